/**
 * The imprest screen against the stand-in, as a clerk holding VOUCHERS and IMPREST: an imprest
 * for a seeded employee with two lines; a voucher from it for part of the amount shows
 * PARTIALLY_CLEARED, one for the rest CLEARED, and the imprest then leaves the voucher form's
 * choices; the vouchers post like cash vouchers in the stand-in's ledger. An imprest is deleted
 * after the confirmation. Inactive employees are not offered.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { addClerk, chooseOption, CLERK, REPAIRS, TRAVEL } from './expensesClerk.ts';
import type { StandinState } from '../standin/state.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import { imprestsOf } from '../standin/domains/imprests.ts';
import { VOUCHER_CASH, VOUCHER_LINE } from '../standin/domains/vouchers.ts';

/**
 * The text matches as a substring, so two messages with the same words both match while they show.
 * That is why the second voucher's check ends in last().
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });
/**
 * Amounts are compared in whole cents because decimal fractions drift: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * Sums the whole ledger, whatever it already holds, so a single result means little by itself. The
 * test calls it before and after the vouchers and compares the differences.
 */
function spent(state: StandinState) {
  const vote = (name: string) => voteheadsOf(state).find((v) => v.voteheadName === name)!.voteheadID;
  // Reversed postings are left out and the sign of each amount is kept, so money going out lowers
  // a total.
  const sum = (keep: (p: StandinState['postings'][number]) => boolean) =>
    state.postings.filter((p) => !p.reversed && keep(p)).reduce((t, p) => t + cents(p.amount), 0);
  // The first two totals narrow voucher lines to one votehead; cash is told by its kind alone,
  // across all accounts.
  return {
    travel: sum((p) => p.kind === VOUCHER_LINE && p.voteheadID === vote(TRAVEL)),
    repairs: sum((p) => p.kind === VOUCHER_LINE && p.voteheadID === vote(REPAIRS)),
    cash: sum((p) => p.kind === VOUCHER_CASH),
  };
}

test.use({ standinOptions: { customise: addClerk } });

// The steps build on each other: the row count goes 0, 1, 2, 1, and the second voucher depends on
// what the first left open. A step moved or dropped changes the figures expected further down.
test('an imprest with two lines is cleared by two vouchers, and another is deleted', async ({ openApp, standin }) => {
  const state = standin.state;
  const page = await openApp('/dash/expenses/imprest', await signedIn(standin, CLERK));
  // Both forms use the same marks for their lines, such as line-votehead and line-amount, so
  // lookups are scoped to one form.
  const createForm = page.locator('[data-test="imprest-form"]');
  await expect(createForm.getByRole('heading', { name: 'Create New Imprest' })).toBeVisible();
  await expect(page.getByTestId('imprest-empty')).toContainText('No Imprests Found');

  await chooseOption(page, 'imprest-account', 'OPERATIONS ACCOUNT', createForm);
  // Employees who left or were deactivated are not offered.
  await createForm.locator('[data-test="imprest-employee"]').click();
  // Waiting for an offered employee first proves the list is open. The zero count that follows
  // would also pass on a closed list.
  await expect(page.locator('.el-select-dropdown__item:visible', { hasText: 'David Omondi - 108' })).toBeVisible();
  await expect(page.locator('.el-select-dropdown__item:visible', { hasText: 'Esther Wambui' })).toHaveCount(0);
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'David Omondi - 108' }).click();
  await createForm.locator('[data-test="imprest-purpose"]').fill('County games trip');
  await createForm.locator('[data-test="imprest-amount"]').fill('3000');
  await createForm.locator('[data-test="add-imprest-line"]').click();
  await createForm.locator('[data-test="add-imprest-line"]').click();
  await chooseOption(page, 'line-votehead', TRAVEL, createForm);
  await createForm.locator('[data-test="line-amount"]').nth(0).fill('2000');
  await createForm.locator('[data-test="line-description"]').nth(0).fill('Bus hire');
  // The trailing 1 picks the second line's votehead, matching nth(1) for its amount below.
  await chooseOption(page, 'line-votehead', REPAIRS, createForm, 1);
  // 2,000 + 900 = 2,900, which is 100 short of the imprest's 3,000.
  await createForm.locator('[data-test="line-amount"]').nth(1).fill('900');
  // Lines that do not add up to the amount are refused before anything is sent.
  await createForm.locator('[data-test="create-imprest"]').click();
  await expect(notice(page, 'The items add up to KES 2,900.00, not the amount of KES 3,000.00')).toBeVisible();
  // Checked after the notice has appeared, when the refusal has already happened.
  expect(imprestsOf(state)).toHaveLength(0);
  // The refused form keeps its entries, so correcting one line is enough: 2,000 + 1,000 = 3,000.
  await createForm.locator('[data-test="line-amount"]').nth(1).fill('1000');
  await createForm.locator('[data-test="create-imprest"]').click();
  await expect(notice(page, 'Imprest created successfully!')).toBeVisible();
  const rows = page.getByTestId('imprest-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('David Omondi');
  await expect(rows.first()).toContainText('KES 3,000.00');
  await expect(rows.first().getByTestId('imprest-status')).toHaveText('PENDING');
  // Items are stored in the order of the form's lines, in shillings and not in cents.
  expect(imprestsOf(state)[0].items.map((i) => i.amount)).toEqual([2000, 1000]);

  // A voucher for part of the amount.
  const before = spent(state);
  await page.locator('[data-test="form-tab-voucher"]').click();
  const voucherForm = page.locator('[data-test="imprest-voucher-form"]');
  await expect(voucherForm.locator('[data-test="create-voucher"]')).toBeDisabled();
  // The option's label joins employee, amount and purpose, and puts dots after the purpose even
  // when it is shown whole.
  await chooseOption(page, 'voucher-imprest', 'David Omondi - KES 3,000.00 (County games trip...)', voucherForm);
  await expect(voucherForm.locator('[data-test="voucher-imprest-amount"]')).toHaveValue('KES 3,000.00');
  await voucherForm.locator('[data-test="add-voucher-line"]').click();
  await chooseOption(page, 'line-votehead', TRAVEL, voucherForm);
  await voucherForm.locator('[data-test="line-amount"]').nth(0).fill('1200');
  await voucherForm.locator('[data-test="line-description"]').nth(0).fill('Bus hire, first leg');
  await expect(voucherForm.getByTestId('voucher-total')).toHaveText('Total: KES 1,200.00');
  await voucherForm.locator('[data-test="create-voucher"]').click();
  await expect(notice(page, 'Voucher created successfully!')).toBeVisible();
  // 1,200 of 3,000 is accounted for, so 1,800 stays open; the row shows both figures.
  await expect(rows.first().getByTestId('imprest-status')).toHaveText('PARTIALLY_CLEARED');
  await expect(rows.first()).toContainText('KES 1,200.00');
  await expect(rows.first()).toContainText('KES 1,800.00');

  // A voucher for the rest clears it, and it leaves the voucher form's choices.
  await chooseOption(page, 'voucher-imprest', 'David Omondi - KES 3,000.00', voucherForm);
  // The form starts afresh after a saved voucher: the imprest is chosen again, and two clicks give
  // exactly the lines nth(0) and nth(1).
  await voucherForm.locator('[data-test="add-voucher-line"]').click();
  await voucherForm.locator('[data-test="add-voucher-line"]').click();
  await chooseOption(page, 'line-votehead', TRAVEL, voucherForm);
  await voucherForm.locator('[data-test="line-amount"]').nth(0).fill('800');
  await chooseOption(page, 'line-votehead', REPAIRS, voucherForm, 1);
  // 800 + 1,000 = 1,800, exactly the balance left. With the first voucher, travel comes to 1,200 +
  // 800 = 2,000, the same split as the imprest's own lines.
  await voucherForm.locator('[data-test="line-amount"]').nth(1).fill('1000');
  await voucherForm.locator('[data-test="create-voucher"]').click();
  // The first voucher's message may still be on the screen, and an expectation on two matching
  // elements would fail.
  await expect(notice(page, 'Voucher created successfully!').last()).toBeVisible();
  await expect(rows.first().getByTestId('imprest-status')).toHaveText('CLEARED');
  await voucherForm.locator('[data-test="voucher-imprest"]').click();
  await expect(page.locator('.el-select-dropdown__item:visible', { hasText: 'David Omondi' })).toHaveCount(0);
  // Closes the open list so that it does not lie over the page for the next steps and the
  // screenshot.
  await page.keyboard.press('Escape');
  // Both vouchers posted like cash vouchers: out of cash, onto their voteheads.
  const after = spent(state);
  // Cash postings are negative, so the fall is before minus after: 300,000 cents for the two
  // vouchers of 1,200 and 1,800. The votehead lines are positive and are subtracted the other way
  // round.
  expect(before.cash - after.cash).toBe(cents(3000));
  expect(after.travel - before.travel).toBe(cents(2000));
  expect(after.repairs - before.repairs).toBe(cents(1000));
  mkdirSync('.tmp', { recursive: true });
  await page.screenshot({ path: '.tmp/imprests.png', fullPage: true });

  // Another imprest, deleted after the confirmation.
  await page.locator('[data-test="form-tab-imprest"]').click();
  await chooseOption(page, 'imprest-account', 'OPERATIONS ACCOUNT', createForm);
  await chooseOption(page, 'imprest-employee', 'Jane Wanjiru - 101', createForm);
  await createForm.locator('[data-test="imprest-purpose"]').fill('Stationery');
  await createForm.locator('[data-test="imprest-amount"]').fill('500');
  // No line was added this time, and the imprest is still created: the check that the items add up
  // does not stop an imprest without lines.
  await createForm.locator('[data-test="create-imprest"]').click();
  await expect(rows).toHaveCount(2);
  const jane = rows.filter({ hasText: 'Jane Wanjiru' });
  await jane.getByTestId('delete-imprest').click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete this imprest? This action cannot be undone.');
  // Cancelling must leave both rows. The dialog locator is looked up anew on each use, so it also
  // serves the second opening.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(2);
  await jane.getByTestId('delete-imprest').click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page, 'Imprest deleted successfully')).toBeVisible();
  await expect(rows).toHaveCount(1);
  expect(imprestsOf(state).find((i) => i.purpose === 'Stationery')?.deleted).toBe(true);
  // The label keeps its plural for a count of one.
  await expect(page.getByTestId('imprest-count')).toHaveText('1 imprests');
});
