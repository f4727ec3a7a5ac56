/**
 * The banking settings' opening balances: the bank and cash balances on the system opening date,
 * the previous years' account and votehead balances, and the fix of their sub-accounts, each
 * with its answer lost. Each is read back (the balance of its account, bank and date; of its
 * account and year; of its votehead) where a read can tell it.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose } from '../session.ts';
import { todayKey } from '../../standin/state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { financialYears } from '../../standin/domains/periods.ts';
import { gradesOf } from '../../standin/domains/students.ts';
import {
  bankOpeningBalancesOf,
  voteheadOpeningBalancesOf,
  yearOpeningBalancesOf,
} from '../../standin/domains/openingBalances.ts';
import { bankingLedgerRebuildsOf } from '../../standin/domains/banking.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { LostAnswerCase } from './case.ts';

/**
 * Every case in the list opens on this one screen. The previous years' cases then move to their
 * own tab through `openPrevious`.
 */
const ROUTE = '/dash/all-settings/banking-settings';
/**
 * Turns a yes or no into a count for `held`. A change or a deletion has no new row to count, so
 * "it happened" reads as 1 and "not yet" as 0, however often it is sent.
 */
const countOf = (found: boolean) => (found ? 1 : 0);
const operations = (standin: RunningStandin) => accountsOf(standin.state).find((a) => !a.feeAccount && !a.deleted)!;
const fy = (standin: RunningStandin) => financialYears(standin.state)[0];
/**
 * Must belong to the operations account, because the tab is opened on that account and its preview
 * row is then found by this votehead's name.
 */
const votehead = (standin: RunningStandin) =>
  voteheadsOf(standin.state).find((v) => v.accountID === operations(standin).accountID && !v.deleted)!;

/** The previous balances' preview runs from the year's start to the system opening date. */
function openingDateInYear(standin: RunningStandin) {
  // Takes the earlier of today and the year's last day, comparing ten-character date keys as text.
  // With a year ending 2025-12-31, a run on 2025-06-10 sets 2025-06-10, and a run on 2026-01-05
  // sets 2025-12-31. The date therefore never falls after the year's end.
  const year = fy(standin);
  const end = String(year.endDate).slice(0, 10);
  standin.state.settings.set('SYSTEM_OPENING_DATE', todayKey() < end ? todayKey() : end);
}

const yearStart = (standin: RunningStandin) => String(fy(standin).startDate).slice(0, 10);

/** The operations account's balance of the year. */
const yearBalance = (standin: RunningStandin) =>
  yearOpeningBalancesOf(standin.state).filter(
    (y) => y.accountID === operations(standin).accountID && y.financialYear === fy(standin).periodName,
  );

/** The votehead's balances of the year. */
const voteheadBalances = (standin: RunningStandin) =>
  voteheadOpeningBalancesOf(standin.state).filter(
    (v) => v.voteheadID === votehead(standin).voteheadID && v.financialYear === fy(standin).periodName,
  );

/**
 * Puts the year's balance in place beforehand, so that the form opens as "Edit Account Balance".
 * Its cash of 500 differs from the 1500 typed later, which keeps the changed case's `held` at 0
 * until the write lands.
 */
function seedYearBalance(standin: RunningStandin) {
  openingDateInYear(standin);
  yearOpeningBalancesOf(standin.state).push({
    id: standin.state.nextId('yearOpeningBalance'),
    financialYear: fy(standin).periodName,
    accountID: operations(standin).accountID,
    openingDate: yearStart(standin),
    openingCashBalance: 500,
    openingBankBalance: 0,
  });
}

/**
 * Gives the votehead one balance, which the preview row offers for editing or deleting. The credit
 * of 100 differs from the 640 typed by the changed case, and the single row is why the delete
 * dialog speaks of 1 balance.
 */
function seedVoteheadBalance(standin: RunningStandin) {
  openingDateInYear(standin);
  voteheadOpeningBalancesOf(standin.state).push({
    id: standin.state.nextId('voteheadOpeningBalance'),
    financialYear: fy(standin).periodName,
    openingDate: yearStart(standin),
    accountID: operations(standin).accountID,
    voteheadID: votehead(standin).voteheadID,
    debit: 20,
    credit: 100,
  });
}

/**
 * A fixed day instead of today's: the Rebuild Ledgers case sets it as the opening date and then
 * recognises its own rebuild by the same value.
 */
const OPENING_DATE = '2025-01-06';
/**
 * The screen's button and the dialog's button share the name "Rebuild Ledgers", so the one that
 * really sends has to be looked for inside the dialog.
 */
const rebuildDialog = (page: Page) => page.locator('[aria-labelledby="rebuild-title"]');

const tab = (page: Page) => page.locator('.previous-balances');
const previousForm = (page: Page) => page.getByRole('region', { name: 'Previous balances form' });
const deleteDialog = (page: Page) => page.locator('[aria-labelledby="delete-balance-title"]');
/**
 * Finds the row by the exact votehead name in its `data-row` attribute, so a votehead whose name
 * merely contains this one is not matched.
 */
const previewRow = (page: Page, standin: RunningStandin) =>
  tab(page).locator(`tr[data-row="${votehead(standin).voteheadName}"]`);

/**
 * The account has to be chosen before the tab shows a period. Waiting for "Period:" keeps callers
 * from typing or pressing row buttons while the tab is still taking the choice in.
 */
async function openPrevious(page: Page, standin: RunningStandin) {
  await page.getByRole('tab', { name: 'Previous Balances' }).click();
  await choose(page, 'previous-account', operations(standin).accountName);
  await expect(tab(page).locator('.period-line')).toContainText('Period:');
}

/**
 * Used for a new votehead balance only. The cases on an existing one reach the same form from the
 * Edit button of its preview row.
 */
async function openVoteheadBalances(page: Page, standin: RunningStandin) {
  await openPrevious(page, standin);
  await tab(page).getByRole('button', { name: 'Votehead Balances' }).click();
}

/**
 * One helper serves new and changed balances, since the button reads Save or Update. The anchors
 * in the pattern keep out longer names that merely contain either word.
 */
const save = (page: Page) =>
  tab(page)
    .getByRole('button', { name: /^(Save|Update)$/ })
    .click();
/**
 * Presses the confirmation in the dialog. The form and the preview rows have Delete buttons too,
 * and those only open this dialog.
 */
const pressDelete = (page: Page) => deleteDialog(page).getByRole('button', { name: 'Delete' }).click();

/** A bank account of the operations account under a sub-account, whose opening balance names no sub-account. */
function seedUnsetSubAccount(standin: RunningStandin) {
  // The state ends with the bank account under the new sub-account and its opening balance still
  // at null. That difference is what the fix has to close.
  const state = standin.state;
  const ops = operations(standin);
  const subAccountID = state.nextId('subAccount');
  subAccountsOf(state).push({
    subAccountID,
    mainAccountID: ops.accountID,
    subaccountName: 'Boarders',
    enrollments: ['BOARDING'],
    grades: [gradesOf(state)[0].gradeName],
    deleted: false,
  });
  // The bank account is altered in place, so the operations account must already have one that is
  // not deleted. The balance pushed below points at this same bank account.
  const bank = banksOf(state).find((b) => b.accountID === ops.accountID && !b.deleted)!;
  bank.subAccountID = subAccountID;
  state.settings.set('SYSTEM_OPENING_DATE', todayKey());
  bankOpeningBalancesOf(state).push({
    id: state.nextId('bankOpeningBalance'),
    accountID: ops.accountID,
    bankAccountID: Number(bank.bankAccountID),
    subAccountID: null,
    openingDate: todayKey(),
    openingBalance: 100,
  });
}

/**
 * The `held` counts are built to read 0 from the seeded state and 1 once the write is carried out.
 * Where rows are counted, a duplicate shows as 2; where `countOf` is used, a repeat stays at 1.
 */
export const cases: LostAnswerCase[] = [
  {
    name: 'an opening balance of cash at hand',
    path: 'banking/opening-balances/create',
    route: ROUTE,
    // `void` discards what `set` returns, so the seed itself returns nothing.
    seed: (standin) => void standin.state.settings.set('SYSTEM_OPENING_DATE', todayKey()),
    prepare: async (page, standin) => {
      // Seeing the empty list first shows that it has loaded and that no earlier balance could be
      // taken for the one saved here.
      await expect(page.getByText('No opening balances found')).toBeVisible();
      await choose(page, 'opening-account', operations(standin).accountName);
      await choose(page, 'opening-bank-account', 'Cash at Hand');
      await page.locator('section.side input[name="openingBalance"]').fill('300');
    },
    // `exact` matters because a role name otherwise matches any button whose name contains "Save".
    send: (page) => page.locator('section.side fieldset').getByRole('button', { name: 'Save', exact: true }).click(),
    // Cash at Hand is kept with a null bank account, which tells it from balances held at a bank.
    // The amount is not checked, so a second cash balance of any amount would raise the count to
    // 2.
    held: (standin) =>
      bankOpeningBalancesOf(standin.state).filter(
        (b) => b.accountID === operations(standin).accountID && b.bankAccountID === null,
      ).length,
    listed: (page) => page.locator('tbody tr', { hasText: 'Cash at Hand' }),
    typed: (page) => expect(page.locator('section.side input[name="openingBalance"]')).toHaveValue('300'),
    // The back end holds one balance of an account's cash on a date: the second is refused, and read back.
    second: 'refuses',
  },
  {
    name: 'Fix Unset Sub Accounts',
    path: 'banking/opening-balances/fix-unset-sub-accounts',
    route: ROUTE,
    seed: seedUnsetSubAccount,
    // There is no form to fill and no dialog to confirm, so getting ready is only the wait for the
    // button to become enabled.
    prepare: (page) => expect(page.getByRole('button', { name: 'Fix Unset Sub Accounts' })).toBeEnabled(),
    send: (page) => page.getByRole('button', { name: 'Fix Unset Sub Accounts' }).click(),
    // The seeded balance, set to its bank account's sub-account.
    held: (standin) => {
      // The sub-account was created by the seed, so only a balance the fix has touched can carry
      // its id. The guard gives 0 rather than an error when the sub-account is not there.
      const boarders = subAccountsOf(standin.state).find((x) => x.subaccountName === 'Boarders');
      return bankOpeningBalancesOf(standin.state).filter((b) => !!boarders && b.subAccountID === boarders.subAccountID)
        .length;
    },
    listed: (page) => page.locator('tbody tr', { hasText: 'Boarders' }),
    // Sent again it finds nothing left to set.
    second: 'once',
  },
  {
    name: 'Rebuild Ledgers',
    path: 'banking/rebuild-banking-ledgers',
    route: ROUTE,
    seed: (standin) => void standin.state.settings.set('SYSTEM_OPENING_DATE', OPENING_DATE),
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Rebuild Ledgers' }).click();
      await expect(rebuildDialog(page)).toContainText('Are you sure you want to rebuild the banking ledgers?');
    },
    send: (page) => rebuildDialog(page).getByRole('button', { name: 'Rebuild Ledgers' }).click(),
    // The ledger stands rebuilt from the opening date; this tab lists nothing of it.
    held: (standin) => countOf(bankingLedgerRebuildsOf(standin.state).some((r) => r.openingDate === OPENING_DATE)),
    // Nothing is typed in this case, so the dialog still standing open is what shows that the
    // user's place was kept.
    typed: (page) => expect(rebuildDialog(page)).toBeVisible(),
    // Sent again it rebuilds the same ledger from the same date.
    second: 'once',
  },
  {
    name: "a previous year's account balance",
    path: 'financial-year-opening-balances/create',
    route: ROUTE,
    seed: openingDateInYear,
    // The bank figure is negative on purpose, so the case also covers an overdrawn account being
    // accepted by the form.
    prepare: async (page, standin) => {
      await openPrevious(page, standin);
      await tab(page).locator('input[name="openingCashBalance"]').fill('1000');
      await tab(page).locator('input[name="openingBankBalance"]').fill('-200');
    },
    send: save,
    // Counts rows whatever their amounts, so a duplicate for the same account and year would read
    // 2.
    held: (standin) => yearBalance(standin).length,
    typed: (page) => expect(tab(page).locator('input[name="openingCashBalance"]')).toHaveValue('1000'),
    // One balance of an account in a year: the second is refused, and read back.
    second: 'refuses',
  },
  {
    name: "a previous year's account balance changed",
    path: 'financial-year-opening-balances/update',
    route: ROUTE,
    seed: seedYearBalance,
    // The edit heading shows that the seeded balance has reached the form. Filling in 1500 before
    // that could type into a form not yet showing the balance to change.
    prepare: async (page, standin) => {
      await openPrevious(page, standin);
      await expect(tab(page).getByRole('heading', { name: 'Edit Account Balance' })).toBeVisible();
      await tab(page).locator('input[name="openingCashBalance"]').fill('1500');
    },
    send: save,
    held: (standin) => countOf(yearBalance(standin).some((y) => y.openingCashBalance === 1500)),
    typed: (page) => expect(tab(page).locator('input[name="openingCashBalance"]')).toHaveValue('1500'),
    second: 'once',
  },
  {
    name: "a previous year's account balance deleted",
    path: 'financial-year-opening-balances/delete',
    route: ROUTE,
    seed: seedYearBalance,
    prepare: async (page, standin) => {
      await openPrevious(page, standin);
      await expect(tab(page).getByRole('heading', { name: 'Edit Account Balance' })).toBeVisible();
      await previousForm(page).getByRole('button', { name: 'Delete' }).click();
      await expect(deleteDialog(page)).toBeVisible();
    },
    send: pressDelete,
    // Counts the absence of the row: one seeded balance gives 0, none left gives 1. Without the
    // seed it would read 1 before anything was sent.
    held: (standin) => countOf(yearBalance(standin).length === 0),
    typed: (page) => expect(deleteDialog(page)).toBeVisible(),
    second: 'once',
  },
  {
    name: "a votehead's previous balance",
    path: 'opening-votehead-balances/create',
    route: ROUTE,
    seed: openingDateInYear,
    prepare: async (page, standin) => {
      await openVoteheadBalances(page, standin);
      await choose(page, 'previous-votehead', votehead(standin).voteheadName);
      // The credit has cents, so the kept form must still show exactly "750.25", neither rounded
      // nor reformatted.
      await tab(page).locator('input[name="credit"]').fill('750.25');
      await tab(page).locator('input[name="debit"]').fill('20');
    },
    send: save,
    held: (standin) => voteheadBalances(standin).length,
    // Looks for the Edit button and not just the row, because that button is how a stored balance
    // is opened from the preview.
    listed: (page, standin) => previewRow(page, standin).getByRole('button', { name: 'Edit' }),
    typed: (page) => expect(tab(page).locator('input[name="credit"]')).toHaveValue('750.25'),
    // Nothing in the back end keeps two balances of a votehead apart: asked, the user sends it again.
    second: 'again',
  },
  {
    name: "a votehead's previous balance changed",
    path: 'opening-votehead-balances/update',
    route: ROUTE,
    seed: seedVoteheadBalance,
    prepare: async (page, standin) => {
      await openPrevious(page, standin);
      await previewRow(page, standin).getByRole('button', { name: 'Edit' }).click();
      await expect(tab(page).getByRole('heading', { name: 'Edit Votehead Balance' })).toBeVisible();
      await tab(page).locator('input[name="credit"]').fill('640');
    },
    send: save,
    // Turns from 0 to 1 when the seeded credit of 100 becomes 640. Sending the same change again
    // leaves it at 1.
    held: (standin) => countOf(voteheadBalances(standin).some((v) => v.credit === 640)),
    typed: (page) => expect(tab(page).locator('input[name="credit"]')).toHaveValue('640'),
    second: 'once',
  },
  {
    name: "a votehead's previous balances deleted from the preview",
    path: 'opening-votehead-balances/delete-by-account-financial-year-and-votehead',
    route: ROUTE,
    seed: seedVoteheadBalance,
    // Deletes straight from the preview, by account, year and votehead, without opening the form.
    // The dialog's "1 balance" confirms that the seeded row alone is affected.
    prepare: async (page, standin) => {
      await openPrevious(page, standin);
      await previewRow(page, standin).getByRole('button', { name: 'Delete' }).click();
      await expect(deleteDialog(page)).toContainText('This deletes 1 balance.');
    },
    send: pressDelete,
    held: (standin) => countOf(voteheadBalances(standin).length === 0),
    typed: (page) => expect(deleteDialog(page)).toBeVisible(),
    second: 'once',
  },
  {
    name: "a votehead's previous balance deleted from its form",
    path: 'opening-votehead-balances/delete',
    route: ROUTE,
    seed: seedVoteheadBalance,
    // The form is opened on the seeded balance first, and its own Delete is pressed. This goes to
    // a different path from the preview's Delete, though both end in the same dialog.
    prepare: async (page, standin) => {
      await openPrevious(page, standin);
      await previewRow(page, standin).getByRole('button', { name: 'Edit' }).click();
      await expect(tab(page).getByRole('heading', { name: 'Edit Votehead Balance' })).toBeVisible();
      await previousForm(page).getByRole('button', { name: 'Delete' }).click();
      await expect(deleteDialog(page)).toBeVisible();
    },
    send: pressDelete,
    held: (standin) => countOf(voteheadBalances(standin).length === 0),
    typed: (page) => expect(deleteDialog(page)).toBeVisible(),
    second: 'once',
  },
];
