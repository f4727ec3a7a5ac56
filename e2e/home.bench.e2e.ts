/**
 * Benchmark (printed, not asserted): a school of 2,000 students in 40 classes, billed for the
 * term. Opening the home (the first time with the application, then coming back to it) to the cards and both charts drawn, and a reload of the figures (the
 * section's Retry path, the same load and redraw a change of term starts) to the redraw; five
 * runs each, min and median. Run with `BENCH=1 npx playwright test e2e/home.bench.e2e.ts` after
 * `npm run build`.
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { addClass, addSeedStudents, classesOf } from '../standin/domains/students.ts';

const STUDENTS = 2000;
const CLASSES = 40;

test.use({
  standinOptions: {
    customise: (state) => {
      const grades = [...new Set(classesOf(state).map((c) => c.grade))];
      for (let i = 0; classesOf(state).length < CLASSES; i++) addClass(state, grades[i % grades.length], `S${i}`);
      addSeedStudents(state, STUDENTS);
    },
  },
});

test.setTimeout(600_000);

const stats = (runs: number[]) => {
  const sorted = [...runs].sort((a, b) => a - b);
  return `min ${sorted[0]} ms, median ${sorted[Math.floor(sorted.length / 2)]} ms`;
};

test(`home: ${STUDENTS} students in ${CLASSES} classes`, async ({ page, openApp, standin }) => {
  const session = await signedIn(standin);
  const opening: number[] = [];
  const reload: number[] = [];
  const drawn = async () => {
    await expect(page.locator('[data-test="card-students"]')).toContainText(String(STUDENTS + 24), {
      timeout: 120_000,
    });
    for (const chart of ['balances-chart', 'budget-chart'])
      await expect
        .poll(() => page.locator(`[data-test="${chart}"] canvas`).evaluate((c: HTMLCanvasElement) => c.width), {
          timeout: 120_000,
        })
        .toBeGreaterThan(100);
  };
  for (let run = 0; run < 5; run++) {
    const started = Date.now();
    if (run === 0) await openApp('/dash', session);
    else {
      // Away and back: the home is made anew (a reload from the file address would sign out).
      await page.evaluate(() => (location.hash = '#/dash/students'));
      await expect(page.locator('[data-test="finance-home"]')).toHaveCount(0);
      await page.evaluate(() => (location.hash = '#/dash'));
    }
    await drawn();
    opening.push(Date.now() - started);

    // A failed load, then Retry: the load and redraw a change of term starts.
    await page.route(
      '**/reports/dashboard/stats',
      (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
      {
        times: 1,
      },
    );
    await page.evaluate(() => (location.hash = '#/dash/students'));
    await expect(page.locator('[data-test="finance-home"]')).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/dash'));
    await expect(page.locator('[data-test="stats-retry"]')).toBeVisible({ timeout: 120_000 });
    const asked = Date.now();
    await page.locator('[data-test="stats-retry"]').click();
    await drawn();
    reload.push(Date.now() - asked);
  }
  console.log(`home, opening /dash to cards and both charts drawn: ${stats(opening)}`);
  console.log(`home, a reload of the figures to the redraw: ${stats(reload)}`);
});
