/**
 * What the bank deposits and the account transfer screens do alike: the form pane and term lock
 * flags, the edited record, notices, pick lists loaded into the screen (each under its rule for a
 * failed read), and the row actions' identifier check and delete. Each form side's sub-accounts are
 * `useSubAccounts` (`@/composables`).
 */
import { computed, inject, provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue';
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';
import { failedRead, failedReadText, keepsRows, messageOr, type FailedRead } from '@/composables/failedRead';
import type { Saved } from '@/composables/useWrite';
import type { AccountsResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';

export type NoticeType = 'success' | 'error' | 'info' | 'warning';

export function notify(type: NoticeType, message: string): void {
  ElMessage({ type, message });
}

/** A pick list whose failed read is logged only: it offers nothing. */
export const LOGGED_ONLY = failedRead('go', '');
/** The pick lists that say their failed read: the back end's words, else these; they offer nothing. */
export const ACCOUNTS_UNREAD = failedRead('go', messageOr('Failed to fetch accounts'));
export const BANK_ACCOUNTS_UNREAD = failedRead('go', messageOr('Failed to fetch bank accounts'));
export const PAYMENT_MODES_UNREAD = failedRead('go', messageOr('Failed to fetch payment modes'));

/**
 * Loads one pick list into the screen, and says whether it was read. A failure is logged with
 * `logLabel` and follows `failure`: the list is handed none where the rule empties it, and the
 * rule's words, if any, are the notice.
 */
export async function loadInto<T>(
  load: () => Promise<T>,
  keep: (value: T | []) => void,
  logLabel: string,
  failure: FailedRead,
): Promise<boolean> {
  try {
    keep(await load());
    return true;
  } catch (error) {
    console.error(logLabel, error);
    if (!keepsRows(failure)) keep([]);
    const notice = failedReadText(failure, error);
    if (notice) notify('error', notice);
    return false;
  }
}

/** A form's save (its write goes through the screen's write kit): a failure says why, in its own text, else `failedText`. */
export async function saveForm(failedText: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    notify('error', getApiErrorMessage(error, failedText));
  }
}

/** `read` with `reading` set while it runs: a read a save or a delete waits for. */
export async function whileReading<T>(reading: Ref<boolean>, read: () => Promise<T>): Promise<T> {
  reading.value = true;
  try {
    return await read();
  } finally {
    reading.value = false;
  }
}

/** The identifier of a row, or null after the notice `invalidText` when the row has none. */
export function rowID(id: number | null | undefined, invalidText: string): number | null {
  if (id) return id;
  notify('error', invalidText);
  return null;
}

export interface RowDelete {
  id: number | null | undefined;
  invalidText: string;
  /** The yes-or-no question asked first. */
  question: string;
  /** Set while what follows a delete runs (the list read again): the screen's busy flag takes it in. */
  reading: Ref<boolean>;
  /** Sends the delete through the screen's `useDeleteWrite`: `(id) => removal.save(id, () => …)`. */
  remove: (id: number) => Promise<Saved<unknown, number> | null>;
  doneText: string;
  /** The notice of a failure without a text of its own. */
  failedText: string;
  /** After a delete: how the form and the list follow (`found`: read back, the list read again already). */
  then: (id: number, found: boolean) => Promise<void> | void;
}

/**
 * A row's delete: its identifier checked, the question asked, the notices, and the screen's
 * following with `reading` set; a delete whose outcome is still unknown leaves the list's notice
 * to say so. While it is sent, the delete's own write is busy.
 */
export async function deleteRow(d: RowDelete): Promise<void> {
  const id = rowID(d.id, d.invalidText);
  if (id === null || !window.confirm(d.question)) return;
  try {
    const done = await d.remove(id);
    if (!done) return;
    if (!done.found) notify('success', d.doneText);
    await whileReading(d.reading, async () => d.then(id, done.found));
  } catch (error) {
    notify('error', getApiErrorMessage(error, d.failedText));
  }
}

/**
 * What both screens keep and their frame's parts read: the test-id prefix of the screen's
 * fields (`<prefix>-form`, `-save`, `-amount`, `-count`, `-table`, `-filter-toggle`, the term,
 * year and filter fields), the form pane, the record being edited, the term and year lock, the
 * accounts, terms and financial years offered, and the save's busy flag.
 */
export interface BankingScreen {
  prefix: string;
  formShown: Ref<boolean>;
  editingID: Ref<number | null>;
  periodUnlocked: Ref<boolean>;
  accounts: Ref<AccountsResponse[]>;
  terms: Ref<TermResponse[]>;
  years: Ref<PeriodsResponse[]>;
  /**
   * From the press of the form's save (or a row's delete) until what follows it is done: a write
   * of the screen's (`busyWith`) running, or a read it waits for (`reading`).
   */
  saving: Readonly<Ref<boolean>>;
  /** Set while a read a save or a delete waits for runs (`whileReading`). */
  reading: Ref<boolean>;
  /** The screen's writes, whose busy flags are the form's and the rows'. */
  busyWith: (...writes: { busy: Readonly<Ref<boolean>> }[]) => void;
  /** The form's save, through `saveForm`. */
  save: (failedText: string, work: () => Promise<void>) => Promise<void>;
}

const BANKING_SCREEN: InjectionKey<BankingScreen> = Symbol('banking screen');

/** The screen's state, handed to the frame's parts inside it. */
export function useBankingScreen(prefix: string): BankingScreen {
  const reading = ref(false);
  const writes = shallowRef<{ busy: Readonly<Ref<boolean>> }[]>([]);
  const screen: BankingScreen = {
    saving: computed(() => reading.value || writes.value.some((w) => w.busy.value)),
    reading,
    busyWith: (...more) => (writes.value = [...writes.value, ...more]),
    save: saveForm,
    prefix,
    formShown: ref(true),
    editingID: ref<number | null>(null),
    periodUnlocked: ref(false),
    accounts: ref<AccountsResponse[]>([]),
    terms: ref<TermResponse[]>([]),
    years: ref<PeriodsResponse[]>([]),
  };
  provide(BANKING_SCREEN, screen);
  return screen;
}

/** The screen a part of the banking frame stands in. */
export function useBankingContext(): BankingScreen {
  const screen = inject(BANKING_SCREEN);
  if (!screen) throw new Error('A banking screen part stands inside a screen that called useBankingScreen');
  return screen;
}
