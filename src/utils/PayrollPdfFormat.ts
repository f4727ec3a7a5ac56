/**
 * The monthly payroll report: the employees paid on one payment date of a month, one line each
 * with basic, allowances, gross, deductions and net, grand totals and a summary box, on A4
 * landscape, sent straight to the print dialog. No screen prints it yet: it stands for a caller
 * that holds the payslips of one payment. Layout pure and escaped; sums in cents.
 */
import { escapeHtml, safeImageSource } from './html';
import { readStoredSchoolDetails } from './storedSchool';
import { formatCents, toCents } from './money';
import { MONTH_NAMES, parseDate } from './dates';
import { printDocument } from './printPreview';
import { failed, type Outcome } from './outcome';

/**
 * Money fields are unknown because each passes through cents before use. A non-empty allowances or
 * deductions list outranks the single allowance or deduction field, and amount counts only when
 * basicPay comes to zero.
 */
export interface PayrollEmployee {
  id: number;
  employeeID: number;
  employeeName: string;
  paymentID?: number;
  paymentDate?: string;
  amount: unknown;
  basicPay?: unknown;
  allowance?: unknown;
  deduction?: unknown;
  paymode?: string;
  paymodeNo?: string | null;
  allowances?: { title?: string; amount?: unknown }[];
  deductions?: { title?: string; amount?: unknown }[];
  deleted?: boolean;
}

export interface PayrollData {
  paymentDate: string;
  /**
   * Counted from 1, unlike Date.getMonth; a number outside 1 to 12 prints as Unknown.
   */
  month: number;
  year: number;
  employees: PayrollEmployee[];
}

export interface PayrollReportSchool {
  schoolName?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
  logo?: string;
}

/**
 * A value that gives no finite number counts as 0, since a single NaN would spread through the
 * line into the grand totals.
 */
const cents = (v: unknown) => {
  const c = toCents(v);
  return Number.isFinite(c) ? c : 0;
};
/**
 * The list wins as soon as it has one entry, even if its amounts add up to 0; own is read only for
 * a missing or empty list. One entry of 10000 beside an own value of 999 gives 1000000 cents.
 */
const linesTotal = (lines: PayrollEmployee['allowances'], own: unknown) =>
  lines?.length ? lines.reduce((t, l) => t + cents(l.amount), 0) : cents(own);

/** One report line's figures, in cents. */
export function payrollLine(e: PayrollEmployee) {
  // Worked out before basic, which may be derived by taking the allowances off the amount.
  const allowances = linesTotal(e.allowances, e.allowance);
  const deductions = linesTotal(e.deductions, e.deduction);
  const own = cents(e.basicPay);
  // A missing, unreadable or zero basicPay all come out as 0 and mean "derive it": amount is then
  // taken as gross, so 60000 with 10000 of allowances leaves 5000000 cents. Math.max keeps basic
  // from going negative when the allowances exceed the amount.
  const basic = own !== 0 ? own : Math.max(0, cents(e.amount) - allowances);
  // Rebuilt from its parts rather than read from amount, so basic plus allowances equals gross on
  // every line. It can differ from amount: 100 with allowances of 500 gives a gross of 50000
  // cents.
  const gross = basic + allowances;
  // Net has no floor, so deductions larger than gross give a negative figure.
  return { basic, allowances, gross, deductions, net: gross - deductions };
}

/**
 * NaN fails both comparisons and also gives Unknown, as does the 0 that printSinglePayslip passes
 * for a record without a readable date.
 */
export const getMonthName = (month: number) => (month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : 'Unknown');
const money = (c: number) => formatCents(c);
/**
 * Text that can't be parsed as a date is printed as it came, and null or undefined prints as
 * nothing, so a bad date never stops the report.
 */
const longDate = (value: unknown) => {
  const d = parseDate(String(value ?? '').trim() || null);
  return d ? `${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}` : String(value ?? '');
};
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Handed to the print dialog apart from the document, which has its own style block. The page size
 * and margin stand in both, so change them together.
 */
export const PAYROLL_REPORT_STYLE = `@page { size: A4 landscape; margin: 10mm; } body { margin: 0; padding: 0; font-family: Arial, sans-serif; font-size: 10px; } @media print { .report { page-break-after: always; } }`;

/**
 * Works only from its arguments; now is a parameter so that a caller can fix the printed time. An
 * empty employee list still gives a full report, with no rows and zero totals.
 */
export function buildPayrollReportHtml(data: PayrollData, school: PayrollReportSchool = {}, now = new Date()): string {
  // Worked out once, in employee order. The rows and the totals read the same figures, so each
  // column adds up to its grand total.
  const lines = data.employees.map(payrollLine);
  const total = (pick: (l: ReturnType<typeof payrollLine>) => number) => lines.reduce((t, l) => t + pick(l), 0);
  const totals = {
    basic: total((l) => l.basic),
    allowances: total((l) => l.allowances),
    gross: total((l) => l.gross),
    deductions: total((l) => l.deductions),
    net: total((l) => l.net),
  };
  // The result goes into the src attribute without escapeHtml, so school.logo must not be written
  // there directly. A falsy result leaves the image out.
  const src = safeImageSource(school.logo);
  // Blank parts are dropped before joining, so the bar appears only between a phone number and an
  // email that are both present. Escaping waits until the joined text is placed in the heading.
  const contact = [school.phoneNo ? `Tel: ${school.phoneNo}` : '', school.email ? `Email: ${school.email}` : '']
    .filter(Boolean)
    .join(' | ');
  const body = data.employees
    .map((e, i) => {
      // Matched by index, so employees and lines must keep the same order and length; filtering or
      // sorting one alone would put figures beside the wrong name.
      const l = lines[i];
      // The index starts at 0, so the second, fourth and later even-numbered rows get the shading,
      // while the printed number starts at 1.
      return `<tr${i % 2 ? ' class="alt"' : ''}><td class="c">${i + 1}</td><td>${escapeHtml(e.employeeName)}</td><td class="c">${escapeHtml(
        e.employeeID,
      )}</td><td class="n">${money(l.basic)}</td><td class="n">${money(l.allowances)}</td><td class="n">${money(
        l.gross,
      )}</td><td class="n">${money(l.deductions)}</td><td class="n b">${money(l.net)}</td></tr>`;
    })
    .join('');
  // Local time, with hours and minutes padded: 9:05 prints as 09:05. Built from numbers and month
  // names alone, so it is inserted unescaped.
  const generated = `${now.getDate()} ${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
  // Text from the data or the school passes through escapeHtml here, and a new field must too;
  // only figures, the row markup, the image source and the generated time go in as they are.
  // Browsers usually leave backgrounds out of print, so print-color-adjust is what keeps the white
  // text of the heading and total rows readable.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Monthly payroll report</title><style>
@page { size: A4 landscape; margin: 10mm; }
body { margin: 0; font-family: Arial, sans-serif; font-size: 10px; line-height: 1.3; color: #000; }
.head { text-align: center; border-bottom: 2px solid #000; padding-bottom: 6px; }
.head img { width: 60px; height: 60px; object-fit: contain; }
.head h1 { font-size: 18px; margin: 2px 0; }
.head h2 { font-size: 14px; margin: 4px 0 0; text-transform: uppercase; }
.period { text-align: center; font-weight: bold; font-size: 12px; margin: 8px 0; }
table { width: 100%; border-collapse: collapse; }
th { font-size: 10px; color: #fff; background: #1f2937; border: 1px solid #000; padding: 4px; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
td { font-size: 9px; border: 1px solid #ccc; padding: 3px 4px; }
td.n { text-align: right; font-family: 'Courier New', monospace; }
td.c { text-align: center; }
.b { font-weight: bold; }
tr.alt td { background: #f5f5f5; }
tfoot td { font-weight: bold; color: #fff; background: #1f2937; border: 2px solid #000; font-size: 11px; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.summary { margin: 12px 0 0 auto; width: 320px; border: 1px solid #000; padding: 6px; }
.summary div { display: flex; justify-content: space-between; }
.summary .net { font-size: 13px; font-weight: bold; border-top: 2px solid #000; margin-top: 4px; padding-top: 4px; }
.foot { text-align: center; font-size: 9px; color: #666; border-top: 1px solid #ccc; margin-top: 12px; padding-top: 4px; }
</style></head><body><div class="report">
<div class="head">${src ? `<img src="${src}" alt="School Logo">` : ''}<h1>${escapeHtml(
    String(school.schoolName ?? '').trim() || 'School Name',
  )}</h1>${school.address ? `<div>P.O. BOX ${escapeHtml(school.address)}</div>` : ''}<div>${escapeHtml(contact)}</div><h2>MONTHLY PAYROLL REPORT</h2></div>
<div class="period">Period: ${escapeHtml(getMonthName(data.month))} ${escapeHtml(data.year)} | Payment Date: ${escapeHtml(
    longDate(data.paymentDate),
  )}</div>
<table><thead><tr><th style="width:40px">#</th><th style="width:200px">Employee Name</th><th style="width:40px">Emp ID</th><th style="width:100px">Basic Salary</th><th style="width:100px">Allowances</th><th style="width:100px">Gross Pay</th><th style="width:100px">Deductions</th><th style="width:100px">Net Pay</th></tr></thead>
<tbody>${body}</tbody>
<tfoot><tr><td colspan="3" style="text-align:right">GRAND TOTAL:</td><td class="n">${money(totals.basic)}</td><td class="n">${money(
    totals.allowances,
  )}</td><td class="n">${money(totals.gross)}</td><td class="n">${money(totals.deductions)}</td><td class="n">${money(totals.net)}</td></tr></tfoot></table>
<div class="summary"><div><span>Total Employees Paid:</span><span>${data.employees.length}</span></div><div><span>Total Basic Salaries:</span><span>${money(
    totals.basic,
  )}</span></div><div><span>Total Allowances:</span><span>${money(totals.allowances)}</span></div><div><span>Total Deductions:</span><span>${money(
    totals.deductions,
  )}</span></div><div class="net"><span>NET PAYROLL AMOUNT:</span><span>${money(totals.net)}</span></div></div>
<div class="foot"><div>This is a system-generated payroll report. For any queries, please contact the accounts department.</div><div>Generated on: ${generated}</div></div>
</div></body></html>`;
}

/**
 * A parse error is only logged, since the report has a fallback or an omission for each school
 * field.
 */
function storedSchool(): PayrollReportSchool {
  return readStoredSchoolDetails<PayrollReportSchool>((error) =>
    console.warn('Failed to parse school details:', error),
  );
}

/** Prints the report through the print dialog; resolves with the outcome, never throws. */
export async function printPayrollPdf(data: PayrollData): Promise<Outcome> {
  // The await matters: returning the bare promise would let a rejection slip past the catch.
  // Reading the school and building the HTML also happen inside the try, so an error there becomes
  // a failed outcome too.
  try {
    return await printDocument('PRINT_REPORTS', {
      printable: buildPayrollReportHtml(data, storedSchool()),
      type: 'raw-html',
      documentTitle: 'Monthly payroll report',
      style: PAYROLL_REPORT_STYLE,
    });
  } catch (error) {
    return failed(error);
  }
}

export const PayrollPdfFormat = printPayrollPdf;

/** The report for one employee, for the month of the record's payment date. */
export function printSinglePayslip(employee: PayrollEmployee): Promise<Outcome> {
  // A blank or missing date becomes null before parsing, and an unreadable one is handled the same
  // way below.
  const date = parseDate(String(employee.paymentDate ?? '').trim() || null);
  // Uses the whole monthly report with a list of one, so the grand totals repeat that employee's
  // line. Without a date, month 0 prints as Unknown and year as 0.
  return printPayrollPdf({
    paymentDate: String(employee.paymentDate ?? ''),
    month: date ? date.getMonth() + 1 : 0,
    year: date ? date.getFullYear() : 0,
    employees: [employee],
  });
}
