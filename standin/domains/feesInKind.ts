/**
 * Fees paid in kind. A batch names an account, its goods as item lines on that account's
 * voteheads, and one or more students with their shares; items and shares must add up to the
 * batch amount in cents. Create makes one payment voucher for the batch (paid to the supplier,
 * or to the student when a one-student batch names none) and one cash fee receipt per student,
 * each posted to the student's ledger, under the current term on today's date. The soft delete
 * marks the batch and its lines deleted, deletes the voucher and reverses the receipts; update
 * reverses the old records and makes them anew under the same batch id.
 */
import { badRequest, defineDomain, notFound, requireNumber, routes, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { findClient } from './clients.ts';
import { createReceipt, nextReceiptNo, receiptsOf } from './receipts.ts';
import { payeeOf } from './refunds.ts';
import { currentTermName, financialYearOf, studentsOf } from './students.ts';
import { createVoucher, deleteVoucher, vouchersOf } from './vouchers.ts';

interface StandinInKindItem {
  id: number;
  inKindID: number;
  voteheadID: number;
  voteheadName: string;
  particulars: string;
  quantity: number;
  unitPrice: number;
  amount: number;
  deleted: boolean;
}

/**
 * One student's share of a shared batch. receiptID is the link that a later reversal follows to
 * the receipt.
 */
interface StandinInKindStudent {
  id: number;
  admNo: number;
  studentName: string;
  amount: number;
  receiptID: number | null;
  deleted: boolean;
}

/**
 * A batch has one of two shapes. Without a students array in the request, admNo, studentName and
 * receiptID sit on the batch itself; with one, those three are absent and each entry of `students`
 * carries its own.
 */
export interface StandinFeesInKind {
  id: number;
  supplierID?: number;
  supplierName?: string;
  admNo?: number;
  studentName?: string;
  termName: string;
  financialYear: string;
  date: string;
  accountID: number;
  accountName: string;
  voucherID: number | null;
  receiptID?: number | null;
  amount: number;
  deleted: boolean;
  items: StandinInKindItem[];
  students?: StandinInKindStudent[];
}

/**
 * Callers change this collection in place: create pushes to it and update splices it.
 */
export const feesInKindOf = (s: StandinState) => s.collection<StandinFeesInKind>('feesInKind');

/**
 * Sums are compared as whole cents because decimal fractions drift: 0.1 + 0.2 is not 0.3, but 10 +
 * 20 is 30. Null and undefined count as 0, and text that is not a number gives NaN, which the
 * checks below must catch.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for 0 also turns negative zero into plain zero.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const money = (c: number) => (c / 100).toFixed(2);

/**
 * Copies the batch and its rows, so changing an answer does not change the stored record. The
 * students key stays absent when the batch has none.
 */
function view(b: StandinFeesInKind): StandinFeesInKind {
  return {
    ...b,
    items: b.items.map((i) => ({ ...i })),
    ...(b.students ? { students: b.students.map((x) => ({ ...x })) } : {}),
  };
}

/**
 * A deleted student counts as not found. A missing admNo arrives from a students entry as NaN,
 * which equals nothing and so ends in the same error.
 */
function studentNamed(s: StandinState, admNo: number) {
  const st = studentsOf(s).find((x) => x.admNo === admNo && !x.deleted);
  if (!st) throw notFound(`Student ${admNo} not found`);
  return st;
}

/** Checks the body and writes the batch's voucher, receipts and records under `id`. */
function makeBatch(req: StandinRequest, id: number): StandinFeesInKind {
  // The checks on the body come before createVoucher, so a body refused by them makes no new
  // voucher or receipt. The order matters because nothing here rolls back records already written.
  const s = req.state;
  const body = req.body;
  const accountID = requireNumber(body, 'accountID', 'Account');
  const account = accountsOf(s).find((a) => a.accountID === accountID && !a.deleted);
  if (!account) throw notFound(`Account ${accountID} not found`);
  const amountCents = cents(requireNumber(body, 'amount', 'Amount'));
  // Written as a negated comparison so that NaN is refused too; `amountCents <= 0` would let it
  // through. An amount such as 0.004 rounds to 0 cents and is also refused.
  if (!(amountCents > 0)) throw badRequest('Amount must be greater than 0');
  const rawItems = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
  if (rawItems.length === 0) throw badRequest('A fee in kind needs at least one item');
  // Each line must name a live votehead of the batch's own account, since the voucher is made on
  // that one account. Messages count items from 1.
  const items = rawItems.map((line, index) => {
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === Number(line.voteheadID) && !v.deleted);
    if (!votehead || votehead.accountID !== accountID)
      throw badRequest(`Item ${index + 1}: not a votehead of ${account.accountName}`);
    const c = cents(line.amount);
    if (!(c > 0)) throw badRequest(`Item ${index + 1}: amount must be greater than 0`);
    return {
      votehead,
      cents: c,
      particulars: String(line.particulars ?? '').trim(),
      quantity: Number(line.quantity),
      unitPrice: Number(line.unitPrice),
    };
  });
  // Exact equality works here because both sides are whole cents. The line amounts are what is
  // added; quantity and unitPrice are stored as given.
  const itemsCents = items.reduce((t, i) => t + i.cents, 0);
  if (itemsCents !== amountCents)
    throw badRequest(`The items add up to ${money(itemsCents)}, not the amount of ${money(amountCents)}`);

  // Any non-empty students array selects the shared shape, even with one entry. Otherwise the
  // body's admNo names the one student, who takes the full amount.
  const several = Array.isArray(body.students) && body.students.length > 0;
  const shares = several
    ? (body.students as Array<Record<string, unknown>>).map((e) => ({
        student: studentNamed(s, Number(e.admNo)),
        cents: cents(e.amount),
      }))
    : [{ student: studentNamed(s, requireNumber(body, 'admNo', 'Student')), cents: amountCents }];
  if (shares.some((x) => !(x.cents > 0))) throw badRequest("Each student's share must be greater than 0");
  // For an amount of 25.63, shares of 12.81 and 12.82 give 1281 + 1282 = 2563 and pass, while
  // 12.81 twice gives 2562 and is refused as 25.62.
  const sharesCents = shares.reduce((t, x) => t + x.cents, 0);
  if (sharesCents !== amountCents)
    throw badRequest(`The students' shares add up to ${money(sharesCents)}, not the amount of ${money(amountCents)}`);
  // A supplierID of 0, null or non-numeric text counts as no supplier.
  const hasSupplier = body.supplierID !== undefined && body.supplierID !== null && Number(body.supplierID) > 0;
  if (several && !hasSupplier) throw badRequest('A supplier or donor is required for more than one student');
  const supplier = hasSupplier ? findClient(s, body.supplierID) : undefined;

  // Term, year and date are worked out once and handed to the voucher, the receipts and the batch,
  // so the records agree with each other.
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const date = todayKey();
  const author = { name: String(req.user?.fullname ?? req.user?.name ?? '') };
  // The payment mode line and the item lines each add up to the batch amount, and so do the
  // receipts below: 25.63 paid out against 12.81 + 12.82 received. Without a supplier the payee is
  // derived from the first share's student, who is then the sole one.
  const voucher = createVoucher(
    s,
    {
      accountID,
      termName,
      financialYear,
      paymentDate: date,
      supplierID: (supplier ?? payeeOf(s, shares[0].student)).clientID,
      bankAccountID: null,
      description: `Fees in kind for ${shares.length} student(s)`,
      amount: shillings(amountCents),
      paymodes: [{ paymode: 'CASH', paymodeNo: 'IN KIND', amount: shillings(amountCents) }],
      items: items.map((i) => ({
        voteheadID: i.votehead.voteheadID,
        description: i.particulars,
        amount: shillings(i.cents),
      })),
    },
    author,
  );
  // The next number is asked for inside the loop, after the previous receipt has been created. The
  // result keeps the order of the shares, which lets the record below pair receipts[index] with
  // shares[index].
  const receipts = shares.map((share) =>
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, accountID, financialYear),
        accountID,
        termName,
        financialYear,
        receiptDate: date,
        amount: shillings(share.cents),
        isFeeReceipt: true,
        mode: 'CASH',
        modeNo: 'IN KIND',
        admNo: share.student.admNo,
        items: [],
      },
      { user: { name: author.name, userID: Number(req.user?.userID ?? 0) } },
    ),
  );
  // The record is returned without being stored; the create and update handlers decide where it
  // goes in the collection.
  return {
    id,
    ...(supplier ? { supplierID: supplier.clientID, supplierName: supplier.clientName } : {}),
    ...(several
      ? {}
      : {
          admNo: shares[0].student.admNo,
          studentName: shares[0].student.studentName,
          receiptID: receipts[0].receiptID,
        }),
    termName,
    financialYear,
    date,
    accountID,
    accountName: account.accountName,
    voucherID: voucher.voucherID,
    amount: shillings(amountCents),
    deleted: false,
    items: items.map((i) => ({
      id: s.nextId('inKindItem'),
      inKindID: id,
      voteheadID: i.votehead.voteheadID,
      voteheadName: i.votehead.voteheadName,
      particulars: i.particulars,
      quantity: i.quantity,
      unitPrice: i.unitPrice,
      amount: shillings(i.cents),
      deleted: false,
    })),
    ...(several
      ? {
          students: shares.map((share, index) => ({
            id: s.nextId('inKindStudent'),
            admNo: share.student.admNo,
            studentName: share.student.studentName,
            amount: shillings(share.cents),
            receiptID: receipts[index].receiptID,
            deleted: false,
          })),
        }
      : {}),
  };
}

/** Deletes the batch's voucher and reverses its receipts. */
function reverse(s: StandinState, b: StandinFeesInKind, by: string) {
  // A voucher that was already deleted elsewhere is passed over, so its deletion is not repeated.
  const voucher = vouchersOf(s).find((v) => v.voucherID === b.voucherID);
  if (voucher && !voucher.deleted) deleteVoucher(s, voucher, `Fees in kind ${b.id} reversed`, by);
  // Gathers the receipt ids from either batch shape; the filter drops the null and undefined ones.
  const ids = new Set([b.receiptID, ...(b.students ?? []).map((x) => x.receiptID)].filter((x): x is number => !!x));
  // Receipts that are already deleted keep the reason they were given then.
  for (const r of receiptsOf(s).filter((x) => ids.has(x.receiptID) && !x.deleted)) {
    r.deleted = true;
    r.deleteReason = `Fees in kind ${b.id} reversed`;
    // Postings are found by their reference, for example `receipt:7`, and flagged instead of
    // removed. The fee ledger relies on the flag to list the receipt as deleted, followed by its
    // reversing line.
    for (const p of s.postings) if (p.reference === `receipt:${r.receiptID}`) p.reversed = true;
  }
}

/**
 * Finds deleted batches too, so get-by-id can still show them; update and delete test the flag
 * themselves.
 */
function findBatch(s: StandinState, body: Record<string, unknown>) {
  const id = requireNumber(body, 'id', 'Fees in kind ID');
  const found = feesInKindOf(s).find((b) => b.id === id);
  if (!found) throw notFound(`Fees in kind entry ${id} not found`);
  return found;
}

const byName = (req: StandinRequest) => String(req.user?.fullname ?? req.user?.name ?? '');
/**
 * Builds a route handler from a condition on the batch and the request body. Deleted batches are
 * not filtered out, so clients must look at the `deleted` flag.
 */
const list =
  (keep: (b: StandinFeesInKind, body: Record<string, unknown>) => boolean) =>
  ({ state, body }: StandinRequest) =>
    feesInKindOf(state)
      .filter((b) => keep(b, body))
      .map(view);

export default defineDomain({
  routes: routes([
    {
      path: 'fees-in-kind/create',
      handler: (req) => {
        const batch = makeBatch(req, req.state.nextId('feesInKind'));
        // Reached only when makeBatch has not thrown, so a refused request adds no batch.
        feesInKindOf(req.state).push(batch);
        return view(batch);
      },
    },
    {
      path: 'fees-in-kind/update',
      handler: (req) => {
        const old = findBatch(req.state, req.body);
        if (old.deleted) throw badRequest(`Fees in kind entry ${old.id} is deleted`);
        reverse(req.state, old, byName(req));
        const fresh = makeBatch(req, old.id);
        // The new record takes the old one's place in the list, so both its id and its position
        // stay the same.
        feesInKindOf(req.state).splice(feesInKindOf(req.state).indexOf(old), 1, fresh);
        return view(fresh);
      },
    },
    {
      path: 'fees-in-kind/delete',
      handler: (req) => {
        const batch = findBatch(req.state, req.body);
        // A second delete is refused instead of being quietly accepted.
        if (batch.deleted) throw badRequest(`Fees in kind entry ${batch.id} is already deleted`);
        reverse(req.state, batch, byName(req));
        // The batch stays in the collection with its flag set, and its rows are marked as well
        // because answers show a flag on each of them.
        batch.deleted = true;
        for (const i of batch.items) i.deleted = true;
        for (const x of batch.students ?? []) x.deleted = true;
        return view(batch);
      },
    },
    { path: 'fees-in-kind/get-by-id', handler: ({ state, body }) => view(findBatch(state, body)) },
    { path: 'fees-in-kind/list-all', handler: list(() => true) },
    { path: 'fees-in-kind/list-by-term', handler: list((b, body) => b.termName === String(body.termName ?? '')) },
    {
      path: 'fees-in-kind/list-by-year',
      handler: list((b, body) => b.financialYear === String(body.financialYear ?? '')),
    },
    {
      path: 'fees-in-kind/list-by-student',
      handler: list(
        (b, body) => b.admNo === Number(body.admNo) || (b.students ?? []).some((x) => x.admNo === Number(body.admNo)),
      ),
    },
  ]),
});
