/**
 * Settings and users: every write these screens send, its answer lost after the back end kept
 * it. Each says it may have been saved, as a warning, keeps what was typed, and the next send
 * asks first; a refusal still says the screen's own failure words.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { SEED_USERS } from '../../standin/domains/core.ts';
import { sweepLostAnswers } from './sweep.ts';
import {
  NEW_PASSWORD,
  NEW_TERM,
  PASSWORD_MAYBE_YOURS,
  YEAR,
  cases,
  dialogOf,
  fillNewTerm,
  fillNewUser,
  fillPasswordChange,
  passwordTold,
  sendPasswordChange,
} from './settings.cases.ts';
import { writeWords } from '../../src/composables/writeWords.ts';

// Runs the cases kept in settings.cases.ts. The tests below add what needs its own script: a read
// back that finds the row, a second answer lost, and refusals.
sweepLostAnswers('settings', cases);

test.describe('a kept save found by reading back', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('a new term whose answer was lost is read back: "It was saved", and the list holds it', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/all-settings/terms', await signedIn(standin));
    await fillNewTerm(page);
    // Set once the form is filled and before Save is pressed, so the create answer that goes
    // missing is the one for this save.
    dropNextAnswer(standin.state, 'periods/terms/create');
    await dialogOf(page, 'Add Term').getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.el-message', { hasText: `It was saved: term ${NEW_TERM}` })).toBeVisible();
    await expect(dialogOf(page, 'Add Term')).toHaveCount(0);
    await expect(page.locator('table.grid tbody tr', { hasText: NEW_TERM })).toBeVisible();
    // Checked after the success message has shown, since a count of zero would also pass before
    // the save had any outcome.
    await expect(page.locator('.el-message--error')).toHaveCount(0);
  });

  test('a second registration refused because the phone is held reads back again and says the first was saved', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/users', await signedIn(standin));
    await fillNewUser(page);
    // Kept, its answer lost, and the list read after it lost too: the outcome stays unknown.
    dropNextAnswer(standin.state, 'auth/signup');
    // Both drops wait until the screen has opened, so a list read made while opening cannot use
    // this one up.
    dropNextAnswer(standin.state, 'auth/list_users');
    await page.getByRole('button', { name: 'Add User' }).click();
    await expect(page.locator('[data-test="save-outcome"]')).toContainText('it may have been saved');
    // The form is sent again as it stands, with the phone 0711000111 that the first send already
    // registered. This press only brings up the question; the confirmation below sends it. Both
    // drops are spent by now, so the refusal and the list read after it get through.
    await page.getByRole('button', { name: 'Add User' }).click();
    await page.getByRole('dialog', { name: 'Save again' }).getByRole('button', { name: 'Save again' }).click();
    await expect(page.locator('[data-test="save-outcome"]')).toContainText('It was saved: ann (0711000111)');
    await expect(page.locator('.box-error')).toHaveCount(0);
    await expect(page.locator('.list-pane tbody tr', { hasText: 'Ann Otieno' })).toBeVisible();
    // Exactly one: none would mean the first send was not kept, two that the second send added a
    // twin.
    expect(standin.state.users.filter((u) => u.phone === '0711000111')).toHaveLength(1);
  });
});

test.describe('a refusal of a write sent again proves nothing by itself', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('a password change with a mistyped current password, its answer lost and refused when sent again, is not told kept', async ({
    openApp,
    standin,
  }) => {
    const words = writeWords('save');
    // Taken before anything is sent; the checks further down read the password from this same
    // object.
    const admin = standin.state.users.find((u) => u.phone === SEED_USERS.admin.phone)!;
    const page = await openApp('/dash/all-settings', await signedIn(standin));
    await fillPasswordChange(page, 'wrong-pass');
    // The back end refuses the change, and that answer is lost.
    dropNextAnswer(standin.state, 'auth/change-password');
    await sendPasswordChange(page);
    await expect(passwordTold(page)).toContainText(words.mayHave);
    // This press raises the question, and the change goes out on the confirmation. No drop is set
    // for it, so this time the refusal reaches the screen.
    await sendPasswordChange(page);
    // A locator is looked up afresh at each use, so the same constant also finds the dialog when
    // it opens again near the end.
    const question = page.getByRole('dialog', { name: words.again });
    await question.getByRole('button', { name: words.again }).click();
    await expect(passwordTold(page)).toContainText('Current password is incorrect');
    await expect(passwordTold(page)).toContainText(PASSWORD_MAYBE_YOURS);
    // Only as one of two readings: nothing says the new password is the user's as a fact.
    const said = (await passwordTold(page).innerText()).replace(PASSWORD_MAYBE_YOURS, '');
    // The allowed sentence is cut out first so that its own words cannot trip the pattern.
    // Replacing by a string removes one occurrence only, so a repeat of it would stay in the text
    // being checked.
    expect(said).not.toMatch(/already yours|was kept|means/i);
    await expect(passwordTold(page)).toHaveAttribute('data-tone', 'warning');
    expect(admin.password).toBe(SEED_USERS.admin.password);
    // Follows from the line above unless the seeded and the new password were equal, in which case
    // that check would prove nothing.
    expect(admin.password).not.toBe(NEW_PASSWORD);
    // Still in doubt: the next send asks first.
    await sendPasswordChange(page);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    expect(admin.password).toBe(SEED_USERS.admin.password);
  });
});

test.describe('a refusal keeps the failure words', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test("a term refused as already there says the back end's words in red", async ({ openApp, standin }) => {
    const page = await openApp('/dash/all-settings/terms', await signedIn(standin));
    await page.getByRole('button', { name: 'Add Term' }).click();
    const dialog = dialogOf(page, 'Add Term');
    // Term 1 of YEAR is the one already there. No answer is dropped in this group, so the refusal
    // arrives as sent.
    await dialog.locator('select[name="term"]').selectOption('1');
    await dialog.locator('input[name="year"]').pressSequentially(String(YEAR));
    await dialog.locator('input[name="startDate"]').fill(`${YEAR}-01-05`);
    await dialog.locator('input[name="endDate"]').fill(`${YEAR}-04-02`);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.el-message--error', { hasText: 'Failed to create term' })).toBeVisible();
    // The dialog stays open on a refusal, whereas a save found by reading back closes it.
    await expect(dialog).toBeVisible();
  });

  test("a registration refused because the phone is held says the back end's words", async ({ openApp, standin }) => {
    const page = await openApp('/dash/users', await signedIn(standin));
    // Waits for the three seeded users to be listed before typing starts.
    await expect(page.getByRole('heading', { name: /Users List \(3\)/ })).toBeVisible();
    await page.locator('input[name="username"]').pressSequentially('twin');
    await page.locator('input[name="fullname"]').pressSequentially('Twin Clerk');
    // The clerk's own phone makes the clash; the username and full name are new ones.
    await page.locator('input[name="phoneNo"]').pressSequentially(SEED_USERS.clerk.phone);
    await page.getByRole('button', { name: 'Add User' }).click();
    // Compares the whole text of the box, so words added around the back end's message would fail
    // here.
    await expect(page.locator('.box-error')).toHaveText(
      `A user with phone number ${SEED_USERS.clerk.phone} already exists`,
    );
  });
});
