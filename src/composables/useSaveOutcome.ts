/**
 * The names the screens used for the write kit before `useWrite` (`./useWrite.ts`), kept while
 * the screens move to it: each is `useWrite` with the key and the list left as they were (every
 * save of a form is the same write; no list read again besides the read-back's own read).
 */
import {
  changeReadBack,
  deleteReadBack,
  NO_READ_BACK,
  useWrite,
  type ReadBack,
  type Write,
} from './useWrite';
import type { SentFields } from '@/utils/readBackRule';

export {
  askInBox,
  clearNoticeThen,
  FOUND_LINE,
  HELD_FOUND_LINE,
  isHeldRefusal,
  NO_ANSWER_LINE,
  NO_ANSWER_UNREAD_LINE,
  readBackBy,
  readBackOf,
  readBackVia,
  SAVE_AGAIN_QUESTION,
  savedLine,
  type ReadBack,
  type SaveNotice,
  type SaveNoticeHolder,
  type SaveNoticeTone,
  type SaveResult,
  type Saved,
} from './useWrite';

export type SaveOutcome<Sent, Found> = Write<Sent, Found>;

export interface SaveOutcomeOptions<Sent, Found> {
  readBack: ReadBack<Sent, Found>;
  success: string | ((found: Found, sent: Sent) => string);
  describe: (found: Found, sent: Sent) => string;
  confirm?: (question: string) => Promise<boolean>;
  held?: (error: unknown) => boolean;
}

/** Every save of the form is the same write. */
const ONE_WRITE = () => 'the form';

export function useSaveOutcome<Sent, Found>(options: SaveOutcomeOptions<Sent, Found>): SaveOutcome<Sent, Found> {
  return useWrite<Sent, Found>({ ...options, key: ONE_WRITE, reread: null });
}

export function useDeleteOutcome<Key>(options: {
  gone: (key: Key) => Promise<boolean>;
  success: string | ((key: Key) => string);
  describe: (key: Key) => string;
  id?: (key: Key) => unknown;
  confirm?: (question: string) => Promise<boolean>;
}): SaveOutcome<Key, Key> {
  const success = options.success;
  return useWrite<Key, Key>({
    key: options.id ?? ((key) => key),
    readBack: deleteReadBack(options.gone),
    reread: null,
    success: typeof success === 'function' ? (key) => success(key) : success,
    describe: options.describe,
    confirm: options.confirm,
  });
}

export function useImportOutcome(reread?: () => Promise<unknown>): SaveOutcome<File, never> {
  return useWrite<File, never>({
    key: () => 'the workbook',
    readBack: NO_READ_BACK,
    reread: reread ?? null,
    success: '',
    describe: () => '',
  });
}

export function useRecordChangeOutcome<Sent extends object, Found>(options: {
  key: (sent: Sent) => unknown;
  read: (sent: Sent) => Promise<Found | null | undefined>;
  fields: SentFields<Sent, Found>;
  success: string | ((found: Found, sent: Sent) => string);
  describe: (found: Found, sent: Sent) => string;
}): SaveOutcome<Sent, Found> {
  return useWrite<Sent, Found>({
    key: options.key,
    readBack: changeReadBack(options.read, options.fields),
    reread: null,
    success: options.success,
    describe: options.describe,
  });
}
