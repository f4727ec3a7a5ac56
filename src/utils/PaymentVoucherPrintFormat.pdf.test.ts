// @vitest-environment node
/**
 * The voucher layouts rendered by Chromium to PDF and read back as text: number, payee, lines,
 * totals and the words with their cents in each layout; a 40-line voucher prints every line;
 * the list prints its vouchers in order, each from a new page.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { LOGO_DATA_URL as logo, paperBrowser, printOnPaper, wholeDocument } from './paperTestKit';
import type { VoucherDAO } from '@/model/vouchers';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The service client reads its session from local storage when it loads.
installMemoryLocalStorage();
/**
 * Static imports run before any statement of a module, so a plain import here would load the
 * service client before the storage is installed. Awaiting the imports at this point keeps the
 * order: storage first, then the layouts.
 */
const { buildVoucherPrintHtml } = await import('./PaymentVoucherPrintFormat');
const { buildVoucherListHtml, mapVoucherDAOToPaymentVoucherDetails } = await import('./VoucherListPrintFormat');

const school = {
  schoolName: 'Mwangaza Secondary School',
  address: '1234-00100 Nairobi',
  phoneNo: '0711000111',
  email: 'bursar@mwangaza.sc.ke',
};
const chromium = paperBrowser();

/**
 * The amount, the two payment modes and the two lines each come to 2500.75. They have to agree,
 * because the SIMPLE layout takes its table totals from the lines but its words from `amount`, and
 * the expectations below name one sum for both.
 */
const base: VoucherDAO = {
  voucherID: 1,
  voucherNo: 14,
  supplierID: 3,
  supplierName: 'HILLSIDE CANTEEN',
  supplierAddress: 'Box 9 Nyeri',
  supplierPhone: '0722000222',
  clientAccountNo: '0123-456',
  paymentDate: '2026-09-05',
  termName: '2026/3',
  financialYear: '2026/2027',
  accountID: 2,
  accountName: 'Operations Account',
  subaccountName: 'Boarding',
  bankAccountID: 2,
  bankAccountName: 'OPERATIONS A/C',
  paymodes: [
    { paymode: 'CHEQUE', paymodeNo: '000451', isCash: false, amount: 2000 },
    { paymode: 'CASH', paymodeNo: '', isCash: true, amount: 500.75 },
  ],
  description: 'Catering for the games day',
  amount: 2500.75,
  enteredBy: 'Grace Administrator',
  authorizedBy: 'Jane Wanjiru',
  approvedBy: '',
  items: [
    {
      description: 'Lunch packs',
      voteheadID: 5,
      voteheadName: 'LOCAL TRAVEL AND TRANSPORT',
      voteheadPriority: 4,
      amount: 2000,
    },
    {
      description: 'Drinking water',
      voteheadID: 6,
      voteheadName: 'ELECTRICITY WATER AND CONSERVANCY',
      voteheadPriority: 2,
      amount: 500.75,
    },
  ],
};

async function pdf(html: string, name: string, image = false): Promise<{ text: string; pages: number }> {
  // SIMPLE output begins with its style element and is not a complete document, so it is wrapped
  // first. Output that already opens with a doctype goes to the printer as it is.
  const paper = await printOnPaper(chromium.browser, /^<!DOCTYPE/i.test(html) ? html : wholeDocument(html), name, {
    format: 'A4',
    imageDpi: image ? 60 : undefined,
    // Text printed before the fonts are ready may be set in a fallback face, which would change
    // line widths and page breaks and fail the face check. The result is dropped because only the
    // waiting matters.
    beforePrint: (page) => page.evaluate(() => document.fonts.ready).then(() => undefined),
  });
  // `pdffonts` must be installed where the tests run; a missing program or a failing exit throws
  // here and fails the test. Its font list is appended to the page text, so one string answers
  // both what was printed and in which face.
  const fonts = execFileSync('pdffonts', [paper.path], { encoding: 'utf8' });
  return { text: `${paper.lines}\n${fonts}`, pages: paper.pages };
}

describe('the voucher layouts on paper', () => {
  it.each([
    [
      'SIMPLE',
      [
        'Voucher No: 14',
        'Payment To: HILLSIDE CANTEEN',
        'Lunch packs 2000.00',
        'PARTICULARS TOTAL 2500.75',
        'TOTAL AMOUNT (VOTEHEADS) 2500.75',
        'Two Thousand Five Hundred Kenya Shillings and Seventy Five Cents Only',
        'Payment Mode 1: CHEQUE',
        'Date: 05/09/2026',
      ],
      'Arimo',
    ],
    [
      'TEMPLATE_1',
      [
        'NO: 14',
        'HILLSIDE CANTEEN',
        'Lunch packs 2,000.00',
        'TOTAL Kshs: 2,500.75',
        'Two Thousand Five Hundred KENYA SHILLINGS AND SEVENTY FIVE CENTS ONLY',
        '05-Sep-2026',
        'OPERATIONS ACCOUNT — BOARDING',
        'CHEQUE: 000451:',
      ],
      'Tinos',
    ],
    [
      'TEMPLATE_2',
      [
        'PAYMENT VOUCHER',
        '14',
        'HILLSIDE CANTEEN',
        'Lunch packs 2,000.00',
        'TOTAL Kshs: 2,500.75',
        'TWO THOUSAND FIVE HUNDRED SHILLINGS AND SEVENTY FIVE CENTS ONLY',
        'Shs. 2,500.75',
        '05-Sep-2026',
      ],
      'Tinos',
    ],
  ])('%s reads back number, payee, lines, totals and words with cents', async (code, expected, face) => {
    const { text, pages } = await pdf(
      buildVoucherPrintHtml(code, base, school, logo, 'PAYMENT VOUCHER'),
      `voucher-${code}`,
      true,
    );
    // Each piece is looked up on its own, so the order of the list above is not tested. SIMPLE
    // prints 2500.75 without grouping, while the templates print 2,500.75.
    for (const piece of expected) expect(text).toContain(piece);
    expect(text).toContain(face);
    expect(pages).toBe(1);
  });

  it.each(['SIMPLE', 'TEMPLATE_1', 'TEMPLATE_2'])('%s prints every line of a 40-line voucher', async (code) => {
    const items = Array.from({ length: 40 }, (_, i) => ({
      description: `Item line ${i + 1}`,
      voteheadID: 5,
      voteheadName: 'LOCAL TRAVEL AND TRANSPORT',
      amount: 10 + i,
    }));
    // The amounts run from 10 to 49, so the total is 40 × 10 + 780 = 1180. All the lines share one
    // votehead, so in SIMPLE the length comes from the particulars table and the votehead table
    // has a single row.
    const amount = items.reduce((t, i) => t + i.amount, 0);
    const { text, pages } = await pdf(
      buildVoucherPrintHtml(
        code,
        { ...base, amount, paymodes: [{ paymode: 'CASH', paymodeNo: '', isCash: true, amount }], items },
        school,
        logo,
        'PAYMENT VOUCHER',
      ),
      `voucher-${code}-40`,
      code === 'SIMPLE',
    );
    for (let i = 1; i <= 40; i++) expect(text).toMatch(new RegExp(`Item line ${i}\\b`));
    expect(text).toMatch(code === 'SIMPLE' ? /PARTICULARS TOTAL 1180\.00/ : /TOTAL Kshs: 1,180\.00/);
    expect(text).toContain(
      code === 'TEMPLATE_2' ? 'ONE THOUSAND ONE HUNDRED EIGHTY SHILLINGS ONLY' : 'One Thousand One Hundred Eighty',
    );
    // Two pages means that the sheet flows on to a second page and that its page break, switched
    // off for the last sheet, adds no blank third one. The page count of the templates is left
    // open.
    if (code === 'SIMPLE') expect(pages).toBe(2);
  });

  it('prints a hostile payee as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const { text } = await pdf(
      buildVoucherPrintHtml('SIMPLE', { ...base, supplierName: hostile }, school, logo, 'PAYMENT VOUCHER'),
      'voucher-hostile',
    );
    // The tag can be read back from the page only if it was escaped; as live markup it would have
    // become an image and left no such text.
    expect(text).toContain(`Payment To: ${hostile}`);
  });

  it('prints a list of three in order, each from a new page, with its modes', async () => {
    // The numbers are neither ascending nor descending, so sorting in either direction would break
    // the expected order.
    const vouchers = [21, 7, 15].map((voucherNo) => ({
      ...base,
      voucherNo,
      supplierName: `PAYEE ${voucherNo}`,
      approvedBy: 'Principal Jane',
    }));
    const { text, pages } = await pdf(
      buildVoucherListHtml(vouchers.map(mapVoucherDAOToPaymentVoucherDetails), school, logo),
      'voucher-list',
      true,
    );
    expect(pages).toBe(3);
    const order = [...text.matchAll(/Voucher No: (\d+)/g)].map((m) => m[1]);
    expect(order).toEqual(['21', '7', '15']);
    // The base voucher has two modes, so they are numbered and CASH comes second. The approver's
    // name stands in brackets in the signature row, and the "Recipient ID" footer of the SIMPLE
    // sheet must not appear in a list.
    expect(text).toContain('Payment Mode 2: CASH');
    expect(text).toContain('(Principal Jane)');
    expect(text).not.toContain('Recipient ID');
  });
});
