import { PRIVILEGE } from '@/utils/privileges';

/**
 * How the financial statements (trial balance, ledger summary, income and expenditure) open:
 * printed under the reports privilege, generated at once with the opening filters, the filter
 * panel behind its Show/Hide button.
 */
export const STATEMENT_FRAME = {
  privilege: PRIVILEGE.PRINT_REPORTS,
  generate: { label: 'Generate Report', onOpen: true },
  filtersToggle: { show: 'Show Filters', hide: 'Hide Filters' },
};
