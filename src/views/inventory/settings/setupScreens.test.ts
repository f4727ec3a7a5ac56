/*
 * Exercises the pieces shared by the inventory set-up screens: the list layout, the edit state,
 * the settings tiles and the sub-category reads. The layout is mounted with Element Plus and
 * driven through its data-test marks, while the other pieces are called directly. Server reads are
 * replaced by promises that the tests resolve or reject themselves, so failures and late answers
 * happen in a fixed order. Each test builds its own state; the units list is shared but only read.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { defineComponent, h, ref } from 'vue';
import SetupScreen from '@/components/inventory/setup/SetupScreen.vue';
import { formatDate, keyOf, searchRows, useEditState } from '@/composables/useInventorySetupList';
import { currentSettingTitle, getTabDescription, isMainSettingsPage, settingsTabs } from './settingsHub';
import { markExactTab } from '@/components/inventory/areaTabs';
import { applyBackendFilters, byStatus, type SubcategoryReads } from './subcategoryFilters';

interface Unit {
  id?: number;
  unitName: string;
  addedBy?: string;
}
/**
 * Ids 1 and 10 share a digit, so a search for "1" finds two rows, and "store" occurs only in an
 * addedBy value. Ream has no addedBy, so the search must cope with a missing field.
 */
const units: Unit[] = [
  { id: 1, unitName: 'Box', addedBy: 'Jane' },
  { id: 10, unitName: 'Ream' },
  { id: 2, unitName: 'Piece', addedBy: 'Storekeeper' },
];

describe('the set-up layout', () => {
  // The search text is trimmed and its case ignored, the id is matched by containment, and the
  // rows keep their given order.
  it.each<[string, string[]]>([
    ['', ['Box', 'Ream', 'Piece']],
    ['  REAM ', ['Ream']],
    ['1', ['Box', 'Ream']],
    ['store', ['Piece']],
    ['none', []],
  ])('the search %j keeps %j', (q, names) => {
    expect(searchRows(units, q, (u) => [u.unitName, u.id, u.addedBy]).map((u) => u.unitName)).toEqual(names);
  });

  it('filters as typed, "Reset" empties the search, and an empty list shows its one row', async () => {
    // The layout receives rows that are already filtered and only reports typed text, so a host
    // has to hold the search and the form's visibility and pass them back. Without it, typing
    // would leave the rows as they were.
    const Host = defineComponent(() => {
      const search = ref('');
      const shown = ref(true);
      return () =>
        h(SetupScreen<Unit>, {
          listTitle: 'Units',
          addLabel: '>> Add unit',
          loadingText: 'Loading…',
          emptyText: 'No units of measurement yet.',
          searchPlaceholder: 'Search name or ID…',
          columns: [{ label: 'Name', value: (u: Unit) => u.unitName }],
          rows: searchRows(units, search.value, (u) => [u.unitName, u.id]),
          loading: false,
          deleteKind: 'unit',
          deleteName: null,
          deleteRunning: false,
          search: search.value,
          'onUpdate:search': (v: string) => (search.value = v),
          formShown: shown.value,
          'onUpdate:formShown': (v: boolean) => (shown.value = v),
        });
    });
    const wrapper = mount(Host, { global: { plugins: [ElementPlus] } });
    // The first cell is the "#" column, so the name is in the cell at index 1.
    const rowNames = () => wrapper.findAll('[data-test="setup-row"]').map((r) => r.findAll('td')[1].text());
    expect(rowNames()).toEqual(['Box', 'Ream', 'Piece']);
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(['#', 'Name', 'Actions']);
    await wrapper.find('[data-test="setup-filter"]').trigger('click');
    await wrapper.find('[data-test="setup-search"] input, input[data-test="setup-search"]').setValue('zzz');
    // No unit contains "zzz", so the ordinary rows go and the empty text takes their place; the
    // reset then brings all three back.
    expect(rowNames()).toEqual([]);
    expect(wrapper.find('[data-test="setup-empty"]').text()).toBe('No units of measurement yet.');
    await wrapper.find('[data-test="setup-search-reset"]').trigger('click');
    expect(rowNames()).toEqual(['Box', 'Ream', 'Piece']);
    // The host starts with the form shown, so this one click closes it and the button returns to
    // its add label.
    await wrapper.find('[data-test="setup-toggle"]').trigger('click');
    expect(wrapper.find('[data-test="setup-form"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="setup-toggle"]').text()).toBe('>> Add unit');
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Reload'],
    ['Refresh', 'Refresh'],
  ])('the reload button is named by the screen (%j reads %j)', (reloadLabel, text) => {
    const wrapper = mount(SetupScreen<Unit>, {
      props: {
        listTitle: 'Existing Subcategories',
        addLabel: '>> Add Subcategory',
        loadingText: 'Loading…',
        emptyText: 'No subcategories found',
        searchPlaceholder: '',
        columns: [],
        rows: [],
        loading: false,
        deleteKind: 'subcategory',
        deleteName: null,
        deleteRunning: false,
        reloadLabel,
        search: '',
        formShown: false,
      },
      global: { plugins: [ElementPlus] },
    });
    expect(wrapper.find('[data-test="setup-reload"]').text()).toBe(text);
  });

  it("a row Delete is off where the screen says so; the delete question can be the screen's own", async () => {
    const wrapper = mount(SetupScreen<Unit>, {
      props: {
        listTitle: 'Employees',
        addLabel: '>> Add employee',
        loadingText: '',
        emptyText: '',
        searchPlaceholder: '',
        columns: [{ label: 'Name', value: (u: Unit) => u.unitName }],
        rows: [{ unitName: 'Keyed', id: 4 }, { unitName: 'Unkeyed' }],
        loading: false,
        // Asked for each row: "Keyed" has an id and keeps its Delete, while "Unkeyed" has none and
        // gets a disabled one.
        deletable: (u: Unit) => u.id !== undefined,
        deleteKind: 'employee',
        deleteName: 'Keyed',
        deleteRunning: false,
        search: '',
        formShown: false,
      },
      slots: { 'delete-text': 'Soft-delete employee <strong>Keyed</strong>?' },
      global: { plugins: [ElementPlus] },
      attachTo: document.body,
    });
    const deletes = wrapper.findAll('[data-test="setup-delete"]');
    // Tests that the attribute is present, not its value, because a disabled button may carry an
    // empty string there.
    expect(deletes.map((b) => b.attributes('disabled') !== undefined)).toEqual([false, true]);
    await flushPromises();
    // Looked up in the whole document, so the question is found even if the dialog renders outside
    // the wrapper. Reading textContent leaves out the slot's strong tags.
    expect(document.querySelector('[data-test="setup-delete-text"]')?.textContent?.trim()).toBe(
      'Soft-delete employee Keyed?',
    );
    // The wrapper was attached to the document body, so it must be removed or its elements would
    // remain for the tests after it.
    wrapper.unmount();
  });

  /** An edit state whose every applied record's name is kept, in order. */
  function recordedEdit() {
    // The function given here supplies the message that the failed state shows when a read is
    // rejected.
    const edit = useEditState<Unit>(() => 'could not load');
    const applied: string[] = [];
    const apply = (u: Unit) => void applied.push(u.unitName);
    return { edit, applied, apply, failing: () => Promise.reject(new Error('x')) };
  }

  it('an edit fetch that fails locks the form until "Add new"; an older fetch answering late is ignored', async () => {
    const { edit, applied, apply, failing } = recordedEdit();
    // The read rejects, yet awaiting start does not throw: the failure is reported through the
    // locked and failed values instead.
    await edit.start(failing, apply);
    expect(edit.locked.value).toBe(true);
    expect(edit.failed.value).toBe('could not load');
    edit.reset();
    expect(edit.locked.value).toBe(false);

    // The first read stays pending until its resolver is called, which lets the second edit start
    // and finish before it. The resolver is captured when start runs the read, so the empty
    // function is only a placeholder until then.
    let answerFirst: (u: Unit) => void = () => {};
    const first = edit.start(() => new Promise<Unit>((r) => (answerFirst = r)), apply);
    await edit.start(async () => ({ unitName: 'second' }), apply);
    answerFirst({ unitName: 'first' });
    await first;
    // The late "first" answer is neither applied nor made the edited record, so a slow read cannot
    // overwrite the newer edit.
    expect(applied).toEqual(['second']);
    expect(edit.editing.value?.unitName).toBe('second');
  });

  it('an edit fetch that fails with a listed row to fall back on edits that row, unlocked', async () => {
    const { edit, applied, apply, failing } = recordedEdit();
    // The third argument supplies the row to use when the read fails. It is applied like a fetched
    // record, so no message is left and the form stays unlocked.
    await edit.start(failing, apply, () => ({ unitName: 'as listed' }));
    expect([applied, edit.locked.value, edit.failed.value, edit.editing.value?.unitName]).toEqual([
      ['as listed'],
      false,
      '',
      'as listed',
    ]);
  });

  // Digits in text become a number, while "0" is not accepted as a key and gives undefined, just
  // as unreadable text does.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['0', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('a key %j is kept as %j', (v, k) => expect(keyOf(v)).toBe(k));

  it('shows an unreadable date as received and a missing one as a dash', () => {
    expect(formatDate(undefined)).toBe('—');
    expect(formatDate('soon')).toBe('soon');
  });
});

describe('the settings hub', () => {
  // A tile matches on the whole path: the hub's own address, an unknown segment and a trailing
  // slash all leave every tile inactive.
  it.each<[string, string]>([
    ['/inventory/settings', ''],
    ['/inventory/settings/units', 'Unit of Measurement'],
    ['/inventory/settings/suppliers', 'Suppliers'],
    ['/inventory/settings/nothing', ''],
    ['/inventory/settings/units/', ''],
  ])('at %s the active tile is %j', (path, title) => {
    const tabs = markExactTab(settingsTabs(), path);
    // An empty expected title counts as false, so those cases require no active tile at all and
    // not just a blank title.
    expect(tabs.filter((t) => t.isActive).length).toBe(title ? 1 : 0);
    expect(currentSettingTitle(tabs)).toBe(title);
  });

  it('has nine tiles with their descriptions; only its own path is the main page', () => {
    expect(settingsTabs()).toHaveLength(9);
    expect(getTabDescription('Locations')).toBe('Stores, rooms, and storage locations');
    expect(getTabDescription('Other')).toBe('Manage settings');
    expect(isMainSettingsPage('/inventory/settings')).toBe(true);
    expect(isMainSettingsPage('/inventory/settings/')).toBe(false);
  });
});

describe('the sub-categories list', () => {
  // By default the name look-up rejects, which sends name searches to their fallback, while the
  // other reads answer. An override replaces a single read and keeps the rest.
  const reads = (over: Partial<SubcategoryReads> = {}): SubcategoryReads => ({
    findById: vi.fn(async (id: number) => ({
      subcategoryId: id,
      subcategoryName: 'Pens',
      categoryName: 'Stationery',
      deleted: true,
    })),
    findByName: vi.fn(async () => Promise.reject(new Error('404'))),
    getByCategory: vi.fn(async (c: string) => [{ subcategoryName: 'Food', categoryName: c }]),
    getSubCategories: vi.fn(async () => [
      { subcategoryName: 'Pens', categoryName: 'Stationery' },
      { subcategoryName: 'Food', categoryName: 'Kitchen' },
    ]),
    ...over,
  });

  it('asks for a key when the search is digits, whatever the category', async () => {
    const svc = reads();
    // "007" is converted to the number 7 and the category is not consulted. The single record is
    // wrapped in a list and kept although it is marked deleted, as status is filtered separately.
    expect(await applyBackendFilters({ search: '007', category: 'Kitchen' }, svc)).toHaveLength(1);
    expect(svc.findById).toHaveBeenCalledWith(7);
  });

  it('falls back from a failed name look-up to the names containing the text', async () => {
    const svc = reads();
    // No sub-category name contains "kitch"; Food is found through its category name, Kitchen.
    // With no category chosen, the fallback searches the full list.
    expect((await applyBackendFilters({ search: 'KITCH', category: '' }, svc)).map((r) => r.subcategoryName)).toEqual([
      'Food',
    ]);
    expect(svc.findByName).toHaveBeenCalledWith('KITCH', undefined);
  });

  it('a category alone lists its sub-categories', async () => {
    // The stub echoes the category it was given, so "Kitchen" without spaces shows that the text
    // was trimmed before the read.
    expect(await applyBackendFilters({ search: '', category: ' Kitchen ' }, reads())).toEqual([
      { subcategoryName: 'Food', categoryName: 'Kitchen' },
    ]);
  });

  // A read that fails is never a list of none: the screen's rule for that read says it.
  it.each<[string, { search: string; category: string }, Partial<SubcategoryReads>]>([
    ['a key', { search: '7', category: '' }, { findById: () => Promise.reject(new Error('down')) }],
    ['a category', { search: '', category: 'X' }, { getByCategory: () => Promise.reject(new Error('down')) }],
    [
      'a name and its fallback',
      { search: 'pe', category: '' },
      { getSubCategories: () => Promise.reject(new Error('down')) },
    ],
    ['them all', { search: '', category: '' }, { getSubCategories: () => Promise.reject(new Error('down')) }],
  ])('a failed read of %s is thrown', async (_read, f, over) => {
    // In the name case the look-up's own "404" is swallowed and the fallback's "down" is what
    // surfaces. The expectation must be awaited, or the test could end before the rejection is
    // checked.
    await expect(applyBackendFilters(f, reads(over))).rejects.toThrow('down');
  });

  it('the status filter keeps live or deleted rows', () => {
    const rows = [
      { subcategoryName: 'A', categoryName: 'C' },
      { subcategoryName: 'B', categoryName: 'C', deleted: true },
    ];
    // Row A has no deleted field and still counts as live, since only an explicit true marks a row
    // as deleted.
    expect(byStatus(rows, 'active').map((r) => r.subcategoryName)).toEqual(['A']);
    expect(byStatus(rows, 'inactive').map((r) => r.subcategoryName)).toEqual(['B']);
    expect(byStatus(rows, '')).toHaveLength(2);
  });
});
