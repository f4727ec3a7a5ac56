/**
 * The finance home against the stand-in: the greeting, the period, the cards and Fees Overview
 * against the stand-in's postings, both charts and the toggle, the latest payments and pending
 * bills with their links, a scoped clerk's figures, the set-up chain's dialogs, a failed load and
 * its retry, and the holiday greeting.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_USERS } from '../standin/domains/core.ts';
import { accountsOf, subAccountsOf } from '../standin/domains/accounts.ts';
import { receiptsOf, seedPrintSamples } from '../standin/domains/receipts.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { currentTermName, enrolledIn, feePosition, studentsOf } from '../standin/domains/students.ts';
import { financialYears } from '../standin/domains/periods.ts';
import type { StandinState } from '../standin/state.ts';

test.use({ testIdAttribute: 'data-test' });

const HOSTILE = '<img src=x onerror=alert(1)>';

/** A paid and a reversed fee receipt, and a voucher to a supplier with a hostile name. */
function withMoney(state: StandinState) {
  const student = studentsOf(state).find((s) => s.status === 'ENROLLED')!;
  seedPrintSamples(state, student.admNo);
  const voucher = vouchersOf(state).find((v) => !v.deleted)!;
  voucher.supplierName = HOSTILE;
}

const money = (n: number) => n.toLocaleString('en-KE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const cents = (n: number) => Math.round(n * 100);

async function openHome(
  page: Page,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  session: Record<string, string>,
) {
  await page.clock.install({ time: new Date('2026-08-14T09:30:00+03:00') });
  await openApp('/dash', session);
  await expect(page.getByTestId('finance-home')).toBeVisible();
}

test.describe('a school that is set up', () => {
  test.use({ standinOptions: { customise: withMoney } });

  test('greets, names the period, and shows the stand-in figures in cards, overview, charts and lists', async ({
    page,
    openApp,
    standin,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openHome(page, openApp, await signedIn(standin, 'admin'));
    const term = currentTermName(standin.state);
    await expect(page.getByTestId('home-greeting')).toHaveText('Good morning, Administrator');
    await expect(page.getByTestId('home-term')).toHaveText(`Term: ${term}`);
    await expect(page.getByTestId('stats-period')).toContainText(`Term ${term}`);

    // The figures, worked out here from the stand-in's records and postings.
    const enrolled = enrolledIn(standin.state, term);
    const positions = enrolled.map((st) => feePosition(standin.state, st, term));
    const total = (pick: (p: (typeof positions)[number]) => number) =>
      positions.reduce((t, p) => t + cents(pick(p)), 0) / 100;
    const live = receiptsOf(standin.state).filter((r) => !r.deleted && r.termName === term);
    expect(receiptsOf(standin.state).some((r) => r.deleted)).toBe(true);
    const receipts = live.reduce((t, r) => t + cents(r.amount), 0) / 100;
    await expect(page.getByTestId('card-students')).toContainText(String(enrolled.length));
    await expect(page.getByTestId('card-receipts')).toContainText(money(receipts));
    await expect(page.getByTestId('card-budget')).toContainText(money(total((p) => p.budget)));
    await expect(page.getByTestId('overview-Paid')).toHaveText(money(total((p) => p.paid)));
    await expect(page.getByTestId('overview-Balance')).toHaveText(money(total((p) => Math.max(p.balance, 0))));
    await expect(page.getByTestId('overview-Prepayments')).toHaveText(money(-total((p) => Math.min(p.balance, 0))));

    // Both charts draw, and the toggle switches the kind.
    for (const chart of ['balances-chart', 'budget-chart'])
      await expect
        .poll(() =>
          page
            .getByTestId(chart)
            .locator('canvas')
            .evaluate((c: HTMLCanvasElement) => c.width),
        )
        .toBeGreaterThan(100);
    await expect(page.getByTestId('chart-toggle')).toHaveText('Bar');
    await page.clock.runFor(1000);
    await page.screenshot({ path: '.tmp/home-pie.png', fullPage: true });
    await page.getByTestId('chart-toggle').click();
    await expect(page.getByTestId('chart-toggle')).toHaveText('Pie');
    await page.clock.runFor(1000);
    await page.screenshot({ path: '.tmp/home-bar.png', fullPage: true });

    // The latest payments are the stand-in's, a hostile supplier name shown as text.
    const latest = vouchersOf(standin.state)
      .filter((v) => !v.deleted)
      .sort((a, b) => b.voucherID - a.voucherID);
    const rows = page.getByTestId('recent-payments').locator('tbody tr');
    await expect(rows).toHaveCount(latest.length);
    await expect(rows.filter({ hasText: HOSTILE })).toHaveCount(1);
    expect(dialogs).toEqual([]);
    await expect(page.getByTestId('pending-bills').locator('tbody tr').first()).not.toHaveText(
      'No pending bills found.',
    );
    await page.getByTestId('all-bills').click();
    await expect(page).toHaveURL(/#\/dash\/invoices$/);
    await page.goBack();
    await page.getByTestId('all-payments').click();
    await expect(page).toHaveURL(/#\/dash\/expenses$/);
  });

  test('a failed load shows its error and no figures; a retry fills the section', async ({
    page,
    openApp,
    standin,
  }) => {
    let fail = true;
    await page.route('**/reports/dashboard/stats', (route) =>
      fail ? route.fulfill({ status: 500, json: { message: 'Statistics are being rebuilt' } }) : route.continue(),
    );
    await openHome(page, openApp, await signedIn(standin, 'admin'));
    await expect(page.getByTestId('stats-error')).toContainText('Statistics are being rebuilt');
    await expect(page.getByTestId('home-stats')).toHaveCount(0);
    fail = false;
    await page.getByTestId('stats-retry').click();
    await expect(page.getByTestId('home-stats')).toBeVisible();
    await expect(page.getByTestId('stats-error')).toHaveCount(0);
  });
});

test.describe('a clerk limited to one sub-account', () => {
  test.use({
    standinOptions: {
      customise: (state) => {
        const fees = accountsOf(state).find((a) => a.feeAccount)!;
        subAccountsOf(state).push({
          subAccountID: 900,
          mainAccountID: fees.accountID,
          subaccountName: 'UPPER SCHOOL',
          enrollments: [],
          grades: ['FORM 3', 'FORM 4'],
          deleted: false,
        });
        const clerk = state.users.find((u) => u.phone === SEED_USERS.clerk.phone)!;
        clerk.subAccounts = [900];
      },
    },
  });

  test("sees its sub-account's students under the period the answer names", async ({ page, openApp, standin }) => {
    const requests: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/reports/dashboard/'))
        requests.push({ path: new URL(r.url()).pathname, body: r.postDataJSON() });
    });
    await openHome(page, openApp, await signedIn(standin, 'clerk'));
    const term = currentTermName(standin.state);
    const upper = enrolledIn(standin.state, term).filter((st) => /^FORM [34]/.test(st.currentClassName));
    expect(upper.length).toBeLessThan(enrolledIn(standin.state, term).length);
    await expect(page.getByTestId('card-students')).toContainText(String(upper.length));
    await expect(page.getByTestId('stats-period')).toContainText(`Term ${term}`);
    expect(requests).toEqual([
      {
        path: '/api/reports/dashboard/fees-stats-by-subaccounts',
        body: expect.objectContaining({ subAccountIDs: [900], termname: term }),
      },
    ]);
  });
});

test('a clerk opens Settings and Change Term from the home: no privilege guards either dialog', async ({
  page,
  openApp,
  standin,
}) => {
  await openHome(page, openApp, await signedIn(standin, 'clerk'));
  await expect(page.getByTestId('home-stats')).toBeVisible();
  await page.getByTestId('home-settings').click();
  await expect(page.getByRole('dialog', { name: 'Other Settings' })).toBeVisible();
  await page.getByRole('dialog', { name: 'Other Settings' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog', { name: 'Other Settings' })).toBeHidden();
  await page.getByTestId('home-change-term').click();
  await expect(page.getByText('Set Current Term').first()).toBeVisible();
});

test.describe('set-up chain', () => {
  test.describe('with a current period that names no listed year', () => {
    test.use({
      standinOptions: {
        customise: (state) => {
          for (const p of state.collection<{ financialYear: string }>('periods.current')) p.financialYear = '1999/2000';
        },
      },
    });
    test('opens Set Current Term', async ({ page, openApp, standin }) => {
      await openHome(page, openApp, await signedIn(standin, 'admin'));
      await expect(page.getByText('Set Current Term').first()).toBeVisible();
      await expect(page.locator('[data-test="period-cancel"]')).toHaveCount(1);
    });
  });

  test.describe('without the last grade', () => {
    test.use({ standinOptions: { customise: (state) => state.settings.delete('endGrade') } });
    test('opens Other Settings and loads no statistics', async ({ page, openApp, standin }) => {
      let statsAsked = 0;
      page.on('request', (r) => void (r.url().includes('/reports/dashboard/') && statsAsked++));
      await openHome(page, openApp, await signedIn(standin, 'admin'));
      await expect(page.getByRole('dialog', { name: 'Other Settings' })).toBeVisible();
      expect(statsAsked).toBe(0);
    });
  });

  test.describe('without financial years', () => {
    test.use({ standinOptions: { customise: (state) => void financialYears(state).splice(0) } });
    test('opens Manage Periods', async ({ page, openApp, standin }) => {
      await openHome(page, openApp, await signedIn(standin, 'admin'));
      await expect(page.getByRole('dialog', { name: 'Manage Periods' })).toBeVisible();
    });
  });

  test.describe('without a current term', () => {
    test.use({
      standinOptions: {
        customise: (state) => {
          for (const t of state.collection<{ current: boolean }>('periods.terms')) t.current = false;
          state.collection('periods.current').splice(0);
        },
      },
    });
    test('opens one Set Current Term dialog (frame and home alike), which Cancel cannot leave', async ({
      page,
      openApp,
      standin,
    }) => {
      await openHome(page, openApp, await signedIn(standin, 'admin'));
      await expect(page.getByText('Set Current Term').first()).toBeVisible();
      await page.clock.runFor(2000);
      await expect(page.locator('[data-test="period-cancel"]')).toHaveCount(1);
      await page.locator('[data-test="period-cancel"]').click();
      await page.clock.runFor(1000);
      await expect(page.locator('[data-test="period-cancel"]')).toHaveCount(1);
      await expect(page.getByTestId('home-stats')).toHaveCount(0);
    });
  });
});

test.describe('holiday greeting', () => {
  test('Kiambu in the Easter window is greeted; dismissed, the greeting stays away', async ({
    page,
    openApp,
    standin,
  }) => {
    const session = await signedIn(standin, 'admin');
    const details = JSON.parse(session.schoolDetails) as Record<string, unknown>;
    await page.clock.install({ time: new Date('2025-04-15T10:00:00+03:00') });
    await openApp('/dash', { ...session, schoolDetails: JSON.stringify({ ...details, county: 'Kiambu' }) });
    await expect(page.getByTestId('occasion-message')).toHaveText('Happy Easter Holidays');
    await page.screenshot({ path: '.tmp/home-occasion.png' });
    await page.getByTestId('occasion-close').click();
    await expect(page.getByTestId('occasion')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/dash/students'));
    await expect(page.getByTestId('finance-home')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/dash'));
    await expect(page.getByTestId('finance-home')).toBeVisible();
    await expect(page.getByTestId('occasion')).toHaveCount(0);
  });

  test('outside every window nothing shows', async ({ page, openApp, standin }) => {
    const session = await signedIn(standin, 'admin');
    const details = JSON.parse(session.schoolDetails) as Record<string, unknown>;
    await page.clock.install({ time: new Date('2025-05-23T10:00:00+03:00') });
    await openApp('/dash', { ...session, schoolDetails: JSON.stringify({ ...details, county: 'Kiambu' }) });
    await expect(page.getByTestId('home-greeting')).toBeVisible();
    await expect(page.getByTestId('occasion')).toHaveCount(0);
  });
});
