/**
 * The Enter key on the fee receipt forms. Both screens bind the form's keydown twice: in the
 * capture phase, which notes whether a pick list, date panel or other popup was open when the key
 * came, and in the bubble phase, which acts. A key that an open popup took (a choice in a pick
 * list) is never also the form's Enter, whatever the popup did before the form heard of it (a
 * pick list closes as it chooses). Enter never submits a form by itself, and it saves nothing
 * while the picked student's fee position is still being read.
 *
 * The receipt screen moves on to the next field that still needs a value in its field order
 * (`fieldOrder`, `enterTarget`), passing over fields that cannot take the focus, and saves after
 * the last (`useReceiptEnterKey`); its date field with the panel shut moves on too. Fee
 * collection saves from a typed field (`useSaveOnEnter`).
 * Fields are found by their `data-field` names.
 */
import { nextTick, type Ref } from 'vue';
import { enterTarget, type FieldKey } from './receiptRules';

/** The popups of the form's controls that take Enter while they are shown. */
const POPUPS = '.el-picker__popper, .el-select__popper';

function popupOpen(target: EventTarget | null): boolean {
  if (target instanceof HTMLElement && target.getAttribute('aria-expanded') === 'true') return true;
  return [...document.querySelectorAll<HTMLElement>(POPUPS)].some(
    (p) => p.style.display !== 'none' && p.getAttribute('aria-hidden') !== 'true',
  );
}

/** Whether the key's target is a control whose own Enter is its press (a button) or a new line. */
const keepsOwnEnter = (target: EventTarget | null) =>
  target instanceof HTMLTextAreaElement || target instanceof HTMLButtonElement;

/**
 * The part both forms share: which Enter is the form's own. `onKeydownCapture` goes on the
 * form's keydown in the capture phase, and `ownEnter` is asked in its bubble phase.
 */
export function useFormEnterGuard() {
  /** The Enter that came while a popup was open: the popup's key. */
  let popupKey: KeyboardEvent | null = null;

  function onKeydownCapture(event: KeyboardEvent) {
    if (event.key === 'Enter') popupKey = popupOpen(event.target) ? event : null;
  }

  /**
   * Whether this Enter is the form's to act on. Any Enter in a field other than a button or a
   * multi-line box is kept from submitting the form by itself, also one a popup took.
   */
  function ownEnter(event: KeyboardEvent): boolean {
    if (event.key !== 'Enter' || event.isComposing || keepsOwnEnter(event.target)) return false;
    event.preventDefault();
    const tookByPopup = popupKey === event;
    popupKey = null;
    return !tookByPopup;
  }

  return { onKeydownCapture, ownEnter };
}

export interface EnterKeyOptions {
  /** The form's fields in order, and whether a field is empty, as they are now. */
  order: () => FieldKey[];
  isEmpty: (field: FieldKey) => boolean;
  /** Called first when the key is pressed in a field (the admission number is looked up there). */
  onField?: (field: FieldKey, target: HTMLElement) => void;
  save: () => void;
  /** While true the key saves nothing: the picked student's fee position is still being read. */
  holdSave?: () => boolean;
}

export function useReceiptEnterKey(formEl: Ref<HTMLFormElement | null>, options: EnterKeyOptions) {
  const guard = useFormEnterGuard();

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
    if (guard.ownEnter(event)) moveOn(event);
  }

  /** The form's Enter in a field: on to the next field that needs a value, or the save after the last. */
  function moveOn(event: KeyboardEvent) {
    const field = fieldOf(event.target, options.order());
    if (!field) return;
    options.onField?.(field, event.target as HTMLElement);
    // Loading the student may change the order (the lines, the sub-account): read it afresh.
    const order = options.order();
    // A locked field (Term and Financial Year before "Edit", the bank account in a cash mode)
    // cannot take the focus: the key passes over it as if it had been left.
    let from: FieldKey = field;
    for (;;) {
      const next = enterTarget(order, from, options.isEmpty);
      if (next === 'save') {
        if (!options.holdSave?.()) options.save();
        return;
      }
      if (focusTarget(next)) {
        focusField(next);
        return;
      }
      from = next;
    }
  }

  /**
   * The capture phase. In a date field whose panel is shut, Enter is the form's (on to the next
   * field), so it is kept from the picker, which would open its panel; an open panel takes it.
   * The picker's own state says which (its box's `aria-expanded`): a panel that is still fading
   * out after Escape is shut already.
   */
  function onKeydownCapture(event: KeyboardEvent) {
    const target = event.target;
    const shutDate =
      event.key === 'Enter' &&
      !event.isComposing &&
      target instanceof HTMLInputElement &&
      !!target.closest('.el-date-editor') &&
      target.getAttribute('aria-expanded') !== 'true' &&
      !!fieldOf(target, options.order());
    if (!shutDate) {
      guard.onKeydownCapture(event);
      return;
    }
    event.stopPropagation();
    event.preventDefault();
    moveOn(event);
  }

  return { onKeydownCapture, onKeydown, focusField };
}

/** A field the clerk types a value into: a text or number box that is neither read-only nor a pick list. */
function typedField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLInputElement &&
    ['text', 'number', 'search', ''].includes(target.type) &&
    !target.readOnly &&
    !target.disabled &&
    target.getAttribute('role') !== 'combobox' &&
    !target.closest('.el-date-editor')
  );
}

/** Enter in a typed field saves, while `mayAct` allows it (the form may be saved and nothing is being read). */
export function useSaveOnEnter(options: { save: () => void; mayAct: () => boolean }) {
  const guard = useFormEnterGuard();

  function onKeydown(event: KeyboardEvent) {
    if (!guard.ownEnter(event) || !typedField(event.target)) return;
    if (options.mayAct()) options.save();
  }

  return { onKeydownCapture: guard.onKeydownCapture, onKeydown };
}
