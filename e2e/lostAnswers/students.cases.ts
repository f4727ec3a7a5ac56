/**
 * The student screens' writes, swept both ways (kept with the answer lost, and lost on the way):
 * the students screen's form, discontinue and imports, the older list's edit and delete, and the
 * student's page (its admission number, its year invoiced, its budgets, its receipts and
 * adjustments). Each case counts only what its own write made or changed.
 */
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { currentTermName, enrollmentsOf, studentsOf } from '../../standin/domains/students.ts';
import { liveInvoices } from '../../standin/domains/invoices.ts';
import { receiptsOf, seedMismatchedReceipts } from '../../standin/domains/receipts.ts';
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

/** A workbook of balances brought forward only, for one student already in the register. */
export async function balancesWorkbook(admNo: number) {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Balances');
  ws.addRow(['adm', 'name', 'Balance']);
  ws.addRow([admNo, 'Balance Student', 3100]);
  return {
    name: 'balances.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await wb.xlsx.writeBuffer()),
  };
}

/**
 * The student listed once the list was read again, found as a person finds one among many: the
 * filter's search typed key by key (the table draws only the rows in view).
 */
export async function listedBySearch(page: Page, admNo: number) {
  const filter = page.getByTestId('student-search');
  if (!(await filter.isVisible())) await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await filter.pressSequentially(String(admNo));
  await expect(page.getByTestId('students-table').locator('.student-row', { hasText: String(admNo) })).toBeVisible();
}

/** The older list's row of one student, by its admission number cell. */
const olderRow = (page: Page, admNo: number) =>
  page
    .getByTestId('student-list-table')
    .locator('tr', { has: page.getByRole('cell', { name: String(admNo), exact: true }) });

/** How many times a condition the write brings about holds: 1 once it stands, 0 before. */
const once = (holds: boolean) => (holds ? 1 : 0);

/** The number of the receipt the statement case regenerates, and its row in the receipts history. */
let regeneratedNo = 0;
const regeneratedRow = (page: Page) =>
  page
    .getByTestId('receipt-table')
    .locator('tbody tr')
    .filter({ has: page.locator('td', { hasText: new RegExp(`^${regeneratedNo}$`) }) });

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/** How many live fee receipts of a student have lines that do not add up to their amount. */
const mismatchedReceiptsOf = (standin: RunningStandin, admNo: number) =>
  receiptsOf(standin.state).filter(
    (r) =>
      r.isFeeReceipt &&
      !r.deleted &&
      Number(r.admNo) === admNo &&
      cents(r.amount) !== r.items.filter((i) => !i.deleted).reduce((t, i) => t + cents(i.amount), 0),
  ).length;

/** The admission number the students form proposed, and the student the discontinue case picks. */
let newAdmNo = 0;
let discontinued = 0;
let balanceAdmNo = 0;
/** The terms of the profile student's year that had an invoice before the year was invoiced. */
let invoicedBefore: string[] = [];

/** The most invoices any one term (of those not invoiced before) holds for the profile's student. */
const yearInvoices = (standin: RunningStandin) => {
  const counts = new Map<string, number>();
  for (const i of liveInvoices(standin.state))
    if (i.admNo === profileAdmNo && !invoicedBefore.includes(i.termName))
      counts.set(i.termName, (counts.get(i.termName) ?? 0) + 1);
  return Math.max(0, ...counts.values());
};

/** The profile student's enrolment of the current term, in the status given. */
const termStatus = (standin: RunningStandin, status: string) =>
  once(
    enrollmentsOf(standin.state).some(
      (e) => e.admNo === profileAdmNo && e.termName === currentTermName(standin.state) && e.status === status,
    ),
  );

export const changeDialog = (page: Page) => page.getByRole('dialog', { name: 'Change Admission Number' });

const budgetRow = (page: Page, standin: RunningStandin) =>
  page.getByTestId('budget-table').locator(`tr[data-term="${currentTermName(standin.state)}"]`);

export const cases: LostAnswerCase[] = [
  {
    name: 'students: a new student',
    path: 'students/create',
    route: '/dash/students',
    prepare: async (page) => {
      await expect(page.locator('#st-adm')).toHaveValue(/^[1-9]\d*$/);
      newAdmNo = Number(await page.locator('#st-adm').inputValue());
      await page.locator('#st-name').pressSequentially('amina hassan');
      await choose(page, 'current-class', 'FORM 2-EAST');
      await choose(page, 'class-admitted', 'FORM 1-EAST');
      await choose(page, 'residence', 'DAY');
      await page.getByText('Female', { exact: true }).click();
    },
    send: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    held: (standin) => studentsOf(standin.state).filter((s) => s.admNo === newAdmNo).length,
    // The table draws only the rows in view: a person finds the student by searching the list.
    after: async (page) => listedBySearch(page, newAdmNo),
    typed: async (page) => {
      await expect(page.locator('#st-name')).toHaveValue('amina hassan');
      await expect(page.locator('#st-adm')).toHaveValue(String(newAdmNo));
    },
  },
  {
    name: 'students: a student discontinued',
    path: 'students/discontinue',
    route: '/dash/students',
    prepare: async (page, standin) => {
      const [first] = studentsOf(standin.state);
      discontinued = first.admNo;
      const row = page
        .getByTestId('students-table')
        .locator('.student-row', { hasText: String(first.admNo) })
        .first();
      await row.getByRole('button', { name: 'Discontinue Student' }).click();
      const dialog = page.getByRole('dialog', { name: 'Discontinue Student' });
      await expect(dialog.getByPlaceholder('Select final term to load class')).toHaveValue(first.currentClassName);
    },
    send: (page) =>
      page
        .getByRole('dialog', { name: 'Discontinue Student' })
        .getByRole('button', { name: 'Discontinue', exact: true })
        .click(),
    held: (standin) =>
      studentsOf(standin.state).filter((s) => s.admNo === discontinued && s.status === 'DISCONTINUED').length,
    typed: async (page) =>
      expect(page.getByRole('dialog', { name: 'Discontinue Student' })).toContainText(`(Adm No: ${discontinued})`),
    // Discontinued again from the same term, the student stays discontinued once.
    second: 'once',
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
    held: (standin) => studentsOf(standin.state).filter((s) => s.admNo === 7001).length,
    after: async (page) => listedBySearch(page, 7001),
    typed: async (page) => expect(page.getByText('Total: 1 students to import')).toBeVisible(),
  },
  {
    name: 'students: balances brought forward imported',
    path: 'students/import-balancebf-only',
    route: '/dash/students',
    seed: (standin) => void (balanceAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
      await page.getByRole('tab', { name: 'Import Excel' }).click();
      await page.getByTestId('import-file').setInputFiles(await balancesWorkbook(balanceAdmNo));
      await expect(page.getByText('Total: 1 students to import')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Import Balances' }).click(),
    held: (standin) =>
      standin.state.postings.filter((p) => p.reference?.startsWith(`balance-bf:${balanceAdmNo}:`) && p.amount === 3100)
        .length,
    typed: async (page) => expect(page.getByText('Total: 1 students to import')).toBeVisible(),
    // A balance imported again replaces the one it brought: the student holds it once.
    second: 'once',
  },
  {
    name: 'older students list: a student edited',
    get path() {
      return `students/update/${edited}`;
    },
    covers: 'students/update/:id',
    route: '/dash/students-list',
    seed: (standin) => void (edited = studentsOf(standin.state)[0].admNo),
    prepare: async (page) => {
      await page.getByTestId('list-search').pressSequentially(String(edited));
      await olderRow(page, edited).getByTitle('Edit Student').click();
      const name = page.getByTestId('student-details').locator('input').nth(1);
      await name.fill('');
      await name.pressSequentially('Changed Name');
    },
    send: (page) => page.getByRole('button', { name: 'Update Student' }).click(),
    held: (standin) =>
      studentsOf(standin.state).filter((s) => s.admNo === edited && /^changed name$/i.test(s.studentName)).length,
    listed: (page) => page.getByTestId('student-list-table').locator('tr', { hasText: /changed name/i }),
    typed: async (page) =>
      expect(page.getByTestId('student-details').locator('input').nth(1)).toHaveValue('Changed Name'),
    second: 'once',
  },
  {
    name: 'older students list: a student deleted',
    path: 'students/delete',
    route: '/dash/students-list',
    seed: (standin) => void (edited = studentsOf(standin.state)[1].admNo),
    prepare: async (page) => {
      await page.getByTestId('list-search').pressSequentially(String(edited));
      await olderRow(page, edited).getByTitle('Delete Student').click();
      await expect(page.getByRole('dialog', { name: 'Confirm Delete' })).toBeVisible();
    },
    send: (page) =>
      page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click(),
    held: (standin) => studentsOf(standin.state).filter((s) => s.admNo === edited && s.deleted).length,
    typed: async (page) =>
      expect(page.getByRole('dialog', { name: 'Confirm Delete' })).toContainText(
        'Are you sure you want to Remove this student from list?',
      ),
  },
  {
    name: 'profile: a new admission number',
    path: 'students/change-admno',
    route: '/dash',
    seed: (standin) => void (profileAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page) => {
      await openProfile(page, 'enrollment');
      await page.getByRole('button', { name: 'Change Adm No' }).click();
      await changeDialog(page)
        .getByTestId('new-admno')
        .locator('input')
        .pressSequentially(String(profileAdmNo + 7000));
    },
    send: (page) => changeDialog(page).getByRole('button', { name: 'Change Admission Number' }).click(),
    // Held once the new number holds the student and the old one no one.
    held: (standin) => {
      const numbers = studentsOf(standin.state).map((s) => s.admNo);
      return once(numbers.includes(profileAdmNo + 7000) && !numbers.includes(profileAdmNo));
    },
    // Read back and told saved, the page goes to the student at the new number.
    movesTo: () => new RegExp(`/student-profile/${profileAdmNo + 7000}/`),
    typed: (page) =>
      expect(changeDialog(page).getByTestId('new-admno').locator('input')).toHaveValue(String(profileAdmNo + 7000)),
  },
  {
    name: 'profile: the year invoiced',
    path: 'fees-invoices/invoice-student-year',
    route: '/dash',
    seed: (standin) => {
      profileAdmNo = enrolledStudent(standin).st.admNo;
      invoicedBefore = liveInvoices(standin.state)
        .filter((i) => i.admNo === profileAdmNo)
        .map((i) => i.termName);
    },
    prepare: async (page) => {
      await openProfile(page, 'enrollment');
      await expect(page.getByTestId('fig-balance')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Invoice Student' }).first().click(),
    held: yearInvoices,
    // Sent again, the back end finds the year invoiced and makes none.
    second: 'once',
  },
  {
    name: 'profile: all receipts repaired',
    path: 'fees-receipts/regenerate-by-students',
    route: '/dash',
    seed: (standin) => {
      profileAdmNo = enrolledStudent(standin).st.admNo;
      // A receipt of the student's whose lines do not add up to its amount, and one that does.
      seedMismatchedReceipts(standin.state, [profileAdmNo, profileAdmNo]);
    },
    prepare: async (page) => {
      await openProfile(page, 'enrollment');
      await expect(page.getByTestId('fig-balance')).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Repair All Receipts' }).click();
      await messageBoxYes(page);
    },
    // Held once every fee receipt of the student adds up again; repaired again, nothing changes.
    held: (standin) => once(mismatchedReceiptsOf(standin, profileAdmNo) === 0),
    second: 'once',
  },
  {
    name: 'budgets: a term deferred',
    path: 'enrollments/defer',
    route: '/dash',
    seed: (standin) => void (profileAdmNo = enrolledStudent(standin).st.admNo),
    prepare: async (page, standin) => {
      await openProfile(page, 'manage-budgets');
      await expect(budgetRow(page, standin)).toBeVisible();
    },
    send: async (page, standin) => {
      await budgetRow(page, standin).getByRole('button', { name: 'Defer student for this term' }).click();
      await messageBoxYes(page);
    },
    held: (standin) => termStatus(standin, 'DEFERED'),
    // The budgets are read again: the term the back end deferred offers enrolling instead.
    listed: (page, standin) => budgetRow(page, standin).getByRole('button', { name: 'Enroll student for this term' }),
    again: async (page, standin) => {
      await budgetRow(page, standin).getByRole('button', { name: 'Defer student for this term' }).click();
      await messageBoxYes(page);
    },
    second: 'once',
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
      await expect(
        budgetRow(page, standin).getByRole('button', { name: 'Enroll student for this term' }),
      ).toBeVisible();
    },
    send: async (page, standin) => {
      await budgetRow(page, standin).getByRole('button', { name: 'Enroll student for this term' }).click();
      await messageBoxYes(page);
    },
    held: (standin) => termStatus(standin, 'ENROLLED'),
    // The budgets are read again: the term the back end enrolled offers deferring instead.
    listed: (page, standin) => budgetRow(page, standin).getByRole('button', { name: 'Defer student for this term' }),
  },
  {
    name: 'statement: a receipt regenerated',
    path: 'fees-receipts/regenerate',
    route: '/dash',
    seed: (standin) => {
      profileAdmNo = enrolledStudent(standin).st.admNo;
      // One receipt of the student's whose lines do not add up to its amount.
      regeneratedNo = seedMismatchedReceipts(standin.state, [profileAdmNo, profileAdmNo]).mismatched[0].receiptNo;
    },
    prepare: async (page) => {
      await openProfile(page, 'receipts-history');
      await expect(regeneratedRow(page)).toBeVisible();
    },
    send: (page) => regeneratedRow(page).getByRole('button', { name: 'Regenerate' }).click(),
    // Held once the receipt's lines add up again; regenerated again, nothing changes.
    held: (standin) => once(mismatchedReceiptsOf(standin, profileAdmNo) === 0),
    second: 'once',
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
    send: (page) => page.getByTestId('adjustment-delete-confirm').click(),
    held: (standin) => adjustmentsOf(standin.state).filter((a) => a.admNo === profileAdmNo && a.deleted).length,
    typed: async (page) => expect(page.getByTestId('adjustment-delete-dialog')).toBeVisible(),
  },
];
