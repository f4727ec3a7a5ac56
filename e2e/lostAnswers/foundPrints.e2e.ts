/**
 * A save and print whose save was kept by the back end with its answer lost: the form reads the
 * record back and says it was saved, and the print the clerk pressed for is of the record found,
 * told as the print path tells it, never as a failure.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { printed, recordPrints } from '../prints.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { LostAnswerCase } from './case.ts';
import {
  BURSARY_CASES,
  IN_KIND_AND_POCKET_CASES,
  awardees,
  bursaryRow,
  inKindStudent,
  seedBursaryToGive,
} from './corrections.cases.ts';
import { cases as EXPENSE_CASES } from './expenses.cases.ts';
import { cases as PROCUREMENT_CASES } from './procurement.cases.ts';
import { EXPENSE_SUPPLIER } from '../../standin/domains/expenseScreens.ts';
import { addTestUsers, TEST_PASSWORD, type TestUser } from '../session.ts';

const named = (cases: LostAnswerCase[], name: string) => cases.find((c) => c.name === name)!;

interface FoundPrint {
  /** The screen and the save, as a sweep case fills it. */
  of: LostAnswerCase;
  /** The path whose answer is lost, where not the case's. */
  path?: string;
  /** Fills the form anew where the case's own filling does not end at this button's form. */
  prepare?: (page: Page, standin: RunningStandin) => Promise<void>;
  print: (page: Page) => Locator;
  /** Who signs in, where not the case's user (one who may print what is saved). */
  user?: { phoneNo: string; password: string };
  /** Answers what the screen asks after the press, before it saves (a day outside the term). */
  answer?: (page: Page) => Promise<void>;
  /** What the found record's print holds, and the print path's notice (the pocket money print tells only a failure). */
  holds: (standin: RunningStandin) => string[];
  told?: string | RegExp;
}

/** A clerk of the voucher screens who may print the vouchers saved. */
const VOUCHER_CLERK: TestUser = { phone: '0700000261', roles: ['VOUCHERS', 'PRINT_EXPENDITURE_ITEMS'] };
const VOUCHER_CLERK_LOGIN = { phoneNo: VOUCHER_CLERK.phone, password: TEST_PASSWORD };

/** A voucher form may ask first whether to save a day that lies outside the term. */
async function outsideTermAnswered(page: Page) {
  const outside = page.locator('.el-message-box', { hasText: 'lies outside the term' });
  const told = page.locator('.el-message, [data-test="save-outcome"]');
  await expect(outside.or(told).first()).toBeVisible();
  if (await outside.isVisible()) await outside.getByRole('button', { name: 'Save anyway' }).click();
}

const FOUND_PRINTS: FoundPrint[] = [
  {
    of: named(BURSARY_CASES, 'bursaries: a bursary received'),
    print: (page) => page.getByTestId('bursary-save-print'),
    holds: () => ['BURSARY', '10,000.00'],
    told: 'Print preview opened',
  },
  {
    of: named(BURSARY_CASES, 'bursaries: students awarded from the pending list'),
    path: 'fees-bursary/add-student',
    prepare: async (page) => {
      await bursaryRow(page, 'CQ-4410').getByRole('button', { name: 'Distribute' }).click();
      await page.getByTestId('award-student').click();
      await page
        .locator('.el-select-dropdown__item:visible', { hasText: `${awardees[0].admNo} - ` })
        .first()
        .click();
      const input = page.getByTestId('award-amount').locator('input');
      await input.click();
      await input.pressSequentially('1000');
      await input.blur();
    },
    print: (page) => page.getByTestId('award-print'),
    holds: () => [awardees[0].studentName.toUpperCase(), '1,000.00'],
    told: 'Printing 1 receipt(s)',
  },
  {
    of: named(IN_KIND_AND_POCKET_CASES, 'fee in kind: a batch received'),
    print: (page) => page.getByTestId('inkind-save-print'),
    holds: () => [inKindStudent.studentName, '25.63'],
    told: /printed/,
  },
  {
    of: named(IN_KIND_AND_POCKET_CASES, 'pocket money: a deposit'),
    print: (page) => page.getByTestId('pocket-save-print'),
    holds: () => [inKindStudent.studentName, '500'],
  },
  {
    of: named(EXPENSE_CASES, "payment voucher: a cheque paying a supplier's pending bills"),
    print: (page) => page.locator('[data-test="save-print"]'),
    user: VOUCHER_CLERK_LOGIN,
    answer: outsideTermAnswered,
    holds: () => [EXPENSE_SUPPLIER, 'CHQ-LOST', 'One Thousand Kenya Shillings'],
  },
  {
    of: named(EXPENSE_CASES, 'cash payments: a cash voucher of one line'),
    print: (page) => page.locator('[data-test="save-print"]'),
    user: VOUCHER_CLERK_LOGIN,
    answer: outsideTermAnswered,
    holds: () => ['HILLSIDE CANTEEN', '700.00', 'Kitchen shelves'],
  },
  {
    of: named(PROCUREMENT_CASES, 'orders: an LSO saved'),
    print: (page) => page.locator('.form-panel').getByRole('button', { name: 'Save & Print' }),
    holds: () => ['KAMAU BOOKSHOP', 'Iron sheets', '2,700.00'],
    told: 'Order printed successfully',
  },
];

test.describe('a save and print kept with its answer lost prints the record read back', () => {
  test.use({
    viewport: { width: 1366, height: 768 },
    standinOptions: { customise: (state) => addTestUsers(state, { voucherClerk: VOUCHER_CLERK }, 260) },
  });
  for (const f of FOUND_PRINTS) {
    test(`${f.of.name}: told saved, and printed`, async ({ page: fresh, openApp, standin }) => {
      await recordPrints(fresh);
      if (f.prepare) await seedBursaryToGive(standin);
      else await f.of.seed?.(standin);
      const page = await openApp(f.of.route, await signedIn(standin, f.user ?? f.of.user ?? 'admin'));
      await (f.prepare ?? f.of.prepare)!(page, standin);
      dropNextAnswer(standin.state, f.path ?? (f.of.path as string));
      await f.print(page).click();
      await f.answer?.(page);
      await expect(
        page.locator('.el-message, [data-test="save-outcome"]').filter({ hasText: 'It was saved' }).first(),
      ).toBeVisible();
      await expect.poll(async () => (await printed(page)).length).toBe(1);
      const [document] = await printed(page);
      for (const text of f.holds(standin)) expect(document).toContain(text);
      if (f.told) await expect(page.locator('.el-message', { hasText: f.told }).first()).toBeVisible();
      await expect(page.locator('.el-message', { hasText: /\bFailed\b/i })).toHaveCount(0);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
    });
  }
});
