/**
 * The numbering series' store: where each document series of an account and financial year
 * starts. The domains that number documents read it through `firstNumber`; the routes are in
 * `numbering.ts`. A number is issued as the larger of the series' first number and one past the
 * highest number used.
 */
import type { StandinState } from '../state.ts';

export const NUMBERING_FIELDS = [
  'firstFeesReceiptNo',
  'firstVoucherNo',
  'firstBursaryVoucherNo',
  'firstOtherReceiptNo',
  'firstInterAccountReceiptNo',
  'firstInterAccountVoucherNo',
] as const;

export type NumberingField = (typeof NUMBERING_FIELDS)[number];

export type StandinNumberingSeries = {
  seriesID: number;
  accountID: number;
  financialYear: string;
} & { [K in NumberingField]: number | null };

export const numberingSeriesOf = (s: StandinState) => s.collection<StandinNumberingSeries>('numberingSeries');

export function seriesOf(s: StandinState, accountID: number, financialYear: string) {
  return numberingSeriesOf(s).find((x) => x.accountID === accountID && x.financialYear === financialYear);
}

/** The first number of one series, or 1 while none is set. */
export function firstNumber(s: StandinState, accountID: number, financialYear: string, field: NumberingField): number {
  const n = seriesOf(s, accountID, financialYear)?.[field];
  return typeof n === 'number' && n > 0 ? n : 1;
}

/** The next number of a series whose highest number in use is `usedMax`. */
export function nextInSeries(
  s: StandinState,
  accountID: number,
  financialYear: string,
  field: NumberingField,
  usedMax: number,
): number {
  return Math.max(usedMax + 1, firstNumber(s, accountID, financialYear, field));
}
