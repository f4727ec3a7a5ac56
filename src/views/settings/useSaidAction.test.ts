import { describe, expect, it, vi } from 'vitest';
import { useSaidAction } from './useSaidAction';

const failure = (e: unknown) => `said: ${(e as Error).message}`;

describe('useSaidAction', () => {
  it.each([
    ['a success says the line its work gives', () => Promise.resolve('Done'), { error: '', success: 'Done' }],
    [
      'a failure says what `failure` makes of it',
      () => Promise.reject(new Error('down')),
      { error: 'said: down', success: '' },
    ],
  ])('%s, and clears the lines of the run before', async (_case, work, said) => {
    const action = useSaidAction(failure);
    action.error.value = 'old error';
    action.success.value = 'old success';
    let runningDuring = false;
    await action.run(async () => {
      runningDuring = action.running.value;
      expect([action.error.value, action.success.value]).toEqual(['', '']);
      return work();
    });
    expect(runningDuring).toBe(true);
    expect(action.running.value).toBe(false);
    expect({ error: action.error.value, success: action.success.value }).toEqual(said);
  });
});

describe('an action whose answer was lost', () => {
  it('says the failure in the warning tone, and its next run asks first; a refusal stays red and asks nothing', async () => {
    const { AxiosError } = await import('axios');
    const { serviceError } = await import('@/services/api/errors');
    const lost = serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'backups/send', method: 'post' } as never), 'Failed to send backup');
    const confirm = vi.fn(async () => false);
    const action = useSaidAction((e) => (e as Error).message, { confirm });
    await action.run(() => Promise.reject(lost));
    expect(action.tone.value).toBe('warning');
    expect(action.error.value).toContain('it may have been saved');

    const work = vi.fn(async () => 'Done');
    await action.run(work);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(work).not.toHaveBeenCalled();
    expect(action.running.value).toBe(false);

    const fresh = useSaidAction((e) => (e as Error).message, { confirm });
    await fresh.run(() => Promise.reject(new Error('Wrong current password')));
    expect(fresh.tone.value).toBe('error');
    await fresh.run(work);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(fresh.success.value).toBe('Done');
  });
});
