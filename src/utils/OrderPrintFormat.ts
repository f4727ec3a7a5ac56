/**
 * The six order layouts and the one frame that prints them.
 *
 * The layouts are pure: an order and a print context (school details, logo, centring, today)
 * in, one escaped HTML document out, with its own page rule. The frame reads the stored school
 * details, the logo and (for the A5 layout) `CENTER_A5_PRINTS`, builds the document and hands it
 * to the preview (desktop shell) or the print dialog; it resolves with an outcome and never
 * rejects. `printOrderWithTemplate` reads `ORDER_TEMPLATE` afresh at every print.
 *
 * The forms have a least height, not a fixed one: an order too long for its sheet continues on
 * a further sheet, the table header repeats there, and the footer follows the last line.
 */
import { documentMarkOf, markedDocument } from './documentMark';
import type { OrderItem, SchoolOrderResponse } from '@/model/orders';
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { settingsService } from '@/services/settingsService';
import { amountInWords } from './amountInWords';
import { MONTH_SHORT_NAMES, dateKeyOf, todayKey } from './dates';
import { escapeHtml, imageTag, safeImageSource } from './html';
import { formatCents, toCents } from './money';
import { PREVIEWED, REFUSED, failed, type Outcome } from './outcome';
import { orderFontFaceCss, printFontFaceCss } from './printFonts';
import { guardPrint } from './printGuards';
import { hasDesktopPreview, openPrintPreview, printDocument } from './printPreview';
import { PRIVILEGE } from './privileges';
import { getDefaultLogoDataUrl, normalizeImageSource } from './schoolImages';

/**
 * The names double as the accepted setting values and as the keys of BUILDERS. Since that table is
 * a Record over the derived type, a name added here does not compile until it has a builder.
 */
export const ORDER_LAYOUTS = ['LPO_FORMAT', 'A5', 'TEMPLATE_2', 'LEDRA_1', 'LEDRA_1_A4', 'LEDRA_2_A4'] as const;
export type OrderLayoutName = (typeof ORDER_LAYOUTS)[number];

/** The layout an `ORDER_TEMPLATE` value names, compared exactly; anything else is "A5". */
export function orderLayoutFor(value: unknown): OrderLayoutName {
  // The widening cast is needed because includes on the literal tuple accepts only its own
  // members. Comparison is case-sensitive: "ledra_1" is not found and gives "A5".
  return (ORDER_LAYOUTS as readonly string[]).includes(value as string) ? (value as OrderLayoutName) : 'A5';
}

/** The school record stored under `schoolDetails`; every field may be missing. */
export interface OrderSchoolDetails {
  schoolName?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
  county?: string;
}

/**
 * Everything a layout needs besides the order arrives here, so the builders read no storage,
 * settings or clock and give the same HTML for the same input.
 */
export interface OrderPrintContext {
  school: OrderSchoolDetails;
  /** An image source that passed the safe-image check (the frame makes sure). */
  logo: string;
  /** The A5 layout only: whether `CENTER_A5_PRINTS` is exactly "true". */
  centerA5?: boolean;
  /** "YYYY-MM-DD", the day an undated order prints. */
  today: string;
}

/** A missing value, the empty text and zero all count as absent. */
const absent = (value: unknown) => value === undefined || value === null || value === '' || value === 0;
/**
 * Numeric text is converted ("12.5" gives 12.5). Undefined, NaN, infinities and unreadable text
 * such as "1,234.50" become 0, so no layout prints NaN.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Unlike absent, this keeps zero: an id of 0 prints as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// ---- the values every layout works out ----

/** The record's type, else the layout's fallback ("LPO" or "LSO"). */
export function orderTypeOf(order: Partial<SchoolOrderResponse>, fallback: 'LPO' | 'LSO'): string {
  // A type other than LPO or LSO is passed through unchanged, so callers have to cope with one
  // they do not know.
  return absent(order.orderType) ? fallback : String(order.orderType);
}

/**
 * Anything but the exact text "LSO" counts as not a service order, so the layouts that use this
 * give an unknown type the purchase order wording.
 */
export const isServiceOrder = (type: string) => type === 'LSO';

/** `orderNo`, else the legacy `ref`, else the id with the layout's prefix ("ORD-" or none). */
export function orderNumberOf(order: Partial<SchoolOrderResponse>, idPrefix: string): string {
  // The number 0 is treated as missing, but the text "0" is not and would be printed.
  if (!absent(order.orderNo)) return String(order.orderNo);
  if (!absent(order.ref)) return String(order.ref);
  // The nullish operators keep an id of 0 instead of moving on to orderID. With neither present
  // the result is "ORD-0" or "0", depending on the prefix.
  return `${idPrefix}${text(order.id ?? order.orderID ?? 0)}`;
}

/** The order's calendar day, "YYYY-MM-DD", or today's when it has none. */
export function orderDayOf(order: Partial<SchoolOrderResponse>, today: string): string {
  // Today also stands in when dateKeyOf returns null for a date that is present.
  return (order.orderDate ? dateKeyOf(order.orderDate) : null) ?? today;
}

/** "3/15/2025": month, day and year without leading zeros. */
export function numericDate(day: string): string {
  // Number drops the leading zeros: "2025-03-05" becomes 2025, 3 and 5, printed as 3/5/2025.
  // Working on the text avoids a Date object, whose time zone could shift the day.
  const [y, m, d] = day.split('-').map(Number);
  return `${m}/${d}/${y}`;
}

/** "05-Mar-2025" from the fixed month table. */
export function hyphenDate(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // The table is indexed from zero, so month 3 reads entry 2. The month must be 1 to 12; the
  // lookup has no fallback.
  return `${String(d).padStart(2, '0')}-${MONTH_SHORT_NAMES[m - 1]}-${y}`;
}

/** The line amount of the A5, LEDRA and Template 2 forms: `amount`, else `total`, else quantity × unit price. */
export function lineAmount(item: Partial<OrderItem>): number {
  // Zero counts as absent here, so amount 0 with total 30 gives 30. A negative amount is present
  // and is returned as it stands.
  if (!absent(item.amount)) return num(item.amount);
  if (!absent(item.total)) return num(item.total);
  return lineProduct(item);
}

/** Quantity × unit price, to the cent (a missing value counts as 0). */
export function lineProduct(item: Partial<OrderItem>): number {
  // The price is turned into cents before multiplying, and the product is rounded once more
  // because quantities can be fractions. For 2.5 × 10.01 that is 2.5 × 1001 = 2502.5, rounded to
  // 2503, or 25.03.
  return Math.round(num(item.quantity) * toCents(num(item.unitPrice))) / 100;
}

// ---- the money and quantity formats of the layouts ----

/** LPO format: two fixed decimals, no grouping (1234.50). */
export const plainMoney = (value: unknown) => formatCents(toCents(num(value)), { grouping: false });

/** A5 layout: grouped, at least two and at most three decimals (1,234.50; 2.346). */
export function a5Money(value: unknown): string {
  const n = num(value);
  // Rounding the absolute value makes negative amounts round like positive ones; the sign is put
  // back at the end.
  const thousandths = Math.round(Math.abs(n) * 1000);
  // Returning early also keeps a tiny negative such as -0.0002 from printing as "-0.00".
  if (thousandths === 0) return '0.00';
  // A zero in the third decimal means two are enough: 1234.5 gives 1234500 thousandths, hence
  // 123450 cents and "1,234.50".
  if (thousandths % 10 === 0) return formatCents(Math.sign(n) * (thousandths / 10));
  const whole = Math.floor(thousandths / 1000);
  // formatCents is used just for its grouping, and the slice cuts off its ".00". For 2.3456 there
  // are 2346 thousandths: "2.00" becomes "2", then ".346" is added. Padding keeps 5.007 from
  // turning into 5.7.
  const body = `${formatCents(whole * 100).slice(0, -3)}.${String(thousandths % 1000).padStart(3, '0')}`;
  return n < 0 ? `-${body}` : body;
}

/** LEDRA 1 forms: zero or less prints "0.00", else grouped with two decimals. */
export const ledraMoney = (value: unknown) => (num(value) <= 0 ? '0.00' : formatCents(toCents(num(value))));

/** Template 2 forms: zero or less prints nothing, else grouped with two decimals. */
export const template2Money = (value: unknown) => (num(value) <= 0 ? '' : formatCents(toCents(num(value))));

/** The quantity as the number it is (2.5; 3); 0 when absent. */
export const plainQuantity = (value: unknown) => String(num(value));

/** One decimal, halves away from zero (3.0; 1.75 gives 1.8). */
export function oneDecimal(value: unknown): string {
  const n = num(value);
  // The tiny addition lifts halves that floating point holds just below .5, so they round up as
  // well. For 1.75 this is about 17.5, rounded to 18 tenths and printed as 1.8.
  const tenths = Math.round(Math.abs(n) * 10 + 1e-9);
  // The minus sign needs at least one tenth after rounding, so -0.04 prints as "0.0".
  return `${n < 0 && tenths ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Template 2: the order amount in words with its cents, upper case. */
export function template2AmountWords(amount: unknown): string {
  // Zero and negative amounts get the fixed phrase, so amountInWords receives positive numbers
  // only. Missing or unreadable amounts become 0 through num and end up here too.
  return num(amount) <= 0
    ? 'ZERO KENYA SHILLINGS ONLY'
    : amountInWords(num(amount), { currency: 'Kenya Shillings', upperCase: true });
}

// ---- shared pieces of markup ----

const DEFAULT_LOGO = 'LOGO.png';
/**
 * Values are escaped at the point where they enter a template, and once only. Finished rows and
 * blocks are inserted as they are; escaping them again would print their tags as text.
 */
const e = escapeHtml;

function logoImg(ctx: OrderPrintContext, className: string): string {
  // The source is checked again although the frame has already checked it, because a builder can
  // be called with any context. A rejected source gives the relative default file name.
  return imageTag(safeImageSource(ctx.logo) || DEFAULT_LOGO, { class: className, alt: 'Logo' });
}

/**
 * Only the title is escaped here. The css and body go in raw, so callers must have escaped every
 * value in them. The layout's css comes after the font rules.
 */
function documentOf(title: string, css: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><title>${e(title)}</title><style>${printFontFaceCss()}
${orderFontFaceCss()}
${css}</style></head><body>${body}</body></html>`;
}

/**
 * These lists are used inside the style element. Each one ends in a generic family, so text still
 * prints when none of the named fonts is available.
 */
const SANS = "Arimo, Arial, 'Liberation Sans', sans-serif";
const SERIF = "Tinos, 'Times New Roman', 'Liberation Serif', serif";
const MONO = "Cousine, 'Courier New', 'Liberation Mono', monospace";
const NARROW = "'Archivo Narrow', 'Arial Narrow', sans-serif";

/** The page rule and the growth rules every form shares. */
const SHEET_CSS = `
@page { size: A4 portrait; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { width: 210mm; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
table { border-collapse: collapse; }
thead { display: table-header-group; }
tr { break-inside: avoid; page-break-inside: avoid; }
.order-form { display: flex; flex-direction: column; break-after: page; page-break-after: always; }
.order-form .form-footer { margin-top: auto; }
`;

/**
 * The column count must match the table it goes into (5, 7, 6 and 7 in the builders below); a
 * smaller number would leave the row short of the table's right edge.
 */
function noItemsRow(columns: number): string {
  return `<tr><td colspan="${columns}" class="no-items">No items</td></tr>`;
}

// ---- LPO format ----

export function buildLpoFormatHtml(order: Partial<SchoolOrderResponse>, ctx: OrderPrintContext): string {
  // A missing type makes this a purchase order, unlike the A5 and Template 2 forms. The same
  // fallback and the "ORD-" prefix are repeated in orderHeading and have to stay equal.
  const type = orderTypeOf(order, 'LPO');
  const number = orderNumberOf(order, 'ORD-');
  const items = order.items ?? [];
  // The line figure is lineProduct, not lineAmount, so a stored amount is ignored: quantity 2,
  // price 10 and amount 25 print 20.00. The description fills the first two columns.
  const rows = items.length
    ? items
        .map(
          (item) =>
            `<tr><td>${e(item.description ?? '')}</td><td>${e(item.description ?? '')}</td><td>${e(plainQuantity(item.quantity))}</td><td>${e(plainMoney(item.unitPrice))}</td><td>${e(plainMoney(lineProduct(item)))}</td></tr>`,
        )
        .join('')
    : noItemsRow(5);
  // The shared rules come first, so a layout rule of equal weight placed after them wins. The form
  // is an A5-sized area (148 by 210 mm) centred on the A4 page, and min-height lets it grow with
  // its lines.
  const css = `${SHEET_CSS}
body { font-family: ${SANS}; }
.order-form { width: 148mm; min-height: 210mm; margin: 0 auto; border: 1px solid #000; padding: 10mm; }
.header { text-align: center; }
.header .logo { width: 100px; }
.header h1 { font-size: 20px; margin: 4px 0; }
.body { width: 80%; margin: 0 auto; }
.body h2 { font-size: 15px; } .body h3 { font-size: 13px; margin: 8px 0 4px; }
.body p { margin: 3px 0; font-size: 12px; }
.items { width: 100%; font-size: 11px; }
.items th, .items td { border: 1px solid #000; padding: 3px; }
.items th { background: #eee; }
.no-items { text-align: center; }
.form-footer { text-align: center; font-size: 12px; }`;
  const service = isServiceOrder(type);
  // The total is the order's own amount, not the sum of the rows above, so the two can differ when
  // a stored line amount differs from quantity × price. The footer is the last child of the flex
  // column, where its automatic top margin pushes it to the bottom of a short form.
  const body = `<div class="order-form">
<div class="header">${logoImg(ctx, 'logo')}<h1>${e(ctx.school.schoolName || 'SCHOOL NAME')}</h1><p>P.O Box ${e(ctx.school.address ?? '')}</p></div>
<div class="body">
<h2>${service ? 'Local Service Order Number: ' : 'Local Purchase Order Number: '}${e(number)}</h2>
<p>Date: ${e(numericDate(orderDayOf(order, ctx.today)))}</p>
<h3>Supplier Details</h3><p>Name: ${e(order.supplierName || 'N/A')}</p><p>Address: N/A</p>
<h3>Items</h3>
<table class="items"><thead><tr><th>Item</th><th>Description</th><th>Quantity</th><th>Unit Price</th><th>Total Price</th></tr></thead><tbody>${rows}</tbody></table>
<h2>Total Amount: ${e(plainMoney(order.amount))}</h2>
<p>Terms and Conditions: Subject to approval and delivery terms.</p>
</div>
<div class="form-footer">Thank you for your business!</div>
</div>`;
  // This title repeats the type and number of the heading, for example "LPO - 3".
  return documentOf(`${type} - ${number}`, css, body);
}

// ---- A5 layout ----

export function buildOrderA5Html(order: Partial<SchoolOrderResponse>, ctx: OrderPrintContext): string {
  // A missing type makes this form a service order, whereas the LPO format falls back to a
  // purchase order.
  const type = orderTypeOf(order, 'LSO');
  const number = orderNumberOf(order, 'ORD-');
  const service = isServiceOrder(type);
  const items = order.items ?? [];
  const school = ctx.school;
  // Rows show lineAmount, so a stored amount or total comes before quantity × price. Prices keep a
  // third decimal where they have one.
  const rows = items.length
    ? items
        .map(
          (item, i) =>
            `<tr><td class="c">${i + 1}</td><td>${e(item.description ?? '')}</td><td class="c">${e(plainQuantity(item.quantity))}</td><td>${e(item.unit ?? '')}</td><td class="r">${e(a5Money(item.unitPrice))}</td><td class="r">${e(a5Money(lineAmount(item)))}</td><td>${e(item.voteheadName ?? '')}</td></tr>`,
        )
        .join('')
    : noItemsRow(7);
  // A missing detail leaves out its whole line here, while the LEDRA 1 forms keep a blank line in
  // its place.
  const contact = [
    school.address ? `<div>P.O Box ${e(school.address)}</div>` : '',
    school.phoneNo ? `<div>Tel: ${e(school.phoneNo)}</div>` : '',
    school.email ? `<div>Email: ${e(school.email)}</div>` : '',
  ].join('');
  // Only the value is escaped. The name is inserted raw and must remain fixed text from this
  // function.
  const label = (name: string, value: string) => `<div><b>${name}</b> ${e(value)}</div>`;
  // Centring changes just the side margins. When centerA5 is false or left out, the form sits at
  // the left edge of the A4 sheet.
  const css = `${SHEET_CSS}
body { font-family: ${SANS}; font-size: 11px; }
.order-form { width: 148mm; min-height: 210mm; padding: 5mm; margin: 0 ${ctx.centerA5 ? 'auto' : '0'}; }
.school { display: flex; align-items: center; border-bottom: 2px solid #000; padding-bottom: 4px; }
.school .logo { max-height: 70px; }
.school .names { flex: 1; text-align: center; }
.school .name { font-weight: bold; font-size: 14px; text-transform: uppercase; }
.school .contact { font-size: 9px; }
.title { text-align: center; font-weight: bold; font-size: 16px; border: 1px solid #000; background: #eee; margin: 6px 0; padding: 3px; }
.boxes { display: flex; gap: 6px; }
.boxes > div { flex: 1; border: 1px solid #000; padding: 4px; }
.items { width: 100%; font-size: 9px; margin-top: 6px; }
.items th, .items td { border: 1px solid #000; padding: 2px 3px; }
.items th { font-weight: bold; background: #eee; }
.c { text-align: center; } .r { text-align: right; }
.no-items { text-align: center; }
.total-row td { font-weight: bold; text-align: right; }
.total-box { border: 1px solid #000; padding: 4px; margin-top: 6px; }
.signatures { display: flex; gap: 10px; margin-top: 10px; }
.signatures > div { flex: 1; text-align: center; }
.signatures .space { height: 30px; border-bottom: 1px solid #000; }
.signatures .caption { font-size: 9px; font-weight: bold; text-transform: uppercase; }
.form-footer { text-align: center; font-style: italic; font-size: 9px; padding-top: 6px; }`;
  // One wording serves twice: in capitals as the title and as written in the footer sentence.
  const kind = service ? 'Local Service Order' : 'Local Purchase Order';
  // The order amount is printed in the last table row and again in the box below, both through
  // a5Money. The total row spans 5 + 1 + 1 cells to match the seven columns; a change to the
  // columns must also reach the colgroup, the header and the row for an empty order.
  const body = `<div class="order-form">
<div class="school">${logoImg(ctx, 'logo')}<div class="names"><div class="name">${e(school.schoolName || 'SCHOOL NAME')}</div><div class="contact">${contact}</div></div></div>
<div class="title">${kind.toUpperCase()}</div>
<div class="boxes"><div>${label('Order No:', number)}${label('Date:', numericDate(orderDayOf(order, ctx.today)))}${label('Term:', order.termName || 'N/A')}${label('Financial Year:', order.financialYear || 'N/A')}${label('Account:', order.accountName || 'N/A')}</div>
<div>${label('Supplier:', order.supplierName || 'N/A')}${label('Description:', order.description ?? '')}${label('Prepared By:', order.addedByName || 'N/A')}</div></div>
<table class="items"><colgroup><col style="width:5%"><col style="width:40%"><col style="width:10%"><col style="width:10%"><col style="width:15%"><col style="width:10%"><col style="width:10%"></colgroup>
<thead><tr><th>#</th><th>Description</th><th>Qty</th><th>Unit</th><th>Unit Price</th><th>Amount</th><th>Votehead</th></tr></thead>
<tbody>${rows}<tr class="total-row"><td colspan="5">TOTAL:</td><td>${e(a5Money(order.amount))}</td><td></td></tr></tbody></table>
<div class="total-box"><b>Total Amount:</b> KSh. ${e(a5Money(order.amount))}</div>
<div class="signatures">${['Prepared By', 'Authorized By', 'Received By'].map((c) => `<div><div class="space"></div><div class="caption">${c}</div></div>`).join('')}</div>
<div class="form-footer">This ${kind} is subject to approval and delivery terms.</div>
</div>`;
  return documentOf(`${type} - ${number}`, css, body);
}

// ---- LEDRA 1 forms ----

export function buildLedra1Html(order: Partial<SchoolOrderResponse>, ctx: OrderPrintContext, a4 = false): string {
  // Both sizes of this form fall back to a purchase order and use no prefix, so an order with only
  // the id 42 shows "LPO No: 42". orderHeading repeats both choices.
  const type = orderTypeOf(order, 'LPO');
  const number = orderNumberOf(order, '');
  const service = isServiceOrder(type);
  const school = ctx.school;
  // Capitals are made from the plain text, and escaping follows where the name is inserted. The
  // result serves the page heading and the document title.
  const schoolName = (school.schoolName || 'SCHOOL NAME').toUpperCase();
  // Missing contact details print as blank lines, never as made-up ones.
  const line = (label: string, value: string | undefined) =>
    value ? `<div>${label}${e(value)}</div>` : '<div>&nbsp;</div>';
  const items = order.items ?? [];
  // The row number goes through oneDecimal as well, so the first line reads "1.0". Prices and
  // amounts of zero or less print as "0.00" instead of a negative figure.
  const rows = items.length
    ? items
        .map(
          (item, i) =>
            `<tr><td>${oneDecimal(i + 1)}</td><td class="l">${e(item.description ?? '')}</td><td>${e(item.unit ?? '')}</td><td>${e(oneDecimal(item.quantity))}</td><td>${e(ledraMoney(item.unitPrice))}</td><td>${e(ledraMoney(lineAmount(item)))}</td></tr>`,
        )
        .join('')
    : noItemsRow(6);
  // The a4 flag changes only the size and margins of the form. Font sizes and columns are the same
  // on both, so a style change here affects LEDRA_1 and LEDRA_1_A4 alike.
  const css = `${SHEET_CSS}
body { font-family: ${SERIF}; font-size: 13px; color: #000; }
.order-form { ${a4 ? 'width: 210mm; min-height: 297mm; margin: 0;' : 'width: 148mm; min-height: 210mm; margin: 0 auto;'} border: 1px solid #000; padding: 8px; background: #fff; }
.header { position: relative; text-align: center; }
.header h1 { font-size: 20px; margin: 0; font-weight: bold; }
.header .logo { max-height: 70px; max-width: 90px; }
.header .left { position: absolute; left: 0; top: 28px; text-align: left; }
.header .right { position: absolute; right: 0; top: 28px; text-align: right; }
.title { text-align: center; font-weight: bold; text-decoration: underline; font-size: 15px; margin: 4px 0; }
.halves { display: flex; justify-content: space-between; gap: 8px; }
.halves > div { flex: 1; }
.notice { text-align: center; font-style: italic; font-size: 15px; }
.party { font-size: 14px; }
.ruled { border-bottom: 1px solid #000; min-height: 14px; }
.items { width: 100%; font-size: 12px; margin-top: 6px; }
.items th, .items td { border: 1px solid #000; padding: 2px 4px; text-align: center; }
.items .l { text-align: left; }
.no-items { text-align: center; }
.total-row td { font-weight: bold; }
.total-row .label { text-align: right; }
.form-footer { font-size: 14px; display: flex; justify-content: space-between; padding-top: 8px; }
.form-footer .nb { font-weight: bold; }
.form-footer .sign { font-weight: bold; text-align: right; }
.form-footer .rule { width: 220px; border-bottom: 1px solid #000; height: 24px; }
.form-footer .principal { width: 220px; text-align: center; }
hr { border: 0; border-top: 1px solid #000; margin: 4px 0; }`;
  // The total row spans 5 + 1 cells to match the six columns and takes the order's own amount. The
  // dotted gaps are repeated full stops for filling in by hand, so their counts set the length of
  // the blanks.
  const body = `<div class="order-form">
<div class="header"><h1>${e(schoolName)}</h1>${logoImg(ctx, 'logo')}
<div class="left">${line('P.O. Box ', school.address)}</div><div class="right">${line('Tel: ', school.phoneNo)}${line('Email: ', school.email)}</div></div>
<hr>
<div class="title">${service ? 'LOCAL SERVICE ORDER' : 'LOCAL PURCHASE ORDER'}</div>
<div class="halves"><div><b>${e(order.accountName || 'SCHOOL FUND')}</b></div><div style="text-align:right"><b>${service ? 'LSO No:' : 'LPO No:'}</b> <b>${e(number)}</b></div></div>
<div class="notice">(Merchants are warned not to supply goods against any order other than this form properly completed)</div>
<hr>
<div class="halves party"><div><b>M/s:</b> ${e((order.supplierName || 'N/A').toUpperCase())}<div class="ruled"></div><div class="ruled"></div><div class="ruled"></div></div>
<div><b>Date:</b> ${e(hyphenDate(orderDayOf(order, ctx.today)))}<div class="notice">(This particulars must be quoted on all invoices and statements.)</div></div></div>
<hr>
<div class="notice">Please deliver the following goods to ${'.'.repeat(40)} on or before ${'.'.repeat(24)} and submit invoices without delay to ${'.'.repeat(24)}</div>
<table class="items"><thead><tr><th>No</th><th>Item Description</th><th>Unit</th><th>Qty</th><th>Price</th><th>Total</th></tr></thead>
<tbody>${rows}<tr class="total-row"><td colspan="5" class="label">Total</td><td>${e(ledraMoney(order.amount))}</td></tr></tbody></table>
<div class="form-footer"><div class="nb"><div>NB:</div><div>Original - Supplier</div><div>Duplicate - To be filed with P.V</div><div>Triplicate - To remain in book</div></div>
<div class="sign"><div>Signature:</div><div class="rule"></div><div class="principal">Principal</div></div></div>
</div>`;
  // Unlike the other forms, this title carries the school name instead of the order number; the
  // tests expect "LPO - SCHOOL NAME".
  return documentOf(`${type} - ${schoolName}`, css, body);
}

// ---- Template 2 forms ----

export function buildTemplate2Html(order: Partial<SchoolOrderResponse>, ctx: OrderPrintContext, a4 = false): string {
  // This form falls back to a service order, with no prefix on the id. LEDRA_2_A4 is built here
  // too, so it shares that fallback and not the one of the LEDRA 1 forms.
  const type = orderTypeOf(order, 'LSO');
  const number = orderNumberOf(order, '');
  const school = ctx.school;
  // Only the two known types get a title; for another one the title line is left out of the
  // header. The number label below has two cases only, and there an unknown type reads "LPO No:".
  const title = type === 'LSO' ? 'LOCAL SERVICE ORDER' : type === 'LPO' ? 'LOCAL PURCHASE ORDER' : '';
  // The same name is printed twice, as "Prepared By" above the table and "Ordered By" in the
  // footer.
  const preparer = (order.addedByName || 'N/A').toUpperCase();
  const items = order.items ?? [];
  const rows = items.length
    ? items
        .map((item) => {
          // The amount is worked out once because it decides two cells: at zero or less the row
          // has no bullet and its amount cell stays empty.
          const amount = lineAmount(item);
          // The logical or also replaces an empty description with a dash, where a nullish check
          // would replace only a missing one.
          return `<tr><td class="dot">${amount > 0 ? '&#9679;' : ''}</td><td class="box c">${e(plainQuantity(item.quantity))}</td><td class="box">${e(item.description || '-')}</td><td class="box">${e(item.unit ?? '')}</td><td class="box r">${e(template2Money(item.unitPrice))}</td><td class="box r">${e(template2Money(amount))}</td><td></td></tr>`;
        })
        .join('')
    : noItemsRow(7);
  // All sizes are in pixels, and mark holds the width and height of the large faint logo. Both
  // sets need the same keys, since the css below reads them without knowing the size chosen.
  const size = a4
    ? { base: 11, name: 16, county: 13, address: 9, title: 14, no: 11, date: 10, lines: 10, cell: 9, mark: [480, 520] }
    : { base: 10, name: 15, county: 12, address: 8, title: 13, no: 10, date: 9, lines: 9, cell: 8, mark: [344, 370] };
  // The source is resolved once for two images: the faint one behind the form and the small one in
  // the header.
  const logo = safeImageSource(ctx.logo) || DEFAULT_LOGO;
  // The first part has its label even without an address, so the filter only drops a missing phone
  // or email. The parts are escaped here and inserted as they are below.
  const contact = [
    `P.O. Box ${e(school.address ?? '')},`,
    school.phoneNo ? `Phone: ${e(school.phoneNo)}` : '',
    school.email ? `Email: ${e(school.email)}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The faint logo is taken out of the flow and lies at z-index 0; the content needs its own
  // position and z-index 1 to print over it. The content is a growing flex column because the
  // footer sits inside it: without that the automatic top margin would have no spare height to
  // push the footer down.
  const css = `${SHEET_CSS}
body { font-family: ${SERIF}; font-size: ${size.base}px; }
.order-form { position: relative; ${a4 ? 'width: 210mm; min-height: 297mm; margin: 0; padding: 10mm;' : 'width: 148mm; min-height: 210mm; margin: 0 auto; padding: 10px;'} border: 1px solid #000; }
.mark { position: absolute; top: 50%; left: 50%; width: ${size.mark[0]}px; height: ${size.mark[1]}px; transform: translate(-50%, -50%); opacity: 0.08; object-fit: contain; z-index: 0; }
.content { position: relative; z-index: 1; display: flex; flex-direction: column; flex: 1; }
.header { display: flex; border-bottom: 1px solid #000; padding-bottom: 4px; }
.header .logo-col { width: 15%; } .header .logo-col img { max-width: 100%; }
.header .names { width: 70%; text-align: center; font-weight: bold; }
.header .name { font-size: ${size.name}px; } .header .county { font-size: ${size.county}px; }
.header .address { font-size: ${size.address}px; text-decoration: underline; }
.header .title, .header .account { font-size: ${size.title}px; }
.no-line { display: flex; justify-content: space-between; font-weight: bold; font-size: ${size.no}px; margin-top: 4px; }
.number { font-family: ${NARROW}; font-weight: bold; color: #c00; border-bottom: 1px dotted #c00; }
.date { font-family: ${MONO}; font-size: ${size.date}px; }
.line { font-size: ${size.lines}px; margin-top: 3px; }
.sans { font-family: ${SANS}; }
.u { text-decoration: underline; }
.mono { font-family: ${MONO}; }
.items { width: 100%; margin-top: 6px; border-top: 1px solid #000; font-size: ${size.cell}px; }
.items thead tr { background: #ddd; font-size: 10px; border-bottom: 1px solid #000; }
.items .box { border: 1px solid #000; padding: 2px 3px; }
.c { text-align: center; } .r { text-align: right; }
.no-items { text-align: center; }
.total-row { font-weight: bold; }
.form-footer { border-top: 1px solid #999; padding-top: 4px; font-size: 10px; }
.form-footer .warn { color: #8b0000; font-weight: bold; font-size: 11px; }
.form-footer .pair { display: flex; justify-content: space-between; margin-top: 6px; }
.sig { display: inline-block; width: 126px; border-bottom: 1px solid #000; }
.label-bu { font-weight: bold; text-decoration: underline; }`;
  // The amount in words and the total row both come from order.amount. Below or at zero the words
  // read "ZERO KENYA SHILLINGS ONLY" while the total cell is blank. The side columns of the table
  // have no box class, so they print without borders.
  const body = `<div class="order-form">
${imageTag(logo, { class: 'mark', alt: '' })}
<div class="content">
<div class="header"><div class="logo-col">${imageTag(logo, { alt: 'Logo' })}</div><div class="names">
<div class="name">${e((school.schoolName || 'SCHOOL NAME').toUpperCase())}</div>
<div class="county">${school.county ? `${e(school.county.toUpperCase())} COUNTY` : 'COUNTY'}</div>
<div class="address">${contact}</div>
${title ? `<div class="title">${title}</div>` : ''}
${order.accountName ? `<div class="account">${e(order.accountName.toUpperCase())}</div>` : ''}
</div></div>
<div class="no-line"><span>${type === 'LSO' ? 'LSO No: ' : 'LPO No: '}<span class="number">${e(number)}</span></span><span>Date: <span class="date">${e(hyphenDate(orderDayOf(order, ctx.today)))}</span></span></div>
<div class="line"><b>M/S:</b> <b class="u sans">${e((order.supplierName || 'N/A').toUpperCase())}</b></div>
${order.description ? `<div class="line"><b>Description:</b> <span class="u sans">${e(order.description)}</span></div>` : ''}
<div class="line"><b>Amount:</b> <b class="u sans">${e(template2AmountWords(order.amount))}</b></div>
<div class="line" style="display:flex;justify-content:space-between"><span>Prepared By: <span class="u mono">${e(preparer)}</span></span><b class="u">ORIGINAL</b></div>
<table class="items"><colgroup><col style="width:5%"><col style="width:8%"><col style="width:40%"><col style="width:8%"><col style="width:12%"><col style="width:20%"><col style="width:5%"></colgroup>
<thead><tr><th></th><th class="r">Qty</th><th>Description</th><th>Unit</th><th class="r">Price</th><th class="r">Amount (KSH)</th><th></th></tr></thead>
<tbody>${rows}<tr class="total-row"><td></td><td class="box r">No: </td><td class="box">${e(number)}</td><td class="box"></td><td class="box">Total:</td><td class="box r">${e(template2Money(order.amount))}</td><td></td></tr></tbody></table>
<div class="form-footer">
<div class="warn">IMPORTANT: "please quote order number in your invoice"</div>
<div class="pair"><span>Collection: <span class="sig"></span></span><span><span class="label-bu">Signature:</span> <span class="sig"></span><br>Bursar</span></div>
<div><span class="label-bu">Ordered By:</span> <span class="u">${e(preparer)}</span></div>
<div class="pair"><span>Designation: <span class="sig"></span></span><span><span class="label-bu">Authorized By:</span> <span class="sig"></span><br>Principal</span></div>
</div>
</div>
</div>`;
  return documentOf(`${type} - ${number}`, css, body);
}

// The footer of the Template 2 form sits inside its content column.
const BUILDERS: Record<OrderLayoutName, (order: Partial<SchoolOrderResponse>, ctx: OrderPrintContext) => string> = {
  LPO_FORMAT: buildLpoFormatHtml,
  A5: buildOrderA5Html,
  // The wrappers fix the size flag, so each layout name alone decides form and size.
  TEMPLATE_2: (o, c) => buildTemplate2Html(o, c, false),
  LEDRA_1: (o, c) => buildLedra1Html(o, c, false),
  LEDRA_1_A4: (o, c) => buildLedra1Html(o, c, true),
  // Despite its name this layout uses the Template 2 builder, so changes to buildLedra1Html do not
  // reach it.
  LEDRA_2_A4: (o, c) => buildTemplate2Html(o, c, true),
};

/** The type and number a layout prints, for the preview title and the print job's name. */
export function orderHeading(
  order: Partial<SchoolOrderResponse>,
  layout: OrderLayoutName,
): { type: string; number: string } {
  // The builders make the same choice for themselves, so this list must follow their fallbacks. If
  // they drift apart, the preview title and job name would give another type than the paper.
  const fallback = layout === 'LPO_FORMAT' || layout === 'LEDRA_1' || layout === 'LEDRA_1_A4' ? 'LPO' : 'LSO';
  // Only the LPO and A5 layouts put "ORD-" before a bare id: id 42 is "ORD-42" there and "42" on
  // the other forms.
  const prefix = layout === 'LPO_FORMAT' || layout === 'A5' ? 'ORD-' : '';
  return { type: orderTypeOf(order, fallback), number: orderNumberOf(order, prefix) };
}

/** One layout's document, for the frame and for tests; a deleted order is marked on every page. */
export function buildOrderHtml(
  layout: OrderLayoutName,
  order: Partial<SchoolOrderResponse>,
  ctx: OrderPrintContext,
): string {
  // The mark is applied to the finished document, so the builders need not know about it and a new
  // layout gets it by being in the table.
  return markedDocument(BUILDERS[layout](order, ctx), documentMarkOf(order));
}

// ---- the print frame ----

/** The stored school details; nothing stored is an empty record, an unreadable entry throws. */
export function readSchoolDetails(): OrderSchoolDetails {
  const raw = localStorage.getItem('schoolDetails');
  if (!raw) return {};
  const parsed: unknown = JSON.parse(raw);
  // JSON text such as null or 5 parses without an error, so it is turned away here; otherwise
  // reading a field of null would fail later inside a builder.
  if (!parsed || typeof parsed !== 'object') throw new Error('The stored school details are not a record');
  // The cast checks no field, so a stored value may have another type than the interface says.
  return parsed as OrderSchoolDetails;
}

/** The school's logo as a safe image source, else the default logo; never rejects. */
async function orderLogo(): Promise<string> {
  try {
    // The await sits inside the try, so a failed request is caught and logged instead of stopping
    // the print.
    const safe = safeImageSource(normalizeImageSource(await SchoolModuleService.getSchoolLogo()));
    if (safe) return safe;
  } catch (error) {
    console.warn('The school logo could not be read; printing the default logo:', error);
  }
  // Reached in two ways: after an error, and when the request succeeded but gave no usable image
  // source. Only the first one leaves a warning.
  return getDefaultLogoDataUrl();
}

async function centerA5Prints(): Promise<boolean> {
  try {
    // A setting that does not exist gives undefined, which is not "true", so the form is not
    // centred. Other spellings such as "TRUE" count as false too.
    return (await settingsService.getCenterA5Prints())?.settingValue === 'true';
  } catch (error) {
    console.error('Error getting center A5 prints setting, defaulting to false:', error);
    return false;
  }
}

/**
 * Prints one order in one layout. Resolves with "previewed" when the document went to the
 * preview window, the print dialog's outcome otherwise, "refused" without the print privilege,
 * and "failed" (logged) when the document could not be made.
 */
export async function printOrderWith(layout: OrderLayoutName, order: SchoolOrderResponse): Promise<Outcome> {
  // All steps are inside the try, including the synchronous ones, so an error while reading or
  // building becomes an outcome instead of a rejection.
  try {
    // Read before anything is requested: an unreadable record ends the print as failed without
    // fetching the logo.
    const school = readSchoolDetails();
    const logo = await orderLogo();

    // The setting matters to one layout only, so the others skip the request.
    const centerA5 = layout === 'A5' ? await centerA5Prints() : false;
    // The day is taken at this moment, so an undated order carries the date on which it is
    // printed.
    const html = buildOrderHtml(layout, order, { school, logo, centerA5, today: todayKey() });
    const { type, number } = orderHeading(order, layout);
    const privilege = PRIVILEGE.PRINT_EXPENDITURE_ITEMS;
    if (hasDesktopPreview()) {
      // The privilege is checked before the preview window opens. On the other path it is handed
      // to printDocument together with the document.
      if (!guardPrint(privilege)) return REFUSED;
      await openPrintPreview(html, { privilege, width: 1000, height: 800, title: `Print Preview - ${type} ${number}` });
      // This reports that the preview opened, not that anything was printed.
      return PREVIEWED;
    }
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would bypass the catch below. The job name joins type and number, for
    // example "LPO_3".
    return await printDocument(privilege, { printable: html, type: 'raw-html', documentTitle: `${type}_${number}` });
  } catch (error) {
    // Only the logged wording depends on the layout; the outcome returned is built the same way
    // for all six.
    console.error(layout === 'LPO_FORMAT' ? 'Error printing LPO:' : 'Error printing order:', error);
    return failed(error);
  }
}

/**
 * These shortcuts fix the layout and never look at the ORDER_TEMPLATE setting;
 * printOrderWithTemplate is the entry that follows it.
 */
export const printLpoFormat = (order: SchoolOrderResponse) => printOrderWith('LPO_FORMAT', order);
export const printOrderA5 = (order: SchoolOrderResponse) => printOrderWith('A5', order);
export const printOrderTemplate2 = (order: SchoolOrderResponse) => printOrderWith('TEMPLATE_2', order);
export const printOrderLEDRA1 = (order: SchoolOrderResponse) => printOrderWith('LEDRA_1', order);
export const printOrderLEDRA1A4 = (order: SchoolOrderResponse) => printOrderWith('LEDRA_1_A4', order);
export const printOrderLEDRA2A4 = (order: SchoolOrderResponse) => printOrderWith('LEDRA_2_A4', order);

/** Reads `ORDER_TEMPLATE` afresh and prints the order in the layout it names. */
export async function printOrderWithTemplate(order: SchoolOrderResponse): Promise<Outcome> {
  let value: string | undefined;
  try {
    // A setting that does not exist leaves the value undefined, which is not an error and leads to
    // the A5 layout below.
    value = (await settingsService.getOrderTemplate())?.settingValue;
  } catch (error) {
    console.error('Error reading the order template:', error);
    // A failed read stops the print instead of falling back to A5, so an order is not printed on a
    // form the school may not have chosen.
    return failed(error);
  }
  // Missing, empty and unknown values all end at "A5", the unknown ones through orderLayoutFor.
  // This call can stay outside the try because printOrderWith turns its own errors into an
  // outcome.
  return printOrderWith(orderLayoutFor(value || 'A5'), order);
}
