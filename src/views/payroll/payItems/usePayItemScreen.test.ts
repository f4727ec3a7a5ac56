/*
 * Runs the pay item screen's state against a stubbed employee service, once per kind. One screen
 * is reloaded three times, with the shared `back` changed in between: a good read, a failed one,
 * then a longer list. The steps build on each other, since the failure has to find rows already
 * held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** What the back end answers the employees' list with: a list, or a failure. */
const back = vi.hoisted(() => ({ employees: [] as object[] | Error }));

vi.mock('@/services/EmployeeService', () => ({
  EmployeeService: {
    listEmployees: async () => {
      if (back.employees instanceof Error) throw back.employees;
      return back.employees;
    },
  },
}));
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: async () => [] } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: async () => [] } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { listByAccount: async () => [] } }));
// Two arrows, because the screen first calls `notifier` with its options and then calls what that
// returns.
vi.mock('@/utils/notices', () => ({ notifier: () => () => {}, showFailure: () => {} }));

const { usePayItemScreen } = await import('./usePayItemScreen');

const MARY = { employeeID: 4, fullname: 'Mary Achieng', allowances: [], deductions: [] };
const JOHN = { employeeID: 5, fullname: 'John Kamau', allowances: [], deductions: [] };

describe("the pay item screen's employees read again", () => {
  beforeEach(() => {
    back.employees = [MARY];
  });

  it.each(['allowance', 'deduction'] as const)(
    'say for %ss whether they were read, keeping those shown when not',
    async (kind) => {
      const screen = usePayItemScreen(kind);
      expect(await screen.reload(false)).toBe(true);
      expect(screen.employees.value.map((e) => e.fullname)).toEqual(['Mary Achieng']);

      back.employees = new Error('Request failed with status code 500');
      // The read throws before `employeesReadAs` can replace the list, so Mary's row stays.
      expect(await screen.reload(false)).toBe(false);
      expect(screen.employees.value.map((e) => e.fullname)).toEqual(['Mary Achieng']);
      // `runAssign` returns at once while `busy` holds text, so a failed reload must clear it too.
      expect(screen.busy.value).toBe('');

      back.employees = [MARY, JOHN];
      expect(await screen.reload(true)).toBe(true);
      expect(screen.employees.value.map((e) => e.fullname)).toEqual(['Mary Achieng', 'John Kamau']);
    },
  );
});
