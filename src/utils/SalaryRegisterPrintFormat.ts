/**
 * The salary register on A4 landscape: school header, the month line, the two header rows with
 * the allowance and deduction groups, one row per payslip and the TOTAL row. A pure, escaped
 * function of the register, the school and the logo.
 */
import { escapeHtml, safeImageSource } from './html';
import { formatCents } from './money';
import { amountCells, type Register } from '@/views/payroll/registerRules';

/**
 * Any field may be missing: without a name the heading reads "School", and the address and contact
 * lines are left out when they have nothing to show.
 */
export interface RegisterSchool {
  schoolName?: string;
  address?: string;
  phoneNo?: string;
  email?: string;
}

/** "12,500.00"; an amount of 0 is an empty cell. */
export const registerAmount = (cents: number) => (cents ? formatCents(cents) : '');

/**
 * `table-header-group` repeats the header rows on each printed page, and `break-inside: avoid`
 * keeps a payslip's row from being split between two pages. The `.pad` blocks have the logo's size
 * so that the heading stays centred.
 */
const CSS = `@page { size: A4 landscape; margin: 8mm; }
body { margin: 0; font-family: Arial, Helvetica, sans-serif; font-size: 9px; color: #000; }
.head { display: flex; align-items: center; justify-content: space-between; }
.head img, .head .pad { width: 80px; height: 80px; object-fit: contain; }
.head .mid { text-align: center; flex: 1; }
.head h1 { font-size: 18px; margin: 0; text-transform: uppercase; }
.head .title { font-weight: bold; font-style: italic; font-size: 13px; }
.month { font-weight: bold; margin: 6px 0; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #000; padding: 2px 3px; }
thead { display: table-header-group; }
tr { page-break-inside: avoid; break-inside: avoid; }
thead tr:last-child th { border-bottom: 1.5px solid #000; }
th { font-weight: normal; font-size: 8px; background: #eee; }
th.group { font-weight: bold; text-transform: uppercase; text-align: center; }
th.allow { background: #e8f5e9; }
th.ded { background: #fdecea; }
th.col { text-align: right; font-size: 7.5px; }
td { height: 22px; }
td.num { text-align: right; white-space: nowrap; }
td.name { text-transform: uppercase; }
td.desg { font-size: 8px; }
td.strong { font-weight: bold; }
td.sign { min-width: 90px; }
tfoot td { font-weight: bold; background: #eee; }`;

export function buildSalaryRegisterHtml(
  register: Register,
  period: { month: number; year: number; monthName: string },
  school: RegisterSchool = {},
  logo = '',
): string {
  // An empty result means no usable logo; an empty block of the same size then takes its place.
  const src = safeImageSource(logo);
  const name = String(school.schoolName ?? '').trim() || 'School';
  const contact = [school.phoneNo ? `Tel: ${school.phoneNo}` : '', school.email ? `Email: ${school.email}` : ''].filter(
    Boolean,
  );
  const a = register.allowanceColumns;
  const d = register.deductionColumns;
  // The advance is not among the deduction columns but is shown under their group heading, so it
  // adds one to the span.
  const dedSpan = d.length + (register.showAdvance ? 1 : 0);
  // Without allowance, deduction or advance columns there is no second header row, and the other
  // headings must not claim one through `rowspan`. With two allowances, one deduction and the
  // advance, `dedSpan` is 2 and the second row holds four headings.
  const second = a.length + dedSpan > 0;
  const span = second ? ' rowspan="2"' : '';
  const head1 = [
    `<th${span}>#</th><th${span}>Name</th><th${span}>Desg</th><th${span}>Basic</th>`,
    a.length ? `<th class="group allow" colspan="${a.length}">Allowances</th>` : '',
    `<th${span}>G. Salary</th>`,
    dedSpan ? `<th class="group ded" colspan="${dedSpan}">Deductions</th>` : '',
    `<th${span}>T. Ded</th><th${span}>Net</th><th${span}>Signature</th>`,
  ].join('');
  // These headings fill the gaps under the two groups from left to right, so their order must stay
  // allowances, deductions, advance. The G. Salary heading between the groups spans both rows and
  // takes no place here.
  const head2 = second
    ? `<tr>${[...a, ...d].map((c) => `<th class="col">${escapeHtml(c.title)}</th>`).join('')}${
        register.showAdvance ? '<th class="col">Advance</th>' : ''
      }</tr>`
    : '';
  // Index of the gross salary among the amounts: Basic is 0 and the allowances follow, so two
  // allowances put it at 3. This and the bold last cell, Net, depend on the order in which
  // `amountCells` returns its values.
  const bold = new Set([1 + a.length]);
  const cells = (values: number[]) =>
    values
      .map(
        (v, i) => `<td class="num${bold.has(i) || i === values.length - 1 ? ' strong' : ''}">${registerAmount(v)}</td>`,
      )
      .join('');
  // The three leading cells and the empty signature cell frame the amounts, matching the header.
  // Name and designation are escaped here; the amounts are formatted from cents.
  const body = register.rows
    .map(
      (r, i) =>
        `<tr><td>${i + 1}</td><td class="name">${escapeHtml(r.name)}</td><td class="desg">${escapeHtml(
          r.designation,
        )}</td>${cells(amountCells(register, r))}<td class="sign"></td></tr>`,
    )
    .join('');
  // The label covers #, Name and Desg. The totals pass through the same `amountCells` and `cells`
  // as the rows, which keeps them under the right columns and in the same bold style, and the last
  // cell stays empty under Signature.
  const foot = `<tr><td colspan="3">TOTAL</td>${cells(amountCells(register, register.totals))}<td></td></tr>`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Salary register</title><style>${CSS}</style></head><body>
<div class="head">${src ? `<img src="${src}" alt="School Logo">` : '<div class="pad"></div>'}<div class="mid"><h1>${escapeHtml(name)}</h1>${
    school.address ? `<div><b>P.O. BOX ${escapeHtml(school.address)}</b></div>` : ''
  }${contact.length ? `<div><i>${escapeHtml(contact.join(', '))}</i></div>` : ''}<div class="title">Payslips${
    register.paidOn ? ` @ ${escapeHtml(register.paidOn)}` : ''
  }</div></div><div class="pad"></div></div>
<div class="month">${period.year} - ${escapeHtml(period.monthName)} SALARY PAYMENTS</div>
<table><thead><tr>${head1}</tr>${head2}</thead><tbody>${body}</tbody><tfoot>${foot}</tfoot></table>
</body></html>`;
}
