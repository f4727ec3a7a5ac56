/*
 * Pins down the privilege vocabulary, the access tests, the module rules and the merging of
 * catalogues. Tests either hand in a list of held privileges or modules, or write local storage
 * and let the functions read it. Storage is emptied before each test, so "nothing stored" is the
 * starting state that several cases rely on. The counts and orders checked here follow the
 * privilege list, so a change to that list has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  canShowPrivilegedItem,
  clearStoredPrivileges,
  filterPrivilegedItems,
  getHomePath,
  getStoredAllowedModules,
  getStoredPrivileges,
  getStoredSubAccounts,
  hasFinanceAccess,
  hasInventoryAccess,
  hasPrivilege,
  mergePrivilegeCatalog,
  normalizeAllowedModules,
  persistAllowedModules,
  PRIVILEGE,
  PRIVILEGE_CATALOG,
  type PrivilegedMenuItem,
} from './privileges';

beforeEach(() => localStorage.clear());

describe('the vocabulary', () => {
  // FSE sits in the one group without a name, which the catalogue leaves out; that explains 65
  // names against 66.
  it('names 66 privileges, each key its own value, and a catalogue of 65 without FSE', () => {
    expect(Object.keys(PRIVILEGE)).toHaveLength(66);
    expect(Object.entries(PRIVILEGE).every(([k, v]) => k === v)).toBe(true);
    const names = PRIVILEGE_CATALOG.flatMap((g) => g.privileges.map((p) => p.name));
    expect(PRIVILEGE_CATALOG).toHaveLength(13);
    expect(names).toHaveLength(65);
    expect(names).not.toContain('FSE');
  });

  // Names normally become capitalised words, as FEE_IN_KIND shows. The exceptions cover what that
  // rule would spoil: it would turn BALANCE_BF into "Balance Bf".
  it('describes names in words, with its four exceptions', () => {
    const description = (name: string) =>
      PRIVILEGE_CATALOG.flatMap((g) => g.privileges).find((p) => p.name === name)?.description;
    expect(description('FEE_IN_KIND')).toBe('Fee In Kind');
    expect(description('PRINT_EXPENDITURE_ITEMS')).toBe('Print Expenditure Items');
    expect(description('CHANGE_TERM_PERIODS')).toBe('Change Term/Periods');
    expect(description('BALANCE_BF')).toBe('Balance BF');
    expect(description('IPSAS_REPORTS')).toBe('IPSAS Reports');
    expect(description('UNIVERSAL')).toMatch(/^A role that allows a user to do everything/);
  });
});

describe('hasPrivilege', () => {
  // Each row gives a label, the requirement, the held privileges and the expected answer. The
  // first two rows hold nothing and still pass, because an absent or empty requirement demands
  // nothing.
  it.each([
    ['nothing required', undefined, [], true],
    ['an empty list', [], [], true],
    ['UNIVERSAL passes everything', 'PRINT_REPORTS', ['UNIVERSAL'], true],
    ['any one of a list', ['FEE_RECEIPTS', 'OTHER_RECEIPTS'], ['OTHER_RECEIPTS'], true],
    ['case counts', 'FEE_RECEIPTS', ['fee_receipts'], false],
    ['missing', 'BILLS', ['VOUCHERS'], false],
    ['unknown names match only themselves', 'NEW_THING', ['NEW_THING'], true],
  ] as const)('%s', (_n, required, held, expected) => {
    expect(hasPrivilege(required, held)).toBe(expected);
  });

  it('reads the stored list when none is handed in', () => {
    localStorage.setItem('privileges', '["BILLS"]');
    expect(hasPrivilege('BILLS')).toBe(true);
    expect(hasPrivilege('ORDERS')).toBe(false);
  });
});

describe('menu entries', () => {
  // A fresh menu on every call, so a flag set on an entry in one test cannot leak into another.
  const menu = (): Array<PrivilegedMenuItem & { label: string; isOpen?: boolean }> => [
    { label: 'own privilege, no visible child', privilege: 'FEE_RECEIPTS', children: [{ privilege: 'BILLS' }] },
    { label: 'no own privilege, visible grandchild', children: [{ children: [{ privilege: 'FEE_RECEIPTS' }] }] },
    { label: 'lacking own privilege', privilege: 'BILLS', children: [{ privilege: 'FEE_RECEIPTS' }] },
    { label: 'plain', privilege: 'FEE_RECEIPTS' },
    { label: 'open to all' },
  ];

  // With only FEE_RECEIPTS held, the first entry is dropped although its own privilege is held,
  // because its single child needs BILLS. The third is dropped the other way round: its child is
  // visible but it needs BILLS itself.
  it('shows groups by their children and their own privilege', () => {
    const shown = filterPrivilegedItems(menu(), ['FEE_RECEIPTS']).map((i) => i.label);
    expect(shown).toEqual(['no own privilege, visible grandchild', 'plain', 'open to all']);
    // An empty children list counts as no children, so the entry is judged on its own privilege
    // alone.
    expect(canShowPrivilegedItem({ children: [] }, [])).toBe(true);
  });

  it('returns the very records, so per-item state survives', () => {
    const items = menu();
    items[3].isOpen = true;
    const first = filterPrivilegedItems(items, ['FEE_RECEIPTS']);
    const second = filterPrivilegedItems(items, ['FEE_RECEIPTS']);
    // The "plain" entry is fourth in the menu but second among the visible ones, hence index 3
    // against index 1.
    expect(second[1]).toBe(items[3]);
    expect(second[1].isOpen).toBe(true);
    expect(first[1]).toBe(second[1]);
  });
});

describe('modules', () => {
  // The result has a fixed order and no duplicates, whatever the input order. Lower-case
  // "inventory" is not recognised, which leaves nothing and so falls back to FINANCE.
  it.each([
    [
      ['INVENTORY', 'FINANCE', 'INVENTORY'],
      ['FINANCE', 'INVENTORY'],
    ],
    [['inventory'], ['FINANCE']],
    [[], ['FINANCE']],
    [undefined, ['FINANCE']],
  ])('normalizes %j to %j', (input, out) => {
    expect(normalizeAllowedModules(input)).toEqual(out);
  });

  it('finds the home path', () => {
    expect(getHomePath(['INVENTORY'])).toBe('/inventory');
    expect(getHomePath(['FINANCE', 'INVENTORY'])).toBe('/dash');
    // An explicit empty list grants neither module and reaches the final fallback, while the call
    // without an argument finds nothing stored and counts as having Finance.
    expect(getHomePath([])).toBe('/dash');
    expect(getHomePath()).toBe('/dash');
  });

  it('opens both modules while no list is stored, only Finance after an empty list is stored', () => {
    expect(hasFinanceAccess()).toBe(true);
    expect(hasInventoryAccess()).toBe(true);
    // The empty list is normalised before it is written, so storage then holds FINANCE and the
    // open-to-both state ends.
    persistAllowedModules([]);
    expect(getStoredAllowedModules()).toEqual(['FINANCE']);
    expect(hasInventoryAccess()).toBe(false);
  });
});

describe('stored scope', () => {
  // Two kinds of bad value behave differently. JSON that is not a list falls through to the user's
  // roles, giving BILLS; text that is not JSON stops the lookup, so the same user's roles are not
  // used.
  it('falls back to the stored user, and to nothing on unreadable values', () => {
    localStorage.setItem('user', JSON.stringify({ roles: ['BILLS'], subAccounts: [3] }));
    localStorage.setItem('privileges', '{"not":"a list"}');
    expect(getStoredPrivileges()).toEqual(['BILLS']);
    expect(getStoredSubAccounts()).toEqual([3]);
    localStorage.setItem('privileges', 'not json');
    expect(getStoredPrivileges()).toEqual([]);
    localStorage.setItem('allowedModules', 'not json');
    expect(getStoredAllowedModules()).toBeUndefined();
  });

  // The login token and school code must outlive the clearing. Once the privileges key is gone,
  // the lookup reaches the user's roles, so ORDERS gives way to BILLS.
  it('clearing keeps the user, whose roles then count again', () => {
    localStorage.setItem('user', JSON.stringify({ roles: ['BILLS'] }));
    localStorage.setItem('privileges', '["ORDERS"]');
    localStorage.setItem('authToken', 't');
    localStorage.setItem('schoolCode', 'S');
    clearStoredPrivileges();
    expect(localStorage.getItem('privileges')).toBeNull();
    expect(localStorage.getItem('authToken')).toBe('t');
    expect(localStorage.getItem('schoolCode')).toBe('S');
    expect(getStoredPrivileges()).toEqual(['BILLS']);
  });
});

describe('mergePrivilegeCatalog', () => {
  it('of nothing gives the catalogue', () => {
    const merged = mergePrivilegeCatalog([]);
    expect(merged.map((g) => g.group)).toEqual(PRIVILEGE_CATALOG.map((g) => g.group));
    expect(merged.flatMap((g) => g.privileges)).toHaveLength(65);
  });

  // The unnamed group vanishes, Fees stays first as the back end sent it, and the nine catalogue
  // fees are added after FSE, making ten. The other twelve groups follow in catalogue order.
  it('completes the back end groups, keeps their order and drops nameless ones', () => {
    const fse = { name: 'FSE', description: 'FSE', privilegeGroup: 'Fees' };
    const merged = mergePrivilegeCatalog([
      { group: '', privileges: [fse] },
      { group: 'Fees', privileges: [fse] },
    ]);
    expect(merged[0].group).toBe('Fees');
    const feesCatalog = PRIVILEGE_CATALOG.find((g) => g.group === 'Fees')!.privileges.map((p) => p.name);
    expect(feesCatalog).toHaveLength(9);
    // The back end's own privilege first, then the catalog's in its order.
    expect(merged[0].privileges.map((p) => p.name)).toEqual(['FSE', ...feesCatalog]);
    expect(merged.slice(1).map((g) => g.group)).toEqual(
      PRIVILEGE_CATALOG.map((g) => g.group).filter((g) => g !== 'Fees'),
    );
  });
});
