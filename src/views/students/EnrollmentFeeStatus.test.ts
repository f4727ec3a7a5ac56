/**
 * The fee status tab's empty line: a student's balances that could not be read never read as
 * "No fee balance records found for this student"; the failure's words stand there instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PeriodService } from '@/services/PeriodService';
import EnrollmentFeeStatus from './EnrollmentFeeStatus.vue';
import { useEnrollmentFees } from './useEnrollmentFees';

// Vitest lifts these vi.mock calls above the imports, so the tab and its composable load with the
// doubles even though the calls stand below.
vi.mock('./notices', () => ({ notify: vi.fn() }));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getBalanceByStudent: vi.fn() } }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listTerms: vi.fn() } }));
// The store doubles are imported inside the factory because a lifted factory cannot count on this
// file's own imports being ready.
vi.mock('@/stores/currentTerm', async () => (await import('./studentScreenMocks')).currentTermStoreMock());
vi.mock('@/stores/financialYear', async () => (await import('./studentScreenMocks')).financialYearStoreMock());

const EMPTY = 'No fee balance records found for this student';

/** The tab as the enrolments screen draws it, over the composable that reads the balances. */
function mountTab() {
  // The render function below reads the composable's refs, so each change a fetch makes to them
  // draws the tab again with new props.
  const feeStatus = useEnrollmentFees();
  const host = defineComponent({
    setup: () => () =>
      h(EnrollmentFeeStatus, {
        chosen: true,
        loading: feeStatus.loading.value,
        fees: feeStatus.fees.value,
        error: feeStatus.error.value,
      }),
  });
  return { feeStatus, wrapper: mount(host) };
}

describe('enrolments fee status tab: its empty line', () => {
  it.each([
    {
      when: 'the terms cannot be read',
      // A function rather than a ready promise: the rejection then arises only when the service is
      // called, not while the table is built, where nothing would handle it.
      terms: () => Promise.reject(new Error('Network Error')),
      line: 'Network Error',
    },
    { when: 'the read fails without words', terms: () => Promise.reject({}), line: 'Failed to fetch fee balances' },
    { when: 'the read reads no terms', terms: () => Promise.resolve([]), line: EMPTY },
  ])('$when: "$line"', async ({ terms, line }) => {
    vi.mocked(PeriodService.listTerms).mockImplementation(terms as never);
    const { feeStatus, wrapper } = mountTab();
    await feeStatus.fetch(1001);
    await flushPromises();
    const shown = wrapper.get('[data-test="fee-status-empty"]').text();
    expect(shown).toBe(line);
    // The row that expects the empty line is left out, since there the text must be present.
    if (line !== EMPTY) expect(wrapper.text()).not.toContain(EMPTY);
  });

  it('a read that lands after a failed one puts the empty line back', async () => {
    vi.mocked(PeriodService.listTerms).mockRejectedValueOnce(new Error('Network Error'));
    const { feeStatus, wrapper } = mountTab();
    await feeStatus.fetch(1001);
    // The second read succeeds with no terms, so the first failure's words must be cleared; an
    // error kept from the earlier fetch would still stand in place of the empty line.
    vi.mocked(PeriodService.listTerms).mockResolvedValueOnce([]);
    await feeStatus.fetch(1001);
    await flushPromises();
    expect(wrapper.get('[data-test="fee-status-empty"]').text()).toBe(EMPTY);
  });
});
