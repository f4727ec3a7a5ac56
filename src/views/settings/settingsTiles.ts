/**
 * The settings screen's tiles, in order. Every page of the settings screen is open to whoever
 * may open the screen itself (MANAGE_SETTINGS or CHANGE_TERM_PERIODS), so each tile's route
 * carries that requirement.
 */
import { MODULE_PRIVILEGES } from '@/utils/privileges';

/**
 * Prefix of the tile paths in SETTINGS_TILES, apart from the API configuration tile, which has a
 * path of its own. Changing it moves all the others together: `/terms` becomes
 * `/dash/all-settings/terms`.
 */
export const SETTINGS_PATH = '/dash/all-settings';
/**
 * Read from the shared privilege table instead of being spelled out again, so a change to the
 * settings entry there reaches users of this constant too.
 */
export const SETTINGS_PRIVILEGE = MODULE_PRIVILEGES.settings;

/**
 * The closed set of icons a tile may name. A misspelt icon in either list below fails type
 * checking, and a new one must be added here before a tile can use it.
 */
export type SettingsIconName =
  | 'mortarboard'
  | 'cog'
  | 'calendar'
  | 'clock'
  | 'document'
  | 'people'
  | 'tray'
  | 'hash'
  | 'printer'
  | 'banknotes'
  | 'warning'
  | 'server';

/**
 * One shape serves both lists below. `screen` and `name` are optional because the API
 * configuration tile has neither and the older menu's entries have no `name`, so code reading them
 * must allow for undefined.
 */
export interface SettingsTile {
  /**
   * Also the key getTabDescription searches by, so titles in SETTINGS_TILES need to stay distinct:
   * of two equal ones, only the first would be found.
   */
  title: string;
  path: string;
  /**
   * Required but may be empty, as it is throughout the older menu.
   */
  description: string;
  /**
   * Need not be unique: the five mismatch tiles share `warning`.
   */
  icon: SettingsIconName;
  /** Base name of the page's screen file under `src/views/`; absent for the tile that leaves the screen. */
  screen?: string;
  /** Route name of the page. */
  name?: string;
}

/**
 * Where a tile has a `screen`, its `name` is the same text, so the two should be changed with care
 * for whatever looks up either one. The readonly array type keeps importers from adding, removing
 * or reordering tiles in typed code, but it does not make the fields of a tile readonly.
 */
export const SETTINGS_TILES: readonly SettingsTile[] = [
  {
    title: 'School Profile',
    path: `${SETTINGS_PATH}/schoolsetting`,
    description: 'Manage school basic information and details',
    icon: 'mortarboard',
    screen: 'SchoolSettings',
    name: 'SchoolSettings',
  },
  {
    title: 'Other Settings',
    path: `${SETTINGS_PATH}/others`,
    description: 'Configure additional system settings',
    icon: 'cog',
    screen: 'OtherSettings',
    name: 'OtherSettings',
  },
  {
    title: 'Terms',
    path: `${SETTINGS_PATH}/terms`,
    description: 'Set up academic terms and sessions',
    icon: 'calendar',
    screen: 'SchoolTerms',
    name: 'SchoolTerms',
  },
  {
    title: 'Periods',
    path: `${SETTINGS_PATH}/periods`,
    description: 'Manage reporting periods and timelines',
    icon: 'clock',
    screen: 'SchoolReportPeriods',
    name: 'SchoolReportPeriods',
  },
  {
    title: 'Receipt Mode',
    path: `${SETTINGS_PATH}/receiptmode`,
    description: 'Configure receipt formats and templates',
    icon: 'document',
    screen: 'Schoolreceiptmode',
    name: 'Schoolreceiptmode',
  },
  {
    title: 'Enrollment',
    path: `${SETTINGS_PATH}/enrollment`,
    description: 'Set up student enrollment processes',
    icon: 'people',
    screen: 'SchoolSettingEnrollment',
    name: 'SchoolSettingEnrollment',
  },
  {
    title: 'Data Import',
    path: `${SETTINGS_PATH}/data-import`,
    description: 'Import data from external MySQL databases',
    icon: 'tray',
    screen: 'DataImport',
    name: 'DataImport',
  },
  {
    title: 'Numbering Settings',
    path: `${SETTINGS_PATH}/numbering`,
    description: 'Configure receipt and voucher numbering sequences',
    icon: 'hash',
    screen: 'NumberingSettings',
    name: 'NumberingSettings',
  },
  {
    title: 'Print Templates',
    path: `${SETTINGS_PATH}/print-templates`,
    description: 'Manage print templates for receipts and documents',
    icon: 'printer',
    screen: 'PrintTemplates',
    name: 'PrintTemplates',
  },
  {
    title: 'Banking Settings',
    path: `${SETTINGS_PATH}/banking-settings`,
    description: 'Manage opening balances and system opening date',
    icon: 'banknotes',
    screen: 'BankingSettings',
    name: 'BankingSettings',
  },
  {
    title: 'Mismatched Receipts',
    path: `${SETTINGS_PATH}/mismatched-receipts`,
    description: 'View and manage receipts with amount mismatches',
    icon: 'warning',
    screen: 'MismatchedReceipts',
    name: 'MismatchedReceipts',
  },
  {
    title: 'Mismatched Vouchers',
    path: `${SETTINGS_PATH}/mismatched-vouchers`,
    description: 'View and regenerate vouchers with amount mismatches',
    icon: 'warning',
    screen: 'MismatchedVouchers',
    name: 'MismatchedVouchers',
  },
  {
    title: 'Mismatched Vote Balances',
    path: `${SETTINGS_PATH}/mismatched-vote-balances`,
    description: 'Review mixed, negative, and unadjusted opening votehead balances',
    icon: 'warning',
    screen: 'MismatchedVoteBalances',
    name: 'MismatchedVoteBalances',
  },
  {
    title: 'Mismatched Discounts',
    path: `${SETTINGS_PATH}/mismatched-discounts`,
    description: 'Find discounts whose amount does not match item totals and repair them',
    icon: 'warning',
    screen: 'MismatchedDiscounts',
    name: 'MismatchedDiscounts',
  },
  {
    title: 'Mismatched Bill Item Refs',
    path: `${SETTINGS_PATH}/mismatched-bill-item-refs`,
    description: 'Find vouchers that store a bill ID as a bill item and remap them to the correct supplier bill item',
    icon: 'warning',
    screen: 'MismatchedBillItemRefs',
    name: 'MismatchedBillItemRefs',
  },
  {
    title: 'API Configuration',
    path: '/api-config',
    description: 'Configure API server connection and settings',
    icon: 'server',
  },
];

/**
 * Compares the whole title, case included: "Terms" gives "Set up academic terms and sessions",
 * while "terms" gives an empty string. The older menu is not searched, so its "General Settings"
 * also gives an empty string. After a tile is renamed, a caller still passing the old title gets
 * no error, just no text.
 */
export function getTabDescription(title: string): string {
  return SETTINGS_TILES.find((t) => t.title === title)?.description ?? '';
}

/** The older section menu's buttons, in order. */
export const SCHOOL_CONFIGURATION_PATH = '/dash/school-configuration';
/**
 * These six entries name screens that SETTINGS_TILES names too, under a second path prefix, so a
 * renamed screen file has to be changed in both lists. School Profile sits on the bare prefix
 * itself, and the OtherSettings screen is titled "General Settings" here but "Other Settings"
 * there.
 */
export const SCHOOL_CONFIGURATION_SECTIONS: readonly SettingsTile[] = [
  {
    title: 'School Profile',
    path: SCHOOL_CONFIGURATION_PATH,
    description: '',
    icon: 'mortarboard',
    screen: 'SchoolSettings',
  },
  {
    title: 'General Settings',
    path: `${SCHOOL_CONFIGURATION_PATH}/general`,
    description: '',
    icon: 'cog',
    screen: 'OtherSettings',
  },
  {
    title: 'Terms',
    path: `${SCHOOL_CONFIGURATION_PATH}/terms`,
    description: '',
    icon: 'calendar',
    screen: 'SchoolTerms',
  },
  {
    title: 'Periods',
    path: `${SCHOOL_CONFIGURATION_PATH}/periods`,
    description: '',
    icon: 'clock',
    screen: 'SchoolReportPeriods',
  },
  {
    title: 'Receipt Mode',
    path: `${SCHOOL_CONFIGURATION_PATH}/receiptmode`,
    description: '',
    icon: 'document',
    screen: 'Schoolreceiptmode',
  },
  {
    title: 'Enrollment',
    path: `${SCHOOL_CONFIGURATION_PATH}/enrollment`,
    description: '',
    icon: 'people',
    screen: 'SchoolSettingEnrollment',
  },
];
