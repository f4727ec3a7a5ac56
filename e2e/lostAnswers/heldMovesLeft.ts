/**
 * The writes whose form still moves a control while the answer is held, each with the first move
 * the check found (at 1366×768): their held test is expected to fail until the screen is mended,
 * and fails once it is, so that its line here goes. Most are a short label whose held words are
 * far longer ("Save" → "Saving..."), past what the write kit draws smaller to fit (such a button
 * takes `HeldLabel.vue`), a spinner drawn beside the held words, or a line shown over the form
 * while the write runs.
 */
export const MOVES_LEFT: Record<string, string> = {
  'import vouchers: a workbook of one voucher': 'button "Importing..." (pressed): y 611 → 658',
  'fee structures: a year structure deleted': 'button "Delete" (pressed): x 805 → 785, width 72 → 92',
};
