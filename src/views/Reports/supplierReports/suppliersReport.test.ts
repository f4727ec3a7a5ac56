import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/services/SupplierService', () => ({
  SupplierService: { recalculateTermBalances: vi.fn(), getTermAccountBalances: vi.fn() },
}));
vi.mock('@/services/BillServices', () => ({ BillServices: { updateAllPaidAmounts: vi.fn() } }));
const asked = vi.hoisted(() => ({ questions: [] as string[] }));
vi.mock('element-plus', () => ({
  ElMessageBox: {
    confirm: (question: string) => {
      asked.questions.push(question);
      return Promise.resolve('confirm');
    },
  },
  useZIndex: () => ({ currentZIndex: { value: 4000 }, nextZIndex: () => 4001 }),
}));
vi.spyOn(console, 'error').mockImplementation(() => {});

import { AxiosError } from 'axios';
import { SupplierService } from '@/services/SupplierService';
import { BillServices } from '@/services/BillServices';
import { serviceError } from '@/services/api/errors';
import { SAVE_AGAIN_QUESTION } from '@/composables/useWrite';
import type { SupplierTermBalance } from '@/model/suppliers';
import type { VoucherDAO } from '@/model/vouchers';
import { createPinia, setActivePinia } from 'pinia';
import { failedReadText } from '@/composables/failedRead';
import {
  filterSupplierBalances,
  suppliersReport,
  useRecalculation,
  suppliersFileName,
  suppliersInfoLine,
  type SuppliersFilters,
} from './suppliersReport';
import { isVoucherLine, resolveVoucherForEntry, statementTotals } from './supplierStatement';

const row = (supplierName: string, balance: number | undefined, extra: Partial<SupplierTermBalance> = {}) =>
  ({
    supplierID: 1,
    supplierName,
    termName: '2025/1',
    balanceBF: 0,
    billed: 0,
    paid: 0,
    balance,
    ...extra,
  }) as SupplierTermBalance;
const none: SuppliersFilters = { search: '', termName: '', accountID: 1, field: '', operator: '', value: '' };
const rows = [
  row('Kenya Hardware', 100.004),
  row('kamau bookshop', 99.995),
  row('Acme', 100.02),
  row('Nameless', undefined),
  row('Owed', -5),
];
const names = (list: SupplierTermBalance[]) => list.map((r) => r.supplierName);

afterEach(() => {
  vi.clearAllMocks();
  asked.questions.length = 0;
});

const noAnswer = (url: string) =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url } as never), 'Failed');
const recalculateBalances = (termName: string, accountID: number) =>
  useRecalculation().recalculate(termName, accountID);

describe('suppliers report filtering', () => {
  it.each<[string, Partial<SuppliersFilters>, string[]]>([
    ['spaces only filter nothing', { search: '   ' }, names(rows)],
    ['a search in capitals finds small letters anywhere', { search: ' KAM ' }, ['kamau bookshop']],
    [
      'Equal To 100 keeps 100.004 and 99.995, drops 100.02',
      { field: 'balance', operator: 'equal_to', value: 100 },
      ['Kenya Hardware', 'kamau bookshop'],
    ],
    [
      'More Than 0 keeps positive balances; a missing one is 0',
      { field: 'balance', operator: 'more_than', value: 0 },
      ['Kenya Hardware', 'kamau bookshop', 'Acme'],
    ],
    ['Start From 100.02 keeps 100.02', { field: 'balance', operator: 'start_from', value: 100.02 }, ['Acme']],
    ['Up To 0 keeps zero and below', { field: 'balance', operator: 'up_to', value: 0 }, ['Nameless', 'Owed']],
    ['Less Than 0 keeps the negative', { field: 'balance', operator: 'less_than', value: 0 }, ['Owed']],
    ['a field without an operator filters nothing', { field: 'balance', value: 5 }, names(rows)],
    ['a field and operator without a value filter nothing', { field: 'balance', operator: 'less_than' }, names(rows)],
  ])('%s', (_label, filters, expected) => {
    expect(names(filterSupplierBalances(rows, { ...none, ...filters }))).toEqual(expected);
  });

  it('names the term, account and search in the line; the file name leaves the search out', () => {
    expect(suppliersInfoLine('2025/1', 'FEES', ' ken ')).toBe('Term: 2025/1 • Account: FEES • Search: ken');
    expect(suppliersInfoLine('', '', '')).toBe('');
    expect(suppliersFileName('2025/1', 'FEES A/C')).toBe('Suppliers_Report_2025_1_FEES_A_C');
    expect(suppliersFileName('', '')).toBe('Suppliers_Report');
  });
});

describe('recalculating balances', () => {
  it.each<[string, () => void, { type: string; text: string }]>([
    [
      'both answers joined',
      () => {
        vi.mocked(SupplierService.recalculateTermBalances).mockResolvedValueOnce('Term balances done');
        vi.mocked(BillServices.updateAllPaidAmounts).mockResolvedValueOnce('Paid amounts done');
      },
      { type: 'success', text: 'Term balances done. Paid amounts done' },
    ],
    [
      'empty answers give the fallbacks',
      () => {
        vi.mocked(SupplierService.recalculateTermBalances).mockResolvedValueOnce('');
        vi.mocked(BillServices.updateAllPaidAmounts).mockResolvedValueOnce('');
      },
      { type: 'success', text: 'Supplier balances recalculated successfully. Bill paid amounts updated successfully' },
    ],
    [
      'a failed bill update is a warning with both texts',
      () => {
        vi.mocked(SupplierService.recalculateTermBalances).mockResolvedValueOnce('Term balances done');
        vi.mocked(BillServices.updateAllPaidAmounts).mockRejectedValueOnce(new Error('Bills locked'));
      },
      { type: 'warning', text: 'Term balances done. Warning: Bills locked' },
    ],
  ])('%s', async (_label, arrange, notice) => {
    arrange();
    await expect(recalculateBalances('2025/1', 2)).resolves.toEqual(notice);
    expect(SupplierService.recalculateTermBalances).toHaveBeenCalledWith('2025/1', undefined, 2);
    expect(BillServices.updateAllPaidAmounts).toHaveBeenCalledWith(undefined, 2, '2025/1');
  });

  it('a first step without an answer says it may have been done and sends no second; pressed again it asks, then sends both', async () => {
    const run = useRecalculation();
    vi.mocked(SupplierService.recalculateTermBalances).mockRejectedValueOnce(
      noAnswer('ledgers/suppliers/recalculate-term-balances'),
    );
    const lost = await run.recalculate('2025/1', 2);
    expect(lost.type).toBe('warning');
    expect(lost.text).toContain('it may have been saved');
    expect(BillServices.updateAllPaidAmounts).not.toHaveBeenCalled();
    vi.mocked(SupplierService.recalculateTermBalances).mockResolvedValueOnce('Term balances done');
    vi.mocked(BillServices.updateAllPaidAmounts).mockResolvedValueOnce('Paid amounts done');
    await expect(run.recalculate('2025/1', 2)).resolves.toEqual({
      type: 'success',
      text: 'Term balances done. Paid amounts done',
    });
    expect(asked.questions).toEqual([SAVE_AGAIN_QUESTION]);
    expect(SupplierService.recalculateTermBalances).toHaveBeenCalledTimes(2);
  });

  it('a second step that did not go through is all that is sent again; another term sends both and asks nothing', async () => {
    const run = useRecalculation();
    vi.mocked(SupplierService.recalculateTermBalances).mockResolvedValueOnce('Term balances done');
    vi.mocked(BillServices.updateAllPaidAmounts).mockRejectedValueOnce(noAnswer('bills/update-all-paid-amounts'));
    const lost = await run.recalculate('2025/1', 2);
    expect(lost).toMatchObject({ type: 'warning' });
    expect(lost.text).toMatch(/^Term balances done\. No answer came from the server: it may have been saved\./);

    vi.mocked(SupplierService.recalculateTermBalances).mockResolvedValueOnce('Other term done');
    vi.mocked(BillServices.updateAllPaidAmounts).mockResolvedValueOnce('Other paid done');
    await expect(run.recalculate('2025/2', 2)).resolves.toEqual({
      type: 'success',
      text: 'Other term done. Other paid done',
    });
    expect(asked.questions).toEqual([]);

    vi.mocked(BillServices.updateAllPaidAmounts).mockResolvedValueOnce('Paid amounts done');
    await expect(run.recalculate('2025/1', 2)).resolves.toEqual({
      type: 'success',
      text: 'Term balances done. Paid amounts done',
    });
    expect(asked.questions).toEqual([SAVE_AGAIN_QUESTION]);
    // The term balances of 2025/1 went once; the other term's once.
    expect(vi.mocked(SupplierService.recalculateTermBalances).mock.calls).toEqual([
      ['2025/1', undefined, 2],
      ['2025/2', undefined, 2],
    ]);
  });

  it('a failed recalculation fails and leaves the bills alone', async () => {
    vi.mocked(SupplierService.recalculateTermBalances).mockRejectedValueOnce(new Error('No such term'));
    await expect(recalculateBalances('2025/1', 2)).rejects.toThrow('No such term');
    expect(BillServices.updateAllPaidAmounts).not.toHaveBeenCalled();
  });
});

describe('the statement', () => {
  const v = (voucherID: number, voucherNo: number, amount: number, paymentDate: string) =>
    ({ voucherID, voucherNo, amount, paymentDate }) as VoucherDAO;
  // Newest payment date first, as the vouchers are loaded.
  const vouchers = [v(21, 5, 300, '2026-02-01'), v(11, 5, 100, '2025-02-01'), v(12, 6, 50, '2025-03-01')];
  const line = (transactionNo: unknown, credit: number, transactionDate: string) =>
    ({ transactionNo, credit, debit: 0, transactionDate }) as never;

  it.each<[string, unknown, number, string, number | null]>([
    ['the number, amount and date agree', 5, 100, '2025-02-01', 11],
    ['the same number a year later', 5, 300, '2026-02-01T10:00:00', 21],
    ['two of the number, neither agreeing: the newer', 5, 120, '2025-02-01', 21],
    ['two of the number, the date agreeing but not the amount: the newer', 5, 100.02, '2025-02-01', 21],
    ['the one voucher of the number, whatever its amount and date', 6, 70, '2025-03-02', 12],
    ['no voucher of that number', 9, 50, '2025-03-01', null],
    ['a reference that is no number', 'INV-1', 50, '2025-03-01', null],
    ['a line without a date: the number and amount', 6, 50, '', 12],
  ])('%s', (_label, number, credit, date, found) => {
    expect(resolveVoucherForEntry(line(number, credit, date), vouchers)?.voucherID ?? null).toBe(found);
  });

  it('totals the debits and credits and ends on the last line balance, whatever the order', () => {
    const lines = [
      { debit: 100.1, credit: 0, balance: 100.1 },
      { debit: 0, credit: 0.2, balance: 99.9 },
      { debit: 5, credit: 0, balance: 40 },
    ] as never[];
    expect(statementTotals(lines)).toEqual({ debit: 105.1, credit: 0.2, balance: 40 });
    expect(statementTotals([])).toEqual({ debit: 0, credit: 0, balance: 0 });
    expect([
      isVoucherLine({ transactionType: 'BILL' }),
      isVoucherLine({ transactionType: 'reversed_voucher' }),
    ]).toEqual([false, true]);
  });
});

describe('a failed read of the suppliers report', () => {
  it('says the report could not be loaded when its rows fail as the screen opens, and could not be refreshed after', async () => {
    setActivePinia(createPinia());
    const report = suppliersReport();
    const failures: unknown[] = [];
    for (const termName of ['2025/1', '2025/2']) {
      vi.mocked(SupplierService.getTermAccountBalances).mockRejectedValueOnce(
        noAnswer('ledgers/suppliers/term-balances-by-account'),
      );
      failures.push(
        await Promise.resolve(
          report.fetch({ ...none, termName }, new AbortController().signal, { ...none, termName }),
        ).catch((e: unknown) => e),
      );
    }
    expect(report.failure.rows).toBe('go');
    expect(failures.map((f) => failedReadText(report.failure, f))).toEqual([
      'Failed to load suppliers report',
      'Failed to refresh report',
    ]);
  });
});
