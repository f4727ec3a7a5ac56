// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { ALL_PRIVILEGES, bindingOptions, SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';

let standin: RunningStandin;

/**
 * Returns the status beside the body because refusals are tested as well as successes; an empty
 * response gives a null body.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

describe('session paths of the stand-in', () => {
  it('signs the administrator in with every privilege but UNIVERSAL itself', async () => {
    const { status, body } = await call(
      'auth/signin',
      { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password },
      { 'X-School': SEED_SCHOOL_CODE },
    );
    expect(status).toBe(200);
    expect(body.roles).toHaveLength(ALL_PRIVILEGES.length - 1);
    // The length alone would not tell which privilege is left out; together with this line it
    // does.
    expect(body.roles).not.toContain('UNIVERSAL');
    expect(body.sessionSchool).toEqual({ schoolCode: SEED_SCHOOL_CODE, schoolName: 'Mwangaza Secondary School' });
    // Using the token on another path shows that it is accepted, not merely present in the answer.
    const terms = await call(
      'periods/terms/list',
      {},
      { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${body.token}` },
    );
    expect(terms.status).toBe(200);
  });

  it('refuses a wrong password with 401, and a request without or with a wrong token', async () => {
    expect(
      (
        await call(
          'auth/signin',
          { phoneNo: SEED_USERS.clerk.phone, password: 'nope' },
          { 'X-School': SEED_SCHOOL_CODE },
        )
      ).status,
    ).toBe(401);
    const refused = await call(
      'periods/terms/list',
      {},
      { 'X-School': SEED_SCHOOL_CODE, Authorization: 'Bearer forged' },
    );
    expect(refused.status).toBe(401);
    // Only the message is fixed; the detail may be any string, so its wording can change freely.
    expect(refused.body).toMatchObject({ message: 'Unauthorized', detail: expect.any(String) });
  });

  it('binds a known school with progress on its topic and answers 404 for an unknown code', async () => {
    bindingOptions(standin.state).stepMs = 1;
    const published: Array<{ destination: string; status: string }> = [];
    const publish = standin.state.publish;
    // The wrapper has to be in place before the register call, or the first statuses would be
    // missed. It records each message and then hands it to the original function, so publishing
    // still takes place.
    standin.state.publish = (destination, body) => {
      published.push({ destination, status: (body as { status: string }).status });
      publish(destination, body);
    };
    const bound = await call('schools/register', { schoolCode: 'lfs001' });
    expect(bound.status).toBe(200);
    expect(bound.body.school).toMatchObject({ schoolCode: SEED_SCHOOL_CODE, county: 'Nairobi' });
    // Order and repeats both count here, and the array is read right after the response, so all
    // four statuses must be published by then.
    expect(published.map((p) => p.status)).toEqual(['started', 'in_progress', 'in_progress', 'completed']);
    // The set folds the four destinations into one. The topic carries the code as the caller typed
    // it, in lower case, while the answer above carries the seeded code.
    expect(new Set(published.map((p) => p.destination))).toEqual(new Set(['/topic/database-creation/lfs001']));
    expect((await call('schools/register', { schoolCode: 'NOPE' })).status).toBe(404);
  });

  it('issues a new password by SMS', async () => {
    const reset = await call(
      'auth/forgot-password',
      { phoneNo: SEED_USERS.clerk.phone },
      { 'X-School': SEED_SCHOOL_CODE },
    );
    expect(reset.status).toBe(200);
    const sms = standin.state.collection<{ text: string }>('core.sms');
    // Takes the last word of the newest message, so the text must end with the password and
    // nothing after it, not even a full stop.
    const newPassword = sms[sms.length - 1].text.split(' ').pop() ?? '';
    expect(
      (
        await call(
          'auth/signin',
          { phoneNo: SEED_USERS.clerk.phone, password: newPassword },
          { 'X-School': SEED_SCHOOL_CODE },
        )
      ).status,
    ).toBe(200);
  });
});
