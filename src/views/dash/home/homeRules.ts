/**
 * The home screen's rules: the greeting of the hour, the financial year a term implies, the
 * text of a failed load, and the series and settings of its two charts.
 */
import { formatMoney } from '@/utils/money';
import type { ClassBalance } from '@/model/DashboardStats';

export function greetingOf(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good morning';
  if (hour >= 12 && hour <= 16) return 'Good afternoon';
  if (hour >= 17 && hour <= 20) return 'Good evening';
  return 'Good night';
}

/** "2025/2" gives "2025/2026"; an empty name gives the empty text. */
export function getFinancialYearFromTerm(termName: string): string {
  if (!termName) return '';
  const year = Number.parseInt(termName.split('/')[0], 10);
  if (!Number.isFinite(year)) return '';
  return `${year}/${year + 1}`;
}

/** Two decimals, grouped thousands, no currency sign; nothing gives "0.00". */
export const formatCurrency = (value: unknown): string => formatMoney(value);

/** Any value to a number; anything that is no finite number gives 0. */
export function chartNumber(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim() || Number.NaN) : Number(value);
  return typeof value === 'boolean' || value === null || !Number.isFinite(n) ? 0 : n;
}

export function chartLabel(c: Partial<ClassBalance>): string {
  return c.className || c.stream || 'Unassigned';
}

export interface Series {
  labels: string[];
  values: number[];
}

/** Classes with a balance above 0, in the order received. */
export function balancesSeries(classes: readonly Partial<ClassBalance>[]): Series {
  const owing = classes.filter((c) => chartNumber(c.balance) > 0);
  if (!owing.length) return { labels: ['No outstanding balances'], values: [0] };
  return { labels: owing.map(chartLabel), values: owing.map((c) => chartNumber(c.balance)) };
}

/** Every class, budget beside paid. */
export function budgetSeries(classes: readonly Partial<ClassBalance>[]): {
  labels: string[];
  budget: number[];
  paid: number[];
} {
  if (!classes.length) return { labels: ['No class data'], budget: [0], paid: [0] };
  return {
    labels: classes.map(chartLabel),
    budget: classes.map((c) => chartNumber(c.budget)),
    paid: classes.map((c) => chartNumber(c.paid)),
  };
}

/** An axis tick in thousands: 25,000 gives "KSh 25K", 1,500 "KSh 2K". */
export const thousandsTick = (value: number | string): string => `KSh ${Math.round(Number(value) / 1000)}K`;

/** A tooltip amount in the user's digit grouping, without fixed decimals. */
export const tipAmount = (value: unknown): string | undefined =>
  value === null || value === undefined || Number.isNaN(Number(value))
    ? undefined
    : `KSh ${Number(value).toLocaleString()}`;

export const PALETTE = [
  '#2563eb',
  '#dc2626',
  '#16a34a',
  '#d97706',
  '#7c3aed',
  '#0891b2',
  '#db2777',
  '#65a30d',
  '#ea580c',
  '#4f46e5',
  '#0d9488',
  '#be123c',
  '#ca8a04',
  '#9333ea',
  '#475569',
] as const;
export const BUDGET_COLOUR = '#2563eb';
export const PAID_COLOUR = '#16a34a';
export const OUTSTANDING_COLOUR = '#dc2626';

export type ChartKind = 'pie' | 'bar';

/** The notice of a failed statistics load. */
export function statsFailureText(message: string | undefined): string {
  if (message === 'Unauthorized') return 'You are not authorized to view dashboard statistics';
  if (message?.includes('Term or financial year not found')) return 'The selected term or financial year was not found';
  return message || 'Failed to load dashboard statistics';
}

/** The chart kit's settings of a chart: plain data, so that they can be checked without a canvas. */
export interface ChartSettings {
  type: 'pie' | 'bar';
  data: { labels: string[]; datasets: Array<Record<string, unknown>> };
  options: Record<string, unknown>;
}

const tipLine = (name: string, value: unknown) => {
  const amount = tipAmount(value);
  return amount === undefined ? `${name}: No Data` : `${name}: ${amount}`;
};

const thousandsAxis = { beginAtZero: true, ticks: { callback: thousandsTick } };

export function balancesChart(kind: ChartKind, series: Series): ChartSettings {
  if (kind === 'pie')
    return {
      type: 'pie',
      data: {
        labels: series.labels,
        datasets: [{ data: series.values, backgroundColor: series.values.map((_, i) => PALETTE[i % PALETTE.length]) }],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        plugins: {
          legend: { position: 'bottom' },
          tooltip: { callbacks: { label: (ctx: { label: string; raw: unknown }) => tipLine(ctx.label, ctx.raw) } },
        },
      },
    };
  return {
    type: 'bar',
    data: {
      labels: series.labels,
      datasets: [{ label: 'Outstanding Balance', data: series.values, backgroundColor: OUTSTANDING_COLOUR }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: false },
        tooltip: { callbacks: { label: (ctx: { raw: unknown }) => tipAmount(ctx.raw) ?? 'No Data' } },
      },
      scales: { y: thousandsAxis },
    },
  };
}

export function budgetChart(series: ReturnType<typeof budgetSeries>): ChartSettings {
  return {
    type: 'bar',
    data: {
      labels: series.labels,
      datasets: [
        { label: 'Budget', data: series.budget, backgroundColor: BUDGET_COLOUR },
        { label: 'Paid', data: series.paid, backgroundColor: PAID_COLOUR },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: true },
        tooltip: {
          callbacks: {
            label: (ctx: { dataset: { label?: string }; raw: unknown }) => tipLine(ctx.dataset.label ?? '', ctx.raw),
          },
        },
      },
      scales: { y: thousandsAxis },
    },
  };
}
