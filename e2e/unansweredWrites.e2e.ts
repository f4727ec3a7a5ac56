/**
 * Writes whose answer never comes on screens that cannot read the record back: the back end
 * keeps it and the connection drops. The screen stays where it was, as typed, and says it may
 * have been saved (never "failed", never the connection screen); the same save again asks first.
 * Beside them: a pay item run that stopped at such an employee says so where it ran, a pay-line
 * change found kept (in the review grid, in the employee details) brings this month's invoices
 * along, and the receipts list stays on the payee of a receipt found kept.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { answerSaveAgain, FOUND, NO_ANSWER, noticeLines, openAllowanceEdit, outcomeNotice } from './unanswered.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';
import { estimatesOf } from '../standin/domains/incomeExpenditure.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { categoriesOf } from '../standin/domains/inventoryCatalogue.ts';
import {
  employeesOf,
  invoiceMonth,
  payrollInvoicesOf,
  seedEmployeesWithoutPayLines,
  seedStatutoryClients,
} from '../standin/domains/payroll.ts';
import { studentsOf } from '../standin/domains/students.ts';
import { receiptsOf } from '../standin/domains/receipts.ts';

test.use({ viewport: { width: 1366, height: 768 } });

/**
 * Playwright's `hasText` matches a string anywhere in the message, ignoring case. `first()` keeps
 * a check from failing on strictness when several messages are stacked at once.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * The id may sit on the input itself, on a textarea, or on a wrapper around an input. A textarea
 * inside a wrapper is not matched; when several match, the first in page order is taken.
 */
const inputOf = (page: Page, id: string) =>
  page.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();
/**
 * Stored titles are trimmed and both sides lowercased, but `title` itself is not trimmed, so pass
 * it without surrounding spaces. Undefined lines give an empty list, which lets callers check
 * length or amounts directly.
 */
const linesTitled = <L extends { title: string }>(lines: L[] | undefined, title: string): L[] =>
  (lines ?? []).filter((l) => l.title.trim().toLowerCase() === title.toLowerCase());
const byName = (s: StandinState, name: string) => employeesOf(s).find((e) => e.fullname === name)!;

// The estimate dialog reads its estimate back (`lostAnswers/spendingReports.*` sweep it both ways).
test('income and expenditure estimate: a save without an answer is read back, told saved, and the statement shows it', async ({
  openApp,
  standin,
}) => {
  const s = standin.state;
  // Seeded before `openApp`, so the statement's first read already holds the accounts and the
  // TUITION row the test clicks.
  seedTrialBalanceYear(s, { receipts: 3, vouchers: 1 });
  const fees = accountsOf(s).find((a) => a.feeAccount)!;
  // Matched on the account as well as the name, so a TUITION votehead under another account cannot
  // be picked by mistake.
  const tuition = voteheadsOf(s).find((v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION')!;
  const page = await openApp('/dash/reports/income-expenditure', await signedIn(standin));
  const row = page.locator('[data-test="iet-row"]', { hasText: 'TUITION' });
  await row.locator('[data-test="iet-estimate"]').click();
  const dialog = page.locator('.el-dialog', { hasText: 'Edit Estimate' });
  await dialog.locator('[data-test="estimate-amount"]').fill('1234');
  // A function rather than a list, so each call reads the estimates again. `before` holds the
  // count ahead of the save, and the calls at the end see what the save added.
  const stored = () => estimatesOf(s).filter((e) => !e.deleted && e.voteheadID === tuition.voteheadID);
  const before = stored().length;

  // Armed only once the dialog is filled in, right before the click. No `beforeCommit` is given
  // here, so the write is kept and only its answer is lost; the stored estimate is checked below.
  dropNextAnswer(s, 'estimates/save');
  await dialog.locator('[data-test="estimate-save"]').click();
  await expect(toast(page, 'It was saved: the estimate of TUITION: Ksh 1,234.00')).toBeVisible();
  await expect(dialog).toBeHidden();
  // A count of zero passes at once if nothing has appeared yet, so this check means something only
  // after the wait for the outcome message above.
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/dash\/reports\/income-expenditure$/);
  await expect(row.locator('td').nth(3)).toHaveText('1,234.00');
  // The newest estimate is expected last in the list. Together with the count below this shows one
  // new record holding 1234, not a second one from a repeated save.
  expect(stored().at(-1)!.estimate).toBe(1234);
  expect(stored()).toHaveLength(before + 1);
});

test('employee details: a pay-line edit found kept after its answer was lost is told saved, with the lines behind it and this month’s invoices brought along', async ({
  openApp,
  standin,
}) => {
  const now = new Date();
  // `getMonth()` counts from 0, so January gives 0 + 1 = 1, the form in which the invoices hold
  // their month.
  const [month, year] = [now.getMonth() + 1, now.getFullYear()];
  // This month's invoices must exist before the edit, since the test ends by finding Mary's
  // invoice and reading the changed line on it.
  invoiceMonth(standin.state, month, year);
  const mary = byName(standin.state, 'Mary Achieng');
  const page = await openApp('/dash/payroll', await signedIn(standin));
  const edit = await openAllowanceEdit(page, mary.employeeNo);
  // The title is read from the dialog instead of being written into the test, so the later checks
  // follow whichever allowance line the helper opened.
  const title = await edit.locator('[name=title]').inputValue();
  await edit.locator('[name=amount]').fill('7777');

  dropNextAnswer(standin.state, 'payroll/employees/allowances/update');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(toast(page, /It was saved/)).toBeVisible();
  await expect(page.getByText('Failed to update allowance')).toHaveCount(0);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(edit).toBeHidden();
  await expect(
    page.locator('[data-test="employee-details"] section[data-kind="allowance"] tr', { hasText: 'Ksh\u00a07,777.00' }),
  ).toBeVisible();
  // Mary is looked up again in case the save put a new record in place of the one held in `mary`.
  // Comparing the whole list of amounts also proves there is one line of that title: a duplicate
  // would give two entries.
  expect(linesTitled(byName(standin.state, 'Mary Achieng').allowances, title).map((l) => l.amount)).toEqual([7777]);
  const invoice = () =>
    payrollInvoicesOf(standin.state).find(
      (i) => i.employeeID === mary.employeeID && i.month === month && i.year === year,
    )!;
  // Polled, because the invoice may be brought up to date by a later request than the one the
  // message reports on; a single read here could come too early.
  await expect.poll(() => linesTitled(invoice().allowanceLines, title).map((l) => l.amount)).toEqual([7777]);
  await page.screenshot({ path: '.tmp/pay-line-found.png' });
});

async function openInventory(
  standin: RunningStandin,
  openApp: (r: string, s: Record<string, string>) => Promise<Page>,
  path: string,
) {
  // Session values are strings, so the list of allowed modules is passed as JSON text.
  return openApp(path, await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }));
}

test('inventory suppliers: a save lost on its way stays on the form as typed; saved again it asks, and Cancel sends nothing', async ({
  openApp,
  standin,
}) => {
  const page = await openInventory(standin, openApp, '/inventory/settings/suppliers');
  await expect(page.locator('[data-test="setup-row"]').first()).toBeVisible();
  // Deleted suppliers are left out, so the count is of live records with exactly this name.
  const held = () => clientsOf(standin.state).filter((c) => c.clientName === 'Baraka Traders' && !c.deleted);

  await inputOf(page, 'supplier-name').pressSequentially('Baraka Traders');
  // With `beforeCommit` the request is lost before anything is stored, so `held()` stays empty.
  // The screen cannot tell this from a kept write, which is why the notice claims neither outcome.
  dropNextAnswer(standin.state, 'clients/create', { beforeCommit: true });
  await page.locator('[data-test="setup-save"]').click();
  // The whole list of notices is compared, so an extra message beside the expected one fails the
  // test too.
  await expect.poll(() => noticeLines(page)).toEqual([NO_ANSWER]);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/inventory\/settings\/suppliers$/);
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(inputOf(page, 'supplier-name')).toHaveValue('Baraka Traders');
  expect(held()).toHaveLength(0);
  await page.screenshot({ path: '.tmp/unanswered-supplier.png' });

  await page.locator('[data-test="setup-save"]').click();
  await answerSaveAgain(page, 'Cancel');
  expect(held()).toHaveLength(0);
  await expect(inputOf(page, 'supplier-name')).toHaveValue('Baraka Traders');
});

test('inventory categories: a save kept without an answer on the inventory client is read back as saved, not "Network Error"', async ({
  openApp,
  standin,
}) => {
  const page = await openInventory(standin, openApp, '/inventory/settings/categories');
  await expect(page.locator('[data-test="setup-row"]').first()).toBeVisible();
  await inputOf(page, 'category-name').pressSequentially('Lab Glassware');
  dropNextAnswer(standin.state, 'inventory/category/create');
  await page.locator('[data-test="setup-save"]').click();
  // Order matters here: the usual success message comes first, then the line saying the record was
  // found, then the one naming it. A missing, extra or swapped line fails.
  await expect
    .poll(() => noticeLines(page))
    .toEqual(['Category created', FOUND, `It was saved: category "Lab Glassware"`]);
  // Exactly one record: the lost answer must not have led to a second create of the same category.
  expect(categoriesOf(standin.state).filter((c) => c.categoryName === 'Lab Glassware')).toHaveLength(1);
  await expect(page.locator('.el-message--error')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/inventory\/settings\/categories$/);
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(page.locator('[data-test="setup-page-message"]')).toHaveCount(0);
  // Read back as saved, the form is emptied for the next one and the list shows it.
  await expect(inputOf(page, 'category-name')).toHaveValue('');
  await expect(page.locator('[data-test="setup-row"]', { hasText: 'Lab Glassware' })).toHaveCount(1);
});

test.describe('pay items with two new employees', () => {
  test.use({
    standinOptions: {
      // Each seeder is called twice over: the first call takes its options and returns the
      // function that then changes the state. The 2 is what gives the tests below New Staff 001
      // and New Staff 002.
      customise: (s) => {
        seedStatutoryClients()(s);
        seedEmployeesWithoutPayLines(2)(s);
      },
    },
  });

  test('an allowance title typed key by key is its description, whole', async ({ openApp, standin }) => {
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    const tab = page.locator('[data-test="assign-tab"]');
    // Typed key by key on purpose: a description copied only from the first key would stop at "A",
    // which setting the whole value at once would not reveal.
    await tab.locator('[name=title]').pressSequentially('Acting Allowance');
    await expect(tab.locator('[name=description]')).toHaveValue('Acting Allowance');
    // A description of the user's own is left alone by further keys of the title.
    await tab.locator('[name=description]').fill('For the deputy');
    // The title goes on changing after the description was edited by hand, which is the moment a
    // careless copy would overwrite "For the deputy".
    await tab.locator('[name=title]').pressSequentially(' B');
    await expect(tab.locator('[name=description]')).toHaveValue('For the deputy');
  });

  test('a run that stopped at an employee says so on the Assign tab and reports no saved count', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
    const tab = page.locator('[data-test="assign-tab"]');
    // Both rows must be listed before "Select all" is ticked, or the run could start with fewer
    // employees than the message and the checks below count on.
    await expect(tab.locator('[data-test="mode-new"] tbody tr[data-employee-no]')).toHaveCount(2);
    await tab.locator('[name=title]').fill('Acting Allowance');
    await tab.locator('[name=amount]').fill('2500');
    await tab.getByLabel('Select all new employees').check();

    const second = byName(standin.state, 'New Staff 002');
    // The employee's id in the path aims the loss at the second employee alone. The first one's
    // save goes through, giving "1 employee saved before it", while the second's is lost before it
    // is stored.
    dropNextAnswer(standin.state, `payroll/employees/update/${second.employeeID}`, { beforeCommit: true });
    await tab.getByRole('button', { name: 'Assign selected' }).click();
    await expect(
      toast(
        page,
        'Stopped at New Staff 002: no answer came for that employee. 1 employee saved before it; the rest were not sent.',
      ),
    ).toBeVisible();
    // The notice stands on the tab the run was started from, and the tab stays open.
    await expect(tab).toBeVisible();
    // The run's own message is expected first and the general no-answer notice after it; the
    // pattern pins only the start of the first, as its full wording was checked above.
    await expect
      .poll(() => noticeLines(page))
      .toEqual([expect.stringMatching(/^Stopped at New Staff 002: no answer came/), NO_ANSWER]);
    await expect(page.locator('.el-message', { hasText: /^Saved allowances for/ })).toHaveCount(0);
    // `toMatchObject` still requires exactly one line but allows further fields on it. The
    // description was never filled in by the test, so its value shows that it followed the title.
    expect(linesTitled(byName(standin.state, 'New Staff 001').allowances, 'Acting Allowance')).toMatchObject([
      { amount: 2500, description: 'Acting Allowance' },
    ]);
    expect(linesTitled(byName(standin.state, 'New Staff 002').allowances, 'Acting Allowance')).toHaveLength(0);
    await page.screenshot({ path: '.tmp/unanswered-pay-item-run.png' });
  });
});

test('pay item review: a line edit found kept after its answer was lost updates this month’s unpaid invoices', async ({
  openApp,
  standin,
}) => {
  const now = new Date();
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  invoiceMonth(standin.state, month, year);
  const page = await openApp('/dash/payroll/allowances', await signedIn(standin));
  await page.getByRole('tab', { name: /Review/ }).click();
  // The row is found by employee number 103, while the store is searched by the name Mary Achieng
  // further down. Both must stay the same employee in the seeded data.
  const mary = page.locator('[data-test="review-grid"] tr[data-employee-no="103"]');
  await mary.locator('[data-column="House Allowance"] a').click();
  const dialog = page.locator('[data-test="line-dialog"]');
  await dialog.locator('[name=lineAmount]').fill('12100');

  dropNextAnswer(standin.state, 'payroll/employees/allowances/update');
  await dialog.getByRole('button', { name: 'Save changes' }).click();
  await expect(toast(page, /It was saved/)).toBeVisible();
  await expect(mary.locator('[data-column="House Allowance"]')).toHaveText('Ksh\u00a012,100.00');
  const maryId = byName(standin.state, 'Mary Achieng').employeeID;
  const invoice = () =>
    payrollInvoicesOf(standin.state).find((i) => i.employeeID === maryId && i.month === month && i.year === year)!;
  // The grid cell can show 12,100.00 before the invoice has changed, so the stored invoice is
  // polled until its single House Allowance line reads 12100.
  await expect
    .poll(() => linesTitled(invoice().allowanceLines, 'House Allowance').map((l) => l.amount))
    .toEqual([12100]);
});

test('fee receipt found kept: the list stays on the student’s receipts, the new one among them', async ({
  openApp,
  standin,
}) => {
  const page = await openApp('/dash/fees', await signedIn(standin));
  const field = (key: string) => page.locator(`.receipt-form [data-field="${key}"]`);
  const st = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
  const adm = field('admNo').locator('input');
  await adm.click();
  await adm.pressSequentially(String(st.admNo));
  await adm.press('Enter');
  // Waiting for the name makes sure the student lookup has finished before the rest of the form is
  // filled in.
  await expect(field('student')).toContainText(st.studentName);
  const input = field('mode').locator('.ss-input');
  await input.click();
  await input.pressSequentially('CASH');
  // The anchored pattern takes the option that reads CASH and nothing more, not one that merely
  // contains the word.
  await page
    .locator('.ss-row', { hasText: /^CASH$/ })
    .first()
    .click();
  await field('totalAmount').locator('input').pressSequentially('4200');
  // Used as an index after the save: `slice(before)` returns just the receipts appended since, so
  // new receipts must be added at the end of the list.
  const before = receiptsOf(standin.state).length;

  dropNextAnswer(standin.state, 'fees-receipts/create');
  await page.locator('.receipt-form').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(outcomeNotice(page)).toContainText('It was saved');
  const kept = receiptsOf(standin.state).slice(before);
  expect(kept).toHaveLength(1);
  await expect(field('admNo').locator('input')).toHaveValue('');
  const list = page.locator('section[aria-label="Receipts list"]');
  await expect(list.getByText('No receipts found for the selected filters')).toHaveCount(0);
  // The receipt is found by its own number, so older receipts of the same student cannot satisfy
  // the check.
  await expect(list.locator('tr', { hasText: String(kept[0].receiptNo) }).first()).toContainText(kept[0].payeeName!);
  await page.screenshot({ path: '.tmp/unanswered-receipt-list.png' });

  // The next student picked takes the list with it.
  await adm.click();
  // Only "1" is typed, without Enter, and the list is expected to turn empty, so it no longer
  // holds to the payee of the receipt just saved.
  await adm.pressSequentially('1');
  await expect(list.getByText('No receipts found for the selected filters')).toBeVisible();
});
