import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { useTypedFields, type TypedFieldGuard } from './useTypedFields';

let guard!: TypedFieldGuard;
let wrapper: VueWrapper | undefined;

/** A small form: two named fields, a box named by its name, and an outside field. */
function mountForm() {
  const Form = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null);
      guard = useTypedFields(root);
      return () =>
        h('div', [
          h('form', { ref: root }, [
            h('label', { 'data-field': 'admNo' }, [h('input', { type: 'number' })]),
            h('label', { 'data-field': 'receiptNo' }, [h('input', { type: 'text' })]),
            h('input', { name: 'modeNo' }),
          ]),
          h('input', { 'data-field': 'search', class: 'outside' }),
        ]);
    },
  });
  wrapper = mount(Form, { attachTo: document.body });
  const input = (field: string) =>
    document.querySelector<HTMLInputElement>(`[data-field="${field}"] input, input[data-field="${field}"], input[name="${field}"]`)!;
  return { input };
}

const key = (el: HTMLElement, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
const typeIn = (el: HTMLInputElement, text: string) => {
  for (const ch of text) {
    key(el, ch);
    el.value += ch;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
};

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

describe('the fields the user is in', () => {
  it.each([
    { name: 'nothing done yet', act: () => {}, focuses: true, fillsReceiptNo: true },
    { name: 'a click into Adm No', act: (i: (f: string) => HTMLInputElement) => i('admNo').focus(), focuses: false, fillsReceiptNo: true },
    {
      name: 'a number typed in Adm No',
      act: (i: (f: string) => HTMLInputElement) => (i('admNo').focus(), typeIn(i('admNo'), '1')),
      focuses: false,
      fillsReceiptNo: true,
    },
    {
      name: 'a receipt number typed',
      act: (i: (f: string) => HTMLInputElement) => (i('receiptNo').focus(), typeIn(i('receiptNo'), '88')),
      focuses: false,
      fillsReceiptNo: false,
    },
    { name: 'a field named by its name, typed in', act: (i: (f: string) => HTMLInputElement) => typeIn(i('modeNo'), 'QK7'), focuses: false, fillsReceiptNo: true },
    { name: 'a field outside the form, typed in', act: (i: (f: string) => HTMLInputElement) => typeIn(i('search'), 'abc'), focuses: true, fillsReceiptNo: true },
    { name: 'Tab pressed in Receipt No', act: (i: (f: string) => HTMLInputElement) => key(i('receiptNo'), 'Tab'), focuses: false, fillsReceiptNo: true },
  ])('after $name: the opening focuses Adm No: $focuses; writes Receipt No: $fillsReceiptNo', ({ act, focuses, fillsReceiptNo }) => {
    const { input } = mountForm();
    act(input);
    const typedAdm = input('admNo').value;
    input('admNo').blur();
    expect(guard.focus(input('admNo'))).toBe(focuses);
    expect(document.activeElement === input('admNo')).toBe(focuses);
    let written = false;
    expect(guard.fill('receiptNo', () => (written = true))).toBe(fillsReceiptNo);
    expect(written).toBe(fillsReceiptNo);
    expect(input('admNo').value).toBe(typedAdm);
  });

  it('its own focus is not the user being in the field: a second opening step may still focus', () => {
    const { input } = mountForm();
    expect(guard.focus(input('receiptNo'))).toBe(true);
    expect(guard.focus(input('admNo'))).toBe(true);
    expect(guard.touched()).toBe(false);
  });

  it('a read started after the user typed writes that field; one started before does not', () => {
    const { input } = mountForm();
    const before = guard.since();
    typeIn(input('receiptNo'), '5');
    const after = guard.since();
    expect(guard.typed('receiptNo', before)).toBe(true);
    expect(guard.typed('receiptNo', after)).toBe(false);
    expect(guard.fill('receiptNo', () => {}, after)).toBe(true);
  });

  it('after a restart (the form cleared for the next entry) what was typed before counts no more', () => {
    const { input } = mountForm();
    typeIn(input('receiptNo'), '5');
    expect(guard.fill('receiptNo', () => {})).toBe(false);
    guard.restart();
    expect(guard.fill('receiptNo', () => {})).toBe(true);
    expect(guard.focus(input('admNo'))).toBe(true);
    typeIn(input('admNo'), '7');
    expect(guard.focus(input('admNo'))).toBe(false);
  });

  it('the opening focus selects the text of the field it focuses', () => {
    const { input } = mountForm();
    input('receiptNo').value = '1234';
    guard.focus(input('receiptNo'));
    expect([input('receiptNo').selectionStart, input('receiptNo').selectionEnd]).toEqual([0, 4]);
  });
});

describe('fields named by the screen', () => {
  it('a holder found by the selector names the field for whatever is inside it; a choice told counts as typed', () => {
    const Screen = defineComponent({
      setup() {
        const root = ref<HTMLElement | null>(null);
        guard = useTypedFields(root, { fields: '[data-test^="field-"]' });
        return () =>
          h('div', { ref: root }, [h('div', { 'data-test': 'field-term' }, [h('div', { class: 'picker' }, [h('input', { 'data-test': 'ss-input' })])])]);
      },
    });
    wrapper = mount(Screen, { attachTo: document.body });
    const inner = document.querySelector<HTMLInputElement>('[data-test="ss-input"]')!;
    inner.focus();
    expect(guard.touched('field-term')).toBe(true);
    expect(guard.touched('ss-input')).toBe(false);
    expect(guard.fill('field-term', () => {})).toBe(true);
    guard.chose('field-term');
    expect(guard.fill('field-term', () => {})).toBe(false);
  });
});
