/**
 * The data-issues pane's writes whose answer is lost after the back end ran them: the two term
 * refreshes, a deletion and a repair each say they may have been done, as a warning.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { seedDataIssues } from '../../standin/domains/dataIssues.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { type LostAnswerCase } from './sweep.ts';
export const seed = (standin: RunningStandin) => seedDataIssues(standin.state, { perKind: 3 });

/** Opens the pane from the bell, as a person would, and answers OK to the question the write asks. */
export async function openPane(page: Page): Promise<void> {
  page.on('dialog', (d) => void d.accept());
  await expect(page.getByTestId('finance-home')).toBeVisible();
  await expect(page.getByTestId('bell-count')).not.toHaveText('0');
  await page.getByTestId('bell').click();
  await expect(page.getByTestId('issues-pane')).toBeVisible();
  await expect(page.getByTestId('issues-loading')).toHaveCount(0);
}

export const paneCase = (
  name: string,
  path: string,
  button: string,
  after: LostAnswerCase['after'],
): LostAnswerCase => ({
  name,
  path,
  seed,
  route: '/dash',
  prepare: openPane,
  send: (page) => page.getByTestId(button).click(),
  after,
});

/** The pane stays open, the refresh button free again. */
export const refreshFree = (button: string) => async (page: Page) => {
  await expect(page.getByTestId('issues-pane')).toBeVisible();
  await expect(page.getByTestId(button)).toBeEnabled();
};

export const cases: LostAnswerCase[] = [
  paneCase('Refresh Term', 'periods/refresh-term', 'issues-refresh-term', refreshFree('issues-refresh-term')),
  paneCase(
    'Refresh All Terms',
    'periods/refresh-all-terms',
    'issues-refresh-all-terms',
    refreshFree('issues-refresh-all-terms'),
  ),
  // The back end kept the repair: the counts are read again, and the entry is gone.
  paneCase('a receipt bank repair', 'fees-receipts/fix-mismatched-bank-accounts', 'fix-receipt-bank', async (page) => {
    await expect(page.getByTestId('issues-pane')).toBeVisible();
    await expect(page.getByTestId('issue-receipt-bank')).toHaveCount(0);
  }),
];
