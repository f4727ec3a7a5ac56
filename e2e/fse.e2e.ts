/**
 * Other income: a receipt from a donor over two votehead lines, a bank account optional for a
 * non-cash mode, saved and printed (the print dialog stubbed, the document rendered to PDF and
 * read back), then found under the term and under the client, its money on the ledger.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, oldScreenGone } from './fixtures.ts';
import { signedIn } from './session.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';

const outDir = resolve('.tmp');
/**
 * Scoped to the receipt form because the FSE form and its template dialog use the same data-field
 * attribute.
 */
const field = (page: Page, key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
const notice = (page: Page, text: string) => page.locator('.el-message', { hasText: text });

/**
 * Typing narrows the list before a row is chosen. The rows are looked up on the whole page, not
 * inside the holder, and the first match is taken, so the option text must be specific enough to
 * put the wanted row first.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp) {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.fill(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/** Keeps every document handed to the print dialog instead of printing it. */
async function recordPrints(page: Page) {
  // An init script runs before the page's own scripts on each document load, so this has to be
  // called before the app is opened. A full reload would start the list empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    const append = Node.prototype.appendChild;
    // The original append runs first because an iframe has no contentWindow until it is attached
    // to the document. Only sandboxed iframes are changed, and one titled "Document" is left
    // alone.
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.hasAttribute('sandbox') && child.title !== 'Document') {
        const frame = child;
        // The HTML is read when print is called, not when the frame is attached, so it includes
        // whatever was written in between. outerHTML leaves out the doctype; it is put back so
        // that the copy is not laid out in quirks mode.
        if (frame.contentWindow)
          frame.contentWindow.print = () =>
            void w.__printed.push(`<!DOCTYPE html>${frame.contentDocument?.documentElement.outerHTML ?? ''}`);
      }
      return added;
    };
  });
}

/**
 * Renders the recorded HTML to a PDF in a page of its own and reads the words back, so the checks
 * see what would be on paper. It needs the pdftotext command on the machine, and the extra page is
 * closed even when a step fails.
 */
async function pdfText(context: BrowserContext, html: string, name: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // The "-" sends the text to standard output. The layout option pads columns with runs of
    // spaces, which are then collapsed to one so that a check need not know the spacing.
    return execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  } finally {
    await page.close();
  }
}

test('other income: a donor receipt over two lines, bank optional for MPESA, save & print, listed by term and client', async ({
  openApp,
  standin,
  context,
  page,
}) => {
  // Comes before the app is opened; otherwise the first document would load with the real print
  // function.
  await recordPrints(page);
  await openApp('/dash/fees', await signedIn(standin));
  await page.getByRole('link', { name: 'Other Incomes' }).click();
  await expect(page).toHaveURL(/#\/dash\/other-incomes$/);
  await oldScreenGone(page);
  const term = currentTermName(standin.state);
  await expect(page.locator('.list-heading')).toHaveText(`Other incomes for term: ${term}`);
  await expect(field(page, 'account').locator('.ss-input')).toHaveValue('SCHOOL FEES ACCOUNT');
  // Waits until a real receipt number has replaced the 0, so the form is not filled in before it
  // is ready.
  await expect(field(page, 'receiptNo').locator('input')).not.toHaveValue('0');

  const donor = clientsOf(standin.state).find((c) => c.category === 'DONOR')!;
  await pick(page, field(page, 'client'), donor.clientName.slice(0, 5), donor.clientName);
  // Choosing a client switches the list below the form from the term's receipts to that client's,
  // which is still empty for this donor.
  await expect(page.locator('.list-heading')).toHaveText(`Receipts for client: ${donor.clientName}`);
  await expect(page.locator('.empty')).toContainText('No receipts found for the selected filters');

  await page.getByRole('button', { name: 'Add Item' }).click();
  // The angle brackets are deliberate: the description must be stored exactly as typed, which the
  // check on the saved items confirms.
  await field(page, 'description-0').locator('textarea').fill('Capitation <term 1>');
  await pick(page, field(page, 'votehead-0'), 'TUI', 'TUITION');
  await field(page, 'amount-0').locator('input').fill('30000');
  await pick(page, field(page, 'votehead-1'), 'BOA', 'BOARDING');
  await field(page, 'amount-1').locator('input').fill('15000.50');
  // 30000 + 15000.50 = 45000.50. The input holds the plain number and so drops the last zero,
  // while lists and print show 45,000.50.
  await expect(field(page, 'totalAmount').locator('input')).toHaveValue('45000.5');
  await expect(page.locator('.lines-count')).toHaveText('Total Items: 2 | Items Total: 45000.5');

  // MPESA without a bank account may be saved; this one goes to a bank all the same.
  await pick(page, field(page, 'mode'), 'MPE', 'MPESA');
  await field(page, 'modeNo').locator('input').fill('QWE123');
  const save = page.getByRole('button', { name: 'Save & Print' });
  // Checked before a bank account is picked, which is what shows that it is optional for this
  // mode.
  await expect(save).toBeEnabled();
  await expect(field(page, 'bankAccount')).not.toContainText('required');
  await pick(page, field(page, 'bankAccount'), 'SCHOOL', 'SCHOOL FEES A/C');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: '.tmp/other-incomes-form.png', fullPage: true });

  // The page's own calendar day (the browser's clock may sit on the other side of midnight).
  const pageToday = await field(page, 'receiptDate').locator('input').inputValue();
  // Remembering the length lets the postings made by this save be sliced off later, whatever the
  // seeds had put there before.
  const postingsBefore = standin.state.postings.length;
  await save.click();
  await expect(notice(page, 'Receipt created successfully')).toBeVisible();
  // This notice is also the signal that the document was handed to print, so the recorded list can
  // be read afterwards.
  await expect(notice(page, 'Receipt printed successfully')).toBeVisible();
  const saved = receiptsOf(standin.state).at(-1)!;
  expect(saved).toMatchObject({
    clientID: donor.clientID,
    isFeeReceipt: false,
    amount: 45000.5,
    mode: 'MPESA',
    modeNo: 'QWE123',
    receiptDate: pageToday,
    termName: term,
  });
  // The second line was left without a description and is saved with an empty string, not with
  // null or a missing field.
  expect(saved.items.map((i) => [i.voteheadName, i.amount, i.description])).toEqual([
    ['TUITION', 30000, 'Capitation <term 1>'],
    ['BOARDING', 15000.5, ''],
  ]);
  // Two votehead credits and the bank debit, on the one list of postings.
  const mine = standin.state.postings.slice(postingsBefore);
  // Summed in whole cents to avoid floating-point remainders: the bank's 4500050 against 3000000
  // and 1500050 for the voteheads gives exactly 0.
  expect(mine.reduce((t, p) => t + Math.round(p.amount * 100), 0)).toBe(0);
  expect(mine.filter((p) => p.bankAccountID).map((p) => p.amount)).toEqual([45000.5]);

  const printed = await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.at(-1) ?? '');
  const text = await pdfText(context, printed, 'other-income-receipt');
  expect(text).toContain(donor.clientName);
  expect(text).toContain('TUITION');
  expect(text).toContain('BOARDING');
  expect(text).toMatch(/45,000\.50/);

  // After the save: the form hidden, the term's list on show with the receipt.
  await expect(page.locator('.receipt-form')).toHaveCount(0);
  await expect(page.locator('.list-heading')).toHaveText(`Other incomes for term: ${term}`);
  const row = page.locator('.receipts-table tbody tr', { hasText: donor.clientName });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('45,000.50');
  await expect(row).toContainText('MPESA');

  // Under the client.
  await page.getByRole('button', { name: '>> Add Receipt' }).click();
  // The reopened form offers the number after the one just saved, so the save has moved the
  // numbering on.
  await expect(field(page, 'receiptNo').locator('input')).toHaveValue(String(saved.receiptNo + 1));
  await pick(page, field(page, 'client'), donor.clientName.slice(0, 5), donor.clientName);
  await expect(page.locator('.list-heading')).toHaveText(`Receipts for client: ${donor.clientName}`);
  await expect(page.locator('.receipts-table tbody tr')).toHaveCount(1);
  await expect(page.locator('.list-total')).toContainText('Total Receipts: 1 | Total Amount:');
  await expect(page.locator('.list-total')).toContainText('45,000.50');
  await page.screenshot({ path: '.tmp/other-incomes-list.png', fullPage: true });

  // ── FSE: spread that receipt over students by a new two-line template ──
  const paidOf = (admNo: number) =>
    feePosition(
      standin.state,
      studentsOf(standin.state).find((x) => x.admNo === admNo)!,
      term,
    ).paid;
  // Taken before anything is generated, as the baseline for both later comparisons: after the
  // spread and after the deletion.
  const paidBefore = new Map(studentsOf(standin.state).map((x) => [x.admNo, paidOf(x.admNo)]));
  // Only the hash is replaced, so the browser moves within the loaded document and the app keeps
  // running.
  await page.goto(page.url().replace(/#.*$/, '#/dash/fees/fse'));
  await expect(page).toHaveURL(/#\/dash\/fees\/fse\?tab=receipts$/);
  const fse = (key: string) => page.locator(`.fse-form [data-field="${key}"]`);
  await pick(page, fse('main'), `#${saved.receiptNo}`, `#${saved.receiptNo} - ${donor.clientName} (45,000.50)`);
  await expect(page.locator('[data-figure="remaining"]')).toHaveText('45,000.50');
  await page.getByTitle('Select or Add Template').click();
  const dialog = page.locator('.fse-template-dialog');
  const tpl = (key: string) => dialog.locator(`[data-field="${key}"]`);
  await expect(dialog.getByText('No templates found')).toBeVisible();
  await tpl('tplName').locator('input').fill('Capitation T1');
  await expect(tpl('tplAccount').locator('.ss-input')).toHaveValue('SCHOOL FEES ACCOUNT');
  await pick(page, tpl('tplVotehead'), 'TUI', 'TUITION');
  await tpl('tplLineAmount').locator('input').fill('1500');
  // The exact name keeps other buttons whose names merely contain "Add" from matching.
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await pick(page, tpl('tplVotehead'), 'BOA', 'BOARDING');
  await tpl('tplLineAmount').locator('input').fill('1000');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog.locator('.lines-total')).toHaveText('Total: 2,500.00');
  await dialog.getByRole('button', { name: 'Save Template' }).click();
  await expect(notice(page, 'Template saved successfully')).toBeVisible();
  await expect(dialog.locator('.tpl-table tbody tr')).toHaveCount(1);
  await expect(dialog.locator('.tpl-table tbody tr')).toContainText('2,500.00');
  await page.screenshot({ path: '.tmp/fse-template-dialog.png' });
  await dialog.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(fse('template').locator('input')).toHaveValue('Capitation T1 (2,500.00 per student)');

  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  // Each student gets 1,500 + 1,000 = 2,500. Eighteen shares use 45,000 of the 45,000.50, and the
  // 0.50 left over is too little for another, so it stays as the remainder.
  await expect(notice(page, 'Generated 18 FSE receipt(s)')).toBeVisible();
  await expect(page.locator('[data-figure="students"]')).toHaveText('18');
  await expect(page.locator('[data-figure="distributed"]')).toHaveText('45,000.00');
  await expect(page.locator('[data-figure="remaining"]')).toHaveText('0.50');
  const rows = page.locator('.fse-table tbody tr');
  await expect(rows).toHaveCount(18);
  await expect(page.locator('.total-row')).toContainText('45,000.00');
  // Two students' positions on the ledger: each paid 2,500 more.
  const firstAdm = Number((await rows.nth(0).locator('td').nth(3).innerText()).split('\n')[0]);
  const secondAdm = Number((await rows.nth(1).locator('td').nth(3).innerText()).split('\n')[0]);
  for (const adm of [firstAdm, secondAdm]) expect(paidOf(adm)).toBeCloseTo(paidBefore.get(adm)! + 2500, 2);
  await page.screenshot({ path: '.tmp/fse-generated.png', fullPage: true });

  // One receipt's lines, then delete it through the confirmation.
  await rows.nth(0).getByRole('button', { name: 'View Items' }).click();
  const items = page.locator('.fse-items');
  await expect(items.locator('tbody tr')).toHaveCount(2);
  await expect(items).toContainText('TUITION');
  await expect(items).toContainText('1,500.00');
  await items.getByRole('button', { name: 'Close' }).click();
  // The rows stay in place after this, so the deleted receipt is still counted among them and is
  // told apart by its class.
  await rows.nth(0).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.locator('.confirm');
  await expect(confirm).toContainText('This reverses votehead balances.');
  // Looked up inside the confirmation because the table rows have Delete buttons of their own.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'FSE receipt deleted')).toBeVisible();
  // The deleted share returns to the receipt: 0.50 + 2,500 = 2,500.50. One student fewer leaves
  // 17, and the total row drops from 45,000 to 42,500, so it leaves out the row marked as deleted.
  await expect(page.locator('[data-figure="remaining"]')).toHaveText('2,500.50');
  await expect(page.locator('[data-figure="students"]')).toHaveText('17');
  // The student is back at the amount paid before the spread, so the deletion reached the ledger
  // and not only the table.
  expect(paidOf(firstAdm)).toBeCloseTo(paidBefore.get(firstAdm)!, 2);
  await expect(page.locator('.fse-table tbody tr.deleted')).toHaveCount(1);
  await expect(page.locator('.total-row')).toContainText('42,500.00');
  await page.screenshot({ path: '.tmp/fse-after-delete.png', fullPage: true });
});
