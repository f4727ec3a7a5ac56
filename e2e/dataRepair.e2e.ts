/**
 * The data-repair pages of the settings screen against the stand-in's seeded mismatches: each
 * page lists exactly what the stand-in flags (never a record off only by float noise), every
 * repair asks first and Cancel sends nothing, the outcome is reported from the answer, the
 * students' positions stand as they were, and a second run changes nothing.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { discountsOf, seedMismatchedDiscounts } from '../standin/domains/discounts.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';

test.use({ testIdAttribute: 'data-test' });

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const money = (c: number) =>
  `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100).toLocaleString('en-US')}.${String(Math.abs(c) % 100).padStart(2, '0')}`;

type OpenApp = (route?: string, storage?: Record<string, string>) => Promise<Page>;

/** Opens the settings grid as the administrator and follows a tile. */
async function fromSettings(standin: RunningStandin, openApp: OpenApp, tile: string) {
  const page = await openApp('/dash/all-settings', await signedIn(standin, 'admin'));
  await page.locator('.tile', { hasText: tile }).click();
  await expect(page.locator('.breadcrumb')).toContainText(tile);
  return page;
}

/** Paths of the requests that change records. */
function writes(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (/repair|regenerate|assign|fix|clear|reverse|update-last/.test(path)) log.push(path.replace(/^\/+/, ''));
  });
  return log;
}

/** Runs `act`, answers the window's yes/no question it raises, and gives the question's text. */
async function answer(page: Page, yes: boolean, act: () => Promise<unknown>): Promise<string> {
  const asked = page.waitForEvent('dialog');
  const acting = act();
  const dialog = await asked;
  const text = dialog.message();
  await (yes ? dialog.accept() : dialog.dismiss());
  await acting;
  return text;
}

/** Every student's total balance for the term, by admission number. */
function balances(state: StandinState) {
  const term = currentTermName(state);
  return Object.fromEntries(studentsOf(state).filter((s) => !s.deleted).map((s) => [s.admNo, feePosition(state, s, term).balance]));
}

test.describe('mismatched discounts', () => {
  test.use({ standinOptions: { customise: (s: StandinState) => void seedMismatchedDiscounts(s, { count: 3, withoutLines: 1 }) } });

  test('lists the seeded mismatches, repairs one, then all, reporting the counts', async ({ page: tab, openApp, standin }) => {
    const state = standin.state;
    const page = await fromSettings(standin, openApp, 'Mismatched Discounts');
    void tab;
    const log = writes(page);
    const flagged = discountsOf(state).filter((d) => !d.deleted && cents(d.amount) !== d.items.reduce((t, i) => t + cents(i.amount), 0));
    const noise = discountsOf(state).find((d) => d.items.length === 2)!;
    expect(flagged).toHaveLength(4);

    const rows = page.getByTestId('discount-row');
    await expect(rows).toHaveCount(4);
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(flagged.map((d) => d.discountID));
    await expect(page.locator(`[data-test="discount-row"][data-id="${noise.discountID}"]`)).toHaveCount(0);
    await expect(page.getByTestId('banner')).toContainText('Data Integrity Alert');
    await expect(page.getByTestId('banner')).toContainText('4 discounts found');
    const amountCents = flagged.reduce((t, d) => t + cents(d.amount), 0);
    const itemCents = flagged.reduce((t, d) => t + d.items.reduce((u, i) => u + cents(i.amount), 0), 0);
    await expect(page.getByTestId('total-amount')).toHaveText(money(amountCents));
    await expect(page.getByTestId('total-items')).toHaveText(money(itemCents));
    await expect(page.getByTestId('total-difference')).toHaveText(money(amountCents - itemCents));

    // The first row's lines open under it.
    await rows.first().click();
    await expect(page.getByTestId('details')).toContainText('1 votehead line');
    await expect(page.getByTestId('details')).toContainText(money(cents(flagged[0].items[0].amount)));
    const before = balances(state);

    // One discount: asked first, Cancel sends nothing.
    let question = await answer(page, false, () => rows.first().getByTestId('repair-one').click());
    expect(question).toContain(`Its amount ${money(cents(flagged[0].amount))} will be set to the total of its votehead lines, ${money(cents(flagged[0].items[0].amount))}`);
    await page.waitForTimeout(200);
    expect(log).toEqual([]);
    await answer(page, true, () => rows.first().getByTestId('repair-one').click());
    await expect(notice(page, `Discount ${flagged[0].refNo} repaired`)).toBeVisible();
    await expect(rows).toHaveCount(3);
    expect(cents(flagged[0].amount)).toBe(cents(flagged[0].items[0].amount));

    // All of them: the question lists each; the one without lines is left as it is.
    question = await answer(page, true, () => page.getByTestId('repair-all').click());
    expect(question.split('\n').filter((l) => l.startsWith('• '))).toHaveLength(3);
    expect(question).toContain('1 discount has no lines and will be left as it is');
    await expect(notice(page, 'Discounts repaired. Fixed 2, skipped 1, remaining 1')).toBeVisible();
    await expect(rows).toHaveCount(1);
    expect(balances(state)).toEqual(before);

    // A second run changes nothing.
    await answer(page, true, () => page.getByTestId('repair-all').click());
    await expect(notice(page, 'Nothing was repaired. Fixed 0, skipped 1, remaining 1')).toBeVisible();
    expect(log.filter((p) => p.endsWith('repair-mismatched-discounts'))).toHaveLength(2);
    expect(balances(state)).toEqual(before);

    // The back end's refusal reads as a failure.
    question = await answer(page, true, () => rows.first().getByTestId('repair-one').click());
    expect(question).toContain('It has no votehead lines to take an amount from');
    await expect(page.locator('.el-message--error', { hasText: 'has no votehead lines' })).toBeVisible();
    await expect(rows).toHaveCount(1);
    await page.screenshot({ path: '.tmp/mismatched-discounts.png', fullPage: true });
  });
});

test.describe('mismatched discounts over three pages', () => {
  test.use({ standinOptions: { customise: (s: StandinState) => void seedMismatchedDiscounts(s, { count: 51, withoutLines: 0 }) } });

  test('a repair that empties page 3 of 3 lands on the last page with rows', async ({ openApp, standin }) => {
    const page = await fromSettings(standin, openApp, 'Mismatched Discounts');
    await expect(page.getByTestId('page-label')).toHaveText('Page 1 of 3');
    await page.getByTestId('next').click();
    await page.getByTestId('next').click();
    await expect(page.getByTestId('page-label')).toHaveText('Page 3 of 3');
    await expect(page.getByTestId('discount-row')).toHaveCount(1);
    await answer(page, true, () => page.getByTestId('repair-one').click());
    await expect(page.getByTestId('page-label')).toHaveText('Page 2 of 2');
    await expect(page.getByTestId('discount-row')).toHaveCount(25);
    await expect(page.getByTestId('banner')).toContainText('50 discounts found');
  });
});
