/**
 * The one way a screen sends a write: every create, update, delete, post, run or upload goes
 * through `useWrite`, which tells its outcome true whatever became of the answer.
 *
 *   const write = useWrite<CreateReceiptRequest, ReceiptDAO>({
 *     name: 'fee receipt',                            // its own: no other kit of this name is open
 *     key: receiptKey,                                // what the user chose, never the proposed number
 *     readBack: readBackBy(RECEIPT_RULE, (sent) => ReceiptsServices.listByStudent(sent.admNo)),
 *     reread: () => readingOf(receipts.reload()),     // the screen's list, read again (says whether it read)
 *     success: 'Receipt created successfully',
 *     describe: (r) => `receipt ${r.receiptNo} of ${r.amount}`,
 *   });
 *   const result = await write.send(body, () => ReceiptsServices.create(body));
 *
 * - An answer is passed back: `saved` with the answer, `refused` with the caught error, whose own
 *   words the screen tells (`showFailure`).
 * - No answer: the record is read back by the one rule of `src/utils/readBackRule.ts` (a record
 *   this write made, holding every field it sent). Found, the notice gives the screen's own
 *   success words, that reading back confirmed it and the record ("It was saved: …"), and the
 *   result is `found`, which the screen takes as a save. Not found, or not readable, or a write
 *   nothing tells apart (`NO_READ_BACK`), the notice says only that it may have been saved, in the
 *   warning tone, and the result is `unknown`: the screen stays as typed. Either way the screen's
 *   list is read again (`reread`), so that it shows what the back end holds.
 * - The next send of the same write (the same `key`) after an unknown outcome asks first; a
 *   write of another key does not. Nothing is ever sent again by itself. The doubt is the
 *   session's (`writeDoubts.ts`): a pane, dialog or screen that closes and opens again still asks.
 * - One send at a time: from the press until its outcome is told, another send of the same write
 *   (the same `key`) sends nothing and is `declined` (a double click, Enter in the form, a second
 *   button of the record); `busy` (some send of the kit runs) is the flag for the button, the
 *   only one a screen keeps for its write, and `sending` that of one record's row.
 * - Sent again after that question and refused (a number, name or key the first one now holds;
 *   a record the first one already deleted), the record is read back once more against what was
 *   there before the first send: found, it is told saved; else the refusal's own words with the
 *   unknown line where the refusal says a key is held (a refusal alone proves nothing: the write
 *   stays in doubt), or the refusal as it came.
 * - A delete is judged against what was there before it was sent (`deleteReadBack`): a record
 *   already gone then proves nothing. The delete of one record is `useDeleteWrite`.
 * - What an outcome does a moment later (a success line that goes, the form cleared) is set with
 *   `later`: it hides only its own line and resets only fields that still hold what it sent; a
 *   later send of the same write takes the form from it, another write's send leaves it running.
 * - The request is told whether it is such a send again (`again`): a write of several requests
 *   (a removal, then an addition) goes on from where the first may have stopped, taking a step
 *   the back end says is already done (the record already removed) as done.
 *
 * Services' writes are called only inside the request given to `send` or `save` (the lint rule
 * `ledra/write-through-kit` refuses any other call), and a write request sent while no kit write
 * runs is reported by the client (`apiClient.ts`).
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { ElMessageBox } from 'element-plus';
import { stayOnScreen } from '@/services/api/apiClient';
import { standAboveOpenLayers } from '@/utils/topLayer';
import { isNoAnswer } from '@/services/api/errors';
import { refusalWords } from '@/utils/failureWords';
import { holdsSent, needsBefore, savedRecord, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { writeWords, type WriteKind, type WriteWords } from './writeWords';
import { readingOf, THE_LIST, unread, type ListRead } from './listReading';
import { claimWriteName, sessionDoubts, type WriteDoubts } from './writeDoubts';
import { screenNotices } from './screenNotices';
import { writeTimers, type Afterwards } from './writeTimers';
import { holdButtonsInPlace } from './heldInPlace';

export type { WriteDoubts } from './writeDoubts';

export type { WriteKind } from './writeWords';
export { readingOf, type ListRead } from './listReading';

/** The lines of a save without an answer, and what the read-back did after it (other kinds: `writeWords`). */
const SAVE_WORDS = writeWords('save');
export const NO_ANSWER_LINE = SAVE_WORDS.reread(THE_LIST);
export const NO_ANSWER_UNREAD_LINE = SAVE_WORDS.unread(THE_LIST);
export const FOUND_LINE = SAVE_WORDS.found;
export const SAVE_AGAIN_QUESTION = SAVE_WORDS.question;
export const HELD_FOUND_LINE = SAVE_WORDS.heldFound;

const HELD_WORDS =
  /\balready\b.*\b(in use|exists?|taken|held|used|recorded|registered|saved|deleted|removed|reversed|paid|invoiced)\b|\bduplicate\b|\bnot found\b|\bno longer exists\b/i;

/**
 * Whether the back end refused a write because a record already holds its number or key, or
 * because the record it changes is gone: a conflict (409), or a refusal whose words say so
 * ("Receipt number 8 is already in use …", "Discount 1 is already deleted", "… not found").
 */
export function isHeldRefusal(error: unknown): boolean {
  const status = answeredStatus(error);
  if (status === 409) return true;
  if (status === undefined || status < 400 || status >= 500) return false;
  return HELD_WORDS.test(refusalText(error) ?? '');
}

const answeredStatus = (error: unknown): number | undefined =>
  (error as { status?: number; response?: { status?: number } } | null)?.response?.status;

/** A refusal the back end answered (not a lost answer, a failure of the server or the session). */
const isAnsweredRefusal = (error: unknown): boolean => {
  const status = answeredStatus(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
};

/** The words of a refusal: the answer's, else those the service put on its error. */
const refusalText = (error: unknown): string | undefined => refusalWords(error, 'answer');

export type SaveNoticeTone = 'unknown' | 'unread' | 'saved';

export interface SaveNotice {
  tone: SaveNoticeTone;
  lines: string[];
}

export type SaveResult<Answer, Found> =
  /** `listed`: the kit read the screen's list again after it (`rereadAfterAgain`), which now shows it. */
  | { kind: 'saved'; answer: Answer; listed?: boolean }
  | { kind: 'found'; found: Found }
  | { kind: 'refused'; error: unknown }
  | { kind: 'unknown'; error: unknown }
  | { kind: 'declined' };

/** Which read a read-back makes: just ahead of the request, or after its answer was lost. */
export type ReadMoment = 'before' | 'after';

/**
 * How a write is read back after its answer was lost. `before`, where telling the write's record
 * apart needs it, reads the back end just ahead of the request (null: not needed); what it read
 * is handed to `find`, or nothing when it failed (then no record is taken as new by it).
 */
export interface ReadBack<Sent, Found> {
  before?: (sent: Sent) => Promise<readonly unknown[]> | null;
  find: (sent: Sent, before: readonly unknown[] | undefined) => Promise<Found | null | undefined>;
}

/**
 * A write whose record nothing tells apart (a workbook's rows, a run over many records): its
 * outcome after a lost answer stays unknown, and only the list is read again.
 */
export const NO_READ_BACK: unique symbol = Symbol('no read-back');

export interface WriteOptions<Sent, Found> {
  /**
   * What the write does, for its words ("may have been deleted", "Delete again?"): one kind, or
   * the kind of each send where one kit sends several (a line changed or removed); default a save.
   */
  kind?: WriteKind | ((sent: Sent) => WriteKind);
  /**
   * What the write is about (a record's key, number or name; a run's term): after an unknown
   * outcome, a send of the same key asks first, and a send of another does not.
   */
  key: (sent: Sent) => unknown;
  /** Finds the record this write made (`readBackBy`, `deleteReadBack`, `changeReadBack`), or `NO_READ_BACK`. */
  readBack: ReadBack<Sent, Found> | typeof NO_READ_BACK;
  /**
   * The screen's list of what it writes, read again after a lost answer (found or not) so that
   * it shows what the back end holds, saying whether it read (`readingOf`); null only where the
   * screen lists nothing of it.
   */
  reread: (() => Promise<ListRead>) | null;
  /** The screen's own words for a write kept, first in the notice of one found by reading back. */
  success: string | ((found: Found, sent: Sent) => string);
  /** The words after "It was saved: " (or the kind's "It was deleted: "). */
  describe: (found: Found, sent: Sent) => string;
  /** Asks the question before a send while the same write's outcome is unknown; default a message box. */
  confirm?: (question: string) => Promise<boolean>;
  /**
   * Whether a refusal of a write sent again says that the first one may be there (a key it holds,
   * a record it removed): then, not found, the refusal is told with the unknown line (default
   * `isHeldRefusal`). Any refusal of a write sent again is read back first.
   */
  held?: (error: unknown) => boolean;
  /**
   * Where nothing reads such a refusal back (`NO_READ_BACK`: a password changed), what it may mean
   * besides its own words and how to check it, told after them in place of the unknown lines. It
   * proves nothing: the write stays in doubt, in the warning tone.
   */
  refusedMayMean?: string;
  /**
   * The write's own plain name ("fee receipt"), under which the session keeps its doubts while
   * components close and open again. Two kits of one name open at once are refused when made: a
   * component shown twice names each copy where their writes differ, or passes one `doubts`.
   */
  name: string;
  /**
   * The writes whose outcome is unknown, where a holder of its own serves them (`writeDoubts()`,
   * or another write's `sessionDoubts`). Default: the session's, by `name`.
   */
  doubts?: WriteDoubts<Sent>;
  /**
   * Kept when sent again after the question, the screen's list is read again (and the result
   * says `listed`): the first send's lost answer read the list again, so the record a dialog
   * still holds from before it is no longer the listed one, and a step on it (a row marked) would
   * change nothing shown. For a write whose screen's own step acts on the record it holds (a
   * delete, a reversal); a screen that puts the answer into its list as it stands needs it not.
   */
  rereadAfterAgain?: boolean;
  /**
   * A write that follows another of the screen (a refresh after a change), whose send leaves the
   * screen's other notices standing; any other write's send takes them away (`screenNotices`).
   */
  follows?: boolean;
}

/** A holder of unknown outcomes of its own (`WriteOptions.doubts`), outside the session's. */
export const writeDoubts = <Sent>(): WriteDoubts<Sent> => new Map();

export interface Write<Sent, Found> {
  /** What the screen shows of the last write whose answer never came; null otherwise. */
  notice: Ref<SaveNotice | null>;
  /** Whether some write's outcome is unknown (its next send asks first). */
  unsure: Ref<boolean>;
  /** Whether a send runs, from its press until its outcome is told: the button's busy flag. */
  busy: Readonly<Ref<boolean>>;
  /** Whether a send of this write (its key) runs: the busy flag of one record's own button. */
  sending(sent: Sent): boolean;
  /** `request` is told whether this send follows the question of a write whose outcome is unknown. */
  send<Answer>(sent: Sent, request: (again: boolean) => Promise<Answer>): Promise<SaveResult<Answer, Found>>;
  /**
   * `send` for a screen whose failure path is a catch: a refusal is thrown as it came; a write
   * gives its answer, a record found by reading back `{ found: true }`; an outcome still
   * unknown, or a second send declined (or pressed while one runs), gives null (the screen stays as typed).
   */
  save<Answer>(sent: Sent, request: (again: boolean) => Promise<Answer>): Promise<Saved<Answer, Found> | null>;
  /** Takes the notice off the screen (the outcome stays unknown where it was). */
  clearNotice(): void;
  /**
   * In `ms` milliseconds hides the outcome's line and resets the form it sent (a success line that
   * goes, a form cleared after a save), each only while it is still this outcome's (`writeTimers`).
   */
  later<Form>(ms: number, afterwards: Afterwards<Form>): () => void;
}

export type Saved<Answer, Found> = { found: false; answer: Answer } | { found: true; record: Found };

/** What a form's foot needs of its outcome: the notice, and taking it away when the form is cleared. */
export type SaveNoticeHolder = Pick<Write<unknown, unknown>, 'notice' | 'clearNotice'>;

/** A form foot's "Cancel": takes the form's notice away (where it has an outcome), then cancels. */
export function clearNoticeThen(outcome: SaveNoticeHolder | undefined, cancel: () => void): void {
  outcome?.clearNotice();
  cancel();
}

/**
 * The question before a send that may repeat one whose outcome is unknown, in a message box. It
 * stands above the dialog it belongs to, whatever that dialog's stacking order, and takes the
 * keyboard from it. A write that words its own question (a password reset that may have sent an
 * SMS) gives its title and button too.
 */
export async function askInBox(
  question: string,
  words: { title: string; button: string } = { title: 'Save again', button: 'Save again' },
): Promise<boolean> {
  try {
    standAboveOpenLayers();
  } catch (error) {
    // Asking matters more than where the box stands.
    console.warn('The question could not be placed above the open dialogs:', error);
  }
  try {
    await ElMessageBox.confirm(question, words.title, {
      confirmButtonText: words.button,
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
    // The write still goes; should its answer be lost, it stays unknown.
    console.warn('The list could not be read before the save:', failure);
    return undefined;
  }
}

/** Keys compared as the values they are: numbers and their texts alike, lists and records by content. */
const keyText = (key: unknown): string => (typeof key === 'object' && key !== null ? JSON.stringify(key) : String(key));

export function useWrite<Sent, Found = Sent>(options: WriteOptions<Sent, Found>): Write<Sent, Found> {
  const notice = ref<SaveNotice | null>(null);
  const clearNotice = () => (notice.value = null);
  const clearOthers = screenNotices(clearNotice);
  const timers = writeTimers();
  const unsure = ref(false);
  const kindOf = (sent: Sent) => (typeof options.kind === 'function' ? options.kind(sent) : options.kind);
  const wordsOf = (sent: Sent) => writeWords(kindOf(sent));
  const confirmIn = (words: WriteWords) =>
    options.confirm ?? ((question: string) => askInBox(question, { title: words.again, button: words.again }));
  /** The keys whose send runs, from the press until the outcome is told. */
  const running = reactive(new Set<string>());
  const busy = computed(() => running.size > 0);
  const held = options.held ?? isHeldRefusal;
  const readBack = options.readBack === NO_READ_BACK ? null : options.readBack;
  claimWriteName(options.name);
  /** The writes whose outcome is unknown, by key. */
  const doubts = options.doubts ?? sessionDoubts<Sent>(options.name);
  unsure.value = doubts.size > 0;
  const doubtOf = (sent: Sent) => doubts.get(keyText(options.key(sent)));
  const settle = (sent: Sent) => {
    doubts.delete(keyText(options.key(sent)));
    unsure.value = doubts.size > 0;
  };
  /**
   * A write of this key whose outcome is unknown. The first such send stays, with what was read
   * before it: read before a later one, the back end may already hold the first one's record and
   * prove nothing, and a later one may carry another number the screen proposed meanwhile.
   */
  const doubt = (sent: Sent, before: readonly unknown[] | undefined) => {
    const key = keyText(options.key(sent));
    if (!doubts.has(key)) doubts.set(key, { sent, before });
    unsure.value = true;
  };
  const successOf = (found: Found, sent: Sent) =>
    typeof options.success === 'function' ? options.success(found, sent) : options.success;

  /** Reads the screen's list again: what it read and whether; null where the screen lists nothing of it. */
  async function rereadList(): Promise<ListRead | null> {
    if (!options.reread) return null;
    try {
      return await options.reread();
    } catch (failure) {
      // `readingOf` records its failure; a read handed over otherwise is taken as unread.
      console.error('The list could not be read again after a write without an answer:', failure);
      return unread(THE_LIST);
    }
  }

  /**
   * The notice of a write still unknown: the kind's lines, and whether the screen's list was read
   * again (a screen that lists nothing of it has the plain lines).
   */
  const unknownLines = (listed: ListRead | null, words: WriteWords): SaveNotice => {
    if (!listed) return { tone: 'unknown', lines: [...words.unknown] };
    return listed.read
      ? { tone: 'unknown', lines: [words.reread(listed.what)] }
      : { tone: 'unread', lines: [words.unread(listed.what)] };
  };

  /**
   * Reads the record back after a write without an answer (`refusal` absent), or after a refusal
   * of a write sent again (`refusal`: its words, or null where the refusal does not say a key is
   * held: not found, it is passed back as refused).
   */
  async function findAfter<Answer>(
    sent: Sent,
    before: readonly unknown[] | undefined,
    error: unknown,
    refusal?: string | null,
  ): Promise<SaveResult<Answer, Found>> {
    const words = wordsOf(sent);
    let found: Found | null | undefined;
    if (readBack) {
      try {
        found = await readBack.find(sent, before);
      } catch (readFailure) {
        // Not read back, the outcome stays unknown.
        console.error('The record could not be read back after a save without an answer:', readFailure);
      }
    }
    const listed = await rereadList();
    if (found !== null && found !== undefined) {
      settle(sent);
      notice.value = {
        tone: 'saved',
        lines: [
          successOf(found, sent),
          refusal === undefined ? words.found : words.heldFound,
          `${words.itWas}: ${options.describe(found, sent)}`,
          ...(listed && !listed.read ? [words.foundUnread(listed.what)] : []),
        ],
      };
      return { kind: 'found', found };
    }
    if (refusal === null) return { kind: 'refused', error };
    if (refusal === undefined) doubt(sent, before);
    const told = unknownLines(listed, words);
    const beside = options.refusedMayMean && !readBack ? [options.refusedMayMean] : told.lines;
    notice.value = { tone: told.tone, lines: refusal === undefined ? told.lines : [refusal, ...beside] };
    return { kind: 'unknown', error };
  }

  async function send<Answer>(
    sent: Sent,
    request: (again: boolean) => Promise<Answer>,
  ): Promise<SaveResult<Answer, Found>> {
    // Pressed again while the same one runs: nothing goes.
    const key = keyText(options.key(sent));
    if (running.has(key)) return { kind: 'declined' };
    // The busy label drawn now moves no button: each keeps its width until the outcome is drawn.
    const letGo = holdButtonsInPlace();
    running.add(key);
    try {
      return await sendOnce(sent, request);
    } finally {
      running.delete(key);
      letGo();
    }
  }

  async function sendOnce<Answer>(
    sent: Sent,
    request: (again: boolean) => Promise<Answer>,
  ): Promise<SaveResult<Answer, Found>> {
    const first = doubtOf(sent);
    const words = wordsOf(sent);
    if (first && !(await confirmIn(words)(words.question))) return { kind: 'declined' };
    // This send has the form now: what the write's earlier outcome was to do with it is over.
    timers.sendStarts();
    notice.value = null;
    // A later write's outcome replaces an earlier one's on the screen.
    if (!options.follows) clearOthers();
    return stayOnScreen(async () => {
      // Read only where the read-back needs it, so that a write without one goes at once.
      const reading = readBack?.before?.(sent);
      const before = reading ? await settledBefore(reading) : undefined;
      try {
        const answer = await request(first !== undefined);
        settle(sent);
        if (first && options.rereadAfterAgain && options.reread)
          return { kind: 'saved', answer, listed: (await rereadList())?.read === true };
        return { kind: 'saved', answer };
      } catch (error) {
        if (isNoAnswer(error)) return findAfter<Answer>(sent, before, error);
        if (first && isAnsweredRefusal(error)) {
          // The first one may hold what this one sent: its own record (the number it carried, not one
          // proposed since) read back against the back end as it was before it.
          const refusal = held(error) ? (refusalText(error) ?? `The server refused the ${words.noun}.`) : null;
          return findAfter<Answer>(first.sent, first.before, error, refusal);
        }
        return { kind: 'refused', error };
      }
    });
  }

  async function save<Answer>(
    sent: Sent,
    request: (again: boolean) => Promise<Answer>,
  ): Promise<Saved<Answer, Found> | null> {
    const result = await send(sent, request);
    if (result.kind === 'refused') throw result.error;
    if (result.kind === 'saved') return { found: false, answer: result.answer };
    return result.kind === 'found' ? { found: true, record: result.found } : null;
  }

  const sending = (sent: Sent) => running.has(keyText(options.key(sent)));
  return { notice, unsure, busy, sending, send, save, clearNotice, later: timers.later };
}

/**
 * The read-back of a write of one record by the rule (`src/utils/readBackRule.ts`): `read` reads
 * the back end's records the write's record would be among (the same query before and after;
 * never the rows a screen shows, which a filter or a page may narrow). `moment` says which read
 * it is, for a screen that takes the rows read after into its own list.
 */
export function readBackBy<Sent extends object, Row>(
  rule: ReadBackRule<Sent, Row>,
  read: (sent: Sent, moment: ReadMoment) => Promise<readonly Row[] | null | undefined>,
): ReadBack<Sent, Row> {
  const rows = async (sent: Sent, moment: ReadMoment) => {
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
 * The read-back of a screen that sends one of several kinds of request (a new record or an edit,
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
 * The read-back of a delete (or a reversal) of one record: done when `gone` finds the record gone
 * (or marked so, holding the reason sent) after the answer was lost, and it was not gone before
 * the delete was sent. A record already gone then proves nothing of this delete.
 */
export function deleteReadBack<Key>(gone: (key: Key, moment: ReadMoment) => Promise<boolean>): ReadBack<Key, Key> {
  return goneReadBack(async (key, moment) => ((await gone(key, moment)) ? key : null));
}

/**
 * `deleteReadBack` whose proof is the record as it now reads (a receipt read reversed, with the
 * reason sent): `goneAs` gives it where it shows the delete, and nothing where it does not.
 */
export function goneReadBack<Key, Found>(
  goneAs: (key: Key, moment: ReadMoment) => Promise<Found | null | undefined>,
): ReadBack<Key, Found> {
  return {
    before: async (key) => [(await goneAs(key, 'before')) != null],
    find: async (key, before) => (before?.[0] === false ? ((await goneAs(key, 'after')) ?? undefined) : undefined),
  };
}

export interface DeleteWriteOptions<Sent> {
  /** A delete, or a reversal (a record marked reversed, not removed); default a delete. */
  kind?: 'delete' | 'reversal';
  /** What is deleted, told apart from another delete (default: what is sent, a record's id). */
  key?: (sent: Sent) => unknown;
  /** Whether the record reads gone (or marked deleted, with the reason sent), read from the back end. */
  gone: (sent: Sent, moment: ReadMoment) => Promise<boolean>;
  reread: WriteOptions<Sent, Sent>['reread'];
  success: string | ((sent: Sent) => string);
  /** The words after "It was deleted: " ("supplier 4"). */
  describe: (sent: Sent) => string;
  confirm?: WriteOptions<Sent, Sent>['confirm'];
  /** The delete's own name (`WriteOptions.name`). */
  name: string;
}

/**
 * The write of a delete of one record: keyed by the record, so that only that record's next
 * delete asks first; after a lost answer read back by `gone`, judged against what was there
 * before it was sent (`deleteReadBack`), and the screen's list read again, as it is after the
 * delete sent again after the question is kept (`rereadAfterAgain`).
 *
 *   const removal = useDeleteWrite<number>({ gone: async (id) => !(await Service.list()).some((r) => r.id === id), … });
 *   await removal.save(id, () => Service.delete(id));
 */
export function useDeleteWrite<Sent>(options: DeleteWriteOptions<Sent>): Write<Sent, Sent> {
  const { success, describe } = options;
  return useWrite<Sent, Sent>({
    kind: options.kind ?? 'delete',
    key: options.key ?? ((sent) => sent),
    readBack: deleteReadBack(options.gone),
    reread: options.reread,
    success: typeof success === 'function' ? (sent) => success(sent) : success,
    describe: (sent) => describe(sent),
    confirm: options.confirm,
    rereadAfterAgain: true,
    name: options.name,
  });
}

/**
 * The back end's list a write is read back from, where the screen shows that very list: read
 * from the back end just before the request (`read`), and after a lost answer by reading the
 * screen's list again (`reread`), which then stands for the kit's `reread` too. So the list is
 * read once after a lost answer, not once for the read-back and again for the screen.
 *
 *   const years = listRead({ read: () => PeriodService.listFinancialYears(), reread: rereadYears });
 *   useWrite({ readBack: readBackBy(YEAR_RULE, (_sent, moment) => years.rows(moment)), reread: years.reread, … });
 */
export function listRead<Row>(lists: {
  read: () => Promise<readonly Row[] | null | undefined>;
  reread: () => Promise<readonly Row[]>;
}) {
  /** The screen's list as the read-back just read it again, until the kit asks for it. */
  let after: Promise<readonly Row[]> | null = null;
  return {
    /** The rows as that moment reads them. */
    rows: async (moment: ReadMoment): Promise<readonly Row[]> =>
      moment === 'after' ? (after = lists.reread()) : ((await lists.read()) ?? []),
    /** The kit's `reread`: the list the read-back has just read again, else read again now. */
    reread: (): Promise<ListRead> => {
      const read = after ?? lists.reread();
      after = null;
      // A list read again gives its rows, or throws where it was not read.
      return readingOf(read.then(() => true));
    },
  };
}

/**
 * The read-back of a change to one saved record (its date, a reversal, a restore): the record
 * read back (`read`) holding every field of the change (`fields`, by the rule's (b)).
 */
export function changeReadBack<Sent extends object, Found>(
  read: (sent: Sent) => Promise<Found | null | undefined>,
  fields: SentFields<Sent, Found>,
): ReadBack<Sent, Found> {
  return {
    find: async (sent) => {
      const found = await read(sent);
      return found && holdsSent(fields, found, sent) ? found : undefined;
    },
  };
}

/** A notice in one line, each line a sentence: for a question that closes on it, a dialog's one line. */
export const savedLine = (outcome: Pick<Write<unknown, unknown>, 'notice'>) =>
  (outcome.notice.value?.lines ?? []).map((line) => (/[.!?:]$/.test(line) ? line : `${line}.`)).join(' ');
