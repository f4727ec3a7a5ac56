import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { SchoolSupplier } from '@/model/suppliers';

const messages = vi.hoisted(() => [] as Array<{ type?: string; message?: unknown; duration?: number }>);
vi.mock('element-plus', async (importActual) => {
  const actual = await importActual<typeof import('element-plus')>();
  const message = Object.assign((options: (typeof messages)[number]) => void messages.push(options), {
    error: (text: string) => void messages.push({ type: 'error', message: text }),
    closeAll: () => undefined,
  });
  return { ...actual, ElMessage: message };
});
const list = vi.hoisted(() => vi.fn<() => Promise<SchoolSupplier[]>>());
vi.mock('@/services/SchoolSuppliersService', () => ({ SchoolSuppliersService: { list } }));

import ElementPlus from 'element-plus';
import Suppliers from './Suppliers.vue';

const acme: SchoolSupplier = {
  supplierID: 4,
  fullname: 'ACME STATIONERS',
  phoneNo: '0700111222',
  category: 'SUPPLIER',
  registeredOn: '2026-02-01',
  deleted: false,
};
const noAnswer = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
const refused = Object.assign(new Error('Request failed'), {
  response: { status: 500, data: { message: 'Register unavailable' } },
});

async function opened() {
  const wrapper = mount(Suppliers, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}
const names = (wrapper: Awaited<ReturnType<typeof opened>>) =>
  wrapper.findAll('[data-test="setup-row"]').map((r) => r.findAll('td')[2].text());
const empty = (wrapper: Awaited<ReturnType<typeof opened>>) => wrapper.find('[data-test="setup-empty"]');

describe('the inventory suppliers list when its load fails', () => {
  beforeEach(() => {
    messages.length = 0;
    list.mockReset();
  });

  it.each([
    ['with no answer', noAnswer],
    ["with the back end's own words", refused],
  ])('a failed reload %s keeps the rows and says "Network error" for 2.5 seconds', async (_, failure) => {
    list.mockResolvedValueOnce([acme]);
    const wrapper = await opened();
    expect(names(wrapper)).toEqual(['ACME STATIONERS']);

    list.mockRejectedValueOnce(failure);
    await wrapper.find('[data-test="setup-reload"]').trigger('click');
    await flushPromises();
    expect(names(wrapper)).toEqual(['ACME STATIONERS']);
    expect(messages.filter((m) => m.type === 'error')).toEqual([
      expect.objectContaining({ message: 'Network error', duration: 2500 }),
    ]);
    wrapper.unmount();
  });

  it('a failed first load says its failure where the empty line would, never "No suppliers yet."', async () => {
    list.mockRejectedValueOnce(refused);
    const wrapper = await opened();
    expect(names(wrapper)).toEqual([]);
    expect(empty(wrapper).text()).toBe('Network error');

    list.mockResolvedValueOnce([]);
    await wrapper.find('[data-test="setup-reload"]').trigger('click');
    await flushPromises();
    expect(empty(wrapper).text()).toBe('No suppliers yet.');
    wrapper.unmount();
  });
});
