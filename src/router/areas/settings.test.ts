/*
 * Runs the settings route builder on a small made-up set of view files, so the lookup results do
 * not depend on which screens exist.
 */
import { describe, expect, it } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES } from '@/utils/privileges';
import { screenByName, settingsRoutes } from './settings';

/**
 * Each call makes a new function, so `toBe` can tell the files apart by identity. The label goes
 * under `file` because a function's own `name` is not writable.
 */
const lazy = (name: string) => Object.assign(() => Promise.resolve({ name }), { file: name });
/**
 * `OtherSettings.vue` appears twice with the other folder first, so taking the first match without
 * sorting would pick the wrong one.
 */
const files = {
  '../../views/NotFound.vue': lazy('NotFound'),
  '../../views/settings/SchoolTerms.vue': lazy('SchoolTerms'),
  '../../views/Schoolreceiptmode.vue': lazy('Schoolreceiptmode'),
  '../../views/students/OtherSettings.vue': lazy('wrong folder'),
  '../../views/settings/OtherSettings.vue': lazy('OtherSettings'),
};

describe('settings pages', () => {
  it('finds a page by its file name anywhere, the settings folder first, else the not-found page', () => {
    expect(screenByName('Schoolreceiptmode', files)).toBe(files['../../views/Schoolreceiptmode.vue']);
    expect(screenByName('OtherSettings', files)).toBe(files['../../views/settings/OtherSettings.vue']);
    expect(screenByName('DataImport', files)).toBe(files['../../views/NotFound.vue']);
  });

  it('gives every page the privilege of the settings screen', () => {
    const routes = settingsRoutes(files);
    // Each parent is listed with its direct children, so the parents' requirements are checked as
    // well.
    const all: RouteRecordRaw[] = routes.flatMap((r) => [r, ...((r.children ?? []) as RouteRecordRaw[])]);
    for (const r of all) expect(r.meta?.privilege).toEqual(MODULE_PRIVILEGES.settings);
    const tiles = (routes[0].children ?? []).map((c) => c.path);
    // The fifteen tiles' pages and the spreadsheet preview, reached by its address alone.
    expect(tiles).toHaveLength(16);
    expect(tiles).toContain('spreadsheet-upload');
    expect(tiles).toContain('mismatched-bill-item-refs');
    expect(tiles).not.toContain('/api-config');
    // The section at the configuration path itself becomes the empty child path, its default page.
    expect((routes[1].children ?? []).map((c) => c.path)).toEqual([
      '',
      'general',
      'terms',
      'periods',
      'receiptmode',
      'enrollment',
    ]);
  });
});
