/**
 * The writes of the spending reports, their answers lost (`spendingReports.cases.ts`); beside
 * them, an estimate whose answer and read-back were both lost: the statement is read again, the
 * same line's estimate saved again asks first and its refusal ("already exists") is read back and
 * told saved, while another line's estimate is saved without a question.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { answerSaveAgain, outcomeNotice, SAVE_AGAIN } from '../unanswered.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { seedTrialBalanceYear } from '../../standin/domains/trialBalanceReports.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { sweepLostAnswers } from './sweep.ts';
import {
  cases,
  estimateDialog,
  estimateShown,
  estimatesHeld,
  INCOME_EXPENDITURE,
  typeEstimate,
} from './spendingReports.cases.ts';

sweepLostAnswers('spending reports', cases);

/** The next read of the year's estimates after an estimate was sent gets no answer either. */
async function loseReadBack(page: Page): Promise<void> {
  let sent = false;
  let lost = false;
  page.on('request', (r) => {
    if (r.url().includes('/estimates/save')) sent = true;
  });
  await page.route('**/api/estimates/list-by-account-financial-year', (route) => {
    if (!sent || lost) return route.continue();
    lost = true;
    return route.abort('connectionreset');
  });
}

test.describe('an estimate whose answer and read-back were lost', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test.beforeEach(async ({ standin }) => {
    seedTrialBalanceYear(standin.state, { receipts: 3, vouchers: 1 });
  });

  test('the statement is read again; saved again, the refusal is read back and told saved', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp(INCOME_EXPENDITURE, await signedIn(standin));
    await typeEstimate(page, 'TUITION');
    await loseReadBack(page);
    dropNextAnswer(standin.state, 'estimates/save');
    await estimateDialog(page).locator('[data-test="estimate-save"]').click();
    await expect(outcomeNotice(page)).toContainText(UNKNOWN_OUTCOME_LINES[0]);
    expect(estimatesHeld(standin, 'TUITION', 750)).toHaveLength(1);
    // The statement behind the dialog shows what the back end holds.
    await expect(estimateShown(page, 'TUITION')).toHaveText('750.00');
    await expect(estimateDialog(page).locator('[data-test="estimate-amount"]')).toHaveValue('1000');

    await estimateDialog(page).locator('[data-test="estimate-save"]').click();
    await answerSaveAgain(page, 'Save again');
    // Refused as already there, the estimate is read back: the first save made it.
    await expect(
      page.locator('.el-message--success', { hasText: 'It was saved: the estimate of TUITION: Ksh 750.00' }),
    ).toBeVisible();
    await expect(estimateDialog(page)).toBeHidden();
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    await expect(page.getByText('already exists')).toHaveCount(0);
    expect(estimatesHeld(standin, 'TUITION', 750)).toHaveLength(1);
    await expect(estimateShown(page, 'TUITION')).toHaveText('750.00');
  });

  test("another line's estimate is saved without a question; the same line asks first", async ({
    openApp,
    standin,
  }) => {
    const page = await openApp(INCOME_EXPENDITURE, await signedIn(standin));
    await typeEstimate(page, 'TUITION');
    await loseReadBack(page);
    dropNextAnswer(standin.state, 'estimates/save');
    await estimateDialog(page).locator('[data-test="estimate-save"]').click();
    await expect(outcomeNotice(page)).toContainText(UNKNOWN_OUTCOME_LINES[0]);
    await estimateDialog(page).locator('[data-test="estimate-cancel"]').click();
    await expect(estimateDialog(page)).toBeHidden();

    await typeEstimate(page, 'BOARDING');
    await estimateDialog(page).locator('[data-test="estimate-save"]').click();
    await expect(page.locator('.el-message--success', { hasText: 'Estimate saved successfully' })).toBeVisible();
    await expect(page.locator('.el-message-box', { hasText: SAVE_AGAIN })).toHaveCount(0);
    await expect(estimateShown(page, 'BOARDING')).toHaveText('750.00');

    // Opened again, the line holds the estimate kept; saving it asks first.
    await statementEstimate(page, 'TUITION');
    await expect(estimateDialog(page).locator('[data-test="estimate-amount"]')).toHaveValue('1000');
    await estimateDialog(page).locator('[data-test="estimate-save"]').click();
    await answerSaveAgain(page, 'Cancel');
    await expect(estimateDialog(page)).toBeVisible();
    expect(estimatesHeld(standin, 'TUITION', 750)).toHaveLength(1);
  });
});

const statementEstimate = (page: Page, votehead: string) =>
  page.locator('[data-test="iet-row"]', { hasText: votehead }).locator('[data-test="iet-estimate"]').click();
