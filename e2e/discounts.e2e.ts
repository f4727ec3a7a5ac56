/**
 * Fee discounts and fees adjustments against the stand-in: one student discounted on two
 * voteheads within their balances (a further line refused by the cap), checked against the
 * stand-in's postings, the list printed as shown, and deleted again; a class discounted while
 * the stand-in refuses one student, and the second save sending only that one; and on a
 * student profile 500 moved between two voteheads, then soft-deleted.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { StandinState } from '../standin/state.ts';
import { voteheadsOf } from '../standin/domains/accounts.ts';
import {
  currentTermName,
  feePosition,
  financialYearOf,
  studentsOf,
  type StandinStudent,
} from '../standin/domains/students.ts';
import { discountsOf } from '../standin/domains/discounts.ts';

/**
 * A string matches any part of a message in either case, so callers can pass just a fragment.
 * Several messages can be on screen at once, and Playwright rejects an expectation on a locator
 * that matches more than one element, hence `.first()`.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();

/**
 * `typed` narrows the list and `option` decides which remaining row is clicked. They differ when
 * the typed text alone could match several rows, such as an admission number that is part of
 * another one.
 */
async function pick(page: Page, testId: string, typed: string, option: string | RegExp = typed) {
  const select = page.getByTestId(testId);
  await select.locator('input').click();
  await select.locator('input').fill(typed);
  await select.locator('.ss-row', { hasText: option }).first().click();
}

/** A student's balance on each votehead, by name, as the stand-in's postings give it. */
function balances(state: StandinState, admNo: number): Record<string, number> {
  const st = studentsOf(state).find((s) => s.admNo === admNo)!;
  // A new object of plain numbers is built on each call, so a result kept as `before` stays put
  // while later saves add postings. A votehead the position does not list is simply absent from
  // it.
  return Object.fromEntries(
    feePosition(state, st, currentTermName(state)).details.map((d) => [d.voteheadName, d.balance]),
  );
}

/**
 * Postings carry the admission number as text, so it is turned into a number before comparing.
 * Discounts are posted as negative amounts: lines of 1,000 and 500 sum to -1500.
 */
const discountPostings = (state: StandinState, admNo: number) =>
  state.postings.filter((p) => p.kind === 'fee-discount' && !p.reversed && Number(p.admNo) === admNo);

/**
 * Does not wait for the outcome of the add, so the same helper serves accepted and refused lines;
 * the caller checks which one happened.
 */
async function addLine(page: Page, votehead: string, amount: number) {
  // Anchored at the start of the row, so a votehead that merely contains the name further on is
  // not picked. The name goes into the pattern unescaped and must hold no special characters.
  await pick(page, 'discount-votehead', votehead, new RegExp(`^\\s*${votehead}`));
  await page.getByTestId('discount-amount').fill(String(amount));
  await page.getByTestId('discount-add').click();
}

test.describe('fee discounts', () => {
  test('one student: two voteheads within their balances, a further line refused, saved, then deleted', async ({
    openApp,
    standin,
  }) => {
    const state = standin.state;
    // A boarder is needed because the test discounts both TUITION and BOARDING.
    const st = studentsOf(state).find((s) => s.status === 'ENROLLED' && s.enrollment === 'BOARDING')!;
    const before = balances(state, st.admNo);
    // Guards on the seeded balances. Above 2,000, tuition still has more than 1,000 left after the
    // first line, so the refused amount is a real one: with 5,000, the second try is 4,001 against
    // 4,000 left. Boarding must cover its 500 line.
    expect(before.TUITION).toBeGreaterThan(2000);
    expect(before.BOARDING).toBeGreaterThan(500);

    const page = await openApp('/dash/fees/discounts', await signedIn(standin));
    await expect(notice(page, 'Discount management system loaded successfully')).toBeVisible();
    await pick(page, 'discount-student', String(st.admNo), `${st.admNo} - ${st.studentName}`);
    const position = feePosition(state, st, currentTermName(state));
    await expect(page.getByTestId('status-balance')).toHaveValue(String(position.balance));

    await addLine(page, 'TUITION', 1000);
    await expect(notice(page, 'Added discount item: TUITION - Ksh')).toBeVisible();
    await addLine(page, 'BOARDING', 500);
    // What is left on tuition is its balance less the 1,000 already on a line: one shilling more is refused.
    await addLine(page, 'TUITION', before.TUITION - 1000 + 1);
    await expect(notice(page, 'Amount exceeds available balance for TUITION')).toBeVisible();
    // Still two lines: the refused amount was neither added as a third line nor allowed to replace
    // one.
    await expect(page.getByTestId('discount-lines').locator('tbody tr')).toHaveCount(2);

    await page.getByTestId('discount-description').fill('Staff child');
    await page.screenshot({ path: '.tmp/discount-single.png', fullPage: true });
    await page.getByTestId('discount-save').click();
    await expect(
      notice(page, 'Discount applied successfully to 1 student. Total amount: Ksh\u00a01,500.00'),
    ).toBeVisible();

    const after = balances(state, st.admNo);
    // Two decimal places allow for floating-point remainders in the subtraction, not for a real
    // difference of a cent.
    expect(after.TUITION).toBeCloseTo(before.TUITION - 1000, 2);
    expect(after.BOARDING).toBeCloseTo(before.BOARDING - 500, 2);
    expect(discountPostings(state, st.admNo).reduce((t, p) => t + p.amount, 0)).toBe(-1500);
    // Both lines are kept under one discount record, so its amount is the 1,500 total rather than
    // either line.
    const saved = discountsOf(state).find((d) => d.admNo === st.admNo)!;
    expect(saved).toMatchObject({ amount: 1500, description: 'Staff child', term: currentTermName(state) });

    const row = page.getByTestId(`discount-row-${saved.discountID}`);
    await expect(row).toContainText(st.studentName);
    await expect(row).toContainText('Ksh\u00a01,500.00');

    // The list prints as shown, in the in-page preview outside the desktop shell.
    await page.getByTestId('discount-list').getByRole('button', { name: 'Print' }).click();
    const preview = page.getByRole('dialog', { name: 'Print preview' });
    await expect(preview).toBeVisible();
    // The printed sheet sits in an iframe, which ordinary page locators do not look into.
    const sheet = page.frameLocator('iframe[title="Document"]');
    await expect(sheet.getByText(/Student Fee Discounts/i).first()).toBeVisible();
    await expect(sheet.getByText(st.studentName)).toBeVisible();
    await expect(sheet.getByText('1,500.00').first()).toBeVisible();
    // The preview has to be gone before the row's delete button is clicked, since an open dialog
    // can cover the row.
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();
    await row.getByTitle('Delete Discount').click();
    await page.getByTestId('discount-delete-confirm').click();
    await expect(notice(page, `Discount for ${st.studentName} deleted successfully`)).toBeVisible();
    await expect(row).toHaveCount(0);
    // Compares the whole set of voteheads exactly, so a deletion that restored only the two
    // discounted ones but disturbed another would fail.
    expect(balances(state, st.admNo)).toEqual(before);
  });

  test('a class: one student refused by the stand-in is named, the others saved once, and saving again sends only that one', async ({
    openApp,
    standin,
  }) => {
    const state = standin.state;
    const tuition = voteheadsOf(state).find((v) => v.voteheadName === 'TUITION')!;
    const live = studentsOf(state).filter((s) => !s.deleted);
    // Takes the first class of three or more where every member is enrolled and owes over 500 on
    // tuition, so a 500 discount fits them all until one is made to fail. A member without a
    // TUITION balance counts as 0 and rules the class out.
    const className = [...new Set(live.map((s) => s.currentClassName))].find((c) => {
      const members = live.filter((s) => s.currentClassName === c);
      return (
        members.length >= 3 &&
        members.every((s) => s.status === 'ENROLLED' && (balances(state, s.admNo).TUITION ?? 0) > 500)
      );
    })!;
    const members: StandinStudent[] = live.filter((s) => s.currentClassName === className);
    // The second of at least three has classmates on both sides in this list, so the refusal is
    // not tied to the first or last student.
    const refused = members[1];
    // The refused student has paid all but 100 of tuition, so a 500 discount exceeds the balance.
    const term = currentTermName(state);
    // Payments are negative like discounts. With 1,200 owed this posts -1100 and leaves 100. The
    // returned posting is kept so that exactly this one can be removed before the second save.
    const payment = state.post({
      kind: 'fee-receipt',
      date: '2026-01-10',
      termName: term,
      financialYear: financialYearOf(state, term),
      admNo: String(refused.admNo),
      accountID: tuition.accountID,
      voteheadID: tuition.voteheadID,
      reference: 'test-payment',
      amount: -(balances(state, refused.admNo).TUITION - 100),
    });

    const page = await openApp('/dash/fees/discounts', await signedIn(standin));
    await expect(notice(page, 'Discount management system loaded successfully')).toBeVisible();
    const creates: number[] = [];
    // Attached before any save so that no request is missed. It records what the page sends,
    // whether accepted or refused; a request without a body gives NaN, which would fail the
    // comparisons.
    page.on('request', (r) => {
      if (r.url().endsWith('/fees-discounts/create')) creates.push(Number(JSON.parse(r.postData() ?? '{}').admNo));
    });
    await page.getByTestId('mode-multiple').click();
    await pick(page, 'select-class', className, className);
    await expect(page.getByTestId('selected-students').locator('li')).toHaveCount(members.length);
    await addLine(page, 'TUITION', 500);
    await page.getByTestId('discount-description').fill('Class prize');
    // The product is a whole number, so only the thousands need grouping and the cents are added
    // as text: three members give 1,500.00.
    await expect(page.getByTestId('selection-total')).toHaveText(
      `Ksh\u00a0${(500 * members.length).toLocaleString('en-US')}.00`,
    );
    await expect(page.getByTestId('discount-save')).toHaveText(`Apply to ${members.length} Students`);
    await page.getByTestId('discount-save').click();

    const failedNotice = notice(
      page,
      `${members.length - 1} saved, 1 failed: ${refused.admNo} - ${refused.studentName}`,
    );
    await expect(failedNotice).toBeVisible();
    await page.screenshot({ path: '.tmp/discount-class-partial.png', fullPage: true });
    // One request per member, the refused one included, in any order. The default sort compares
    // numbers as text, which is enough here because both sides are sorted the same way.
    expect(creates.sort()).toEqual(members.map((s) => s.admNo).sort());
    // The saved students have left the selection, which is what keeps the second save from
    // discounting them again.
    await expect(page.getByTestId('selected-students').locator('li')).toHaveCount(1);
    await expect(page.getByTestId(`selected-${refused.admNo}`)).toBeVisible();
    const savedFor = discountsOf(state)
      .filter((d) => !d.deleted)
      .map((d) => d.admNo);
    expect(savedFor.sort()).toEqual(
      members
        .filter((s) => s !== refused)
        .map((s) => s.admNo)
        .sort(),
    );

    // The payment is taken back, so the second save goes through; it sends the one student alone.
    state.postings.splice(state.postings.indexOf(payment), 1);
    // Emptied in place because the request listener holds this same array; from here it collects
    // the second save alone.
    creates.length = 0;
    await expect(page.getByTestId('discount-save')).toHaveText('Apply to 1 Student');
    await page.getByTestId('discount-save').click();
    await expect(
      notice(page, 'Discount applied successfully to 1 student. Total amount: Ksh\u00a0500.00'),
    ).toBeVisible();
    expect(creates).toEqual([refused.admNo]);
    // One live record per member after both saves, so the retry added the missing one without
    // repeating the others.
    expect(discountsOf(state).filter((d) => !d.deleted)).toHaveLength(members.length);
    for (const s of members) expect(discountPostings(state, s.admNo).reduce((t, p) => t + p.amount, 0)).toBe(-500);
  });
});

test.describe('fees adjustments', () => {
  test("a profile's tab moves 500 between two voteheads with the last line balanced, then soft-deletes it", async ({
    openApp,
    standin,
  }) => {
    const state = standin.state;
    const st = studentsOf(state).find((s) => s.status === 'ENROLLED' && s.enrollment === 'BOARDING')!;
    const before = balances(state, st.admNo);
    const vote = (name: string) => voteheadsOf(state).find((v) => v.voteheadName === name)!.voteheadID;

    const page = await openApp(`/dash/student-profile/${st.admNo}/fees-adjustments`, await signedIn(standin));
    await expect(page.getByRole('tab', { name: 'Fees Adjustments' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('No fees adjustments for this student.')).toBeVisible();
    // Deliberately not awaited here: the promise settles only when the page fires the event, which
    // happens after the save further down. The listener has to be in place before that, and
    // awaiting now would hang the test.
    const applied = page.evaluate(
      () =>
        new Promise<boolean>((done) =>
          window.addEventListener('fees-adjustment-applied', () => done(true), { once: true }),
        ),
    );

    await page.getByTestId('adjustment-new').click();
    const dialog = page.getByTestId('adjustment-dialog');
    await expect(dialog.getByTestId('adjustment-term')).toHaveValue(currentTermName(state));
    await expect(dialog.getByTestId('adjustment-year')).toHaveValue(financialYearOf(state, currentTermName(state)));
    await dialog.getByTestId('adjustment-description').fill('Transfer from Tuition to Boarding');
    // A locator looks the rows up again at each use. The test adds no line itself, so it relies on
    // the dialog opening with at least two.
    const rows = dialog.getByTestId('adjustment-lines').locator('tbody tr');
    await rows.nth(0).locator('select').selectOption({ label: 'TUITION' });
    await rows.nth(0).locator('input[type=number]').fill('-500');
    await rows.nth(1).locator('select').selectOption({ label: 'BOARDING' });
    // Only the first line has an amount at this point, so the total is -500 and saving must be
    // blocked.
    await expect(dialog.getByTestId('adjustment-total')).toContainText(
      'The lines must total zero before this can be saved.',
    );
    await expect(dialog.getByTestId('adjustment-save')).toBeDisabled();
    // Fills the last line with the opposite of what the others add up to: -500 on the first gives
    // 500.00 on the second.
    await dialog.getByTestId('adjustment-balance').click();
    await expect(rows.nth(1).locator('input[type=number]')).toHaveValue('500.00');
    await expect(dialog.getByTestId('adjustment-total')).toContainText('Total Ksh\u00a00.00. The lines balance.');
    await page.screenshot({ path: '.tmp/fees-adjustment-dialog.png', fullPage: true });
    await dialog.getByTestId('adjustment-save').click();
    await expect(notice(page, 'Fees adjustment saved and applied')).toBeVisible();
    expect(await applied).toBe(true);

    const after = balances(state, st.admNo);
    expect(after.TUITION).toBeCloseTo(before.TUITION - 500, 2);
    // A positive amount raises what is owed on a votehead and a negative one lowers it, so the
    // student's overall balance is unchanged by the move.
    expect(after.BOARDING).toBeCloseTo(before.BOARDING + 500, 2);
    const postings = state.postings.filter((p) => p.kind === 'fees-adjustment' && Number(p.admNo) === st.admNo);
    // The comparison includes order: postings follow the order of the dialog's lines, and no extra
    // posting is allowed.
    expect(postings.map((p) => [p.voteheadID, p.amount])).toEqual([
      [vote('TUITION'), -500],
      [vote('BOARDING'), 500],
    ]);

    const list = page.getByTestId('adjustment-list');
    await expect(list.locator('tbody > tr')).toHaveCount(1);
    const row = list.locator('tbody > tr').first();
    await expect(row).toContainText('Manual');
    await expect(row).toContainText('Transfer from Tuition to Boarding');
    await row.getByRole('button', { name: 'View' }).click();
    await expect(list).toContainText('-Ksh\u00a0500.00');
    await page.screenshot({ path: '.tmp/fees-adjustments-list.png', fullPage: true });

    await row.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByTestId('adjustment-delete-dialog');
    await expect(confirm).toContainText('Votehead balances already changed by this adjustment stay as they are.');
    await confirm.getByTestId('adjustment-delete-confirm').click();
    await expect(notice(page, 'Fees adjustment deleted')).toBeVisible();
    await expect(page.getByText('No fees adjustments for this student.')).toBeVisible();
    // A soft delete hides the record; the balances keep the move.
    expect(balances(state, st.admNo)).toEqual(after);
  });
});
