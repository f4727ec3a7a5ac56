/**
 * Built-in option tables of a Kenyan school's payroll, and the rule that places an employee in
 * one of four groups from the job title and the department. Screens merge the first two tables
 * with names users added and names already on employees.
 */

export const SCHOOL_DEPARTMENTS = [
  'Administration',
  'Academics',
  'Finance',
  'Boarding',
  'Transport',
  'Kitchen',
  'Security',
  'Library',
  'ICT',
  'Sports',
  'Health',
] as const;

export const SCHOOL_JOB_TITLES = [
  'Principal',
  'Deputy Principal',
  'Teacher',
  'Bursar',
  'Accountant',
  'Secretary',
  'Driver',
  'Support Staff',
  'Nurse',
  'Cook',
  'Watchman',
  'Librarian',
  'Lab Technician',
] as const;

export const SCHOOL_ALLOWANCE_PRESETS = [
  'House Allowance',
  'Transport Allowance',
  'Responsibility Allowance',
  'Medical Allowance',
  'Commuter Allowance',
  'Other',
] as const;

export const SCHOOL_DEDUCTION_PRESETS = [
  'PAYE',
  'NSSF',
  'SHIF',
  'Affordable Housing Levy',
  'Pension',
  'Salary Advance',
  'Loan Repayment',
  'Other',
] as const;

export const SCHOOL_EMPLOYEE_GROUPS = ['Teachers', 'Administration', 'Support Staff', 'Management'] as const;

export type SchoolEmployeeGroup = (typeof SCHOOL_EMPLOYEE_GROUPS)[number];

/** Any of the words or phrases standing as a whole: no letter, digit or underscore on either side. */
function holdsWord(text: string, words: readonly string[]): boolean {
  return words.some((word) => new RegExp(`(?<![a-z0-9_])${word}(?![a-z0-9_])`).test(text));
}

/**
 * The group of an employee. Management words win over teaching words, and teaching words over
 * administrative ones, whether they stand in the job title or in the department.
 */
export function employeeGroupFromJob(jobTitle?: string | null, department?: string | null): SchoolEmployeeGroup {
  const text = `${jobTitle ?? ''} ${department ?? ''}`.toLowerCase();
  if (holdsWord(text, ['principal', 'deputy principal', 'headteacher', 'head teacher', 'management']))
    return 'Management';
  if (holdsWord(text, ['teacher', 'tutor', 'lecturer']) || text.includes('academics')) return 'Teachers';
  if (holdsWord(text, ['bursar', 'accountant', 'secretary', 'admin', 'administration', 'finance']))
    return 'Administration';
  return 'Support Staff';
}
