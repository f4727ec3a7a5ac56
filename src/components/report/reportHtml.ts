/**
 * The printed form of a report declared with the report kit: school heading, title, the
 * filter lines, the table and the totals row, on A4 (or A3, optionally landscape). A pure
 * function: every value is escaped and the document carries its own page rule.
 */
import { escapeHtml, imageTag } from '@/utils/html';
import { markColumnIndex } from '@/utils/documentMark';
import { formatCents, formatMoney, toCents } from '@/utils/money';
import { metricCompatibleFontFaceCss, monoFontFaceCss, printFontFaceCss } from '@/utils/printFonts';
import {
  cellText,
  cellValue,
  columnAlign,
  columnTotals,
  columnTotalValues,
  isTotalled,
  type ListColumn,
} from '@/components/list/columns';
import {
  groupLines,
  signTone,
  type DescriptionPiece,
  type ReportColumn,
  type ReportGroups,
  type RowKind,
} from './reportCore';
import { formatNumberForm } from './numberForms';

/** The printed totals row's own layout (see `ReportDefinition.printTotals`). */
export interface PrintTotals {
  textSpans?: Partial<Record<string, number>>;
}

export interface ReportSchoolHeading {
  name: string;
  address?: string;
  contacts?: string;
  motto?: string;
  /** The stored details as they are, for the framed and list headings. */
  phone?: string;
  email?: string;
  storedAddress?: string;
}

/**
 * How the print heads the page: `framed` the logo at the left of a bordered band, beside it
 * centred the name, the address as stored, "phone • e-mail" and `School motto: "…"`; `list` a
 * ruled box with a 55 px logo and beside it the name in capitals, "P.O Box <address>" and
 * "Tel: … | Email: …", the title and its lines in ruled boxes joined under it.
 */
export type PrintHeading = 'framed' | 'list';

/** The house heading's logo at the left of its lines: the logo's box in px, and the closing rule (a CSS border) where it is not the house's. */
export interface LogoBeside {
  width: number;
  height: number;
  rule?: '2px solid #000';
}

/** Type sizes of a print in px: body text, the school's name and the title, the lines under them, the table. */
export interface ReportPrintType {
  body: number;
  heading: number;
  /** The title's own size, where it differs from the school's name. */
  title?: number;
  lines: number;
  table: number;
  /** The table cells' inner space in px: one length, or vertical and horizontal (a wide cashbook's 1 px). */
  cellPadding?: readonly [number] | readonly [number, number];
  /** The table's headings kept on one line. */
  headingsOneLine?: boolean;
}

export interface ReportPrintInput<Row> {
  title: string;
  /** Lines under the title; a line in pieces draws its `{ strong }` pieces bold (an account's name). */
  subtitle?: PrintLine[];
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
  balances?: { label: string; amount: number; strong?: boolean; printLabel?: string }[];
  /** Rows printed bold that frame the others (opening and closing balances). */
  framing?: (row: Row) => boolean;
  /** Headings over groups of columns: a second heading row under them. */
  headingGroups?: { label: string; keys: string[] }[];
  /** Signature lines under the table. */
  signatures?: { label: string; title: string }[];
  /** How a row is drawn: a group heading or note across the table, a bold subtotal. */
  rowKind?: (row: Row) => RowKind;
  /** The type face: serif (Tinos) instead of the house sans. */
  serif?: boolean;
  /** `red`: marked rows (reversed) on a light red ground in dark red, not greyed. */
  markedRows?: 'red';
  /** The page margins (a CSS length such as "8mm"); default 12 mm. */
  margin?: string;
  /** Group header rows and group totals (summed from the group's rows) before the grand total. */
  groups?: ReportGroups<Row>;
  /** Further tables printed in turn after the main one, each with its own totals. */
  sections?: ReportPrintTable[];
  /** Colour the amounts of columns with `signColours` (cells and totals) as on screen; else all black. */
  signColours?: boolean;
  /** "Page x of y" at the bottom centre of every page (margins 15 mm, 20 mm at the bottom). */
  pageNumbers?: boolean;
  /** Lines centred under the table. */
  footer?: string[];
  /** A short centred signature rule with this label under it, closing the foot (after the motto). */
  footSignature?: string;
  /** The column whose cell of the totals row holds its label; default the first. */
  totalsAt?: string;
  /** The columns the totals label spans from its cell. */
  totalsSpan?: number;
  /** `right`: a spanned totals label sits at the right of its span. */
  totalsAlign?: 'right';
  /** Fixed texts of the totals row by column key (a count). */
  totalsText?: Partial<Record<string, string>>;
  /** The printed totals row: fixed texts spanning columns from their own, centred. */
  printTotals?: PrintTotals;
  /** The statement heading: the name in capitals and the motto ("School Motto: …") under the contacts. */
  statementHeading?: boolean;
  /** The logo at the left of the house heading, in a box of its size, the lines centred beside it. */
  logoBeside?: LogoBeside;
  /** The framed or list heading in place of the house heading. */
  heading?: PrintHeading;
  /** " • " between phone and e-mail of the framed heading: `always` (even with a side empty) or only between both. */
  contactsJoin?: 'always' | 'between';
  /**
   * The "Printed On" (left) and "Printed By" (right) line: under the title and its lines
   * (`title`), the last line of the document (`last`), or none (`false`); default the house
   * line ("Printed By" left) under the title.
   */
  printedLine?: false | 'title' | 'last';
  /** The motto at the foot of the page (default when no heading carries it); `false` leaves it out. */
  footMotto?: boolean;
  /** Column widths on paper by column key (a CSS length or percentage). */
  widths?: Partial<Record<string, string>>;
  /** Amounts in a fixed-pitch face (Courier New, else its metric match Cousine). */
  monoAmounts?: boolean;
  /** Under the framed heading, the title (as written, in a shaded band) and its lines in a bordered box. */
  titleBox?: boolean;
  /** Each table's TOTAL row as its footer group, which the printer repeats at the foot of every page the table spans. */
  totalsInFoot?: boolean;
  /** Type sizes of their own (a wide cashbook's small type, the list reports' house style). */
  type?: ReportPrintType;
}

/**
 * The type of the list reports printed under the list heading (the bursaries, vouchers, imprests
 * and orders lists): body 11 px, the school's name 15 px, the title 13 px, the lines 10 px, the
 * table 9 px with its headings on one line and narrow cell padding; their columns' shares are laid out for it.
 */
export const LIST_REPORT_TYPE: ReportPrintType = {
  body: 11,
  heading: 15,
  title: 13,
  lines: 10,
  table: 9,
  cellPadding: [4, 3],
  headingsOneLine: true,
};

/** The rules of a print's own type sizes, after the house's; none for sizes that are not plain positive numbers. */
function printTypeCss(type: ReportPrintType | undefined): string {
  const title = type?.title ?? type?.heading;
  if (!type || ![type.body, type.heading, title, type.lines, type.table].every((n) => Number.isFinite(n) && n! > 0))
    return '';
  return [
    `.report-print { font-size: ${type.body}px; }`,
    `.report-print .school, .report-print .list-name { font-size: ${type.heading}px; }`,
    `.report-print .line, .report-print .subtitle, .report-print .list-box, .report-print .printed, .report-print .balance { font-size: ${type.lines}px; }`,
    `.report-print .title, .report-print .list-box.list-title { font-size: ${title}px; }`,
    `.report-print table, .report-print .mark { font-size: ${type.table}px; }`,
    type.cellPadding?.every((n) => Number.isFinite(n) && n >= 0)
      ? `.report-print th, .report-print td { padding: ${type.cellPadding.map((n) => `${n}px`).join(' ')}; }`
      : '',
    type.headingsOneLine ? '.report-print th { white-space: nowrap; }' : '',
  ]
    .filter(Boolean)
    .join('\n');
}

/** A figure as written: digits with grouping, decimals, a sign or a currency. */
const NUMBER_TEXT = /^(-?(K[Ss]h )?)?-?[\d,]+(\.\d+)?$/;

/** The class of a column kept on one line on paper, with its leading space; '' for the others. */
const oneLine = (c: ListColumn<never> | ListColumn<unknown>): string =>
  (c as ReportColumn<unknown>).printOneLine ? ' one-line' : '';

/** The heading rows: one, or two when groups of columns carry a heading over them. */
function headingRows<Row>(
  columns: ListColumn<Row>[],
  groups: { label: string; keys: string[] }[] | undefined,
  align: (c: ListColumn<Row>) => string,
): string {
  const cell = (c: ListColumn<Row>, extra = '') =>
    `<th class="${align(c)}${oneLine(c)}"${extra}>${escapeHtml(c.label)}</th>`;
  if (!groups?.length) return `<tr>${columns.map((c) => cell(c)).join('')}</tr>`;
  const top: string[] = [];
  const under: string[] = [];
  for (let i = 0; i < columns.length;) {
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

/** A further printed table: its title, columns and rows. */
export interface ReportPrintTable {
  title: string;
  columns: ListColumn<object>[];
  rows: object[];
  emptyText?: string;
  totalsLabel?: string;
  /** The TOTAL label spans this many columns from the first. */
  totalsSpan?: number;
}

function tableHtml<Row>(
  columns: ListColumn<Row>[],
  rows: Row[],
  options: {
    counts: (row: Row) => boolean;
    rowMark?: (row: Row) => string;
    totalsLabel?: string;
    showTotals?: boolean;
    emptyText?: string;
    groups?: ReportGroups<Row>;
    /** Rows printed bold that frame the others (opening and closing balances). */
    framing?: (row: Row) => boolean;
    /** Smaller type that wraps inside text cells. */
    dense?: boolean;
    signColours?: boolean;
    headingGroups?: { label: string; keys: string[] }[];
    rowKind?: (row: Row) => RowKind;
    totalsAt?: string;
    totalsSpan?: number;
    totalsAlign?: 'right';
    totalsText?: Partial<Record<string, string>>;
    printTotals?: PrintTotals;
    widths?: Partial<Record<string, string>>;
    totalsInFoot?: boolean;
  },
): string {
  const align = (c: ListColumn<Row>): string => columnAlign(c as ListColumn<never>);
  const toned = (c: ListColumn<Row>, value: unknown): string => {
    const tone = options.signColours ? signTone(value, (c as ReportColumn<Row>).signColours) : '';
    return tone ? `${align(c)} ${tone}` : align(c);
  };
  const span = Math.max(columns.length, 1);
  const markAt = markColumnIndex(columns);
  const head = headingRows(columns, options.headingGroups, align);
  const line = (row: Row): string => {
    const kind = options.rowKind?.(row) ?? '';
    if (kind === 'group' || kind === 'note' || kind === 'section') {
      const first = columns[0] ? cellText(columns[0], row) : '';
      return `<tr class="${kind}-row kind-${kind}"><td class="${kind === 'note' ? 'center' : 'left'}" colspan="${span}">${escapeHtml(first)}</td></tr>`;
    }
    const mark = options.rowMark?.(row) ?? '';
    const cells = columns
      .map((c, i) => {
        const tag = i === markAt && mark ? ` <span class="mark">${escapeHtml(mark)}</span>` : '';
        const colour = (c as ReportColumn<Row>).textColour?.(row) ?? '';
        const weight = (c as ReportColumn<Row>).strong?.(row) ? 'font-weight: 700' : '';
        const looks = [/^#[0-9a-f]{6}$/i.test(colour) ? `color: ${colour}` : '', weight].filter(Boolean).join('; ');
        const style = looks ? ` style="${looks}"` : '';
        const text = cellText(c, row);
        // A figure in any column (a reference number) stays whole on its line.
        const cls = toned(c, cellValue(c, row));
        const figure = !cls.startsWith('right') && NUMBER_TEXT.test(text) ? ' num' : '';
        return `<td class="${cls}${figure}${oneLine(c)}"${style}>${escapeHtml(text)}${tag}</td>`;
      })
      .join('');
    const classes = [mark ? 'marked' : '', options.framing?.(row) ? 'framing' : '', kind ? `${kind}-row` : '']
      .filter(Boolean)
      .join(' ');
    return `<tr${classes ? ` class="${classes}"` : ''}>${cells}</tr>`;
  };
  const labelAt = Math.max(0, options.totalsAt ? columns.findIndex((c) => c.key === options.totalsAt) : 0);
  const totalsRow = (label: string, of: Row[], cls: string, fixed: Partial<Record<string, string>> = {}): string => {
    const totals = columnTotals(columns, of, options.counts);
    const values = options.signColours ? columnTotalValues(columns, of, options.counts) : {};
    const spanOf = Math.min(Math.max(1, options.totalsSpan ?? 1), columns.length - labelAt);
    // Cells a spanning fixed text covers.
    const covered = new Set<number>();
    columns.forEach((c, i) => {
      const n = options.printTotals?.textSpans?.[c.key] ?? 1;
      if (fixed[c.key] !== undefined) for (let k = i + 1; k < Math.min(columns.length, i + n); k++) covered.add(k);
    });
    const textSpan = (c: ListColumn<Row>, i: number) =>
      Math.min(options.printTotals?.textSpans?.[c.key] ?? 1, columns.length - i);
    return `<tr class="${cls}">${columns
      .map((c, i) =>
        (i > labelAt && i < labelAt + spanOf) || covered.has(i)
          ? ''
          : i === labelAt && fixed[c.key] === undefined
            ? `<td class="${spanOf > 1 ? (options.totalsAlign ?? 'left') : align(c)}"${spanOf > 1 ? ` colspan="${spanOf}"` : ''}>${escapeHtml(label)}</td>`
            : fixed[c.key] !== undefined
              ? textSpan(c, i) > 1
                ? `<td class="center" colspan="${textSpan(c, i)}">${escapeHtml(fixed[c.key])}</td>`
                : `<td class="${align(c)}">${escapeHtml(fixed[c.key])}</td>`
              : `<td class="${c.key in values ? toned(c, values[c.key]) : align(c)}">${escapeHtml(totals[c.key] ?? '')}</td>`,
      )
      .join('')}</tr>`;
  };
  const totalled = options.showTotals !== false && columns.some((c) => isTotalled(c as ListColumn<never>));
  const body = options.groups
    ? groupLines(rows, options.groups)
        .map((l) =>
          l.kind === 'group'
            ? `<tr class="group-row"><td colspan="${span}">${escapeHtml(l.group)}</td></tr>`
            : l.kind === 'row'
              ? line(l.row)
              : totalled
                ? totalsRow(l.label, l.rows, 'group-total')
                : '',
        )
        .join('\n')
    : rows.map(line).join('\n');
  const emptyRow =
    rows.length === 0 && options.emptyText
      ? `<tr><td class="center" colspan="${span}">${escapeHtml(options.emptyText)}</td></tr>`
      : '';
  const totalRow =
    !emptyRow && totalled ? totalsRow(options.totalsLabel ?? 'TOTAL', rows, 'total-row', options.totalsText) : '';
  const widths = options.widths;
  const colgroup =
    widths && columns.some((c) => widths[c.key])
      ? `<colgroup>${columns
          .map((c) => {
            const w = widths[c.key];
            return w && /^\d+(\.\d+)?(mm|cm|px|pt|%)$/.test(w) ? `<col style="width: ${w}">` : '<col>';
          })
          .join('')}</colgroup>`
      : '';
  return `<table${options.dense ? ' class="dense"' : ''}${colgroup ? ' style="table-layout: fixed"' : ''}>
    ${colgroup}<thead>${head}</thead>
    <tbody>
${body}${emptyRow}
${options.totalsInFoot ? '' : totalRow}
    </tbody>${options.totalsInFoot && totalRow ? `\n    <tfoot>${totalRow}</tfoot>` : ''}
  </table>`;
}

/** A margin the page rule may carry: one to four plain CSS lengths (top, right, bottom, left), else the default. */
function pageMargin(value: string | undefined): string {
  return value && /^\d+(\.\d+)?(mm|cm|in|pt|px)( \d+(\.\d+)?(mm|cm|in|pt|px)){0,3}$/.test(value) ? value : '12mm';
}

function framedHeading(school: ReportSchoolHeading, logo: string | undefined, join: 'always' | 'between'): string {
  const phone = school.phone ?? '';
  const email = school.email ?? '';
  const contacts = join === 'always' ? `${phone} • ${email}` : [phone, email].filter(Boolean).join(' • ');
  return `<div class="framed-heading">
    ${logo ? imageTag(logo, { class: 'framed-logo', alt: 'School Logo' }) : ''}
    <div class="framed-lines">
      <div class="school">${escapeHtml(school.name)}</div>
      ${school.storedAddress ? `<div class="line">${escapeHtml(school.storedAddress)}</div>` : ''}
      ${contacts.trim() ? `<div class="line">${escapeHtml(contacts)}</div>` : ''}
      ${school.motto ? `<div class="line framed-motto">School motto: &quot;${escapeHtml(school.motto)}&quot;</div>` : ''}
    </div>
  </div>`;
}

/** A line under a printed title: plain text, or pieces of which the `{ strong }` ones are bold. */
export type PrintLine = string | DescriptionPiece[];

function lineHtml(line: PrintLine): string {
  if (typeof line === 'string') return escapeHtml(line);
  return line.map((p) => (typeof p === 'string' ? escapeHtml(p) : `<strong>${escapeHtml(p.strong)}</strong>`)).join('');
}

/** The house heading: the logo over the centred lines, or at their left in a box of its own. */
function houseHeading(logo: string, lines: string, beside?: LogoBeside): string {
  if (!beside)
    return `<div class="heading">
    ${logo}
    ${lines}
  </div>`;
  const box = `width: ${beside.width}px; height: ${beside.height}px`;
  return `<div class="heading logo-beside"${beside.rule ? ` style="border-bottom: ${beside.rule}"` : ''}>
    <div class="logo-box" style="${box}">${logo}</div>
    <div class="heading-lines">${lines}</div>
    <div class="logo-box" style="${box}"></div>
  </div>`;
}

function listHeading(school: ReportSchoolHeading, logo: string | undefined, title: string, lines: PrintLine[]): string {
  const phone = school.phone ?? '';
  const email = school.email ?? '';
  const contacts = [phone && `Tel: ${phone}`, email && `Email: ${email}`].filter(Boolean).join(' | ');
  return `<div class="list-heading">
    <div class="list-band">
      ${logo ? imageTag(logo, { class: 'list-logo', alt: 'School Logo' }) : ''}
      <div class="list-lines">
        <div class="list-name">${escapeHtml((school.name || 'School Name').toUpperCase())}</div>
        ${school.storedAddress ? `<div class="line">P.O Box ${escapeHtml(school.storedAddress)}</div>` : ''}
        ${contacts ? `<div class="line">${escapeHtml(contacts)}</div>` : ''}
      </div>
    </div>
    <div class="list-box list-title">${escapeHtml(title)}</div>
    ${lines.map((line) => `<div class="list-box">${lineHtml(line)}</div>`).join('')}
  </div>`;
}

/** A column as printed: its paper heading and its paper number form, where it has them. */
function paperColumn<Row>(column: ListColumn<Row>): ListColumn<Row> {
  const own = column as ReportColumn<Row>;
  if (!own.printLabel && !own.printForm && !own.printBlank && !own.printText) return column;
  const form = own.printForm;
  const text = own.printText;
  const formatted = text
    ? { format: (_v: unknown, row: Row) => text(row) }
    : form
      ? { format: (v: unknown) => formatNumberForm(form, v), totalFormat: (t: number) => formatNumberForm(form, t) }
      : {};
  const paper: ListColumn<Row> = { ...column, label: own.printLabel ?? column.label, ...formatted };
  if (!own.printBlank) return paper;
  const missing = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
  return {
    ...paper,
    format: (v: unknown, row: Row) =>
      missing(v) ? '' : paper.format ? paper.format(v, row) : column.kind === 'money' ? formatMoney(v) : String(v),
  };
}

export function buildReportHtml<Row>(input: ReportPrintInput<Row>): string {
  const columns = input.columns
    .filter(
      (c) =>
        !c.screenOnly &&
        !(c as { action?: unknown }).action &&
        !(c as { actions?: unknown }).actions &&
        !(c as { notPrinted?: boolean }).notPrinted,
    )
    .map(paperColumn);
  const counts = input.counts ?? (() => true);
  const paper = input.paper ?? 'A4';
  const size = input.landscape ? `${paper} landscape` : paper;
  const table = tableHtml(columns, input.rows, {
    counts,
    rowMark: input.rowMark,
    totalsLabel: input.totalsLabel,
    showTotals: input.showTotals,
    emptyText: input.emptyText,
    groups: input.groups,
    framing: input.framing,
    // Many columns on upright A4 (a ledger) take a smaller type that wraps between the words of its
    // cells; a column sized by its content is never narrower than its longest word.
    dense: !input.type && !input.landscape && paper === 'A4' && columns.length > 10,
    signColours: input.signColours,
    headingGroups: input.headingGroups,
    rowKind: input.rowKind,
    totalsAt: input.totalsAt,
    totalsSpan: input.totalsSpan,
    totalsAlign: input.totalsAlign,
    totalsText: input.totalsText,
    printTotals: input.printTotals,
    widths: input.widths,
    totalsInFoot: input.totalsInFoot,
  });
  const sections = (input.sections ?? [])
    .map(
      (s) => `<div class="section-title">${escapeHtml(s.title)}</div>
  ${tableHtml(
    s.columns.filter((c) => !c.screenOnly),
    s.rows,
    {
      counts: () => true,
      totalsLabel: s.totalsLabel,
      emptyText: s.emptyText ?? 'No records found',
      signColours: input.signColours,
      totalsSpan: s.totalsSpan,
      totalsInFoot: input.totalsInFoot,
    },
  )}`,
    )
    .join('\n');
  const school = input.school;
  const subtitle = (input.subtitle ?? []).map((line) => `<div class="subtitle">${lineHtml(line)}</div>`).join('');
  const balances = input.balances?.length
    ? `<div class="balances">${input.balances
        .map(
          (b) =>
            `<div class="balance${b.strong ? ' strong' : ''}"><span>${escapeHtml(b.printLabel ?? b.label)}</span><b>${escapeHtml(formatCents(toCents(b.amount)))}</b></div>`,
        )
        .join('')}</div>`
    : '';
  const printedSides =
    input.printedLine === false
      ? ''
      : input.printedLine
        ? `<div class="printed"><span><b>Printed On:</b> ${escapeHtml(input.printedOn ?? '')}</span><span><b>Printed By:</b> ${escapeHtml(input.printedBy || 'System')}</span></div>`
        : input.printedBy || input.printedOn
          ? `<div class="printed"><span>Printed By: ${escapeHtml(input.printedBy || 'System')}</span><span>Printed On: ${escapeHtml(input.printedOn ?? '')}</span></div>`
          : '';
  const printed = input.printedLine === 'last' ? '' : printedSides;
  const printedLast = input.printedLine === 'last' ? printedSides : '';
  const heading =
    input.heading === 'framed'
      ? `${framedHeading(school, input.logo, input.contactsJoin ?? 'between')}
  <div class="${input.titleBox ? 'title-box' : 'title-block'}"><div class="title framed-title">${escapeHtml(input.title)}</div>
  ${subtitle}</div>`
      : input.heading === 'list'
        ? listHeading(school, input.logo, input.title, input.subtitle ?? [])
        : `${houseHeading(
            input.logo ? imageTag(input.logo, { class: 'logo', alt: 'School logo' }) : '',
            `<div class="school">${escapeHtml(input.statementHeading ? school.name.toUpperCase() : school.name)}</div>
    ${school.address ? `<div class="line">${escapeHtml(school.address)}</div>` : ''}
    ${school.contacts ? `<div class="line">${escapeHtml(school.contacts)}</div>` : ''}
    ${input.statementHeading && school.motto ? `<div class="line">School Motto: ${escapeHtml(school.motto)}</div>` : ''}`,
            input.logoBeside,
          )}
  <div class="title">${escapeHtml(input.title)}</div>
  ${subtitle}`;
  const footMotto = input.footMotto ?? (!input.statementHeading && input.heading !== 'framed');
  const signatures = input.signatures?.length
    ? `<div class="signatures">${input.signatures
        .map(
          (sig) =>
            `<div class="signature"><div class="sig-label">${escapeHtml(sig.label)}</div><div class="sig-line"></div><div class="sig-title">${escapeHtml(sig.title)}</div></div>`,
        )
        .join('')}</div>`
    : '';
  const mono = input.monoAmounts
    ? `${monoFontFaceCss()}
.report-print td.right, .report-print tr.total-row td.right { font-family: 'Courier New', Cousine, monospace; }`
    : '';
  const serif = input.serif
    ? `${metricCompatibleFontFaceCss()}
.report-print, .report-print .school, .report-print .title { font-family: Tinos, 'Times New Roman', serif; }`
    : '';
  return `<style>
${printFontFaceCss()}
${
  input.pageNumbers
    ? `@page { size: ${size}; margin: 15mm 15mm 20mm 15mm; @bottom-center { content: "Page " counter(page) " of " counter(pages); font-family: Arial, sans-serif; font-size: 8pt; color: #555; } }`
    : `@page { size: ${size}; margin: ${pageMargin(input.margin)}; }`
}
.report-print { font-family: 'Open Sans', Arial, sans-serif; font-size: 9.5pt; color: #222; }
.report-print .heading { text-align: center; border-bottom: 1px solid #ccc; padding-bottom: 8px; margin-bottom: 10px; }
.report-print .logo { max-height: 56px; }
.report-print .heading.logo-beside { display: flex; align-items: center; gap: 12px; }
.report-print .logo-beside .logo-box { flex: none; display: flex; align-items: center; justify-content: center; }
.report-print .logo-beside .logo { max-width: 100%; max-height: 100%; object-fit: contain; }
.report-print .logo-beside .heading-lines { flex: 1; text-align: center; }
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
.report-print td.owed { color: #F44336; }
.report-print td.credit { color: #2196F3; }
.report-print .mark { font-size: 7.5pt; font-weight: 700; color: #b91c1c; border: 1px solid #b91c1c; padding: 0 3px; }
.report-print tr.total-row td { font-weight: 700; background: #e5e7eb; border-top: 2px solid #666; }
.report-print tr.group-row td { font-weight: 700; background: #f3f4f6; }
.report-print tr.group-total td { font-weight: 700; background: #f9fafb; }
.report-print .section-title { font-family: Roboto, Arial, sans-serif; font-size: 11pt; font-weight: 700; margin: 16px 0 2px; }
.report-print .footer-line { text-align: center; font-weight: 700; margin-top: 10px; }
.report-print .motto { text-align: center; font-style: italic; margin-top: 16px; color: #555; }
.report-print thead { display: table-header-group; }
.report-print tfoot { display: table-footer-group; }
.report-print table.dense { font-size: 7pt; }
.report-print table.dense th, .report-print table.dense td { padding: 2px 3px; }
.report-print table.dense td { overflow-wrap: break-word; }
.report-print table.dense td.num { overflow-wrap: normal; }
.report-print table.dense td.right, .report-print table.dense tr.total-row td { white-space: nowrap; overflow-wrap: normal; }
.report-print .balances { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4px; margin: 6px 0; }
.report-print .balance { display: flex; justify-content: space-between; border: 1px solid #bbb; padding: 3px 6px; font-size: 8.5pt; }
.report-print .balance.strong { background: #eef2f7; }
.report-print tr.framing td { font-weight: 700; }
.report-print tr { page-break-inside: avoid; }
.report-print tr.kind-group td { text-transform: uppercase; background: #e5e7eb; }
.report-print tr.subtotal-row td, .report-print tr.strong-row td, .report-print tr.net-row td { font-weight: 700; }
.report-print tr.kind-section td { font-weight: 700; text-transform: uppercase; background: #e5e7eb; }
.report-print tr.net-row td { border-top: 2px solid #000; background: #e5e7eb; }
.report-print .signatures { display: flex; gap: 40px; margin-top: 28px; padding-top: 10px; border-top: 1px solid #bbb; }
.report-print .signature { flex: 1; font-size: 8pt; font-weight: 700; }
.report-print .sig-line { border-bottom: 1px solid #333; height: 28px; margin: 4px 0; }
.report-print .foot-signature { width: 50mm; margin: 16px auto 0; text-align: center; font-size: 9pt; }
.report-print .framed-heading { display: flex; align-items: center; gap: 12px; border: 2px solid #222; padding: 6px 10px; margin-bottom: 8px; }
.report-print .framed-logo { height: 90px; width: auto; object-fit: contain; }
.report-print .framed-lines { flex: 1; text-align: center; }
.report-print .framed-motto { font-style: italic; }
.report-print .framed-title { text-transform: none; }
.report-print .title-box { border: 1px solid #999; margin: 6px 0 4px; padding-bottom: 4px; text-align: center; }
.report-print .title-box .title { background: #f0f0f0; margin: 0 0 4px; padding: 4px 6px; }
.report-print .list-heading { margin-bottom: 6px; }
.report-print .list-band { display: flex; align-items: center; gap: 10px; border: 1px solid #999; padding: 6px 8px; }
.report-print .list-logo { width: 55px; height: 55px; object-fit: contain; }
.report-print .list-lines { text-align: left; }
.report-print .list-name { font-family: Roboto, Arial, sans-serif; font-size: 14pt; font-weight: 700; }
.report-print .list-box { border: 1px solid #999; border-top: none; text-align: center; padding: 3px 6px; }
.report-print .list-title { font-family: Roboto, Arial, sans-serif; font-size: 12pt; font-weight: 700; text-transform: uppercase; }
/* Amounts and numbers stay whole on one line; headings wrap only between words. */
.report-print td.right, .report-print tr.total-row td.right, .report-print td.num { white-space: nowrap; overflow-wrap: normal; }
.report-print th { overflow-wrap: normal; word-break: normal; hyphens: manual; }
.report-print th.one-line, .report-print td.one-line { white-space: nowrap; overflow-wrap: normal; }
${printTypeCss(input.type)}
${serif}
${mono}
${input.markedRows === 'red' ? '.report-print tr.marked td { background: #fdecec; color: #8b1c1c; }' : ''}
</style>
<div class="report-print">
  ${heading}
  ${printed}
  ${balances}
  ${table}
  ${(input.footer ?? []).map((line) => `<div class="footer-line">${escapeHtml(line)}</div>`).join('')}
  ${sections}
  ${signatures}
  ${school.motto && footMotto ? `<div class="motto">&quot;${escapeHtml(school.motto)}&quot;</div>` : ''}
  ${input.footSignature ? `<div class="foot-signature"><div class="sig-line"></div>${escapeHtml(input.footSignature)}</div>` : ''}
  ${printedLast}
</div>`;
}
