/**
 * How a term's and a financial year's save are read back after their answer was lost. A term is named by its year and
 * number ("2026/1"), and the back end holds one term of a name: a new term is the record of the
 * name it sends, an edit the record of the term it changes, and either holds every field sent.
 */
import type { PeriodsRequests, PeriodsResponse, TermRequest, TermResponse } from '@/model/periods';
import { NOT_KEPT, type ReadBackRule } from '@/utils/readBackRule';

export const termNameOf = (sent: Pick<TermRequest, 'term' | 'year'>): string =>
  `${String(sent.year).trim()}/${sent.term}`;

export function termReadBackRule(edits: boolean): ReadBackRule<TermRequest, TermResponse> {
  return {
    key: (t) => t.termName,
    fields: { term: 'term', year: 'year', startDate: 'startDate', endDate: 'endDate', current: 'current' },
    ...(edits ? { edits: termNameOf } : { number: { sent: (s) => [termNameOf(s)], row: (t) => [t.termName] } }),
    live: (t) => t.deleted !== true,
  };
}

/** A financial year as listed, with the id an edit sends back. */
export type ListedYear = PeriodsResponse & { id?: string };

/**
 * How a financial year's save is read back: the back end holds one year of a name, so a new
 * year is the record of the name sent, an edit the record of the id it sends; either holds the
 * dates and terms sent.
 */
export const YEAR_READ_BACK_RULE: ReadBackRule<PeriodsRequests, ListedYear> = {
  key: (y) => y.id ?? y.periodName,
  fields: { periodName: 'periodName', startDate: 'startDate', endDate: 'endDate', terms: 'terms', id: NOT_KEPT },
  number: { sent: (s) => (s.id ? null : [s.periodName]), row: (y) => [y.periodName] },
  edits: (s) => s.id,
};
