/*
 * Exercises the simple receipt layout by calling its builders and reading the strings they return.
 * The vote and receipt helpers supply complete records, render fills in the remaining positional
 * arguments of generateReceiptHTML, and textOf and rowsOf parse the result so that assertions
 * compare visible text or table cells. Checks on escaping, the style block and the DELETED mark
 * read the raw markup instead, because parsing would hide what they look for. The parsing helpers
 * need a global DOMParser, so the tests must run in a DOM environment. The shared constants are
 * only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptDAO, ReceiptItem } from '@/model/receipts';
import type { VotesResponse } from '@/model/accounts';
import { readPageLayout, readPageMargin } from '@/components/print/previewPageLayout';
import { amountToWords } from '@/utils/amountInWords';
import {
  chooseVoteheadRows,
  deletedWatermarkMarkup,
  formatGroupedAmount,
  formatPlainAmount,
  generateReceiptHTML,
  getSimpleReceiptStyles,
  receiptAmountInWords,
} from './SimpleReceiptPrintFormat';

/**
 * The position defaults to the ID and also fills the priority, so vote(2, 'BOARDING') has code 102
 * and position 2.
 */
const vote = (voteheadID: number, voteheadName: string, position = voteheadID): VotesResponse => ({
  voteheadID,
  voteheadCode: 100 + voteheadID,
  voteheadName,
  accountID: 1,
  accountName: 'SCHOOL FEES ACCOUNT',
  budgetAuto: true,
  priority: position,
  position,
});

const TUITION = vote(1, 'TUITION');
const BOARDING = vote(2, 'BOARDING');
const ACTIVITY = vote(3, 'ACTIVITY');
const MEDICAL = vote(4, 'MEDICAL');

/**
 * Overrides are spread last and replace whole fields: passing items swaps the entire list, and
 * amount stays 1500 unless it is overridden too. Nothing here adds up the items.
 */
const receipt = (over: Partial<ReceiptDAO> = {}): ReceiptDAO => ({
  receiptID: 7,
  receiptNo: 42,
  admNo: 1001,
  payeeName: 'Achieng Otieno',
  accountID: 1,
  accountName: 'SCHOOL FEES ACCOUNT',
  className: 'GRADE 7 EAST',
  termName: '2026/1',
  financialYear: '2026/2027',
  isFeeReceipt: true,
  receiptDate: '2026-02-03',
  amount: 1500,
  mode: 'MPESA',
  modeNo: 'QX12AB',
  termBalance: 2000,
  createdBy: 'Peter Clerk',
  items: [{ voteheadID: 1, voteheadName: 'TUITION', amount: 1500 }],
  ...over,
});

/**
 * Names are in mixed case on purpose of the header test, which expects the school name, county and
 * postal address in capitals.
 */
const school = {
  schoolName: 'Mwangaza Secondary',
  county: 'Nyeri',
  address: '123-10100 Nyeri',
  phoneNo: '0711000111',
  email: 'info@mwangaza.sc.ke',
};

/**
 * Names the long positional argument list, so a test states only what it changes. The fee flag
 * follows the record's own isFeeReceipt unless it is overridden.
 */
function render(
  r: ReceiptDAO,
  options: {
    items?: ReceiptItem[];
    voteheads?: VotesResponse[];
    showAll?: boolean;
    fees?: boolean;
    structure?: VotesResponse[];
    yearBalance?: boolean;
    watermark?: string;
    logo?: string;
  } = {},
) {
  // The defaults use ??, so an explicit false or empty text is passed on as given; only undefined
  // or null takes the default.
  return generateReceiptHTML(
    r,
    school,
    '03/02/2026',
    options.items ?? r.items,
    options.voteheads ?? [],
    options.showAll ?? false,
    options.logo ?? '/LOGO.png',
    options.fees ?? r.isFeeReceipt,
    options.structure ?? [],
    options.yearBalance ?? false,
    false,
    options.watermark ?? '',
  );
}

/** The visible text of the receipt box, one space between words. */
function textOf(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  // textContent includes the text inside style elements, so without this step the CSS would be
  // mixed into the text being searched.
  doc.querySelectorAll('style').forEach((s) => s.remove());
  // Parsing adds no space between neighbouring elements. The contact lines are joined without
  // whitespace, so the phone number and the email run together, and an expected string must not
  // span both.
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Leaves out the borderless margin cells, so an item row reads as name, description, amount. The
 * total row gives two cells because its label spans two columns, and the placeholder for an empty
 * list gives one.
 */
function rowsOf(html: string): string[][] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  return [...doc.querySelectorAll('table.votes tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')]
      .filter((td) => !td.classList.contains('margin-col'))
      .map((td) => (td.textContent ?? '').trim()),
  );
}

describe('money formats of the simple layout', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004 and must still print 0.30. The last three
  // rows fix the fallbacks: a missing or non-numeric value prints 0.00, and -0.001 rounds to zero
  // and must not keep its minus sign.
  it.each([
    [1500, '1500.00', '1,500.00'],
    [-250, '-250.00', '-250.00'],
    [1234567.891, '1234567.89', '1,234,567.89'],
    [0.1 + 0.2, '0.30', '0.30'],
    [undefined, '0.00', '0.00'],
    [-0.001, '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
  ])('%s prints plain %s and grouped %s', (value, plain, grouped) => {
    expect(formatPlainAmount(value)).toBe(plain);
    expect(formatGroupedAmount(value)).toBe(grouped);
  });
});

describe('amount in words', () => {
  // Only whole shillings are read: 1500.99 gives the same words as 1500. An amount between zero
  // and one gives the empty text, while 0, undefined and NaN give "Zero". In 2000050 the thousands
  // group is empty and must be skipped, giving "Two Million Fifty".
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [13, 'Thirteen'],
    [40, 'Forty'],
    [45, 'Forty Five'],
    [110, 'One Hundred Ten'],
    [999, 'Nine Hundred Ninety Nine'],
    [1000, 'One Thousand'],
    [1001, 'One Thousand One'],
    [1500, 'One Thousand Five Hundred'],
    [1500.99, 'One Thousand Five Hundred'],
    [12345.67, 'Twelve Thousand Three Hundred Forty Five'],
    [100000, 'One Hundred Thousand'],
    [1000000, 'One Million'],
    [1000005, 'One Million Five'],
    [2000000, 'Two Million'],
    [2000050, 'Two Million Fifty'],
    [21000000, 'Twenty One Million'],
    [999999999, 'Nine Hundred Ninety Nine Million Nine Hundred Ninety Nine Thousand Nine Hundred Ninety Nine'],
    [0.5, ''],
    [undefined, 'Zero'],
    [Number.NaN, 'Zero'],
  ])('the whole shillings of %s read "%s"', (amount, words) => {
    expect(amountToWords(amount)).toBe(words);
  });
});

describe('amount in words on the receipt', () => {
  // Here the cents are kept: 12345.67 becomes 1234567 cents, read as 12345 shillings and 67 cents.
  // With no cents the clause is dropped, and 0.5 names zero shillings before its fifty cents.
  it.each([
    [1500, 'ONE THOUSAND FIVE HUNDRED KENYA SHILLINGS ONLY'],
    [12345.67, 'TWELVE THOUSAND THREE HUNDRED FORTY FIVE KENYA SHILLINGS AND SIXTY SEVEN CENTS ONLY'],
    [0.5, 'ZERO KENYA SHILLINGS AND FIFTY CENTS ONLY'],
    [0, 'ZERO KENYA SHILLINGS ONLY'],
    [undefined, 'ZERO KENYA SHILLINGS ONLY'],
    [2000050, 'TWO MILLION FIFTY KENYA SHILLINGS ONLY'],
  ])('%s reads %s', (amount, words) => {
    expect(receiptAmountInWords(amount)).toBe(words);
  });
});

describe('choosing the votehead rows', () => {
  // The paid votehead is second in the account list, so the expected names show that paid lines
  // come first and the added voteheads follow in account order.
  const paid: ReceiptItem[] = [{ voteheadID: 2, voteheadName: 'BOARDING', amount: 1500 }];
  const account = [TUITION, BOARDING, ACTIVITY, MEDICAL];

  // In each case the candidates are BOARDING at 1500, then TUITION, ACTIVITY and MEDICAL added at
  // 0. Showing all votes skips the filter. A fee receipt keeps a zero row only if the structure
  // has it, so MEDICAL drops out. Other income drops zero rows even though a structure is passed.
  it.each([
    ['all votes shown', true, true, [], ['BOARDING', 'TUITION', 'ACTIVITY', 'MEDICAL']],
    [
      'fee receipt: paid plus fee-structure voteheads',
      false,
      true,
      [TUITION, ACTIVITY],
      ['BOARDING', 'TUITION', 'ACTIVITY'],
    ],
    ['other income: paid only', false, false, [TUITION, ACTIVITY], ['BOARDING']],
  ])('%s', (_label, showAll, fees, structure, names) => {
    const rows = chooseVoteheadRows(paid, account, showAll, fees, structure);
    expect(rows.map((r) => r.voteheadName)).toEqual(names);
    // Voteheads added from the account must not carry money, or the printed lines would no longer
    // agree with what was paid.
    expect(rows.filter((r) => r.voteheadName !== 'BOARDING').every((r) => r.amount === 0)).toBe(true);
  });

  it('matches structure voteheads by id or by name in any case, and keeps negative lines', () => {
    // Tuition has ID 9 against the structure's 1 and an amount of 0, so only the name comparison
    // can keep it. REFUND is in no structure and stays because the filter asks whether the cents
    // differ from 0, not whether they are positive.
    const rows = chooseVoteheadRows(
      [
        { voteheadID: 9, voteheadName: 'Tuition', amount: 0 },
        { voteheadID: 8, voteheadName: 'REFUND', amount: -50 },
      ],
      [],
      false,
      true,
      [vote(1, 'TUITION')],
    );
    expect(rows.map((r) => r.voteheadName)).toEqual(['Tuition', 'REFUND']);
  });
});

describe('the simple receipt', () => {
  it('prints the header, payer, words, lines and totals of a fee receipt', () => {
    // The N/A expected after the total is the donor cell, as this record names no donor. The total
    // is grouped (1,500.00) while the balance is plain (2000.00).
    const html = render(receipt());
    const text = textOf(html);
    for (const part of [
      'MWANGAZA SECONDARY',
      'NYERI COUNTY',
      'P.O BOX 123-10100 NYERI',
      'Phone No: 0711000111',
      'info@mwangaza.sc.ke',
      'SCHOOL FEES ACCOUNT OFFICIAL RECEIPT-',
      'M.O.E. No: 2026/2027 - 42',
      'Date: 03/02/2026',
      'Adm No: 1001 Class: GRADE 7 EAST',
      'Received From: ACHIENG OTIENO',
      'Amount: ONE THOUSAND FIVE HUNDRED KENYA SHILLINGS ONLY',
      'Mode: MPESA No: QX12AB Term: 2026/1',
      'VOTEHEADS AMOUNT (KES)',
      'Total: 1,500.00 N/A',
      'Balance: 2000.00',
      'Sign: _____________',
      'Served By: PETER CLERK',
    ]) {
      expect(text).toContain(part);
    }
    // The total row prints the receipt's own amount, not a sum of the lines above it.
    expect(rowsOf(html)).toEqual([
      ['TUITION', '', '1500.00'],
      ['RECEIPT TOTAL', '1500.00'],
    ]);
    expect(text).not.toContain('Year Balance');
    // The class name is in the style block of a live receipt as well, so the search includes the
    // closing quote and bracket, which only the markup has.
    expect(html).not.toContain('deleted-watermark">');
  });

  it('falls back for every missing field', () => {
    const bare = {
      receiptNo: 5,
      accountID: 2,
      termName: '',
      financialYear: '2026/2027',
      isFeeReceipt: false,
      receiptDate: '',
      mode: '',
      modeNo: '',
      items: [],
    } as unknown as ReceiptDAO;
    // The trailing arguments are left out as well as the record's fields, so this also covers the
    // layout's own defaults, such as the logo path.
    const html = generateReceiptHTML(bare, {}, '', [], [], false);
    const text = textOf(html);
    for (const part of [
      'SCHOOL NAME',
      ' COUNTY',
      'P.O BOX',
      'Adm No: Class: N/A',
      'Received From: N/A',
      'ZERO KENYA SHILLINGS ONLY',
      'Mode: CASH No: - Term: -',
      'Total: 0.00 N/A',
      'Balance: 0.00',
      'Served By: N/A',
    ]) {
      expect(text).toContain(part);
    }
    expect(rowsOf(html)).toEqual([['No items available'], ['RECEIPT TOTAL', '0.00']]);
    expect(html).toContain('src="/LOGO.png"');
  });

  it('prints a prepaid balance with its sign and the year balance when asked', () => {
    // The year balance cell depends on the option, not on the record having a value.
    const text = textOf(render(receipt({ termBalance: -2300, yearBalance: 4100.5 }), { yearBalance: true }));
    expect(text).toContain('Balance: -2300.00');
    expect(text).toContain('Year Balance: 4100.50');
  });

  it('leaves out a description that only repeats the votehead name', () => {
    const rows = rowsOf(
      render(
        receipt({
          items: [
            { voteheadID: 1, voteheadName: 'TUITION', description: 'Tuition', amount: 700 },
            { voteheadName: 'BURSARY', description: 'CDF award', amount: 800 },
          ],
        }),
      ),
    );
    // The slice drops the total row. The name comparison ignores case, so "Tuition" under TUITION
    // is left blank; the same rule blanks the descriptions of added voteheads, which are copies of
    // their names.
    expect(rows.slice(0, 2)).toEqual([
      ['TUITION', '', '700.00'],
      ['BURSARY', 'CDF award', '800.00'],
    ]);
  });

  it('lays the DELETED mark with its reason across a reversed receipt and changes nothing else', () => {
    const live = render(receipt());
    const reversed = render(receipt({ deleted: true, deleteReason: 'Typed <twice>' }));
    expect(deletedWatermarkMarkup(true)).toBe('<div class="deleted-watermark">DELETED</div>');
    expect(deletedWatermarkMarkup(false)).toBe('');
    // Built separately from the same fields so that the exact block can be cut out of the reversed
    // receipt below; what remains must equal the live receipt character for character.
    const mark = deletedWatermarkMarkup({ deleted: true, deleteReason: 'Typed <twice>' });
    expect(mark).toBe(
      '<div class="deleted-watermark">DELETED <div class="deleted-watermark-reason">Reason: Typed &lt;twice&gt;</div></div>',
    );
    expect(reversed.replace(mark, '')).toBe(live);
    // The mark is the first child of the positioned receipt box.
    expect(reversed).toMatch(/<div class="receipt-box">\s*<div class="deleted-watermark">DELETED </);
  });

  it('escapes every value taken from the records', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // The leading quote makes the description differ from the votehead name; an equal description
    // would be left blank and its escaping would go untested.
    const html = render(
      receipt({
        payeeName: hostile,
        accountName: hostile,
        className: hostile,
        mode: hostile,
        modeNo: hostile,
        donor: hostile,
        createdBy: hostile,
        termName: hostile,
        items: [{ voteheadID: 1, voteheadName: hostile, description: `"${hostile}`, amount: 5 }],
      }),
    );
    // The school details and the printed date are fixed inside render, so they need a direct call.
    const withSchool = generateReceiptHTML(
      receipt(),
      { schoolName: hostile, county: hostile, address: hostile, phoneNo: hostile, email: hostile },
      hostile,
      [],
      [],
      false,
    );
    for (const out of [html, withSchool]) {
      // Some fields are printed in capitals, so the tag could appear as IMG SRC; the search has to
      // ignore case.
      expect(out).not.toMatch(/<img src=x/i);
      // Escaped text still contains the handler's words, but followed by &gt;. Only a literal
      // closing bracket shows that markup got through.
      expect(out).not.toMatch(/onerror=alert\(1\)>/);
      // Makes sure the value was printed in escaped form, since leaving it out would also satisfy
      // the two checks above.
      expect(out).toMatch(/&lt;img src=x onerror=alert\(1\)&gt;/i);
    }
  });

  it('drops image sources that are not image data or shipped files', () => {
    expect(render(receipt(), { logo: 'javascript:alert(1)' })).toContain('src="/LOGO.png"');
    expect(render(receipt(), { logo: 'data:image/png;base64,iVBORw0KGgo=' })).toContain(
      'src="data:image/png;base64,iVBORw0KGgo="',
    );
    expect(getSimpleReceiptStyles("x.png');}</style><script>alert(1)</script>")).not.toContain('<script>');
    // A refused source removes the whole watermark rule, so not even an empty background-image
    // remains.
    expect(getSimpleReceiptStyles('https://evil.example/p.png')).not.toContain('background-image');
    expect(getSimpleReceiptStyles('data:image/png;base64,iVBORw0KGgo=')).toContain(
      "background-image: url('data:image/png;base64,iVBORw0KGgo=')",
    );
  });

  it('writes the page rules the landscape rewrite looks for, whatever center_a5 says', () => {
    const styles = getSimpleReceiptStyles('', false);
    // These are literal text matches: a change of spacing alone, such as "size:A4", would fail
    // here.
    expect(styles).toContain('size: A4');
    expect(styles).toContain('width: 210mm');
    // The only page rule is the print rule: A4 without margins, the paper the previews take.
    expect(styles.match(/@page/g)).toHaveLength(1);
    expect(styles).toMatch(/@media print \{\s*@page \{ size: A4; margin: 0; \}/);
    expect(readPageLayout(styles)).toEqual({ pageSize: 'A4', landscape: false });
    expect(readPageMargin(styles)).toBe('0');
    expect(getSimpleReceiptStyles('', true)).toBe(styles);
    const html = render(receipt());
    // The result is a fragment that starts with its own styles, so whoever displays it must supply
    // the surrounding document.
    expect(html.startsWith('<style>')).toBe(true);
    expect(html).not.toMatch(/<html|<head|<body|<!doctype/i);
  });
});
