/*
 * Runs the pay line update and delete against mocked employee and invoice services and checks
 * which requests go out, in which order, and what is reported when one fails. The mocks write each
 * request to `calls` and throw for the names in `failing`, while `lines` is what the read returns.
 * All three are shared and are reset before each test. The last two groups cover the helpers that
 * read a line's id and word the re-sync warning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const lines = { allowances: [] as object[], deductions: [] as object[] };
const failing = new Set<string>();
/**
 * Makes one mocked request. The name is recorded before the failure check, so a failing request
 * still shows in `calls`. `failing` is matched on the first word: adding `deleteAllowance` fails
 * `deleteAllowance 3` as well as `deleteAllowance 5`.
 */
const step = (name: string) => async () => {
  calls.push(name);
  if (failing.has(name.split(' ')[0])) throw Object.assign(new Error(`${name} failed`), { response: { status: 500 } });
  return {};
};

vi.mock('@/services/EmployeeService', () => ({
  EmployeeService: {
    // Hands out the shared `lines` object itself, so a test sees whatever `beforeEach` put in it.
    // The read is recorded like the writes, which lets tests prove that it comes first or never
    // happens.
    findEmployeePayLines: async () => {
      calls.push('read');
      if (failing.has('read')) throw new Error('read failed');
      return lines;
    },
    // The description is quoted in the record so that an empty one is visible as `""`.
    updateAllowance: (line: { allowanceID: number; description: string }) =>
      step(`updateAllowance ${line.allowanceID} "${line.description}"`)(),
    updateDeduction: (line: { deductionID: number }) => step(`updateDeduction ${line.deductionID}`)(),
    deleteAllowance: (_e: number, id: number) => step(`deleteAllowance ${id}`)(),
    deleteDeduction: (_e: number, id: number) => step(`deleteDeduction ${id}`)(),
  },
}));
vi.mock('@/services/PayrollInvoiceService', () => ({
  PayrollInvoiceService: {
    updateMonthUnpaid: (period: { month: number; year: number }) =>
      step(`updateMonthUnpaid ${period.month}/${period.year}`)(),
  },
}));

/**
 * Imported dynamically, so that these modules load after the recording variables above have been
 * set up.
 */
const { deleteEmployeePayLine, updateEmployeePayLine } = await import('./EmployeePayLineService');
const { payLineId, payLineResyncWarning, PayLineActionError, NO_CLIENT_OR_VOTEHEAD } =
  await import('@/utils/employeePayLineActions');
const { ServiceError } = await import('@/services/api/errors');
const { UNKNOWN_OUTCOME_TEXT } = await import('@/services/api/writeRequests');

const now = new Date();
/**
 * `getMonth` counts from 0, so January needs the added 1 to read as month 1.
 */
const resync = `updateMonthUnpaid ${now.getMonth() + 1}/${now.getFullYear()}`;

beforeEach(() => {
  // Emptied in place because the mocks hold on to this same array.
  calls.length = 0;
  failing.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  lines.allowances = [
    { allowanceID: 3, title: 'house allowance ' },
    { allowanceID: 7, title: 'Housing' },
    { allowanceID: 5, title: ' HOUSE ALLOWANCE' },
    { title: 'House Allowance' },
    { allowanceID: 9, title: 'House Allowance' },
  ];
  lines.deductions = [{ deductionID: 4, title: 'PAYE' }];
});

describe('pay line actions', () => {
  it('deletes the hidden copies in the back end order, the visible line last, then re-syncs', async () => {
    const outcome = await deleteEmployeePayLine(1, 'allowance', 9, 'House Allowance');
    expect(calls).toEqual(['read', 'deleteAllowance 3', 'deleteAllowance 5', 'deleteAllowance 9', resync]);
    expect(outcome.status).toBe('saved');
    expect(outcome.steps.map((s) => [s.kind, s.lineId])).toEqual([
      ['delete-copy', 3],
      ['delete-copy', 5],
      ['delete', 9],
      ['resync', undefined],
    ]);
  });

  it('renaming removes the copies of the old title only, and sends an empty description', async () => {
    await updateEmployeePayLine(1, 'allowance', 9, 'House Allowance', { title: 'Housing', amount: 12000 });
    expect(calls).toEqual(['read', 'deleteAllowance 3', 'deleteAllowance 5', 'updateAllowance 9 ""', resync]);
  });

  it('a line without copies costs one read, one change and the re-sync', async () => {
    await updateEmployeePayLine(1, 'deduction', 4, 'PAYE', { title: 'PAYE', amount: 10, clientID: 2, voteheadID: 3 });
    expect(calls).toEqual(['read', 'updateDeduction 4', resync]);
  });

  it.each([[{ clientID: 0, voteheadID: 3 }], [{ clientID: 2 }]])(
    'refuses a deduction change without client or votehead (%j) before any request',
    async (ids) => {
      await expect(
        updateEmployeePayLine(1, 'deduction', 4, 'PAYE', { title: 'PAYE', amount: 1, ...ids }),
      ).rejects.toThrow(NO_CLIENT_OR_VOTEHEAD);
      // The check comes ahead of the read, so not even that request is made. An id of 0 is refused
      // just like a missing one.
      expect(calls).toEqual([]);
    },
  );

  it('a copy that cannot be deleted leaves the visible line unchanged and says what was done', async () => {
    failing.add('deleteAllowance');
    const failure = await updateEmployeePayLine(1, 'allowance', 9, 'House Allowance', {
      title: 'House',
      amount: 1,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PayLineActionError);
    const error = failure as InstanceType<typeof PayLineActionError>;
    // The first copy fails, so no step is done and the list is empty. Copy 5 is not tried and the
    // visible line is not touched.
    expect([error.failedStep, error.steps, error.message]).toEqual(['delete-copy', [], 'deleteAllowance 3 failed']);
    expect(error.response).toEqual({ status: 500 });
    expect(calls).toEqual(['read', 'deleteAllowance 3']);
  });

  it('a failed change after the copies are gone names the copies removed and stops', async () => {
    failing.add('updateAllowance');
    const error = (await updateEmployeePayLine(1, 'allowance', 9, 'House Allowance', { title: 'H', amount: 1 }).catch(
      (e: unknown) => e,
    )) as InstanceType<typeof PayLineActionError>;
    expect(error.failedStep).toBe('update');
    // Both copies are gone by now and cannot be restored by this call, so the error has to carry
    // their ids.
    expect(error.steps.map((s) => s.lineId)).toEqual([3, 5]);
    expect(calls).not.toContain(resync);
  });

  it('a failed re-sync reads as saved with the month not updated, and is logged', async () => {
    failing.add('updateMonthUnpaid');
    // The promise resolves although the re-sync failed: the line is already deleted, and a
    // rejection would read as if nothing had been saved.
    const outcome = await deleteEmployeePayLine(1, 'deduction', 4, 'PAYE');
    expect(outcome.status).toBe('saved-resync-failed');
    expect(outcome.steps.map((s) => s.kind)).toEqual(['delete']);
    expect(console.error).toHaveBeenCalledWith('Could not refresh unpaid payroll for this month:', expect.any(Error));
  });

  // The id is read from the field of the line's own kind, so a `deductionID` on an allowance gives
  // 0. Numeric text is converted, "12" to 12; text that is no number and a missing line give 0.
  it.each([
    ['allowance', { allowanceID: 4 }, 4],
    ['allowance', { deductionID: 4 }, 0],
    ['deduction', { deductionID: '12' }, 12],
    ['deduction', { deductionID: 'x' }, 0],
    ['allowance', undefined, 0],
  ] as const)('payLineId of %s on %j is %j', (kind, line, id) => {
    expect(payLineId(kind, line)).toBe(id);
  });

  // A network error without a `response`: the request may or may not have been carried out, so the
  // warning must not claim that the invoices stayed as they were.
  const unanswered = new ServiceError(UNKNOWN_OUTCOME_TEXT, {
    isAxiosError: true,
    code: 'ERR_NETWORK',
    config: { method: 'post', url: '/payroll/invoices/update-month-unpaid' },
  });
  // With a `response` the refusal is certain, and the warning can say plainly that the invoices
  // were not updated.
  const refused = new ServiceError('Invoices locked', {
    isAxiosError: true,
    config: { method: 'post', url: '/payroll/invoices/update-month-unpaid' },
    response: { status: 409, data: { message: 'Invoices locked' } },
  });
  it.each([
    ['a re-sync done', { status: 'saved' as const, steps: [] }, null],
    [
      'a re-sync refused',
      { status: 'saved-resync-failed' as const, steps: [], resyncError: refused },
      "The line was saved, but this month's unpaid payroll invoices were not updated.",
    ],
    [
      'a re-sync without an answer',
      { status: 'saved-resync-failed' as const, steps: [], resyncError: unanswered },
      `The line was saved. This month’s invoices were being updated. ${UNKNOWN_OUTCOME_TEXT}`,
    ],
  ])('after %s the warning is %j', (_, outcome, warning) => {
    expect(payLineResyncWarning(outcome)).toBe(warning);
  });
});
