/*
 * Checks how a save or a delete ends when its request is answered, refused, or left without an
 * answer. Each test hands a request function to `send` or `save`; after a lost answer the outcome
 * is settled by reading lists that the test controls. The outcome object carries state from one
 * call to the next: `notice` holds the message shown, and a save left in doubt makes the next one
 * ask `confirm` first. The order of calls within a test therefore matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import {
  NO_ANSWER_LINE,
  NO_ANSWER_UNREAD_LINE,
  SAVE_AGAIN_QUESTION,
  useDeleteOutcome,
  useSaveOutcome,
} from './useSaveOutcome';

// Vitest lifts this above the imports, so the composable loads with the replaced box. The tests
// pass their own `confirm` and read the question from that.
vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Unlike `refused`, this error has no `response`: nothing tells whether the server did the write.
 */
const noAnswer = () => serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'bills/create' } as never), 'Error creating bill');
const refused = () => {
  const failure = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', { url: 'bills/create' } as never);
  failure.response = { status: 400, data: { message: 'Bill exists' } } as never;
  return serviceError(failure, 'Error creating bill');
};

interface Bill {
  billID: number;
  amount: number;
}

/**
 * `listed` runs only when the record is read back, and may reject. A bill matches by amount alone:
 * a sent 5 finds bill 7 with amount 5, but not bill 7 with amount 9. `answer` is what the user
 * replies to the question.
 */
function setUp(listed: () => Promise<Bill[]>, answer = true) {
  const confirm = vi.fn(async () => answer);
  const outcome = useSaveOutcome<{ amount: number }, Bill>({
    readBack: async (sent) => (await listed()).find((b) => b.amount === sent.amount),
    describe: (b) => `bill ${b.billID}`,
    confirm,
  });
  return { outcome, confirm };
}

describe('a save and its outcome', () => {
  it('passes a saved answer and a refusal back to the form, with no notice', async () => {
    const { outcome } = setUp(async () => []);
    await expect(outcome.send({ amount: 5 }, async () => 'ok', 'Error creating bill')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    const error = refused();
    await expect(outcome.send({ amount: 5 }, () => Promise.reject(error), 'Error creating bill')).resolves.toEqual({ kind: 'refused', error });
    expect(outcome.notice.value).toBeNull();
    expect(outcome.unsure.value).toBe(false);
  });

  it('reads the record back when no answer came and, found there, takes it as saved', async () => {
    const { outcome, confirm } = setUp(async () => [{ billID: 7, amount: 5 }]);
    const request = vi.fn(() => Promise.reject(noAnswer()));
    const result = await outcome.send({ amount: 5 }, request, 'Error creating bill');
    expect(result).toEqual({ kind: 'found', found: { billID: 7, amount: 5 } });
    // The lost request is not repeated; the read-back alone settles it.
    expect(request).toHaveBeenCalledTimes(1);
    expect(outcome.notice.value).toEqual({
      tone: 'saved',
      lines: ['Error creating bill', NO_ANSWER_LINE, 'It was saved: bill 7'],
    });
    // The outcome is known: the next save is sent without a question.
    await outcome.send({ amount: 6 }, async () => 'ok', 'Error creating bill');
    expect(confirm).not.toHaveBeenCalled();
    expect(outcome.notice.value).toBeNull();
  });

  // Two ways to stay in doubt: the list answers without an amount of 5, or reading it fails as
  // well. The result is `unknown` for both, but tone and line differ.
  it.each([
    ['not in the list read back', async () => [{ billID: 7, amount: 9 }], 'unknown', NO_ANSWER_LINE],
    ['the list not readable', () => Promise.reject(noAnswer()), 'unread', NO_ANSWER_UNREAD_LINE],
  ] as const)('keeps the outcome unknown when the record is %s, and asks before the next save', async (_case, listed, tone, line) => {
    const { outcome, confirm } = setUp(listed, false);
    const request = vi.fn(() => Promise.reject(noAnswer()));
    // The failure text may also be a function of the error; here it returns the error's own
    // message.
    const result = await outcome.send({ amount: 5 }, request, (e) => (e as Error).message);
    expect(result.kind).toBe('unknown');
    expect(outcome.notice.value).toEqual({ tone, lines: ['Error creating bill', line] });
    expect(outcome.unsure.value).toBe(true);

    // Declined: nothing is sent and the notice stays.
    await expect(outcome.send({ amount: 5 }, request, 'Error creating bill')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
    // Still the one call from the first send, as declining stops before the request function is
    // reached.
    expect(request).toHaveBeenCalledTimes(1);
    expect(outcome.notice.value?.tone).toBe(tone);

    // Agreed: sent once more, and a good answer ends the doubt.
    confirm.mockResolvedValueOnce(true);
    await expect(outcome.send({ amount: 5 }, async () => 'ok', 'Error creating bill')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(outcome.unsure.value).toBe(false);
  });

  it('gives a form whose failure path is a catch the refusal thrown, the save, the record found, or nothing', async () => {
    const listed = vi.fn(async () => [{ billID: 7, amount: 5 }]);
    const { outcome } = setUp(listed);
    const error = refused();
    await expect(outcome.save({ amount: 5 }, () => Promise.reject(error), 'Error creating bill')).rejects.toBe(error);
    await expect(outcome.save({ amount: 5 }, async () => 'ok', 'Error creating bill')).resolves.toEqual({ found: false, answer: 'ok' });
    await expect(outcome.save({ amount: 5 }, () => Promise.reject(noAnswer()), 'Error creating bill')).resolves.toEqual({
      found: true,
      record: { billID: 7, amount: 5 },
    });
    // Empty for one read only. The save then gives `null` rather than `found: false`, which goes
    // with an answer that did arrive.
    listed.mockResolvedValueOnce([]);
    await expect(outcome.save({ amount: 5 }, () => Promise.reject(noAnswer()), 'Error creating bill')).resolves.toBeNull();
  });
});

describe('deleting listed records one at a time', () => {
  it('counts a delete without an answer as done when the record is gone, and asks again only for the record still in doubt', async () => {
    const listed = new Set([1, 2, 3]);
    const confirm = vi.fn(async () => false);
    const outcome = useDeleteOutcome<number>({ gone: async (id) => !listed.has(id), describe: (id) => `#${id} deleted`, confirm });
    const lost = () => Promise.reject(noAnswer());

    listed.delete(1);
    // Key 1 has just left the set, so `gone` is true and the key itself comes back as the record
    // found.
    await expect(outcome.send(1, lost, 'Failed to delete')).resolves.toEqual({ kind: 'found', found: 1 });
    expect(outcome.notice.value?.lines.at(-1)).toBe('It was saved: #1 deleted');

    await expect(outcome.send(2, lost, 'Failed to delete')).resolves.toMatchObject({ kind: 'unknown' });
    // Another record goes without a question, and its delete leaves the doubt about the first.
    await expect(outcome.send(3, async () => 'ok', 'Failed to delete')).resolves.toEqual({ kind: 'saved', answer: 'ok' });
    expect(confirm).not.toHaveBeenCalled();
    expect(outcome.unsure.value).toBe(true);
    // Key 2 is still listed and its first delete is in doubt, so this send asks, and the `false`
    // from `confirm` holds it back.
    await expect(outcome.send(2, async () => 'ok', 'Failed to delete')).resolves.toEqual({ kind: 'declined' });
    expect(confirm).toHaveBeenCalledWith(SAVE_AGAIN_QUESTION);
  });
});
