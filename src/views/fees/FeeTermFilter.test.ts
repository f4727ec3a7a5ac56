/*
 * Mounts the term filter on its own and checks both directions of its v-model: the options
 * rendered from `terms`, and the value emitted on a choice.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FeeTermFilter from './FeeTermFilter.vue';

describe('the term filter of a fee list', () => {
  it('offers "All Terms" (the empty value) and then each term by name, its test id on the select', async () => {
    const wrapper = mount(FeeTermFilter, {
      props: {
        modelValue: '',
        terms: [{ termName: '2026/1' }, { termName: '2026/2' }] as never,
        'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }),
      },
      attrs: { 'data-testid': 'filter-term' },
    });
    expect(wrapper.get('label.field > span').text()).toBe('Term');
    const select = wrapper.get('select[data-testid="filter-term"]');
    expect(select.findAll('option').map((o) => [o.attributes('value'), o.text()])).toEqual([
      ['', 'All Terms'],
      ['2026/1', '2026/1'],
      ['2026/2', '2026/2'],
    ]);
    // The handler passed in the props writes the emitted value back, so the prop leaves '' only if
    // the component emits.
    await select.setValue('2026/2');
    expect(wrapper.props('modelValue')).toBe('2026/2');
  });
});
