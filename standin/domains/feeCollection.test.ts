// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { smsSentOf } from './feeCollection.ts';
import { currentTermName, financialYearOf, studentsOf } from './students.ts';
import { accountsOf } from './accounts.ts';
import { todayKey } from '../state.ts';

let standin: RunningStandin;
let token = '';

/**
 * Gives back the status with the parsed body, so a refusal such as 404 can be asserted. An empty
 * body becomes null, since JSON.parse would throw on it.
 */
async function call(path: string, body: unknown) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

describe('the parent notice', () => {
  it("records the SMS to a fee receipt's parent, and refuses an unknown receipt", async () => {
    const st = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
    const term = currentTermName(standin.state);
    const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
    const receipt = await call('fees-receipts/create', {
      receiptNo: 500,
      admNo: st.admNo,
      accountID: fees.accountID,
      termName: term,
      financialYear: financialYearOf(standin.state, term),
      isFeeReceipt: true,
      amount: 1000,
      mode: 'CASH',
      modeNo: '',
      receiptDate: todayKey(),
      items: [],
    });
    expect(receipt.status).toBe(200);
    const sent = await call('messages/notify-parent-receipt', { receiptID: receipt.body.receiptID });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ receiptID: receipt.body.receiptID, phoneNo: st.phoneNo, status: 'Sent' });
    // Counts recorded messages that carry a receiptID, so it relies on no other notice in this
    // server's state.
    expect(smsSentOf(standin.state)).toHaveLength(1);
    expect((await call('messages/notify-parent-receipt', { receiptID: 99999 })).status).toBe(404);
  });
});
