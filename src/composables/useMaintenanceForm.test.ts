/*
 * Drives the maintenance form through refusal, edit, failed save and delete, using a fake service
 * in place of the back end. The fake's writes and both list loads append to one `sent` array, so a
 * test can check the order of requests and reloads as well as their content. Notices land in a
 * separate module-level array, emptied after each test. `setup` builds a fresh form each time and
 * lets a test replace the read or the create.
 */
import { readOf } from '@/composables/listReading';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

/**
 * The mock factory below is hoisted above ordinary declarations, so the array it closes over has
 * to be hoisted as well.
 */
const notices = vi.hoisted(() => [] as { type: string; message: string; duration: number }[]);
vi.mock('element-plus', () => ({
  ElMessage: (m: { type: string; message: string; duration: number }) => notices.push(m),
}));

import { useMaintenanceForm } from './useMaintenanceForm';

type Rec = { jobId?: number; title?: string };
const emptyForm = () => ({ title: '' });

/**
 * `create` and `find` can be overridden to fail or to answer with an incomplete record; the rest
 * of the service stays fixed.
 */
function setup(over: { find?: (id: number) => Promise<Rec>; create?: () => Promise<unknown> } = {}) {
  const sent: string[] = [];
  const pageError = ref('');
  const find = over.find ?? (async (id: number): Promise<Rec> => ({ jobId: id, title: `Job ${id}` }));
  const f = useMaintenanceForm({
    key: 'jobId',
    emptyForm,
    intoForm: (r: Rec) => ({ title: r.title ?? '' }),
    // A string is a refusal, an object is the body. `was` carries the title of the record being
    // edited, so a sent body shows which version the form held; for a new record it is undefined
    // and `JSON.stringify` drops it.
    prepare: (form: { title: string }, editing: Rec | null) =>
      form.title.trim() ? { title: form.title.trim(), was: editing?.title } : 'Title is required.',
    refusalSeconds: 2,
    service: {
      list: async () => [],
      findById: ({ jobId }: Record<string, number>) => find(jobId),
      create: over.create ?? (async (body: object) => sent.push(`create ${JSON.stringify(body)}`)),
      update: async ({ jobId, ...body }: Record<string, unknown>) =>
        sent.push(`update ${jobId} ${JSON.stringify(body)}`),
      // `deletedBy` is left out of the log, so these expectations do not depend on the stored
      // user.
      delete: async ({ jobId, deleteReason }: Record<string, unknown>) => sent.push(`delete ${jobId} ${deleteReason}`),
    },
    texts: { created: 'Job created', updated: 'Job updated', deleted: 'Job deleted' },
    reload: () => sent.push('reload'),
    list: {
      rows: ref([]),
      // Logged as `reread`, apart from the `reload` after an answered write, so an unexpected
      // read-back would show up in `sent`.
      reload: async () => (sent.push('reread'), readOf(true, 'the list', { ended: 'applied' as const })),
      error: ref(''),
    },
    pageError,
  });
  return { f, sent, pageError };
}
// Emptied in place, because the mock keeps pushing to this same array.
afterEach(() => void notices.splice(0));

describe('useMaintenanceForm', () => {
  it('refuses with the text for its seconds and sends nothing', async () => {
    const { f, sent } = setup();
    // The empty title makes `prepare` return its text, and `save` stops before the service is
    // called; 2 seconds become a duration of 2000.
    await f.save();
    expect(sent).toEqual([]);
    expect(notices).toEqual([{ type: 'error', message: 'Title is required.', duration: 2000 }]);
  });

  it('edits the record read afresh, keeps the row key when the answer lacks one, and updates it', async () => {
    // The answer has no `jobId`, so `editRow` falls back to the row's 5; without that key the save
    // would create instead of update.
    const { f, sent } = setup({ find: async () => ({ title: 'Stored' }) });
    await f.editRow({ jobId: 5, title: 'Row' });
    expect(f.editing.value).toEqual({ jobId: 5, title: 'Stored' });
    expect(f.form.title).toBe('Stored');
    expect(f.formShown.value).toBe(true);
    f.form.title = ' Changed ';
    await f.save();
    // The title is trimmed, and `was` is `Stored` from the fresh read, not `Row` from the list.
    expect(sent).toEqual(['update 5 {"title":"Changed","was":"Stored"}', 'reload']);
    expect(notices.at(-1)).toMatchObject({ type: 'success', message: 'Job updated' });
    expect(f.editing.value).toBeNull();
    expect(f.form.title).toBe('');
  });

  it('a failed save keeps the form and its mode and shows the error on the page', async () => {
    // The rejection leaves `save` through its catch, past `resetForm`, so the typed title
    // survives. No seconds are given, so the error default of 3.5 applies: 3500.
    const { f, pageError } = setup({ create: () => Promise.reject(new Error('Back end down')) });
    f.form.title = 'New';
    await f.save();
    expect(f.saving.value).toBe(false);
    expect(f.form.title).toBe('New');
    expect(pageError.value).toBe('Back end down');
    expect(notices.at(-1)).toMatchObject({ type: 'error', message: 'Back end down', duration: 3500 });
  });

  it('a row without a key is not read; a failed read leaves the form as it was', async () => {
    const find = vi.fn().mockRejectedValue(new Error('Not found'));
    const { f, pageError } = setup({ find });
    // Without a number above 0 under the key, `editRow` returns before it reads anything.
    await f.editRow({});
    expect(find).not.toHaveBeenCalled();
    await f.editRow({ jobId: 3 });
    expect(f.editing.value).toBeNull();
    expect(f.formShown.value).toBe(false);
    expect(pageError.value).toBe('Not found');
  });

  it('deleting the record open in the form keeps it there in edit mode, so an update restores it', async () => {
    const { f, sent } = setup();
    await f.editRow({ jobId: 5 });
    // Deleting record 6 first shows that a deletion of another record leaves the open one alone.
    f.removal.askDelete({ jobId: 6 });
    f.removal.deleteReason = 'Twice';
    await f.removal.confirmDelete();
    expect(f.editing.value).toMatchObject({ jobId: 5 });
    f.removal.askDelete({ jobId: 5 });
    // The spaces check that the reason is trimmed before it is sent.
    f.removal.deleteReason = ' Wrong asset ';
    await f.removal.confirmDelete();
    expect(f.editing.value).toMatchObject({ jobId: 5 });
    expect(f.form.title).not.toBe('');
    // `editing` still holds key 5 after the deletion, so this save goes out as an update.
    await f.save();
    expect(sent).toEqual([
      'delete 6 Twice',
      'reload',
      'delete 5 Wrong asset',
      'reload',
      expect.stringMatching(/^update 5/),
      'reload',
    ]);
    expect(notices.slice(-2)).toMatchObject([
      { type: 'success', message: 'Job deleted' },
      { type: 'success', message: 'Job updated' },
    ]);
  });
});
