/**
 * The work days step as the bursar drives it: the register's active employees in the dialog,
 * a bulk entry saved and still there after leaving the step and after a reload, an edit that
 * replaces its row, a delete that asks first, and the counters and monthly summary following.
 */
import type { Page } from '@playwright/test';
import { test, expect, reloadPage } from './fixtures.ts';
import { signedIn, staySignedInAcrossReloads } from './session.ts';
import { employeesOf, isActive } from '../standin/domains/payroll.ts';
import { MONTH_NAMES } from '../src/utils/dates.ts';

const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
const counter = (page: Page, name: string) => page.locator(`[data-counter="${name}"] strong`);

test('work days: bulk entry kept on this computer, edit, delete and the figures', async ({
  openApp,
  standin,
  page: tab,
}) => {
  // The page signs out when it unloads (as the desktop shell does): each load gets the session
  // back first, so a reload opens the step afresh with what this computer kept.
  const session = await signedIn(standin);
  await staySignedInAcrossReloads(tab, session);
  const page = await openApp('/dash/payroll/workdays', session);
  const screen = page.locator('[data-test="workdays"]');
  await expect(screen.getByRole('heading', { name: 'Workdays and attendance' })).toBeVisible();
  await expect(screen.locator('[data-test="kept-here"]')).toContainText('kept on this computer');
  for (const name of ['this-month', 'last-month', 'total', 'average'])
    await expect(counter(page, name)).toHaveText('0');
  await expect(screen.getByText('No work days recorded yet')).toBeVisible();
  await expect(screen.getByText('No monthly data available')).toBeVisible();

  const active = employeesOf(standin.state).filter((e) => !e.deleted && isActive(e));
  await screen.getByRole('button', { name: 'Record attendance' }).click();
  const dialog = page.locator('[data-test="workdays-dialog"]');
  await expect(dialog.locator('[name=employee] option')).toHaveText([
    'Select Employee',
    ...active.map((e) => `${e.fullname} (${e.employeeNo})`),
  ]);
  await dialog.getByRole('button', { name: 'Apply to All Active' }).click();
  await expect(notice(page, `Applied to ${active.length} employees`)).toBeVisible();
  // The first, empty entry stays: saving at once asks for its fields and adds nothing.
  await expect(dialog.locator('[data-test="entry"]')).toHaveCount(active.length + 1);
  await dialog.getByRole('button', { name: 'Save Work Days' }).click();
  await expect(notice(page, 'Please fill all required fields')).toBeVisible();
  await expect(counter(page, 'total')).toHaveText('0');
  await dialog.locator('[data-test="entry"]').first().getByRole('button', { name: 'Remove' }).click();
  await dialog.getByRole('button', { name: 'Save Work Days' }).click();
  await expect(notice(page, 'Work days saved successfully')).toBeVisible();
  const n = active.length;
  await expect(counter(page, 'this-month')).toHaveText(String(n));
  await expect(counter(page, 'total')).toHaveText(String(n));
  await expect(counter(page, 'average')).toHaveText(String(n));
  await expect(screen.locator('[data-test="recent-row"]')).toHaveCount(Math.min(10, n));
  const now = new Date();
  const month = `${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()}`;
  const summaryRow = screen.locator('[data-test="summary"] tbody tr', { hasText: month });
  await expect(summaryRow.locator('td').nth(1)).toHaveText(String(n));
  await expect(summaryRow.locator('td').nth(2)).toHaveText(`${n * 8}h`);
  await page.screenshot({ path: '.tmp/workdays.png', fullPage: true });

  await page.getByRole('tab', { name: '3. Deductions' }).click();
  await expect(page).toHaveURL(/deductions$/);
  await page.getByRole('tab', { name: '4. Workdays' }).click();
  await expect(counter(page, 'total')).toHaveText(String(n));
  await reloadPage(page);
  await expect(counter(page, 'total')).toHaveText(String(n));

  const first = screen.locator('[data-test="recent-row"]').first();
  await first.getByRole('button', { name: 'Edit' }).click();
  await expect(dialog.locator('[data-test="entry"]')).toHaveCount(1);
  await dialog.locator('[name=status]').selectOption('Sick Leave');
  await dialog.getByRole('button', { name: 'Save Work Days' }).click();
  await expect(screen.locator('[data-test="recent-row"]').first()).toContainText('Sick Leave');
  await expect(counter(page, 'total')).toHaveText(String(n));

  await screen.locator('[data-test="recent-row"]').first().getByRole('button', { name: 'Delete' }).click();
  const confirm = page.locator('.el-message-box');
  await expect(confirm).toContainText('Are you sure you want to delete this work day?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // The question gone, the row edited is still there and still counted.
  await expect(confirm).toHaveCount(0);
  await expect(screen.locator('[data-test="recent-row"]').first()).toContainText('Sick Leave');
  await expect(counter(page, 'total')).toHaveText(String(n));
  await screen.locator('[data-test="recent-row"]').first().getByRole('button', { name: 'Delete' }).click();
  await expect(confirm).toContainText('Are you sure you want to delete this work day?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Work day deleted successfully')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(screen.locator('[data-test="recent-row"]', { hasText: 'Sick Leave' })).toHaveCount(0);
  await expect(counter(page, 'total')).toHaveText(String(n - 1));
  await expect(counter(page, 'average')).toHaveText(String(n - 1));
  await expect(summaryRow.locator('td').nth(1)).toHaveText(String(n - 1));
  await reloadPage(page);
  await expect(counter(page, 'total')).toHaveText(String(n - 1));
});
