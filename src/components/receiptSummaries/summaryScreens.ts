/**
 * What the receipt summary screens work out for themselves: the tab of the Summaries screen
 * from the address, the default date range, the fee account, and the checks of the filters.
 */
import { localDateKey } from '@/utils/dates';
import type { LocationQuery } from 'vue-router';
import type { AccountsResponse } from '@/model/accounts';

export type SummaryTab = 'daily' | 'receipt' | 'by-range';

export const SUMMARY_TABS: ReadonlyArray<{ key: SummaryTab; label: string }> = [
  { key: 'daily', label: 'Daily Summary' },
  { key: 'receipt', label: 'Receipt Summary' },
  { key: 'by-range', label: 'By Receipt Range' },
];

const RECEIPT_TAB = new Set(['receipt', 'receipts', 'receipt-summary']);
const RANGE_TAB = new Set(['by-range', 'range', 'receipt-range', 'by-receipt-range']);

/** The active tab from the `tab` of the query: a missing, empty or repeated value shows the daily tab. */
export function summaryTabOf(tab: LocationQuery[string] | undefined): SummaryTab {
  if (typeof tab !== 'string') return 'daily';
  if (RECEIPT_TAB.has(tab)) return 'receipt';
  if (RANGE_TAB.has(tab)) return 'by-range';
  return 'daily';
}

/** Whether the address lacks a tab (none, or an empty one) and is to be given "daily". */
export function tabMissing(tab: LocationQuery[string] | undefined): boolean {
  return tab === undefined || tab === null || tab === '' || (Array.isArray(tab) && tab.length === 0);
}

/** From the first day of the month before the current one to today, local days. */
export function defaultSummaryRange(now = new Date()): [string, string] {
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return [localDateKey(first), localDateKey(now)];
}

/** The first account, in the order received, that receives school fees. */
export function feeAccountOf(accounts: AccountsResponse[]): AccountsResponse | undefined {
  return accounts.find((a) => a.feeAccount === true);
}

/** A receipt number as typed: a whole number above 0, else null. */
export function receiptNumberOf(text: unknown): number | null {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Present, numeric and above 0 (a fraction passes here; Generate refuses it). */
export function receiptNumberEntered(text: unknown): boolean {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  return raw !== '' && Number.isFinite(Number(raw)) && Number(raw) > 0;
}

/** The back end's own message of a failed request, else the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  return typeof data?.message === 'string' && data.message.trim() ? data.message : fallback;
}

/** What a summary screen's Print and Download menu (Excel, PDF) run. */
export interface SummaryScreenOutputs {
  print: () => unknown;
  excel: () => unknown;
  pdf: () => unknown;
}
