/**
 * The lending screen's rows: the stock outs issued with an expected return date (a loan of
 * stock), as the stock-out service lists them, with where each stands.
 */
import type { StockOutDAO } from '@/model/inventoryModels/stockOut';

export interface LoanRow {
  record: StockOutDAO;
  /** "returned" once a return is recorded, else "active". */
  status: 'active' | 'returned';
  items: string;
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

export function loanRows(records: readonly StockOutDAO[]): LoanRow[] {
  return records
    .filter((r) => filled(r.expectedReturnDate))
    .map((record) => ({
      record,
      status: filled(record.returnDate) ? 'returned' : 'active',
      items: (record.items ?? [])
        .map((l) => `${(l.productItemName ?? '').trim() || '—'} × ${l.quantity ?? 0}`)
        .join(', '),
    }));
}

export interface LoanFilters {
  search: string;
  status: '' | 'active' | 'returned';
}

export function filterLoans(rows: readonly LoanRow[], f: LoanFilters): LoanRow[] {
  const search = f.search.trim().toLowerCase();
  return rows.filter((row) => {
    if (f.status && row.status !== f.status) return false;
    if (!search) return true;
    const hay = [String(row.record.stockOutId ?? ''), row.record.employeeName ?? '', row.items];
    return hay.some((v) => v.toLowerCase().includes(search));
  });
}
