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
import { answerSaveAgain } from '../unanswered.ts';
import { fseReceiptsOf } from '../../standin/domains/fse.ts';
import { made } from './backEnd.ts';
import { donorReceiptAndTemplate } from '../donorReceipt.ts';
import { type LostAnswerCase } from './sweep.ts';
/** The same write pressed again: the question comes first, and Cancel sends nothing. */
export async function asksFirst(page: Page, button: Locator, held: () => unknown) {
  const before = JSON.stringify(held());
  await button.click();
  await answerSaveAgain(page, 'Cancel');
  expect(JSON.stringify(held())).toBe(before);
}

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

export const cases: LostAnswerCase[] = [
  {
    name: 'charges: a charge added',
    path: 'fees-charges/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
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
    after: async (page, standin) => {
      await expect(page.getByTestId('charge-amount')).toHaveValue('750');
      await asksFirst(page, page.getByTestId('save-charge'), () => standin.state.postings.length);
    },
  },
  {
    name: 'charges: a charge deleted',
    path: 'fees-charges/delete',
    // Kept, the list read back would show it gone: lost on its way, the outcome stays unknown.
    beforeCommit: true,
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
    after: async (page, standin) => {
      const confirm = page.locator('.delete-charge-dialog');
      await expect(confirm).toContainText(`${moneyStudent.studentName} (${moneyStudent.admNo})`);
      await asksFirst(
        page,
        confirm.getByRole('button', { name: 'Delete Charge' }),
        () => standin.state.postings.length,
      );
    },
  },
];
