/**
 * Settings and users: every write these screens send, its answer lost after the back end kept
 * it. Each says it may have been saved, as a warning, keeps what was typed, and the next send
 * asks first; a refusal still says the screen's own failure words.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { SEED_USERS } from '../../standin/domains/core.ts';
import { accountsOf } from '../../standin/domains/accounts.ts';
import { financialYears } from '../../standin/domains/periods.ts';
import type { LostAnswerCase } from './case.ts';
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const YEAR = new Date().getFullYear();
export const NEW_TERM = `${YEAR + 3}/1`;

export const dialogOf = (page: Page, name: string) => page.getByRole('dialog', { name });

export async function fillNewTerm(page: Page) {
  await page.getByRole('button', { name: 'Add Term' }).click();
  const dialog = dialogOf(page, 'Add Term');
  await dialog.locator('select[name="term"]').selectOption('1');
  await dialog.locator('input[name="year"]').pressSequentially(String(YEAR + 3));
  await dialog.locator('input[name="startDate"]').fill(`${YEAR + 3}-01-05`);
  await dialog.locator('input[name="endDate"]').fill(`${YEAR + 3}-04-02`);
}

export async function fillNewUser(page: Page) {
  await expect(page.getByRole('heading', { name: /Users List \(3\)/ })).toBeVisible();
  await page.locator('input[name="username"]').pressSequentially('ann');
  await page.locator('input[name="fullname"]').pressSequentially('Ann Otieno');
  await page.locator('input[name="phoneNo"]').pressSequentially('0711000111');
}

export const clerkId = (standin: { state: { users: { userID: number; phone: string }[] } }) =>
  String(standin.state.users.find((u) => u.phone === SEED_USERS.clerk.phone)!.userID);

export const cases: LostAnswerCase[] = [
  {
    name: 'change password',
    path: 'auth/change-password',
    route: '/dash/all-settings',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Change Password' }).click();
      const dialog = page.locator('[data-test="password-dialog"]');
      await dialog.getByLabel('Current Password').pressSequentially(SEED_USERS.admin.password);
      await dialog.getByLabel('New Password').pressSequentially('n3w-pass');
      await dialog.getByLabel('Confirm Password').pressSequentially('n3w-pass');
    },
    send: (page) =>
      page.locator('[data-test="password-dialog"]').getByRole('button', { name: 'Change Password' }).click(),
    notice: (page) => page.locator('[data-test="password-dialog"] [role="alert"]'),
    after: async (page) => {
      const dialog = page.locator('[data-test="password-dialog"]');
      await expect(dialog.locator('[role="alert"]')).toHaveAttribute('data-tone', 'warning');
      await expect(dialog.getByLabel('New Password')).toHaveValue('n3w-pass');
      await dialog.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByRole('dialog', { name: 'Save again' })).toBeVisible();
    },
  },
  {
    name: 'set the current term',
    path: 'periods/set-current-period',
    route: '/dash/all-settings/terms',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Set Current term' }).click();
      await expect(page.getByRole('button', { name: 'Set Term' })).toBeEnabled();
    },
    send: (page) => page.getByRole('button', { name: 'Set Term' }).click(),
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'Set Term' })).toBeVisible();
      await page.getByRole('button', { name: 'Set Term' }).click();
      await expect(page.getByRole('dialog', { name: 'Save again' })).toBeVisible();
    },
  },
  {
    name: 'create a term',
    path: 'periods/terms/create',
    // Lost on its way: the read-back finds no such term, so the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/all-settings/terms',
    prepare: fillNewTerm,
    send: (page) => dialogOf(page, 'Add Term').getByRole('button', { name: 'Save' }).click(),
    after: async (page) => {
      await expect(dialogOf(page, 'Add Term').locator('input[name="year"]')).toHaveValue(String(YEAR + 3));
      await dialogOf(page, 'Add Term').getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('dialog', { name: 'Save again' })).toBeVisible();
    },
  },
  {
    name: 'update a term',
    path: 'periods/terms/update',
    beforeCommit: true,
    route: '/dash/all-settings/terms',
    prepare: async (page) => {
      await page.getByRole('button', { name: `Edit ${YEAR}/2` }).click();
      await dialogOf(page, 'Edit Term').locator('input[name="endDate"]').fill(`${YEAR}-08-09`);
    },
    send: (page) => dialogOf(page, 'Edit Term').getByRole('button', { name: 'Update' }).click(),
  },
  {
    name: 'create a financial year',
    path: 'periods/years/create',
    route: '/dash/all-settings/periods',
    seed: (standin) => void standin.state.settings.set('fyStartDay', 'July-1'),
    prepare: async (page) => {
      await expect(page.locator('.term-tile')).toHaveCount(3);
      await page.locator('.term-tile').first().click();
      await page.locator('input[name="periodName"]').pressSequentially(`${YEAR + 1}/${YEAR + 2}`);
    },
    send: (page) => page.getByRole('button', { name: 'Create Period' }).click(),
    after: async (page) => {
      await expect(page.locator('input[name="periodName"]')).toHaveValue(`${YEAR + 1}/${YEAR + 2}`);
      await expect(page.locator('table.grid tbody tr', { hasText: `${YEAR + 1}/${YEAR + 2}` })).toBeVisible();
    },
  },
  {
    name: 'general settings',
    path: 'settings/save',
    route: '/dash/all-settings/others',
    seed: (standin) => void standin.state.settings.set('budgetStartTerm', `${YEAR}/1`),
    prepare: (page) => expect(page.getByRole('button', { name: 'Update Settings' })).toBeEnabled(),
    send: (page) => page.getByRole('button', { name: 'Update Settings' }).click(),
    after: async (page) => {
      const told = page.locator('.el-message', { hasText: 'it may have been saved' });
      await expect(told).toContainText('No answer for: Financial Year Start Day');
      await expect(told).not.toContainText('Not saved: Financial Year Start Day');
    },
  },
  {
    name: 'print templates',
    path: 'settings/save',
    route: '/dash/all-settings/print-templates',
    prepare: (page) => expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled(),
    send: (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
  },
  {
    name: 'register a user',
    path: 'auth/signup',
    beforeCommit: true,
    route: '/dash/users',
    prepare: fillNewUser,
    send: (page) => page.getByRole('button', { name: 'Add User' }).click(),
    after: async (page) => {
      await expect(page.locator('input[name="phoneNo"]')).toHaveValue('0711000111');
      await expect(page.locator('.box-error')).toHaveCount(0);
    },
  },
  {
    name: 'update a user',
    path: 'auth/update-user',
    beforeCommit: true,
    route: '/dash/users',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Edit Clerk' }).click();
      await page.locator('input[name="designation"]').pressSequentially('Bursar');
    },
    send: (page) => page.getByRole('button', { name: 'Update User' }).click(),
    after: (page) => expect(page.getByRole('heading', { name: 'Edit User' })).toBeVisible(),
  },
  {
    name: "reset a user's password",
    // The path names the user: the clerk's own.
    path: (standin) => `auth/reset-user-password/${clerkId(standin)}`,
    route: '/dash/users',
    prepare: (page) => expect(page.getByRole('heading', { name: /Users List \(3\)/ })).toBeVisible(),
    send: async (page) => {
      await page.getByRole('button', { name: 'Reset password of Clerk' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
    after: async (page) => {
      await page.getByRole('button', { name: 'Reset password of Clerk' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByText('a new password may have been sent by SMS')).toBeVisible();
    },
  },
  {
    name: 'send a backup',
    path: 'backups/send',
    route: '/dash/all-settings',
    prepare: (page) => page.getByRole('button', { name: 'Backups' }).click(),
    send: (page) => page.locator('[data-test="backup-dialog"]').getByRole('button', { name: 'Send Backup' }).click(),
    notice: (page) => page.locator('[data-test="backup-dialog"] [role="alert"]'),
  },
  {
    name: 'switch the automatic backup',
    path: 'backups/auto-backup/enable',
    route: '/dash/all-settings',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Backups' }).click();
      const dialog = page.locator('[data-test="backup-dialog"]');
      await dialog.getByRole('tab', { name: 'Settings' }).click();
      await expect(dialog).toContainText('Status: Disabled');
    },
    send: (page) => page.locator('[data-test="backup-dialog"] .el-switch').click(),
    notice: (page) => page.locator('[data-test="backup-dialog"] [role="alert"]'),
  },
  {
    name: 'delete a term',
    path: 'periods/terms/delete',
    // Lost on its way: read again, the term is still there, so the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/all-settings/terms',
    prepare: (page) => page.getByRole('button', { name: `Delete ${YEAR}/3` }).click(),
    send: (page) => dialogOf(page, 'Confirm Delete').getByRole('button', { name: 'Delete' }).click(),
    after: async (page) => {
      await expect(dialogOf(page, 'Confirm Delete').locator('[data-test="save-outcome"]')).toBeVisible();
      await expect(page.locator('table.grid tbody tr', { hasText: `${YEAR}/3` })).toHaveCount(1);
    },
  },
  {
    name: 'delete a financial year',
    path: 'periods/years/delete',
    route: '/dash/all-settings/periods',
    prepare: async (page, standin) => {
      const name = financialYears(standin.state)[0].periodName;
      await page.locator('table.grid tbody tr', { hasText: name }).getByRole('button', { name: 'Delete' }).click();
    },
    send: (page) => dialogOf(page, 'Confirm Delete').getByRole('button', { name: 'Delete' }).click(),
  },
  {
    name: 'save a numbering series',
    path: 'numbering-series/save',
    route: '/dash/all-settings/numbering',
    prepare: async (page, standin) => {
      const fees = accountsOf(standin.state).find((a) => a.feeAccount && !a.deleted)!;
      await page.locator('select[name="yearFilter"]').selectOption(financialYears(standin.state)[0].periodName);
      const field = page
        .locator('section.account-block', { hasText: fees.accountName })
        .locator('input[name="firstFeesReceiptNo"]');
      await expect(field).toBeEnabled();
      await field.click();
      await field.pressSequentially('7777');
    },
    // Leaving the field saves its row.
    send: (page) => page.locator('select[name="yearFilter"]').click(),
  },
  {
    name: 'upload the logo',
    path: 'schools/upload-logo',
    route: '/dash/all-settings/schoolsetting',
    prepare: (page) => expect(page.locator('[data-test="profile-card"]')).toBeVisible(),
    send: (page) =>
      page.locator('[data-test="logo-input"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG }),
  },
  {
    name: 'upload the stamp',
    path: 'schools/upload-stamp',
    route: '/dash/all-settings/schoolsetting',
    prepare: (page) => expect(page.locator('[data-test="profile-card"]')).toBeVisible(),
    send: (page) =>
      page
        .locator('[data-test="stamp-input"]')
        .setInputFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: PNG }),
  },
];
