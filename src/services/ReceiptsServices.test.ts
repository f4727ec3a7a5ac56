import { describe, expect, it, vi } from 'vitest';

vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { ReceiptsServices as S } from './ReceiptsServices';
import { ReceiptModeReplaceError, ReceiptModeService, failureText, normalizeModeName } from './ReceiptModeService';
import { isBursaryReceipt } from '@/model/receipts';

// After each test only the double is reset: spies stay as each test leaves them.
const { post, answer, postsEach } = postDouble({ keepSpies: true });

describe('receipt service requests', () => {
  postsEach(
    '%s',
    [
      ['create', () => S.create({ receiptNo: 5 } as never), '/fees-receipts/create', [{ receiptNo: 5 }]],
      ['getReceipt', () => S.getReceipt(9), '/fees-receipts/find-by-id', [{ receiptID: 9 }]],
      [
        'getNextReceiptNo',
        () => S.getNextReceiptNo('2026/2027', 1),
        '/fees-receipts/get-next-receipt-no',
        [{ financialYear: '2026/2027', accountID: 1 }],
      ],
      [
        'checkReceiptNo',
        () => S.checkReceiptNo(12, 1, '2026/2027'),
        '/fees-receipts/check-receipt-no',
        [{ receiptNo: 12, accountID: 1, financialYear: '2026/2027' }],
      ],
      [
        'changeReceiptDate',
        () => S.changeReceiptDate(9, '2026-02-01'),
        '/fees-receipts/change-receipt-date',
        [{ receiptID: 9, receiptDate: '2026-02-01' }],
      ],
      [
        'reorder without a date',
        () => S.reorderReceiptNumbers(1, '2026/2027', ''),
        '/fees-receipts/reorder-receipt-nos',
        [{ accountID: 1, financialYear: '2026/2027' }],
      ],
      [
        'reorder with null',
        () => S.reorderReceiptNumbers(1, '2026/2027', null),
        '/fees-receipts/reorder-receipt-nos',
        [{ accountID: 1, financialYear: '2026/2027' }],
      ],
      [
        'reorder from a date',
        () => S.reorderReceiptNumbers(1, '2026/2027', '2026-03-01'),
        '/fees-receipts/reorder-receipt-nos-from-date',
        [{ accountID: 1, financialYear: '2026/2027', receiptDate: '2026-03-01' }],
      ],
      [
        'reverse with a reason',
        () => S.reverseReceipt(9, 'Typed twice'),
        '/fees-receipts/reverse-receipt',
        [{ receiptID: 9, deleteReason: 'Typed twice' }],
      ],
      [
        'reverse with an empty reason',
        () => S.reverseReceipt(9, ''),
        '/fees-receipts/reverse-receipt',
        [{ receiptID: 9 }],
      ],
      ['deleteReceipt', () => S.deleteReceipt(9), '/fees-receipts/reverse-receipt', [{ receiptID: 9 }]],
      ['restoreReceipt', () => S.restoreReceipt(9), '/fees-receipts/restore-receipt', [{ receiptID: 9 }]],
      ['listAll', () => S.listAll(), '/fees-receipts/list-all', []],
      ['listFees', () => S.listFees(), '/fees-receipts/list-fees', []],
      ['listOther', () => S.listOther(), '/fees-receipts/list-other', []],
      ['listByTerm', () => S.listByTerm('2026/1'), '/fees-receipts/list-by-term', [{ termName: '2026/1' }]],
      [
        'listFeesByTerm',
        () => S.listFeesByTerm('2026/1'),
        '/fees-receipts/list-fees-by-term',
        [{ termName: '2026/1' }],
      ],
      [
        'listOtherByTerm',
        () => S.listOtherByTerm('2026/1'),
        '/fees-receipts/list-other-by-term',
        [{ termName: '2026/1' }],
      ],
      [
        'listByFinancialYear',
        () => S.listByFinancialYear('2026/2027'),
        '/fees-receipts/list-by-financial-year',
        [{ financialYear: '2026/2027' }],
      ],
      [
        'listFeesByFinancialYear',
        () => S.listFeesByFinancialYear('2026/2027'),
        '/fees-receipts/list-fees-by-financial-year',
        [{ financialYear: '2026/2027' }],
      ],
      [
        'listOtherByFinancialYear',
        () => S.listOtherByFinancialYear('2026/2027'),
        '/fees-receipts/list-other-by-financial-year',
        [{ financialYear: '2026/2027' }],
      ],
      ['listDeletedReceipts', () => S.listDeletedReceipts(), '/fees-receipts/list-deleted-receipts', []],
      [
        'listDeletedByFinancialYear',
        () => S.listDeletedByFinancialYear('2026/2027'),
        '/fees-receipts/list-deleted-by-financial-year',
        [{ financialYear: '2026/2027' }],
      ],
      ['listByStudent', () => S.listByStudent(1001), '/fees-receipts/list-by-student', [{ admNo: 1001 }]],
      ['listByClient', () => S.listByClient(3), '/fees-receipts/list-by-client', [{ clientID: 3 }]],
      ['listReceiptModes', () => S.listReceiptModes(), '/fees-receipts/list-modes', []],
      [
        'addReceiptMode',
        () => S.addReceiptMode({ receiptMode: 'mpesa ', isCash: false }),
        '/fees-receipts/add-mode',
        [{ receiptMode: 'mpesa ', isCash: false }],
      ],
      [
        'deleteReceiptMode',
        () => S.deleteReceiptMode('MPESA'),
        '/fees-receipts/delete-mode',
        [{ receiptMode: 'MPESA' }],
      ],
      ['regenerateReceipt', () => S.regenerateReceipt(9), '/fees-receipts/regenerate', [{ receiptID: 9 }]],
      [
        'regenerate three',
        () => S.regenerateMultipleReceipts([3, 1, 2]),
        '/fees-receipts/regenerate-multiple',
        [[{ receiptID: 3 }, { receiptID: 1 }, { receiptID: 2 }]],
      ],
      ['regenerate none', () => S.regenerateMultipleReceipts([]), '/fees-receipts/regenerate-multiple', [[]]],
      [
        'regenerateByStudents',
        () => S.regenerateByStudents([1, 2]),
        '/fees-receipts/regenerate-by-students',
        [{ admNos: [1, 2] }],
      ],
      [
        'regenerateByStudentsByTerm',
        () => S.regenerateByStudentsByTerm([1], '2026/1'),
        '/fees-receipts/regenerate-by-students-by-term',
        [{ admNos: [1], termName: '2026/1' }],
      ],
      [
        'last balances without a term',
        () => S.updateLastReceiptBalances(''),
        '/fees-receipts/update-last-receipt-balances',
        [{}],
      ],
      [
        'last balances of a term',
        () => S.updateLastReceiptBalances('2026/1'),
        '/fees-receipts/update-last-receipt-balances',
        [{ termName: '2026/1' }],
      ],
      ['listAmountMismatch', () => S.listAmountMismatch(), '/fees-receipts/list-amount-mismatch', []],
      ['listBankAccountMismatch', () => S.listBankAccountMismatch(), '/fees-receipts/list-bank-account-mismatch', [{}]],
      [
        'fixMismatchedBankAccounts',
        () => S.fixMismatchedBankAccounts(),
        '/fees-receipts/fix-mismatched-bank-accounts',
        [{}],
      ],
      [
        'fixMismatchedSubAccounts',
        () => S.fixMismatchedSubAccounts(),
        '/fees-receipts/fix-mismatched-sub-accounts',
        [{}],
      ],
      [
        'regenerateFromTerm',
        () => S.regenerateFromTerm('2026/1', '2026/2027'),
        '/fees-receipts/regenerate-from-term',
        [{ termName: '2026/1', financialYear: '2026/2027' }],
      ],
      [
        'syncSubAccountsFromBankAccounts',
        () => S.syncSubAccountsFromBankAccounts(),
        '/fees-receipts/sync-sub-accounts-from-bank-accounts',
        [{}],
      ],
      [
        'summary without a year',
        () => S.feesSummaryByMode('2026/1'),
        '/fees-receipts/fees-summary-by-mode',
        [{ termName: '2026/1' }],
      ],
      [
        'summary with a year',
        () => S.feesSummaryByMode('2026/1', '2026/2027'),
        '/fees-receipts/fees-summary-by-mode',
        [{ termName: '2026/1', financialYear: '2026/2027' }],
      ],
      [
        'awardBursary',
        () => S.awardBursary({ bursaryID: 2, admNo: 1001, amount: 500 }),
        '/fees-receipts/award-bursary',
        [{ bursaryID: 2, admNo: 1001, amount: 500 }],
      ],
    ],
    { ok: true },
  );

  it("passes a list screen's signal along, and logs no line for a request given up", async () => {
    const controller = new AbortController();
    answer([]);
    await S.listByTerm('2026/1', { signal: controller.signal });
    expect(post.mock.calls[0]).toEqual([
      '/fees-receipts/list-by-term',
      { termName: '2026/1' },
      { signal: controller.signal },
    ]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    post.mockRejectedValueOnce(Object.assign(new Error('canceled'), { __CANCEL__: true }));
    await expect(S.listAll({ signal: controller.signal })).rejects.toThrow('canceled');
    expect(post.mock.calls[1]).toEqual(['/fees-receipts/list-all', undefined, { signal: controller.signal }]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('posts the workbook as a multipart form with one part "file"', async () => {
    answer([{ receiptID: 1 }]);
    const file = new File(['x'], 'receipts.xlsx');
    await S.importFromExcel(file);
    const [path, body, options] = post.mock.calls[0] as unknown as [
      string,
      FormData,
      { headers: Record<string, string> },
    ];
    expect(path).toBe('/fees-receipts/import');
    expect(body).toBeInstanceOf(FormData);
    expect([...body.keys()]).toEqual(['file']);
    expect(options.headers['Content-Type']).toBe('multipart/form-data');
  });

  it.each([[0], [undefined], [null]])(
    'getReceipt(%s) fails with "Receipt ID is required" and sends nothing',
    async (id) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(S.getReceipt(id as number)).rejects.toThrow('Receipt ID is required');
      expect(post).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    },
  );

  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['count of sub-account mismatches', () => S.countSubAccountMismatch(), { count: 4 }, 4],
    ['count without a count', () => S.countSubAccountMismatch(), {}, 0],
    ['count with no answer', () => S.countSubAccountMismatch(), '', 0],
    ['list of sub-account mismatches with no answer', () => S.listSubAccountMismatch(), '', []],
    ['count of bank-account mismatches', () => S.countBankAccountMismatch(), [{}, {}, {}], 3],
  ])('%s', async (_label, call, data, expected) => {
    answer(data);
    await expect(call()).resolves.toEqual(expected);
  });

  it("logs a failure and fails with the back end's message, never the HTTP layer's", async () => {
    const failure = Object.assign(new Error('Request failed with status code 409'), {
      isAxiosError: true,
      response: { status: 409, data: { message: 'Receipt number 5 is already in use' } },
    });
    post.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(S.create({} as never)).rejects.toMatchObject({
      name: 'ServiceError',
      message: 'Receipt number 5 is already in use',
      status: 409,
    });
    expect(log).toHaveBeenCalledWith('Error creating receipt:', expect.objectContaining({ status: 409 }));
    log.mockRestore();
  });
});

describe('bursary receipts', () => {
  it.each([
    [{ bursaryID: 4, mode: 'CASH' }, true],
    [{ mode: 'bursary' }, true],
    [{ mode: 'Bursary', bursaryID: null }, true],
    [{ mode: 'MPESA', bursaryID: null }, false],
    [{ mode: '' }, false],
  ])('%j is a bursary receipt: %s', (receipt, expected) => {
    expect(isBursaryReceipt(receipt as never)).toBe(expected);
  });
});

describe('keeping payment modes', () => {
  it('saves names trimmed and in upper case', async () => {
    expect(normalizeModeName('  mpesa ')).toBe('MPESA');
    answer({ receiptMode: 'MPESA', isCash: false });
    await ReceiptModeService.add({ receiptMode: ' mpesa ', isCash: false });
    expect(post).toHaveBeenCalledWith('/fees-receipts/add-mode', { receiptMode: 'MPESA', isCash: false });
  });

  it('replaces a mode by removing the old name and then adding the new one', async () => {
    answer({ receiptMode: 'MPESA', isCash: false });
    answer({ receiptMode: 'M-PESA', isCash: true });
    const saved = await ReceiptModeService.replace(
      { receiptMode: 'MPESA', isCash: false },
      { receiptMode: 'm-pesa', isCash: true },
    );
    expect(saved).toEqual({ receiptMode: 'M-PESA', isCash: true });
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/fees-receipts/delete-mode', '/fees-receipts/add-mode']);
  });

  it('puts the old mode back when the addition fails, and says whether that worked', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const addFailure = {
      isAxiosError: true,
      response: { status: 409, data: { message: 'Receipt mode CASH already exists' } },
    };
    answer({ receiptMode: 'MPESA', isCash: false });
    post.mockRejectedValueOnce(addFailure);
    answer({ receiptMode: 'MPESA', isCash: false });
    const error = await ReceiptModeService.replace(
      { receiptMode: 'MPESA', isCash: false },
      { receiptMode: 'CASH', isCash: true },
    ).catch((e) => e);
    expect(error).toBeInstanceOf(ReceiptModeReplaceError);
    expect(error.message).toBe('Receipt mode CASH already exists');
    expect(error.restored).toEqual({ receiptMode: 'MPESA', isCash: false });
    expect(post.mock.calls[2]).toEqual(['/fees-receipts/add-mode', { receiptMode: 'MPESA', isCash: false }]);

    post.mockReset();
    answer({});
    post.mockRejectedValueOnce(addFailure);
    post.mockRejectedValueOnce(new Error('Network Error'));
    const lost = await ReceiptModeService.replace(
      { receiptMode: 'MPESA', isCash: false },
      { receiptMode: 'CASH', isCash: true },
    ).catch((e) => e);
    expect(lost.restored).toBeNull();
    log.mockRestore();
  });

  it('sent again, goes on past a removal the first one made, and puts nothing back beside an addition it may have made', async () => {
    const gone = { isAxiosError: true, response: { status: 404, data: { message: 'Receipt mode CHEQUE not found' } } };
    const held = {
      isAxiosError: true,
      response: { status: 400, data: { message: 'Receipt mode CHEQUES already exists' } },
    };
    post.mockRejectedValueOnce(gone);
    answer({ receiptMode: 'CHEQUES', isCash: false });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      ReceiptModeService.replace(
        { receiptMode: 'CHEQUE', isCash: false },
        { receiptMode: 'cheques', isCash: false },
        true,
      ),
    ).resolves.toEqual({ receiptMode: 'CHEQUES', isCash: false });

    post.mockReset();
    post.mockRejectedValueOnce(gone);
    post.mockRejectedValueOnce(held);
    const refused = await ReceiptModeService.replace(
      { receiptMode: 'CHEQUE', isCash: false },
      { receiptMode: 'CHEQUES', isCash: false },
      true,
    ).catch((e) => e);
    expect(refused).not.toBeInstanceOf(ReceiptModeReplaceError);
    expect(refused.message).toBe('Receipt mode CHEQUES already exists');
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/fees-receipts/delete-mode', '/fees-receipts/add-mode']);

    // Sent the first time, a removal refused as not found stops the change.
    post.mockReset();
    post.mockRejectedValueOnce(gone);
    await expect(
      ReceiptModeService.replace({ receiptMode: 'CHEQUE', isCash: false }, { receiptMode: 'CHEQUES', isCash: false }),
    ).rejects.toMatchObject({ message: 'Receipt mode CHEQUE not found' });
    expect(post).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('changes nothing more when the removal fails', async () => {
    const failure = Object.assign(new Error('Network Error'), { isAxiosError: true });
    post.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      ReceiptModeService.replace({ receiptMode: 'MPESA', isCash: false }, { receiptMode: 'MPESA', isCash: true }),
    ).rejects.toMatchObject({ message: 'Error deleting receipt mode', cause: failure });
    expect(post).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([
    [{ response: { data: { message: 'Mode in use' } }, message: 'Request failed' }, 'Mode in use'],
    [{ message: 'Network Error' }, 'Network Error'],
    [{}, 'Failed to save payment mode'],
  ])('failure text of %j is %s', (error, text) => {
    expect(failureText(error, 'Failed to save payment mode')).toBe(text);
  });
});
