/**
 * Saving the bills tab's form: the bill from the loaded order, else the bill by hand once its
 * lines pass, and reading it back when no answer came: among the client's bills on the account
 * that the list did not show before, one with the reference sent, or with the same amount and
 * date when the form sent no reference.
 */
import { BillServices } from '@/services/BillServices';
import { getApiErrorMessage } from '@/services/api/errors';
import type { VotesResponse } from '@/model/accounts';
import type { BillDAO } from '@/model/bills';
import type { OrderDAO } from '@/model/orders';
import { readBackNew, useSaveOutcome } from '@/composables/useSaveOutcome';
import { isSameDocument } from '@/utils/documentMatch';
import { asList } from '@/utils/lists';
import { formatKsh } from '@/utils/money';
import { fromOrderRequest, manualBillRequest, saveProblem, sumOfLines, type BillForm } from '../billRules';

export const BILL_FAILED = 'Failed to create bill';
export const billFailureText = (error: unknown) => getApiErrorMessage(error, BILL_FAILED) || BILL_FAILED;

/** What tells the bill just sent apart in the client's bills. */
export interface SentBill {
  supplierID: number;
  accountID: number;
  ref: string;
  amount: number;
  billDate: string;
}

export const sentBillOf = (form: BillForm): SentBill => ({
  supplierID: form.supplierID,
  accountID: form.accountID,
  ref: form.ref.trim(),
  amount: sumOfLines(form.items),
  billDate: form.billDate,
});

export function sendBill(form: BillForm, order: OrderDAO | null, voteheads: VotesResponse[]): Promise<BillDAO> {
  if (order) return BillServices.createFromOrder(fromOrderRequest(order.id ?? order.orderID, form));
  const problem = saveProblem(form, voteheads);
  if (problem) return Promise.reject(new Error(problem));
  return BillServices.create(manualBillRequest(form));
}

const markOf = (b: SentBill | BillDAO) => ({ number: b.ref, payee: b.supplierID, amount: b.amount, date: b.billDate });

/** `shown` are the bills on screen before the read-back; `refresh` reads the screen's list again beside it. */
export function useBillOutcome(shown: () => BillDAO[], refresh: () => unknown) {
  return useSaveOutcome<SentBill, BillDAO>({
    readBack: readBackNew({
      shown,
      read: async (sent) => asList<BillDAO>((await Promise.all([BillServices.listByClient({ supplierID: sent.supplierID }), refresh()]))[0]),
      key: (b) => b.id,
      same: (b, sent) => !b.deleted && b.accountID === sent.accountID && isSameDocument(markOf(b), markOf(sent)),
    }),
    describe: (b) => `bill${b.ref ? ` ${b.ref}` : ''} of ${formatKsh(b.amount)} from ${b.supplierName}`,
  });
}
