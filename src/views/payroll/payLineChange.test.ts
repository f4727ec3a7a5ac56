/*
 * Drives `usePayLineChange` against a small in-memory back end whose next write can answer, be
 * kept without an answer, or be lost. The write stubs change `backEnd.allowances` and the
 * read-back stub reads the same array, so `apply` has to tell kept from lost by the lines alone.
 * Each case sets `backEnd.next` just before the write it concerns.
 */
import { readingOf } from '@/composables/listReading';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

/**
 * Resolving stands for the user agreeing, so a change that asks first still goes out.
 */
const confirm = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('element-plus', () => ({ ElMessageBox: { confirm } }));

/** The employee's lines as the back end holds them, what became of the change, and the month's refreshes. */
const backEnd = vi.hoisted(() => ({
  allowances: [] as { allowanceID: number; title: string; amount: number; description?: string }[],
  next: 'answer' as 'answer' | 'kept' | 'lost',
  refreshed: 0,
}));
/**
 * An Axios error without a response: the request failed and nothing tells whether the change was
 * kept.
 */
const noAnswer = () =>
  serviceError(
    new AxiosError('Network Error', 'ERR_NETWORK', { url: 'payroll/employees/allowances/update' } as never),
    'x',
  );

vi.mock('@/services/EmployeeService', () => ({
  EmployeeService: {
    // Each line is copied, so a later `Object.assign` on the stored line cannot alter lines
    // already read.
    findEmployeePayLines: async () => ({ allowances: backEnd.allowances.map((l) => ({ ...l })), deductions: [] }),
  },
}));
vi.mock('@/services/EmployeePayLineService', () => {
  // `next` goes back to 'answer' before anything can throw, so a failure hits one write only.
  // 'lost' throws before the change is made, 'kept' after it.
  const step = async (change: () => void) => {
    const next = backEnd.next;
    backEnd.next = 'answer';
    if (next === 'lost') throw noAnswer();
    change();
    if (next === 'kept') throw noAnswer();
    return { status: 'saved', steps: [] };
  };
  return {
    updateEmployeePayLine: (_e: number, _k: string, id: number, _t: string, c: { amount: number; title: string }) =>
      step(() =>
        Object.assign(
          backEnd.allowances.find((l) => l.allowanceID === id)!,
          c,
        ),
      ),
    deleteEmployeePayLine: (_e: number, _k: string, id: number) =>
      step(() => (backEnd.allowances = backEnd.allowances.filter((l) => l.allowanceID !== id))),
  };
});
vi.mock('@/services/PayrollInvoiceService', () => ({
  PayrollInvoiceService: { updateMonthUnpaid: async () => (backEnd.refreshed++, []) },
}));

const { usePayLineChange } = await import('./payLineChange');

const edit = (lineId: number, amount: number) => ({
  employeeID: 3,
  kind: 'allowance' as const,
  lineId,
  titleBefore: lineId === 1 ? 'House' : 'Travel',
  change: { title: lineId === 1 ? 'House' : 'Travel', amount, description: '' },
});

describe('a pay line changed without an answer', () => {
  beforeEach(() => {
    backEnd.allowances = [
      { allowanceID: 1, title: 'House', amount: 6000 },
      { allowanceID: 2, title: 'Travel', amount: 2000 },
    ];
    backEnd.next = 'answer';
    backEnd.refreshed = 0;
    confirm.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('kept, is found by its line, the list read again and the month refreshed as the change would have', async () => {
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const change = usePayLineChange({ name: 'pay line change', reread, success: () => 'Allowance updated.' });
    backEnd.next = 'kept';
    const result = await change.apply(edit(1, 6500));
    expect(result).toMatchObject({ kind: 'done', found: true, outcome: { status: 'saved' } });
    expect(result.kind === 'done' && result.said).toMatch(
      /^Allowance updated\. .* It was saved: House of Ksh.6,500\.00\.$/,
    );
    expect(reread).toHaveBeenCalledTimes(1);
    expect(backEnd.refreshed).toBe(1);
  });

  it('lost, stays unknown with the list read again; only the same line asks before it goes again', async () => {
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const change = usePayLineChange({ name: 'pay line change', reread, success: () => 'Allowance updated.' });
    backEnd.next = 'lost';
    expect(await change.apply(edit(1, 6500))).toEqual({ kind: 'unknown' });
    expect(reread).toHaveBeenCalledTimes(1);
    expect(backEnd.refreshed).toBe(0);
    // The key here is `allowance 3/2`, while the unknown outcome belongs to `allowance 3/1`.
    expect((await change.apply(edit(2, 2100))).kind).toBe('done');
    expect(confirm).not.toHaveBeenCalled();
    expect((await change.apply(edit(1, 6500))).kind).toBe('done');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a delete kept is found gone where the line was there before it was sent', async () => {
    const change = usePayLineChange({
      name: 'pay line change',
      reread: () => readingOf(Promise.resolve(true)),
      success: () => 'House removed.',
    });
    backEnd.next = 'kept';
    const sent = { employeeID: 3, kind: 'allowance' as const, lineId: 1, titleBefore: 'House' };
    expect(await change.apply(sent)).toMatchObject({ kind: 'done', found: true });
  });
});
