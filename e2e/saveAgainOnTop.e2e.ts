/**
 * The question before saving again stands on top of the dialog or form it belongs to. A save is
 * lost on its way (nothing kept); the next save of the same thing asks "Save again": the question
 * is the topmost thing at its centre, holds the keyboard, and its "Save again" clicked there sends
 * the save once, which the back end keeps.
 */
import type { Locator, Page } from '@playwright/test';
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { signedIn, type SeedUser } from './session.ts';
import type { RunningStandin } from '../standin/server.ts';
import { dropNextAnswer } from '../standin/answerDrops.ts';
import { UNKNOWN_OUTCOME_LINES } from '../src/services/api/writeRequests.ts';
import { SAVE_AGAIN, openAllowanceEdit } from './unanswered.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { seedTrialBalanceYear } from '../standin/domains/trialBalanceReports.ts';
import { estimatesOf } from '../standin/domains/incomeExpenditure.ts';
import { budgetLinesOf, seedIpsasYears } from '../standin/domains/ipsas.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { employeesOf } from '../standin/domains/payroll.ts';

/**
 * Taken once from the machine's clock, so the year choices below follow the calendar: in 2031 the
 * fee structure form is given "2031" and the allocation "2031/2032".
 */
const YEAR = new Date().getFullYear();
/**
 * Narrowed to the first match because Playwright refuses to assert visibility on a locator that
 * matches several elements, and more than one message can be up at a time.
 */
const notice = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text }).first();
/**
 * Replaces what the field holds by keyboard alone: select all (Meta on macOS, Control elsewhere),
 * delete, then one key press per character, so the page's own key and input handlers run as they
 * do for a person.
 */
const typeInto = async (field: Locator, text: string) => {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
};

/**
 * One save to lose and repeat. The test at the end runs the steps in the order seed, prepare,
 * between, kept; a case leaves out what it does not need.
 */
interface AskingCase {
  /**
   * Becomes part of the test's title, so it has to differ from the other cases' names: Playwright
   * rejects two tests with the same title in a file.
   */
  name: string;
  route: string;
  /**
   * Left out, the case signs in as admin.
   */
  user?: SeedUser;
  storage?: Record<string, string>;
  /**
   * Runs before the app is opened, so the first screen already loads the seeded records.
   */
  seed?: (standin: RunningStandin) => void;
  /** The path whose request is lost on its way. */
  path: string;
  /** Opens the dialog or form and types the save; gives its save button. */
  prepare: (page: Page, standin: RunningStandin) => Promise<Locator>;
  /** What a person does between the lost save and the next (close and open the line again). */
  between?: (page: Page, standin: RunningStandin) => Promise<Locator>;
  /** What shows the save was kept after "Save again". */
  kept: (page: Page, standin: RunningStandin) => Promise<void>;
}

const budgetDialog = (page: Page) => page.locator('[data-test="budget-dialog"]');
/**
 * The anchored pattern takes only a row with a cell that reads TUITION and nothing else; a plain
 * string would also match a longer name containing it.
 */
const tuitionBudgetRow = (page: Page) =>
  page
    .locator('.list-table .el-table__body tbody tr')
    .filter({ has: page.locator('td', { hasText: /^\s*TUITION\s*$/ }) })
    .first();
/**
 * Serves as both prepare and between of the budget case, so the second save carries the same 4321
 * as the lost one and counts as the same thing saved again.
 */
async function openBudgetLine(page: Page): Promise<Locator> {
  await tuitionBudgetRow(page).locator('[data-test="link-budget"]').click();
  const dialog = budgetDialog(page);
  await expect(dialog).toBeVisible();
  await typeInto(dialog.locator('[data-test="budget-amount"]'), '4321');
  return dialog.locator('[data-test="budget-save"]');
}

const CASES: AskingCase[] = [
  {
    name: 'a budget line, closed and opened again after the lost save',
    route: '/dash/reports/ipsas-budget-vs-actual',
    seed: (standin) => void seedIpsasYears(standin.state, { receipts: 6, vouchers: 2 }),
    path: 'ipsas/budgets/save',
    prepare: openBudgetLine,
    between: async (page) => {
      await budgetDialog(page).getByRole('button', { name: 'Cancel' }).click();
      // The old dialog must be gone first; otherwise the visibility check in openBudgetLine could
      // be met by the one still closing.
      await expect(budgetDialog(page)).toBeHidden();
      return openBudgetLine(page);
    },
    kept: async (page, standin) => {
      // The notice is awaited before the records are read, since the count below is taken once and
      // not retried.
      await expect(notice(page, 'Budget line saved')).toBeVisible();
      await expect(budgetDialog(page)).toBeHidden();
      // Exactly one: the lost save kept nothing, so none would mean the repeat was not kept, and
      // two that it was kept twice.
      expect(budgetLinesOf(standin.state).filter((b) => !b.deleted && b.budget === 4321)).toHaveLength(1);
    },
  },
  {
    name: 'an income and expenditure estimate',
    route: '/dash/reports/income-expenditure',
    seed: (standin) => void seedTrialBalanceYear(standin.state, { receipts: 3, vouchers: 1 }),
    path: 'estimates/save',
    prepare: async (page) => {
      await page.locator('[data-test="iet-row"]', { hasText: 'TUITION' }).locator('[data-test="iet-estimate"]').click();
      const dialog = page.locator('.el-dialog', { hasText: 'Edit Estimate' });
      await typeInto(dialog.locator('[data-test="estimate-amount"]'), '1234');
      return dialog.locator('[data-test="estimate-save"]');
    },
    kept: async (page, standin) => {
      await expect(notice(page, 'Estimate saved successfully')).toBeVisible();
      // The votehead is looked up within the fee account, because its name alone does not tie it
      // to one account.
      const fees = accountsOf(standin.state).find((a) => a.feeAccount)!;
      const tuition = voteheadsOf(standin.state).find(
        (v) => v.accountID === fees.accountID && v.voteheadName === 'TUITION',
      )!;
      expect(
        estimatesOf(standin.state).filter(
          (e) => !e.deleted && e.voteheadID === tuition.voteheadID && e.estimate === 1234,
        ),
      ).toHaveLength(1);
    },
  },
  {
    name: "an employee's pay line",
    route: '/dash/payroll',
    path: 'payroll/employees/allowances/update',
    prepare: async (page, standin) => {
      const mary = employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng')!;
      const edit = await openAllowanceEdit(page, mary.employeeNo);
      await typeInto(edit.locator('[name=amount]'), '7777');
      return edit.getByRole('button', { name: 'Save changes' });
    },
    kept: async (page, standin) => {
      await expect(notice(page, 'Allowance updated.')).toBeVisible();
      await expect(page.locator('[data-test="pay-line-edit"]')).toBeHidden();
      const mary = employeesOf(standin.state).find((e) => e.fullname === 'Mary Achieng')!;
      // Looks for the new amount among the employee's pay lines; with no allowances at all the
      // check fails.
      expect(mary.allowances?.map((l) => l.amount)).toContain(7777);
    },
  },
  {
    name: "a year's fee structure",
    route: '/dash/fees/fee-structure',
    path: 'fees-structure/create_year',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Add New Structure Form' }).click();
      await page.locator('[data-test="form-grade"]').selectOption('FORM 4');
      await page.locator('[data-test="form-year"]').selectOption(String(YEAR));
      const amount = page
        .locator('[data-test="grid-row"]')
        .filter({ hasText: 'TUITION' })
        .locator('[data-test="amount-1"]');
      // Waits until the form holds the amount for the chosen grade and year. Typing earlier could
      // be undone by a fill that arrives later.
      await expect(amount).toHaveValue('15000');
      await typeInto(amount, '16500');
      return page.locator('[data-test="form-submit"]');
    },
    kept: async (page) => {
      await expect(notice(page, /Fee Structure (updated|created) successfully!/)).toBeVisible();
    },
  },
  {
    name: 'a per-term fee allocation',
    route: '/dash/fees/fee-structure',
    path: 'fees-structure/create',
    prepare: async (page) => {
      await page.locator('[data-test="open-allocation"]').click();
      await expect(page.locator('[data-test="alloc-row"]').first()).toBeVisible();
      await page.locator('[data-test="alloc-grade"]').selectOption('FORM 2');
      await page.locator('[data-test="alloc-fy"]').selectOption(`${YEAR}/${YEAR + 1}`);
      await typeInto(
        page.locator('[data-test="alloc-row"]').filter({ hasText: 'TUITION' }).locator('[data-test="alloc-1"]'),
        '15000',
      );
      return page.locator('[data-test="alloc-create"]');
    },
    kept: async (page) => {
      await expect(notice(page, 'Fee Structure created successfully!')).toBeVisible();
    },
  },
  {
    name: 'an inventory supplier',
    route: '/inventory/settings/suppliers',
    user: 'storekeeper',
    storage: { allowedModules: JSON.stringify(['INVENTORY']) },
    path: 'clients/create',
    prepare: async (page) => {
      await expect(page.locator('[data-test="setup-row"]').first()).toBeVisible();
      // Matches whether the test attribute sits on the input itself or on an element wrapped
      // around it.
      await page
        .locator('input[data-test="supplier-name"], [data-test="supplier-name"] input')
        .first()
        .pressSequentially('Baraka Traders');
      return page.locator('[data-test="setup-save"]');
    },
    kept: async (page, standin) => {
      // This count is retried until the new row is listed, which gives the single read of the
      // records after it something to wait on.
      await expect(page.locator('[data-test="setup-row"]', { hasText: 'Baraka Traders' })).toHaveCount(1);
      expect(clientsOf(standin.state).filter((c) => c.clientName === 'Baraka Traders' && !c.deleted)).toHaveLength(1);
    },
  },
];

atEachWindowSize(() => {
  for (const c of CASES) {
    test(`${c.name}: the question before saving again is on top, holds the keyboard, and its click saves once`, async ({
      openApp,
      standin,
    }) => {
      c.seed?.(standin);
      const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin', c.storage));
      let save = await c.prepare(page, standin);
      // Set only now, after prepare has opened the form, and directly before the click. With
      // beforeCommit the request is lost before anything is stored, which the counts of one in
      // kept rely on.
      dropNextAnswer(standin.state, c.path, { beforeCommit: true });
      await save.click();
      await expect(
        page.locator('[data-test="save-outcome"]').filter({ hasText: UNKNOWN_OUTCOME_LINES[0] }).first(),
      ).toBeVisible();
      // Without a between step the same button is clicked again, on a form still holding the typed
      // values.
      if (c.between) save = await c.between(page, standin);

      await save.click();
      const box = page.locator('.el-message-box');
      await expect(box).toContainText(SAVE_AGAIN);
      // The keyboard is the question's: the form underneath takes no key.
      await expect.poll(() => box.evaluate((b) => b.contains(document.activeElement))).toBe(true);
      // The click goes through the reach check: the button must be on top at its centre.
      await box.getByRole('button', { name: 'Save again' }).click();
      await expect(box).toBeHidden();
      await c.kept(page, standin);
    });
  }
});
