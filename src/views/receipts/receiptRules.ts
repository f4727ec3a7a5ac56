/**
 * The rules of the receipt screens, kept free of the screen so they can be tested alone: the
 * student pick list, what the form needs before it may be saved, the body it sends, the bank
 * account and sub-account choices, the new balance, the list order and the display formats.
 * Money is counted in cents.
 */
import type { BanksResponse, SubAccountsResponse } from '@/model/accounts';
import type { CreateReceiptItem, CreateReceiptRequest, ReceiptDAO, ReceiptModeDAO } from '@/model/receipts';
import type { FeeBalanceDAO, StudentResponse } from '@/model/students';
import { MONTH_SHORT_NAMES, dateKeyOf } from '@/utils/dates';
import { formatKsh, fromCents, sumCents, toCents } from '@/utils/money';

export { emptyFeeStatus } from '@/views/fees/feePosition';

/** One votehead line of the form; other receipts' lines also carry a description. */
export interface FormLine {
  voteheadID: number;
  amount: number;
  description?: string;
}

/** The form record of the receipt screen. */
export interface ReceiptForm {
  receiptNo: number;
  termBalance?: number;
  admNo?: number;
  clientID?: number;
  clientName?: string;
  accountID: number;
  termName: string;
  financialYear: string;
  isFeeReceipt: boolean;
  amount: number;
  balance?: number;
  mode: string;
  modeNo: string;
  receiptDate: string;
  bankAccountID?: number;
  subAccountID: number | null;
  items: FormLine[];
}

/** Where a new receipt form starts. */
export interface BlankFormInput {
  isFeeReceipt: boolean;
  accountID: number;
  termName: string;
  financialYear: string;
  today: string;
}

/** A new form: a fee receipt for no student yet, or an other receipt for no client with one empty line. */
export function blankReceiptForm({
  isFeeReceipt,
  accountID,
  termName,
  financialYear,
  today,
}: BlankFormInput): ReceiptForm {
  const record: ReceiptForm = {
    receiptNo: 0,
    accountID,
    termName,
    financialYear,
    isFeeReceipt,
    amount: 0,
    mode: '',
    modeNo: '',
    receiptDate: today,
    subAccountID: null,
    items: [],
  };
  if (isFeeReceipt) record.admNo = 0;
  else {
    record.clientID = 0;
    record.clientName = '';
    record.balance = 0;
    record.items = [{ voteheadID: 0, amount: 0, description: '' }];
  }
  return record;
}

// ---- students ----

const classOf = (st: StudentResponse) => String(st.currentClassName ?? '').trim();
const collator = new Intl.Collator('en', { sensitivity: 'base' });

/** Students with a class first, by class name (case and accents ignored) then admission number; the rest last. */
export function sortStudents(students: readonly StudentResponse[]): StudentResponse[] {
  return [...students].sort((a, b) => {
    const ca = classOf(a);
    const cb = classOf(b);
    if (ca && !cb) return -1;
    if (!ca && cb) return 1;
    if (ca && cb) {
      const byClass = collator.compare(ca, cb);
      if (byClass !== 0) return byClass;
    }
    return a.admNo - b.admNo;
  });
}

/** "1001 - JANE WANJIKU (FORM 1-EAST)": the pick list's option text, also what its filter matches. */
export function studentOptionText(st: Pick<StudentResponse, 'admNo' | 'studentName' | 'currentClassName'>): string {
  const cls = String(st.currentClassName ?? '').trim();
  return `${st.admNo} - ${st.studentName}${cls ? ` (${cls})` : ''}`;
}

/** The chosen student's shown value: the name with the class in brackets, the name alone, or nothing. */
export function studentDisplay(st: StudentResponse | undefined, feeStatus?: FeeBalanceDAO): string {
  if (!st) return '';
  const cls = String(st.currentClassName || feeStatus?.className || '').trim();
  return cls ? `${st.studentName} (${cls})` : st.studentName;
}

/** A typed admission number: a whole number above 0, else 0. */
export function readAdmNo(text: unknown): number {
  const n = Number.parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A typed decimal; 0 when it is no number. */
export function readAmount(text: unknown): number {
  const n = typeof text === 'number' ? text : Number.parseFloat(String(text ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * What is wrong with a typed receipt amount, or nothing: a receipt takes no negative amount and
 * at most two decimals (a third would be rounded away unseen in the figures shown).
 */
export function amountTextProblem(text: unknown): string | null {
  const t = String(text ?? '').trim();
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return 'Enter the amount as a number';
  if (n < 0) return 'The amount cannot be negative';
  if (/\.\d{3,}$/.test(t) || /e-/i.test(t)) return 'The amount can have at most two decimals';
  return null;
}

// ---- totals and balance ----

export const itemsTotalCents = (items: readonly FormLine[]) => sumCents(items.map((i) => i.amount ?? 0));
export const itemsTotal = (items: readonly FormLine[]) => fromCents(itemsTotalCents(items));

/** The term balance after this receipt: the balance read minus the amount, in cents. */
export function newBalance(balance: number | null | undefined, amount: number | null | undefined): number {
  return fromCents(toCents(balance ?? 0) - toCents(amount ?? 0));
}

// ---- modes and bank accounts ----

export function findMode(modes: readonly ReceiptModeDAO[], name: string): ReceiptModeDAO | undefined {
  return name ? modes.find((m) => m.receiptMode === name) : undefined;
}

/** A bank account is needed for a chosen mode that is known and not cash. */
export function requiresBankAccount(modes: readonly ReceiptModeDAO[], name: string): boolean {
  const mode = findMode(modes, name);
  return mode !== undefined && mode.isCash !== true;
}

const live = <T extends { deleted?: boolean }>(list: T[] | T | null | undefined): T[] =>
  (Array.isArray(list) ? list : list ? [list] : []).filter((x) => !x.deleted);

export { live as liveRecords };

export interface BankChoiceInput {
  subAccountID: number | null;
  banksBySubAccount: readonly BanksResponse[];
  isFeeReceipt: boolean;
  feeAccountID: number;
  accountID: number;
  allBanks: readonly BanksResponse[];
}

/** The sub-account's banks while one is chosen; else the fee account's (fee) or the form account's (other). */
export function bankChoices(input: BankChoiceInput): BanksResponse[] {
  if (input.subAccountID) return input.banksBySubAccount.filter((b) => !b.deleted);
  const accountID = input.isFeeReceipt ? input.feeAccountID : input.accountID;
  if (!accountID) return [];
  return input.allBanks.filter((b) => b.accountID === accountID && !b.deleted);
}

/** The bank account the form keeps after its choices or the mode changed. */
export function syncBankAccount(
  current: number | undefined,
  choices: readonly BanksResponse[],
  required: boolean,
): number | undefined {
  if (!required) return undefined;
  let kept = current && choices.some((b) => String(b.bankAccountID) === String(current)) ? current : undefined;
  if (kept === undefined && choices.length === 1) kept = Number.parseInt(String(choices[0].bankAccountID), 10);
  return kept;
}

// ---- sub-accounts ----

/** The request that finds the sub-account covering a student, or null when it cannot be asked. */
export function subAccountRequest(
  student: StudentResponse,
  feeStatus: FeeBalanceDAO,
): { enrollment: string; streamID?: number; className?: string; gradeName?: string } | null {
  const enrollment = String(feeStatus.enrollment || student.enrollment || '').trim();
  if (!enrollment) return null;
  if (student.currentClassID) return { enrollment, streamID: student.currentClassID };
  const className = String(student.currentClassName || feeStatus.className || '').trim();
  if (className) return { enrollment, className };
  const gradeName = String(feeStatus.grade ?? '').trim();
  if (gradeName) return { enrollment, gradeName };
  return null;
}

/** The first live answer on the fee account, else the first among the form account's sub-accounts. */
export function pickSubAccount(
  answer: SubAccountsResponse[] | SubAccountsResponse | null | undefined,
  feeAccountID: number,
  accountSubAccounts: readonly SubAccountsResponse[],
): number | null {
  const found = live(answer);
  const onFees = found.find((x) => x.mainAccountID === feeAccountID);
  if (onFees) return onFees.subAccountID;
  const known = found.find((x) => accountSubAccounts.some((a) => a.subAccountID === x.subAccountID));
  return known ? known.subAccountID : null;
}

// ---- validity and the create body ----

export interface ValidityInput {
  form: ReceiptForm;
  bankRequired: boolean;
  /** Whether a fee receipt's admission number is one of the students loaded (taken as so when not said). */
  payeeKnown?: boolean;
}

export type FormProblem = 'student' | 'bank' | 'lines' | 'fields' | null;

/** The notice for each problem that stops a save. */
export const PROBLEM_NOTICE: Record<Exclude<FormProblem, null>, string> = {
  student: 'Student not found',
  bank: 'Please select a bank account for non-cash receipt modes',
  lines: 'Please add at least one receipt item with a votehead and an amount',
  fields: 'Please fill in all required fields correctly',
};

/** Why the form may not be saved, or null when it may. */
export function formProblem({ form, bankRequired, payeeKnown = true }: ValidityInput): FormProblem {
  const payee = form.isFeeReceipt ? (form.admNo ?? 0) > 0 : (form.clientID ?? 0) > 0;
  // A number outside the students this user may receipt for names no one the form has loaded.
  if (payee && form.isFeeReceipt && !payeeKnown) return 'student';
  if (!payee || !(form.accountID > 0) || !(toCents(form.amount) > 0) || !form.mode) return 'fields';
  if (bankRequired && !form.bankAccountID) return 'bank';
  // Other income is credited to voteheads only through its lines; without one nothing would say where.
  if (!form.isFeeReceipt && form.items.length === 0) return 'lines';
  if (form.items.length > 0) {
    if (form.items.some((i) => !(i.voteheadID > 0) || !(toCents(i.amount) > 0))) return 'fields';
    if (toCents(form.amount) !== itemsTotalCents(form.items)) return 'fields';
  }
  if (!(form.receiptNo > 0)) return 'fields';
  return null;
}

export const isFormValid = (input: ValidityInput) => formProblem(input) === null;

/** The body of `create`: lines with a votehead and an amount, and only the payee's own fields. */
export function buildCreateBody(form: ReceiptForm, sendSms: boolean): CreateReceiptRequest {
  const items: CreateReceiptItem[] = form.items
    .filter((i) => i.voteheadID > 0 && toCents(i.amount) > 0)
    .map((i) =>
      form.isFeeReceipt
        ? { voteheadID: i.voteheadID, amount: fromCents(toCents(i.amount)) }
        : { voteheadID: i.voteheadID, amount: fromCents(toCents(i.amount)), description: i.description ?? '' },
    );
  const body: CreateReceiptRequest = {
    receiptNo: form.receiptNo,
    accountID: form.accountID,
    termName: form.termName,
    financialYear: form.financialYear,
    isFeeReceipt: form.isFeeReceipt,
    amount: fromCents(toCents(form.amount)),
    mode: form.mode,
    modeNo: form.modeNo.trim(),
    receiptDate: form.receiptDate,
    items,
  };
  if (form.isFeeReceipt) {
    body.admNo = form.admNo ?? 0;
    if (form.termBalance !== undefined && form.termBalance !== null) body.termBalance = form.termBalance;
    body.sendSms = sendSms;
  } else {
    body.clientID = form.clientID ?? 0;
    body.clientName = form.clientName ?? '';
    body.balance = fromCents(toCents(form.balance ?? 0));
  }
  if (form.bankAccountID) body.bankAccountID = form.bankAccountID;
  if (form.subAccountID) body.subAccountID = form.subAccountID;
  return body;
}

// ---- the list ----

/** Newest first; rows without a date count as the oldest; rows of one date keep their order. */
export function sortReceiptsByDateDesc(receipts: readonly ReceiptDAO[]): ReceiptDAO[] {
  const key = (r: ReceiptDAO) => dateKeyOf(r.receiptDate) ?? '';
  return receipts
    .map((r, i) => ({ r, i, k: key(r) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? 1 : -1))
    .map((x) => x.r);
}

/** The list with the row of the same `receiptID` replaced in place, and whether it was there. */
export function replaceReceipt(
  list: readonly ReceiptDAO[],
  updated: ReceiptDAO,
): { list: ReceiptDAO[]; found: boolean } {
  let found = false;
  const next = list.map((r) => {
    if (r.receiptID !== undefined && r.receiptID === updated.receiptID) {
      found = true;
      return updated;
    }
    return r;
  });
  return { list: next, found };
}

/** The money the shown rows stand for: reversed receipts are listed but hold no money, so they count 0. */
export const listedTotal = (receipts: readonly ReceiptDAO[]) =>
  fromCents(sumCents(receipts.filter((r) => !r.deleted).map((r) => r.amount)));

// ---- display formats ----

/** "Ksh 1,234.50": Kenya shillings with two decimals. */
export const formatCurrency = (value: unknown): string => formatKsh(value);

/** Grouped thousands with two decimals, a third only when the amount has one. */
export function formatCurrencyD(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  if (!Number.isFinite(n)) return '0.00';
  const mills = Math.round(Math.abs(n) * 1000);
  if (mills === 0) return '0.00';
  const whole = Math.floor(mills / 1000)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const frac = (mills % 1000).toString().padStart(3, '0');
  const shown = frac.endsWith('0') ? frac.slice(0, 2) : frac;
  return `${n < 0 ? '-' : ''}${whole}.${shown}`;
}

/** "5 Mar 2025"; the empty text when the value is no date. */
export function formatDate(value: unknown): string {
  const key = dateKeyOf(value as string);
  if (!key) return '';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

// ---- the Enter key's field order ----

export type FieldKey =
  | 'admNo'
  | 'account'
  | 'subAccount'
  | 'client'
  | 'balance'
  | 'receiptNo'
  | 'date'
  | 'term'
  | 'financialYear'
  | 'mode'
  | 'modeNo'
  | `description-${number}`
  | `votehead-${number}`
  | `amount-${number}`
  | 'totalAmount'
  | 'bankAccount';

export function fieldOrder(
  isFeeReceipt: boolean,
  showSubAccount: boolean,
  linesShown: boolean,
  lineCount: number,
): FieldKey[] {
  const order: FieldKey[] = isFeeReceipt ? ['admNo'] : ['account'];
  if (showSubAccount) order.push('subAccount');
  if (!isFeeReceipt) order.push('client', 'balance');
  order.push('receiptNo', 'date', 'term', 'financialYear', 'mode', 'modeNo');
  if (linesShown) {
    for (let i = 0; i < lineCount; i++) {
      if (!isFeeReceipt) order.push(`description-${i}`);
      order.push(`votehead-${i}`, `amount-${i}`);
    }
  }
  order.push('totalAmount', 'bankAccount');
  return order;
}

export function isFieldEmpty(field: FieldKey, form: ReceiptForm, bankRequired: boolean): boolean {
  const line = (key: string) => form.items[Number(key.split('-')[1])];
  if (field.startsWith('description-')) return !String(line(field)?.description ?? '').trim();
  if (field.startsWith('votehead-')) return !((line(field)?.voteheadID ?? 0) > 0);
  if (field.startsWith('amount-')) return !(toCents(line(field)?.amount ?? 0) > 0);
  switch (field) {
    case 'admNo':
      return !((form.admNo ?? 0) > 0);
    case 'account':
      return !(form.accountID > 0);
    case 'client':
      return !((form.clientID ?? 0) > 0);
    case 'receiptNo':
      return !(form.receiptNo > 0);
    case 'totalAmount':
      return !(toCents(form.amount) > 0);
    case 'subAccount':
      return !form.subAccountID;
    case 'balance':
      return !form.balance;
    case 'date':
      return !form.receiptDate;
    case 'term':
      return !form.termName;
    case 'financialYear':
      return !form.financialYear;
    case 'mode':
      return !form.mode;
    case 'modeNo':
      return !form.modeNo.trim();
    case 'bankAccount':
      return bankRequired && !form.bankAccountID;
    default:
      return false;
  }
}

/** Where Enter goes from a field: the first empty later field, else the next one; 'save' from the last. */
export function enterTarget(
  order: readonly FieldKey[],
  from: FieldKey,
  isEmpty: (f: FieldKey) => boolean,
): FieldKey | 'save' {
  const at = order.indexOf(from);
  const later = order.slice(at + 1);
  const empty = later.find((f) => isEmpty(f));
  if (empty) return empty;
  return at === order.length - 1 ? 'save' : order[at + 1];
}

export { formatFileSize } from '@/components/import/importFile';
