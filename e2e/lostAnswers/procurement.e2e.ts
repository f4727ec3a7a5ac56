/**
 * Procurement: every write of the client register, bills and orders screens, its answer lost. A
 * bill found saved by reading back stops being said saved once it is deleted, and a supplier the
 * register held as deleted already is never told deleted by a delete whose answer was lost.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { answerSaveAgain, outcomeNotice } from '../unanswered.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { billsOf } from '../../standin/domains/bills.ts';
import { writeWords } from '../../src/composables/writeWords.ts';
import { sweepLostAnswers } from './sweep.ts';
import { refusalsStillFail } from './refusals.ts';
import {
  cases,
  billList,
  clientNamed,
  deleteBill,
  fillBill,
  saveBill,
  supplierDelete,
  supplierRow,
} from './procurement.cases.ts';

sweepLostAnswers('procurement', cases);

refusalsStillFail('procurement', cases, [
  { of: 'suppliers: a supplier added', says: 'Failed to save supplier' },
  { of: 'suppliers: a supplier deleted', says: 'Failed to delete supplier' },
]);

test('a supplier the register held as deleted already is not told deleted by a delete whose answer was lost', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/invoices/clients', await signedIn(standin));
  const row = supplierRow(page, 'OLD TIMBER YARD');
  await expect(row).toContainText('Deleted');
  const before = structuredClone(clientNamed(standin, 'OLD TIMBER YARD'));
  await row.getByTitle('Delete Supplier').click();
  dropNextAnswer(standin.state, 'clients/delete');
  await supplierDelete(page).getByRole('button', { name: 'Delete' }).click();
  // Deleted before the delete was sent, the supplier read back proves nothing of it.
  await expect(supplierDelete(page).locator('[data-test="save-outcome"]')).toContainText(writeWords('delete').mayHave);
  await expect(page.getByText('It was deleted')).toHaveCount(0);
  await expect(page.locator('.el-message--success')).toHaveCount(0);

  // Sent again, the back end refuses it (no such live supplier): still nothing says it was deleted.
  await supplierDelete(page).getByRole('button', { name: 'Delete' }).click();
  await answerSaveAgain(page, 'Save again', 'delete');
  await expect(supplierDelete(page).locator('[data-test="save-outcome"]')).toContainText('not found');
  await expect(page.getByText('It was deleted')).toHaveCount(0);
  await expect(page.locator('.el-message--success, .el-message--error')).toHaveCount(0);
  expect(clientNamed(standin, 'OLD TIMBER YARD')).toEqual(before);
});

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
