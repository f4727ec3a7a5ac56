/**
 * The student screens' writes whose answer is lost after the back end kept them (or, where the
 * screen reads the record back and would find it, lost on their way): each says it may have been
 * saved, keeps its form or question open as it was, and the same write sent again asks first.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { studentsOf } from '../../standin/domains/students.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import type { Page } from '@playwright/test';
import type { RunningStandin } from '../../standin/server.ts';
import { cases, changeDialog, choose, enrolledStudent } from './students.cases.ts';

// Registers the tests while the module loads: for each case, the answer lost after the write was
// kept, the request lost before it, and the control pressed again while the answer is held, then a
// further round in which the reads after the loss fail too.
sweepLostAnswers('students', cases);

refusalsStillFail('students', cases, [
  { of: 'students: a student discontinued', says: 'An error occurred while discontinuing student' },
  {
    of: 'students: a workbook imported',
    says: 'Error importing students. Please check your file format and try again.',
  },
  { of: 'students: balances brought forward imported', says: 'Error importing balances:' },
  { of: 'profile: a new admission number', says: REFUSAL_MESSAGE },
  { of: 'profile: the year invoiced', says: REFUSAL_MESSAGE },
  { of: 'older students list: a student edited', says: 'An error occurred while updating student' },
  { of: 'older students list: a student deleted', says: REFUSAL_MESSAGE },
  { of: 'statement: a receipt regenerated', says: REFUSAL_MESSAGE },
  { of: 'adjustments: an adjustment deleted', says: REFUSAL_MESSAGE },
  { of: 'budgets: a term deferred', says: REFUSAL_MESSAGE },
  { of: 'budgets: a deferred term enrolled', says: REFUSAL_MESSAGE },
]);

test.describe('a new admission number with its answer lost', () => {
  test.use({ viewport: { width: 1366, height: 768 } });
  const holders = (standin: RunningStandin, n: number) => studentsOf(standin.state).filter((s) => s.admNo === n).length;

  /** The student's page opened at the enrolment tab, the change dialog open and the new number typed. */
  async function typed(page: Page, standin: RunningStandin) {
    const old = enrolledStudent(standin).st.admNo;
    // Swaps only the part from the hash on, so the browser changes route within the page already
    // open instead of loading the application afresh. An address with no hash would be left as it
    // is, and the next check would fail.
    await page.goto(page.url().replace(/#.*$/, `#/dash/student-profile/${old}/enrollment`));
    await expect(page.getByText(`Adm No: ${old}`)).toBeVisible();
    // A count of zero also passes before loading has begun, so this has to come after the wait for
    // the student's number.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Change Adm No' }).click();
    // An old number of 1200 gives 8200. No other student may hold the result, or the counts of
    // holders at the end of both tests would be off.
    const wanted = old + 7000;
    await changeDialog(page).getByTestId('new-admno').locator('input').pressSequentially(String(wanted));
    return { old, wanted, change: changeDialog(page).getByRole('button', { name: 'Change Admission Number' }) };
  }

  test('kept by the back end, it is read back and told saved, and the page moves to the new number', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await signedIn(standin));
    const { old, wanted, change } = await typed(page, standin);
    // Armed once the dialog is filled, just before the click. With no beforeCommit the change is
    // kept and only its answer goes missing, so reading back can find it.
    dropNextAnswer(standin.state, 'students/change-admno');
    await change.click();
    const saved = page.locator('.el-message--success', { hasText: 'It was saved:' });
    await expect(saved).toContainText(`now holds admission number ${wanted}`);
    // The slashes on both sides make the whole number match: 820 would not pass for 8200.
    await expect(page).toHaveURL(new RegExp(`/student-profile/${wanted}/`));
    await expect(page.getByText(`Adm No: ${wanted}`)).toBeVisible();
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    expect([holders(standin, old), holders(standin, wanted)]).toEqual([0, 1]);
  });

  test('lost on its way, nothing changes, the dialog stays as typed, and sent again it is kept once', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await signedIn(standin));
    const { old, wanted, change } = await typed(page, standin);
    // Lost before the commit, the student still has the old number, so reading back cannot prove a
    // save and the dialog has to warn instead.
    dropNextAnswer(standin.state, 'students/change-admno', { beforeCommit: true });
    await change.click();
    await expect(changeDialog(page).locator('[data-test="save-outcome"]')).toContainText(UNKNOWN_OUTCOME_LINES[0]);
    await expect(changeDialog(page).getByTestId('new-admno').locator('input')).toHaveValue(String(wanted));
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    expect([holders(standin, old), holders(standin, wanted)]).toEqual([1, 0]);
    // The drop covered one answer only, so this second send goes through once the question is
    // confirmed.
    await change.click();
    await answerSaveAgain(page, 'Save again');
    await expect(page).toHaveURL(new RegExp(`/student-profile/${wanted}/`));
    expect([holders(standin, old), holders(standin, wanted)]).toEqual([0, 1]);
  });
});

test.describe('a second save refused because the first was kept', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('students: the number already held is read back and told as the first save, once', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/students', await signedIn(standin));
    const number = page.locator('#st-adm');
    // Waits for the screen to propose a number. The inputValue call below does not retry, and an
    // empty field read too early would become 0.
    await expect(number).toHaveValue(/^[1-9]\d*$/);
    const admNo = Number(await number.inputValue());
    await page.locator('#st-name').pressSequentially('amina hassan');
    await choose(page, 'current-class', 'FORM 2-EAST');
    await choose(page, 'class-admitted', 'FORM 1-EAST');
    await choose(page, 'residence', 'DAY');
    await page.getByText('Female', { exact: true }).click();

    // Kept with its answer lost, and the register cannot be read back just then.
    let listReads = 0;
    await page.route('**/api/students/list', (route) =>
      ++listReads === 1 ? route.fulfill({ status: 500, json: { message: 'Internal Server Error' } }) : route.continue(),
    );
    dropNextAnswer(standin.state, 'students/create');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(page.locator('[data-test="save-outcome"]')).toContainText(UNKNOWN_OUTCOME_LINES[0]);
    // Still in the small letters typed, since an unproved save must not clear the form. The saved
    // line further down gives the name in capitals.
    await expect(page.locator('#st-name')).toHaveValue('amina hassan');
    expect(studentsOf(standin.state).filter((s) => s.admNo === admNo)).toHaveLength(1);

    // Sent again, the back end refuses the number it holds: read back, it is the first save.
    await submit.click();
    await answerSaveAgain(page, 'Save again');
    const told = page.locator('[data-test="save-outcome"]');
    await expect(told).toContainText('The server refused to save it again; reading it back confirmed the last save.');
    await expect(told).toContainText(`It was saved: student ${admNo} AMINA HASSAN`);
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    // Emptied only now that the save is proved, unlike after the first press.
    await expect(page.locator('#st-name')).toHaveValue('');
    expect(studentsOf(standin.state).filter((s) => s.admNo === admNo)).toHaveLength(1);
  });
});
