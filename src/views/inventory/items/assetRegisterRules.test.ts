/*
 * Exercises the asset register and asset transfer rules as plain functions over small fixtures.
 * The register part goes from filtering, totals, paging and dates to the form, where an asset is
 * read into text fields and built back into a request. The transfer part covers which assets and
 * managers are offered, the checks before a request, and the search. The staff list is shared by
 * both parts, so a change to it moves expectations in each. Builders answer with either a request
 * or an error, and the tests compare the whole answer.
 */
import { describe, expect, it } from 'vitest';
import type { AssetDAO } from '@/model/inventoryModels/asset';
import type { Employee } from '@/model/employees';
import {
  alignDepartment,
  buildAssetSave,
  dateInputValue,
  departmentChoices,
  emptyAssetForm,
  emptyFilters,
  filterAssets,
  formFromAsset,
  managerChoices,
  pageCount,
  pageInfo,
  readAmount,
  shownDate,
  shownManager,
  totalValueCents,
  type AssetForm,
} from './assetRegisterRules';
import {
  buildTransfer,
  emptyTransferForm,
  fromManagerText,
  searchTransfers,
  toManagerChoices,
  transferableAssets,
  unofferedAssetsNote,
} from '../transactions/assetTransferRules';

/**
 * The employee number is the id plus 100, which is where "Emp No. 102" for id 2 comes from; extra
 * is spread last and so overrides the defaults.
 */
const person = (employeeID: number, fullname: string, extra: Partial<Employee> = {}) =>
  ({ employeeID, fullname, employeeNo: employeeID + 100, email: '', phoneNo: '', active: true, ...extra }) as Employee;
/**
 * Out of name order and with one inactive person, so that sorting and leaving out the inactive
 * both show in the results.
 */
const staff = [person(2, 'Mary Achieng'), person(1, 'Peter Otieno'), person(3, 'Off Duty', { active: false })];

/**
 * The live values are 45000, 38000.50, 0.10 and 0.20, together 83000.80 or 8300080 cents. The
 * deleted laptop's 62000 stays out, and the desk has no value and adds nothing.
 */
const rows: AssetDAO[] = [
  {
    assetId: 1,
    assetName: 'Projector',
    assetType: 'LongTerm',
    departmentName: 'SCIENCE',
    managerId: 1,
    marketValue: 45000,
  },
  {
    assetId: 2,
    assetName: 'Projector',
    assetType: 'ShortTerm',
    departmentName: 'Science Lab',
    marketValue: 38000.5,
    acquiredOn: '2026-01-05T21:30:00Z',
  },
  { assetId: 3, assetName: 'Laptop', assetType: 'LongTerm', marketValue: 62000, deleted: true },
  { assetId: 4, assetName: 'Desk', assetType: 'LongTerm', departmentName: 'ADMIN', serialNumber: 'D-9' },
  { assetId: 5, assetName: 'Kettle', assetType: 'ShortTerm', marketValue: 0.1 },
  { assetId: 6, assetName: 'Urn', assetType: 'ShortTerm', marketValue: 0.2 },
];

describe('the register list', () => {
  // Each row gives the filter, the ids expected in their original order, and the total in cents.
  // The department filter matches part of the name, so ' science ' finds both SCIENCE and Science
  // Lab: 45000 + 38000.50 gives 8300050.
  it.each<[string, Partial<ReturnType<typeof emptyFilters>>, number[], number]>([
    ['no filter: a deleted asset is listed and left out of the total', {}, [1, 2, 3, 4, 5, 6], 8300080],
    ['by type', { type: 'ShortTerm' }, [2, 5, 6], 3800080],
    ['by type, the deleted asset with the live', { type: 'LongTerm' }, [1, 3, 4], 4500000],
    ['by department text, in any case', { department: ' science ' }, [1, 2], 8300050],
    ['by acquisition date, a date-time read as its UTC date', { acquiredOn: '2026-01-05' }, [2], 3800050],
    ['search by the shown manager name', { search: 'peter' }, [1], 4500000],
    ['search by the market value as plain number text', { search: '38000.5' }, [2], 3800050],
    ['search by serial', { search: 'd-9' }, [4], 0],
    ['search finds a deleted asset, which still counts nothing', { search: 'laptop' }, [3], 0],
  ])('%s', (_name, given, ids, cents) => {
    const shown = filterAssets(rows, { ...emptyFilters(), ...given }, staff);
    expect(shown.map((r) => r.assetId)).toEqual(ids);
    expect(totalValueCents(shown)).toBe(cents);
  });

  // Added as floating-point numbers, 0.1 and 0.2 give slightly more than 0.3; the total has to be
  // exactly 30 cents.
  it('counts 0.1 + 0.2 as 0.30 and never a deleted value', () => {
    expect(totalValueCents([rows[4], rows[5]])).toBe(30);
    expect(totalValueCents(rows)).toBe(8300080);
  });

  // The third number is the page size. Of 120 rows at 50 a page, page 3 starts at 101 and stops at
  // 120, not 150. An empty list shows 0 to 0 yet still has one page.
  it.each<[number, number, number, { from: number; to: number }, number]>([
    [0, 1, 10, { from: 0, to: 0 }, 1],
    [26, 2, 25, { from: 26, to: 26 }, 2],
    [120, 3, 50, { from: 101, to: 120 }, 3],
  ])('%i rows, page %i of %i', (count, page, size, info, pages) => {
    expect(pageInfo(count, page, size)).toEqual(info);
    expect(pageCount(count, size)).toBe(pages);
  });

  // A date with a zone is shown as its UTC day: 01:00 at +03:00 is 22:00 the day before, hence 3
  // March. One without a zone keeps its written day. Unreadable text is shown as it stands but
  // leaves the date input empty.
  it.each<[unknown, string, string]>([
    ['2026-03-04', '2026-03-04', '2026-03-04'],
    ['2026-03-04T22:00:00Z', '2026-03-04', '2026-03-04'],
    ['2026-03-04T01:00:00+03:00', '2026-03-03', '2026-03-03'],
    ['2026-03-04T00:00:00', '2026-03-04', '2026-03-04'],
    ['soon', 'soon', ''],
    ['', '—', ''],
  ])('the date %j shows as %j and edits as %j', (value, shown, edited) => {
    expect(shownDate(value)).toBe(shown);
    expect(dateInputValue(value)).toBe(edited);
  });

  it('names the manager by the row, else the loaded employee, else a dash', () => {
    expect(shownManager({ managerName: ' Jane ', managerId: 1 }, staff)).toBe('Jane');
    expect(shownManager({ managerId: 2 }, staff)).toBe('Mary Achieng');
    expect(shownManager({ managerId: 99 }, staff)).toBe('—');
    expect(shownManager({}, staff)).toBe('—');
  });
});

describe('the register form', () => {
  // Id 9 is not among the staff, so its label comes from a row that names that manager, or is
  // 'Current manager' when no row does. Keeping it in the choices lets the form still show the
  // stored manager.
  it('offers active managers by name, and a held id not among them first', () => {
    expect(managerChoices(staff, rows, '').map((c) => c.label)).toEqual(['Mary Achieng', 'Peter Otieno']);
    const held = managerChoices(staff, [{ managerId: 9, managerName: ' Old Hand ' }], '9');
    expect(held[0]).toEqual({ value: '9', label: 'Old Hand' });
    expect(managerChoices(staff, [], '9')[0]).toEqual({ value: '9', label: 'Current manager' });
  });

  // A choice's value is the department id as text, or 'name:' and the name when it has no id. A
  // stored name is matched to the list first, so SCIENCE becomes '2', while the unlisted MUSIC
  // keeps the name form.
  it('offers departments by name and keeps a stored one that is not in the list', () => {
    const depts = [{ departmentId: 2, departmentName: 'SCIENCE' }, { departmentName: 'ARTS' }];
    expect(departmentChoices(depts, '', '').map((c) => c.value)).toEqual(['name:ARTS', '2']);
    expect(departmentChoices(depts, 'name:MUSIC', 'MUSIC')[0].label).toBe('MUSIC (not in current list)');
    expect(alignDepartment(depts, '', 'SCIENCE')).toEqual({ choice: '2', name: 'SCIENCE' });
    expect(alignDepartment(depts, '', 'MUSIC')).toEqual({ choice: 'name:MUSIC', name: 'MUSIC' });
    expect(alignDepartment(depts, '', '')).toEqual({ choice: '', name: '' });
  });

  // Blank gives neither value nor error, which keeps "not filled" apart from a typed 0. Commas are
  // accepted only where they group thousands, so '1,20' is refused rather than read as 120.
  it.each<[string, string, number | undefined, string | undefined]>([
    ['1,200', 'thousands commas', 1200, undefined],
    ['85,000.50', 'commas and cents', 85000.5, undefined],
    [' 0 ', 'zero', 0, undefined],
    ['-5', 'a negative value', -5, undefined],
    ['', 'blank', undefined, undefined],
    ['12abc', 'letters', undefined, 'Market value must be a number, e.g. 1200.'],
    ['1,20', 'a misplaced comma', undefined, 'Market value must be a number, e.g. 1200.'],
  ])('reads %j (%s)', (typed, _name, value, error) => {
    expect(readAmount(typed, 'Market value', '1200')).toEqual({
      ...(value !== undefined ? { value } : {}),
      ...(error ? { error } : {}),
    });
  });

  // The padded texts and the grouped amount are deliberate input: the request must hold them
  // trimmed and as the number 85000.5.
  const filled: AssetForm = {
    ...emptyAssetForm(),
    assetName: ' Desktop PC ',
    assetType: 'LongTerm',
    managerId: '2',
    department: '4',
    departmentName: 'ICT',
    serialNumber: ' SN-7 ',
    marketValue: '85,000.50',
  };

  // The asset the filled form makes, and later reads back.
  const desktopPc = {
    assetName: 'Desktop PC',
    assetType: 'LongTerm',
    managerId: 2,
    departmentId: 4,
    departmentName: 'ICT',
    serialNumber: 'SN-7',
    marketValue: 85000.5,
  };
  // Without an id the form is built as a create, and a failed check returns its error in place of
  // a request.
  it.each<[string, AssetForm, number | undefined, unknown]>([
    [
      'a blank name stops the save',
      { ...filled, assetName: ' ' },
      undefined,
      { error: 'Asset name and asset type are required.' },
    ],
    [
      'an unreadable value stops the save',
      { ...filled, marketValue: '1.2.3' },
      undefined,
      { error: 'Market value must be a number, e.g. 1200.' },
    ],
    ['a create sends what is filled', filled, undefined, { request: desktopPc }],
  ])('%s', (_name, form, id, expected) => {
    expect(buildAssetSave(form, id)).toEqual(expected);
  });

  // The form as the asset was freshly read; each case changes it as a user would. An update is
  // built like a create: every field that holds a value goes, with the id.
  const stored = formFromAsset({ assetId: 7, ...desktopPc, acquiredOn: '2026-01-05T00:00:00' });
  // The form holds the date alone, so the stored '2026-01-05T00:00:00' goes back as '2026-01-05'.
  const whole = { ...desktopPc, acquiredOn: '2026-01-05', assetId: 7 };
  const without = (...fields: (keyof typeof whole)[]) =>
    Object.fromEntries(Object.entries(whole).filter(([f]) => !fields.includes(f as keyof typeof whole)));
  // Each change is laid over the stored form. Choosing a department by name must drop the old id,
  // or the request would pair id 4 with ARTS. Clearing the choice drops the name too, although the
  // form still holds 'ICT'.
  it.each<[string, Partial<AssetForm>, unknown]>([
    ['nothing changed: the whole record goes', {}, { request: whole }],
    [
      'a new name alone, with every other field as read',
      { assetName: ' Staff PC ' },
      { request: { ...whole, assetName: 'Staff PC' } },
    ],
    [
      'a changed value and a field filled for the first time',
      { marketValue: '1,200', description: ' Staffroom ' },
      { request: { ...whole, marketValue: 1200, description: 'Staffroom' } },
    ],
    [
      'another department sends its id and name together',
      { department: '5', departmentName: 'ADMIN' },
      { request: { ...whole, departmentId: 5, departmentName: 'ADMIN' } },
    ],
    [
      'a department chosen by name sends the name alone',
      { department: 'name:ARTS', departmentName: 'ARTS' },
      { request: { ...without('departmentId'), departmentName: 'ARTS' } },
    ],
    ['a field cleared is left out', { serialNumber: '  ' }, { request: without('serialNumber') }],
    [
      'several cleared are all left out',
      { managerId: '', department: '', marketValue: '', acquiredOn: '' },
      { request: without('managerId', 'departmentId', 'departmentName', 'marketValue', 'acquiredOn') },
    ],
    [
      'an unreadable value still stops the save',
      { marketValue: '1.2.3' },
      { error: 'Market value must be a number, e.g. 1200.' },
    ],
  ])('an edit: %s', (_name, change, expected) => {
    const built = buildAssetSave({ ...stored, ...change }, 7);
    expect(built).toEqual(expected);
    // A cleared field has to be absent, not sent as null. The check on 'request' skips the case
    // that ends in an error.
    if ('request' in built) expect(Object.values(built.request)).not.toContain(null);
  });
});

describe('the transfer form', () => {
  // One asset for each reason to be left out (deleted, no id, blank name), and two of the same
  // name to show how ties are ordered.
  const assets: AssetDAO[] = [
    { assetId: 3, assetName: 'Projector', managerId: 1, managerName: 'Peter Otieno' },
    { assetId: 1, assetName: 'Projector', managerId: 2 },
    { assetId: 2, assetName: 'Laptop', deleted: true },
    { assetName: 'Unkeyed' },
    { assetId: 5, assetName: '  ' },
    { assetId: 4, assetName: 'Easel' },
  ];

  // Easel sorts first, and the two Projectors keep their given order, 3 before 1. The note counts
  // only the asset without an id; the first three all have one, so their note is empty.
  it('offers live, keyed, named assets by name and says why an unkeyed one is missing', () => {
    expect(transferableAssets(assets).map((a) => a.assetId)).toEqual([4, 3, 1]);
    expect(unofferedAssetsNote(assets)).toMatch(/^1 asset came without an id/);
    expect(unofferedAssetsNote(assets.slice(0, 3))).toBe('');
  });

  // Peter manages the first asset and id 3 is inactive, which leaves Mary alone. The last check
  // shows a label dropping its empty parts: no name, and employee number 0.
  it('never offers the current manager; with none, every active employee', () => {
    expect(toManagerChoices(staff, assets[0]).map((c) => c.value)).toEqual(['2']);
    expect(toManagerChoices(staff, assets[5]).map((c) => c.label)).toEqual([
      'Mary Achieng (ID 2) - Emp No. 102',
      'Peter Otieno (ID 1) - Emp No. 101',
    ]);
    expect(toManagerChoices([person(7, '', { email: '', employeeNo: 0 })], undefined)[0].label).toBe('Employee (ID 7)');
  });

  // The name falls back in steps: the asset's own manager name, then the employee with that id,
  // then the bare id, and last a text for an asset with no manager.
  it.each<[AssetDAO | undefined, string]>([
    [undefined, 'Select asset first'],
    [assets[0], 'Peter Otieno (ID 1)'],
    [assets[1], 'Mary Achieng (ID 2)'],
    [{ assetId: 9, managerId: 44 }, 'Manager ID 44'],
    [assets[5], 'No current manager on this asset'],
  ])('from manager of %j', (asset, text) => expect(fromManagerText(asset, staff)).toBe(text));

  // The base form already holds a date, so the date case has to blank it. With nothing filled in,
  // the missing asset is reported before the missing manager.
  it.each<[string, Partial<ReturnType<typeof emptyTransferForm>>, AssetDAO | undefined, unknown]>([
    ['no asset', {}, undefined, { error: 'Asset is required.' }],
    ['no manager', { assetId: '3' }, assets[0], { error: 'To manager is required.' }],
    [
      'no date',
      { assetId: '3', toManagerId: '2', transferDate: ' ' },
      assets[0],
      { error: 'Transfer date is required.' },
    ],
    [
      'the current manager',
      { assetId: '3', toManagerId: '1' },
      assets[0],
      { error: "To manager must be different from the asset's current manager." },
    ],
    [
      'the asset goes by its id alone',
      { assetId: '3', assetName: 'Projector', toManagerId: '2', remarks: ' New lab ' },
      assets[0],
      { request: { assetId: 3, toManagerId: 2, transferDate: '2026-05-01', remarks: 'New lab' } },
    ],
  ])('%s', (_name, given, asset, expected) => {
    expect(buildTransfer({ ...emptyTransferForm('2026-05-01'), ...given }, asset)).toEqual(expected);
  });

  // The typed date is trimmed and compared with the shown day, not the stored date-time. 'ART'
  // finds the second transfer through its remarks in any case, and a blank search keeps the whole
  // list.
  it('searches the shown values, the date as shown', () => {
    const list = [
      { assetTransferId: 1, assetName: 'Projector', toManagerName: 'Mary', transferDate: '2026-05-01T00:00:00Z' },
      { assetTransferId: 2, assetName: 'Easel', remarks: 'To the art room' },
    ];
    expect(searchTransfers(list, ' 2026-05-01 ').map((t) => t.assetTransferId)).toEqual([1]);
    expect(searchTransfers(list, 'ART').map((t) => t.assetTransferId)).toEqual([2]);
    expect(searchTransfers(list, '')).toHaveLength(2);
  });
});
