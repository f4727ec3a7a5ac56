import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import { holdsLineChange, type SentLineChange } from './reviewRules';

describe('an employee\'s lines read back after a line change without an answer', () => {
  const lines = {
    allowances: [{ allowanceID: 1, title: 'House', amount: 6000 }],
    deductions: [{ deductionID: 2, title: 'Sacco', amount: 900, clientID: 4, voteheadID: 9 }],
  } as unknown as Employee;
  const change = (c: SentLineChange['change'], titleBefore = 'House'): SentLineChange => ({
    employeeID: 7,
    kind: 'allowance',
    titleBefore,
    change: c,
  });
  it.each<[string, SentLineChange, boolean]>([
    ['the amount changed, held', change({ title: 'House', amount: 6000 }), true],
    ['the amount changed, not held', change({ title: 'House', amount: 5000 }), false],
    ['renamed and the old title gone', change({ title: 'House', amount: 6000 }, 'Rent'), true],
    ['renamed but the old title still there', change({ title: 'Housing', amount: 6000 }, 'House'), false],
    ['a deduction to its client and votehead', { employeeID: 7, kind: 'deduction', titleBefore: 'Sacco', change: { title: 'Sacco', amount: 900, clientID: 4, voteheadID: 9 } }, true],
    ['deleted, and gone', { employeeID: 7, kind: 'allowance', titleBefore: 'Travel' }, true],
    ['deleted, but still there', { employeeID: 7, kind: 'allowance', titleBefore: 'house' }, false],
  ])('%s', (_case, sent, held) => {
    expect(holdsLineChange(lines, sent)).toBe(held);
  });
});
