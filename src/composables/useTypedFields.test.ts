/*
 * Mounts small forms on the page, acts on their inputs as a user would, then asks the guard
 * whether the program may still move the focus or write a field. Two questions are kept apart:
 * having been in any field of the form stops the opening focus, while a write is stopped by
 * typing, or a reported choice, in that same field. The guard is created during a component's
 * setup, so each case mounts before using it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { useTypedFields, type TypedFieldGuard } from './useTypedFields';
import { clearPage, mountOnPage, pressKey, typeKeys } from './typingTestKit';

/**
 * Assigned in the setup of whichever form is mounted last, so a guard always belongs to the form
 * of the current case.
 */
let guard!: TypedFieldGuard;

/** A small form: two named fields, a box named by its name, and an outside field. */
function mountForm() {
  const Form = defineComponent({
    setup() {
      // The ref sits on the inner form element and not on the wrapping div, which leaves the
      // search input outside the area the guard watches.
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
  mountOnPage(Form);
  // The selector covers three ways of naming a field: a holder around the input (`admNo`), the
  // attribute on the input itself (`search`), and the input's `name` (`modeNo`).
  const input = (field: string) =>
    document.querySelector<HTMLInputElement>(
      `[data-field="${field}"] input, input[data-field="${field}"], input[name="${field}"]`,
    )!;
  return { input };
}

afterEach(clearPage);

describe('the fields the user is in', () => {
  // `focuses` is whether the guard may still focus Adm No after the act, and `fillsReceiptNo`
  // whether it may still write Receipt No. Across the rows, the second turns false just where
  // Receipt No itself was typed in.
  it.each([
    { name: 'nothing done yet', act: () => {}, focuses: true, fillsReceiptNo: true },
    {
      name: 'a click into Adm No',
      // Being in a field without typing is enough to stop the opening focus, but it protects no
      // field from being written.
      act: (i: (f: string) => HTMLInputElement) => i('admNo').focus(),
      focuses: false,
      fillsReceiptNo: true,
    },
    {
      name: 'a number typed in Adm No',
      act: (i: (f: string) => HTMLInputElement) => (i('admNo').focus(), typeKeys(i('admNo'), '1')),
      focuses: false,
      fillsReceiptNo: true,
    },
    {
      name: 'a receipt number typed',
      act: (i: (f: string) => HTMLInputElement) => (i('receiptNo').focus(), typeKeys(i('receiptNo'), '88')),
      focuses: false,
      fillsReceiptNo: false,
    },
    {
      name: 'a field named by its name, typed in',
      // Typing in one field stops the focus from moving to another, yet Receipt No stays free to
      // be written because typing is tracked by field.
      act: (i: (f: string) => HTMLInputElement) => typeKeys(i('modeNo'), 'QK7'),
      focuses: false,
      fillsReceiptNo: true,
    },
    {
      name: 'a field outside the form, typed in',
      // This input has a field name too, but it lies outside the guarded form, so typing there
      // changes neither answer.
      act: (i: (f: string) => HTMLInputElement) => typeKeys(i('search'), 'abc'),
      focuses: true,
      fillsReceiptNo: true,
    },
    {
      name: 'Tab pressed in Receipt No',
      // Tab is a key press that enters no text: it shows the user is at work in the form but does
      // not count as typing in the field.
      act: (i: (f: string) => HTMLInputElement) => pressKey(i('receiptNo'), 'Tab'),
      focuses: false,
      fillsReceiptNo: true,
    },
  ])(
    'after $name: the opening focuses Adm No: $focuses; writes Receipt No: $fillsReceiptNo',
    ({ act, focuses, fillsReceiptNo }) => {
      const { input } = mountForm();
      act(input);
      // Kept so the last check can show that neither the focus nor the fill changed what the user
      // had entered.
      const typedAdm = input('admNo').value;
      // Some acts leave Adm No focused. Without this blur, the check on the active element would
      // pass or fail on that leftover focus and not on what the guard did.
      input('admNo').blur();
      expect(guard.focus(input('admNo'))).toBe(focuses);
      expect(document.activeElement === input('admNo')).toBe(focuses);
      let written = false;
      // `fill` both runs the callback and reports whether it did, so the returned value and the
      // flag have to agree.
      expect(guard.fill('receiptNo', () => (written = true))).toBe(fillsReceiptNo);
      expect(written).toBe(fillsReceiptNo);
      expect(input('admNo').value).toBe(typedAdm);
    },
  );

  it('its own focus is not the user being in the field: a second opening step may still focus', () => {
    const { input } = mountForm();
    // If the guard took its own focus for the user's, the second call would be refused and
    // `touched` would be true.
    expect(guard.focus(input('receiptNo'))).toBe(true);
    expect(guard.focus(input('admNo'))).toBe(true);
    expect(guard.touched()).toBe(false);
  });

  it('a read started after the user typed writes that field; one started before does not', () => {
    const { input } = mountForm();
    // The two marks stand on either side of the typing. Seen from the earlier one the field was
    // typed in since, so a read begun then is out of date; seen from the later one it was not, and
    // `fill` with that mark goes through.
    const before = guard.since();
    typeKeys(input('receiptNo'), '5');
    const after = guard.since();
    expect(guard.typed('receiptNo', before)).toBe(true);
    expect(guard.typed('receiptNo', after)).toBe(false);
    expect(guard.fill('receiptNo', () => {}, after)).toBe(true);
  });

  it('after a restart (the form cleared for the next entry) what was typed before counts no more', () => {
    const { input } = mountForm();
    typeKeys(input('receiptNo'), '5');
    expect(guard.fill('receiptNo', () => {})).toBe(false);
    // The text itself is still in the input: a restart makes the guard forget the typing, it does
    // not empty the fields.
    guard.restart();
    expect(guard.fill('receiptNo', () => {})).toBe(true);
    expect(guard.focus(input('admNo'))).toBe(true);
    // Typing after the restart counts again, so the guard goes on watching and is not switched
    // off.
    typeKeys(input('admNo'), '7');
    expect(guard.focus(input('admNo'))).toBe(false);
  });

  it('the opening focus selects the text of the field it focuses', () => {
    const { input } = mountForm();
    // Setting the value from code is not typing, so the guard still agrees to focus. The selection
    // then runs from 0 to 4, the length of 1234, and a first key press would replace it all.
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
        // The selector matches `data-test` values that begin with `field-`, so the outer div is
        // the holder and gives the name `field-term`, while `ss-input` on the inner input does not
        // match.
        guard = useTypedFields(root, { fields: '[data-test^="field-"]' });
        return () =>
          h('div', { ref: root }, [
            h('div', { 'data-test': 'field-term' }, [
              h('div', { class: 'picker' }, [h('input', { 'data-test': 'ss-input' })]),
            ]),
          ]);
      },
    });
    mountOnPage(Screen);
    const inner = document.querySelector<HTMLInputElement>('[data-test="ss-input"]')!;
    // Focus inside the holder marks the field as touched but not as typed, which is why the first
    // `fill` below still writes.
    inner.focus();
    expect(guard.touched('field-term')).toBe(true);
    expect(guard.touched('ss-input')).toBe(false);
    expect(guard.fill('field-term', () => {})).toBe(true);
    // A pick from a list may involve no typing in the field, so the screen reports it here; from
    // then on the field is protected as if typed in.
    guard.chose('field-term');
    expect(guard.fill('field-term', () => {})).toBe(false);
  });
});
