/**
 * The inventory home's rules as pure functions: the month range, the stock condition and its
 * message, the open and undelivered counts, the recent activity with its relative times, and
 * the number and money texts.
 */
import { localDateKey } from '@/utils/dates';
import { toNum } from '@/services/InventoryServices/InventoryStatsService';
import { isUndeliveredPurchaseOrder } from '@/utils/inventory/purchaseOrders';
import type { InventoryStatsDAO } from '@/model/inventoryModels/stats';
import type {
  AssetTransferDAO,
  ItemDisposalDAO,
  ProductItemDAO,
  StockInDAO,
  StockOutDAO,
  StockTakeSessionDAO,
} from '@/model/inventoryModels/records';
import type { LowStockItemDAO } from '@/model/inventoryModels/reports';

/** The first and last day of the month of `now`, from the local calendar. */
export function monthRange(now = new Date()): { startDate: string; endDate: string } {
  // Day 1 opens the month, and day 0 of the next month is the last day of this one: for February
  // 2024 that is day 0 of March, the 29th. In December the month index 12 rolls into the next
  // year, so its day 0 is 31 December.
  return {
    startDate: localDateKey(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: localDateKey(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

/**
 * The counts add up to total whichever builder made them; the three percentages can add up to 101
 * when two halves round up.
 */
export interface Health {
  total: number;
  healthy: number;
  risk: number;
  critical: number;
  healthyPct: number;
  riskPct: number;
  criticalPct: number;
  message: string;
}

type Counts = Pick<Health, 'total' | 'healthy' | 'risk' | 'critical'>;

/**
 * The order is the priority: the first field that yields a number decides, so currentStock 0
 * beside quantity 5 reads as 0.
 */
const STOCK_FIELDS = ['currentStock', 'quantity', 'stock'] as const;
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * An item with no readable stock number keeps the starting 0 and is therefore critical.
 */
export function classifyProductHealth(item: ProductItemDAO): 'healthy' | 'risk' | 'critical' {
  let stock = 0;
  for (const f of STOCK_FIELDS) {
    const n = toNum(item[f]);
    if (n !== undefined) {
      stock = n;
      break;
    }
  }
  if (stock <= 0) return 'critical';
  const min = toNum(item.minStock);
  // The minimum itself is enough: with minStock 5, a stock of 4 is risk and 5 is healthy. Without
  // a positive minimum, stock above zero is healthy.
  return min !== undefined && min > 0 && stock < min ? 'risk' : 'healthy';
}

/**
 * Null tells stockHealth to try the next source. One item with a non-null stock field, zero
 * included, is enough to use the products, and items without one then count as critical.
 */
export function healthFromProducts(items: ProductItemDAO[]): Counts | null {
  if (!items.length || !items.some((i) => STOCK_FIELDS.some((f) => present(i[f])))) return null;
  const counts = { total: items.length, healthy: 0, risk: 0, critical: 0 };
  for (const item of items) counts[classifyProductHealth(item)] += 1;
  return counts;
}

const nonNegative = (v: number | undefined) => (v !== undefined && v > 0 ? v : 0);

/**
 * The total is the largest of the three sizes, so it cannot fall below the reported rows. With no
 * products loaded, productItems 40 and 5 rows of which 2 are at zero, this gives critical 2, risk
 * 3, healthy 35.
 */
export function healthFromLowStock(
  rows: LowStockItemDAO[],
  productCount: number,
  stats: InventoryStatsDAO,
): Counts | null {
  if (!rows.length) return null;
  const total = Math.max(productCount, nonNegative(stats.productItems), rows.length);
  let risk = 0;
  let critical = 0;
  for (const r of rows) {
    if ((toNum(r.quantity) ?? 0) <= 0) critical += 1;
    else risk += 1;
  }
  return { total, risk, critical, healthy: Math.max(0, total - risk - critical) };
}

/**
 * The totals hold one below-threshold number with no split by severity, so it goes to risk and
 * critical stays 0.
 */
export function healthFromStats(stats: InventoryStatsDAO, productCount: number): Counts {
  const risk = nonNegative(stats.itemsBelowThreshold);
  const total = Math.max(productCount, nonNegative(stats.productItems), risk);
  return { total, risk, critical: 0, healthy: Math.max(0, total - risk) };
}

const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/**
 * The empty case must come first, since its score of 0 would otherwise read as Critical. Each
 * bound belongs to the better band: 59 is Critical, 60 is Fair, 92 is Excellent.
 */
export function healthMessage(total: number, score: number): string {
  if (total === 0) return 'Add product items and min stock to see inventory health.';
  if (score < 60) return 'Attention needed — inventory health is Critical.';
  if (score < 80) return 'Inventory health is Fair — review items below min stock.';
  if (score < 92) return 'Good progress — inventory health is Healthy.';
  return 'Great job! Your inventory health is Excellent.';
}

export function withHealthPercents(c: Counts): Health {
  let healthyPct = 0;
  let riskPct = 0;
  let criticalPct = 0;
  if (c.total > 0) {
    healthyPct = roundHalfUp((c.healthy / c.total) * 100);
    riskPct = roundHalfUp((c.risk / c.total) * 100);
    // Critical takes the remainder so that rounding loses nothing: counts 1, 1, 1 give 33, 33 and
    // 34. Healthy 199 and risk 1 of 200 round to 100 and 1, where the remainder would be -1, so it
    // becomes 0.
    criticalPct = healthyPct + riskPct > 100 ? 0 : 100 - healthyPct - riskPct;
  }
  return { ...c, healthyPct, riskPct, criticalPct, message: healthMessage(c.total, healthyPct) };
}

/** The stock condition from the first source that applies: products, then the low-stock report, then the totals. */
export function stockHealth(products: ProductItemDAO[], lowStock: LowStockItemDAO[], stats: InventoryStatsDAO): Health {
  return withHealthPercents(
    healthFromProducts(products) ??
      healthFromLowStock(lowStock, products.length, stats) ??
      healthFromStats(stats, products.length),
  );
}

/**
 * A missing, blank or non-text status counts as 'open'; the rest compare trimmed and in lower
 * case.
 */
const statusKey = (status: unknown) =>
  typeof status === 'string' && status.trim() ? status.trim().toLowerCase() : 'open';
/**
 * An unlisted status is not open here, while isOpenMaintenance below counts it as open: 'pending'
 * gives false for a work order and true for maintenance.
 */
export const isOpenWorkOrder = (w: { status?: unknown }) => ['open', 'in progress'].includes(statusKey(w.status));
export const isOpenMaintenance = (m: { status?: unknown }) =>
  !['completed', 'closed', 'cancelled'].includes(statusKey(m.status));

/**
 * An answer that is not an array counts as 0; the cast checks nothing, so the test gets the rows
 * as they came.
 */
export function countOf<T>(answer: unknown, test: (row: T) => boolean): number {
  return Array.isArray(answer) ? (answer as T[]).filter(test).length : 0;
}
export const undeliveredCount = (orders: unknown) =>
  countOf(orders, (o: Parameters<typeof isUndeliveredPurchaseOrder>[0]) => isUndeliveredPurchaseOrder(o));

// ---------------------------------------------------------------- recent activity

export interface ActivityRow {
  key: string;
  title: string;
  meta: string;
  time: string;
  sortAt: number;
  dot: 'green' | 'blue' | 'amber' | 'teal';
}

/**
 * The instant of a date text: a bare date is midnight UTC of that day, a date-time without a
 * zone that local time, one with a zone that instant; 0 when there is none.
 */
export function instantOf(value: unknown): number {
  if (typeof value !== 'string' || !value.trim()) return 0;
  const ms = Date.parse(value.trim());
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * Each unit is rounded down: 90 minutes is "1 hr ago" and 47 hours "1d ago". Instant 0 stands for
 * no date and gives an empty text; a future instant gives negative minutes and so "just now".
 */
export function relativeTime(instant: number, now: number): string {
  if (!instant) return '';
  const minutes = Math.floor((now - instant) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hr${hours === 1 ? '' : 's'} ago`;
  return `${Math.floor(hours / 24)}d ago`;
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Skips blank names, so a named second line wins over an unnamed first; three unnamed lines give
 * "3 lines", and an empty or missing list gives the caller's text.
 */
export function firstProductName(lines: { productItemName?: unknown }[] | undefined, none: string): string {
  const list = Array.isArray(lines) ? lines : [];
  const named = list.map((l) => trimmed(l?.productItemName)).find(Boolean);
  if (named) return named;
  if (list.length) return `${list.length} line${list.length === 1 ? '' : 's'}`;
  return none;
}

export interface ActivitySources {
  stockIns: StockInDAO[];
  stockOuts: StockOutDAO[];
  disposals: ItemDisposalDAO[];
  transfers: AssetTransferDAO[];
  stockTakes: StockTakeSessionDAO[];
}

/**
 * The limit applies after the sources are merged and sorted newest first, so one busy source can
 * fill the result. Undated rows have sortAt 0 and fall behind those dated after 1970. The key
 * prefixes keep equal ids from different sources apart.
 */
export function recentActivity(sources: ActivitySources, now: number, limit = 4): ActivityRow[] {
  const rows: ActivityRow[] = [];
  const add = (key: string, title: string, meta: string, date: unknown, dot: ActivityRow['dot']) => {
    const sortAt = instantOf(date);
    rows.push({ key, title, meta, sortAt, time: relativeTime(sortAt, now), dot });
  };
  sources.stockIns.forEach((r, i) =>
    add(
      `in-${r.stockInId ?? i}`,
      'New items received',
      trimmed(r.supplierName) || firstProductName(r.items, 'Inventory'),
      r.date,
      'green',
    ),
  );
  sources.stockOuts.forEach((r, i) =>
    add(
      `out-${r.stockOutId ?? i}`,
      'Stock issued',
      trimmed(r.employeeName) || firstProductName(r.items, 'Stock out'),
      r.date,
      'blue',
    ),
  );
  sources.disposals.forEach((r, i) =>
    add(
      `disposal-${r.itemDisposalId ?? i}`,
      'Item disposed',
      trimmed(r.productItemName) || trimmed(r.disposalReason) || 'Disposal',
      r.date,
      'amber',
    ),
  );
  // A blank transferDate trims to an empty text, which lets addedOn date the row.
  sources.transfers.forEach((r, i) =>
    add(
      `transfer-${r.assetTransferId ?? i}`,
      'Asset transferred',
      trimmed(r.assetName) || trimmed(r.toManagerName) || 'Asset transfer',
      trimmed(r.transferDate) || r.addedOn,
      'teal',
    ),
  );
  // The status must match exactly, and the filter runs first, so a fallback index in the key
  // counts completed sessions alone.
  sources.stockTakes
    .filter((t) => t.status === 'COMPLETED')
    .forEach((r, i) =>
      add(
        `take-${r.stockTakeId ?? i}`,
        'Stock take completed',
        trimmed(r.description) || trimmed(r.stockTakeNumber),
        r.date,
        'teal',
      ),
    );
  // A stable sort keeps the source order, and each answer's order, among equal instants.
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => b.row.sortAt - a.row.sortAt || a.at - b.at)
    .slice(0, limit)
    .map((x) => x.row);
}

// ---------------------------------------------------------------- texts

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * The "|| 0" turns negative zero into plain zero: -0.4 truncates to -0, which would print with a
 * minus sign.
 */
export const fmtInt = (v: unknown) => (Math.trunc(finite(v)) || 0).toLocaleString();
export function fmtMoney(v: unknown): string {
  const n = finite(v);
  // Rounding the magnitude sends halves away from zero, so -2.5 becomes -3 where Math.round alone
  // gives -2.
  const whole = Math.sign(n) * Math.round(Math.abs(n)) || 0;
  return `KSh ${whole.toLocaleString(undefined, { maximumFractionDigits: 0 })}`;
}
export const clockText = (now = new Date()) =>
  now.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });
