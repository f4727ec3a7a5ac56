/*
 * Runs sendVoucher with the service, the messages and the printing mocked, and checks for each
 * outcome what is announced, what is printed and whether the voucher counts as saved. The cases
 * cover a refusal, an answer with or without a usable id, and an answer that never came and is
 * settled by reading the payee's vouchers. The last group checks which vouchers count as the same
 * write. Notices gather in one array shared by the tests, so each group that sends empties it
 * first.
 */
import { readingOf } from '@/composables/listReading';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import type { VoucherCreateRequest, VoucherDAO } from '@/model/vouchers';
import { serviceError } from '@/services/api/errors';

const notices: Array<[string, string]> = [];
// sendVoucher uses ElMessage both as a function, for a refusal, and through its success and error
// methods. The mock supports both forms and records each as a pair of type and text.
vi.mock('element-plus', () => {
  const message = Object.assign((o: { type: string; message: string }) => void notices.push([o.type, o.message]), {
    success: (m: string) => void notices.push(['success', m]),
    error: (m: string) => void notices.push(['error', m]),
  });
  return { ElMessage: message };
});
vi.mock('@/services/VoucherService', () => ({ default: { createVoucher: vi.fn(), listByClientAccount: vi.fn() } }));
vi.mock('@/utils/PaymentVoucherPrintFormat', () => ({ printPaymentVoucherById: vi.fn(async () => 'done') }));
// Runs the step it is given and reports it done, so the mocked print is really called.
vi.mock('@/components/list/runOutput', () => ({
  runOutput: vi.fn(async (step: () => unknown) => {
    await step();
    return { status: 'done' };
  }),
}));

/**
 * Resolves to the same mocked modules that sendVoucher imports, so a result set here reaches its
 * calls.
 */
const VoucherService = (await import('@/services/VoucherService')).default;
const { printPaymentVoucherById } = await import('@/utils/PaymentVoucherPrintFormat');
const { sendVoucher, useVoucherOutcome, voucherKey } = await import('./sendVoucher');

const body = { voucherNo: 4 } as unknown as VoucherCreateRequest;

describe('sending a voucher from an entry form', () => {
  beforeEach(() => {
    notices.length = 0;
    // Reset drops the result set by the previous test, while the print mock is only cleared and
    // goes on answering "done".
    vi.mocked(VoucherService.createVoucher).mockReset();
    vi.mocked(printPaymentVoucherById).mockClear();
  });

  it('a refusal is shown as the back end words it, and nothing is announced or printed', async () => {
    // A plain error with a message counts as a refusal. Printing is asked for here, which shows
    // that a refusal stops before it.
    vi.mocked(VoucherService.createVoucher).mockRejectedValue(new Error('Voucher number 4 is taken'));
    await expect(
      sendVoucher(
        body,
        true,
        'Voucher created successfully!',
        useVoucherOutcome('voucher', () => readingOf(Promise.resolve(true))),
      ),
    ).resolves.toBe(false);
    expect(notices).toEqual([['error', 'Voucher number 4 is taken']]);
    expect(printPaymentVoucherById).not.toHaveBeenCalled();
  });

  // The first answer names an id, but printing is off. The second holds its id inside data, as
  // voucherId, and 32 is printed. The third has no id: the voucher is announced as saved, the
  // missing id is reported after that, and the result is still true.
  it.each([
    [false, { voucherID: 31 }, null, []],
    [true, { data: { voucherId: 32 } }, 32, []],
    [true, {}, null, [['error', 'Voucher saved but could not determine the print ID']]],
  ])('saved with print %s and answer %j prints id %s', async (print, answer, printed, more) => {
    vi.mocked(VoucherService.createVoucher).mockResolvedValue(answer as never);
    await expect(
      sendVoucher(
        body,
        print,
        'Saved!',
        useVoucherOutcome('voucher', () => readingOf(Promise.resolve(true))),
      ),
    ).resolves.toBe(true);
    expect(notices).toEqual([['success', 'Saved!'], ...more]);
    if (printed === null) expect(printPaymentVoucherById).not.toHaveBeenCalled();
    else expect(printPaymentVoucherById).toHaveBeenCalledWith(printed);
  });
});

describe('a voucher whose answer was lost', () => {
  // Carries the account, year and number that place a voucher in its series, and the payee whose
  // vouchers are read back.
  const sent = {
    voucherNo: 4,
    accountID: 2,
    financialYear: '2026/2027',
    supplierID: 9,
    amount: 100,
  } as unknown as VoucherCreateRequest;
  // A network error without a response, passed through serviceError, is what sets a lost answer
  // apart from a refusal.
  const noAnswer = () =>
    serviceError(
      new AxiosError('Network Error', 'ERR_NETWORK', { url: 'vouchers/create' } as never),
      'Failed to create voucher',
    );

  beforeEach(() => {
    notices.length = 0;
    vi.mocked(printPaymentVoucherById).mockClear();
    vi.mocked(VoucherService.createVoucher).mockRejectedValue(noAnswer());
  });

  it.each([
    ['printed by the id of the voucher found, with "Save & Print"', true, [41]],
    ['not printed without it', false, []],
  ])('is found by reading back and counted as saved: %s', async (_label, print, ids) => {
    // The listed voucher repeats each field sent and adds an id, so it matches number 4 on account
    // 2 in 2026/2027. The id printed, 41, can only come from this list, as no answer arrived.
    vi.mocked(VoucherService.listByClientAccount).mockResolvedValue([
      { ...sent, voucherID: 41 } as unknown as VoucherDAO,
    ]);
    await expect(
      sendVoucher(
        sent,
        print,
        'Saved!',
        useVoucherOutcome('voucher', () => readingOf(Promise.resolve(true))),
      ),
    ).resolves.toBe(true);
    // Comparing the list of printed ids covers both cases: one print of 41, or none at all.
    expect(vi.mocked(printPaymentVoucherById).mock.calls.map(([id]) => id)).toEqual(ids);
    // The form's notice says it was saved: no notice of an answer that never came.
    expect(notices).toEqual([]);
  });

  it('is neither printed nor counted as saved while its outcome is unknown', async () => {
    // With no voucher on the account, the read-back cannot confirm the save, so the outcome stays
    // unknown and the result is false even though printing was asked for.
    vi.mocked(VoucherService.listByClientAccount).mockResolvedValue([]);
    await expect(
      sendVoucher(
        sent,
        true,
        'Saved!',
        useVoucherOutcome('voucher', () => readingOf(Promise.resolve(true))),
      ),
    ).resolves.toBe(false);
    expect(printPaymentVoucherById).not.toHaveBeenCalled();
  });
});

describe("a voucher's key", () => {
  // Builds a voucher from a common base, so each row of the table states only what differs.
  const v = (over: Partial<VoucherCreateRequest>) =>
    ({
      accountID: 2,
      financialYear: '2026/2027',
      supplierID: 9,
      voucherNo: 4,
      amount: 100,
      ...over,
    }) as unknown as VoucherCreateRequest;
  it.each<[string, Partial<VoucherCreateRequest>, Partial<VoucherCreateRequest>, boolean]>([
    // The first kept, the form proposes the next number: the same voucher typed again asks first.
    ['the number proposed moved on', {}, { voucherNo: 5 }, true],
    ['sent with a number and without one', {}, { voucherNo: 0 }, true],
    // A new voucher sent again after an unknown outcome, a typo mended: still the same voucher, which asks first.
    ['the same payee, another amount', {}, { voucherNo: 5, amount: 250 }, true],
    ['another payee', {}, { supplierID: 8 }, false],
    ['another account', {}, { voucherNo: 1, accountID: 3 }, false],
    ['another year', {}, { financialYear: '2027/2028' }, false],
    ['a cash voucher beside a payment voucher', {}, { isCashVoucher: true }, false],
  ])('%s: same write %s', (_label, a, b, same) => {
    // Each key is a new array, so the two are compared as JSON. Number and amount are not part of
    // it: 5 and 250 against 4 and 100 still give the same key, while payee 8 against 9 does not.
    expect(JSON.stringify(voucherKey(v(a))) === JSON.stringify(voucherKey(v(b)))).toBe(same);
  });
});
