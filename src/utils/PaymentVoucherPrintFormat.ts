/**
 * Printing one saved payment voucher in the layout the school chose (`VOUCHER_TEMPLATE`): the
 * SIMPLE layout lives here, Template 1 and Template 2 in `VoucherPrintTemplates`. The layouts
 * are pure functions of their inputs and escape every value; `printPaymentVoucherById` loads
 * what they print and hands the document to the desktop preview, else to the print dialog. It
 * resolves with the outcome and never rejects.
 */
import type { VoucherDAO, VoucherItemDAO } from '@/model/vouchers';
import { VoucherService } from '@/services/VoucherService';
import { settingsService } from '@/services/settingsService';
import { amountInWords } from './amountInWords';
import {
  DOCUMENT_MARK_CSS,
  documentMarkAcross,
  documentMarkBand,
  documentMarkOf,
  type DocumentMark,
} from './documentMark';
import { formatShortDate } from './dates';
import { cssImageUrl, escapeAttr, escapeHtml, safeImageSource } from './html';
import { formatCents } from './money';
import { PREVIEWED, REFUSED, failed, type Outcome } from './outcome';
import { metricCompatibleFontFaceCss } from './printFonts';
import { guardPrint } from './printGuards';
import { hasDesktopPreview, openPrintPreview, printDocument } from './printPreview';
import { resolveWatermarkImageSource } from './schoolImages';
import { VoucherPrintTemplates, centsOf, formatClientAddress, given, text } from './VoucherPrintTemplates';
import { readPrintLogo } from './printLogo';

export { formatClientAddress };

export const VOUCHER_PRINT_PRIVILEGE = 'PRINT_EXPENDITURE_ITEMS';

/** The application's own logo, where a layout is given none that it may print. */
export const DEFAULT_VOUCHER_LOGO = 'LOGO.png';

/** The stored school record (`schoolDetails`); every field may be missing. */
export interface VoucherSchoolDetails {
  schoolName?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
  county?: string;
  motto?: string;
  [field: string]: unknown;
}

export type VoucherTemplateCode = 'SIMPLE' | 'TEMPLATE_1' | 'TEMPLATE_2' | string;

// ---- values as the voucher layouts print them ----

/** Two decimals, no grouping, no currency: 12500.00, -250.00. */
export function plainMoney(value: unknown): string {
  return formatCents(centsOf(value), { grouping: false });
}

/**
 * The voucher's amount in words with its cents: "Two Hundred Fifty Kenya Shillings and Seventy
 * Five Cents Only"; nothing or 0 reads "Zero Kenya Shillings Only".
 */
export function voucherAmountInWords(amount: unknown): string {
  return amountInWords(centsOf(amount) / 100, { currency: 'Kenya Shillings', joiner: 'and' });
}

/** The logo to print: the one given when it is an image we may print, else the default logo. */
export function voucherLogoSource(logo: unknown): string {
  return safeImageSource(logo) || DEFAULT_VOUCHER_LOGO;
}

export function voucherItems(voucher: Pick<VoucherDAO, 'items'> | null | undefined): VoucherItemDAO[] {
  return Array.isArray(voucher?.items) ? voucher.items.filter(Boolean) : [];
}

/** One block of the payment mode lines of the SIMPLE layout. */
export interface PaymentModeLine {
  /** "Payment Mode", "Payment Mode 1", … */
  label: string;
  paymode: string;
  /** Only when there is one. */
  paymodeNo?: string;
  /** Listed modes only; the older voucher-level mode has none. */
  amount?: string;
}

/**
 * The payment mode lines: the listed modes that are not deleted (numbered when more than one is
 * listed), else, for a voucher without a modes list, its voucher-level mode; a list whose modes
 * are all deleted prints none.
 */
export function paymentModeLines(
  voucher: Pick<VoucherDAO, 'paymodes' | 'paymode' | 'paymodeNo'> | null | undefined,
): PaymentModeLine[] {
  const listed = Array.isArray(voucher?.paymodes) ? voucher.paymodes : [];
  if (listed.length > 0) {
    const live = listed.filter((m) => m && m.deleted !== true);
    return live.map((mode, i) => ({
      label: live.length > 1 ? `Payment Mode ${i + 1}` : 'Payment Mode',
      paymode: text(mode.paymode),
      ...(given(mode.paymodeNo) ? { paymodeNo: text(mode.paymodeNo) } : {}),
      amount: plainMoney(mode.amount),
    }));
  }
  if (!given(voucher?.paymode)) return [];
  return [
    {
      label: 'Payment Mode',
      paymode: text(voucher?.paymode),
      ...(given(voucher?.paymodeNo) ? { paymodeNo: text(voucher?.paymodeNo) } : {}),
    },
  ];
}

/**
 * One row per distinct votehead name in order of first appearance, with the sum of its lines;
 * lines without a votehead name have no row.
 */
export function voteheadTotals(items: readonly VoucherItemDAO[]): Array<{ voteheadName: string; cents: number }> {
  const rows: Array<{ voteheadName: string; cents: number }> = [];
  for (const item of items) {
    const name = text(item.voteheadName);
    if (name === '') continue;
    const row = rows.find((r) => r.voteheadName === name);
    if (row) row.cents += centsOf(item.amount);
    else rows.push({ voteheadName: name, cents: centsOf(item.amount) });
  }
  return rows;
}

export function itemsTotalCents(items: readonly VoucherItemDAO[]): number {
  return items.reduce((total, item) => total + centsOf(item.amount), 0);
}

// ---- the SIMPLE layout ----

/** The SIMPLE style sheet with its page rule; the watermark only when a source is given. */
export function getVoucherPrintStyles(watermarkSrc = ''): string {
  const image = cssImageUrl(watermarkSrc);
  const watermark =
    image === 'none'
      ? ''
      : `
.voucher-sheet::before {
  content: '';
  position: absolute;
  top: 50%;
  left: 50%;
  width: 200px;
  height: 200px;
  transform: translate(-50%, -50%) rotate(-45deg);
  background: ${image} center / contain no-repeat;
  opacity: 0.12;
  z-index: 0;
  pointer-events: none;
}`;
  return `<style>
${metricCompatibleFontFaceCss()}
@page { size: A4 portrait; margin: 0; }
html, body { margin: 0; padding: 0; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.voucher-sheet {
  position: relative;
  width: 210mm;
  min-height: 297mm;
  box-sizing: border-box;
  border: 1px solid #000;
  padding: 8mm;
  margin: 0 auto;
  font-family: 'Arimo', Arial, sans-serif;
  font-size: 13px;
  line-height: 1.35;
  color: #000;
  background: #fff;
  break-after: page;
  page-break-after: always;
  -webkit-box-decoration-break: clone;
  box-decoration-break: clone;
}
.voucher-sheet:last-child { break-after: auto; page-break-after: auto; }
.voucher-content { position: relative; z-index: 1; }
${watermark}
.school-header { display: flex; align-items: center; gap: 12px; border-bottom: 2px solid #000; padding-bottom: 6px; margin-bottom: 8px; }
.school-logo { flex: 0 0 auto; }
.school-logo img { max-height: 80px; max-width: 120px; display: block; }
.school-lines { flex: 1 1 auto; text-align: center; text-transform: uppercase; }
.ministry { font-size: 12px; font-weight: bold; }
.school-name { font-size: 17px; font-weight: bold; }
.school-line { font-size: 12px; }
.title-box { border: 1px solid #000; background: #f0f0f0; text-align: center; font-weight: bold; font-size: 15px; text-transform: uppercase; padding: 4px; margin-bottom: 8px; }
.details { display: flex; gap: 8px; margin-bottom: 8px; }
.panel { flex: 1 1 0; border: 1px solid #000; background: #f8f8f8; padding: 6px; font-size: 12px; }
.panel div + div { margin-top: 2px; }
.purpose { margin-bottom: 8px; }
.label { font-weight: bold; }
.heading { font-size: 13px; font-weight: bold; margin: 6px 0 4px; }
table.grid { width: 100%; border-collapse: collapse; font-size: 12px; margin-bottom: 8px; }
table.grid th, table.grid td { border: 1px solid #000; padding: 3px 6px; }
table.grid th { background: #d9d9d9; text-transform: uppercase; font-weight: bold; text-align: left; }
table.grid tr { break-inside: avoid; page-break-inside: avoid; }
table.grid .num { text-align: right; }
table.grid .empty { text-align: center; }
table.grid tr.total td { font-weight: bold; font-size: 13px; background: #eef2f7; }
table.grid tr.total td.total-label { text-align: right; }
.statement { margin-bottom: 6px; }
.words { border: 1px dashed #000; padding: 6px; font-size: 13px; font-weight: bold; margin: 8px 0; break-inside: avoid; }
.signatures { display: flex; margin-top: 24px; break-inside: avoid; }
.signature { flex: 1 1 0; text-align: center; }
.signature .rule { width: 80%; margin: 0 auto 3px; border-top: 1px solid #000; height: 28px; }
.signature .rule { border-top: none; border-bottom: 1px solid #000; }
.signature .caption { font-size: 11px; font-weight: bold; text-transform: uppercase; }
.signature .payee { font-size: 8px; }
.footer-note { text-align: center; font-style: italic; color: #555; font-size: 11px; margin-top: 14px; break-inside: avoid; }
.blank { display: inline-block; width: 160px; border-bottom: 1px solid #555; margin-right: 12px; }
${DOCUMENT_MARK_CSS}
</style>`;
}

/** The school header and title of the voucher sheets (the list layout prints the same). */
export function schoolHeaderHtml(school: VoucherSchoolDetails, logo: string): string {
  const lines = [
    given(school.address) ? `<div class="school-line">P.O Box ${escapeHtml(text(school.address))}</div>` : '',
    given(school.phoneNo) ? `<div class="school-line">${escapeHtml(text(school.phoneNo))}</div>` : '',
    given(school.email) ? `<div class="school-line">${escapeHtml(text(school.email))}</div>` : '',
  ].join('');
  return `<div class="school-header">
<div class="school-logo"><img src="${escapeAttr(voucherLogoSource(logo))}" alt=""></div>
<div class="school-lines">
<div class="ministry">MINISTRY OF EDUCATION</div>
<div class="ministry">STATE DEPARTMENT OF EARLY LEARNING AND BASIC EDUCATION</div>
<div class="school-name">${escapeHtml(given(school.schoolName) ? text(school.schoolName) : 'SCHOOL NAME')}</div>
${lines}
</div>
</div>`;
}

export function field(label: string, value: unknown): string {
  return `<span class="label">${escapeHtml(label)}</span> ${escapeHtml(text(value))}`;
}

export function paymentModeLinesHtml(lines: readonly PaymentModeLine[]): string {
  return lines
    .map(
      (line) =>
        `<div>${field(`${line.label}:`, line.paymode)}</div>` +
        (line.paymodeNo !== undefined ? `<div>${field('Reference No:', line.paymodeNo)}</div>` : '') +
        (line.amount !== undefined ? `<div>${field('Amount:', line.amount)}</div>` : ''),
    )
    .join('\n');
}

export function particularsTableHtml(items: readonly VoucherItemDAO[]): string {
  const rows = items.length
    ? items
        .map(
          (item) =>
            `<tr><td>${escapeHtml(text(item.description))}</td><td class="num">${escapeHtml(plainMoney(item.amount))}</td></tr>`,
        )
        .join('\n')
    : '<tr><td class="empty" colspan="2">No particulars available</td></tr>';
  return `<table class="grid particulars">
<colgroup><col style="width:71.4%"><col style="width:28.6%"></colgroup>
<thead><tr><th>Description</th><th class="num">Amount (KES)</th></tr></thead>
<tbody>
${rows}
<tr class="total"><td class="total-label">PARTICULARS TOTAL</td><td class="num">${escapeHtml(formatCents(itemsTotalCents(items), { grouping: false }))}</td></tr>
</tbody>
</table>`;
}

/** The votehead table: `rows` as given (grouped for one voucher, one per line for the list). */
export function voteheadTableHtml(
  items: readonly VoucherItemDAO[],
  rows: ReadonlyArray<{ voteheadName: string; cents: number }>,
): string {
  const body = items.length
    ? rows
        .map(
          (row) =>
            `<tr><td>${escapeHtml(row.voteheadName)}</td><td class="num">${escapeHtml(formatCents(row.cents, { grouping: false }))}</td></tr>`,
        )
        .join('\n')
    : '<tr><td class="empty" colspan="2">No voteheads available</td></tr>';
  return `<table class="grid voteheads">
<colgroup><col style="width:75%"><col style="width:25%"></colgroup>
<thead><tr><th>Votehead Description</th><th class="num">Amount (KES)</th></tr></thead>
<tbody>
${body}
<tr class="total"><td class="total-label">TOTAL AMOUNT (VOTEHEADS)</td><td class="num">${escapeHtml(formatCents(itemsTotalCents(items), { grouping: false }))}</td></tr>
</tbody>
</table>`;
}

export const STATEMENT_HTML = `<div class="panel statement"><span class="label">Statement:</span> I certify that the amount above is correct and was incurred under the authority quoted and that amount paid is chargeable to the following voteheads:</div>`;

export function signaturesHtml(receivedBy: unknown): string {
  const name = given(receivedBy) ? `<div class="payee">(${escapeHtml(text(receivedBy))})</div>` : '';
  const column = (caption: string, extra = '') =>
    `<div class="signature"><div class="rule"></div><div class="caption">${caption}</div>${extra}</div>`;
  return `<div class="signatures">${column('Prepared By')}${column('Authorized By')}${column('Received By', name)}</div>`;
}

/** The title of a voucher sheet, and under it the band of a deleted voucher. */
export function voucherTitleHtml(title: string, mark: DocumentMark | null): string {
  return `<div class="title-box">${escapeHtml(title)}</div>${documentMarkBand(mark)}`;
}

/** One SIMPLE voucher sheet, without the style sheet; a deleted voucher is marked across it. */
export function simpleVoucherSheet(
  voucher: VoucherDAO,
  school: VoucherSchoolDetails,
  logo: string,
  title: string,
): string {
  const v = voucher ?? ({} as VoucherDAO);
  const items = voucherItems(v);
  const mark = documentMarkOf(v);
  return `<div class="voucher-sheet">
${documentMarkAcross(mark)}
<div class="voucher-content">
${schoolHeaderHtml(school ?? {}, logo)}
${voucherTitleHtml(title, mark)}
<div class="details">
<div class="panel">
<div>${field('Voucher No:', v.voucherNo)}</div>
<div>${field('Date:', formatShortDate(v.paymentDate))}</div>
<div>${field('Payment To:', v.supplierName)}</div>
<div>${field('Account No:', v.clientAccountNo)}&nbsp;&nbsp;${field('Address:', formatClientAddress(v.supplierAddress, v.supplierPhone))}</div>
</div>
<div class="panel">
${paymentModeLinesHtml(paymentModeLines(v))}
<div>${field('Prepared By:', v.enteredBy)}</div>
<div>${field('Authorized By:', v.authorizedBy)}</div>
</div>
</div>
<div class="panel purpose">${field('Purpose of Payment:', v.description)}</div>
<div class="heading">Being Payment for Particulars below</div>
${particularsTableHtml(items)}
${STATEMENT_HTML}
<div class="heading">Voteheads Distribution</div>
${voteheadTableHtml(items, voteheadTotals(items))}
<div class="words"><span>Grand Total Amount:</span> ${escapeHtml(voucherAmountInWords(v.amount))}</div>
${signaturesHtml(v.supplierName)}
<div class="footer-note">This payment voucher is subject to audit. Please retain for your records.<br>Recipient ID: <span class="blank"></span> Phone: <span class="blank"></span></div>
</div>
</div>`;
}

/**
 * The SIMPLE document of one voucher: its style sheet, then one A4 sheet. A voucher too long
 * for one sheet continues on the next instead of being cut off.
 */
export function buildSimpleVoucherHtml(
  voucher: VoucherDAO,
  school: VoucherSchoolDetails,
  logo: string = DEFAULT_VOUCHER_LOGO,
  title = 'PAYMENT VOUCHER',
  watermarkSrc = '',
): string {
  return `${getVoucherPrintStyles(watermarkSrc)}\n${simpleVoucherSheet(voucher, school, logo, title)}`;
}

/** TEMPLATE_1 and TEMPLATE_2 exactly as stored; every other code is the SIMPLE layout. */
export function buildVoucherPrintHtml(
  code: VoucherTemplateCode,
  voucher: VoucherDAO,
  school: VoucherSchoolDetails,
  logo: string,
  title: string,
  watermarkSrc = '',
): string {
  if (code === 'TEMPLATE_1' || code === 'TEMPLATE_2') {
    const options = {
      voucher,
      school: { ...(school ?? {}), schoolLogo: logo, createdBy: voucher?.enteredBy },
      prints: 0,
      watermarkSrc,
    };
    return code === 'TEMPLATE_1'
      ? VoucherPrintTemplates.generateTemplate1(options)
      : VoucherPrintTemplates.generateTemplate2(options);
  }
  return buildSimpleVoucherHtml(voucher, school, logo, title, watermarkSrc);
}

// ---- reading what a print needs ----

/** The layout code: the stored `VOUCHER_TEMPLATE` as it stands, else SIMPLE. Never rejects. */
export async function getSelectedVoucherTemplate(): Promise<VoucherTemplateCode> {
  try {
    const setting = await settingsService.getVoucherTemplate();
    const value = setting?.settingValue;
    return typeof value === 'string' && value !== '' ? value : 'SIMPLE';
  } catch (error) {
    console.error('Error getting voucher template, falling back to SIMPLE:', error);
    return 'SIMPLE';
  }
}

/** The stored school record; none counts as an empty record, one that is not JSON fails. */
export function readVoucherSchoolDetails(): VoucherSchoolDetails {
  const raw = localStorage.getItem('schoolDetails');
  if (!raw) return {};
  const parsed: unknown = JSON.parse(raw);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as VoucherSchoolDetails) : {};
}

/**
 * Hands a voucher document over: the desktop preview window where the shell offers one (which
 * falls back to the in-page preview itself), else the print dialog.
 */
export async function handOverVoucherDocument(
  html: string,
  previewTitle: string,
  documentTitle: string,
): Promise<Outcome> {
  if (hasDesktopPreview()) {
    if (!guardPrint(VOUCHER_PRINT_PRIVILEGE)) return REFUSED;
    await openPrintPreview(html, { privilege: VOUCHER_PRINT_PRIVILEGE, width: 1000, height: 800, title: previewTitle });
    return PREVIEWED;
  }
  return printDocument(VOUCHER_PRINT_PRIVILEGE, { printable: html, type: 'raw-html', documentTitle });
}

/**
 * Prints one saved voucher in the school's layout. Resolves with the outcome: `previewed` when
 * it went to the preview window, `done` once printed, `refused` without the print privilege,
 * `failed` (logged) when anything on the way failed. Never rejects.
 */
export async function printPaymentVoucherById(voucherID: number): Promise<Outcome> {
  try {
    const voucher = await VoucherService.getById(voucherID);
    const school = readVoucherSchoolDetails();
    const logo = await readPrintLogo();
    const code = await getSelectedVoucherTemplate();
    const watermark = await resolveWatermarkImageSource(logo);
    const html = buildVoucherPrintHtml(code, voucher, school, logo, 'PAYMENT VOUCHER', watermark);
    return await handOverVoucherDocument(
      html,
      `Payment Voucher ${text(voucher?.voucherNo)}`,
      `PaymentVoucher_${text(voucher?.voucherNo)}`,
    );
  } catch (error) {
    console.error('Error printing voucher:', error);
    return failed(error);
  }
}
