/*
 * Exercises the pay item store through its exported functions: turning rates into shillings,
 * seeding the types, group defaults, merging lines by title, choosing employees and recording
 * assignments. Types, rules and assignments live in `localStorage`, which is cleared before each
 * test, so the first load of the types in a test gives the seeded list. Several tests build on
 * that list's order and amounts, so a change to the seeds shows up in more than one place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ASSIGNMENTS_KEY,
  GROUP_RULES_KEY,
  PAY_ITEM_TYPES_KEY,
  applyDefaultsToEmployees,
  assignToEmployees,
  defaultAmountFor,
  employeeWithPayItems,
  employeesInGroup,
  employeesMissingKind,
  isPercentRate,
  kesFromCalculation,
  loadAssignments,
  loadGroupRules,
  loadPayItemTypes,
  looksLikeMistakenPercentKes,
  looksLikeUncomputedPercent,
  payItemByTitle,
  resolveAmount,
  savePayItemTypes,
  uniquePayItemsByTitle,
  upsertDeductionLines,
  upsertGroupRule,
  upsertPayItemType,
  type PayItemType,
} from './payItemAssignmentStore';
import type { Employee } from '@/model/employees';

beforeEach(() => localStorage.clear());

describe('percent or shillings', () => {
  // Each row is basic, calculation, value, result. A rate above 0 and up to 100 is taken of the
  // basic and rounded to whole shillings: 700 at 1.5 is 10.5, so 11, while 99 at 0.5 is 0.495, so
  // 0. Above 100 the value is read as shillings already and comes back unrounded, as 100.5 does.
  // Zero and negative values also come back as given, a numeric string counts as its number, and
  // unreadable input gives 0.
  it.each([
    [50_000, 'percentage', 6, 3000],
    [700, 'percentage', 1.5, 11],
    [33_333, 'PERCENT_OF_BASIC', 2.75, 917],
    [33_333.33, 'percentage', 2.75, 917],
    [10_000, 'percentage', 0.005, 1],
    [99, 'percentage', 0.5, 0],
    [101, 'percentage', 0.5, 1],
    [50_000, 'percentage', 100, 50_000],
    [1234.5, 'percentage', 100, 1235],
    [40_000, 'percentage', 500, 500],
    [40_000, 'percentage', 100.5, 100.5],
    [40_000, 'PERCENT_OF_BASIC', 100.01, 100.01],
    [40_000, 'fixed', 6, 6],
    [40_000, 'FIXED', 2.75, 2.75],
    [40_000, undefined, 6, 6],
    [40_000, 'percentage', 0, 0],
    [40_000, 'percentage', -5, -5],
    [40_000, 'percentage', 'six', 0],
    [0, 'percentage', 6, 0],
    ['not a number', 'percentage', 6, 0],
    [40_000, 'percentage', '6', 2400],
  ])('basic %j under %j at %j gives %j KES', (basic, calculation, value, expected) => {
    expect(kesFromCalculation(basic, calculation, value)).toBe(expected);
  });

  // The upper bound 100 is itself a rate and 0 is not. The calculation name is matched by exact
  // case, so 'Percentage' is no percentage.
  it.each([
    [6, 'percentage', true],
    [100, 'PERCENT_OF_BASIC', true],
    [100.01, 'percentage', false],
    [0, 'percentage', false],
    [-1, 'percentage', false],
    ['x', 'percentage', false],
    [Number.NaN, 'percentage', false],
    [6, 'Percentage', false],
    [6, 'FIXED', false],
  ])('%j under %j is a rate: %j', (value, calculation, expected) => {
    expect(isPercentRate(value, calculation)).toBe(expected);
  });

  it('resolves a type with its default or an override, a given 0 counting', () => {
    // Takes the first seeded type, a fixed 10,000 that does not depend on the basic.
    const [house] = loadPayItemTypes();
    const nssf = loadPayItemTypes().find((t) => t.name === 'NSSF')!;
    expect(resolveAmount(house, 50_000)).toBe(10_000);
    // An override of 0 means no allowance; treating it as missing would pay the default 10,000.
    expect(resolveAmount(house, 50_000, 0)).toBe(0);
    // The seeded rate of 6 on 50,000 gives 3000; the override 2.75 replaces the rate, not the
    // amount, and gives 1375.
    expect(resolveAmount(nssf, 50_000)).toBe(3000);
    expect(resolveAmount(nssf, 50_000, 2.75)).toBe(1375);
  });

  it('spots a stored bare rate and a KES figure applied as a percentage', () => {
    // An amount of 6 equal to its rate of 6 was never worked out; 3000 was, and under FIXED a 6 is
    // simply six shillings.
    expect(looksLikeUncomputedPercent(6, 'PERCENT_OF_BASIC', 6)).toBe(true);
    expect(looksLikeUncomputedPercent(3000, 'PERCENT_OF_BASIC', 6)).toBe(false);
    expect(looksLikeUncomputedPercent(6, 'FIXED', 6)).toBe(false);
    // 750,000 is 500 percent of 150,000, so the 500 was meant as shillings. 9000 is a true 6
    // percent of the same basic and is left alone.
    expect(looksLikeMistakenPercentKes(750_000, 150_000, 500)).toBe(true);
    expect(looksLikeMistakenPercentKes(500, 150_000, 500)).toBe(false);
    expect(looksLikeMistakenPercentKes(9000, 150_000, 6)).toBe(false);
  });
});

describe('the types list', () => {
  it('seeds the twelve types with the statutory rates as percentages', () => {
    const types = loadPayItemTypes();
    // The order matters, since other tests take the first type as the house allowance. Each code
    // is the first six letters of the name in capitals without blanks, or the whole name when
    // shorter.
    expect(types.map((t) => [t.id, t.name, t.code, t.calcMethod, t.defaultAmount, t.taxable])).toEqual([
      ['type-a-1', 'House Allowance', 'HOUSEA', 'fixed', 10000, true],
      ['type-a-2', 'Transport Allowance', 'TRANSP', 'fixed', 5000, true],
      ['type-a-3', 'Responsibility Allowance', 'RESPON', 'fixed', 3000, true],
      ['type-a-4', 'Medical Allowance', 'MEDICA', 'fixed', 3000, false],
      ['type-a-5', 'Commuter Allowance', 'COMMUT', 'fixed', 5000, true],
      ['type-d-1', 'PAYE', 'PAYE', 'percentage', 10, false],
      ['type-d-2', 'NSSF', 'NSSF', 'percentage', 6, false],
      ['type-d-3', 'SHIF', 'SHIF', 'percentage', 2.75, false],
      ['type-d-4', 'Affordable Housing Levy', 'AFFORD', 'percentage', 1.5, false],
      ['type-d-5', 'Pension', 'PENSIO', 'fixed', 0, false],
      ['type-d-6', 'Salary Advance', 'SALARY', 'fixed', 0, false],
      ['type-d-7', 'Loan Repayment', 'LOANRE', 'fixed', 0, false],
    ]);
    // Loading also writes the seeds to storage; it does not just return them.
    expect(JSON.parse(localStorage.getItem(PAY_ITEM_TYPES_KEY)!)).toHaveLength(12);
  });

  // Text that does not parse, an empty list and JSON that is not a list are each treated as
  // nothing stored.
  it.each([['not json'], ['[]'], ['{"a":1}']])('seeds again over %j', (stored) => {
    localStorage.setItem(PAY_ITEM_TYPES_KEY, stored);
    expect(loadPayItemTypes()).toHaveLength(12);
  });

  it('replaces a type in its place or appends it; an emptied list comes back seeded', () => {
    const [first] = loadPayItemTypes();
    upsertPayItemType({ ...first, defaultAmount: 12_000 });
    // Only the id and name differ from the first type, so it is the new id that makes this an
    // addition and not a replacement.
    const extra: PayItemType = { ...first, id: 'custom-1', name: 'Hardship Allowance' };
    upsertPayItemType(extra);
    const types = loadPayItemTypes();
    expect(types[0].defaultAmount).toBe(12_000);
    expect(types.at(-1)?.name).toBe('Hardship Allowance');
    savePayItemTypes([]);
    expect(loadPayItemTypes()).toHaveLength(12);
  });
});

describe('group defaults', () => {
  it('keeps one rule per kind, type and group with the first id and the second amount', () => {
    upsertGroupRule({ kind: 'allowance', typeId: 'type-a-1', group: 'Teachers', amount: 8000 });
    const [rule] = loadGroupRules();
    // The rule was saved without an id and got one; its tail may be shorter than five characters,
    // or empty.
    expect(rule.id).toMatch(/^rule-\d+-[0-9a-z]{0,5}$/);
    // Kind, type and group are the same, so this updates the stored rule: the amount becomes 9000,
    // but the id 'other' is dropped in favour of the first one.
    upsertGroupRule({ id: 'other', kind: 'allowance', typeId: 'type-a-1', group: 'Teachers', amount: 9000 });
    expect(loadGroupRules()).toEqual([{ ...rule, amount: 9000 }]);
    const [house] = loadPayItemTypes();
    // The designation puts this teacher under the rule for Teachers although the department is
    // Boarding. The driver has no rule and falls back to the type's own 10,000.
    expect(defaultAmountFor({ designation: 'Teacher', department: 'Boarding' }, house)).toBe(9000);
    expect(defaultAmountFor({ designation: 'Driver', department: 'Transport' }, house)).toBe(10_000);
  });

  // Unlike the types list, broken rules are not replaced on reading, so the stored text is still
  // there afterwards.
  it('reads an unreadable rules key as empty without writing', () => {
    localStorage.setItem(GROUP_RULES_KEY, '{broken');
    expect(loadGroupRules()).toEqual([]);
    expect(localStorage.getItem(GROUP_RULES_KEY)).toBe('{broken');
  });
});

describe('one line per title', () => {
  // Titles are compared without outer blanks or case, so the first two are the same. The higher id
  // stands first to show that age goes by id and not by position.
  const lines = [
    { allowanceID: 9, title: ' house allowance ', description: '', amount: 2 },
    { allowanceID: 5, title: 'House Allowance', description: '', amount: 1 },
    { title: '   ', description: '', amount: 3 },
  ];

  it('keeps the oldest or the newest of a title and drops blank titles', () => {
    expect(uniquePayItemsByTitle(lines).map((l) => l.allowanceID)).toEqual([5]);
    expect(uniquePayItemsByTitle(lines, 'newest').map((l) => l.allowanceID)).toEqual([9]);
    // A line without an id is not saved yet and counts as newer than any saved one.
    const unsaved = [{ allowanceID: 3, title: 'X' }, { title: 'x' }];
    expect(uniquePayItemsByTitle(unsaved, 'newest')).toEqual([{ title: 'x' }]);
    expect(uniquePayItemsByTitle(unsaved, 'oldest')).toEqual([{ allowanceID: 3, title: 'X' }]);
    expect(uniquePayItemsByTitle(undefined)).toEqual([]);
    expect(payItemByTitle(lines, 'HOUSE allowance')?.allowanceID).toBe(9);
  });

  it('merges a deduction without client or votehead into the saved line of its title, keeping them', () => {
    // The incoming ' nssf ' finds the saved line despite case and blanks. Its trimmed title and
    // its amount win, the missing description is filled from the title, and id, client and
    // votehead are kept from the saved line. The line with a blank title is dropped.
    const merged = upsertDeductionLines(
      [{ deductionID: 4, title: 'NSSF', amount: 1000, clientID: 7, clientName: 'NSSF Fund', voteheadID: 3 }],
      [
        { title: ' nssf ', amount: 3000 },
        { title: '', amount: 9 },
        { title: 'SHIF', amount: 1375, clientID: 0 },
      ],
    );
    expect(merged).toEqual([
      {
        deductionID: 4,
        title: 'nssf',
        description: 'nssf',
        amount: 3000,
        clientID: 7,
        clientName: 'NSSF Fund',
        voteheadID: 3,
      },
      { title: 'SHIF', description: 'SHIF', amount: 1375, clientID: 0 },
    ]);
  });

  it('merges lines of one kind and never empties the other', () => {
    const employee = {
      employeeID: 1,
      allowances: [{ allowanceID: 2, title: 'House', description: 'House', amount: 5 }],
    };
    const copy = employeeWithPayItems(employee, 'allowance', [
      { title: 'House', amount: 7 },
      { title: 'Transport', amount: 3, description: ' Bus ' },
    ]);
    // The employee has no deductions list at all, and the copy still gets an empty one.
    expect(copy.deductions).toEqual([]);
    expect(copy.allowances).toEqual([
      { allowanceID: 2, title: 'House', description: 'House', amount: 7 },
      { title: 'Transport', description: 'Bus', amount: 3 },
    ]);
    // The merge works on a copy, so the employee passed in keeps the old amount of 5.
    expect(employee.allowances[0].amount).toBe(5);
  });
});

describe('choosing employees', () => {
  // One person per case: nothing assigned, inactive, never saved (no id), and one with an
  // allowance but no deductions list. Leaving `active` out counts as active.
  const people = [
    { employeeID: 1, designation: 'Deputy Principal', department: 'Academics', allowances: [], deductions: [] },
    { employeeID: 2, designation: 'Teacher', department: 'Boarding', active: false },
    { designation: 'Teacher', department: 'Academics' },
    {
      employeeID: 4,
      designation: 'Administrator',
      department: 'Boarding',
      allowances: [{ title: 'H', description: '', amount: 1 }],
    },
  ] as Partial<Employee>[];

  it('groups by job and department, and finds the active saved employees lacking a kind', () => {
    expect(employeesInGroup(people, 'Management').map((e) => e.employeeID)).toEqual([1]);
    // The teacher in Boarding is not support staff although the department is the same as the
    // administrator's, so the job is looked at as well.
    expect(employeesInGroup(people, 'Support Staff').map((e) => e.employeeID)).toEqual([4]);
    expect(employeesMissingKind(people, 'allowance').map((e) => e.employeeID)).toEqual([1]);
    expect(employeesMissingKind(people, 'deduction').map((e) => e.employeeID)).toEqual([1, 4]);
  });
});

describe('assignment history', () => {
  it('ends the earlier row when a type is assigned again', () => {
    // The clock is fixed because `createdAt` is taken from it and compared exactly below.
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const [house] = loadPayItemTypes();
    const who = { employeeID: 3, employeeNo: 12, fullname: 'A', salary: 40_000 };
    // The second person has no employee id and gets no row, which is why two rows are stored at
    // the end and not three.
    assignToEmployees([who, { fullname: 'no id' }], house, 9000, '2026-03-01', 'individual');
    vi.setSystemTime(new Date('2026-04-01T08:00:00Z'));
    const [newer] = assignToEmployees([who], house, 9500, '2026-04-01', 'bulk');
    vi.useRealTimers();
    const rows = loadAssignments();
    // Rows come newest first. The earlier one is kept as history and ends on the date the new one
    // takes effect.
    expect(rows.map((r) => [r.status, r.amount, r.effectiveTo])).toEqual([
      ['Active', 9500, null],
      ['Ended', 9000, '2026-04-01'],
    ]);
    expect(newer.createdAt).toBe('2026-04-01T08:00:00.000Z');
    expect(JSON.parse(localStorage.getItem(ASSIGNMENTS_KEY)!)).toHaveLength(2);
  });

  it('applies the seeded allowance defaults to an employee with deductions only', () => {
    const who = {
      employeeID: 8,
      employeeNo: 8,
      fullname: 'B',
      salary: 30_000,
      allowances: [],
      deductions: [{ title: 'PAYE', amount: 1 }],
    };
    // The five lines are the seeded allowances. The employee already has a deduction, so no
    // default deductions are added.
    expect(applyDefaultsToEmployees([who as Partial<Employee>])).toEqual({ lines: 5, people: 1 });
    // Reversed because the newest row stands first; the amounts then follow the order of the
    // seeded types.
    expect(
      loadAssignments()
        .map((r) => r.amount)
        .reverse(),
    ).toEqual([10000, 5000, 3000, 3000, 5000]);
  });
});
