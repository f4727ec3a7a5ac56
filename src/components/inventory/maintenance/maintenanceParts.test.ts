/*
 * Mounts the maintenance person field, list bar and record screen with Element Plus and pins what
 * they draw and what they hand back. The field and the bar are driven by plain props, while the
 * record screen gets a real `useMaintenanceForm` over a stub service, so clicks and typing are
 * checked in that object's own state. Dropdown and dialog content is read from `document`, so the
 * tests that need it attach to the body and must unmount before they end.
 */
import { readOf } from '@/composables/listReading';
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { STORED } from '@/views/inventory/AssetMaintenance/maintenanceArea';
import MaintenanceListBar from './MaintenanceListBar.vue';
import MaintenancePersonField from './MaintenancePersonField.vue';
import MaintenanceRecordScreen from './MaintenanceRecordScreen.vue';
import { computed, reactive, ref, shallowRef } from 'vue';
import { useMaintenanceForm, type useMaintenanceChoices } from '@/composables/useMaintenanceForm';
import type { MaintenanceCell, MaintenanceFields } from './maintenanceLayout';

const global = { plugins: [ElementPlus] };

describe('MaintenancePersonField', () => {
  const people = [
    { value: 3, label: 'Mary Achieng (Emp No. 103)', name: 'Mary Achieng', disabled: false },
    { value: 4, label: 'Tom (no employee number)', name: 'Tom', disabled: true },
  ];
  // Opens the select and returns the text of each option in drawn order, with " (off)" added to a
  // disabled one, so a case can compare order, wording and state in one array.
  const options = async (modelValue: number, required?: boolean) => {
    const wrapper = mount(MaintenancePersonField, {
      props: {
        modelValue,
        label: 'Who',
        people,
        loading: false,
        noneLabel: 'None',
        required,
        storedLabel: 'Kept',
        testId: 't',
      },
      global,
      attachTo: document.body,
    });
    await wrapper.find('[data-test="t"]').trigger('click');
    await flushPromises();
    // Element Plus moves the dropdown to the body, outside the wrapper, so `wrapper.findAll` would
    // miss these items.
    const items = [...document.querySelectorAll('.el-select-dropdown__item')].map(
      (li) => `${li.textContent?.trim()}${li.classList.contains('is-disabled') ? ' (off)' : ''}`,
    );
    // The query above covers the whole document, so a field left mounted would add its options to
    // the next case's list.
    wrapper.unmount();
    return items;
  };

  // "None" stays in the list when a person is required, but disabled. The `storedLabel` entry is
  // expected right after it only when the value is `STORED`; with 0 or 3 it is absent. Tom is off
  // in each case because his own entry says `disabled: true`.
  it.each([
    {
      name: 'no one chosen',
      value: 0,
      required: undefined,
      shown: ['None', 'Mary Achieng (Emp No. 103)', 'Tom (no employee number) (off)'],
    },
    {
      name: 'required',
      value: 3,
      required: true,
      shown: ['None (off)', 'Mary Achieng (Emp No. 103)', 'Tom (no employee number) (off)'],
    },
    {
      name: 'the stored person',
      value: STORED,
      required: undefined,
      shown: ['None', 'Kept', 'Mary Achieng (Emp No. 103)', 'Tom (no employee number) (off)'],
    },
  ])('$name: offers $shown', async ({ value, required, shown }) => {
    expect(await options(value, required)).toEqual(shown);
  });
});

describe('MaintenanceListBar', () => {
  it('toggles the form and the filter row, and hands out reload and reset', async () => {
    // With no parent to carry the two-way binding, the update handler feeds the new value back as
    // a prop. It may name `wrapper` before the assignment is done because it runs only on a later
    // click.
    const wrapper = mount(MaintenanceListBar, {
      props: {
        formShown: false,
        'onUpdate:formShown': (v: boolean) => wrapper.setProps({ formShown: v }),
        status: '',
        search: '',
        heading: 'Jobs',
        newLabel: 'New Job',
        loading: false,
        statuses: ['Open', 'Closed'],
        searchPlaceholder: 'Search jobs…',
        testPrefix: 'jb',
      },
      global,
    });
    const toggle = wrapper.find('[data-test="jb-toggle"]');
    expect(toggle.text()).toBe('>> New Job');
    await toggle.trigger('click');
    // The text changes only once the emitted value has come back through `setProps`, so this
    // checks the round trip as well as the label.
    expect(toggle.text()).toBe('<< Expand');
    expect(wrapper.find('[data-test="jb-filters"]').exists()).toBe(false);
    await wrapper.find('[data-test="jb-filter-toggle"]').trigger('click');
    const row = wrapper.find('[data-test="jb-filters"]');
    expect(row.find('input[placeholder="Search jobs…"]').exists()).toBe(true);
    // Reset is found by position, as the last button of the filter row; a button added after it
    // would be clicked instead.
    await row.findAll('button').at(-1)!.trigger('click');
    await wrapper.find('[data-test="jb-reload"]').trigger('click');
    // Other events, such as `update:formShown` from the toggle, are also recorded, so the check
    // asks only that these two are among them.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['reset', 'reload']));
    await wrapper.setProps({ loading: true });
    // A missing attribute reads as undefined while a bare `disabled` reads as an empty string, so
    // the test is for presence, not truth.
    expect(wrapper.find('[data-test="jb-reload"]').attributes('disabled')).toBeDefined();
  });
});

describe('MaintenanceRecordScreen', () => {
  type Job = { recordId?: number; title?: string; status?: string };
  const declared = {
    screenTest: 'screen',
    testPrefix: 'x',
    loadingText: 'Loading…',
    heading: 'Records',
    newLabel: 'New Record',
    searchPlaceholder: 'Search…',
    statuses: ['Open'],
    emptyTitle: 'No records yet',
    emptyDescription: 'Add one.',
    heads: ['#', 'Title'],
    deleteTitle: 'Delete record',
    what: 'record',
    addHeading: 'New record',
    editHeading: 'Edit record',
    saveLabel: 'Submit',
  };
  // Each call builds fresh form and removal state, so an open form or a pending delete in one test
  // cannot show up in another.
  const record = () =>
    useMaintenanceForm<Job, { title: string; status: string; notes: string }, object>({
      key: 'recordId',
      emptyForm: () => ({ title: '', status: 'Open', notes: '' }),
      intoForm: () => ({ title: '', status: 'Open', notes: '' }),
      prepare: () => ({}),
      service: {
        list: async () => [],
        findById: async () => ({}),
        create: async () => ({}),
        update: async () => ({}),
        delete: async () => ({}),
      },
      texts: { created: '', updated: '', deleted: '' },
      reload: () => undefined,
      list: {
        rows: ref([]),
        reload: async () => readOf(true, 'the list', { ended: 'applied' as const }),
        error: ref(''),
      },
      pageError: ref(''),
    });
  // The cast hides that only these five members exist; a screen that starts to read another one
  // gets undefined here without a type error.
  const choices = {
    assets: shallowRef([]),
    employees: shallowRef([]),
    loading: reactive({ assets: false, employees: false }),
    assetOptions: computed(() => []),
    people: computed(() => []),
  } as unknown as ReturnType<typeof useMaintenanceChoices>;
  // Spread first in each mount, so whatever a test lists after it wins.
  const base = {
    declared,
    pageError: '',
    loading: false,
    status: '',
    search: '',
    choices,
    fields: [] as MaintenanceFields,
    rows: [] as Job[],
    cells: [] as MaintenanceCell<Job>[],
  };

  it('shows the empty state with its action, or the table with the given heads and rows', async () => {
    const empty = mount(MaintenanceRecordScreen<Job>, { props: { ...base, record: record(), empty: true }, global });
    expect(empty.text()).toContain('No records yet');
    expect(empty.find('[data-test="x-table"]').exists()).toBe(false);
    // One cell of each kind. For a row with no title the text cell makes its own dash, while the
    // tag passes undefined on and leaves the dash to the screen.
    const cells: MaintenanceCell<Job>[] = [
      { kind: 'text', value: (r) => r.title ?? '—', class: 'num', test: 'x-title' },
      { kind: 'tag', value: (r) => r.status, tone: () => 'success' },
      { kind: 'slot', name: 'extra' },
    ];
    const job = record();
    // The empty second row has neither id, title nor status, which brings out the fallback in each
    // of those columns. The slot's name is "cell-" plus the `name` of the slot cell.
    const listed = mount(MaintenanceRecordScreen<Job>, {
      props: { ...base, record: job, empty: false, rows: [{ recordId: 7, title: 'Pump', status: 'Open' }, {}], cells },
      slots: { 'cell-extra': '<b>extra</b>' },
      global,
    });
    // The heads are drawn as declared and not worked out from the cells: two heads remain two
    // although each row below has six cells.
    expect(listed.findAll('th').map((th) => th.text())).toEqual(['#', 'Title']);
    const rows = listed.findAll('[data-test="x-row"]');
    // Number, id, the declared cells (a missing tag as a dash), then the actions.
    expect(rows.map((r) => r.findAll('td').map((td) => td.text()))).toEqual([
      ['1', '7', 'Pump', 'Open', 'extra', 'EditDelete'],
      ['2', '—', '—', '—', 'extra', 'EditDelete'],
    ]);
    // Both the class and the test id must sit on the `td` itself.
    expect(rows[0]!.find('td.num[data-test="x-title"]').text()).toBe('Pump');
    await rows[0]!.find('[data-test="x-delete"]').trigger('click');
    // The screen works on the same object the test holds, so the chosen row can be read from
    // `removal` without listening for an event.
    expect(job.removal.deleting).toEqual({ recordId: 7, title: 'Pump', status: 'Open' });
  });

  it('draws the declared fields, rows side by side, each writing its own form entry', async () => {
    const job = record();
    // Opened before mounting, so the fields are there from the first draw.
    job.setFormShown(true);
    // A nested array stands for one row of fields side by side, even with a single field in it;
    // entries outside an array stand on their own.
    const fields: MaintenanceFields = [
      { kind: 'input', key: 'title', label: 'Title *', placeholder: 'e.g. Pump', test: 'x-title' },
      [{ kind: 'select', key: 'status', label: 'Status', options: ['Open', 'Closed'], test: 'x-status' }],
      { kind: 'textarea', key: 'notes', label: 'Notes (optional)', rows: 2, placeholder: 'Details' },
    ];
    const wrapper = mount(MaintenanceRecordScreen<Job>, {
      props: { ...base, record: job, empty: true, fields },
      global,
    });
    // Labels come out in declared order, with the nested row's field in its place between the
    // other two.
    expect(wrapper.findAll('.el-form-item__label').map((l) => l.text())).toEqual([
      'Title *',
      'Status',
      'Notes (optional)',
    ]);
    expect(wrapper.find('.issues__row [data-test="x-status"]').exists()).toBe(true);
    await wrapper.find('input[data-test="x-title"]').setValue('Borehole pump');
    await wrapper.find('textarea').setValue('Seal leaks');
    // Comparing the whole form shows that neither typed text landed under another key: `status`
    // still has the "Open" it got from `emptyForm`.
    expect(job.form).toEqual({ title: 'Borehole pump', status: 'Open', notes: 'Seal leaks' });
  });

  it('names the record in the delete question and hands the reason and the answer back', async () => {
    const job = record();
    // Asking before the mount means the dialog is already wanted on the first draw.
    job.removal.askDelete({ recordId: 42 });
    const wrapper = mount(MaintenanceRecordScreen<Job>, {
      props: { ...base, record: job, empty: false },
      global,
      attachTo: document.body,
    });
    await flushPromises();
    expect(document.body.textContent).toContain('Delete record #42? A reason is required.');
    // Searching from `document` finds the field wherever the dialog is placed in the body, and the
    // selector accepts either kind of text field.
    const reason = document.querySelector<HTMLTextAreaElement | HTMLInputElement>(
      '.el-dialog input, .el-dialog textarea',
    )!;
    // A plain DOM element has no `setValue`, and setting `value` alone raises no event, so without
    // the dispatched `input` the reason would never reach `deleteReason`.
    reason.value = 'Raised twice';
    reason.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(job.removal.deleteReason).toBe('Raised twice');
    // The wrapper was attached to the body, so its dialog would otherwise stay in the document
    // after the test.
    wrapper.unmount();
  });
});
