/**
 * Students' pocket money: deposits into and withdrawals from a wallet per student.
 *
 * Each movement is kept as a record and posted to the one list of postings (`state.postings`)
 * with kind `pocket-money`, the student's admission number and no votehead (so fee positions
 * never see it): a deposit as a credit (negative), a withdrawal as a debit (positive), reference
 * `pocket:<id>`. Balances, statements and the term's summary are worked out from those
 * postings on every request. A withdrawal beyond the balance is refused, so no wallet goes
 * below zero. The clerk's name comes from the bearer token.
 */
import { badRequest, defineDomain, notFound, requireNumber, routes, type StandinRequest } from '../kit.ts';
import type { Posting, StandinState } from '../state.ts';
import { currentTermName, financialYearOf, studentsOf, type StandinStudent } from './students.ts';

export type PocketKind = 'DEPOSIT' | 'WITHDRAW';

export interface StandinPocketMovement {
  id: number;
  transactionDate: string;
  transactionType: PocketKind;
  /**
   * In shillings and above zero for both kinds; the sign is put on the posting alone.
   */
  amount: number;
  studentAdmNo: number;
  /**
   * The name as it stood when the movement was made, not looked up again for lists and statements.
   */
  studentName: string;
  termName: string;
  financialYear: string;
  addedByID: number;
  addedByName: string;
  /**
   * Lists, statements and totals skip a flagged movement, but balances follow the postings, which
   * carry a `reversed` flag of their own.
   */
  deleted: boolean;
}

/**
 * Marks the postings that belong to wallets. Creation and the balance filter must use the same
 * value, or movements would not reach the balance.
 */
export const POCKET_MONEY = 'pocket-money';
export const pocketMovementsOf = (s: StandinState) => s.collection<StandinPocketMovement>('pocketMoney.movements');

/**
 * Sums are made in whole cents, since adding decimals drifts: 0.1 + 0.2 is not exactly 0.3. Null
 * and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for zero also turns -0 into a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const money = (c: number) => (c / 100).toFixed(2);
const reference = (id: number) => `pocket:${id}`;

/**
 * Without an admission number it gives the postings of all wallets. Postings hold the number as
 * text, hence the conversion before comparing.
 */
function pocketPostings(s: StandinState, admNo?: number): Posting[] {
  return s.postings.filter(
    (p) => p.kind === POCKET_MONEY && !p.reversed && (admNo === undefined || Number(p.admNo) === admNo),
  );
}

/** What the school holds for the student, in cents: the credits of the live pocket postings. */
export function pocketBalanceCents(s: StandinState, admNo: number): number {
  // Deposits are posted negative, so the sum is turned round: -50,000 + 20,000 = -30,000 becomes
  // 30,000. The `|| 0` turns the -0 of an empty wallet into 0.
  return -pocketPostings(s, admNo).reduce((t, p) => t + cents(p.amount), 0) || 0;
}

const live = (s: StandinState) => pocketMovementsOf(s).filter((m) => !m.deleted);

/**
 * Deleted students count as not found, so they can neither get a movement nor be asked for by
 * number.
 */
function studentOf(s: StandinState, admNo: number): StandinStudent {
  const student = studentsOf(s).find((st) => st.admNo === admNo && !st.deleted);
  if (!student) throw notFound(`Student ${admNo} not found`);
  return student;
}

export interface PocketMovementInput {
  studentAdmNo: number;
  transactionDate: string;
  transactionType: string;
  amount: number;
  termName?: string;
  financialYear?: string;
}

/** Checks and stores one movement with its posting. */
export function createPocketMovement(
  s: StandinState,
  input: PocketMovementInput,
  author: { userID: number; name: string },
): StandinPocketMovement {
  // All checks run before an id is drawn or anything is stored, so a refused movement leaves the
  // state unchanged.
  const student = studentOf(s, input.studentAdmNo);
  // Cuts a full timestamp down to its day before the form is checked.
  const date = String(input.transactionDate ?? '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('Transaction date must be written YYYY-MM-DD');
  // Lower-case kinds are accepted and stored in upper case.
  const kind = String(input.transactionType ?? '').toUpperCase();
  if (kind !== 'DEPOSIT' && kind !== 'WITHDRAW') throw badRequest('Transaction type must be DEPOSIT or WITHDRAW');
  const amount = Number(input.amount);
  const c = cents(amount);
  // Written as `!(c > 0)` so that NaN is refused too. An amount of 0.004 rounds to 0 cents and
  // ends here as well.
  if (!Number.isFinite(amount) || !(c > 0)) throw badRequest('Amount must be greater than 0');
  // The small tolerance lets through the error of binary decimals while refusing real fractions of
  // a cent: 10.005 is about 0.5 away from a whole cent.
  if (Math.abs(amount * 100 - c) > 1e-6) throw badRequest('Amount takes at most two decimals');
  if (kind === 'WITHDRAW') {
    // The balance covers all terms and years, so money deposited in an earlier term can be
    // withdrawn in this one.
    const available = pocketBalanceCents(s, student.admNo);
    // Taking out the exact balance is allowed and leaves zero.
    if (c > available)
      throw badRequest(
        `Insufficient pocket money balance for ${student.admNo}: available ${money(Math.max(available, 0))}, requested ${money(c)}`,
      );
  }
  const termName = String(input.termName ?? '').trim() || currentTermName(s);
  // Depends on the term settled just above: without a year in the request, the year is worked out
  // from that term, whether given or current.
  const financialYear = String(input.financialYear ?? '').trim() || financialYearOf(s, termName);
  const movement: StandinPocketMovement = {
    id: s.nextId('pocketMoney.movement'),
    transactionDate: date,
    transactionType: kind,
    amount: shillings(c),
    studentAdmNo: student.admNo,
    studentName: student.studentName,
    termName,
    financialYear,
    addedByID: author.userID,
    addedByName: author.name,
    deleted: false,
  };
  // The record and the posting go in together. Statements and term totals read the records and
  // balances read the postings, so storing just one of them would make the two disagree.
  pocketMovementsOf(s).push(movement);
  s.post({
    kind: POCKET_MONEY,
    date,
    termName,
    financialYear,
    admNo: String(student.admNo),
    reference: reference(movement.id),
    amount: kind === 'DEPOSIT' ? -movement.amount : movement.amount,
  });
  return movement;
}

/** The student's wallet as the back end keeps it. */
export function pocketWallet(s: StandinState, admNo: number) {
  // Deposit and withdrawal totals come from the movement records, the balance further down from
  // the postings.
  const mine = live(s).filter((m) => m.studentAdmNo === admNo);
  // Deleted students are found here too, so a wallet keeps its name; failing that, the name on the
  // first movement is used.
  const student = studentsOf(s).find((st) => st.admNo === admNo);
  const sumOf = (kind: PocketKind) =>
    mine.filter((m) => m.transactionType === kind).reduce((t, m) => t + cents(m.amount), 0);
  // A student without movements still gets an answer: id null, last transaction 0 and zero
  // amounts.
  return {
    id: mine.length ? admNo : null,
    studentAdmNo: admNo,
    studentName: student?.studentName ?? mine[0]?.studentName ?? '',
    lastTransactionID: mine.length ? Math.max(...mine.map((m) => m.id)) : 0,
    deposit: shillings(sumOf('DEPOSIT')),
    withdraw: shillings(sumOf('WITHDRAW')),
    balance: shillings(pocketBalanceCents(s, admNo)),
    deleted: false,
  };
}

/** The statement: movements by day and entry, withdrawals as debits, deposits as credits. */
export function pocketStatement(s: StandinState, admNo: number) {
  // Kept in cents across the rows. The sort must therefore come before the map, as each balance
  // builds on the row before it.
  let running = 0;
  return live(s)
    .filter((m) => m.studentAdmNo === admNo)
    .sort((a, b) => a.transactionDate.localeCompare(b.transactionDate) || a.id - b.id)
    .map((m, index) => {
      // A deposit of 500 and then a withdrawal of 200 take the running sum from 50,000 to 30,000
      // cents, shown as 500 and 300.
      const c = cents(m.amount);
      running += m.transactionType === 'DEPOSIT' ? c : -c;
      return {
        id: index + 1,
        transactionID: m.id,
        studentAdmNo: m.studentAdmNo,
        studentName: m.studentName,
        transactionDate: m.transactionDate,
        transactionType: m.transactionType,
        amount: m.amount,
        debit: m.transactionType === 'WITHDRAW' ? m.amount : 0,
        credit: m.transactionType === 'DEPOSIT' ? m.amount : 0,
        balance: shillings(running),
      };
    });
}

/**
 * Students with at least one live pocket posting, each once, in the order of their first posting.
 * A wallet emptied to zero is still among them.
 */
const walletStudents = (s: StandinState) => [...new Set(pocketPostings(s).map((p) => Number(p.admNo)))];

/** The current term's deposits and withdrawals, and what is held over all wallets. */
export function pocketSummary(s: StandinState) {
  const termName = currentTermName(s);
  // The term limits the deposit and withdrawal figures and their counts. The balances and student
  // counts below span all terms, so total deposits less withdrawals need not equal the total
  // balance.
  const inTerm = live(s).filter((m) => m.termName === termName);
  const ofKind = (kind: PocketKind) => inTerm.filter((m) => m.transactionType === kind);
  const students = walletStudents(s);
  const balances = students.map((admNo) => pocketBalanceCents(s, admNo));
  return {
    termName,
    totalDeposit: shillings(ofKind('DEPOSIT').reduce((t, m) => t + cents(m.amount), 0)),
    totalWithdraw: shillings(ofKind('WITHDRAW').reduce((t, m) => t + cents(m.amount), 0)),
    totalBalance: shillings(balances.reduce((t, b) => t + b, 0)),
    studentCount: students.length,
    studentsWithBalance: balances.filter((b) => b > 0).length,
    depositCount: ofKind('DEPOSIT').length,
    withdrawCount: ofKind('WITHDRAW').length,
  };
}

/**
 * A request without a user gets id 0 and an empty name.
 */
const authorOf = (req: StandinRequest) => ({
  userID: req.user?.userID ?? 0,
  name: String(req.user?.fullname ?? req.user?.name ?? ''),
});

/**
 * Ids stand for order of entry, so a movement entered late with an early date still comes first.
 */
const newestFirst = (a: StandinPocketMovement, b: StandinPocketMovement) => b.id - a.id;

/**
 * Builds a handler from a test on the movement and the request body. The rows are copied, so
 * changing an answer does not change the stored movement.
 */
const list =
  (keep: (m: StandinPocketMovement, body: Record<string, unknown>) => boolean) =>
  ({ state, body }: StandinRequest) =>
    live(state)
      .filter((m) => keep(m, body))
      .sort(newestFirst)
      .map((m) => ({ ...m }));

export default defineDomain({
  routes: routes([
    {
      path: 'pocket-money/create',
      handler: (req) => ({
        ...createPocketMovement(
          req.state,
          {
            studentAdmNo: requireNumber(req.body, 'studentAdmNo', 'Student admission number'),
            transactionDate: String(req.body.transactionDate ?? ''),
            transactionType: String(req.body.transactionType ?? ''),
            amount: requireNumber(req.body, 'amount', 'Amount'),
            termName: req.body.termName as string | undefined,
            financialYear: req.body.financialYear as string | undefined,
          },
          authorOf(req),
        ),
      }),
    },
    { path: 'pocket-money/list-all', handler: list(() => true) },
    { path: 'pocket-money/list-by-term', handler: list((m, b) => m.termName === String(b.termName ?? '')) },
    { path: 'pocket-money/list-by-year', handler: list((m, b) => m.financialYear === String(b.financialYear ?? '')) },
    { path: 'pocket-money/list-by-student', handler: list((m, b) => m.studentAdmNo === Number(b.studentAdmNo)) },
    {
      path: 'pocket-money/get-student-balance',
      // Goes through studentOf so that an unknown number is refused, where pocketWallet alone
      // would answer with an empty wallet.
      handler: ({ state, body }) =>
        pocketWallet(state, studentOf(state, requireNumber(body, 'studentAdmNo', 'Student admission number')).admNo),
    },
    {
      path: 'pocket-money/get-student-statement',
      handler: ({ state, body }) =>
        pocketStatement(state, studentOf(state, requireNumber(body, 'studentAdmNo', 'Student admission number')).admNo),
    },
    { path: 'pocket-money/summary-stats', handler: ({ state }) => pocketSummary(state) },
    {
      path: 'pocket-money/all-student-balances',
      // Starts from the postings and not the student list, so students who never had a movement
      // are left out.
      handler: ({ state }) => walletStudents(state).map((admNo) => pocketWallet(state, admNo)),
    },
  ]),
});
