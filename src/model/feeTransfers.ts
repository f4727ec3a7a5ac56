/** Fee transfers: fees paid by one student moved to another student's account. */

/** One transfer; also the body of create (the screen sends the six fields it fills). */
export interface FeesTransferDAO {
  transferID?: number;
  transferFromAdmNo: number;
  transferFromName?: string;
  transferToAdmNo: number;
  transferToName?: string;
  amount: number;
  /** "YYYY-MM-DD" */
  transferDate: string;
  termName: string;
  financialYear: string;
  enteredByID?: string;
  enteredByName?: string;
  /** The refund made on the source's account. */
  refundID?: number;
  /** That refund's payment voucher. */
  voucherID?: number;
  voucherNo?: number;
  /** The fee receipt made for the destination. */
  receiptID?: number;
  deleted?: boolean;
}
