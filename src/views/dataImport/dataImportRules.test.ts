/*
 * Checks the data import rules with hand-made forms and answers, without any request being sent.
 * The first group covers the connection form and the address check, the second the action table,
 * its run order and the wording of each answer, the third the typed admission numbers and their
 * texts. Whole sentences are compared, so changing a word in the rules means changing it here.
 */
import { describe, expect, it } from 'vitest';
import {
  buildImportRequest,
  defaultImportForm,
  formatPayrollImportSummary,
  formatStudentImportLabel,
  formatStudentImportSummary,
  IMPORT_ITEMS,
  isFormValid,
  isPlainRemoteAddress,
  linkingText,
  parseAdmissionNumbers,
  RUN_ORDER,
  studentImportType,
  SUCCESS,
} from './dataImportRules';

describe('the connection form', () => {
  it('is complete with host, user, password and database; blanks count as typed', () => {
    // The host is not set here because the defaults already give 'localhost'.
    const form = { ...defaultImportForm(), username: 'u', password: 'p', database: 'd' };
    expect(isFormValid(form)).toBe(true);
    expect(isFormValid({ ...form, host: '   ' })).toBe(true);
    expect(isFormValid({ ...form, password: '' })).toBe(false);
  });

  it('leaves an empty grade prefix out of the request', () => {
    const form = { ...defaultImportForm(), username: 'u', password: 'p', database: 'd' };
    expect(buildImportRequest(form)).toEqual({
      host: 'localhost',
      username: 'u',
      password: 'p',
      database: 'd',
      gradePrefix: 'FORM',
    });
    // The property must be absent, not merely empty.
    expect(buildImportRequest({ ...form, gradePrefix: '' })).not.toHaveProperty('gradePrefix');
  });

  // Plain http counts only when the host is another machine. The IPv6 loopback is tried with its
  // brackets, as `URL` keeps them in the host name. An empty address gives false.
  it.each([
    ['http://10.0.0.5:8083/api', true],
    ['http://school.example:8083/api', true],
    ['https://school.example/api', false],
    ['http://localhost:8083/api', false],
    ['http://127.0.0.1:8083/api', false],
    ['http://[::1]:8083/api', false],
    ['', false],
  ])('%s travels unencrypted to another machine: %s', (address, expected) => {
    expect(isPlainRemoteAddress(address)).toBe(expected);
  });
});

describe('the actions', () => {
  it('runs every row once, in the run order', () => {
    expect(IMPORT_ITEMS).toHaveLength(25);
    // Comparing both key lists sorted shows that no action is missing from the run and none comes
    // twice. The run order is copied first because `sort` works in place and would reorder the
    // shared list.
    expect([...RUN_ORDER].sort()).toEqual(IMPORT_ITEMS.map((i) => i.key).sort());
    // Place 12 is straight after the bank accounts, although the table shows this action at place
    // 22, near its end.
    expect(RUN_ORDER.indexOf('bankOpeningBalancesAndEstimates')).toBe(12);
    expect(RUN_ORDER.slice(-5)).toEqual([
      'removeBursaryVouchers',
      'receiptsBursaries',
      'matchBursaryReceipts',
      'pocketMoney',
      'feeVoteheadBalances',
    ]);
  });

  // The last column is the count. For periods it is the sum 1 + 3 + 3 = 7; a list missing from the
  // answer, like the voteheads, counts as 0. Removing vouchers has no count, and its errors are
  // mentioned only when there are some.
  it.each([
    [
      'periods',
      { financialYears: [1], terms: [1, 2, 3], schoolPeriods: [1, 2, 3] },
      'Successfully imported 7 records (Financial Years: 1, Terms: 3, School Periods: 3)',
      7,
    ],
    ['accounts', { accounts: [1, 2] }, 'Successfully imported 2 records (Accounts: 2, Voteheads: 0)', 2],
    ['invoices', [], 'Successfully imported 0 invoices', 0],
    ['students', [{}], 'Successfully imported 1 students', 1],
    [
      'removeBursaryVouchers',
      { totalOldVoucherIds: 7, totalVouchersFound: 5, totalDeleted: 5, totalSkipped: 0, errors: 2 },
      'Deleted 5 vouchers (found 5 of 7 old voucher IDs, 2 errors)',
      undefined,
    ],
    [
      'removeBursaryVouchers',
      { totalOldVoucherIds: 3, totalVouchersFound: 3, totalDeleted: 3, totalSkipped: 0, errors: 0 },
      'Deleted 3 vouchers (found 3 of 3 old voucher IDs)',
      undefined,
    ],
    [
      'matchBursaryReceipts',
      { totalBursaries: 1, matchedBursaries: 1, totalReceiptsMatched: 3, errors: 0 },
      'Matched 3 receipts to 1 out of 1 bursaries',
      3,
    ],
  ] as const)('%s reads its answer', (key, answer, text, count) => {
    const success = SUCCESS[key](answer);
    expect(success.text).toBe(text);
    expect(success.count).toBe(count);
  });

  it('words the linking part of Receipts+Bursary', () => {
    expect(linkingText({ totalReceiptsMatched: 3, matchedBursaries: 1, errors: 0 })).toBe(
      '. Linked 3 receipts to 1 bursaries',
    );
    expect(linkingText({ totalReceiptsMatched: 3, matchedBursaries: 1, errors: 2 })).toBe(
      '. Linked 3 receipts to 1 bursaries (2 errors)',
    );
  });

  it('sums up payroll in the answer order, numbers only', () => {
    // The text and the boolean are dropped, and a number without a known label keeps its field
    // name.
    expect(
      formatPayrollImportSummary({ payslipsSaved: 4, note: 'x', salaryInvoicesSaved: 2, extraCount: 1, done: true }),
    ).toBe('payslips saved: 4, salary invoices saved: 2, extraCount: 1');
    expect(formatPayrollImportSummary({ note: 'x' })).toBe('Payroll history imported');
  });
});

describe('the students re-import', () => {
  // An empty list means that nothing was typed, while null means that some piece is not an
  // admission number. Duplicates are judged by value, so 7 and 007 are one.
  it.each([
    ['12, 15;20\n12', [12, 15, 20]],
    ['007', [7]],
    ['7 007', [7]],
    ['  ', []],
    [', ;', []],
    ['12a', null],
    ['-5', null],
    ['+5', null],
    ['1.5', null],
    ['100-105', null],
    ['0', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseAdmissionNumbers(text)).toEqual(expected);
  });

  it('labels and sums up', () => {
    expect([formatStudentImportLabel([7]), studentImportType([7])]).toEqual(['student 7', 'Student 7']);
    expect([formatStudentImportLabel([12, 15, 20]), studentImportType([12, 15, 20])]).toEqual([
      '3 students (12, 15, 20)',
      'Students (12, 15, 20)',
    ]);
    // An empty `matchResult` still adds its closing part with 0; leaving it out altogether would
    // drop that part.
    expect(formatStudentImportSummary({ students: [{}], receipts: [{}, {}], matchResult: {} })).toBe(
      '1 profile, 0 enrollments, 0 invoices, 0 balance BF, 0 discounts, 0 charges, 0 refunds, 2 receipts, 0 pocket money transactions, 0 pocket money balances, 0 fee votehead balances, 0 receipts matched to bursaries',
    );
  });
});
