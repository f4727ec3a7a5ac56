/**
 * The page's vocabulary of privileges and modules, the tests every screen uses, and the copy of
 * the signed-in user's scope kept in local storage. Nothing here keeps state in memory: a test
 * that is handed no list reads local storage afresh.
 */
import { noteSessionStorageChange } from './sessionChanges';
import { PRIVILEGE_GROUPS, PRIVILEGE_NAMES as NAMES, type KnownPrivilege } from './privilegeNames';

export type { KnownPrivilege };

/** Each key equals its value, the privilege name itself. */
export const PRIVILEGE = Object.freeze(Object.fromEntries(NAMES.map((n) => [n, n]))) as {
  /**
   * The cast restores the exact names, since Object.fromEntries only yields string keys;
   * PRIVILEGE.BILLS thus has the type 'BILLS', and a misspelt key fails to compile.
   */
  readonly [K in KnownPrivilege]: K;
};

/** Every privilege name in the order of `PRIVILEGE`. */
export const PRIVILEGE_NAMES: readonly KnownPrivilege[] = NAMES;

// The back end may know names that the page does not.
export type PrivilegeName = KnownPrivilege | (string & {});
/**
 * One name, or a list of which any one is enough; hasPrivilege never asks for all of them.
 */
export type PrivilegeRequirement = PrivilegeName | readonly PrivilegeName[];

export const USER_MODULE = Object.freeze({ FINANCE: 'FINANCE', INVENTORY: 'INVENTORY' } as const);
export type UserModuleName = (typeof USER_MODULE)[keyof typeof USER_MODULE];
export const USER_MODULE_OPTIONS: ReadonlyArray<{ value: UserModuleName; label: string }> = [
  { value: 'FINANCE', label: 'Finance' },
  { value: 'INVENTORY', label: 'Inventory' },
];

/**
 * An item without a privilege is open to everyone, but one with children also needs at least one
 * visible child; canShowPrivilegedItem applies both rules at every depth.
 */
export interface PrivilegedMenuItem {
  privilege?: PrivilegeRequirement;
  children?: PrivilegedMenuItem[];
}

/**
 * The shape shared by the back end's list and the built-in catalogue, which is what lets
 * mergePrivilegeCatalog mix the two.
 */
export interface PrivilegeDAO {
  name: string;
  description: string;
  privilegeGroup: string;
}

export interface PrivilegeGroupDAO {
  group: string;
  privileges: PrivilegeDAO[];
}

// ---- The built-in catalogue ----

const DESCRIPTION_EXCEPTIONS: Record<string, string> = {
  CHANGE_TERM_PERIODS: 'Change Term/Periods',
  BALANCE_BF: 'Balance BF',
  IPSAS_REPORTS: 'IPSAS Reports',
  UNIVERSAL: 'A role that allows a user to do everything on the system. Given only to system administrators',
};

/**
 * Exceptions win; otherwise the name is split at underscores and each word is capitalised, so
 * STOCK_IN becomes "Stock In".
 */
function describePrivilege(name: string): string {
  return (
    DESCRIPTION_EXCEPTIONS[name] ??
    name
      .split('_')
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
      .join(' ')
  );
}

/** The users screen's group order; the names keep their order within a group. */
const CATALOG_ORDER = [
  'Admin',
  'Fees',
  'Receipts',
  'Accounting',
  'Expenditure',
  'Payroll',
  'Pocket Money',
  'Inventory',
  'Messaging',
  'Prints',
  'Exports',
  'Reports',
  'System',
] as const;
/**
 * Limits groupNames to names from CATALOG_ORDER, so a mistyped group is caught at compile time
 * instead of quietly giving an empty list.
 */
type CatalogGroup = (typeof CATALOG_ORDER)[number];

/**
 * The group whose name is null can never match here, which is what keeps FSE out of the catalogue;
 * MODULE_PRIVILEGES.fees therefore adds it by hand.
 */
const groupNames = (group: CatalogGroup): readonly KnownPrivilege[] =>
  PRIVILEGE_GROUPS.find(([name]) => name === group)?.[1] ?? [];

/** Every privilege but `FSE`, in 13 groups, so the users screen can offer names the back end does not list yet. */
export const PRIVILEGE_CATALOG: readonly PrivilegeGroupDAO[] = CATALOG_ORDER.map((group) => ({
  group,
  privileges: groupNames(group).map((name) => ({ name, description: describePrivilege(name), privilegeGroup: group })),
}));

/**
 * Back end groups come first in their own order, each completed with the catalogue privileges it
 * lacks; catalogue groups it did not send follow at the end. With null or an empty list the result
 * is a copy of the catalogue.
 */
export function mergePrivilegeCatalog(
  backendGroups: readonly PrivilegeGroupDAO[] | null | undefined,
): PrivilegeGroupDAO[] {
  const order: string[] = [];
  const lists = new Map<string, PrivilegeDAO[]>();
  for (const g of backendGroups ?? []) {
    if (!g || !g.group) continue;
    order.push(g.group);
    // The list is copied because missing entries are pushed onto it below; without the copy the
    // caller's own array would grow.
    lists.set(g.group, [...(g.privileges ?? [])]);
  }
  for (const cat of PRIVILEGE_CATALOG) {
    const existing = lists.get(cat.group);
    if (!existing) {
      order.push(cat.group);
      // Each record is copied too, so a screen that edits the merged result leaves
      // PRIVILEGE_CATALOG unchanged.
      lists.set(
        cat.group,
        cat.privileges.map((p) => ({ ...p })),
      );
      continue;
    }
    // Compared by name only: where both sides know a privilege, the back end's description is kept
    // and the catalogue's is ignored.
    const held = new Set(existing.map((p) => p.name));
    for (const p of cat.privileges) if (!held.has(p.name)) existing.push({ ...p });
  }
  return order.map((group) => ({ group, privileges: lists.get(group) ?? [] }));
}

// ---- Area privileges ----

export const MODULE_PRIVILEGES = Object.freeze({
  students: ['MANAGE_STUDENTS', 'MANAGE_FORMER_STUDENTS', 'BALANCE_BF'],
  fees: [...groupNames('Fees'), ...groupNames('Receipts'), 'FSE'],
  accounting: ['ACCOUNTS', 'SUB_ACCOUNTS', 'VOTEHEADS', 'BANK_ACCOUNTS', 'FEE_STRUCTURE'],
  procurements: ['BILLS', 'ORDERS', 'CLIENTS'],
  expenses: ['VOUCHERS', 'IMPREST', 'BANK_TRANSFERS', 'ACCOUNT_TRANSFERS'],
  payroll: ['EMPLOYEES', 'ADVANCE', 'PAYSLIP'],
  messaging: ['SEND_MESSAGES'],
  pocketMoney: ['POCKET_MONEY'],
  users: ['MANAGE_USERS'],
  settings: ['MANAGE_SETTINGS', 'CHANGE_TERM_PERIODS'],
  // Every fee privilege except balance b/f, which the student screens carry.
  feeReports: [
    ...groupNames('Fees').filter((name) => name !== 'BALANCE_BF'),
    'FEE_RECEIPTS',
    'MANAGE_STUDENTS',
    'MANAGE_FORMER_STUDENTS',
  ],
  receiptReports: ['FEE_RECEIPTS', 'OTHER_RECEIPTS', 'BURSARY'],
  expenditureReports: ['BILLS', 'VOUCHERS', 'IMPREST', 'ORDERS'],
  financialReports: ['ACCOUNTS', 'VOTEHEADS', 'BANK_ACCOUNTS', 'FEE_RECEIPTS', 'VOUCHERS'],
} satisfies Record<string, readonly KnownPrivilege[]>) as Readonly<
  Record<
    | 'students'
    | 'fees'
    | 'accounting'
    | 'procurements'
    | 'expenses'
    | 'payroll'
    | 'messaging'
    | 'pocketMoney'
    | 'users'
    | 'settings'
    | 'feeReports'
    | 'receiptReports'
    | 'expenditureReports'
    | 'financialReports',
    readonly KnownPrivilege[]
  >
>;

// ---- Stored scope ----

const KEY_PRIVILEGES = 'privileges';
const KEY_ACCOUNTS = 'accounts';
const KEY_SUB_ACCOUNTS = 'subAccounts';
const KEY_ALLOWED_MODULES = 'allowedModules';

/**
 * Marks text that is present but not valid JSON. A symbol cannot equal any parsed value, so it
 * stays distinct from undefined, which means nothing is stored.
 */
const UNPARSABLE = Symbol('unparsable');

function readJson(key: string): unknown {
  const text = localStorage.getItem(key);
  // An empty string counts as nothing stored, so the lookup can go on to the stored user instead
  // of stopping as unparsable.
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return UNPARSABLE;
  }
}

/** The key's list; else the stored user's field when that is a list; an unparsable value gives nothing. */
function readStoredList(key: string, userField: string): unknown[] | typeof UNPARSABLE | undefined {
  const own = readJson(key);
  // Stops here rather than trying the user, so a damaged privileges value yields no privileges
  // instead of the user's roles.
  if (own === UNPARSABLE) return UNPARSABLE;
  // An empty list is a full answer as well: a stored "[]" means none, and the user's field is not
  // consulted.
  if (Array.isArray(own)) return own;
  const user = readJson('user');
  if (user === UNPARSABLE) return UNPARSABLE;
  if (user && typeof user === 'object') {
    const field = (user as Record<string, unknown>)[userField];
    if (Array.isArray(field)) return field;
  }
  return undefined;
}

/**
 * Both "nothing stored" and "unparsable" end as an empty list, so access is refused by default.
 * The elements are cast, not checked.
 */
export function getStoredPrivileges(): PrivilegeName[] {
  const list = readStoredList(KEY_PRIVILEGES, 'roles');
  return Array.isArray(list) ? (list as PrivilegeName[]) : [];
}

export function getStoredAccounts(): number[] {
  const list = readStoredList(KEY_ACCOUNTS, 'accounts');
  return Array.isArray(list) ? (list as number[]) : [];
}

export function getStoredSubAccounts(): number[] {
  const list = readStoredList(KEY_SUB_ACCOUNTS, 'subAccounts');
  return Array.isArray(list) ? (list as number[]) : [];
}

/**
 * Unlike the other getters it keeps undefined for a missing or unparsable list, and the access
 * tests read that as open to both modules. A stored list is normalised, so it is never returned
 * empty.
 */
export function getStoredAllowedModules(): UserModuleName[] | undefined {
  const list = readStoredList(KEY_ALLOWED_MODULES, 'allowedModules');
  return Array.isArray(list) ? normalizeAllowedModules(list as string[]) : undefined;
}

const storedScopeWriteListeners = new Set<() => void>();

/**
 * Called when the stored scope is written. The sub-account scope registers its cache reset here:
 * it imports this module, so this module does not import it back.
 */
export function onStoredScopeWrite(listener: () => void): void {
  // Listeners live in a set, so registering the same function twice still calls it once. There is
  // no way to unregister, so a listener stays for the life of the page.
  storedScopeWriteListeners.add(listener);
}

/**
 * Runs the listeners synchronously in the order they were registered; an exception from one would
 * stop the rest and reach the caller of the write.
 */
function dropSubAccountScopeCache(): void {
  for (const listener of storedScopeWriteListeners) listener();
}

export function persistPrivileges(list?: readonly PrivilegeName[] | null): void {
  // Null or undefined is written as "[]", not removed. That matters because an existing list, even
  // an empty one, stops the fallback to the stored user's roles; clearStoredPrivileges removes the
  // key and brings the fallback back.
  localStorage.setItem(KEY_PRIVILEGES, JSON.stringify(list ?? []));
  noteSessionStorageChange();
}

export function persistAccounts(list?: readonly number[] | null): void {
  localStorage.setItem(KEY_ACCOUNTS, JSON.stringify(list ?? []));
  noteSessionStorageChange();
}

export function persistSubAccounts(list?: readonly number[] | null): void {
  localStorage.setItem(KEY_SUB_ACCOUNTS, JSON.stringify(list ?? []));
  noteSessionStorageChange();
  // Must follow the write: a listener that reads storage while resetting would otherwise pick up
  // the old sub-accounts.
  dropSubAccountScopeCache();
}

export function persistAllowedModules(list?: readonly string[] | null): void {
  // Normalising before the write means at least one module is stored: an empty list, or one with
  // only unknown names, is saved as FINANCE.
  localStorage.setItem(KEY_ALLOWED_MODULES, JSON.stringify(normalizeAllowedModules(list)));
  noteSessionStorageChange();
}

/**
 * Removes the four scope keys but not the stored user, whose roles, accounts, subAccounts and
 * allowedModules fields the getters then fall back to. Sign-out therefore needs the user removed
 * separately.
 */
export function clearStoredPrivileges(): void {
  localStorage.removeItem(KEY_PRIVILEGES);
  localStorage.removeItem(KEY_ACCOUNTS);
  localStorage.removeItem(KEY_SUB_ACCOUNTS);
  localStorage.removeItem(KEY_ALLOWED_MODULES);
  noteSessionStorageChange();
  dropSubAccountScopeCache();
}

// ---- Modules ----

export function normalizeAllowedModules(list?: readonly unknown[] | null): UserModuleName[] {
  // Non-strings are dropped and the set removes duplicates; the two checks below then fix the
  // order, so ['INVENTORY', 'FINANCE', 'INVENTORY'] gives FINANCE, INVENTORY.
  const held = new Set((list ?? []).filter((m): m is string => typeof m === 'string'));
  const out: UserModuleName[] = [];
  if (held.has('FINANCE')) out.push('FINANCE');
  if (held.has('INVENTORY')) out.push('INVENTORY');
  return out.length ? out : ['FINANCE'];
}

type ModuleArg = readonly UserModuleName[] | null | undefined;

function modulesOrStored(args: [ModuleArg?]): ModuleArg {
  // The number of arguments decides, not their value. hasFinanceAccess() reads storage, while
  // hasFinanceAccess(undefined) takes undefined as the answer and grants access; a default
  // parameter could not tell the two apart.
  return args.length ? args[0] : getStoredAllowedModules();
}

export function hasFinanceAccess(...args: [ModuleArg?]): boolean {
  const list = modulesOrStored(args);
  // No list means no restriction, whereas an empty list handed in grants nothing.
  return !list || list.includes('FINANCE');
}

export function hasInventoryAccess(...args: [ModuleArg?]): boolean {
  const list = modulesOrStored(args);
  return !list || list.includes('INVENTORY');
}

export function getHomePath(...args: [ModuleArg?]): '/dash' | '/inventory' {
  const list = modulesOrStored(args);
  // The list is passed on explicitly even when undefined, so storage is read once and both tests
  // judge the same value. Finance wins when both modules are held; an empty list passes neither
  // test and still gets '/dash'.
  if (hasFinanceAccess(list)) return '/dash';
  if (hasInventoryAccess(list)) return '/inventory';
  return '/dash';
}

// ---- Privilege tests ----

type PrivilegeList = readonly PrivilegeName[];

export function isUniversal(privileges: PrivilegeList = getStoredPrivileges()): boolean {
  return privileges.includes('UNIVERSAL');
}

/**
 * Tells whether the user holds anything at all; which privileges they are plays no part.
 */
export function hasAnyPrivilege(privileges: PrivilegeList = getStoredPrivileges()): boolean {
  return privileges.length > 0;
}

export function hasPrivilege(
  requirement: PrivilegeRequirement | null | undefined,
  privileges: PrivilegeList = getStoredPrivileges(),
): boolean {
  // UNIVERSAL is looked for among the held privileges, so it passes every requirement, including
  // names the page does not know.
  if (privileges.includes('UNIVERSAL')) return true;
  if (requirement === undefined || requirement === null) return true;
  // A single name is wrapped in a list, so one path serves both forms. Matching is exact and
  // case-sensitive: 'fee_receipts' does not satisfy FEE_RECEIPTS.
  const required: readonly PrivilegeName[] = typeof requirement === 'string' ? [requirement] : requirement;
  if (required.length === 0) return true;
  return required.some((name) => privileges.includes(name));
}

export function canShowPrivilegedItem(
  item: PrivilegedMenuItem,
  privileges: PrivilegeList = getStoredPrivileges(),
): boolean {
  if (item.children && item.children.length > 0) {
    // Hides a group with no visible child even when its own privilege is held, so no empty group
    // appears. The held list is handed down the recursion, which spares a storage read for each
    // child.
    if (!item.children.some((child) => canShowPrivilegedItem(child, privileges))) return false;
  }
  return hasPrivilege(item.privilege, privileges);
}

/** The visible items themselves (not copies), so state kept on them survives a new filtering. */
export function filterPrivilegedItems<T extends PrivilegedMenuItem>(
  items: readonly T[],
  privileges: PrivilegeList = getStoredPrivileges(),
): T[] {
  // Only the top level is filtered. A kept group still carries all its children, hidden ones
  // included, so whoever draws the menu has to filter each children list as well.
  return items.filter((item) => canShowPrivilegedItem(item, privileges));
}
