/** The rules of the "Set Current Term" form: names it forms and the financial years it offers. */

export interface TermLike {
  termName?: string | null;
  years?: string[] | null;
}

export interface FinancialYearLike {
  periodName: string;
}

export const MIN_YEAR = 2000;
export const MAX_YEAR = 2100;

/** Year and term number read from a term name such as "2025/2"; empty parts when absent. */
export function parseTermName(termName: string | null | undefined): { year: string; term: string } {
  const match = /^\s*(\d+)\s*\/\s*(\d+)/.exec(termName ?? '');
  return match ? { year: match[1], term: match[2] } : { year: '', term: '' };
}

export const termNameOf = (year: string, term: string) => `${year}/${term}`;

/** The year joined by a slash to the following year: 2025 gives "2025/2026". */
export function generatedFinancialYear(year: string): string {
  return `${year}/${Number(year) + 1}`;
}

export function isYearInRange(year: string): boolean {
  if (!/^\d+$/.test(year)) return false;
  const n = Number(year);
  return n >= MIN_YEAR && n <= MAX_YEAR;
}

/**
 * The financial years offered for a chosen term: those the term belongs to (in the order of all
 * financial years); all of them when the term is unknown or belongs to none; the generated
 * name alone when no financial year exists at all. `autoChoice` is set when exactly one of the
 * term's years is offered.
 */
export function offerForTerm(
  all: readonly FinancialYearLike[],
  terms: readonly TermLike[],
  year: string,
  term: string,
): { offer: string[]; autoChoice?: string } {
  const wanted = termNameOf(year, term);
  const found = terms.find((t) => t.termName === wanted);
  const years = found?.years ?? [];
  if (found && years.length > 0) {
    const offer = all.map((fy) => fy.periodName).filter((name) => years.includes(name));
    return offer.length === 1 ? { offer, autoChoice: offer[0] } : { offer };
  }
  if (all.length === 0) return { offer: [generatedFinancialYear(year)] };
  return { offer: all.map((fy) => fy.periodName) };
}
