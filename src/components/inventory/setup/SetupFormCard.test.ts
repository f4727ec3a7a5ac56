/*
 * Mounts the form card with different mixes of props and checks its title, its save button and the
 * events it emits. The card is given its state entirely through props, so the table of cases shows
 * how editing, saving, incomplete and locked combine into one label and one disabled flag.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import SetupFormCard from './SetupFormCard.vue';

const base = { addTitle: 'Add unit', editTitle: 'Edit unit', editing: false, fetching: false, locked: false };

describe('the set-up form card', () => {
  // Any one of incomplete, saving or locked is enough to disable the button. The label is
  // separate: the last row is disabled by a running save yet still reads "Submit", since
  // `showSaving` is false.
  it.each<[string, Partial<typeof base> & Record<string, unknown>, string, boolean]>([
    ['a new record', { saving: false, incomplete: false }, 'Submit', false],
    ['an empty required field', { saving: false, incomplete: true }, 'Submit', true],
    ['an edit being saved', { editing: true, saving: true, incomplete: false }, 'Saving…', true],
    ['a locked edit', { editing: true, locked: true, saving: false, incomplete: false }, 'Update', true],
    ['a save whose words stay', { saving: true, incomplete: false, showSaving: false }, 'Submit', true],
  ])('%s: the save button reads %j (disabled %j)', (_, props, text, disabled) => {
    // The case's props come last so that they override the defaults before them.
    const wrapper = mount(SetupFormCard, {
      props: { ...base, saving: false, incomplete: false, ...props },
      global: { plugins: [ElementPlus] },
    });
    const save = wrapper.find('[data-test="setup-save"]');
    expect(save.text()).toBe(text);
    expect(save.attributes('disabled') !== undefined).toBe(disabled);
  });

  it('shows the key and the loading line only while editing, and says which button was used', async () => {
    const props = {
      ...base,
      saving: false,
      incomplete: false,
      idLabel: 'ID (read-only)',
      recordId: 7,
      fetchingText: 'Loading…',
    };
    const wrapper = mount(SetupFormCard, { props, global: { plugins: [ElementPlus] } });
    expect(wrapper.find('h3').text()).toBe('Add unit');
    expect(wrapper.text()).not.toContain('ID (read-only)');
    await wrapper.setProps({ editing: true, fetching: true });
    expect(wrapper.find('h3').text()).toBe('Edit unit');
    expect(wrapper.text()).toContain('ID (read-only)');
    expect(wrapper.text()).toContain('Loading…');
    // The reset button is found as the one without a `data-test`, so giving it one would break
    // this lookup.
    await wrapper.find('button:not([data-test])').trigger('click');
    await wrapper.find('form').trigger('submit');
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['reset', 'submit']));
  });
});
