/*
 * Opens a pick list as a user would and checks its placeholder, its optional search box and how
 * typing narrows the choices. The open list is looked up in the whole document and not in the
 * wrapper, so each test unmounts its field at the end to keep its options out of the next test's
 * results.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import PickListField from './PickListField.vue';

const options = [
  { label: 'SCHOOL FEES ACCOUNT', value: 1 },
  { label: 'OPERATIONS ACCOUNT', value: 2 },
  { label: 'Boarding Fund', value: 3 },
];

/**
 * Mounts the field and clicks it open. The given props are spread last, so they override the
 * defaults, and the flush lets the dropdown render before anything is queried.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(PickListField, {
    props: {
      label: 'Account',
      options,
      placeholder: 'Select account',
      testid: 'acct',
      modelValue: undefined,
      ...props,
    },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  await wrapper.find('[data-testid="acct"] .el-select__wrapper').trigger('click');
  await flushPromises();
  return wrapper;
}
const shownOptions = () =>
  [...document.querySelectorAll('.el-select-dropdown__item')].map((o) => o.textContent?.trim());

describe('a banking pick list', () => {
  it('shows its placeholder, and its search hint in the search box of the open list', async () => {
    const wrapper = await open({ searchHint: 'Search accounts...' });
    expect(wrapper.find('.el-select__placeholder').text()).toBe('Select account');
    const search = document.querySelector<HTMLInputElement>('[data-testid="acct-search"]')!;
    expect(search.placeholder).toBe('Search accounts...');
    wrapper.unmount();
  });

  it('narrows the choices key by key, ignoring letter case, with the "all" choice kept first', async () => {
    const wrapper = await open({ searchHint: 'Search accounts...', allOption: { label: 'All Accounts', value: null } });
    const search = document.querySelector<HTMLInputElement>('[data-testid="acct-search"]')!;
    const typed: string[][] = [];
    // Types one letter at a time and records the choices after each. "a" still matches all three
    // options, since "Boarding Fund" contains one; "acc" leaves only the two accounts.
    for (const key of 'acc') {
      // Appends to what the box holds, so the later check for "acc" also proves that the text
      // survives each re-render.
      search.value += key;
      search.dispatchEvent(new Event('input'));
      await flushPromises();
      typed.push(shownOptions() as string[]);
    }
    expect(search.value).toBe('acc');
    expect(typed.at(-1)).toEqual(['All Accounts', 'SCHOOL FEES ACCOUNT', 'OPERATIONS ACCOUNT']);
    expect(typed[0]).toEqual(['All Accounts', 'SCHOOL FEES ACCOUNT', 'OPERATIONS ACCOUNT', 'Boarding Fund']);
    wrapper.unmount();
  });

  it('has no search box without a hint', async () => {
    const wrapper = await open();
    expect(document.querySelector('[data-testid="acct-search"]')).toBeNull();
    // The three options alone: without allOption no extra choice is added.
    expect(shownOptions()).toHaveLength(3);
    wrapper.unmount();
  });
});
