/**
 * Session helpers for browser tests: the local storage the binding and sign-in screens leave
 * behind, obtained from the stand-in's own sign-in so the token is real.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState, UserRecord } from '../standin/state.ts';
import { SEED_SCHOOL_CODE, SEED_USERS, schoolResponse } from '../standin/domains/core.ts';

export type SeedUser = keyof typeof SEED_USERS;

/**
 * Local storage of a signed-in session. `who` is a seeded user or explicit credentials;
 * `extra` entries are added last and so override the defaults (e.g. a different school record).
 */
export async function signedIn(
  standin: RunningStandin,
  who: SeedUser | { phoneNo: string; password: string } = 'admin',
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  const credentials =
    typeof who === 'string' ? { phoneNo: SEED_USERS[who].phone, password: SEED_USERS[who].password } : who;
  const answer = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
    body: JSON.stringify(credentials),
  });
  if (!answer.ok) throw new Error(`sign-in failed: ${answer.status}`);
  const session = (await answer.json()) as Record<string, unknown> & { token: string };
  const { token, ...user } = session;
  const school = standin.state.schools[0];
  return {
    schoolCode: SEED_SCHOOL_CODE,
    schoolName: school.schoolName,
    schoolDetails: JSON.stringify(schoolResponse(school)),
    county: school.county,
    authToken: token,
    user: JSON.stringify(user),
    privileges: JSON.stringify(session.roles ?? []),
    accounts: JSON.stringify(session.accounts ?? []),
    subAccounts: JSON.stringify(session.subAccounts ?? []),
    allowedModules: JSON.stringify(session.allowedModules ?? ['FINANCE']),
    ledraFinanceWelcomeShown: 'true',
    ...extra,
  };
}

/** The password of every user a test adds with `addTestUsers`. */
export const TEST_PASSWORD = 'pass1234';

export interface TestUser {
  phone: string;
  roles: string[];
  /** The accounts the user is scoped to, read from the seeded state; none by default. */
  accounts?: (state: StandinState) => number[];
}

/** Adds finance users to the stand-in, "Test <name>", numbered from `firstID`. */
export function addTestUsers(state: StandinState, users: Record<string, TestUser>, firstID: number): void {
  Object.entries(users).forEach(([name, { phone, roles, accounts }], i) => {
    const user: UserRecord = {
      userID: firstID + i,
      schoolCode: SEED_SCHOOL_CODE,
      name,
      fullname: `Test ${name}`,
      phone,
      password: TEST_PASSWORD,
      roles,
      accounts: accounts ? accounts(state) : [],
      subAccounts: [],
      allowedModules: ['FINANCE'],
      active: true,
    };
    state.users.push(user);
  });
}

/** The session of a user added with `addTestUsers`. */
export const signedInTestUser = (standin: RunningStandin, user: TestUser) =>
  signedIn(standin, { phoneNo: user.phone, password: TEST_PASSWORD });

/** Picks an option of an Element Plus select found by its test id. */
export async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
}

/** Picks an option of the shared searchable pick list inside `holder`, typing as a person does. */
export async function pick(page: Page, holder: Locator, typed: string, option: string | RegExp): Promise<void> {
  const input = holder.locator('.ss-input');
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

/**
 * Keeps `session` signed in across the reloads of a test. The page signs out on every unload (as
 * the desktop shell does), so each new load of the page gets the session back before it starts,
 * as if the user had signed in again.
 */
export async function staySignedInAcrossReloads(page: Page, session: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }, session);
}
