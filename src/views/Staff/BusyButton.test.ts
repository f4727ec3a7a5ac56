/*
 * Mounts the button through `draw` and checks the two labels it can show, idle and busy. It also
 * checks that attributes set from outside, such as type, class, disabled and a click listener,
 * reach the rendered button.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BusyButton from './BusyButton.vue';

function draw(busy: boolean, attrs: Record<string, unknown> = {}) {
  return mount(BusyButton, {
    props: { busy, busyLabel: 'Saving...' },
    attrs,
    slots: { default: 'Save changes' },
  });
}

describe('the busy button', () => {
  it.each([
    ['shows its own label while idle', false, 'Save changes'],
    ['shows the running label while its action runs', true, 'Saving...'],
  ])('%s', (_, busy, label) => {
    expect(draw(busy).text()).toBe(label);
  });

  it('is a plain button unless the screen makes it a submit button', () => {
    expect(draw(false).attributes('type')).toBe('button');
    expect(draw(false, { type: 'submit' }).attributes('type')).toBe('submit');
  });

  it('takes the class, the disabled state and the click the screen gives it', async () => {
    let clicks = 0;
    const idle = draw(false, { class: 'primary', onClick: () => clicks++ });
    await idle.trigger('click');
    expect(idle.classes()).toContain('primary');
    expect(clicks).toBe(1);
    // Here `disabled` is passed as an attribute next to `busy`, so the check covers that attribute
    // arriving on the button while the action runs.
    expect(draw(true, { disabled: true }).attributes('disabled')).toBeDefined();
  });
});
