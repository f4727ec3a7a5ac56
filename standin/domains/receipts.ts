/**
 * Fee and other receipts, and the payment modes every money form offers.
 *
 * Each receipt line posts to the ledger (`state.postings`): a fee line is a credit to the
 * student on its votehead (negative amount, with `admNo`), an other-income line a credit on
 * the votehead of the account (with `clientID`), and a non-cash receipt a debit to its bank
 * account (positive, with `bankAccountID`), so fee positions and bank balances follow.
 * Reversing marks the receipt's postings reversed; restoring clears the mark.
 *
 * A fee receipt sent without lines is spread over the student's voteheads of the account by
 * priority (lowest first), each votehead taking at most what the student owes on it; what is
 * left goes to the prepayment votehead.
 */
import ExcelJS from 'exceljs';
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
import { todayKey, type StandinState } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import { nextInSeries } from './numberingSeries.ts';
import {
  currentTermName,
  feePosition,
  financialYearOf,
  studentsOf,
  termNames,
  type StandinStudent,
} from './students.ts';

/**
 * One line of a receipt. Regenerating a receipt does not remove its old lines; it marks them
 * deleted and appends new ones, so code that adds up or posts lines has to leave the deleted ones
 * out.
 */
export interface StandinReceiptItem {
  itemID: number;
  receiptID: number;
  voteheadID: number;
  voteheadName: string;
  description?: string;
  termName: string;
  /**
   * In shillings, as on the receipt itself. Sums and comparisons go through cents() first, so that
   * fractions do not drift.
   */
  amount: number;
  deleted: boolean;
}

/**
 * A receipt as stored and as returned. Names of the account, votehead, class, bank and payee are
 * copied in when it is made, so a later rename elsewhere does not alter it.
 */
export interface StandinReceipt {
  receiptID: number;
  receiptNo: number;
  /**
   * Set on fee receipts only; other receipts carry clientID instead. The isFeeReceipt flag says
   * which of the two to expect.
   */
  admNo?: number;
  clientID?: number;
  payeeName: string;
  accountID: number;
  accountName: string;
  classID?: number;
  className?: string;
  termName: string;
  financialYear: string;
  isFeeReceipt: boolean;
  receiptDate: string;
  amount: number;
  /**
   * Taken from the request for other receipts, 0 when not sent. It is unrelated to termBalance and
   * yearBalance, which are worked out for fee receipts.
   */
  balance?: number;
  mode: string;
  modeNo: string;
  /**
   * A stored snapshot of the student's position, written by refreshBalances. It does not move by
   * itself when other receipts are posted later.
   */
  termBalance?: number;
  yearBalance?: number;
  /**
   * True means reversed. The record stays in the collection and keeps its number; only the
   * postings stop counting.
   */
  deleted: boolean;
  deleteReason?: string;
  createdBy: string;
  createdByID: number;
  updatedBy?: string;
  updatedByID?: number;
  sendSms?: boolean;
  /** Not kept by every back end; printed before the number when present. */
  receiptPrefix?: string;
  /** Earlier prints, when the back end counts them. */
  prints?: number;
  /**
   * Present when the money went to a bank account. Its presence, not the mode, decides whether
   * postReceipt writes a bank posting or a cash one.
   */
  bankAccountID?: number;
  bankAccountName?: string;
  bankSubAccountID?: number | null;
  bankSubaccountName?: string | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  items: StandinReceiptItem[];
}

/**
 * A payment mode. A fee receipt in a mode that is not cash must name a bank account; other
 * receipts may leave it out.
 */
export interface StandinReceiptMode {
  receiptMode: string;
  isCash: boolean;
}

/** Posting kinds written here. */
export const FEE_RECEIPT_LINE = 'fee-receipt';
export const OTHER_RECEIPT_LINE = 'other-receipt';
export const RECEIPT_BANK = 'receipt-bank';
/** The cash side of a receipt taken in cash: the account's cash grows by its amount. */
export const RECEIPT_CASH = 'receipt-cash';

/**
 * Hands out the stored collection itself, so a push or splice on the result changes the state.
 * Handlers therefore return copies made by view.
 */
export const receiptsOf = (s: StandinState) => s.collection<StandinReceipt>('receipts');
export const receiptModesOf = (s: StandinState) => s.collection<StandinReceiptMode>('receiptModes');

/**
 * Turns an amount into whole cents so that sums and comparisons are exact: 12.34 becomes 1234.
 * Null and undefined count as 0, while text that is no number gives NaN, which callers catch by
 * testing !(c > 0).
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The way back from cents, 1234 to 12.34. The test for 0 also turns a negative zero into a plain
 * 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
/**
 * The key that ties postings to their receipt, such as receipt:12. Removing, reversing and
 * redating postings all find them by this text, so it must be built here and stay the same for the
 * life of a receipt.
 */
const reference = (receiptID: number) => `receipt:${receiptID}`;

// ── balances, as the fee status reports them ─────────────────────────────────

function findStudent(s: StandinState, admNo: number): StandinStudent | undefined {
  return studentsOf(s).find((st) => st.admNo === admNo && !st.deleted);
}

/** Runs `read` as if the receipt's own postings were not there (a regeneration starts afresh). */
function withoutReceipt<T>(s: StandinState, receiptID: number | undefined, read: () => T): T {
  // A new receipt has no postings to hide yet, so the reading is done directly.
  if (receiptID === undefined) return read();
  // Only postings that count at this moment are taken. One that was already reversed is not in the
  // list and so is not brought back to life at the end.
  const own = s.postings.filter((p) => p.reference === reference(receiptID) && !p.reversed);
  for (const p of own) p.reversed = true;
  // The ledger is changed for a moment while read runs, so read must be synchronous: a promise
  // would see the postings restored before it got to them. The finally block puts the marks back
  // even when read throws.
  try {
    return read();
  } finally {
    for (const p of own) p.reversed = false;
  }
}

/**
 * Finds the votehead that takes overpayments: first by the name in the settings, compared without
 * regard to case, and failing that the first system votehead of the account. The result may be
 * undefined, which spreadByPriority has to handle.
 */
function prepaymentVotehead(s: StandinState, accountVoteheads: StandinVotehead[]): StandinVotehead | undefined {
  const name = (s.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT').trim().toUpperCase();
  return (
    accountVoteheads.find((v) => v.voteheadName.toUpperCase() === name) ??
    accountVoteheads.find((v) => v.systemVotehead)
  );
}

/**
 * Spreads an amount over the account's voteheads by priority (lowest first), each taking at
 * most what the student owes on it in the term; what is left goes to the prepayment votehead.
 */
function spreadByPriority(
  s: StandinState,
  student: StandinStudent,
  termName: string,
  accountID: number,
  amountCents: number,
  exceptReceiptID?: number,
) {
  // The filter gives a new array, so the sorting further down does not reorder the stored
  // voteheads.
  const voteheads = voteheadsOf(s).filter((v) => v.accountID === accountID && !v.deleted);
  const prepayment = prepaymentVotehead(s, voteheads);
  // For a regeneration the receipt's own postings are hidden while the position is read. Otherwise
  // what this receipt has already paid would look settled, and its money would be pushed on to the
  // prepayment votehead.
  const position = withoutReceipt(s, exceptReceiptID, () => feePosition(s, student, termName));
  const owed = new Map(position.details.map((d) => [d.voteheadID, cents(d.balance)]));
  // The prepayment votehead is kept out of the priority round and can only receive the rest. Equal
  // priorities fall back on the votehead ID, so the same input gives the same lines each time.
  const ordered = voteheads
    .filter((v) => v !== prepayment)
    .sort((a, b) => a.priority - b.priority || a.voteheadID - b.voteheadID);
  const lines: Array<{ votehead: StandinVotehead; cents: number }> = [];
  // With 1000.00 to spread (100000 cents), 600.00 owed on the first votehead and 300.00 on the
  // second, the loop takes 60000 and 30000 and leaves 10000 for the prepayment votehead.
  let left = amountCents;
  for (const votehead of ordered) {
    if (left <= 0) break;
    // A votehead the position does not mention counts as owing nothing. One that is in credit has
    // a negative balance and is skipped as well, so a line is never zero or negative.
    const due = owed.get(votehead.voteheadID) ?? 0;
    if (due <= 0) continue;
    const take = Math.min(due, left);
    lines.push({ votehead, cents: take });
    left -= take;
  }
  if (left > 0) {
    // Without a prepayment votehead the rest lands on the last votehead in priority order. An
    // account with no voteheads at all is refused, because the money would have no line.
    const target = prepayment ?? ordered[ordered.length - 1];
    if (!target) throw badRequest('The account has no voteheads to receive the amount');
    // The last votehead may already have a line for what was owed on it. The rest is added to that
    // line, so a votehead appears once per spread.
    const existing = lines.find((l) => l.votehead === target);
    if (existing) existing.cents += left;
    else lines.push({ votehead: target, cents: left });
  }
  return lines;
}

// ── receipts ─────────────────────────────────────────────────────────────────

function findReceipt(s: StandinState, body: Record<string, unknown>): StandinReceipt {
  // Looks a receipt up whether or not it is reversed; handlers that care about that test deleted
  // themselves.
  const id = requireNumber(body, 'receiptID', 'Receipt ID');
  const receipt = receiptsOf(s).find((r) => r.receiptID === id);
  if (!receipt) throw notFound(`Receipt ${id} not found`);
  return receipt;
}

/**
 * Copies the receipt and each of its lines, so whoever receives the result cannot change the
 * stored record through it.
 */
export function view(r: StandinReceipt): StandinReceipt {
  return { ...r, items: r.items.map((i) => ({ ...i })) };
}

/** One series per account and year, starting at the series' fee (fee accounts) or other receipt number. */
export function nextReceiptNo(s: StandinState, accountID: number, financialYear: string): number {
  // Reversed receipts are counted too, since they keep their numbers. With no receipt yet the
  // highest number passed on is 0, and the series settings decide the start.
  const used = receiptsOf(s).filter((r) => r.accountID === accountID && r.financialYear === financialYear);
  const max = used.reduce((m, r) => Math.max(m, r.receiptNo), 0);
  return nextInSeries(s, accountID, financialYear, receiptSeriesField(s, accountID), max);
}

/**
 * Fee accounts and other accounts have separate starting numbers. The choice hangs on the account,
 * not on the receipt, so an other-income receipt on a fee account is numbered in the fee series.
 */
function receiptSeriesField(s: StandinState, accountID: number) {
  const fee = accountsOf(s).some((a) => a.accountID === accountID && a.feeAccount);
  return fee ? 'firstFeesReceiptNo' : 'firstOtherReceiptNo';
}

/**
 * A number is unique within one account and financial year; the same number may occur in another
 * account or year. Reversed receipts still hold theirs, so restoring one cannot clash with a
 * receipt made in the meantime.
 */
function numberInUse(s: StandinState, receiptNo: number, accountID: number, financialYear: string, exceptID?: number) {
  return receiptsOf(s).some(
    (r) =>
      r.receiptNo === receiptNo &&
      r.accountID === accountID &&
      r.financialYear === financialYear &&
      r.receiptID !== exceptID,
  );
}

function requireDate(body: Record<string, unknown>, field: string): string {
  // Only the first ten characters are used, so a full timestamp such as 2024-03-05T10:00:00 is
  // read as 2024-03-05.
  const date = requireText(body, field, 'Receipt date').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
    throw badRequest('Receipt date must be written YYYY-MM-DD');
  // Text comparison is enough here, because dates written YYYY-MM-DD sort in calendar order.
  if (date > todayKey()) throw badRequest('Receipt date cannot be in the future');
  return date;
}

/**
 * Writes the receipt's postings: one per line, and the money side: the bank account's for a
 * non-cash receipt, the account's cash for a cash one.
 */
export function postReceipt(s: StandinState, r: StandinReceipt) {
  // This only adds postings and does not look for earlier ones. For a receipt that is already in
  // the ledger, unpostReceipt has to run first or every amount would count twice.
  const ref = reference(r.receiptID);
  // Deleted lines are the ones a regeneration replaced; posting them again would credit the
  // student for both the old and the new spread.
  for (const item of r.items.filter((i) => !i.deleted)) {
    s.post({
      kind: r.isFeeReceipt ? FEE_RECEIPT_LINE : OTHER_RECEIPT_LINE,
      date: r.receiptDate,
      termName: item.termName,
      financialYear: r.financialYear,
      ...(r.isFeeReceipt ? { admNo: String(r.admNo) } : { clientID: r.clientID }),
      accountID: r.accountID,
      voteheadID: item.voteheadID,
      reference: ref,
      amount: -item.amount,
      reversed: r.deleted,
    });
  }
  // Exactly one posting is written for the money side, with the opposite sign to the lines. A
  // receipt of 500.00 split 300.00 and 200.00 gives -300, -200 and +500.
  if (r.bankAccountID) {
    s.post({
      kind: RECEIPT_BANK,
      date: r.receiptDate,
      termName: r.termName,
      financialYear: r.financialYear,
      accountID: r.accountID,
      bankAccountID: r.bankAccountID,
      reference: ref,
      amount: r.amount,
      reversed: r.deleted,
    });
  } else {
    // Used whenever there is no bank account, and so also for other income in a non-cash mode that
    // came without one.
    s.post({
      kind: RECEIPT_CASH,
      date: r.receiptDate,
      termName: r.termName,
      financialYear: r.financialYear,
      accountID: r.accountID,
      reference: ref,
      amount: r.amount,
      reversed: r.deleted,
    });
  }
}

/**
 * Removes the postings altogether, where a reversal only marks them. It serves regeneration, which
 * writes new ones, and the undoing of a failed import.
 */
export function unpostReceipt(s: StandinState, r: StandinReceipt) {
  const ref = reference(r.receiptID);
  // Runs from the end, because splice moves the later entries down and a forward loop would skip
  // the one after each removal.
  for (let i = s.postings.length - 1; i >= 0; i--) if (s.postings[i].reference === ref) s.postings.splice(i, 1);
}

/**
 * Marks the line postings and the money posting together, so the student's position and the bank
 * or cash balance change in step. The receipt's own deleted flag is set by the caller.
 */
function markPostings(s: StandinState, r: StandinReceipt, reversed: boolean) {
  const ref = reference(r.receiptID);
  for (const p of s.postings) if (p.reference === ref) p.reversed = reversed;
}

/** The student's balances after the receipt: the term's, and the last term of its financial year's. */
function refreshBalances(s: StandinState, r: StandinReceipt) {
  // Other receipts have no student, so there is nothing to work out. If the student is deleted or
  // missing, the balances already stored are left as they are.
  if (!r.isFeeReceipt || r.admNo === undefined) return;
  const student = findStudent(s, r.admNo);
  if (!student) return;
  r.termBalance = feePosition(s, student, r.termName).balance;
  // The order of termNames decides which term is the last of the year. If no term belongs to the
  // receipt's financial year, its own term stands in and both balances are equal.
  const yearTerms = termNames(s).filter((t) => financialYearOf(s, t) === r.financialYear);
  const lastTerm = yearTerms[yearTerms.length - 1] ?? r.termName;
  r.yearBalance = feePosition(s, student, lastTerm).balance;
}

/**
 * Gives each line a new ID and the receipt's term. It only builds the lines; the caller attaches
 * them to the receipt and posts them.
 */
function makeItems(
  s: StandinState,
  r: StandinReceipt,
  lines: Array<{ votehead: StandinVotehead; cents: number; description?: string }>,
) {
  return lines.map<StandinReceiptItem>((l) => ({
    itemID: s.nextId('receiptItem'),
    receiptID: r.receiptID,
    voteheadID: l.votehead.voteheadID,
    voteheadName: l.votehead.voteheadName,
    ...(l.description !== undefined ? { description: l.description } : {}),
    termName: r.termName,
    amount: shillings(l.cents),
    deleted: false,
  }));
}

function linesFromBody(s: StandinState, accountID: number, value: unknown, isFee: boolean) {
  // Anything but an array counts as no lines. For a fee receipt that leads to the spread by
  // priority, while createReceipt refuses an other receipt without lines.
  const raw = Array.isArray(value) ? value : [];
  return raw.map((entry, index) => {
    const line = (entry ?? {}) as Record<string, unknown>;
    const voteheadID = Number(line.voteheadID);
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === voteheadID && !v.deleted);
    if (!votehead) throw badRequest(`Line ${index + 1}: votehead ${String(line.voteheadID)} not found`);
    // Voteheads belong to one account. A line on another account's votehead would post under the
    // receipt's account and a votehead that is not part of it.
    if (votehead.accountID !== accountID)
      throw badRequest(`Line ${index + 1}: ${votehead.voteheadName} is not a votehead of the receipt's account`);
    const c = cents(line.amount);
    // Written as a negated test so that NaN is refused too. An amount below half a cent rounds to
    // 0 and is refused as well.
    if (!(c > 0)) throw badRequest(`Line ${index + 1}: amount must be greater than 0`);
    // Fee lines carry no description, and makeItems then leaves the field off. Other lines always
    // get one, empty if none was sent.
    const description = isFee ? undefined : String(line.description ?? '').trim();
    return { votehead, cents: c, description };
  });
}

interface CreateOptions {
  user: { name: string; userID: number };
}

/** Checks and saves one receipt from a create body; shared by create and import. */
export function createReceipt(s: StandinState, body: Record<string, unknown>, { user }: CreateOptions): StandinReceipt {
  // The checks run from the receipt's own fields to its account, bank and lines, and nothing is
  // stored until all have passed. A refusal therefore leaves no receipt and no postings behind,
  // though a receipt ID may have been used up.
  const receiptNo = requireNumber(body, 'receiptNo', 'Receipt number');
  if (!Number.isInteger(receiptNo) || receiptNo <= 0)
    throw badRequest('Receipt number must be a whole number greater than 0');
  const accountID = requireNumber(body, 'accountID', 'Account');
  const account = accountsOf(s).find((a) => a.accountID === accountID && !a.deleted);
  if (!account) throw notFound(`Account ${accountID} not found`);
  const termName = requireText(body, 'termName', 'Term');
  const financialYear = requireText(body, 'financialYear', 'Financial year');
  const receiptDate = requireDate(body, 'receiptDate');
  const amountCents = cents(requireNumber(body, 'amount', 'Amount'));
  if (!(amountCents > 0)) throw badRequest('Amount must be greater than 0');
  const isFeeReceipt = body.isFeeReceipt === true;
  const modeName = requireText(body, 'mode', 'Receipt mode').toUpperCase();
  const mode = receiptModesOf(s).find((m) => m.receiptMode === modeName);
  if (!mode) throw badRequest(`Unknown receipt mode ${modeName}`);
  // The number comes from the caller and may have been looked up some time ago, so it is tested
  // again here. The conflict is answered with status 409, apart from the plain input errors.
  if (numberInUse(s, receiptNo, accountID, financialYear)) {
    throw new HttpError(409, `Receipt number ${receiptNo} is already in use for this account and financial year`);
  }

  let bank;
  // A missing, null or zero bank account means none was chosen.
  const bankID = body.bankAccountID === undefined || body.bankAccountID === null ? 0 : Number(body.bankAccountID);
  if (bankID) {
    bank = banksOf(s).find((b) => Number(b.bankAccountID) === bankID && !b.deleted);
    if (!bank) throw notFound(`Bank account ${bankID} not found`);
    if (bank.accountID !== accountID) throw badRequest('The bank account does not belong to the receipt account');
  } else if (!mode.isCash && isFeeReceipt) {
    // Other income may come in by any mode without a bank account; it is then held as cash.
    throw badRequest(`A bank account is required for ${modeName} receipts`);
  }
  const subAccountID = body.subAccountID === undefined || body.subAccountID === null ? null : Number(body.subAccountID);
  const sub =
    subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === subAccountID && !x.deleted);
  // This also refuses an unknown or deleted sub-account, since the lookup then finds nothing.
  // Leaving the sub-account out is allowed and is stored as null.
  if (subAccountID !== null && (!sub || sub.mainAccountID !== accountID))
    throw badRequest('The sub account does not belong to the receipt account');
  const bankSub = bank?.subAccountID ? subAccountsOf(s).find((x) => x.subAccountID === bank.subAccountID) : undefined;

  const receipt: StandinReceipt = {
    receiptID: s.nextId('receipt'),
    receiptNo,
    payeeName: '',
    accountID,
    accountName: account.accountName,
    termName,
    financialYear,
    isFeeReceipt,
    receiptDate,
    amount: shillings(amountCents),
    mode: modeName,
    modeNo: String(body.modeNo ?? '').trim(),
    deleted: false,
    createdBy: user.name,
    createdByID: user.userID,
    ...(bank
      ? {
          bankAccountID: Number(bank.bankAccountID),
          bankAccountName: bank.bankAccountName,
          bankSubAccountID: bank.subAccountID,
          bankSubaccountName: bankSub?.subaccountName ?? null,
        }
      : {}),
    subAccountID: sub?.subAccountID ?? null,
    subaccountName: sub?.subaccountName ?? null,
    items: [],
  };

  let lines;
  if (isFeeReceipt) {
    const admNo = requireNumber(body, 'admNo', 'Admission number');
    const student = findStudent(s, admNo);
    if (!student) throw notFound(`Student ${admNo} not found`);
    receipt.admNo = admNo;
    receipt.payeeName = student.studentName;
    receipt.classID = student.currentClassID;
    receipt.className = student.currentClassName;
    receipt.sendSms = body.sendSms === true;
    lines = linesFromBody(s, accountID, body.items, true);
    // Lines sent by the caller are taken as they are, without comparing them with what the student
    // owes. The spread is only for a receipt sent without any.
    if (lines.length === 0) lines = spreadByPriority(s, student, termName, accountID, amountCents);
  } else {
    const clientID = requireNumber(body, 'clientID', 'Client');
    const client = s
      .collection<{ clientID: number; clientName?: string }>('clients')
      .find((c) => c.clientID === clientID);
    receipt.clientID = clientID;
    // A client in the collection supplies the name; otherwise the name sent with the request is
    // used, and an unknown client ID does not stop the receipt.
    receipt.payeeName = String(client?.clientName ?? body.clientName ?? '').trim();
    const balance = body.balance === undefined || body.balance === null ? 0 : Number(body.balance);
    if (!Number.isFinite(balance) || balance < 0) throw badRequest('Balance must be 0 or more');
    receipt.balance = balance;
    lines = linesFromBody(s, accountID, body.items, false);
    if (lines.length === 0) throw badRequest('An other receipt needs at least one votehead line');
  }
  const total = lines.reduce((t, l) => t + l.cents, 0);
  // A difference of one cent is let through, so 100.00 split into three lines of 33.33 (9999
  // against 10000 cents) is accepted, while two cents off is refused.
  if (Math.abs(total - amountCents) > 1) throw badRequest('The votehead lines do not add up to the amount');

  receipt.items = makeItems(s, receipt, lines);
  receiptsOf(s).push(receipt);
  postReceipt(s, receipt);
  // Must come after postReceipt, because the balances are read from the fee position and are meant
  // to include this receipt.
  refreshBalances(s, receipt);
  return receipt;
}

/** Rebuilds a fee receipt's lines from the student's balances without the receipt itself. */
function regenerate(s: StandinState, r: StandinReceipt, user: { name: string; userID: number }): StandinReceipt {
  if (!r.isFeeReceipt || r.admNo === undefined) throw badRequest('Can only regenerate fee receipts');
  if (r.deleted) throw badRequest('A reversed receipt cannot be regenerated');
  const student = findStudent(s, r.admNo);
  if (!student) throw notFound(`Student ${r.admNo} not found`);
  // The spread is worked out before anything is changed, so if it throws, the receipt still has
  // its old lines and postings. It also has to see the old postings, which it hides itself through
  // the receipt ID.
  const lines = spreadByPriority(s, student, r.termName, r.accountID, cents(r.amount), r.receiptID);
  unpostReceipt(s, r);
  // The former lines stay on the receipt, marked deleted. Live lines are picked out by that flag,
  // not by their position in the array.
  for (const item of r.items) item.deleted = true;
  r.items.push(...makeItems(s, r, lines));
  r.updatedBy = user.name;
  r.updatedByID = user.userID;
  postReceipt(s, r);
  refreshBalances(s, r);
  return r;
}

// ── numbering and consistency checks ────────────────────────────────────────

/** Renumbers an account's receipts of a financial year by date, from a date on when one is given. */
function reorderNumbers(s: StandinState, accountID: number, financialYear: string, fromDate?: string) {
  // Within a day the present numbers decide the order, then the receipt ID, so receipts of the
  // same date keep their sequence. Reversed receipts are in the series and are renumbered with the
  // rest.
  const series = receiptsOf(s)
    .filter((r) => r.accountID === accountID && r.financialYear === financialYear)
    .sort(
      (a, b) => a.receiptDate.localeCompare(b.receiptDate) || a.receiptNo - b.receiptNo || a.receiptID - b.receiptID,
    );
  // Receipts dated before the start date keep their numbers; those on the date itself are
  // renumbered. Without a start date nothing is kept and the whole series is numbered anew.
  const kept = fromDate ? series.filter((r) => r.receiptDate < fromDate) : [];
  // The highest kept number is used, not that of the latest kept receipt, since an early receipt
  // may carry a high number. Numbering has to go on from there to avoid a duplicate.
  const keptMax = kept.reduce((max, r) => Math.max(max, r.receiptNo), 0);
  let next = nextInSeries(s, accountID, financialYear, receiptSeriesField(s, accountID), keptMax);
  for (const r of series) if (!kept.includes(r)) r.receiptNo = next++;
}

/**
 * Each line is rounded to cents before adding, so float noise such as 0.1 + 0.2 does not show up
 * as a mismatch.
 */
const liveItemsCents = (r: StandinReceipt) =>
  r.items.filter((i) => !i.deleted).reduce((t, i) => t + cents(i.amount), 0);

/**
 * Looks among all bank accounts, deleted ones included. A receipt held as cash gives undefined,
 * and neither mismatch check then reports it.
 */
function bankOf(s: StandinState, r: StandinReceipt) {
  return r.bankAccountID ? banksOf(s).find((b) => Number(b.bankAccountID) === r.bankAccountID) : undefined;
}

/** A receipt whose bank account belongs to another account. */
export const bankAccountMismatch = (s: StandinState, r: StandinReceipt) => {
  const bank = bankOf(s, r);
  return bank !== undefined && bank.accountID !== r.accountID;
};

/** A live fee receipt recorded under another sub-account than its bank account's. */
export const subAccountMismatch = (s: StandinState, r: StandinReceipt) => {
  const bank = bankOf(s, r);
  // A missing sub-account and a null one are treated as equal, so only a real difference between
  // the bank account and the receipt counts.
  return r.isFeeReceipt && !r.deleted && bank !== undefined && (bank.subAccountID ?? null) !== (r.subAccountID ?? null);
};

/**
 * Requests without a user are recorded with an empty name and user ID 0 rather than refused.
 */
function userOf(req: StandinRequest) {
  return { name: String(req.user?.fullname ?? req.user?.name ?? ''), userID: req.user?.userID ?? 0 };
}

// ── workbook import ──────────────────────────────────────────────────────────

const IMPORT_COLUMNS: Record<string, string> = {
  'receipt no': 'receiptNo',
  'adm no': 'admNo',
  date: 'receiptDate',
  'receipt date': 'receiptDate',
  amount: 'amount',
  mode: 'mode',
  'ref no': 'modeNo',
  term: 'termName',
  'financial year': 'financialYear',
  'bank account no': 'bankAccountNo',
};

/**
 * Reduces the kinds of cell value to text. A formula is read through its result, which may itself
 * be a date, hence the recursive call; a date becomes a day key in the form the receipt checks
 * expect.
 */
function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return todayKey(value);
  if (typeof value === 'object') {
    if ('result' in value) return cellText(value.result as ExcelJS.CellValue);
    if ('text' in value) return String(value.text);
    if ('richText' in value) return value.richText.map((r) => r.text).join('');
  }
  return String(value).trim();
}

async function importReceipts(req: StandinRequest) {
  const file = req.files.find((f) => f.field === 'file');
  if (!file) throw badRequest('A workbook file is required');
  // Matches only names that end in .xls, in either case; .xlsx passes and is left to the loader to
  // judge.
  if (/\.xls$/i.test(file.filename))
    throw badRequest('The .xls format is not supported. Please save the workbook as .xlsx and try again.');
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(file.data as unknown as ArrayBuffer);
  } catch {
    throw badRequest('The file could not be read as an .xlsx workbook');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw badRequest('The workbook has no sheet');
  // ExcelJS counts columns from 1 in these arrays, and the same index is used for the data rows,
  // so headings and cells line up without a shift. Headings that are not known become empty text
  // and their columns are ignored.
  const header = (sheet.getRow(1).values as ExcelJS.CellValue[]).map(
    (v) => IMPORT_COLUMNS[cellText(v).toLowerCase()] ?? '',
  );
  const headings: Record<string, string> = {
    receiptNo: 'Receipt No',
    admNo: 'Adm No',
    receiptDate: 'Date',
    amount: 'Amount',
    mode: 'Mode',
    termName: 'Term',
    financialYear: 'Financial Year',
  };
  // The reference number and the bank account number are not in this list, so a workbook may do
  // without those columns.
  const missing = Object.keys(headings).filter((needed) => !header.includes(needed));
  if (missing.length)
    throw badRequest(
      `The workbook lacks the column${missing.length > 1 ? 's' : ''} ${missing.map((k) => `"${headings[k]}"`).join(', ')}`,
    );
  const fees = accountsOf(req.state).find((a) => a.feeAccount && !a.deleted);
  if (!fees) throw notFound('Fees account not found');

  const bodies: Array<{ row: number; body: Record<string, unknown> }> = [];
  sheet.eachRow((row, rowNumber) => {
    if (rowNumber === 1) return;
    const body: Record<string, unknown> = { accountID: fees.accountID, isFeeReceipt: true, items: [] };
    (row.values as ExcelJS.CellValue[]).forEach((v, i) => {
      if (header[i]) body[header[i]] = cellText(v);
    });
    // Every body starts with three fixed fields. If no more were added, the row had nothing under
    // a known heading and is passed over instead of being reported.
    if (Object.keys(body).length <= 3) return;
    // The workbook names a bank account by its number, while createReceipt wants the ID. If no
    // live account of the fees account matches, the ID stays unset and a non-cash row is then
    // refused.
    if (body.bankAccountNo) {
      const bank = banksOf(req.state).find(
        (b) => b.accountNo === body.bankAccountNo && b.accountID === fees.accountID && !b.deleted,
      );
      if (bank) body.bankAccountID = Number(bank.bankAccountID);
    }
    bodies.push({ row: rowNumber, body });
  });

  // All rows or none: the receipts are made one after the other and taken back on a failure.
  const made: StandinReceipt[] = [];
  const errors: Array<{ row: number; message: string }> = [];
  for (const { row, body } of bodies) {
    try {
      // Each receipt is posted before the next row is read, so two rows for one student are spread
      // in turn: the second sees only what the first left owing. Repeated receipt numbers within
      // the workbook are caught in the same way.
      made.push(createReceipt(req.state, body, { user: userOf(req) }));
    } catch (error) {
      // The loop goes on after a failure, so the answer lists every row that was refused together
      // with its row number in the sheet.
      errors.push({ row, message: (error as Error).message });
    }
  }
  if (errors.length) {
    // Both the postings and the record have to go; leaving either would keep part of the import in
    // the state. IDs already handed out are not given back.
    for (const r of made) {
      unpostReceipt(req.state, r);
      receiptsOf(req.state).splice(receiptsOf(req.state).indexOf(r), 1);
    }
    throw badRequest(`${errors.length} row(s) could not be imported`, errors);
  }
  return made.map(view);
}

// ── samples for print checks ────────────────────────────────────────────────

/**
 * Two fee receipts of one student for print checks, saved and posted like any other: one that
 * pays more than the student owes (a prepaid balance), whose first line names its votehead in
 * other letters than the account does, as older records may; and one that is then reversed.
 */
export function seedPrintSamples(
  s: StandinState,
  admNo: number,
  user: { name: string; userID: number } = { name: 'clerk', userID: 0 },
): { paid: StandinReceipt; reversed: StandinReceipt } {
  const student = findStudent(s, admNo);
  if (!student) throw notFound(`Student ${admNo} not found`);
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  if (!fees) throw notFound('No fees account');
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  // The student's term balance before the samples are made, in cents. It is negative for a student
  // in credit, which is why it is floored at 0 below.
  const owed = cents(feePosition(s, student, termName).balance);
  // A function rather than a fixed object, because the next receipt number must be looked up for
  // each receipt. A shared number would make the second one fail as already in use.
  const body = (amountCents: number) => ({
    receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
    admNo,
    accountID: fees.accountID,
    termName,
    financialYear,
    isFeeReceipt: true,
    receiptDate: todayKey(),
    amount: shillings(amountCents),
    mode: 'CASH',
    modeNo: '',
    items: [],
  });
  // Pays 2300.50 beyond the balance: a student owing 4000.00 gets a receipt of 6300.50, and one
  // who owes nothing a receipt of 2300.50.
  const paid = createReceipt(s, body(Math.max(owed, 0) + 230050), { user });
  const first = paid.items[0];
  // Changes the name on the line only, for example TUITION to Tuition. The votehead ID and the
  // posting stay as they were.
  if (first) first.voteheadName = first.voteheadName.charAt(0) + first.voteheadName.slice(1).toLowerCase();
  paid.receiptPrefix = 'fs';
  const reversed = createReceipt(s, body(120000), { user });
  reversed.prints = 2;
  reversed.deleted = true;
  reversed.deleteReason = 'entered twice';
  // Setting deleted alone would leave the money in the student's position; the postings have to be
  // marked as well, just as the reversing route does.
  markPostings(s, reversed, true);
  // Read again once the second receipt is reversed, so the stored balances agree with the ledger
  // as it is left.
  refreshBalances(s, paid);
  return { paid, reversed };
}

/**
 * For tests and trials: fee receipts of the current term, one per student, whose live lines no
 * longer add up to their amount (the first line raised by a whole sum while its posting stays as
 * it was, so the student's position follows the amount), and one more whose first line is off
 * only by float noise, which is no mismatch to the cent. Gives the mismatched ones first.
 */
export function seedMismatchedReceipts(
  s: StandinState,
  admNos: readonly number[],
  user: { name: string; userID: number } = { name: 'clerk', userID: 0 },
): { mismatched: StandinReceipt[]; noise: StandinReceipt } {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  if (!fees) throw notFound('No fees account');
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const make = (admNo: number, amountCents: number) =>
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
        admNo,
        accountID: fees.accountID,
        termName,
        financialYear,
        isFeeReceipt: true,
        receiptDate: todayKey(),
        amount: shillings(amountCents),
        mode: 'CASH',
        modeNo: '',
        items: [],
      },
      { user },
    );
  // All students but the last get a mismatched receipt; the last one is for the float noise, so
  // the list needs at least one number. Amounts differ by receipt: 5000.00, 5250.00, 5500.00 and
  // so on.
  const mismatched = admNos.slice(0, -1).map((admNo, i) => {
    const r = make(admNo, 500000 + 25000 * i);
    // Changed after createReceipt has posted, so the ledger does not see it. The second receipt,
    // for example, is for 5250.00 while its first line is raised by 150.00.
    r.items[0].amount = shillings(cents(r.items[0].amount) + 10000 + 5000 * i);
    return r;
  });
  const noise = make(admNos[admNos.length - 1], 300000);
  // Far below half a cent, so cents() rounds it away and the mismatch list must not show this
  // receipt.
  noise.items[0].amount += 1e-7;
  return { mismatched, noise };
}

// ── routes ───────────────────────────────────────────────────────────────────

type Filter = (r: StandinReceipt, body: Record<string, unknown>) => boolean;

/**
 * Each entry becomes a route of its own with the same handler. Reversed receipts appear in these
 * lists too, so callers have to look at the deleted flag; two of the lists hold nothing else.
 */
const LISTS: Array<[string, Filter]> = [
  ['list-all', () => true],
  ['list-fees', (r) => r.isFeeReceipt],
  ['list-other', (r) => !r.isFeeReceipt],
  ['list-by-term', (r, b) => r.termName === String(b.termName ?? '')],
  ['list-fees-by-term', (r, b) => r.isFeeReceipt && r.termName === String(b.termName ?? '')],
  ['list-other-by-term', (r, b) => !r.isFeeReceipt && r.termName === String(b.termName ?? '')],
  ['list-by-financial-year', (r, b) => r.financialYear === String(b.financialYear ?? '')],
  ['list-fees-by-financial-year', (r, b) => r.isFeeReceipt && r.financialYear === String(b.financialYear ?? '')],
  ['list-other-by-financial-year', (r, b) => !r.isFeeReceipt && r.financialYear === String(b.financialYear ?? '')],
  ['list-deleted-receipts', (r) => r.deleted],
  ['list-deleted-by-financial-year', (r, b) => r.deleted && r.financialYear === String(b.financialYear ?? '')],
  ['list-by-client', (r, b) => !r.isFeeReceipt && r.clientID === Number(b.clientID)],
];

/**
 * The starting modes. Names are stored in capitals because createReceipt turns the requested mode
 * into capitals before looking for it.
 */
function seed(s: StandinState) {
  receiptModesOf(s).push(
    { receiptMode: 'CASH', isCash: true },
    { receiptMode: 'MPESA', isCash: false },
    { receiptMode: 'BANK DEPOSIT', isCash: false },
    { receiptMode: 'CHEQUE', isCash: false },
  );
}

export default defineDomain({
  seed,
  routes: routes([
    ...LISTS.map(([action, keep]) => ({
      path: `fees-receipts/${action}`,
      handler: ({ state, body }: StandinRequest) =>
        receiptsOf(state)
          .filter((r) => keep(r, body))
          .map(view),
    })),
    { path: 'fees-receipts/create', handler: (req) => view(createReceipt(req.state, req.body, { user: userOf(req) })) },
    { path: 'fees-receipts/find-by-id', handler: ({ state, body }) => view(findReceipt(state, body)) },
    {
      path: 'fees-receipts/get-next-receipt-no',
      // Only looks the number up and does not reserve it. Two callers may be given the same one,
      // and the second to save is then refused by createReceipt.
      handler: ({ state, body }) =>
        nextReceiptNo(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'financialYear', 'Financial year'),
        ),
    },
    {
      path: 'fees-receipts/check-receipt-no',
      // Answers true when the number is taken, not when it is free.
      handler: ({ state, body }) =>
        numberInUse(
          state,
          requireNumber(body, 'receiptNo', 'Receipt number'),
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'financialYear', 'Financial year'),
        ),
    },
    {
      path: 'fees-receipts/change-receipt-date',
      // Moves the receipt and its postings to the new date together. The term, financial year and
      // receipt number stay, even if the new date falls in another term.
      handler: (req) => {
        const receipt = findReceipt(req.state, req.body);
        receipt.receiptDate = requireDate(req.body, 'receiptDate');
        for (const p of req.state.postings)
          if (p.reference === reference(receipt.receiptID)) p.date = receipt.receiptDate;
        receipt.updatedBy = userOf(req).name;
        receipt.updatedByID = userOf(req).userID;
        return view(receipt);
      },
    },
    {
      path: 'fees-receipts/reverse-receipt',
      handler: (req) => {
        const receipt = findReceipt(req.state, req.body);
        // Stops a second reversal from overwriting the reason and the user recorded by the first.
        if (receipt.deleted) throw badRequest(`Receipt ${receipt.receiptNo} is already reversed`);
        receipt.deleted = true;
        const reason = String(req.body.deleteReason ?? '').trim();
        if (reason) receipt.deleteReason = reason;
        else delete receipt.deleteReason;
        markPostings(req.state, receipt, true);
        receipt.updatedBy = userOf(req).name;
        receipt.updatedByID = userOf(req).userID;
        return view(receipt);
      },
    },
    {
      path: 'fees-receipts/restore-receipt',
      handler: (req) => {
        const receipt = findReceipt(req.state, req.body);
        if (!receipt.deleted) throw badRequest(`Receipt ${receipt.receiptNo} is not reversed`);
        receipt.deleted = false;
        delete receipt.deleteReason;
        // Has to come before the balances are refreshed, since they are read from postings that
        // count. They are worked out anew because other receipts may have been posted while this
        // one was reversed.
        markPostings(req.state, receipt, false);
        refreshBalances(req.state, receipt);
        receipt.updatedBy = userOf(req).name;
        receipt.updatedByID = userOf(req).userID;
        return view(receipt);
      },
    },
    {
      path: 'fees-receipts/regenerate',
      handler: (req) => view(regenerate(req.state, findReceipt(req.state, req.body), userOf(req))),
    },
    {
      path: 'fees-receipts/regenerate-by-students',
      handler: (req) => {
        const admNos = Array.isArray(req.body.admNos) ? req.body.admNos.map(Number) : [];
        // Reversed receipts are left out beforehand, because regenerate refuses them. The receipts
        // are handled in stored order, each spread against balances that still include the
        // student's other receipts.
        return receiptsOf(req.state)
          .filter((r) => r.isFeeReceipt && !r.deleted && admNos.includes(Number(r.admNo)))
          .map((r) => view(regenerate(req.state, r, userOf(req))));
      },
    },
    {
      path: 'fees-receipts/regenerate-by-students-by-term',
      handler: (req) => {
        const admNos = Array.isArray(req.body.admNos) ? req.body.admNos.map(Number) : [];
        const termName = requireText(req.body, 'termName', 'Term');
        return receiptsOf(req.state)
          .filter((r) => r.isFeeReceipt && !r.deleted && r.termName === termName && admNos.includes(Number(r.admNo)))
          .map((r) => view(regenerate(req.state, r, userOf(req))));
      },
    },
    {
      path: 'fees-receipts/regenerate-multiple',
      handler: (req) => {
        // The request body is itself an array here, not an object with fields, so rawBody is read
        // instead of body.
        const ids = Array.isArray(req.rawBody)
          ? (req.rawBody as Array<Record<string, unknown>>).map((e) => Number(e?.receiptID))
          : [];
        // An unknown ID throws here, before any receipt has been changed.
        const receipts = ids.map((id) => findReceipt(req.state, { receiptID: id }));
        // One transaction: every receipt must be one that can be regenerated before any is.
        for (const r of receipts) {
          if (!r.isFeeReceipt || r.deleted || r.admNo === undefined || !findStudent(req.state, r.admNo)) {
            throw badRequest(`Receipt ${r.receiptNo} cannot be regenerated`);
          }
        }
        return receipts.map((r) => view(regenerate(req.state, r, userOf(req))));
      },
    },
    {
      // Every live fee receipt of the term and of each later term, spread again by priority.
      path: 'fees-receipts/regenerate-from-term',
      handler: (req) => {
        const termName = requireText(req.body, 'termName', 'Term');
        requireText(req.body, 'financialYear', 'Financial year');
        const all = termNames(req.state);
        const from = all.indexOf(termName);
        if (from < 0) throw notFound(`Term ${termName} not found`);
        // Takes the term and those after it in the order of termNames, so with terms A, B, C and B
        // as the start, the periods are B and C.
        const periods = all.slice(from);
        let repairedCount = 0;
        let failedCount = 0;
        for (const r of receiptsOf(req.state).filter(
          (x) => x.isFeeReceipt && !x.deleted && periods.includes(x.termName),
        )) {
          // A receipt that cannot be regenerated, say because its student was deleted, is counted
          // and the run goes on. The checks in regenerate come before its changes, so such a
          // receipt keeps its lines.
          try {
            regenerate(req.state, r, userOf(req));
            repairedCount++;
          } catch {
            failedCount++;
          }
        }
        return { repairedCount, failedCount, periods };
      },
    },
    {
      path: 'fees-receipts/reorder-receipt-nos',
      handler: ({ state, body }) => {
        reorderNumbers(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'financialYear', 'Financial year'),
        );
        return null;
      },
    },
    {
      path: 'fees-receipts/reorder-receipt-nos-from-date',
      handler: ({ state, body }) => {
        const from = requireText(body, 'receiptDate', 'Start date').slice(0, 10);
        reorderNumbers(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'financialYear', 'Financial year'),
          from,
        );
        return null;
      },
    },
    {
      path: 'fees-receipts/update-last-receipt-balances',
      handler: ({ state, body }) => {
        // An empty term means receipts of all terms are considered.
        const termName = String(body.termName ?? '');
        const last = new Map<number, StandinReceipt>();
        for (const r of receiptsOf(state)) {
          if (!r.isFeeReceipt || r.deleted || r.admNo === undefined || (termName && r.termName !== termName)) continue;
          // Keeps one receipt per student: the latest by date, and on the same date the one with
          // the higher ID. Of receipts 7 and 9 on one day, 9 is kept.
          const held = last.get(r.admNo);
          if (
            !held ||
            r.receiptDate > held.receiptDate ||
            (r.receiptDate === held.receiptDate && r.receiptID > held.receiptID)
          )
            last.set(r.admNo, r);
        }
        // Writes the current balances into the stored receipts before returning copies; earlier
        // receipts of the student keep the balances they had.
        return [...last.values()].map((r) => {
          refreshBalances(state, r);
          return view(r);
        });
      },
    },
    {
      path: 'fees-receipts/list-amount-mismatch',
      // Compared to the cent, with deleted lines left out. Reversed receipts are checked as well.
      handler: ({ state }) =>
        receiptsOf(state)
          .filter((r) => liveItemsCents(r) !== cents(r.amount))
          .map(view),
    },
    {
      path: 'fees-receipts/list-bank-account-mismatch',
      handler: ({ state }) =>
        receiptsOf(state)
          .filter((r) => bankAccountMismatch(state, r))
          .map(view),
    },
    {
      path: 'fees-receipts/count-mismatched-sub-accounts',
      handler: ({ state }) => ({ count: receiptsOf(state).filter((r) => subAccountMismatch(state, r)).length }),
    },
    {
      path: 'fees-receipts/list-mismatched-sub-accounts',
      handler: ({ state }) =>
        receiptsOf(state)
          .filter((r) => subAccountMismatch(state, r))
          .map(view),
    },
    { path: 'fees-receipts/import', handler: importReceipts },

    // payment modes
    { path: 'fees-receipts/list-modes', handler: ({ state }) => receiptModesOf(state).map((m) => ({ ...m })) },
    {
      path: 'fees-receipts/add-mode',
      handler: ({ state, body }) => {
        const name = requireText(body, 'receiptMode', 'Receipt mode').toUpperCase();
        if (receiptModesOf(state).some((m) => m.receiptMode === name))
          throw badRequest(`Receipt mode ${name} already exists`);
        // Only a literal true makes a mode cash. Anything else gives a mode for which fee receipts
        // need a bank account.
        const mode = { receiptMode: name, isCash: body.isCash === true };
        receiptModesOf(state).push(mode);
        return { ...mode };
      },
    },
    {
      path: 'fees-receipts/delete-mode',
      handler: ({ state, body }) => {
        const name = requireText(body, 'receiptMode', 'Receipt mode');
        const modes = receiptModesOf(state);
        const index = modes.findIndex((m) => m.receiptMode === name);
        if (index < 0) throw notFound(`Receipt mode ${name} not found`);
        // Receipts hold their mode as text, so those already made keep it. New receipts in the
        // removed mode are refused as unknown.
        return modes.splice(index, 1)[0];
      },
    },
  ]),
});
