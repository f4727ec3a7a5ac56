/**
 * Receipts: every write of the other income screen, of the receipts tab's form and of its list,
 * its answer lost, swept both ways (`sweep.ts`). A receipt the back end kept is read back by its
 * number and said saved; one lost on its way stays unknown, the form as typed, and sent again it
 * is kept once. A list action kept is read back (reversed, restored, dated as sent); a
 * regeneration, which nothing read back tells apart, stays unknown and sent again does no more.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expect } from '../fixtures.ts';
import { pick } from '../session.ts';
import { createReceipt, nextReceiptNo, receiptsOf, type StandinReceipt } from '../../standin/domains/receipts.ts';
import { currentTermName, financialYearOf, studentsOf } from '../../standin/domains/students.ts';
import { todayKey } from '../../standin/state.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import { accountsOf, banksOf } from '../../standin/domains/accounts.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { closeBox } from './fees.cases.ts';
import { type LostAnswerCase } from './sweep.ts';
import { receiptsLine } from './listTotals.ts';
export const OTHER_INCOME = '/dash/other-incomes';
export const RECEIPTS_TAB = '/dash/fees/receipts';
export const HELD_FOUND = 'The server refused to save it again; reading it back confirmed the last save.';

export const field = (page: Page, key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
export const saveButton = (page: Page) =>
  page.locator('.receipt-form').getByRole('button', { name: 'Save', exact: true });
export const donorOf = (standin: RunningStandin) =>
  clientsOf(standin.state).find((c) => c.category === 'DONOR' && !c.deleted)!;

/** Fills the other income form as a clerk does: a donor's hall hire by MPESA, into a bank or none. */
export async function fillOtherIncome(page: Page, standin: RunningStandin, bank: boolean) {
  const donor = donorOf(standin);
  await pick(page, field(page, 'client'), donor.clientName.slice(0, 5), donor.clientName);
  await pick(page, field(page, 'votehead-0'), 'TUI', 'TUITION');
  const amount = field(page, 'amount-0').locator('input');
  await amount.click();
  await amount.pressSequentially('1500');
  await pick(page, field(page, 'mode'), 'MPE', 'MPESA');
  const ref = field(page, 'modeNo').locator('input');
  await ref.click();
  await ref.pressSequentially('QHX771');
  if (bank) {
    const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
    const into = banksOf(standin.state).find((b) => b.accountID === fees.accountID && !b.deleted)!;
    await pick(page, field(page, 'bankAccount'), into.bankAccountName.slice(0, 3), into.bankAccountName);
  }
  await expect(saveButton(page)).toBeEnabled();
}

export const keptAsTyped = async (page: Page) => {
  await expect(field(page, 'amount-0').locator('input')).toHaveValue('1500');
  await expect(field(page, 'modeNo').locator('input')).toHaveValue('QHX771');
};

/** A save answered resets the form, and the list, which follows the form's payee, is emptied with it. */
export const emptiedList = (page: Page) => page.locator('.list-total', { hasText: /^\s*Total Receipts: 0\s*$/ });

/**
 * The other income list's line: of the donor's receipts while it lists them (its heading names
 * the client), else of the term's other receipts, where a save answered leaves it.
 */
async function otherIncomeTotal(page: Page, standin: RunningStandin) {
  const heading = (await page.locator('.list-panel .list-heading').textContent()) ?? '';
  const term = /^\s*Other incomes for term/.test(heading) ? currentTermName(standin.state) : null;
  const listed = (r: StandinReceipt) =>
    term ? !r.isFeeReceipt && r.termName === term : r.clientID === donorOf(standin).clientID;
  await receiptsLine((s) => receiptsOf(s.state).filter(listed))(page, standin);
}

export const otherIncomeRow = (page: Page, standin: RunningStandin) =>
  page
    .locator('.list-panel .receipts-table tbody tr', { hasText: donorOf(standin).clientName })
    .filter({ hasText: '1,500.00' });

export const otherIncome = (bank: boolean): LostAnswerCase => ({
  name: `other income by MPESA ${bank ? 'into a bank' : 'into no bank'}`,
  proposes: 'the next receipt number',
  // Opened again, the screen proposes the next number: sent again after the question, it is taken, as the user chose.
  second: 'again',
  path: 'fees-receipts/create',
  route: OTHER_INCOME,
  prepare: (page, standin) => fillOtherIncome(page, standin, bank),
  send: (page) => saveButton(page).click(),
  held: (standin) => receiptsOf(standin.state).filter((r) => r.modeNo === 'QHX771' && !r.deleted).length,
  listed: otherIncomeRow,
  total: otherIncomeTotal,
  typed: keptAsTyped,
});

/** An enrolled student's cash fee receipt typed on the receipts tab, as a clerk does. */
export let feePayer = { admNo: 0, studentName: '' };
export async function fillFeeReceipt(page: Page, amount = '4321') {
  const adm = field(page, 'admNo').locator('input');
  await adm.click();
  await adm.pressSequentially(String(feePayer.admNo));
  await adm.press('Enter');
  await expect(field(page, 'student')).toContainText(feePayer.studentName);
  await pick(page, field(page, 'mode'), 'CASH', /^CASH$/);
  await field(page, 'totalAmount').locator('input').pressSequentially(amount);
}

export const FEE_RECEIPT: LostAnswerCase = {
  name: 'receipts tab: a cash fee receipt saved',
  proposes: 'the next receipt number',
  path: 'fees-receipts/create',
  route: RECEIPTS_TAB,
  seed: (standin) => {
    const st = studentsOf(standin.state).find((x) => x.status === 'ENROLLED')!;
    feePayer = { admNo: st.admNo, studentName: st.studentName };
  },
  prepare: (page) => fillFeeReceipt(page),
  send: (page) => saveButton(page).click(),
  held: (standin) =>
    receiptsOf(standin.state).filter((r) => r.admNo === feePayer.admNo && r.amount === 4321 && !r.deleted).length,
  // Opened again, the form proposes the next number: sent again after the question, it is taken, as the user chose.
  second: 'again',
  listed: (page) => page.locator('.receipts-table tbody tr', { hasText: '4,321.00' }),
  total: receiptsLine((standin) => receiptsOf(standin.state).filter((r) => r.admNo === feePayer.admNo)),
  listedOnceAnswered: emptiedList,
  typed: async (page) => {
    await expect(field(page, 'totalAmount').locator('input')).toHaveValue('4321');
    await expect(field(page, 'student')).toContainText(feePayer.studentName);
  },
};

/** Fee collection: a student's cash receipt, typed as a clerk does, the student's receipts listed beside it. */
const collectionForm = (page: Page) => page.locator('.fee-collection .form');
export const FEE_COLLECTION: LostAnswerCase = {
  name: 'fee collection: a cash fee receipt saved',
  proposes: 'the next receipt number',
  // Opened again, the screen proposes the next number: sent again after the question, it is taken, as the user chose.
  second: 'again',
  path: 'fees-receipts/create',
  route: '/dash/fee-collection',
  seed: FEE_RECEIPT.seed,
  prepare: async (page) => {
    const form = collectionForm(page);
    await pick(
      page,
      form.locator('[data-field="student"]'),
      String(feePayer.admNo),
      `${feePayer.admNo} - ${feePayer.studentName}`,
    );
    await pick(page, form.locator('[data-field="mode"]'), 'CASH', /^CASH$/);
    await form.getByLabel('Total Amount *').pressSequentially('4321');
  },
  send: (page) => collectionForm(page).getByRole('button', { name: 'Save', exact: true }).click(),
  held: FEE_RECEIPT.held,
  listed: (page) => page.locator('.fee-collection .list-panel tr', { hasText: '4,321.00' }),
};

/** A boarder's cash fee receipt of today, made before the screen opens; `reversed` marks it reversed. */
export function seedFeeReceipt(standin: RunningStandin, reversed = false): StandinReceipt {
  const s = standin.state;
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
  const receipt = createReceipt(
    s,
    {
      receiptNo: nextReceiptNo(s, fees.accountID, year),
      admNo: st.admNo,
      accountID: fees.accountID,
      termName: term,
      financialYear: year,
      isFeeReceipt: true,
      receiptDate: todayKey(),
      amount: 2400,
      mode: 'CASH',
      modeNo: '',
      items: [],
    },
    { user: { name: 'clerk', userID: 1 } },
  );
  if (reversed) {
    receipt.deleted = true;
    receipt.deleteReason = 'entered twice';
    for (const p of s.postings) if (p.reference === `receipt:${receipt.receiptID}`) p.reversed = true;
  }
  return receipt;
}

export const feeRow = (page: Page) => page.locator('.receipts-table tbody tr').first();

/** The student's receipts, loaded by typing the admission number into the form. */
export async function loadPayer(page: Page, standin: RunningStandin) {
  const receipt = receiptsOf(standin.state).at(-1)!;
  const adm = field(page, 'admNo').locator('input');
  await adm.click();
  await adm.pressSequentially(String(receipt.admNo));
  await adm.press('Enter');
  await expect(feeRow(page)).toContainText('2,400.00');
}

export const reverseDialog = (page: Page) => page.locator('.el-dialog', { hasText: 'This action cannot be undone' });

export const dateDialog = (page: Page) => page.locator('.el-dialog', { hasText: 'Update the receipt date only' });

/** The calendar day before a "YYYY-MM-DD" day. */
export function dayBefore(day: string): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

export const listAction = (
  name: string,
  path: string,
  send: LostAnswerCase['send'],
  options: Partial<LostAnswerCase> & Pick<LostAnswerCase, 'held'> & { reversed?: boolean },
): LostAnswerCase => ({
  name: `fee receipts list: ${name}`,
  path,
  route: RECEIPTS_TAB,
  seed: (standin) => void seedFeeReceipt(standin, options.reversed),
  prepare: loadPayer,
  send,
  total: receiptsLine((standin) => receiptsOf(standin.state).filter((r) => r.admNo === seeded(standin).admNo)),
  ...options,
});

/** The seeded receipt as the back end holds it now. */
export const seeded = (standin: RunningStandin) => receiptsOf(standin.state).at(-1)!;

export const RECEIPT_LIST: LostAnswerCase[] = [
  listAction(
    'reverse a receipt',
    'fees-receipts/reverse-receipt',
    async (page) => {
      await feeRow(page).getByRole('button', { name: 'Reverse Receipt' }).click();
      const reason = reverseDialog(page).getByPlaceholder('Enter reason for reversing this receipt...');
      await reason.click();
      await reason.press('ControlOrMeta+a');
      await reason.pressSequentially('paid twice');
      await reverseDialog(page).getByRole('button', { name: 'Reverse Receipt' }).click();
    },
    {
      held: (standin) => (seeded(standin).deleted && seeded(standin).deleteReason === 'paid twice' ? 1 : 0),
      listed: (page) => feeRow(page).filter({ hasText: '[REVERSED]' }),
      again: (page) => reverseDialog(page).getByRole('button', { name: 'Reverse Receipt' }).click(),
      typed: async (page) => {
        await expect(reverseDialog(page).getByPlaceholder('Enter reason for reversing this receipt...')).toHaveValue(
          'paid twice',
        );
      },
    },
  ),
  listAction(
    'restore a reversed receipt',
    'fees-receipts/restore-receipt',
    async (page) => {
      await feeRow(page).getByRole('button', { name: 'Restore Receipt' }).click();
      await closeBox(page, 'Yes');
    },
    {
      reversed: true,
      held: (standin) => (seeded(standin).deleted ? 0 : 1),
      listed: (page) => feeRow(page).getByRole('button', { name: 'Reverse Receipt' }),
    },
  ),
  listAction(
    "change a receipt's date",
    'fees-receipts/change-receipt-date',
    async (page) => {
      await feeRow(page).getByRole('button', { name: 'Edit Receipt Date' }).click();
      const input = dateDialog(page).locator('input');
      await expect(input).toHaveValue(todayKey());
      await input.click();
      await input.press('ControlOrMeta+a');
      await input.pressSequentially(dayBefore(todayKey()));
      await input.press('Enter');
      await dateDialog(page).getByRole('button', { name: 'Save Date' }).click();
    },
    {
      held: (standin) => (seeded(standin).receiptDate === dayBefore(todayKey()) ? 1 : 0),
      again: (page) => dateDialog(page).getByRole('button', { name: 'Save Date' }).click(),
      typed: async (page) => expect(dateDialog(page).locator('input')).toHaveValue(dayBefore(todayKey())),
      // The same date sent again is taken again: the receipt holds it once.
      second: 'once',
    },
  ),
  listAction(
    'regenerate a receipt',
    'fees-receipts/regenerate',
    (page) => feeRow(page).getByRole('button', { name: 'Regenerate Receipt' }).click(),
    {
      // Regenerated, the receipt's first lines stand replaced; regenerated again, they stay so.
      held: (standin) => (seeded(standin).items.some((i) => i.deleted) ? 1 : 0),
      listed: feeRow,
      second: 'once',
    },
  ),
];

/** A workbook of one fee receipt, numbered 900, for the student the case seeds. */
async function receiptsWorkbook(standin: RunningStandin) {
  const term = currentTermName(standin.state);
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Receipts');
  sheet.addRow(['Receipt No', 'Adm No', 'Date', 'Amount', 'Mode', 'Term', 'Financial Year']);
  sheet.addRow([900, feePayer.admNo, todayKey(), 3000, 'CASH', term, financialYearOf(standin.state, term)]);
  return {
    name: 'receipts.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await workbook.xlsx.writeBuffer()),
  };
}

export const RECEIPT_IMPORT: LostAnswerCase = {
  name: 'receipts tab: a workbook of receipts imported',
  path: 'fees-receipts/import',
  route: RECEIPTS_TAB,
  seed: FEE_RECEIPT.seed,
  prepare: async (page, standin) => {
    await page.getByRole('tab', { name: 'Import Excel' }).click();
    await page.locator('input[type=file]').setInputFiles(await receiptsWorkbook(standin));
    await expect(page.getByText('Selected: receipts.xlsx')).toBeVisible();
  },
  send: (page) => page.getByRole('button', { name: 'Import Receipts' }).click(),
  held: (standin) =>
    receiptsOf(standin.state).filter((r) => r.receiptNo === 900 && r.admNo === feePayer.admNo && !r.deleted).length,
  typed: async (page) => expect(page.getByText('Selected: receipts.xlsx')).toBeVisible(),
  // Sent again, the back end refuses the numbers the first import holds; nothing read back tells a
  // workbook's receipts apart, so the refusal is told with the unknown line.
  second: 'once',
};

export const clientDialog = (page: Page) => page.getByRole('dialog', { name: 'Select or Add Supplier' });

export const QUICK_CLIENT: LostAnswerCase = {
  name: 'other income: a client added from the "+" dialog',
  path: 'clients/create',
  route: OTHER_INCOME,
  prepare: async (page) => {
    await field(page, 'client').getByTitle('Select or Add Supplier').click();
    const dialog = clientDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Add Supplier' })).toBeVisible();
    await dialog.locator('input[name="clientName"]').pressSequentially('tumaini caterers');
    await dialog.locator('input[name="phoneNo"]').pressSequentially('0798000111');
    await dialog.locator('[data-test="supplier-category"]').click();
    await dialog.locator('.el-select-dropdown__item:visible', { hasText: /^\s*CLIENT\s*$/ }).click();
  },
  send: (page) => clientDialog(page).getByRole('button', { name: 'Save' }).click(),
  held: (standin) => clientsOf(standin.state).filter((c) => c.clientName === 'TUMAINI CATERERS' && !c.deleted).length,
  typed: async (page) => {
    await expect(clientDialog(page).locator('input[name="clientName"]')).toHaveValue('tumaini caterers');
    await expect(clientDialog(page).locator('input[name="phoneNo"]')).toHaveValue('0798000111');
  },
};

export const cases: LostAnswerCase[] = [
  otherIncome(true),
  otherIncome(false),
  FEE_RECEIPT,
  FEE_COLLECTION,
  RECEIPT_IMPORT,
  QUICK_CLIENT,
  ...RECEIPT_LIST,
];
