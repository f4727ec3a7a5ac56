/**
 * A bursar's first day, as a new user would go: bind the school, sign in, register a Form 1
 * boarder, raise the Form 1 boarding fees, invoice the new student for the term, find the student
 * in the header search, receive a cash payment, and see on screen and in the stand-in's ledger that
 * the student owes exactly the changed structure less the payment. Then the bad input a new user
 * types on purpose: an admission number with letters, a negative and a three-decimal amount.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';

async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page
    .locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
    .click();
  await expect(page.locator('.el-select-dropdown__item:visible')).toHaveCount(0);
}

async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

test('bind, sign in, register, raise the structure, invoice, find and receive: the balance is exact', async ({
  openApp,
  standin,
}) => {
  // Bind the school and sign in.
  const page = await openApp('/');
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await page.getByPlaceholder('Enter school code').fill(SEED_SCHOOL_CODE);
  await page.getByRole('button', { name: 'Continue' }).click();
  const binding = page.getByRole('dialog', { name: 'Setting Up Database' });
  await expect(binding.getByText('Database ready')).toBeVisible();
  await binding.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.admin.phone);
  await page.getByPlaceholder('Enter your password').fill(SEED_USERS.admin.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dash/);
  await page.getByRole('button', { name: 'Get Started' }).click();
  // The header search's register is read at start; the new student must be found later all the same.
  await page.evaluate(() => (location.hash = '#/dash/students'));
  await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();

  // Letters in the admission number are refused at the field.
  const adm = page.locator('#st-adm');
  const proposed = await adm.inputValue();
  await adm.fill('12AB');
  await expect(page.getByTestId('student-adm-problem')).toHaveText('Adm No must be a whole number');
  await adm.fill(proposed);
  await expect(page.getByTestId('student-adm-problem')).toHaveCount(0);

  // Register a Form 1 boarder.
  await page.locator('#st-name').fill('wanjiru first');
  await choose(page, 'current-class', 'FORM 1-EAST');
  await choose(page, 'class-admitted', 'FORM 1-EAST');
  await choose(page, 'residence', 'BOARDING');
  await page.getByText('Female', { exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Student added successfully!')).toBeVisible();
  const admNo = Number(proposed);
  const student = () => studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  const termName = currentTermName(standin.state);
  const position = () => feePosition(standin.state, student(), termName);
  expect(position().budget).toBe(0);

  // A second registration with the same number says why it was refused.
  await page.locator('#st-adm').fill(proposed);
  await page.locator('#st-name').fill('duplicate');
  await choose(page, 'current-class', 'FORM 1-EAST');
  await choose(page, 'class-admitted', 'FORM 1-EAST');
  await choose(page, 'residence', 'BOARDING');
  await page.getByText('Female', { exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(`Student with admission number ${admNo} already exists`)).toBeVisible();

  // Form 1 boarding tuition goes up by 1,000 for this term, through the fee structure path.
  const term = `Term ${termName.split('/')[1]}`;
  const token = await page.evaluate(() => localStorage.getItem('authToken'));
  const headers = {
    'Content-Type': 'application/json',
    'X-School': SEED_SCHOOL_CODE,
    Authorization: `Bearer ${token}`,
  };
  const tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
  const listed = await (
    await fetch(`${standin.url}/fees-structure/list-by-term`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ term: termName }),
    })
  ).json();
  const form1 = listed.find(
    (f: { grade: string; enrollmentType: string }) => f.grade === 'FORM 1' && f.enrollmentType === 'BOARDING',
  );
  const items = form1.items.map((i: { voteheadID: number; amount: number }) => ({
    voteheadID: i.voteheadID,
    amount: i.voteheadID === tuition ? i.amount + 1000 : i.amount,
  }));
  const structureTotal = items.reduce((t: number, i: { amount: number }) => t + i.amount, 0);
  const saved = await fetch(`${standin.url}/fees-structure/create`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      grade: 'FORM 1',
      enrollmentType: 'BOARDING',
      term,
      financialYear: form1.financialYear,
      items,
    }),
  });
  expect(saved.status).toBe(200);
  expect(structureTotal).toBe(31000);

  // Invoice the new student for the term.
  await page.evaluate(() => (location.hash = '#/dash/fees/student-invoices'));
  await expect(page.getByRole('heading', { name: 'Manage Student Fee Invoices' })).toBeVisible();
  const row = page.locator('.uninvoiced-row', { hasText: 'WANJIRU FIRST' });
  await expect(row).toHaveCount(1);
  await row.getByTestId('invoice-student').click();
  await expect(page.locator('.el-message', { hasText: 'Student invoiced successfully' })).toBeVisible();
  await expect.poll(() => position().budget).toBe(31000);

  // Find the new student in the header search.
  await page.locator('[data-test="open-search"]').click();
  const field = page.locator('[data-test="search-field"]');
  await expect(field).toBeFocused();
  await field.fill('wanjiru');
  await page.locator('[data-test="search-result"]', { hasText: 'WANJIRU FIRST' }).click();
  await expect(page).toHaveURL(new RegExp(`#/dash/student-profile/${admNo}`));

  // Receive cash: a negative and a three-decimal amount are refused at the field first.
  await page.evaluate(() => (location.hash = '#/dash/fees/receipts'));
  const part = (key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
  const admBox = part('admNo').locator('input');
  await admBox.fill(String(admNo));
  await admBox.press('Enter');
  await expect(part('student')).toContainText('WANJIRU FIRST');
  await pick(page, part('mode'), 'CASH', /^CASH$/);
  const amount = part('totalAmount').locator('input');
  await amount.fill('-50');
  await expect(page.locator('[data-test="receipt-amount-problem"]')).toHaveText('The amount cannot be negative');
  await expect(page.getByRole('button', { name: 'Save & Print' })).toBeDisabled();
  await amount.fill('12000.555');
  await expect(page.locator('[data-test="receipt-amount-problem"]')).toHaveText(
    'The amount can have at most two decimals',
  );
  await amount.fill('12000.50');
  await expect(page.locator('[data-test="receipt-amount-problem"]')).toHaveCount(0);
  // On screen: the term's balance is the changed structure, and the new balance is it less the payment.
  const strip = async () =>
    page.locator('.strip input').evaluateAll((els) => els.map((e) => Number((e as HTMLInputElement).value)));
  await expect.poll(async () => (await strip()).slice(3, 5)).toEqual([31000, 31000 - 12000.5]);
  await page.screenshot({ path: '.tmp/first-day-receipt.png', fullPage: true });
  await page
    .locator('.receipt-form')
    .getByRole('button', { name: /^Save$/ })
    .click();
  await expect(page.locator('.el-message', { hasText: 'Receipt created successfully' })).toBeVisible();

  // The stand-in's ledger agrees: the changed structure less the payment.
  await expect.poll(() => position().balance).toBe(31000 - 12000.5);
  expect(financialYearOf(standin.state, termName)).toBeTruthy();
});
