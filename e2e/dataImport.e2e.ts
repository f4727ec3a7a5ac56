/**
 * The legacy data import against the stand-in's small older database: a full run confirmed from
 * the Settings tile, its counts, the copied students on the students screen and the copied
 * receipts on the ledger, both bursary match calls of a run, a second run that adds nothing; a
 * step that fails, one whose answer is lost, both in the results, and a run that goes on; a wrong password that fails every step and never shows
 * up in a console line or stored key; the students' re-import;
 * two overlapping actions; the warning before a plain http address on another machine; backups
 * downloaded whole and refused for another school; and the spreadsheet preview that imports
 * nothing.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { LEGACY_CONNECTION, legacyFixture } from '../standin/legacyFixture.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import type { RunningStandin } from '../standin/server.ts';

/**
 * A string this distinctive can't turn up by chance, so a search for it in console lines and
 * storage proves something either way.
 */
const WRONG = 'not-the-Passw0rd-7731';
/**
 * hasText matches part of the text, and several notices can be open at once, so a caller that
 * needs a single element has to add first().
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
const row = (page: Page, key: string) => page.locator(`.import-row[data-key="${key}"]`);
/**
 * Built anew on each call from the current year, so compare on values such as receiptNo and not on
 * object identity.
 */
const fixture = () => legacyFixture(new Date().getFullYear());
const legacyReceipts = (standin: RunningStandin) =>
  receiptsOf(standin.state).filter((r) => fixture().receipts.some((x) => x.receiptNo === r.receiptNo));

/** Collects every console line of the page. */
function consoleLines(page: Page): string[] {
  // The array is handed back empty and fills as the page logs, so call this before opening the app
  // and read the array only at the end of the test.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Goes in through the Settings tile, not straight to the address, so the tile is tested too. What
 * is passed as extra goes through signedIn into the storage the app starts with; one test sets
 * apiBaseURL that way.
 */
async function openDataImport(
  page: Page,
  openApp: (route?: string, storage?: Record<string, string>) => Promise<Page>,
  standin: RunningStandin,
  extra: Record<string, string> = {},
) {
  await openApp('/dash/all-settings', await signedIn(standin, 'admin', extra));
  await page.getByText('Data Import', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/dash\/all-settings\/data-import$/);
  // An expectation on a locator that matches two elements fails in Playwright, so last() settles
  // on one should the page repeat the heading.
  await expect(page.getByRole('heading', { name: 'Data Import', exact: true }).last()).toBeVisible();
}

/**
 * Fills the three fields that have to be typed. The host is left at its default, which the
 * wrong-password test reads back as localhost.
 */
async function fillConnection(page: Page, password = LEGACY_CONNECTION.password) {
  await page.getByTestId('import-username').fill(LEGACY_CONNECTION.username);
  await page.getByTestId('import-password').fill(password);
  await page.getByTestId('import-database').fill(LEGACY_CONNECTION.database);
}

/**
 * Returns as soon as Start is clicked, while the run is still going. Callers must wait for rows,
 * results or the button's label before they look at the outcome.
 */
async function startAll(page: Page) {
  await page.getByTestId('start-all').click();
  const ask = page.locator('.el-message-box', { hasText: 'Start all imports' });
  // Checked here so that every run started through this helper also proves that the user is told
  // about the deletion before confirming.
  await expect(ask).toContainText('deletes the copied vouchers that were bursary vouchers');
  await ask.getByRole('button', { name: 'Start' }).click();
}

test('Start All copies the older database once: counts, students, receipts; a second run adds nothing', async ({
  openApp,
  page,
  standin,
}) => {
  const lines = consoleLines(page);
  // Counted from the requests because two different steps make this call, and the message of the
  // match row alone would not show the first one. The listener has to be in place before the run
  // starts.
  const matchCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/mysql/match-student-receipts-to-bursaries')) matchCalls.push(r.url());
  });
  const studentsBefore = studentsOf(standin.state).length;
  await openDataImport(page, openApp, standin);
  // With the connection still empty the run cannot be started; filling the form in the next step
  // is what enables the button.
  await expect(page.getByTestId('start-all')).toBeDisabled();
  await fillConnection(page);
  await startAll(page);
  // This is the wait for the end of the run: the count reaches 25 only when every step has
  // succeeded, so one failed step makes it time out.
  await expect(page.locator('.import-row.success')).toHaveCount(25, { timeout: 30_000 });
  await expect(page.getByTestId('start-all')).toContainText('Start All Imports');
  await expect(row(page, 'students').locator('.message')).toHaveText('Successfully imported 12 students');
  // The total is the sum of the three kinds in brackets: 1 financial year + 3 terms + 3 school
  // periods = 7.
  await expect(row(page, 'periods').locator('.message')).toHaveText(
    'Successfully imported 7 records (Financial Years: 1, Terms: 3, School Periods: 3)',
  );
  await expect(row(page, 'receiptsBursaries').locator('.message')).toHaveText(
    'Successfully imported 7 receipts and bursaries. Linked 3 receipts to 1 bursaries',
  );
  // Receipts+Bursary has linked them already: the second match finds none left.
  await expect(row(page, 'matchBursaryReceipts').locator('.message')).toHaveText(
    'Matched 0 receipts to 0 out of 1 bursaries',
  );
  await expect(row(page, 'removeBursaryVouchers').locator('.message')).toHaveText(
    'Deleted 3 vouchers (found 3 of 3 old voucher IDs)',
  );
  await expect(row(page, 'invoices').locator('.message')).toHaveText('Successfully imported 2 invoices');
  await expect(row(page, 'payroll').locator('.message')).toHaveText(
    'salary invoices processed: 1, salary invoices saved: 1, salary invoices skipped: 0, salary payments processed: 1, salary payments saved: 1, salary payments skipped: 0, errors: 0',
  );
  await expect(page.getByTestId('import-results').locator('li')).toHaveCount(25);
  // The step's name is matched whole inside its strong element, so an item that merely mentions
  // invoices, such as one about salary invoices, is not picked up.
  await expect(
    page.getByTestId('import-results').locator('li', { has: page.locator('strong', { hasText: /^Invoices$/ }) }),
  ).toContainText('2 records');
  // Receipts+Bursary links receipts itself, then Match Bursary Receipts runs: two match calls.
  expect(matchCalls).toHaveLength(2);
  await expect(page.getByRole('link', { name: 'Preview a spreadsheet file' })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/data-import.png', fullPage: true });

  // The ledger: twelve new students, seven receipts, the three bursary vouchers deleted.
  expect(studentsOf(standin.state).length).toBe(studentsBefore + 12);
  const receipts = legacyReceipts(standin);
  expect(receipts).toHaveLength(7);
  // Looks for postings that name a copied receipt in their reference and have not been reversed.
  // Without them the receipts would exist as records but have no effect on the ledger.
  const posted = standin.state.postings.filter(
    (p) => receipts.some((r) => p.reference?.includes(`receipt:${r.receiptID}`)) && !p.reversed,
  );
  expect(posted.length).toBeGreaterThan(0);
  // The first student's fee position counts the copied balance brought forward and both receipts.
  const amani = studentsOf(standin.state).find((s) => s.admNo === 7001)!;
  const position = feePosition(standin.state, amani, currentTermName(standin.state));
  expect([position.balBF, position.paid]).toEqual([4500, 4500]);
  const bursaryVouchers = vouchersOf(standin.state).filter((v) => v.description === 'Bursary distribution');
  // Deleting a voucher sets a flag and leaves the record in the collection, so the three are still
  // found here. Comparing the whole array also fails if there are more or fewer than three.
  expect(bursaryVouchers.map((v) => v.deleted)).toEqual([true, true, true]);

  // The students screen lists the copied students.
  await page.goto(page.url().replace(/#.*$/, '#/dash/students'));
  await expect(page.getByText(`${studentsBefore + 12} students`)).toBeVisible();
  const last = fixture().students.at(-1)!;
  // The last copied student may not be in the page yet if the list draws its rows as it is
  // scrolled. Going to the last drawn row and then turning the wheel brings the remaining rows in.
  await page.locator('tbody tr').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText(last.studentName).first()).toBeVisible();

  // A second full run on a fresh page adds no student and no receipt.
  await page.goto(page.url().replace(/#.*$/, '#/dash/all-settings/data-import'));
  // Leaving the import page cleared the form, so the connection has to be typed again before the
  // second run.
  await fillConnection(page);
  await startAll(page);
  await expect(page.locator('.import-row.success')).toHaveCount(25, { timeout: 30_000 });
  await expect(row(page, 'matchBursaryReceipts').locator('.message')).toHaveText(
    'Matched 0 receipts to 0 out of 1 bursaries',
  );
  // What was copied before is skipped, not saved again.
  await expect(row(page, 'payroll').locator('.message')).toContainText(
    'salary invoices saved: 0, salary invoices skipped: 1',
  );
  // These reads look at the state once and do not retry, so they must stay after the waits above,
  // when the run has finished writing.
  expect(studentsOf(standin.state).length).toBe(studentsBefore + 12);
  expect(legacyReceipts(standin)).toHaveLength(7);
  // The lines were collected from before the app opened, so this covers both runs.
  expect(lines.join('\n')).not.toContain(LEGACY_CONNECTION.password);
});

test('one failing step and one whose answer is lost never stop Start All: the run goes on to the end with both match calls, every step in the results', async ({
  openApp,
  page,
  standin,
}) => {
  const matchCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/mysql/match-student-receipts-to-bursaries')) matchCalls.push(r.url());
  });
  await page.route('**/mysql/import-invoices', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Invoices table is locked' }),
    }),
  );
  // The refunds copy gets no answer: it may have run.
  await page.route('**/mysql/import-refunds', (route) => route.abort('connectionreset'));
  await openDataImport(page, openApp, standin);
  await fillConnection(page);
  await startAll(page);
  // Of the 25 steps, one fails and one gets no answer, which leaves 25 - 2 = 23 successes.
  await expect(page.locator('.import-row.success')).toHaveCount(23, { timeout: 30_000 });
  await expect(page.getByTestId('start-all')).toContainText('Start All Imports');
  await expect(row(page, 'invoices').locator('.status')).toHaveText('✗');
  await expect(row(page, 'invoices').locator('.message')).toHaveText('Invoices table is locked');
  await expect(row(page, 'discounts').locator('.status')).toHaveText('✓');
  // A lost answer has its own mark, apart from the cross of a failure: the step may have done its
  // work, so calling it failed would be a wrong statement.
  await expect(row(page, 'refunds').locator('.status')).toHaveText('?');
  await expect(row(page, 'feeVoteheadBalances').locator('.status')).toHaveText('✓');
  // No box is open at the end, so the run did not stop to ask whether to continue after either
  // step.
  await expect(page.locator('.el-message-box')).toHaveCount(0);
  // Every step is in the results: the failed one as failed, the one without an answer as unknown.
  const results = page.getByTestId('import-results');
  await expect(results.locator('li')).toHaveCount(25);
  await expect(results.locator('li.failed')).toHaveCount(1);
  await expect(results.locator('li.failed strong')).toHaveText('Invoices');
  await expect(results.locator('li.unknown')).toHaveCount(1);
  await expect(results.locator('li.unknown strong')).toHaveText('Refunds');
  // The expected text is taken from the row itself, so the wording is not fixed here, only that
  // row and results agree. The run is over by now, so the row's text no longer changes.
  await expect(results.locator('li.unknown')).toContainText(await row(page, 'refunds').locator('.message').innerText());
  expect(matchCalls).toHaveLength(2);
});

test('a wrong password fails every step of a run that goes on, and is in no console line or stored key', async ({
  openApp,
  page,
  standin,
}) => {
  // Must come before the page is opened, or lines logged early would escape the check for the
  // password.
  const lines = consoleLines(page);
  await openDataImport(page, openApp, standin);
  await fillConnection(page, WRONG);
  await startAll(page);
  await expect(row(page, 'periods').locator('.status')).toHaveText('✗');
  await expect(row(page, 'periods').locator('.message')).toContainText('Access denied for user');
  // No row turns to success in this run, so there is no success count to wait for; the button
  // going back to its label marks the end instead.
  await expect(page.getByTestId('start-all')).toContainText('Start All Imports', { timeout: 30_000 });
  await expect(row(page, 'accounts').locator('.status')).toHaveText('✗');
  await expect(row(page, 'payroll').locator('.status')).toHaveText('✗');
  await expect(page.locator('.el-message-box')).toHaveCount(0);
  await expect(page.locator('.import-row.success')).toHaveCount(0);
  // More than one failing step can raise this notice, hence first().
  await expect(notice(page, 'Access denied for user').first()).toBeVisible();
  // Shows that failures do get logged and that the collector caught them. Without this, the check
  // that the password is absent could pass on an empty list.
  expect(lines.some((l) => l.includes('Periods import failed'))).toBe(true);
  // Spreading copies the stored entries into plain objects that can be serialised, keys and values
  // alike. It is read while the form still holds the password, before the page is left, since that
  // is when a stored copy would be found.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  expect(stored).not.toContain(WRONG);
  expect(lines.join('\n')).not.toContain(WRONG);
  // Leaving the page clears the form: coming back shows the defaults.
  await page.goto(page.url().replace(/#.*$/, '#/dash/all-settings'));
  await page.getByText('Data Import', { exact: true }).first().click();
  await expect(page.getByTestId('import-password')).toHaveValue('');
  await expect(page.getByTestId('import-host')).toHaveValue('localhost');
});

test('re-import of two students, and two overlapping actions keep the links off until both end', async ({
  openApp,
  page,
  standin,
}) => {
  await openDataImport(page, openApp, standin);
  await fillConnection(page);
  // Mixes a comma, a line break and a repeated number on purpose: the three entries come down to
  // two students, 7001 and 7002, each named once in the message.
  await page.getByTestId('import-admnos').fill('7001, 7002\n7001');
  await page.getByTestId('import-students').click();
  await expect(page.getByTestId('student-message')).toContainText(
    'Successfully imported 2 students (7001, 7002): 2 profile, 2 enrollments, 0 invoices, 1 balance BF',
  );
  await expect(page.getByTestId('student-message')).toContainText('3 receipts');
  await expect(page.getByTestId('import-results').locator('li').first()).toContainText('Students (7001, 7002)');
  await expect(page.getByTestId('import-results').locator('li').first()).toContainText('2 records');

  // The first periods copy answers late; the run's own copy of periods is still going when it does.
  let periodsCalls = 0;
  // The function given to a Promise runs at once, so releaseFirst holds the real resolver before
  // the route below can be hit. The empty function only gives the variable a value until then.
  let releaseFirst: () => void = () => {};
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route('**/mysql/import-periods', async (route) => {
    periodsCalls++;
    // The first call waits until the test lets it go; the later one is held for 1.5 seconds, so
    // that it is still open when the first one's result is checked.
    if (periodsCalls === 1) await firstHeld;
    else await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await row(page, 'periods').getByRole('button').click();
  // A single action also switches off the links of the other rows, here that of accounts.
  await expect(row(page, 'accounts').locator('.action-link')).toHaveClass(/off/);
  await startAll(page);
  // The first call may be released only once the run's own call has arrived. Released earlier, the
  // two might not overlap and the test would prove nothing.
  await expect.poll(() => periodsCalls).toBe(2);
  releaseFirst();
  // One item means that the single action has ended and the run's periods step has not. The 1.5
  // seconds count from the second call's arrival, so this has to be seen within them.
  await expect(page.getByTestId('import-results').locator('li', { hasText: 'Periods' })).toHaveCount(1);
  // One action ended, the run's goes on: the links stay off.
  await expect(row(page, 'accounts').locator('.action-link')).toHaveClass(/off/);
  await expect(page.locator('.import-row.success')).toHaveCount(25, { timeout: 30_000 });
  // Only now have both actions ended. Links tied to a simple on/off flag would have come back when
  // the first one finished.
  await expect(row(page, 'accounts').locator('.action-link')).not.toHaveClass(/off/);
});

test('a plain http back end on another machine is warned about before the password is sent', async ({
  openApp,
  page,
  standin,
}) => {
  const remote = 'http://school-server.test:8083/api';
  const sent: string[] = [];
  await page.route('http://school-server.test:8083/**', async (route) => {
    const url = route.request().url().replace('http://school-server.test:8083/api', standin.url);
    if (url.includes('/mysql/')) sent.push(url);
    const response = await route.fetch({ url });
    await route.fulfill({ response });
  });
  await openDataImport(page, openApp, standin, { apiBaseURL: remote });
  await fillConnection(page);
  await row(page, 'students').getByRole('button').click();
  const warning = page.locator('.el-message-box', { hasText: 'Unencrypted connection' });
  await expect(warning).toContainText(`The back end at ${remote} is reached over plain http`);
  await warning.getByRole('button', { name: 'Cancel' }).click();
  // The dash shows that the step was never started; after Cancel it is neither failed nor unknown.
  await expect(row(page, 'students').locator('.status')).toHaveText('-');
  expect(sent).toEqual([]);
  // Cancelling is not remembered as an answer: the same click brings the warning up again, and
  // only Send anyway lets the one request out.
  await row(page, 'students').getByRole('button').click();
  await warning.getByRole('button', { name: 'Send anyway' }).click();
  await expect(row(page, 'students').locator('.message')).toHaveText('Successfully imported 12 students');
  expect(sent).toHaveLength(1);
});

test("backups: a file downloads whole, and another school's file is refused", async ({ openApp, page, standin }) => {
  // Kept in a variable because the direct requests further down need its authToken as well.
  const session = await signedIn(standin);
  standin.state.collection<{ fileName: string; schoolCode: string; content: Buffer }>('backups.files').push({
    fileName: 'LFS999_backup_other.sql',
    schoolCode: 'LFS999',
    content: Buffer.from('-- another school\n'),
  });
  await openApp('/dash/all-settings', session);
  await page.getByRole('button', { name: 'Backups' }).click();
  const dialog = page.locator('[data-test="backup-dialog"]');
  await dialog.getByRole('button', { name: 'Send Backup' }).click();
  // The list is opened only after the backup has reported success, or it could be read before the
  // new file is there.
  await expect(dialog.locator('.box-success')).toBeVisible();
  await dialog.getByRole('tab', { name: 'Available Backups' }).click();
  const files = dialog.locator('tbody tr');
  // The collection holds two files by now, the new one and the other school's, yet one row is
  // shown.
  await expect(files).toHaveCount(1);
  // These requests are sent by the test process and not by the page, so the school and the token
  // have to be supplied by hand.
  const headers = { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${session.authToken}` };
  const listed = (await (
    await fetch(`${standin.url}/backups/school/${SEED_SCHOOL_CODE}`, { headers })
  ).json()) as Array<{
    fileName: string;
    sizeBytes: number;
  }>;
  expect(listed).toHaveLength(1);
  // The wait is set up before the click and awaited after it; the other way round, a quick
  // download could be missed.
  const download = page.waitForEvent('download');
  await files.getByRole('button', { name: 'Download' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(listed[0].fileName);
  const stream = await saved.createReadStream();
  let size = 0;
  // Adds up the bytes actually received, so a download cut short gives a smaller sum than the size
  // the server lists.
  for await (const chunk of stream) size += (chunk as Buffer).length;
  expect(size).toBe(listed[0].sizeBytes);
  // Asks for the file by its exact name with a valid token of the first school, so hiding it from
  // the list would not be enough to pass.
  const refused = await fetch(`${standin.url}/backups/download/LFS999_backup_other.sql`, { headers });
  expect(refused.status).toBe(404);
});

test('the spreadsheet preview reads .xlsx and .csv, refuses .xls, and imports nothing', async ({
  openApp,
  page,
  standin,
}) => {
  await openDataImport(page, openApp, standin);
  // No link leads to the preview: it is reached by its address.
  await expect(page.getByRole('link', { name: 'Preview a spreadsheet file' })).toHaveCount(0);
  await page.goto(page.url().replace(/#.*$/, '#/dash/all-settings/spreadsheet-upload'));
  await page.getByRole('button', { name: 'Charges', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Import Charges' })).toBeVisible();

  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Charges');
  sheet.addRow(['Code', 'What', 'Amount']);
  sheet.addRow(['C1', 'Trip', 1500]);
  // The empty description is the one mistake in the sheet. With the headings as row 1 and C1 as
  // row 2, this is the Row 3 named in the results.
  sheet.addRow(['C2', '', 250]);
  const xlsx = Buffer.from(await book.xlsx.writeBuffer());
  await page
    .getByTestId('upload-file')
    .setInputFiles({ name: 'charges.xlsx', mimeType: 'application/octet-stream', buffer: xlsx });
  await expect(page.getByTestId('upload-preview').locator('tbody tr')).toHaveCount(2);
  await expect(page.getByTestId('upload-total')).toHaveText('Total records to check: 2');
  // The check cannot run until the sheet's columns have been matched to the fields, which the
  // three selections below do.
  await expect(page.getByTestId('upload-run')).toBeDisabled();
  await page.getByTestId('map-chargeCode').selectOption('Code');
  await page.getByTestId('map-description').selectOption('What');
  await page.getByTestId('map-amount').selectOption('Amount');
  // Listening starts only after the page has loaded, so its own loading requests are not counted
  // and the list holds just what the check sends.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(standin.url)) sent.push(r.url());
  });
  await page.getByTestId('upload-run').click();
  const done = page.locator('.el-message-box');
  await expect(done).toContainText('2 rows checked, nothing imported');
  await done.getByRole('button', { name: 'OK' }).click();
  // The box has to be gone before going on: a leftover one would also match the locator used for
  // the .xls refusal.
  await expect(done).toHaveCount(0);
  await expect(page.getByTestId('upload-results')).toContainText('Row 3: Missing Description');
  expect(sent).toEqual([]);

  // The quoted field contains a comma. A reader that split there would lose the comma, and the
  // text looked for below would not be found.
  await page.getByTestId('upload-file').setInputFiles({
    name: 'charges.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('Code,What,Amount\nC9,"Bus, return",300\n'),
  });
  await expect(page.getByTestId('upload-preview')).toContainText('Bus, return');

  // The content is one letter and no real workbook, so the advice to save as .xlsx has to appear
  // without a readable sheet behind it.
  await page
    .getByTestId('upload-file')
    .setInputFiles({ name: 'old.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('x') });
  await expect(page.locator('.el-message-box')).toContainText('Save the file as .xlsx');
});
