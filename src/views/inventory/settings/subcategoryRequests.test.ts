/*
 * Checks that reading, saving and deleting a sub-category reach the right service method with the
 * right body. The service is one shared object of mocks, cleared before each test. The save and
 * delete cases pass in a small write kit that records the description it is handed and then runs
 * the send callback itself, so both the description and the resulting service call can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  findById: vi.fn(async () => ({})),
  findByName: vi.fn(async () => ({})),
  updateSubCategory: vi.fn(async () => ({})),
  addSubCategory: vi.fn(async () => ({})),
  deleteSubcategory: vi.fn(async () => ({})),
}));
vi.mock('@/services/InventoryServices/InventoryCatalogueServices', () => ({ SubcategoryService: service }));

import { findSubcategory, removeSubcategory, saveSubcategory } from './subcategoryRequests';

const said = { updated: 'Subcategory updated', created: 'Subcategory created' };

describe('the sub-category requests', () => {
  // Clears recorded calls but keeps the implementations; without it, the call count checked in the
  // save cases would include calls from earlier cases.
  beforeEach(() => vi.clearAllMocks());

  it('reads a row by its key, else by name under the parent given', async () => {
    await findSubcategory(
      { subcategoryId: 7, subcategoryName: 'Pens', categoryName: 'Stationery' },
      'Pens',
      'Stationery',
    );
    expect(service.findById).toHaveBeenCalledWith(7);
    // With no numeric key the lookup goes by name, using the separate arguments: the padded name
    // and blank parent in the row are ignored.
    await findSubcategory({ subcategoryName: ' Pens ', categoryName: '' }, 'Pens', 'Stationery');
    expect(service.findByName).toHaveBeenCalledWith('Pens', 'Stationery');
  });

  it.each([
    [
      'a new one is created',
      null,
      'addSubCategory',
      { subcategoryName: 'Pens', categoryName: 'Stationery' },
      said.created,
    ],
    [
      'the one being edited is updated by its key',
      { subcategoryId: 7, subcategoryName: 'Pen', categoryName: 'Old' },
      'updateSubCategory',
      { subcategoryId: 7, subcategoryName: 'Pens', categoryName: 'Stationery' },
      said.updated,
    ],
  ] as const)('%s, its request handed to the write kit with its words', async (_, editing, request, body, text) => {
    const handed: { said: string; edits?: unknown }[] = [];
    const write = {
      save: async (sent: { said: string; edits?: unknown }, send: () => Promise<unknown>) => {
        handed.push(sent);
        await send();
        return 'saved' as const;
      },
    };
    await saveSubcategory('Pens', 'Stationery', editing, said, write);
    // The edits key is expected only when a record is being edited, here with its key 7.
    expect(handed).toEqual([{ body, said: text, ...(editing ? { edits: 7 } : {}) }]);
    expect(service[request]).toHaveBeenCalledWith(body);
    // Adding both counts shows that a save makes one request, never a create and an update
    // together.
    expect(service.addSubCategory.mock.calls.length + service.updateSubCategory.mock.calls.length).toBe(1);
  });

  it.each([
    ['by the screen that names who deletes it', 'Storekeeper', { deletedBy: 'Storekeeper' }],
    ['by the panel, which names no one', undefined, {}],
  ] as const)(
    'a row is deleted %s, its blank parent left out, its words handed to the write kit',
    async (_, by, extra) => {
      const handed: unknown[] = [];
      const write = {
        save: async (sent: unknown, send: () => Promise<unknown>) => {
          handed.push(sent);
          await send();
          return 'saved' as const;
        },
      };
      // The blank parent becomes undefined in the request, which this matcher treats the same as a
      // missing key.
      const row = { subcategoryId: 7, subcategoryName: 'Pens', categoryName: '' };
      await removeSubcategory(row, 'Subcategory deleted.', write, by);
      expect(handed).toEqual([{ row, said: 'Subcategory deleted.' }]);
      expect(service.deleteSubcategory).toHaveBeenCalledWith({ subcategoryId: 7, subcategoryName: 'Pens', ...extra });
    },
  );
});
