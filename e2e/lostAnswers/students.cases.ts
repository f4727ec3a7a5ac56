/**
 * The student screens' writes whose answer is lost after the back end kept them (or, where the
 * screen reads the record back and would find it, lost on their way): each says it may have been
 * saved, keeps its form or question open as it was, and the same write sent again asks first.
 */
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { currentTermName, enrollmentsOf, studentsOf } from '../../standin/domains/students.ts';
import { seedPrintSamples } from '../../standin/domains/receipts.ts';
import { voteheadsOf } from '../../standin/domains/accounts.ts';
import { adjustmentsOf } from '../../standin/domains/feesAdjustments.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { made } from './backEnd.ts';
import { type LostAnswerCase } from './sweep.ts';
/** Picks an option of an Element Plus select found by its test id, as a person does. */
export async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page
    .locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
    .click();
  await expect(page.locator('.el-select-dropdown__item:visible')).toHaveCount(0);
}

/** The same write pressed again: the question comes first, and Cancel sends nothing. */
export async function asksFirst(page: Page, button: Locator, held: () => unknown) {
  const before = JSON.stringify(held());
  await button.click();
  await answerSaveAgain(page, 'Cancel');
  expect(JSON.stringify(held())).toBe(before);
}

/** The question of the screen answered Yes; a person waits for it to fade before the next one. */
export async function messageBoxYes(page: Page) {
  const box = page.locator('.el-message-box').filter({ has: page.getByRole('button', { name: 'Yes' }) });
  await box.getByRole('button', { name: 'Yes' }).click();
  await expect(box).toHaveCount(0);
}

/** An enrolled student of the current term, with invoices and an enrolment. */
export function enrolledStudent(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  const st = studentsOf(s).find(
    (x) => x.status === 'ENROLLED' && enrollmentsOf(s).some((e) => e.admNo === x.admNo && e.termName === term),
  )!;
  return { st, term };
}

export let profileAdmNo = 0;
export let edited = 0;

/**
 * Opens the profile tab of the student the case seeded, and waits as a person does for the
 * header to show the student: the tab below is drawn afresh once the profile has loaded.
 */
export async function openProfile(page: Page, tab: string) {
  await page.goto(page.url().replace(/#.*$/, `#/dash/student-profile/${profileAdmNo}/${tab}`));
  await expect(page.getByText(`Adm No: ${profileAdmNo}`)).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/** A workbook of the students import, as a clerk fills the template. */
export async function studentsWorkbook() {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Students Template');
  ws.addRow(['adm', 'name', 'enrollment', 'gender', 'class', 'phone', 'upi', 'sponsor', 'Balance', 'email']);
  ws.addRow([7001, 'Ann Njoki', 'BOARDING', 'Female', 'FORM 1-EAST', '0711222333', 'U1', 'Parent', 2000, '']);
  return {
    name: 'new-students.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await wb.xlsx.writeBuffer()),
  };
}

export const cases: LostAnswerCase[] = [
  {
    name: 'profile: a new admission number',
    path: 'students/change-admno',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash',
    seed: (standin) => void (profileAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page) => {
      await openProfile(page, 'enrollment');
      await page.getByRole('button', { name: 'Change Adm No' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change Admission Number' });
      await dialog
        .getByTestId('new-admno')
        .locator('input')
        .pressSequentially(String(profileAdmNo + 7000));
    },
    send: async (page) =>
      page
        .getByRole('dialog', { name: 'Change Admission Number' })
        .getByRole('button', { name: 'Change Admission Number' })
        .click(),
    after: async (page, standin) => {
      const dialog = page.getByRole('dialog', { name: 'Change Admission Number' });
      await expect(dialog.getByTestId('new-admno').locator('input')).toHaveValue(String(profileAdmNo + 7000));
      await asksFirst(page, dialog.getByRole('button', { name: 'Change Admission Number' }), () =>
        studentsOf(standin.state).map((s) => s.admNo),
      );
    },
  },
  {
    name: 'profile: the year invoiced',
    path: 'fees-invoices/invoice-student-year',
    route: '/dash',
    seed: (standin) => void (profileAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page) => {
      await openProfile(page, 'enrollment');
      await expect(page.getByTestId('fig-balance')).toBeVisible();
    },
    send: async (page) => page.getByRole('button', { name: 'Invoice Student' }).first().click(),
    after: async (page, standin) => {
      await asksFirst(
        page,
        page.getByRole('button', { name: 'Invoice Student' }).first(),
        () => standin.state.postings.length,
      );
    },
  },
  {
    name: 'profile: all receipts repaired',
    path: 'fees-receipts/regenerate-by-students',
    route: '/dash',
    seed: (standin) => void (profileAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page) => {
      await openProfile(page, 'enrollment');
      await expect(page.getByTestId('fig-balance')).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Repair All Receipts' }).click();
      await messageBoxYes(page);
    },
    after: async (page, standin) => {
      await page.getByRole('button', { name: 'Repair All Receipts' }).click();
      await messageBoxYes(page);
      await answerSaveAgain(page, 'Cancel');
      expect(standin.state.postings.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'budgets: a term deferred',
    path: 'enrollments/defer',
    route: '/dash',
    seed: (standin) => void (profileAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page, standin) => {
      await openProfile(page, 'manage-budgets');
      const row = page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);
      await expect(row).toBeVisible();
    },
    send: async (page, standin) => {
      const row = page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);
      await row.getByRole('button', { name: 'Defer student for this term' }).click();
      await messageBoxYes(page);
    },
    // The budgets are read again: the term the back end deferred offers enrolling instead.
    after: async (page, standin) => {
      const row = page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);
      await expect(row.getByRole('button', { name: 'Enroll student for this term' })).toBeVisible();
    },
  },
  {
    name: 'budgets: a deferred term enrolled',
    path: 'enrollments/enroll-deferred',
    route: '/dash',
    seed: async (standin) => {
      const { st, term } = enrolledStudent(standin);
      profileAdmNo = st.admNo;
      await made(standin, 'enrollments/defer', { admNo: st.admNo, termName: term });
    },
    prepare: async (page, standin) => {
      await openProfile(page, 'manage-budgets');
      const row = page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);
      await expect(row.getByRole('button', { name: 'Enroll student for this term' })).toBeVisible();
    },
    send: async (page, standin) => {
      const row = page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);
      await row.getByRole('button', { name: 'Enroll student for this term' }).click();
      await messageBoxYes(page);
    },
    // The budgets are read again: the term the back end enrolled offers deferring instead.
    after: async (page, standin) => {
      const row = page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);
      await expect(row.getByRole('button', { name: 'Defer student for this term' })).toBeVisible();
    },
  },
  {
    name: 'students: a workbook imported',
    path: 'students/import',
    route: '/dash/students',
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
      await page.getByRole('tab', { name: 'Import Excel' }).click();
      await page.getByTestId('import-file').setInputFiles(await studentsWorkbook());
      await expect(page.getByText('Total: 1 students to import')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Import Students' }).click(),
    after: async (page, standin) => {
      await expect(page.getByRole('tabpanel', { name: 'Import Excel' })).toBeVisible();
      expect(studentsOf(standin.state).filter((s) => s.admNo === 7001)).toHaveLength(1);
    },
  },
  {
    name: 'students: a new student',
    path: 'students/create',
    // Kept, it would be read back and found: lost on its way, the outcome stays unknown.
    beforeCommit: true,
    route: '/dash/students',
    prepare: async (page) => {
      await expect(page.locator('#st-adm')).toHaveValue(/^[1-9]\d*$/);
      await page.locator('#st-name').pressSequentially('amina hassan');
      await choose(page, 'current-class', 'FORM 2-EAST');
      await choose(page, 'class-admitted', 'FORM 1-EAST');
      await choose(page, 'residence', 'DAY');
      await page.getByText('Female', { exact: true }).click();
    },
    send: async (page) => page.getByRole('button', { name: 'Submit' }).click(),
    after: async (page, standin) => {
      await expect(page.locator('#st-name')).toHaveValue(/amina hassan/i);
      await asksFirst(page, page.getByRole('button', { name: 'Submit' }), () => studentsOf(standin.state).length);
    },
  },
  {
    name: 'older students list: a student edited',
    get path() {
      return `students/update/${edited}`;
    },
    route: '/dash/students-list',
    seed: (standin) => void (edited = studentsOf(standin.state)[0].admNo),
    prepare: async (page) => {
      await page.getByTestId('list-search').pressSequentially(String(edited));
      await page.getByTestId('student-list-table').getByTitle('Edit Student').click();
      const name = page.getByTestId('student-details').locator('input').nth(1);
      await name.fill('');
      await name.pressSequentially('Changed Name');
    },
    send: async (page) => page.getByRole('button', { name: 'Update Student' }).click(),
    after: async (page, standin) => {
      await expect(page.getByTestId('student-details').locator('input').nth(1)).toHaveValue('Changed Name');
      await asksFirst(page, page.getByRole('button', { name: 'Update Student' }), () =>
        studentsOf(standin.state).find((s) => s.admNo === edited),
      );
    },
  },
  {
    name: 'statement: a receipt regenerated',
    path: 'fees-receipts/regenerate',
    route: '/dash',
    seed: (standin) => {
      profileAdmNo = enrolledStudent(standin).st.admNo;
      seedPrintSamples(standin.state, profileAdmNo);
    },
    prepare: async (page) => {
      await openProfile(page, 'receipts-history');
      await expect(page.getByTestId('receipt-table').locator('tbody tr:not(.reversed)').first()).toBeVisible();
    },
    send: async (page) =>
      page
        .getByTestId('receipt-table')
        .locator('tbody tr:not(.reversed)')
        .first()
        .getByRole('button', { name: 'Regenerate' })
        .click(),
    after: async (page) => {
      const regenerate = page
        .getByTestId('receipt-table')
        .locator('tbody tr:not(.reversed)')
        .first()
        .getByRole('button', { name: 'Regenerate' });
      await regenerate.click();
      await answerSaveAgain(page, 'Cancel');
    },
  },
  {
    name: 'adjustments: an adjustment deleted',
    path: 'fees-adjustments/delete',
    route: '/dash',
    seed: async (standin) => {
      const s = standin.state;
      const { st, term } = enrolledStudent(standin);
      profileAdmNo = st.admNo;
      const id = (name: string) => voteheadsOf(s).find((v) => v.voteheadName === name)!.voteheadID;
      await made(standin, 'fees-adjustments/create', {
        admNo: st.admNo,
        term,
        details: [
          { voteheadID: id('TUITION'), amount: -500 },
          { voteheadID: id('BOARDING'), amount: 500 },
        ],
      });
    },
    prepare: async (page) => {
      await openProfile(page, 'fees-adjustments');
      await page
        .getByTestId('adjustment-list')
        .locator('tbody > tr')
        .first()
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    send: async (page) => page.getByTestId('adjustment-delete-confirm').click(),
    after: async (page, standin) => {
      await expect(page.getByTestId('adjustment-delete-dialog')).toBeVisible();
      await asksFirst(page, page.getByTestId('adjustment-delete-confirm'), () => adjustmentsOf(standin.state));
    },
  },
];
