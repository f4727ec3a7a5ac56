/**
 * Receipts: every write of the other income screen and of the receipts tab, its answer lost. A
 * save the back end kept is found and said saved, with no bank as with one, and a save sent again
 * that the back end refuses because the first holds its number is said saved too; "Save & Print"
 * of a receipt found prints it; the SMS to the parent after a save is told as unknown, never as
 * failed.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { answerSaveAgain, FOUND, noticeLines, outcomeNotice } from '../unanswered.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { receiptsOf } from '../../standin/domains/receipts.ts';
import { sweepLostAnswers } from './sweep.ts';
import { recordPrints, printed } from '../prints.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { messagesOf } from '../../standin/domains/messages.ts';
import {
  FEE_RECEIPT,
  HELD_FOUND,
  OTHER_INCOME,
  RECEIPTS_TAB,
  cases,
  donorOf,
  feePayer,
  field,
  fillFeeReceipt,
  fillOtherIncome,
  keptAsTyped,
  saveButton,
} from './receipts.cases.ts';

// Registers the swept cases of these screens first. The tests after this call arm their own drops,
// because they also check exact notice lines, prints and the SMS.
sweepLostAnswers('receipts', cases);

test.describe('other income, its answer lost after the back end kept it', () => {
  // Both tests run once per size, four in all. The size in the describe title keeps the titles
  // apart, as Playwright refuses two tests of the same full title in one file.
  for (const size of [
    { width: 1366, height: 768 },
    { width: 1400, height: 900 },
  ]) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });

      test('paid by MPESA into no bank, the receipt is found and said saved', async ({ openApp, standin }) => {
        const page = await openApp(OTHER_INCOME, await signedIn(standin));
        await fillOtherIncome(page, standin, false);
        // Counted before the save, so the length check at the end proves that one receipt was
        // added: a second copy would make it before + 2.
        const before = receiptsOf(standin.state).length;
        dropNextAnswer(standin.state, 'fees-receipts/create');
        await saveButton(page).click();
        // A function rather than a value, so each call reads the back end's state afresh. The
        // receipt is looked up by its mode number, since its receipt number is not known until the
        // back end gives it.
        const kept = () => receiptsOf(standin.state).filter((r) => r.modeNo === 'QHX771');
        // Waiting for the outcome comes before reading `kept()[0]`: straight after the click the
        // receipt might not be there yet, and the expected line is built from its number.
        await expect(outcomeNotice(page)).toContainText('It was saved');
        const receipt = kept()[0];
        // The whole list is compared, so an extra line, a missing one or another order fails as
        // well. The last line ignores case and leaves what stands between "of" and the amount
        // open, but its receipt number and donor come from the back end's own state.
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
        // Two reads of the list are dropped as well as the create. A read that got its answer
        // could find the receipt, and the notice would then say "It was saved", which this first
        // half rules out.
        dropNextAnswer(standin.state, 'fees-receipts/list-by-client');
        dropNextAnswer(standin.state, 'fees-receipts/list-by-client');
        await saveButton(page).click();
        await expect(outcomeNotice(page)).toContainText('may have been saved');
        await expect(outcomeNotice(page)).not.toContainText('It was saved');
        await keptAsTyped(page);
        expect(kept()).toHaveLength(1);

        // No drop is armed for this second create, so its refusal does reach the screen. The form
        // still holds the same entries, and the screen asks before it sends them again.
        await saveButton(page).click();
        await answerSaveAgain(page, 'Save again');
        await expect(outcomeNotice(page)).toContainText('It was saved');
        expect(await noticeLines(page)).toEqual([
          'Receipt created successfully',
          HELD_FOUND,
          expect.stringMatching(new RegExp(`^It was saved: receipt ${kept()[0].receiptNo} of `)),
        ]);
        // Still one after two sends: the second was refused, and the receipt told as saved is the
        // first.
        expect(kept()).toHaveLength(1);
        await expect(page.locator('.el-message', { hasText: 'Failed to create receipt' })).toHaveCount(0);
        await expect(page.locator('.el-message--error')).toHaveCount(0);
      });
    });
  }
});

test.describe('"Save & Print" of a receipt kept with its answer lost', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('on the receipts tab, the receipt read back is printed and the print says so', async ({
    page: fresh,
    openApp,
    standin,
  }) => {
    // Recording is set up on the bare page before the app is opened, so that it is in place ahead
    // of the print.
    await recordPrints(fresh);
    await FEE_RECEIPT.seed!(standin);
    const page = await openApp(RECEIPTS_TAB, await signedIn(standin));
    await fillFeeReceipt(page, '2750');
    dropNextAnswer(standin.state, 'fees-receipts/create');
    await page.locator('.receipt-form').getByRole('button', { name: 'Save & Print' }).click();
    await expect(outcomeNotice(page)).toContainText('It was saved');
    // The payer and the amount together pick out this receipt. The amount typed as 2750 is held as
    // a number and must come out on the print as 2,750.00.
    const kept = receiptsOf(standin.state).filter((r) => r.admNo === feePayer.admNo && r.amount === 2750);
    expect(kept).toHaveLength(1);
    await expect(page.locator('.el-message', { hasText: 'Receipt printed successfully' })).toBeVisible();
    const documents = await printed(page);
    // One document, so neither the lost answer nor the read back leads to a second print.
    expect(documents).toHaveLength(1);
    expect(documents[0]).toContain(String(kept[0].receiptNo));
    expect(documents[0]).toContain('2,750.00');
  });

  test('on the other income screen, the receipt read back is printed and the print says so', async ({
    page: fresh,
    openApp,
    standin,
  }) => {
    await recordPrints(fresh);
    const page = await openApp(OTHER_INCOME, await signedIn(standin));
    await fillOtherIncome(page, standin, false);
    dropNextAnswer(standin.state, 'fees-receipts/create');
    await page.locator('.receipt-form').getByRole('button', { name: 'Save & Print' }).click();
    await expect(outcomeNotice(page)).toContainText('It was saved');
    // Other income has no admission number to look for, so the mode number typed into the form
    // identifies the receipt.
    const kept = receiptsOf(standin.state).filter((r) => r.modeNo === 'QHX771');
    expect(kept).toHaveLength(1);
    await expect(page.locator('.el-message', { hasText: 'Receipt printed successfully' })).toBeVisible();
    const documents = await printed(page);
    expect(documents).toHaveLength(1);
    expect(documents[0]).toContain(String(kept[0].receiptNo));
  });
});

test.describe("a fee receipt's SMS to the parent whose answer is lost", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('the receipt is saved, and the SMS is told as unknown, in the warning tone, never as failed', async ({
    openApp,
    standin,
  }) => {
    await FEE_RECEIPT.seed!(standin);
    const page = await openApp(RECEIPTS_TAB, await signedIn(standin));
    await fillFeeReceipt(page, '1200');
    const tick = field(page, 'sendSms');
    // The box has to be ticked whatever its starting state: without it no SMS request would be
    // sent and the drop armed next would have nothing to act on.
    if (!(await tick.isChecked())) await tick.check();
    // Here the create gets its answer and just the SMS request loses its own, so the save is told
    // as a plain success and the doubt falls on the SMS alone.
    dropNextAnswer(standin.state, 'messages/notify-parent-receipt');
    await saveButton(page).click();
    await expect(page.locator('.el-message--success', { hasText: 'Receipt created successfully' })).toBeVisible();
    const warning = page.locator('.el-message--warning', { hasText: 'SMS notification to parent' });
    await expect(warning).toContainText(UNKNOWN_OUTCOME_LINES[0]);
    // Matches "failed" as a whole word in any case, in any notice, so a failure worded differently
    // from the known lines is caught too.
    await expect(page.locator('.el-message', { hasText: /\bfailed\b/i })).toHaveCount(0);
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    expect(receiptsOf(standin.state).filter((r) => r.admNo === feePayer.admNo && r.amount === 1200)).toHaveLength(1);
    // Kept: the message to the parent stands once.
    expect(messagesOf(standin.state).filter((m) => m.subject === 'Fee Receipt')).toHaveLength(1);
  });
});
