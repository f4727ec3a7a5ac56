/*
 * Checks the product item rules with plain objects and mocked look-ups, so no screen or server
 * takes part. Typed text is followed from single numbers to whole save plans, where a field error
 * or a notice leaves the plan out. The later cases cover the list filter, the opening stock
 * memory, the order in which identifiers are tried, and the wording of locations and money. The
 * shared builders start from working defaults or failing look-ups, and each case overrides just
 * what it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  emptyItemForm,
  filterItems,
  findOpeningStock,
  formatKsh,
  freshItem,
  OpeningStockMemory,
  openingLocationLabel,
  planSave,
  readFormNumber,
  type ItemFormState,
  type ItemLookups,
} from './productItemRules';

/**
 * Name and code are filled because planSave stops at a blank one before it reads any number. The
 * overrides are spread last so that they win.
 */
const form = (over: Partial<ItemFormState> = {}): ItemFormState => ({
  ...emptyItemForm(),
  itemName: 'A4 Paper',
  itemCode: 'P-001',
  ...over,
});

describe('reading typed numbers', () => {
  // Commas are refused even where the grouping is right, and "1e3" is refused by the pattern
  // although Number would read it as 1000. A leading minus passes.
  it.each<[string, number | undefined, boolean]>([
    ['', undefined, false],
    ['  450 ', 450, false],
    ['1,200', undefined, true],
    ['1,200.50', undefined, true],
    ['1200.50', 1200.5, false],
    ['12,00', undefined, true],
    ['abc', undefined, true],
    ['1e3', undefined, true],
    ['-3', -3, false],
  ])('%j', (text, value, invalid) =>
    expect(readFormNumber(text)).toEqual(value === undefined ? { invalid } : { value, invalid }),
  );
});

describe('planning a save', () => {
  it('refuses a blank name or code with the fixed notice', () => {
    expect(planSave(form({ itemCode: ' ' }), undefined).notice).toBe('Item name and item code are required.');
  });

  // "1O" ends in a letter, not a zero. The quantity case has a location, so the unreadable number
  // is its one mistake.
  it.each<[Partial<ItemFormState>, keyof ReturnType<typeof planSave>['errors'], string]>([
    [{ unitPriceStr: 'abc' }, 'unitPriceStr', 'Enter the unit price as a number, e.g. 450.'],
    [{ minStockStr: '1O' }, 'minStockStr', 'Enter the min stock as a number, e.g. 20.'],
    [
      { initialStockQtyStr: 'ten', initialStockLocationId: 1 },
      'initialStockQtyStr',
      'Enter the opening quantity as a number, e.g. 120.',
    ],
    [{ unitPriceStr: '1,200' }, 'unitPriceStr', 'Enter the unit price as a number, e.g. 450.'],
  ])('marks %j by its field and plans nothing', (over, fieldName, text) => {
    const result = planSave(form(over), undefined);
    expect(result.plan).toBeUndefined();
    expect(result.errors[fieldName]).toBe(text);
  });

  // The location stays 0 from the empty form, which counts as none picked.
  it('an opening quantity without a location stops with its notice', () => {
    expect(planSave(form({ initialStockQtyStr: '25' }), undefined).notice).toBe(
      'Pick a storage location for opening stock.',
    );
  });

  it('builds the item body: trimmed, blanks left out, min stock cut', () => {
    const { plan } = planSave(
      form({ itemName: ' A4 ', category: ' ', unitPriceStr: '1200', minStockStr: '12.7', consumableStr: 'true' }),
      7,
    );
    // 12.7 is cut to 12, not rounded to 13, and the blank category gives no entry. The id is there
    // because 7 was passed as the edited item.
    expect(plan?.item).toEqual({
      itemName: 'A4',
      itemCode: 'P-001',
      unitPrice: 1200,
      minStock: 12,
      consumable: true,
      itemId: 7,
    });
    expect(plan?.openingQuantity).toBeUndefined();
  });

  // "0" is text that is not blank, so it is sent as 0; a truthiness test on the number would lose
  // it. Blank text alone gives undefined.
  it.each<[string, number | undefined, number | undefined]>([
    ['25', undefined, 25],
    ['25', 3, 25],
    ['0', undefined, 0],
    ['-4', 3, -4],
    ['', 3, undefined],
  ])('an opening quantity of %j (item %s) is sent as %s, on every save', (qty, id, sent) => {
    const filled = form({ initialStockQtyStr: qty, initialStockLocationId: 1 });
    expect(planSave(filled, id).plan?.openingQuantity).toBe(sent);
  });
});

it('filters on the joined text and the category, ignoring case', () => {
  const rows = [
    { itemName: 'Chalk', itemCode: 'C1', category: 'Stationery', description: 'white dustless' },
    { itemName: 'Flour', itemCode: 'F1', category: 'Kitchen' },
  ];
  // The search is trimmed and lowercased, then found inside the description.
  expect(filterItems(rows, ' DUSTLESS ', '')).toHaveLength(1);
  expect(filterItems(rows, '', 'kitchen').map((r) => r.itemName)).toEqual(['Flour']);
  // Both filters must pass: the chalk row matches the search, but its category is Stationery.
  expect(filterItems(rows, 'chalk', 'Kitchen')).toEqual([]);
});

it('remembers an opening stock under the id, code and name of its item', () => {
  const memory = new OpeningStockMemory();
  memory.remember({ itemId: 4, itemCode: ' P-1 ', itemName: 'Paper' }, { quantity: 9 });
  // The code was stored as "code:p-1", trimmed and lowercased, so either spelling reaches the same
  // entry.
  expect(memory.recall({ itemCode: 'p-1' })?.quantity).toBe(9);
  expect(memory.recall({ itemName: ' PAPER ' })?.quantity).toBe(9);
  expect(memory.recall({ itemId: 5 })).toBeUndefined();
});

describe('look-up fallbacks', () => {
  // Each finder rejects unless overridden, which pushes freshItem on to its next identifier. The
  // empty stock answer counts as holding nothing.
  const lookups = (over: Partial<ItemLookups>): ItemLookups => ({
    findById: vi.fn(async () => Promise.reject(new Error('404'))),
    findByCode: vi.fn(async () => Promise.reject(new Error('404'))),
    findByName: vi.fn(async () => Promise.reject(new Error('404'))),
    getInitialStock: vi.fn(async () => ({})),
    ...over,
  });

  it.each<[string, Partial<ItemLookups>, string]>([
    ['id', { findById: async () => ({ itemName: 'by id' }) }, 'by id'],
    ['code after id fails', { findByCode: async () => ({ itemName: 'by code' }) }, 'by code'],
    ['name after both fail', { findByName: async () => ({ itemName: 'by name' }) }, 'by name'],
    ['the row when all fail', {}, 'row'],
  ])('an item is found by %s', async (_n, over, name) => {
    expect((await freshItem({ itemId: 2, itemCode: 'C', itemName: 'row' }, lookups(over))).itemName).toBe(name);
  });

  it('tries no key of 0 and no blank code', async () => {
    const svc = lookups({});
    // Only the name is left to try, and its look-up rejects too.
    await freshItem({ itemId: 0, itemCode: ' ', itemName: 'row' }, svc);
    expect(svc.findById).not.toHaveBeenCalled();
    expect(svc.findByCode).not.toHaveBeenCalled();
    expect(svc.findByName).toHaveBeenCalledWith({ itemName: 'row' });
  });

  it('takes the first opening stock that holds something: key, then code, then name', async () => {
    // The id gets an empty answer, the code a rejection and the name a quantity of 3, so the
    // search must get past both kinds of miss.
    const getInitialStock = vi.fn(async (body: object) =>
      'productItemName' in body ? { quantity: 3 } : 'productItemCode' in body ? Promise.reject(new Error('x')) : {},
    );
    expect(await findOpeningStock({ itemId: 2, itemCode: 'C', itemName: 'N' }, lookups({ getInitialStock }))).toEqual({
      quantity: 3,
    });
    expect(getInitialStock.mock.calls.map(([b]) => Object.keys(b))).toEqual([
      ['productItemId'],
      ['productItemCode'],
      ['productItemName'],
    ]);
  });
});

// Each row removes one more source: the stock's own name, the loaded location's name, the building
// and bin, then the bare id. Id 9 is not among the loaded locations.
it.each<[object | undefined, string]>([
  [{ storageLocationName: 'STORE A', storageLocationId: 2 }, 'STORE A'],
  [{ storageLocationId: 1 }, 'Loaded'],
  [{ storageLocationId: 9, storageLocationBuilding: 'Main', storageLocationBinNumber: 'B1' }, 'Main · B1'],
  [{ storageLocationId: 9 }, 'ID 9'],
  [{}, '—'],
  [undefined, '—'],
])('the opening stock location %j reads %j', (stock, label) => {
  expect(openingLocationLabel(stock, [{ storageLocationId: 1, storageLocationName: 'Loaded' }])).toBe(label);
});

// The grouping mark depends on the locale, so the pattern allows any one character or none;
// 1234.567 rounds to two decimals, ending in 57.
it.each<[unknown, RegExp]>([
  [450, /^KSh 450$/],
  [1234.567, /^KSh 1.?234.57$/],
  [undefined, /^—$/],
])('money %j', (v, re) => expect(formatKsh(v)).toMatch(re));
