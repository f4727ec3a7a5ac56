/**
 * The writes whose form still moves a control while the answer is held, each with the first move
 * the check found (at 1366×768): their held test is expected to fail until the screen is mended,
 * and fails once it is, so that its line here goes. Most are a short label whose held words are
 * far longer ("Save" → "Saving..."), past what the write kit draws smaller to fit (such a button
 * takes `HeldLabel.vue`), a spinner drawn beside the held words, or a line shown over the form
 * while the write runs.
 */
export const MOVES_LEFT: Record<string, string> = {
  'FSE: a receipt deleted': 'button "Deleting..." (pressed): x 822 → 801, width 55 → 76',
  'a allowance preset changed': 'button "Save changes" (pressed): y 708 → 732',
  'a deduction preset changed': 'button "Save changes" (pressed): y 708 → 732',
  'a new allowance preset saved': 'button "Save preset" (pressed): y 708 → 732',
  'a new deduction preset saved': 'button "Save preset" (pressed): y 708 → 732',
  'a resend of one message': 'button "Resending..." (pressed): width 47 → 89',
  'account transfer: a transfer deleted': 'button "Delete" (pressed): y 300 → 326',
  'an advance given': 'button "Save advance" (pressed): y 814 → 860',
  'an employee deactivated': 'button "Deactivating..." (pressed): height 27 → 25',
  "an employee's deduction removed in the review grid": 'button "Deleting..." (pressed): height 27 → 25',
  "an employee's salary paid": 'button "Paying..." (pressed): x 819 → 850, width 106 → 75',
  "cash payments: a voucher's date changed": 'input: width 154 → 176',
  'charges: a workbook of charges imported': 'button "Importing..." (pressed): y 523 → 548',
  'create a financial year': 'button "Create Period" (pressed): height 35 → 54',
  'delete a term': 'button "Deleting...." (pressed): x 870 → 840, width 75 → 105',
  'fee reminders sent from the fee statements': 'input [Pick a date]: width 154 → 176',
  'fee structures: a year structure deleted': 'button "Delete" (pressed): x 805 → 785, width 72 → 92',
  'import vouchers: a workbook of one voucher': 'button "Importing..." (pressed): y 611 → 658',
  'print templates': 'button "Saving..." (pressed): width 64 → 110',
  'students: a new student': 'button "Adding Student..." (pressed): x 573 → 490, width 76 → 159',
  'students: a workbook imported': 'button "Importing..." (pressed): y 484 → 584',
  'students: balances brought forward imported': 'button "Importing Balances..." (pressed): y 444 → 544',
  "suppliers report: the bills' paid amounts updated":
    'button "Recalculating..." (pressed): x 1012 → 1031, width 167 → 148',
  'the month invoiced': 'button "Create invoices for this month" (pressed): y 474 → 522',
  "work orders: a work order's status set from the list": 'the control pressed is off while its answer is held',
};
