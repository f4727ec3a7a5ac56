/**
 * The inventory reports' own empty cards ("No low-stock items", "No lines match your filters.")
 * speak of a read that read: with the read failing the report says the failure's words instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { canPrintDirective } from '@/utils/canPrintDirective';

/**
 * vi.mock is lifted above ordinary declarations, so the mock function it uses has to be hoisted as
 * well.
 */
const lowStock = vi.hoisted(() => vi.fn());
// The module's other exports stay real, but the service object is replaced whole and has lowStock
// alone.
vi.mock('@/services/InventoryServices/InventoryReportsService', async (importActual) => ({
  ...(await importActual<object>()),
  InventoryReportsService: { lowStock },
}));

import LowStockReport from './LowStockReport.vue';

const mountReport = () =>
  mount(LowStockReport, {
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });

/**
 * These are functions, not ready promises: a rejection created while the table is built would go
 * unhandled before its case runs.
 */
const failing = () => Promise.reject(new Error('Network Error'));
const none = () => Promise.resolve([]);
const oneItem = () => Promise.resolve([{ productItemName: 'Chalk', itemCode: 'CH-1', quantity: 1, minStock: 5 }]);

describe('low-stock report: its empty card after each Generate', () => {
  // The mixed orders check that neither an earlier empty or filled result nor an earlier failure
  // lingers after the next read.
  it.each([
    { when: 'the first read fails', answers: [failing], card: false },
    { when: 'a read that found none, then one that fails', answers: [none, failing], card: false },
    { when: 'a read that found items, then one that fails', answers: [oneItem, failing], card: false },
    { when: 'a failed read, then one that reads no items', answers: [failing, none], card: true },
  ])('$when', async ({ answers, card }) => {
    const wrapper = mountReport();
    await flushPromises();
    // Each Generate uses up one answer, and the flush lets that read settle before the next click,
    // so reads do not overlap.
    for (const answer of answers) {
      lowStock.mockImplementationOnce(answer);
      await wrapper.get('[data-test="report-generate"]').trigger('click');
      await flushPromises();
    }
    expect(wrapper.text().includes('No low-stock items')).toBe(card);
    if (!card) expect(wrapper.get('[data-test="report-error"]').text()).toBe('Network Error');
    wrapper.unmount();
  });
});
