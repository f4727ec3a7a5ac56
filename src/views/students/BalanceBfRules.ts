/**
 * The Balance B/F screen's rules as pure functions: the items total and the save test (in
 * cents: with items, the amount must equal their total), the request and how one whose answer
 * was lost is read back, the balance types, the search and the display forms.
 */
import type { BalanceBFDAO, BalanceBFItemDAO, BalanceBFItemRequest, BalanceBFRequest } from '@/model/balanceBf';
import { formatCents, toCents } from '@/utils/money';
import { linesOf, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { kshCents } from './profile/profileRules';

export { ksh, kshCents } from './profile/profileRules';

export interface BalanceItemForm {
  voteheadID: number | '';
  description: string;
  amount: number | '' | null;
}

export interface BalanceForm {
  admNo: number | '';
  amount: number | '' | null;
  description: string;
  items: BalanceItemForm[];
}

export const emptyForm = (): BalanceForm => ({ admNo: '', amount: 0, description: '', items: [] });
export const emptyItem = (): BalanceItemForm => ({ voteheadID: '', description: '', amount: 0 });

const centsOf = (v: unknown) => {
  if (v === '' || v === null || v === undefined) return 0;
  const c = toCents(v);
  return Number.isFinite(c) ? c : 0;
};

export const itemsTotalCents = (items: readonly BalanceItemForm[]) => items.reduce((t, i) => t + centsOf(i.amount), 0);

/** Grouped thousands with two or three decimals, no sign of currency: 1,500.00; 2.125. */
export function decimalForm(value: unknown): string {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return '0.00';
  const mills = Math.round(n * 1000);
  if (mills % 10 === 0) return formatCents(mills / 10);
  const abs = Math.abs(mills);
  const whole = Math.floor(abs / 1000)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${mills < 0 ? '-' : ''}${whole}.${String(abs % 1000).padStart(3, '0')}`;
}

/** Why the form may not be saved, or null when it may. */
export function saveProblem(form: BalanceForm): string | null {
  const admNo = Number(form.admNo);
  const amount = centsOf(form.amount);
  const itemsOk = form.items.every(
    (i) => Number(i.voteheadID) > 0 && i.description.trim() !== '' && centsOf(i.amount) !== 0,
  );
  if (!(admNo > 0) || amount === 0 || !itemsOk) return 'Please fill all required fields correctly';
  if (form.items.length && amount !== itemsTotalCents(form.items))
    return `The amount must equal the items total (${kshCents(itemsTotalCents(form.items))})`;
  return null;
}

/**
 * What "Save Balance" sends: the student, the amount and every item in order. The description is
 * empty for a new record; a saved record loaded into the form keeps its own, so saving it again
 * does not wipe it.
 */
export function balanceRequest(form: BalanceForm): BalanceBFRequest {
  return {
    admNo: Number(form.admNo),
    description: form.description,
    amount: centsOf(form.amount) / 100,
    items: form.items.map((i) => ({
      voteheadID: Number(i.voteheadID),
      description: i.description,
      amount: centsOf(i.amount) / 100,
    })),
  };
}

const BALANCE_LINE_FIELDS: SentFields<BalanceBFItemRequest, BalanceBFItemDAO> = {
  voteheadID: 'voteheadID',
  description: 'description',
  amount: 'amount',
  total: 'amount',
};

/**
 * A save of the student's record read back: the one record a student has is replaced by a save,
 * so the student's record holding the amount, description and live items sent (in any order) is
 * the save kept.
 */
export const BALANCE_BF_RULE: ReadBackRule<BalanceBFRequest, BalanceBFDAO> = {
  key: (r) => Number(r.admNo),
  live: (r) => !r.deleted,
  edits: (sent) => sent.admNo,
  fields: {
    admNo: 'admNo',
    description: 'description',
    amount: 'amount',
    items: linesOf(
      (r: BalanceBFDAO) => (Array.isArray(r.items) ? r.items : []).filter((i) => i && i.deleted !== true),
      BALANCE_LINE_FIELDS,
    ),
  },
};

/** A saved record as the form edits it: its amount and every live item, in order. */
export function formOfRecord(record: BalanceBFDAO): BalanceForm {
  const items = Array.isArray(record.items) ? record.items : [];
  return {
    admNo: Number(record.admNo),
    amount: centsOf(record.amount) / 100,
    description: record.description ?? '',
    items: items
      .filter((i) => i && i.deleted !== true)
      .map((i) => ({
        voteheadID: Number(i.voteheadID) > 0 ? Number(i.voteheadID) : '',
        description: i.description ?? '',
        amount: centsOf(i.amount) / 100,
      })),
  };
}

/** The line over the form while it edits a saved record. */
export function editingLine(record: BalanceBFDAO): string {
  const who = [record.admNo, record.studentName].filter((v) => v !== undefined && v !== '').join(' - ');
  const when = record.term ? ` (${record.term})` : '';
  return `Editing the saved balance B/F of ${who}${when}: saving updates this record.`;
}

export const unreadLine = (text: string) =>
  `This student's balance B/F could not be read${text ? ` (${text})` : ''}, so it cannot be edited or saved. Try again.`;

export type BalanceType = 'all' | 'balances' | 'prepayments';

export const BALANCE_TYPES: Record<BalanceType, { choice: string; title: string; empty: string; label: string }> = {
  all: { choice: 'All Records', title: 'Balance B/F Records', empty: 'balance records', label: 'balance' },
  balances: {
    choice: 'Outstanding Balances',
    title: 'Outstanding Balances',
    empty: 'outstanding balances',
    label: 'outstanding balance',
  },
  prepayments: { choice: 'Prepayments', title: 'Prepayments', empty: 'prepayments', label: 'prepayment' },
};

export const loadedNotice = (count: number, type: BalanceType) =>
  `Loaded ${count} ${BALANCE_TYPES[type].label} records`;
export const countLine = (n: number) => `Showing ${n} ${n === 1 ? 'record' : 'records'}`;
export const amountTone = (value: unknown) => (centsOf(value) < 0 ? 'prepaid' : 'owed');

/** The records whose admission number, name, term, year or amount text holds the search text. */
export function searchRecords(records: readonly BalanceBFDAO[], text: string): BalanceBFDAO[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...records];
  const has = (v: unknown) =>
    String(v ?? '')
      .toLowerCase()
      .includes(needle);
  return records.filter(
    (r) =>
      has(r.admNo) ||
      has(r.studentName) ||
      has(r.term) ||
      has(r.financialYear) ||
      (Number(r.amount) !== 0 && has(String(Number(r.amount)))),
  );
}
