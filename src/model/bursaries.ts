/** A bursary as the back end answers it: the fields the bursary voucher prints read. */
import type { ReceiptDAO } from './receipts';
import type { VoucherDAO } from './vouchers';

export interface BursaryResponse {
  bursaryID: number;
  bursaryDate: string;
  donorName: string;
  paymode?: string;
  paymodeNo?: string;
  enteredByName?: string;
  /** The bursary's payments to clients; deleted ones are not printed. */
  vouchers?: VoucherDAO[];
  /** The awards to students. */
  studentReceipts?: ReceiptDAO[];
  [field: string]: unknown;
}
