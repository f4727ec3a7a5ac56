/** The inventory settings hub's nine tiles (each active exactly when its path is the route's). */
import type { MenuIconName } from '@/config/financeMenu';

/**
 * Both the hub's own address and the prefix of its tiles' paths, so a change here moves them all
 * together.
 */
export const INVENTORY_SETTINGS_PATH = '/inventory/settings';

export interface SettingsTab {
  title: string;
  path: string;
  icon: MenuIconName | 'building';
  /**
   * False as built: the tiles must be marked against the current route before currentSettingTitle
   * can find one.
   */
  isActive: boolean;
}

/**
 * Keyed by the exact tile title, so a title changed in settingsTabs must change here too or its
 * tile shows the general text "Manage settings".
 */
const DESCRIPTIONS: Record<string, string> = {
  'General Settings': 'Default inventory preferences and options',
  Categories: 'Manage product and item categories',
  Subcategories: 'Organize items within categories',
  'Unit of Measurement': 'Define units for stock quantities',
  Departments: 'School departments using inventory',
  Employees: 'Staff who issue or receive stock',
  Suppliers: 'Vendors for purchase orders and stock in',
  Locations: 'Stores, rooms, and storage locations',
  'Users & Permissions': 'Inventory users and access rights',
};

export const getTabDescription = (title: string): string => DESCRIPTIONS[title] ?? 'Manage settings';

/**
 * Builds new tile objects on each call, so marking one caller's tiles active leaves another's
 * untouched.
 */
export function settingsTabs(): SettingsTab[] {
  const tile = (title: string, segment: string, icon: SettingsTab['icon']): SettingsTab => ({
    title,
    path: `${INVENTORY_SETTINGS_PATH}/${segment}`,
    icon,
    isActive: false,
  });
  return [
    tile('General Settings', 'general', 'cog'),
    tile('Categories', 'categories', 'folder'),
    tile('Subcategories', 'subcategories', 'folderMinus'),
    tile('Unit of Measurement', 'units', 'signalBars'),
    tile('Departments', 'departments', 'building'),
    tile('Employees', 'employees', 'userGroup'),
    tile('Suppliers', 'suppliers', 'clipboardList'),
    tile('Locations', 'locations', 'map'),
    tile('Users & Permissions', 'users', 'userCircle'),
  ];
}

/**
 * The whole path must match: a trailing slash or a tile's longer path gives false.
 */
export const isMainSettingsPage = (path: string) => path === INVENTORY_SETTINGS_PATH;

/** The active tile's title, "" when none is active. */
export const currentSettingTitle = (tabs: SettingsTab[]) => tabs.find((t) => t.isActive)?.title ?? '';
