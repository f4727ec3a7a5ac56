/**
 * The receipt modes, fee corrections and bursary screens' writes, their answer lost (see
 * `corrections.cases.ts`); and the refusals they still tell as failures.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { answerSaveAgain, noticeLines, outcomeNotice } from '../unanswered.ts';
import { writeWords } from '../../src/composables/writeWords.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { HELD_FOUND } from './receipts.cases.ts';
import { modeRow, typeOver } from './fees.cases.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { seedBursary } from '../../standin/domains/bursaries.ts';
import {
  BURSARY,
  DISCOUNTS,
  MODES,
  bursaryRow,
  cases,
  discountDialog,
  discountRow,
  discounted,
  modeName,
  modesNamed,
  seedDiscount,
} from './corrections.cases.ts';
import { discountsOf } from '../../standin/domains/discounts.ts';

sweepLostAnswers('receipt modes and fee corrections', cases);

// Runs over the same `cases` list as the sweep above. `says` is the exact failure each write
// shows: a refund's deletion has its own wording, and the two receipt mode writes put "Error: "
// before the refusal and tell it in a box.
refusalsStillFail('receipt modes and fee corrections', cases, [
  { of: 'receipt modes: a mode added', says: `Error: ${REFUSAL_MESSAGE}`, in: 'box' },
  { of: 'receipt modes: a mode removed', says: `Error: ${REFUSAL_MESSAGE}`, in: 'box' },
  { of: 'discounts: a discount deleted', says: REFUSAL_MESSAGE },
  { of: 'discounts: a discount given', says: REFUSAL_MESSAGE },
  { of: 'FSE: a template saved', says: REFUSAL_MESSAGE },
  { of: 'FSE: receipts generated', says: REFUSAL_MESSAGE },
  { of: 'refunds: an overpayment paid back', says: REFUSAL_MESSAGE },
  { of: 'refunds: a refund deleted', says: 'Error deleting refund' },
  { of: 'fee transfers: fees moved to another student', says: REFUSAL_MESSAGE },
  { of: 'fee transfers: a transfer deleted', says: REFUSAL_MESSAGE },
  { of: 'fee in kind: a batch received', says: REFUSAL_MESSAGE },
  { of: 'pocket money: a deposit', says: REFUSAL_MESSAGE },
  { of: 'bursaries: a bursary received', says: REFUSAL_MESSAGE },
  { of: 'bursaries: students awarded from the pending list', says: REFUSAL_MESSAGE },
]);

test.describe('receipt modes sent again after a lost answer that could not be read back', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  // The path through the test: the first save is kept but cannot be confirmed, the second is
  // refused because the mode is already there, and that refusal has to end as a success.
  test('a new mode refused as already there is read back and told saved', async ({ openApp, standin }) => {
    const page = await openApp(MODES, await signedIn(standin));
    await expect(modeRow(page, 'CASH')).toBeVisible();
    await modeName(page).pressSequentially('pesalink');
    // The back end keeps the mode; its answer and both reads after it are lost.
    dropNextAnswer(standin.state, 'fees-receipts/add-mode');
    // Asked for twice because two reads follow the save. With one drop fewer the second read would
    // find the mode, and the notice would not be left at "may have been saved".
    dropNextAnswer(standin.state, 'fees-receipts/list-modes');
    dropNextAnswer(standin.state, 'fees-receipts/list-modes');
    const save = page.getByRole('button', { name: 'Save Payment Mode' });
    await save.click();
    await expect(outcomeNotice(page)).toContainText('may have been saved');
    // The typed name has to survive the unknown outcome, since the second save sends whatever the
    // field still holds.
    await expect(modeName(page)).toHaveValue('pesalink');

    // The three drops are used up by now, so this save and the read after it get their answers.
    await save.click();
    await answerSaveAgain(page, 'Save again');
    await expect(outcomeNotice(page)).toContainText('It was saved');
    // `noticeLines` is read once, without retrying, so the wait for "It was saved" above has to
    // come first. The name is typed in small letters and told in capitals.
    expect(await noticeLines(page)).toEqual([
      'Payment mode saved',
      HELD_FOUND,
      'It was saved: payment mode PESALINK (Non-Cash)',
    ]);
    await expect(modeRow(page, 'PESALINK')).toBeVisible();
    expect(modesNamed(standin, 'PESALINK')).toHaveLength(1);
    // A check for absence passes at once when nothing has appeared yet, so it stands last, after
    // the outcome is known.
    await expect(page.locator('.el-message-box', { hasText: 'already exists' })).toHaveCount(0);
  });

  test('a rename whose old name is gone goes on, and refused as already there is read back and told saved', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp(MODES, await signedIn(standin));
    await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Edit' }).click();
    await typeOver(modeName(page), 'cheques');
    // A rename goes out on the same path as a new mode, so the same drops serve both tests.
    dropNextAnswer(standin.state, 'fees-receipts/add-mode');
    dropNextAnswer(standin.state, 'fees-receipts/list-modes');
    dropNextAnswer(standin.state, 'fees-receipts/list-modes');
    const update = page.getByRole('button', { name: 'Update Payment Mode' });
    await update.click();
    await expect(outcomeNotice(page)).toContainText('may have been saved');
    await expect(modeName(page)).toHaveValue('cheques');

    // The back end already holds CHEQUES and no longer CHEQUE, while the form is still editing the
    // old name. The missing old name must not stop the second save.
    await update.click();
    await answerSaveAgain(page, 'Save again');
    await expect(outcomeNotice(page)).toContainText('It was saved');
    expect(await noticeLines(page)).toEqual([
      'Payment mode updated',
      HELD_FOUND,
      'It was saved: payment mode CHEQUES (Non-Cash)',
    ]);
    await expect(modeRow(page, 'CHEQUES')).toBeVisible();
    // CHEQUES contains CHEQUE, so this holds only while `modeRow` matches the whole name and not a
    // part of it.
    await expect(modeRow(page, 'CHEQUE')).toHaveCount(0);
    expect(modesNamed(standin, 'CHEQUES')).toHaveLength(1);
    await expect(page.locator('.el-message-box', { hasText: 'not found' })).toHaveCount(0);
  });
});

test.describe('a discount deleted, its answer lost and the list not readable just then', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('confirmed again, the refusal of a discount already deleted is read back and told done', async ({
    openApp,
    standin,
  }) => {
    // Seeded before the page opens, so that the list's first read already shows the discount.
    await seedDiscount(standin);
    const page = await openApp(DISCOUNTS, await signedIn(standin));
    await discountRow(page, 'Staff child').getByTitle('Delete Discount').click();
    // The delete is kept and its answer lost; the student's discounts (read before the delete,
    // then after it) and the list cannot be read after it.
    let studentReads = 0;
    // Counted from here on: read 1 goes through, read 2 is aborted, and read 3 and later go
    // through, so the read back after the second confirmation succeeds.
    await page.route('**/api/fees-discounts/list-by-student', (route) =>
      ++studentReads === 2 ? route.abort() : route.continue(),
    );
    let listReads = 0;
    // Set up after the page has loaded its list, so the first read counted here is the one after
    // the delete, not the one on opening.
    await page.route('**/api/fees-discounts/list-all', (route) =>
      ++listReads === 1 ? route.abort() : route.continue(),
    );
    dropNextAnswer(standin.state, 'fees-discounts/delete');
    const confirm = page.getByTestId('discount-delete-confirm');
    await confirm.click();
    await expect(discountDialog(page).locator('[data-test="save-outcome"]')).toContainText('may have been deleted');
    expect(discountsOf(standin.state).find((d) => d.discountID === discounted.discountID)?.deleted).toBe(true);

    await confirm.click();
    await answerSaveAgain(page, 'Save again', 'delete');
    // One message carries the whole outcome: the success, the line saying it was found already
    // done, and "It was deleted". The middle line comes from `writeWords`, so it follows the app's
    // wording.
    await expect(
      page.locator('.el-message--success', {
        hasText: `Discount for ${discounted.studentName} deleted successfully. ${writeWords('delete').heldFound} It was deleted`,
      }),
    ).toBeVisible();
    await expect(discountDialog(page)).toHaveCount(0);
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    await expect(discountRow(page, 'Staff child')).toHaveCount(0);
  });
});

test.describe("a bursary's balance refreshed, its answer lost", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('says it may have been done in the warning tone, reads the list again, and the same refresh asks first', async ({
    openApp,
    standin,
  }) => {
    seedBursary(standin.state);
    const page = await openApp(BURSARY, await signedIn(standin));
    const row = bursaryRow(page, 'CQ-7781');
    await expect(row).toBeVisible();
    // Counts what the page sends, not what gets answered, so the refresh whose answer is dropped
    // counts too. It reads `requests` only when called, which is after the array below exists.
    const refreshes = () => requests.filter((path) => path.endsWith('/fees-bursary/refresh-balance')).length;
    const requests: string[] = [];
    // Listening has to start before the first click, or that refresh would be missing from the
    // count.
    page.on('request', (r) => void requests.push(r.url()));
    dropNextAnswer(standin.state, 'fees-bursary/refresh-balance');
    await row.getByTitle('Refresh Balance').click();
    await expect(page.locator('.el-message--warning', { hasText: UNKNOWN_OUTCOME_LINES[0] })).toBeVisible();
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    await expect(row).toBeVisible();

    await row.getByTitle('Refresh Balance').click();
    await answerSaveAgain(page, 'Cancel');
    // The first click sent one refresh and the cancelled one sent none, so the count is still 1.
    expect(refreshes()).toBe(1);
    await row.getByTitle('Refresh Balance').click();
    await answerSaveAgain(page, 'Save again');
    await expect(page.locator('.el-message--success', { hasText: 'Bursary balance refreshed' })).toBeVisible();
    // Read after the success message, when the confirmed refresh has surely gone out: 1 from the
    // first click, 0 from the cancelled one and 1 from this one make 2.
    expect(refreshes()).toBe(2);
  });
});
