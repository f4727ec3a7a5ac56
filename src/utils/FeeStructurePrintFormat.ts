/**
 * The fee structure printout (A4: school header, one titled table per year structure, the
 * school's additional information, a signature line and the motto), the one-page preview of
 * the bulk copy's source structure, and the small dialog that asks for the additional
 * information before a print.
 *
 * The layouts are pure: records in, one escaped HTML string out. Every value enters the
 * document through `escapeHtml`; amounts are counted and rounded in cents; the fonts are the
 * bundled ones, embedded in the document.
 */
import { ElMessage } from 'element-plus';
import { showFailure } from './notices';
import { readStoredSchoolDetails } from './storedSchool';
import { settingsService } from '@/services/settingsService';
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { SETTING_NAMES, type Setting } from '@/model/settings';
import { changeReadBack, useWrite } from '@/composables/useWrite';
import { NOT_KEPT } from './readBackRule';
import type { YearFeeStructure } from '@/model/feeStructures';
import { escapeAttr, escapeHtml, safeImageSource } from './html';
import { formatCents, toCents } from './money';
import { MONTH_NAMES } from './dates';
import { printFontFaceCss } from './printFonts';
import { hasDesktopPreview, openPrintPreview, printDocument } from './printPreview';
import { failed, type Outcome } from './outcome';
import { resolveLogoSource } from './schoolImages';

/**
 * Passed along by every print path here, to the preview window and to the print dialog alike, so
 * one right governs single, multiple and bulk copy printouts.
 */
export const FEE_STRUCTURE_PRINT_PRIVILEGE = 'PRINT_REPORTS';
/**
 * Stands in whenever a logo cannot be resolved, or when `safeImageSource` gives back nothing for
 * the one supplied.
 */
export const DEFAULT_LOGO = '/LOGO.png';
const ADDITIONAL_INFO = SETTING_NAMES.additionalInfoOnFeeStructure;

/** The stored school record, as far as the prints read it. */
export interface PrintSchool {
  schoolName?: string | null;
  address?: string | null;
  phoneNo?: string | null;
  email?: string | null;
  motto?: string | null;
  logo?: string | null;
}

/** Values that take the place of a structure's own in its title. */
export interface StructureOverrides {
  grade?: string | null;
  enrollmentType?: string | null;
  year?: number | string | null;
}

/**
 * Sums in whole currency units, not cents, so they can go straight into `formatAmount` like any
 * row amount.
 */
export interface ColumnTotals {
  term1: number;
  term2: number;
  term3: number;
  total: number;
}

/**
 * `onConfirm` receives the text exactly as typed, untrimmed, after the dialog has closed, and its
 * promise is not awaited. `onCancel` answers both the Cancel button and Escape; a click on the
 * backdrop has no handler and leaves the dialog open.
 */
export interface PrintDialogOptions {
  additionalInfo?: string;
  onConfirm: (text: string) => void | Promise<void>;
  onCancel?: () => void;
}

/**
 * Only null and undefined become empty: 0 turns into "0" and false into "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Two decimals, groups of three, halves away from zero; a missing amount prints 0.00. */
export function formatAmount(value: unknown): string {
  // The finite check turns an amount that cannot be read as a number into 0.00, so NaN never
  // reaches the page.
  const cents = toCents(value ?? 0);
  return formatCents(Number.isFinite(cents) ? cents : 0);
}

/**
 * Shares the fallback of `formatAmount` but stays in cents, so one unreadable amount counts as 0
 * and does not turn its whole column into NaN.
 */
const centsOf = (value: unknown) => {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** Column sums over a structure's rows in cents; the Total column adds `totalAmount` as delivered. */
export function calculateTotals(structure: Pick<YearFeeStructure, 'items'>): ColumnTotals {
  // Adding cents keeps binary fractions out of the sums: 0.1 and 0.2 become 10 + 20 = 30 cents and
  // leave as 0.3, where adding the raw numbers would give 0.30000000000000004. Missing rows and
  // missing `items` add nothing.
  let t1 = 0;
  let t2 = 0;
  let t3 = 0;
  let total = 0;
  for (const row of structure.items ?? []) {
    t1 += centsOf(row?.term1Amount);
    t2 += centsOf(row?.term2Amount);
    t3 += centsOf(row?.term3Amount);
    // Taken from the row itself, not from its three terms, so the bottom right figure agrees with
    // the Total column above it even where a row's total differs from its terms.
    total += centsOf(row?.totalAmount);
  }
  return { term1: t1 / 100, term2: t2 / 100, term3: t3 / 100, total: total / 100 };
}

/** The school record under `schoolDetails`; nothing stored, or unreadable, gives an empty record. */
export function readStoredSchool(): PrintSchool {
  return readStoredSchoolDetails<PrintSchool>();
}

/**
 * An empty string and the number 0 count as not given, so a blank form field or an unset year
 * falls back to the structure's own value. The string "0" does count as given.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** Year, grade and enrolment type of a title, overrides taking the place of the structure's values. */
function titleParts(structure: YearFeeStructure, overrides: StructureOverrides = {}) {
  return {
    year: text(given(overrides.year) ? overrides.year : structure.year),
    grade: text(given(overrides.grade) ? overrides.grade : structure.grade),
    enrollmentType: text(given(overrides.enrollmentType) ? overrides.enrollmentType : structure.enrollmentType),
  };
}

/** "2025 GRADE 7 DAY FEE STRUCTURE". */
export function structureTitle(structure: YearFeeStructure, overrides: StructureOverrides = {}): string {
  // For a 2025, Grade 7, Day structure, overrides of year 2026 and an empty grade give "2026 GRADE
  // 7 DAY FEE STRUCTURE": the year is replaced, the empty grade is ignored.
  const p = titleParts(structure, overrides);
  return [p.year, p.grade.toUpperCase(), p.enrollmentType.toUpperCase(), 'FEE STRUCTURE'].join(' ');
}

/** "Fee_Structure_2025_Grade 7_Day". */
export function structureDocumentTitle(structure: YearFeeStructure, overrides: StructureOverrides = {}): string {
  // Unlike the visible title, the parts keep their own case and inner spaces. Both titles take the
  // same overrides, so the document name and the heading on the page agree.
  const p = titleParts(structure, overrides);
  return `Fee_Structure_${p.year}_${p.grade}_${p.enrollmentType}`;
}

/**
 * A single structure gets its full name, without overrides. Several are named after the year of
 * the first one alone, and the grades are left out.
 */
export function multipleDocumentTitle(structures: readonly YearFeeStructure[]): string {
  if (structures.length === 1) return structureDocumentTitle(structures[0]);
  return `Fee_Structures_${text(structures[0]?.year)}`;
}

/** The document's style sheet, page rule and bundled fonts included. */
export function getPrintStyles(): string {
  // Order matters in these rules. The striping and `tr.fs-total` selectors have equal specificity,
  // so the total row keeps its darker background only because its rule comes later.
  // `table-header-group` repeats the column heads when a table runs onto another page, the
  // `break-inside` rules keep a row or the footer whole, and `pre-wrap` preserves the line breaks
  // typed into the additional information.
  return `${printFontFaceCss()}
@page { size: A4; margin: 15mm; }
* { box-sizing: border-box; }
body { margin: 0; }
.print-container { max-width: 190mm; margin: 0 auto; font-family: 'Open Sans', sans-serif; font-size: 11pt; color: #000; }
.fs-header { display: flex; align-items: center; gap: 14px; border: 1px solid #333; background: #fafafa; padding: 10px 14px; }
.fs-logo { width: 70px; height: 70px; object-fit: contain; flex: none; }
.fs-school-name { font-family: 'Roboto', sans-serif; font-size: 18pt; font-weight: 900; margin: 0; }
.fs-school-line { font-size: 10pt; font-weight: 600; margin: 2px 0 0; }
.fs-heading { text-align: center; font-size: 14pt; font-weight: bold; text-transform: uppercase; text-decoration: underline; margin: 16px 0 6px; }
.fs-section + .fs-section { border-top: 2px solid #000; margin-top: 50px; padding-top: 25px; }
.fs-title { text-align: center; font-size: 16pt; font-weight: 900; text-transform: uppercase; margin: 6px 0 10px; break-after: avoid; page-break-after: avoid; }
.fs-table { width: 100%; table-layout: fixed; border-collapse: collapse; font-size: 8pt; border: 2px solid #000; }
.fs-table th, .fs-table td { border: 1px solid #000; padding: 4px 6px; }
.fs-table thead { display: table-header-group; }
.fs-table th { background: #f5f5f5; font-weight: bold; white-space: nowrap; text-align: right; }
.fs-table th.fs-votehead { text-align: center; width: 36%; }
.fs-table td { text-align: right; }
.fs-table td.fs-name { text-align: left; font-weight: bold; }
.fs-table tbody tr:nth-child(odd) { background: #fff; }
.fs-table tbody tr:nth-child(even) { background: #f0f0f0; }
.fs-table tbody tr.fs-total { background: #e0e0e0; font-weight: bold; }
.fs-table tr { break-inside: avoid; page-break-inside: avoid; }
.fs-info { margin-top: 20px; font-size: 10pt; font-weight: bold; white-space: pre-wrap; overflow-wrap: anywhere; }
.fs-footer { margin-top: 24px; border-top: 1px solid #999; padding-top: 12px; break-inside: avoid; page-break-inside: avoid; }
.fs-sign { text-transform: uppercase; font-weight: 600; }
.fs-sign-line { display: inline-block; width: 180px; border-bottom: 1px solid #000; margin-left: 8px; }
.fs-motto { text-align: center; font-style: italic; margin-top: 12px; }
`;
}

/**
 * The logo comes in as its own argument; `school.logo` is not read here, so the caller must
 * resolve it first.
 */
function schoolHeader(school: PrintSchool, logo: string): string {
  const address = text(school.address).trim();
  const phone = text(school.phoneNo).trim();
  const email = text(school.email).trim();
  // An absent phone or email yields an empty string that the filter drops, so the separator
  // appears only between two contacts. The values are escaped here, which is why the joined string
  // goes into the markup below without a second escape.
  const contacts = [phone && `Tel: ${escapeHtml(phone)}`, email && `Email: ${escapeHtml(email)}`]
    .filter(Boolean)
    .join(' | ');
  const name = text(school.schoolName).trim() || 'SCHOOL NAME';
  // The address and contact lines are left out entirely when empty, so no bare "P.O. Box" is
  // printed.
  return `<div class="fs-header">
<img class="fs-logo" src="${escapeAttr(safeImageSource(logo) || DEFAULT_LOGO)}" alt="School logo">
<div>
<p class="fs-school-name">${escapeHtml(name.toUpperCase())}</p>
${address ? `<p class="fs-school-line">P.O. Box ${escapeHtml(address)}</p>` : ''}
${contacts ? `<p class="fs-school-line">${contacts}</p>` : ''}
</div>
</div>`;
}

/**
 * Builds one table from the rows in their delivered order, then the computed total row. With no
 * items the table still prints its head and a total row of 0.00.
 */
function structureTable(structure: YearFeeStructure): string {
  const totals = calculateTotals(structure);
  // A blank votehead name prints as N/A while its amounts stay, so the visible rows still add up
  // to the totals.
  const rows = (structure.items ?? [])
    .map(
      (row) =>
        `<tr><td class="fs-name">${escapeHtml(text(row?.voteheadName).trim() || 'N/A')}</td><td>${formatAmount(row?.term1Amount)}</td><td>${formatAmount(row?.term2Amount)}</td><td>${formatAmount(row?.term3Amount)}</td><td>${formatAmount(row?.totalAmount)}</td></tr>`,
    )
    .join('\n');
  return `<table class="fs-table">
<thead><tr><th class="fs-votehead">VOTEHEAD</th><th>Term 1</th><th>Term 2</th><th>Term 3</th><th>Total</th></tr></thead>
<tbody>
${rows}
<tr class="fs-total"><td class="fs-name">TOTAL</td><td>${formatAmount(totals.term1)}</td><td>${formatAmount(totals.term2)}</td><td>${formatAmount(totals.term3)}</td><td>${formatAmount(totals.total)}</td></tr>
</tbody>
</table>`;
}

/**
 * Everything the layout needs is resolved beforehand: `logo` is used in place of `school.logo`,
 * and `additionalInfo` must be a string, empty when there is none, because it is trimmed without a
 * check.
 */
export interface PrintoutInput {
  structures: readonly YearFeeStructure[];
  /** Overrides of the title; used when the document holds one structure. */
  overrides?: StructureOverrides;
  school: PrintSchool;
  logo: string;
  additionalInfo: string;
}

/** The printout of one or several year structures, in list order. */
export function buildFeeStructureHtml(input: PrintoutInput): string {
  const { structures, school, logo } = input;
  const sections = structures
    .map((s, i) => {
      // One set of overrides cannot describe several structures; applied to a whole list it would
      // give each table the same title.
      const overrides = structures.length === 1 ? input.overrides : undefined;
      // The first section takes its heading from the document, which prints it once below the
      // school header. Later sections bring their own, hence the `i > 0` test.
      return `<div class="fs-section">
${i > 0 ? '<div class="fs-heading">FEE STRUCTURE</div>' : ''}
<div class="fs-title">${escapeHtml(structureTitle(s, overrides))}</div>
${structureTable(s)}
</div>`;
    })
    .join('\n');
  // Text made of blanks only becomes empty here, and its block is then left out.
  const info = input.additionalInfo.trim();
  const motto = text(school.motto).trim();
  // The style sheet travels inside the HTML because the desktop preview receives nothing but this
  // string.
  return `<style>${getPrintStyles()}</style>
<div class="print-container">
${schoolHeader(school, logo)}
<div class="fs-heading">FEE STRUCTURE</div>
${sections}
${info ? `<div class="fs-info">${escapeHtml(info)}</div>` : ''}
<div class="fs-footer">
<div><span class="fs-sign">Sign</span><span class="fs-sign-line"></span></div>
${motto ? `<div class="fs-motto">&quot;${escapeHtml(motto)}&quot;</div>` : ''}
</div>
</div>`;
}

// ---- Bulk copy preview ----

/** "5 March 2026". */
export function longDate(date: Date = new Date()): string {
  // Uses the local calendar day, not UTC. `getMonth()` counts from 0, so March is 2 and picks the
  // third entry of `MONTH_NAMES`.
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The class, enrolment type and year on the page come from these fields, not from `structure`,
 * which supplies only the rows and the totals. `school.logo` is read here, unlike in the printout,
 * so a resolved logo has to be put into the record.
 */
export interface BulkPreviewInput {
  structure: YearFeeStructure;
  sourceClass: string;
  enrollmentType: string;
  year: number | string;
  school: PrintSchool;
  additionalInfo: string;
  /** "5 March 2026". */
  date: string;
}

/**
 * A separate sheet with its own `fp-` class names, so changes to the full printout's `fs-` rules
 * do not touch the preview. The bottom page margin is 20mm instead of 15mm.
 */
export function getPreviewStyles(): string {
  return `${printFontFaceCss()}
@page { size: A4; margin: 15mm 15mm 20mm 15mm; }
body { margin: 0; }
.print-container.fs-preview { font-family: Arial, 'Open Sans', sans-serif; font-size: 11pt; color: #000; }
.fp-header { display: flex; align-items: center; gap: 12px; border: 1px solid #333; padding: 8px 12px; }
.fp-logo { width: 55px; height: 55px; object-fit: contain; }
.fp-name { font-size: 15pt; font-weight: bold; margin: 0; }
.fp-line { margin: 2px 0 0; font-size: 10pt; }
.fp-band { background: #333; color: #fff; text-align: center; font-weight: bold; padding: 5px; margin: 10px 0; letter-spacing: 1px; }
.fp-info { display: flex; justify-content: space-between; margin: 3px 0; }
.fp-table { width: 100%; border-collapse: collapse; margin-top: 10px; }
.fp-table th, .fp-table td { border: 1px solid #000; padding: 4px 6px; }
.fp-table th { background: #eee; }
.fp-num { text-align: right; }
.fp-total td { font-weight: bold; background: #eee; }
.fp-additional { margin-top: 14px; white-space: pre-wrap; }
.fp-footer { text-align: center; margin-top: 20px; font-size: 10pt; }
`;
}

export function buildBulkPreviewHtml(input: BulkPreviewInput): string {
  const { structure, school } = input;
  // Checked once more even though `printBulkPreview` resolves the logo, because this layout can be
  // called with any school record.
  const logo = safeImageSource(school.logo) || DEFAULT_LOGO;
  const address = text(school.address).trim();
  const phone = text(school.phoneNo).trim();
  const email = text(school.email).trim();
  const contacts = [phone && `Tel: ${escapeHtml(phone)}`, email && `Email: ${escapeHtml(email)}`]
    .filter(Boolean)
    .join(' | ');
  const items = structure.items ?? [];
  // An empty structure gets one row spanning all six columns. The total row follows in either
  // case.
  const rows = items.length
    ? items
        .map(
          (row, i) =>
            `<tr><td>${i + 1}</td><td>${escapeHtml(text(row?.voteheadName).trim() || 'N/A')}</td><td class="fp-num">${formatAmount(row?.term1Amount)}</td><td class="fp-num">${formatAmount(row?.term2Amount)}</td><td class="fp-num">${formatAmount(row?.term3Amount)}</td><td class="fp-num">${formatAmount(row?.totalAmount)}</td></tr>`,
        )
        .join('\n')
    : '<tr><td colspan="6">No items available</td></tr>';
  const info = input.additionalInfo.trim();
  // The total row prints the amounts held on the structure (`term1Amount` to `term3Amount` and
  // `amount`) and sums nothing, whereas the printout computes its totals from the rows. The column
  // widths add up to 100%: 5 + 40 + 3 × 15 + 10.
  return `<style>${getPreviewStyles()}</style>
<div class="print-container fs-preview">
<div class="fp-header">
<img class="fp-logo" src="${escapeAttr(logo)}" alt="School logo">
<div>
<p class="fp-name">${escapeHtml((text(school.schoolName).trim() || 'SCHOOL NAME').toUpperCase())}</p>
${address ? `<p class="fp-line">P.O Box ${escapeHtml(address)}</p>` : ''}
${contacts ? `<p class="fp-line">${contacts}</p>` : ''}
</div>
</div>
<div class="fp-band">FEE STRUCTURE PREVIEW</div>
<div class="fp-info"><span><strong>Class/Grade:</strong> ${escapeHtml(input.sourceClass)}</span><span><strong>Enrollment Type:</strong> ${escapeHtml(input.enrollmentType)}</span></div>
<div class="fp-info"><span><strong>Academic Year:</strong> ${escapeHtml(input.year)}</span><span><strong>Printed On:</strong> ${escapeHtml(input.date)}</span></div>
<table class="fp-table">
<colgroup><col style="width:5%"><col style="width:40%"><col style="width:15%"><col style="width:15%"><col style="width:15%"><col style="width:10%"></colgroup>
<thead><tr><th>No.</th><th>Votehead</th><th class="fp-num">Term 1</th><th class="fp-num">Term 2</th><th class="fp-num">Term 3</th><th class="fp-num">Total</th></tr></thead>
<tbody>
${rows}
<tr class="fp-total"><td colspan="2">TOTAL</td><td class="fp-num">${formatAmount(structure.term1Amount)}</td><td class="fp-num">${formatAmount(structure.term2Amount)}</td><td class="fp-num">${formatAmount(structure.term3Amount)}</td><td class="fp-num">${formatAmount(structure.amount)}</td></tr>
</tbody>
</table>
${info ? `<div class="fp-additional">${escapeHtml(info)}</div>` : ''}
<div class="fp-footer"><div>This is a preview of the fee structure for ${escapeHtml(input.sourceClass)}</div><div>Printed on: ${escapeHtml(input.date)}</div></div>
</div>`;
}

// ---- Additional information ----

/** The text to print: the caller's (trimmed), else the stored setting's (trimmed), else empty. */
export async function resolveAdditionalInfo(given?: string): Promise<string> {
  // An empty string is an answer too: it prints no additional information and skips the stored
  // setting. Only a call without text asks the service.
  if (typeof given === 'string') return given.trim();
  try {
    const setting = await settingsService.getAdditionalInfoOnFeeStructure();
    return text(setting?.settingValue).trim();
  } catch (error) {
    // The text is optional, so a failed load costs the printout that block and not the whole
    // print.
    console.warn('Failed to load additional fee structure info:', error);
    return '';
  }
}

/**
 * The stored text's write: read back after a lost answer as holding the text sent; the print
 * dialog lists nothing, so nothing is read again. Sent again after a lost answer, it asks first.
 */
const additionalInfoWrite = useWrite<Setting, Setting>({
  name: 'fee structure additional information',
  // Writes are identified by the setting's name, not by its text, so two different texts count as
  // writes to the same record.
  key: (s) => s.settingName,
  readBack: changeReadBack(() => settingsService.getAdditionalInfoOnFeeStructure(), {
    settingName: NOT_KEPT,
    settingValue: 'settingValue',
  }),
  reread: null,
  success: 'Additional information saved',
  describe: (s) => `"${s.settingValue}"`,
});

/** Stores the entered text when it differs from the offered one (both trimmed). Never rejects. */
export async function saveAdditionalInfoIfChanged(entered: string, offered: string): Promise<void> {
  const next = text(entered).trim();
  // Comparing trimmed texts means added blanks at either end cause no write. Clearing the field is
  // a change: "Bring receipts" replaced by nothing stores an empty text.
  if (next === text(offered).trim()) return;
  const setting: Setting = { settingName: ADDITIONAL_INFO, settingValue: next };
  // The same `setting` object serves as the subject of the write and as the value sent, so the
  // read back compares against exactly what was stored.
  const result = await additionalInfoWrite.send(setting, () =>
    settingsService.setAdditionalInfoOnFeeStructure(setting),
  );
  // Gives the refusal and the lost answer the same short notice of two seconds.
  const tell = (type: 'success' | 'info' | 'warning' | 'error', message: string) =>
    ElMessage({ type, message, duration: 2000 });
  // Neither branch throws, so the caller goes on to print the entered text even when it was not
  // stored.
  if (result.kind === 'refused') {
    showFailure(result.error, 'Failed to save additional information', 'none', tell);
    console.warn('Failed to save additional fee structure info:', result.error);
  } else if (result.kind === 'unknown') {
    // A save without its answer may have been kept: told so, as a warning, and the print goes on.
    tell('warning', (additionalInfoWrite.notice.value?.lines ?? []).join(' '));
  }
}

/** An element of the dialog with its properties (text, class, type…) and its inline style. */
function dialogElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]>,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  // Assigns DOM properties, not attributes: `textContent` and `value` are taken as plain text, so
  // markup in the stored information is never parsed. Names that exist only as attributes, such as
  // `data-test`, need `setAttribute`.
  const element = Object.assign(document.createElement(tag), properties);
  Object.assign(element.style, style);
  return element;
}

/** The modal that asks for the additional information. Built from elements, so the text stays text. */
export function showPrintDialog(options: PrintDialogOptions): void {
  const backdrop = dialogElement(
    'div',
    { className: 'fs-print-dialog-backdrop' },
    {
      position: 'fixed',
      inset: '0',
      zIndex: '3000',
      background: 'rgba(15, 23, 42, 0.45)',
      backdropFilter: 'blur(2px)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  );
  backdrop.setAttribute('data-test', 'fs-info-dialog');
  const box = dialogElement(
    'div',
    {},
    {
      background: '#fff',
      borderRadius: '8px',
      padding: '20px 22px',
      width: 'min(520px, 92vw)',
      boxShadow: '0 12px 32px rgba(0,0,0,0.25)',
      fontFamily: 'inherit',
    },
  );
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const heading = dialogElement(
    'h3',
    { textContent: 'Add Additional Information' },
    { margin: '0 0 8px', fontSize: '18px' },
  );
  const line = dialogElement(
    'p',
    { textContent: 'Enter any additional information to include in the printout:' },
    { margin: '0 0 10px', color: '#475569' },
  );
  // The offered text is prefilled, so confirming without an edit hands back the same words and
  // `saveAdditionalInfoIfChanged` finds nothing to store.
  const field = dialogElement(
    'textarea',
    { rows: 4, placeholder: 'Enter additional information here...', value: options.additionalInfo ?? '' },
    { width: '100%', boxSizing: 'border-box', padding: '8px', font: 'inherit', resize: 'vertical' },
  );
  const buttons = dialogElement(
    'div',
    {},
    { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '14px' },
  );
  const cancel = dialogElement('button', { type: 'button', textContent: 'Cancel', className: 'el-button' });
  const print = dialogElement('button', {
    type: 'button',
    textContent: 'Print',
    className: 'el-button el-button--primary',
  });
  buttons.append(cancel, print);
  box.append(heading, line, field, buttons);
  backdrop.append(box);

  // Guards `close` against a second run, and tells the delayed focus below whether the dialog is
  // still there.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // The capture flag must match the one used when adding; without `true` the listener would stay
    // on the document and react to Escape after the dialog is gone.
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
  };
  // Listening on the document in the capture phase catches Escape wherever the focus is, and
  // before handlers on elements further down.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
    options.onCancel?.();
  };
  cancel.addEventListener('click', () => {
    close();
    options.onCancel?.();
  });
  // The dialog is removed first, so a slow save or print does not leave it standing with a button
  // that could be pressed twice.
  print.addEventListener('click', () => {
    const entered = field.value;
    close();
    void options.onConfirm(entered);
  });
  document.addEventListener('keydown', onKey, true);
  document.body.append(backdrop);
  // Focus waits until the dialog has been attached. Closing within those 100 ms makes the `open`
  // test fail, so a removed field is not focused.
  setTimeout(() => {
    if (open) field.focus();
  }, 100);
}

// ---- Printing ----

async function schoolLogo(): Promise<string> {
  // Passes no stored source, only a loader that asks the service; `?? null` turns an undefined
  // answer into null. A failure ends in the default logo, so a missing image does not stop a
  // print.
  try {
    return await resolveLogoSource(undefined, async () => (await SchoolModuleService.getSchoolLogo()) ?? null);
  } catch {
    return DEFAULT_LOGO;
  }
}

/** The preview window in the desktop shell, else the print dialog. */
async function sendOut(html: string, style: string, previewTitle: string, documentTitle: string): Promise<Outcome> {
  // The two routes differ in what they are given: the preview gets a window size and a readable
  // title, the print dialog gets the style sheet separately and a document title.
  if (hasDesktopPreview()) {
    // The preview entry never rejects; a window it cannot open becomes the in-page preview.
    return openPrintPreview(html, {
      privilege: FEE_STRUCTURE_PRINT_PRIVILEGE,
      width: 1000,
      height: 800,
      title: previewTitle,
    });
  }
  return printDocument(FEE_STRUCTURE_PRINT_PRIVILEGE, { printable: html, type: 'raw-html', style, documentTitle });
}

/**
 * Resolves with an outcome even when something fails along the way, so callers inspect the result
 * and need no catch of their own.
 */
export async function printFeeStructure(
  structure: YearFeeStructure,
  overrides: StructureOverrides = {},
  additionalInfo?: string,
): Promise<Outcome> {
  try {
    const info = await resolveAdditionalInfo(additionalInfo);
    const html = buildFeeStructureHtml({
      structures: [structure],
      overrides,
      school: readStoredSchool(),
      logo: await schoolLogo(),
      additionalInfo: info,
    });
    // The `await` matters: returning the bare promise would let a rejection escape this `try` and
    // reach the caller.
    return await sendOut(
      html,
      getPrintStyles(),
      `Print Preview - ${structureTitle(structure, overrides)}`,
      structureDocumentTitle(structure, overrides),
    );
  } catch (error) {
    console.error('Printing the fee structure failed:', error);
    return failed(error);
  }
}

/**
 * An empty or missing list resolves with undefined, meaning nothing was attempted, which is
 * distinct from a failed outcome.
 */
export async function printMultipleFeeStructures(
  structures: readonly YearFeeStructure[],
  additionalInfo?: string,
): Promise<Outcome | undefined> {
  if (!structures?.length) return undefined;
  try {
    const info = await resolveAdditionalInfo(additionalInfo);
    const html = buildFeeStructureHtml({
      structures,
      school: readStoredSchool(),
      logo: await schoolLogo(),
      additionalInfo: info,
    });
    const documentTitle = multipleDocumentTitle(structures);
    // The window title is the document title with spaces for underscores: "Fee_Structures_2025"
    // shows as "Print Preview - Fee Structures 2025".
    return await sendOut(html, getPrintStyles(), `Print Preview - ${documentTitle.replace(/_/g, ' ')}`, documentTitle);
  } catch (error) {
    console.error('Printing the fee structures failed:', error);
    return failed(error);
  }
}

/** Asks for the additional information, stores a changed text, then prints. Returns once the dialog shows. */
export async function printFeeStructureWithDialog(
  structure: YearFeeStructure,
  overrides: StructureOverrides = {},
  onDone?: (outcome: Outcome) => void,
): Promise<void> {
  // Kept for the whole dialog, both as the prefilled text and as the yardstick for whether the
  // entry changed.
  const offered = await resolveAdditionalInfo();
  showPrintDialog({
    additionalInfo: offered,
    onConfirm: async (entered) => {
      // Awaited before printing, so the store attempt has ended by then. The entered text is
      // passed on directly, so the printout shows it whether or not it was kept, and an emptied
      // field prints nothing instead of loading the setting again.
      await saveAdditionalInfoIfChanged(entered, offered);
      // Printed first, then told: the print runs whether or not a caller listens.
      const outcome = await printFeeStructure(structure, overrides, entered);
      onDone?.(outcome);
    },
  });
}

/**
 * Follows the same steps as the single version, but for a list and without overrides. With an
 * empty list no dialog opens and `onDone` is not called.
 */
export async function printMultipleFeeStructuresWithDialog(
  structures: readonly YearFeeStructure[],
  onDone?: (outcome: Outcome) => void,
): Promise<void> {
  if (!structures?.length) return;
  const offered = await resolveAdditionalInfo();
  showPrintDialog({
    additionalInfo: offered,
    onConfirm: async (entered) => {
      await saveAdditionalInfoIfChanged(entered, offered);
      const outcome = await printMultipleFeeStructures(structures, entered);
      // Only an undefined outcome, the empty list, is withheld from the caller; failures are
      // passed on.
      if (outcome) onDone?.(outcome);
    },
  });
}

/**
 * Names the route taken: the desktop preview window or the print dialog. A caught failure is
 * reported as 'dialog' whichever route was under way.
 */
export type PreviewPath = 'preview' | 'dialog';

/** The bulk copy's one-page preview of its source structure. Resolves with the path taken, or the outcome. */
export async function printBulkPreview(
  input: Omit<BulkPreviewInput, 'school' | 'additionalInfo' | 'date'>,
  now: Date = new Date(),
): Promise<{ path: PreviewPath; outcome: Outcome }> {
  try {
    const stored = readStoredSchool();
    // The default logo is embedded: a preview window or print frame cannot reach "/LOGO.png" from a file address.
    const logo = await resolveLogoSource(stored.logo).catch(() => DEFAULT_LOGO);
    const additionalInfo = await resolveAdditionalInfo();
    // Formatted once, so the header, the footer and the document title carry the same day even
    // around midnight.
    const date = longDate(now);
    // `logo` is spread in last so that the resolved image replaces the stored one, which is where
    // `buildBulkPreviewHtml` looks for it.
    const html = buildBulkPreviewHtml({ ...input, school: { ...stored, logo }, additionalInfo, date });
    if (hasDesktopPreview()) {
      const outcome = await openPrintPreview(html, {
        privilege: FEE_STRUCTURE_PRINT_PRIVILEGE,
        width: 1000,
        height: 800,
        title: `Print Preview - Fee Structure ${input.sourceClass}`,
      });
      return { path: 'preview', outcome };
    }
    // The date's spaces become hyphens in the name: class "Grade 7" on 5 March 2026 gives
    // "Fee_Structure_Grade 7_5-March-2026".
    const outcome = await printDocument(FEE_STRUCTURE_PRINT_PRIVILEGE, {
      printable: html,
      type: 'raw-html',
      style: getPreviewStyles(),
      documentTitle: `Fee_Structure_${input.sourceClass}_${date.replace(/ /g, '-')}`,
    });
    return { path: 'dialog', outcome };
  } catch (error) {
    console.error('Failed to print fee structure:', error);
    return { path: 'dialog', outcome: failed(error) };
  }
}
