/**
 * Settings and users: every write these screens send, with its answer lost after the back end
 * kept it and with the request lost on its way. Each is read back where a read can tell it
 * (a term, a year, a user, a setting, a picture, a series), else says it may have been saved, as a
 * warning, keeps what was typed, and the next send of the same record asks first.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../../standin/domains/core.ts';
import { accountsOf, voteheadsOf } from '../../standin/domains/accounts.ts';
import { currentPeriod, financialYears, terms } from '../../standin/domains/periods.ts';
import { backupOptions, type BackupFile } from '../../standin/domains/backups.ts';
import { todayKey } from '../../standin/state.ts';
import { seriesOf } from '../../standin/domains/numberingSeries.ts';
import { createVoucher, vouchersOf } from '../../standin/domains/vouchers.ts';
import { createReceipt, receiptsOf } from '../../standin/domains/receipts.ts';
import { studentsOf } from '../../standin/domains/students.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { LostAnswerCase } from './case.ts';
/**
 * The picture is held in memory, so the two upload cases need no file on disk.
 */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Read once when the module loads, and the period names and dates below are built from it, so the
 * cases do not age. In 2030, for instance, the current year's first term is 2030/1 and the new
 * term is 2033/1.
 */
export const YEAR = new Date().getFullYear();
/**
 * The create case counts the live terms of this name, so it must be a name the seeded terms do not
 * have; otherwise the count would not start at zero.
 */
export const NEW_TERM = `${YEAR + 3}/1`;

export const dialogOf = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Term 1 and the year typed here have to add up to `NEW_TERM`, which is the name the case then
 * looks for in the back end and in the table. The dates lie in that same year.
 */
export async function fillNewTerm(page: Page) {
  await page.getByRole('button', { name: 'Add Term' }).click();
  const dialog = dialogOf(page, 'Add Term');
  await dialog.locator('select[name="term"]').selectOption('1');
  await dialog.locator('input[name="year"]').pressSequentially(String(YEAR + 3));
  await dialog.locator('input[name="startDate"]').fill(`${YEAR + 3}-01-05`);
  await dialog.locator('input[name="endDate"]').fill(`${YEAR + 3}-04-02`);
}

/**
 * The heading with its count of three shows that the users have been read before typing starts.
 * The phone number and full name typed here are what the register case searches for, so change
 * them together.
 */
export async function fillNewUser(page: Page) {
  await expect(page.getByRole('heading', { name: /Users List \(3\)/ })).toBeVisible();
  await page.locator('input[name="username"]').pressSequentially('ann');
  await page.locator('input[name="fullname"]').pressSequentially('Ann Otieno');
  await page.locator('input[name="phoneNo"]').pressSequentially('0711000111');
}

/**
 * The id is looked up by the clerk's phone rather than written down, and is returned as text
 * because it goes into the request path.
 */
export const clerkId = (standin: { state: { users: { userID: number; phone: string }[] } }) =>
  String(standin.state.users.find((u) => u.phone === SEED_USERS.clerk.phone)!.userID);

/** The seeded user of a phone number. */
const userOf = (standin: RunningStandin, phone: string) => standin.state.users.find((u) => u.phone === phone)!;
/**
 * Lets a case that changes a record in place answer `held` with a number, as the cases that count
 * created records do. Making the same change twice still gives 1, where a record created twice
 * would give 2.
 */
const countOf = (found: boolean) => (found ? 1 : 0);
const seedSchool = (standin: RunningStandin) => standin.state.schools.find((s) => s.schoolCode === SEED_SCHOOL_CODE)!;
/**
 * `hasText` matches any part of the row and ignores case, so a text that is contained in another
 * row's text would select both rows.
 */
const rowOf = (page: Page, text: string) => page.locator('table.grid tbody tr', { hasText: text });

/** A financial year no period is current in, for its delete. */
const SPARE_YEAR = `${YEAR + 5}/${YEAR + 6}`;

/**
 * The first live fee account. The receipt cases seed into it, choose it in the dialog and count in
 * it, so all three steps must go through this helper to speak of the same account.
 */
const feesAccount = (standin: RunningStandin) => accountsOf(standin.state).find((a) => a.feeAccount && !a.deleted)!;
const operations = (standin: RunningStandin) => accountsOf(standin.state).find((a) => !a.feeAccount && !a.deleted)!;
/**
 * Takes the first entry of the list as the current year, so the order of that list matters. The
 * case that deletes a spare year pushes it at the end, which leaves the first entry in place.
 */
const currentYear = (standin: RunningStandin) => financialYears(standin.state)[0].periodName;

/** Whether numbers run on by one in date order (the order a renumbering leaves them in). */
const runsOn = (rows: { date: string; no: number; id: number }[]) => {
  // Sorts a copy by date, then number, then id, and asks that each number be one more than the one
  // before. Taken alone, 9005 on the first day and 9000 on the second give false, and 1 then 2
  // give true. Fewer than two rows give false, since they would prove no order.
  const sorted = [...rows].sort((a, b) => a.date.localeCompare(b.date) || a.no - b.no || a.id - b.id);
  return sorted.length > 1 && sorted.every((r, i) => i === 0 || r.no === sorted[i - 1].no + 1);
};

/**
 * Narrowed to the account and year that `openReorder` selects for vouchers, and reduced to the
 * date, number and id that `runsOn` compares.
 */
const operationsVouchers = (standin: RunningStandin) =>
  vouchersOf(standin.state)
    .filter((v) => v.accountID === operations(standin).accountID && v.financialYear === currentYear(standin))
    .map((v) => ({ date: v.paymentDate, no: v.voucherNo, id: v.voucherID }));

/**
 * The same reading for receipts: the fee account and the current year, matching both the seeded
 * receipts and the choice made in the dialog.
 */
const feeReceipts = (standin: RunningStandin) =>
  receiptsOf(standin.state)
    .filter((r) => r.accountID === feesAccount(standin).accountID && r.financialYear === currentYear(standin))
    .map((r) => ({ date: r.receiptDate, no: r.receiptNo, id: r.receiptID }));

/** Two vouchers of the operations account out of date order, for a renumbering to put right. */
function seedVouchersOutOfOrder(standin: RunningStandin) {
  const state = standin.state;
  const ops = operations(standin);
  const fy = currentYear(standin);
  const year = financialYears(state).find((y) => y.periodName === fy)!;
  // The votehead is taken from the voucher's own account, and a deleted one is passed over, so the
  // seeded item belongs with the voucher it is on.
  const votehead = voteheadsOf(state).find((v) => v.accountID === ops.accountID && !v.deleted)!;
  // Gives the date a number of days after the year's start: from 1 January, an offset of 2 gives 3
  // January. Noon matters because `toISOString` turns local time into UTC: from local midnight, a
  // zone ahead of UTC would slip back to the day before.
  const day = (offset: number) => {
    const d = new Date(`${String(year.startDate).slice(0, 10)}T12:00:00`);
    d.setDate(d.getDate() + offset);
    return d.toISOString().slice(0, 10);
  };
  // The higher number gets the earlier day. In date order these two read 9005 then 9000, so
  // `runsOn` is false until the renumbering has been kept, and the case cannot pass on its
  // starting state.
  for (const [voucherNo, offset] of [
    [9000, 2],
    [9005, 1],
  ])
    createVoucher(
      state,
      {
        accountID: ops.accountID,
        termName: `${YEAR}/1`,
        financialYear: fy,
        voucherNo,
        paymentDate: day(offset),
        supplierID: clientsOf(state)[0].clientID,
        amount: 10,
        paymodes: [{ paymode: 'CASH', amount: 10 }],
        items: [{ voteheadID: votehead.voteheadID, description: 'x', amount: 10 }],
      },
      { name: 'x' },
    );
}

/** Three fee receipts of the year numbered out of their date order, for a renumbering to put right. */
function seedReceiptsOutOfOrder(standin: RunningStandin) {
  const state = standin.state;
  const fees = feesAccount(standin);
  // Each of the three receipts goes to a different enrolled student by index, so the seed needs at
  // least three of them.
  const students = studentsOf(state).filter((st) => st.status === 'ENROLLED');
  // Each entry pairs a receipt number with a day of February. In date order, the 3rd, 5th and 8th,
  // the numbers read 30, 20, 10: falling instead of rising, so `runsOn` is false before the
  // renumbering. `as const` keeps the pairs typed as a number and a text.
  for (const [i, [receiptNo, day]] of (
    [
      [20, '05'],
      [10, '08'],
      [30, '03'],
    ] as const
  ).entries())
    createReceipt(
      state,
      {
        receiptNo,
        admNo: students[i].admNo,
        accountID: fees.accountID,
        termName: `${YEAR}/1`,
        financialYear: currentYear(standin),
        isFeeReceipt: true,
        receiptDate: `${YEAR}-02-${day}`,
        amount: 100,
        mode: 'CASH',
        modeNo: '',
        items: [],
      },
      { user: { name: 'clerk', userID: 1 } },
    );
}

/**
 * Opens the dialog and chooses its account and year, without sending anything. The series word is
 * also the start of the field names: "receipt" leads to `receiptAccount` and `receiptYear`.
 */
async function openReorder(page: Page, series: 'receipt' | 'voucher', standin: RunningStandin) {
  const title = series === 'receipt' ? 'Reorder Receipt Numbers' : 'Reorder Voucher Numbers';
  await page.getByRole('button', { name: title }).click();
  const dialog = page.locator('.modal-panel', { hasText: title });
  // Must be the account that the seeding and the `held` counts use. With another one, a
  // renumbering could succeed and the case would still see its own rows out of order.
  const account = series === 'receipt' ? feesAccount(standin) : operations(standin);
  await dialog.locator(`select[name="${series}Account"]`).selectOption(String(account.accountID));
  await dialog.locator(`select[name="${series}Year"]`).selectOption(currentYear(standin));
}

const reorderDialog = (page: Page, title: string) => page.locator('.modal-panel', { hasText: title });

/** Presses "Reorder" and answers the screen's own question before it. */
async function pressReorder(page: Page, title: string) {
  // `exact` keeps a longer button name that merely contains "Reorder" from matching as well.
  await reorderDialog(page, title).getByRole('button', { name: 'Reorder', exact: true }).click();
  const box = page.locator('.el-message-box', { hasText: 'Numbers already printed will change.' });
  await box.getByRole('button', { name: 'Reorder' }).click();
  // Waits until the question is gone, so that what the case looks at or presses next is not
  // covered by it.
  await expect(box).toBeHidden();
}

export const NEW_PASSWORD = 'n3w-pass';
/** What a refusal of the change sent again says of the new password: only that it may be the user's. */
export const PASSWORD_MAYBE_YOURS =
  'If the last change reached the server, the new password is already yours: sign in with it to check.';

/** The change-password dialog opened and filled with `current` and the new password, key by key. */
export async function fillPasswordChange(page: Page, current: string) {
  // This button on the page only opens the dialog. The one that sends the change has the same
  // name, which is why `sendPasswordChange` looks inside the dialog.
  await page.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.locator('[data-test="password-dialog"]');
  await dialog.getByLabel('Current Password').pressSequentially(current);
  await dialog.getByLabel('New Password').pressSequentially(NEW_PASSWORD);
  await dialog.getByLabel('Confirm Password').pressSequentially(NEW_PASSWORD);
}

export const sendPasswordChange = (page: Page) =>
  page.locator('[data-test="password-dialog"]').getByRole('button', { name: 'Change Password' }).click();

/** Where the change-password dialog tells its outcome. */
export const passwordTold = (page: Page) => page.locator('[data-test="password-dialog"] [role="alert"]');

const backupDialog = (page: Page) => page.locator('[data-test="backup-dialog"]');

/**
 * The switch on this tab is a toggle, so its click means "on" or "off" depending on where it
 * stands. Waiting for the expected status shows that the setting has been read and that the click
 * will send the write the case is about.
 */
async function openBackupSettings(page: Page, status: 'Enabled' | 'Disabled') {
  await page.getByRole('button', { name: 'Backups' }).click();
  await backupDialog(page).getByRole('tab', { name: 'Settings' }).click();
  await expect(backupDialog(page)).toContainText(`Status: ${status}`);
}

/**
 * For a case, `seed` sets the back end's state before the screen opens, `prepare` brings the
 * screen to the point of sending, and `send` makes the write. Keep that split: the write must not
 * go out during `prepare`, before its answer is due to be lost. `held` reads the back end's state
 * directly, not the screen, so it tells what was really kept.
 */
export const cases: LostAnswerCase[] = [
  {
    name: 'change password',
    path: 'auth/change-password',
    route: '/dash/all-settings',
    prepare: (page) => fillPasswordChange(page, SEED_USERS.admin.password),
    send: sendPasswordChange,
    heldLabel: 'Updating...',
    notice: passwordTold,
    held: (standin) => countOf(userOf(standin, SEED_USERS.admin.phone).password === NEW_PASSWORD),
    // The dialog tells its outcome in an alert of its own, so the tone is read from `data-tone`
    // and not from the class of a notice.
    typed: async (page) => {
      const dialog = page.locator('[data-test="password-dialog"]');
      await expect(dialog.locator('[role="alert"]')).toHaveAttribute('data-tone', 'warning');
      await expect(dialog.getByLabel('New Password')).toHaveValue(NEW_PASSWORD);
    },
    // Nothing tells a password apart: sent again, the current password typed is no longer it, and
    // that refusal is said in the warning tone with both readings and how to check.
    second: 'once',
    after: async (page) => {
      await expect(passwordTold(page)).toHaveAttribute('data-tone', 'warning');
      await expect(passwordTold(page)).toContainText(PASSWORD_MAYBE_YOURS);
    },
  },
  {
    name: 'set the current term',
    path: 'periods/set-current-period',
    route: '/dash/all-settings/terms',
    // The button is awaited twice: first so that the dialog is ready before a term is picked, then
    // so that the pick has been taken before `send` presses it. The option is sought among visible
    // items because the lists of other selects can stay in the page while hidden.
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Set Current term' }).click();
      await expect(page.getByRole('button', { name: 'Set Term' })).toBeEnabled();
      await page.locator('[data-test="period-term"]').click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: 'Term 2' }).click();
      await expect(page.getByRole('button', { name: 'Set Term' })).toBeEnabled();
    },
    send: (page) => page.getByRole('button', { name: 'Set Term' }).click(),
    // Compares with the second term, the one picked in `prepare`. This tells a kept write from a
    // lost one just as long as the seeded current term is a different one.
    held: (standin) => countOf(currentPeriod(standin.state)?.termName === `${YEAR}/2`),
    typed: (page) => expect(page.locator('[data-test="period-term"]')).toContainText('Term 2'),
    // What it reads again is the current term, and it says so by name.
    keptUnread: (page) =>
      expect(
        page.locator('[data-test="save-outcome"]', { hasText: 'The current term could not be read again' }),
      ).toBeVisible(),
    second: 'once',
  },
  {
    name: 'create a term',
    path: 'periods/terms/create',
    route: '/dash/all-settings/terms',
    prepare: fillNewTerm,
    send: (page) => dialogOf(page, 'Add Term').getByRole('button', { name: 'Save' }).click(),
    heldLabel: 'Saving....',
    // Counts live terms of the name instead of asking whether one exists, so a term created twice
    // would show as 2.
    held: (standin) => terms(standin.state).filter((t) => t.termName === NEW_TERM && !t.deleted).length,
    listed: (page) => rowOf(page, NEW_TERM),
    typed: (page) => expect(dialogOf(page, 'Add Term').locator('input[name="year"]')).toHaveValue(String(YEAR + 3)),
  },
  {
    name: 'update a term',
    path: 'periods/terms/update',
    route: '/dash/all-settings/terms',
    // The end date is the one field changed, to 9 August, and `held` looks for that date on the
    // term of the same name, so a date put on another term does not count.
    prepare: async (page) => {
      await page.getByRole('button', { name: `Edit ${YEAR}/2` }).click();
      await dialogOf(page, 'Edit Term').locator('input[name="endDate"]').fill(`${YEAR}-08-09`);
    },
    send: (page) => dialogOf(page, 'Edit Term').getByRole('button', { name: 'Update' }).click(),
    heldLabel: 'Updating.....',
    held: (standin) =>
      countOf(terms(standin.state).some((t) => t.termName === `${YEAR}/2` && t.endDate === `${YEAR}-08-09`)),
    typed: (page) => expect(dialogOf(page, 'Edit Term').locator('input[name="endDate"]')).toHaveValue(`${YEAR}-08-09`),
    second: 'once',
  },
  {
    name: 'delete a term',
    path: 'periods/terms/delete',
    route: '/dash/all-settings/terms',
    // Opens the confirmation and no more; the delete goes out when `send` presses the button
    // inside it.
    prepare: (page) => page.getByRole('button', { name: `Delete ${YEAR}/3` }).click(),
    send: (page) => dialogOf(page, 'Confirm Delete').getByRole('button', { name: 'Delete' }).click(),
    heldLabel: 'Deleting....',
    // Turned round for a delete: 1 means the term is gone, whether it is marked deleted or no
    // longer in the list.
    held: (standin) => countOf(!terms(standin.state).some((t) => t.termName === `${YEAR}/3` && !t.deleted)),
    // A delete has nothing typed to keep, so the check is that its dialog is still open and
    // carries the outcome.
    typed: (page) => expect(dialogOf(page, 'Confirm Delete').locator('[data-test="save-outcome"]')).toBeVisible(),
    after: (page) => expect(rowOf(page, `${YEAR}/3`)).toHaveCount(0),
  },
  {
    name: 'create a financial year',
    path: 'periods/years/create',
    route: '/dash/all-settings/periods',
    // With a July start a financial year runs over two calendar years, which fits the two-year
    // name typed below. `void` drops the value `set` returns, so the seed gives back nothing.
    seed: (standin) => void standin.state.settings.set('fyStartDay', 'July-1'),
    prepare: async (page) => {
      // All three term tiles must be there before the first is clicked, so the click does not land
      // while the terms are still being drawn.
      await expect(page.locator('.term-tile')).toHaveCount(3);
      await page.locator('.term-tile').first().click();
      await page.locator('input[name="periodName"]').pressSequentially(`${YEAR + 1}/${YEAR + 2}`);
    },
    send: (page) => page.getByRole('button', { name: 'Create Period' }).click(),
    held: (standin) => financialYears(standin.state).filter((y) => y.periodName === `${YEAR + 1}/${YEAR + 2}`).length,
    listed: (page) => rowOf(page, `${YEAR + 1}/${YEAR + 2}`),
    typed: (page) => expect(page.locator('input[name="periodName"]')).toHaveValue(`${YEAR + 1}/${YEAR + 2}`),
  },
  {
    name: 'delete a financial year',
    path: 'periods/years/delete',
    route: '/dash/all-settings/periods',
    // The year is put straight into the back end's list with no terms, under a name five years
    // ahead, so its delete does not touch the year the other helpers read.
    seed: (standin) =>
      void financialYears(standin.state).push({
        id: String(standin.state.nextId('periods.year')),
        periodName: SPARE_YEAR,
        startDate: `${YEAR + 5}-01-01`,
        endDate: `${YEAR + 5}-12-31`,
        terms: [],
      }),
    prepare: (page) => rowOf(page, SPARE_YEAR).getByRole('button', { name: 'Delete' }).click(),
    send: (page) => dialogOf(page, 'Confirm Delete').getByRole('button', { name: 'Delete' }).click(),
    // Here absence from the list is the whole test, with no deleted mark to look at as there is
    // for terms.
    held: (standin) => countOf(!financialYears(standin.state).some((y) => y.periodName === SPARE_YEAR)),
    typed: (page) => expect(dialogOf(page, 'Confirm Delete').locator('[data-test="save-outcome"]')).toBeVisible(),
    after: (page) => expect(rowOf(page, SPARE_YEAR)).toHaveCount(0),
  },
  {
    name: 'general settings',
    path: 'settings/save',
    route: '/dash/all-settings/others',
    seed: (standin) => void standin.state.settings.set('budgetStartTerm', `${YEAR}/1`),
    // Waits for the button to be enabled before choosing, so the choice is made on a form that is
    // ready. Only the month is changed; the start day that `held` expects, July-1, is made of this
    // month and day 1.
    prepare: async (page) => {
      await expect(page.getByRole('button', { name: 'Update Settings' })).toBeEnabled();
      await page.locator('select[name="month"]').selectOption('July');
    },
    send: (page) => page.getByRole('button', { name: 'Update Settings' }).click(),
    // The first of the run's settings is the start day: its answer is the one lost.
    held: (standin) => countOf(standin.state.settings.get('fyStartDay') === 'July-1'),
    typed: (page) => expect(page.locator('select[name="month"]')).toHaveValue('July'),
    // Either telling is accepted: the start day named as unanswered, or found and said saved.
    // `first()` is needed because both notices may be on the page, and Playwright refuses a
    // visibility check on two matches. What must not appear is the start day listed as not saved,
    // since that would claim to know.
    after: async (page) => {
      const told = page.locator('.el-message', { hasText: 'No answer for: Financial Year Start Day' });
      await expect(told.or(page.locator('.el-message', { hasText: 'It was saved' })).first()).toBeVisible();
      await expect(page.locator('.el-message', { hasText: 'Not saved: Financial Year Start Day' })).toHaveCount(0);
    },
    // Sent again, the run stores every setting; the start day stays one.
    second: 'once',
  },
  {
    name: 'print templates',
    path: 'settings/save',
    route: '/dash/all-settings/print-templates',
    prepare: async (page) => {
      await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
      await page.locator('select[name="receipt"]').selectOption('LEDRA_1');
    },
    send: (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
    // The choice of the select named "receipt" is stored under the key RECEIPT_TEMPLATE, so the
    // two names have to be kept in step here.
    held: (standin) => countOf(standin.state.settings.get('RECEIPT_TEMPLATE') === 'LEDRA_1'),
    typed: (page) => expect(page.locator('select[name="receipt"]')).toHaveValue('LEDRA_1'),
    second: 'once',
  },
  {
    name: 'register a user',
    path: 'auth/signup',
    route: '/dash/users',
    prepare: fillNewUser,
    send: (page) => page.getByRole('button', { name: 'Add User' }).click(),
    // Counted by the phone number typed, so a user registered twice would give 2.
    held: (standin) => standin.state.users.filter((u) => u.phone === '0711000111').length,
    listed: (page) => page.locator('.list-pane tbody tr', { hasText: 'Ann Otieno' }),
    typed: async (page) => {
      await expect(page.locator('input[name="phoneNo"]')).toHaveValue('0711000111');
      // An unknown outcome must not be shown as an error of the form, which would say that the
      // user was not registered.
      await expect(page.locator('.box-error')).toHaveCount(0);
    },
  },
  {
    name: 'update a user',
    path: 'auth/update-user',
    route: '/dash/users',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Edit Clerk' }).click();
      // The field is emptied first because `pressSequentially` adds to what is there; a
      // designation already held would otherwise be joined to "Bursar" and the exact comparison in
      // `held` would fail.
      await page.locator('input[name="designation"]').fill('');
      await page.locator('input[name="designation"]').pressSequentially('Bursar');
    },
    send: (page) => page.getByRole('button', { name: 'Update User' }).click(),
    held: (standin) => countOf(userOf(standin, SEED_USERS.clerk.phone).designation === 'Bursar'),
    listed: (page) => page.locator('.list-pane tbody tr', { hasText: 'Bursar' }),
    typed: async (page) => {
      // The form must still be in its editing state. Had it gone back to adding, the next send
      // would be a signup and not an update of the clerk.
      await expect(page.getByRole('heading', { name: 'Edit User' })).toBeVisible();
      await expect(page.locator('input[name="designation"]')).toHaveValue('Bursar');
    },
    second: 'once',
  },
  {
    name: "reset a user's password",
    // The path names the user: the clerk's own.
    path: (standin) => `auth/reset-user-password/${clerkId(standin)}`,
    covers: 'auth/reset-user-password/:id',
    route: '/dash/users',
    prepare: (page) => expect(page.getByRole('heading', { name: /Users List \(3\)/ })).toBeVisible(),
    // The question belongs to `send` because the reset goes out after "Yes", and sending again has
    // to go through the same two presses.
    send: async (page) => {
      await page.getByRole('button', { name: 'Reset password of Clerk' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
    // A new password each time, sent by SMS: nothing tells it apart.
    held: (standin) =>
      standin.state.collection<{ phoneNo: string }>('core.sms').filter((m) => m.phoneNo === SEED_USERS.clerk.phone)
        .length,
    question: { text: 'a new password may have been sent by SMS', button: 'Reset again' },
    // Asked, the user resets it once more: a second password goes by SMS.
    second: 'again',
  },
  {
    name: 'send a backup',
    path: 'backups/send',
    route: '/dash/all-settings',
    prepare: (page) => page.getByRole('button', { name: 'Backups' }).click(),
    send: (page) => backupDialog(page).getByRole('button', { name: 'Send Backup' }).click(),
    notice: (page) => page.locator('[data-test="backup-dialog"] [role="alert"]'),
    // Today's dump of the school: sent again, it is made again in its place.
    held: (standin) =>
      standin.state
        .collection<BackupFile>('backups.files')
        .filter(
          (f) => f.schoolCode === SEED_SCHOOL_CODE && f.fileName === `${SEED_SCHOOL_CODE}_backup_${todayKey()}.sql`,
        ).length,
    second: 'once',
  },
  {
    name: 'switch the automatic backup on',
    path: 'backups/auto-backup/enable',
    route: '/dash/all-settings',
    prepare: (page) => openBackupSettings(page, 'Disabled'),
    // The switch has no save button: the click is itself the write.
    send: (page) => backupDialog(page).locator('.el-switch').click(),
    notice: (page) => page.locator('[data-test="backup-dialog"] [role="alert"]'),
    held: (standin) => countOf(backupOptions(standin.state).autoBackup),
    keptUnread: (page) =>
      expect(
        backupDialog(page).locator('[data-test="save-outcome"]', {
          hasText: 'The automatic backup setting could not be read again',
        }),
      ).toBeVisible(),
    second: 'once',
  },
  {
    name: 'switch the automatic backup off',
    path: 'backups/auto-backup/disable',
    route: '/dash/all-settings',
    // Turned on beforehand, so the tab opens as Enabled and the click switches it off. From the
    // default state the same click would send the enable request instead.
    seed: (standin) => void (backupOptions(standin.state).autoBackup = true),
    prepare: (page) => openBackupSettings(page, 'Enabled'),
    send: (page) => backupDialog(page).locator('.el-switch').click(),
    notice: (page) => page.locator('[data-test="backup-dialog"] [role="alert"]'),
    // Negated, so that 1 stands for the change having been kept, as in the case that switches it
    // on.
    held: (standin) => countOf(!backupOptions(standin.state).autoBackup),
    keptUnread: (page) =>
      expect(
        backupDialog(page).locator('[data-test="save-outcome"]', {
          hasText: 'The automatic backup setting could not be read again',
        }),
      ).toBeVisible(),
    second: 'once',
  },
  {
    name: 'save a numbering series',
    path: 'numbering-series/save',
    route: '/dash/all-settings/numbering',
    // Picks the year, then the fee account's block, since the same field name can occur once per
    // account. It ends with the focus still in the field: the value is typed but not yet sent, and
    // `send` relies on that.
    prepare: async (page, standin) => {
      const fees = feesAccount(standin);
      await page.locator('select[name="yearFilter"]').selectOption(currentYear(standin));
      const field = page
        .locator('section.account-block', { hasText: fees.accountName })
        .locator('input[name="firstFeesReceiptNo"]');
      await expect(field).toBeEnabled();
      await field.click();
      await field.pressSequentially('7777');
    },
    // Leaving the field saves its row.
    send: (page) => page.locator('select[name="yearFilter"]').click(),
    heldOn: 'the filter clicked only takes the focus from the field, whose blur saves its row',
    // After the first send the focus has already left the field, so clicking the filter alone
    // would cause no blur and no save. The field is clicked first to take the focus back, then
    // left again.
    again: async (page, standin) => {
      const field = page
        .locator('section.account-block', { hasText: feesAccount(standin).accountName })
        .locator('input[name="firstFeesReceiptNo"]');
      await field.click();
      await page.locator('select[name="yearFilter"]').click();
    },
    // While the account and year have no series yet, the optional chaining gives undefined, which
    // is not 7777, so `held` answers 0 instead of throwing.
    held: (standin) =>
      countOf(
        seriesOf(standin.state, feesAccount(standin).accountID, currentYear(standin))?.firstFeesReceiptNo === 7777,
      ),
    typed: (page, standin) =>
      expect(
        page
          .locator('section.account-block', { hasText: feesAccount(standin).accountName })
          .locator('input[name="firstFeesReceiptNo"]'),
      ).toHaveValue('7777'),
    second: 'once',
  },
  {
    name: 'reorder voucher numbers',
    path: 'vouchers/reorder-voucher-nos',
    route: '/dash/all-settings/numbering',
    seed: seedVouchersOutOfOrder,
    prepare: (page, standin) => openReorder(page, 'voucher', standin),
    send: (page) => pressReorder(page, 'Reorder Voucher Numbers'),
    // Judged by the order of the numbers and not by particular values, so the case does not depend
    // on which number the renumbering starts from.
    held: (standin) => countOf(runsOn(operationsVouchers(standin))),
    typed: (page) => expect(reorderDialog(page, 'Reorder Voucher Numbers')).toBeVisible(),
    // Sent again, the numbers are in order already: nothing changes.
    second: 'once',
  },
  {
    name: 'reorder receipt numbers',
    path: 'fees-receipts/reorder-receipt-nos',
    route: '/dash/all-settings/numbering',
    seed: seedReceiptsOutOfOrder,
    prepare: (page, standin) => openReorder(page, 'receipt', standin),
    send: (page) => pressReorder(page, 'Reorder Receipt Numbers'),
    // The seeded 30, 20, 10 in date order give 0 here, and numbers running on by one, such as 1,
    // 2, 3, give 1.
    held: (standin) => countOf(runsOn(feeReceipts(standin))),
    typed: (page) => expect(reorderDialog(page, 'Reorder Receipt Numbers')).toBeVisible(),
    second: 'once',
  },
  {
    name: 'reorder receipt numbers from a date',
    path: 'fees-receipts/reorder-receipt-nos-from-date',
    route: '/dash/all-settings/numbering',
    seed: seedReceiptsOutOfOrder,
    // Starts from the earliest receipt date of the year, so the renumbering takes in all the
    // receipts `held` looks at. From a later date the earlier receipts would keep their numbers,
    // and the series as a whole might not run on. The date is cut to its first ten characters, the
    // year-month-day form the field takes.
    prepare: async (page, standin) => {
      await openReorder(page, 'receipt', standin);
      const first = [...feeReceipts(standin)].sort((a, b) => a.date.localeCompare(b.date))[0];
      await reorderDialog(page, 'Reorder Receipt Numbers')
        .locator('input[name="startReceiptDate"]')
        .fill(first.date.slice(0, 10));
    },
    send: (page) => pressReorder(page, 'Reorder Receipt Numbers'),
    held: (standin) => countOf(runsOn(feeReceipts(standin))),
    typed: (page) =>
      expect(reorderDialog(page, 'Reorder Receipt Numbers').locator('input[name="startReceiptDate"]')).not.toHaveValue(
        '',
      ),
    second: 'once',
  },
  {
    name: 'upload the logo',
    path: 'schools/upload-logo',
    route: '/dash/all-settings/schoolsetting',
    prepare: (page) => expect(page.locator('[data-test="profile-card"]')).toBeVisible(),
    // Choosing the file is what sends the upload; there is no button to press after it.
    send: (page) =>
      page.locator('[data-test="logo-input"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG }),
    // Tells only whether a picture is there, so the school has to start without a logo. A second
    // upload replaces the value in the same field, and the count stays 1.
    held: (standin) => countOf(Boolean(seedSchool(standin).logo)),
    second: 'once',
  },
  {
    name: 'upload the stamp',
    path: 'schools/upload-stamp',
    route: '/dash/all-settings/schoolsetting',
    prepare: (page) => expect(page.locator('[data-test="profile-card"]')).toBeVisible(),
    send: (page) =>
      page
        .locator('[data-test="stamp-input"]')
        .setInputFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: PNG }),
    // The stamp has a field of its own, so a logo held by the school does not count for this case.
    held: (standin) => countOf(Boolean(seedSchool(standin).stamp)),
    second: 'once',
  },
];
