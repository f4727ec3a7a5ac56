/**
 * Deleted documents print marked on every path, read back from PDF: a deleted payment voucher
 * from the payment voucher list (its row print and "Print List", where only its own page is
 * marked), a deleted cash voucher from the cash voucher list, a deleted voucher from the
 * vouchers dialog of the bills list, and the vouchers report's list print, where the deleted
 * voucher's row is marked with its reason and left out of the total; a deleted bill printed from
 * the bills report under "Deleted", and its row in the report's list print; a reversed receipt
 * printed from the receipts list with its reason.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { fakeHost, pdfDocument, previews, printed, pdfText, recordPrints, renderPdf } from './prints.ts';
import { choose as chooseTestId, signedIn } from './session.ts';
import { chooseOption } from './expensesClerk.ts';
import type { StandinState, UserRecord } from '../standin/state.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { billsOf } from '../standin/domains/bills.ts';
import { seedPrintSamples } from '../standin/domains/receipts.ts';
import { currentTermName, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { terms } from '../standin/domains/periods.ts';
import { createVoucher, deleteVoucher, vouchersOf, type StandinVoucher } from '../standin/domains/vouchers.ts';
import { formatCents } from '../src/utils/money.ts';

/** A document rendered to PDF and read back in the order it is drawn (`pdftotext -raw`). */
async function rawPdfText(page: Page, html: string, name: string): Promise<string> {
  // The document is laid out in a tab of its own, so the app's page keeps its state and can be
  // used further after the call.
  const sheet = await page.context().newPage();
  await sheet.setContent(html);
  mkdirSync('.tmp', { recursive: true });
  const pdfPath = resolve('.tmp', `${name}.pdf`);
  // preferCSSPageSize lets the document's own page rule set the paper size, and printBackground
  // keeps colours and shading, which a PDF otherwise drops.
  writeFileSync(pdfPath, await sheet.pdf({ preferCSSPageSize: true, printBackground: true }));
  await sheet.close();
  // The final "-" sends the text to standard output, which becomes the return value. Runs of white
  // space shrink to one blank, so a phrase broken over two lines still matches. The pdftotext
  // program has to be installed, or this call throws.
  return execFileSync('pdftotext', ['-raw', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/**
 * The same pair is stored in the seeded user and handed to signedIn, so the two cannot drift
 * apart.
 */
const CLERK = { phoneNo: '0700000282', password: 'clerk282' };
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

test.use({
  standinOptions: {
    // The clerk is added for every test in the file, including the two that sign in as the
    // administrator. The user has to be in the state before signedIn is called with CLERK.
    customise: (state: StandinState) => {
      const user: UserRecord = {
        userID: 282,
        schoolCode: SEED_SCHOOL_CODE,
        name: 'clerk282',
        fullname: 'Expenditure Clerk',
        phone: CLERK.phoneNo,
        password: CLERK.password,
        roles: ['VOUCHERS', 'BILLS', 'CLIENTS', 'PRINT_EXPENDITURE_ITEMS', 'PRINT_REPORTS'],
        accounts: [],
        subAccounts: [],
        allowedModules: ['FINANCE'],
        active: true,
      };
      state.users.push(user);
    },
  },
});

/** A live voucher and a deleted one on the operations account, this term. */
function twoVouchers(state: StandinState): {
  account: { accountID: number; accountName: string };
  live: StandinVoucher;
  /**
   * The record as deleteVoucher gave it back, with its number, which the tests look for on the
   * printed page.
   */
  gone: StandinVoucher;
} {
  const account = accountsOf(state).find((a) => !a.feeAccount && !a.deleted)!;
  // The votehead has to belong to the chosen account, as the voucher's single line is booked on
  // it. The non-null marks make the seeding fail at once if the state lacks an account, votehead,
  // term or supplier.
  const votehead = voteheadsOf(state).find((v) => v.accountID === account.accountID && !v.deleted)!;
  const termName = currentTermName(state);
  // The first day of the current term is used, cut to its ten-character date, so the voucher falls
  // inside the term and year it names whatever day the test is run.
  const paymentDate = terms(state)
    .find((t) => t.termName === termName)!
    .startDate.slice(0, 10);
  const supplier = clientsOf(state).find((c) => !c.deleted)!;
  // The whole amount goes to one cash payment mode and one line, so the voucher's three amounts
  // agree. Paying in cash also puts it on the cash voucher list, which a later test reads.
  const make = (amount: number, description: string) =>
    createVoucher(
      state,
      {
        accountID: account.accountID,
        termName,
        financialYear: financialYearOf(state, termName),
        paymentDate,
        supplierID: supplier.clientID,
        description,
        amount,
        paymodes: [{ paymode: 'CASH', amount }],
        items: [{ voteheadID: votehead.voteheadID, description, amount }],
      },
      { name: 'Expenditure Clerk' },
    );
  const live = make(1234.5, 'Stationery for the office');
  // The voucher is first created like the live one and then deleted, so it has a number and full
  // details to print. The tests find its row by 777.25, so that amount has to stay apart from the
  // others listed.
  const gone = deleteVoucher(state, make(777.25, 'Stationery entered twice'), 'Entered twice', 'Expenditure Clerk');
  return { account, live, gone };
}

/**
 * The reason must match the one given to deleteVoucher above. The bill test expects the same
 * wording, from a bill seeded with the same reason.
 */
const MARK = 'DELETED — Reason: Entered twice';

test('a deleted payment voucher prints marked from its row and only its own page of "Print List" is marked', async ({
  page: fresh,
  context,
  openApp,
  standin,
}) => {
  const { account, live, gone } = twoVouchers(standin.state);
  // The recorder is set up before the app is opened, as in the other tests that read
  // printed(page).
  await recordPrints(fresh);
  const page = await openApp('/dash/expenses', await signedIn(standin, CLERK));
  await expect(page.getByRole('heading', { name: 'Bills Vouchers' })).toBeVisible();
  await chooseOption(page, 'account', account.accountName);
  const list = page.getByRole('region', { name: 'Bills Vouchers' });
  const goneRow = list.locator('.el-table__body tr', { hasText: '777.25' });
  await expect(goneRow.locator('[data-test="deleted-mark"]')).toBeVisible();

  await goneRow.locator('[data-test="print-voucher"]').click();
  await expect(notice(page, 'Voucher printed successfully')).toBeVisible();
  const one = await pdfText(page, (await printed(page))[0], 'e2e-deleted-voucher', { oneLine: true, picture: true });
  expect(one).toContain(MARK);
  expect(one).toContain(`Voucher No: ${gone.voucherNo}`);

  await list.locator('[data-test="print-list"]').click();
  await expect(notice(page, 'Voucher list printed successfully')).toBeVisible();
  // Entry 0 is the single voucher printed before, so the list is the second document and is waited
  // for by count.
  await expect.poll(async () => (await printed(page)).length).toBe(2);
  const { perPage } = await renderPdf(context, (await printed(page))[1], 'e2e-deleted-voucher-list');
  // The blank after the number keeps a short number from matching a longer one: "Voucher No: 12 "
  // is not found in "Voucher No: 123 ". If no page carries the number, the check that follows
  // fails on undefined.
  const pageOf = (voucherNo: number) => perPage.find((p) => p.includes(`Voucher No: ${voucherNo} `))!;
  expect(pageOf(gone.voucherNo)).toContain(MARK);
  expect(pageOf(live.voucherNo)).toContain('Stationery for the office');
  // Looking at the live voucher's own page is what shows that the mark does not spread. A search
  // through the whole document would find the deleted one's mark.
  expect(pageOf(live.voucherNo)).not.toContain('DELETED');
});

test('a deleted cash voucher prints marked from the cash voucher list', async ({ page: fresh, openApp, standin }) => {
  const { account, gone } = twoVouchers(standin.state);
  await recordPrints(fresh);
  const page = await openApp('/dash/expenses/cash-payments', await signedIn(standin, CLERK));
  await expect(page.getByRole('heading', { name: 'Generated Cash Vouchers' })).toBeVisible();
  // The account choice for the list belongs to the filter, so that is opened first.
  await page.locator('[data-test="filter"]').click();
  await chooseOption(page, 'list-account', account.accountName);
  const goneRow = page.locator('.el-table__body tr', { hasText: '777.25' });
  await expect(goneRow.locator('[data-test="deleted-mark"]')).toBeVisible();
  await goneRow.locator('[data-test="print-voucher"]').click();
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const text = await pdfText(page, (await printed(page))[0], 'e2e-deleted-cash-voucher', { oneLine: true });
  expect(text).toContain(MARK);
  expect(text).toContain(`Voucher No: ${gone.voucherNo}`);
  expect(text).toContain('Stationery entered twice');
});

test('the vouchers dialog of the bills list prints the deleted voucher marked and the live one plain', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  const state = standin.state;
  const bill = billsOf(state).find((b) => b.ref === 'INV-2041')!;
  // A voucher does not name the bill directly; its items point at bill lines. One item that
  // matches a line of this bill is enough for the voucher to count as a payment of it.
  const paidBy = vouchersOf(state).filter((v) =>
    v.items.some((i) => bill.items.some((l) => l.itemID === i.billItemID)),
  );
  const deleted = paidBy.find((v) => v.deleted)!;
  // These two checks are on the seed, not on the app. If the bill lost its deleted or its live
  // voucher, the test would stop here with a clear cause instead of failing later in the dialog.
  expect(deleted.deleteReason).toBe('Wrong amount');
  expect(paidBy.some((v) => !v.deleted)).toBe(true);
  const account = accountsOf(state).find((a) => a.accountID === bill.accountID)!;

  await recordPrints(fresh);
  const page = await openApp('/dash/invoices', await signedIn(standin, CLERK));
  await expect(page.getByRole('heading', { name: 'Create New Bill' })).toBeVisible();
  const input = page.getByRole('region', { name: 'Create New Bill' }).getByTestId('bill-account').locator('.ss-input');
  await input.click();
  await input.fill('');
  // The start of the name is typed key by key, so the search field gets real key events and
  // narrows its rows. The row is then picked by the full name, since five letters may fit more
  // than one account.
  await input.pressSequentially(account.accountName.slice(0, 5));
  await page.locator('.ss-row', { hasText: account.accountName }).first().click();
  const bills = page.getByRole('region', { name: 'Bills List' });
  await bills.getByRole('button', { name: 'Filter' }).click();
  await bills.locator('select[name="filterTerm"]').selectOption('');
  await bills.locator('.bill-row', { hasText: 'INV-2041' }).getByTitle('Preview Payment Vouchers').click();
  const dialog = page.getByRole('dialog', { name: 'Payment Vouchers' });
  const goneRow = dialog.locator('.voucher-row', { hasText: 'CHEQUE: 000471' });
  await expect(goneRow).toContainText('Deleted');
  await goneRow.getByTitle('Print Voucher').click();
  await expect(notice(page, 'Voucher printed successfully')).toBeVisible();
  const text = await pdfText(page, (await printed(page))[0], 'e2e-bill-dialog-deleted-voucher', { oneLine: true });
  expect(text).toContain('DELETED — Reason: Wrong amount');
  expect(text).toContain(`Voucher No: ${deleted.voucherNo}`);

  await dialog.locator('.voucher-row').filter({ hasNotText: 'Deleted' }).first().getByTitle('Print Voucher').click();
  // The success message of the first print may still be visible and has the same words, so it
  // could not prove the second one. The count of recorded documents can.
  await expect.poll(async () => (await printed(page)).length).toBe(2);
  const plain = await pdfText(page, (await printed(page))[1], 'e2e-bill-dialog-live-voucher', { oneLine: true });
  expect(plain).toContain('PAYMENT VOUCHER');
  // The match heeds capitals, so it looks for the printed mark and not for the word "Deleted" that
  // the dialog shows in its rows.
  expect(plain).not.toContain('DELETED');
});

test('the vouchers report prints the deleted voucher marked with its reason and out of the total', async ({
  page,
  openApp,
  standin,
}) => {
  const state = standin.state;
  const { account, gone } = twoVouchers(state);
  const year = financialYearOf(state, currentTermName(state));
  // The account may hold seeded vouchers besides the two made here, so the expected total is added
  // up from the state: live vouchers of this account and year, in cents. The deleted 777.25 is
  // left out.
  const liveTotal = vouchersOf(state)
    .filter((v) => v.accountID === account.accountID && v.financialYear === year && !v.deleted)
    .reduce((t, v) => t + cents(v.amount), 0);

  // This report hands its print to a host as a preview, so a fake host is put in place before the
  // app opens, and previews(page) takes the part that printed(page) has elsewhere.
  await fakeHost(page);
  await openApp('/dash/reports/vouchers', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Vouchers', exact: true })).toBeVisible();
  await page.locator('[data-test="filter-accountID"] .el-select').click();
  // Element Plus keeps the option lists of closed selects in the page, hidden. Restricting the
  // match to visible items avoids choosing from another filter's list.
  await page.locator('.el-select-dropdown__item:visible', { hasText: account.accountName }).first().click();
  const goneRow = page.locator('.list-table .el-table__body tr', {
    hasText: `${gone.voucherNo} (DELETED: Entered twice)`,
  });
  await expect(goneRow).toHaveCount(1);
  await expect(page.locator('.list-table .el-table__footer')).toContainText(formatCents(liveTotal));

  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const html = (await previews(page))[0].contentHtml;
  // Checked in the HTML as well as the PDF, because here the mark's own element and its place
  // right after the number can be seen, which plain text loses.
  expect(html).toMatch(new RegExp(`>${gone.voucherNo} <span class="mark">DELETED: Entered twice</span></td>`));
  const text = await pdfText(page, html, 'e2e-deleted-vouchers-report', { oneLine: true });
  // The cell wraps: the mark's words stand beside the number, over two lines.
  expect(text).toMatch(new RegExp(` ${gone.voucherNo} DELETED: .*Entered twice`));
  expect(text).toContain(formatCents(cents(gone.amount)));
  // The dot is escaped, as it would otherwise stand for any character, and the end anchor makes
  // the total the last thing in the document. Together with the line above, this shows that the
  // deleted amount is printed in its row but not added in.
  expect(text).toMatch(new RegExp(`TOTAL ${formatCents(liveTotal).replace('.', '\\.')} $`));
});

test('a deleted bill prints marked with its reason from the bills report, and its row in the list print', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  const bill = billsOf(standin.state).find((b) => b.ref === 'INV-2055')!;
  // A check on the seeded bill, so that a changed seed is told apart from a print without its
  // mark.
  expect(bill).toMatchObject({ deleted: true, deleteReason: 'Entered twice' });
  await recordPrints(fresh);
  const page = await openApp('/dash/reports/bills', await signedIn(standin, CLERK));
  await expect(page.getByRole('heading', { name: 'Bills Report', level: 2 })).toBeVisible();
  await chooseTestId(page, 'filter-show', 'Deleted');
  const row = page.locator('.list-table .el-table__body tr', { hasText: bill.description });
  await expect(row).toContainText('DELETED');

  await page.locator('.rv-buttons').getByRole('button', { name: 'Print' }).click();
  // The report shows its document in a frame, and the HTML is taken from the frame's srcdoc. That
  // is the text handed to the frame, before the browser lays it out.
  const listHtml = await page.locator('iframe[title="Document"]').evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  expect(listHtml).toContain('<span class="mark">DELETED: Entered twice</span>');
  const { text: listText, raw: listDrawn } = await pdfDocument(page, listHtml, 'e2e-deleted-bills-list', {
    oneLine: true,
  });
  // The narrow cell wraps the mark's words over lines: read as drawn, they follow one another.
  expect(listDrawn).toContain('DELETED: Entered twice');
  // A view of deleted bills only totals what it lists.
  expect(listText).toContain(`TOTAL ${formatCents(Math.round(Number(bill.amount) * 100))}`);
  // The preview is closed so that the row behind it can be clicked.
  await page.keyboard.press('Escape');

  await row.getByTitle('Print Bill').click();
  const details = page.getByRole('dialog', { name: 'Bill Details' });
  await details.getByRole('button', { name: 'Print Bill' }).click();
  await expect(notice(page, 'Bill printed successfully')).toBeVisible();
  // The list shown in the frame was not recorded as a print, so the bill is the first document and
  // the count to wait for is 1.
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  const text = await pdfText(page, (await printed(page))[0], 'e2e-deleted-bill', { oneLine: true });
  expect(text).toContain('DELETED — Reason: Entered twice');
  expect(text).toContain(`Bill Number: ${bill.ref}`);
});

test('a reversed receipt prints from the receipts list marked with its reason', async ({
  page: fresh,
  openApp,
  standin,
}) => {
  const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
  // The seeding gives this student a live and a reversed receipt, and the reversed one is returned
  // for its number and reason. It runs before the app opens, so the list holds both when it loads.
  const { reversed } = seedPrintSamples(standin.state, student.admNo);
  expect(reversed.deleteReason).toBe('entered twice');
  await recordPrints(fresh);
  const page = await openApp('/dash/fees/receipts', await signedIn(standin, 'admin'));
  const adm = page.locator('.receipt-form [data-field="admNo"] input');
  const rows = page.locator('.receipts-table tbody tr');
  // The form takes the number once its lists have loaded.
  await expect(async () => {
    // Clearing comes first because this block may run several times; without it a second try would
    // add the digits to those of the first, turning 101 into 101101.
    await adm.fill('');
    await adm.pressSequentially(String(student.admNo));
    await adm.press('Enter');
    // The short limit lets one try give up after two seconds and start again, within the twenty
    // seconds allowed for the whole. With the longer default wait there would be room for fewer
    // tries.
    await expect(rows).toHaveCount(2, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  // The student has two rows, and the [REVERSED] text picks out the one whose print has to carry
  // the mark.
  await rows.filter({ hasText: '[REVERSED]' }).getByRole('button', { name: 'Print Receipt' }).click();
  await expect.poll(async () => (await printed(page)).length).toBe(1);
  // Read in the order drawn, so the turned mark and its reason come out whole.
  const text = await rawPdfText(page, (await printed(page))[0], 'e2e-reversed-receipt');
  expect(text).toContain('DELETED Reason: entered twice');
  expect(text).toContain(`${reversed.financialYear} - ${reversed.receiptNo}`);
});
