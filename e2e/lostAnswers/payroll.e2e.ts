/**
 * Payroll's writes whose answer is lost (the sweep of `payroll.cases.ts`), and beside them: a
 * preset's save asks again only for the same preset, and one refused because the first holds its
 * title is read back and told saved; a preset refused by the back end still says its words; the
 * month's re-sync without an answer; a group assignment that stopped, run again; a list whose
 * read fails keeps its rows beside the failure.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import {
  employeesOf,
  invoiceMonth,
  payrollFailuresOf,
  presetsOf,
  seedEmployeesWithoutPayLines,
  seedStatutoryClients,
} from '../../standin/domains/payroll.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { answerSaveAgain, NO_ANSWER, noticeLines, outcomeNotice } from '../unanswered.ts';
import { sweepLostAnswers } from './sweep.ts';
import { advanceRow, cases, mary, presetForm, seedPreset, typePreset } from './payroll.cases.ts';
import { advanceGiven } from '../staffAdvance.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { Locator, Page } from '@playwright/test';
import { typeOver } from './fees.cases.ts';

sweepLostAnswers('payroll', cases);

test.describe('a preset saved again after its answer was lost', () => {
  test.use({ viewport: { width: 1400, height: 900 } });
  const SETTINGS = '/dash/payroll/settings/allowances';
  const save = (page: import('@playwright/test').Page) => presetForm(page).getByRole('button', { name: 'Save preset' });
  const titled = (standin: { state: Parameters<typeof presetsOf>[0] }, title: string) =>
    presetsOf(standin.state, 'allowance').filter((p) => p.title.toLowerCase() === title.toLowerCase() && !p.deleted);

  test('only the same preset asks first: another title is saved at once', async ({ openApp, standin }) => {
    const page = await openApp(SETTINGS, await signedIn(standin));
    await typePreset(page, 'Lunch Allowance', '3000');
    dropNextAnswer(standin.state, 'payroll/allowance-presets/create', { beforeCommit: true });
    await save(page).click();
    await expect(outcomeNotice(page)).toContainText('it may have been saved');
    await page.screenshot({ path: '.tmp/preset-unknown.png' });

    // The form is cleared, but the unknown outcome of Lunch Allowance has to outlive the reset:
    // further down, that title must still ask.
    await presetForm(page).getByRole('button', { name: 'Reset', exact: true }).click();
    await typePreset(page, 'Medical Allowance', '1500');
    await save(page).click();
    await expect(page.locator('.el-message--success', { hasText: 'Allowance preset saved' })).toBeVisible();
    // Looked for after the success message, when the save has already gone through. A count of 0
    // then means that no question stood in the way, not that one had yet to open.
    await expect(page.locator('.el-message-box')).toHaveCount(0);
    await expect(page.locator('tr[data-title="Medical Allowance"]')).toBeVisible();
    expect(titled(standin, 'Medical Allowance')).toHaveLength(1);

    // The same title, in other letters, is the same preset: it asks, and Cancel sends nothing.
    await typePreset(page, 'lunch allowance', '3000');
    await save(page).click();
    await answerSaveAgain(page, 'Cancel');
    // Still 0: the first save was lost before it was kept, and Cancel sent no second one. A preset
    // kept under either spelling would be counted here.
    expect(titled(standin, 'Lunch Allowance')).toHaveLength(0);
  });

  test('found saved by reading back, its notice goes once that preset is deleted', async ({ openApp, standin }) => {
    const page = await openApp(SETTINGS, await signedIn(standin));
    await typePreset(page, 'Audit Lunch', '1200');
    // Without beforeCommit the preset is kept and only the answer is lost, so reading the list
    // back can find it and the notice can name it as saved.
    dropNextAnswer(standin.state, 'payroll/allowance-presets/create');
    await save(page).click();
    await expect(outcomeNotice(page)).toContainText('It was saved: Audit Lunch');
    // The row's button and the dialog's button are both called Delete, so each is looked for
    // within its own part of the page.
    await page.locator('tr[data-title="Audit Lunch"]').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete preset' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('.el-message--success', { hasText: 'Allowance preset deleted' })).toBeVisible();
    // The later write's outcome stands alone.
    await expect(page.getByText('It was saved: Audit Lunch')).toHaveCount(0);
    expect(titled(standin, 'Audit Lunch')).toHaveLength(0);
  });

  test('refused because the first one holds its title, it is read back and told saved', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp(SETTINGS, await signedIn(standin));
    await typePreset(page, 'Lunch Allowance', '3000');
    // The first save is kept but its answer is lost, and the list cannot be read just then: the
    // outcome stays unknown.
    let listsFail = false;
    // The handler looks at listsFail on each request, so this one route can refuse the list during
    // the first save and let it through for the second without being taken off.
    await page.route('**/payroll/allowance-presets/list-all', (route) =>
      listsFail
        ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Busy' }) })
        : route.continue(),
    );
    let creates = 0;
    // The list starts to fail at the moment the first create leaves. The counter keeps this to the
    // first: the second create makes it 2 and leaves listsFail false, otherwise the read after the
    // second save would fail too and the preset could not be found.
    page.on('request', (request) => {
      if (request.url().endsWith('/payroll/allowance-presets/create') && ++creates === 1) listsFail = true;
    });
    dropNextAnswer(standin.state, 'payroll/allowance-presets/create');
    await save(page).click();
    await expect(outcomeNotice(page)).toContainText('it may have been saved');
    await expect(outcomeNotice(page)).not.toContainText('It was saved');
    expect(titled(standin, 'Lunch Allowance')).toHaveLength(1);

    // The list can be read again before the second save goes out, since the page has to find the
    // first preset in it after the refusal.
    listsFail = false;
    await save(page).click();
    await answerSaveAgain(page, 'Save again');
    await expect(outcomeNotice(page)).toContainText('It was saved: Lunch Allowance');
    // The refusal of the second create must not reach the user in its own words, neither as text
    // on the page nor as an error message, because the preset they wanted is there.
    await expect(page.getByText('already exists')).toHaveCount(0);
    await expect(page.locator('.el-message--error')).toHaveCount(0);
    await expect(page.locator('tr[data-title="Lunch Allowance"]')).toBeVisible();
    // One and not two: the second save added nothing beside the preset kept by the first.
    expect(titled(standin, 'Lunch Allowance')).toHaveLength(1);
    await page.screenshot({ path: '.tmp/preset-held-found.png' });
  });
});

test.describe("the month's unpaid invoices re-synced", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('without an answer it may have been done, in the warning tone; the next re-sync of the month asks first', async ({
    openApp,
    standin,
  }) => {
    const now = new Date();
    // getMonth counts from 0, so January gives 0 + 1 = 1. The month is invoiced before the page
    // opens, so that its unpaid list has rows to show.
    invoiceMonth(standin.state, now.getMonth() + 1, now.getFullYear());
    const page = await openApp('/dash/payroll/prepare', await signedIn(standin));
    await page.getByRole('button', { name: 'Unpaid invoices' }).click();
    await expect(page.locator('[data-test="unpaid-table"] tr', { hasText: 'Jane Wanjiru' })).toBeVisible();
    dropNextAnswer(standin.state, 'payroll/invoices/update-month-unpaid');
    await page.getByRole('button', { name: 'Re-sync unpaid invoices' }).click();
    // Polled, because the notice comes some time after the answer is lost. Comparing with a list
    // of one also fails if a second line stands beside it.
    await expect.poll(() => noticeLines(page)).toEqual([NO_ANSWER]);
    // A lost answer is not a refusal, so nothing may appear in the error tone, neither as a
    // message nor in the run's own error line.
    await expect(page.locator('.el-message--error, .run-error')).toHaveCount(0);
    // The pattern ends at the route, so a page that had moved on to another step would fail here.
    await expect(page).toHaveURL(/#\/dash\/payroll\/prepare$/);
    await page.getByRole('button', { name: 'Re-sync unpaid invoices' }).click();
    await answerSaveAgain(page, 'Save again');
    // The first re-sync was carried out and only its answer lost, so the second may find invoices
    // to update or none. Either wording tells of success, and the number is left open.
    await expect(
      page.locator('.el-message--success', { hasText: /^(Updated \d+ unpaid invoice|No fully unpaid invoices)/ }),
    ).toBeVisible();
  });
});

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
    // A refusal is a known outcome, so the form shows no notice of an unknown one, and the title
    // stays in its box to be corrected.
    await expect(presetForm(page).locator('[data-test="save-outcome"]')).toHaveCount(0);
    await expect(presetForm(page).locator('[name=title]')).toHaveValue('Lunch Allowance');
  });
});

test.describe('a group assignment that stopped, run again', () => {
  test.use({
    viewport: { width: 1366, height: 768 },
    standinOptions: {
      // Only one function can be given here, so the two seeders are called in turn on the same
      // state. Each is first called for its own settings and returns the function that takes the
      // state.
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
    // The amount holds "0": selected first and typed over, as a person does.
    await typeOver(tab.locator('[name=amount]'), '2000');
    const sent: string[] = [];
    // Listens without holding the request back, so the updates go on as usual. An address ending
    // in payroll/employees/update/12 adds '12', in the order sent. These are strings, which is why
    // the expected ids are turned into strings too.
    page.on('request', (r) => {
      const m = /payroll\/employees\/update\/(\d+)/.exec(r.url());
      if (m) sent.push(m[1]);
    });
    // The group's second employee's update is lost on its way: the run stops there.
    const listed = ['Mary Achieng', 'John Kamau', 'Paul Kariuki', 'New Staff 001'].map((name) =>
      employeesOf(standin.state).find((e) => e.fullname === name)!,
    );
    // The path carries the second employee's id, so the first one's update passes and this one
    // alone is lost. It is lost before it is kept, so the second run has to send it again.
    dropNextAnswer(standin.state, `payroll/employees/update/${listed[1].employeeID}`, { beforeCommit: true });
    await tab.getByRole('button', { name: 'Assign to Teachers' }).click();
    await expect(page.locator('.el-message--warning', { hasText: `Stopped at ${listed[1].fullname}` })).toBeVisible();
    // Two ids out of the four listed: nobody after the employee at whom the run stopped was sent.
    // The order is compared as well.
    expect(sent).toEqual([String(listed[0].employeeID), String(listed[1].employeeID)]);

    // Run again: the first already holds the line and is not sent; three are sent and kept.
    sent.length = 0;
    await tab.getByRole('button', { name: 'Assign to Teachers' }).click();
    await answerSaveAgain(page, 'Save again');
    await expect(
      page.locator('.el-message--success', { hasText: 'Saved allowances for 3 Teachers employees' }),
    ).toBeVisible();
    // The second run takes up at the employee where the first stopped and goes on to the end, in
    // the same order.
    expect(sent).toEqual(listed.slice(1).map((e) => String(e.employeeID)));
    for (const e of listed)
      expect(
        (employeesOf(standin.state).find((x) => x.employeeID === e.employeeID)!.allowances ?? []).filter(
          (l) => l.title === 'Commuter Allowance' && l.amount === 2000,
        ),
      ).toHaveLength(1);
  });
});

test.describe('a list whose read fails keeps what it showed, or empties it, and says it failed', () => {
  test.use({ viewport: { width: 1366, height: 768 } });
  // Each entry makes one test below. Its seed has to put the row on the screen, since the test
  // waits for that row before any read is made to fail.
  const screens: {
    name: string;
    route: string;
    seed: (standin: RunningStandin) => void;
    row: (page: Page, standin: RunningStandin) => Locator;
    /** The reads made to fail. */
    failing: string[];
    /**
     * The words of a list that was read and held nothing. They must not show after a failed read,
     * which says nothing about whether there are rows.
     */
    empty: RegExp;
    /** What the failed read does with the rows shown: they stay, or go with the failure in their place. */
    rows: 'stay' | 'go';
    /** A summary line over the rows, and how it reads whole. */
    summary?: { at: string; reads: RegExp };
  }[] = [
    {
      name: 'payroll preparation',
      route: '/dash/payroll/prepare',
      // The finance frame's background invoicing held back, so that the month stays uninvoiced.
      seed: (standin) =>
        void payrollFailuresOf(standin.state).set('payroll/invoices/invoice-month-uninvoiced', 'Held for the test'),
      row: (page) => page.locator('[data-test="uninvoiced-table"] tr', { hasText: 'Jane Wanjiru' }),
      // The month's reads, every one.
      failing: ['payroll/invoices/list-uninvoiced-employees', 'payroll/invoices/list-unpaid', 'payroll/employees/list'],
      empty: /No employees to invoice/,
      // A failed list leaves its part of the screen empty; the summary says why, whole.
      rows: 'go',
      summary: { at: '[data-test="uninvoiced-summary"]', reads: /^The server is busy$/ },
    },
    {
      name: 'salary advances',
      route: '/dash/payroll/advance-payments',
      seed: (standin) => advanceGiven(standin.state, mary(standin).employeeID),
      row: advanceRow,
      failing: ['payroll/advances/list-unpaid'],
      empty: /No advances in this list/,
      rows: 'go',
    },
    {
      name: 'allowance presets',
      route: '/dash/payroll/settings/allowances',
      seed: (standin) => seedPreset(standin, 'allowance', 'Hardship Allowance', 8000),
      row: (page) => page.locator('tr[data-title="Hardship Allowance"]'),
      failing: ['payroll/allowance-presets/list-all'],
      empty: /No .*presets/i,
      rows: 'go',
    },
  ];
  // The title is built from the entry, so names must differ: Playwright refuses two tests with the
  // same title in one file. An entry with 'go' ends in "the rows go, the failure in their place".
  for (const screen of screens)
    test(`${screen.name}: refreshed while its list cannot be read, the rows ${screen.rows === 'stay' ? 'stay beside the failure' : 'go, the failure in their place'}`, async ({
      openApp,
      standin,
    }) => {
      // Seeded before the app opens, so that the screen's first read already brings the row.
      screen.seed(standin);
      const page = await openApp(screen.route, await signedIn(standin));
      await expect(screen.row(page, standin)).toBeVisible();
      // Set only once the row is shown, so the refresh starts from a list that had loaded. Set
      // earlier, the first read would fail and there would be no rows to keep or lose.
      for (const path of screen.failing) payrollFailuresOf(standin.state).set(path, 'The server is busy');
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'The server is busy' })).toBeVisible();
      // For 'go' the failure must also stand in a table cell, where the rows were; the alert above
      // is not enough.
      if (screen.rows === 'stay') await expect(screen.row(page, standin)).toBeVisible();
      else await expect(page.locator('td', { hasText: 'The server is busy' })).toBeVisible();
      if (screen.rows === 'go') await expect(screen.row(page, standin)).toHaveCount(0);
      await expect(page.getByText(screen.empty)).toHaveCount(0);
      if (screen.summary) await expect(page.locator(screen.summary.at)).toHaveText(screen.summary.reads);
    });
});
