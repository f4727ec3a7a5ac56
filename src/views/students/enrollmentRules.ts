/**
 * The rules of the enrolments screen that need no screen: which rows show, how the lists of a
 * user's sub-accounts merge, what a save sends, which terms the fee status asks for, and the
 * texts that count things.
 */
import type {
  CreateEnrollmentRequest,
  EnrollmentStatus,
  FeeBalanceDAO,
  StudentEnrollment,
  UpdateEnrollmentRequest,
} from '@/model/students';
import type { TermResponse } from '@/model/periods';
import { sumMoney, formatKsh } from '@/utils/money';
import { formatShortDate, MONTH_SHORT_NAMES, parseDate } from '@/utils/dates';

/** Until the back end names the school's types, and whenever it names none. */
export const DEFAULT_ENROLLMENT_TYPES = ['BOARDING', 'DAY'] as const;

/** The status choices of the edit form, in their order ("DEFERED" with one R, as stored). */
export const FORM_STATUSES: readonly EnrollmentStatus[] = [
  'ENROLLED',
  'DEFERED',
  'DISCONTINUED',
  'TRANSFERRED',
  'DELETED',
  'GRADUATED',
  'DISCOUNTED',
];

/** The list's status filter, in its order; the empty value stands for every status. */
export const FILTER_STATUSES: readonly { value: '' | EnrollmentStatus; label: string }[] = [
  { value: '', label: 'All Statuses' },
  { value: 'ENROLLED', label: 'Enrolled' },
  { value: 'DEFERED', label: 'Deferred' },
  { value: 'DISCONTINUED', label: 'Discontinued' },
  { value: 'TRANSFERRED', label: 'Transferred' },
  { value: 'GRADUATED', label: 'Graduated' },
  { value: 'DISCOUNTED', label: 'Discounted' },
  { value: 'DELETED', label: 'Deleted' },
];

export interface EnrollmentForm {
  studentAdmNo: number | '';
  termName: string;
  className: string | null;
  enrollment: string;
  status: EnrollmentStatus | '';
  reEnrollFutureTerms: boolean;
}

export function blankForm(termName = ''): EnrollmentForm {
  return {
    studentAdmNo: '',
    termName,
    className: null,
    enrollment: '',
    status: 'ENROLLED',
    reEnrollFutureTerms: false,
  };
}

/** A single record in place of a list counts as a list of one; nothing as an empty list. */
/** The type options: the back end's non-empty answer in its order, else the two defaults. */
export function enrollmentTypeOptions(answer: unknown): { value: string; label: string }[] {
  const names = Array.isArray(answer) ? answer.filter((n): n is string => typeof n === 'string' && n !== '') : [];
  const chosen = names.length ? names : [...DEFAULT_ENROLLMENT_TYPES];
  return chosen.map((name) => ({ value: name, label: name }));
}

export interface RowFilter {
  studentChosen: boolean;
  termName: string;
  className: string | null;
  status: string;
}

/**
 * The rows shown. With a student chosen the list already holds that student's every term, so
 * only the status narrows it; otherwise the form's term and class narrow it too.
 */
export function filteredEnrollments(list: readonly StudentEnrollment[], filter: RowFilter): StudentEnrollment[] {
  const statusOk = (e: StudentEnrollment) => !filter.status || e.status === filter.status;
  if (filter.studentChosen) return list.filter(statusOk);
  return list.filter(
    (e) =>
      (!filter.termName || e.termName === filter.termName) &&
      (!filter.className || e.className === filter.className) &&
      statusOk(e),
  );
}

/**
 * Joins the lists of several sub-accounts by enrolment `id`: an enrolment returned twice shows
 * once, in the place where it first came, as the later answer gives it.
 */
export function mergeById(lists: readonly (readonly StudentEnrollment[])[]): StudentEnrollment[] {
  const merged = new Map<number, StudentEnrollment>();
  for (const list of lists) for (const e of list) merged.set(e.id, e);
  return [...merged.values()];
}

export function createRequest(form: EnrollmentForm): CreateEnrollmentRequest {
  const request: CreateEnrollmentRequest = {
    admNo: Number(form.studentAdmNo),
    termName: form.termName,
    className: form.className ?? '',
  };
  if (form.enrollment) request.enrollmentType = form.enrollment;
  if (form.reEnrollFutureTerms) request.reEnrollFutureTerms = true;
  return request;
}

export function updateRequest(form: EnrollmentForm): UpdateEnrollmentRequest {
  const request: UpdateEnrollmentRequest = {
    status: form.status as EnrollmentStatus,
    className: form.className ? form.className : null,
  };
  if (form.enrollment) request.enrollmentType = form.enrollment;
  if (form.reEnrollFutureTerms) request.reEnrollFutureTerms = true;
  return request;
}

export interface RequiredField {
  field: 'student' | 'term' | 'class' | 'enrollment' | 'status';
  label: string;
}

/**
 * The first field the form still needs, or null. Creating needs student, term, class and type;
 * editing needs a status, since an enrolment without one cannot be stored.
 */
export function firstMissingField(form: EnrollmentForm, editing: boolean): RequiredField | null {
  if (editing) return form.status ? null : { field: 'status', label: 'Status' };
  if (form.studentAdmNo === '') return { field: 'student', label: 'Student Admission Number' };
  if (!form.termName) return { field: 'term', label: 'Term Name' };
  if (!form.className) return { field: 'class', label: 'Class Name' };
  if (!form.enrollment) return { field: 'enrollment', label: 'Enrollment' };
  return null;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export const enrollmentCountText = (count: number) => `Showing ${plural(count, 'enrollment', 'enrollments')}`;
export const termCountText = (count: number) => `Showing ${plural(count, 'term', 'terms')}`;
export const reEnrolledText = (count: number, term: string) =>
  `Re-enrolled ${plural(count, 'student', 'students')} for ${term}.`;

export const createdText = (future: boolean) =>
  future ? 'Enrollment created and applied to future terms!' : 'Enrollment created successfully!';
export const updatedText = (future: boolean) =>
  future ? 'Enrollment updated and applied to future terms!' : 'Enrollment updated successfully!';

/** A status's colour class from a table of them; a status not in the table takes grey. */
const toneOf =
  (tones: ReadonlyMap<unknown, string>) =>
  (status: unknown): string =>
    tones.get(status) ?? 'grey';

/** The colour class of a status; DELETED and anything unknown are grey. */
export const statusTone = toneOf(
  new Map([
    ['ENROLLED', 'green'],
    ['DEFERED', 'amber'],
    ['DISCONTINUED', 'red'],
    ['TRANSFERRED', 'blue'],
    ['GRADUATED', 'purple'],
    ['DISCOUNTED', 'teal'],
  ]),
);

/** "05/03/2026"; empty for no date, the text as received when it is no date. */
export function enrolledOnText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return formatShortDate(value as string) || String(value);
}

/**
 * The terms a fee status load asks for: not deleted, by year then term number, up to and with
 * the current term (all of them when the current term is not among them).
 */
export function feeStatusTerms(terms: readonly TermResponse[], currentTermName: string): TermResponse[] {
  const ordered = terms
    .filter((t) => t && !t.deleted)
    .sort((a, b) => Number(a.year) - Number(b.year) || Number(a.term) - Number(b.term));
  const at = ordered.findIndex((t) => t.termName === currentTermName);
  return at < 0 ? ordered : ordered.slice(0, at + 1);
}

/** The financial year a term's balance is asked with: its first year, else the current one. */
export function termFinancialYear(term: TermResponse, currentFinancialYear: string | undefined): string | undefined {
  return term.years?.[0] || currentFinancialYear || undefined;
}

/** The answers that name a term, ordered by term name. */
export function feeRows(answers: readonly (FeeBalanceDAO | null | undefined)[]): FeeBalanceDAO[] {
  return answers
    .filter((a): a is FeeBalanceDAO => !!a && typeof a.termName === 'string' && a.termName !== '')
    .sort((a, b) => a.termName.localeCompare(b.termName));
}

export interface FeeTotals {
  balBF: number;
  budget: number;
  paid: number;
  balance: number;
}

/** Sums in cents; a missing amount counts as 0. */
export function feeTotals(rows: readonly FeeBalanceDAO[]): FeeTotals {
  return {
    balBF: sumMoney(rows.map((r) => r.balBF ?? 0)),
    budget: sumMoney(rows.map((r) => r.budget ?? 0)),
    paid: sumMoney(rows.map((r) => r.paid ?? 0)),
    balance: sumMoney(rows.map((r) => r.balance ?? 0)),
  };
}

/** Kenya shillings in the en-KE currency form: "Ksh 1,234.50", "-Ksh 80.00". */
export const kes = (value: unknown) => formatKsh(value);

/** Red when prepaid (negative), orange when owed, green when settled. */
export function balanceTone(value: unknown): 'red' | 'orange' | 'green' {
  const n = Number(value ?? 0);
  if (n < 0) return 'red';
  if (n > 0) return 'orange';
  return 'green';
}

// ---- a student's enrolment history ----

/** "Jan 5, 2026" in local time; "N/A" for no date; a text that is no date shows as received. */
export function historyDateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'N/A';
  const date = typeof value === 'string' || typeof value === 'number' ? parseDate(value) : null;
  if (!date) return String(value);
  return `${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The history badge's colour; DEFERED, anything unknown and no status are neutral grey. */
export const historyBadgeTone = toneOf(
  new Map([
    ['ENROLLED', 'green'],
    ['DISCONTINUED', 'red'],
    ['TRANSFERRED', 'yellow'],
    ['GRADUATED', 'blue'],
    ['DISCOUNTED', 'purple'],
  ]),
);

/** The route's admission number as a number; null when it is 0 or not a number. */
export function routeAdmNo(param: unknown): number | null {
  const raw = Array.isArray(param) ? param[0] : param;
  const n = Number(raw);
  return Number.isFinite(n) && n !== 0 && String(raw ?? '').trim() !== '' ? n : null;
}
