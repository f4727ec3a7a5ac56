/*
 * Checks the rules of the student ledger as plain calls, with no screen and no mocks: lines and
 * forms go in; totals, texts, faults or requests come out. The form tests spread a change over a
 * good form, so a case differs from it only in the fields it names. Marking and sending are
 * checked apart, because the fault functions mark boxes while the request functions decide whether
 * the form goes out. Totals are whole cents, but the amounts in a request are back in the unit of
 * the form.
 */
import { describe, expect, it } from 'vitest';
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import {
  DEBIT_OR_CREDIT,
  FILL_ALL,
  LEDGER_COLUMNS,
  adjustmentFaults,
  adjustmentRequest,
  amountFault,
  emptyAdjustment,
  emptyPayment,
  exclusiveAmounts,
  kes,
  ledgerTotals,
  paymentFaults,
  paymentRequest,
  termLines,
  typeTone,
} from './studentLedgerRules';

/**
 * Takes only the fields the rules add up or filter on; `extra` is spread last and can set the
 * type, the deleted flag or a balance.
 */
const line = (
  termName: string,
  debit: number,
  credit: number,
  extra: Partial<StudentFeesLedgerDAO> = {},
): StudentFeesLedgerDAO => ({
  termName,
  debit,
  credit,
  ...extra,
});

describe('student ledger lines and totals', () => {
  it('keeps the lines of the term exactly, in order', () => {
    // The third line's term ends in a space, so it is another term and its debit of 3 is missing
    // from the result.
    const lines = [line('2025/1', 1, 0), line('2025/2', 2, 0), line('2025/1 ', 3, 0), line('2025/1', 4, 0)];
    expect(termLines(lines, '2025/1').map((l) => l.debit)).toEqual([1, 4]);
  });

  it('sums in cents, a reversed line and its reversal netting to nil', () => {
    const lines = [
      line('T', 10000.1, 0),
      line('T', 0, 0.2),
      line('T', 0, 500, { deleted: true, transactionType: 'RECEIPT' }),
      line('T', 500, 0, { transactionType: 'REVERSED-RECEIPT' }),
      line('T', null as unknown as number, undefined as unknown as number),
    ];
    // Debit is 1000010 + 50000 = 1050010 and credit 20 + 50000 = 50020, which leaves 999990. The
    // 500 stands once on each side and cancels out, and the line with null and undefined adds 0.
    expect(ledgerTotals(lines)).toEqual({ debit: 1050010, credit: 50020, balance: 999990 });
  });

  // In the first case 200000 + 75050 of debit less 75050 of credit leaves the 200000 of the live
  // line. In the second no reversal follows the deleted lines, and they still count: 10 + 30
  // against 20.
  it.each<[string, StudentFeesLedgerDAO[], { debit: number; credit: number; balance: number }]>([
    [
      'a deleted debit line and its reversal net to nil',
      [
        line('T', 2000, 0),
        line('T', 750.5, 0, { deleted: true, transactionType: 'INVOICE' }),
        line('T', 0, 750.5, { transactionType: 'REVERSED-INVOICE' }),
      ],
      { debit: 275050, credit: 75050, balance: 200000 },
    ],
    [
      'a deleted debit beside a deleted credit',
      [line('T', 0.1, 0, { deleted: true }), line('T', 0, 0.2, { deleted: true }), line('T', 0.3, 0)],
      { debit: 40, credit: 20, balance: 20 },
    ],
  ])('sums in cents: %s', (_label, lines, totals) => {
    expect(ledgerTotals(lines)).toEqual(totals);
  });

  // The sign goes before the currency code, and the space after the code is a no-break one, so an
  // ordinary space would fail the comparison.
  it.each([
    [123450, 'KES\u00a01,234.50'],
    [-123450, '-KES\u00a01,234.50'],
    [0, 'KES\u00a00.00'],
  ])('formats %i cents as %s', (c, text) => expect(kes(c)).toBe(text));

  // The type must match a listed one whole: REVERSED-RECEIPT gets the neutral tone, as null does.
  it.each([
    ['INVOICE', 'invoice'],
    ['ADJUSTMENT', 'adjustment'],
    ['REVERSED-RECEIPT', 'other'],
    [null, 'other'],
  ])('gives type %s the tone %s', (t, tone) => expect(typeTone(t)).toBe(tone));

  // The tone follows the cents, not the text: -0.1 is -10 cents and so held, while 0 and an
  // unreadable balance both come to 0 and count as owed.
  it.each([
    ['owed', { balance: 12.5 }, 'KES\u00a012.50', 'owed'],
    ['cleared', { balance: 0 }, 'KES\u00a00.00', 'owed'],
    ['in credit', { balance: -0.1 }, '-KES\u00a00.10', 'held'],
    ['unreadable', { balance: 'x' as unknown as number }, 'KES\u00a00.00', 'owed'],
  ])('a line %s writes its balance %s in the %s colour', (_, extra, text, tone) => {
    const balance = LEDGER_COLUMNS.find((c) => c.label === 'Balance')!;
    const l = line('2025/1', 0, 0, extra);
    expect([balance.text(l), balance.tone!(l)]).toEqual([text, tone]);
  });
});

describe('amount boxes', () => {
  // An empty box and 0 have no fault of form; whether they may be sent is decided by the request
  // functions. 12.345 gives 1234.5 hundredths, half a cent from a whole one, while 12.34 stays
  // within the tolerance for floating-point error.
  it.each([
    [null, ''],
    [0, ''],
    [12.5, ''],
    [12.34, ''],
    [12.345, 'At most two decimals'],
    [-1, 'The amount cannot be below 0'],
    [Number.NaN, 'Enter a number'],
  ])('%s -> %s', (v, fault) => expect(amountFault(v)).toBe(fault));
});

describe('payment form', () => {
  const good = { admNo: '101', termName: '2025/1', credit: 1500.5, referenceNumber: 'MP1', description: 'Paid' };

  it('sends the form in order, the amount held to cents', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; it becomes 30 cents and goes out as 0.3.
    const r = paymentRequest({ ...good, credit: 0.1 + 0.2 });
    expect(r).toEqual({
      request: { admNo: 101, termName: '2025/1', credit: 0.3, referenceNumber: 'MP1', description: 'Paid' },
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own; the `in` check
    // narrows the result to its request side.
    if ('request' in r)
      expect(Object.keys(r.request)).toEqual(['admNo', 'termName', 'credit', 'referenceNumber', 'description']);
  });

  it.each([
    ['amount 0', { credit: 0 }],
    ['no student', { admNo: '' }],
    ['no term', { termName: '' }],
    ['blank reference', { referenceNumber: '  ' }],
  ])('refuses %s', (_name, change) => {
    expect(paymentRequest({ ...good, ...change })).toEqual({ refused: FILL_ALL });
  });

  it('marks the boxes at fault', () => {
    // The opening credit of 0 is neither blank nor malformed, so the box is not marked, though a
    // request with it would be refused. The missing student has no fault here either.
    expect(paymentFaults(emptyPayment('2025/1'))).toEqual({
      referenceNumber: 'Enter the reference number',
      description: 'Enter the description',
    });
    expect(paymentFaults({ ...good, credit: null })).toEqual({ credit: 'Enter the payment amount' });
    expect(paymentFaults({ ...good, credit: 1.005 })).toEqual({ credit: 'At most two decimals' });
  });
});

describe('adjustment form', () => {
  const good = {
    admNo: 101,
    termName: '2025/1',
    debit: 250.25,
    credit: 0,
    referenceNumber: 'ADJ1',
    description: 'Lab breakage',
    voteheadID: '3',
  };

  it('sends an empty box as 0 and the votehead as a number', () => {
    // The emptied credit passes because the debit of 250.25 is above 0; one amount is enough.
    expect(adjustmentRequest({ ...good, credit: null })).toEqual({
      request: {
        admNo: 101,
        termName: '2025/1',
        debit: 250.25,
        credit: 0,
        referenceNumber: 'ADJ1',
        description: 'Lab breakage',
        voteheadID: 3,
      },
    });
  });

  // Blank fields are checked before the amounts, so the notice about debit or credit appears only
  // once the rest is filled in.
  it.each([
    ['no votehead', { voteheadID: '' }, FILL_ALL],
    ['no description', { description: '' }, FILL_ALL],
    ['debit emptied, credit 0', { debit: null, credit: 0 }, DEBIT_OR_CREDIT],
    ['both 0', { debit: 0, credit: 0 }, DEBIT_OR_CREDIT],
  ])('refuses %s', (_name, change, notice) => {
    expect(adjustmentRequest({ ...good, ...change })).toEqual({ refused: notice });
  });

  it('marks bad amounts', () => {
    // Both boxes are judged separately, so two faults can stand at once; 1.234 is 123.4 hundredths
    // and so not a whole cent.
    expect(adjustmentFaults({ ...good, debit: -5, credit: 1.234 })).toEqual({
      debit: 'The amount cannot be below 0',
      credit: 'At most two decimals',
    });
  });

  it('typing above 0 empties the other box; 0 leaves it', () => {
    const form = { ...emptyAdjustment(), debit: 100 };
    // The function runs after the box has changed and is told which one: debit 100 sets credit to
    // 0, then credit 50 sets debit to 0. Setting debit to 0 afterwards leaves the 50, or clearing
    // one box would wipe the other.
    exclusiveAmounts(form, 'debit');
    form.credit = 50;
    exclusiveAmounts(form, 'credit');
    expect([form.debit, form.credit]).toEqual([0, 50]);
    form.debit = 0;
    exclusiveAmounts(form, 'debit');
    expect(form.credit).toBe(50);
  });
});
