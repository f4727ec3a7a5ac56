/*
 * Checks how ledger lines are grouped by term, totalled in cents and ordered, and which terms a
 * statement summary keeps. Lines built from one set of defaults go through `groupLinesByTerm`,
 * whose groups are then sorted with the history's or the ledger's order. The summary cases use a
 * separate reading of term names, `parseTermKey`, which gives 0 where `termYear` and `termNumber`
 * give null.
 */
import { describe, expect, it } from 'vitest';
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import {
  groupLinesByTerm,
  historyGroupOrder,
  invoicesFirst,
  isTermOnOrBefore,
  ledgerGroupOrder,
  parseTermKey,
  summaryTermsUpTo,
  termNumber,
  termYear,
} from './feeLedgerTerms';

/**
 * `over` is spread last, so a test can also replace a default with null or an empty string.
 */
const line = (over: Partial<StudentFeesLedgerDAO>): StudentFeesLedgerDAO => ({
  termName: '2025/1',
  financialYear: '2025/2026',
  transactionType: 'RECEIPT',
  debit: 0,
  credit: 0,
  balance: 0,
  ...over,
});

describe('term grouping', () => {
  it('keeps a reversed line and its reversal in the term totals, so terms chain', () => {
    const lines = [
      line({
        termName: '2025/1',
        transactionType: 'INVOICE',
        transactionDate: '2025-01-05',
        debit: 10000,
        balance: 10000,
      }),
      line({ termName: '2025/1', transactionDate: '2025-01-10', credit: 3000, balance: 7000, deleted: true }),
      line({
        termName: '2025/1',
        transactionType: 'REVERSED-RECEIPT',
        transactionDate: '2025-01-10',
        debit: 3000,
        balance: 10000,
      }),
      line({ termName: '2025/1', transactionDate: '2025-01-12', credit: 4000.5, balance: 5999.5 }),
      line({
        termName: '2025/2',
        transactionType: 'INVOICE',
        transactionDate: '2025-05-05',
        debit: 8000,
        balance: 13999.5,
      }),
      line({ termName: '2025/2', transactionDate: '2025-05-06', credit: 14000, balance: -0.5 }),
    ];
    // Debits are 10000 + 3000 = 13000 and credits 3000 + 4000.5 = 7000.5. The reversed receipt and
    // its reversal add 3000 to each side, so the close is still 5999.5, the balance of the last
    // line.
    const [first, second] = groupLinesByTerm(lines);
    expect([first.debitCents, first.creditCents, first.closingBalanceCents]).toEqual([1300000, 700050, 599950]);
    // In cents: 599950 + 800000 - 1400000 = -50, the -0.5 carried by the second term's last line.
    expect(second.closingBalanceCents).toBe(first.closingBalanceCents + second.debitCents - second.creditCents);
  });

  it.each([
    ['missing term and year read "Unknown"', [line({ termName: null, financialYear: '' })], ['Unknown', 'Unknown']],
    ['same term, two years are two groups', [line({}), line({ financialYear: '2024/2025' })], ['2025/1', '2025/2026']],
  ])('%s', (_name, lines, [termName, financialYear]) => {
    // Groups come in first-seen order, so `groups[0]` belongs to the first line of each case.
    const groups = groupLinesByTerm(lines);
    expect(groups[0]).toMatchObject({ termName, financialYear });
  });

  it('orders a term by date for the history and with invoices first for the ledger', () => {
    // The balances serve as labels here: they show where each line ends up after sorting.
    const lines = [
      line({ transactionDate: '2025-03-10', balance: 1 }),
      line({ transactionType: 'INVOICE', transactionDate: '2025-03-20', balance: 2 }),
      line({ transactionDate: '2025-03-03', balance: 3 }),
    ];
    expect(groupLinesByTerm(lines)[0].lines.map((l) => l.balance)).toEqual([3, 1, 2]);
    const ledger = groupLinesByTerm(lines, invoicesFirst)[0];
    expect(ledger.lines.map((l) => l.balance)).toEqual([2, 3, 1]);
    // The close follows the group's own order: with the invoice moved to the front, the receipt of
    // 10 March is last and its balance of 1 gives 100 cents.
    expect(ledger.closingBalanceCents).toBe(100);
  });

  const names = (groups: { termName: string; financialYear: string }[]) =>
    groups.map((g) => `${g.termName} ${g.financialYear}`);
  // The history compares texts, and "Unknown" sorts above digits, so it leads a descending order.
  // The ledger compares numbers read from the name: `Term 2 2024` falls between `2024/1` and
  // `2024/3`, while `Holiday` has no year and goes last.
  it.each([
    [
      'history: newest year, then newest term; Unknown year first',
      historyGroupOrder,
      [
        ['2024/2', '2023/2024'],
        ['2024/3', '2024/2025'],
        ['2024/2', '2024/2025'],
        ['2025/1', 'Unknown'],
      ],
      ['2025/1 Unknown', '2024/3 2024/2025', '2024/2 2024/2025', '2024/2 2023/2024'],
    ],
    [
      'ledger: oldest term first, unnumbered terms last',
      ledgerGroupOrder,
      [
        ['2024/3', '2024/2025'],
        ['Holiday', '2024/2025'],
        ['2025/1', '2025/2026'],
        ['2024/1', '2024/2025'],
        ['Term 2 2024', 'x'],
      ],
      ['2024/1 2024/2025', 'Term 2 2024 x', '2024/3 2024/2025', '2025/1 2025/2026', 'Holiday 2024/2025'],
    ],
  ])('%s', (_name, order, pairs, expected) => {
    const lines = pairs.map(([termName, financialYear]) => line({ termName, financialYear }));
    expect(names(groupLinesByTerm(lines).sort(order))).toEqual(expected);
  });

  // `Term 2 2024` has no slash, so its year is the first run of four digits and its number the one
  // after "term". `Term 3` has no such run, hence a null year.
  it.each([
    ['2024/3', 2024, 3],
    ['Term 2 2024', 2024, 2],
    ['Term 3', null, 3],
    ['Holiday', null, null],
  ])('reads year and number of %s', (name, year, number) => {
    expect([termYear(name), termNumber(name)]).toEqual([year, number]);
  });
});

describe('statement summary cut-off', () => {
  // Deliberately out of order. `Special` reads as year 0, so it passes every cut-off and sorts
  // first.
  const balances = ['2026/3', '2025/3', 'Special', '2026/1', '2027/1', '2026/2'].map((termName) => ({ termName }));
  it.each([
    ['2026/2', ['Special', '2025/3', '2026/1', '2026/2']],
    ['2025/3', ['Special', '2025/3']],
    ['2024/1', ['Special']],
    // No current term: no cut-off (the first balance received is no current term).
    ['', ['Special', '2025/3', '2026/1', '2026/2', '2026/3', '2027/1']],
    [null, ['Special', '2025/3', '2026/1', '2026/2', '2026/3', '2027/1']],
  ])('with the current term %j keeps %j in term order', (current, kept) => {
    expect(summaryTermsUpTo(balances, current).map((b) => b.termName)).toEqual(kept);
  });

  // A run of separators counts as one cut, so `2026 - 2` has two pieces. `T1` is not all digits
  // and reads as 0, and 2026 then lands in the term place; with year 0 such a name is never cut
  // off.
  it.each([
    ['2026/2', { year: 2026, term: 2 }],
    ['2026 - 2', { year: 2026, term: 2 }],
    ['', { year: 0, term: 0 }],
    ['T1/2026', { year: 0, term: 2026 }],
  ])('parses %j', (name, key) => expect(parseTermKey(name)).toEqual(key));

  // The year decides first: `2025/3` lies before `2026/1` although 3 is greater than 1.
  it.each([
    ['2026/2', '2026/2', true],
    ['2026/3', '2026/2', false],
    ['2025/3', '2026/1', true],
    ['Special', '2026/1', true],
  ])('%s on or before %s: %s', (t, c, on) => expect(isTermOnOrBefore(t, c)).toBe(on));
});
