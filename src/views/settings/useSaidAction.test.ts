import { describe, expect, it } from 'vitest';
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
