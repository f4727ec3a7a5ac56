/*
 * Mounts the two chart screens with real stores and replaced service calls, and checks what they
 * show when a load fails, comes back empty or succeeds. The stores are filled first, since the
 * screens take the term and the financial years from them; then a test sets the service answers,
 * and `open` mounts the screen and waits for its loads. Chart drawing is replaced, so the texts
 * and tables around the chart are what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';
import StudentsBalancesChart from './StudentsBalancesChart.vue';
import StudentsCollections from './StudentsCollections.vue';
import { pieLegendAt } from './chartSettings';
import FeeStatusService from '@/services/FeeStatusService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';

// Stands in for Chart.js so that no canvas drawing is needed. `getChart` finds no earlier chart
// and `destroy` does nothing, which lets the screens create and drop charts freely.
vi.mock('chart.js/auto', () => ({
  default: class {
    static getChart() {
      return undefined;
    }
    destroy() {}
  },
}));

beforeEach(() => {
  // Must come before the stores are fetched, or they would belong to the Pinia of the test before.
  setActivePinia(createPinia());
  const term = useCurrentTermStore();
  term.currentTerm = { ...term.currentTerm, termName: '2026/3' };
  const years = useFinancialYearStore();
  const year = { periodName: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31', terms: ['2026/3'] };
  years.financialYears = [year];
  years.currentFinancialYear = year;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Flushes twice so that work started by the first round of answers has settled too before a test
 * looks at the screen.
 */
const open = async (screen: typeof StudentsBalancesChart) => {
  const wrapper = mount(screen, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  await flushPromises();
  return wrapper;
};

describe('the chart screens', () => {
  it.each([
    ['balances', StudentsBalancesChart],
    ['collections', StudentsCollections],
  ])('the %s screen shows a failed load as failed in its chart and its table', async (_, screen) => {
    vi.spyOn(FeeStatusService, 'getBalancesByTerm').mockRejectedValue(new Error('Error fetching fee balances by term'));
    // The receipts load succeeds, so the failure shown can come only from the balances.
    vi.spyOn(ReceiptsServices, 'listFeesByFinancialYear').mockResolvedValue([]);
    const wrapper = await open(screen);
    expect(wrapper.find('[data-test="chart-failed"]').text()).toBe('Error fetching fee balances by term');
    expect(wrapper.find('td.failed').text()).toBe('Error fetching fee balances by term');
  });

  it('the collections screen gives no total of the grades it could not read', async () => {
    vi.spyOn(FeeStatusService, 'getBalancesByTerm').mockRejectedValue(new Error('Error fetching fee balances by term'));
    vi.spyOn(ReceiptsServices, 'listFeesByFinancialYear').mockResolvedValue([]);
    const wrapper = await open(StudentsCollections);
    // A dash and not a zero, which would read as nothing collected.
    expect(wrapper.find('[data-test="collections-total"]').text()).toBe('Total: —');
  });

  it('the balances screen says so when the term has no balances, and its switch hides only the table', async () => {
    // An empty list is a successful load, so the screen gives its empty text and not the failure
    // one.
    vi.spyOn(FeeStatusService, 'getBalancesByTerm').mockResolvedValue([]);
    const wrapper = await open(StudentsBalancesChart);
    expect(wrapper.find('[data-test="chart-empty"]').text()).toBe('No balance data available');
    await wrapper.find('[data-test="kind-bar"]').trigger('click');
    expect(wrapper.find('[data-test="kind-bar"]').classes()).toContain('active');
    expect(wrapper.find('[data-test="balances-table"]').exists()).toBe(true);
    await wrapper.find('[data-test="show-table"]').trigger('click');
    expect(wrapper.find('[data-test="balances-table"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="chart-empty"]').exists()).toBe(true);
  });

  it('the collections screen asks each financial year its months and weeks touch for receipts', async () => {
    // Fakes `Date` alone, because `flushPromises` needs working timers. From 10 February 2026 the
    // six months reach back to 1 September 2025 and the seven weeks to 29 December 2025, so both
    // 2025/2026 and 2026/2027 are touched and 2024/2025 is not.
    vi.useFakeTimers({ now: new Date(2026, 1, 10), toFake: ['Date'] });
    const years = useFinancialYearStore();
    years.financialYears = [
      { periodName: '2025/2026', startDate: '2025-01-01', endDate: '2025-12-31', terms: [] },
      { periodName: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31', terms: [] },
      { periodName: '2024/2025', startDate: '2024-01-01', endDate: '2024-12-31', terms: [] },
    ];
    vi.spyOn(FeeStatusService, 'getBalancesByTerm').mockResolvedValue([]);
    const list = vi.spyOn(ReceiptsServices, 'listFeesByFinancialYear').mockResolvedValue([]);
    const wrapper = await open(StudentsCollections);
    vi.useRealTimers();
    // Sorted because the order of the requests does not matter. The comparison also shows that a
    // year met by both months and weeks is asked for once.
    expect(list.mock.calls.map((c) => c[0]).sort()).toEqual(['2025/2026', '2026/2027']);
    expect(wrapper.find('[data-test="chart-empty"]').text()).toBe('No collection data available');
    await wrapper.find('[data-test="tab-bar"]').trigger('click');
    expect(wrapper.find('[data-test="chart-empty"]').text()).toBe('No collections in the last six months');
  });

  // 640 is the first width with the legend at the side.
  it.each([
    [639, 'bottom'],
    [640, 'right'],
  ])('a pie %i px wide puts its legend at the %s', (width, at) => expect(pieLegendAt(width)).toBe(at));
});
