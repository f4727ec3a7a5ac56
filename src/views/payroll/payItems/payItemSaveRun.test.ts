/*
 * Runs `persistPayItems` against mocked services and checks what it tells the user, whom it counts
 * as saved and whom it sends an update for. Control goes from a test through the run into the
 * mocked employee fetch and update, then into the mocked invoice update behind the real
 * `useMonthRefresh`. The mocks read two shared objects, `resync` and `held`, which tests set
 * before a run and `beforeEach` puts back. The write kit is a stub that reports every completed
 * request as saved, so these tests reach no other outcome of an employee's save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import type { Employee } from '@/model/employees';

/**
 * Hoisted because Vitest lifts `vi.mock` calls above the imports, and the factories below read
 * this object. Null lets the re-sync succeed; anything else is thrown by it.
 */
const resync = vi.hoisted(() => ({ failure: null as unknown }));
/** Employees as the back end holds them (else the one below), and the ids of the updates sent. */
const held = vi.hoisted(() => ({ byId: new Map<number, object>(), updated: [] as number[] }));
const EMPLOYEE = { employeeID: 4, fullname: 'Mary Achieng', basicSalary: 30_000, allowances: [], deductions: [] };

vi.mock('@/services/EmployeeService', () => ({
  EmployeeService: {
    findEmployeeById: async (id: number) => ({ ...(held.byId.get(id) ?? EMPLOYEE) }),
    // The comma expression records the id, drops the result of `push` and spreads the held record.
    // The sent allowances come back with ids from 10 up, because the run counts an employee as
    // failed when a sent title is absent from the answer.
    updateEmployee: async (id: number, body: { allowances?: object[] }) => ({
      ...(held.updated.push(id), held.byId.get(id) ?? EMPLOYEE),
      allowances: (body.allowances ?? []).map((line, i) => ({ ...line, allowanceID: 10 + i })),
    }),
  },
}));
vi.mock('@/services/PayrollInvoiceService', () => ({
  PayrollInvoiceService: {
    updateMonthUnpaid: async () => {
      if (resync.failure) throw resync.failure;
      return [];
    },
  },
}));

/**
 * Imported here rather than at the top so that `EMPLOYEE` and the mocks are in place before the
 * modules under test load.
 */
const { persistPayItems } = await import('./payItemSaveRun');
const { useMonthRefresh } = await import('../monthRefresh');

/** The month's re-sync as the service fails it: no answer to the write, or the back end's refusal. */
function failure(answered: boolean): ServiceError {
  const config = { method: 'post', url: '/payroll/invoices/update-month-unpaid' } as InternalAxiosRequestConfig;
  // The fifth argument of `AxiosError` is the response. Only the answered case passes one, which
  // is what separates a refusal from an unknown outcome.
  const request = answered
    ? new AxiosError(
        'Request failed',
        'ERR_BAD_REQUEST',
        config,
        {},
        {
          status: 409,
          statusText: 'Conflict',
          headers: {},
          config,
          data: {},
        },
      )
    : new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  return new ServiceError(answered ? "Failed to update the month's unpaid payroll" : UNKNOWN_OUTCOME_TEXT, request);
}

async function run() {
  const notices: [string, string][] = [];
  const result = await persistPayItems(
    'allowance',
    [{ employee: EMPLOYEE, lines: [{ title: 'Acting Allowance', amount: 2500 }] }],
    {
      busy: () => {},
      notify: (type, message) => notices.push([type, message]),
      replace: (_e: Employee) => {},
      outcome: {
        // Calls the request at once and hands its result on as `answer`. A request that throws
        // would reject the whole run here, not come back as `refused`.
        send: async (_sent: unknown, request: () => Promise<unknown>) => ({ kind: 'saved', answer: await request() }),
      } as never,
      refresh: useMonthRefresh({ name: 'month refresh', reread: null, asks: false }),
    },
  );
  return { result, notices };
}

describe("a pay item run's re-sync of this month's invoices", () => {
  beforeEach(() => {
    resync.failure = null;
  });

  it.each([
    [
      'without an answer says the invoices may have been updated, as a warning',
      false,
      ['warning', `Pay items were saved. This month’s invoices were being updated. ${UNKNOWN_OUTCOME_TEXT}`],
    ],
    [
      'refused says they could not be updated, as an error',
      true,
      ['error', "Failed to update the month's unpaid payroll"],
    ],
  ])('%s; the pay items count as saved', async (_, answered, notice) => {
    resync.failure = failure(answered);
    const { result, notices } = await run();
    // Compares the whole list, so a stray notice from the employee's own save would fail the test
    // too.
    expect(notices).toEqual([notice]);
    // The employee's id is recorded before the re-sync starts, so a failed re-sync cannot lower
    // the count.
    expect(result).toMatchObject({ saved: 1, failed: 0, savedIds: [4] });
  });

  it('that went through says nothing of itself', async () => {
    const { notices } = await run();
    expect(notices).toEqual([]);
  });
});

describe('a second run of a group assignment that stopped', () => {
  beforeEach(() => {
    resync.failure = null;
    // Emptied in place, since the mock pushes to this same array and the runs of the suite above
    // left their ids in it.
    held.updated.length = 0;
    held.byId = new Map([
      // Kept by the first run before it stopped: the line is there already.
      [
        1,
        {
          employeeID: 1,
          fullname: 'Ann',
          basicSalary: 1,
          deductions: [],
          allowances: [{ allowanceID: 7, title: 'Acting Allowance', amount: 2500 }],
        },
      ],
      [2, { employeeID: 2, fullname: 'Ben', basicSalary: 1, allowances: [], deductions: [] }],
      [3, { employeeID: 3, fullname: 'Cy', basicSalary: 1, allowances: [], deductions: [] }],
    ]);
  });

  it('counts only the employees it sent and that were kept, not one who held the line already', async () => {
    const line = { title: 'Acting Allowance', amount: 2500 };
    // Only the id matters for planning: the run fetches each employee again and compares the line
    // with the fetched allowances, so employee 1's held 2500 equals the 2500 sent and nothing goes
    // out.
    const entries = [1, 2, 3].map((employeeID) => ({
      employee: { employeeID, fullname: `E${employeeID}` },
      lines: [line],
    }));
    const result = await persistPayItems('allowance', entries, {
      busy: () => {},
      notify: () => {},
      replace: () => {},
      outcome: {
        send: async (_sent: unknown, request: () => Promise<unknown>) => ({ kind: 'saved', answer: await request() }),
      } as never,
      refresh: useMonthRefresh({ name: 'month refresh', reread: null, asks: false }),
    });
    expect(held.updated).toEqual([2, 3]);
    expect(result).toMatchObject({ saved: 2, failed: 0, savedIds: [2, 3], unchangedIds: [1] });
  });
});
