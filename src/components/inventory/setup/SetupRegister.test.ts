/*
 * Drives the register through a real `useInventorySetup` flow whose list, lookup and writes are
 * in-memory stubs. Typing goes into `setup.form`, submitting the form runs the flow's `save`, and
 * Edit loads the row back into the same form, so the tests can check both the page and the flow's
 * state. The later cases narrow this down to the save button: when it is disabled, and what it
 * reads while a write is pending.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { h, ref } from 'vue';
import SetupRegister from './SetupRegister.vue';
import { SETUP_TEXTS } from '@/views/inventory/settings/setupTexts';
import { useInventorySetup } from '@/composables/useInventorySetup';

interface Unit {
  id: number;
  unitName: string;
}

/** The units as the register lists them, for the flow's write kit. */
const UNITS = {
  // The listed rows come from each flow's own `list.shown`, so this read can answer with nothing.
  read: async () => [] as Unit[],
  id: (u: Unit) => u.id,
  name: (b: { unitName: string }) => b.unitName,
  describe: (u: Unit) => u.unitName,
};

// The real flow over a fixed list, so the register is shown wired as the screens wire it.
function unitSetup(rows: Unit[]) {
  // The flow empties its form after a save, so what was sent is copied.
  const sent: { unitName: string }[] = [];
  // Only the data ends are stubbed: `find` hands back the row it was given, `reload` reports
  // success, and the write callback records the body in `sent` instead of calling a service.
  const setup = useInventorySetup({
    noun: 'unit',
    list: { shown: ref(rows), search: ref(''), loading: ref(false), reload: async () => true },
    records: UNITS,
    empty: () => ({ unitName: '' }),
    find: async (row: Unit) => row,
    fill: (u) => ({ unitName: u.unitName }),
    save: (f, _editing, write) => {
      const body = { ...f };
      return write.save({ body, said: 'Unit created.' }, async () => sent.push(body));
    },
    remove: (row, write) => write.save({ row, said: 'Unit deleted.' }, async () => undefined),
    deleteName: (u) => u.unitName,
  });
  return { setup, sent };
}

// The units' own words, with a row button renamed as a screen may.
const texts = { ...SETUP_TEXTS.units, editLabel: 'Change' };

describe('the set-up register', () => {
  it('shows its words, the fields after the default slot, a row action with its row, and saves and edits through the flow', async () => {
    const rows = [{ id: 3, unitName: 'Piece' }];
    const { setup, sent } = unitSetup(rows);
    const picked: Unit[] = [];
    // The type argument fixes the generic component to `Unit` for the checker and has no effect at
    // run time.
    const wrapper = mount(SetupRegister<Unit>, {
      props: {
        setup,
        texts,
        columns: [{ label: 'Name', value: (u: Unit) => u.unitName }],
        fields: [{ key: 'unitName', label: 'Unit name *', placeholder: 'e.g. Piece', test: 'unit-name' }],
        incomplete: false,
      },
      slots: {
        // Stands for whatever a screen puts ahead of the declared fields; its mark is used below
        // to check the order.
        default: () => h('p', { 'data-test': 'before' }, 'Parent'),
        'row-actions': ({ row }: { row: Unit }) =>
          h('button', { 'data-test': 'pick', onClick: () => picked.push(row) }, 'Pick'),
      },
      global: { plugins: [ElementPlus] },
    });
    expect(wrapper.find('h3').text()).toBe('Add new unit');
    expect(wrapper.text()).toContain('Units of measurement');
    // Order is checked by position in the markup: the slot's paragraph must start before the
    // declared input. A missing slot would give -1 and pass, so this line says nothing about
    // presence.
    const form = wrapper.find('[data-test="setup-form"]').html();
    expect(form.indexOf('data-test="before"')).toBeLessThan(form.indexOf('data-test="unit-name"'));
    await wrapper.find('[data-test="pick"]').trigger('click');
    expect(picked).toEqual(rows);
    expect(wrapper.find('[data-test="setup-edit"]').text()).toBe('Change');
    await wrapper.find('input[data-test="unit-name"]').setValue('Box');
    expect(setup.form.unitName).toBe('Box');
    // The save is asynchronous, so `sent` and the emptied form can be read only after the flush
    // that follows.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(sent).toEqual([{ unitName: 'Box' }]);
    expect(setup.form.unitName).toBe('');
    await wrapper.find('[data-test="setup-edit"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('h3').text()).toBe('Edit unit');
    // "Piece" comes from the row by way of `find` and `fill`; the form was blank just before, so
    // it cannot be left over from typing.
    expect((wrapper.find('input[data-test="unit-name"]').element as HTMLInputElement).value).toBe('Piece');
  });

  // Without `incomplete`, a blank required field decides. When the screen gives it, that answer
  // wins both ways: "Box" in the field is still off with true, and a blank required field is on
  // with false.
  it.each<[string, boolean, boolean, boolean | undefined, string]>([
    ['a required field blank', true, true, undefined, ''],
    ['a required field filled', false, true, undefined, 'Box'],
    ['a blank field not required', false, false, undefined, ''],
    ['the screen saying it is incomplete', true, false, true, 'Box'],
    ['the screen saying it is complete', false, true, false, ''],
  ])('with %s, "Submit" is off: %s', async (_case, off, required, incomplete, typed) => {
    const { setup } = unitSetup([]);
    // `incomplete` is left off the props altogether when a case has none, so the register is
    // tested as a screen that never mentions it.
    const wrapper = mount(SetupRegister<Unit>, {
      props: {
        setup,
        texts,
        columns: [],
        fields: [{ key: 'unitName', placeholder: 'Unit', test: 'unit-name', required }],
        ...(incomplete === undefined ? {} : { incomplete }),
      },
      global: { plugins: [ElementPlus] },
    });
    await wrapper.find('input[data-test="unit-name"]').setValue(typed);
    expect(wrapper.find('[data-test="setup-save"]').attributes('disabled') !== undefined).toBe(off);
  });

  it.each<[string, boolean | undefined, string]>([
    ['left out', undefined, 'Saving…'],
    ['turned off', false, 'Submit'],
  ])('with "Saving…" %s, the save button reads %j while a save runs', async (_case, showSaving, text) => {
    // Set inside the write callback, so it can be called only after the submit has reached that
    // callback.
    let finish!: () => void;
    const setup = useInventorySetup({
      noun: 'unit',
      list: { shown: ref<Unit[]>([]), search: ref(''), loading: ref(false), reload: async () => true },
      records: UNITS,
      empty: () => ({ unitName: '' }),
      find: async (row: Unit) => row,
      fill: (u) => ({ unitName: u.unitName }),
      // This promise stays pending until `finish` is called, which holds the save in its running
      // state for as long as the test needs to read the button.
      save: (f, _editing, write) =>
        write.save({ body: { ...f }, said: 'Unit created.' }, () => new Promise<void>((resolve) => (finish = resolve))),
      remove: (row, write) => write.save({ row, said: 'Unit deleted.' }, async () => undefined),
      deleteName: (u) => u.unitName,
    });
    const wrapper = mount(SetupRegister<Unit>, {
      props: {
        setup,
        texts,
        columns: [],
        fields: [{ key: 'unitName', placeholder: 'Unit', test: 'unit-name', required: true }],
        ...(showSaving === undefined ? {} : { showSaving }),
      },
      global: { plugins: [ElementPlus] },
    });
    await wrapper.find('input[data-test="unit-name"]').setValue('Box');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.find('[data-test="setup-save"]').text()).toBe(text);
    // Letting the write end must bring back "Submit" in both cases, so the busy state is not left
    // hanging.
    finish();
    await flushPromises();
    expect(wrapper.find('[data-test="setup-save"]').text()).toBe('Submit');
  });
});
