import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { StockTakeSessionDAO } from '@/model/inventoryModels/stockTake';
import { InventoryStockTakeService } from '@/services/InventoryServices/InventoryStockTakeService';
import { InventoryProductItemService } from '@/services/InventoryServices/InventoryProductItemService';
import StockTake from './StockTake.vue';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  onBeforeRouteLeave: vi.fn(),
}));
vi.mock('@/services/InventoryServices/InventoryStockTakeService', () => ({
  InventoryStockTakeService: {
    list: vi.fn(),
    usesLocalFallback: vi.fn(() => false),
    findById: vi.fn(),
    delete: vi.fn(),
  },
}));
vi.mock('@/services/InventoryServices/InventoryProductItemService', () => ({
  InventoryProductItemService: { list: vi.fn() },
}));
vi.mock('@/services/InventoryServices/InventoryItemLedgerService', () => ({
  InventoryItemLedgerService: { inventoryAsAt: vi.fn() },
}));

const term2 = {
  stockTakeId: 4,
  stockTakeNumber: 'ST-2027-001',
  date: '2027-05-03',
  status: 'IN_PROGRESS',
} as StockTakeSessionDAO;

const shown = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`);

describe('the stock takes, when the list fails to read', () => {
  beforeEach(() => {
    vi.mocked(InventoryProductItemService.list).mockResolvedValue([]);
    vi.mocked(InventoryStockTakeService.list).mockResolvedValue([term2]);
  });
  afterEach(() => {
    vi.clearAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    ['its own message', new Error('Stock takes are switched off'), 'Stock takes are switched off'],
    ['no message of its own', {}, 'Failed to load stock takes.'],
  ])(
    'empties the list and says so where the rows were, never that there are none (a failure with %s)',
    async (_, failure, words) => {
      const w = mount(StockTake, { global: { plugins: [ElementPlus] }, attachTo: document.body });
      await flushPromises();
      expect(shown(w, 'st-list').text()).toContain('ST-2027-001');

      vi.mocked(InventoryStockTakeService.list).mockRejectedValue(failure);
      await shown(w, 'st-reload').trigger('click');
      await flushPromises();

      expect(w.findAll('[data-test="st-row"]')).toEqual([]);
      expect(shown(w, 'st-unread').text()).toBe(words);
      expect(shown(w, 'st-empty').exists()).toBe(false);
      expect(shown(w, 'st-page-error').text()).toBe(words);
    },
  );

  it('says there are none once a read lands empty after one that failed', async () => {
    vi.mocked(InventoryStockTakeService.list)
      .mockRejectedValueOnce(new Error('Stock takes are switched off'))
      .mockResolvedValue([]);
    const w = mount(StockTake, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    expect(shown(w, 'st-unread').exists()).toBe(true);
    await shown(w, 'st-reload').trigger('click');
    await flushPromises();
    expect([shown(w, 'st-unread').exists(), shown(w, 'st-empty').text()]).toEqual([
      false,
      'No stock takes yet. Start one to count physical stock.',
    ]);
  });

  it('a delete whose answer was lost, with every read failing after it, leaves no row and says the list could not be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    window.confirm = vi.fn(() => true);
    const w = mount(StockTake, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    expect(w.findAll('[data-test="st-row"]')).toHaveLength(1);

    vi.mocked(InventoryStockTakeService.delete).mockRejectedValueOnce(
      serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'stock-take/delete' } as never), 'Error'),
    );
    vi.mocked(InventoryStockTakeService.list).mockRejectedValue(new Error('Stock takes are switched off'));
    await shown(w, 'st-delete').trigger('click');
    await flushPromises();

    expect(w.findAll('[data-test="st-row"]')).toEqual([]);
    expect(shown(w, 'st-unread').text()).toBe('Stock takes are switched off');
    expect(shown(w, 'st-empty').exists()).toBe(false);
  });
});
