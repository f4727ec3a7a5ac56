/**
 * The classes screen's writes with their answer lost (the sweep, both ways), refused with an
 * answer (still told as failures), and a class sent again after its first save was kept: refused
 * as already there, it is read back and told saved.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { classesOf } from '../../standin/domains/students.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { cases, classDialog, classRow, showEmptyClasses } from './classes.cases.ts';
import { choose } from './students.cases.ts';

sweepLostAnswers('classes', cases);

refusalsStillFail('classes', cases, [
  { of: 'classes: a new class', says: 'Failed to create class' },
  { of: 'classes: a class edited', says: 'Failed to update class' },
  { of: 'classes: a stream for all grades', says: REFUSAL_MESSAGE },
  { of: 'classes: a class deleted', says: 'Failed to delete class' },
  { of: "classes: a class's students moved", says: REFUSAL_MESSAGE },
  { of: "classes: a grade's later enrolments fixed", says: REFUSAL_MESSAGE },
]);

test.describe('a class sent again after its first save was kept', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('refused as already there, the class is read back and told saved, and the list shows it', async ({
    openApp,
    standin,
  }) => {
    const held = () => classesOf(standin.state).filter((c) => !c.deleted && c.className === 'FORM 3-NORTH').length;
    const page = await openApp('/dash/students/my-classes', await signedIn(standin));
    await showEmptyClasses(page);
    await page.getByRole('button', { name: 'Add Class' }).click();
    await choose(page, 'class-grade', 'FORM 3');
    await page.locator('#class-stream').pressSequentially('north');

    // Kept with its answer lost, and the classes cannot be read back just then.
    let created = false;
    let failedOnce = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/classes/create')) created = true;
    });
    await page.route('**/api/classes/list', (route) => {
      if (!created || failedOnce) return route.continue();
      failedOnce = true;
      return route.fulfill({ status: 500, json: { message: 'Internal Server Error' } });
    });
    dropNextAnswer(standin.state, 'classes/create');
    const submit = classDialog(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(classDialog(page).locator('[data-test="save-outcome"]:visible')).toContainText(
      UNKNOWN_OUTCOME_LINES[0],
    );
    await expect(page.locator('#class-stream')).toHaveValue('north');
    expect(held()).toBe(1);
    await page.screenshot({ path: '.tmp/classes-unknown.png' });

    // Saved again, the back end refuses the class it holds: read back, it is the first save.
    await submit.click();
    await answerSaveAgain(page, 'Save again');
    const saved = page.locator('.el-message--success', { hasText: 'It was saved: class FORM 3-NORTH' });
    await expect(saved).toBeVisible();
    await expect(saved).toContainText('reading it back confirmed the last save');
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    await expect(page.getByText(/Failed to create class/)).toHaveCount(0);
    await expect(classDialog(page)).toBeHidden();
    await expect(classRow(page, 'FORM 3-NORTH')).toBeVisible();
    await page.screenshot({ path: '.tmp/classes-saved-again.png' });
    expect(held()).toBe(1);
  });
});
