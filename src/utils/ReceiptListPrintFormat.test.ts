// @vitest-environment node
/**
 * The receipts list rendered by Chromium to PDF and read back with pdftotext, and the bursary
 * awards list, checked as their strings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  buildFilteredReceiptsHtml,
  buildReceiptListHtml,
  type ReceiptListContext,
  type ReceiptListEntry,
} from './ReceiptListPrintFormat';
import { buildBursaryAwardsListHtml } from './BursaryPrintFormat';
import { printFontFaceCss } from './printFonts';

/**
 * Stands in for a payee and a donor name. If a layout put it out unescaped, the image would fail
 * to load and raise an alert, which the Chromium test listens for.
 */
const hostile = '<img src=x onerror=alert(1)>';
/**
 * Embedded as a data URL because the test page is filled with `setContent` and has no site root
 * from which `/LOGO.png` could load.
 */
const logo = `data:image/png;base64,${readFileSync(fileURLToPath(new URL('../../public/LOGO.png', import.meta.url))).toString('base64')}`;
/**
 * The trailing slash matters: the PDF path is made by appending the file name directly to this
 * string.
 */
const outDir = fileURLToPath(new URL('../../.tmp/print-tests/', import.meta.url));

/**
 * The live amounts are 1234.5 + 0.1 + 0.2 = 1,234.80; the reversed 5000 must stay out of that. The
 * last entry has receipt number 0 and no admission number, date or mode, so it exercises the
 * fallbacks.
 */
const receipts: ReceiptListEntry[] = [
  {
    receiptNo: 101,
    admNo: 2001,
    payeeName: 'Achieng Otieno',
    receiptDate: '2026-03-05',
    amount: 1234.5,
    mode: 'MPESA',
  },
  { receiptNo: 102, admNo: 2002, payeeName: hostile, receiptDate: '2026-03-06T10:00:00', amount: 0.1, mode: 'BANK' },
  {
    receiptNo: 103,
    admNo: 2003,
    payeeName: 'Baraka Mwangi',
    receiptDate: '2026-03-07',
    amount: 5000,
    mode: 'CASH',
    deleted: true,
  },
  { receiptNo: 0, payeeName: 'Walk-in payer', amount: 0.2 },
];

/**
 * The school name and motto carry quotes, an ampersand and angle brackets so that the heading and
 * footer are tested for escaping as well as the rows.
 */
const context: ReceiptListContext = {
  school: {
    schoolName: 'Kilimo "High" & Mixed School',
    address: '123 Nakuru',
    phoneNo: '0700 111222',
    email: 'office@kilimo.example',
    schoolMotto: 'Strive <to> Excel',
  },
  username: 'bursar',
  printDate: '05 Mar 2026',
  logo,
  fontCss: printFontFaceCss(),
};

describe('receipts list layout', () => {
  it('escapes every value, marks reversed receipts and leaves them out of the total', () => {
    const html = buildReceiptListHtml(receipts, context);
    expect(html).not.toContain(hostile);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Kilimo &quot;High&quot; &amp; Mixed School');
    // Looks for an `on...=` attribute inside a real tag. The escaped payee text still contains
    // `onerror=`, but `[^>]*` cannot run past the end of the cell's opening tag, so it does not
    // match.
    expect(html).not.toMatch(/<[^>]*\son\w+=/i);
    // Row amounts have the class `right amount`, so this exact markup can come from the total cell
    // alone.
    expect(html).toContain('<td class="right">1,234.80</td>');
    expect(html).toContain('REVERSED');
    expect(html).toContain('@page { size: A4; margin: 15mm; }');
    expect(html).not.toMatch(/@import|fonts\.googleapis/);
  });

  // The expected strings of the second case include the line break between two cells, so they pin
  // the receipt number and the admission number as neighbours that both fall back to N/A.
  it.each([
    [
      'an empty list',
      [],
      { school: {}, username: '', printDate: '05 Mar 2026', logo: '' },
      ['SCHOOL NAME', 'System', '<td class="right">0.00</td>'],
    ],
    ['missing number, admission number and mode', [{ amount: 5 }], context, ['<td>N/A</td>\n  <td>N/A</td>', 'CASH']],
  ])('prints %s', (_name, list, ctx, expected) => {
    const html = buildReceiptListHtml(list as ReceiptListEntry[], ctx as ReceiptListContext);
    for (const part of expected) expect(html).toContain(part);
  });

  it('leaves out the contact line when the school has neither phone nor e-mail', () => {
    const html = buildReceiptListHtml([], { ...context, school: { schoolName: 'X' } });
    expect(html).not.toContain('Tel: ');
    expect(html).not.toContain('Email: ');
  });

  // With both an admission number and a term given, the admission number must win. A term without
  // a financial year shows N/A in the brackets.
  it('heads the filtered list by the first filter present', () => {
    expect(buildFilteredReceiptsHtml(receipts, { admNo: 2001, termName: '2026/1' }, context)).toContain(
      'Student Receipt History',
    );
    expect(buildFilteredReceiptsHtml(receipts, { termName: '2026/1' }, context)).toContain('Term: 2026/1 (N/A)');
    expect(buildFilteredReceiptsHtml(receipts, {}, context)).toContain('No specific filters applied.');
  });
});

describe('bursary awards list layout', () => {
  it('escapes values and uses the stored school header forms', () => {
    const html = buildBursaryAwardsListHtml(
      { bursaryID: 7, donorName: hostile, bursaryDate: '2026-03-05', amount: 2000 },
      [
        {
          receiptNo: 9,
          admNo: 1,
          payeeName: 'A',
          amount: 1234.567,
          receiptDate: '2026-03-05',
          mode: 'BURSARY',
          modeNo: 'X1',
        },
      ],
      { name: 'School Name', address: 'P.O. Box ', phone: '', email: '' },
      logo,
    );
    expect(html).not.toContain(hostile);
    // The 7 matches the bursary's id, not the award row's receipt number 9. This layout also
    // writes dates as 05/03/2026, unlike the receipts list's 05 Mar 2026.
    expect(html).toContain('RCT-7');
    expect(html).toContain('05/03/2026');
    expect(html).toContain('1,234.57');
    expect(html).toContain('BURSARY AWARDS LIST');
  });
});

describe('receipts list in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu'],
    });
  });
  afterAll(async () => {
    // `browser` is still unset if the launch failed; the optional call keeps this hook from adding
    // a second error.
    await browser?.close();
  });

  it('renders to a PDF whose text holds the rows, the marked reversal and the live total', async () => {
    const page = await browser.newPage();
    let alerted = false;
    // Registered before `setContent`, since a script could raise its alert while the page loads.
    // The dialog is dismissed because an open one would block the page and hang the test.
    page.on('dialog', (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    const html = `<!DOCTYPE html><html><head><meta charset="UTF-8"><title>Receipts</title></head><body>${buildReceiptListHtml(receipts, context)}</body></html>`;
    await page.setContent(html, { waitUntil: 'load' });
    // Text measured or printed before the embedded fonts are ready would use fallback fonts with
    // other widths.
    await page.evaluate(() => document.fonts.ready);
    // The page container is 180 mm wide (96 px to the inch).
    const widthMm = await page.evaluate(
      () => (document.querySelector('.page-container')!.getBoundingClientRect().width * 25.4) / 96,
    );
    // A precision of 0 accepts a difference below 0.5 mm.
    expect(widthMm).toBeCloseTo(180, 0);
    mkdirSync(outDir, { recursive: true });
    const pdfPath = `${outDir}receipt-list.pdf`;
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    await page.close();
    // `-layout` keeps a table row's cells on one text line, which the row patterns below rely on;
    // the final `-` sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-']).toString();
    expect(alerted).toBe(false);
    expect(text).toContain('RECEIPTS LIST');
    expect(text).toContain('Printed By: bursar');
    expect(text).toMatch(/1\s+101\s+2001\s+Achieng Otieno\s+05 Mar 2026\s+1,234.50\s+MPESA/);
    // In the PDF the name must read literally, with its angle brackets: escaping changes the
    // markup, not what the reader sees.
    expect(text).toContain('<img src=x onerror=alert(1)>');
    expect(text).toMatch(/3\s+103\s+2003\s+Baraka Mwangi\s+07 Mar 2026\s+5,000.00\s+CASH\s+REVERSED/);
    expect(text).toMatch(/4\s+N\/A\s+N\/A\s+Walk-in payer/);
    expect(text).toMatch(/TOTAL AMOUNT:\s+1,234.80/);
    expect(text).toContain('"Strive <to> Excel"');
    const pages = execFileSync('pdfinfo', [pdfPath]).toString();
    expect(pages).toMatch(/Page size:.*\(A4\)/);
    expect(pages).toMatch(/Pages:\s+1\n/);
  });
});
