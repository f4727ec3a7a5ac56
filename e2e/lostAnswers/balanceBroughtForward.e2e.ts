/**
 * The balance brought forward writes whose answer is lost: a student's balance saved (lost on its
 * way, or kept with the record read back lost too) and the repair of every mismatched record. Each
 * says it may have been saved, as a warning, keeps what was typed, and the same save sent again
 * asks first; a refusal still says the screen's failure words.
 */
import { expect, test } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { BALANCE_BF, cases, enterBalance, formKept, held, saveButton } from './balanceBroughtForward.cases.ts';

sweepLostAnswers('balance brought forward', cases);

refusalsStillFail('balance brought forward', cases, [
  { of: "balance B/F: a student's balance saved", says: REFUSAL_MESSAGE },
  { of: 'mismatched receipts: every balance B/F repaired', says: REFUSAL_MESSAGE },
]);

test("a student's balance kept, its read-back lost too: told unknown, the list read again, the form kept", async ({
  openApp,
  standin,
}) => {
  const page = await openApp(BALANCE_BF, await signedIn(standin, 'admin'));
  await enterBalance(page, standin);
  dropNextAnswer(standin.state, 'fees-balance-bf/create');
  // The student's record, read back after the save, gets no answer either.
  dropNextAnswer(standin.state, 'fees-balance-bf/find-by-student');
  await saveButton(page).click();
  const outcome = page.locator('[data-test="save-outcome"]');
  await expect(outcome).toContainText('it may have been saved');
  // Not read back, the outcome stays unknown; the list on screen is read again all the same.
  await expect(outcome).toContainText('The list has been read again');
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  expect(held(standin)).toEqual([250000]);
  await formKept(page, standin);
});
