/**
 * The rules of the fee structure screens, apart from the screens so they can be tested alone:
 * the votehead grid and its totals (counted in cents), the save body and its checks, the list
 * filters, which per-term records make up a year structure, and the per-term allocation.
 */
import { fromCents, sumCents, toCents, formatKsh } from '@/utils/money';
import type { Outcome } from '@/utils/outcome';
import type { AccountsResponse, VotesResponse } from '@/model/accounts';
import type { PeriodsResponse, TermResponse } from '@/model/periods';
import {
  TERM_NUMBERS,
  type FeeStructureRequest,
  type FeeStructureResponse,
  type TermNumber,
  type YearFeeStructure,
  type YearFeeStructureItem,
} from '@/model/feeStructures';

/** What an amount field holds: a number, or the empty text once cleared. */
export type AmountCell = number | '' | null | undefined;

/** "KES 12,500.00" (a no-break space after the code); a negative amount as "-KES 750.50". */
export function formatKes(value: unknown): string {
  return formatKsh(value, { code: 'KES', noBreak: true });
}

/** Cents of a field; an empty or unreadable field counts 0. */
export function cellCents(value: AmountCell): number {
  const cents = toCents(value ?? 0);
  return Number.isFinite(cents) ? cents : 0;
}

// ---- The year grid ----

export interface GridRow {
  voteheadID: number;
  voteheadName: string;
  term1Amount: AmountCell;
  term2Amount: AmountCell;
  term3Amount: AmountCell;
  totalAmount: number;
}

export interface GridTotals {
  term1Amount: number;
  term2Amount: number;
  term3Amount: number;
  amount: number;
}

/** The grid's voteheads: the fee voteheads without the system's own, in the order given. */
export function gridVoteheads(voteheads: readonly VotesResponse[]): VotesResponse[] {
  return voteheads.filter((v) => v && v.systemVotehead !== true);
}

const termCell = (row: GridRow, n: TermNumber) => row[`term${n}Amount`];

export function emptyGrid(voteheads: readonly VotesResponse[]): GridRow[] {
  return voteheads.map((v) => ({
    voteheadID: v.voteheadID,
    voteheadName: v.voteheadName,
    term1Amount: 0,
    term2Amount: 0,
    term3Amount: 0,
    totalAmount: 0,
  }));
}

/** Each row takes the stored row of its votehead, or 0 in all four when the structure has none. */
export function fillGrid(grid: readonly GridRow[], structure: YearFeeStructure): GridRow[] {
  const stored = new Map((structure.items ?? []).map((i) => [i.voteheadID, i]));
  return grid.map((row) => {
    const item = stored.get(row.voteheadID);
    return {
      ...row,
      term1Amount: item?.term1Amount ?? 0,
      term2Amount: item?.term2Amount ?? 0,
      term3Amount: item?.term3Amount ?? 0,
      totalAmount: item?.totalAmount ?? 0,
    };
  });
}

/** The previous year's amounts for the voteheads it has; other rows keep what they hold. */
export function fillGridFromPrevious(grid: readonly GridRow[], structure: YearFeeStructure): GridRow[] {
  const stored = new Map((structure.items ?? []).map((i) => [i.voteheadID, i]));
  return grid.map((row) => {
    const item = stored.get(row.voteheadID);
    if (!item) return { ...row };
    return {
      ...row,
      term1Amount: item.term1Amount ?? 0,
      term2Amount: item.term2Amount ?? 0,
      term3Amount: item.term3Amount ?? 0,
      totalAmount: item.totalAmount ?? 0,
    };
  });
}

export function zeroGrid(grid: readonly GridRow[]): GridRow[] {
  return grid.map((row) => ({ ...row, term1Amount: 0, term2Amount: 0, term3Amount: 0, totalAmount: 0 }));
}

/** Row totals from their cells, in place; and the term and grand totals. */
export function recomputeGrid(grid: GridRow[]): GridTotals {
  for (const row of grid) {
    row.totalAmount = fromCents(cellCents(row.term1Amount) + cellCents(row.term2Amount) + cellCents(row.term3Amount));
  }
  return gridTotals(grid);
}

/** The sum of one column of a votehead grid, counted in cents; an empty or unreadable field counts 0. */
function columnTotal<Row>(rows: readonly Row[], cell: (row: Row) => AmountCell): number {
  return fromCents(rows.reduce((cents, row) => cents + cellCents(cell(row)), 0));
}

export function gridTotals(grid: readonly GridRow[]): GridTotals {
  return {
    term1Amount: columnTotal(grid, (r) => r.term1Amount),
    term2Amount: columnTotal(grid, (r) => r.term2Amount),
    term3Amount: columnTotal(grid, (r) => r.term3Amount),
    amount: columnTotal(grid, (r) => r.totalAmount),
  };
}

/** The totals a loaded structure stored, shown until the first amount changes. */
export function storedTotals(structure: YearFeeStructure): GridTotals {
  return {
    term1Amount: structure.term1Amount ?? 0,
    term2Amount: structure.term2Amount ?? 0,
    term3Amount: structure.term3Amount ?? 0,
    amount: structure.amount ?? 0,
  };
}

// ---- Periods ----

/** Each distinct school year of the terms, in the order of first appearance. */
export function yearChoices(terms: readonly TermResponse[]): number[] {
  const years: number[] = [];
  for (const t of terms) if (t && !years.includes(t.year)) years.push(t.year);
  return years;
}

/** The financial years a term falls into, in the order of the financial-year list. */
export function termFinancialYears(
  term: TermResponse | null | undefined,
  financialYears: readonly PeriodsResponse[],
): PeriodsResponse[] {
  const names = term?.years ?? [];
  return financialYears.filter((fy) => names.includes(fy.periodName));
}

// ---- Saving ----

export interface YearForm {
  grade: string;
  /** The school year, or the empty text while none is chosen. */
  year: number | '';
  enrollmentType: string;
  term1FY: string;
  term2FY: string;
  term3FY: string;
}

export const termFY = (form: YearForm, n: TermNumber) => form[`term${n}FY`];

/**
 * Whether a term's cell is closed to typing: its term has no financial year and the cell holds no
 * amount. A cell that holds one (fetched from another year, or typed before the year was cleared)
 * stays open, so that it can be cleared and the form saved without that term.
 */
export function termCellLocked(form: YearForm, row: GridRow, n: TermNumber): boolean {
  return !termFY(form, n) && cellCents(termCell(row, n)) === 0;
}

/**
 * Why the form may not be sent, or null. A term holding amounts needs its financial year: the
 * back end counts the term's invoices in it, and an empty one would leave them in none.
 */
export function yearSaveProblem(form: YearForm, grid: readonly GridRow[]): string | null {
  for (const n of TERM_NUMBERS) {
    const hasAmounts = grid.some((row) => cellCents(termCell(row, n)) !== 0);
    if (hasAmounts && !termFY(form, n)) return `Select the financial year of Term ${n}`;
  }
  return null;
}

/** The whole form as sent: only rows whose total is above 0, with the totals the grid shows. */
export function yearSaveBody(form: YearForm, grid: readonly GridRow[], totals: GridTotals): YearFeeStructure {
  const items: YearFeeStructureItem[] = grid
    .filter((row) => toCents(row.totalAmount) > 0)
    .map((row) => ({
      voteheadID: row.voteheadID,
      voteheadName: row.voteheadName,
      term1Amount: fromCents(cellCents(row.term1Amount)),
      term2Amount: fromCents(cellCents(row.term2Amount)),
      term3Amount: fromCents(cellCents(row.term3Amount)),
      totalAmount: row.totalAmount,
    }));
  return {
    amount: totals.amount,
    grade: form.grade,
    year: Number(form.year) || 0,
    term1Amount: totals.term1Amount,
    term2Amount: totals.term2Amount,
    term3Amount: totals.term3Amount,
    term1FY: form.term1FY,
    term2FY: form.term2FY,
    term3FY: form.term3FY,
    enrollmentType: form.enrollmentType,
    items,
  };
}

// ---- The list ----

export interface ListFilters {
  grade: string;
  enrollmentType: string;
  /** A year, or the empty text for all years. */
  year: number | '';
}

export function filterStructures(list: readonly YearFeeStructure[], filters: ListFilters): YearFeeStructure[] {
  return list.filter(
    (s) =>
      (filters.year === '' || Number(s.year) === Number(filters.year)) &&
      (!filters.grade || s.grade === filters.grade) &&
      (!filters.enrollmentType || s.enrollmentType === filters.enrollmentType),
  );
}

export const anyFilterSet = (f: ListFilters) => f.grade !== '' || f.enrollmentType !== '' || f.year !== '';

// ---- Deleting a year structure ----

/** 2 for "Term 2"; the term number of "2026/2" when it is of `year`; else 0. */
export function termNumberOfLabel(label: unknown, year?: number): number {
  const text = String(label ?? '').trim();
  const named = /^Term\s+(\d+)$/i.exec(text);
  if (named) return Number(named[1]);
  const key = /^(\d{4})\/(\d+)$/.exec(text);
  if (key && (year === undefined || Number(key[1]) === year)) return Number(key[2]);
  return 0;
}

export interface YearStructurePart {
  term: TermNumber;
  structureID: number;
}

/**
 * The per-term records that make up a listed year structure: its grade and enrolment type,
 * a term named "YYYY/N" of its year, or a term "Term N" kept in that term's financial year.
 */
export function yearStructureParts(
  records: readonly FeeStructureResponse[],
  structure: YearFeeStructure,
): YearStructurePart[] {
  const parts: YearStructurePart[] = [];
  for (const r of records) {
    if (!r || r.deleted || r.grade !== structure.grade || r.enrollmentType !== structure.enrollmentType) continue;
    const byKey = /^\d{4}\//.test(String(r.term).trim());
    const n = termNumberOfLabel(r.term, Number(structure.year)) as TermNumber;
    if (!TERM_NUMBERS.includes(n)) continue;
    const fy = structure[`term${n}FY`];
    if (byKey || (fy && r.financialYear === fy)) parts.push({ term: n, structureID: r.structureID });
  }
  return parts.sort((a, b) => a.term - b.term);
}

const termList = (terms: readonly number[]) => {
  const names = [...new Set(terms)].sort((a, b) => a - b).map((n) => `Term ${n}`);
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
};

/** The notice of a delete that removed only some of a year's terms. */
export function partialDeleteMessage(deleted: readonly number[], kept: readonly number[]): string {
  return `Fee structure only partly deleted: ${termList(deleted)} removed, ${termList(kept)} could not be deleted. Delete it again to remove the rest.`;
}

// ---- The per-term allocation screen ----

export interface AllocationRow extends VotesResponse {
  term1: AmountCell;
  term2: AmountCell;
  term3: AmountCell;
  total: number;
}

export interface AllocationForm {
  grade: string;
  enrollmentType: string;
  financialYear: string;
}

export const ALLOCATION_ENROLLMENT_TYPES = ['Day', 'Boarding'] as const;

/** Every votehead of a fee account, system voteheads included, in the order received. */
export function allocationRows(
  accounts: readonly AccountsResponse[],
  voteheads: readonly VotesResponse[],
): AllocationRow[] {
  const feeAccounts = new Set(accounts.filter((a) => a && a.feeAccount).map((a) => a.accountID));
  return voteheads
    .filter((v) => v && feeAccounts.has(v.accountID))
    .map((v) => ({ ...v, term1: 0, term2: 0, term3: 0, total: 0 }));
}

const allocationCell = (row: AllocationRow, n: TermNumber) => row[`term${n}`];

export function recomputeAllocationRow(row: AllocationRow): void {
  row.total = fromCents(cellCents(row.term1) + cellCents(row.term2) + cellCents(row.term3));
}

export function allocationTotals(rows: readonly AllocationRow[]) {
  return {
    term1: columnTotal(rows, (r) => r.term1),
    term2: columnTotal(rows, (r) => r.term2),
    term3: columnTotal(rows, (r) => r.term3),
    total: columnTotal(rows, (r) => r.total),
  };
}

/** The grade list: one entry per class record, giving its grade, in the order received. */
export function classGrades(classes: readonly { grade?: string | null }[]): string[] {
  return classes.map((c) => String(c?.grade ?? ''));
}

/**
 * Zeroes every row and fills it from the stored structures whose grade, enrolment type and
 * financial year equal the form's three choices exactly.
 */
export function applyStoredAllocations(
  rows: AllocationRow[],
  structures: readonly FeeStructureResponse[],
  form: AllocationForm,
): void {
  for (const row of rows) {
    row.term1 = 0;
    row.term2 = 0;
    row.term3 = 0;
    row.total = 0;
  }
  const kept = structures.filter(
    (s) =>
      s && s.grade === form.grade && s.enrollmentType === form.enrollmentType && s.financialYear === form.financialYear,
  );
  for (const s of kept) {
    const after = String(s.term ?? '').split(' ')[1];
    const n = after !== undefined && /^\d+$/.test(after) ? Number(after) : 0;
    if (!TERM_NUMBERS.includes(n as TermNumber)) continue;
    for (const item of s.items ?? []) {
      const row = rows.find((r) => r.voteheadID === item.voteheadID);
      if (!row) continue;
      row[`term${n as TermNumber}`] = item.amount;
      recomputeAllocationRow(row);
    }
  }
}

/**
 * Why the allocation may not be sent, or null. Amounts of 0, below 0 or no number are left out of
 * the requests (and counted in the totals on screen); with none above 0 nothing would be sent, so
 * the save says so rather than report a structure created.
 */
export function allocationProblem(rows: readonly AllocationRow[]): string | null {
  if (!rows.some((r) => TERM_NUMBERS.some((n) => cellCents(allocationCell(r, n)) > 0)))
    return 'Enter an amount above 0 for at least one votehead before saving';
  return null;
}

/** One request per term that has amounts above 0, in term order. */
export function allocationRequests(rows: readonly AllocationRow[], form: AllocationForm): FeeStructureRequest[] {
  const requests: FeeStructureRequest[] = [];
  for (const n of TERM_NUMBERS) {
    const items = rows
      .filter((r) => cellCents(allocationCell(r, n)) > 0)
      .map((r) => ({ voteheadID: r.voteheadID, amount: fromCents(cellCents(allocationCell(r, n))) }));
    if (!items.length) continue;
    requests.push({
      amount: fromCents(sumCents(items.map((i) => i.amount))),
      grade: form.grade,
      enrollmentType: form.enrollmentType,
      financialYear: form.financialYear,
      term: `Term ${n}`,
      items,
    });
  }
  return requests;
}

/** The failure notice of an allocation save, naming the terms already stored. */
export function allocationFailureMessage(failedTerm: string, savedTerms: readonly string[]): string {
  if (!savedTerms.length) return 'Failed to create fee structure';
  const saved =
    savedTerms.length === 1 ? savedTerms[0] : `${savedTerms.slice(0, -1).join(', ')} and ${savedTerms.at(-1)}`;
  return `Failed to create fee structure for ${failedTerm}. ${saved} ${savedTerms.length === 1 ? 'was' : 'were'} saved.`;
}

/**
 * The notice of a fee structure print: an opened preview is not a print (the user prints from
 * it); a refusal was already told by the print guard, a cancel needs none.
 */
export function printNotice(outcome: Outcome): { type: 'success' | 'error'; message: string } | null {
  if (outcome.status === 'previewed') return { type: 'success', message: 'Print preview opened' };
  if (outcome.status === 'done') return { type: 'success', message: 'Print dialog opened' };
  if (outcome.status === 'failed') return { type: 'error', message: 'Failed to print fee structure' };
  return null;
}
