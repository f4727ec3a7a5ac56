/**
 * The work days step: attendance rows per employee and day, kept on this computer under one key
 * per school code (payroll preparation does not read them), with the counters, the recent rows
 * and the monthly summary worked out from them.
 */
import { DAY_NAMES, MONTH_NAMES, todayKey } from '@/utils/dates';

export const WORK_DAYS_KEY = 'ledra_payroll_workdays_v1';

export const WORK_DAY_STATUSES = [
  'Present',
  'Half Day',
  'Overtime',
  'Absent',
  'Leave',
  'Sick Leave',
  'Unpaid Leave',
] as const;
export type WorkDayStatus = (typeof WORK_DAY_STATUSES)[number];

export interface WorkDay {
  id: number;
  employeeID: number;
  workDate: string;
  hoursWorked: number;
  status: WorkDayStatus;
  notes?: string;
}

export interface MonthlySummary {
  month: string;
  workDays: number;
  totalHours: number;
  avgHours: string;
  absentDays: number;
}

export const newWorkDayId = () => Date.now() + Math.random();

export const createEmptyWorkDay = (): WorkDay => ({
  id: newWorkDayId(),
  employeeID: 0,
  workDate: todayKey(),
  hoursWorked: 8,
  status: 'Present',
});

// ---- Kept on this computer ----

function readAll(): Record<string, WorkDay[]> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(WORK_DAYS_KEY) ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, WorkDay[]>) : {};
  } catch {
    return {};
  }
}

export function loadWorkDays(schoolCode: string): WorkDay[] {
  const rows = readAll()[schoolCode];
  return Array.isArray(rows) ? rows : [];
}

export function saveWorkDays(schoolCode: string, rows: readonly WorkDay[]): void {
  const all = readAll();
  all[schoolCode] = [...rows];
  localStorage.setItem(WORK_DAYS_KEY, JSON.stringify(all));
}

// ---- Figures ----

const monthOf = (date: string) => date.slice(0, 7);
const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;
const counts = (r: WorkDay) => r.status !== 'Absent';

/** This month, last month (December before January), all work days and the average per month. */
export function workDayCounters(rows: readonly WorkDay[], today: string = todayKey()) {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7));
  const thisMonth = monthKey(year, month);
  const lastMonth = month === 1 ? monthKey(year - 1, 12) : monthKey(year, month - 1);
  const worked = rows.filter(counts);
  const months = new Set(rows.map((r) => monthOf(r.workDate))).size;
  return {
    currentMonth: worked.filter((r) => monthOf(r.workDate) === thisMonth).length,
    lastMonth: worked.filter((r) => monthOf(r.workDate) === lastMonth).length,
    total: worked.length,
    averagePerMonth: months ? Math.floor(worked.length / months + 0.5) : 0,
  };
}

/** Newest date first; rows of one date in the order they were added. */
export function recentWorkDays(rows: readonly WorkDay[], count = 10): WorkDay[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.workDate === b.r.workDate ? a.i - b.i : a.r.workDate < b.r.workDate ? 1 : -1))
    .slice(0, count)
    .map(({ r }) => r);
}

export function monthLabel(date: string): string {
  return `${MONTH_NAMES[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;
}

export function weekdayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return DAY_NAMES[new Date(y, m - 1, d).getDay()];
}

/** One line per calendar month, newest first; hours summed in tenths to stay exact. */
export function monthlySummary(rows: readonly WorkDay[]): MonthlySummary[] {
  const groups = new Map<string, WorkDay[]>();
  for (const r of rows) groups.set(monthOf(r.workDate), [...(groups.get(monthOf(r.workDate)) ?? []), r]);
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([key, list]) => {
      const worked = list.filter(counts);
      const totalHours = Math.round(worked.reduce((t, r) => t + (Number(r.hoursWorked) || 0) * 100, 0)) / 100;
      return {
        month: monthLabel(`${key}-01`),
        workDays: worked.length,
        totalHours,
        avgHours: worked.length ? (totalHours / worked.length).toFixed(1) : '0.0',
        absentDays: list.length - worked.length,
      };
    });
}

/**
 * The dialog's entries after a bulk entry: one "Present" entry appended per active employee not
 * yet entered for that date. Every entry already there stays, an empty first one included (a save
 * then asks for the missing fields).
 */
export function applyBulk(
  entries: readonly WorkDay[],
  employeeIds: readonly number[],
  date: string,
  hours: number,
): WorkDay[] {
  const out = [...entries];
  for (const id of employeeIds)
    if (!out.some((e) => e.employeeID === id && e.workDate === date))
      out.push({ id: newWorkDayId(), employeeID: id, workDate: date, hoursWorked: hours, status: 'Present' });
  return out;
}

/** The rows after a save: an entry opened through "Edit" replaces its row, every other entry is added. */
export function savedRows(rows: readonly WorkDay[], entries: readonly WorkDay[]): WorkDay[] {
  const out = [...rows];
  for (const entry of entries) {
    const at = out.findIndex((r) => r.id === entry.id);
    const row = { ...entry, hoursWorked: Number(entry.hoursWorked) || 0 };
    if (at >= 0) out[at] = row;
    else out.push({ ...row, id: newWorkDayId() });
  }
  return out;
}
