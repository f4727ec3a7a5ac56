/*
 * Checks how `holdsLineChange` decides, from an employee read back, whether a line change or
 * deletion took effect. One fixed employee serves every case; two builders make the sent changes,
 * and a table pairs each with the expected answer.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import { holdsLineChange, type SentLineChange } from './reviewRules';

describe("an employee's lines read back after a line change without an answer", () => {
  const lines = {
    allowances: [
      { allowanceID: 1, title: 'House', description: 'Housing', amount: 6000 },
      { allowanceID: 3, title: 'Travel', amount: 2000 },
    ],
    deductions: [{ deductionID: 2, title: 'Sacco', amount: 900, clientID: 4, voteheadID: 9 }],
  } as unknown as Employee;
  const change = (c: SentLineChange['change'], titleBefore = 'House', lineId = 1): SentLineChange => ({
    employeeID: 7,
    kind: 'allowance',
    lineId,
    titleBefore,
    change: c,
  });
  // Starts from exactly what the employee holds, so a single overridden field decides the result.
  const sacco = (c: Partial<NonNullable<SentLineChange['change']>>): SentLineChange => ({
    employeeID: 7,
    kind: 'deduction',
    lineId: 2,
    titleBefore: 'Sacco',
    change: { title: 'Sacco', amount: 900, clientID: 4, voteheadID: 9, ...c },
  });
  it.each<[string, SentLineChange, boolean]>([
    ['the amount changed, held', change({ title: 'House', amount: 6000 }), true],
    ['the amount changed, not held', change({ title: 'House', amount: 5000 }), false],
    [
      'the description held, case and spaces aside',
      change({ title: 'house ', amount: 6000, description: ' housing' }),
      true,
    ],
    ['the description not held', change({ title: 'House', amount: 6000, description: 'Rent' }), false],
    [
      'held by another line of the employee, not the one changed',
      change({ title: 'Travel', amount: 2000 }, 'Travel', 9),
      false,
    ],
    ['renamed and the old title gone', change({ title: 'House', amount: 6000 }, 'Rent'), true],
    ['renamed but the old title still there', change({ title: 'Travel', amount: 2000 }, 'House', 3), false],
    ['a deduction to its client and votehead', sacco({}), true],
    ['a deduction of another votehead', sacco({ voteheadID: 8 }), false],
    ['a deduction, whose description is not sent', sacco({ description: 'anything' }), true],
    ['deleted, and gone', { employeeID: 7, kind: 'allowance', lineId: 5, titleBefore: 'Lunch' }, true],
    ['deleted, but still there', { employeeID: 7, kind: 'allowance', lineId: 1, titleBefore: 'house' }, false],
    [
      'deleted, but a copy of its title left',
      { employeeID: 7, kind: 'allowance', lineId: 5, titleBefore: 'house' },
      false,
    ],
  ])('%s', (_case, sent, held) => {
    expect(holdsLineChange(lines, sent)).toBe(held);
  });
});
