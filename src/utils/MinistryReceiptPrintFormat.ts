/**
 * What the three ministry-style receipt layouts (LEDRA_1, LEDRA_2, LEDRA_3) share: the text
 * helpers, their money and date forms, the amount in words, and the votehead rows of the
 * receipt's account. Pure functions; every amount is worked in cents.
 */
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { VotesResponse } from '@/model/accounts';
import { amountInWords } from '@/utils/amountInWords';
import { MONTH_SHORT_NAMES, dateKeyOf } from '@/utils/dates';
import { formatCents } from '@/utils/money';
import { centsOf, sameName, text, type VoteheadRowRule } from '@/utils/receiptLayout';

export { centsOf, given, logoSource, sameName, text, upper } from '@/utils/receiptLayout';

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

/**
 * A row rule over the account's votehead rows: every row when every votehead is to be shown,
 * otherwise the rows `keep` accepts.
 */
export function accountRowsRule(
  keep: (row: AccountVoteheadRow, isFeesAccount: boolean, structureVoteheads: VotesResponse[]) => boolean,
): VoteheadRowRule<AccountVoteheadRow> {
  return (allItems, allVoteheads, showAllVotesOnReceipt, isFeesAccount = false, structureVoteheads = []) => {
    const rows = accountVoteheadRows(allItems, allVoteheads);
    return showAllVotesOnReceipt ? rows : rows.filter((row) => keep(row, isFeesAccount, structureVoteheads));
  };
}

/** Non-zero amounts with their sign; 0 prints as the empty text. */
export function moneyOrEmpty(cents: number): string {
  return cents === 0 ? '' : formatCents(cents);
}

function boxSide(center: boolean): string {
  return center ? 'margin-left: auto; margin-right: auto;' : 'margin-left: 0; margin-right: auto;';
}

/** The page text and the A5 receipt box, at the sheet's left edge or centred; `rest` ends the box's rule. */
export function a5BoxCss(center: boolean, rest: string): string {
  return `body { margin: 0; font-family: Arial, Helvetica, sans-serif; color: #000; }
.receipt-box {
  position: relative; box-sizing: border-box; width: 148mm; height: 210mm; margin-top: 5px; ${boxSide(center)}
  ${rest}
}`;
}

/** On paper the box sits at the top of an A4 sheet, its footer pinned `inset` pixels from the box's edges. */
export function a5OnA4PrintCss(center: boolean, inset: number, extra = ''): string {
  return `@media print {
  @page { size: A4; margin: 0; }
  body { width: 210mm; height: 297mm; margin: 0; }
  .receipt-box { width: 143mm; height: 205mm; margin-top: 0; ${boxSide(center)} }
  .content { padding-bottom: 40px; }
  .footer { position: absolute; left: ${inset}px; right: ${inset}px; bottom: ${inset}px; }${extra}
}`;
}
