/**
 * The stock take report as a declaration: "Generate" lists the stock takes (those kept in this
 * browser where the back end has none); a choice changed to another stock take asks for it by id
 * alone (the first listed when the choice is gone), and its count lines are the rows, filtered to all lines, lines with a
 * variance or uncounted lines and by item name or code. A line's variance is its count less its
 * system quantity (a stored variance is not consulted). The footer counts every line of the stock
 * take that has a variance, whatever is shown. The CSV writes the lines shown; text cells that
 * would run as formulas are prefixed by the one CSV writer, quantities stay numbers.
 */
import { defineReport, type FilterOption } from '@/components/report/defineReport';
import { InventoryStockTakeService } from '@/services/InventoryServices/InventoryStockTakeService';
import {
  stockTakeStatusLabel,
  type StockTakeLineDAO,
  type StockTakeSessionDAO,
} from '@/model/inventoryModels/stockTake';
import { PRIVILEGE } from '@/utils/privileges';
import { countOf } from '@/services/InventoryServices/inventoryStockTakeStorage';
import { dash, matches, showDate } from './reportFormats';
import { failedRead } from '@/composables/failedRead';

export interface StockTakeReportLine extends StockTakeLineDAO {
  stockTakeNumber: string;
  stockTakeDate: string;
}

export interface StockTakeReportFilters {
  session: string;
  lineFilter: '' | 'variances' | 'uncounted';
  search: string;
}

/** What a load answers besides the lines: the stock takes listed and the one chosen. */
export interface StockTakeReportRecord {
  sessions: StockTakeSessionDAO[];
  chosen: StockTakeSessionDAO | null;
  fallback: boolean;
}

export const lineVariance = (line: StockTakeLineDAO): number | undefined => {
  const counted = countOf(line.countedQuantity);
  return counted === undefined ? undefined : counted - (countOf(line.systemQuantity) ?? 0);
};
export const lineHasVariance = (line: StockTakeLineDAO): boolean => {
  const v = lineVariance(line);
  return v !== undefined && v !== 0;
};

export const reportRecord = (record: unknown): StockTakeReportRecord | null =>
  record && typeof record === 'object' && 'sessions' in record ? (record as StockTakeReportRecord) : null;

/** The lines of all the chosen stock take that have a variance, filters aside. */
export const varianceCount = (record: unknown): number =>
  (reportRecord(record)?.chosen?.lines ?? []).filter(lineHasVariance).length;

export function sessionOptions(record: unknown): FilterOption[] {
  const sessions = reportRecord(record)?.sessions ?? [];
  return [
    { label: 'Select session', value: '', disabled: true },
    ...sessions
      .filter((t) => typeof t.stockTakeId === 'number')
      .map((t) => ({
        label: `${t.stockTakeNumber ?? ''} — ${showDate(t.date)} (${stockTakeStatusLabel(t.status)})`,
        value: String(t.stockTakeId),
      })),
  ];
}

/** The lines shown: the line filter, then the search, in stored order. */
export function shownLines(lines: readonly StockTakeReportLine[], f: StockTakeReportFilters): StockTakeReportLine[] {
  return lines.filter((l) => {
    if (f.lineFilter === 'variances' && !lineHasVariance(l)) return false;
    if (f.lineFilter === 'uncounted' && !(l.countedQuantity === null || l.countedQuantity === undefined)) return false;
    return matches(f.search, [l.productItemName, l.itemCode]);
  });
}

/** The chosen stock take as the back end has it; a failed find keeps the listed copy. */
async function freshCopy(listed: StockTakeSessionDAO): Promise<StockTakeSessionDAO> {
  try {
    return (await InventoryStockTakeService.findById({ stockTakeId: listed.stockTakeId! })) ?? listed;
  } catch {
    return listed;
  }
}

function answerOf(sessions: StockTakeSessionDAO[], chosen: StockTakeSessionDAO | null, fallback: boolean) {
  const rows = (chosen?.lines ?? []).map((l) => ({
    ...l,
    stockTakeNumber: chosen?.stockTakeNumber ?? '',
    stockTakeDate: typeof chosen?.date === 'string' ? chosen.date : '',
  }));
  return { rows, record: { sessions, chosen, fallback } };
}

const idOf = (t: StockTakeSessionDAO | null | undefined) =>
  typeof t?.stockTakeId === 'number' ? String(t.stockTakeId) : '';

/**
 * The lines of the chosen stock take. A new choice among the stock takes listed (`previous`)
 * asks for that one alone. Otherwise the stock takes are listed again: a choice they still hold
 * stands as listed; else the first listed is chosen and asked for.
 */
export async function loadStockTakeReport(
  filters: Pick<StockTakeReportFilters, 'session'>,
  previous: StockTakeReportRecord | null = null,
): Promise<{ rows: StockTakeReportLine[]; record: StockTakeReportRecord }> {
  if (previous && filters.session && filters.session !== idOf(previous.chosen)) {
    const picked = previous.sessions.find((t) => idOf(t) === filters.session);
    if (picked) return answerOf(previous.sessions, await freshCopy(picked), previous.fallback);
  }
  const sessions = await InventoryStockTakeService.list();
  const fallback = InventoryStockTakeService.usesLocalFallback();
  const listed = sessions.filter((t) => idOf(t) !== '');
  const kept = filters.session ? listed.find((t) => idOf(t) === filters.session) : undefined;
  const first = listed[0];
  const chosen = kept ?? (first ? await freshCopy(first) : null);
  return answerOf(sessions, chosen, fallback);
}

const quantityFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });
export const quantityText = (v: unknown): string => {
  const n = countOf(v);
  return n === undefined ? '—' : quantityFormat.format(n);
};
export const varianceShown = (v: number | undefined): string =>
  v === undefined ? '—' : v > 0 ? `+${quantityFormat.format(v)}` : quantityFormat.format(v);

export function stockTakeReportDefinition(hooks: { onLoaded?: (record: StockTakeReportRecord) => void } = {}) {
  /** The answer shown: a choice among its stock takes asks for the one chosen alone. */
  let shownRecord: StockTakeReportRecord | null = null;
  return defineReport<StockTakeReportLine, StockTakeReportFilters>({
    title: 'Stock take report',
    description: 'Physical count vs system quantity (variance) per stock take session',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [
      {
        key: 'session',
        label: 'Stock take session *',
        kind: 'select',
        width: 320,
        recordOptions: (record) => sessionOptions(record),
        reloads: true,
      },
      {
        key: 'lineFilter',
        label: 'Line filter',
        kind: 'select',
        local: true,
        options: [
          { label: 'All lines', value: '' },
          { label: 'Variances only', value: 'variances' },
          { label: 'Uncounted only', value: 'uncounted' },
        ],
      },
      { key: 'search', label: 'Search item / code', kind: 'text', local: true, placeholder: 'Search item / code' },
    ],
    initial: () => ({ session: '', lineFilter: '', search: '' }),
    columns: [
      { key: 'productItemName', label: 'Item', minWidth: 200, format: (v) => dash(v) },
      { key: 'category', label: 'Category', format: (v) => dash(v) },
      { key: 'systemQuantity', label: 'System qty', kind: 'number', format: (v) => quantityText(v) },
      { key: 'countedQuantity', label: 'Counted qty', kind: 'number', format: (v) => quantityText(v) },
      {
        key: 'variance',
        label: 'Variance',
        kind: 'number',
        value: (l) => lineVariance(l),
        format: (v) => varianceShown(v as number | undefined),
      },
      { key: 'lineNotes', label: 'Notes', format: (v) => dash(v) },
    ],
    fetch: async (f) => {
      const answer = await loadStockTakeReport(f, shownRecord);
      hooks.onLoaded?.(answer.record);
      return answer;
    },
    shown: (rows, { filters }) => shownLines(rows, filters),
    rowClass: (l) => (lineHasVariance(l) ? 'has-variance' : ''),
    totalsLabel: 'Lines with variance',
    totalsText: (_rows, context) => ({ variance: String(varianceCount(context.record)) }),
    failure: failedRead(
      'go',
      (error) => (error instanceof Error && error.message) || 'Failed to load stock take sessions.',
    ),
    generate: {
      loadingText: 'Loading stock take sessions…',
      prompt: 'Click Generate, then choose a stock take session.',
      loaded: (_rows, record) => {
        const n = reportRecord(record)?.sessions.length ?? 0;
        return n === 0
          ? { type: 'info', text: 'No stock take sessions yet.', duration: 2500 }
          : { type: 'success', text: `Loaded ${n} session(s).`, duration: 2000 };
      },
      settle: (record, filters) => {
        shownRecord = reportRecord(record);
        const chosen = reportRecord(record)?.chosen;
        filters.session = chosen ? String(chosen.stockTakeId) : '';
      },
      errorDuration: 3000,
    },
    csv: {
      fileName: (_f, context) => `stock-take-report-${reportRecord(context.record)?.chosen?.stockTakeNumber ?? ''}.csv`,
      quoteHeaders: true,
      headers: ['Stock take', 'Date', 'Item', 'Code', 'Category', 'System qty', 'Counted qty', 'Variance', 'Notes'],
      row: (l) => [
        l.stockTakeNumber,
        l.stockTakeDate,
        l.productItemName,
        l.itemCode,
        l.category,
        countOf(l.systemQuantity),
        countOf(l.countedQuantity),
        lineVariance(l),
        l.lineNotes,
      ],
    },
  });
}
