import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

vi.mock('element-plus', async (importActual) => {
  const actual = await importActual<typeof import('element-plus')>();
  return {
    ...actual,
    ElMessage: Object.assign(() => undefined, { error: () => undefined, closeAll: () => undefined }),
  };
});
const reads = vi.hoisted(() => ({ requests: vi.fn(), orders: vi.fn(), assets: vi.fn() }));
vi.mock('@/services/InventoryServices/InventoryAssetMaintenanceService', () => ({
  InventoryAssetMaintenanceService: { list: reads.requests, listByAsset: reads.requests },
}));
vi.mock('@/services/InventoryServices/InventoryWorkOrderService', () => ({
  InventoryWorkOrderService: { list: reads.orders },
}));
vi.mock('@/services/InventoryServices/InventoryAssetService', () => ({
  InventoryAssetService: { list: reads.assets },
}));

import ElementPlus from 'element-plus';
import MaintenanceHistory from './MaintenanceHistory.vue';
import MaintenanceCosts from './MaintenanceCosts.vue';

const refused = new Error('Maintenance records unavailable');

const SCREENS: Array<[string, Component, keyof typeof reads, string]> = [
  ['maintenance history', MaintenanceHistory, 'requests', 'No maintenance history yet'],
  ['maintenance costs', MaintenanceCosts, 'orders', 'No maintenance costs yet'],
];

describe('an asset maintenance report whose read failed', () => {
  beforeEach(() => {
    Object.values(reads).forEach((r) => r.mockReset().mockResolvedValue([]));
  });

  it.each(SCREENS)('%s says the failure where it would say it has nothing', async (_, screen, read, empty) => {
    reads[read].mockRejectedValueOnce(refused);
    const wrapper = mount(screen, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const state = () => wrapper.find('[data-test="inv-empty"]');
    expect(wrapper.find('[role="alert"]').text()).toBe('Maintenance records unavailable');
    expect(state().find('h3').text()).toBe('Maintenance records unavailable');
    expect(state().find('p').exists()).toBe(false);
    expect(wrapper.text()).not.toContain(empty);

    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Reload')!
      .trigger('click');
    await flushPromises();
    expect(state().find('h3').text()).toBe(empty);
    wrapper.unmount();
  });

  it('the cost cards show no figure for work orders it could not read, and 0.00 once it read none', async () => {
    reads.orders.mockRejectedValueOnce(refused);
    const wrapper = mount(MaintenanceCosts, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const cards = () =>
      ['labour', 'parts', 'spent'].map((k) => wrapper.find(`[data-test="mc-card-${k}"] strong`).text());
    expect(cards()).toEqual(['—', '—', '—']);

    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Reload')!
      .trigger('click');
    await flushPromises();
    expect(cards()).toEqual(['0.00', '0.00', '0.00']);
    wrapper.unmount();
  });
});
