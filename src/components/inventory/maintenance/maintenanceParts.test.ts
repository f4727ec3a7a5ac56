import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { STORED } from '@/views/inventory/AssetMaintenance/maintenanceArea';
import MaintenanceListBar from './MaintenanceListBar.vue';
import MaintenancePersonField from './MaintenancePersonField.vue';
import MaintenanceRecordScreen from './MaintenanceRecordScreen.vue';
import { ref } from 'vue';
import { useMaintenanceForm } from '@/composables/useMaintenanceForm';

const global = { plugins: [ElementPlus] };

describe('MaintenancePersonField', () => {
  const people = [
    { value: 3, label: 'Mary Achieng (Emp No. 103)', name: 'Mary Achieng', disabled: false },
    { value: 4, label: 'Tom (no employee number)', name: 'Tom', disabled: true },
  ];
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
    const items = [...document.querySelectorAll('.el-select-dropdown__item')].map(
      (li) => `${li.textContent?.trim()}${li.classList.contains('is-disabled') ? ' (off)' : ''}`,
    );
    wrapper.unmount();
    return items;
  };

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
    expect(toggle.text()).toBe('<< Expand');
    expect(wrapper.find('[data-test="jb-filters"]').exists()).toBe(false);
    await wrapper.find('[data-test="jb-filter-toggle"]').trigger('click');
    const row = wrapper.find('[data-test="jb-filters"]');
    expect(row.find('input[placeholder="Search jobs…"]').exists()).toBe(true);
    await row.findAll('button').at(-1)!.trigger('click');
    await wrapper.find('[data-test="jb-reload"]').trigger('click');
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['reset', 'reload']));
    await wrapper.setProps({ loading: true });
    expect(wrapper.find('[data-test="jb-reload"]').attributes('disabled')).toBeDefined();
  });
});

describe('MaintenanceRecordScreen', () => {
  type Job = { recordId?: number };
  const spec = {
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
  const record = () =>
    useMaintenanceForm<Job, { title: string }, object>({
      key: 'recordId',
      emptyForm: () => ({ title: '' }),
      intoForm: () => ({ title: '' }),
      prepare: () => ({}),
      service: {
        findById: async () => ({}),
        create: async () => ({}),
        update: async () => ({}),
        delete: async () => ({}),
      },
      texts: { created: '', updated: '', deleted: '' },
      reload: () => undefined,
      pageError: ref(''),
    });
  const base = { spec, pageError: '', loading: false, status: '', search: '' };

  it('shows the empty state with its action, or the table with the given heads and rows', async () => {
    const empty = mount(MaintenanceRecordScreen<Job>, { props: { ...base, record: record(), empty: true }, global });
    expect(empty.text()).toContain('No records yet');
    expect(empty.find('[data-test="x-table"]').exists()).toBe(false);
    const listed = mount(MaintenanceRecordScreen<Job>, {
      props: { ...base, record: record(), empty: false },
      slots: { default: '<tr data-test="x-row"><td>1</td><td>Pump</td></tr>' },
      global,
    });
    expect(listed.findAll('th').map((th) => th.text())).toEqual(['#', 'Title']);
    expect(listed.find('[data-test="x-row"]').text()).toBe('1Pump');
  });

  it('names the record in the delete question and hands the reason and the answer back', async () => {
    const job = record();
    job.removal.askDelete({ recordId: 42 });
    const wrapper = mount(MaintenanceRecordScreen<Job>, {
      props: { ...base, record: job, empty: false },
      global,
      attachTo: document.body,
    });
    await flushPromises();
    expect(document.body.textContent).toContain('Delete record #42? A reason is required.');
    const reason = document.querySelector<HTMLTextAreaElement | HTMLInputElement>(
      '.el-dialog input, .el-dialog textarea',
    )!;
    reason.value = 'Raised twice';
    reason.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(job.removal.deleteReason).toBe('Raised twice');
    wrapper.unmount();
  });
});
