/**
 * The sweep of answers lost after the back end kept a write: for each write a screen can send,
 * the screen says it may have been saved, in the warning tone, nowhere "Failed" and nowhere red,
 * and stays where it was. Each area's `*.e2e.ts` beside this file lists its writes and calls
 * `sweepLostAnswers`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import type { LostAnswerCase } from './case.ts';

export type { LostAnswerCase } from './case.ts';

const MAY_HAVE_BEEN_SAVED = UNKNOWN_OUTCOME_LINES[0];

/** Everything on the page that tells an outcome: notices, alerts, the save-outcome lines, form errors. */
const told = (page: Page): Locator =>
  page.locator('.el-message, .el-notification, .el-alert, [data-test="save-outcome"], .el-form-item__error, .el-message-box');

/** The red ones among them. */
const red = (page: Page): Locator =>
  page.locator('.el-message--error, .el-notification .el-notification__icon.el-icon--error, .el-alert--error, [data-tone="error"]');

export function sweepLostAnswers(area: string, cases: LostAnswerCase[]): void {
  test.describe(`a lost answer told true: ${area}`, () => {
    test.use({ viewport: { width: 1366, height: 768 } });
    for (const c of cases) {
      test(`${c.name}: says it may have been saved, never "Failed", never red`, async ({ openApp, standin }) => {
        await c.seed?.(standin);
        const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
        await c.prepare?.(page, standin);
        const route = page.url();
        const path = typeof c.path === 'function' ? c.path(standin) : c.path;
        dropNextAnswer(standin.state, path, { beforeCommit: c.beforeCommit === true });
        await c.send(page, standin);
        const where = c.notice ? c.notice(page) : told(page);
        await expect(where.filter({ hasText: MAY_HAVE_BEEN_SAVED }).first()).toBeVisible();
        await expect(told(page).filter({ hasText: /\bFailed\b/i })).toHaveCount(0);
        await expect(red(page).filter({ visible: true })).toHaveCount(0);
        expect(page.url()).toBe(route);
        await c.after?.(page, standin);
      });
    }
  });
}
