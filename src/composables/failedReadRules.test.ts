/**
 * What every report and list does when its read fails, read from the declarations themselves and
 * held against a table written from what each screen is meant to do: its rows stay, go or stay
 * hidden behind the failure's text, and the words it says. A declaration the table does not hold
 * fails, so a new list or report is in the table once it is written.
 *
 * Words in the table:
 *   'Failed to fetch bursaries'          the screen's own words, whatever the failure says;
 *   { backEnd: 'Failed to …' }           the back end's message (or the failure's own), else these words;
 *   { answer: 'Failed to …' }            the message of the back end's answer only, else these words;
 *   { from: 'getInventoryApiErrorMessage' } words made by that reader of the failure.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/**
 * A plain string stands for fixed words, and each object form has exactly one key. `wordsOf`
 * relies on that when it takes the first value of an inner result, so a further form has to keep
 * to a single key as well.
 */
type Words = string | { backEnd: string } | { answer: string } | { from: string };
/**
 * The shape in which both sides are compared: the table's helpers build it by hand,
 * `declarationsOf` builds it from source text. `notice` is the second argument of `failedRead`,
 * called `text` in `FailedRead`, and `body` is the optional third.
 */
interface Rule {
  /**
   * The values of `FailedRows` in failedRead.ts, written out again, so a change there does not
   * reach the table by itself.
   */
  rows: 'stay' | 'go' | 'hidden';
  notice: Words;
  /** The words in the rows' place, where they are not the notice's. */
  body?: Words;
}
/** A declaration: its rule, or the name of a shared one declared elsewhere in the table. */
type Declared = Rule | string;

/**
 * `body` is added only when one is given, so an entry without it has the same keys as a
 * declaration without it. `stay('Failed to load classes:', 'Failed to load classes')` gives the
 * notice with its colon and the body without.
 */
const stay = (notice: Words, body?: Words): Rule => ({ rows: 'stay', notice, ...(body ? { body } : {}) });
const go = (notice: Words, body?: Words): Rule => ({ rows: 'go', notice, ...(body ? { body } : {}) });
/**
 * Notice and body may be of different kinds: the bursaries report has fixed words in its notice
 * and the back end's message, with a fallback, in the rows' place.
 */
const hidden = (notice: Words, body?: Words): Rule => ({ rows: 'hidden', notice, ...(body ? { body } : {}) });
/**
 * `wordsOf` returns this same form for a `messageOr(…)` argument, so words written by hand and
 * words read from source meet in equal objects.
 */
const backEnd = (words: string): Words => ({ backEnd: words });
/**
 * Kept apart from `backEnd`, so a declaration that moves between `answerMessageOr` and `messageOr`
 * fails its row even when its fallback words stay the same.
 */
const answer = (words: string): Words => ({ answer: words });
/**
 * Holds the argument's source text, trimmed at the ends but otherwise untouched, so parameter
 * names and inner spacing count. `(error) => failureText(error, 'x')` and `(e) => failureText(e,
 * 'x')` are two different entries.
 */
const from = (reader: string): Words => ({ from: reader });
/** A definition that only lays out rows handed to it. */
const NEVER = 'NEVER_READS';
/**
 * The value is the identifier a report writes after `failure:`, not the name of this constant, so
 * renaming the shared rule means changing this string. The last test looks it up as an exported
 * constant.
 */
const INVENTORY_EMPTIED = 'EMPTIED_ON_FAILURE';

/** Each file's declarations, in the order they stand in it. */
const TABLE: Record<string, Declared[]> = {
  'src/components/report/defineReport.ts': [go('')],
  'src/components/list/listPrint.ts': [NEVER],
  'src/components/incomeExpenditure/statement.ts': [NEVER],

  'src/views/StudentFees.vue': [stay('Failed to fetch data', 'Failed to fetch data')],
  'src/views/fees/StudentsCharges.vue': [stay('Failed to apply filters')],
  'src/views/fees/discount/discountListReport.ts': [NEVER],
  'src/views/students/StudentsFeeStatus.vue': [go('Failed to load the fee status of students')],
  'src/views/fees/Discount.vue': [go(backEnd('Error fetching discounts'))],
  'src/views/fees/SchoolFeesTransfer.vue': [go(backEnd('Error fetching transfers'))],
  'src/views/receipts/OtherIncomes.vue': [stay('Failed to fetch data'), stay('')],
  'src/views/receipts/ReceiptList.vue': [go('', 'Failed to fetch receipts')],
  'src/views/Reports/FeeRegisterReports.vue': [
    go(backEnd('Failed to fetch fee register')),
    go(backEnd('Failed to fetch class fee registers')),
    go(backEnd('Failed to fetch alumni fee registers')),
  ],
  'src/views/Reports/DailyReceiptSummaryReport.vue': [
    go(from("(error) => failureMessage(error, 'Failed to fetch daily receipt summaries')")),
  ],
  'src/views/Reports/ReceiptSummaryReport.vue': [
    go(from("(error) => failureMessage(error, 'Failed to fetch receipt summary')")),
  ],
  'src/views/Reports/ReceiptSummaryByRangeReport.vue': [
    go(from("(error) => failureMessage(error, 'Failed to fetch receipt summary by range')")),
  ],
  'src/views/Reports/StudentLedger.vue': [
    stay('Failed to fetch ledger entries'),
    stay('Failed to fetch student history'),
  ],
  'src/views/Reports/feeStatements/FeeReminderSmsDialog.vue': [go('', 'Failed to load templates')],
  'src/views/messages/MessageLogTab.vue': [go('Failed to fetch messages')],
  'src/views/fees/FSEReceipts.vue': [
    go(from("(error) => failureText(error, 'Failed to load FSE receipts', 'service')")),
  ],
  'src/views/students/SingleStudentEnrollment.vue': [
    go(from("(error) => failureText(error, 'Failed to load enrollments')")),
  ],
  'src/views/students/profile/StudentManageBudgets.vue': [
    go(from("(error) => failureText(error, 'Failed to load student budgets')")),
  ],
  'src/views/students/StudentFeesAdjustments.vue': [go(backEnd('Failed to load fees adjustments'))],
  'src/views/students/StudentEnrollments.vue': [go(backEnd('Failed to fetch enrollments'))],
  'src/views/Reports/ReceiptsReports.vue': [go('Failed to fetch receipts')],
  'src/views/Reports/FeeStatementReports.vue': [go('Failed to fetch student balances. Please try again.')],
  'src/views/Reports/feeStatements/FeeStatementPeriodReport.vue': [go('', 'Failed to load fee status data.')],
  'src/views/Reports/allReceipts/allReceiptsReport.ts': [NEVER, stay('Failed to fetch receipts')],
  'src/views/Reports/classList/classListReport.ts': [NEVER, go('', 'Failed to load students')],
  'src/views/Reports/voteheadReports/voteheadSummaryReport.ts': [
    go(backEnd('Failed to fetch fee votehead summary report')),
  ],
  'src/views/Reports/voteheadReports/voteheadBalancesReport.ts': [stay(backEnd('FAILED[mode]'))],

  'src/views/Reports/billsReport.ts': [stay('Failed to fetch bills')],
  'src/views/Reports/billsReportRules.ts': [NEVER],
  'src/views/Reports/bursaries/bursariesReport.ts': [
    NEVER,
    hidden('Failed to fetch bursaries', backEnd('An unknown error occurred')),
  ],
  'src/views/Reports/supplierReports/supplierStatement.ts': [go(backEnd('Failed to load supplier history'))],
  'src/views/Reports/supplierReports/suppliersReport.ts': [go('Failed to refresh report')],
  'src/views/Reports/supplierReports/paymentScheduleReport.ts': [
    go(backEnd('Failed to fetch supplier payment schedule')),
  ],
  'src/views/Reports/supplierReports/billsAgingReport.ts': [go(backEnd('Failed to fetch bills aging report'))],
  'src/views/Reports/expenditureLists/vouchersReport.ts': [go(backEnd('Failed to fetch vouchers'))],
  'src/views/Reports/expenditureLists/ordersReport.ts': [go(answer('Failed to fetch orders'))],
  'src/views/Reports/expenditureLists/imprestsReport.ts': [go('Failed to fetch imprests')],
  'src/views/Reports/classFeeReports/feesSummaryReport.ts': [go(answer('Failed to fetch class balances report'))],
  'src/views/Reports/classFeeReports/feesBalanceSummaryReport.ts': [
    stay(backEnd('Failed to fetch class balances summary')),
  ],
  'src/views/Reports/cashbooks/cashbookReport.ts': [stay(answer('SIDES[side].failed'))],
  'src/views/Reports/cashbooks/ledgerDetailsReport.ts': [go(answer('Failed to fetch ledger details'))],
  'src/views/Reports/trialBalance/trialBalanceReport.ts': [
    go(answer('Failed to load transaction details')),
    stay(answer('Failed to fetch trial balance')),
  ],
  'src/views/Reports/trialBalance/ledgerSummaryReport.ts': [go(answer('Failed to fetch ledger summary'))],
  'src/views/Reports/ipsas/ipsasReports.ts': [
    // Each statement's own words, handed to the one definition they share.
    stay(answer('options.failedText')),
    stay(answer('Failed to fetch statement of budget vs actual')),
    stay(answer('Failed to fetch adjusted trial balance')),
  ],
  'src/views/Reports/bankingLedger/bankingLedgerReport.ts': [go(backEnd('Failed to fetch banking ledger'))],
  'src/views/Reports/incomeExpenditure/incomeExpenditureReport.ts': [
    stay(answer('Failed to fetch income and expenditure report')),
  ],

  'src/components/frame/useDataIssuesPane.ts': [
    go('Failed to load invoices without fee structure'),
    go('Failed to load duplicate invoices'),
    go('Failed to load invoices without active enrollment'),
    go(backEnd('Failed to load bursary votehead vouchers')),
    go('Failed to load receipts with mismatched subaccounts'),
    go(backEnd('Failed to load vouchers with mismatched subaccounts')),
  ],
  'src/views/fees/FeeInvoiceManagement.vue': [go(backEnd('An unknown error occurred'))],
  // Each repair tab hands its own words ("Failed to fetch mismatched receipts", …) to one rule.
  'src/views/settings/MismatchedReceipts.vue': [go(backEnd('fallback'))],
  'src/views/settings/MismatchedVouchers.vue': [go(backEnd('fallback'))],
  'src/views/settings/MismatchedBillItemRefs.vue': [go(backEnd('Failed to fetch mismatched bill-item refs'))],
  'src/views/settings/bankingSettingsRules.ts': [go(backEnd('Failed to load trial balance preview'))],
  'src/views/payroll/SalaryAdvances.vue': [go(backEnd('Could not load advances.'))],
  'src/views/settings/SchoolTerms.vue': [go('Failed to load terms')],

  'src/views/expenses/parts/CashVoucherList.vue': [stay(backEnd('Failed to load vouchers'))],
  'src/views/expenses/parts/BillsVoucherList.vue': [go(backEnd('Failed to load vouchers'))],
  'src/views/expenses/AccountTransfer.vue': [go(backEnd('Failed to fetch account transfers'))],

  'src/views/inventory/orders/PurchaseOrders.vue': [go(from('(failure) => apiErr(failure)'))],
  'src/views/inventory/items/InventoryItems.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/items/InventoryAssets.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/transactions/AssetTransfers.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/transactions/StockOut.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/transactions/ItemDisposals.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/orders/StockIn.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/AssetMaintenance/MaintenanceRequests.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/AssetMaintenance/MaintenanceCosts.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/AssetMaintenance/PreventiveMaintenance.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/AssetMaintenance/WorkOrders.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/AssetMaintenance/MaintenanceHistory.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/settings/SubCategories.vue': [
    stay('Failed to load subcategories.'),
    go('', 'Failed to load subcategories.'),
  ],
  'src/views/inventory/settings/SubcategoryPanel.vue': [
    go('', backEnd('Could not load subcategories.')),
    go(backEnd('Could not load subcategories.')),
  ],
  'src/views/inventory/settings/Categories.vue': [stay('Network error')],
  'src/views/inventory/settings/Locations.vue': [stay('Network error')],
  'src/views/inventory/settings/UnitOfMeasurements.vue': [stay('Network error')],
  'src/views/inventory/settings/Departments.vue': [stay('Network error')],
  'src/views/inventory/settings/Suppliers.vue': [stay('Network error')],
  'src/views/inventory/settings/Employees.vue': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/settings/InventoryUsers.vue': [go(backEnd('Failed to fetch users'))],
  'src/views/inventory/lending/Loans.vue': [go(from('(error) => getInventoryApiErrorMessage(error)'))],
  'src/views/inventory/InventoryReports/reports/reportFormats.ts': [go(from('inventoryErrorText'))],
  'src/views/inventory/InventoryReports/reports/ledgerReport.ts': [go('Failed to load inventory ledger.')],
  'src/views/inventory/InventoryReports/reports/stockTakeReport.ts': [go('Failed to load stock take sessions.')],
  'src/views/inventory/InventoryReports/reports/stockReports.ts': Array(5).fill(INVENTORY_EMPTIED),
  'src/views/inventory/InventoryReports/reports/assetReports.ts': Array(3).fill(INVENTORY_EMPTIED),

  // Payroll pay items and presets
  'src/views/payroll/payItems/usePayItemScreen.ts': [
    stay(backEnd('Could not refresh')),
    stay(''),
    go('Could not load voteheads for that account'),
  ],
  'src/views/payroll/payItems/EmployeePicker.vue': [go('', backEnd('Could not load employees'))],
  'src/views/payroll/payItems/ClientPicker.vue': [go('', backEnd('Could not load suppliers'))],
  'src/views/payroll/payItems/TitlePicker.vue': [
    go('', backEnd('Could not load allowances')),
    go('', backEnd('Could not load deductions')),
  ],
  'src/views/payroll/payItems/PayItemImport.vue': [stay('')],
  'src/views/payroll/presets/PresetSetup.vue': [
    go('', backEnd('Could not load allowance presets.')),
    go('', backEnd('Could not load deduction presets.')),
  ],
  'src/views/payroll/EmployeePickerDialog.vue': [go('', backEnd('Could not load employees'))],

  // Payroll runs and staff
  'src/views/payroll/Payslips.vue': [
    go('Failed to fetch employees'),
    go('Failed to fetch payslips'),
    go('Failed to fetch payslips for the selected period'),
  ],
  'src/views/payroll/PayrollPrepare.vue': [
    go(backEnd('Could not load uninvoiced employees.')),
    go(backEnd('Could not load unpaid invoices.')),
  ],
  'src/views/payroll/SalaryRegister.vue': [stay(backEnd('Failed to load salary payments'))],
  'src/views/payroll/SalaryPayment.vue': [
    stay(backEnd('Could not load unpaid invoices.')),
    go(backEnd('Could not load payments.')),
    go(''),
    go('Could not load voteheads for that account'),
    go('Could not load bank accounts for that account'),
  ],
  'src/views/payroll/StatutoryReports.vue': [
    go('', backEnd('Could not load employees. The statutory amounts are not shown.')),
  ],
  'src/views/payroll/PayrollWorkdays.vue': [
    hidden('Failed to load work days data', backEnd('Failed to load work days data')),
  ],
  'src/views/Staff/SchoolPayroll.vue': [
    stay(backEnd('Failed to fetch employees')),
    go('Failed to search by employee number'),
    go('Failed to search by department'),
    go('Search failed. Please try again.'),
  ],

  // Fees
  'src/views/fees/FeeInKind.vue': [go('Failed to fetch data'), go(backEnd('Failed to filter entries'))],
  'src/views/fees/StudentFeeRefunds.vue': [
    stay(''),
    stay('Failed to load student list'),
    stay('', 'Failed to load refunds'),
  ],
  'src/views/fees/bursary/useBursaryLookups.ts': [
    stay('Failed to load donors'),
    stay('Failed to load terms'),
    stay('Failed to load financial years'),
    stay('Failed to load accounts'),
    go('Failed to load bank accounts'),
    go(''),
    stay('Failed to load current term'),
    stay('Failed to load students'),
    stay('Failed to load voteheads'),
    stay(''),
  ],
  'src/views/fees/Bursary.vue': [stay('Failed to load bursaries'), go('Failed to load bursary details')],
  'src/views/fees/useYearStructureList.ts': [stay('Failed to apply filters'), stay('')],
  'src/views/fees/FeeStructure.vue': [go(''), go('')],
  'src/views/fees/FSETemplateDialog.vue': [
    go(from("(error) => failureText(error, 'Failed to load templates', 'service')")),
    go(''),
  ],
  'src/views/fees/BursaryPreview.vue': [go('Failed to load bursary data'), stay('')],
  'src/views/fees/FeeStructureAllocation.vue': [
    go('', 'Failed to load voteheads'),
    stay('Failed to load existing structures'),
    stay(''),
  ],
  'src/views/fees/FeeStructureBulkDialog.vue': [go('', 'The fee structure of the source class could not be read.')],

  // Students and classes
  'src/views/students/classLists.ts': [stay('Failed to load classes')],
  'src/views/students/AddStudentForm.vue': [
    stay('Failed to fetch students.'),
    stay('Failed to load classes:', 'Failed to load classes'),
    stay('Failed to load terms'),
    go('Failed to load sponsors'),
  ],
  'src/views/students/FormerStudents.vue': [go('', 'Failed to load former students')],
  'src/views/settings/SchoolSettingEnrollment.vue': [stay('', 'Failed to load enrollment types')],
  'src/views/students/DiscontinueStudentDialog.vue': [go('', 'Failed to load enrollments')],
  'src/views/students/StudentProfile.vue': [go('', 'Failed to load terms'), go('', 'Failed to load classes')],
  'src/views/students/StudentList.vue': [stay(from('backEndText'), 'Failed to load students')],
  'src/views/students/StudentDetails.vue': [
    go('Failed to load classes:', 'Failed to load classes'),
    go('Failed to load terms'),
  ],
  'src/views/students/BalanceBf.vue': [go(backEnd('Failed to load balance records')), go('Failed to fetch data')],
  'src/views/students/StudentFeeHistory.vue': [go('', 'The fee history could not be loaded. Please try again.')],

  // Student profiles and pocket money
  'src/views/students/profile/AllStudentreceipts.vue': [go('', 'Failed to load the statement')],
  'src/views/students/profile/StudentProfileLedger.vue': [go(backEnd('Failed to fetch ledger data')), go('')],
  'src/views/Reports/feeStatements/feeDetailsRules.ts': [
    go('', 'Failed to load the student’s invoices'),
    go('', 'Failed to load the student’s receipts'),
    go('', 'Failed to load the student’s charges'),
    go('Failed to load the student’s discounts'),
    go('Failed to load the student’s refunds'),
    go('', 'Failed to load the student’s ledger'),
  ],
  'src/views/PocketMoney.vue': [
    go(backEnd('Failed to load students or pocket money balances')),
    go('', backEnd('Failed to load pocket money summary')),
    go(backEnd('Failed to load pocket money transactions')),
    go(backEnd('Failed to load student pocket money details')),
    go(backEnd('Failed to load pocket money history for student')),
  ],
  'src/views/Schoolreceiptmode.vue': [stay('Failed to load payment modes. Please try again.')],

  // Settings and accounts
  'src/views/settings/UsersList.vue': [
    go(backEnd('Failed to fetch users')),
    go(backEnd('Failed to load privileges')),
    go('', 'Failed to load accounts'),
    go('', 'Failed to load sub accounts'),
  ],
  'src/views/accounting/Accounts.vue': [stay('Failed to fetch accounts')],
  'src/views/accounting/SubAccounts.vue': [
    go('Failed to load accounts'),
    go('Failed to load grades'),
    go('Failed to load enrollment types'),
    stay(backEnd('Failed to load sub accounts')),
  ],
  'src/views/accounting/SchoolVoteHeads.vue': [
    stay('Failed to load voteheads'),
    stay('Failed to load voteheads for selected account'),
    stay('Failed to load accounts'),
  ],
  'src/views/accounting/Banks.vue': [stay('Failed to load bank accounts'), go(''), go('Failed to load accounts')],
  'src/views/settings/MismatchedDiscounts.vue': [go(backEnd('Failed to list mismatched discounts'))],
  // Each tab hands its own words ("Failed to load mixed balances", …) to one rule.
  'src/views/settings/MismatchedVoteBalances.vue': [stay(backEnd('fallback')), go(backEnd('Failed to load terms'))],
  'src/views/settings/voteBalances/useStudentReceipts.ts': [go(backEnd('Failed to load receipts'))],
  'src/views/settings/BackupDialog.vue': [go(backEnd('Failed to load backups'))],
  'src/views/settings/SchoolReportPeriods.vue': [
    stay('Failed to fetch terms. Please try again.'),
    stay('Failed to load periods'),
  ],
  'src/views/settings/BankingSettings.vue': [
    go('Failed to load accounts'),
    go('Failed to load bank accounts'),
    go(backEnd('Failed to load opening balances')),
    go(''),
  ],
  'src/views/settings/NumberingSettings.vue': [
    stay(''),
    go('Failed to load accounts'),
    go('Failed to load financial years'),
  ],
  'src/views/settings/SetCurrentPeriod.vue': [
    go('Failed to load terms'),
    stay('Failed to load term information'),
    go(''),
  ],
  'src/views/settings/PrintTemplates.vue': [stay('Failed to load templates'), go('')],
  'src/views/settings/OtherSettings.vue': [
    stay('Failed to load settings. Saving stays off until they load: open this page again to retry.'),
  ],

  // Banking, bills and suppliers
  'src/views/Suppliers.vue': [stay('Failed to fetch suppliers')],
  'src/views/Reports/BillsReport.vue': [go(backEnd('Failed to load payment vouchers'))],
  'src/views/expenses/Banking.vue': [stay('Failed to fetch transactions')],
  // The banking screens' pick lists, named by each screen where it loads them.
  'src/views/expenses/shared/useBankingScreen.ts': [
    go(''),
    go(backEnd('Failed to fetch accounts')),
    go(backEnd('Failed to fetch bank accounts')),
    go(backEnd('Failed to fetch payment modes')),
  ],
  'src/views/expenses/SchoolExpenses.vue': [go(backEnd('Failed to load suppliers'))],
  'src/views/expenses/CashPayments.vue': [stay('Failed to load suppliers'), go('Failed to load voteheads')],
  'src/views/expenses/ImportVouchers.vue': [
    go(backEnd('Failed to load accounts, terms, or financial years')),
    go(backEnd('Failed to load sub accounts, voteheads, or bank accounts')),
  ],
  'src/views/expenses/Imprest.vue': [go('Failed to fetch imprests'), go('')],
  'src/views/procurements/SchoolBills.vue': [go('Failed to load orders')],
  'src/views/procurements/Orders.vue': [stay(from('ordersUnreadText'))],
  'src/views/procurements/SchoolLso.vue': [go(from('ordersUnreadText'))],
  'src/views/procurements/bills/useBillReferences.ts': [stay('')],
  'src/views/procurements/bills/useBillList.ts': [go('', 'Failed to load bills')],
  'src/views/procurements/bills/BillVouchersDialog.vue': [go(backEnd('Failed to load payment vouchers'))],
  'src/views/procurements/profile/profileTerms.ts': [go('')],
  'src/views/procurements/profile/SupplierProfile.vue': [go('', 'Failed to load the supplier')],
  'src/views/procurements/profile/SupplierBills.vue': [go('', 'Failed to load bills')],
  'src/views/procurements/profile/SupplierOrders.vue': [go('', 'Failed to load orders')],
  'src/views/procurements/profile/SupplierVouchers.vue': [go(backEnd('Failed to load vouchers'))],
  'src/views/procurements/profile/SupplierLedger.vue': [go('', 'Failed to load the ledger')],

  // Inventory, messages and the dashboard
  'src/composables/useReferenceLoads.ts': [go(from('getInventoryApiErrorMessage'))],
  'src/views/inventory/stockTake/StockTake.vue': [go(backEnd('Failed to load stock takes.')), go('')],
  'src/components/charts/PieChart.vue': [go(backEnd('Failed to load dashboard statistics'))],
  'src/components/charts/BarChart.vue': [go(backEnd('Failed to fetch dashboard statistics by account'))],
  'src/views/dash/charts/useGradeFigures.ts': [go(backEnd('Error fetching fee balances by term'))],
  'src/views/dash/charts/StudentsCollections.vue': [go(backEnd('Error fetching fee receipts by financial year'))],
  'src/views/dash/DashBoardData.vue': [go(from('statsFailure'))],
  'src/components/frame/useMixedBalances.ts': [
    go('Failed to load students with mismatched balances'),
    stay('Failed to refresh student list'),
  ],
  'src/components/SearchableSelect.vue': [stay('Failed to load options')],
  'src/views/messages/SendMessageTab.vue': [stay('Failed to apply filters'), stay(''), go('')],
  'src/views/inventory/home/homeSources.ts': [go('', from('getInventoryApiErrorMessage'))],
  'src/views/dash/FinanceFrame.vue': [go('', 'Failed to load students'), stay('Failed to refresh data issues')],
  'src/views/dash/Updates.vue': [go('', 'Unable to check updates right now.')],
  'src/views/Messages.vue': [go('', 'Statistics could not be read'), go('Failed to fetch account details'), go('')],
};

// ---- Reading the declarations ----

const ROOT = resolve(__dirname, '../..');
/** Files that make the kit, not its declarations. */
const KIT = [
  'src/composables/failedRead.ts',
  'src/composables/useListQuery.ts',
  'src/components/report/GeneratedReportView.vue',
];

/**
 * Walks `dir` with all its subfolders and returns file paths that begin with `dir`, so an absolute
 * start gives absolute paths.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, this one included: its comments spell out `failedRead(` and would
    // be read as declarations. The empty array makes `flatMap` drop the entry.
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Each character outside quotes from `start` on, with the depth of brackets it stands at (after it). */
function* unquoted(text: string, start = 0): Generator<[number, string, number]> {
  // Counted from `start`, not from the beginning of the text, so a scan that begins on an opening
  // bracket is back at 0 on its partner. Round, square and curly brackets share the one count;
  // their kinds are not compared.
  let depth = 0;
  // Empty outside quotes, otherwise the character that opened the quote. The same character has to
  // close it, so the apostrophe in "can't" leaves a double-quoted text open.
  let quote = '';
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      // Steps over the escaped character too, so an escaped quote mark does not end the text it
      // stands in.
      if (c === '\\') i++;
      else if (c === quote) quote = '';
      // Quoted characters and the closing mark are not yielded: a bracket or comma inside a
      // message must neither change the depth nor split an argument.
      continue;
    }
    // An opening quote mark still reaches the `yield`. The callers look for commas and closing
    // brackets, so it makes no difference to them.
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    // The depth already includes this character: `(a)` yields 1 for the opening bracket, 1 for `a`
    // and 0 for the closing one.
    yield [i, c, depth];
  }
}

/** The text from `open` (an opening bracket) to its closing one, exclusive. */
function inside(text: string, open: number): string {
  // The scan starts on the bracket itself, so the depth is 1 at once and first returns to 0 at its
  // partner. In `(a, (b))` the inner closing bracket leaves 1 and the outer one 0, which gives `a,
  // (b)`.
  for (const [i, c, depth] of unquoted(text, open))
    if (')]}'.includes(c) && depth === 0) return text.slice(open + 1, i);
  // Reached when the text ends before the depth is back at 0. `declared` is computed while this
  // file loads, so the error stops the whole file instead of dropping one declaration unnoticed.
  throw new Error(`unclosed bracket at ${open}`);
}

/** The top-level arguments of a call's argument text. */
function argumentsOf(text: string): string[] {
  // Expects the text without the call's own brackets, as `inside` returns it. With them each comma
  // would stand at depth 1 or deeper and nothing would be split.
  const parts: string[] = [];
  let start = 0;
  for (const [i, c, depth] of unquoted(text)) {
    // Commas in nested calls, objects and arrow parameters stand deeper and stay in their
    // argument: `'go', messageOr('x', read)` gives `'go'` and `messageOr('x', read)`.
    if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  // After a trailing comma the rest is empty and is dropped, so a call laid out over several lines
  // yields no extra argument. An empty text gives an empty list.
  if (last) parts.push(last);
  return parts;
}

/**
 * Matches an argument that is one quoted string from end to end, its contents in group 2. The
 * opening mark may recur inside only when escaped, so `'a' + 'b'` does not match. An unescaped `$`
 * is refused as well, which leaves a template with `${…}` to the later branches of `wordsOf`.
 */
const LITERAL = /^(['"`])((?:\\.|(?!\1)[^\\$])*)\1$/s;

/**
 * `path` is relative to `ROOT`; `constantOf` needs it to resolve the relative imports found in
 * `text`.
 */
interface Source {
  path: string;
  text: string;
}

/**
 * An identifier may contain `$`, which in a pattern means the end of the text, so special
 * characters get a backslash before the name goes into a `RegExp`.
 */
const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The string a constant named in `source` holds: defined nearest before `at`, else imported. */
function constantOf(name: string, source: Source, at: number): string | undefined {
  // Finds each `const` of that name set to a quoted string, with or without a type. Cutting the
  // text at `at` keeps out a constant of the same name that is declared after the use.
  const definitions = [
    ...source.text
      .slice(0, at)
      .matchAll(new RegExp(`const ${escaped(name)}(?::[^=]+)?\\s*=\\s*(['"])([^'"]*)\\1`, 'g')),
  ];
  // The last match is the nearest above the use: with definitions at 100 and 400 and a use at 500,
  // the one at 400 is taken. Position in the text decides, not scope.
  if (definitions.length) return definitions.at(-1)![2];
  // With no string found above the use, the name is sought between the braces of an import.
  // `[^}]*` runs across line breaks, so an import list over several lines is found too.
  const imported = new RegExp(`import \\{[^}]*\\b${escaped(name)}\\b[^}]*\\} from '([^']+)'`).exec(source.text);
  if (!imported) return undefined;
  // `@/` stands for the src folder. Other paths start from the importing file's folder, where
  // `'..'` strips the file name: `./words` imported in src/views/A.vue becomes src/views/words.
  const base = imported[1].startsWith('@/')
    ? join(ROOT, 'src', imported[1].slice(2))
    : resolve(join(ROOT, source.path, '..'), imported[1]);
  // Tries the module with .ts added, then as written, then as a folder with an index.ts.
  // `existsSync` goes first because `statSync` throws on a missing path, and `isFile` passes over
  // a folder of the same name.
  const path = [`${base}.ts`, base, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
  if (!path) return undefined;
  const text = readFileSync(path, 'utf8');
  // Goes on in the imported file with the text's full length as the position, so a constant
  // anywhere in it counts, and from there through its own imports. The path is made relative again
  // because the next step joins it to `ROOT`.
  return constantOf(name, { path: relative(ROOT, path), text }, text.length);
}

/** The words an argument gives, as the table writes them. */
function wordsOf(argument: string, source: Source, at: number): Words {
  // The branches run from exact to loose, and their order matters: `messageOr('x', (f) =>
  // read(f))` contains an arrow as well, so it has to be recognised as a call before the arrow
  // branch sees it.
  const literal = LITERAL.exec(argument);
  // Takes away the backslash before an escaped character, so an apostrophe written with one in the
  // source appears without it in the table.
  if (literal) return literal[2].replace(/\\(.)/g, '$1');
  const fallback = /^(messageOr|answerMessageOr)\(([\s\S]*)\)$/.exec(argument);
  if (fallback) {
    // Reads the fallback alone. A second argument, the reader of the message, leaves no trace in
    // the result, so changing it does not fail a row.
    const inner = wordsOf(argumentsOf(fallback[2])[0], source, at);
    // A fallback that is no known string comes back as an object: a parameter named `fallback`
    // gives `{ from: 'fallback' }`, whose single value is taken. This is how the table comes to
    // hold `backEnd('fallback')` and `answer('options.failedText')`, which name an expression
    // instead of words.
    const words = typeof inner === 'string' ? inner : Object.values(inner)[0];
    return fallback[1] === 'messageOr' ? backEnd(words) : answer(words);
  }
  // A bare identifier is either a constant holding words or a function making them. When no string
  // is found for it, it falls through to the end, as `getInventoryApiErrorMessage` does in the
  // table.
  if (/^[A-Za-z_$][\w$]*$/.test(argument)) {
    const constant = constantOf(argument, source, at);
    if (constant !== undefined) return constant;
  }
  // Words made by a reader of the failure: the table names the screen's own words in it when it has
  // any, else the reader.
  if (argument.includes('=>')) {
    // Looks for words after `||`, after a colon at the end of the argument, and after `return`.
    // `(e) => textOf(e) || 'Failed to load'` gives `Failed to load`. Words passed on as an
    // argument, as in `failureText(error, 'Failed to load enrollments')`, fit none of these, so
    // the whole arrow function is kept as text.
    const own = /\|\|\s*(['"])([^'"]+)\1|:\s*(['"])([^'"]+)\3\s*;?\s*\}?\s*\)?$|return\s+(['"])([^'"]+)\5;/.exec(
      argument,
    );
    // Each alternative has its own group for the words, and the groups of the others are
    // undefined, so `??` picks the one that matched. The result has the same form as fixed words.
    if (own) return own[2] ?? own[4] ?? own[6];
  }
  // Nothing is thrown for an argument of an unfamiliar form: its source text becomes the entry and
  // shows in the comparison with the table.
  return from(argument);
}

/** The declarations of a file, in order: each `failedRead(…)`, and each shared rule it names. */
function declarationsOf(source: Source): Declared[] {
  // Each declaration is kept with its position, because two separate passes fill the list and the
  // table follows the order in the file.
  const found: Array<[number, Declared]> = [];
  // The text is searched raw, comments included, so an example call in a comment counts as a
  // declaration. failedRead.ts has two of those in its header, and `KIT` keeps that file out.
  for (const match of source.text.matchAll(/\bfailedRead\(/g)) {
    // The match ends with the bracket, and `inside` has to start on it: `failedRead(` has 11
    // characters, so for a match at 200 the bracket is at 210.
    const args = argumentsOf(inside(source.text, match.index + match[0].length - 1));
    // The cast checks nothing. An argument that does not resolve to one of the three values lands
    // here all the same and fails against the table.
    const rows = wordsOf(args[0], source, match.index) as Rule['rows'];
    const rule: Rule = { rows, notice: wordsOf(args[1], source, match.index) };
    // Guarded because `wordsOf` needs a text to work on, and most calls could end after the second
    // argument.
    if (args[2]) rule.body = wordsOf(args[2], source, match.index);
    found.push([match.index, rule]);
  }
  // A rule named by its constant: counted where it is declared, when that is in this file.
  for (const match of source.text.matchAll(/\bfailure:\s*([A-Z][A-Z_]+)\b/g)) {
    // A rule declared in this file was already counted by the first pass, and adding its use would
    // list it twice. Otherwise the name itself is the entry, once per use, so five reports under
    // one shared rule give the five equal strings that `Array(5).fill(INVENTORY_EMPTIED)` expects.
    if (!new RegExp(`const ${match[1]}\\b[^=]*=\\s*failedRead\\(`).test(source.text))
      found.push([match.index, match[1]]);
  }
  // Puts both passes into file order: a shared name at 300 from the second pass comes before a
  // rule at 900 from the first. The positions are then dropped, as the table has none.
  return found.sort((a, b) => a[0] - b[0]).map(([, d]) => d);
}

/**
 * Read once while the file loads, before the tests run. The keys are paths relative to `ROOT`, the
 * form the table uses, and files without a declaration are dropped so that they need no row.
 */
const declared = Object.fromEntries(
  sources(join(ROOT, 'src'))
    .map((path) => [relative(ROOT, path), readFileSync(path, 'utf8')] as const)
    .filter(([name]) => !KIT.includes(name))
    .map(([path, text]) => [path, declarationsOf({ path, text })] as const)
    .filter(([, list]) => list.length > 0),
);

describe('what a failed read does, as each report and list declares it', () => {
  it('every declaration is in the table, and every file the table names declares', () => {
    // Sorted because the folder walk and the table's grouping differ in order. It fails both ways:
    // for a declaring file without a row, and for a row whose file has moved or lost its last
    // declaration.
    expect(Object.keys(declared).sort()).toEqual(Object.keys(TABLE).sort());
  });

  // One test per row, titled with its path. Order and number count as well, so swapping two
  // declarations within a file fails its row although each rule is unchanged.
  it.each(Object.entries(TABLE))('%s', (name, rules) => {
    expect(declared[name]).toEqual(rules);
  });

  it('a shared rule a file names is declared once, where the table gives it', () => {
    // A bare string in the table is the name of a shared rule, so keeping the strings leaves the
    // names. The `Set` merges repeats: the eight uses of `INVENTORY_EMPTIED` become one.
    const named = new Set(
      Object.values(TABLE)
        .flat()
        .filter((d): d is string => typeof d === 'string'),
    );
    for (const name of named) {
      // Searches the files that have a row and requires `export`, so a rule declared privately or
      // elsewhere is not found. `[^=]*` leaves room for a type before the equals sign.
      const at = Object.entries(TABLE).filter(([file]) =>
        new RegExp(`export const ${name}\\b[^=]*=\\s*failedRead\\(`).test(readFileSync(join(ROOT, file), 'utf8')),
      );
      // No file means the name has no declaration among the table's files; two mean it could stand
      // for either rule. Passing the file names and the rule's name lets a failure say which case
      // it is.
      expect(
        at.map(([file]) => file),
        name,
      ).toHaveLength(1);
    }
  });
});
