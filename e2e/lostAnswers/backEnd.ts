/**
 * Records a sweep case needs before its screen opens, made through the back end's own paths as
 * the screens make them (signed in as the administrator).
 */
import type { RunningStandin } from '../../standin/server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../../standin/domains/core.ts';

async function send(standin: RunningStandin, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'X-School': SEED_SCHOOL_CODE, 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${standin.url}/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path} was refused (${answer.status}): ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Posts `body` to `path` and gives the answer's body; a refusal throws. */
export async function made<T = Record<string, unknown>>(
  standin: RunningStandin,
  path: string,
  body: unknown,
): Promise<T> {
  const { phone, password } = SEED_USERS.admin;
  const { token } = await send(standin, 'auth/signin', { phoneNo: phone, password });
  return send(standin, path, body, token);
}
