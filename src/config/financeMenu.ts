/**
 * The finance menu and its routes, one record each.
 *
 * KEEP NAMES STABLE: other areas look up their screen file here (`screen`, a path under
 * `src/views/`) and the route names (`name`) are used for navigation by name. Add records or
 * fill in files; do not rename or move an existing one.
 *
 * A record's `privilege` is what the menu filter tests and what the route guard applies, so
 * the two cannot disagree. A `screen` whose file does not exist yet gives a route that shows
 * the not-found page until that screen lands.
 */
import { MODULE_PRIVILEGES, PRIVILEGE, type PrivilegeRequirement } from '@/utils/privileges';

/** The kinds of picture the frame draws (see `src/components/frame/MenuIcon.vue`). */
export type MenuIconName =
  | 'house'
  | 'academicCap'
  | 'currency'
  | 'pieChart'
  | 'clipboardList'
  | 'folderMinus'
  | 'map'
  | 'userGroup'
  | 'userCircle'
  | 'newspaper'
  | 'folder'
  | 'cog'
  | 'signalBars'
  | 'bankCard'
  | 'document'
  | 'openBook';

export interface FinanceMenuEntry {
  /** Text shown; unique among its siblings. */
  label: string;
  icon: MenuIconName;
  /** Full path the entry opens; "#" for a report group, which only opens and closes. */
  route: string;
  privilege?: PrivilegeRequirement;
  /** Route name; absent for groups and for routes outside the finance frame. */
  name?: string;
  /**
   * Screen file under `src/views/`; absent for groups, for routes outside `/dash` and for a report
   * that is only its declaration on the report kit (`views/Reports/declaredReports.ts`, by name).
   */
  screen?: string;
  children?: FinanceMenuEntry[];
}

/** A report route that no menu entry offers; reached by its address or from a report screen. */
export interface ReportRoute {
  /** Last path segment below `/dash/reports/`. */
  key: string;
  name: string;
  /** Screen file under `src/views/`; absent for a report that is only its declaration (as a menu entry's). */
  screen?: string;
  privilege: PrivilegeRequirement;
  /** Fixed props for the screen (the IPSAS placeholder takes its title). */
  props?: Record<string, unknown>;
}

export const DASH_PATH = '/dash';
export const REPORTS_PATH = '/dash/reports';
export const INVENTORY_PATH = '/inventory';

const M = MODULE_PRIVILEGES;
const P = PRIVILEGE;

const reportEntry = (
  label: string,
  key: string,
  name: string,
  privilege: PrivilegeRequirement,
  screen = `Reports/${name}.vue`,
  icon: MenuIconName = 'document',
): FinanceMenuEntry => ({ label, icon, route: `${REPORTS_PATH}/${key}`, privilege, name, screen });

/** A report whose screen is its declaration on the report kit alone: the route shows it by name. */
const declaredEntry = (
  label: string,
  key: string,
  name: string,
  privilege: PrivilegeRequirement,
): FinanceMenuEntry => ({
  label,
  icon: 'document',
  route: `${REPORTS_PATH}/${key}`,
  privilege,
  name,
});

const IPSAS_PLACEHOLDER = 'Reports/IpsasReportPlaceholder.vue';

/**
 * An IPSAS statement; those not built yet open the placeholder page, which takes their label as
 * title, and those that are only a declaration on the report kit open it.
 */
const ipsas = (label: string, key: string, name: string, screen?: 'placeholder' | 'declared') =>
  screen === 'declared'
    ? declaredEntry(label, `ipsas-${key}`, name, M.financialReports)
    : reportEntry(label, `ipsas-${key}`, name, M.financialReports, screen ? IPSAS_PLACEHOLDER : undefined);

/** A group of reports: it only opens and closes. */
const reportGroup = (label: string, icon: MenuIconName, children: FinanceMenuEntry[]): FinanceMenuEntry => ({
  label,
  icon,
  route: '#',
  children,
});

/** The six report groups under "Reports", in menu order. */
export const REPORT_GROUPS: FinanceMenuEntry[] = [
  reportGroup('General Reports', 'folder', [
    reportEntry('Class list', 'class-list', 'ClassListReports', [P.MANAGE_STUDENTS, P.MANAGE_FORMER_STUDENTS]),
    reportEntry('Suppliers', 'suppliers', 'SuppliersReports', P.CLIENTS),
  ]),
  reportGroup('Receipts', 'bankCard', [
    reportEntry('All Receipts', 'all-receipts', 'AllReceiptsReports', M.receiptReports),
    reportEntry('Bursaries', 'bursaries', 'BursariesReports', P.BURSARY),
    reportEntry('Summaries', 'summaries', 'ReceiptSummariesReports', M.receiptReports),
  ]),
  reportGroup('Fees Reports', 'currency', [
    reportEntry('Fee Statement (Term)', 'fee-statement-term', 'FeeStatementTermReports', M.feeReports),
    reportEntry(
      'Fee Statement (Year Balance)',
      'fee-statement-year-balance',
      'FeeStatementYearBalanceReports',
      M.feeReports,
    ),
    reportEntry('Fee Statements', 'fee-statements', 'FeeStatementReports', M.feeReports),
    reportEntry('Fee Statement (FY)', 'fee-statement-fy', 'FeeStatementFYReports', M.feeReports),
    reportEntry('Fee Statement (DATE)', 'fee-statement-date', 'FeeStatementDateReports', M.feeReports),
    reportEntry('Student Ledger', 'student-ledger', 'StudentLedger', M.feeReports, undefined, 'openBook'),
    // The student reports area lives outside the report area; its route is in the router's areas.
    { label: 'Student Reports', icon: 'userGroup', route: '/dash/students-reports', privilege: M.feeReports },
    declaredEntry('Fees Summary', 'fees-summary', 'FeesSummaryReports', M.feeReports),
    reportEntry('Fees Balance Summary', 'fees-balance-summary', 'FeesBalanceSummaryReport', M.feeReports),
    declaredEntry('Fee Votehead Summary', 'fee-summary', 'FeeVoteheadSummaryReports', M.feeReports),
    reportEntry('Fee Register', 'fee-register', 'FeeRegisterReports', M.feeReports),
  ]),
  reportGroup('Expenditure Reports', 'currency', [
    reportEntry('Bills', 'bills', 'BillsReport', P.BILLS),
    declaredEntry('Bills Aging', 'bills-aging', 'BillsAgingReport', P.BILLS),
    declaredEntry('Supplier Payment Schedule', 'supplier-payment-schedule', 'SupplierPaymentScheduleReport', P.BILLS),
    reportEntry('Vouchers', 'vouchers', 'VouchersReport', P.VOUCHERS),
    reportEntry('Imprests', 'imprests', 'ImprestsReport', P.IMPREST),
    reportEntry('Orders', 'orders', 'OrdersListReport', P.ORDERS),
  ]),
  reportGroup('Financial Reports', 'pieChart', [
    reportEntry('Income & Expenditure', 'income-expenditure', 'IncomeExpenditureReport', M.financialReports),
    declaredEntry('Receipts Cashbook', 'receipts-cashbook', 'ReceiptsCashbookReport', M.financialReports),
    declaredEntry('Payments Cashbook', 'payments-cashbook', 'PaymentsCashbookReport', M.financialReports),
    reportEntry('Trial Balance', 'trial-balance', 'TrialBalanceReport', M.financialReports),
    declaredEntry('Ledger Details', 'ledger-details', 'LedgerDetailsReport', M.financialReports),
    declaredEntry('Ledger Summary', 'ledger-summary', 'LedgerSummaryReport', M.financialReports),
    declaredEntry('Banking Ledger', 'banking-ledger', 'BankingLedgerReport', M.financialReports),
  ]),
  reportGroup('IPSAS Reports', 'pieChart', [
    ipsas('Adjusted Trial Balance', 'adjusted-trial-balance', 'IpsasAdjustedTrialBalanceReport', 'declared'),
    ipsas('Notes of Accounts', 'notes-accounts', 'IpsasNotesAccountsReport', 'placeholder'),
    ipsas('Statement of Financial Perfomance', 'financial-performance', 'IpsasFinancialPerformanceReport', 'declared'),
    ipsas('Statement of Financial Position', 'financial-position', 'IpsasFinancialPositionReport', 'placeholder'),
    ipsas('Statement of Cashflows', 'cashflows', 'IpsasCashFlowStatementReport', 'declared'),
    ipsas('Statement of Budget vs Actual', 'budget-vs-actual', 'IpsasBudgetVsActualReport'),
    ipsas('Statement of Change in Assets', 'change-assets', 'IpsasChangeAssetsReport', 'placeholder'),
  ]),
];

/** Titles handed to the IPSAS placeholder page, by route name. */
export const IPSAS_PLACEHOLDER_TITLES: Record<string, string> = Object.fromEntries(
  REPORT_GROUPS.flatMap((g) => g.children ?? [])
    .filter((e) => e.screen === IPSAS_PLACEHOLDER)
    .map((e) => [e.name, e.label]),
);

const outsideMenu = (key: string, name: string, privilege: PrivilegeRequirement): ReportRoute => ({
  key,
  name,
  screen: `Reports/${name}.vue`,
  privilege,
});

/** A report key outside the menu whose screen is its declaration on the report kit alone. */
const declaredOutsideMenu = (key: string, name: string, privilege: PrivilegeRequirement): ReportRoute => ({
  key,
  name,
  privilege,
});

/** Report keys that the menu does not offer; each carries the privilege of its family. */
export const REPORTS_OUTSIDE_MENU: ReportRoute[] = [
  outsideMenu('fees-debtors-term', 'FeesDebtorsTermReports', M.feeReports),
  outsideMenu('fees-debtors-fyear', 'FeesDebtorsFYearReports', M.feeReports),
  declaredOutsideMenu('fees-votehead-balances', 'FeesVoteheadBalancesReport', M.feeReports),
  declaredOutsideMenu('fees-votehead-balances-by-term', 'FeesVoteheadBalancesByTermReport', M.feeReports),
  declaredOutsideMenu(
    'fees-votehead-balances-by-financial-year',
    'FeesVoteheadBalancesByFinancialYearReport',
    M.feeReports,
  ),
  outsideMenu('receipts', 'ReceiptsReports', M.receiptReports),
  // What the receipt summaries hold, in words; reached from the Summaries screen's heading.
  outsideMenu('receipts-summary', 'ReceiptsSummaryReports', M.receiptReports),
  // The progress reports page says in words what it will hold; it sits beside the class list.
  outsideMenu('progress-reports', 'ProgressReports', [P.MANAGE_STUDENTS, P.MANAGE_FORMER_STUDENTS]),
];

/** Every report requirement at once: the report area opens for whoever may see one report. */
function anyOf(entries: { privilege?: PrivilegeRequirement }[]): string[] {
  const names = new Set<string>();
  for (const { privilege } of entries) {
    for (const name of privilege === undefined ? [] : Array.isArray(privilege) ? privilege : [privilege])
      names.add(name);
  }
  return [...names];
}

/** A module's entry: its route is named after its screen file. */
const moduleEntry = (
  label: string,
  icon: MenuIconName,
  route: string,
  privilege: PrivilegeRequirement,
  screen: string,
): FinanceMenuEntry => ({
  label,
  icon,
  route,
  privilege,
  name: screen.replace(/^.*\//, '').replace(/\.vue$/, ''),
  screen,
});

/** The fourteen top-level entries, in menu order. */
export const FINANCE_MENU: FinanceMenuEntry[] = [
  { label: 'Dashboard', icon: 'house', route: DASH_PATH, name: 'DashBoardData', screen: 'dash/DashBoardData.vue' },
  moduleEntry('Students', 'academicCap', '/dash/students', M.students, 'Containers/SchoolStudentsContainer.vue'),
  moduleEntry('Fees', 'currency', '/dash/fees', M.fees, 'Containers/FeesContainer.vue'),
  moduleEntry('Accounting', 'pieChart', '/dash/accounts', M.accounting, 'Containers/AccountsContainer.vue'),
  moduleEntry('Procurements', 'clipboardList', '/dash/invoices', M.procurements, 'Containers/ProcurementContainer.vue'),
  moduleEntry('Expenses', 'folderMinus', '/dash/expenses', M.expenses, 'Containers/ExpensesContainer.vue'),
  moduleEntry('Payroll', 'map', '/dash/payroll', M.payroll, 'Containers/PayrollContainer.vue'),
  moduleEntry('Messaging', 'userGroup', '/dash/messages', M.messaging, 'Messages.vue'),
  moduleEntry('PocketMoney', 'map', '/dash/pocket-money', M.pocketMoney, 'PocketMoney.vue'),
  moduleEntry('Users', 'userCircle', '/dash/users', M.users, 'settings/UsersList.vue'),
  { label: 'Reports', icon: 'newspaper', route: REPORTS_PATH, children: REPORT_GROUPS },
  { label: 'Inventory', icon: 'folder', route: INVENTORY_PATH },
  moduleEntry('Settings', 'cog', '/dash/all-settings', M.settings, 'settings/SettingsContainer.vue'),
  { label: 'Updates', icon: 'signalBars', route: '/dash/updates', name: 'Updates', screen: 'dash/Updates.vue' },
];

/** The report area itself; it opens for anyone who may open one of its reports. */
export const REPORT_AREA = {
  name: 'Reports',
  screen: 'Reports/Reports.vue',
  privilege: anyOf([...REPORT_GROUPS.flatMap((g) => g.children ?? []), ...REPORTS_OUTSIDE_MENU]),
};

/** The user menu's entries, in order; `null` is a dividing line, the last entry signs out. */
export interface UserMenuEntry {
  label: string;
  route: string;
}
export const USER_MENU: (UserMenuEntry | null)[] = [
  { label: 'Profile', route: '/profile' },
  // The older path for settings has no screen of its own; the settings screen is the one place.
  { label: 'Settings', route: '/dash/all-settings' },
  null,
  { label: 'Terms Of Service', route: '/dash/terms-of-service' },
  { label: 'Privacy and Policy', route: '/dash/privacy-policy' },
  { label: 'System User Manual', route: '/dash/user-manual' },
  null,
];

/** Frame pages that no menu entry offers and that need no privilege. */
export const FRAME_PAGES: { path: string; name: string; screen: string }[] = [
  { path: '/dash/terms-of-service', name: 'TermsOfService', screen: 'dash/TermsOfService.vue' },
  { path: '/dash/privacy-policy', name: 'PrivacyPolicy', screen: 'dash/PrivacyPolicy.vue' },
  { path: '/dash/user-manual', name: 'LedraFinanceUserManual', screen: 'dash/LedraFinanceUserManual.vue' },
];

/** The profile page lives outside the finance frame, at its own top-level path. */
export const PROFILE_PAGE = { path: '/profile', name: 'UserProfile', screen: 'dash/UserProfile.vue' };

/**
 * Who may set the current period: whoever may open the periods page of the settings screen.
 * The frame offers its set-period dialog only to these users.
 */
export const SET_PERIOD_PRIVILEGE: PrivilegeRequirement = MODULE_PRIVILEGES.settings;
