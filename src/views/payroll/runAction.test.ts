/*
 * Checks how runAction drives the lines shown above a run screen, using plain refs and no mounted
 * component. The tests pass actions that resolve or reject, then read the busy and error lines and
 * the notice call. Failures with an answer must end in the error tone, while a write without an
 * answer must end as a warning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { ElMessage } from 'element-plus';
import { runAction } from './runAction';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

// Vitest hoists this above the imports, so runAction receives the same mock that the tests
// inspect.
vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

/**
 * Mimics a failed request whose response carries a message; the outer "Request failed" must not
 * reach the user.
 */
const backEndSays = (message: string) =>
  Object.assign(new Error('Request failed'), { response: { data: { message } } });

describe('an action of a run screen', () => {
  // The mock is shared across the tests, so earlier calls would otherwise break the check that
  // success shows no notice.
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  it('says what runs while it runs, clears an old error first, and clears the busy line after', async () => {
    const lines = { busy: ref(''), error: ref('Could not load payroll invoices.') };
    let seen = '';
    await runAction(lines, 'Creating invoices...', 'Could not create invoices.', async () => {
      seen = `${lines.busy.value}|${lines.error.value}`;
    });
    // Nothing after the bar proves the old error was gone before the action began, not merely by
    // the end.
    expect(seen).toBe('Creating invoices...|');
    expect([lines.busy.value, lines.error.value]).toEqual(['', '']);
    expect(ElMessage).not.toHaveBeenCalled();
  });

  it.each([
    ["in the back end's words", backEndSays('Month is closed'), 'Month is closed'],
    ['in its own words when the back end gives none', { response: { data: {} } }, 'Could not create invoices.'],
  ])('shows a failure %s, in the error line and as a notice', async (_, failure, text) => {
    // No tone ref is given here: it is optional, and the notice still gets its type.
    const lines = { busy: ref(''), error: ref('') };
    await runAction(lines, 'Creating invoices...', 'Could not create invoices.', () => Promise.reject(failure));
    expect([lines.busy.value, lines.error.value]).toEqual(['', text]);
    expect(ElMessage).toHaveBeenCalledWith({ type: 'error', message: text });
  });

  it('shows a write that got no answer as one that may have been saved, in the warning tone', async () => {
    const lines = { busy: ref(''), error: ref(''), tone: ref<'error' | 'warning'>('error') };
    // Stands for a POST that met a network error and has no response, which leaves open whether it
    // was saved.
    const unanswered = new ServiceError(UNKNOWN_OUTCOME_TEXT, {
      isAxiosError: true,
      code: 'ERR_NETWORK',
      config: { method: 'post', url: '/payroll/advances/apply-payment/3' },
    });
    await runAction(lines, 'Recording recovery...', 'Could not apply recovery.', () => Promise.reject(unanswered));
    expect([lines.error.value, lines.tone.value]).toEqual([UNKNOWN_OUTCOME_TEXT, 'warning']);
    expect(ElMessage).toHaveBeenCalledWith({ type: 'warning', message: UNKNOWN_OUTCOME_TEXT });
    // The next failure that got an answer is an error again.
    await runAction(lines, 'Recording recovery...', 'Could not apply recovery.', () =>
      Promise.reject(backEndSays('Closed')),
    );
    // The same refs are reused, so this shows that the warning tone does not stick to the next
    // failure.
    expect([lines.error.value, lines.tone.value]).toEqual(['Closed', 'error']);
  });
});
