/**
 * The two chart screens opened from the home's chart cards: the grade table and charts, the
 * monthly and weekly collections, each figure summed here from the stand-in's records, with a
 * reversed receipt left out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { receiptsOf, seedPrintSamples } from '../standin/domains/receipts.ts';
import { currentTermName, enrolledIn, feePosition, studentsOf } from '../standin/domains/students.ts';
import type { StandinState } from '../standin/state.ts';

test.use({ testIdAttribute: 'data-test', viewport: { width: 1400, height: 900 } });

function withMoney(state: StandinState) {
  const student = studentsOf(state).find((s) => s.status === 'ENROLLED')!;
  seedPrintSamples(state, student.admNo);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const cents = (n: number) => Math.round(n * 100);
const ksh = (c: number) => `KSh ${(c / 100).toLocaleString('en-KE')}`;
const halvesUp = (n: number) => Math.floor(n + 0.5);
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const natural = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' });

/** Per grade of the current term: students, positive balances and paid, in cents. */
function grades(state: StandinState) {
  const term = currentTermName(state);
  const byGrade = new Map<string, { students: number; owed: number; paid: number }>();
  for (const st of enrolledIn(state, term)) {
    const p = feePosition(state, st, term);
    const row = byGrade.get(p.grade) ?? { students: 0, owed: 0, paid: 0 };
    row.students += 1;
    row.owed += Math.max(cents(p.balance), 0);
    row.paid += cents(p.paid);
    byGrade.set(p.grade, row);
  }
  return [...byGrade.entries()].sort(([a], [b]) => natural(a, b));
}

/** Lets the chart's drawing animation end, for a screenshot that shows the figures. */
const settleDrawing = (page: Page) => page.waitForTimeout(1200);

/** The figures a chart lists for readers that cannot see it. */
const figures = (page: Page, chart: string) => page.getByTestId(chart).getByTestId('chart-figure').allTextContents();

async function openHome(
  page: Page,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  session: Record<string, string>,
) {
  await openApp('/dash', session);
  await expect(page.getByTestId('finance-home')).toBeVisible();
  await expect(page.getByTestId('home-stats')).toBeVisible();
}

test.describe('chart screens from the home', () => {
  test.use({ standinOptions: { customise: withMoney } });

  test('the balances screen shows every grade of the term with its outstanding, students, average and status', async ({
    page,
    openApp,
    standin,
  }) => {
    await openHome(page, openApp, await signedIn(standin, 'admin'));
    await page.getByTestId('balances-chart-link').click();
    await expect(page).toHaveURL(/#\/dash\/charts\/balances$/);

    const expected = grades(standin.state);
    expect(expected.length).toBeGreaterThan(1);
    const rows = page.getByTestId('balance-row');
    await expect(rows).toHaveCount(expected.length);
    for (const [i, [grade, g]] of expected.entries()) {
      const cells = rows.nth(i).locator('td');
      await expect(cells.nth(0)).toHaveText(grade);
      await expect(cells.nth(1)).toHaveText(String(g.students));
      await expect(cells.nth(2)).toHaveText(ksh(g.owed));
      await expect(cells.nth(3)).toHaveText(ksh(halvesUp(g.owed / g.students / 100) * 100));
      const owed = g.owed / 100;
      await expect(cells.nth(4)).toHaveText(owed < 100_000 ? 'Low' : owed < 300_000 ? 'Medium' : 'High');
      await expect(cells.nth(5)).toHaveText('View Details');
    }
    const points = expected.map(([grade, g]) => `${grade}: ${g.owed / 100}`);
    await expect(page.getByTestId('kind-line')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => figures(page, 'balances-grade-chart')).toEqual(points);
    await settleDrawing(page);
    await page.screenshot({ path: '.tmp/charts-balances-line.png', fullPage: true });

    // Each kind shows every grade; the switch and table stay as they are.
    for (const kind of ['bar', 'area'] as const) {
      await page.getByTestId(`kind-${kind}`).click();
      await expect(page.getByTestId(`kind-${kind}`)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => figures(page, 'balances-grade-chart')).toEqual(points);
      await expect(page.getByTestId('balances-table')).toBeVisible();
      await settleDrawing(page);
      await page.screenshot({ path: `.tmp/charts-balances-${kind}.png`, fullPage: true });
    }
    await page.getByTestId('show-table').click();
    await expect(page.getByTestId('balances-table')).toBeHidden();
    await expect.poll(() => figures(page, 'balances-grade-chart')).toEqual(points);
  });

  test('the collections screen shows each grade collected and rate, the months and weeks of live receipts, a reversed one left out', async ({
    page,
    openApp,
    standin,
  }) => {
    await openHome(page, openApp, await signedIn(standin, 'admin'));
    await page.getByTestId('collections-chart-link').click();
    await expect(page).toHaveURL(/#\/dash\/charts\/collections$/);

    const expected = grades(standin.state);
    const rows = page.getByTestId('collection-row');
    await expect(rows).toHaveCount(expected.length);
    for (const [i, [grade, g]] of expected.entries()) {
      const cells = rows.nth(i).locator('td');
      const rate = g.paid + g.owed > 0 ? halvesUp((g.paid * 100) / (g.paid + g.owed)) : 0;
      await expect(cells.nth(0)).toHaveText(grade);
      await expect(cells.nth(1)).toHaveText(String(g.students));
      await expect(cells.nth(2)).toHaveText(ksh(g.paid));
      await expect(cells.nth(3)).toHaveText(`${rate}%`);
      await expect(cells.nth(4)).toHaveText(rate >= 80 ? 'Excellent' : rate >= 60 ? 'Good' : 'Needs Attention');
    }
    await expect
      .poll(() => figures(page, 'collections-pie'))
      .toEqual(expected.map(([grade, g]) => `${grade}: ${g.paid / 100}`));
    const total = expected.reduce((t, [, g]) => t + g.paid, 0) / 100;
    const [unit, size] = total >= 1_000_000 ? ['M', 1_000_000] : ['K', 1000];
    await expect(page.getByTestId('collections-total')).toHaveText(
      `Total: KSh ${Math.floor((total / size) * 10 + 0.5) / 10}${unit}`,
    );
    await settleDrawing(page);
    await page.screenshot({ path: '.tmp/charts-collections-pie.png', fullPage: true });

    // The live fee receipts by calendar month and by Monday-to-Sunday week, summed here.
    const all = receiptsOf(standin.state).filter((r) => r.isFeeReceipt);
    const live = all.filter((r) => !r.deleted);
    const reversed = all.filter((r) => r.deleted);
    expect(reversed.length).toBeGreaterThan(0);
    const sum = (list: typeof all, from: string, to: string) =>
      list
        .filter((r) => r.receiptDate.slice(0, 10) >= from && r.receiptDate.slice(0, 10) <= to)
        .reduce((t, r) => t + cents(r.amount), 0) / 100;

    const now = new Date();
    const months = [5, 4, 3, 2, 1, 0].map((back) => {
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
      const label = `${MONTHS[first.getMonth()]} ${first.getFullYear()}`;
      return { label, from: dayKey(first), to: dayKey(last) };
    });
    await page.getByTestId('tab-bar').click();
    await expect(page.getByText('Monthly Collections')).toBeVisible();
    await expect(page.getByText('Last 6 Months')).toBeVisible();
    await expect
      .poll(() => figures(page, 'collections-bar'))
      .toEqual(months.map((m) => `${m.label}: ${sum(live, m.from, m.to)}`));
    const thisMonth = months[5];
    expect(sum(all, thisMonth.from, thisMonth.to)).not.toBe(sum(live, thisMonth.from, thisMonth.to));
    await settleDrawing(page);
    await page.screenshot({ path: '.tmp/charts-collections-bar.png', fullPage: true });

    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const weeks = [6, 5, 4, 3, 2, 1, 0].map((back, i) => {
      const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * back);
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
      return { label: `Week ${i + 1}`, from: dayKey(start), to: dayKey(end) };
    });
    await page.getByTestId('tab-line').click();
    await expect(page.getByText('Collection Trends')).toBeVisible();
    await expect
      .poll(() => figures(page, 'collections-line'))
      .toEqual(weeks.map((w) => `${w.label}: ${sum(live, w.from, w.to)}`));
    await settleDrawing(page);
    await page.screenshot({ path: '.tmp/charts-collections-line.png', fullPage: true });
  });
});
