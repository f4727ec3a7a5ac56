/*
 * Checks the numbering settings screen, where leaving a number field saves the series of one
 * account for one financial year. Much of it is about overlap: saves asked for while another is
 * pending, a year changed with saves still waiting, and answers that arrive out of order. Promises
 * released by hand let a test hold a request open and choose the moment it completes. The rest
 * covers refused input, failed reads and the dialogs that renumber receipts and vouchers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessageBox } from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

const services = vi.hoisted(() => ({
  listAccounts: vi.fn(),
  listFinancialYears: vi.fn(),
  getByAccountYear: vi.fn(),
  save: vi.fn(),
  getCurrentPeriod: vi.fn(),
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: services.listAccounts } }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listFinancialYears: services.listFinancialYears } }));
vi.mock('@/services/NumberingSeriesService', () => ({
  NumberingSeriesService: { getByAccountYear: services.getByAccountYear, save: services.save },
}));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { reorderReceiptNumbers: vi.fn() } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { reorderVoucherNumbers: vi.fn() } }));
// Only the lookup of the current period is supplied, so the screen can get no other store state in
// these tests.
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({ getCurrentPeriod: services.getCurrentPeriod }),
}));

import NumberingSettings from './NumberingSettings.vue';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { VoucherService } from '@/services/VoucherService';

beforeEach(() => {
  vi.clearAllMocks();
  // The fee flag decides which fields an account shows: FEES has a field for fees receipts and OPS
  // has none.
  services.listAccounts.mockResolvedValue([
    { accountID: 1, accountName: 'FEES', feeAccount: true },
    { accountID: 2, accountName: 'OPS', feeAccount: false },
  ]);
  services.listFinancialYears.mockResolvedValue([{ periodName: '2025/2026', startDate: '', endDate: '' }]);
  // Null means that no series is stored for the account and year, so the fields start out empty
  // unless a test scripts one.
  services.getByAccountYear.mockResolvedValue(null);
  services.getCurrentPeriod.mockResolvedValue({ termName: 'T', financialYear: '2025/2026' });
});

/**
 * Selects the year as a user would and hands back a lookup limited to the OPS block. The block is
 * found once, so this lookup suits tests that stay with the one account; inputs are found anew at
 * each call.
 */
async function opened() {
  const wrapper = mount(NumberingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  await wrapper.find('select[name="yearFilter"]').setValue('2025/2026');
  await flushPromises();
  const block = wrapper.findAll('section.account-block').find((b) => b.text().includes('OPS'))!;
  return { wrapper, field: (name: string) => block.find(`input[name="${name}"]`) };
}

describe('numbering settings', () => {
  it('a save asked for during another is sent after it, with both numbers', async () => {
    // A placeholder until the save is called: the promise body runs at that moment and stores the
    // function that completes the request. Calling release earlier would do nothing.
    let release: () => void = () => {};
    services.save.mockImplementationOnce(() => new Promise((r) => (release = () => r({})))).mockResolvedValue({});
    const { field } = await opened();
    await field('firstOtherReceiptNo').setValue('11');
    // Leaving the field is what asks for the save; setting the value alone doesn't.
    await field('firstOtherReceiptNo').trigger('blur');
    await field('firstInterAccountReceiptNo').setValue('22');
    await field('firstInterAccountReceiptNo').trigger('blur');
    // The second field was left while the first save was still open, so its save has to wait.
    // Sending both at once could let them finish in the wrong order.
    expect(services.save).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    expect(services.save).toHaveBeenCalledTimes(2);
    // The waiting save is built from the whole row, so it repeats 11 alongside 22. A request with
    // just the new number could wipe out the first one. The fees number, which OPS doesn't offer,
    // goes as null.
    expect(services.save.mock.calls[1][0]).toMatchObject({
      accountID: 2,
      firstOtherReceiptNo: 11,
      firstInterAccountReceiptNo: 22,
      firstFeesReceiptNo: null,
    });
  });

  it('a save whose answer was lost, its series unread again, says they could not be read again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    services.save.mockRejectedValue(
      serviceError(
        new AxiosError('Network Error', 'ERR_NETWORK', { url: 'numbering-series/save', method: 'post' } as never),
        'Error',
      ),
    );
    const { wrapper, field } = await opened();
    // Rejecting only from here lets the screen open normally; the read that fails is the one made
    // to find out what became of the lost save.
    services.getByAccountYear.mockRejectedValue(new Error('Internal Server Error'));
    await field('firstOtherReceiptNo').setValue('11');
    await field('firstOtherReceiptNo').trigger('blur');
    await flushPromises();
    // The body is searched rather than the wrapper, because Element Plus attaches its messages and
    // boxes outside the mounted component.
    expect(document.body.textContent).toContain('could not be read again');
    expect(document.body.textContent).not.toContain('has been read again');
    wrapper.unmount();
  });

  it('a refused number is marked at its field and nothing is sent', async () => {
    const { wrapper, field } = await opened();
    expect(field('firstFeesReceiptNo').exists()).toBe(false);
    // A valid number but not a whole one, so this tests the rule for receipt and voucher numbers
    // and not merely the parsing.
    await field('firstVoucherNo').setValue('2.5');
    await field('firstVoucherNo').trigger('blur');
    expect(wrapper.text()).toContain('Enter a positive whole number');
    // The check runs when the field is left, before a save is queued, so the bad value never
    // reaches the service.
    expect(services.save).not.toHaveBeenCalled();
  });

  it('saves queued while the year changes keep the year they were typed for', async () => {
    services.listFinancialYears.mockResolvedValue([
      { periodName: '2025/2026', startDate: '', endDate: '' },
      { periodName: '2026/2027', startDate: '', endDate: '' },
    ]);
    let release: () => void = () => {};
    services.save.mockImplementationOnce(() => new Promise((r) => (release = () => r({})))).mockResolvedValue({});
    // The earlier year has no stored series, while the later one answers 900 plus the account
    // number: 901 for FEES and 902 for OPS. Each shown value can thus be traced to its account and
    // year.
    services.getByAccountYear.mockImplementation(async ({ accountID, financialYear }) =>
      financialYear === '2026/2027' ? { seriesID: 5, accountID, financialYear, firstVoucherNo: 900 + accountID } : null,
    );
    const { wrapper } = await opened();
    // Two accounts are needed here, so this lookup takes the account name and searches for the
    // block at every call, which also holds up if the blocks are drawn again for the new year.
    const field = (account: string, name: string) =>
      wrapper
        .findAll('section.account-block')
        .find((b) => b.text().includes(account))!
        .find(`input[name="${name}"]`);
    await field('FEES', 'firstFeesReceiptNo').setValue('7777');
    await field('FEES', 'firstFeesReceiptNo').trigger('blur');
    await field('OPS', 'firstVoucherNo').setValue('300');
    await field('OPS', 'firstVoucherNo').trigger('blur');
    // The year changes while the first save is held open and the one for OPS has been asked for,
    // so both belong to a year that is no longer on screen.
    await wrapper.find('select[name="yearFilter"]').setValue('2026/2027');
    await flushPromises();
    release();
    await flushPromises();
    // Each request must carry the year, account and number that were current when the field was
    // left. Reading the year at sending time would store 300 under 2026/2027.
    expect(
      services.save.mock.calls.map(([r]) => [r.accountID, r.financialYear, r.firstFeesReceiptNo, r.firstVoucherNo]),
    ).toEqual([
      [1, '2025/2026', 7777, null],
      [2, '2025/2026', null, 300],
    ]);
    // The year shown keeps the numbers the back end holds for it.
    expect((field('FEES', 'firstVoucherNo').element as HTMLInputElement).value).toBe('901');
    // Had the finished save been written into the row on show, this field would hold 300, a number
    // that belongs to the other year.
    expect((field('OPS', 'firstVoucherNo').element as HTMLInputElement).value).toBe('902');
  });

  it('shows the answers of the year chosen last, not a slower answer for the year before', async () => {
    services.listFinancialYears.mockResolvedValue([
      { periodName: '2025/2026', startDate: '', endDate: '' },
      { periodName: '2026/2027', startDate: '', endDate: '' },
    ]);
    // Mounted directly, since the shared helper picks a year and waits for its answers, while this
    // test must keep the first answer open.
    const wrapper = mount(NumberingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    let late: (v: unknown) => void = () => {};
    // The first read after this point is held back; the reads after it answer at once with 50.
    services.getByAccountYear
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockImplementation(async ({ accountID, financialYear }) => ({
        seriesID: 1,
        accountID,
        financialYear,
        firstOtherReceiptNo: 50,
      }));
    await wrapper.find('select[name="yearFilter"]').setValue('2025/2026');
    // Chosen without waiting, so the read for the earlier year is still open when the later year
    // is asked for.
    await wrapper.find('select[name="yearFilter"]').setValue('2026/2027');
    await flushPromises();
    // The answer for the year that was left arrives last. Applied in order of arrival, it would
    // replace 50 with 11.
    late({ seriesID: 9, accountID: 1, financialYear: '2025/2026', firstOtherReceiptNo: 11 });
    await flushPromises();
    const fees = wrapper.findAll('section.account-block').find((b) => b.text().includes('FEES'))!;
    expect((fees.find('input[name="firstOtherReceiptNo"]').element as HTMLInputElement).value).toBe('50');
    // Dropping the late answer must not leave the block waiting; the newer read has already ended
    // its loading state.
    expect(fees.text()).not.toContain('Loading...');
  });

  // The mocks are reached through functions so that they are looked up when the test runs. The
  // last column holds the exact arguments expected: receipts are sent with a start date, vouchers
  // with account and year only.
  it.each([
    [
      'receipt',
      'Reorder Receipt Numbers',
      () => vi.mocked(ReceiptsServices.reorderReceiptNumbers),
      [2, '2025/2026', '2026-02-01'],
    ],
    ['voucher', 'Reorder Voucher Numbers', () => vi.mocked(VoucherService.reorderVoucherNumbers), [2, '2025/2026']],
  ] as const)("renumbers the chosen account's %ss after asking, then closes", async (series, title, request, sent) => {
    // Element Plus is not mocked in this file, so its confirm is spied on here and answers yes
    // without showing a box.
    const ask = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
    request().mockResolvedValue(undefined as never);
    const { wrapper } = await opened();
    await wrapper
      .findAll('button')
      .find((b) => b.text() === title)!
      .trigger('click');
    await flushPromises();
    // The dialog is searched for at each use, because the final check needs to see that it has
    // gone.
    const dialog = () => wrapper.find(`[aria-labelledby="reorder-${series}s-title"]`);
    const account = dialog().find(`select[name="${series}Account"]`);
    // Setting the index from code fires no event, so change is triggered by hand to make the
    // screen take up the choice. The account number 2 in the sent arguments shows that index 1 is
    // OPS.
    (account.element as HTMLSelectElement).selectedIndex = 1;
    await account.trigger('change');
    expect(dialog().find('input[name="startReceiptDate"]').exists()).toBe(series === 'receipt');
    if (series === 'receipt') await dialog().find('input[name="startReceiptDate"]').setValue('2026-02-01');
    await dialog()
      .findAll('button')
      .find((b) => b.text() === 'Reorder')!
      .trigger('click');
    await flushPromises();
    // The question must name the account and year, since those are what the renumbering will
    // affect.
    expect(ask).toHaveBeenCalledWith(expect.stringContaining('of OPS in 2025/2026'), title, expect.anything());
    expect(request()).toHaveBeenCalledWith(...sent);
    expect(dialog().exists()).toBe(false);
    wrapper.unmount();
  });

  it("accounts that cannot be read say so in place of the line that no account matches, in the screen's words", async () => {
    // The failure does carry a text, but it is a bare server phrase with no body in its response,
    // so the screen is expected to use its own words.
    services.listAccounts.mockRejectedValue(
      Object.assign(new Error('Internal Server Error'), { response: { status: 500 } }),
    );
    const wrapper = mount(NumberingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    // That line would say the filters exclude every account, although the accounts were never
    // read.
    expect(wrapper.text()).not.toContain('No accounts found matching the selected filters.');
    expect(wrapper.find('[data-test="accounts-unread"]').text()).toBe('Failed to load accounts');
    wrapper.unmount();
  });

  it('a row whose series cannot be read keeps the numbers it showed', async () => {
    // The opening read gives 40, so the row has a number to lose once the reads begin to fail.
    services.getByAccountYear.mockResolvedValue({ firstOtherReceiptNo: 40 });
    const { wrapper, field } = await opened();
    expect((field('firstOtherReceiptNo').element as HTMLInputElement).value).toBe('40');
    services.getByAccountYear.mockRejectedValue(new Error('offline'));
    await wrapper.find('select[name="accountFilter"]').setValue('2');
    await flushPromises();
    // A blank field here would look as if no series were stored, and leaving it could save that
    // over the real number.
    expect((field('firstOtherReceiptNo').element as HTMLInputElement).value).toBe('40');
    wrapper.unmount();
  });
});
