/**
 * The bursary voucher print entries as a script a browser test loads into the built page, for
 * as long as no screen of the page calls them: `window.bursaryPrints`.
 */
import { printBursaryVoucher, printBursaryVouchersByBursaryId } from '@/utils/ContraBursaryVoucherPrintFormat';

Object.assign(window, { bursaryPrints: { printBursaryVoucher, printBursaryVouchersByBursaryId } });
