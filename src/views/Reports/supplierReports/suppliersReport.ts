/**
 * The suppliers report on the report kit: for one account and one term, each supplier's balance
 * brought forward, billed, paid and balance as the back end keeps them, narrowed on the screen
 * by a name search and one amount condition, totalled over the rows shown (in cents) and
 * written as shown. Its "Print" is still to come: it says so and prints nothing. "Recalculate
 * Balances" has the back end rewrite the term balances and the bills' paid amounts of the term
 * and account chosen, and loads again: each step through the write kit, so that a step whose
 * answer was lost is told as such and its next run asks first, and a run pressed again after the
 * first step was done sends only the second. Each row opens its supplier's statement on the
 * account.
 */

import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  defineReport,
  sanitizeFileName,
  type ReportAction,
  type ReportDefinition,
} from '@/components/report/defineReport';
import { runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { printSoon } from '@/utils/pdfSoon';
import { AccountService } from '@/services/AccountService';
import { BillServices } from '@/services/BillServices';
import { PeriodService } from '@/services/PeriodService';
import { SupplierService } from '@/services/SupplierService';
import { getApiErrorMessage } from '@/services/api/errors';
import { useCurrentTermStore } from '@/stores/currentTerm';
import type { AccountsResponse } from '@/model/accounts';
import type { TermResponse } from '@/model/periods';
import type { SupplierTermBalance } from '@/model/suppliers';
import { PRIVILEGE } from '@/utils/privileges';
import { toCents } from '@/utils/money';
import { listOnly } from '@/utils/lists';
import { showFailure } from '@/utils/notices';
import { NO_READ_BACK, useWrite, type SaveResult, type Write } from '@/composables/useWrite';
import { failedRead } from '@/composables/failedRead';

export type AmountField = 'balbf' | 'billed' | 'paid' | 'balance';
export type AmountOperator = 'more_than' | 'start_from' | 'equal_to' | 'up_to' | 'less_than';

export interface SuppliersFilters {
  search: string;
  /** '' is no term chosen: the current term is asked. */
  termName: string;
  accountID: number | '';
  field: AmountField | '';
  operator: AmountOperator | '';
  value: number | '';
}

export const AMOUNT_FIELDS: { label: string; value: AmountField; key: keyof SupplierTermBalance }[] = [
  { label: 'Bal B/F', value: 'balbf', key: 'balanceBF' },
  { label: 'Billed', value: 'billed', key: 'billed' },
  { label: 'Paid', value: 'paid', key: 'paid' },
  { label: 'Balance', value: 'balance', key: 'balance' },
];

export const AMOUNT_OPERATORS: { label: string; value: AmountOperator }[] = [
  { label: 'More Than', value: 'more_than' },
  { label: 'Start From', value: 'start_from' },
  { label: 'Equal To', value: 'equal_to' },
  { label: 'Up To', value: 'up_to' },
  { label: 'Less Than', value: 'less_than' },
];

const centsOf = (value: unknown): number => {
  const c = toCents((value ?? 0) as number);
  return Number.isFinite(c) ? c : 0;
};

/** Whether the amount condition is whole: a field, an operator and a value that reads as a number. */
export function amountFilterSet(f: Pick<SuppliersFilters, 'field' | 'operator' | 'value'>): boolean {
  return !!f.field && !!f.operator && f.value !== '' && f.value !== null && Number.isFinite(Number(f.value));
}

/** The rows shown: those whose name holds the search (any case) and that meet the amount condition, in the order sent. */
export function filterSupplierBalances(rows: SupplierTermBalance[], f: SuppliersFilters): SupplierTermBalance[] {
  const search = f.search.trim().toLowerCase();
  let shown = search ? rows.filter((r) => (r.supplierName ?? '').toLowerCase().includes(search)) : rows;
  if (amountFilterSet(f)) {
    const key = AMOUNT_FIELDS.find((x) => x.value === f.field)!.key;
    const limit = Number(f.value);
    const limitCents = Math.round(limit * 100);
    shown = shown.filter((r) => {
      const value = Number(r[key] ?? 0) || 0;
      switch (f.operator) {
        case 'more_than':
          return centsOf(value) > limitCents;
        case 'start_from':
          return centsOf(value) >= limitCents;
        case 'equal_to':
          return Math.abs(value - limit) < 0.01;
        case 'up_to':
          return centsOf(value) <= limitCents;
        default:
          return centsOf(value) < limitCents;
      }
    });
  }
  return shown;
}

/** "Term: 2025/1 • Account: FEES • Search: ken"; the parts given only. */
export function suppliersInfoLine(termName: string, accountName: string, search: string): string {
  return [
    termName && `Term: ${termName}`,
    accountName && `Account: ${accountName}`,
    search.trim() && `Search: ${search.trim()}`,
  ]
    .filter(Boolean)
    .join(' • ');
}

/** "Suppliers_Report_2025_1_FEES": the term and account where given; the search is left out. */
export function suppliersFileName(termName: string, accountName: string): string {
  return sanitizeFileName(['Suppliers', 'Report', termName, accountName].filter(Boolean).join('_'));
}

/** The term and account a recalculation runs over. */
export interface RecalculationOf {
  termName: string;
  accountID: number;
}

export type RecalculationNotice = { type: 'success' | 'info' | 'warning'; text: string };

/** A step of the recalculation: a run over many records, which nothing tells apart in a read. */
function stepWrite(step: string): Write<RecalculationOf, never> {
  return useWrite<RecalculationOf, never>({
    name: `supplier recalculation ${step}`,
    key: (of) => [step, of.termName, of.accountID],
    readBack: NO_READ_BACK,
    // The report kit reads the report again after every run of its actions.
    reread: null,
    success: '',
    describe: () => '',
  });
}

const noticeText = (write: Write<RecalculationOf, never>) => (write.notice.value?.lines ?? []).join(' ');
const NOT_SENT: RecalculationNotice = { type: 'info', text: 'Nothing was sent again.' };

/**
 * The two steps of "Recalculate Balances" (the term balances, then the bills' paid amounts) and
 * which term and account had the first done already: pressed again after the second did not go
 * through, only the second is sent.
 */
export function useRecalculation() {
  const balances = stepWrite('supplier term balances');
  const paidAmounts = stepWrite('bill paid amounts');
  /** The first step's words, by term and account, while the second is still to go. */
  const firstDone = new Map<string, string>();

  /**
   * The notice of a recalculation: the first answer, then the second's, or the second step's
   * failure as a warning; a step without an answer says it may have been done. A refusal of the
   * first step is thrown as it came.
   */
  async function recalculate(termName: string, accountID: number): Promise<RecalculationNotice> {
    const of: RecalculationOf = { termName, accountID };
    const at = `${termName}|${accountID}`;
    let first = firstDone.get(at);
    if (first === undefined) {
      const done: SaveResult<unknown, never> = await balances.send(of, () =>
        SupplierService.recalculateTermBalances(termName, undefined, accountID),
      );
      if (done.kind === 'refused') throw done.error;
      if (done.kind === 'declined') return NOT_SENT;
      if (done.kind !== 'saved') return { type: 'warning', text: noticeText(balances) };
      first = (done.answer as string) || 'Supplier balances recalculated successfully';
      firstDone.set(at, first);
    }
    const done: SaveResult<unknown, never> = await paidAmounts.send(of, () =>
      BillServices.updateAllPaidAmounts(undefined, accountID, termName),
    );
    if (done.kind === 'declined') return NOT_SENT;
    if (done.kind === 'refused')
      return {
        type: 'warning',
        text: `${first}. Warning: ${getApiErrorMessage(done.error, 'Failed to update bill paid amounts')}`,
      };
    if (done.kind !== 'saved') return { type: 'warning', text: `${first}. ${noticeText(paidAmounts)}` };
    firstDone.delete(at);
    const second = (done.answer as string) || 'Bill paid amounts updated successfully';
    return { type: 'success', text: `${first}. ${second}` };
  }

  return { recalculate };
}

/** The declaration; the screen draws each row's button that opens its statement. */
const OPENING_FAILED = 'Failed to load suppliers report';

export function suppliersReport(): ReportDefinition<SupplierTermBalance, SuppliersFilters> & {
  termOf: (f: SuppliersFilters) => string;
  accountName: (id: unknown) => string;
} {
  let terms: TermResponse[] = [];
  let accounts: AccountsResponse[] = [];
  const termStore = useCurrentTermStore();
  /** The term asked: the one chosen, else the current term. */
  const termOf = (f: SuppliersFilters) => f.termName || termStore.currentTerm?.termName || '';
  const accountName = (id: unknown) => accounts.find((a) => a.accountID === Number(id))?.accountName ?? '';
  const listedTerm = (name: string) => (terms.some((t) => t.termName === name) ? name : '');
  const recalculation = useRecalculation();
  // The rows read as the screen opens fail in the opening's words; every later read in its own.
  let firstRead = true;
  const openingFailures = new WeakSet<object>();

  // Runs at once on the term and account chosen when pressed (both steps keep them).
  const recalculate: ReportAction<SuppliersFilters> = {
    label: 'Recalculate Balances',
    busyLabel: 'Recalculating...',
    hint: 'Recalculate supplier balances for the current term',
    enabled: (f) => f.accountID !== '' && f.termName !== '',
    run: (f) => recalculation.recalculate(f.termName, Number(f.accountID)),
    failedText: 'Failed to recalculate supplier balances',
  };

  const money = (key: keyof SupplierTermBalance, label: string) => ({
    key,
    label,
    kind: 'money' as const,
    form: 'decimal' as const,
    minWidth: 130,
    value: (r: SupplierTermBalance) => Number(r[key] ?? 0) || 0,
  });

  const definition = defineReport<SupplierTermBalance, SuppliersFilters>({
    title: 'Suppliers Reports',
    // The workbook's own title, its lines in brackets after it.
    sheetTitle: 'Suppliers Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    // The toggle, the title and the buttons on one line; no title block under them.
    toolbar: { title: 'Suppliers Reports', titleBlock: false },
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
    filters: [
      { key: 'search', label: 'Search Supplier', kind: 'text', local: true, placeholder: 'Search suppliers...' },
      {
        key: 'termName',
        label: 'Term',
        kind: 'select',
        placeholder: 'All Terms',
        loadOptions: async () => terms.map((t) => ({ label: t.termName, value: t.termName })),
      },
      {
        key: 'accountID',
        label: 'Account',
        kind: 'select',
        required: true,
        placeholder: 'Select Account (Required)',
        width: 240,
        loadOptions: async () => accounts.map((a) => ({ label: a.accountName, value: a.accountID })),
      },
      {
        key: 'field',
        label: 'Filter Field',
        kind: 'select',
        local: true,
        newLine: true,
        placeholder: 'Select Field',
        width: 160,
        options: AMOUNT_FIELDS.map(({ label, value }) => ({ label, value })),
      },
      {
        key: 'operator',
        label: 'Operator',
        kind: 'select',
        local: true,
        placeholder: 'Select Operator',
        width: 160,
        enabled: (f) => f.field !== '',
        options: AMOUNT_OPERATORS,
      },
      {
        key: 'value',
        label: 'Value',
        kind: 'number',
        local: true,
        step: 0.01,
        placeholder: 'Enter value...',
        width: 160,
        enabled: (f) => f.field !== '' && f.operator !== '',
      },
    ],
    initial: () => ({ search: '', termName: '', accountID: '', field: '', operator: '', value: '' }),
    opening: async () => {
      try {
        terms = await PeriodService.listTerms();
        try {
          await termStore.fetchCurrentTerm();
        } catch (error) {
          console.error('Failed to read the current term:', error);
        }
        accounts = await AccountService.listAccounts();
        return {
          termName: termStore.currentTerm?.termName ?? '',
          accountID: accounts.find((a) => a.feeAccount)?.accountID ?? '',
        };
      } catch (error) {
        console.error('Failed to load suppliers report:', error);
        showFailure(error, OPENING_FAILED);
        return {};
      }
    },
    // "Reset", beside the account: no search, the current term, the fee account, no amount condition; loads again.
    resettable: {
      label: 'Reset',
      after: 'accountID',
      asks: true,
      values: () => ({
        termName: termStore.currentTerm?.termName ?? '',
        accountID: accounts.find((a) => a.feeAccount)?.accountID ?? '',
      }),
    },
    clearButton: { label: 'Clear Filter', keys: ['field', 'operator', 'value'] },
    // Without a term chosen or current there is nothing to ask for.
    ready: (f) => termOf(f) !== '',
    waitingText: (f) =>
      f.accountID === ''
        ? 'Please select an account to view supplier balances.'
        : 'No supplier term balances available for the selected account.',
    loadingText: 'Loading suppliers report...',
    emptyText: (_f, loaded) =>
      loaded.length
        ? 'No suppliers found matching your search criteria.'
        : 'No supplier term balances available for the selected account.',
    // This report is emptied by a failed load.
    failure: failedRead('go', (failure) =>
      typeof failure === 'object' && failure !== null && openingFailures.has(failure)
        ? OPENING_FAILED
        : 'Failed to refresh report',
    ),
    fetch: async (f) => {
      const first = firstRead;
      firstRead = false;
      const term = termOf(f);
      const accountID = Number(f.accountID);
      try {
        const rows = await SupplierService.getTermAccountBalances(term, accountID);
        // Each row keeps the account it was asked for: its statement is on that account.
        return listOnly(rows).map((r) => ({ ...r, accountID }));
      } catch (error) {
        if (first && typeof error === 'object' && error !== null) openingFailures.add(error);
        throw error;
      }
    },
    shown: (rows, context) => filterSupplierBalances(rows, context.filters),
    columns: [
      { key: 'supplierName', label: 'Supplier', minWidth: 220, value: (r) => r.supplierName ?? '' },
      { key: 'termName', label: 'Term', minWidth: 100, value: (r) => r.termName || 'N/A' },
      money('balanceBF', 'Bal B/F'),
      money('billed', 'Billed'),
      money('paid', 'Paid'),
      { ...money('balance', 'Balance'), signColours: 'surplus' },
      // The screen draws the eye button that opens the row's statement.
      { key: 'actions', label: 'Actions', total: false, screenOnly: true, width: 100, align: 'center' },
    ],
    counts: () => true,
    tableMaxHeight: '65vh',
    // The workbook's title names the term chosen (not the current one asked in its place), the
    // account and the search; the screen shows no line for them.
    sheetSubtitle: (f) => {
      const line = suppliersInfoLine(listedTerm(f.termName), accountName(f.accountID), f.search);
      return line ? [line] : [];
    },
    fileName: (f) => suppliersFileName(listedTerm(f.termName), accountName(f.accountID)),
    actions: [recalculate],
    outputs: { print: async () => printSoon() },
    // "Download": "Excel" for holders of the print privilege, "PDF" (no file) for everyone.
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    // The plain workbook titled "Suppliers Report (Term: … • Account: … • Search: …)".
    plainSheet: { titleLine: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    sheetSignColours: false,
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
    },
  });
  return Object.assign(definition, { termOf, accountName });
}

/** The suppliers report's workbook ("Excel"), of the suppliers shown, as the screen runs it. */
export const exportSuppliersReportToExcel: ReportOutputRun<SupplierTermBalance, SuppliersFilters> = runWorkbook;
