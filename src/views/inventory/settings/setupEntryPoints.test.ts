/** The set-up screens' handlers, reached under the names the screens are known by. */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these stubs when the
 * screen's import loads the service module.
 */
const units = vi.hoisted(() => ({
  list: vi.fn(async () => [{ id: 3, unitName: 'Box' }]),
  findById: vi.fn(async () => ({ id: 3, unitName: 'Box' })),
  findByName: vi.fn(),
  create: vi.fn(async () => ({})),
  update: vi.fn(async () => ({})),
  delete: vi.fn(async () => ({})),
}));
// The module's other exports stay real; only the units service is replaced.
vi.mock('@/services/InventoryServices/InventoryCatalogueServices', async (importActual) => ({
  ...(await importActual<object>()),
  InventoryUnitOfMeasurementService: units,
}));

import UnitOfMeasurements from './UnitOfMeasurements.vue';

type UnitScreen = {
  editUnit: (row: { id: number; unitName: string }) => void;
  saveUnit: () => Promise<void>;
};

describe('the units screen under its own names', () => {
  it('editUnit fills the form from the record read again, and saveUnit sends the rename', async () => {
    const wrapper = mount(UnitOfMeasurements, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    const screen = wrapper.vm as unknown as UnitScreen;
    screen.editUnit({ id: 3, unitName: 'Box' });
    // editUnit returns nothing to await, so the flush lets the record's read finish before a new
    // name is typed over it.
    await flushPromises();
    expect(units.findById).toHaveBeenCalledWith({ id: 3 });
    // Finds the input whether the test mark lands on a wrapper element or on the input itself.
    await wrapper.find('[data-test="unit-name"] input, input[data-test="unit-name"]').setValue('Crate');
    await screen.saveUnit();
    await flushPromises();
    // The id from the edited row goes with the new name, which makes this an update of record 3
    // and not a create.
    expect(units.update).toHaveBeenCalledWith({ unitName: 'Crate', id: 3 });
    expect(units.create).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
