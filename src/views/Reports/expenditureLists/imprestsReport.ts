/**
 * The imprests report: the imprests of one financial year in one request (the back end gives
 * each its voucher amount, difference and status), narrowed on the page by employee, account,
 * votehead, status, term, payment mode and dates, and totalled in cents.
 */
import type { ImprestDAO } from '@/model/imprests';
import { ImprestService } from '@/services/ImprestService';
import { defineReport, type ReportColumn, type ReportDefinition } from '@/components/report/defineReport';
import { runPrint, type ReportOutputRun } from '@/components/report/reportRuns';
import { ListOptions } from './listOptions';
import { listFrame, listOutputs, voteheadShareColumns, yearListFilters } from './listReportParts';
import { countWord, hasVoteheadLine, inDayRange, joinInfo, orNA, reportDate, text } from './listRules';
import { yearListLines } from './vouchersReport';
import { listOnly } from '@/utils/lists';
import { failedRead } from '@/composables/failedRead';

/**
 * An empty string means no choice, for the ids too; status alone has a word for it, 'all'. Only
 * the financial year goes into the request.
 */
export interface ImprestsFilters {
  financialYear: string;
  accountID: number | '';
  employee: string;
  voteheadID: number | '';
  status: string;
  termName: string;
  paymode: string;
  startDate: string;
  endDate: string;
}

/**
 * A function and not a shared constant, so that each caller gets an object of its own to change.
 */
export const blankImprestsFilters = (): ImprestsFilters => ({
  financialYear: '',
  accountID: '',
  employee: '',
  voteheadID: '',
  status: 'all',
  termName: '',
  paymode: '',
  startDate: '',
  endDate: '',
});

/**
 * Serves both the filter's choices and the label in the info line. Apart from 'all', the values
 * must equal the status on the imprest exactly, because filterImprests compares them as they are.
 */
export const IMPREST_STATUSES = [
  { label: 'All Imprests', value: 'all' },
  { label: 'Pending', value: 'PENDING' },
  { label: 'Partially Cleared', value: 'PARTIALLY_CLEARED' },
  { label: 'Cleared', value: 'CLEARED' },
  { label: 'Overpaid', value: 'OVERPAID' },
];

/** The badge colour of a status; any other value is grey. */
export function statusTone(status: unknown): 'pending' | 'partial' | 'cleared' | 'overpaid' | 'other' {
  // The match is exact, case included, so 'pending' or a missing status gets the default.
  switch (status) {
    case 'PENDING':
      return 'pending';
    case 'PARTIALLY_CLEARED':
      return 'partial';
    case 'CLEARED':
      return 'cleared';
    case 'OVERPAID':
      return 'overpaid';
    default:
      return 'other';
  }
}

/** The imprests shown, in the back end's order. */
export function filterImprests(imprests: readonly ImprestDAO[], f: ImprestsFilters): ImprestDAO[] {
  // Trimmed and lowered once for the whole list; a blank search leaves an empty string, which
  // skips the name test. An imprest without a name is read as '' and fails any real search.
  const employee = f.employee.trim().toLowerCase();
  return imprests.filter((i) => {
    if (
      employee &&
      !String(i.employeeName ?? '')
        .toLowerCase()
        .includes(employee)
    )
      return false;
    // Number('') is 0, so an account not chosen narrows nothing. Converting both sides lets an id
    // that arrives as a string still match.
    if (Number(f.accountID) > 0 && Number(i.accountID) !== Number(f.accountID)) return false;
    // Once a term is chosen, an imprest that has none is dropped.
    if (f.termName && i.term !== f.termName) return false;
    if (f.financialYear && i.financialYear !== f.financialYear) return false;
    // Both sides are trimmed and upper-cased, so ' cash' on an imprest matches the choice CASH.
    if (
      f.paymode &&
      String(i.paymode ?? '')
        .trim()
        .toUpperCase() !== f.paymode.trim().toUpperCase()
    )
      return false;
    if (!inDayRange(i.imprestDate, f.startDate, f.endDate)) return false;
    // The empty string is tested before the conversion, as Number would turn it into votehead 0. A
    // line of zero for the votehead does not keep the imprest.
    if (f.voteheadID !== '' && !hasVoteheadLine(i.items, Number(f.voteheadID))) return false;
    // An imprest with a status outside the list of choices is shown when no status is picked, and
    // under none of the offered ones.
    return f.status === 'all' || !f.status || i.status === f.status;
  });
}

export function imprestsReportInfo(f: ImprestsFilters, names: { accountName: string; voteheadName: string }): string {
  // For 'all' the label is empty, and for an unknown value find gives undefined; either way the
  // status part is left out.
  const status = f.status !== 'all' ? IMPREST_STATUSES.find((s) => s.value === f.status)?.label : '';
  // Each part is falsy when it has nothing to say, so a search for ' jane ' in account OPS with no
  // votehead reads 'Employee: jane • Account: OPS'.
  return joinInfo([
    f.employee.trim() && `Employee: ${f.employee.trim()}`,
    names.accountName && `Account: ${names.accountName}`,
    names.voteheadName && `Votehead: ${names.voteheadName}`,
    status && `Status: ${status}`,
  ]);
}

export type ImprestsReport = ReportDefinition<ImprestDAO, ImprestsFilters> & { lists: ListOptions };

/**
 * Without an argument each report gets its own ListOptions. The same object feeds the filters, the
 * opening values and the votehead share column, and is returned on the report so that the caller
 * can reach it.
 */
export function imprestsReport(lists = new ListOptions()): ImprestsReport {
  const lines = yearListLines(lists, imprestsReportInfo);
  // The three money columns differ in key and labels alone; print widths are added where they are
  // used, by spreading the result.
  const money = (
    key: 'amount' | 'voucherAmount' | 'difference',
    label: string,
    sheetLabel: string,
  ): ReportColumn<ImprestDAO> => ({
    key,
    label,
    sheetLabel,
    kind: 'money',
    // The footer's totals in shillings ("Ksh 1,000.00"); the rows and the print keep plain figures.
    screenTotalForm: 'ksh',
    minWidth: 90,
    // A missing figure counts as zero instead of leaving the cell without a number.
    value: (r) => r[key] ?? 0,
  });

  return Object.assign(
    defineReport<ImprestDAO, ImprestsFilters>({
      ...listFrame<ImprestDAO, ImprestsFilters>({
        title: 'Imprests Report',
        barTitle: 'Imprests',
        noun: 'imprests',
        schoolHeading: true,
        resetReads: true,
      }),
      filters: yearListFilters<ImprestsFilters>(
        lists,
        false,
        {
          key: 'employee',
          label: 'Employee',
          kind: 'text',
          local: true,
          placeholder: 'Search by employee name...',
          width: 230,
        },
        {
          key: 'status',
          label: 'Report Type',
          kind: 'select',
          local: true,
          clearable: false,
          placeholder: 'All Imprests',
          options: IMPREST_STATUSES,
        },
      ),
      initial: blankImprestsFilters,
      // Passes on just the account, the year and its dates, leaving the other filters to their
      // blank values.
      opening: async () => {
        const { accountID, financialYear, startDate, endDate } = await lists.opening();
        return { accountID, financialYear, startDate, endDate };
      },
      fetch: async (f) => {
        const answer = await ImprestService.listByYear({ financialYear: f.financialYear });
        return listOnly(answer);
      },
      // Works on the rows already fetched for the year, so the local filters need no new request.
      shown: (rows, context) => filterImprests(rows, context.filters),
      // Both lists go with a failed load.
      failure: failedRead('go', 'Failed to fetch imprests'),
      // Built from the current filters because the votehead share column comes and goes with the
      // choice. The print widths below add up to 100%, and the year, mode, share and action
      // columns are not printed; a new printed column has to take its width from the others.
      columns: (_rows, context) => {
        const share = voteheadShareColumns<ImprestDAO>(lists, context.filters);
        return [
          // Twelve columns fit beside the menu at a laptop's width: a date or a year may stand on
          // two lines, and a row's two buttons one over the other.
          {
            key: 'rowNo',
            label: '#',
            rowNumber: true,
            sheetLabel: '##.',
            align: 'center',
            width: 40,
            printWidth: '5%',
          },
          { key: 'employeeName', label: 'Employee', minWidth: 92, format: orNA, printWidth: '14%', printBlank: true },
          { key: 'purpose', label: 'Purpose', minWidth: 94, format: text, printWidth: '18%' },
          {
            key: 'imprestDate',
            label: 'Date',
            minWidth: 64,
            format: reportDate,
            // The workbook takes the date as the imprest holds it, not in the form shown on the
            // screen.
            sheetValue: (r) => text(r.imprestDate),
            printWidth: '9%',
          },
          { key: 'term', label: 'Term', minWidth: 64, format: orNA, printWidth: '8%', printBlank: true },
          { key: 'financialYear', label: 'Year', minWidth: 90, format: orNA, notPrinted: true },
          { key: 'accountName', label: 'Account', minWidth: 90, format: orNA, printWidth: '11%', printBlank: true },
          { ...money('amount', 'Amount', 'Amount (KES)'), printWidth: '9%' },
          { ...money('voucherAmount', 'Voucher Amt', 'Voucher Amount (KES)'), printWidth: '9%' },
          { ...money('difference', 'Difference', 'Difference (KES)'), printLabel: 'Diff', printWidth: '8%' },
          ...share,
          {
            key: 'status',
            label: 'Status',
            minWidth: 84,
            format: (v) => text(v),
            sheetValue: (r) => text(r.status),
            printWidth: '9%',
          },
          {
            key: 'paymode',
            label: 'Mode',
            minWidth: 70,
            format: orNA,
            notPrinted: true,
            // The workbook cell bypasses the screen's orNA format and takes the mode as plain
            // text.
            sheetValue: (r) => text(r.paymode),
          },
          { key: 'actions', label: 'Actions', screenOnly: true, width: 80, align: 'center' },
        ];
      },
      // A deleted imprest stays listed, marked, and out of the totals (the kit's default).
      // TOTAL across Employee to Account.
      totalsAt: 'employeeName',
      totalsSpan: 5,
      sheetTotalsAt: 'purpose',
      sheetCountLabel: 'Total Imprests',
      // Puts the count in the Status column of the totals row: one row gives '1 imprest', two give
      // '2 imprests'.
      totalsText: (rows) => ({ status: countWord(rows.length, 'imprest') }),
      ...listOutputs('Imprests_Report_', lines, 'Print Preview - Imprests Report'),
    }),
    { lists },
  );
}

/** The imprests list's "Print", of the imprests shown, as the screen runs it. */
export const printImprestsReport: ReportOutputRun<ImprestDAO, ImprestsFilters> = runPrint;
