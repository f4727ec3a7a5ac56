/**
 * The payroll area as the administrator drives it: the frame's stages and steps, the employee
 * register (register, search, edit, deactivate, delete), the workbook import with its problems
 * and rows to fix, and an employee's details with pay-line corrections, checked against the
 * stand-in's records.
 */
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { STAFF_IMPORT_HEAD, staffWorkbook } from './staffWorkbook.ts';
import {
  employeesOf,
  invoiceMonth,
  isActive,
  payrollFailuresOf,
  seedManyEmployees,
} from '../standin/domains/payroll.ts';

/**
 * A locator is looked up afresh at each use, so these helpers can be called before their element
 * is drawn and stay valid after the app redraws it.
 */
const frame = (page: Page) => page.locator('[data-test="payroll-frame"]');
const form = (page: Page) => page.locator('[data-test="employee-form"]');
const table = (page: Page) => page.locator('[data-test="employee-table"]');
/**
 * Several messages can be on screen at once, so the first match is taken; without it, two messages
 * with the same text would make a visibility check fail for ambiguity.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
const rowOf = (page: Page, employeeNo: number) => table(page).locator(`tr[data-employee-no="${employeeNo}"]`);
/**
 * Amounts are compared as whole cents because sums of decimal fractions drift; 9876.55 becomes
 * 987655, with rounding absorbing any error from the multiplication.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
/**
 * Takes whole cents, not shillings: -123456 gives a minus sign, then Ksh, a non-breaking space and
 * 1,234.56. The sign is set apart first because flooring a negative figure would move it to the
 * next shilling, and the padding turns 5 cents into .05.
 */
const ksh = (c: number) =>
  `${c < 0 ? '-' : ''}Ksh\u00a0${Math.floor(Math.abs(c) / 100).toLocaleString('en-US')}.${String(Math.abs(c) % 100).padStart(2, '0')}`;

/**
 * Filling replaces whatever the box held, so searches can follow one another without clearing. The
 * exact name matters: a loose match on "Search" would also take in the "Clear search" button.
 */
async function search(page: Page, text: string) {
  await page.getByPlaceholder('Name, employee number, department, or email').fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

test('the payroll frame leads through its stages and steps', async ({ openApp, standin, page: tab }) => {
  const page = await openApp('/dash/payroll', await signedIn(standin));
  await expect(frame(page).locator('.stage-card.current')).toContainText('Stage 1 · Set up staff');
  // A list given to toHaveText must match in number and order, so an extra, absent or moved tab
  // fails here.
  await expect(frame(page).getByRole('tab')).toHaveText([
    '1. Employees',
    '2. Allowances',
    '3. Deductions',
    '4. Workdays',
    '5. Settings',
  ]);
  await expect(frame(page).locator('[data-test="payroll-step"] h2')).toHaveText('1. Employees');
  await page.screenshot({ path: '.tmp/payroll-frame.png' });

  await page.getByRole('button', { name: 'Next: Allowances' }).click();
  await expect(page).toHaveURL(/#\/dash\/payroll\/allowances$/);
  await expect(frame(page).getByRole('tab', { name: '2. Allowances' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame(page).getByRole('heading', { name: 'Allowances for employees' })).toBeVisible();

  await frame(page)
    .getByRole('button', { name: /Stage 2 · Process payroll/ })
    .click();
  await expect(page).toHaveURL(/#\/dash\/payroll\/prepare$/);
  // The numbering runs on from the first stage, and the five tabs of that stage are no longer
  // listed.
  await expect(frame(page).getByRole('tab')).toHaveText(['6. Prepare', '7. Pay']);

  // Only the part after # changes, so the browser moves within the loaded page instead of loading
  // it again. The deeper settings address must still select the Settings tab and mark its stage.
  await page.goto(page.url().replace(/#.*$/, '#/dash/payroll/settings/deductions'));
  await expect(frame(page).getByRole('tab', { name: '5. Settings' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame(page).locator('.stage-card.current')).toContainText('Stage 1 · Set up staff');
  await expect(page.getByRole('button', { name: 'Next: Prepare payroll' })).toBeVisible();

  // A second page with a clerk's session checks the same address for another role.
  const clerk = await tab.context().newPage();
  // The init script runs before the page's own scripts at each navigation, so the service address
  // and session are already in local storage when the app first reads them.
  await clerk.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    { apiBaseURL: standin.url, ...(await signedIn(standin, 'clerk')) },
  );
  await clerk.goto(page.url().replace(/#.*$/, '#/dash/payroll'));
  // The pattern is anchored at its end, so staying on /dash/payroll would not satisfy it: the
  // clerk has to land on the dashboard itself.
  await expect(clerk).toHaveURL(/#\/dash$/);
  await expect(clerk.locator('[data-test="payroll-frame"]')).toHaveCount(0);
});

test('register, find, edit, deactivate, reactivate and delete an employee', async ({ openApp, standin }) => {
  const page = await openApp('/dash/payroll', await signedIn(standin));
  // Works out the number the form should propose: the highest in use plus one. A number that
  // cannot be parsed counts as 0, since a single NaN would spoil the maximum, and an empty
  // register would give 1.
  const next = employeesOf(standin.state).reduce((m, e) => Math.max(m, Number(e.employeeNo) || 0), 0) + 1;
  await expect(form(page).locator('[name=employeeNo]')).toHaveValue(String(next));
  const f = form(page);
  await f.locator('[name=fullname]').fill('Wanjiru Kamau Njoroge');
  await f.getByTitle('Add department').click();
  // The spaces around the name are deliberate: the message, the selected value and the stored list
  // below all expect it trimmed.
  await page.locator('[data-test="add-option"] [name=optionName]').fill('  Chaplaincy  ');
  await page.getByRole('button', { name: 'Add department', exact: true }).click();
  await expect(notice(page, '"Chaplaincy" added')).toBeVisible();
  await expect(f.locator('[name=department]')).toHaveValue('Chaplaincy');
  await f.locator('[name=jobTitle]').selectOption('Teacher');
  await f.locator('[name=employmentType]').selectOption('Permanent');
  await f.locator('[name=email]').fill('wanjiru@mwangaza.sc.ke');
  await f.locator('[name=phoneNo]').fill('0711222333');
  await f.locator('[name=jobGroup]').selectOption('C');
  await f.locator('[name=basicSalary]').fill('45250.50');
  await f.locator('[name=kraPin]').fill('A009988776Z');
  await f.getByRole('button', { name: 'Save employee' }).click();
  await expect(notice(page, 'Employee created successfully')).toBeVisible();
  const saved = employeesOf(standin.state).find((e) => e.employeeNo === next)!;
  // Compares just the fields named here. The salary typed as 45250.50 must be held as the number
  // 45250.5, while the table row further down shows it with two decimals again.
  expect(saved).toMatchObject({
    fullname: 'Wanjiru Kamau Njoroge',
    department: 'Chaplaincy',
    kraPin: 'A009988776Z',
    basicSalary: 45250.5,
  });
  expect(saved.allowances).toEqual([]);
  await expect(rowOf(page, next)).toContainText('Ksh\u00a045,250.50');

  // The desktop shell starts every load signed out, so the screen is opened afresh instead: the
  // added department is read back from this computer's list.
  await page.getByRole('button', { name: 'Next: Allowances' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Allowances for employees' })).toBeVisible();
  await frame(page).getByRole('tab', { name: '1. Employees' }).click();
  // The step's screen has finished coming in.
  await expect(page.locator('.step-screen:not([class*="payroll-step"]) .school-payroll')).toBeVisible();
  await expect(rowOf(page, next)).toBeVisible();
  // The stored text is compared whole, so the list must hold this one trimmed name and nothing
  // else.
  expect(await page.evaluate(() => localStorage.getItem('ledra_payroll_custom_departments_v1'))).toBe('["Chaplaincy"]');
  // The department is now both in the saved list and on an employee's record; a count of one also
  // catches it being offered twice.
  await expect(form(page).locator('[name=department] option', { hasText: 'Chaplaincy' })).toHaveCount(1);

  // Pads the number with zeros to four digits: were it 13, the search would be for 0013 and would
  // still have to find employee #13.
  await search(page, String(next).padStart(4, '0'));
  await expect(notice(page, `Found employee: Wanjiru Kamau Njoroge (#${next})`)).toBeVisible();
  await expect(table(page).locator('tbody tr')).toHaveCount(1);
  await expect(rowOf(page, next)).toHaveClass(/selected/);
  // Lower case on purpose: the department is stored as "Chaplaincy", so the match must ignore
  // case, while the banner repeats the words as typed.
  await search(page, 'chaplaincy');
  await expect(page.locator('[data-test="search-banner"]')).toHaveText(/Found 1 employee\(s\) for "chaplaincy"/);
  // The text runs from the whole middle name into the start of the last one, so matching whole
  // words alone would not find the row.
  await search(page, 'kamau nj');
  await expect(table(page).locator('tbody tr')).toHaveCount(1);
  await page.getByRole('button', { name: 'Clear search' }).click();

  await rowOf(page, next).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).locator('h3')).toHaveText('Edit employee');
  await form(page).locator('[name=phoneNo]').fill('0711222444');
  await form(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(notice(page, 'Employee updated successfully')).toBeVisible();
  // Only the phone number was changed; the PIN is checked again to show that saving an edit keeps
  // the fields left alone.
  expect(employeesOf(standin.state).find((e) => e.employeeNo === next)).toMatchObject({
    phoneNo: '0711222444',
    kraPin: 'A009988776Z',
  });

  await rowOf(page, next).getByRole('button', { name: 'Deactivate' }).click();
  // The row's button and the dialog's confirming button share a name, so the second click is
  // confined to the dialog.
  await page.locator('[data-test="deactivate-dialog"]').getByRole('button', { name: 'Deactivate' }).click();
  await expect(notice(page, 'Wanjiru Kamau Njoroge has been deactivated')).toBeVisible();
  await expect(rowOf(page, next).locator('.badge')).toHaveText('Inactive');
  // An inactive row no longer offers deactivation; the way back is the "active" box in the edit
  // form, used below.
  await expect(rowOf(page, next).getByRole('button', { name: 'Deactivate' })).toHaveCount(0);
  // A month two calendar years ahead of the clock keeps the check independent of the day it runs.
  // While inactive, the employee must not be among the invoices returned for it.
  const year = new Date().getFullYear() + 2;
  expect(invoiceMonth(standin.state, 1, year).map((i) => i.employeeID)).not.toContain(saved.employeeID);

  await rowOf(page, next).getByRole('button', { name: 'Edit' }).click();
  await form(page).locator('[name=active]').check();
  await form(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(rowOf(page, next).locator('.badge')).toHaveText('Active');
  expect(isActive(employeesOf(standin.state).find((e) => e.employeeNo === next)!)).toBe(true);

  await rowOf(page, next).getByRole('button', { name: 'Delete' }).click();
  const dialog = page.locator('[data-test="delete-dialog"]');
  // The button stays disabled until the box stating that the action cannot be undone is ticked.
  await expect(dialog.getByRole('button', { name: 'Delete Employee' })).toBeDisabled();
  await dialog.getByLabel('I understand this action cannot be undone').check();
  // The list reloads first, then the confirmation closes: it stays while the reload is held.
  let release!: () => void;
  // The promise's executor runs at once, so release is already assigned by the time it is called;
  // the "!" on its declaration tells the type checker so.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/payroll/employees/list', async (route) => {
    await held;
    await route.continue();
  });
  await dialog.getByRole('button', { name: 'Delete Employee' }).click();
  await expect(notice(page, 'Employee deleted successfully')).toBeVisible();
  // The dialog is visible already, so checking straight away would pass even if it were about to
  // close. The pause gives a premature close time to happen while the list is still held.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  release();
  await expect(dialog).toHaveCount(0);
  // The register lists every employee the service answers: the deleted one stays, marked.
  await expect(rowOf(page, next).locator('[data-test="employee-deleted"]')).toHaveText('Deleted');
  await page.unroute('**/payroll/employees/list');
  // Deleting marks the record instead of removing it, which is why the row can still be listed.
  expect(employeesOf(standin.state).find((e) => e.employeeNo === next)?.deleted).toBe(true);
});

for (const width of [1400, 1920]) {
  test(`at ${width} px every field of the employee form fits and each "+" opens its dialog, name focused`, async ({
    openApp,
    standin,
    page: tab,
  }) => {
    // The width is set before the app opens, so the form is laid out at that size from the start.
    await tab.setViewportSize({ width, height: 900 });
    const page = await openApp('/dash/payroll', await signedIn(standin));
    const panel = form(page);
    await expect(panel.locator('[name=employeeNo]')).toBeVisible();
    // A bounding box is null for an element that is not visible, so the wait above must come
    // first.
    const box = (await panel.boundingBox())!;
    for (const name of ['employeeNo', 'email', 'employmentDate', 'department', 'jobTitle', 'jobGroup']) {
      const field = (await panel.locator(`[name=${name}]`).boundingBox())!;
      // Compares right-hand edges: a field's left position plus its width may not pass that of the
      // form. The field name is passed along so that a failure says which one overflowed.
      expect(field.x + field.width, name).toBeLessThanOrEqual(box.x + box.width);
    }
    for (const [title, heading] of [
      ['Add department', /department/i],
      ['Add job title', /job title/i],
      ['Add job group', /job group/i],
    ] as const) {
      // A click where a mouse would: the button must be the topmost element at its centre.
      await panel.getByTitle(title).click();
      const dialog = page.locator('.overlay .dialog').last();
      await expect(dialog.locator('h3')).toHaveText(heading);
      await expect(dialog.locator('[name=optionName]')).toBeFocused();
      // Each dialog is closed before the next turn, because its overlay would otherwise cover the
      // next "+" button and hold up the click.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
    }
  });
}

test('import employees: problems named, the late duplicate refused, rows to fix read back and imported', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/payroll', await signedIn(standin));
  const base = 900;
  // Builds one row by position, so the order of the values must agree with the columns of
  // STAFF_IMPORT_HEAD. For n = 2 the phone is 0733000020, the salary 30002 and the PIN a002, in
  // lower case so that the import has something to normalise.
  const person = (n: number, no: number, extra: Partial<Record<'date' | 'phone', unknown>> = {}) => [
    `Imported Person ${n}`,
    no,
    'Academics',
    'Teacher',
    `p${n}@mwangaza.sc.ke`,
    extra.phone ?? `07330000${n}0`,
    extra.date ?? '2024-01-15',
    'C',
    30000 + n,
    `a00${n}`,
  ];
  // The heading is row 1 of the sheet, so person 1 is on row 2 and person 6 on row 7. Row 4
  // repeats number 901 and row 5 has a thirteenth month; row 6 holds its phone as a number, which
  // has lost the leading zero but is still acceptable. That leaves persons 1, 2, 5 and 6 ready.
  const rows = [
    person(1, base + 1),
    person(2, base + 2),
    person(3, base + 1),
    person(4, base + 4, { date: '2024-13-45' }),
    person(5, base + 5, { phone: 733123456 }),
    person(6, base + 6),
  ];
  await page.getByRole('button', { name: 'Import from Excel' }).click();
  const dialog = page.locator('[data-test="employee-import"]');
  // The bytes are not a workbook at all, so reading must fail with a message that tells the user
  // what to do, and the same dialog must then accept a proper file.
  await dialog
    .locator('[data-test="employee-import-file"]')
    .setInputFiles({ name: 'staff.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('legacy') });
  await expect(dialog.locator('[data-test="import-message"]')).toHaveText(
    'Could not read this file. Save it as .xlsx and try again.',
  );
  await dialog
    .locator('[data-test="employee-import-file"]')
    .setInputFiles(await staffWorkbook([STAFF_IMPORT_HEAD, ...rows]));
  await expect(dialog.locator('[data-row="4"]')).toContainText(`Employee No ${base + 1} is repeated (also on row 2)`);
  await expect(dialog.locator('[data-row="5"]')).toContainText('Date Employed must look like 2024-01-15');
  await expect(dialog).toContainText('4 ready');
  // Registered by someone else after the file was read.
  employeesOf(standin.state).push({
    employeeID: 9999,
    employeeNo: base + 6,
    fullname: 'Late Comer',
    active: true,
    deleted: false,
  });

  await dialog.getByRole('button', { name: 'Import 4 employees' }).click();
  // Number 906 was free when the file was checked but is taken by now, so one of the four ready
  // rows is refused on import while the other three still go in.
  await expect(dialog.locator('[data-test="import-progress"]')).toHaveText('Imported 3 of 4 · 1 failed (see Status)');
  await expect(dialog.locator('[data-row="7"]')).toContainText(`Employee number ${base + 6} is already in use`);
  await page.screenshot({ path: '.tmp/payroll-import.png' });
  // The phone entered as the number 733123456 must be saved as text with its leading zero
  // restored.
  const phone = employeesOf(standin.state).find((e) => e.employeeNo === base + 5)?.phoneNo;
  expect(phone).toBe('0733123456');
  expect(employeesOf(standin.state).find((e) => e.employeeNo === base + 2)?.kraPin).toBe('A002');

  // The wait is set up before the click, since a download that starts at once could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download rows that need fixing' }).click();
  const file = await (await download).path();
  const back = new ExcelJS.Workbook();
  await back.xlsx.readFile(file);
  const sheet = back.getWorksheet('Employees')!;
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty. Slicing drops the empty row
  // entry, so values[0] is the heading, but each row inside still has its first cell at index 1.
  const values = sheet.getSheetValues().slice(1) as unknown[][];
  // The last cell of each row is its problem. Rows refused while reading and the one refused
  // during import are listed together, in the order of the uploaded file.
  expect(values.map((r) => r.at(-1))).toEqual([
    'Problem',
    `Employee No ${base + 1} is repeated (also on row 2)`,
    'Date Employed must look like 2024-01-15',
    `Employee number ${base + 6} is already in use`,
  ]);

  // Fix the three rows in the workbook read back and upload it again.
  const fixed = values.map((r) => r.slice(1, 21));
  // The rows were cut to cells 1 to 20, which makes their indexes start at 0 again, so index 1 is
  // the employee number. 903 replaces the repeated 901.
  fixed[1][1] = base + 3;
  fixed[2][7] = '2024-02-13';
  // 906 now belongs to the person added meanwhile, so this row needs a number of its own.
  fixed[3][1] = base + 7;
  await dialog.locator('[data-test="employee-import-file"]').setInputFiles(await staffWorkbook(fixed));
  await expect(dialog).toContainText('3 ready');
  await dialog.getByRole('button', { name: 'Import 3 employees' }).click();
  await expect(dialog.locator('[data-test="import-progress"]')).toHaveText('Imported 3 of 3');
  const imported = employeesOf(standin.state).filter((e) => String(e.fullname).startsWith('Imported Person'));
  // The default sort compares as text, which agrees with numeric order here because all the
  // numbers have three digits. 906 is absent because the late comer, whose name the filter leaves
  // out, holds it; persons 3 and 6 came in as 903 and 907.
  expect(imported.map((e) => e.employeeNo).sort()).toEqual([901, 902, 903, 904, 905, 907]);
});

test('details: totals to the cent, a line edited over its hidden copy, a deduction deleted, a failed re-sync said', async ({
  openApp,
  standin,
}) => {
  const teacher = employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng')!;
  const page = await openApp('/dash/payroll', await signedIn(standin));
  await rowOf(page, teacher.employeeNo!).getByRole('button', { name: 'Details' }).click();
  const details = page.locator('[data-test="employee-details"]');
  await expect(details.locator('h3')).toHaveText('Employee Details - Mary Achieng');
  const newest = (lines: { title: string; amount: number }[], id: (l: never) => number) => {
    const seen = new Map<string, number>();
    for (const l of [...lines].sort((a, b) => id(b as never) - id(a as never)))
      if (!seen.has(l.title.trim().toLowerCase())) seen.set(l.title.trim().toLowerCase(), cents(l.amount));
    return [...seen.values()].reduce((a, b) => a + b, 0);
  };
  // Reads the employee anew at each call, so it has to be called again after each change; a result
  // kept from before would hold the old totals.
  const figures = () => {
    const e = employeesOf(standin.state).find((x) => x.employeeID === teacher.employeeID)!;
    const a = newest(e.allowances!, (l: { allowanceID: number }) => l.allowanceID);
    const d = newest(e.deductions!, (l: { deductionID: number }) => l.deductionID);
    return { a, d, net: cents(e.basicSalary) + a - d };
  };
  let f = figures();
  await expect(details.locator('[data-figure="allowances"]')).toHaveText(ksh(f.a));
  await expect(details.locator('[data-figure="deductions"]')).toHaveText(ksh(f.d));
  await expect(details.locator('[data-figure="net"]')).toHaveText(ksh(f.net));
  await page.screenshot({ path: '.tmp/payroll-details.png' });

  const allowances = details.locator('section[data-kind="allowance"]');
  await allowances.getByRole('link', { name: 'Edit' }).first().click();
  const edit = page.locator('[data-test="pay-line-edit"]');
  await edit.locator('[name=title]').fill('House Allowance');
  await edit.locator('[name=amount]').fill('9876.55');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(notice(page, 'Allowance updated.')).toBeVisible();
  const houses = () =>
    employeesOf(standin.state)
      .find((x) => x.employeeID === teacher.employeeID)!
      .allowances!.filter((l) => l.title.trim().toLowerCase() === 'house allowance');
  // Exactly one record may carry this title afterwards: an older copy left behind would make the
  // list longer and fail the comparison.
  expect(houses()).toEqual([expect.objectContaining({ title: 'House Allowance', amount: 9876.55 })]);
  f = figures();
  await expect(details.locator('[data-figure="net"]')).toHaveText(ksh(f.net));

  const deductions = details.locator('section[data-kind="deduction"]');
  // The count is taken before the click, so the check below shows that one line went, whichever
  // was first.
  const before = employeesOf(standin.state).find((x) => x.employeeID === teacher.employeeID)!.deductions!.length;
  await deductions.getByRole('link', { name: 'Delete' }).first().click();
  await page.locator('[data-test="pay-line-delete"]').getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, /removed from Mary Achieng\./)).toBeVisible();
  expect(employeesOf(standin.state).find((x) => x.employeeID === teacher.employeeID)!.deductions).toHaveLength(
    before - 1,
  );
  await expect(details.locator('[data-figure="deductions"]')).toHaveText(ksh(figures().d));

  // Makes the invoice update fail from this point on; set any earlier, it would also have affected
  // the edit and deletion above.
  payrollFailuresOf(standin.state).set('payroll/invoices/update-month-unpaid', 'Invoices are locked');
  await allowances.getByRole('link', { name: 'Edit' }).first().click();
  await edit.locator('[name=amount]').fill('9000');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(
    notice(page, "The line was saved, but this month's unpaid payroll invoices were not updated."),
  ).toBeVisible();
  // The failed invoice update must not undo the edit: the new amount stays on record, as the
  // message says.
  expect(houses()[0].amount).toBe(9000);
});

test('a hostile name shows as text in the table, the delete dialog and the details', async ({
  openApp,
  standin,
  page: tab,
}) => {
  // If this name were inserted as markup, the browser would create an image, fail to load it and
  // run the alert.
  const hostile = '<img src=x onerror=alert(1)>';
  employeesOf(standin.state).push({
    employeeID: 7777,
    employeeNo: 777,
    fullname: hostile,
    department: 'ICT',
    active: true,
    deleted: false,
    allowances: [],
    deductions: [],
  });
  let alerted = false;
  // Attached before the app opens, so an alert during the first drawing of the table is noticed
  // too. Once a listener exists it must answer the dialog, or the page would stay blocked.
  tab.on('dialog', (d) => {
    alerted = true;
    void d.dismiss();
  });
  const page = await openApp('/dash/payroll', await signedIn(standin));
  // Compares the visible text, which would be empty had the name been parsed into an image
  // element.
  await expect(rowOf(page, 777).locator('.name')).toHaveText(hostile);
  await rowOf(page, 777).getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('[data-test="delete-dialog"]')).toContainText(hostile);
  await page.locator('[data-test="delete-dialog"]').getByRole('button', { name: 'Cancel' }).click();
  await rowOf(page, 777).getByRole('button', { name: 'Details' }).click();
  await expect(page.locator('[data-test="employee-details"] h3')).toHaveText(`Employee Details - ${hostile}`);
  // Looks for the element itself, so markup is caught even if its alert never ran.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(alerted).toBe(false);
});

test.describe('with 300 employees', () => {
  // The option applies only inside this describe block; the tests above run without these extra
  // employees.
  test.use({ standinOptions: { customise: seedManyEmployees(300) } });

  test('times the register opening and a search (printed, not asserted)', async ({ openApp, standin }) => {
    // The session is obtained before the clock starts, so signing in is not part of the measured
    // opening time.
    const session = await signedIn(standin);
    const started = Date.now();
    const page = await openApp('/dash/payroll', session);
    // Waiting for as many rows as there are records means the clock stops when the whole register
    // is drawn, not at its first row.
    await expect(table(page).locator('tbody tr')).toHaveCount(employeesOf(standin.state).length);
    const opened = Date.now() - started;
    const t = Date.now();
    await search(page, 'Member 28');
    await expect(table(page).locator('tbody tr')).toHaveCount(10);
    // The figures include the polling of the retrying checks, so they are approximate. No limit is
    // set on them; the test fails only if the expected rows do not appear in time.
    console.log(
      `[timing] payroll register: table of 300 after ${opened} ms; narrowed by a search after ${Date.now() - t} ms`,
    );
  });
});
