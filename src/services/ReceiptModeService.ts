/**
 * Keeping the school's payment modes. The back end offers no update of a mode, so a change
 * removes the old name and adds the new record; when the addition fails after the removal went
 * through, the old mode is added back so that the school is not left without it (not when the
 * addition got no answer: it may be kept). A change sent again after its outcome was unknown
 * goes on from where the first one may have stopped.
 */
import type { ReceiptModeDAO } from '@/model/receipts';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { isUnknownOutcome } from '@/services/api/errors';
import { refusalWords } from '@/utils/failureWords';

/** Names are kept trimmed and in upper case; they are the modes' keys. */
export function normalizeModeName(name: string | null | undefined): string {
  return String(name ?? '')
    .trim()
    .toUpperCase();
}

/** The text of a failure for a message box: the back end's message, else the failure's own. */
export function failureText(error: unknown, fallback: string): string {
  const backend = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  if (typeof backend === 'string' && backend.trim() !== '') return backend;
  const own = (error as { message?: unknown } | null)?.message;
  return typeof own === 'string' && own.trim() !== '' ? own : fallback;
}

/** An edit whose addition failed after the old mode was removed. */
export class ReceiptModeReplaceError extends Error {
  constructor(
    /** The failure of the addition. */
    readonly failure: unknown,
    /** The old mode as it now stands in the back end again, when it could be added back. */
    readonly restored: ReceiptModeDAO | null,
    readonly previous: ReceiptModeDAO,
  ) {
    super(failureText(failure, 'Failed to save payment mode'));
    this.name = 'ReceiptModeReplaceError';
  }
}

/** A removal the back end refused because it holds no mode of that name. */
export function isModeNotFound(error: unknown): boolean {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  if (status === 404) return true;
  return (
    status !== undefined && status >= 400 && status < 500 && /\bnot found\b/i.test(refusalWords(error, 'answer') ?? '')
  );
}

export const ReceiptModeService = {
  list(): Promise<ReceiptModeDAO[]> {
    return ReceiptsServices.listReceiptModes();
  },

  add(mode: ReceiptModeDAO): Promise<ReceiptModeDAO> {
    return ReceiptsServices.addReceiptMode({
      receiptMode: normalizeModeName(mode.receiptMode),
      isCash: mode.isCash === true,
    });
  },

  async remove(receiptMode: string): Promise<void> {
    await ReceiptsServices.deleteReceiptMode(receiptMode);
  },

  /**
   * Replaces `previous` by `next`: removes the old name, then adds the new record. A failed
   * removal changes nothing and is thrown as it came; a failed addition puts the old mode back
   * and throws a `ReceiptModeReplaceError` that tells whether that worked.
   *
   * `resumed`: the same change sent again after its outcome was unknown. The first one may have
   * removed the old name (a removal refused as not found is then that one's) and added the new
   * record (an addition refused is then thrown as it came, to be read back: the old mode is not
   * put back beside it).
   */
  async replace(previous: ReceiptModeDAO, next: ReceiptModeDAO, resumed = false): Promise<ReceiptModeDAO> {
    try {
      await ReceiptsServices.deleteReceiptMode(previous.receiptMode);
    } catch (failure) {
      if (!resumed || !isModeNotFound(failure)) throw failure;
    }
    try {
      return await ReceiptModeService.add(next);
    } catch (failure) {
      // Without an answer the new mode may be kept: putting the old one back could leave both.
      if (isUnknownOutcome(failure) || resumed) throw failure;
      let restored: ReceiptModeDAO | null = null;
      try {
        restored = await ReceiptsServices.addReceiptMode({
          receiptMode: previous.receiptMode,
          isCash: previous.isCash === true,
        });
      } catch (restoreFailure) {
        console.error('Failed to restore the previous payment mode:', restoreFailure);
      }
      throw new ReceiptModeReplaceError(failure, restored, previous);
    }
  },
};

export default ReceiptModeService;
