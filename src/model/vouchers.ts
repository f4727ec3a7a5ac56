/**
 * Payment vouchers as they travel between the back end and the screens: the saved voucher, its
 * payment modes and votehead lines, the rows of a payee's pending bill items, import conflicts,
 * and the one builder of the create request that both entry screens send.
 *
 * Amounts are shillings as the back end sends them; sums are worked in cents.
 */
import { fromCents, sumCents, toCents } from '@/utils/money';

/** One payment mode of a voucher. Entries with `deleted` true count nowhere. */
export interface VoucherPaymodeDAO {
  /** A `receiptMode` of the receipt-mode list. */
  paymode: string;
  /** Cheque number, transfer reference and the like; "" when there is none. */
  paymodeNo: string;
  isCash: boolean;
  amount: number;
  /** Set by the back end; never sent. */
  deleted?: boolean;
}

/** One votehead line of a voucher. */
export interface VoucherItemDAO {
  itemID?: number | null;
  voucherID?: number | null;
  description: string;
  /** The particulars under the name the assign-details request uses. */
  particular?: string;
  voteheadID: number;
  voteheadName: string;
  voteheadPriority?: number | null;
  /** Older lines carry the votehead's priority here. */
  priority?: number | null;
  /** The bill item this line pays; 0 or absent when it pays none. */
  billItemID?: number;
  amount: number;
}

/** A saved payment voucher (a voucher being entered carries `voucherID` 0). */
export interface VoucherDAO {
  voucherID: number;
  voucherNo: number;
  supplierID: number;
  supplierName: string;
  paymentDate: string;
  termName: string;
  financialYear: string;
  accountID: number;
  accountName: string;
  /** Null when every payment mode is cash. */
  bankAccountID: number | null;
  bankAccountName: string;
  clientAccountNo?: string | null;
  supplierPhone?: string | null;
  supplierAddress?: string | null;
  bankSubAccountID?: number | null;
  bankSubaccountName?: string | null;
  subAccountID?: number | null;
  /** Filled by the back end; never sent. */
  subaccountName?: string | null;
  /** Empty on vouchers kept in the older single-mode form. */
  paymodes: VoucherPaymodeDAO[];
  description: string;
  amount: number;
  deleted?: boolean;
  deleteReason?: string;
  deleteBy?: string;
  enteredBy: string;
  authorizedBy: string;
  approvedBy: string;
  isCashVoucher?: boolean;
  items: VoucherItemDAO[];
  /** The single mode of a voucher in the older form. */
  paymode?: string;
  paymodeNo?: string;
  /** Bursary vouchers may also name the payee and the donor. */
  payeeName?: string;
  donorName?: string;
}

/** A row of a payee's pending bill items on the payment voucher screen. */
export interface VoucherItemDisplay extends VoucherItemDAO {
  billDescription: string;
  billDate: string;
  /** What is left to pay on the bill item: the most the row may pay. */
  balance?: number;
}

/** A workbook line whose voucher number is already used for the account and financial year. */
export interface VoucherImportConflict {
  /** The heading is row 1, the first line under it row 2, blank rows counted. */
  row: number;
  voucherNo: number;
  financialYear: string;
  /** The voucher that importing the workbook replaces. */
  existingVoucherID: number;
}

/** What the repairs report back. */
export interface VoucherFixResult {
  fixedCount: number;
  remainingCount: number;
}

export interface VoucherBillItemRepairResult extends VoucherFixResult {
  skippedCount: number;
}

export interface VoucherRegenerateResult {
  regeneratedCount: number;
  remainingCount: number;
}

export interface VoucherReorderResult {
  vouchersUpdated: number;
}

/** One line of the assign-details request. */
export interface VoucherDetailItem {
  particular: string;
  voteheadID: number;
  amount: number;
}

/** A payment-mode row of an entry form. */
export interface VoucherPaymodeRow {
  paymode?: string | null;
  paymodeNo?: string | null;
  amount?: number | string | null;
  isCash?: boolean | null;
  deleted?: boolean;
}

/** What an entry form holds when it saves a new voucher. */
export interface VoucherForm extends Omit<
  VoucherDAO,
  'voucherID' | 'amount' | 'paymodes' | 'enteredBy' | 'authorizedBy' | 'approvedBy' | 'paymode' | 'paymodeNo'
> {
  paymodes: VoucherPaymodeRow[];
}

/** The create request: a `VoucherDAO` without `subaccountName`, and without `subAccountID` when there is none. */
export type VoucherCreateRequest = Omit<VoucherDAO, 'subAccountID' | 'subaccountName'> & { subAccountID?: number };

/** The payment modes that count: those not marked deleted. */
export function livePaymodes(paymodes: readonly VoucherPaymodeDAO[] | null | undefined): VoucherPaymodeDAO[] {
  return (Array.isArray(paymodes) ? paymodes : []).filter((m) => m && m.deleted !== true);
}

/**
 * The create request both entry screens send, from what the form holds: `voucherID` 0, the
 * amount as the sum of the payment modes, each mode as exactly its four fields, no sub-account
 * field when there is none, no bank account when every mode with a name is cash, and the
 * signature and older single-mode fields empty (the back end fills what it keeps).
 */
export function buildVoucherCreateRequest(form: VoucherForm): VoucherCreateRequest {
  const { subAccountID, subaccountName: _subaccountName, paymodes: rows, ...fields } = form;
  const paymodes: VoucherPaymodeDAO[] = (rows ?? []).map((row) => ({
    paymode: String(row.paymode ?? ''),
    paymodeNo: String(row.paymodeNo ?? ''),
    amount: fromCents(toCents(row.amount ?? 0) || 0),
    isCash: row.isCash === true,
  }));
  const named = (rows ?? []).filter((row) => String(row.paymode ?? '') !== '' && row.deleted !== true);
  const allCash = named.length > 0 && named.every((row) => row.isCash === true);
  const request: VoucherCreateRequest = {
    ...fields,
    voucherID: 0,
    amount: fromCents(sumCents(paymodes.map((m) => m.amount))),
    paymodes,
    items: (form.items ?? []).map((item) => ({ ...item })),
    bankAccountID: allCash ? null : form.bankAccountID,
    bankAccountName: allCash ? '' : form.bankAccountName,
    enteredBy: '',
    authorizedBy: '',
    approvedBy: '',
    paymode: '',
    paymodeNo: '',
  };
  if (subAccountID) request.subAccountID = subAccountID;
  return request;
}
