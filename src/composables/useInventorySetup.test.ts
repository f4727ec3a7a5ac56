import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, ref } from 'vue';
import { AxiosError } from 'axios';
import { useInventorySetup, type InventorySetupOptions } from './useInventorySetup';
import { sayUnknownOutcome, UNKNOWN_OUTCOME_LINES, UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

const notices = vi.hoisted(() => [] as { type: string; message: string }[]);
const asked = vi.hoisted(() => ({ questions: [] as string[], answer: false }));
vi.mock('element-plus', () => ({
  ElMessage: (n: { type: string; message: string }) => notices.push({ type: n.type, message: n.message }),
  ElMessageBox: {
    confirm: async (question: string) => {
      asked.questions.push(question);
      if (!asked.answer) throw new Error('cancel');
    },
  },
}));

/** A write's failure as the inventory client passes it on when the connection dropped after sending. */
function unanswered(path: string) {
  const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, { method: 'post', url: path, headers: {} } as never, {});
  sayUnknownOutcome(failure);
  return failure;
}

interface Unit {
  id: number;
  name: string;
}
type Form = { name: string };

function setupWith(over: Partial<InventorySetupOptions<Unit, Unit, Form>> = {}) {
  const reload = vi.fn(async (quiet?: boolean) => quiet);
  const saved: [Form, Unit | null][] = [];
  const removed: Unit[] = [];
  const setup = useInventorySetup<Unit, Unit, Form>({
    list: { shown: ref([{ id: 1, name: 'Box' }]), search: ref(''), loading: computed(() => false), reload },
    empty: () => ({ name: '' }),
    find: async (row) => ({ ...row, name: `${row.name} (fresh)` }),
    fill: (u) => ({ name: u.name }),
    check: (f) => (f.name.trim() ? undefined : 'Name is required.'),
    save: async (f, editing) => (saved.push([{ ...f }, editing]), editing ? 'Updated.' : 'Created.'),
    remove: async (row) => (removed.push(row), 'Deleted.'),
    deleteName: (row) => row.name,
    ...over,
  });
  return { setup, reload, saved, removed };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  notices.length = 0;
  asked.questions = [];
});

describe('the set-up flow', () => {
  it('a broken rule stops the save; a good one creates, empties the form and reloads quietly', async () => {
    const { setup, reload, saved } = setupWith();
    await setup.save();
    expect(saved).toEqual([]);
    expect(notices).toEqual([{ type: 'error', message: 'Name is required.' }]);

    setup.form.name = 'Ream';
    await setup.save();
    expect(saved).toEqual([[{ name: 'Ream' }, null]]);
    expect(notices.at(-1)).toEqual({ type: 'success', message: 'Created.' });
    expect(setup.form.name).toBe('');
    expect(reload).toHaveBeenCalledWith(true);
  });

  it('an edit fills the form from the fetched record and saves against it; a failed fetch locks the save', async () => {
    const { setup, saved } = setupWith();
    const row = { id: 1, name: 'Box' };
    setup.screen.value.onEdit(row);
    await flush();
    expect(setup.form.name).toBe('Box (fresh)');
    expect(setup.card.value).toMatchObject({ editing: true, locked: false });
    await setup.save();
    expect(saved).toEqual([[{ name: 'Box (fresh)' }, { id: 1, name: 'Box (fresh)' }]]);

    const failing = setupWith({ find: () => Promise.reject(new Error('gone')), editFailText: () => 'Not loaded.' });
    failing.setup.editRow(row);
    await flush();
    expect(failing.setup.screen.value.editError).toBe('Not loaded.');
    failing.setup.form.name = 'typed';
    await failing.setup.save();
    expect(failing.saved).toEqual([]);
    failing.setup.screen.value.onAddNew();
    expect(failing.setup.card.value).toMatchObject({ editing: false, locked: false });
    expect(failing.setup.form.name).toBe('');
  });

  it('a delete asks about the row, then closes its dialog and reloads; a failure kept as a message stays until the next action', async () => {
    const { setup, removed, reload } = setupWith();
    const row = { id: 1, name: 'Box' };
    setup.screen.value.onRemove(row);
    expect(setup.screen.value.deleteName).toBe('Box');
    await setup.screen.value.onConfirmDelete();
    expect(removed).toEqual([row]);
    expect(setup.screen.value.deleteName).toBeNull();
    expect(reload).toHaveBeenCalledWith(true);

    const failing = setupWith({ remove: () => Promise.reject(new Error('in use')), failure: 'message' });
    failing.setup.screen.value.onRemove(row);
    await failing.setup.confirmDelete();
    expect(failing.setup.message.value).toBe('in use');
    expect(failing.setup.screen.value.deleteName).toBe('Box');
    failing.setup.editRow(row);
    expect(failing.setup.message.value).toBe('');
  });

  it.each<[string, boolean]>([
    ['a closeable form empties when hidden and its button hides it', true],
    ['another keeps what was typed when hidden', false],
  ])('%s', (_, closeable) => {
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

  it('a failure handled by the screen is told which action failed', async () => {
    const seen: string[] = [];
    const { setup } = setupWith({
      save: () => Promise.reject(new Error('x')),
      remove: () => Promise.reject(new Error('y')),
      failure: (_, action) => seen.push(action),
    });
    setup.form.name = 'Ream';
    await setup.save();
    setup.screen.value.onRemove({ id: 1, name: 'Box' });
    await setup.confirmDelete();
    expect(seen).toEqual(['save', 'delete']);
    expect(setup.form.name).toBe('Ream');
  });

  it('a save without an answer keeps the form, says it may have been kept, reads the list again; the next Save asks', async () => {
    let answers = 0;
    const sent: string[] = [];
    const { setup, reload } = setupWith({
      failure: 'message',
      save: async (f) => {
        sent.push(f.name);
        if (answers++ === 0) throw unanswered('/api/inventory/unit-of-measurement/create');
        return 'Created.';
      },
    });
    setup.form.name = 'Ream';
    await setup.save();
    expect(setup.form.name).toBe('Ream');
    expect(setup.screen.value.outcome?.lines).toEqual([...UNKNOWN_OUTCOME_LINES]);
    expect(notices).toEqual([{ type: 'warning', message: UNKNOWN_OUTCOME_TEXT }]);
    expect(setup.message.value).toBe('');
    expect(reload).toHaveBeenCalledWith(true);

    asked.answer = false;
    await setup.save();
    expect([asked.questions.length, sent]).toEqual([1, ['Ream']]);
    expect(setup.form.name).toBe('Ream');

    asked.answer = true;
    await setup.save();
    expect([asked.questions.length, sent]).toEqual([2, ['Ream', 'Ream']]);
    expect(setup.form.name).toBe('');
    expect(setup.screen.value.outcome).toBeNull();
  });

  it('a delete without an answer keeps its dialog open; only a second delete of that row asks', async () => {
    let answers = 0;
    const { setup } = setupWith({
      remove: async (row) => {
        if (answers++ === 0) throw unanswered('/api/inventory/unit-of-measurement/delete');
        return `Deleted ${row.name}.`;
      },
    });
    setup.screen.value.onRemove({ id: 1, name: 'Box' });
    await setup.screen.value.onConfirmDelete();
    expect(setup.screen.value.deleteName).toBe('Box');
    expect(setup.screen.value.outcome?.lines).toEqual([...UNKNOWN_OUTCOME_LINES]);
    expect(notices.at(-1)).toEqual({ type: 'warning', message: UNKNOWN_OUTCOME_TEXT });

    setup.screen.value.onRemove({ id: 2, name: 'Tin' });
    await setup.screen.value.onConfirmDelete();
    expect(asked.questions).toEqual([]);
    expect(notices.at(-1)).toEqual({ type: 'success', message: 'Deleted Tin.' });
  });
});
