/**
 * Fees adjustments (`/fees-adjustments/…`): signed votehead lines on one student's balances for
 * a term. Each live line posts `fees-adjustment` with its own sign (positive raises what is
 * owed), so fee positions follow at once. A soft delete hides the record and leaves the
 * postings; clearing and removing all delete records and postings for good.
 */
import { badRequest, defineDomain, notFound, optionalText, requireNumber, requireText, routes } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { voteheadsOf } from './accounts.ts';
import {
  currentTermName,
  enrollmentsOf,
  feePosition,
  FEES_ADJUSTMENT,
  financialYearOf,
  studentsOf,
  type StandinStudent,
} from './students.ts';

/**
 * The amount is signed and in shillings: positive raises what the student owes on the votehead,
 * negative lowers it.
 */
export interface StandinAdjustmentLine {
  detailID: number;
  feesAdjustmentID: number;
  voteheadID: number;
  amount: number;
  description: string | null;
  deleted: boolean;
}

export interface StandinAdjustment {
  adjustmentID: number;
  adjustmentDate: string;
  description: string | null;
  admNo: number;
  term: string;
  financialYear: string;
  deleted: boolean;
  details: StandinAdjustmentLine[];
}

export const adjustmentsOf = (s: StandinState) => s.collection<StandinAdjustment>('feesAdjustments');

/** The opening words of the adjustments the opening-balance routine writes. */
export const BALBF_TO_ARREARS = 'BalBF to arrears';

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * Negative zero also equals 0, so the first branch returns a plain 0 for it.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
/**
 * The one link between an adjustment and its postings. Posting and removal must build the same
 * string, or removal would leave orphaned postings that still count.
 */
const reference = (id: number) => `fees-adjustment:${id}`;
/**
 * Lets votehead names be compared without regard to case or outer spaces, so " Arrears " matches
 * ARREARS.
 */
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

function student(s: StandinState, admNo: number): StandinStudent {
  const st = studentsOf(s).find((x) => x.admNo === admNo && !x.deleted);
  if (!st) throw notFound(`Student with admission number ${admNo} not found`);
  return st;
}

/**
 * Builds a copy for the reply and looks up names at read time, so a renamed votehead or student
 * shows its current name. Names that cannot be found become empty text.
 */
function view(s: StandinState, a: StandinAdjustment) {
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  return {
    ...a,
    studentName: studentsOf(s).find((x) => x.admNo === a.admNo)?.studentName ?? '',
    details: a.details.map((d) => ({ ...d, voteheadName: names.get(d.voteheadID) ?? '' })),
  };
}

interface NewLine {
  voteheadID: number;
  amount: number;
  description?: string | null;
}

/**
 * Stores the adjustment and makes one posting per line. It checks nothing itself: callers must
 * pass lines that already total zero, either through readLines or by building them in balanced
 * pairs.
 */
function record(
  s: StandinState,
  fields: { admNo: number; term: string; financialYear: string; adjustmentDate: string; description: string | null },
  lines: NewLine[],
): StandinAdjustment {
  const adjustmentID = s.nextId('feesAdjustment');
  const a: StandinAdjustment = {
    adjustmentID,
    ...fields,
    deleted: false,
    details: lines.map((l) => ({
      detailID: s.nextId('feesAdjustmentLine'),
      feesAdjustmentID: adjustmentID,
      voteheadID: l.voteheadID,
      amount: l.amount,
      description: l.description ?? null,
      deleted: false,
    })),
  };
  adjustmentsOf(s).push(a);
  for (const line of a.details) {
    // Every posting of the adjustment carries the same reference, which is how removeForGood finds
    // them later. The account comes from the line's votehead.
    s.post({
      kind: FEES_ADJUSTMENT,
      date: a.adjustmentDate,
      termName: a.term,
      financialYear: a.financialYear,
      admNo: String(a.admNo),
      accountID: voteheadsOf(s).find((v) => v.voteheadID === line.voteheadID)?.accountID,
      voteheadID: line.voteheadID,
      reference: reference(a.adjustmentID),
      amount: line.amount,
    });
  }
  return a;
}

/**
 * Deletes each adjustment that the predicate does not keep, together with its postings, and
 * returns the number of adjustments, not postings.
 */
function removeForGood(s: StandinState, keep: (a: StandinAdjustment) => boolean): number {
  const list = adjustmentsOf(s);
  let removed = 0;
  // Both loops run backwards because splice shifts the later items down. Going forwards would skip
  // the item after each removal. The arrays are edited in place, since they are the stored lists
  // themselves.
  for (let i = list.length - 1; i >= 0; i--) {
    if (keep(list[i])) continue;
    const ref = reference(list[i].adjustmentID);
    for (let j = s.postings.length - 1; j >= 0; j--) if (s.postings[j].reference === ref) s.postings.splice(j, 1);
    list.splice(i, 1);
    removed++;
  }
  return removed;
}

/** Manual lines: known voteheads, whole cents, totalling exactly zero. */
function readLines(s: StandinState, body: Record<string, unknown>): NewLine[] {
  // A body whose details are not an array is treated like one with no lines and gets the same
  // refusal.
  const raw = Array.isArray(body.details) ? (body.details as Record<string, unknown>[]) : [];
  if (!raw.length) throw badRequest('An adjustment needs at least one line');
  const lines = raw.map((d) => {
    const voteheadID = requireNumber(d, 'voteheadID', 'Votehead');
    if (!voteheadsOf(s).some((v) => v.voteheadID === voteheadID && !v.deleted))
      throw badRequest(`Votehead ${voteheadID} not found`);
    const amount = requireNumber(d, 'amount', 'Amount');
    // The small tolerance absorbs floating-point noise: 0.29 * 100 gives 28.999999999999996 and
    // passes as 29 cents. An amount of 0.125 is half a cent off after rounding and is refused.
    if (Math.abs(amount * 100 - cents(amount)) > 1e-6) throw badRequest('Adjustment amounts must be whole cents');
    return { voteheadID, amount, description: optionalText(d, 'description') || null };
  });
  // Summed in cents so that 0.1, 0.2 and -0.3 total exactly zero, which they would not as
  // floating-point numbers.
  if (lines.reduce((t, l) => t + cents(l.amount), 0) !== 0) throw badRequest('The adjustment lines must total zero');
  // At least one line must exceed one cent in either direction. Lines of 0.01 and -0.01 balance
  // but are refused, as are lines that are all zero.
  if (!lines.some((l) => Math.abs(cents(l.amount)) > 1)) throw badRequest('The adjustment moves no amount');
  return lines;
}

function enrolledIn(s: StandinState, term: string): StandinStudent[] {
  // The set keeps a student with several matching enrolments from appearing twice.
  const admNos = new Set(
    enrollmentsOf(s)
      .filter((e) => e.termName === term && e.status === 'ENROLLED')
      .map((e) => e.admNo),
  );
  return studentsOf(s).filter((st) => !st.deleted && admNos.has(st.admNo));
}

/** Opening balances no adjustment has dealt with yet, as moves per votehead (positive = owed). */
function unadjusted(s: StandinState, st: StandinStudent, term: string) {
  // A live adjustment for the same student and term whose description begins with the marker
  // counts as done. This keeps a second run of the adjust route from moving the same balances
  // again, so the marker must stay at the start of the description written there.
  const done = adjustmentsOf(s).some(
    (a) => a.admNo === st.admNo && a.term === term && !a.deleted && (a.description ?? '').startsWith(BALBF_TO_ARREARS),
  );
  if (done) return null;
  const position = feePosition(s, st, term);
  // Picks a prepayment in credit (negative) and any ordinary votehead brought forward as owed
  // (positive). ARREARS is left out because it is where the owed amounts are moved to.
  const open = position.details.filter((d) => {
    const bf = cents(d.previousBalBF);
    const name = norm(d.voteheadName);
    return (name === 'PREPAYMENT' && bf < 0) || (name !== 'ARREARS' && name !== 'PREPAYMENT' && bf > 0);
  });
  return open.length ? { position, open } : null;
}

export default defineDomain({
  routes: routes([
    {
      path: 'fees-adjustments/list-by-student',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        return adjustmentsOf(state)
          .filter((a) => a.admNo === admNo)
          .map((a) => view(state, a));
      },
    },
    {
      path: 'fees-adjustments/create',
      handler: ({ state, body }) => {
        const st = student(state, requireNumber(body, 'admNo', 'Adm No'));
        const term = optionalText(body, 'term') || currentTermName(state);
        const date = optionalText(body, 'adjustmentDate') || todayKey();
        if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('Adjustment date must be YYYY-MM-DD');
        // The lines are read as an argument, before record starts, so a bad line is refused with
        // nothing stored or posted.
        const a = record(
          state,
          {
            admNo: st.admNo,
            term,
            financialYear: optionalText(body, 'financialYear') || financialYearOf(state, term),
            adjustmentDate: date,
            description: optionalText(body, 'description') || null,
          },
          readLines(state, body),
        );
        return view(state, a);
      },
    },
    {
      path: 'fees-adjustments/delete',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'adjustmentID', 'Adjustment ID');
        const a = adjustmentsOf(state).find((x) => x.adjustmentID === id);
        if (!a) throw notFound(`Fees adjustment ${id} not found`);
        a.deleted = true;
        return view(state, a);
      },
    },
    {
      path: 'fees-adjustments/clear',
      handler: ({ state, body }) => {
        const term = requireText(body, 'term', 'Term');
        const financialYear = requireText(body, 'financialYear', 'Financial year');
        // A missing or null admission number widens the clearing to every student in the term and
        // year.
        const admNo = body.admNo === undefined || body.admNo === null ? null : requireNumber(body, 'admNo', 'Adm No');
        // The predicate says what to keep, so the match is negated: an adjustment goes only when
        // term, year and, if given, student all agree.
        const clearedCount = removeForGood(
          state,
          (a) => !(a.term === term && a.financialYear === financialYear && (admNo === null || a.admNo === admNo)),
        );
        return { clearedCount, term, financialYear, admNo };
      },
    },
    {
      path: 'fees-adjustments/remove-all',
      handler: ({ state }) => ({ clearedCount: removeForGood(state, () => false) }),
    },
    {
      path: 'fees-adjustments/list-unadjusted-balbf',
      handler: ({ state, body }) => {
        const term = requireText(body, 'term', 'Term');
        // Changes nothing. Students with no open balance give null, which the optional chaining
        // turns into undefined and the filter drops.
        return enrolledIn(state, term)
          .map((st) => unadjusted(state, st, term)?.position)
          .filter((p) => p !== undefined);
      },
    },
    {
      path: 'fees-adjustments/adjust-unadjusted-balbf',
      handler: ({ state, body }) => {
        const term = requireText(body, 'term', 'Term');
        const financialYear = optionalText(body, 'financialYear') || financialYearOf(state, term);
        // Without a live ARREARS votehead, the owed balances are skipped below, while prepayments
        // are still applied.
        const arrears = voteheadsOf(state).find((v) => norm(v.voteheadName) === 'ARREARS' && !v.deleted);
        const made: ReturnType<typeof view>[] = [];
        for (const st of enrolledIn(state, term)) {
          const found = unadjusted(state, st, term);
          if (!found) continue;
          const lines: NewLine[] = [];
          for (const d of found.open) {
            const bf = cents(d.previousBalBF);
            if (bf > 0) {
              if (!arrears) continue;
              // A balanced pair: 250 brought forward on a votehead becomes -250 there and 250 on
              // ARREARS, so the student's total does not change.
              lines.push(
                { voteheadID: d.voteheadID, amount: shillings(-bf) },
                { voteheadID: arrears.voteheadID, amount: shillings(bf) },
              );
            } else {
              // A prepayment offsets the term's budgets, votehead by votehead, as far as it goes.
              let left = -bf;
              // With a prepayment of 500 and budgets of 300 and 400, the lines are -300 and -200,
              // and nothing is left. Voteheads without a budget and the prepayment itself are
              // passed over.
              for (const other of found.position.details) {
                const budget = cents(other.budget);
                if (left <= 0 || budget <= 0 || other.voteheadID === d.voteheadID) continue;
                const used = Math.min(left, budget);
                lines.push({ voteheadID: other.voteheadID, amount: shillings(-used) });
                left -= used;
              }
              // Takes the used part off the prepayment, so the lines total zero. If 500 of credit
              // meets a single budget of 300, this line is 300 and the other 200 stays as credit.
              // When nothing was used, no line is added.
              if (left !== -bf) lines.push({ voteheadID: d.voteheadID, amount: shillings(-bf - left) });
            }
          }
          // Skipping here avoids an empty adjustment, whose marker would make the student count as
          // done.
          if (!lines.length) continue;
          const a = record(
            state,
            {
              admNo: st.admNo,
              term,
              financialYear,
              adjustmentDate: todayKey(),
              description: `${BALBF_TO_ARREARS} (${term})`,
            },
            lines,
          );
          made.push(view(state, a));
        }
        return made;
      },
    },
  ]),
});
