/**
 * The student profile and the Balance B/F screen against the stand-in, as the administrator: a
 * student found in the header search shows the stand-in's fee figures; the admission number
 * changes on the ledger tab and the tab stays; the year is invoiced and the receipts repaired; a
 * term deferred (its invoice gone, the figures fall) and enrolled again; a votehead breakdown;
 * the ledger filtered by term, a receipt and an invoice opened (invoices 15 and 5: the line of 5
 * opens 5) and printed; the statement with a reversed receipt marked and out of the total,
 * printed and a receipt regenerated; the student discontinued. On Balance B/F a prepayment over
 * two voteheads is refused while the amount differs from the items, saved once, and found under
 * "Prepayments" and in the stand-in's fee position.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import {
  currentTermName,
  enrollmentsOf,
  feePosition,
  financialYearOf,
  studentsOf,
  termNames,
} from '../standin/domains/students.ts';
import { invoicesOf, syncInvoices } from '../standin/domains/invoices.ts';
import { receiptsOf, seedPrintSamples } from '../standin/domains/receipts.ts';
import { studentLedgerLines } from '../standin/domains/feesLedger.ts';
import { balancesBFOf } from '../standin/domains/balanceBf.ts';

/**
 * Resolved from the working directory, the same base as the '.tmp/...' screenshot paths further
 * down, so pages, PDFs and pictures land together. The directory is made while the module loads
 * because writeFileSync does not create missing directories.
 */
const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
/**
 * Sums are compared in whole cents, so adding many fractional amounts cannot drift. Null and
 * undefined count as 0, and 1500.5 becomes 150050.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * Builds the text a figure must show: the sign stands before the currency and a non-breaking space
 * follows it. For -1500, c is -150000 and the result is "-Ksh 1,500.00". A value that rounds to
 * zero cents gets no sign.
 */
const ksh = (n: unknown) => {
  const c = cents(n);
  const body = (Math.abs(c) / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${c < 0 ? '-' : ''}Ksh\u00a0${body}`;
};

/**
 * Prints the HTML from a new page of the same context, leaves the HTML, the PDF and a picture of
 * the first page in outDir, and returns the text of the whole PDF. pdftoppm and pdftotext must be
 * on the PATH, since execFileSync throws when a command is missing or fails.
 */
async function renderPdf(context: BrowserContext, html: string, name: string): Promise<string> {
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // With -singlefile the picture is called name.png with no page number added; the last argument
    // is therefore a prefix without an extension.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-singlefile', pdfPath, resolve(outDir, name)]);
    // The "-" sends the text to standard output. The layout option keeps the cells of a row on one
    // line, and collapsing the white space lets callers search for phrases with single spaces.
    return execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  } finally {
    // Closed even when rendering throws, so a failed print leaves no extra page in the context the
    // test is still using.
    await page.close();
  }
}

/** A host that records the previews it is asked to open. */
async function fakeHost(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before openApp. It
  // runs again on each full load, which empties the recorded list; a hash change keeps it.
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (request: unknown) => {
          w.__previews.push(request);
          // The length is read after the push, so the first preview answers with id 1.
          return { success: true, id: w.__previews.length };
        },
      }),
    });
  });
}
/**
 * Returns the requests in the order they were made. The tests pick them by position, so a new
 * preview step in the middle shifts the indexes used after it.
 */
const previews = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previews: Array<{ contentHtml: string }> }).__previews);

/**
 * A plain string matches any message containing it, so a caller that needs a particular count
 * passes a pattern.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
const confirmYes = (page: Page) => page.locator('.el-message-box').getByRole('button', { name: 'Yes' }).click();

/**
 * An enrolled student with two invoices up to the current term, numbered 15 and 5 and listed in
 * that order, and two receipts of the current term (one reversed).
 */
function prepare(standin: RunningStandin) {
  const s = standin.state;
  const term = currentTermName(s);
  // The invoices are brought up to date first, because the search for a student below needs an
  // invoice of the current term to be there already.
  syncInvoices(s);
  const st = studentsOf(s).find(
    (x) =>
      x.status === 'ENROLLED' && invoicesOf(s).some((i) => i.admNo === x.admNo && i.termName === term && !i.deleted),
  )!;
  expect(st).toBeTruthy();
  // An invoice of the term before, posted as the invoicing posts it.
  const earlier = '2025/3';
  // Every live posting of the term's invoice is copied to the earlier term with its amounts
  // unchanged; only the term, the financial year and the reference differ. The filter makes its
  // own array, so postings added inside the loop are not visited.
  for (const p of s.postings.filter((x) => x.reference === `invoice:${st.admNo}:${term}` && !x.reversed)) {
    s.post({
      ...p,
      termName: earlier,
      financialYear: financialYearOf(s, earlier),
      reference: `invoice:${st.admNo}:${earlier}`,
    });
  }
  // The second sync turns the copied postings into an invoice. Without it the lookup of the older
  // invoice would find nothing.
  syncInvoices(s);
  // Moves any invoice already holding id 5 or 15 out of the way, 5 becoming 90005, so that the two
  // ids given out below stay unique.
  for (const inv of invoicesOf(s)) if (inv.id === 5 || inv.id === 15) inv.id += 90000;
  const older = invoicesOf(s).find((i) => i.admNo === st.admNo && i.termName === earlier && !i.deleted)!;
  const newer = invoicesOf(s).find((i) => i.admNo === st.admNo && i.termName === term && !i.deleted)!;
  Object.assign(older, { id: 15, invoiceNumber: '15' });
  Object.assign(newer, { id: 5, invoiceNumber: '5' });
  const list = invoicesOf(s);
  // The older invoice is taken out before the newer one's index is read, so that index is right
  // for the insert. From [newer, x, older] the first step leaves [newer, x] and the second gives
  // [older, newer, x], which puts 15 directly before 5.
  list.splice(list.indexOf(older), 1);
  list.splice(list.indexOf(newer), 0, older);
  const samples = seedPrintSamples(s, st.admNo);
  return { st, term, samples };
}

test('the profile: figures, admission number, invoicing, repair, budgets, ledger, statement and discontinuing', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  // One test walks through all the tabs and renders two PDFs through outside commands, so it gets
  // three minutes.
  test.setTimeout(180_000);
  const s = standin.state;
  const { st, term, samples } = prepare(standin);
  // Kept apart from the student's record because the number is changed during the test, and the
  // success message must name the old one.
  const oldAdmNo = st.admNo;
  await fakeHost(page);

  // Found in the header search.
  await openApp('/dash', await signedIn(standin, 'admin'));
  await page.locator('[data-test="open-search"]').click();
  await page.getByPlaceholder('Search by name or admno').fill(String(st.admNo));
  await page
    .locator('[data-test="search-result"]')
    .filter({ hasText: `Adm - ${st.admNo}` })
    .click();
  await expect(page).toHaveURL(new RegExp(`#/dash/student-profile/${st.admNo}/enrollment$`));
  await expect(page.getByRole('heading', { name: st.studentName })).toBeVisible();
  // A function and not a value: each call works the figures out again from the state, so the same
  // helper serves before and after invoicing, deferring and enrolling.
  const position = () => feePosition(s, st, term);
  await expect(page.getByTestId('fig-balance')).toHaveText(ksh(position().balance));
  await expect(page.getByTestId('fig-budget')).toHaveText(ksh(position().budget));
  await expect(page.getByTestId('fig-paid')).toHaveText(ksh(position().paid));
  await expect(page.getByRole('tab', { name: 'Student Enrollment' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '.tmp/student-profile.png' });

  // A new admission number on the ledger tab: the ledger of the new number.
  await page.getByRole('tab', { name: 'Student Ledger' }).click();
  await expect(page.getByTestId('ledger-table')).toBeVisible();
  // Fifty above the highest number in use, so it cannot clash with another student: a highest
  // number of 1200 gives 1250.
  const newAdmNo = Math.max(...studentsOf(s).map((x) => x.admNo)) + 50;
  await page.getByRole('button', { name: 'Change Adm No' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Admission Number' });
  const change = dialog.getByRole('button', { name: 'Change Admission Number' });
  await expect(change).toBeDisabled();
  await dialog.getByTestId('new-admno').locator('input').fill(String(newAdmNo));
  await change.click();
  await expect(notice(page, `Admission number changed successfully from ${oldAdmNo} to ${newAdmNo}`)).toBeVisible();
  // The address must carry the new number and still end in the ledger tab; falling back to the
  // enrollment tab would fail here.
  await expect(page).toHaveURL(new RegExp(`#/dash/student-profile/${newAdmNo}/ledger$`));
  await expect(page.getByText(`Adm No: ${newAdmNo}`)).toBeVisible();
  await expect(page.getByTestId('ledger-table')).toBeVisible();
  // Both seeded receipts must follow the student to the new number. Deleted ones are not filtered
  // out, so the reversed receipt counts too.
  expect(receiptsOf(s).filter((r) => r.admNo === newAdmNo)).toHaveLength(2);
  const admNo = newAdmNo;

  // The ledger of one term: a receipt previewed, the invoice of 5 opened, the ledger printed.
  await page.getByRole('tab', { name: 'Student Ledger' }).click();
  await page.getByTestId('ledger-term').selectOption(term);
  const ledger = page.getByTestId('ledger-table');
  const expectedLines = studentLedgerLines(
    s,
    studentsOf(s).find((x) => x.admNo === admNo)!,
  ).filter((l) => l.termName === term);
  await expect(ledger.locator('tbody tr')).toHaveCount(expectedLines.length);
  const debit = expectedLines.reduce((t, l) => t + cents(l.debit), 0);
  const credit = expectedLines.reduce((t, l) => t + cents(l.credit), 0);
  await expect(page.getByTestId('total-debit')).toHaveText(ksh(debit / 100));
  await expect(page.getByTestId('total-balance')).toHaveText(ksh((debit - credit) / 100));
  // The empty choice brings back all terms. It is needed because invoice 15 belongs to the earlier
  // term and would be hidden by the filter.
  await page.getByTestId('ledger-term').selectOption('');
  await expect(ledger.locator('tr[data-type="INVOICE"][data-no="15"]')).toHaveCount(1);
  // The attribute match is exact, so "5" does not also select the row of 15. As 15 is listed just
  // before 5, opening an invoice by a loose match or a wrong position would show the wrong one.
  await ledger.locator('tr[data-type="INVOICE"][data-no="5"]').getByRole('button', { name: 'View Invoice' }).click();
  const invoiceDialog = page.getByRole('dialog', { name: 'Invoice Details' });
  // Only white space may stand between the colon and the 5, and "Date" must follow it, so neither
  // 15 nor 50 would pass.
  await expect(invoiceDialog.getByTestId('invoice-details')).toContainText(/Invoice No:\s*5\s*Date/);
  await expect(invoiceDialog.getByTestId('invoice-details')).toContainText(`Term:${term}`);
  await page.keyboard.press('Escape');
  await ledger.locator('tr[data-type="RECEIPT"]').first().getByRole('button', { name: 'Preview Receipt' }).click();
  // The preview request is made asynchronously after the click, so the count is polled. It rises
  // by one with each print: receipt 1, ledger 2, statement 3.
  await expect.poll(async () => (await previews(page)).length).toBe(1);
  await page.getByRole('button', { name: 'Print Ledger' }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(2);
  await expect(notice(page, 'Ledger preview opened')).toBeVisible();
  const allLines = studentLedgerLines(
    s,
    studentsOf(s).find((x) => x.admNo === admNo)!,
  );
  const ledgerPdf = await renderPdf(context, (await previews(page))[1].contentHtml, 'student-profile-ledger');
  expect(ledgerPdf).toContain(`STUDENT FEE LEDGER - ADM ${admNo}`);
  expect(ledgerPdf).toContain(st.studentName);
  // The printed total is expected to stop at the current term. Term names compare correctly as
  // text because the year comes first: "2025/3" sorts before "2026/1".
  const grandDebit = allLines.filter((l) => l.termName <= term).reduce((t, l) => t + cents(l.debit), 0);
  expect(ledgerPdf).toContain((grandDebit / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }));

  // The statement: the reversed receipt marked and outside the total; printed; one regenerated.
  await page.getByRole('tab', { name: 'Student Statement' }).click();
  const receiptsTable = page.getByTestId('receipt-table');
  await expect(receiptsTable.locator('tr.reversed')).toContainText(`[REVERSED] ${samples.reversed.receiptNo}`);
  // The reversed receipt drops out through its deleted flag. The check that some remain keeps the
  // total from being a comparison of zero with zero.
  const live = receiptsOf(s).filter((r) => r.admNo === admNo && !r.deleted);
  expect(live.length).toBeGreaterThan(0);
  await expect(page.getByTestId('total-paid')).toHaveText(ksh(live.reduce((t, r) => t + cents(r.amount), 0) / 100));
  await page.screenshot({ path: '.tmp/student-profile-statement.png' });
  await page.getByRole('button', { name: 'Print Statement' }).click();
  await expect.poll(async () => (await previews(page)).length).toBe(3);
  const statementPdf = await renderPdf(context, (await previews(page))[2].contentHtml, 'student-profile-statement');
  // Only the first word of the name is looked for, so the match does not depend on how the rest of
  // a long name is laid out.
  expect(statementPdf).toContain(st.studentName.toUpperCase().split(' ')[0]);
  expect(statementPdf).toContain(String(samples.paid.receiptNo));
  await receiptsTable.locator('tbody tr:not(.reversed)').first().getByRole('button', { name: 'Regenerate' }).click();
  await expect(notice(page, 'Receipt regenerated successfully')).toBeVisible();

  // Invoicing the year makes the later terms' invoices; repairing rebuilds the receipts.
  const year = financialYearOf(s, term);
  // At least one later term must exist, because the check on the postings below reads later[0].
  const later = termNames(s).filter((t) => t > term);
  expect(later.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Invoice Student' }).first().click();
  // The count must start with 1 to 9, so a message reporting 0 invoices does not pass.
  await expect(notice(page, /Successfully generated [1-9]\d* invoice\(s\) for the current year/)).toBeVisible();
  expect(s.postings.some((p) => p.reference === `invoice:${admNo}:${later[0]}` && !p.reversed)).toBe(true);
  await page.getByRole('button', { name: 'Repair All Receipts' }).click();
  await confirmYes(page);
  await expect(notice(page, /Successfully repaired \d+ receipts?/)).toBeVisible();

  // Budgets: defer the current term (invoice gone, figures fall), then enrol it again.
  await page.getByRole('tab', { name: 'Manage Budgets' }).click();
  const row = page.getByTestId('budget-table').locator(`tr[data-term="${term}"]`);
  await expect(row).toBeVisible();
  // Read before the deferral and used again after the student is enrolled, when the row must
  // return to exactly this figure. Being above zero makes the fall to 0 meaningful.
  const budgetBefore = position().budget;
  expect(budgetBefore).toBeGreaterThan(0);
  await row.getByRole('button', { name: 'Defer student for this term' }).click();
  await confirmYes(page);
  await expect(notice(page, 'Student deferred successfully')).toBeVisible();
  await expect(row.getByTestId('row-budget')).toHaveText(ksh(0));
  expect(s.postings.some((p) => p.reference === `invoice:${admNo}:${term}` && !p.reversed)).toBe(false);
  expect(enrollmentsOf(s).find((e) => e.admNo === admNo && e.termName === term)?.status).toBe('DEFERED');
  await row.getByRole('button', { name: 'Enroll student for this term' }).click();
  await confirmYes(page);
  await expect(notice(page, 'Student enrolled successfully')).toBeVisible();
  await expect(row.getByTestId('row-budget')).toHaveText(ksh(budgetBefore));

  // The votehead breakdown of the term's balance.
  await row.locator('td').last().getByRole('button').click();
  const breakdown = page.getByRole('dialog', { name: 'Votehead Balances' });
  await expect(breakdown).toContainText(`${term} · ${year} · Balance breakdown`);
  const details = position().details;
  // Each votehead adds its balance when that is positive and its overpayment otherwise. Two
  // voteheads owing 2,000 and 500 add 200000 and 50000 cents, shown as Ksh 2,500.00.
  const shownBalance = details.reduce(
    (t, d) => t + (cents(d.balance) > 0 ? cents(d.balance) : cents(d.overpayment)),
    0,
  );
  await expect(breakdown.getByTestId('breakdown-balance')).toHaveText(ksh(shownBalance / 100));
  await page.screenshot({ path: '.tmp/student-profile-breakdown.png' });
  await page.keyboard.press('Escape');
  // Waits until the dialog is gone, so that it cannot cover the button clicked next.
  await expect(breakdown).toBeHidden();

  // Discontinued in the current term's class.
  await page.getByRole('button', { name: 'Discontinue Student' }).click();
  const discontinue = page.getByRole('dialog', { name: 'Discontinue Student' });
  await expect(discontinue.getByTestId('final-term')).toHaveValue(term);
  // The class is taken from the enrollment of that same term, since the dialog must offer the
  // class of the final term.
  const className = enrollmentsOf(s).find((e) => e.admNo === admNo && e.termName === term)!.className;
  await expect(discontinue.getByTestId('final-class')).toHaveValue(className);
  await discontinue.getByRole('button', { name: 'Discontinue' }).click();
  await expect(notice(page, 'Student discontinued successfully')).toBeVisible();
  expect(studentsOf(s).find((x) => x.admNo === admNo)).toMatchObject({ status: 'DISCONTINUED', finalTerm: term });
});

test('Balance B/F: a prepayment over two voteheads is saved once when the amount equals the items', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
  // Voteheads carry only an account id, so the ids of the live fee accounts are collected to pick
  // two voteheads that belong to one of them.
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  const [a, b] = voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted);
  // Taken before anything is saved, because the last check of the test compares the change and not
  // an absolute figure.
  const before = feePosition(s, st, term).balBF;

  await openApp('/dash/students/balanceBF', await signedIn(standin, 'admin'));
  await expect(page.getByRole('heading', { name: 'Add Balance B/F' })).toBeVisible();
  // No record exists at the start, so the single record found after saving must come from this
  // test.
  await expect(notice(page, /Loaded 0 balance records/)).toBeVisible();

  // Types into the search box of the holder, then clicks the first matching row. The row is looked
  // up on the whole page and not inside the holder.
  const pick = async (holder: ReturnType<Page['locator']>, typed: string, option: string) => {
    const input = holder.locator('.ss-input').first();
    await input.click();
    await input.fill(typed);
    await page.locator('.ss-row', { hasText: option }).first().click();
  };
  await pick(page.getByTestId('bf-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  await page.getByRole('button', { name: '+ Add Item' }).click();
  await page.getByRole('button', { name: '+ Add Item' }).click();
  // Negative items make a prepayment: -1000 and -500 add up to -1500. The "as const" keeps each
  // entry a tuple, so the position, the votehead and the amount keep their own types.
  for (const [at, v, amount] of [
    [0, a, '-1000'],
    [1, b, '-500'],
  ] as const) {
    const item = page.getByTestId(`bf-item-${at}`);
    await pick(item, v.voteheadName, v.voteheadName);
    await item.getByPlaceholder('Enter item description').fill(`Prepaid ${v.voteheadName}`);
    await item.getByPlaceholder('0.00 (negative allowed)').fill(amount);
  }
  await expect(page.getByTestId('items-total')).toHaveText('Items Total: -Ksh\u00a01,500.00');
  // Nothing has been typed here yet; the amount follows the items by itself.
  await expect(page.getByTestId('bf-amount')).toHaveValue('-1500');
  await expect(page.getByText('Prepayment/Advance', { exact: true })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save Balance' });
  // An amount 100 away from the items total must block saving, and putting -1500 back must allow
  // it again.
  await page.getByTestId('bf-amount').fill('-1600');
  await expect(save).toBeDisabled();
  await expect(page.getByText('The amount must equal the items total (-Ksh\u00a01,500.00)')).toBeVisible();
  await page.getByTestId('bf-amount').fill('-1500');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: '.tmp/balance-bf-form.png' });
  await save.click();
  await expect(notice(page, 'Balance record saved successfully!')).toBeVisible();
  // The form keeps the student's record as saved; the back end holds it once.
  await expect(page.getByTestId('items-total')).toHaveText('Items Total: -Ksh\u00a01,500.00');
  await expect(page.getByTestId('bf-amount')).toHaveValue('-1500');
  // Two items are still one record for the student, so a count of 2 would mean a double save or
  // one record per item.
  expect(balancesBFOf(s).filter((r) => r.admNo === st.admNo)).toHaveLength(1);

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('bf-type').selectOption('prepayments');
  await expect(page.getByRole('heading', { name: 'Prepayments' })).toBeVisible();
  const row = page.getByTestId('bf-table').locator('tbody tr', { hasText: st.studentName });
  await expect(row).toContainText('-1,500.00');
  await expect(row).toContainText(term);
  await row.getByRole('button', { name: 'View Details' }).click();
  const details = page.getByRole('dialog', { name: 'Balance Details' });
  await expect(details).toContainText(a.voteheadName);
  await expect(details).toContainText('-1,000.00');
  await page.screenshot({ path: '.tmp/balance-bf-details.png' });
  // In cents, the prepayment of 1,500.00 lowers the balance brought forward by 150000. Starting
  // from 0, the position must read -150000.
  expect(cents(feePosition(s, st, term).balBF)).toBe(cents(before) - 150000);
});
