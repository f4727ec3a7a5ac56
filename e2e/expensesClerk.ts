/**
 * What the expenses browser tests share: a clerk holding VOUCHERS and IMPREST, and voucher
 * workbooks written with ExcelJS under `.tmp/`.
 */
import ExcelJS from 'exceljs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { StandinState, UserRecord } from '../standin/state.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';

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

export const REPAIRS = 'REPAIRS MAINTENANCE AND IMPROVEMENTS';
export const TRAVEL = 'LOCAL TRAVEL AND TRANSPORT';
export const HEADERS = ['Date', 'Supplier Name', 'Voucher No', 'Mode', 'Mode No', 'Bank Account', 'Cash', 'Bank', 'Total', REPAIRS, TRAVEL];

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

