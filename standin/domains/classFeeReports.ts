/**
 * The class fee reports: `/reports/fees/class-balances`, `enrollment-balances` and
 * `class-balances-summary`, `/fees-receipts/fees-summary-by-mode` and
 * `fees-discounts/summary-by-class-term`, derived from the one list of postings.
 *
 * Each student enrolled in the term has, over the fee voteheads (see `studentVoteheadFigures`):
 * an opening (every live posting of earlier terms and the term's balance brought forward), a
 * budget (the term's charges), paid (the term's live receipts and credits: discounts count as
 * paid, a refund lowers it, adjustments net to zero) and a closing = opening + budget − paid.
 * A class (or enrolment type) row sums its students: an opening above zero goes to `balanceBF`,
 * below zero to `prepaid`; a closing above zero to `balance`, below zero to `prepayment`. So
 * Balance B/F + Prepaid + Budget − Paid = Balance + Prepayment on every row, and the class's
 * Paid is its students' live fee receipts plus their discounts, less refunds. The summary nets
 * the two parts. The class of a row is the student's class in that term's enrolment.
 *
 * Every answer is narrowed to the caller's scope: a user limited to sub-accounts gets only the
 * classes of their grades, and the receipts and discounts of those classes' students.
 */
import { defineDomain, optionalText, requireText, routes, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { scopeOf, type Scope } from './dashboard.ts';
import { discountsOf } from './discounts.ts';
import { receiptsOf } from './receipts.ts';
import { classesOf, enrollmentsOf, financialYearOf, studentsOf, type StandinClass } from './students.ts';
import { studentVoteheadFigures } from './voteheadReports.ts';

const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

interface Placement {
  cls?: StandinClass;
  className: string;
  enrollmentType: string;
}

/** Each student enrolled in the term, with the class and enrolment type of that term, within the scope. */
export function placementsInTerm(s: StandinState, termName: string, scope: Scope): Map<number, Placement> {
  const classes = new Map(classesOf(s).map((c) => [c.className, c]));
  const students = new Map(studentsOf(s).map((st) => [st.admNo, st]));
  const map = new Map<number, Placement>();
  for (const e of enrollmentsOf(s)) {
    if (e.termName !== termName || e.status !== 'ENROLLED') continue;
    const st = students.get(e.admNo);
    if (!st || st.deleted) continue;
    const cls = classes.get(e.className);
    if (scope.grades && !scope.grades.has(norm(cls?.grade))) continue;
    map.set(e.admNo, { cls, className: e.className, enrollmentType: e.enrollmentType || st.enrollment || '' });
  }
  return map;
}

interface Sums {
  balanceBF: number;
  prepaid: number;
  budget: number;
  paid: number;
  balance: number;
  prepayment: number;
}

const zero = (): Sums => ({ balanceBF: 0, prepaid: 0, budget: 0, paid: 0, balance: 0, prepayment: 0 });

/** Per student of the term (in scope): opening, budget, paid and closing in cents. */
function studentTotals(s: StandinState, termName: string, placements: Map<number, Placement>) {
  const totals = new Map<number, { opening: number; budget: number; paid: number; closing: number }>();
  for (const admNo of placements.keys()) totals.set(admNo, { opening: 0, budget: 0, paid: 0, closing: 0 });
  for (const f of studentVoteheadFigures(s, [termName])) {
    const t = totals.get(f.admNo);
    if (!t) continue;
    t.opening += f.opening;
    t.budget += f.budget;
    t.paid += f.paid;
    t.closing += f.closing;
  }
  return totals;
}

function period(s: StandinState, body: Record<string, unknown>, key: 'termname' | 'termName' | 'term') {
  const termName = requireText(body, key, 'Term');
  return { termName, financialYear: optionalText(body, 'financialYear') || financialYearOf(s, termName) };
}

function grouped(req: StandinRequest, by: 'class' | 'enrollment') {
  const s = req.state;
  const { termName, financialYear } = period(s, req.body, 'termname');
  const placements = placementsInTerm(s, termName, scopeOf(s, req, { accounts: [], subAccounts: [] }));
  const rows = new Map<string, Sums & { streamID: number; stream: string; className: string }>();
  for (const [admNo, t] of studentTotals(s, termName, placements)) {
    const place = placements.get(admNo)!;
    const key = by === 'class' ? place.className : norm(place.enrollmentType);
    let row = rows.get(key);
    if (!row) {
      row = {
        ...zero(),
        streamID: by === 'class' ? Number(place.cls?.streamID ?? 0) : 0,
        stream: by === 'class' ? (place.cls?.stream ?? '') : '',
        className: by === 'class' ? place.className : key,
      };
      rows.set(key, row);
    }
    if (t.opening > 0) row.balanceBF += t.opening;
    else row.prepaid += t.opening;
    row.budget += t.budget;
    row.paid += t.paid;
    if (t.closing > 0) row.balance += t.closing;
    else row.prepayment += t.closing;
  }
  return [...rows.values()]
    .sort((a, b) => a.className.localeCompare(b.className, 'en', { numeric: true }))
    .map((r) => ({
      streamID: r.streamID,
      stream: r.stream,
      className: r.className,
      termname: termName,
      financialYear,
      balanceBF: shillings(r.balanceBF),
      prepaid: shillings(r.prepaid),
      budget: shillings(r.budget),
      paid: shillings(r.paid),
      balance: shillings(r.balance),
      prepayment: shillings(r.prepayment),
    }));
}

function netSummary(req: StandinRequest) {
  return grouped(req, 'class').map((r) => {
    const balanceBF = cents(r.balanceBF) + cents(r.prepaid);
    const expected = balanceBF + cents(r.budget);
    return {
      streamID: r.streamID || null,
      stream: r.stream || null,
      className: r.className,
      termname: r.termname,
      financialYear: r.financialYear,
      balanceBF: shillings(balanceBF),
      budget: r.budget,
      expected: shillings(expected),
      paid: r.paid,
      balance: shillings(expected - cents(r.paid)),
    };
  });
}

/** Live fee receipts of the term by mode, of students in the caller's scope and accounts. */
function byMode(req: StandinRequest) {
  const s = req.state;
  const { termName } = period(s, req.body, 'termName');
  const year = optionalText(req.body, 'financialYear') ?? '';
  const scope = scopeOf(s, req, { accounts: [], subAccounts: [] });
  const placements = scope.grades ? placementsInTerm(s, termName, scope) : undefined;
  const modes = new Map<string, number>();
  for (const r of receiptsOf(s)) {
    if (r.deleted || !r.isFeeReceipt || r.termName !== termName || (year && r.financialYear !== year)) continue;
    if (scope.accounts && !scope.accounts.has(r.accountID)) continue;
    if (placements && (r.admNo === undefined || !placements.has(r.admNo))) continue;
    const mode = r.mode || 'CASH';
    modes.set(mode, (modes.get(mode) ?? 0) + cents(r.amount));
  }
  return [...modes].map(([receiptMode, total]) => ({ receiptMode, amount: shillings(total) }));
}

/** Live discounts of the term by the student's class of that term, within the caller's scope. */
function discountsByClass(req: StandinRequest) {
  const s = req.state;
  const { termName } = period(s, req.body, 'term');
  const year = optionalText(req.body, 'financialYear') ?? '';
  const scope = scopeOf(s, req, { accounts: [], subAccounts: [] });
  const placements = placementsInTerm(s, termName, { grades: scope.grades });
  const classes = new Map(classesOf(s).map((c) => [c.className, c]));
  const students = new Map(studentsOf(s).map((st) => [st.admNo, st]));
  const byClass = new Map<string, number>();
  for (const d of discountsOf(s)) {
    if (d.deleted || d.term !== termName || (year && d.financialYear && d.financialYear !== year)) continue;
    const place = placements.get(d.admNo);
    // A student not enrolled that term is counted under their current class, if in scope.
    const className = place?.className ?? students.get(d.admNo)?.currentClassName ?? '';
    if (!place && scope.grades && !scope.grades.has(norm(classes.get(className)?.grade))) continue;
    byClass.set(className, (byClass.get(className) ?? 0) + cents(d.amount));
  }
  return [...byClass].map(([className, total]) => {
    const streamID = classes.get(className)?.streamID;
    return { streamID: streamID ? Number(streamID) : null, className, amount: shillings(total) };
  });
}

export default defineDomain({
  routes: routes([
    { path: 'reports/fees/class-balances', handler: (req) => grouped(req, 'class') },
    { path: 'reports/fees/enrollment-balances', handler: (req) => grouped(req, 'enrollment') },
    { path: 'reports/fees/class-balances-summary', handler: (req) => netSummary(req) },
    { path: 'fees-receipts/fees-summary-by-mode', handler: (req) => byMode(req) },
    { path: 'fees-discounts/summary-by-class-term', handler: (req) => discountsByClass(req) },
  ]),
});
