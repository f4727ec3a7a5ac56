/**
 * The invoicing screen's writes, swept both ways: one student invoiced for the term, the whole
 * financial year invoiced, and an invoice deleted. Each counts only the invoices its write made
 * or removed, the seed's own aside.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { addStudent, classesOf, currentTermName } from '../../standin/domains/students.ts';
import { liveInvoices, invoicesOf } from '../../standin/domains/invoices.ts';
import { type LostAnswerCase } from './sweep.ts';

const INVOICES = '/dash/fees/student-invoices';
const NEW_STUDENT = 8001;

/** The seed's invoices, by id: those a case's write made are the others. */
let seeded = new Set<number>();
/** The invoice the delete case removes. */
let deleted = { id: 0, admNo: 0 };

const rememberSeed = (standin: RunningStandin) => void (seeded = new Set(invoicesOf(standin.state).map((i) => i.id)));

/** The most invoices the write made for any one student and term. */
function mostMade(standin: RunningStandin) {
  const counts = new Map<string, number>();
  for (const i of liveInvoices(standin.state))
    if (!seeded.has(i.id)) counts.set(`${i.admNo}|${i.termName}`, (counts.get(`${i.admNo}|${i.termName}`) ?? 0) + 1);
  return Math.max(0, ...counts.values());
}

/** The screen's own question answered with its button; a person waits for it to fade. */
async function confirmBox(page: Page, button: string) {
  const box = page.locator('.el-message-box').filter({ has: page.getByRole('button', { name: button, exact: true }) });
  await box.getByRole('button', { name: button, exact: true }).click();
  // It closes once the write is told, however slow the answer.
  await expect(box).toHaveCount(0, { timeout: 20_000 });
}

const uninvoicedRow = (page: Page, admNo: number) =>
  page.locator('.uninvoiced-row').filter({ has: page.getByRole('cell', { name: String(admNo), exact: true }) });

/** The invoiced students of the term, as the report type shows them. */
async function showInvoiced(page: Page) {
  await expect(page.getByTestId('invoice-term').locator('input')).not.toHaveValue('');
  await page.getByTestId('invoice-report-type').selectOption('Invoiced Students');
  await expect(page.locator('.invoice-row').first()).toBeVisible();
}

const invoiceRow = (page: Page, admNo: number) =>
  page.locator('.invoice-row').filter({ has: page.getByRole('cell', { name: String(admNo), exact: true }) });

const deleteFirst = async (page: Page) => {
  await invoiceRow(page, deleted.admNo).first().getByTitle('Delete Invoice').click();
  await confirmBox(page, 'Delete');
};

export const cases: LostAnswerCase[] = [
  {
    name: 'invoicing: a student invoiced for the term',
    path: 'fees-invoices/invoice-student-term',
    route: INVOICES,
    seed: (standin) => {
      const cls = classesOf(standin.state).find((c) => !c.deleted && c.className === 'FORM 1-EAST')!;
      addStudent(standin.state, {
        admNo: NEW_STUDENT,
        studentName: 'NEW PUPIL',
        enrollment: 'DAY',
        gender: 'Female',
        cls,
      });
      rememberSeed(standin);
    },
    prepare: async (page) => expect(uninvoicedRow(page, NEW_STUDENT)).toBeVisible(),
    send: (page) => uninvoicedRow(page, NEW_STUDENT).getByTestId('invoice-student').click(),
    held: (standin) =>
      liveInvoices(standin.state).filter(
        (i) => i.admNo === NEW_STUDENT && i.termName === currentTermName(standin.state),
      ).length,
  },
  {
    name: 'invoicing: the financial year invoiced',
    path: 'fees-invoices/invoice-year',
    route: INVOICES,
    seed: rememberSeed,
    prepare: async (page) => showInvoiced(page),
    send: async (page) => {
      await page.getByTestId('invoice-generate').click();
      await confirmBox(page, 'Generate');
    },
    held: mostMade,
    // Run again, it finds every student of every term invoiced and makes none.
    second: 'once',
  },
  {
    name: 'invoicing: an invoice deleted',
    path: 'fees-invoices/delete-student-invoice',
    route: INVOICES,
    seed: (standin) => {
      const first = liveInvoices(standin.state).find((i) => i.termName === currentTermName(standin.state))!;
      deleted = { id: first.id, admNo: first.admNo };
    },
    prepare: async (page) => {
      await showInvoiced(page);
      await expect(invoiceRow(page, deleted.admNo).first()).toBeVisible();
    },
    send: deleteFirst,
    held: (standin) => invoicesOf(standin.state).filter((i) => i.id === deleted.id && i.deleted).length,
  },
];
