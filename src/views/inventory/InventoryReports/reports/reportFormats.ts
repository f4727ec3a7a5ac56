/**
 * Shown values of the inventory reports: "—" for a missing text, dates as "5 Dec 2024",
 * quantities grouped with at most two decimals, and money worked in cents (shilling form
 * "KSh 1,500.5", plain form "1,500.00").
 */
import { MONTH_SHORT_NAMES, localDateKey, parseDate } from '@/utils/dates';
import { formatCents, toCents } from '@/utils/money';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import type { ReportNotice } from '@/components/report/defineReport';
import { PRIVILEGE } from '@/utils/privileges';
import { failedRead } from '@/composables/failedRead';

export const DASH = '—';

/** A value is given: not missing, not null, not an empty text. */
export const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
export const dash = (value: unknown): string => text(value) || (typeof value === 'number' ? String(value) : DASH);

/** A finite number, or 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Cents of an amount; missing or not a number is 0. */
export function cents(value: unknown): number {
  const c = toCents(value as number);
  return Number.isFinite(c) ? c : 0;
}

/** The cents of quantity × unit price, rounded once. */
export const lineCents = (quantity: unknown, unitPrice: unknown): number =>
  Math.round(num(quantity) * cents(unitPrice));

const quantityFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
export const qty = (value: unknown): string => quantityFormat.format(num(value));

/** Trailing zero decimals dropped: "1,500.00" gives "1,500", "1,500.50" gives "1,500.5". */
const upToTwoDecimals = (text: string): string => text.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1');

/** "KSh 1,500.5" from cents: grouped, no to two decimals. */
export const kshCents = (c: number): string => `KSh ${upToTwoDecimals(formatCents(c))}`;
/** "KSh 1,500.5" from shillings. */
export const ksh = (value: unknown): string => kshCents(cents(value));
/** "1,500.00". */
export const plain = (value: unknown): string => formatCents(cents(value));
/** "1,500.5" from cents: grouped, no currency, up to two decimals. */
export const groupedCents = (c: number): string => upToTwoDecimals(formatCents(c));
/** "1,500.5" from shillings. */
export const grouped = (value: unknown): string => groupedCents(cents(value));

/** "5 Dec 2024"; a text that is no date shows as received, a missing one as "—". */
export function showDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return DASH;
  const raw = String(value);
  const date = parseDate(raw);
  if (!date) return raw;
  return `${date.getDate()} ${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** The default period: the first of this month to today, local calendar dates. */
export function defaultPeriod(now = new Date()): { startDate: string; endDate: string } {
  return { startDate: localDateKey(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: localDateKey(now) };
}

/** The date-order refusal of the dated reports; an empty To date compares before any From date. */
export function periodRefusal(f: { startDate: string; endDate: string }): ReportNotice | null {
  return f.startDate > f.endDate
    ? { type: 'error', text: 'From date must be on or before to date.', duration: 2500 }
    : null;
}

export const loadedNotice = (n: number, noun: string): ReportNotice => ({
  type: 'success',
  text: `Loaded ${n} ${noun}(s).`,
  duration: 2000,
});

export const inventoryErrorText = (error: unknown): string => getInventoryApiErrorMessage(error);

/** Whether any of the texts contains the search, trimmed and lower-cased; an empty search passes all. */
export function matches(search: unknown, values: unknown[]): boolean {
  const q = text(search).toLowerCase();
  if (!q) return true;
  return values.some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
}

/** Distinct non-blank values, trimmed, in plain character order, after an empty "all" choice. */
export function distinctOptions(all: string, values: unknown[], leaveOut: string[] = []) {
  const set = new Set<string>();
  for (const v of values) {
    const t = text(v);
    if (t && !leaveOut.includes(t)) set.add(t);
  }
  return [
    { label: all, value: '' },
    ...[...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).map((v) => ({ label: v, value: v })),
  ];
}

/** The filters of a report over a period: from and to dates, and a search of the rows loaded. */
export interface PeriodFilters {
  startDate: string;
  endDate: string;
  search: string;
}

export const periodFilters = (hint: string) => [
  { key: 'startDate' as const, label: 'From date', kind: 'date' as const, width: 160 },
  { key: 'endDate' as const, label: 'To date', kind: 'date' as const, width: 160 },
  { key: 'search' as const, label: 'Search', kind: 'text' as const, local: true, placeholder: hint, width: 240 },
];

/** The inventory reports empty their table on a failed load, showing the red error over the empty text. */
export const EMPTIED_ON_FAILURE = failedRead('go', inventoryErrorText);

/** What every report over a period does alike on "Generate": asks for the dates, refuses a bad period, words a failure. */
export const periodGenerate = {
  prompt: 'Set dates and click Generate.',
  refuse: periodRefusal,
};

/** What every report over a period declares alike: the privilege, the dates and the search (with its hint), this month to start. */
export const periodReport = (hint: string) => ({
  privilege: PRIVILEGE.PRINT_REPORTS,
  filters: periodFilters(hint),
  initial: (): PeriodFilters => ({ ...defaultPeriod(), search: '' }),
});

/** The "Generate" of a report over a period: its loading line, the notice counting what loaded, how long a failure shows. */
export const periodGenerating = (loadingText: string, noun: string, errorDuration: number) => ({
  ...periodGenerate,
  loadingText,
  loaded: (rows: readonly unknown[]) => loadedNotice(rows.length, noun),
  errorDuration,
});
