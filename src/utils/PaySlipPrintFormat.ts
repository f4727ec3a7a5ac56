/**
 * One employee's payslip on A5: school header, employee block, date grid, the amounts with the
 * statutory rows, net pay and signatures. The layout is a pure, escaped function of the payslip,
 * the school and the logo; `printPayslip` reads the stored school, resolves the logo and opens the
 * preview, resolving with an outcome. No figure is computed from tax bands: PAYE is what the PAYE
 * lines hold.
 */
import { escapeHtml, safeImageSource } from './html';
import { readStoredSchoolDetails } from './storedSchool';
import { formatCents, toCents } from './money';
import { MONTH_NAMES, MONTH_SHORT_NAMES, parseDate } from './dates';
import { openPrintPreview, printDocument } from './printPreview';
import { canPrint } from './printGuards';
import { failed, PREVIEWED, REFUSED, type Outcome } from './outcome';
import { resolveLogoSource } from './schoolImages';
import { SchoolModuleService } from '@/services/SchoolModuleService';

export const PAYSLIP_PRINT_PRIVILEGE = 'PRINT_REPORTS';
/**
 * Held in whole shillings; `payslipFigures` multiplies it by 100, giving 240000 cents.
 */
export const PERSONAL_RELIEF = 2400;

/**
 * Amounts are `unknown` because they are converted only through `toCents`; `centsOf` turns an
 * unreadable one into 0.
 */
export interface PayslipLine {
  title?: string;
  amount?: unknown;
  description?: string;
}

export interface PayslipEmployeeBlock {
  fullname?: string;
  employeeNo?: number;
  idNumber?: string;
  department?: string;
  designation?: string;
  jobGroup?: string;
  phoneNo?: string;
  email?: string;
  nssfNo?: string;
  shfNo?: string;
  kraPIN?: string;
  employmentDate?: string;
}

/**
 * Line lists take precedence over the matching totals: `allowance` and `deduction` count only when
 * their list has no usable line. `amount` serves only to derive the basic pay when `basicPay` is
 * missing or zero.
 */
export interface PayslipData {
  id?: number;
  employeeID?: number;
  employeeName?: string;
  paymentID?: number;
  paymentDate?: string;
  amount?: unknown;
  basicPay?: unknown;
  payMonth?: number;
  payYear?: number;
  allowance?: unknown;
  deduction?: unknown;
  advance?: unknown;
  paymode?: string;
  paymodeNo?: string;
  allowances?: PayslipLine[];
  deductions?: PayslipLine[];
  deleted?: boolean;
  employee?: PayslipEmployeeBlock;
}

export interface PayslipSchool {
  schoolName?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
}

/**
 * The names double as the keys of the statutory totals and as fields of `PayslipFiguresCents`. A
 * new row needs a field there, words to match and a printed row.
 */
export type StatutoryRow = 'paye' | 'nssf' | 'shif' | 'housing';

/**
 * The payslip's statutory words, matched as whole words. Rows are tried in this order and a line
 * goes to the first that matches, so it is counted once. "levy" alone is no housing word: a
 * "Union levy" is another deduction.
 */
const STATUTORY_WORDS: readonly [StatutoryRow, readonly string[]][] = [
  ['paye', ['paye', 'income tax']],
  ['nssf', ['nssf']],
  ['shif', ['shif', 'sha', 'shf']],
  ['housing', ['housing', 'ahl']],
];

/**
 * A word must be bounded by the text's ends or by something other than a lower-case letter or
 * digit, so "ahl" is not found in "dahlia". A space in the word accepts any run of white space.
 * The patterns expect lower-case input.
 */
const wholeWord = (word: string) => new RegExp(`(^|[^a-z0-9])${word.replace(/ /g, '\\s+')}($|[^a-z0-9])`);
/**
 * Compiled once at load. Without a global flag, `test` keeps no position between calls, so sharing
 * the patterns is harmless.
 */
const STATUTORY_PATTERNS = STATUTORY_WORDS.map(([row, words]) => [row, words.map(wholeWord)] as const);

/** The statutory row of a deduction title, or none for another deduction. */
export function payslipStatutoryRow(title: unknown): StatutoryRow | null {
  // Lower-casing is needed for the boundaries too: a capital letter would otherwise count as a
  // word break.
  const text = String(title ?? '')
    .trim()
    .toLowerCase();
  // The first match ends the search, so the order of the table decides: "NSSF and Housing" gives
  // nssf.
  for (const [row, patterns] of STATUTORY_PATTERNS) if (patterns.some((p) => p.test(text))) return row;
  return null;
}

/**
 * A titled line stays even at zero, and an untitled one stays if its amount is above zero. Blank
 * lines go, so a list of nothing but blanks counts as empty and the stored total is used instead.
 */
const kept = (lines: readonly PayslipLine[] | undefined) =>
  (lines ?? []).filter((l) => toCents(l.amount) > 0 || String(l.title ?? '').trim() !== '');
/**
 * One unreadable amount would otherwise turn every sum it enters into NaN.
 */
const centsOf = (value: unknown) => {
  const c = toCents(value);
  return Number.isFinite(c) ? c : 0;
};

/**
 * All numbers are integer cents. The statutory fields are already inside `deductions`, so they
 * must not be taken off `net` again. `net` can be negative, while `taxable` stops at zero.
 */
export interface PayslipFiguresCents {
  basic: number;
  allowances: number;
  gross: number;
  deductions: number;
  advance: number;
  net: number;
  paye: number;
  nssf: number;
  shif: number;
  housing: number;
  taxable: number;
  taxBeforeRelief: number;
  relief: number;
  otherDeductions: PayslipLine[];
  allowanceLines: PayslipLine[];
  hasLines: boolean;
}

/** Every figure of the payslip, in cents. */
export function payslipFigures(p: PayslipData): PayslipFiguresCents {
  // Filtering comes first, because the number of kept lines decides between lines and totals below
  // and also sets `hasLines`.
  const allowanceLines = kept(p.allowances);
  const deductionLines = kept(p.deductions);
  const sum = (lines: PayslipLine[]) => lines.reduce((t, l) => t + centsOf(l.amount), 0);
  // Lines and total are alternatives, never added together, or the same allowance would be paid
  // twice.
  const allowances = allowanceLines.length ? sum(allowanceLines) : centsOf(p.allowance);
  const deductions = deductionLines.length ? sum(deductionLines) : centsOf(p.deduction);
  const advance = centsOf(p.advance);
  const ownBasic = centsOf(p.basicPay);
  // A missing or zero basic is worked back from `amount`: 30000 with allowances of 5000 gives
  // 25000. Allowances larger than the amount give 0 rather than a negative basic.
  const basic = ownBasic !== 0 ? ownBasic : Math.max(0, centsOf(p.amount) - allowances);
  const gross = basic + allowances;
  const statutory: Record<StatutoryRow, number> = { paye: 0, nssf: 0, shif: 0, housing: 0 };
  const otherDeductions: PayslipLine[] = [];
  // Each line lands either in one statutory total or among the others. A deduction given only as a
  // total has no lines, so it lowers net but leaves the statutory rows at zero and taxable pay
  // equal to gross.
  for (const line of deductionLines) {
    const row = payslipStatutoryRow(line.title);
    if (row) statutory[row] += centsOf(line.amount);
    else otherDeductions.push(line);
  }
  // Relief is shown only beside a PAYE amount. Tax before relief is worked backwards from it: 1000
  // of PAYE plus 2400 gives 3400. Neither figure changes net pay.
  const relief = statutory.paye > 0 ? PERSONAL_RELIEF * 100 : 0;
  return {
    basic,
    allowances,
    gross,
    deductions,
    advance,
    net: gross - deductions - advance,
    ...statutory,
    taxable: Math.max(0, gross - statutory.nssf - statutory.shif - statutory.housing),
    taxBeforeRelief: statutory.paye > 0 ? statutory.paye + relief : 0,
    relief,
    otherDeductions,
    allowanceLines,
    hasLines: allowanceLines.length + deductionLines.length > 0,
  };
}

/** "KES 1234.50": two decimals, no grouping, the minus behind "KES ". */
export const kesPlain = (cents: number) => `KES ${formatCents(cents, { grouping: false })}`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The payment date in full, "02/04/2026"; empty when it cannot be read. */
export function payslipDateText(paymentDate: unknown): string {
  const text = String(paymentDate ?? '').trim();
  // A leading yyyy-mm-dd is rearranged as text, without building a date, so no time zone can move
  // the day.
  const bare = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (bare) return `${bare[3]}/${bare[2]}/${bare[1]}`;
  // Text made of digits alone reaches `parseDate` as a number, other text as it stands. The day,
  // month and year are then read in local time.
  const date = text ? parseDate(/^\d+$/.test(text) ? Number(text) : text) : null;
  return date ? `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}` : '';
}

/**
 * The recorded pay month and year win over the payment date, each separately: a slip for month 3
 * paid on 2026-04-02 stays March. A part that cannot be found is 0, which the caller prints as
 * "Unknown" or as an empty year.
 */
function payPeriod(p: PayslipData): { month: number; year: number } {
  const date = parseDate(String(p.paymentDate ?? '').trim() || null);
  // Read from the text first, for the same reason as in `payslipDateText`: a time zone must not
  // push a date on the first of a month into the month before.
  const bare = /^(\d{4})-(\d{2})/.exec(String(p.paymentDate ?? ''));
  const month = Number(p.payMonth) || (bare ? Number(bare[2]) : date ? date.getMonth() + 1 : 0);
  const year = Number(p.payYear) || (bare ? Number(bare[1]) : date ? date.getFullYear() : 0);
  return { month, year };
}

/**
 * The day loses its leading zero here and the month is a short name, unlike the payment date.
 * Missing or unreadable input gives a dash.
 */
function employmentDateText(value: unknown): string {
  const text = String(value ?? '').trim();
  const bare = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (bare) return `${Number(bare[3])} ${MONTH_SHORT_NAMES[Number(bare[2]) - 1] ?? ''} ${bare[1]}`;
  const date = text ? parseDate(text) : null;
  return date ? `${date.getDate()} ${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}` : '-';
}

/**
 * Blank or missing values become a dash, while a zero still prints as "0".
 */
const dash = (value: unknown) => (String(value ?? '').trim() ? String(value) : '-');

/**
 * Empty names fall through as well as missing ones. The page and the preview title both use this,
 * so they show the same name.
 */
export function payslipEmployeeName(p: PayslipData): string {
  return String(p.employee?.fullname || p.employeeName || 'N/A');
}

/**
 * The 8mm page margins leave 132mm of the A5 width, so the sheet fills the line below its 148mm
 * limit. `.payslip` is positioned so that the VOID mark centres on it, and `print-color-adjust`
 * asks the browser to keep the mark's colour on paper.
 */
const PAYSLIP_CSS = `@page { size: A5; margin: 8mm; }
body { margin: 0; font-family: Arial, Helvetica, sans-serif; font-size: 9px; line-height: 1.3; color: #000; }
.payslip { border: 2px solid #000; max-width: 148mm; margin: 0 auto; padding: 6px; position: relative; box-sizing: border-box; }
.head { display: flex; gap: 8px; align-items: center; border-bottom: 2px solid #000; padding-bottom: 4px; }
.head img { width: 60px; height: 60px; object-fit: contain; }
.head h1 { font-size: 16px; margin: 0; }
.title { text-align: center; font-weight: bold; font-size: 14px; margin: 4px 0; }
.band { background: #eee; display: grid; grid-template-columns: 1fr 1fr; gap: 2px 10px; padding: 4px; }
table { width: 100%; border-collapse: collapse; margin-top: 4px; }
td, th { border: 1px solid #000; padding: 2px 4px; }
.grid th, .shade { background: #eee; }
.amounts td.amt, .amounts th.amt { text-align: right; width: 35%; }
.total td { font-weight: bold; background: #f3f3f3; }
.net { display: flex; justify-content: space-between; background: #eee; border: 1px solid #000; padding: 4px; margin-top: 4px; font-size: 12px; font-weight: bold; }
.signs { display: flex; justify-content: space-around; margin-top: 18px; }
.signs div { text-align: center; }
.signs span { display: block; border-bottom: 1px dotted #000; width: 150px; height: 14px; }
.foot { text-align: center; font-size: 8px; color: #666; margin-top: 8px; }
.note { font-style: italic; }
.void { position: absolute; top: 40%; left: 50%; transform: translate(-50%, -50%) rotate(-30deg); font-size: 64px; font-weight: 800; color: #dc2626; opacity: 0.45; letter-spacing: 8px; -webkit-print-color-adjust: exact; print-color-adjust: exact; }`;

/** The payslip as one HTML document. */
export function buildPayslipHtml(p: PayslipData, school: PayslipSchool = {}, logo = ''): string {
  const f = payslipFigures(p);
  const e = p.employee ?? {};
  const name = payslipEmployeeName(p);
  // The employee number wins over the employee id, and 0 means neither is usable.
  const employeeNo = Number(e.employeeNo) || Number(p.employeeID) || 0;
  // Without an ID number the employee number is printed in its place, and a dash only when that is
  // 0 too.
  const idNumber = String(e.idNumber ?? '').trim() || (employeeNo ? String(employeeNo) : '-');
  const { month, year } = payPeriod(p);
  const monthName = month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : 'Unknown';
  const schoolName = String(school.schoolName ?? '').trim() || 'School Name';
  // An address that is not accepted comes back empty and the image is left out. The result goes
  // into the attribute without further escaping, so the raw `logo` must not be used there.
  const src = safeImageSource(logo);
  // Labels can be titles typed by users, so they are escaped here; callers pass plain text.
  const row = (label: string, cents: number, total = false) =>
    `<tr${total ? ' class="total"' : ''}><td>${escapeHtml(label)}</td><td class="amt">${kesPlain(cents)}</td></tr>`;
  // Takes a positive number of cents and writes the minus itself: 240000 becomes "KES -2400.00".
  const negative = (label: string, cents: number) =>
    `<tr><td>${escapeHtml(label)}</td><td class="amt">KES -${formatCents(cents, { grouping: false })}</td></tr>`;
  // The rows follow the sum down the page: basic and allowances lead to gross, and the closing
  // total includes the advance so that gross less that total equals net pay. With a gross of 10000
  // and an advance of 1500, the total reads 1500 and net 8500.
  const rows = [
    row('Basic Pay', f.basic),
    ...f.allowanceLines.map((l) => row(String(l.title ?? '').trim() || 'Allowance', centsOf(l.amount))),
    row('Gross Pay', f.gross, true),
    row('NSSF (Employee)', f.nssf),
    row('SHIF (Employee)', f.shif),
    row('Housing Levy (Employee)', f.housing),
    row('Taxable Pay', f.taxable, true),
    row('Tax Before Relief', f.taxBeforeRelief),
    negative('Personal Relief', f.relief),
    negative('Total Relief', f.relief),
    row('PAYE', f.paye),
    ...f.otherDeductions.map((l) => row(String(l.title ?? '').trim() || 'Deduction', centsOf(l.amount))),
    ...(f.advance > 0 ? [row('Advance recovery', f.advance)] : []),
    row('Total Deductions', f.deductions + f.advance, true),
  ];
  // Only the value is escaped; the label goes in as markup and has to stay a fixed text.
  const field = (label: string, value: string) => `<div><b>${label}</b> ${escapeHtml(value)}</div>`;
  // Every text from the payslip or the school passes through `escapeHtml`, and numbers are
  // converted or formatted first. Keep this for new cells. Only `deleted === true` marks the slip
  // void, in the overlay and in the title.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Payslip</title><style>${PAYSLIP_CSS}</style></head><body>
<div class="payslip">${p.deleted === true ? '<div class="void">VOID</div>' : ''}
<div class="head">${src ? `<img src="${src}" alt="School Logo">` : ''}<div><h1>${escapeHtml(schoolName)}</h1>${
    String(school.address ?? '').trim() ? `<div>${escapeHtml(school.address)}</div>` : ''
  }<div>${escapeHtml(school.phoneNo ?? '')}</div><div>${escapeHtml(school.email ?? '')}</div></div></div>
<div class="title">PAYSLIP${p.deleted === true ? ' (VOID)' : ''}</div>
<div class="band">${field('Name:', name)}${field('ID No:', idNumber)}${field('NSSF No:', dash(e.nssfNo))}${field(
    'SHIF No:',
    dash(e.shfNo),
  )}${field('Job Title:', dash(e.designation))}${field('Date Employed:', employmentDateText(e.employmentDate))}</div>
<table class="grid"><tr><th>DATE</th><th>MONTH</th><th>YEAR</th></tr>
<tr><td>${escapeHtml(payslipDateText(p.paymentDate))}</td><td>${escapeHtml(monthName.toUpperCase())}</td><td>${year || ''}</td></tr>
<tr class="shade"><th>PAYSLIP NO.</th><th>EMPLOYEE NO.</th><th>KRA PIN</th></tr>
<tr><td>${Number(p.id) || '-'}</td><td>${employeeNo}</td><td>${escapeHtml(dash(e.kraPIN))}</td></tr></table>
<table class="amounts"><tr class="shade"><th>DESCRIPTION</th><th class="amt">AMOUNT(KES)</th></tr>${rows.join('')}</table>
${f.hasLines ? '' : '<p class="note">Lines not recorded</p>'}
<div class="net"><span>NET PAY</span><span>${kesPlain(f.net)}</span></div>
<div class="signs"><div><span></span>Principal's Signature</div><div><span></span>Bursar's Signature</div></div>
<div class="foot"><div>${escapeHtml(schoolName)}</div><div>${escapeHtml(school.address ?? '')} - ${escapeHtml(
    school.phoneNo ?? '',
  )}</div></div>
</div></body></html>`;
}

/**
 * Goes along with the fallback dialog only; it repeats the A5 page rule and the basic font that
 * the document's own styles set.
 */
const PAYSLIP_FALLBACK_STYLE =
  '@page { size: A5; margin: 8mm; } body { margin: 0; font-family: Arial, sans-serif; font-size: 9px; } @media print { .payslip { page-break-after: always; } }';

/**
 * Details that cannot be parsed are reported as a warning. The logo may be stored under either of
 * two names, which the caller tries in turn.
 */
function storedSchool(): PayslipSchool & { logo?: string; schoolLogo?: string } {
  return readStoredSchoolDetails<PayslipSchool & { logo?: string; schoolLogo?: string }>((error) =>
    console.warn('Failed to parse school details:', error),
  );
}

/** Lays the payslip out and opens the preview; never throws. */
export async function printPayslip(payslip: PayslipData): Promise<Outcome> {
  // Everything, including reading the stored school, sits inside the try, so a failure at any step
  // becomes a failed outcome.
  try {
    const school = storedSchool();
    // The stored logo is offered first, and the service call is passed as a function so that
    // `resolveLogoSource` decides whether to make it. An undefined answer is turned into null.
    const logo = await resolveLogoSource(
      school.logo ?? school.schoolLogo,
      async () => (await SchoolModuleService.getSchoolLogo()) ?? null,
    );
    const html = buildPayslipHtml(payslip, school, logo);
    // Both preview calls share these options, and the title is used again as the document title of
    // the fallback.
    const options = {
      privilege: PAYSLIP_PRINT_PRIVILEGE,
      width: 900,
      height: 1100,
      title: `Payslip Preview - ${payslipEmployeeName(payslip)}`,
    };
    if (!canPrint(PAYSLIP_PRINT_PRIVILEGE)) {
      await openPrintPreview(html, options);
      return REFUSED;
    }
    // Only a failed preview goes on to the dialog. Any other status ends here, so the user is not
    // asked to print the same slip twice.
    const outcome = await openPrintPreview(html, options);
    if (outcome.status !== 'failed') return PREVIEWED;
    console.warn('Payslip print preview failed, falling back to print dialog:', outcome.error);
    // The `await` matters: without it a rejection would pass by the catch below and reach the
    // caller.
    return await printDocument(PAYSLIP_PRINT_PRIVILEGE, {
      printable: html,
      type: 'raw-html',
      documentTitle: options.title,
      style: PAYSLIP_FALLBACK_STYLE,
    });
  } catch (error) {
    console.error('Printing the payslip failed:', error);
    return failed(error);
  }
}

export const PaySlipPrintFormat = printPayslip;
