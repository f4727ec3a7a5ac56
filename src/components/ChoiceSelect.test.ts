/*
 * Checks a select built on Element Plus by opening it in a real document and reading the list it
 * drops down. `opened` mounts it over two records, clicks it and returns the texts listed; the
 * tests compare these for several ways of labelling and for an extra first choice, then pick an
 * item and follow its value to the host. The list is looked up in the whole document, so each test
 * unmounts its select before the next one opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component } from 'vue';
import ChoiceSelect from './ChoiceSelect.vue';

const records = [
  { id: 7, name: 'Store A' },
  { id: 9, name: 'Store B' },
];

/**
 * Later `props` replace the defaults, `labelBy` among them. A choice that cannot be picked comes
 * back with " (off)" after its text, so one list of strings checks text, order and state together.
 */
async function opened(props: Record<string, unknown>) {
  // Mounted as a plain component: its record type is the test's, not inferred from the props.
  const wrapper = mount(ChoiceSelect as Component, {
    props: { records, labelBy: 'name', valueBy: 'id', ...props },
    attrs: { 'data-test': 'pick' },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  await wrapper.find('[data-test="pick"]').trigger('click');
  await flushPromises();
  const shown = [...document.querySelectorAll('.el-select-dropdown__item')].map(
    (li) => `${li.textContent?.trim()}${li.classList.contains('is-disabled') ? ' (off)' : ''}`,
  );
  return { wrapper, shown };
}

describe('ChoiceSelect', () => {
  it.each([
    { name: 'no first choice', props: {}, shown: ['Store A', 'Store B'] },
    { name: 'a none choice', props: { none: '— None —', noneValue: 0 }, shown: ['— None —', 'Store A', 'Store B'] },
    {
      name: 'a choice that asks',
      props: { none: 'Select', noneDisabled: true },
      shown: ['Select (off)', 'Store A', 'Store B'],
    },
    {
      name: 'labels read by a function',
      props: { labelBy: (r: (typeof records)[number], i: number) => `${i + 1}. ${r.name}` },
      shown: ['1. Store A', '2. Store B'],
    },
  ])('lists $name', async ({ props, shown }) => {
    const { wrapper, shown: listed } = await opened(props);
    expect(listed).toEqual(shown);
    wrapper.unmount();
  });

  it('hands the value picked and its change to the host', async () => {
    const picked = vi.fn();
    const changed = vi.fn();
    const { wrapper } = await opened({
      modelValue: 0,
      none: '— None —',
      noneValue: 0,
      'onUpdate:modelValue': picked,
      onChange: changed,
    });
    // Searched from the document, since the list is not looked for inside the wrapper.
    const item = [...document.querySelectorAll<HTMLElement>('.el-select-dropdown__item')].find(
      (li) => li.textContent?.trim() === 'Store B',
    )!;
    item.click();
    await flushPromises();
    // Picking "Store B" must hand over 9, the field named by `valueBy`, and not the label or the
    // record.
    expect(picked).toHaveBeenCalledWith(9);
    expect(changed).toHaveBeenCalledWith(9);
    wrapper.unmount();
  });
});
