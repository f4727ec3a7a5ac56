/**
 * The tabs of the "Student Reports" area, in order, with the child path of each. Balances is
 * the fee statement of a term, Student Statements the fee statements with their statement
 * prints, Payment History the student fee ledger (a student's lines of a term or of all terms).
 */
import type { LineIconName } from '@/components/lineIcons';

export const STUDENTS_REPORTS_PATH = '/dash/students-reports';

export const STUDENT_REPORT_TABS: readonly { title: string; icon: LineIconName; path: string }[] = [
  { title: 'Balances', icon: 'creditCard', path: `${STUDENTS_REPORTS_PATH}/balances` },
  { title: 'Student Statements', icon: 'document', path: `${STUDENTS_REPORTS_PATH}/statements` },
  { title: 'Payment History', icon: 'clock', path: `${STUDENTS_REPORTS_PATH}/payment-history` },
];

/** "Student Balances Reports", the outline of the balance reports to come (no tab carries it). */
export const STUDENT_BALANCES_PATH = `${STUDENTS_REPORTS_PATH}/balance-information`;
