/*
 * Checks that the periods screen tells a failed read apart from an empty one, for both the list of
 * years and the offered terms. Each test sets the results of the two reads before mounting,
 * because the screen reads on opening, and then inspects the rendered text and the notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Created through vi.hoisted because the mock factories below are lifted above the imports and use
 * these functions as soon as they run.
 */
const services = vi.hoisted(() => ({ terms: vi.fn(), years: vi.fn(), message: vi.fn() }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: services.terms,
    listFinancialYears: services.years,
    createFinancialYear: vi.fn(),
    deleteFinancialYear: vi.fn(),
  },
}));
vi.mock('@/services/settingsService', () => ({
  settingsService: { getFYStartDaySetting: vi.fn(async () => ({ settingValue: '01-01' })) },
}));
vi.mock('element-plus', () => ({ ElMessage: services.message }));
vi.mock('./SetCurrentPeriod.vue', () => ({ default: { template: '<div />' } }));

import SchoolReportPeriods from './SchoolReportPeriods.vue';

/**
 * The raw text sits in both the error and its response body, so the check on notices catches it
 * whichever one the screen might show.
 */
const refused = Object.assign(new Error('Internal Server Error'), {
  response: { status: 500, data: { message: 'Internal Server Error' } },
});
const notices = () => services.message.mock.calls.map(([o]) => (o as { message: string }).message);

beforeEach(() => {
  vi.clearAllMocks();
  // Mounted screens are attached to the body and not unmounted, so their markup is removed here.
  document.body.innerHTML = '';
});

describe('periods whose reads fail on opening', () => {
  it("say so in the screen's own words where the list and the offered terms would say there are none", async () => {
    services.terms.mockRejectedValue(refused);
    services.years.mockRejectedValue(refused);
    const wrapper = mount(SchoolReportPeriods, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).not.toContain('No periods created yet');
    expect(wrapper.text()).not.toContain('No terms available');
    expect(wrapper.find('[data-test="years-unread"]').text()).toBe('Failed to load periods');
    expect(wrapper.find('[data-test="terms-unread"]').text()).toBe('Failed to fetch terms. Please try again.');
    // arrayContaining ignores order and accepts extra notices, which is why the raw server text
    // has to be excluded separately below.
    expect(notices()).toEqual(
      expect.arrayContaining(['Failed to load periods', 'Failed to fetch terms. Please try again.']),
    );
    expect(notices()).not.toContain('Internal Server Error');
  });

  it('read as empty, say there are none', async () => {
    services.terms.mockResolvedValue([]);
    services.years.mockResolvedValue([]);
    const wrapper = mount(SchoolReportPeriods, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).toContain('No periods created yet');
    expect(wrapper.text()).toContain('No terms available');
  });
});
