/**
 * The print of the discounts list as shown: the rows left by the search and the term filter,
 * under PRINT_REPORTS, through the report kit.
 */
import { defineReport, NEVER_READS, type ReportDefinition } from '@/components/report/defineReport';
import { PRIVILEGE } from '@/utils/privileges';
import type { DiscountsResponse } from '@/model/discounts';

export interface DiscountListFilters {
  search: string;
  term: string;
}

/** `classOf` names a row's class as the screen shows it. */
export function discountListReport(
  classOf: (d: DiscountsResponse) => string,
): ReportDefinition<DiscountsResponse, DiscountListFilters> {
  return defineReport<DiscountsResponse, DiscountListFilters>({
    title: 'Student Fee Discounts',
    privilege: PRIVILEGE.PRINT_REPORTS,
    // It prints the rows the screen shows; it reads none of its own.
    failure: NEVER_READS,
    filters: [],
    initial: () => ({ search: '', term: '' }),
    columns: [
      { key: 'admNo', label: 'Adm' },
      { key: 'studentName', label: 'Student Name', minWidth: 200 },
      { key: 'className', label: 'Class', value: classOf },
      { key: 'amount', label: 'Amount', kind: 'money' },
      { key: 'description', label: 'Description', minWidth: 200 },
    ],
    fetch: async () => [],
    subtitle: (f) => [`Term: ${f.term || 'All Terms'}`, ...(f.search.trim() ? [`Search: ${f.search.trim()}`] : [])],
    fileName: (f) => `Fee Discounts ${f.term || 'All Terms'}`,
  });
}
