/**
 * The rules of a student's fee details dialog as pure functions: its tabs, the discounts answer
 * made a list, the ledger lines of the chosen term with their totals in cents, and the options
 * of the ledger print. The dialog only wires them.
 */
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import type { DiscountsResponse } from '@/model/discounts';
import type { StudentLedgerPrintOptions } from '@/utils/StudentLedgerPrintFormat';
import { ledgerTotals } from '@/views/students/profile/profileRules';
import { asRecordList } from '@/utils/lists';
import { failedRead, type FailedRead } from '@/composables/failedRead';

export type DetailsTab = 'voteheads' | 'invoices' | 'receipts' | 'charges' | 'discounts' | 'refunds' | 'history';

export const DETAILS_TABS: { key: DetailsTab; label: string }[] = [
  { key: 'voteheads', label: 'Voteheads' },
  { key: 'invoices', label: 'Invoices' },
  { key: 'receipts', label: 'Receipts' },
  { key: 'charges', label: 'Charges' },
  { key: 'discounts', label: 'Discounts' },
  { key: 'refunds', label: 'Refunds' },
  { key: 'history', label: 'Student Ledger' },
];

/** The tabs that read a list of their own. */
export type ListTab = Exclude<DetailsTab, 'voteheads'>;

/**
 * What a tab whose read fails shows: its list empties and its words stand where the list would,
 * never its "No … found." line. Only the discounts and refunds also say so in a notice.
 */
export const TAB_UNREAD: Record<ListTab, FailedRead> = {
  invoices: failedRead('go', '', 'Failed to load the student’s invoices'),
  receipts: failedRead('go', '', 'Failed to load the student’s receipts'),
  charges: failedRead('go', '', 'Failed to load the student’s charges'),
  discounts: failedRead('go', 'Failed to load the student’s discounts'),
  refunds: failedRead('go', 'Failed to load the student’s refunds'),
  history: failedRead('go', '', 'Failed to load the student’s ledger'),
};

/** The discounts answer as a list: a list unchanged, one record as a list of one, else empty. */
export const discountList = (answer: unknown): DiscountsResponse[] => asRecordList<DiscountsResponse>(answer);

/** The lines of the chosen term (all lines when none is chosen), in the back end's order. */
export function historyLines(lines: readonly StudentFeesLedgerDAO[], termName: string): StudentFeesLedgerDAO[] {
  return termName ? lines.filter((l) => l.termName === termName) : [...lines];
}

/**
 * Debits, credits and their difference over the lines shown, in cents. Deleted lines count: each
 * reversed document has its REVERSED- line with the opposite amounts, so the pair nets to nil.
 */
export const historyTotals = (lines: readonly StudentFeesLedgerDAO[]) => ledgerTotals(lines);

export const isDiscountLine = (type: unknown): boolean => /^(REVERSED-)?DISCOUNT$/.test(String(type ?? ''));

/** A line amount shown only when above 0, else "-". */
export const shownWhenPositive = (value: unknown): boolean => Number(value) > 0;

export interface PeriodLike {
  termName?: string | null;
  financialYear?: string | null;
}

/**
 * The options of the ledger print: the term chosen in the tab, else the screen's current
 * term, else the student's; the current financial year, else the student's.
 */
export function ledgerPrintOptions(
  student: { admNo: number | string; termName?: string | null; financialYear?: string | null },
  chosenTerm: string,
  current: PeriodLike | null | undefined,
): StudentLedgerPrintOptions {
  return {
    admNo: student.admNo,
    termName: chosenTerm || current?.termName || student.termName || '',
    financialYear: current?.financialYear || student.financialYear || '',
  };
}

export const NO_HISTORY = 'No student history available to print';
export const NO_DISCOUNT = 'No discount was found for this ledger line';
