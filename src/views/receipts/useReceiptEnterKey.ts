/**
 * The Enter key on the receipt form: it moves to the next field that still needs a value in the
 * form's field order (`fieldOrder`, `enterTarget`), passing over fields that cannot take the focus,
 * and saves after the last. Fields are found by their `data-field` names.
 */
import { nextTick, type Ref } from 'vue';
import { enterTarget, type FieldKey } from './receiptRules';

export interface EnterKeyOptions {
  /** The form's fields in order, and whether a field is empty, as they are now. */
  order: () => FieldKey[];
  isEmpty: (field: FieldKey) => boolean;
  /** Called first when the key is pressed in a field (the admission number is looked up there). */
  onField?: (field: FieldKey, target: HTMLElement) => void;
  save: () => void;
}

function panelOpen(target: EventTarget | null): boolean {
  if (target instanceof HTMLElement && target.getAttribute('aria-expanded') === 'true') return true;
  return [...document.querySelectorAll<HTMLElement>('.el-picker__popper')].some((p) => p.style.display !== 'none');
}

export function useReceiptEnterKey(formEl: Ref<HTMLFormElement | null>, options: EnterKeyOptions) {
  /** The field of the current order the focused element stands in; none outside them (the student pick list). */
  function fieldOf(target: EventTarget | null, order: readonly FieldKey[]): FieldKey | null {
    let el = target instanceof HTMLElement ? target : null;
    while (el && el !== formEl.value) {
      const key = el.dataset?.field as FieldKey | undefined;
      if (key && order.includes(key)) return key;
      el = el.parentElement;
    }
    return null;
  }

  /** The element of a field that takes the focus: the field itself, else its first usable control. */
  function focusTarget(key: FieldKey): HTMLElement | undefined {
    const holder = formEl.value?.querySelector<HTMLElement>(`[data-field="${key}"]`);
    if (!holder) return undefined;
    if (holder.matches('input, textarea, select, button')) return holder;
    return [...holder.querySelectorAll<HTMLElement>('input, textarea, select, [role="combobox"]')].find(
      (el) => !(el as HTMLInputElement).disabled && el.getClientRects().length > 0,
    );
  }

  function focusField(key: FieldKey) {
    void nextTick(() => {
      const inner = focusTarget(key);
      if (!inner) return;
      inner.focus();
      if (inner instanceof HTMLInputElement && inner.type !== 'checkbox' && inner.type !== 'radio') inner.select();
    });
  }

  function onKeydown(event: KeyboardEvent) {
    if (event.key !== 'Enter') return;
    if (event.target instanceof HTMLTextAreaElement || panelOpen(event.target)) return;
    const field = fieldOf(event.target, options.order());
    if (!field) return;
    event.preventDefault();
    options.onField?.(field, event.target as HTMLElement);
    // Loading the student may change the order (the lines, the sub-account): read it afresh.
    const order = options.order();
    // A locked field (Term and Financial Year before "Edit", the bank account in a cash mode)
    // cannot take the focus: the key passes over it as if it had been left.
    let from: FieldKey = field;
    for (;;) {
      const next = enterTarget(order, from, options.isEmpty);
      if (next === 'save') {
        options.save();
        return;
      }
      if (focusTarget(next)) {
        focusField(next);
        return;
      }
      from = next;
    }
  }

  return { onKeydown, focusField };
}
