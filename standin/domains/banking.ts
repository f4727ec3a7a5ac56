/**
 * Banking transactions and transfers between school accounts.
 *
 * A deposit moves its amount from the account's cash into the bank account, a withdrawal back:
 * two postings (`banking-bank` with `bankAccountID`, `banking-cash` without), reference
 * `banking:<id>`. A transfer takes its amount out of the source side's bank account (or its cash
 * when it names none) and puts it into the destination side's bank account (or cash): postings
 * `transfer-out` and `transfer-in`, reference `transfer:<id>`. An update reverses the old
 * postings and posts afresh; a delete marks the record deleted and reverses its postings.
 *
 * Transfer numbers run per source account and financial year: the voucher number in a series of
 * its own while the setting `separateSeriesForInterAccountVouchers` is on (it is when unset),
 * else in the account's payment voucher series; the receipt number in a series of its own. A
 * user limited to some accounts (or sub-accounts) may not move money on any other.
 *
 * The banking ledger (`ledgers/banking/ledger-by-dates`) is read from the same postings, so a
 * rebuild has nothing to redo: it keeps only the opening date it was run from
 * (`bankingLedgerRebuildsOf`), which a run sent again leaves as it was.
 */
import {
  badRequest,
  defineDomain,
  HttpError,
  notFound,
  requireNumber,
  requireText,
  routes,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type Posting, type StandinState, type UserRecord } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, type StandinBank } from './accounts.ts';
import { nextVoucherNo, vouchersOf } from './vouchers.ts';
import { receiptsOf } from './receipts.ts';
import { nextInSeries } from './numberingSeries.ts';

/** A rebuild of the banking ledgers: the system opening date its ledger entries start from. */
export interface StandinBankingLedgerRebuild {
  /**
   * Taken from the SYSTEM_OPENING_DATE setting at the moment of the run; null when that setting is
   * absent.
   */
  openingDate: string | null;
}

export const bankingLedgerRebuildsOf = (s: StandinState) =>
  s.collection<StandinBankingLedgerRebuild>('bankingLedgerRebuilds');

/**
 * A row holds copies of the account, bank account and sub account names as they were when it was
 * last written, so a later rename elsewhere does not reach it until the row is updated. Only the
 * IDs tie it to the other collections.
 */
export interface StandinBankingTransaction {
  transactionID: number;
  transactionNo: string;
  termName: string;
  financialYear: string;
  accountID: number;
  accountName: string;
  bankAccountID: number;
  bankAccountName: string;
  subAccountID: number | null;
  subaccountName: string | null;
  transactionType: 'DEPOSIT' | 'WITHDRAW';
  /**
   * The same day as transactionDate: bankingFields fills both from one value. An update reads the
   * new day from this field, while the postings take theirs from transactionDate, so the two must
   * stay equal.
   */
  date: string;
  transactionDate: string;
  amount: number;
  /**
   * Counted per account and financial year by nextContraNo, which treats an absent number as 0. It
   * is given once at creation and no update changes it.
   */
  voucherNo?: number;
  description: string;
  enteredByID: string;
  enteredByName: string;
  deleted: boolean;
}

export interface StandinAccountTransfer {
  transferID: number;
  fromAccountID: number;
  fromAccountName: string;
  toAccountID: number;
  toAccountName: string;
  amount: number;
  transferDate: string;
  termName: string;
  financialYear: string;
  paymode: string;
  paymodeNo: string;
  /**
   * Null counts as 0 when the next number is worked out. An update keeps both this and the receipt
   * number, because transferFields returns neither.
   */
  voucherNo: number | null;
  receiptNo: number | null;
  /**
   * Null means that this side of the transfer moves cash. postTransfer then leaves the bank
   * account out of the posting, which is what makes cashOf count it.
   */
  bankAccountFromID: number | null;
  bankAccountFromName: string | null;
  bankAccountToID: number | null;
  bankAccountToName: string | null;
  subAccountFromID: number | null;
  subaccountFromName: string | null;
  subAccountToID: number | null;
  subaccountToName: string | null;
  deleted: boolean;
  enteredBy: string;
  authorizedBy: string | null;
  approvedBy: string | null;
}

/**
 * These kinds are stored on the postings, and LEDGER_KINDS recognises them by the prefixes
 * `banking-` and `transfer-`. A kind renamed without its prefix would show in the ledger under its
 * own upper-cased name instead of its type.
 */
export const BANKING_BANK = 'banking-bank';
export const BANKING_CASH = 'banking-cash';
export const TRANSFER_OUT = 'transfer-out';
export const TRANSFER_IN = 'transfer-in';

export const bankingTransactionsOf = (s: StandinState) =>
  s.collection<StandinBankingTransaction>('bankingTransactions');
export const accountTransfersOf = (s: StandinState) => s.collection<StandinAccountTransfer>('accountTransfers');

/**
 * Sums are made in whole cents, because adding decimal amounts drifts: 0.1 + 0.2 gives
 * 0.30000000000000004, while 10 + 20 cents divided by 100 gives exactly 0.3. A null or absent
 * amount counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/**
 * An account's cash: every live posting on the account that names no bank account and is no
 * votehead, student or client line (cash payments, deposits, withdrawals, cash transfers).
 */
export function cashOf(s: StandinState, accountID: number): number {
  // The tests are for undefined, not for null, so a posting counts as cash only when the key is
  // absent or undefined. A deposit of 500 adds -500 here through its cash posting, and its bank
  // posting is left out because it names a bank account.
  const total = s.postings
    .filter(
      (p) =>
        !p.reversed &&
        p.accountID === accountID &&
        p.bankAccountID === undefined &&
        p.voteheadID === undefined &&
        p.admNo === undefined &&
        p.clientID === undefined,
    )
    .reduce((t, p) => t + cents(p.amount), 0);
  return total / 100;
}

/** Whether a posting is on the account's money side: a bank account, or its cash. */
function moneySide(p: Posting, accountID: number): boolean {
  // Reversed postings drop out of the ledger altogether, so an updated or deleted record leaves no
  // pair of cancelling lines behind.
  if (p.reversed || p.accountID !== accountID) return false;
  if (p.bankAccountID !== undefined) return true;
  // This is the same test that cashOf makes. Keep the two alike, or the cash lines of the ledger
  // will no longer add up to the cash balance.
  return p.voteheadID === undefined && p.admNo === undefined && p.clientID === undefined;
}

/**
 * The first pattern that matches decides the type, so the order counts: a kind starting with
 * `voucher-` is a VOUCHER even if `receipt` occurs later in it. The receipt pattern is not tied to
 * the start and matches the word anywhere. Kinds that match nothing appear upper-cased.
 */
const LEDGER_KINDS: Array<[RegExp, string]> = [
  [/^banking-/, 'BANKING_TRANSACTION'],
  [/^transfer-/, 'ACCOUNT_TRANSFER'],
  [/^voucher-/, 'VOUCHER'],
  [/^receipt-|receipt/, 'RECEIPT'],
  [/opening-balance/, 'OPENING_BALANCE'],
];

/**
 * The banking ledger of an account (or one of its bank accounts) between two days, built from
 * the postings: one entry per money-side posting, oldest first, with the running balance from
 * everything before the first day.
 */
export function bankingLedger(
  s: StandinState,
  accountID: number,
  bankAccountID: number | null,
  startDate: string,
  endDate: string,
) {
  // Deleted accounts are found here too, so the history of a closed account still carries its
  // name. An unknown account gives an empty name rather than an error.
  const account = accountsOf(s).find((a) => a.accountID === accountID);
  // With no bank account chosen, a deposit appears as two lines, bank and cash, which cancel in
  // the running balance. With one chosen, only that bank account's postings pass and cash is left
  // out.
  const pick = (p: Posting) => moneySide(p, accountID) && (bankAccountID === null || p.bankAccountID === bankAccountID);
  const postings = s.postings.filter(pick);
  // The opening balance, in cents, comes from everything dated before startDate. Dates compare
  // correctly as text because they are written YYYY-MM-DD, year first and zero-padded.
  let running = postings.filter((p) => p.date < startDate).reduce((t, p) => t + cents(p.amount), 0);
  const subName = (id: number | null | undefined) =>
    id ? (subAccountsOf(s).find((x) => x.subAccountID === id)?.subaccountName ?? null) : null;
  // The sort must come before the map, since the map adds to `running` line by line and each
  // balance depends on the lines above it. Postings of one day follow in the order of their IDs.
  // Filtering makes a new array, so sorting does not disturb the stored postings.
  return postings
    .filter((p) => p.date >= startDate && p.date <= endDate)
    .sort((a, b) => (a.date === b.date ? a.postingID - b.postingID : a.date < b.date ? -1 : 1))
    .map((p) => {
      // With 100.00 brought forward, `running` starts at 10000. A posting of 25.50 makes it 12550
      // and the line shows a balance of 125.5, and a following -40 makes it 8550, shown as 85.5.
      running += cents(p.amount);
      const bank =
        p.bankAccountID === undefined ? undefined : banksOf(s).find((b) => Number(b.bankAccountID) === p.bankAccountID);
      // The sign chooses the column: -4000 cents gives debit 0, credit 40 and amount 40. Money
      // coming in is therefore a debit and money going out a credit.
      const c = cents(p.amount);
      // Only receipts and vouchers yield a document. For `transfer:12` the line falls back to the
      // mode Bank or Cash, the reference itself as description and 12, the part after the colon,
      // as its number.
      const doc = documentOf(s, p.reference ?? '');
      // The bank account's own sub account goes first, and the document's is used only when the
      // bank account has none or the line is cash.
      const subAccountID = bank?.subAccountID ?? doc?.subAccountID ?? null;
      return {
        ledgerID: p.postingID,
        accountID,
        accountName: account?.accountName ?? '',
        bankAccountID: bank ? Number(bank.bankAccountID) : null,
        bankAccountName: bank?.bankAccountName ?? null,
        bankName: bank?.bankName ?? null,
        subAccountID,
        subaccountName: subName(subAccountID),
        transactionDate: p.date,
        transactionType: LEDGER_KINDS.find(([re]) => re.test(p.kind))?.[1] ?? p.kind.toUpperCase(),
        mode: doc?.mode ?? (bank ? 'Bank' : 'Cash'),
        modeNo: doc?.modeNo ?? null,
        description: doc?.description ?? p.reference ?? '',
        referenceNumber: doc ? doc.number : Number(String(p.reference ?? '').split(':')[1]) || 0,
        amount: Math.abs(c) / 100,
        debit: c > 0 ? c / 100 : 0,
        credit: c < 0 ? -c / 100 : 0,
        balance: running / 100,
        isCash: !bank,
      };
    });
}

/** The receipt or voucher behind a posting: its number (not its ID), payer or payee and mode. */
function documentOf(s: StandinState, reference: string) {
  // A reference is a kind and an ID joined by a colon, so `receipt:15` gives `receipt` and `15`.
  // The empty reference passed for a posting without one matches neither branch and gives
  // undefined.
  const [kind, id] = reference.split(':');
  if (kind === 'receipt') {
    const r = receiptsOf(s).find((x) => x.receiptID === Number(id));
    return r
      ? {
          number: r.receiptNo,
          description: r.payeeName,
          mode: r.mode,
          modeNo: r.modeNo || null,
          subAccountID: r.subAccountID ?? null,
        }
      : undefined;
  }
  if (kind === 'voucher') {
    const v = vouchersOf(s).find((x) => x.voucherID === Number(id));
    // A voucher may be paid in several modes. The ones not deleted are joined with commas, and the
    // voucher's own paymode and paymodeNo serve only when that list gives nothing.
    const modes = v?.paymodes.filter((m) => !m.deleted) ?? [];
    return v
      ? {
          number: v.voucherNo,
          description: v.description || v.supplierName,
          mode: modes.map((m) => m.paymode).join(', ') || v.paymode || '',
          modeNo:
            modes
              .map((m) => m.paymodeNo)
              .filter(Boolean)
              .join(', ') ||
            v.paymodeNo ||
            null,
          subAccountID: v.subAccountID ?? null,
        }
      : undefined;
  }
  return undefined;
}

/**
 * Marks every posting under the reference, and marking one twice changes nothing. New postings of
 * the same record reuse its reference, so this must run before they are made; run afterwards, it
 * would cancel them as well.
 */
function reverse(s: StandinState, reference: string) {
  for (const p of s.postings) if (p.reference === reference) p.reversed = true;
}

/**
 * The full name is preferred to the plain name. A request without a user gives empty strings, so
 * the record is still made.
 */
function author(req: StandinRequest) {
  return { id: String(req.user?.userID ?? ''), name: String(req.user?.fullname ?? req.user?.name ?? '') };
}

/**
 * The first of the named fields that holds non-blank text wins, so the order of the arguments is
 * an order of preference. Only the first ten characters count: `2026-02-03T08:15` becomes
 * `2026-02-03`.
 */
function dateField(body: Record<string, unknown>, ...fields: string[]): string {
  const raw = fields.map((f) => body[f]).find((v) => typeof v === 'string' && v.trim() !== '');
  const date = String(raw ?? '')
    .trim()
    .slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('Date must be written YYYY-MM-DD');
  // Both sides are YYYY-MM-DD text, so the plain comparison is one of days. Today itself is
  // accepted.
  if (date > todayKey()) throw badRequest('The date cannot be in the future');
  return date;
}

function positiveAmount(body: Record<string, unknown>): number {
  const amount = requireNumber(body, 'amount', 'Amount');
  // Written as a negation so that NaN is refused too; `amount <= 0` would be false for NaN and let
  // it through.
  if (!(amount > 0)) throw badRequest('Amount must be greater than 0');
  // The tolerance allows for binary fractions: 0.29 * 100 is 28.999999999999996, far less than
  // 1e-6 away from 29, and passes. For 12.345 the distance from a whole cent is about 0.5, so it
  // is refused.
  if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) throw badRequest('Amount has more than two decimals');
  return Math.round(amount * 100) / 100;
}

/**
 * A deleted account counts as not found, so no new or updated record can be put on it. The records
 * it already has are not affected.
 */
function liveAccount(s: StandinState, accountID: number) {
  const account = accountsOf(s).find((a) => a.accountID === accountID && !a.deleted);
  if (!account) throw notFound(`Account ${accountID} not found`);
  return account;
}

/**
 * Tells "none chosen" from "wrongly chosen". Undefined, null, an empty string and the number 0 all
 * give null, `'7'` gives 7, and a fraction, a negative number or text that is no number is refused
 * instead of being taken as none.
 */
function optionalId(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw badRequest(`Invalid identifier ${String(value)}`);
  return n;
}

/**
 * Null passes through as "no sub account". An unknown or deleted sub account gets the same answer
 * as one under another main account.
 */
function subAccountOf(s: StandinState, accountID: number, id: number | null) {
  if (id === null) return null;
  const sub = subAccountsOf(s).find((x) => x.subAccountID === id && !x.deleted);
  if (!sub || sub.mainAccountID !== accountID)
    throw badRequest('The sub account does not belong to the chosen account');
  return sub;
}

/**
 * Looks only at whether the bank account exists and is live. Whether it belongs to the account is
 * left to the callers, because a transfer update may keep one that does not.
 */
function bankOf(s: StandinState, id: number | null): StandinBank | null {
  if (id === null) return null;
  const bank = banksOf(s).find((b) => Number(b.bankAccountID) === id && !b.deleted);
  if (!bank) throw notFound(`Bank account ${id} not found`);
  return bank;
}

// ── scope ───────────────────────────────────────────────────────────────────

const ids = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number).filter(Number.isFinite) : []);

/** Refuses money moved on an account (or sub-account) outside the user's scope; an empty scope is everything. */
function checkScope(user: UserRecord | null, accountID: number, subAccountID: number | null) {
  // A call without a user is not limited, which is how createTransfer behaves when called without
  // its last argument. The UNIVERSAL role passes whatever lists the user has.
  if (!user || user.roles.includes('UNIVERSAL')) return;
  const accounts = ids(user.accounts);
  if (accounts.length && !accounts.includes(accountID))
    throw new HttpError(403, `You are not allowed to move money on account ${accountID}`);
  // The sub account list applies only when a sub account is named; money moved on the account as a
  // whole is judged by the account list alone.
  const subs = ids(user.subAccounts);
  if (subs.length && subAccountID !== null && !subs.includes(subAccountID))
    throw new HttpError(403, `You are not allowed to move money on sub account ${subAccountID}`);
}

// ── banking transactions ────────────────────────────────────────────────────

const bankingRef = (id: number) => `banking:${id}`;

/**
 * The two postings cancel within the account. A deposit of 500 posts +500 to the bank account and
 * -500 to cash, and a withdrawal of 500 posts -500 and +500. The cash posting must not carry a
 * bank account, since its absence is what marks it as cash.
 */
function postBanking(s: StandinState, t: StandinBankingTransaction) {
  const sign = t.transactionType === 'DEPOSIT' ? 1 : -1;
  const common = {
    date: t.transactionDate,
    termName: t.termName,
    financialYear: t.financialYear,
    accountID: t.accountID,
    reference: bankingRef(t.transactionID),
  };
  s.post({ ...common, kind: BANKING_BANK, bankAccountID: t.bankAccountID, amount: sign * t.amount });
  s.post({ ...common, kind: BANKING_CASH, amount: -sign * t.amount });
}

/**
 * Checks and gathers everything a transaction takes from a request, and stores nothing. Both
 * callers run it before they change any state, so a refused request leaves records and postings as
 * they were. The names come from the registers, not from the body.
 */
function bankingFields(s: StandinState, body: Record<string, unknown>, dateFields: string[]) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  const account = liveAccount(s, accountID);
  const bank = bankOf(s, optionalId(body.bankAccountID));
  if (!bank) throw badRequest('Bank account is required');
  // Without this check the postings would pair the cash of one account with the bank account of
  // another. It is the condition that bankMismatch looks for in stored rows.
  if (bank.accountID !== accountID) throw badRequest('The bank account does not belong to the chosen account');
  const sub = subAccountOf(s, accountID, optionalId(body.subAccountID));
  const type = String(body.transactionType ?? '')
    .trim()
    .toUpperCase();
  if (type !== 'DEPOSIT' && type !== 'WITHDRAW') throw badRequest('Transaction type must be DEPOSIT or WITHDRAW');
  const date = dateField(body, ...dateFields);
  return {
    transactionNo: requireText(body, 'transactionNo', 'Transaction number'),
    termName: requireText(body, 'termName', 'Term'),
    financialYear: requireText(body, 'financialYear', 'Financial year'),
    accountID,
    accountName: account.accountName,
    bankAccountID: Number(bank.bankAccountID),
    bankAccountName: bank.bankAccountName,
    subAccountID: sub?.subAccountID ?? null,
    subaccountName: sub?.subaccountName ?? null,
    transactionType: type as 'DEPOSIT' | 'WITHDRAW',
    date,
    transactionDate: date,
    amount: positiveAmount(body),
    description: requireText(body, 'description', 'Description'),
  };
}

/**
 * Deleted transactions are returned as well, so find-by-id can still show them. Update and delete
 * test the flag themselves.
 */
function findTransaction(s: StandinState, body: Record<string, unknown>): StandinBankingTransaction {
  const id = requireNumber(body, 'transactionID', 'Transaction');
  const t = bankingTransactionsOf(s).find((x) => x.transactionID === id);
  if (!t) throw notFound(`Banking transaction ${id} not found`);
  return t;
}

/**
 * Deleted transactions are counted, so their numbers are not given out again. If the highest
 * number is 7 and that transaction is deleted, the next one still gets 8; the first of an account
 * and year gets 1.
 */
function nextContraNo(s: StandinState, accountID: number, financialYear: string): number {
  return (
    bankingTransactionsOf(s)
      .filter((t) => t.accountID === accountID && t.financialYear === financialYear)
      .reduce((max, t) => Math.max(max, t.voucherNo ?? 0), 0) + 1
  );
}

export function createBankingTransaction(
  s: StandinState,
  body: Record<string, unknown>,
  by = { id: '', name: '' },
): StandinBankingTransaction {
  // Reading the fields comes first, so a refused request uses up no transaction ID. The field
  // transactionDate is preferred, and `date` is the fallback.
  const fields = bankingFields(s, body, ['transactionDate', 'date']);
  const t: StandinBankingTransaction = {
    transactionID: s.nextId('bankingTransaction'),
    ...fields,
    voucherNo: nextContraNo(s, fields.accountID, fields.financialYear),
    enteredByID: by.id,
    enteredByName: by.name,
    deleted: false,
  };
  bankingTransactionsOf(s).push(t);
  postBanking(s, t);
  return t;
}

/**
 * A transaction whose bank account is no longer in the register is not a mismatch, and neither is
 * a deleted one. The bank account itself may be deleted and still count.
 */
const bankMismatch = (s: StandinState, t: StandinBankingTransaction) => {
  const bank = banksOf(s).find((b) => Number(b.bankAccountID) === t.bankAccountID);
  return !t.deleted && !!bank && bank.accountID !== t.accountID;
};

// ── account transfers ───────────────────────────────────────────────────────

const transferRef = (id: number) => `transfer:${id}`;

/**
 * The term, year and date are shared by both sides. A transfer of 300 posts -300 on the source
 * account and +300 on the destination, so the school's total does not change.
 */
function postTransfer(s: StandinState, t: StandinAccountTransfer) {
  const common = {
    date: t.transferDate,
    termName: t.termName,
    financialYear: t.financialYear,
    reference: transferRef(t.transferID),
  };
  // The bank account key is left out when there is none, not passed as null. cashOf and moneySide
  // test for undefined, so a null would not read as cash.
  s.post({
    ...common,
    kind: TRANSFER_OUT,
    accountID: t.fromAccountID,
    ...(t.bankAccountFromID ? { bankAccountID: t.bankAccountFromID } : {}),
    amount: -t.amount,
  });
  s.post({
    ...common,
    kind: TRANSFER_IN,
    accountID: t.toAccountID,
    ...(t.bankAccountToID ? { bankAccountID: t.bankAccountToID } : {}),
    amount: t.amount,
  });
}

/**
 * An unset or blank setting means yes, as do `true`, `yes` and `1` in any letter case. Any other
 * value, such as `no`, turns the separate series off.
 */
function separateSeries(s: StandinState): boolean {
  const value = (s.settings.get('separateSeriesForInterAccountVouchers') ?? '').trim().toLowerCase();
  return value === '' || value === 'true' || value === 'yes' || value === '1';
}

export function nextTransferVoucherNo(s: StandinState, fromAccountID: number, financialYear: string): number {
  // Deleted transfers are included, so a number once used stays taken.
  const transfersMax = accountTransfersOf(s)
    .filter((t) => t.fromAccountID === fromAccountID && t.financialYear === financialYear)
    .reduce((max, t) => Math.max(max, t.voucherNo ?? 0), 0);
  if (separateSeries(s))
    return nextInSeries(s, fromAccountID, financialYear, 'firstInterAccountVoucherNo', transfersMax);
  // The larger of the two keeps a transfer clear of both the earlier transfers and the payment
  // vouchers. With transfers up to 14 and 12 as the next voucher number the result is 15; with 20
  // as the next voucher number it is 20.
  return Math.max(transfersMax + 1, nextVoucherNo(s, fromAccountID, financialYear));
}

/**
 * Counted on the source account, not on the receiving one, and not influenced by the separate
 * series setting.
 */
function nextTransferReceiptNo(s: StandinState, fromAccountID: number, financialYear: string): number {
  const used = accountTransfersOf(s)
    .filter((t) => t.fromAccountID === fromAccountID && t.financialYear === financialYear)
    .reduce((max, t) => Math.max(max, t.receiptNo ?? 0), 0);
  return nextInSeries(s, fromAccountID, financialYear, 'firstInterAccountReceiptNo', used);
}

/**
 * The transfer's fields from a request. In an update, a side may keep the bank account it had
 * even when that is not its account's (older records); a newly chosen one must belong.
 */
function transferFields(s: StandinState, body: Record<string, unknown>, existing?: StandinAccountTransfer) {
  const fromAccountID = requireNumber(body, 'fromAccountID', 'From account');
  const toAccountID = requireNumber(body, 'toAccountID', 'To account');
  if (fromAccountID === toAccountID) throw badRequest('From and To accounts are the same');
  const from = liveAccount(s, fromAccountID);
  const to = liveAccount(s, toAccountID);
  const subFrom = subAccountOf(s, fromAccountID, optionalId(body.subAccountFromID));
  const subTo = subAccountOf(s, toAccountID, optionalId(body.subAccountToID));
  const bankFrom = bankOf(s, optionalId(body.bankAccountFromID));
  const bankTo = bankOf(s, optionalId(body.bankAccountToID));
  // True only when the request names the very bank account that the stored transfer already has on
  // this side. In a create there is no stored transfer, so the comparison with undefined fails and
  // the bank account must belong.
  const kept = (bank: StandinBank, had: number | null | undefined) => had === Number(bank.bankAccountID);
  if (bankFrom && bankFrom.accountID !== fromAccountID && !kept(bankFrom, existing?.bankAccountFromID))
    throw badRequest('The source bank account does not belong to the source account');
  if (bankTo && bankTo.accountID !== toAccountID && !kept(bankTo, existing?.bankAccountToID))
    throw badRequest('The destination bank account does not belong to the destination account');
  const transferDate = dateField(body, 'transferDate');
  // Optional text that is absent becomes an empty string. For authorizedBy and approvedBy that is
  // then turned into null.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
  return {
    fromAccountID,
    fromAccountName: from.accountName,
    toAccountID,
    toAccountName: to.accountName,
    amount: positiveAmount(body),
    transferDate,
    termName: text(body.termName),
    financialYear: text(body.financialYear),
    paymode: requireText(body, 'paymode', 'Payment mode'),
    paymodeNo: text(body.paymodeNo),
    bankAccountFromID: bankFrom ? Number(bankFrom.bankAccountID) : null,
    bankAccountFromName: bankFrom?.bankAccountName ?? null,
    bankAccountToID: bankTo ? Number(bankTo.bankAccountID) : null,
    bankAccountToName: bankTo?.bankAccountName ?? null,
    subAccountFromID: subFrom?.subAccountID ?? null,
    subaccountFromName: subFrom?.subaccountName ?? null,
    subAccountToID: subTo?.subAccountID ?? null,
    subaccountToName: subTo?.subaccountName ?? null,
    authorizedBy: text(body.authorizedBy) || null,
    approvedBy: text(body.approvedBy) || null,
  };
}

function checkTransferScope(
  user: UserRecord | null,
  t: Pick<StandinAccountTransfer, 'fromAccountID' | 'toAccountID' | 'subAccountFromID' | 'subAccountToID'>,
) {
  // Money leaves the source account; the destination may be any account of the school.
  checkScope(user, t.fromAccountID, t.subAccountFromID);
}

export function createTransfer(
  s: StandinState,
  body: Record<string, unknown>,
  enteredBy = '',
  user: UserRecord | null = null,
): StandinAccountTransfer {
  // Field checks, scope check and voucher number are all settled before an ID is taken or anything
  // is stored, so a refusal leaves no trace.
  const fields = transferFields(s, body);
  checkTransferScope(user, fields);
  // A voucher number above 0 in the request is used. An absent one, 0 or a negative number leads
  // to the next number of the series; text that is no number is for requireNumber to judge.
  const proposed =
    body.voucherNo === undefined || body.voucherNo === null ? null : requireNumber(body, 'voucherNo', 'Voucher number');
  const t: StandinAccountTransfer = {
    transferID: s.nextId('accountTransfer'),
    ...fields,
    voucherNo:
      proposed && proposed > 0 ? proposed : nextTransferVoucherNo(s, fields.fromAccountID, fields.financialYear),
    receiptNo: nextTransferReceiptNo(s, fields.fromAccountID, fields.financialYear),
    deleted: false,
    enteredBy,
  };
  accountTransfersOf(s).push(t);
  postTransfer(s, t);
  return t;
}

/**
 * Unlike findTransaction, this treats a deleted transfer as not found, so a second delete ends in
 * 404.
 */
function findTransfer(s: StandinState, body: Record<string, unknown>): StandinAccountTransfer {
  const id = requireNumber(body, 'transferID', 'Transfer');
  const t = accountTransfersOf(s).find((x) => x.transferID === id && !x.deleted);
  if (!t) throw notFound(`Account transfer ${id} not found`);
  return t;
}

const liveTransfers = (s: StandinState) => accountTransfersOf(s).filter((t) => !t.deleted);

/**
 * A cash side is not a mismatch, nor is a bank account missing from the register. Only one that is
 * registered under another account counts.
 */
const bankFromMismatch = (s: StandinState, t: StandinAccountTransfer) =>
  t.bankAccountFromID !== null &&
  banksOf(s).some((b) => Number(b.bankAccountID) === t.bankAccountFromID && b.accountID !== t.fromAccountID);
const bankToMismatch = (s: StandinState, t: StandinAccountTransfer) =>
  t.bankAccountToID !== null &&
  banksOf(s).some((b) => Number(b.bankAccountID) === t.bankAccountToID && b.accountID !== t.toAccountID);

/** The first bank account of an account (of the whole account first), or none. */
function firstBankOf(s: StandinState, accountID: number): StandinBank | undefined {
  const banks = banksOf(s).filter((b) => b.accountID === accountID && !b.deleted);
  // A bank account without a sub account serves the whole account and is preferred. Failing that,
  // the first one in register order is taken, and undefined is returned when the account has none.
  return banks.find((b) => b.subAccountID === null) ?? banks[0];
}

export default defineDomain({
  routes: routes([
    // banking transactions
    { path: 'banking/create', handler: (req) => createBankingTransaction(req.state, req.body, author(req)) },
    { path: 'banking/list-all', handler: ({ state }) => bankingTransactionsOf(state).filter((t) => !t.deleted) },
    {
      path: 'banking/list-all-by-year',
      handler: ({ state, body }) =>
        bankingTransactionsOf(state).filter((t) => !t.deleted && t.financialYear === String(body.financialYear ?? '')),
    },
    {
      path: 'banking/update',
      handler: ({ state, body }) => {
        const t = findTransaction(state, body);
        if (t.deleted) throw badRequest('The transaction is deleted');
        // The stored transaction is laid under the body, so fields left out of the request keep
        // their values. The day is read from `date` alone; with transactionDate as a source the
        // stored day could win over the new one.
        const fields = bankingFields(state, { ...t, ...body, transactionDate: undefined }, ['date']);
        // By now the new fields have passed their checks. The old postings are cancelled first,
        // then the row is changed, then the new ones are made from it. The ID, voucher number and
        // author are not among the fields and stay.
        reverse(state, bankingRef(t.transactionID));
        Object.assign(t, fields);
        postBanking(state, t);
        return t;
      },
    },
    {
      path: 'banking/delete',
      handler: ({ state, body }) => {
        const t = findTransaction(state, body);
        if (t.deleted) throw badRequest('The transaction is already deleted');
        t.deleted = true;
        reverse(state, bankingRef(t.transactionID));
        return t;
      },
    },
    { path: 'banking/find-by-id', handler: ({ state, body }) => findTransaction(state, body) },
    {
      path: 'banking/mismatched-bank-account-count',
      handler: ({ state }) => bankingTransactionsOf(state).filter((t) => bankMismatch(state, t)).length,
    },
    {
      path: 'banking/fix-mismatched-bank-accounts',
      handler: ({ state }) => {
        let fixedCount = 0;
        // The list is fixed before the loop starts, so correcting a row does not disturb the
        // iteration.
        for (const t of bankingTransactionsOf(state).filter((x) => bankMismatch(state, x))) {
          const bank = firstBankOf(state, t.accountID);
          // An account without a live bank account has nothing to move to. Its transactions are
          // left untouched and appear in remainingCount.
          if (!bank) continue;
          reverse(state, bankingRef(t.transactionID));
          t.bankAccountID = Number(bank.bankAccountID);
          t.bankAccountName = bank.bankAccountName;
          postBanking(state, t);
          fixedCount++;
        }
        return {
          fixedCount,
          remainingCount: bankingTransactionsOf(state).filter((t) => bankMismatch(state, t)).length,
        };
      },
    },
    {
      path: 'banking/sync-sub-accounts-from-bank-accounts',
      handler: ({ state }) => {
        let updatedCount = 0;
        for (const t of bankingTransactionsOf(state).filter((x) => !x.deleted)) {
          const bank = banksOf(state).find((b) => Number(b.bankAccountID) === t.bankAccountID);
          // Rows that already agree are skipped, so a second run reports 0. A bank account without
          // a sub account clears the one on the transaction.
          if (!bank || bank.subAccountID === t.subAccountID) continue;
          // No posting needs redoing here: banking postings carry no sub account, and the ledger
          // takes it from the bank account.
          t.subAccountID = bank.subAccountID;
          t.subaccountName =
            subAccountsOf(state).find((x) => x.subAccountID === bank.subAccountID)?.subaccountName ?? null;
          updatedCount++;
        }
        return { updatedCount };
      },
    },
    {
      path: 'banking/rebuild-banking-ledgers',
      handler: ({ state }) => {
        // No posting is read or changed by this step; it records the opening date alone.
        bankingLedgerRebuildsOf(state).push({ openingDate: state.settings.get('SYSTEM_OPENING_DATE') ?? null });
        return 'Banking ledgers rebuilt successfully';
      },
    },
    {
      path: 'ledgers/banking/ledger-by-dates',
      handler: ({ state, body }) =>
        bankingLedger(
          state,
          requireNumber(body, 'accountID', 'Account'),
          optionalId(body.bankAccountID),
          requireText(body, 'startDate', 'Start date'),
          requireText(body, 'endDate', 'End date'),
        ),
    },

    // account transfers
    {
      path: 'account-transfers/create',
      handler: (req) => createTransfer(req.state, req.body, author(req).name, req.user),
    },
    {
      path: 'account-transfers/update',
      handler: (req) => {
        const t = findTransfer(req.state, req.body);
        // Scope is checked twice: on the stored source account, so that a user cannot alter a
        // transfer outside the permitted accounts, and on the requested one, so that a transfer
        // cannot be moved onto such an account.
        checkTransferScope(req.user, t);
        // The body is not merged with the stored transfer as it is for a banking transaction. The
        // request has to carry the whole transfer; a bank or sub account left out becomes null,
        // which turns that side into cash.
        const fields = transferFields(req.state, req.body, t);
        checkTransferScope(req.user, fields);
        reverse(req.state, transferRef(t.transferID));
        // The numbers stay as they were.
        Object.assign(t, fields);
        postTransfer(req.state, t);
        return t;
      },
    },
    {
      path: 'account-transfers/delete',
      handler: (req) => {
        const t = findTransfer(req.state, req.body);
        checkTransferScope(req.user, t);
        t.deleted = true;
        reverse(req.state, transferRef(t.transferID));
        return t;
      },
    },
    { path: 'account-transfers/list-all', handler: ({ state }) => liveTransfers(state) },
    {
      path: 'account-transfers/list-by-term',
      handler: ({ state, body }) => liveTransfers(state).filter((t) => t.termName === String(body.termName ?? '')),
    },
    {
      path: 'account-transfers/list-by-year',
      handler: ({ state, body }) =>
        liveTransfers(state).filter((t) => t.financialYear === String(body.financialYear ?? '')),
    },
    {
      path: 'account-transfers/list-by-account',
      handler: ({ state, body }) => liveTransfers(state).filter((t) => t.fromAccountID === Number(body.fromAccountID)),
    },
    {
      path: 'account-transfers/get-next-voucher-no',
      // Only looks the number up and reserves nothing. Two calls with no transfer or voucher saved
      // between them give the same answer.
      handler: ({ state, body }) =>
        nextTransferVoucherNo(
          state,
          requireNumber(body, 'fromAccountID', 'From account'),
          requireText(body, 'financialYear', 'Financial year'),
        ),
    },
    {
      path: 'account-transfers/count-bank-account-from-mismatch',
      handler: ({ state }) => liveTransfers(state).filter((t) => bankFromMismatch(state, t)).length,
    },
    {
      path: 'account-transfers/count-bank-account-to-mismatch',
      handler: ({ state }) => liveTransfers(state).filter((t) => bankToMismatch(state, t)).length,
    },
    {
      path: 'account-transfers/fix-bank-account-from',
      handler: ({ state }) => {
        let fixed = 0;
        for (const t of liveTransfers(state).filter((x) => bankFromMismatch(state, x))) {
          const bank = firstBankOf(state, t.fromAccountID);
          reverse(state, transferRef(t.transferID));
          // With no live bank account to move to, the side becomes cash, where the repair of
          // banking transactions would skip the row. Every mismatch found is therefore resolved
          // and counted.
          t.bankAccountFromID = bank ? Number(bank.bankAccountID) : null;
          t.bankAccountFromName = bank?.bankAccountName ?? null;
          postTransfer(state, t);
          fixed++;
        }
        return fixed;
      },
    },
    {
      path: 'account-transfers/fix-bank-account-to',
      handler: ({ state }) => {
        let fixed = 0;
        for (const t of liveTransfers(state).filter((x) => bankToMismatch(state, x))) {
          const bank = firstBankOf(state, t.toAccountID);
          // Both postings share one reference, so the source side is cancelled too. postTransfer
          // then makes both again, the source side unchanged.
          reverse(state, transferRef(t.transferID));
          t.bankAccountToID = bank ? Number(bank.bankAccountID) : null;
          t.bankAccountToName = bank?.bankAccountName ?? null;
          postTransfer(state, t);
          fixed++;
        }
        return fixed;
      },
    },
  ]),
});
