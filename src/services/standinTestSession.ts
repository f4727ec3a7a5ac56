/**
 * What the service tests against a running stand-in share: the service client's session kept in
 * a map standing in for local storage (installed when this module loads, so import it before
 * the services), a stand-in started for the test file with the admin signed in, and signing in
 * as another seeded user. Only tests import this.
 */
import { afterAll, beforeAll } from 'vitest';
import type { RunningStandin } from '../../standin/server.ts';
import { installMemoryLocalStorage } from '@/utils/memoryLocalStorage';

export const sessionStore = installMemoryLocalStorage();

const held = {} as { standin: RunningStandin };

/** Signs in as a seeded user; the service client sends the token from then on. */
export async function signIn(user: { phone: string; password: string }): Promise<void> {
  const { SEED_SCHOOL_CODE } = await import('../../standin/domains/core.ts');
  const session = await (
    await fetch(`${held.standin.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
      body: JSON.stringify({ phoneNo: user.phone, password: user.password }),
    })
  ).json();
  sessionStore.set('authToken', session.token);
}

/** A stand-in for the test file, started before its tests with the admin signed in; read `.standin` inside a test. */
export function standinSession(): { readonly standin: RunningStandin } {
  beforeAll(async () => {
    const { startStandin } = await import('../../standin/server.ts');
    const { SEED_SCHOOL_CODE, SEED_USERS } = await import('../../standin/domains/core.ts');
    held.standin = await startStandin();
    sessionStore.set('schoolCode', SEED_SCHOOL_CODE);
    const { updateBaseURL } = await import('@/services/api/apiClient');
    updateBaseURL(held.standin.url);
    await signIn(SEED_USERS.admin);
  });
  afterAll(() => held.standin?.close());
  return held;
}
