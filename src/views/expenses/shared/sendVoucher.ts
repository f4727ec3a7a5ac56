/**
 * Sending a payment voucher from an entry form: the back end's refusal is shown for longer, a
 * saved voucher is announced, and with `print` it goes to the printer by the id the answer names.
 * A voucher whose answer never came is read back from the payee's vouchers on the account
 * (`useVoucherOutcome`); found there, it counts as saved and is not printed.
 */
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';
import VoucherService from '@/services/VoucherService';
import type { VoucherCreateRequest, VoucherDAO } from '@/model/vouchers';
import { runOutput } from '@/components/list/runOutput';
import { useSaveOutcome, type SaveOutcome } from '@/composables/useSaveOutcome';
import { isSameDocument } from '@/utils/documentMatch';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { formatKsh } from '@/utils/money';
import { getCreatedVoucherId } from '../voucherFormRules';

export type VoucherOutcome = SaveOutcome<VoucherCreateRequest, VoucherDAO>;

const failureText = (error: unknown) => getApiErrorMessage(error, 'Failed to create voucher');

/** A live voucher of the account and year with the number sent, else with the same payee, amount and day. */
export function isSentVoucher(listed: VoucherDAO, sent: VoucherCreateRequest): boolean {
  if (listed.deleted || listed.accountID !== sent.accountID || listed.financialYear !== sent.financialYear) return false;
  const mark = (v: VoucherDAO | VoucherCreateRequest) => ({
    number: v.voucherNo,
    payee: v.supplierID,
    amount: v.amount,
    date: v.paymentDate,
  });
  return isSameDocument(mark(listed), mark(sent));
}

/** `refresh` reads the screen's own list again beside the read-back. */
export function useVoucherOutcome(refresh?: () => unknown): VoucherOutcome {
  return useSaveOutcome<VoucherCreateRequest, VoucherDAO>({
    readBack: async (sent) => {
      const [listed] = await Promise.all([VoucherService.listByClientAccount(sent.supplierID, sent.accountID), refresh?.()]);
      return (Array.isArray(listed) ? listed : []).filter((v) => isSentVoucher(v, sent)).at(-1);
    },
    describe: (v) => `voucher ${v.voucherNo} of ${formatKsh(v.amount)} to ${v.supplierName}`,
  });
}

/** Whether the voucher was saved (a failed print still counts as saved). */
export async function sendVoucher(
  body: VoucherCreateRequest,
  print: boolean,
  savedText: string,
  outcome: VoucherOutcome,
): Promise<boolean> {
  const result = await outcome.send(body, () => VoucherService.createVoucher(body), failureText);
  if (result.kind === 'refused') {
    ElMessage({ type: 'error', message: failureText(result.error), duration: 6000 });
    return false;
  }
  if (result.kind !== 'saved') return result.kind === 'found';
  ElMessage.success(savedText);
  if (print) {
    const id = getCreatedVoucherId(result.answer);
    if (id)
      await runOutput(() => printPaymentVoucherById(id), 'print', {
        failed: 'The voucher was saved but could not be printed',
      });
    else ElMessage.error('Voucher saved but could not determine the print ID');
  }
  return true;
}
