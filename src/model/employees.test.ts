/*
 * Pins down how loosely shaped employee answers become one uniform record, and how that record
 * becomes the bodies sent back. Reading fills gaps with defaults and mirrors each field with its
 * alias; sending goes the other way, to one name per field with blank optional texts dropped. Pay
 * lines change preference on the way: reading keeps the newest line of a title, sending an
 * employee keeps the oldest. The last group covers the text shown when a request fails.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  employeeApiErrorMessage,
  normalizeEmployee,
  normalizeEmployees,
  toEmployeeAssignDAO,
  toEmployeeDAO,
  uniqueByTitle,
} from './employees';

describe('reading an employee', () => {
  it('fills fields from their aliases and aliases from their fields', () => {
    const e = normalizeEmployee({ designation: 'Teacher', salary: '45000' });
    expect(e).toMatchObject({
      jobTitle: 'Teacher',
      designation: 'Teacher',
      basicSalary: 45000,
      salary: 45000,
      paymentFrequency: 'Monthly',
      frequency: 'Monthly',
      active: true,
      allowances: [],
      deductions: [],
    });
    // Checked apart because toMatchObject ignores extra keys: an absent id must leave no key at
    // all, not one holding undefined.
    expect('employeeID' in e).toBe(false);
  });

  it('takes the API field first, even when it is empty', () => {
    const e = normalizeEmployee({ jobTitle: '', designation: 'Teacher', nssfNo: 'N1', shifNumber: null, shifNo: 'S1' });
    // An empty string counts as given, so it overwrites the alias 'Teacher' as well. Null and
    // absent do not: shifNumber null gives way to shifNo 'S1'.
    expect([e.jobTitle, e.designation]).toEqual(['', '']);
    expect(toEmployeeDAO(e).jobTitle).toBe('');
    expect([e.nssfNumber, e.nssfNo, e.shifNumber, e.shifNo]).toEqual(['N1', 'N1', 'S1', 'S1']);
  });

  it('reads the name from older field names and a missing answer as every default', () => {
    expect(normalizeEmployee({ employeeName: 'Amina' }).fullname).toBe('Amina');
    expect(normalizeEmployee({ name: 'Baraka' }).fullname).toBe('Baraka');
    expect(normalizeEmployee(null)).toMatchObject({ fullname: '', employeeNo: 0, active: true, deleted: false });
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    ['yes', true],
    [1, true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    ['FALSE', false],
    [' No ', false],
    ['OFF', false],
    ['Inactive', false],
  ])('reads active %j as %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
    expect(normalizeEmployee({ active: value }).active).toBe(expected);
    expect(toEmployeeDAO({ active: value }).active).toBe(expected);
  });

  // The default is the reverse of active's: undefined reads as false here but as true there, so a
  // record with neither flag is active and not deleted.
  it.each([
    [true, true],
    [1, true],
    ['x', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('reads deleted %j as %s', (value, expected) => {
    expect(normalizeEmployee({ deleted: value }).deleted).toBe(expected);
  });

  it('shows one line per title, the newest, newest first', () => {
    const e = normalizeEmployee({
      allowances: [
        { allowanceID: 3, title: 'House Allowance', amount: 5000 },
        { allowanceID: 7, title: ' house allowance', amount: 6000 },
        { allowanceID: 9, title: '  ', amount: 1 },
        { allowanceID: 4, title: 'Transport', amount: 0 },
      ],
    });
    expect(e.allowances.map((a) => a.allowanceID)).toEqual([7, 4]);
  });
});

describe('reading a list of employees', () => {
  // The first list found ends the search even when empty, so items is not consulted after data.
  // Empty entries inside a list are dropped, although a lone null given to normalizeEmployee
  // yields a default record.
  it.each([
    ['a list with empty entries', [null, { employeeID: 1 }, 0, ''], [1]],
    ['an empty list under data before items', { data: [], items: [{ employeeID: 2 }] }, []],
    ['a list nested one level deeper', { result: { employees: [{ employeeID: 3 }] } }, []],
    ['the uninvoiced key', { uninvoicedEmployees: [{ employeeID: 4 }] }, [4]],
    ['one employee', { employeeNo: 5, employeeID: 5 }, [5]],
    ['anything else', 'text', []],
  ])('%s', (_label, answer, ids) => {
    expect(normalizeEmployees(answer).map((e) => e.employeeID)).toEqual(ids);
  });
});

describe('one line per title', () => {
  const lines = [
    { title: 'b', allowanceID: 5 },
    { title: 'a' },
    { title: 'A', allowanceID: 0 },
    { title: 'B', allowanceID: 2 },
  ];
  // A line without an id ranks as newer than any numbered one. For 'a' the ids are none and 0, so
  // oldest picks 0 and newest picks undefined; for 'b' they are 5 and 2. The const assertion keeps
  // prefer a literal type instead of a plain string.
  it.each([
    ['oldest', [0, 2]],
    ['newest', [undefined, 5]],
  ] as const)('%s', (prefer, ids) => {
    expect(uniqueByTitle(lines, prefer).map((l) => l.allowanceID)).toEqual(ids);
  });
});

describe('the create and update body', () => {
  const source = {
    fullname: '  Jane Doe ',
    employeeNo: '7',
    designation: 'Bursar',
    category: 'Permanent',
    frequency: '',
    salary: '30000.50',
    kraPin: '  ',
    nssfNo: 'N-1',
    employmentDate: '2024-03-05T23:30:00Z',
    allowances: [
      { allowanceID: 3, title: 'House Allowance', amount: 100, description: '' },
      { allowanceID: 7, title: ' house allowance', amount: 200 },
      { title: '', amount: 50 },
      { title: 'Zero', amount: 0 },
    ],
    deductions: [
      {
        deductionID: 1,
        title: 'Sacco',
        amount: 500,
        clientID: '',
        voteheadID: '12',
        description: 'x',
        clientName: 'c',
      },
    ],
  };

  it('sends API names, trimmed, with empty optional texts left out', () => {
    const body = toEmployeeDAO(source, { includePayItems: false });
    // Compares order as well as names, so moving a field in the body fails here. Blank kraPin is
    // left out, while department and email are sent though the source lacks them.
    expect(Object.keys(body)).toEqual([
      'fullname',
      'employeeNo',
      'department',
      'jobTitle',
      'employmentType',
      'email',
      'phoneNo',
      'employmentDate',
      'paymentFrequency',
      'jobGroup',
      'basicSalary',
      'idNumber',
      'nssfNumber',
      'active',
    ]);
    // The employment date keeps its written day: 23:30 UTC on 5 March is already 6 March in zones
    // east of UTC.
    expect(body).toMatchObject({
      fullname: 'Jane Doe',
      employeeNo: 7,
      jobTitle: 'Bursar',
      employmentType: 'Permanent',
      paymentFrequency: 'Monthly',
      basicSalary: 30000.5,
      nssfNumber: 'N-1',
      employmentDate: '2024-03-05',
      active: true,
    });
  });

  it('sends the oldest line of each title, cleaned, when lines are included', () => {
    const body = toEmployeeDAO(source);
    // Id 3 beats 7, the opposite of reading. The empty description takes the title, and the blank
    // title and the zero amount are both dropped.
    expect(body.allowances).toEqual([
      { allowanceID: 3, title: 'House Allowance', description: 'House Allowance', amount: 100 },
    ]);
    expect(body.deductions).toEqual([{ deductionID: 1, title: 'Sacco', amount: 500, voteheadID: 12 }]);
  });

  it('sends a kind only when the source holds it', () => {
    const body = toEmployeeDAO({ allowances: [] });
    expect(body.allowances).toEqual([]);
    expect('deductions' in body).toBe(false);
  });

  // Digits alone are read as epoch milliseconds; month 2 is March, and noon keeps the day the same
  // in nearly every time zone. Text that is no date passes through unchanged.
  it.each([
    ['', ''],
    ['  ', ''],
    ['2024-03-05', '2024-03-05'],
    [String(Date.UTC(2024, 2, 5, 12)), '2024-03-05'],
    ['March 5, 2024', '2024-03-05'],
    ['soon', 'soon'],
  ])('writes the employment date %j as %j', (value, expected) => {
    expect(toEmployeeDAO({ employmentDate: value }).employmentDate).toBe(expected);
  });
});

describe('the assignment body', () => {
  // Holds an allowance of its own so that the tests can show it is not sent again with an
  // assignment.
  const employee = normalizeEmployee({
    employeeID: 4,
    fullname: 'Ann',
    allowances: [{ allowanceID: 1, title: 'Old', amount: 9 }],
  });

  it('carries only the new lines of the kind, without ids', () => {
    const body = toEmployeeAssignDAO(employee, 'allowance', [
      { title: 'House', amount: 100 },
      { title: 'house', amount: 300, description: 'second' },
      { allowanceID: 5, title: 'Medical', amount: 50 },
    ]);
    // Neither 'House' line has an id, so list order decides and 100 stays over 300. Medical loses
    // its id 5.
    expect(body.allowances).toEqual([
      { title: 'House', description: 'House', amount: 100 },
      { title: 'Medical', description: 'Medical', amount: 50 },
    ]);
    expect('deductions' in body).toBe(false);
    expect(body.fullname).toBe('Ann');
  });

  it('takes deductions only with a client and a votehead', () => {
    // With no votehead the line is dropped, yet the kind is still sent as an empty list.
    const none = toEmployeeAssignDAO(employee, 'deduction', [{ title: 'NSSF', amount: 200, clientID: 3 }]);
    expect(none.deductions).toEqual([]);
    expect('allowances' in none).toBe(false);
    const some = toEmployeeAssignDAO(employee, 'deduction', [
      { title: 'NSSF', amount: 200, clientID: '3', voteheadID: 8, description: 'dropped' } as never,
    ]);
    expect(some.deductions).toEqual([{ title: 'NSSF', amount: 200, clientID: 3, voteheadID: 8 }]);
  });
});

describe('the error text of a failed payroll request', () => {
  const failure = (data: unknown, message = '') =>
    Object.assign(new Error(message), { response: { status: 500, data } });
  // Order of preference: the body's text, then its message, error and title fields, then the
  // error's own message, then the fallback. Blank or non-text values are skipped at each step.
  it.each([
    ['a text body', failure('  Duplicate number  ', 'Request failed'), 'Duplicate number'],
    ['a blank body and no message', failure('   '), 'Could not save'],
    ['a blank message and an error text', failure({ message: ' ', error: 'Bad thing', detail: 'd' }), 'Bad thing'],
    ['a non-text message', failure({ message: 5, title: 'Title' }), 'Title'],
    ['no answer', new Error('Network Error'), 'Network Error'],
    ['nothing at all', null, 'Could not save'],
    [
      'an HTML page',
      failure(
        '<html><head><style>b{}</style><script>alert(1)</script></head><body><h1>502 Bad&nbsp;Gateway</h1><p>nginx &amp; co</p></body></html>',
      ),
      '502 Bad Gateway nginx & co',
    ],
  ])('%s', (_label, error, expected) => {
    expect(employeeApiErrorMessage(error, 'Could not save')).toBe(expected);
  });

  it('keeps at most 400 characters', () => {
    const text = employeeApiErrorMessage(failure(`<p>${'x'.repeat(1000)}</p>`), 'f');
    // Exactly 400 shows that the tags are removed before the cut; cutting first would leave fewer
    // x's.
    expect(text.length).toBe(400);
    expect(text).not.toContain('<');
  });
});
