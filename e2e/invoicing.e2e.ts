/**
 * Invoicing and extra charges against the stand-in: a class invoiced for a term from its fee
 * structures (and the students' fee positions following), an extra charge on a student, charges
 * imported from a workbook made here with ExcelJS (a bad row named by its number first), and an
 * invoice deleted. An invoice whose answer never comes is read back from the term's invoices.
 */
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { terms } from '../standin/domains/periods.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import { feeStructuresOf } from '../standin/domains/frame.ts';
import { classesOf, studentsOf, type StandinStudent } from '../standin/domains/students.ts';
import type { StandinTermStructure } from '../standin/domains/feeStructures.ts';
import { liveInvoices } from '../standin/domains/invoices.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { answerSaveAgain, FOUND, NO_ANSWER, noticeLines, outcomeNotice } from './unanswered.ts';

/**
 * A string matches as a case-insensitive part of the message, and first() keeps the locator to one
 * element when several matching messages are stacked on the screen.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();

/** Chooses an option of a searchable pick list by typing part of it. */
async function pick(page: Page, testId: string, typed: string, option: string | RegExp = typed) {
  // The typed text narrows the list and the option text picks the row, so the two may differ:
  // typing "1-EAST" and choosing "FORM 1-EAST". With no option given, the typed text serves for
  // both. Rows match on part of their text and the first match wins, so pass enough text to tell
  // similar rows apart.
  const select = page.getByTestId(testId);
  await select.locator('input').click();
  await select.locator('input').fill(typed);
  await select.locator('.ss-row', { hasText: option }).first().click();
}

/** Term 2 is the current term, and FORM 1 has a term-2 fee structure for boarders and day scholars. */
function termTwoWithStructures(state: StandinState) {
  // The terms are changed in place, so later reads of terms(state) in the tests find term 2 as the
  // current one.
  const list = terms(state);
  const second = list.find((t) => t.term === 2)!;
  // Comparing with the found object rather than the term number leaves exactly one entry current,
  // even if the list held a second term numbered 2.
  for (const t of list) t.current = t === second;
  const current = state.collection<{ termName: string; financialYear: string }>('periods.current');
  // splice empties and refills the array that the collection handed out. Assigning a new array to
  // the local name would leave the state unchanged.
  current.splice(0, current.length, { termName: second.termName, financialYear: second.years[0] });
  const vote = (name: string) => voteheadsOf(state).find((v) => v.voteheadName === name)!.voteheadID;
  // These amounts are the source of the figures asserted below: boarders 14,000 + 10,000 + 1,500 =
  // 25,500, day scholars 14,000 + 1,500 = 15,500. Change one and the expected budgets, balances
  // and row texts must change with it.
  const lines: Record<string, Array<[string, number]>> = {
    BOARDING: [
      ['TUITION', 14000],
      ['BOARDING', 10000],
      ['ACTIVITY', 1500],
    ],
    DAY: [
      ['TUITION', 14000],
      ['ACTIVITY', 1500],
    ],
  };
  for (const [enrollmentType, items] of Object.entries(lines)) {
    // One structure is made per enrolment type, tied to term 2 by the term's name, year and first
    // financial year. The structure and each of its items take their own ids from the state's
    // counters.
    const structure: StandinTermStructure = {
      structureID: state.nextId('fees.structure'),
      grade: 'FORM 1',
      enrollmentType,
      term: 'Term 2',
      financialYear: second.years[0],
      year: second.year,
      deleted: false,
      items: items.map(([name, amount]) => ({
        itemID: state.nextId('fees.structureItem'),
        voteheadID: vote(name),
        amount,
      })),
    };
    feeStructuresOf(state).push(structure);
  }
}

/**
 * The student's class id is turned into text before it is compared with the stream id, since
 * strict equality between a number and a string is false. The students keep the order of
 * studentsOf, and the tests depend on it when they pick them by index.
 */
function studentsOfClass(state: StandinState, className: string): StandinStudent[] {
  const cls = classesOf(state).find((c) => c.className === className)!;
  return studentsOf(state).filter((s) => s.status === 'ENROLLED' && String(s.currentClassID) === cls.streamID);
}

async function feePosition(url: string, token: string, admNo: number, termName: string) {
  const answer = await fetch(`${url}/fees-status/balance-by-student`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ admNo, termName }),
  });
  // The cast is for the type checker alone. An error answer in JSON would pass through here and
  // show up as undefined figures in the assertions.
  return (await answer.json()) as { budget: number; balance: number };
}

const field = (page: Page, testId: string): Locator => page.getByTestId(testId);

test.describe('invoicing a class', () => {
  // The prepared term applies to the tests of this group. The tests further down start from the
  // seed's own current term.
  test.use({ standinOptions: { customise: termTwoWithStructures } });

  test('invoices a class for the term, and the students’ fee positions follow', async ({ page, openApp, standin }) => {
    const session = await signedIn(standin);
    const termName = terms(standin.state).find((t) => t.current)!.termName;
    const form1East = studentsOfClass(standin.state, 'FORM 1-EAST');
    // This fixes both the number and the order of the class. Later lines rely on it: index 1 is
    // the day scholar, indexes 0 and 2 are boarders.
    expect(form1East.map((s) => s.enrollment)).toEqual(['BOARDING', 'DAY', 'BOARDING']);
    const before = await Promise.all(
      form1East.map((s) => feePosition(standin.url, session.authToken, s.admNo, termName)),
    );
    // With nothing budgeted beforehand, the budgets read after the run come from the new invoices
    // alone.
    expect(before.map((p) => p.budget)).toEqual([0, 0, 0]);

    await openApp('/dash/fees/student-invoices', session);
    await expect(page.getByRole('heading', { name: 'Manage Student Fee Invoices' })).toBeVisible();
    await expect(field(page, 'invoice-term').locator('input')).toHaveValue(termName);
    // No student is invoiced for term 2 yet, so the count expected in the heading and in the
    // notice is that of all enrolled students, not of one class.
    const enrolled = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED').length;
    await expect(page.getByText(`Uninvoiced Students (${enrolled})`)).toBeVisible();
    await expect(notice(page, `Listed ${enrolled} uninvoiced students for term ${termName}`)).toBeVisible();

    await pick(page, 'invoice-class', '1-EAST', 'FORM 1-EAST');
    await expect(page.locator('.uninvoiced-row')).toHaveCount(3);
    // The heading and the footer count the whole list, not the rows the filters leave.
    await expect(page.getByText(`Uninvoiced Students (${enrolled})`)).toBeVisible();
    await page.screenshot({ path: '.tmp/invoicing-uninvoiced.png', fullPage: true });

    // The run takes the rows left by the class filter. Three invoices are made although the
    // unfiltered list holds every enrolled student.
    await page.getByTestId('invoice-generate').click();
    await expect(notice(page, 'Generated 3 invoices for uninvoiced students')).toBeVisible();
    await expect(page.getByTestId('uninvoiced-empty')).toHaveText(
      'No students found. Add students using the form on the left.',
    );

    await page.getByTestId('invoice-report-type').selectOption('Invoiced Students');
    const rows = page.locator('.invoice-row');
    await expect(rows).toHaveCount(3);
    await expect(page.getByText('Term Invoices (3)')).toBeVisible();
    const day = form1East[1];
    // hasText matches part of a row, so an admission number alone could also match inside a longer
    // number. Asking for the name as well narrows it to the one student.
    const dayRow = rows.filter({ hasText: day.studentName }).filter({ hasText: String(day.admNo) });
    await expect(dayRow).toContainText('Ksh\u00a015,500.00');
    await expect(rows.filter({ hasText: String(form1East[0].admNo) })).toContainText('Ksh\u00a025,500.00');

    await dayRow.getByRole('button', { name: 'View' }).click();
    const dialog = page.locator('.invoice-details-print');
    await expect(dialog).toContainText('Student Adm #:');
    await expect(dialog).toContainText(String(day.admNo));
    await expect(dialog).toContainText('PENDING');
    // The day scholar's structure has two items, TUITION and ACTIVITY, and the dialog shows a row
    // for each.
    await expect(dialog.locator('tbody tr')).toHaveCount(2);
    await expect(dialog.getByRole('button', { name: 'Print Invoice' })).toBeVisible();
    await page.waitForTimeout(400); // let the dialog finish fading in for the picture
    await page.screenshot({ path: '.tmp/invoicing-details.png', fullPage: true });
    // The exact name keeps the click off any other button whose name merely contains the word.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();

    // The fee position of each invoiced student now carries the invoice.
    const after = await Promise.all(
      form1East.map((s) => feePosition(standin.url, session.authToken, s.admNo, termName)),
    );
    expect(after.map((p) => p.budget)).toEqual([25500, 15500, 25500]);
    // Balances are compared by how far they rose, because a student may already owe something from
    // before. The rise must equal the invoice: 25,500 for a boarder, 15,500 for the day scholar.
    expect(after.map((p, i) => p.balance - before[i].balance)).toEqual([25500, 15500, 25500]);

    // And the charges screen shows it on the student's fee position.
    await page.goto(page.url().replace(/#.*$/, '#/dash/fees/charges'));
    await expect(page.getByRole('heading', { name: 'Student Charges' })).toBeVisible();
    await pick(page, 'charge-student', String(day.admNo), `${day.admNo} - ${day.studentName}`);
    await expect(field(page, 'status-budget')).toHaveValue('15500');
    // The screen is held against the balance the API gave after the run, so the two ways of
    // reading the position must agree.
    await expect(field(page, 'status-balance')).toHaveValue(String(after[1].balance));
  });

  for (const viewport of [
    { width: 1366, height: 768 },
    { width: 1400, height: 900 },
  ]) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one file. The screenshot below is named by width alone, so a further size needs a width of
    // its own.
    test(`at ${viewport.width}×${viewport.height}, a run whose answer is lost finds the invoice made and stops; a lost one asks before the next run`, async ({
      page,
      openApp,
      standin,
    }) => {
      await page.setViewportSize(viewport);
      const state = standin.state;
      const termName = terms(state).find((t) => t.current)!.termName;
      const form1East = studentsOfClass(state, 'FORM 1-EAST');
      // Counts the live invoices of each student for the term, in class order. A count rather than
      // a yes or no is needed here: a student invoiced twice by a repeated request would show as
      // 2.
      const invoicedOnce = () =>
        form1East.map(
          (st) => liveInvoices(state).filter((i) => i.admNo === st.admNo && i.termName === termName).length,
        );
      await openApp('/dash/fees/student-invoices', await signedIn(standin));
      await expect(field(page, 'invoice-term').locator('input')).toHaveValue(termName);
      await pick(page, 'invoice-class', '1-EAST', 'FORM 1-EAST');
      await expect(page.locator('.uninvoiced-row')).toHaveCount(3);
      const generate = page.getByTestId('invoice-generate');

      dropNextAnswer(state, 'fees-invoices/invoice-student-term');
      await generate.click();
      // This assertion retries until the outcome is known. The state and the notice lines below
      // are read once, so they must come after it.
      await expect(outcomeNotice(page)).toContainText('It was saved');
      const [first] = form1East;
      const made = liveInvoices(state).find((i) => i.admNo === first.admNo && i.termName === termName)!;
      expect(await noticeLines(page)).toEqual([
        'Student invoiced successfully',
        FOUND,
        `It was saved: invoice ${made.invoiceNumber} of ${first.admNo} ${first.studentName} for ${termName}`,
      ]);
      // The run stopped there: the first student invoiced once, the others still waiting.
      await expect(notice(page, 'Generated 1 invoice for uninvoiced students')).toBeVisible();
      expect(invoicedOnce()).toEqual([1, 0, 0]);
      // The invoiced student has left the list: 3 rows less 1 leaves 2, and these are the students
      // the later runs are about.
      await expect(page.locator('.uninvoiced-row')).toHaveCount(2);
      await page.screenshot({ path: `.tmp/invoicing-unanswered-${viewport.width}.png` });

      // Lost on its way: nothing made, and the next run asks first.
      dropNextAnswer(state, 'fees-invoices/invoice-student-term', { beforeCommit: true });
      await generate.click();
      // The lines are polled because the notice of the earlier run may still be showing when the
      // click returns.
      await expect.poll(() => noticeLines(page)).toEqual([NO_ANSWER]);
      expect(invoicedOnce()).toEqual([1, 0, 0]);
      await expect(page.locator('.uninvoiced-row')).toHaveCount(2);
      // The question is answered both ways. Cancel must leave the counts at 1, 0, 0, and "Save
      // again" lets the run go on with the two students still waiting.
      await generate.click();
      await answerSaveAgain(page, 'Cancel');
      expect(invoicedOnce()).toEqual([1, 0, 0]);
      await generate.click();
      await answerSaveAgain(page, 'Save again');
      await expect(notice(page, 'Generated 2 invoices for uninvoiced students')).toBeVisible();
      await expect(outcomeNotice(page)).toHaveCount(0);
      await expect(page.getByTestId('uninvoiced-empty')).toBeVisible();
      // One each, and no 2 anywhere: neither the lost answers nor the repeated run invoiced a
      // student twice.
      expect(invoicedOnce()).toEqual([1, 1, 1]);
    });
  }
});

/**
 * Builds the workbook in memory and returns it in the form setInputFiles accepts, so no file is
 * written to disk. The name is what the page shows as the selected file.
 */
async function workbookFile(rows: unknown[][], name = 'charges.xlsx') {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Charges');
  // Rows are added in order from sheet row 1. With the header first, the second data row is sheet
  // row 3, the number the import error gives.
  for (const row of rows) ws.addRow(row);
  return {
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await wb.xlsx.writeBuffer()),
  };
}

test('adds a charge to a student, imports charges from a workbook and deletes one', async ({
  page,
  openApp,
  standin,
}) => {
  const session = await signedIn(standin);
  // Two different students are needed: the first gets the typed charge and a good import row, the
  // second gets the refused row and the charge deleted at the end.
  const [first, second] = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
  await openApp('/dash/fees/charges', session);
  await expect(page.getByRole('heading', { name: 'Student Charges' })).toBeVisible();
  await expect(page.getByTestId('charge-count')).toHaveText('Showing 0 items');

  await pick(page, 'charge-student', String(first.admNo), `${first.admNo} - ${first.studentName}`);
  // The class is filled in by choosing the student; the test does not type it.
  await expect(field(page, 'charge-class')).toHaveValue(first.currentClassName);
  const balance = Number(await field(page, 'status-balance').inputValue());
  // Number('') is 0, so an empty field fails here as well as a student who owes nothing.
  expect(balance).toBeGreaterThan(0);

  await pick(page, 'charge-votehead', 'ACTIV', 'ACTIVITY');
  await field(page, 'charge-description').fill('Music festival trip');
  await field(page, 'charge-amount').fill('750');
  await page.getByTestId('save-charge').click();
  await expect(notice(page, 'Charge created successfully!')).toBeVisible();
  await expect(page.getByTestId('charge-count')).toHaveText('Showing 1 item');
  const row = page.locator('.charge-row').first();
  await expect(row).toContainText(first.studentName);
  await expect(row).toContainText('ACTIVITY');
  await expect(row).toContainText('Ksh\u00a0750.00');
  // The form is empty again, and the student's fee position carries the charge.
  await expect(field(page, 'charge-amount')).toHaveValue('');
  // Saving cleared the form, so the student is chosen again to bring the fee position back. It
  // must be the earlier balance plus the 750 charged.
  await pick(page, 'charge-student', String(first.admNo), `${first.admNo} - ${first.studentName}`);
  await expect(field(page, 'status-balance')).toHaveValue(String(balance + 750));
  await page.screenshot({ path: '.tmp/invoicing-charges.png', fullPage: true });

  // Import: a workbook with a bad row is refused and the row named by its number.
  await page.getByRole('tab', { name: 'Import from Excel' }).click();
  const header = ['AdmNo', 'VoteheadName', 'Amount', 'Description'];
  // The good MEDICAL row stands before the bad one on purpose of the count below: it would be
  // imported first if rows were saved one at a time.
  await field(page, 'charge-file').setInputFiles(
    await workbookFile([
      header,
      [first.admNo, 'MEDICAL', 300, 'Clinic visit'],
      [second.admNo, 'LIBRARY', 200, 'Lost book'],
    ]),
  );
  // The size is matched as a pattern because it depends on the bytes ExcelJS produces.
  await expect(page.getByText(/Selected: charges\.xlsx \(\d+(\.\d+)? KB\)/)).toBeVisible();
  await page.getByTestId('import-charges').click();
  const result = page.getByTestId('import-result');
  await expect(result).toContainText('Import Failed');
  await expect(result).toContainText('Row 3: Votehead "LIBRARY" is not a fee votehead');
  // Still the one charge typed by hand: a single bad row keeps the good row out too.
  await expect(page.getByTestId('charge-count')).toHaveText('Showing 1 item');

  // This workbook also tries looser input: a votehead in small letters and an amount typed as text
  // with a thousands comma. Both must be accepted.
  await field(page, 'charge-file').setInputFiles(
    await workbookFile([
      header,
      [first.admNo, 'MEDICAL', 300, 'Clinic visit'],
      [second.admNo, 'tuition', '1,200', 'Remedial classes'],
    ]),
  );
  // Choosing another file removes the failed result. Checking this first means that the result
  // read after the next click belongs to the second import.
  await expect(result).toHaveCount(0);
  await page.getByTestId('import-charges').click();
  await expect(result).toContainText('Import Successful!');
  await expect(result).toContainText('Successfully imported 2 charge(s) from Excel.');
  await expect(result.locator('tbody tr')).toHaveCount(2);
  await expect(notice(page, 'Successfully imported 2 charge(s)')).toBeVisible();
  // One charge typed plus two imported gives 3.
  await expect(page.getByTestId('charge-count')).toHaveText('Showing 3 items');
  await page.screenshot({ path: '.tmp/invoicing-import.png', fullPage: true });
  // The file choice clears three seconds later; the result stays.
  await expect(page.getByText(/Selected: charges\.xlsx/)).toHaveCount(0, { timeout: 5000 });
  await expect(result).toContainText('Import Successful!');

  // Delete the charge of the second student.
  const secondRow = page.locator('.charge-row', { hasText: 'Remedial classes' });
  await secondRow.getByTitle('Delete Charge').click();
  const confirm = page.locator('.delete-charge-dialog');
  // The imported row shows up in its normal form: "tuition" has become the votehead TUITION, and
  // the text "1,200" the amount 1,200.00.
  await expect(confirm).toContainText(`${second.studentName} (${second.admNo}) • TUITION • Ksh\u00a01,200.00`);
  // The search stays inside the dialog because the row's own delete control carries the same words
  // in its title.
  await confirm.getByRole('button', { name: 'Delete Charge' }).click();
  await expect(notice(page, 'Charge deleted successfully')).toBeVisible();
  await expect(page.getByTestId('charge-count')).toHaveText('Showing 2 items');
  await expect(page.locator('.charge-row', { hasText: 'Remedial classes' })).toHaveCount(0);
});

test('deletes an invoice after a confirmation, and the student is uninvoiced again', async ({
  page,
  openApp,
  standin,
}) => {
  const session = await signedIn(standin);
  const termName = terms(standin.state).find((t) => t.current)!.termName;
  // The fourth enrolled student in the seed. The next check makes sure that this student has a
  // budget for the term, without which there would be nothing to delete.
  const student = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED')[3];
  const before = await feePosition(standin.url, session.authToken, student.admNo, termName);
  expect(before.budget).toBeGreaterThan(0);

  await openApp('/dash/fees/student-invoices', session);
  await expect(page.getByRole('heading', { name: 'Manage Student Fee Invoices' })).toBeVisible();
  // Nobody is waiting for an invoice at the start, so the student's row in this list at the end
  // can come from the deletion alone.
  await expect(page.getByTestId('uninvoiced-empty')).toBeVisible();
  await page.getByTestId('invoice-report-type').selectOption('Invoiced Students');
  await page.getByTestId('invoice-search').fill(String(student.admNo));
  const row = page.locator('.invoice-row', { hasText: student.studentName });
  await expect(row).toHaveCount(1);

  // Declining sends nothing.
  await row.getByRole('button', { name: 'Delete' }).click();
  // A locator is looked up afresh at each use, so this one serves both the declined and the
  // accepted confirmation.
  const box = page.locator('.el-message-box');
  await expect(box).toContainText('Are you sure you want to delete this invoice? This action cannot be undone.');
  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(row).toHaveCount(1);

  await row.getByRole('button', { name: 'Delete' }).click();
  await box.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Invoice deleted successfully')).toBeVisible();
  await expect(row).toHaveCount(0);
  await page.getByTestId('invoice-report-type').selectOption('Uninvoiced Students');
  await expect(page.locator('.uninvoiced-row', { hasText: student.studentName })).toHaveCount(1);
  // The budget falls right back to 0, so the deleted invoice was all that the student was budgeted
  // for in this term.
  expect((await feePosition(standin.url, session.authToken, student.admNo, termName)).budget).toBe(0);
});
