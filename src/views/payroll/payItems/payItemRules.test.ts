/*
 * Checks the rules that turn an assignment form or an import figure into pay lines. The tests
 * follow the order of an assignment: presets become title options, a typed title is matched to
 * one, a local type is recorded, the line is worked out and the form is refused or passed. After
 * that come the plan of what a save sends, the check on an employee read back, and the totals. The
 * builders for types and forms give valid defaults, so each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import type { PayItemType } from '@/utils/payItemAssignmentStore';
import {
  holdsPayLines,
  assignRefusal,
  assignType,
  codeFromName,
  lineFor,
  mapPresets,
  matchTitle,
  payItemTotals,
  planLines,
  type AssignForm,
} from './payItemRules';
import { eachCase } from '@/utils/tableTestKit';
import { formatKes } from '@/views/Staff/employeeRegisterRules';

const type = (over: Partial<PayItemType> = {}): PayItemType => ({
  id: 'type-d-2',
  kind: 'deduction',
  name: 'NSSF',
  code: 'NSSF',
  calcMethod: 'percentage',
  defaultAmount: 6,
  taxable: false,
  recurring: true,
  effectiveFrom: '2026-01-01',
  active: true,
  ...over,
});
const form = (over: Partial<AssignForm> = {}): AssignForm => ({
  title: '',
  amount: 0,
  description: '',
  group: 'Teachers',
  typeId: '',
  clientID: 4,
  accountID: 2,
  voteheadID: 7,
  ...over,
});
/**
 * The second Lunch Fund differs from the first only in case and blanks around it, so it is dropped
 * and the first keeps its id 3 and value 1500. The deleted preset gives no option.
 */
const options = mapPresets([
  { presetID: 3, title: ' Lunch Fund ', calculation: 'FIXED', value: 1500 },
  { presetID: 4, title: 'lunch fund', calculation: 'FIXED', value: 99 },
  { presetID: 5, title: 'Welfare', calculation: 'PERCENT_OF_BASIC', value: 150 },
  { presetID: 6, title: 'Gone', calculation: 'FIXED', value: 1, deleted: true },
]);

describe('title options and matching', () => {
  it('keeps one live option per title, sorted, with its label', () => {
    // The label has a non-breaking space after Ksh, written as an escape because it looks like a
    // plain space.
    expect(options.map((o) => [o.id, o.name, o.amountLabel])).toEqual([
      ['3', 'Lunch Fund', 'Ksh\u00a01,500.00'],
      ['5', 'Welfare', '150% of basic'],
    ]);
  });
  // A matching preset fills its id and value, as with 3 and 1500. A matching local type gives only
  // its id: the amount stays 0, not the type's default of 6. An inactive type does not match.
  it.each([
    ['lunch fund', [], '3', 1500],
    ['  LUNCH FUND ', [], '3', 1500],
    ['NSSF', [type()], 'type-d-2', 0],
    ['nssf', [type({ active: false })], '', 0],
    ['Unknown', [type()], '', 0],
  ])('typing %j gives the type id %j', (title, types, typeId, amount) => {
    const out = matchTitle(form({ title }), options, types, 'deduction');
    expect(out.form.typeId).toBe(typeId);
    expect(out.form.amount).toBe(amount);
  });
  it('a typed amount stays; the allowance description follows an empty one', () => {
    // The preset's 1500 would replace an amount of 0, but 800 was already entered and is kept.
    const out = matchTitle(form({ title: 'Lunch Fund', amount: 800 }), options, [], 'allowance');
    expect(out.form).toMatchObject({ amount: 800, description: 'Lunch Fund' });
  });
  /** Types a title key by key, each key running the match as the Title field does. */
  function typeTitle(title: string, description = '', kind: 'allowance' | 'deduction' = 'allowance') {
    let f = form({ description });
    // The description the last match filled in. Handing it back lets the next match tell its own
    // text, which may be overwritten, from words the user typed.
    let followed = '';
    for (let i = 1; i <= title.length; i++) {
      // The form from the previous key is carried over with the title one character longer. If the
      // description were filled only when empty, it would stop at the first letter, "A".
      const out = matchTitle({ ...f, title: title.slice(0, i) }, options, [], kind, followed);
      f = out.form;
      followed = out.followed;
    }
    return f;
  }
  it.each([
    ['a title typed key by key leaves the whole title as the description', 'Acting Allowance', '', 'Acting Allowance'],
    ['a description of the user’s own stays as typed', 'Acting Allowance', 'For the deputy', 'For the deputy'],
  ])('%s', (_case, title, description, after) => {
    expect(typeTitle(title, description).description).toBe(after);
  });
  it('a description typed between keys of the title is the user’s own from then on', () => {
    let f = typeTitle('Act');
    f = { ...f, description: 'Own words' };
    // The last filled text was "Act" but the form now holds "Own words", so the two differ and the
    // description is left alone.
    const out = matchTitle({ ...f, title: 'Acting' }, options, [], 'allowance', 'Act');
    expect(out.form.description).toBe('Own words');
    // For a deduction the description is not filled from the title.
    expect(typeTitle('Acting', '', 'deduction').description).toBe('');
  });
  // Digits and spaces are dropped and the first six letters are put in upper case, so "Lunch 2
  // Fund" gives LUNCHF. A name without letters gives NEW.
  eachCase('codeFromName(%j) is %j', codeFromName, [
    ['Lunch 2 Fund', 'LUNCHF'],
    ['2024', 'NEW'],
    ['hra', 'HRA'],
  ]);
});

describe('the local type an assignment records', () => {
  // A fixed time, because the id of a new type is built from it.
  const now = 1_700_000_000_000;
  // A picked preset keeps its own value, 150, over the typed 250, and being above 100 it is
  // recorded as fixed. A known type is found whatever the case of its title and keeps its id. Only
  // a new title takes the typed 250 as its default.
  it.each([
    ['a picked rate preset', 'Welfare', options[1], [], { id: '5', calcMethod: 'fixed', defaultAmount: 150 }],
    ['an existing percentage type', 'nssf', null, [type()], { id: 'type-d-2', calcMethod: 'percentage', code: 'NSSF' }],
    [
      'a new title',
      'Union Dues',
      null,
      [],
      { id: `type-d-${now}`, calcMethod: 'fixed', code: 'UNIOND', defaultAmount: 250 },
    ],
  ])('%s', (_what, title, picked, types, expected) => {
    expect(assignType('deduction', title, 250, picked, types as PayItemType[], now)).toMatchObject({
      ...expected,
      active: true,
      taxable: false,
    });
  });
  it('a preset picked under another title is not used', () => {
    // The title was changed after Lunch Fund was picked, so a new id is made rather than recording
    // "Other" under the preset's id 3.
    expect(assignType('allowance', 'Other', 10, options[0], [], now)).toMatchObject({
      id: `type-a-${now}`,
      taxable: true,
    });
  });
});

describe('lineFor', () => {
  const basic = { basicSalary: 45000 } as Partial<Employee>;
  // Up to and including 100 the figure is a rate: 6% of 45,000 is 2,700, and 100 gives the whole
  // salary. Above 100 it is taken as an amount in itself, so 100.5 stays 100.5.
  it.each([
    [6, 2700],
    [600, 600],
    [100, 45000],
    [100.5, 100.5],
  ])('NSSF at %d on 45,000 gives %d', (figure, amount) => {
    expect(lineFor('deduction', basic, type(), figure, '', form())).toEqual({
      title: 'NSSF',
      description: 'NSSF',
      amount,
      clientID: 4,
      voteheadID: 7,
    });
  });
  it('an allowance takes the given description, else the form, else the title', () => {
    const house = type({ kind: 'allowance', name: 'House', calcMethod: 'fixed' });
    expect(lineFor('allowance', basic, house, 50, 'Given', form({ description: 'Form' })).description).toBe('Given');
    expect(lineFor('allowance', basic, house, 50, '', form({ description: 'Form' })).description).toBe('Form');
    // An allowance line has no client or votehead, although the form holds both.
    expect(lineFor('allowance', basic, house, 50, '', form())).toEqual({
      title: 'House',
      description: 'House',
      amount: 50,
    });
  });
});

describe('assignRefusal', () => {
  // Each refused row spoils one field, with 0 standing for nothing chosen. The account is asked
  // for even when a votehead is already set.
  it.each([
    [0, form({ amount: 5 }), 'Select at least one employee'],
    [1, form({ amount: null }), 'Enter an amount greater than 0'],
    [1, form({ amount: 5, clientID: 0 }), 'Select a client for this deduction'],
    [1, form({ amount: 5, accountID: 0 }), 'Select a school account, then a votehead'],
    [1, form({ amount: 5, voteheadID: 0 }), 'Select a votehead for this deduction'],
    [1, form({ amount: -5 }), null],
  ])('%d employees, %o', (n, f, text) => expect(assignRefusal('deduction', f, n)).toBe(text));
});

describe('planLines: what a save sends', () => {
  // Two held lines share the title NSSF once case and blanks are ignored, with amounts 100 and
  // 2700.
  const employee = {
    deductions: [
      { deductionID: 3, title: 'NSSF', amount: 100, clientID: 4, voteheadID: 7 },
      { deductionID: 9, title: 'nssf ', amount: 2700, clientID: 4, voteheadID: 7 },
      { deductionID: 5, title: 'PAYE', amount: 50, clientID: 4, voteheadID: 7 },
    ],
  } as Partial<Employee>;
  const line = (title: string, amount: number) => ({ title, amount, clientID: 4, voteheadID: 7 });
  it('sends titles the employee lacks, changes held ones, leaves equal ones', () => {
    const plan = planLines('deduction', employee, [
      line('NSSF', 2700),
      line('PAYE', 60),
      line('SHIF', 900),
      line('shif', 1),
    ]);
    expect(plan.fresh.map((l) => l.title)).toEqual(['SHIF']);
    expect(plan.changes).toEqual([{ lineId: 5, titleBefore: 'PAYE', line: line('PAYE', 60) }]);
    expect(plan.unchanged.map((l) => l.title)).toEqual(['NSSF']);
  });
  it('another votehead is a change', () => {
    expect(planLines('deduction', employee, [{ ...line('PAYE', 50), voteheadID: 8 }]).changes).toHaveLength(1);
  });
  it('an import figure equal to the held amount is unchanged whatever it would resolve to', () => {
    const rate = {
      deductions: [{ deductionID: 2, title: 'NSSF', amount: 50, clientID: 4, voteheadID: 7 }],
    } as Partial<Employee>;
    // The last argument holds the figures as imported, one for each line. The held 50 equals the
    // imported 50, so nothing is sent, although the line itself says 22,500. Without that argument
    // 22,500 is compared with 50 and counts as a change.
    expect(planLines('deduction', rate, [line('NSSF', 22500)], [50]).unchanged).toHaveLength(1);
    expect(planLines('deduction', rate, [line('NSSF', 22500)]).changes).toHaveLength(1);
  });
});

describe('an employee read back after a save without an answer', () => {
  const employee = {
    allowances: [{ allowanceID: 1, title: 'House', amount: 5000 }],
    deductions: [{ deductionID: 2, title: 'Sacco', amount: 1200.5, clientID: 4, voteheadID: 9 }],
  } as unknown as Employee;
  // Every line sent must be held for the answer to be true. Titles ignore case and outer blanks,
  // and "1200.50" as text equals 1200.5. An empty list gives false, since it proves nothing was
  // saved, where a plain every() would give true.
  it.each<[string, 'allowance' | 'deduction', Array<Record<string, unknown>>, boolean]>([
    ['an allowance of the title and amount', 'allowance', [{ title: ' house', amount: 5000 }], true],
    ['an allowance of another amount', 'allowance', [{ title: 'House', amount: 4000 }], false],
    ['a title it lacks', 'allowance', [{ title: 'Travel', amount: 5000 }], false],
    [
      'a deduction to the cent, with its client and votehead',
      'deduction',
      [{ title: 'SACCO', amount: '1200.50', clientID: 4, voteheadID: 9 }],
      true,
    ],
    [
      'a deduction to another client',
      'deduction',
      [{ title: 'Sacco', amount: 1200.5, clientID: 5, voteheadID: 9 }],
      false,
    ],
    ['a title of the other kind', 'deduction', [{ title: 'House', amount: 5000 }], false],
    [
      'one line held, one not',
      'allowance',
      [
        { title: 'House', amount: 5000 },
        { title: 'Travel', amount: 1 },
      ],
      false,
    ],
    ['no lines', 'allowance', [], false],
  ])('%s', (_case, kind, lines, held) => {
    expect(holdsPayLines(employee, kind, lines as never)).toBe(held);
  });
});

describe('payItemTotals', () => {
  it('gives the allowance then the deduction total, each in KES', () => {
    const e = {
      allowances: [
        { title: 'House', amount: 100.05 },
        { title: 'Travel', amount: 50 },
      ],
      deductions: [],
    } as unknown as Partial<Employee>;
    // An empty list still gives a formatted zero, not a blank.
    expect(payItemTotals(e)).toEqual([formatKes(150.05), formatKes(0)]);
  });
});
