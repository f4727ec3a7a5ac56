/*
 * Checks the users screen's rules as plain functions, with no mounting and no mocks. Forms start
 * from `emptyUserForm` and are turned into request bodies, while the picker cases run against the
 * real `PRIVILEGE_CATALOG` and so depend on the names and order of its 'Receipts' group. Tables of
 * inputs cover the edges: blanks, a zero id, names that fit two badge rules and sub-accounts that
 * are not loaded.
 */
import { describe, expect, it } from 'vitest';
import { PRIVILEGE_CATALOG } from '@/utils/privileges';
import {
  blankRequiredError,
  buildSignupRequest,
  buildUpdateRequest,
  clearRoles,
  emptyUserForm,
  formFromUser,
  privilegeBadgeClass,
  pruneSubAccounts,
  selectAllRoles,
  isGroupFullySelected,
  toggleGroupRoles,
  userIdentifier,
} from './userRules';

describe('request bodies', () => {
  it('a create sends empty lists and a null password, and leaves empty optional texts out', () => {
    const body = buildSignupRequest({ ...emptyUserForm(), username: 'jane', fullname: 'Jane', phoneNo: '0700' });
    expect(body).toEqual({
      username: 'jane',
      fullname: 'Jane',
      phoneNo: '0700',
      roles: [],
      accounts: [],
      subAccounts: [],
      allowedModules: ['FINANCE'],
      password: null,
    });
  });

  it('an update always sends roles, also empty, and never a password', () => {
    const body = buildUpdateRequest(
      { ...emptyUserForm(), username: 'jane', allowedModules: ['INVENTORY', 'FINANCE'] },
      '7',
    );
    expect(body.roles).toEqual([]);
    // The modules go in as INVENTORY, FINANCE and come out with FINANCE first: the body takes the
    // normalized order, not the order of ticking.
    expect(body.allowedModules).toEqual(['FINANCE', 'INVENTORY']);
    // `in` looks for the key itself, so a password sent as null would fail here too.
    expect('password' in body).toBe(false);
    expect(body.userID).toBe('7');
  });

  it.each([
    [{ username: ' ', fullname: 'A', phoneNo: '1' }, 'Username is required'],
    [{ username: 'a', fullname: '  ', phoneNo: '1' }, 'Full Name is required'],
    [{ username: 'a', fullname: 'A', phoneNo: '\t' }, 'Phone Number is required'],
    [{ username: 'a', fullname: 'A', phoneNo: '1' }, null],
  ])('%j gives %j', (form, error) => expect(blankRequiredError(form)).toBe(error));
});

describe('identifiers and editing', () => {
  // An empty `userID` falls through to `id`, given as text ('4'); an `id` of 0 counts as no
  // identifier.
  it.each([
    [{ userID: 'u-1', id: 4 }, 'u-1'],
    [{ userID: '', id: 4 }, '4'],
    [{ id: 0 }, null],
    [{}, null],
  ])('%j is %j', (user, id) => expect(userIdentifier(user)).toBe(id));

  it('an entry without modules opens with Finance ticked', () => {
    expect(formFromUser({ username: 'a', fullname: 'b', phoneNo: 'c', roles: ['X'] }).allowedModules).toEqual([
      'FINANCE',
    ]);
  });
});

describe('the privilege picker acts on every privilege', () => {
  it('select all takes the whole catalogue in its order, whatever the signed-in user holds; clear empties', () => {
    const all = PRIVILEGE_CATALOG.flatMap((g) => g.privileges.map((p) => p.name));
    // The Set keeps the first place of a name that several groups list, so the expected order is
    // still the catalogue's.
    expect(selectAllRoles(PRIVILEGE_CATALOG)).toEqual([...new Set(all)]);
    expect(selectAllRoles(PRIVILEGE_CATALOG)).toContain('UNIVERSAL');
    expect(clearRoles()).toEqual([]);
  });

  it('a group toggle appends the missing names after those ticked, then clears the whole group', () => {
    const receipts = PRIVILEGE_CATALOG.find((g) => g.group === 'Receipts')!;
    expect(isGroupFullySelected(receipts, ['FEE_RECEIPTS'])).toBe(false);
    // VOUCHERS is outside the group and keeps its place, FEE_RECEIPTS is not repeated, and only
    // OTHER_RECEIPTS is added at the end.
    expect(toggleGroupRoles(receipts, ['VOUCHERS', 'FEE_RECEIPTS'])).toEqual([
      'VOUCHERS',
      'FEE_RECEIPTS',
      'OTHER_RECEIPTS',
    ]);
    expect(toggleGroupRoles(receipts, ['OTHER_RECEIPTS', 'FEE_RECEIPTS', 'VOUCHERS'])).toEqual(['VOUCHERS']);
    expect(isGroupFullySelected({ group: 'Empty', privileges: [] } as never, [])).toBe(true);
  });
});

describe('badges and scope', () => {
  // The order of the checks decides here: FEE_TRANSFER contains both FEE and TRANSFER and is blue
  // because FEE is tested first, while ASSET_TRANSFERS reaches the orange rule.
  it.each([
    ['UNIVERSAL', 'amber'],
    ['MANAGE_FORMER_STUDENTS', 'purple'],
    ['RESET_USER_PASSWORDS', 'purple'],
    ['FEE_TRANSFER', 'blue'],
    ['FEES_REPORTS', 'blue'],
    ['BALANCE_BF', 'blue'],
    ['ASSET_TRANSFERS', 'orange'],
    ['IMPREST', 'orange'],
    ['PRINT_REPORTS', 'grey'],
  ])('%s is %s', (name, colour) => expect(privilegeBadgeClass(name)).toBe(colour));

  const loaded = [
    { subAccountID: 1, mainAccountID: 10 },
    { subAccountID: 2, mainAccountID: 20 },
  ];
  // Id 99 is not among the loaded sub-accounts, so it drops out once an account is ticked, though
  // both ticked accounts keep their own.
  it.each([
    [[1, 2], [10], [1]],
    [[1, 2], [], [1, 2]],
    [
      [1, 2, 99],
      [10, 20],
      [1, 2],
    ],
  ])('selection %j with accounts %j keeps %j', (selected, accounts, kept) =>
    expect(pruneSubAccounts(selected, loaded, accounts)).toEqual(kept),
  );
});
