/**
 * Sending a payment voucher from an entry form: the back end's refusal is shown for longer, a
 * saved voucher is announced, and with `print` it goes to the printer by the id the answer names.
 */
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';
import VoucherService from '@/services/VoucherService';
import type { VoucherCreateRequest } from '@/model/vouchers';
import { runOutput } from '@/components/list/runOutput';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { getCreatedVoucherId } from '../voucherFormRules';

/** Whether the voucher was saved (a failed print still counts as saved). */
export async function sendVoucher(body: VoucherCreateRequest, print: boolean, savedText: string): Promise<boolean> {
  let saved: unknown;
  try {
    saved = await VoucherService.createVoucher(body);
  } catch (error) {
    ElMessage({ type: 'error', message: getApiErrorMessage(error, 'Failed to create voucher'), duration: 6000 });
    return false;
  }
  ElMessage.success(savedText);
  if (print) {
    const id = getCreatedVoucherId(saved);
    if (id)
      await runOutput(() => printPaymentVoucherById(id), 'print', {
        failed: 'The voucher was saved but could not be printed',
      });
    else ElMessage.error('Voucher saved but could not determine the print ID');
  }
  return true;
}
