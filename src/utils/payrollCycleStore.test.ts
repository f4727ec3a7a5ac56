/*
 * Checks the template store through its public functions, with the real list storage underneath
 * and localStorage as the shared state. Templates are either left to their defaults or saved
 * first, and the package for a job group and salary is then compared with worked amounts. Further
 * cases cover the edges of the salary bands, rounding, the return to defaults, and the balance of
 * salary advances as their status changes. Since loading can itself write defaults, the tests
 * depend on storage being emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addSalaryAdvance,
  bandFor,
  loadAllowanceTemplates,
  loadDeductionTemplates,
  outstandingAdvanceForEmployee,
  packagesForJobGroup,
  saveAllowanceTemplates,
  saveDeductionTemplates,
  updateSalaryAdvance,
  type DeductionTemplate,
} from './payrollCycleStore';

// Without this, templates or advances saved by one test would be read by the next.
beforeEach(() => localStorage.clear());

/**
 * Keyed by title, so the order of lines is lost here; order has its own test below.
 */
const amounts = (lines: { title: string; amount: number }[]) =>
  Object.fromEntries(lines.map((l) => [l.title, l.amount]));

describe('packages of the default templates', () => {
  it.each([
    [
      'A',
      50000,
      {
        'House Allowance': 10000,
        'Transport Allowance': 5000,
        'Responsibility Allowance': 15000,
        'Medical Allowance': 3000,
      },
      { PAYE: 8000, 'NSSF Deduction': 3000, SHIF: 1375, 'Affordable Housing Levy': 750, 'Staff Loan': 5000 },
    ],
    [
      'D',
      30000,
      { 'House Allowance': 10000, 'Transport Allowance': 5000, 'Medical Allowance': 3000 },
      { PAYE: 2400, 'NSSF Deduction': 1800, SHIF: 825, 'Affordable Housing Levy': 450 },
    ],
    [
      'L',
      20000,
      { 'House Allowance': 10000, 'Medical Allowance': 3000 },
      { SHIF: 550, 'Affordable Housing Levy': 300 },
    ],
    [' A ', 50000, { 'House Allowance': 10000 }, { PAYE: 8000 }],
  ])('group %j at %d', (group, salary, allowances, deductions) => {
    // toMatchObject ignores lines that are not listed, so the row for ' A ' shows only that the
    // spaces are trimmed and the group is found.
    const p = packagesForJobGroup(group, salary);
    expect(amounts(p.allowances)).toMatchObject(allowances);
    expect(amounts(p.deductions)).toMatchObject(deductions);
  });
  // The first four share priority 1 and Staff Loan has 2. Salary Advance also has 2, but its
  // amount is 0 and the package drops it.
  it('group A deductions come by priority, equal priorities in stored order', () => {
    expect(packagesForJobGroup('A', 50000).deductions.map((l) => l.title)).toEqual([
      'PAYE',
      'NSSF Deduction',
      'SHIF',
      'Affordable Housing Levy',
      'Staff Loan',
    ]);
  });
  // Group names are case-sensitive, so 'a' is not 'A'; empty text and null match no template.
  it.each(['a', '', null])('group %j earns nothing', (group) => {
    expect(packagesForJobGroup(group, 50000)).toEqual({ allowances: [], deductions: [] });
  });
});

describe('PAYE bands: fixed amounts, not a rate', () => {
  // A PAYE of 0 is left out of the package, so a missing line is read as 0.
  const paye = (salary: number) => amounts(packagesForJobGroup('A', salary).deductions).PAYE ?? 0;
  // The half-shilling salaries fall between two bands and take the lower: 32333.5 still pays 2400,
  // and 8000 starts at 32334.
  it.each([
    [24000, 0],
    [24000.5, 0],
    [24001, 2400],
    [32333, 2400],
    [32333.5, 2400],
    [32334, 8000],
    [500000, 8000],
    [500001, 0],
    [600000, 0],
  ])('salary %d gives PAYE %d', (salary, amount) => expect(paye(salary)).toBe(amount));
  it('a band between two bands takes the lower; a band with maxSalary 0 is open above', () => {
    const tiers = [
      { minSalary: 0, maxSalary: 100, amount: 1 },
      { minSalary: 200, maxSalary: 0, amount: 7 },
    ];
    expect(bandFor(tiers, 150)?.amount).toBe(1);
    expect(bandFor(tiers, 9_000_000)?.amount).toBe(7);
    // Below the lowest band there is nothing to fall back to.
    expect(bandFor([{ minSalary: 10, maxSalary: 0, amount: 1 }], 5)).toBeUndefined();
  });
});

describe('template percentages are of the basic salary, without an upper limit', () => {
  // The given fields come last and replace the base ones, leaving a single stored template for
  // group A.
  const only = (t: Partial<DeductionTemplate>) =>
    saveDeductionTemplates([
      {
        name: 'X',
        code: 'X',
        description: 'X',
        type: 'percentage',
        amount: 0,
        priority: 1,
        active: true,
        applicableJobGroups: ['A'],
        ...t,
      },
    ]);
  // 1.5 percent of 700 is 10.5 and goes up to 11; 0.1 percent of 3 is 0.003 and rounds to 0, so no
  // line is expected.
  it.each([
    [1.5, 700, 11],
    [2.75, 33333, 917],
    [100, 45000, 45000],
    [150, 45000, 67500],
    [0.1, 3, 0],
  ])('%d %% of %d is %d', (rate, salary, amount) => {
    only({ amount: rate });
    expect(packagesForJobGroup('A', salary).deductions.map((l) => l.amount)).toEqual(amount ? [amount] : []);
  });
});

describe('stored lists', () => {
  it('an empty saved list reads back as the defaults', () => {
    saveAllowanceTemplates([]);
    saveDeductionTemplates([]);
    expect(loadAllowanceTemplates()).toHaveLength(4);
    expect(loadDeductionTemplates()).toHaveLength(6);
  });
  it('unreadable text counts as absent', () => {
    localStorage.setItem('ledra_payroll_allowance_templates_v1', '{oops');
    expect(loadAllowanceTemplates().map((t) => t.code)).toEqual(['HA', 'TA', 'RA', 'MED']);
  });
  it('outstanding advances: the amount stands in for a missing balance, recovered ones do not count', () => {
    const first = addSalaryAdvance({
      employeeId: 7,
      employeeName: 'Mary',
      amount: 20000,
      purpose: '',
      paymentMethod: 'Cash',
      paymentDate: '2026-03-01',
      status: 'Paid',
    });
    addSalaryAdvance({
      employeeId: 7,
      employeeName: 'Mary',
      amount: 5000,
      outstandingBalance: 1250.5,
      purpose: '',
      paymentMethod: 'Cash',
      paymentDate: '2026-03-02',
      status: 'Deducting',
    });
    addSalaryAdvance({
      employeeId: 8,
      employeeName: 'John',
      amount: 900,
      purpose: '',
      paymentMethod: 'Cash',
      paymentDate: '2026-03-02',
      status: 'Paid',
    });
    // The tail may be shorter than five characters, even empty, as newIdentifier does not pad it.
    expect(first).toMatchObject({ outstandingBalance: 20000, id: expect.stringMatching(/^adv-\d+-[a-z0-9]{0,5}$/) });
    // 20000, taken from the amount, plus the stated balance of 1250.5.
    expect(outstandingAdvanceForEmployee(7)).toBe(21250.5);
    updateSalaryAdvance(first.id, { status: 'Recovered' });
    expect(outstandingAdvanceForEmployee(7)).toBe(1250.5);
    expect(outstandingAdvanceForEmployee(0)).toBe(0);
  });
});
