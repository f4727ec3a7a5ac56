/*
 * Tests the helpers the banking screens share: checking a row's id, deleting a row, saving a form,
 * the busy flag and loading a pick list. The delete cases run deleteRow together with a real
 * delete write, so they cover the whole path from the question through the request to the notice
 * and the follow-up read. Messages go into one hoisted array, which each case that reads it
 * empties first. The flags are sampled while work is running as well as after it, since a flag
 * that is set too late or never released would not show in the end result alone.
 */
import { writeWords } from '@/composables/writeWords';
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * Hoisted together with the mock below, whose factory is moved above ordinary declarations.
 */
const notices = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('element-plus', () => ({
  ElMessage: (o: { type: string; message: string }) => notices.push([o.type, o.message]),
  ElMessageBox: { confirm: vi.fn() },
}));
// Keeps the failures these tests provoke out of the test output.
vi.spyOn(console, 'error').mockImplementation(() => {});

const { ACCOUNTS_UNREAD, LOGGED_ONLY, deleteRow, loadInto, rowID, saveForm, useBankingScreen, whileReading } =
  await import('./useBankingScreen');
const { useDeleteWrite } = await import('@/composables/useWrite');
const { serviceError } = await import('@/services/api/errors');
const { AxiosError } = await import('axios');
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'banking/delete' } as never), 'Failed to delete');

describe('a row action', () => {
  it.each([
    [12, 12],
    [0, null],
    [null, null],
    [undefined, null],
  ])('takes the identifier %j as %j', (id, expected) => {
    // Only a real id passes. Zero, null and undefined all become null, the value on which
    // deleteRow sends nothing.
    expect(rowID(id, 'Invalid transfer ID')).toBe(expected);
  });
});

describe('a row delete', () => {
  // Runs one delete from start to end. `answer` is the reply to the question, `send` stands for
  // the request, and `gone` is what the read-back says if no answer comes, false unless given.
  const run = async (id: number | null, answer: boolean, send: () => Promise<unknown>, gone = async () => false) => {
    notices.length = 0;
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const outcome = useDeleteWrite<number>({
      name: 'row delete',
      gone,
      reread,
      success: 'Deleted',
      describe: (n) => `#${n} deleted`,
    });
    const reading = ref(false);
    // Holds the write's busy flag as it was at each send, so its length also counts the requests.
    const seen: boolean[] = [];
    const readingThen: boolean[] = [];
    // Samples the reading flag at the moment the follow-up is called; afterwards it would already
    // be released.
    const then = vi.fn(() => void readingThen.push(reading.value));
    // The question is asked through window.confirm. The property stays configurable so that the
    // next run can define it again with another answer.
    Object.defineProperty(window, 'confirm', { value: () => answer, configurable: true, writable: true });
    await deleteRow({
      id,
      invalidText: 'Invalid transfer ID',
      question: 'Delete it?',
      reading,
      // The request goes through the delete write, which tracks whether it is busy and settles a
      // lost answer by calling `gone`.
      remove: (rowId) =>
        outcome.save(rowId, async () => {
          seen.push(outcome.busy.value);
          return send();
        }),
      doneText: 'Deleted',
      failedText: 'Failed to delete',
      then,
    });
    // Read after deleteRow has finished, so true here would mean that a flag was left set.
    const busy = outcome.busy.value || reading.value;
    return { busy, seen, readingThen, after: then, notices: [...notices], notice: outcome.notice.value, reread };
  };

  it.each([
    ['no identifier', null, true, [['error', 'Invalid transfer ID']], 0],
    ['the question answered no', 7, false, [], 0],
  ] as const)('sends nothing with %s', async (_label, id, answer, shown, sends) => {
    const out = await run(id, answer, async () => ({}));
    expect(out.notices).toEqual(shown);
    // No sample was taken, so the request function never ran.
    expect(out.seen).toHaveLength(sends);
    expect(out.after).not.toHaveBeenCalled();
  });

  it('is busy while sending and while the screen follows, then says so; a failure says why', async () => {
    const done = await run(7, true, async () => ({}));
    expect([done.seen, done.busy, done.notices]).toEqual([[true], false, [['success', 'Deleted']]]);
    // The second argument tells how the delete was confirmed: false for an answer received, true
    // for a row found gone by reading back.
    expect(done.after).toHaveBeenCalledWith(7, false);
    // The list read again after it is one the screen's busy flag waits for.
    expect(done.readingThen).toEqual([true]);
    // The error has a message of its own, so that is shown and the general failure text is not.
    const failed = await run(7, true, async () => Promise.reject(new Error('Transfer is locked')));
    expect([failed.busy, failed.notices]).toEqual([false, [['error', 'Transfer is locked']]]);
    expect(failed.after).not.toHaveBeenCalled();
  });

  it.each([
    ['gone from the list read again, counts as deleted', true, 'saved', 1],
    ['still listed, stays unknown', false, 'unknown', 0],
  ] as const)('without an answer, the row %s', async (_label, gone, tone, follows) => {
    let sent = false;
    const lost = () => {
      sent = true;
      return Promise.reject(noAnswer());
    };
    // Gone only once the request went: a row gone before it proves nothing.
    const out = await run(7, true, lost, async () => gone && sent);
    // A lost answer produces no pop-up. Its result stands in the write's own notice, checked next.
    expect(out.notices).toEqual([]);
    expect(out.notice?.tone).toBe(tone);
    // No failure text: found, the screen's own words first; unknown, the unknown line only.
    expect(out.notice?.lines[0]).toBe(gone ? 'Deleted' : writeWords('delete').reread('the list'));
    expect(out.notice?.lines).not.toContain('Failed to delete');
    // The follow-up runs only where the row was found gone. An unknown outcome leaves it out.
    expect(out.after).toHaveBeenCalledTimes(follows);
    if (follows) expect(out.after).toHaveBeenCalledWith(7, true);
    // Found or not, the screen's list is read again.
    expect(out.reread).toHaveBeenCalledTimes(1);
  });
});

describe('a form save', () => {
  it.each([
    ['a save that works says nothing of its own', async () => {}, []],
    [
      "a refusal says the back end's reason",
      async () => Promise.reject(new Error('Amount too large')),
      [['error', 'Amount too large']],
    ],
    [
      "a failure without a reason says the screen's text",
      async () => Promise.reject({}),
      [['error', 'Failed to save transfer']],
    ],
  ] as const)('%s', async (_label, work, shown) => {
    notices.length = 0;
    // Resolves even when the work rejects, so a failure is shown to the user and not thrown to the
    // caller. An empty object carries no message and falls back to the text given first.
    await saveForm('Failed to save transfer', work);
    expect(notices).toEqual(shown);
  });
});

describe("the screen's busy flag", () => {
  // Runs the composable in the setup of a throwaway component, so that its watchers have an owner.
  // Mounting runs setup at once, which is why `screen` is set before it is returned.
  function screenOf() {
    let screen!: ReturnType<typeof useBankingScreen>;
    const wrapper = mount(
      defineComponent(() => {
        screen = useBankingScreen('transfer');
        return () => h('div');
      }),
    );
    return { screen, wrapper };
  }

  it.each([
    ['the save running', { save: true, remove: false, reading: false }, true],
    ['a row delete running', { save: false, remove: true, reading: false }, true],
    ['a read the save waits for', { save: false, remove: false, reading: true }, true],
    ['nothing running', { save: false, remove: false, reading: false }, false],
  ] as const)('is set by %s', (_label, running, busy) => {
    const { screen, wrapper } = screenOf();
    // The flag needs only the `busy` ref of each write, so bare objects are enough. Each row of
    // the table sets one source alone, which proves that any one of the three is sufficient.
    const save = { busy: ref(running.save) };
    const remove = { busy: ref(running.remove) };
    screen.busyWith(save, remove);
    screen.reading.value = running.reading;
    expect(screen.saving.value).toBe(busy);
    wrapper.unmount();
  });

  it('holds over a read it waits for, however the read ends', async () => {
    const { screen, wrapper } = screenOf();
    const seen: boolean[] = [];
    // The flag is sampled inside the read, once for a read that succeeds and once for one that
    // throws. Both see true, the error still reaches the caller, and the flag is false at the end.
    await whileReading(screen.reading, async () => void seen.push(screen.saving.value));
    await expect(
      whileReading(screen.reading, async () => {
        seen.push(screen.saving.value);
        throw new Error('List unavailable');
      }),
    ).rejects.toThrow('List unavailable');
    expect([seen, screen.saving.value]).toEqual([[true, true], false]);
    wrapper.unmount();
  });
});

describe('a pick list loaded into the screen', () => {
  // Has the shape of an HTTP failure with a body. The words shown must come from that body,
  // "Database is locked", and not from the error's own message.
  const refused = Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500, data: { message: 'Database is locked' } },
  });

  it.each([
    ["says the back end's words", ACCOUNTS_UNREAD, [['error', 'Database is locked']]],
    ['logged only, says nothing', LOGGED_ONLY, []],
  ])('unread, offers nothing and %s', async (_how, rule, said) => {
    notices.length = 0;
    // Starts with a choice in it, so the check for an empty list proves that a failed read clears
    // what was offered before.
    const offered = ref<string[]>(['KCB']);
    // The result tells the caller whether the read worked, and the last argument decides whether a
    // failure is also shown to the user.
    const read = await loadInto(
      () => Promise.reject(refused),
      (v) => (offered.value = v as string[]),
      'Failed to load:',
      rule,
    );
    expect(read).toBe(false);
    expect(offered.value).toEqual([]);
    expect(notices).toEqual(said);
  });

  it('read, offers what was read', async () => {
    const offered = ref<string[]>([]);
    expect(
      await loadInto(
        async () => ['KCB', 'EQUITY'],
        (v) => (offered.value = v),
        'Failed to load:',
        LOGGED_ONLY,
      ),
    ).toBe(true);
    expect(offered.value).toEqual(['KCB', 'EQUITY']);
  });
});
