/**
 * Messaging's writes whose answer is lost after the back end carried them out: a single send to a
 * typed number, a send to a class, a resend, a delete, a resend of all, a delete of the pending,
 * and the fee reminders with their templates saved and deleted. Each says the messages may have
 * gone, keeps the form or the log as it was, and reads the log again; a refusal still says the
 * screen's own failure text.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases, failedRow, formKept, logRows, typedNumber } from './messaging.cases.ts';

sweepLostAnswers('messaging', cases);

/** The back end refuses the requests matching `pattern`, its gateway down. */
async function refused(page: Page, pattern: string) {
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Gateway down' }),
    }),
  );
}

test.describe('messaging refusals keep their own words', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('a send refused by the back end says "Failed to send message" and keeps the form', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/messages', await signedIn(standin));
    await typedNumber(page);
    // The back end answers with a refusal this time.
    await refused(page, '**/messages/send-single');
    await page.getByTestId('send-message').click();
    await expect(page.locator('.el-message--error', { hasText: 'Failed to send message' })).toBeVisible();
    await formKept(page);
  });

  test('a resend refused by the back end says "Failed to resend message"', async ({ openApp, standin }) => {
    const page = await openApp('/dash/messages', await signedIn(standin));
    await failedRow(page);
    await refused(page, '**/messages/resend-message');
    await logRows(page).first().getByTestId('resend-message').click();
    await expect(page.locator('.el-message--error', { hasText: 'Failed to resend message' })).toBeVisible();
  });
});
