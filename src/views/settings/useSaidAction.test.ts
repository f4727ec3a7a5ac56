/*
 * Runs the settings dialogs' action helper with the real write kit beneath it and reads the
 * outcome from its refs. The failures are made by `serviceError`, as the services make them: one
 * without a response stands for a lost answer, one with status 400 for a refusal. Each case makes
 * its own action, since the doubt a lost answer leaves is held between sends. The later cases
 * therefore send two or three times in order, and count the questions asked through `confirm`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { useSaidAction } from './useSaidAction';

const failure = (e: unknown) => `said: ${(e as Error).message}`;

/**
 * No `response` is set, so the error says nothing of whether the POST was carried out; the cases
 * below expect the warning tone from it.
 */
const lost = () =>
  serviceError(
    new AxiosError('Network Error', 'ERR_NETWORK', { url: 'backups/send', method: 'post' } as never),
    'Failed to send backup',
  );

const refused = (message: string) => {
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', {
    url: 'auth/change-password',
    method: 'post',
  } as never);
  // The response is what makes this a refusal. Its `message` is the text the cases expect to see,
  // so the fixed 'Failed to change password' stays unused.
  error.response = { status: 400, data: { message } } as never;
  return serviceError(error, 'Failed to change password');
};

describe('useSaidAction', () => {
  it.each([
    ['a success says the line made of its answer', () => Promise.resolve('Done'), { error: '', success: 'said Done' }],
    [
      'a refusal says what `failure` makes of it',
      () => Promise.reject(new Error('down')),
      { error: 'said: down', success: '' },
    ],
  ])('%s, and clears the lines of the run before', async (_case, work, said) => {
    const action = useSaidAction('said action', failure);
    // Both lines are filled by hand, so finding them empty inside the request proves that `send`
    // cleared them.
    action.error.value = 'old error';
    action.success.value = 'old success';
    let runningDuring = false;
    await action.send(
      'k',
      async () => {
        // Read inside the request, the one moment when the flag must be up; a check after `send`
        // would find it down again.
        runningDuring = action.running.value;
        expect([action.error.value, action.success.value]).toEqual(['', '']);
        return work();
      },
      (answer) => `said ${answer}`,
    );
    expect(runningDuring).toBe(true);
    expect(action.running.value).toBe(false);
    expect({ error: action.error.value, success: action.success.value }).toEqual(said);
  });
});

describe('an action pressed again while it runs', () => {
  it('sends nothing more and stays running until the first one is told', async () => {
    const action = useSaidAction('said action', failure);
    let answer!: (said: string) => void;
    // The promise stays pending until `answer` is called, which keeps the first send running for
    // as long as the case needs.
    const work = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = action.send('k', work, (a) => a);
    // This settles while the first send is still pending, so a second press gets false at once and
    // does not wait for the first outcome.
    await expect(action.send('k', work, (a) => a)).resolves.toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    expect(action.running.value).toBe(true);
    answer('Done');
    await first;
    expect(action.running.value).toBe(false);
    expect(action.success.value).toBe('Done');
  });
});

describe('an action whose answer was lost', () => {
  it('says so in the warning tone, and its next send of the same key asks first; another key does not', async () => {
    const confirm = vi.fn(async () => false);
    const action = useSaidAction('said action', (e) => (e as Error).message, { confirm });
    await action.send(
      'backup',
      () => Promise.reject(lost()),
      () => 'Done',
    );
    expect(action.tone.value).toBe('warning');
    expect(action.error.value).toContain('it may have been saved');

    const work = vi.fn(async () => 'Done');
    await action.send('backup', work, (a) => a);
    // The first send went without a question; only this one asks, and the "no" it gets keeps
    // `work` from running and leaves the action idle.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(work).not.toHaveBeenCalled();
    expect(action.running.value).toBe(false);
    // The doubt belongs to the key 'backup', so 'switch' goes straight out and the count of
    // questions stays at one.
    await action.send('switch', work, (a) => a);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(action.success.value).toBe('Done');
  });

  // The first pattern is open at its end because more of the unknown lines may follow. The second
  // is closed with `$`, which shows that `refusedMayMean` takes the place of those lines.
  it.each([
    [
      'the unknown lines',
      {},
      /^Current password is incorrect\. No answer came from the server: it may have been saved\./,
    ],
    [
      'what it may mean',
      { refusedMayMean: 'If it was kept, sign in.' },
      /^Current password is incorrect\. If it was kept, sign in\.$/,
    ],
  ])(
    "a refusal of it sent again that the first explains stays a warning, with the refusal's words and %s",
    async (_case, more, said) => {
      const confirm = vi.fn(async () => true);
      // `held` accepts any refusal as a sign that the first send may have been carried out, and
      // `confirm` says yes, so every repeat reaches its request.
      const action = useSaidAction('said action', (e) => (e as Error).message, { confirm, held: () => true, ...more });
      await action.send(
        'password',
        () => Promise.reject(lost()),
        () => 'Done',
      );
      await action.send(
        'password',
        () => Promise.reject(refused('Current password is incorrect')),
        () => 'Done',
      );
      expect(action.tone.value).toBe('warning');
      expect(action.error.value).toMatch(said);
      await action.send(
        'password',
        async () => 'ok',
        (a) => a,
      );
      // One question before the second send and one before the third: a refusal explained by the
      // first send does not settle the doubt.
      expect(confirm).toHaveBeenCalledTimes(2);
    },
  );

  it('a plain refusal stays red and asks nothing the next time', async () => {
    const confirm = vi.fn(async () => true);
    const action = useSaidAction('said action', (e) => (e as Error).message, { confirm });
    await action.send(
      'password',
      () => Promise.reject(refused('Current password is incorrect')),
      () => 'Done',
    );
    expect(action.tone.value).toBe('error');
    await action.send(
      'password',
      async () => 'ok',
      (a) => a,
    );
    // A refusal with no lost answer before it is a known outcome, so sending the same key again
    // needs no question.
    expect(confirm).not.toHaveBeenCalled();
    expect(action.success.value).toBe('ok');
  });
});
