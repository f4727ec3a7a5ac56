/**
 * The receipt modes, fee corrections and bursary screens' writes, their answer lost: each is swept
 * both ways (`sweep.ts`): kept with its answer lost, it is read back and told saved, or said to
 * be unknown in the warning tone and, sent again, the back end's refusal is read back and told
 * saved; lost on its way, nothing is kept, the form stays as typed and the next send asks first.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { receiptModesOf } from '../../standin/domains/receipts.ts';
import { closeBox, modeRow, typeOver } from './fees.cases.ts';
import { type LostAnswerCase } from './sweep.ts';

// ── receipt modes ───────────────────────────────────────────────────────────

export const MODES = '/dash/all-settings/receiptmode';
export const modesNamed = (standin: RunningStandin, name: string) =>
  receiptModesOf(standin.state).filter((m) => m.receiptMode === name);
export const modeName = (page: Page) => page.getByLabel('Payment Mode:');

export const MODE_CASES: LostAnswerCase[] = [
  {
    name: 'receipt modes: a mode added',
    path: 'fees-receipts/add-mode',
    route: MODES,
    prepare: async (page) => {
      await expect(modeRow(page, 'CASH')).toBeVisible();
      await modeName(page).pressSequentially('paybill');
    },
    send: (page) => page.getByRole('button', { name: 'Save Payment Mode' }).click(),
    held: (standin) => modesNamed(standin, 'PAYBILL').length,
    listed: (page) => modeRow(page, 'PAYBILL'),
    typed: async (page) => expect(modeName(page)).toHaveValue('paybill'),
  },
  {
    name: 'receipt modes: a mode renamed',
    // The removal of the old name is answered; the addition of the new one loses its answer.
    path: 'fees-receipts/add-mode',
    route: MODES,
    prepare: async (page) => {
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Payment Mode' })).toBeVisible();
      await typeOver(modeName(page), 'cheques');
    },
    send: (page) => page.getByRole('button', { name: 'Update Payment Mode' }).click(),
    held: (standin) => (modesNamed(standin, 'CHEQUE').length > 0 ? 0 : modesNamed(standin, 'CHEQUES').length),
    listed: (page) => modeRow(page, 'CHEQUES'),
    typed: async (page) => {
      await expect(modeName(page)).toHaveValue('cheques');
      await expect(page.getByRole('heading', { name: 'Edit Payment Mode' })).toBeVisible();
    },
  },
  {
    name: 'receipt modes: a mode removed',
    path: 'fees-receipts/delete-mode',
    route: MODES,
    prepare: async (page) => {
      await expect(modeRow(page, 'CHEQUE')).toBeVisible();
    },
    send: async (page) => {
      await modeRow(page, 'CHEQUE').getByRole('button', { name: 'Remove' }).click();
      await closeBox(page, 'Yes');
    },
    held: (standin) => (modesNamed(standin, 'CHEQUE').length === 0 ? 1 : 0),
    after: async (page) => {
      // The list was read again: the mode the back end removed is gone.
      await expect(modeRow(page, 'CHEQUE')).toHaveCount(0);
    },
  },
];

export const cases: LostAnswerCase[] = [...MODE_CASES];
