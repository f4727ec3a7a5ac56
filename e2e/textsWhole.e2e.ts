/**
 * The narrow lists and forms show every text whole, at a 1366×768 laptop and at 1400×900, with
 * the side menu open and closed: no figure or heading under the row actions that stay at a
 * table's right, no stray ellipsis in a row's buttons, no word broken inside, no placeholder cut
 * (see textCuts.ts). On the stand-in's seed with the reach sweep's rows (sweepSeed.ts): a fortnight
 * of bank deposits of six figures, a user and a former student with a long e-mail address,
 * students with three-part names, an imprest, an award.
 */
import type { Page } from '@playwright/test';
import { test, expect, WINDOW_SIZES } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_USERS } from '../standin/domains/core.ts';
import { cutTexts } from './textCuts.ts';
import { LONG_EMAIL, seedSweepRequests, seedSweepRows } from './sweepSeed.ts';

test.use({ standinOptions: { customise: seedSweepRows } });

interface Screen {
  title: string;
  route: string;
  /** What shows once the screen has its rows. */
  ready: string;
  /** A button that loads the report first. */
  generate?: string;
}

const SCREENS: Screen[] = [
  { title: 'the bank deposits list', route: '/dash/expenses/bank-transfers', ready: '[data-testid=banking-row]' },
  { title: 'the orders list report', route: '/dash/reports/orders', ready: '[data-test=order-status]' },
  { title: 'the vouchers report', route: '/dash/reports/vouchers', ready: '[data-test=view-voucher]' },
  {
    title: 'the employee register',
    route: '/dash/payroll',
    ready: '[data-test=employee-form] select[name=department]',
  },
  { title: 'the users list', route: '/dash/users', ready: 'td.email' },
  { title: 'the students list', route: '/dash/students', ready: '.student-row' },
  { title: 'the former students list', route: '/dash/former-students', ready: 'td.email' },
  { title: 'the bursaries list', route: '/dash/fees/bursary', ready: '[data-testid=bursary-list] tbody tr' },
  { title: 'the imprests report', route: '/dash/reports/imprests', ready: '[data-test=view-imprest]' },
  { title: 'the bursaries report', route: '/dash/reports/bursaries', ready: '.el-table__body tr' },
  { title: 'the bills report', route: '/dash/reports/bills', ready: '.el-table__body tr' },
  { title: 'the bank accounts list', route: '/dash/accounts/banks', ready: '.el-table__body tr' },
  { title: 'the accounts list', route: '/dash/accounts', ready: '.el-table__body tr' },
  { title: 'the voteheads list', route: '/dash/accounts/votes', ready: '.el-table__body tr' },
  { title: 'the bills list', route: '/dash/invoices', ready: '.bill-row' },
  {
    title: 'the enrolments list',
    route: '/dash/students/school-enrollments',
    ready: '[data-test=enrollments-table] tbody tr',
  },
  {
    title: 'the stock-in report',
    route: '/inventory/reports/stock-in-report',
    generate: 'Generate',
    ready: '.el-table__body tr',
  },
];

/** Closes the side menu of the screen's frame, away from the toggle so that its tooltip goes. */
async function closeMenu(page: Page, route: string, size: { width: number; height: number }) {
  await page
    .locator(route.startsWith('/inventory') ? '[data-test=inv-toggle]' : '[data-test=collapse-sidebar]')
    .click();
  await page.mouse.move(size.width - 2, size.height - 2);
  await page.waitForTimeout(400);
}

for (const screen of SCREENS) {
  test(`${screen.title} shows every text whole at laptop sizes, menu open and closed`, async ({
    page,
    openApp,
    standin,
  }) => {
    await seedSweepRequests(standin);
    await page.setViewportSize(WINDOW_SIZES[0]);
    await openApp(screen.route, await signedIn(standin, 'admin'));
    if (screen.generate) await page.getByRole('button', { name: screen.generate, exact: true }).click();
    await page.locator(screen.ready).locator('visible=true').first().waitFor();
    const found: string[] = [];
    for (const menu of ['open', 'closed']) {
      if (menu === 'closed') await closeMenu(page, screen.route, WINDOW_SIZES[0]);
      for (const size of WINDOW_SIZES) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        for (const cut of await cutTexts(page)) found.push(`${size.width}×${size.height}, menu ${menu}: ${cut}`);
      }
    }
    expect(found, found.join('\n')).toEqual([]);
  });
}

test('the users list keeps the settings tables’ type; an e-mail address shows whole beside the form, wrapping after its "@" and its dots', async ({
  page,
  openApp,
  standin,
}) => {
  await page.setViewportSize(WINDOW_SIZES[0]);
  await openApp('/dash/all-settings/terms', await signedIn(standin, 'admin'));
  const houseSize = await page
    .locator('table td')
    .first()
    .evaluate((td) => getComputedStyle(td).fontSize);
  await page.locator('[data-test="menu-Users"]').click();
  const long = page.locator('td.email', { hasText: LONG_EMAIL });
  await expect(long).toBeVisible();
  expect(await long.evaluate((td) => getComputedStyle(td).fontSize)).toBe(houseSize);
  const admin = standin.state.users.find((u) => u.phone === SEED_USERS.admin.phone)!.email;
  const ordinary = page.locator('td.email', { hasText: admin });

  /** The address's lines as shown, and whether any text of it runs past its cell. */
  const linesOf = (cell: typeof long) =>
    cell.evaluate((td) => {
      const lines = new Map<number, string>();
      const walker = document.createTreeWalker(td, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i += 1) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          lines.set(top, (lines.get(top) ?? '') + text[i]);
        }
      }
      return { lines: [...lines.values()], past: td.scrollWidth > td.clientWidth };
    });

  for (const menu of ['open', 'closed']) {
    if (menu === 'closed') await closeMenu(page, '/dash/users', WINDOW_SIZES[0]);
    for (const size of WINDOW_SIZES) {
      await page.setViewportSize(size);
      await expect(async () => {
        const beside = await page.evaluate(() => {
          const form = document.querySelector('.form-pane')!.getBoundingClientRect();
          const list = document.querySelector('.list-pane')!.getBoundingClientRect();
          return list.left > form.right && list.top < form.bottom;
        });
        expect(beside, `beside the form at ${size.width}×${size.height}, menu ${menu}`).toBe(true);
      }).toPass();
      // Whole, with no tooltip standing in for it: every letter shown, nothing past its cell.
      await expect(long).not.toHaveAttribute('title');
      const shown = await linesOf(long);
      expect(shown.past).toBe(false);
      expect(shown.lines.join('')).toBe(LONG_EMAIL);
      // An ordinary address breaks only after its "@" or a dot.
      const lines = (await linesOf(ordinary)).lines;
      expect(lines.join('')).toBe(admin);
      for (const line of lines.slice(0, -1))
        expect(line, `${lines.join(' | ')} at ${size.width}, menu ${menu}`).toMatch(/[@.]$/);
      expect(await cutTexts(page, '.list-pane')).toEqual([]);
    }
  }
});
