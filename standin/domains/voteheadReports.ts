/**
 * The votehead reports under `/reports/fees/` and the term adjustment `/fees-status/adjust-term`,
 * derived from the one list of postings. For each student, fee votehead and period:
 *
 * - opening: every live posting of an earlier term, and the balance brought forward into the
 *   period's own terms;
 * - budget: the period's charges (positive postings that are not corrections or refunds);
 * - paid: the period's live receipts and other credits (discounts, adjustments; a refund lowers
 *   it), so that closing = opening + budget − paid;
 * - closing: above zero owed, below zero credit.
 *
 * Votehead balances sum these over the students: an opening above zero goes to `balBF`, below
 * zero to `prepayment`; `balance` = `balBF` + `budget` − `paid` (without the credit brought
 * forward), and `overpayment` is the sum of the students' closings below zero. So Expected
 * (`balBF` + `budget` + `prepayment`) − `paid` is the simplified Balance (`balance` +
 * `prepayment`), which is also the votehead's debtors plus its prepaid total.
 *
 * The by-grade answers sum the closings above zero (debtors) or below zero (prepaid) by the
 * grade of the student's class that term; students without a class that term go to
 * `noClassBalance`. Reversed receipts are left out everywhere.
 */
import { defineDomain, optionalText, requireText, routes } from '../kit.ts';
import { todayKey, type Posting, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import { adjustmentsOf, type StandinAdjustment } from './feesAdjustments.ts';
import {
  BALANCE_BF,
  classesOf,
  enrollmentsOf,
  FEE_DISCOUNT,
  FEE_REFUND,
  FEES_ADJUSTMENT,
  financialYearOf,
  gradesOf,
  studentsOf,
  termNames,
  enrolledIn,
  feePosition,
  currentTermName,
} from './students.ts';

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

function compareTerms(a: string, b: string): number {
  const [ay, an] = a.split('/').map(Number);
  const [by, bn] = b.split('/').map(Number);
  return (ay || 0) - (by || 0) || (an || 0) - (bn || 0) || a.localeCompare(b);
}

function feeVoteheads(s: StandinState): StandinVotehead[] {
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted);
}

/** Every term the school knows or a posting names, in order. */
function allTerms(s: StandinState): string[] {
  const names = new Set(termNames(s));
  for (const p of s.postings) if (p.termName) names.add(p.termName);
  return [...names].sort(compareTerms);
}

/** The terms of a financial year, in order. */
function termsOfYear(s: StandinState, financialYear: string): string[] {
  return allTerms(s).filter((t) => financialYearOf(s, t) === financialYear);
}

export interface StudentVoteheadFigures {
  admNo: number;
  voteheadID: number;
  /** In cents. */
  opening: number;
  budget: number;
  paid: number;
  closing: number;
}

const isCorrection = (p: Posting) => p.kind === FEE_DISCOUNT || p.kind === FEES_ADJUSTMENT;

/**
 * Opening, budget, paid and closing of every student and fee votehead over a run of terms
 * (one term, or the terms of a financial year), in cents.
 */
export function studentVoteheadFigures(s: StandinState, terms: string[]): StudentVoteheadFigures[] {
  const fees = new Set(feeVoteheads(s).map((v) => v.voteheadID));
  const period = new Set(terms);
  const first = terms[0];
  const figures = new Map<string, StudentVoteheadFigures>();
  if (!first) return [];
  for (const p of s.postings) {
    if (p.reversed || p.admNo === undefined || p.voteheadID === undefined || !p.termName) continue;
    if (!fees.has(p.voteheadID)) continue;
    const inPeriod = period.has(p.termName);
    const before = !inPeriod && compareTerms(p.termName, first) < 0;
    if (!inPeriod && !before) continue;
    const admNo = Number(p.admNo);
    const key = `${admNo}|${p.voteheadID}`;
    let f = figures.get(key);
    if (!f) {
      f = { admNo, voteheadID: p.voteheadID, opening: 0, budget: 0, paid: 0, closing: 0 };
      figures.set(key, f);
    }
    const amount = cents(p.amount);
    if (before || p.kind === BALANCE_BF) f.opening += amount;
    else if (amount > 0 && !isCorrection(p) && p.kind !== FEE_REFUND) f.budget += amount;
    else f.paid -= amount;
  }
  for (const f of figures.values()) f.closing = f.opening + f.budget - f.paid;
  return [...figures.values()];
}

function voteheadLines(s: StandinState, terms: string[], termName: string, financialYear: string) {
  const byVotehead = new Map<
    number,
    { balBF: number; prepayment: number; budget: number; paid: number; overpayment: number }
  >();
  for (const f of studentVoteheadFigures(s, terms)) {
    let v = byVotehead.get(f.voteheadID);
    if (!v) {
      v = { balBF: 0, prepayment: 0, budget: 0, paid: 0, overpayment: 0 };
      byVotehead.set(f.voteheadID, v);
    }
    if (f.opening > 0) v.balBF += f.opening;
    else v.prepayment += f.opening;
    v.budget += f.budget;
    v.paid += f.paid;
    if (f.closing < 0) v.overpayment += f.closing;
  }
  return feeVoteheads(s)
    .filter((v) => byVotehead.has(v.voteheadID))
    .map((v) => {
      const t = byVotehead.get(v.voteheadID)!;
      return {
        voteheadID: v.voteheadID,
        voteheadName: v.voteheadName,
        termName,
        financialYear,
        balBF: shillings(t.balBF),
        prepayment: shillings(t.prepayment),
        budget: shillings(t.budget),
        paid: shillings(t.paid),
        balance: shillings(t.balBF + t.budget - t.paid),
        overpayment: shillings(t.overpayment),
      };
    });
}

/** The grade of each student's class in a term (students without a class are left out). */
function gradesInTerm(s: StandinState, termName: string): Map<number, { gradeID: number; gradeName: string }> {
  const classes = new Map(classesOf(s).map((c) => [c.className, c]));
  const grades = new Map(gradesOf(s).map((g) => [norm(g.gradeName), g]));
  const map = new Map<number, { gradeID: number; gradeName: string }>();
  for (const e of enrollmentsOf(s)) {
    if (e.termName !== termName || e.status !== 'ENROLLED') continue;
    const cls = classes.get(e.className);
    const grade = cls ? grades.get(norm(cls.grade)) : undefined;
    if (grade) map.set(e.admNo, { gradeID: grade.gradeID, gradeName: grade.gradeName });
  }
  return map;
}

function byGrade(s: StandinState, body: Record<string, unknown>, side: 'debtor' | 'prepaid') {
  const termName = requireText(body, 'termName', 'Term');
  const financialYear = optionalText(body, 'financialYear') || financialYearOf(s, termName);
  const gradeOf = gradesInTerm(s, termName);
  const rows = new Map<
    number,
    { grades: Map<number, { gradeID: number; gradeName: string; balance: number }>; noClass: number }
  >();
  for (const f of studentVoteheadFigures(s, [termName])) {
    if (side === 'debtor' ? f.closing <= 0 : f.closing >= 0) continue;
    let row = rows.get(f.voteheadID);
    if (!row) {
      row = { grades: new Map(), noClass: 0 };
      rows.set(f.voteheadID, row);
    }
    const grade = gradeOf.get(f.admNo);
    if (!grade) {
      row.noClass += f.closing;
      continue;
    }
    const cell = row.grades.get(grade.gradeID) ?? { ...grade, balance: 0 };
    cell.balance += f.closing;
    row.grades.set(grade.gradeID, cell);
  }
  return feeVoteheads(s)
    .filter((v) => rows.has(v.voteheadID))
    .map((v) => {
      const row = rows.get(v.voteheadID)!;
      const grades = [...row.grades.values()];
      const total = grades.reduce((t, g) => t + g.balance, row.noClass);
      return {
        voteheadID: v.voteheadID,
        voteheadName: v.voteheadName,
        termName,
        financialYear,
        grades: grades.map((g) => ({ gradeID: g.gradeID, gradeName: g.gradeName, balance: shillings(g.balance) })),
        noClassBalance: shillings(row.noClass),
        totalBalance: shillings(total),
      };
    });
}

/**
 * Zero-sum adjustments for a term: per student with mixed votehead balances, credits are set
 * against the amounts owed (the non-PREPAYMENT credits first), and credits left on other
 * voteheads move onto PREPAYMENT. Each student adjusted gets one adjustment; the answer lists them.
 */
function adjustTerm(s: StandinState, body: Record<string, unknown>) {
  const termName = requireText(body, 'termName', 'Term');
  const financialYear = optionalText(body, 'financialYear') || financialYearOf(s, termName);
  const prepaymentName = norm(s.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT');
  const prepayment = feeVoteheads(s).find((v) => norm(v.voteheadName) === prepaymentName);
  const byStudent = new Map<number, StudentVoteheadFigures[]>();
  for (const f of studentVoteheadFigures(s, [termName])) {
    if (f.closing === 0) continue;
    const list = byStudent.get(f.admNo) ?? [];
    list.push(f);
    byStudent.set(f.admNo, list);
  }
  const created: ReturnType<typeof adjustmentView>[] = [];
  for (const [admNo, figures] of byStudent) {
    const lines = new Map<number, number>();
    const add = (voteheadID: number, amount: number) => lines.set(voteheadID, (lines.get(voteheadID) ?? 0) + amount);
    const owed = figures.filter((f) => f.closing > 0).map((f) => ({ id: f.voteheadID, left: f.closing }));
    const credits = figures
      .filter((f) => f.closing < 0)
      .map((f) => ({ id: f.voteheadID, left: -f.closing, isPrepayment: f.voteheadID === prepayment?.voteheadID }))
      .sort((a, b) => Number(a.isPrepayment) - Number(b.isPrepayment));
    for (const debt of owed) {
      for (const credit of credits) {
        if (debt.left === 0) break;
        const take = Math.min(debt.left, credit.left);
        if (take === 0) continue;
        add(debt.id, -take);
        add(credit.id, take);
        debt.left -= take;
        credit.left -= take;
      }
    }
    if (prepayment) {
      for (const credit of credits) {
        if (credit.isPrepayment || credit.left === 0) continue;
        add(credit.id, credit.left);
        add(prepayment.voteheadID, -credit.left);
        credit.left = 0;
      }
    }
    const details = [...lines].filter(([, amount]) => amount !== 0);
    if (!details.length) continue;
    const adjustmentID = s.nextId('feesAdjustment');
    const a: StandinAdjustment = {
      adjustmentID,
      adjustmentDate: todayKey(),
      description: 'Term balance adjustment',
      admNo,
      term: termName,
      financialYear,
      deleted: false,
      details: details.map(([voteheadID, amount]) => ({
        detailID: s.nextId('feesAdjustmentLine'),
        feesAdjustmentID: adjustmentID,
        voteheadID,
        amount: shillings(amount),
        description: null,
        deleted: false,
      })),
    };
    adjustmentsOf(s).push(a);
    for (const line of a.details) {
      s.post({
        kind: FEES_ADJUSTMENT,
        date: a.adjustmentDate,
        termName,
        financialYear,
        admNo: String(admNo),
        accountID: voteheadsOf(s).find((v) => v.voteheadID === line.voteheadID)?.accountID,
        voteheadID: line.voteheadID,
        reference: `fees-adjustment:${adjustmentID}`,
        amount: line.amount,
      });
    }
    created.push(adjustmentView(s, a));
  }
  return created;
}

function adjustmentView(s: StandinState, a: StandinAdjustment) {
  return { ...a, studentName: studentsOf(s).find((x) => x.admNo === a.admNo)?.studentName ?? '' };
}

function termAndYear(s: StandinState, body: Record<string, unknown>): { termName: string; financialYear: string } {
  const termName = requireText(body, 'termName', 'Term');
  return { termName, financialYear: optionalText(body, 'financialYear') || financialYearOf(s, termName) };
}

export default defineDomain({
  routes: routes([
    {
      path: 'reports/fees/votehead-balances',
      handler: ({ state, body }) => {
        const { termName, financialYear } = termAndYear(state, body);
        return voteheadLines(state, [termName], termName, financialYear);
      },
    },
    {
      path: 'reports/fees/votehead-balances-by-term',
      handler: ({ state, body }) => {
        const { termName, financialYear } = termAndYear(state, body);
        // Each term of the financial year up to the one chosen, votehead by votehead.
        return termsOfYear(state, financialYear)
          .filter((t) => compareTerms(t, termName) <= 0)
          .flatMap((t) => voteheadLines(state, [t], t, financialYear));
      },
    },
    {
      path: 'reports/fees/votehead-balances-by-financial-year',
      handler: ({ state }) => {
        const years = [...new Set(allTerms(state).map((t) => financialYearOf(state, t)))];
        return years.flatMap((year) => voteheadLines(state, termsOfYear(state, year), '', year));
      },
    },
    { path: 'reports/fees/fee-debtors-by-vote', handler: ({ state, body }) => byGrade(state, body, 'debtor') },
    { path: 'reports/fees/fee-prepaid-by-vote', handler: ({ state, body }) => byGrade(state, body, 'prepaid') },
    { path: 'fees-status/adjust-term', handler: ({ state, body }) => adjustTerm(state, body) },
    {
      path: 'fees-status/balances-negative-other-voteheads-by-term',
      handler: ({ state, body }) => {
        const termName = optionalText(body, 'termName') || currentTermName(state);
        const prepaymentName = norm(state.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT');
        return enrolledIn(state, termName)
          .map((st) => feePosition(state, st, termName))
          .filter((p) =>
            p.details.some((d) => norm(d.voteheadName) !== prepaymentName && (d.overpayment < 0 || d.balance < 0)),
          );
      },
    },
    // Both corrections write the term's zero-sum adjustments: credits set against what is owed,
    // and credits left on other voteheads moved onto PREPAYMENT. A student's total does not move.
    {
      path: 'fees-status/balances-mixed-by-term/correct-using-adjustment',
      handler: ({ state, body }) => adjustTerm(state, body),
    },
    {
      path: 'fees-status/balances-negative-other-voteheads-by-term/correct-using-adjustment',
      handler: ({ state, body }) => adjustTerm(state, body),
    },
  ]),
});
