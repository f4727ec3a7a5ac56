/*
 * Checks the rules that turn raw service answers into the figures and texts of the inventory home:
 * reading the totals, judging stock condition, month bounds, open counts, recent activity and
 * formatting. The cases call plain functions with literal records, and those that depend on time
 * pass in a fixed moment, so no service or clock is involved. The last test covers the names given
 * to failed sources.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStats, toNum } from '@/services/InventoryServices/InventoryStatsService';
import type { ProductItemDAO } from '@/model/inventoryModels/records';
import type { LowStockItemDAO } from '@/model/inventoryModels/reports';
import {
  classifyProductHealth,
  firstProductName,
  fmtInt,
  fmtMoney,
  isOpenMaintenance,
  isOpenWorkOrder,
  monthRange,
  recentActivity,
  relativeTime,
  stockHealth,
  undeliveredCount,
  withHealthPercents,
  type ActivitySources,
} from './inventoryHomeRules';
import { failedLabels } from './homeSources';

const FIGURES = {
  productItems: 4,
  itemsBelowThreshold: 1,
  assets: 2,
  departments: 3,
  totalItemsWorth: 1250.5,
  totalAssetsWorth: 90000,
  consumablesWorth: 250.5,
  nonConsumablesWorth: 1000,
};
/**
 * toEqual treats an undefined property like an absent one, so this matches a result with no usable
 * figure whether or not its keys are present.
 */
const NONE = Object.fromEntries(Object.keys(FIGURES).map((k) => [k, undefined]));

describe('normalizeStats', () => {
  // A wrapper counts only when it holds a record: with a number, null or a list in that place, the
  // figures come from the outer object.
  it.each([
    ['bare', FIGURES, FIGURES],
    ['under data', { data: FIGURES }, FIGURES],
    ['under stats', { stats: FIGURES }, FIGURES],
    ['under inventoryStats', { inventoryStats: FIGURES }, FIGURES],
    ['data a number: the outer record', { ...FIGURES, data: 5 }, FIGURES],
    ['only the first present wrapper', { data: null, stats: [1], ...FIGURES }, FIGURES],
    ['a list', [FIGURES], NONE],
    ['a text', 'stats', NONE],
    ['null', null, NONE],
  ])('%s', (_name, answer, expected) => {
    expect(normalizeStats(answer)).toEqual(expected);
  });

  // Unreadable input gives undefined instead of 0, so an unknown figure is not mistaken for an
  // empty one. The blank text matters because Number('') is 0.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['abc', undefined],
    ['1,200', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
  ])('toNum(%j) gives %j', (value, expected) => {
    expect(toNum(value)).toBe(expected);
  });
});

const item = (over: Partial<ProductItemDAO>) => ({ itemName: 'X', ...over }) as ProductItemDAO;

describe('the stock condition', () => {
  // Risk means strictly below the minimum, so 5 against 5 is healthy, and a missing or zero
  // minimum sets no limit. Texts are compared as numbers: as strings, "4" would sort after "10".
  // An unreadable currentStock gives way to quantity.
  it.each([
    [{ currentStock: 0 }, 'critical'],
    [{ currentStock: 3, minStock: 5 }, 'risk'],
    [{ currentStock: 5, minStock: 5 }, 'healthy'],
    [{ currentStock: 3 }, 'healthy'],
    [{ currentStock: 3, minStock: 0 }, 'healthy'],
    [{ quantity: '4', minStock: '10' }, 'risk'],
    [{ currentStock: 'n/a', quantity: 6 }, 'healthy'],
  ])('%j is %s', (over, expected) => {
    expect(classifyProductHealth(item(over as Partial<ProductItemDAO>))).toBe(expected);
  });

  it('seven items, 5 healthy, 1 risk, 1 critical: 71, 14 and 15 per cent, Fair', () => {
    const items = [
      ...Array.from({ length: 5 }, () => item({ currentStock: 10, minStock: 2 })),
      item({ currentStock: 1, minStock: 2 }),
      item({ currentStock: 0 }),
    ];
    // 5/7 rounds to 71 and 1/7 to 14. Critical takes the remainder, 100 - 71 - 14 = 15, though its
    // own share would also round to 14, so the three add up to 100.
    expect(stockHealth(items, [], {})).toEqual({
      total: 7,
      healthy: 5,
      risk: 1,
      critical: 1,
      healthyPct: 71,
      riskPct: 14,
      criticalPct: 15,
      message: 'Inventory health is Fair — review items below min stock.',
    });
  });

  it('falls back to the low-stock report, then to the totals', () => {
    const unstocked = [item({}), item({}), item({})];
    const low = [{ quantity: 0 }, { quantity: 2 }] as LowStockItemDAO[];
    // None of the three items has a stock figure, so the report decides: quantity 0 is critical
    // and 2 is risk. The total of 5 comes from the totals, not from the three items, leaving 5 - 1
    // - 1 = 3 healthy.
    expect(stockHealth(unstocked, low, { productItems: 5 })).toMatchObject({
      total: 5,
      risk: 1,
      critical: 1,
      healthy: 3,
    });
    // With the report empty too, itemsBelowThreshold counts as risk and nothing as critical: 4 - 1
    // = 3 healthy.
    expect(stockHealth(unstocked, [], { productItems: 4, itemsBelowThreshold: 1 })).toMatchObject({
      total: 4,
      risk: 1,
      critical: 0,
      healthy: 3,
    });
  });

  it('an empty store', () => {
    // With no items, critical must be 0 as well; the plain remainder would give 100.
    expect(stockHealth([], [], {})).toEqual({
      total: 0,
      healthy: 0,
      risk: 0,
      critical: 0,
      healthyPct: 0,
      riskPct: 0,
      criticalPct: 0,
      message: 'Add product items and min stock to see inventory health.',
    });
  });

  // Each pair sits on both sides of a limit: 60, 80 and 92 already belong to the better message. A
  // total of 100 makes the count equal the percentage.
  it.each([
    [59, 'Attention needed — inventory health is Critical.'],
    [60, 'Inventory health is Fair — review items below min stock.'],
    [79, 'Inventory health is Fair — review items below min stock.'],
    [80, 'Good progress — inventory health is Healthy.'],
    [91, 'Good progress — inventory health is Healthy.'],
    [92, 'Great job! Your inventory health is Excellent.'],
  ])('a healthy share of %i per cent', (pct, message) => {
    const health = withHealthPercents({ total: 100, healthy: pct, risk: 100 - pct, critical: 0 });
    expect(health.healthyPct).toBe(pct);
    expect(health.message).toBe(message);
  });

  it('halves round up and a share over 100 leaves critical at 0', () => {
    // 1 of 8 is 12.5 %, 7 of 8 is 87.5 %: 13 + 88 = 101.
    expect(withHealthPercents({ total: 8, healthy: 7, risk: 1, critical: 0 })).toMatchObject({
      healthyPct: 88,
      riskPct: 13,
      criticalPct: 0,
    });
  });
});

describe('the month range', () => {
  // Months in the Date constructor count from 0 and the times are local. Half past midnight on the
  // first guards against going through UTC, which would fall in the previous month in zones ahead
  // of it.
  it.each([
    ['31 January', new Date(2027, 0, 31, 15), '2027-01-01', '2027-01-31'],
    ['February of a leap year', new Date(2028, 1, 10), '2028-02-01', '2028-02-29'],
    ['half past midnight on the first', new Date(2027, 2, 1, 0, 30), '2027-03-01', '2027-03-31'],
    ['December', new Date(2026, 11, 27), '2026-12-01', '2026-12-31'],
  ])('%s', (_name, now, startDate, endDate) => {
    expect(monthRange(now)).toEqual({ startDate, endDate });
  });
});

describe('counts', () => {
  it('undelivered LPOs', () => {
    const orders = [{ invoiceID: null }, { delivered: true }, { delivered: false, invoiceID: 7 }, { invoiceID: 9 }];
    expect(undeliveredCount(orders)).toBe(2);
    // A list wrapped in an object is not unwrapped; it counts as no orders.
    expect(undeliveredCount({ data: orders })).toBe(0);
  });

  // "Assigned" and "Waiting for parts" are open for maintenance but not for a work order, so the
  // two checks cannot stand in for each other. A blank status is open for both.
  it.each([
    [' In Progress ', true, true],
    ['Assigned', false, true],
    ['Closed', false, false],
    ['', true, true],
    ['Cancelled', false, false],
    ['Waiting for parts', false, true],
  ])('status %j: work order open %s, maintenance open %s', (status, work, maintenance) => {
    expect(isOpenWorkOrder({ status })).toBe(work);
    expect(isOpenMaintenance({ status })).toBe(maintenance);
  });
});

describe('recent activity', () => {
  const now = Date.parse('2026-12-27T12:00:00Z');
  const minutes = (n: number) => now - n * 60000;

  // Units change exactly at 60 minutes and 24 hours. A future instant reads "just now", and 0
  // stands for no date and gives no text.
  it.each([
    [minutes(0.5), 'just now'],
    [minutes(59), '59 min ago'],
    [minutes(60), '1 hr ago'],
    [minutes(120), '2 hrs ago'],
    [minutes(24 * 60), '1d ago'],
    [minutes(-30), 'just now'],
    [0, ''],
  ])('relativeTime of %i', (instant, text) => {
    expect(relativeTime(instant, now)).toBe(text);
  });

  const empty: ActivitySources = { stockIns: [], stockOuts: [], disposals: [], transfers: [], stockTakes: [] };

  it('the four newest; a receipt before an issue of the same instant; a stock take in progress never', () => {
    const rows = recentActivity(
      {
        stockIns: [{ stockInId: 1, supplierName: ' JUA KALI ', date: '2026-12-27T10:00:00Z' }],
        stockOuts: [
          { stockOutId: 2, employeeName: 'PETER', date: '2026-12-27T10:00:00Z' },
          { stockOutId: 3, date: '2026-12-20' },
        ],
        disposals: [{ itemDisposalId: 4, disposalReason: 'Broken', date: '2026-12-26' }],
        transfers: [{ assetTransferId: 5, toManagerName: 'MARY', transferDate: '', addedOn: '2026-12-25' }],
        stockTakes: [{ stockTakeId: 6, stockTakeNumber: 'ST-2', status: 'IN_PROGRESS', date: '2026-12-27T11:00:00Z' }],
      } as ActivitySources,
      now,
    );
    // The unfinished stock take would be newest at 11:00 but is left out, and the issue of 20
    // December falls off as the fifth row. The transfer's blank transferDate gives way to addedOn:
    // 60 hours back, shown as 2d.
    expect(rows.map((r) => [r.key, r.meta, r.time])).toEqual([
      ['in-1', 'JUA KALI', '2 hrs ago'],
      ['out-2', 'PETER', '2 hrs ago'],
      ['disposal-4', 'Broken', '1d ago'],
      ['transfer-5', 'MARY', '2d ago'],
    ]);
  });

  it('records without a date come last', () => {
    const rows = recentActivity(
      { ...empty, stockIns: [{ stockInId: 1 }, { stockInId: 2, date: '2026-12-01' }] } as ActivitySources,
      now,
    );
    // The undated record is passed first, so its last place comes from sorting on a sortAt of 0.
    expect(rows.map((r) => [r.key, r.sortAt === 0, r.time])).toEqual([
      ['in-2', false, '26d ago'],
      ['in-1', true, ''],
    ]);
  });

  // Blank names are skipped and the first real one is trimmed. Lines without any name give their
  // count, and no lines give the fallback word.
  it.each([
    [[{}, {}], 'Inventory', '2 lines'],
    [[{ productItemName: ' ' }, { productItemName: ' CHALK ' }], 'Inventory', 'CHALK'],
    [[], 'Inventory', 'Inventory'],
    [undefined, 'Stock out', 'Stock out'],
  ])('firstProductName of %j', (lines, none, text) => {
    expect(firstProductName(lines, none)).toBe(text);
  });
});

describe('texts and sources', () => {
  // Decimals are cut toward zero: -3.7 gives -3, where flooring would give -4.
  it.each([
    [12.9, '12'],
    [-3.7, '-3'],
    [undefined, '0'],
  ])('fmtInt(%j)', (v, text) => expect(fmtInt(v)).toBe(text));

  // Money is rounded, unlike the whole numbers above.
  it.each([
    [99.5, 'KSh 100'],
    [undefined, 'KSh 0'],
  ])('fmtMoney(%j)', (v, text) => expect(fmtMoney(v)).toBe(text));

  // Work orders are passed first yet named last, since the order comes from listSources. Lists
  // missing from the results are not named as failed.
  it('names the failed sources in the order of the sources', () => {
    expect(
      failedLabels({ workOrders: { ok: false }, stockOuts: { ok: false }, products: { ok: true, value: [] } }),
    ).toEqual(['Stock out', 'Work orders']);
  });
});
