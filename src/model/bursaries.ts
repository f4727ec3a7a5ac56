/** Bursaries as the back end keeps them: received from a donor, given out to students and clients. */
import type { ReceiptDAO } from './receipts';
import type { VoucherDAO } from './vouchers';

export interface BursaryResponse {
  bursaryID: number;
  bursaryDate: string;
  donorName: string;
  donorID?: number;
  amount?: number;
  /** Given out so far in awards and client payments. */
  paidAmount?: number;
  termName?: string;
  financialYear?: string;
  paymode?: string;
  paymodeNo?: string;
  enteredByName?: string;
  deleted?: boolean;
  bankAccountID?: number | null;
  bankAccountName?: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  /** The donor receipt's number. */
  receiptNo?: number | null;
  voucherNo?: number | null;
  /** The bursary's payments to clients; deleted ones are not printed. */
  vouchers?: VoucherDAO[];
  /** The awards to students, older first. */
  studentReceipts?: ReceiptDAO[];
  [field: string]: unknown;
}

/** The body that records a received bursary. */
export interface BursaryRequest {
  donorID: number;
  bursaryDate: string;
  amount: number;
  paidAmount: number;
  paymode: string;
  paymodeNo: string;
  termName: string;
  financialYear: string;
  description: string;
  bankAccountID?: number | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
}

/** One award to a student (with `admNo`) or one payment to a client (with `clientID` and `items`). */
export interface BursaryStudentRequest {
  bursaryID: number;
  admNo?: number;
  clientID?: number;
  amount: number;
  termName?: string;
  financialYear?: string;
  receiptDate?: string;
  items?: Array<{ amount: number; voteheadID: number }>;
}

export type BursaryClientRequest = Required<
  Pick<BursaryStudentRequest, 'bursaryID' | 'clientID' | 'amount' | 'items'>
> &
  Pick<BursaryStudentRequest, 'termName' | 'financialYear' | 'receiptDate'>;

export interface FixMismatchResult {
  fixedCount: number;
  remainingCount: number;
}
