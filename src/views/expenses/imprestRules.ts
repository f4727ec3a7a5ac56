/**
 * The imprest screen's rules as pure functions: the labels of its drop-downs, its money and date
 * formats, the checks before either form sends, the two request bodies and how each is read
 * back when its answer was lost, and the list's filters. Sums are counted in cents; a form whose
 * lines do not add up to its amount is not sent.
 */
import type { VotesResponse } from '@/model/accounts';
import type { Employee } from '@/model/employees';
import type {
  CreateImprestRequest,
  CreateVoucherFromImprestRequest,
  ImprestDAO,
  ImprestItemDAO,
  ImprestLineRequest,
} from '@/model/imprests';
import { livePaymodes, type VoucherDAO, type VoucherItemDAO } from '@/model/vouchers';
import { dateKeyOf, MONTH_SHORT_NAMES } from '@/utils/dates';
import { formatCents, toCents } from '@/utils/money';
import { linesOf, type ReadBackRule, type SentFields } from '@/utils/readBackRule';

export interface ImprestLine {
  voteheadID: number | null;
  amount: number;
  description: string;
}

export const blankLine = (): ImprestLine => ({ voteheadID: null, amount: 0, description: '' });

/** The amount of an amount field's text as typed; text that is no amount is 0. */
export const typedAmount = (value: string): number => (Number.isFinite(toCents(value)) ? Number(value) : 0);

/** "Jane Wanjiru - 101"; without a number the label ends with " - ". */
export const displayName = (e: Pick<Employee, 'fullname' | 'employeeNo'>) =>
  `${e.fullname ?? ''} - ${e.employeeNo ? e.employeeNo : ''}`;

/** "Jane Wanjiru - KES 5,000.00 (Trip to the county games...)": the purpose cut at 30 characters. */
export const displayLabel = (i: ImprestDAO) =>
  `${i.employeeName ?? ''} - ${formatCurrency(i.amount)} (${String(i.purpose ?? '').slice(0, 30)}...)`;

/** "KES 1,234.50", a third decimal when the amount has one; "KES -20.00" for a negative amount. */
export function formatCurrency(value: unknown): string {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return 'KES 0.00';
  const mills = Math.round(Math.abs(n) * 1000);
  if (mills === 0) return 'KES 0.00';
  const sign = n < 0 ? '-' : '';
  if (mills % 10 === 0) return `KES ${sign}${formatCents(mills / 10)}`;
  const whole = formatCents(Math.floor(mills / 1000) * 100).slice(0, -3);
  return `KES ${sign}${whole}.${String(mills % 1000).padStart(3, '0')}`;
}

/** "5 Mar 2026"; "-" when there is no date. */
export function formatDate(value: unknown): string {
  const key = dateKeyOf(typeof value === 'string' || value instanceof Date ? value : null);
  if (!key) return '-';
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** The account's voteheads a line may charge: live ones only. */
export const accountVoteheads = (voteheads: readonly VotesResponse[], accountID: number | null | undefined) =>
  accountID ? voteheads.filter((v) => v.accountID === accountID && v.deleted !== true) : [];

export const linesCents = (lines: readonly ImprestLine[]) => lines.reduce((t, l) => t + (toCents(l.amount) || 0), 0);

const present = (text: string | null | undefined) => {
  const t = String(text ?? '').trim();
  return t ? t : undefined;
};

const sent = (l: ImprestLine): ImprestLineRequest => ({
  voteheadID: Number(l.voteheadID),
  amount: toCents(l.amount) / 100,
  description: String(l.description ?? '').trim(),
});

export interface ImprestFormValues {
  accountID: number | null;
  employeeID: number | null;
  imprestDate: string;
  dueDate: string;
  term: string;
  financialYear: string;
  paymode: string;
  paymodeNo: string;
  purpose: string;
  amount: number;
  items: ImprestLine[];
}

/** The create request, or the notice that stops it. Lines without a votehead or amount are dropped. */
export function checkImprest(
  form: ImprestFormValues,
  voteheads: readonly VotesResponse[],
): { error: string } | { request: CreateImprestRequest } {
  const amount = toCents(form.amount);
  if (!(amount > 0)) return { error: 'Amount must be greater than zero' };
  if (!form.accountID || !form.employeeID) return { error: 'Please select both account and employee' };
  const lines = form.items.filter((l) => l.voteheadID && toCents(l.amount) > 0);
  const allowed = new Set(accountVoteheads(voteheads, form.accountID).map((v) => v.voteheadID));
  if (lines.some((l) => !allowed.has(Number(l.voteheadID))))
    return { error: "Every item's votehead must be a votehead of the chosen account" };
  const sum = linesCents(lines);
  if (lines.length && sum !== amount)
    return { error: `The items add up to KES ${formatCents(sum)}, not the amount of KES ${formatCents(amount)}` };
  const request: CreateImprestRequest = {
    accountID: form.accountID,
    employeeID: form.employeeID,
    imprestDate: present(form.imprestDate),
    purpose: form.purpose.trim(),
    amount: amount / 100,
    dueDate: present(form.dueDate),
    paymode: present(form.paymode),
    paymodeNo: present(form.paymodeNo),
    term: present(form.term),
    financialYear: present(form.financialYear),
    items: lines.map(sent),
  };
  return { request: withoutEmpty(request) };
}

export interface VoucherFormValues {
  imprestID: number;
  accountID: number;
  term: string;
  financialYear: string;
  paymode: string;
  paymodeNo: string;
  purpose: string;
  items: ImprestLine[];
}

/** The voucher request, or the notice that stops it. */
export function checkImprestVoucher(
  form: VoucherFormValues,
  voteheads: readonly VotesResponse[],
): { error: string } | { request: CreateVoucherFromImprestRequest } {
  if (!form.imprestID) return { error: 'Select the imprest this voucher clears' };
  if (form.items.length === 0 || form.items.some((l) => !l.voteheadID || !(toCents(l.amount) > 0)))
    return { error: 'All items must have a votehead and amount greater than zero' };
  const allowed = new Set(accountVoteheads(voteheads, form.accountID).map((v) => v.voteheadID));
  if (form.items.some((l) => !allowed.has(Number(l.voteheadID))))
    return { error: "Every item's votehead must be a votehead of the imprest's account" };
  const request: CreateVoucherFromImprestRequest = {
    imprestID: form.imprestID,
    accountID: form.accountID || undefined,
    term: present(form.term),
    financialYear: present(form.financialYear),
    purpose: present(form.purpose),
    paymode: present(form.paymode),
    paymodeNo: present(form.paymodeNo),
    items: form.items.map(sent),
  };
  return { request: withoutEmpty(request) };
}

/** Optional fields without a value are left out of the body. */
function withoutEmpty<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as T;
}

export interface ImprestFilters {
  accountID: number;
  financialYear: string | null;
  status: string;
}

export const defaultFilters = (): ImprestFilters => ({ accountID: 0, financialYear: null, status: '' });

/** The rows that pass every filter, in the back end's order. */
export const filterImprests = (list: readonly ImprestDAO[], f: ImprestFilters) =>
  list.filter(
    (i) =>
      (!f.accountID || i.accountID === f.accountID) &&
      (!f.financialYear || i.financialYear === f.financialYear) &&
      (!f.status || i.status === f.status),
  );

/** Whether a person may still be given an advance: not deleted and active. */
export const issuable = (e: Employee) => e.deleted !== true && e.active !== false;

/** One line of an imprest's details: its label and text; the status line shows as a badge. */
export interface ImprestDetail {
  label: string;
  text: string;
  badge?: boolean;
}

/** The details of an imprest, in order; the surrender date and voucher number only when set. */
export function imprestDetails(i: ImprestDAO): ImprestDetail[] {
  return [
    { label: 'Imprest ID:', text: String(i.imprestID ?? '') },
    { label: 'Date:', text: formatDate(i.imprestDate) },
    { label: 'Employee:', text: i.employeeName ?? '' },
    { label: 'Account:', text: i.accountName ?? '' },
    { label: 'Purpose:', text: i.purpose ?? '' },
    { label: 'Amount:', text: formatCurrency(i.amount) },
    { label: 'Voucher Amount:', text: formatCurrency(i.voucherAmount ?? 0) },
    { label: 'Difference:', text: formatCurrency(i.difference ?? 0) },
    { label: 'Status:', text: i.status ?? '', badge: true },
    { label: 'Due Date:', text: formatDate(i.dueDate) },
    ...(i.surrenderDate ? [{ label: 'Surrender Date:', text: formatDate(i.surrenderDate) }] : []),
    ...(i.voucherNo ? [{ label: 'Voucher No:', text: String(i.voucherNo) }] : []),
  ];
}

// ---- Read back after a lost answer ----

const IMPREST_LINE_FIELDS: SentFields<ImprestLineRequest, ImprestItemDAO> = {
  voteheadID: 'voteheadID',
  amount: 'amount',
  description: 'description',
};

/** An imprest the back end did not list before the save, holding every field and line sent. */
export const IMPREST_RULE: ReadBackRule<CreateImprestRequest, ImprestDAO> = {
  key: (i) => i.imprestID,
  live: (i) => !i.deleted,
  fields: {
    accountID: 'accountID',
    employeeID: 'employeeID',
    imprestDate: 'imprestDate',
    purpose: 'purpose',
    amount: 'amount',
    dueDate: 'dueDate',
    paymode: 'paymode',
    paymodeNo: 'paymodeNo',
    term: 'term',
    financialYear: 'financialYear',
    items: linesOf((i: ImprestDAO) => i.items, IMPREST_LINE_FIELDS),
  },
};

/** A voucher read back with the imprest that names it as its latest (`imprestVouchers`). */
export type ImprestVoucher = VoucherDAO & { imprestID?: number };

const IMPREST_VOUCHER_LINE_FIELDS: SentFields<ImprestLineRequest, VoucherItemDAO> = {
  voteheadID: 'voteheadID',
  amount: 'amount',
  description: 'description',
};
const onlyMode = (v: ImprestVoucher) => {
  const modes = livePaymodes(v.paymodes);
  return modes.length === 1 ? modes[0] : undefined;
};

/**
 * The voucher made from the imprest: one of the account the back end did not list before the
 * save, now the imprest's latest, paid by the mode and number sent, of the lines sent.
 */
export const IMPREST_VOUCHER_RULE: ReadBackRule<CreateVoucherFromImprestRequest, ImprestVoucher> = {
  key: (v) => v.voucherID,
  live: (v) => !v.deleted,
  fields: {
    imprestID: 'imprestID',
    accountID: 'accountID',
    term: 'termName',
    financialYear: 'financialYear',
    purpose: 'description',
    paymode: (v) => onlyMode(v)?.paymode,
    paymodeNo: (v) => onlyMode(v)?.paymodeNo,
    items: linesOf((v: ImprestVoucher) => v.items, IMPREST_VOUCHER_LINE_FIELDS),
  },
};

/** The account's vouchers, each named with the imprest whose latest voucher it is. */
export function imprestVouchers(vouchers: readonly VoucherDAO[], imprests: readonly ImprestDAO[]): ImprestVoucher[] {
  const latest = new Map(
    imprests.filter((i) => i.voucherNo && !i.deleted).map((i) => [`${i.accountID}|${i.voucherNo}`, i.imprestID]),
  );
  return vouchers.map((v) => ({ ...v, imprestID: latest.get(`${v.accountID}|${v.voucherNo}`) }));
}
