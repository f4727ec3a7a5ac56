/**
 * The students area against the stand-in: registering, editing and searching students, the
 * workbook imports with a bad row, the template and list workbooks, the printed list of a class,
 * classes for a grade, the fee status of a student, the older students list, and a timing of the
 * filter on 5,000 students.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { fakeHost, previews, renderPdf } from './prints.ts';
import type { RunningStandin } from '../standin/server.ts';
import { subAccountsOf } from '../standin/domains/accounts.ts';
import { addSeedStudents, studentsOf } from '../standin/domains/students.ts';

/**
 * Signs in with the default user and waits for the area's heading, so callers start on a drawn
 * page. The class and fee status routes passed by later tests must show this heading as well.
 */
async function openStudents(
  page: Page,
  openApp: (r?: string, s?: Record<string, string>) => Promise<Page>,
  standin: RunningStandin,
  route = '/dash/students',
) {
  await openApp(route, await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
}

/** Picks an option of an Element Plus select found by its test id. */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  // The pattern is anchored at both ends, so "FORM 1-EAST" cannot pick a longer name that contains
  // it. The option goes into the pattern unescaped; one with characters such as brackets or a plus
  // sign would need escaping first.
  await page
    .locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
    .click();
  // Waits for the list to close. The options are looked up on the whole page, so a list still open
  // would mix its options with those of the next select.
  await expect(page.locator('.el-select-dropdown__item:visible')).toHaveCount(0);
}

/**
 * Builds the workbook in memory in the shape setInputFiles accepts, so no file is written. Callers
 * pass the heading row first.
 */
async function workbookFile(rows: unknown[][], name: string) {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Students Template');
  for (const row of rows) ws.addRow(row);
  return {
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await wb.xlsx.writeBuffer()),
  };
}

async function readDownload(path: string): Promise<unknown[][]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load((await readFile(path)) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, so slicing makes the
  // first column index 0. Empty rows are skipped by eachRow, so an index in the result counts
  // filled rows and is not a sheet row number.
  wb.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

/**
 * The downloaded template must match this order exactly, and the student rows in the import tests
 * follow it cell by cell.
 */
const HEADER = ['adm', 'name', 'enrollment', 'gender', 'class', 'phone', 'upi', 'sponsor', 'Balance', 'email'];

test('registers, edits and searches a student', async ({ page, openApp, standin }) => {
  await openStudents(page, openApp, standin);
  const table = page.getByTestId('students-table');
  await expect(table.locator('.student-row').first()).toBeVisible();
  // The number arrives after the page is drawn. This assertion waits for it, while inputValue on
  // the next line reads whatever is there at that moment.
  await expect(page.locator('#st-adm')).toHaveValue(/^[1-9]\d*$/);
  const admNo = await page.locator('#st-adm').inputValue();
  expect(Number(admNo)).toBeGreaterThan(1000);

  await page.locator('#st-name').fill('amina hassan');
  await choose(page, 'current-class', 'FORM 2-EAST');
  await choose(page, 'class-admitted', 'FORM 1-EAST');
  await choose(page, 'residence', 'DAY');
  await page.getByText('Female', { exact: true }).click();
  // Three digits are below the minimum of nine, so the first submit must stop at the form with a
  // message.
  await page.locator('#st-phone').fill('123');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Phone number must have at least 9 digits').first()).toBeVisible();

  // Typed with a country prefix and spaces; the record must hold 0712345678, with the prefix
  // turned into a leading 0 and the spaces removed.
  await page.locator('#st-phone').fill('+254 712 345 678');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Student added successfully!')).toBeVisible();
  const saved = studentsOf(standin.state).find((s) => s.admNo === Number(admNo));
  expect(saved).toMatchObject({
    studentName: 'AMINA HASSAN',
    phoneNo: '0712345678',
    enrollment: 'DAY',
    currentClassName: 'FORM 2-EAST',
  });
  // After a save the form is ready for the next student: if 1201 was just used, it must offer
  // 1202.
  await expect(page.locator('#st-adm')).toHaveValue(String(Number(admNo) + 1));

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('student-search').fill('amina');
  await expect(table.locator('.student-row')).toHaveCount(1);
  // The suggestion joins number and name with a bare hyphen, while the field afterwards shows them
  // with spaces around it, so the two texts are checked separately.
  await page.locator('.suggestions li', { hasText: `${admNo}-AMINA HASSAN` }).click();
  await expect(page.getByTestId('student-search')).toHaveValue(`${admNo} - AMINA HASSAN`);
  await page.screenshot({ path: '.tmp/students-screen.png', fullPage: true });

  // The search has left a single row, so the button name matches one element. With more rows the
  // click would be ambiguous and Playwright would refuse it.
  await table.getByRole('button', { name: 'Edit Student' }).click();
  await expect(page.getByRole('tab', { name: 'Edit Student' })).toBeVisible();
  await page.locator('#st-name').fill('Amina Hassan Ali');
  await page.getByRole('button', { name: 'Update Student' }).click();
  await expect(page.getByText('Student updated successfully!')).toBeVisible();
  await expect
    .poll(() => studentsOf(standin.state).find((s) => s.admNo === Number(admNo))?.studentName)
    .toBe('AMINA HASSAN ALI');
  // The edit changed only the name, so the residence chosen at registration must survive the
  // update.
  expect(studentsOf(standin.state).find((s) => s.admNo === Number(admNo))?.enrollment).toBe('DAY');
});

test('discontinues a student with the class of the final term', async ({ page, openApp, standin }) => {
  await openStudents(page, openApp, standin);
  const [first] = studentsOf(standin.state);
  const row = page.getByTestId('students-table').locator('.student-row').first();
  // The student is taken from the state and the row from the screen; this makes sure both are the
  // same student before anything is discontinued.
  await expect(row).toContainText(String(first.admNo));
  await row.getByRole('button', { name: 'Discontinue Student' }).click();
  const dialog = page.getByRole('dialog', { name: 'Discontinue Student' });
  await expect(dialog).toContainText(`(Adm No: ${first.admNo})`);
  await expect(dialog.getByPlaceholder('Select final term to load class')).toHaveValue(first.currentClassName);
  // The listener is attached before the click so the request cannot be missed. Collecting into an
  // array also shows whether the request went out more than once.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/students/discontinue')) bodies.push(r.postDataJSON());
  });
  await dialog.getByRole('button', { name: 'Discontinue', exact: true }).click();
  await expect(page.getByText('Student discontinued successfully!')).toBeVisible();
  // Exactly one request with exactly these fields is allowed. The class id travels as a string
  // although the expected value is converted from the student's record, and the final term is the
  // term of admission for this student.
  expect(bodies).toEqual([
    { admNo: first.admNo, finalTerm: first.termAdmitted, finalClassID: String(first.currentClassID) },
  ]);
  expect(studentsOf(standin.state)[0].status).toBe('DISCONTINUED');
});

// Registers the test once per window size. The size is part of the title because Playwright needs
// titles to be unique within a file.
for (const size of [
  { width: 1366, height: 768 },
  { width: 1400, height: 900 },
]) {
  test(`a row's profile link opens the profile of the student the row shows, after a search too, at ${size.width}×${size.height}`, async ({
    page,
    openApp,
    standin,
  }) => {
    await page.setViewportSize(size);
    await openStudents(page, openApp, standin);
    const students = studentsOf(standin.state).filter((s) => !s.deleted);
    const table = page.getByTestId('students-table');
    // A student further down the list, who the search brings to the top row.
    const wanted = students[students.length - 1];
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('student-search').pressSequentially(String(wanted.admNo));
    const first = table.locator('.student-row').first();
    // Waits until the top row shows the wanted number in its second cell. Reading the link earlier
    // could test the row as it was before the search.
    await expect(first.locator('td').nth(1)).toHaveText(String(wanted.admNo));
    const link = first.getByTitle('View Student Profile');
    await expect(link).toHaveAttribute('href', `#/dash/student-profile/${wanted.admNo}`);
    await link.click();
    await expect(page).toHaveURL(new RegExp(`#/dash/student-profile/${wanted.admNo}(/enrollment)?$`));
    await expect(page.getByText(wanted.studentName).first()).toBeVisible();
  });
}

test("a refused save says the save failed, not the back end's reason, and keeps the form", async ({
  page,
  openApp,
  standin,
}) => {
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Students"]').click();
  await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
  const [taken] = studentsOf(standin.state);
  const adm = page.locator('#st-adm');
  // Waits for the suggested number to arrive before clearing it; a suggestion arriving later could
  // overwrite the number typed here.
  await expect(adm).not.toHaveValue('');
  await adm.fill('');
  await adm.pressSequentially(String(taken.admNo));
  await page.locator('#st-name').pressSequentially('Second Holder');
  await choose(page, 'current-class', 'FORM 2-EAST');
  await choose(page, 'class-admitted', 'FORM 1-EAST');
  await choose(page, 'residence', 'DAY');
  await page.getByText('Male', { exact: true }).click();
  // Counted before the submit, so the last line can show that the refused save added nobody.
  const count = studentsOf(standin.state).length;
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('.el-message', { hasText: 'An error occurred while adding student' })).toBeVisible();
  // The message must be the general one. A text containing "already" would mean the back end's
  // reason had reached the screen.
  await expect(page.locator('.el-message', { hasText: 'already' })).toHaveCount(0);
  await expect(page.locator('#st-name')).toHaveValue('Second Holder');
  expect(studentsOf(standin.state)).toHaveLength(count);
});

test('imports students and balances from a workbook; a refused import reads as one line of row 1', async ({
  page,
  openApp,
  standin,
}) => {
  await openStudents(page, openApp, standin);
  await page.getByRole('tab', { name: 'Import Excel' }).click();

  // The wait is set up before the click, because a download that starts quickly would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Template' }).click();
  const template = await download;
  expect(template.suggestedFilename()).toBe('students_import_template.xlsx');
  const templateRows = await readDownload(await template.path());
  expect(templateRows[0]).toEqual(HEADER);
  // The heading and two example rows.
  expect(templateRows).toHaveLength(3);

  // Only the second student has a bad class, FORM 9-EAST. The first row is valid, and its absence
  // from the state afterwards shows that one bad row refuses the whole workbook.
  const bad = await workbookFile(
    [
      HEADER,
      [7001, 'Ann Njoki', 'BOARDING', 'Female', 'FORM 1-EAST', '0711222333', 'U1', 'Parent', 2000, ''],
      [7002, 'Tom Kip', 'DAY', 'Male', 'FORM 9-EAST', '0711222334', 'U2', 'Guardian', -1000, ''],
    ],
    'new-students.xlsx',
  );
  await page.getByTestId('import-file').setInputFiles(bad);
  await expect(page.getByText('Total: 2 students to import')).toBeVisible();
  await page.getByRole('button', { name: 'Import Students' }).click();
  // The request facility's own text, with the status the back end answered.
  await expect(page.locator('.failure-line')).toHaveText([/^Row 1: Request failed with status code 4\d\d$/]);
  // The refusal counts as one result, although the workbook held two students.
  await expect(page.getByTestId('import-total')).toHaveText('Total: 1');
  expect(studentsOf(standin.state).some((s) => s.admNo === 7001)).toBe(false);

  // Puts the refused workbook aside before the next one is chosen.
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The same two students under a new file name, with Tom Kip now in FORM 2-WEST, a class that is
  // accepted.
  const good = await workbookFile(
    [
      HEADER,
      [7001, 'Ann Njoki', 'BOARDING', 'Female', 'FORM 1-EAST', '0711222333', 'U1', 'Parent', 2000, ''],
      [7002, 'Tom Kip', 'DAY', 'Male', 'FORM 2-WEST', '0711222334', 'U2', 'Guardian', -1000, ''],
    ],
    'mended-students.xlsx',
  );
  await page.getByTestId('import-file').setInputFiles(good);
  await page.getByRole('button', { name: 'Import Students' }).click();
  await expect(page.getByText('Successfully imported 2 students')).toBeVisible();
  await expect(page.getByTestId('import-results')).toContainText('Success: 2');
  await page.screenshot({ path: '.tmp/students-import.png', fullPage: true });

  // The same file again asks first; declining sends nothing.
  await page.getByRole('button', { name: 'Import Students' }).click();
  await expect(
    page.getByText('"mended-students.xlsx" has already been imported. Import its students again?'),
  ).toBeVisible();
  await page.locator('.el-message-box').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.el-message-box')).toBeHidden();
  // Still one student with this number, so declining the question did not import the file a second
  // time.
  expect(studentsOf(standin.state).filter((s) => s.admNo === 7001)).toHaveLength(1);

  // Limited to the import tab's panel, so a Cancel button elsewhere on the page cannot be hit.
  await page.getByRole('tabpanel', { name: 'Import Excel' }).getByRole('button', { name: 'Cancel' }).click();
  // Two columns are enough for the balances import; the admission number points to a student
  // brought in by the workbook before.
  const balances = await workbookFile(
    [
      ['adm', 'Balance'],
      [7001, 4500],
    ],
    'balances.xlsx',
  );
  await page.getByTestId('import-file').setInputFiles(balances);
  await page.getByRole('button', { name: 'Import Balances Only' }).click();
  await expect(page.getByText('Successfully imported 1 balance(s)')).toBeVisible();
  await expect(page.getByTestId('import-results')).toContainText('KES 4,500.00');

  // The list workbook of the rows shown reads back with the imported students.
  await page.getByRole('button', { name: 'Filter' }).click();
  // The text 700 is contained in both 7001 and 7002, so the list must shrink to the two imported
  // students.
  await page.getByTestId('student-search').fill('700');
  await expect(page.getByTestId('students-total')).toHaveText('2 students');
  await page.getByRole('button', { name: 'Print' }).click();
  const exported = page.waitForEvent('download');
  await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Excel' }).click();
  const listRows = await readDownload(await (await exported).path());
  // The table's heading is found by its first cell, so the check does not depend on how many title
  // rows stand above it.
  const header = listRows.findIndex((r) => r[0] === '##.');
  expect(listRows[header]).toEqual(['##.', 'Adm No.', 'Name', 'Form', 'Phone', 'Enrollment']);
  // The numbers are turned into text before comparing, so it does not matter whether the workbook
  // holds them as numbers or as strings.
  expect(listRows.slice(header + 1, header + 3).map((r) => String(r[1]))).toEqual(['7001', '7002']);
});

test.describe('with 400 more students', () => {
  test.use({ standinOptions: { customise: (state) => void addSeedStudents(state, 400, { invoice: false }) } });

  test('"Print" puts every listed student on paper, in the list\'s order and under its filters', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    // Must come before the page is opened, since the recorded host is put in place as the page
    // loads.
    await fakeHost(page);
    // Set up before the page opens, because the list is requested during loading. The answer is
    // kept as the reference for which students are printed and in what order.
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/students/list'));
    await openStudents(page, openApp, standin);
    const answer = (await (await listed).json()) as Array<{
      admNo: number;
      studentName: string;
      currentClassName: string;
      enrollment: string;
    }>;
    await page.getByRole('button', { name: 'Filter' }).click();
    const className = answer[0].currentClassName;
    await page.locator('.filter-grid label', { hasText: 'Class' }).locator('.el-select').click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${className}\\s*$`) }).click();
    const want = answer.filter((st) => st.currentClassName === className);
    // The class must be long enough for the table to leave some rows undrawn; with a short class
    // the next check on the row count would prove nothing.
    expect(want.length).toBeGreaterThan(40);
    await expect(page.getByTestId('students-total')).toHaveText(`${want.length} students`);
    // The table draws only the rows near its scroll position.
    expect(await page.locator('.student-row').count()).toBeLessThan(want.length);

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Print' }).click();
    await expect.poll(async () => (await previews(page)).length).toBe(1);
    const [preview] = await previews(page);
    // The title still says "All" with a class filter set; the chosen class appears on the paper in
    // a line of its own.
    expect(preview.options.title).toBe('Students List - All');
    const paper = await renderPdf(context, preview.contentHtml, 'students-list');
    // The pages are joined with a space, so the text can be searched as one run across page
    // breaks.
    const text = paper.perPage.join(' ');
    expect(text).toContain('STUDENTS LIST - ALL');
    expect(text).toContain(`Class: ${className}`);
    expect(text).toContain(`Total: ${want.length} students`);
    expect(text).toMatch(/# Adm No Name Class Enrollment Phone/);
    // Every student of the class, numbered from 1 in the list's order; no other student, no screen.
    let at = 0;
    want.forEach((st, i) => {
      const found = text.indexOf(`${i + 1} ${st.admNo} ${st.studentName} ${className} ${st.enrollment}`, at);
      // A missing student gives -1, which is never above at - 1 because at is 0 or more. The
      // admission number is passed as the message, so a failure names the student.
      expect(found, `${st.admNo}`).toBeGreaterThan(at - 1);
      at = found;
    });
    // A sample of up to 20 students from other classes is enough to show that the filter reached
    // the paper. The spaces around number and name keep a number from matching inside a longer
    // one.
    for (const other of answer.filter((st) => st.currentClassName !== className).slice(0, 20))
      expect(text).not.toContain(` ${other.admNo} ${other.studentName} `);
    // These are headings of the screen; finding one would mean the page itself was printed and not
    // the list.
    expect(text).not.toContain('Existing Students');
    expect(text).not.toContain('Add New Student');
  });
});

test('an .xls workbook goes to the back end unread, which reads it', async ({ page, openApp, standin }) => {
  await openStudents(page, openApp, standin);
  await page.getByRole('tab', { name: 'Import Excel' }).click();
  await expect(page.getByTestId('import-file')).toHaveAttribute('accept', '.xlsx,.xls');
  // The stand-in reads any workbook it is sent; the page must not try to.
  const legacy = {
    ...(await workbookFile(
      [HEADER, [7101, 'Lea Wanjiru', 'DAY', 'Female', 'FORM 1-EAST', '0711222999', 'U9', 'Parent', 0, '']],
      'legacy.xls',
    )),
    mimeType: 'application/vnd.ms-excel',
  };
  // Collects only POST requests to the import address, so the final count shows the workbook was
  // sent once.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/students/import')) sent.push(r.url());
  });
  await page.getByTestId('import-file').setInputFiles(legacy);
  await expect(page.getByText('legacy.xls')).toBeVisible();
  // Checked after the file name is on screen, when the page has taken the file. Both possible read
  // errors must be absent, since the page is not expected to open this format.
  await expect(page.getByText('cannot be read')).toHaveCount(0);
  await expect(page.getByText('Error reading Excel file. Please check the file format.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Import Students' }).click();
  await expect(page.getByText('Successfully imported 1 students')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(studentsOf(standin.state).some((s) => s.admNo === 7101)).toBe(true);
});

test('creates classes for a grade and lists them', async ({ page, openApp, standin }) => {
  await openStudents(page, openApp, standin, '/dash/students/my-classes');
  await expect(page.getByRole('heading', { name: 'Class List' })).toBeVisible();
  await expect(page.getByTestId('class-table')).toContainText('FORM 1-EAST');

  await page.getByRole('button', { name: 'Add Class' }).click();
  await choose(page, 'class-grade', 'FORM 3');
  // Typed in small letters; the table must later show the stream in capitals, as FORM 3-NORTH.
  await page.locator('#class-stream').fill('north');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Class created successfully!')).toBeVisible();

  await page.getByRole('button', { name: 'Add Class' }).click();
  await page.getByRole('tab', { name: 'All Grades' }).click();
  await page.locator('#all-stream').fill('south');
  await page.getByRole('button', { name: 'Create Classes' }).click();
  // One class for each of the four grades, the last of which is checked below as FORM 4-SOUTH.
  await expect(page.getByText('Successfully created 4 class(es) for all grades!')).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  // The new classes have no students yet, so they appear in the table only once empty classes are
  // included.
  await page.getByText('Show empty classes').click();
  await expect(page.getByTestId('class-table')).toContainText('FORM 3-NORTH');
  await expect(page.getByTestId('class-table')).toContainText('FORM 4-SOUTH');
  await page.screenshot({ path: '.tmp/students-classes.png', fullPage: true });
});

test("opens a student's fee position", async ({ page, openApp, standin }) => {
  await openStudents(page, openApp, standin, '/dash/students/fee-status');
  await expect(page.getByRole('heading', { name: 'Students Fees Status' })).toBeVisible();
  const [first] = studentsOf(standin.state).filter((s) => s.status === 'ENROLLED');
  await page.getByTestId('fee-search').fill(String(first.admNo));
  const row = page.getByTestId('fee-table').locator('tbody tr');
  // Waits until the search leaves one row, which also makes the lookups inside the row
  // unambiguous.
  await expect(row).toHaveCount(1);
  // The expected fee depends on the residence of whichever student comes first: 30,000.00 for
  // boarding and 18,000.00 for any other. The tuition part checked below is 15,000.00 in both
  // cases.
  const owed = first.enrollment === 'BOARDING' ? '30,000.00' : '18,000.00';
  await expect(row).toContainText(owed);
  await row.getByRole('button', { name: 'Voteheads' }).click();
  await expect(page.getByTestId('votehead-table')).toContainText('TUITION');
  await expect(page.getByTestId('votehead-table')).toContainText('15,000.00');
  // A short pause to let the screen settle before the picture is taken; the assertions do not
  // depend on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/students-fee-status.png', fullPage: true });
});

test('the older students list searches, pages and edits', async ({ page, openApp, standin }) => {
  await openApp('/dash/students-list', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'All Students List' })).toBeVisible();
  const total = studentsOf(standin.state).length;
  // Ten students make a page and a part page counts as one: 45 students read "Page 1 of 5 of 45
  // Students".
  await expect(page.getByTestId('paging-line')).toHaveText(`Page 1 of ${Math.ceil(total / 10)} of ${total} Students`);
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByTestId('paging-line')).toContainText('Page 3 of');
  // Narrowing the list keeps the page inside it.
  const [target] = studentsOf(standin.state);
  // Searching from page 3 for a name that fits on one page must bring the list back to page 1;
  // otherwise it would show an empty page. The small letters also show that case is ignored.
  await page.getByTestId('list-search').fill(target.studentName.toLowerCase());
  await expect(page.getByTestId('paging-line')).toContainText('Page 1 of 1 of');
  // The admission number narrows the list to one student even if others share the name, so there
  // is one edit button to click.
  await page.getByTestId('list-search').fill(String(target.admNo));
  await page.getByTestId('student-list-table').getByTitle('Edit Student').click();
  const dialog = page.getByTestId('student-details');
  // The name is found by its place, as the dialog's second input. Adding a field before it would
  // make this fill the wrong one.
  await dialog.locator('input').nth(1).fill('Changed Name');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/students-older-list.png', fullPage: true });
  await page.getByRole('button', { name: 'Update Student' }).click();
  await expect(page.getByText('Student updated successfully!')).toBeVisible();
  await expect
    .poll(() => studentsOf(standin.state).find((s) => s.admNo === target.admNo)?.studentName)
    .toBe('CHANGED NAME');
});

test("a held-back next admission number leaves an edited student's number and update alone", async ({
  page,
  openApp,
  standin,
}) => {
  // The promise runs its callback at once, so release is set before it is first used. The "!" is
  // there because the compiler cannot see that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the app opens, so the first request for the next number is already held. It goes on
  // to the back end only after release is called.
  await page.route('**/students/find-next-admno', async (route) => {
    await held;
    await route.continue();
  });
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Students"]').click();
  await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
  const table = page.getByTestId('students-table');
  const first = table.locator('.student-row').first();
  await expect(first).toBeVisible();
  // The second cell holds the admission number. It is read before editing and is the value the
  // form and the update address must keep.
  const admNo = Number(await first.locator('td').nth(1).textContent());
  const count = studentsOf(standin.state).length;

  await first.getByRole('button', { name: 'Edit Student' }).click();
  await expect(page.locator('#st-adm')).toHaveValue(String(admNo));
  // The wait begins before the request is let go, so the answer cannot slip past between the two
  // calls.
  const answered = page.waitForResponse('**/students/find-next-admno');
  release();
  await answered;
  // Gives the page time to act on the late answer. The number is already correct at this moment,
  // so checking at once would pass even if the answer were about to overwrite it.
  await page.waitForTimeout(200);
  await expect(page.locator('#st-adm')).toHaveValue(String(admNo));

  const name = page.locator('#st-name');
  await name.fill('');
  await name.pressSequentially('Renamed Student');
  // Set up before the click, so the update request is caught and both its address and its body can
  // be checked.
  const sent = page.waitForRequest('**/students/update/**');
  await page.getByRole('button', { name: 'Update Student' }).click();
  const request = await sent;
  expect(request.url()).toMatch(new RegExp(`/students/update/${admNo}$`));
  expect(request.postDataJSON()).toMatchObject({ admNo, studentName: 'RENAMED STUDENT' });
  await expect(page.getByText('Student updated successfully!')).toBeVisible();
  // The count is unchanged, so the form updated the student and did not register a new one.
  expect(studentsOf(standin.state)).toHaveLength(count);
  expect(studentsOf(standin.state).find((s) => s.admNo === admNo)?.studentName).toBe('RENAMED STUDENT');
});

test.describe('a clerk limited to one sub-account', () => {
  test.use({
    standinOptions: {
      customise: (state) => {
        // The sub-account covers day students of FORM 1 only; these two limits decide what the
        // clerk is expected to see in the test.
        subAccountsOf(state).push({
          subAccountID: 50,
          mainAccountID: 1,
          subaccountName: 'DAY FORM 1',
          enrollments: ['DAY'],
          grades: ['FORM 1'],
          deleted: false,
        });
        // Copies the second user for the fields not named here, then replaces the identity, the
        // role and the sub-accounts. The phone number and password must match those used to sign
        // in below.
        state.users.push({
          ...state.users[1],
          userID: 90,
          phone: '0700000090',
          password: 'scope123',
          roles: ['MANAGE_STUDENTS'],
          subAccounts: [50],
        });
      },
    },
  });

  test('sees only the students, classes and residences of that sub-account', async ({ page, openApp, standin }) => {
    await openApp('/dash/students', await signedIn(standin, { phoneNo: '0700000090', password: 'scope123' }));
    // Works out the clerk's students from the full state with the sub-account's two limits. The
    // check that some exist keeps an empty screen from passing.
    const expected = studentsOf(standin.state).filter(
      (s) => s.enrollment === 'DAY' && s.currentClassName.startsWith('FORM 1'),
    );
    expect(expected.length).toBeGreaterThan(0);
    await expect(page.getByTestId('students-total')).toHaveText(`${expected.length} students`);
    await page.getByTestId('residence').click();
    // A list of texts must match the visible options exactly, so one residence too many fails as
    // well as one missing.
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText(['DAY']);
    // Closes the first list; its options would otherwise still be visible when those of the class
    // select are compared.
    await page.keyboard.press('Escape');
    await page.getByTestId('current-class').click();
    await expect(page.locator('.el-select-dropdown__item:visible')).toHaveText(['FORM 1-EAST', 'FORM 1-WEST']);
  });
});

test.describe('with 5,000 students', () => {
  test.use({ standinOptions: { customise: (state) => void addSeedStudents(state, 5000, { invoice: false }) } });

  test('filters without visible delay (timing printed)', async ({ page, openApp, standin }) => {
    await openStudents(page, openApp, standin);
    // Waits for the full list before any timing starts, with a longer limit because 5,000 more
    // students have to load.
    await expect(page.getByTestId('students-total')).toHaveText(`${studentsOf(standin.state).length} students`, {
      timeout: 20_000,
    });
    await page.getByRole('button', { name: 'Filter' }).click();
    const input = page.getByTestId('student-search');
    // A student far down the list, well beyond the rows drawn at the start.
    const target = studentsOf(standin.state)[4321];
    const timings: number[] = [];
    // Three cases: a number that fits few students, a name shared by many, and an empty text that
    // brings the whole list back.
    for (const text of [String(target.admNo), 'WANJIKU', '']) {
      // The expected count applies the rule to the state itself: the text may occur in the number
      // or, ignoring case, in the name. An empty text is contained in everything, so it counts all
      // students who are not deleted.
      const expected = studentsOf(standin.state).filter(
        (s) =>
          !s.deleted && (String(s.admNo).includes(text) || s.studentName.toLowerCase().includes(text.toLowerCase())),
      ).length;
      // The clock runs inside the page, so the time for messages between the test and the browser
      // is not counted.
      const elapsed = await page.evaluate(
        async ({ text, expected }) => {
          const field = document.querySelector<HTMLInputElement>('input[data-testid="student-search"]')!;
          const total = document.querySelector('[data-testid="students-total"]')!;
          const start = performance.now();
          // The value is set in one go and followed by a single input event, so one filter pass is
          // measured and not one per key.
          field.value = text;
          field.dispatchEvent(new Event('input', { bubbles: true }));
          // Looks at the total once per frame. There is no limit here: if the count never matches,
          // the loop runs until the test times out.
          while (total.textContent !== `${expected} students`) await new Promise((r) => requestAnimationFrame(r));
          // One more frame after the total changes, so the time includes drawing the updated
          // table.
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - start;
        },
        { text, expected },
      );
      timings.push(elapsed);
    }
    await expect(input).toHaveValue('');
    // The times are printed and not compared with a limit, so a slow machine does not fail the
    // test; only a wrong count or a timeout does.
    console.log(
      `[benchmark] filter to table update with ${studentsOf(standin.state).length} students: ${timings.map((t) => `${t.toFixed(1)} ms`).join(', ')}`,
    );
  });
});
