/**
 * The printed form of a report declared with the report kit: school heading, title, the
 * filter lines, the table and the totals row, on A4 (or A3, optionally landscape). A pure
 * function: every value is escaped and the document carries its own page rule.
 */
import { escapeHtml, imageTag } from '@/utils/html';
import { metricCompatibleFontFaceCss, printFontFaceCss } from '@/utils/printFonts';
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
  /** Headings over groups of columns: a second heading row under them. */
  headingGroups?: { label: string; keys: string[] }[];
  /** Signature lines under the table. */
  signatures?: { label: string; title: string }[];
  /** How a row is drawn: a group heading or note across the table, a bold subtotal. */
  rowKind?: (row: Row) => '' | 'group' | 'subtotal' | 'strong' | 'note';
  /** The type face: serif (Tinos) instead of the house sans. */
  serif?: boolean;
}

/** The heading rows: one, or two when groups of columns carry a heading over them. */
function headingRows<Row>(
  columns: ListColumn<Row>[],
  groups: { label: string; keys: string[] }[] | undefined,
  align: (c: ListColumn<Row>) => string,
): string {
  const cell = (c: ListColumn<Row>, extra = '') => `<th class="${align(c)}"${extra}>${escapeHtml(c.label)}</th>`;
  if (!groups?.length) return `<tr>${columns.map((c) => cell(c)).join('')}</tr>`;
  const top: string[] = [];
  const under: string[] = [];
  for (let i = 0; i < columns.length; ) {
    const group = groups.find((g) => g.keys[0] === columns[i].key);
    if (group) {
      const span = columns.slice(i, i + group.keys.length).filter((c) => group.keys.includes(c.key)).length;
      top.push(`<th class="center" colspan="${span}">${escapeHtml(group.label)}</th>`);
      for (const c of columns.slice(i, i + span)) under.push(cell(c));
      i += Math.max(span, 1);
    } else {
      top.push(cell(columns[i], ' rowspan="2"'));
      i += 1;
    }
  }
  return `<tr>${top.join('')}</tr><tr>${under.join('')}</tr>`;
}

export function buildReportHtml<Row>(input: ReportPrintInput<Row>): string {
  const columns = input.columns.filter((c) => !c.screenOnly);
  const counts = input.counts ?? (() => true);
  const paper = input.paper ?? 'A4';
  const size = input.landscape ? `${paper} landscape` : paper;
  const align = (c: ListColumn<Row>): string => columnAlign(c as ListColumn<never>);
  const head = headingRows(columns, input.headingGroups, align);
  const span = Math.max(columns.length, 1);
  const body = input.rows
    .map((row) => {
      const kind = input.rowKind?.(row) ?? '';
      if (kind === 'group' || kind === 'note') {
        const first = columns[0] ? cellText(columns[0], row) : '';
        return `<tr class="${kind}-row"><td class="${kind === 'note' ? 'center' : 'left'}" colspan="${span}">${escapeHtml(first)}</td></tr>`;
      }
      const mark = input.rowMark?.(row) ?? '';
      const cells = columns
        .map((c, i) => {
          const tag = i === 0 && mark ? ` <span class="mark">${escapeHtml(mark)}</span>` : '';
          return `<td class="${align(c)}">${escapeHtml(cellText(c, row))}${tag}</td>`;
        })
        .join('');
      const classes = [mark ? 'marked' : '', kind ? `${kind}-row` : ''].filter(Boolean).join(' ');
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
  const printed =
    input.printedBy || input.printedOn
      ? `<div class="printed"><span>Printed By: ${escapeHtml(input.printedBy || 'System')}</span><span>Printed On: ${escapeHtml(input.printedOn ?? '')}</span></div>`
      : '';
  const signatures = input.signatures?.length
    ? `<div class="signatures">${input.signatures
        .map(
          (sig) =>
            `<div class="signature"><div class="sig-label">${escapeHtml(sig.label)}</div><div class="sig-line"></div><div class="sig-title">${escapeHtml(sig.title)}</div></div>`,
        )
        .join('')}</div>`
    : '';
  const serif = input.serif
    ? `${metricCompatibleFontFaceCss()}
.report-print, .report-print .school, .report-print .title { font-family: Tinos, 'Times New Roman', serif; }`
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
.report-print tr { page-break-inside: avoid; }
.report-print tr.group-row td { font-weight: 700; text-transform: uppercase; background: #e5e7eb; }
.report-print tr.subtotal-row td, .report-print tr.strong-row td { font-weight: 700; }
.report-print .signatures { display: flex; gap: 40px; margin-top: 28px; padding-top: 10px; border-top: 1px solid #bbb; }
.report-print .signature { flex: 1; font-size: 8pt; font-weight: 700; }
.report-print .sig-line { border-bottom: 1px solid #333; height: 28px; margin: 4px 0; }
${serif}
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
  <table>
    <thead>${head}</thead>
    <tbody>
${body}${emptyRow}
${totalRow}
    </tbody>
  </table>
  ${signatures}
  ${school.motto ? `<div class="motto">&quot;${escapeHtml(school.motto)}&quot;</div>` : ''}
</div>`;
}
