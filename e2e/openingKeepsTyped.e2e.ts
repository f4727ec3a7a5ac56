/**
 * What a clerk types while a screen is still opening stays as typed. The opening's reads are held
 * back (as on a back end that answers in a second or two); the clerk clicks a field as soon as it
 * takes a click and types the first key, and the rest once the reads have come and the screen
 * has filled itself in. The focus never moved and nothing was selected or written over: the
 * field holds every key, and the screen goes on with what was typed.
 */
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { pick } from './session.ts';
import { atHome, holdAnswers, holdBack } from './holdAnswers.ts';
import { currentTermName, studentsOf, termNames } from '../standin/domains/students.ts';

atEachWindowSize(() => {
  test('fee receipt: an admission number typed while the screen opens is whole, and its student is offered', async ({
    openApp,
    standin,
  }) => {
    const pupil = studentsOf(standin.state).find((s) => s.status === 'ENROLLED' && String(s.admNo).length > 1)!;
    const digits = String(pupil.admNo);
    const page = await atHome(openApp, standin);
    const hold = await holdAnswers(page, standin);
    await page.evaluate(() => (location.hash = '#/dash/fees/receipts'));
    const form = page.locator('.receipt-form');
    const admNo = form.locator('[data-field="admNo"] input');
    await admNo.click();
    await admNo.pressSequentially(digits[0]);
    await expect.poll(() => hold.held.length).toBeGreaterThan(0);
    hold.release();
    // The opening is over when the number it proposes stands in the form.
    await expect(form.locator('[data-field="receiptNo"] input')).not.toHaveValue(/^0?$/);
    await expect(form.locator('[data-field="term"]')).toContainText(/\S/);
    await admNo.pressSequentially(digits.slice(1));
    await expect(admNo).toHaveValue(digits);
    await expect(admNo).toBeFocused();
    await admNo.press('Tab');
    await expect(form.locator('[data-field="student"]')).toContainText(pupil.studentName);
  });

  test('fee receipt: a receipt number typed before the proposed one came is not replaced by it', async ({
    openApp,
    standin,
  }) => {
    const page = await atHome(openApp, standin);
    // The last read of the opening, the proposed number, answers late.
    const proposed = await holdBack(page, '**/get-next-receipt-no');
    await page.evaluate(() => (location.hash = '#/dash/fees/receipts'));
    const form = page.locator('.receipt-form');
    await expect(form.locator('[data-field="financialYear"] input')).toHaveValue(/\d{4}/);
    const receiptNo = form.locator('[data-field="receiptNo"] input');
    await receiptNo.click();
    await receiptNo.pressSequentially('7');
    await proposed.letThrough();
    await receiptNo.pressSequentially('77');
    await expect(receiptNo).toHaveValue('777');
    await expect(receiptNo).toBeFocused();
  });

  test('enrolments: a term chosen while the screen opens stays chosen when the current term comes', async ({
    openApp,
    standin,
  }) => {
    const [current, , third] = termNames(standin.state);
    expect(current).toBe(currentTermName(standin.state));
    const page = await atHome(openApp, standin);
    // The opening's last read, the current term, answers late.
    const currentTerm = await holdBack(page, '**/periods/terms/get_current');
    await page.evaluate(() => (location.hash = '#/dash/students/school-enrollments'));
    const form = page.locator('[data-test="enrollment-form"]');
    const term = form.locator('[data-test="field-term"]');
    await pick(page, term, third.slice(0, 4), third);
    await expect(term.locator('input.ss-input')).toHaveValue(third);
    currentTerm.release();
    // The opening is over when the re-enrol term shows the current term.
    await expect(page.locator('[data-test="reenroll-term"] input.ss-input')).toHaveValue(current);
    await expect(term.locator('input.ss-input')).toHaveValue(third);
  });

  test('payroll: an employee number typed and corrected while the proposed one is out is not replaced by it', async ({
    openApp,
    standin,
  }) => {
    const page = await atHome(openApp, standin);
    const proposed = await holdBack(page, '**/find-next-employee-no');
    await page.evaluate(() => (location.hash = '#/dash/payroll'));
    const number = page.locator('[data-test="employee-form"] input[name="employeeNo"]');
    await number.click();
    await number.pressSequentially('5');
    await number.press('Backspace');
    await proposed.letThrough();
    await number.pressSequentially('7');
    await expect(number).toHaveValue('7');
    await expect(number).toBeFocused();
  });
});
