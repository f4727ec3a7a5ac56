/*
 * Checks the bursary rules with plain in-memory records: periods, cent balances, list filters, the
 * form and its payload, picking and reading back receipts and vouchers, and the preview. Most
 * cases are tables in which each row gives the input and the expected answer. Today's date and the
 * current term are passed in as arguments, so the results do not depend on the day the tests run.
 * Small builders make partial records and cast them to the full types, so a field a rule starts to
 * read may be undefined here until the builder supplies it.
 */
import { describe, expect, it } from 'vitest';
import type { BursaryResponse } from '@/model/bursaries';
import type { ReceiptDAO } from '@/model/receipts';
import type { VoucherDAO } from '@/model/vouchers';
import {
  availableCents,
  awardReceiptsFound,
  bursaryFormProblem,
  buildBursaryCreatePayload,
  clampPage,
  clampReceiptDate,
  clientPaymentFound,
  clientVoteheadOptions,
  distributionDefaults,
  filterBursaries,
  isFinancialYearOnOrAfter,
  isTermOnOrAfter,
  listRequestFor,
  newReceipts,
  parseDistributionTermKey,
  remainingCents,
  searchPendingStudents,
  termsOnOrAfter,
  voucherModeNo,
  voucherPaymode,
  yearsOnOrAfter,
  type NewBursaryForm,
} from './bursaryRules';

/**
 * The defaults describe an uncleared bursary of 10000 with nothing paid. The given fields are
 * spread last, so they win over the defaults.
 */
const bursary = (fields: Partial<BursaryResponse>): BursaryResponse =>
  ({
    bursaryID: 1,
    bursaryDate: '2025-05-01',
    donorName: 'D',
    amount: 10000,
    paidAmount: 0,
    ...fields,
  }) as BursaryResponse;

describe('on or after', () => {
  // The year decides first and the term number breaks a tie, so 2026/1 comes after 2025/3. A name
  // that begins with no digits reads as year 0 and is let through on either side. A bare 2025 is
  // readable but has term 0, so it falls before 2025/1.
  it.each([
    ['2025/2', '2025/2', true],
    ['2025/3', '2025/2', true],
    ['2025/1', '2025/2', false],
    ['2026/1', '2025/3', true],
    ['2024/3', '2025/1', false],
    ['2025-2', '2025 1', true],
    ['Term One', '2025/2', true],
    ['2025/2', 'Special', true],
    ['2025', '2025/1', false],
  ])('term %s on or after %s: %s', (term, minimum, expected) => {
    expect(isTermOnOrAfter(term, minimum)).toBe(expected);
  });

  // The start year alone is compared, so 2024-2025 equals 2024/2025. An unreadable year or an
  // empty minimum reads as 0, which excludes nothing.
  it.each([
    ['2024/2025', '2024/2025', true],
    ['2025/2026', '2024/2025', true],
    ['2023/2024', '2024/2025', false],
    ['2024-2025', '2024/2025', true],
    ['FY Old', '2024/2025', true],
    ['2023', '', true],
  ])('financial year %s on or after %s: %s', (year, minimum, expected) => {
    expect(isFinancialYearOnOrAfter(year, minimum)).toBe(expected);
  });

  it('reads term names cut at slashes, dashes and blanks', () => {
    // The blanks and the slash are split off as one run; cut one by one they would leave an empty
    // second piece and term 0.
    expect(parseDistributionTermKey('2025 / 2')).toEqual({ year: 2025, term: 2 });
    expect(parseDistributionTermKey('2025/2a')).toEqual({ year: 2025, term: 2 });
    expect(parseDistributionTermKey('')).toEqual({ year: 0, term: 0 });
  });

  it('offers the terms and years from the bursary on, and all when it has none', () => {
    // Holiday has no readable year, so it survives a minimum of 2025/2 while 2025/1 is dropped.
    const terms = ['2025/1', '2025/2', '2025/3', '2026/1', 'Holiday'].map((termName) => ({ termName }));
    expect(termsOnOrAfter(terms, '2025/2').map((t) => t.termName)).toEqual(['2025/2', '2025/3', '2026/1', 'Holiday']);
    expect(termsOnOrAfter(terms, '')).toHaveLength(5);
    const years = ['2023/2024', '2024/2025', '2025/2026'].map((periodName) => ({ periodName }));
    expect(yearsOnOrAfter(years, '2024/2025').map((y) => y.periodName)).toEqual(['2024/2025', '2025/2026']);
  });
});

describe('distribution period', () => {
  it('opens on the bursary term and date when the current ones lie before them', () => {
    // The stored date carries a time. It is cut to its first ten characters, so that it compares
    // as text with a plain day.
    const b = bursary({ termName: '2025/2', financialYear: '2025/2026', bursaryDate: '2025-06-10T00:00:00' });
    // All three current values lie before the bursary's: term 1 before 2, start year 2024 before
    // 2025, and 1 June before 10 June. Each one is therefore replaced by the bursary's own.
    expect(distributionDefaults(b, '2025/1', '2024/2025', '2025-06-01')).toEqual({
      termName: '2025/2',
      financialYear: '2025/2026',
      receiptDate: '2025-06-10',
    });
    // The later term and day are kept. The empty current year takes the bursary's year before any
    // comparison.
    expect(distributionDefaults(b, '2025/3', '', '2025-07-01')).toEqual({
      termName: '2025/3',
      financialYear: '2025/2026',
      receiptDate: '2025-07-01',
    });
  });

  it('moves a date before the bursary to its date, and before today when it has none', () => {
    expect(clampReceiptDate('2025-01-01', bursary({ bursaryDate: '2025-05-01' }), '2025-06-01')).toBe('2025-05-01');
    expect(clampReceiptDate('2025-01-01', bursary({ bursaryDate: '' }), '2025-06-01')).toBe('2025-06-01');
    // An unpicked date stays empty rather than being moved to the bursary's day, so
    // distributionPeriodProblem can still ask for one.
    expect(clampReceiptDate('', bursary({}), '2025-06-01')).toBe('');
  });
});

describe('balances in cents', () => {
  it('takes the reservation off and never goes below 0', () => {
    // In cents this is 1000000 less 200010, which leaves 799990. Reserving 300000 leaves 499990,
    // and reserving 900000 would give -100010, which is raised to 0.
    const b = bursary({ amount: 10000, paidAmount: 2000.1 });
    expect(remainingCents(b)).toBe(799990);
    expect(availableCents(b, 300000)).toBe(499990);
    expect(availableCents(b, 900000)).toBe(0);
    // A record without an id counts as no bursary and gives 0 before its amounts are read.
    expect(availableCents({} as BursaryResponse, 0)).toBe(0);
  });
});

describe('the bursaries list', () => {
  // The first is unpaid, the second paid exactly and the third overpaid by 2000. Cleared means
  // paid at least the amount, so the last two both count as cleared.
  const list = [
    bursary({ bursaryID: 1, termName: '2025/1', financialYear: 'A', donorName: 'Elimu Trust', paymodeNo: 'CQ1' }),
    bursary({
      bursaryID: 2,
      termName: '2025/2',
      financialYear: 'A',
      paidAmount: 10000,
      donorName: 'County',
      paymodeNo: 'X',
    }),
    bursary({
      bursaryID: 3,
      termName: '2025/2',
      financialYear: 'B',
      paidAmount: 12000,
      donorName: 'Rotary',
      paymodeNo: 'cq9',
    }),
  ];
  // Bursaries 1 and 3 both have a reference that starts with CQ in some casing, but the Cleared
  // view leaves 3 alone. The third row is empty because both bursaries of 2025/2 are cleared. Term
  // and year are compared here for the Uncleared view alone, since the request for cleared ones
  // already names its period.
  it.each([
    [{ termName: '', financialYear: '', viewType: 'Uncleared', search: '' }, [1]],
    [{ termName: '', financialYear: '', viewType: 'Cleared', search: '' }, [2, 3]],
    [{ termName: '2025/2', financialYear: '', viewType: 'Uncleared', search: '' }, []],
    [{ termName: '', financialYear: '', viewType: 'Cleared', search: 'CQ' }, [3]],
    [{ termName: '', financialYear: '', viewType: 'Uncleared', search: 'elimu' }, [1]],
  ] as const)('%o keeps %o', (filters, ids) => {
    expect(filterBursaries(list, { ...filters }).map((b) => b.bursaryID)).toEqual(ids);
  });

  it('asks for the cleared ones of a term, else a year, else the current term', () => {
    const base = { search: '', viewType: 'Cleared' as const };
    // A term wins over a year when both are set, so the year is left out of the request.
    expect(listRequestFor({ ...base, termName: 'T', financialYear: 'Y' }, 'C')).toEqual({
      kind: 'term',
      termName: 'T',
    });
    expect(listRequestFor({ ...base, termName: '', financialYear: 'Y' }, 'C')).toEqual({
      kind: 'year',
      financialYear: 'Y',
    });
    expect(listRequestFor({ ...base, termName: '', financialYear: '' }, 'C')).toEqual({ kind: 'term', termName: 'C' });
    // The chosen term is not part of this request; filterBursaries applies it to the answer.
    expect(listRequestFor({ ...base, viewType: 'Uncleared', termName: 'T', financialYear: '' }, 'C')).toEqual({
      kind: 'uncleared',
    });
  });
});

describe('recording a bursary', () => {
  // A form that passes every check, so each row below breaks it with a single change. The blanks
  // around the reference are there to be trimmed in the payload.
  const form: NewBursaryForm = {
    donorID: 4,
    bursaryDate: '2025-05-01',
    amount: 10000,
    paymode: 'CHEQUE',
    paymodeNo: ' CQ-1 ',
    termName: '2025/2',
    financialYear: '2025/2026',
    bankAccountID: null,
    subAccountID: null,
  };
  // The amount must survive a round trip through whole cents: 12.34 comes back unchanged, while
  // 12.345 cannot and is refused. A reference made of blanks is empty once trimmed.
  it.each([
    [{}, null],
    [{ termName: '' }, 'Term name is required'],
    [{ financialYear: '' }, 'Financial year is required'],
    [{ amount: 0 }, 'Valid amount is required'],
    [{ amount: 12.345 }, 'Valid amount is required'],
    [{ amount: 12.34 }, null],
    [{ donorID: 0 }, 'Please select a donor'],
    [{ paymode: '' }, 'Please select payment mode'],
    [{ paymodeNo: '  ' }, 'Payment reference is required'],
  ])('%o: %s', (change, problem) => {
    expect(bursaryFormProblem({ ...form, ...change })).toBe(problem);
  });

  it('sends the bank and sub-account only when chosen, never a sub-account name', () => {
    // A null id adds no key to the payload, as its spread is then an empty object.
    expect(buildBursaryCreatePayload(form)).toEqual({
      donorID: 4,
      bursaryDate: '2025-05-01',
      amount: 10000,
      paidAmount: 0,
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-1',
      termName: '2025/2',
      financialYear: '2025/2026',
      description: '',
    });
    expect(buildBursaryCreatePayload({ ...form, bankAccountID: 3, subAccountID: 2 })).toMatchObject({
      bankAccountID: 3,
      subAccountID: 2,
    });
  });
});

describe('distributions', () => {
  it('picks the new receipts by id, whatever the answer holds', () => {
    const r = (receiptID: number) => ({ receiptID }) as ReceiptDAO;
    // Ids 1 and 2 were known before, so 5 is what remains. The next case shows that the later list
    // need not contain the earlier receipts.
    expect(newReceipts([r(1), r(2)], [r(1), r(2), r(5)]).map((x) => x.receiptID)).toEqual([5]);
    expect(newReceipts([r(1), r(2)], [r(5), r(6)]).map((x) => x.receiptID)).toEqual([5, 6]);
    // A reversal elsewhere shortened the list: counting would print nothing or the wrong one.
    expect(newReceipts([r(1), r(2), r(3)], [r(1), r(3), r(7)]).map((x) => x.receiptID)).toEqual([7]);
  });

  it('shows a voucher mode from its first live mode entry', () => {
    // The voucher's own mode is empty, so its entries are searched. The cash entry is deleted and
    // skipped, and both the mode and its number come from the cheque entry.
    const v = {
      paymode: '',
      paymodeNo: '',
      paymodes: [
        { paymode: 'CASH', paymodeNo: '1', deleted: true },
        { paymode: 'CHEQUE', paymodeNo: 'Q2' },
      ],
    };
    expect(voucherPaymode(v as never)).toBe('CHEQUE');
    expect(voucherModeNo(v as never)).toBe('Q2');
    expect(voucherPaymode({ paymode: 'MPESA' } as never)).toBe('MPESA');
  });

  it('offers the BURSARY votehead alone, else the fees account, else all', () => {
    const vh = (voteheadID: number, voteheadName: string, accountID: number) =>
      ({ voteheadID, voteheadName, accountID }) as never;
    // The name is trimmed and upper-cased before it is compared, so "Bursary " is found. It is
    // offered even though it belongs to account 2 and the fee account is 1.
    const list = [vh(1, 'TUITION', 1), vh(2, 'Bursary ', 2), vh(3, 'RENT', 2)];
    expect(clientVoteheadOptions(list, 1).map((v: { voteheadID: number }) => v.voteheadID)).toEqual([2]);
    // Without a BURSARY votehead the fee account 1 keeps TUITION alone. With fee account 0,
    // meaning none is known, both are offered.
    expect(clientVoteheadOptions([list[0], list[2]], 1).map((v: { voteheadID: number }) => v.voteheadID)).toEqual([1]);
    expect(clientVoteheadOptions([list[0], list[2]], 0)).toHaveLength(2);
  });

  it('searches pending awards by admission number or name and keeps the page in range', () => {
    // The query matches any part of the number or the name: 12, 112 and 1203 hold it in the
    // number, and 45 through its name.
    const entries = [12, 112, 1203, 45].map((admNo, key) => ({
      key,
      admNo,
      studentName: admNo === 45 ? 'Class 12 pupil' : 'X',
      amount: 1,
    }));
    expect(searchPendingStudents(entries, ' 12 ')).toHaveLength(4);
    expect(searchPendingStudents(entries, '120')).toHaveLength(1);
    // Twenty entries fill exactly one page of 20, so page 2 falls back to 1, while 25 entries need
    // two pages. An empty list has no last page to fall back to, and the page stays as it was.
    expect(clampPage(2, 20)).toBe(1);
    expect(clampPage(2, 25)).toBe(2);
    expect(clampPage(3, 0)).toBe(3);
  });
});

describe('the preview', () => {
  it("uses a stored record only when it is the route's bursary", async () => {
    const { previewBursaryFor } = await import('./bursaryPreviewRules');
    // The id in the record has to equal the route's. Another id, text that does not parse and a
    // missing record all end as null instead of an error.
    expect(previewBursaryFor(JSON.stringify({ bursaryID: 7, donorName: 'A' }), 7)?.donorName).toBe('A');
    expect(previewBursaryFor(JSON.stringify({ bursaryID: 8 }), 7)).toBeNull();
    expect(previewBursaryFor('{not json', 7)).toBeNull();
    expect(previewBursaryFor(null, 7)).toBeNull();
  });

  it('prints an unknown donor, never a student, when the bursary cannot be found', async () => {
    const { previewPrintRecord, UNKNOWN_DONOR } = await import('./bursaryPreviewRules');
    // The second receipt is deleted, so the amount is 100.1 and not 150.1. The date and term come
    // from the first receipt in the list.
    const receipts = [
      { receiptDate: '2025-05-02', termName: '2025/2', payeeName: 'Student A', amount: 100.1 },
      { receiptDate: '2025-05-03', termName: '2025/2', payeeName: 'Student B', amount: 50, deleted: true },
    ] as ReceiptDAO[];
    expect(previewPrintRecord(9, receipts)).toEqual({
      bursaryID: 9,
      bursaryDate: '2025-05-02',
      amount: 100.1,
      termName: '2025/2',
      donorName: UNKNOWN_DONOR,
    });
  });
});

describe('a distribution read back after no answer came', () => {
  const receipt = (receiptID: number, admNo: number, amount: number, deleted = false) =>
    ({
      receiptID,
      receiptNo: 100 + receiptID,
      bursaryID: 3,
      admNo,
      amount,
      deleted,
      items: [],
    }) as unknown as ReceiptDAO;
  const award = (admNo: number, amount: number) => ({ bursaryID: 3, admNo, amount });
  // This receipt has the same student and amount as the first award below, so matching on content
  // alone would mistake it for the new one.
  const before = [receipt(1, 7, 500)];
  // Every award needs a new, live receipt of its own, and one missing award turns the whole answer
  // into null. With two awards of 500 to student 7 and a single new receipt, the second has
  // nothing left to claim. Amounts have to agree to the cent, so 250.49 does not stand for 250.5.
  it.each<[string, ReceiptDAO[], Array<{ bursaryID: number; admNo: number; amount: number }>, number[] | null]>([
    [
      'each award has its new receipt',
      [...before, receipt(2, 7, 500), receipt(3, 8, 250.5)],
      [award(7, 500), award(8, 250.5)],
      [2, 3],
    ],
    ['an older receipt alike is no award', before, [award(7, 500)], null],
    ['one award missing', [...before, receipt(2, 7, 500)], [award(7, 500), award(8, 250)], null],
    ['two alike awards need two receipts', [...before, receipt(2, 7, 500)], [award(7, 500), award(7, 500)], null],
    ['a cent apart', [...before, receipt(2, 8, 250.49)], [award(8, 250.5)], null],
    ['a reversed receipt is no award', [...before, receipt(2, 8, 250, true)], [award(8, 250)], null],
    ['a receipt of another bursary', [...before, { ...receipt(2, 8, 250), bursaryID: 4 }], [award(8, 250)], null],
  ])('%s', (_case, after, awards, found) => {
    // The optional chaining turns a null answer into undefined, which toEqual does not accept as
    // null, so it is turned back.
    expect(awardReceiptsFound(before, after, awards)?.map((r) => r.receiptID) ?? null).toEqual(found);
  });

  // The payment's clientID is matched against the voucher's supplierID, which is why the builder
  // takes a supplier.
  const voucher = (voucherID: number, supplierID: number, amount: number, deleted = false) =>
    ({
      voucherID,
      bursaryID: 3,
      supplierID,
      amount,
      deleted,
      items: [{ amount, voteheadID: 6 }],
    }) as unknown as VoucherDAO;
  const payment = { bursaryID: 3, clientID: 4, amount: 900, items: [{ amount: 900, voteheadID: 6 }] };
  // Voucher 1 is already in the list read before the payment, so it never counts, although it fits
  // in every field. The last row has the right client and total but its line goes to votehead 7
  // instead of 6, which shows that the lines are compared too.
  it.each<[string, VoucherDAO[], number | undefined]>([
    ['a new voucher to the client of the amount', [voucher(1, 4, 900), voucher(2, 4, 900)], 2],
    ['only the voucher listed before', [voucher(1, 4, 900)], undefined],
    ['to another client', [voucher(1, 4, 900), voucher(2, 5, 900)], undefined],
    ['deleted', [voucher(1, 4, 900), voucher(2, 4, 900, true)], undefined],
    [
      'to another votehead',
      [voucher(1, 4, 900), { ...voucher(2, 4, 900), items: [{ amount: 900, voteheadID: 7 }] } as VoucherDAO],
      undefined,
    ],
  ])('a client payment: %s', (_case, after, found) => {
    expect(clientPaymentFound([voucher(1, 4, 900)], after, payment)?.voucherID).toBe(found);
  });
});
