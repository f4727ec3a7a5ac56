import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import type { FieldKey } from './receiptRules';
import { useReceiptEnterKey, useSaveOnEnter } from './useReceiptEnterKey';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * A form bound as the fee collection screen binds it, with one control in it. `closesOnEnter`
 * makes the control a pick list that is open and closes as it takes the key, as ours does.
 */
function formWith(html: string, closesOnEnter = false) {
  document.body.innerHTML = `<form>${html}</form>`;
  const form = document.querySelector('form')!;
  const control = form.firstElementChild as HTMLElement;
  const save = vi.fn();
  const enter = useSaveOnEnter({ save, mayAct: () => true });
  form.addEventListener('keydown', enter.onKeydownCapture, true);
  form.addEventListener('keydown', enter.onKeydown);
  if (closesOnEnter) control.addEventListener('keydown', () => control.setAttribute('aria-expanded', 'false'));
  const press = () => {
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    control.dispatchEvent(event);
    return event;
  };
  return { save, press };
}

describe('Enter on a fee receipt form', () => {
  it.each<[string, string, boolean, boolean]>([
    ['a typed amount', '<input type="number">', true, true],
    ['a typed reference', '<input type="text">', true, true],
    ['a read-only box', '<input type="text" readonly>', false, true],
    ['a closed pick list', '<input type="text" role="combobox" aria-expanded="false">', false, true],
    ['a multi-line box', '<textarea></textarea>', false, false],
    ['a button', '<button type="button">Add Item</button>', false, false],
  ])('in %s saves: %s; kept from submitting the form: %s', (_name, html, saves, prevented) => {
    const { save, press } = formWith(html);
    expect(press().defaultPrevented).toBe(prevented);
    expect(save).toHaveBeenCalledTimes(saves ? 1 : 0);
  });

  it("that an open pick list took is not the form's, though the list closed before the form heard it", () => {
    const { save, press } = formWith('<input type="text" aria-expanded="true">', true);
    expect(press().defaultPrevented).toBe(true);
    expect(save).not.toHaveBeenCalled();
    // The list is closed now: the next Enter comes to a closed list and is the form's.
    press();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("Enter in the receipt screen's date field", () => {
  /**
   * Date, then Receipt Mode. The date's input stands in a picker that, as ours does, says on its
   * box whether its panel is open (`aria-expanded`), opens the panel on Enter when it is shut and
   * stops the key; the panel's popup still shows while it fades out after Escape.
   */
  function receiptForm() {
    document.body.innerHTML = `<form>
      <div data-field="date"><div class="el-date-editor"><input type="text" value="2026-12-29" aria-expanded="false"></div></div>
      <div data-field="mode"><input type="text" value=""></div>
    </form>
    <div class="el-picker__popper"></div>`;
    const form = document.querySelector('form')!;
    const [date, mode] = [...form.querySelectorAll('input')];
    date.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      date.setAttribute('aria-expanded', date.getAttribute('aria-expanded') === 'true' ? 'false' : 'true');
      event.stopPropagation();
    });
    const save = vi.fn();
    const enter = useReceiptEnterKey(ref(form), {
      order: () => ['date', 'mode'] as FieldKey[],
      isEmpty: (field) => field === 'mode' && !mode.value,
      save,
    });
    form.addEventListener('keydown', enter.onKeydownCapture, true);
    form.addEventListener('keydown', enter.onKeydown);
    const press = () =>
      date.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    return { date, mode, save, press };
  }

  it('moves on to the next empty field while the panel is shut, though it is still fading out, and leaves the key to an open panel', async () => {
    const { date, mode, save, press } = receiptForm();
    date.focus();
    press();
    await nextTick();
    expect(date.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(mode);
    // With the panel open (a click, or typing), the panel takes the key: it shuts, the focus stays.
    date.focus();
    date.setAttribute('aria-expanded', 'true');
    press();
    await nextTick();
    expect(date.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(date);
    expect(save).not.toHaveBeenCalled();
  });
});
