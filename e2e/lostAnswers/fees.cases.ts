/**
 * The fee and supplier screens' writes whose answer is lost after the back end kept them (or,
 * where the screen reads the record back and would find it, lost on their way): each says it may
 * have been saved, keeps its form or question open as it was, and the same write sent again asks
 * first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { voteheadsOf } from '../../standin/domains/accounts.ts';
import { currentTermName, enrollmentsOf, financialYearOf, studentsOf } from '../../standin/domains/students.ts';
import { fseReceiptsOf } from '../../standin/domains/fse.ts';
import { chargesOf } from '../../standin/domains/charges.ts';
import ExcelJS from 'exceljs';
import { made } from './backEnd.ts';
import { donorReceiptAndTemplate } from '../donorReceipt.ts';
import { type LostAnswerCase } from './sweep.ts';

/** A field that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(field: Locator, value: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(value);
}

/** The screen's message box closed with its button; a person waits for it to fade. */
export async function closeBox(page: Page, button: string) {
  const box = page.locator('.el-message-box').filter({ has: page.getByRole('button', { name: button }) });
  await box.getByRole('button', { name: button }).click();
  await expect(box).toHaveCount(0);
}

/** A search select of the fee screens: typed key by key, then the row picked. */
export async function pick(page: Page, testId: string, typed: string, option: string | RegExp = typed) {
  const select = page.getByTestId(testId);
  await select.locator('input').click();
  await select.locator('input').pressSequentially(typed);
  await select.locator('.ss-row', { hasText: option }).first().click();
}

/** An enrolled student of the current term. */
export function enrolledStudent(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  return studentsOf(s).find(
    (x) => x.status === 'ENROLLED' && enrollmentsOf(s).some((e) => e.admNo === x.admNo && e.termName === term),
  )!;
}

export let moneyStudent = { admNo: 0, studentName: '' };

export const modeRow = (page: Page, name: string) =>
  page.locator('.mode-row').filter({ has: page.locator('.mode-name', { hasText: new RegExp(`^${name}$`) }) });
/** The fee structure screen marks its parts with `data-test`. */
export const part = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`);

/** A donor's other-income receipt and a one-line FSE template of its term, made through the back end. */
export async function seedFse(standin: RunningStandin) {
  const { main, template, donor } = await donorReceiptAndTemplate(
    standin.state,
    (path, body) => made(standin, path, body),
    600,
  );
  fseMain = { ...main, donor: donor.clientName, templateID: template.templateID };
}

export let fseMain = { receiptID: 0, receiptNo: 0, donor: '', templateID: 0 };
export const fseReceipts = (standin: RunningStandin) => fseReceiptsOf(standin.state);

/** The live charges of the case's student for the trip: what a charge write makes or ends. */
const tripCharges = (standin: RunningStandin, deleted = false) =>
  chargesOf(standin.state).filter(
    (c) => c.admNo === moneyStudent.admNo && c.description === 'Music festival trip' && c.deleted === deleted,
  ).length;

/** A workbook charging the case's student for the trip, as the import tab's help asks for it. */
async function chargesWorkbook() {
  const book = new ExcelJS.Workbook();
  book.addWorksheet('Charges').addRows([
    ['AdmNo', 'VoteheadName', 'Amount', 'Description'],
    [moneyStudent.admNo, 'ACTIVITY', 750, 'Music festival trip'],
  ]);
  return {
    name: 'charges.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await book.xlsx.writeBuffer()),
  };
}

export const cases: LostAnswerCase[] = [
  {
    name: 'charges: a charge added',
    path: 'fees-charges/create',
    route: '/dash/fees/charges',
    seed: (standin) => void (moneyStudent = enrolledStudent(standin)),
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Student Charges' })).toBeVisible();
      const { admNo, studentName } = moneyStudent;
      await pick(page, 'charge-student', String(admNo), `${admNo} - ${studentName}`);
      await pick(page, 'charge-votehead', 'ACTIV', 'ACTIVITY');
      await page.getByTestId('charge-description').pressSequentially('Music festival trip');
      await page.getByTestId('charge-amount').pressSequentially('750');
    },
    send: async (page) => page.getByTestId('save-charge').click(),
    held: (standin) => tripCharges(standin),
    listed: (page) => page.locator('.charge-row', { hasText: 'Music festival trip' }),
    typed: (page) => expect(page.getByTestId('charge-amount')).toHaveValue('750'),
    // Nothing keeps two charges of a student apart: asked, the clerk sends it again.
    second: 'again',
  },
  {
    name: 'charges: a workbook of charges imported',
    path: 'fees-charges/import',
    route: '/dash/fees/charges',
    seed: (standin) => void (moneyStudent = enrolledStudent(standin)),
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Student Charges' })).toBeVisible();
      await page.getByRole('tab', { name: 'Import from Excel' }).click();
      await page.getByTestId('charge-file').setInputFiles(await chargesWorkbook());
      await expect(page.getByText(/Selected: charges\.xlsx/)).toBeVisible();
    },
    send: (page) => page.getByTestId('import-charges').click(),
    held: (standin) => tripCharges(standin),
    typed: (page) => expect(page.getByText(/Selected: charges\.xlsx/)).toBeVisible(),
    // Nothing read back tells a workbook's charges apart: asked, the clerk imports it again.
    second: 'again',
  },
  {
    name: 'charges: a charge deleted',
    path: 'fees-charges/delete',
    route: '/dash/fees/charges',
    seed: async (standin) => {
      const s = standin.state;
      const term = currentTermName(s);
      moneyStudent = enrolledStudent(standin);
      const activity = voteheadsOf(s).find((v) => v.voteheadName === 'ACTIVITY')!.voteheadID;
      await made(standin, 'fees-charges/create', {
        admNo: moneyStudent.admNo,
        voteheadID: activity,
        amount: 750,
        description: 'Music festival trip',
        term,
        financialYear: financialYearOf(s, term),
      });
    },
    prepare: async (page) => {
      await page.locator('.charge-row', { hasText: 'Music festival trip' }).getByTitle('Delete Charge').click();
    },
    send: async (page) => page.locator('.delete-charge-dialog').getByRole('button', { name: 'Delete Charge' }).click(),
    held: (standin) => tripCharges(standin, true),
    typed: (page) =>
      expect(page.locator('.delete-charge-dialog')).toContainText(
        `${moneyStudent.studentName} (${moneyStudent.admNo})`,
      ),
    // A charge deleted already is refused, and the list read back shows it gone.
    second: 'refuses',
  },
];
