/*
 * Checks a number field through a small host form bound with `v-model`, in both directions: what
 * is typed must reach the form as a number, and what the form is given must show with its
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, reactive } from 'vue';
import NumberInput from './NumberInput.vue';

/** A form holding one number field, bound as the screens bind it. */
function formWith(start: number | '', decimals?: number) {
  const form = reactive({ amount: start });
  const Host = defineComponent({
    components: { NumberInput },
    setup: () => ({ form, decimals }),
    template: '<NumberInput v-model="form.amount" :decimals="decimals" name="amount" class="text-field" step="0.01" />',
  });
  // In the document, since an element outside it cannot take the focus the last test needs.
  const wrapper = mount(Host, { attachTo: document.body });
  return { form, wrapper, input: wrapper.find('input') };
}

describe('NumberInput', () => {
  // An emptied field gives the empty string, not 0, so a form can tell "nothing entered" from a
  // zero.
  it.each([
    ['1001', 1001],
    ['12.50', 12.5],
    ['', ''],
  ])('typed %j gives the model %j', async (typed, given) => {
    const { form, input } = formWith(7);
    await input.setValue(typed);
    expect(form.amount).toBe(given);
  });

  it('is a number input carrying what it is given', () => {
    const { input } = formWith('');
    expect(input.attributes()).toMatchObject({ type: 'number', name: 'amount', class: 'text-field', step: '0.01' });
  });

  it('shows a number the screen writes with its decimals, but not in the field the clerk is in', async () => {
    const { form, input } = formWith('', 2);
    const el = input.element as HTMLInputElement;
    form.amount = -1500;
    await nextTick();
    expect(el.value).toBe('-1500.00');
    el.focus();
    // With the focus in the field, 5 shows as "5" and not "5.00", so text is not reformatted under
    // the clerk's typing.
    form.amount = 5;
    await nextTick();
    expect(el.value).toBe('5');
  });
});
