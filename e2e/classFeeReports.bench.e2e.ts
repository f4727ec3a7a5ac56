/**
 * Benchmark (printed, not asserted): the fees summary with 2,000 students in 40 classes, enrolled
 * and billed over three terms, paid in part by receipts of two modes, some with a discount.
 * Times a term pick to the four tables shown, a grade pick to the narrowed tables, the print
 * built and rendered to PDF, and the four-sheet workbook built and handed to the download; then
 * the fees balance summary's term pick to its grade groups. Min and median of the runs. Run with
 * `npm run bench:class-fees`.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { seedFeeStatementRegister } from '../standin/domains/feesLedger.ts';
import { discountsOf } from '../standin/domains/discounts.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import { createReceipt, nextReceiptNo, receiptsOf } from '../standin/domains/receipts.ts';
import {
  addClass,
  classesOf,
  currentTermName,
  enrollmentsOf,
  FEE_DISCOUNT,
  FEE_INVOICE,
  financialYearOf,
  termNames,
} from '../standin/domains/students.ts';

const STUDENTS = 2000;
const CLASSES = 40;
/**
 * The default of 3 gives nine term picks (three runs over three terms) and three prints and three
 * workbooks.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });

/** 40 classes, 2,000 students billed in the current term and two more, receipts and discounts. */
function seedSchool(s: StandinState): string[] {
  const grades = [...new Set(classesOf(s).map((c) => c.grade))];
  // The live classes are counted again on each turn, so the loop stops at 40 however many there
  // were at first. From 10 live classes it would add S0 to S29.
  for (let i = 0; classesOf(s).filter((c) => !c.deleted).length < CLASSES; i++)
    addClass(s, grades[i % grades.length], `S${i}`);
  const students = seedFeeStatementRegister(s, STUDENTS);
  const current = currentTermName(s);
  // At most two other terms are taken, in the order `termNames` gives them. Every later loop
  // follows the length of this list.
  const others = termNames(s)
    .filter((t) => t !== current)
    .slice(0, 2);
  const admNos = new Set(students.map((st) => st.admNo));
  // The filters here make separate arrays before anything is copied, so the loop below can add to
  // the same collections without walking over its own additions. At least one receipt must match,
  // because `paid[0]` gives the account for the receipt numbers.
  const paid = receiptsOf(s).filter(
    (r) => r.isFeeReceipt && !r.deleted && r.termName === current && admNos.has(Number(r.admNo)),
  );
  const invoices = s.postings.filter(
    (p) => p.kind === FEE_INVOICE && p.termName === current && admNos.has(Number(p.admNo)),
  );
  const enrolments = enrollmentsOf(s).filter((e) => e.termName === current && admNos.has(e.admNo));
  for (const term of others) {
    const financialYear = financialYearOf(s, term);
    // Each copy is a new object with its own id, so the current term's enrolment keeps its term.
    for (const e of enrolments) enrollmentsOf(s).push({ ...e, id: s.nextId('enrollment', 100000), termName: term });
    for (const p of invoices) s.post({ ...p, termName: term, financialYear });
    // The same payers pay alike in the other terms.
    let receiptNo = nextReceiptNo(s, paid[0].accountID, financialYear);
    // The numbers are counted up here from one starting number, rather than looked up again for
    // each receipt.
    for (const r of paid) {
      createReceipt(
        s,
        {
          receiptNo: receiptNo++,
          admNo: r.admNo,
          accountID: r.accountID,
          termName: term,
          financialYear,
          isFeeReceipt: true,
          receiptDate: r.receiptDate,
          amount: r.amount,
          mode: 'CASH',
          modeNo: '',
          items: [],
        },
        { user: { name: 'seed', userID: 0 } },
      );
    }
  }
  // A second mode for every fourth fee receipt.
  receiptsOf(s)
    .filter((r) => r.isFeeReceipt)
    .forEach((r, i) => {
      // The index runs over the fee receipts of all terms after filtering, so receipts 0, 4, 8 and
      // so on change mode in place and the rest keep theirs.
      if (i % 4 === 0) r.mode = 'MPESA';
    });
  const tuition = voteheadsOf(s).find((v) => v.voteheadName === 'TUITION') ?? voteheadsOf(s)[0];
  for (const term of [current, ...others]) {
    students.forEach((st, i) => {
      // Of 2,000 students, indexes 0, 7, … 1995 pass: 286 discounts a term.
      if (i % 7 !== 0) return; // 7 is prime to 40: every class gets some
      // One id ties together the discount, its item and the posting's reference.
      const discountID = s.nextId('discount');
      const financialYear = financialYearOf(s, term);
      discountsOf(s).push({
        discountID,
        amount: 250,
        term,
        financialYear,
        description: 'bench',
        refNo: '',
        admNo: st.admNo,
        discountDate: '2026-01-10',
        createdBy: 'seed',
        deleted: false,
        items: [{ itemID: s.nextId('discountItem'), discountID, voteheadID: tuition.voteheadID, amount: 250 }],
      });
      // The discount is pushed straight into its collection, so its ledger side is posted here as
      // well. The record holds 250 and the posting -250, a credit that lowers what the student
      // owes.
      s.post({
        kind: FEE_DISCOUNT,
        date: '2026-01-10',
        termName: term,
        financialYear,
        admNo: String(st.admNo),
        voteheadID: tuition.voteheadID,
        accountID: tuition.accountID,
        reference: `discount:${discountID}`,
        amount: -250,
      });
    });
  }
  return others;
}

let otherTerms: string[] = [];
test.use({ standinOptions: { customise: (state) => void (otherTerms = seedSchool(state)) } });
test.setTimeout(600_000);

const stats = (runs: number[]) => {
  // Sorts a copy, leaving the runs in the order taken. With an even count the upper of the two
  // middle values is the median: 10, 20, 30, 40 gives 30.
  const sorted = [...runs].sort((a, b) => a - b);
  return `min ${sorted[0]} ms, median ${sorted[Math.floor(sorted.length / 2)]} ms (${runs.length} runs)`;
};

/**
 * Must be called before the app is opened, since an init script only runs in documents loaded
 * afterwards. Each load starts with an empty list, so the preview indexes used later hold only
 * while the page is not reloaded.
 */
async function hostRecorder(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({ openPrintPreview: async (r: unknown) => (w.__previews.push(r), { success: true }) }),
    });
  });
}
/**
 * Returns only the count, so polling does not carry the whole print HTML out of the page each
 * time.
 */
const previewCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previews: unknown[] }).__previews.length);

async function pick(page: Page, filterKey: string, option: string) {
  await page.locator(`[data-test="filter-${filterKey}"] .el-select`).click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await item.waitFor();
  // Armed after the list has been opened, so the opening click does not use up the one-time
  // listener. Capturing at the document notes the time before the option's own handlers run.
  await page.evaluate(() => {
    const w = window as unknown as { __clickedAt: number };
    w.__clickedAt = 0;
    document.addEventListener('click', () => (w.__clickedAt = performance.now()), { capture: true, once: true });
  });
  // The clock starts once the option is visible, leaving out the opening of the list but counting
  // Playwright's own checks before it clicks.
  const started = Date.now();
  await item.click();
  return started;
}

/** Milliseconds in the page from the option's click to now. */
const sinceClick = (page: Page) =>
  page.evaluate(() => Math.round(performance.now() - (window as unknown as { __clickedAt: number }).__clickedAt));

/**
 * Waits, checking at every frame (not at the coarse retry steps of `expect`), until each text
 * stands alone in an element, each section named shows a line, and a table footer holds `footer`.
 */
async function drawn(page: Page, want: { texts: string[]; sections?: string[]; footer?: string }) {
  await page.waitForFunction(
    ({ texts, sections, footer }) => {
      // Only elements without child elements count, so a text must be the whole of its element and
      // not a part of some larger block.
      const leaves = new Set<string>();
      for (const el of document.querySelectorAll('.report-view *'))
        if (!el.firstElementChild) leaves.add((el.textContent ?? '').trim());
      if (!texts.every((t) => leaves.has(t))) return false;
      // `offsetParent` is null for a row inside a hidden element, and the chain gives undefined
      // when there is no row, so both count as not yet drawn.
      const line = (key: string) =>
        (document.querySelector(`[data-test="section-${key}"] .el-table__body tbody tr`) as HTMLElement | null)
          ?.offsetParent;
      if (!(sections ?? []).every((key) => line(key))) return false;
      return (
        !footer ||
        [...document.querySelectorAll('.el-table__footer')].some((f) => (f.textContent ?? '').includes(footer))
      );
    },
    { texts: want.texts, sections: want.sections ?? [], footer: want.footer ?? '' },
    { polling: 'raf', timeout: 120_000 },
  );
}

/** The four tables of the term drawn: heading, class count and a line in each section. */
async function fourTablesShown(page: Page, term: string, classes: number) {
  // The class table has no section key, so the count of classes stands for it. The term's heading
  // tells this drawing from the previous term's.
  await drawn(page, {
    texts: [`Term: ${term}`, `Total Classes: ${classes}`],
    sections: ['modes', 'discounts', 'enrollment'],
  });
}

test(`the class fee reports over ${STUDENTS} students in ${CLASSES} classes and three terms`, async ({
  page,
  openApp,
  standin,
  context,
}) => {
  await hostRecorder(page);
  const s = standin.state;
  const term = currentTermName(s);
  const live = classesOf(s).filter((c) => !c.deleted);
  await openApp('/dash/reports/fees-summary', await signedIn(standin));
  await fourTablesShown(page, term, live.length);

  const termPicks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The current term comes last, so each run ends where the next begins and every pick is a real
    // change of term.
    for (const other of [...otherTerms, term]) {
      const started = await pick(page, 'termName', other);
      await fourTablesShown(page, other, live.length);
      termPicks.push(Date.now() - started);
    }
  }
  console.log(`[bench] fees summary: a term picked to the four tables shown: ${stats(termPicks)}`);

  const grades = [...new Set(live.map((c) => c.grade))];
  const gradePicks: number[] = [];
  const gradeInPage: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const grade of grades) {
      const started = await pick(page, 'grade', grade);
      const count = live.filter((c) => c.grade === grade).length;
      // Only the discounts are awaited, because a grade leaves modes and enrolment as they were.
      // Each grade therefore needs at least one discounted student, or this wait runs out.
      await drawn(page, { texts: [`Grade: ${grade}`, `Total Classes: ${count}`], sections: ['discounts'] });
      gradePicks.push(Date.now() - started);
      // Read after the outer time is stored, so this extra trip to the page does not lengthen that
      // figure.
      gradeInPage.push(await sinceClick(page));
    }
  }
  console.log(`[bench] fees summary: a grade picked to the narrowed tables: ${stats(gradePicks)}`);
  console.log(`[bench] fees summary: the same, from the click in the page: ${stats(gradeInPage)}`);
  // Back to all grades, so the print and the workbook below cover all 40 classes.
  await pick(page, 'grade', 'All Grades');
  await expect(page.getByText(`Total Classes: ${live.length}`, { exact: true })).toBeVisible();

  const built: number[] = [];
  const rendered: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = Date.now();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // Each print adds one preview, so run 0 waits for 1, run 1 for 2. The poll looks at intervals,
    // so the time can come out somewhat longer than the building took.
    await expect.poll(() => previewCount(page)).toBe(run + 1);
    built.push(Date.now() - started);
    const html = await page.evaluate(
      (i) => (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews[i].contentHtml,
      run,
    );
    const htmlPath = resolve(outDir, 'bench-fees-summary.html');
    writeFileSync(htmlPath, html);
    // A separate page renders the print, leaving the app's page and its recorded previews
    // untouched. Opening it falls outside the timing.
    const pdfPage = await context.newPage();
    const renderStarted = Date.now();
    await pdfPage.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    await pdfPage.pdf({ preferCSSPageSize: true, printBackground: true });
    rendered.push(Date.now() - renderStarted);
    await pdfPage.close();
  }
  console.log(`[bench] fees summary: print built and handed to the preview: ${stats(built)}`);
  console.log(`[bench] fees summary: print rendered to PDF by Chromium: ${stats(rendered)}`);

  const workbook: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The wait is set up before the click, or a quick download could be missed. The event comes
    // when the download begins, so saving the file is not timed.
    const download = page.waitForEvent('download');
    const started = Date.now();
    await page.getByRole('button', { name: 'Excel', exact: true }).click();
    await download;
    workbook.push(Date.now() - started);
    // The host's answer to its save dialog: saved, so the button is free again.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('host-download', { detail: { saved: true } })));
    await expect(page.getByRole('button', { name: 'Excel', exact: true })).toBeEnabled();
  }
  console.log(`[bench] fees summary: four-sheet workbook built and handed to the download: ${stats(workbook)}`);

  // Changing only the hash keeps the same document, so the session goes on without a fresh load of
  // the app.
  await page.evaluate(() => (location.hash = '#/dash/reports/fees-balance-summary'));
  await expect(page.getByText(`Term: ${term}`, { exact: true })).toBeVisible({ timeout: 120_000 });
  const summaryPicks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const other of [...otherTerms, term]) {
      const started = await pick(page, 'termName', other);
      // This report is recognised by its footer instead of by sections: the term's heading and a
      // GRAND TOTAL must stand together in one frame.
      await drawn(page, { texts: [`Term: ${other}`], footer: 'GRAND TOTAL' });
      summaryPicks.push(Date.now() - started);
    }
  }
  console.log(`[bench] fees balance summary: a term picked to the grade groups shown: ${stats(summaryPicks)}`);
});
