/**
 * Balance B/F against the stand-in: a student's saved record is saved again whole, never doubled.
 * Saved with two items, the form keeps them and says it shows the saved record; the student
 * picked again shows both items; a second save sends them all through create, which replaces
 * the student's one record, and the stand-in still holds one record with the same two items, its
 * money counted once. Only the back end's own paths are asked. A record that cannot be read
 * cannot be saved over. A save whose answer never comes is read back from the student's record.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { currentTermName, feePosition, studentsOf } from '../standin/domains/students.ts';
import { balancesBFOf } from '../standin/domains/balanceBf.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { answerSaveAgain, FOUND, NO_ANSWER, noticeLines, outcomeNotice } from './unanswered.ts';

/**
 * Whole cents, with the sign kept: -1500 becomes -150000, and a missing amount becomes 0.
 * Comparing these avoids differences in the last decimals.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/** The balance B/F paths of the back end's contract. */
const BALANCE_BF_PATHS = [
  'create',
  'list-all',
  'list-balances',
  'list-prepayments',
  'list-item-mismatch',
  'repair-item-mismatch',
  'count-financial-year-mismatch',
  'fix-financial-year-mismatch',
  'delete',
  'find-by-student',
].map((action) => `fees-balance-bf/${action}`);
/**
 * Matches every message with the text, so that callers can also check how many there are,
 * including none.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

/**
 * The input is a search box: it is cleared of an earlier choice, typed into key by key so that the
 * list filters as for a user, and the first row holding the full label is clicked.
 */
async function pick(page: Page, holder: Locator, typed: string, option: string) {
  const input = holder.locator('.ss-input').first();
  await input.click();
  await input.fill('');
  await input.pressSequentially(typed);
  await page.locator('.ss-row', { hasText: option }).first().click();
}

test('a saved balance picked again is shown with both items and saved as the same one record', async ({
  page,
  openApp,
  standin,
}) => {
  const s = standin.state;
  const term = currentTermName(s);
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
  // The two items need vote heads that belong to a live fee account, so the accounts are collected
  // first and the vote heads filtered by them.
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  const [a, b] = voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted);
  // The student's position may not start at zero, so the last check compares the change from this
  // figure.
  const before = feePosition(s, st, term).balBF;
  const creates: Record<string, unknown>[] = [];
  const asked: string[] = [];
  // Registered before the app opens, so that the requests of the first load are recorded too. The
  // "/api/" prefix is stripped to compare with the paths of the contract.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api\//, '');
    if (path.startsWith('fees-balance-bf/')) asked.push(path);
    if (path === 'fees-balance-bf/create') creates.push(r.postDataJSON());
  });

  await openApp('/dash/students/balanceBF', await signedIn(standin, 'admin'));
  await expect(notice(page, /Loaded 0 balance records/)).toBeVisible();
  const student = page.getByTestId('bf-student');
  const save = page.getByRole('button', { name: 'Save Balance' });

  await pick(page, student, String(st.admNo), `${st.admNo} - ${st.studentName}`);
  await page.getByRole('button', { name: '+ Add Item' }).click();
  await page.getByRole('button', { name: '+ Add Item' }).click();
  for (const [at, v, amount] of [
    [0, a, '-1000'],
    [1, b, '-500'],
  ] as const) {
    // The amounts are kept as the text typed, because the same pairs are later compared with the
    // values of the inputs.
    const item = page.getByTestId(`bf-item-${at}`);
    await pick(page, item, v.voteheadName, v.voteheadName);
    await item.getByPlaceholder('Enter item description').pressSequentially(`Prepaid ${v.voteheadName}`);
    const amountField = item.getByPlaceholder('0.00 (negative allowed)');
    await amountField.fill('');
    await amountField.pressSequentially(amount);
  }
  // The record's amount follows its items: -1000 and -500 give -1500 without being typed.
  await expect(page.getByTestId('bf-amount')).toHaveValue('-1500');
  await save.click();
  await expect(notice(page, 'Balance record saved successfully!')).toBeVisible();
  expect(creates).toHaveLength(1);
  // The form keeps the student, the amount and the items, and says it shows the saved record.
  await expect(page.getByTestId('bf-editing')).toContainText(
    `Editing the saved balance B/F of ${st.admNo} - ${st.studentName}`,
  );
  await expect(student.locator('.ss-input')).toHaveValue(`${st.admNo} - ${st.studentName}`);
  await expect(page.getByTestId('bf-amount')).toHaveValue('-1500');
  await expect(page.getByTestId('bf-item-1').getByPlaceholder('0.00 (negative allowed)')).toHaveValue('-500');

  // Picked again: the whole record, both lines, and the form says it edits that record.
  await pick(page, student, String(st.admNo), `${st.admNo} - ${st.studentName}`);
  await expect(page.getByTestId('bf-editing')).toContainText(
    `Editing the saved balance B/F of ${st.admNo} - ${st.studentName}`,
  );
  // The minus stands before the currency, and a non-breaking space separates the currency from the
  // figure.
  await expect(page.getByTestId('items-total')).toHaveText('Items Total: -Ksh\u00a01,500.00');
  await expect(page.getByTestId('bf-amount')).toHaveValue('-1500');
  for (const [at, v, amount] of [
    [0, a, '-1000'],
    [1, b, '-500'],
  ] as const) {
    const item = page.getByTestId(`bf-item-${at}`);
    await expect(item.locator('.ss-input')).toHaveValue(v.voteheadName);
    await expect(item.getByPlaceholder('Enter item description')).toHaveValue(`Prepaid ${v.voteheadName}`);
    await expect(item.getByPlaceholder('0.00 (negative allowed)')).toHaveValue(amount);
  }
  mkdirSync('.tmp', { recursive: true });
  await page.screenshot({ path: '.tmp/balance-bf-editing.png' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(notice(page, 'Balance record saved successfully!')).toHaveCount(1);
  // The notice has the same words for both saves, so the number of create requests is what shows
  // that the second one was sent.
  await expect.poll(() => creates.length).toBe(2);
  // The body is compared whole: both items are sent again with their amounts as numbers, and no id
  // of the saved record is among the fields. The replacement therefore rests on the student's
  // admission number.
  expect(creates[1]).toEqual({
    admNo: st.admNo,
    description: '',
    amount: -1500,
    items: [
      { voteheadID: a.voteheadID, description: `Prepaid ${a.voteheadName}`, amount: -1000 },
      { voteheadID: b.voteheadID, description: `Prepaid ${b.voteheadName}`, amount: -500 },
    ],
  });
  expect(asked.filter((path) => !BALANCE_BF_PATHS.includes(path))).toEqual([]);

  // Records and items marked deleted are left out, so the check is about what counts now and
  // allows replaced ones to stay behind.
  const records = balancesBFOf(s).filter((r) => r.admNo === st.admNo && !r.deleted);
  expect(records).toHaveLength(1);
  expect(records[0].items.filter((i) => !i.deleted).map((i) => [i.voteheadID, i.description, cents(i.amount)])).toEqual(
    [
      [a.voteheadID, `Prepaid ${a.voteheadName}`, -100000],
      [b.voteheadID, `Prepaid ${b.voteheadName}`, -50000],
    ],
  );
  expect(cents(records[0].amount)).toBe(-150000);
  // Two saves of -1500 must move the position by 150000 cents once. If the second were added to
  // the first, the difference would be 300000.
  expect(cents(feePosition(s, st, term).balBF)).toBe(cents(before) - 150000);
});

test('a student whose record cannot be read gets a disabled form that says so', async ({ page, openApp, standin }) => {
  const s = standin.state;
  const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
  await openApp('/dash/students/balanceBF', await signedIn(standin, 'admin'));
  await expect(notice(page, /Loaded 0 balance records/)).toBeVisible();
  let failing = true;
  await page.route('**/fees-balance-bf/find-by-student', (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Database busy' }),
        })
      : route.continue(),
  );
  await pick(page, page.getByTestId('bf-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
  await expect(page.getByTestId('bf-unread')).toContainText(
    "This student's balance B/F could not be read (Database busy)",
  );
  // Amount, items and save are all blocked, because a save replaces the student's whole record and
  // the form cannot show what would be lost.
  await expect(page.getByTestId('bf-amount')).toBeDisabled();
  await expect(page.getByRole('button', { name: '+ Add Item' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Save Balance' })).toBeDisabled();
  failing = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('bf-unread')).toHaveCount(0);
  await expect(page.getByTestId('bf-amount')).toBeEnabled();
});

atEachWindowSize((viewport) => {
  test('a save whose answer is lost is found in the student record; a lost request asks before the second save', async ({
    page,
    openApp,
    standin,
  }) => {
    const s = standin.state;
    const term = currentTermName(s);
    const st = studentsOf(s).find((x) => x.status === 'ENROLLED')!;
    const before = feePosition(s, st, term).balBF;
    const held = () => balancesBFOf(s).filter((r) => r.admNo === st.admNo && !r.deleted);
    await openApp('/dash/students/balanceBF', await signedIn(standin, 'admin'));
    await expect(notice(page, /Loaded 0 balance records/)).toBeVisible();
    const amount = page.getByTestId('bf-amount');
    const save = page.getByRole('button', { name: 'Save Balance' });
    // Selects the whole amount and types over it by keyboard. ControlOrMeta stands for the Command
    // key on macOS and Control elsewhere.
    async function typeAmount(value: string) {
      await amount.click();
      await amount.press('ControlOrMeta+a');
      await amount.pressSequentially(value);
    }

    await pick(page, page.getByTestId('bf-student'), String(st.admNo), `${st.admNo} - ${st.studentName}`);
    await expect(amount).toBeEnabled();
    await typeAmount('2500');
    dropNextAnswer(s, 'fees-balance-bf/create');
    await save.click();
    await expect(outcomeNotice(page)).toContainText('It was saved');
    expect(held().map((r) => cents(r.amount))).toEqual([250000]);
    const lines = await noticeLines(page);
    expect(lines.slice(0, 2)).toEqual(['Balance record saved successfully!', FOUND]);
    // Matched as a pattern because the space after the currency may be a non-breaking one, which
    // \s also accepts.
    expect(lines[2]).toMatch(
      new RegExp(`^It was saved: balance B/F of Ksh\\s2,500\\.00 for ${st.admNo} - ${st.studentName}$`),
    );
    // Taken as saved: the form shows the student's saved record, the money counted once.
    await expect(page.getByTestId('bf-editing')).toContainText(
      `Editing the saved balance B/F of ${st.admNo} - ${st.studentName}`,
    );
    // The outcome is told in its own notice, whose first line has these words. The ordinary
    // success message must not appear beside it, or one save would be announced twice.
    await expect(notice(page, 'Balance record saved successfully!')).toHaveCount(0);
    expect(cents(feePosition(s, st, term).balBF)).toBe(cents(before) + 250000);
    mkdirSync('.tmp', { recursive: true });
    await page.screenshot({ path: `.tmp/balance-bf-unanswered-${viewport.width}.png` });

    // Lost on its way: the record keeps its amount, the form what was typed, and Save asks first.
    await typeAmount('3000');
    // With beforeCommit the request is lost before anything is stored, so the earlier 2500 stays
    // and the app can find no sign of the new amount.
    dropNextAnswer(s, 'fees-balance-bf/create', { beforeCommit: true });
    await save.click();
    await expect.poll(() => noticeLines(page)).toEqual([NO_ANSWER]);
    await expect(amount).toHaveValue('3000');
    expect(held().map((r) => cents(r.amount))).toEqual([250000]);
    // Declining the question sends nothing and the record stays at 250000 cents. Only agreeing
    // saves, and 3000 then replaces 2500: the record holds 300000 cents and not 550000.
    await save.click();
    await answerSaveAgain(page, 'Cancel');
    expect(held().map((r) => cents(r.amount))).toEqual([250000]);
    await save.click();
    await answerSaveAgain(page, 'Save again');
    await expect(notice(page, 'Balance record saved successfully!')).toBeVisible();
    await expect(outcomeNotice(page)).toHaveCount(0);
    expect(held().map((r) => cents(r.amount))).toEqual([300000]);
    expect(cents(feePosition(s, st, term).balBF)).toBe(cents(before) + 300000);
  });
});
