/*
 * Checks the bill page through its pure functions: the cent arithmetic of one line, the HTML built
 * from a record, and the mapping of a listed bill onto that record. No test calls the print
 * functions, so every expectation reads a returned number, string or object.
 */
import { describe, expect, it } from 'vitest';
import { billLineCents, billPrintData, buildBillHtml } from './BillPrintFormat';

describe('the bill page', () => {
  it.each([
    [3, 2.5, 750],
    [3, 0.1, 30],
    [0, 10, 0],
    [undefined, 10, 0],
  ])('quantity %s at %s is %i cents', (quantity, unitPrice, cents) => {
    // The price turns into cents before multiplying, so 3 at 0.1 is 3 × 10 = 30 exactly; an
    // undefined quantity counts as 0.
    expect(billLineCents({ quantity, unitPrice })).toBe(cents);
  });

  it('prints the caller total, rows with two decimals and no grouping, values as text', () => {
    const html = buildBillHtml({
      companyName: 'A & B',
      billNumber: 'INV-1',
      items: [
        { name: '<b>x</b>', description: '<img src=x onerror=alert(1)>', quantity: 3, unitPrice: 2.5 },
        { quantity: 1, unitPrice: 1234.5 },
      ],
      totalAmount: 99,
    });
    expect(html).toContain('<td>3</td><td>2.50</td><td>7.50</td>');
    expect(html).toContain('<td>1234.50</td><td>1234.50</td>');
    // The rows add up to 7.50 + 1234.50 = 1242.00, so 99.00 can only come from the caller's
    // totalAmount.
    expect(html).toContain('Total Amount: 99.00');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A &amp; B');
    expect(html).not.toContain('<b>x</b>');
  });

  it('a bill without lines keeps the header row only', () => {
    const html = buildBillHtml({ items: [] });
    expect(html).toContain('<th>Total Price</th></tr></thead><tbody></tbody>');
  });

  it('a listed bill fills the record: ref else id, lines by votehead, its own amount', () => {
    const data = billPrintData(
      {
        id: 7,
        ref: ' ',
        amount: 500,
        supplierName: 'Acme',
        billDate: '2026-03-05',
        items: [{ voteheadName: 'FOOD', description: 'Maize', quantity: 2, unitPrice: 250 }],
      },
      { schoolName: 'Hillside', address: 'P.O. Box 1' },
    );
    // The ref is a single space, which trims to nothing, so the id 7 becomes the bill number.
    expect(data).toMatchObject({
      billNumber: 7,
      companyName: 'Hillside',
      customerName: 'Acme',
      totalAmount: 500,
      date: '2026-03-05',
    });
    expect(data.items).toEqual([{ name: 'FOOD', description: 'Maize', quantity: 2, unitPrice: 250 }]);
  });
});
