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
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body.token;
});
afterAll(() => standin.close());

describe('clients and the parent notice', () => {
  it('registers a client in upper case and lists it; a second one of the name is refused', async () => {
    const made = await call('clients/create', { clientName: 'Green Grocers', phoneNo: '0733000333', category: 'supplier' });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ clientName: 'GREEN GROCERS', category: 'SUPPLIER', deleted: false });
    const listed = await call('clients/list', {});
    expect(listed.body.map((c: { clientName: string }) => c.clientName)).toContain('GREEN GROCERS');
    const again = await call('clients/create', { clientName: 'green grocers', phoneNo: '1', category: 'CLIENT' });
    expect(again.status).toBe(400);
    expect((await call('clients/create', { clientName: 'X', phoneNo: '1', category: 'FRIEND' })).status).toBe(400);
  });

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
    expect(sent.body).toMatchObject({ receiptID: receipt.body.receiptID, phoneNo: st.phoneNo, status: 'SENT' });
    expect(smsSentOf(standin.state)).toHaveLength(1);
    expect((await call('messages/notify-parent-receipt', { receiptID: 99999 })).status).toBe(404);
  });
});
