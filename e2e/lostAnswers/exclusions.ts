/**
 * The writes of the stand-in's table that have no case in the lost-answer sweep, each with the
 * reason why. A write is left out only where no screen sends it, or where a lost answer cannot
 * double anything and the screen's own test says what it does.
 */
export const NOT_SWEPT: Record<string, string> = {
  // E payroll.
  'payroll/invoices/update-month-unpaid':
    "\"Re-sync unpaid invoices\" sends it at the user's word and asks first when sent again over a lost one (payroll.e2e.ts), but the prepare screen's list read again after a lost answer opens with the same refresh, so a refresh lost on its way is done by that read: the sweep's check that nothing is kept cannot hold; it makes no record and, sent twice, changes nothing more",
  // ── spending and banking ──
  'banking/sync-sub-accounts-from-bank-accounts':
    'no screen sends it: the banking screens and settings never call the sync',
  'bills/update-paid-amounts':
    "no screen sends it: the suppliers report updates every bill's paid amount of a term (bills/update-all-paid-amounts)",
  'estimates/delete': 'no screen sends it: the income and expenditure screen saves estimates and never deletes one',
  'ipsas/budgets/delete':
    'no screen sends it: the budget against actual dialog saves budget lines and never deletes one',
  // ── receipts and fee corrections ──
  'fees-receipts/award-bursary':
    'no screen sends it: a bursary is awarded through fees-bursary/add-student and add-many-students',
  'fees-bursary/refresh-balance':
    '"Refresh Balance" of the bursaries list sends it; the back end recomputes a bursary\'s paid amount, which the stand-in works out afresh from the live awards and vouchers on every read, so it keeps no figure a refresh could change or double (corrections.e2e.ts tells its lost answer and the question before the same refresh)',
  'fees-discounts/update': 'no screen sends it: the discounts screen deletes a discount and gives a new one',
  'fse-templates/delete': 'no screen sends it: the FSE template dialog adds and picks templates only',
  'fees-in-kind/update': 'no screen sends it: the fee in kind screen records and lists batches only',
  'fees-in-kind/delete': 'no screen sends it: the fee in kind screen records and lists batches only',
  'messages/notify-parent-receipt':
    'sent once after a fee receipt is saved, by no control of its own, so nothing sends the same again; receipts.e2e.ts tells its lost answer as unknown with the receipt saved',
  // A books-settings
  'accounts/delete': 'no screen sends it: accounts are never deleted from the client',
  'periods/terms/set_current':
    "no screen sends it: the current-term store's setCurrentTerm has no caller, and the current period is set through periods/set-current-period",
  'banking/opening-balances/update': 'no screen sends it: a bank opening balance is only created, and listed',
  'banking/opening-balances/delete': 'no screen sends it: a bank opening balance is only created, and listed',
  'auth/forgot-password':
    'the sign-in screen meets a reset without an answer as it meets a back end it cannot reach, with its connection countdown (the page cannot tell the two apart), so it is not told as "may have been saved" there: a trade-off kept for the sign-in screen\'s own words; the next reset of that phone asks first (usePasswordResetWrite.test.ts), and a reset sent again makes one new password in place of the last',
  // ── B students-invoicing ──
  'students/delete-permanently':
    'no screen sends it: the register removes a student from the list (students/delete) only',
  'students/graduates/:id': 'no screen sends it: the graduates service is used by no screen',
  'fees-invoices/invoice-term': 'no screen sends it: the invoicing screen invoices a term one student at a time',
  'fees-invoices/invoice-year-uninvoiced':
    'no screen sends it: the invoicing screen invoices a year through fees-invoices/invoice-year',
  'fees-balance-bf/delete': "no screen sends it: the balance B/F screen saves a student's one record over itself",
  'classes/initialize_grades':
    'sent by the general settings after their own save to set up the grades from the first and last grade: a set-up sent again makes no second grade, and the stand-in keeps nothing of it to count',
  'ledgers/fees/refresh':
    "a rebuild of a student's ledger from the postings keeps nothing of its own, so nothing can be doubled or counted; ledger.e2e.ts tells its lost answer as unknown and asks before the next rebuild of that student",
  // F inventory
  'inventory/stock-take/cancel': 'no screen sends it: the stock take screen offers a delete, never a cancel',
};
