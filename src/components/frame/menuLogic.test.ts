/*
 * Checks the menu rules against the real menu table, so a changed entry, route or privilege there
 * shows up here as a failed row. The first group filters fresh links by privileges and by the
 * inventory flag and compares the labels and group sizes that remain, then makes sure filtering
 * hands back the same records, since the open state lives on them. The second group checks which
 * top-level entry a path marks, and the third where an entry of the bottom bar leads.
 */
import { describe, expect, it } from 'vitest';
import { createLinks, isLinkActive, mobileTarget, visibleChildren, visibleLinks, type Link } from './menuLogic';
import { PRIVILEGE_NAMES } from '@/utils/privileges';

/** What a user sees: top-level labels, and under "Reports" each group with its entry count. */
function seen(privileges: string[], canOpenInventory: boolean) {
  // Fresh links for each call, so no row of the table sees state left by another.
  const links = createLinks();
  const top = visibleLinks(links, privileges, canOpenInventory);
  const reports = top.find((l) => l.label === 'Reports');
  // Filters twice with the same privileges: first the groups under "Reports", then the entries
  // inside each group. When "Reports" itself is hidden the result is an empty object, which the
  // rows expect as `groups: {}`.
  const groups = reports
    ? Object.fromEntries(
        visibleChildren(reports, privileges).map((g) => [g.label, visibleChildren(g, privileges).length]),
      )
    : {};
  return { top: top.map((l) => l.label), groups };
}

/**
 * What is left with no privileges and no inventory: the entries that ask for nothing.
 */
const everyone = ['Dashboard', 'Updates'];
/**
 * Holding each name except UNIVERSAL has to show the same menu as UNIVERSAL alone. An entry that
 * asks for a name outside the privilege list would make the two differ.
 */
const ALL_BUT_UNIVERSAL = PRIVILEGE_NAMES.filter((p) => p !== 'UNIVERSAL');
/**
 * Arrays are compared in order, so this also fixes the order of the menu and not only its content.
 */
const ALL_TOP = [
  'Dashboard',
  'Students',
  'Fees',
  'Accounting',
  'Procurements',
  'Expenses',
  'Payroll',
  'Messaging',
  'PocketMoney',
  'Users',
  'Reports',
  'Inventory',
  'Settings',
  'Updates',
];
/**
 * The number of entries in each report group. Adding or removing a report means changing its
 * number here; the order of the groups is not checked, because `toEqual` ignores the order of
 * object keys.
 */
const ALL_GROUPS = {
  'General Reports': 2,
  Receipts: 3,
  'Fees Reports': 11,
  'Expenditure Reports': 6,
  'Financial Reports': 7,
  'IPSAS Reports': 7,
};

describe('visible menu by privileges', () => {
  // Inventory hangs on its own flag and not on privileges: the flag alone shows it to a user with
  // none, and UNIVERSAL without the flag does not. The other rows show partial sight, such as
  // CLIENTS, who sees 1 of the 2 general reports, and the clerk, who sees 2 of the 3 receipt
  // reports. A group with nothing visible in it is expected to be absent, not listed with 0.
  it.each([
    { name: 'no privileges', privileges: [], inventory: false, top: everyone, groups: {} },
    {
      name: 'no privileges, inventory allowed',
      privileges: [],
      inventory: true,
      top: ['Dashboard', 'Inventory', 'Updates'],
      groups: {},
    },
    { name: 'UNIVERSAL', privileges: ['UNIVERSAL'], inventory: true, top: ALL_TOP, groups: ALL_GROUPS },
    {
      name: 'UNIVERSAL without inventory',
      privileges: ['UNIVERSAL'],
      inventory: false,
      top: ALL_TOP.filter((l) => l !== 'Inventory'),
      groups: ALL_GROUPS,
    },
    {
      name: 'every name but UNIVERSAL',
      privileges: ALL_BUT_UNIVERSAL,
      inventory: true,
      top: ALL_TOP,
      groups: ALL_GROUPS,
    },
    {
      name: 'CLIENTS',
      privileges: ['CLIENTS'],
      inventory: false,
      top: ['Dashboard', 'Procurements', 'Reports', 'Updates'],
      groups: { 'General Reports': 1 },
    },
    {
      name: 'BURSARY',
      privileges: ['BURSARY'],
      inventory: false,
      top: ['Dashboard', 'Fees', 'Reports', 'Updates'],
      groups: { Receipts: 3, 'Fees Reports': 11 },
    },
    {
      name: 'FEE_STRUCTURE',
      privileges: ['FEE_STRUCTURE'],
      inventory: false,
      top: ['Dashboard', 'Fees', 'Accounting', 'Reports', 'Updates'],
      groups: { 'Fees Reports': 11 },
    },
    {
      name: 'the clerk (FEE_RECEIPTS, PRINT_RECEIPTS)',
      privileges: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'],
      inventory: false,
      top: ['Dashboard', 'Fees', 'Reports', 'Updates'],
      groups: { Receipts: 2, 'Fees Reports': 11, 'Financial Reports': 7, 'IPSAS Reports': 7 },
    },
    {
      name: 'BALANCE_BF (no fee reports)',
      privileges: ['BALANCE_BF'],
      inventory: false,
      top: ['Dashboard', 'Students', 'Fees', 'Updates'],
      groups: {},
    },
    {
      name: 'CHANGE_TERM_PERIODS',
      privileges: ['CHANGE_TERM_PERIODS'],
      inventory: false,
      top: ['Dashboard', 'Settings', 'Updates'],
      groups: {},
    },
    {
      name: 'MANAGE_USERS',
      privileges: ['MANAGE_USERS'],
      inventory: false,
      top: ['Dashboard', 'Users', 'Updates'],
      groups: {},
    },
    {
      name: 'report-group names gate nothing',
      privileges: ['FINANCIAL_REPORTS', 'IPSAS_REPORTS'],
      inventory: false,
      top: everyone,
      groups: {},
    },
    {
      name: 'lower-case names do not count',
      privileges: ['fee_receipts'],
      inventory: false,
      top: everyone,
      groups: {},
    },
  ])('$name', ({ privileges, inventory, top, groups }) => {
    expect(seen(privileges, inventory)).toEqual({ top, groups });
  });

  // The open state is kept on the link records, so a filter that copied them would close the
  // user's lists at every recalculation.
  it('keeps the same item records across filterings, so open lists stay open', () => {
    const links = createLinks();
    // The first look is as UNIVERSAL with inventory and the second as BURSARY without, so the
    // records have to survive a change of privileges as well as a repeated call.
    const reports = visibleLinks(links, ['UNIVERSAL'], true).find((l) => l.label === 'Reports') as Link;
    reports.isOpen = true;
    const fees = visibleChildren(reports, ['UNIVERSAL']).find((g) => g.label === 'Fees Reports') as Link;
    fees.isOpen = true;
    // Closing "Reports" keeps the group's own state for the next opening.
    reports.isOpen = false;
    const again = visibleLinks(links, ['BURSARY'], false).find((l) => l.label === 'Reports') as Link;
    // `toBe` compares identity; an equal copy would pass `toEqual` and still lose later changes to
    // `isOpen`.
    expect(again).toBe(reports);
    expect(visibleChildren(again, ['BURSARY']).find((g) => g.label === 'Fees Reports')?.isOpen).toBe(true);
  });

  it('starts every list closed in a new frame', () => {
    // Collects the open flag of each link and of its children at any depth, so a nested group that
    // starts open is caught too.
    const walk = (ls: Link[]): boolean[] => ls.flatMap((l) => [l.isOpen, ...walk(l.children ?? [])]);
    expect(walk(createLinks()).every((open) => !open)).toBe(true);
  });
});

describe('marked entry', () => {
  // One set of links serves all the rows, as `isLinkActive` only reads them.
  const links = createLinks();
  // Runs over the unfiltered links, so privileges play no part in marking. Returning a list and
  // not the first hit lets a row fail when two entries are marked at once.
  const marked = (path: string) => links.filter((l) => isLinkActive(l, path)).map((l) => l.label);
  // Routes match whole path segments: '/dash/studentsX' marks nothing, and
  // '/dash/students-reports' marks "Reports" and not "Students", because neither continues
  // '/dash/students' with a slash. Case counts, so '/dash/Accounts/fee-structure' marks nothing.
  // "Dashboard" is matched only as '/dash' or '/dash/'; by the prefix rule it would be marked on
  // each screen under '/dash/'.
  it.each([
    ['/dash', ['Dashboard']],
    ['/dash/', ['Dashboard']],
    ['/dash/students/add-student', ['Students']],
    ['/dash/reports/trial-balance', ['Reports']],
    ['/dash/reports/fees-votehead-balances', ['Reports']],
    ['/dash/reports/fee-statements', ['Reports']],
    ['/dash/students-reports', ['Reports']],
    ['/dash/students-reports/balances', ['Reports']],
    ['/dash/Accounts/fee-structure', []],
    ['/dash/studentsX', []],
    ['/dash/accounts', ['Accounting']],
    ['/dash/all-settings/terms', ['Settings']],
    ['/inventory', ['Inventory']],
    ['/dash/student-profile/12', []],
  ])('%s marks %j', (path, labels) => {
    expect(marked(path)).toEqual(labels);
  });
});

describe('bottom bar target', () => {
  const links = createLinks();
  const byLabel = (label: string) => links.find((l) => l.label === label) as Link;
  // All that sits under "Reports" is a group, so the target is the first visible entry of the
  // first visible group. UNIVERSAL therefore gets the class list, while CLIENTS, who sees one
  // entry of that same group, gets the suppliers. BURSARY has no general reports and lands on the
  // first receipt report.
  it.each([
    { privileges: ['UNIVERSAL'], label: 'Reports', target: '/dash/reports/class-list' },
    { privileges: ['CLIENTS'], label: 'Reports', target: '/dash/reports/suppliers' },
    { privileges: ['BURSARY'], label: 'Reports', target: '/dash/reports/all-receipts' },
    { privileges: ['FEE_STRUCTURE'], label: 'Reports', target: '/dash/reports/fee-statement-term' },
    { privileges: ['VOUCHERS'], label: 'Reports', target: '/dash/reports/vouchers' },
    { privileges: ['UNIVERSAL'], label: 'Fees', target: '/dash/fees' },
    { privileges: [], label: 'Updates', target: '/dash/updates' },
  ])('$label for $privileges opens $target', ({ privileges, label, target }) => {
    expect(mobileTarget(byLabel(label), privileges)).toBe(target);
  });

  // '#' is no screen, so `mobileTarget` must not return it; the parent's own route is used in its
  // place.
  it('falls back to the entry route when the first visible sub-item is a bare group', () => {
    const group: Link = { label: 'G', icon: 'folder', route: '#', isOpen: false, children: [] };
    const parent: Link = { label: 'P', icon: 'folder', route: '/dash/p', isOpen: false, children: [group] };
    // A childless group counts as a leaf for the filter, so it is the target; its "#" leads to the entry.
    expect(mobileTarget(parent, [])).toBe('/dash/p');
  });
});
