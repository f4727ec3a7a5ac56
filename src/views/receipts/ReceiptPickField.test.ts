/*
 * Mounts the pick field for each kind of choice on a receipt form and looks at what it hands to
 * the shared select: the label, the option keys, the value and the prompt. The kind settles the
 * option keys and, where no label is given, the label. The last test goes the other way, from the
 * select's update to the field's `change` event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchableSelect from '@/components/SearchableSelect.vue';
import ReceiptPickField from './ReceiptPickField.vue';

type Kind = 'account' | 'subAccount' | 'mode' | 'bankAccount';

describe('a pick of a receipt form', () => {
  // Each row gives kind, label and value, then the expected label, option keys and select value.
  // "Nothing picked" differs by kind: an account or bank account of 0 is shown as '', while a sub
  // account of null is shown as 0.
  it.each<[Kind, string | undefined, number | string | null | undefined, string, string, string, number | string]>([
    ['account', undefined, 0, 'Account', 'accountName', 'accountID', ''],
    ['account', undefined, 4, 'Account', 'accountName', 'accountID', 4],
    ['subAccount', undefined, null, 'Sub Account', 'subaccountName', 'subAccountID', 0],
    ['subAccount', undefined, 8, 'Sub Account', 'subaccountName', 'subAccountID', 8],
    ['mode', 'Payment Mode', 'MPESA', 'Payment Mode', 'receiptMode', 'receiptMode', 'MPESA'],
    ['bankAccount', undefined, 0, 'Bank Account', 'label', 'value', ''],
  ])('%s labelled %s with %s', (kind, label, value, shownLabel, optionLabel, optionValue, shown) => {
    const wrapper = mount(ReceiptPickField, { props: { kind, label, value, options: [], placeholder: 'Pick...' } });
    expect(wrapper.get('.field').attributes('data-field')).toBe(kind);
    expect(wrapper.get('.label').text()).toBe(shownLabel);
    const select = wrapper.getComponent(SearchableSelect);
    expect(select.props()).toMatchObject({
      ariaLabel: shownLabel,
      optionLabel,
      optionValue,
      modelValue: shown,
      placeholder: 'Pick...',
    });
  });

  it('prompts "Optional" where the screen gives no prompt, and gives out what is picked', async () => {
    const wrapper = mount(ReceiptPickField, { props: { kind: 'subAccount', value: 0, options: [] } });
    const select = wrapper.getComponent(SearchableSelect);
    expect(select.props('placeholder')).toBe('Optional');
    select.vm.$emit('update:modelValue', 8);
    // One event with one argument: the bare id, not the option it belongs to.
    expect(wrapper.emitted('change')).toEqual([[8]]);
  });
});
