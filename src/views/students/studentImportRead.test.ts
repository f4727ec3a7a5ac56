/*
 * Checks what the import tab shows while a chosen workbook is being read. The mocked reader
 * returns a promise that stays open until the test calls `finishRead`, so the reading state can be
 * inspected before the rows arrive. One test lets the read finish normally, the other removes the
 * file first and delivers the rows afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

/**
 * Replaced by the resolver of the latest read each time the mocked reader is called; until then
 * calling it does nothing.
 */
let finishRead: (rows: unknown[][]) => void = () => undefined;
vi.mock('@/services/studentWorkbook', () => ({
  isLegacyWorkbook: (file: File) => /\.xls$/i.test(file.name),
  readFirstSheetRows: vi.fn(() => new Promise((resolve) => (finishRead = resolve))),
}));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { importStudents: vi.fn() } }));

const StudentImportTab = (await import('./StudentImportTab.vue')).default;
const { readFirstSheetRows } = await import('@/services/studentWorkbook');

afterEach(() => vi.clearAllMocks());

/**
 * Lets an animation frame and then a timer turn pass, giving work put off until after a paint its
 * chance to run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('student import: reading the chosen workbook', () => {
  it('shows that it is reading until the rows are counted, then the preview', async () => {
    const wrapper = mount(StudentImportTab, { attachTo: document.body, global: { plugins: [ElementPlus] } });
    const input = wrapper.get('[data-testid="import-file"]');
    const file = new File([new Uint8Array([1, 2, 3])], 'students.xlsx');
    // Defined on the element because script cannot put a plain array into an input's `files`.
    Object.defineProperty(input.element, 'files', { value: [file] });
    await input.trigger('change');
    await flushPromises();
    expect(wrapper.get('[data-testid="read-progress"]').text()).toContain('Reading students.xlsx...');
    // Before the reader is called, `finishRead` does not yet belong to this read and the rows
    // would go nowhere.
    await vi.waitFor(() => expect(readFirstSheetRows).toHaveBeenCalled());
    finishRead([
      ['adm', 'name'],
      ['1', 'A'],
      ['2', 'B'],
    ]);
    await flushPromises();
    expect(wrapper.find('[data-testid="read-progress"]').exists()).toBe(false);
    // Three rows were delivered, and the header is not counted.
    expect(wrapper.text()).toContain('Total: 2 students to import');
    wrapper.unmount();
  });

  it('stops showing it when the file is removed while being read', async () => {
    const wrapper = mount(StudentImportTab, { attachTo: document.body, global: { plugins: [ElementPlus] } });
    const input = wrapper.get('[data-testid="import-file"]');
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], 'a.xlsx')] });
    await input.trigger('change');
    await flushPromises();
    await wrapper.get('[aria-label="Remove file"]').trigger('click');
    await frame();
    // The rows come after the removal and must not bring up a preview.
    finishRead([['adm'], ['1']]);
    await flushPromises();
    expect(wrapper.find('[data-testid="read-progress"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('students to import');
    wrapper.unmount();
  });
});
