/*
 * Checks the supplier and staff rules by calling them on literal inputs and comparing what they
 * return, with nothing mounted or mocked. The staff cases follow a record both ways: typed text
 * through the number readers into a request body, and a stored employee back into the form's
 * strings. The list cases build small rows whose ids make each expected result readable. Casts let
 * a row or record leave out model fields it does not need.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import type { SchoolSupplier } from '@/model/suppliers';
import {
  buildStaffRequest,
  calendarDay,
  categoryChoices,
  departmentChoices,
  emptyEmployeeForm,
  filterStaff,
  filterSuppliers,
  FREQUENCIES,
  mapEmployeeToForm,
  readEmployeeNo,
  readSalary,
  supplierName,
} from './registerRules';

describe('the supplier name and list rules', () => {
  // Only the outer spaces go: the three spaces inside the second name survive, and a blank entry
  // becomes an empty string instead of being refused.
  it.each([
    ['Acme Stationers', 'Acme Stationers'],
    ['  acme   stationers ', 'acme   stationers'],
    ['ACME', 'ACME'],
    ['   ', ''],
  ])('%j is kept as %j', (typed, kept) => expect(supplierName(typed)).toBe(kept));

  it('drops deleted rows, then narrows by search and by the deleted flag: "All" holds no deleted row', () => {
    const row = (supplierID: number, fullname: string, deleted = false): SchoolSupplier =>
      ({ supplierID, fullname, phoneNo: '', category: 'SUPPLIER', registeredOn: '', deleted }) as SchoolSupplier;
    const rows = [row(1, 'ACME'), row(2, 'ACME OLD', true), row(13, 'KAMAU')];
    // Both ACME rows contain the text once lower-cased, but row 2 is deleted and is dropped before
    // the search is tried.
    expect(filterSuppliers(rows, 'acme', '').map((r) => r.supplierID)).toEqual([1]);
    expect(filterSuppliers(rows, 'acme', 'false').map((r) => r.supplierID)).toEqual([1]);
    // Asking for deleted rows gives none, although row 2 is one, because the deleted flag is
    // tested before the status choice.
    expect(filterSuppliers(rows, '', 'true').map((r) => r.supplierID)).toEqual([]);
    // The id is searched as text by containment, so "13" finds 13, while "1" would find both 1 and
    // 13.
    expect(filterSuppliers(rows, '13', '').map((r) => r.supplierID)).toEqual([13]);
  });
});

describe('the staff form', () => {
  // The whole text must be digits, so "12abc" is refused, not read as 12. " 0042 " is trimmed and
  // its leading zeros vanish in the conversion; "0" passes the digit test but fails the test for
  // being positive.
  it.each([
    ['1001', 1001],
    [' 0042 ', 42],
    ['12abc', null],
    ['1.9', null],
    ['-3', null],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('reads the employee number %j as %j', (text, n) => expect(readEmployeeNo(text)).toBe(n));

  // Commas are removed before the pattern is tried, so "45,000" becomes 45000. Unlike an employee
  // number, 0 is accepted; a third decimal is refused, not rounded.
  it.each([
    ['45,000', 45000],
    ['0', 0],
    ['1234.5', 1234.5],
    ['-1', null],
    ['12.345', null],
    ['45k', null],
    ['', null],
  ])('reads the salary %j as %j', (text, n) => expect(readSalary(text)).toBe(n));

  it('leaves a blank e-mail, date and ID number blank and sends no pay lines or payroll-only fields', () => {
    const result = buildStaffRequest({
      ...emptyEmployeeForm(),
      fullname: ' Jane Wanjiru ',
      employeeNoStr: '0042',
      department: 'Stores',
      designation: 'Store Keeper',
      category: 'Casual',
      salaryStr: '18,000',
      jobGroup: 'D',
    });
    // An extra defined field would fail this comparison, so it also proves what is left out. The
    // form's designation, category and salary text leave as jobTitle, employmentType and
    // basicSalary; "Monthly" and active come from the empty form.
    expect(result).toEqual({
      ok: true,
      body: {
        fullname: 'Jane Wanjiru',
        employeeNo: 42,
        department: 'Stores',
        jobTitle: 'Store Keeper',
        employmentType: 'Casual',
        email: '',
        phoneNo: '',
        employmentDate: '',
        paymentFrequency: 'Monthly',
        jobGroup: 'D',
        basicSalary: 18000,
        idNumber: '',
        active: true,
      },
    });
    expect(buildStaffRequest({ ...emptyEmployeeForm(), employeeNoStr: '12abc', salaryStr: '1' })).toEqual({
      ok: false,
      message: 'Employee number must be a valid integer.',
    });
    // The employee number is read first, so it has to be valid here for the salary message to be
    // reached.
    expect(buildStaffRequest({ ...emptyEmployeeForm(), employeeNoStr: '12', salaryStr: '-1' })).toEqual({
      ok: false,
      message: 'Salary must be a valid number.',
    });
  });

  it('carries the stored e-mail, ID number and calendar day of an edited employee', () => {
    const form = mapEmployeeToForm({
      fullname: 'Grace',
      employeeNo: 7,
      email: 'g@school.ke',
      idNumber: '2345',
      employmentDate: '2024-03-01T00:00:00',
      designation: 'Cook',
      category: 'Permanent',
      salary: 30000,
      frequency: '',
      active: false,
    } as Partial<Employee>);
    // The day is cut from the front of the stored text without building a date, so no time zone
    // can shift it. The empty frequency falls to "Monthly".
    expect(form).toMatchObject({
      employeeNoStr: '7',
      email: 'g@school.ke',
      idNumber: '2345',
      employmentDate: '2024-03-01',
      salaryStr: '30000',
      frequency: 'Monthly',
      active: false,
    });
    expect(calendarDay('not a date')).toBe('');
  });

  it('lists every employee, deleted ones too, by search and by department and category whatever their case', () => {
    const e = (employeeID: number, over: Partial<Employee>) =>
      ({
        employeeID,
        fullname: `E${employeeID}`,
        employeeNo: employeeID,
        department: 'Stores',
        category: 'Casual',
        ...over,
      }) as Employee;
    const rows = [
      e(1, {}),
      e(2, { deleted: true }),
      e(3, { department: 'KITCHEN' }),
      e(4, { fullname: 'Peter Kamau' }),
    ];
    expect(filterStaff(rows, { query: '', department: '', category: '' }).map((r) => r.employeeID)).toEqual([
      1, 2, 3, 4,
    ]);
    expect(filterStaff(rows, { query: 'kamau', department: '', category: '' }).map((r) => r.employeeID)).toEqual([4]);
    // Both choices must hold. All four rows are Casual, so the department alone decides, and
    // "KITCHEN" equals "kitchen" once lower-cased.
    expect(
      filterStaff(rows, { query: '', department: 'kitchen', category: 'CASUAL' }).map((r) => r.employeeID),
    ).toEqual([3]);
  });

  it('offers a department or category outside the lists when the employee holds it', () => {
    // The employee's own department goes ahead of the sorted names instead of being sorted in
    // among them.
    expect(departmentChoices(['Stores', 'Academics'], 'Transport')).toEqual(['Transport', 'Academics', 'Stores']);
    expect(departmentChoices(['Stores'], 'stores')).toEqual(['Stores']);
    // " Casual " is trimmed before duplicates are removed, so it merges with the fixed one: five
    // fixed names, Stationery and Seasonal make seven.
    expect(categoryChoices(['Stationery', ' Casual '], 'Seasonal')).toEqual([
      'Casual',
      'Contract',
      'Intern',
      'Permanent',
      'Probation',
      'Seasonal',
      'Stationery',
    ]);
    expect(FREQUENCIES).toEqual(['Monthly', 'Weekly', 'Bi-weekly', 'Daily']);
  });
});
