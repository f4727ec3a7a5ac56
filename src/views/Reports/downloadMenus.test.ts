/*
 * Builds each listed report declaration and checks the Download menu it yields. A row of the table
 * gives a screen's name, a function that makes its declaration and the expected entries; the
 * function runs inside the test, reportDownloadEntries turns the result into entries, and their
 * labels and markers are compared in order. The last test asks the cashbook declaration directly
 * whether it has the PDF flag. Each test starts on a fresh Pinia, which has to be active before a
 * declaration is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { ReportDefinition } from '@/components/report/defineReport';
import { hasPdfSoon, reportDownloadEntries } from '@/components/report/downloadEntries';
import { REFUSED } from '@/utils/outcome';
import { cashbookReport } from './cashbooks/cashbookReport';
import { bankingLedgerReport } from './bankingLedger/bankingLedgerReport';
import { trialBalanceReport } from './trialBalance/trialBalanceReport';
import { incomeExpenditureReport } from './incomeExpenditure/incomeExpenditureReport';
import { billsReportScreen } from './billsReport';
import { billsAgingReport } from './supplierReports/billsAgingReport';
import { paymentScheduleReport } from './supplierReports/paymentScheduleReport';
import { suppliersReport } from './supplierReports/suppliersReport';
import { vouchersReport } from './expenditureLists/vouchersReport';
import { imprestsReport } from './expenditureLists/imprestsReport';
import { ordersReport } from './expenditureLists/ordersReport';
import { budgetVsActualReport } from './ipsas/ipsasReports';

/**
 * Returns a bare object because the reports differ in their row and filter types; entriesOf casts
 * it to the one shape the menu needs.
 */
type Declared = () => object;

/** "Excel" for holders of the report privilege, "PDF" (no file) for everyone. */
const EXCEL_MARKED_PDF_FOR_ALL = [
  ['Excel', 'PRINT_REPORTS'],
  ['PDF', null],
];

/**
 * Holds functions, not finished reports: this table is evaluated while the module loads, before
 * beforeEach has set a Pinia. Those that need an argument are wrapped in an arrow.
 */
const SCREENS: [string, Declared, (string | null)[][]][] = [
  ['Receipts Cashbook', () => cashbookReport('receipts'), EXCEL_MARKED_PDF_FOR_ALL],
  ['Payments Cashbook', () => cashbookReport('payments'), EXCEL_MARKED_PDF_FOR_ALL],
  ['Banking Ledger', bankingLedgerReport, EXCEL_MARKED_PDF_FOR_ALL],
  ['Trial Balance', trialBalanceReport, EXCEL_MARKED_PDF_FOR_ALL],
  ['Income & Expenditure', () => incomeExpenditureReport(async () => REFUSED), EXCEL_MARKED_PDF_FOR_ALL],
  ['Bills Report', () => billsReportScreen().report, EXCEL_MARKED_PDF_FOR_ALL],
  ['Bills Aging', billsAgingReport, EXCEL_MARKED_PDF_FOR_ALL],
  ['Supplier Payment Schedule', paymentScheduleReport, EXCEL_MARKED_PDF_FOR_ALL],
  ['Suppliers', () => suppliersReport(), EXCEL_MARKED_PDF_FOR_ALL],
  ['Vouchers', () => vouchersReport(), EXCEL_MARKED_PDF_FOR_ALL],
  ['Imprests', () => imprestsReport(), EXCEL_MARKED_PDF_FOR_ALL],
  ['Orders List', () => ordersReport(), EXCEL_MARKED_PDF_FOR_ALL],
  // The statement's workbook entry carries no marker: the export guard refuses it, with its notice.
  [
    'Statement of Budget vs Actual',
    budgetVsActualReport,
    [
      ['Excel', null],
      ['PDF', null],
    ],
  ],
];

/**
 * A missing marker has to be null, since toEqual tells null from undefined.
 */
const entriesOf = (declared: Declared) =>
  reportDownloadEntries(declared() as ReportDefinition<object, object>).map((e) => [e.label, e.marker]);

beforeEach(() => setActivePinia(createPinia()));

describe('the Download menus of the report screens', () => {
  it.each(SCREENS)(
    '%s: its entries in order, each with its print-permission marker or none',
    (_screen, declared, entries) => {
      expect(entriesOf(declared)).toEqual(entries);
    },
  );

  it('the cashbook drawn on its own (a dialog) offers "Export PDF" beside "Excel"', () => {
    expect(hasPdfSoon(cashbookReport('receipts'))).toBe(true);
  });
});
