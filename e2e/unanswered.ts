/**
 * What the browser tests of saves without an answer share: the lines the screens say, the notice
 * as shown, and the question before a second save answered as a person does.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

export const NO_ANSWER =
  'No answer came from the server: it may have been saved. The list has been read again; check it before saving again.';
export const SAVE_AGAIN = 'The last save may have reached the server. Save again?';
/** The line of a save found kept by reading back, after the screen's own words. */
export const FOUND = 'No answer came from the server; reading it back confirmed the save.';

export const outcomeNotice = (page: Page) => page.locator('[data-test="save-outcome"]');

/** The notice's lines, as shown. */
export async function noticeLines(page: Page): Promise<string[]> {
  return (await outcomeNotice(page).locator('p').allInnerTexts()).map((t) => t.trim());
}

/** The question before a second save: answered with the button named. */
export async function answerSaveAgain(page: Page, button: 'Cancel' | 'Save again') {
  const box = page.locator('.el-message-box');
  await expect(box).toContainText(SAVE_AGAIN);
  await box.getByRole('button', { name: button }).click();
  await expect(box).toBeHidden();
}
