/**
 * The vouchers, imprests and orders lists of the expenditure reports against the stand-in:
 * totals of the live vouchers of the fee account this year, a deleted voucher marked and left out,
 * a votehead's column equal to its DEBIT on the trial balance; a voucher deleted with a reason
 * gives its bill its balance back; imprests with the stand-in's status, voucher amount and
 * difference, deleted after a question; the orders filters as the stand-in's lists say, one order
 * in the chosen layout; the three list prints and workbooks read back; hostile names as text.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import type { RunningStandin } from '../standin/server.ts';
import { signedIn } from './session.ts';
import { fakeHost, MM, pdfDocument, pdfText, pdfWords, previews } from './prints.ts';
import { raiseImprest } from './expensesClerk.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { billView, billsOf } from '../standin/domains/bills.ts';
import { addClient } from '../standin/domains/clients.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';
import { imprestsOf } from '../standin/domains/imprests.ts';
import { addOrder, orderView, ordersOf } from '../standin/domains/orders.ts';
import { employeesOf, isActive } from '../standin/domains/payroll.ts';
import { financialYears } from '../standin/domains/periods.ts';
import { seedTrialBalanceYear, trialBalanceOf } from '../standin/domains/trialBalanceReports.ts';
import { createVoucher, deleteVoucher, vouchersOf } from '../standin/domains/vouchers.ts';
import { formatCents } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
/**
 * Turns an amount in shillings into whole cents, so sums and comparisons work on integers and
 * carry no floating-point drift: 4200.75 becomes 420075. A null or undefined amount counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * Takes cents, not shillings. An amount straight from the state has to pass through cents first,
 * or the expected text would show a hundredth of it.
 */
const money = (c: number) => formatCents(c);
/**
 * Body rows only, so the header and the footer's totals stay out of the counts. The locator looks
 * the rows up afresh at each use, which lets one expression serve before and after a filter
 * changes.
 */
const rows = (page: Page) => page.locator('.list-table .el-table__body tr');
const footer = (page: Page) => page.locator('.list-table .el-table__footer');
/**
 * Matched by its text, because a message from an earlier step may still be on the screen when the
 * next one appears.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/** Picks an option of a report filter. */
async function pick(page: Page, key: string, option: string | RegExp): Promise<void> {
  // The open list of options is not looked for inside the filter's own element, since Element Plus
  // puts it elsewhere in the page. The ":visible" part leaves out the closed lists of the other
  // filters, which can stay in the document.
  await page.locator(`[data-test="filter-${key}"] .el-select`).click();
  // A string matches any option that contains it, whatever the case, and the topmost match is
  // taken. Where one label could sit inside another, pass an anchored expression, as the "Deleted
  // Vouchers" choice does.
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
}

/** Gives the list at its opening (the fee account, this year) a row to show. */
async function seedListed(standin: RunningStandin, authToken: string, key: string): Promise<void> {
  if (key === 'vouchers') seedTrialBalanceYear(standin.state, { receipts: 2, vouchers: 4 });
  if (key !== 'imprests') return;
  expect(await raiseImprest(standin, authToken)).toBe(true);
}

/**
 * Loads the first worksheet, checks the plain layout shared by the three reports, and returns the
 * rows as arrays counted from 0. Rows without values are skipped by eachRow, so a position in the
 * result is not a row number of the sheet; callers find the header row by its "##." cell and count
 * from there.
 */
async function readSheet(path: string): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  // The cast only satisfies the type that load declares; the bytes read from the file are passed
  // on as they are.
  await book.xlsx.load((await readFile(path)) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  // The house's plain sheet: its title, the time of writing, no frozen panes, numbers without formats.
  expect(String(sheet.getCell(6, 1).value)).toMatch(/^Generated on: /);
  expect(sheet.views ?? []).toEqual([]);
  // A cell with no format of its own counts as General. The address goes along as the message, so
  // a failure names the cell at fault.
  sheet.eachRow((r) => r.eachCell((c) => expect(c.numFmt ?? 'General', c.address).toBe('General')));
  const out: unknown[][] = [];
  // ExcelJS counts the values of a row from 1 and leaves place 0 empty. Dropping that place puts
  // column A at index 0, which is what the column indexes in the tests below rely on.
  sheet.eachRow((r) => out.push((r.values as unknown[]).slice(1)));
  return out;
}

/** The document of the last print preview the page asked the host for. */
async function lastPreview(page: Page): Promise<string> {
  // Waits until there is at least one preview, then takes the newest. An earlier preview already
  // satisfies this wait, so a test that prints a second time has to wait for the count to grow
  // instead, as the single order print does.
  await expect.poll(async () => (await previews(page)).length).toBeGreaterThan(0);
  const all = await previews(page);
  return all[all.length - 1].contentHtml;
}

test('vouchers of the fee account this year: live total, a deleted one marked and out, a votehead column equal to its DEBIT', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  // The vouchers go in before any expected figure is worked out and before the page opens, so the
  // test and the page read the same state.
  seedTrialBalanceYear(state, { receipts: 4, vouchers: 12 });
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  const year = financialYears(state).at(-1)!;
  // A function rather than a list, because it is called twice: once to choose the voucher to
  // delete, and again after the deletion to split off the live ones.
  const ofYear = () =>
    vouchersOf(state).filter((v) => v.accountID === fees.accountID && v.financialYear === year.periodName);
  const gone = ofYear()[0];
  deleteVoucher(state, gone, 'Entered twice', 'clerk');
  const live = ofYear().filter((v) => !v.deleted);
  // Guards the test itself: with next to no live vouchers the totals and filters below would prove
  // little.
  expect(live.length).toBeGreaterThan(3);

  await fakeHost(page);
  await openApp('/dash/reports/vouchers', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Vouchers Report' })).toBeVisible();
  // The one added is the deleted voucher. It keeps its row in the list although its amount is left
  // out of the total.
  await expect(rows(page)).toHaveCount(live.length + 1);
  await expect(page.locator('.rv-line').first()).toHaveText(`Account: ${fees.accountName}`);
  // Account and year stand in the header row, also while the filters are hidden; "Loading" has gone.
  await page.getByRole('button', { name: 'Hide Filters' }).click();
  await expect(page.locator('.rv-header [data-test="filter-accountID"]')).toContainText(fees.accountName);
  await expect(page.locator('.rv-header [data-test="filter-financialYear"]')).toContainText(year.periodName);
  await expect(page.locator('[data-test="filter-supplier"]')).toBeHidden();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0);
  const total = live.reduce((t, v) => t + cents(v.amount), 0);
  // The footer's totals in shillings.
  await expect(footer(page)).toContainText(`Ksh ${money(total)}`);
  // The count and the total beside it follow different rules: the count takes in the deleted
  // voucher, the total does not. With 11 live vouchers and one deleted, the footer says 12
  // vouchers and sums 11 amounts.
  await expect(footer(page)).toContainText(`${live.length + 1} vouchers`);
  await expect(rows(page).filter({ hasText: `${gone.voucherNo} (DELETED: Entered twice)` })).toHaveCount(1);

  // "Deleted Vouchers" totals the vouchers it lists.
  await pick(page, 'reportType', /^Deleted Vouchers$/);
  // One row means the voucher deleted above has to be the only deleted one of this account and
  // year. A seed that brought another would break this count and the "+ 1" in the counts of all
  // vouchers.
  await expect(rows(page)).toHaveCount(1);
  await expect(footer(page)).toContainText(`Ksh ${money(cents(gone.amount))}`);
  await pick(page, 'reportType', 'All Vouchers');
  await expect(rows(page)).toHaveCount(live.length + 1);

  // The votehead most spent on: its column adds up to its DEBIT on the trial balance of the year.
  const tb = trialBalanceOf(state, {
    accountID: fees.accountID,
    startDate: year.startDate.slice(0, 10),
    endDate: year.endDate.slice(0, 10),
  });
  // The filter makes a new array, so the sort leaves the trial balance's own items in their order.
  // At least one votehead must have spending, or there is nothing to pick and the next step
  // throws.
  const spent = tb.items.filter((i) => i.expenditure > 0).sort((a, b) => b.expenditure - a.expenditure)[0];
  await pick(page, 'voteheadID', spent.voteheadName);
  await expect(page.locator('.list-table .el-table__header')).toContainText(spent.voteheadName);
  // Choosing a votehead narrows the list to vouchers that have a line on it, so the expected rows
  // are the live vouchers with an amount above zero there. The deleted voucher is counted apart,
  // since it may or may not have such a line.
  const withLine = live.filter((v) => v.items.some((i) => i.voteheadID === spent.voteheadID && cents(i.amount) > 0));
  await expect(rows(page)).toHaveCount(
    withLine.length + (gone.items.some((i) => i.voteheadID === spent.voteheadID) ? 1 : 0),
  );
  // Two independent sums have to meet here: the report adds up the votehead's lines over its
  // vouchers, the trial balance gives the year's expenditure of the same votehead. A deleted
  // voucher slipping into the column would part them.
  await expect(footer(page)).toContainText(`Ksh ${money(cents(spent.expenditure))}`);
  await page.screenshot({ path: resolve(outDir, 'vouchers-report.png'), fullPage: true });

  // The list print: the filters line, every row, the TOTAL of the live vouchers, no votehead column.
  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  const html = await lastPreview(page);
  // Has to run before the words are read further down, because those come from the PDF file of
  // this same name.
  const text = await pdfText(page, html, 'e2e-vouchers-list', { oneLine: true });
  expect((await previews(page)).at(-1)!.options.title).toBe('Print Preview - Vouchers Report');
  // The list heading: the name in capitals, "P.O Box …", "Tel: … | Email: …", the title boxed under it,
  // then "Printed On" at the left and "Printed By" at the right, and no motto at the foot.
  const school = standin.state.schools[0];
  expect(text).toContain(
    `${school.schoolName.toUpperCase()} P.O Box ${school.address} Tel: ${school.phone} | Email: ${school.email} VOUCHERS REPORT`,
  );
  expect(text).toMatch(/Printed On: \d{2} \w{3} \d{4} Printed By: /);
  expect(text).not.toContain(school.motto);
  const words = pdfWords('.tmp/e2e-vouchers-list.pdf', 1);
  const on = words.find((w) => w.text === 'On:')!;
  // Words whose y0 lies within 2 units of "On:" are taken as one printed line. Its leftmost word
  // must start no further than 8 units past a 15 mm margin, which shows that "Printed On" stands
  // at the left edge.
  expect(Math.min(...words.filter((w) => Math.abs(w.y0 - on.y0) < 2).map((w) => w.x0))).toBeLessThan(15 * MM + 8);
  // Checks the smallest y0 on the page against the same 15 mm, with one unit of tolerance, so no
  // word runs into that margin.
  expect(Math.min(...words.map((w) => w.y0))).toBeGreaterThan(15 * MM - 1);
  // TOTAL spans Voucher No to Mode No, set against the amount.
  const headAt = words.find((w) => w.text === 'Description')!;
  // Finds a column heading by its text and by standing level with "Description". The text alone
  // would not do, as a word such as "Amount" or "Mode" can also occur elsewhere on the page.
  const head = (name: string) => words.find((w) => w.text === name && Math.abs(w.y0 - headAt.y0) < 2)!;
  const totalWord = words.find((w) => w.text === 'TOTAL')!;
  // Starting to the right of where "Mode" starts and ending before "Amount" starts puts the word
  // at the right-hand end of the cells it spans. Set at the left of the span, it would fail the
  // first of the two checks.
  expect(totalWord.x0).toBeGreaterThan(head('Mode').x0);
  expect(totalWord.x1).toBeLessThan(head('Amount').x0);
  expect(text).toContain(`Account: ${fees.accountName} • Votehead: ${spent.voteheadName}`);
  expect(text).toContain(`Financial Year: ${year.periodName}`);
  // Sums the full amounts of the live vouchers shown, not their lines on the chosen votehead,
  // because the TOTAL printed here belongs to the Amount column.
  const liveShown = withLine.reduce((t, v) => t + cents(v.amount), 0);
  // The dot has to be escaped, or it would match any character. Replacing the first one is enough,
  // since a single amount has one decimal point, and the commas mean nothing special in an
  // expression.
  expect(text).toMatch(new RegExp(`TOTAL ${money(liveShown).replace('.', '\\.')}`));
  for (const v of withLine) expect(text).toContain(money(cents(v.amount)));

  // The workbook: rows numbered 1 to n, an unnumbered TOTAL under Description, the footer counting records only.
  const download = page.waitForEvent('download');
  // The wait for the download is set up before the menu is opened, so a workbook that is written
  // quickly is not missed.
  await page.locator('.rv-header').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Vouchers_Report_Account_.*_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const sheet = await readSheet(await file.path());
  // The lines above the header hold the title and the time of writing, so the header is found by
  // its first cell rather than by a fixed place. If it is missing, the index is -1 and the
  // comparison that follows fails.
  const header = sheet.findIndex((r) => r[0] === '##.');
  expect(sheet[header]).toEqual([
    '##.',
    'Voucher No',
    'Supplier',
    'Description',
    'Term',
    'Date',
    'Mode',
    'Mode No',
    'Amount (KES)',
    `${spent.voteheadName} (KES)`,
  ]);
  // Counts the records in the workbook, with the deleted voucher among them if it has a line on
  // the votehead. Record i stands i rows below the header and the TOTAL follows at n + 1: with n =
  // 5, the records take rows 1 to 5 and the TOTAL row 6.
  const n = withLine.length + (gone.items.some((i) => i.voteheadID === spent.voteheadID) ? 1 : 0);
  for (let i = 1; i <= n; i++) expect(sheet[header + i][0]).toBe(i);
  // "Voucher No" a number; a deleted voucher's mark in a cell beside its row.
  for (let i = 1; i <= n; i++) expect(typeof sheet[header + i][1]).toBe('number');
  // Looked up within the records alone, so neither the TOTAL nor the closing count can match. When
  // the deleted voucher has no line on the votehead it is not in the sheet, and the check of its
  // mark is passed over.
  const goneRow = sheet.slice(header + 1, header + 1 + n).find((r) => r[1] === gone.voucherNo);
  if (goneRow) expect(goneRow.at(-1)).toBe('DELETED: Entered twice');
  const totalRow = sheet[header + n + 1];
  // An empty cell comes back as undefined, hence the fallback. The indexes below count from 0
  // along the header: 3 is Description, 8 the amount and 9 the votehead's column.
  expect(totalRow[0] ?? '').toBe('');
  expect(totalRow[3]).toBe('TOTAL');
  // The expected sum is held in cents and the cell holds shillings as a plain number, so it is
  // divided by 100.
  expect(totalRow[8]).toBe(liveShown / 100);
  expect(totalRow[9]).toBe(cents(spent.expenditure) / 100);
  expect(sheet.at(-1)?.[0]).toBe(`Total Vouchers: ${n}`);
});

test('a voucher deleted with a reason turns deleted, and the bill it paid shows its balance again on the bills report', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  // A billItemID above zero marks a line that pays a line of a bill. The test needs a live voucher
  // with such a line already in the state, as it creates none itself.
  const paid = vouchersOf(state).find((v) => !v.deleted && v.items.some((i) => i.billItemID > 0))!;
  // The voucher holds no direct link to the bill in what is used here; the two are joined where a
  // voucher line's billItemID equals a bill line's itemID.
  const bill = billsOf(state).find((b) => b.items.some((l) => paid.items.some((i) => i.billItemID === l.itemID)))!;
  // Worked out before the deletion, to be compared with a second view of the same bill made after
  // it.
  const before = billView(state, bill);
  const account = accountsOf(state).find((a) => a.accountID === paid.accountID)!;

  await fakeHost(page);
  await openApp('/dash/reports/vouchers', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Vouchers', exact: true })).toBeVisible();
  // The voucher found may belong to an account other than the one the report opens on, so its own
  // account is chosen before its row is looked for.
  await pick(page, 'accountID', account.accountName);
  // Description and amount together narrow the search to the voucher, as either could be shared
  // with another row.
  const row = rows(page)
    .filter({ hasText: paid.description })
    .filter({ hasText: money(cents(paid.amount)) })
    .first();
  // Its details give the amount in shillings as the footer writes them, the voucher's own amount closing its lines.
  await row.getByTitle('View Details').click();
  const details = page.getByRole('dialog', { name: 'Voucher Details' });
  await expect(details).toContainText(`Amount: Ksh ${money(cents(paid.amount))}`);
  await expect(details.getByRole('row').filter({ hasText: 'Total Amount:' })).toContainText(
    `Ksh ${money(cents(paid.amount))}`,
  );
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(details).toBeHidden();
  await row.getByTitle('Delete Voucher').click();
  const dialog = page.getByRole('dialog', { name: 'Delete Voucher' });
  await expect(dialog).toContainText(`Voucher No: ${paid.voucherNo}`);
  await expect(dialog).toContainText(`Amount: Ksh ${money(cents(paid.amount))}`);
  await expect(dialog.getByRole('button', { name: 'Delete Voucher' })).toBeDisabled();
  // Spaces alone do not count as a reason, so the button has to stay disabled. The next fill has
  // spaces around the words to show that they are trimmed: "  Paid twice  " must be stored as
  // "Paid twice".
  await dialog.locator('textarea[name="deleteReason"]').fill('   ');
  await expect(dialog.getByRole('button', { name: 'Delete Voucher' })).toBeDisabled();
  await dialog.locator('textarea[name="deleteReason"]').fill('  Paid twice  ');
  await dialog.getByRole('button', { name: 'Delete Voucher' }).click();
  await expect(notice(page, `Voucher ${paid.voucherNo} deleted successfully`)).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(vouchersOf(state).find((v) => v.voucherID === paid.voucherID)).toMatchObject({
    deleted: true,
    deleteReason: 'Paid twice',
  });
  await expect(
    rows(page)
      .filter({ hasText: `${paid.voucherNo} (DELETED: Paid twice)` })
      .filter({ hasText: paid.description }),
  ).toHaveCount(1);

  // A second delete of it is refused on the page, without a dialog.
  await rows(page)
    .filter({ hasText: `${paid.voucherNo} (DELETED: Paid twice)` })
    .first()
    .getByTitle('Delete Voucher')
    .click();
  await expect(notice(page, 'This voucher has already been deleted.')).toBeVisible();
  await expect(dialog).toBeHidden();

  // The paid sum must fall, but by how much is not pinned to the voucher's amount, since a voucher
  // may also have lines that pay no part of this bill. The balance is tied exactly: the bill's
  // amount less what is still paid.
  const after = billView(state, bill);
  expect(cents(after.paid)).toBeLessThan(cents(before.paid));
  expect(cents(after.balance)).toBe(cents(after.amount) - cents(after.paid));
  // Only the part after "#" changes, so the browser stays in the loaded app and moves to the bills
  // report without a fresh start.
  await page.goto(page.url().replace(/#.*$/, '#/dash/reports/bills'));
  const billRow = page.locator('.list-table .el-table__body tr').filter({ hasText: bill.description });
  await expect(billRow.first()).toContainText(money(cents(after.balance)));
});

test('imprests: status, voucher amount and difference as the stand-in gives them; a deletion asks, then the row leaves', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  // Signed in ahead of opening the page, because its token is also needed for the direct calls
  // that set up the imprests.
  const storage = await signedIn(standin, 'admin');
  const ops = accountsOf(state).find((a) => !a.feeAccount)!;
  const vote = voteheadsOf(state).find((v) => v.accountID === ops.accountID && !v.deleted)!;
  const [first, second] = employeesOf(state).filter((e) => isActive(e));
  first.fullname = '<img src=x onerror=alert(1)>';
  const call = async (path: string, body: unknown) => {
    const answer = await fetch(`${standin.url}/${path}`, {
      method: 'POST',
      headers: {
        'X-School': SEED_SCHOOL_CODE,
        Authorization: `Bearer ${storage.authToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(answer.ok).toBe(true);
    return answer.json();
  };
  const cleared = await call('imprests/create', {
    accountID: ops.accountID,
    employeeID: first.employeeID,
    purpose: '<img src=x onerror=alert(1)>',
    amount: 1500,
    paymode: 'CASH',
  });
  // A voucher of 600.50 against the 1,500.00 advanced leaves 1500 - 600.5 = 899.5, which makes
  // this imprest PARTIALLY_CLEARED. The votehead was chosen from the imprest's own account.
  await call('imprests/create-voucher', {
    imprestID: cleared.imprestID,
    items: [{ voteheadID: vote.voteheadID, amount: 600.5, description: 'Fuel' }],
  });
  // Left without a voucher, so that it can be deleted near the end of the test; the other one,
  // with its voucher, is the case that gets refused.
  const pending = await call('imprests/create', {
    accountID: ops.accountID,
    employeeID: second.employeeID,
    purpose: 'Games trip',
    amount: 800,
  });
  // Fetched after the voucher is made, so status, voucher amount and difference already reflect
  // it. These rows are what the page is compared with; the test does not work the figures out
  // again.
  const listed = (await call('imprests/list-by-year', { financialYear: cleared.financialYear })) as Array<
    Record<string, unknown>
  >;

  await fakeHost(page);
  await openApp('/dash/reports/imprests', storage);
  await expect(page.getByRole('heading', { name: 'Imprests', exact: true })).toBeVisible();
  // The fee account is chosen at opening; both imprests are on the operations account.
  await pick(page, 'accountID', ops.accountName);
  const ofOps = listed.filter((i) => i.accountID === ops.accountID);
  await expect(rows(page)).toHaveCount(ofOps.length);
  for (const i of ofOps) {
    const row = rows(page)
      .filter({ hasText: String(i.purpose) })
      .first();
    await expect(row).toContainText(String(i.status));
    await expect(row).toContainText(money(cents(i.voucherAmount)));
    await expect(row).toContainText(money(cents(i.difference)));
  }
  expect(listed.find((i) => i.imprestID === cleared.imprestID)).toMatchObject({
    status: 'PARTIALLY_CLEARED',
    voucherAmount: 600.5,
    difference: 899.5,
  });
  // Adds one field over the listed imprests in cents and formats it once at the end. The same
  // three sums serve the footer and the print.
  const sum = (key: string) => money(ofOps.reduce((t, i) => t + cents(i[key]), 0));
  // The footer's totals in shillings.
  await expect(footer(page)).toContainText(`Ksh ${sum('amount')}`);
  await expect(footer(page)).toContainText(`Ksh ${sum('voucherAmount')}`);
  await expect(footer(page)).toContainText(`Ksh ${sum('difference')}`);
  await expect(footer(page)).toContainText(`${ofOps.length} imprest${ofOps.length === 1 ? '' : 's'}`);
  await page.screenshot({ path: resolve(outDir, 'imprests-report.png'), fullPage: true });

  // The list print: the hostile employee and purpose as text, the filters line and the TOTAL.
  const alerts: string[] = [];
  // Records any alert the page raises from here on; the check at the very end expects none. Once a
  // listener is attached, Playwright leaves the answer to it, so the dialog has to be dismissed or
  // the page would stay blocked.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  const html = await lastPreview(page);
  // Raw markup must be absent from the document handed to the host, while the text of the rendered
  // PDF must still show it: together they prove that the name was escaped and not dropped.
  expect(html).not.toContain('<img src=x');
  const doc = await pdfDocument(page, html, 'e2e-imprests-list', { oneLine: true });
  expect(doc.alerted).toBe(false);
  expect(doc.text).toContain('IMPRESTS REPORT');
  expect(doc.text).toContain(`Account: ${ops.accountName}`);
  // Employee and purpose, each as its own text (a narrow cell wraps it).
  expect(doc.text.split('<img src=x').length - 1).toBe(2);
  // Splitting at a text that occurs n times gives n + 1 pieces, so the length less 1 is the count:
  // 3 pieces mean 2 occurrences, one for the employee and one for the purpose.
  expect(doc.text.split('onerror=alert(1)>').length - 1).toBe(2);
  // TOTAL over Employee to Account; the count under Status, on the totals' line in the list reports' small type.
  const totals = `TOTAL ${sum('amount')} ${sum('voucherAmount')} ${sum('difference')}`.replace(/\./g, '\\.');
  // Anchored at the end of the text, so nothing may be printed after the totals. All dots are
  // escaped this time, because the line holds three amounts.
  expect(doc.text).toMatch(new RegExp(`${totals} ${ofOps.length} imprests? $`));

  // The workbook.
  const download = page.waitForEvent('download');
  await page.locator('.rv-header').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const sheet = await readSheet(await (await download).path());
  const header = sheet.findIndex((r) => r[0] === '##.');
  expect(sheet[header]).toEqual([
    '##.',
    'Employee',
    'Purpose',
    'Date',
    'Term',
    'Year',
    'Account',
    'Amount (KES)',
    'Voucher Amount (KES)',
    'Difference (KES)',
    'Status',
    'Mode',
  ]);
  const totalRow = sheet[header + ofOps.length + 1];
  // The first cell is empty because the TOTAL has no number. Index 2 is the Purpose column and 7
  // the amount, counted from 0 along the header above.
  expect([totalRow[0] ?? '', totalRow[2], totalRow[7]]).toEqual([
    '',
    'TOTAL',
    ofOps.reduce((t, i) => t + cents(i.amount), 0) / 100,
  ]);
  expect(sheet.at(-1)?.[0]).toBe(`Total Imprests: ${ofOps.length}`);

  // The partly cleared imprest's details give its three amounts in shillings as the footer writes them.
  await rows(page).filter({ hasText: '1,500.00' }).filter({ hasText: '600.50' }).getByTitle('View Details').click();
  const details = page.getByRole('dialog', { name: 'Imprest Details' });
  for (const line of ['Amount: Ksh 1,500.00', 'Voucher Amount: Ksh 600.50', 'Difference: Ksh 899.50'])
    await expect(details).toContainText(line);
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(details).toBeHidden();

  // Deleting the pending imprest asks first, naming it and its amount; then its row leaves.
  const row = rows(page).filter({ hasText: 'Games trip' });
  await row.getByTitle('Delete Imprest').click();
  const dialog = page.getByRole('dialog', { name: 'Delete Imprest' });
  await expect(dialog).toContainText('Purpose: Games trip');
  await expect(dialog).toContainText('Amount: Ksh 800.00');
  // Cancelling must leave the imprest alone, so its row is checked before the dialog is opened a
  // second time to confirm.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(row).toHaveCount(1);
  await row.getByTitle('Delete Imprest').click();
  await dialog.getByRole('button', { name: 'Delete Imprest' }).click();
  await expect(notice(page, 'Imprest deleted successfully')).toBeVisible();
  await expect(row).toHaveCount(0);
  // The record stays in the state with its deleted flag set. Unlike a deleted voucher, which keeps
  // a marked row, the imprest is gone from the list.
  expect(imprestsOf(state).find((i) => i.imprestID === pending.imprestID)?.deleted).toBe(true);

  // One with a voucher standing is refused by the back end: the failure shows, the dialog stays.
  await rows(page).first().getByTitle('Delete Imprest').click();
  // This relies on the top row left in the list being an imprest that has a voucher; one without
  // would be deleted and not refused.
  await dialog.getByRole('button', { name: 'Delete Imprest' }).click();
  await expect(page.locator('.el-message--error')).toContainText('has vouchers and cannot be deleted');
  await expect(dialog).toBeVisible();
  expect(alerts).toEqual([]);
});

test('orders: the filters narrow as the stand-in says, the list prints and writes, one order prints in the chosen layout', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  const vote = voteheadsOf(state).find((v) => v.accountID === fees.accountID && !v.deleted)!;
  const hostile = addClient(state, '<img src=x onerror=alert(1)>', '0711000999', 'SUPPLIER');
  const today = new Date().toISOString().slice(0, 10);
  // Dated today for the date range filter further down, and worth 3 x 1250.5 = 3751.5, the line
  // total that the single order print has to show.
  addOrder(state, {
    orderType: 'LSO',
    description: 'Hall repairs & paint',
    supplierID: hostile.clientID,
    accountID: fees.accountID,
    orderDate: today,
    items: [{ voteheadID: vote.voteheadID, description: 'Paint', quantity: 3, unitPrice: 1250.5 }],
  });
  state.settings.set('ORDER_TEMPLATE', 'LEDRA_1');
  // Taken after the order is added, so it is part of the expected lists. The filters below are
  // worked out from these views in the same way as the page should narrow its rows.
  const all = ordersOf(state)
    .filter((o) => !o.deleted)
    .map((o) => orderView(state, o));
  const lso = all.filter((o) => o.orderType === 'LSO');
  const lpo = all.filter((o) => o.orderType === 'LPO');

  await fakeHost(page);
  await openApp('/dash/reports/orders', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Orders List Report' })).toBeVisible();
  await expect(rows(page)).toHaveCount(all.length);
  // The LSOs first, then the LPOs.
  await expect(rows(page).first()).toContainText('LSO');
  await expect(rows(page).last()).toContainText('LPO');

  // Compares the number of rows with an expected list. The check retries until it holds or times
  // out, which gives the table time to follow the filter; it returns a promise, so it has to be
  // awaited.
  const count = (list: typeof all) => expect(rows(page)).toHaveCount(list.length);
  await pick(page, 'orderType', 'Local Service Orders (LSO)');
  await count(lso);
  await pick(page, 'orderType', 'Local Purchase Orders (LPO)');
  await count(lpo);
  await pick(page, 'orderType', 'All Orders');
  await count(all);
  await pick(page, 'delivery', 'Undelivered Only');
  // The same orders as the stand-in's undelivered lists: no bill made from them.
  const undelivered = all.filter((o) => o.invoiceID === null);
  // Makes sure that at least one order has been billed. Otherwise the filter would have nothing to
  // leave out, and the count after it would pass even if it did nothing.
  expect(undelivered.length).toBeLessThan(all.length);
  await count(undelivered);
  await pick(page, 'delivery', 'All Orders');
  await pick(page, 'supplierID', '<img src=x');
  await count(all.filter((o) => o.supplierID === hostile.clientID));
  // Filters add up, so the list is set back to all orders before the next group is tried. The
  // account and the term that follow are meant to combine.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await count(all);
  await pick(page, 'accountID', fees.accountName);
  const ofFees = all.filter((o) => o.accountID === fees.accountID);
  await count(ofFees);
  await pick(page, 'termName', all[0].termName);
  await count(ofFees.filter((o) => o.termName === all[0].termName));
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  // One "Order Date Range" control holds both days.
  const range = page.locator('[data-test="filter-startDate"]');
  await expect(range).toContainText('Order Date Range');
  await expect(page.locator('[data-test="filter-endDate"]')).toHaveCount(0);
  await range.locator('input').first().click();
  // The same day goes in as start and end, and Enter confirms the range. Orders of that day must
  // still be listed, so both ends count as part of the range.
  await range.locator('input').first().fill(today);
  await range.locator('input').nth(1).fill(today);
  await range.locator('input').nth(1).press('Enter');
  // The day compared is that of createdOn, or of orderDate where createdOn is empty, cut to its
  // first ten characters.
  const ofToday = all.filter((o) => String(o.createdOn || o.orderDate).slice(0, 10) === today);
  await count(ofToday);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  // The reset cleared the account as well, so it is chosen again: the print, the file name and the
  // workbook checked below all expect the list narrowed to the fee account.
  await pick(page, 'accountID', fees.accountName);
  await count(ofFees);
  const feesTotal = money(ofFees.reduce((t, o) => t + cents(o.amount), 0));
  await expect(footer(page)).toContainText(feesTotal);
  await expect(footer(page)).toContainText(`${ofFees.length} orders`);
  await page.screenshot({ path: resolve(outDir, 'orders-report.png'), fullPage: true });

  // The list print and the workbook of the orders shown.
  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  const html = await lastPreview(page);
  expect(html).not.toContain('<img src=x');
  const text = await pdfText(page, html, 'e2e-orders-list', { oneLine: true });
  expect(text).toContain('ORDERS LIST REPORT');
  expect(text).toContain(`Account: ${fees.accountName}`);
  expect(text).toContain('<img src=x');
  expect(text).toContain('onerror=alert(1)>');
  expect(text).toContain('Hall repairs &');
  expect(text).toContain(`TOTAL ${feesTotal} ${ofFees.length} orders`);
  const download = page.waitForEvent('download');
  await page.locator('.rv-header').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Orders_List_Report_Account_.*_\d{4}-\d{2}-\d{2}\.xlsx$/);
  const sheet = await readSheet(await file.path());
  const header = sheet.findIndex((r) => r[0] === '##.');
  expect(sheet[header]).toEqual([
    '##.',
    'Order No',
    'Type',
    'Date',
    'Description',
    'Supplier',
    'Account',
    'Amount (KES)',
    'Status',
  ]);
  // The numbering starts at 1 right under the header: index 0 stands at header + 1 and holds 1.
  // The order of the records themselves is not checked here.
  ofFees.forEach((_o, i) => expect(sheet[header + 1 + i][0]).toBe(i + 1));
  // The order's day, as the screen shows it, not the time it was made.
  ofFees.forEach((_o, i) => expect(String(sheet[header + 1 + i][3])).toMatch(/^\d{4}-\d{2}-\d{2}$/));
  const totalRow = sheet[header + ofFees.length + 1];
  expect([totalRow[0] ?? '', totalRow[4], totalRow[7]]).toEqual([
    '',
    'TOTAL',
    ofFees.reduce((t, o) => t + cents(o.amount), 0) / 100,
  ]);
  expect(sheet.at(-1)?.[0]).toBe(`Total Orders: ${ofFees.length}`);

  // One order in the layout the school chose.
  const before = (await previews(page)).length;
  // The list print has already left a preview behind, so waiting for any preview would return that
  // one. The count taken before the click has to grow by exactly one.
  await rows(page).filter({ hasText: 'Hall repairs & paint' }).getByTitle('Print Order').click();
  await expect.poll(async () => (await previews(page)).length).toBe(before + 1);
  const order = (await previews(page)).at(-1)!;
  expect(order.options.title).toMatch(/^Print Preview - /);
  const orderText = await pdfText(page, order.contentHtml, 'e2e-orders-one', { oneLine: true });
  expect(orderText).toContain('M/s:');
  // This layout prints the supplier in capitals, so the name is expected in upper case, still as
  // plain text.
  expect(orderText).toContain('M/s: <IMG SRC=X ONERROR=ALERT(1)>');
  // The quantity is printed with one decimal, and the line closes with quantity times price: 3.0 x
  // 1,250.50 = 3,751.50.
  expect(orderText).toContain('Paint 3.0 1,250.50 3,751.50');
});

test('a supplier named like markup prints as text in the vouchers list', async ({ openApp, standin, page }) => {
  const state = standin.state;
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  const year = financialYears(state).at(-1)!;
  const vote = voteheadsOf(state).find((v) => v.accountID === fees.accountID && !v.deleted)!;
  const hostile = addClient(state, '<img src=x onerror=alert(1)>', '0711000888', 'SUPPLIER');
  // Dated on the first day of the latest financial year and booked to the fee account, so it falls
  // in the list as the report opens. The voucher, its payment and its one line all have the same
  // amount, 4200.75.
  createVoucher(
    state,
    {
      accountID: fees.accountID,
      supplierID: hostile.clientID,
      termName: year.terms[0],
      financialYear: year.periodName,
      paymentDate: year.startDate.slice(0, 10),
      description: 'Desks & chairs',
      amount: 4200.75,
      paymodes: [{ paymode: 'CASH', amount: 4200.75 }],
      items: [{ voteheadID: vote.voteheadID, description: 'Desks', amount: 4200.75 }],
    },
    { name: 'clerk' },
  );
  await fakeHost(page);
  await openApp('/dash/reports/vouchers', await signedIn(standin, 'admin'));
  // Part of the name is enough for this filter, and a word from inside the markup singles out the
  // one voucher made above.
  await page.locator('[data-test="filter-supplier"] input').fill('onerror');
  await expect(rows(page)).toHaveCount(1);
  await page.locator('.rv-header').getByRole('button', { name: 'Print', exact: true }).click();
  const html = await lastPreview(page);
  expect(html).not.toContain('<img src=x');
  const doc = await pdfDocument(page, html, 'e2e-vouchers-hostile', { oneLine: true });
  // No script may have run while the document was rendered. The texts after it are looked for in
  // short pieces, as a narrow cell can break a longer one.
  expect(doc.alerted).toBe(false);
  expect(doc.text).toContain('Supplier: onerror');
  expect(doc.text).toContain('<img src=x');
  expect(doc.text).toContain('onerror=alert(1)>');
  expect(doc.text).toContain('Desks &');
  expect(doc.text).toContain('1 TOTAL 4,200.75');
});

// One test for each report: the menu entry, the key used in the address, the seeding and the
// screenshot name, the title in the bar, and the report's own title. Orders has no title of its
// own, and null switches off the checks that depend on one.
for (const [entry, key, barTitle, blockTitle] of [
  ['Vouchers', 'vouchers', 'Vouchers', 'Vouchers Report'],
  ['Imprests', 'imprests', 'Imprests', 'Imprests Report'],
  ['Orders', 'orders', 'Orders List Report', null],
] as const) {
  test(`${entry} from the menu: the filters toggle, then "${barTitle}", then the outputs; ${blockTitle ? `"${blockTitle}" under the filter panel` : 'no second title'}`, async ({
    openApp,
    standin,
    page,
  }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    const storage = await signedIn(standin, 'admin');
    await seedListed(standin, storage.authToken, key);
    await openApp('/dash', storage);
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-Expenditure Reports"]').click();
    await page.locator(`[data-test="menu-${entry}"]`).click();
    await expect(page).toHaveURL(new RegExp(`#/dash/reports/${key}$`));
    const bar = page.locator('.rv-header');
    const toggle = bar.getByRole('button', { name: 'Hide Filters' });
    const title = bar.getByRole('heading', { name: barTitle, exact: true });
    const print = bar.getByRole('button', { name: 'Print', exact: true });
    const download = bar.getByRole('button', { name: 'Download' });
    // An element that is not shown has no box, and reading its x would throw. That is why the last
    // button of the bar is waited for before the positions are taken.
    const x = async (l: typeof toggle) => (await l.boundingBox())!.x;
    await expect(download).toBeVisible();
    const lefts = [await x(toggle), await x(title), await x(print), await x(download)];
    // The positions were collected in the expected order, so they must already be ascending.
    // Sorting works on a copy: sort changes its array in place, and without the copy the list
    // would be compared with itself and pass in any order.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    // The bar's title, and under the filter panel the report's own title where it has one.
    const headings = page.locator('main h2');
    await expect(headings).toHaveCount(blockTitle ? 2 : 1);
    if (blockTitle) {
      const panel = (await page.locator('.rv-filters').boundingBox())!;
      const block = (await page.locator('main h2', { hasText: blockTitle }).boundingBox())!;
      // The y axis runs downwards, so the panel's top plus its height is its lower edge, and the
      // title has to start below that.
      expect(block.y).toBeGreaterThan(panel.y + panel.height);
    }
    await page.screenshot({ path: `.tmp/${key}-bar.png` });
  });
}

// Search names the text filter used to narrow the list to nothing. Orders has null there, so that
// test chooses a supplier from a list instead.
for (const [entry, key, blockTitle, search, noneText] of [
  ['Vouchers', 'vouchers', 'Vouchers Report', 'supplier', 'No vouchers found matching the selected filters.'],
  ['Imprests', 'imprests', 'Imprests Report', 'employee', 'No imprests found matching the selected filters.'],
  ['Orders', 'orders', null, null, 'No orders found matching the selected filters.'],
] as const) {
  test(`${entry}: ${blockTitle ? 'the school heading with its motto quoted' : 'no school heading'}, "Reset", and with no row only "${noneText}"`, async ({
    openApp,
    standin,
    page,
  }) => {
    const s = standin.state;
    // A supplier freshly added and given no orders, so choosing it must leave the orders list
    // empty. It is added before the page opens, so that it is among the options.
    const idle = addClient(s, 'Zawadi Idle Supplies', '0711000777', 'SUPPLIER');
    await page.setViewportSize({ width: 1400, height: 900 });
    const storage = await signedIn(standin, 'admin');
    await seedListed(standin, storage.authToken, key);
    await openApp('/dash', storage);
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-Expenditure Reports"]').click();
    await page.locator(`[data-test="menu-${entry}"]`).click();
    await expect(rows(page).first()).toBeVisible();
    const heading = page.locator('[data-test="school-heading"]');
    const title = blockTitle ? page.locator('main h2', { hasText: blockTitle }) : null;
    if (blockTitle) {
      await expect(heading).toContainText(`School motto: "${s.schools[0].motto}"`);
      await expect(heading).not.toContainText('School Motto:');
      await expect(title!).toBeVisible();
    } else {
      await expect(page.getByRole('heading', { name: 'Orders List Report' })).toBeVisible();
      await expect(heading).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Reset', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset Filters' })).toHaveCount(0);

    // Narrowed to nothing: the text alone, without the school heading, the title or the table.
    if (search) await page.locator(`[data-test="filter-${search}"] input`).pressSequentially('no such name');
    else await pick(page, 'supplierID', idle.clientName);
    await expect(page.getByText(noneText)).toBeVisible();
    // The whole table has to be gone, not just its rows; counting rows alone would also pass with
    // an empty table still standing.
    await expect(page.locator('main .list-table')).toHaveCount(0);
    await expect(heading).toHaveCount(0);
    if (title) await expect(title).toHaveCount(0);

    // "Reset" brings the list back under its heading.
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
    if (title) await expect(title).toBeVisible();
    if (blockTitle) await expect(heading).toBeVisible();
  });
}

// The same failed answer shows differently: the vouchers report shows the message sent by the back
// end, the imprests report a text of its own.
for (const [entry, key, failed] of [
  ['Vouchers', 'vouchers', 'Database is locked'],
  ['Imprests', 'imprests', 'Failed to fetch imprests'],
] as const) {
  test(`${entry}: "Reset" with every filter at its start reads the list again after a read that failed`, async ({
    openApp,
    standin,
    page,
  }) => {
    const storage = await signedIn(standin, 'admin');
    await seedListed(standin, storage.authToken, key);
    const path = `**/${key}/list-by-year`;
    await page.route(path, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Database is locked' }),
      }),
    );
    await openApp('/dash', storage);
    await page.locator('[data-test="menu-Reports"]').click();
    await page.locator('[data-test="menu-Expenditure Reports"]').click();
    await page.locator(`[data-test="menu-${entry}"]`).click();
    await expect(page.locator('main').getByText(failed, { exact: true }).first()).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    // The back end answers again; the filters are where they opened, and Reset reads the list.
    await page.unroute(path);
    // No filter was touched, so Reset changes no value here. A page that read the list only when a
    // filter changes would stay empty; the rows below show that Reset starts a read by itself.
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
  });
}
