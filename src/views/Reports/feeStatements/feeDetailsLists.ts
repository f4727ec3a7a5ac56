/**
 * The list tabs of a student's fee details dialog (the votehead breakdown, invoices, receipts,
 * charges, discounts, refunds) as declarations: the heading and cell text of each column, which figures are owed
 * (red) and which records are reversed or deleted. `FeeDetailsList.vue` draws any of them.
 */
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { ReceiptDAO } from '@/model/receipts';
import type { ChargeResponse } from '@/model/charges';
import type { DiscountsResponse } from '@/model/discounts';
import type { Refund } from '@/model/refunds';
import type { FeeBalanceDetail } from '@/model/students';
import { formatMoney, toCents } from '@/utils/money';
import { shortDate } from '@/views/students/profile/profileRules';

/**
 * One column for records of type R. Each function gets the whole row, not a single field, so a
 * cell or flag can draw on any part of the record. The three optional members may be absent, which
 * has to be read as "no": a column without `owed` has no red figures.
 */
export interface DetailsColumn<R> {
  label: string;
  text: (row: R) => string;
  /** A figure: right-aligned. */
  num?: boolean;
  /** Red when this holds (a balance still owed). */
  owed?: (row: R) => boolean;
  /** A status badge: off (red) when this holds. */
  off?: (row: R) => boolean;
}

/**
 * A missing value counts as 0 and the comparison is strict, so a settled or prepaid (negative)
 * balance is not marked as owed.
 */
export const owed = (value: unknown): boolean => toCents(value ?? 0) > 0;
/**
 * Only null, undefined and blank text become "N/A"; a 0 stays "0". The trim serves the test alone,
 * so " AB " is returned with its spaces.
 */
export const orNA = (value: unknown): string =>
  value === null || value === undefined || String(value).trim() === '' ? 'N/A' : String(value);

/**
 * Builds the closing Status column shared by four of the lists. R is inferred from the array the
 * call stands in, and its constraint admits only records with a `deleted` flag.
 */
const status = <R extends { deleted?: boolean | null }>(offText: string): DetailsColumn<R> => ({
  label: 'Status',
  // Wording and badge read the same flag, so they cannot disagree: null or undefined gives
  // "ACTIVE" with `off` false.
  text: (row) => (row.deleted ? offText : 'ACTIVE'),
  off: (row) => !!row.deleted,
});

/**
 * Only the last column passes `owed`; a positive B/F or Budget is a plain figure. The `?? ''`
 * keeps a missing name from printing as "undefined".
 */
export const VOTEHEAD_COLUMNS: DetailsColumn<FeeBalanceDetail>[] = [
  { label: 'Votehead', text: (d) => String(d.voteheadName ?? '') },
  { label: 'B/F', num: true, text: (d) => formatMoney(d.balBF) },
  { label: 'Budget', num: true, text: (d) => formatMoney(d.budget) },
  { label: 'Paid', num: true, text: (d) => formatMoney(d.paid) },
  { label: 'Balance', num: true, text: (d) => formatMoney(d.balance), owed: (d) => owed(d.balance) },
];

/**
 * Status here is the record's own `invoiceStatus` text, not the shared badge column, so it has no
 * `off` rule.
 */
export const INVOICE_COLUMNS: DetailsColumn<FeesInvoiceDTO>[] = [
  { label: 'Invoice #', text: (r) => String(r.invoiceNumber ?? '') },
  { label: 'Date', text: (r) => shortDate(r.invoiceDate) },
  { label: 'Term', text: (r) => String(r.termName ?? '') },
  { label: 'Amount', num: true, text: (r) => formatMoney(r.invoiceAmount) },
  { label: 'Balance', num: true, text: (r) => formatMoney(r.invoiceBalance), owed: (r) => owed(r.invoiceBalance) },
  { label: 'Status', text: (r) => String(r.invoiceStatus ?? '') },
];

/**
 * The same `deleted` flag is worded "REVERSED" for receipts, where the other lists say "DELETED".
 */
export const RECEIPT_COLUMNS: DetailsColumn<ReceiptDAO>[] = [
  { label: 'Receipt #', text: (r) => String(r.receiptNo ?? '') },
  { label: 'Date', text: (r) => shortDate(r.receiptDate) },
  { label: 'Term', text: (r) => String(r.termName ?? '') },
  { label: 'Amount', num: true, text: (r) => formatMoney(r.amount) },
  { label: 'Mode', text: (r) => String(r.mode ?? '') },
  status('REVERSED'),
];

export const CHARGE_COLUMNS: DetailsColumn<ChargeResponse>[] = [
  { label: 'Date', text: (c) => shortDate(c.chargeDate) },
  { label: 'Votehead', text: (c) => String(c.voteheadName ?? '') },
  { label: 'Description', text: (c) => String(c.description ?? '') },
  { label: 'Term', text: (c) => String(c.term ?? '') },
  { label: 'Amount', num: true, text: (c) => formatMoney(c.amount) },
  status('DELETED'),
];

/**
 * Gaps show as "N/A" here, the date included through the second argument of `shortDate`, and a
 * missing amount is formatted as 0.
 */
export const DISCOUNT_COLUMNS: DetailsColumn<DiscountsResponse>[] = [
  { label: 'Date', text: (d) => shortDate(d.discountDate, 'N/A') },
  { label: 'Description', text: (d) => orNA(d.description) },
  { label: 'Term', text: (d) => orNA(d.term) },
  { label: 'Amount', num: true, text: (d) => formatMoney(d.amount ?? 0) },
  { label: 'Ref No', text: (d) => orNA(d.refNo) },
  status('DELETED'),
];

/**
 * The two payment columns fall back to "N/A", while a missing term leaves its cell blank.
 */
export const REFUND_COLUMNS: DetailsColumn<Refund>[] = [
  { label: 'Date', text: (r) => shortDate(r.refundDate) },
  { label: 'Term', text: (r) => String(r.term ?? '') },
  { label: 'Amount', num: true, text: (r) => formatMoney(r.amount) },
  { label: 'Mode', text: (r) => orNA(r.paymode) },
  { label: 'Mode No', text: (r) => orNA(r.paymodeNo) },
  status('DELETED'),
];
