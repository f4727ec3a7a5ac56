/*
 * Pins the rules behind the vouchers, imprests and orders lists by calling their functions on
 * small hand-built rows, with no screen mounted. The first groups cover what the lists share, such
 * as file names, payment modes and sums in cents; the next ones run each list's filter over a
 * fixed set of rows and compare the ids that remain, then check the text describing the selection.
 * The last groups cover the parts that depend on ListOptions, whose lists are filled by hand, and
 * which vouchers enter the totals.
 */
import { describe, expect, it } from 'vitest';
import type { VoucherDAO } from '@/model/vouchers';
import type { ImprestDAO } from '@/model/imprests';
import { buildSafeFileNamePart, countWord, listFileName, voteheadShare } from './listRules';
import {
  vouchersReport,
  blankVouchersFilters,
  filterVouchers,
  getVoucherPaymode,
  getVoucherPaymodeNo,
  matchesAmountFilter,
  periodInfo,
  vouchersReportInfo,
  type VouchersFilters,
} from './vouchersReport';
import { blankImprestsFilters, filterImprests, imprestsReportInfo, statusTone } from './imprestsReport';
import { ListOptions } from './listOptions';
import { accountFilter, voteheadShareColumns, yearDatesSetter } from './listReportParts';
import {
  blankOrdersFilters,
  filterOrders,
  orderPrintRecord,
  ordersPeriodInfo,
  ordersReportInfo,
  type OrderRow,
} from './ordersReport';

/**
 * Later keys win in the spread, so a case states just the fields it is about. The cast lets a case
 * leave out or blank a field the model requires.
 */
const voucher = (over: Partial<VoucherDAO>): VoucherDAO =>
  ({
    voucherID: 1,
    voucherNo: 1,
    supplierName: 'ACME Supplies',
    paymentDate: '2025-03-10',
    termName: '2025/1',
    financialYear: '2025/2026',
    accountID: 1,
    amount: 1000,
    paymodes: [],
    items: [],
    ...over,
  }) as VoucherDAO;

describe('the file name of a list workbook', () => {
  // The info comes before the period, and the label is cut at 40 characters: in the first case
  // 2024/2025 loses its slash to become 20242025, and the cut leaves 202420. With both parts empty
  // the label is All.
  it.each([
    [
      'Account: OPERATIONS',
      'Financial Year: 2024/2025 • Date Range: 1 Jan 2024 - 31 Dec 2024',
      'Account_OPERATIONS_Financial_Year_202420',
    ],
    ['Order Type: Local Service Orders (LSO)', '', 'Order_Type_Local_Service_Orders_(LSO)'],
    ['', 'Term: 2025/1', 'Term_20251'],
    ['Status: Undelivered Only', 'Term: 2025/2', 'Status_Undelivered_Only_Term_20252'],
    ['', '', 'All'],
  ])('%s + %s gives %s', (info, period, label) => {
    // The clock stands at five past midnight local time, so the stamp must come from the local
    // date. A UTC date would read 2026-01-01 in a zone ahead of UTC.
    expect(listFileName('Orders_List_Report_', info, period, new Date(2026, 0, 2, 0, 5))).toBe(
      `Orders_List_Report_${label}_2026-01-02`,
    );
  });

  it('drops what no file name may hold and keeps the bullets', () => {
    // The colon, angle brackets, bar, question mark, asterisk and control character vanish without
    // a substitute, while inner spaces become underscores and outer ones are trimmed.
    expect(buildSafeFileNamePart('  Supplier: <img src=x>|a?b*c\u0007 • d  ')).toBe('Supplier_img_src=xabc_•_d');
  });
});

describe('voucher payment modes, amounts and the votehead share', () => {
  // The voucher's own mode wins over its lines, and a blank reference falls through to the first
  // line that has one. Deleted lines are passed over, so in the second case the CHEQUE line gives
  // neither value; the mode comes from CASH, but its reference is blank, so QX1 is taken from the
  // MPESA line. Mode and reference can thus come from different lines.
  it.each([
    [{ paymode: 'CHEQUE', paymodeNo: '', paymodes: [{ paymode: 'CASH', paymodeNo: 'R1' }] }, 'CHEQUE', 'R1'],
    [
      {
        paymodes: [
          { paymode: 'CHEQUE', paymodeNo: '77', deleted: true },
          { paymode: 'CASH', paymodeNo: '' },
          { paymode: 'MPESA', paymodeNo: 'QX1' },
        ],
      },
      'CASH',
      'QX1',
    ],
    [{ paymodes: [] }, '', ''],
  ])('%j shows mode %s and reference %s', (v, mode, no) => {
    expect(getVoucherPaymode(v as Partial<VoucherDAO>)).toBe(mode);
    expect(getVoucherPaymodeNo(v as Partial<VoucherDAO>)).toBe(no);
  });

  // Both sides are compared as whole cents: 999.999 rounds to 100000 cents and equals 1000, while
  // 999.99 is 99999 cents and does not. A blank value switches the filter off, and a missing
  // amount still counts as less than 1.
  it.each([
    [1000, 'eq', '1000', true],
    [999.999, 'eq', '1000', true], // the cent is the unit of money
    [999.99, 'eq', '1000', false],
    [1000.01, 'eq', '1000', false],
    [500, 'lt', '500', false],
    [500, 'lte', '500', true],
    [500, 'gte', '500.01', false],
    [500, 'gt', '499.99', true],
    [500, 'gt', '', true],
    [undefined, 'lt', '1', true],
  ] as const)('%s %s %s: %s', (amount, criteria, value, kept) => {
    expect(matchesAmountFilter(amount, criteria, value)).toBe(kept);
  });

  it('adds up every line of the votehead in cents', () => {
    // The two lines of votehead 3 make 30010 + 20020 = 50030 cents, that is 500.3, and the line of
    // votehead 4 is left out. toBe compares exactly, so any floating-point drift in the sum would
    // fail here.
    expect(
      voteheadShare(
        [
          { voteheadID: 3, amount: 300.1 },
          { voteheadID: 4, amount: 9 },
          { voteheadID: 3, amount: 200.2 },
        ],
        3,
      ),
    ).toBe(500.3);
    // No votehead chosen gives a share of zero, not the sum of all lines.
    expect(voteheadShare([{ voteheadID: 3, amount: 1 }], '')).toBe(0);
  });
});

describe('the vouchers shown', () => {
  // Each voucher carries one awkward value: a mode in lower case with a trailing space and a
  // votehead line of zero, a deletion mark, a missing supplier name, and an empty payment date.
  const list = [
    voucher({
      voucherID: 1,
      voucherNo: 1,
      supplierName: 'ACME Supplies',
      paymentDate: '2025-03-10',
      paymode: 'cash ',
      items: [{ voteheadID: 7, amount: 0 } as never],
    }),
    voucher({
      voucherID: 2,
      voucherNo: 2,
      supplierName: 'Kamau Books',
      paymentDate: '2025-03-11',
      deleted: true,
      items: [{ voteheadID: 7, amount: 50 } as never],
    }),
    voucher({
      voucherID: 3,
      voucherNo: 3,
      supplierName: undefined as never,
      paymentDate: '2025-03-12',
      paymodes: [{ paymode: 'MPESA' } as never],
    }),
    voucher({ voucherID: 4, voucherNo: 4, supplierName: 'acme hardware', paymentDate: '', termName: '2025/2' }),
  ];
  // Ids are returned in the order of the filtered list, so the cases check the sorting as well as
  // the selection.
  const ids = (f: Partial<VouchersFilters>) =>
    filterVouchers(list, { ...blankVouchersFilters(), ...f }).map((v) => v.voucherID);

  // The latest payment date comes first and the undated voucher last, hence 3, 2, 1, 4. Votehead 7
  // keeps voucher 2 alone because the line of voucher 1 is zero. The date range works with both
  // ends set: a start on its own keeps everything, a full range drops the undated voucher, and a
  // start after the end keeps nothing.
  it.each([
    [{}, [3, 2, 1, 4]],
    [{ supplier: '  ACME ' }, [1, 4]],
    [{ reportType: 'deleted' }, [2]],
    [{ reportType: 'undeleted' }, [3, 1, 4]],
    [{ paymode: 'CASH' }, [1]],
    [{ paymode: 'OTHER' }, []],
    [{ voteheadID: 7 }, [2]],
    [{ termName: '2025/2' }, [4]],
    [{ startDate: '2025-03-10', endDate: '2025-03-11' }, [2, 1]],
    [{ startDate: '2025-03-10' }, [3, 2, 1, 4]],
    [{ startDate: '2025-03-12', endDate: '2025-03-10' }, []],
    [{ financialYear: '2024/2025' }, []],
  ] as [Partial<VouchersFilters>, number[]][])('%j keeps %j', (f, expected) => {
    expect(ids(f)).toEqual(expected);
  });

  it('names the selection and the period, never the payment mode', () => {
    // The payment mode is set on purpose, so that the expected text below proves it is left out.
    // The supplier is trimmed but keeps its case, and 1000.50 is written as the number 1000.5.
    const f = {
      ...blankVouchersFilters(),
      supplier: ' acme ',
      reportType: 'deleted' as const,
      paymode: 'CASH',
      amountCriteria: 'gte' as const,
      amountValue: '1000.50',
    };
    expect(vouchersReportInfo(f, { accountName: 'FEES', voteheadName: 'TUITION' })).toBe(
      'Supplier: acme • Account: FEES • Votehead: TUITION • Report Type: Deleted • Amount: Start from 1000.5',
    );
    // A start date without an end date adds no date range, in step with the filter, which ignores
    // a half-open range.
    expect(periodInfo({ termName: '', financialYear: '2025/2026', startDate: '2025-01-05', endDate: '' })).toBe(
      'Financial Year: 2025/2026',
    );
    expect(periodInfo({ termName: '2025/1', financialYear: '', startDate: '2025-01-05', endDate: '2025-03-09' })).toBe(
      'Term: 2025/1 • Date Range: 5 Jan 2025 - 9 Mar 2025',
    );
  });
});

describe('the imprests shown', () => {
  const imp = (over: Partial<ImprestDAO>): ImprestDAO =>
    ({ accountID: 1, employeeID: 1, purpose: 'Trip', amount: 100, financialYear: '2025/2026', ...over }) as ImprestDAO;
  // The third imprest has no employee name, no date and an unknown status, and its votehead amount
  // is a string, so the filters must cope with all of these.
  const list = [
    imp({
      imprestID: 1,
      employeeName: 'Jane Wanjiru',
      status: 'PENDING',
      paymode: ' cash',
      imprestDate: '2025-02-01',
      term: '2025/1',
    }),
    imp({
      imprestID: 2,
      employeeName: 'John Otieno',
      status: 'CLEARED',
      accountID: 2,
      imprestDate: '2025-02-28',
      items: [{ voteheadID: 5, amount: 0 } as never],
    }),
    imp({ imprestID: 3, status: 'ODD', imprestDate: undefined, items: [{ voteheadID: 5, amount: '12' } as never] }),
  ];
  // The order of the input is kept. Votehead 5 finds imprest 3, whose amount '12' counts although
  // it is a string, and not imprest 2, whose line is zero. Both ends of the date range are
  // included, and the undated imprest falls outside it.
  it.each([
    [{}, [1, 2, 3]],
    [{ employee: ' jane ' }, [1]],
    [{ status: 'CLEARED' }, [2]],
    [{ status: 'PARTIALLY_CLEARED' }, []],
    [{ paymode: 'CASH' }, [1]],
    [{ accountID: 2 }, [2]],
    [{ voteheadID: 5 }, [3]],
    [{ startDate: '2025-02-01', endDate: '2025-02-28' }, [1, 2]],
    [{ termName: '2024/3' }, []],
  ] as [Partial<ReturnType<typeof blankImprestsFilters>>, number[]][])('%j keeps %j', (f, expected) => {
    expect(filterImprests(list, { ...blankImprestsFilters(), ...f }).map((i) => i.imprestID)).toEqual(expected);
  });

  it('colours the four statuses and greys any other; counts one imprest and two imprests', () => {
    expect(['PENDING', 'PARTIALLY_CLEARED', 'CLEARED', 'OVERPAID', 'ODD', undefined].map(statusTone)).toEqual([
      'pending',
      'partial',
      'cleared',
      'overpaid',
      'other',
      'other',
    ]);
    // The third argument keeps the plural even for one, which gives '1 orders'.
    expect([countWord(1, 'imprest'), countWord(2, 'imprest'), countWord(1, 'order', true)]).toEqual([
      '1 imprest',
      '2 imprests',
      '1 orders',
    ]);
    expect(
      imprestsReportInfo(
        { ...blankImprestsFilters(), employee: ' jane ', status: 'PARTIALLY_CLEARED' },
        { accountName: 'OPS', voteheadName: '' },
      ),
    ).toBe('Employee: jane • Account: OPS • Status: Partially Cleared');
  });
});

describe('the orders shown and the print record of one order', () => {
  const order = (over: Partial<OrderRow>): OrderRow =>
    ({
      id: 1,
      orderType: 'LSO',
      description: 'x',
      supplierID: 1,
      accountID: 1,
      amount: 10,
      items: [],
      ...over,
    }) as OrderRow;
  // Order 1 has a creation time but no order date, order 2 has an order date, and order 3 has
  // neither, so the date cases show which date a row is filtered by.
  const list = [
    order({
      id: 1,
      orderType: 'LSO',
      invoiceID: null,
      delivered: true,
      termName: '2025/1',
      createdOn: '2025-03-10T16:00:00',
    }),
    order({ id: 2, orderType: 'LPO', invoiceID: 9, supplierID: 2, accountID: 2, orderDate: '2025-03-11' }),
    order({ id: 3, orderType: 'LPO', termName: '2025/1' }),
  ];
  // Order 1 falls on 10 March by its creation date, and its time of 16:00 does not push it past a
  // range ending that day. Order 3 has no date, so a full range drops it, while a start alone
  // narrows nothing.
  it.each([
    [{}, [1, 2, 3]],
    [{ orderType: 'LPO' }, [2, 3]],
    // Undelivered means no bill made from it, whatever the older delivery mark says.
    [{ delivery: 'undelivered' }, [1, 3]],
    [{ supplierID: 2 }, [2]],
    [{ accountID: 1 }, [1, 3]],
    [{ termName: '2025/1' }, [1, 3]],
    [{ startDate: '2025-03-01', endDate: '2025-03-10' }, [1]],
    [{ startDate: '2025-03-01' }, [1, 2, 3]],
  ] as [Partial<ReturnType<typeof blankOrdersFilters>>, number[]][])('%j keeps %j', (f, expected) => {
    expect(filterOrders(list, { ...blankOrdersFilters(), ...f }).map((o) => o.id)).toEqual(expected);
  });

  it('describes the filters and the period', () => {
    const f = {
      ...blankOrdersFilters(),
      orderType: 'LSO' as const,
      delivery: 'undelivered' as const,
      termName: '2025/2',
      startDate: '2025-03-01',
      endDate: '2025-03-10',
    };
    // The term and dates set above are absent here because ordersPeriodInfo reports them, and an
    // empty account name adds no part.
    expect(ordersReportInfo(f, { supplierName: 'KAMAU', accountName: '' })).toBe(
      'Supplier: KAMAU • Order Type: Local Service Orders (LSO) • Status: Undelivered Only',
    );
    expect(ordersPeriodInfo(f)).toBe('Term: 2025/2 • Date Range: 1 Mar 2025 - 10 Mar 2025');
  });

  it('takes the older ids, the order date before the creation date, and the line total as its amount', () => {
    // With id undefined the record takes orderID 44, the line's orderItemID 5 becomes its itemID,
    // and the line total of 6 is also its amount.
    const record = orderPrintRecord(
      order({
        id: undefined,
        orderID: 44,
        orderNo: undefined,
        createdOn: '2025-03-10',
        items: [{ orderItemID: 5, voteheadID: 2, description: 'Pipe', quantity: 2, unitPrice: 3, total: 6 }],
      }),
    );
    expect(record).toMatchObject({ id: 44, orderDate: '2025-03-10', items: [{ itemID: 5, amount: 6, total: 6 }] });
    // toMatchObject ignores extra keys, so the absence of orderNo needs a check of its own; the
    // key must be missing, not merely undefined.
    expect('orderNo' in record).toBe(false);
    // The order number 7 comes out as the string '7', and the order date wins over the later
    // creation date.
    expect(orderPrintRecord(order({ orderNo: 7, orderDate: '2025-01-01', createdOn: '2025-02-02' }))).toMatchObject({
      orderNo: '7',
      orderDate: '2025-01-01',
    });
  });
});

describe('the chosen votehead share column', () => {
  // A column appears just when the chosen votehead belongs to the chosen account. Votehead 7 is of
  // account 2 while the filter stands on account 1, so it yields none even though the row has a
  // line for it.
  it.each([
    ['no votehead chosen', '' as const, []],
    ['a votehead of another account', 7 as const, []],
    ['a votehead of the account', 3 as const, [['TUITION', 'TUITION (KES)', 500.3]]],
  ])('with %s', (_name, voteheadID, expected) => {
    const lists = new ListOptions();
    lists.voteheads = [
      { voteheadID: 3, voteheadName: 'TUITION', accountID: 1 },
      { voteheadID: 7, voteheadName: 'BOARDING', accountID: 2 },
    ];
    const row = {
      items: [
        { voteheadID: 3, amount: 300.1 },
        { voteheadID: 7, amount: 9 },
        { voteheadID: 3, amount: 200.2 },
      ],
    };
    const columns = voteheadShareColumns<typeof row>(lists, { accountID: 1, voteheadID });
    expect(columns.map((c) => [c.label, c.sheetLabel, c.value!(row)])).toEqual(expected);
    // On an empty column list every() is true, so this bears on the third case, where a column
    // exists.
    expect(columns.every((c) => c.notPrinted && c.kind === 'money')).toBe(true);
  });
});

describe('the account and year parts', () => {
  // A listed year overwrites both dates, with the time cut from 2026-01-01T00:00:00. An unlisted
  // year leaves the dates as they were.
  it.each([
    ['a listed year', '2026/2027', { startDate: '2026-01-01', endDate: '2026-12-31' }],
    ['a year not listed', '1999/2000', { startDate: '2020-02-02', endDate: '2020-03-03' }],
  ])('a pick with %s sets the dates of that year only', (_name, financialYear, dates) => {
    const lists = new ListOptions();
    lists.years = [{ periodName: '2026/2027', startDate: '2026-01-01T00:00:00', endDate: '2026-12-31', terms: [] }];
    const f = { financialYear, startDate: '2020-02-02', endDate: '2020-03-03' };
    // The setter changes the filters it is given in place, so the assertion reads f afterwards and
    // not a returned value.
    yearDatesSetter<typeof f>(lists)(financialYear, f);
    expect({ startDate: f.startDate, endDate: f.endDate }).toEqual(dates);
  });

  it('asks for an asked account and only narrows with another', () => {
    const lists = new ListOptions();
    const onChange = () => {};
    expect(accountFilter(lists, true, onChange)).toMatchObject({
      key: 'accountID',
      required: true,
      clearable: false,
      onChange,
    });
    // An asked account takes part in the request and so must not be marked local; the plain one is
    // local and must not be required. Both absences are checked apart because toMatchObject
    // overlooks extra keys.
    expect(accountFilter(lists, true, onChange)).not.toHaveProperty('local');
    expect(accountFilter(lists, false, onChange)).toMatchObject({ key: 'accountID', local: true, clearable: false });
    expect(accountFilter(lists, false, onChange)).not.toHaveProperty('required');
  });
});

describe('the vouchers list totals', () => {
  // A deleted voucher adds to the totals just when the list is of deleted vouchers; under 'all' it
  // may be listed but is not counted. A voucher without the mark counts under each of the three
  // types.
  it.each([
    ['all', false],
    ['undeleted', false],
    ['deleted', true],
  ] as const)('under %s count a deleted voucher: %s', (reportType, counted) => {
    const report = vouchersReport();
    const f = { ...blankVouchersFilters(), reportType };
    expect(report.counts!({ voucherID: 1, amount: 5, deleted: true } as VoucherDAO, f)).toBe(counted);
    expect(report.counts!({ voucherID: 2, amount: 5 } as VoucherDAO, f)).toBe(true);
  });
});
