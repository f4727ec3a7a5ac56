/*
 * Checks the pure profile rules with plain values, without mounting a screen or mocking a service.
 * The cases go from the path and number forms through budget rows and the ledger's period filter
 * to the matching of ledger lines with documents and the statement's order and total. Many
 * fixtures are built so that a looser rule would give a different answer, such as invoice numbers
 * that contain one another or receipts sharing a number. Money results named as cents or totals
 * are whole cents, while inputs are in shillings.
 */
import { describe, expect, it } from 'vitest';
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { ReceiptDAO } from '@/model/receipts';
import type { Refund } from '@/model/refunds';
import type { ChargeResponse } from '@/model/charges';
import type { FeeBalanceDAO, FeeBalanceDetail } from '@/model/students';
import {
  admNoOf,
  breakdownLines,
  budgetRows,
  budgetTotals,
  currentLineIndex,
  currentTermNameOf,
  findCharge,
  findInvoice,
  findReceipt,
  findRefund,
  initialsOf,
  ksh,
  ledgerKind,
  ledgerTotals,
  orderedReceipts,
  outcomeNotice,
  pathForAdmNo,
  settledPath,
  termIndex,
  totalPaidCents,
  upToCurrentPeriod,
  yearValue,
} from './profileRules';

const line = (l: Partial<StudentFeesLedgerDAO>): StudentFeesLedgerDAO => l;

describe('the profile path', () => {
  // The whole text must be digits: 12a gives 0, not 12, and leading zeros vanish in the
  // conversion, so 007 gives 7.
  it.each([
    ['1001', 1001],
    ['007', 7],
    ['', 0],
    ['abc', 0],
    ['12a', 0],
    [undefined, 0],
  ])('%s reads as admission number %s', (raw, n) => expect(admNoOf(raw)).toBe(n));

  // A path without a tab gains the enrollment tab. With a tab, only a segment spelled differently
  // from the number is rewritten, as 007 to 7; null means the path is already settled, so there is
  // nothing to move to.
  it.each([
    ['/dash/student-profile/1001', '1001', 1001, '/dash/student-profile/1001/enrollment'],
    ['/dash/student-profile/007/ledger', '007', 7, '/dash/student-profile/7/ledger'],
    ['/dash/student-profile/1001/ledger', '1001', 1001, null],
  ])('%s settles on %s', (path, raw, n, next) => expect(settledPath(path, raw, n)).toBe(next));

  it('keeps the tab when the number changes', () => {
    expect(pathForAdmNo('/dash/student-profile/1001/ledger', 1001, 2002)).toBe('/dash/student-profile/2002/ledger');
  });

  it('writes initials and shillings', () => {
    expect(initialsOf('amina  wanjiru otieno')).toBe('AWO');
    expect(ksh(-250.5)).toBe('-Ksh\u00a0250.50');
    expect(ksh(undefined)).toBe('Ksh\u00a00.00');
  });

  // Refused and cancelled outcomes give no notice at all. The texts passed here have no previewed
  // entry, so an opened preview falls back to the done text and still counts as a success.
  it.each([
    [{ status: 'previewed' as const }, 'success'],
    [{ status: 'done' as const }, 'success'],
    [{ status: 'failed' as const }, 'error'],
    [{ status: 'refused' as const }, null],
    [{ status: 'cancelled' as const }, null],
  ])('a %o print says %s', (outcome, kind) => {
    expect(outcomeNotice(outcome, { done: 'ok', failed: 'no' })?.kind ?? null).toBe(kind);
  });
});

describe('budget rows', () => {
  const pos = (p: Partial<FeeBalanceDAO>) => p as FeeBalanceDAO;
  // 2026/1 is listed under both years on purpose: the later entry overwrites the earlier one in
  // the map, so the term resolves to 2026/2027.
  const index = termIndex([
    { periodName: '2025/2026', startDate: '', endDate: '', terms: ['2026/1'] },
    { periodName: '2026/2027', startDate: '', endDate: '', terms: ['2026/1', '2026/2'] },
  ]);

  // Four positions give three rows, because the one without a term name is dropped. 2027/1 is not
  // in the index, so it borrows 2030/2031 and is flagged as not known.
  it('takes the record year, then the term index (last listing wins), then the current year', () => {
    const rows = budgetRows(
      [
        pos({ termName: '2026/1', financialYear: '2024/2025' }),
        pos({ termName: '2026/1' }),
        pos({ termName: '2027/1' }),
        pos({ termName: '' }),
      ],
      [],
      index,
      '2030/2031',
    );
    expect(rows.map((r) => [r.financialYear, r.yearKnown])).toEqual([
      ['2024/2025', true],
      ['2026/2027', true],
      ['2030/2031', false],
    ]);
  });

  it('takes the first enrolment of a term and counts one record as a list', () => {
    const rows = budgetRows(
      pos({ termName: '2026/2', balBF: 0.1, budget: 0.2 }),
      [
        { admNo: 1, termName: '2026/2', className: 'A', status: 'DEFERED' },
        { admNo: 1, termName: '2026/2', className: 'A', status: 'ENROLLED' },
      ],
      index,
      '',
    );
    expect(rows[0].enrollmentStatus).toBe('DEFERED');
    // The row's 0.2 shillings become 20 cents before adding, so listing it twice gives exactly 40.
    expect(budgetTotals([...rows, ...rows]).budget).toBe(40);
  });

  it('shows votehead Bal BF with the prepayment and the balance or overpayment', () => {
    const d = (x: Partial<FeeBalanceDetail>) => ({ voteheadID: 1, voteheadName: 'V', ...x }) as FeeBalanceDetail;
    // Line one nets 1000 and -200 to 80000 cents. In line two the balance is zero, so the negative
    // overpayment shows; in line three a positive balance wins over it. Line four has a negative
    // balance without an overpayment, which counts as 0, and a line with nothing but zeros is
    // removed.
    const lines = breakdownLines([
      d({ balBF: 1000, prepayment: -200 }),
      d({ balance: 0, overpayment: -500 }),
      d({ balance: 300, overpayment: -100 }),
      d({ balance: -200 }),
    ]);
    expect(lines.map((l) => [l.balBF, l.balance])).toEqual([
      [80000, 0],
      [0, -50000],
      [0, 30000],
    ]);
  });
});

describe('the ledger period filter', () => {
  const lines = [
    line({ termName: '2025/3', financialYear: '2025/2026' }),
    line({ termName: '2026/1', financialYear: '2026/2027' }),
    line({ termName: '2026/2', financialYear: '2026/2027' }),
    line({ termName: '2026/3', financialYear: '2026/2027' }),
    line({ termName: '2027/1', financialYear: '2027/2028' }),
    line({ termName: 'Opening', financialYear: '2026/2027' }),
    line({ termName: '2030/1', financialYear: '' }),
  ];
  // Lines that cannot be placed are kept: Opening has no readable term and 2030/1 has no year.
  // With 2026/2 current, 2026/3 and 2027/1 go. Without a current term only the year decides, so
  // 2026/3 stays, and without a readable year nothing is filtered.
  it.each([
    ['2026/2', '2026/2027', ['2025/3', '2026/1', '2026/2', 'Opening', '2030/1']],
    ['', '2026/2027', ['2025/3', '2026/1', '2026/2', '2026/3', 'Opening', '2030/1']],
    ['2026/2', '', lines.map((l) => l.termName)],
    ['2026/2', 'no year', lines.map((l) => l.termName)],
  ])('current term %s, year %s', (term, year, kept) => {
    expect(upToCurrentPeriod(lines, term, year).map((l) => l.termName)).toEqual(kept);
  });

  it.each([
    ['2025/2026', 2025],
    ['2026', 2026],
    ['FY', null],
    ['', null],
  ])('year value of %s is %s', (text, value) => expect(yearValue(text)).toBe(value));

  it('marks the last line of the current term and year, else of the term', () => {
    const l = [
      line({ termName: '2026/2', financialYear: '2026/2027' }),
      line({ termName: '2026/2', financialYear: '2026/2027' }),
      line({ termName: '2026/2', financialYear: 'other' }),
    ];
    // The search runs from the end. Index 2 has another year, so term and year together stop at 1;
    // without a store year the term alone picks 2.
    expect(currentLineIndex(l, '2026/2', '2026/2027')).toBe(1);
    expect(currentLineIndex(l, '2026/2', '')).toBe(2);
    expect(currentLineIndex(l, '', '2026/2027')).toBe(-1);
  });

  it('totals in cents, deleted lines and their reversals included', () => {
    const t = ledgerTotals([
      line({ debit: 0.1 }),
      line({ debit: 0.2 }),
      line({ credit: 500, deleted: true }),
      line({ debit: 500, transactionType: 'REVERSED-RECEIPT' }),
    ]);
    // The debits are 10 + 20 + 50000 cents. The deleted credit of 50000 stays in and is offset by
    // its reversal, which leaves a balance of 30.
    expect(t).toEqual({ debit: 50030, credit: 50000, balance: 30 });
  });

  // The kind is found anywhere in the type, so a reversal opens the same kind of document as the
  // original entry.
  it.each([
    ['REVERSED-RECEIPT', 'receipt'],
    ['INVOICE', 'invoice'],
    ['REVERSED-DISCOUNT', 'discount'],
    ['BALANCE-BF', null],
  ])('%s opens %s', (type, kind) => expect(ledgerKind(type)).toBe(kind));
});

describe('the ledger document look-up', () => {
  const inv = (id: number, invoiceNumber: string, termName = '2026/1') =>
    ({ id, invoiceNumber, termName }) as FeesInvoiceDTO;
  const invoices = [inv(15, 'INV-000015'), inv(5, 'INV-000005'), inv(7, '', '2026/2')];

  // The passes run from strict to loose, and the first that matches anything decides. For 5 the id
  // pass must come before the containing pass, since both INV-000015 and INV-000005 contain a 5
  // and two matches end the search with nothing. The term is the last resort and helps only when
  // it has a single invoice, as 2026/2 does.
  it.each([
    ['the id before a number that only contains it', { transactionNo: 5 }, 5],
    ['the exact number', { transactionNo: 'INV-000015' }, 15],
    ['a number written in the description', { transactionNo: 99, description: 'Fee invoice INV-000005' }, 5],
    ['the only invoice of the term', { transactionNo: 99, termName: '2026/2' }, 7],
    ['nothing when the term has several', { transactionNo: 99, termName: '2026/1' }, null],
    ['nothing without a term', { transactionNo: 99 }, null],
    ['nothing when several contain the number', { transactionNo: '0000' }, null],
  ])('an invoice line finds %s', (_name, l, id) => {
    expect(findInvoice(line(l), invoices)?.id ?? null).toBe(id);
  });

  const rec = (receiptID: number, receiptNo: number, termName: string, financialYear = '2026/2027') =>
    ({ receiptID, receiptNo, termName, financialYear }) as ReceiptDAO;
  // Numbers 40 and 42 are each used twice: term separates the two 40s, while term or year
  // separates the two 42s. No receipt is numbered 5, which leaves that value free to test the
  // match by identity.
  const receipts = [
    rec(1, 40, '2026/1'),
    rec(2, 40, '2026/2'),
    rec(3, 41, '2026/1'),
    rec(4, 42, '2025/3', '2025/2026'),
    rec(5, 42, '2026/1'),
  ];

  it.each([
    ['by its only number', { transactionNo: 41 }, 3],
    ['by number and term', { transactionNo: 40, termName: '2026/2' }, 2],
    ['by number and year', { transactionNo: 42, financialYear: '2025/2026' }, 4],
    ['nothing when number and term leave two', { transactionNo: 40 }, null],
    ['by identity when no number matches', { transactionNo: 5 }, 5],
    ['nothing at all', { transactionNo: 99 }, null],
  ])('a receipt line finds %s', (_name, l, id) => {
    expect(findReceipt(line(l), receipts)?.receiptID ?? null).toBe(id);
  });

  it('finds refunds and charges by identity, then as a whole number in the description', () => {
    const refunds = [{ refundID: 12 }, { refundID: 120 }] as Refund[];
    expect(findRefund(line({ transactionNo: 120 }), refunds)?.refundID).toBe(120);
    // Transaction number 0 matches neither refund, so the description decides. It holds 12 as a
    // whole number, and 120 does not occur in it.
    expect(findRefund(line({ transactionNo: 0, description: 'Refund 12 paid' }), refunds)?.refundID).toBe(12);
    const charges = [{ chargeID: 3 }, { chargeID: 4 }] as ChargeResponse[];
    // Both identities stand in the description, so the match is ambiguous and nothing is returned
    // rather than the first one.
    expect(findCharge(line({ transactionNo: 9, description: 'Charges 3 and 4' }), charges)).toBeNull();
    expect(findCharge(line({ transactionNo: 4 }), charges)?.chargeID).toBe(4);
  });
});

describe('the statement', () => {
  it('lists receipts oldest first, one without a date first, equal times in order', () => {
    const list = orderedReceipts([
      { receiptNo: 1, receiptDate: '2026-03-01' },
      { receiptNo: 2, receiptDate: '2026-01-05' },
      { receiptNo: 3 },
      { receiptNo: 4, receiptDate: '2026-01-05' },
    ]);
    // A missing date counts as time 0 and so sorts first. Receipts 2 and 4 share a date and keep
    // their input order.
    expect(list.map((r) => r.receiptNo)).toEqual([3, 2, 4, 1]);
  });

  it('leaves reversed receipts out of the amount paid', () => {
    expect(totalPaidCents([{ amount: 0.1 }, { amount: 0.2 }, { amount: 1000, deleted: true }])).toBe(30);
  });

  // The stored JSON is read only when the store has no name, and text that does not parse gives an
  // empty name instead of throwing.
  it.each([
    ['2026/2', null, '2026/2'],
    ['', '{"termName":"2026/1"}', '2026/1'],
    ['', 'not json', ''],
    ['', null, ''],
  ])('current term from store %s and stored %s', (store, stored, name) => {
    expect(currentTermNameOf(store, stored)).toBe(name);
  });
});
