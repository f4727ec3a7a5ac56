/**
 * The writes of the stand-in's table that have no case in the lost-answer sweep, each with the
 * reason why. A write is left out only where no screen sends it, or where a lost answer cannot
 * double anything and the screen's own test says what it does.
 */
export const NOT_SWEPT: Record<string, string> = {
  // ── receipts and fee corrections ──
  'fees-receipts/award-bursary': 'no screen sends it: a bursary is awarded through fees-bursary/add-student and add-many-students',
  'fees-bursary/refresh-balance':
    'the back end works a bursary\'s balance out afresh on every read, so a refresh holds nothing to count; sent again it finds nothing to do (corrections.e2e.ts tells its lost answer)',
  'fees-discounts/update': 'no screen sends it: the discounts screen deletes a discount and gives a new one',
  'fse-templates/delete': 'no screen sends it: the FSE template dialog adds and picks templates only',
  'fees-in-kind/update': 'no screen sends it: the fee in kind screen records and lists batches only',
  'fees-in-kind/delete': 'no screen sends it: the fee in kind screen records and lists batches only',
  'messages/notify-parent-receipt':
    'sent once after a fee receipt is saved, by no control of its own, so nothing sends the same again; receipts.e2e.ts tells its lost answer as unknown with the receipt saved',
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
