/**
 * What every HTML receipt layout starts from: the school record's shape, the default logo, the
 * text helpers, the rule type that picks the votehead rows, and `htmlReceiptLayout`, which turns
 * a layout written against one input record into the twelve positional inputs the layout table
 * calls every layout with.
 */
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { VotesResponse } from '@/model/accounts';
import { safeImageSource } from '@/utils/html';
import { toCents } from '@/utils/money';

/** The school record as stored under `schoolDetails`; every field may be missing. */
export interface ReceiptSchoolDetails {
  schoolName?: string;
  county?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
  [field: string]: unknown;
}

/** The application's own default logo picture. */
export const DEFAULT_RECEIPT_LOGO = '/LOGO.png';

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

export function sameName(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** The logo when it is image data or a shipped file, else the application's own. */
export function logoSource(src: string | undefined): string {
  return safeImageSource(src) || DEFAULT_RECEIPT_LOGO;
}

/** How a layout picks its rows from the receipt's lines and the account's voteheads. */
export type VoteheadRowRule<Row> = (
  allItems: ReceiptItem[],
  allVoteheads: VotesResponse[],
  showAllVotesOnReceipt: boolean,
  isFeesAccount?: boolean,
  structureVoteheads?: VotesResponse[],
) => Row[];

/** The inputs of one receipt print, the school record never missing. */
export interface ReceiptLayoutInput {
  receipt: ReceiptDAO;
  school: ReceiptSchoolDetails;
  receiptDate: string;
  schoolLogo: string;
  isFeesAccount: boolean;
  showYearBalanceOnReceipt: boolean;
  center_a5: boolean;
  watermarkSrc: string;
  /** The rows a layout's rule picks from this print's lines and voteheads. */
  rowsBy<Row>(rule: VoteheadRowRule<Row>): Row[];
}

/** The texts every layout prints the same way when the record leaves them out. */
export function receiptFallbacks(input: ReceiptLayoutInput) {
  const { receipt, school } = input;
  return {
    county: `${upper(school.county)} COUNTY`,
    schoolName: given(school.schoolName) ? upper(school.schoolName) : 'SCHOOL NAME',
    payee: given(receipt.payeeName) ? upper(receipt.payeeName) : 'N/A',
    servedBy: given(receipt.createdBy) ? upper(receipt.createdBy) : 'N/A',
    modeNo: given(receipt.modeNo) ? text(receipt.modeNo) : '-',
  };
}

/** A layout written against one input record, called with the layout table's positional inputs. */
export function htmlReceiptLayout(build: (input: ReceiptLayoutInput) => string) {
  return (
    receipt: ReceiptDAO,
    schoolDetails: ReceiptSchoolDetails,
    receiptDate: string,
    allItems: ReceiptItem[],
    allVoteheads: VotesResponse[],
    showAllVotesOnReceipt: boolean,
    schoolLogo: string = DEFAULT_RECEIPT_LOGO,
    isFeesAccount = false,
    structureVoteheads: VotesResponse[] = [],
    showYearBalanceOnReceipt = false,
    center_a5 = false,
    watermarkSrc = '',
  ): string =>
    build({
      receipt,
      school: schoolDetails ?? {},
      receiptDate,
      schoolLogo,
      isFeesAccount,
      showYearBalanceOnReceipt,
      center_a5,
      watermarkSrc,
      rowsBy: (rule) => rule(allItems, allVoteheads, showAllVotesOnReceipt, isFeesAccount, structureVoteheads),
    });
}

/** Every HTML receipt layout takes these twelve inputs, in this order. */
export type HtmlReceiptLayout = ReturnType<typeof htmlReceiptLayout>;
