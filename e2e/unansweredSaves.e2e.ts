/**
 * Saves whose answer never comes, one document of each kind: the back end keeps the record and
 * the connection drops before the answer. The form says the outcome is unknown, reads the list
 * again, finds the record and says it was saved; the back end holds it once. Lost on its way
 * instead, the record is not found, the form stays as typed, and a second Save asks first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';

const NO_ANSWER =
  'No answer came from the server: it may have been saved. The list has been read again; check it before saving again.';
const SAVE_AGAIN = 'The last save may have reached the server. Save again?';

const outcomeNotice = (page: Page) => page.locator('[data-test="save-outcome"]');

/** The notice's lines, as shown. */
async function noticeLines(page: Page): Promise<string[]> {
  return (await outcomeNotice(page).locator('p').allInnerTexts()).map((t) => t.trim());
}

/** Picks an option of the shared searchable pick list inside `holder`, typing as a person does. */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/** The question before a second save: answered with the button named. */
async function answerSaveAgain(page: Page, button: 'Cancel' | 'Save again') {
  const box = page.locator('.el-message-box');
  await expect(box).toContainText(SAVE_AGAIN);
  await box.getByRole('button', { name: button }).click();
  await expect(box).toBeHidden();
}

for (const viewport of [
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('fee receipt: a lost answer is read back as saved; a lost request asks before the second save', async ({
      openApp,
      standin,
    }) => {
      const page = await openApp('/dash/fees', await signedIn(standin));
      const field = (key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
      const st = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
      const before = receiptsOf(standin.state).length;

      async function typeReceipt(amount: string) {
        const adm = field('admNo').locator('input');
        await adm.click();
        await adm.pressSequentially(String(st.admNo));
        await adm.press('Enter');
        await expect(field('student')).toContainText(st.studentName);
        await pick(page, field('mode'), 'CASH', /^CASH$/);
        await field('totalAmount').locator('input').pressSequentially(amount);
      }
      const save = page.locator('.receipt-form').getByRole('button', { name: 'Save', exact: true });

      dropNextAnswer(standin.state, 'fees-receipts/create');
      await typeReceipt('5000');
      await save.click();
      await expect(outcomeNotice(page)).toContainText('It was saved');
      const kept = receiptsOf(standin.state).slice(before);
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatchObject({ admNo: st.admNo, amount: 5000 });
      expect(await noticeLines(page)).toEqual([
        'Failed to create receipt',
        NO_ANSWER,
        `It was saved: receipt ${kept[0].receiptNo} of Ksh 5,000.00 from ${kept[0].payeeName}`,
      ]);
      // Taken as saved: the form starts again, still on the fees screen, and nothing was printed.
      await expect(page).toHaveURL(/#\/dash\/fees\/receipts$/);
      await expect(field('admNo').locator('input')).toHaveValue('');
      await expect(page.locator('.el-message', { hasText: 'Receipt printed' })).toHaveCount(0);

      // Lost on its way: not found, the form keeps what was typed, and Save asks first.
      await typeReceipt('700');
      dropNextAnswer(standin.state, 'fees-receipts/create', { beforeCommit: true });
      await save.click();
      await expect(outcomeNotice(page)).toContainText(NO_ANSWER);
      expect(await noticeLines(page)).toEqual(['Failed to create receipt', NO_ANSWER]);
      await expect(field('totalAmount').locator('input')).toHaveValue('700');
      expect(receiptsOf(standin.state).slice(before)).toHaveLength(1);

      await save.click();
      await answerSaveAgain(page, 'Cancel');
      expect(receiptsOf(standin.state).slice(before)).toHaveLength(1);
      await expect(field('totalAmount').locator('input')).toHaveValue('700');

      await save.click();
      await answerSaveAgain(page, 'Save again');
      await expect(page.locator('.el-message', { hasText: 'Receipt created successfully' })).toBeVisible();
      await expect(outcomeNotice(page)).toHaveCount(0);
      expect(receiptsOf(standin.state).slice(before).map((r) => r.amount)).toEqual([5000, 700]);
    });
  });
}
