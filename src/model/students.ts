/**
 * Records of the student side: students, classes and grades, enrolments, and students' fee
 * positions. Class records carry `streamID` as text while students carry their class ids as
 * numbers; whatever matches the two compares them in text form.
 */

// ---- Students ----

/** The admission particulars a student record carries, sent and returned alike. */
export interface StudentAdmission {
  upi: string;
  sponsor: string;
  /** Term name: its year, a slash and its number. */
  termAdmitted: string;
  /** ISO date "YYYY-MM-DD". */
  dateOfAdmission: string;
  phoneNo: string;
  indexNo: string;
  /** "YYYY/YYYY". */
  financialYear: string;
}

export interface StudentResponse extends StudentAdmission {
  admNo: number;
  studentName: string;
  email: string;
  /** Enrolment type by name, such as "BOARDING" or "DAY" (labelled "Residence"). */
  enrollment: string;
  gender: string;
  currentClassID: number;
  currentClassName: string;
  finalClassID: number;
  finalClassName: string;
  classAdmittedID: number;
  classAdmitted: string;
  imageURL: string;
  imageName: string;
  /** Former and discontinued students: the name of the last term. */
  finalTerm?: string;
}

export interface StudentRequests extends StudentAdmission {
  admNo: number;
  studentName: string;
  email: string;
  enrollment: string;
  gender: string;
  classAdmittedID: number | string;
  currentClassID: number | string;
}

export type StudentUpdateRequest = Omit<StudentRequests, 'admNo'> & { admNo?: number };

export interface DiscontinueStudentRequest {
  admNo: number;
  finalTerm: string;
  finalClassID?: string;
}

export interface ChangeAdmNoRequest {
  oldAdmNo: number;
  newAdmNo: number;
}

/** One balance brought forward recorded by the balance import; `amount` is positive when owed. */
export interface ImportedBalance {
  admNo: number;
  studentName: string;
  amount: number;
  term: string;
  financialYear: string;
}

/** What an import reports while its file uploads (the screen uses it only as a signal). */
export interface ImportProgress {
  current: number;
  total: number;
  percentage: number;
}

export type ImportProgressCallback = (progress: ImportProgress) => void;

export interface GraduateStudent {
  admNo: string;
  studentName: string;
  graduationYear: number;
  finalClass: string;
  phoneNo?: string;
  email?: string;
  [key: string]: unknown;
}

export interface GraduationStats {
  totalGraduates: number;
  graduatesByYear: { year: number; count: number }[];
  recentGraduates: GraduateStudent[];
}

// ---- Classes and grades ----

export interface ClassesResponse {
  streamID: string;
  stream: string;
  className: string;
  grade: string;
  population: number;
  deleted: boolean;
}

export interface GradesResponse {
  gradeID: number;
  gradeName: string;
  nextGrade: string;
  deleted: boolean;
}

export interface ClassesRequests {
  grade: string;
  stream: string;
}

export interface ClassesListBySubAccountRequest {
  subAccountID?: number;
  subaccountName?: string;
}

export interface ClassesListByTermRequest {
  termName?: string;
}

// ---- Enrolments ----

/** "DEFERED" is spelled with one R wherever it is stored, sent or compared. */
export type EnrollmentStatus =
  'ENROLLED' | 'DEFERED' | 'DISCONTINUED' | 'TRANSFERRED' | 'DELETED' | 'GRADUATED' | 'DISCOUNTED';

export const ENROLLMENT_STATUS_LABELS: Readonly<Record<EnrollmentStatus, string>> = Object.freeze({
  ENROLLED: 'Enrolled',
  DEFERED: 'Deferred',
  DISCONTINUED: 'Discontinued',
  TRANSFERRED: 'Transferred',
  DELETED: 'Deleted',
  GRADUATED: 'Graduated',
  DISCOUNTED: 'Discounted',
});

export const ENROLLMENT_STATUSES = Object.keys(ENROLLMENT_STATUS_LABELS) as EnrollmentStatus[];

export function isEnrollmentStatus(value: unknown): value is EnrollmentStatus {
  return typeof value === 'string' && (ENROLLMENT_STATUSES as string[]).includes(value);
}

export interface StudentEnrollment {
  id: number;
  studentName: string;
  admNo: number;
  className: string;
  termName: string;
  enrollmentDate: string;
  status: EnrollmentStatus;
  enrollmentType?: string;
  createdBy: string;
  createdAt: string;
}

export interface StudentEnrollmentRecord {
  id?: number;
  studentName?: string;
  admNo: number;
  className: string;
  termName: string;
  enrollmentDate?: string;
  status?: EnrollmentStatus;
  enrollmentType: string;
  createdBy?: string;
  createdAt?: string;
  /** Requests only. */
  reEnrollFutureTerms?: boolean;
}

export interface StudentDAOResponse {
  admNo: number;
  studentName: string;
  currentClassID: number;
  currentClassName: string;
  dateOfAdmission: string;
  upi: string;
  gender: string;
  termAdmitted: string;
  financialYear: string;
  classAdmittedID: number;
  classAdmitted: string;
  phoneNo: string;
  sponsor: string;
  email: string;
  imageName: string;
  imageURL: string;
  enrollment: string;
  indexNo: string;
  deleted: boolean;
}

export interface ClassStudentsCountResponse {
  count: number;
  [key: string]: unknown;
}

export interface CreateEnrollmentRequest {
  admNo: number;
  termName: string;
  className: string;
  enrollmentType?: string;
  reEnrollFutureTerms?: boolean;
}

export interface UpdateEnrollmentRequest {
  status: EnrollmentStatus;
  className?: string | null;
  enrollmentType?: string;
  reEnrollFutureTerms?: boolean;
}

export interface ListByTermRequest {
  termName: string;
}

export interface ListByClassRequest {
  termName: string;
  className: string;
}

export interface ListByStudentRequest {
  admNo: number;
}

export interface ListBySubAccountRequest {
  termName: string;
  subAccountID?: number;
  subaccountName?: string;
}

export interface FindByStudentTermRequest {
  admNo: number;
  termName: string;
}

export interface MoveStudentsRequest {
  studentAdmNos: number[];
  targetClassName: string;
  fromTermName: string;
}

export interface DeferRequest {
  admNo: number;
  termName: string;
  financialYear: string;
}

export interface EnrollmentDAO {
  enrollment: string;
}
export interface TermDAO {
  termName: string;
}
export interface StudentDAO {
  admNo: number;
}
export interface SetCurrentTermPayload {
  termName: string;
}

/** A count answered as a bare number, as `{count}`, or as `{data: {count}}`; anything else is 0. */
export function readCount(answer: unknown): number {
  if (typeof answer === 'number' && Number.isFinite(answer)) return answer;
  if (answer && typeof answer === 'object') {
    const record = answer as { count?: unknown; data?: unknown };
    if (typeof record.count === 'number') return record.count;
    const inner = record.data as { count?: unknown } | undefined;
    if (inner && typeof inner === 'object' && typeof inner.count === 'number') return inner.count;
  }
  return 0;
}

// ---- Fee positions ----

/** One votehead of one student's position in one term. Credits are negative; missing optional figures count as 0. */
export interface FeeBalanceDetail {
  voteheadID: number;
  voteheadName: string;
  termName: string;
  financialYear: string;
  previousBalBF?: number;
  adjustment?: number;
  balBF: number;
  prepayment?: number;
  budget: number;
  paid: number;
  balance: number;
  overpayment?: number;
}

/** One student's fee position for one term; a positive balance is owed. */
export interface FeeBalanceDAO {
  admNo: number;
  studentName: string;
  grade: string;
  className: string;
  enrollment: string;
  balBF: number;
  budget: number;
  paid: number;
  balance: number;
  yearBalance?: number | null;
  termName: string;
  financialYear: string;
  details: FeeBalanceDetail[];
}

export interface BalanceByStudentRequest {
  admNo: number;
  termName: string;
  financialYear?: string;
}

export interface BalancesByTermRequest {
  termName: string;
  financialYear?: string;
}

export interface BalancesByClassRequest {
  termName: string;
  className: string;
  financialYear?: string;
}

export interface MixedBalancesCountResponse {
  count: number;
  termName: string;
  financialYear: string;
}

export interface FeeVoteheadBalanceRequest {
  termName?: string;
  financialYear?: string;
}

export interface FeeVoteheadBalanceDAO {
  voteheadID: number;
  voteheadName: string;
  termName: string;
  financialYear: string;
  balBF: number;
  prepayment: number;
  budget: number;
  paid: number;
  balance: number;
  overpayment: number;
}

export interface FeeGradeBalanceDAO {
  gradeID: number;
  gradeName: string;
  balance: number;
}

export interface FeeVoteheadGradeBalanceDAO {
  voteheadID: number;
  voteheadName: string;
  termName: string;
  financialYear: string;
  grades: FeeGradeBalanceDAO[];
  noClassBalance: number;
  totalBalance: number;
}

/** The class and enrolment balance requests spell the term field all in lower case. */
export interface ClassBalanceRequest {
  termname?: string;
  financialYear?: string;
}

/** One class's fee figures for a term as the back end sums them. */
export interface ClassBalanceFigures {
  stream: string;
  className: string;
  termname: string;
  financialYear: string;
  balanceBF: number;
  prepaid: number;
  budget: number;
  paid: number;
  balance: number;
  prepayment: number;
}

export interface ClassBalanceDAO extends ClassBalanceFigures {
  streamID: string;
}

export interface ClassFeesBalanceSummaryRequest {
  termname?: string;
  financialYear?: string;
}

export interface ClassFeesBalanceSummaryDAO {
  streamID: string | null;
  stream: string | null;
  className: string;
  termname: string;
  financialYear: string;
  balanceBF: number;
  budget: number;
  expected: number;
  paid: number;
  balance: number;
}

export interface FeeRegisterRequest {
  admNo: number;
  financialYear: string;
}

export interface FeeRegistersByClassRequest {
  className: string;
  financialYear: string;
}

export interface FeeRegistersAlumniRequest {
  financialYear: string;
}

export interface FeeRegisterReceipt {
  receiptID: number;
  receiptNo: string;
  receiptDate: string;
  termName?: string;
  amount: number;
  termBalance?: number;
  items?: unknown[];
}

export interface FeeRegisterDAO {
  admNo: number;
  studentName: string;
  studentClass: string | null;
  financialYear: string;
  balBF: number;
  totalCharged?: number;
  totalPaid: number;
  receipts: FeeRegisterReceipt[];
  [key: string]: unknown;
}
