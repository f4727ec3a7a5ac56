/**
 * The printed form of a report declared with the report kit: school heading, title, the
 * filter lines, the table and the totals row, on A4 (or A3, optionally landscape). A pure
 * function: every value is escaped and the document carries its own page rule.
 */
import { escapeHtml, imageTag } from '@/utils/html';
import { formatCents, toCents } from '@/utils/money';
import { printFontFaceCss } from '@/utils/printFonts';
import { cellText, columnAlign, columnTotals, isTotalled, type ListColumn } from '@/components/list/columns';

export interface ReportSchoolHeading {
  name: string;
  address?: string;
  contacts?: string;
  motto?: string;
}

export interface ReportPrintInput<Row> {
  title: string;
  subtitle?: string[];
  columns: ListColumn<Row>[];
  rows: Row[];
  counts?: (row: Row) => boolean;
  /** Marks a row (e.g. "REVERSED"); the mark is printed after the first cell. */
  rowMark?: (row: Row) => string;
  totalsLabel?: string;
  showTotals?: boolean;
  landscape?: boolean;
  paper?: 'A4' | 'A3';
  school: ReportSchoolHeading;
  logo?: string;
  printedBy?: string;
  printedOn?: string;
  /** With no rows: one row across the table with this text (and no totals row). */
  emptyText?: string;
  /** Boxes over the table, three a line (opening and closing balances). */
  balances?: { label: string; amount: number; strong?: boolean }[];
  /** Rows printed bold that frame the others (opening and closing balances). */
  framing?: (row: Row) => boolean;
}

export function buildReportHtml<Row>(input: ReportPrintInput<Row>): string {
  const columns = input.columns.filter((c) => !c.screenOnly && !(c as { action?: unknown }).action);
  const counts = input.counts ?? (() => true);
  const paper = input.paper ?? 'A4';
  const size = input.landscape ? `${paper} landscape` : paper;
  // Many columns on upright A4 (a ledger) take a smaller type that wraps inside its cells.
  const dense = !input.landscape && paper === 'A4' && columns.length > 10;
  const align = (c: ListColumn<Row>): string => columnAlign(c as ListColumn<never>);
  const head = columns.map((c) => `<th class="${align(c)}">${escapeHtml(c.label)}</th>`).join('');
  const body = input.rows
    .map((row) => {
      const mark = input.rowMark?.(row) ?? '';
      const cells = columns
        .map((c, i) => {
          const tag = i === 0 && mark ? ` <span class="mark">${escapeHtml(mark)}</span>` : '';
          return `<td class="${align(c)}">${escapeHtml(cellText(c, row))}${tag}</td>`;
        })
        .join('');
      const classes = [mark ? 'marked' : '', input.framing?.(row) ? 'framing' : ''].filter(Boolean).join(' ');
      return `<tr${classes ? ` class="${classes}"` : ''}>${cells}</tr>`;
    })
    .join('\n');
  const emptyRow =
    input.rows.length === 0 && input.emptyText
      ? `<tr><td class="center" colspan="${Math.max(columns.length, 1)}">${escapeHtml(input.emptyText)}</td></tr>`
      : '';
  let totalRow = '';
  if (!emptyRow && input.showTotals !== false && columns.some((c) => isTotalled(c as ListColumn<never>))) {
    const totals = columnTotals(columns, input.rows, counts);
    totalRow = `<tr class="total-row">${columns
      .map(
        (c, i) =>
          `<td class="${align(c)}">${i === 0 ? escapeHtml(input.totalsLabel ?? 'TOTAL') : escapeHtml(totals[c.key] ?? '')}</td>`,
      )
      .join('')}</tr>`;
  }
  const school = input.school;
  const subtitle = (input.subtitle ?? []).map((line) => `<div class="subtitle">${escapeHtml(line)}</div>`).join('');
  const balances = input.balances?.length
    ? `<div class="balances">${input.balances
        .map(
          (b) =>
            `<div class="balance${b.strong ? ' strong' : ''}"><span>${escapeHtml(b.label)}</span><b>${escapeHtml(formatCents(toCents(b.amount)))}</b></div>`,
        )
        .join('')}</div>`
    : '';
  const printed =
    input.printedBy || input.printedOn
      ? `<div class="printed"><span>Printed By: ${escapeHtml(input.printedBy || 'System')}</span><span>Printed On: ${escapeHtml(input.printedOn ?? '')}</span></div>`
      : '';
  return `<style>
${printFontFaceCss()}
@page { size: ${size}; margin: 12mm; }
.report-print { font-family: 'Open Sans', Arial, sans-serif; font-size: 9.5pt; color: #222; }
.report-print .heading { text-align: center; border-bottom: 1px solid #ccc; padding-bottom: 8px; margin-bottom: 10px; }
.report-print .logo { max-height: 56px; }
.report-print .school { font-family: Roboto, Arial, sans-serif; font-size: 18pt; font-weight: 700; margin: 4px 0; }
.report-print .line { font-size: 9pt; color: #555; margin: 1px 0; }
.report-print .title { font-family: Roboto, Arial, sans-serif; font-size: 13pt; font-weight: 700; text-align: center; text-transform: uppercase; margin: 8px 0 4px; }
.report-print .subtitle { text-align: center; font-size: 9.5pt; color: #444; }
.report-print .printed { display: flex; justify-content: space-between; font-size: 8.5pt; color: #555; margin: 8px 0; }
.report-print table { width: 100%; border-collapse: collapse; margin-top: 8px; }
.report-print th, .report-print td { border: 1px solid #bbb; padding: 4px 6px; }
.report-print th { background: #eef2f7; font-weight: 600; }
.report-print tr:nth-child(even) td { background: #fafafa; }
.report-print .right { text-align: right; }
.report-print .center { text-align: center; }
.report-print .left { text-align: left; }
.report-print tr.marked td { color: #777; }
.report-print .mark { font-size: 7.5pt; font-weight: 700; color: #b91c1c; border: 1px solid #b91c1c; padding: 0 3px; }
.report-print tr.total-row td { font-weight: 700; background: #e5e7eb; border-top: 2px solid #666; }
.report-print .motto { text-align: center; font-style: italic; margin-top: 16px; color: #555; }
.report-print thead { display: table-header-group; }
.report-print table.dense { font-size: 7pt; }
.report-print table.dense th, .report-print table.dense td { padding: 2px 3px; overflow-wrap: anywhere; }
.report-print table.dense td.right, .report-print table.dense tr.total-row td { white-space: nowrap; overflow-wrap: normal; }
.report-print .balances { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4px; margin: 6px 0; }
.report-print .balance { display: flex; justify-content: space-between; border: 1px solid #bbb; padding: 3px 6px; font-size: 8.5pt; }
.report-print .balance.strong { background: #eef2f7; }
.report-print tr.framing td { font-weight: 700; }
.report-print tr { page-break-inside: avoid; }
</style>
<div class="report-print">
  <div class="heading">
    ${input.logo ? imageTag(input.logo, { class: 'logo', alt: 'School logo' }) : ''}
    <div class="school">${escapeHtml(school.name)}</div>
    ${school.address ? `<div class="line">${escapeHtml(school.address)}</div>` : ''}
    ${school.contacts ? `<div class="line">${escapeHtml(school.contacts)}</div>` : ''}
  </div>
  <div class="title">${escapeHtml(input.title)}</div>
  ${subtitle}
  ${printed}
  ${balances}
  <table${dense ? ' class="dense"' : ''}>
    <thead><tr>${head}</tr></thead>
    <tbody>
${body}${emptyRow}
${totalRow}
    </tbody>
  </table>
  ${school.motto ? `<div class="motto">&quot;${escapeHtml(school.motto)}&quot;</div>` : ''}
</div>`;
}
