/** A salary advance already on the books before a payroll screen opens. */
import type { StandinState } from '../standin/state.ts';
import { advancesOf } from '../standin/domains/payroll.ts';

/** An advance of 5,000 to the employee, dated the first of this month and to be recovered from this month's pay. */
export function advanceGiven(s: StandinState, employeeID: number): void {
  const now = new Date();
  advancesOf(s).push({
    advanceID: s.nextId('payroll.advance'),
    employeeID,
    advanceDate: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`,
    payMonth: now.getMonth() + 1,
    payYear: now.getFullYear(),
    amount: 5000,
    enteredByID: '1',
    enteredByName: 'Seed',
  });
}
