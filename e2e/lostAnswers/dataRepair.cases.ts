/**
 * The data-repair pages' writes, each swept both ways: the discount, bill item reference,
 * receipt, refund, voucher and vote balance repairs, the assignment of voucher details, the
 * update of last-receipt balances and the clearing of fee adjustments. A repair of flagged
 * records kept with its answer lost is read back by what the back end still flags and told done;
 * a run nothing counts says it may have run; lost on its way, the page stays and the same repair
 * asks before it goes again. What each holds is read from the stand-in's own records: 1 once the
 * records it meant stand repaired (or the adjustments it meant are gone), 0 before.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { StandinState } from '../../standin/state.ts';
import { discountsOf, seedMismatchedDiscounts } from '../../standin/domains/discounts.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from '../../standin/domains/students.ts';
import { receiptsOf, seedMismatchedReceipts } from '../../standin/domains/receipts.ts';
import { seedMismatchedBalancesBF } from '../../standin/domains/balanceBf.ts';
import { overpay, refundsOf, seedMismatchedRefunds } from '../../standin/domains/refunds.ts';
import { adjustmentsOf } from '../../standin/domains/feesAdjustments.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import {
  amountMismatched,
  billItemRefMismatched,
  seedMismatchedBillItemRefs,
  seedMismatchedVouchers,
  vouchersOf,
} from '../../standin/domains/vouchers.ts';
import { made } from './backEnd.ts';
import { type LostAnswerCase } from './sweep.ts';

const SETTINGS = '/dash/all-settings';
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const liveItems = <I extends { amount: number; deleted?: boolean }>(items: readonly I[]) =>
  items.filter((i) => !i.deleted).reduce((t, i) => t + cents(i.amount), 0);
const once = (done: boolean) => (done ? 1 : 0);
const enrolled = (s: StandinState) => studentsOf(s).filter((x) => x.status === 'ENROLLED');

/** What a case goes by, as the seed leaves the stand-in: the record it repairs by its row, or how many are flagged. */
const chosen = new WeakMap<StandinState, number>();
const chosenOf = (standin: RunningStandin) => chosen.get(standin.state)!;

/** The window's own yes/no question before a repair, answered yes, as a person does. */
const sayingYes = (page: Page) => void page.on('dialog', (d) => void d.accept());

/** A page reached by its address, its first list shown, the window's questions answered yes. */
function repairPage(route: string, ready: (page: Page) => Promise<void>) {
  return {
    route: `${SETTINGS}/${route}`,
    prepare: async (page: Page) => {
      sayingYes(page);
      await ready(page);
    },
  };
}

const rows = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
const click = (test: string) => (page: Page) => page.locator(`[data-test="${test}"]`).click();

// ── discounts ───────────────────────────────────────────────────────────────

const seedDiscounts = (standin: RunningStandin) => {
  seedMismatchedDiscounts(standin.state, { count: 3, withoutLines: 1 });
  const first = discountsOf(standin.state).find(
    (d) => !d.deleted && d.items.length > 0 && cents(d.amount) !== liveItems(d.items),
  )!;
  chosen.set(standin.state, first.discountID);
};
const discountRows = (page: Page) => rows(page, 'discount-row');
const discountsPage = repairPage('mismatched-discounts', async (page) => {
  await expect(discountRows(page).first()).toBeVisible();
});
const discountFixed = (standin: RunningStandin, id: number) => {
  const d = discountsOf(standin.state).find((x) => x.discountID === id)!;
  return cents(d.amount) === liveItems(d.items);
};

// ── receipts, balances brought forward, refunds ─────────────────────────────

const seedReceiptsPage = (standin: RunningStandin) => {
  const s = standin.state;
  const st = enrolled(s);
  const { mismatched } = seedMismatchedReceipts(
    s,
    st.slice(0, 4).map((x) => x.admNo),
  );
  seedMismatchedBalancesBF(
    s,
    st.slice(4, 8).map((x) => x.admNo),
  );
  seedMismatchedRefunds(
    s,
    st.slice(8, 12).map((x) => x.admNo),
    currentTermName(s),
  );
  chosen.set(s, mismatched[0].receiptID);
};
const receiptsPage = repairPage('mismatched-receipts', async (page) => {
  await expect(rows(page, 'receipt-row').first()).toBeVisible();
});
const flaggedReceipts = (s: StandinState) =>
  receiptsOf(s).filter((r) => r.isFeeReceipt && !r.deleted && cents(r.amount) !== liveItems(r.items));
const onTab = (tab: string, row: string) =>
  repairPage('mismatched-receipts', async (page) => {
    await expect(rows(page, 'receipt-row').first()).toBeVisible();
    await page.locator(`[data-test="tab-${tab}"]`).click();
    await expect(rows(page, row).first()).toBeVisible();
  });
/** The last fee receipt of a student in the current term, its balances left stale. */
const STALE = 987654.32;
const seedStaleBalance = (standin: RunningStandin) => {
  seedReceiptsPage(standin);
  const s = standin.state;
  const term = currentTermName(s);
  const last = receiptsOf(s)
    .filter((r) => r.isFeeReceipt && !r.deleted && r.termName === term)
    .sort((a, b) => b.receiptDate.localeCompare(a.receiptDate) || b.receiptID - a.receiptID)[0];
  last.termBalance = STALE;
  chosen.set(s, last.receiptID);
};

// ── vouchers and bill item references ───────────────────────────────────────

const seedVouchers = (standin: RunningStandin) => {
  seedMismatchedVouchers(standin.state, 3);
  // The first row: the newest mismatched voucher.
  const first = vouchersOf(standin.state)
    .filter(amountMismatched)
    .sort((a, b) => b.voucherNo - a.voucherNo)[0];
  chosen.set(standin.state, first.voucherID);
};
const vouchersPage = repairPage('mismatched-vouchers', async (page) => {
  await expect(rows(page, 'voucher-row').first()).toBeVisible();
});
const voucherOf = (standin: RunningStandin) =>
  vouchersOf(standin.state).find((v) => v.voucherID === chosenOf(standin))!;
const flaggedRefs = (s: StandinState) => vouchersOf(s).filter((v) => billItemRefMismatched(s, v)).length;
const withoutModes = (s: StandinState) =>
  vouchersOf(s).filter((v) => !v.deleted && v.paymodes.filter((m) => !m.deleted).length === 0);
const assignDialog = (page: Page) => page.locator('[data-test="assign-dialog"]');
/** A field typed over, key by key, as a person does. */
async function typeOver(field: ReturnType<Page['locator']>, text: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

// ── vote balances ───────────────────────────────────────────────────────────

/** Two students who paid one votehead past its balance: credit on a regular votehead while others are owed. */
const seedVoteBalances = (standin: RunningStandin) => {
  const s = standin.state;
  const term = currentTermName(s);
  for (const st of enrolled(s).slice(0, 2)) {
    const detail = feePosition(s, st, term).details.find((d) => d.voteheadName !== 'PREPAYMENT' && d.balance > 0)!;
    overpay(s, st, term, detail.voteheadName, 30000);
  }
};
/** The same, with the term's credits already set against what is owed by fee adjustments. */
const seedAdjusted = async (standin: RunningStandin) => {
  seedVoteBalances(standin);
  const termName = currentTermName(standin.state);
  await made(standin, 'fees-status/balances-mixed-by-term/correct-using-adjustment', {
    termName,
    financialYear: financialYearOf(standin.state, termName),
  });
};
const listed = async (standin: RunningStandin, path: string, body: (term: string) => object) =>
  (await made<unknown[]>(standin, path, body(currentTermName(standin.state)))).length;
/** The students listed before a fix whose answer was lost stay listed while the lists cannot be read. */
const keptStudents = async (page: Page) => {
  await expect(page.locator('[data-test="fix"]')).not.toContainText('(0)');
  await expect(rows(page, 'student-row').first()).toBeVisible();
  await expect(page.locator('[data-test="empty"]')).toHaveCount(0);
};
const voteBalancesPage = (tab?: string) =>
  repairPage('mismatched-vote-balances', async (page) => {
    await expect(page.locator('[data-test="period-term"]')).toBeVisible();
    if (tab) await page.locator(`[data-test="tab-${tab}"]`).click();
    await expect(rows(page, 'student-row').first()).toBeVisible();
  });
/** Opening balances brought forward on a regular votehead, and the ARREARS votehead they belong on. */
const seedUnadjusted = (standin: RunningStandin) => {
  const s = standin.state;
  seedMismatchedBalancesBF(
    s,
    enrolled(s)
      .slice(0, 3)
      .map((x) => x.admNo),
  );
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  if (voteheadsOf(s).some((v) => v.voteheadName === 'ARREARS' && !v.deleted)) return;
  const voteheadID = Math.max(0, ...voteheadsOf(s).map((v) => v.voteheadID)) + 1;
  voteheadsOf(s).push({
    voteheadID,
    voteheadCode: 900 + voteheadID,
    voteheadName: 'ARREARS',
    voteheadAlias: 'ARREARS',
    systemVotehead: true,
    accountID: fees.accountID,
    parent: null,
    budgetAuto: false,
    priority: 1,
    position: voteheadID,
    deleted: false,
  });
};
const termAdjustments = (s: StandinState) => adjustmentsOf(s).filter((a) => a.term === currentTermName(s));
const typedConfirm = (page: Page) => page.locator('[data-test="typed-confirm"]');

export const cases: LostAnswerCase[] = [
  {
    name: 'one mismatched discount repaired from its row',
    path: 'fees-discounts/repair-discount',
    seed: seedDiscounts,
    ...discountsPage,
    send: (page, standin) =>
      page.locator(`[data-test="discount-row"][data-id="${chosenOf(standin)}"] [data-test="repair-one"]`).click(),
    held: (standin) => once(discountFixed(standin, chosenOf(standin))),
    // Its row is gone from the list read again.
    after: async (page, standin) => {
      await expect(page.locator(`[data-test="discount-row"][data-id="${chosenOf(standin)}"]`)).toHaveCount(0);
    },
    second: 'once',
  },
  {
    name: 'every mismatched discount repaired',
    path: 'fees-discounts/repair-mismatched-discounts',
    seed: seedDiscounts,
    ...discountsPage,
    send: click('repair-all'),
    // The one without lines is left as it is: every other stands repaired.
    held: (standin) =>
      once(
        discountsOf(standin.state).every(
          (d) => d.deleted || d.items.length === 0 || discountFixed(standin, d.discountID),
        ),
      ),
    second: 'once',
  },
  {
    name: 'every mismatched bill item reference repaired',
    path: 'vouchers/repair-mismatched-bill-item-refs',
    seed: (standin) => {
      seedMismatchedBillItemRefs(standin.state);
      chosen.set(standin.state, flaggedRefs(standin.state));
    },
    ...repairPage('mismatched-bill-item-refs', async (page) => {
      await expect(rows(page, 'voucher-row').first()).toBeVisible();
    }),
    send: click('repair-all'),
    // Held once fewer are flagged than the seed left: an ambiguous one stays for the user.
    held: (standin) => once(flaggedRefs(standin.state) < chosenOf(standin)),
    second: 'once',
  },
  {
    name: 'every mismatched receipt regenerated',
    path: 'fees-receipts/regenerate-multiple',
    seed: seedReceiptsPage,
    ...receiptsPage,
    send: async (page) => {
      await page.locator('[data-test="regenerate-all"]').click();
      await page.locator('[data-test="regenerate-all-confirm"]').click();
    },
    // The dialog stays as it was while the outcome is unknown: sent again from it.
    again: click('regenerate-all-confirm'),
    held: (standin) => once(flaggedReceipts(standin.state).length === 0),
    second: 'once',
  },
  {
    name: 'the last receipt balances of a term updated',
    path: 'fees-receipts/update-last-receipt-balances',
    seed: seedStaleBalance,
    ...receiptsPage,
    send: async (page) => {
      await page.locator('[data-test="update-balances"]').click();
      const dialog = page.locator('[data-test="update-balances-dialog"]');
      await expect(dialog.locator('[data-test="update-balances-confirm"]')).toBeEnabled();
      await dialog.locator('[data-test="update-balances-confirm"]').click();
    },
    again: click('update-balances-confirm'),
    held: (standin) =>
      once(receiptsOf(standin.state).find((r) => r.receiptID === chosenOf(standin))!.termBalance !== STALE),
    // The dialog stays open, the term chosen, while the outcome is unknown.
    typed: async (page) => {
      await expect(page.locator('[data-test="update-balances-dialog"]')).toBeVisible();
      await expect(page.locator('[data-test="update-balances-confirm"]')).toBeEnabled();
    },
    second: 'once',
  },
  {
    name: 'every mismatched refund repaired',
    path: 'fees-refunds/repair-mismatched-refunds',
    seed: seedReceiptsPage,
    ...onTab('refunds', 'refund-row'),
    send: click('repair-refunds'),
    held: (standin) => once(refundsOf(standin.state).every((r) => r.deleted || cents(r.amount) === liveItems(r.items))),
    after: async (page) => {
      await expect(page.locator('[data-test="empty"]')).toContainText('No Mismatched Refunds Found');
    },
    second: 'once',
  },
  {
    name: 'one mismatched voucher regenerated from its row',
    path: 'vouchers/regenerate',
    seed: seedVouchers,
    ...vouchersPage,
    send: (page, standin) =>
      page.locator(`[data-test="voucher-row"][data-id="${chosenOf(standin)}"] [data-test="regenerate"]`).click(),
    held: (standin) => once(!amountMismatched(voucherOf(standin))),
    second: 'once',
  },
  {
    name: 'every mismatched voucher regenerated',
    path: 'vouchers/regenerate-mismatched',
    seed: seedVouchers,
    ...vouchersPage,
    send: click('regenerate-all'),
    held: (standin) => once(vouchersOf(standin.state).filter(amountMismatched).length === 0),
    second: 'once',
  },
  {
    name: 'the vouchers without a payment mode given one',
    path: 'vouchers/fix-mismatched-paymodes',
    seed: seedVouchers,
    ...repairPage('mismatched-vouchers', async (page) => {
      await expect(rows(page, 'voucher-row').first()).toBeVisible();
      await page.locator('[data-test="tab-paymode"]').click();
      await expect(rows(page, 'paymode-row').first()).toBeVisible();
    }),
    send: click('fix-paymodes'),
    held: (standin) => once(withoutModes(standin.state).length === 0),
    second: 'once',
  },
  {
    name: 'a voucher given new detail lines',
    path: 'vouchers/assign-details',
    seed: seedVouchers,
    ...repairPage('mismatched-vouchers', async (page) => {
      await expect(rows(page, 'voucher-row').first()).toBeVisible();
      await rows(page, 'voucher-row').first().locator('[data-test="assign"]').click();
      const dialog = assignDialog(page);
      await expect(dialog.locator('[data-test="assign-line"]')).toHaveCount(2);
      await typeOver(dialog.locator('[data-test="line-particular"]').first(), 'Water bill');
      await typeOver(dialog.locator('[data-test="line-amount"]').nth(1), '1000');
      await expect(dialog.locator('[data-test="assign-status"]')).toHaveText('OK');
    }),
    send: (page) => assignDialog(page).locator('[data-test="assign-confirm"]').click(),
    // The voucher holds the lines as typed, and they add up to its amount.
    held: (standin) => {
      const v = voucherOf(standin);
      return once(v.items.some((i) => i.description === 'Water bill') && liveItems(v.items) === cents(v.amount));
    },
    typed: async (page) => {
      const dialog = assignDialog(page);
      await expect(dialog.locator('[data-test="line-particular"]').first()).toHaveValue('Water bill');
      await expect(dialog.locator('[data-test="assign-status"]')).toHaveText('OK');
    },
    second: 'once',
  },
  {
    name: 'mixed vote balances fixed by adjustments',
    path: 'fees-status/balances-mixed-by-term/correct-using-adjustment',
    seed: seedVoteBalances,
    ...voteBalancesPage(),
    send: click('fix'),
    held: async (standin) =>
      once((await listed(standin, 'fees-status/balances-mixed-by-term', (termName) => ({ termName }))) === 0),
    after: async (page) => {
      await expect(page.locator('[data-test="empty"]')).toContainText('No Mixed Balances Found');
    },
    keptUnread: keptStudents,
    second: 'once',
  },
  {
    name: 'credits on regular voteheads moved by adjustments',
    path: 'fees-status/balances-negative-other-voteheads-by-term/correct-using-adjustment',
    seed: seedVoteBalances,
    ...voteBalancesPage('negative-other'),
    send: click('fix'),
    held: async (standin) =>
      once(
        (await listed(standin, 'fees-status/balances-negative-other-voteheads-by-term', (termName) => ({
          termName,
        }))) === 0,
      ),
    keptUnread: keptStudents,
    second: 'once',
  },
  {
    name: 'opening balances moved onto arrears by adjustments',
    path: 'fees-adjustments/adjust-unadjusted-balbf',
    seed: seedUnadjusted,
    ...voteBalancesPage('unadjusted-opening'),
    send: click('fix'),
    held: async (standin) =>
      once((await listed(standin, 'fees-adjustments/list-unadjusted-balbf', (term) => ({ term }))) === 0),
    keptUnread: keptStudents,
    second: 'once',
  },
  {
    name: 'fee receipts redistributed from a term',
    path: 'fees-receipts/regenerate-from-term',
    seed: seedVoteBalances,
    ...voteBalancesPage(),
    send: click('repair-receipts'),
    // Redistributed by the fee structure, no receipt is left paying one votehead past its balance.
    held: async (standin) =>
      once((await listed(standin, 'fees-status/balances-mixed-by-term', (termName) => ({ termName }))) === 0),
    keptUnread: keptStudents,
    second: 'once',
  },
  {
    name: "a term's fee adjustments cleared",
    path: 'fees-adjustments/clear',
    seed: seedAdjusted,
    ...repairPage('mismatched-vote-balances', async (page) => {
      await expect(page.locator('[data-test="period-term"]')).toBeVisible();
      await expect(page.locator('[data-test="clear-term"]')).toBeEnabled();
    }),
    send: click('clear-term'),
    held: (standin) => once(termAdjustments(standin.state).length === 0),
    second: 'once',
  },
  {
    name: 'every fee adjustment cleared',
    path: 'fees-adjustments/remove-all',
    seed: seedAdjusted,
    ...repairPage('mismatched-vote-balances', async (page) => {
      await expect(page.locator('[data-test="period-term"]')).toBeVisible();
      await page.locator('[data-test="clear-all"]').click();
      await typedConfirm(page).locator('[data-test="confirm-phrase"]').pressSequentially('DELETE ALL ADJUSTMENTS');
    }),
    send: (page) => typedConfirm(page).locator('[data-test="confirm-ok"]').click(),
    held: (standin) => once(adjustmentsOf(standin.state).length === 0),
    // The question stays, its phrase as typed, while the outcome is unknown.
    typed: async (page) => {
      await expect(typedConfirm(page).locator('[data-test="confirm-phrase"]')).toHaveValue('DELETE ALL ADJUSTMENTS');
    },
    second: 'once',
  },
];
