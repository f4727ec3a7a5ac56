/*
 * Exercises the pure rules behind the stock take screen, with no component or service involved.
 * The cases follow a count through its life: lines are built from products and ledger rows, typed
 * counts are applied, statistics and filters are derived, and lines are prepared for saving or
 * carried over to refreshed quantities. The rest covers proposing the next number and deciding
 * whether a stock take read back holds what was sent.
 */
import { describe, expect, it } from 'vitest';
import { savedRecord } from '@/utils/readBackRule';
import {
  STOCK_TAKE_COUNT_RULE,
  applyCount,
  buildCountLines,
  carryCounts,
  filterLines,
  hasUnsavedCounts,
  lineStats,
  linesForSave,
  proposeStockTakeNumber,
  toCountLines,
  type CountLine,
} from './stockTakeRules';
import type { ProductItemDAO } from '@/model/inventoryModels/records';
import type { ItemInventorySnapshotDAO } from '@/services/InventoryServices/InventoryItemLedgerService';
import type { StockTakeLineDAO, StockTakeSessionDAO } from '@/model/inventoryModels/stockTake';

/**
 * The padded category on the pen must still match "Stationery", and the product without an id must
 * still get a line, under id 0 with quantity 0.
 */
const products: ProductItemDAO[] = [
  { itemId: 1, itemName: 'A4 Paper', itemCode: 'PAP', category: 'Stationery', currentStock: 30 },
  { itemId: 2, itemName: 'Blue Pen', itemCode: 'PEN', category: ' Stationery ', currentStock: 40 },
  { itemId: 3, itemName: 'Maize', itemCode: 'MZ', category: 'Kitchen', currentStock: 7 },
  { itemName: 'No id', category: 'Stationery' },
];

describe('the count lines', () => {
  // Each case gives the ledger rows, the category filter and the expected pairs of item id and
  // system quantity. A null ledger stands for a failed read, while a blank category keeps every
  // product.
  it.each<[string, ItemInventorySnapshotDAO[] | null, string, [number, number][]]>([
    [
      'ledger quantities stand over current stock',
      [
        { productItemId: 1, quantity: 23 },
        { productItemId: 2, quantity: 40 },
      ],
      'Stationery',
      [
        [1, 23],
        [2, 40],
        [0, 0],
      ],
    ],
    [
      'a ledger row without a quantity is 0; one without an id is skipped',
      [{ productItemId: 1 }, { quantity: 99 }],
      'Stationery',
      [
        [1, 0],
        [2, 40],
        [0, 0],
      ],
    ],
    [
      'a failed ledger read falls back to current stock',
      null,
      '',
      [
        [1, 30],
        [2, 40],
        [3, 7],
        [0, 0],
      ],
    ],
    ['an item the ledger lacks takes its current stock', [{ productItemId: 3, quantity: 5 }], 'Kitchen', [[3, 5]]],
    ['capitals matter in the category', [], 'stationery', []],
  ])('%s', (_name, ledger, category, expected) => {
    const lines = buildCountLines(products, ledger, category);
    expect(lines.map((l) => [l.productItemId, l.systemQuantity])).toEqual(expected);
    // A fresh line holds null rather than 0, because 0 would already be a count.
    expect(lines.every((l) => l.countedQuantity === null && l.variance === undefined && l.lineNotes === '')).toBe(true);
  });
});

/**
 * The text in the count box follows the count, so an uncounted line starts with an empty box.
 */
const line = (id: number, system: number, counted: number | null = null): CountLine => ({
  productItemId: id,
  systemQuantity: system,
  countedQuantity: counted,
  countText: counted === null ? '' : String(counted),
});

describe('counting', () => {
  it.each<[string, string, number | null, number | undefined, boolean]>([
    ['a count under the books', '21', 21, -2, false],
    ['0 is a count', '0', 0, -23, false],
    ['a fraction', ' 22.5 ', 22.5, -0.5, false],
    ['an emptied box uncounts', '  ', null, undefined, false],
    ['below 0 is refused and keeps the count', '-1', 20, -3, true],
    ['text is refused', '12a', 20, -3, true],
  ])('%s', (_name, typed, counted, variance, refused) => {
    // Every case starts from a count of 20 against 23 in the books, a variance of -3. Typing 21
    // gives 21 - 23 = -2, while a refused text leaves both 20 and -3 in place.
    const result = applyCount({ ...line(1, 23, 20), variance: -3 }, typed);
    expect(result.refused).toBe(refused);
    expect(result.line.countedQuantity).toBe(counted);
    expect(result.line.variance).toBe(variance);
  });

  // The expected numbers are counted lines, all lines, discrepancies and progress. In the second
  // case two of three lines are counted, giving 67, and only the paper differs; the uncounted line
  // is no discrepancy.
  it.each<[string, CountLine[], [number, number, number, number]]>([
    ['none', [], [0, 0, 0, 0]],
    ['paper short, pen level, one uncounted', [line(1, 23, 21), line(2, 40, 40), line(3, 5)], [2, 3, 1, 67]],
    ['two over and one under', [line(1, 1, 2), line(2, 1, 3), line(3, 5, 0)], [3, 3, 3, 100]],
  ])('statistics: %s', (_name, lines, [itemsCounted, totalLines, discrepancies, progress]) => {
    expect(lineStats(lines)).toEqual({ itemsCounted, totalLines, discrepancies, progress });
  });

  it('saves without the typed text, with variances of counted lines only', () => {
    // The stored variance of 5 is stale on purpose: the saved one is worked out again as 21 - 23 =
    // -2.
    expect(linesForSave([{ ...line(1, 23, 21), variance: 5 }, line(2, 4)])).toEqual([
      { productItemId: 1, systemQuantity: 23, countedQuantity: 21, variance: -2 },
      { productItemId: 2, systemQuantity: 4, countedQuantity: null },
    ]);
  });

  it('carries counts and notes to refreshed lines, against the new quantities', () => {
    const fresh = [line(1, 25), line(2, 40), line(4, 1)];
    // Only counted lines carry over, so the note on uncounted item 2 is lost, and item 3 goes
    // because no fresh line has its id. Item 1 keeps its 21, now against 25, hence -4.
    const old = [{ ...line(1, 23, 21), lineNotes: 'torn' }, { ...line(2, 40), lineNotes: 'dropped' }, line(3, 9, 9)];
    expect(
      carryCounts(fresh, old).map((l) => [l.productItemId, l.countedQuantity, l.variance, l.lineNotes ?? '']),
    ).toEqual([
      [1, 21, -4, 'torn'],
      [2, null, undefined, ''],
      [4, null, undefined, ''],
    ]);
  });

  it('tells unsaved counts from the stored ones', () => {
    const stored = [line(1, 23, 21), line(2, 40)];
    const shown = toCountLines(stored);
    expect(hasUnsavedCounts(shown, stored)).toBe(false);
    // A count equal to the system quantity is still a change: the variance is 0, but the line was
    // uncounted when stored.
    expect(hasUnsavedCounts([shown[0], applyCount(shown[1], '40').line], stored)).toBe(true);
    expect(hasUnsavedCounts([shown[0], { ...shown[1], lineNotes: 'x' }], stored)).toBe(true);
  });

  it('filters: both tick boxes leave nothing', () => {
    const lines = [line(1, 23, 21), line(2, 40, 40), line(3, 5)];
    expect(
      filterLines(lines, { search: '', variancesOnly: true, uncountedOnly: false }).map((l) => l.productItemId),
    ).toEqual([1]);
    expect(
      filterLines(lines, { search: '', variancesOnly: false, uncountedOnly: true }).map((l) => l.productItemId),
    ).toEqual([3]);
    // A variance needs a count and the other box needs none, so no line can pass both.
    expect(filterLines(lines, { search: '', variancesOnly: true, uncountedOnly: true })).toEqual([]);
  });
});

describe('the proposed number', () => {
  // Serials compare as numbers, so 010 ranks above 9 and the next is 011. Reading stops at the
  // first non-digit, making 12b count as 12, while the lower-case prefix and the x are passed
  // over. Three digits is a minimum width, so 999 leads to 1000.
  it.each<[string, string[], string]>([
    ['the first of a year', ['ST-2025-041'], 'ST-2026-001'],
    ['010 and 9', ['ST-2026-010', 'ST-2026-9'], 'ST-2026-011'],
    ['trailing text and other forms', ['ST-2026-12b', 'st-2026-500', 'ST-2026-x'], 'ST-2026-013'],
    ['past 999', ['ST-2026-999'], 'ST-2026-1000'],
  ])('%s', (_name, numbers, expected) => {
    expect(
      proposeStockTakeNumber(
        numbers.map((stockTakeNumber) => ({ stockTakeNumber })),
        2026,
      ),
    ).toBe(expected);
  });
});

describe('a stock take read back after a save without an answer', () => {
  // Shadows the outer helper with one whose system quantity is fixed at 5, so the cases differ
  // only in item and count.
  const line = (productItemId: number, countedQuantity: number | null) =>
    ({ productItemId, systemQuantity: 5, countedQuantity }) as StockTakeLineDAO;
  const read = {
    stockTakeId: 3,
    status: 'IN_PROGRESS',
    lines: [line(1, 4), line(2, null), line(3, 0)],
  } as StockTakeSessionDAO;
  // The sent id matches the record read back, which leaves the lines and the completed flag to
  // decide the result.
  const holds = (lines: StockTakeLineDAO[], complete = false) =>
    savedRecord(STOCK_TAKE_COUNT_RULE, { stockTakeId: 3, lines, complete }, [read]) !== undefined;
  // Lines are matched by content, not position, and their number counts too: two matching lines
  // are not enough when the record holds three.
  it.each<[string, StockTakeLineDAO[], boolean]>([
    ['every count as sent, in another order', [line(3, 0), line(1, 4), line(2, null)], true],
    ['a count that differs', [line(1, 5), line(2, null), line(3, 0)], false],
    ['a zero count is not an empty one', [line(1, 4), line(2, null), line(3, null)], false],
    ['an item it lacks', [line(1, 4), line(2, null), line(9, 1)], false],
    ['a line short of those it holds', [line(1, 4), line(2, null)], false],
  ])('%s', (_case, sent, held) => {
    expect(holds(sent)).toBe(held);
  });

  it('a count completed only when the stock take reads completed', () => {
    // The lines sent are the very ones read back, so only the status, still IN_PROGRESS, can make
    // this fail to match.
    expect(holds(read.lines as StockTakeLineDAO[], true)).toBe(false);
  });
});
