import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

vi.mock('@/services/InventoryServices/InventoryCatalogueServices', () => ({
  SubcategoryService: { getByCategory: vi.fn() },
}));
const notices: Array<{ type: string; message: string; duration?: number }> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string; duration?: number }) => notices.push(o)),
}));

const { SubcategoryService } = await import('@/services/InventoryServices/InventoryCatalogueServices');
const SubcategoryPanel = (await import('./SubcategoryPanel.vue')).default;

const answered = (data: object) =>
  Object.assign(new Error('Request failed with status code 500'), {
    isAxiosError: true,
    response: { status: 500, data },
  });

describe('the sub-category panel with its read failing', () => {
  it.each([
    {
      failure: "with the back end's message",
      error: answered({ message: 'Database is locked' }),
      words: 'Database is locked',
    },
    {
      failure: 'with no words of its own',
      error: Object.assign(new Error(''), { response: { status: 500, data: {} } }),
      words: 'Could not load subcategories.',
    },
  ])(
    '$failure: its words are the panel message over no rows; a notice only after a silent reload',
    async ({ error, words }) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      notices.length = 0;
      vi.mocked(SubcategoryService.getByCategory).mockResolvedValueOnce([
        { subcategoryId: 3, subcategoryName: 'Pens', categoryName: 'Stationery' },
      ] as never);
      const wrapper = mount(SubcategoryPanel, {
        props: { categoryName: 'Stationery' },
        global: { plugins: [ElementPlus] },
      });
      await flushPromises();
      expect(wrapper.text()).toContain('Pens');

      vi.mocked(SubcategoryService.getByCategory).mockRejectedValue(error);
      await wrapper.get('[data-test="setup-reload"]').trigger('click');
      await flushPromises();
      expect(wrapper.get('[data-test="setup-panel-message"]').text()).toBe(words);
      expect(wrapper.text()).not.toContain('Pens');
      expect(wrapper.text()).not.toContain('No subcategories yet');
      expect(notices).toEqual([]);

      const panel = wrapper.vm as unknown as { list: { reload: (quiet: boolean) => Promise<unknown> } };
      await panel.list.reload(true);
      await flushPromises();
      expect(notices).toEqual([expect.objectContaining({ type: 'error', message: words, duration: 2000 })]);
      wrapper.unmount();
    },
  );
});
