/**
 * A form's values that keep what the user typed: the one way a screen's opening, a reset after a
 * read or a proposed value (a number, the current term, the current year, a stored setting)
 * writes a field.
 *
 *   const { form, fill, clear, focus } = useTypedForm(formEl, newEntry());
 *   // template: v-model="form.admNo" inside <div data-field="admNo">
 *   fill({ admNo: proposed, termAdmitted: currentTerm });   // the opening: not over what was typed
 *   clear(newEntry());                                      // the user's own Reset, or after a save
 *
 * The record is that of `useTypedFields` (the user's focus, keys, clicks and changes in the
 * fields under `root`, each field named by its `data-field`, `name` or `data-test`, which are the
 * form's keys). A write to `form` made in the user's own turn (while an event of theirs, a key, a
 * click, a change, is being handled: their v-model, a pick list's choice, their button) is theirs:
 * it goes in, and the field counts as theirs from then on. Any other write is the screen's own,
 * and `form` refuses it for a field the user has typed in, chosen in or ticked since the form was
 * shown (or cleared), and for the field the user is in: the field keeps what the user left, and
 * the refusal is told on the console while developing. So a read's answer assigned straight to
 * the form cannot go over a field the user has worked, whoever wrote the assignment.
 *
 * `fill` writes the fields the user has left alone since a moment (the form shown, by default;
 * a read started later passes its own `since()`, so that what it asked for after the user typed
 * still goes in) and says which it wrote. `clear` is the way to write over what the user did: the
 * user starting over (Reset, a new entry after a save, a record chosen for editing); from then on,
 * what the user did before counts no more. `follow` writes what the user's own choice calls for
 * once its read has come (a bank account that no longer belongs to the account chosen), named as
 * such at the place it is written; given a function, it runs it with every write it makes going in.
 */
import { reactive, type Ref } from 'vue';
import { fieldNameOf, useTypedFields, type FieldMoment, type TypedFieldGuard } from './useTypedFields';

export interface TypedForm<T extends object> extends Omit<TypedFieldGuard, 'fill'> {
  /** The form's values, for the fields to bind to. */
  form: T;
  /** Writes the fields the user has not worked since `after`; answers the fields written. */
  fill(values: Partial<T>, after?: FieldMoment): Array<keyof T>;
  /** The user starts over: every field given is written, and what they did before counts no more. */
  clear(values: Partial<T>): void;
  /**
   * Writes what follows from the user's own choice once a read for it has come, over what they did
   * in those fields: a bank account that does not belong to the account chosen since. Nothing the
   * user did counts less for it.
   */
  follow(values: Partial<T> | (() => void)): void;
  /** Whether the form would take a write of the screen's own to the field now (since `after`). */
  open(key: keyof T, after?: FieldMoment): boolean;
}

/** The user's own events: a write made while one is being handled is the user's. */
const USER_EVENTS = [
  'keydown',
  'keyup',
  'input',
  'change',
  'paste',
  'cut',
  'drop',
  'compositionend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'focusout',
  'submit',
] as const;

/**
 * The user events seen last; one of them still being handled means the user's turn. Held weakly:
 * an event holds its target, and through it a screen long gone; one still being handled is alive.
 */
const recentEvents: WeakRef<Event>[] = [];
let watching = false;

/** Notes the user's events from the window's outermost listener, once for the page. */
function watchUserEvents(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const note = (event: Event) => {
    recentEvents.push(new WeakRef(event));
    if (recentEvents.length > 6) recentEvents.shift();
  };
  for (const name of USER_EVENTS) window.addEventListener(name, note, true);
}

/** Whether an event of the user's is being handled now (its dispatch is not over). */
export function inUserTurn(): boolean {
  return recentEvents.some((held) => {
    const event = held.deref();
    return event !== undefined && event.eventPhase !== Event.NONE;
  });
}

export function useTypedForm<T extends object>(
  root: Ref<HTMLElement | null>,
  start: T,
  options: { fields?: string } = {},
): TypedForm<T> {
  const guard = useTypedFields(root, options);
  watchUserEvents();

  /** True while `fill` or `clear` writes: those writes were checked already, or are the user's. */
  let writing = false;

  const name = (key: PropertyKey) => String(key);
  const focusedIn = (key: PropertyKey) =>
    typeof document !== 'undefined' && fieldNameOf(document.activeElement, root.value, options.fields) === name(key);
  /** The user worked the field after the moment: typed or chose in it, or is in it now. */
  const worked = (key: PropertyKey, after?: FieldMoment) =>
    guard.typed(name(key), after) || (guard.touched(name(key), after) && focusedIn(key));

  const record = new Proxy(start, {
    set(target, key, value) {
      if (typeof key === 'symbol' || writing) return Reflect.set(target, key, value);
      if (inUserTurn()) {
        guard.chose(name(key));
        return Reflect.set(target, key, value);
      }
      if (worked(key)) {
        if (import.meta.env.DEV && !Object.is(Reflect.get(target, key), value))
          console.warn(`The screen's write to "${name(key)}" was refused: the user has worked that field.`);
        // Refused, not failed: the write is dropped and the caller goes on.
        return true;
      }
      return Reflect.set(target, key, value);
    },
  });
  const form = reactive(record) as T;

  function write(values: Partial<T>, keys: Array<keyof T>) {
    writing = true;
    try {
      for (const key of keys) (form as Record<keyof T, unknown>)[key] = values[key];
    } finally {
      writing = false;
    }
  }

  return {
    ...guard,
    form,
    open: (key, after) => !worked(key, after),
    fill(values, after) {
      const keys = (Object.keys(values) as Array<keyof T>).filter((key) => !worked(key, after));
      write(values, keys);
      return keys;
    },
    clear(values) {
      guard.restart();
      write(values, Object.keys(values) as Array<keyof T>);
    },
    follow(values) {
      if (typeof values !== 'function') return write(values, Object.keys(values) as Array<keyof T>);
      writing = true;
      try {
        values();
      } finally {
        writing = false;
      }
    },
  };
}
