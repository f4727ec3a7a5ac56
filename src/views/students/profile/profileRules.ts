/**
 * The student profile's rules as pure functions: the admission number of the path, the tabs,
 * money and date forms, the budget rows and votehead breakdown, the ledger's period filter and
 * document look-up, and the statement's receipt order and total. The screens only wire them.
 */
import type { StudentFeesLedgerDAO, StudentStatementReceipt } from '@/model/ledger';
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { ReceiptDAO } from '@/model/receipts';
import type { Refund } from '@/model/refunds';
import type { ChargeResponse } from '@/model/charges';
import type { FeeBalanceDAO, FeeBalanceDetail, StudentEnrollmentRecord } from '@/model/students';
import type { PeriodsResponse } from '@/model/periods';
import type { Outcome } from '@/utils/outcome';
import { toCents, formatKshCents } from '@/utils/money';
import { dateKeyOf, MONTH_SHORT_NAMES } from '@/utils/dates';

// ── the profile ──────────────────────────────────────────────────────────────

/** The admission number of the path, or 0 when it is empty or no whole number. */
export function admNoOf(param: unknown): number {
  const text = String(Array.isArray(param) ? param[0] : (param ?? '')).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export const PROFILE_ROOT = '/dash/student-profile';
export const profilePath = (admNo: number | string) => `${PROFILE_ROOT}/${encodeURIComponent(String(admNo))}`;

export const PROFILE_TABS = [
  { title: 'Student Enrollment', path: 'enrollment' },
  { title: 'Student Statement', path: 'receipts-history' },
  { title: 'Student Ledger', path: 'ledger' },
  { title: 'Manage Budgets', path: 'manage-budgets' },
  { title: 'Fees Adjustments', path: 'fees-adjustments' },
] as const;

export function profileTabs(admNo: number | string) {
  return PROFILE_TABS.map((t) => ({ title: t.title, path: `${profilePath(admNo)}/${t.path}` }));
}

/** The path for another admission number: the profile segment replaced, the tab kept. */
export function pathForAdmNo(currentPath: string, oldAdmNo: number | string, newAdmNo: number | string): string {
  return currentPath.replace(
    `/student-profile/${encodeURIComponent(String(oldAdmNo))}`,
    `/student-profile/${encodeURIComponent(String(newAdmNo))}`,
  );
}

/** The path to move to once a student is loaded, or null to stay. */
export function settledPath(currentPath: string, rawSegment: string, admNo: number): string | null {
  const bare = new RegExp(`^${PROFILE_ROOT}/[^/]+/?$`);
  if (bare.test(currentPath)) return `${profilePath(admNo)}/enrollment`;
  if (rawSegment !== String(admNo)) return pathForAdmNo(currentPath, rawSegment, admNo);
  return null;
}

/** The first letter of each word of the name, in capitals. */
export function initialsOf(name: string | null | undefined): string {
  return String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

const centsOf = (v: unknown) => {
  const c = toCents(v);
  return Number.isFinite(c) ? c : 0;
};

/** Ksh, a no-break space, grouped thousands and two decimals; the minus sign in front. */
export function kshCents(cents: number): string {
  return formatKshCents(cents, { noBreak: true });
}
export const ksh = (value: unknown) => kshCents(centsOf(value));

/** Day, short month name and year (5 Mar 2025); the empty text when there is no date. */
export function shortDate(value: unknown, empty = '-'): string {
  const key = typeof value === 'string' || value instanceof Date || typeof value === 'number' ? dateKeyOf(value) : null;
  if (!key) return empty;
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_SHORT_NAMES[m - 1]} ${y}`;
}

/** "owed" (zero or more, red) or "prepaid" (below zero, green). */
export const balanceTone = (value: unknown) => (centsOf(value) < 0 ? 'prepaid' : 'owed');

/** Receipts repaired: "1 receipt", "3 receipts". */
export const repairedText = (count: number) => `Successfully repaired ${count} ${count === 1 ? 'receipt' : 'receipts'}`;

/** The notice of a print or preview by its outcome: an opened preview is not a print. */
export function outcomeNotice(
  outcome: Outcome,
  texts: { done: string; failed: string; previewed?: string },
): { kind: 'success' | 'error'; message: string } | null {
  if (outcome.status === 'done') return { kind: 'success', message: texts.done };
  if (outcome.status === 'previewed') return { kind: 'success', message: texts.previewed ?? texts.done };
  if (outcome.status === 'failed') return { kind: 'error', message: texts.failed };
  return null;
}

// ── budgets ──────────────────────────────────────────────────────────────────

export interface BudgetRow {
  key: string;
  termName: string;
  financialYear: string;
  /** Whether the year came from the record or the term index (never the current-year fallback). */
  yearKnown: boolean;
  className: string;
  balBF: number;
  budget: number;
  paid: number;
  balance: number;
  enrollmentStatus: string | null;
}

/** Term name → the financial year listing it (a term under several years keeps the last). */
export function termIndex(years: readonly PeriodsResponse[]): Map<string, string> {
  const index = new Map<string, string>();
  for (const year of years ?? []) for (const term of year?.terms ?? []) if (term) index.set(term, year.periodName);
  return index;
}

export function budgetRows(
  positions: FeeBalanceDAO[] | FeeBalanceDAO | null | undefined,
  enrolments: unknown,
  index: Map<string, string>,
  currentYear: string,
): BudgetRow[] {
  const list = Array.isArray(positions) ? positions : positions ? [positions] : [];
  const status = new Map<string, string>();
  for (const e of Array.isArray(enrolments) ? (enrolments as StudentEnrollmentRecord[]) : []) {
    if (e?.termName && !status.has(e.termName)) status.set(e.termName, String(e.status ?? ''));
  }
  return list
    .filter((p) => p && p.termName)
    .map((p) => {
      const known = (p.financialYear || index.get(p.termName) || '').trim();
      const financialYear = known || currentYear || '';
      return {
        key: `${p.termName}-${financialYear}`,
        termName: p.termName,
        financialYear,
        yearKnown: known !== '',
        className: p.className ?? '',
        balBF: centsOf(p.balBF) / 100,
        budget: centsOf(p.budget) / 100,
        paid: centsOf(p.paid) / 100,
        balance: centsOf(p.balance) / 100,
        enrollmentStatus: status.get(p.termName) ?? null,
      };
    });
}

/** Column totals in cents. */
export function budgetTotals(rows: readonly BudgetRow[]) {
  const sum = (pick: (r: BudgetRow) => number) => rows.reduce((t, r) => t + centsOf(pick(r)), 0);
  return {
    balBF: sum((r) => r.balBF),
    budget: sum((r) => r.budget),
    paid: sum((r) => r.paid),
    balance: sum((r) => r.balance),
  };
}

export const effectiveBalBF = (d: FeeBalanceDetail) => centsOf(d.balBF) + centsOf(d.prepayment);
export function effectiveBalance(d: FeeBalanceDetail): number {
  const balance = centsOf(d.balance);
  if (balance > 0) return balance;
  const over = centsOf(d.overpayment);
  return d.overpayment != null && over < 0 ? over : 0;
}

/** The votehead lines with a figure that is not zero, as cents. */
export function breakdownLines(answer: unknown) {
  return (Array.isArray(answer) ? (answer as FeeBalanceDetail[]) : [])
    .map((d) => ({
      voteheadID: d.voteheadID,
      voteheadName: d.voteheadName,
      previousBalBF: centsOf(d.previousBalBF),
      adjustment: centsOf(d.adjustment),
      balBF: effectiveBalBF(d),
      budget: centsOf(d.budget),
      paid: centsOf(d.paid),
      balance: effectiveBalance(d),
    }))
    .filter((l) => l.previousBalBF || l.adjustment || l.balBF || l.budget || l.paid || l.balance);
}

// ── the ledger ───────────────────────────────────────────────────────────────

/** The first run of four digits of a financial-year text, else its whole value when a number. */
export function yearValue(text: unknown): number | null {
  const t = String(text ?? '').trim();
  const run = /\d{4}/.exec(t);
  if (run) return Number(run[0]);
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : null;
}

function ledgerTermKey(termName: unknown): [number, number] | null {
  const m = /^(\d{4})\s*\/\s*(\d+)/.exec(
    String(termName ?? '')
      .trim()
      .toUpperCase(),
  );
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** Lines up to the current period: later years dropped, and later terms of the current year. */
export function upToCurrentPeriod<L extends StudentFeesLedgerDAO>(
  lines: readonly L[],
  currentTerm: string,
  currentYear: string,
): L[] {
  const y = yearValue(currentYear);
  if (y === null) return [...lines];
  const t = ledgerTermKey(currentTerm);
  return lines.filter((line) => {
    const ly = yearValue(line.financialYear);
    if (ly === null || ly < y) return true;
    if (ly > y) return false;
    const lk = ledgerTermKey(line.termName);
    if (!t || !lk) return true;
    return lk[0] < t[0] || (lk[0] === t[0] && lk[1] <= t[1]);
  });
}

/** The line of the current period: by term and the store's year, else by term alone; -1 for none. */
export function currentLineIndex(lines: readonly StudentFeesLedgerDAO[], term: string, storeYear: string): number {
  if (!term) return -1;
  const last = (test: (l: StudentFeesLedgerDAO) => boolean) => {
    for (let i = lines.length - 1; i >= 0; i--) if (test(lines[i])) return i;
    return -1;
  };
  const both = storeYear ? last((l) => l.termName === term && l.financialYear === storeYear) : -1;
  return both >= 0 ? both : last((l) => l.termName === term);
}

/** Debit, credit and balance totals in cents; deleted lines count (their reversal lines net them). */
export function ledgerTotals(lines: readonly StudentFeesLedgerDAO[]) {
  const debit = lines.reduce((t, l) => t + centsOf(l.debit), 0);
  const credit = lines.reduce((t, l) => t + centsOf(l.credit), 0);
  return { debit, credit, balance: debit - credit };
}

export type LedgerKind = 'receipt' | 'invoice' | 'refund' | 'charge' | 'discount';

/** The kind a line's button opens: the first name occurring in its type. */
export function ledgerKind(type: unknown): LedgerKind | null {
  const t = String(type ?? '');
  if (t.includes('RECEIPT')) return 'receipt';
  if (t.includes('INVOICE')) return 'invoice';
  if (t.includes('REFUND')) return 'refund';
  if (t.includes('CHARGE')) return 'charge';
  if (t.includes('DISCOUNT')) return 'discount';
  return null;
}

const BADGES: Record<string, string> = {
  INVOICE: 'blue',
  RECEIPT: 'green',
  DISCOUNT: 'purple',
  CHARGE: 'orange',
  REFUND: 'yellow',
};
export function badgeTone(type: unknown): string {
  const t = String(type ?? '');
  const base = t.replace(/^REVERSED-/, '');
  if (BADGES[base]) return BADGES[base];
  return t.startsWith('REVERSED-') ? 'reversed' : 'grey';
}

/**
 * The one candidate of each pass, in order; a pass with several candidates ends the search with
 * nothing, so a line never opens a document that only might be its own.
 */
function onlyOne<T>(list: readonly T[], passes: readonly ((item: T) => boolean)[]): T | null {
  for (const pass of passes) {
    const found = list.filter(pass);
    if (found.length === 1) return found[0];
    if (found.length > 1) return null;
  }
  return null;
}

const numberText = (v: unknown) => String(v ?? '').trim();
const sameNumber = (a: unknown, b: unknown) => numberText(a) !== '' && Number(numberText(a)) === Number(numberText(b));

export function findReceipt(line: StudentFeesLedgerDAO, receipts: readonly ReceiptDAO[]): ReceiptDAO | null {
  const no = line.transactionNo;
  const byNumber = receipts.filter((r) => sameNumber(r.receiptNo, no));
  if (byNumber.length > 1) {
    // Numbers run per account: the line's term, else its year, tells them apart.
    return (
      onlyOne(byNumber, [
        (r) =>
          !!line.termName &&
          r.termName === line.termName &&
          (!line.financialYear || r.financialYear === line.financialYear),
        (r) => !!line.termName && r.termName === line.termName,
        (r) => !!line.financialYear && r.financialYear === line.financialYear,
      ]) ?? null
    );
  }
  if (byNumber.length === 1) return byNumber[0];
  return onlyOne(receipts, [(r) => sameNumber(r.receiptID, no)]);
}

export function findInvoice(line: StudentFeesLedgerDAO, invoices: readonly FeesInvoiceDTO[]): FeesInvoiceDTO | null {
  const no = numberText(line.transactionNo);
  const description = String(line.description ?? '');
  return onlyOne(invoices, [
    (i) => no !== '' && numberText(i.invoiceNumber) === no,
    (i) => sameNumber(i.id, no),
    (i) => no !== '' && numberText(i.invoiceNumber) !== '' && numberText(i.invoiceNumber).includes(no),
    (i) => numberText(i.invoiceNumber) !== '' && description.includes(numberText(i.invoiceNumber)),
    (i) => !!line.termName && i.termName === line.termName,
  ]);
}

/** An identity written in a description as a whole number (12 is not found in 120). */
const holds = (description: string, id: unknown) =>
  numberText(id) !== '' && Number(id) !== 0 && new RegExp(`(^|\\D)${Number(id)}(\\D|$)`).test(description);

export function findRefund(line: StudentFeesLedgerDAO, refunds: readonly Refund[]): Refund | null {
  const description = String(line.description ?? '');
  return onlyOne(refunds, [
    (r) => sameNumber(r.refundID, line.transactionNo),
    (r) => !!description && holds(description, r.refundID),
  ]);
}

export function findCharge(line: StudentFeesLedgerDAO, charges: readonly ChargeResponse[]): ChargeResponse | null {
  const description = String(line.description ?? '');
  return onlyOne(charges, [
    (c) => sameNumber(c.chargeID, line.transactionNo),
    (c) => !!description && holds(description, c.chargeID),
  ]);
}

// ── the statement ────────────────────────────────────────────────────────────

const timeOf = (v: unknown) => {
  const t = v ? new Date(String(v)).getTime() : 0;
  return Number.isFinite(t) ? t : 0;
};

/** Oldest first; a receipt without a date first; equal times keep their order. */
export function orderedReceipts<R extends StudentStatementReceipt>(receipts: readonly R[] | null | undefined): R[] {
  return (receipts ?? [])
    .map((r, i) => ({ r, i }))
    .sort((a, b) => timeOf(a.r.receiptDate) - timeOf(b.r.receiptDate) || a.i - b.i)
    .map((x) => x.r);
}

/** The amount paid in cents: live receipts only, reversed ones are shown but not counted. */
export function totalPaidCents(receipts: readonly StudentStatementReceipt[]): number {
  return receipts.filter((r) => r.deleted !== true).reduce((t, r) => t + centsOf(r.amount), 0);
}

/** The current term name: the store's, else the stored `currentTerm`, else empty. */
export function currentTermNameOf(storeName: string, stored: string | null): string {
  if (storeName) return storeName;
  try {
    const parsed = stored ? (JSON.parse(stored) as { termName?: unknown }) : null;
    return typeof parsed?.termName === 'string' ? parsed.termName : '';
  } catch {
    return '';
  }
}
