/**
 * Reading a receipt back after its save got no answer: the payer's receipts (the student's, else
 * the client's, else the term's), and in them a live receipt of the same account and year with
 * the number sent, or, when the back end numbers it, the same payer, amount and day.
 */
import { ReceiptsServices } from '@/services/ReceiptsServices';
import type { CreateReceiptRequest, ReceiptDAO } from '@/model/receipts';
import { useSaveOutcome, type SaveOutcome } from '@/composables/useSaveOutcome';
import { isSameDocument } from '@/utils/documentMatch';
import { formatKsh } from '@/utils/money';

export type ReceiptOutcome = SaveOutcome<CreateReceiptRequest, ReceiptDAO>;

const payerOf = (r: { isFeeReceipt: boolean; admNo?: number; clientID?: number }) =>
  r.isFeeReceipt ? `s${r.admNo ?? 0}` : `c${r.clientID ?? 0}`;

export function isSentReceipt(listed: ReceiptDAO, sent: CreateReceiptRequest): boolean {
  if (listed.deleted || listed.accountID !== sent.accountID || listed.financialYear !== sent.financialYear) return false;
  const mark = (r: ReceiptDAO | CreateReceiptRequest) => ({
    number: r.receiptNo,
    payee: payerOf(r),
    amount: r.amount,
    date: r.receiptDate,
  });
  return isSameDocument(mark(listed), mark(sent));
}

async function payerReceipts(sent: CreateReceiptRequest): Promise<ReceiptDAO[]> {
  if (sent.isFeeReceipt && sent.admNo) return ReceiptsServices.listByStudent(sent.admNo);
  if (!sent.isFeeReceipt && sent.clientID) return ReceiptsServices.listByClient(sent.clientID);
  return ReceiptsServices.listByTerm(sent.termName);
}

/** `refresh` reads the screen's own list again beside the read-back. */
export function useReceiptOutcome(refresh?: () => unknown): ReceiptOutcome {
  return useSaveOutcome<CreateReceiptRequest, ReceiptDAO>({
    readBack: async (sent) => {
      const [listed] = await Promise.all([payerReceipts(sent), refresh?.()]);
      return (Array.isArray(listed) ? listed : []).filter((r) => isSentReceipt(r, sent)).at(-1);
    },
    describe: (r) => `receipt ${r.receiptNo} of ${formatKsh(r.amount)}${r.payeeName ? ` from ${r.payeeName}` : ''}`,
  });
}
