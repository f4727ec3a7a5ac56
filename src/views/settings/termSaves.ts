/**
 * How a term's save is read back after its answer was lost. A term is named by its year and
 * number ("2026/1"), and the back end holds one term of a name: a new term is the record of the
 * name it sends, an edit the record of the term it changes, and either holds every field sent.
 */
import type { TermRequest, TermResponse } from '@/model/periods';
import type { ReadBackRule } from '@/utils/readBackRule';

export const termNameOf = (sent: Pick<TermRequest, 'term' | 'year'>): string => `${String(sent.year).trim()}/${sent.term}`;

export function termReadBackRule(edits: boolean): ReadBackRule<TermRequest, TermResponse> {
  return {
    key: (t) => t.termName,
    fields: { term: 'term', year: 'year', startDate: 'startDate', endDate: 'endDate', current: 'current' },
    ...(edits ? { edits: termNameOf } : { number: { sent: (s) => [termNameOf(s)], row: (t) => [t.termName] } }),
    live: (t) => t.deleted !== true,
  };
}

/**
 * The words of a refusal that says the name, number or phone sent is already held: a second
 * save refused so may be proof that the first was kept. Nothing for any other refusal.
 */
export function heldKeyWords(error: unknown): string | undefined {
  const status = (error as { status?: number; response?: { status?: number } } | null)?.response?.status;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || (status !== undefined && status >= 500)) return undefined;
  return /already (exists|registered|taken|in use)|duplicate/i.test(message) ? message : undefined;
}
