/**
 * The banking settings screen's rules: the bank account choices of the opening balance form,
 * its request, how the opening balances whose answer was lost are read back, the list's total,
 * the previous balances' default year and preview window, and the trial balance preview's rows
 * and totals. Every sum is in cents.
 */
import type { BanksResponse } from '@/model/accounts';
import type { PeriodsResponse } from '@/model/periods';
import type {
  BankOpeningBalanceDAO,
  CreateFinancialYearOpeningBalanceRequest,
  CreateOpeningBalanceRequest,
  CreateOpeningVoteheadBalanceRequest,
  FinancialYearOpeningBalanceDAO,
  OpeningVoteheadBalanceDAO,
} from '@/model/openingBalances';
import type { ReadBackRule } from '@/utils/readBackRule';
import type { TrialBalanceDAO } from '@/model/financialReports';
import { toCents, formatKsh } from '@/utils/money';
import { trialBalanceRows } from '@/utils/trialBalance';
import { formatDayMonthYear } from '@/utils/dates';
import { failedRead, messageOr } from '@/composables/failedRead';

/** "Ksh 1,234.50", "-Ksh 80.00": the Kenya shilling format of the screen. */
export function formatKes(value: unknown): string {
  return formatKsh(value);
}

export const formatScreenDate = (value: string | null | undefined): string => (value ? formatDayMonthYear(value) : '');

export interface BankOption {
  value: number | null;
  label: string;
}

export function bankLabel(b: BanksResponse): string {
  const sub = b.subaccountName ? ` (${b.subaccountName})` : '';
  return `${b.bankName} - ${b.bankAccountName}${sub}`;
}

/** "Cash at Hand", then the account's bank accounts (of the sub-account or of none while one is chosen). */
export function bankOptions(banks: BanksResponse[], accountID: number, subAccountID: number | null): BankOption[] {
  if (!(accountID > 0)) return [];
  const fits = banks.filter(
    (b) =>
      b.accountID === accountID &&
      (subAccountID === null ||
        b.subAccountID === null ||
        b.subAccountID === undefined ||
        b.subAccountID === subAccountID),
  );
  return [
    { value: null, label: 'Cash at Hand' },
    ...fits.map((b) => ({ value: Number(b.bankAccountID), label: bankLabel(b) })),
  ];
}

export interface OpeningBalanceForm {
  accountID: number;
  bankAccountID: number | null;
  subAccountID: number | null;
  openingBalance: unknown;
}

export function createOpeningBalanceRequest(
  form: OpeningBalanceForm,
  openingDate: string,
): CreateOpeningBalanceRequest {
  const cents = toCents(form.openingBalance);
  const request: CreateOpeningBalanceRequest = {
    accountID: form.accountID,
    bankAccountID: form.bankAccountID,
    openingDate,
    openingBalance: Number.isFinite(cents) ? cents / 100 : 0,
  };
  if (form.subAccountID !== null) request.subAccountID = form.subAccountID;
  return request;
}

export function balancesTotal(rows: BankOpeningBalanceDAO[]): string {
  const cents = rows.reduce((t, r) => {
    const c = toCents(r.openingBalance ?? 0);
    return t + (Number.isFinite(c) ? c : 0);
  }, 0);
  return formatKes(cents / 100);
}

/** A single record counts as a list of one, nothing as an empty list. */
const day = (value: string | null | undefined) => String(value ?? '').slice(0, 10);

/** The first year containing the date (both ends included), else the first of the list. */
export function defaultYear(years: PeriodsResponse[], openingDate: string): PeriodsResponse | undefined {
  const d = day(openingDate);
  return (d ? years.find((y) => day(y.startDate) <= d && d <= day(y.endDate)) : undefined) ?? years[0];
}

export function yearStart(years: PeriodsResponse[], periodName: string): string {
  return periodName ? day(years.find((y) => y.periodName === periodName)?.startDate) : '';
}

export type PreviewWindow =
  | { kind: 'ready'; startDate: string; endDate: string }
  | { kind: 'missing' }
  | { kind: 'order'; startDate: string; endDate: string };

/**
 * A failed read of the Previous Balances preview empties the preview and the openings by votehead;
 * the notice's words (the failure's own text, else the fixed one) stand in the table's place.
 */
export const PREVIEW_FAILURE = failedRead(
  'go',
  messageOr('Failed to load trial balance preview', (error, text) => (error as Error)?.message || text),
);

export function previewWindow(accountID: number | null, startDate: string, endDate: string): PreviewWindow {
  if (!accountID || !startDate || !endDate) return { kind: 'missing' };
  if (startDate > endDate) return { kind: 'order', startDate, endDate };
  return { kind: 'ready', startDate, endDate };
}

/** Each votehead's first opening balance of the answer. */
export function openingsByVotehead(rows: OpeningVoteheadBalanceDAO[]): Map<number, OpeningVoteheadBalanceDAO> {
  const map = new Map<number, OpeningVoteheadBalanceDAO>();
  for (const r of rows) {
    const id = Number(r.voteheadID);
    if (id && !map.has(id)) map.set(id, r);
  }
  return map;
}

export interface PreviewRow {
  key: string;
  description: string;
  /** Cents, each. */
  estimate: number;
  debit: number;
  credit: number;
  commitment: number;
  balance: number;
  /** The votehead of a votehead row. */
  voteheadID?: number;
  /** Index among the votehead rows, for shading. */
  voteheadIndex?: number;
}

export interface PreviewLayout {
  rows: PreviewRow[];
  /** "No trial balance items found for this period." stands between the rows. */
  noItems: boolean;
  /** Where that line goes: after this many rows. */
  noItemsAt: number;
  total: Omit<PreviewRow, 'key' | 'description'> | null;
}

/**
 * The trial balance's rows (`utils/trialBalance`) in cents for the preview table: the votehead rows
 * numbered for shading, where the "no items" line stands (before the closing rows, when nothing
 * but closing positions is there) and the totals, shown once an opening or a votehead row is.
 */
export function previewLayout(tb: TrialBalanceDAO): PreviewLayout {
  const source = trialBalanceRows(tb);
  let voteheadIndex = 0;
  const rows = source.map((r): PreviewRow => ({
    key: r.key,
    description: r.description,
    estimate: toCents(r.estimate),
    debit: toCents(r.debit),
    credit: toCents(r.credit),
    commitment: toCents(r.commitment),
    balance: toCents(r.balance),
    ...(r.kind === 'votehead' ? { voteheadID: Number(r.item?.voteheadID), voteheadIndex: voteheadIndex++ } : {}),
  }));
  const beforeClosing = source.filter((r) => r.kind !== 'closing').length;
  const sum = (pick: (r: PreviewRow) => number) => rows.reduce((t, r) => t + pick(r), 0);
  return {
    rows,
    noItems: beforeClosing === 0,
    noItemsAt: beforeClosing,
    total:
      beforeClosing > 0
        ? {
            estimate: sum((r) => r.estimate),
            debit: sum((r) => r.debit),
            credit: sum((r) => r.credit),
            commitment: sum((r) => r.commitment),
            balance: sum((r) => r.balance),
          }
        : null,
  };
}

/** The question of the votehead balance's delete: how many balances go. */
export function voteheadDeleteQuestion(
  voteheadName: string,
  accountName: string,
  financialYear: string,
  count: number | null,
): string {
  const of = accountName ? `${voteheadName} (${accountName})` : voteheadName;
  const base = `Delete opening balance for ${of} in ${financialYear}?`;
  if (count === null) return base;
  return `${base} ${count === 1 ? 'This deletes 1 balance.' : `This deletes all ${count} balances of this votehead in the year.`}`;
}

// ---- Opening balances read back after a lost answer ----

/** A bank's opening balance the back end did not list before the save, holding every field sent. */
export const BANK_OPENING_RULE: ReadBackRule<CreateOpeningBalanceRequest, BankOpeningBalanceDAO> = {
  key: (b) => b.id,
  fields: {
    accountID: 'accountID',
    bankAccountID: 'bankAccountID',
    subAccountID: 'subAccountID',
    subaccountName: 'subaccountName',
    openingDate: 'openingDate',
    openingBalance: 'openingBalance',
  },
};

/** The account's balance of the year: the one edited (`id`), else one not there before the save. */
export const accountOpeningRule = (
  id: number | null,
): ReadBackRule<CreateFinancialYearOpeningBalanceRequest, FinancialYearOpeningBalanceDAO> => ({
  key: (b) => b.id,
  edits: () => id,
  fields: {
    financialYear: 'financialYear',
    accountID: 'accountID',
    openingDate: 'openingDate',
    openingCashBalance: 'openingCashBalance',
    openingBankBalance: 'openingBankBalance',
  },
});

/** A votehead's balance of the year: the one edited (`id`), else one not there before the save. */
export const voteheadOpeningRule = (
  id: number | null,
): ReadBackRule<CreateOpeningVoteheadBalanceRequest, OpeningVoteheadBalanceDAO> => ({
  key: (b) => b.id,
  edits: () => id,
  fields: {
    financialYear: 'financialYear',
    openingDate: 'openingDate',
    accountID: 'accountID',
    voteheadID: 'voteheadID',
    debit: 'debit',
    credit: 'credit',
  },
});
