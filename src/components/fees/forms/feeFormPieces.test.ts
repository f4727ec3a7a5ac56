/*
 * Checks four small parts shared by the fee forms, each mounted alone: the strip of amounts, the
 * pick field, the buttons at the foot and the show/hide toggle. Props go in, and the tests look at
 * what comes out as text, attributes and emitted events. Element Plus is installed only for the
 * pick field and the foot.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import FeeStatusStrip from './FeeStatusStrip.vue';
import FeePickField from './FeePickField.vue';
import FeeFormButtons from './FeeFormButtons.vue';
import FeeFormToggle from './FeeFormToggle.vue';

/**
 * `paid` is null behind a cast, to show that a missing amount reads as 0 in its box while the
 * other three appear as given.
 */
const status = { balBF: 5, budget: 30750, paid: null as unknown as number, balance: 30745 };

describe('the fee position strip', () => {
  it.each([
    ['status', ['status-balbf', 'status-budget', 'status-paid', 'status-balance']],
    ['', []],
  ])('names its boxes after the prefix "%s"', (prefix, ids) => {
    const strip = mount(FeeStatusStrip, { props: { status, testIdPrefix: prefix } });
    const boxes = strip.findAll('input');
    expect(boxes.map((b) => (b.element as HTMLInputElement).value)).toEqual(['5', '30750', '0', '30745']);
    // With an empty prefix no box has a usable test id; `filter(Boolean)` drops the missing ones,
    // which leaves [].
    expect(boxes.map((b) => b.attributes('data-testid')).filter(Boolean)).toEqual(ids);
  });

  it.each([false, true])('asks for the details from its link (in the strip’s row: %s)', async (inline) => {
    const strip = mount(FeeStatusStrip, { props: { status, inline } });
    const link = strip.get('button.link-button');
    expect(link.text()).toBe('View Details');
    // Inline, the link is a direct child of the `.status-strip` element; otherwise its parent is
    // another element.
    expect(link.element.parentElement?.classList.contains('status-strip')).toBe(inline);
    await link.trigger('click');
    expect(strip.emitted('details')).toHaveLength(1);
  });
});

describe('the pick field', () => {
  it('asks to search while it has the focus and to select otherwise, and passes the pick on', async () => {
    const field = mount(FeePickField, {
      props: {
        label: 'Term Name',
        noun: 'term',
        testId: 'invoice-term',
        modelValue: '',
        options: [{ termName: '2026/1' }],
        optionLabel: 'termName',
        optionValue: 'termName',
      },
      global: { plugins: [ElementPlus] },
    });
    // Looked up anew at each call, so the placeholder is the one rendered at that moment.
    const box = () => field.get('[data-testid="invoice-term"] input');
    expect(field.text()).toContain('Term Name');
    expect(box().attributes('placeholder')).toBe('Select term...');
    await field.get('[data-testid="invoice-term"]').trigger('focusin');
    expect(box().attributes('placeholder')).toBe('Search term...');
    await field.get('[data-testid="invoice-term"]').trigger('focusout');
    expect(box().attributes('placeholder')).toBe('Select term...');
    // Emitting from the inner select stands in for a pick, so no list has to be opened; the field
    // must hand the same value on, once.
    field.findComponent({ name: 'SearchableSelect' }).vm.$emit('update:modelValue', '2026/1');
    expect(field.emitted('update:modelValue')).toEqual([['2026/1']]);
  });
});

describe('the form foot', () => {
  // The text follows `busy` alone. The lock follows `disabled` when it is given and `busy` when it
  // is not, so busy with `disabled: false` reads "Processing..." and can still be pressed.
  it.each([
    ['idle', { busy: false }, 'Save Charge', false],
    ['busy', { busy: true }, 'Processing...', true],
    ['idle but not ready', { busy: false, disabled: true }, 'Save Charge', true],
    ['busy but let through', { busy: true, disabled: false }, 'Processing...', false],
  ])('%s: reads and locks its submit button', (_case, state, text, locked) => {
    const foot = mount(FeeFormButtons, {
      props: { ...state, saveLabel: 'Save Charge', saveTestId: 'save-charge' },
      global: { plugins: [ElementPlus] },
    });
    const submit = foot.get('[data-testid="save-charge"]');
    expect(submit.text()).toBe(text);
    expect(submit.attributes('type')).toBe('submit');
    // A boolean attribute that is off is absent, so its presence, not its value, tells a locked
    // button.
    expect(submit.attributes('disabled') !== undefined).toBe(locked);
  });

  it('emits cancel from Cancel', async () => {
    const foot = mount(FeeFormButtons, {
      props: { busy: false, saveLabel: 'Save Refund', saveTestId: 'save-refund' },
      global: { plugins: [ElementPlus] },
    });
    await foot.get('button:not([type="submit"])').trigger('click');
    expect(foot.emitted('cancel')).toHaveLength(1);
  });
});

describe('the form toggle', () => {
  // Without a name the toggle has no `title` at all, rather than one reading "Hide undefined". Its
  // type is 'button' because a button without a type submits the form around it.
  it.each([
    [true, 'Receipt Form', '<< Hide', 'Hide Receipt Form'],
    [false, 'Receipt Form', '>> Show', 'Show Receipt Form'],
    [true, undefined, '<< Hide', undefined],
    [false, undefined, '>> Show', undefined],
  ])('form shown %s, named %s: reads %s with the tooltip %s', (shown, what, text, title) => {
    const toggle = mount(FeeFormToggle, { props: { shown, what } });
    expect(toggle.text()).toBe(text);
    expect(toggle.attributes('title')).toBe(title);
    expect(toggle.attributes('type')).toBe('button');
  });

  it('passes its click to the screen', async () => {
    let clicks = 0;
    // The listener is handed over as an attribute, not a declared event; a count of exactly 1 also
    // rules out the click being passed on twice.
    const toggle = mount(FeeFormToggle, { props: { shown: true }, attrs: { onClick: () => (clicks += 1) } });
    await toggle.trigger('click');
    expect(clicks).toBe(1);
  });
});
