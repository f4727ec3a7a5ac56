import { readingOf } from '@/composables/listReading';
import { computed, reactive, ref, shallowRef, type Ref, type UnwrapRef } from 'vue';
import { notifier } from '@/utils/notices';
import { useReasonDelete } from '@/composables/useReasonDelete';
import { readBackBy, readBackOf, readBackVia, useWrite } from '@/composables/useWrite';
import { type ListQuery } from '@/composables/useListQuery';
import { SAME_NAMES, sameValue, type ReadBackRule } from '@/utils/readBackRule';
import { useReferenceLoads } from '@/composables/useReferenceLoads';
import { InventoryAssetService } from '@/services/InventoryServices/InventoryAssetService';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { EmployeeService } from '@/services/EmployeeService';
import type { AssetDAO } from '@/model/inventoryModels/asset';
import type { Employee } from '@/model/employees';
import { storedUserName } from '@/views/inventory/orders/stockInRules';
import { assetChoices, personChoices } from '@/views/inventory/AssetMaintenance/maintenanceArea';

/**
 * A maintenance record a save without an answer made or changed: the one edited (`id`), else one
 * the register did not hold before the save; holding every field sent, each under its own name.
 */
export function maintenanceRule<B extends object, T>(keyOf: (row: T) => unknown, id?: number): ReadBackRule<B, T> {
  return {
    key: keyOf,
    live: (row) => (row as { deleted?: boolean }).deleted !== true,
    edits: () => id,
    fields: SAME_NAMES,
  };
}

/** A maintenance screen's notice: errors stay 3.5 seconds, successes 2, unless told otherwise. */
const show = notifier();
export const maintenanceNotice = (type: 'success' | 'error', message: string, seconds = type === 'error' ? 3.5 : 2) =>
  show(type, message, seconds * 1000);

/** The register's assets and the payroll's employees a maintenance form picks from, each loaded once. */
export function useMaintenanceChoices() {
  const assets = shallowRef<AssetDAO[]>([]);
  const employees = shallowRef<Employee[]>([]);
  const { loading, load } = useReferenceLoads(['assets', 'employees'] as const);
  void load('assets', assets, () => InventoryAssetService.list());
  void load('employees', employees, () => EmployeeService.listEmployees());
  const assetOptions = computed(() => assetChoices(assets.value));
  const people = computed(() => personChoices(employees.value));
  return { assets, employees, loading, assetOptions, people };
}

export interface MaintenanceService<T, B> {
  list(): Promise<T[]>;
  findById(payload: object): Promise<T>;
  create(body: B): Promise<unknown>;
  update(body: object): Promise<unknown>;
  delete(payload: object): Promise<unknown>;
}

export interface MaintenanceFormOptions<T extends object, F extends object, B extends object> {
  /** The record's key field (a number above 0 on a stored record). */
  key: keyof T & string;
  emptyForm: () => F;
  /** The form's values for a record read for editing. */
  intoForm: (record: T) => F;
  /** The body a save sends, or the text of its refusal (shown for `refusalSeconds`); nothing is sent then. */
  prepare: (form: F, editing: T | null) => B | string;
  refusalSeconds?: number;
  /** The register's service, each request keyed by `key`. */
  service: MaintenanceService<T, B>;
  texts: { created: string; updated: string; deleted: string };
  /** Loads the list again, after a save or a deletion. */
  reload: () => unknown;
  pageError: Ref<string>;
  /**
   * The register's list, read again after a save or delete that got no answer: the record edited,
   * or one not listed before, holding what was sent (or the record deleted with the reason sent)
   * counts as done.
   */
  list: Pick<ListQuery<T, unknown>, 'rows' | 'reload' | 'error'>;
  /** The record in words where a save without an answer is found ("work order"). */
  noun?: string;
}

/**
 * The form of a maintenance record beside its list: "Edit" reads the record afresh and shows it
 * in the form, a save creates or updates and then empties the form and reloads the list, and a
 * delete asks for a reason first. A record deleted while open in the form stays there in edit
 * mode: "Update" then restores it, as the back end does for an update of a deleted record.
 * Refusals show on the page's error line and as a notice. Each save and delete goes through the
 * write kit: one that got no answer is read back (`outcome`), the list read again, and the form
 * stays as typed while its outcome is unknown; only the same record sent again asks first.
 */
export function useMaintenanceForm<T extends object, F extends object, B extends object>(
  o: MaintenanceFormOptions<T, F, B>,
) {
  const form = reactive(o.emptyForm()) as UnwrapRef<F> & F;
  const editing = ref(null) as Ref<T | null>;
  const formShown = ref(false);
  const keyOf = (row: T | null) => {
    const id = row ? (row[o.key] as unknown) : undefined;
    return typeof id === 'number' && id > 0 ? id : undefined;
  };

  function failed(failure: unknown) {
    const text = getInventoryApiErrorMessage(failure);
    o.pageError.value = text;
    maintenanceNotice('error', text);
  }

  function resetForm() {
    Object.assign(form, o.emptyForm());
    editing.value = null;
  }
  /** Reset by the user: the notice of a save without an answer goes too. */
  function clearForm() {
    outcome.clearNotice();
    resetForm();
  }

  async function editRow(row: T) {
    const id = keyOf(row);
    if (!id) return;
    o.pageError.value = '';
    outcome.clearNotice();
    try {
      const found = await o.service.findById({ [o.key]: id });
      editing.value = { ...found, [o.key]: keyOf(found) ?? id };
      Object.assign(form, o.intoForm(editing.value));
      formShown.value = true;
    } catch (failure) {
      failed(failure);
    }
  }

  const readList = () => {
    o.pageError.value = '';
    return o.list.reload();
  };
  const outcome = useWrite<{ body: B; id?: number }, T>({
    key: ({ body, id }) => (id ? ['edit', id] : ['new', body]),
    // The register read back, all of it whatever the list shows.
    readBack: readBackVia(({ body, id }) =>
      readBackOf(
        readBackBy(maintenanceRule<B, T>(keyOf, id), () => o.service.list()),
        body,
      ),
    ),
    reread: () => readingOf(readList()),
    success: (_row, { id }) => (id ? o.texts.updated : o.texts.created),
    describe: (row) => `${o.noun ?? 'record'} #${keyOf(row) ?? ''}`,
    name: `${o.noun ?? 'record'} save`,
  });

  async function save() {
    const body = o.prepare(form as F, editing.value);
    if (typeof body === 'string') return void maintenanceNotice('error', body, o.refusalSeconds);
    if (outcome.busy.value) return;
    o.pageError.value = '';
    try {
      const id = keyOf(editing.value);
      const done = await outcome.save({ body, id }, () =>
        id ? o.service.update({ ...body, [o.key]: id }) : o.service.create(body),
      );
      if (!done) return;
      if (!done.found) maintenanceNotice('success', id ? o.texts.updated : o.texts.created);
      resetForm();
      // A record found by reading back was listed just now.
      if (!done.found) void o.reload();
    } catch (failure) {
      failed(failure);
    }
  }

  // The reason question, one object for the screen's dialog and row actions.
  const removal = reactive(
    useReasonDelete<T>({
      name: `${o.noun ?? 'record'} delete`,
      keyOf,
      remove: ({ id, reason }, write) =>
        write.send({ id, reason }, () =>
          o.service.delete({
            [o.key]: id,
            deleteReason: reason,
            deletedBy: storedUserName(localStorage.getItem('user')),
          }),
        ),
      done: o.texts.deleted,
      told: (text) => maintenanceNotice('success', text),
      reload: () => void o.reload(),
      reread: () => readingOf(readList()),
      failed,
      describe: ({ id }) => `${o.noun ?? 'record'} #${id}`,
      // The record read back by its key: deleted, with the reason sent.
      gone: async (id, reason) => {
        const marked = (await o.service.findById({ [o.key]: id })) as
          { deleted?: boolean; deleteReason?: string } | null | undefined;
        return marked?.deleted === true && sameValue(reason, marked.deleteReason);
      },
    }),
  );

  /** The record screen's delete question, bound with `v-bind`. */
  const deleteBindings = computed(() => ({
    open: removal.deleting !== null,
    running: removal.deleteRunning,
    recordKey: keyOf(removal.deleting as T | null) ?? null,
    reason: removal.deleteReason,
    'onUpdate:reason': (reason: string) => (removal.deleteReason = reason),
    onClose: () => (removal.deleting = null),
    onConfirm: () => void removal.confirmDelete(),
    notice: removal.outcome.notice,
  }));

  const setFormShown = (shown: boolean) => (formShown.value = shown);

  return {
    key: o.key,
    form,
    editing,
    formShown,
    saving: outcome.busy,
    outcome,
    resetForm,
    clearForm,
    editRow,
    save,
    removal,
    deleteBindings,
    setFormShown,
  };
}

/** The texts of a maintenance record screen (`MaintenanceRecordScreen`). */
export interface MaintenanceScreenSpec {
  screenTest: string;
  testPrefix: string;
  loadingText: string;
  heading: string;
  /** The toggle's text while the form is hidden, after ">> ". */
  newLabel: string;
  searchPlaceholder: string;
  statuses: readonly string[];
  statusWidth?: string;
  emptyTitle: string;
  emptyDescription: string;
  heads: readonly string[];
  deleteTitle: string;
  /** The record named by the delete question, e.g. "work order". */
  what: string;
  /** The form's heading while adding and while editing; its send button's text while adding. */
  addHeading: string;
  editHeading: string;
  saveLabel: string;
}

/** A maintenance record screen's bindings, for `v-bind`: its texts, its form, its list and filters. */
export function maintenanceScreen<T extends object>(
  declared: MaintenanceScreenSpec,
  record: ReturnType<typeof useMaintenanceForm<T, object, object>>,
  list: {
    loading: Ref<boolean>;
    reload: () => unknown;
    shown: Ref<readonly T[]>;
    pageError: Ref<string>;
    error?: Ref<string>;
  },
  filters: { search: Ref<string>; status: Ref<string> },
) {
  return computed(() => ({
    declared,
    record,
    pageError: list.pageError.value,
    loading: list.loading.value,
    empty: list.shown.value.length === 0,
    // The list's own failure: an unread list says so where its empty state would stand.
    unread: list.error?.value ?? '',
    search: filters.search.value,
    'onUpdate:search': (value: string) => (filters.search.value = value),
    status: filters.status.value,
    'onUpdate:status': (value: string) => (filters.status.value = value),
    onReload: () => void list.reload(),
  }));
}
