/*
 * Checks the chart components by the settings they hand to the chart library, not by pixels. A
 * fake chart class records each configuration and whether it was destroyed, and the helpers below
 * look at the charts still alive. Before a test the record is emptied and a fresh store is filled
 * with a current term and financial year, so the charts can load at once. The service calls are
 * replaced by spies before mounting, and a test then waits for loading and drawing to settle
 * before it reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick, type Component } from 'vue';
import ChartBox from './ChartBox.vue';
import BarChart from './BarChart.vue';
import PieChart from './PieChart.vue';
import { rowShading, valueLabels } from './chartKit';
import { useCurrentTermStore } from '@/stores/currentTerm';
import { useFinancialYearStore } from '@/stores/financialYear';
import { DashboardStatsService } from '@/services/DashboardStatsService';

// The canvas is not drawn here: the chart kit's class records what it was given.
const drawn = vi.hoisted(() => ({ charts: [] as Array<{ config: Record<string, unknown>; destroyed: boolean }> }));
// Vitest moves this call above the imports, so the factory may use only what exists by then; that
// is why the record is created through vi.hoisted.
vi.mock('chart.js/auto', () => {
  class FakeChart {
    /**
     * Answers that the canvas carries no earlier chart.
     */
    static getChart() {
      return undefined;
    }
    record: { config: Record<string, unknown>; destroyed: boolean };
    /**
     * The list and the instance share one record object, so a later destroy shows up in the list
     * without a search for the entry.
     */
    constructor(_canvas: unknown, config: Record<string, unknown>) {
      this.record = { config, destroyed: false };
      drawn.charts.push(this.record);
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { default: FakeChart };
});

/**
 * Filters out destroyed charts, so a redraw that forgets to destroy its predecessor shows up as
 * two entries.
 */
const live = () => drawn.charts.filter((c) => !c.destroyed);
/**
 * Covers the parts of a configuration that the tests read; it is a cast over the recorded value
 * and checks nothing at run time.
 */
type Config = {
  type: string;
  data: { labels: string[]; datasets: Array<Record<string, unknown>> };
  options: { maintainAspectRatio: boolean; plugins: { legend: { position: string }; tooltip: { enabled: boolean } } };
  plugins: unknown[];
};
/**
 * The newest chart still alive. With none alive this throws, so a test that expected a drawing
 * fails here.
 */
const lastConfig = () => live().at(-1)!.config as unknown as Config;

/**
 * Loading and drawing follow one another: the first flush lets the figures arrive, the tick lets
 * Vue render them, and the second flush finishes promises started by that render.
 */
async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

/**
 * With a term name and at least one financial year in the stores, usePeriodFigures asks the server
 * for neither. The year's periodName is then used as it stands instead of being worked out from
 * the term.
 */
function periodSet() {
  const term = useCurrentTermStore();
  term.currentTerm = { ...term.currentTerm, termName: '2026/2' };
  const years = useFinancialYearStore();
  const year = { periodName: '2026/2027', startDate: '2026-01-01', endDate: '2026-12-31', terms: ['2026/2'] };
  years.financialYears = [year];
  years.currentFinancialYear = year;
}

// The array is emptied in place because the fake class and the helpers hold this same array. The
// new Pinia must be active before periodSet, which would otherwise fill the stores of an earlier
// one.
beforeEach(() => {
  drawn.charts.length = 0;
  setActivePinia(createPinia());
  periodSet();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The single figure acts as a marker: it tells which settings a recorded chart was drawn from.
 */
const settings = (n: number) => ({
  type: 'bar' as const,
  data: { labels: ['A'], datasets: [{ data: [n] }] },
  options: {},
});

describe('ChartBox', () => {
  // After two changes of settings just one chart may be alive, and it must hold the last figure,
  // 3. Unmounting has to destroy that one too. The additions are compared in order, value labels
  // before row shading.
  it('draws its settings with the label and shading additions, once per tick of changes, and lets go on unmount', async () => {
    const box = mount(ChartBox, { props: { settings: settings(1), label: 'Test chart' } });
    await settle();
    expect(live()).toHaveLength(1);
    expect(lastConfig().plugins).toEqual([valueLabels, rowShading]);
    expect(box.find('canvas').attributes('aria-label')).toBe('Test chart');
    await box.setProps({ settings: settings(2) });
    await box.setProps({ settings: settings(3) });
    await settle();
    expect(live()).toHaveLength(1);
    expect(lastConfig().data.datasets[0].data).toEqual([3]);
    box.unmount();
    expect(live()).toHaveLength(0);
  });

  // The second case gives both texts, and the failure wins over the empty one. Once both are blank
  // the canvas returns and one chart is drawn on it.
  it.each([
    ['empty', { empty: 'Nothing here' }, 'chart-empty', 'Nothing here'],
    ['failed', { failed: 'It broke', empty: 'Nothing here' }, 'chart-failed', 'It broke'],
  ])('shows the %s text instead of a chart, and draws again once figures come', async (_, extra, testId, text) => {
    const box = mount(ChartBox, { props: { settings: settings(1), label: 'Test chart', ...extra } });
    await settle();
    expect(box.find(`[data-test="${testId}"]`).text()).toBe(text);
    expect(box.find('canvas').exists()).toBe(false);
    expect(live()).toHaveLength(0);
    await box.setProps({ empty: '', failed: '' });
    await settle();
    expect(box.find('canvas').exists()).toBe(true);
    expect(live()).toHaveLength(1);
  });
});

/** A state of a chart: its name, the figures' answer, the line's test id and its text. */
type ChartState = [state: string, answer: () => Promise<unknown>, testId: string, text: string];

/** A chart's empty and failed states: each shows its own line and draws no chart. */
function itShowsItsStates(
  chart: Component,
  source: 'fetchDashboardStatsByAccount' | 'fetchScopedDashboardStats',
  states: ChartState[],
) {
  it.each(states)('shows %s as such, with no chart', async (_, answer, testId, text) => {
    // The spy is in place before mounting, since the load starts on mount. The answer is a
    // function so that a rejected promise comes into being when the chart asks for it, not while
    // the table of states is built, where nobody would handle it.
    vi.spyOn(DashboardStatsService, source).mockImplementation(answer as never);
    const wrapper = mount(chart);
    await settle();
    expect(wrapper.find(`[data-test="${testId}"]`).text()).toBe(text);
    expect(live()).toHaveLength(0);
  });
}

describe('BarChart', () => {
  // The figures 400,000.5 and 0.1 must reach the chart unrounded and in the order of the accounts.
  it('draws each account receipts for the current period, legend above, tips on, filling its box', async () => {
    const spy = vi.spyOn(DashboardStatsService, 'fetchDashboardStatsByAccount').mockResolvedValue([
      {
        accountID: 1,
        accountName: 'SchoolFund',
        totalBills: 0,
        totalPayments: 0,
        totalReceipts: 400_000.5,
        totalCommitments: 0,
      },
      {
        accountID: 2,
        accountName: 'Tuition',
        totalBills: 0,
        totalPayments: 0,
        totalReceipts: 0.1,
        totalCommitments: 0,
      },
    ]);
    mount(BarChart);
    await settle();
    expect(spy).toHaveBeenCalledWith({ termname: '2026/2', financialYear: '2026/2027' });
    const config = lastConfig();
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(['SchoolFund', 'Tuition']);
    expect(config.data.datasets[0]).toMatchObject({ label: 'Accounts overview', data: [400_000.5, 0.1] });
    expect(config.options.maintainAspectRatio).toBe(false);
    expect(config.options.plugins.legend.position).toBe('top');
    expect(config.options.plugins.tooltip.enabled).toBe(true);
  });

  // An empty list is an answer and gets the empty text, whereas a rejected load shows the error's
  // own message.
  itShowsItsStates(BarChart, 'fetchDashboardStatsByAccount', [
    ['no accounts', () => Promise.resolve([]), 'chart-empty', 'No account figures for this term.'],
    ['a failed load', () => Promise.reject(new Error('Server down')), 'chart-failed', 'Server down'],
  ]);
});

describe('PieChart', () => {
  // Begins with zero in all five figures, so a test names just those it needs.
  const stats = (over: Record<string, number>) =>
    ({
      totalBudget: 0,
      totalBalance: 0,
      totalBalanceBF: 0,
      totalFeesReceipts: 0,
      totalOtherReceipts: 0,
      ...over,
    }) as never;

  // Fees of 0.1 and other receipts of 0.2 are joined in one slice. Plain addition gives
  // 0.30000000000000004, and the comparison is exact, so the sum has to be rounded to reach 0.3.
  it('divides budget, balances, balances brought forward and all receipts, keeping its ratio with a 4 px hover offset', async () => {
    const spy = vi.spyOn(DashboardStatsService, 'fetchScopedDashboardStats').mockResolvedValue(
      stats({
        totalBudget: 400_000,
        totalBalance: 200_000,
        totalBalanceBF: 120_000,
        totalFeesReceipts: 0.1,
        totalOtherReceipts: 0.2,
      }),
    );
    mount(PieChart);
    await settle();
    expect(spy).toHaveBeenCalledWith({ termname: '2026/2', financialYear: '2026/2027' });
    const config = lastConfig();
    expect(config.type).toBe('pie');
    expect(config.data.labels).toEqual(['Budget', 'Balances', 'Bal BF', 'RECEIPTS']);
    expect(config.data.datasets[0]).toMatchObject({
      label: 'Financial Distribution',
      data: [400_000, 200_000, 120_000, 0.3],
      hoverOffset: 4,
    });
    expect(config.options.maintainAspectRatio).toBe(true);
    expect(config.options.plugins.legend.position).toBe('top');
  });

  // Five zeros count as no figures although the load succeeded. The error here has an empty
  // message, so the chart's own words stand in for it.
  itShowsItsStates(PieChart, 'fetchScopedDashboardStats', [
    ['all zero', () => Promise.resolve(stats({})), 'chart-empty', 'No figures for this term.'],
    ['a failed load', () => Promise.reject(new Error('')), 'chart-failed', 'Failed to load dashboard statistics'],
  ]);
});

describe('ChartBox fallback', () => {
  // Content inside a canvas is not painted but remains available to assistive technology. The zero
  // of B must be listed too, as "B: 0", and the series name sits on the list itself.
  it('lists each series figure by label inside the canvas for readers that cannot see the drawing', async () => {
    const box = mount(ChartBox, {
      props: {
        settings: {
          type: 'bar',
          data: { labels: ['A', 'B'], datasets: [{ label: 'S', data: [1.5, 0] }] },
          options: {},
        },
        label: 'Test chart',
      },
    });
    await settle();
    expect(box.findAll('[data-test="chart-figure"]').map((li) => li.text())).toEqual(['A: 1.5', 'B: 0']);
    expect(box.find('ul').attributes('data-series')).toBe('S');
  });
});
