/*
 * Checks how the mismatched vote balances screen behaves when a read fails after it has already
 * shown students. Rows of the same period are kept with a standing notice, rows of another period
 * are dropped, and a student's receipts dialog reports its own failure. In each test a first good
 * read puts one student on screen, and the mock is then changed to reject before the action that
 * reads again. Stores and router are replaced by fixed values, so the starting period is the same
 * for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

const services = vi.hoisted(() => ({
  mixed: vi.fn(),
  negative: vi.fn(),
  unadjusted: vi.fn(),
  terms: vi.fn(),
  receipts: vi.fn(),
  message: vi.fn(),
}));
vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: { getMixedBalancesByTerm: services.mixed, getNegativeOtherVoteheadsByTerm: services.negative },
}));
vi.mock('@/services/FeesAdjustmentService', () => ({
  FeesAdjustmentService: { listUnadjustedBalBf: services.unadjusted },
}));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listTerms: services.terms } }));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { listByStudent: services.receipts } }));
vi.mock('@/utils/FeeReceiptFormat', () => ({ printSingleReceipt: vi.fn(), printManyReceipts: vi.fn() }));
// The fixed term and the current financial year decide the period shown at mount. The term list
// set in beforeEach gives this term two years, which allows a test to switch the year and stay in
// the term.
vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTermName: '2027/1', fetchCurrentTerm: vi.fn() }),
}));
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({
    financialYears: [{ periodName: '2026/2027' }, { periodName: '2027/2028' }],
    currentFinancialYear: { periodName: '2026/2027' },
    fetchFinancialYears: vi.fn(),
  }),
}));
// Supplies the composable without installing a router; navigation goes to a mock that does
// nothing.
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: services.message }));

import MismatchedVoteBalances from './MismatchedVoteBalances.vue';

/**
 * The balance follows from the other figures: a budget of 9,000 with nothing brought forward, less
 * 9,500 paid, leaves -500.
 */
const ann = {
  admNo: 1014,
  studentName: 'Ann Wanjiru',
  className: 'Form 2',
  enrollment: 'Day',
  balBF: 0,
  budget: 9000,
  paid: 9500,
  balance: -500,
  details: [],
};
/**
 * Builds a rejection as an HTTP failure looks to the caller: an Error that also carries a response
 * with status 500 and the same text in its body. A plain Error has no response, which is the other
 * case used below.
 */
const refused = (message: string) =>
  Object.assign(new Error(message), { response: { status: 500, data: { message } } });
const notices = () => services.message.mock.calls.map(([o]) => (o as { message: string }).message);

async function opened() {
  const wrapper = mount(MismatchedVoteBalances, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  services.terms.mockResolvedValue([{ termName: '2027/1', years: ['2026/2027', '2027/2028'] }]);
  // Only the mixed balances hold a student, so her name on screen can come from no other list.
  services.mixed.mockResolvedValue([ann]);
  services.negative.mockResolvedValue([]);
  services.unadjusted.mockResolvedValue([]);
});

describe('mismatched vote balances: a failed read', () => {
  it('keeps the students the tab showed for the same period, and says lastingly that they are those read before', async () => {
    const wrapper = await opened();
    expect(wrapper.text()).toContain('Ann Wanjiru');
    // Scripted after the mount, so that there are rows from an earlier read of this period to
    // keep.
    services.mixed.mockRejectedValue(refused('Balances are being rebuilt'));
    await wrapper.find('[data-test="refresh"]').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('Ann Wanjiru');
    // The notice joins the failure's words with a fixed sentence about the age of the rows. Unlike
    // a passing message it stays on the page, so old figures can't be taken for current ones.
    expect(wrapper.find('[data-test="kept-rows"]').text()).toBe(
      'Balances are being rebuilt The students shown are those read before.',
    );
    expect(notices()).toContain('Balances are being rebuilt');

    services.mixed.mockResolvedValue([ann]);
    await wrapper.find('[data-test="refresh"]').trigger('click');
    await flushPromises();
    // The next good read makes the rows current again, so the notice must go with it.
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
  });

  it("of another period shows none of the last period's students and says so in the all-clear's place", async () => {
    const wrapper = await opened();
    services.mixed.mockRejectedValue(new Error(''));
    // The change handler is called on the instance in place of operating the year control. The
    // students on screen belong to 2026/2027 and would be wrong under the new year.
    (wrapper.vm as unknown as { onFinancialYearChange(year: string): void }).onFinancialYearChange('2027/2028');
    await flushPromises();
    expect(wrapper.text()).not.toContain('Ann Wanjiru');
    // No rows and no all-clear: an unread period is neither full nor empty, and the unread notice
    // takes the place of both.
    expect(wrapper.text()).not.toContain('No Mixed Balances Found');
    expect(wrapper.find('[data-test="unread"]').text()).toBe('Failed to load mixed balances');
    expect(notices()).toContain('Failed to load mixed balances');
  });

  it("of a student's receipts says so in the dialog, never that the student has none", async () => {
    const wrapper = await opened();
    // The balances still load, so the student's row and its preview button exist; only the
    // receipts behind the button fail.
    services.receipts.mockRejectedValue(refused('Receipts are being moved'));
    await wrapper.find('[data-test="preview-receipts"]').trigger('click');
    await flushPromises();
    const dialog = wrapper.find('[data-test="receipts-dialog"]');
    expect(dialog.text()).not.toContain('No receipts found for this student.');
    expect(dialog.find('[data-test="receipts-unread"]').text()).toBe('Receipts are being moved');
    expect(notices()).toContain('Receipts are being moved');
  });
});
