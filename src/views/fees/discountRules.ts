/**
 * The rules of the fee discounts screen that need no screen: student options and their order,
 * the votehead offer, the checks of a new line (the single mode caps what a votehead's lines
 * add up to at its balance), the requests a save sends, the list filter, the selection of
 * several students and the texts and formats the screen shows. Money is counted in cents.
 */
import { formatCents, fromCents, sumCents, toCents, formatKsh } from '@/utils/money';
import type { DiscountItem, DiscountParticulars, DiscountsRequests, DiscountsResponse } from '@/model/discounts';
import type { FeeBalanceDAO, FeeBalanceDetail, StudentResponse } from '@/model/students';
import type { VotesResponse } from '@/model/accounts';

export type DiscountMode = 'single' | 'multiple';

export interface DiscountLine {
  voteheadID: number;
  amount: number;
}

/** The discount being entered: its particulars as the back end takes them, and its votehead lines. */
export interface DiscountForm extends DiscountParticulars {
  items: DiscountLine[];
}

export function emptyDiscountForm(term = '', financialYear = ''): DiscountForm {
  return { discountID: 0, amount: 0, term, financialYear, description: '', refNo: '', admNo: 0, items: [] };
}

// ---- Formats ----

const safeCents = (value: unknown) => {
  const c = toCents(value ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** "Ksh 1,500.00" (negatives "-Ksh 1,500.00"). */
export function formatDiscountMoney(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}

/** "1,500.00": thousands grouped, two decimals. */
export const formatFigure = (value: unknown) => formatCents(safeCents(value));

/** Plain number of the fee position panel and the total field. */
export const plainNumber = (value: unknown) => String(fromCents(safeCents(value)));

// ---- Students ----

export const studentLabel = (s: Pick<StudentResponse, 'admNo' | 'studentName'>) => `${s.admNo} - ${s.studentName}`;

/** Students with a class first, by class name (case and accents ignored), then admission number; the rest by number. */
export function sortStudentOptions<T extends Pick<StudentResponse, 'admNo' | 'currentClassName'>>(
  students: readonly T[],
): T[] {
  const className = (s: T) => (s.currentClassName ?? '').trim();
  return [...students].sort((a, b) => {
    const ca = className(a);
    const cb = className(b);
    if (!ca !== !cb) return ca ? -1 : 1;
    const byClass = ca && cb ? ca.localeCompare(cb, undefined, { sensitivity: 'base' }) : 0;
    return byClass || a.admNo - b.admNo;
  });
}

/** Whether a student option's label holds the typed text, case ignored. */
export function studentMatches(s: Pick<StudentResponse, 'admNo' | 'studentName'>, query: string): boolean {
  return studentLabel(s).toLowerCase().includes(query.trim().toLowerCase());
}

// ---- Voteheads ----

export interface OfferedVotehead {
  voteheadID: number;
  voteheadName: string;
  /** The chosen student's balance, or null where no balance stands behind the offer. */
  balance: number | null;
}

const detailOf = (feeStatus: FeeBalanceDAO, voteheadID: number): FeeBalanceDetail | undefined =>
  (feeStatus.details ?? []).find((d) => d.voteheadID === voteheadID);

/**
 * The single mode offers, in the voteheads' order, those the chosen student still owes on. The
 * multiple mode offers every live votehead that is not a system votehead: the lines are saved
 * for students with different balances, so the back end tests each student's balance.
 */
export function voteheadOffer(
  mode: DiscountMode,
  voteheads: readonly VotesResponse[],
  feeStatus: FeeBalanceDAO,
  admNo: number,
): OfferedVotehead[] {
  const seen = new Set<number>();
  const offer: OfferedVotehead[] = [];
  if (mode === 'multiple') {
    for (const v of voteheads) {
      if (v.deleted || v.systemVotehead || seen.has(v.voteheadID)) continue;
      seen.add(v.voteheadID);
      offer.push({ voteheadID: v.voteheadID, voteheadName: v.voteheadName, balance: null });
    }
    return offer;
  }
  if (!admNo || !(feeStatus.details ?? []).length) return offer;
  for (const v of voteheads) {
    if (seen.has(v.voteheadID)) continue;
    const detail = detailOf(feeStatus, v.voteheadID);
    if (!detail || safeCents(detail.balance) <= 0) continue;
    seen.add(v.voteheadID);
    offer.push({ voteheadID: v.voteheadID, voteheadName: v.voteheadName, balance: detail.balance });
  }
  return offer;
}

export const voteheadName = (voteheads: readonly VotesResponse[], voteheadID: number) =>
  voteheads.find((v) => v.voteheadID === voteheadID)?.voteheadName ?? 'Unknown';

/** "1,500.00" of the votehead in the fee position loaded now, or "N/A". */
export function availableBalanceText(feeStatus: FeeBalanceDAO, voteheadID: number): string {
  const detail = detailOf(feeStatus, voteheadID);
  return detail ? formatFigure(detail.balance) : 'N/A';
}

// ---- Lines ----

/** The amount a typed text gives: its number, or 0 when it is none. */
export function amountFromText(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * Why a new line cannot be added, or nothing. In the single mode the lines of one votehead
 * together (those added and the new one) may not exceed the student's balance on it.
 */
export function addItemProblem(
  line: { voteheadID: number; amount: number },
  mode: DiscountMode,
  feeStatus: FeeBalanceDAO,
  items: readonly DiscountLine[],
): string | null {
  if (!line.voteheadID || !line.amount) return 'Votehead and amount are required';
  const cents = safeCents(line.amount);
  if (!(line.amount > 0) || cents <= 0) return 'Amount must be greater than 0';
  if (mode === 'single') {
    const detail = detailOf(feeStatus, line.voteheadID);
    if (detail) {
      const already = sumCents(items.filter((i) => i.voteheadID === line.voteheadID).map((i) => i.amount));
      if (already + cents > safeCents(detail.balance)) {
        return `Amount exceeds available balance for ${detail.voteheadName}. Available: ${formatFigure(detail.balance)}`;
      }
    }
  }
  return null;
}

export const itemsTotalCents = (items: readonly DiscountLine[]) => sumCents(items.map((i) => i.amount));

// ---- Saving ----

/** Why the form cannot be saved, or nothing. */
export function saveProblem(form: DiscountForm, studentCount: number): string | null {
  if (!form.items.length) return 'Please add at least one discount item';
  if (!studentCount) return 'Please select at least one student';
  if (!form.description.trim()) return 'Please enter a discount description';
  return null;
}

/** The one request per student: the same lines and the same total for each. */
export function discountRequest(form: DiscountForm, admNo: number): DiscountsRequests {
  const items: DiscountItem[] = form.items.map((i) => ({
    voteheadID: i.voteheadID,
    amount: fromCents(safeCents(i.amount)),
  }));
  return {
    discountID: 0,
    amount: fromCents(itemsTotalCents(form.items)),
    term: form.term,
    financialYear: form.financialYear,
    description: form.description,
    refNo: form.refNo,
    admNo,
    items,
  };
}

export function savedText(count: number, totalCents: number): string {
  return `Discount applied successfully to ${count} student${count === 1 ? '' : 's'}. Total amount: ${formatDiscountMoney(
    fromCents(totalCents * count),
  )}`;
}

export interface FailedSave {
  admNo: number;
  label: string;
  reason: string;
}

/** "2 saved, 1 failed: 1003 - Jane Doe (reason)". */
export function partialSaveText(saved: number, failures: readonly FailedSave[]): string {
  const named = failures.map((f) => `${f.label} (${f.reason})`).join('; ');
  return `${saved} saved, ${failures.length} failed: ${named}`;
}

export function saveButtonText(mode: DiscountMode, selected: number, busy: boolean): string {
  if (busy) return 'Saving...';
  if (mode === 'single') return 'Save Discount';
  return `Apply to ${selected} Student${selected === 1 ? '' : 's'}`;
}

// ---- The list ----

export function filterDiscounts(all: readonly DiscountsResponse[], search: string, term: string): DiscountsResponse[] {
  const query = search.trim().toLowerCase();
  return all.filter(
    (d) =>
      (!query || (d.studentName ?? '').toLowerCase().includes(query) || String(d.admNo).includes(query)) &&
      (!term || d.term === term),
  );
}

export const itemCountText = (count: number) => `Showing ${count} item${count === 1 ? '' : 's'}`;

/** A single record counts as a list of one; nothing as none. */
// ---- Several students ----

export interface SelectionFilters {
  className: string;
  sponsor: string;
  enrollment: string;
}

export const ALL_SPONSORS = 'All Sponsors';
export const ALL_ENROLLMENTS = 'All Enrollments';

const set = (value: string, all: string) => value !== '' && value !== all;

export function anyFilterSet(f: SelectionFilters): boolean {
  return set(f.className, '') || set(f.sponsor, ALL_SPONSORS) || set(f.enrollment, ALL_ENROLLMENTS);
}

/** The loaded students that match every filter set, compared exactly. */
export function matchingStudents<T extends Pick<StudentResponse, 'currentClassName' | 'sponsor' | 'enrollment'>>(
  students: readonly T[],
  f: SelectionFilters,
): T[] {
  if (!anyFilterSet(f)) return [];
  return students.filter(
    (s) =>
      (!set(f.className, '') || s.currentClassName === f.className) &&
      (!set(f.sponsor, ALL_SPONSORS) || s.sponsor === f.sponsor) &&
      (!set(f.enrollment, ALL_ENROLLMENTS) || s.enrollment === f.enrollment),
  );
}

/** "Class: FORM 1-EAST, Enrollment: DAY. 12 students loaded." */
export function filtersNotice(f: SelectionFilters, count: number): string {
  const parts: string[] = [];
  if (set(f.className, '')) parts.push(`Class: ${f.className}`);
  if (set(f.sponsor, ALL_SPONSORS)) parts.push(`Sponsor: ${f.sponsor}`);
  if (set(f.enrollment, ALL_ENROLLMENTS)) parts.push(`Enrollment: ${f.enrollment}`);
  return `${parts.join(', ')}. ${count} students loaded.`;
}

/** Class names as plain text by character code (capitals first); repeats kept. */
export function sortedClassNames(names: readonly (string | null | undefined)[]): string[] {
  return names.filter((n): n is string => !!n).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function initials(name: string | null | undefined): string {
  const text = (name ?? '').trim();
  if (!text) return 'S';
  return text
    .split(' ')
    .filter(Boolean)
    .map((w) => w[0])
    .join('')
    .toUpperCase()
    .slice(0, 2);
}
