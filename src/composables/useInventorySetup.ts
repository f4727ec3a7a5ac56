/**
 * The load / edit / save / delete flow of an inventory set-up screen around its list: the form
 * (emptied by `resetForm`), the edit fetch that fills it, the save with its check, the delete
 * asked for in the "Confirm delete" dialog, and the bindings of the layout (`screen`) and of the
 * form card (`card`). Each save and delete goes through the write kit (`useInventorySetupWrite`):
 * the screen hands its request to the `write` it is given. After a save the form empties and the
 * list reloads silently; after a delete the dialog closes and the list reloads silently; either
 * may be replaced. A write whose answer never came keeps the form or the dialog as it was, unless
 * the register read again shows it kept.
 */
import type { ListRead } from './listReading';
import { computed, reactive, ref, shallowRef, type Ref } from 'vue';
import { answerFailureText, getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { notify, useEditState } from './useInventorySetupList';
import { useSetupDelete } from './useSetupDelete';
import {
  useSetupSaves,
  type SetupRecords,
  type SetupRemoval,
  type SetupSave,
  type SetupWriter,
} from './useInventorySetupWrite';

/** What the flow needs of the list: its rows on screen, its search, and a reload (silent when quiet). */
export interface SetupListHandle<Row> {
  shown: Readonly<Ref<Row[]>>;
  search: Ref<string>;
  loading: Readonly<Ref<boolean>>;
  /** The words of the last failed read; empty once one reads. */
  error?: Readonly<Ref<string>>;
  reload(quiet?: boolean): Promise<boolean | ListRead>;
}

/**
 * How a failed save or delete is told: `'notice'` a notice in the inventory wording; `'message'`
 * the same wording kept in `message` too (emptied by the next edit, save or delete) with a shorter
 * notice; or the screen's own handling.
 */
export type SetupFailure = 'notice' | 'message' | ((failure: unknown, action: 'save' | 'delete') => void);

export interface InventorySetupOptions<Row, Rec, Form extends object, Body extends object = Record<string, unknown>> {
  list: SetupListHandle<Row>;
  /** The register's record in the session's words ("unit", "category"): its writes are named by it. */
  noun: string;
  /** The register as the back end keeps it, to read a write back whose answer never came. */
  records: SetupRecords<Row, Body>;
  /** A blank form. */
  empty: () => Form;
  /** The record of a row for editing, fetched afresh. */
  find: (row: Row) => Promise<Rec>;
  /** The form's values from that record. */
  fill: (record: Rec) => Partial<Form>;
  /** The text of the first rule the form breaks, or nothing: then the save runs. */
  check?: (form: Form) => string | undefined;
  /**
   * Creates (no record being edited) or updates the record: its request handed to `write.save`
   * with the body sent and the words of it done.
   */
  save: (form: Form, editing: Rec | null, write: Pick<SetupWriter<SetupSave<Body>>, 'save'>) => Promise<unknown>;
  /** Deletes the row: its request handed to `write.save` with the words of it done. */
  remove: (row: Row, write: Pick<SetupWriter<SetupRemoval<Row>>, 'save'>) => Promise<unknown>;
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
  /** Instead of emptying the form and reloading silently after a save (`found`: read back, the list just read). */
  saved?: (found: boolean) => unknown;
  /** The form's own button hides it ("Cancel"), and hiding the form empties it. */
  closeable?: boolean;
}

export function useInventorySetup<Row, Rec, Form extends object, Body extends object = Record<string, unknown>>(
  options: InventorySetupOptions<Row, Rec, Form, Body>,
) {
  const { list } = options;
  const formShown = ref(true);
  const form = reactive(options.empty()) as Form;
  const edit = useEditState<Rec>(options.editFailText);
  /** The row whose record is being edited (for a layout that marks it). */
  const editingRow = shallowRef<Row | null>(null);
  const message = ref('');

  /** The form emptied; the notice of a save whose answer never came stays. */
  function clearForm() {
    edit.reset();
    editingRow.value = null;
    Object.assign(form, options.empty());
  }

  /** The form emptied by the user ("Reset", "Add new", an edit): the notice of the last write goes too. */
  function resetForm() {
    saves.clearNotice();
    removal.clearNotice();
    clearForm();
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
      return texts ? (failed: unknown) => notify('error', textOf(failed), texts.seconds ?? 2.5) : undefined;
    if (failure === 'message')
      return (failed: unknown) => {
        message.value = textOf(failed);
        notify('error', textOf(failed));
      };
    return (failed: unknown) => failure(failed, action);
  }

  const saves = useSetupSaves<Row, Body>(options.records, {
    name: `${options.noun} save`,
    done:
      options.saved ??
      ((found) => {
        clearForm();
        // A record found by reading back was listed just now.
        if (!found) void list.reload(true);
      }),
    failed: failedWith('save'),
    reread: () => list.reload(true),
  });
  const removal = useSetupDelete<Row>({
    list,
    records: options.records,
    name: options.deleteName,
    writeName: `${options.noun} delete`,
    remove: (row, write) => {
      message.value = '';
      saves.clearNotice();
      return options.remove(row, write);
    },
    failed: failedWith('delete'),
  });
  const { target, confirm: confirmDelete } = removal;

  async function save() {
    if (edit.locked.value) return;
    const broken = options.check?.(form);
    if (broken) return notify('error', broken);
    message.value = '';
    removal.clearNotice();
    const editing = edit.editing.value;
    await options.save(form, editing, saves);
  }

  /** The layout's state and handlers, bound with `v-bind`. */
  const screen = computed(() => ({
    formShown: formShown.value,
    'onUpdate:formShown': setFormShown,
    search: list.search.value,
    'onUpdate:search': (value: string) => (list.search.value = value),
    rows: list.shown.value,
    loading: list.loading.value,
    unread: list.error?.value ?? '',
    editError: edit.failed.value,
    ...removal.bindings.value,
    outcome: saves.notice.value ?? removal.notice.value,
    onReload: () => void list.reload(),
    onEdit: editRow,
    onAddNew: resetForm,
  }));

  /** The form card's state and handlers, bound with `v-bind`. */
  const card = computed(() => ({
    editing: edit.editing.value !== null,
    fetching: edit.loading.value,
    locked: edit.locked.value,
    saving: saves.busy.value,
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
    saving: saves.busy,
    resetForm,
    clearForm,
    setFormShown,
    editRow,
    save,
    confirmDelete,
    screen,
    card,
  };
}
