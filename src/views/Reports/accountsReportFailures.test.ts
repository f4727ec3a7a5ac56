// What each expenditure, supplier, bursary, class-fee and accounting report does with its rows
// when its read fails, and the words it says: a table written from the screens' own rules, read
// against every declaration for a failure the back end answered with a message and one that got
// no answer.
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { AxiosError, AxiosHeaders } from 'axios';
import { serviceError } from '@/services/api/errors';
import { failedReadBody, failedReadText, type FailedRead, type FailedRows } from '@/composables/failedRead';
import { vouchersReport } from './expenditureLists/vouchersReport';
import { imprestsReport } from './expenditureLists/imprestsReport';
import { ordersReport } from './expenditureLists/ordersReport';
import { suppliersReport } from './supplierReports/suppliersReport';
import { billsAgingReport } from './supplierReports/billsAgingReport';
import { paymentScheduleReport } from './supplierReports/paymentScheduleReport';
import { billsReportScreen } from './billsReport';
import { bursariesReport } from './bursaries/bursariesReport';
import { feesSummaryReport } from './classFeeReports/feesSummaryReport';
import { feesBalanceSummaryReport } from './classFeeReports/feesBalanceSummaryReport';
import { cashbookReport } from './cashbooks/cashbookReport';
import { ledgerDetailsReport } from './cashbooks/ledgerDetailsReport';
import { DETAILS_FAILURE, trialBalanceReport } from './trialBalance/trialBalanceReport';
import { HISTORY_FAILURE } from './supplierReports/supplierStatement';
import { ledgerSummaryReport } from './trialBalance/ledgerSummaryReport';
import { bankingLedgerReport } from './bankingLedger/bankingLedgerReport';
import { incomeExpenditureReport } from './incomeExpenditure/incomeExpenditureReport';
import {
  adjustedTrialBalanceReport,
  budgetVsActualReport,
  cashFlowStatementReport,
  financialPerformanceReport,
} from './ipsas/ipsasReports';

/**
 * This travels as `data.message` of the refused response. A row of `RULES` that expects it belongs
 * to a report that passes the back end's own reason on to the user.
 */
const SAID = 'Ledger closed for audit';
/**
 * Given to `serviceError` as the words to use when the back end sends none. Where `RULES` expects
 * them in the last column, the report adds no sentence of its own for a read without an answer.
 */
const SERVICE_WORDS = 'Failed to load';

/** A refusal whose answer says why, as the service passes it on. */
const answered = () => {
  // One `config` serves both the response and the error, as in an error axios raises itself.
  const config = { url: '/reports', headers: new AxiosHeaders() };
  const response = { status: 500, statusText: '', data: { message: SAID }, headers: {}, config };
  // The Axios message "Request failed with status code 500" stands in no row of `RULES`, so a
  // report that let it through to the notice would fail here.
  return serviceError(
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, response),
    SERVICE_WORDS,
  );
};
/** A read that got no answer: the service's own words only. */
const unanswered = () =>
  serviceError(
    new AxiosError('Network Error', 'ERR_NETWORK', { url: '/reports', headers: new AxiosHeaders() }),
    SERVICE_WORDS,
  );

/**
 * Stands in for the four row actions `bursariesReport` asks for; the tests read only its
 * `failure`.
 */
const none = () => Promise.resolve(null);
/**
 * Each entry is a function, so that a report is built inside its test, after `beforeEach` has set
 * a Pinia. Built while the module loads, a report that reaches for a store would find none active.
 * The keys must match the names in `RULES` letter for letter, since the tests look the reports up
 * by them.
 */
const declarations: Record<string, () => { failure: FailedRead }> = {
  vouchers: () => vouchersReport(),
  imprests: () => imprestsReport(),
  orders: () => ordersReport(),
  suppliers: () => suppliersReport(),
  'bills aging': () => billsAgingReport(),
  'payment schedule': () => paymentScheduleReport(),
  // `billsReportScreen` returns more than the declaration, so the one that carries `failure` is
  // taken from its `report`.
  bills: () => billsReportScreen().report,
  bursaries: () => bursariesReport({ receipt: none, vouchers: none, studentReceipts: none, remove: none }),
  'fees summary': () => feesSummaryReport(),
  'fees balance summary': () => feesBalanceSummaryReport(),
  'receipts cashbook': () => cashbookReport('receipts'),
  'payments cashbook': () => cashbookReport('payments'),
  'ledger details': () => ledgerDetailsReport(),
  'trial balance': () => trialBalanceReport(),
  'ledger summary': () => ledgerSummaryReport(),
  'banking ledger': () => bankingLedgerReport(),
  'income and expenditure': () => incomeExpenditureReport(() => Promise.resolve('done' as never)),
  'budget vs actual': () => budgetVsActualReport(),
  'financial performance': () => financialPerformanceReport(),
  'cash flow statement': () => cashFlowStatementReport(),
  'adjusted trial balance': () => adjustedTrialBalanceReport(),
  "a supplier's statement": () => ({ failure: HISTORY_FAILURE }),
  "a trial balance line's transactions": () => ({ failure: DETAILS_FAILURE }),
};

/** Report, rows, notice when the back end said why, notice when no answer came. */
const RULES: [string, FailedRows, string, string][] = [
  ['vouchers', 'go', SAID, SERVICE_WORDS],
  ['imprests', 'go', 'Failed to fetch imprests', 'Failed to fetch imprests'],
  ['orders', 'go', SAID, 'Failed to fetch orders'],
  ['suppliers', 'go', 'Failed to refresh report', 'Failed to refresh report'],
  ['bills aging', 'go', SAID, SERVICE_WORDS],
  ['payment schedule', 'go', SAID, SERVICE_WORDS],
  ['bills', 'stay', 'Failed to fetch bills', 'Failed to fetch bills'],
  ['bursaries', 'hidden', 'Failed to fetch bursaries', 'Failed to fetch bursaries'],
  ['fees summary', 'go', SAID, 'Failed to fetch class balances report'],
  ['fees balance summary', 'stay', SAID, SERVICE_WORDS],
  ['receipts cashbook', 'stay', SAID, 'Failed to fetch cashbook report'],
  ['payments cashbook', 'stay', SAID, 'Failed to fetch payments cashbook report'],
  ['ledger details', 'go', SAID, 'Failed to fetch ledger details'],
  ['trial balance', 'stay', SAID, 'Failed to fetch trial balance'],
  ['ledger summary', 'go', SAID, 'Failed to fetch ledger summary'],
  ['banking ledger', 'go', SAID, SERVICE_WORDS],
  ['income and expenditure', 'stay', SAID, 'Failed to fetch income and expenditure report'],
  ['budget vs actual', 'stay', SAID, 'Failed to fetch statement of budget vs actual'],
  ['financial performance', 'stay', SAID, 'Failed to fetch statement of financial performance'],
  ['cash flow statement', 'stay', SAID, 'Failed to fetch cash flow statement'],
  ['adjusted trial balance', 'stay', SAID, 'Failed to fetch adjusted trial balance'],
  ["a supplier's statement", 'go', SAID, SERVICE_WORDS],
  ["a trial balance line's transactions", 'go', SAID, 'Failed to load transaction details'],
];

describe('a failed read of the accounting reports', () => {
  // A new Pinia for each test, so that no store state filled by one report is met by the next.
  beforeEach(() => setActivePinia(createPinia()));

  it('the table names every report of the area once', () => {
    // Sorting both sides makes the order of the table free, while comparing arrays and not sets
    // still catches a name written twice. A report entered in `declarations` without a row in
    // `RULES`, or the other way round, fails here; a new report needs both.
    expect(RULES.map(([name]) => name).sort()).toEqual(Object.keys(declarations).sort());
  });

  // Each row of `RULES` is spread into the four arguments, and the same values fill the `%s` of
  // the test's name in order.
  it.each(RULES)('%s: rows %s; "%s", or "%s" without an answer', (name, rows, said, unsaid) => {
    // Builds the report anew for this row. A name without a declaration throws here, before any
    // rule is compared.
    const { failure } = declarations[name]();
    expect(failure.rows).toBe(rows);
    // Reads the notice from an error that holds the back end's message. "orders" gives `SAID` here
    // and "Failed to fetch orders" below; "imprests" gives its fixed sentence both times, so the
    // reason is not shown in its notice.
    expect(failedReadText(failure, answered())).toBe(said);
    expect(failedReadText(failure, unanswered())).toBe(unsaid);
  });

  // Bursaries are the one report whose rows are "hidden", so the text put in place of the rows is
  // checked beside the notice.
  it('bursaries show the failure in the rows\' place, or "An unknown error occurred" when it says nothing', () => {
    const { failure } = declarations.bursaries();
    // The same failure speaks twice: the notice in `RULES` keeps to "Failed to fetch bursaries",
    // while the body gives the back end's reason.
    expect(failedReadBody(failure, answered())).toBe(SAID);
    // A plain error with an empty message, not passed through `serviceError`, leaves nothing to
    // show, and the fixed sentence takes over.
    expect(failedReadBody(failure, new Error(''))).toBe('An unknown error occurred');
  });
});
