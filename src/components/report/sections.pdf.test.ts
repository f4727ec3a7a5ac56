// @vitest-environment node
/**
 * A daily summary page rendered by Chromium to PDF and read back: the amounts and counts of the
 * side-by-side breakdown tables stay whole on their lines, and headers break only between words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildSectionsHtml } from './sections';
import { daySection } from '@/components/receiptSummaries/dailySummary';
import type { DailyReceiptSummaryDAO } from '@/model/ReceiptSummary';

const outDir = resolve('.tmp');
/**
 * Stays unset when the launch fails, which is why the closing hook calls it optionally.
 */
let browser: Browser;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
});
afterAll(() => browser?.close());

/**
 * Loads the HTML in a new page, writes the PDF into the output directory under the given name and
 * returns the text read back from it. It needs the browser from beforeAll, and pdftoppm and
 * pdftotext on the PATH; a missing tool makes execFileSync throw and fails the test.
 */
async function pdfLines(html: string, name: string): Promise<string[]> {
  const page = await browser.newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    const path = resolve(outDir, `${name}.pdf`);
    writeFileSync(path, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // Draws page one at 70 dpi as a PNG beside the PDF, for looking at; the assertions use the
    // extracted text alone.
    execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-singlefile', path, resolve(outDir, name)]);
    return execFileSync('pdftotext', ['-raw', path, '-'], { encoding: 'utf8' }).split('\n');
  } finally {
    await page.close();
  }
}

const receipt = (receiptNo: number, className: string, amount: number) => ({
  receiptID: receiptNo,
  receiptNo,
  payeeName: 'PAYEE',
  accountID: 1,
  accountName: 'FEES',
  receiptDate: '2026-03-05',
  amount,
  mode: 'MPESA',
  modeNo: 'QX1',
  items: [],
  className,
  bankAccountName: 'SCHOOL FEES COLLECTION ACCOUNT',
  bankName: 'KENYA COMMERCIAL BANK',
});

describe('the section print on paper', () => {
  it('keeps the breakdown amounts and counts whole on their lines', async () => {
    const day = {
      date: '2026-03-05',
      count: 3,
      receiptNoFrom: 1,
      receiptNoTo: 3,
      amount: 1_237_512.5,
      receipts: [
        receipt(1, 'FORM ONE EAST', 1_225_000.5),
        receipt(2, 'FORM TWO WEST', 12_500.5),
        receipt(3, 'FORM TWO WEST', 12),
      ],
      voteheadSummaries: [],
      modeSummaries: [
        {
          receiptMode: 'MPESA',
          cashOrBank: 'Bank',
          receiptNoFrom: 1,
          receiptNoTo: 3,
          count: 1234,
          amount: 1_237_512.5,
        },
      ],
      modeUserSummaries: [
        { receiptMode: 'MPESA', cashOrBank: 'Bank', createdBy: 'clerk', count: 1234, amount: 1_237_512.5 },
      ],
    } as unknown as DailyReceiptSummaryDAO;
    const html = buildSectionsHtml({
      title: 'Daily Receipt Summary Report',
      sections: [daySection(day, 'FEES')],
      school: { name: 'Hill School' },
      printedBy: 'clerk',
      printedOn: '05 Mar 2026',
    });
    const lines = await pdfLines(html, 'section-breakdown');
    // An amount broken over two lines becomes two words here, so an exact match on a word proves
    // that it stayed whole.
    const words = lines.join(' ').split(/\s+/);
    // 12,512.50 is the two FORM TWO WEST receipts together, 12,500.50 + 12.00; 1,237,512.50 and
    // 1234 are given in the mode summaries.
    for (const amount of ['1,225,000.50', '12,512.50', '1,237,512.50', '1234']) expect(words, amount).toContain(amount);
    // A header breaks between its words only.
    for (const head of ['Payment', 'Mode', 'Receipt', 'Range']) expect(words).toContain(head);
  });
});
