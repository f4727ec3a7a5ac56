/**
 * The data-issues pane's writes, each swept both ways: every deletion and repair of its checks
 * (one table, one case each: the button, the count it leaves), the repair of the mixed balances
 * of a term, and the two term refreshes. A deletion or repair kept with its answer lost is read
 * back by its count and told done; lost on its way, the entry stays and the same action asks
 * before it goes again. What each holds is the stand-in's own count of the kind: 1 once none is
 * left. The term refreshes hold the terms they recomputed: lost either way, they say that they may have
 * run and ask before they go again; sent again, the term stands refreshed once.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { dataIssueCounts, seedDataIssues } from '../../standin/domains/dataIssues.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { currentPeriod, refreshedTerms, terms } from '../../standin/domains/periods.ts';
import { made } from './backEnd.ts';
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

/** The pane closed from its own button and opened again from the bell, its checks read. */
export async function reopenPane(page: Page): Promise<void> {
  const pane = page.getByTestId('issues-pane');
  await pane.getByRole('button', { name: 'Close' }).click();
  await expect(pane).toHaveCount(0);
  await page.getByTestId('bell').click();
  await expect(pane).toBeVisible();
  await expect(page.getByTestId('issues-loading')).toHaveCount(0);
}

type Counts = ReturnType<typeof dataIssueCounts>;

/** One deletion or repair of the pane: its entry, the button that sends it, the count it leaves. */
interface PaneWrite {
  name: string;
  path: string;
  entry: string;
  field: keyof Counts;
  button: string;
  /** The preview the button stands in, opened first from the entry's own button. */
  preview?: { open: string; dialog: string };
  seed?: (standin: RunningStandin) => Promise<void>;
}

const PANE_WRITES: PaneWrite[] = [
  {
    name: 'invoices without a fee structure deleted',
    path: 'fees-invoices/delete-without-fee-structure',
    entry: 'without-structure',
    field: 'invoicesWithoutFeeStructureCount',
    button: 'delete-without-structure',
  },
  {
    name: 'duplicate invoices deleted from their preview',
    path: 'fees-invoices/delete-duplicate-invoices',
    entry: 'duplicates',
    field: 'duplicateInvoicesCount',
    button: 'delete-duplicates',
    preview: { open: 'preview-duplicates', dialog: 'duplicates-preview' },
  },
  {
    name: 'invoices without an active enrolment deleted from their preview',
    path: 'fees-invoices/delete-unenrolled-or-discontinued-current-future',
    entry: 'unenrolled',
    field: 'unenrolledInvoicesCount',
    button: 'delete-unenrolled',
    preview: { open: 'preview-unenrolled', dialog: 'unenrolled-preview' },
  },
  {
    name: 'invoices before the budget start term deleted',
    path: 'fees-invoices/delete-before-budget-start-term',
    entry: 'pre-budget',
    field: 'preBudgetInvoicesCount',
    button: 'delete-pre-budget',
  },
  {
    name: 'invoices before the admitted term deleted',
    path: 'fees-invoices/delete-before-student-admitted-term',
    entry: 'admitted-term',
    field: 'admittedTermInvoicesCount',
    button: 'delete-admitted-term',
  },
  {
    name: 'invoice financial years repaired',
    path: 'fees-invoices/fix-financial-year-mismatch',
    entry: 'invoice-year',
    field: 'invoiceFinancialYearMismatchCount',
    button: 'fix-invoice-year',
    // The pane repairs invoices only once their fee structures stand in the right year.
    seed: async (standin) => void (await made(standin, 'fees-structure/fix-financial-year-mismatch', {})),
  },
  {
    name: 'fee structure financial years repaired',
    path: 'fees-structure/fix-financial-year-mismatch',
    entry: 'structure-year',
    field: 'feeStructureFinancialYearMismatchCount',
    button: 'fix-structure-year',
  },
  {
    name: 'balance brought forward financial years repaired',
    path: 'fees-balance-bf/fix-financial-year-mismatch',
    entry: 'balance-bf-year',
    field: 'balanceBfFinancialYearMismatchCount',
    button: 'fix-balance-bf-year',
  },
  {
    name: 'transfer from-account banks repaired',
    path: 'account-transfers/fix-bank-account-from',
    entry: 'transfer-from',
    field: 'bankAccountFromMismatchCount',
    button: 'fix-transfer-from',
  },
  {
    name: 'transfer to-account banks repaired',
    path: 'account-transfers/fix-bank-account-to',
    entry: 'transfer-to',
    field: 'bankAccountToMismatchCount',
    button: 'fix-transfer-to',
  },
  {
    name: 'banking transaction banks repaired',
    path: 'banking/fix-mismatched-bank-accounts',
    entry: 'banking',
    field: 'bankingTransactionMismatchCount',
    button: 'fix-banking',
  },
  {
    name: 'a receipt bank repair',
    path: 'fees-receipts/fix-mismatched-bank-accounts',
    entry: 'receipt-bank',
    field: 'receiptBankAccountMismatchCount',
    button: 'fix-receipt-bank',
  },
  {
    name: 'receipt sub-accounts repaired',
    path: 'fees-receipts/fix-mismatched-sub-accounts',
    entry: 'receipt-sub',
    field: 'receiptSubAccountMismatchCount',
    button: 'fix-receipt-sub',
  },
  {
    name: 'voucher sub-accounts repaired',
    path: 'vouchers/fix-mismatched-sub-accounts',
    entry: 'voucher-sub',
    field: 'voucherSubAccountMismatchCount',
    button: 'fix-voucher-sub',
  },
  {
    name: 'bursary banks repaired',
    path: 'fees-bursary/fix-mismatched-bank-accounts',
    entry: 'bursary-bank',
    field: 'bursaryBankAccountMismatchCount',
    button: 'fix-bursary-bank',
  },
];

/** 1 once the kind has none left (its records deleted or repaired), 0 while any is. */
const noneLeft = (field: keyof Counts) => (standin: RunningStandin) =>
  dataIssueCounts(standin.state)[field] === 0 ? 1 : 0;

function paneWriteCase(w: PaneWrite): LostAnswerCase {
  return {
    name: w.name,
    path: w.path,
    // The pane's deletions are told as deletes, its repairs as runs over the records they find.
    kind: w.path.includes('/delete-') ? 'delete' : 'run',
    seed: async (standin) => {
      seed(standin);
      await w.seed?.(standin);
    },
    route: '/dash',
    prepare: async (page) => {
      await openPane(page);
      if (!w.preview) return;
      await page.getByTestId(w.preview.open).click();
      await expect(page.getByTestId(w.preview.dialog).getByTestId('preview-row').first()).toBeVisible();
    },
    send: (page) => page.getByTestId(w.button).click(),
    // The pane closed and opened again; a preview's writes are asked again from the preview kept open.
    reopen: w.preview ? undefined : reopenPane,
    held: noneLeft(w.field),
    // Sent again it finds nothing left to delete or repair.
    second: 'once',
    after: async (page) => {
      // The counts are read again: the kind's entry is gone.
      await expect(page.getByTestId('issues-pane')).toBeVisible();
      await expect(page.getByTestId(`issue-${w.entry}`)).toHaveCount(0);
    },
  };
}

/** 1 once the current term stands refreshed, 0 before. */
const currentTermRefreshed = (standin: RunningStandin) => {
  const period = currentPeriod(standin.state);
  return refreshedTerms(standin.state).some(
    (t) => t.termName === period?.termName && t.financialYear === period?.financialYear,
  )
    ? 1
    : 0;
};

/** 1 once every live term stands refreshed in each of its financial years, 0 before. */
const allTermsRefreshed = (standin: RunningStandin) => {
  const done = refreshedTerms(standin.state);
  const live = terms(standin.state).filter((t) => !t.deleted);
  return live.every((t) => t.years.every((fy) => done.some((d) => d.termName === t.termName && d.financialYear === fy)))
    ? 1
    : 0;
};

const refreshCase = (
  name: string,
  path: string,
  button: string,
  held: (standin: RunningStandin) => number,
  success: RegExp,
): LostAnswerCase => ({
  name,
  path,
  kind: 'refresh',
  seed,
  route: '/dash',
  prepare: openPane,
  send: (page) => page.getByTestId(button).click(),
  reopen: reopenPane,
  held,
  // Sent again, the refresh recomputes the same records: the term stands refreshed once.
  second: 'once',
  // The pane stays open, and the refresh sent again says it ran.
  after: async (page) => {
    await expect(page.getByTestId('issues-pane')).toBeVisible();
    await expect(page.locator('.el-message--success', { hasText: success }).first()).toBeVisible();
  },
});

export const cases: LostAnswerCase[] = [
  refreshCase(
    'Refresh Term',
    'periods/refresh-term',
    'issues-refresh-term',
    currentTermRefreshed,
    /Term refreshed successfully!/,
  ),
  refreshCase(
    'Refresh All Terms',
    'periods/refresh-all-terms',
    'issues-refresh-all-terms',
    allTermsRefreshed,
    /Refreshed \d+ terms/,
  ),
  ...PANE_WRITES.map(paneWriteCase),
  {
    name: 'the receipts of a term repaired for every student with mixed balances',
    path: 'fees-receipts/regenerate-by-students-by-term',
    seed,
    route: '/dash',
    prepare: async (page) => {
      await openPane(page);
      await page.getByTestId('preview-mixed').click();
      await expect(page.getByTestId('mixed-dialog').getByTestId('mixed-student').first()).toBeVisible();
    },
    send: (page) => page.getByTestId('mixed-repair-term').click(),
    held: noneLeft('mixedBalancesCount'),
    second: 'once',
    // The dialog's list is read again: none is left mixed.
    after: async (page) => {
      await expect(page.getByTestId('mixed-dialog')).toContainText('No students with mismatched balances found.');
    },
  },
];
