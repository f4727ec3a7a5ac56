/*
 * Mounts the voucher list frame with a few made-up rows and checks its numbering, its row actions
 * and the events it sends to its parent. The frame does not change the filter or form pane by
 * itself: it emits the wanted value, and the test plays the parent by passing a prop back where
 * the next step needs it.
 */
import { readingOf } from '@/composables/listReading';
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { VoucherDAO } from '@/model/vouchers';
import VoucherListPanel from './VoucherListPanel.vue';

/**
 * Holds only some of a voucher's fields, hence the cast through unknown. The voucher number
 * repeats the id.
 */
const voucher = (voucherID: number, supplierName: string, deleted = false) =>
  ({
    voucherID,
    voucherNo: voucherID,
    supplierName,
    amount: 100,
    paymentDate: '2026-03-02',
    deleted,
    paymodes: [],
  }) as unknown as VoucherDAO;

/**
 * Starts with the filters hidden and the form shown, so the first toggle of each emits the
 * opposite: true for the filters, false for the form.
 */
async function mountPanel(rows: VoucherDAO[]) {
  const wrapper = mount(VoucherListPanel, {
    props: {
      title: 'Generated Cash Vouchers',
      rows,
      loading: false,
      columns: [{ key: 'supplierName', label: 'CLIENT' }],
      actionsWidth: 190,
      maxHeight: '600',
      reread: () => readingOf(Promise.resolve(true)),
      filtersShown: false,
      formShown: true,
    },
    slots: { actions: '<button data-test="extra">Extra</button>' },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

describe('the voucher list frame', () => {
  it('numbers the rows shown, marks a reversed voucher and offers its date change only on a live one', async () => {
    const wrapper = await mountPanel([voucher(7, 'KAMAU'), voucher(8, 'NJERI', true)]);
    const rows = wrapper.findAll('.el-table__body tbody tr');
    // The first column is the position in the list and not the id: vouchers 7 and 8 are numbered 1
    // and 2.
    expect(rows.map((r) => r.find('td').text())).toEqual(['1', '2']);
    expect(rows[1].find('[data-test="deleted-mark"]').exists()).toBe(true);
    // The date change disappears from the reversed row, while the button from the actions slot
    // stays on both.
    expect(rows.map((r) => r.find('[data-test="edit-date"]').exists())).toEqual([true, false]);
    expect(rows.map((r) => r.find('[data-test="extra"]').exists())).toEqual([true, true]);
    expect(wrapper.text()).toContain('2 vouchers');
    wrapper.unmount();
  });

  it('hands a print back to its list and flips the form pane', async () => {
    const wrapper = await mountPanel([voucher(7, 'KAMAU')]);
    await wrapper.find('.el-table__body tbody tr [data-test="print-voucher"]').trigger('click');
    // The whole row is emitted, so the parent can choose how to print it.
    expect(wrapper.emitted('print')?.[0]).toEqual([expect.objectContaining({ voucherID: 7 })]);
    await wrapper.find('[data-test="toggle-form"]').trigger('click');
    expect(wrapper.emitted('update:formShown')?.[0]).toEqual([false]);
    wrapper.unmount();
  });

  it('opens and closes its filter panel from the Filter button', async () => {
    const wrapper = await mountPanel([voucher(7, 'KAMAU')]);
    await wrapper.find('[data-test="filter"]').trigger('click');
    expect(wrapper.emitted('update:filtersShown')?.[0]).toEqual([true]);
    // Hands the emitted value back as a parent would. Without it the prop would still be false,
    // and the second click would ask to open again.
    await wrapper.setProps({ filtersShown: true });
    expect(wrapper.find('.vl-filters').isVisible()).toBe(true);
    await wrapper.find('[data-test="filter"]').trigger('click');
    // Emitted events accumulate, so the second click is at index 1.
    expect(wrapper.emitted('update:filtersShown')?.[1]).toEqual([false]);
    wrapper.unmount();
  });
});
