/**
 * The trial balance, its drill-down and the ledger summary, worked out from the postings.
 *
 * Which postings count (live ones of the account, none dated before the school's
 * `trialBalanceStartDate`):
 * - income (CREDIT) of a votehead: fee, other, FSE and bursary receipt lines;
 * - expenditure (DEBIT) of a votehead: voucher lines and salary payments;
 * - votehead opening balances by sign (a credit is income), as before;
 * - transfers between accounts: one line of their own, "ACCOUNT TRANSFERS" (votehead 0, so it
 *   opens no drill-down), transfers in as income and out as expenditure;
 * - cash and bank: bank postings name a bank account; cash is every cash posting (cash vouchers,
 *   deposits, withdrawals, cash transfers, a year's opening cash) and the money of a receipt that
 *   has no bank side (a cash receipt). Opening balances (of a year, a bank account or the cash)
 *   dated within the range belong to the opening position. So opening cash and bank plus income
 *   equal expenditure plus closing cash and bank.
 * - estimate: the live estimate of the votehead for the financial year of the end date (the
 *   year's own, not a term's)
 *   (`estimates` collection: estimate plus adjustment), else 0;
 * - commitments: live local purchase and service orders dated in the range that no bill has
 *   taken up yet (`invoiceID` empty), by the votehead of each order line;
 * - balance: estimate less expenditure less commitments when an estimate is set, else income
 *   less expenditure.
 *
 * A sub-account's report keeps the documents that name the sub-account, or whose bank side is a
 * bank account of it.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes } from '../kit.ts';
import type { Posting, StandinState } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf } from './accounts.ts';
import {
  createReceipt,
  FEE_RECEIPT_LINE,
  nextReceiptNo,
  OTHER_RECEIPT_LINE,
  RECEIPT_CASH,
  receiptsOf,
} from './receipts.ts';
import { createVoucher, VOUCHER_LINE, vouchersOf } from './vouchers.ts';
import { clientsOf } from './clients.ts';
import { studentsOf } from './students.ts';
import { FSE_RECEIPT_LINE } from './fse.ts';
import { BURSARY_RECEIPT_LINE } from './bursaries.ts';
import { SALARY_PAYMENT } from './payroll.ts';
import { TRANSFER_IN, TRANSFER_OUT } from './banking.ts';
import {
  CASH_OPENING_BALANCE,
  VOTEHEAD_OPENING_BALANCE,
  YEAR_OPENING_BANK,
  YEAR_OPENING_CASH,
} from './openingBalances.ts';
import { BANK_OPENING_BALANCE } from './accounts.ts';
import { ordersOf } from './orders.ts';
import { financialYears } from './periods.ts';

const RECEIPT_LINES = new Set([FEE_RECEIPT_LINE, OTHER_RECEIPT_LINE, FSE_RECEIPT_LINE, BURSARY_RECEIPT_LINE]);
/** Balances brought in: they belong to the opening position whenever they fall in the range. */
const OPENINGS = new Set([YEAR_OPENING_CASH, YEAR_OPENING_BANK, BANK_OPENING_BALANCE, CASH_OPENING_BALANCE]);
export const TRANSFERS_LINE = 'ACCOUNT TRANSFERS';

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

export interface TrialBalanceScope {
  accountID: number;
  startDate: string;
  endDate: string;
  subAccountID?: number;
}

/** A votehead line behind a figure: one document's part on one side. */
interface Line {
  side: 'credit' | 'debit';
  voteheadID: number;
  date: string;
  reference: string;
  kind: string;
  cash: number;
  bank: number;
}

interface Prepared {
  live: Posting[];
  bankRefs: Set<string>;
}

/** The references that have a bank side; an FSE line's bank side is its main receipt's. */
function bankSided(refs: Set<string>, reference: string | undefined): boolean {
  if (!reference) return false;
  if (refs.has(reference)) return true;
  const cut = reference.lastIndexOf(':');
  return cut > 0 && refs.has(reference.slice(0, cut + 1));
}

function startFloor(s: StandinState): string {
  const value = (s.settings.get('trialBalanceStartDate') ?? '').trim().slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '';
}

function prepare(s: StandinState, scope: TrialBalanceScope): Prepared {
  const floor = startFloor(s);
  let live = s.postings.filter((p) => !p.reversed && p.accountID === scope.accountID && (!floor || p.date >= floor));
  if (scope.subAccountID !== undefined) {
    const sub = scope.subAccountID;
    const subBanks = new Set(
      banksOf(s)
        .filter((b) => Number(b.subAccountID) === sub)
        .map((b) => Number(b.bankAccountID)),
    );
    const refs = new Set<string>();
    for (const r of receiptsOf(s))
      if (r.subAccountID === sub || r.bankSubAccountID === sub) refs.add(`receipt:${r.receiptID}`);
    for (const v of vouchersOf(s))
      if (v.subAccountID === sub || v.bankSubAccountID === sub) refs.add(`voucher:${v.voucherID}`);
    for (const p of live)
      if (p.bankAccountID !== undefined && subBanks.has(p.bankAccountID) && p.reference) refs.add(p.reference);
    live = live.filter(
      (p) =>
        (p.bankAccountID !== undefined && subBanks.has(p.bankAccountID)) || (!!p.reference && refs.has(p.reference)),
    );
  }
  const bankRefs = new Set<string>();
  for (const p of live)
    if (p.bankAccountID !== undefined && p.reference && !RECEIPT_LINES.has(p.kind)) bankRefs.add(p.reference);
  return { live, bankRefs };
}

/** The cash and bank position of the postings, in cents. */
function position(postings: Posting[], bankRefs: Set<string>) {
  let cash = 0;
  let bank = 0;
  for (const p of postings) {
    const c = cents(p.amount);
    if (p.bankAccountID !== undefined) bank += c;
    // A cash receipt's money is counted from its lines (below); its cash side would count it twice.
    else if (p.kind === RECEIPT_CASH) continue;
    else if (RECEIPT_LINES.has(p.kind)) {
      if (!bankSided(bankRefs, p.reference)) cash -= c;
    } else if (p.kind === SALARY_PAYMENT) cash += c;
    else if (p.voteheadID === undefined && p.admNo === undefined && p.clientID === undefined) cash += c;
  }
  return { cashAtHand: shillings(cash), totalBankBalance: shillings(bank) };
}

/** How a voucher's line splits into cash and bank: by its payment modes. */
function voucherSplit(
  s: StandinState,
): (reference: string | undefined, amount: number) => { cash: number; bank: number } {
  const byRef = new Map<string, { cash: number; total: number }>();
  for (const v of vouchersOf(s)) {
    const modes = v.paymodes.filter((m) => !m.deleted);
    byRef.set(`voucher:${v.voucherID}`, {
      cash: modes.filter((m) => m.isCash).reduce((t, m) => t + cents(m.amount), 0),
      total: modes.reduce((t, m) => t + cents(m.amount), 0),
    });
  }
  return (reference, amount) => {
    const v = reference ? byRef.get(reference) : undefined;
    if (!v || v.total === 0) return { cash: 0, bank: amount };
    const cash = Math.round((amount * v.cash) / v.total);
    return { cash, bank: amount - cash };
  };
}

/** Every votehead line of the prepared postings within the range. */
function lines(s: StandinState, prepared: Prepared, startDate: string, endDate: string): Line[] {
  const split = voucherSplit(s);
  const out: Line[] = [];
  for (const p of prepared.live) {
    if (p.date < startDate || p.date > endDate || p.voteheadID === undefined) continue;
    const c = cents(p.amount);
    const base = { voteheadID: p.voteheadID, date: p.date, reference: p.reference ?? '', kind: p.kind };
    if (RECEIPT_LINES.has(p.kind)) {
      const bank = bankSided(prepared.bankRefs, p.reference);
      out.push({ ...base, side: 'credit', cash: bank ? 0 : -c, bank: bank ? -c : 0 });
    } else if (p.kind === VOUCHER_LINE) {
      out.push({ ...base, side: 'debit', ...split(p.reference, c) });
    } else if (p.kind === SALARY_PAYMENT) {
      const bank = p.bankAccountID !== undefined;
      out.push({ ...base, side: 'debit', cash: bank ? 0 : -c, bank: bank ? -c : 0 });
    } else if (p.kind === VOTEHEAD_OPENING_BALANCE) {
      out.push({ ...base, side: c < 0 ? 'credit' : 'debit', cash: 0, bank: Math.abs(c) });
    }
  }
  return out;
}

function findAccount(s: StandinState, accountID: number) {
  const account = accountsOf(s).find((a) => a.accountID === accountID);
  if (!account) throw notFound(`Account ${accountID} not found`);
  return account;
}

function subAccountName(s: StandinState, accountID: number, subAccountID: number | undefined): string | null {
  if (subAccountID === undefined) return null;
  const sub = subAccountsOf(s).find((x) => x.subAccountID === subAccountID && !x.deleted);
  if (!sub || sub.mainAccountID !== accountID)
    throw badRequest('The sub account does not belong to the chosen account');
  return sub.subaccountName;
}

function yearOf(s: StandinState, date: string): string {
  return (
    financialYears(s).find((y) => y.startDate.slice(0, 10) <= date && y.endDate.slice(0, 10) >= date)?.periodName ?? ''
  );
}

interface StoredEstimate {
  accountID: number;
  voteheadID: number;
  termName?: string;
  financialYear?: string;
  estimate: number;
  adjustment?: number;
  deleted?: boolean;
}

export function trialBalanceOf(s: StandinState, scope: TrialBalanceScope) {
  const account = findAccount(s, scope.accountID);
  const subaccountName = subAccountName(s, scope.accountID, scope.subAccountID);
  const prepared = prepare(s, scope);
  const { startDate, endDate } = scope;
  const financialYear = yearOf(s, endDate);
  const estimates = s
    .collection<StoredEstimate>('estimates')
    .filter((e) => !e.deleted && e.accountID === scope.accountID && e.financialYear === financialYear && !e.termName);
  const commitments = new Map<number, number>();
  for (const o of ordersOf(s)) {
    if (o.deleted || o.accountID !== scope.accountID || o.invoiceID !== null) continue;
    if (scope.subAccountID !== undefined && o.subAccountID !== scope.subAccountID) continue;
    const date = String(o.orderDate).slice(0, 10);
    if (date < startDate || date > endDate) continue;
    for (const i of o.items)
      commitments.set(i.voteheadID, (commitments.get(i.voteheadID) ?? 0) + cents(i.total ?? i.amount));
  }
  const totals = new Map<number, { income: number; expenditure: number }>();
  for (const line of lines(s, prepared, startDate, endDate)) {
    const t = totals.get(line.voteheadID) ?? { income: 0, expenditure: 0 };
    if (line.side === 'credit') t.income += line.cash + line.bank;
    else t.expenditure += line.cash + line.bank;
    totals.set(line.voteheadID, t);
  }
  const items = voteheadsOf(s)
    .filter((v) => v.accountID === scope.accountID && !v.deleted)
    .map((v) => {
      const t = totals.get(v.voteheadID) ?? { income: 0, expenditure: 0 };
      const e = estimates.find((x) => x.voteheadID === v.voteheadID);
      const estimate = e ? cents(e.estimate) + cents(e.adjustment ?? 0) : 0;
      const committed = commitments.get(v.voteheadID) ?? 0;
      return {
        voteheadID: v.voteheadID,
        voteheadName: v.voteheadName,
        termName: '',
        financialYear,
        estimate: shillings(estimate),
        income: shillings(t.income),
        expenditure: shillings(t.expenditure),
        commitments: shillings(committed),
        balance: shillings(e ? estimate - t.expenditure - committed : t.income - t.expenditure),
      };
    });
  let transfersIn = 0;
  let transfersOut = 0;
  for (const p of prepared.live) {
    if (p.date < startDate || p.date > endDate) continue;
    if (p.kind === TRANSFER_IN) transfersIn += cents(p.amount);
    if (p.kind === TRANSFER_OUT) transfersOut -= cents(p.amount);
  }
  if (transfersIn || transfersOut) {
    items.push({
      voteheadID: 0,
      voteheadName: TRANSFERS_LINE,
      termName: '',
      financialYear,
      estimate: 0,
      income: shillings(transfersIn),
      expenditure: shillings(transfersOut),
      commitments: 0,
      balance: shillings(transfersIn - transfersOut),
    });
  }
  const opening = prepared.live.filter((p) => p.date < startDate || (p.date <= endDate && OPENINGS.has(p.kind)));
  const closing = prepared.live.filter((p) => p.date <= endDate);
  const openingBalance = position(opening, prepared.bankRefs);
  const closingBalance = position(closing, prepared.bankRefs);
  return {
    accountID: scope.accountID,
    accountName: account.accountName,
    subAccountID: scope.subAccountID ?? null,
    subaccountName,
    startDate,
    endDate,
    openingBankBalance: openingBalance.totalBankBalance,
    closingBankBalance: closingBalance.totalBankBalance,
    openingBalance: { ...openingBalance, bankBalances: {} },
    closingBalance: { ...closingBalance, bankBalances: {} },
    items,
  };
}

function describe(s: StandinState) {
  const receipts = new Map(receiptsOf(s).map((r) => [`receipt:${r.receiptID}`, r]));
  const vouchers = new Map(vouchersOf(s).map((v) => [`voucher:${v.voucherID}`, v]));
  return (line: Line) => {
    const r = receipts.get(line.reference);
    if (r)
      return {
        refno: `${r.receiptPrefix ?? ''}${r.receiptNo}`,
        description: r.payeeName,
        type: 'RECEIPT',
        mode: r.mode,
        modeno: r.modeNo ?? '',
      };
    const v = vouchers.get(line.reference);
    if (v)
      return {
        refno: String(v.voucherNo),
        description: v.description || v.supplierName,
        type: 'VOUCHER',
        mode: v.paymodes
          .filter((m) => !m.deleted)
          .map((m) => m.paymode)
          .join(', '),
        modeno: v.paymodes
          .filter((m) => !m.deleted && m.paymodeNo)
          .map((m) => m.paymodeNo)
          .join(', '),
      };
    const type =
      line.kind === FSE_RECEIPT_LINE
        ? 'FSE'
        : line.kind === BURSARY_RECEIPT_LINE
          ? 'BURSARY'
          : line.kind === SALARY_PAYMENT
            ? 'SALARY'
            : line.kind === VOTEHEAD_OPENING_BALANCE
              ? 'OPENING_BALANCE'
              : line.kind.toUpperCase();
    return { refno: line.reference.split(':').pop() ?? '', description: '', type, mode: '', modeno: '' };
  };
}

/** The receipts (credit) or payments (debit) behind one votehead's figure; `total` is their sum. */
export function trialBalanceDetailsOf(
  s: StandinState,
  scope: TrialBalanceScope,
  voteheadID: number,
  type: 'credit' | 'debit',
) {
  const account = findAccount(s, scope.accountID);
  const subaccountName = subAccountName(s, scope.accountID, scope.subAccountID);
  const votehead = voteheadsOf(s).find((v) => v.voteheadID === voteheadID && v.accountID === scope.accountID);
  if (!votehead) throw notFound(`Votehead ${voteheadID} not found`);
  const what = describe(s);
  const chosen = lines(s, prepare(s, scope), scope.startDate, scope.endDate)
    .filter((l) => l.voteheadID === voteheadID && l.side === type)
    .sort((a, b) => a.date.localeCompare(b.date));
  const items = chosen.map((l) => ({
    date: l.date,
    range: '',
    ...what(l),
    cash: shillings(l.cash),
    bank: shillings(l.bank),
    total: shillings(l.cash + l.bank),
  }));
  return {
    accountID: scope.accountID,
    accountName: account.accountName,
    subAccountID: scope.subAccountID ?? null,
    subaccountName,
    voteheadID,
    voteheadName: votehead.voteheadName,
    financialYear: yearOf(s, scope.endDate) || null,
    startDate: scope.startDate,
    endDate: scope.endDate,
    type,
    total: shillings(chosen.reduce((t, l) => t + l.cash + l.bank, 0)),
    items,
  };
}

/** Per votehead and calendar month: cash, bank and total receipts and payments. */
export function ledgerSummaryOf(s: StandinState, scope: TrialBalanceScope) {
  findAccount(s, scope.accountID);
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const rows = new Map<
    string,
    { voteheadID: number; month: number; year: number; cr: number; br: number; cp: number; bp: number }
  >();
  for (const line of lines(s, prepare(s, scope), scope.startDate, scope.endDate)) {
    const [year, month] = line.date.split('-').map(Number);
    const key = `${line.voteheadID}:${year}:${month}`;
    const row = rows.get(key) ?? { voteheadID: line.voteheadID, month, year, cr: 0, br: 0, cp: 0, bp: 0 };
    if (line.side === 'credit') {
      row.cr += line.cash;
      row.br += line.bank;
    } else {
      row.cp += line.cash;
      row.bp += line.bank;
    }
    rows.set(key, row);
  }
  return [...rows.values()]
    .sort((a, b) => a.voteheadID - b.voteheadID || a.year - b.year || a.month - b.month)
    .map((r) => ({
      voteheadID: r.voteheadID,
      votehead: names.get(r.voteheadID) ?? '',
      month: r.month,
      year: r.year,
      cashPayments: shillings(r.cp),
      bankPayments: shillings(r.bp),
      totalPayments: shillings(r.cp + r.bp),
      cashReceipts: shillings(r.cr),
      bankReceipts: shillings(r.br),
      totalReceipts: shillings(r.cr + r.br),
    }));
}

function scopeOf(body: Record<string, unknown>, withSub: boolean): TrialBalanceScope {
  const date = (field: string, label: string) => {
    const text = requireText(body, field, label).slice(0, 10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw badRequest(`${label} must be written YYYY-MM-DD`);
    return text;
  };
  return {
    accountID: requireNumber(body, 'accountID', 'Account'),
    startDate: date('startDate', 'Start date'),
    endDate: date('endDate', 'End date'),
    ...(withSub ? { subAccountID: requireNumber(body, 'subAccountID', 'Sub account') } : {}),
  };
}

function side(body: Record<string, unknown>): 'credit' | 'debit' {
  const type = String(body.type ?? '').toLowerCase();
  if (type !== 'credit' && type !== 'debit') throw badRequest('Type must be credit or debit');
  return type;
}

export default defineDomain({
  routes: routes([
    {
      path: 'reports/financial/trial-balance-by-subaccount',
      handler: ({ state, body }) => trialBalanceOf(state, scopeOf(body, true)),
    },
    {
      path: 'reports/financial/trial-balance-details',
      handler: ({ state, body }) =>
        trialBalanceDetailsOf(state, scopeOf(body, false), requireNumber(body, 'voteheadID', 'Votehead'), side(body)),
    },
    {
      path: 'reports/financial/trial-balance-details-by-subaccount',
      handler: ({ state, body }) =>
        trialBalanceDetailsOf(state, scopeOf(body, true), requireNumber(body, 'voteheadID', 'Votehead'), side(body)),
    },
    {
      path: 'reports/financial/ledger-summary',
      handler: ({ state, body }) => ledgerSummaryOf(state, scopeOf(body, false)),
    },
  ]),
});

/**
 * A year of receipts and vouchers on the fees account, spread over its voteheads and the months
 * of the current financial year, half in cash and half through the bank: sample data for the
 * report screens' browser tests and measurements. Receipts name students of the register.
 */
export function seedTrialBalanceYear(s: StandinState, options: { receipts?: number; vouchers?: number } = {}) {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  if (!fees) throw notFound('No fees account');
  const year = financialYears(s)[financialYears(s).length - 1];
  const bank = banksOf(s).find((b) => b.accountID === fees.accountID && !b.deleted);
  const supplier = clientsOf(s)[0];
  const students = studentsOf(s);
  const voteheads = voteheadsOf(s).filter((v) => v.accountID === fees.accountID && !v.deleted);
  const termName = year.terms[0];
  const user = { name: 'clerk', userID: 0 };
  const start = new Date(`${year.startDate.slice(0, 10)}T00:00:00Z`).getTime();
  // Spread up to today at the latest: no document is dated in the future.
  const today = new Date(`${new Date().toISOString().slice(0, 10)}T00:00:00Z`).getTime();
  const end = Math.min(new Date(`${year.endDate.slice(0, 10)}T00:00:00Z`).getTime(), today);
  const days = Math.max(1, Math.round((end - start) / 86_400_000));
  const dateAt = (i: number, n: number) =>
    new Date(start + Math.floor(((i + 0.5) * days) / n) * 86_400_000).toISOString().slice(0, 10);
  const receipts = options.receipts ?? 40;
  for (let i = 0; i < receipts; i++) {
    const byBank = i % 2 === 1 && !!bank;
    const votehead = voteheads[i % voteheads.length];
    const amount = 500 + ((i * 137) % 40) * 25 + 0.5;
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, year.periodName),
        admNo: students[i % students.length].admNo,
        accountID: fees.accountID,
        termName,
        financialYear: year.periodName,
        isFeeReceipt: true,
        receiptDate: dateAt(i, receipts),
        amount,
        mode: byBank ? 'MPESA' : 'CASH',
        modeNo: byBank ? `QX${1000 + i}` : '',
        ...(byBank ? { bankAccountID: bank!.bankAccountID } : {}),
        items: [{ voteheadID: votehead.voteheadID, amount }],
      },
      { user },
    );
  }
  const vouchers = options.vouchers ?? 12;
  for (let i = 0; i < vouchers; i++) {
    const byBank = i % 2 === 0 && !!bank;
    const votehead = voteheads[i % voteheads.length];
    const amount = 200 + ((i * 53) % 20) * 10;
    createVoucher(
      s,
      {
        accountID: fees.accountID,
        termName,
        financialYear: year.periodName,
        paymentDate: dateAt(i, vouchers),
        supplierID: supplier.clientID,
        amount,
        paymodes: [{ paymode: byBank ? 'CHEQUE' : 'CASH', paymodeNo: byBank ? `00${100 + i}` : '', amount }],
        ...(byBank ? { bankAccountID: bank!.bankAccountID } : {}),
        items: [{ voteheadID: votehead.voteheadID, description: 'Supplies', amount }],
        description: 'Supplies',
      },
      { name: 'clerk' },
    );
  }
}
