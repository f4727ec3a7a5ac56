/**
 * What the expenses browser tests share: a clerk holding VOUCHERS and IMPREST, voucher
 * workbooks written with ExcelJS under `.tmp/`, and an imprest raised through the stand-in.
 */
import ExcelJS from 'exceljs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandinState, UserRecord } from '../standin/state.ts';
import type { RunningStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { employeesOf, isActive } from '../standin/domains/payroll.ts';

export const CLERK = { phoneNo: '0700000229', password: 'clerk229' };

export function addClerk(state: StandinState): void {
  const user: UserRecord = {
    userID: 229,
    schoolCode: SEED_SCHOOL_CODE,
    name: 'clerk',
    fullname: 'Expenses Clerk',
    phone: CLERK.phoneNo,
    password: CLERK.password,
    roles: ['VOUCHERS', 'IMPREST'],
    accounts: [],
    subAccounts: [],
    allowedModules: ['FINANCE'],
    active: true,
  };
  state.users.push(user);
}

/**
 * Picks an option of the Element Plus select found by its data-test inside `scope` (the page by
 * default; its `nth` such select). A list still closing from the choice before can swallow the
 * click: the list is opened again and the option clicked once more.
 */
export async function chooseOption(
  page: Page,
  field: string,
  option: string | RegExp,
  scope: Page | Locator = page,
  nth = 0,
): Promise<void> {
  const select = scope.locator(`[data-test="${field}"]`).nth(nth);
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await select.click();
  await expect(async () => {
    if (!(await item.isVisible())) await select.click();
    await item.click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

export const REPAIRS = 'REPAIRS MAINTENANCE AND IMPROVEMENTS';
export const TRAVEL = 'LOCAL TRAVEL AND TRANSPORT';
export const HEADERS = [
  'Date',
  'Supplier Name',
  'Voucher No',
  'Mode',
  'Mode No',
  'Bank Account',
  'Cash',
  'Bank',
  'Total',
  REPAIRS,
  TRAVEL,
];

/** Writes a workbook of the rows under the header row and gives its path. */
export async function workbookFile(name: string, rows: unknown[][], headers = HEADERS): Promise<string> {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('Vouchers');
  sheet.addRow(headers);
  for (const r of rows) sheet.addRow(r);
  mkdirSync('.tmp', { recursive: true });
  const path = resolve('.tmp', name);
  writeFileSync(path, Buffer.from(await wb.xlsx.writeBuffer()));
  return path;
}

/** An imprest of the fee account for the first active employee, raised as the screens raise one; whether the stand-in took it. */
export async function raiseImprest(
  standin: RunningStandin,
  authToken: string,
  purpose = 'Games trip',
): Promise<boolean> {
  const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
  const employee = employeesOf(standin.state).find((e) => isActive(e))!;
  const answer = await fetch(`${standin.url}/imprests/create`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${authToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountID: fees.accountID, employeeID: employee.employeeID, purpose, amount: 800 }),
  });
  return answer.ok;
}
