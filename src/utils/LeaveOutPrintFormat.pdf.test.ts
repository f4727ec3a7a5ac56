// @vitest-environment node
/**
 * Leave-out letters rendered by Chromium to PDF and read back: one letter per A4 sheet, the
 * settings' line breaks, the bank account, a prepaid student's credit sentence and a hostile
 * name as text. With BENCH=1, 500 letters are built and rendered and the times printed.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { LOGO_DATA_URL as logo, PAPER_DIR, paperBrowser } from './paperTestKit';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// Must run before the module under test loads. Static imports are evaluated ahead of any
// statement, so that module is brought in with a dynamic import on the next line.
installMemoryLocalStorage();
const { composeLeaveOutDocument, resolveLeaveOut } = await import('./LeaveOutPrintFormat');
type Shared = Parameters<typeof composeLeaveOutDocument>[1];

const school = {
  schoolName: 'Hillside Secondary',
  county: 'NYERI COUNTY',
  address: 'P.O. Box 12 Nyeri',
  phone: '0712 000111',
};
const shared: Shared = {
  settings: {
    introduction: 'We write to remind you that your child',
    deadline: '30th June 2026',
    additionalModes: 'M-Pesa Paybill 12345\nBank Transfer',
    additionalInfo: 'Collect the report\nat the office',
    includeBankAccounts: true,
  },
  banks: [
    {
      bankAccountID: '1',
      accountID: 1,
      accountName: 'FEES',
      bankName: 'Equity',
      branch: 'Nyeri',
      bankAccountName: 'Hillside Fees',
      accountNo: '0011223344',
    },
  ],
  school,
  logo,
  stamp: logo,
  watermark: logo,
};
/**
 * The figures hang together: term fees are fixed at 10,000, the amount paid is what the balance
 * leaves, and the year balance is 1,000 higher. A balance of 2,500 means 7,500 paid and 3,500 for
 * the year; a negative balance means more was paid than the term costs.
 */
const letter = (admissionNo: number, balance: number, studentName = `Student ${admissionNo}`) =>
  resolveLeaveOut(
    {
      studentName,
      admissionNo,
      className: 'FORM 1-EAST',
      balance,
      yearBalance: balance + 1000,
      termLabel: '2026/1 2026/2026',
      bfBalance: 0,
      termFees: 10000,
      amountPaid: 10000 - balance,
      date: '05 Mar 2026',
    },
    school,
  );

const chromium = paperBrowser();
const outDir = PAPER_DIR;

/**
 * Goes through real files: the HTML is written, opened in a new page, printed to PDF, and the PDF
 * is read with the Poppler tools, which must be installed. `name` decides the file names, so each
 * test needs its own.
 */
async function render(
  html: string,
  name: string,
): Promise<{ flat: string; pages: string[]; count: number; bytes: number }> {
  const page = await chromium.browser.newPage();
  const htmlPath = resolve(outDir, `${name}.html`);
  writeFileSync(htmlPath, html);
  // Waiting for `load` lets the images arrive before the PDF is made.
  await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
  const pdfPath = resolve(outDir, `${name}.pdf`);
  writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
  await page.close();
  // The buffer is raised because Node ends the child process and throws once its output exceeds
  // the limit, and the text of 500 letters is long.
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  // Runs of white space are collapsed so that a sentence wrapped on paper still matches as one
  // string. `pdftotext` ends each page with a form feed, so `pages` has an empty last entry; the
  // count therefore comes from `pdfinfo`, and 0 means no number was found.
  return {
    flat: text.replace(/\s+/g, ' '),
    pages: text.split('\f').map((p) => p.replace(/\s+/g, ' ')),
    count: Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0),
    bytes: statSync(pdfPath).size,
  };
}

describe('leave-out letters on paper', () => {
  it('one letter per A4 sheet with the settings, the bank account and the credit sentence', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // Three cases in one document: a debt, a credit, and a zero balance whose student name is
    // markup.
    const html = composeLeaveOutDocument([letter(1001, 2500), letter(1002, -1346), letter(1003, 0, hostile)], shared);
    const out = await render(html, 'leaveout-letters');
    // Writes a small PNG of the first page for looking at; no expectation reads it.
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-singlefile',
      resolve(outDir, 'leaveout-letters.pdf'),
      resolve(outDir, 'leaveout-letters'),
    ]);
    expect(out.count).toBe(3);
    expect(out.pages[0]).toContain('Student 1001');
    expect(out.pages[1]).toContain('Student 1002');
    // The tag can be found in the PDF text only if it was printed as characters. Parsed as an
    // element it would leave no such text.
    expect(out.pages[2]).toContain(hostile);
    expect(out.flat).toContain('MINISTRY OF EDUCATION');
    expect(out.flat).toContain('NYERI COUNTY');
    expect(out.flat).toContain('FEES REMINDER');
    expect(out.pages[0]).toContain(
      'We write to remind you that your child Student 1001 Admission No: 1001 of class FORM 1-EAST owes the school KSh: 2,500.00.',
    );
    // The credit is stated without its sign in the sentence, while the table on the same letter
    // keeps -1,346.00.
    expect(out.pages[1]).toContain('has a credit of KSh: 1,346.00.');
    expect(out.pages[0]).toContain('Please pay the full amount before 30th June 2026');
    // Line breaks of the settings keep their lines apart.
    const lines = execFileSync('pdftotext', ['-layout', resolve(outDir, 'leaveout-letters.pdf'), '-'], {
      encoding: 'utf8',
    })
      .split('\n')
      .map((l) => l.trim());
    expect(lines).toContain('M-Pesa Paybill 12345');
    expect(lines).toContain('Bank Transfer');
    expect(lines.some((l) => l.startsWith('Collect the report'))).toBe(true);
    expect(out.pages[0]).toContain('EQUITY (NYERI). Acc Name (Hillside Fees) Account No. 0011223344');
    // Headings first, then the values in the same order: nothing brought forward, 10,000 for the
    // term, 7,500 paid, 2,500 left for the term and 3,500 for the year.
    expect(out.pages[0]).toMatch(
      /Bal BF Term 2026\/1 2026\/2026 Paid Term Balance Year Balance 0\.00 10,000\.00 7,500\.00 2,500\.00 3,500\.00/,
    );
    expect(out.pages[1]).toContain('-1,346.00');
    expect(out.flat).toContain('PRINCIPAL');
  });

  it.runIf(process.env.BENCH)(
    '500 letters: one document, timed',
    async () => {
      // Balances cycle through seven values from -3,000 to 3,000, so debts, credits and a zero
      // balance (at i = 3, 10 and so on) all take part.
      const records = Array.from({ length: 500 }, (_, i) => letter(2000 + i, (i % 7) * 1000 - 3000));
      const started = performance.now();
      const html = composeLeaveOutDocument(records, shared);
      const built = performance.now() - started;
      const before = performance.now();
      // This time includes writing the files and both Poppler calls, not just Chromium's work.
      const out = await render(html, 'leaveout-500');
      const rendered = performance.now() - before;
      console.log(
        `leave-out letters x500: build ${built.toFixed(0)} ms, html ${(html.length / 1e6).toFixed(2)} MB, render to PDF ${rendered.toFixed(0)} ms, ${out.count} pages, pdf ${(out.bytes / 1e6).toFixed(2)} MB`,
      );
      expect(out.count).toBe(500);
    },
    180_000,
  );
});
