// @vitest-environment node
/**
 * The cashbook prints as the print path hands them to the preview, laid out by Chromium on their
 * paper and read back word by word: every column but "Supplier" and "Description" keeps its text
 * on one line, headings included (a date, "BANK DEPOSIT", a bank account with its bank), and the
 * table fills the page inside its margins at full size.
 */
import { describe, expect, it, vi } from 'vitest';
import { installMemoryLocalStorage } from '@/utils/memoryLocalStorage';
import { paperBrowser, printOnPaper, wholeDocument } from '@/utils/paperTestKit';
import { MM, pdfWords } from '../../../../e2e/prints';

// `printed` stores the privileges and the school's details in `localStorage`, which the node
// environment can't be relied on to offer. A memory one is put in place here, ahead of the report
// modules, which are imported further down for that reason.
installMemoryLocalStorage();

/**
 * `vi.mock` factories are lifted above the ordinary declarations, so what they share with the
 * tests must be created by `vi.hoisted`, or it would not exist yet when a factory needs it.
 */
const handed = vi.hoisted(() => [] as string[]);
const paper = vi.hoisted(() => ({ value: 'CASHBOOK_A4' }));
// Stands in for the preview: it keeps the HTML it is handed and answers "previewed", the status
// `printed` expects back.
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string) => {
    handed.push(html);
    return { status: 'previewed' };
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/services/settingsService', () => ({
  settingsService: { getCashbookPrintoutTemplate: async () => ({ settingValue: paper.value }) },
}));

/**
 * Imported with `await import` because static imports are evaluated before the module's own
 * statements, and so before the memory storage above is installed.
 */
const { printReport } = await import('@/components/report/reportOutput');
const { normalizeHtml, readPageSettings, marginSides } = await import('@/utils/normalizeHtml');
const { cashbookReport, cashbookRecord } = await import('./cashbookReport');
const { ledgerDetailsReport } = await import('./ledgerDetailsReport');

const chromium = paperBrowser();

const BANK = { bankAccountID: 1, bankAccountName: 'SCHOOL FEES A/C', bankName: 'KENYA COMMERCIAL BANK' };
const line = (i: number, over: Record<string, unknown> = {}) => ({
  accountID: 1,
  accountName: 'SCHOOL FEES ACCOUNT',
  termName: '2026/1',
  financialYear: '2025/2026',
  date: `2026-01-${String(10 + (i % 18)).padStart(2, '0')}`,
  description: `Fees paid by ADHIAMBO WANJIRU NJOROGE MUTHONI ${i} for the term and the trip`,
  supplierName: 'NYERI GENERAL SUPPLIES AND HARDWARE LIMITED',
  refno: String(24000 + i),
  mode: i % 2 ? 'BANK DEPOSIT' : 'MPESA',
  modeno: `QWE${123400 + i}XY`,
  range: `${24000 + i} - ${24010 + i}`,
  ...(i % 3 ? BANK : { bankAccountID: null, bankAccountName: null, bankName: null }),
  cash: i % 3 ? 0 : 1500.5,
  bank: i % 3 ? 120000 : 0,
  total: i % 3 ? 120000 : 1500.5,
  count: 3,
  items: [
    { voteheadName: 'Tuition', amount: 60000 },
    { voteheadName: 'Boarding Fees', amount: 40000 },
    { voteheadName: 'Activity', amount: 20000 },
  ],
  ...over,
});
const balances = {
  openingCashBalance: 1000,
  closingCashBalance: 2500.5,
  openingBankBalance: 500000,
  closingBankBalance: 620000,
  openingTotalBalance: 501000,
  closingTotalBalance: 622500.5,
};

/**
 * Prints one report through the mocked preview, lays the caught HTML out on paper and returns its
 * words with the area inside the margins. `framed` decides whether the record gets balances, and
 * with them opening and closing rows.
 */
async function printed(
  report: ReturnType<typeof cashbookReport>,
  filters: object,
  lines: object[],
  framed: boolean,
  name: string,
) {
  localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
  localStorage.setItem(
    'schoolDetails',
    JSON.stringify({
      schoolName: 'Mwangaza Secondary School',
      address: '45 Nyeri',
      phoneNo: '0711000111',
      email: 'office@mwangaza.sc.ke',
    }),
  );
  // The list is shared by all cases; unless it is emptied, `handed[0]` would still be the first
  // case's print.
  handed.length = 0;
  const record = cashbookRecord(lines as never, framed ? (balances as never) : null);
  const outcome = await printReport(report as never, record.rows, filters, undefined, 'setting', undefined, record);
  expect(outcome.status).toBe('previewed');
  const html = handed[0];
  const onPaper = await printOnPaper(chromium.browser, wholeDocument(normalizeHtml(html)), name, { imageDpi: 70 });
  // Paper size and margins come from the print's own HTML, so the expected area follows the
  // setting under test. `MM` turns millimetres into the units of the word boxes.
  const page = readPageSettings(html);
  const [top, right, bottom, left] = marginSides(page.margin)!;
  const width = parseFloat(page.width) * MM;
  const height = parseFloat(page.height) * MM;
  const words = pdfWords(onPaper.path, 1);
  return {
    words,
    area: { left: left * MM, right: width - right * MM, top: top * MM, bottom: height - bottom * MM },
    onPaper,
  };
}

type Word = { x0: number; y0: number; x1: number; y1: number; text: string };

/** The words of a text that stand in a row, left to right, each within a word's height of the first. */
function onOneLine(words: Word[], text: string): boolean {
  // A text is found word by word: "BANK DEPOSIT" needs "DEPOSIT" next in the list, further right
  // and less than 2 units off vertically. Wrapped onto a second line it fails that, and the search
  // goes on to the next "BANK".
  const parts = text.split(' ');
  return words.some((first, i) => {
    if (first.text !== parts[0]) return false;
    const run = words.slice(i, i + parts.length);
    return (
      run.length === parts.length &&
      run.every((w, k) => w.text === parts[k] && Math.abs(w.y0 - first.y0) < 2 && (k === 0 || w.x0 > run[k - 1].x0))
    );
  });
}

const receipts = {
  reportType: 'receipt',
  accountID: 1,
  subAccountID: '',
  bankAccountID: '',
  financialYear: '',
  startDate: '2026-01-01',
  endDate: '2026-03-31',
};
const vouchers = { ...receipts, reportType: 'voucher' };
const ledger = {
  ledgerType: 'debit',
  accountID: 1,
  voteheadID: '',
  financialYear: '',
  startDate: '2026-01-01',
  endDate: '2026-03-31',
};

describe('the cashbooks on paper', () => {
  it.each([
    ['the receipts cashbook on A4 landscape', () => cashbookReport('receipts'), receipts, 'CASHBOOK_A4', true],
    ['the payments cashbook on A3 landscape', () => cashbookReport('payments'), vouchers, 'CASHBOOK_A3', true],
    ['the payments cashbook on A4 landscape', () => cashbookReport('payments'), vouchers, 'CASHBOOK_A4', true],
    ['the ledger details on A4 portrait', () => ledgerDetailsReport() as never, ledger, 'CASHBOOK_A4', false],
  ] as const)(
    '%s keeps every column but Supplier and Description on one line, inside the margins',
    async (name, report, filters, setting, framed) => {
      // Must be set before `printed` runs, as the mocked settings service reads it when called.
      paper.value = setting;
      const lines = Array.from({ length: 8 }, (_, i) => line(i));
      const { words, area } = await printed(
        report(),
        filters,
        lines,
        framed,
        `cashbook-lines-${name.replace(/\W+/g, '-')}`,
      );
      for (const text of [
        '10 Jan 2026',
        '11 Jan 2026',
        'BANK DEPOSIT',
        'SCHOOL FEES A/C (KENYA COMMERCIAL BANK)',
        '24001 - 24011',
        'QWE123401XY',
        'Bank Account',
        'Mode No',
      ])
        expect(onOneLine(words, text), text).toBe(true);
      // One unit of slack on either side allows for rounding in the measured boxes.
      for (const w of words) {
        expect(w.x0, w.text).toBeGreaterThanOrEqual(area.left - 1);
        expect(w.x1, w.text).toBeLessThanOrEqual(area.right + 1);
      }
      // At full size: the table's last figures end at the right margin (a page shrunk to fit ends short of it).
      expect(Math.max(...words.map((w) => w.x1))).toBeGreaterThan(area.right - 6);
    },
  );
});
