/**
 * The numbering settings page's rules: which first numbers an account offers, how a typed first
 * number is read, the body of a save, the renumbering dialogs' defaults and their confirmation.
 */
import type { AccountsResponse } from '@/model/accounts';
import type { PeriodsResponse } from '@/model/periods';
import {
  NUMBERING_FIELDS,
  type NumberingField,
  type NumberingNumbers,
  type NumberingSeriesRequest,
} from '@/model/numbering';
import { formatDayMonthYear } from '@/utils/dates';

export interface NumberingFieldShown {
  field: NumberingField;
  label: string;
  feeOnly: boolean;
}

/** The fields in the order the page shows them. */
export const NUMBERING_FIELDS_SHOWN: readonly NumberingFieldShown[] = [
  { field: 'firstFeesReceiptNo', label: 'Fees Receipt No', feeOnly: true },
  { field: 'firstOtherReceiptNo', label: 'Other Receipt No', feeOnly: false },
  { field: 'firstVoucherNo', label: 'Payment Voucher No', feeOnly: false },
  { field: 'firstBursaryVoucherNo', label: 'Bursary Voucher No', feeOnly: true },
  { field: 'firstInterAccountReceiptNo', label: 'Inter-Account Receipt No', feeOnly: false },
  { field: 'firstInterAccountVoucherNo', label: 'Inter-Account Voucher No', feeOnly: false },
];

export function fieldsFor(feeAccount: boolean): NumberingFieldShown[] {
  return NUMBERING_FIELDS_SHOWN.filter((f) => feeAccount || !f.feeOnly);
}

export const FIRST_NUMBER_ERROR = 'Enter a positive whole number';

/** A typed first number: empty is not set; anything but a positive whole number is refused. */
export function readFirstNumber(text: string): { value: number | null; error: string } {
  const t = text.trim();
  if (t === '') return { value: null, error: '' };
  if (!/^\d+$/.test(t)) return { value: null, error: FIRST_NUMBER_ERROR };
  const n = Number(t);
  if (!Number.isSafeInteger(n) || n < 1) return { value: null, error: FIRST_NUMBER_ERROR };
  return { value: n, error: '' };
}

export type NumberTexts = Record<NumberingField, string>;

export function emptyTexts(): NumberTexts {
  return Object.fromEntries(NUMBERING_FIELDS.map((f) => [f, ''])) as NumberTexts;
}

/** The series (or a save's numbers) as the fields' texts; a number the series lacks is empty. */
export function textsOf<Series extends NumberingNumbers>(series: Series | null): NumberTexts {
  const texts = emptyTexts();
  if (!series) return texts;
  for (const f of NUMBERING_FIELDS) {
    const n = series[f];
    texts[f] = typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
  }
  return texts;
}

/** The save of one row: all six keys, null where not set; null when a field is refused. */
export function seriesRequest(
  accountID: number,
  financialYear: string,
  texts: NumberTexts,
): NumberingSeriesRequest | null {
  const request: NumberingSeriesRequest = { accountID, financialYear };
  for (const f of NUMBERING_FIELDS) {
    const { value, error } = readFirstNumber(texts[f]);
    if (error) return null;
    request[f] = value;
  }
  return request;
}

/** The renumbering dialogs' default account: the first fee account, else the first account. */
export function defaultAccountID(accounts: AccountsResponse[]): number | null {
  return (accounts.find((a) => a.feeAccount) ?? accounts[0])?.accountID ?? null;
}

/** The default year: the current one, else the filter's, else the first of the list. */
export function defaultFinancialYear(current: string, filterYear: string, years: PeriodsResponse[]): string {
  return current || filterYear || years[0]?.periodName || '';
}

/** The question asked before a renumbering: numbers already printed change. */
export function reorderQuestion(
  kind: 'receipt' | 'voucher',
  accountName: string,
  financialYear: string,
  startDate = '',
): string {
  const what = kind === 'receipt' ? 'receipts' : 'payment vouchers';
  const from = startDate ? ` from ${formatDayMonthYear(startDate)}` : ' (the whole year)';
  return `Renumber the ${what} of ${accountName} in ${financialYear}${from}? Numbers already printed will change.`;
}
