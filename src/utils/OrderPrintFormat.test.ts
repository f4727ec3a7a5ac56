/*
 * Checks the order documents as strings, without a browser. A small factory supplies an order with
 * overrides, buildOrderHtml turns it into HTML, and textOf reduces that to plain text for
 * comparing labels, dates and figures. Tests about escaping and the document title look at the raw
 * HTML instead, because dropping the tags would hide what they check. The helpers for layout
 * choice, order number, line amount and amount in words are also called directly.
 */
import { describe, expect, it } from 'vitest';
import type { SchoolOrderResponse } from '@/model/orders';
import {
  ORDER_LAYOUTS,
  buildOrderHtml,
  lineAmount,
  orderHeading,
  orderLayoutFor,
  template2AmountWords,
  type OrderLayoutName,
} from './OrderPrintFormat';

const ctx = { school: { schoolName: 'Mwangaza High' }, logo: 'data:image/png;base64,AAAA', today: '2026-03-05' };
/**
 * The overrides are spread last, so passing undefined removes a default such as the date. The
 * default line has amount 0 and total 0, which count as absent, so its figure comes from quantity
 * × price.
 */
const order = (over: Partial<SchoolOrderResponse> = {}): SchoolOrderResponse => ({
  id: 42,
  orderType: 'LPO',
  description: 'Books',
  supplierID: 1,
  accountID: 1,
  amount: 1234.5,
  orderDate: '2025-03-05T10:00:00',
  items: [{ description: 'Pens', voteheadID: 1, quantity: 2.5, unitPrice: 2.3456, amount: 0, total: 0 }],
  ...over,
});
/** The document's text, tags dropped, white space collapsed. */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ');

describe('the layout choice', () => {
  it.each([
    ['LPO_FORMAT', 'LPO_FORMAT'],
    ['A5', 'A5'],
    ['TEMPLATE_2', 'TEMPLATE_2'],
    ['LEDRA_1', 'LEDRA_1'],
    ['LEDRA_1_A4', 'LEDRA_1_A4'],
    ['LEDRA_2_A4', 'LEDRA_2_A4'],
    ['a5', 'A5'],
    ['ledra_1', 'A5'],
    ['', 'A5'],
    [undefined, 'A5'],
    ['SOMETHING', 'A5'],
  ])('%s prints with %s', (value, layout) => {
    expect(orderLayoutFor(value)).toBe(layout);
  });
});

// Columns after the layout name are plain text fragments; the unit price 2.3456 shows the
// rounding, 2.346 in the A5 layout and 2.35 in the others.
describe('the format rules of each layout', () => {
  // type when absent, number from the id, date, order total, unit price, quantity
  const table: Array<[OrderLayoutName, string, string, string, string, string, string]> = [
    [
      'LPO_FORMAT',
      'Local Purchase Order Number: ORD-42',
      'ORD-42',
      'Date: 3/5/2025',
      'Total Amount: 1234.50',
      '2.35',
      '2.5',
    ],
    ['A5', 'LOCAL SERVICE ORDER', 'ORD-42', 'Date: 3/5/2025', 'KSh. 1,234.50', '2.346', '2.5'],
    ['LEDRA_1', 'LOCAL PURCHASE ORDER', 'LPO No: 42', 'Date: 05-Mar-2025', 'Total 1,234.50', '2.35', '2.5'],
    ['LEDRA_1_A4', 'LOCAL PURCHASE ORDER', 'LPO No: 42', 'Date: 05-Mar-2025', 'Total 1,234.50', '2.35', '2.5'],
    ['TEMPLATE_2', 'LOCAL SERVICE ORDER', 'LSO No: 42', 'Date: 05-Mar-2025', 'Total: 1,234.50', '2.35', '2.5'],
    ['LEDRA_2_A4', 'LOCAL SERVICE ORDER', 'LSO No: 42', 'Date: 05-Mar-2025', 'Total: 1,234.50', '2.35', '2.5'],
  ];
  it.each(table)('%s', (layout, typeText, numberText, dateText, totalText, price, quantity) => {
    // An empty type counts as missing, so every row shows the fallback type of its layout.
    const text = textOf(buildOrderHtml(layout, order({ orderType: '' }), ctx));
    expect(text).toContain(typeText);
    expect(text).toContain(numberText);
    expect(text).toContain(dateText);
    expect(text).toContain(totalText);
    // The surrounding spaces come from the replaced cell tags, so the price has to fill its cell:
    // 2.35 cannot pass as part of a longer number.
    expect(text).toContain(` ${price} `);
    // LEDRA 1 prints quantities with one decimal
    expect(text).toContain(layout.startsWith('LEDRA_1') ? ' 2.5 ' : ` ${quantity} `);
  });

  it('LEDRA 1 numbers lines and quantities with one decimal, and prints zero or less as 0.00', () => {
    const text = textOf(
      buildOrderHtml(
        'LEDRA_1',
        order({ amount: 0, items: [{ description: 'Cement', voteheadID: 1, quantity: 1.75, unitPrice: 0 }] }),
        ctx,
      ),
    );
    // The item has no unit, and its empty cell collapses into the white space between "Cement" and
    // "1.8".
    expect(text).toContain('1.0 Cement 1.8 0.00 0.00');
    expect(text).toContain('Total 0.00');
  });

  it('LEDRA 1 without school details prints "SCHOOL NAME", blank contact lines and "SCHOOL FUND"', () => {
    const html = buildOrderHtml('LEDRA_1', order({ accountName: undefined }), { ...ctx, school: {} });
    const text = textOf(html);
    expect(text).toContain('SCHOOL NAME');
    expect(text).toContain('SCHOOL FUND');
    // Not even the labels may appear when the details are missing, since the blank lines replace
    // label and value together.
    expect(text).not.toMatch(/P\.O\. Box|Tel:|Email:/);
    expect(html).toContain('<title>LPO - SCHOOL NAME</title>');
  });

  it('orderNo, else ref, else the id, with the prefix of the layout', () => {
    // The order also has id 42 here, so this shows that orderNo wins over the id.
    expect(orderHeading(order({ orderNo: '7' }), 'A5').number).toBe('7');
    expect(orderHeading(order({ ref: 'R-9' }), 'LEDRA_1').number).toBe('R-9');
    expect(orderHeading(order(), 'LPO_FORMAT').number).toBe('ORD-42');
    expect(orderHeading(order(), 'TEMPLATE_2').number).toBe('42');
  });

  it('an undated order prints today', () => {
    // The day comes from ctx.today, not from the clock, so the expected text stays fixed.
    expect(textOf(buildOrderHtml('TEMPLATE_2', order({ orderDate: undefined }), ctx))).toContain('05-Mar-2026');
  });

  it('the Template 2 amount in words keeps the cents and words a billion', () => {
    expect(template2AmountWords(12500.75)).toBe(
      'TWELVE THOUSAND FIVE HUNDRED KENYA SHILLINGS AND SEVENTY FIVE CENTS ONLY',
    );
    expect(template2AmountWords(0)).toBe('ZERO KENYA SHILLINGS ONLY');
    expect(template2AmountWords(1_000_000_000)).toBe('ONE BILLION KENYA SHILLINGS ONLY');
  });

  it('an order without lines prints "No items" and still its total', () => {
    for (const layout of ORDER_LAYOUTS) {
      const text = textOf(buildOrderHtml(layout, order({ items: [] }), ctx));
      expect(text).toContain('No items');
      // The comma is optional because LPO_FORMAT prints 1234.50 while the other layouts print
      // 1,234.50.
      expect(text).toMatch(/1,?234\.50/);
    }
  });
});

describe('the line amount', () => {
  // The rows walk down the fallback: amount first, then total when amount is 0, then 3 × 33.33 =
  // 99.99, and 0 when the price is missing.
  it.each([
    [{ amount: 25, total: 30, quantity: 2, unitPrice: 10 }, 25],
    [{ amount: 0, total: 30, quantity: 2, unitPrice: 10 }, 30],
    [{ quantity: 3, unitPrice: 33.33 }, 99.99],
    [{ quantity: 2 }, 0],
  ])('%o gives %d', (item, amount) => {
    expect(lineAmount(item)).toBe(amount);
  });
  it('the LPO format always prints quantity × price', () => {
    const text = textOf(
      buildOrderHtml(
        'LPO_FORMAT',
        order({ items: [{ description: 'X', voteheadID: 1, quantity: 2, unitPrice: 10, amount: 25 }] }),
        ctx,
      ),
    );
    // The description appears twice because this layout fills both its Item and Description
    // columns with it. The stored amount 25 is ignored in favour of 2 × 10.
    expect(text).toContain('X X 2 10.00 20.00');
  });
});

describe('escaping', () => {
  const hostile = '<img src=x onerror=alert(1)>';
  it.each(ORDER_LAYOUTS)('%s writes every value as text and drops an unsafe logo', (layout) => {
    const html = buildOrderHtml(
      layout,
      order({
        supplierName: hostile,
        description: hostile,
        accountName: hostile,
        addedByName: hostile,
        items: [
          { description: hostile, unit: hostile, voteheadName: hostile, voteheadID: 1, quantity: 1, unitPrice: 1 },
        ],
      }),
      {
        ...ctx,
        school: { schoolName: hostile, address: hostile, phoneNo: hostile, email: hostile, county: hostile },
        logo: 'javascript:alert(1)',
      },
    );
    expect(html).not.toContain('<img src=x');
    // The escaped value still contains the handler name as plain text, so the pattern looks for it
    // only after a real opening bracket with no closing bracket in between.
    expect(html).not.toMatch(/<[^>]*\sonerror=/i);
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('<script');
  });
});
