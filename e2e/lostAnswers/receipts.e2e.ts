/**
 * Receipts: every write of the other income screen and of the fee receipts list, its answer lost.
 * The other income form reads the receipt back, so a save lost on its way is the one that stays
 * unknown; a save the back end kept is found and said saved, with no bank as with one, and a save
 * sent again that the back end refuses because the first holds its number is said saved too.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { answerSaveAgain, FOUND, noticeLines, outcomeNotice } from '../unanswered.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { receiptsOf } from '../../standin/domains/receipts.ts';
import { sweepLostAnswers } from './sweep.ts';
import {
  HELD_FOUND,
  OTHER_INCOME,
  cases,
  donorOf,
  fillOtherIncome,
  keptAsTyped,
  saveButton,
} from './receipts.cases.ts';

sweepLostAnswers('receipts', cases);

test.describe('other income, its answer lost after the back end kept it', () => {
  for (const size of [
    { width: 1366, height: 768 },
    { width: 1400, height: 900 },
  ]) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });

      test('paid by MPESA into no bank, the receipt is found and said saved', async ({ openApp, standin }) => {
        const page = await openApp(OTHER_INCOME, await signedIn(standin));
        await fillOtherIncome(page, standin, false);
        const before = receiptsOf(standin.state).length;
        dropNextAnswer(standin.state, 'fees-receipts/create');
        await saveButton(page).click();
        const kept = () => receiptsOf(standin.state).filter((r) => r.modeNo === 'QHX771');
        await expect(outcomeNotice(page)).toContainText('It was saved');
        const receipt = kept()[0];
        expect(await noticeLines(page)).toEqual([
          'Receipt created successfully',
          FOUND,
          expect.stringMatching(
            new RegExp(
              `^It was saved: receipt ${receipt.receiptNo} of .*1,500\\.00 from ${donorOf(standin).clientName}$`,
              'i',
            ),
          ),
        ]);
        expect(receiptsOf(standin.state)).toHaveLength(before + 1);
        await expect(page.locator('.el-message', { hasText: /may have been saved|Failed/ })).toHaveCount(0);
      });

      test('sent again and refused because the first holds its number, the first is found and said saved', async ({
        openApp,
        standin,
      }) => {
        const page = await openApp(OTHER_INCOME, await signedIn(standin));
        await fillOtherIncome(page, standin, false);
        const kept = () => receiptsOf(standin.state).filter((r) => r.modeNo === 'QHX771');
        // The back end keeps the receipt, its answer is lost, and the receipts cannot be read back.
        dropNextAnswer(standin.state, 'fees-receipts/create');
        dropNextAnswer(standin.state, 'fees-receipts/list-by-client');
        dropNextAnswer(standin.state, 'fees-receipts/list-by-client');
        await saveButton(page).click();
        await expect(outcomeNotice(page)).toContainText('may have been saved');
        await expect(outcomeNotice(page)).not.toContainText('It was saved');
        await keptAsTyped(page);
        expect(kept()).toHaveLength(1);

        await saveButton(page).click();
        await answerSaveAgain(page, 'Save again');
        await expect(outcomeNotice(page)).toContainText('It was saved');
        expect(await noticeLines(page)).toEqual([
          'Receipt created successfully',
          HELD_FOUND,
          expect.stringMatching(new RegExp(`^It was saved: receipt ${kept()[0].receiptNo} of `)),
        ]);
        expect(kept()).toHaveLength(1);
        await expect(page.locator('.el-message', { hasText: 'Failed to create receipt' })).toHaveCount(0);
        await expect(page.locator('.el-message--error')).toHaveCount(0);
      });
    });
  }
});
