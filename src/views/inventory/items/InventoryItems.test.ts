import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { inventoryApiClient } from '@/services/InventoryServices/inventoryApiClient';
import InventoryItems from './InventoryItems.vue';

const post = vi.spyOn(inventoryApiClient, 'post');
afterEach(() => post.mockReset());

describe('the quick-add form', () => {
  it('shows the form alone, loads only its pick lists, and hands over the created item', async () => {
    post.mockImplementation(async (path: string) => {
      if (path.endsWith('/product-item/create'))
        return { data: { itemId: 41, itemName: 'A4 Paper', itemCode: 'P-001' } };
      return { data: [] };
    });
    const wrapper = mount(InventoryItems, { props: { showItemList: false }, global: { plugins: [ElementPlus] } });
    await flushPromises();
    expect(wrapper.find('[data-test="item-list"]').exists()).toBe(false);
    expect(post.mock.calls.map(([p]) => p)).not.toContain('/api/inventory/product-item/list');

    await wrapper.find('input[data-test="item-name"]').setValue('A4 Paper');
    await wrapper.find('input[data-test="item-code"]').setValue('P-001');
    await wrapper.find('form').trigger('submit');
    await flushPromises();

    const saved = wrapper.emitted('itemSaved');
    expect(saved).toHaveLength(1);
    expect(saved![0][0]).toMatchObject({ itemId: 41 });
    expect(post.mock.calls.filter(([p]) => String(p).includes('find-by'))).toEqual([]);
    expect((wrapper.find('input[data-test="item-name"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper.find('h3').text()).toBe('Add new item');
  });

  it('keeps the values and raises nothing when the create fails', async () => {
    post.mockImplementation(async (path: string) => {
      if (path.endsWith('/create')) return Promise.reject(new Error('An item with code P-001 already exists'));
      return { data: [] };
    });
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
