/**
 * What the user did in a screen's fields, so that what a screen does after a read never takes it
 * away. A screen opens by reading (the current term, its lists, a proposed number) and then
 * fills and focuses its fields; a clerk who clicked a field and typed while those reads were
 * still coming would lose the keys: the focus moves, the text is selected and the next key
 * replaces it, or the read's value is written over it.
 *
 *   const fields = useTypedFields(formEl);
 *   fields.fill('receiptNo', () => (form.receiptNo = proposed));   // not over a number typed
 *   fields.focus(admNoInput);                                       // not once the user is in a field
 *
 * A field is named by the `data-field` of the element around it (or, with `fields`, the
 * `data-test` of the element around it that the selector finds), else by its own `name` or
 * `data-test`. Every focus, key, click or change the user makes inside `root` is noted with the
 * moment it came; `since()` gives a moment to compare with (the screen showing, by default, or
 * the form cleared by `restart`), so a read started at that moment writes only the fields left
 * alone since. A choice made in a pick list is told by the screen (`chose`), as its pick
 * lists say only through their `update:model-value`.
 */
import { getCurrentInstance, onBeforeUnmount, onMounted, type Ref } from 'vue';

/** A moment of the screen's life, as `since()` gives it. */
export type FieldMoment = number;

export interface TypedFieldGuard {
  /** Now, as a moment to compare what the user does later with. */
  since(): FieldMoment;
  /** From now, what the user did before counts no more (the form was cleared for a new entry). */
  restart(): void;
  /** Whether the user focused, clicked or typed in the field (any field when none is named) after the moment. */
  touched(field?: string, after?: FieldMoment): boolean;
  /** Whether the user typed in or changed the field after the moment. */
  typed(field: string, after?: FieldMoment): boolean;
  /** The user chose a value in the field (a pick list's `update:model-value`). */
  chose(field: string): void;
  /** Runs the write unless the user typed in the field after the moment; says whether it ran. */
  fill(field: string, write: () => void, after?: FieldMoment): boolean;
  /**
   * Focuses the element (and selects a text box's text) unless the user has been in any field
   * after the moment: the opening never takes the user's place. Says whether it focused.
   */
  focus(element: HTMLElement | null | undefined, options?: { select?: boolean; after?: FieldMoment }): boolean;
  /** Notes the events of a root by hand (the composable does it itself inside a component). */
  listen(): () => void;
}

/** The name of the field an event's target stands in, or null outside every named field. */
export function fieldNameOf(
  target: EventTarget | null,
  root: HTMLElement | null,
  fields = '[data-field]',
): string | null {
  const own = target instanceof HTMLElement ? target : null;
  if (!own) return null;
  const holder = own.closest<HTMLElement>(fields);
  if (holder && (!root || root.contains(holder))) return holder.dataset.field || holder.dataset.test || null;
  return own.getAttribute('name') || own.dataset?.test || null;
}

/** Keys that change a field's text, as against moving about (Tab, arrows, Escape). */
const editsText = (event: KeyboardEvent) =>
  !event.ctrlKey &&
  !event.metaKey &&
  !event.altKey &&
  (event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete');

export function useTypedFields(root: Ref<HTMLElement | null>, options: { fields?: string } = {}): TypedFieldGuard {
  let clock = 0;
  let start: FieldMoment = 0;
  /** The last moment each field was touched, and typed in. */
  const lastTouched = new Map<string, FieldMoment>();
  const lastTyped = new Map<string, FieldMoment>();
  let lastAnyTouch = -1;
  /** True while the guard itself moves the focus: that focus is not the user's. */
  let focusing = false;

  const inside = (target: EventTarget | null) => target instanceof Node && !!root.value?.contains(target);

  function note(event: Event, typing: boolean) {
    if (!inside(event.target)) return;
    const field = fieldNameOf(event.target, root.value, options.fields);
    const at = ++clock;
    lastAnyTouch = at;
    if (!field) return;
    lastTouched.set(field, at);
    if (typing) lastTyped.set(field, at);
  }

  const onFocus = (event: Event) => {
    if (!focusing) note(event, false);
  };
  const onPointer = (event: Event) => note(event, false);
  const onKey = (event: Event) => note(event, editsText(event as KeyboardEvent));
  const onEdit = (event: Event) => note(event, true);

  function listen(): () => void {
    const events: Array<[string, (e: Event) => void]> = [
      ['focusin', onFocus],
      ['pointerdown', onPointer],
      ['keydown', onKey],
      ['input', onEdit],
      ['change', onEdit],
    ];
    for (const [name, handler] of events) document.addEventListener(name, handler, true);
    return () => {
      for (const [name, handler] of events) document.removeEventListener(name, handler, true);
    };
  }

  if (getCurrentInstance()) {
    let stop: (() => void) | undefined;
    onMounted(() => (stop = listen()));
    onBeforeUnmount(() => stop?.());
  }

  const since = () => clock;
  const touched = (field?: string, after = start) =>
    field === undefined ? lastAnyTouch > after : (lastTouched.get(field) ?? -1) > after;
  const typed = (field: string, after = start) => (lastTyped.get(field) ?? -1) > after;

  return {
    since,
    restart: () => void (start = clock),
    touched,
    typed,
    chose(field) {
      const at = ++clock;
      lastAnyTouch = at;
      lastTouched.set(field, at);
      lastTyped.set(field, at);
    },
    fill(field, write, after = start) {
      if (typed(field, after)) return false;
      write();
      return true;
    },
    focus(element, options = {}) {
      if (!element || touched(undefined, options.after ?? start)) return false;
      focusing = true;
      try {
        element.focus();
      } finally {
        focusing = false;
      }
      if (
        options.select !== false &&
        element instanceof HTMLInputElement &&
        element.type !== 'checkbox' &&
        element.type !== 'radio'
      )
        element.select();
      return true;
    },
    listen,
  };
}
