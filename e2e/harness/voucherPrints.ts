/**
 * The voucher print entries as a script a browser test loads into the built page, for as long
 * as no screen of the page calls them: `window.voucherPrints`.
 */
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { printVoucherList } from '@/utils/VoucherListPrintFormat';

Object.assign(window, { voucherPrints: { printPaymentVoucherById, printVoucherList } });
