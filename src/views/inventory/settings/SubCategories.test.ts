import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

vi.mock('@/services/InventoryServices/InventoryCatalogueServices', () => ({
  InventoryCategoryService: { list: vi.fn(async () => [{ categoryId: 1, categoryName: 'Kitchen' }]) },
  SubcategoryService: {
    getSubCategories: vi.fn(),
    getByCategory: vi.fn(),
    findById: vi.fn(),
    findByName: vi.fn(),
  },
}));
const notices: Array<{ type: string; message: string }> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push(o)),
}));

const { SubcategoryService } = await import('@/services/InventoryServices/InventoryCatalogueServices');
const SubCategories = (await import('./SubCategories.vue')).default;

const failure = () =>
  Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500, data: { message: 'Database is locked' } },
  });
const listed = [
  { subcategoryId: 3, subcategoryName: 'Pens', categoryName: 'Stationery' },
  { subcategoryId: 4, subcategoryName: 'Plates', categoryName: 'Kitchen' },
];

afterEach(() => {
  vi.useRealTimers();
  notices.length = 0;
});

describe('the sub-categories screen with a filtered read failing', () => {
  it.each<{ filter: string; set: (f: Filters) => void; fails: 'getByCategory' | 'findById' }>([
    { filter: 'a category', set: (f) => void (f.category = 'Kitchen'), fails: 'getByCategory' },
    { filter: 'a key', set: (f) => void (f.search = '4'), fails: 'findById' },
  ])('$filter: the list empties without a notice, and says it could not load them', async ({ set, fails }) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(SubcategoryService.getSubCategories).mockResolvedValue(listed as never);
    vi.mocked(SubcategoryService[fails]).mockRejectedValue(failure());
    const wrapper = mount(SubCategories, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    expect(wrapper.findAll('[data-test="setup-row"]')).toHaveLength(2);

    set((wrapper.vm as unknown as { filters: Filters }).filters);
    await vi.advanceTimersByTimeAsync(300);
    await flushPromises();

    expect(SubcategoryService[fails]).toHaveBeenCalled();
    expect(wrapper.findAll('[data-test="setup-row"]')).toHaveLength(0);
    expect(wrapper.get('[data-test="setup-empty"]').text()).toBe('Failed to load subcategories.');
    expect(notices).toEqual([]);
    wrapper.unmount();
  });
});

interface Filters {
  search: string;
  category: string;
}
