/**
 * The writes of the stand-in's table that have no case in the lost-answer sweep, each with the
 * reason why. A write is left out only where no screen sends it, or where a lost answer cannot
 * double anything and the screen's own test says what it does.
 */
export const NOT_SWEPT: Record<string, string> = {
  // ── B students-invoicing ──
  'students/delete-permanently': 'no screen sends it: the register removes a student from the list (students/delete) only',
  'students/graduates/:id': 'no screen sends it: the graduates service is used by no screen',
  'fees-invoices/invoice-term': 'no screen sends it: the invoicing screen invoices a term one student at a time',
  'fees-invoices/invoice-year-uninvoiced': 'no screen sends it: the invoicing screen invoices a year through fees-invoices/invoice-year',
  'fees-balance-bf/delete': 'no screen sends it: the balance B/F screen saves a student\'s one record over itself',
  'classes/initialize_grades':
    'sent by the general settings after their own save to set up the grades from the first and last grade: a set-up sent again makes no second grade, and the stand-in keeps nothing of it to count',
  'ledgers/fees/refresh':
    'a rebuild of a student\'s ledger from the postings keeps nothing of its own, so nothing can be doubled or counted; ledger.e2e.ts tells its lost answer as unknown and asks before the next rebuild of that student',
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
