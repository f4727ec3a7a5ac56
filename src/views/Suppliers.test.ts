/*
 * Mounts the supplier view with real Element Plus components and drives it through its inputs, row
 * buttons and save(), while the router and the supplier service are mocks. Results are read back
 * from the rendered text, the calls the service received, the events raised and the notices caught
 * in a shared array. Standing answers are set again before each test, and one-time answers laid
 * over them are used up first, in the order they were queued. An answer meant for the opening read
 * must therefore be queued before open(), and one meant for a save after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessageBox } from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import type { SuppliersResponse } from '@/model/suppliers';

const push = vi.fn();
// Vitest lifts this call above the imports, yet the factory can name push because the arrow reads
// it when useRouter is called, by which time it has been initialised.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }));
vi.mock('@/services/SupplierService', () => ({
  SupplierService: {
    getSupplierLists: vi.fn(),
    addSupplier: vi.fn(),
    updateSupplier: vi.fn(),
    deleteSupplier: vi.fn(),
  },
}));

/**
 * Loaded through the mocked path, so the functions configured in the tests are the very ones the
 * view calls.
 */
const { SupplierService } = await import('@/services/SupplierService');
const Suppliers = (await import('./Suppliers.vue')).default;

/**
 * One plain client, one with an empty phone and one marked deleted. Two of the three have the
 * category SUPPLIER and no name contains that word, which is what makes the search count below
 * telling.
 */
const register: SuppliersResponse[] = [
  { clientID: 3, clientName: 'MWANGI HARDWARE', phoneNo: '0733444555', category: 'SUPPLIER' },
  { clientID: 5, clientName: 'PARENTS ASSOCIATION', phoneNo: '', category: 'OTHER' },
  { clientID: 6, clientName: 'OLD YARD', phoneNo: '0755', category: 'SUPPLIER', deleted: true },
];

let notices: string[] = [];
beforeEach(() => {
  notices = [];
  vi.mocked(SupplierService.getSupplierLists).mockResolvedValue(register);
  // Echoes the request under id 9, so a test that checks the raised client also sees exactly what
  // was sent.
  vi.mocked(SupplierService.addSupplier).mockImplementation(async (r) => ({ clientID: 9, ...r }));
  vi.mocked(SupplierService.updateSupplier).mockImplementation(async (id, r) => ({ clientID: id, ...r }));
  vi.mocked(SupplierService.deleteSupplier).mockResolvedValue({
    clientID: 3,
    clientName: 'MWANGI HARDWARE',
    deleted: true,
  });
});
afterEach(() => {
  // Clearing drops the recorded calls, so counts start from zero in the next test; restoring gives
  // back the real console.error and ElMessageBox.confirm after a test has spied on them.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

vi.mock('element-plus', async (original) => {
  const real = (await original()) as typeof import('element-plus');
  // Records the text of direct calls such as ElMessage({ message }). The helpers copied from the
  // real function, such as ElMessage.success, would bypass the array. The arrow looks up notices
  // at call time, so it follows the fresh array made before each test.
  const message = Object.assign((o: { message: string }) => notices.push(o.message), real.ElMessage);
  return { ...real, ElMessage: message };
});

async function open(props: Record<string, unknown> = {}) {
  // Attached to the document so that visibility checks work on real layout ancestry; each test
  // unmounts at its end, or its elements would stay in the body for the next one.
  const wrapper = mount(Suppliers, { props, global: { plugins: [ElementPlus] }, attachTo: document.body });
  // Lets the opening read settle, so callers get a view whose list has already loaded or failed.
  await flushPromises();
  return wrapper;
}

/**
 * The part of the view's inner state the tests reach by a cast: the category is set here directly
 * instead of through its dropdown, and save() can be awaited.
 */
type Vm = { form: { clientName: string; phoneNo: string; category: string }; save(): Promise<void> };

describe('client register', () => {
  it('lists every client with "-" for a missing phone, marks the deleted one, and counts the rows shown', async () => {
    const wrapper = await open();
    const rows = wrapper.findAll('.el-table__body tbody tr');
    expect(rows.map((r) => r.text())).toEqual([
      expect.stringContaining('MWANGI HARDWARE'),
      expect.stringMatching(/PARENTS ASSOCIATION\s*-/),
      expect.stringMatching(/OLD YARD\s*Deleted/),
    ]);
    expect(wrapper.find('.el-table__footer').text()).toMatch(/TOTAL\s*3 supplier\(s\)/);
    await wrapper.find('.search input').setValue('supplier');
    // The word matches by category: clients 3 and 6 are SUPPLIER and client 5 is OTHER, so 2 of 3
    // remain, the deleted one still counted.
    expect(wrapper.find('.el-table__footer').text()).toContain('2 supplier(s)');
    await wrapper.find('.search input').setValue('nobody');
    expect(wrapper.text()).toContain('No suppliers found matching your search');
    expect(wrapper.find('.el-table').exists()).toBe(false);
    wrapper.unmount();
  });

  it('sends the name trimmed in capitals, refuses a phone of blanks, and raises supplierSaved with the client', async () => {
    const wrapper = await open({ showSupplierList: false });
    expect(wrapper.find('.list-panel').exists()).toBe(false);
    const vm = wrapper.vm as unknown as Vm;
    await wrapper.find('input[name="clientName"]').setValue('  jua kali works ');
    await wrapper.find('input[name="phoneNo"]').setValue('   ');
    vm.form.category = 'SUPPLIER';
    await vm.save();
    await flushPromises();
    // Three blanks are not an empty string, but they count as no phone, and the save stops before
    // the service is reached.
    expect(notices).toEqual(['Please fill in all required fields']);
    expect(wrapper.text()).toContain('Phone is required');
    expect(SupplierService.addSupplier).not.toHaveBeenCalled();

    await wrapper.find('input[name="phoneNo"]').setValue(' 0700 111 ');
    await wrapper.find('input[name="phoneNo"]').trigger('blur');
    expect(wrapper.text()).not.toContain('Phone is required');
    await vm.save();
    await flushPromises();
    // The name alone is normalised: '  jua kali works ' goes out as 'JUA KALI WORKS', while the
    // phone keeps its outer blanks.
    expect(SupplierService.addSupplier).toHaveBeenCalledWith({
      clientName: 'JUA KALI WORKS',
      phoneNo: ' 0700 111 ',
      category: 'SUPPLIER',
    });
    // Opening, just before the save (for a lost answer to be told apart), and after it.
    expect(SupplierService.getSupplierLists).toHaveBeenCalledTimes(3);
    expect(wrapper.emitted('supplierSaved')).toEqual([
      [{ clientID: 9, clientName: 'JUA KALI WORKS', phoneNo: ' 0700 111 ', category: 'SUPPLIER' }],
    ]);
    expect(wrapper.emitted('close')).toBeUndefined();
    expect(vm.form).toEqual({ clientName: '', phoneNo: '', category: '' });
    wrapper.unmount();
  });

  it('edits a row, keeps the form after a failed update, and updates the client on the next try', async () => {
    const wrapper = await open();
    const vm = wrapper.vm as unknown as Vm;
    // Index 0 is the first client of the register, id 3, which the update must later carry.
    await wrapper.findAll('.el-table__body button[title="Edit Supplier"]')[0].trigger('click');
    expect(wrapper.find('.form-panel h3').text()).toBe('Edit Supplier');
    expect(vm.form).toEqual({ clientName: 'MWANGI HARDWARE', phoneNo: '0733444555', category: 'SUPPLIER' });
    vi.mocked(SupplierService.updateSupplier).mockRejectedValueOnce(new Error('down'));
    await vm.save();
    await flushPromises();
    expect(notices).toContain('Failed to save supplier');
    expect(vm.form.clientName).toBe('MWANGI HARDWARE');
    expect(wrapper.emitted('supplierSaved')).toBeUndefined();
    // The rejection was for one call, so this try meets the standing answer. It must still go out
    // as an update of client 3, which shows that the failure did not end the edit.
    await vm.save();
    await flushPromises();
    expect(SupplierService.updateSupplier).toHaveBeenLastCalledWith(3, {
      clientName: 'MWANGI HARDWARE',
      phoneNo: '0733444555',
      category: 'SUPPLIER',
    });
    expect(notices).toContain('Supplier updated successfully');
    expect(wrapper.find('.form-panel h3').text()).toBe('Add Supplier');
    wrapper.unmount();
  });

  it('deletes only after the confirmation, keeps it open on failure, and opens a profile on its bills tab', async () => {
    const wrapper = await open();
    await wrapper.findAll('.el-table__body button[title="Delete Supplier"]')[0].trigger('click');
    expect(wrapper.text()).toContain('Are you sure you want to delete this supplier?');
    vi.mocked(SupplierService.deleteSupplier).mockRejectedValueOnce(new Error('down'));
    // Looked up afresh at each click, and within the dialog, so the button found belongs to the
    // dialog as it is rendered at that moment.
    const confirmButton = () => wrapper.findAll('.el-dialog button').find((b) => b.text() === 'Delete')!;
    await confirmButton().trigger('click');
    await flushPromises();
    expect(notices).toContain('Failed to delete supplier');
    expect(wrapper.find('.el-dialog').isVisible()).toBe(true);
    await confirmButton().trigger('click');
    await flushPromises();
    expect(SupplierService.deleteSupplier).toHaveBeenLastCalledWith(3);
    expect(notices).toContain('Supplier deleted successfully');
    // Tested by visibility, since the closed dialog's element is still in the page.
    expect(wrapper.find('.el-dialog').isVisible()).toBe(false);

    // The mocked register is unchanged by the deletion, so index 1 is still client 5, the id
    // expected in the path.
    await wrapper.findAll('.el-table__body button[title="View Profile"]')[1].trigger('click');
    expect(push).toHaveBeenCalledWith('/dash/supplier-profile/5/bills');
    wrapper.unmount();
  });

  it('sent again after a lost answer and refused as held, reads the register back once and takes the client as saved', async () => {
    const wrapper = await open();
    const vm = wrapper.vm as unknown as Vm;
    const kept: SuppliersResponse = {
      clientID: 9,
      clientName: 'JUA KALI WORKS',
      phoneNo: '0700111',
      category: 'SUPPLIER',
    };
    // No response is attached, as when the connection drops: the caller cannot tell whether the
    // client was stored. The refusal built next does carry a response, status 400, naming the
    // client as already there.
    const lost = serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'clients/create' } as never), 'x');
    const held = new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', {
      url: 'clients/create',
    } as never);
    held.response = { status: 400, data: { message: 'Client JUA KALI WORKS already exists' } } as never;
    // Stands for the user agreeing to send the same client again.
    vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first save is kept, but its answer never comes; the register is not read back just then,
    // though the list on screen is read again.
    vi.mocked(SupplierService.addSupplier).mockRejectedValueOnce(lost).mockRejectedValueOnce(serviceError(held, 'x'));
    // The opening read is already over and takes none of these: the next read gets the three
    // clients, the one after fails, and later ones return four, with client 9 among them.
    vi.mocked(SupplierService.getSupplierLists)
      .mockResolvedValueOnce(register)
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([...register, kept]);
    await wrapper.find('input[name="clientName"]').setValue('jua kali works');
    await wrapper.find('input[name="phoneNo"]').setValue('0700111');
    vm.form.category = 'SUPPLIER';
    await vm.save();
    await flushPromises();
    expect(wrapper.find('[data-test="save-outcome"]').text()).toContain('The list has been read again');
    expect(vm.form.clientName).toBe('jua kali works');
    // A baseline, so that the reads caused by the second save can be counted apart from the
    // earlier ones.
    const reads = vi.mocked(SupplierService.getSupplierLists).mock.calls.length;

    await vm.save();
    await flushPromises();
    expect(ElMessageBox.confirm).toHaveBeenCalledTimes(1);
    const told = wrapper.find('[data-test="save-outcome"]').text();
    expect(told).toContain('Supplier added successfully');
    expect(told).toContain('The server refused to save it again; reading it back confirmed the last save.');
    expect(told).toContain('It was saved: supplier JUA KALI WORKS');
    // Told on the form, not as a failure nor a second success notice.
    expect(notices).toEqual([]);
    // Read just before the second save, read back after its refusal, and the list loaded again.
    expect(vi.mocked(SupplierService.getSupplierLists).mock.calls.length - reads).toBe(3);
    expect(wrapper.findAll('.el-table__body tbody tr').map((r) => r.text())).toContainEqual(
      expect.stringContaining('JUA KALI WORKS'),
    );
    // Both calls to add were rejected, so this client, id included, can only have come from the
    // register; it is raised once for the two attempts.
    expect(wrapper.emitted('supplierSaved')).toEqual([[kept]]);
    expect(vm.form).toEqual({ clientName: '', phoneNo: '', category: '' });
    wrapper.unmount();
  });

  it('keeps the previous list when a reload fails', async () => {
    const wrapper = await open();
    const vm = wrapper.vm as unknown as Vm;
    // The read just before the save goes; the reload after it fails.
    vi.mocked(SupplierService.getSupplierLists).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('down'));
    Object.assign(vm.form, { clientName: 'NEW ONE', phoneNo: '1', category: 'CLIENT' });
    await flushPromises();
    await vm.save();
    await flushPromises();
    expect(notices).toEqual(['Supplier added successfully', 'Failed to fetch suppliers']);
    // Still the three rows from opening: neither the empty answer read before the save nor the
    // failed reload replaced them.
    expect(wrapper.findAll('.el-table__body tbody tr')).toHaveLength(3);
    expect(wrapper.emitted('supplierSaved')).toHaveLength(1);
    wrapper.unmount();
  });

  it('read again after a save whose answer was lost, and failing, says so where it said there were none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Queued before mounting, so the view opens on an empty register and first shows the text for
    // no matches.
    vi.mocked(SupplierService.getSupplierLists).mockResolvedValueOnce([]);
    const wrapper = await open();
    expect(wrapper.text()).toContain('No suppliers found matching your search');
    const vm = wrapper.vm as unknown as Vm;
    vi.mocked(SupplierService.addSupplier).mockRejectedValueOnce(
      serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'clients/create' } as never), 'x'),
    );
    // Rejects all reads from here on, however many the save makes; the standing answer returns
    // before the next test.
    vi.mocked(SupplierService.getSupplierLists).mockRejectedValue(new Error('down'));
    Object.assign(vm.form, { clientName: 'NEW ONE', phoneNo: '1', category: 'CLIENT' });
    await flushPromises();
    await vm.save();
    await flushPromises();
    expect(wrapper.get('[data-testid="suppliers-unread"]').text()).toBe('Failed to fetch suppliers');
    expect(wrapper.text()).not.toContain('No suppliers found matching your search');
    wrapper.unmount();
  });

  it('unread on opening, says so in its own words where it would say no supplier matches', async () => {
    vi.mocked(SupplierService.getSupplierLists).mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const wrapper = await open();
    // The text is the view's own, not the status 500 message carried by the error.
    expect(wrapper.get('[data-testid="suppliers-unread"]').text()).toBe('Failed to fetch suppliers');
    expect(wrapper.text()).not.toContain('No suppliers found matching your search');
    expect(notices).toEqual(['Failed to fetch suppliers']);
    wrapper.unmount();
  });
});
