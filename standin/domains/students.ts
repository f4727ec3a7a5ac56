/**
 * The paths of students, grades, classes and enrolments (their records are the register's,
 * `register.ts`), and fee positions. Fee figures are derived from
 * `state.postings` (positive amounts are owed by the student, receipts are negative), so the
 * fee status paths agree with receipts and reports. The student and balance imports read an
 * uploaded workbook with ExcelJS and refuse the whole file when a row cannot be imported,
 * naming each bad row by its number in the sheet.
 */
import ExcelJS from 'exceljs';
import {
  badRequest,
  conflict,
  defineDomain,
  HttpError,
  notFound,
  optionalText,
  requireNumber,
  requireText,
  type StandinRequest,
} from '../kit.ts';
import { invoiceIfStructured, syncInvoices } from './invoices.ts';
import { todayKey, type Posting, type StandinState } from '../state.ts';
import { subAccountsOf, voteheadsOf, accountsOf, type StandinVotehead } from './accounts.ts';
import {
  applyToLaterTerms,
  BALANCE_BF,
  classesOf,
  compareTerms,
  currentTermName,
  enrollmentsOf,
  FEE_DISCOUNT,
  FEE_REFUND,
  FEES_ADJUSTMENT,
  financialYearOf,
  gradesOf,
  seedYear,
  studentsOf,
  termNames,
  type StandinClass,
  type StandinEnrollment,
  type StandinGrade,
  type StandinStudent,
} from './register.ts';

// The register's records and terms, for the domains that read them with the fee positions.
export {
  BALANCE_BF,
  classesOf,
  currentTermName,
  enrollmentsOf,
  FEE_DISCOUNT,
  FEE_INVOICE,
  FEE_REFUND,
  FEES_ADJUSTMENT,
  financialYearOf,
  gradesOf,
  studentsOf,
  termNames,
  type StandinClass,
  type StandinEnrollment,
  type StandinGrade,
  type StandinStudent,
  type StudentStatus,
} from './register.ts';

// ── records ──────────────────────────────────────────────────────────────────

const enrollmentTypesOf = (s: StandinState) => s.collection<string>('enrollmentTypes');

/**
 * Discounts and adjustments are kept apart from charges and payments whatever their sign. Without
 * this a negative discount would be counted as money paid.
 */
const isCorrection = (p: Posting) => p.kind === FEE_DISCOUNT || p.kind === FEES_ADJUSTMENT;

/**
 * Null and undefined become an empty string, so a missing value compares equal to a blank one.
 */
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();
/** Class names compare without spaces, hyphens or case: "Form 1 East" is "FORM 1-EAST". */
const classKey = (v: unknown) => norm(v).replace(/[^A-Z0-9]/g, '');
/**
 * Sums run in whole cents, so that adding many amounts gathers no floating-point error: 1250.55
 * becomes 125055. A missing amount counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for 0 also catches negative zero, which arises when an empty sum of payments is
 * negated, and returns a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

// ── views ────────────────────────────────────────────────────────────────────

function studentView(st: StandinStudent) {
  // The status and deletion mark stay out of the answer. The result is a new object, so assigning
  // to its fields does not alter the register.
  const { status: _status, deleted: _deleted, ...rest } = st;
  return { ...rest };
}

/**
 * Students hold the class id as a number and classes hold it as text, so both are compared as
 * text. Deleted classes are found too, and callers that must not use one check the mark
 * themselves.
 */
function classOf(s: StandinState, streamID: unknown): StandinClass | undefined {
  return classesOf(s).find((c) => c.streamID === String(streamID ?? ''));
}

function classByName(s: StandinState, name: unknown): StandinClass | undefined {
  // "Form 1 East" and "FORM 1-EAST" both give the key FORM1EAST. A blank name gives an empty key
  // and finds no class.
  const key = classKey(name);
  return key ? classesOf(s).find((c) => !c.deleted && classKey(c.className) === key) : undefined;
}

/**
 * Counts by the class on the student's own record, not by enrolments, so it describes the present
 * and not a particular term.
 */
function population(s: StandinState, c: StandinClass): number {
  return studentsOf(s).filter(
    (st) => !st.deleted && st.status === 'ENROLLED' && String(st.currentClassID) === c.streamID,
  ).length;
}

function classView(s: StandinState, c: StandinClass, termName?: string) {
  // With a term the count comes from that term's enrolments, matched by class name; without one it
  // comes from the students' current class. The two can differ for the same class.
  const count = termName
    ? enrollmentsOf(s).filter((e) => e.termName === termName && e.className === c.className && e.status === 'ENROLLED')
        .length
    : population(s, c);
  return {
    streamID: c.streamID,
    stream: c.stream,
    className: c.className,
    grade: c.grade,
    population: count,
    deleted: c.deleted,
  };
}

function enrollmentView(s: StandinState, e: StandinEnrollment) {
  // The deletion mark is not checked, so an enrolment still shows the name of a student marked as
  // deleted. The name is empty when no record is left.
  const st = studentsOf(s).find((x) => x.admNo === e.admNo);
  return { ...e, studentName: st?.studentName ?? '' };
}

/** The other domains' records of a student, by collection name (read without importing them). */
const STUDENT_RECORD_COLLECTIONS = [
  'receipts',
  'fees.invoices',
  'fees.charges',
  'refunds',
  'discounts',
  'feesAdjustments',
  'feesInKind',
  'fees.balanceBF',
  'pocketMoney.movements',
  'fseReceipts',
];

/** A changed admission number follows into every record that names the student. */
function rewriteStudentRecords(s: StandinState, oldAdmNo: number, newAdmNo: number) {
  for (const name of STUDENT_RECORD_COLLECTIONS) {
    for (const record of s.collection<Record<string, unknown>>(name)) {
      // Some records call the number admNo and others studentAdmNo, so both fields are tried on
      // each record.
      for (const field of ['admNo', 'studentAdmNo']) {
        const value = record[field];
        if (value === undefined || value === null || Number(value) !== oldAdmNo) continue;
        // The new number keeps the type the old one had, text or number, so code that compares it
        // strictly goes on matching.
        record[field] = typeof value === 'string' ? String(newAdmNo) : newAdmNo;
      }
    }
  }
}

/**
 * Accepts the number as text from a path or as a number from a body. A student marked as deleted
 * counts as not found, so routes that start here cannot change one.
 */
function findStudent(s: StandinState, admNo: unknown): StandinStudent {
  const n = Number(admNo);
  const st = studentsOf(s).find((x) => x.admNo === n && !x.deleted);
  if (!st) throw notFound(`Student with admission number ${String(admNo)} not found`);
  return st;
}

// ── seed ─────────────────────────────────────────────────────────────────────

const FIRST_NAMES = [
  'JANE',
  'JOHN',
  'MARY',
  'PETER',
  'GRACE',
  'DAVID',
  'FAITH',
  'JAMES',
  'MERCY',
  'BRIAN',
  'ANN',
  'KEVIN',
  'LUCY',
  'DENNIS',
  'ESTHER',
  'SAMUEL',
];
const LAST_NAMES = [
  'WANJIKU',
  'OTIENO',
  'MUTUA',
  'KAMAU',
  'ACHIENG',
  'KIPRONO',
  'NJERI',
  'OMONDI',
  'WAMBUI',
  'CHEBET',
  'MWANGI',
  'ATIENO',
];
/**
 * The order matters: the seed makes each entry the next grade of the one before it.
 */
const GRADES = ['FORM 1', 'FORM 2', 'FORM 3', 'FORM 4'];
const STREAMS = ['EAST', 'WEST'];
/**
 * An empty nextGrade marks the last grade, which is where progression stops. Names are not checked
 * for duplicates here.
 */
export function addGrade(s: StandinState, gradeName: string, nextGrade: string): StandinGrade {
  const grade = { gradeID: s.nextId('grade'), gradeName, nextGrade, deleted: false };
  gradesOf(s).push(grade);
  return grade;
}

/**
 * A class without a stream takes the bare grade as its name; otherwise the name is like "FORM
 * 1-EAST". Duplicates are not checked here, so the routes look for an existing class first.
 */
export function addClass(s: StandinState, grade: string, stream: string): StandinClass {
  const c = {
    streamID: String(s.nextId('class')),
    stream,
    className: stream ? `${grade}-${stream}` : grade,
    grade,
    deleted: false,
  };
  classesOf(s).push(c);
  return c;
}

/**
 * Keeps the voteheads that belong to a live fee account. A posting to any other votehead therefore
 * does not appear in a fee position.
 */
function feeVoteheads(s: StandinState): StandinVotehead[] {
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted);
}

function uninvoiceStudent(s: StandinState, admNo: number, termName: string) {
  const ref = `invoice:${admNo}:${termName}`;
  // The loop runs backwards because splice shifts the later postings down, and a forward loop
  // would skip the one after each removal. The reference ties postings to one student and one
  // term.
  for (let i = s.postings.length - 1; i >= 0; i--) if (s.postings[i].reference === ref) s.postings.splice(i, 1);
}

function enroll(
  s: StandinState,
  st: StandinStudent,
  termName: string,
  className: string,
  by = 'system',
): StandinEnrollment {
  // A student has one enrolment per term. A second call reuses it: the class and type are updated
  // and the status returns to ENROLLED, even from a deferral, while the id and creator stay as
  // they were.
  const existing = enrollmentsOf(s).find((e) => e.admNo === st.admNo && e.termName === termName);
  if (existing) {
    existing.className = className;
    existing.status = 'ENROLLED';
    existing.enrollmentType = st.enrollment;
    return existing;
  }
  const e: StandinEnrollment = {
    id: s.nextId('enrollment'),
    admNo: st.admNo,
    className,
    termName,
    enrollmentDate: todayKey(),
    status: 'ENROLLED',
    enrollmentType: st.enrollment,
    createdBy: by,
    createdAt: new Date().toISOString(),
  };
  enrollmentsOf(s).push(e);
  return e;
}

/**
 * The class is passed as a record, already looked up. When admittedTo is missing, the student
 * counts as admitted to the current class.
 */
interface NewStudent {
  admNo: number;
  studentName: string;
  enrollment: string;
  gender: string;
  cls: StandinClass;
  phoneNo?: string;
  upi?: string;
  sponsor?: string;
  email?: string;
  indexNo?: string;
  termAdmitted?: string;
  dateOfAdmission?: string;
  financialYear?: string;
  admittedTo?: StandinClass;
}

/**
 * The number is taken as given, so callers must make sure it is free. The student is stored and
 * enrolled, but billed only when the invoice option is set.
 */
export function addStudent(s: StandinState, n: NewStudent, options: { invoice?: boolean } = {}): StandinStudent {
  // An empty term falls back to the current one as well as a missing one, because the test is for
  // a blank value.
  const term = n.termAdmitted || currentTermName(s);
  const admitted = n.admittedTo ?? n.cls;
  const st: StandinStudent = {
    admNo: n.admNo,
    studentName: n.studentName,
    email: n.email ?? '',
    enrollment: n.enrollment,
    gender: n.gender,
    currentClassID: Number(n.cls.streamID),
    currentClassName: n.cls.className,
    finalClassID: 0,
    finalClassName: '',
    classAdmittedID: Number(admitted.streamID),
    classAdmitted: admitted.className,
    upi: n.upi ?? '',
    sponsor: n.sponsor ?? '',
    termAdmitted: term,
    dateOfAdmission: n.dateOfAdmission || todayKey(),
    phoneNo: n.phoneNo ?? '',
    indexNo: n.indexNo ?? '',
    financialYear: n.financialYear || financialYearOf(s, term),
    imageURL: '',
    imageName: '',
    status: 'ENROLLED',
    deleted: false,
  };
  studentsOf(s).push(st);
  // The enrolment is made in the current term even when termAdmitted names another.
  enroll(s, st, currentTermName(s), n.cls.className);
  if (options.invoice) invoiceIfStructured(s, st, currentTermName(s));
  return st;
}

/**
 * Adds `count` generated students spread over the classes and both enrolment types, from the
 * next free admission number. Tests use it to try the screens with a large register.
 */
export function addSeedStudents(
  s: StandinState,
  count: number,
  { invoice = true }: { invoice?: boolean } = {},
): StandinStudent[] {
  // At least one live class must exist when count is above 0, since each student is placed in one
  // of these.
  const classes = classesOf(s).filter((c) => !c.deleted);
  const added: StandinStudent[] = [];
  // The next free number is worked out once and then counted up with the loop, so the new students
  // get consecutive numbers.
  let admNo = nextAdmNo(s);
  for (let i = 0; i < count; i++, admNo++) {
    // The factors 7 and 5 share no divisor with the 16 first and 12 last names, so consecutive
    // numbers run through each list before repeating. Number 1001 gives index 15 and index 1,
    // SAMUEL OTIENO. The first names alternate between women and men, so an even index means
    // Female.
    const first = FIRST_NAMES[(admNo * 7) % FIRST_NAMES.length];
    const last = LAST_NAMES[(admNo * 5) % LAST_NAMES.length];
    // Every third student is a day scholar, and half have no sponsor. The phone number has 07 and
    // eight digits, which the update route's check accepts: 1001 gives 7926919, plus 10000000, so
    // 0717926919.
    added.push(
      addStudent(
        s,
        {
          admNo,
          studentName: `${first} ${last}`,
          enrollment: i % 3 === 2 ? 'DAY' : 'BOARDING',
          gender: FIRST_NAMES.indexOf(first) % 2 === 0 ? 'Female' : 'Male',
          cls: classes[i % classes.length],
          phoneNo: `07${String(10000000 + ((admNo * 7919) % 89999999)).padStart(8, '0')}`,
          upi: `UPI${admNo}`,
          sponsor: i % 4 === 0 ? 'Parent' : i % 4 === 1 ? 'Guardian' : '',
        },
        { invoice },
      ),
    );
  }
  return added;
}

/**
 * The order counts: students need classes to be placed in, and classes carry the names of the
 * grades.
 */
function seed(s: StandinState) {
  enrollmentTypesOf(s).push('BOARDING', 'DAY');
  // FORM 1 is followed by FORM 2 and so on, while FORM 4 has no entry after it and gets an empty
  // next grade.
  GRADES.forEach((g, i) => addGrade(s, g, GRADES[i + 1] ?? ''));
  for (const g of GRADES) for (const stream of STREAMS) addClass(s, g, stream);
  // Billed for the current term once the seeded structures exist (the invoices domain).
  addSeedStudents(s, 24, { invoice: false });
  // One student who left, one who finished school, for the status lists.
  const left = studentsOf(s)[studentsOf(s).length - 1];
  // The last student added becomes the one who left, with the current class copied as the final
  // class.
  left.status = 'DISCONTINUED';
  left.finalTerm = currentTermName(s);
  left.finalClassID = left.currentClassID;
  left.finalClassName = left.currentClassName;
  // The student before that one becomes the one who finished, in the third term of the year before
  // the seeded year.
  const done = studentsOf(s)[studentsOf(s).length - 2];
  done.status = 'FORMER';
  done.finalTerm = `${seedYear() - 1}/3`;
  done.finalClassID = done.currentClassID;
  done.finalClassName = done.currentClassName;
}

function nextAdmNo(s: StandinState): number {
  // Students marked as deleted count too, so their numbers are not handed out again. The floor of
  // 1000 makes 1001 the first number of an empty register.
  const highest = studentsOf(s).reduce((m, st) => Math.max(m, st.admNo), 1000);
  return highest + 1;
}

// ── fee positions ────────────────────────────────────────────────────────────

function studentPostings(s: StandinState, admNo: number): Posting[] {
  // Reversed postings and those without a votehead are left out. postingsByStudent applies the
  // same conditions, and the two must stay alike because feePosition takes its postings from
  // either.
  return s.postings.filter(
    (p) => !p.reversed && p.admNo !== undefined && Number(p.admNo) === admNo && p.voteheadID !== undefined,
  );
}

/** Every live student posting, grouped by student, for answers that list many students. */
export function postingsByStudent(s: StandinState): Map<number, Posting[]> {
  // One pass over the postings serves a whole list of students, where studentPostings would scan
  // all of them again for each student.
  const map = new Map<number, Posting[]>();
  for (const p of s.postings) {
    if (p.reversed || p.admNo === undefined || p.voteheadID === undefined) continue;
    // Postings may hold the number as text, as the imported balances do, so it is converted to
    // match the numeric admNo of a student.
    const key = Number(p.admNo);
    const list = map.get(key);
    if (list) list.push(p);
    else map.set(key, [p]);
  }
  return map;
}

/**
 * A refund is positive but belongs here, since it takes back part of what was paid. A receipt of
 * -5000 and a refund of 1000 sum to -4000, shown as 4000 paid.
 */
const isPayment = (p: Posting) => (p.amount < 0 && p.kind !== BALANCE_BF && !isCorrection(p)) || p.kind === FEE_REFUND;

/** The fee position of one student in one term, votehead by votehead. */
export function feePosition(s: StandinState, st: StandinStudent, termName: string, byStudent?: Map<number, Posting[]>) {
  const voteheads = feeVoteheads(s);
  // The school can rename the prepayment votehead in its settings. Names compare without case or
  // outer spaces.
  const prepaymentName = norm(s.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT');
  // With an index, a student who is not in it has no postings, which is why an empty list is used
  // and not a new scan.
  const postings = byStudent ? (byStudent.get(st.admNo) ?? []) : studentPostings(s, st.admNo);
  // A posting of a later term is neither before nor in the term, so it has no effect on the
  // position. The same goes for a posting without a term.
  const before = (p: Posting) => p.termName !== undefined && compareTerms(p.termName, termName) < 0;
  const inTerm = (p: Posting) => p.termName === termName;
  const financialYear = financialYearOf(s, termName);
  const details = voteheads
    .map((v) => {
      const mine = postings.filter((p) => p.voteheadID === v.voteheadID);
      // Whatever happened in earlier terms is carried forward as one sum, charges, payments and
      // corrections alike. A balance entered for this term is added, as it stands for debt from
      // before the term.
      const bfCents = mine
        .filter((p) => before(p) || (inTerm(p) && p.kind === BALANCE_BF))
        .reduce((t, p) => t + cents(p.amount), 0);
      // Refunds, corrections and balances brought forward can be positive too. They are excluded
      // here because each is counted in another figure and would otherwise count twice.
      const budgetCents = mine
        .filter((p) => inTerm(p) && p.kind !== BALANCE_BF && !isCorrection(p) && p.kind !== FEE_REFUND && p.amount > 0)
        .reduce((t, p) => t + cents(p.amount), 0);
      const correctionCents = mine.filter((p) => inTerm(p) && isCorrection(p)).reduce((t, p) => t + cents(p.amount), 0);
      // Part of the corrections above, reported separately. Discounts affect the balance through
      // correctionCents but do not show in this figure.
      const adjustmentCents = mine
        .filter((p) => inTerm(p) && p.kind === FEES_ADJUSTMENT)
        .reduce((t, p) => t + cents(p.amount), 0);
      // Payments are stored as negative amounts, so the sign is turned to report them as a
      // positive sum.
      const paidCents = -mine.filter((p) => inTerm(p) && isPayment(p)).reduce((t, p) => t + cents(p.amount), 0);
      const isPrepayment = norm(v.voteheadName) === prepaymentName;
      // A credit brought forward on the prepayment votehead is shown as a prepayment and taken out
      // of balBF. With -1000 brought forward, prepayment is -1000 and balBF is 0. Credits on other
      // voteheads stay in balBF.
      const prepaymentCents = isPrepayment && bfCents < 0 ? bfCents : 0;
      const balBFCents = bfCents - prepaymentCents;
      // Uses the whole amount brought forward, prepayment included. With 2000 brought forward,
      // 30000 charged, 5000 paid and a discount of -1000, 26000 is left. A positive result becomes
      // the balance and a negative one the overpayment, so at least one of the two is 0.
      const leftCents = bfCents + budgetCents - paidCents + correctionCents;
      return {
        voteheadID: v.voteheadID,
        voteheadName: v.voteheadName,
        termName,
        financialYear,
        previousBalBF: shillings(bfCents),
        adjustment: shillings(adjustmentCents),
        balBF: shillings(balBFCents),
        prepayment: shillings(prepaymentCents),
        budget: shillings(budgetCents),
        paid: shillings(paidCents),
        balance: shillings(Math.max(leftCents, 0)),
        overpayment: shillings(Math.min(leftCents, 0)),
        leftCents,
      };
    })
    .filter((d) => d.previousBalBF !== 0 || d.budget !== 0 || d.paid !== 0 || d.leftCents !== 0);
  // Adds in cents and converts once at the end, so the totals match the lines exactly.
  const sum = (f: (d: (typeof details)[number]) => number) => shillings(details.reduce((t, d) => t + f(d), 0));
  const cls = classOf(s, st.currentClassID);
  // The balance here is the net of all voteheads and may be negative, unlike the balance of a
  // single line. Adding the prepayment to balBF restores the full amount brought forward. The year
  // balance stays null except where the year statement fills it in.
  return {
    admNo: st.admNo,
    studentName: st.studentName,
    grade: cls?.grade ?? '',
    className: st.currentClassName,
    enrollment: st.enrollment,
    balBF: sum((d) => cents(d.balBF) + cents(d.prepayment)),
    budget: sum((d) => cents(d.budget)),
    paid: sum((d) => cents(d.paid)),
    balance: sum((d) => d.leftCents),
    yearBalance: null as number | null,
    termName,
    financialYear,
    details: details.map(({ leftCents: _left, ...d }) => d),
  };
}

function termOf(s: StandinState, body: Record<string, unknown>): string {
  // An empty termName falls back to the current term, the same as a missing one.
  return optionalText(body, 'termName') || currentTermName(s);
}

/**
 * Leaves out only students marked as deleted; those who left or finished are still included. The
 * array is new but the records in it are the stored ones.
 */
function liveStudents(s: StandinState): StandinStudent[] {
  return studentsOf(s).filter((st) => !st.deleted);
}

/**
 * Goes by the enrolment's status in that term and not by the student's present status, so someone
 * who left later still appears in the terms they attended.
 */
export function enrolledIn(s: StandinState, termName: string): StandinStudent[] {
  const admNos = new Set(
    enrollmentsOf(s)
      .filter((e) => e.termName === termName && e.status === 'ENROLLED')
      .map((e) => e.admNo),
  );
  return liveStudents(s).filter((st) => admNos.has(st.admNo));
}

/**
 * Finds students who owe on one votehead while holding credit on another, which the net balance
 * hides: 500 owed and 200 overpaid would show as 300.
 */
function isMixed(position: ReturnType<typeof feePosition>): boolean {
  const owed = position.details.some((d) => d.balance > 0);
  const credit = position.details.some((d) => d.overpayment < 0 || d.prepayment < 0);
  return owed && credit;
}

// ── workbook imports ─────────────────────────────────────────────────────────

type Cell = string | number | boolean | Date | null;

/**
 * Reduces the forms a cell can take to one plain value. Rich text is joined from its parts, a
 * formula gives its stored result and a link gives its text. Anything else, such as an error
 * value, becomes null and reads as a blank cell.
 */
function plain(value: ExcelJS.CellValue | undefined): Cell {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date)
    return value;
  const record = value as unknown as Record<string, unknown>;
  if (Array.isArray(record.richText)) return (record.richText as { text?: string }[]).map((p) => p.text ?? '').join('');
  // Called again on the result, because a formula's result can itself be an object, such as an
  // error.
  if ('result' in record) return plain(record.result as ExcelJS.CellValue);
  if (typeof record.text === 'string') return record.text;
  return null;
}

interface SheetRow {
  /** Row number in the sheet, as a spreadsheet program shows it. */
  rowNumber: number;
  /**
   * Keyed by the trimmed, lower-cased header, so callers must ask for "balance" and not "Balance".
   * A column absent from the sheet reads as undefined.
   */
  cells: Record<string, Cell>;
}

async function readUpload(req: StandinRequest): Promise<SheetRow[]> {
  const file = req.files.find((f) => f.field === 'file');
  if (!file) throw badRequest('No file was uploaded');
  const workbook = new ExcelJS.Workbook();
  try {
    // The file name decides how the content is read. Anything that does not end in .csv is treated
    // as an .xlsx workbook.
    if (/\.csv$/i.test(file.filename)) {
      const { Readable } = await import('node:stream');
      await workbook.csv.read(Readable.from(file.data));
    } else {
      await workbook.xlsx.load(file.data as unknown as ArrayBuffer);
    }
  } catch {
    // A failure to parse is answered as a bad request, since it comes from the uploaded file.
    throw badRequest('The uploaded file is not a readable workbook (.xlsx or .csv)');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw badRequest('The workbook has no worksheet');
  // Stays null until the first row with cells is reached. That row is taken as the header,
  // wherever it stands in the sheet.
  let headers: string[] | null = null;
  const rows: SheetRow[] = [];
  // Empty rows are passed over, but rowNumber is still the position in the sheet, so errors name
  // the row the user sees.
  sheet.eachRow({ includeEmpty: false }, (row, rowNumber) => {
    const values: Cell[] = [];
    // Columns count from 1 and the array from 0. Empty cells are visited too, which keeps the
    // values in line with their headers.
    row.eachCell({ includeEmpty: true }, (cell, col) => (values[col - 1] = plain(cell.value)));
    if (!headers) {
      headers = values.map((v) =>
        String(v ?? '')
          .trim()
          .toLowerCase(),
      );
      return;
    }
    // A row may hold cells that contain nothing but spaces. It is skipped and not reported as a
    // row with errors.
    if (values.every((v) => v === null || String(v).trim() === '')) return;
    const cells: Record<string, Cell> = {};
    // A row shorter than the header gets null for the missing cells. If two columns share a
    // header, the later one wins.
    headers.forEach((h, i) => (cells[h] = values[i] ?? null));
    rows.push({ rowNumber, cells });
  });
  // Reached when the sheet had no row at all. A sheet with just a header is accepted and gives an
  // empty list.
  if (!headers) throw badRequest('The workbook is empty');
  return rows;
}

/**
 * Gives trimmed text for any cell. A blank cell or a missing column becomes an empty string, and a
 * date becomes its day key.
 */
const text = (v: Cell) => (v === null || v === undefined ? '' : v instanceof Date ? todayKey(v) : String(v).trim());

interface RowError {
  row: number;
  message: string;
}

/**
 * Must be given at least one error. The message names the first bad row, and the full list travels
 * with the error so that a screen can show each of them.
 */
function refuseRows(errors: RowError[]): never {
  const first = errors[0];
  const message =
    errors.length === 1
      ? `Row ${first.row}: ${first.message}`
      : `${errors.length} rows cannot be imported; row ${first.row}: ${first.message}`;
  throw new HttpError(400, message, undefined, errors);
}

function readAdmNo(v: Cell): number | null {
  const t = text(v);
  // Accepts digits only, so "12.5", "-3" and a blank cell give null, while "007" reads as 7.
  return /^\d+$/.test(t) ? Number(t) : null;
}

function readAmount(v: Cell): number | null {
  // Thousands separators are dropped, so "2,500" reads as 2500. A blank cell means 0, and null is
  // kept for text that is not a number.
  const t = text(v).replace(/,/g, '');
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Replaces the balance brought forward a previous import recorded for the student and term. */
function recordBalanceBF(s: StandinState, st: StandinStudent, amount: number, termName: string) {
  // The reference is the key for replacement. One student has one imported balance per term, and
  // importing it again does not add to it.
  const ref = `balance-bf:${st.admNo}:${termName}`;
  for (let i = s.postings.length - 1; i >= 0; i--) if (s.postings[i].reference === ref) s.postings.splice(i, 1);
  // The earlier posting is already gone here, so importing 0 clears the balance and leaves no
  // posting behind.
  if (amount === 0) return;
  const voteheads = feeVoteheads(s);
  const prepaymentName = norm(s.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT');
  // A credit goes to the prepayment votehead, where feePosition reports it as a prepayment. A debt
  // goes to the other fee votehead with the lowest priority number.
  const target =
    amount < 0
      ? voteheads.find((v) => norm(v.voteheadName) === prepaymentName)
      : [...voteheads]
          .filter((v) => norm(v.voteheadName) !== prepaymentName)
          .sort((a, b) => a.priority - b.priority)[0];
  if (!target) throw badRequest('The fees account has no votehead to carry a balance brought forward');
  // The amount keeps its sign, positive for a debt and negative for a credit, which is how the fee
  // position reads it.
  s.post({
    kind: BALANCE_BF,
    date: todayKey(),
    termName,
    financialYear: financialYearOf(s, termName),
    admNo: String(st.admNo),
    accountID: target.accountID,
    voteheadID: target.voteheadID,
    reference: ref,
    amount,
  });
}

/**
 * Works in two passes: the first checks the rows and only collects, the second stores. Keep new
 * checks on a row in the first pass, as the second one already writes to the register.
 */
async function importStudents(req: StandinRequest) {
  const s = req.state;
  const rows = await readUpload(req);
  const types = new Set(enrollmentTypesOf(s).map(norm));
  // Numbers accepted so far in this file. A repeat within the file cannot be found in the
  // register, because nothing is stored until the checks are over.
  const seen = new Set<number>();
  const errors: RowError[] = [];
  const ready: Array<{ row: SheetRow; n: NewStudent; balance: number }> = [];
  for (const row of rows) {
    const c = row.cells;
    // Each failure is followed by continue, so a row is reported once, with the first thing wrong
    // in it.
    const fail = (message: string) => errors.push({ row: row.rowNumber, message });
    const admNo = readAdmNo(c.adm);
    if (admNo === null) {
      fail('adm must be a whole number');
      continue;
    }
    // The register is searched with deleted students included, so a number that was once used
    // stays taken.
    if (seen.has(admNo) || studentsOf(s).some((st) => st.admNo === admNo)) {
      fail(`Adm No ${admNo} already exists`);
      continue;
    }
    const name = text(c.name).toUpperCase();
    if (!name) {
      fail('name is required');
      continue;
    }
    // Compared in the same form as the school's types, so "boarding" matches BOARDING, and stored
    // in that form.
    const enrollment = norm(text(c.enrollment));
    if (!types.has(enrollment)) {
      fail(`enrollment "${text(c.enrollment)}" is not an enrollment type of the school`);
      continue;
    }
    const gender = norm(text(c.gender));
    if (gender !== 'MALE' && gender !== 'FEMALE') {
      fail('gender must be Male or Female');
      continue;
    }
    const cls = classByName(s, c.class);
    if (!cls) {
      fail(`class "${text(c.class)}" does not exist`);
      continue;
    }
    // A blank balance is 0 and passes; the student is then imported without a balance posting.
    const balance = readAmount(c.balance);
    if (balance === null) {
      fail('Balance must be a number');
      continue;
    }
    seen.add(admNo);
    ready.push({
      row,
      balance,
      n: {
        admNo,
        studentName: name,
        enrollment,
        gender: gender === 'MALE' ? 'Male' : 'Female',
        cls,
        phoneNo: text(c.phone),
        upi: text(c.upi),
        sponsor: text(c.sponsor),
        email: text(c.email),
      },
    });
  }
  // All or nothing: a file with a bad row changes nothing, so it can be mended and sent again.
  if (errors.length) refuseRows(errors);
  const term = currentTermName(s);
  // addStudent is called without the invoice option, so imported students are enrolled in the
  // current term but not charged.
  return ready.map(({ n, balance }) => {
    const st = addStudent(s, n);
    recordBalanceBF(s, st, balance, term);
    return studentView(st);
  });
}

async function importBalances(req: StandinRequest) {
  const s = req.state;
  const rows = await readUpload(req);
  const errors: RowError[] = [];
  const ready: Array<{ st: StandinStudent; amount: number }> = [];
  for (const row of rows) {
    const c = row.cells;
    const admNo = readAdmNo(c.adm);
    // Only live students qualify, so the number of a deleted one is reported as not existing.
    const st = admNo === null ? undefined : liveStudents(s).find((x) => x.admNo === admNo);
    if (!st) {
      errors.push({
        row: row.rowNumber,
        message: admNo === null ? 'adm must be a whole number' : `Student ${admNo} does not exist`,
      });
      continue;
    }
    // The column may be headed Balance or amount, and the second is read when the first is missing
    // or blank. With neither, the amount is 0, which clears an earlier import.
    const amount = readAmount(c.balance ?? c.amount ?? null);
    if (amount === null) {
      errors.push({ row: row.rowNumber, message: 'Balance must be a number' });
      continue;
    }
    ready.push({ st, amount });
  }
  if (errors.length) refuseRows(errors);
  const term = currentTermName(s);
  const financialYear = financialYearOf(s, term);
  // If a file names a student twice, the later row stands, because each recording replaces the one
  // before for the same term.
  return ready.map(({ st, amount }) => {
    recordBalanceBF(s, st, amount, term);
    return { admNo: st.admNo, studentName: st.studentName, amount, term, financialYear };
  });
}

// ── request bodies ───────────────────────────────────────────────────────────

function classFromBody(s: StandinState, body: Record<string, unknown>, field: string, label: string): StandinClass {
  const id = body[field];
  // A missing, null or empty id is the same as no choice. An unknown or deleted class is refused
  // with the same message, attached to the field so that a form can mark it.
  const cls = id === undefined || id === null || id === '' ? undefined : classOf(s, id);
  if (!cls || cls.deleted) throw badRequest(`${label} is required`, { [field]: `${label} is required` });
  return cls;
}

/** `keptEnrollment`: the stored type of a student being updated; an empty one may stay empty. */
function studentFields(s: StandinState, body: Record<string, unknown>, keptEnrollment?: string) {
  const cls = classFromBody(s, body, 'currentClassID', 'Current class');
  const admitted = classFromBody(s, body, 'classAdmittedID', 'Class admitted');
  // A blank type is tolerated only for a stored student whose type is already blank. A new student
  // passes no keptEnrollment, so the type is required.
  const keepsEmpty = keptEnrollment === '' && norm(body.enrollment) === '';
  const enrollment = keepsEmpty ? '' : norm(requireText(body, 'enrollment', 'Enrollment'));
  // The type must be one the school has, unless the blank one is being kept.
  if (!keepsEmpty && !enrollmentTypesOf(s).map(norm).includes(enrollment))
    throw badRequest(`Unknown enrollment type ${enrollment}`);
  const phoneNo = optionalText(body, 'phoneNo') ?? '';
  // The phone number may be left out, but one that is given needs exactly ten digits starting with
  // 0.
  if (phoneNo && !/^0\d{9}$/.test(phoneNo)) throw badRequest('Phone number must be 0 followed by nine digits');
  return {
    studentName: requireText(body, 'studentName', 'Name').toUpperCase(),
    enrollment,
    gender: requireText(body, 'gender', 'Gender'),
    cls,
    admittedTo: admitted,
    phoneNo,
    upi: optionalText(body, 'upi') ?? '',
    sponsor: optionalText(body, 'sponsor') ?? '',
    email: optionalText(body, 'email') ?? '',
    indexNo: optionalText(body, 'indexNo') ?? '',
    termAdmitted: requireText(body, 'termAdmitted', 'Term admitted'),
    dateOfAdmission: optionalText(body, 'dateOfAdmission') ?? '',
    financialYear: optionalText(body, 'financialYear') ?? '',
  };
}

/**
 * The name recorded as the creator of an enrolment, or "system" when the request has no user.
 */
function userName(req: StandinRequest): string {
  return req.user?.name ?? 'system';
}

function coveredClasses(s: StandinState, body: Record<string, unknown>): StandinClass[] {
  const id = body.subAccountID === undefined || body.subAccountID === null ? undefined : Number(body.subAccountID);
  const name = optionalText(body, 'subaccountName');
  // An id takes precedence, and the name is looked at only when no id was sent.
  const sub = subAccountsOf(s).find((x) =>
    id !== undefined ? x.subAccountID === id : norm(x.subaccountName) === norm(name),
  );
  if (!sub) return [];
  // A sub-account that lists no grades covers every live class. Otherwise an entry matches a grade
  // exactly or any part of a class name, so both "FORM 1" and "EAST" cover FORM 1-EAST.
  const grades = sub.grades.map(norm).filter(Boolean);
  return classesOf(s).filter(
    (c) =>
      !c.deleted && (grades.length === 0 || grades.some((g) => norm(c.grade) === g || norm(c.className).includes(g))),
  );
}

// ── routes ───────────────────────────────────────────────────────────────────

export default defineDomain({
  seed,
  routes: [
    // students
    { path: 'students/find-next-admno', handler: ({ state }) => nextAdmNo(state) },
    {
      path: 'students/find-by-admno',
      handler: ({ state, body }) => studentView(findStudent(state, requireNumber(body, 'admNo', 'Adm No'))),
    },
    {
      path: 'students/create',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        // Zero, negative numbers, fractions and numbers too large to be held exactly are refused.
        if (!Number.isSafeInteger(admNo) || admNo <= 0) throw badRequest('Adm No must be a whole number');
        // A student marked as deleted still holds the number, so it cannot be given to someone
        // else.
        if (studentsOf(state).some((st) => st.admNo === admNo))
          throw conflict(`Student with admission number ${admNo} already exists`);
        // No invoice is made here. The student is charged when the term is invoiced, from the fee
        // structure as it stands at that time.
        return studentView(addStudent(state, { admNo, ...studentFields(state, body) }));
      },
    },
    {
      path: /^students\/update\/([^/]+)$/,
      handler: ({ state, body, params }) => {
        const st = findStudent(state, params[0]);
        // The body is laid over the stored values, so a field that was not sent keeps its value
        // and the result is checked as a whole.
        const f = studentFields(state, { ...studentView(st), ...body }, st.enrollment);
        // Must be worked out before the assignment below, which overwrites the class name it
        // compares with.
        const moved = f.cls.className !== st.currentClassName;
        // The fields are listed one by one, so a status, deletion mark or admission number in the
        // body has no effect. Changing the number has its own route, because other records refer
        // to it.
        Object.assign(st, {
          studentName: f.studentName,
          enrollment: f.enrollment,
          gender: f.gender,
          currentClassID: Number(f.cls.streamID),
          currentClassName: f.cls.className,
          classAdmittedID: Number(f.admittedTo.streamID),
          classAdmitted: f.admittedTo.className,
          phoneNo: f.phoneNo,
          upi: f.upi,
          sponsor: f.sponsor,
          email: f.email,
          indexNo: f.indexNo,
          termAdmitted: f.termAdmitted,
          dateOfAdmission: f.dateOfAdmission || st.dateOfAdmission,
          financialYear: f.financialYear,
        });
        // Moves the enrolment of the current term along with the student. Enrolments in other
        // terms keep their class.
        if (moved && st.status === 'ENROLLED') enroll(state, st, currentTermName(state), f.cls.className);
        return studentView(st);
      },
    },
    {
      path: 'students/discontinue',
      handler: ({ state, body }) => {
        const st = findStudent(state, requireNumber(body, 'admNo', 'Adm No'));
        const finalTerm = requireText(body, 'finalTerm', 'Final term');
        // When no final class is sent, or the id is unknown, the current class is used as the
        // final one.
        const cls = body.finalClassID ? classOf(state, body.finalClassID) : undefined;
        st.status = 'DISCONTINUED';
        st.finalTerm = finalTerm;
        st.finalClassID = cls ? Number(cls.streamID) : st.currentClassID;
        st.finalClassName = cls ? cls.className : st.currentClassName;
        for (const e of enrollmentsOf(state)) {
          // Only terms after the final one are closed. With 2026/1 as the final term, 2026/2 is
          // marked and 2026/1 keeps its status.
          if (e.admNo === st.admNo && compareTerms(e.termName, finalTerm) > 0) e.status = 'DISCONTINUED';
        }
        return studentView(st);
      },
    },
    { path: 'students/list', handler: ({ state }) => liveStudents(state).map(studentView) },
    {
      path: 'students/list-enrolled',
      handler: ({ state }) =>
        liveStudents(state)
          .filter((st) => st.status === 'ENROLLED')
          .map(studentView),
    },
    {
      path: 'students/list-discontinued',
      handler: ({ state }) =>
        liveStudents(state)
          .filter((st) => st.status === 'DISCONTINUED')
          .map(studentView),
    },
    {
      path: 'students/list-former',
      handler: ({ state }) =>
        liveStudents(state)
          .filter((st) => st.status === 'FORMER')
          .map(studentView),
    },
    {
      path: 'students/list-sponsored',
      handler: ({ state }) =>
        liveStudents(state)
          .filter((st) => st.sponsor.trim() !== '')
          .map(studentView),
    },
    {
      path: 'students/sponsors',
      // Names are trimmed before duplicates are removed, so outer spaces do not produce a second
      // entry. Case still counts, in the comparison and in the order.
      handler: ({ state }) =>
        [
          ...new Set(
            liveStudents(state)
              .map((st) => st.sponsor.trim())
              .filter(Boolean),
          ),
        ].sort(),
    },
    {
      path: 'students/list_by_class',
      handler: ({ state, body }) => {
        const id = requireText(body, 'streamID', 'Class');
        // The class id is a number on the student and text in the request, so it is compared as
        // text.
        return liveStudents(state)
          .filter((st) => String(st.currentClassID) === id)
          .map(studentView);
      },
    },
    {
      path: 'students/delete',
      handler: ({ state, body }) => {
        const st = findStudent(state, requireNumber(body, 'admNo', 'Adm No'));
        // Only the mark is set. Enrolments and postings stay, and the admission number remains in
        // use.
        st.deleted = true;
        return studentView(st);
      },
    },
    {
      path: 'students/delete-permanently',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        const list = studentsOf(state);
        // The deletion mark is not checked, so a student already marked as deleted can still be
        // removed for good.
        const at = list.findIndex((st) => st.admNo === admNo);
        if (at < 0) throw notFound(`Student with admission number ${admNo} not found`);
        list.splice(at, 1);
        const enrolments = enrollmentsOf(state);
        // Both lists are walked backwards, so that removing an entry does not make the loop skip
        // its neighbour.
        for (let i = enrolments.length - 1; i >= 0; i--) if (enrolments[i].admNo === admNo) enrolments.splice(i, 1);
        for (let i = state.postings.length - 1; i >= 0; i--)
          if (Number(state.postings[i].admNo) === admNo) state.postings.splice(i, 1);
        return `Student ${admNo} and all their records were permanently deleted`;
      },
    },
    {
      path: 'students/change-admno',
      handler: ({ state, body }) => {
        const oldAdmNo = requireNumber(body, 'oldAdmNo', 'Old Adm No');
        const newAdmNo = requireNumber(body, 'newAdmNo', 'New Adm No');
        const st = findStudent(state, oldAdmNo);
        // Deleted students are searched too. The student's own number is also found here, so
        // changing a number to itself is refused.
        if (studentsOf(state).some((x) => x.admNo === newAdmNo))
          throw conflict(`Admission number ${newAdmNo} is already in use`);
        st.admNo = newAdmNo;
        // Enrolments refer to the student by number, so they must change together with the record
        // or they would be lost to it.
        for (const e of enrollmentsOf(state)) if (e.admNo === oldAdmNo) e.admNo = newAdmNo;
        // References that name the student ("invoice:<admNo>:<term>") follow too.
        const named = new RegExp(`^([^:]+):${oldAdmNo}(?=:|$)`);
        for (const p of state.postings) {
          if (Number(p.admNo) !== oldAdmNo) continue;
          p.admNo = String(newAdmNo);
          // "invoice:7001:2026/2" becomes "invoice:8001:2026/2" when 7001 changes to 8001. The
          // pattern needs a colon or the end after the number, so 700 does not match inside 7001.
          // Deferring and importing balances find postings by this text and would miss them if it
          // kept the old number.
          if (p.reference) p.reference = p.reference.replace(named, `$1:${newAdmNo}`);
        }
        rewriteStudentRecords(state, oldAdmNo, newAdmNo);
        return studentView(st);
      },
    },
    { path: 'students/import', handler: importStudents },
    { path: 'students/import-balancebf-only', handler: importBalances },

    // grades and classes
    { path: 'classes/list', handler: ({ state }) => classesOf(state).map((c) => classView(state, c)) },
    {
      path: 'classes/list-by-sub-account',
      handler: ({ state, body }) => coveredClasses(state, body).map((c) => classView(state, c)),
    },
    {
      path: 'classes/list-by-term',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        return classesOf(state)
          .filter((c) => !c.deleted)
          .map((c) => classView(state, c, term))
          .filter((c) => c.population > 0);
      },
    },
    {
      path: 'classes/list_grades',
      handler: ({ state }) =>
        gradesOf(state)
          .filter((g) => !g.deleted)
          .map((g) => ({ ...g })),
    },
    { path: 'classes/list_grade_options', handler: () => [...GRADES, 'GRADE 7', 'GRADE 8', 'GRADE 9'] },
    { path: 'classes/initialize_grades', handler: () => null },
    {
      path: 'classes/create',
      handler: ({ state, body }) => {
        const grade = norm(requireText(body, 'grade', 'Grade'));
        const stream = norm(body.stream);
        // A class can be created only under a live grade, compared in the same upper-case form.
        if (!gradesOf(state).some((g) => !g.deleted && g.gradeName === grade))
          throw badRequest(`Grade ${grade} does not exist`);
        // Grade and stream together identify a class. A blank stream is a value like any other, so
        // a grade can have one class without a stream.
        if (classesOf(state).some((c) => !c.deleted && c.grade === grade && c.stream === stream)) {
          throw conflict(`Class ${grade}${stream ? `-${stream}` : ''} already exists`);
        }
        return classView(state, addClass(state, grade, stream));
      },
    },
    {
      path: /^classes\/update\/([^/]+)$/,
      handler: ({ state, body, params }) => {
        const cls = classOf(state, params[0]);
        if (!cls || cls.deleted) throw notFound(`Class ${params[0]} not found`);
        const grade = norm(requireText(body, 'grade', 'Grade'));
        const stream = norm(body.stream);
        // Kept because enrolments refer to the class by name. Without the old name they could not
        // be found after the rename.
        const oldName = cls.className;
        Object.assign(cls, { grade, stream, className: stream ? `${grade}-${stream}` : grade });
        // Students are found by the class id, which does not change, and only their copy of the
        // name is refreshed.
        for (const st of studentsOf(state))
          if (String(st.currentClassID) === cls.streamID) st.currentClassName = cls.className;
        for (const e of enrollmentsOf(state)) if (e.className === oldName) e.className = cls.className;
        return classView(state, cls);
      },
    },
    {
      path: 'classes/delete',
      handler: ({ state, body }) => {
        const cls = classOf(state, requireText(body, 'streamID', 'Class'));
        if (!cls || cls.deleted) throw notFound('Class not found');
        // Only live, enrolled students hold a class back. Those who left or finished do not
        // prevent its deletion.
        if (population(state, cls) > 0) throw badRequest(`Class ${cls.className} still has students`);
        cls.deleted = true;
        return classView(state, cls);
      },
    },
    {
      path: 'classes/add-classes-all-grades',
      handler: ({ state, body }) => {
        const stream = norm(requireText(body, 'stream', 'Stream'));
        // Grades that already have the stream are skipped without an error, so the call can be
        // repeated. The answer lists just the classes made this time.
        return gradesOf(state)
          .filter(
            (g) =>
              !g.deleted && !classesOf(state).some((c) => !c.deleted && c.grade === g.gradeName && c.stream === stream),
          )
          .map((g) => classView(state, addClass(state, g.gradeName, stream)));
      },
    },

    // enrolments
    { path: 'enrollments/list-types', handler: ({ state }) => [...enrollmentTypesOf(state)] },
    {
      path: 'enrollments/add-type',
      handler: ({ state, body }) => {
        const type = norm(requireText(body, 'enrollment', 'Enrollment'));
        if (enrollmentTypesOf(state).includes(type)) throw conflict(`Enrollment type ${type} already exists`);
        enrollmentTypesOf(state).push(type);
        return `Enrollment type ${type} added`;
      },
    },
    {
      path: 'enrollments/delete-type',
      handler: ({ state, body }) => {
        const type = norm(requireText(body, 'enrollment', 'Enrollment'));
        const list = enrollmentTypesOf(state);
        const at = list.indexOf(type);
        if (at < 0) throw notFound(`Enrollment type ${type} not found`);
        // Only the list of types changes. Students and enrolments that carry the type keep it.
        list.splice(at, 1);
        return `Enrollment type ${type} deleted`;
      },
    },
    {
      path: 'enrollments/create',
      handler: (req) => {
        const { state, body } = req;
        const st = findStudent(state, requireNumber(body, 'admNo', 'Adm No'));
        const termName = requireText(body, 'termName', 'Term');
        const cls = classByName(state, requireText(body, 'className', 'Class'));
        if (!cls) throw badRequest('Class not found');
        // If the student already has an enrolment in the term, this updates that one and makes no
        // second.
        const e = enroll(state, st, termName, cls.className, userName(req));
        // Overrides the type for this enrolment alone; the student's own type stays as it is. It
        // is set before the later terms are handled, so they start from the finished enrolment.
        if (body.enrollmentType) e.enrollmentType = norm(body.enrollmentType);
        if (body.reEnrollFutureTerms === true) applyToLaterTerms(state, e, userName(req));
        return enrollmentView(state, e);
      },
    },
    {
      path: /^enrollments\/update\/([^/]+)$/,
      handler: ({ state, body, params }) => {
        // The id arrives as text from the path and is stored as a number.
        const e = enrollmentsOf(state).find((x) => x.id === Number(params[0]));
        if (!e) throw notFound(`Enrollment ${params[0]} not found`);
        if (typeof body.status === 'string') e.status = body.status;
        // Only fields sent as text are changed. The class is looked up first, so the enrolment
        // stores the class's own spelling of its name.
        if (typeof body.className === 'string') {
          const cls = classByName(state, body.className);
          if (!cls) throw badRequest('Class not found');
          e.className = cls.className;
        }
        if (typeof body.enrollmentType === 'string') e.enrollmentType = norm(body.enrollmentType);
        if (body.reEnrollFutureTerms === true) applyToLaterTerms(state, e);
        return enrollmentView(state, e);
      },
    },
    {
      path: 'enrollments/list',
      handler: ({ state, body }) =>
        enrollmentsOf(state)
          .filter((e) => e.termName === termOf(state, body))
          .map((e) => enrollmentView(state, e)),
    },
    {
      path: 'enrollments/list-by-sub-account',
      handler: ({ state, body }) => {
        // Enrolments hold a class name and no id, so the covered classes are reduced to their
        // names.
        const names = new Set(coveredClasses(state, body).map((c) => c.className));
        return enrollmentsOf(state)
          .filter((e) => e.termName === termOf(state, body) && names.has(e.className))
          .map((e) => enrollmentView(state, e));
      },
    },
    {
      path: 'enrollments/list/class',
      handler: ({ state, body }) =>
        enrollmentsOf(state)
          .filter((e) => e.termName === termOf(state, body) && e.className === optionalText(body, 'className'))
          .map((e) => enrollmentView(state, e)),
    },
    {
      path: 'enrollments/list/student',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        return enrollmentsOf(state)
          .filter((e) => e.admNo === admNo)
          .sort((a, b) => compareTerms(a.termName, b.termName))
          .map((e) => enrollmentView(state, e));
      },
    },
    {
      path: 'enrollments/list/class/students',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        const className = optionalText(body, 'className');
        const admNos = new Set(
          enrollmentsOf(state)
            .filter((e) => e.termName === term && e.className === className && e.status === 'ENROLLED')
            .map((e) => e.admNo),
        );
        // The deletion mark, which studentView removes, is added back for this answer.
        return liveStudents(state)
          .filter((st) => admNos.has(st.admNo))
          .map((st) => ({ ...studentView(st), deleted: st.deleted }));
      },
    },
    {
      path: 'enrollments/list/class/students/count',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        const className = optionalText(body, 'className');
        return {
          count: enrollmentsOf(state).filter(
            (e) => e.termName === term && e.className === className && e.status === 'ENROLLED',
          ).length,
        };
      },
    },
    {
      path: 'enrollments/find/student-term',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        const e = enrollmentsOf(state).find((x) => x.admNo === admNo && x.termName === termOf(state, body));
        // A missing enrolment is a normal answer here, null, and not an error.
        return e ? enrollmentView(state, e) : null;
      },
    },
    {
      path: 'enrollments/move-students',
      handler: ({ state, body }) => {
        const target = classByName(state, requireText(body, 'targetClassName', 'Target class'));
        if (!target) throw badRequest('Target class not found');
        const fromTerm = requireText(body, 'fromTermName', 'Term');
        // Anything but a list is treated as no students, and the answer is then empty. Numbers
        // sent as text are converted.
        const admNos = Array.isArray(body.studentAdmNos) ? body.studentAdmNos.map(Number) : [];
        const changed: StandinEnrollment[] = [];
        for (const admNo of admNos) {
          const st = studentsOf(state).find((x) => x.admNo === admNo && !x.deleted);
          // An unknown or deleted student is passed over, and the others in the list are still
          // moved.
          if (!st) continue;
          st.currentClassID = Number(target.streamID);
          st.currentClassName = target.className;
          for (const e of enrollmentsOf(state)) {
            // The named term and those after it change class, while earlier terms keep the class
            // the student was in. A student with three such terms gives three entries in the
            // answer.
            if (e.admNo === admNo && compareTerms(e.termName, fromTerm) >= 0) {
              e.className = target.className;
              changed.push(e);
            }
          }
        }
        return changed.map((e) => enrollmentView(state, e));
      },
    },
    {
      path: 'enrollments/defer',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        const termName = requireText(body, 'termName', 'Term');
        const e = enrollmentsOf(state).find((x) => x.admNo === admNo && x.termName === termName);
        if (!e) throw notFound('The student has no enrollment in that term');
        // The spelling must stay as it is, since enroll-deferred compares the status with the same
        // text.
        e.status = 'DEFERED';
        // Removes the charges of this term only, so a deferred student owes nothing new for it.
        // Receipts have other references and stay.
        uninvoiceStudent(state, admNo, termName);
        // The invoice record goes with its postings.
        syncInvoices(state);
        return enrollmentView(state, e);
      },
    },
    {
      path: 'enrollments/enroll-deferred',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        const termName = requireText(body, 'termName', 'Term');
        const e = enrollmentsOf(state).find((x) => x.admNo === admNo && x.termName === termName);
        // Refuses both a student with no enrolment in the term and one whose enrolment is not
        // deferred, so the steps below cannot bill an ordinary enrolment again.
        if (!e || e.status !== 'DEFERED') throw badRequest('The student is not deferred in that term');
        e.status = 'ENROLLED';
        syncInvoices(state);
        // Deferring removed the charges, so the term is billed again. The status is set back to
        // ENROLLED before this runs.
        invoiceIfStructured(state, findStudent(state, admNo), termName);
        return enrollmentView(state, e);
      },
    },
    {
      path: 'enrollments/progress-grade',
      handler: ({ state, body }) => {
        const gradeName = norm(requireText(body, 'gradeName', 'Grade'));
        const grade = gradesOf(state).find((g) => g.gradeName === gradeName);
        if (!grade) throw notFound(`Grade ${gradeName} not found`);
        // Term names have the form year/number, so the part before the slash is the year.
        const year = Number(currentTermName(state).split('/')[0]);
        const changed: StandinEnrollment[] = [];
        // The third term of the current year decides who is in the grade and, through the class,
        // which stream each student stays in.
        const term3 = enrollmentsOf(state).filter(
          (e) => e.termName === `${year}/3` && classByName(state, e.className)?.grade === gradeName,
        );
        for (const source of term3) {
          const cls = classByName(state, source.className);
          for (const e of enrollmentsOf(state)) {
            const y = Number(e.termName.split('/')[0]);
            // Only enrolments that already exist in later years are changed. None is created here.
            if (e.admNo !== source.admNo || y <= year) continue;
            let g: string = gradeName;
            // Moves up one grade per year ahead. From FORM 3 in 2026, 2027 gives FORM 4, and 2028
            // stays at FORM 4 because its next grade is empty.
            for (let i = 0; i < y - year; i++) g = gradesOf(state).find((x) => x.gradeName === g)?.nextGrade || g;
            const next = classesOf(state).find((c) => !c.deleted && c.grade === g && c.stream === cls?.stream);
            // If the higher grade has no class with the same stream, the enrolment keeps its
            // class. One already in the right class is not reported as changed.
            if (next && e.className !== next.className) {
              e.className = next.className;
              changed.push(e);
            }
          }
        }
        return changed.map((e) => enrollmentView(state, e));
      },
    },
    {
      path: 'enrollments/re-enroll-next-term',
      handler: (req) => {
        const term = requireText(req.body, 'termName', 'Term');
        // Students who already have an enrolment in the term are left out whatever its status, so
        // a deferral is not undone.
        return liveStudents(req.state)
          .filter(
            (st) =>
              st.status === 'ENROLLED' &&
              !enrollmentsOf(req.state).some((e) => e.admNo === st.admNo && e.termName === term),
          )
          .map((st) => enrollmentView(req.state, enroll(req.state, st, term, st.currentClassName, userName(req))));
      },
    },
    {
      path: 'enrollments/re-enroll-current-future',
      handler: (req) => {
        const current = currentTermName(req.state);
        // Takes the current term and the later ones known to the school.
        const terms = termNames(req.state).filter((t) => compareTerms(t, current) >= 0);
        const made: StandinEnrollment[] = [];
        for (const st of liveStudents(req.state).filter((x) => x.status === 'ENROLLED')) {
          for (const term of terms) {
            // This check must come before enroll, which would otherwise set an existing deferred
            // or discontinued enrolment back to ENROLLED.
            if (enrollmentsOf(req.state).some((e) => e.admNo === st.admNo && e.termName === term)) continue;
            made.push(enroll(req.state, st, term, st.currentClassName, userName(req)));
          }
        }
        return made.map((e) => enrollmentView(req.state, e));
      },
    },

    // fee positions
    {
      path: 'fees-status/balance-by-student',
      handler: ({ state, body }) =>
        feePosition(state, findStudent(state, requireNumber(body, 'admNo', 'Adm No')), termOf(state, body)),
    },
    {
      path: 'fees-status/votehead-balances-by-student',
      handler: ({ state, body }) =>
        feePosition(state, findStudent(state, requireNumber(body, 'admNo', 'Adm No')), termOf(state, body)).details,
    },
    {
      path: 'fees-status/balances-by-term',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        // Built once per request and shared by the students below. It reflects the postings at
        // this moment, so it should not be kept for later requests.
        const index = postingsByStudent(state);
        return enrolledIn(state, term).map((st) => feePosition(state, st, term, index));
      },
    },
    {
      path: 'fees-status/fee-statement-list-with-year-balance',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        const year = financialYearOf(state, term);
        // Takes the last matching name, which relies on termNames listing the terms in order. If
        // no term falls in the year, the requested term is used.
        const lastOfYear =
          termNames(state)
            .filter((t) => financialYearOf(state, t) === year)
            .pop() ?? term;
        const index = postingsByStudent(state);
        // The position in the year's last term carries all earlier terms as its balance brought
        // forward, so its balance is what the student owes at the end of the year.
        return enrolledIn(state, term).map((st) => ({
          ...feePosition(state, st, term, index),
          yearBalance: feePosition(state, st, lastOfYear, index).balance,
        }));
      },
    },
    {
      path: 'fees-status/balances-by-student-terms',
      handler: ({ state, body }) => {
        const st = findStudent(state, requireNumber(body, 'admNo', 'Adm No'));
        // The enrolments decide which terms are shown, whatever their status, and the oldest term
        // comes first.
        const terms = [
          ...new Set(
            enrollmentsOf(state)
              .filter((e) => e.admNo === st.admNo)
              .map((e) => e.termName),
          ),
        ].sort(compareTerms);
        return terms.map((t) => feePosition(state, st, t));
      },
    },
    {
      path: 'fees-status/balances-by-class',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        const className = requireText(body, 'className', 'Class');
        // The status is not checked, so a student deferred in the term is listed as well, unlike
        // in the lists built on enrolledIn.
        const admNos = new Set(
          enrollmentsOf(state)
            .filter((e) => e.termName === term && e.className === className)
            .map((e) => e.admNo),
        );
        return liveStudents(state)
          .filter((st) => admNos.has(st.admNo))
          .map((st) => feePosition(state, st, term));
      },
    },
    {
      path: 'balances-by-class-only',
      handler: ({ state, body }) => {
        const className = requireText(body, 'className', 'Class');
        // Covers every term, with one position per enrolment, so a student who spent several terms
        // in the class appears once for each.
        return enrollmentsOf(state)
          .filter((e) => e.className === className)
          .map((e) => {
            // An enrolment whose student is deleted gives null and is dropped by the filter below.
            const st = studentsOf(state).find((x) => x.admNo === e.admNo && !x.deleted);
            return st ? feePosition(state, st, e.termName) : null;
          })
          .filter((p) => p !== null);
      },
    },
    {
      path: 'fees-status/count-balances-mixed-by-term',
      handler: ({ state }) => {
        // The count is for the current term whatever the body says; the balances-mixed-by-term
        // route accepts another term.
        const term = currentTermName(state);
        return {
          count: enrolledIn(state, term).filter((st) => isMixed(feePosition(state, st, term))).length,
          termName: term,
          financialYear: financialYearOf(state, term),
        };
      },
    },
    {
      path: 'fees-status/list-balances-mixed-by-term',
      handler: ({ state }) => {
        const term = currentTermName(state);
        return enrolledIn(state, term)
          .map((st) => feePosition(state, st, term))
          .filter(isMixed);
      },
    },
    {
      path: 'fees-status/balances-mixed-by-term',
      handler: ({ state, body }) => {
        const term = termOf(state, body);
        const byStudent = postingsByStudent(state);
        return enrolledIn(state, term)
          .map((st) => feePosition(state, st, term, byStudent))
          .filter(isMixed);
      },
    },
  ],
});
