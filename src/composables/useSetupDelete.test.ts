/*
 * Drives the delete of a list row with a stubbed toast and a counted reload, and reads the result
 * from the collected notices, the row still asked about, the reload calls and the failure
 * callback. A case first opens the question with `onRemove`, then confirms through the bindings or
 * directly, which reach the same function. The notice array is shared by the module mock and the
 * cases, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useSetupDelete } from './useSetupDelete';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over has to be created up
 * there too.
 */
const notices = vi.hoisted(() => [] as { type: string; message: string }[]);
vi.mock('element-plus', () => ({
  ElMessage: (n: { type: string; message: string }) => notices.push({ type: n.type, message: n.message }),
}));

interface Row {
  id: number;
  name: string;
  gone?: boolean;
}

function deleteWith(remove: (row: Row) => Promise<unknown>, failed?: (failure: unknown) => void) {
  const reload = vi.fn(async () => true);
  const removal = useSetupDelete<Row>({
    writeName: 'unit delete',
    list: { reload },
    records: { read: async () => [], id: (row) => row.id, describe: (row) => row.name },
    name: (row) => `${row.name} #${row.id}`,
    mayAsk: (row) => !row.gone,
    remove: (row, write) => write.save({ row, said: 'Deleted.' }, () => remove(row)),
    failed,
  });
  return { removal, reload };
}

// Emptied in place, since the mock holds this very array.
beforeEach(() => (notices.length = 0));

describe('the delete of a set-up row', () => {
  it.each<[string, Row, string | null]>([
    ['a row that may be asked about opens the dialog with its name', { id: 2, name: 'Box' }, 'Box #2'],
    ['a row refused by the screen opens nothing', { id: 3, name: 'Old', gone: true }, null],
  ])('%s', (_case, row, asked) => {
    const { removal } = deleteWith(async () => undefined);
    removal.bindings.value.onRemove(row);
    // The bindings are read again because the computed builds a new object once the target
    // changes; the earlier one would still hold null.
    expect(removal.bindings.value.deleteName).toBe(asked);
  });

  it('deletes the asked row, says so, closes the dialog and reloads quietly; cancelling asks nothing', async () => {
    const removed: Row[] = [];
    const { removal, reload } = deleteWith(async (row) => removed.push(row));
    removal.bindings.value.onRemove({ id: 2, name: 'Box' });
    await removal.bindings.value.onConfirmDelete();
    await flushPromises();
    expect([removed, notices, removal.target.value, reload.mock.calls]).toEqual([
      [{ id: 2, name: 'Box' }],
      [{ type: 'success', message: 'Deleted.' }],
      null,
      [[true]],
    ]);
    removal.bindings.value.onRemove({ id: 4, name: 'Tin' });
    removal.bindings.value.onCancelDelete();
    // Cancelling set the target to null, so `confirm` returns before `remove` and the count stays
    // at 1.
    await removal.confirm();
    expect(removed).toHaveLength(1);
  });

  it('a refused delete keeps the dialog open, reloads nothing and goes to the screen', async () => {
    const failures: unknown[] = [];
    const { removal, reload } = deleteWith(
      async () => Promise.reject(new Error('refused')),
      (failure) => failures.push(failure),
    );
    removal.bindings.value.onRemove({ id: 2, name: 'Box' });
    await removal.confirm();
    expect([removal.target.value, reload.mock.calls.length, (failures[0] as Error).message]).toEqual([
      { id: 2, name: 'Box' },
      0,
      'refused',
    ]);
    expect(removal.bindings.value.deleteRunning).toBe(false);
  });
});
