/**
 * The fee structure screens' writes, swept both ways: a year's structure changed, a per-term
 * allocation, a year's structure deleted and one copied to another grade. Each counts only what
 * its own write made or changed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { composeYear } from '../../standin/domains/feeStructures.ts';
import { feeStructuresOf, seedYear, type StandinFeeStructure } from '../../standin/domains/register.ts';
import { answerSaveAgain } from '../unanswered.ts';
import { type LostAnswerCase } from './sweep.ts';
import { proposesNothing } from './case.ts';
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

/** The year's tuition row in the list of structures, of the FORM 4 day block. */
export const listedTuition = (page: Page) =>
  part(page, 'structure-block')
    .filter({ hasText: 'FORM 4' })
    .filter({ hasText: 'DAY' })
    .locator('tr', { hasText: 'TUITION' });

export const allocTuition = (page: Page) => part(page, 'alloc-row').filter({ hasText: 'TUITION' });
/** The live per-term structures of FORM 2's day pupils in this financial year. */
export const form2Terms = (standin: RunningStandin) =>
  feeStructuresOf(standin.state)
    .filter((f) => !f.deleted && f.grade === 'FORM 2' && f.enrollmentType === 'Day' && f.financialYear === FY)
    .map((f) => f.term)
    .sort();

type Structure = StandinFeeStructure & { year?: number };
const records = (standin: RunningStandin) => feeStructuresOf(standin.state) as Structure[];
const yearKey = (f: Structure) => [f.grade, f.enrollmentType, f.year].join('|');

/** The year structures (grade, enrolment type and year) the seed left, and the records it held. */
let seededYears: string[] = [];
let seededIDs = new Set<number>();
/** The grade a copy goes to, and the source it copies. */
let copy = { grade: '', enrollmentType: '', year: '', target: '' };

function rememberSeed(standin: RunningStandin) {
  const live = records(standin).filter((f) => !f.deleted);
  seededYears = [...new Set(live.map(yearKey))];
  seededIDs = new Set(live.map((f) => f.structureID ?? 0));
}

/** 1 once the condition the write brings about holds, 0 before. */
const once = (holds: boolean) => (holds ? 1 : 0);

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
    held: (standin) => once(heldTuition(standin) === 16500),
    typed: async (page) => {
      await expect(part(yearTuition(page), 'amount-1')).toHaveValue('16500');
      await expect(part(page, 'form-grade')).toHaveValue('FORM 4');
    },
    // The same structure saved again replaces itself: the back end holds it once.
    second: 'once',
    // The list was read again: it shows what the back end kept.
    after: async (page) => {
      await page.getByRole('button', { name: 'Fee structure', exact: true }).click();
      await expect(listedTuition(page)).toContainText('KES\u00a016,500.00');
    },
  },
  {
    name: 'fee structures: a per-term allocation',
    // The grade, the year and the amounts are the user's: nothing is proposed.
    moveProposed: proposesNothing,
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
    // Both terms stand: Term 1, whose answer was lost, and Term 3 after it.
    held: (standin) => once(JSON.stringify(form2Terms(standin)) === JSON.stringify(['Term 1', 'Term 3'])),
    // Term 1 not read back, Term 3 is not sent after it.
    heldWhenUnread: (standin) => once(JSON.stringify(form2Terms(standin)) === JSON.stringify(['Term 1'])),
    typed: async (page) => {
      await expect(part(page, 'alloc-grade')).toHaveValue('FORM 2');
      await expect(part(allocTuition(page), 'alloc-1')).toHaveValue('15000');
      await expect(part(allocTuition(page), 'alloc-3')).toHaveValue('13000');
    },
    // A term's structure saved again replaces itself.
    second: 'once',
  },
  {
    name: 'fee structures: a year structure deleted',
    path: 'fees-structure/delete',
    route: '/dash/fees/fee-structure',
    seed: rememberSeed,
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Fee structure', exact: true }).click();
      await part(part(page, 'structure-block').first(), 'structure-delete').click();
    },
    send: (page) =>
      page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click(),
    // The year structures of the seed with no live term left: the one deleted.
    held: (standin) => {
      const live = new Set(
        records(standin)
          .filter((f) => !f.deleted)
          .map(yearKey),
      );
      return seededYears.filter((key) => !live.has(key)).length;
    },
    // Its first term's delete not read back, the terms after it are not sent: that one is gone.
    heldWhenUnread: (standin) => records(standin).filter((f) => f.deleted && seededIDs.has(f.structureID ?? 0)).length,
    typed: async (page) =>
      expect(page.getByRole('dialog', { name: 'Confirm Delete' })).toContainText(
        'Are you sure you want to delete this fee structure?',
      ),
  },
  {
    name: 'fee structures: a structure copied to other classes',
    path: 'fees-structure/copy-structure',
    route: '/dash/fees/fee-structure',
    seed: (standin) => {
      rememberSeed(standin);
      const first = records(standin).find((f) => !f.deleted && f.enrollmentType === 'DAY')!;
      copy = { grade: first.grade, enrollmentType: first.enrollmentType, year: String(seedYear()), target: '' };
    },
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Add New Structure Form' }).click();
      await part(page, 'bulk-create').click();
      const dialog = part(page, 'bulk-dialog');
      await part(dialog, 'bulk-source').selectOption(copy.grade);
      await part(dialog, 'bulk-year').selectOption(copy.year);
      await part(dialog, 'bulk-enrollment').selectOption(copy.enrollmentType);
      await expect(part(dialog, 'bulk-preview')).toContainText('votehead(s) configured');
      const target = dialog.locator('[data-test^="bulk-target-"]').first();
      copy.target = (await target.getAttribute('data-test'))!.replace('bulk-target-', '');
      await target.check();
    },
    send: (page) => part(part(page, 'bulk-dialog'), 'bulk-copy').click(),
    // The target grade's year structure made afresh: its live records all new since the seed.
    held: (standin) => {
      const mine = records(standin).filter(
        (f) =>
          !f.deleted &&
          f.grade === copy.target &&
          f.enrollmentType === copy.enrollmentType &&
          String(f.year) === copy.year,
      );
      return once(mine.length > 0 && mine.every((f) => !seededIDs.has(f.structureID ?? 0)));
    },
    typed: async (page) => expect(part(part(page, 'bulk-dialog'), 'bulk-count')).toContainText('Selected: 1 of'),
    // Copied again, the grade's structure is made afresh once more: it holds one.
    second: 'once',
  },
];
