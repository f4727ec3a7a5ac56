/**
 * A self-contained store of payroll templates kept on this computer: allowance and deduction
 * templates per job group, the package a job group earns at a basic salary, and salary advances
 * with their balances. No screen uses it; the pay items in use are the back end's.
 *
 * Its PAYE template is a fixed amount per salary band, not a tax computation: a salary takes the
 * band that holds it (a band ends at its `maxSalary` above 0, and is open above at 0 or less); a
 * salary between two bands takes the band below, one above every band takes none. A percentage
 * is of the basic salary with no upper limit (150 gives one and a half times it), worked in
 * cents, whole shillings, halves up.
 */
import { newIdentifier, percentOfBasic } from '@/utils/payItemAssignmentStore';
import { readStoredList, writeStoredList } from '@/utils/storedLists';

export interface AllowanceTemplate {
  allowanceID?: number;
  name: string;
  code: string;
  description: string;
  type: 'fixed' | 'percentage' | 'tiered';
  /**
   * KES under "fixed" and a rate under "percentage"; not read under "tiered", where
   * jobGroupAmounts decides.
   */
  amount: number;
  jobGroupAmounts?: Record<string, number>;
  taxable: boolean;
  active: boolean;
  /**
   * Exact names, case included. A group that is not listed gets no line, even if jobGroupAmounts
   * has a figure for it.
   */
  applicableJobGroups: string[];
}

export interface SalaryTier {
  minSalary: number;
  /** 0 or less: no upper bound. */
  maxSalary: number;
  /** KES for the whole band. */
  amount: number;
}

export interface DeductionTemplate {
  deductionID?: number;
  name: string;
  code: string;
  description: string;
  type: 'fixed' | 'percentage' | 'tiered' | 'salary_tiered';
  amount: number;
  jobGroupAmounts?: Record<string, number>;
  salaryTiers?: SalaryTier[];
  clientID?: string;
  voteheadID?: string;
  /**
   * Lower numbers come first in the package; a missing one counts as 0. It sets the order only,
   * not the amount.
   */
  priority: number;
  active: boolean;
  applicableJobGroups: string[];
}

export type SalaryAdvanceStatus = 'Requested' | 'Approved' | 'Paid' | 'Deducting' | 'Recovered';

export interface SalaryAdvanceRecord {
  id: string;
  employeeId?: number;
  employeeName: string;
  employeeNo?: number;
  amount: number;
  purpose: string;
  paymentMethod: string;
  paymentDate: string;
  expectedRecoveryDate?: string | null;
  notes?: string | null;
  chequeNumber?: string | null;
  status: SalaryAdvanceStatus;
  monthlyDeduction?: number;
  /**
   * What is still owed. When absent, the full amount stands in; a balance of 0 is kept as 0.
   */
  outstandingBalance?: number;
  requestedAt?: string;
  approvedBy?: string;
  approvedAt?: string;
}

export interface PackageLine {
  title: string;
  description: string;
  amount: number;
}

export const ALLOWANCE_TEMPLATES_KEY = 'ledra_payroll_allowance_templates_v1';
export const DEDUCTION_TEMPLATES_KEY = 'ledra_payroll_deduction_templates_v1';
export const ADVANCES_KEY = 'ledra_payroll_advances_v1';

const ALL = ['A', 'B', 'C', 'D', 'K', 'L'];

const DEFAULT_ALLOWANCES: AllowanceTemplate[] = [
  {
    allowanceID: 1,
    name: 'House Allowance',
    code: 'HA',
    description: 'House allowance',
    type: 'fixed',
    amount: 10000,
    taxable: true,
    active: true,
    applicableJobGroups: ALL,
  },
  {
    allowanceID: 2,
    name: 'Transport Allowance',
    code: 'TA',
    description: 'Transport / commuter allowance',
    type: 'fixed',
    amount: 5000,
    taxable: true,
    active: true,
    applicableJobGroups: ['A', 'B', 'C', 'D'],
  },
  {
    allowanceID: 3,
    name: 'Responsibility Allowance',
    code: 'RA',
    description: 'Responsibility allowance for heads of department',
    type: 'tiered',
    amount: 0,
    jobGroupAmounts: { A: 15000, B: 10000, C: 5000, D: 0, K: 0, L: 0 },
    taxable: true,
    active: true,
    applicableJobGroups: ['A', 'B', 'C'],
  },
  {
    allowanceID: 4,
    name: 'Medical Allowance',
    code: 'MED',
    description: 'Medical allowance',
    type: 'fixed',
    amount: 3000,
    taxable: false,
    active: true,
    applicableJobGroups: ALL,
  },
];

/**
 * The PAYE bands leave gaps of a shilling, such as 24000 to 24001, and bandFor settles salaries
 * that fall inside them. Salary Advance has amount 0 and so stays out of packages until a figure
 * is saved for it.
 */
const DEFAULT_DEDUCTIONS: DeductionTemplate[] = [
  {
    deductionID: 1,
    name: 'PAYE',
    code: 'PAYE',
    description: 'Pay As You Earn tax',
    type: 'salary_tiered',
    amount: 0,
    salaryTiers: [
      { minSalary: 0, maxSalary: 24000, amount: 0 },
      { minSalary: 24001, maxSalary: 32333, amount: 2400 },
      { minSalary: 32334, maxSalary: 500000, amount: 8000 },
    ],
    priority: 1,
    active: true,
    applicableJobGroups: ALL,
  },
  {
    deductionID: 2,
    name: 'NSSF Deduction',
    code: 'NSSF',
    description: 'National Social Security Fund',
    type: 'percentage',
    amount: 6,
    priority: 1,
    active: true,
    applicableJobGroups: ['A', 'B', 'C', 'D', 'K'],
  },
  {
    deductionID: 3,
    name: 'SHIF',
    code: 'SHIF',
    description: 'Social Health Insurance Fund',
    type: 'percentage',
    amount: 2.75,
    priority: 1,
    active: true,
    applicableJobGroups: ALL,
  },
  {
    deductionID: 4,
    name: 'Affordable Housing Levy',
    code: 'AHL',
    description: 'Affordable Housing Levy',
    type: 'percentage',
    amount: 1.5,
    priority: 1,
    active: true,
    applicableJobGroups: ALL,
  },
  {
    deductionID: 5,
    name: 'Salary Advance',
    code: 'ADV',
    description: 'Recovery of salary advance',
    type: 'fixed',
    amount: 0,
    priority: 2,
    active: true,
    applicableJobGroups: ALL,
  },
  {
    deductionID: 6,
    name: 'Staff Loan',
    code: 'LOAN',
    description: 'Monthly loan repayment',
    type: 'fixed',
    amount: 5000,
    priority: 2,
    active: true,
    applicableJobGroups: ['A', 'B', 'C'],
  },
];

/**
 * The defaults are module constants, and several share the one ALL array. A deep copy lets callers
 * edit what they get without changing the defaults for later loads.
 */
const copy = <T>(list: readonly T[]): T[] => JSON.parse(JSON.stringify(list)) as T[];

function loadOrDefaults<T>(key: string, defaults: readonly T[]): T[] {
  const stored = readStoredList<T>(key);
  if (stored && stored.length) return stored;
  writeStoredList(key, defaults);
  return copy(defaults);
}

export const loadAllowanceTemplates = () => loadOrDefaults(ALLOWANCE_TEMPLATES_KEY, DEFAULT_ALLOWANCES);
export const saveAllowanceTemplates = (list: readonly AllowanceTemplate[]) =>
  writeStoredList(ALLOWANCE_TEMPLATES_KEY, list);
export const loadDeductionTemplates = () => loadOrDefaults(DEDUCTION_TEMPLATES_KEY, DEFAULT_DEDUCTIONS);
export const saveDeductionTemplates = (list: readonly DeductionTemplate[]) =>
  writeStoredList(DEDUCTION_TEMPLATES_KEY, list);

/**
 * Stored lists are parsed text whose types nothing checks, so anything but a finite number counts
 * as 0. Numeric text is not converted: "5000" gives 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The band of a salary: the one with the highest `minSalary` not above it (none below the lowest band). */
export function bandFor(tiers: readonly SalaryTier[], salary: number): SalaryTier | undefined {
  const upper = (t: SalaryTier) => (num(t.maxSalary) > 0 ? num(t.maxSalary) : Infinity);
  // Both ends belong to the band. Should bands overlap, the first in list order is taken.
  const holding = tiers.find((t) => num(t.minSalary) <= salary && salary <= upper(t));
  if (holding) return holding;
  // Between two bands (24,000.50 after a band ending at 24,000): the band below. Above them all: none.
  if (!tiers.some((t) => num(t.minSalary) > salary)) return undefined;
  let below: SalaryTier | undefined;
  // Keeps the band with the highest end under the salary. For 32,333.50 the bands ending at 24,000
  // and 32,333 both lie below, and the second wins with 2,400.
  for (const t of tiers) if (upper(t) < salary && (!below || upper(t) > upper(below))) below = t;
  return below;
}

type Template = Pick<DeductionTemplate, 'type' | 'amount' | 'jobGroupAmounts'> & { salaryTiers?: SalaryTier[] };

export function templateAmount(template: Template, jobGroup: string, salary: number): number {
  // Goes straight to percentOfBasic instead of kesFromCalculation, which would treat 150 as KES
  // 150 rather than as a rate.
  if (template.type === 'percentage') return percentOfBasic(salary, num(template.amount));
  // A job group without an entry gets 0, and packagesForJobGroup then drops the line.
  if (template.type === 'tiered') return num(template.jobGroupAmounts?.[jobGroup]);
  // Without any bands the template falls through to its plain amount below.
  if (template.type === 'salary_tiered' && template.salaryTiers?.length)
    return num(bandFor(template.salaryTiers, salary)?.amount);
  return num(template.amount);
}

export function packagesForJobGroup(jobGroup: string | null | undefined, basicSalary: number) {
  // Outer spaces are trimmed but case is kept. Null becomes empty text, which none of the default
  // templates lists.
  const group = (jobGroup ?? '').trim();
  const applies = (t: { active: boolean; applicableJobGroups: string[] }) =>
    t.active && (t.applicableJobGroups ?? []).includes(group);
  const line = (t: AllowanceTemplate | DeductionTemplate): PackageLine => ({
    title: t.name,
    description: t.description,
    amount: templateAmount(t, group, basicSalary),
  });
  const allowances = loadAllowanceTemplates().filter(applies).map(line);
  // Each line carries its stored position, so equal priorities keep the stored order. Sorting
  // comes before line(), because a finished line no longer has a priority.
  const deductions = loadDeductionTemplates()
    .filter(applies)
    .map((t, i) => ({ t, i }))
    .sort((a, b) => num(a.t.priority) - num(b.t.priority) || a.i - b.i)
    .map(({ t }) => line(t));
  // Lines of 0 or less are dropped, so a template can apply to a group and still not show up, as
  // with PAYE at a salary of 24,000.
  return { allowances: allowances.filter((l) => l.amount > 0), deductions: deductions.filter((l) => l.amount > 0) };
}

export const loadSalaryAdvances = (): SalaryAdvanceRecord[] => readStoredList<SalaryAdvanceRecord>(ADVANCES_KEY) ?? [];
export const saveSalaryAdvances = (list: readonly SalaryAdvanceRecord[]) => writeStoredList(ADVANCES_KEY, list);

export function addSalaryAdvance(record: Omit<SalaryAdvanceRecord, 'id'>): SalaryAdvanceRecord {
  // The id comes after the spread, so one that slips in with the record is replaced. The balance
  // starts at the full amount unless one is given.
  const stored: SalaryAdvanceRecord = {
    ...record,
    id: newIdentifier('adv'),
    outstandingBalance: record.outstandingBalance ?? record.amount,
    requestedAt: record.requestedAt || new Date().toISOString(),
  };
  const list = loadSalaryAdvances();
  list.unshift(stored);
  writeStoredList(ADVANCES_KEY, list);
  return stored;
}

/**
 * Changes are laid over the stored record, and fields not named stay. An unknown id changes
 * nothing, though the list is still written back.
 */
export function updateSalaryAdvance(id: string, changes: Partial<SalaryAdvanceRecord>): void {
  writeStoredList(
    ADVANCES_KEY,
    loadSalaryAdvances().map((r) => (r.id === id ? { ...r, ...changes } : r)),
  );
}

export function outstandingAdvanceForEmployee(employeeId?: number | null): number {
  if (!employeeId) return 0;
  // Sums whole cents so that binary fractions do not pile up: 2,000,000 + 125,050 = 2,125,050
  // cents, or 21,250.5. Each status except Recovered counts, Requested included.
  const cents = loadSalaryAdvances()
    .filter((r) => r.employeeId === employeeId && r.status !== 'Recovered')
    .reduce((t, r) => t + Math.round(num(r.outstandingBalance ?? r.amount) * 100), 0);
  return cents / 100;
}
