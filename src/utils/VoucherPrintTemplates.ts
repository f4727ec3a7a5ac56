/**
 * The two classic paper layouts of a payment voucher, Template 1 and Template 2: payee,
 * particulars, the voteheads charged with their priority, the certificate, the signatures and
 * the receipt block the payee signs. Pure functions: every printed value comes from the
 * arguments and is escaped; each returns one whole HTML document.
 */
import type { VoucherDAO, VoucherItemDAO, VoucherPaymodeDAO } from '@/model/vouchers';
import { wholeNumberToWords } from './amountInWords';
import { MONTH_SHORT_NAMES, dateKeyOf } from './dates';
import { DOCUMENT_MARK_CSS, documentMarkAcross, documentMarkBand, documentMarkOf } from './documentMark';
import { escapeAttr, escapeHtml, safeImageSource } from './html';
import { formatCents, toCents } from './money';
import { metricCompatibleFontFaceCss } from './printFonts';
import { logoWatermarkCss } from './schoolImages';

/** The school as the templates receive it: the stored details with the logo resolved. */
export interface TemplateSchool {
  schoolName?: string;
  /**
   * Goes through safeImageSource before it reaches the img tag; when that yields nothing,
   * TEMPLATE_DEFAULT_LOGO is used.
   */
  schoolLogo?: string;
  /**
   * Printed after a fixed "P.O. Box ", so it holds the rest only: "1234 Nairobi" prints as "P.O.
   * Box 1234 Nairobi".
   */
  address?: string;
  phoneNo?: string;
  /**
   * Printed in lower case by both templates, however it was entered.
   */
  email?: string;
  motto?: string;
  createdBy?: string;
  /**
   * Lets callers hand over the stored school record with whatever else it carries. The price is
   * that a misspelt key still compiles and the templates simply treat the real field as absent.
   */
  [field: string]: unknown;
}

/**
 * Shared by both templates, so that callers can switch between them without reshaping their
 * arguments.
 */
export interface Template1Options {
  voucher: VoucherDAO;
  school: TemplateSchool;
  /** Prints before this one; above 0 Template 1 marks the voucher "COPY". */
  prints?: number;
  watermarkSrc?: string;
}

/**
 * A relative file name, so the browser resolves it against the base address of whatever page or
 * frame shows the HTML.
 */
export const TEMPLATE_DEFAULT_LOGO = 'LOGO.png';

// ---- values ----

export function text(value: unknown): string {
  // Only null and undefined become empty; 0 prints as "0" and false as "false". Nothing is trimmed
  // here, so callers that need it trim for themselves.
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Tells whether a value is worth printing: a string of spaces counts as absent, while the number 0
 * counts as present because it becomes "0".
 */
export function given(value: unknown): boolean {
  return text(value).trim() !== '';
}

export function centsOf(value: unknown): number {
  // A NaN or infinite result becomes 0, so one unreadable amount adds nothing instead of turning a
  // whole total into NaN.
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
}

/** Two decimals with grouped thousands: 15,000.00. */
export function groupedMoney(cents: number): string {
  return formatCents(cents);
}

/** The payee's address and phone, each trimmed, the empty ones left out, joined by ", ". */
export function formatClientAddress(address: unknown, phone: unknown): string {
  return [text(address).trim(), text(phone).trim()].filter(Boolean).join(', ');
}

/** "05-Mar-2025" from the fixed month table; empty for a date that cannot be read. */
export function formatVoucherDate(value: unknown): string {
  // Values other than strings and Date objects are passed on as null, so a stray number is never
  // read as a timestamp.
  const key = dateKeyOf(typeof value === 'string' || value instanceof Date ? value : null);
  if (!key) return '';
  const [y, m, d] = key.split('-');
  // The day keeps its leading zero because it stays a string, while the month becomes a zero-based
  // index: "2026-09-05" gives month "09", index 8, and prints "05-Sep-2026".
  return `${d}-${MONTH_SHORT_NAMES[Number(m) - 1]}-${y}`;
}

/** "FEES — BOARDING": account and sub-account, either alone, in capitals; empty for neither. */
export function formatAccountHeader(accountName: unknown, subaccountName: unknown): string {
  return [text(accountName).trim(), text(subaccountName).trim()].filter(Boolean).join(' — ').toUpperCase();
}

/** The first payment mode that is not deleted, if any. */
export function primaryMode(voucher: Pick<VoucherDAO, 'paymodes'>): VoucherPaymodeDAO | undefined {
  // Empty slots in the list are skipped, and only an exact true in deleted rules a mode out, so a
  // record without that flag counts as live. The mode returned may still have a blank name or
  // reference; modeNameAndReference covers that case.
  return (Array.isArray(voucher?.paymodes) ? voucher.paymodes : []).find((m) => m && m.deleted !== true);
}

/**
 * The name and reference printed on one line: each the primary mode's, else the voucher's own
 * (older records and callers without a list of modes carry it there); the name else "CASH".
 */
export function modeNameAndReference(voucher: Pick<VoucherDAO, 'paymodes' | 'paymode' | 'paymodeNo'>): {
  name: string;
  reference: string;
} {
  // Undefined when there is no live mode, which is why its fields are read below with optional
  // chaining.
  const mode = primaryMode(voucher);
  // Returns the first value that is not blank. Name and reference are looked up independently, so
  // they may come from different places: a live mode "MPESA" without a reference on a voucher
  // holding "CHEQUE" and "55" gives "MPESA" with "55".
  const first = (...values: unknown[]) => values.find(given);
  const name = first(mode?.paymode, voucher?.paymode);
  const reference = first(mode?.paymodeNo, voucher?.paymodeNo);
  // The test is against undefined, the result of finding nothing, and not for truthiness, so a
  // numeric reference of 0 would still print as "0".
  return { name: name === undefined ? 'CASH' : text(name), reference: reference === undefined ? '' : text(reference) };
}

export interface VoteheadGroup {
  /**
   * The name exactly as the first line of the group spells it; it is also the key that later lines
   * are matched on.
   */
  voteheadName: string;
  /** The first priority found among the group's lines; empty when none. */
  priority: string;
  /**
   * Kept in cents while lines are added up and turned into decimals only when printed, which
   * avoids rounding drift from adding fractions.
   */
  cents: number;
}

/**
 * The line's voteheadPriority wins over its priority. The checks compare with null, undefined and
 * the empty string rather than testing truthiness, so a priority of 0 is kept and printed as "0".
 */
function priorityOf(item: VoucherItemDAO): string {
  if (item.voteheadPriority !== null && item.voteheadPriority !== undefined && text(item.voteheadPriority) !== '')
    return text(item.voteheadPriority);
  if (item.priority !== null && item.priority !== undefined && text(item.priority) !== '') return text(item.priority);
  return '';
}

/** Lines grouped by votehead name in order of first appearance; lines without a name belong to none. */
export function voteheadGroups(items: readonly VoucherItemDAO[]): VoteheadGroup[] {
  // A plain array keeps the order of first appearance, which is the order of the printed rows.
  const groups: VoteheadGroup[] = [];
  for (const item of items) {
    const name = text(item.voteheadName);
    // The blank test trims but the name itself is left as it is. A skipped line still appears
    // among the particulars, so the sum of the groups can be lower than the sum of the lines.
    if (name.trim() === '') continue;
    // The match is exact, including case and surrounding spaces: "BOARDING" and "Boarding" make
    // two groups.
    const group = groups.find((g) => g.voteheadName === name);
    if (!group) groups.push({ voteheadName: name, priority: priorityOf(item), cents: centsOf(item.amount) });
    else {
      group.cents += centsOf(item.amount);
      // Only an empty priority is filled in, so the first one found stays. For example, BOARDING
      // 100.00 without a priority, then BOARDING 25.00 with priority 2, then BOARDING 5.00 with
      // priority 3 end as one group of 13000 cents with priority "2".
      if (group.priority === '') group.priority = priorityOf(item);
    }
  }
  return groups;
}

/** The amount's words in two parts, the cents kept: { shillings: "Two Hundred Fifty", cents: "Seventy Five" }. */
export function amountWordParts(amount: unknown): { shillings: string; cents: string; negative: boolean } {
  const total = centsOf(amount);
  // The split works on the absolute value because floor rounds downwards: -25075 cents would give
  // -251 shillings instead of 250. The sign travels separately in negative.
  const abs = Math.abs(total);
  // Dividing by 100 gives the shillings and the remainder gives the cents, so 25075 splits into
  // 250 and 75. Empty words for the shillings become "Zero", so an amount below one shilling still
  // reads as a full phrase; empty words for the cents are left for the caller to drop.
  return {
    shillings: wholeNumberToWords(Math.floor(abs / 100)) || 'Zero',
    cents: wholeNumberToWords(abs % 100),
    negative: total < 0,
  };
}

/** "Two Hundred Fifty KENYA SHILLINGS AND SEVENTY FIVE CENTS ONLY" (the currency words in capitals). */
export function template1Words(amount: unknown, currency = 'KENYA SHILLINGS'): string {
  const { shillings, cents, negative } = amountWordParts(amount);
  // Empty cents words drop the whole "AND ... CENTS" part, so a round amount reads "Two Hundred
  // Fifty KENYA SHILLINGS ONLY".
  const tail = cents ? ` AND ${cents.toUpperCase()} CENTS` : '';
  return `${negative ? 'Minus ' : ''}${shillings} ${currency}${tail} ONLY`;
}

/** The particulars of both templates: a row per line, dated with the voucher, then their total. */
function particularsBody(lines: VoucherItemDAO[], date: string, itemsTotal: number): string {
  // Returns only the head and body, because each template wraps them in its own table with its own
  // column widths. The colspan of 3 in the total row spans No, Date and Particular, so it must
  // change along with the columns. The total is passed in, not summed here.
  return `<thead><tr><th>No</th><th>Date</th><th>Particular</th><th class="num">Amount</th></tr></thead>
<tbody>
${lines
  .map(
    (item, i) =>
      `<tr><td>${i + 1}</td><td>${e(date)}</td><td>${e(item.description)}</td><td class="num">${e(groupedMoney(centsOf(item.amount)))}</td></tr>`,
  )
  .join('\n')}
<tr><td colspan="3" class="num"><b>TOTAL Kshs:</b></td><td class="num"><b>${e(groupedMoney(itemsTotal))}</b></td></tr>
</tbody>`;
}

/**
 * Gives the rest of the code a list it can loop over without checks: a missing list becomes empty
 * and null entries are dropped, so the row numbers of the particulars stay consecutive.
 */
function items(voucher: VoucherDAO): VoucherItemDAO[] {
  return Array.isArray(voucher?.items) ? voucher.items.filter(Boolean) : [];
}

function logo(school: TemplateSchool): string {
  return safeImageSource(school?.schoolLogo) || TEMPLATE_DEFAULT_LOGO;
}

/**
 * Absent parts are removed before joining, so a school with only a phone gets "TEL: ..." without a
 * leading comma. It reads school directly and relies on the generators replacing a missing school
 * with an empty object.
 */
function contactLine(school: TemplateSchool): string {
  return [
    given(school.address) ? `P.O. Box ${text(school.address).trim()}` : '',
    given(school.phoneNo) ? `TEL: ${text(school.phoneNo).trim()}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}

function schoolName(school: TemplateSchool): string {
  // A school without a name still gets a heading: the literal words SCHOOL NAME.
  return given(school.schoolName) ? text(school.schoolName).toUpperCase() : 'SCHOOL NAME';
}

/**
 * Only the title is escaped here. Style and body go in as they are, so whoever builds the body
 * must escape each value first. Inside this module the name hides the browser's global document.
 */
function document(title: string, style: string, body: string, lang = false): string {
  return `<!DOCTYPE html>
<html${lang ? ' lang="en"' : ''}>
<head>
<meta charset="UTF-8">
<title>${escapeHtml(title)}</title>
<style>
${metricCompatibleFontFaceCss()}
${style}
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * The way values enter the markup: null and undefined become empty text, everything else is turned
 * into a string and escaped. It is a const below some functions that use it, which works because
 * they run only after the module has loaded.
 */
const e = (value: unknown) => escapeHtml(text(value));

// ---- Template 1 ----

const TEMPLATE1_STYLE = `
body { margin: 0; background: #fff; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.t1 { position: relative; width: 595px; min-height: 842px; margin: 0 auto; background: #fff; color: #000; font-family: 'Tinos', 'Times New Roman', serif; box-sizing: border-box; padding: 16px 18px 0; display: flex; flex-direction: column; }
.t1 > * { position: relative; z-index: 1; }
@media print { .t1 { break-after: page; page-break-after: always; } }
.t1-head { display: grid; grid-template-columns: 120px 1fr 120px; align-items: start; }
.t1-head .logo img { max-height: 120px; max-width: 120px; object-fit: contain; }
.t1-head .middle { text-align: center; }
.t1-head .middle div { line-height: 1.3; }
.t1-head .ministry { font-weight: bold; text-decoration: underline; }
.t1-head .name { font-size: 24px; font-weight: bold; }
.t1-head .small { font-size: 12px; }
.t1-head .title { font-size: 14px; font-weight: bold; text-decoration: underline; }
.t1-head .account { font-size: 12px; font-weight: bold; }
.t1-head .number { text-align: right; }
.t1-body { font-size: 11px; }
.row { display: flex; align-items: flex-end; gap: 6px; margin-top: 8px; }
.fill { flex: 1 1 auto; border-bottom: 1px solid #000; min-height: 14px; }
.date-fill { flex: 0 0 120px; border-bottom: 1px solid #000; text-align: center; min-height: 14px; }
.rule { border: 0; border-top: 1px solid #999; margin: 8px 0; }
table.t1-grid { width: 100%; border-collapse: collapse; margin-top: 6px; }
table.t1-grid th, table.t1-grid td { border: 1px solid #999; padding: 2px 4px; }
table.t1-grid th { background: #eee; }
table.t1-grid tr { break-inside: avoid; }
.num { text-align: right; }
.amount-line { margin-top: 8px; }
.amount-line .words { text-decoration: underline; }
.certificate { margin-top: 8px; }
table.t1-votes { width: 375px; border-collapse: collapse; margin-top: 6px; }
table.t1-votes th, table.t1-votes td { border: 1px solid #999; padding: 2px 4px; }
table.t1-votes th { background: #eee; text-align: center; }
.copy-mark { text-align: center; font-size: 28px; font-weight: bold; color: #ccc; margin-top: 8px; }
.receipt { border-top: 1px solid #000; margin-top: 12px; padding-top: 6px; font-size: 11px; }
.halves { display: flex; justify-content: space-between; gap: 12px; margin-top: 8px; }
.blank { display: inline-block; border-bottom: 1px solid #000; min-width: 150px; height: 12px; }
.wide-blank { display: inline-block; border-bottom: 1px solid #000; min-width: 200px; height: 12px; }
.under { font-size: 9px; text-align: center; }
.center { text-align: center; }
.quarters { display: flex; gap: 6px; margin-top: 10px; }
.quarters > div { flex: 1 1 25%; white-space: nowrap; }
.quarters .blank { min-width: 0; width: 60%; }
.bar { margin-top: auto; background: #000; color: #fff; font-size: 10px; text-align: right; padding: 2px 6px; }
.spacer { height: 12px; }
`;

/**
 * Both generators are static and keep no state, so the same arguments give the same document.
 * Template 1 builds its body in place; Template 2 leaves the framed block to a private method and
 * adds only the style sheet and the document shell.
 */
export class VoucherPrintTemplates {
  /** Template 1: a 595 by 842 block in Times New Roman, with the ministry heading and the receipt block. */
  static generateTemplate1(options: Template1Options): string {
    // Missing options, voucher or school become empty objects, so the result is a blank form
    // rather than an exception.
    const voucher = options?.voucher ?? ({} as VoucherDAO);
    const school = options?.school ?? {};
    const lines = items(voucher);
    const date = formatVoucherDate(voucher.paymentDate);
    const groups = voteheadGroups(lines);
    const { name: modeName, reference } = modeNameAndReference(voucher);
    // Sums every line, while groupsTotal below sums only lines with a votehead name. With 250.00
    // under BOARDING and 100.00 without a name, the particulars total 350.00 and the voteheads
    // total 250.00.
    const itemsTotal = lines.reduce((t, i) => t + centsOf(i.amount), 0);
    const groupsTotal = groups.reduce((t, g) => t + g.cents, 0);
    // The words spell voucher.amount, whereas the tables add up the lines, so the two agree only
    // when the voucher's amount matches its lines. The same phrase is used again, in capitals, in
    // the receipt block.
    const words = template1Words(voucher.amount);

    // A voucher without lines gets no table at all, not even a zero total. The three fixed columns
    // take 250px and the Particular column, which has no width, takes the rest.
    const particulars = lines.length
      ? `<table class="t1-grid">
<colgroup><col style="width:35px"><col style="width:95px"><col><col style="width:120px"></colgroup>
${particularsBody(lines, date, itemsTotal)}
</table>`
      : '';
    // The column widths 70, 215 and 90 add up to the 375px that TEMPLATE1_STYLE gives this table,
    // so change them together. The condition looks at the lines, not the groups: if no line has a
    // votehead name, the table still prints with just its total row.
    const votes = lines.length
      ? `<table class="t1-votes">
<colgroup><col style="width:70px"><col style="width:215px"><col style="width:90px"></colgroup>
<thead><tr><th>PRIORITY</th><th>CHARGEABLE VOTEHEAD</th><th>Amount (Kshs)</th></tr></thead>
<tbody>
${groups
  .map(
    (g) =>
      `<tr><td>${e(g.priority)}</td><td class="num">${e(g.voteheadName)}</td><td class="num">${e(groupedMoney(g.cents))}</td></tr>`,
  )
  .join('\n')}
<tr><td colspan="2"><b>TOTAL Kshs:</b></td><td class="num"><b>${e(groupedMoney(groupsTotal))}</b></td></tr>
</tbody>
</table>`
      : '';

    // Worked out once and used twice in the body: across the sheet and as a band below the
    // heading.
    const mark = documentMarkOf(voucher);
    // The block is a flex column, and the automatic top margin of the last element, the black bar,
    // pushes it to the bottom on a short voucher. COPY appears only when prints is above 0; a
    // missing count is taken as 0. A blank reference prints as "-" so the mode line is never left
    // open.
    const body = `<div class="t1">
${documentMarkAcross(mark)}
<div class="t1-head">
<div class="logo"><img src="${escapeAttr(logo(school))}" alt=""></div>
<div class="middle">
<div class="ministry">MINISTRY OF EDUCATION</div>
<div class="name">${e(schoolName(school))}</div>
<div class="small">${e(contactLine(school))}</div>
<div class="small">${e(text(school.email).toLowerCase())}</div>
<div class="title">PAYMENT VOUCHER</div>
<div class="account">${e(formatAccountHeader(voucher.accountName, voucher.subaccountName))}</div>
</div>
<div class="number"><b>NO:</b> ${e(voucher.voucherNo)}</div>
</div>
${documentMarkBand(mark)}
<div class="t1-body">
<div class="row"><b>Payees Name:</b><span class="fill">${e(voucher.supplierName)}</span><b>Date:</b><span class="date-fill">${e(date)}</span></div>
<div class="row"><b>Account No:</b><span class="fill">${e(voucher.clientAccountNo)}</span><b>Address:</b><span class="fill">${e(formatClientAddress(voucher.supplierAddress, voucher.supplierPhone))}</span></div>
<hr class="rule">
${particulars}
<div class="amount-line"><b>Receipt for Payment Kshs :</b> <span class="words">${e(words)}</span></div>
<div class="certificate">I certify that the above amount is correct and was incurred under the authority quoted and that amount paid is chargeable to the following votehead(s).</div>
${votes}
</div>
${(options?.prints ?? 0) > 0 ? '<div class="copy-mark">COPY</div>' : ''}
<div class="receipt">
<div class="halves"><span></span><span>PHONE NO <span class="blank"></span></span></div>
<div><b>PREPARED BY :-</b></div>
<div class="halves"><span>Date: <span class="wide-blank"></span></span><span>Signature: <span class="blank"></span><div class="under">Bursar / Clerk / Secretary</div></span></div>
<div><b>AUTHORISED BY :-</b></div>
<div class="halves"><span>Date: <span class="wide-blank"></span></span><span>Signature: <span class="blank"></span><div class="under">Principal</div></span></div>
<div class="spacer"></div>
<div><b>${e(modeName)}: ${e(given(reference) ? reference : '-')}:</b></div>
<div class="center"><b>RECEIPT</b></div>
<div>IN PAYMENT OF THE ABOVE ACCOUNT THE SUM OF KSHS : ${e(words.toUpperCase())}</div>
<div class="quarters"><div>Received: <span class="blank"></span></div><div>Phone: <span class="blank"></span></div><div>ID Number: <span class="blank"></span></div><div>Sign: <span class="blank"></span></div></div>
</div>
<div class="spacer"></div>
<div class="bar">Page 1</div>
</div>`;
    const watermark = logoWatermarkCss('.t1', text(options?.watermarkSrc));
    // The watermark and mark rules come after the template's own, so at equal specificity they
    // win.
    return document(
      `Payment Voucher ${text(voucher.voucherNo)}`,
      TEMPLATE1_STYLE + watermark + DOCUMENT_MARK_CSS,
      body,
    );
  }

  /** Template 2: one A4 page framed, footer at the foot of the frame, words followed by "SHILLINGS ONLY". */
  static generateTemplate2(options: Template1Options): string {
    const voucher = options?.voucher ?? ({} as VoucherDAO);
    const school = options?.school ?? {};
    const watermark = logoWatermarkCss('.t2', text(options?.watermarkSrc));
    // The final true sets the lang attribute, which Template 1 leaves out. TEMPLATE2_STYLE is
    // declared below the class, which is fine because it is read only when this method is called.
    return document(
      'Payment Voucher',
      TEMPLATE2_STYLE + watermark + DOCUMENT_MARK_CSS,
      VoucherPrintTemplates.buildSingleVoucher2(voucher, school, 1),
      true,
    );
  }

  /** The framed voucher block of Template 2 with its page number in the bottom bar. */
  private static buildSingleVoucher2(voucher: VoucherDAO, school: TemplateSchool, page = 1): string {
    // The arguments are expected to be objects already; generateTemplate2 replaces missing ones
    // before calling.
    const lines = items(voucher);
    const date = formatVoucherDate(voucher.paymentDate);
    const itemsTotal = lines.reduce((t, i) => t + centsOf(i.amount), 0);
    const { name: modeName, reference } = modeNameAndReference(voucher);
    const mark = documentMarkOf(voucher);
    // The block has two parts, t2-top and t2-foot, and the foot is pushed to the bottom of the
    // frame by its automatic top margin. Unlike Template 1, the tables print even when there are
    // no lines, and a blank reference stays blank. The receipt gives the sum of the lines in
    // figures, while the words above it come from voucher.amount.
    return `<div class="t2">
${documentMarkAcross(mark)}
<div class="t2-top">
<div class="name">${e(schoolName(school))}</div>
<div class="t2-head">
<div class="contacts"><div>${e(contactLine(school))}</div><div>${given(school.phoneNo) ? `Mobile No: ${e(text(school.phoneNo).trim())}` : '&nbsp;'}</div><div>${e(text(school.email).toLowerCase())}</div></div>
<div class="logo"><img src="${escapeAttr(logo(school))}" alt=""></div>
<div class="boxes"><div class="box">PAYMENT VOUCHER</div><div class="box">${e(voucher.voucherNo)}</div></div>
</div>
<div class="account">${e(formatAccountHeader(voucher.accountName, voucher.subaccountName))}</div>
${documentMarkBand(mark)}
<div class="line"><b>Payees Name:</b> ${e(voucher.supplierName)}</div>
<div class="line halves"><span><b>Account No:</b> ${e(voucher.clientAccountNo)}</span><span><b>Address:</b> ${e(formatClientAddress(voucher.supplierAddress, voucher.supplierPhone))}</span></div>
<table class="t2-grid">
<colgroup><col style="width:10%"><col style="width:20%"><col><col style="width:20%"></colgroup>
${particularsBody(lines, date, itemsTotal)}
</table>
<div class="authorised"><b>Payment Authorised:</b><span class="sign"><span class="sign-line"></span><span class="under">PRINCIPAL</span></span></div>
<div class="certificate">I certify that the above amount is correct and was incurred under the authority quoted and that amount paid is chargeable to the following votehead(s)</div>
<table class="t2-grid">
<colgroup><col style="width:15%"><col><col style="width:25%"></colgroup>
<thead><tr><th>Priority</th><th>CHARGEABLE VOTEHEAD</th><th class="num">Amount (Kshs)</th></tr></thead>
<tbody>
${voteheadGroups(lines)
  .map(
    (g) =>
      `<tr><td class="center">${e(g.priority)}</td><td class="center">${e(g.voteheadName)}</td><td class="num">${e(groupedMoney(g.cents))}</td></tr>`,
  )
  .join('\n')}
<tr><td colspan="2"><b>TOTAL Kshs:</b></td><td class="num"><b>${e(groupedMoney(itemsTotal))}</b></td></tr>
</tbody>
</table>
</div>
<div class="t2-foot">
<div><b>AMOUNT IN WORDS:</b> ${e(template1Words(voucher.amount, 'SHILLINGS').toUpperCase())}</div>
<div class="halves">
<div><div><b>Date:</b> ${e(date)}</div><div><b>${e(modeName)}:</b> ${e(reference)}</div></div>
<div class="sign"><span class="sign-line"></span><span class="under">BURSAR / ACCOUNTS CLERK</span></div>
</div>
<div class="receipt">
<div><b>RECEIPT</b></div>
<div>Received this __________________ Day __________ Year __________</div>
<div>In Payment of the above account the sum of</div>
<div><b>Shs. ${e(groupedMoney(itemsTotal))}</b></div>
<div class="halves">
<div class="sign"><span class="sign-line"></span><span class="under">SIGNATURE OF WITNESS</span></div>
<div class="sign"><span class="sign-line"></span><span class="under">SIGNATURE OR THUMB PRINT OF RECEIPT</span><span class="under">PHONE NO</span></div>
</div>
<div><b>Recipient ID:</b> <span class="blank"></span> <b>Phone:</b> <span class="blank"></span></div>
</div>
<div class="bar">Page ${page}</div>
</div>
</div>`;
  }
}

/**
 * The minimum height follows from the page: A4 is 297mm high, less the two 10mm margins leaves
 * 277mm, and border-box sizing keeps border and padding within that. Change the margin and the
 * height together, or a short voucher either spills onto a second page or ends early. Being a
 * minimum, it lets a long voucher grow; table rows and the foot avoid being split across pages.
 */
const TEMPLATE2_STYLE = `
@page { size: A4 portrait; margin: 10mm; }
html, body { margin: 0; background: #fff; color: #000; font-family: 'Tinos', 'Times New Roman', serif; font-size: 13px; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.t2 { position: relative; box-sizing: border-box; border: 1px solid #000; padding: 10px; min-height: 277mm; display: flex; flex-direction: column; }
.t2 > * { position: relative; z-index: 1; }
.t2-top { flex: 0 0 auto; }
.t2 .name { font-size: 18px; font-weight: bold; text-align: center; }
.t2-head { display: flex; align-items: center; margin-top: 6px; }
.t2-head .contacts { flex: 0 0 40%; font-size: 14px; }
.t2-head .logo { flex: 0 0 20%; text-align: center; }
.t2-head .logo img { width: 70px; max-height: 70px; object-fit: contain; }
.t2-head .boxes { flex: 0 0 35%; margin-left: auto; text-align: right; }
.t2-head .box { display: inline-block; border: 1px solid #000; font-weight: bold; font-size: 15px; padding: 2px 8px; margin-top: 4px; }
.t2-head .boxes .box + .box { display: block; margin-left: auto; width: fit-content; }
.t2 .account { text-align: center; font-weight: bold; text-decoration: underline; font-size: 15px; margin: 8px 0; }
.line { margin-top: 4px; }
.halves { display: flex; justify-content: space-between; gap: 12px; margin-top: 6px; }
.halves > * { flex: 1 1 50%; }
table.t2-grid { width: 100%; border-collapse: collapse; font-size: 12px; margin-top: 8px; }
table.t2-grid th, table.t2-grid td { border: 1px solid #000; padding: 2px 4px; }
table.t2-grid th { font-size: 13px; text-align: left; }
table.t2-grid tr { break-inside: avoid; }
.num { text-align: right; }
table.t2-grid th.num { text-align: right; }
.center { text-align: center; }
.authorised { display: flex; align-items: flex-start; gap: 8px; margin-top: 10px; }
.sign { display: inline-flex; flex-direction: column; align-items: center; }
.sign-line { display: block; width: 220px; max-width: 100%; border-bottom: 1px solid #000; height: 22px; }
.authorised .sign-line { width: 200px; }
.under { font-size: 11px; text-align: center; }
.certificate { font-size: 12px; margin-top: 8px; }
.t2-foot { margin-top: auto; border-top: 1px solid #000; padding-top: 6px; font-size: 12px; break-inside: avoid; }
.receipt { line-height: 1.35; margin-top: 8px; }
.blank { display: inline-block; width: 180px; border-bottom: 1px solid #000; height: 12px; }
.bar { background: #000; color: #fff; font-size: 11px; text-align: right; padding: 2px 6px; margin-top: 8px; }
`;
