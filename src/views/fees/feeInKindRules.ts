/**
 * The fee-in-kind screen's rules: item lines rounded to the cent (halves away from zero), the
 * batch amount, items total and students total compared exactly in cents, the request in its
 * one-student or several-students form, the receipts to print after a save, and the list load.
 */
import type { CreateFeesInKindRequest, FeesInKindResponse } from '@/model/feesInKind';
import { fromCents, toCents } from '@/utils/money';
import type { FeeListFilters, FeeListRequest } from './feeListFilters';

export interface ItemLine {
  voteheadID: number;
  particulars: string;
  quantity: number;
  unitPrice: number;
}

export interface PendingStudent {
  admNo: number;
  studentName: string;
  /** The share, in cents. */
  cents: number;
}

export const newItemLine = (): ItemLine => ({ voteheadID: 0, particulars: '', quantity: 1, unitPrice: 0 });

/** Quantity times unit price, rounded to the cent with halves away from zero: 2.5 × 10.25 gives 2563. */
export function lineCents(line: Pick<ItemLine, 'quantity' | 'unitPrice'>): number {
  if (!line.quantity || !line.unitPrice) return 0;
  const c = toCents(Number((line.quantity * line.unitPrice).toPrecision(12)));
  return Number.isFinite(c) ? c : 0;
}

/** A line's amount shows only once it has a votehead (choosing another account clears it). */
export const itemCents = (line: ItemLine) => (line.voteheadID ? lineCents(line) : 0);
export const itemsTotalCents = (lines: readonly ItemLine[]) => lines.reduce((t, l) => t + itemCents(l), 0);

/** The pending students, then the student being entered when picked with an amount. */
export function studentsForSubmit(pending: readonly PendingStudent[], entering: { admNo: number; cents: number }) {
  const list = pending.map((p) => ({ admNo: p.admNo, cents: p.cents }));
  if (entering.admNo > 0 && entering.cents > 0) list.push({ admNo: entering.admNo, cents: entering.cents });
  return list;
}

export interface FeeInKindForm {
  accountID: number;
  supplierID: number;
  items: ItemLine[];
}

/** Whether the batch may be saved: every line complete, and the three amounts equal to the cent. */
export function isFeeInKindFormValid(
  form: FeeInKindForm,
  students: ReadonlyArray<{ admNo: number; cents: number }>,
): boolean {
  if (students.length === 0 || !(form.accountID > 0) || form.items.length === 0) return false;
  if (students.length > 1 && !(form.supplierID > 0)) return false;
  if (students.some((s) => !(s.admNo > 0) || !(s.cents > 0))) return false;
  const linesOk = form.items.every(
    (l) => l.voteheadID > 0 && l.quantity > 0 && l.unitPrice > 0 && l.particulars.trim() !== '' && itemCents(l) > 0,
  );
  if (!linesOk) return false;
  const total = itemsTotalCents(form.items);
  return students.reduce((t, s) => t + s.cents, 0) === total;
}

/** The create request: one student with `admNo`, several with `supplierID` and `students`. */
export function buildCreateRequest(
  form: FeeInKindForm,
  students: ReadonlyArray<{ admNo: number; cents: number }>,
): CreateFeesInKindRequest {
  const request: CreateFeesInKindRequest = {
    accountID: form.accountID,
    amount: fromCents(itemsTotalCents(form.items)),
    items: form.items.map((l) => ({
      voteheadID: l.voteheadID,
      particulars: l.particulars,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      amount: fromCents(itemCents(l)),
    })),
  };
  if (students.length === 1) {
    request.admNo = students[0].admNo;
    if (form.supplierID > 0) request.supplierID = form.supplierID;
  } else {
    request.supplierID = form.supplierID;
    request.students = students.map((s) => ({ admNo: s.admNo, amount: fromCents(s.cents) }));
  }
  return request;
}

/** The receipts of a saved batch: each student line's, else the batch's own. */
export function receiptIdsOf(batch: FeesInKindResponse): number[] {
  if (batch.students?.length) return batch.students.map((s) => s.receiptID).filter((id): id is number => !!id);
  return batch.receiptID ? [batch.receiptID] : [];
}

/** The list's filters; the admission number as its number field gives it ('' for no student). */
export type InKindFilters = Omit<FeeListFilters, 'admNo'> & { admNo: number | '' };

/** With no current term there is nothing to read. */
export type InKindLoad = FeeListRequest<{ kind: 'none' }>;

export function inKindLoad(filters: InKindFilters, currentTermName: string): InKindLoad {
  if (filters.admNo !== '') return { kind: 'student', admNo: Math.trunc(filters.admNo) };
  if (filters.term) return { kind: 'term', termName: filters.term };
  if (filters.financialYear) return { kind: 'year', financialYear: filters.financialYear };
  return currentTermName ? { kind: 'term', termName: currentTermName } : { kind: 'none' };
}

/** The batches kept of an answer: the term and year filters narrow what a student or term load returned. */
export function keepBatches(
  batches: readonly FeesInKindResponse[],
  load: InKindLoad,
  filters: InKindFilters,
): FeesInKindResponse[] {
  return batches.filter(
    (b) =>
      (load.kind !== 'student' || !filters.term || b.termName === filters.term) &&
      (load.kind === 'year' || !filters.financialYear || b.financialYear === filters.financialYear),
  );
}

export const PAGE_SIZE = 10;
export const pageCount = (rows: number) => Math.max(1, Math.ceil(rows / PAGE_SIZE));
export function pagerText(page: number, rows: number): string {
  return `Showing ${(page - 1) * PAGE_SIZE + 1} to ${Math.min(page * PAGE_SIZE, rows)} of ${rows} entries`;
}
