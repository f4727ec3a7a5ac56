/**
 * Benchmark (printed, not asserted): 2,000 students in 40 classes, 30 receipts each in the year
 * (two votehead lines a receipt). Times the class list of every enrolled student from "Print" in
 * the field chooser to the document handed to the preview, and that document rendered to PDF;
 * the grouped workbook from "Export" to the download; and one class's registers (60 students)
 * from "Generate Report" to the sections drawn, and their print to the preview and to PDF. Min
 * and median of the runs. Run with `npm run bench:class-list`.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews, renderPdf } from './prints.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { postReceipt, receiptsOf, type StandinReceipt } from '../standin/domains/receipts.ts';
import {
  addClass,
  addStudent,
  classesOf,
  currentTermName,
  financialYearOf,
  type StandinClass,
} from '../standin/domains/students.ts';

const STUDENTS = 2000;
const CLASSES = 40;
const RECEIPTS = 30;
const BIG_CLASS = 60;
/**
 * The run count comes from BENCH_RUNS when it is set, otherwise 3. It applies to every timed loop
 * below.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// With the recursive option, an existing folder is not an error, so repeated runs get past this
// line.
mkdirSync(resolve('.tmp'), { recursive: true });

/**
 * Filled in by seedSchool and read by the test when it picks a class, so seeding has to come
 * first.
 */
let bigClass = '';

function seedSchool(s: StandinState): void {
  const grades = [...new Set(classesOf(s).map((c) => c.grade))];
  // The live classes are recounted on each pass, so those the state already holds count towards
  // the 40 and only the shortfall is added. Grades are taken in rotation: with three grades, S0
  // and S3 land in the same one.
  for (let i = 0; classesOf(s).filter((c) => !c.deleted).length < CLASSES; i++)
    addClass(s, grades[i % grades.length], `S${i}`);
  const classes = classesOf(s).filter((c) => !c.deleted);
  bigClass = classes[0].className;
  const term = currentTermName(s);
  const financialYear = financialYearOf(s, term);
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  // Each receipt needs two live voteheads on the fee account; with fewer, reading b.voteheadID
  // below would throw.
  const [a, b] = voteheadsOf(s).filter((v) => v.accountID === fees.accountID && !v.deleted);
  let receiptNo = 50000;
  // With 40 classes, pupils 0 to 59 go to classes[0]. Pupil 60 goes to classes[1], pupil 98 to
  // classes[39], and pupil 99 wraps back to classes[1], which leaves 49 or 50 bench pupils in each
  // of the others.
  for (let i = 0; i < STUDENTS; i++) {
    // The first class takes 60 students; the rest share the others.
    const cls: StandinClass = i < BIG_CLASS ? classes[0] : classes[1 + ((i - BIG_CLASS) % (classes.length - 1))];
    const st = addStudent(s, {
      admNo: 20000 + i,
      studentName: `Bench Pupil ${i}`,
      enrollment: i % 3 ? 'BOARDING' : 'DAY',
      gender: i % 2 ? 'Male' : 'Female',
      cls,
      email: `b${i}@school.ke`,
    });
    for (let k = 0; k < RECEIPTS; k++) {
      const receiptID = s.nextId('receipt');
      // The remainder keeps the day between 01 and 28, valid in any month, while the month cycles
      // through 01 to 03. For k = 28 the day wraps to 01 and the month is 02, so it does not
      // repeat the date of k = 0.
      const day = String(1 + (k % 28)).padStart(2, '0');
      // The amount must equal the sum of the two lines, here 100 + 50 = 150.
      const r: StandinReceipt = {
        receiptID,
        receiptNo: receiptNo++,
        admNo: st.admNo,
        payeeName: st.studentName,
        accountID: fees.accountID,
        accountName: fees.accountName,
        termName: term,
        financialYear,
        isFeeReceipt: true,
        receiptDate: `${term.slice(0, 4)}-0${1 + (k % 3)}-${day}`,
        amount: 150,
        mode: 'CASH',
        modeNo: '',
        deleted: false,
        createdBy: 'seed',
        createdByID: 0,
        items: [
          {
            itemID: s.nextId('receiptItem'),
            receiptID,
            voteheadID: a.voteheadID,
            voteheadName: a.voteheadName,
            termName: term,
            amount: 100,
            deleted: false,
          },
          {
            itemID: s.nextId('receiptItem'),
            receiptID,
            voteheadID: b.voteheadID,
            voteheadName: b.voteheadName,
            termName: term,
            amount: 50,
            deleted: false,
          },
        ],
      };
      receiptsOf(s).push(r);
      postReceipt(s, r);
    }
  }
}

test.use({ standinOptions: { customise: (state) => seedSchool(state) } });
// Fifteen minutes for the whole test, since single waits below may take up to five.
test.setTimeout(900_000);

const stats = (runs: number[]) => {
  // Sorts a copy, leaving the caller's array in run order. The comparator is needed because the
  // default sort compares numbers as text. Three runs give index 1, the middle one; four give
  // index 2, the upper of the middle pair.
  const sorted = [...runs].sort((x, y) => x - y);
  return `min ${sorted[0]} ms, median ${sorted[Math.floor(sorted.length / 2)]} ms (${runs.length} runs)`;
};

/**
 * Returns wall-clock milliseconds. If the step rejects, the error passes through and no time is
 * recorded.
 */
async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  await step();
  return Date.now() - started;
}

/**
 * The count is the total captured on the page so far, not the number of new previews. Polling
 * every 20 ms keeps the wait from adding much to the measured time.
 */
async function waitPreviews(page: Page, count: number) {
  await expect.poll(async () => (await previews(page)).length, { timeout: 300_000, intervals: [20] }).toBe(count);
}

test(`the class list and the fee register over ${STUDENTS} students in ${CLASSES} classes`, async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const session = await signedIn(standin);
  await fakeHost(page);
  await openApp('/dash/reports/class-list', session);
  // Counted from the state because the school has seed students besides the bench's.
  const enrolled = standin.state
    .collection<{ status: string; deleted: boolean }>('students')
    .filter((x) => x.status === 'ENROLLED' && !x.deleted).length;
  await expect(page.getByText(`Total Students: ${enrolled}`, { exact: true })).toBeVisible({ timeout: 120_000 });

  const printed: number[] = [];
  const rendered: number[] = [];
  let pages = 0;
  for (let run = 0; run < RUNS; run++) {
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // Chosen on the first run only; later runs confirm the chooser as they find it. This click
    // stays outside the timer.
    if (run === 0) await page.getByTestId('field-email').click();
    printed.push(
      await timed(async () => {
        await page.getByTestId('chooser-confirm').click();
        await waitPreviews(page, run + 1);
      }),
    );
    const html = (await previews(page))[run].contentHtml;
    rendered.push(await timed(async () => (pages = (await renderPdf(context, html, 'bench-class-list')).pages)));
  }
  console.log(`[bench] class list of ${enrolled} students: "Print" to the preview: ${stats(printed)}`);
  console.log(`[bench] class list print rendered to PDF (${pages} pages): ${stats(rendered)}`);

  // The workbook on a page without the host, whose save answers no one here.
  const sheets = await context.newPage();
  await sheets.goto(page.url());
  await expect(sheets.getByText(`Total Students: ${enrolled}`, { exact: true })).toBeVisible({ timeout: 120_000 });
  const written: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await sheets.getByRole('button', { name: 'Export Excel', exact: true }).click();
    if (run === 0) await sheets.getByTestId('chooser-group').click();
    written.push(
      await timed(async () => {
        // The listener is set up before the click so that a quick download cannot be missed. The
        // path resolves only once the download has finished, so the time covers the whole file.
        const download = sheets.waitForEvent('download', { timeout: 300_000 });
        await sheets.getByTestId('chooser-confirm').click();
        await (await download).path();
      }),
    );
  }
  console.log(`[bench] grouped class list workbook of ${enrolled} students written: ${stats(written)}`);

  await page.goto(page.url().replace(/#.*$/, '#/dash/reports/fee-register'));
  await page.getByRole('tab', { name: 'By Class' }).click();
  const classPick = page.getByTestId('pick-class').locator('input');
  await classPick.fill(bigClass);
  await classPick.press('Enter');
  const shown: number[] = [];
  const groupPrinted: number[] = [];
  const groupRendered: number[] = [];
  // Previews are counted from this baseline. If it is 3, the first run waits for a total of 4 and
  // reads index 3.
  const before = (await previews(page)).length;
  // The class's seed students come on top of the bench's.
  const inClass = standin.state
    .collection<{ status: string; deleted: boolean; currentClassName: string }>('students')
    .filter((x) => x.status === 'ENROLLED' && !x.deleted && x.currentClassName === bigClass).length;
  for (let run = 0; run < RUNS; run++) {
    shown.push(
      await timed(async () => {
        await page.getByTestId('register-generate').click();
        // Checked on each animation frame inside the page, so the time ends close to the frame
        // where the section count equals the class's enrolled students.
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="register-section"]').length === n,
          inClass,
          { polling: 'raf', timeout: 300_000 },
        );
      }),
    );
    groupPrinted.push(
      await timed(async () => {
        await page.getByTestId('register-print').click();
        await waitPreviews(page, before + run + 1);
      }),
    );
    const html = (await previews(page))[before + run].contentHtml;
    groupRendered.push(await timed(() => renderPdf(context, html, 'bench-class-registers')));
  }
  console.log(
    `[bench] registers of one class (${inClass} students, ${RECEIPTS} receipts each): "Generate Report" to the sections drawn: ${stats(shown)}`,
  );
  console.log(
    `[bench] those registers: "Print" to the preview: ${stats(groupPrinted)}; rendered to PDF: ${stats(groupRendered)}`,
  );
});
