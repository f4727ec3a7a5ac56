/**
 * The rules of the chart of accounts screens, kept apart from the components so that they are
 * tested on their own: filtering and paging of the lists, and the requests the forms send.
 */
import type {
  AccountRequest,
  AccountsResponse,
  BanksRequests,
  BanksResponse,
  SubAccountRequest,
  SubAccountsResponse,
  VoteRequest,
  VotesResponse,
} from '@/model/accounts';
import { formatMoney, toCents } from '@/utils/money';
import { utcTodayKey } from '@/utils/dates';
import { toRaw } from 'vue';

// ── paging ──────────────────────────────────────────────────────────────────

export const PAGE_SIZE = 18;

export function pageCount(count: number): number {
  return Math.ceil(count / PAGE_SIZE);
}

export function pageRows<T>(rows: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  return rows.slice(start, start + PAGE_SIZE);
}

/** The running number of a row over all pages, from 1. */
export function runningNumber(page: number, index: number): number {
  return (page - 1) * PAGE_SIZE + index + 1;
}

/**
 * The running number of a row the table hands back, found among the page's rows. The table holds
 * its rows behind a reactive proxy while the page's list holds them plain, so a row is found by
 * the record it stands for, not by the reference the table gives.
 */
export function rowNumber<T>(pageRows: readonly T[], row: T, page = 1): number {
  const record = toRaw(row);
  return runningNumber(
    page,
    pageRows.findIndex((r) => toRaw(r) === record),
  );
}

/** "Showing 37 to 40 of 40 accounts". */
export function pagingLine(page: number, count: number, noun: string): string {
  const first = (page - 1) * PAGE_SIZE + 1;
  const last = Math.min(page * PAGE_SIZE, count);
  return `Showing ${first} to ${last} of ${count} ${noun}`;
}

/** After a reload the page stays, unless the list now has fewer pages: then its last page. */
export function pageAfterReload(page: number, count: number): number {
  return Math.max(1, Math.min(page, pageCount(count)));
}

// ── shared ──────────────────────────────────────────────────────────────────

function containsText(value: string | null | undefined, text: string): boolean {
  return String(value ?? '')
    .toLowerCase()
    .includes(text.toLowerCase());
}

/**
 * Accounts a picker offers: deleted accounts are left out, except the one already chosen, so
 * that a record that names it still shows its account.
 */
/** The "All Accounts" choice of a filter: a value the select shows (an empty value would show "Select"). */
export const ALL_ACCOUNTS = 0;

export function pickableAccounts(
  accounts: readonly AccountsResponse[],
  chosen?: number | string | null,
): AccountsResponse[] {
  const keep = chosen === null || chosen === undefined || chosen === '' ? NaN : Number(chosen);
  return accounts.filter((a) => !a.deleted || a.accountID === keep);
}

/** An amount as Kenya shillings with two decimals, e.g. "Ksh 1,234.50". */
export function formatKes(amount: number | null | undefined): string {
  const cents = toCents(amount ?? 0);
  const text = `Ksh ${formatMoney(Math.abs(Number.isFinite(cents) ? cents : 0) / 100)}`;
  return cents < 0 ? `-${text}` : text;
}

// ── accounts ────────────────────────────────────────────────────────────────

export type FeeAccountFilter = 'all' | 'fee' | 'nonFee';

export function filterAccounts(
  accounts: readonly AccountsResponse[],
  name: string,
  fee: FeeAccountFilter,
): AccountsResponse[] {
  return accounts.filter(
    (a) =>
      (name === '' || containsText(a.accountName, name)) &&
      (fee === 'all' || (fee === 'fee' ? a.feeAccount === true : a.feeAccount === false)),
  );
}

/** The name goes in capitals, blanks as typed. */
export function accountRequest(accountName: string, feeAccount: boolean): AccountRequest {
  return { accountName: accountName.toUpperCase(), feeAccount };
}

// ── sub-accounts ────────────────────────────────────────────────────────────

export interface SubAccountForm {
  mainAccountID: number;
  subaccountName: string;
  enrollments: string[];
  grades: string[];
}

export function emptySubAccountForm(): SubAccountForm {
  return { mainAccountID: 0, subaccountName: '', enrollments: [], grades: [] };
}

export function subAccountFormValid(form: SubAccountForm): boolean {
  return (
    form.mainAccountID !== 0 &&
    form.subaccountName.trim() !== '' &&
    form.enrollments.length > 0 &&
    form.grades.length > 0
  );
}

export function subAccountRequest(form: SubAccountForm): SubAccountRequest {
  return {
    mainAccountID: Number(form.mainAccountID),
    subaccountName: form.subaccountName.trim(),
    enrollments: [...form.enrollments],
    grades: [...form.grades],
  };
}

/** "Clear" when as many entries are ticked as listed, else "Select All". */
export function selectAllLabel(selected: readonly string[], listed: readonly string[]): 'Clear' | 'Select All' {
  return selected.length === listed.length ? 'Clear' : 'Select All';
}

/** The link's action: empty the selection, or replace it by the whole list in list order. */
export function toggleAll(selected: readonly string[], listed: readonly string[]): string[] {
  return selected.length === listed.length ? [] : [...listed];
}

/** Ticking adds at the end, unticking removes: the selection keeps the order of ticking. */
export function toggleOne(selected: readonly string[], value: string, ticked: boolean): string[] {
  const rest = selected.filter((v) => v !== value);
  return ticked ? [...rest, value] : rest;
}

export function filterSubAccounts(
  rows: readonly SubAccountsResponse[],
  mainAccountID: number | string | '',
  name: string,
): SubAccountsResponse[] {
  return rows.filter(
    (s) =>
      (mainAccountID === '' || s.mainAccountID === Number(mainAccountID)) &&
      (name === '' || containsText(s.subaccountName, name)),
  );
}

export function liveOnly<T extends { deleted?: boolean }>(rows: readonly T[]): T[] {
  return rows.filter((r) => !r.deleted);
}

// ── voteheads ───────────────────────────────────────────────────────────────

/** A whole number typed in a field, or the text that says what is wrong with it. */
export function readWholeNumber(
  typed: string | number | null | undefined,
  label: string,
): { value?: number; error?: string } {
  const text = String(typed ?? '').trim();
  if (text === '') return { error: `${label} is required` };
  if (!/^-?\d+$/.test(text)) return { error: `${label} must be a whole number` };
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return { error: `${label} must be a whole number` };
  return { value };
}

export interface VoteheadForm {
  accountID: string;
  voteheadName: string;
  priority: string;
  position: string;
  budgetAuto: boolean;
  systemVotehead: boolean;
}

export function emptyVoteheadForm(): VoteheadForm {
  return { accountID: '', voteheadName: '', priority: '', position: '', budgetAuto: false, systemVotehead: false };
}

export interface VoteheadFormCheck {
  priority?: string;
  position?: string;
  ready: boolean;
}

/** Which number fields are wrong, and whether every required field holds something usable. */
export function checkVoteheadForm(
  form: Pick<VoteheadForm, 'voteheadName' | 'priority' | 'position'> & { accountID?: string | number },
): VoteheadFormCheck {
  const priority = readWholeNumber(form.priority, 'Priority');
  const position = readWholeNumber(form.position, 'Position');
  const accountChosen = form.accountID !== undefined && String(form.accountID) !== '' && String(form.accountID) !== '0';
  return {
    priority: priority.error,
    position: position.error,
    ready: accountChosen && form.voteheadName !== '' && !priority.error && !position.error,
  };
}

/** A new votehead: code 0, name as typed. Throws when a number field is not whole. */
export function newVoteRequest(form: VoteheadForm): VoteRequest {
  return {
    voteheadCode: 0,
    voteheadName: form.voteheadName,
    accountID: Number(form.accountID),
    priority: wholeOrThrow(form.priority, 'Priority'),
    position: wholeOrThrow(form.position, 'Position'),
    budgetAuto: form.budgetAuto,
    systemVotehead: form.systemVotehead,
  };
}

export interface VoteheadEditForm {
  voteheadID: number;
  voteheadCode: number;
  voteheadName: string;
  accountID: number;
  priority: string;
  position: string;
  budgetAuto: boolean;
  systemVotehead: boolean;
}

export function editFormOf(v: VotesResponse): VoteheadEditForm {
  return {
    voteheadID: v.voteheadID,
    voteheadCode: v.voteheadCode,
    voteheadName: v.voteheadName,
    accountID: v.accountID,
    priority: v.priority === null || v.priority === undefined ? '' : String(v.priority),
    position: v.position === null || v.position === undefined ? '' : String(v.position),
    budgetAuto: v.budgetAuto === true,
    systemVotehead: v.systemVotehead === true,
  };
}

/** An update keeps the votehead's own id, code and account. */
export function updateVoteRequest(form: VoteheadEditForm): VoteRequest {
  return {
    voteheadID: form.voteheadID,
    voteheadCode: form.voteheadCode,
    voteheadName: form.voteheadName,
    accountID: form.accountID,
    priority: wholeOrThrow(form.priority, 'Priority'),
    position: wholeOrThrow(form.position, 'Position'),
    budgetAuto: form.budgetAuto,
    systemVotehead: form.systemVotehead,
  };
}

function wholeOrThrow(typed: string, label: string): number {
  const { value, error } = readWholeNumber(typed, label);
  if (error !== undefined || value === undefined) throw new Error(error);
  return value;
}

export function filterVoteheads(
  rows: readonly VotesResponse[],
  accountID: number | null,
  name: string,
): VotesResponse[] {
  return rows.filter(
    (v) => (accountID === null || v.accountID === accountID) && (name === '' || containsText(v.voteheadName, name)),
  );
}

// ── bank accounts ───────────────────────────────────────────────────────────

export interface BankForm {
  accountID: string;
  subAccountID: string;
  bankName: string;
  branch: string;
  accountNo: string;
  bankAccountName: string;
  balance: string;
}

export function emptyBankForm(): BankForm {
  return { accountID: '', subAccountID: '', bankName: '', branch: '', accountNo: '', bankAccountName: '', balance: '' };
}

/** A field of blanks counts as filled. */
export function bankFormValid(form: BankForm): boolean {
  return (
    chosenAccountID(form.accountID) !== null &&
    [form.bankName, form.branch, form.accountNo, form.bankAccountName].every((v) => v !== '')
  );
}

/** The chosen account's id, or nothing for none (0 or a text that is no number). */
export function chosenAccountID(value: string | number | null | undefined): number | null {
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) || n === 0 ? null : n;
}

/**
 * The request a save of the bank form sends. A creation opens with balance 0; an update leaves
 * the balance out, since the back end works it out from the postings. The date is today's UTC
 * date, as the back end keys bank records.
 */
export function bankRequest(
  form: BankForm,
  mode: 'create' | 'update',
  subAccountShown: boolean,
  today = utcTodayKey(),
): BanksRequests {
  const sub = subAccountShown && form.subAccountID !== '' ? Number(form.subAccountID) : null;
  return {
    accountID: Number(form.accountID),
    bankAccountName: form.bankAccountName,
    bankName: form.bankName,
    branch: form.branch,
    accountNo: form.accountNo,
    ...(mode === 'create' ? { balance: 0 } : {}),
    date: today,
    subAccountID: sub !== null && Number.isFinite(sub) ? sub : null,
  };
}

export function bankFormOf(b: BanksResponse): BankForm {
  return {
    accountID: b.accountID === null || b.accountID === undefined ? '' : String(b.accountID),
    subAccountID: b.subAccountID ? String(b.subAccountID) : '',
    bankName: b.bankName ?? '',
    branch: b.branch ?? '',
    accountNo: b.accountNo ?? '',
    bankAccountName: b.bankAccountName ?? '',
    balance: String(b.balance ?? 0),
  };
}

export function filterBanks(rows: readonly BanksResponse[], accountID: string, bankName: string): BanksResponse[] {
  return rows.filter(
    (b) =>
      (accountID === '' || b.accountID === Number(accountID)) &&
      (bankName === '' || containsText(b.bankName, bankName)),
  );
}

/**
 * What a chart screen calls its records ("bank account", "bank accounts"): its list, form, row
 * buttons and delete confirmation are worded from these, except where the screen words one
 * text its own way.
 */
export interface ChartWords {
  one: string;
  many: string;
  title?: string;
  listTitle?: string;
  addLabel?: string;
  /** What stands before the count, e.g. "Total Accounts". */
  countLabel?: string;
  /** The paging's noun; a screen without paging gives `false`. */
  noun?: string | false;
  newTitle?: string;
}

export interface ChartTexts {
  listLabel: string;
  title: string;
  listTitle: string;
  addLabel: string;
  countLabel: string;
  emptyTitle: string;
  emptyText: string;
  noun: string;
  formLabel: string;
  newTitle: string;
  editTitle: string;
  rowNoun: string;
  deleteQuestion: string;
  deleteLabel: string;
}

const titled = (words: string) => words.replace(/(^|\s)\S/g, (first) => first.toUpperCase());
const sentence = (words: string) => words.charAt(0).toUpperCase() + words.slice(1);

export function chartTexts(words: ChartWords): ChartTexts {
  const One = titled(words.one);
  const Many = titled(words.many);
  return {
    listLabel: `${sentence(words.one)} list`,
    title: words.title ?? `Manage ${Many}`,
    listTitle: words.listTitle ?? `${Many} List`,
    addLabel: words.addLabel ?? `>> Add ${One}`,
    countLabel: words.countLabel ?? `Total ${Many}`,
    emptyTitle: `No ${words.many} found`,
    emptyText: `Create your first ${words.one} to get started`,
    noun: words.noun === false ? '' : (words.noun ?? words.many),
    formLabel: `${sentence(words.one)} form`,
    newTitle: words.newTitle ?? `Add ${One}`,
    editTitle: `Edit ${One}`,
    rowNoun: One,
    deleteQuestion: `Are you sure you want to delete this ${words.one}?`,
    deleteLabel: `Delete ${One}`,
  };
}
