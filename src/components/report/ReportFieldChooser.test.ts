/*
 * Drives the field chooser dialog through its choose method, which opens the dialog and returns a
 * promise that settles when a footer button is pressed. Cases therefore keep the promise, flush so
 * the dialog renders, act on it, and only then await the answer; awaiting first would wait
 * forever. The dialog is looked up in the document, and the mounted wrapper is held in a shared
 * variable so it can be removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import ReportFieldChooser from './ReportFieldChooser.vue';
import type { FieldChoice } from './fieldChooser';

const FIELDS = [
  { key: 'admNo', label: 'Admission Number' },
  { key: 'studentName', label: 'Student Name' },
  { key: 'phoneNo', label: 'Phone No' },
  { key: 'balance', label: 'Balance' },
];
const DEFAULTS = ['admNo', 'studentName', 'balance'];

let wrapper: VueWrapper | null = null;
// Unmounting comes before the body is cleared, so Vue takes down its own nodes while they are
// still in place.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/**
 * Props passed in are spread last and so override the defaults. The cast is needed because the
 * wrapper's type does not carry the choose method.
 */
function mountChooser(props: Record<string, unknown> = {}) {
  wrapper = mount(ReportFieldChooser, {
    props: { fields: FIELDS, defaults: DEFAULTS, classNames: ['G1 EAST', 'G2 WEST'], ...props },
    attachTo: document.body,
    global: { plugins: [ElementPlus] },
  });
  return wrapper.vm as unknown as {
    choose: (action: 'print' | 'export', pageClass: string) => Promise<FieldChoice | null>;
  };
}

const inBody = (test: string) => document.querySelector<HTMLElement>(`[data-testid="${test}"]`);
/**
 * A click toggles the box, so ticking a field that is already ticked unticks it.
 */
const tick = async (key: string) => {
  inBody(`field-${key}`)!.querySelector<HTMLInputElement>('input')!.click();
  await flushPromises();
};
const press = async (label: string) => {
  [...document.querySelectorAll<HTMLButtonElement>('.el-dialog__footer button')]
    .find((b) => b.textContent?.trim() === label)!
    .click();
  await flushPromises();
};
/**
 * Assigning a value fires no event, so input and change are dispatched by hand for the component
 * to notice the text.
 */
const setBlanks = async (text: string) => {
  const input = inBody('chooser-blanks')!.querySelector<HTMLInputElement>('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
  await flushPromises();
};

describe('ReportFieldChooser', () => {
  it('opens on the page class with the defaults ticked and gives the fields in the order ticked', async () => {
    const chooser = mountChooser();
    const asked = chooser.choose('export', 'G2 WEST');
    await flushPromises();
    expect(document.querySelector('.el-dialog__title')?.textContent).toBe('Select Fields to Export');
    // Starting from admNo, studentName, balance, this click removes admNo, the next appends
    // phoneNo, and the last puts admNo back at the end, giving studentName, balance, phoneNo,
    // admNo.
    await tick('admNo');
    await tick('phoneNo');
    await tick('admNo');
    await press('Export');
    expect(await asked).toEqual({
      fields: ['studentName', 'balance', 'phoneNo', 'admNo'],
      className: 'G2 WEST',
      grouped: false,
      blanks: 0,
    });
  });

  it('an empty choice gives the defaults, which are ticked again at the next opening', async () => {
    const chooser = mountChooser();
    const first = chooser.choose('print', '');
    await flushPromises();
    // Each default is clicked once and so unticked, leaving no field chosen when Print is pressed.
    for (const key of DEFAULTS) await tick(key);
    await press('Print');
    expect((await first)?.fields).toEqual(DEFAULTS);
    const second = chooser.choose('print', '');
    await flushPromises();
    await press('Print');
    expect((await second)?.fields).toEqual(DEFAULTS);
  });

  // The count is held between 0 and 10: 4 passes unchanged, 15 comes down to 10 and -3 goes up to
  // 0.
  it.each([
    ['4', 4],
    ['15', 10],
    ['-3', 0],
  ])('a blank-column entry of %s gives %s columns', async (text, blanks) => {
    const chooser = mountChooser();
    const asked = chooser.choose('print', '');
    await flushPromises();
    await setBlanks(text);
    await press('Print');
    expect((await asked)?.blanks).toBe(blanks);
  });

  it('Cancel gives nothing; outputFields completes the fields of an output and stays ticked', async () => {
    const chooser = mountChooser({
      // Adds phoneNo for a print only. The export opening at the end gets its list back unchanged,
      // so a ticked phoneNo there was carried over from the print before it.
      outputFields: (ticked: string[], action: string) => (action === 'print' ? [...ticked, 'phoneNo'] : ticked),
    });
    const cancelled = chooser.choose('print', '');
    await flushPromises();
    await press('Cancel');
    expect(await cancelled).toBeNull();
    const printed = chooser.choose('print', '');
    await flushPromises();
    await press('Print');
    expect((await printed)?.fields).toEqual([...DEFAULTS, 'phoneNo']);
    // This answer is not awaited because no button is pressed; only the boxes of the opened dialog
    // are read.
    chooser.choose('export', '');
    await flushPromises();
    expect(inBody('field-phoneNo')!.querySelector('input')!.checked).toBe(true);
  });
});
