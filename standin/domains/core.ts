/**
 * The shared seed (one school, its users) and the session paths: binding a school, signing in
 * and the new-password request. Other domains read `state.schools` and `state.users`.
 */
import { randomBytes } from 'node:crypto';
import { defineDomain, HttpError, notFound, requireText, type StandinRequest } from '../kit.ts';
import type { SchoolRecord, StandinState, UserRecord } from '../state.ts';
import { PRIVILEGE_NAMES } from '../../src/utils/privilegeNames.ts';

export const SEED_SCHOOL_CODE = 'LFS001';

/** Every privilege the back end defines; a user holding UNIVERSAL signs in with all of them. */
export const ALL_PRIVILEGES: readonly string[] = PRIVILEGE_NAMES;

/** Test data of the stand-in only (phones and passwords of the seeded users). */
export const SEED_USERS = {
  admin: { phone: '0700000001', password: 'admin123' },
  clerk: { phone: '0700000002', password: 'clerk123' },
  storekeeper: { phone: '0700000003', password: 'store123' },
} as const;

/** Milliseconds between the binding's progress notifications (tests may shorten or lengthen it). */
export interface BindingOptions {
  stepMs: number;
  /** When false, the binding answers without publishing any progress. */
  publishProgress: boolean;
}

export function bindingOptions(state: StandinState): BindingOptions {
  const list = state.collection<BindingOptions>('core.bindingOptions');
  if (!list.length) list.push({ stepMs: 150, publishProgress: true });
  return list[0];
}

/** SMS the stand-in "sent" (new passwords), newest last. */
/**
 * Records a text the back end would send by SMS. The stand-in cannot send one, so a local trial
 * prints it on the console (see `main.ts`): a user added on the users screen learns the password.
 */
export function sendSms(state: StandinState, phoneNo: string, text: string): void {
  state.collection<SentSms>('core.sms').push({ phoneNo, text });
  state.onSms(phoneNo, text);
}

export interface SentSms {
  phoneNo: string;
  text: string;
}

function seed(state: StandinState) {
  const school: SchoolRecord = {
    schoolID: 1,
    schoolCode: SEED_SCHOOL_CODE,
    schoolName: 'Mwangaza Secondary School',
    county: 'Nairobi',
    address: '1234-00100 Nairobi',
    phone: '0711000111',
    email: 'bursar@mwangaza.sc.ke',
    motto: 'Light and Learning',
    principalName: 'Jane Wanjiru',
    principalPhoneNo: '0722000222',
    subcounty: 'Westlands',
    schoolLevel: 'SECONDARY',
  };
  state.schools.push(school);
  const base = { schoolCode: SEED_SCHOOL_CODE, accounts: [], subAccounts: [], active: true };
  const users: UserRecord[] = [
    {
      ...base,
      userID: 1,
      name: 'Administrator',
      phone: SEED_USERS.admin.phone,
      password: SEED_USERS.admin.password,
      email: 'admin@mwangaza.sc.ke',
      roles: ['UNIVERSAL'],
      allowedModules: ['FINANCE', 'INVENTORY'],
      fullname: 'Grace Administrator',
    },
    {
      ...base,
      userID: 2,
      name: 'Clerk',
      phone: SEED_USERS.clerk.phone,
      password: SEED_USERS.clerk.password,
      roles: ['FEE_RECEIPTS', 'PRINT_RECEIPTS'],
      allowedModules: ['FINANCE'],
      fullname: 'Peter Clerk',
    },
    {
      ...base,
      userID: 3,
      name: 'Storekeeper',
      phone: SEED_USERS.storekeeper.phone,
      password: SEED_USERS.storekeeper.password,
      roles: ['INVENTORY_SETUP', 'PRODUCT_ITEMS', 'STOCK_IN', 'STOCK_OUT'],
      allowedModules: ['INVENTORY'],
      fullname: 'Sam Storekeeper',
    },
  ];
  state.users.push(...users);
  users.forEach(() => state.nextId('user'));
}

/** The school record as the binding answers it. */
export function schoolResponse(s: SchoolRecord) {
  return {
    schoolCode: s.schoolCode,
    schoolName: s.schoolName ?? null,
    schoolID: String(s.schoolID),
    address: s.address ?? null,
    phoneNo: s.phone ?? null,
    email: s.email ?? null,
    principalName: (s.principalName as string | undefined) ?? null,
    principalPhoneNo: (s.principalPhoneNo as string | undefined) ?? null,
    county: s.county,
    subcounty: (s.subcounty as string | undefined) ?? null,
    students: null,
    registeredOn: '2024-01-08',
    schoolLevel: (s.schoolLevel as string | undefined) ?? null,
    registeredByID: null,
    registeredByName: null,
    deleted: false,
    dbUrl: null,
    schoolMotto: s.motto ?? null,
  };
}

export function loginResponse(user: UserRecord, school: SchoolRecord, token: string) {
  const roles = user.roles.includes('UNIVERSAL') ? ALL_PRIVILEGES.filter((p) => p !== 'UNIVERSAL') : [...user.roles];
  return {
    token,
    type: 'Bearer',
    id: user.userID,
    username: user.name,
    phoneNo: user.phone,
    fullname: (user.fullname as string | undefined) ?? user.name,
    roles,
    accounts: [...user.accounts],
    subAccounts: [...user.subAccounts],
    allowedModules: [...user.allowedModules],
    sessionSchool: { schoolCode: school.schoolCode, schoolName: school.schoolName },
  };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function register(req: StandinRequest) {
  const code = requireText(req.body, 'schoolCode', 'School code');
  const school = req.state.schools.find((s) => s.schoolCode.toLowerCase() === code.toLowerCase());
  if (!school) throw notFound(`School with code ${code} not found`);
  const { stepMs, publishProgress } = bindingOptions(req.state);
  // The topic is named by the code as the page typed it: that is what it subscribed to.
  const topic = `/topic/database-creation/${String(req.body.schoolCode)}`;
  const note = (status: string, message: string, progress?: number) =>
    req.state.publish(topic, {
      schoolCode: school.schoolCode,
      status,
      message,
      timestamp: Date.now(),
      ...(progress === undefined ? {} : { progress }),
    });
  if (publishProgress) {
    // Progress goes out once the page listens (it subscribes as it sends the request), so a slow
    // connection does not miss it; after a few seconds the binding goes on without a listener.
    for (const end = Date.now() + 5000; !req.state.hasSubscriber(topic) && Date.now() < end;) await wait(25);
    await wait(stepMs);
    note('started', 'Creating the school database');
    await wait(stepMs);
    note('in_progress', 'Creating tables', 40);
    await wait(stepMs);
    note('in_progress', 'Loading default records', 80);
    await wait(stepMs);
    note('completed', 'Database ready');
  }
  return { school: schoolResponse(school) };
}

function signin(req: StandinRequest) {
  const school = req.school;
  if (!school) throw new HttpError(400, 'The X-School header is required');
  const phone = String(req.body.phoneNo ?? '');
  const password = String(req.body.password ?? '');
  const user = req.state.users.find((u) => u.schoolCode === school.schoolCode && u.phone === phone && u.active);
  if (!user || user.password !== password) throw new HttpError(401, 'Bad credentials');
  return loginResponse(user, school, req.state.issueToken(user));
}

function forgotPassword(req: StandinRequest) {
  const phone = requireText(req.body, 'phoneNo', 'Phone number');
  const user = req.state.users.find((u) => u.schoolCode === req.school?.schoolCode && u.phone === phone && u.active);
  if (!user) throw notFound(`No user with phone number ${phone}`);
  user.password = randomBytes(4).toString('hex');
  sendSms(req.state, phone, `Your new password is ${user.password}`);
  return { message: `A new password has been sent by SMS to ${phone}.` };
}

export default defineDomain({
  seed,
  routes: [
    { path: 'schools/register', access: 'public', handler: register },
    { path: 'auth/signin', access: 'school', handler: signin },
    { path: 'auth/forgot-password', access: 'school', handler: forgotPassword },
    // The connection problem screen probes the base address itself.
    { method: 'GET', path: '', access: 'public', handler: () => ({ status: 'UP' }) },
  ],
});
