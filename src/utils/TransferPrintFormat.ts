/**
 * The two A4 prints of a transfer between school accounts: the inter-account receipt (a
 * receipt document) and the inter-account voucher (an expenditure document). Both go straight to
 * the print dialog and resolve with the outcome; every value is escaped and the logo is printed
 * only when it is an image we may print (else the application's own logo).
 */
import type { AccountTransfer } from '@/model/accountTransfers';
import { amountInWords } from './amountInWords';
import { documentMarkOf, sheetMark } from './documentMark';
import { MONTH_NAMES, dateKeyOf } from './dates';
import { cssImageUrl, escapeAttr, escapeHtml } from './html';
import { formatCents, toCents } from './money';
import { failed, type Outcome } from './outcome';
import { metricCompatibleFontFaceCss } from './printFonts';
import { printDocument } from './printPreview';
import { readVoucherSchoolDetails, type VoucherSchoolDetails } from './PaymentVoucherPrintFormat';
import { readPrintLogo } from './printLogo';

/**
 * These names are handed to `printDocument` as its first argument, one for each kind of document,
 * so changing one changes the privilege that print asks for.
 */
export const TRANSFER_RECEIPT_PRIVILEGE = 'PRINT_RECEIPTS';
export const TRANSFER_VOUCHER_PRIVILEGE = 'PRINT_EXPENDITURE_ITEMS';

/**
 * Only null and undefined become empty. A 0 or false is kept and prints as "0" or "false", which a
 * plain `value || ''` would lose.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Decides whether an optional line or panel is printed at all. A value of blanks only counts as
 * missing, so it leaves no "Tel:" without a number; the number 0 counts as given.
 */
const given = (value: unknown): boolean => text(value).trim() !== '';
const e = escapeHtml;

/** 150,000.00: two decimals, thousands grouped. */
export function formatAmount(amount: unknown): string {
  // An amount that `toCents` cannot turn into a finite number prints as zero, so "NaN" never
  // reaches the document. `transferAmountInWords` applies the same rule, which keeps figure and
  // words in agreement.
  const cents = toCents(amount);
  return formatCents(Number.isFinite(cents) ? cents : 0);
}

/** "5 March 2025"; a text that is no date prints as it stands. */
export function formatTransferDate(value: unknown): string {
  // An empty value goes in as null. The key has the form year-month-day, so "2025-03-05T10:00:00"
  // gives "2025-03-05", whose parts become 2025, 3 and 5. `Number` drops the leading zeros, and `m
  // - 1` is needed because the month names are indexed from 0: index 2 is March. No Date is built
  // from the parts, so this step cannot move the day across a time zone.
  const key = dateKeyOf(text(value) || null);
  if (!key) return text(value);
  const [y, m, d] = key.split('-').map(Number);
  return `${d} ${MONTH_NAMES[m - 1]} ${y}`;
}

/** The amount in words with its cents: "One Hundred Fifty Thousand Kenya Shillings Only". */
export function transferAmountInWords(amount: unknown): string {
  // The amount goes through whole cents and back, so the words rest on the same cents as the
  // printed figure: 12345.67 becomes 1234567 cents, then 12345.67 again. A value that is not
  // finite is written out as zero.
  const cents = toCents(amount);
  return amountInWords((Number.isFinite(cents) ? cents : 0) / 100, { currency: 'Kenya Shillings', joiner: 'and' });
}

/** The voucher number as printed: the number, 0 when there is none. */
export function printedNumber(value: number | null | undefined): string {
  // The type is tested rather than truthiness, so a real 0 and a missing number both print "0",
  // and so does NaN. The result is never empty, which the document titles and the "TR-" number
  // rely on.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The receipt's number: "TR-" and the voucher number (the back end's receipt number is not printed). */
export function transferReceiptNumber(t: Pick<AccountTransfer, 'voucherNo'>): string {
  return `TR-${printedNumber(t.voucherNo)}`;
}

/**
 * Day, month, year and 24-hour time in the computer's local time zone, two digits each but for the
 * year. `getMonth` counts from 0, hence the + 1: 5 March 2025 at 9:07:03 gives "05/03/2025,
 * 09:07:03".
 */
function generatedOn(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}, ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * The faint logo behind the sheet. The URL stands inside a style element, where HTML entities are
 * not decoded, so it goes through `cssImageUrl` and not `escapeHtml`. When that answers "none" the
 * whole rule is left out. The rule needs `.sheet` to be positioned, as it is centred on it, and
 * `.content` to have the higher z-index, so that the text stays above the image.
 */
function watermarkCss(logo: string): string {
  const image = cssImageUrl(logo);
  if (image === 'none') return '';
  return `.sheet::before { content: ''; position: absolute; top: 50%; left: 50%; width: 200px; height: 200px;
  transform: translate(-50%, -50%) rotate(-45deg); background: ${image} center / contain no-repeat; opacity: 0.05; z-index: 0; pointer-events: none; }`;
}

export function getTransferReceiptStyles(logo: string): string {
  return `<style>
${metricCompatibleFontFaceCss()}
@page { size: A4; margin: 10mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: 'Arimo', Arial, sans-serif; font-size: 11px; line-height: 1.4; color: #222; }
.sheet { position: relative; max-width: 210mm; margin: 0 auto; padding: 15mm; border: 2px solid #1e5aa8; }
@media print { .sheet { border: none; } }
.content { position: relative; z-index: 1; }
${watermarkCss(logo)}
.head { display: flex; align-items: center; gap: 12px; border-bottom: 2px solid #1e5aa8; padding-bottom: 8px; }
.head .logo img { width: 80px; display: block; }
.head .school { flex: 1; text-align: center; }
.head .school-name { font-size: 18px; font-weight: bold; color: #0d2f63; text-transform: uppercase; }
.head .line, .head .small { font-size: 10px; color: #666; }
.head .number { text-align: right; }
.head .receipt-no { font-size: 14px; font-weight: bold; color: #0d2f63; }
.band { margin: 10px 0; background: #1e5aa8; color: #fff; text-align: center; font-size: 16px; font-weight: bold; text-transform: uppercase; padding: 6px; }
.pair { display: flex; gap: 10px; margin: 8px 0; }
.box { flex: 1 1 0; border: 1px solid #ccc; padding: 8px; }
.box.debit { border-left: 4px solid #c0392b; }
.box.credit { border-left: 4px solid #27ae60; }
.box h4 { margin: 0 0 6px; font-size: 12px; text-transform: uppercase; border-bottom: 1px dashed #999; padding-bottom: 3px; }
.row { display: flex; justify-content: space-between; gap: 8px; }
.row .label { color: #666; }
.row .value { font-weight: 600; text-align: right; }
.amount { margin: 10px auto; border: 2px solid #27ae60; text-align: center; padding: 10px; }
.amount .caption { font-size: 12px; color: #666; }
.amount .figure { font-size: 28px; font-weight: bold; color: #1e7a46; }
.amount .words { font-style: italic; }
.remarks { border: 1px solid #ccc; padding: 8px; margin: 8px 0; }
.signatures { display: flex; justify-content: space-around; border-top: 1px dashed #999; margin-top: 24px; padding-top: 36px; }
.signature { text-align: center; }
.signature .rule { width: 150px; border-bottom: 1px solid #333; margin-bottom: 3px; }
.signature .caption { font-size: 10px; color: #666; text-transform: uppercase; }
.footer { text-align: center; font-size: 9px; color: #999; border-top: 1px solid #ddd; margin-top: 16px; padding-top: 6px; }
</style>`;
}

/**
 * Unlike the receipt, the page has no margin and the sheet itself is the full 210 by 297 mm, with
 * its 10 mm of padding as the white edge. `border-box` keeps padding and border inside that width;
 * without it the sheet would be wider than the paper. The height is a minimum, so long remarks
 * make the sheet grow instead of being cut.
 */
export function getTransferVoucherStyles(logo: string): string {
  return `<style>
${metricCompatibleFontFaceCss()}
@page { size: A4; margin: 0; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: 'Arimo', Arial, sans-serif; font-size: 11px; line-height: 1.4; color: #000; }
.sheet { position: relative; width: 210mm; min-height: 297mm; border: 1px solid #000; padding: 10mm; margin: 0 auto; break-after: page; page-break-after: always; }
.content { position: relative; z-index: 1; }
${watermarkCss(logo)}
.head { display: flex; align-items: center; gap: 12px; border-bottom: 2px solid #000; padding-bottom: 6px; }
.head .logo img { max-height: 90px; display: block; }
.head .school { flex: 1; text-align: center; text-transform: uppercase; }
.head .ministry { font-size: 10px; font-weight: bold; }
.head .school-name { font-size: 16px; font-weight: bold; }
.head .line { font-size: 9px; }
.title { margin: 10px 0; border: 1px solid #000; background: #eee; text-align: center; font-size: 14px; font-weight: bold; text-transform: uppercase; padding: 5px; }
.sides { display: flex; align-items: center; gap: 8px; font-size: 10px; }
.side { flex: 1 1 0; padding: 8px; }
.side.debit { background: #fdecea; border-left: 4px solid #c0392b; }
.side.credit { background: #eafaf1; border-left: 4px solid #27ae60; }
.side h4 { margin: 0 0 4px; font-size: 11px; }
.arrow { font-size: 24px; font-weight: bold; color: #1e5aa8; }
.details { display: flex; gap: 8px; margin: 8px 0; }
.details .box { flex: 1 1 0; border: 1px solid #000; padding: 6px; }
.label { font-weight: bold; }
table { width: 100%; border-collapse: collapse; font-size: 10px; }
th, td { border: 1px solid #000; padding: 4px 6px; }
th { background: #ddd; text-transform: uppercase; text-align: left; }
.num { text-align: right; }
tr.total td { font-weight: bold; font-size: 12px; background: #f0f0f0; }
.words { border: 1px dashed #000; font-weight: bold; font-size: 11px; padding: 6px; margin: 8px 0; }
.remarks { border: 1px solid #000; padding: 6px; margin: 8px 0; }
.certification { font-size: 10px; border-left: 4px solid #1e5aa8; padding: 6px; margin: 8px 0; }
.signatures { display: flex; margin-top: 30px; }
.signature { flex: 1 1 0; text-align: center; }
.signature .rule { width: 80%; margin: 0 auto 3px; border-bottom: 1px solid #000; height: 28px; }
.signature .caption { font-size: 8px; font-weight: bold; text-transform: uppercase; }
.note { text-align: center; font-style: italic; font-size: 9px; margin-top: 14px; }
</style>`;
}

/**
 * A label and value line of the receipt. The value passes through `text` first, so null prints as
 * an empty value and not as the word "null"; the label stays in place either way.
 */
function row(label: string, value: unknown): string {
  return `<div class="row"><span class="label">${e(label)}</span><span class="value">${e(text(value))}</span></div>`;
}

/**
 * Builds the receipt as one string: styles first, then the sheet. `now` is used only for the
 * "Generated on" line, and its default is evaluated at each call; passing a fixed date makes the
 * output repeatable.
 */
export function buildTransferReceiptHtml(
  t: AccountTransfer,
  school: VoucherSchoolDetails,
  logo: string,
  now = new Date(),
): string {
  // Each contact line is left out when its value is missing or blank, so a school without details
  // gets the name alone and no empty labels.
  const contacts = [
    given(school.address) ? `<div class="line">P.O Box ${e(school.address)}</div>` : '',
    given(school.phoneNo) ? `<div class="line">Tel: ${e(school.phoneNo)}</div>` : '',
    given(school.email) ? `<div class="line">Email: ${e(school.email)}</div>` : '',
  ].join('');
  const remarks = given(t.remarks) ? `<div class="remarks"><h4>Remarks</h4>${e(t.remarks)}</div>` : '';
  // The document mark sits inside the sheet but outside `.content`, as its own layer, and goes in
  // as ready markup without escaping. The logo is used twice under different rules: as an
  // attribute in the `img` tag, hence `escapeAttr`, and as a CSS value in the watermark. The
  // signature captions are fixed words, so they need no escaping.
  return `${getTransferReceiptStyles(logo)}
<div class="sheet">${sheetMark(documentMarkOf(t))}<div class="content">
<div class="head">
<div class="logo"><img src="${escapeAttr(logo)}" alt=""></div>
<div class="school"><div class="school-name">${e(given(school.schoolName) ? school.schoolName : 'SCHOOL NAME')}</div>${contacts}</div>
<div class="number"><div class="small">Receipt No.</div><div class="receipt-no">${e(transferReceiptNumber(t))}</div><div class="small">${e(formatTransferDate(t.date))}</div></div>
</div>
<div class="band">Inter-Account Transfer Receipt</div>
<div class="pair">
<div class="box debit"><h4>From Account (Debit)</h4>${row('Account:', t.accountFrom)}${row('Bank Account:', t.bankAccountFrom)}</div>
<div class="box credit"><h4>To Account (Credit)</h4>${row('Account:', t.accountTo)}${row('Bank Account:', t.bankAccountTo)}</div>
</div>
<div class="amount"><div class="caption">Amount Transferred</div><div class="figure">KES ${e(formatAmount(t.amount))}</div><div class="words">(${e(transferAmountInWords(t.amount))})</div></div>
<div class="pair">
<div class="box"><h4>Transfer Details</h4>${row('Payment Mode:', t.paymentMode)}${row('Voucher No:', printedNumber(t.voucherNo))}${row('Transfer Date:', formatTransferDate(t.date))}</div>
<div class="box"><h4>Period Information</h4>${row('Term:', t.term)}${row('Financial Year:', t.financialYear)}</div>
</div>
${remarks}
<div class="signatures">${['Prepared By', 'Authorized By', 'Received By'].map((c) => `<div class="signature"><div class="rule"></div><div class="caption">${c}</div></div>`).join('')}</div>
<div class="footer">This is a computer-generated receipt. Please retain for your records.<br>Generated on ${e(generatedOn(now))}</div>
</div></div>`;
}

/**
 * Takes no time argument, as the voucher carries no "Generated on" line. Its styles share class
 * names such as `.sheet` and `.head` with the receipt's but define them differently, so the two
 * style blocks do not belong in one document.
 */
export function buildTransferVoucherHtml(t: AccountTransfer, school: VoucherSchoolDetails, logo: string): string {
  const contacts = [
    given(school.address) ? `<div class="line">P.O Box ${e(school.address)}</div>` : '',
    given(school.phoneNo) ? `<div class="line">${e(school.phoneNo)}</div>` : '',
    given(school.email) ? `<div class="line">${e(school.email)}</div>` : '',
  ].join('');
  // The voucher's counterpart of `row`: label and value run on in one line, with a space between
  // them, instead of standing at opposite edges.
  const field = (label: string, value: unknown) =>
    `<div><span class="label">${e(label)}</span> ${e(text(value))}</div>`;
  const remarks = given(t.remarks)
    ? `<div class="remarks"><span class="label">Remarks:</span> ${e(t.remarks)}</div>`
    : '';
  // A transfer is a single table row, so the total repeats the amount of that row instead of
  // adding anything up. If rows are ever added, the total has to be computed. The account names
  // appear in the sides, the table and the certification, and are escaped anew at each place.
  return `${getTransferVoucherStyles(logo)}
<div class="sheet">${sheetMark(documentMarkOf(t))}<div class="content">
<div class="head">
<div class="logo"><img src="${escapeAttr(logo)}" alt=""></div>
<div class="school">
<div class="ministry">MINISTRY OF EDUCATION</div>
<div class="ministry">STATE DEPARTMENT OF EARLY LEARNING AND BASIC EDUCATION</div>
<div class="school-name">${e(given(school.schoolName) ? school.schoolName : 'SCHOOL NAME')}</div>
${contacts}
</div>
</div>
<div class="title">Inter-Account Transfer Voucher</div>
<div class="sides">
<div class="side debit"><h4>FROM (DEBIT)</h4>${field('Account:', t.accountFrom)}${field('Bank Account:', t.bankAccountFrom)}</div>
<div class="arrow">→</div>
<div class="side credit"><h4>TO (CREDIT)</h4>${field('Account:', t.accountTo)}${field('Bank Account:', t.bankAccountTo)}</div>
</div>
<div class="details">
<div class="box">${field('Voucher No:', printedNumber(t.voucherNo))}${field('Date:', formatTransferDate(t.date))}${field('Payment Mode:', t.paymentMode)}</div>
<div class="box">${field('Term:', t.term)}${field('Financial Year:', t.financialYear)}</div>
</div>
<h4>Transfer Details</h4>
<table>
<thead><tr><th style="width:60%">Description</th><th style="width:20%">Account</th><th class="num" style="width:20%">Amount (KES)</th></tr></thead>
<tbody>
<tr><td>Transfer from ${e(t.accountFrom)} to ${e(t.accountTo)}</td><td>${e(t.accountFrom)} → ${e(t.accountTo)}</td><td class="num">${e(formatAmount(t.amount))}</td></tr>
<tr class="total"><td class="num" colspan="2">TOTAL AMOUNT</td><td class="num">${e(formatAmount(t.amount))}</td></tr>
</tbody>
</table>
<div class="words">Amount in Words: ${e(transferAmountInWords(t.amount))}</div>
${remarks}
<div class="certification"><span class="label">Certification:</span> I certify that this inter-account transfer is correct and authorized. The amount has been debited from ${e(t.accountFrom)} and credited to ${e(t.accountTo)}.</div>
<div class="signatures">${['Prepared By', 'Checked By', 'Authorized By'].map((c) => `<div class="signature"><div class="rule"></div><div class="caption">${c}</div></div>`).join('')}</div>
<div class="note">This transfer voucher is subject to audit. Please retain for your records.</div>
</div></div>`;
}

/**
 * The shared path of both prints: read the school's details, wait for the logo, build the HTML,
 * hand it to `printDocument`. The caller supplies what differs, namely the privilege, the layout
 * and the document title.
 */
async function printTransfer(
  t: AccountTransfer,
  privilege: string,
  build: (t: AccountTransfer, school: VoucherSchoolDetails, logo: string) => string,
  titlePrefix: string,
  titleNumber: string,
): Promise<Outcome> {
  // Reading and building stand inside the `try` as well, because a stored school record that is
  // not valid JSON throws here. The print then ends as failed before `printDocument` is reached.
  try {
    const school = readVoucherSchoolDetails();
    const logo = await readPrintLogo();
    const html = build(t, school, logo);
    // The `await` is needed: with a bare `return`, a rejected promise from `printDocument` would
    // pass by the `catch` and reach the caller as a rejection instead of a failed outcome.
    return await printDocument(privilege, {
      printable: html,
      type: 'raw-html',
      documentTitle: `${titlePrefix}${titleNumber}`,
    });
  } catch (error) {
    // The error is logged and also turned into the outcome, so a caller must look at the returned
    // status; a `catch` of its own would not see these failures.
    console.error('Error printing transfer:', error);
    return failed(error);
  }
}

/**
 * The arrow function passes three arguments, so the receipt's `now` takes its default, the moment
 * the HTML is built. The title uses the bare number, "TransferReceipt_7", while the sheet itself
 * shows "TR-7".
 */
export function printTransferReceipt(t: AccountTransfer): Promise<Outcome> {
  return printTransfer(
    t,
    TRANSFER_RECEIPT_PRIVILEGE,
    (x, s, l) => buildTransferReceiptHtml(x, s, l),
    'TransferReceipt_',
    printedNumber(t.voucherNo),
  );
}

/**
 * The title number follows the same rule as the printed one, so a transfer without a voucher
 * number is titled "TransferVoucher_0", and several such transfers share that title.
 */
export function printTransferVoucher(t: AccountTransfer): Promise<Outcome> {
  return printTransfer(
    t,
    TRANSFER_VOUCHER_PRIVILEGE,
    buildTransferVoucherHtml,
    'TransferVoucher_',
    printedNumber(t.voucherNo),
  );
}
