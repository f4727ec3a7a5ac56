/**
 * A save whose answer never came. A school's network can drop the connection after a request
 * has reached the back end, so "failed" would be a wrong report and a second save a second
 * posting. A form sends its request through `send`:
 *
 *   const outcome = useSaveOutcome<CreateReceiptRequest, ReceiptDAO>({
 *     readBack: async (sent) => (await ReceiptsServices.listByStudent(sent.admNo)).find((r) => r.receiptNo === sent.receiptNo),
 *     describe: (r) => `receipt ${r.receiptNo} of ${r.amount}`,
 *   });
 *   const result = await outcome.send(body, () => ReceiptsServices.create(body), 'Failed to create receipt');
 *
 * A refusal (`refused`) goes back to the form, which shows its own text as before. With no
 * answer, the form's text stands on the form (`notice`) followed by a line that says the record
 * may have been saved, and the record is read back: found, the notice says "It was saved: …" and
 * the result is `found`, which the form takes as a save (nothing printed by itself); not found or
 * not readable, the result is `unknown`, the form stays as typed, and the next `send` asks first.
 * Nothing is ever sent again by itself.
 */
import { ref, type Ref } from 'vue';
import { ElMessageBox } from 'element-plus';
import { stayOnScreen } from '@/services/api/apiClient';
import { isNoAnswer } from '@/services/api/errors';

export const NO_ANSWER_LINE =
  'No answer came from the server: it may have been saved. The list has been read again; check it before saving again.';
export const NO_ANSWER_UNREAD_LINE =
  'No answer came from the server: it may have been saved. The list could not be read again; check it before saving again.';
export const SAVE_AGAIN_QUESTION = 'The last save may have reached the server. Save again?';

export type SaveNoticeTone = 'unknown' | 'unread' | 'saved';

export interface SaveNotice {
  tone: SaveNoticeTone;
  lines: string[];
}

export type SaveResult<Answer, Found> =
  | { kind: 'saved'; answer: Answer }
  | { kind: 'found'; found: Found }
  | { kind: 'refused'; error: unknown }
  | { kind: 'unknown'; error: unknown }
  | { kind: 'declined' };

export interface SaveOutcomeOptions<Sent, Found> {
  /** Reads again what would show the saved record and finds the one just sent there (nothing: not there). */
  readBack: (sent: Sent) => Promise<Found | null | undefined>;
  /** The words after "It was saved: ". */
  describe: (found: Found, sent: Sent) => string;
  /** Asks the question before a save sent while the last one's outcome is unknown; default a message box. */
  confirm?: (question: string) => Promise<boolean>;
  /**
   * Whether a save sends the one whose outcome is unknown again (and so asks first); default:
   * every save does. A list that deletes row by row asks only for the row whose delete got no answer.
   */
  repeats?: (sent: Sent, unsure: Sent) => boolean;
}

export interface SaveOutcome<Sent, Found> {
  /** What the form shows of the last save whose answer never came; null otherwise. */
  notice: Ref<SaveNotice | null>;
  /** Whether the last save's outcome is unknown (the next `send` asks first). */
  unsure: Ref<boolean>;
  send<Answer>(
    sent: Sent,
    request: () => Promise<Answer>,
    failure: string | ((error: unknown) => string),
  ): Promise<SaveResult<Answer, Found>>;
  /**
   * `send` for a form whose failure path is a catch: a refusal is thrown as it came; a save gives
   * its answer, a record found by reading back `{ found: true }`; an outcome still unknown, or a
   * second save declined, gives null (the form stays as typed).
   */
  save<Answer>(
    sent: Sent,
    request: () => Promise<Answer>,
    failure: string | ((error: unknown) => string),
  ): Promise<Saved<Answer, Found> | null>;
  /** Takes the notice off the form (the outcome stays unknown where it was). */
  clearNotice(): void;
}

export type Saved<Answer, Found> = { found: false; answer: Answer } | { found: true; record: Found };

/** What a form's foot needs of its outcome: the notice, and taking it away when the form is cleared. */
export type SaveNoticeHolder = Pick<SaveOutcome<unknown, unknown>, 'notice' | 'clearNotice'>;

async function askInBox(question: string): Promise<boolean> {
  try {
    await ElMessageBox.confirm(question, 'Save again', {
      confirmButtonText: 'Save again',
      cancelButtonText: 'Cancel',
      type: 'warning',
    });
    return true;
  } catch {
    return false;
  }
}

export function useSaveOutcome<Sent, Found>(options: SaveOutcomeOptions<Sent, Found>): SaveOutcome<Sent, Found> {
  const notice = ref<SaveNotice | null>(null);
  const unsure = ref(false);
  const confirm = options.confirm ?? askInBox;
  /** What the save whose outcome is unknown sent. */
  let unsureSent: Sent | undefined;
  const repeatsUnsure = (sent: Sent) => unsure.value && (options.repeats?.(sent, unsureSent as Sent) ?? true);
  /** A save known to be kept ends the doubt about itself; the doubt about another record stays. */
  const settled = (sent: Sent) => {
    if (repeatsUnsure(sent)) unsure.value = false;
  };

  async function readBack<Answer>(sent: Sent, failureText: string, error: unknown): Promise<SaveResult<Answer, Found>> {
    let found: Found | null | undefined;
    try {
      found = await options.readBack(sent);
    } catch (readFailure) {
      console.error('The list could not be read again after a save without an answer:', readFailure);
      unsure.value = true;
      unsureSent = sent;
      notice.value = { tone: 'unread', lines: [failureText, NO_ANSWER_UNREAD_LINE] };
      return { kind: 'unknown', error };
    }
    if (found === null || found === undefined) {
      unsure.value = true;
      unsureSent = sent;
      notice.value = { tone: 'unknown', lines: [failureText, NO_ANSWER_LINE] };
      return { kind: 'unknown', error };
    }
    settled(sent);
    notice.value = {
      tone: 'saved',
      lines: [failureText, NO_ANSWER_LINE, `It was saved: ${options.describe(found, sent)}`],
    };
    return { kind: 'found', found };
  }

  async function send<Answer>(
    sent: Sent,
    request: () => Promise<Answer>,
    failure: string | ((error: unknown) => string),
  ): Promise<SaveResult<Answer, Found>> {
    if (repeatsUnsure(sent) && !(await confirm(SAVE_AGAIN_QUESTION))) return { kind: 'declined' };
    notice.value = null;
    return stayOnScreen(async () => {
      try {
        const answer = await request();
        settled(sent);
        return { kind: 'saved', answer };
      } catch (error) {
        if (!isNoAnswer(error)) return { kind: 'refused', error };
        return readBack<Answer>(sent, typeof failure === 'function' ? failure(error) : failure, error);
      }
    });
  }

  async function save<Answer>(
    sent: Sent,
    request: () => Promise<Answer>,
    failure: string | ((error: unknown) => string),
  ): Promise<Saved<Answer, Found> | null> {
    const result = await send(sent, request, failure);
    if (result.kind === 'refused') throw result.error;
    if (result.kind === 'saved') return { found: false, answer: result.answer };
    return result.kind === 'found' ? { found: true, record: result.found } : null;
  }

  return { notice, unsure, send, save, clearNotice: () => (notice.value = null) };
}

/**
 * The read-back of a form whose screen lists what it saves: the record sent among the rows read
 * again (`read`) that were not shown before (`shown`, taken as the read-back starts), so that an
 * older record just like it never passes for the new one. An edit (`edited` gives the key of the
 * record it sends) is the row of that key, holding what was sent. Give the options'
 * `useSaveOutcome` `readBack: readBackNew({ … })`.
 */
export function readBackNew<Sent, Row>(options: {
  shown: () => readonly Row[];
  read: (sent: Sent) => Promise<readonly Row[]>;
  key: (row: Row) => unknown;
  same: (row: Row, sent: Sent) => boolean;
  edited?: (sent: Sent) => unknown;
}): (sent: Sent) => Promise<Row | undefined> {
  return async (sent) => {
    const known = new Set(options.shown().map(options.key));
    const editedKey = options.edited?.(sent);
    const read = await options.read(sent);
    const listed = [...(Array.isArray(read) ? read : [])].reverse();
    if (editedKey !== undefined && editedKey !== null && editedKey !== 0)
      return listed.find((row) => options.key(row) === editedKey && options.same(row, sent));
    return listed.find((row) => !known.has(options.key(row)) && options.same(row, sent));
  };
}

/**
 * The outcome of deleting (or reversing) listed records one at a time: a delete without an answer
 * reads the list again and counts as done when `gone` finds the record gone (or marked so). Only
 * a second delete of the same record (the same `id`, by default the same key) asks first.
 */
export function useDeleteOutcome<Key>(options: {
  gone: (key: Key) => Promise<boolean>;
  describe: (key: Key) => string;
  id?: (key: Key) => unknown;
  confirm?: (question: string) => Promise<boolean>;
}): SaveOutcome<Key, Key> {
  const id = options.id ?? ((key: Key) => key);
  return useSaveOutcome<Key, Key>({
    readBack: async (key) => ((await options.gone(key)) ? key : undefined),
    describe: options.describe,
    confirm: options.confirm,
    repeats: (key, unsure) => id(key) === id(unsure),
  });
}

/** The last line of a notice that found its record saved, for a question that closes on it. */
export const savedLine = (outcome: Pick<SaveOutcome<unknown, unknown>, 'notice'>) => outcome.notice.value?.lines.at(-1) ?? '';

/**
 * The outcome of a workbook import: one that got no answer may have created its records, so the
 * list is read again (`reread`) and the outcome stays unknown: the records of a workbook are not
 * told apart in a list, so none is ever taken as found. The next import asks first.
 */
export function useImportOutcome(reread?: () => Promise<unknown>): SaveOutcome<File, never> {
  return useSaveOutcome<File, never>({
    readBack: async () => {
      if (!reread) throw new Error('No list to read again');
      await reread();
      return undefined;
    },
    describe: () => '',
  });
}

/**
 * The outcome of a change to one saved record (its date, a reversal, a restore): the record read
 * back (`read`) holding what was sent counts as done; only a second change of the same record
 * (`key`) asks first.
 */
export function useRecordChangeOutcome<Sent, Found>(options: {
  key: (sent: Sent) => unknown;
  read: (sent: Sent) => Promise<Found | null | undefined>;
  holds: (found: Found, sent: Sent) => boolean;
  describe: (found: Found, sent: Sent) => string;
}): SaveOutcome<Sent, Found> {
  return useSaveOutcome<Sent, Found>({
    readBack: async (sent) => {
      const found = await options.read(sent);
      return found && options.holds(found, sent) ? found : undefined;
    },
    describe: options.describe,
    repeats: (sent, unsure) => options.key(sent) === options.key(unsure),
  });
}
