/**
 * How a term's save is read back after its answer was lost. A term is named by its year and
 * number ("2026/1"), and the back end holds one term of a name: a new term is the record of the
 * name it sends, an edit the record of the term it changes, and either holds every field sent.
 */
import type { TermRequest, TermResponse } from '@/model/periods';
import type { ReadBackRule } from '@/utils/readBackRule';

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
