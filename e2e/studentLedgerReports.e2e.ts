/**
 * The student fee ledger report, the student reports area and a student's fee history against
 * the stand-in. The ledger report lists a term's lines, records a payment and an adjustment
 * whose lines and totals then match the stand-in's ledger, refreshes and shows the history of
 * all terms. The area opens from its entry among the fee reports with its three tabs. The fee
 * history, opened by "Fee History" on the profile, pages 25 lines ten at a time, closes with
 * the balance of the current term and prints the whole history (print dialog stubbed, PDF read
 * back).
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { pdfText, printed, recordPrints } from './prints.ts';
import type { RunningStandin } from '../standin/server.ts';
import { currentTermName, enrolledIn, feePosition, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { studentLedgerLines } from '../standin/domains/feesLedger.ts';
import { createReceipt, nextReceiptNo } from '../standin/domains/receipts.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { formatCents } from '../src/utils/money.ts';

/**
 * The path is taken from the working directory of the test run. With `recursive` the call creates
 * the folder if needed and does not throw when it already exists.
 */
const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
/**
 * Money is compared as whole cents. Rounding is needed because a product such as 1.1 * 100 comes
 * out as 110.00000000000001; null and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The sign goes before the currency, so -500 cents starts with "-KES " and `formatCents` is handed
 * 500. The ledger report is checked with this form, the fee history with `ksh`.
 */
const kes = (c: number) => `${c < 0 ? '-' : ''}KES ${formatCents(Math.abs(c))}`;
const ksh = (c: number) => `${c < 0 ? '-' : ''}Ksh ${formatCents(Math.abs(c))}`;
/**
 * Collapses line breaks, indents and no-break spaces to one space, so a total compares equal
 * however the markup spaces it. A null `textContent` becomes an empty string.
 */
const plain = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
/**
 * Takes the first match because several messages can be on screen together, and a Playwright
 * assertion on one element fails when its locator finds more.
 */
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text }).first();

/** Chooses an option of a searchable pick list by typing part of it. */
async function pick(page: Page, testId: string, typed: string, option: string | RegExp = typed) {
  // `typed` narrows the list and `option` names the row to click. They differ for students, where
  // the number is typed but the row is recognised by number and name together; the first matching
  // row wins.
  const select = page.locator(`[data-test="${testId}"]`);
  await select.locator('input').click();
  await select.locator('input').fill(typed);
  await select.locator('.ss-row', { hasText: option }).first().click();
}

function ledgerOf(standin: RunningStandin, admNo: number) {
  const st = studentsOf(standin.state).find((s) => s.admNo === admNo)!;
  return studentLedgerLines(standin.state, st);
}

/**
 * Each amount is turned into cents before it is added, so no fractions build up over many lines.
 * Debits of 10.10 and credits of 4.05 give 1010, 405 and a balance of 605; the balance is negative
 * when credits are larger.
 */
function totalsOf(lines: { debit: number; credit: number }[]) {
  const debit = lines.reduce((t, l) => t + cents(l.debit), 0);
  const credit = lines.reduce((t, l) => t + cents(l.credit), 0);
  return { debit, credit, balance: debit - credit };
}

/**
 * Only the debit total is polled; credits and balance are read once after it matches. Call this
 * after the row count has been awaited, since a payment changes the credits and may leave the
 * debit total as it was.
 */
async function expectTotals(page: Page, lines: { debit: number; credit: number }[]) {
  const t = totalsOf(lines);
  await expect
    .poll(async () => plain(await page.locator('[data-test="total-debits"]').textContent()))
    .toBe(kes(t.debit));
  expect(plain(await page.locator('[data-test="total-credits"]').textContent())).toBe(kes(t.credit));
  expect(plain(await page.locator('[data-test="total-balance"]').textContent())).toBe(kes(t.balance));
}

test('the student ledger report lists a term, records a payment and an adjustment, refreshes and shows the history', async ({
  page,
  openApp,
  standin,
}) => {
  const term = currentTermName(standin.state);
  const student = enrolledIn(standin.state, term)[0];
  // Kept as a function so that each call after a payment or adjustment counts the new lines too. A
  // stored array would hold the ledger as it was before the save.
  const termLines = () => ledgerOf(standin, student.admNo).filter((l) => l.termName === term);
  // With an empty term the first comparison would be zero rows against zero rows and would prove
  // nothing.
  expect(termLines().length).toBeGreaterThan(0);
  // The adjustment needs a votehead that is not deleted and whose account is a fee account, itself
  // not deleted.
  const votehead = voteheadsOf(standin.state).find(
    (v) =>
      !v.deleted && accountsOf(standin.state).some((a) => a.accountID === v.accountID && a.feeAccount && !a.deleted),
  )!;

  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Student Ledger"]').click();
  await expect(page).toHaveURL(/#\/dash\/reports\/student-ledger$/);
  await expect(page.getByRole('heading', { name: 'Student Fee Ledger' })).toBeVisible();
  await expect(page.getByText(`Current: ${term}`)).toBeVisible();

  await pick(page, 'search-student', String(student.admNo), `${student.admNo} - ${student.studentName}`);
  await expect(page.getByText(`Ledger for Student: ${student.admNo} - ${term}`)).toBeVisible();
  const rows = page.locator('[data-test="ledger-panel"] tbody tr');
  // The row count is awaited first, so the totals below are read from a table that has already
  // loaded.
  await expect(rows).toHaveCount(termLines().length);
  await expectTotals(page, termLines());

  // A payment held to the cent.
  await page.getByRole('button', { name: 'Record Payment' }).first().click();
  // The button that opens the form and the one that submits it share the name "Record Payment".
  // Searching inside `payForm` tells them apart.
  const payForm = page.locator('[data-test="payment-form"]');
  await pick(page, 'pay-student', String(student.admNo), `${student.admNo} - ${student.studentName}`);
  await payForm.getByPlaceholder('Enter payment amount').fill('1234.56');
  await payForm.getByPlaceholder('Enter reference number').fill('MPESA-77');
  await payForm.getByPlaceholder('Enter payment description').fill('Paid at the bursar');
  await payForm.getByRole('button', { name: 'Record Payment' }).click();
  await expect(notice(page, 'Payment recorded successfully')).toBeVisible();
  await expect(payForm).toBeHidden();
  await expect(rows).toHaveCount(termLines().length);
  await expectTotals(page, termLines());
  expect(termLines().some((l) => cents(l.credit) === 123456)).toBe(true);

  // A debit adjustment on one votehead; typing the debit empties the credit.
  await page.getByRole('button', { name: 'Make Adjustment' }).first().click();
  const adjForm = page.locator('[data-test="adjustment-form"]');
  await pick(page, 'adj-student', String(student.admNo), `${student.admNo} - ${student.studentName}`);
  // The credit is filled first so that there is a value for the debit entry to clear; otherwise
  // the check for "0" below could pass on an untouched field.
  await adjForm.getByPlaceholder('Enter credit amount').fill('40');
  await adjForm.getByPlaceholder('Enter debit amount').fill('500.25');
  await expect(adjForm.getByPlaceholder('Enter credit amount')).toHaveValue('0');
  await pick(page, 'adj-votehead', votehead.voteheadName);
  await adjForm.getByPlaceholder('Enter reference number').fill('ADJ-9');
  await adjForm.getByPlaceholder('Enter adjustment description').fill('Lab breakage');
  await page.screenshot({ path: resolve(outDir, 'student-ledger-adjustment.png') });
  await adjForm.getByRole('button', { name: 'Make Adjustment' }).click();
  await expect(notice(page, 'Adjustment made successfully')).toBeVisible();
  await expect(rows).toHaveCount(termLines().length);
  await expectTotals(page, termLines());
  // 500.25 is looked for as 50025 cents on the debit side, so an adjustment posted as a credit
  // would not pass.
  expect(termLines().some((l) => cents(l.debit) === 50025)).toBe(true);

  await page.getByRole('button', { name: 'Refresh Ledger' }).click();
  await expect(notice(page, 'Ledger refreshed successfully')).toBeVisible();
  // Nothing was saved since the last count, so a refresh must neither repeat nor drop lines.
  await expect(rows).toHaveCount(termLines().length);

  // The history of all terms; the term box empties and "Use Current Term" appears.
  await page.getByRole('button', { name: 'View History' }).click();
  // One reading is enough here because nothing more is saved in this test.
  const all = ledgerOf(standin, student.admNo);
  // The pattern must end right after the admission number, so the heading with " - term" behind it
  // does not match.
  await expect(page.getByText(new RegExp(`Ledger for Student: ${student.admNo}\\s*$`))).toBeVisible();
  await expect(rows).toHaveCount(all.length);
  await expectTotals(page, all);
  await page.getByRole('button', { name: 'Use Current Term' }).click();
  await expect(notice(page, `Switched to current term: ${term}`)).toBeVisible();
  await page.screenshot({ path: resolve(outDir, 'student-ledger-report.png'), fullPage: true });
});

test('the student reports area opens from the fee reports with its three tabs', async ({ page, openApp, standin }) => {
  await openApp('/dash', await signedIn(standin));
  await page.locator('[data-test="menu-Reports"]').click();
  await page.locator('[data-test="menu-Fees Reports"]').click();
  await page.locator('[data-test="menu-Student Reports"]').click();
  await expect(page).toHaveURL(/#\/dash\/students-reports\/balances$/);
  await expect(page.getByText('View student financial reports and statements')).toBeVisible();
  const tabs = page.getByRole('tab');
  // An array makes `toHaveText` check the number of tabs and their order as well as their labels.
  await expect(tabs).toHaveText([/Balances/, /Student Statements/, /Payment History/]);
  await expect(page.getByRole('tab', { name: /Balances/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Fee Statement (Term) Reports')).toBeVisible();
  await page.getByRole('tab', { name: /Payment History/ }).click();
  await expect(page).toHaveURL(/#\/dash\/students-reports\/payment-history$/);
  await expect(page.getByRole('tab', { name: /Payment History/ })).toHaveAttribute('aria-selected', 'true');
  // Checked on both tabs, so that marking the new one without releasing the old one fails.
  await expect(page.getByRole('tab', { name: /Balances/ })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('heading', { name: 'Student Fee Ledger' })).toBeVisible();
  await page.screenshot({ path: resolve(outDir, 'students-reports.png') });
});

test('"Student Balances Reports" opens from the student reports head: its line and the four points of its box, no tab marked', async ({
  page,
  openApp,
  standin,
}) => {
  await openApp('/dash/students-reports', await signedIn(standin));
  await page.getByTestId('student-balances-link').click();
  await expect(page).toHaveURL(/#\/dash\/students-reports\/balance-information$/);
  const card = page.getByTestId('report-placeholder');
  await expect(card.getByRole('heading', { level: 2 })).toHaveText('Student Balances Reports');
  await expect(card.locator('p')).toHaveText('View outstanding student fee balances and payment status.');
  await expect(card.getByRole('heading', { level: 3 })).toHaveText('Balance Information');
  // The four items must appear in this order with no others. The bullet is part of each item's
  // text, so it belongs in the expected strings.
  await expect(card.locator('li')).toHaveText([
    '• Outstanding fee balances',
    '• Payment history',
    '• Overdue amounts',
    '• Balance by class/grade',
  ]);
  // `all()` takes the tabs present at that moment without waiting, so it comes after the card's
  // contents have been seen on screen.
  for (const tab of await page.getByRole('tab').all()) await expect(tab).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: resolve(outDir, 'student-balances-reports.png') });
});

test('the fee history from the profile pages ten lines, closes with the term balance and prints every line', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const financialYear = financialYearOf(s, term);
  const student = enrolledIn(s, term)[1];
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  // Receipts until the student has 25 ledger lines.
  for (let i = 0; ledgerOf(standin, student.admNo).length < 25; i++) {
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
        admNo: student.admNo,
        accountID: fees.accountID,
        termName: term,
        financialYear,
        isFeeReceipt: true,
        receiptDate: `2026-02-${String(10 + (i % 15)).padStart(2, '0')}`,
        amount: 100 + i,
        mode: 'CASH',
        modeNo: '',
        items: [],
      },
      { user: { name: 'clerk', userID: 0 } },
    );
  }
  const lines = ledgerOf(standin, student.admNo);
  // The page counts below rest on exactly 25 lines, split 10, 10 and 5. A student who started with
  // more, or a receipt that added several lines at the end, would stop the test here.
  expect(lines).toHaveLength(25);
  // Worked out after the receipts are added, so that it includes them.
  const closing = cents(feePosition(s, student, term).balance);

  // Recording is set up before the page opens, and so well before "Print History" is clicked;
  // `printed` later reads back what was caught.
  await recordPrints(page);
  await openApp(`/dash/student-profile/${student.admNo}`, await signedIn(standin));
  await page.getByRole('button', { name: 'Fee History' }).click();
  await expect(page).toHaveURL(new RegExp(`#/dash/student-fee-history/${student.admNo}$`));
  await expect(page.getByRole('heading', { name: 'Student Fee History' })).toBeVisible();

  const body = page.locator('[data-test="fee-history"] tbody tr');
  // Ten ledger lines and the closing row make 11.
  await expect(body).toHaveCount(11);
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Prev' })).toBeDisabled();
  const first = body.first().locator('td');
  // Cells count from zero, so 2 is the third column, holding the transaction number, and 3 holds
  // the student's name.
  await expect(first.nth(2)).toHaveText(String(lines[0].transactionNo));
  await expect(first.nth(3)).toHaveText(student.studentName);
  const closingRow = page.locator('[data-test="closing-row"]');
  await expect(closingRow).toContainText('Student balance as at close of:');
  await expect(closingRow.locator('td').nth(1)).toHaveText(term);
  await expect
    .poll(async () => plain(await page.locator('[data-test="closing-balance"]').textContent()))
    .toBe(ksh(closing));
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Page 3 of 3')).toBeVisible();
  // The last page has the remaining five lines and the closing row.
  await expect(body).toHaveCount(6);
  // Two pages of ten come before this one, so its first line is the 21st, at index 20.
  await expect(body.first().locator('td').nth(2)).toHaveText(String(lines[20].transactionNo));
  // Row index 4 is the fifth and last ledger line, just above the closing row. Its cell 8 shows
  // that line's own balance, taken from the ledger.
  await expect(body.nth(4).locator('td').nth(8)).toHaveText(ksh(cents(lines[24].balance)));
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.screenshot({ path: resolve(outDir, 'fee-history.png'), fullPage: true });

  await page.getByRole('button', { name: 'Print History' }).click();
  // Polled because the print may arrive some time after the click; exactly one is expected.
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const layout = await pdfText(page, (await printed(page))[0], 'fee-history-print', { picture: true });
  // The first sheet carries the term's first lines, not the header alone.
  expect(layout.split('\f')[0]).toContain(`TERM: ${term}`);
  // Spacing is flattened only after the sheets have been split, since `\s` also matches the form
  // feed that separates them.
  const text = layout.replace(/\s+/g, ' ');
  // All 25 transaction numbers are sought, though the screen shows only the last five when
  // printing starts.
  for (const line of lines) expect(text).toContain(String(line.transactionNo));
  expect(text).toContain(student.studentName);
});

test('the fee history with no whole admission number sends nothing and says so', async ({ page, openApp, standin }) => {
  const asked: string[] = [];
  // Listening starts before the page opens, so a request sent while it loads is caught as well.
  page.on('request', (r) => {
    if (r.url().includes('/ledgers/fees/student-history')) asked.push(r.url());
  });
  // "12x" starts with digits, so a lenient parse such as `parseInt` would read it as 12 and ask
  // for that student.
  await openApp('/dash/student-fee-history/12x', await signedIn(standin));
  await expect(
    page.getByText('The admission number in the address is missing or is not a whole number.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Print History' })).toHaveCount(0);
  // Checked once the message is visible, when the page has already dealt with the address.
  expect(asked).toEqual([]);
});
