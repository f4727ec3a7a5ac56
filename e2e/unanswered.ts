/**
 * What the browser tests of saves without an answer share: the lines the screens say, the notice
 * as shown, and the question before a second save answered as a person does.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { RunningStandin } from '../standin/server.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { writeWords, type WriteKind } from '../src/composables/writeWords.ts';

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

/**
 * The question before a second save (or, by `kind`, a second delete, reversal…): answered with
 * the button named, "Save again" standing for the kind's own ("Delete again").
 */
export async function answerSaveAgain(page: Page, button: 'Cancel' | 'Save again', kind: WriteKind = 'save') {
  const words = writeWords(kind);
  const box = page.locator('.el-message-box');
  await expect(box).toContainText(words.question);
  await box.getByRole('button', { name: button === 'Cancel' ? 'Cancel' : words.again }).click();
  await expect(box).toBeHidden();
}

/** A save lost on its way, then sent again and kept with its answer lost. */
export interface LostThenKept {
  standin: RunningStandin;
  page: Page;
  /** The path whose requests lose their answers. */
  path: string;
  save: Locator;
  /** The fields that keep what was typed while the outcome is unknown, with what they hold. */
  kept: Array<[Locator, string]>;
  /** What the back end holds of the record: unchanged by the request lost on its way. */
  held: () => unknown;
}

/**
 * The request lost before the back end saw it: no "It was saved", the unknown line only, the form
 * as typed, the back end unchanged, and the next Save asks first (Cancel sends nothing). Then "Save
 * again", kept by the back end with its answer lost: found. Gives the found notice's lines.
 */
export async function lostThenKept({ standin, page, path, save, kept, held }: LostThenKept): Promise<string[]> {
  const before = structuredClone(held());
  dropNextAnswer(standin.state, path, { beforeCommit: true });
  await save.click();
  await expect.poll(() => noticeLines(page)).toEqual([NO_ANSWER]);
  await expect(outcomeNotice(page)).not.toContainText('It was saved');
  for (const [field, value] of kept) await expect(field).toHaveValue(value);
  expect(held()).toEqual(before);
  await save.click();
  await answerSaveAgain(page, 'Cancel');
  expect(held()).toEqual(before);

  dropNextAnswer(standin.state, path);
  await save.click();
  await answerSaveAgain(page, 'Save again');
  await expect(outcomeNotice(page)).toContainText('It was saved');
  return noticeLines(page);
}

/** The first allowance line of an employee opened for editing from the register's "Details". */
export async function openAllowanceEdit(page: Page, employeeNo: number | undefined): Promise<Locator> {
  await page
    .locator(`[data-test="employee-table"] tr[data-employee-no="${employeeNo}"]`)
    .getByRole('button', { name: 'Details' })
    .click();
  await page.locator('section[data-kind="allowance"]').getByRole('link', { name: 'Edit' }).first().click();
  return page.locator('[data-test="pay-line-edit"]');
}
