/**
 * The receipts page: the real receipts of a term, a financial year or all time, narrowed on the
 * page by account, dates, admission number, name and a receipt-number range.
 */
import type { ReceiptDAO } from '@/model/receipts';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { dateKeyOf } from '@/utils/dates';

export interface ReceiptsPageFilters {
  termName: string;
  financialYear: string;
  accountID: number | '';
  startDate: string;
  endDate: string;
  admNo: string;
  name: string;
  receiptFrom: string;
  receiptTo: string;
}

export const blankReceiptsPageFilters = (): ReceiptsPageFilters => ({
  termName: '',
  financialYear: '',
  accountID: '',
  startDate: '',
  endDate: '',
  admNo: '',
  name: '',
  receiptFrom: '',
  receiptTo: '',
});

/** The term's receipts, else the year's, else every receipt. */
export function fetchPageReceipts(f: Pick<ReceiptsPageFilters, 'termName' | 'financialYear'>, signal?: AbortSignal) {
  const options = signal ? { signal } : undefined;
  if (f.termName) return ReceiptsServices.listByTerm(f.termName, options);
  if (f.financialYear) return ReceiptsServices.listByFinancialYear(f.financialYear, options);
  return ReceiptsServices.listAll(options);
}

/** A bound read as a whole number; null when the text holds none. */
function bound(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * The rows listed. Receipt numbers compare as numbers (receipt 9 comes before 10); the
 * admission number matches as typed and the name in any letter case.
 */
export function filterPageReceipts(rows: readonly ReceiptDAO[], f: ReceiptsPageFilters): ReceiptDAO[] {
  const name = f.name.toLowerCase();
  const from = f.receiptFrom ? bound(f.receiptFrom) : null;
  const to = f.receiptTo ? bound(f.receiptTo) : null;
  return rows.filter((r) => {
    if (f.accountID && r.accountID !== f.accountID) return false;
    if (f.termName && r.termName !== f.termName) return false;
    if (f.financialYear && r.financialYear !== f.financialYear) return false;
    if (f.startDate || f.endDate) {
      const key = dateKeyOf(r.receiptDate);
      if (!key || (f.startDate && key < f.startDate) || (f.endDate && key > f.endDate)) return false;
    }
    if (f.admNo && !String(r.admNo ?? '').includes(f.admNo)) return false;
    if (
      name &&
      !String(r.payeeName ?? '')
        .toLowerCase()
        .includes(name)
    )
      return false;
    if (from !== null && !(Number(r.receiptNo) >= from)) return false;
    if (to !== null && !(Number(r.receiptNo) <= to)) return false;
    return true;
  });
}
