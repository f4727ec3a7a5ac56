// @vitest-environment node
/**
 * Deleted documents rendered by Chromium to PDF and read back: the band with the reason and the
 * word across the sheet on a voucher in both templates, a bill, an order and a transfer
 * voucher; an order over several sheets is marked on every sheet. One page image each is kept
 * in .tmp/ for a look.
 */
import { describe, expect, it, vi } from 'vitest';
import { execFileSync } from 'node:child_process';
import { paperBrowser, printOnPaper } from './paperTestKit';
import { installMemoryLocalStorage } from './memoryLocalStorage';
import { sampleVoucher } from './voucherFixtures';
import type { VoucherDAO } from '@/model/vouchers';

vi.mock('@/services/VoucherService', () => ({ VoucherService: { getById: vi.fn() } }));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: vi.fn() } }));
vi.mock('@/services/settingsService', () => ({ settingsService: {} }));
// Must run before the imports below, so that code reading localStorage while it loads finds one in
// the Node environment.
installMemoryLocalStorage();

/**
 * Loaded with `await import` because static imports are evaluated before the module's own
 * statements, which would put them ahead of the storage set up above.
 */
const { buildVoucherPrintHtml } = await import('./PaymentVoucherPrintFormat');
const { billDocument, billPrintData } = await import('./BillPrintFormat');
const { buildOrderHtml } = await import('./OrderPrintFormat');
const { buildTransferVoucherHtml } = await import('./TransferPrintFormat');

const school = { schoolName: 'Mwangaza Secondary School', address: '45 Nyeri' };
const logo = 'LOGO.png';
const chromium = paperBrowser();

/**
 * Prints the HTML to a PDF and returns the text of its sheets, one entry per page.
 */
async function pdfPages(html: string, name: string): Promise<string[]> {
  const { path, pages } = await printOnPaper(chromium.browser, html, name, { format: 'A4', imageDpi: 50 });
  // pdftotext counts pages from 1, so index 0 asks for page 1; equal -f and -l limit the output to
  // that page, and the final "-" sends it to stdout. Runs of whitespace become one space, so a
  // mark broken over two lines still matches as one phrase.
  return Array.from({ length: pages }, (_, i) =>
    // In drawing order: the word laid across the sheet at an angle is read too.
    execFileSync('pdftotext', ['-raw', '-f', String(i + 1), '-l', String(i + 1), path, '-'], {
      encoding: 'utf8',
    }).replace(/\s+/g, ' '),
  );
}

/**
 * Used by both template rows, so the two layouts are held to the same reason text.
 */
const voucher = sampleVoucher({
  paymodes: [{ paymode: 'CASH', amount: 250.75 }] as VoucherDAO['paymodes'],
  deleted: true,
  deleteReason: 'Paid twice',
});

describe('a deleted document on paper', () => {
  // The builders are functions so that the HTML is made inside the test: one that throws fails its
  // own row and not the collecting of the file. The transfer row gives no reason, so its mark is
  // the bare word.
  it.each([
    [
      'voucher-template-1',
      () => buildVoucherPrintHtml('TEMPLATE_1', voucher as never, school, logo, ''),
      'DELETED — Reason: Paid twice',
    ],
    [
      'voucher-template-2',
      () => buildVoucherPrintHtml('TEMPLATE_2', voucher as never, school, logo, ''),
      'DELETED — Reason: Paid twice',
    ],
    [
      'bill',
      () =>
        billDocument(
          billPrintData(
            { id: 5, amount: 100, supplierName: 'KAMAU', deleted: true, deleteReason: 'Wrong supplier' },
            school,
          ),
        ),
      'DELETED — Reason: Wrong supplier',
    ],
    [
      'transfer-voucher',
      () =>
        buildTransferVoucherHtml(
          {
            id: '1',
            paymentMode: 'CHEQUE',
            accountFrom: 'OPS',
            accountTo: 'FEES',
            bankAccountFrom: '',
            bankAccountTo: '',
            amount: 10,
            voucherNo: 3,
            date: '2026-09-05',
            term: '',
            financialYear: '',
            remarks: '',
            voteFrom: '',
            voteTo: '',
            bankName: '',
            deleted: true,
          },
          school,
          logo,
        ),
      'DELETED',
    ],
  ])('%s reads back its mark', async (name, build, mark) => {
    const [first] = await pdfPages(build(), `deleted-${name}`);
    expect(first).toContain(mark);
    // The band alone would satisfy the check above; a second occurrence is needed to show that the
    // word across the sheet was printed too.
    expect(first.match(/DELETED/g)!.length).toBeGreaterThanOrEqual(2);
  });

  it('an order over several sheets is marked on every sheet', async () => {
    // Eighty lines are meant to overflow one A4 sheet; at 1 x 10 each they add up to the order's
    // amount of 800.
    const items = Array.from({ length: 80 }, (_, i) => ({
      description: `Line ${i + 1}`,
      voteheadID: 1,
      quantity: 1,
      unitPrice: 10,
    }));
    const order = {
      id: 3,
      orderType: 'LPO',
      orderNo: '88',
      description: 'Stock',
      supplierID: 2,
      supplierName: 'KAMAU',
      accountID: 2,
      amount: 800,
      items,
      deleted: true,
    };
    const pages = await pdfPages(
      buildOrderHtml('LEDRA_2_A4', order, { school, logo, today: '2026-09-05' }),
      'deleted-order',
    );
    // Without this check an order that fitted on one sheet would pass the loop below and prove
    // nothing about later sheets.
    expect(pages.length).toBeGreaterThan(1);
    for (const text of pages) expect(text).toContain('DELETED');
  });
});
