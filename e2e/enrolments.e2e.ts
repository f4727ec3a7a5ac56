/**
 * Enrolments against the stand-in: enrolling students into a term one by one and by
 * re-enrolment, moving a student's class on for the later terms, the enrolment types in the
 * settings, a student's enrolment history, and the former students with their workbook.
 */
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { currentTermName, enrollmentsOf, studentsOf, termNames } from '../standin/domains/students.ts';

// Makes `getByTestId` read the `data-test` attribute for every test in this file.
test.use({ testIdAttribute: 'data-test' });

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();

/** Chooses an option of a searchable pick list by typing part of it. */
async function pick(holder: Locator, typed: string, option: string | RegExp = typed) {
  // Searching inside `holder` keeps the pick lists of one form apart, as each has the same input
  // and row classes.
  const input = holder.locator('input.ss-input');
  await input.click();
  await input.fill(typed);
  await holder.locator('.ss-row', { hasText: option }).first().click();
}

/**
 * The button is looked up inside the box because names match by part: on the whole page,
 * "Re-enroll" would also match the "Re-enroll Students" button that opened it.
 */
async function confirmBox(page: Page, button: string) {
  const box = page.locator('.el-message-box');
  await expect(box).toBeVisible();
  await box.getByRole('button', { name: button }).click();
}

test('enrols a student in a term and re-enrols the school for the next term', async ({ page, openApp, standin }) => {
  const state = standin.state;
  const [current, next, third] = termNames(state);
  // The test depends on the list starting at the current term, so that `next` and `third` are
  // later ones.
  expect(current).toBe(currentTermName(state));
  await openApp('/dash/students/school-enrollments', await signedIn(standin));

  const table = page.getByTestId('enrollments-table');
  // Counted before anything is written. Later enrolments go into other terms, so the same figure
  // still holds when the form resets.
  const inCurrent = enrollmentsOf(state).filter((e) => e.termName === current).length;
  await expect(page.getByTestId('count-line')).toHaveText(`Showing ${inCurrent} enrollments`);
  await expect(table.locator('tbody tr')).toHaveCount(inCurrent);

  // One student into the third term, by hand.
  const student = studentsOf(state).find((s) => s.status === 'ENROLLED')!;
  const form = page.getByTestId('enrollment-form');
  await pick(form.getByTestId('field-student'), String(student.admNo), `${student.admNo} - ${student.studentName}`);
  // A student chosen: the list holds that student's every term.
  await expect(table.locator('tbody tr')).toHaveCount(
    enrollmentsOf(state).filter((e) => e.admNo === student.admNo).length,
  );
  // The third term is used rather than the next, which leaves the next term empty for the
  // re-enrolment count further down.
  await pick(form.getByTestId('field-term'), third);
  await pick(form.getByTestId('field-class'), student.currentClassName);
  // The count belongs to the chosen term as well as the class: the student's class has members
  // now, but none in the third term yet.
  await expect(form.getByTestId('class-count')).toHaveText('0 students');
  await page.screenshot({ path: '.tmp/enrolments-form.png' });
  await form.getByRole('button', { name: 'Save Enrollment' }).click();
  await expect(notice(page, 'Enrollment created successfully!')).toBeVisible();
  // The enrolment type was never picked in the form, so this also checks that it is taken from the
  // student.
  const made = enrollmentsOf(state).find((e) => e.admNo === student.admNo && e.termName === third);
  expect(made).toMatchObject({
    className: student.currentClassName,
    enrollmentType: student.enrollment,
    status: 'ENROLLED',
  });
  // The reset brings the form back to the current term's list.
  await expect(page.getByTestId('count-line')).toHaveText(`Showing ${inCurrent} enrollments`);

  // The whole school into the next term, after a confirmation.
  const waiting = studentsOf(state).filter(
    (s) => s.status === 'ENROLLED' && !enrollmentsOf(state).some((e) => e.admNo === s.admNo && e.termName === next),
  ).length;
  // Without this guard, a school with nobody waiting would pass the re-enrolment checks with zero
  // on both sides.
  expect(waiting).toBeGreaterThan(0);
  await pick(page.getByTestId('reenroll-term'), next);
  await page.getByRole('button', { name: 'Re-enroll Students' }).click();
  await confirmBox(page, 'Re-enroll');
  await expect(notice(page, `Re-enrolled ${waiting} students for ${next}.`)).toBeVisible();
  // Equal to `waiting` only because the next term had no enrolments beforehand; a student already
  // in it would make this list longer.
  expect(enrollmentsOf(state).filter((e) => e.termName === next)).toHaveLength(waiting);

  // The status filter narrows the rows held, without asking again.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('status-filter').selectOption('DEFERED');
  // An empty table still has one row holding the message, so the row's text is checked instead of
  // a count of zero.
  await expect(table.locator('tbody tr')).toHaveText(['No enrollments found']);
  await page.getByTestId('status-filter').selectOption('');

  // The fee status of a student, term by term up to the current one.
  await pick(form.getByTestId('field-student'), String(student.admNo), `${student.admNo} - ${student.studentName}`);
  await page.getByRole('tab', { name: 'Fee Status' }).click();
  const fees = page.getByTestId('fee-status');
  // The student is by now enrolled in the next and third terms too, yet only one row shows,
  // because later terms are left out.
  await expect(fees.locator('tbody tr')).toHaveCount(1);
  await expect(fees.locator('tbody tr').first()).toContainText(current);
  await expect(page.getByTestId('count-line')).toHaveText('Showing 1 term');
  await page.screenshot({ path: '.tmp/enrolments-fee-status.png' });
});

test('moves a student on to another class for the later terms too', async ({ page, openApp, standin }) => {
  const state = standin.state;
  const [current, next] = termNames(state);
  // A first-grade student already enrolled for the next term as well.
  const student = studentsOf(state).find((s) => s.status === 'ENROLLED' && s.currentClassName === 'FORM 1-EAST')!;
  const first = enrollmentsOf(state).find((e) => e.admNo === student.admNo && e.termName === current)!;
  // Copied straight into the state before the page opens. The new id keeps the two terms separate
  // records, so an edit of one is not an edit of the other by accident.
  enrollmentsOf(state).push({ ...first, id: state.nextId('enrollment'), termName: next });

  await openApp('/dash/students/school-enrollments', await signedIn(standin));
  const table = page.getByTestId('enrollments-table');
  const row = table.locator('tbody tr', { hasText: String(student.admNo) }).first();
  await row.getByTitle('Edit Enrollment').click();
  const form = page.getByTestId('enrollment-form');
  await expect(form.getByRole('heading', { name: 'Edit Enrollment' })).toBeVisible();
  // Editing switches the list to this student's own terms: the current one and the copy added
  // above. A student with an earlier term would break the count, hence the first-grade choice.
  await expect(table.locator('tbody tr')).toHaveCount(2);
  await pick(form.getByTestId('field-class'), 'FORM 2-EAST');
  await form.getByTestId('future-terms').check();
  await page.screenshot({ path: '.tmp/enrolments-edit.png' });
  await form.getByRole('button', { name: 'Save Enrollment' }).click();
  await expect(notice(page, 'Enrollment updated and applied to future terms!')).toBeVisible();
  const mine = enrollmentsOf(state).filter((e) => e.admNo === student.admNo);
  // Term names start with the year, so comparing them as text follows time. Every term from the
  // current one on must carry the new class, including the one that was not opened for editing.
  expect(mine.filter((e) => e.termName >= current).map((e) => e.className)).toEqual(
    mine.filter((e) => e.termName >= current).map(() => 'FORM 2-EAST'),
  );
  await expect(form.getByRole('heading', { name: 'Create New Enrollment' })).toBeVisible();
});

test('adds and removes an enrolment type in the settings', async ({ page, openApp, standin }) => {
  await openApp('/dash/all-settings/enrollment', await signedIn(standin));
  const list = page.getByTestId('type-list');
  await expect(list.locator('li')).toHaveCount(2);
  await expect(list.locator('li').first()).toContainText('BOARDING');
  // The code in brackets is the first six characters in capitals: BOARDING gives BOARDI, and
  // Weekly Boarder gives WEEKLY below.
  await expect(list.locator('li').first()).toContainText('(BOARDI)');

  await page.getByPlaceholder('Enter enrollment type (e.g. Day Scholar, Boarding)').fill('  Weekly Boarder ');
  await page.getByRole('button', { name: 'Save Enrollment Type' }).click();
  await expect(page.getByTestId('saved-line')).toContainText('Enrollment type saved successfully:');
  await expect(list.locator('li').last()).toContainText('Weekly Boarder');
  await expect(list.locator('li').last()).toContainText('(WEEKLY)');
  expect(standin.state.collection<string>('enrollmentTypes')).toContain('WEEKLY BOARDER');

  // The same name again: the back end refuses it and the page says so.
  await page.getByPlaceholder('Enter enrollment type (e.g. Day Scholar, Boarding)').fill('Weekly Boarder');
  await page.getByRole('button', { name: 'Save Enrollment Type' }).click();
  await expect(notice(page, 'already exists')).toBeVisible();

  await list.locator('li', { hasText: 'DAY' }).first().getByRole('button', { name: 'Remove' }).click();
  await confirmBox(page, 'Remove');
  // Anchored at the start of the item, so only the DAY type itself counts and not another name
  // containing those letters.
  await expect(list.locator('li', { hasText: /^\s*DAY\s/ })).toHaveCount(0);
  await expect(page.locator('.el-message-box')).toHaveCount(0);
  expect(standin.state.collection<string>('enrollmentTypes')).not.toContain('DAY');
  await page.screenshot({ path: '.tmp/enrolments-types.png' });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('enrollmentTypes') ?? '[]'));
  expect(stored.map((e: { enrollment: string }) => e.enrollment)).toEqual(['BOARDING', 'Weekly Boarder']);
});

test("shows a student's enrolment history in the profile", async ({ page, openApp, standin }) => {
  const state = standin.state;
  const student = studentsOf(state).find((s) => s.status === 'ENROLLED' && s.currentClassName.startsWith('FORM 3'))!;
  const history = enrollmentsOf(state)
    .filter((e) => e.admNo === student.admNo)
    .sort((a, b) => a.termName.localeCompare(b.termName));
  // With a single term, the check on the first row would say nothing about the order.
  expect(history.length).toBeGreaterThanOrEqual(2);
  await openApp(`/dash/student-profile/${student.admNo}`, await signedIn(standin));
  // The address opened names no tab; the profile is expected to settle on the enrolment one by
  // itself.
  await expect(page).toHaveURL(new RegExp(`/dash/student-profile/${student.admNo}/enrollment$`));
  await expect(page.getByRole('heading', { name: 'Enrollment History' })).toBeVisible();
  const rows = page.locator('.history tbody tr');
  await expect(rows).toHaveCount(history.length);
  await expect(rows.first()).toContainText(history[0].termName);
  await expect(rows.first().locator('.badge')).toHaveText('ENROLLED');
  await expect(page.locator('.history tfoot')).toContainText(new RegExp(`Total Enrollments:\\s*${history.length}`));
  await page.screenshot({ path: '.tmp/enrolments-history.png' });
});

test('lists the former students, filters them by year and exports them', async ({ page, openApp, standin }) => {
  const former = studentsOf(standin.state).filter((s) => s.status === 'FORMER');
  await openApp('/dash/former-students', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Former Students (Graduates)' })).toBeVisible();
  await expect(page.getByTestId('found')).toHaveText(`${former.length} graduates found`);
  await expect(page.locator('.data-table tbody tr')).toHaveCount(former.length);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/enrolments-former.png' });

  // The year is the first four characters of the final term, so a name such as 2024/3 gives 2024.
  const year = Number(former.find((s) => s.studentName === 'AMOS KIBET')!.finalTerm!.slice(0, 4));
  // The slash ends the match right after the year, and a former student without a final term is
  // left out.
  const ofYear = former.filter((s) => s.finalTerm?.startsWith(`${year}/`));
  await page.getByTestId('year-filter').selectOption(String(year));
  await expect(page.getByTestId('found')).toHaveText(`${ofYear.length} graduates found`);

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^Graduates_Class_of_${year}_\\d{4}-\\d{2}-\\d{2}\\.xlsx$`));
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers row values from 1, so dropping the unused first slot puts column A at index 0.
  // Empty rows are skipped, which means an index in `rows` is not a sheet row number.
  book.getWorksheet('Report')!.eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  expect(rows.some((r) => r[0] === `Graduates - Class of ${year}`)).toBe(true);
  // Title rows come before the table, so the header is found by its first cell and the students
  // are counted on from there.
  const header = rows.findIndex((r) => r[0] === '##.');
  expect(rows[header]).toEqual(['##.', 'Adm No.', 'Name', 'Graduation Year', 'Final Class', 'Phone', 'Email']);
  // Index 3 is the graduation year, and it must be stored as a number: the same year as text would
  // not be equal.
  expect(rows.slice(header + 1, header + 1 + ofYear.length).map((r) => r[3])).toEqual(ofYear.map(() => year));
  expect(rows.at(-1)?.[0]).toBe(`Total Students: ${ofYear.length}`);

  // A narrow window puts the filters above the list, without the sort.
  await page.setViewportSize({ width: 820, height: 900 });
  await expect(page.getByTestId('sort')).toBeHidden();
  await page.screenshot({ path: '.tmp/enrolments-former-narrow.png' });
});

test('keeps the former students from a user without the right to them', async ({ page, openApp, standin }) => {
  await openApp('/dash/former-students', await signedIn(standin, 'clerk'));
  // Checked before the heading, because a heading count of zero would also hold on a page that has
  // not finished loading.
  await expect(page).not.toHaveURL(/former-students/);
  await expect(page.getByRole('heading', { name: 'Former Students (Graduates)' })).toHaveCount(0);
});
