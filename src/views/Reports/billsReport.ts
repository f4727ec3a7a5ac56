/**
 * The bills report screen's declaration on the report kit: every bill of the school in one
 * request, narrowed on the screen by supplier, account, financial year, term, bill-date range and
 * live or deleted (every filter is local, so a pick asks nothing), under a bar with the filters'
 * toggle, the title, Print and Download. The print and the workbook are those of
 * `billsReportRules.ts`; the rows shown are drawn by `BillsReportTable` (the screen's `table`).
 */
import { shallowRef } from 'vue';
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  type FilterOption,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { AccountService } from '@/services/AccountService';
import { BillServices } from '@/services/BillServices';
import { PeriodService } from '@/services/PeriodService';
import { SupplierService } from '@/services/SupplierService';
import { useFinancialYearStore } from '@/stores/financialYear';
import { listOnly } from '@/utils/lists';
import {
  billsReport,
  filterBills,
  withPositions,
  type BillsReportFilters,
  type BillsReportRow,
  type FilterNames,
} from './billsReportRules';
import { failedRead } from '@/composables/failedRead';

const SHOW_OPTIONS: FilterOption[] = [
  { label: 'Live', value: 'live' },
  { label: 'Deleted', value: 'deleted' },
];

export interface BillsReportScreen {
  report: ReportDefinition<BillsReportRow, BillsReportFilters>;
  /** The names of the supplier and account chosen, as the table, the print and the workbook name them. */
  names: (filters: BillsReportFilters) => FilterNames;
  /**
   * Leaves a deleted bill out of the rows shown until the next answer (the list is asked again
   * after a deletion; when that ask fails, the bill stays out).
   */
  drop: (id: unknown) => void;
}

/** The declaration with the choices it loads; made afresh each time the screen opens. */
export function billsReportScreen(): BillsReportScreen {
  const yearStore = useFinancialYearStore();
  const suppliers = shallowRef<FilterOption[]>([]);
  const accounts = shallowRef<FilterOption[]>([]);
  const years = shallowRef<FilterOption[]>([]);
  const dropped = shallowRef(new Set<unknown>());

  const currentYear = () => yearStore.currentFinancialYear?.periodName ?? '';
  const nameOf = (options: FilterOption[], value: number) =>
    value ? (options.find((o) => o.value === value)?.label ?? '') : '';
  const names = (f: BillsReportFilters): FilterNames => ({
    supplierName: nameOf(suppliers.value, f.supplierID),
    accountName: nameOf(accounts.value, f.accountID),
  });

  const pick = (
    key: keyof BillsReportFilters & string,
    label: string,
    placeholder: string,
    testId: string,
    more: { options?: () => FilterOption[]; loadOptions?: () => Promise<FilterOption[]>; zeroIsAll?: boolean } = {},
  ) => ({
    key,
    label,
    kind: 'select' as const,
    local: true,
    clearable: false,
    width: 200,
    placeholder,
    testId,
    ...more,
  });

  const report = billsReport(names, {
    filters: [
      pick('supplierID', 'Supplier', 'All Suppliers', 'filter-supplier', {
        zeroIsAll: true,
        loadOptions: async () =>
          (suppliers.value = listOnly(await SupplierService.getSupplierLists()).map((s) => ({
            label: s.clientName,
            value: Number(s.clientID),
          }))),
      }),
      pick('accountID', 'Account', 'All Accounts', 'filter-account', {
        zeroIsAll: true,
        loadOptions: async () =>
          (accounts.value = listOnly(await AccountService.listAccounts()).map((a) => ({
            label: a.accountName,
            value: a.accountID,
          }))),
      }),
      pick('financialYear', 'Financial Year', 'All Years', 'filter-year', { options: () => years.value }),
      pick('termName', 'Term', 'All Terms', 'filter-term', {
        loadOptions: async () =>
          listOnly(await PeriodService.listTerms()).map((t) => ({ label: t.termName, value: t.termName })),
      }),
      {
        key: 'startDate',
        endKey: 'endDate',
        label: 'Bill Date Range',
        kind: 'date',
        local: true,
        width: 320,
        placeholder: 'Select date range',
      },
      { ...pick('show', 'Bills', 'Bills', 'filter-show'), options: SHOW_OPTIONS },
    ],
    // The year choices, then the store's current year as the year filter's start value; when the
    // years cannot be read, the filter stays empty (all years).
    opening: async () => {
      years.value = listOnly(await PeriodService.listFinancialYears()).map((y) => ({
        label: y.periodName,
        value: y.periodName,
      }));
      await yearStore.fetchFinancialYears();
      return { financialYear: currentYear() };
    },
    // The rows are numbered as shown (`shown`).
    fetch: async () => {
      const bills = listOnly(await BillServices.listAll()) as BillsReportRow[];
      dropped.value = new Set();
      return bills;
    },
    shown: (rows, context) =>
      withPositions(
        filterBills(dropped.value.size ? rows.filter((b) => !dropped.value.has(b.id)) : rows, context.filters),
      ),
    reset: { label: 'Reset', values: () => ({ financialYear: currentYear() }) },
    toolbar: { title: 'Bills Report', titleBlock: false },
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    outputTexts: { exportDone: 'Excel file downloaded successfully', exportFailed: 'Failed to export Excel file' },
    // Its failure's notice is the report's own.
    failure: failedRead('stay', 'Failed to fetch bills'),
    emptyText: 'No bills found matching the selected filters.',
  });

  return {
    report,
    names,
    drop: (id) => (dropped.value = new Set([...dropped.value, id])),
  };
}
