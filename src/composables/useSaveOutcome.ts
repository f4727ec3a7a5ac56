/**
 * A save whose answer never came. A school's network can drop the connection after a request
 * has reached the back end, so "failed" would be a wrong report and a second save a second
 * posting. A form sends its request through `send`:
 *
 *   const outcome = useSaveOutcome<CreateReceiptRequest, ReceiptDAO>({
 *     readBack: readBackBy(RECEIPT_RULE, (sent) => ReceiptsServices.listByStudent(sent.admNo)),
 *     success: 'Receipt created successfully',
 *     describe: (r) => `receipt ${r.receiptNo} of ${r.amount}`,
 *   });
 *   const result = await outcome.send(body, () => ReceiptsServices.create(body));
 *
 * A refusal (`refused`) goes back to the form, which shows its own text as before. With no
 * answer, the record is read back by the one rule of `src/utils/readBackRule.ts` (a record this
 * save made, holding every field it sent; where that needs the list as it was, `readBack.before`
 * reads it just ahead of the request). Found, the notice gives the form's own success words and
 * that reading back confirmed the save, and the result is `found`, which the form takes as a
 * save (nothing printed by itself). Not found or not readable, the notice says only that the
 * outcome is unknown, the result is `unknown`, the form stays as typed, and the next `send` asks
 * first. Nothing is ever sent again by itself.
 *
 * A save sent again after that question, which the back end refuses because a record already
 * holds its number or key (`held`), says the first one may well be there: the record is read back
 * once more (against the list as it was before the first save) and, found, is taken as saved
 * like one found after a lost answer; not found, the notice gives the refusal's own words and the
 * unknown line, never the form's bare failure text.
 */
import { ref, type Ref } from 'vue';
import { ElMessageBox } from 'element-plus';
import { stayOnScreen } from '@/services/api/apiClient';
import { standAboveOpenLayers } from '@/utils/topLayer';
import { isNoAnswer } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_LINES } from '@/services/api/writeRequests';
import { refusalWords } from '@/utils/failureWords';
import { holdsSent, needsBefore, savedRecord, type ReadBackRule, type SentFields } from '@/utils/readBackRule';

/** The shared line of a write without an answer, and what the read-back did after it. */
const MAY_HAVE_BEEN_SAVED = UNKNOWN_OUTCOME_LINES[0];
export const NO_ANSWER_LINE = `${MAY_HAVE_BEEN_SAVED} The list has been read again; check it before saving again.`;
export const NO_ANSWER_UNREAD_LINE = `${MAY_HAVE_BEEN_SAVED} The list could not be read again; check it before saving again.`;
export const FOUND_LINE = 'No answer came from the server; reading it back confirmed the save.';
export const SAVE_AGAIN_QUESTION = 'The last save may have reached the server. Save again?';
export const HELD_FOUND_LINE = 'The server refused to save it again; reading it back confirmed the last save.';

const HELD_WORDS = /\balready\b.*\b(in use|exists?|taken|held|used|recorded|registered|saved)\b|\bduplicate\b/i;

/**
 * Whether the back end refused a save because a record already holds its number or key: a
 * conflict (409), or a refusal whose words say so ("Receipt number 8 is already in use …").
 */
export function isHeldRefusal(error: unknown): boolean {
  const status = (error as { status?: number; response?: { status?: number } } | null)?.response?.status;
  if (status === 409) return true;
  if (status === undefined || status < 400 || status >= 500) return false;
  return HELD_WORDS.test(refusalText(error) ?? '');
}

/** The words of a refusal: the answer's, else those the service put on its error. */
const refusalText = (error: unknown): string | undefined => refusalWords(error, 'answer');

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

/**
 * How a save is read back after its answer was lost. `before`, where telling the save's record
 * apart needs it, reads the back end just ahead of the request (null: not needed); what it read
 * is handed to `find`, or nothing when it failed (then no record is taken as new by it).
 */
export interface ReadBack<Sent, Found> {
  before?: (sent: Sent) => Promise<readonly unknown[]> | null;
  find: (sent: Sent, before: readonly unknown[] | undefined) => Promise<Found | null | undefined>;
}

export interface SaveOutcomeOptions<Sent, Found> {
  /** Finds the record this save made (`readBackBy`, `useDeleteOutcome`, `useRecordChangeOutcome`). */
  readBack: ReadBack<Sent, Found>;
  /** The form's own words for a save kept, first in the notice of one found by reading back. */
  success: string | ((found: Found, sent: Sent) => string);
  /** The words after "It was saved: ". */
  describe: (found: Found, sent: Sent) => string;
  /** Asks the question before a save sent while the last one's outcome is unknown; default a message box. */
  confirm?: (question: string) => Promise<boolean>;
  /**
   * Whether a save sends the one whose outcome is unknown again (and so asks first); default:
   * every save does. A list that deletes row by row asks only for the row whose delete got no answer.
   */
  repeats?: (sent: Sent, unsure: Sent) => boolean;
  /**
   * Whether a refusal of a save sent again says a record already holds what it sent, so that the
   * first may be there (default `isHeldRefusal`).
   */
  held?: (error: unknown) => boolean;
}

export interface SaveOutcome<Sent, Found> {
  /** What the form shows of the last save whose answer never came; null otherwise. */
  notice: Ref<SaveNotice | null>;
  /** Whether the last save's outcome is unknown (the next `send` asks first). */
  unsure: Ref<boolean>;
  send<Answer>(sent: Sent, request: () => Promise<Answer>): Promise<SaveResult<Answer, Found>>;
  /**
   * `send` for a form whose failure path is a catch: a refusal is thrown as it came; a save gives
   * its answer, a record found by reading back `{ found: true }`; an outcome still unknown, or a
   * second save declined, gives null (the form stays as typed).
   */
  save<Answer>(sent: Sent, request: () => Promise<Answer>): Promise<Saved<Answer, Found> | null>;
  /** Takes the notice off the form (the outcome stays unknown where it was). */
  clearNotice(): void;
}

export type Saved<Answer, Found> = { found: false; answer: Answer } | { found: true; record: Found };

/** What a form's foot needs of its outcome: the notice, and taking it away when the form is cleared. */
export type SaveNoticeHolder = Pick<SaveOutcome<unknown, unknown>, 'notice' | 'clearNotice'>;

/** A form foot's "Cancel": takes the form's notice away (where it has an outcome), then cancels. */
export function clearNoticeThen(outcome: SaveNoticeHolder | undefined, cancel: () => void): void {
  outcome?.clearNotice();
  cancel();
}

/**
 * The question before a save that may repeat one whose outcome is unknown, in a message box. It
 * stands above the dialog it belongs to, whatever that dialog's stacking order, and takes the
 * keyboard from it.
 */
export async function askInBox(question: string): Promise<boolean> {
  try {
    standAboveOpenLayers();
  } catch (error) {
    // Asking matters more than where the box stands.
    console.warn('The question could not be placed above the open dialogs:', error);
  }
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

/** What was read ahead of the request; nothing when it could not be read. */
async function settledBefore(reading: Promise<readonly unknown[]>): Promise<readonly unknown[] | undefined> {
  try {
    const rows = await reading;
    return Array.isArray(rows) ? rows : [];
  } catch (failure) {
    // The save still goes; should its answer be lost, it stays unknown.
    console.warn('The list could not be read before the save:', failure);
    return undefined;
  }
}

export function useSaveOutcome<Sent, Found>(options: SaveOutcomeOptions<Sent, Found>): SaveOutcome<Sent, Found> {
  const notice = ref<SaveNotice | null>(null);
  const unsure = ref(false);
  const confirm = options.confirm ?? askInBox;
  const held = options.held ?? isHeldRefusal;
  /** What the save whose outcome is unknown sent, and the list read just before it. */
  let unsureSent: Sent | undefined;
  let unsureBefore: readonly unknown[] | undefined;
  const repeatsUnsure = (sent: Sent) => unsure.value && (options.repeats?.(sent, unsureSent as Sent) ?? true);
  /** A save known to be kept ends the doubt about itself; the doubt about another record stays. */
  const settled = (sent: Sent) => {
    if (repeatsUnsure(sent)) unsure.value = false;
  };
  const successOf = (found: Found, sent: Sent) =>
    typeof options.success === 'function' ? options.success(found, sent) : options.success;

  /**
   * Reads the record back after a save without an answer, or after a refusal (`refusal`: its
   * words) of a save sent again that a record already holds.
   */
  async function readBack<Answer>(
    sent: Sent,
    before: readonly unknown[] | undefined,
    error: unknown,
    refusal?: string,
  ): Promise<SaveResult<Answer, Found>> {
    const lead = refusal ? [refusal] : [];
    const stillUnsure = () => {
      unsure.value = true;
      if (!refusal) {
        unsureSent = sent;
        unsureBefore = before;
      }
    };
    let found: Found | null | undefined;
    try {
      found = await options.readBack.find(sent, before);
    } catch (readFailure) {
      console.error('The list could not be read again after a save without an answer:', readFailure);
      stillUnsure();
      notice.value = { tone: 'unread', lines: [...lead, NO_ANSWER_UNREAD_LINE] };
      return { kind: 'unknown', error };
    }
    if (found === null || found === undefined) {
      stillUnsure();
      notice.value = { tone: 'unknown', lines: [...lead, NO_ANSWER_LINE] };
      return { kind: 'unknown', error };
    }
    settled(sent);
    notice.value = {
      tone: 'saved',
      lines: [
        successOf(found, sent),
        refusal ? HELD_FOUND_LINE : FOUND_LINE,
        `It was saved: ${options.describe(found, sent)}`,
      ],
    };
    return { kind: 'found', found };
  }

  async function send<Answer>(sent: Sent, request: () => Promise<Answer>): Promise<SaveResult<Answer, Found>> {
    const again = repeatsUnsure(sent);
    if (again && !(await confirm(SAVE_AGAIN_QUESTION))) return { kind: 'declined' };
    // The list as it was before the save whose outcome is unknown: the first one's, if it was kept.
    const firstBefore = unsureBefore;
    notice.value = null;
    return stayOnScreen(async () => {
      // Read only where the rule needs it, so that a save without one goes at once.
      const reading = options.readBack.before?.(sent);
      const before = reading ? await settledBefore(reading) : undefined;
      try {
        const answer = await request();
        settled(sent);
        return { kind: 'saved', answer };
      } catch (error) {
        if (isNoAnswer(error)) return readBack<Answer>(sent, before, error);
        if (again && unsure.value && held(error)) {
          return readBack<Answer>(sent, firstBefore, error, refusalText(error) ?? 'The server refused the save.');
        }
        return { kind: 'refused', error };
      }
    });
  }

  async function save<Answer>(sent: Sent, request: () => Promise<Answer>): Promise<Saved<Answer, Found> | null> {
    const result = await send(sent, request);
    if (result.kind === 'refused') throw result.error;
    if (result.kind === 'saved') return { found: false, answer: result.answer };
    return result.kind === 'found' ? { found: true, record: result.found } : null;
  }

  return { notice, unsure, send, save, clearNotice: () => (notice.value = null) };
}

/**
 * The read-back of a save of one record by the rule (`src/utils/readBackRule.ts`): `read` reads
 * the back end's records the save's record would be among (the same query before and after;
 * never the rows a screen shows, which a filter or a page may narrow). `moment` says which read
 * it is, for a screen that takes the rows read after into its own list.
 */
export function readBackBy<Sent extends object, Row>(
  rule: ReadBackRule<Sent, Row>,
  read: (sent: Sent, moment: 'before' | 'after') => Promise<readonly Row[] | null | undefined>,
): ReadBack<Sent, Row> {
  const rows = async (sent: Sent, moment: 'before' | 'after') => {
    const listed = await read(sent, moment);
    return Array.isArray(listed) ? (listed as readonly Row[]) : [];
  };
  return {
    before: (sent) => (needsBefore(rule, sent) ? rows(sent, 'before') : null),
    find: async (sent, before) =>
      savedRecord(rule, sent, await rows(sent, 'after'), before as readonly Row[] | undefined),
  };
}

/**
 * The read-back of a form that sends one of several kinds of request (a new record or an edit,
 * a bill by hand or from an order): `pick` gives the read-back of the kind sent, bound to its
 * request by `readBackOf`.
 */
export function readBackVia<Sent, Found>(pick: (sent: Sent) => ReadBack<null, Found>): ReadBack<Sent, Found> {
  return {
    before: (sent) => pick(sent).before?.(null) ?? null,
    find: (sent, before) => pick(sent).find(null, before),
  };
}

/** `readBack` bound to the request `body` it reads back (`readBackVia`). */
export function readBackOf<Body, Found>(readBack: ReadBack<Body, Found>, body: Body): ReadBack<null, Found> {
  return {
    before: () => readBack.before?.(body) ?? null,
    find: (_none, before) => readBack.find(body, before),
  };
}

/**
 * The outcome of deleting (or reversing) listed records one at a time: a delete without an answer
 * reads the back end again and counts as done when `gone` finds the record gone (or marked so,
 * holding the reason sent). Only a second delete of the same record (the same `id`, by default
 * the same key) asks first.
 */
export function useDeleteOutcome<Key>(options: {
  gone: (key: Key) => Promise<boolean>;
  success: string | ((key: Key) => string);
  describe: (key: Key) => string;
  id?: (key: Key) => unknown;
  confirm?: (question: string) => Promise<boolean>;
}): SaveOutcome<Key, Key> {
  const id = options.id ?? ((key: Key) => key);
  const success = options.success;
  return useSaveOutcome<Key, Key>({
    readBack: { find: async (key) => ((await options.gone(key)) ? key : undefined) },
    success: typeof success === 'function' ? (key) => success(key) : success,
    describe: options.describe,
    confirm: options.confirm,
    repeats: (key, unsure) => id(key) === id(unsure),
  });
}

/** A notice that found its record saved, in one line, for a question that closes on it. */
export const savedLine = (outcome: Pick<SaveOutcome<unknown, unknown>, 'notice'>) =>
  (outcome.notice.value?.lines ?? []).map((line) => (/[.!?:]$/.test(line) ? line : `${line}.`)).join(' ');

/**
 * The outcome of a workbook import: one that got no answer may have created its records, so the
 * list is read again (`reread`) and the outcome stays unknown: the records of a workbook are not
 * told apart in a list, so none is ever taken as found. The next import asks first.
 */
export function useImportOutcome(reread?: () => Promise<unknown>): SaveOutcome<File, never> {
  return useSaveOutcome<File, never>({
    readBack: {
      find: async () => {
        if (!reread) throw new Error('No list to read again');
        await reread();
        return undefined;
      },
    },
    success: '',
    describe: () => '',
  });
}

/**
 * The outcome of a change to one saved record (its date, a reversal, a restore): the record read
 * back (`read`) holding every field of the change (`fields`, by the rule's (b)) counts as done;
 * only a second change of the same record (`key`) asks first.
 */
export function useRecordChangeOutcome<Sent extends object, Found>(options: {
  key: (sent: Sent) => unknown;
  read: (sent: Sent) => Promise<Found | null | undefined>;
  fields: SentFields<Sent, Found>;
  success: string | ((found: Found, sent: Sent) => string);
  describe: (found: Found, sent: Sent) => string;
}): SaveOutcome<Sent, Found> {
  return useSaveOutcome<Sent, Found>({
    readBack: {
      find: async (sent) => {
        const found = await options.read(sent);
        return found && holdsSent(options.fields, found, sent) ? found : undefined;
      },
    },
    success: options.success,
    describe: options.describe,
    repeats: (sent, unsure) => options.key(sent) === options.key(unsure),
  });
}
