/**
 * Payroll's writes whose answer is lost: presets saved, updated and deleted, an advance recovered,
 * an allowance assigned to one employee. Each says it may have been saved, never in red, and the
 * screen stays as typed with its list read again. A preset refused by the back end still says
 * the screen's own failure text.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { employeesOf, seedEmployeesWithoutPayLines, seedStatutoryClients } from '../../standin/domains/payroll.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases, presetForm, typePreset } from './payroll.cases.ts';

sweepLostAnswers('payroll', cases);

test.describe('payroll refusals keep their own words', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test("a preset refused by the back end shows the back end's words in the form's red box", async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/payroll/settings/allowances', await signedIn(standin));
    await typePreset(page, 'Lunch Allowance', '3000');
    const refusal = 'A preset with that title exists';
    await page.route('**/payroll/allowance-presets/create', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: refusal }) }),
    );
    await presetForm(page).getByRole('button', { name: 'Save preset' }).click();
    await expect(presetForm(page).locator('.error-box')).toHaveText(refusal);
    await expect(page.locator('.el-message--error', { hasText: refusal })).toBeVisible();
    await expect(presetForm(page).locator('[data-test="save-outcome"]')).toHaveCount(0);
    await expect(presetForm(page).locator('[name=title]')).toHaveValue('Lunch Allowance');
  });
});

test.describe('a group assignment that stopped, run again', () => {
  test.use({
    viewport: { width: 1366, height: 768 },
    standinOptions: {
      customise: (s) => {
        seedStatutoryClients()(s);
        seedEmployeesWithoutPayLines(1)(s);
      },
    },
  });

  test('counts only the employees the second run sent and that were kept', async ({ openApp, standin }) => {
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    const tab = page.locator('[data-test="assign-tab"]');
    await tab.getByRole('button', { name: 'Employee group' }).click();
    await tab.locator('[name=group]').selectOption('Teachers');
    await tab.locator('[name=title]').pressSequentially('Commuter Allowance');
    await tab.locator('[name=amount]').pressSequentially('2000');
    const sent: string[] = [];
    page.on('request', (r) => {
      const m = /payroll\/employees\/update\/(\d+)/.exec(r.url());
      if (m) sent.push(m[1]);
    });
    // The group's second employee's update is lost on its way: the run stops there.
    const listed = ['Mary Achieng', 'John Kamau', 'Paul Kariuki', 'New Staff 001'].map((name) =>
      employeesOf(standin.state).find((e) => e.fullname === name)!,
    );
    dropNextAnswer(standin.state, `payroll/employees/update/${listed[1].employeeID}`, { beforeCommit: true });
    await tab.getByRole('button', { name: 'Assign to Teachers' }).click();
    await expect(page.locator('.el-message--warning', { hasText: `Stopped at ${listed[1].fullname}` })).toBeVisible();
    expect(sent).toEqual([String(listed[0].employeeID), String(listed[1].employeeID)]);

    // Run again: the first already holds the line and is not sent; three are sent and kept.
    sent.length = 0;
    await tab.getByRole('button', { name: 'Assign to Teachers' }).click();
    await answerSaveAgain(page, 'Save again');
    await expect(
      page.locator('.el-message--success', { hasText: 'Saved allowances for 3 Teachers employees' }),
    ).toBeVisible();
    expect(sent).toEqual(listed.slice(1).map((e) => String(e.employeeID)));
    for (const e of listed)
      expect(
        (employeesOf(standin.state).find((x) => x.employeeID === e.employeeID)!.allowances ?? []).filter(
          (l) => l.title === 'Commuter Allowance',
        ),
      ).toHaveLength(1);
  });
});
