/**
 * A save whose answer was lost, and the clerk leaving by the menu while the screen still reads
 * the back end (its read-back, its list read again): the reads the screen's closing ends say
 * nothing and reject nothing. The fixtures fail a test on any uncaught error of the page; this
 * one also waits for the next screen and for the held answers to be let go.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { addClerk, CLERK } from './expensesClerk.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { fillBill, saveBill } from './lostAnswers/procurement.cases.ts';
import { fillImprest, imprestForm } from './lostAnswers/expenses.cases.ts';

test.use({ standinOptions: { customise: addClerk } });

const menuEntry = (page: Page, label: string) =>
  page.locator('[data-test="sidebar"] .menu__label', { hasText: new RegExp(`^${label}$`) });

const screens = [
  {
    name: 'bills',
    route: '/dash/invoices',
    user: 'admin' as const,
    path: 'bills/create',
    fill: (page: Page) => fillBill(page, 'INV-LEAVE-1'),
    save: saveBill,
  },
  {
    name: 'imprests',
    route: '/dash/expenses/imprest',
    user: CLERK,
    path: 'imprests/create',
    fill: (page: Page) => fillImprest(page, 'Leaving run'),
    save: (page: Page) => imprestForm(page).locator('[data-test="create-imprest"]').click(),
  },
];

for (const screen of screens) {
  test(`leaving the ${screen.name} screen by the menu while it reads after a lost answer raises no error`, async ({
    openApp,
    standin,
  }) => {
    const page = await openApp(screen.route, await signedIn(standin, screen.user));
    await screen.fill(page);
    // Every read after the save waits, as on a slow network just after the connection dropped.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    const held: string[] = [];
    let saved = false;
    const hold = async (route: Route) => {
      const write = route.request().url().includes(screen.path);
      saved ||= write;
      if (!saved || write) return route.continue();
      held.push(new URL(route.request().url()).pathname);
      await released;
      await route.continue().catch(() => undefined);
    };
    await page.route(`${standin.url}/**`, hold);
    dropNextAnswer(standin.state, screen.path);
    await screen.save(page);
    await expect.poll(() => held.length).toBeGreaterThan(0);

    await menuEntry(page, 'Dashboard').click();
    await expect(page.locator('[data-test="home-greeting"]')).toBeVisible();
    await page.unroute(`${standin.url}/**`, hold);
    release();
    // The answers let go reach a screen that is gone: the home screen stands, nothing said.
    await expect(page.locator('[data-test="home-greeting"]')).toBeVisible();
    await expect(page.locator('.el-message--error')).toHaveCount(0);
  });
}
