/**
 * Procurement: every write of the bills and orders screens, its answer lost. The bill and order
 * forms read their record back, so a save lost on its way is the one that stays unknown; a bill
 * found saved by reading back stops being said saved once it is deleted.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { outcomeNotice } from '../unanswered.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { billsOf } from '../../standin/domains/bills.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases, billList, deleteBill, fillBill, saveBill } from './procurement.cases.ts';

sweepLostAnswers('procurement', cases);

test.describe('a bill found saved by reading back', () => {
  for (const size of [
    { width: 1366, height: 768 },
    { width: 1400, height: 900 },
  ]) {
    test.describe(`at ${size.width}×${size.height}`, () => {
      test.use({ viewport: size });

      test('is no longer said saved once that bill is deleted', async ({ openApp, standin }) => {
        const page = await openApp('/dash/invoices', await signedIn(standin));
        await fillBill(page, 'INV-LOST-3');
        dropNextAnswer(standin.state, 'bills/create');
        await saveBill(page);
        await expect(outcomeNotice(page)).toContainText('It was saved: bill INV-LOST-3');
        await expect(billList(page).locator('.bill-row', { hasText: 'INV-LOST-3' })).toBeVisible();

        await deleteBill(page, 'INV-LOST-3');
        await expect(page.locator('.el-message', { hasText: 'Bill deleted successfully' })).toBeVisible();
        // The list read again may show the bill marked deleted; it never shows it standing.
        await expect(
          billList(page).locator('.bill-row', { hasText: 'INV-LOST-3' }).filter({ hasNotText: 'Deleted' }),
        ).toHaveCount(0);
        await expect(outcomeNotice(page)).toHaveCount(0);
        expect(billsOf(standin.state).find((b) => b.ref === 'INV-LOST-3')?.deleted).toBe(true);
      });
    });
  }
});
