/**
 * Benchmark (printed, not asserted): the fee statements screen with 2,000 students in eight
 * classes. Times from the rows' answer to the table shown, from a keystroke in "Student" to the
 * narrowed list, building the 2,000-row list print and rendering it to PDF, and making the
 * statements PDF of about 50 students. Run with `BENCH=1 npx playwright test e2e/feeStatements.bench.e2e.ts`
 * after `npm run build`.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import { seedFeeStatementRegister } from '../standin/domains/feesLedger.ts';
import { studentsOf } from '../standin/domains/students.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });

test.use({ standinOptions: { customise: (state) => void seedFeeStatementRegister(state, 2000) } });
// Single waits below may take up to 120 seconds each, far beyond Playwright's default limit of 30
// seconds for a test.
test.setTimeout(300_000);

/**
 * Keeps two records: list prints arrive in `__previews`, statements in `__pdf`. Both calls answer
 * success at once, so the build times hold no host work. Must be in place before `openApp`.
 */
async function hostRecorder(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[]; __pdf: unknown[] };
    w.__previews = [];
    w.__pdf = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (r: unknown) => (w.__previews.push(r), { success: true }),
        print: Object.freeze({ htmlToPDF: async (r: unknown) => (w.__pdf.push(r), { success: true }) }),
      }),
    });
  });
}

/**
 * The clock starts after the file is written and stops before the page is closed, so the figure
 * covers loading the document and making the PDF. The PDF itself is thrown away.
 */
async function timeRender(context: BrowserContext, html: string, name: string): Promise<number> {
  const page = await context.newPage();
  const htmlPath = resolve(outDir, `${name}.html`);
  writeFileSync(htmlPath, html);
  const started = Date.now();
  await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
  await page.pdf({ preferCSSPageSize: true, printBackground: true });
  const took = Date.now() - started;
  await page.close();
  return took;
}

test('fee statements with 2,000 students', async ({ page, openApp, standin, context }) => {
  await hostRecorder(page);
  // Set up before the app is opened, or a quick answer could pass unnoticed.
  const answer = page.waitForResponse((r) => r.url().includes('fees-status/balances-by-term'), { timeout: 120_000 });
  await openApp('/dash/reports/fee-statements', await signedIn(standin));
  await answer;
  // Starting here leaves sign-in and app start out of the first figure.
  const answered = Date.now();
  await expect(page.getByTestId('fee-row').first()).toBeVisible({ timeout: 60_000 });
  console.log(`[bench] fee statements: table shown ${Date.now() - answered} ms after the rows' answer`);
  // Waits for the totals to be filled in before the filter work begins.
  await expect(page.getByTestId('total-balance')).not.toHaveText('');

  // A name held by about 50 enrolled students.
  const counts = new Map<string, number>();
  // Looks at the last 2,000 students of the register, as many as the seeding was asked for, and
  // counts how many share each name.
  for (const st of studentsOf(standin.state).slice(-2000))
    counts.set(st.studentName, (counts.get(st.studentName) ?? 0) + 1);
  // Sorts by distance from 50 and takes the nearest: of names held by 43 and 52 students, at
  // distances 7 and 2, the second is chosen.
  const [name, count] = [...counts.entries()].sort((a, b) => Math.abs(a[1] - 50) - Math.abs(b[1] - 50))[0];

  await page.getByTestId('toggle-filters').click();
  const box = page.getByTestId('filter-student');
  // Everything but the last letter goes in before the clock starts, so the figure is for one
  // keystroke.
  await box.fill(name.slice(0, -1));
  const typed = Date.now();
  await box.press(name.slice(-1));
  await expect(page.getByTestId('fee-row').first()).toContainText(name);
  const narrowed = Date.now() - typed;
  // The rows in the page can be fewer than the students matched, so the message prints both
  // numbers.
  const rows = await page.getByTestId('fee-row').count();
  console.log(
    `[bench] fee statements: list narrowed ${narrowed} ms after a keystroke in "Student" (${rows} rows drawn of ${count})`,
  );

  // The time takes in opening the menu and the gaps between polls, so it is an upper figure for
  // the building.
  const pdfStarted = Date.now();
  await page.getByTestId('print-statements').click();
  await page.getByRole('menuitem', { name: 'Download as PDF' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pdf: unknown[] }).__pdf.length), { timeout: 120_000 })
    .toBe(1);
  const built = Date.now() - pdfStarted;
  const html = await page.evaluate(() => (window as unknown as { __pdf: Array<{ html: string }> }).__pdf[0].html);
  const rendered = await timeRender(context, html, 'bench-statements');
  console.log(
    `[bench] fee statements: statements of ${count} students built in ${built} ms, rendered to PDF in ${rendered} ms`,
  );

  // Emptied so that the list print covers the enrolled students again and not just those of one
  // name.
  await box.fill('');
  await expect(page.getByTestId('fee-row').first()).toBeVisible();
  const printStarted = Date.now();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await page.getByTestId('chooser-confirm').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __previews: unknown[] }).__previews.length), {
      timeout: 120_000,
    })
    .toBe(1);
  const printBuilt = Date.now() - printStarted;
  const listHtml = await page.evaluate(
    () => (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews[0].contentHtml,
  );
  const listRendered = await timeRender(context, listHtml, 'bench-list');
  console.log(
    `[bench] fee statements: list print of the enrolled students built in ${printBuilt} ms, rendered to PDF in ${listRendered} ms`,
  );
});
