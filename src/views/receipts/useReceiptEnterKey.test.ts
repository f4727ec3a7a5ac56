import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSaveOnEnter } from './useReceiptEnterKey';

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

  it('that an open pick list took is not the form\'s, though the list closed before the form heard it', () => {
    const { save, press } = formWith('<input type="text" aria-expanded="true">', true);
    expect(press().defaultPrevented).toBe(true);
    expect(save).not.toHaveBeenCalled();
    // The list is closed now: the next Enter comes to a closed list and is the form's.
    press();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
