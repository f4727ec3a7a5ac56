/**
 * What the vouchers, imprests and orders lists share: the description lines, the spreadsheet
 * file name, the calendar-day range test, the fixed payment-mode choices, the votehead share of
 * a record's lines (in cents) and the default account.
 */
import { dateKeyOf, localDateKey } from '@/utils/dates';
import { fromCents, toCents } from '@/utils/money';
import type { FilterOption } from '@/components/report/defineReport';
import type { AccountsResponse } from '@/model/accounts';
import { figure } from '@/components/recordHeadings';

export { reportDate } from '@/views/Reports/billsReportRules';

/** The headings of a record's priced lines in its details (an order's, a bill's). */
export const PRICED_ITEM_HEADINGS = ['Description', figure('Quantity'), figure('Unit Price'), figure('Total')];

/** The parts that apply, joined by " • "; empty when none applies. */
export function joinInfo(parts: readonly (string | false | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' • ');
}

/**
 * The text of a description line as it may stand in a file name: trimmed; the characters that
 * no file name may hold (< > : " / \ | ? * and U+0000 to U+001F) removed; each run of white
 * space one "_"; the first 40 characters.
 */
export function buildSafeFileNamePart(text: string): string {
  return (
    String(text ?? '')
      .trim()
      // eslint-disable-next-line no-control-regex
      .replace(/[<>:"/\\|?*\u0000-\u001f]/g, '')
      .replace(/\s+/g, '_')
      .slice(0, 40)
  );
}

/** "<prefix><lines or All>_<YYYY-MM-DD>", the date that of the export, local. */
export function listFileName(prefix: string, reportInfo: string, periodInfo: string, now: Date = new Date()): string {
  const joined = [reportInfo, periodInfo].filter(Boolean).join('_');
  return `${prefix}${joined ? buildSafeFileNamePart(joined) : 'All'}_${localDateKey(now)}`;
}

/** Whether a record's date falls on a day from `start` to `end`, both whole days; no test unless both are set. */
export function inDayRange(value: unknown, start: string, end: string): boolean {
  if (!start || !end) return true;
  const day = typeof value === 'string' || value instanceof Date ? dateKeyOf(value) : null;
  return !!day && day >= start && day <= end;
}

export const PAYMODE_OPTIONS: FilterOption[] = [
  { label: 'Cash', value: 'CASH' },
  { label: 'Cheque', value: 'CHEQUE' },
  { label: 'Bank Transfer', value: 'BANK_TRANSFER' },
  { label: 'Other', value: 'OTHER' },
];

/** The sum of the lines on one votehead, in shillings worked in cents; 0 without a votehead. */
export function voteheadShare(
  items: readonly { voteheadID?: number | null; amount?: unknown }[] | null | undefined,
  voteheadID: number | '' | null | undefined,
): number {
  if (voteheadID === '' || voteheadID === null || voteheadID === undefined) return 0;
  let cents = 0;
  for (const item of items ?? []) {
    if (Number(item.voteheadID) !== Number(voteheadID)) continue;
    const c = toCents(item.amount ?? 0);
    if (Number.isFinite(c)) cents += c;
  }
  return fromCents(cents);
}

/** Whether a record has a line of the votehead whose amount is above 0. */
export function hasVoteheadLine(
  items: readonly { voteheadID?: number | null; amount?: unknown }[] | null | undefined,
  voteheadID: number,
): boolean {
  return (items ?? []).some((i) => Number(i.voteheadID) === voteheadID && (toCents(i.amount ?? 0) || 0) > 0);
}

/** The first account flagged `feeAccount`, else the first account; none when there is none. */
export function defaultAccount(accounts: readonly AccountsResponse[]): AccountsResponse | undefined {
  return accounts.find((a) => a.feeAccount) ?? accounts[0];
}

/** A count and its word: "1 imprest", "2 imprests"; `always` keeps the plural ("1 orders"). */
export function countWord(n: number, word: string, always = false): string {
  return `${n} ${word}${always || n !== 1 ? 's' : ''}`;
}

/** A text as shown in the details, "N/A" when empty. */
export function orNA(v: unknown): string {
  return v === null || v === undefined || String(v).trim() === '' ? 'N/A' : String(v);
}

/** A value as its text, empty when missing. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
