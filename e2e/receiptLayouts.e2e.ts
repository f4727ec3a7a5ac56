/**
 * The receipt layouts against the stand-in, as a school uses them: each ministry layout chosen on
 * the print templates page, a seeded fee receipt (prepaid, with a line whose votehead name differs
 * in case from the account's) and a reversed one printed from the receipt list, the printed
 * document rendered by Chromium to PDF and read back; the thermal receipt opened in the desktop
 * preview; and the receipt card sample exported to PDF through the host.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { seedPrintSamples, type StandinReceipt } from '../standin/domains/receipts.ts';
import { voteheadsOf, banksOf } from '../standin/domains/accounts.ts';
import { formatMoney } from '../src/utils/money.ts';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });
const hostile = '\n<img src=x onerror=alert(1)>';

interface Samples {
  paid: StandinReceipt;
  reversed: StandinReceipt;
  admNo: number;
}

function seed(standin: RunningStandin, payeeName?: string): Samples {
  const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED' && s.enrollment === 'BOARDING')!;
  const { paid, reversed } = seedPrintSamples(standin.state, student.admNo);
  if (payeeName !== undefined) paid.payeeName = payeeName;
  return { paid, reversed, admNo: student.admNo };
}

/** Records every document the print dialog is given (the print itself is stubbed). */
async function recordPrints(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.hasAttribute('sandbox') && child.title !== 'Document') {
        const frame = child;
        if (frame.contentWindow)
          frame.contentWindow.print = () =>
            void w.__printed.push(`<!DOCTYPE html>${frame.contentDocument?.documentElement.outerHTML ?? ''}`);
      }
      return added;
    };
  });
}

async function lastPrinted(page: Page, count: number): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.length))
    .toBe(count);
  return page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.at(-1)!);
}

interface Rendered {
  text: string;
  /** The text in the order it is drawn: a turned word such as the DELETED mark stays whole. */
  raw: string;
  flat: string;
  info: string;
  /** Left edge of the first word, in points. */
  xOf: (word: string) => number;
}

/** Renders a document with Chromium's own PDF, reads it back and keeps one page image. */
async function renderPdf(context: BrowserContext, html: string, name: string): Promise<Rendered> {
  const page = await context.newPage();
  try {
    // From a file of its own, as the host renders it: the shipped logo loads by its file address.
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    const raw = execFileSync('pdftotext', ['-raw', pdfPath, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
    const boxes = execFileSync('pdftotext', ['-bbox', pdfPath, '-'], { encoding: 'utf8' });
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', pdfPath, resolve(outDir, name)]);
    const xOf = (word: string) => {
      const m = new RegExp(`<word xMin="([\\d.]+)"[^>]*>${word}</word>`).exec(boxes);
      if (!m) throw new Error(`${word} not in ${name}`);
      return Number(m[1]);
    };
    return { text, raw, flat: text.replace(/\s+/g, ' '), info, xOf };
  } finally {
    await page.close();
  }
}

async function chooseTemplate(page: Page, code: string, options: { center?: boolean; landscape?: boolean } = {}) {
  await page.goto(page.url().replace(/#.*$/, '#/dash/all-settings/print-templates'));
  const receiptSelect = page.locator('select[name="receipt"]');
  await expect(receiptSelect.locator('option', { hasText: 'LEDRA 2' })).toHaveCount(1);
  // The stored settings arrive after the options; a tick made before them would be overwritten.
  // Save is enabled once every stored setting has been read.
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  await receiptSelect.selectOption(code);
  await page.locator('input[name="centerA5"]').setChecked(options.center ?? false);
  await page.locator('input[name="landscape"]').setChecked(options.landscape ?? false);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.el-message', { hasText: 'Templates updated successfully' })).toBeVisible();
}

async function openList(page: Page, admNo: number) {
  await page.goto(page.url().replace(/#.*$/, '#/dash/fees/receipts'));
  const adm = page.locator('.receipt-form [data-field="admNo"] input');
  // The form takes the number once its lists have loaded.
  await expect(async () => {
    await adm.fill(String(admNo));
    await adm.press('Enter');
    await expect(page.locator('.receipts-table tbody tr')).toHaveCount(2, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

async function printRow(page: Page, reversed: boolean) {
  const rows = page.locator('.receipts-table tbody tr');
  const row = reversed ? rows.filter({ hasText: '[REVERSED]' }) : rows.filter({ hasNotText: '[REVERSED]' });
  await row.getByRole('button', { name: 'Print Receipt' }).click();
}

/** Each item of the receipt on the row of the account votehead its id names, and the total. */
function expectAccountRows(standin: RunningStandin, flat: string, receipt: StandinReceipt) {
  const names = new Map(voteheadsOf(standin.state).map((v) => [v.voteheadID, v.voteheadName]));
  let cents = 0;
  for (const item of receipt.items) {
    expect(flat).toMatch(new RegExp(`${names.get(item.voteheadID)} ${formatMoney(item.amount).replace(/\./g, '\\.')}`));
    cents += Math.round(item.amount * 100);
  }
  expect(cents).toBe(Math.round(receipt.amount * 100));
}

const prepaid = (r: StandinReceipt) => formatMoney(-(r.termBalance ?? 0));

test.describe('ministry receipt layouts printed from the receipt list', () => {
  test('LEDRA_2: prefix, marking, the line in its own letters, "Prepaid", centring and landscape', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    const { paid, reversed, admNo } = seed(standin);
    await recordPrints(page);
    await openApp('/dash', await signedIn(standin));
    await chooseTemplate(page, 'LEDRA_2');
    expect(standin.state.settings.get('RECEIPT_TEMPLATE')).toBe('LEDRA_2');
    await openList(page, admNo);

    await printRow(page, false);
    const left = await renderPdf(context, await lastPrinted(page, 1), 'receipt-ledra2');
    expect(left.flat).toContain(`M.O.E NO: FS ${paid.financialYear}-${paid.receiptNo}`);
    expect(left.flat).toContain(`Received From: ${paid.payeeName.toUpperCase()}`);
    expect(left.flat).toContain('SHILLINGS AND FIFTY CENTS ONLY');
    expect(left.flat).toContain('ORIGINAL (Payee)');
    expect(paid.termBalance).toBeLessThan(0);
    expect(left.flat).toContain(`Prepaid: ${prepaid(paid)}`);
    // LEDRA_2 lists the lines as they stand: the first in its own letters.
    let cents = 0;
    for (const item of paid.items) {
      expect(left.flat).toMatch(new RegExp(`${item.voteheadName} ${formatMoney(item.amount).replace(/\./g, '\\.')}`));
      cents += Math.round(item.amount * 100);
    }
    expect(paid.items[0].voteheadName).not.toBe(paid.items[0].voteheadName.toUpperCase());
    expect(cents).toBe(Math.round(paid.amount * 100));
    expect(left.flat).toContain(`Receipt Total: ${formatMoney(paid.amount)}`);
    expect(left.info).toMatch(/Pages:\s+1\b/);
    expect(left.info).toMatch(/Page size:\s+59\d(\.\d+)? x 841\.\d+ pts \(A4\)/);

    await printRow(page, true);
    const deleted = await renderPdf(context, await lastPrinted(page, 2), 'receipt-ledra2-reversed');
    expect(deleted.raw).toContain('DELETED');
    expect(deleted.flat).toContain(`M.O.E NO: ${reversed.financialYear}-${reversed.receiptNo}`);
    expect(deleted.flat).toContain('COPY');

    // Centred, then turned: the box moves to the middle of the sheet, the sheet turns.
    await chooseTemplate(page, 'LEDRA_2', { center: true });
    await openList(page, admNo);
    await printRow(page, false);
    const centred = await renderPdf(context, await lastPrinted(page, 3), 'receipt-ledra2-centred');
    expect(centred.xOf('MINISTRY') - left.xOf('MINISTRY')).toBeGreaterThan(20);
    await chooseTemplate(page, 'LEDRA_2', { center: true, landscape: true });
    await openList(page, admNo);
    await printRow(page, false);
    const turned = await renderPdf(context, await lastPrinted(page, 4), 'receipt-ledra2-landscape');
    expect(turned.info).toMatch(/Page size:\s+841\.\d+ x 59\d(\.\d+)? pts \(A4\)/);
    expect(turned.xOf('MINISTRY')).toBeGreaterThan(centred.xOf('MINISTRY') + 100);
  });

  test('LEDRA_3: a hostile payee prints as text, rows by account votehead, the signed balance', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    const { paid, reversed, admNo } = seed(standin, hostile);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await recordPrints(page);
    await openApp('/dash', await signedIn(standin));
    await chooseTemplate(page, 'LEDRA_3');
    await openList(page, admNo);
    await printRow(page, false);
    const html = await lastPrinted(page, 1);
    expect(html).not.toContain('<img src=x');
    const out = await renderPdf(context, html, 'receipt-ledra3');
    expect(out.flat).toContain(`M.O.E NO: FS/${paid.financialYear}-${paid.receiptNo}`);
    expect(out.flat).toContain('Received From: <IMG SRC=X ONERROR=ALERT(1)>');
    expect(out.flat).toContain('The sum of Shs:');
    expect(out.flat).toContain('SHILLINGS AND FIFTY CENTS ONLY');
    expectAccountRows(standin, out.flat, paid);
    expect(out.flat).toContain(`TOTAL KSHS: ${formatMoney(paid.amount)}`);
    expect(out.flat).toContain(`Balance: -${prepaid(paid)}`);
    expect(out.info).toMatch(/Page size:\s+59\d(\.\d+)? x 841\.\d+ pts \(A4\)/);

    await printRow(page, true);
    const deleted = await renderPdf(context, await lastPrinted(page, 2), 'receipt-ledra3-reversed');
    expect(deleted.raw).toContain('DELETED');
    expect(deleted.flat).toContain(`${reversed.financialYear}-${reversed.receiptNo}`);
    expect(dialogs).toEqual([]);
  });

  test('LEDRA_1: A5 portrait, rows by account votehead, a prepaid balance printed as nothing, landscape', async ({
    page,
    openApp,
    standin,
    context,
  }) => {
    const { paid, admNo } = seed(standin);
    await recordPrints(page);
    await openApp('/dash', await signedIn(standin));
    await chooseTemplate(page, 'LEDRA_1');
    await openList(page, admNo);
    await printRow(page, false);
    const out = await renderPdf(context, await lastPrinted(page, 1), 'receipt-ledra1');
    expect(out.flat).toContain('SCHOOL FUND OFFICIAL RECEIPT');
    expect(out.flat).toContain(`M.O.E NO: ${paid.financialYear}-${paid.receiptNo}`);
    expect(out.flat).toContain(`Received From: ${paid.payeeName.toUpperCase()}`);
    expect(out.flat).toContain('SHILLINGS AND FIFTY CENTS ONLY');
    expectAccountRows(standin, out.flat, paid);
    expect(out.flat).toContain(`Receipt Total: ${formatMoney(paid.amount)}`);
    // The layout prints every amount of 0 or below as nothing: the prepaid balance too.
    expect(out.flat).toMatch(/Balance: Sign:/);
    expect(out.flat).not.toContain(`-${prepaid(paid)}`);
    expect(out.info).toMatch(/Page size:\s+4(19|20)(\.\d+)? x 59\d(\.\d+)? pts \(A5\)/);

    await printRow(page, true);
    const deleted = await renderPdf(context, await lastPrinted(page, 2), 'receipt-ledra1-reversed');
    expect(deleted.raw).toContain('DELETED');

    await chooseTemplate(page, 'LEDRA_1', { landscape: true });
    await openList(page, admNo);
    await printRow(page, false);
    const turned = await renderPdf(context, await lastPrinted(page, 3), 'receipt-ledra1-landscape');
    expect(turned.info).toMatch(/Page size:\s+841\.\d+ x 59\d(\.\d+)? pts \(A4\)/);
  });
});

test('thermal: without a raw printer the receipt opens in the desktop preview and reads back its lines', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  const { paid, reversed, admNo } = seed(standin, hostile);
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: Array<{ contentHtml?: string; options?: { title?: string } }> };
    w.__previews = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (request: { contentHtml?: string }) => {
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
      }),
    });
  });
  const previews = () =>
    page.evaluate(
      () =>
        (window as unknown as { __previews: Array<{ contentHtml: string; options: { title: string } }> }).__previews,
    );
  await openApp('/dash', await signedIn(standin));
  await chooseTemplate(page, 'THERMAL_80_MM', { landscape: true });
  await openList(page, admNo);
  await printRow(page, false);
  await expect.poll(async () => (await previews()).length).toBe(1);
  const [first] = await previews();
  expect(first.options.title).toBe(`Print Preview - Receipt #${paid.receiptNo}`);
  expect(first.contentHtml).not.toContain('<img src=x');
  const out = await renderPdf(context, first.contentHtml, 'receipt-thermal');
  const lines = out.text.split('\n').map((l) => l.trim());
  expect(lines).toContain(`Receipt No: ${paid.financialYear}-${paid.receiptNo}`);
  // Longer than a line: the picture wraps it at a blank, as the roll would.
  expect(out.flat).toContain('Payee: <IMG SRC=X ONERROR=ALERT(1)>');
  expect(lines).toContain('-'.repeat(34));
  expect(out.flat).toMatch(new RegExp(`TOTAL +${formatMoney(paid.amount)}`));
  expect(out.flat).toMatch(new RegExp(`Balance +${formatMoney(paid.termBalance)}`));
  for (const item of paid.items) expect(out.flat).toContain(formatMoney(item.amount));
  const bank = banksOf(standin.state).find((b) => b.accountID === paid.accountID)!;
  expect(out.flat).toContain('Payment Methods:');
  expect(out.flat).toContain(bank.bankName);
  expect(out.flat).toContain(`Acc Name: ${bank.bankAccountName}`);
  // The 72 mm picture is printed as it is: never turned to landscape.
  expect(first.contentHtml).not.toContain('landscape');

  await printRow(page, true);
  await expect.poll(async () => (await previews()).length).toBe(2);
  const deleted = await renderPdf(context, (await previews())[1].contentHtml, 'receipt-thermal-reversed');
  expect(deleted.flat).toContain('*** DELETED ***');
  expect(deleted.flat).toContain(`${reversed.financialYear}-${reversed.receiptNo}`);
});

test('receipt card: opened from the print templates, exported to PDF through the host on the chosen paper', async ({
  page,
  openApp,
  standin,
  context,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __pdf: Array<Record<string, unknown>> };
    w.__pdf = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        print: Object.freeze({
          htmlToPDF: async (request: Record<string, unknown>) => {
            w.__pdf.push(request);
            return { success: true, filePath: `/tmp/${String(request.filename)}` };
          },
        }),
      }),
    });
  });
  await openApp('/dash/all-settings/print-templates', await signedIn(standin));
  await page.getByRole('link', { name: 'View the receipt card sample' }).click();
  await expect(page).toHaveURL(/#\/dash\/all-settings\/receipt-card$/);
  await expect(page.getByRole('heading', { name: 'Receipt Card Sample' })).toBeVisible();
  await expect(page.locator('.fee-receipt-card')).toContainText('Payment Distribution');
  // The shipped logo: embedded where the page may read its own files, else by its file address.
  await expect(page.locator('.fee-receipt-card img')).toHaveAttribute('src', /^data:image\/png;base64,|\/LOGO\.png$/);
  await page.screenshot({ path: resolve(outDir, 'receipt-card-screen.png'), fullPage: true });

  await page.getByLabel('Paper size').selectOption('A5');
  await page.getByRole('button', { name: 'Export to PDF' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pdf: unknown[] }).__pdf.length)).toBe(1);
  const [request] = await page.evaluate(
    () => (window as unknown as { __pdf: Array<{ html: string; filename: string; pageSize: string }> }).__pdf,
  );
  expect(request.filename).toBe('Receipt_RCT-0001.pdf');
  expect(request.pageSize).toBe('A5');
  // The host renders the document with Chromium's own PDF output, as here.
  const out = await renderPdf(context, request.html, 'receipt-card');
  for (const text of ['Receipt No.', 'RCT-0001', 'Sample School', 'Payment Distribution', 'Prepared By:', 'Bursar'])
    expect(out.flat).toContain(text);
  expect(out.flat).toMatch(/# Vote Head Amount 1 Tuition KES 1,000 Total KES 1,000 Balance: KES 1,500/);
  expect(out.flat).not.toContain('Export to PDF');
  expect(out.info).toMatch(/Page size:\s+4(19|20)(\.\d+)? x 59\d(\.\d+)? pts \(A5\)/);

  await page.getByRole('button', { name: 'Send via Email' }).click();
  await expect(page.locator('.el-message', { hasText: 'E-mail sending is not available' })).toBeVisible();
});

test('receipt card: a user without PRINT_RECEIPTS sees no "Export to PDF"', async ({ openApp, standin }) => {
  const admin = standin.state.users.find((u) => u.userID === 1)!;
  standin.state.users.push({
    ...admin,
    userID: 90,
    phone: '0700000090',
    password: 'settings123',
    roles: ['MANAGE_SETTINGS'],
  });
  const storage = await signedIn(standin, { phoneNo: '0700000090', password: 'settings123' });
  const page = await openApp('/dash/all-settings/receipt-card', storage);
  await expect(page.getByRole('heading', { name: 'Receipt Card Sample' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send via Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export to PDF' })).toHaveCount(0);
});
