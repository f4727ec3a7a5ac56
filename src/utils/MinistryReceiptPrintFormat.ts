/**
 * What the three ministry-style receipt layouts (LEDRA_1, LEDRA_2, LEDRA_3) share: the text
 * helpers, their money and date forms, the amount in words, and the votehead rows of the
 * receipt's account. Pure functions; every amount is worked in cents.
 */
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { VotesResponse } from '@/model/accounts';
import { amountInWords } from '@/utils/amountInWords';
import { MONTH_SHORT_NAMES, dateKeyOf } from '@/utils/dates';
import { formatCents, toCents } from '@/utils/money';
import { safeImageSource } from '@/utils/html';
import { DEFAULT_RECEIPT_LOGO } from '@/utils/SimpleReceiptPrintFormat';

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function upper(value: unknown): string {
  return text(value).toUpperCase();
}

/** Present and not only blanks. */
export function given(value: unknown): boolean {
  return text(value).trim() !== '';
}

/** Cents of an amount; a missing or unreadable amount counts as 0. */
export function centsOf(value: unknown): number {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

/** Comma grouping, two decimals, a minus sign for negatives: 12,500.00; -500.00. */
export function money(value: unknown): string {
  return formatCents(centsOf(value));
}

/** The receipt's own date as "YYYY-MM-DD"; a receipt without a date cannot be laid out. */
export function receiptDateKey(receipt: ReceiptDAO): string {
  const key = dateKeyOf(receipt?.receiptDate);
  if (!key) throw new Error(`Receipt ${text(receipt?.receiptNo)} has no valid date: ${text(receipt?.receiptDate)}`);
  return key;
}

/** "05-Mar-2025", month names from the fixed English table. */
export function dayMonthYear(key: string): string {
  const [y, m, d] = key.split('-');
  return `${d}-${MONTH_SHORT_NAMES[Number(m) - 1]}-${y}`;
}

/**
 * The amount in capitals with the layout's closing words. The cents are kept: "… SHILLINGS AND
 * FIFTY CENTS ONLY". An amount of 0 or none gives "ZERO SHILLINGS ONLY".
 */
export function shillingsInWords(amount: unknown): string {
  return amountInWords(centsOf(amount) / 100, { upperCase: true });
}

/** The logo when it is image data or a shipped file, else the application's own. */
export function logoSource(src: string | undefined): string {
  return safeImageSource(src) || DEFAULT_RECEIPT_LOGO;
}

export function sameName(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

function hasID(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

/** Whether a votehead is one of the fee-structure voteheads (same id, or same name in any case). */
export function isStructureVotehead(
  vote: { voteheadID?: unknown; voteheadName?: unknown },
  structureVoteheads: VotesResponse[],
): boolean {
  return (Array.isArray(structureVoteheads) ? structureVoteheads : []).some(
    (s) => (hasID(vote.voteheadID) && s.voteheadID === vote.voteheadID) || sameName(s.voteheadName, vote.voteheadName),
  );
}

export interface AccountVoteheadRow {
  voteheadID?: number;
  voteheadName: string;
  cents: number;
  /** False for a row made from lines that name no votehead of the account. */
  ofAccount: boolean;
}

/**
 * One row per votehead of the account, in the back end's order, holding the sum of the lines
 * that belong to it: by `voteheadID`, else by name in any letter case. Lines that match none of
 * the account's voteheads follow as rows of their own (one per name), so that the rows always add
 * up to the lines, and the lines to the receipt.
 */
export function accountVoteheadRows(allItems: ReceiptItem[], allVoteheads: VotesResponse[]): AccountVoteheadRow[] {
  const rows: AccountVoteheadRow[] = (Array.isArray(allVoteheads) ? allVoteheads : [])
    .filter((v) => v)
    .map((v) => ({ voteheadID: v.voteheadID, voteheadName: text(v.voteheadName), cents: 0, ofAccount: true }));
  const extra: AccountVoteheadRow[] = [];
  for (const item of Array.isArray(allItems) ? allItems : []) {
    if (!item) continue;
    const cents = centsOf(item.amount);
    const name = text(item.voteheadName);
    const row =
      (hasID(item.voteheadID) ? rows.find((r) => r.voteheadID === item.voteheadID) : undefined) ??
      rows.find((r) => sameName(r.voteheadName, name)) ??
      (hasID(item.voteheadID) ? extra.find((r) => r.voteheadID === Number(item.voteheadID)) : undefined) ??
      extra.find((r) => sameName(r.voteheadName, name));
    if (row) row.cents += cents;
    else
      extra.push({
        voteheadID: hasID(item.voteheadID) ? Number(item.voteheadID) : undefined,
        voteheadName: name,
        cents,
        ofAccount: false,
      });
  }
  return [...rows, ...extra];
}

/** Non-zero amounts with their sign; 0 prints as the empty text. */
export function moneyOrEmpty(cents: number): string {
  return cents === 0 ? '' : formatCents(cents);
}
