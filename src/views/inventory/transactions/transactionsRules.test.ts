/*
 * Checks the rules behind issuing and disposing of stock as plain functions: no component is
 * mounted and no request is sent, so form values go in and texts, filtered lists or request bodies
 * come out. Issue tests follow an employee pick and text-typed lines into one request, or into the
 * first error found. Disposal tests follow a chosen product to its latest issue, whose employee,
 * place and price are written into the form, and then to the saved body. The employee and location
 * fixtures are shared by the tests, and payroll ids, employee numbers and inventory ids are kept
 * distinct throughout, because a save must not confuse them.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import type { StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import type { StockOutDAO } from '@/model/inventoryModels/stockOut';
import { employeeFields, employeeOptions, payrollEmployeeIdFor, unnumberedNote, unofferedPick } from './issueEmployees';
import {
  buildStockOutRequest,
  displayDate,
  emptyLine,
  filterStockOuts,
  lineFromRecord,
  locationText,
  nextLine,
  quantityTotal,
  type StockOutFilters,
  type StockOutFormLine,
} from './stockOutRules';
import {
  applyProductAutofill,
  buildDisposalPayload,
  emptyDisposalForm,
  findLatestStockOutForProduct,
  formatLineTotal,
  formatMoney,
  pageInfo,
  parsePositiveNumber,
  searchDisposals,
} from './disposalRules';

/**
 * The extra fields are spread last, so a row can override the default active flag. The cast lets a
 * fixture omit the other Employee fields, so a rule that starts reading another field needs it
 * added here.
 */
const staff = (employeeID: number, employeeNo: number, fullname: string, extra: Partial<Employee> = {}) =>
  ({ employeeID, employeeNo, fullname, active: true, ...extra }) as Employee;
/**
 * Payroll ids and employee numbers never coincide (3 against 103), so a rule that returns the
 * wrong one fails. Number 0 stands for having no number, and the inactive employee must stay out
 * of the offered options while still being found when an old record is edited.
 */
const employees = [
  staff(1, 101, 'Jane Wanjiru'),
  staff(3, 103, 'Mary Achieng'),
  staff(7, 0, 'No Number'),
  staff(9, 109, 'Esther Wambui', { active: false }),
];
/**
 * The trailing space in the second name matters: the loaded-line test finds this location from '
 * kitchen', which works only if both sides are trimmed and compared without case.
 */
const locations: StorageLocationDAO[] = [
  { storageLocationId: 1, storageLocationName: 'STORE A', building: 'Main Block', room: 'Room 1', binNumber: 'A1' },
  { storageLocationId: 2, storageLocationName: 'Kitchen ', building: 'Dining', room: 'Store', binNumber: 'K1' },
];

describe('the employees offered and how a save names them', () => {
  it('offers active employees by name; one without a number is listed but cannot be chosen, and says why', () => {
    const options = employeeOptions(employees);
    // Three options come from four employees because the inactive one is left out. The unnumbered
    // one stays visible but disabled, since a save has no number to send for it.
    expect(options.map((o) => [o.label, o.disabled])).toEqual([
      ['Jane Wanjiru (Emp No. 101)', false],
      ['Mary Achieng (Emp No. 103)', false],
      ['No Number (no employee number)', true],
    ]);
    expect(unnumberedNote(options)).toMatch(/^1 employee has no employee number and cannot be chosen/);
    // With no disabled option left the note is an empty string, not a message about 0 employees.
    expect(unnumberedNote(options.filter((o) => !o.disabled))).toBe('');
  });

  // A pick counts as unoffered only when it is a real id that the options lack. Id 0 means nothing
  // is picked and gives false, while 9 is inactive, so it is absent from the options and gives
  // true.
  it.each<[string, number, boolean]>([
    ['no employee picked', 0, false],
    ['an offered employee', 3, false],
    ['an inactive employee kept from an edited record', 9, true],
  ])('%s: held under a blank label, %s', (_n, picked, hidden) =>
    expect(unofferedPick(employeeOptions(employees), picked)).toBe(hidden),
  );

  // The rows fix an order of preference: the number of the picked employee if loaded, then the
  // number on the edited record, then its inventory id. Pick 42 is not loaded, so a record holding
  // 9103 and 103 yields employeeNo 103, and one holding just 9103 yields employeeId 9103. Pick 0
  // skips the fallbacks, so clearing the employee on an edit does not quietly restore the old one.
  it.each<[string, number, { employeeId?: number; employeeNo?: number } | null, object]>([
    ['a new issue: the number, never the payroll key', 3, null, { employeeNo: 103 }],
    ['none picked', 0, null, {}],
    ['a picked employee missing from the list of a new issue', 42, null, {}],
    [
      'an edit whose employee is loaded: the picked number',
      1,
      { employeeId: 9103, employeeNo: 103 },
      { employeeNo: 101 },
    ],
    [
      'an edit whose employee is gone: the record number',
      42,
      { employeeId: 9103, employeeNo: 103 },
      { employeeNo: 103 },
    ],
    ['an edit with only an inventory id', 42, { employeeId: 9103 }, { employeeId: 9103 }],
    ['an inactive employee kept on edit', 9, { employeeNo: 109 }, { employeeNo: 109 }],
    ['an edit left at "Select employee"', 0, { employeeNo: 103 }, {}],
  ])('%s', (_n, picked, edited, fields) => expect(employeeFields(picked, employees, edited)).toEqual(fields));

  it('matches a stored record to a payroll employee by number only', () => {
    expect(payrollEmployeeIdFor(employees, { employeeNo: 103 })).toBe(3);
    // An unmatched number gives 0, the same value the form uses for no employee picked.
    expect(payrollEmployeeIdFor(employees, { employeeNo: 555 })).toBe(0);
  });
});

/**
 * Starting from a fresh empty line lets each case state just the fields it depends on; the rest
 * keep the form's own defaults.
 */
const line = (over: Partial<StockOutFormLine>): StockOutFormLine => ({ ...emptyLine(), ...over });
const paper = { productItemId: 4, storageLocationId: 1, quantityStr: '10' };

describe('the stock-out request', () => {
  // The padded return date must reach the request trimmed, as the full request test below expects.
  const header = { date: '2026-05-01', expectedReturnDate: ' 2026-05-10 ' };
  // The order of checks shows in the rows that pass no employee: a faulty line is reported first,
  // and "Employee is required." appears only once the lines are valid. A line without a product is
  // dropped rather than reported, so a form holding just that line counts as having none. Line
  // numbers in the texts start at 1.
  it.each<[string, StockOutFormLine[], object, string]>([
    ['a fresh form: the lines first', [emptyLine()], {}, 'Add at least one line with a product and quantity.'],
    [
      'a line with no product is left out',
      [line({ quantityStr: '3', storageLocationId: 1 })],
      { employeeNo: 1 },
      'Add at least one',
    ],
    ['a blank quantity', [line({ ...paper, quantityStr: ' ' })], {}, 'Line 1: quantity is required.'],
    ['a quantity of 0', [line({ ...paper, quantityStr: '0' })], {}, 'Line 1: quantity must be a positive number.'],
    ['a negative quantity', [line({ ...paper, quantityStr: '-2' })], {}, 'Line 1: quantity must be a positive number.'],
    ['a decimal comma', [line({ ...paper, quantityStr: '1,5' })], {}, 'Line 1: quantity must be a positive number.'],
    [
      'no location on line 2',
      [line(paper), line({ productItemName: 'Chalk', quantityStr: '1' })],
      {},
      'Line 2: storage location is required',
    ],
    ['no employee', [line(paper)], {}, 'Employee is required.'],
  ])('%s', (_n, lines, employee, text) => {
    const built = buildStockOutRequest(header, lines, employee);
    // If a request were built instead of an error, the expression would be false and the assertion
    // would fail. The check on the key is also what lets TypeScript read the error from the union.
    expect('error' in built && built.error).toContain(text);
  });

  it('takes a cleared date field (null) as empty', () => {
    // The field is typed as a string but can hold null at run time, so the double cast is needed
    // to pass that value in.
    const cleared = null as unknown as string;
    const noDate = buildStockOutRequest({ date: cleared, expectedReturnDate: '' }, [line(paper)], { employeeNo: 1 });
    expect(noDate).toEqual({ error: 'Date is required.', seconds: 2 });
    const built = buildStockOutRequest({ date: '2026-05-01', expectedReturnDate: cleared }, [line(paper)], {
      employeeNo: 1,
    });
    expect('request' in built && built.request).not.toHaveProperty('expectedReturnDate');
  });

  it('drops unreadable prices, keeps 0, and sends the employee number and the expected date', () => {
    // The three prices cover the cases: 'abc' and '-5' are left out of their items without
    // blocking the save, while '0' is sent as a real price of 0. The second line has no ids and
    // passes on a product name and a bin number alone.
    const built = buildStockOutRequest(
      header,
      [
        line({ ...paper, unitPriceStr: 'abc' }),
        line({ productItemName: ' Chalk ', quantityStr: '2.5', unitPriceStr: '0', storageLocationBinNumber: ' B-1 ' }),
        line({ ...paper, unitPriceStr: '-5', stockOutItemId: 8 }),
      ],
      { employeeNo: 103 },
    );
    expect(built).toEqual({
      request: {
        date: '2026-05-01',
        employeeNo: 103,
        expectedReturnDate: '2026-05-10',
        items: [
          { productItemId: 4, storageLocationId: 1, quantity: 10 },
          { productItemName: 'Chalk', storageLocationBinNumber: 'B-1', quantity: 2.5, unitPrice: 0 },
          { stockOutItemId: 8, productItemId: 4, storageLocationId: 1, quantity: 10 },
        ],
      },
    });
  });

  it('"Add line" keeps the last location; a loaded line finds its location by name, case and spaces ignored', () => {
    // Only the location carries over; the product goes back to 0, so the new line does not count
    // until one is chosen.
    expect(nextLine(line({ storageLocationId: 2, storageLocationRoom: 'Store' }))).toMatchObject({
      storageLocationId: 2,
      storageLocationRoom: 'Store',
      productItemId: 0,
    });
    // The record holds no location id, so id 2 comes from matching the name. A missing price
    // becomes an empty text rather than '0', which would be sent as a price.
    expect(lineFromRecord({ storageLocationName: ' kitchen', quantity: 3 }, locations)).toMatchObject({
      storageLocationId: 2,
      quantityStr: '3',
      unitPriceStr: '',
    });
    // With no name to go by, the building alone decides; 'Dining' belongs to one location in the
    // fixture.
    expect(lineFromRecord({ storageLocationBuilding: 'Dining' }, locations).storageLocationId).toBe(2);
  });
});

describe('the stock-out list texts and filters', () => {
  const rows: StockOutDAO[] = [
    { stockOutId: 1, date: '2026-05-01', employeeName: 'Mary', items: [{ productItemName: 'A4 Paper', quantity: 3 }] },
    { stockOutId: 2, date: '2026-05-03T22:30:00Z', returnDate: '2026-05-04', items: [{ quantity: 2.5 }] },
    { stockOutId: 3, date: 'someday', deleted: true },
  ];
  const all: StockOutFilters = { search: '', from: '', to: '', status: 'all' };
  // Each case lays its own filters over the neutral set, so one filter is tested at a time and
  // results are compared by id in list order.
  const ids = (f: Partial<typeof all>) => filterStockOuts(rows, { ...all, ...f }, locations).map((r) => r.stockOutId);
  // Row 3 is deleted and is missing even with no filters. Having a return date is what separates
  // returned from outstanding. A start date later than the end date gives an empty list; the two
  // are not swapped.
  it.each<[Partial<typeof all>, number[]]>([
    [{}, [1, 2]],
    [{ search: ' a4 ' }, [1]],
    [{ status: 'outstanding' }, [1]],
    [{ status: 'returned' }, [2]],
    [{ from: '2026-05-02' }, [2]],
    [{ from: '2026-05-05', to: '2026-05-01' }, []],
  ])('%j', (f, expected) => expect(ids(f)).toEqual(expected));

  // A timestamp shows its own date part, without conversion to local time: 22:30 UTC on 3 May
  // would already be 4 May in a zone three hours ahead. Text that is no date is shown as it
  // stands, and an empty value becomes a dash.
  it.each<[unknown, string]>([
    ['2026-05-01', '2026-05-01'],
    ['2026-05-03T22:30:00Z', '2026-05-03'],
    ['', '—'],
    ['someday', 'someday'],
  ])('the date %j shows %j', (value, text) => expect(displayDate(value)).toBe(text));

  it('totals quantities and names locations', () => {
    // A whole total has no decimals, while a fractional one gets two, so 2.5 reads '2.50'.
    expect(quantityTotal(rows[0])).toBe('3');
    expect(quantityTotal(rows[1])).toBe('2.50');
    // A known id gives the location's name. Without an id the stored parts are joined in order,
    // and an id absent from the list still shows as 'ID 77' rather than blank.
    expect(locationText({ storageLocationId: 1 }, locations)).toBe('STORE A');
    expect(locationText({ storageLocationBuilding: 'X', storageLocationBinNumber: 'B' }, locations)).toBe('X / B');
    expect(locationText({ storageLocationId: 77 }, locations)).toBe('ID 77');
  });
});

describe('the disposal autofill picks the latest issue of the product', () => {
  // The issue carries both an employee number (103, payroll id 3) and an inventory id (9103), so
  // the autofill tests can tell which one each result came from.
  const issue = (stockOutId: number, date: string, extra: Partial<StockOutDAO> = {}): StockOutDAO => ({
    stockOutId,
    date,
    employeeNo: 103,
    employeeId: 9103,
    items: [{ productItemId: 4, storageLocationId: 1, unitPrice: 400 }],
    ...extra,
  });
  // Outstanding issues rank above returned ones whatever their dates: issue 3 is the newest but
  // has a return date, so issue 2 wins. Any return date counts, even the unreadable 'x'. With
  // equal dates the earlier list entry is kept, so the sort must stay stable.
  it.each<[string, StockOutDAO[], number | undefined]>([
    [
      'outstanding before returned, later first',
      [issue(1, '2026-03-01'), issue(2, '2026-03-05'), issue(3, '2026-03-09', { returnDate: '2026-03-10' })],
      2,
    ],
    [
      'all returned: the latest',
      [issue(1, '2026-03-01', { returnDate: 'x' }), issue(2, '2026-03-05', { returnDate: 'x' })],
      2,
    ],
    ['equal dates keep the list order', [issue(5, '2026-03-05'), issue(6, '2026-03-05')], 5],
    ['an unreadable date comes last', [issue(1, 'soon'), issue(2, '2026-01-01')], 2],
    ['deleted issues drop out', [issue(1, '2026-03-01', { deleted: true })], undefined],
    [
      'a line naming the product by name alone never matches',
      [issue(1, '2026-03-01', { items: [{ productItemName: 'A4' }] })],
      undefined,
    ],
  ])('%s', (_n, issues, id) => expect(findLatestStockOutForProduct(issues, 4)?.issue.stockOutId).toBe(id));

  it('fills employee, location and a blank price from the issue; a never-issued product takes its own location', () => {
    const form = emptyDisposalForm('2026-05-01');
    // The autofill changes the form passed in and returns the issue's employee keys, so both the
    // form and the result are checked. The form needs the payroll id for its picker, while the
    // keys keep the inventory id that the picker cannot hold.
    const remembered = applyProductAutofill(
      form,
      { itemId: 4 },
      { issues: [issue(1, '2026-03-01')], employees, locations },
    );
    expect(form).toMatchObject({
      employeeId: 3,
      storageLocationId: 1,
      storageLocationName: 'STORE A',
      unitPriceStr: '400',
    });
    expect(remembered).toEqual({ employeeNo: 103, employeeId: 9103 });

    // Values already in the form survive: the typed price 450 is not replaced by 400, and employee
    // 1 stays because number 555 matches nobody in the list.
    const priced = { ...emptyDisposalForm('2026-05-01'), unitPriceStr: '450', employeeId: 1 };
    applyProductAutofill(
      priced,
      { itemId: 4 },
      { issues: [issue(1, '2026-03-01', { employeeNo: 555 })], employees, locations },
    );
    expect(priced).toMatchObject({ unitPriceStr: '450', employeeId: 1 });

    // A line price of 0 is still the line's price.
    const free = emptyDisposalForm('2026-05-01');
    applyProductAutofill(
      free,
      { itemId: 4 },
      {
        issues: [issue(1, '2026-03-01', { items: [{ productItemId: 4, storageLocationId: 1, unitPrice: 0 }] })],
        employees,
        locations,
      },
    );
    expect(free.unitPriceStr).toBe('0');

    // Location 99 is not in the list, so its id and name are taken from the issue line itself
    // instead of being cleared.
    const unknownPlace = emptyDisposalForm('2026-05-01');
    applyProductAutofill(
      unknownPlace,
      { itemId: 4 },
      {
        issues: [
          issue(1, '2026-03-01', { items: [{ productItemId: 4, storageLocationId: 99, storageLocationName: 'Far' }] }),
        ],
        employees,
        locations,
      },
    );
    expect(unknownPlace).toMatchObject({ storageLocationId: 99, storageLocationName: 'Far' });

    // With no issue to copy from, the product's own location id is used and its bin is looked up
    // in the list. Nothing is returned and the employee stays 0, for the user to pick.
    const fresh = emptyDisposalForm('2026-05-01');
    expect(
      applyProductAutofill(fresh, { itemId: 8, locationId: 2 }, { issues: [], employees, locations }),
    ).toBeUndefined();
    expect(fresh).toMatchObject({ storageLocationId: 2, storageLocationBinNumber: 'K1', employeeId: 0 });
  });
});

describe('the disposal save', () => {
  // This form passes every check, so each row below can spoil it in one respect and see just that
  // error.
  const ready = {
    ...emptyDisposalForm('2026-05-02'),
    employeeId: 3,
    productItemId: 4,
    productItemName: 'A4 Paper',
    storageLocationId: 1,
    quantityStr: '2',
    disposalReason: ' Damaged ',
  };
  // An employee who is in the list but has number 0 is refused with the same text as no employee,
  // since the body would have nothing to name them by. The comparison is exact: a disposal error
  // holds its text alone, unlike the stock-out error, which also carries seconds.
  it.each<[string, object, string]>([
    ['no date', { date: ' ' }, 'Date is required.'],
    ['a cleared date field', { date: null }, 'Date is required.'],
    ['no employee', { employeeId: 0 }, 'Employee is required.'],
    [
      'no product',
      { productItemId: 0, productItemName: '' },
      'Please select a product from the list or enter a product name.',
    ],
    [
      'building and room without a bin',
      { storageLocationId: 0, storageLocationBuilding: 'Main', storageLocationRoom: 'R1' },
      'Storage location is required (pick one, enter a name, or building + room + bin).',
    ],
    ['a decimal comma', { quantityStr: '1,5' }, 'Quantity must be a positive number.'],
    ['no reason', { disposalReason: ' ' }, 'Disposal reason is required.'],
    ['an employee without a number', { employeeId: 7 }, 'Employee is required.'],
  ])('%s', (_n, over, text) =>
    expect(buildDisposalPayload({ ...ready, ...over }, { employees })).toEqual({ error: text }),
  );

  it('names the employee by number, the issue employee while untouched, and drops a price of 0', () => {
    // A price of 0 is left out of the body here, whereas a stock-out line sends it. The number 103
    // is looked up from payroll id 3, which itself is not sent.
    expect(buildDisposalPayload({ ...ready, quantityStr: '0.5', unitPriceStr: '0' }, { employees })).toEqual({
      body: {
        date: '2026-05-02',
        employeeNo: 103,
        quantity: 0.5,
        disposalReason: 'Damaged',
        productItemId: 4,
        productItemName: 'A4 Paper',
        storageLocationId: 1,
      },
    });
    // The issue's employee wins over the form's pick: employee 1 has number 101, yet the body
    // carries 9555 and no number. A caller must therefore stop passing issueEmployee once the user
    // picks someone else, or the save names the wrong person.
    const viaIssue = buildDisposalPayload(
      { ...ready, employeeId: 1 },
      { employees, issueEmployee: { employeeId: 9555 } },
    );
    expect(viaIssue).toMatchObject({ body: { employeeId: 9555 } });
    expect('body' in viaIssue && viaIssue.body.employeeNo).toBeUndefined();
    // On an edit the current pick replaces both keys of the record. Sending the old inventory id
    // 9101 beside number 103 would name two different employees.
    const edited = buildDisposalPayload(ready, { employees, edited: { employeeId: 9101, employeeNo: 101 } });
    expect(edited).toMatchObject({ body: { employeeNo: 103 } });
    expect('body' in edited && edited.body.employeeId).toBeUndefined();
  });

  // Only plain decimal notation is read. '1e3' is refused although Number would make it 1000, and
  // '1,5' is refused rather than guessed at. Zero gives undefined too, so callers need a single
  // check.
  it.each<[string, number | undefined]>([
    ['2', 2],
    [' 0.5 ', 0.5],
    ['1,5', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['1e3', undefined],
  ])('reads %j as %j', (text, n) => expect(parsePositiveNumber(text)).toBe(n));
});

describe('disposal money, search and pages', () => {
  it('works the line total in cents', () => {
    // Plain multiplication gives 0.30000000000000004 for 3 times 0.1, so the total has to be
    // settled in whole cents before it is formatted.
    expect(formatLineTotal(3, 0.1)).toBe(formatMoney(0.3));
    expect(formatLineTotal(2, 450)).toBe('KSh 900');
    expect(formatLineTotal(2.5, 45.5)).toBe('KSh 113.75');
    // Half a cent rounds up, never down.
    expect(formatLineTotal(0.5, 0.25)).toBe('KSh 0.13');
    // The exact product is 113.875, or 11387.5 cents, which rounds up to 11388. As 45.55 has no
    // exact binary form, rounding the raw product could land on either side of the half.
    expect(formatLineTotal(2.5, 45.55)).toBe('KSh 113.88');
    expect(formatLineTotal(2, undefined)).toBe('—');
    expect(formatMoney(NaN)).toBe('—');
  });

  it('searches across neighbouring values and pages by ten', () => {
    const rows = [
      { itemDisposalId: 1, productItemName: 'A4 Paper', disposalReason: 'Damaged', date: '2026-05-02' },
      { itemDisposalId: 2, productItemName: 'Chalk', disposalReason: 'Expired', deleted: true },
    ];
    // The phrase spans the end of the product name and the start of the reason, so it matches only
    // because a row's values are joined into one text before searching.
    expect(searchDisposals(rows, 'paper damaged').map((r) => r.itemDisposalId)).toEqual([1]);
    // A blank search keeps every row except the deleted one.
    expect(searchDisposals(rows, '').map((r) => r.itemDisposalId)).toEqual([1]);
    // Page 3 starts at (3 - 1) * 10 + 1 = 21 and ends at the total, 25, instead of 30. An empty
    // list gives 0 to 0, not 1 to 0.
    expect([pageInfo(25, 3), pageInfo(0, 1)]).toEqual([
      { from: 21, to: 25 },
      { from: 0, to: 0 },
    ]);
  });
});
