/**
 * The fee registers under `/reports/fees/`: `fee-register` (one student), `fee-registers-by-class`
 * (the students of a class in the current term) and `fee-register-alumni` (the students with no
 * class in the current term), each for one financial year, derived from the one list of postings.
 *
 * Over the student's live postings on fee voteheads: B/F is everything of the terms before the
 * year plus the year's balances brought forward; charged is the rest of the year's postings but
 * the receipt lines (invoices and charges, less discounts; adjustments and refunds count here
 * too); paid is the year's live receipt lines. So B/F + charged − paid is the student's balance
 * at the end of the year's last term, as the fee statements give it. Each live fee receipt of the
 * year is listed with its votehead lines and `termBalance`: the term's balance right after it
 * (earlier terms, the term's other postings, the term's receipts up to this one by date).
 *
 * Lists are narrowed to the caller's grades. `sendRegistersAsText(state)` makes every answer of
 * these paths come as JSON text (with a trailing comma the client must mend), as some back ends do.
 */
import { defineDomain, notFound, requireNumber, requireText, Reply, routes, type StandinRequest } from '../kit.ts';
import { notAfterToday, type Posting, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { scopeOf } from './dashboard.ts';
import { createReceipt, FEE_RECEIPT_LINE, receiptsOf, type StandinReceipt } from './receipts.ts';
import {
  BALANCE_BF,
  classesOf,
  currentTermName,
  enrollmentsOf,
  financialYearOf,
  studentsOf,
  termNames,
  type StandinStudent,
} from './students.ts';

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();
const classKey = (v: unknown) => norm(v).replace(/[^A-Z0-9]/g, '');

/** Switches the answers of the fee register paths to JSON text. */
export const textAnswersOf = (s: StandinState) => s.collection<boolean>('standin.feeRegistersAsText');
export function sendRegistersAsText(s: StandinState): void {
  textAnswersOf(s).push(true);
}

function compareTerms(a: string, b: string): number {
  const [ay, an] = a.split('/').map(Number);
  const [by, bn] = b.split('/').map(Number);
  return (ay || 0) - (by || 0) || (an || 0) - (bn || 0) || a.localeCompare(b);
}

interface Context {
  year: string;
  yearTerms: Set<string>;
  firstTerm: string;
  postings: Map<number, Posting[]>;
  receipts: Map<number, StandinReceipt[]>;
  /** The class of each student in the current term. */
  placed: Map<number, string>;
}

function contextOf(s: StandinState, year: string): Context {
  const terms = termNames(s).filter((t) => financialYearOf(s, t) === year);
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  const feeVoteheads = new Set(
    voteheadsOf(s)
      .filter((v) => fees.has(v.accountID))
      .map((v) => v.voteheadID),
  );
  const postings = new Map<number, Posting[]>();
  for (const p of s.postings) {
    if (p.reversed || p.admNo === undefined || p.voteheadID === undefined || !p.termName) continue;
    if (!feeVoteheads.has(p.voteheadID)) continue;
    const list = postings.get(Number(p.admNo)) ?? [];
    list.push(p);
    postings.set(Number(p.admNo), list);
  }
  const receipts = new Map<number, StandinReceipt[]>();
  const yearTerms = new Set(terms);
  for (const r of receiptsOf(s)) {
    if (r.deleted || !r.isFeeReceipt || r.admNo === undefined || !yearTerms.has(r.termName)) continue;
    const list = receipts.get(Number(r.admNo)) ?? [];
    list.push(r);
    receipts.set(Number(r.admNo), list);
  }
  const current = currentTermName(s);
  const placed = new Map<number, string>();
  for (const e of enrollmentsOf(s))
    if (e.termName === current && e.status === 'ENROLLED') placed.set(e.admNo, e.className);
  // A student who left before the current term has no class in it, whatever enrolment is left over.
  for (const st of studentsOf(s)) {
    if (st.status !== 'ENROLLED' && st.finalTerm && compareTerms(st.finalTerm, current) < 0) placed.delete(st.admNo);
  }
  return { year, yearTerms, firstTerm: terms[0] ?? '', postings, receipts, placed };
}

function registerOf(st: StandinStudent, ctx: Context) {
  const mine = ctx.postings.get(st.admNo) ?? [];
  const inYear = (p: Posting) => ctx.yearTerms.has(p.termName!);
  const before = (p: Posting) => !!ctx.firstTerm && compareTerms(p.termName!, ctx.firstTerm) < 0;
  let bf = 0;
  let charged = 0;
  let paid = 0;
  for (const p of mine) {
    if (before(p) || (inYear(p) && p.kind === BALANCE_BF)) bf += cents(p.amount);
    else if (!inYear(p)) continue;
    else if (p.kind === FEE_RECEIPT_LINE) paid -= cents(p.amount);
    else charged += cents(p.amount);
  }
  const byReceipt = new Map<string, number>();
  for (const p of mine)
    if (p.kind === FEE_RECEIPT_LINE && p.reference)
      byReceipt.set(p.reference, (byReceipt.get(p.reference) ?? 0) + cents(p.amount));
  const ordered = [...(ctx.receipts.get(st.admNo) ?? [])].sort(
    (a, b) => a.receiptDate.localeCompare(b.receiptDate) || a.receiptID - b.receiptID,
  );
  const running = new Map<string, number>();
  const receipts = ordered.map((r) => {
    let balance = running.get(r.termName);
    if (balance === undefined) {
      balance = mine
        .filter(
          (p) =>
            compareTerms(p.termName!, r.termName) < 0 || (p.termName === r.termName && p.kind !== FEE_RECEIPT_LINE),
        )
        .reduce((t, p) => t + cents(p.amount), 0);
    }
    balance += byReceipt.get(`receipt:${r.receiptID}`) ?? 0;
    running.set(r.termName, balance);
    return {
      receiptID: r.receiptID,
      receiptNo: r.receiptNo,
      receiptDate: r.receiptDate,
      termName: r.termName,
      amount: r.amount,
      termBalance: shillings(balance),
      items: r.items.map((i) => ({
        itemID: i.itemID,
        voteheadID: i.voteheadID,
        voteheadName: i.voteheadName,
        amount: i.amount,
        deleted: i.deleted,
      })),
    };
  });
  return {
    admNo: st.admNo,
    studentName: st.studentName,
    studentClass: ctx.placed.get(st.admNo) ?? null,
    financialYear: ctx.year,
    balBF: shillings(bf),
    totalCharged: shillings(charged),
    totalPaid: shillings(paid),
    receipts,
  };
}

/** The grades the caller may see (none: every grade). */
function gradesOf(req: StandinRequest): Set<string> | undefined {
  return scopeOf(req.state, req, { accounts: [], subAccounts: [] }).grades;
}

function gradeOfClass(s: StandinState, className: string): string {
  return norm(classesOf(s).find((c) => classKey(c.className) === classKey(className))?.grade);
}

function answer(s: StandinState, value: unknown): unknown {
  if (!textAnswersOf(s).length) return value;
  // JSON text with a trailing comma before the last bracket, as the mending reader expects.
  return new Reply(200, JSON.stringify(value).replace(/([}\]])$/, ',$1'));
}

function byStudent(req: StandinRequest) {
  const s = req.state;
  const admNo = requireNumber(req.body, 'admNo', 'Adm No');
  const year = requireText(req.body, 'financialYear', 'Financial year');
  const st = studentsOf(s).find((x) => x.admNo === admNo && !x.deleted);
  if (!st) throw notFound(`Student with admission number ${admNo} not found`);
  return answer(s, registerOf(st, contextOf(s, year)));
}

function byClass(req: StandinRequest) {
  const s = req.state;
  const className = requireText(req.body, 'className', 'Class');
  const year = requireText(req.body, 'financialYear', 'Financial year');
  const grades = gradesOf(req);
  if (grades && !grades.has(gradeOfClass(s, className))) return answer(s, []);
  const ctx = contextOf(s, year);
  const students = studentsOf(s).filter(
    (st) => !st.deleted && ctx.placed.has(st.admNo) && classKey(ctx.placed.get(st.admNo)) === classKey(className),
  );
  return answer(
    s,
    students.map((st) => registerOf(st, ctx)),
  );
}

function alumni(req: StandinRequest) {
  const s = req.state;
  const year = requireText(req.body, 'financialYear', 'Financial year');
  const grades = gradesOf(req);
  const ctx = contextOf(s, year);
  const students = studentsOf(s).filter(
    (st) =>
      !st.deleted &&
      st.status !== 'ENROLLED' &&
      !ctx.placed.has(st.admNo) &&
      (!grades || grades.has(gradeOfClass(s, st.finalClassName || st.currentClassName))),
  );
  return answer(
    s,
    students.map((st) => registerOf(st, ctx)),
  );
}

export default defineDomain({
  routes: routes([
    { path: 'reports/fees/fee-register', handler: byStudent },
    { path: 'reports/fees/fee-registers-by-class', handler: byClass },
    { path: 'reports/fees/fee-register-alumni', handler: alumni },
  ]),
});

/**
 * Receipts for one student's register in the current term: one with two lines on one votehead,
 * one plain, and one reversed. For trials and browser tests; gives the receipts made.
 */
export function seedRegisterReceipts(s: StandinState, admNo: number, startNo = 7001): StandinReceipt[] {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const heads = voteheadsOf(s).filter((v) => v.accountID === fees.accountID && !v.deleted);
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const user = { user: { name: 'seed', userID: 0 } };
  const base = {
    accountID: fees.accountID,
    termName,
    financialYear,
    isFeeReceipt: true,
    admNo,
    mode: 'CASH',
    modeNo: '',
  };
  const [a, b] = heads;
  const made = [
    createReceipt(
      s,
      {
        ...base,
        receiptNo: startNo,
        receiptDate: notAfterToday(`${termName.slice(0, 4)}-02-03`),
        amount: 1500.5,
        items: [
          { voteheadID: a.voteheadID, amount: 1000.25 },
          { voteheadID: a.voteheadID, amount: 300.25 },
          { voteheadID: b.voteheadID, amount: 200 },
        ],
      },
      user,
    ),
    createReceipt(
      s,
      {
        ...base,
        receiptNo: startNo + 1,
        receiptDate: notAfterToday(`${termName.slice(0, 4)}-02-10`),
        amount: 999,
        items: [],
      },
      user,
    ),
    createReceipt(
      s,
      {
        ...base,
        receiptNo: startNo + 2,
        receiptDate: notAfterToday(`${termName.slice(0, 4)}-02-20`),
        amount: 700,
        items: [],
      },
      user,
    ),
  ];
  const reversed = createReceipt(
    s,
    {
      ...base,
      receiptNo: startNo + 3,
      receiptDate: notAfterToday(`${termName.slice(0, 4)}-02-15`),
      amount: 4444,
      items: [],
    },
    user,
  );
  reversed.deleted = true;
  for (const p of s.postings) if (p.reference === `receipt:${reversed.receiptID}`) p.reversed = true;
  return [...made, reversed];
}
