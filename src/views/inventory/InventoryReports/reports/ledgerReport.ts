/**
 * The inventory ledger: the movement summary of a period or the stock as at a day, from the
 * item ledger. It loads once on opening; a change of report type empties it and asks nothing.
 * The subtitle, print and file name name the dates of the load shown.
 */
import { defineReport, type ReportColumn } from '@/components/report/defineReport';
import { InventoryItemLedgerService } from '@/services/InventoryServices/InventoryItemLedgerService';
import { localDateKey } from '@/utils/dates';
import { PRIVILEGE } from '@/utils/privileges';
import { DASH, cents, defaultPeriod, kshCents, matches, showDate } from './reportFormats';
import type { ReportNotice } from '@/components/report/defineReport';
import { failedRead } from '@/composables/failedRead';

/**
 * Dates are day texts such as "2026-05-07": they are compared as strings and get a time appended
 * for the request, so another format would break both. The dates of both modes are held at once,
 * and mode decides which are read.
 */
export interface LedgerFilters {
  mode: 'summary' | 'asAt';
  startDate: string;
  endDate: string;
  asAtDate: string;
  search: string;
}

/** A line of either mode. */
export interface LedgerRow {
  productItemId?: number;
  productItemName?: string;
  openingStock?: number;
  stockIn?: number;
  stockOut?: number;
  disposals?: number;
  closingStock?: number;
  /**
   * Read in as-at mode, where the five movement figures above are not shown.
   */
  quantity?: number;
  unitPrice?: number;
  totalValue?: number;
  [field: string]: unknown;
}

const quantityFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });
/**
 * Stricter than num in the shared formats: a numeric text such as "5" is not accepted and shows as
 * a dash.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const quantity = (v: unknown) => (isNumber(v) ? quantityFormat.format(v) : DASH);
/**
 * The check comes before cents because cents turns a missing amount into 0, which would read "KSh
 * 0" instead of a dash.
 */
const money = (v: unknown) => (isNumber(v) ? kshCents(cents(v)) : DASH);

const SUMMARY_QUANTITIES = ['openingStock', 'stockIn', 'stockOut', 'disposals', 'closingStock'] as const;

const summaryColumns: ReportColumn<LedgerRow>[] = [
  { key: 'productItemName', label: 'Item', minWidth: 180 },
  { key: 'openingStock', label: 'Opening', kind: 'number', format: quantity },
  { key: 'stockIn', label: 'Stock In', kind: 'number', format: quantity },
  { key: 'stockOut', label: 'Stock Out', kind: 'number', format: quantity },
  { key: 'disposals', label: 'Disposals', kind: 'number', format: quantity },
  { key: 'closingStock', label: 'Closing', kind: 'number', format: quantity },
  { key: 'unitPrice', label: 'Unit Price', kind: 'number', format: money },
  { key: 'totalValue', label: 'Total Value', kind: 'number', format: money },
];
const asAtColumns: ReportColumn<LedgerRow>[] = [
  { key: 'productItemName', label: 'Item', minWidth: 180 },
  { key: 'quantity', label: 'Quantity', kind: 'number', format: quantity },
  { key: 'unitPrice', label: 'Unit Price', kind: 'number', format: money },
  { key: 'totalValue', label: 'Total Value', kind: 'number', format: money },
];

/** Sums of quantities (to the hundredth, so 0.1 + 0.2 is 0.3) and of the value in cents. */
export function ledgerTotals(rows: LedgerRow[], mode: LedgerFilters['mode']): Record<string, string> {
  // The result is keyed by column key, so these names must stay equal to those in the column
  // lists. Unit prices are not added up and get a dash in both modes.
  const keys = mode === 'summary' ? SUMMARY_QUANTITIES : (['quantity'] as const);
  const out: Record<string, string> = { unitPrice: DASH };
  for (const key of keys) {
    // Each row is rounded to whole hundredths before adding: 0.1 and 0.2 become 10 and 20, and 30
    // / 100 prints as 0.3. A missing quantity adds 0.
    const hundredths = rows.reduce((n, r) => n + Math.round((isNumber(r[key]) ? (r[key] as number) : 0) * 100), 0);
    out[key] = quantityFormat.format(hundredths / 100);
  }
  // The value total is summed in cents and written like the column.
  out.totalValue = kshCents(rows.reduce((n, r) => n + (isNumber(r.totalValue) ? cents(r.totalValue) : 0), 0));
  return out;
}

/**
 * Checks only the dates of the chosen mode; null lets the load go ahead. The empty check must come
 * before the order check, since an empty end date sorts before any start date and would get the
 * wrong message. Equal dates pass, giving a period of one day.
 */
function refusal(f: LedgerFilters): ReportNotice | null {
  const error = (text: string): ReportNotice => ({ type: 'error', text, duration: 2500 });
  if (f.mode === 'asAt') return f.asAtDate ? null : error('As at date is required.');
  if (!f.startDate || !f.endDate) return error('Start and end dates are required.');
  if (f.startDate > f.endDate) return error('Start date must be on or before end date.');
  return null;
}

/**
 * Fills the dates of both modes, so the load on opening is not refused and a switch of mode finds
 * its dates already set.
 */
const opening = (): LedgerFilters => ({ mode: 'summary', ...defaultPeriod(), asAtDate: localDateKey(), search: '' });

export const ledgerReport = defineReport<LedgerRow, LedgerFilters>({
  title: 'Inventory Ledger Report',
  privilege: PRIVILEGE.PRINT_REPORTS,
  filters: [
    {
      key: 'mode',
      label: 'Report type',
      kind: 'select',
      width: 200,
      options: [
        { label: 'Movement summary', value: 'summary' },
        { label: 'Inventory as at date', value: 'asAt' },
      ],
    },
    { key: 'startDate', label: 'Start date', kind: 'date', width: 160, when: (f) => f.mode === 'summary' },
    { key: 'endDate', label: 'End date', kind: 'date', width: 160, when: (f) => f.mode === 'summary' },
    { key: 'asAtDate', label: 'As at date', kind: 'date', width: 160, when: (f) => f.mode === 'asAt' },
    { key: 'search', label: 'Search item', kind: 'text', local: true, placeholder: 'Item name', width: 220 },
  ],
  initial: opening,
  // The two modes fill different fields, so the columns follow the mode. Changing it also clears
  // the rows, which keeps lines of one mode from standing under the columns of the other.
  columns: (_rows, { filters }) => (filters.mode === 'asAt' ? asAtColumns : summaryColumns),
  // The chosen days are sent as UTC times without conversion. A summary runs to the last
  // millisecond of its end day, so a period from 2026-05-07 to 2026-05-07 still covers that whole
  // day; the as-at request carries the start of its day.
  fetch: (f) =>
    f.mode === 'asAt'
      ? InventoryItemLedgerService.inventoryAsAt({ date: `${f.asAtDate}T00:00:00.000Z` })
      : InventoryItemLedgerService.inventorySummary({
          startDate: `${f.startDate}T00:00:00.000Z`,
          endDate: `${f.endDate}T23:59:59.999Z`,
        }),
  shown: (rows, { filters }) => rows.filter((r) => matches(filters.search, [r.productItemName ?? ''])),
  subtitle: (f) => [
    f.mode === 'asAt'
      ? `Inventory balances as at ${showDate(f.asAtDate)}`
      : `Movement summary from ${showDate(f.startDate)} to ${showDate(f.endDate)}`,
  ],
  totalsLabel: 'Totals',
  totalsText: (rows, { filters }) => ledgerTotals(rows, filters.mode),
  emptyText: 'No inventory ledger entries for the selected criteria.',
  failure: failedRead('go', (error) => {
    console.error('Inventory ledger fetch failed:', error);
    // Something thrown that is not an Error may carry no message, so it gets the fixed text.
    return error instanceof Error ? error.message : 'Failed to load inventory ledger.';
  }),
  generate: {
    inPanel: true,
    onOpen: true,
    busyLabel: 'Loading…',
    // Covers missing dates only. A start date after the end date leaves the button enabled and is
    // answered by refusal with a message.
    disabled: (f) => (f.mode === 'asAt' ? !f.asAtDate : !f.startDate || !f.endDate),
    refuse: refusal,
    loadingText: 'Loading ledger data…',
    prompt: 'Select dates and click Generate to load the report.',
    loaded: (rows) =>
      rows.length === 0
        ? { type: 'info', text: 'No ledger entries found for the selected criteria.', duration: 2500 }
        : { type: 'success', text: `Loaded ${rows.length} item(s).`, duration: 2000 },
    errorDuration: 3000,
    errorLine: false,
    clearOn: ['mode'],
    reset: { keys: ['search', 'startDate', 'endDate', 'asAtDate'], clearRows: true },
  },
  csv: {
    quoteHeaders: true,
    // A summary from 2026-05-01 to 2026-05-07 is named
    // inventory-ledger-summary-2026-05-01-2026-05-07.csv.
    fileName: (f) =>
      f.mode === 'asAt'
        ? `inventory-as-at-${f.asAtDate}.csv`
        : `inventory-ledger-summary-${f.startDate}-${f.endDate}.csv`,
    headers: (f) =>
      f.mode === 'asAt'
        ? ['Item', 'Quantity', 'Unit Price', 'Total Value']
        : ['Item', 'Opening', 'Stock In', 'Stock Out', 'Disposals', 'Closing', 'Unit Price', 'Total Value'],
    // Values must keep the order of the headers above. Money is picked by position, from index 2
    // in as-at mode and from index 6 in the summary, so a column inserted before those moves the
    // limit. Finite amounts are handed on as cents; a missing one passes through as it is instead
    // of becoming 0.
    row: (r, f) =>
      f.mode === 'asAt'
        ? [r.productItemName, r.quantity, r.unitPrice, r.totalValue].map((v, i) =>
            i >= 2 && isNumber(v) ? { cents: cents(v) } : v,
          )
        : [
            r.productItemName,
            r.openingStock,
            r.stockIn,
            r.stockOut,
            r.disposals,
            r.closingStock,
            r.unitPrice,
            r.totalValue,
          ].map((v, i) => (i >= 6 && isNumber(v) ? { cents: cents(v) } : v)),
  },
});
