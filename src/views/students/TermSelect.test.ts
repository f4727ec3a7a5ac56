/*
 * Mounts the term select by itself and checks its option list, the value it reports and the
 * attributes it hands on.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TermSelect from './TermSelect.vue';

const terms = [{ termName: '2026/1' }, { termName: '2026/2' }];

describe('the term select', () => {
  // `all` and `prompt` both put a line with an empty value first. They differ in whether the user
  // can choose it again.
  it.each([
    ['a choosable "all" line', { all: 'All terms' }, 'All terms', false],
    ['a disabled prompt', { prompt: 'Select term' }, 'Select term', true],
  ])('opens with %s for the empty value, then the terms by name', (_case, extra, first, disabled) => {
    const wrapper = mount(TermSelect, { props: { modelValue: '', terms, ...extra } });
    const options = wrapper.findAll('option');
    expect(options.map((o) => [o.text(), o.element.value])).toEqual([
      [first, ''],
      ['2026/1', '2026/1'],
      ['2026/2', '2026/2'],
    ]);
    expect(options[0].element.disabled).toBe(disabled);
  });

  it('gives the chosen term to its model, and passes its test id and change listener to the select', async () => {
    const changes: string[] = [];
    const wrapper = mount(TermSelect, {
      props: { modelValue: '2026/1', terms, all: 'All terms', 'onUpdate:modelValue': (v: string) => changes.push(v) },
      attrs: { 'data-testid': 'term', onChange: () => changes.push('change') },
    });
    const select = wrapper.get<HTMLSelectElement>('[data-testid="term"]');
    expect(select.element.value).toBe('2026/1');
    await select.setValue('2026/2');
    // The order matters: a change listener that reads the model already finds the new term there.
    // The listener fires once, on the native select.
    expect(changes).toEqual(['2026/2', 'change']);
  });
});
