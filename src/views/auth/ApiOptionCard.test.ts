/*
 * Checks that an option card asks to be chosen on a click or on Enter, but only while it is not
 * chosen yet, and that Enter pressed in a field inside it is left alone. Both tests mount the card
 * through one helper, which puts an input in the default slot so that a key event can bubble up
 * from inside.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { Monitor } from '@element-plus/icons-vue';
import ApiOptionCard from './ApiOptionCard.vue';

const card = (chosen: boolean) =>
  mount(ApiOptionCard, {
    props: { option: 'custom', title: 'Use My Own Server', icon: Monitor, chosen },
    slots: { default: '<input data-test="inner" />' },
    global: { plugins: [ElementPlus] },
  });

describe('an option card of the API configuration', () => {
  it.each([
    ['a click on a card not chosen', false, 'click', 1],
    ['Enter on a card not chosen', false, 'enter', 1],
    ['a click on the chosen card', true, 'click', 0],
    ['Enter on the chosen card', true, 'enter', 0],
  ] as const)('%s asks for it %i time(s)', async (_, chosen, how, times) => {
    const wrapper = card(chosen);
    if (how === 'click') await wrapper.trigger('click');
    else await wrapper.trigger('keydown', { key: 'Enter' });
    // No entry exists for an event that never fired, so the empty list lets the rows expecting 0
    // compare a length.
    expect(wrapper.emitted('choose') ?? []).toHaveLength(times);
  });

  it('leaves Enter in its own fields to them, and shows its choice as a checked radio', async () => {
    const wrapper = card(false);
    await wrapper.get('[data-test="inner"]').trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('choose')).toBeUndefined();
    expect(wrapper.attributes()).toMatchObject({ role: 'radio', 'aria-checked': 'false', 'data-option': 'custom' });
    expect(wrapper.get('h2').text()).toBe('Use My Own Server');
  });
});
