/**
 * What a clerk types, chooses or ticks while a screen opens is what the screen holds once its
 * reads have come, screen by screen. The opening's reads are held back (as on a back end that
 * answers in a second or two); the clerk works the fields as soon as they take keys; the reads
 * are let through, and the fields hold what the clerk left. A form that edits stored values
 * (the general settings, the print templates, the school profile) takes no key until it holds
 * them, and shows that it is loading: keys typed there could only have been written over.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { atHome, holdAnswers, holdBack } from './holdAnswers.ts';
import { watchRequests } from './requests.ts';
import { currentTermName, termNames } from '../standin/domains/students.ts';

/** Opens a route by its address, as a typed address would. */
const go = (page: Page, route: string) => page.evaluate((to) => (location.hash = `#${to}`), route);

/** Chooses an option of an Element Plus pick list as a person does. */
async function chooseIn(page: Page, select: Locator, option: string) {
  await select.click();
  // Element Plus draws the list outside the select by default, so the option is sought on the
  // whole page and narrowed to what is visible, leaving out the closed lists of other selects. The
  // pattern is anchored at both ends, so "Term 1" does not take "Term 10". The option's text is
  // read as part of that pattern.
  await page
    .locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
    .click();
  // Waits for the list to close, so that the next step does not land on it and a second call finds
  // no options but its own.
  await expect(page.locator('.el-select-dropdown__item:visible')).toHaveCount(0);
}

test.describe('students', () => {
  test('an admission number typed while the proposed one is out is not written over by it', async ({
    openApp,
    standin,
  }) => {
    const page = await atHome(openApp, standin);
    // The hold is set before the route changes. Set afterwards, the number could already have been
    // asked for and answered, and the typing would race with nothing.
    const proposed = await holdBack(page, '**/students/find-next-admno');
    await go(page, '/dash/students');
    const admNo = page.getByTestId('student-adm');
    await admNo.click();
    await admNo.pressSequentially('20');
    // Shows that the read really went out while "20" stood in the field; without this the test
    // could pass with no answer to hold back.
    await expect.poll(proposed.asked).toBeGreaterThan(0);
    await proposed.letThrough();
    // The number is typed in two halves, one before the answer and one after. If the answer
    // replaced or selected the "20", the field would not end as "2001".
    await admNo.pressSequentially('01');
    await expect(admNo).toHaveValue('2001');
    await expect(admNo).toBeFocused();
  });

  test('a Term Admitted chosen while the opening looks up the current term stays chosen', async ({
    openApp,
    standin,
  }) => {
    const current = currentTermName(standin.state);
    // A term other than the current one is needed, since with the same term a kept choice and an
    // overwritten one would look alike.
    const other = termNames(standin.state).find((t) => t !== current)!;
    const page = await atHome(openApp, standin);
    // The chain that ends by putting the current term in the form waits on the proposed number.
    const proposed = await holdBack(page, '**/students/find-next-admno');
    await go(page, '/dash/students');
    const term = page.locator('.student-form .field', { hasText: 'Term Admitted' }).locator('.el-select');
    await chooseIn(page, term, other);
    await expect(term).toContainText(other);
    // Starts listening before the release and is awaited after it. Awaited here it would never
    // end, as the period read comes after the held number; started later, it could miss the
    // answer.
    const periodRead = page.waitForResponse('**/periods/get-current-period');
    const quiet = watchRequests(page);
    await proposed.letThrough();
    await periodRead;
    await quiet();
    // The opening is over: the number it proposes stands in the form.
    await expect(page.getByTestId('student-adm')).not.toHaveValue('');
    await expect(term).toContainText(other);
    await expect(term).not.toContainText(current);
  });
});

/** A form that takes no key while its stored values are read, and holds what is typed once they are in. */
async function expectNoKeyUntilLoaded(form: Locator, fields: Locator[]) {
  // Call this while the reads are still held: once they are in, the mask goes and the fields open,
  // and both checks would fail.
  await expect(form.locator('.el-loading-mask')).toBeVisible();
  for (const field of fields) await expect(field).toBeDisabled();
}

// The same settings form is reached by two routes. The route is part of the title because
// Playwright refuses two tests with one title in a file.
for (const route of ['/dash/all-settings/others', '/dash/school-configuration/general']) {
  test(`general settings at ${route}: no key is taken before the stored settings are in, and what is typed then stays`, async ({
    openApp,
    standin,
  }) => {
    // Stored values that differ from what is typed later, so each check can tell one from the
    // other. The first one also shows how a setting is taken apart: "January-1" must put "January"
    // in the month box.
    standin.state.settings.set('fyStartDay', 'January-1');
    standin.state.settings.set('additionalLeaveoutInfo', 'Stored note');
    standin.state.settings.set('prepaymentVoteheadName', 'PREPAY');
    const page = await atHome(openApp, standin);
    const hold = await holdAnswers(page, standin);
    await go(page, route);
    const form = page.locator('.other-settings form');
    const month = form.locator('select[name="month"]');
    const day = form.locator('input[name="day"]');
    const note = form.locator('textarea[name="additionalLeaveoutInfo"]');
    const votehead = form.locator('input[name="prepaymentVoteheadName"]');
    await expectNoKeyUntilLoaded(form, [month, day, note, votehead]);
    hold.release();
    await expect(note).toHaveValue('Stored note');
    await expect(votehead).toHaveValue('PREPAY');
    await expect(month).toHaveValue('January');
    // Typing starts after the stored values have been seen and the mask has gone, so the test
    // works the form from its loaded state.
    await expect(form.locator('.el-loading-mask')).toBeHidden();
    await month.selectOption('March');
    // Emptied first because pressSequentially adds to what the field holds. The text then goes in
    // key by key, so the form handles each key as it would from a keyboard.
    await day.fill('');
    await day.pressSequentially('15');
    await note.fill('');
    await note.pressSequentially('Typed by bursar');
    await votehead.fill('');
    await votehead.pressSequentially('MINE');
    // All four fields are read again after the last edit, so an edit that resets another field,
    // such as the month chosen first, is noticed.
    await expect(month).toHaveValue('March');
    await expect(day).toHaveValue('15');
    await expect(note).toHaveValue('Typed by bursar');
    await expect(votehead).toHaveValue('MINE');
  });
}

test('school profile: no key is taken before the school record is in, and what is typed then stays', async ({
  openApp,
  standin,
}) => {
  const page = await atHome(openApp, standin);
  const hold = await holdAnswers(page, standin);
  await go(page, '/dash/all-settings/schoolsetting');
  const form = page.locator('[data-test="school-form"]');
  const name = form.locator('input[name="schoolName"]');
  const address = form.locator('input[name="schoolAddress"]');
  const email = form.locator('input[name="schoolEmail"]');
  await expectNoKeyUntilLoaded(form, [name, address, email]);
  hold.release();
  await expect(form.locator('.el-loading-mask')).toBeHidden();
  await expect(name).toBeEnabled();
  await expect(name).toHaveValue(standin.state.schools[0].schoolName);
  // "as const" keeps each pair a tuple of a locator and a text. Without it both would get the type
  // "locator or string", and the calls on the field would not compile.
  for (const [field, typed] of [
    [name, 'Hill View Academy'],
    [address, 'P.O. Box 7, Nyeri'],
    [email, 'office@hillview.sc.ke'],
  ] as const) {
    await field.fill('');
    await field.pressSequentially(typed);
    await expect(field).toHaveValue(typed);
  }
  // The test presses no save button, so the heading is expected to follow the name as it is typed.
  await expect(
    page.locator('[data-test="profile-card"]').getByRole('heading', { name: 'Hill View Academy' }),
  ).toBeVisible();
});

test('print templates: the Landscape Receipt box takes no click before the stored choices are in, and a tick then stays', async ({
  openApp,
  standin,
}) => {
  // The setting is stored as text, and the text "false" counts as true in JavaScript. A form that
  // used it unconverted would open with the box ticked, which the unticked check below would
  // catch.
  standin.state.settings.set('RECEIPTS_PRINT_LANDSCAPE', 'false');
  const page = await atHome(openApp, standin);
  const hold = await holdAnswers(page, standin);
  await go(page, '/dash/all-settings/print-templates');
  const form = page.locator('.print-templates form');
  const landscape = form.locator('input[name="landscape"]');
  await expectNoKeyUntilLoaded(form, [landscape]);
  hold.release();
  await expect(form.locator('.el-loading-mask')).toBeHidden();
  // Also gives the next step something to do: check() leaves a box that is already ticked alone.
  await expect(landscape).not.toBeChecked();
  await landscape.check();
  await expect(landscape).toBeChecked();
});

test('stock take: a description and "conducted by" typed while the list loads stay, and the number is still proposed', async ({
  openApp,
  standin,
}) => {
  const page = await atHome(openApp, standin, '/inventory');
  const hold = await holdAnswers(page, standin);
  await go(page, '/inventory/stock-take');
  const testId = (id: string) => page.locator(`[data-test="${id}"]`);
  // The fields are reached through this button, which is pressed while the reads are still held.
  await testId('st-toggle-form').click();
  const description = testId('st-description');
  const conductedBy = testId('st-conducted-by');
  await description.click();
  await description.pressSequentially('Term 2 store count');
  await conductedBy.click();
  await conductedBy.pressSequentially('J. Store keeper');
  const quiet = watchRequests(page);
  hold.release();
  await expect(page.getByText('Loading stock takes…')).toBeHidden();
  await quiet();
  // Waits for the proposed number before the typed texts are compared, so they are read after the
  // form has been filled in around them.
  await expect(testId('st-number')).toHaveValue(/\d{3}$/);
  await expect(description).toHaveValue('Term 2 store count');
  await expect(conductedBy).toHaveValue('J. Store keeper');
});

test('payroll register: a year typed while the screen opens is not replaced by the year of the last payment', async ({
  openApp,
  standin,
}) => {
  const page = await atHome(openApp, standin);
  const hold = await holdAnswers(page, standin);
  await go(page, '/dash/payroll/register');
  const year = page.locator('[data-test="salary-register"] input[name="year"]');
  await year.click();
  await year.fill('');
  await year.pressSequentially('2019');
  const quiet = watchRequests(page);
  hold.release();
  await expect(page.getByText('Loading salary payments...')).toBeHidden();
  await quiet();
  await expect(year).toHaveValue('2019');
  // The field alone could be right while the register works with another year, so the line that
  // names the register's period must show 2019 too.
  await expect(page.locator('[data-test="register-line"]')).toContainText('2019');
});

test('fee in kind: an admission number typed while the screen opens stays in the filter', async ({
  openApp,
  standin,
}) => {
  const page = await atHome(openApp, standin);
  const hold = await holdAnswers(page, standin);
  await go(page, '/dash/fees/fee-inkind');
  const admNo = page.getByPlaceholder('Enter admission number...');
  await admNo.click();
  await admNo.pressSequentially('1001');
  const quiet = watchRequests(page);
  hold.release();
  // This screen gives the test no loading text to wait for, so the end of its requests marks the
  // end of the opening.
  await quiet();
  await expect(admNo).toHaveValue('1001');
  await expect(admNo).toBeFocused();
});

test('student invoices: a student search typed while the screen opens stays', async ({ openApp, standin }) => {
  const page = await atHome(openApp, standin);
  const hold = await holdAnswers(page, standin);
  await go(page, '/dash/fees/student-invoices');
  const search = page.getByTestId('invoice-search');
  await search.click();
  await search.pressSequentially('Wanjiru');
  const quiet = watchRequests(page);
  hold.release();
  await quiet();
  await expect(search).toHaveValue('Wanjiru');
  // Value and focus are checked apart: a box drawn again when the data arrives could keep its text
  // and still lose the cursor.
  await expect(search).toBeFocused();
});
