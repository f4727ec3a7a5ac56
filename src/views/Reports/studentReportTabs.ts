/**
 * The tabs of the "Student Reports" area, in order, with the child path of each. Balances is
 * the fee statement of a term, Student Statements the fee statements with their statement
 * prints, Payment History the student fee ledger (a student's lines of a term or of all terms).
 */
export const STUDENTS_REPORTS_PATH = '/dash/students-reports';

export const STUDENT_REPORT_TABS = [
  { title: 'Balances', icon: '\u{1F4B3}', path: `${STUDENTS_REPORTS_PATH}/balances` },
  { title: 'Student Statements', icon: '\u{1F4C4}', path: `${STUDENTS_REPORTS_PATH}/statements` },
  { title: 'Payment History', icon: '\u{1F552}', path: `${STUDENTS_REPORTS_PATH}/payment-history` },
] as const;
