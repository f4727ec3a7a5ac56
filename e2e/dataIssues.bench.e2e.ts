/**
 * Benchmark (printed, not asserted): 2,000 students billed over the three terms of the year with
 * 200 records of each data-issue kind and 1,000 duplicate invoices. The home's pane from the bell
 * to its entries shown (the eighteen checks), five runs, and the 1,000-row duplicates preview from
 * its button to the rows shown, five runs; min and median. Run with `npm run bench:data-issues`.
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { seedFeeStatementRegister } from '../standin/domains/feesLedger.ts';
import { seedDataIssues } from '../standin/domains/dataIssues.ts';
import { invoiceIfStructured } from '../standin/domains/invoices.ts';
import { terms } from '../standin/domains/periods.ts';
import { studentsOf } from '../standin/domains/students.ts';

const STUDENTS = 2000;
const PER_KIND = 200;
const DUPLICATES = 1000;

test.use({
  standinOptions: {
    customise: (state) => {
      seedFeeStatementRegister(state, STUDENTS);
      for (const t of terms(state).filter((x) => !x.deleted && !x.current))
        for (const st of studentsOf(state)) if (!st.deleted) invoiceIfStructured(state, st, t.termName);
      seedDataIssues(state, { perKind: PER_KIND, duplicates: DUPLICATES });
    },
  },
});

test.setTimeout(900_000);

const stats = (runs: number[]) => {
  const sorted = [...runs].sort((a, b) => a - b);
  return `min ${sorted[0]} ms, median ${sorted[Math.floor(sorted.length / 2)]} ms`;
};

test(`data issues: ${STUDENTS} students, ${PER_KIND} records of each kind`, async ({ page, openApp, standin }) => {
  await openApp('/dash', await signedIn(standin));
  await expect(page.locator('[data-test="finance-home"]')).toBeVisible();
  const pane: number[] = [];
  const preview: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = Date.now();
    await page.locator('[data-test="bell"]').click();
    await expect(page.locator('[data-test="issues-pane"]')).toBeVisible();
    await expect(page.locator('[data-test="issues-loading"]')).toHaveCount(0, { timeout: 300_000 });
    await expect(page.locator('[data-test="issue-admitted-term"]')).toBeVisible();
    pane.push(Date.now() - started);

    const opened = Date.now();
    await page.locator('[data-test="preview-duplicates"]').click();
    await expect(page.locator('[data-test="duplicates-preview"] [data-test="preview-row"]')).toHaveCount(DUPLICATES, {
      timeout: 300_000,
    });
    preview.push(Date.now() - opened);
    await page.locator('[data-test="duplicates-preview"] [data-test="preview-close"]').click();
    await page.locator('[data-test="issues-backdrop"]').click({ position: { x: 20, y: 300 } });
    await expect(page.locator('[data-test="issues-pane"]')).toHaveCount(0);
  }
  console.log(`BENCH data-issues pane, bell to entries shown (18 checks): ${stats(pane)}`);
  console.log(`BENCH data-issues duplicates preview, ${DUPLICATES} rows to shown: ${stats(preview)}`);
});
