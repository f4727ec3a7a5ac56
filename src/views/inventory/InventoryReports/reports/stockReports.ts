/**
 * The operational reports as declarations: products, low stock, stock in, stock out and stock
 * movement. Each loads on "Generate"; search and filters narrow the rows loaded. Line totals and
 * footers are worked in cents; the CSV files go through the one report CSV writer.
 */
import { defineReport, type ReportColumn } from '@/components/report/defineReport';
import { InventoryReportsService } from '@/services/InventoryServices/InventoryReportsService';
import { csvMoney } from '@/utils/inventoryCsvExport';
import { printInventoryReport } from '@/utils/inventoryCsvExport';
import { PRIVILEGE } from '@/utils/privileges';
import { formatCents } from '@/utils/money';
import type { ProductItemDAO, StockInDAO, StockOutDAO } from '@/model/inventoryModels/records';
import type { ItemInventorySummaryDAO, LowStockItemDAO } from '@/model/inventoryModels/reports';
import {
  EMPTIED_ON_FAILURE,
  DASH,
  cents,
  dash,
  distinctOptions,
  has,
  ksh,
  kshCents,
  lineCents,
  loadedNotice,
  matches,
  num,
  periodGenerating,
  periodReport,
  plain,
  qty,
  showDate,
  text,
  type PeriodFilters,
} from './reportFormats';

// ---------------------------------------------------------------- lines of stock in and out

export interface ReportRow {
  /**
   * Unique within one load, because it ends in the position of the row.
   */
  key: string;
  /**
   * The text as received, possibly with a time; empty when the record has no text date. The table
   * formats it, the CSV file does not.
   */
  date: string;
  reference: string;
  /**
   * Set by flattenStockIn only, as is location; issuedTo is set by flattenStockOut only.
   */
  supplier?: string;
  issuedTo?: string;
  itemName: string;
  location?: string;
  quantity: number;
  /**
   * In shillings, unlike lineCents below.
   */
  unitPrice: number;
  /** Quantity × unit price, in cents. */
  lineCents: number;
}

/**
 * A blank name counts as missing, so product 12 without a name reads "Item #12". An id of 0 still
 * counts as given.
 */
const itemOf = (line: { productItemName?: string; productItemId?: number }) =>
  text(line.productItemName) || (has(line.productItemId) ? `Item #${line.productItemId}` : DASH);

/**
 * Turns every item line of every record into a row of its own and repeats the date, reference and
 * supplier of the record on it. Search, footer and CSV therefore work on lines, and two lines of
 * one record share a reference.
 */
export function flattenStockIn(records: StockInDAO[]): ReportRow[] {
  const rows: ReportRow[] = [];
  for (const r of records) {
    // A record without items adds no row, so it does not appear in the report at all.
    for (const line of r.items ?? []) {
      // rows.length is read before the push, so it is the index of the new row. The first line of
      // record 10 with item id 4 gets "10-4-0"; repeated or missing ids still give distinct keys.
      // The line total is worked from the raw values: the price is rounded to cents, then the
      // product once more, so 1.5 × 0.33 is 49.5 and becomes 50 cents.
      rows.push({
        key: [r.stockInId, line.stockInItemId ?? line.productItemId, rows.length].join('-'),
        date: typeof r.date === 'string' ? r.date : '',
        reference: has(r.stockInId) ? `SI-${r.stockInId}` : DASH,
        supplier: text(r.supplierName) || (has(r.supplierId) ? `Supplier #${r.supplierId}` : DASH),
        itemName: itemOf(line),
        location: text(line.storageLocationName) || DASH,
        quantity: num(line.quantity),
        unitPrice: num(line.unitPrice),
        lineCents: lineCents(line.quantity, line.unitPrice),
      });
    }
  }
  return rows;
}

/**
 * The counterpart of flattenStockIn for issues, with the same key and money rules but no location.
 * The recipient falls back from the name to the employee id, then to the employee number, then to
 * a dash.
 */
export function flattenStockOut(records: StockOutDAO[]): ReportRow[] {
  const rows: ReportRow[] = [];
  for (const r of records) {
    for (const line of r.items ?? []) {
      // With no name and no id, employee number 17 reads "Emp 17"; the different wording keeps a
      // number from being taken for an id.
      rows.push({
        key: [r.stockOutId, line.stockOutItemId ?? line.productItemId, rows.length].join('-'),
        date: typeof r.date === 'string' ? r.date : '',
        reference: has(r.stockOutId) ? `SO-${r.stockOutId}` : DASH,
        issuedTo:
          text(r.employeeName) ||
          (has(r.employeeId) ? `Employee #${r.employeeId}` : has(r.employeeNo) ? `Emp ${r.employeeNo}` : DASH),
        itemName: itemOf(line),
        quantity: num(line.quantity),
        unitPrice: num(line.unitPrice),
        lineCents: lineCents(line.quantity, line.unitPrice),
      });
    }
  }
  return rows;
}

/**
 * Both line reports share these columns. Location is added for stock in only, since stock-out rows
 * never carry one.
 */
const lineColumns = (who: 'supplier' | 'issuedTo'): ReportColumn<ReportRow>[] => [
  { key: 'date', label: 'Date', format: (v) => showDate(v) },
  // Wide enough for its heading, which is not broken inside the word.
  { key: 'reference', label: 'Reference', minWidth: 110 },
  who === 'supplier'
    ? { key: 'supplier', label: 'Supplier', minWidth: 160 }
    : { key: 'issuedTo', label: 'Issued to', minWidth: 160 },
  { key: 'itemName', label: 'Item', minWidth: 160 },
  ...(who === 'supplier' ? [{ key: 'location', label: 'Location' }] : []),
  { key: 'quantity', label: 'Qty', kind: 'number', format: (v) => qty(v) },
  { key: 'unitPrice', label: 'Unit price', kind: 'number', format: (v) => ksh(v) },
  {
    key: 'lineTotal',
    label: 'Line total',
    kind: 'number',
    minWidth: 130,
    // The column key lineTotal is no field of the row, so the value has to be fetched here.
    value: (r) => r.lineCents,
    // The value is already in cents, hence kshCents. Using ksh would convert a second time and
    // show a line of 4,500 shillings as "KSh 450,000".
    format: (v) => kshCents(v as number),
  },
];

/**
 * Adds whole cents, so no float error builds up over many lines. The key must equal the column key
 * lineTotal for the footer to stand under that column; no rows give "KSh 0".
 */
const lineTotals = (rows: ReportRow[]) => ({
  lineTotal: kshCents(rows.reduce((n, r) => n + r.lineCents, 0)),
});

export const stockInReport = defineReport<ReportRow, PeriodFilters>({
  title: 'Stock In report',
  description: 'All stock received (external purchases) for the selected period',
  ...periodReport('Reference, supplier, item…'),
  columns: lineColumns('supplier'),
  // Flattening happens in the load, so the notice "Loaded n line(s)" counts item lines, not
  // stock-in records.
  fetch: async (f) =>
    flattenStockIn(await InventoryReportsService.stockIn({ startDate: f.startDate, endDate: f.endDate })),
  // The search sees the texts as shown, fallbacks included, so "supplier #3" finds a record that
  // has only the id. Date, quantity and amounts are not searched.
  shown: (rows, { filters }) =>
    rows.filter((r) => matches(filters.search, [r.reference, r.supplier, r.itemName, r.location])),
  totalsLabel: 'Total value',
  totalsText: lineTotals,
  emptyText: 'No stock in lines for the selected period.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...periodGenerating('Loading stock in records…', 'line', 3000),
    outputsWhen: 'loaded',
  },
  csv: {
    fileName: 'stock-in-report.csv',
    headers: ['Date', 'Reference', 'Supplier', 'Item', 'Location', 'Qty', 'Unit price', 'Line total'],
    // Same order as the headers. The unit price is in shillings and goes through csvMoney, while
    // the line total is already in cents and is passed as such.
    row: (r) => [
      r.date,
      r.reference,
      r.supplier,
      r.itemName,
      r.location,
      r.quantity,
      csvMoney(r.unitPrice),
      { cents: r.lineCents },
    ],
  },
});

export const stockOutReport = defineReport<ReportRow, PeriodFilters>({
  title: 'Stock Out report',
  description: 'All stock issued for the selected period',
  ...periodReport('Reference, issued to, item…'),
  columns: lineColumns('issuedTo'),
  // The dates go to the service as picked, with no time appended; the search stays out of the
  // request because it only narrows rows already loaded.
  fetch: async (f) =>
    flattenStockOut(await InventoryReportsService.stockOut({ startDate: f.startDate, endDate: f.endDate })),
  shown: (rows, { filters }) => rows.filter((r) => matches(filters.search, [r.reference, r.issuedTo, r.itemName])),
  totalsLabel: 'Total value',
  totalsText: lineTotals,
  emptyText: 'No stock out lines for the selected period.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...periodGenerating('Loading stock out records…', 'line', 3000),
    outputsWhen: 'loaded',
  },
  csv: {
    fileName: 'stock-out-report.csv',
    headers: ['Date', 'Reference', 'Issued to', 'Item', 'Qty', 'Unit price', 'Line total'],
    // One value fewer than stock in, as there is no location; a change to the headers must be
    // matched here by position.
    row: (r) => [
      r.date,
      r.reference,
      r.issuedTo,
      r.itemName,
      r.quantity,
      csvMoney(r.unitPrice),
      { cents: r.lineCents },
    ],
  },
});

// ---------------------------------------------------------------- catalogue and low stock

interface CatalogueFilters {
  /**
   * Looked for within the item name and the code, ignoring case.
   */
  search: string;
  /**
   * Compared whole with the trimmed category; empty means every category.
   */
  category: string;
  /**
   * Either "yes", "no" or empty for both. The low stock report shares this shape but offers no
   * type choice, so there it starts empty and is not read.
   */
  type: string;
}

const categoryFilter = {
  key: 'category' as const,
  label: 'Category',
  kind: 'select' as const,
  local: true,
  // The choices come from the rows passed in, so with none loaded "All Categories" is the only
  // one. Blank categories are left out, and an item without one can be seen only under that
  // choice.
  rowOptions: (rows: object[]) =>
    distinctOptions(
      'All Categories',
      rows.map((r) => (r as { category?: unknown }).category),
    ),
};
const searchFilter = {
  key: 'search' as const,
  label: 'Search',
  kind: 'text' as const,
  local: true,
  placeholder: 'Search item or code',
  width: 240,
};
/**
 * The row is trimmed because the choices are: without it, a category stored as "Paper " would not
 * match its own option "Paper".
 */
const inCategory = (row: { category?: unknown }, chosen: string) => !chosen || text(row.category) === chosen;
/**
 * Keeps a minimum of 0, shown as "0", apart from one never set, shown as a dash; qty would show
 * both as "0".
 */
const minStockText = (v: unknown) => (v === undefined || v === null || v === '' ? DASH : String(v));
/**
 * Spread into both catalogue reports, where a key written after the spread replaces the one from
 * here. There is no refuse, since these reports ask for no dates.
 */
const catalogueGenerate = {
  label: 'Generate',
  reloadLabel: 'Reload',
  filtersOpen: false,
  errorDuration: 3500,
  reset: { keys: ['search', 'category', 'type'] as ('search' | 'category' | 'type')[] },
};

/**
 * Only a literal true counts as consumable; a missing flag reads "Non-consumable". The type filter
 * below makes the same test, so label and filter agree.
 */
const typeText = (p: ProductItemDAO) => (p.consumable === true ? 'Consumable' : 'Non-consumable');

export const productsReport = defineReport<ProductItemDAO, CatalogueFilters>({
  title: 'Inventory Products Report',
  description: 'Full product items catalogue',
  privilege: PRIVILEGE.PRINT_REPORTS,
  filters: [
    searchFilter,
    categoryFilter,
    {
      key: 'type',
      label: 'Type',
      kind: 'select',
      local: true,
      options: [
        { label: 'All types', value: '' },
        { label: 'Consumable', value: 'yes' },
        { label: 'Non-consumable', value: 'no' },
      ],
    },
  ],
  initial: () => ({ search: '', category: '', type: '' }),
  columns: [
    // The code and the description stand under the name (the screen's cell).
    { key: 'itemName', label: 'Item', minWidth: 200, format: dash },
    { key: 'category', label: 'Category', format: dash },
    { key: 'subCategory', label: 'Subcategory', format: dash },
    { key: 'unitOfMeasurement', label: 'UoM', format: dash },
    { key: 'minStock', label: 'Min stock', align: 'right', format: minStockText },
    { key: 'unitPrice', label: 'Unit price', kind: 'number', format: (v) => ksh(v) },
    { key: 'type', label: 'Type', value: typeText },
  ],
  // Loads the whole catalogue; the filters are applied afterwards in shown, so changing them needs
  // no new request.
  fetch: () => InventoryReportsService.productsList(),
  // The conditions must all hold. For the type, both sides become booleans and are compared: with
  // "no" chosen and the flag missing, false equals false and the item is kept.
  shown: (rows, { filters }) =>
    rows.filter(
      (p) =>
        matches(filters.search, [p.itemName, p.itemCode]) &&
        inCategory(p, filters.category) &&
        (!filters.type || (filters.type === 'yes') === (p.consumable === true)),
    ),
  showTotals: false,
  emptyText: 'No products match the current filters.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...catalogueGenerate,
    print: printInventoryReport,
    loadingText: 'Loading products…',
    prompt: 'Click Generate to load the catalogue.',
    loaded: (rows) => loadedNotice(rows.length, 'product'),
  },
  csv: {
    fileName: 'inventory-products-report.csv',
    quoteHeaders: true,
    headers: ['Item', 'Code', 'Category', 'Subcategory', 'UoM', 'Min stock', 'Unit price', 'Type', 'Description'],
    // Code and description have columns of their own here, while on screen they stand under the
    // name. A missing price is handed on as undefined, so it is not written as an amount the way a
    // real price of 0 is.
    row: (p) => [
      p.itemName,
      p.itemCode,
      p.category,
      p.subCategory,
      p.unitOfMeasurement,
      p.minStock,
      p.unitPrice === undefined || p.unitPrice === null ? undefined : csvMoney(p.unitPrice),
      typeText(p),
      p.description,
    ],
  },
});

export const lowStockReport = defineReport<LowStockItemDAO, CatalogueFilters>({
  title: 'Low Stock Report',
  description: 'Items whose current stock is below the minimum threshold',
  privilege: PRIVILEGE.PRINT_REPORTS,
  filters: [searchFilter, categoryFilter],
  initial: () => ({ search: '', category: '', type: '' }),
  columns: [
    // The code stands under the name (the screen's cell).
    { key: 'productItemName', label: 'Item', minWidth: 200, format: dash },
    { key: 'category', label: 'Category', format: dash },
    { key: 'subCategory', label: 'Subcategory', format: dash },
    { key: 'unitOfMeasurement', label: 'UoM', format: dash },
    { key: 'quantity', label: 'Qty', kind: 'number', format: (v) => qty(v) },
    { key: 'minStock', label: 'Min stock', align: 'right', format: minStockText },
    { key: 'shortfall', label: 'Shortfall', kind: 'number', format: (v) => qty(v) },
    { key: 'unitPrice', label: 'Unit price', kind: 'number', format: plain },
    { key: 'totalValue', label: 'Value', kind: 'number', format: plain },
  ],
  // Which items count as low is decided by the service: neither the threshold nor the shortfall is
  // worked out here.
  fetch: () => InventoryReportsService.lowStock(),
  shown: (rows, { filters }) =>
    rows.filter((r) => matches(filters.search, [r.productItemName, r.itemCode]) && inCategory(r, filters.category)),
  showTotals: false,
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...catalogueGenerate,
    reset: { keys: ['search', 'category', 'type'] },
    loadingText: 'Loading low-stock items…',
    prompt: 'Click Generate to load the report.',
    loaded: (rows) => loadedNotice(rows.length, 'item'),
    print: printInventoryReport,
  },
  csv: {
    fileName: 'low-stock-report.csv',
    quoteHeaders: true,
    headers: ['Item', 'Code', 'Category', 'Subcategory', 'UoM', 'Qty', 'Min stock', 'Shortfall', 'Unit price', 'Value'],
    // Ten values in the order of the ten headers. Quantities go out unformatted, and only the last
    // two are money.
    row: (r) => [
      r.productItemName,
      r.itemCode,
      r.category,
      r.subCategory,
      r.unitOfMeasurement,
      r.quantity,
      r.minStock,
      r.shortfall,
      csvMoney(r.unitPrice),
      csvMoney(r.totalValue),
    ],
  },
});

// ---------------------------------------------------------------- stock movement

export const stockMovementReport = defineReport<ItemInventorySummaryDAO, PeriodFilters>({
  title: 'Stock Movement Report',
  description: 'Opening, receipts, issues, disposals, and closing stock for the period',
  ...periodReport('Search item…'),
  columns: [
    { key: 'productItemName', label: 'Item', minWidth: 180, format: dash },
    { key: 'openingStock', label: 'Opening', kind: 'number', format: (v) => qty(v) },
    { key: 'stockIn', label: 'Stock in', kind: 'number', format: (v) => qty(v) },
    { key: 'stockOut', label: 'Stock out', kind: 'number', format: (v) => qty(v) },
    { key: 'disposals', label: 'Disposals', kind: 'number', format: (v) => qty(v) },
    { key: 'closingStock', label: 'Closing', kind: 'number', format: (v) => qty(v) },
    { key: 'unitPrice', label: 'Unit price', kind: 'number', format: plain },
    { key: 'totalValue', label: 'Value', kind: 'number', format: plain },
  ],
  fetch: (f) => InventoryReportsService.stockMovement({ startDate: f.startDate, endDate: f.endDate }),
  // Only the name is searched, so an item without one shows as a dash and disappears as soon as a
  // search is typed.
  shown: (rows, { filters }) => rows.filter((r) => matches(filters.search, [r.productItemName])),
  totalsLabel: 'Closing value',
  // formatCents keeps both decimals, matching the plain form of the Value column above; the line
  // reports drop trailing zeros and add the currency. A missing value adds 0.
  totalsText: (rows) => ({ totalValue: formatCents(rows.reduce((n, r) => n + cents(r.totalValue), 0)) }),
  emptyText: 'No movement for the selected period.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...periodGenerating('Loading stock movement…', 'item', 3500),
    print: printInventoryReport,
  },
  csv: {
    fileName: 'stock-movement-report.csv',
    quoteHeaders: true,
    headers: [
      'Item',
      'Opening',
      'Opening date',
      'Stock in',
      'Stock out',
      'Disposals',
      'Closing',
      'Closing date',
      'Unit price',
      'Value',
    ],
    // The opening and closing dates appear in the file only, not in the table, so the positions
    // here differ from those of the columns and must be checked against the headers.
    row: (r) => [
      r.productItemName,
      r.openingStock,
      r.openingDate,
      r.stockIn,
      r.stockOut,
      r.disposals,
      r.closingStock,
      r.closingDate,
      csvMoney(r.unitPrice),
      csvMoney(r.totalValue),
    ],
  },
});
