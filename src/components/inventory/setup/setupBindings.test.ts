/*
 * Feeds `setupBindings` hand-made refs in place of the real list, saves and removal, then changes
 * those refs and reads the two computed results again. No component is mounted: what matters is
 * which words go to `layout` and which to `card`, and that both follow their sources.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { setupBindings } from './setupBindings';
import type { SaveNotice } from '@/composables/useWrite';

const TEXTS = {
  listTitle: 'Suppliers',
  addLabel: '>> Add Supplier',
  loadingText: 'Loading suppliers…',
  emptyText: 'No suppliers yet.',
  searchPlaceholder: 'Search…',
  deleteKind: 'supplier',
  addTitle: 'Add New Supplier',
  editTitle: 'Edit Supplier',
  idLabel: 'supplierID (read-only)',
};

/**
 * Returns the source refs beside the bindings so a test can change one side and read the other.
 * `editing` is passed as a function, which lets the card's computed track the ref.
 */
function bound() {
  const list = { search: ref(''), loading: ref(true), error: ref(''), reload: vi.fn() };
  const saves = { busy: ref(false), notice: ref<SaveNotice | null>(null) };
  const removal = { bindings: ref({ deleteName: null, deleteRunning: false }), notice: ref<SaveNotice | null>(null) };
  const editing = ref(false);
  return { list, saves, removal, editing, ...setupBindings(TEXTS, list, saves, removal, () => editing.value) };
}

describe('the set-up register bindings', () => {
  it('splits the words between layout and card and follows the list, the save and the edit', () => {
    const b = bound();
    expect(b.layout.value).toMatchObject({ listTitle: 'Suppliers', deleteKind: 'supplier', search: '', loading: true });
    expect(b.layout.value).not.toHaveProperty('addTitle');
    // `toEqual` treats a key holding undefined like a missing one, so the two optional words left
    // out of `TEXTS` are listed here only for completeness.
    expect(b.card.value).toEqual({
      addTitle: 'Add New Supplier',
      editTitle: 'Edit Supplier',
      fetchingText: undefined,
      idLabel: 'supplierID (read-only)',
      resetLabel: undefined,
      editing: false,
      saving: false,
    });
    // Both bindings have been read by now, so the checks after this fail if a computed keeps its
    // old value.
    b.saves.busy.value = true;
    b.editing.value = true;
    b.list.loading.value = false;
    expect(b.card.value).toMatchObject({ editing: true, saving: true });
    expect(b.layout.value.loading).toBe(false);
  });

  it('writes the typed search back to the list and reloads it on "Reload"', () => {
    const b = bound();
    b.layout.value['onUpdate:search']('acme');
    expect(b.list.search.value).toBe('acme');
    expect(b.layout.value.search).toBe('acme');
    b.layout.value.onReload();
    expect(b.list.reload).toHaveBeenCalledTimes(1);
  });

  it("shows the last unanswered save's outcome before the delete's", () => {
    const b = bound();
    const saved = { text: 'save' } as unknown as SaveNotice;
    const deleted = { text: 'delete' } as unknown as SaveNotice;
    expect(b.layout.value.outcome).toBeNull();
    b.removal.notice.value = deleted;
    // A ref wraps an object in a reactive proxy, so the content is compared; `toBe` would fail
    // against the plain object.
    expect(b.layout.value.outcome).toEqual(deleted);
    // The delete's notice is still set here, which shows that the save's takes precedence and does
    // not merely fill a gap.
    b.saves.notice.value = saved;
    expect(b.layout.value.outcome).toEqual(saved);
  });
});
