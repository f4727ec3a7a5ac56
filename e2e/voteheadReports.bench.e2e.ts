/**
 * Benchmark (printed, not asserted): the votehead summary with 2,000 students billed over three
 * terms. Times a term pick to the summary shown, the landscape print built and rendered to PDF,
 * and the workbook built and handed to the download. Run with `npm run bench:voteheads`.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { seedFeeStatementRegister } from '../standin/domains/feesLedger.ts';
import {
  currentTermName,
  enrollmentsOf,
  FEE_INVOICE,
  financialYearOf,
  termNames,
} from '../standin/domains/students.ts';

const outDir = resolve('.tmp');
// `recursive` also makes this succeed when the folder is already there.
mkdirSync(outDir, { recursive: true });

/** 2,000 students in the current term, enrolled and billed alike in two more terms. */
function seedThreeTerms(s: StandinState): string[] {
  const students = seedFeeStatementRegister(s, 2000);
  const current = currentTermName(s);
  const others = termNames(s)
    .filter((t) => t !== current)
    .slice(0, 2);
  // Students carry their admission number as a number and postings carry it as text, hence the
  // `Number` in the filter below.
  const admNos = new Set(students.map((st) => st.admNo));
  const invoices = s.postings.filter(
    (p) => p.kind === FEE_INVOICE && p.termName === current && admNos.has(Number(p.admNo)),
  );
  // Like the invoices, this is a filtered copy taken before anything is added, so the loop does
  // not walk over the rows it pushes itself.
  const enrolments = enrollmentsOf(s).filter((e) => e.termName === current && admNos.has(e.admNo));
  for (const term of others) {
    // The spread copies the old id too, so a fresh one has to follow it.
    for (const e of enrolments) enrollmentsOf(s).push({ ...e, id: s.nextId('enrollment', 100000), termName: term });
    // The financial year is worked out again for each term, since another term may belong to
    // another year.
    for (const p of invoices) s.post({ ...p, termName: term, financialYear: financialYearOf(s, term) });
  }
  return others;
}

let otherTerms: string[] = [];
test.use({ standinOptions: { customise: (state) => void (otherTerms = seedThreeTerms(state)) } });
test.setTimeout(300_000);

async function hostRecorder(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({ openPrintPreview: async (r: unknown) => (w.__previews.push(r), { success: true }) }),
    });
  });
}

test('the votehead summary over 2,000 students and three terms', async ({ page, openApp, standin, context }) => {
  await hostRecorder(page);
  await openApp('/dash/reports/fee-summary', await signedIn(standin));
  const term = currentTermName(standin.state);
  await expect(page.getByText(`Term: ${term} •`)).toBeVisible({ timeout: 120_000 });

  // The screen opens on the current term, so that one goes last: each pick then really changes the
  // term, and the print and workbook below are made for the current one.
  for (const other of [...otherTerms, term]) {
    await page.locator('[data-test="filter-termName"] .el-select').click();
    const option = page.locator('.el-select-dropdown__item:visible', { hasText: other }).first();
    await option.waitFor();
    // The clock starts once the option is visible, leaving the opening of the list out of the
    // figure.
    const started = Date.now();
    await option.click();
    await expect(page.getByText(`Term: ${other} •`)).toBeVisible({ timeout: 120_000 });
    await expect(page.locator('.list-table .el-table__body tbody tr').first()).toBeVisible();
    console.log(`[bench] votehead summary: term ${other} picked to the summary shown in ${Date.now() - started} ms`);
  }

  const printStarted = Date.now();
  await page.getByRole('button', { name: 'Print Landscape' }).click();
  // `expect.poll` looks at intervals, so the build time printed can be longer than the real one by
  // up to one interval.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __previews: unknown[] }).__previews.length))
    .toBe(1);
  const built = Date.now() - printStarted;
  const html = await page.evaluate(
    () => (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews[0].contentHtml,
  );
  // Rendered in a page of its own, so the application's page stays as it is for the workbook step.
  const pdfPage = await context.newPage();
  const htmlPath = resolve(outDir, 'bench-votehead-summary.html');
  writeFileSync(htmlPath, html);
  const renderStarted = Date.now();
  await pdfPage.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
  await pdfPage.pdf({ preferCSSPageSize: true, printBackground: true });
  console.log(
    `[bench] votehead summary: landscape print built in ${built} ms, rendered to PDF in ${Date.now() - renderStarted} ms`,
  );
  await pdfPage.close();

  // The wait is set up before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  const excelStarted = Date.now();
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  await download;
  console.log(`[bench] votehead summary: workbook built and handed to the download in ${Date.now() - excelStarted} ms`);
});
