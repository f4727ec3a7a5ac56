/**
 * The bills report against the stand-in, as a clerk who holds `BILLS` and both print privileges:
 * the filters narrow as the stand-in's bills say, the totals are those of the live bills shown and
 * a deleted bill shows only under "Deleted"; the print and the workbook read back; a part-paid
 * bill's vouchers add up to its paid amount and one prints; an unpaid bill deleted with a reason
 * leaves the list and the supplier's ledger, and deleting a bill paid meanwhile is refused with
 * the back end's message; a hostile supplier name prints as text, and the bill details print the bill.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ExcelJS from 'exceljs';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { choose, signedIn } from './session.ts';
import { fakeHost, MM, pdfText as pdfOf, pdfWords, previews } from './prints.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addBill, billView, billsOf, termBalance } from '../standin/domains/bills.ts';
import { addClient, clientsOf } from '../standin/domains/clients.ts';
import { createVoucher, vouchersOf } from '../standin/domains/vouchers.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { formatCents } from '../src/utils/money.ts';

/**
 * Resolved against the directory the run starts in. The pdfWords call in the first test names its
 * file under .tmp directly, so the two paths have to stay in step.
 */
const outDir = resolve('.tmp');
/**
 * Both the seeded user and every sign-in below read these two values, so a change made here
 * reaches both.
 */
const clerk = { phoneNo: '0700000095', password: 'report123' };

test.use({
  standinOptions: {
    // The clerk is a copy of the first seeded user with the listed fields replaced; whatever is
    // not listed is inherited. The roles array is replaced whole, not merged, so the clerk holds
    // exactly these three and none of the first user's.
    customise: (state) => {
      state.users.push({
        ...state.users[0],
        userID: 95,
        phone: clerk.phoneNo,
        password: clerk.password,
        roles: ['BILLS', 'PRINT_REPORTS', 'PRINT_EXPENDITURE_ITEMS'],
        name: 'Report Clerk',
      });
    },
  },
});

/**
 * Money is compared as whole cents because decimal amounts drift in floating point: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29. Sums are likewise taken over cents, not over the
 * decimal amounts.
 */
const cents = (n: number) => Math.round(n * 100);
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
/**
 * Body rows only, so the TOTAL row of the footer is not counted. A locator is looked up afresh at
 * each use, so the same call serves before and after a filter change.
 */
const tableRows = (page: Page) => page.locator('.list-table .el-table__body tr');

/**
 * Renders the markup in a tab of its own, so the page under test keeps its filters and open
 * dialogs. It needs the pdftotext program on the path; execFileSync throws if that is missing or
 * exits with an error, which fails the test.
 */
async function pdfText(context: BrowserContext, html: string, name: string) {
  const sheet = await context.newPage();
  await sheet.setContent(html);
  mkdirSync(outDir, { recursive: true });
  const pdfPath = resolve(outDir, `${name}.pdf`);
  writeFileSync(pdfPath, await sheet.pdf({ printBackground: true, preferCSSPageSize: true }));
  await sheet.close();
  // With -layout the cells of one table row stay on one line, and "-" sends the text to standard
  // output. Squeezing each run of white space to one space lets a test match neighbouring cells as
  // "2 125.50 251.00", whatever the column widths.
  return execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

/** Keeps the document of every print frame the page prints, instead of opening the dialog. */
async function capturePrints(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before openApp. Each navigation also starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // Print frames are created while the app runs, so the whole document is watched for added
    // nodes. Only the added node itself is tested, which means a frame is caught when it is
    // inserted directly.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLIFrameElement) || !node.hasAttribute('sandbox')) continue;
          const frameWindow = node.contentWindow as (Window & { print: () => void }) | null;
          // The markup is read when print is called, not when the frame is added, so whatever was
          // written into the frame in between is included. No system print dialog opens to block
          // the run.
          if (frameWindow)
            frameWindow.print = () => w.__printed.push(node.contentDocument?.documentElement.outerHTML ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the filters narrow as the stand-in says, totals are of the live bills shown, and the print and workbook read back', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  const year = financialYearOf(state, currentTermName(state));
  const hardware = clientsOf(state).find((c) => c.clientName === 'MWANGI HARDWARE SUPPLIES')!;
  const operations = accountsOf(state).find((a) => !a.feeAccount)!;
  // A bill with no description: "N/A" on paper, an empty cell in the sheet.
  const plainBill = addBill(state, {
    ref: 'INV-7100',
    description: '',
    supplierID: hardware.clientID,
    accountID: operations.accountID,
    billDate: billsOf(state).find((b) => b.financialYear === year)!.billDate,
    items: [
      {
        voteheadID: voteheadsOf(state).find((v) => v.accountID === operations.accountID)!.voteheadID,
        description: 'Nails',
        quantity: 1,
        unitPrice: 40,
      },
    ],
  });
  // The stand-in takes the items' text for a bill saved without one; an older record has none.
  plainBill.description = '';
  // Taken after the plain bill is added and its description emptied, and before the page opens, so
  // the expected rows match what the page loads. It is a list made once; bills changed later would
  // need a new one.
  const views = billsOf(state).map((b) => billView(state, b));
  // The report opens on the current financial year without deleted bills, so these same two
  // conditions give the row count expected before any filter is touched.
  const live = views.filter((b) => !b.deleted && b.financialYear === year);

  // The previews read further down depend on this being set up before the app opens. The
  // hostile-name test does without it and reads the preview from the iframe's srcdoc instead.
  await fakeHost(page);
  await openApp('/dash/reports/bills', await signedIn(standin, clerk));
  await expect(page.getByRole('heading', { name: 'Bills Report', level: 2 })).toBeVisible();
  await expect(tableRows(page)).toHaveCount(live.length);
  // The table's own card: the school heading and the period chosen.
  await expect(page.getByRole('heading', { name: 'Bills Report', level: 3 })).toBeVisible();
  await expect(page.getByTestId('bills-period-info')).toHaveText(`Financial Year: ${year}`);
  for (const b of live) expect(cents(b.balance)).toBe(cents(b.amount) - cents(b.paid));
  // Nothing chosen reads "All Suppliers" and "All Accounts", not the 0 that stands for it.
  const picked = (id: string) =>
    page.getByTestId(id).locator('.el-select__selected-item:not(.el-select__input-wrapper)').first();
  await expect(picked('filter-supplier')).toHaveText('All Suppliers');
  await expect(picked('filter-account')).toHaveText('All Accounts');

  await choose(page, 'filter-supplier', hardware.clientName);
  await choose(page, 'filter-account', operations.accountName);
  // The year condition carries over from the live bills. The plain bill was made with this
  // supplier and account, and the search for its workbook row by id relies on it being in this
  // list.
  const narrowed = live.filter((b) => b.supplierID === hardware.clientID && b.accountID === operations.accountID);
  await expect(tableRows(page)).toHaveCount(narrowed.length);
  await expect(page.getByTestId('bills-report-info')).toHaveText(
    `Supplier: ${hardware.clientName} • Account: ${operations.accountName}`,
  );
  const footer = page.locator('.list-table .el-table__footer');
  // Adds in cents and formats once at the end, so the expected text has no rounding drift. The
  // same helper gives the totals looked for in the footer and in the print.
  const sum = (pick: (b: (typeof narrowed)[number]) => number) =>
    formatCents(narrowed.reduce((t, b) => t + cents(pick(b)), 0));
  await expect(footer).toContainText(sum((b) => b.amount));
  await expect(footer).toContainText(sum((b) => b.paid));
  await expect(footer).toContainText(sum((b) => b.balance));
  await expect(tableRows(page).filter({ hasText: 'DELETED' })).toHaveCount(0);
  // On screen TOTAL closes the one cell from Supplier to Term: right-aligned against the amounts.
  const totalBox = (await footer.getByText('TOTAL', { exact: true }).boundingBox())!;
  const termHead = (await page.locator('.list-table .el-table__header th', { hasText: 'Term' }).boundingBox())!;
  // Compares right edges, x plus width, of the word TOTAL and the Term heading cell. The 16 pixels
  // allow for the padding between text and cell border.
  expect(Math.abs(totalBox.x + totalBox.width - (termHead.x + termHead.width))).toBeLessThan(16);
  const footTds = footer.locator('td');
  // Index 1 is the second footer cell. Its right border must be fully transparent, or a line would
  // split what should look like one cell.
  expect(await footTds.nth(1).evaluate((td) => getComputedStyle(td).borderRightColor)).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: resolve(outDir, 'bills-report.png'), fullPage: true });

  // The filters close and open again with their choices kept.
  const toggle = page.getByRole('button', { name: 'Hide Filters' });
  await toggle.click();
  await expect(page.getByTestId('filter-supplier')).toBeHidden();
  await page.getByRole('button', { name: 'Show Filters' }).click();
  await expect(picked('filter-supplier')).toHaveText(hardware.clientName);

  // The print of the rows shown, under the list heading.
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print' }).click();
  // The click returns before the preview is necessarily ready, so this waits for it; only then is
  // it sure that the first entry exists.
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  const preview = (await previews(page))[0];
  expect(preview.options.title).toBe('Print Preview - Bills Report');
  // The name given here is also the file that pdfWords opens below to measure positions, so the
  // two must change together.
  const text = await pdfOf(page, preview.contentHtml, 'e2e-bills-report', { oneLine: true });
  const school = state.schools[0];
  expect(text).toContain(
    `${school.schoolName.toUpperCase()} P.O Box ${school.address} Tel: ${school.phone} | Email: ${school.email} BILLS REPORT`,
  );
  expect(text).toContain(`Supplier: ${hardware.clientName} • Account: ${operations.accountName}`);
  expect(text).toContain(`Financial Year: ${year}`);
  expect(text).toMatch(/Printed On: \d{2} \w{3} \d{4} Printed By: /);
  expect(text).not.toContain(school.motto);
  // Term, amount and paid must follow each other with single spaces, which ties each pair of
  // figures to its own row and column order rather than to anywhere on the page.
  for (const b of narrowed)
    expect(text).toContain(`${b.termName} ${formatCents(cents(b.amount))} ${formatCents(cents(b.paid))}`);
  // One item at 40 makes 4000 cents, printed as 40.00. In the print the term comes straight after
  // the description, while the workbook has the bill date between them.
  expect(text).toContain(`N/A ${plainBill.termName} ${formatCents(4000)}`);
  expect(text).toMatch(new RegExp(`TOTAL ${sum((b) => b.amount)} ${sum((b) => b.paid)} ${sum((b) => b.balance)}`));
  // Balances blue (none owed below zero here), the balance total too.
  const balanceCells = [...preview.contentHtml.matchAll(/<td class="([^"]*)">([\d,.-]+)<\/td><\/tr>/g)];
  // The pattern asks for the closing row tag right after the cell, so it picks only the last cell
  // of a row, the balance. That makes one match for each bill and one for the TOTAL row.
  expect(balanceCells.length).toBe(narrowed.length + 1);
  for (const [, cls] of balanceCells) expect(cls).toContain('credit');
  // "Printed On" at the left margin, the page's top at 15 mm.
  const words = pdfWords('.tmp/e2e-bills-report.pdf', 1);
  const on = words.find((w) => w.text === 'On:')!;
  // Words whose tops differ by less than 2 units count as one line, so this takes the leftmost
  // word on the "Printed On" line, whatever that word is.
  expect(Math.min(...words.filter((w) => Math.abs(w.y0 - on.y0) < 2).map((w) => w.x0))).toBeLessThan(15 * MM + 8);
  expect(Math.min(...words.map((w) => w.y0))).toBeGreaterThan(15 * MM - 1);
  // TOTAL spans Supplier to Term: it ends where the Term column ends, left of the amounts.
  const totalWord = words.find((w) => w.text === 'TOTAL')!;
  const descriptionHead = words.find((w) => w.text === 'Description')!;
  // A heading's word may occur elsewhere on the page, so only a match level with "Description"
  // counts as the column heading.
  const head = (name: string) => words.find((w) => w.text === name && Math.abs(w.y0 - descriptionHead.y0) < 2)!;
  expect(totalWord.x1).toBeGreaterThan(head('Term').x0);
  expect(totalWord.x1).toBeLessThan(head('Amount').x0);

  // The workbook, from the Download menu: its file name from the filters, the plain sheet, TOTAL under "Supplier".
  const download = page.waitForEvent('download');
  // The wait for the download was started before these clicks; an event fired before anyone
  // listens would be missed.
  await page.locator('.rv-buttons').getByRole('button', { name: 'Download' }).click();
  await page.getByRole('menuitem', { name: 'Excel' }).click();
  const file = await download;
  // Each run of characters other than letters and digits in the account name becomes a single
  // underscore, so "A - B" gives "A_B". The slash in the year is replaced the same way.
  expect(file.suggestedFilename()).toBe(
    `Bills_Report_MWANGI_HARDWARE_SUPPLIES_${operations.accountName.replace(/[^A-Za-z0-9]+/g, '_')}_${year.replace('/', '_')}.xlsx`,
  );
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves slot 0 empty, so the slice puts column A at index 0.
  // Empty rows are skipped by eachRow, so an index in this list is not a sheet row number; getCell
  // below uses real row numbers.
  sheet.eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  expect(rows.flat()).toContain(
    `Bills Report (Supplier: ${hardware.clientName} • Account: ${operations.accountName} • Financial Year: ${year})`,
  );
  expect(String(sheet.getCell(6, 1).value)).toMatch(/^Generated on: [A-Z][a-z]+ \d{1,2}, \d{4} at \d\d:\d\d [AP]M$/);
  const headAt = rows.findIndex((r) => r[0] === '#');
  expect(rows[headAt]).toEqual(['#', 'Supplier', 'Description', 'Bill Date', 'Term', 'Amount', 'Paid', 'Balance']);
  expect(rows.slice(headAt + 1, headAt + 1 + narrowed.length).map((r) => r[0])).toEqual(narrowed.map((_, i) => i + 1));
  // Bills start one row after the heading: with the heading at index 5 and the plain bill third in
  // the list, this reads 5 + 1 + 2 = 8. It relies on the workbook keeping the order of the
  // expected list.
  const blank = rows[headAt + 1 + narrowed.findIndex((b) => b.id === plainBill.id)];
  expect(blank[2] ?? '').toBe('');
  const total = rows[headAt + 1 + narrowed.length];
  expect(total[1]).toBe('TOTAL');
  // Keeping only numbers drops the label and empty cells, leaving amount, paid and balance in that
  // order. It also shows that the totals are stored as numbers, not text.
  expect(total.filter((v) => typeof v === 'number')).toEqual([
    narrowed.reduce((t, b) => t + cents(b.amount), 0) / 100,
    narrowed.reduce((t, b) => t + cents(b.paid), 0) / 100,
    narrowed.reduce((t, b) => t + cents(b.balance), 0) / 100,
  ]);
  // Nothing may follow TOTAL. With the heading at index 5 and three bills there are 5 rows before
  // it, the heading, 3 bills and the total: 10, or 5 + 2 + 3.
  expect(rows.length).toBe(headAt + 2 + narrowed.length);
  sheet.eachRow((r) =>
    r.eachCell((c) => {
      expect(c.numFmt ?? 'General').toMatch(/^(General)?$/);
      // Plain: no colour marks a balance.
      expect(c.font?.color?.argb).toBeUndefined();
    }),
  );
  expect((sheet.views ?? []).some((v) => v.state === 'frozen')).toBe(false);

  // A deleted bill appears only under "Deleted", marked.
  const deleted = views.find((b) => b.deleted && b.supplierID === hardware.clientID)!;
  // Absence is checked before the switch to "Deleted", so finding the row afterwards shows that
  // the filter brought it in.
  await expect(tableRows(page).filter({ hasText: deleted.description })).toHaveCount(0);
  await choose(page, 'filter-show', 'Deleted');
  await expect(tableRows(page).filter({ hasText: deleted.description })).toContainText('DELETED');
  // The deleted bills' own view totals what it lists.
  const gone = views.filter(
    (b) =>
      b.deleted &&
      b.financialYear === year &&
      b.supplierID === hardware.clientID &&
      b.accountID === operations.accountID,
  );
  await expect(tableRows(page)).toHaveCount(gone.length);
  await expect(footer).toContainText(formatCents(gone.reduce((t, b) => t + cents(b.amount), 0)));

  // Reset: every picker back to "All …".
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(picked('filter-supplier')).toHaveText('All Suppliers');
  await expect(picked('filter-account')).toHaveText('All Accounts');
});

test("a part-paid bill's vouchers add up to its paid amount and one prints", async ({
  openApp,
  standin,
  page,
  context,
}) => {
  // Must come before openApp, as the capture is installed only on pages loaded after it.
  await capturePrints(page);
  const state = standin.state;
  const bill = billView(
    state,
    billsOf(state).find((b) => b.ref === 'INV-2041')!,
  );
  // A voucher is tied to a bill through its items: it counts when any item's billItemID is the
  // itemID of one of the bill's lines.
  const paying = vouchersOf(state).filter(
    (v) => !v.deleted && v.items.some((i) => bill.items.some((l) => l.itemID === i.billItemID)),
  );
  // Whole voucher amounts are added, not just the items for this bill, so the check holds only
  // while these vouchers pay nothing else. Seed changes around INV-2041 must keep that.
  expect(paying.reduce((t, v) => t + cents(v.amount), 0)).toBe(cents(bill.paid));

  await openApp('/dash/reports/bills', await signedIn(standin, clerk));
  const row = tableRows(page).filter({ hasText: bill.description });
  await row.getByTitle('Preview Payment Vouchers').click();
  const dialog = page.getByRole('dialog', { name: 'Payment Vouchers' });
  const liveRows = dialog.locator('.report-voucher-row').filter({ hasNotText: 'DELETED' });
  await expect(liveRows).toHaveCount(paying.length);
  await liveRows.first().getByTitle('Print Voucher').click();
  await expect(notice(page, 'Voucher printed successfully')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
  const html = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  const text = await pdfText(context, html, 'e2e-bills-report-voucher');
  // The first live row was printed, so the dialog has to list the vouchers in the same order as
  // this array.
  expect(text).toContain(String(paying[0].voucherNo));
  // The voucher prints amounts without thousands separators, unlike the report: 1500.00, not
  // 1,500.00.
  expect(text).toContain(formatCents(cents(paying[0].amount), { grouping: false }));
});

test('an unpaid bill deleted with a reason leaves the list and the ledger; one paid meanwhile is refused', async ({
  openApp,
  standin,
  page,
}) => {
  const state = standin.state;
  const term = currentTermName(state);
  const year = financialYearOf(state, term);
  const unpaid = billsOf(state).filter((b) => !b.deleted && b.financialYear === year && billView(state, b).paid === 0);
  // The test needs two unpaid bills in the current year: one is deleted, the other is paid behind
  // the page's back.
  const [toDelete, toPay] = unpaid;
  const supplier = clientsOf(state).find((c) => c.clientID === toDelete.supplierID)!;
  // Read before the delete, since the page's request changes this same state. Afterwards the
  // supplier's balance must be lower by exactly the bill's amount.
  const before = termBalance(state, supplier, toDelete.termName).balance;

  await openApp('/dash/reports/bills', await signedIn(standin, clerk));
  const row = tableRows(page).filter({ hasText: toDelete.description });
  await row.getByTitle('Delete Bill').click();
  const dialog = page.getByRole('dialog', { name: 'Delete Bill' });
  await expect(dialog).toContainText(`Bill Ref: ${toDelete.ref}`);
  await expect(dialog.getByRole('button', { name: 'Delete Bill' })).toBeDisabled();
  // The spaces around the reason are deliberate: the stored reason is expected without them.
  await dialog.locator('textarea[name="deleteReason"]').fill('  Entered in error  ');
  await dialog.getByRole('button', { name: 'Delete Bill' }).click();
  await expect(notice(page, `Bill ${toDelete.ref} deleted successfully`)).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(billsOf(state).find((b) => b.id === toDelete.id)).toMatchObject({
    deleted: true,
    deleteReason: 'Entered in error',
  });
  expect(cents(termBalance(state, supplier, toDelete.termName).balance)).toBe(cents(before) - cents(toDelete.amount));

  // Paid at the back end after the list was loaded: the delete is refused with its message.
  const line = toPay.items[0];
  // Written straight into the state, so the open page still holds the bill as unpaid and shows the
  // delete dialog. The voucher, its paymode and its item are all 1, and billItemID ties that to
  // the bill, hence "payments of 1.00" in the refusal.
  createVoucher(
    state,
    {
      accountID: toPay.accountID,
      termName: toPay.termName,
      financialYear: toPay.financialYear,
      paymentDate: toPay.billDate,
      supplierID: toPay.supplierID,
      description: 'Paid meanwhile',
      amount: 1,
      paymodes: [{ paymode: 'CASH', amount: 1 }],
      items: [{ voteheadID: line.voteheadID, description: 'Part', amount: 1, billItemID: line.itemID }],
    },
    { name: 'Grace Administrator' },
  );
  await tableRows(page).filter({ hasText: toPay.description }).first().getByTitle('Delete Bill').click();
  await dialog.locator('textarea[name="deleteReason"]').fill('Wrong');
  await dialog.getByRole('button', { name: 'Delete Bill' }).click();
  await expect(dialog.locator('.reason-error')).toContainText('has payments of 1.00 and cannot be deleted');
  expect(billsOf(state).find((b) => b.id === toPay.id)?.deleted).toBe(false);
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  // A bill paid before the list was loaded also has its bin; it is answered at once, no dialog.
  const paid = billsOf(state).find((b) => !b.deleted && b.financialYear === year && billView(state, b).paid > 0)!;
  // Opening the report again loads the current payments, which is what moves the answer from the
  // back end's refusal to the page's own notice. The bill paid just above now qualifies for this
  // step too.
  await openApp('/dash/reports/bills', await signedIn(standin, clerk));
  const paidRow = tableRows(page).filter({ hasText: paid.description }).first();
  await paidRow.getByTitle('Delete Bill').click();
  await expect(notice(page, 'Only unpaid bills can be deleted.')).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(billsOf(state).find((b) => b.id === paid.id)?.deleted).toBe(false);
});

test('a hostile supplier name and "Fees & Levies" print as text, and the bill details print the bill', async ({
  openApp,
  standin,
  page,
  context,
}) => {
  await capturePrints(page);
  const state = standin.state;
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  // If this name were inserted as markup, the image would fail to load and its handler would raise
  // an alert, which the dialog listener below records.
  const hostile = addClient(state, '<img src=x onerror=alert(1)>', '0711999111', 'SUPPLIER');
  const tuition = voteheadsOf(state).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
  const bill = addBill(state, {
    ref: 'INV-7001',
    description: 'Fees & Levies',
    supplierID: hostile.clientID,
    accountID: fees.accountID,
    billDate: billsOf(state)[0].billDate,
    items: [{ voteheadID: tuition.voteheadID, description: 'Levies & dues', quantity: 2, unitPrice: 125.5 }],
  });
  // Once a dialog listener is attached, Playwright leaves the dialog to it, so each one is
  // dismissed here to keep the page from hanging. It is attached before openApp so that an alert
  // during loading is recorded as well.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  await openApp('/dash/reports/bills', await signedIn(standin, clerk));
  await choose(page, 'filter-supplier', 'onerror');
  const row = tableRows(page).filter({ hasText: 'Fees & Levies' });
  await expect(row).toHaveCount(1);
  await page.locator('.rv-buttons').getByRole('button', { name: 'Print' }).click();
  const html = await page.locator('iframe[title="Document"]').evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  // The source must not hold the raw tag, and the rendered text below must show the name in full.
  // Together they tell an escaped name from one that was merely dropped.
  expect(html).not.toContain('<img src=x');
  const text = await pdfText(context, html, 'e2e-bills-report-hostile');
  expect(text).toContain('Supplier: <img src=x onerror=alert(1)>');
  expect(text).toContain('Fees & Levies');
  // Two at 125.50 make 251.00; nothing is paid, so the balance is the same.
  expect(text).toContain('TOTAL 251.00 0.00 251.00');
  await page.keyboard.press('Escape');

  await row.getByTitle('Print Bill').click();
  const details = page.getByRole('dialog', { name: 'Bill Details' });
  await expect(details).toContainText(`Bill Ref: ${bill.ref}`);
  await details.getByRole('button', { name: 'Print Bill' }).click();
  await expect(notice(page, 'Bill printed successfully')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length)).toBe(1);
  // The report above was only previewed, not printed, so the single captured document is the
  // bill's.
  const billHtml = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed[0]);
  const billText = await pdfText(context, billHtml, 'e2e-bills-report-bill');
  expect(billText).toContain('Bill Number: INV-7001');
  expect(billText).toContain('Name: <img src=x onerror=alert(1)>');
  expect(billText).toContain('TUITION Levies & dues 2 125.50 251.00');
  expect(billText).toContain('Total Amount: 251.00');
  // Checked last, so it covers the list, the preview, the details dialog and both rendered
  // documents' source pages.
  expect(dialogs).toEqual([]);
});
