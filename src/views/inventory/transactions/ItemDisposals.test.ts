/*
 * Mounts the disposals screen against mocked services and checks what it shows when a reload of
 * the list fails. Each case first loads one row, then makes the list call reject and clicks
 * reload. The old row must go, and the empty row must give the failure instead of claiming there
 * are no records, since an unread list is not an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { ItemDisposalDAO } from '@/model/inventoryModels/itemDisposal';
import { InventoryItemDisposalService } from '@/services/InventoryServices/InventoryItemDisposalService';
import ItemDisposals from './ItemDisposals.vue';

vi.mock('@/services/InventoryServices/InventoryItemDisposalService', () => ({
  InventoryItemDisposalService: { list: vi.fn(), findById: vi.fn(), create: vi.fn(), update: vi.fn(), delete: vi.fn() },
}));
vi.mock('@/services/InventoryServices/InventoryStockOutService', () => ({
  InventoryStockOutService: { list: vi.fn(async () => []) },
}));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn(async () => []) } }));
vi.mock('@/services/InventoryServices/InventoryProductItemService', () => ({
  InventoryProductItemService: { list: vi.fn(async () => []) },
}));
vi.mock('@/services/InventoryServices/InventoryCatalogueServices', () => ({
  InventoryStorageLocationService: { list: vi.fn(async () => []) },
}));

const spoiled = {
  itemDisposalId: 3,
  date: '2027-02-11',
  productItemName: 'Maize flour 2kg',
  quantity: 4,
  disposalReason: 'Spoiled',
} as ItemDisposalDAO;
/**
 * Shaped like an Axios error with a response, whose own message is expected on screen rather than
 * the generic status text.
 */
const refused = Object.assign(new Error('Request failed with status code 500'), {
  isAxiosError: true,
  response: { status: 500, data: { message: 'Disposals are switched off' } },
});
/**
 * Has a code but no response, as when the server never answered.
 */
const unanswered = Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`);

describe('the disposals, when their list fails to read', () => {
  beforeEach(() => {
    // Set again before every test because clearAllMocks keeps implementations, so the rejection
    // from one case would otherwise last into the next.
    vi.mocked(InventoryItemDisposalService.list).mockResolvedValue([spoiled]);
  });
  afterEach(() => {
    vi.clearAllMocks();
    // The screen is mounted into the document body, so its markup is removed before the next test.
    document.body.innerHTML = '';
  });

  it.each([
    ['refused', refused, 'Disposals are switched off', 'Disposals are switched off'],
    // The error line leaves out a failure that got no answer; the row still says it.
    ['unanswered', unanswered, /network error/i, ''],
  ])(
    'empties the list and says so in the empty row, never "No disposal records found" (%s)',
    async (_, failure, words, line) => {
      const w = mount(ItemDisposals, {
        global: { plugins: [ElementPlus], stubs: { StockProductDialog: true } },
        attachTo: document.body,
      });
      await flushPromises();
      // Proves the row was there first; otherwise the later check for no rows could pass on a list
      // that never loaded.
      expect(w.findAll('[data-test="dp-row"]').map((r) => r.text())).toEqual([
        expect.stringContaining('Maize flour 2kg'),
      ]);

      vi.mocked(InventoryItemDisposalService.list).mockRejectedValue(failure);
      await find(w, 'dp-reload').trigger('click');
      await flushPromises();

      expect(w.findAll('[data-test="dp-row"]')).toEqual([]);
      expect(find(w, 'dp-none').text()).toMatch(words);
      expect(find(w, 'dp-none').text()).not.toContain('No disposal records found');
      // A missing error line reads as an empty string, which is what the unanswered case expects.
      expect(find(w, 'dp-page-error').exists() ? find(w, 'dp-page-error').text() : '').toBe(line);
    },
  );
});
