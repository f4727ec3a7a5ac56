/*
 * Builds the downloadable receipt from one sample and checks its frame, title, payee, date and
 * file name as text.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptDAO } from '@/model/receipts';
import { receiptDocument, receiptFileName } from './receiptDownload';

/**
 * The payee carries markup on purpose, to show that it is written out as text.
 */
const receipt = {
  receiptID: 7,
  receiptNo: 4512,
  admNo: 1001,
  payeeName: 'JANE <b>WANJIKU</b>',
  termName: '2026/1',
  financialYear: '2026/2027',
  isFeeReceipt: true,
  amount: 7500,
  mode: 'CASH',
  receiptDate: '2026-03-05',
  items: [],
} as unknown as ReceiptDAO;

describe('the downloaded receipt', () => {
  it('is a whole document named after the receipt, the payee escaped', () => {
    const html = receiptDocument(receipt, { schoolName: 'MWANGAZA SECONDARY' } as never);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<title>Receipt #4512</title>');
    // The name is capitalised as well as escaped, hence `&lt;B&gt;`; the next check therefore
    // ignores case, to catch a raw tag in either form.
    expect(html).toContain('JANE &lt;B&gt;WANJIKU&lt;/B&gt;');
    expect(html).not.toMatch(/<b>WANJIKU<\/b>/i);
    expect(html).toContain('05/03/2026');
    expect(receiptFileName(receipt)).toBe('Receipt_4512.html');
  });
});
