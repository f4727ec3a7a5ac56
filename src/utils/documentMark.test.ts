/*
 * Builds the printed documents from small fixtures, once live and once deleted, and checks the
 * resulting HTML as text. The first suite runs one table of layouts through the same three
 * renderings: live, deleted without a reason, and deleted with one. The next test pins where
 * `markedDocument` inserts its style and marks. The last suite turns to list reports, where a
 * deleted row keeps its place, carries its mark and stays out of the total.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import type { VoucherDAO } from '@/model/vouchers';
import type { SchoolOrderResponse } from '@/model/orders';
import type { AccountTransfer } from '@/model/accountTransfers';
import type { ReceiptDAO } from '@/model/receipts';

// Vitest hoists these mocks above the imports, so the print modules receive the stubs although
// they are imported further down. A stubbed function returns undefined, and `settingsService` has
// no methods at all, so a layout that began calling one while rendering would throw here.
vi.mock('@/services/VoucherService', () => ({ VoucherService: { getById: vi.fn() } }));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: vi.fn() } }));
vi.mock('@/services/settingsService', () => ({ settingsService: {} }));

import { buildVoucherPrintHtml } from './PaymentVoucherPrintFormat';
import { buildVoucherListHtml, mapVoucherDAOToPaymentVoucherDetails } from './VoucherListPrintFormat';
import { billDocument, billPrintData } from './BillPrintFormat';
import { ORDER_LAYOUTS, buildOrderHtml } from './OrderPrintFormat';
import { buildTransferReceiptHtml, buildTransferVoucherHtml } from './TransferPrintFormat';
import { documentMarkOf, markedDocument, rowMarkText } from './documentMark';
import { generateReceiptHTML } from './SimpleReceiptPrintFormat';
import { sampleReceipt } from './receiptFixtures';
import { sampleVoucher } from './voucherFixtures';
import { generateLedra1ReceiptHTML } from './Ledra1ReceiptPrintFormat';
import { generateLedra2ReceiptHTML } from './Ledra2ReceiptPrintFormat';
import { generateLedra3ReceiptHTML } from './Ledra3ReceiptPrintFormat';
import { buildReportHtml } from '@/components/report/reportHtml';
import { countsTowardTotals, defineReport } from '@/components/report/defineReport';
import { ordersReport } from '@/views/Reports/expenditureLists/ordersReport';
import { imprestsReport } from '@/views/Reports/expenditureLists/imprestsReport';

/** The words a reader sees: the document's text without its style blocks. */
function seen(html: string): string {
  // Parsing turns escaped entities back into characters, so a reason written as `&lt;by
  // mistake&gt;` reads here as `<by mistake>`, while unescaped it would become an element and
  // vanish from the text.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // `textContent` includes the text of style elements, and `sheetMark` puts one inside the sheet
  // itself, so they are removed before the words are read.
  doc.querySelectorAll('style, script').forEach((n) => n.remove());
  // Runs of whitespace become one space, so line breaks and indentation in a template cannot split
  // a phrase the tests look for.
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ');
}

/**
 * The angle brackets make the reason a test of escaping. It is also placed unescaped into a
 * `RegExp` below, so it must stay free of characters special to regular expressions, such as
 * parentheses or a question mark.
 */
const REASON = 'Paid twice <by mistake>';
const school = { schoolName: 'HILL SCHOOL', address: '12 Nyeri' };
const logo = 'data:image/png;base64,AAAA';

const voucher = (over: Partial<VoucherDAO>): VoucherDAO => sampleVoucher(over);

/**
 * The overrides are spread last, so the deletion flags win over the defaults. The one item comes
 * to 5 × 100 = 500, in agreement with `amount`; change them together.
 */
const order = (over: Partial<SchoolOrderResponse>): SchoolOrderResponse => ({
  id: 3,
  orderType: 'LPO',
  orderNo: '88',
  description: 'Chalk',
  supplierID: 2,
  supplierName: 'KAMAU BOOKS',
  accountID: 2,
  amount: 500,
  orderDate: '2026-09-05',
  items: [{ description: 'Chalk', voteheadID: 1, quantity: 5, unitPrice: 100 }],
  ...over,
});

const transfer = (over: Partial<AccountTransfer>): AccountTransfer => ({
  id: '12',
  paymentMode: 'CHEQUE',
  accountFrom: 'OPERATIONS',
  accountTo: 'FEES',
  bankAccountFrom: '',
  bankAccountTo: '',
  amount: 1000,
  voucherNo: 7,
  date: '2026-09-05',
  term: '2026/3',
  financialYear: '2026/2027',
  remarks: '',
  voteFrom: '',
  voteTo: '',
  bankName: '',
  ...over,
});

const receipt = (over: Partial<ReceiptDAO>): ReceiptDAO =>
  sampleReceipt({
    receiptID: 9,
    receiptNo: 41,
    payeeName: 'AMINA',
    accountName: 'FEES',
    financialYear: '2026/2027',
    receiptDate: '2026-02-03',
    mode: 'CASH',
    ...over,
  });

type Flags = { deleted: boolean; deleteReason?: string };
/**
 * Each entry holds the test's name, a builder taking the deletion flags, and whether the printed
 * copy must show the reason. Where the last is false, as for orders and transfers, the reason is
 * still passed in but just the word DELETED is required. A new print layout is covered by adding
 * an entry here.
 */
const layouts: Array<[string, (f: Flags) => string, boolean]> = [
  [
    'payment voucher, simple layout',
    (f) => buildVoucherPrintHtml('SIMPLE', voucher(f), school, logo, 'PAYMENT VOUCHER'),
    true,
  ],
  ['payment voucher, template 1', (f) => buildVoucherPrintHtml('TEMPLATE_1', voucher(f), school, logo, ''), true],
  ['payment voucher, template 2', (f) => buildVoucherPrintHtml('TEMPLATE_2', voucher(f), school, logo, ''), true],
  [
    'payment voucher list',
    (f) => buildVoucherListHtml([voucher(f)].map(mapVoucherDAOToPaymentVoucherDetails), school, logo),
    true,
  ],
  ['bill', (f) => billDocument(billPrintData({ id: 5, amount: 100, supplierName: 'KAMAU', ...f }, school)), true],
  ...ORDER_LAYOUTS.map((layout): [string, (f: Flags) => string, boolean] => [
    `order, ${layout}`,
    (f) => buildOrderHtml(layout, order(f), { school, logo, today: '2026-09-05' }),
    false,
  ]),
  ['transfer receipt', (f) => buildTransferReceiptHtml(transfer(f), school, logo), false],
  ...(
    [
      ['simple', generateReceiptHTML],
      ['LEDRA 1', generateLedra1ReceiptHTML],
      ['LEDRA 2', generateLedra2ReceiptHTML],
      ['LEDRA 3', generateLedra3ReceiptHTML],
    ] as const
  ).map(([name, layout]): [string, (f: Flags) => string, boolean] => [
    `reversed receipt, ${name} layout`,
    (f) => layout(receipt(f), school, '2026-02-03', [], [], false),
    true,
  ]),
  ['transfer voucher', (f) => buildTransferVoucherHtml(transfer(f), school, logo), false],
];

// Reversed receipts are held to the word DELETED too: they carry the same `deleted` flag, and
// `documentMarkOf` uses that label unless it is given another.
describe('a deleted document prints marked, a live one does not', () => {
  it.each(layouts)('%s', (_kind, build, keepsReason) => {
    const live = seen(build({ deleted: false }));
    // The fixtures must not contain these words themselves, or a live document would fail here.
    expect(live).not.toMatch(/DELETED|CANCELLED|REVERSED/);

    const bare = build({ deleted: true });
    // Matched against the raw HTML because `seen` drops attributes. Either class will do, since a
    // layout may draw its own watermark instead of the shared one.
    expect(bare).toMatch(/class="(doc-mark-across|deleted-watermark)/);
    expect(seen(bare)).toContain('DELETED');
    // Without a reason the label stands alone; a dangling "Reason:" with nothing after it would
    // fail.
    expect(seen(bare)).not.toContain('Reason:');

    const reasoned = build({ deleted: true, deleteReason: REASON });
    if (keepsReason) {
      // The dash is optional because the wording may differ by layout: `documentMarkText` writes
      // "DELETED — Reason: …", and the form without the dash is accepted as well.
      expect(seen(reasoned)).toMatch(new RegExp(`DELETED( —)? Reason: ${REASON}`));
      // The check above is met by one readable copy of the reason; this one also catches a second,
      // unescaped copy elsewhere in the document.
      expect(reasoned).not.toContain('<by mistake>');
    } else expect(seen(reasoned)).toContain('DELETED');
  });

  it('marks a whole document in its body, with the style in its head, and leaves a live one as it was', () => {
    // The body tag has an attribute on purpose: the marks must go after the whole opening tag, and
    // the tag must come through unchanged.
    const html = '<!DOCTYPE html><html><head><title>x</title></head><body class="a"><p>Bill</p></body></html>';
    expect(markedDocument(html, null)).toBe(html);
    const marked = markedDocument(html, documentMarkOf({ deleted: true, deleteReason: 'Typo' }));
    // The pattern fixes the order: style last in the head, then the word across, then the band,
    // then the original content. `[^]*` is used because the stylesheet spans several lines, which
    // a plain dot would not match.
    expect(marked).toMatch(
      /<style>[^]*<\/style><\/head><body class="a"><div class="doc-mark-across whole"[^>]*>DELETED<\/div><div class="doc-mark-band"[^>]*>DELETED — Reason: Typo<\/div><p>Bill<\/p>/,
    );
    // A fragment has neither head nor body tag, so the style and the marks are put in front of it.
    expect(markedDocument('<p>Bill</p>', documentMarkOf({ deleted: true }))).toMatch(
      /^<style>[^]*<\/style><div class="doc-mark-across whole"/,
    );
  });
});

describe('a list print marks a deleted row and leaves it out of the total', () => {
  interface Row {
    no: string;
    amount: number;
    deleted?: boolean;
    deleteReason?: string;
  }
  // Just V1 counts, so the total is 100.25. Counting V2 as well would give 1000.25, V3 as well
  // 100.75, and all three 1000.75, so each kind of slip shows in the sum.
  const rows: Row[] = [
    { no: 'V1', amount: 100.25 },
    { no: 'V2', amount: 900, deleted: true, deleteReason: 'Duplicate' },
    { no: 'V3', amount: 0.5, deleted: true },
  ];
  // No row mark or counting rule is given here, so the test sees what `defineReport` and
  // `countsTowardTotals` supply by themselves.
  const report = defineReport<Row, Record<string, never>>({
    title: 'Vouchers',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', messageOr('An error occurred')),
    filters: [],
    initial: () => ({}),
    columns: [
      { key: 'n', label: '#', rowNumber: true },
      { key: 'no', label: 'No' },
      { key: 'amount', label: 'Amount', kind: 'money' },
    ],
    fetch: async () => rows,
  });

  it('by default, with the reason the record keeps', () => {
    const html = buildReportHtml({
      title: 'Vouchers',
      columns: report.columns as never,
      rows,
      counts: countsTowardTotals(report),
      rowMark: report.rowMark,
      school: { name: 'HILL SCHOOL' },
    });
    // The mark follows the number in the "No" column, not the "#" column, which holds a row number
    // and is passed over.
    expect(html).toContain('V2 <span class="mark">DELETED: Duplicate</span>');
    expect(html).toContain('V3 <span class="mark">DELETED</span>');
    expect(html).not.toContain('V1 <span');
    // Amount is the last column, so the total must be the cell that closes the total row.
    expect(html).toMatch(/<tr class="total-row">[^]*100\.25<\/td><\/tr>/);
  });

  it.each([
    ['orders', ordersReport()],
    ['imprests', imprestsReport()],
  ])('in the %s report', (_name, definition) => {
    // Each report has its own row type; the cast lets both be called with a bare record holding
    // nothing but the flag.
    const def = definition as unknown as Parameters<typeof countsTowardTotals>[0];
    expect(countsTowardTotals(def)({ deleted: true })).toBe(false);
    expect(countsTowardTotals(def)({ deleted: false })).toBe(true);
    expect(def.rowMark?.({ deleted: true })).toBe('DELETED');
  });

  // The reason is trimmed, and `reason` serves when `deleteReason` is absent. A reason on a record
  // that is not deleted yields no mark, and neither does a missing record.
  it.each([
    [{ deleted: true, deleteReason: ' Typo ' }, 'DELETED: Typo'],
    [{ deleted: true, reason: 'Wrong supplier' }, 'DELETED: Wrong supplier'],
    [{ deleted: true }, 'DELETED'],
    [{ deleted: false, deleteReason: 'x' }, ''],
    [null, ''],
  ])('the row mark of %o is "%s"', (record, text) => expect(rowMarkText(documentMarkOf(record))).toBe(text));
});
