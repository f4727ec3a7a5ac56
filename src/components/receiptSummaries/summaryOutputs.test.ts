/*
 * Checks how a card's Print, Excel and PDF end for different outcomes of the routine behind them:
 * what they resolve with and which Element Plus notice they raise. One mock serves as both the
 * print and the Excel routine, so a case needs just an outcome or an error to throw. The export
 * guard and the notice helpers run for real, which is why privileges go into localStorage before a
 * test runs an action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { cardActions, type SummaryOutcome } from './summaryOutputs';

type Summary = { count: number };
const SUMMARY: Summary = { count: 2 };

function actionsFor(outcome: SummaryOutcome | Error, summary: Summary | null = SUMMARY) {
  const run = vi.fn(async () => {
    // An Error makes the routine reject, while a plain object resolves, even one whose status is
    // 'failed'; the code under test must cope with both.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  const { hasData, actions } = cardActions({ summary: () => summary, print: run, excel: run, printLog: 'printing:' });
  return { run, hasData, actions };
}

const notices = () => ({
  success: vi.spyOn(ElMessage, 'success'),
  warning: vi.spyOn(ElMessage, 'warning'),
  error: vi.spyOn(ElMessage, 'error'),
  info: vi.spyOn(ElMessage, 'info'),
});

beforeEach(() => {
  // Without a privilege the guard accepts, Excel would end as 'refused' before reaching the mock.
  localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('summary outputs (as a card has them)', () => {
  // A 'failed' outcome is rethrown inside the try, so it reaches the same catch and the same text
  // as a routine that throws.
  it.each([
    ['previewed', { status: 'previewed' }, null],
    ['cancelled', { status: 'cancelled' }, null],
    ['failed', { status: 'failed', error: new Error('no printer') }, 'Failed to print report'],
    ['thrown', new Error('layout broke'), 'Failed to print report'],
  ] as const)('print %s: error notice %j, never a throw', async (_, outcome, errorText) => {
    const seen = notices();
    const { run, actions } = actionsFor(outcome);
    await expect(actions.print()).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledWith(SUMMARY);
    if (errorText) expect(seen.error).toHaveBeenCalledWith(errorText);
    else expect(seen.error).not.toHaveBeenCalled();
  });

  it.each([
    ['done', { status: 'done' }, 'success', 'Excel file downloaded successfully'],
    ['cancelled', { status: 'cancelled' }, null, null],
    ['failed', { status: 'failed' }, 'error', 'Failed to export Excel file'],
    ['thrown', new Error('disk full'), 'error', 'Failed to export Excel file'],
  ] as const)('Excel %s: notice %s %j, the menu closes', async (_, outcome, kind, text) => {
    const seen = notices();
    const { actions } = actionsFor(outcome);
    // A failed or cancelled export still ends as 'handled', hence true in all four cases.
    await expect(actions.excel()).resolves.toBe(true);
    if (kind) expect(seen[kind]).toHaveBeenCalledWith(text);
    else expect([seen.success, seen.error].some((n) => n.mock.calls.length)).toBe(false);
  });

  // The string '0' is truthy, so it shows that the count is converted to a number before being
  // compared with 0.
  it.each([null, { count: 0 }, { count: '0' as unknown as number }])(
    'a summary %j without receipts prints and exports nothing, with a warning each',
    async (summary) => {
      const seen = notices();
      const { run, hasData, actions } = actionsFor({ status: 'done' }, summary);
      expect(hasData.value).toBe(false);
      await actions.print();
      expect(await actions.excel()).toBe(false);
      expect(run).not.toHaveBeenCalled();
      expect(seen.warning.mock.calls).toEqual([['No data to print'], ['No data to export']]);
    },
  );

  it('without the print privilege Excel and PDF are refused and the menu stays open', async () => {
    // The summary still has a count of 2, so the refusal can come just from the privilege.
    localStorage.setItem('privileges', JSON.stringify([]));
    const seen = notices();
    const { run, actions } = actionsFor({ status: 'done' });
    expect(await actions.excel()).toBe(false);
    expect(actions.pdf()).toBe(false);
    expect(run).not.toHaveBeenCalled();
    expect(seen.info).not.toHaveBeenCalled();
  });
});
