/**
 * The writes of the stand-in's table that have no case in the lost-answer sweep, each with the
 * reason why. A write is left out only where no screen sends it, or where a lost answer cannot
 * double anything and the screen's own test says what it does.
 */
export const NOT_SWEPT: Record<string, string> = {
  // A books-settings
  'accounts/delete': 'no screen sends it: accounts are never deleted from the client',
  'periods/terms/set_current': 'no screen sends it: the current period is set through periods/set-current-period',
  'banking/opening-balances/update': 'no screen sends it: a bank opening balance is only created, and listed',
  'banking/opening-balances/delete': 'no screen sends it: a bank opening balance is only created, and listed',
  'auth/forgot-password':
    "the sign-in screen meets a reset without an answer with its countdown, as it meets no back end (the page cannot tell them apart), and the next reset of that phone asks first (its unit test); a reset sent again makes one new password in place of the last",
};

/**
 * The stand-in domains whose writes are still being given their cases: their writes without one
 * are not yet counted. Emptied as each area's cases are written.
 */
export const DOMAINS_IN_PROGRESS: readonly string[] = [
  'accounts',
  'backups',
  'balanceBf',
  'banking',
  'bills',
  'bursaries',
  'charges',
  'clients',
  'core',
  'dataIssues',
  'discounts',
  'enrolments',
  'feeCollection',
  'feeStructures',
  'feeTransfers',
  'feesAdjustments',
  'feesInKind',
  'feesLedger',
  'fse',
  'incomeExpenditure',
  'inventoryAssets',
  'inventoryCatalogue',
  'inventoryIssues',
  'inventoryMaintenance',
  'inventoryStock',
  'inventoryStockTake',
  'invoices',
  'ipsas',
  'legacyImport',
  'numbering',
  'openingBalances',
  'payroll',
  'periods',
  'pocketMoney',
  'receipts',
  'refunds',
  'students',
  'voteheadReports',
  'voucherImport',
  'vouchers',
];
