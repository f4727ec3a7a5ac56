/**
 * The rules the two voucher entry forms (payment voucher and cash payments) and their lists
 * share, as pure functions: the cash-only rule and the bank accounts on offer, laying a payment
 * onto pending bill items, the checks before a save, the id of a created voucher, and the
 * narrowing and money text of the voucher lists. Money is worked in cents throughout.
 */
import type { BanksResponse, VotesResponse } from '@/model/accounts';
import type { BillDAO } from '@/model/bills';
import type { TermResponse } from '@/model/periods';
import type { SupplierTermBalance } from '@/model/suppliers';
import type { VoucherDAO, VoucherItemDAO, VoucherItemDisplay, VoucherPaymodeRow } from '@/model/vouchers';
import { formatCents, fromCents, toCents } from '@/utils/money';

// ---- payment modes and the bank account ----

/** A mode row counts once it names a mode and is not marked deleted. */
const named = (row: VoucherPaymodeRow): boolean => String(row.paymode ?? '') !== '' && row.deleted !== true;

/** True when at least one row names a mode and every such row is cash; rows without a mode do not count. */
export function isCashOnlyPayment(rows: readonly VoucherPaymodeRow[]): boolean {
  const counted = rows.filter(named);
  return counted.length > 0 && counted.every((row) => row.isCash === true);
}

/** Whether any named mode is not cash, so that a bank account is needed. */
export function needsBank(rows: readonly VoucherPaymodeRow[]): boolean {
  return rows.some((row) => named(row) && row.isCash !== true);
}

/** A typed amount as cents; anything that does not read as a number counts 0. */
export function amountCents(value: unknown): number {
  const cents = toCents(value as number);
  return Number.isFinite(cents) ? cents : 0;
}

/** The sum of the rows' amounts, in cents. */
export function totalCents(rows: readonly { amount?: unknown }[]): number {
  return rows.reduce((total, row) => total + amountCents(row.amount), 0);
}

/** The live bank accounts of the account (all while none is chosen), narrowed to the chosen sub-account. */
export function offeredBanks(
  banks: readonly BanksResponse[],
  accountID: number | null | undefined,
  subAccountID: number | null | undefined,
): BanksResponse[] {
  return banks.filter(
    (bank) =>
      bank.deleted !== true &&
      (!accountID || Number(bank.accountID) === Number(accountID)) &&
      (!subAccountID || Number(bank.subAccountID ?? 0) === Number(subAccountID)),
  );
}

export function bankLabel(bank: BanksResponse): string {
  const base = `${bank.bankAccountName} - ${bank.bankName}`;
  return bank.subaccountName ? `${base} (${bank.subaccountName})` : base;
}

export interface BankChoice {
  bankAccountID: number | null;
  bankAccountName: string;
  /** The sub-account the form takes on, when it had none and the bank has one. */
  subAccountID: number | null | undefined;
}

/** Choosing a bank account: no valid id leaves none; a bank of a sub-account fills an empty sub-account. */
export function chooseBank(
  banks: readonly BanksResponse[],
  value: unknown,
  subAccountID: number | null | undefined,
): BankChoice {
  const id = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isInteger(id) || id <= 0) return { bankAccountID: null, bankAccountName: '', subAccountID };
  const bank = banks.find((b) => Number.parseInt(String(b.bankAccountID), 10) === id);
  const bankSub = Number(bank?.subAccountID ?? 0);
  return {
    bankAccountID: id,
    bankAccountName: bank?.bankAccountName ?? '',
    subAccountID: !subAccountID && bankSub > 0 ? bankSub : subAccountID,
  };
}

/** The bank field's label and placeholder. */
export function bankFieldTexts(cashOnly: boolean, subAccountShown: boolean, subAccountID: number | null | undefined) {
  return {
    label: cashOnly ? 'Bank' : 'Bank *',
    placeholder: cashOnly
      ? 'Not required for cash'
      : subAccountShown && !subAccountID
        ? 'Select sub account first (optional)'
        : 'Select Bank Account',
  };
}

// ---- pending bill items ----

/** One row per item of the pending bills, in the answer's order, each starting at 0 to pay. */
export function pendingItemsOf(bills: readonly BillDAO[] | null | undefined): VoucherItemDisplay[] {
  const rows: VoucherItemDisplay[] = [];
  for (const bill of bills ?? []) {
    for (const item of bill.items ?? []) {
      rows.push({
        billDescription: bill.description ?? '',
        billDate: bill.billDate ?? '',
        description: item.description ?? '',
        voteheadID: item.voteheadID,
        voteheadName: item.voteheadName ?? '',
        billItemID: Number(item.itemID ?? 0) || 0,
        amount: 0,
        balance: item.balance,
      });
    }
  }
  return rows;
}

/**
 * Lays the payment total onto the items with a balance, in order, each up to its balance; the
 * others get 0. With no item that has a balance the amounts stay as they are. Returns new rows.
 */
export function distributePaymentAmounts<T extends { amount: number; balance?: number }>(
  items: readonly T[],
  payment: unknown,
): T[] {
  if (!items.some((item) => amountCents(item.balance) > 0)) return items.map((item) => ({ ...item }));
  let remainder = amountCents(payment);
  return items.map((item) => {
    const balance = amountCents(item.balance);
    if (balance <= 0 || remainder <= 0) return { ...item, amount: 0 };
    const pay = Math.min(remainder, balance);
    remainder -= pay;
    return { ...item, amount: fromCents(pay) };
  });
}

// ---- checks before a save ----

/** Money as the voucher screens show it: "KES 1,234.50", a third decimal kept when there is one. */
export function voucherMoney(value: unknown): string {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return 'KES 0.00';
  const mills = Math.round(n * 1000);
  if (mills % 10 !== 0) {
    const sign = mills < 0 ? '-' : '';
    const abs = Math.abs(mills);
    const whole = Math.floor(abs / 1000)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return `KES ${sign}${whole}.${String(abs % 1000).padStart(3, '0')}`;
  }
  return `KES ${formatCents(amountCents(n))}`;
}

/** The first payment-mode row at fault, as its message; '' when every row names a mode and an amount. */
export function paymodeRowFault(rows: readonly VoucherPaymodeRow[]): string {
  for (const [index, row] of rows.entries()) {
    if (!String(row.paymode ?? '').trim()) return `Please select payment mode for payment ${index + 1}`;
    if (amountCents(row.amount) <= 0) return `Please enter a valid amount for payment ${index + 1}`;
  }
  return '';
}

export const BANK_REQUIRED = 'Please select a bank account';

export interface PaymentVoucherCheck {
  accountID: number;
  supplierID: number;
  description: string;
  paymodes: readonly VoucherPaymodeRow[];
  bankAccountID: number | null | undefined;
  items: readonly { amount: number; balance?: number; description?: string }[];
  /** True while the chosen client's position is still on its way or failed to come. */
  positionPending?: boolean;
}

/**
 * The payment voucher form's checks, in order; the first that fails is the message to show,
 * '' when the voucher may be sent. The lines must add up to the payment exactly.
 */
export function checkPaymentVoucher(form: PaymentVoucherCheck): string {
  if (!(form.accountID > 0)) return 'Please select an account';
  if (!(form.supplierID > 0)) return 'Please select a client';
  if (form.positionPending) return "Please wait for the client's pending bills to load";
  if (!form.description.trim()) return 'Please enter a description';
  if (form.paymodes.length === 0) return 'Please add at least one payment mode';
  const rowFault = paymodeRowFault(form.paymodes);
  if (rowFault) return rowFault;
  if (needsBank(form.paymodes) && !(Number(form.bankAccountID) > 0)) return BANK_REQUIRED;
  const over = form.items.find(
    (item) => amountCents(item.amount) < 0 || amountCents(item.amount) > amountCents(item.balance),
  );
  if (over)
    return `The amount to pay on ${over.description || 'an item'} must lie between 0 and its balance of ${voucherMoney(over.balance)}`;
  const payment = totalCents(form.paymodes);
  const items = totalCents(form.items);
  if (payment > items) {
    return `Total payment amount (${voucherMoney(fromCents(payment))}) exceeds the sum of voucher items (${voucherMoney(fromCents(items))}). Please use a valid amount.`;
  }
  if (payment < items) {
    return `The voucher items add up to ${voucherMoney(fromCents(items))}, more than the total payment amount (${voucherMoney(fromCents(payment))}). Please adjust the amounts to pay.`;
  }
  return '';
}

export interface CashVoucherCheck {
  accountID: number;
  supplierID: number;
  termName: string;
  description: string;
  paymodes: readonly VoucherPaymodeRow[];
  voucherNo: number;
  paymentDate: string;
  items: readonly Pick<VoucherItemDAO, 'voteheadID' | 'amount' | 'description'>[];
  bankAccountID: number | null | undefined;
  /** The voteheads of the chosen account. */
  voteheads: readonly Pick<VotesResponse, 'voteheadID'>[];
}

/**
 * The cash form's checks. Every check runs, in order, and each failing one records a message for
 * its field (the modes and the lines record their first faulty row); the form may be sent when
 * nothing is recorded.
 */
export function checkCashVoucher(form: CashVoucherCheck): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!(form.accountID > 0)) errors.accountID = 'Please select an account';
  if (!(form.supplierID > 0)) errors.supplierID = 'Please select a client';
  if (!form.termName.trim()) errors.termName = 'Please select terms';
  if (!form.description.trim()) errors.description = 'Please enter a description';
  if (form.paymodes.length === 0) errors.paymodes = 'Please add at least one payment mode';
  else {
    const rowFault = paymodeRowFault(form.paymodes);
    if (rowFault) errors.paymodes = rowFault;
  }
  if (!(form.voucherNo > 0)) errors.voucherNo = 'Please enter voucher number';
  if (!form.paymentDate) errors.paymentDate = 'Please select payment date';
  const ofAccount = new Set(form.voteheads.map((v) => v.voteheadID));
  if (form.items.length === 0) errors.items = 'Please add at least one votehead item';
  else {
    for (const [index, line] of form.items.entries()) {
      const n = index + 1;
      if (!(line.voteheadID > 0)) errors.items = `Please select a votehead for item ${n}`;
      else if (!ofAccount.has(line.voteheadID))
        errors.items = `The votehead of item ${n} is not a votehead of the chosen account`;
      else if (amountCents(line.amount) <= 0) errors.items = `Please enter a valid amount for item ${n}`;
      else if (!String(line.description ?? '').trim()) errors.items = `Please enter a description for item ${n}`;
      if (errors.items) break;
    }
  }
  if (needsBank(form.paymodes) && !(Number(form.bankAccountID) > 0)) errors.bankAccountID = BANK_REQUIRED;
  if (!errors.paymodes && !errors.items) {
    const modes = totalCents(form.paymodes);
    const lines = totalCents(form.items);
    if (modes !== lines) {
      errors.total = `The payment modes add up to ${voucherMoney(fromCents(modes))}, not the items total of ${voucherMoney(fromCents(lines))}`;
    }
  }
  return errors;
}

/** Whether the day lies outside the dates of the named term (false when the term or its dates are unknown). */
export function dateOutsideTerm(paymentDate: string, termName: string, terms: readonly TermResponse[]): boolean {
  const term = terms.find((t) => t.termName === termName);
  if (!term || !term.startDate || !term.endDate) return false;
  const day = paymentDate.slice(0, 10);
  return day < term.startDate.slice(0, 10) || day > term.endDate.slice(0, 10);
}

// ---- answers and lists ----

/** The client's position on a voucher form before a client is chosen. */
export const zeroPosition = (): Pick<SupplierTermBalance, 'balanceBF' | 'billed' | 'paid' | 'balance'> => ({
  balanceBF: 0,
  billed: 0,
  paid: 0,
  balance: 0,
});

/**
 * The id of a created voucher: the first present of `voucherID`, `voucherId`, `id`, then the
 * same inside `data`, then `voucherID` and `id` inside `voucher`; it counts only as a number
 * above 0 (a present value that is not ends the search).
 */
export function getCreatedVoucherId(answer: unknown): number | null {
  const places: Array<[unknown, string[]]> = [];
  const record = (value: unknown) =>
    value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  const root = record(answer);
  places.push([root, ['voucherID', 'voucherId', 'id']]);
  places.push([record(root?.data), ['voucherID', 'voucherId', 'id']]);
  places.push([record(root?.voucher), ['voucherID', 'id']]);
  for (const [place, keys] of places) {
    const found = record(place);
    if (!found) continue;
    for (const key of keys) {
      const value = found[key];
      if (value === null || value === undefined) continue;
      return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
    }
  }
  return null;
}

/** The "MODE" cell: one line per live mode, "NAME: reference"; the older single mode; else "N/A". */
export function modeLines(voucher: Pick<VoucherDAO, 'paymodes' | 'paymode' | 'paymodeNo'>): string[] {
  const line = (mode: unknown, no: unknown) =>
    String(no ?? '') ? `${String(mode ?? '')}: ${String(no)}` : String(mode ?? '');
  const modes = Array.isArray(voucher.paymodes) ? voucher.paymodes : [];
  if (modes.length > 0) return modes.filter((m) => m && m.deleted !== true).map((m) => line(m.paymode, m.paymodeNo));
  if (voucher.paymode) return [line(voucher.paymode, voucher.paymodeNo)];
  return ['N/A'];
}

/** The payment-mode and search filters of the bills voucher list. */
export function narrowVouchers(vouchers: readonly VoucherDAO[], paymode: string, search: string): VoucherDAO[] {
  const text = search.trim().toLowerCase();
  return vouchers.filter((v) => {
    const live = (Array.isArray(v.paymodes) ? v.paymodes : []).filter((m) => m && m.deleted !== true);
    if (paymode) {
      const passes = (v.paymodes ?? []).length > 0 ? live.some((m) => m.paymode === paymode) : v.paymode === paymode;
      if (!passes) return false;
    }
    if (!text) return true;
    const fields = [
      v.supplierName,
      v.accountName,
      v.description,
      v.paymentDate,
      v.paymode,
      v.paymodeNo,
      String(v.voucherNo ?? ''),
    ];
    for (const m of live) fields.push(m.paymode, m.paymodeNo);
    return fields.some((field) =>
      String(field ?? '')
        .toLowerCase()
        .includes(text),
    );
  });
}

/** The client text filter of the cash voucher list. */
export function matchesClient(voucher: Pick<VoucherDAO, 'supplierName'>, clientText: string): boolean {
  if (!clientText) return true;
  return String(voucher.supplierName ?? '')
    .toLowerCase()
    .includes(clientText.toLowerCase());
}
