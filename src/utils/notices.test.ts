/*
 * Runs notifiers against a mocked `ElMessage` and compares the options it was called with, so
 * nothing is drawn. Each test calls one or more notifiers and then reads the recorded calls back
 * in order. The mock is shared by the tests, so its calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { notifier } from './notices';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

// Vitest lifts this call above the imports, so `notices.ts` gets the mock as well and not the real
// message box.
vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

const shown = () => vi.mocked(ElMessage).mock.calls.map(([options]) => options);

describe('notifier', () => {
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  it('shows the notice in the screen style, a call giving its own duration', () => {
    const notify = notifier({ duration: 3000, placement: 'top', grouping: true, customClass: 'top-right-notice' });
    notify('success', 'Saved');
    notify('warning', 'Slow', 5000);
    expect(shown()).toEqual([
      {
        type: 'success',
        message: 'Saved',
        duration: 3000,
        placement: 'top',
        grouping: true,
        customClass: 'top-right-notice',
      },
      {
        type: 'warning',
        message: 'Slow',
        duration: 5000,
        placement: 'top',
        grouping: true,
        customClass: 'top-right-notice',
      },
    ]);
  });

  it('lets errors stay longer, and leaves out what the style does not set', () => {
    // The duration function is asked on each call: 'error' gives 6000, 'info' gives 4000.
    const notify = notifier({ duration: (type) => (type === 'error' ? 6000 : 4000) });
    notify('error', 'Failed');
    notify('info', 'Nothing to do');
    notifier()('info', 'Plain');
    expect(shown()).toEqual([
      { type: 'error', message: 'Failed', duration: 6000 },
      { type: 'info', message: 'Nothing to do', duration: 4000 },
      { type: 'info', message: 'Plain' },
    ]);
    // `toEqual` takes a key holding undefined for a missing one, so only the key list proves that
    // unset options are left out.
    expect(Object.keys(shown()[2] as object)).toEqual(['type', 'message']);
  });

  // The first row has words before the known text, since the match is by inclusion, not equality.
  it.each([
    [
      'an error in the words of a write without an answer is a warning',
      'error',
      `Stock out 4: ${UNKNOWN_OUTCOME_TEXT}`,
      'warning',
    ],
    ['an error in other words stays an error', 'error', 'Failed to repair receipts', 'error'],
    ['a success is left as it is', 'success', UNKNOWN_OUTCOME_TEXT, 'success'],
  ] as const)('%s', (_, type, message, shownAs) => {
    notifier()(type, message);
    expect(shown()).toEqual([{ type: shownAs, message }]);
  });
});
