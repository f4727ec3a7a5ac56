/**
 * Rules shared by the class fee reports: the grade of a class row (from the classes of the term
 * chosen), the user's scope, the discounts of the classes shown, the net figures in cents, and
 * the notice of a part that failed while the others loaded, and the Grade pick both reports show.
 */
import { amountCents, type SelectFilter } from '@/components/report/defineReport';
import type { ClassBalanceDAO, ClassesResponse } from '@/model/students';
import type { DiscountClassSummary } from '@/model/discounts';
import { listOnly } from '@/utils/lists';

export const ALL = 'ALL';

/** The Grade pick: it narrows the rows loaded without asking again; `choices` says where its options come from. */
export function gradeFilter<F extends { grade: string }>(choices: Partial<SelectFilter<F>>): SelectFilter<F> {
  return {
    key: 'grade',
    label: 'Grade',
    kind: 'select',
    local: true,
    clearable: false,
    placeholder: 'Select Grade',
    ...choices,
  };
}

const lower = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLowerCase();

/** The stream id as a number; an empty, missing or non-numeric id is none. */
export function streamNumber(id: unknown): number | null {
  if (id === null || id === undefined || id === '') return null;
  const n = Number(id);
  return Number.isFinite(n) ? n : null;
}

/** Stream id → grade of the term's classes. */
export function gradeMap(classes: ClassesResponse[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const c of classes) {
    const id = streamNumber(c.streamID);
    if (id !== null && c.grade) map.set(id, c.grade);
  }
  return map;
}

/** The grade of the row's class in the term, else the row's class name, else "Unknown". */
export function getBalanceGrade(
  row: { streamID: unknown; className?: string | null },
  grades: Map<number, string>,
): string {
  const id = streamNumber(row.streamID);
  return (id !== null ? grades.get(id) : undefined) || row.className || 'Unknown';
}

/**
 * The discounts of the classes shown: by stream id when the discount names one that a shown
 * class has, else by class name, trimmed and without regard to case.
 */
export function filteredDiscountSummaries(
  discounts: DiscountClassSummary[],
  classes: Pick<ClassBalanceDAO, 'streamID' | 'className'>[],
): DiscountClassSummary[] {
  if (!discounts.length || !classes.length) return [];
  const ids = new Set(classes.map((c) => streamNumber(c.streamID)).filter((id): id is number => id !== null));
  const names = new Set(classes.map((c) => lower(c.className)).filter(Boolean));
  return discounts.filter((d) => {
    const id = streamNumber(d.streamID);
    if (id !== null && ids.has(id)) return true;
    const name = lower(d.className);
    return !!name && names.has(name);
  });
}

/** `prepaid` + `balanceBF`, in shillings summed from cents. */
export const getCombinedBalanceBF = (r: Pick<ClassBalanceDAO, 'prepaid' | 'balanceBF'>): number =>
  (amountCents(r.prepaid) + amountCents(r.balanceBF)) / 100;
/** `balance` + `prepayment`. */
export const getCombinedBalance = (r: Pick<ClassBalanceDAO, 'balance' | 'prepayment'>): number =>
  (amountCents(r.balance) + amountCents(r.prepayment)) / 100;

/** A settled answer as a list (a non-list answer is none). */
export function listOf<T>(result: PromiseSettledResult<unknown>): T[] {
  return result.status === 'fulfilled' ? listOnly<T>(result.value) : [];
}

/**
 * The rows of the user's scope: every row for a user with no sub-accounts, else only the rows
 * of the term's classes the user may see.
 */
export function inScope<R extends { streamID: unknown }>(rows: R[], scoped: boolean, allowed: ClassesResponse[]): R[] {
  if (!scoped) return rows;
  const ids = new Set(allowed.map((c) => streamNumber(c.streamID)));
  return rows.filter((r) => {
    const id = streamNumber(r.streamID);
    return id !== null && ids.has(id);
  });
}
