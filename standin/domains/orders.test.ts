// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';
import { addOrder, nextOrderNo, ordersOf } from './orders.ts';
import { currentTermName, financialYearOf } from './students.ts';
import { todayKey } from '../state.ts';

/**
 * One server is started for the whole file, so orders added by the second test stay in the state.
 * A test that counts orders exactly would depend on where it runs.
 */
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
// The optional call keeps teardown quiet when startStandin failed and left the variable unset.
afterAll(() => standin?.close());
/**
 * Read through a function because standin is only assigned in beforeAll, after the describe body
 * has been collected.
 */
const state = () => standin.state;

describe('the stand-in orders', () => {
  it('seeds orders of both types on two accounts, one of them billed, and the order settings', () => {
    const s = state();
    const orders = ordersOf(s);
    expect(new Set(orders.map((o) => o.orderType))).toEqual(new Set(['LPO', 'LSO']));
    expect(new Set(orders.map((o) => o.accountID)).size).toBeGreaterThanOrEqual(2);
    expect(orders.some((o) => o.invoiceID !== null)).toBe(true);
    expect(s.settings.get('ORDER_TEMPLATE')).toBe('A5');
  });

  it('refuses a number already used in the account, type and year, and takes an order without items by its amount', () => {
    const s = state();
    const ops = accountsOf(s).find((a) => !a.feeAccount)!;
    const votehead = voteheadsOf(s).find((v) => v.accountID === ops.accountID)!;
    const year = financialYearOf(s, currentTermName(s));
    // nextOrderNo answers one past the highest number, so one less is a number in use. This relies
    // on the seeded service order, which sits on the first non-fee account in the current year.
    const taken = nextOrderNo(s, ops.accountID, 'LSO', year) - 1;
    const base = {
      orderType: 'LSO' as const,
      description: 'x',
      supplierID: clientsOf(s)[0].clientID,
      accountID: ops.accountID,
      orderDate: todayKey(),
    };
    const line = { voteheadID: votehead.voteheadID, description: 'y', quantity: 1, unitPrice: 5 };
    expect(() => addOrder(s, { ...base, orderNo: taken, items: [line] })).toThrow(
      `LSO number ${taken} is already used on this account in ${year}`,
    );
    // The refused call stored nothing, so the next number up is still free.
    expect(addOrder(s, { ...base, orderNo: taken + 1, items: [line] }).orderNo).toBe(taken + 1);
    expect(addOrder(s, { ...base, amount: 2500, items: [] }).amount).toBe(2500);
    expect(() => addOrder(s, { ...base, amount: 0, items: [] })).toThrow(
      'An order without items needs an amount above 0',
    );
  });
});
