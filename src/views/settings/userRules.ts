/** The users screen's pure rules: request bodies, identifiers, labels and the privilege picker. */
import { PRIVILEGE, normalizeAllowedModules, type PrivilegeDAO, type PrivilegeGroupDAO } from '@/utils/privileges';
import type { SignupRequest, UpdateUserRequest, User, UserFormData } from '@/model/users';

export function emptyUserForm(): UserFormData {
  return {
    username: '',
    fullname: '',
    phoneNo: '',
    email: '',
    designation: '',
    usertype: '',
    roles: [],
    accounts: [],
    subAccounts: [],
    allowedModules: ['FINANCE'],
  };
}

/** `userID` when non-empty, else the decimal text of a non-zero `id`, else null. */
export function userIdentifier(user: Pick<User, 'userID' | 'id'>): string | null {
  if (typeof user.userID === 'string' && user.userID !== '') return user.userID;
  if (typeof user.id === 'number' && user.id !== 0 && Number.isFinite(user.id)) return String(user.id);
  return null;
}

export function formFromUser(user: User): UserFormData {
  return {
    username: user.username ?? '',
    fullname: user.fullname ?? '',
    phoneNo: user.phoneNo ?? '',
    email: user.email ?? '',
    designation: user.designation ?? '',
    usertype: user.usertype ?? '',
    roles: [...(user.roles ?? [])],
    accounts: [...(user.accounts ?? [])],
    subAccounts: [...(user.subAccounts ?? [])],
    allowedModules: normalizeAllowedModules(user.allowedModules),
  };
}

/** The message for a required text that is empty or blanks only, else null. */
export function blankRequiredError(form: Pick<UserFormData, 'username' | 'fullname' | 'phoneNo'>): string | null {
  if (!form.username.trim()) return 'Username is required';
  if (!form.fullname.trim()) return 'Full Name is required';
  if (!form.phoneNo.trim()) return 'Phone Number is required';
  return null;
}

export function buildSignupRequest(form: UserFormData): SignupRequest {
  return {
    username: form.username,
    fullname: form.fullname,
    phoneNo: form.phoneNo,
    ...(form.email ? { email: form.email } : {}),
    ...(form.designation ? { designation: form.designation } : {}),
    ...(form.usertype ? { usertype: form.usertype } : {}),
    roles: [...form.roles],
    accounts: [...form.accounts],
    subAccounts: [...form.subAccounts],
    allowedModules: normalizeAllowedModules(form.allowedModules),
    password: null,
  };
}

/**
 * The update always carries `roles`, also empty: leaving the key out would keep the user's
 * privileges, so unticking every privilege could never take them away.
 */
export function buildUpdateRequest(form: UserFormData, userID: string): UpdateUserRequest {
  const { password: _password, ...rest } = buildSignupRequest(form);
  return { userID, ...rest };
}

export function privilegeDisplayName(privilege: PrivilegeDAO): string {
  if (privilege.name === PRIVILEGE.UNIVERSAL || privilege.privilegeGroup === 'System') return 'Universal';
  return privilege.description || privilege.name;
}

export function privilegeLabel(name: string, catalogue: readonly PrivilegeGroupDAO[]): string {
  for (const group of catalogue) {
    const entry = group.privileges.find((p) => p.name === name);
    if (entry) return privilegeDisplayName(entry);
  }
  return name;
}

export type BadgeColour = 'amber' | 'purple' | 'blue' | 'orange' | 'grey';

export function privilegeBadgeClass(name: string): BadgeColour {
  if (name === 'UNIVERSAL') return 'amber';
  if (name.startsWith('MANAGE_') || name === 'RESET_USER_PASSWORDS') return 'purple';
  if (name.includes('FEE') || ['INVOICES', 'BURSARY', 'DISCOUNTS', 'REFUNDS', 'CHARGES', 'BALANCE_BF'].includes(name))
    return 'blue';
  if (['VOUCHERS', 'BILLS', 'ORDERS', 'IMPREST'].includes(name) || name.includes('TRANSFER')) return 'orange';
  return 'grey';
}

export function allPrivilegeNames(catalogue: readonly PrivilegeGroupDAO[]): string[] {
  return catalogue.flatMap((g) => g.privileges.map((p) => p.name));
}

/**
 * The picker acts on every privilege of the catalogue; which grants the signed-in user may make is
 * the back end's to decide, and it answers a refused save with its own message.
 */

/** The roles after "Select all": every catalogue name in catalogue order; names it lacks drop out. */
export function selectAllRoles(catalogue: readonly PrivilegeGroupDAO[]): string[] {
  return [...new Set(allPrivilegeNames(catalogue))];
}

/** The roles after "Clear": none. */
export function clearRoles(): string[] {
  return [];
}

/** Whether every privilege of the group is ticked (a group without privileges counts as ticked). */
export function isGroupFullySelected(group: PrivilegeGroupDAO, roles: readonly string[]): boolean {
  return group.privileges.every((p) => roles.includes(p.name));
}

/** The group button: clear the group's names when all are ticked, else append the missing ones. */
export function toggleGroupRoles(group: PrivilegeGroupDAO, roles: readonly string[]): string[] {
  const names = group.privileges.map((p) => p.name);
  if (isGroupFullySelected(group, roles)) return roles.filter((r) => !names.includes(r));
  return [...roles, ...names.filter((n) => !roles.includes(n))];
}

export interface SubAccountLike {
  subAccountID: number;
  mainAccountID: number;
}

export function visibleSubAccounts<T extends SubAccountLike>(subAccounts: T[], accounts: readonly number[]): T[] {
  return accounts.length ? subAccounts.filter((s) => accounts.includes(s.mainAccountID)) : subAccounts;
}

/** With some account ticked, only ticked sub-accounts of ticked accounts stay; with none, the selection stays. */
export function pruneSubAccounts(
  selected: readonly number[],
  loaded: readonly SubAccountLike[],
  accounts: readonly number[],
): number[] {
  if (!accounts.length) return [...selected];
  const allowed = new Set(loaded.filter((s) => accounts.includes(s.mainAccountID)).map((s) => s.subAccountID));
  return selected.filter((id) => allowed.has(id));
}

export function moduleLabel(module: string): string {
  return module === 'INVENTORY' ? 'Inventory' : module === 'FINANCE' ? 'Finance' : module;
}
