/*
 * Exercises the register's pure rules with small hand-made employees, then the key that decides
 * whether two saves concern the same employee. Records for searching and filling go through
 * normalizeEmployee first, while the figures and refusals take bare objects holding just the
 * fields those rules read. The refusal cases share one employee and a form builder, so each row
 * states only what differs from an acceptable edit.
 */
import { employeeKey } from './employeeWrites';
import type { EmployeeRequest } from '@/model/employees';
import { describe, expect, it } from 'vitest';
import {
  detailsFigures,
  emptyEmployeeForm,
  formatEmployeeDate,
  formatKes,
  payLineEditRefusal,
  searchLoaded,
  searchStrategy,
  withExtendedFields,
  type PayLineEditForm,
} from './employeeRegisterRules';
import { normalizeEmployee } from '@/model/employees';
import { eachCase } from '@/utils/tableTestKit';

describe('employee register rules', () => {
  // Digits alone become a number, so "0042" loses its zeros and gives 42. A department must match
  // in full, ignoring case, and comes back in the list's spelling; "Fin" is only part of one and
  // stays text.
  it.each([
    ['0042', { kind: 'number', employeeNo: 42 }],
    ['finance', { kind: 'department', department: 'Finance' }],
    ['Fin', { kind: 'text', text: 'Fin' }],
    ['   ', { kind: 'blank' }],
  ])('searches %j by %j', (query, strategy) => {
    expect(searchStrategy(query, ['Academics', 'Finance'])).toEqual(strategy);
  });

  it('searches the loaded list by name, e-mail, job title and ID, not by department', () => {
    const list = [
      normalizeEmployee({ employeeID: 1, fullname: 'Ann Fintan', department: 'Kitchen' }),
      normalizeEmployee({ employeeID: 2, fullname: 'B', department: 'Finance' }),
      normalizeEmployee({ employeeID: 3, fullname: 'C', email: 'c@FINco.ke' }),
    ];
    // Employee 1 matches through "Fintan" and 3 through "FINco"; employee 2 has "fin" only in the
    // department, which this search does not read.
    expect(searchLoaded(list, 'fin').map((e) => e.employeeID)).toEqual([1, 3]);
  });

  eachCase('formats %j as %j', formatKes, [
    [1500, 'Ksh\u00a01,500.00'],
    [-250.5, '-Ksh\u00a0250.50'],
    [undefined, 'Ksh\u00a00.00'],
    [0.1 + 0.2, 'Ksh\u00a00.30'],
  ]);

  // The day is the one written in the text: 23:30 UTC is already 6 March in zones further east,
  // yet 5 March is expected.
  eachCase('formats the date %j as %j', formatEmployeeDate, [
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-05T23:30:00Z', '5 Mar 2025'],
    ['', '—'],
    ['soon', '—'],
  ]);

  it('fills blank particulars from the stored ones, the own value first', () => {
    const employee = normalizeEmployee({ employeeID: 1, kraPin: '', bankName: 'KCB' });
    // The stored record calls the field nssfNo and the employee nssfNumber; the filled value is
    // then copied to the employee's own nssfNo, so both read "N9".
    const filled = withExtendedFields(employee, { kraPin: 'A1', bankName: 'Equity', nssfNo: 'N9' });
    expect([filled.kraPin, filled.bankName, filled.nssfNumber, filled.nssfNo, filled.paymentMethod]).toEqual([
      'A1',
      'KCB',
      'N9',
      'N9',
      '',
    ]);
    expect(emptyEmployeeForm('2026-01-02')).toMatchObject({
      employmentDate: '2026-01-02',
      paymentMethod: 'Bank Transfer',
      active: true,
    });
  });

  it('works the details figures in cents, a net below zero included', () => {
    const employee = {
      basicSalary: 1000.1,
      allowances: [
        { title: 'A', description: '', amount: 0.1 },
        { title: 'B', description: '', amount: 0.2 },
      ],
      deductions: [{ title: 'C', amount: 2000 }],
    };
    // Added as floats, 0.1 and 0.2 give slightly more than 0.3. In cents the net is 100010 + 30 -
    // 200000 = -99960, which is -999.6.
    expect(detailsFigures(employee)).toEqual({ allowances: 0.3, deductions: 2000, net: -999.6 });
    expect(detailsFigures(null)).toEqual({ allowances: 0, deductions: 0, net: 0 });
  });

  const employee = {
    allowances: [
      { allowanceID: 1, title: 'House', description: '', amount: 5 },
      { allowanceID: 2, title: 'Transport', description: '', amount: 5 },
    ],
    deductions: [{ deductionID: 3, title: 'Bus', amount: 1, clientID: 0, voteheadID: 4 }],
  };
  // An edit of allowance 1 that passes as it stands, so a refusal comes from the overridden
  // fields.
  const form = (over: Partial<PayLineEditForm>): PayLineEditForm => ({
    kind: 'allowance',
    lineId: 1,
    titleBefore: 'House',
    title: 'House',
    description: '',
    amount: 10,
    clientID: 0,
    voteheadID: 0,
    ...over,
  });

  // "BUS" passes because an allowance is compared with allowances only, and "HOUSE" because the
  // line being edited is left out of the clash check. The deduction gets past the title, amount
  // and clash checks before its clientID of 0 refuses it.
  it.each([
    [{ title: '   ' }, 'Enter a title.'],
    [{ amount: 0 }, 'Enter an amount greater than 0.'],
    [{ amount: null }, 'Enter an amount greater than 0.'],
    [{ title: ' transport ' }, 'This employee already has a allowance called "transport".'],
    [{ title: 'BUS' }, null],
    [{ title: 'HOUSE' }, null],
    [
      { kind: 'deduction', lineId: 3, title: 'Bus', clientID: 0, voteheadID: 4 },
      'This deduction has no client or votehead. Delete it and assign it again on the Deductions tab.',
    ],
  ] as [Partial<PayLineEditForm>, string | null][])('an edit %j is refused with %j', (over, refusal) => {
    expect(payLineEditRefusal(form(over), employee)).toBe(refusal);
  });
});

describe("an employee's save key", () => {
  const sent = (employeeID: number | null, over: Partial<EmployeeRequest>) => ({
    employeeID,
    body: { fullname: 'Peter Otieno', employeeNo: 12, ...over } as EmployeeRequest,
  });
  // A new employee's key is the name trimmed, inner spaces collapsed and upper-cased, so " peter
  // OTIENO" equals "Peter Otieno". With an ID the key is the ID alone, and the body plays no part.
  it.each<[string, ReturnType<typeof sent>, ReturnType<typeof sent>, boolean]>([
    // The first kept, the form proposes the next employee number: the same employee typed again asks first.
    ['a new one, the number proposed moved on', sent(null, {}), sent(null, { employeeNo: 13 }), true],
    [
      'a new one, the name with other spaces and case',
      sent(null, {}),
      sent(null, { fullname: ' peter  OTIENO' }),
      true,
    ],
    ['a new one of another name', sent(null, {}), sent(null, { fullname: 'Paul Otieno' }), false],
    ['an edit, whatever changed', sent(4, {}), sent(4, { fullname: 'P. Otieno' }), true],
    ['another employee edited', sent(4, {}), sent(5, {}), false],
  ])('%s: same write %s', (_label, a, b, isSame) => expect(employeeKey(a) === employeeKey(b)).toBe(isSame));
});
