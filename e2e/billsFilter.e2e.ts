/**
 * The bills list's filter panel, opened as a person opens it, beside the form with the side menu
 * open: every text whole at a 1366×768 laptop and at 1400×900 (the Search placeholder "Search by
 * description, particulars, or supplier..." not cut), and the Client/Supplier filter a list to
 * search: typed into key by key ("Search suppliers..."), it offers the clients that match, and the
 * one picked narrows the bills to that client's; "All Clients" brings them all back.
 */
import { test, expect, WINDOW_SIZES } from './fixtures.ts';
import { signedIn } from './session.ts';
import { cutTexts } from './textCuts.ts';
import { seedSweepRequests, seedSweepRows } from './sweepSeed.ts';
import { addBill } from '../standin/domains/bills.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';

test.use({
  standinOptions: {
    customise: (s) => {
      seedSweepRows(s);
      // Bills of two clients on the fee account in the current term.
      const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
      const votehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted)!;
      const termName = currentTermName(s);
      const [one, two] = clientsOf(s).filter((c) => !c.deleted);
      for (const [at, client] of [one, two].entries()) {
        addBill(s, {
          ref: `INV-22${at}7`,
          description: 'Chalk boxes',
          supplierID: client.clientID,
          accountID: fees.accountID,
          billDate: `${termName.split('/')[0]}-02-1${at}`,
          termName,
          financialYear: financialYearOf(s, termName),
          items: [{ voteheadID: votehead.voteheadID, description: 'Chalk boxes', quantity: 4, unitPrice: 350 }],
        });
      }
    },
  },
});

for (const size of WINDOW_SIZES) {
  test(`the bills filter panel shows every text whole and searches its suppliers at ${size.width}×${size.height}, menu open`, async ({
    page,
    openApp,
    standin,
  }) => {
    await seedSweepRequests(standin);
    await page.setViewportSize(size);
    await openApp('/dash/invoices', await signedIn(standin, 'admin'));
    const list = page.getByRole('region', { name: 'Bills List' });
    const rows = list.locator('.bill-row');
    await expect(rows.first()).toBeVisible();
    const suppliers = (await rows.locator('td:nth-child(3)').allInnerTexts()).map((t) => t.trim());
    const chosen = suppliers[0];
    expect(new Set(suppliers).size, 'the seed lists bills of more than one client').toBeGreaterThan(1);

    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    const search = list.getByRole('textbox', { name: 'Search' });
    await expect(search).toHaveAttribute('placeholder', 'Search by description, particulars, or supplier...');
    expect(await cutTexts(page, '[aria-label="Bills List"] .filters')).toEqual([]);

    const client = list.getByRole('combobox', { name: 'Client/Supplier' });
    await expect(client).toHaveValue('All Clients');
    await client.click();
    await client.press('ControlOrMeta+a');
    await client.press('Backspace');
    await expect(client).toHaveAttribute('placeholder', 'Search suppliers...');
    await client.pressSequentially(chosen.slice(0, 5).toLowerCase(), { delay: 40 });
    const options = page.getByRole('listbox').getByRole('option');
    await expect(options.first()).toBeVisible();
    const offered = (await options.allInnerTexts()).map((t) => t.trim());
    expect(offered).toContain(chosen);
    expect(offered.every((o) => o.toLowerCase().includes(chosen.slice(0, 5).toLowerCase()))).toBe(true);
    await options.filter({ hasText: chosen }).first().click();
    await expect(client).toHaveValue(chosen);
    await expect
      .poll(async () => new Set((await rows.locator('td:nth-child(3)').allInnerTexts()).map((t) => t.trim())))
      .toEqual(new Set([chosen]));

    await client.click();
    await client.press('ControlOrMeta+a');
    await client.pressSequentially('all', { delay: 40 });
    await page.getByRole('listbox').getByRole('option', { name: 'All Clients', exact: true }).click();
    await expect(client).toHaveValue('All Clients');
    await expect
      .poll(async () => new Set((await rows.locator('td:nth-child(3)').allInnerTexts()).map((t) => t.trim())).size)
      .toBeGreaterThan(1);
  });
}
