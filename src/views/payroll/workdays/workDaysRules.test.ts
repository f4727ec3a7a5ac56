/*
 * Checks the work day rules on rows built in memory, then their storage in the browser's
 * localStorage. Dates are plain "YYYY-MM-DD" strings and today is passed in where the counters
 * need it, so those results don't depend on the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  applyBulk,
  createEmptyWorkDay,
  loadWorkDays,
  monthlySummary,
  recentWorkDays,
  savedRows,
  saveWorkDays,
  workDayCounters,
  type WorkDay,
  type WorkDayStatus,
} from './workDaysRules';

/**
 * Counts on across tests without a reset, so rows made by the helper never share an ID, which
 * savedRows matches on.
 */
let next = 1;
const row = (workDate: string, status: WorkDayStatus = 'Present', hoursWorked = 8, employeeID = 1): WorkDay => ({
  id: next++,
  employeeID,
  workDate,
  hoursWorked,
  status,
});

// Storage outlives a single test, so it is emptied before each one.
beforeEach(() => localStorage.clear());

describe('counters', () => {
  it.each([
    ['2026-03-15', { currentMonth: 4, lastMonth: 1, total: 5, averagePerMonth: 2 }],
    ['2026-04-02', { currentMonth: 0, lastMonth: 4, total: 5, averagePerMonth: 2 }],
  ])('today %s', (today, expected) => {
    const rows = [
      row('2026-03-02'),
      row('2026-03-03', 'Leave'),
      row('2026-03-04', 'Sick Leave'),
      row('2026-03-05', 'Unpaid Leave'),
      row('2026-03-06', 'Absent'),
      row('2026-02-27', 'Half Day', 4),
      row('2026-01-09', 'Absent'),
    ];
    // Five of the seven rows count, as the two absences don't. January still counts as a month
    // though it holds just an absence, so the average is 5 / 3, rounded to 2.
    expect(workDayCounters(rows, today)).toEqual(expected);
  });
  it('in January, last month is December of the year before', () => {
    const rows = [row('2025-12-30'), row('2025-12-31', 'Overtime', 10), row('2026-12-01')];
    // The row of December 2026 shows that the year is compared as well as the month.
    expect(workDayCounters(rows, '2026-01-10')).toMatchObject({ currentMonth: 0, lastMonth: 2 });
  });
  it('with no rows everything is 0', () => {
    // No months means no divisor; the average must be 0 and not NaN.
    expect(workDayCounters([], '2026-01-10')).toEqual({ currentMonth: 0, lastMonth: 0, total: 0, averagePerMonth: 0 });
  });
});

describe('recent rows and the monthly summary', () => {
  it('newest date first, rows of one date in the order added', () => {
    const a = row('2026-03-02', 'Present', 8, 1);
    const b = row('2026-03-05', 'Present', 8, 2);
    const c = row('2026-03-05', 'Present', 8, 3);
    // The two rows of 5 March keep their order, 2 before 3, ahead of the older row.
    expect(recentWorkDays([a, b, c]).map((r) => r.employeeID)).toEqual([2, 3, 1]);
  });
  // March has 7.5 + 8 = 15.5 hours over two days, and 7.75 is shown as "7.8". February has no
  // worked day to divide by.
  it('counts leave as work days with their hours; an all-absent month shows 0.0', () => {
    expect(
      monthlySummary([
        row('2026-03-02', 'Sick Leave', 7.5),
        row('2026-03-03', 'Present', 8),
        row('2026-02-03', 'Absent', 0),
      ]),
    ).toEqual([
      { month: 'March 2026', workDays: 2, totalHours: 15.5, avgHours: '7.8', absentDays: 0 },
      { month: 'February 2026', workDays: 0, totalHours: 0, avgHours: '0.0', absentDays: 1 },
    ]);
  });
});

describe('the dialog and what is kept', () => {
  it('bulk entry keeps the entries there, the first empty one included, and adds nobody twice', () => {
    const empty = createEmptyWorkDay();
    const once = applyBulk([empty], [4, 5], '2026-03-02', 8);
    // The very same object must come back, so fields being filled in are not replaced by a copy.
    expect(once[0]).toBe(empty);
    expect(once.slice(1).map((e) => [e.employeeID, e.workDate, e.status])).toEqual([
      [4, '2026-03-02', 'Present'],
      [5, '2026-03-02', 'Present'],
    ]);
    // The second run finds both employees already entered for that date, leaving the empty entry
    // and the two added ones.
    expect(applyBulk(once, [4, 5], '2026-03-02', 8)).toHaveLength(3);
  });
  it('an edited row is replaced, new entries are added', () => {
    const kept = row('2026-03-02');
    const out = savedRows(
      [kept],
      [
        { ...kept, status: 'Sick Leave' },
        { ...createEmptyWorkDay(), employeeID: 2 },
      ],
    );
    // The edited entry matches by ID and takes the old row's place; the other matches nothing and
    // is appended.
    expect(out).toHaveLength(2);
    expect(out[0]).toMatchObject({ id: kept.id, status: 'Sick Leave' });
  });
  it('rows are kept per school code', () => {
    saveWorkDays('SCH1', [row('2026-03-02')]);
    saveWorkDays('SCH2', []);
    expect(loadWorkDays('SCH1')).toHaveLength(1);
    // Saving an empty list for one school must leave the other's rows alone, though both sit under
    // a single storage key.
    expect(loadWorkDays('SCH2')).toEqual([]);
    // The key is spelled out, so renaming the constant fails here. Text that isn't JSON must read
    // as no rows instead of throwing.
    localStorage.setItem('ledra_payroll_workdays_v1', 'oops');
    expect(loadWorkDays('SCH1')).toEqual([]);
  });
});
