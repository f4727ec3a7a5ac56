/*
 * Runs the catalogue services, the product item service and the payload helpers against a stubbed
 * inventory post. A table row holds an unstarted service call with either the path and body it
 * must send or the text it must be refused with. For reply tests, `api.answer` is set first and
 * then the service is called, so the value passes through the real unwrapping code. `sent()`
 * returns the recorded path and body pairs, and the expectations need that record to hold nothing
 * from an earlier case. The last groups call the number, date and user readers directly, without a
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answeringInventoryPost } from './inventoryTestClient';
import {
  InventoryCategoryService,
  InventoryDepartmentService,
  InventoryStorageLocationService,
  InventorySubcategoryService,
  InventoryUnitOfMeasurementService,
  SubcategoryService,
} from './InventoryCatalogueServices';
import { InventoryProductItemService, normalizeInitialStock } from './InventoryProductItemService';
import { deletedBy, normalizeList, normalizeOne, toFiniteNumber, toIsoDate } from './inventoryPayload';

/**
 * One stub is shared by the whole file: `api.answer` is the reply for the next calls, `sent()` the
 * record of requests, and `expectRefused` the check for calls that must fail before a request.
 */
const api = answeringInventoryPost();
// The last test stores a user in localStorage and starts by expecting none, so storage is emptied
// after each test to keep the cases independent of their order.
afterEach(() => localStorage.clear());

const { sent } = api;

/**
 * Rows hold functions rather than promises, because a promise written in the table would start its
 * request while the tests are still being collected.
 */
type Call = () => Promise<unknown>;

describe('the reference services clean what they send', () => {
  // The `as never` casts let a row pass fields that the request type doesn't accept, such as
  // `addedBy`, to show that they are dropped. Keys are cut to whole numbers, so 7.9 is sent as 7.
  // An update with key 0 is still sent, only without its key, while a look-up with key 0 is
  // refused in the next table.
  it.each<[string, Call, string, unknown]>([
    [
      'category create trims',
      () => InventoryCategoryService.create({ categoryName: '  Stationery ', addedBy: 'x' } as never),
      '/api/inventory/category/create',
      { categoryName: 'Stationery' },
    ],
    [
      'category update with key 7.9',
      () => InventoryCategoryService.update({ categoryId: 7.9, categoryName: 'A' } as never),
      '/api/inventory/category/update',
      { categoryId: 7, categoryName: 'A' },
    ],
    [
      'category update key 0 left out',
      () => InventoryCategoryService.update({ categoryId: 0, categoryName: 'A' } as never),
      '/api/inventory/category/update',
      { categoryName: 'A' },
    ],
    [
      'category delete never carries deletedBy',
      () => InventoryCategoryService.delete({ categoryName: ' A ', deletedBy: 'jane' } as never),
      '/api/inventory/category/delete',
      { categoryName: 'A' },
    ],
    [
      'sub-category create',
      () =>
        InventorySubcategoryService.create({
          subcategoryName: ' Paper ',
          categoryName: ' Stationery ',
          deleted: true,
        } as never),
      '/api/inventory/subcategory/create',
      { subcategoryName: 'Paper', categoryName: 'Stationery' },
    ],
    [
      'sub-category find by name, blank category',
      () => InventorySubcategoryService.findByName({ subcategoryName: 'Paper', categoryName: '  ' }),
      '/api/inventory/subcategory/find-by-name',
      { subcategoryName: 'Paper' },
    ],
    [
      'sub-category list by category',
      () => SubcategoryService.getByCategory(' Stationery '),
      '/api/inventory/subcategory/list-by-category',
      { categoryName: 'Stationery' },
    ],
    [
      'sub-category delete with deletedBy',
      () => InventorySubcategoryService.delete({ subcategoryId: 3, categoryName: 'A', deletedBy: ' jane ' }),
      '/api/inventory/subcategory/delete',
      { subcategoryId: 3, categoryName: 'A', deletedBy: 'jane' },
    ],
    [
      'unit update sends id',
      () => InventoryUnitOfMeasurementService.update({ id: 4, unitName: ' Ream ' } as never),
      '/api/inventory/unit-of-measurement/update',
      { id: 4, unitName: 'Ream' },
    ],
    [
      'unit delete, blank deletedBy left out',
      () => InventoryUnitOfMeasurementService.delete({ unitName: 'Ream', deletedBy: ' ' }),
      '/api/inventory/unit-of-measurement/delete',
      { unitName: 'Ream' },
    ],
    [
      'department create, blank description left out',
      () => InventoryDepartmentService.create({ departmentName: ' SCIENCE ', description: '  ' }),
      '/api/inventory/department/create',
      { departmentName: 'SCIENCE' },
    ],
    [
      'location create',
      () =>
        InventoryStorageLocationService.create({
          storageLocationName: ' A ',
          building: ' B ',
          room: 'R',
          binNumber: '1',
          description: ' d ',
        }),
      '/api/inventory/storage-location/create',
      { storageLocationName: 'A', building: 'B', room: 'R', binNumber: '1', description: 'd' },
    ],
    [
      'location find by name sends the place',
      () => InventoryStorageLocationService.findByName({ building: 'B', room: 'R', binNumber: '1' }),
      '/api/inventory/storage-location/find-by-name',
      { building: 'B', room: 'R', binNumber: '1' },
    ],
    [
      'location delete by the place sends all',
      () => InventoryStorageLocationService.delete({ building: 'B', room: 'R', binNumber: '1', deletedBy: 'jane' }),
      '/api/inventory/storage-location/delete',
      { building: 'B', room: 'R', binNumber: '1', deletedBy: 'jane' },
    ],
    ['list posts the empty body', () => InventoryDepartmentService.list(), '/api/inventory/department/list', {}],
  ])('%s', async (_name, call, path, body) => {
    // The call has to finish before the record is read. The outer array holds one pair, so a
    // second request would fail the row as well as a wrong body.
    await call();
    expect(sent()).toEqual([[path, body]]);
  });

  // Where several fields are missing, the row fixes which text wins: a location with blank
  // building and blank room is refused for the building, the first one checked. Keys of 0, -1 and
  // NaN count as not given. A `deletedBy` or a parent category doesn't identify a record, so a
  // delete with only one of those is refused.
  it.each<[string, Call, string]>([
    [
      'category name of blanks',
      () => InventoryCategoryService.create({ categoryName: '   ' }),
      'categoryName is required',
    ],
    ['category look-up key 0', () => InventoryCategoryService.findById({ categoryId: 0 }), 'categoryId is required'],
    [
      'category delete with nothing',
      () => InventoryCategoryService.delete({}),
      'categoryId or categoryName is required',
    ],
    [
      'sub-category without its category',
      () => InventorySubcategoryService.create({ subcategoryName: 'P', categoryName: ' ' }),
      'categoryName is required',
    ],
    [
      'sub-category delete by category alone',
      () => InventorySubcategoryService.delete({ categoryName: 'A' }),
      'subcategoryId or subcategoryName is required',
    ],
    ['sub-category list by blank category', () => SubcategoryService.getByCategory(' '), 'categoryName is required'],
    ['unit of blanks', () => InventoryUnitOfMeasurementService.create({ unitName: ' ' }), 'unitName is required'],
    ['unit look-up by NaN', () => InventoryUnitOfMeasurementService.findById({ id: NaN }), 'id is required'],
    [
      'unit delete with nothing',
      () => InventoryUnitOfMeasurementService.delete({ deletedBy: 'x' }),
      'id or unitName is required',
    ],
    [
      'location without building',
      () =>
        InventoryStorageLocationService.create({ storageLocationName: 'A', building: ' ', room: ' ', binNumber: '1' }),
      'building is required',
    ],
    [
      'location details without bin',
      () => InventoryStorageLocationService.findByDetails({ building: 'B', room: 'R', binNumber: '' }),
      'binNumber is required',
    ],
    [
      'location delete without bin',
      () => InventoryStorageLocationService.delete({ building: 'B', room: 'R' }),
      'storageLocationId, storageLocationName, or building/room/bin is required',
    ],
    [
      'department delete with key -1',
      () => InventoryDepartmentService.delete({ departmentId: -1 }),
      'departmentId or departmentName is required',
    ],
    [
      'department name missing',
      () => InventoryDepartmentService.update({ departmentId: 2 } as never),
      'departmentName is required',
    ],
  ])('refuses before sending: %s', async (_name, call, text) => {
    // The call is handed over unstarted, so the helper is the one that runs it and meets the
    // failure.
    await api.expectRefused(call, text);
  });
});

describe('the reply wrappers', () => {
  // The number is the count of rows left after unwrapping and dropping deleted ones. With `data`
  // holding `{ x: 1 }` and `units` holding a row, the result is 0: `data` is present, so `units`
  // is not consulted, and an object without key or name is no record. A single bare record counts
  // as a list of one unless it is marked deleted. A row with `deleted: false` or without the flag
  // stays, hence 2 of 3.
  it.each<[string, unknown, number]>([
    ['a bare list', [{ unitName: 'A' }, { unitName: 'B' }], 2],
    ['data', { data: [{ unitName: 'A' }] }, 1],
    ['list', { list: [{ unitName: 'A' }] }, 1],
    ['the plural wrapper', { units: [{ unitName: 'A' }, { unitName: 'B' }] }, 2],
    ['null', null, 0],
    ['one bare record', { id: 3, unitName: 'A' }, 1],
    ['one deleted record', { id: 3, unitName: 'A', deleted: true }, 0],
    ['data an object and a plural list', { data: { x: 1 }, units: [{ unitName: 'A' }] }, 0],
    [
      'deleted rows dropped',
      [{ unitName: 'A', deleted: true }, { unitName: 'B', deleted: false }, { unitName: 'C' }],
      2,
    ],
  ])('a unit list answered as %s', async (_name, body, count) => {
    // The reply must be set before the service is called, since the stub answers with whatever is
    // there at that time.
    api.answer = body;
    expect(await InventoryUnitOfMeasurementService.list()).toHaveLength(count);
  });

  // A wrapper that is present but holds a list ends the search: with `data: [1]` the whole answer
  // comes back and `location` is not tried. An answer that is no object, like the text, is
  // returned unchanged, so callers can receive something other than a record.
  it('one record: the first present wrapper alone, an object inside it, else the answer', () => {
    const wrappers = ['data', 'location'];
    expect(normalizeOne({ data: { a: 1 }, location: { b: 2 } }, wrappers)).toEqual({ a: 1 });
    expect(normalizeOne({ location: { b: 2 } }, wrappers)).toEqual({ b: 2 });
    expect(normalizeOne({ data: [1], location: { b: 2 } }, wrappers)).toEqual({ data: [1], location: { b: 2 } });
    expect(normalizeOne('text', wrappers)).toBe('text');
  });

  // The last argument names the fields that mark a bare object as a record, given as one name or a
  // list of names. Rows inside a list are not tested for those fields, which is why two empty
  // objects under `content` still count as 2.
  it('product items: bare, `content`, one record by its code; null and text give none', () => {
    expect(
      normalizeList([{ itemCode: 'A' }], ['data', 'list', 'items', 'content'], 'itemId', ['itemCode', 'itemName']),
    ).toHaveLength(1);
    expect(
      normalizeList({ content: [{}, {}] }, ['data', 'list', 'items', 'content'], 'itemId', 'itemName'),
    ).toHaveLength(2);
  });

  // The third row has no `itemId` and is still read as one record, because its code is enough to
  // recognise it. Null and text give an empty list rather than an error, so screens can loop over
  // the result directly.
  it.each<[unknown, number]>([
    [[{ itemCode: 'A' }, { itemCode: 'B' }], 2],
    [{ content: [{ itemCode: 'A' }] }, 1],
    [{ itemCode: 'A' }, 1],
    [null, 0],
    ['text', 0],
  ])('the item list answered %j gives %i rows, none dropped', async (body, count) => {
    api.answer = body;
    expect(await InventoryProductItemService.list()).toHaveLength(count);
  });

  // In the second answer `data` is present but is text, so there is nothing to unwrap and the full
  // object comes back, with its `data` field still in it.
  it('an item look-up unwraps `item`, and keeps an answer whose `data` is text', async () => {
    api.answer = { item: { itemId: 4 } };
    expect(await InventoryProductItemService.findById({ itemId: 4 })).toEqual({ itemId: 4 });
    api.answer = { data: 'x', itemId: 5 };
    expect(await InventoryProductItemService.findById({ itemId: 5 })).toEqual({ data: 'x', itemId: 5 });
  });
});

describe('the product item service', () => {
  // Whole-number fields are cut toward zero, not rounded down: 7.99 becomes 7 and -3.7 becomes -3.
  // Zero and false are real values and are sent, while NaN and blank texts are left out. Create
  // sends the item code as typed, spaces included, but delete and the stock look-up trim it. An
  // opening stock key of 3.8 goes out as 3 under both `storageLocationId` and `locationId`.
  it.each<[string, Call, string, unknown]>([
    [
      'create drops a blank category and trims the description',
      () =>
        InventoryProductItemService.create({ itemName: ' A4 ', itemCode: ' P ', category: '  ', description: ' d ' }),
      '/create',
      { itemName: 'A4', itemCode: 'P', description: 'd' },
    ],
    [
      'consumable false is sent',
      () => InventoryProductItemService.create({ itemName: 'A', itemCode: 'P', consumable: false }),
      '/create',
      { itemName: 'A', itemCode: 'P', consumable: false },
    ],
    [
      'update cuts min stock, drops NaN price, keeps 0',
      () =>
        InventoryProductItemService.update({ itemId: 3, itemName: 'A', itemCode: 'P', minStock: 7.99, unitPrice: NaN }),
      '/update',
      { itemId: 3, itemName: 'A', itemCode: 'P', minStock: 7 },
    ],
    [
      'a price of 0 is sent',
      () => InventoryProductItemService.update({ itemName: 'A', itemCode: 'P', unitPrice: 0, minStock: -3.7 }),
      '/update',
      { itemName: 'A', itemCode: 'P', unitPrice: 0, minStock: -3 },
    ],
    [
      'opening stock key 3.8',
      () => InventoryProductItemService.setInitialStock({ quantity: 5, storageLocationId: 3.8, productItemId: 2 }),
      '/initial-stock/set',
      { quantity: 5, productItemId: 2, storageLocationId: 3, locationId: 3 },
    ],
    [
      'opening stock by a building alone',
      () => InventoryProductItemService.setInitialStock({ quantity: 5, storageLocationBuilding: ' Main ' }),
      '/initial-stock/set',
      { quantity: 5, storageLocationBuilding: 'Main' },
    ],
    [
      'opening stock look-up trims',
      () =>
        InventoryProductItemService.getInitialStock({
          productItemId: 2.6,
          productItemCode: ' P ',
          productItemName: ' ',
        }),
      '/initial-stock/get',
      { productItemId: 2, productItemCode: 'P' },
    ],
    [
      'delete trims and leaves blanks out',
      () => InventoryProductItemService.delete({ itemCode: ' P ', itemName: ' ' }),
      '/delete',
      { itemCode: 'P' },
    ],
  ])('%s', async (_name, call, suffix, body) => {
    // Rows give only the end of the path, since these calls share the product item prefix.
    await call();
    expect(sent()).toEqual([[`/api/inventory/product-item${suffix}`, body]]);
  });

  // Key 0 and a name of spaces both count as missing, so no place remains. A building alone would
  // have been accepted, as the table above shows.
  it.each<[string, Call, string]>([
    [
      'opening stock without a place',
      () =>
        InventoryProductItemService.setInitialStock({ quantity: 5, storageLocationId: 0, storageLocationName: ' ' }),
      'storageLocationId or storage location name is required for opening stock',
    ],
    [
      'a delete with only blanks',
      () => InventoryProductItemService.delete({ itemCode: '  ' }),
      'Cannot delete: missing item id, code, and name.',
    ],
  ])('refuses before sending: %s', async (_name, call, text) => {
    await api.expectRefused(call, text);
  });
});

describe('the lenient opening stock reader', () => {
  // The reader takes several spellings of a field and uses the first one present. In `{ quantity:
  // '', qty: 5 }` the empty `quantity` is present, so `qty` is ignored and no quantity results.
  // Input that can't be read leaves its field out instead of failing, and a list is not searched
  // for a record inside it.
  it.each<[string, unknown, object]>([
    [
      'qty "1,200" and a date list',
      { data: { qty: '1,200', openingDate: [2026, 5, 7] } },
      { quantity: 1200, date: '2026-05-07' },
    ],
    ['the first present key counts, even unreadable', { quantity: '', qty: 5 }, {}],
    ['a date with a time', { stockDate: '2026-01-02T10:00:00', itemId: 4.7 }, { date: '2026-01-02', productItemId: 4 }],
    [
      'locationId read as the key, never kept',
      { locationId: '3', building: ' Main ', room: ' ' },
      { storageLocationId: 3, storageLocationBuilding: 'Main' },
    ],
    ['a list', [{ quantity: 1 }], {}],
    ['a text', 'x', {}],
    ['null', null, {}],
  ])('%s', (_name, body, result) => {
    expect(normalizeInitialStock(body)).toEqual(result);
  });

  // Commas are removed before parsing, so '1,200' gives 1200. What is left of ',' or ' ' is blank,
  // and JavaScript's `Number('')` is 0, so blanks need their own check to come out as undefined
  // instead of a false zero.
  it.each<[unknown, number | undefined]>([
    ['1,200', 1200],
    ['12.5', 12.5],
    [' ', undefined],
    [',', undefined],
    ['abc', undefined],
    [7, 7],
    [null, undefined],
  ])('the number %j reads as %j', (v, n) => expect(toFiniteNumber(v)).toBe(n));

  // A date list is year, month and day with the month counted from 1, so 5 is May, and the parts
  // are padded to 4, 2 and 2 digits: 26 becomes '0026', not 2026. A text must begin in
  // year-month-day form; '07/05/2026' is refused because its day and month can't be told apart.
  it.each<[unknown, string | undefined]>([
    [[2026, 5, 7], '2026-05-07'],
    [[26, 1, 2], '0026-01-02'],
    [[2026, 5], undefined],
    [[2026, 'x', 1], undefined],
    ['2026-05-07 10:00', '2026-05-07'],
    ['07/05/2026', undefined],
  ])('the date %j reads as %j', (v, d) => expect(toIsoDate(v)).toBe(d));
});

// The three calls give undefined, 'jane' and undefined in turn, which shows that the user is read
// from storage on each call and not remembered from the one before.
it('the deleting user is the stored username, left out when blank', () => {
  expect(deletedBy()).toBeUndefined();
  localStorage.setItem('user', JSON.stringify({ username: ' jane ' }));
  expect(deletedBy()).toBe('jane');
  localStorage.setItem('user', JSON.stringify({ username: '  ' }));
  expect(deletedBy()).toBeUndefined();
});
