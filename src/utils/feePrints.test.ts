/*
 * Checks the HTML and the small text and total helpers of the fee statement list, the fee history,
 * the ledger and the student statements. Each print is built as a string from plain rows and a
 * context filled with hostile values, then searched for exact cells and passed through `noMarkup`.
 * Nothing is rendered, so a change to a cell's markup, class or colspan fails these tests even
 * when the page looks the same.
 */
import { describe, expect, it } from 'vitest';
import type { FeePrintContext } from './feePrintCommon';
import { buildFeeStatusHtml, feeStatusTitle, feeStatusTotals } from './FeeStatusPrintFormat';
import {
  buildStudentFeeHistoryHtml,
  historyDocumentTitle,
  historyFinalBalanceCents,
} from './StudentFeeHistoryPrintFormat';
import { buildStudentLedgerHtml, ledgerCurrency, ledgerSubtitle } from './StudentLedgerPrintFormat';
import {
  buildStudentStatementSummaryListHtml,
  paidTotalCents,
  statementsFileName,
} from './StudentStatementPrintFormat';

const hostile = '<img src=x onerror=alert(1)>';
/**
 * `over` replaces whole fields, so a given `school` is not merged with this one. The logo is a
 * script address on purpose: `noMarkup` requires that it does not reach the page.
 */
const context = (over: Partial<FeePrintContext> = {}): FeePrintContext => ({
  school: { schoolName: hostile, address: '12 Nyeri', phoneNo: '0712', email: 'a@b.ke', motto: hostile },
  username: hostile,
  printDate: '05 Mar 2025',
  logo: 'javascript:alert(1)',
  ...over,
});

const noMarkup = (html: string) => {
  expect(html).not.toContain('<img src=x');
  // Looks for an event attribute inside a real tag. Escaped text between tags does not match,
  // since the pattern cannot cross a `>`; a hostile value placed inside an attribute would.
  expect(html).not.toMatch(/<[^>]*\son\w+=/i);
  expect(html).not.toContain('<script');
  expect(html).not.toContain('javascript:');
  expect(html).not.toMatch(/fonts\.googleapis|@import/);
};

describe('the fee statement list', () => {
  // The cases give the order of choice: a class shared by all rows, in capitals, then a shared
  // grade, then the bare title. An empty class beside `X` is not a shared class, so `FORM 3` is
  // used.
  it.each([
    [[], 'FEE STATEMENT'],
    [
      [
        { className: 'form 2-east', grade: 'FORM 2' },
        { className: 'form 2-east', grade: 'FORM 2' },
      ],
      'FEE STATEMENT - FORM 2-EAST',
    ],
    [
      [
        { className: 'A', grade: 'FORM 1' },
        { className: 'B', grade: 'FORM 2' },
      ],
      'FEE STATEMENT',
    ],
    [
      [
        { className: '', grade: 'FORM 3' },
        { className: 'X', grade: 'FORM 3' },
      ],
      'FEE STATEMENT - FORM 3',
    ],
  ])('titles %j as %s', (rows, title) => expect(feeStatusTitle(rows)).toBe(title));

  it('splits balances of 1,000, -250.5 and 0 into owed and prepaid, in cents', () => {
    // The net is 1000 - 250.5 = 749.5, or 74950 cents. Prepaid keeps its minus, so owed plus
    // prepaid equals the net; the row without a balance and the missing `paid` values count as 0.
    const totals = feeStatusTotals([{ balance: 1000 }, { balance: -250.5 }, { balance: 0 }, {}], ['balance', 'paid']);
    expect(totals).toEqual({ sums: { balance: 74950, paid: 0 }, owedCents: 100000, prepaidCents: -25050 });
  });

  it('keeps the chosen order, an unknown key as its own head, labels spanning the fields before Balance', () => {
    const html = buildFeeStatusHtml(
      [{ admNo: 7, studentName: hostile, balance: 10, paid: 5 }],
      ['studentName', 'mystery', 'balance', 'paid'],
      context(),
    );
    noMarkup(html);
    expect(html.indexOf('>Balance<')).toBeLessThan(html.indexOf('>Paid<'));
    expect(html).toContain('<th>mystery</th>');
    // Two fields stand before Balance, so the label spans 2; only Paid follows, so the closing
    // cell spans 1. Adding a field to the chosen ones shifts these numbers.
    expect(html).toContain('<td colspan="2" class="right">TOTAL BALANCE</td>');
    expect(html).toContain('<td colspan="1"></td>');
    expect(html).not.toContain('TOTALS:');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

/**
 * An invoice, a reversed receipt and its reversal under the same `transactionNo`. The balance runs
 * 5000, 2000, 5000, while the totals are 8000 debit and 3000 credit.
 */
const lines = [
  {
    admNo: 5,
    studentName: hostile,
    termName: '2025/1',
    financialYear: '2025/2026',
    transactionDate: '2025-01-05',
    transactionType: 'INVOICE',
    debit: 5000,
    credit: 0,
    balance: 5000,
    transactionNo: 1,
  },
  {
    admNo: 5,
    studentName: hostile,
    termName: '2025/1',
    financialYear: '2025/2026',
    transactionDate: '2025-01-07',
    transactionType: 'RECEIPT',
    debit: 0,
    credit: 3000,
    balance: 2000,
    transactionNo: 9,
    deleted: true,
  },
  {
    admNo: 5,
    studentName: hostile,
    termName: '2025/1',
    financialYear: '2025/2026',
    transactionDate: '2025-01-07',
    transactionType: 'REVERSED-RECEIPT',
    debit: 3000,
    credit: 0,
    balance: 5000,
    transactionNo: 9,
  },
];

describe('the fee history and ledger', () => {
  it('escape every value and count the reversed pair in term and grand totals', () => {
    const history = buildStudentFeeHistoryHtml(
      lines,
      { termName: '2025/1', balance: 5000 },
      { studentName: hostile, admNo: 5 },
      context(),
    );
    noMarkup(history);
    expect(history).toContain(
      'Term Total:</td><td class="right">8,000.00</td><td class="right">3,000.00</td><td class="right">5,000.00',
    );
    expect(history).toContain(
      'GRAND TOTALS:</td><td class="right">8,000.00</td><td class="right">3,000.00</td><td class="right">5,000.00',
    );
    // The builder returns null when there are no lines, hence the `!`. `emptyFieldsCount: 2` shows
    // up as the two blank cells that end the total row.
    const ledger = buildStudentLedgerHtml(lines, { emptyFieldsCount: 2 }, context())!;
    noMarkup(ledger);
    expect(ledger).toContain(
      '<td colspan="5" class="right">Term Total:</td><td class="right">Ksh 8,000.00</td><td class="right">Ksh 3,000.00</td><td class="right">Ksh 5,000.00</td><td></td><td></td>',
    );
    expect(ledger).toContain('STUDENT FEE LEDGER - ADM 5');
  });

  // A position's balance wins even when it is 0, so it must not be tested for truthiness. Only
  // without a position does the last line's 5000 count, as 500000 cents.
  it.each([
    [{ termName: '2025/1', balance: 0 }, 500000],
    [{ termName: '2025/1', balance: -12 }, -1200],
    [null, 500000],
  ])('takes the final balance from %j', (position, cents) =>
    expect(historyFinalBalanceCents(lines, position)).toBe(cents),
  );

  it('names the document and the subtitle as the prints do', () => {
    expect(historyDocumentTitle(null, '05 Mar 2025')).toBe('Student_Fee_History_Unknown_05-Mar-2025');
    expect(ledgerSubtitle([{}], {})).toBe('Comprehensive student fee ledger');
    // The subtitle comes back as plain text with the hostile name unescaped, so code that puts it
    // into HTML has to escape it.
    expect(ledgerSubtitle(lines, { termName: '2025/1', financialYear: '2025/2026' })).toBe(
      `${hostile} • Term: 2025/1 • Year: 2025/2026`,
    );
    // The arguments are cents: -25050 is 250.50, with the minus ahead of `Ksh`.
    expect([ledgerCurrency(-25050), ledgerCurrency(0), ledgerCurrency(1250000)]).toEqual([
      '-Ksh 250.50',
      'Ksh 0.00',
      'Ksh 12,500.00',
    ]);
    expect(buildStudentLedgerHtml([], {}, context())).toBeNull();
  });
});

describe('the statements', () => {
  it('mark reversed receipts and leave them out of the amount paid; one sheet per student', () => {
    const receipts = [
      { receiptNo: 4, amount: 1000, receiptDate: '2025-02-01' },
      { receiptNo: 5, amount: 700.5, receiptDate: '2025-01-01', deleted: true },
    ];
    // Only the 1000 counts; the reversed 700.5 is listed but not added.
    expect(paidTotalCents(receipts)).toBe(100000);
    const html = buildStudentStatementSummaryListHtml(
      [
        {
          student: { admNo: 1, studentName: hostile },
          receipts,
          balances: [{ termName: '2025/1', balance: 0 } as never],
        },
        { student: { admNo: 2, studentName: 'B' }, receipts: [], balances: [] },
      ],
      { currentTermName: '2025/1' },
      context(),
    );
    noMarkup(html);
    // The second student has neither receipts nor balances and still gets a sheet, with the "No
    // receipts found" text.
    expect(html.match(/<section class="statement">/g)).toHaveLength(2);
    expect(html).toContain('[REVERSED]</span> 5');
    expect(html).toContain('TOTAL AMOUNT PAID:</td><td class="right">1,000.00');
    expect(html).toContain('No receipts found');
    expect(html).toContain('class="right owed">0.00');
    // Months count from 0, so this is 1 March at 01:30 local time. In a zone three hours ahead of
    // UTC the UTC date is still 28 February, so the name has to be built from the local date.
    expect(statementsFileName(new Date(2025, 2, 1, 1, 30))).toBe('fee-statements-2025-03-01.pdf');
  });
});
