/*
 * Mounts three maintenance screens in turn and holds each one's update request open, so the form
 * can be looked at between the submit and the answer. The screens table gives each run its
 * component, the prefix of its data-test hooks, the service to stub and the record that service
 * answers. A run opens the record for editing, submits it, checks the busy state, then releases
 * the answer and checks that the buttons recover. The stubs sit on shared service objects, so they
 * have to be in place before the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component } from 'vue';
import { EmployeeService } from '@/services/EmployeeService';
import { InventoryAssetMaintenanceService } from '@/services/InventoryServices/InventoryAssetMaintenanceService';
import { InventoryAssetService } from '@/services/InventoryServices/InventoryAssetService';
import { InventoryRecurrentServiceService } from '@/services/InventoryServices/InventoryRecurrentServiceService';
import { InventoryWorkOrderService } from '@/services/InventoryServices/InventoryWorkOrderService';
import MaintenanceRequests from './MaintenanceRequests.vue';
import PreventiveMaintenance from './PreventiveMaintenance.vue';
import WorkOrders from './WorkOrders.vue';

// The screens reach the back end through their services: the pick lists answer empty, and each
// case answers its own records.
vi.spyOn(EmployeeService, 'listEmployees').mockResolvedValue([]);
vi.spyOn(InventoryAssetService, 'list').mockResolvedValue([]);
// Only the recorded calls are cleared. The stubbed answers stay, so both pick lists above still
// answer empty in the next case.
afterEach(() => vi.clearAllMocks());

/** The three requests a form's edit-and-save runs through. */
interface RecordService {
  /**
   * Parameters typed never[] let services with different signatures fit one type; the test stubs
   * these methods and never calls them itself.
   */
  list: (...args: never[]) => Promise<unknown>;
  findById: (...args: never[]) => Promise<unknown>;
  update: (...args: never[]) => Promise<unknown>;
}

/**
 * Each entry must pair a screen with the service it loads and saves through, because only that
 * service gets the record stubbed in.
 */
const screens: {
  name: string;
  screen: Component;
  prefix: string;
  service: RecordService;
  record: object;
}[] = [
  {
    name: 'maintenance request',
    screen: MaintenanceRequests,
    prefix: 'mr',
    service: InventoryAssetMaintenanceService,
    record: { maintenanceId: 7, title: 'Leaking roof', category: 'Building', assetName: 'Block A', date: '2026-03-02' },
  },
  {
    name: 'recurrent service',
    screen: PreventiveMaintenance,
    prefix: 'rs',
    service: InventoryRecurrentServiceService,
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
    service: InventoryWorkOrderService,
    record: { workOrderId: 7, title: 'Fix roof', assetName: 'Block A', date: '2026-03-02', assignedTechnicianNo: 104 },
  },
];

describe('a maintenance form while its save runs', () => {
  it.each(screens)('$name: the send button reads "Saving…" and "Reset" waits for the answer', async (c) => {
    // The pending promise stores its resolve function here once update is called. Before that,
    // calling answer does nothing.
    let answer: (value: unknown) => void = () => {};
    // Stubbed for every screen, and before c.service: for the maintenance request screen both are
    // the same object, so the later stub that answers the record has to win.
    const maintenanceList = vi.spyOn(InventoryAssetMaintenanceService, 'list').mockResolvedValue([]);
    vi.spyOn(c.service, 'list').mockResolvedValue([c.record]);
    vi.spyOn(c.service, 'findById').mockResolvedValue(c.record);
    const update = vi.spyOn(c.service, 'update').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const wrapper = mount(c.screen, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    await wrapper.find(`[data-test="${c.prefix}-edit"]`).trigger('click');
    await flushPromises();
    const reset = () => wrapper.find(`[data-test="${c.prefix}-reset"]`);
    const send = () => wrapper.find(`[data-test="${c.prefix}-save"]`);
    expect(send().text()).toBe('Update');
    expect(reset().attributes('disabled')).toBeUndefined();

    // The event goes straight to the form element, so the run does not depend on a button click
    // being turned into a submit.
    await wrapper.find(`[data-test="${c.prefix}-form"] form`).trigger('submit');
    await flushPromises();
    expect(update).toHaveBeenCalledTimes(1);
    expect(send().text()).toBe('Saving…');
    // A disabled attribute counts as defined even when its value is an empty string; undefined
    // means it is absent.
    expect(send().attributes('disabled')).toBeDefined();
    expect(reset().attributes('disabled')).toBeDefined();

    answer(c.record);
    await flushPromises();
    expect(send().text()).not.toBe('Saving…');
    expect(reset().attributes('disabled')).toBeUndefined();
    wrapper.unmount();
    maintenanceList.mockRestore();
  });
});
