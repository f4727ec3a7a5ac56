/*
 * Runs the set-up flow of an inventory screen against a small register held in memory. `setupWith`
 * builds the register, the list, and the save and delete requests, and a case can replace any
 * option. `lose` makes one request end without an answer, before or after the register changed,
 * which drives the reading back and the question before a second send. Notices and questions go to
 * shared lists that are reset before each case. Cases act through `setup` or the handlers in
 * `screen` and `card`, then compare the form, the register and the notices.
 */
import { writeWords } from './writeWords';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, ref } from 'vue';
import { AxiosError } from 'axios';
import { useInventorySetup, type InventorySetupOptions } from './useInventorySetup';
import { sayUnknownOutcome } from '@/services/api/writeRequests';
import { FOUND_LINE, NO_ANSWER_LINE } from './useWrite';

/**
 * Hoisted together with the mock, so that both records exist before the imports that use the
 * mocked module are loaded.
 */
const notices = vi.hoisted(() => [] as { type: string; message: string }[]);
const asked = vi.hoisted(() => ({ questions: [] as string[], answer: false }));
vi.mock('element-plus', () => ({
  ElMessage: (n: { type: string; message: string }) => notices.push({ type: n.type, message: n.message }),
  ElMessageBox: {
    confirm: async (question: string) => {
      asked.questions.push(question);
      // Element Plus rejects the promise when the user cancels, so a "no" is a throw here as well.
      if (!asked.answer) throw new Error('cancel');
    },
  },
}));

/** A write's failure as the inventory client passes it on when the connection dropped after sending. */
function unanswered(path: string) {
  // The fourth argument is the request and no response follows: axios uses this shape for a
  // request that was made but never answered.
  const failure = new AxiosError(
    'Network Error',
    AxiosError.ERR_NETWORK,
    { method: 'post', url: path, headers: {} } as never,
    {},
  );
  sayUnknownOutcome(failure);
  return failure;
}

interface Unit {
  id: number;
  name: string;
}
type Form = { name: string };
/**
 * A body with an id renames that unit; one without adds a new one.
 */
type Body = { name: string; id?: number };

/**
 * The flow over a register held here: a save adds or renames a unit, a delete takes it out;
 * `lose` makes the next request's answer go missing (kept first unless `before`).
 */
function setupWith(over: Partial<InventorySetupOptions<Unit, Unit, Form, Body>> = {}) {
  const held: Unit[] = [{ id: 1, name: 'Box' }];
  const reload = vi.fn(async (quiet?: boolean) => quiet === true);
  const sent: Body[] = [];
  const removed: number[] = [];
  let lose: 'after' | 'before' | null = null;
  // Stands in for the server. `keep` changes the register; what is lost is only the answer, or
  // with `before` the request as well.
  const answer = async <T>(path: string, keep: () => T) => {
    const lost = lose;
    // Cleared before anything can throw, so just one request is lost and the next one gets
    // through.
    lose = null;
    if (lost === 'before') throw unanswered(path);
    const kept = keep();
    if (lost === 'after') throw unanswered(path);
    return kept;
  };
  const setup = useInventorySetup<Unit, Unit, Form, Body>({
    noun: 'unit',
    list: { shown: ref(held), search: ref(''), loading: computed(() => false), reload },
    records: {
      // Copies, because a rename changes a unit in place and would otherwise alter a list that was
      // read earlier too.
      read: async () => held.map((u) => ({ ...u })),
      id: (u) => u.id,
      name: (b) => b.name,
      describe: (u) => `unit ${u.name}`,
    },
    empty: () => ({ name: '' }),
    // The suffix tells the fetched record from the row clicked, so a case can see which of them
    // filled the form.
    find: async (row) => ({ ...row, name: `${row.name} (fresh)` }),
    fill: (u) => ({ name: u.name }),
    check: (f) => (f.name.trim() ? undefined : 'Name is required.'),
    // The request is handed to `write.save` as a callback, which lets the flow ask or hold back
    // before anything is sent. `edits` carries the id of the record being changed and is undefined
    // for a new one.
    save: (f, editing, write) => {
      const body = editing ? { name: f.name, id: editing.id } : { name: f.name };
      return write.save({ body, edits: editing?.id, said: editing ? 'Updated.' : 'Created.' }, () =>
        answer('/api/inventory/unit-of-measurement/create', () => {
          sent.push(body);
          // A new unit's body has no id, so nothing matches and it is added with the next number:
          // the second unit gets 2.
          const unit = held.find((u) => u.id === body.id);
          if (unit) unit.name = body.name;
          else held.push({ id: held.length + 1, name: body.name });
        }),
      );
    },
    remove: (row, write) =>
      write.save({ row, said: `Deleted ${row.name}.` }, () =>
        answer('/api/inventory/unit-of-measurement/delete', () => {
          // Noted before the row is looked up, so a delete refused with 404 is recorded here too.
          removed.push(row.id);
          const at = held.findIndex((u) => u.id === row.id);
          if (at < 0) throw Object.assign(new Error('unit not found'), { response: { status: 404 } });
          held.splice(at, 1);
        }),
      ),
    deleteName: (row) => row.name,
    ...over,
  });
  return { setup, reload, sent, removed, held, lose: (how: 'after' | 'before') => (lose = how) };
}
/**
 * Waits for a timer turn, by which time the promises already settled have run their callbacks. The
 * edit handlers are not awaited, so the fetch behind them needs this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// The question's box is mocked: where it would stand is not this test's.
vi.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(() => {
  // Emptied in place, as the mock pushes to this array; `asked.questions` can be replaced because
  // it is looked up on `asked` each time.
  notices.length = 0;
  asked.questions = [];
  asked.answer = false;
});

describe('the set-up flow', () => {
  it('a broken rule stops the save; a good one creates, empties the form and reloads quietly', async () => {
    const { setup, reload, sent } = setupWith();
    // The form starts with an empty name, so the check fails and no request goes out.
    await setup.save();
    expect(sent).toEqual([]);
    expect(notices).toEqual([{ type: 'error', message: 'Name is required.' }]);

    setup.form.name = 'Ream';
    await setup.save();
    expect(sent).toEqual([{ name: 'Ream' }]);
    expect(notices.at(-1)).toEqual({ type: 'success', message: 'Created.' });
    expect(setup.form.name).toBe('');
    // True asks for a quiet reload.
    expect(reload).toHaveBeenCalledWith(true);
  });

  it('an edit fills the form from the fetched record and saves against it; a failed fetch locks the save', async () => {
    const { setup, sent } = setupWith();
    const row = { id: 1, name: 'Box' };
    setup.screen.value.onEdit(row);
    await flush();
    expect(setup.form.name).toBe('Box (fresh)');
    expect(setup.card.value).toMatchObject({ editing: true, locked: false });
    await setup.save();
    expect(sent).toEqual([{ name: 'Box (fresh)', id: 1 }]);

    const failing = setupWith({ find: () => Promise.reject(new Error('gone')), editFailText: () => 'Not loaded.' });
    failing.setup.editRow(row);
    await flush();
    expect(failing.setup.screen.value.editError).toBe('Not loaded.');
    // With a name typed the check would pass, so the empty `sent` comes from the lock after the
    // failed fetch. Saving here could otherwise go against a record that was never loaded.
    failing.setup.form.name = 'typed';
    await failing.setup.save();
    expect(failing.sent).toEqual([]);
    // Starting a new record lifts the lock and drops the typed text.
    failing.setup.screen.value.onAddNew();
    expect(failing.setup.card.value).toMatchObject({ editing: false, locked: false });
    expect(failing.setup.form.name).toBe('');
  });

  it('a delete asks about the row, then closes its dialog and reloads; a refusal kept as a message stays until the next action', async () => {
    const { setup, removed, reload } = setupWith();
    const row = { id: 1, name: 'Box' };
    setup.screen.value.onRemove(row);
    expect(setup.screen.value.deleteName).toBe('Box');
    await setup.screen.value.onConfirmDelete();
    expect(removed).toEqual([1]);
    expect(setup.screen.value.deleteName).toBeNull();
    expect(reload).toHaveBeenCalledWith(true);

    const failing = setupWith({
      remove: (_row, write) => write.save({ row, said: '' }, () => Promise.reject(new Error('in use'))),
      failure: 'message',
    });
    failing.setup.screen.value.onRemove(row);
    await failing.setup.confirmDelete();
    // With `failure` set to `message` the refusal is kept as text on the screen, the dialog stays
    // open on its row, and the next action clears the text.
    expect(failing.setup.message.value).toBe('in use');
    expect(failing.setup.screen.value.deleteName).toBe('Box');
    failing.setup.editRow(row);
    expect(failing.setup.message.value).toBe('');
  });

  it.each<[string, boolean]>([
    ['a closeable form empties when hidden and its button hides it', true],
    ['another keeps what was typed when hidden', false],
  ])('%s', (_, closeable) => {
    // Hiding the form empties it only when it is closeable. The reset button empties it in both
    // cases, but hides it only when it is closeable.
    const { setup } = setupWith({ closeable });
    setup.form.name = 'typed';
    setup.screen.value['onUpdate:formShown'](false);
    expect(setup.formShown.value).toBe(false);
    expect(setup.form.name).toBe(closeable ? '' : 'typed');
    setup.formShown.value = true;
    setup.form.name = 'again';
    setup.card.value.onReset();
    expect(setup.form.name).toBe('');
    expect(setup.formShown.value).toBe(!closeable);
  });

  it('a refusal handled by the screen is told which action failed, and the form stays as typed', async () => {
    const seen: string[] = [];
    const { setup } = setupWith({
      save: (_f, _e, write) => write.save({ body: { name: 'x' }, said: '' }, () => Promise.reject(new Error('x'))),
      remove: (row, write) => write.save({ row, said: '' }, () => Promise.reject(new Error('y'))),
      // Plain errors, with no lost connection, go straight to the screen's handler together with
      // the name of the action.
      failure: (_, action) => seen.push(action),
    });
    setup.form.name = 'Ream';
    await setup.save();
    setup.screen.value.onRemove({ id: 1, name: 'Box' });
    await setup.confirmDelete();
    expect(seen).toEqual(['save', 'delete']);
    expect(setup.form.name).toBe('Ream');
  });

  it('a save kept without an answer is read back as saved: the form empties and its notice stands', async () => {
    const { setup, held, lose } = setupWith({ failure: 'message' });
    setup.form.name = 'Ream';
    // The unit is added and then the answer is lost, so reading the register back finds Ream and
    // the save counts as done.
    lose('after');
    await setup.save();
    expect(held.map((u) => u.name)).toEqual(['Box', 'Ream']);
    expect(setup.screen.value.outcome).toEqual({
      tone: 'saved',
      lines: ['Created.', FOUND_LINE, 'It was saved: unit Ream'],
    });
    expect(setup.form.name).toBe('');
    // The lost answer is not reported as a failure, since the notice on the screen already tells
    // the outcome.
    expect(notices.filter((n) => n.type === 'error' || n.type === 'warning')).toEqual([]);
  });

  it('a save lost on its way keeps the form, says it may have been kept, reads the list again; only the same name asks next', async () => {
    const { setup, reload, sent, lose } = setupWith({ failure: 'message' });
    setup.form.name = 'Ream';
    // Nothing reached the register, so reading back cannot find the unit and the outcome stays
    // unknown. The form must keep its text for another try.
    lose('before');
    await setup.save();
    expect(setup.form.name).toBe('Ream');
    expect(setup.screen.value.outcome).toEqual({ tone: 'unknown', lines: [NO_ANSWER_LINE] });
    expect(notices).toEqual([]);
    expect(setup.message.value).toBe('');
    expect(reload).toHaveBeenCalledWith(true);

    await setup.save();
    // The same name asks first, and the answer is no: nothing is sent. The lost save is missing
    // from `sent` too, because bodies are noted only when the register changes.
    expect([asked.questions.length, sent]).toEqual([1, []]);
    expect(setup.form.name).toBe('Ream');

    // Another unit is another write: it goes without asking.
    setup.form.name = 'Tin';
    await setup.save();
    expect([asked.questions.length, sent]).toEqual([1, [{ name: 'Tin' }]]);

    // The save of Tin did not settle the doubt about Ream, so this one asks again. Answered yes,
    // it goes out, and the success removes the notice.
    setup.form.name = 'Ream';
    asked.answer = true;
    await setup.save();
    expect([asked.questions.length, sent]).toEqual([2, [{ name: 'Tin' }, { name: 'Ream' }]]);
    expect(setup.form.name).toBe('');
    expect(setup.screen.value.outcome).toBeNull();
  });

  it('a delete lost on its way keeps its dialog open; only that row asks again, and sent again it is read back as done', async () => {
    const { setup, held, lose } = setupWith();
    // A second row is needed to show that the doubt belongs to one row and not to the whole
    // screen.
    held.push({ id: 2, name: 'Tin' });
    setup.screen.value.onRemove({ id: 1, name: 'Box' });
    lose('before');
    await setup.screen.value.onConfirmDelete();
    expect(setup.screen.value.deleteName).toBe('Box');
    expect(setup.screen.value.outcome).toEqual({ tone: 'unknown', lines: [writeWords('delete').reread('the list')] });

    setup.screen.value.onRemove({ id: 2, name: 'Tin' });
    await setup.screen.value.onConfirmDelete();
    // Tin was never in doubt, so its delete goes out without a question even though the delete of
    // Box is still unsettled.
    expect(asked.questions).toEqual([]);
    expect(notices.at(-1)).toEqual({ type: 'success', message: 'Deleted Tin.' });

    // The first delete went after all (kept, its answer lost): sent again it is refused, and read back.
    held.splice(0, 1);
    // Box is no longer in the register, so the confirmed second delete is refused with 404.
    // Reading back finds the row gone, which counts as done and closes the dialog.
    asked.answer = true;
    setup.screen.value.onRemove({ id: 1, name: 'Box' });
    await setup.screen.value.onConfirmDelete();
    expect(asked.questions).toHaveLength(1);
    expect(setup.screen.value.deleteName).toBeNull();
    expect(setup.screen.value.outcome?.lines.at(-1)).toBe('It was deleted: unit Box');
  });
});
