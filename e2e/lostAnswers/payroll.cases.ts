/**
 * Payroll's writes whose answer is lost, each swept both ways (see `sweep.ts`): presets saved,
 * changed and deleted; employees registered, edited, deactivated and deleted; an employee's pay
 * lines corrected and removed from the details and from the review grid; pay items assigned and
 * imported; the month invoiced; a salary paid; an advance given and recovered. What the back end
 * holds of each is counted from the stand-in, of the record the case's write makes or changes.
 */
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { STAFF_IMPORT_HEAD, staffWorkbook } from '../staffWorkbook.ts';
import { advanceGiven } from '../staffAdvance.ts';
import {
  advanceRecoveriesOf,
  advancesOf,
  employeesOf,
  invoiceMonth,
  payrollInvoicesOf,
  payrollFailuresOf,
  payslipsOf,
  presetsOf,
  seedEmployeesWithoutPayLines,
  seedStatutoryClients,
  type StandinPreset,
} from '../../standin/domains/payroll.ts';
import { seedBandEdgeStaff } from '../../standin/domains/payrollPayments.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { typeOver } from './fees.cases.ts';
import { type LostAnswerCase } from './sweep.ts';
import { proposesNothing } from './case.ts';
import { formatKshCents, sumCents, toCents } from '../../src/utils/money.ts';

/**
 * These words are more than labels: they are spliced into request paths, screen routes, id
 * sequences, headings and `data-kind` selectors. Renaming one here would break all of those
 * together.
 */
type Kind = 'allowance' | 'deduction';

export const presetForm = (page: Page) => page.locator('[data-test="preset-form"]');
export const advanceRow = (page: Page, standin: RunningStandin) =>
  page.locator(`[data-test="advance-table"] tr[data-advance-id="${advancesOf(standin.state)[0].advanceID}"]`);
/**
 * This employee exists only after `seedEmployeesWithoutPayLines` has run, so callers need that
 * seed first.
 */
export const newStaff = (standin: RunningStandin) =>
  employeesOf(standin.state).find((e) => e.fullname === 'New Staff 001')!;
/**
 * Skips deleted employees, so it stops finding someone once their deletion is carried out. The
 * deletion case therefore searches `employeesOf` directly for what it checks afterwards.
 */
const staff = (standin: RunningStandin, fullname: string) =>
  employeesOf(standin.state).find((e) => e.fullname === fullname && !e.deleted)!;
export const mary = (standin: RunningStandin) => staff(standin, 'Mary Achieng');

/** A register row, by employee number. */
export const registerRow = (page: Page, employeeNo: unknown) =>
  page.locator(`[data-test="employee-table"] tr[data-employee-no="${String(employeeNo)}"]`);
const registerForm = (page: Page) => page.locator('[data-test="employee-form"]');
const details = (page: Page) => page.locator('[data-test="employee-details"]');
/**
 * Lines opened from the details have separate dialogs for editing and for deleting, unlike the
 * review grid, where one dialog does both.
 */
const lineEdit = (page: Page) => page.locator('[data-test="pay-line-edit"]');
const lineDelete = (page: Page) => page.locator('[data-test="pay-line-delete"]');
const titlePicker = (page: Page) => page.locator('[data-test="title-picker"]');

/** Lines of one kind with the title (case and outer spaces aside). */
const linesTitled = <L extends { title: string }>(lines: L[] | undefined, title: string) =>
  (lines ?? []).filter((l) => l.title.trim().toLowerCase() === title.toLowerCase());

/**
 * The value field is emptied before typing, since `pressSequentially` adds to the text already
 * there and would mix 3000 with a value the form starts with. The title is not emptied, so the
 * form must be a fresh one.
 */
export async function typePreset(page: Page, title: string, value: string) {
  const form = presetForm(page);
  await expect(form.getByRole('button', { name: 'Save preset' })).toBeVisible();
  await form.locator('[name=title]').pressSequentially(title);
  await form.locator('[name=value]').fill('');
  await form.locator('[name=value]').pressSequentially(value);
}

/** A preset already in the catalogue before the screen opens. */
export function seedPreset(standin: RunningStandin, kind: Kind, title: string, value: number): void {
  // The id comes from a sequence named after the kind, `payroll.allowancePreset` or
  // `payroll.deductionPreset`, so the two catalogues number their presets separately.
  const preset: StandinPreset = {
    presetID: standin.state.nextId(`payroll.${kind}Preset`),
    title,
    description: '',
    calculation: 'FIXED',
    value,
    taxable: false,
    recurring: true,
    active: true,
    deleted: false,
  };
  presetsOf(standin.state, kind).push(preset);
}

/**
 * Matches the title exactly and leaves out deleted presets. The deletion case cannot use it to see
 * its result.
 */
const livePresets = (standin: RunningStandin, kind: Kind, title: string) =>
  presetsOf(standin.state, kind).filter((p) => p.title === title && !p.deleted);

/** The three writes of one kind's preset screen. */
function presetCases(kind: Kind, made: string, changed: string): LostAnswerCase[] {
  // The screen's route takes the plural and the request path the singular: for `allowance` they
  // are `/dash/payroll/settings/allowances` and `payroll/allowance-presets`. `made` is typed as a
  // new title, while `changed` is seeded for both the change and the deletion, so the two titles
  // must differ.
  const route = `/dash/payroll/settings/${kind}s`;
  const base = `payroll/${kind}-presets`;
  return [
    {
      name: `a new ${kind} preset saved`,
      path: `${base}/create`,
      listRead: `${base}/list-all`,
      route,
      prepare: (page) => typePreset(page, made, '3000'),
      send: (page) => presetForm(page).getByRole('button', { name: 'Save preset' }).click(),
      // Counts by title only, so the same preset saved twice reads 2.
      held: (standin) => livePresets(standin, kind, made).length,
      listed: (page) => page.locator(`tr[data-title="${made}"]`),
      typed: async (page) => {
        await expect(presetForm(page).locator('[name=title]')).toHaveValue(made);
        await expect(presetForm(page).locator('[name=value]')).toHaveValue('3000');
      },
    },
    {
      name: `a ${kind} preset changed`,
      covers: `${base}/update/:id`,
      // A function, because the preset's id is not known until the seed has run. `covers` names
      // the same path with `:id` in place of the number.
      path: (standin) => `${base}/update/${livePresets(standin, kind, changed)[0].presetID}`,
      route,
      seed: (standin) => seedPreset(standin, kind, changed, 8000),
      // Waits for the seeded 8000 to appear before clearing the field, so that the form's own
      // loading cannot land on top of the new value.
      prepare: async (page) => {
        await page.locator(`tr[data-title="${changed}"]`).getByRole('button', { name: 'Edit' }).click();
        const value = presetForm(page).locator('[name=value]');
        await expect(value).toHaveValue('8000');
        await value.fill('');
        await value.pressSequentially('9500');
      },
      send: (page) => presetForm(page).getByRole('button', { name: 'Save changes' }).click(),
      // The seeded preset is worth 8000, so this reads 0 until the change to 9500 is carried out.
      held: (standin) => livePresets(standin, kind, changed).filter((p) => p.value === 9500).length,
      // The list prints amounts with a thousands comma, so a row still showing 8,000 does not
      // match.
      listed: (page) => page.locator(`tr[data-title="${changed}"]`, { hasText: '9,500' }),
      typed: async (page) => {
        await expect(presetForm(page).locator('h3')).toHaveText(`Edit ${kind} preset`);
        await expect(presetForm(page).locator('[name=value]')).toHaveValue('9500');
      },
      // The same change sent again: the back end keeps it once more, as it was.
      second: 'once',
    },
    {
      name: `a ${kind} preset deleted`,
      covers: `${base}/delete`,
      path: `${base}/delete`,
      route,
      seed: (standin) => seedPreset(standin, kind, changed, 500),
      prepare: async (page) => {
        await page.locator(`tr[data-title="${changed}"]`).getByRole('button', { name: 'Delete' }).click();
      },
      // The table row and the dialog both have a Delete button; only the dialog's sends the
      // request.
      send: (page) =>
        page.getByRole('dialog', { name: 'Delete preset' }).getByRole('button', { name: 'Delete' }).click(),
      held: (standin) => presetsOf(standin.state, kind).filter((p) => p.title === changed && p.deleted).length,
      typed: async (page) => {
        await expect(page.getByRole('dialog', { name: 'Delete preset' })).toContainText(changed);
      },
    },
  ];
}

/** The first allowance line of an employee opened for editing from the register's "Details". */
async function openLine(page: Page, employeeNo: unknown, kind: Kind, title: string, action: 'Edit' | 'Delete') {
  // Works for either kind and either action. The title is matched as part of the row's text, so it
  // must pick out one row of the section: a click on two matches fails. Here Edit and Delete are
  // links, while in the register they are buttons.
  await registerRow(page, employeeNo).getByRole('button', { name: 'Details' }).click();
  await details(page)
    .locator(`section[data-kind="${kind}"] tr`, { hasText: title })
    .getByRole('link', { name: action })
    .click();
}

/** A line of the review grid opened: the employee's amount under the title. */
async function openReviewLine(page: Page, employeeNo: unknown, title: string) {
  // The cell is found by employee number and column title together, and the amount inside it is
  // the link that opens the line.
  await page.getByRole('tab', { name: /Review/ }).click();
  await page
    .locator(`[data-test="review-grid"] tr[data-employee-no="${String(employeeNo)}"] [data-column="${title}"] a`)
    .click();
}

const NEW_EMPLOYEE = 'Akinyi Wambui Otieno';
/** The register's read, behind the details and the review grid alike. */
const EMPLOYEES_READ = 'payroll/employees/list';
/** The advances list the screen opens on. */
const ADVANCES_READ = 'payroll/advances/list-unpaid';
/**
 * The month's case sets a failure under this key and later removes it, so both steps must name the
 * same request path.
 */
const INVOICING = 'payroll/invoices/invoice-month-uninvoiced';

/** The pay item screen's title picker opened, a new deduction title typed in its add form. */
async function addHarambeeTitle(page: Page) {
  // Also called again after the picker is closed, so it starts from the button that opens it and
  // relies on nothing left over from the first time.
  await page.getByTitle('Choose a deduction type').click();
  const picker = titlePicker(page);
  await picker.getByTitle('Add deduction').click();
  await picker.locator('[name=newTitle]').pressSequentially('Harambee Contribution');
  await picker.locator('[name=newValue]').fill('');
  await picker.locator('[name=newValue]').pressSequentially('750');
}

const clientPicker = (page: Page) => page.locator('[data-test="client-picker"]');

/** The pay item screen's client picker opened, a new client's name and phone typed in its add form. */
async function addSaccoClient(page: Page) {
  // The add button repeats the searched words in its name, curly quotes included, so the search
  // text and the button name must change together. The search text also becomes the new client's
  // name, which leaves only the phone to type.
  await page.locator('[data-test="assign-tab"] [name=client]').click();
  const picker = clientPicker(page);
  await picker.getByPlaceholder('Search name, code, or client ID').pressSequentially('Mwalimu Sacco');
  await picker.getByRole('button', { name: '+ Add “Mwalimu Sacco”' }).click();
  await picker.locator('[name=clientPhone]').pressSequentially('0711000111');
}

/**
 * `presetCases` supplies three cases for each kind, six in all, under titles that differ by kind.
 * The written-out cases use separate employees or titles, so each `held` can count its own record
 * without meeting another's.
 */
export const cases: LostAnswerCase[] = [
  ...presetCases('allowance', 'Lunch Allowance', 'Hardship Allowance'),
  ...presetCases('deduction', 'Staff Welfare', 'Union Dues'),
  {
    // The pay item screen adds a title the catalogue lacks as a preset of its own.
    name: 'a new deduction title added in the pay items title picker',
    // The title typed is the preset's own: the picker proposes nothing.
    moveProposed: proposesNothing,
    path: 'payroll/deduction-presets/create',
    route: '/dash/payroll/deductions',
    prepare: addHarambeeTitle,
    send: (page) => titlePicker(page).getByRole('button', { name: 'Save deduction' }).click(),
    // The picker closed and opened again still asks before the same title goes again.
    again: async (page) => {
      // Waits for the picker to be gone before opening it again; otherwise the second round could
      // type into the one still closing.
      await titlePicker(page).getByRole('button', { name: 'Close' }).click();
      await expect(titlePicker(page)).toBeHidden();
      await addHarambeeTitle(page);
      await titlePicker(page).getByRole('button', { name: 'Save deduction' }).click();
    },
    // Reads the ordinary deduction catalogue, because a title added from the pay item screen is
    // stored there like any other preset.
    held: (standin) => livePresets(standin, 'deduction', 'Harambee Contribution').length,
    typed: async (page) => {
      await expect(titlePicker(page).locator('[name=newTitle]')).toHaveValue('Harambee Contribution');
    },
  },
  {
    name: 'a new client added in the pay items client picker',
    // The client's name typed is its own: the picker proposes nothing.
    moveProposed: proposesNothing,
    path: 'clients/create',
    route: '/dash/payroll/deductions',
    prepare: addSaccoClient,
    send: (page) => clientPicker(page).getByRole('button', { name: 'Save client' }).click(),
    // The picker closed and opened again still asks before the same client goes again.
    again: async (page) => {
      // The whole form is typed a second time, so the question asked before sending has to survive
      // the picker being closed; it cannot rest on the old form.
      await clientPicker(page).getByRole('button', { name: 'Close' }).click();
      await expect(clientPicker(page)).toBeHidden();
      await addSaccoClient(page);
      await clientPicker(page).getByRole('button', { name: 'Save client' }).click();
    },
    held: (standin) => clientsOf(standin.state).filter((c) => c.clientName === 'MWALIMU SACCO' && !c.deleted).length,
    typed: async (page) => {
      await expect(clientPicker(page).locator('[name=clientName]')).toHaveValue('Mwalimu Sacco');
      await expect(clientPicker(page).locator('[name=clientPhone]')).toHaveValue('0711000111');
    },
  },
  {
    name: 'a new employee registered',
    path: 'payroll/employees/create',
    route: '/dash/payroll',
    prepare: async (page, standin) => {
      const f = registerForm(page);
      // Works out the number the form should propose: the highest employee number plus one.
      // Anything that is not a number counts as 0, so 12, "A7" and 15 give 16. Waiting for it
      // shows that the form has read the register before typing starts.
      const next = employeesOf(standin.state).reduce((m, e) => Math.max(m, Number(e.employeeNo) || 0), 0) + 1;
      await expect(f.locator('[name=employeeNo]')).toHaveValue(String(next));
      await f.locator('[name=fullname]').pressSequentially(NEW_EMPLOYEE);
      await f.locator('[name=department]').selectOption('Academics');
      await f.locator('[name=jobTitle]').selectOption('Teacher');
      await f.locator('[name=employmentType]').selectOption('Permanent');
      await f.locator('[name=email]').pressSequentially('akinyi@mwangaza.sc.ke');
      await f.locator('[name=phoneNo]').pressSequentially('0711333444');
      await f.locator('[name=jobGroup]').selectOption('C');
      // The money fields hold "0": selected first and typed over, as a person does.
      await typeOver(f.locator('[name=basicSalary]'), '41000');
    },
    send: (page) => registerForm(page).getByRole('button', { name: 'Save employee' }).click(),
    // The salary is part of the match, so a record saved under this name with another amount does
    // not count as the write having landed.
    held: (standin) =>
      employeesOf(standin.state).filter((e) => e.fullname === NEW_EMPLOYEE && !e.deleted && e.basicSalary === 41000)
        .length,
    // Takes the employee number from the stored record and not from the form, so it can be
    // resolved only once the employee is held.
    listed: (page, standin) => registerRow(page, staff(standin, NEW_EMPLOYEE).employeeNo),
    typed: async (page) => {
      await expect(registerForm(page).locator('[name=fullname]')).toHaveValue(NEW_EMPLOYEE);
      await expect(registerForm(page).locator('[name=basicSalary]')).toHaveValue('41000');
    },
  },
  {
    name: 'an employee edited in the register',
    covers: 'payroll/employees/update/:id',
    path: (standin) => `payroll/employees/update/${staff(standin, 'Lucy Mutua').employeeID}`,
    route: '/dash/payroll',
    // The wait for 35000 shows that Lucy's record has filled the form. Only then is the salary
    // cleared and the new one typed.
    prepare: async (page, standin) => {
      await registerRow(page, staff(standin, 'Lucy Mutua').employeeNo).getByRole('button', { name: 'Edit' }).click();
      const salary = registerForm(page).locator('[name=basicSalary]');
      await expect(salary).toHaveValue('35000');
      await salary.fill('');
      await salary.pressSequentially('36500');
      // The register asks for an email the seeded staff lack.
      await registerForm(page).locator('[name=email]').pressSequentially('lucy@mwangaza.sc.ke');
    },
    send: (page) => registerForm(page).getByRole('button', { name: 'Save changes' }).click(),
    // Reads one employee's salary, so the result is 0 or 1 and the same edit sent twice still
    // gives 1.
    held: (standin) => (Number(staff(standin, 'Lucy Mutua').basicSalary) === 36500 ? 1 : 0),
    listed: (page, standin) =>
      registerRow(page, staff(standin, 'Lucy Mutua').employeeNo).filter({ hasText: 'Ksh\u00a036,500.00' }),
    typed: async (page) => {
      await expect(registerForm(page).locator('h3')).toHaveText('Edit employee');
      await expect(registerForm(page).locator('[name=basicSalary]')).toHaveValue('36500');
    },
    second: 'once',
  },
  {
    name: 'an employee deactivated',
    covers: 'payroll/employees/de-activate/:id',
    path: (standin) => `payroll/employees/de-activate/${staff(standin, 'David Omondi').employeeID}`,
    route: '/dash/payroll',
    prepare: async (page, standin) => {
      await registerRow(page, staff(standin, 'David Omondi').employeeNo)
        .getByRole('button', { name: 'Deactivate' })
        .click();
    },
    send: (page) => page.locator('[data-test="deactivate-dialog"]').getByRole('button', { name: 'Deactivate' }).click(),
    // A deactivated employee is not deleted, so `staff` still finds him. The strict comparison
    // counts only a flag that was really set to false.
    held: (standin) => (staff(standin, 'David Omondi').active === false ? 1 : 0),
    listed: (page, standin) =>
      registerRow(page, staff(standin, 'David Omondi').employeeNo).locator('.badge', { hasText: 'Inactive' }),
    typed: async (page) => {
      await expect(page.locator('[data-test="deactivate-dialog"]')).toContainText('David Omondi');
    },
    second: 'once',
  },
  {
    name: 'an employee deleted',
    covers: 'payroll/employees/delete/:id',
    // Has to be worked out while Paul is still undeleted, since `staff` no longer finds him
    // afterwards.
    path: (standin) => `payroll/employees/delete/${staff(standin, 'Paul Kariuki').employeeID}`,
    route: '/dash/payroll',
    // Ticking the box belongs to getting ready, and the same tick is what `typed` later looks for
    // to show that the dialog was kept as the user left it.
    prepare: async (page, standin) => {
      await registerRow(page, staff(standin, 'Paul Kariuki').employeeNo)
        .getByRole('button', { name: 'Delete' })
        .click();
      await page.locator('[data-test="delete-dialog"]').getByLabel('I understand this action cannot be undone').check();
    },
    send: (page) =>
      page.locator('[data-test="delete-dialog"]').getByRole('button', { name: 'Delete Employee' }).click(),
    held: (standin) => employeesOf(standin.state).filter((e) => e.fullname === 'Paul Kariuki' && e.deleted).length,
    // The row of a deleted employee stays in the register with a mark on it. His number is looked
    // up without regard to the `deleted` flag, which `staff` would not allow.
    listed: (page, standin) =>
      registerRow(page, employeesOf(standin.state).find((e) => e.fullname === 'Paul Kariuki')!.employeeNo).locator(
        '[data-test="employee-deleted"]',
      ),
    typed: async (page) => {
      await expect(
        page.locator('[data-test="delete-dialog"]').getByLabel('I understand this action cannot be undone'),
      ).toBeChecked();
    },
  },
  {
    // The list behind the dialog is read again: it shows the amount the back end holds.
    name: "an employee's allowance corrected in the details",
    path: 'payroll/employees/allowances/update',
    listRead: EMPLOYEES_READ,
    route: '/dash/payroll',
    // The correction is made two layers deep: the register row opens the details, and the line's
    // link there opens the edit dialog.
    prepare: async (page, standin) => {
      await openLine(page, staff(standin, 'Grace Njeri').employeeNo, 'allowance', 'House Allowance', 'Edit');
      const amount = lineEdit(page).locator('[name=amount]');
      await amount.fill('');
      await amount.pressSequentially('8888');
    },
    send: (page) => lineEdit(page).getByRole('button', { name: 'Save changes' }).click(),
    // Compares title and amount, so it counts only the corrected line and stays 0 while the old
    // amount stands.
    held: (standin) =>
      linesTitled(staff(standin, 'Grace Njeri').allowances, 'House Allowance').filter((l) => l.amount === 8888).length,
    // Looks in the details and not in the register, because the corrected amount must show in the
    // list from which the line was opened.
    listed: (page) => details(page).locator('section[data-kind="allowance"] tr', { hasText: 'Ksh\u00a08,888.00' }),
    typed: async (page) => {
      await expect(lineEdit(page).locator('[name=amount]')).toHaveValue('8888');
    },
    second: 'once',
  },
  {
    name: "an employee's deduction corrected in the details",
    path: 'payroll/employees/deductions/update',
    listRead: EMPLOYEES_READ,
    route: '/dash/payroll',
    // The same path as the allowance correction but through the deduction section, which has its
    // own request path and its own list on the employee.
    prepare: async (page, standin) => {
      await openLine(page, staff(standin, 'Samuel Kiprop').employeeNo, 'deduction', 'Sacco', 'Edit');
      const amount = lineEdit(page).locator('[name=amount]');
      await amount.fill('');
      await amount.pressSequentially('1250');
    },
    send: (page) => lineEdit(page).getByRole('button', { name: 'Save changes' }).click(),
    held: (standin) =>
      linesTitled(staff(standin, 'Samuel Kiprop').deductions, 'Sacco').filter((l) => l.amount === 1250).length,
    listed: (page) => details(page).locator('section[data-kind="deduction"] tr', { hasText: 'Ksh\u00a01,250.00' }),
    typed: async (page) => {
      await expect(lineEdit(page).locator('[name=amount]')).toHaveValue('1250');
    },
    second: 'once',
  },
  {
    name: "an employee's allowance removed in the details",
    path: 'payroll/employees/allowances/delete',
    listRead: EMPLOYEES_READ,
    route: '/dash/payroll',
    prepare: async (page, standin) => {
      await openLine(
        page,
        staff(standin, 'Peter Otieno').employeeNo,
        'allowance',
        'Responsibility Allowance',
        'Delete',
      );
    },
    send: (page) => lineDelete(page).getByRole('button', { name: 'Delete' }).click(),
    // Reads 1 when no line with the title is left. That means something only because Peter starts
    // with such a line, which `openLine` proves by finding it to click.
    held: (standin) =>
      linesTitled(staff(standin, 'Peter Otieno').allowances, 'Responsibility Allowance').length === 0 ? 1 : 0,
    typed: async (page) => {
      await expect(lineDelete(page)).toContainText('Responsibility Allowance');
    },
  },
  {
    name: "an employee's deduction removed in the review grid",
    path: 'payroll/employees/deductions/delete',
    listRead: EMPLOYEES_READ,
    route: '/dash/payroll/deductions',
    // The dialog's first Delete only brings up the confirming sentence. The wait for that sentence
    // matters, because the button pressed by `send` has the same name and must be the second one.
    prepare: async (page, standin) => {
      await openReviewLine(page, staff(standin, 'John Kamau').employeeNo, 'Sacco');
      const dialog = page.locator('[data-test="line-dialog"]');
      await dialog.getByRole('button', { name: 'Delete' }).click();
      await expect(dialog).toContainText('It stops from the next payroll.');
    },
    send: (page) => page.locator('[data-test="line-dialog"]').getByRole('button', { name: 'Delete' }).click(),
    // Opening the line from the grid has already shown that John had a Sacco deduction, so its
    // absence here can be put down to the write.
    held: (standin) => (linesTitled(staff(standin, 'John Kamau').deductions, 'Sacco').length === 0 ? 1 : 0),
    typed: async (page) => {
      await expect(page.locator('[data-test="line-dialog"]')).toContainText('It stops from the next payroll.');
    },
  },
  {
    name: 'an advance given',
    path: 'payroll/advances/create',
    listRead: ADVANCES_READ,
    route: '/dash/payroll/advance-payments',
    // `seedBandEdgeStaff()` returns the function that does the seeding, hence the second pair of
    // brackets. It must run first, since Band Staff D is one of the employees it adds.
    seed: (standin) => seedBandEdgeStaff()(standin.state),
    // The employee comes before the amount: the summary's "Available limit" shows that the choice
    // was taken in, and only then is 2500 typed over the field.
    prepare: async (page) => {
      const form = page.locator('[data-test="advance-form"]');
      await form.getByRole('button', { name: 'List' }).click();
      await page
        .locator('[data-test="employee-picker"]')
        .getByRole('button', { name: /Band Staff D/ })
        .click();
      await expect(page.locator('[data-test="advance-summary"]')).toContainText('Available limit');
      await typeOver(form.locator('[name=amount]'), '2500');
    },
    send: (page) => page.locator('[data-test="advance-form"]').getByRole('button', { name: 'Save advance' }).click(),
    // Matches employee and amount together, so the same advance given twice reads 2.
    held: (standin) =>
      advancesOf(standin.state).filter(
        (a) => a.employeeID === staff(standin, 'Band Staff D').employeeID && a.amount === 2500,
      ).length,
    listed: (page) =>
      page
        .locator('[data-test="advance-table"] tr', { hasText: 'Band Staff D' })
        .filter({ hasText: 'Ksh\u00a02,500.00' }),
    typed: async (page) => {
      await expect(page.locator('[data-test="advance-form"] [name=amount]')).toHaveValue('2500');
    },
  },
  {
    name: 'an advance recovered',
    covers: 'payroll/advances/apply-payment/:id',
    listRead: ADVANCES_READ,
    path: (standin) => `payroll/advances/apply-payment/${advancesOf(standin.state)[0].advanceID}`,
    route: '/dash/payroll/advance-payments',
    seed: (standin) => advanceGiven(standin.state, mary(standin).employeeID),
    prepare: async (page, standin) => {
      await advanceRow(page, standin).getByRole('button', { name: 'Recover' }).click();
      const amount = page.locator('[data-test="record-recovery"] [name=recoveryAmount]');
      await amount.fill('');
      await amount.pressSequentially('2000');
    },
    send: (page) =>
      page.locator('[data-test="record-recovery"]').getByRole('button', { name: 'Apply payment' }).click(),
    // Counts recoveries and not amounts, which is how a second one of the same 2000 is seen.
    held: (standin) =>
      advanceRecoveriesOf(standin.state).filter((r) => r.advanceID === advancesOf(standin.state)[0].advanceID).length,
    // The advance's balance as the back end holds it: less one recovery, or two once sent again.
    listed: (page, standin) => {
      const advance = advancesOf(standin.state)[0];
      const recovered = sumCents(
        advanceRecoveriesOf(standin.state)
          .filter((r) => r.advanceID === advance.advanceID)
          .map((r) => r.amount),
      );
      return advanceRow(page, standin).filter({
        hasText: formatKshCents(toCents(advance.amount) - recovered, { noBreak: true }),
      });
    },
    typed: async (page) => {
      // Said once, in the dialog still open as typed.
      await expect(page.locator('[data-test="record-recovery"] [name=recoveryAmount]')).toHaveValue('2000');
      // One outcome message in the dialog and no separate warning elsewhere on the page: the user
      // must not be told the same thing twice.
      await expect(page.locator('[data-test="save-outcome"]')).toHaveCount(1);
      await expect(page.locator('.run-warning, .el-message--warning')).toHaveCount(0);
    },
    // Nothing tells one recovery from another of the same amount: sent again, as the user chose, it is a second.
    second: 'again',
  },
  {
    name: "one employee's allowance assigned",
    covers: 'payroll/employees/update/:id',
    // Assigning has no path of its own: it goes out as an update of the employee, like the
    // register's edit and the workbook import of allowances. The id in the path is Mary's, so
    // updates of others are not the ones meant.
    path: (standin) => `payroll/employees/update/${mary(standin).employeeID}`,
    route: '/dash/payroll/allowances',
    // The search narrows the list before Mary is picked, and the title and amount are filled in
    // only after the employee is chosen.
    prepare: async (page) => {
      const tab = page.locator('[data-test="assign-tab"]');
      await tab.getByRole('button', { name: 'One employee' }).click();
      await tab.locator('[data-test="mode-individual"]').getByRole('button', { name: 'List' }).click();
      const picker = page.locator('[data-test="employee-picker"]');
      await picker.getByPlaceholder('Search').pressSequentially('achieng');
      await picker.getByRole('button', { name: /Mary Achieng/ }).click();
      await tab.locator('[name=title]').pressSequentially('Transport Allowance');
      await typeOver(tab.locator('[name=amount]'), '4000');
    },
    send: (page) =>
      page.locator('[data-test="assign-tab"]').getByRole('button', { name: 'Assign to this employee' }).click(),
    // Looks at the employee's own lines for the title with the amount of 4000, so a second line
    // assigned by a repeat would read 2.
    held: (standin) =>
      linesTitled(mary(standin).allowances, 'Transport Allowance').filter((l) => l.amount === 4000).length,
    typed: async (page) => {
      await expect(page.locator('[data-test="assign-tab"] [name=title]')).toHaveValue('Transport Allowance');
      await expect(page.locator('[data-test="assign-tab"] [name=amount]')).toHaveValue('4000');
    },
  },
  {
    name: 'allowances imported from a workbook',
    covers: 'payroll/employees/update/:id',
    path: (standin) => `payroll/employees/update/${newStaff(standin).employeeID}`,
    route: '/dash/payroll/allowances',
    // The second seed adds the one employee without pay lines whom `newStaff` looks for; the path
    // and the workbook row both depend on it.
    seed: (standin) => {
      seedStatutoryClients()(standin.state);
      seedEmployeesWithoutPayLines(1)(standin.state);
    },
    prepare: async (page, standin) => {
      await page.getByRole('tab', { name: /Import Excel/ }).click();
      const tab = page.locator('[data-test="import-tab"]');
      // The wait for the download is started before the click, and awaited only later. Started
      // after the click, it could miss a download that had already begun.
      const download = page.waitForEvent('download');
      await tab.getByRole('button', { name: 'Download Excel template' }).click();
      const book = new ExcelJS.Workbook();
      await book.xlsx.load((await readFile((await (await download).path())!)) as unknown as ArrayBuffer);
      const sheet = book.getWorksheet('Allowances')!;
      // ExcelJS numbers a row's values from 1 and leaves position 0 empty, so the first entry is
      // dropped to make an ordinary list of headings.
      const header = (sheet.getRow(1).values as unknown[]).slice(1);
      const no = newStaff(standin).employeeNo;
      // Starts at row 2 to pass over the headings and fills in only the row whose first cell is
      // the new employee's number. List positions start at 0 and columns at 1, hence the added 1:
      // a heading at position 4 is column 5.
      for (let r = 2; r <= sheet.rowCount; r++)
        if (sheet.getRow(r).getCell(1).value === no)
          sheet.getRow(r).getCell(header.indexOf('Medical Allowance') + 1).value = 2500;
      // The edited template is handed over from memory, so nothing needs to be written to disk.
      // The rows of other employees go back as they were downloaded.
      await tab.locator('[data-test="import-file"]').setInputFiles({
        name: 'allowances.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        buffer: Buffer.from(await book.xlsx.writeBuffer()),
      });
      // Confirms that exactly one line is to be sent. More lines would mean more requests, and the
      // lost answer would no longer stand for the whole import.
      await expect(page.locator('[data-test="import-changes"]')).toContainText('To send: 1 new line, 0 changed lines;');
    },
    // The number of valid rows in the button's label is left open, as it counts rows of the
    // workbook and not the single line to be sent.
    send: (page) =>
      page
        .locator('[data-test="import-preview"]')
        .getByRole('button', { name: /^Import \d+ valid rows$/ })
        .click(),
    // Counts by title alone: the employee was seeded without pay lines, so any Medical Allowance
    // came from the import, and two would mean it was added twice.
    held: (standin) => linesTitled(newStaff(standin).allowances, 'Medical Allowance').length,
    typed: async (page) => {
      // The preview stays: importing it again sends only what is still missing, after asking.
      await expect(page.locator('[data-test="import-changes"]')).toContainText('To send: 1 new line');
    },
  },
  {
    name: 'employees imported from a workbook',
    // The workbook's rows carry their own numbers: the import proposes none.
    moveProposed: proposesNothing,
    path: 'payroll/employees/create',
    route: '/dash/payroll',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Import from Excel' }).click();
      // The values must stand in the order of `STAFF_IMPORT_HEAD`, since a row is matched to its
      // headings by position.
      const row = [
        'Imported Person 1',
        901,
        'Academics',
        'Teacher',
        'p1@mwangaza.sc.ke',
        '0733000010',
        '2024-01-15',
        'C',
        30001,
        'a001',
      ];
      await page
        .locator('[data-test="employee-import-file"]')
        .setInputFiles(await staffWorkbook([STAFF_IMPORT_HEAD, row]));
      // Waits until the workbook has been read and its row accepted; the import button's label
      // depends on that count of 1.
      await expect(page.locator('[data-test="employee-import"]')).toContainText('1 ready');
    },
    send: (page) =>
      page.locator('[data-test="employee-import"]').getByRole('button', { name: 'Import 1 employee' }).click(),
    // Found by the number 901 given in the workbook, compared strictly, so the stored number has
    // to be numeric and not text.
    held: (standin) => employeesOf(standin.state).filter((e) => e.employeeNo === 901 && !e.deleted).length,
    listed: (page) => registerRow(page, 901),
    typed: async (page) => {
      await expect(page.locator('[data-test="employee-import"]')).toContainText('1 ready');
    },
  },
  {
    name: 'the month invoiced',
    path: 'payroll/invoices/invoice-month-uninvoiced',
    listRead: 'payroll/invoices/list-unpaid',
    route: '/dash/payroll/prepare',
    // The finance frame invoices the month in the background as it opens: held back for this case,
    // which invoices the month itself.
    seed: (standin) => void payrollFailuresOf(standin.state).set(INVOICING, 'Held for the test'),
    // The order matters. Jane's row among the uninvoiced shows that the month is still open while
    // the failure is in force; only then is the failure lifted, so that the button's own request
    // can succeed. Lifted earlier, the background run could invoice her first and `held` would
    // already read 1.
    prepare: async (page, standin) => {
      await expect(page.locator('[data-test="uninvoiced-table"] tr', { hasText: 'Jane Wanjiru' })).toBeVisible();
      payrollFailuresOf(standin.state).delete(INVOICING);
    },
    send: (page) => page.getByRole('button', { name: 'Create invoices for this month' }).click(),
    // JavaScript counts months from 0 and the invoices from 1, so June, which is 5, is compared as
    // 6. Jane alone stands for the whole run: one invoice of hers this month means it was carried
    // out, and two would mean it was doubled.
    held: (standin) => {
      const now = new Date();
      const jane = staff(standin, 'Jane Wanjiru').employeeID;
      return payrollInvoicesOf(standin.state).filter(
        (i) => i.employeeID === jane && i.month === now.getMonth() + 1 && i.year === now.getFullYear() && !i.deleted,
      ).length;
    },
    // Run again, the back end finds no one left to invoice.
    second: 'once',
  },
  {
    name: "an employee's salary paid",
    path: 'payroll/payments/pay',
    listRead: 'payroll/payments/list',
    route: '/dash/payroll/salary',
    // The staff must be added before the month is invoiced, or the invoices would not include
    // them. With the invoices in place, the salary screen has Band Staff A to pay.
    seed: (standin) => {
      seedBandEdgeStaff()(standin.state);
      const now = new Date();
      invoiceMonth(standin.state, now.getMonth() + 1, now.getFullYear());
    },
    prepare: async (page, standin) => {
      const a = staff(standin, 'Band Staff A');
      await page
        .locator(`[data-test="pay-table"] tr[data-employee-id="${a.employeeID}"]`)
        .getByRole('button', { name: 'Pay' })
        .click();
      // `selectOption` waits for the named option to appear, so lists that fill in after an
      // earlier choice need no separate wait. The transfer number typed last is what `typed` later
      // checks to show that the dialog was kept.
      const dialog = page.locator('[data-test="pay-dialog"]');
      await dialog.locator('[name=accountID]').selectOption({ label: 'OPERATIONS ACCOUNT' });
      await dialog.locator('[name=voteheadID]').selectOption({ label: 'PERSONAL EMOLUMENTS' });
      await dialog.locator('[name=paymode]').selectOption('Bank Transfer');
      await dialog.locator('[name=bankAccountID]').selectOption({ label: 'OPERATIONS A/C - EQUITY BANK' });
      await dialog.locator('[name=paymodeNo]').pressSequentially('EFT-7781');
    },
    send: (page) => page.locator('[data-test="pay-dialog"]').getByRole('button', { name: 'Post payment' }).click(),
    // A payment is seen through the payslip it leaves. Only undeleted payslips of this employee
    // count, so a salary posted twice reads 2.
    held: (standin) =>
      payslipsOf(standin.state).filter((p) => p.employeeID === staff(standin, 'Band Staff A').employeeID && !p.deleted)
        .length,
    typed: async (page) => {
      await expect(page.locator('[data-test="pay-dialog"] [name=paymodeNo]')).toHaveValue('EFT-7781');
    },
  },
];
