/**
 * The chart of accounts: every create, edit and delete its four screens send (accounts,
 * sub-accounts, voteheads, bank accounts), its answer lost. The back end refuses a second account
 * of a name; it takes a second sub-account, votehead or bank account alike, as the user chose.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { choose } from '../session.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { gradesOf } from '../../standin/domains/students.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { LostAnswerCase } from './case.ts';

/**
 * Trims and upper-cases a name so that names differing only in case or outer blanks compare equal:
 * 'development fund' as typed counts as the 'DEVELOPMENT FUND' a case asks for. Blanks inside the
 * name still matter.
 */
const upper = (text: string) => text.trim().toUpperCase();
/**
 * Playwright's `hasText` with a string matches a substring, ignoring case, anywhere in the row. So
 * 'MEDICAL' also finds a row reading 'MEDICAL AND WELFARE', and a click through this locator needs
 * text that leads to one button only.
 */
const rowOf = (page: Page, text: string) => page.locator('.list-table tbody tr', { hasText: text });
/**
 * The sub-account, votehead and bank account screens give their confirmation the same title, so
 * each delete case also checks the question inside it before pressing the button.
 */
const deleteDialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm Delete' });

/**
 * Matches the stored name exactly, case included, and does not skip deleted records. The `!` only
 * quiets the type checker: with no such account, the caller fails when it reads `accountID`.
 */
const account = (standin: RunningStandin, name: string) =>
  accountsOf(standin.state).find((a) => a.accountName === name)!;
const feesAccount = (standin: RunningStandin) => account(standin, 'SCHOOL FEES ACCOUNT');
const operations = (standin: RunningStandin) => account(standin, 'OPERATIONS ACCOUNT');

/** Live records of a kind whose name is `name` (case and blanks aside). */
const liveNamed = <Row extends { deleted: boolean }>(rows: Row[], nameOf: (row: Row) => string, name: string) =>
  rows.filter((row) => !row.deleted && upper(nameOf(row)) === upper(name)).length;

/** 1 once the record is gone or marked deleted, 0 while it stands. */
const goneCount = <Row extends { deleted: boolean }>(rows: Row[], find: (row: Row) => boolean) =>
  rows.some((row) => find(row) && !row.deleted) ? 0 : 1;

/**
 * The name typed for the create and the name seeded for the edit and the delete share no text, so
 * a row lookup for one cannot land on the other.
 */
const SUB_ACCOUNT = 'Day Scholars';
const SEEDED_SUB_ACCOUNT = 'Senior Boarders';
const VOTEHEAD = 'LIBRARY';
/**
 * The account number serves as this bank account's identity: the add case counts, lists and checks
 * the form by it.
 */
const BANK = { bankName: 'NCBA BANK', branch: 'KAREN', accountNo: '555000111', bankAccountName: 'DEVELOPMENT A/C' };

/** A sub-account of the fees account for the edit and the delete. */
function seedSubAccount(standin: RunningStandin) {
  subAccountsOf(standin.state).push({
    subAccountID: standin.state.nextId('subAccount'),
    mainAccountID: feesAccount(standin).accountID,
    subaccountName: SEEDED_SUB_ACCOUNT,
    enrollments: ['BOARDING'],
    grades: [gradesOf(standin.state)[0].gradeName],
    deleted: false,
  });
}

/**
 * Found by its seeded name, so this finds nothing once the edit case has renamed the record. The
 * update path therefore has to be worked out after the seed and before the write is kept.
 */
const seededSubAccount = (standin: RunningStandin) =>
  subAccountsOf(standin.state).find((s) => s.subaccountName === SEEDED_SUB_ACCOUNT)!;
/**
 * An exact match on the name: after the edit makes it 'MEDICAL AND WELFARE', this no longer finds
 * the votehead. Only the update path uses it, which is read while the old name stands.
 */
const medical = (standin: RunningStandin) => voteheadsOf(standin.state).find((v) => v.voteheadName === 'MEDICAL')!;
const travel = (standin: RunningStandin) =>
  voteheadsOf(standin.state).find((v) => v.voteheadName === 'LOCAL TRAVEL AND TRANSPORT')!;
/**
 * Looked up by bank name, which the edit case leaves alone (it changes the branch), so the lookup
 * holds before and after that write.
 */
const equity = (standin: RunningStandin) => banksOf(standin.state).find((b) => b.bankName === 'EQUITY BANK')!;

/**
 * Waits for the heading first, so that nothing is typed before the screen is up. It opens no
 * dialog and clears no field, so it expects an empty form.
 */
async function fillSubAccount(page: Page) {
  await expect(page.getByRole('heading', { name: 'Manage Sub Accounts' })).toBeVisible();
  await choose(page, 'main-account', 'SCHOOL FEES ACCOUNT');
  await page.locator('input[name="subaccountName"]').pressSequentially(SUB_ACCOUNT);
  // The first enrolment and the first grade are ticked by position, whatever they are called; no
  // later check reads them.
  await page.locator('[data-test="enrollments"] label').first().locator('input').check();
  await page.locator('[data-test="grades"] label').first().locator('input').check();
}

async function fillVotehead(page: Page) {
  await expect(page.getByRole('heading', { name: 'Manage Voteheads' })).toBeVisible();
  await choose(page, 'votehead-account', 'OPERATIONS ACCOUNT');
  await page.locator('input[name="voteheadName"]').pressSequentially(VOTEHEAD);
  // Position and priority are filled only to complete the form: the case finds the votehead again
  // by its name alone.
  await page.locator('input[name="position"]').pressSequentially('9');
  await page.locator('input[name="priority"]').pressSequentially('9');
}

async function fillBank(page: Page) {
  await expect(page.getByRole('heading', { name: 'Manage Bank Accounts' })).toBeVisible();
  await choose(page, 'bank-account', 'OPERATIONS ACCOUNT');
  await page.locator('input[name="bankName"]').pressSequentially(BANK.bankName);
  await page.locator('input[name="branch"]').pressSequentially(BANK.branch);
  await page.locator('input[name="accountNo"]').pressSequentially(BANK.accountNo);
  await page.locator('input[name="bankAccountName"]').pressSequentially(BANK.bankAccountName);
}

/** Presses the confirmation's delete button, as a person does. */
const pressDelete = (label: string) => (page: Page) => deleteDialog(page).getByRole('button', { name: label }).click();

export const cases: LostAnswerCase[] = [
  {
    name: 'Save Account on the chart of accounts',
    path: 'accounts/create',
    route: '/dash/accounts',
    // The name is typed in lower case on purpose for the checks that follow: `typed` wants the
    // field exactly as entered, while `held` and `listed` ignore case and so find the record in
    // capitals.
    prepare: async (page) => {
      await expect(page.getByRole('heading', { name: 'Accounts Management' })).toBeVisible();
      await page.locator('input[name="accountName"]').pressSequentially('development fund');
      await choose(page, 'fee-account', 'False');
    },
    send: (page) => page.getByRole('button', { name: 'Save Account' }).click(),
    // Goes from 0 to 1 when the account is kept; a second live account of the name would make it
    // 2, which is how a double save shows.
    held: (standin) => liveNamed(accountsOf(standin.state), (a) => a.accountName, 'DEVELOPMENT FUND'),
    listed: (page) => rowOf(page, 'DEVELOPMENT FUND'),
    typed: (page) => expect(page.locator('input[name="accountName"]')).toHaveValue('development fund'),
    // The back end holds one account of a name: the second is refused, and read back.
    second: 'refuses',
  },
  {
    name: 'Update Account on the chart of accounts',
    path: (standin) => `accounts/update/${operations(standin).accountID}`,
    covers: 'accounts/update/:id',
    route: '/dash/accounts',
    prepare: async (page) => {
      await rowOf(page, 'OPERATIONS ACCOUNT').getByTitle('Edit Account').click();
      await expect(page.getByRole('heading', { name: 'Edit Account' })).toBeVisible();
      // Emptied before typing, since key presses add to what the field holds: without this the new
      // name would be joined to 'OPERATIONS ACCOUNT'.
      await page.locator('input[name="accountName"]').fill('');
      await page.locator('input[name="accountName"]').pressSequentially('running costs');
    },
    send: (page) => page.getByRole('button', { name: 'Update Account' }).click(),
    // Counts records bearing the new name, so it is 0 before the edit and 1 after, and stays 1
    // when the same edit is applied twice.
    held: (standin) => liveNamed(accountsOf(standin.state), (a) => a.accountName, 'RUNNING COSTS'),
    listed: (page) => rowOf(page, 'RUNNING COSTS'),
    typed: (page) => expect(page.locator('input[name="accountName"]')).toHaveValue('running costs'),
    // The same change sent again changes nothing more.
    second: 'once',
  },
  {
    name: 'Save Sub Account',
    path: 'sub-accounts/create',
    route: '/dash/accounts/sub-accounts',
    prepare: fillSubAccount,
    send: (page) => page.getByRole('button', { name: 'Save Sub Account' }).click(),
    // Two live sub-accounts of the name count as 2, the result expected when the user chooses to
    // send the save again.
    held: (standin) => liveNamed(subAccountsOf(standin.state), (s) => s.subaccountName, SUB_ACCOUNT),
    listed: (page) => rowOf(page, SUB_ACCOUNT),
    typed: (page) => expect(page.locator('input[name="subaccountName"]')).toHaveValue(SUB_ACCOUNT),
    // Nothing in the back end keeps two sub-accounts of a name apart: asked, the user sends it again.
    second: 'again',
  },
  {
    name: 'Update Sub Account',
    path: (standin) => `sub-accounts/update/${seededSubAccount(standin).subAccountID}`,
    covers: 'sub-accounts/update/:id',
    route: '/dash/accounts/sub-accounts',
    seed: seedSubAccount,
    prepare: async (page) => {
      await rowOf(page, SEEDED_SUB_ACCOUNT).getByTitle('Edit Sub Account').click();
      await expect(page.getByRole('heading', { name: 'Edit Sub Account' })).toBeVisible();
      const name = page.locator('input[name="subaccountName"]');
      // The click may put the caret anywhere in the text, so End moves it behind the last letter:
      // 'Senior Boarders' then becomes 'Senior Boarders Wing'.
      await name.click();
      await name.press('End');
      await name.pressSequentially(' Wing');
    },
    send: (page) => page.getByRole('button', { name: 'Update Sub Account' }).click(),
    held: (standin) => liveNamed(subAccountsOf(standin.state), (s) => s.subaccountName, `${SEEDED_SUB_ACCOUNT} Wing`),
    // Looks for the whole new name. The seeded name alone would match the row before the edit too,
    // and prove nothing.
    listed: (page) => rowOf(page, `${SEEDED_SUB_ACCOUNT} Wing`),
    typed: (page) => expect(page.locator('input[name="subaccountName"]')).toHaveValue(`${SEEDED_SUB_ACCOUNT} Wing`),
    second: 'once',
  },
  {
    name: 'Delete Sub Account',
    path: 'sub-accounts/delete',
    route: '/dash/accounts/sub-accounts',
    seed: seedSubAccount,
    prepare: async (page) => {
      await rowOf(page, SEEDED_SUB_ACCOUNT).getByTitle('Delete Sub Account').click();
      await expect(deleteDialog(page)).toContainText('Are you sure you want to delete this sub account?');
    },
    send: pressDelete('Delete Sub Account'),
    // `goneCount` gives 1 when no live record matches, even if none ever existed. The seed is what
    // makes this start at 0, so that the change to 1 means the delete was kept.
    held: (standin) => goneCount(subAccountsOf(standin.state), (s) => s.subaccountName === SEEDED_SUB_ACCOUNT),
    // A delete has nothing typed to keep: what must remain while the outcome is unknown is the
    // open confirmation.
    typed: (page) => expect(deleteDialog(page)).toBeVisible(),
    // The list read again no longer shows it.
    after: (page) => expect(rowOf(page, SEEDED_SUB_ACCOUNT)).toHaveCount(0),
    second: 'once',
  },
  {
    name: 'Save Votehead',
    path: 'voteheads/create',
    route: '/dash/accounts/votes',
    prepare: fillVotehead,
    send: (page) => page.getByRole('button', { name: 'Save Votehead' }).click(),
    held: (standin) => liveNamed(voteheadsOf(standin.state), (v) => v.voteheadName, VOTEHEAD),
    listed: (page) => rowOf(page, VOTEHEAD),
    typed: (page) => expect(page.locator('input[name="voteheadName"]')).toHaveValue(VOTEHEAD),
    second: 'again',
  },
  {
    name: 'Update Votehead',
    path: (standin) => `voteheads/update/${medical(standin).voteheadID}`,
    covers: 'voteheads/update/:id',
    route: '/dash/accounts/votes',
    prepare: async (page) => {
      await rowOf(page, 'MEDICAL').getByTitle('Edit Votehead').click();
      // The edit has its own dialog, and its field is `editVoteheadName`, not the `voteheadName`
      // of the create form, so field and button are both looked up inside the dialog.
      const dialog = page.getByRole('dialog', { name: 'Edit Votehead' });
      const name = dialog.locator('input[name="editVoteheadName"]');
      await name.click();
      await name.press('End');
      await name.pressSequentially(' AND WELFARE');
    },
    send: (page) =>
      page.getByRole('dialog', { name: 'Edit Votehead' }).getByRole('button', { name: 'Update Votehead' }).click(),
    // The names are compared whole, so plain 'MEDICAL' does not count: 0 before the edit, 1 after.
    held: (standin) => liveNamed(voteheadsOf(standin.state), (v) => v.voteheadName, 'MEDICAL AND WELFARE'),
    listed: (page) => rowOf(page, 'MEDICAL AND WELFARE'),
    typed: (page) =>
      expect(page.getByRole('dialog', { name: 'Edit Votehead' }).locator('input[name="editVoteheadName"]')).toHaveValue(
        'MEDICAL AND WELFARE',
      ),
    second: 'once',
  },
  {
    name: 'Delete Votehead',
    path: 'voteheads/delete',
    route: '/dash/accounts/votes',
    prepare: async (page) => {
      await rowOf(page, 'LOCAL TRAVEL AND TRANSPORT').getByTitle('Delete Votehead').click();
      await expect(deleteDialog(page)).toContainText('Are you sure you want to delete this votehead?');
    },
    send: pressDelete('Delete Votehead'),
    // Matched by id, so another votehead of the same name could not hide the delete. It gives 0
    // while the record is live and 1 once it is marked deleted.
    held: (standin) => goneCount(voteheadsOf(standin.state), (v) => v.voteheadID === travel(standin).voteheadID),
    typed: (page) => expect(deleteDialog(page)).toBeVisible(),
    after: (page) => expect(rowOf(page, 'LOCAL TRAVEL AND TRANSPORT')).toHaveCount(0),
    second: 'once',
  },
  {
    name: 'Add Bank',
    path: 'banks/create',
    route: '/dash/accounts/banks',
    prepare: fillBank,
    send: (page) => page.getByRole('button', { name: 'Add Bank' }).click(),
    // Counted by account number, compared exactly as typed, so adding the same bank account twice
    // gives 2.
    held: (standin) => banksOf(standin.state).filter((b) => !b.deleted && b.accountNo === BANK.accountNo).length,
    listed: (page) => rowOf(page, BANK.accountNo),
    typed: (page) => expect(page.locator('input[name="accountNo"]')).toHaveValue(BANK.accountNo),
    second: 'again',
  },
  {
    name: 'Update Bank',
    path: (standin) => `banks/update/${equity(standin).bankAccountID}`,
    covers: 'banks/update/:id',
    route: '/dash/accounts/banks',
    prepare: async (page) => {
      await rowOf(page, 'EQUITY BANK').getByTitle('Edit Bank Account').click();
      await expect(page.getByRole('heading', { name: 'Edit Bank Account' })).toBeVisible();
      // The old branch is cleared first, or the typed letters would be added to it and the exact
      // check for 'KARATINA' would fail.
      await page.locator('input[name="branch"]').fill('');
      await page.locator('input[name="branch"]').pressSequentially('KARATINA');
    },
    send: (page) => page.getByRole('button', { name: 'Update Bank' }).click(),
    // Rises from 0 to 1 only as long as no other live bank account has this branch; a seeded one
    // at 'KARATINA' would make the count start at 1.
    held: (standin) => banksOf(standin.state).filter((b) => !b.deleted && b.branch === 'KARATINA').length,
    listed: (page) => rowOf(page, 'KARATINA'),
    typed: (page) => expect(page.locator('input[name="branch"]')).toHaveValue('KARATINA'),
    second: 'once',
  },
  {
    name: 'Delete Bank Account',
    path: 'banks/delete',
    route: '/dash/accounts/banks',
    prepare: async (page) => {
      await rowOf(page, 'EQUITY BANK').getByTitle('Delete Bank Account').click();
      await expect(deleteDialog(page)).toContainText('Are you sure you want to delete this bank account?');
    },
    send: pressDelete('Delete Bank Account'),
    // Reads the flag on the record itself, which stays in the list after the delete. The screen
    // keeps its row as well, so `after` looks for a marked row where the other deletes expect
    // none.
    held: (standin) => (equity(standin).deleted ? 1 : 0),
    typed: (page) => expect(deleteDialog(page)).toBeVisible(),
    // The bank accounts screen lists deleted records too, marked so.
    after: (page) => expect(rowOf(page, 'EQUITY BANK')).toHaveClass(/is-reversed/),
    second: 'once',
  },
];
