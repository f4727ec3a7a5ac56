/*
 * Resolves fee paths on a memory router holding the real fee routes and compares the names of the
 * matched records, which show whether a screen opens inside the fees container or beside it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildFinanceRoutes } from '@/router/financeRoutes';
import feeRoutes from './fees';

const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/dash', component: { render: () => null }, children: buildFinanceRoutes(undefined, feeRoutes) }],
});
const resolved = (path: string) => router.resolve(path).matched.map((m) => m.name);

describe('fees area routes', () => {
  // A single name means the screen sits outside `FeesContainer`, as with
  // `/dash/fees/fee-structure` despite its prefix.
  it.each([
    ['/dash/fees/receipts', ['FeesContainer', 'Receipts'], 'FEE_RECEIPTS'],
    ['/dash/fees/bursary', ['FeesContainer', 'Bursary'], 'BURSARY'],
    ['/dash/fees/nowhere', ['FeesContainer', 'FeesAreaOther'], undefined],
    ['/dash/fee-collection', ['StudentFees'], 'FEE_RECEIPTS'],
    ['/dash/fees/fee-structure', ['FeesFeeStructure'], 'FEE_STRUCTURE'],
  ])('%s opens %j and asks for %s', (path, names, privilege) => {
    expect(resolved(path).filter(Boolean)).toEqual(names);
    // The row with `undefined` checks names only.
    if (privilege) expect(router.resolve(path).meta.privilege).toBe(privilege);
  });
});
