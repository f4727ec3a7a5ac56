/**
 * The settings screen and the users screen against the stand-in, as the administrator: general
 * settings survive a reload, terms and financial years are added, the logo reaches the frame,
 * a new user with two privileges signs in to a narrower menu, and a backup is asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, appFileUrl, reloadPage } from './fixtures.ts';
import { signedIn, staySignedInAcrossReloads } from './session.ts';
import { cutTexts } from './textCuts.ts';
import { LONG_EMAIL } from './sweepSeed.ts';
import type { RunningStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { backupOptions } from '../standin/domains/backups.ts';
import { templateCodes } from '../standin/domains/settings.ts';
import { failPath } from '../standin/domains/inventoryHome.ts';

/**
 * Finds pop-up messages by part of their text or by a pattern. The locator is looked up afresh at
 * each use and may match several messages at once, which the financial year test relies on when it
 * counts two.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/**
 * The shape of the fixture that opens the app, written out so that the helper below can receive it
 * as an argument.
 */
type OpenApp = (route?: string, storage?: Record<string, string>) => Promise<Page>;

/**
 * Opens a screen as the administrator. The page signs out when it unloads (as the desktop shell
 * does), so each load gets the session back first: a reload then opens the screen afresh.
 */
async function openSettings(standin: RunningStandin, openApp: OpenApp, page: Page, route = '/dash/all-settings') {
  const session = await signedIn(standin);
  // Must come before the app is opened, since an init script applies only to later page loads. It
  // is registered on the tab given here, so a caller passes the same tab that the opening fixture
  // drives.
  await staySignedInAcrossReloads(page, session);
  return openApp(route, session);
}

// The fixture's page is renamed to "tab" so that "page" can stand for the opened screen. The tests
// that use the helper follow the same pattern.
test('the settings grid opens a page with its breadcrumb and goes back', async ({ openApp, standin, page: tab }) => {
  const page = await openSettings(standin, openApp, tab);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  // The exact number of tiles guards against one being lost or added unnoticed; a new settings
  // page means changing it here and after the return below.
  await expect(page.locator('.tile')).toHaveCount(16);
  await page.screenshot({ path: '.tmp/settings-grid.png', fullPage: true });
  await page.locator('.tile', { hasText: 'Print Templates' }).click();
  await expect(page.getByRole('heading', { name: 'Print Templates' })).toBeVisible();
  await expect(page.locator('.breadcrumb')).toContainText('Print Templates');
  // An opened page takes the place of the grid and is not drawn beside it.
  await expect(page.locator('.tile')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to Settings' }).click();
  await expect(page.locator('.tile')).toHaveCount(16);
  await expect(page.locator('.tile.active')).toHaveCount(0);
});

test('general settings are saved, survive a reload and lock the budget start term', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/others');
  const save = page.getByRole('button', { name: 'Update Settings' });
  // Saving is offered only after the settings have been read. Typing before that could be
  // overwritten when the stored values arrive.
  await expect(save).toBeEnabled();
  const form = page.locator('.other-settings');

  // A day the month does not have is refused before anything is sent.
  const startDay = standin.state.settings.get('fyStartDay');
  // The month is chosen before the day, and 30 passes as a day number in general, so the refusal
  // has to come from checking the two together.
  await form.locator('select[name="month"]').selectOption('February');
  await form.locator('input[name="day"]').fill('30');
  await save.click();
  await expect(form.getByText('February has no day 30: choose a day from 1 to 28')).toBeVisible();
  // Compared with the value taken before the press, so the check holds whatever the seed contains.
  expect(standin.state.settings.get('fyStartDay')).toBe(startDay);

  await form.locator('select[name="month"]').selectOption('March');
  await form.locator('input[name="day"]').fill('1');
  await form.locator('input[name="budgetYear"]').fill('2025');
  await form.locator('select[name="budgetTerm"]').selectOption('2');
  // The grades are read from the screen, leaving out disabled entries such as a placeholder.
  // Choosing the last as the start and the first as the end gives a reversed range without naming
  // any grade.
  const grades = await form.locator('select[name="startGrade"] option:not([disabled])').allTextContents();
  await form.locator('select[name="startGrade"]').selectOption(grades[grades.length - 1]);
  await form.locator('select[name="endGrade"]').selectOption(grades[0]);
  await save.click();
  await expect(form.getByText('The first grade cannot come after the last grade')).toBeVisible();

  await form.locator('select[name="startGrade"]').selectOption(grades[0]);
  await form.locator('select[name="endGrade"]').selectOption(grades[grades.length - 1]);
  await form.locator('input[name="yearBalanceOnReceipts"]').check();
  // Two spaces count as no name: the value stored below is the default PREPAYMENT, not the blanks.
  await form.locator('input[name="prepaymentVoteheadName"]').fill('  ');
  await save.click();
  await expect(notice(page, 'Settings updated successfully')).toBeVisible();
  // Month and day are joined with a dash and the day has no leading zero. The budget start joins
  // year and term with a slash, so 2025 and term 2 become "2025/2".
  expect(standin.state.settings.get('fyStartDay')).toBe('March-1');
  expect(standin.state.settings.get('budgetStartTerm')).toBe('2025/2');
  expect(standin.state.settings.get('prepaymentVoteheadName')).toBe('PREPAYMENT');
  // A box left unticked is written as the text "false" and not left out.
  expect(standin.state.settings.get('showAllVotesOnReceipt')).toBe('false');

  await reloadPage(page);
  await expect(form.locator('select[name="month"]')).toHaveValue('March');
  await expect(form.locator('input[name="day"]')).toHaveValue('1');
  await expect(form.locator('input[name="yearBalanceOnReceipts"]')).toBeChecked();
  await expect(form.getByText('Budget start term is set and cannot be changed.')).toBeVisible();
  // The year was typed freely before the save. Once a budget start term is stored the field is
  // locked, which is why this check comes after the reload.
  await expect(form.locator('input[name="budgetYear"]')).toBeDisabled();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/settings-general.png', fullPage: true });
});

test('a save that fails part way says which settings were not saved', async ({ openApp, standin, page: tab }) => {
  // These four are stored before the screen opens so that the form passes its own checks and the
  // press really sends its writes.
  standin.state.settings.set('fyStartDay', 'July-1');
  standin.state.settings.set('budgetStartTerm', '2025/1');
  standin.state.settings.set('startGrade', 'GRADE 7');
  standin.state.settings.set('endGrade', 'GRADE 9');
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/others');
  // Seeing the stored month shows that the settings have reached the form, so the save below does
  // not start from empty fields.
  await expect(page.locator('select[name="month"]')).toHaveValue('July');
  await page.route('**/settings/save', async (route) => {
    const body = route.request().postDataJSON() as { settingName: string };
    if (body.settingName === 'clearBursaryAsBlock')
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Disk full' }),
      });
    return route.continue();
  });
  await page.getByRole('button', { name: 'Update Settings' }).click();
  // The pattern is anchored at the start: the server's error comes first, followed by the refused
  // setting and those after it. The end is left open because more names may follow.
  await expect(
    notice(page, /^Disk full\. Not saved: Clear bursary as block, Show year balance on receipt/),
  ).toBeVisible();
  // The first setting holds its value, while the second has no entry at all. That shows the save
  // stopped at the refused one and did not carry on with the rest.
  expect(standin.state.settings.get('separateSeriesForBursaryReceipts')).toBe('false');
  expect(standin.state.settings.has('autosendSmsForReceipt')).toBe(false);
});

test('a failed read keeps saving off and says so', async ({ openApp, standin, page: tab }) => {
  // Registered before the app opens, because the read happens while the screen loads. The empty
  // answer carries no error text, so the screen has to supply its own.
  await tab.route('**/settings/get', (route) => route.fulfill({ status: 500, body: '{}' }));
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/others');
  await expect(notice(page, 'Failed to load settings')).toBeVisible();
  // Saving a form that was never filled from the stored settings would overwrite them, so the
  // button has to stay off.
  await expect(page.getByRole('button', { name: 'Update Settings' })).toBeDisabled();
});

test('terms: a term is added, a bad year or date order is refused, and an edit keeps number and year', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/terms');
  const year = new Date().getFullYear();
  // The banner joins the current term and its financial year. In 2026, for example, it reads
  // "2026/1 • 2026/2027", so the expected text follows the clock and not a fixed year.
  await expect(page.locator('.banner-name')).toHaveText(`${year}/1 • ${year}/${year + 1}`);
  await page.getByRole('button', { name: 'Set Current term' }).click();
  await expect(page.getByRole('button', { name: 'Set Term' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/settings-set-current.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Set Term' })).toHaveCount(0);
  // The seed holds three terms, and cancelling the dialog must leave them alone.
  await expect(page.locator('table.grid tbody tr')).toHaveCount(3);

  await page.getByRole('button', { name: 'Add Term' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Term' });
  await dialog.locator('select[name="term"]').selectOption('1');
  // A two-digit year and an end date before the start date are entered together, so one press has
  // to mark both faults and not stop at the first.
  await dialog.locator('input[name="year"]').fill('27');
  await dialog.locator('input[name="startDate"]').fill('2027-04-30');
  await dialog.locator('input[name="endDate"]').fill('2027-01-05');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Year must be four digits, e.g. 2024')).toBeVisible();
  await expect(dialog.getByText('The end date must come after the start date')).toBeVisible();

  // Only the faulty fields are entered again; the term number chosen earlier is still selected in
  // the open dialog.
  await dialog.locator('input[name="year"]').fill('2027');
  await dialog.locator('input[name="startDate"]').fill('2027-01-05');
  await dialog.locator('input[name="endDate"]').fill('2027-04-02');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Term created successfully!')).toBeVisible();
  await expect(page.locator('table.grid tbody tr', { hasText: '2027/1' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/settings-terms.png' });

  await page.getByRole('button', { name: 'Edit 2027/1' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Term' });
  // Number and year make up the name "2027/1", under which the term is listed and found, so an
  // edit may change the dates but not these two.
  await expect(edit.locator('select[name="term"]')).toBeDisabled();
  await expect(edit.locator('input[name="year"]')).toBeDisabled();
  await edit.locator('input[name="endDate"]').fill('2027-04-09');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(notice(page, 'Term updated successfully!')).toBeVisible();
  const stored = standin.state.collection<{ termName: string; endDate: string }>('periods.terms');
  expect(stored.find((t) => t.termName === '2027/1')?.endDate).toBe('2027-04-09');
  // A single entry for 2027 shows that the edit changed the stored term and did not add a second
  // one beside it.
  expect(stored.filter((t) => t.termName.startsWith('2027/'))).toHaveLength(1);
});

test('terms: a delete asks first; cancel keeps the term, confirm removes it from the list and the stand-in', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/terms');
  const rows = page.locator('table.grid tbody tr');
  await expect(rows).toHaveCount(3);
  // The current term cannot be deleted: the last one that is not current goes.
  const notCurrent = rows.filter({ has: page.locator('span.no') }).last();
  // The second cell holds the term's name, which also forms the label of its delete button. It is
  // read from the row because the seeded names depend on the current year.
  const victim = (await notCurrent.locator('td').nth(1).textContent())!.trim();
  // Defined once and looked up at each use, so the same locator serves both the cancelled and the
  // confirmed dialog.
  const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });

  await page.getByRole('button', { name: `Delete ${victim}` }).click();
  await expect(confirm).toContainText('Are you sure you want to delete this term?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(rows).toHaveCount(3);

  await page.getByRole('button', { name: `Delete ${victim}` }).click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Term deleted successfully!')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await expect(page.locator('table.grid tbody tr', { hasText: victim })).toHaveCount(0);
  const stored = standin.state.collection<{ termName: string; deleted?: boolean }>('periods.terms');
  expect(stored.find((t) => t.termName === victim)?.deleted).toBe(true);
});

test('financial years: a new year takes its dates from the start day, and an edit does not duplicate it', async ({
  openApp,
  standin,
  page: tab,
}) => {
  // Set before the screen opens, since the dates of a new year are worked out from this day.
  standin.state.settings.set('fyStartDay', 'July-1');
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/periods');
  const year = new Date().getFullYear();
  // A year that is not seeded yet: in 2026 the name is "2027/2028".
  const name = `${year + 1}/${year + 2}`;
  await expect(page.locator('.term-tile')).toHaveCount(3);
  // The spaces around the name are deliberate. The stored terms are compared exactly further down,
  // so the screen has to trim them.
  await page.locator('input[name="newTermName"]').fill(` ${year + 1}/1 `);
  await page.getByRole('button', { name: '+ Add Term' }).click();
  await page.locator('.term-tile', { hasText: `${year + 1}/1` }).click();
  // The years themselves are right and only the separator is wrong, so this tests the format rule
  // alone.
  await page.locator('input[name="periodName"]').fill(`${year + 1}-${year + 2}`);
  await page.getByRole('button', { name: 'Create Period' }).click();
  await expect(page.getByText('Please enter in format YYYY/YYYY')).toBeVisible();

  // With July 1 as start day, the year runs from July 1 of the first year named to the day before
  // that date in the second: "2027/2028" gives Jul 1, 2027 to Jun 30, 2028.
  await page.locator('input[name="periodName"]').fill(name);
  await expect(
    page.getByText(`Dates from the financial year start day: Jul 1, ${year + 1} to Jun 30, ${year + 2}`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Create Period' }).click();
  await expect(notice(page, 'Period created successfully!')).toBeVisible();
  const row = page.locator('table.grid tbody tr', { hasText: name });
  await expect(row).toContainText(`From: Jul 1, ${year + 1}`);
  await expect(row).toContainText(`To: Jun 30, ${year + 2}`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/settings-periods.png' });

  // A second create of the same name is refused on the screen.
  await page.locator('input[name="periodName"]').fill(name);
  // A term is chosen so that the form is otherwise complete and the repeated name is what gets
  // refused.
  await page.locator('.term-tile').first().click();
  await page.getByRole('button', { name: 'Create Period' }).click();
  await expect(page.getByText(`Financial year ${name} already exists: use Edit to change it`)).toBeVisible();
  // Clears the rejected entries, so the edit below starts from the row's own values.
  await page.getByRole('button', { name: 'Reset Form' }).click();

  await row.getByRole('button', { name: 'Edit' }).click();
  await expect(page.locator('input[name="periodName"]')).toHaveValue(name);
  // Adds a second term to the one the year already has; the earlier choice stays selected because
  // the edit loaded it.
  await page.locator('.term-tile', { hasText: `${year}/2` }).click();
  await page.getByRole('button', { name: 'Update Period' }).click();
  // An update is announced with the same words as a create. Two matching notices, the earlier one
  // still on screen, therefore show that the second save succeeded.
  await expect(notice(page, 'Period created successfully!')).toHaveCount(2);
  const years = standin.state.collection<{ periodName: string; terms: string[] }>('periods.years');
  expect(years.filter((y) => y.periodName === name)).toHaveLength(1);
  // Terms are stored in the order they were chosen and not sorted, so the later-picked term of the
  // earlier year comes second.
  expect(years.find((y) => y.periodName === name)?.terms).toEqual([`${year + 1}/1`, `${year}/2`]);

  await row.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Period deleted successfully!')).toBeVisible();
  await expect(row).toHaveCount(0);
});

test.describe('without a start day', () => {
  test.use({ standinOptions: { customise: (state) => state.settings.delete('fyStartDay') } });

  test('a new financial year asks for its dates', async ({ openApp, standin, page: tab }) => {
    const page = await openSettings(standin, openApp, tab, '/dash/all-settings/periods');
    await page.locator('input[name="periodName"]').fill('2030/2031');
    await page.locator('.term-tile').first().click();
    await page.getByRole('button', { name: 'Create Period' }).click();
    await expect(page.getByText('Start and end dates are required')).toBeVisible();
    // The typed dates are kept as they are: the name says 2030/2031, yet the year may end in
    // December 2030.
    await page.locator('input[name="startDate"]').fill('2030-01-01');
    await page.locator('input[name="endDate"]').fill('2030-12-31');
    await page.getByRole('button', { name: 'Create Period' }).click();
    await expect(page.locator('table.grid tbody tr', { hasText: '2030/2031' })).toContainText('From: Jan 1, 2030');
  });
});

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('school profile: the record refreshes, a logo uploads and shows on the frame; the form checks and resets', async ({
  openApp,
  standin,
  page: tab,
}) => {
  // Emptied before the screen opens, so that a placeholder motto would show up in the stored
  // record.
  standin.state.schools[0].motto = '';
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/schoolsetting');
  const card = page.locator('[data-test="profile-card"]');
  await expect(card.getByRole('heading', { name: 'Mwangaza Secondary School' })).toBeVisible();
  await expect(card).toContainText('bursar@mwangaza.sc.ke');
  const form = page.locator('[data-test="school-form"]');
  await expect(form.getByRole('heading', { name: 'Update School Details' })).toBeVisible();
  await expect(form).toContainText("Modify your school's information");
  await expect(form.locator('input[name="schoolName"]')).toHaveValue('Mwangaza Secondary School');
  // No motto anywhere: nothing stands in for it in the stored record.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('schoolDetails'))) ?? '{}');
  expect(stored.address).toBe('1234-00100 Nairobi');
  // A missing motto and an empty one both become null here, so either way of leaving it out is
  // accepted.
  expect(stored.schoolMotto || null).toBeNull();

  // Refused because of its type; the picture sent next goes through the same input, so a refusal
  // must not block a later choice.
  await page
    .locator('[data-test="logo-input"]')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(notice(page, 'Please select a valid image file (PNG, JPEG, GIF, or WebP)')).toBeVisible();
  await page
    .locator('[data-test="logo-input"]')
    .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(notice(page, 'Logo uploaded successfully')).toBeVisible();
  await expect(card.locator('img.logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // The logo is stored as a data URL with the same bytes that were uploaded, so the picture is
  // neither resized nor encoded again.
  expect(standin.state.schools[0].logo).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/settings-profile.png' });

  // The form: an edit shows in the card as it is typed; empty fields are marked on a press and
  // each mark goes when its field is filled; nothing is sent; Reset Form empties the record.
  const asked: string[] = [];
  // Attached after the upload has finished, so the list holds just the requests made while the
  // form is being used.
  page.on('request', (r) => asked.push(r.url()));
  const name = form.locator('input[name="schoolName"]');
  await name.fill('');
  // Typed key by key, so the card is checked against real input events and not against a single
  // replacement.
  await name.pressSequentially('Hill View');
  await expect(card.getByRole('heading', { name: 'Hill View' })).toBeVisible();
  await form.locator('input[name="schoolMotto"]').fill('');
  await form.locator('input[name="schoolEmail"]').fill('bursar at school');
  await form.getByRole('button', { name: 'Update School Details' }).click();
  await expect(form.locator('[data-test="mark-schoolMotto"]')).toHaveText('School motto is required');
  await expect(form.locator('[data-test="mark-schoolEmail"]')).toHaveText('Please enter a valid email address');
  await form.locator('input[name="schoolMotto"]').pressSequentially('Excel');
  await expect(form.locator('[data-test="mark-schoolMotto"]')).toHaveCount(0);
  // Covers the typing as well as the press on the button: neither may send a request.
  expect(asked).toEqual([]);
  await form.getByRole('button', { name: 'Reset Form' }).click();
  await expect(form.locator('input[name="schoolName"]')).toHaveValue('');
  await expect(form.locator('[data-test="mark-schoolEmail"]')).toHaveCount(0);
  await expect(card.locator('.stamp-empty')).toHaveText('STAMP');
  expect(standin.state.schools[0].schoolName).toBe('Mwangaza Secondary School');

  await reloadPage(page);
  await expect(page.locator('[data-test="school-logo"]')).toHaveAttribute(
    'src',
    `data:image/png;base64,${PNG.toString('base64')}`,
  );
});

test('print templates show an unset centring flag ticked and save all seven keys', async ({
  openApp,
  standin,
  page: tab,
}) => {
  // Nothing stored for the flags.
  standin.state.settings.delete('CENTER_A5_PRINTS');
  // With neither flag stored, the two boxes start differently: centring is shown ticked and
  // landscape unticked, as the checks below expect.
  standin.state.settings.delete('RECEIPTS_PRINT_LANDSCAPE');
  // The lists are the back end's: an order list without LEDRA 1 A4, a watermark list of one.
  templateCodes(standin.state, 'order-templates').splice(0, Infinity, 'A5', 'LPO_FORMAT');
  templateCodes(standin.state, 'watermark-logos').splice(0, Infinity, 'SCHOOL_LOGO');
  const saves: string[] = [];
  // Listening starts before the screen opens, so a write made while loading would also be recorded
  // and would break the exact list compared at the end.
  tab.on('request', (r) => {
    if (r.url().endsWith('/settings/save')) saves.push(String(r.postDataJSON()?.settingName));
  });
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/print-templates');
  await expect(page.locator('select[name="receipt"]')).toHaveValue('SIMPLE');
  // Save is offered once every list and setting has been read.
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  const offered = (name: string) => page.locator(`select[name="${name}"] option`).allTextContents();
  // The screen adds to the lists it is given: "LEDRA 1 A4" is offered for orders although the list
  // lacks it, and the watermark list gains "None". A code without a label of its own, such as
  // THERMAL_80_MM, appears as it stands.
  expect(await offered('order')).toEqual(['Select template', 'A5 Format', 'LPO Format', 'LEDRA 1 A4']);
  expect(await offered('watermark')).toEqual(['School Logo', 'None']);
  expect(await offered('receipt')).toEqual([
    'Select template',
    'Simple',
    'Primary',
    'LEDRA 1',
    'LEDRA 2',
    'LEDRA 3',
    'THERMAL_80_MM',
  ]);
  await expect(page.getByText('Landscape Votehead Summary')).toHaveCount(0);
  await expect(page.locator('select[name="order"]')).toHaveValue('A5');
  await expect(page.locator('input[name="centerA5"]')).toBeChecked();
  await expect(page.locator('input[name="landscape"]')).not.toBeChecked();
  await page.locator('select[name="voucher"]').selectOption('TEMPLATE_2');
  await page.locator('select[name="watermark"]').selectOption('SCHOOL_LOGO');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Templates updated successfully')).toBeVisible();
  const s = standin.state.settings;
  // Only the voucher and the watermark were chosen here; the other templates are written back with
  // the values the screen was showing.
  expect([
    s.get('RECEIPT_TEMPLATE'),
    s.get('VOUCHER_TEMPLATE'),
    s.get('ORDER_TEMPLATE'),
    s.get('CASHBOOK_PRINTOUT_TEMPLATE'),
  ]).toEqual(['SIMPLE', 'TEMPLATE_2', 'A5', 'CASHBOOK_A4']);
  // The centring flag had no entry and nobody touched its box, yet it is now stored as "true":
  // saving turns the default on screen into an explicit value.
  expect([s.get('WATERMARK_LOGO'), s.get('CENTER_A5_PRINTS'), s.get('RECEIPTS_PRINT_LANDSCAPE')]).toEqual([
    'SCHOOL_LOGO',
    'true',
    'false',
  ]);
  // The order matters as well as the number. Writes go out in this sequence, so a failure at one
  // of them decides which settings are saved and which are not.
  expect(saves).toEqual([
    'RECEIPT_TEMPLATE',
    'VOUCHER_TEMPLATE',
    'ORDER_TEMPLATE',
    'CASHBOOK_PRINTOUT_TEMPLATE',
    'WATERMARK_LOGO',
    'CENTER_A5_PRINTS',
    'RECEIPTS_PRINT_LANDSCAPE',
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.tmp/settings-print-templates.png' });
});

test('print templates write both flags as the boxes show them: centring off, landscape on', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/print-templates');
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  // Stored "false" by the stand-in's seed.
  await expect(page.locator('input[name="centerA5"]')).not.toBeChecked();
  await page.locator('input[name="landscape"]').check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Templates updated successfully')).toBeVisible();
  const s = standin.state.settings;
  // The untouched box keeps its "false" and the ticked one becomes "true", which rules out writing
  // the defaults in place of what the boxes show.
  expect([s.get('CENTER_A5_PRINTS'), s.get('RECEIPTS_PRINT_LANDSCAPE')]).toEqual(['false', 'true']);
});

test("print templates: a refused write shows the answer's error and sends none after it", async ({
  openApp,
  standin,
  page: tab,
}) => {
  await tab.route('**/settings/save', async (route) => {
    if (route.request().postDataJSON()?.settingName !== 'WATERMARK_LOGO') return route.fallback();
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Watermark store is read-only' }),
    });
  });
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/print-templates');
  // Save is offered once every setting has been read.
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  // One change on each side of the refused write: the voucher is sent before the watermark and the
  // landscape flag after it.
  await page.locator('select[name="voucher"]').selectOption('TEMPLATE_1');
  await page.locator('input[name="landscape"]').check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page, 'Watermark store is read-only')).toBeVisible();
  const s = standin.state.settings;
  expect(s.get('VOUCHER_TEMPLATE')).toBe('TEMPLATE_1');
  // No entry means that this write was never sent. Had it been sent, the ticked box would have
  // left "true" here.
  expect(s.get('RECEIPTS_PRINT_LANDSCAPE')).toBeUndefined();
});

for (const viewport of [
  { width: 1400, height: 900 },
  { width: 1366, height: 768 },
]) {
  // One test is registered for each window size, and the size in the title keeps the names
  // distinct.
  test(`users at ${viewport.width}×${viewport.height}: the form on the left at about a third, the list beside it with the menu open or closed; every column in view and every text whole, a long e-mail address too`, async ({
    openApp,
    standin,
    page: tab,
  }) => {
    // A copy of a seeded user with its own number, phone and a long address, added before the page
    // loads. It brings the list to four and puts the widest text into the e-mail column.
    standin.state.users.push({
      ...standin.state.users[1],
      userID: 92,
      name: 'bursar',
      fullname: 'Achieng Otieno',
      phone: '0700000092',
      email: LONG_EMAIL,
    });
    // Set before the app opens, so the screen is laid out at this size from the start.
    await tab.setViewportSize(viewport);
    const page = await openApp('/dash/users', await signedIn(standin));
    await expect(page.getByRole('heading', { name: /Users List \(4\)/ })).toBeVisible();
    // Holds the layout checks as one function that throws when a check fails. The callers retry it
    // until all of them pass together, since the panes move during the fade-in and while the menu
    // folds.
    const besideAndWhole = async () => {
      const form = (await page.locator('.form-pane').boundingBox())!;
      const list = (await page.locator('.list-pane').boundingBox())!;
      // Beside the form, level with it, the form taking about a third of the two.
      expect(list.x).toBeGreaterThanOrEqual(form.x + form.width);
      expect(Math.abs(list.y - form.y)).toBeLessThan(2);
      // With a form 400 pixels wide and a list of 800, the share is 400 / 1200, about 0.33, which
      // lies between the limits of 0.25 and 0.4.
      const share = form.width / (form.width + list.width);
      expect(share).toBeGreaterThan(0.25);
      expect(share).toBeLessThan(0.4);
      // All ten columns fit the list's box: nothing scrolls sideways, in the box or the page.
      const wrap = page.locator('.list-pane .table-wrap');
      // The difference is zero when the content fits its box and positive when there is something
      // to scroll to sideways.
      expect(await wrap.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
      // The edit button's right edge has to lie within the list, so the actions can be reached
      // without scrolling.
      const edit = (await page.getByRole('button', { name: 'Edit Administrator' }).boundingBox())!;
      expect(edit.x + edit.width).toBeLessThanOrEqual(list.x + list.width);
      // Every cell shows its text whole: none runs past its box, an e-mail address neither (a
      // tooltip does not stand in for it), and none is cut or broken inside a word.
      const cut = await wrap.evaluate((box) =>
        [...box.querySelectorAll('th, td')]
          .filter(
            (cell) => cell.scrollWidth > cell.clientWidth + 1 || getComputedStyle(cell).textOverflow === 'ellipsis',
          )
          .map((cell) => cell.textContent?.trim()),
      );
      expect(cut).toEqual([]);
      expect(await cutTexts(page, '.list-pane')).toEqual([]);
      await expect(page.locator('.list-pane td.email', { hasText: LONG_EMAIL })).toBeVisible();
    };

    // The screen fades in: its panes stand where they stay once it has settled.
    await expect(besideAndWhole).toPass();
    await page.screenshot({ path: `.tmp/users-${viewport.width}-menu-open.png` });

    // Measured while the menu is still open, as the position to compare with after it folds.
    const before = (await page.locator('.list-pane').boundingBox())!;
    await page.locator('[data-test=collapse-sidebar]').click();
    // The list widens as the menu folds away.
    await expect(async () => {
      const list = (await page.locator('.list-pane').boundingBox())!;
      // The left edge moves towards the window's edge once the menu gives up its room. It is
      // retried because the folding takes time.
      expect(list.x).toBeLessThan(before.x);
    }).toPass();
    await expect(besideAndWhole).toPass();
    await page.screenshot({ path: `.tmp/users-${viewport.width}.png` });
  });
}

test('users: a new user with two privileges signs in and sees the narrower menu', async ({ openApp, standin }) => {
  const page = await openApp('/dash/users', await signedIn(standin));
  await expect(page.getByRole('heading', { name: /Users List \(3\)/ })).toBeVisible();
  const form = page.locator('.form-pane');
  // Spaces alone must count as no username, while the other fields are valid so that only this
  // rule can refuse the form.
  await form.locator('input[name="username"]').fill('   ');
  await form.locator('input[name="fullname"]').fill('Jane Wambui');
  await form.locator('input[name="phoneNo"]').fill('0700000009');
  await form.getByRole('button', { name: 'Add User' }).click();
  await expect(form.getByText('Username is required')).toBeVisible();
  expect(standin.state.users).toHaveLength(3);

  await form.locator('input[name="username"]').fill('jane');
  const picker = page.locator('[data-test="privilege-picker"]');
  // The exact label is needed because a plain match would also accept longer labels containing
  // these words.
  await picker.getByLabel('Fee Receipts', { exact: true }).check();
  await picker.getByLabel('Print Receipts', { exact: true }).check();
  await expect(form.getByText('Privileges (2 selected)')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.tmp/settings-users.png' });
  await form.getByRole('button', { name: 'Add User' }).click();
  await expect(form.locator('.box-success')).toContainText('User jane registered');
  const row = page.locator('table.grid tbody tr', { hasText: 'jane' });
  await expect(row).toContainText('Jane Wambui');
  // The expectation needs a single matching element, so the row shows one blue badge although two
  // privileges were ticked.
  await expect(row.locator('.badge.blue')).toHaveText('Fee Receipts');
  const jane = standin.state.users.find((u) => u.phone === '0700000009');
  expect(jane?.roles).toEqual(['FEE_RECEIPTS', 'PRINT_RECEIPTS']);

  // Unticking every privilege takes them all away.
  await row.getByRole('button', { name: 'Edit jane' }).click();
  await expect(form.getByRole('heading', { name: 'Edit User' })).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).first().click();
  await form.getByRole('button', { name: 'Update User' }).click();
  await expect(form.locator('.box-success')).toContainText('User jane updated successfully');
  // An empty selection has to be sent as an empty list. If it were dropped from the request, the
  // old privileges would remain.
  expect(jane?.roles).toEqual([]);
  await row.getByRole('button', { name: 'Edit jane' }).click();
  await picker.getByLabel('Fee Receipts', { exact: true }).check();
  await picker.getByLabel('Print Receipts', { exact: true }).check();
  await form.getByRole('button', { name: 'Update User' }).click();
  await expect(form.locator('.box-success')).toBeVisible();
  expect(jane?.roles).toEqual(['FEE_RECEIPTS', 'PRINT_RECEIPTS']);

  // Sign out (the page signs out when it unloads, as in the desktop shell) and in as the new user.
  await reloadPage(page);
  // The session was not set up to return after a reload here, so the page comes back signed out on
  // the landing page. The longer timeout leaves room for a full start.
  await expect(page.getByRole('heading', { name: /School Finance/ })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (location.hash = '#/auth'));
  await page.getByPlaceholder('Enter your phone number').fill('0700000009');
  await page.getByPlaceholder('Enter your password').fill(jane!.password);
  await page.getByRole('button', { name: 'Login' }).click();
  const sidebar = page.locator('[data-test="sidebar"]');
  // Waiting for a menu entry this user does have comes first. The zero counts below would also
  // pass on a sidebar that had not been drawn yet.
  await expect(sidebar.locator('[data-test="menu-Fees"]')).toBeVisible();
  await expect(sidebar.locator('[data-test="menu-Users"]')).toHaveCount(0);
  await expect(sidebar.locator('[data-test="menu-Settings"]')).toHaveCount(0);
  await expect(sidebar.locator('[data-test="menu-Accounting"]')).toHaveCount(0);
});

test('users: every privilege can be ticked; the back end decides who may grant what', async ({
  openApp,
  standin,
  browser,
}) => {
  // The administrator grants "Universal" through the picker.
  const page = await openApp('/dash/users', await signedIn(standin));
  const form = page.locator('.form-pane');
  const picker = page.locator('[data-test="privilege-picker"]');
  await form.locator('input[name="username"]').fill('deputy');
  await form.locator('input[name="fullname"]').fill('Deputy Principal');
  await form.locator('input[name="phoneNo"]').fill('0700000011');
  // One tick is stored as the single role UNIVERSAL; it is not expanded into the other privileges.
  await picker.getByLabel('Universal', { exact: true }).check();
  await form.getByRole('button', { name: 'Add User' }).click();
  await expect(form.locator('.box-success')).toBeVisible();
  expect(standin.state.users.find((u) => u.phone === '0700000011')?.roles).toEqual(['UNIVERSAL']);

  // A clerk who manages users may tick what the clerk lacks; the back end refuses the save.
  const clerk = standin.state.users.find((u) => u.phone === SEED_USERS.clerk.phone)!;
  // Changed before the clerk signs in, so the session built below already carries these roles.
  clerk.roles = ['MANAGE_USERS', 'FEE_RECEIPTS'];
  // A separate browser context has its own local storage, so the clerk's session does not replace
  // the administrator's.
  const clerkPage = await (await browser.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
  await clerkPage.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    { apiBaseURL: standin.url, ...(await signedIn(standin, 'clerk')) },
  );
  await clerkPage.goto(`${appFileUrl}#/dash/users`);
  const clerkForm = clerkPage.locator('.form-pane');
  const clerkPicker = clerkPage.locator('[data-test="privilege-picker"]');
  // The clerk does not hold this privilege, yet the box can be used: the screen leaves the
  // decision to the back end.
  await expect(clerkPicker.getByLabel('Vouchers', { exact: true })).toBeEnabled();
  await clerkPage.getByRole('button', { name: 'Select all', exact: true }).first().click();
  await expect(clerkPicker.getByLabel('Universal', { exact: true })).toBeChecked();
  // Everything is cleared and one privilege ticked again, so the refusal below has a single name
  // to list.
  await clerkPage.getByRole('button', { name: 'Clear', exact: true }).first().click();
  await clerkPicker.getByLabel('Vouchers', { exact: true }).check();
  await clerkForm.locator('input[name="username"]').fill('x');
  await clerkForm.locator('input[name="fullname"]').fill('X');
  await clerkForm.locator('input[name="phoneNo"]').fill('0711');
  await clerkForm.getByRole('button', { name: 'Add User' }).click();
  await expect(clerkForm).toContainText('You cannot grant or remove privileges you do not hold: VOUCHERS');
  // The refusal must leave nothing behind, not even a user without privileges.
  expect(standin.state.users.find((u) => u.phone === '0711')).toBeUndefined();
});

test('the users route is closed to a user without MANAGE_USERS', async ({ openApp, standin }) => {
  const page = await openApp('/dash/users', await signedIn(standin, 'clerk'));
  // The frame has to be on screen first; on a page still loading, the missing heading would prove
  // nothing.
  await expect(page.locator('[data-test="sidebar"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: /Users List/ })).toHaveCount(0);
  // The settings pages are tried by address as well, since leaving an entry out of the menu does
  // not by itself close its route.
  await page.evaluate(() => (location.hash = '#/dash/all-settings/others'));
  await expect(page.getByRole('heading', { name: 'Manage Settings' })).toHaveCount(0);
});

test('backups: a send, an upload that did not complete, the list and the automatic switch', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const page = await openSettings(standin, openApp, tab);
  await page.getByRole('button', { name: 'Backups' }).click();
  const dialog = page.locator('[data-test="backup-dialog"]');
  await expect(dialog).toContainText(`Create this week's local database dump for ${SEED_SCHOOL_CODE}`);
  await dialog.getByRole('button', { name: 'Send Backup' }).click();
  await expect(dialog.locator('.box-success')).toHaveText(`Backup for ${SEED_SCHOOL_CODE} uploaded successfully.`);

  // Switched between two sends in the same open dialog, so the second answer must also clear the
  // success box of the first.
  backupOptions(standin.state).uploadReachable = false;
  await dialog.getByRole('button', { name: 'Send Backup' }).click();
  const warning = dialog.locator('.box-warning');
  await expect(warning).toContainText('could not be reached');
  await expect(dialog.locator('.box-success')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/settings-backup.png' });

  await dialog.getByRole('tab', { name: 'Available Backups' }).click();
  const file = dialog.locator('tbody tr');
  // Two sends have been made by now, yet the list shows one file.
  await expect(file).toHaveCount(1);
  await expect(file).toContainText(`${SEED_SCHOOL_CODE}_backup_`);
  // The wait starts before the click and is awaited after it. Begun later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await file.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toMatch(/^LFS001_backup_.*\.sql$/);

  await dialog.getByRole('tab', { name: 'Settings' }).click();
  await expect(dialog).toContainText('Status: Disabled');
  await dialog.locator('.el-switch').click();
  await expect(dialog).toContainText('Status: Enabled');
  await expect(dialog.locator('.box-success')).toHaveText('Auto backup enabled for this installation.');
  expect(backupOptions(standin.state).autoBackup).toBe(true);
  await dialog.getByText('Close', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('change password: a mismatch is refused, a change succeeds and the fields empty', async ({
  openApp,
  standin,
  page: tab,
}) => {
  const page = await openSettings(standin, openApp, tab);
  await page.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.locator('[data-test="password-dialog"]');
  await dialog.getByLabel('Current Password').fill('wrong');
  await dialog.getByLabel('New Password').fill('n3w-pass');
  // The trailing space is the whole difference between the two entries, so they must be compared
  // as typed, without trimming.
  await dialog.getByLabel('Confirm Password').fill('n3w-pass ');
  await dialog.getByRole('button', { name: 'Change Password' }).click();
  await expect(dialog.getByText('New password and confirm password do not match.')).toBeVisible();
  await page.screenshot({ path: '.tmp/settings-password.png' });
  // With the new passwords matching, the request goes out, and now the wrong current password is
  // what gets refused.
  await dialog.getByLabel('Confirm Password').fill('n3w-pass');
  await dialog.getByRole('button', { name: 'Change Password' }).click();
  await expect(dialog.locator('.box-error')).toHaveText('Current password is incorrect');
  await dialog.getByLabel('Current Password').fill(SEED_USERS.admin.password);
  // The new password and its confirmation are still filled in after the refusal, so correcting the
  // current one is enough.
  await dialog.getByRole('button', { name: 'Change Password' }).click();
  await expect(dialog.locator('.box-success')).toHaveText('Password changed successfully');
  // Emptied after success so that the new password does not stay in the open dialog.
  await expect(dialog.getByLabel('New Password')).toHaveValue('');
  expect(standin.state.users[0].password).toBe('n3w-pass');
});

test('the older school configuration menu opens its sections by address', async ({ openApp, standin, page: tab }) => {
  const page = await openSettings(standin, openApp, tab, '/dash/school-configuration');
  await expect(page.getByRole('heading', { name: 'School Configuration' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'School Settings' })).toBeVisible();
  await page.locator('.section-btn', { hasText: 'General Settings' }).click();
  // The section opened from the older menu shows the same heading as the general settings page,
  // and its button is the one marked active.
  await expect(page.getByRole('heading', { name: 'Manage Settings' })).toBeVisible();
  await expect(page.locator('.section-btn.active')).toHaveText('General Settings');
});

test('terms: a terms list that cannot be read says so once, in its own words, where the list stands', async ({
  openApp,
  standin,
  page: tab,
}) => {
  // Set before the screen opens, because the list is requested while it loads.
  failPath(standin.state, 'periods/terms/list');
  const page = await openSettings(standin, openApp, tab, '/dash/all-settings/terms');
  await expect(notice(page, 'Failed to load terms')).toBeVisible();
  // Given as a list, the expected text also fixes the number of messages: a second pop-up for the
  // same failure would fail here.
  await expect(page.locator('.el-message')).toHaveText(['Failed to load terms']);
  await expect(page.locator('.school-terms')).toContainText('Failed to load terms');
  // A failed read must not look like an empty list, which would suggest that the school has no
  // terms.
  await expect(page.locator('.school-terms')).not.toContainText('No terms found');
});
