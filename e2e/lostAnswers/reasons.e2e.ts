/**
 * The writes that carry a reason, their answer lost: a fee receipt reversed from the all-receipts
 * report and from the mismatched receipts page, a bursary award reversed on the bursaries screen
 * and a bursary deleted from the bursaries report. Each is swept both ways: lost on its way, the
 * dialog stays with the reason as typed, says it may have been saved as a warning, and the same
 * record sent again asks first and is kept once; kept, it is read back and told saved, the reason
 * held. A refusal still says the back end's words in red.
 */
import { test, expect, atEachWindowSize } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { writeWords } from '../../src/composables/writeWords.ts';
import { kindOf, sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import {
  WRITES,
  cases,
  markedRows,
  receiptHeld,
  receiptReversed,
  reportDialog,
  reportRows,
  RECEIPT_AMOUNT,
  seedFeeReceipt,
  typeReason,
} from './reasons.cases.ts';
import { footerFigure } from './listTotals.ts';

sweepLostAnswers('writes with a reason', cases);

refusalsStillFail(
  'writes with a reason',
  cases,
  cases.map((c) => ({ of: c.name, says: REFUSAL_MESSAGE })),
);

test.describe('a write with a reason kept, its answer lost, is read back', () => {
  test.use({ viewport: { width: 1400, height: 900 } });
  for (const w of WRITES) {
    test(`${w.case.name}: told saved with the reason held, never "Failed", never red`, async ({ openApp, standin }) => {
      await w.case.seed?.(standin);
      const page = await openApp(w.case.route, await signedIn(standin, 'admin'));
      await w.case.prepare!(page, standin);
      dropNextAnswer(standin.state, w.case.path as string);
      await w.confirm(page).click();
      const words = writeWords(kindOf(w.case, w.case.path as string));
      await expect(
        page.locator('.el-message--success', { hasText: `${w.success}. ${words.found} ${words.itWas}` }),
      ).toBeVisible();
      await expect(w.dialog(page)).toBeHidden();
      expect(w.held(standin)).toEqual(w.kept);
      await expect(page.getByText(words.mayHave)).toHaveCount(0);
      await expect(page.locator('.el-message', { hasText: /\bFailed\b/i })).toHaveCount(0);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
    });
  }
});

test.describe('all receipts report: a reversal lost on its way, then sent again', () => {
  atEachWindowSize(() => {
    test('the row shows reversed, its Reverse button gone, the TOTAL fallen by its amount', async ({
      openApp,
      standin,
    }) => {
      seedFeeReceipt(standin);
      const page = await openApp('/dash/reports/all-receipts', await signedIn(standin, 'admin'));
      const table = page.locator('.report-view > .list-table');
      const row = () => reportRows(page).filter({ hasText: '2,345.00' }).first();
      await expect(row().locator('[data-test="row-action-Reverse"]')).toBeVisible();
      const cents = async () => Math.round(Number((await footerFigure(table, 'Amount')).replace(/[^\d.]/g, '')) * 100);
      const before = await cents();

      await row().locator('[data-test="row-action-Reverse"]').click();
      const dialog = reportDialog(page, 'Reverse Receipt');
      await typeReason(dialog.locator('textarea'));
      dropNextAnswer(standin.state, 'fees-receipts/reverse-receipt', { beforeCommit: true });
      await page.locator('[data-test="confirm-reverse"]').click();
      await expect(dialog.locator('[data-test="save-outcome"]')).toBeVisible();
      expect(receiptHeld(standin).deleted).toBe(false);

      // Sent again, the question confirmed: the back end reverses it, and the screen shows it so.
      await page.locator('[data-test="confirm-reverse"]').click();
      const box = page.locator('.el-message-box');
      await box.locator('.el-message-box__btns .el-button--primary').click();
      await expect(box).toBeHidden();
      await expect(page.locator('.el-message--success', { hasText: 'Receipt reversed successfully' })).toBeVisible();
      await expect(dialog).toBeHidden();
      expect(receiptHeld(standin)).toEqual(receiptReversed);
      await expect(markedRows(page).filter({ hasText: '2,345.00' })).toHaveCount(1);
      await expect(row().locator('[data-test="row-action-Reverse"]')).toHaveCount(0);
      await expect.poll(cents).toBe(before - RECEIPT_AMOUNT * 100);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
    });
  });
});
