/**
 * The fee structure screens' saves whose answer is lost after the back end kept them: a year's
 * structure changed, and a per-term allocation. Each says it may have been saved, as a warning,
 * keeps the form as typed, and the same save sent again asks first; a refusal still says the
 * screen's failure words.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { composeYear } from '../../standin/domains/feeStructures.ts';
import { feeStructuresOf } from '../../standin/domains/register.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { type LostAnswerCase } from './sweep.ts';
export const YEAR = new Date().getFullYear();
export const FY = `${YEAR}/${YEAR + 1}`;

export const part = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`);

/** A number box that holds a value already, typed over key by key as a person does after selecting it. */
export async function typeOver(field: Locator, value: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(value);
}

/** The same save pressed again: the question comes first, and Cancel sends nothing. */
export async function asksFirst(page: Page, button: Locator, held: () => unknown) {
  const before = JSON.stringify(held());
  await button.click();
  await answerSaveAgain(page, 'Cancel');
  expect(JSON.stringify(held())).toBe(before);
}

export const yearTuition = (page: Page) => part(page, 'grid-row').filter({ hasText: 'TUITION' });
/** The first term's tuition of the seeded FORM 4 day structure of this year, as the back end holds it. */
export const heldTuition = (standin: RunningStandin) =>
  composeYear(standin.state, { grade: 'FORM 4', enrollmentType: 'DAY', year: YEAR })?.items.find(
    (i) => i.voteheadName === 'TUITION',
  )?.term1Amount;

export const allocTuition = (page: Page) => part(page, 'alloc-row').filter({ hasText: 'TUITION' });
/** The live per-term structures of FORM 2's day pupils in this financial year. */
export const form2Terms = (standin: RunningStandin) =>
  feeStructuresOf(standin.state)
    .filter((f) => !f.deleted && f.grade === 'FORM 2' && f.enrollmentType === 'Day' && f.financialYear === FY)
    .map((f) => f.term)
    .sort();

export const cases: LostAnswerCase[] = [
  {
    name: "fee structures: a year's structure changed",
    path: 'fees-structure/create_year',
    route: '/dash/fees/fee-structure',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Add New Structure Form' }).click();
      await part(page, 'form-grade').selectOption('FORM 4');
      await part(page, 'form-year').selectOption(String(YEAR));
      // The seeded structure of the year opens for editing.
      const amount = part(yearTuition(page), 'amount-1');
      await expect(amount).toHaveValue('15000');
      await typeOver(amount, '16500');
      await expect(part(page, 'form-submit')).toHaveText('Update');
    },
    send: (page) => part(page, 'form-submit').click(),
    after: async (page, standin) => {
      await expect(part(page, 'save-outcome')).toHaveAttribute('role', 'alert');
      await expect(part(yearTuition(page), 'amount-1')).toHaveValue('16500');
      await expect(part(page, 'form-grade')).toHaveValue('FORM 4');
      expect(heldTuition(standin)).toBe(16500);
      await asksFirst(page, part(page, 'form-submit'), () =>
        composeYear(standin.state, { grade: 'FORM 4', enrollmentType: 'DAY', year: YEAR }),
      );
      // The list was read again: it shows what the back end kept.
      await page.getByRole('button', { name: 'Fee structure', exact: true }).click();
      const block = part(page, 'structure-block').filter({ hasText: 'FORM 4' }).filter({ hasText: 'DAY' });
      await expect(block.locator('tr', { hasText: 'TUITION' })).toContainText('KES\u00a016,500.00');
    },
  },
  {
    name: 'fee structures: a per-term allocation',
    path: 'fees-structure/create',
    route: '/dash/fees/fee-structure',
    prepare: async (page) => {
      await part(page, 'open-allocation').click();
      await expect(part(page, 'alloc-row').first()).toBeVisible();
      await part(page, 'alloc-grade').selectOption('FORM 2');
      await part(page, 'alloc-fy').selectOption(FY);
      await typeOver(part(allocTuition(page), 'alloc-1'), '15000');
      await typeOver(part(allocTuition(page), 'alloc-3'), '13000');
    },
    send: (page) => part(page, 'alloc-create').click(),
    after: async (page, standin) => {
      await expect(
        page.locator('.el-message--warning', { hasText: 'Term 1: No answer came from the server' }),
      ).toBeVisible();
      await expect(part(page, 'alloc-grade')).toHaveValue('FORM 2');
      await expect(part(allocTuition(page), 'alloc-1')).toHaveValue('15000');
      await expect(part(allocTuition(page), 'alloc-3')).toHaveValue('13000');
      // The first term was kept; the one after it was not sent.
      expect(form2Terms(standin)).toEqual(['Term 1']);
      await asksFirst(page, part(page, 'alloc-create'), () => form2Terms(standin));
    },
  },
];
