/**
 * Dates, classes, counts and amounts with their currency stand whole on one line in the lists
 * drawn beside a form, at a 1366×768 laptop and at 1400×900 with the side menu open, on the reach
 * sweep's rows with a long student name: the receipts tab's list ("29 Dec 2026", "FORM 2-EAST"),
 * the charges list ("FORM 3-EAST", its footer's "1 charges"), the bank deposits' footer
 * ("Ksh 6,200.50") and the enrolments list (its "Enrolled On" clear of the row actions beside a
 * long name). Every text of the list is whole (see textCuts.ts).
 */
import type { Page } from '@playwright/test';
import { test, expect, WINDOW_SIZES } from './fixtures.ts';
import { signedIn } from './session.ts';
import { cutTexts } from './textCuts.ts';
import { seedSweepRequests, seedSweepRows } from './sweepSeed.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import type { RunningStandin } from '../standin/server.ts';

test.use({ standinOptions: { customise: seedSweepRows } });

interface List {
  title: string;
  route: string;
  /** The list's box, as the screen names it. */
  list: string;
  /** What a person does until the list shows its rows. */
  ready: (page: Page, standin: RunningStandin) => Promise<void>;
}

const LISTS: List[] = [
  {
    title: 'the receipts tab list',
    route: '/dash/fees/receipts',
    list: '[aria-label="Receipts list"]',
    ready: async (page, standin) => {
      const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
      seedPrintSamples(standin.state, student.admNo);
      const adm = page.locator('.receipt-form [data-field="admNo"] input');
      // The form takes the number once its lists have loaded.
      await expect(async () => {
        await adm.fill('');
        await adm.pressSequentially(String(student.admNo));
        await adm.press('Enter');
        await expect(page.locator('.receipts-table tbody tr').first()).toBeVisible({ timeout: 2000 });
      }).toPass({ timeout: 20_000 });
    },
  },
  {
    title: 'the charges list',
    route: '/dash/fees/charges',
    list: '[data-testid=charges-table]',
    ready: async (page) => void (await page.locator('.charge-row').first().waitFor()),
  },
  {
    title: 'the bank deposits list',
    route: '/dash/expenses/bank-transfers',
    list: 'table:has([data-testid=banking-footer])',
    ready: async (page) => void (await page.locator('[data-testid=banking-footer]').waitFor()),
  },
  {
    title: 'the enrolments list',
    route: '/dash/students/school-enrollments',
    list: '[data-test=enrollments-table]',
    ready: async (page) => void (await page.locator('[data-test=enrollments-table] tbody tr').first().waitFor()),
  },
];

for (const list of LISTS) {
  for (const size of WINDOW_SIZES) {
    test(`${list.title} keeps its dates, classes, counts and amounts whole at ${size.width}×${size.height}, menu open`, async ({
      page,
      openApp,
      standin,
    }) => {
      await seedSweepRequests(standin);
      await page.setViewportSize(size);
      await openApp(list.route, await signedIn(standin, 'admin'));
      await list.ready(page, standin);
      await expect(page.locator(list.list)).toBeVisible();
      expect(await cutTexts(page, list.list)).toEqual([]);
    });
  }
}
