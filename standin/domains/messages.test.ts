// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentBalance, messagesOf, SMS_ACCOUNT } from './messages.ts';

/**
 * One server serves the whole suite, so its state carries over: the messages sent by the first
 * test are the ones the last test lists and deletes.
 */
let standin: RunningStandin;
const tokens: Record<string, string> = {};

/**
 * While signing in there is no token yet, so the header then carries the text "undefined".
 */
async function call(path: string, body: unknown, who = 'admin') {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: {
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${tokens[who]}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; it becomes null instead.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  standin = await startStandin();
  for (const who of ['admin', 'clerk'] as const)
    tokens[who] = (
      await call('auth/signin', { phoneNo: SEED_USERS[who].phone, password: SEED_USERS[who].password })
    ).body.token;
});
afterAll(() => standin.close());

describe('the SMS paths', () => {
  it('records a message per number with its status and lowers the balance by what went out', async () => {
    const before = currentBalance(standin.state);
    const sent = await call('messages/send-bulk', {
      message: 'Hello',
      subject: 'Test',
      contacts: ['254711000111', '254799000999', '254788000888'],
    });
    expect(sent.status).toBe(200);
    // The second number is seeded as failing and the third as queued.
    expect(sent.body.map((m: { status: string }) => m.status)).toEqual(['Sent', 'Failed', 'PENDING']);
    // Two of the three are charged, the queued one included: 2 * 0.8 = 1.6 off the balance.
    expect(currentBalance(standin.state)).toBeCloseTo(before - 2 * SMS_ACCOUNT.costPerSMS, 2);
    expect((await call('messages/get-balance', {})).body).toBeCloseTo(currentBalance(standin.state), 2);
  });

  it('refuses sending and resending without SEND_MESSAGES', async () => {
    // The seeded log and the first test both send to a failing number, so one is there to find.
    const failed = messagesOf(standin.state).find((m) => m.status === 'Failed')!;
    expect((await call('messages/send-single', { message: 'x', phoneNo: '0711000111' }, 'clerk')).status).toBe(403);
    expect((await call('messages/resend-message', { messageID: failed.messageID }, 'clerk')).status).toBe(403);
    expect((await call('messages/resend-all-failed', {}, 'clerk')).status).toBe(403);
  });

  it('answers the whole account record, credentials included, as the back end does', async () => {
    const account = (await call('messages/get-account', {})).body;
    expect(account).toMatchObject({ username: SMS_ACCOUNT.username, password: SMS_ACCOUNT.password });
  });

  it('lists by date range and deletes the pending messages', async () => {
    const now = Date.now();
    // From a day ago to a minute ahead. The seeded log is at least two days old, which leaves this
    // run's messages, all with the subject "Test".
    const range = { startDate: new Date(now - 864e5).toISOString(), endDate: new Date(now + 6e4).toISOString() };
    const listed = (await call('messages/list-by-date-range', range)).body as { subject?: string }[];
    expect(listed.every((m) => m.subject === 'Test')).toBe(true);
    const deleted = (await call('messages/delete-all-pending', {})).body as { status: string }[];
    // The message queued in the first test guarantees at least one.
    expect(deleted.length).toBeGreaterThan(0);
    expect((await call('messages/get-stats', {})).body.pending).toBe(0);
  });
});
