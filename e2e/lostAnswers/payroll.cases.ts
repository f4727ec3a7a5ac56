/**
 * Payroll's writes whose answer is lost: presets saved, updated and deleted, an advance recovered,
 * an allowance assigned to one employee. Each says it may have been saved, never in red, and the
 * screen stays as typed with its list read again. A preset refused by the back end still says
 * the screen's own failure text.
 */
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { STAFF_IMPORT_HEAD, staffWorkbook } from '../staffWorkbook.ts';
import { advanceGiven } from '../staffAdvance.ts';
import {
  advancesOf,
  employeesOf,
  invoiceMonth,
  payslipsOf,
  presetsOf,
  seedEmployeesWithoutPayLines,
  seedStatutoryClients,
} from '../../standin/domains/payroll.ts';
import { seedBandEdgeStaff } from '../../standin/domains/payrollPayments.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { type LostAnswerCase } from './sweep.ts';
export const presetForm = (page: Page) => page.locator('[data-test="preset-form"]');
export const advanceRow = (page: Page, standin: RunningStandin) =>
  page.locator(`[data-test="advance-table"] tr[data-advance-id="${advancesOf(standin.state)[0].advanceID}"]`);
export const newStaff = (standin: RunningStandin) =>
  employeesOf(standin.state).find((e) => e.fullname === 'New Staff 001')!;
export const mary = (standin: RunningStandin) =>
  employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng' && !e.deleted)!;

export async function typePreset(page: Page, title: string, value: string) {
  const form = presetForm(page);
  await expect(form.getByRole('button', { name: 'Save preset' })).toBeVisible();
  await form.locator('[name=title]').pressSequentially(title);
  await form.locator('[name=value]').pressSequentially(value);
}

/** A preset typed and saved as usual, the screen's notice `said` awaited. */
export async function presetSaved(page: Page, title: string, value: string, said: string) {
  await typePreset(page, title, value);
  await presetForm(page).getByRole('button', { name: 'Save preset' }).click();
  await expect(page.locator('.el-message', { hasText: said })).toBeVisible();
}

export const cases: LostAnswerCase[] = [
  {
    name: 'an allowance preset saved',
    path: 'payroll/allowance-presets/create',
    route: '/dash/payroll/settings/allowances',
    prepare: (page) => typePreset(page, 'Lunch Allowance', '3000'),
    send: (page) => presetForm(page).getByRole('button', { name: 'Save preset' }).click(),
    after: async (page, standin) => {
      // The list is read again, so the preset the back end kept shows; the form stays as typed.
      await expect(page.locator('tr[data-title="Lunch Allowance"]')).toBeVisible();
      await expect(presetForm(page).locator('[name=title]')).toHaveValue('Lunch Allowance');
      expect(presetsOf(standin.state, 'allowance')).toHaveLength(1);
      // Saving again asks first.
      await presetForm(page).getByRole('button', { name: 'Save preset' }).click();
      await expect(page.locator('.el-message-box')).toContainText('Save again?');
      await page.locator('.el-message-box').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('.el-message-box')).toBeHidden();
      expect(presetsOf(standin.state, 'allowance')).toHaveLength(1);
    },
  },
  {
    name: 'an allowance preset updated',
    covers: 'payroll/allowance-presets/update/:id',
    path: (standin) => `payroll/allowance-presets/update/${presetsOf(standin.state, 'allowance')[0].presetID}`,
    route: '/dash/payroll/settings/allowances',
    prepare: async (page) => {
      await presetSaved(page, 'House Allowance', '8000', 'Allowance preset saved');
      await page.locator('tr[data-title="House Allowance"]').getByRole('button', { name: 'Edit' }).click();
      const value = presetForm(page).locator('[name=value]');
      await expect(value).toHaveValue('8000');
      await value.fill('');
      await value.pressSequentially('9500');
    },
    send: (page) => presetForm(page).getByRole('button', { name: 'Save changes' }).click(),
    after: async (page, standin) => {
      expect(presetsOf(standin.state, 'allowance')).toHaveLength(1);
      expect(Number(presetsOf(standin.state, 'allowance')[0].value)).toBe(9500);
      // The form stays in its edit as typed; the list is read again with the new value.
      await expect(presetForm(page).locator('[name=value]')).toHaveValue('9500');
      await expect(page.locator('tr[data-title="House Allowance"]')).toContainText('9,500');
    },
  },
  {
    name: 'a deduction preset deleted',
    path: 'payroll/deduction-presets/delete',
    route: '/dash/payroll/settings/deductions',
    prepare: async (page) => {
      await presetSaved(page, 'Staff Welfare', '500', 'Deduction preset saved');
      await page.locator('tr[data-title="Staff Welfare"]').getByRole('button', { name: 'Delete' }).click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete preset' }).getByRole('button', { name: 'Delete' }).click(),
    after: async (page, standin) => {
      expect(presetsOf(standin.state, 'deduction')[0].deleted).toBe(true);
      await expect(page.locator('tr[data-title="Staff Welfare"]')).toHaveCount(0);
    },
  },
  {
    name: 'an advance given',
    path: 'payroll/advances/create',
    // Lost on its way: read back, the employee has no such advance, so the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/payroll/advance-payments',
    seed: (standin) => seedBandEdgeStaff()(standin.state),
    prepare: async (page) => {
      const form = page.locator('[data-test="advance-form"]');
      await form.getByRole('button', { name: 'List' }).click();
      await page
        .locator('[data-test="employee-picker"]')
        .getByRole('button', { name: /Band Staff D/ })
        .click();
      await expect(page.locator('[data-test="advance-summary"]')).toContainText('Available limit');
      await form.locator('[name=amount]').pressSequentially('2500');
    },
    send: (page) => page.locator('[data-test="advance-form"]').getByRole('button', { name: 'Save advance' }).click(),
    after: async (page, standin) => {
      await expect(page.locator('[data-test="advance-form"] [name=amount]')).toHaveValue('2500');
      const d = employeesOf(standin.state).find((e) => e.fullname === 'Band Staff D')!;
      expect(advancesOf(standin.state).filter((a) => a.employeeID === d.employeeID)).toHaveLength(0);
    },
  },
  {
    name: 'an advance recovered',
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
    after: async (page) => {
      // Said once, in the dialog still open as typed.
      await expect(page.locator('[data-test="record-recovery"] [name=recoveryAmount]')).toHaveValue('2000');
      await expect(page.locator('[data-test="save-outcome"]')).toHaveCount(1);
      await expect(page.locator('.run-warning, .el-message--warning')).toHaveCount(0);
    },
  },
  {
    name: "one employee's allowance assigned",
    path: (standin) => `payroll/employees/update/${mary(standin).employeeID}`,
    // Lost on its way: read back, the employee does not hold the line, so the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/payroll/allowances',
    prepare: async (page) => {
      const tab = page.locator('[data-test="assign-tab"]');
      await tab.getByRole('button', { name: 'One employee' }).click();
      await tab.locator('[data-test="mode-individual"]').getByRole('button', { name: 'List' }).click();
      const picker = page.locator('[data-test="employee-picker"]');
      await picker.getByPlaceholder('Search').pressSequentially('achieng');
      await picker.getByRole('button', { name: /Mary Achieng/ }).click();
      await tab.locator('[name=title]').pressSequentially('Transport Allowance');
      await tab.locator('[name=amount]').pressSequentially('4000');
    },
    send: (page) =>
      page.locator('[data-test="assign-tab"]').getByRole('button', { name: 'Assign to this employee' }).click(),
    after: async (page) => {
      await expect(page.locator('[data-test="assign-tab"] [name=title]')).toHaveValue('Transport Allowance');
    },
  },
  {
    name: "an employee's salary paid",
    path: 'payroll/payments/pay',
    // Lost on its way: nothing is kept, so reading back cannot confirm it and the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/payroll/salary',
    seed: (standin) => {
      seedBandEdgeStaff()(standin.state);
      const now = new Date();
      invoiceMonth(standin.state, now.getMonth() + 1, now.getFullYear());
    },
    prepare: async (page, standin) => {
      const a = employeesOf(standin.state).find((e) => e.fullname === 'Band Staff A')!;
      await page
        .locator(`[data-test="pay-table"] tr[data-employee-id="${a.employeeID}"]`)
        .getByRole('button', { name: 'Pay' })
        .click();
      const dialog = page.locator('[data-test="pay-dialog"]');
      await dialog.locator('[name=accountID]').selectOption({ label: 'OPERATIONS ACCOUNT' });
      await dialog.locator('[name=voteheadID]').selectOption({ label: 'PERSONAL EMOLUMENTS' });
      await dialog.locator('[name=paymode]').selectOption('Bank Transfer');
      await dialog.locator('[name=bankAccountID]').selectOption({ label: 'OPERATIONS A/C - EQUITY BANK' });
      await dialog.locator('[name=paymodeNo]').pressSequentially('EFT-7781');
    },
    send: (page) => page.locator('[data-test="pay-dialog"]').getByRole('button', { name: 'Post payment' }).click(),
    after: async (page, standin) => {
      await expect(page.locator('[data-test="pay-dialog"] [name=paymodeNo]')).toHaveValue('EFT-7781');
      const a = employeesOf(standin.state).find((e) => e.fullname === 'Band Staff A')!;
      expect(payslipsOf(standin.state).filter((p) => p.employeeID === a.employeeID)).toHaveLength(0);
    },
  },
  {
    name: 'allowances imported from a workbook',
    path: (standin) => `payroll/employees/update/${newStaff(standin).employeeID}`,
    // Lost on its way: read back, the employee does not hold the line, so the run stops unknown.
    beforeCommit: true,
    route: '/dash/payroll/allowances',
    seed: (standin) => {
      seedStatutoryClients()(standin.state);
      seedEmployeesWithoutPayLines(1)(standin.state);
    },
    prepare: async (page, standin) => {
      await page.getByRole('tab', { name: /Import Excel/ }).click();
      const tab = page.locator('[data-test="import-tab"]');
      const download = page.waitForEvent('download');
      await tab.getByRole('button', { name: 'Download Excel template' }).click();
      const book = new ExcelJS.Workbook();
      await book.xlsx.load((await readFile((await (await download).path())!)) as unknown as ArrayBuffer);
      const sheet = book.getWorksheet('Allowances')!;
      const header = (sheet.getRow(1).values as unknown[]).slice(1);
      const no = newStaff(standin).employeeNo;
      for (let r = 2; r <= sheet.rowCount; r++)
        if (sheet.getRow(r).getCell(1).value === no)
          sheet.getRow(r).getCell(header.indexOf('Medical Allowance') + 1).value = 2500;
      await tab.locator('[data-test="import-file"]').setInputFiles({
        name: 'allowances.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        buffer: Buffer.from(await book.xlsx.writeBuffer()),
      });
      await expect(page.locator('[data-test="import-changes"]')).toContainText('To send: 1 new line, 0 changed lines;');
    },
    send: (page) =>
      page
        .locator('[data-test="import-preview"]')
        .getByRole('button', { name: /^Import \d+ valid rows$/ })
        .click(),
    after: async (page) => {
      // The preview stays: importing it again sends only what is still missing, after asking.
      await expect(page.locator('[data-test="import-preview"]')).toBeVisible();
    },
  },
  {
    name: 'employees imported from a workbook',
    path: 'payroll/employees/create',
    // Lost on its way: the register read back holds no such employee number, so the run stops unknown.
    beforeCommit: true,
    route: '/dash/payroll',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Import from Excel' }).click();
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
      await expect(page.locator('[data-test="employee-import"]')).toContainText('1 ready');
    },
    send: (page) =>
      page.locator('[data-test="employee-import"]').getByRole('button', { name: 'Import 1 employee' }).click(),
    after: async (page, standin) => {
      await expect(page.locator('[data-test="employee-import"]')).toContainText('1 ready');
      expect(employeesOf(standin.state).some((e) => e.employeeNo === 901)).toBe(false);
    },
  },
];
