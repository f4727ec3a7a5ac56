/*
 * Checks that the head of a run screen shows its title and takes its note either as a prop or as a
 * slot with markup.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RunHead from './RunHead.vue';

describe('the head of a run screen', () => {
  it.each([
    ['a note given as text', { note: 'Pay active employees.' }, {}, 'Pay active employees.'],
    ['a note of its own markup', {}, { note: '<b>Ann</b> · #7' }, 'Ann · #7'],
  ])('shows its title, %s, and the controls after them', (_, props, slots, note) => {
    const head = mount(RunHead, {
      props: { title: 'Pay salaries', ...props },
      slots: { ...slots, default: '<button type="button">Refresh</button>' },
    });
    expect(head.get('h2').text()).toBe('Pay salaries');
    expect(head.get('.run-note').text()).toBe(note);
    // The default slot holds the controls, so they must be the root's last child.
    expect(head.element.lastElementChild?.textContent).toBe('Refresh');
  });
});
