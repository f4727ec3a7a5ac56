/**
 * The asset register, the asset transfer report and the disposal report as declarations. The
 * register's total counts live assets only (a deleted asset is dropped again here); its value is
 * summed in cents.
 */
import { defineReport } from '@/components/report/defineReport';
import { InventoryReportsService } from '@/services/InventoryServices/InventoryReportsService';
import { csvMoney, printInventoryReport } from '@/utils/inventoryCsvExport';
import { formatCents } from '@/utils/money';
import { PRIVILEGE } from '@/utils/privileges';
import type { AssetDAO, AssetTransferDAO, ItemDisposalDAO } from '@/model/inventoryModels/records';
import {
  EMPTIED_ON_FAILURE,
  DASH,
  cents,
  dash,
  distinctOptions,
  has,
  grouped,
  groupedCents,
  loadedNotice,
  matches,
  num,
  periodGenerating,
  periodReport,
  qty,
  showDate,
  text,
  type PeriodFilters,
} from './reportFormats';

/**
 * Drops a row only when deleted is exactly true; a row without the mark stays.
 */
const live = <T extends { deleted?: boolean }>(rows: T[]) => rows.filter((r) => r.deleted !== true);

// ---------------------------------------------------------------- asset register

export interface RegisterRow {
  assetName: string;
  assetType: string;
  serial: string;
  department: string;
  manager: string;
  description: string;
  /**
   * Holds the record's text unformatted, or '' when it is not a string. The column formats it for
   * the screen, while the CSV writes it as it is.
   */
  acquiredOn: string;
  /**
   * An amount, not cents; the total converts each value with cents before adding.
   */
  value: number;
}

/**
 * Makes a record ready to show, so the columns, search and CSV can all use the same text. A
 * department or manager is shown by name, else by id, else as a dash: departmentId 4 without a
 * name gives "Dept #4".
 */
export function registerRow(a: AssetDAO): RegisterRow {
  return {
    assetName: text(a.assetName) || DASH,
    assetType: text(a.assetType) || DASH,
    serial: text(a.serialNumber) || DASH,
    department: text(a.departmentName) || (has(a.departmentId) ? `Dept #${a.departmentId}` : DASH),
    manager: text(a.managerName) || (has(a.managerId) ? `Manager #${a.managerId}` : DASH),
    description: text(a.description),
    acquiredOn: typeof a.acquiredOn === 'string' ? a.acquiredOn : '',
    value: num(a.marketValue),
  };
}

/**
 * Both filters work on rows already loaded: fetch takes neither of them, and shown narrows the
 * list.
 */
interface RegisterFilters {
  search: string;
  type: string;
}

export const assetRegisterReport = defineReport<RegisterRow, RegisterFilters>({
  title: 'Asset register',
  description: 'Master list of school fixed assets and total value',
  privilege: PRIVILEGE.PRINT_REPORTS,
  filters: [
    {
      key: 'search',
      label: 'Search',
      kind: 'text',
      local: true,
      placeholder: 'Asset name, serial, type, department…',
      width: 300,
    },
    {
      key: 'type',
      label: 'Asset type',
      kind: 'select',
      local: true,
      // The choices come from the loaded rows, so a type is offered only if some asset has it.
      // DASH is passed separately because registerRow writes it where the type is missing.
      rowOptions: (rows) =>
        distinctOptions(
          'All types',
          rows.map((r) => (r as RegisterRow).assetType),
          [DASH],
        ),
    },
  ],
  // A function, so each call gives a fresh object. The empty type lets every row through in shown.
  initial: () => ({ search: '', type: '' }),
  columns: [
    {
      key: 'assetName',
      label: 'Asset',
      minWidth: 200,
    },
    { key: 'assetType', label: 'Type' },
    { key: 'serial', label: 'Serial' },
    { key: 'department', label: 'Department' },
    { key: 'manager', label: 'Manager' },
    { key: 'acquiredOn', label: 'Acquired on', format: (v) => showDate(v) },
    { key: 'value', label: 'Value (KES)', kind: 'number', format: (v) => grouped(v) },
  ],
  // The deleted assets have to go before the mapping, because a RegisterRow no longer carries the
  // deleted mark.
  fetch: async () => live(await InventoryReportsService.assetsRegister()).map(registerRow),
  shown: (rows, { filters }) =>
    rows.filter(
      (r) =>
        matches(filters.search, [r.assetName, r.serial, r.assetType, r.department, r.manager]) &&
        (!filters.type || r.assetType === filters.type),
    ),
  totalsLabel: 'Total value',
  // Summed in cents and written like the column (0.1 + 0.2 gives 0.3).
  totalsText: (rows) => ({ value: groupedCents(rows.reduce((n, r) => n + cents(r.value), 0)) }),
  emptyText: 'No assets found.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    loadingText: 'Loading asset register…',
    prompt: 'Click Generate to load the register.',
    loaded: (rows) => loadedNotice(rows.length, 'asset'),
    errorDuration: 3000,
  },
  csv: {
    fileName: 'asset-register.csv',
    headers: ['Asset', 'Type', 'Serial', 'Department', 'Manager', 'Acquired on', 'Value'],
    // The values must keep the order of the headers above, since the two lists are matched by
    // position alone.
    row: (r) => [r.assetName, r.assetType, r.serial, r.department, r.manager, r.acquiredOn, csvMoney(r.value)],
  },
});

// ---------------------------------------------------------------- asset transfers

export interface TransferRow {
  transferNo: string;
  /**
   * The record's own text, or '' when it is not a string; the column and the CSV each cut it to a
   * day in their own way.
   */
  transferDate: string;
  assetName: string;
  fromManager: string;
  toManager: string;
  remarks: string;
}

/**
 * Gives both ends of a transfer the same label: the name, else "Manager #" with the id, else a
 * dash.
 */
const managerOf = (name: unknown, id: unknown) => text(name) || (has(id) ? `Manager #${id}` : DASH);

/**
 * Fills every gap except the date with an id label or a dash. Transfer 12 becomes "AT-12", which
 * is also the form that the search and the CSV see.
 */
export function transferRow(t: AssetTransferDAO): TransferRow {
  return {
    transferNo: has(t.assetTransferId) ? `AT-${t.assetTransferId}` : DASH,
    transferDate: typeof t.transferDate === 'string' ? t.transferDate : '',
    assetName: text(t.assetName) || (has(t.assetId) ? `Asset #${t.assetId}` : DASH),
    fromManager: managerOf(t.fromManagerName, t.fromManagerId),
    toManager: managerOf(t.toManagerName, t.toManagerId),
    remarks: text(t.remarks) || DASH,
  };
}

/** A date without a time part is read from its first ten characters. */
const transferDay = (v: string) => (/^\d{4}-\d{2}-\d{2}/.test(v) && !/[T ]\d/.test(v) ? v.slice(0, 10) : v);

/**
 * The spread of periodReport brings in the shared period parts. Its place matters: keys written
 * after it replace keys of the same name, while keys before it would be replaced.
 */
export const assetTransferReport = defineReport<TransferRow, PeriodFilters>({
  title: 'Asset transfer report',
  description: 'History of fixed assets moved between managers (custodians)',
  ...periodReport('Asset, manager, remarks…'),
  columns: [
    { key: 'transferNo', label: 'Transfer no.' },
    { key: 'transferDate', label: 'Date', format: (v) => showDate(transferDay(String(v ?? ''))) },
    { key: 'assetName', label: 'Asset', minWidth: 160 },
    { key: 'fromManager', label: 'From manager' },
    { key: 'toManager', label: 'To manager' },
    { key: 'remarks', label: 'Remarks', minWidth: 160 },
  ],
  // The period goes to the service and the search text does not. As in the register, deleted
  // records are dropped while they still carry their mark.
  fetch: async (f) =>
    live(await InventoryReportsService.assetTransfers({ startDate: f.startDate, endDate: f.endDate })).map(transferRow),
  // Searches the prepared row, so labels such as "Manager #3" can be found as well as names.
  shown: (rows, { filters }) =>
    rows.filter((r) => matches(filters.search, [r.assetName, r.fromManager, r.toManager, r.remarks, r.transferNo])),
  showTotals: false,
  emptyText: 'No transfers for the selected period.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...periodGenerating('Loading asset transfers…', 'transfer', 3000),
    outputsWhen: 'loaded',
  },
  csv: {
    fileName: 'asset-transfer-report.csv',
    headers: ['Transfer no.', 'Date', 'Asset', 'From manager', 'To manager', 'Remarks'],
    // Keeps the day alone: "2026-05-01T08:30:00" is written as "2026-05-01", and an empty date
    // stays empty.
    row: (r) => [r.transferNo, r.transferDate.slice(0, 10), r.assetName, r.fromManager, r.toManager, r.remarks],
  },
});

// ---------------------------------------------------------------- disposals

export function locationLabel(d: ItemDisposalDAO): string {
  // A named location is used alone; building, room and bin matter only when there is no name.
  const name = text(d.storageLocationName);
  if (name) return name;
  // Empty parts are removed before joining, so a building "Block A" and a bin "B7" without a room
  // give "Block A / B7" with no gap between them.
  const parts = [d.storageLocationBuilding, d.storageLocationRoom, d.storageLocationBinNumber]
    .map(text)
    .filter(Boolean);
  return parts.length ? parts.join(' / ') : DASH;
}

/** The disposal's searchable text: its values joined by single blanks, lower-cased. */
export function disposalSearchText(d: ItemDisposalDAO): string {
  // Missing values are filtered out before String runs, because null would otherwise become the
  // searchable word "null". As the values are joined, a search may run across two neighbours:
  // "chalk mary" finds item Chalk disposed of by Mary.
  return [
    d.productItemName,
    d.employeeName,
    d.disposalReason,
    d.remarks,
    d.condition,
    d.storageLocationName,
    d.itemDisposalId,
  ]
    .filter(has)
    .map(String)
    .join(' ')
    .toLowerCase();
}

/**
 * The rows stay the service's own records instead of being mapped first, so each column and the
 * CSV handle missing values themselves. A new column needs its own format for that.
 */
export const disposalReport = defineReport<ItemDisposalDAO, PeriodFilters>({
  title: 'Disposal Report',
  description: 'Item disposals in the selected period',
  ...periodReport('Item, employee, reason…'),
  columns: [
    { key: 'itemDisposalId', label: 'ID', format: (v) => (has(v) ? String(v) : DASH) },
    { key: 'date', label: 'Date', format: (v) => showDate(v) },
    { key: 'productItemName', label: 'Item', format: dash },
    {
      key: 'employeeName',
      label: 'Employee',
      format: dash,
    },
    { key: 'location', label: 'Location', value: locationLabel },
    { key: 'quantity', label: 'Qty', kind: 'number', format: (v) => qty(v) },
    { key: 'unitPrice', label: 'Unit price', kind: 'number', format: (v) => formatCents(cents(v)) },
    { key: 'condition', label: 'Condition', format: dash },
    {
      key: 'disposalReason',
      label: 'Reason',
      format: dash,
    },
  ],
  // Only the period is sent; changing the search text narrows the loaded rows in shown.
  fetch: (f) => InventoryReportsService.disposals({ startDate: f.startDate, endDate: f.endDate }),
  shown: (rows, { filters }) => {
    // Lower-cased because disposalSearchText gives lower-case text and includes heeds case. With
    // an empty search the rows are returned as they are, without building any search text.
    const q = text(filters.search).toLowerCase();
    return q ? rows.filter((d) => disposalSearchText(d).includes(q)) : rows;
  },
  showTotals: false,
  emptyText: 'No disposals for the selected period.',
  failure: EMPTIED_ON_FAILURE,
  generate: {
    ...periodGenerating('Loading disposals…', 'disposal', 3500),
    print: printInventoryReport,
  },
  csv: {
    fileName: 'disposal-report.csv',
    quoteHeaders: true,
    headers: [
      'ID',
      'Date',
      'Item',
      'Employee',
      'Emp No.',
      'Location',
      'Qty',
      'Unit price',
      'Condition',
      'Reason',
      'Remarks',
    ],
    // Eleven values in the order of the eleven headers; a change to one list needs the same change
    // in the other. The employee number and remarks appear here but have no column on screen. A
    // missing unit price is passed as undefined, not as an amount of 0.
    row: (d) => [
      d.itemDisposalId,
      d.date,
      d.productItemName,
      d.employeeName,
      d.employeeNo,
      locationLabel(d),
      d.quantity,
      has(d.unitPrice) ? csvMoney(d.unitPrice) : undefined,
      d.condition,
      d.disposalReason,
      d.remarks,
    ],
  },
});
