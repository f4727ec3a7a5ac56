/**
 * The writes of the stand-in's table that have no case in the lost-answer sweep, each with the
 * reason why. A write is left out only where no screen sends it, or where a lost answer cannot
 * double anything and the screen's own test says what it does.
 */
export const NOT_SWEPT: Record<string, string> = {
  // F inventory
  'inventory/stock-take/cancel': 'no screen sends it: the stock take screen offers a delete, never a cancel',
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
