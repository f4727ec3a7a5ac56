/**
 * Chart of accounts: accounts, sub-accounts, voteheads and bank accounts. A bank account's
 * balance is its opening-balance postings plus every live posting that names it.
 */
import {
  badRequest,
  defineDomain,
  notFound,
  optionalText,
  requireNumber,
  requireText,
  routes,
  type StandinRequest,
} from '../kit.ts';
import { notAfterToday, todayKey, type StandinState } from '../state.ts';

/**
 * Deleting sets the flag and keeps the record, so ids held by voteheads and banks still lead to a
 * name. The alias is set from the name at creation and stays when the account is renamed.
 */
export interface StandinAccount {
  accountID: number;
  accountName: string;
  accountAlias: string;
  feeAccount: boolean;
  registeredOn: string;
  deleted: boolean;
}

/**
 * An empty enrollments or grades list sets no limit, so the sub-account fits any value there.
 */
export interface StandinSubAccount {
  subAccountID: number;
  mainAccountID: number;
  subaccountName: string;
  enrollments: string[];
  grades: string[];
  deleted: boolean;
}

/**
 * A system votehead counts among the fee voteheads but is left out of the list for fee structures.
 */
export interface StandinVotehead {
  voteheadID: number;
  voteheadCode: number;
  voteheadName: string;
  voteheadAlias: string;
  systemVotehead: boolean;
  accountID: number;
  parent: string | null;
  budgetAuto: boolean;
  priority: number;
  position: number;
  deleted: boolean;
}

/**
 * Holds no balance, since bankView works it out at each read. The id is text here but a number in
 * postings, so '1' must become 1 before the two are compared. The date comes from the request and
 * can be updated; registeredOn is stamped once.
 */
export interface StandinBank {
  bankAccountID: string;
  accountID: number;
  subAccountID: number | null;
  bankName: string;
  branch: string;
  bankAccountName: string;
  accountNo: string;
  registeredOn: string;
  deleted: boolean;
  date: string;
}

/** The posting kind that carries a bank account's opening balance. */
export const BANK_OPENING_BALANCE = 'bank-opening-balance';

/**
 * The code pushes onto these arrays and changes their records in place, so each call must hand
 * back the live list and not a copy.
 */
export const accountsOf = (s: StandinState) => s.collection<StandinAccount>('accounts');
export const subAccountsOf = (s: StandinState) => s.collection<StandinSubAccount>('subAccounts');
export const voteheadsOf = (s: StandinState) => s.collection<StandinVotehead>('voteheads');
export const banksOf = (s: StandinState) => s.collection<StandinBank>('banks');

const now = () => new Date().toISOString();
/**
 * The common form for comparing names: null and undefined become empty text, and ' Day ' equals
 * 'DAY'.
 */
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();

/**
 * Looks among deleted accounts too, so older records keep their account name in views; an unknown
 * id gives empty text instead of an error.
 */
function accountName(s: StandinState, accountID: number): string {
  return accountsOf(s).find((a) => a.accountID === accountID)?.accountName ?? '';
}

/**
 * Throws where accountName gives empty text, for callers that cannot go on without the account.
 * Accounts marked as deleted are found as well.
 */
function findAccount(s: StandinState, accountID: number): StandinAccount {
  const account = accountsOf(s).find((a) => a.accountID === accountID);
  if (!account) throw notFound(`Account ${accountID} not found`);
  return account;
}

/**
 * The update routes accept any text without a slash as the id, so 'abc' or '2.5' gets this far and
 * is refused as invalid before a lookup is tried.
 */
function pathId(req: StandinRequest, label: string): number {
  const id = Number(req.params[0]);
  if (!Number.isSafeInteger(id)) throw badRequest(`Invalid ${label}`);
  return id;
}

/**
 * The number check comes first, then the fraction check: 2.7 passes the one and is refused by the
 * other. The second argument of the error ties the message to its field.
 */
function wholeNumber(body: Record<string, unknown>, field: string, label: string): number {
  const n = requireNumber(body, field, label);
  if (!Number.isInteger(n))
    throw badRequest(`${label} must be a whole number`, { [field]: `${label} must be a whole number` });
  return n;
}

/**
 * Anything but an array becomes an empty list, which covers then reads as no limit.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

// ── accounts ────────────────────────────────────────────────────────────────

/** Only one live account may receive school fees. */
function refuseSecondFeeAccount(s: StandinState, feeAccount: boolean, exceptID?: number) {
  // Giving up or not asking for the flag needs no check.
  if (!feeAccount) return;
  // An account that already holds the flag may be saved again with it, as when only its name
  // changes.
  if (accountsOf(s).some((a) => a.accountID === exceptID && a.feeAccount)) return;
  // On creation exceptID is undefined and equals no id, so every live account is looked at. A
  // deleted fee account does not block a new one.
  const other = accountsOf(s).find((a) => a.feeAccount && !a.deleted && a.accountID !== exceptID);
  if (other)
    throw badRequest(`${other.accountName} is already the fee account. Only one account can receive school fees.`);
}

/**
 * The flag must be a real boolean, so the text 'true' is refused. Names are stored in upper case,
 * whatever was typed.
 */
function accountBody(body: Record<string, unknown>) {
  const name = requireText(body, 'accountName', 'Account name');
  if (typeof body.feeAccount !== 'boolean') throw badRequest('Fee account must be true or false');
  return { accountName: name.toUpperCase(), feeAccount: body.feeAccount };
}

/**
 * Checks nothing itself: the create handler runs the name and fee account checks before calling
 * it.
 */
function addAccount(s: StandinState, name: string, feeAccount: boolean): StandinAccount {
  const account: StandinAccount = {
    accountID: s.nextId('account'),
    accountName: name,
    accountAlias: name,
    feeAccount,
    registeredOn: now(),
    deleted: false,
  };
  accountsOf(s).push(account);
  return account;
}

/**
 * A deleted account frees its name for reuse. On an update exceptID leaves out the account itself,
 * which could otherwise not be saved under its own name.
 */
function refuseDuplicateAccountName(s: StandinState, name: string, exceptID?: number) {
  if (accountsOf(s).some((a) => !a.deleted && a.accountID !== exceptID && norm(a.accountName) === norm(name)))
    throw badRequest(`An account named ${name} already exists`);
}

// ── sub-accounts ────────────────────────────────────────────────────────────

function subAccountView(s: StandinState, sub: StandinSubAccount) {
  return { ...sub, mainAccountName: accountName(s, sub.mainAccountID) };
}

function subAccountBody(s: StandinState, body: Record<string, unknown>) {
  const mainAccountID = requireNumber(body, 'mainAccountID', 'Main account');
  // Called for its error alone: an unknown main account stops the request before a record is made
  // or changed.
  findAccount(s, mainAccountID);
  return {
    mainAccountID,
    subaccountName: requireText(body, 'subaccountName', 'Sub account name'),
    enrollments: textList(body.enrollments),
    grades: textList(body.grades),
  };
}

function findSubAccount(s: StandinState, body: Record<string, unknown>): StandinSubAccount {
  // An id, when given, decides alone and the name is ignored; the name counts only without one.
  // With neither, nothing matches and the result is the not-found error.
  const id = body.subAccountID === undefined || body.subAccountID === null ? undefined : Number(body.subAccountID);
  const name = optionalText(body, 'subaccountName');
  const sub = subAccountsOf(s).find((x) =>
    id !== undefined ? x.subAccountID === id : name ? norm(x.subaccountName) === norm(name) : false,
  );
  if (!sub) throw notFound('Sub account not found');
  return sub;
}

/** Equal, or one holds the other, after trimming and upper-casing; an empty list matches anything. */
function covers(list: string[], value: string): boolean {
  if (list.length === 0) return true;
  const v = norm(value);
  // Needed before the containment test, since every text includes the empty one and a missing
  // grade would match any entry.
  if (!v) return false;
  return list.some((entry) => {
    const e = norm(entry);
    // Containment works both ways: with 'GRADE 7' in the list, '7' and 'Grade 7 East' both match.
    return e === v || e.includes(v) || v.includes(e);
  });
}

// ── voteheads ───────────────────────────────────────────────────────────────

function voteheadView(s: StandinState, v: StandinVotehead) {
  return { ...v, accountName: accountName(s, v.accountID) };
}

/**
 * Used by create and update alike, so both need a whole priority and position. The two flags are
 * on only for a literal true; a missing field or the text 'true' gives false.
 */
function voteheadBody(s: StandinState, body: Record<string, unknown>) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  findAccount(s, accountID);
  return {
    voteheadName: requireText(body, 'voteheadName', 'Votehead name'),
    accountID,
    priority: wholeNumber(body, 'priority', 'Priority'),
    position: wholeNumber(body, 'position', 'Position'),
    budgetAuto: body.budgetAuto === true,
    systemVotehead: body.systemVotehead === true,
  };
}

/**
 * Without a positive code the votehead gets 100 plus its id, so id 5 gives code 105. The alias
 * copies the name as it is at creation.
 */
function addVotehead(s: StandinState, fields: ReturnType<typeof voteheadBody>, code?: number): StandinVotehead {
  const voteheadID = s.nextId('votehead');
  const votehead: StandinVotehead = {
    voteheadID,
    voteheadCode: code && code > 0 ? code : 100 + voteheadID,
    voteheadAlias: fields.voteheadName,
    parent: null,
    deleted: false,
    ...fields,
  };
  voteheadsOf(s).push(votehead);
  return votehead;
}

/**
 * Deleted fee accounts are left out, so their voteheads leave both fee lists without being marked
 * themselves.
 */
function feeAccountIDs(s: StandinState): Set<number> {
  return new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
}

// ── bank accounts ───────────────────────────────────────────────────────────

export function bankBalances(s: StandinState, bankAccountID: string) {
  const id = Number(bankAccountID);
  // A reversed posting counts in neither total, so reversing one takes its amount out of the
  // balance at the next read.
  const live = s.postings.filter((p) => p.bankAccountID === id && !p.reversed);
  // Each amount is rounded to whole cents before adding, which keeps binary fractions out of the
  // sum: 0.1 and 0.2 add as 10 and 20, giving 0.3 after the division.
  const opening = live
    .filter((p) => p.kind === BANK_OPENING_BALANCE)
    .reduce((t, p) => t + Math.round(p.amount * 100), 0);
  // The opening postings are part of this sum too, so the two figures must not be added together.
  const all = live.reduce((t, p) => t + Math.round(p.amount * 100), 0);
  return { bankOpeningBalance: opening / 100, balance: all / 100 };
}

/**
 * Joins the stored record with names and balances at the time of the call. None of these extras is
 * written back, so a renamed account shows at once.
 */
function bankView(s: StandinState, b: StandinBank) {
  const sub = b.subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === b.subAccountID);
  return {
    ...b,
    accountName: accountName(s, b.accountID),
    subaccountName: sub?.subaccountName ?? null,
    ...bankBalances(s, b.bankAccountID),
  };
}

function bankBody(s: StandinState, body: Record<string, unknown>) {
  const accountID = requireNumber(body, 'accountID', 'Account');
  findAccount(s, accountID);
  let subAccountID: number | null = null;
  // Empty text counts as no sub-account, the same as null or a missing field.
  if (body.subAccountID !== undefined && body.subAccountID !== null && body.subAccountID !== '') {
    subAccountID = requireNumber(body, 'subAccountID', 'Sub account');
    // The sub-account must be live and belong to the account in this same body, so moving a bank
    // to another account needs a matching sub-account or none.
    const sub = subAccountsOf(s).find((x) => x.subAccountID === subAccountID && !x.deleted);
    if (!sub || sub.mainAccountID !== accountID)
      throw badRequest('The sub account does not belong to the chosen account');
  }
  const date = requireText(body, 'date', 'Date');
  // All digits must be there: 2026-01-05 passes and 2026-1-5 is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw badRequest('Date must be written YYYY-MM-DD');
  return {
    accountID,
    subAccountID,
    bankName: requireText(body, 'bankName', 'Bank name'),
    branch: requireText(body, 'branch', 'Branch'),
    bankAccountName: requireText(body, 'bankAccountName', 'Account name'),
    accountNo: requireText(body, 'accountNo', 'Account number'),
    date,
  };
}

/**
 * The opening balance becomes a posting dated as the bank account, not a field of it. With zero no
 * posting is made, and the balance is 0 as the sum of nothing.
 */
function addBank(s: StandinState, fields: ReturnType<typeof bankBody>, openingBalance = 0): StandinBank {
  const bank: StandinBank = { bankAccountID: String(s.nextId('bank')), registeredOn: now(), deleted: false, ...fields };
  banksOf(s).push(bank);
  if (openingBalance) {
    s.post({
      kind: BANK_OPENING_BALANCE,
      date: fields.date,
      accountID: fields.accountID,
      bankAccountID: Number(bank.bankAccountID),
      amount: openingBalance,
    });
  }
  return bank;
}

/**
 * The id may come as a number or as text with spaces around it: 2 and ' 2 ' both find bank '2'.
 */
function findBank(s: StandinState, id: unknown): StandinBank {
  const bank = banksOf(s).find((b) => b.bankAccountID === String(id ?? '').trim());
  if (!bank) throw notFound('Bank account not found');
  return bank;
}

// ── seed ────────────────────────────────────────────────────────────────────

function seed(s: StandinState) {
  // The order matters: on an empty state the fees account gets id 1 and operations id 2, and
  // callers that name accounts by number, such as the tests, rest on that.
  const fees = addAccount(s, 'SCHOOL FEES ACCOUNT', true);
  const operations = addAccount(s, 'OPERATIONS ACCOUNT', false);
  const feeVoteheads: Array<[string, number, boolean]> = [
    ['TUITION', 1, false],
    ['BOARDING', 2, false],
    ['ACTIVITY', 3, false],
    ['MEDICAL', 4, false],
    ['PREPAYMENT', 99, true],
  ];
  // Position serves as priority too. PREPAYMENT is the one system votehead here, so it gets no
  // automatic budget and stays out of the structure list.
  for (const [name, position, system] of feeVoteheads) {
    addVotehead(s, {
      voteheadName: name,
      accountID: fees.accountID,
      priority: position,
      position,
      budgetAuto: !system,
      systemVotehead: system,
    });
  }
  const operationVoteheads = [
    'PERSONAL EMOLUMENTS',
    'ELECTRICITY WATER AND CONSERVANCY',
    'REPAIRS MAINTENANCE AND IMPROVEMENTS',
    'LOCAL TRAVEL AND TRANSPORT',
  ];
  operationVoteheads.forEach((name, i) =>
    addVotehead(s, {
      voteheadName: name,
      accountID: operations.accountID,
      priority: i + 1,
      position: i + 1,
      budgetAuto: false,
      systemVotehead: false,
    }),
  );
  // This is 2 January of the current UTC year, as month 0 is January. On 1 January that day is
  // still ahead, so the date goes through notAfterToday before use.
  const opened = notAfterToday(todayKey(new Date(Date.UTC(new Date().getUTCFullYear(), 0, 2))));
  // The last argument becomes the opening posting, so seeded balances are worked out like those of
  // banks created by request.
  addBank(
    s,
    {
      accountID: fees.accountID,
      subAccountID: null,
      bankName: 'KENYA COMMERCIAL BANK',
      branch: 'NYERI',
      bankAccountName: 'SCHOOL FEES A/C',
      accountNo: '1102345678',
      date: opened,
    },
    250000,
  );
  addBank(
    s,
    {
      accountID: operations.accountID,
      subAccountID: null,
      bankName: 'EQUITY BANK',
      branch: 'NYERI',
      bankAccountName: 'OPERATIONS A/C',
      accountNo: '0180293847561',
      date: opened,
    },
    80000,
  );
}

export default defineDomain({
  seed,
  routes: routes([
    // accounts
    {
      path: 'accounts/create',
      handler: ({ state, body }) => {
        // Every check runs before addAccount, so a refused request adds no account.
        const fields = accountBody(body);
        refuseDuplicateAccountName(state, fields.accountName);
        refuseSecondFeeAccount(state, fields.feeAccount);
        return {
          ...addAccount(state, fields.accountName, fields.feeAccount),
          message: `Account ${fields.accountName} created successfully`,
        };
      },
    },
    { path: 'accounts/list', handler: ({ state }) => accountsOf(state) },
    {
      path: 'accounts/get-fees-account',
      handler: ({ state }) => {
        const fees = accountsOf(state).find((a) => a.feeAccount && !a.deleted);
        if (!fees) throw notFound('Fees account not found');
        return fees;
      },
    },
    {
      path: /^accounts\/update\/([^/]+)$/,
      handler: (req) => {
        // The account is looked up first because both checks need its id to leave it out of the
        // comparison.
        const account = findAccount(req.state, pathId(req, 'account ID'));
        const fields = accountBody(req.body);
        refuseDuplicateAccountName(req.state, fields.accountName, account.accountID);
        refuseSecondFeeAccount(req.state, fields.feeAccount, account.accountID);
        // Changes the stored record in place; only name and fee flag are replaced, while id, alias
        // and registration time stay.
        Object.assign(account, fields);
        return account;
      },
    },
    {
      path: 'accounts/delete',
      handler: ({ state, body }) => {
        const account = findAccount(state, requireNumber(body, 'accountID', 'Account'));
        // The account's voteheads, sub-accounts and banks are not marked with it.
        account.deleted = true;
        return account;
      },
    },
    { path: /^accounts\/(\d+)$/, handler: (req) => findAccount(req.state, pathId(req, 'account ID')) },

    // sub-accounts
    {
      path: 'sub-accounts/create',
      handler: ({ state, body }) => {
        const sub: StandinSubAccount = {
          subAccountID: state.nextId('subAccount'),
          deleted: false,
          ...subAccountBody(state, body),
        };
        subAccountsOf(state).push(sub);
        return subAccountView(state, sub);
      },
    },
    {
      path: /^sub-accounts\/update\/([^/]+)$/,
      handler: (req) => {
        // Only the path's id is passed on, because a subaccountName in the body is the new name
        // and not the one to search by.
        const sub = findSubAccount(req.state, { subAccountID: pathId(req, 'sub account ID') });
        Object.assign(sub, subAccountBody(req.state, req.body));
        return subAccountView(req.state, sub);
      },
    },
    {
      path: 'sub-accounts/delete',
      handler: ({ state, body }) => {
        const sub = findSubAccount(state, body);
        sub.deleted = true;
        return subAccountView(state, sub);
      },
    },
    { path: 'sub-accounts/list', handler: ({ state }) => subAccountsOf(state).map((x) => subAccountView(state, x)) },
    {
      path: 'sub-accounts/list-by-account',
      handler: ({ state, body }) => {
        // As in findSubAccount, an id wins over a name; the name is compared without regard to
        // case.
        const id = body.mainAccountID === undefined ? undefined : Number(body.mainAccountID);
        const name = optionalText(body, 'mainAccountName');
        return subAccountsOf(state)
          .filter((x) =>
            id !== undefined ? x.mainAccountID === id : norm(accountName(state, x.mainAccountID)) === norm(name),
          )
          .map((x) => subAccountView(state, x));
      },
    },
    {
      path: 'sub-accounts/list-by-class-or-grade',
      handler: ({ state, body }) => {
        const enrollment = requireText(body, 'enrollment', 'Enrollment');
        let grade = optionalText(body, 'gradeName') ?? '';
        let className = optionalText(body, 'className') ?? '';
        // A stream that matches a class replaces the grade and class name sent in the body; one
        // that matches none leaves them as sent. Ids are compared as text, so 3 and '3' are the
        // same stream.
        if (body.streamID !== undefined && body.streamID !== null) {
          const cls = state
            .collection<Record<string, unknown>>('classes')
            .find((c) => String(c.streamID) === String(body.streamID));
          if (cls) {
            // Takes the class's grade, else its gradeName, else the value from the request.
            grade = String(cls.grade ?? cls.gradeName ?? grade);
            className = String(cls.className ?? className);
          }
        }
        // The enrolment must fit in every case, and then either the grade or the class name. The
        // class name is tried only when there is one.
        return subAccountsOf(state)
          .filter(
            (x) =>
              covers(x.enrollments, enrollment) &&
              (covers(x.grades, grade) || (className !== '' && covers(x.grades, className))),
          )
          .map((x) => subAccountView(state, x));
      },
    },
    { path: 'sub-accounts/find', handler: ({ state, body }) => subAccountView(state, findSubAccount(state, body)) },

    // voteheads
    {
      path: 'voteheads/create',
      // A missing or non-numeric code becomes 0, which makes addVotehead work out its own.
      handler: ({ state, body }) =>
        voteheadView(state, addVotehead(state, voteheadBody(state, body), Number(body.voteheadCode) || 0)),
    },
    { path: 'voteheads/list', handler: ({ state }) => voteheadsOf(state).map((v) => voteheadView(state, v)) },
    {
      path: 'voteheads/list-fees-voteheads',
      handler: ({ state }) => {
        const fees = feeAccountIDs(state);
        return voteheadsOf(state)
          .filter((v) => fees.has(v.accountID) && !v.deleted)
          .map((v) => voteheadView(state, v));
      },
    },
    {
      path: 'voteheads/list-structure-voteheads',
      handler: ({ state }) => {
        const fees = feeAccountIDs(state);
        // Has one condition more than the fee list above: system voteheads are left out.
        return voteheadsOf(state)
          .filter((v) => fees.has(v.accountID) && !v.deleted && !v.systemVotehead)
          .map((v) => voteheadView(state, v));
      },
    },
    {
      path: 'voteheads/list-by-account',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'accountID', 'Account');
        // Deleted voteheads stay in this list with their flag, unlike in the two fee lists.
        return voteheadsOf(state)
          .filter((v) => v.accountID === id)
          .map((v) => voteheadView(state, v));
      },
    },
    {
      path: /^voteheads\/update\/([^/]+)$/,
      handler: (req) => {
        const id = pathId(req, 'votehead ID');
        const votehead = voteheadsOf(req.state).find((v) => v.voteheadID === id);
        if (!votehead) throw notFound(`Votehead ${id} not found`);
        // A votehead's account and code stay as they were.
        const { accountID: _accountID, ...fields } = voteheadBody(req.state, {
          ...req.body,
          accountID: votehead.accountID,
        });
        // The stored accountID was passed in only to satisfy voteheadBody and is taken out again
        // here. The code is not among the fields, and the alias keeps its first value.
        Object.assign(votehead, fields);
        return voteheadView(req.state, votehead);
      },
    },
    {
      path: 'voteheads/delete',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'voteheadID', 'Votehead');
        const votehead = voteheadsOf(state).find((v) => v.voteheadID === id);
        if (!votehead) throw notFound(`Votehead ${id} not found`);
        votehead.deleted = true;
        return voteheadView(state, votehead);
      },
    },

    // bank accounts
    {
      path: 'banks/create',
      handler: ({ state, body }) => {
        // The balance is read before the bank is added, and bankBody runs before addBank, so a bad
        // value in either leaves neither a bank nor a posting.
        const opening =
          body.balance === undefined || body.balance === null ? 0 : requireNumber(body, 'balance', 'Balance');
        return bankView(state, addBank(state, bankBody(state, body), opening));
      },
    },
    { path: 'banks/list', handler: ({ state }) => banksOf(state).map((b) => bankView(state, b)) },
    {
      path: 'banks/list-by-account',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'accountID', 'Account');
        return banksOf(state)
          .filter((b) => b.accountID === id)
          .map((b) => bankView(state, b));
      },
    },
    {
      path: 'banks/list-by-subaccount',
      handler: ({ state, body }) => {
        // An unknown sub-account gives a not-found error here, while a known one without banks
        // gives an empty list.
        const sub = findSubAccount(state, body);
        return banksOf(state)
          .filter((b) => b.subAccountID === sub.subAccountID)
          .map((b) => bankView(state, b));
      },
    },
    {
      path: /^banks\/update\/([^/]+)$/,
      handler: (req) => {
        // Turning the id into a number and back to text brings '02' to '2', the form in which ids
        // are stored.
        const bank = findBank(req.state, String(pathId(req, 'bank account ID')));
        // The balance is worked out from postings; a balance in the body changes nothing.
        Object.assign(bank, bankBody(req.state, req.body));
        return bankView(req.state, bank);
      },
    },
    {
      path: 'banks/delete',
      handler: ({ state, body }) => {
        const bank = findBank(state, body.bankAccountID);
        // The postings are left alone, so a deleted bank account still shows its balance in the
        // lists.
        bank.deleted = true;
        return bankView(state, bank);
      },
    },
  ]),
});
