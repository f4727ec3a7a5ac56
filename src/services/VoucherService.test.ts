import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { VoucherService as S } from './VoucherService';
import { buildVoucherCreateRequest, type VoucherForm } from '@/model/vouchers';

const { post, answer, failWith, postsEach } = postDouble();

describe('sortByPaymentDateDesc', () => {
  const v = (voucherNo: number | undefined, paymentDate: string | undefined, tag = '') => ({
    voucherNo,
    paymentDate,
    tag,
  });
  it.each([
    ['a missing list', undefined, []],
    ['null', null, []],
    [
      'same day by number, then the older day',
      [v(7, '2024-03-01'), v(30, '2024-02-28'), v(12, '2024-03-01')],
      [12, 7, 30],
    ],
    ['an undated voucher last', [v(1, undefined), v(2, '2024-01-05')], [2, 1]],
    ['a missing number counts 0', [v(undefined, '2024-01-05'), v(3, '2024-01-05')], [3, undefined]],
  ])('%s', (_label, list, numbers) => {
    expect(S.sortByPaymentDateDesc(list as never).map((x: { voucherNo?: number }) => x.voucherNo)).toEqual(numbers);
  });

  it('keeps ties in the order sent and leaves the given list alone', () => {
    const list = [v(4, '2024-01-05', 'first'), v(4, '2024-01-05', 'second'), v(9, '2024-01-06')];
    const copy = [...list];
    expect(S.sortByPaymentDateDesc(list).map((x) => x.tag || x.voucherNo)).toEqual([9, 'first', 'second']);
    expect(list).toEqual(copy);
  });
});

describe('guards: nothing is sent', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['listByBill 0', () => S.listByBill(0), 'Bill ID is required'],
    ['listByBill missing', () => S.listByBill(undefined), 'Bill ID is required'],
    [
      'assignDetails without voucher',
      () => S.assignDetails(0, [{ particular: 'x', voteheadID: 1, amount: 1 }]),
      'Voucher ID is required',
    ],
    ['assignDetails without items', () => S.assignDetails(5, []), 'At least one detail item is required'],
    ['assignDetails with null items', () => S.assignDetails(5, null), 'At least one detail item is required'],
    ['regenerateVoucher 0', () => S.regenerateVoucher(0), 'Voucher ID is required'],
    ['deleteVoucher 0', () => S.deleteVoucher(0, 'typo'), 'Voucher ID is required'],
    ['deleteVoucher with blanks', () => S.deleteVoucher(4, '   '), 'Delete reason is required'],
    ['deleteVoucher without reason', () => S.deleteVoucher(4, undefined), 'Delete reason is required'],
  ])('%s', async (_label, call, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(call()).rejects.toThrow(message);
    expect(post).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  postsEach('%s', [
    ['getById', () => S.getById(17), '/vouchers/find/17', [{}]],
    [
      'getNextVoucherNo',
      () => S.getNextVoucherNo(2, '2026/2027'),
      '/vouchers/get-next-voucher-no',
      [{ accountID: 2, financialYear: '2026/2027' }],
    ],
    [
      'changeVoucherDate',
      () => S.changeVoucherDate(3, '2026-02-01'),
      '/vouchers/change-voucher-date',
      [{ voucherID: 3, paymentDate: '2026-02-01' }],
    ],
    ['listByBill', () => S.listByBill(8), '/vouchers/list-by-bill', [{ id: 8 }]],
    ['listByTerm', () => S.listByTerm(''), '/vouchers/list-by-term', [{ termName: '' }]],
    [
      'deleteVoucher trims',
      () => S.deleteVoucher(4, '  typed twice '),
      '/vouchers/delete-voucher',
      [{ voucherID: 4, deleteReason: 'typed twice' }],
    ],
    [
      'regenerate without payee',
      () => S.regenerateVoucher(6, 0, 5),
      '/vouchers/regenerate',
      [{ voucherID: 6, accountID: 5 }],
    ],
    ['listAmountMismatch', () => S.listAmountMismatch(), '/vouchers/list-amount-mismatch', []],
    ['countSubAccountMismatch', () => S.countSubAccountMismatch(), '/vouchers/count-mismatched-sub-accounts', []],
    ['fixMismatchedPaymodes', () => S.fixMismatchedPaymodes(), '/vouchers/fix-mismatched-paymodes', []],
    [
      'countBursaryVoteheadVouchers',
      () => S.countBursaryVoteheadVouchers(),
      '/vouchers/count-bursary-votehead-vouchers',
      [],
    ],
  ]);

  it('sorts list answers, takes a single record as a list of one and an empty answer as none', async () => {
    answer([
      { voucherNo: 1, paymentDate: '2026-01-01' },
      { voucherNo: 2, paymentDate: '2026-01-02' },
    ]);
    expect((await S.listByAccount(1)).map((x) => x.voucherNo)).toEqual([2, 1]);
    answer({ voucherNo: 5 });
    expect(await S.listByYear(1, '2026/2027')).toEqual([{ voucherNo: 5 }]);
    answer('');
    expect(await S.listByTermAccount(1, '2026/1')).toEqual([]);
  });

  it.each([
    [{}, 0],
    [null, 0],
    [{ count: 4 }, 4],
  ])('count answer %j gives %s', async (data, n) => {
    answer(data);
    expect(await S.countSubAccountMismatch()).toBe(n);
  });

  it('sends an import without a sub-account part unless one above 0 is given', async () => {
    const file = new Blob(['x']);
    for (const sub of [undefined, 0, 3]) {
      answer([]);
      await S.importFromExcel(file, 2, sub);
    }
    const parts = post.mock.calls.map(([, form]) => [...(form as FormData).keys()]);
    expect(parts).toEqual([
      ['file', 'accountID'],
      ['file', 'accountID'],
      ['file', 'accountID', 'subAccountID'],
    ]);
    expect((post.mock.calls[2][1] as FormData).get('subAccountID')).toBe('3');
  });
});

describe('the error rule', () => {
  it.each<[string, () => void, string]>([
    [
      'the back end message',
      () => failWith(409, { message: 'Voucher number 4 is already in use' }),
      'Voucher number 4 is already in use',
    ],
    ['no usable message', () => failWith(500, { message: 'Internal Server Error' }), 'Failed to load vouchers'],
    ['an expired session', () => failWith(401, { message: 'Full authentication is required' }), 'Unauthorized'],
  ])('%s', async (_label, arrange, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    await expect(S.listByAccount(1)).rejects.toThrow(message);
    expect(console.error).toHaveBeenCalledWith('Failed to load vouchers:', expect.anything());
  });
});

describe('the create request', () => {
  const form: VoucherForm = {
    voucherNo: 12,
    supplierID: 3,
    supplierName: 'HILLSIDE CANTEEN',
    paymentDate: '2026-03-05',
    termName: '2026/1',
    financialYear: '2026/2027',
    accountID: 2,
    accountName: 'OPERATIONS ACCOUNT',
    bankAccountID: 7,
    bankAccountName: 'OPERATIONS A/C',
    subAccountID: 0,
    subaccountName: 'ignored',
    description: 'Repairs',
    items: [{ description: 'Plumbing', voteheadID: 9, voteheadName: 'REPAIRS', amount: 600.1, billItemID: 0 }],
    paymodes: [
      { paymode: 'CASH', paymodeNo: null, amount: 100.05, isCash: true },
      { paymode: 'CHEQUE', paymodeNo: '000123', amount: '500.05', isCash: false },
    ],
  };

  it('sums the modes in cents, sends each mode as its four fields and no sub-account field', () => {
    const request = buildVoucherCreateRequest(form);
    expect(request.voucherID).toBe(0);
    expect(request.amount).toBe(600.1);
    expect(request.paymodes).toEqual([
      { paymode: 'CASH', paymodeNo: '', amount: 100.05, isCash: true },
      { paymode: 'CHEQUE', paymodeNo: '000123', amount: 500.05, isCash: false },
    ]);
    expect('subAccountID' in request).toBe(false);
    expect('subaccountName' in request).toBe(false);
    expect(request.bankAccountID).toBe(7);
    expect([request.enteredBy, request.authorizedBy, request.approvedBy, request.paymode, request.paymodeNo]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it.each<[string, VoucherForm['paymodes'], number | null]>([
    [
      'every named mode cash',
      [
        { paymode: 'CASH', amount: 5, isCash: true },
        { paymode: '', amount: 0, isCash: false },
      ],
      null,
    ],
    [
      'one cash, one cheque',
      [
        { paymode: 'CASH', amount: 5, isCash: true },
        { paymode: 'CHEQUE', amount: 5, isCash: false },
      ],
      7,
    ],
    ['no mode named yet', [{ paymode: '', amount: 5, isCash: false }], 7],
  ])('%s: bank account %s', (_label, paymodes, bank) => {
    const request = buildVoucherCreateRequest({ ...form, subAccountID: 4, paymodes });
    expect(request.bankAccountID).toBe(bank);
    expect(request.bankAccountName).toBe(bank === null ? '' : 'OPERATIONS A/C');
    expect(request.subAccountID).toBe(4);
  });
});
