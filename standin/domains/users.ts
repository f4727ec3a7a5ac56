/**
 * The users of a school: list, privilege catalogue, create, update, password reset and the
 * signed-in user's own password change. A user may give or take only privileges that user
 * holds (UNIVERSAL only by a holder of UNIVERSAL), and needs MANAGE_USERS to change users.
 */
import { randomBytes } from 'node:crypto';
import { badRequest, conflict, defineDomain, HttpError, notFound, type StandinRequest } from '../kit.ts';
import type { UserRecord } from '../state.ts';
import { sendSms } from './core.ts';

/** The back end's own catalogue: a few groups, FSE among them; the page completes it from its built-in list. */
const CATALOGUE: Array<[string, Array<[string, string]>]> = [
  [
    'Admin',
    [
      ['MANAGE_USERS', 'Manage Users'],
      ['RESET_USER_PASSWORDS', 'Reset User Passwords'],
      ['MANAGE_SETTINGS', 'Manage Settings'],
      ['CHANGE_TERM_PERIODS', 'Change Term/Periods'],
    ],
  ],
  [
    'Fees',
    [
      ['FEE_STRUCTURE', 'Fee Structure'],
      ['INVOICES', 'Invoices'],
      ['FSE', 'FSE Receipts'],
    ],
  ],
  [
    'Receipts',
    [
      ['FEE_RECEIPTS', 'Fee Receipts'],
      ['OTHER_RECEIPTS', 'Other Receipts'],
    ],
  ],
  [
    'System',
    [['UNIVERSAL', 'A role that allows a user to do everything on the system. Given only to system administrators']],
  ],
];

/**
 * Builds the reply from named fields, so the stored password stays out of it. The id goes out
 * twice, as text in userID and as a number in id, and the lists are copied so that changing the
 * reply leaves the record alone.
 */
function userResponse(u: UserRecord) {
  return {
    userID: String(u.userID),
    id: u.userID,
    username: u.name,
    fullname: (u.fullname as string | undefined) ?? u.name,
    phoneNo: u.phone,
    email: u.email ?? null,
    designation: (u.designation as string | undefined) ?? null,
    usertype: (u.usertype as string | undefined) ?? null,
    roles: [...u.roles],
    accounts: [...u.accounts],
    subAccounts: [...u.subAccounts],
    allowedModules: [...u.allowedModules],
    active: u.active,
  };
}

function holds(user: UserRecord, privilege: string): boolean {
  return user.roles.includes('UNIVERSAL') || user.roles.includes(privilege);
}

/**
 * Returns the caller because checkGrants needs that user's own roles next. It expects req.user to
 * be set already.
 */
function requireManager(req: StandinRequest): UserRecord {
  const caller = req.user!;
  if (!holds(caller, 'MANAGE_USERS')) throw new HttpError(403, 'You are not allowed to manage users');
  return caller;
}

function mayChange(caller: UserRecord, privilege: string): boolean {
  if (caller.roles.includes('UNIVERSAL')) return true;
  // A caller who gets this far does not hold UNIVERSAL, so that privilege is refused and others
  // depend on the caller's own roles.
  return privilege !== 'UNIVERSAL' && caller.roles.includes(privilege);
}

/**
 * A missing or null value counts as an empty list, while any other value that is not an array is
 * refused. Entries become text, so 3 turns into "3".
 */
function textList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list`);
  return value.map((v) => String(v));
}

/**
 * Going through text lets 12 and "12" both give 12; 1.5 or "abc" is refused.
 */
function idList(value: unknown, field: string): number[] {
  return textList(value, field).map((v) => {
    const n = Number(v);
    if (!Number.isInteger(n)) throw badRequest(`${field} must hold whole numbers`);
    return n;
  });
}

/** A required text: blanks only count as missing. */
function required(body: Record<string, unknown>, field: string, label: string): string {
  // A value that is not text, such as a phone number sent as a bare number, counts as missing. The
  // text is returned untrimmed, so callers that compare it trim it themselves.
  const value = typeof body[field] === 'string' ? (body[field] as string) : '';
  if (!value.trim()) throw badRequest(`${label} is required`, { [field]: `${label} is required` });
  return value;
}

/**
 * Gives undefined for blank or non-text input, which lets updateUser fall back on the stored value
 * with ??.
 */
function optional(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' && value.trim() ? value : undefined;
}

function modules(value: unknown): string[] {
  const list: string[] = textList(value, 'allowedModules');
  // Filtering the fixed list instead of the input drops unknown names and duplicates and settles
  // the order: INVENTORY, X, FINANCE gives FINANCE, INVENTORY.
  const kept = ['FINANCE', 'INVENTORY'].filter((m) => list.includes(m));
  if (!kept.length) throw badRequest('At least one module is required');
  return kept;
}

function checkGrants(caller: UserRecord, before: string[], after: string[]) {
  // Collects what was added and what was removed. Going from FSE and INVOICES to FSE and
  // FEE_RECEIPTS yields FEE_RECEIPTS and INVOICES; FSE is unchanged and so not checked, which lets
  // a manager save a user who holds privileges the manager lacks.
  const changed = [...after.filter((r) => !before.includes(r)), ...before.filter((r) => !after.includes(r))];
  const refused = changed.filter((r) => !mayChange(caller, r));
  if (refused.length)
    throw new HttpError(403, `You cannot grant or remove privileges you do not hold: ${refused.join(', ')}`);
}

/**
 * Lookups and phone checks go through this list, so a user of another school is reported as not
 * found and a phone number need only be unique within one school.
 */
function schoolUsers(req: StandinRequest): UserRecord[] {
  return req.state.users.filter((u) => u.schoolCode === req.school!.schoolCode);
}

function signup(req: StandinRequest) {
  const caller = requireManager(req);
  const b = req.body;
  const username = required(b, 'username', 'Username');
  const fullname = required(b, 'fullname', 'Full name');
  const phone = required(b, 'phoneNo', 'Phone number').trim();
  if (schoolUsers(req).some((u) => u.phone === phone))
    throw conflict(`A user with phone number ${phone} already exists`);
  const roles = [...new Set(textList(b.roles, 'roles'))];
  // A new user starts with no privileges, so each requested role counts as a grant.
  checkGrants(caller, [], roles);
  const password = randomBytes(4).toString('hex');
  // idList and modules can still throw while this record is being built. That happens before the
  // push and the SMS, so a refused request adds no user and sends no password.
  const user: UserRecord = {
    userID: req.state.nextId('user'),
    schoolCode: req.school!.schoolCode,
    name: username,
    fullname,
    phone,
    email: optional(b, 'email'),
    designation: optional(b, 'designation'),
    usertype: optional(b, 'usertype'),
    password,
    roles,
    accounts: idList(b.accounts, 'accounts'),
    subAccounts: idList(b.subAccounts, 'subAccounts'),
    allowedModules: modules(b.allowedModules),
    active: true,
  };
  req.state.users.push(user);
  sendSms(req.state, phone, `Your password is ${password}`);
  return { message: `User ${username} registered. The password was sent by SMS to ${phone}.` };
}

/**
 * Ids are compared as text because they arrive from a request body or a path.
 */
function findUser(req: StandinRequest, id: string): UserRecord {
  const user = schoolUsers(req).find((u) => String(u.userID) === id);
  if (!user) throw notFound(`User ${id} not found`);
  return user;
}

function updateUser(req: StandinRequest) {
  const caller = requireManager(req);
  const b = req.body;
  const user = findUser(req, String(b.userID ?? ''));
  const username = required(b, 'username', 'Username');
  const fullname = required(b, 'fullname', 'Full name');
  const phone = required(b, 'phoneNo', 'Phone number').trim();
  // Leaves out the user being edited, who would otherwise clash with their own unchanged number.
  if (schoolUsers(req).some((u) => u !== user && u.phone === phone))
    throw conflict(`A user with phone number ${phone} already exists`);
  // Without `roles` the user keeps the privileges held.
  const roles = 'roles' in b ? [...new Set(textList(b.roles, 'roles'))] : user.roles;
  // Must run before the assignment below, while user.roles still holds the old privileges.
  checkGrants(caller, user.roles, roles);
  // The new values are all worked out before anything is assigned, so a bad list leaves the record
  // untouched. Blank email, designation and usertype keep their stored values, but accounts and
  // subAccounts are replaced outright, and leaving them out empties them.
  Object.assign(user, {
    name: username,
    fullname,
    phone,
    email: optional(b, 'email') ?? user.email,
    designation: optional(b, 'designation') ?? user.designation,
    usertype: optional(b, 'usertype') ?? user.usertype,
    roles,
    accounts: idList(b.accounts, 'accounts'),
    subAccounts: idList(b.subAccounts, 'subAccounts'),
    allowedModules: modules(b.allowedModules),
  });
  return { message: `User ${username} updated successfully` };
}

function resetPassword(req: StandinRequest) {
  // Either privilege is enough, so a user who cannot manage users may still reset passwords.
  if (!holds(req.user!, 'RESET_USER_PASSWORDS') && !holds(req.user!, 'MANAGE_USERS'))
    throw new HttpError(403, 'You are not allowed to reset passwords');
  const user = findUser(req, req.params[0]);
  user.password = randomBytes(4).toString('hex');
  sendSms(req.state, user.phone, `Your new password is ${user.password}`);
  return { message: `A new password was sent by SMS to ${user.phone}` };
}

/**
 * Acts on the signed-in user's own record, so it asks for the current password instead of a
 * privilege.
 */
function changePassword(req: StandinRequest) {
  const user = req.user!;
  const current = typeof req.body.currentPassword === 'string' ? req.body.currentPassword : '';
  const next = typeof req.body.newPassword === 'string' ? req.body.newPassword : '';
  // Checked before the new password, so a wrong current one is the error reported when both are
  // bad.
  if (current !== user.password) throw new HttpError(400, 'Current password is incorrect');
  if (!next) throw badRequest('New password is required');
  user.password = next;
  return { message: 'Password changed successfully' };
}

export default defineDomain({
  routes: [
    { path: 'auth/list_users', handler: (req) => schoolUsers(req).map(userResponse) },
    {
      path: 'auth/list_privileges',
      // Repeats the group name on each privilege, so an entry can be read apart from its group.
      handler: () =>
        CATALOGUE.map(([group, list]) => ({
          group,
          privileges: list.map(([name, description]) => ({ name, description, privilegeGroup: group })),
        })),
    },
    { path: 'auth/signup', handler: signup },
    { path: 'auth/update-user', handler: updateUser },
    { path: /^auth\/reset-user-password\/([^/]+)$/, handler: resetPassword },
    { path: 'auth/change-password', handler: changePassword },
  ],
});
