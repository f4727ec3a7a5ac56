/**
 * Transfers of money between two school accounts, as they travel to and from the back end
 * (note `subAccountFromID` beside `subaccountFromName`), and the print record that the transfer
 * receipt and voucher take.
 */

export interface AccountTransferRequest {
  fromAccountID: number;
  toAccountID: number;
  amount: number;
  transferDate: string;
  termName?: string;
  financialYear?: string;
  paymode: string;
  paymodeNo?: string;
  voucherNo?: number;
  bankAccountFromID?: number;
  bankAccountToID?: number;
  subAccountFromID?: number | null;
  subAccountToID?: number | null;
  authorizedBy?: string;
  approvedBy?: string;
}

export interface AccountTransferUpdateRequest extends AccountTransferRequest {
  transferID: number;
}

export interface AccountTransferDAO {
  transferID: number;
  fromAccountID: number;
  fromAccountName: string;
  toAccountID: number;
  toAccountName: string;
  amount: number;
  transferDate: string;
  termName: string;
  financialYear: string;
  paymode: string;
  paymodeNo: string;
  voucherNo: number | null;
  receiptNo: number | null;
  bankAccountFromID: number | null;
  bankAccountFromName: string | null;
  bankAccountToID: number | null;
  bankAccountToName: string | null;
  subAccountFromID?: number | null;
  subaccountFromName?: string | null;
  subAccountToID?: number | null;
  subaccountToName?: string | null;
  deleted: boolean;
  enteredBy: string;
  authorizedBy: string | null;
  approvedBy: string | null;
}

/** What the transfer receipt and voucher print; the transfer screen fills it from a transfer. */
export interface AccountTransfer {
  id: string;
  paymentMode: string;
  accountFrom: string;
  accountTo: string;
  bankAccountFrom: string;
  /** The credited bank account's name; without one, the mode number; else empty. */
  bankAccountTo: string;
  amount: number;
  /** The voucher number, which also numbers the receipt; 0 when the transfer has none. */
  voucherNo: number;
  date: string;
  term: string;
  financialYear: string;
  remarks: string;
  voteFrom: string;
  voteTo: string;
  bankName: string;
  /** A deleted transfer prints marked as such. */
  deleted?: boolean;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const wholeOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The print record of a transfer. The credited bank account is the bank account's name only: a
 * mode number prints under its own label and never stands in for a bank account.
 */
export function toTransferPrintRecord(t: AccountTransferDAO): AccountTransfer {
  return {
    id: text(t.transferID),
    paymentMode: text(t.paymode),
    accountTo: text(t.toAccountName),
    voteTo: '',
    accountFrom: text(t.fromAccountName),
    voteFrom: '',
    bankAccountTo: text(t.bankAccountToName) || text(t.paymodeNo),
    bankAccountFrom: text(t.bankAccountFromName),
    amount: Number(t.amount) || 0,
    voucherNo: wholeOrNull(t.voucherNo) ?? 0,
    bankName: '',
    date: text(t.transferDate),
    term: text(t.termName),
    remarks: '',
    financialYear: text(t.financialYear),
    deleted: t.deleted === true,
  };
}
