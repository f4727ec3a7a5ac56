import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component } from 'vue';
import { apiClient } from '@/services/api/apiClient';
import { inventoryApiClient } from '@/services/InventoryServices/inventoryApiClient';
import MaintenanceRequests from './MaintenanceRequests.vue';
import PreventiveMaintenance from './PreventiveMaintenance.vue';
import WorkOrders from './WorkOrders.vue';

const post = vi.spyOn(inventoryApiClient, 'post');
const payroll = vi.spyOn(apiClient, 'post').mockResolvedValue({ data: [] });
afterEach(() => {
  post.mockReset();
  payroll.mockClear();
});

const screens: {
  name: string;
  screen: Component;
  prefix: string;
  path: string;
  record: object;
}[] = [
  {
    name: 'maintenance request',
    screen: MaintenanceRequests,
    prefix: 'mr',
    path: '/api/inventory/asset-maintenance',
    record: { maintenanceId: 7, title: 'Leaking roof', category: 'Building', assetName: 'Block A', date: '2026-03-02' },
  },
  {
    name: 'recurrent service',
    screen: PreventiveMaintenance,
    prefix: 'rs',
    path: '/api/inventory/recurrent-service',
    record: {
      recurrentServiceId: 7,
      taskDescription: 'Service generator',
      frequency: 'Monthly',
      assetName: 'Generator',
    },
  },
  {
    name: 'work order',
    screen: WorkOrders,
    prefix: 'wo',
    path: '/api/inventory/work-order',
    record: { workOrderId: 7, title: 'Fix roof', assetName: 'Block A', date: '2026-03-02', assignedTechnicianNo: 104 },
  },
];

describe('a maintenance form while its save runs', () => {
  it.each(screens)('$name: the send button reads "Saving…" and "Reset" waits for the answer', async (c) => {
    let answer: (value: unknown) => void = () => {};
    post.mockImplementation((path: string) => {
      if (path === `${c.path}/list`) return Promise.resolve({ data: [c.record] });
      if (path === `${c.path}/find-by-id`) return Promise.resolve({ data: c.record });
      if (path === `${c.path}/update`) return new Promise((resolve) => (answer = resolve));
      return Promise.resolve({ data: [] });
    });
    const wrapper = mount(c.screen, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    await wrapper.find(`[data-test="${c.prefix}-edit"]`).trigger('click');
    await flushPromises();
    const reset = () => wrapper.find(`[data-test="${c.prefix}-reset"]`);
    const send = () => wrapper.find(`[data-test="${c.prefix}-save"]`);
    expect(send().text()).toBe('Update');
    expect(reset().attributes('disabled')).toBeUndefined();

    await wrapper.find(`[data-test="${c.prefix}-form"] form`).trigger('submit');
    await flushPromises();
    expect(post.mock.calls.map(([p]) => p)).toContain(`${c.path}/update`);
    expect(send().text()).toBe('Saving…');
    expect(send().attributes('disabled')).toBeDefined();
    expect(reset().attributes('disabled')).toBeDefined();

    answer({ data: c.record });
    await flushPromises();
    expect(send().text()).not.toBe('Saving…');
    expect(reset().attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });
});
