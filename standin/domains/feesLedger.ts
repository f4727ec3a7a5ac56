/**
 * The student fee ledger under `/ledgers/fees/`, derived from the one list of postings: every
 * document posted to a student's fee voteheads (invoice, receipt, discount, charge, refund,
 * adjustment, balance brought forward) is one ledger line, with the running balance after it.
 * A reversed document stays listed, marked deleted, and is followed by its `REVERSED-<TYPE>`
 * line with the opposite amounts, so the pair nets to nothing. Lines go by term, the term's
 * invoices first, then by date; each term thus closes at the student's fee-status balance.
 *
 * Also: payments and adjustments posted straight to the ledger, statement summaries, and a
 * seed helper for a large register (2,000 students in the eight classes by default).
 */
import {
  badRequest,
  defineDomain,
  notFound,
  optionalText,
  requireNumber,
  requireText,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type Posting, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import {
  addSeedStudents,
  BALANCE_BF,
  currentTermName,
  enrollmentsOf,
  FEE_DISCOUNT,
  FEE_INVOICE,
  FEE_REFUND,
  FEES_ADJUSTMENT,
  feePosition,
  financialYearOf,
  postingsByStudent,
  studentsOf,
  type StandinStudent,
} from './students.ts';
import { FEE_CHARGE } from './charges.ts';
import {
  createReceipt,
  FEE_RECEIPT_LINE,
  nextReceiptNo,
  receiptsOf,
  view as receiptView,
  type StandinReceipt,
} from './receipts.ts';
import { fseReceiptsOf, type StandinFseReceipt } from './fse.ts';
import { discountsOf } from './discounts.ts';
import { invoicesOf } from './invoices.ts';

export const LEDGER_PAYMENT = 'ledger-payment';

const TYPE_BY_KIND: Record<string, string> = {
  [FEE_INVOICE]: 'INVOICE',
  [FEE_RECEIPT_LINE]: 'RECEIPT',
  [FEE_DISCOUNT]: 'DISCOUNT',
  [FEE_CHARGE]: 'CHARGE',
  [FEE_REFUND]: 'REFUND',
  [FEES_ADJUSTMENT]: 'ADJUSTMENT',
  [BALANCE_BF]: 'BALANCE-BF',
  [LEDGER_PAYMENT]: 'PAYMENT',
};

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

export interface LedgerLine {
  admNo: number;
  studentName: string;
  termName: string;
  financialYear: string;
  transactionDate: string;
  transactionType: string;
  description: string;
  debit: number;
  credit: number;
  balance: number;
  transactionNo: number;
  createdAt: string;
  createdBy: string;
  deleted: boolean;
}

function compareTerms(a: string, b: string): number {
  const [ay, an] = a.split('/').map(Number);
  const [by, bn] = b.split('/').map(Number);
  return (ay || 0) - (by || 0) || (an || 0) - (bn || 0) || a.localeCompare(b);
}

function feeVoteheadIDs(s: StandinState): Set<number> {
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return new Set(
    voteheadsOf(s)
      .filter((v) => fees.has(v.accountID) && !v.deleted)
      .map((v) => v.voteheadID),
  );
}

/** The number of the document behind a posting: the receipt number for receipts, else its id. */
function documentNumber(s: StandinState, p: Posting): number {
  const [kind, id] = String(p.reference ?? '').split(':');
  if (kind === 'receipt') return receiptsOf(s).find((r) => r.receiptID === Number(id))?.receiptNo ?? (Number(id) || 0);
  if (kind === 'invoice') {
    const invoice = invoicesOf(s).find((i) => !i.deleted && i.admNo === Number(p.admNo) && i.termName === p.termName);
    return invoice?.id ?? p.postingID;
  }
  const n = Number(id);
  return Number.isFinite(n) ? n : p.postingID;
}

/** Who made the document behind a posting, where its record keeps it: receipts, discounts, FSE receipts. */
function documentCreator(s: StandinState, p: Posting): string {
  const [kind, id, fseID] = String(p.reference ?? '').split(':');
  if (kind === 'receipt') return receiptsOf(s).find((r) => r.receiptID === Number(id))?.createdBy ?? '';
  if (kind === 'discount') return discountsOf(s).find((d) => d.discountID === Number(id))?.createdBy ?? '';
  if (kind === 'fse') return fseReceiptsOf(s).find((r) => r.receiptID === Number(fseID))?.addedByName ?? '';
  return '';
}

function describe(s: StandinState, type: string, p: Posting): string {
  const [kind, id] = String(p.reference ?? '').split(':');
  if (kind === 'receipt') {
    const r = receiptsOf(s).find((x) => x.receiptID === Number(id));
    return r ? `Receipt No. ${r.receiptNo} (${r.mode})` : 'Receipt';
  }
  if (type === 'INVOICE') return `Fee invoice ${p.termName ?? ''}`.trim();
  return `${type.charAt(0)}${type.slice(1).toLowerCase().replace(/-/g, ' ')} ${p.termName ?? ''}`.trim();
}

/** Every ledger line of one student, in ledger order, with running balances. */
export function studentLedgerLines(s: StandinState, st: StandinStudent): LedgerLine[] {
  const voteheads = feeVoteheadIDs(s);
  const documents = new Map<string, Posting[]>();
  for (const p of s.postings) {
    if (p.admNo === undefined || Number(p.admNo) !== st.admNo || p.voteheadID === undefined) continue;
    if (!voteheads.has(p.voteheadID) || !p.termName) continue;
    const key = `${p.reference ?? `posting:${p.postingID}`}|${p.termName}|${p.reversed ? 'r' : ''}`;
    const list = documents.get(key);
    if (list) list.push(p);
    else documents.set(key, [p]);
  }
  const docs = [...documents.values()]
    .map((postings) => {
      const first = postings[0];
      const type = TYPE_BY_KIND[first.kind] ?? first.kind.toUpperCase();
      return { first, type, amount: postings.reduce((t, p) => t + cents(p.amount), 0), reversed: !!first.reversed };
    })
    .filter((d) => d.amount !== 0)
    .sort(
      (a, b) =>
        compareTerms(a.first.termName!, b.first.termName!) ||
        Number(b.type === 'INVOICE') - Number(a.type === 'INVOICE') ||
        a.first.date.localeCompare(b.first.date) ||
        a.first.postingID - b.first.postingID,
    );
  const lines: LedgerLine[] = [];
  let running = 0;
  const push = (d: (typeof docs)[number], type: string, amountCents: number, deleted: boolean) => {
    running += amountCents;
    const p = d.first;
    lines.push({
      admNo: st.admNo,
      studentName: st.studentName,
      termName: p.termName!,
      financialYear: p.financialYear || financialYearOf(s, p.termName!),
      transactionDate: p.date,
      transactionType: type,
      description: type.startsWith('REVERSED-') ? `Reversal of ${describe(s, d.type, p)}` : describe(s, d.type, p),
      debit: shillings(Math.max(amountCents, 0)),
      credit: shillings(Math.max(-amountCents, 0)),
      balance: shillings(running),
      transactionNo: documentNumber(s, p),
      createdAt: `${p.date}T08:00:00.000Z`,
      createdBy: documentCreator(s, p),
      deleted,
    });
  };
  for (const d of docs) {
    push(d, d.type, d.amount, d.reversed);
    if (d.reversed) push(d, `REVERSED-${d.type}`, -d.amount, false);
  }
  return lines;
}

const ENTRY_TYPE: Record<string, string> = { RECEIPT: 'PAYMENT', 'BALANCE-BF': 'ADJUSTMENT' };

function ledgerEntries(lines: LedgerLine[]) {
  return lines.map((l, i) => {
    const base = l.transactionType.replace(/^REVERSED-/, '');
    return {
      id: i + 1,
      date: l.transactionDate,
      description: l.description,
      debit: l.debit,
      credit: l.credit,
      balance: l.balance,
      referenceNumber: String(l.transactionNo),
      transactionType: ENTRY_TYPE[base] ?? base,
      termName: l.termName,
      financialYear: l.financialYear,
      transactionDate: l.transactionDate,
    };
  });
}

function findStudent(s: StandinState, admNo: unknown): StandinStudent {
  const n = Number(admNo);
  const st = Number.isInteger(n) ? studentsOf(s).find((x) => x.admNo === n && !x.deleted) : undefined;
  if (!st) throw notFound(`Student with admission number ${String(admNo)} not found`);
  return st;
}

function studentTerms(s: StandinState, admNo: number): string[] {
  return [
    ...new Set(
      enrollmentsOf(s)
        .filter((e) => e.admNo === admNo)
        .map((e) => e.termName),
    ),
  ].sort(compareTerms);
}

/** Look-ups built once for a list of statements, so each student's costs no scan of the whole state. */
interface StatementIndex {
  postings: Map<number, Posting[]>;
  receipts: Map<number, StatementReceipt[]>;
  terms: Map<number, string[]>;
}

/** A student's receipt as a statement lists it. */
interface StatementReceipt {
  receiptID: number;
  receiptNo: number;
  admNo: number;
  payeeName: string;
  termName: string;
  financialYear: string;
  isFeeReceipt: boolean;
  receiptDate: string;
  amount: number;
  mode: string;
  modeNo: string;
  deleted: boolean;
}

/**
 * Every receipt that pays a student's fees: the fee receipts and the FSE receipts (an other
 * income spread over students), since both count in what the statement shows paid.
 */
/**
 * An FSE receipt as the back end lists it among a student's receipts (the statements and the
 * student's receipt list): a fee receipt in the account of its main receipt, made by whoever
 * spread it.
 */
function fseAsReceipt(s: StandinState, r: StandinFseReceipt): StandinReceipt {
  const main = receiptsOf(s).find((x) => x.receiptID === r.mainReceiptID);
  return {
    receiptID: r.receiptID,
    receiptNo: r.receiptNo,
    admNo: r.admNo,
    payeeName: r.studentName,
    accountID: main?.accountID ?? 0,
    accountName: main?.accountName ?? '',
    termName: r.term,
    financialYear: r.financialYear,
    isFeeReceipt: true,
    receiptDate: r.receiptDate,
    amount: r.amount,
    mode: r.mode,
    modeNo: r.modeNo,
    deleted: r.deleted,
    createdBy: r.addedByName,
    createdByID: r.addedByID,
    items: r.items.map((i) => ({
      itemID: i.itemID,
      receiptID: r.receiptID,
      voteheadID: i.voteheadID,
      voteheadName: i.voteheadName,
      description: i.description,
      termName: r.term,
      amount: i.amount,
      deleted: i.deleted,
    })),
  };
}

function statementReceipts(s: StandinState): StatementReceipt[] {
  const fees = receiptsOf(s).filter((r) => r.isFeeReceipt && r.admNo !== undefined && r.admNo !== null);
  return [...fees, ...fseReceiptsOf(s).map((r) => fseAsReceipt(s, r))].map((r) => ({
    receiptID: r.receiptID,
    receiptNo: r.receiptNo,
    admNo: Number(r.admNo),
    payeeName: r.payeeName,
    termName: r.termName,
    financialYear: r.financialYear,
    isFeeReceipt: r.isFeeReceipt,
    receiptDate: r.receiptDate,
    amount: r.amount,
    mode: r.mode,
    modeNo: r.modeNo,
    deleted: r.deleted,
  }));
}

function statementIndex(s: StandinState): StatementIndex {
  const receipts = new Map<number, StatementReceipt[]>();
  for (const r of statementReceipts(s)) {
    const list = receipts.get(r.admNo);
    if (list) list.push(r);
    else receipts.set(r.admNo, [r]);
  }
  const termSets = new Map<number, Set<string>>();
  for (const e of enrollmentsOf(s)) {
    const set = termSets.get(e.admNo) ?? new Set<string>();
    set.add(e.termName);
    termSets.set(e.admNo, set);
  }
  const terms = new Map([...termSets].map(([admNo, set]) => [admNo, [...set].sort(compareTerms)]));
  return { postings: postingsByStudent(s), receipts, terms };
}

export function statementSummary(s: StandinState, st: StandinStudent, index?: StatementIndex) {
  const receipts = index
    ? (index.receipts.get(Number(st.admNo)) ?? [])
    : statementReceipts(s).filter((r) => r.admNo === Number(st.admNo));
  const terms = index ? (index.terms.get(st.admNo) ?? []) : studentTerms(s, st.admNo);
  return {
    student: {
      admNo: st.admNo,
      studentName: st.studentName,
      currentClassName: st.currentClassName,
      enrollment: st.enrollment,
      termAdmitted: st.termAdmitted,
      sponsor: st.sponsor,
    },
    receipts,
    balances: terms.map((t) => feePosition(s, st, t, index?.postings)),
  };
}

function feeVotehead(s: StandinState, id: unknown): StandinVotehead {
  const ids = feeVoteheadIDs(s);
  const votehead = voteheadsOf(s).find((v) => v.voteheadID === Number(id) && ids.has(v.voteheadID));
  if (!votehead) throw badRequest(`Votehead ${String(id)} is not a fee votehead`);
  return votehead;
}

/** Where a payment straight on the ledger goes: the prepayment votehead, else the first fee votehead. */
function paymentVotehead(s: StandinState): StandinVotehead {
  const ids = feeVoteheadIDs(s);
  const fees = voteheadsOf(s)
    .filter((v) => ids.has(v.voteheadID))
    .sort((a, b) => a.priority - b.priority);
  const name = (s.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT').trim().toUpperCase();
  const votehead = fees.find((v) => v.voteheadName.toUpperCase() === name) ?? fees[0];
  if (!votehead) throw badRequest('There is no fee votehead');
  return votehead;
}

function amountOf(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  if (value === undefined || value === null || value === '') return 0;
  const c = cents(value);
  if (!Number.isFinite(c) || c < 0) throw badRequest(`${field} must be a number of 0 or more`);
  return c;
}

function termFrom(req: StandinRequest): string {
  return optionalText(req.body, 'termName') || currentTermName(req.state);
}

/**
 * Adds `count` students (spread over the classes, billed for the current term) and pays some
 * of them, two in three, from a little to more than owed, so the list holds owed, settled and
 * prepaid balances. For trials and measurements of the fee statements with a large register.
 */
export function seedFeeStatementRegister(s: StandinState, count = 2000): StandinStudent[] {
  const added = addSeedStudents(s, count, { invoice: true });
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  if (!fees) return added;
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  let receiptNo = nextReceiptNo(s, fees.accountID, financialYear);
  added.forEach((st, i) => {
    if (i % 3 === 2) return;
    const owed = cents(feePosition(s, st, termName).balance);
    const share = [0.25, 0.5, 1, 1.1][i % 4];
    const amount = Math.max(100, Math.round((owed * share) / 100)) * 100;
    createReceipt(
      s,
      {
        receiptNo: receiptNo++,
        admNo: st.admNo,
        accountID: fees.accountID,
        termName,
        financialYear,
        isFeeReceipt: true,
        receiptDate: todayKey(),
        amount: shillings(amount),
        mode: 'CASH',
        modeNo: '',
        items: [],
      },
      { user: { name: 'seed', userID: 0 } },
    );
  });
  return added;
}

export default defineDomain({
  routes: [
    {
      // A student's receipts (the receipts domain keeps the other lists): the FSE receipts spread
      // to the student among them, as the statements list them.
      path: 'fees-receipts/list-by-student',
      handler: ({ state, body }) => {
        const admNo = Number(body.admNo);
        const fees = receiptsOf(state).filter((r) => r.isFeeReceipt && r.admNo === admNo);
        const fse = fseReceiptsOf(state).filter((r) => r.admNo === admNo);
        return [...fees.map(receiptView), ...fse.map((r) => fseAsReceipt(state, r))];
      },
    },
    {
      path: 'ledgers/fees/student-history',
      handler: ({ state, body }) =>
        studentLedgerLines(state, findStudent(state, requireNumber(body, 'admNo', 'Adm No'))),
    },
    {
      method: 'GET',
      path: /^ledgers\/fees\/ledger\/([^/]+)\/([^/]+)$/,
      handler: ({ state, params }) => {
        const [admNo, termName] = params;
        const lines = studentLedgerLines(state, findStudent(state, admNo)).filter((l) => l.termName === termName);
        return ledgerEntries(lines);
      },
    },
    {
      path: 'ledgers/fees/refresh',
      handler: ({ state, body }) =>
        ledgerEntries(studentLedgerLines(state, findStudent(state, requireNumber(body, 'admNo', 'Adm No')))),
    },
    {
      path: 'ledgers/fees/payment',
      handler: (req) => {
        const st = findStudent(req.state, req.body.admNo);
        const termName = termFrom(req);
        const credit = amountOf(req.body, 'credit');
        if (credit <= 0) throw badRequest('credit must be greater than 0');
        const votehead = paymentVotehead(req.state);
        const id = req.state.nextId('ledgerPayment');
        req.state.post({
          kind: LEDGER_PAYMENT,
          date: todayKey(),
          termName,
          financialYear: financialYearOf(req.state, termName),
          admNo: String(st.admNo),
          accountID: votehead.accountID,
          voteheadID: votehead.voteheadID,
          reference: `ledger-payment:${id}`,
          amount: -shillings(credit),
        });
        return { message: 'Payment recorded' };
      },
    },
    {
      path: 'ledgers/fees/adjustment',
      handler: (req) => {
        const st = findStudent(req.state, req.body.admNo);
        const termName = requireText(req.body, 'termName', 'Term');
        const votehead = feeVotehead(req.state, req.body.voteheadID);
        const net = amountOf(req.body, 'debit') - amountOf(req.body, 'credit');
        if (net === 0) throw badRequest('An adjustment needs a debit or a credit');
        const id = req.state.nextId('ledgerAdjustment');
        req.state.post({
          kind: FEES_ADJUSTMENT,
          date: todayKey(),
          termName,
          financialYear: financialYearOf(req.state, termName),
          admNo: String(st.admNo),
          accountID: votehead.accountID,
          voteheadID: votehead.voteheadID,
          reference: `ledger-adjustment:${id}`,
          amount: shillings(net),
        });
        return { message: 'Adjustment made' };
      },
    },
    {
      path: 'ledgers/fees/student-statement-summary',
      handler: ({ state, body }) => statementSummary(state, findStudent(state, requireNumber(body, 'admNo', 'Adm No'))),
    },
    {
      path: 'ledgers/fees/student-statement-summary/list',
      handler: ({ state, body }) => {
        const admNos = Array.isArray(body.admNos) ? body.admNos : [];
        const index = statementIndex(state);
        return admNos.map((admNo) => statementSummary(state, findStudent(state, admNo), index));
      },
    },
  ],
});
