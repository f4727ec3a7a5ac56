/**
 * A listed student's receipts, read when the row's button asks for them and shown in their own
 * dialog, each or all previewed from there. The row's button is busy while its student's are read.
 */
import { reactive } from 'vue';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { printManyReceipts, printSingleReceipt } from '@/utils/FeeReceiptFormat';
import type { FeeBalanceDAO } from '@/model/students';
import type { ReceiptDAO } from '@/model/receipts';
import type { Notify } from '@/utils/notices';
import { failedRead, failedReadText, messageOr } from '@/composables/failedRead';

const RECEIPTS_UNREAD = failedRead('go', messageOr('Failed to load receipts'));

export interface StudentReceipts {
  show: boolean;
  student: FeeBalanceDAO | null;
  list: ReceiptDAO[];
  /** The failure's words while the student's receipts could not be read. */
  unread: string;
  loading: boolean;
  /**
   * The admission number of the row being read, so that one button of the list is busy; null when
   * no read runs.
   */
  loadingAdmNo: number | null;
  previewingAll: boolean;
  previewingId: number | null;
}

export function useStudentReceipts(notify: Notify) {
  const receipts = reactive<StudentReceipts>({
    show: false,
    student: null,
    list: [],
    unread: '',
    loading: false,
    loadingAdmNo: null,
    previewingAll: false,
    previewingId: null,
  });

  async function open(s: FeeBalanceDAO) {
    // The student before is wiped in the same step that shows the dialog, so it opens empty and
    // loading, not with another student's receipts.
    Object.assign(receipts, { show: true, student: s, list: [], unread: '', loading: true, loadingAdmNo: s.admNo });
    try {
      // A null answer becomes an empty list, since `previewAll` reads its length.
      receipts.list = (await ReceiptsServices.listByStudent(s.admNo)) ?? [];
    } catch (e) {
      // The failure ends here: `open` still resolves, the list stays empty, and the dialog's words
      // and the notice are the same text.
      receipts.unread = failedReadText(RECEIPTS_UNREAD, e);
      notify('error', receipts.unread);
    } finally {
      Object.assign(receipts, { loading: false, loadingAdmNo: null });
    }
  }

  function close() {
    // Only hides the dialog; the student and the list stay until the next `open` replaces them.
    receipts.show = false;
  }

  async function preview(r: ReceiptDAO) {
    receipts.previewingId = r.receiptID ?? null;
    try {
      const outcome = await printSingleReceipt(r);
      // A failed print comes back as a status and is told here; a thrown error passes to the
      // caller once the flag is reset.
      if (outcome.status === 'failed') notify('error', 'Failed to preview receipt');
    } finally {
      receipts.previewingId = null;
    }
  }

  async function previewAll() {
    // Nothing to print, or a run still going: the press is ignored, so two runs never overlap.
    if (receipts.list.length === 0 || receipts.previewingAll) return;
    receipts.previewingAll = true;
    try {
      const outcome = await printManyReceipts(receipts.list);
      if (outcome.status === 'failed') notify('error', 'Failed to preview receipts');
    } finally {
      receipts.previewingAll = false;
    }
  }

  return { receipts, open, close, preview, previewAll };
}
