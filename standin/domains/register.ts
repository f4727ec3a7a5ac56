/**
 * The school's register as the fee domains share it: the students, grades, classes and
 * enrolments with their collections, the terms in order with the current one, the fee structure
 * records, the posting kinds of a student's fees, and carrying an enrolment on to the later
 * terms. The students, enrolments, fee structures, frame and invoices domains read it here, so
 * that none of them reads another's records through the other's routes module.
 */
import { todayKey, type StandinState } from '../state.ts';
import { currentPeriod, terms as periodTerms } from './periods.ts';

// ── records ──────────────────────────────────────────────────────────────────

export type StudentStatus = 'ENROLLED' | 'DISCONTINUED' | 'FORMER';

export interface StandinStudent {
  admNo: number;
  studentName: string;
  email: string;
  enrollment: string;
  gender: string;
  currentClassID: number;
  currentClassName: string;
  finalClassID: number;
  finalClassName: string;
  classAdmittedID: number;
  classAdmitted: string;
  upi: string;
  sponsor: string;
  termAdmitted: string;
  dateOfAdmission: string;
  phoneNo: string;
  indexNo: string;
  financialYear: string;
  imageURL: string;
  imageName: string;
  finalTerm?: string;
  status: StudentStatus;
  deleted: boolean;
}

export interface StandinGrade {
  gradeID: number;
  gradeName: string;
  nextGrade: string;
  deleted: boolean;
}

export interface StandinClass {
  streamID: string;
  stream: string;
  className: string;
  grade: string;
  deleted: boolean;
}

export interface StandinEnrollment {
  id: number;
  admNo: number;
  className: string;
  termName: string;
  enrollmentDate: string;
  status: string;
  enrollmentType: string;
  createdBy: string;
  createdAt: string;
}

export const studentsOf = (s: StandinState) => s.collection<StandinStudent>('students');
export const gradesOf = (s: StandinState) => s.collection<StandinGrade>('grades');
export const classesOf = (s: StandinState) => s.collection<StandinClass>('classes');
export const enrollmentsOf = (s: StandinState) => s.collection<StandinEnrollment>('enrollments');

/** Posting kinds of a student's fees: billed (invoices, balances brought forward) and corrected. */
export const FEE_INVOICE = 'fee-invoice';
export const BALANCE_BF = 'balance-bf';
/** Corrections written by the discounts and adjustments domains: neither budget nor payment. */
export const FEE_DISCOUNT = 'fee-discount';
export const FEES_ADJUSTMENT = 'fees-adjustment';
/** Money paid back to the student out of a votehead (positive): it lowers what the term shows paid. */
export const FEE_REFUND = 'fee-refund';

export interface StandinFeeStructure {
  structureID?: number;
  grade: string;
  term: string;
  enrollmentType: string;
  financialYear: string;
  deleted?: boolean;
}

export const feeStructuresOf = (s: StandinState) => s.collection<StandinFeeStructure>('fees.structures');

// ── terms ────────────────────────────────────────────────────────────────────

/** The calendar year the seed is made in. */
export function seedYear(): number {
  return Number(todayKey().slice(0, 4));
}

function liveTerms(s: StandinState) {
  return periodTerms(s).filter((t) => !t.deleted && t.termName);
}

/** The school's terms in order, from the periods domain (the calendar year's three when it has none). */
export function termNames(s: StandinState): string[] {
  const kept = liveTerms(s);
  const names = kept.length ? kept.map((t) => t.termName) : [1, 2, 3].map((n) => `${seedYear()}/${n}`);
  return [...new Set(names)].sort(compareTerms);
}

/** Term names in school order: "2025/3" before "2026/1". */
export function compareTerms(a: string, b: string): number {
  const [ay, an] = a.split('/').map(Number);
  const [by, bn] = b.split('/').map(Number);
  return ay - by || an - bn || a.localeCompare(b);
}

export function currentTermName(s: StandinState): string {
  return liveTerms(s).find((t) => t.current)?.termName ?? currentPeriod(s)?.termName ?? termNames(s)[0];
}

export function financialYearOf(s: StandinState, termName: string): string {
  const term = liveTerms(s).find((t) => t.termName === termName);
  if (term?.years?.length) return term.years[0];
  const year = Number(termName.split('/')[0]) || seedYear();
  return `${year}/${year + 1}`;
}

// ── carrying an enrolment on ─────────────────────────────────────────────────

const yearOf = (termName: string) => Number(termName.split('/')[0]) || 0;

/** The class `years` grades further along the chain, in the same stream; the class itself when the chain ends. */
export function classAfterYears(s: StandinState, className: string, years: number): string {
  const from = classesOf(s).find((c) => !c.deleted && c.className === className);
  if (!from || years <= 0) return className;
  let grade = from.grade;
  for (let i = 0; i < years; i++) {
    const next = gradesOf(s).find((g) => !g.deleted && g.gradeName === grade)?.nextGrade;
    if (!next) break;
    grade = next;
  }
  const target = classesOf(s).find((c) => !c.deleted && c.grade === grade && c.stream === from.stream);
  return target?.className ?? className;
}

/**
 * Carries an enrolment's status, class and type on to every later term of the school: later
 * terms of the same year keep the class, each later year moves it one grade on. Terms the
 * student has no enrolment in get one. Answers the enrolments changed or made.
 */
export function applyToLaterTerms(s: StandinState, source: StandinEnrollment, by = 'system'): StandinEnrollment[] {
  const changed: StandinEnrollment[] = [];
  for (const term of termNames(s).filter((t) => compareTerms(t, source.termName) > 0)) {
    const className = classAfterYears(s, source.className, yearOf(term) - yearOf(source.termName));
    let e = enrollmentsOf(s).find((x) => x.admNo === source.admNo && x.termName === term);
    if (!e) {
      e = {
        id: s.nextId('enrollment'),
        admNo: source.admNo,
        className,
        termName: term,
        enrollmentDate: todayKey(),
        status: source.status,
        enrollmentType: source.enrollmentType,
        createdBy: by,
        createdAt: new Date().toISOString(),
      };
      enrollmentsOf(s).push(e);
    }
    Object.assign(e, { className, status: source.status, enrollmentType: source.enrollmentType });
    changed.push(e);
  }
  return changed;
}
