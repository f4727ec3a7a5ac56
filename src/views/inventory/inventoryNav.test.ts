/*
 * Checks the sidebar rules as plain calls, with a path and the submenu's state going in and the
 * active flag, next step or breadcrumb coming out. No component is mounted and no router is
 * needed. The real report menu configuration sits behind the rules, so the expected paths and
 * labels here depend on it as well.
 */
import { describe, expect, it } from 'vitest';
import { groupClick, inventoryNavLinks, isLinkActive, reportBreadcrumb, reportsClick } from './inventoryNav';

const link = (label: string) => inventoryNavLinks().find((l) => l.label === label)!;

describe('the inventory sidebar', () => {
  it('lists its seven entries in order', () => {
    expect(inventoryNavLinks().map((l) => l.label)).toEqual([
      'Dashboard',
      'Items',
      'Orders',
      'Transactions',
      'Asset Maintenance',
      'Reports',
      'Settings',
    ]);
  });

  // The home route is a prefix of the others, so Dashboard must match exactly; '/inventory/itemsx'
  // shows that a prefix counts only up to a slash.
  it.each<[string, string, boolean]>([
    ['Dashboard', '/inventory', true],
    ['Dashboard', '/inventory/', true],
    ['Dashboard', '/inventory/items/assets', false],
    ['Items', '/inventory/items/assets', true],
    ['Items', '/inventory/itemsx', false],
    ['Reports', '/inventory/reports/ledger', true],
    ['Reports', '/inventory/reports', true],
  ])('%s is active on %s: %s', (label, path, active) => {
    expect(isLinkActive(link(label), path)).toBe(active);
  });

  // When collapsed, a click opens and navigates whatever the open flag says. When expanded it
  // toggles, and navigates only if it opens away from the reports.
  it.each<[string, boolean, boolean, string, { open: boolean; navigate?: string }]>([
    ['expanded, a report shown, open', false, true, '/inventory/reports/ledger', { open: false }],
    ['expanded, a report shown, closed', false, false, '/inventory/reports/ledger', { open: true }],
    ['expanded, elsewhere, closed', false, false, '/inventory/items', { open: true, navigate: '/inventory/reports' }],
    [
      'collapsed, a report shown',
      true,
      true,
      '/inventory/reports/ledger',
      { open: true, navigate: '/inventory/reports' },
    ],
  ])('"Reports" clicked %s', (_name, collapsed, open, path, result) => {
    expect(reportsClick(collapsed, open, path)).toEqual(result);
  });

  // The ledger belongs to the management group, so clicking that group yields undefined and the
  // user keeps the report on screen.
  it('opens a group at its first report, unless one of its reports is shown', () => {
    expect(groupClick('management', '/inventory/reports/ledger')).toBeUndefined();
    expect(groupClick('operational', '/inventory/reports/ledger')).toBe('/inventory/reports/products-report');
  });

  it.each<[string, string | undefined]>([
    ['/inventory/reports/ledger', 'Reports › Management & audit reports › Inventory ledger'],
    ['/inventory/reports', 'Reports'],
    ['/inventory/reports/unknown', 'Reports'],
    ['/inventory/items', undefined],
  ])('breadcrumb of %s', (path, text) => {
    expect(reportBreadcrumb(path)).toBe(text);
  });
});
