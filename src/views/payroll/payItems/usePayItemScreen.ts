/**
 * The state and actions of one pay item screen (allowances or deductions), shared by its tabs
 * and pickers: the employees, the local types, the deduction's client, account and votehead, the
 * assignment form, the busy text and the save run with what it leaves behind.
 */
import { readingOf } from '@/composables/listReading';
import { computed, reactive, ref } from 'vue';

import { EmployeeService } from '@/services/EmployeeService';
import { AllowancePresetService, DeductionPresetService } from '@/services/PayPresetService';
import { SupplierService } from '@/services/SupplierService';
import { AccountService } from '@/services/AccountService';
import { VotesService } from '@/services/VotesService';
import { SCHOOL_EMPLOYEE_GROUPS } from '@/config/schoolEmployeeOptions';
import { employeeApiErrorMessage, type Employee } from '@/model/employees';
import type { SuppliersResponse } from '@/model/suppliers';
import { SUPPLIER_RULE, type SentSupplier } from '@/views/procurements/supplierRules';
import { clientLabel } from './pickerRules';
import type { AccountsResponse, VotesResponse } from '@/model/accounts';
import {
  employeesInGroup,
  employeesMissingKind,
  loadGroupRules,
  loadPayItemTypes,
  upsertPayItemType,
  type GroupDefaultRule,
  type PayItemType,
} from '@/utils/payItemAssignmentStore';
import {
  assignRefusal,
  assignType,
  payLinesRule,
  kindWords,
  lineFor,
  mapPresets,
  matchTitle,
  type AssignForm,
  type AssignMode,
  type PayItemKind,
  type TitleOption,
} from './payItemRules';
import { persistPayItems, type SaveEntry, type SentPayLines } from './payItemSaveRun';
import { readBackBy, readBackOf, readBackVia, useWrite } from '@/composables/useWrite';
import { useMonthRefresh } from '../monthRefresh';
import { notifier, showFailure } from '@/utils/notices';
import {
  failedRead,
  failedReadBody,
  failedReadText,
  keepsRows,
  messageOr,
  type FailedRead,
} from '@/composables/failedRead';

export type Notice = 'success' | 'error' | 'info' | 'warning';
export type PayItemTab = 'import' | 'assign' | 'review';

/** The employees read again on opening and on a reload: those shown stay, and the notice says why. */
const EMPLOYEES_KEPT = failedRead('stay', messageOr('Could not refresh', employeeApiErrorMessage));
/** A deduction's clients, accounts and chosen account's voteheads read again on a reload: kept, told to the console only. */
const REFERENCES_KEPT = failedRead('stay', '');
/** An account's voteheads read on choosing it: none are left to choose, and the notice says so. */
const VOTEHEADS_UNREAD = failedRead('go', 'Could not load voteheads for that account');

export function usePayItemScreen(kind: PayItemKind) {
  const words = kindWords(kind);
  const presets = kind === 'allowance' ? AllowancePresetService : DeductionPresetService;
  const notify = notifier({ duration: 3500 });

  const employees = ref<Employee[]>([]);
  const types = ref<PayItemType[]>(loadPayItemTypes());
  const groupRules = ref<GroupDefaultRule[]>(loadGroupRules());
  const clients = ref<SuppliersResponse[]>([]);
  const accounts = ref<AccountsResponse[]>([]);
  const voteheads = ref<VotesResponse[]>([]);
  const voteheadsLoading = ref(false);
  /** The lists behind the three "List" buttons while they load. */
  const listsLoading = reactive({ title: false, client: false, employee: false });
  const busy = ref('');
  const tab = ref<PayItemTab>('assign');
  const mode = ref<AssignMode>('new');
  const selection = ref<number[]>([]);
  const single = ref(0);
  const form = reactive<AssignForm>({
    title: '',
    amount: 0,
    description: '',
    group: SCHOOL_EMPLOYEE_GROUPS[0],
    typeId: '',
    clientID: 0,
    accountID: 0,
    voteheadID: 0,
  });
  const titleOptions = ref<TitleOption[]>([]);
  const picked = ref<TitleOption | null>(null);
  const lastAssignedIds = ref<number[]>([]);
  /** Whether the employees held were read: not before the first read, nor once a failed read emptied them. */
  const employeesRead = ref(false);
  /** The words of the last failed read of the employees; empty once they are read. */
  const employeesFailure = ref('');
  /** What the employee tables say in their place while no employee could be read: never that there are none. */
  const employeesUnread = computed(() => (employeesRead.value ? '' : employeesFailure.value));

  // A deleted employee can no longer be updated: it is offered nowhere.
  const activeEmployees = computed(() => employees.value.filter((e) => e.active !== false && e.deleted !== true));
  const newEmployees = computed(() => employeesMissingKind(activeEmployees.value, kind));
  const groupEmployees = computed(() => employeesInGroup(activeEmployees.value, form.group));
  const activeTypes = computed(() => types.value.filter((t) => t.kind === kind && t.active));

  function readLocal() {
    types.value = loadPayItemTypes();
    groupRules.value = loadGroupRules();
  }

  /** The employees as read just now. */
  function employeesReadAs(list: Employee[]) {
    employees.value = list;
    employeesRead.value = true;
    employeesFailure.value = '';
  }

  /** The employees emptied by a failed read, `text` standing in the tables' place. */
  function employeesLost(text: string) {
    employees.value = [];
    employeesRead.value = false;
    employeesFailure.value = text;
  }

  /**
   * A list read under its rule: emptied (`empty`) where the rule drops the list, its notice where
   * the rule has words, else told to the console; whether it was read.
   */
  async function readUnder(
    rule: FailedRead,
    what: string,
    read: () => Promise<unknown>,
    empty?: () => void,
  ): Promise<boolean> {
    try {
      await read();
      return true;
    } catch (error) {
      if (!keepsRows(rule)) empty?.();
      const text = failedReadText(rule, error);
      if (text) showFailure(error, text, 'none', notify);
      else console.error(`Could not load ${what}:`, error);
      return false;
    }
  }

  /** One picker list read, its button busy while it runs however it ends: true once read, thrown when not. */
  async function readList(list: keyof typeof listsLoading, read: () => Promise<void>): Promise<true> {
    listsLoading[list] = true;
    try {
      await read();
      return true;
    } finally {
      listsLoading[list] = false;
    }
  }

  const loadClients = () =>
    readList('client', async () => {
      clients.value = await SupplierService.getSupplierLists();
    });

  async function loadVoteheads() {
    const accountID = form.accountID;
    voteheadsLoading.value = true;
    try {
      const list = await VotesService.listByAccount(accountID);
      if (form.accountID === accountID) voteheads.value = list;
    } finally {
      voteheadsLoading.value = false;
    }
  }

  async function onAccountChange() {
    form.voteheadID = 0;
    voteheads.value = [];
    const accountID = form.accountID;
    if (!accountID) return;
    await readUnder(VOTEHEADS_UNREAD, 'voteheads', loadVoteheads, () => {
      if (form.accountID === accountID) voteheads.value = [];
    });
  }

  /** The employees read again; a failure keeps those held (`EMPLOYEES_KEPT`) and is thrown to the caller. */
  const reloadEmployees = () =>
    readList('employee', async () => {
      try {
        employeesReadAs(await EmployeeService.listEmployees());
      } catch (error) {
        employeesFailure.value = failedReadBody(EMPLOYEES_KEPT, error);
        throw error;
      }
    });

  /** The employees read again (the grid keeps what it showed when they cannot be), then the rest: true when the employees were read. */
  async function reload(withNotice: boolean): Promise<boolean> {
    busy.value = 'Refreshing...';
    try {
      try {
        await reloadEmployees();
      } catch (error) {
        showFailure(error, failedReadText(EMPLOYEES_KEPT, error), 'none', notify);
        return false;
      }
      readLocal();
      if (kind === 'deduction') {
        await Promise.all([
          readUnder(REFERENCES_KEPT, 'clients', loadClients),
          readUnder(REFERENCES_KEPT, 'accounts', async () => {
            accounts.value = await AccountService.listAccounts();
          }),
          form.accountID ? readUnder(REFERENCES_KEPT, 'voteheads', loadVoteheads) : Promise.resolve(true),
        ]);
      }
      if (withNotice) notify('success', `Refreshed ${words.one} records`);
      return true;
    } finally {
      busy.value = '';
    }
  }

  /** The title the description last took by following it (see `matchTitle`). */
  let followedTitle = '';

  function onTitleTyped() {
    const result = matchTitle({ ...form }, titleOptions.value, types.value, kind, followedTitle);
    picked.value = result.picked;
    followedTitle = result.followed;
    Object.assign(form, result.form);
  }

  function pickTitle(option: TitleOption) {
    picked.value = option;
    followedTitle = '';
    form.title = option.name;
    form.amount = option.value;
    form.typeId = option.id;
    if (kind === 'allowance') form.description = option.description || option.name;
  }

  const loadTitleOptions = (active: boolean) =>
    readList('title', async () => {
      titleOptions.value = mapPresets(active ? await presets.listActive() : await presets.listAll());
    });

  function replaceEmployee(updated: Employee) {
    const at = employees.value.findIndex((e) => e.employeeID === updated.employeeID);
    if (at >= 0) employees.value.splice(at, 1, updated);
  }

  /**
   * An employee's save: without an answer, the employee read back, holding the lines sent, and
   * the list of employees read again; only that employee's next save asks first.
   */
  /**
   * A new client added from the client picker, held here because the picker is mounted only while
   * open. The clients read back: one not listed before the save, holding the name, phone and
   * category sent; only a client of the same name asks before it is sent again.
   */
  const clientWrite = useWrite<SentSupplier, SuppliersResponse>({
    name: 'pay item client',
    key: (sent) => sent.clientName,
    readBack: readBackBy(SUPPLIER_RULE, () => SupplierService.getSupplierLists()),
    reread: () => readingOf(loadClients()),
    success: (c) => `Client "${clientLabel(c)}" added and selected`,
    describe: (c) => `client ${clientLabel(c)}`,
  });

  const outcome = useWrite<SentPayLines, Employee>({
    name: 'pay items save',
    key: (sent) => `${sent.kind} ${sent.employeeID}`,
    readBack: readBackVia((sent) =>
      readBackOf(
        readBackBy(payLinesRule(sent.kind), async () => [await EmployeeService.findEmployeeById(sent.employeeID)]),
        sent,
      ),
    ),
    reread: () => readingOf(reloadEmployees()),
    success: (e, sent) => `Saved ${kindWords(sent.kind).one} for ${e.fullname}`,
    describe: (e, sent) => `${sent.lines.map((l) => l.title).join(', ')} for ${e.fullname}`,
  });
  // After a run: this screen lists employees' lines, not invoices, so there is nothing to read again.
  const refresh = useMonthRefresh({ name: 'pay items month refresh', reread: null, asks: false });

  const plural = (n: number) => (n === 1 ? '' : 's');
  /** Where the last run stopped, first in the outcome's notice until the next run. */
  const stoppedLine = ref<string | null>(null);

  /**
   * A save run over the entries; saved employees leave the selection so a second run does not send
   * them again. A run that stopped at an employee says so here, on the tab it was started from,
   * where the outcome's notice stands; its callers then report no saved count and stay.
   */
  async function save(entries: SaveEntry[]) {
    stoppedLine.value = null;
    const result = await persistPayItems(kind, entries, {
      busy: (text) => (busy.value = text),
      notify,
      replace: replaceEmployee,
      outcome,
      refresh,
    });
    if (!result.ran) return result;
    lastAssignedIds.value = result.savedIds;
    // Those who held the lines already need no second run either.
    const saved = new Set([...result.savedIds, ...result.unchangedIds]);
    selection.value = selection.value.filter((id) => !saved.has(id));
    const at = result.stoppedAt;
    if (at) {
      const why = at.declined ? 'not sent again' : 'no answer came for that employee';
      stoppedLine.value = `Stopped at ${at.name}: ${why}. ${result.saved} employee${plural(result.saved)} saved before it; the rest were not sent.`;
      notify('warning', stoppedLine.value);
    }
    return result;
  }

  /** Records the title as a local type; null (with its notice) when the title is empty. */
  function ensureAssignType(): PayItemType | null {
    const title = form.title.trim();
    if (!title) {
      notify('error', `Enter or select a ${words.one} title`);
      return null;
    }
    const type = assignType(kind, title, Number(form.amount) || 0, picked.value, types.value);
    upsertPayItemType(type);
    readLocal();
    form.typeId = type.id;
    return type;
  }

  async function runAssign(action: 'individual' | 'bulk' | 'group') {
    if (busy.value) return;
    if (action === 'group' && !Number(form.amount)) {
      const type = activeTypes.value.find((t) => t.id === form.typeId);
      const rule =
        type && groupRules.value.find((r) => r.kind === kind && r.typeId === type.id && r.group === form.group);
      if (rule) form.amount = rule.amount;
    }
    const type = ensureAssignType();
    if (!type) return;
    const chosen =
      action === 'individual'
        ? activeEmployees.value.filter((e) => e.employeeID === single.value)
        : action === 'bulk'
          ? activeEmployees.value.filter((e) => e.employeeID && selection.value.includes(e.employeeID))
          : groupEmployees.value;
    if (kind === 'allowance' && !form.description.trim()) form.description = form.title.trim();
    const refusal = assignRefusal(kind, form, chosen.length);
    if (refusal) {
      notify('error', refusal);
      return;
    }
    const figure = Number(form.amount);
    const entries = chosen.map((employee) => ({
      employee,
      lines: [lineFor(kind, employee, type, figure, form.description, form)],
    }));
    const result = await save(entries);
    if (!result.saved && !result.stopped && result.unchangedIds.length && !result.failed)
      notify('info', `Nothing to save: every employee chosen already has this ${words.one}`);
    if (!result.saved || result.stopped) return;
    const n = result.saved;
    if (action === 'individual') notify('success', `Saved ${words.one} for ${chosen[0].fullname}`);
    else if (action === 'bulk') notify('success', `Saved ${words.many} for ${n} employee${plural(n)}`);
    else notify('success', `Saved ${words.many} for ${n} ${form.group} employee${plural(n)}`);
    tab.value = 'review';
  }

  return {
    kind,
    words,
    presets,
    notify,
    employees,
    employeesUnread,
    employeesReadAs,
    employeesLost,
    readUnder,
    types,
    groupRules,
    clients,
    accounts,
    voteheads,
    voteheadsLoading,
    listsLoading,
    busy,
    tab,
    mode,
    selection,
    single,
    form,
    titleOptions,
    picked,
    lastAssignedIds,
    activeEmployees,
    newEmployees,
    groupEmployees,
    activeTypes,
    readLocal,
    reload,
    loadClients,
    clientWrite,
    onAccountChange,
    onTitleTyped,
    pickTitle,
    loadTitleOptions,
    save,
    runAssign,
    outcome,
    stoppedLine,
  };
}

export type PayItemScreen = ReturnType<typeof usePayItemScreen>;
