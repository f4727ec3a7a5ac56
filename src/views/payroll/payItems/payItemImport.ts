/**
 * The pay item workbook: the template (one row per active employee, one column per title, the
 * current amounts filled in, and the instructions) and the reading of a filled copy into a
 * preview of accepted cells and refused cells by sheet row. Workbooks go through ExcelJS only.
 */
import ExcelJS from 'exceljs';
import { fileBytes, sheetRows } from '@/services/studentWorkbook';
import { parseCsv } from '@/views/Staff/employeeWorkbook';
import { asString } from '@/model/readers';
import { type Employee } from '@/model/employees';
import { todayKey } from '@/utils/dates';
import type { PayItemType } from '@/utils/payItemAssignmentStore';
import { codeFromName, kindWords, type PayItemKind, type TitleOption } from './payItemRules';

export type Cell = string | number | boolean | Date | null;

export interface ValidCell {
  row: number;
  employeeNo: number;
  name: string;
  item: string;
  amount: number;
  employee: Employee;
  type: PayItemType;
}

export interface ImportPreview {
  total: number;
  valid: ValidCell[];
  errors: { row: number; message: string }[];
}

const lower = (v: unknown) => asString(v).trim().toLowerCase();

/** The template's columns: active local types, then presets, then the employees' own titles; one per title, sorted. */
export function importColumnTitles(
  kind: PayItemKind,
  types: readonly PayItemType[],
  options: readonly TitleOption[],
  employees: readonly Partial<Employee>[],
): string[] {
  const seen = new Map<string, string>();
  const add = (title: unknown) => {
    const t = asString(title).trim();
    if (t && !seen.has(t.toLowerCase())) seen.set(t.toLowerCase(), t);
  };
  types.filter((t) => t.kind === kind && t.active).forEach((t) => add(t.name));
  options.forEach((o) => add(o.name));
  for (const e of employees) for (const l of (kind === 'allowance' ? e.allowances : e.deductions) ?? []) add(l.title);
  return [...seen.values()].sort((a, b) => a.localeCompare(b));
}

/** The template's file name without its extension (the workbook writer adds ".xlsx"). */
export const templateFileName = (kind: PayItemKind, today: string = todayKey()) => `${kind}-import-template-${today}`;

/** The template's two sheets as rows of values. */
export function templateSheets(kind: PayItemKind, employees: readonly Partial<Employee>[], titles: readonly string[]) {
  const w = kindWords(kind);
  const header = ['Employee No', 'Employee Name', ...titles];
  const amountOf = (e: Partial<Employee>, title: string) => {
    const lines = (kind === 'allowance' ? e.allowances : e.deductions) ?? [];
    const line = lines.find((l) => asString(l.title).toLowerCase() === title.toLowerCase());
    return line ? Number(line.amount) || 0 : '';
  };
  const data: (string | number)[][] = employees.length
    ? employees.map((e) => [Number(e.employeeNo) || 0, asString(e.fullname), ...titles.map((t) => amountOf(e, t))])
    : [
        [1001, 'Example Employee', ...titles.map(() => '')],
        [1002, 'Example Employee 2', ...titles.map(() => '')],
      ];
  const note =
    kind === 'allowance'
      ? [['Allowances', 'Each imported line uses title, description, and amount.']]
      : [
          ['Deductions', 'Before import, select Client, School account, and Votehead on the Import tab.'],
          ['Deductions', 'Those values are applied to every imported deduction line.'],
        ];
  const instructions: (string | number)[][] = [
    ['Payroll import template — fill and upload'],
    [''],
    ['Sheet to fill', w.Many],
    ['Employee No', 'Must match an existing employee number (EMP prefix optional).'],
    ['Employee Name', 'Optional helper; matching uses Employee No first.'],
    ['Amount columns', `One column per ${w.one}. Enter the amount in KES. Leave blank to skip.`],
    ['Do not rename', 'Keep Employee No, Employee Name, and column titles unchanged.'],
    [''],
    ['Columns in this file', titles.join(', ')],
    ['Employees listed', employees.length],
    [''],
    ...note,
    [''],
    ['After fill', 'Upload the file on Import Excel, review valid rows, then click Import.'],
  ];
  return { name: w.Many, data: [header, ...data], instructions };
}

export function templateWorkbook(
  kind: PayItemKind,
  employees: readonly Partial<Employee>[],
  titles: readonly string[],
) {
  const sheets = templateSheets(kind, employees, titles);
  const workbook = new ExcelJS.Workbook();
  const data = workbook.addWorksheet(sheets.name);
  sheets.data.forEach((r) => data.addRow(r));
  [14, 28, ...titles.map(() => 16)].forEach((width, i) => (data.getColumn(i + 1).width = width));
  const help = workbook.addWorksheet('Instructions');
  sheets.instructions.forEach((r) => help.addRow(r));
  help.getColumn(1).width = 22;
  help.getColumn(2).width = 80;
  return workbook;
}

/** The data sheet: the kind's name, else the first that is not the instructions, else the first. */
export function pickImportSheet(names: readonly string[], kind: PayItemKind): number {
  const want = kindWords(kind).many;
  const named = names.findIndex((n) => lower(n) === want);
  if (named >= 0) return named;
  const other = names.findIndex((n) => lower(n) !== 'instructions');
  return other >= 0 ? other : 0;
}

/** The chosen file's data sheet as rows (a CSV is its one sheet). */
export async function readImportRows(file: File, kind: PayItemKind): Promise<Cell[][]> {
  if (/\.csv$/i.test(file.name)) return parseCsv(new TextDecoder().decode(await fileBytes(file)));
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await fileBytes(file));
  const sheets = workbook.worksheets;
  if (!sheets.length) return [];
  const names = sheets.map((s) => s.name);
  // From row 1, blank rows in place, so that a row's place is its number in the sheet.
  return sheetRows(sheets[pickImportSheet(names, kind)], { fromRowOne: true });
}

export interface ImportColumns {
  no: number;
  name: number;
  items: number[];
}

/** Which columns hold the employee number, the name and the items. */
export function importColumns(header: readonly string[]): ImportColumns {
  const find = (test: (h: string) => boolean, fallback: number) => {
    const at = header.findIndex((h) => test(h.toLowerCase()));
    return at >= 0 ? at : fallback;
  };
  const no = find((h) => /^employee\s*no/.test(h) || /^emp\s*no/.test(h), 0);
  const name = find((h) => /^employee\s*name/.test(h) || h === 'name', 1);
  const items = header
    .map((_h, i) => i)
    .filter((i) => i !== no && i !== name && header[i] !== '' && !header[i].toLowerCase().startsWith('employee'));
  return { no, name, items };
}

/** A cell as a figure: a number, or a text holding a decimal number (blanks around allowed). */
export function figureOf(cell: Cell): number {
  if (typeof cell === 'number') return cell;
  if (typeof cell !== 'string') return NaN;
  const t = cell.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

const isBlank = (c: Cell) => c === null || c === undefined || (typeof c === 'string' && c.trim() === '');
const noPrefix = (v: unknown) => asString(v).trim().replace(/^emp/i, '').trim();

export interface ReadContext {
  kind: PayItemKind;
  employees: readonly Employee[];
  /** The local type of an item, written when new; none for a blank item. */
  typeFor: (item: string) => PayItemType | null;
}

/** Reads the rows into the preview: every filled amount cell is accepted or refused with its row. */
export function readImport(rows: readonly Cell[][], ctx: ReadContext): ImportPreview {
  const preview: ImportPreview = { total: 0, valid: [], errors: [] };
  if (!rows.length) return preview;
  const header = (rows[0] ?? []).map((c) => asString(c).trim());
  const cols = importColumns(header);
  const wide = cols.items.length > 0;
  const headed = (names: string[], fallback: number) => {
    const at = header.findIndex((h) => names.includes(h.toLowerCase()));
    return at >= 0 ? at : fallback;
  };
  const itemCol = headed(['item', 'title', 'allowance', 'deduction'], 2);
  const amountCol = headed(['amount'], 3);
  const active = ctx.employees.filter((e) => e.active !== false && e.deleted !== true);
  const w = kindWords(ctx.kind);
  for (let r = 1; r < rows.length; r++) {
    const row = rows[r] ?? [];
    if (row.every(isBlank)) continue;
    const number = noPrefix(row[cols.no]);
    const name = asString(row[cols.name]).trim();
    const cells = wide
      ? cols.items.filter((c) => !isBlank(row[c] ?? null)).map((c) => ({ item: header[c], figure: row[c] }))
      : [{ item: asString(row[itemCol]).trim(), figure: row[amountCol] ?? null }];
    for (const { item, figure: cell } of cells) {
      const figure = figureOf(cell);
      const employee =
        active.find((e) => String(e.employeeNo) === noPrefix(number)) ??
        (name ? active.find((e) => lower(e.fullname) === name.toLowerCase()) : undefined);
      const type = item.trim() ? ctx.typeFor(item) : null;
      let error = '';
      if (!employee) error = `Employee ${number || name || '(blank)'} not found`;
      else if (!type) error = `"${item}" is not a valid ${w.one} column`;
      else if (!Number.isFinite(figure) || figure < 0) error = `Amount for ${item} is invalid`;
      else if (figure === 0) error = `Amount for ${item} must be greater than 0`;
      if (error || !employee || !type) preview.errors.push({ row: r + 1, message: error });
      else
        preview.valid.push({
          row: r + 1,
          employeeNo: Number(employee.employeeNo),
          name: employee.fullname,
          item: type.name,
          amount: figure,
          employee,
          type,
        });
    }
  }
  preview.total = preview.valid.length + preview.errors.length;
  return preview;
}

/** The local type of an import column: a known type by name or code, else a new one (from a preset when one matches). */
export function importType(
  kind: PayItemKind,
  item: string,
  types: readonly PayItemType[],
  options: readonly TitleOption[],
  now: number = Date.now(),
): { type: PayItemType; isNew: boolean } {
  const key = item.trim().toLowerCase();
  const matches = (t: PayItemType) => t.kind === kind && (lower(t.name) === key || lower(t.code) === key);
  const known = types.find((t) => matches(t) && t.active) ?? types.find(matches);
  if (known) return { type: known, isNew: false };
  const preset = options.find((o) => o.name.toLowerCase() === key);
  const name = preset ? preset.name : item.trim();
  return {
    isNew: true,
    type: {
      id: preset ? preset.id : `type-${kind[0]}-${now}-${key.replace(/\s+/g, '-')}`,
      kind,
      name,
      code: codeFromName(name),
      calcMethod:
        preset && preset.calculation === 'PERCENT_OF_BASIC' && preset.value > 0 && preset.value <= 100
          ? 'percentage'
          : 'fixed',
      defaultAmount: preset ? preset.value : 0,
      taxable: kind === 'allowance',
      recurring: true,
      effectiveFrom: todayKey(),
      active: true,
    },
  };
}
