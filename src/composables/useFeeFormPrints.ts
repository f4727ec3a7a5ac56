/**
 * The prints a fee form's list rows offer: a student's fee receipt and a payment voucher, each
 * by its number. A row without one says so; the notice follows the print's outcome (a print the
 * user cancelled says nothing).
 */
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { printSingleReceipt } from '@/utils/FeeReceiptFormat';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { showFailure, type Notify } from '@/utils/notices';

/** The notices of a voucher print: no voucher on the row, the print done or previewed, failed. */
export interface VoucherNotices {
  missing: string;
  done: string;
  failed: string;
}

/** A refund's voucher says the same wherever it is printed from: the refunds list or a transfer's row. */
export const REFUND_VOUCHER_NOTICES: VoucherNotices = {
  missing: 'No voucher ID found for this refund',
  done: 'Refund voucher preview opened',
  failed: 'Failed to preview refund voucher',
};

export function useFeeFormPrints(notify: Notify) {
  async function printReceipt(receiptID: number | null | undefined, missingText: string): Promise<void> {
    if (!receiptID) {
      notify('error', missingText);
      return;
    }
    try {
      const receipt = await ReceiptsServices.getReceipt(receiptID);
      if (!receipt) {
        notify('error', 'No receipt found to print');
        return;
      }
      const outcome = await printSingleReceipt(receipt);
      if (outcome.status === 'done' || outcome.status === 'previewed')
        notify('success', 'Receipt printed successfully');
      else if (outcome.status === 'failed') notify('error', 'Failed to print receipt');
    } catch (error) {
      showFailure(error, 'Failed to print receipt', 'none', notify);
    }
  }

  async function printVoucher(voucherID: number | null | undefined, notices: VoucherNotices): Promise<void> {
    if (!voucherID) {
      notify('error', notices.missing);
      return;
    }
    const outcome = await printPaymentVoucherById(voucherID);
    if (outcome.status === 'done' || outcome.status === 'previewed') notify('success', notices.done);
    else if (outcome.status === 'failed') notify('error', notices.failed);
  }

  return {
    printReceipt,
    printVoucher,
    printRefundVoucher: (voucherID: number | null | undefined) => printVoucher(voucherID, REFUND_VOUCHER_NOTICES),
  };
}
