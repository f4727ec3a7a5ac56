/**
 * Benchmark (printed, not asserted): with 3,000 bills on the fee account, the time from typing a
 * search to the bills table showing only the matching rows. The list has no paging. Run alone
 * with `npx playwright test e2e/bills.bench.e2e.ts` after `npm run build`.
 */
import { expect, test } from './fixtures';
import { signedIn } from './session';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { addBill } from '../standin/domains/bills.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName } from '../standin/domains/students.ts';

const BILLS = 3000;

test.use({
  standinOptions: {
    customise: (state) => {
      const fees = accountsOf(state).find((a) => a.feeAccount)!;
      const votehead = voteheadsOf(state).find((v) => v.accountID === fees.accountID && !v.systemVotehead)!;
      const supplier = clientsOf(state).find((c) => !c.deleted)!;
      const termName = currentTermName(state);
      for (let i = 1; i <= BILLS; i++)
        addBill(state, {
          ref: `B-${i}`,
          description: i % 100 === 0 ? `Needle bill ${i}` : `Bill ${i}`,
          supplierID: supplier.clientID,
          accountID: fees.accountID,
          billDate: '2026-02-01',
          termName,
          items: [{ voteheadID: votehead.voteheadID, description: `Line ${i}`, quantity: 1, unitPrice: 100 + i }],
        });
    },
  },
});

test.setTimeout(180_000);

test(`bills: search among ${BILLS} bills`, async ({ openApp, standin }) => {
  const page = await openApp('/dash/invoices', await signedIn(standin));
  await expect(page.locator('.bill-row').nth(BILLS - 1)).toBeVisible({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Filter' }).click({ timeout: 60_000 });
  const started = Date.now();
  await page.locator('input[name="search"]').fill('needle');
  await expect(page.locator('.bill-row')).toHaveCount(BILLS / 100, { timeout: 60_000 });
  console.log(`[bench] bills search among ${BILLS} bills: table updated ${Date.now() - started} ms after typing`);
});
