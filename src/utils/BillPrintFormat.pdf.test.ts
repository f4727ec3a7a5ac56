// @vitest-environment node
/** The bill page rendered by Chromium to PDF and read back, hostile particulars printed as text. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { billDocument, billPrintData } from './BillPrintFormat';

const outDir = resolve('.tmp');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
});
afterAll(() => browser?.close());

describe('the bill on paper', () => {
  it('reads back ref, supplier, lines and total', async () => {
    const html = billDocument(
      billPrintData(
        {
          ref: 'INV-204',
          amount: 500,
          supplierName: 'Mwangi Traders',
          billDate: '2026-03-05',
          items: [
            { voteheadName: 'FOOD', description: '<img src=x onerror=alert(1)>', quantity: 3, unitPrice: 150 },
            { voteheadName: 'STATIONERY', description: 'Chalk', quantity: 2, unitPrice: 25 },
          ],
        },
        { schoolName: 'Hillside Secondary', address: 'P.O. Box 12 Nyeri' },
      ),
    );
    const page = await browser.newPage();
    await page.setContent(html);
    const pdfPath = resolve(outDir, 'bill.pdf');
    writeFileSync(pdfPath, await page.pdf({ printBackground: true }));
    await page.close();
    const flat = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(flat).toContain('Hillside Secondary');
    expect(flat).toContain('Bill Number: INV-204');
    expect(flat).toContain('Date: 05/03/2026');
    expect(flat).toContain('Name: Mwangi Traders');
    expect(flat).toContain('FOOD <img src=x onerror=alert(1)> 3 150.00 450.00');
    expect(flat).toContain('STATIONERY Chalk 2 25.00 50.00');
    expect(flat).toContain('Total Amount: 500.00');
    expect(flat).toContain('Thank you for your business!');
  });
});
