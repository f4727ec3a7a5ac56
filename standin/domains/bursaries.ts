/**
 * Bursaries: a donor's payment to the school, received on a numbered donor receipt into the fees
 * account and given out as awards to students (fee receipts that carry the bursary's id) or as
 * payments to clients (vouchers that carry it). The donor receipt debits the receiving bank and
 * credits the donor on the BURSARY votehead; each award credits the student like any fee
 * receipt and debits the donor's BURSARY line by the same amount, so reversing the award puts
 * the money back on the bursary; deleting a bursary reverses its live awards. The paid amount is
 * always worked out from the live awards and vouchers; `refresh-balance` answers the same figure.
 *
 * `seedBursary` adds a bursary with three vouchers, one of them deleted; `seedBursaryBasics`
 * adds a donor and the BURSARY votehead. Neither is seeded for every stand-in (other screens'
 * tests count voteheads and vouchers); tests add them with `customise`.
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
import { notAfterToday, todayKey, type StandinState } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import { addClient, clientsOf } from './clients.ts';
import { createVoucher, deleteVoucher, vouchersOf } from './vouchers.ts';
import { createReceipt, nextReceiptNo, receiptsOf, receiptModesOf } from './receipts.ts';
import { currentTermName, financialYearOf } from './students.ts';

/**
 * The stored record has no paid amount: `view` adds it from the live awards and vouchers, so there
 * is no second figure to keep in step. Deleting only sets a flag, and the record stays in the
 * collection.
 */
export interface StandinBursary {
  bursaryID: number;
  bursaryDate: string;
  donorID?: number;
  donorName: string;
  paymode: string;
  paymodeNo: string;
  amount: number;
  termName: string;
  financialYear: string;
  accountID: number;
  /**
   * Null or absent when the money went into no bank account. The donor receipt then has no bank
   * posting, and payments to clients are made in cash.
   */
  bankAccountID?: number | null;
  bankAccountName?: string;
  subAccountID?: number | null;
  subaccountName?: string | null;
  receiptNo?: number | null;
  description?: string;
  enteredByName: string;
  deleted: boolean;
  deleteReason?: string;
}

/** Posting kinds written here. */
export const BURSARY_RECEIPT_BANK = 'bursary-receipt-bank';
/**
 * Posted with a negative amount, while BURSARY_AWARD is positive on the same votehead and donor.
 * With 10000 received and 3000 awarded the two add up to -7000, the part still to be given out.
 */
export const BURSARY_RECEIPT_LINE = 'bursary-receipt-line';
export const BURSARY_AWARD = 'bursary-award';

export const bursariesOf = (s: StandinState) => s.collection<StandinBursary>('bursaries');

export const SEEDED_BURSARY_DONOR = 'COUNTY EDUCATION FUND';
export const BURSARY_VOTEHEAD = 'BURSARY';

/**
 * Sums and comparisons are made in whole cents, so that fractions such as 2000.5 (200050 cents)
 * add up exactly. Null and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for zero also turns a negative zero into a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
/**
 * Ties the donor postings to their bursary. Deleting a bursary and fixing its bank account both
 * find the postings by this text, so it must stay the same for posting and lookup.
 */
const donorReference = (bursaryID: number) => `bursary:${bursaryID}`;

/**
 * Takes the first live account marked as a fee account, and refuses the request when there is
 * none, since a bursary cannot be recorded without one.
 */
function feesAccount(s: StandinState) {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  if (!fees) throw badRequest('No fees account is set up');
  return fees;
}

/** The fees account's BURSARY votehead, or its first live votehead when there is none. */
function bursaryVotehead(s: StandinState, accountID: number): StandinVotehead | undefined {
  // Deleted voteheads are dropped first, so neither the name match nor the fallback can pick one.
  // With no live votehead the result is undefined, and the posting code then leaves its votehead
  // line out.
  const live = voteheadsOf(s).filter((v) => v.accountID === accountID && !v.deleted);
  // Blanks around the name and its case do not matter: " Bursary " matches too.
  return live.find((v) => v.voteheadName.trim().toUpperCase() === BURSARY_VOTEHEAD) ?? live[0];
}

/**
 * Includes deleted awards; callers that count money filter them out. The cast is needed because
 * `awardStudent` adds the bursary's id to the receipt after it is created.
 */
const awardsOf = (s: StandinState, bursaryID: number) =>
  receiptsOf(s).filter((r) => (r as { bursaryID?: number }).bursaryID === bursaryID);
const paymentsOf = (s: StandinState, bursaryID: number) => vouchersOf(s).filter((v) => v.bursaryID === bursaryID);

/** Live awards and live vouchers, in cents. */
function paidCents(s: StandinState, bursaryID: number): number {
  // Each amount is turned into cents before adding: awards of 3000 and 2000.5 with a voucher of
  // 1000 give 300000 + 200050 + 100000 = 600050. Deleted entries are skipped, which is how a
  // reversed award frees its money without any further update.
  const awards = awardsOf(s, bursaryID)
    .filter((r) => !r.deleted)
    .reduce((t, r) => t + cents(r.amount), 0);
  const paid = paymentsOf(s, bursaryID)
    .filter((v) => !v.deleted)
    .reduce((t, v) => t + cents(v.amount), 0);
  return awards + paid;
}

/**
 * Builds the answer most routes give: the stored record plus figures worked out at the time of the
 * call. Vouchers and receipts are listed with their deleted ones, although the paid amount leaves
 * those out. Their items and paymodes are copied, so changing the answer does not change the
 * stored rows.
 */
function view(s: StandinState, b: StandinBursary) {
  const bank = b.bankAccountID
    ? banksOf(s).find((x) => Number(x.bankAccountID) === Number(b.bankAccountID))
    : undefined;
  return {
    ...b,
    ...(bank ? { bankName: bank.bankName } : {}),
    paidAmount: shillings(paidCents(s, b.bursaryID)),
    vouchers: paymentsOf(s, b.bursaryID).map((v) => ({
      ...v,
      items: v.items.map((i) => ({ ...i })),
      paymodes: v.paymodes.map((m) => ({ ...m })),
    })),
    studentReceipts: awardReceipts(s, b.bursaryID),
  };
}

/** The award receipts, oldest first. */
function awardReceipts(s: StandinState, bursaryID: number) {
  // Dates are compared as text, which gives date order for the year-month-day form. Receipts of
  // the same day fall back to their id, so the order stays stable.
  return awardsOf(s, bursaryID)
    .slice()
    .sort((a, b) => a.receiptDate.localeCompare(b.receiptDate) || a.receiptID - b.receiptID)
    .map((r) => ({ ...r, items: r.items.map((i) => ({ ...i })) }));
}

/**
 * Finds deleted bursaries as well, so that they can still be shown. Callers that change a bursary
 * must check the flag themselves, as `checkAward` and the delete route do.
 */
function findBursary(s: StandinState, body: Record<string, unknown>): StandinBursary {
  const id = requireNumber(body, 'bursaryID', 'Bursary');
  const bursary = bursariesOf(s).find((b) => b.bursaryID === id);
  if (!bursary) throw notFound(`Bursary ${id} not found`);
  return bursary;
}

function userName(req: StandinRequest): string {
  return String(req.user?.fullname ?? req.user?.name ?? '');
}

/** The next number of the fees account's series of the year, donor receipts and fee receipts alike. */
function nextSeriesNo(s: StandinState, accountID: number, financialYear: string): number {
  // Deleted bursaries are counted too, so their numbers are not given out again. A record without
  // a number, such as the seeded one, counts as 0.
  const fromBursaries = bursariesOf(s)
    .filter((b) => b.accountID === accountID && b.financialYear === financialYear)
    .reduce((max, b) => Math.max(max, Number(b.receiptNo ?? 0)), 0);
  // The larger candidate wins, because both kinds of receipt share one series. If the receipts
  // would give 8 and the highest donor receipt is 10, the next number is 11.
  return Math.max(nextReceiptNo(s, accountID, financialYear), fromBursaries + 1);
}

/**
 * Writes the two sides of the donor's payment: the bank goes up by the amount, and the donor's
 * votehead line takes the same amount with a minus sign. Each side is left out when its bank
 * account or votehead is missing.
 */
function postDonorReceipt(s: StandinState, b: StandinBursary) {
  const votehead = bursaryVotehead(s, b.accountID);
  const common = {
    date: b.bursaryDate,
    termName: b.termName,
    financialYear: b.financialYear,
    accountID: b.accountID,
    reference: donorReference(b.bursaryID),
  };
  if (b.bankAccountID)
    s.post({ ...common, kind: BURSARY_RECEIPT_BANK, bankAccountID: b.bankAccountID, amount: b.amount });
  if (votehead)
    s.post({
      ...common,
      kind: BURSARY_RECEIPT_LINE,
      voteheadID: votehead.voteheadID,
      clientID: b.donorID,
      amount: -b.amount,
    });
}

/**
 * Every check comes before the id is taken and the record stored, so a refused request leaves
 * neither a bursary nor postings behind. The bank and the sub account are optional, but when given
 * they must belong to the fees account.
 */
function createBursary(req: StandinRequest): StandinBursary {
  const s = req.state;
  const body = req.body;
  const fees = feesAccount(s);
  const donor = clientsOf(s).find((c) => c.clientID === requireNumber(body, 'donorID', 'Donor') && !c.deleted);
  if (!donor) throw notFound('Donor not found');
  const amountCents = cents(requireNumber(body, 'amount', 'Amount'));
  // Checked after rounding, so 0.004 becomes 0 cents and is refused. Written as a negation so that
  // NaN, which fails every comparison, is refused too.
  if (!(amountCents > 0)) throw badRequest('Amount must be greater than 0');
  const termName = requireText(body, 'termName', 'Term');
  const financialYear = requireText(body, 'financialYear', 'Financial year');
  const paymode = requireText(body, 'paymode', 'Payment mode').toUpperCase();
  // The mode was put in upper case just before, so "cheque" finds CHEQUE.
  const mode = receiptModesOf(s).find((m) => m.receiptMode === paymode);
  if (!mode) throw badRequest(`Unknown receipt mode ${paymode}`);
  const paymodeNo = requireText(body, 'paymodeNo', 'Payment reference');
  // A full timestamp is cut to its date part, and a missing date becomes today.
  const bursaryDate = String(body.bursaryDate ?? '').slice(0, 10) || todayKey();
  // 0 stands for "no bank account" here, and is stored as null further down.
  const bankID = body.bankAccountID === undefined || body.bankAccountID === null ? 0 : Number(body.bankAccountID);
  const bank = bankID ? banksOf(s).find((b) => Number(b.bankAccountID) === bankID && !b.deleted) : undefined;
  if (bankID && !bank) throw notFound(`Bank account ${bankID} not found`);
  // A bank account of another account would make the new bursary show up at once in the mismatch
  // list.
  if (bank && bank.accountID !== fees.accountID)
    throw badRequest('The bank account does not belong to the fees account');
  const subID = body.subAccountID === undefined || body.subAccountID === null ? null : Number(body.subAccountID);
  const sub = subID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === subID && !x.deleted);
  // Only null means that no sub account was chosen. An id that is unknown, deleted or under
  // another main account is refused.
  if (subID !== null && (!sub || sub.mainAccountID !== fees.accountID))
    throw badRequest('The sub account does not belong to the fees account');
  const bursary: StandinBursary = {
    bursaryID: s.nextId('bursary'),
    bursaryDate,
    donorID: donor.clientID,
    donorName: donor.clientName,
    paymode,
    paymodeNo,
    amount: shillings(amountCents),
    termName,
    financialYear,
    accountID: fees.accountID,
    bankAccountID: bank ? Number(bank.bankAccountID) : null,
    bankAccountName: bank?.bankAccountName ?? '',
    subAccountID: sub?.subAccountID ?? null,
    subaccountName: sub?.subaccountName ?? null,
    receiptNo: nextSeriesNo(s, fees.accountID, financialYear),
    description: String(body.description ?? ''),
    enteredByName: userName(req),
    deleted: false,
  };
  bursariesOf(s).push(bursary);
  // Posts from the finished record, because the postings need its id, its bank account and its
  // rounded amount.
  postDonorReceipt(s, bursary);
  return bursary;
}

/**
 * One requested payment after reading, with its amount in cents. A set `admNo` makes it a student
 * award; otherwise `clientID` makes it a voucher.
 */
interface Award {
  admNo?: number;
  clientID?: number;
  cents: number;
  termName: string;
  financialYear: string;
  date: string;
  voteheadID?: number;
}

/**
 * Reads one entry without touching the state. A blank term or financial year is taken from the
 * bursary, and a missing date becomes today. Whether the bursary can pay is left to `checkAward`.
 */
function readAward(body: Record<string, unknown>, b: StandinBursary): Award {
  const c = cents(requireNumber(body, 'amount', 'Amount'));
  if (!(c > 0)) throw badRequest('Amount must be greater than 0');
  // The items serve only to choose a votehead, and only the first one is looked at. The money
  // comes from the entry's own amount. A votehead of 0 becomes undefined, so that `payClient` can
  // pick its default.
  const items = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
  return {
    admNo: body.admNo === undefined || body.admNo === null ? undefined : Number(body.admNo),
    clientID: body.clientID === undefined || body.clientID === null ? undefined : Number(body.clientID),
    cents: c,
    termName: String(body.termName ?? '').trim() || b.termName,
    financialYear: String(body.financialYear ?? '').trim() || b.financialYear,
    date: String(body.receiptDate ?? '').slice(0, 10) || todayKey(),
    voteheadID: Number(items[0]?.voteheadID ?? 0) > 0 ? Number(items[0].voteheadID) : undefined,
  };
}

/** Refuses what the bursary cannot pay; `pendingCents` is what earlier entries of the same request take. */
function checkAward(s: StandinState, b: StandinBursary, award: Award, pendingCents: number) {
  if (b.deleted) throw badRequest('The bursary is deleted');
  if (award.admNo === undefined && award.clientID === undefined) throw badRequest('A student or a client is required');
  // Both dates are year-month-day text, so comparing them as text is enough. An award on the
  // bursary's own day is allowed.
  if (award.date < b.bursaryDate) throw badRequest('The receipt date is before the bursary date');
  // Entries accepted earlier in the same request are not in `paidCents` yet, so they are
  // subtracted separately. For 10000 with 6000 pending, 1000000 - 0 - 600000 leaves 400000 cents,
  // and an award of 5000 is refused. An award of exactly what is left passes.
  const left = cents(b.amount) - paidCents(s, b.bursaryID) - pendingCents;
  if (award.cents > left) throw badRequest(`The amount exceeds the bursary balance of ${(left / 100).toFixed(2)}`);
}

/** A fee receipt of the student for the award, with the donor's BURSARY line debited alongside. */
function awardStudent(req: StandinRequest, b: StandinBursary, award: Award) {
  // Does not look at the bursary's balance, so callers must run `checkAward` first. The receipt is
  // created before the BURSARY posting, because that posting needs the receipt's id.
  const s = req.state;
  const receipt = createReceipt(
    s,
    {
      receiptNo: nextSeriesNo(s, b.accountID, award.financialYear),
      accountID: b.accountID,
      termName: award.termName,
      financialYear: award.financialYear,
      receiptDate: award.date,
      amount: shillings(award.cents),
      isFeeReceipt: true,
      admNo: award.admNo,
      mode: 'CASH',
      modeNo: b.paymodeNo,
    },
    { user: { name: userName(req), userID: req.user?.userID ?? 0 } },
  );
  // The receipt is created as CASH with no bank account, since the donor receipt has already
  // recorded where the money went. Afterwards it is given the donor's payment mode for display.
  receipt.mode = b.paymode;
  // This id is what makes the receipt an award. Without it `paidCents` would not count the
  // receipt, and deleting the bursary would not find it.
  Object.assign(receipt, { bursaryID: b.bursaryID, donor: b.donorName });
  const votehead = bursaryVotehead(s, b.accountID);
  // The posting uses the receipt's own reference, so whatever reverses postings by that reference
  // takes back the student's credit and the donor's line together.
  if (votehead)
    s.post({
      kind: BURSARY_AWARD,
      date: award.date,
      termName: award.termName,
      financialYear: award.financialYear,
      accountID: b.accountID,
      voteheadID: votehead.voteheadID,
      clientID: b.donorID,
      reference: `receipt:${receipt.receiptID}`,
      amount: award.cents / 100,
    });
  return receipt;
}

/** A payment voucher to the client on the chosen votehead, paid the way the bursary came in. */
function payClient(req: StandinRequest, b: StandinBursary, award: Award) {
  const amount = shillings(award.cents);
  // The bank account alone decides the mode: CHEQUE with one, CASH without. From the bursary's own
  // payment details only the reference number is passed on.
  const bank = b.bankAccountID ? b.bankAccountID : null;
  // The bursary's id on the voucher is what lets `paidCents` count it. The chosen votehead is used
  // when there is one, otherwise the one from `bursaryVotehead`.
  return createVoucher(
    req.state,
    {
      accountID: b.accountID,
      termName: award.termName,
      financialYear: award.financialYear,
      paymentDate: award.date,
      supplierID: award.clientID,
      bursaryID: b.bursaryID,
      description: `Bursary RCT-${b.bursaryID}`,
      amount,
      bankAccountID: bank,
      paymodes: [{ paymode: bank ? 'CHEQUE' : 'CASH', paymodeNo: b.paymodeNo, amount }],
      items: [
        {
          voteheadID: award.voteheadID ?? bursaryVotehead(req.state, b.accountID)?.voteheadID,
          description: 'Bursary payment',
          amount,
        },
      ],
    },
    { name: userName(req) },
  );
}

/**
 * When an entry names both a student and a client, the student is paid. `checkAward` has already
 * made sure that at least one is set.
 */
function distribute(req: StandinRequest, b: StandinBursary, award: Award) {
  if (award.admNo !== undefined) awardStudent(req, b, award);
  else payClient(req, b, award);
}

/** A bursary whose bank account is not one of the fees account's. */
function mismatched(s: StandinState, b: StandinBursary): boolean {
  // A bursary without a bank account has nothing to mismatch, so it is neither listed nor given an
  // account by the fix.
  if (b.deleted || !b.bankAccountID) return false;
  const bank = banksOf(s).find((x) => Number(x.bankAccountID) === b.bankAccountID);
  // A bank account that can no longer be found counts as a mismatch too.
  return !bank || bank.accountID !== b.accountID;
}

/** A donor and the fees account's BURSARY votehead. */
export function seedBursaryBasics(s: StandinState, donorName = 'ELIMU DONOR TRUST') {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  // The votehead is added only when the fees account has none of that name, so calling this twice
  // does not double it. Without a fees account this step is skipped and only the donor is added.
  if (fees && !voteheadsOf(s).some((v) => v.accountID === fees.accountID && v.voteheadName === BURSARY_VOTEHEAD)) {
    const voteheadID = s.nextId('votehead');
    voteheadsOf(s).push({
      voteheadID,
      voteheadCode: 100 + voteheadID,
      voteheadName: BURSARY_VOTEHEAD,
      voteheadAlias: BURSARY_VOTEHEAD,
      systemVotehead: true,
      accountID: fees.accountID,
      parent: null,
      budgetAuto: false,
      priority: 98,
      position: 98,
      deleted: false,
    });
  }
  return addClient(s, donorName, '0711000222', 'DONOR');
}

/** A bursary on the fees account with three vouchers to one client, the second of them deleted. */
export function seedBursary(s: StandinState): StandinBursary | undefined {
  // Returns undefined and adds nothing when there is no live fees account or no live votehead to
  // put the vouchers on.
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  const votehead = fees && voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted);
  if (!fees || !votehead) return undefined;
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const date = notAfterToday(`${termName.split('/')[0]}-02-14`);
  // The record is stored without a donor id, a receipt number or a bank account, and without going
  // through `postDonorReceipt`, so it has no donor postings. It shows how a bursary with those
  // optional fields left out is handled.
  const bursary: StandinBursary = {
    bursaryID: s.nextId('bursary'),
    bursaryDate: date,
    donorName: SEEDED_BURSARY_DONOR,
    paymode: 'CHEQUE',
    paymodeNo: 'CQ-7781',
    amount: 30000,
    termName,
    financialYear,
    accountID: fees.accountID,
    enteredByName: 'Grace Administrator',
    deleted: false,
  };
  bursariesOf(s).push(bursary);
  const client = addClient(s, 'MWANGAZA UNIFORMS LTD', '0722000111', 'SUPPLIER');
  // The second voucher is deleted below, so the paid amount is 1200.5 + 450.25 = 1650.75, and
  // 28349.25 of the 30000 is left.
  const amounts = [1200.5, 800, 450.25];
  const made = amounts.map((amount, i) =>
    createVoucher(
      s,
      {
        accountID: fees.accountID,
        termName,
        financialYear,
        paymentDate: date,
        supplierID: client.clientID,
        bursaryID: bursary.bursaryID,
        description: `Bursary payment ${i + 1}`,
        amount,
        paymodes: [{ paymode: 'CASH', paymodeNo: '', amount }],
        items: [{ voteheadID: votehead.voteheadID, description: `Uniforms lot ${i + 1}`, amount }],
      },
      { name: 'Grace Administrator' },
    ),
  );
  deleteVoucher(s, made[1], 'Entered twice', 'Grace Administrator');
  return bursary;
}

/**
 * Deleted bursaries are removed before `keep` is asked, so the conditions passed in need not test
 * for them.
 */
const listed = (s: StandinState, keep: (b: StandinBursary) => boolean) =>
  bursariesOf(s)
    .filter((b) => !b.deleted && keep(b))
    .map((b) => view(s, b));

export default defineDomain({
  routes: routes([
    {
      path: 'fees-bursary/find-by-id',
      // A deleted bursary is answered as well, with its flag and reason.
      handler: ({ state, body }) => view(state, findBursary(state, body)),
    },
    { path: 'fees-bursary/create', handler: (req) => view(req.state, createBursary(req)) },
    {
      // An empty term name lists every bursary.
      path: 'fees-bursary/list-by-term',
      handler: ({ state, body }) => {
        const termName = String(body.termName ?? '').trim();
        return listed(state, (b) => !termName || b.termName === termName);
      },
    },
    {
      // The year's bursaries, deleted ones too (marked, with their reason): the report lists them out of its totals.
      path: 'fees-bursary/list-by-financial-year',
      // The year must match exactly. Unlike the term list, an empty value here does not mean every
      // bursary.
      handler: ({ state, body }) => {
        const year = String(body.financialYear ?? '').trim();
        return bursariesOf(state)
          .filter((b) => b.financialYear === year)
          .map((b) => view(state, b));
      },
    },
    {
      path: 'fees-bursary/list-uncleared-balances',
      // Compared in cents, so a bursary paid out to the last cent drops off the list.
      handler: ({ state }) => listed(state, (b) => paidCents(state, b.bursaryID) < cents(b.amount)),
    },
    {
      path: 'fees-bursary/list-by-date',
      handler: ({ state, body }) => listed(state, (b) => b.bursaryDate === String(body.bursaryDate ?? '').slice(0, 10)),
    },
    {
      path: 'fees-bursary/add-student',
      // The balance check must come before the payment, since neither payment function checks it.
      // The view is built last, so its paid amount already holds the new award.
      handler: (req) => {
        const bursary = findBursary(req.state, req.body);
        const award = readAward(req.body, bursary);
        checkAward(req.state, bursary, award, 0);
        distribute(req, bursary, award);
        return view(req.state, bursary);
      },
    },
    {
      // All or nothing: every award is checked before any is made.
      path: 'fees-bursary/add-many-students',
      handler: (req) => {
        // The request is a bare JSON array, so it is read from the raw body. Anything else is
        // treated as an empty list and refused.
        const list = Array.isArray(req.rawBody) ? (req.rawBody as Array<Record<string, unknown>>) : [];
        if (list.length === 0) throw badRequest('No awards to make');
        // A null entry is read as an empty object, so it is refused for its missing bursary id
        // instead of failing on a property of null.
        const bursaries = list.map((entry) => findBursary(req.state, entry ?? {}));
        const awards = list.map((entry, i) => readAward(entry ?? {}, bursaries[i]));
        // Cents taken so far in this request, kept per bursary because the entries may name
        // different ones. `paidCents` cannot see them until the receipts exist.
        const pending = new Map<number, number>();
        awards.forEach((award, i) => {
          const b = bursaries[i];
          if (award.admNo === undefined) throw badRequest(`Award ${i + 1}: a student is required`);
          checkAward(req.state, b, award, pending.get(b.bursaryID) ?? 0);
          pending.set(b.bursaryID, (pending.get(b.bursaryID) ?? 0) + award.cents);
        });
        // Student numbers are looked up before the first receipt is made. An unknown number met
        // halfway would leave the earlier awards in place.
        const missing = awards.find(
          (a) =>
            !req.state
              .collection<{ admNo: number; deleted?: boolean }>('students')
              .some((st) => st.admNo === a.admNo && !st.deleted),
        );
        if (missing) throw notFound(`Student ${missing.admNo} not found`);
        // Awards are made one after another in the order of the request. Each takes its receipt
        // number after the one before it is stored, so the numbers do not repeat.
        awards.forEach((award, i) => awardStudent(req, bursaries[i], award));
        // The answer shows the bursary of the first entry.
        return view(req.state, bursaries[0]);
      },
    },
    {
      // The older receipt screen's way to award a bursary: the same award path.
      path: 'fees-receipts/award-bursary',
      handler: (req) => {
        const bursary = findBursary(req.state, req.body);
        const award = readAward({ ...req.body, termName: req.body.termName ?? bursary.termName }, bursary);
        if (award.admNo === undefined) throw badRequest('A student is required');
        checkAward(req.state, bursary, award, 0);
        // This route answers with the new receipt instead of the bursary. It makes only student
        // awards, so an entry with just a client was refused above.
        const receipt = awardStudent(req, bursary, award);
        return { ...receipt, items: receipt.items.map((i) => ({ ...i })) };
      },
    },
    {
      path: 'fees-bursary/get-student-receipts',
      handler: ({ state, body }) => awardReceipts(state, findBursary(state, body).bursaryID),
    },
    {
      path: 'fees-bursary/refresh-balance',
      // There is no stored balance to update: reading the bursary works the figure out again.
      handler: ({ state, body }) => view(state, findBursary(state, body)),
    },
    {
      path: 'fees-bursary/list-bank-account-mismatch',
      handler: ({ state }) => listed(state, (b) => mismatched(state, b)),
    },
    {
      path: 'fees-bursary/fix-mismatched-bank-accounts',
      handler: ({ state }) => {
        // The list is collected before anything is changed, so its length stays the number of
        // mismatches found and the two counts add up to it.
        const wrong = bursariesOf(state).filter((b) => mismatched(state, b));
        let fixedCount = 0;
        for (const b of wrong) {
          const bank = banksOf(state).find((x) => x.accountID === b.accountID && !x.deleted);
          // An account without a live bank account cannot be fixed. Its bursary is left as it was
          // and counted as remaining.
          if (!bank) continue;
          b.bankAccountID = Number(bank.bankAccountID);
          b.bankAccountName = bank.bankAccountName;
          // The bank posting moves along with the record, or the money would stay on the old bank
          // account in the postings. The votehead line has the same reference but names no bank,
          // so the kind keeps it out.
          for (const p of state.postings)
            if (p.reference === donorReference(b.bursaryID) && p.kind === BURSARY_RECEIPT_BANK)
              p.bankAccountID = b.bankAccountID;
          fixedCount++;
        }
        return { fixedCount, remainingCount: wrong.length - fixedCount };
      },
    },
    {
      path: 'fees-bursary/delete-bursary',
      // All refusals come before the first change, so a refused deletion leaves the bursary, its
      // awards and its postings as they were.
      handler: ({ state, body }) => {
        const bursary = findBursary(state, body);
        const reason = requireText(body, 'deleteReason', 'Delete reason');
        if (bursary.deleted) throw badRequest('The bursary is already deleted');
        // Money paid out to clients is not taken back here; awards to students are reversed below.
        if (paymentsOf(state, bursary.bursaryID).some((v) => !v.deleted))
          throw new HttpError(409, 'The bursary has live payments to clients; delete those vouchers first');
        bursary.deleted = true;
        bursary.deleteReason = reason;
        // Reverses both sides of the donor receipt, the bank and the BURSARY line, as they share
        // this reference.
        for (const p of state.postings) if (p.reference === donorReference(bursary.bursaryID)) p.reversed = true;
        // Each live award is reversed with its postings (the student's fee line and the donor's BURSARY line).
        for (const award of awardsOf(state, bursary.bursaryID).filter((r) => !r.deleted)) {
          // The flag takes the award out of the paid amount; the postings are reversed separately
          // below, which gives the student the balance back. An award of 1500.25 raises what the
          // student owes by 1500.25 again.
          award.deleted = true;
          award.deleteReason = `Bursary ${bursary.bursaryID} deleted: ${reason}`;
          for (const p of state.postings) if (p.reference === `receipt:${award.receiptID}`) p.reversed = true;
        }
        // With no live vouchers and every award now deleted, the paid amount in this answer is 0.
        return view(state, bursary);
      },
    },
  ]),
});
