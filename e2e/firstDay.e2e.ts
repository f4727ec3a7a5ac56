/**
 * A bursar's first day, as a new user would go: bind the school, sign in, register a Form 1
 * boarder, raise the Form 1 boarding fees, invoice the new student for the term, find the student
 * in the header search, receive a cash payment, and see on screen and in the stand-in's ledger that
 * the student owes exactly the changed structure less the payment. Then the bad input a new user
 * types on purpose: an admission number with letters, a negative and a three-decimal amount.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { signedIn } from './session.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { todayKey } from '../standin/state.ts';
import { feeStructuresOf } from '../standin/domains/frame.ts';
import type { StandinTermStructure } from '../standin/domains/feeStructures.ts';
import { classesOf, currentTermName, feePosition, financialYearOf, studentsOf } from '../standin/domains/students.ts';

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
  const ready = binding.getByText('Database ready');
  // The binding's progress comes over the socket. On a machine too busy to open it in the time
  // the socket library allows, the page says so and binds without it, straight to the sign-in.
  const withoutProgress = page.getByText('Real-time updates unavailable. Database creation may still be in progress.');
  await expect(ready.or(withoutProgress).first()).toBeVisible();
  if (await ready.isVisible()) await binding.getByRole('button', { name: 'Continue' }).click();
  await expect(binding).toBeHidden();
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
  // The next free number is asked for as the screen opens: read it once it stands in the field.
  await expect(adm).toHaveValue(/^[1-9]\d*$/);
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

  // A second registration with the same number is refused, and says the save failed.
  await page.locator('#st-adm').fill(proposed);
  await page.locator('#st-name').fill('duplicate');
  await choose(page, 'current-class', 'FORM 1-EAST');
  await choose(page, 'class-admitted', 'FORM 1-EAST');
  await choose(page, 'residence', 'BOARDING');
  await page.getByText('Female', { exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('.el-message', { hasText: 'An error occurred while adding student' })).toBeVisible();
  expect(studentsOf(standin.state).filter((s) => s.admNo === Number(admNo))).toHaveLength(1);

  // Form 1 boarding tuition goes up by 1,000 for this term, on the fee structure screen. The
  // edit form shows each term's stored financial year, not blanks.
  const termNo = Number(termName.split('/')[1]);
  const fy = financialYearOf(standin.state, termName);
  await page.evaluate(() => (location.hash = '#/dash/Accounts/fee-structure'));
  await expect(page.getByText("Manage your school's fee structures and allocations.")).toBeVisible();
  await page.getByRole('button', { name: 'Fee structure', exact: true }).click();
  await page.locator('[data-test="filter-grade"]').selectOption('FORM 1');
  await page.locator('[data-test="filter-enrollment"]').selectOption('BOARDING');
  const block = page.locator('[data-test="structure-block"]');
  await expect(block).toHaveCount(1);
  await block.locator('[data-test="structure-edit"]').click();
  await expect(page.getByRole('button', { name: 'Edit Fee Structure' })).toBeVisible();
  await expect(page.locator(`[data-test="fy-${termNo}"]`)).toHaveValue(fy);
  const tuitionBox = page
    .locator('[data-test="grid-row"]')
    .filter({ hasText: 'TUITION' })
    .locator(`[data-test="amount-${termNo}"]`);
  const tuitionBefore = Number(await tuitionBox.inputValue());
  expect(tuitionBefore).toBeGreaterThan(0);
  await tuitionBox.fill(String(tuitionBefore + 1000));
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.locator('.el-message', { hasText: 'Fee Structure updated successfully!' })).toBeVisible();
  const stored = (feeStructuresOf(standin.state) as StandinTermStructure[]).filter(
    (f) =>
      !f.deleted &&
      f.grade === 'FORM 1' &&
      f.enrollmentType === 'BOARDING' &&
      f.term === `Term ${termNo}` &&
      f.financialYear === fy,
  );
  expect(stored.map((f) => f.amount)).toEqual([31000]);

  // Invoice the new student for the term.
  await page.evaluate(() => (location.hash = '#/dash/fees/student-invoices'));
  await expect(page.getByRole('heading', { name: 'Manage Student Fee Invoices' })).toBeVisible();
  const row = page.locator('.uninvoiced-row', { hasText: 'WANJIRU FIRST' });
  await expect(row).toHaveCount(1);
  await row.getByTestId('invoice-student').click();
  await expect(page.locator('.el-message', { hasText: 'Student invoiced successfully' })).toBeVisible();
  await expect.poll(() => position().budget).toBe(31000);

  // Find the new student in the header search: the frame reads the register once when it opens,
  // so the bursar comes back to the frame (from the profile page, outside it) to find the newcomer.
  await page.evaluate(() => (location.hash = '#/profile'));
  await expect(page.getByText('User Profile', { exact: true })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/dash'));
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

/** The periods paths a screen asked for more than once while it opened. */
async function repeatedPeriodReads(page: Page, standinUrl: string, open: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  let last = Date.now();
  const record = (r: Request) => {
    if (!r.url().startsWith(standinUrl)) return;
    last = Date.now();
    const path = new URL(r.url()).pathname;
    if (path.includes('/periods/')) seen.push(`${path} ${r.postData() ?? ''}`);
  };
  page.on('request', record);
  await open();
  // A hash change is no page load: wait until the screen has sent nothing for a while.
  await expect.poll(() => Date.now() - last, { intervals: [250], timeout: 20_000 }).toBeGreaterThan(800);
  page.off('request', record);
  return seen.filter((key, i) => seen.indexOf(key) !== i);
}

test('the screens of a first day read each period list once as they open', async ({ openApp, standin }) => {
  const page = await openApp('/dash', await signedIn(standin, 'admin'));
  // The home's own loads end first (the frame's start-up check reads the current term beside them).
  await repeatedPeriodReads(page, standin.url, () => expect(page.locator('[data-test="home-stats"]')).toBeVisible());
  // Each screen is waited for by what it draws, since its code loads with its route.
  for (const [route, drawn] of [
    ['/dash/fees/receipts', page.locator('.receipt-form')],
    ['/dash/fees/student-invoices', page.locator('[data-testid="invoice-management"]')],
    ['/dash/expenses', page.getByText('Bills Vouchers').first()],
    ['/dash/expenses/cash-payments', page.getByText('Generated Cash Vouchers').first()],
    ['/dash/invoices', page.getByRole('heading', { name: 'Create New Bill' })],
  ] as const) {
    const repeated = await repeatedPeriodReads(page, standin.url, async () => {
      await page.evaluate((r) => (location.hash = `#${r}`), route);
      await expect(drawn).toBeVisible();
    });
    expect(repeated, route).toEqual([]);
  }
});

test('invoice students: both notices, the invoice as received, a print of the dialog alone', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/fees/student-invoices', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Manage Student Fee Invoices' })).toBeVisible();
  // Both lists are said, whichever table shows.
  const notices = page.locator('.el-message');
  await expect(notices.first()).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(notices).toHaveCount(2);

  await page.getByTestId('invoice-report-type').selectOption('Invoiced Students');
  const row = page.locator('.invoice-row').first();
  await expect(row).toBeVisible();
  const invoice = await row.innerText();
  await row.getByRole('button', { name: 'View' }).click();
  const dialog = page.locator('.invoice-details-print');
  const student = studentsOf(standin.state).find((s) => invoice.includes(String(s.admNo)))!;
  await expect(dialog).toContainText(`Student Adm #: ${student.admNo}`);
  // Figures as the back end sent them, without currency form; no school heading in the dialog.
  await expect(dialog).toContainText(/TUITION\s*\d+/);
  await expect(dialog).not.toContainText(/TUITION\s*\d{1,3}(,\d{3})+/);
  await expect(dialog).not.toContainText(standin.state.schools[0].schoolName);
  await page.evaluate(() => {
    const w = window as unknown as { __prints: number };
    w.__prints = 0;
    window.print = () => void (w.__prints += 1);
  });
  await dialog.getByRole('button', { name: 'Print Invoice' }).click();
  expect(await page.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(1);
  // What the print shows: the dialog alone.
  mkdirSync(resolve('.tmp'), { recursive: true });
  const pdfPath = resolve('.tmp/first-day-invoice.pdf');
  writeFileSync(pdfPath, await page.pdf({ printBackground: true }));
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  expect(text).toContain(`Student Adm #: ${student.admNo}`);
  expect(text).not.toContain('Manage Student Fee Invoices');
});

test('the receipt import shows no column help and lists every refused row', async ({ openApp, standin }) => {
  const page = await openApp('/dash/fees/receipts', await signedIn(standin, 'admin'));
  await page.getByRole('tab', { name: 'Import Excel' }).click();
  // The back end reads the columns; the tab names none.
  await expect(page.getByRole('button', { name: 'Select Excel File' })).toBeVisible();
  await expect(page.getByText('The first row heads the columns')).toHaveCount(0);
  const term = currentTermName(standin.state);
  const year = financialYearOf(standin.state, term);
  const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
  const upload = async (rows: unknown[][]) => {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Receipts');
    for (const r of rows) sheet.addRow(r);
    await page.locator('input[type=file]').setInputFiles({
      name: 'receipts.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from(await workbook.xlsx.writeBuffer()),
    });
    await page.getByRole('button', { name: 'Import Receipts' }).click();
  };
  const before = receiptsOf(standin.state).length;

  // A missing column is named as the sheet would head it.
  await upload([
    ['Receipt No', 'Adm No', 'Date', 'Amount', 'Term', 'Financial Year'],
    [901, student.admNo, todayKey(), 100, term, year],
  ]);
  await expect(page.locator('.result')).toContainText('The workbook lacks the column "Mode"');
  await page.getByRole('button', { name: 'Reset' }).click();

  // Two refused rows of three: each is listed with its reason, and none is imported.
  await upload([
    ['Receipt No', 'Adm No', 'Date', 'Amount', 'Mode', 'Term', 'Financial Year'],
    [902, student.admNo, todayKey(), 100, 'CASH', term, year],
    [903, 999999, todayKey(), 100, 'CASH', term, year],
    [904, student.admNo, todayKey(), 100, 'NO SUCH MODE', term, year],
  ]);
  const refused = page.locator('.refused-rows li');
  await expect(refused).toHaveCount(2);
  await expect(refused.nth(0)).toHaveText(/^Row 3: \S/);
  await expect(refused.nth(1)).toHaveText(/^Row 4: \S/);
  await page.screenshot({ path: '.tmp/first-day-receipt-import.png' });
  expect(receiptsOf(standin.state)).toHaveLength(before);
});

test('per-term allocations: a grade entry per class, and a structure of the chosen type as written shows its amounts', async ({
  openApp,
  standin,
}) => {
  const term = currentTermName(standin.state);
  const fy = financialYearOf(standin.state, term);
  const tuitionID = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!.voteheadID;
  // The school's structures are stored as "BOARDING"; one written as the form offers it, "Boarding".
  const all = feeStructuresOf(standin.state) as StandinTermStructure[];
  const upper = all.find(
    (f) =>
      !f.deleted &&
      f.grade === 'FORM 1' &&
      f.enrollmentType === 'BOARDING' &&
      f.financialYear === fy &&
      f.term === 'Term 1',
  )!;
  all.push({
    ...upper,
    enrollmentType: 'Boarding',
    items: [{ ...upper.items![0], voteheadID: tuitionID, amount: 4321 }],
  });

  const page = await openApp('/dash/fee-structure-allocation', await signedIn(standin, 'admin'));
  const grade = page.locator('[data-test="alloc-grade"]');
  await expect(grade.locator('option')).not.toHaveCount(1);
  const grades = (await grade.locator('option').allInnerTexts()).slice(1);
  expect(grades).toEqual(
    classesOf(standin.state)
      .filter((c) => !c.deleted)
      .map((c) => c.grade),
  );

  await grade.selectOption({ index: 1 + grades.indexOf('FORM 1') });
  await page.locator('[data-test="alloc-enrollment"]').selectOption('Boarding');
  await page.locator('[data-test="alloc-fy"]').selectOption(fy);
  const tuition = page.locator('[data-test="alloc-row"]').filter({ hasText: 'TUITION' });
  await expect(tuition.locator('[data-test="alloc-1"]')).toHaveValue('4321');
  // The "BOARDING" structures of the other terms are another type: nothing of them shows.
  await expect(tuition.locator('[data-test="alloc-2"]')).toHaveValue('0');
});

test.describe('in a laptop window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the users list keeps Status and Actions in view; the profile shows the signed-in user without asking', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/users', await signedIn(standin, 'admin'));
    const table = page.locator('.list-pane table.grid');
    await expect(table).toBeVisible();
    for (const column of ['Status', 'Actions']) {
      const box = (await table.getByRole('columnheader', { name: column, exact: true }).boundingBox())!;
      expect(box.x + box.width, column).toBeLessThanOrEqual(1280);
    }
    // The whole table fits its box, and the page never scrolls sideways.
    const wrap = page.locator('.list-pane .table-wrap');
    expect(await wrap.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
    await page.screenshot({ path: '.tmp/first-day-users.png' });

    // The profile shows what the session knows of the user and asks the back end nothing.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.evaluate(() => (location.hash = '#/profile'));
    await expect(page.locator('[data-test="profile-card"]')).toContainText(SEED_USERS.admin.phone);
    expect(asked.filter((u) => u.includes('list_users'))).toEqual([]);
  });
});
