/*
 * Runs a form's save against a small fake write kit and watches the error line, the success
 * notice, the follow-up callback and the `saving` flag together. The kit decides the path: an
 * answer gives notice and follow-up, a record found by reading back gives the follow-up alone, and
 * an unknown outcome gives neither. A rejected request passes through the kit to the page's
 * `fail`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { ElMessage } from 'element-plus';
import { useStockSave } from './useStockSave';
import type { Saved } from './useWrite';

vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

function setup() {
  // The line starts with an old message so that clearing it can be seen.
  const pageError = ref('old');
  // Writes the message on the error line as the page's own `fail` does, and records the seconds it
  // was given.
  const fail = vi.fn((failure: unknown, _seconds?: number) => (pageError.value = (failure as Error).message));
  const after = vi.fn();
  return { pageError, fail, after, form: useStockSave({ pageError, fail }, 3.5) };
}

/** A write kit that answers as told (sent as it came, found by reading back, or still unknown), busy while it sends. */
const kit = (outcome: 'sent' | 'found' | 'unknown') => {
  const busy = ref(false);
  return {
    busy,
    save: async <Answer>(
      _sent: unknown,
      request: (again: boolean) => Promise<Answer>,
    ): Promise<Saved<Answer, unknown> | null> => {
      // For `found` and `unknown` the request is never run: these stand for the outcome after a
      // lost answer, and `null` tells the form to do nothing more.
      if (outcome === 'found') return { found: true, record: {} };
      if (outcome === 'unknown') return null;
      busy.value = true;
      // The `finally` lowers the flag on a rejection too; otherwise `saving` would stay true after
      // a refusal and later saves would return at once.
      try {
        return { found: false, answer: await request(false) };
      } finally {
        busy.value = false;
      }
    },
  };
};

describe('useStockSave', () => {
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  it('clears the error line, sends through the kit, says what was saved, then runs what follows', async () => {
    const { pageError, after, form } = setup();
    // The check sits inside the request because that is the moment when the line must be empty and
    // the kit busy. If it fails, the save takes its refusal path and the success notice expected
    // below is missing.
    await form.save(
      kit('sent'),
      { n: 1 },
      async () => expect([pageError.value, form.saving.value]).toEqual(['', true]),
      'Stock out saved.',
      after,
    );
    expect(vi.mocked(ElMessage).mock.calls).toEqual([
      [{ type: 'success', message: 'Stock out saved.', duration: 2000 }],
    ]);
    expect([after.mock.calls.length, form.saving.value]).toEqual([1, false]);
  });

  it.each<[string, 'found' | 'unknown', number]>([
    ['found by reading back, no success notice but what follows runs', 'found', 1],
    ['still unknown, nothing follows: the form stays as typed', 'unknown', 0],
  ])('%s', async (_case, outcome, follows) => {
    const { after, form } = setup();
    await form.save(kit(outcome), {}, async () => undefined, 'Saved.', after);
    expect([vi.mocked(ElMessage).mock.calls.length, after.mock.calls.length]).toEqual([0, follows]);
  });

  it('puts a refusal on the error line and skips what follows', async () => {
    const { pageError, fail, after, form } = setup();
    await form.save(kit('sent'), {}, () => Promise.reject(new Error('Refused')), 'Saved.', after);
    // The 3.5 is the standing time given to `useStockSave` in `setup`, passed to `fail` as its
    // second argument.
    expect([pageError.value, fail.mock.calls[0][1], after.mock.calls.length, form.saving.value]).toEqual([
      'Refused',
      3.5,
      0,
      false,
    ]);
  });
});
