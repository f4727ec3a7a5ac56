/**
 * The pay item set-up as the bursar drives it: the payroll settings' presets, assigning
 * allowances and deductions (new staff, one employee, a group), the review grid's corrections,
 * and the workbook import, each checked against the stand-in's employee lines and invoices.
 */
import ExcelJS from 'exceljs';
import { readFile, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import {
  employeesOf,
  invoiceMonth,
  payrollInvoicesOf,
  presetsOf,
  seedEmployeesWithoutPayLines,
  seedStatutoryClients,
} from '../standin/domains/payroll.ts';

/**
 * Finds a message by part of its text. Several messages can stand on the screen together, so the
 * first match is taken to keep the locator to one element.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
const byName = (s: StandinState, name: string) => employeesOf(s).find((e) => e.fullname === name)!;
/**
 * Gives all lines with the title, which lets the tests count duplicates as well as read amounts.
 * Stored titles are compared trimmed and without regard to case; the title asked for is only
 * lower-cased, so it must come without outer spaces. Missing lines count as none.
 */
const linesTitled = <L extends { title: string }>(lines: L[] | undefined, title: string): L[] =>
  (lines ?? []).filter((l) => l.title.trim().toLowerCase() === title.toLowerCase());

/**
 * Builds the state customisation for a group of tests: the statutory clients, then the given
 * number of employees who have no pay lines yet. The tests know these as "New Staff 001", "New
 * Staff 002" and so on.
 */
const withNewStaff = (count: number) => (s: StandinState) => {
  seedStatutoryClients()(s);
  seedEmployeesWithoutPayLines(count)(s);
};

test('payroll settings: allowance and deduction presets are created, edited and deleted', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/payroll/settings', await signedIn(standin));
  await expect(page.getByRole('heading', { name: 'Payroll settings' })).toBeVisible();
  await page.getByRole('button', { name: /Allowances Create and manage allowance presets/ }).click();
  await expect(page).toHaveURL(/settings\/allowances$/);
  await expect(page.getByText('No allowance presets yet.')).toBeVisible();

  // A locator is resolved at each use, so this one also serves the deductions page later in the
  // test, where the same form mark is used.
  const form = page.locator('[data-test="preset-form"]');
  await expect(form.getByRole('button', { name: 'Save preset' })).toBeDisabled();
  // The outer spaces are typed on purpose: the row and the stored preset below must both carry the
  // trimmed title.
  await form.locator('[name=title]').fill('  Lunch Allowance  ');
  await form.locator('[name=value]').fill('3000');
  await form.getByRole('button', { name: 'Save preset' }).click();
  await expect(notice(page, 'Allowance preset saved')).toBeVisible();
  const lunch = page.locator('tr[data-title="Lunch Allowance"]');
  await expect(lunch).toContainText('Fixed amount');
  // The currency and the figure are joined by a no-break space, written as an escape here because
  // it looks just like a plain one.
  await expect(lunch).toContainText('Ksh\u00a03,000.00');
  await expect(lunch).toContainText('Active');
  // Matching against a list of one also fixes the length, so a preset saved twice would fail here.
  // Fields not named are left unchecked.
  expect(presetsOf(standin.state, 'allowance')).toMatchObject([
    { title: 'Lunch Allowance', calculation: 'FIXED', value: 3000, recurring: true, active: true },
  ]);

  await page.getByRole('button', { name: 'Back to payroll settings' }).click();
  await page.getByRole('button', { name: /Deductions Create and manage deduction presets/ }).click();
  await form.locator('[name=title]').fill('Staff Welfare');
  await form.locator('[name=calculation]').selectOption('PERCENT_OF_BASIC');
  // Choosing a percentage changes the label of the value field, which shows that the form has
  // switched before a value is tried.
  await expect(form.getByText('Percentage *')).toBeVisible();
  // Just past 100 %, so the save button must stay disabled; 5 then makes the form valid.
  await form.locator('[name=value]').fill('100.01');
  await expect(form.getByRole('button', { name: 'Save preset' })).toBeDisabled();
  await form.locator('[name=value]').fill('5');
  await form.getByRole('button', { name: 'Save preset' }).click();
  await expect(notice(page, 'Deduction preset saved')).toBeVisible();
  const welfare = page.locator('tr[data-title="Staff Welfare"]');
  await expect(welfare).toContainText('Percentage of basic');
  await expect(welfare).toContainText('5%');

  // Editing uses the same form as creating, and the heading tells the two apart. After the save
  // the form must be back at a new preset, or the next entry would change this one.
  await welfare.getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByRole('heading', { name: 'Edit deduction preset' })).toBeVisible();
  await form.locator('[name=value]').fill('4.5');
  await form.locator('[name=active]').uncheck();
  await form.getByRole('button', { name: 'Save changes' }).click();
  await expect(notice(page, 'Deduction preset updated')).toBeVisible();
  await expect(welfare).toContainText('4.5%');
  await expect(welfare).toContainText('Inactive');
  await expect(form.getByRole('heading', { name: 'New deduction preset' })).toBeVisible();
  expect(presetsOf(standin.state, 'deduction')[0]).toMatchObject({ value: 4.5, active: false });
  await page.screenshot({ path: '.tmp/pay-item-presets.png' });

  // The row's button only opens the question; the dialog's own button deletes. The second lookup
  // is made inside the dialog because both carry the same name.
  await welfare.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete preset' });
  await expect(dialog).toContainText('Delete Staff Welfare?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Deduction preset deleted')).toBeVisible();
  await expect(page.getByText('No deduction presets yet.')).toBeVisible();
  expect(presetsOf(standin.state, 'deduction')[0].deleted).toBe(true);
});

test.describe('with two new employees', () => {
  test.use({ standinOptions: { customise: withNewStaff(2) } });

  test('allowances: new staff, a second run, one employee and a group', async ({ openApp, standin }) => {
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    const tab = page.locator('[data-test="assign-tab"]');
    const newRows = tab.locator('[data-test="mode-new"] tbody tr[data-employee-no]');
    // Waiting for both rows makes sure that "Select all" has the whole list to select.
    await expect(newRows).toHaveCount(2);
    await tab.locator('[name=title]').fill('House Allowance');
    await tab.locator('[name=amount]').fill('10000');
    // The description was not typed: it follows the title as long as the user leaves it alone.
    await expect(tab.locator('[name=description]')).toHaveValue('House Allowance');
    await tab.getByLabel('Select all new employees').check();
    await expect(tab.locator('[data-test="selection-count"]')).toHaveText('2 employees selected');
    await tab.getByRole('button', { name: 'Assign selected' }).click();
    await expect(notice(page, 'Saved allowances for 2 employees')).toBeVisible();

    const grid = page.locator('[data-test="review-grid"]');
    await expect(page.getByText('2 employees just assigned — listed first.')).toBeVisible();
    await expect(grid.locator('tbody tr').nth(0)).toContainText('New Staff 001');
    await expect(grid.locator('tbody tr').nth(1)).toContainText('New Staff 002');
    // Each new employee started without lines, so the whole list must be this one line; a second
    // copy would fail the match.
    for (const name of ['New Staff 001', 'New Staff 002'])
      expect(byName(standin.state, name).allowances).toMatchObject([{ title: 'House Allowance', amount: 10000 }]);
    await page.screenshot({ path: '.tmp/pay-item-review.png', fullPage: true });

    // The saved employees left the selection: a second run sends nobody again.
    await page.getByRole('tab', { name: /Assign/ }).click();
    await tab.getByRole('button', { name: 'Assign selected' }).click();
    await expect(notice(page, 'Select at least one employee')).toBeVisible();
    // The refused second run must have written nothing, so there is still a single house
    // allowance.
    expect(linesTitled(byName(standin.state, 'New Staff 001').allowances, 'House Allowance')).toHaveLength(1);

    await tab.getByRole('button', { name: 'One employee' }).click();
    await tab.locator('[data-test="mode-individual"]').getByRole('button', { name: 'List' }).click();
    const picker = page.locator('[data-test="employee-picker"]');
    // Typed in lower case to show that the picker's search finds "Mary Achieng" whatever the case.
    await picker.getByPlaceholder('Search').fill('achieng');
    await picker.getByRole('button', { name: /Mary Achieng/ }).click();
    await expect(tab.locator('[name=employee]')).toHaveValue('Mary Achieng (#103) — Academics');
    await tab.locator('[name=title]').fill('Transport Allowance');
    // Given a text different from the title, so the check below can tell that the description was
    // stored as typed and not copied from the title.
    await tab.locator('[name=description]').fill('Transport');
    await tab.locator('[name=amount]').fill('4000');
    await tab.getByRole('button', { name: 'Assign to this employee' }).click();
    await expect(notice(page, 'Saved allowance for Mary Achieng')).toBeVisible();
    expect(linesTitled(byName(standin.state, 'Mary Achieng').allowances, 'Transport Allowance')).toMatchObject([
      { amount: 4000, description: 'Transport' },
    ]);

    await page.getByRole('tab', { name: /Assign/ }).click();
    await tab.getByRole('button', { name: 'Employee group' }).click();
    await tab.locator('[name=group]').selectOption('Teachers');
    await tab.locator('[name=title]').fill('Commuter Allowance');
    // An empty description does not stop the save; the checks below look at the amount alone.
    await tab.locator('[name=description]').fill('');
    await tab.locator('[name=amount]').fill('2000');
    await tab.getByRole('button', { name: 'Assign to Teachers' }).click();
    // The four members of the group. One new employee is in it and the other is not, so the test
    // shows both that members get the line and, at the end, that an outsider does not.
    const teachers = ['Mary Achieng', 'John Kamau', 'Paul Kariuki', 'New Staff 001'];
    await expect(notice(page, `Saved allowances for ${teachers.length} Teachers employees`)).toBeVisible();
    for (const name of teachers)
      expect(linesTitled(byName(standin.state, name).allowances, 'Commuter Allowance')).toMatchObject([
        { amount: 2000 },
      ]);
    expect(linesTitled(byName(standin.state, 'New Staff 002').allowances, 'Commuter Allowance')).toHaveLength(0);
  });

  // The page fixture is taken under another name because the opened page is called "page" below.
  // It is needed before the application opens, so that the hold is in place when the first request
  // for the list goes out.
  test('the "List" buttons read "Loading..." and wait while their lists load', async ({
    openApp,
    standin,
    page: tab,
  }) => {
    let release!: () => void;
    // A promise that the test settles by hand. Requests for the employee list wait on it, and once
    // it is released later ones pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await tab.route('**/payroll/employees/list', async (route) => {
      await held;
      await route.continue();
    });
    const page = await openApp('/dash/payroll/deductions', await signedIn(standin));
    const assign = page.locator('[data-test="assign-tab"]');
    await assign.getByRole('button', { name: 'One employee' }).click();
    // Found through its label and not its own name, since the name is what changes from
    // "Loading..." to "List" during the test.
    const employeeList = assign.locator('label', { hasText: 'Employee *' }).getByRole('button');
    await expect(employeeList).toHaveText('Loading...');
    await expect(employeeList).toBeDisabled();
    release();
    await expect(employeeList).toHaveText('List');
    await expect(employeeList).toBeEnabled();
  });

  test('deductions: client from the picker, account and votehead, a rate and an amount', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/payroll/deductions', await signedIn(standin));
    const tab = page.locator('[data-test="assign-tab"]');
    await tab.getByRole('button', { name: 'One employee' }).click();
    await tab.locator('[name=employee]').click();
    await page
      .locator('[data-test="employee-picker"]')
      .getByRole('button', { name: /New Staff 001/ })
      .click();

    await tab.locator('[name=client]').click();
    const clients = page.locator('[data-test="client-picker"]');
    // This name is not among the seeded clients, so the search comes up empty and the picker
    // offers to add what was typed.
    await clients.getByPlaceholder('Search name, code, or client ID').fill('Mwalimu Sacco');
    await expect(clients.getByText('No suppliers match that search.')).toBeVisible();
    await clients.getByRole('button', { name: '+ Add “Mwalimu Sacco”' }).click();
    await clients.locator('[name=clientPhone]').fill('0711000111');
    await clients.getByRole('button', { name: 'Save client' }).click();
    await expect(notice(page, 'Client "MWALIMU SACCO" added and selected')).toBeVisible();
    await expect(tab.locator('[name=client]')).toHaveValue(/^MWALIMU SACCO \(#\d+\)$/);

    await tab.locator('[name=title]').fill('NSSF');
    // For NSSF a small figure like this is taken as a rate of the basic salary: 6 % of 45,000 is
    // 2,700, the amount expected in the stored line and in the grid further down.
    await tab.locator('[name=amount]').fill('6');
    await tab.locator('[name=account]').selectOption({ label: 'OPERATIONS ACCOUNT' });
    // An account is chosen but no votehead yet, so the save must be refused, and the empty
    // deductions show that nothing was written.
    await tab.getByRole('button', { name: 'Assign to this employee' }).click();
    await expect(notice(page, 'Select a votehead for this deduction')).toBeVisible();
    expect(byName(standin.state, 'New Staff 001').deductions).toHaveLength(0);

    const emoluments = voteheadsOf(standin.state).find((v) => v.voteheadName === 'PERSONAL EMOLUMENTS')!;
    await tab.locator('[name=votehead]').selectOption(String(emoluments.voteheadID));
    await tab.getByRole('button', { name: 'Assign to this employee' }).click();
    await expect(notice(page, 'Saved deduction for New Staff 001')).toBeVisible();
    const sacco = standin.state
      .collection<{ clientID: number; clientName: string }>('clients')
      .find((c) => c.clientName === 'MWALIMU SACCO')!;
    const staff = () => byName(standin.state, 'New Staff 001');
    expect(staff().basicSalary).toBe(45000);
    expect(staff().deductions).toMatchObject([{ title: 'NSSF', amount: 2700, clientID: sacco.clientID }]);
    await expect(page.locator('[data-test="review-grid"] tr[data-employee-no]').first()).toContainText(
      'Ksh\u00a02,700.00',
    );

    await page.getByRole('tab', { name: /Assign/ }).click();
    await tab.getByRole('button', { name: 'One employee' }).click();
    await tab.locator('[name=employee]').click();
    await page
      .locator('[data-test="employee-picker"]')
      .getByRole('button', { name: /New Staff 001/ })
      .click();
    await tab.locator('[name=title]').fill('NSSF');
    // The same title with 600 is stored as a plain amount and not as a rate.
    await tab.locator('[name=amount]').fill('600');
    await tab.getByRole('button', { name: 'Assign to this employee' }).click();
    // The notice would read just as it did for the first save, so the stored line is polled
    // instead. A list holding 600 alone also shows that the new line took the place of the 2,700
    // one and was not added beside it.
    await expect.poll(() => linesTitled(staff().deductions, 'NSSF').map((l) => l.amount)).toEqual([600]);
    await expect(page.locator('[data-test="review-grid"] tr[data-employee-no]').first()).toContainText(
      'Ksh\u00a0600.00',
    );
  });

  test('review: an amount edited and a line deleted; hidden copies go and the month follows', async ({
    openApp,
    standin,
  }) => {
    const now = new Date();
    // Invoices for the current month have to exist before the edits, as the test checks that they
    // follow. Months count from 1 here while the Date object counts from 0, hence the added one.
    invoiceMonth(standin.state, now.getMonth() + 1, now.getFullYear());
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    await page.getByRole('tab', { name: /Review/ }).click();
    const grid = page.locator('[data-test="review-grid"]');
    const mary = grid.locator('tr[data-employee-no="103"]');
    // Mary holds two copies of her house allowance; the grid shows the newest.
    expect(linesTitled(byName(standin.state, 'Mary Achieng').allowances, 'House Allowance')).toHaveLength(2);
    await expect(mary.locator('[data-column="House Allowance"]')).toHaveText('Ksh\u00a09,500.00');
    await mary.locator('[data-column="House Allowance"] a').click();
    const dialog = page.locator('[data-test="line-dialog"]');
    await expect(dialog).toContainText('Mary Achieng');
    await dialog.locator('[name=lineAmount]').fill('12000');
    await dialog.getByRole('button', { name: 'Save changes' }).click();
    await expect(notice(page, 'Allowance updated for Mary Achieng.')).toBeVisible();
    await expect(mary.locator('[data-column="House Allowance"]')).toHaveText('Ksh\u00a012,000.00');
    const maryId = byName(standin.state, 'Mary Achieng').employeeID;
    // Saving the shown copy leaves a single line of 12,000: the older, hidden copy of the same
    // title has gone as well.
    expect(linesTitled(byName(standin.state, 'Mary Achieng').allowances, 'House Allowance')).toMatchObject([
      { amount: 12000 },
    ]);
    // Finds the current month's invoice by employee ID, which is not the employee number shown in
    // the grid. It searches again at each call, so it sees the invoice as it stands after the last
    // change.
    const invoiceOf = (id: number) =>
      payrollInvoicesOf(standin.state).find(
        (i) => i.employeeID === id && i.month === now.getMonth() + 1 && i.year === now.getFullYear(),
      )!;
    expect(linesTitled(invoiceOf(maryId).allowanceLines, 'House Allowance')).toMatchObject([{ amount: 12000 }]);

    const peter = grid.locator('tr[data-employee-no="102"]');
    await peter.locator('[data-column="Responsibility Allowance"] a').click();
    // The first press asks and the second confirms, both through a button named "Delete" in the
    // same dialog. The question between them is awaited so that the second press lands on the
    // confirmation.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toContainText('Remove Responsibility Allowance (Ksh\u00a010,000.00) from Peter Otieno?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(notice(page, 'Responsibility Allowance removed from Peter Otieno.')).toBeVisible();
    await expect(peter.locator('[data-column="Responsibility Allowance"]')).toHaveText('—');
    const peterId = byName(standin.state, 'Peter Otieno').employeeID;
    expect(linesTitled(byName(standin.state, 'Peter Otieno').allowances, 'Responsibility Allowance')).toHaveLength(0);
    // The line must be gone from the invoice as well as from the employee, or the month would
    // still pay it.
    expect(linesTitled(invoiceOf(peterId).allowanceLines, 'Responsibility Allowance')).toHaveLength(0);
  });

  test('import: the template, a changed and a new amount, and the same template again', async ({
    openApp,
    standin,
  }, testInfo) => {
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    await page.getByRole('tab', { name: /Import Excel/ }).click();
    const tab = page.locator('[data-test="import-tab"]');
    // The wait is set up before the click and awaited after it; the other way round a quick
    // download could be missed.
    const download = page.waitForEvent('download');
    await tab.getByRole('button', { name: 'Download Excel template' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^allowance-import-template-\d{4}-\d{2}-\d{2}\.xlsx$/);
    // The untouched bytes are kept, because the last part of the test uploads the template again
    // exactly as it was downloaded.
    const original = await readFile((await file.path())!);

    const book = new ExcelJS.Workbook();
    await book.xlsx.load(original as unknown as ArrayBuffer);
    expect(book.worksheets.map((w) => w.name)).toEqual(['Allowances', 'Instructions']);
    const sheet = book.getWorksheet('Allowances')!;
    // ExcelJS counts cells from 1 and leaves position 0 of a row's values empty, so that position
    // is dropped before comparing.
    const header = (sheet.getRow(1).values as unknown[]).slice(1);
    expect(header).toEqual([
      'Employee No',
      'Employee Name',
      'Commuter Allowance',
      'House Allowance',
      'Medical Allowance',
      'Responsibility Allowance',
      'Transport Allowance',
    ]);
    // The template lists active employees who are not deleted, one row each below the header row,
    // which is where the extra one in the row count comes from.
    const live = employeesOf(standin.state).filter((e) => !e.deleted && e.active === true);
    expect(sheet.rowCount).toBe(1 + live.length);
    // Finds a data row by employee number, starting under the header. The comparison is strict, so
    // the cell must hold a number and not text.
    const rowOf = (no: number) => {
      for (let r = 2; r <= sheet.rowCount; r++) if (sheet.getRow(r).getCell(1).value === no) return sheet.getRow(r);
      throw new Error(`no row ${no}`);
    };
    // Turns a heading into its column number, counted from 1. "House Allowance" stands at index 3
    // of the header, so it is column 4.
    const col = (title: string) => header.indexOf(title) + 1;
    const jane = byName(standin.state, 'Jane Wanjiru');
    expect(rowOf(101).getCell(col('House Allowance')).value).toBe(18000);
    // Mary has two copies of this allowance; the template carries the amount that the review grid
    // shows for her.
    expect(rowOf(103).getCell(col('House Allowance')).value).toBe(9500);
    const help = book.getWorksheet('Instructions')!;
    expect(help.getRow(1).getCell(1).value).toBe('Payroll import template — fill and upload');
    expect(help.getRow(3).values).toEqual([undefined, 'Sheet to fill', 'Allowances']);
    expect(help.getRow(10).values).toEqual([undefined, 'Employees listed', live.length]);

    // One changed amount, one new column filled, and two cells that cannot go.
    rowOf(101).getCell(col('House Allowance')).value = 19000;
    const newStaff = byName(standin.state, 'New Staff 001');
    rowOf(newStaff.employeeNo!).getCell(col('Medical Allowance')).value = 2500;
    // Employee 102 stands in row 3, the row that the first expected error names.
    rowOf(102).getCell(col('Transport Allowance')).value = 'abc';
    // The empty third cell skips the commuter column, so the 100 falls under the house allowance
    // and this row yields one error, for the unknown employee.
    const stranger = sheet.addRow([9999, 'Nobody Known', '', 100]);
    const filled = testInfo.outputPath('filled.xlsx');
    await writeFile(filled, Buffer.from(await book.xlsx.writeBuffer()));
    const linesBefore = employeesOf(standin.state).map((e) => (e.allowances ?? []).length);

    await tab.locator('[data-test="import-file"]').setInputFiles(filled);
    const preview = page.locator('[data-test="import-preview"]');
    // The template has one cell for a title, so two copies of a line on one employee count once;
    // that is why the titles go through a set.
    const prefilled = live.reduce(
      (n, e) => n + new Set((e.allowances ?? []).map((l) => l.title.toLowerCase())).size,
      0,
    );
    // The new medical allowance adds one filled cell, while Jane's changed amount was filled
    // already. The two bad cells are counted on top as errors, which gives the total of rows
    // found.
    const valid = prefilled + 1;
    await expect(preview.locator('[data-test="import-counts"]')).toHaveText(
      `${valid + 2} rows found · ${valid} valid · 2 errors`,
    );
    await expect(preview.locator('[data-test="import-errors"] li')).toHaveText([
      'Row 3: Amount for Transport Allowance is invalid',
      `Row ${stranger.number}: Employee 9999 not found`,
    ]);
    // Most valid cells still hold the stored amounts. Those count as valid in the button's label
    // but are not sent, so the import touches two employees.
    await expect(preview.locator('[data-test="import-changes"]')).toContainText('To send: 1 new line, 1 changed line;');
    await page.screenshot({ path: '.tmp/pay-item-import.png', fullPage: true });
    await preview.getByRole('button', { name: `Import ${valid} valid rows` }).click();
    await expect(notice(page, 'Saved allowances for 2 employees')).toBeVisible();
    await expect(page.locator('[data-test="review-grid"]')).toBeVisible();

    expect(linesTitled(byName(standin.state, 'Jane Wanjiru').allowances, 'House Allowance')).toMatchObject([
      { amount: 19000 },
    ]);
    expect(linesTitled(byName(standin.state, 'New Staff 001').allowances, 'Medical Allowance')).toMatchObject([
      { amount: 2500 },
    ]);
    const linesAfter = employeesOf(standin.state).map((e) => (e.allowances ?? []).length);
    expect(linesAfter).toEqual(linesBefore.map((n, i) => (employeesOf(standin.state)[i] === newStaff ? n + 1 : n)));
    expect(jane.employeeID).toBeGreaterThan(0);

    // The template as first downloaded now sends only Jane's amount back; once more, nothing.
    const unchanged = testInfo.outputPath('unchanged.xlsx');
    await page.getByRole('tab', { name: /Import Excel/ }).click();
    // The original still says 18,000 for Jane where 19,000 is now stored, which makes the one
    // changed line. The blank medical cell of New Staff 001 counts as neither new nor changed.
    await writeFile(unchanged, original);
    await tab.locator('[data-test="import-file"]').setInputFiles(unchanged);
    await expect(preview.locator('[data-test="import-changes"]')).toContainText(
      'To send: 0 new lines, 1 changed line;',
    );
    await preview.getByRole('button', { name: /^Import \d+ valid rows$/ }).click();
    await expect(notice(page, 'Saved allowances for 1 employee')).toBeVisible();
    await page.getByRole('tab', { name: /Import Excel/ }).click();
    // Jane is back at 18,000 after the last import, so the same file now agrees with what is
    // stored and there is nothing left to send.
    await tab.locator('[data-test="import-file"]').setInputFiles(unchanged);
    await expect(preview.locator('[data-test="import-changes"]')).toContainText(
      'To send: 0 new lines, 0 changed lines;',
    );
    // Taken as text so that later changes to the live objects cannot alter it; equality afterwards
    // covers every field of the employees that JSON can carry.
    const snapshot = JSON.stringify(employeesOf(standin.state));
    await preview.getByRole('button', { name: /^Import \d+ valid rows$/ }).click();
    await expect(notice(page, 'Nothing to import')).toBeVisible();
    expect(JSON.stringify(employeesOf(standin.state))).toBe(snapshot);
  });
});

test.describe('with 300 employees without pay lines', () => {
  test.use({ standinOptions: { customise: withNewStaff(300) } });

  test('assigning to all of them at once: two requests each and one re-sync, one after another', async ({
    openApp,
    standin,
  }) => {
    test.setTimeout(240_000);
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    const tab = page.locator('[data-test="assign-tab"]');
    // All 300 rows must be listed before they are selected, or the run could cover only a part of
    // them.
    await expect(tab.locator('[data-test="mode-new"] tbody tr[data-employee-no]')).toHaveCount(300);
    await tab.locator('[name=title]').fill('House Allowance');
    await tab.locator('[name=amount]').fill('7500');
    await tab.getByLabel('Select all new employees').check();
    const sent: string[] = [];
    // Listening starts after the screen has loaded, so the count holds only what the assignment
    // sends. The pattern keeps the read and the update of an employee and the month's re-sync, and
    // passes over other traffic.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/payroll\/(employees\/(find-by-id|update)\/|invoices\/update-month-unpaid)/.test(path)) sent.push(path);
    });
    const started = Date.now();
    await tab.getByRole('button', { name: 'Assign selected' }).click();
    // This wait stays below the test's own limit of 240 seconds, leaving time for the checks that
    // follow.
    await expect(notice(page, 'Saved allowances for 300 employees')).toBeVisible({ timeout: 200_000 });
    console.log(`Assigning to 300 employees took ${Date.now() - started} ms (${sent.length} requests)`);
    // One read and one update for each of 300 employees, 600 in all, and a single re-sync. A
    // re-sync after each employee would give 900.
    expect(sent).toHaveLength(601);
    // The re-sync has to come last, once all lines are stored, so that the month's invoices are
    // brought up to date with the whole run.
    expect(sent.at(-1)).toMatch(/update-month-unpaid$/);
    const fresh = employeesOf(standin.state).filter((e) => e.fullname?.startsWith('New Staff'));
    expect(fresh.every((e) => linesTitled(e.allowances, 'House Allowance').length === 1)).toBe(true);
  });
});
