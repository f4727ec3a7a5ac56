import type { FailedRead } from '@/composables/failedRead';
import { readingOf } from '@/composables/listReading';
import { computed, reactive, ref, type Ref } from 'vue';
import { stockNotice, useStockRecords } from './useStockRecords';
import { useStockSave } from './useStockSave';
import { useStockView } from './useStockView';
import { useStockDocumentDelete } from './useReasonDelete';
import { readBackBy, readBackOf, readBackVia, useWrite } from './useWrite';
import { SAME_NAMES, type ReadBackRule } from '@/utils/readBackRule';

/**
 * What a stock document screen (a receipt, an issue, a disposal) gives to the one flow of its
 * records: how to list, read, write and delete them, the texts of its notices, and how a record
 * read for editing fills the form. The screen keeps its form fields and its rules.
 */
export interface StockDocumentService<Rec, Body> {
  list(): Promise<Rec[]>;
  findById(payload: Record<string, number>): Promise<Rec>;
  create(body: Body): Promise<unknown>;
  update(body: Body & Record<string, number>): Promise<unknown>;
  delete(payload: { deleteReason: string; deletedBy?: string } & Record<string, unknown>): Promise<unknown>;
}

export interface StockDocumentOptions<Rec, Body> {
  /** What a failed load of the records does and says, the screen's own. */
  loadFailure: FailedRead;
  /** How long the notice of a failed load stands, in ms (left out: the list's own notice). */
  loadNoticeMs?: number;
  /** How long the notice of a failed save or delete stands, in seconds. */
  failSeconds: number;
  /** The record's key field (a number above 0 when the record is stored). */
  keyField: keyof Rec & string;
  /** The service of the records, each request keyed by `keyField`. */
  service: StockDocumentService<Rec, Body>;
  texts: { created: string; updated: string; deleted: string; missingKey?: string };
  /** Empties the screen's own fields (the record being edited is dropped by the flow). */
  clear: () => void;
  /** Fills the form from the record read for editing. */
  fill: (record: Rec) => void;
  /**
   * The record an edit works on: by default the record read, keyed by the row's key when the
   * answer has none; `ownKeyOnly`, only a record that carries its own key.
   */
  ownKeyOnly?: boolean;
  /** A failed read for editing shows as a notice too, standing this many seconds. */
  editFailSeconds?: number;
  /** Details open only once read, and a failed read shows on the error line. */
  viewOnceRead?: boolean;
  /** A delete clears the error line as it starts. */
  deleteClearsError?: boolean;
  /** Runs after a save, once the form is reset and the list reloads. */
  saved?: () => void;
  /** What the document is called where a save without an answer is found saved ("stock in"). */
  noun: string;
}

/**
 * A stock document a save without an answer made or changed: the one edited (`key`), else one the
 * back end did not list before the save; holding every field and line sent, each under its own name.
 */
export function stockDocumentRule<Rec, Body extends object>(
  keyOf: (row: Rec) => number | undefined,
  key?: number,
): ReadBackRule<Body, Rec> {
  return {
    key: keyOf,
    live: (row) => (row as { deleted?: boolean }).deleted !== true,
    edits: () => key,
    fields: SAME_NAMES,
  };
}

export function useStockDocument<Rec, Body>(o: StockDocumentOptions<Rec, Body>) {
  const keyOf = (row: Rec) => {
    const key = row[o.keyField];
    return typeof key === 'number' && key > 0 ? key : undefined;
  };
  const svc = o.service;
  const { records, pageError, reload, fail } = useStockRecords<Rec>(() => svc.list(), o.loadFailure, o.loadNoticeMs);
  const find = (key: number) => svc.findById({ [o.keyField]: key });
  const stockSave = useStockSave({ pageError, fail }, o.failSeconds);
  const editing = ref(null) as Ref<Rec | null>;
  const formShown = ref(true);
  /**
   * Read back after no answer: the one edited, or a new one the back end did not list before,
   * holding what was sent; the list is read again either way. Only the same document sent again
   * asks first: the one edited, or a new one of the same content.
   */
  const outcome = useWrite<{ body: Body; key?: number }, Rec>({
    key: ({ body, key }) => (key ? ['edit', key] : ['new', body]),
    readBack: readBackVia(({ body, key }) =>
      readBackOf(
        readBackBy(stockDocumentRule<Rec, Body & object>(keyOf, key), () => svc.list()),
        body as Body & object,
      ),
    ),
    reread: () => readingOf(reload()),
    success: (_r, { key }) => (key ? o.texts.updated : o.texts.created),
    describe: (r) =>
      `${o.noun} #${keyOf(r) ?? ''}${(r as { date?: string }).date ? ` of ${String((r as { date?: string }).date).slice(0, 10)}` : ''}`,
    name: `${o.noun} save`,
  });

  function reset() {
    editing.value = null;
    o.clear();
  }

  function send(body: Body) {
    const key = editing.value ? keyOf(editing.value) : undefined;
    return stockSave.save(
      outcome,
      { body, key },
      () => (key ? svc.update({ ...body, [o.keyField]: key }) : svc.create(body)),
      key ? o.texts.updated : o.texts.created,
      () => {
        reset();
        // A record found by reading back was listed just now.
        if (!outcome.notice.value) void reload();
        o.saved?.();
      },
    );
  }

  /** Sends what the form's rules built, or shows their refusal as a notice. */
  function submit(built: { request: Body } | { error: string; seconds: number }) {
    if ('error' in built) return stockNotice('error', built.error, built.seconds);
    return send(built.request);
  }

  async function edit(row: Rec) {
    const key = keyOf(row);
    if (!key) {
      if (o.texts.missingKey) stockNotice('error', o.texts.missingKey, 2.5);
      return;
    }
    pageError.value = '';
    try {
      const record = await find(key);
      if (o.ownKeyOnly) editing.value = keyOf(record) ? record : null;
      else editing.value = { ...record, [o.keyField]: keyOf(record) ?? key };
      o.fill(record);
      formShown.value = true;
    } catch (failure) {
      fail(failure, o.editFailSeconds);
    }
  }

  const details = useStockView<Rec>(keyOf, find, o.viewOnceRead ? (failure) => fail(failure) : undefined);

  const removal = useStockDocumentDelete<Rec>({
    name: `${o.noun} delete`,
    keyOf,
    starting: o.deleteClearsError ? () => (pageError.value = '') : undefined,
    remove: ({ id, reason, deletedBy }, write) =>
      write.send({ id, reason }, () => svc.delete({ [o.keyField]: id, deleteReason: reason, deletedBy })),
    deletedText: o.texts.deleted,
    reload,
    reread: () => readingOf(reload()),
    fail,
    failSeconds: o.failSeconds,
    // The back end lists (and finds) no deleted document: gone from the list is all a read can show.
    gone: async (id) => !(await svc.list()).some((r) => keyOf(r) === id),
    describe: ({ id }) => `${o.noun} #${id}`,
  });
  /** The reason question's state and handlers, bound with `v-bind`. */
  const deleteDialog = computed(() => ({
    open: removal.deleting.value !== null,
    running: removal.deleteRunning.value,
    reason: removal.deleteReason.value,
    'onUpdate:reason': (value: string) => (removal.deleteReason.value = value),
    onClose: () => (removal.deleting.value = null),
    onConfirm: removal.confirmDelete,
    notice: removal.outcome.notice.value,
  }));

  return {
    keyField: o.keyField,
    outcome,
    records,
    pageError,
    reload,
    fail,
    saving: stockSave.saving,
    editing,
    formShown,
    reset,
    send,
    submit,
    edit,
    viewing: details.viewing,
    view: details.view,
    closeView: () => (details.viewing.value = null),
    /** Shows or hides the form (its content stays); answers whether it is shown now. */
    toggleForm: () => (formShown.value = !formShown.value),
    deleting: removal.deleting,
    askDelete: removal.askDelete,
    deleteDialog,
  };
}

/** How the documents of line items (receipts and issues) handle failures and deletes. */
export const LINE_DOCUMENT = { failSeconds: 3.5, editFailSeconds: 3.5, deleteClearsError: true } as const;

/** The search and date filters of a list, and its own filters beside them. */
export function useStockFilters<F extends { search: string; from: string; to: string }>(blank: () => F) {
  const values = reactive(blank()) as F;
  return {
    values,
    set: (patch: Partial<F>) => Object.assign(values, patch),
    reset: () => Object.assign(values, blank()),
  };
}
export type StockFiltersHandle = ReturnType<typeof useStockFilters<{ search: string; from: string; to: string }>>;
