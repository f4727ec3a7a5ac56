/**
 * The three families of opening balance, each kept as records and written to the postings:
 * - a bank opening balance is a `bank-opening-balance` posting on its bank account (the kind the
 *   bank accounts already use), or a `cash-opening-balance` posting on the account's cash;
 * - a financial year's opening balance posts its cash (`year-opening-balance-cash`) and its bank
 *   money (`year-opening-balance-bank`, naming no one bank account: bank account 0);
 * - a votehead opening balance posts its debit and its credit on the votehead
 *   (`votehead-opening-balance`), which the trial balance reads as expenditure and income.
 * Reference `<family>:<id>`; an update reverses the old postings and posts afresh, a delete
 * reverses them. Refusals answer with an `error` field, as these services' back end does.
 */
import {
  defineDomain,
  HttpError,
  badRequest,
  notFound,
  requireNumber,
  requireText,
  routes,
  Reply,
  type RouteEntry,
} from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf, banksOf, BANK_OPENING_BALANCE, subAccountsOf, voteheadsOf } from './accounts.ts';

/**
 * A null `bankAccountID` means the account's cash at hand. For a bank account, `subAccountID` is
 * copied from that bank account and not taken from the request.
 */
export interface StandinBankOpeningBalance {
  id: number;
  accountID: number;
  bankAccountID: number | null;
  subAccountID: number | null;
  openingDate: string;
  openingBalance: number;
}

/**
 * At most one per account and financial year, kept so by `checkYearDuplicate`. Cash and bank may
 * each be zero or negative.
 */
export interface StandinYearOpeningBalance {
  id: number;
  financialYear: string;
  accountID: number;
  openingDate: string;
  openingCashBalance: number;
  openingBankBalance: number;
}

/**
 * Debit and credit may both be set on one record, and several records may share the same account,
 * year and votehead; their postings add up.
 */
export interface StandinVoteheadOpeningBalance {
  id: number;
  financialYear: string;
  openingDate: string;
  accountID: number;
  voteheadID: number;
  debit: number;
  credit: number;
}

/**
 * These values are stored as the `kind` of postings, so changing one would separate new postings
 * from those already written and from code that matches on the text.
 */
export const CASH_OPENING_BALANCE = 'cash-opening-balance';
export const YEAR_OPENING_CASH = 'year-opening-balance-cash';
export const YEAR_OPENING_BANK = 'year-opening-balance-bank';
export const VOTEHEAD_OPENING_BALANCE = 'votehead-opening-balance';

export const bankOpeningBalancesOf = (s: StandinState) =>
  s.collection<StandinBankOpeningBalance>('bankOpeningBalances');
export const yearOpeningBalancesOf = (s: StandinState) =>
  s.collection<StandinYearOpeningBalance>('yearOpeningBalances');
export const voteheadOpeningBalancesOf = (s: StandinState) =>
  s.collection<StandinVoteheadOpeningBalance>('voteheadOpeningBalances');

/**
 * Rounds to whole cents, so 1234.567 becomes 123457 cents and then 1234.57.
 */
const toShillings = (n: number) => Math.round(n * 100) / 100;

/**
 * An amount left out counts as 0, while one that is given must be a number. The sign is not tested
 * here, so an overdrawn bank can be opened at -200.
 */
function amount(body: Record<string, unknown>, field: string, label: string): number {
  if (body[field] === undefined || body[field] === null || body[field] === '') return 0;
  return toShillings(requireNumber(body, field, label));
}

function dateOf(body: Record<string, unknown>): string {
  // Keeps the first ten characters, so a full timestamp such as 2030-01-01T08:00:00Z is stored as
  // 2030-01-01. The duplicate check and the list by date compare this text exactly and need the
  // one form.
  const date = requireText(body, 'openingDate', 'Opening date').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('Opening date must be written YYYY-MM-DD');
  return date;
}

function optionalId(value: unknown): number | null {
  // A numeric 0 is read as "none chosen", just like a missing value, and becomes null. Anything
  // else has to be a positive whole number.
  if (value === undefined || value === null || value === '' || value === 0) return null;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw badRequest(`Invalid identifier ${String(value)}`);
  return n;
}

/**
 * Deleted accounts are refused, so no opening balance can be created on one or moved to one. The
 * view functions look accounts up without this condition, so older records keep showing the
 * account's name.
 */
function accountOf(s: StandinState, accountID: number) {
  const account = accountsOf(s).find((a) => a.accountID === accountID && !a.deleted);
  if (!account) throw notFound(`Account ${accountID} not found`);
  return account;
}

/**
 * Marks the postings and leaves them in the list. It takes each posting with the reference, so the
 * two postings of a year or votehead record go together, and repeating it does no harm.
 */
function reverse(s: StandinState, reference: string) {
  for (const p of s.postings) if (p.reference === reference) p.reversed = true;
}

/**
 * Returns the stored row itself, not a copy. The update handlers write onto it and the delete
 * handlers find it again with `indexOf`.
 */
function findById<T extends { id: number }>(list: T[], body: Record<string, unknown>, what: string): T {
  const id = requireNumber(body, 'id', 'Id');
  const row = list.find((x) => x.id === id);
  if (!row) throw notFound(`${what} ${id} not found`);
  return row;
}

/** Every refusal of these paths answers `{ error }`. */
function withErrorField(entries: RouteEntry[]): RouteEntry[] {
  return entries.map((e) => ({
    ...e,
    handler: async (req) => {
      try {
        // The `await` is needed: without it a rejected promise from the handler would leave this
        // function without passing through the catch below.
        return await e.handler(req);
      } catch (error) {
        // Only deliberate refusals are turned into an answer, for example status 400 with "already
        // exists" in `error`. Other errors are thrown on, so a programming mistake is not
        // presented as a refusal.
        if (error instanceof HttpError) return new Reply(error.status, { status: error.status, error: error.message });
        throw error;
      }
    },
  }));
}

// ── bank opening balances ───────────────────────────────────────────────────

const bankRef = (id: number) => `opening-balance:${id}`;

/**
 * Writes one posting, even when the balance is zero. For cash at hand the `bankAccountID` key is
 * left out altogether, not set to null. The sub-account is not part of the posting.
 */
function postBank(s: StandinState, b: StandinBankOpeningBalance) {
  s.post({
    kind: b.bankAccountID === null ? CASH_OPENING_BALANCE : BANK_OPENING_BALANCE,
    date: b.openingDate,
    accountID: b.accountID,
    ...(b.bankAccountID === null ? {} : { bankAccountID: b.bankAccountID }),
    reference: bankRef(b.id),
    amount: b.openingBalance,
  });
}

/**
 * Checks the request and returns the fields without an id, changing nothing. Both create and
 * update call it first, so a refusal here leaves records and postings as they were.
 */
function bankFields(s: StandinState, body: Record<string, unknown>) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  accountOf(s, accountID);
  const bankAccountID = optionalId(body.bankAccountID);
  let subAccountID = optionalId(body.subAccountID);
  if (bankAccountID !== null) {
    // The stored id is converted before comparing, because `===` between text and a number would
    // never match.
    const bank = banksOf(s).find((b) => Number(b.bankAccountID) === bankAccountID && !b.deleted);
    if (!bank) throw notFound(`Bank account ${bankAccountID} not found`);
    if (bank.accountID !== accountID) throw badRequest('The bank account does not belong to the chosen account');
    // A bank account's balance carries that bank account's sub-account.
    subAccountID = bank.subAccountID;
  }
  // Runs after the bank account's own sub-account has been put in place, so it covers that one as
  // well as one named in a request for cash.
  if (subAccountID !== null) {
    const sub = subAccountsOf(s).find((x) => x.subAccountID === subAccountID);
    if (!sub || sub.mainAccountID !== accountID)
      throw badRequest('The sub account does not belong to the chosen account');
  }
  return {
    accountID,
    bankAccountID,
    subAccountID,
    openingDate: dateOf(body),
    openingBalance: amount(body, 'openingBalance', 'Opening balance'),
  };
}

/**
 * The same account, bank account, sub-account and date make a duplicate. Null equals null here, so
 * a second cash balance on one date is refused, while cash and bank on the same date can stand
 * side by side. On create `exceptID` is undefined and excludes nothing; on update it keeps the row
 * from clashing with itself.
 */
function checkBankDuplicate(s: StandinState, f: Omit<StandinBankOpeningBalance, 'id'>, exceptID?: number) {
  const twin = bankOpeningBalancesOf(s).find(
    (b) =>
      b.id !== exceptID &&
      b.accountID === f.accountID &&
      b.bankAccountID === f.bankAccountID &&
      b.subAccountID === f.subAccountID &&
      b.openingDate === f.openingDate,
  );
  if (twin)
    throw badRequest(
      `An opening balance for this account and ${f.bankAccountID === null ? 'cash at hand' : 'bank account'} on ${f.openingDate} already exists`,
    );
}

/**
 * Copies the record and adds the names for display, so callers never receive the stored object. A
 * name that cannot be found becomes null, or empty text for the account, and does not fail the
 * listing.
 */
function bankView(s: StandinState, b: StandinBankOpeningBalance) {
  const bank =
    b.bankAccountID === null ? undefined : banksOf(s).find((x) => Number(x.bankAccountID) === b.bankAccountID);
  const sub = b.subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === b.subAccountID);
  return {
    ...b,
    accountName: accountsOf(s).find((a) => a.accountID === b.accountID)?.accountName ?? '',
    bankAccountName: bank?.bankAccountName ?? null,
    subaccountName: sub?.subaccountName ?? null,
  };
}

// ── financial-year opening balances ─────────────────────────────────────────

const yearRef = (id: number) => `year-opening-balance:${id}`;

/**
 * Writes up to two postings under one reference, so one `reverse` call undoes both. A zero part is
 * skipped: cash 1000 and bank -200 give two postings, cash 1000 and bank 0 give one.
 */
function postYear(s: StandinState, y: StandinYearOpeningBalance) {
  const common = {
    date: y.openingDate,
    financialYear: y.financialYear,
    accountID: y.accountID,
    reference: yearRef(y.id),
  };
  if (y.openingCashBalance) s.post({ ...common, kind: YEAR_OPENING_CASH, amount: y.openingCashBalance });
  if (y.openingBankBalance)
    s.post({ ...common, kind: YEAR_OPENING_BANK, bankAccountID: 0, amount: y.openingBankBalance });
}

function yearFields(s: StandinState, body: Record<string, unknown>) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  accountOf(s, accountID);
  return {
    financialYear: requireText(body, 'financialYear', 'Financial year'),
    accountID,
    openingDate: dateOf(body),
    openingCashBalance: amount(body, 'openingCashBalance', 'Opening cash balance'),
    openingBankBalance: amount(body, 'openingBankBalance', 'Opening bank balance'),
  };
}

/**
 * The opening date plays no part, so a second record for the same account and year is refused even
 * on another day. `exceptID` lets an update keep its own account and year.
 */
function checkYearDuplicate(s: StandinState, f: { accountID: number; financialYear: string }, exceptID?: number) {
  if (
    yearOpeningBalancesOf(s).some(
      (y) => y.id !== exceptID && y.accountID === f.accountID && y.financialYear === f.financialYear,
    )
  )
    throw badRequest(`An opening balance for this account in ${f.financialYear} already exists`);
}

const yearView = (s: StandinState, y: StandinYearOpeningBalance) => ({
  ...y,
  accountName: accountsOf(s).find((a) => a.accountID === y.accountID)?.accountName ?? '',
});

// ── votehead opening balances ───────────────────────────────────────────────

const voteheadRef = (id: number) => `votehead-opening-balance:${id}`;

/**
 * The sign tells the two sides apart: a debit of 30 is posted as 30 and a credit of 500.25 as
 * -500.25. They are separate postings and not the net -470.25, so that expenditure and income can
 * each be reported in full.
 */
function postVotehead(s: StandinState, v: StandinVoteheadOpeningBalance) {
  const common = {
    kind: VOTEHEAD_OPENING_BALANCE,
    date: v.openingDate,
    financialYear: v.financialYear,
    accountID: v.accountID,
    voteheadID: v.voteheadID,
    reference: voteheadRef(v.id),
  };
  if (v.debit) s.post({ ...common, amount: v.debit });
  if (v.credit) s.post({ ...common, amount: -v.credit });
}

/**
 * The votehead must exist, not be deleted and belong to the given account. Otherwise a posting
 * could name one account and a votehead of another.
 */
function voteheadFields(s: StandinState, body: Record<string, unknown>) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  accountOf(s, accountID);
  const voteheadID = requireNumber(body, 'voteheadID', 'Votehead');
  const votehead = voteheadsOf(s).find((v) => v.voteheadID === voteheadID && !v.deleted);
  if (!votehead) throw notFound(`Votehead ${voteheadID} not found`);
  if (votehead.accountID !== accountID)
    throw badRequest(`${votehead.voteheadName} is not a votehead of the chosen account`);
  return {
    financialYear: requireText(body, 'financialYear', 'Financial year'),
    openingDate: dateOf(body),
    accountID,
    voteheadID,
    debit: amount(body, 'debit', 'Debit'),
    credit: amount(body, 'credit', 'Credit'),
  };
}

const voteheadView = (s: StandinState, v: StandinVoteheadOpeningBalance) => ({
  ...v,
  accountName: accountsOf(s).find((a) => a.accountID === v.accountID)?.accountName ?? '',
  voteheadName: voteheadsOf(s).find((x) => x.voteheadID === v.voteheadID)?.voteheadName ?? '',
});

/**
 * Builds the test shared by the search and the delete by key, so a search with the same body shows
 * exactly the records that the delete would remove. A missing account or votehead id becomes NaN,
 * which equals nothing, so an incomplete key cannot match a wider set.
 */
const sameKey = (body: Record<string, unknown>) => (v: StandinVoteheadOpeningBalance) =>
  v.accountID === Number(body.accountID) &&
  v.financialYear === String(body.financialYear ?? '') &&
  v.voteheadID === Number(body.voteheadID);

const BANK = 'banking/opening-balances';
const YEAR = 'financial-year-opening-balances';
const VOTE = 'opening-votehead-balances';

export default defineDomain({
  routes: withErrorField(
    routes([
      {
        path: `${BANK}/create`,
        handler: ({ state, body }) => {
          const fields = bankFields(state, body);
          // Both checks come before an id is drawn and the row is stored, so a refused request
          // leaves neither a record nor a posting behind.
          checkBankDuplicate(state, fields);
          const row = { id: state.nextId('bankOpeningBalance'), ...fields };
          bankOpeningBalancesOf(state).push(row);
          postBank(state, row);
          return bankView(state, row);
        },
      },
      {
        path: `${BANK}/update`,
        handler: ({ state, body }) => {
          const row = findById(bankOpeningBalancesOf(state), body, 'Opening balance');
          const fields = bankFields(state, body);
          // The row's own id is exempt, so changing just the amount is not refused as a duplicate
          // of itself.
          checkBankDuplicate(state, fields, row.id);
          // Must come before `postBank`: the old and new postings share one reference, so
          // reversing afterwards would also cancel the new one.
          reverse(state, bankRef(row.id));
          Object.assign(row, fields);
          postBank(state, row);
          return bankView(state, row);
        },
      },
      {
        path: `${BANK}/delete`,
        handler: ({ state, body }) => {
          const list = bankOpeningBalancesOf(state);
          const row = findById(list, body, 'Opening balance');
          // Takes the record out of the list and reverses its posting; without the second step the
          // amount would still count in the balances. The removed row stays in memory, so it can
          // be returned to the caller.
          list.splice(list.indexOf(row), 1);
          reverse(state, bankRef(row.id));
          return bankView(state, row);
        },
      },
      {
        method: 'GET',
        path: `${BANK}/list-all`,
        handler: ({ state }) => bankOpeningBalancesOf(state).map((b) => bankView(state, b)),
      },
      {
        path: `${BANK}/list-by-date`,
        handler: ({ state, body }) =>
          bankOpeningBalancesOf(state)
            .filter((b) => b.openingDate === String(body.openingDate ?? ''))
            .map((b) => bankView(state, b)),
      },
      {
        path: `${BANK}/list-by-account`,
        handler: ({ state, body }) =>
          bankOpeningBalancesOf(state)
            .filter((b) => b.accountID === Number(body.accountID))
            .map((b) => bankView(state, b)),
      },
      {
        path: `${BANK}/list-by-account-and-date`,
        handler: ({ state, body }) =>
          bankOpeningBalancesOf(state)
            .filter((b) => b.accountID === Number(body.accountID) && b.openingDate === String(body.openingDate ?? ''))
            .map((b) => bankView(state, b)),
      },
      {
        path: `${BANK}/fix-unset-sub-accounts`,
        handler: ({ state }) => {
          let updatedCount = 0;
          // Corrects each record whose sub-account differs from its bank account's, not just the
          // unset ones. Cash records and those whose bank account cannot be found are passed over.
          // Postings hold no sub-account, so none has to be reversed or rewritten. A second run
          // returns 0.
          for (const b of bankOpeningBalancesOf(state)) {
            if (b.bankAccountID === null) continue;
            const bank = banksOf(state).find((x) => Number(x.bankAccountID) === b.bankAccountID);
            if (!bank || bank.subAccountID === b.subAccountID) continue;
            b.subAccountID = bank.subAccountID;
            updatedCount++;
          }
          return { updatedCount };
        },
      },

      {
        path: `${YEAR}/create`,
        handler: ({ state, body }) => {
          const fields = yearFields(state, body);
          // Checked before the push; afterwards the new row would be found as its own duplicate.
          checkYearDuplicate(state, fields);
          const row = { id: state.nextId('yearOpeningBalance'), ...fields };
          yearOpeningBalancesOf(state).push(row);
          postYear(state, row);
          return yearView(state, row);
        },
      },
      {
        path: `${YEAR}/update`,
        handler: ({ state, body }) => {
          const row = findById(yearOpeningBalancesOf(state), body, 'Financial year opening balance');
          const fields = yearFields(state, body);
          checkYearDuplicate(state, fields, row.id);
          // Reverses the cash and the bank posting together and before the new ones are written,
          // as all of them carry the same reference. A part changed to zero is then simply not
          // posted again.
          reverse(state, yearRef(row.id));
          Object.assign(row, fields);
          postYear(state, row);
          return yearView(state, row);
        },
      },
      {
        path: `${YEAR}/delete`,
        handler: ({ state, body }) => {
          const list = yearOpeningBalancesOf(state);
          const row = findById(list, body, 'Financial year opening balance');
          list.splice(list.indexOf(row), 1);
          // Reverses whichever of the cash and bank postings exist for this record.
          reverse(state, yearRef(row.id));
          return yearView(state, row);
        },
      },
      {
        method: 'GET',
        path: `${YEAR}/list-all`,
        handler: ({ state }) => yearOpeningBalancesOf(state).map((y) => yearView(state, y)),
      },
      {
        path: `${YEAR}/list-by-account`,
        handler: ({ state, body }) =>
          yearOpeningBalancesOf(state)
            .filter((y) => y.accountID === Number(body.accountID))
            .map((y) => yearView(state, y)),
      },
      {
        path: `${YEAR}/list-by-financial-year`,
        handler: ({ state, body }) =>
          yearOpeningBalancesOf(state)
            .filter((y) => y.financialYear === String(body.financialYear ?? ''))
            .map((y) => yearView(state, y)),
      },
      {
        path: `${YEAR}/list-by-account-and-financial-year`,
        handler: ({ state, body }) => {
          // The first match is enough, because an account has at most one record per year. Null
          // means that none has been entered.
          const row = yearOpeningBalancesOf(state).find(
            (y) => y.accountID === Number(body.accountID) && y.financialYear === String(body.financialYear ?? ''),
          );
          return row ? yearView(state, row) : null;
        },
      },

      {
        path: `${VOTE}/create`,
        handler: ({ state, body }) => {
          // No duplicate check here, unlike the other two families: a second record for the same
          // key is stored beside the first and adds to it.
          const row = { id: state.nextId('voteheadOpeningBalance'), ...voteheadFields(state, body) };
          voteheadOpeningBalancesOf(state).push(row);
          postVotehead(state, row);
          return voteheadView(state, row);
        },
      },
      {
        path: `${VOTE}/update`,
        handler: ({ state, body }) => {
          const row = findById(voteheadOpeningBalancesOf(state), body, 'Opening votehead balance');
          const fields = voteheadFields(state, body);
          // The new fields are already checked at this point, so a refused update cannot leave the
          // record with its old postings reversed and none in their place.
          reverse(state, voteheadRef(row.id));
          Object.assign(row, fields);
          postVotehead(state, row);
          return voteheadView(state, row);
        },
      },
      {
        path: `${VOTE}/delete`,
        handler: ({ state, body }) => {
          const list = voteheadOpeningBalancesOf(state);
          const row = findById(list, body, 'Opening votehead balance');
          list.splice(list.indexOf(row), 1);
          // Only this record's postings are reversed, because the reference holds its id; others
          // on the same votehead still count.
          reverse(state, voteheadRef(row.id));
          return voteheadView(state, row);
        },
      },
      {
        path: `${VOTE}/delete-by-account-financial-year-and-votehead`,
        handler: ({ state, body }) => {
          const list = voteheadOpeningBalancesOf(state);
          // `filter` gives a separate array, so removing rows from `list` inside the loop does not
          // make the loop skip any. With no match nothing is changed and the answer is an empty
          // list.
          const gone = list.filter(sameKey(body));
          for (const row of gone) {
            list.splice(list.indexOf(row), 1);
            reverse(state, voteheadRef(row.id));
          }
          return gone.map((v) => voteheadView(state, v));
        },
      },
      {
        method: 'GET',
        path: `${VOTE}/list-all`,
        handler: ({ state }) => voteheadOpeningBalancesOf(state).map((v) => voteheadView(state, v)),
      },
      {
        path: `${VOTE}/list-by-account`,
        handler: ({ state, body }) =>
          voteheadOpeningBalancesOf(state)
            .filter((v) => v.accountID === Number(body.accountID))
            .map((v) => voteheadView(state, v)),
      },
      {
        path: `${VOTE}/list-by-financial-year`,
        handler: ({ state, body }) =>
          voteheadOpeningBalancesOf(state)
            .filter((v) => v.financialYear === String(body.financialYear ?? ''))
            .map((v) => voteheadView(state, v)),
      },
      {
        path: `${VOTE}/list-by-account-and-financial-year`,
        handler: ({ state, body }) =>
          voteheadOpeningBalancesOf(state)
            .filter(
              (v) => v.accountID === Number(body.accountID) && v.financialYear === String(body.financialYear ?? ''),
            )
            .map((v) => voteheadView(state, v)),
      },
      {
        path: `${VOTE}/search`,
        handler: ({ state, body }) =>
          voteheadOpeningBalancesOf(state)
            .filter(sameKey(body))
            .map((v) => voteheadView(state, v)),
      },
    ]),
  ),
});
