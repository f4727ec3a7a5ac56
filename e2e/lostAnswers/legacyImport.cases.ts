/**
 * The data import's writes, swept both ways from one table: every action of the table of import
 * actions (its row's link, the back end's path, what of the older database it copies) and the
 * import of chosen students, one or several. Kept with its answer lost, a copy says it may have
 * run, never that it failed; run again it asks first, and the back end, which copies by the older
 * database's own ids, holds each record once. Lost on its way nothing is copied, and run again
 * after the question it is copied once. What each holds is how many times the stand-in holds a
 * record of the kind from the older database (its first one).
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { StandinState } from '../../standin/state.ts';
import { LEGACY_CONNECTION, type KeptKind } from '../../standin/legacyFixture.ts';
import { bursaryLinksOf, legacyData, legacyKeptOf } from '../../standin/domains/legacyImport.ts';
import { accountsOf, banksOf } from '../../standin/domains/accounts.ts';
import { billsOf } from '../../standin/domains/bills.ts';
import { clientsOf } from '../../standin/domains/clients.ts';
import { financialYears } from '../../standin/domains/periods.ts';
import { pocketMovementsOf } from '../../standin/domains/pocketMoney.ts';
import { receiptsOf } from '../../standin/domains/receipts.ts';
import { enrollmentsOf, studentsOf } from '../../standin/domains/students.ts';
import { vouchersOf } from '../../standin/domains/vouchers.ts';
import { IMPORT_ITEMS } from '../../src/views/dataImport/dataImportRules.ts';
import { made } from './backEnd.ts';
import { type LostAnswerCase } from './sweep.ts';

const ROUTE = '/dash/all-settings/data-import';
const CONNECTION = { host: 'localhost', ...LEGACY_CONNECTION, gradePrefix: 'FORM' };

/** The connection typed key by key, as a person does. */
async function connected(page: Page) {
  await expect(page.getByTestId('data-import')).toBeVisible();
  await page.getByTestId('import-username').pressSequentially(LEGACY_CONNECTION.username);
  await page.getByTestId('import-password').pressSequentially(LEGACY_CONNECTION.password);
  await page.getByTestId('import-database').pressSequentially(LEGACY_CONNECTION.database);
  await expect(page.getByTestId('start-all')).toBeEnabled();
}

const row = (page: Page, key: string) => page.locator(`.import-row[data-key="${key}"]`);

/** The copy's entry in "Import Results": there, as a failed one would be, and marked unknown. */
async function listedUnknown(page: Page, type: string) {
  const entries = page.getByTestId('import-results').locator('li');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toHaveClass(/\bunknown\b/);
  await expect(entries.first().locator('strong')).toHaveText(type);
  await expect(entries.first()).toContainText('it may have been run');
}

/** One action of the table: its row, its path, and what the stand-in holds of what it copies. */
interface ImportAction {
  key: string;
  label: string;
  op: string;
  held: (s: StandinState) => number;
  /** What of the older database must already stand copied (the copies it works on). */
  before?: string;
}

const data = (s: StandinState) => legacyData(s);
const count = <T>(list: readonly T[], match: (x: T) => boolean) => list.filter(match).length;
const KEPT_OF: Record<string, KeptKind> = {
  feeStructure: 'feeStructures',
  invoices: 'invoices',
  discounts: 'discounts',
  charges: 'charges',
  refunds: 'refunds',
  orders: 'orders',
  bankingTransactions: 'bankingTransactions',
  accountTransfers: 'accountTransfers',
  employees: 'employees',
  feeVoteheadBalances: 'feeVoteheadBalances',
  bankOpeningBalancesAndEstimates: 'bankOpeningBalances',
  payroll: 'salaryInvoices',
};
/** The first record of a kept kind, held as often as the store holds it. */
const kept = (kind: KeptKind) => (s: StandinState) =>
  count(legacyKeptOf(s, kind), (r) => r.id === data(s).kept[kind][0].id);

/** The table of import actions as the screen lists it: the row's key, its label, the back end's path. */
const OPS: [key: string, label: string, op: string][] = [
  ['periods', 'Periods', 'import-periods'],
  ['accounts', 'Accounts', 'import-accounts'],
  ['students', 'Students', 'import-students'],
  ['enrollments', 'Enrollments', 'import-student-enrollments'],
  ['feeStructure', 'Fee Structure', 'import-fee-structures'],
  ['balanceBF', 'Balance BF', 'import-balance-bf'],
  ['invoices', 'Invoices', 'import-invoices'],
  ['discounts', 'Discounts', 'import-discounts'],
  ['charges', 'Charges', 'import-charges'],
  ['refunds', 'Refunds', 'import-refunds'],
  ['clients', 'Clients', 'import-clients'],
  ['bankAccounts', 'Bank Accounts', 'import-bank-accounts'],
  [
    'bankOpeningBalancesAndEstimates',
    'Bank Opening Balances & Estimates',
    'import-bank-opening-balances-and-estimates',
  ],
  ['orders', 'Orders', 'import-orders'],
  ['bills', 'Bills', 'import-bills'],
  ['bankingTransactions', 'Banking Transactions', 'import-banking-transactions'],
  ['accountTransfers', 'Account Transfers', 'import-account-transfers'],
  ['vouchers', 'Vouchers', 'import-vouchers'],
  ['employees', 'Employees', 'import-employees'],
  ['payroll', 'Payroll History', 'import-payroll'],
  ['removeBursaryVouchers', 'Remove Bursary Vouchers', 'remove-bursary-vouchers'],
  ['receiptsBursaries', 'Receipts+Bursary', 'import-receipts-bursaries'],
  ['matchBursaryReceipts', 'Match Bursary Receipts', 'match-student-receipts-to-bursaries'],
  ['pocketMoney', 'Pocket Money', 'import-pocket-money-transactions'],
  ['feeVoteheadBalances', 'Fee Status', 'import-fee-votehead-balances'],
];

const HELD: Record<string, Pick<ImportAction, 'held' | 'before'>> = {
  periods: { held: (s) => count(financialYears(s), (y) => y.periodName === data(s).financialYears[0].periodName) },
  accounts: { held: (s) => count(accountsOf(s), (a) => a.accountName === data(s).newAccount.accountName) },
  students: { held: (s) => count(studentsOf(s), (x) => x.admNo === data(s).students[0].admNo) },
  enrollments: { held: (s) => count(enrollmentsOf(s), (e) => e.admNo === data(s).students[0].admNo) },
  balanceBF: {
    held: (s) => count(s.postings, (p) => p.reference === `legacy-balbf:${data(s).balancesBF[0].id}` && !p.reversed),
  },
  // The older database's one client the new system lacks.
  clients: { held: (s) => count(clientsOf(s), (c) => c.clientName === 'KARATINA FRESH PRODUCE' && !c.deleted) },
  bankAccounts: {
    held: (s) => count(banksOf(s), (b) => b.bankAccountName === data(s).newAccount.bank.bankAccountName),
  },
  bills: { held: (s) => count(billsOf(s), (b) => b.ref === data(s).bills[0].ref) },
  vouchers: { held: (s) => count(vouchersOf(s), (v) => v.description === data(s).vouchers[0].description) },
  // The bursary vouchers the copy of vouchers brought in: 1 once all of them stand deleted.
  removeBursaryVouchers: {
    before: 'import-vouchers',
    held: (s) => {
      const bursary = vouchersOf(s).filter((v) => v.description === 'Bursary distribution');
      return bursary.length > 0 && bursary.every((v) => v.deleted) ? 1 : 0;
    },
  },
  receiptsBursaries: {
    held: (s) => {
      const first = data(s).receipts[0];
      return count(receiptsOf(s), (r) => r.receiptNo === first.receiptNo && r.admNo === first.admNo && !r.deleted);
    },
  },
  // The receipts copied with their bursary: 1 once every one of them is linked.
  matchBursaryReceipts: {
    before: 'import-receipts-bursaries',
    held: (s) => (bursaryLinksOf(s).size === data(s).receipts.filter((r) => r.bursaryID).length ? 1 : 0),
  },
  pocketMoney: {
    held: (s) => {
      const first = data(s).pocketMoney[0];
      return count(
        pocketMovementsOf(s),
        (m) => m.studentAdmNo === first.admNo && m.transactionDate === first.date && m.transactionType === first.type,
      );
    },
  },
};

const ACTIONS: ImportAction[] = OPS.map(([key, label, op]) => ({
  key,
  label,
  op,
  ...(HELD[key] ?? { held: kept(KEPT_OF[key]) }),
}));

function actionCase(a: ImportAction): LostAnswerCase {
  return {
    name: `data import: ${a.label}`,
    path: `mysql/${a.op}`,
    kind: 'run',
    route: ROUTE,
    seed: async (standin) => {
      if (a.before) await made(standin, `mysql/${a.before}`, CONNECTION);
    },
    prepare: connected,
    send: (page) => row(page, a.key).getByRole('button').click(),
    held: (standin) => a.held(standin.state),
    // The row says it may have run, as a warning; the form stays as typed.
    typed: async (page) => {
      await expect(row(page, a.key).locator('.status')).toHaveText('?');
      // The entry names the kind as a failed one does.
      await listedUnknown(page, IMPORT_ITEMS.find((i) => i.key === a.key)!.type);
      await expect(page.getByTestId('import-username')).toHaveValue(LEGACY_CONNECTION.username);
    },
    // Run again it copies by the older database's ids: nothing more.
    second: 'once',
  };
}

/** The import of chosen students: the numbers typed, key by key, then the button. */
function studentsCase(name: string, typed: string, path: string, admNo: number, resultType: string): LostAnswerCase {
  return {
    name,
    path,
    kind: 'run',
    covers: path.startsWith('mysql/import-student/') ? 'mysql/import-student/:id' : undefined,
    route: ROUTE,
    prepare: async (page) => {
      await connected(page);
      await page.getByTestId('import-admnos').pressSequentially(typed);
      await expect(page.getByTestId('import-students')).toBeEnabled();
    },
    send: (page) => page.getByTestId('import-students').click(),
    held: (standin: RunningStandin) => count(studentsOf(standin.state), (x) => x.admNo === admNo),
    typed: async (page) => {
      await expect(page.getByTestId('import-admnos')).toHaveValue(typed);
      await expect(page.getByTestId('student-message')).toContainText('it may have been run');
      await listedUnknown(page, resultType);
    },
    second: 'once',
  };
}

export const cases: LostAnswerCase[] = [
  ...ACTIONS.map(actionCase),
  studentsCase('data import: one chosen student', '7003', 'mysql/import-student/7003', 7003, 'Student 7003'),
  studentsCase(
    'data import: several chosen students',
    '7004, 7005',
    'mysql/import-students-data',
    7005,
    'Students (7004, 7005)',
  ),
];
