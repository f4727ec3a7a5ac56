/**
 * The load / edit / save / delete flow of an inventory set-up screen around its list: the form
 * (emptied by `resetForm`), the edit fetch that fills it, the save with its check, the delete
 * asked for in the "Confirm delete" dialog, and the bindings of the layout (`screen`) and of the
 * form card (`card`). After a save the form empties and the list reloads silently; after a
 * delete the dialog closes and the list reloads silently; either may be replaced.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue';
import { answerFailureText, getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { notify, useEditState, useSetupChange } from './useInventorySetupList';
import { useSetupDelete } from './useSetupDelete';
import { failureTone } from './useUnansweredWrite';
import { isUnknownOutcome } from '@/services/api/errors';

/** What the flow needs of the list: its rows on screen, its search, and a reload (silent when quiet). */
export interface SetupListHandle<Row> {
  shown: Readonly<Ref<Row[]>>;
  search: Ref<string>;
  loading: Readonly<Ref<boolean>>;
  reload(quiet?: boolean): Promise<unknown>;
}

/**
 * How a failed save or delete is told: `'notice'` a notice in the inventory wording; `'message'`
 * the same wording kept in `message` too (emptied by the next edit, save or delete) with a shorter
 * notice; or the screen's own handling.
 */
export type SetupFailure = 'notice' | 'message' | ((failure: unknown, action: 'save' | 'delete') => void);

export interface InventorySetupOptions<Row, Rec, Form extends object> {
  list: SetupListHandle<Row>;
  /** A blank form. */
  empty: () => Form;
  /** The record of a row for editing, fetched afresh. */
  find: (row: Row) => Promise<Rec>;
  /** The form's values from that record. */
  fill: (record: Rec) => Partial<Form>;
  /** The text of the first rule the form breaks, or nothing: then the save runs. */
  check?: (form: Form) => string | undefined;
  /** Creates (no record being edited) or updates the record; names what was done. */
  save: (form: Form, editing: Rec | null) => Promise<string>;
  /** Deletes the row; names what was done. */
  remove: (row: Row) => Promise<string>;
  /** The name the delete dialog asks about. */
  deleteName: (row: Row) => string;
  /** Words a failed edit fetch (default: the inventory wording of the failure). */
  editFailText?: (failure: unknown) => string;
  /**
   * A failed edit fetch edits the row as listed instead of locking the form; the screen's words
   * for it go to `message` (when given) and, with `warn`, to a warning notice too.
   */
  editListed?: { record: (row: Row) => Rec; message?: string; warn?: boolean };
  failure?: SetupFailure;
  /**
   * Word a failed save or delete as received (the body's message, else the failure's own, else
   * these step texts), not in the inventory wording; `seconds` is a notice's stand.
   */
  failTexts?: { save: string; delete: string; seconds?: number };
  /** Instead of emptying the form and reloading silently after a save. */
  saved?: () => unknown;
  /** The form's own button hides it ("Cancel"), and hiding the form empties it. */
  closeable?: boolean;
}

export function useInventorySetup<Row, Rec, Form extends object>(options: InventorySetupOptions<Row, Rec, Form>) {
  const { list } = options;
  const formShown = ref(true);
  const form = reactive(options.empty()) as Form;
  const edit = useEditState<Rec>(options.editFailText);
  /** The row whose record is being edited (for a layout that marks it). */
  const editingRow = shallowRef<Row | null>(null);
  const message = ref('');

  function resetForm() {
    saveChange.clearNotice();
    edit.reset();
    editingRow.value = null;
    Object.assign(form, options.empty());
  }

  function setFormShown(shown: boolean) {
    formShown.value = shown;
    if (!shown && options.closeable) resetForm();
  }

  function editRow(row: Row) {
    message.value = '';
    resetForm();
    formShown.value = true;
    editingRow.value = row;
    const listed = options.editListed;
    void edit.start(
      () => options.find(row),
      (record) => Object.assign(form, options.fill(record)),
      listed &&
        (() => {
          if (listed.message) message.value = listed.message;
          if (listed.message && listed.warn) notify('warning', listed.message);
          return listed.record(row);
        }),
    );
  }

  function failedWith(action: 'save' | 'delete') {
    const failure = options.failure ?? 'notice';
    const texts = options.failTexts;
    const textOf = (failed: unknown) =>
      texts ? answerFailureText(failed, texts[action]) : getInventoryApiErrorMessage(failed);
    if (failure === 'notice')
      return texts ? (failed: unknown) => notify(failureTone(failed), textOf(failed), texts.seconds ?? 2.5) : undefined;
    if (failure === 'message')
      return (failed: unknown) => {
        // A change that may have been kept is said by the standing notice instead.
        message.value = isUnknownOutcome(failed) ? '' : textOf(failed);
        notify(failureTone(failed), textOf(failed));
      };
    return (failed: unknown) => failure(failed, action);
  }

  const saveChange = useSetupChange({
    done:
      options.saved ??
      (() => {
        resetForm();
        void list.reload(true);
      }),
    failed: failedWith('save'),
    reread: () => list.reload(true),
  });
  const removal = useSetupDelete<Row>({
    list,
    name: options.deleteName,
    remove: (row) => {
      message.value = '';
      return options.remove(row);
    },
    failed: failedWith('delete'),
  });
  const { target, confirm: confirmDelete } = removal;

  async function save() {
    if (edit.locked.value) return;
    const broken = options.check?.(form);
    if (broken) return notify('error', broken);
    message.value = '';
    const editing = edit.editing.value;
    await saveChange.run(() => options.save(form, editing));
  }

  /** The layout's state and handlers, bound with `v-bind`. */
  const screen = computed(() => ({
    formShown: formShown.value,
    'onUpdate:formShown': setFormShown,
    search: list.search.value,
    'onUpdate:search': (value: string) => (list.search.value = value),
    rows: list.shown.value,
    loading: list.loading.value,
    editError: edit.failed.value,
    ...removal.bindings.value,
    outcome: saveChange.notice.value ?? removal.notice.value,
    onReload: () => void list.reload(),
    onEdit: editRow,
    onAddNew: resetForm,
  }));

  /** The form card's state and handlers, bound with `v-bind`. */
  const card = computed(() => ({
    editing: edit.editing.value !== null,
    fetching: edit.loading.value,
    locked: edit.locked.value,
    saving: saveChange.busy.value,
    onSubmit: save,
    onReset: options.closeable ? () => setFormShown(false) : resetForm,
  }));

  return {
    form,
    formShown,
    editing: edit.editing,
    locked: edit.locked,
    fetching: edit.loading,
    editingRow,
    target,
    message,
    saving: saveChange.busy,
    resetForm,
    setFormShown,
    editRow,
    save,
    confirmDelete,
    screen,
    card,
  };
}
