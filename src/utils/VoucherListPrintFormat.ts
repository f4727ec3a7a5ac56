/**
 * Several saved vouchers in one document, one after another, each starting on a new page: a
 * flowing variant of the SIMPLE layout whatever `VOUCHER_TEMPLATE` says, without watermark,
 * straight to the print dialog. A voucher longer than a page runs onto the next. A deleted voucher
 * is printed marked across its sheet, with its reason.
 */
import type { VoucherDAO, VoucherItemDAO } from '@/model/vouchers';
import { VoucherService } from '@/services/VoucherService';
import { formatShortDate, localDateKey } from './dates';
import { documentMarkAcross, documentMarkOf } from './documentMark';
import { escapeHtml } from './html';
import { failed, type Outcome } from './outcome';
import { printDocument } from './printPreview';
import {
  STATEMENT_HTML,
  VOUCHER_PRINT_PRIVILEGE,
  field,
  getVoucherPrintStyles,
  paymentModeLines,
  paymentModeLinesHtml,
  particularsTableHtml,
  readVoucherSchoolDetails,
  schoolHeaderHtml,
  signaturesHtml,
  voucherAmountInWords,
  voucherTitleHtml,
  voteheadTableHtml,
  type PaymentModeLine,
  type VoucherSchoolDetails,
} from './PaymentVoucherPrintFormat';
import { centsOf, formatClientAddress, text } from './VoucherPrintTemplates';
import { readPrintLogo } from './printLogo';

/** One voucher as the list prints it. */
export interface PaymentVoucherDetails {
  voucherNo: string;
  voucherDate: string;
  payeeName: string;
  clientAccountNo: string;
  supplierAddress: string;
  purpose: string;
  /** The voucher's payment mode lines, as the single-voucher layout prints them. */
  modes: PaymentModeLine[];
  particulars: Array<{ description: string; amount: number }>;
  voteheads: Array<{ voteheadName: string; amount: number }>;
  totalAmount: number;
  preparedBy: string;
  authorizedBy: string;
  /** The approver, printed in brackets under "Received By". */
  receivedBy: string;
  deleted: boolean;
  deleteReason: string;
}

export function mapVoucherDAOToPaymentVoucherDetails(voucher: VoucherDAO): PaymentVoucherDetails {
  const v = voucher ?? ({} as VoucherDAO);
  const items = Array.isArray(v.items) ? v.items.filter(Boolean) : [];
  return {
    voucherNo: text(v.voucherNo),
    voucherDate: text(v.paymentDate),
    payeeName: text(v.supplierName),
    clientAccountNo: text(v.clientAccountNo),
    supplierAddress: formatClientAddress(v.supplierAddress, v.supplierPhone),
    purpose: text(v.description),
    modes: paymentModeLines(v),
    particulars: items.map((i) => ({ description: text(i.description), amount: i.amount })),
    voteheads: items.map((i) => ({ voteheadName: text(i.voteheadName), amount: i.amount })),
    totalAmount: Number(v.amount ?? 0) || 0,
    preparedBy: text(v.enteredBy),
    authorizedBy: text(v.authorizedBy),
    receivedBy: text(v.approvedBy),
    deleted: v.deleted === true,
    deleteReason: text(v.deleteReason),
  };
}

function listBlock(entry: PaymentVoucherDetails, school: VoucherSchoolDetails, logo: string): string {
  const items = entry.particulars.map((p) => ({ ...p, voteheadID: 0, voteheadName: '' })) as VoucherItemDAO[];
  // The list gives every line its own votehead row, in line order.
  const rows = entry.voteheads.map((v) => ({ voteheadName: v.voteheadName, cents: centsOf(v.amount) }));
  const modes = entry.modes.length ? entry.modes : [{ label: 'Payment Mode', paymode: '' }];
  const mark = documentMarkOf(entry);
  return `<div class="voucher-sheet list-entry">
${documentMarkAcross(mark)}
<div class="voucher-content">
${schoolHeaderHtml(school, logo)}
${voucherTitleHtml('PAYMENT VOUCHER', mark)}
<div class="details">
<div class="panel">
<div>${field('Voucher No:', entry.voucherNo)}</div>
<div>${field('Date:', formatShortDate(entry.voucherDate))}</div>
<div>${field('Payment To:', entry.payeeName)}</div>
<div>${field('Account No:', entry.clientAccountNo)}&nbsp;&nbsp;${field('Address:', entry.supplierAddress)}</div>
</div>
<div class="panel">
${paymentModeLinesHtml(modes)}
<div>${field('Prepared By:', entry.preparedBy)}</div>
<div>${field('Authorized By:', entry.authorizedBy)}</div>
</div>
</div>
<div class="panel purpose">${field('Purpose of Payment:', entry.purpose)}</div>
<div class="heading">Being Payment for Particulars below</div>
${particularsTableHtml(items)}
${STATEMENT_HTML}
<div class="heading">Voteheads Distribution</div>
${voteheadTableHtml(items, rows)}
<div class="words"><span>Grand Total Amount:</span> ${escapeHtml(voucherAmountInWords(entry.totalAmount))}</div>
${signaturesHtml(entry.receivedBy)}
<div class="footer-note">This payment voucher is subject to audit. Please retain for your records.</div>
</div>
</div>`;
}

/** The list style sheet: the SIMPLE one without watermark, the sheets flowing with no border or fixed height. */
export function getVoucherListStyles(): string {
  return `${getVoucherPrintStyles('')}
<style>
.voucher-list { width: 210mm; margin: 0 auto; padding: 8mm; box-sizing: border-box; }
.voucher-sheet.list-entry { width: auto; min-height: 0; border: none; padding: 0; margin: 0; }
</style>`;
}

export function buildVoucherListHtml(
  entries: readonly PaymentVoucherDetails[],
  school: VoucherSchoolDetails,
  logo: string,
): string {
  return `${getVoucherListStyles()}
<div class="voucher-list">
${(entries ?? []).map((entry) => listBlock(entry, school ?? {}, logo)).join('\n')}
</div>`;
}

/**
 * Prints the vouchers of these ids, in that order, in one document through the print dialog.
 * Nothing prints when any of them cannot be loaded. Resolves with the outcome; never rejects.
 */
export async function printVoucherList(
  voucherIDs: readonly number[],
  now: () => Date = () => new Date(),
): Promise<Outcome> {
  try {
    const school = readVoucherSchoolDetails();
    const logo = await readPrintLogo();
    const vouchers = await Promise.all((voucherIDs ?? []).map((id) => VoucherService.getById(id)));
    const html = buildVoucherListHtml(vouchers.map(mapVoucherDAOToPaymentVoucherDetails), school, logo);
    return await printDocument(VOUCHER_PRINT_PRIVILEGE, {
      printable: html,
      type: 'raw-html',
      documentTitle: `VoucherList_${localDateKey(now())}`,
    });
  } catch (error) {
    console.error('Error printing vouchers:', error);
    return failed(error);
  }
}
