/*
 * Mounts the real items page with its list hidden and drives it as a user would, through inputs
 * and a submit. The services are spied on at the boundary, so the pick lists answer empty and each
 * test decides how the create ends. What the page emits and what its fields hold afterwards show
 * the outcome. Promises have to be flushed after mounting and again after submitting, before
 * anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import {
  InventoryCategoryService,
  InventoryStorageLocationService,
  InventorySubcategoryService,
  InventoryUnitOfMeasurementService,
} from '@/services/InventoryServices/InventoryCatalogueServices';
import { InventoryProductItemService } from '@/services/InventoryServices/InventoryProductItemService';
import InventoryItems from './InventoryItems.vue';

// The form reaches the back end through the inventory services: its pick lists answer empty.
for (const service of [
  InventoryCategoryService,
  InventorySubcategoryService,
  InventoryUnitOfMeasurementService,
  InventoryStorageLocationService,
])
  vi.spyOn(service, 'list').mockResolvedValue([]);
const items = InventoryProductItemService;
const list = vi.spyOn(items, 'list').mockResolvedValue([]);
/**
 * No answer is set here, so each test must give the create its result before it submits.
 */
const create = vi.spyOn(items, 'create');
const lookups = [vi.spyOn(items, 'findById'), vi.spyOn(items, 'findByCode'), vi.spyOn(items, 'findByName')];
// Clearing drops the recorded calls but keeps the mocked answers, so the empty pick lists still
// hold in the next test.
afterEach(() => vi.clearAllMocks());

describe('the quick-add form', () => {
  it('shows the form alone, loads only its pick lists, and hands over the created item', async () => {
    create.mockResolvedValue({ itemId: 41, itemName: 'A4 Paper', itemCode: 'P-001' });
    const wrapper = mount(InventoryItems, { props: { showItemList: false }, global: { plugins: [ElementPlus] } });
    await flushPromises();
    expect(wrapper.find('[data-test="item-list"]').exists()).toBe(false);
    // The item list has a spy of its own, so this proves that hiding the list also spares its
    // request.
    expect(list).not.toHaveBeenCalled();

    await wrapper.find('input[data-test="item-name"]').setValue('A4 Paper');
    await wrapper.find('input[data-test="item-code"]').setValue('P-001');
    await wrapper.find('form').trigger('submit');
    await flushPromises();

    const saved = wrapper.emitted('itemSaved');
    expect(saved).toHaveLength(1);
    expect(saved![0][0]).toMatchObject({ itemId: 41 });
    // The item handed over must come from the create's own answer, with no second read by id, code
    // or name.
    for (const lookup of lookups) expect(lookup).not.toHaveBeenCalled();
    expect((wrapper.find('input[data-test="item-name"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('h3').text()).toBe('Add new item');
  });

  // A failed create must leave the typed values in place for another try, show the error's message
  // unchanged, and emit nothing that a parent could take for a saved item.
  it('keeps the values and raises nothing when the create fails', async () => {
    create.mockRejectedValue(new Error('An item with code P-001 already exists'));
    const wrapper = mount(InventoryItems, { props: { showItemList: false }, global: { plugins: [ElementPlus] } });
    await flushPromises();
    await wrapper.find('input[data-test="item-name"]').setValue('A4 Paper');
    await wrapper.find('input[data-test="item-code"]').setValue('P-001');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.emitted('itemSaved')).toBeUndefined();
    expect(wrapper.find('[data-test="items-page-error"]').text()).toBe('An item with code P-001 already exists');
    expect((wrapper.find('input[data-test="item-name"]').element as HTMLInputElement).value).toBe('A4 Paper');
  });
});
