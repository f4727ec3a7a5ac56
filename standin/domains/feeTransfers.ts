/**
 * Fee transfers between students. A transfer is one operation: a refund from the source (with
 * its payment voucher) drawn on what the source paid in the term, overpaid voteheads first and
 * then the others from the highest priority number down, and a cash fee receipt for the
 * destination spread over what the destination owes. A delete reverses both and marks the
 * transfer deleted; the list shows every transfer.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { voteheadsOf } from './accounts.ts';
import { createReceipt, nextReceiptNo, receiptsOf } from './receipts.ts';
import { createRefund, deleteRefund, findRefund } from './refunds.ts';
import { feePosition, studentsOf } from './students.ts';

/**
 * Keeps the IDs of the refund, its voucher and the receipt, because a delete finds the refund and
 * the receipt through them. The student names are copied when the transfer is made, so a later
 * rename does not change them here. The amount is in shillings.
 */
export interface StandinFeeTransfer {
  transferID: number;
  transferFromAdmNo: number;
  transferFromName: string;
  transferToAdmNo: number;
  transferToName: string;
  amount: number;
  transferDate: string;
  termName: string;
  financialYear: string;
  enteredByID: string;
  enteredByName: string;
  refundID: number;
  voucherID: number;
  voucherNo: number;
  receiptID: number;
  deleted: boolean;
}

export const transfersOf = (s: StandinState) => s.collection<StandinFeeTransfer>('feeTransfers');

/**
 * Sums and comparisons run in whole cents to avoid floating-point drift, so 1000.5 becomes 100050.
 * A null or missing value counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const money = (c: number) => (c / 100).toFixed(2);

/**
 * Deleted students count as not found. The label tells the caller which side of the transfer
 * failed.
 */
function student(s: StandinState, admNo: number, label: string) {
  const found = studentsOf(s).find((st) => st.admNo === admNo && !st.deleted);
  if (!found) throw notFound(`${label} student ${admNo} not found`);
  return found;
}

/** The source's refund lines: overpaid voteheads first, then the highest priority number down. */
function drawFromPaid(s: StandinState, source: ReturnType<typeof student>, termName: string, amountCents: number) {
  const position = feePosition(s, source, termName);
  // A votehead that is missing or has no priority counts as 0.
  const priority = (id: number) => voteheadsOf(s).find((v) => v.voteheadID === id)?.priority ?? 0;
  // The sort is ascending on overpayment, so the most negative figure comes first, and equal
  // figures go by the higher priority number. With overpayments -500, 0 and 0 and priorities 1, 2
  // and 5, the order is the -500 line, then priority 5, then priority 2. The filter makes a new
  // array, so the position's own details keep their order.
  const paid = position.details
    .filter((d) => cents(d.paid) > 0)
    .sort((a, b) => cents(a.overpayment) - cents(b.overpayment) || priority(b.voteheadID) - priority(a.voteheadID));
  const totalPaid = paid.reduce((t, d) => t + cents(d.paid), 0);
  // Checked before anything is written, so a refused transfer leaves neither a refund nor a
  // receipt.
  if (totalPaid < amountCents)
    throw badRequest(
      `${source.studentName} has paid ${money(totalPaid)} in ${termName}, less than the transfer of ${money(amountCents)}`,
    );
  const items: Array<{ voteheadID: number; amount: number }> = [];
  let left = amountCents;
  // Takes as much as each votehead allows until the amount is met. A transfer of 1000 over paid
  // lines of 300 and 900 draws 300 and then 700. The check above guarantees that the lines add up
  // to the full amount.
  for (const d of paid) {
    if (left <= 0) break;
    const take = Math.min(cents(d.paid), left);
    items.push({ voteheadID: d.voteheadID, amount: shillings(take) });
    left -= take;
  }
  return items;
}

/**
 * Validates all input and works out the refund lines first, then writes the refund, the receipt
 * and the transfer record in that order. The record comes last because it stores the IDs of the
 * other two.
 */
function createTransfer(req: StandinRequest): StandinFeeTransfer {
  const s = req.state;
  const fromAdmNo = requireNumber(req.body, 'transferFromAdmNo', 'Source student');
  const toAdmNo = requireNumber(req.body, 'transferToAdmNo', 'Destination student');
  if (fromAdmNo === toAdmNo) throw badRequest('A transfer needs two different students');
  const source = student(s, fromAdmNo, 'Source');
  const destination = student(s, toAdmNo, 'Destination');
  const amountCents = cents(requireNumber(req.body, 'amount', 'Amount'));
  // Tested after rounding, so 0.004 is refused as zero. The negated form also catches NaN, which a
  // plain "<= 0" would let through.
  if (!(amountCents > 0)) throw badRequest('Amount must be greater than 0');
  const termName = requireText(req.body, 'termName', 'Term');
  const financialYear = requireText(req.body, 'financialYear', 'Financial year');
  // Cuts off any time part, so the text comparison with today's key follows calendar order for
  // YYYY-MM-DD dates.
  const transferDate = requireText(req.body, 'transferDate', 'Transfer date').slice(0, 10);
  if (transferDate > todayKey()) throw badRequest('Transfer date cannot be in the future');
  const author = { name: String(req.user?.fullname ?? req.user?.name ?? '') };

  const items = drawFromPaid(s, source, termName, amountCents);
  const refund = createRefund(
    s,
    {
      admNo: fromAdmNo,
      term: termName,
      financialYear,
      refundDate: transferDate,
      paymode: 'CASH',
      amount: shillings(amountCents),
      items,
    },
    author,
    'paid',
  );
  // The whole receipt goes to the account of the first votehead drawn on, even when the refund
  // spans several. The first item exists because the amount is positive and fully covered.
  const accountID = voteheadsOf(s).find((v) => v.voteheadID === items[0].voteheadID)!.accountID;
  let receipt;
  try {
    receipt = createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, accountID, financialYear),
        accountID,
        termName,
        financialYear,
        receiptDate: transferDate,
        amount: shillings(amountCents),
        isFeeReceipt: true,
        mode: 'CASH',
        modeNo: `TRANSFER FROM ${fromAdmNo}`,
        admNo: toAdmNo,
        items: [],
      },
      { user: { name: author.name, userID: Number(req.user?.userID ?? 0) } },
    );
  } catch (error) {
    // One operation: without the receipt the refund does not stand either.
    deleteRefund(s, refund, author.name);
    // The caller still sees the receipt's own error, and no transfer has been stored at this
    // point.
    throw error;
  }
  // The transfer number is taken after both documents exist, so a failed attempt uses none up.
  const transfer: StandinFeeTransfer = {
    transferID: s.nextId('feeTransfer'),
    transferFromAdmNo: fromAdmNo,
    transferFromName: source.studentName,
    transferToAdmNo: toAdmNo,
    transferToName: destination.studentName,
    amount: shillings(amountCents),
    transferDate,
    termName,
    financialYear,
    enteredByID: String(req.user?.userID ?? ''),
    enteredByName: author.name,
    refundID: refund.refundID,
    voucherID: refund.voucherID,
    voucherNo: refund.voucherNo,
    receiptID: receipt.receiptID,
    deleted: false,
  };
  transfersOf(s).push(transfer);
  return transfer;
}

/**
 * Undoes the refund and the receipt, then flags the transfer. The record stays in the collection,
 * and a second delete is refused.
 */
function deleteTransfer(req: StandinRequest): StandinFeeTransfer {
  const s = req.state;
  const id = requireNumber(req.body, 'transferID', 'Transfer ID');
  const transfer = transfersOf(s).find((t) => t.transferID === id);
  if (!transfer) throw notFound(`Transfer ${id} not found`);
  if (transfer.deleted) throw badRequest(`Transfer ${id} is already deleted`);
  const by = String(req.user?.fullname ?? req.user?.name ?? '');
  const refund = findRefund(s, transfer.refundID);
  // The refund may already have been deleted on its own, in which case it must not be undone
  // twice. The receipt below is guarded in the same way.
  if (!refund.deleted) deleteRefund(s, refund, by);
  const receipt = receiptsOf(s).find((r) => r.receiptID === transfer.receiptID);
  if (receipt && !receipt.deleted) {
    receipt.deleted = true;
    receipt.deleteReason = `Transfer ${id} deleted`;
    // Postings are matched by the receipt's reference and flagged as reversed, not removed, so the
    // ledger keeps its history.
    for (const p of s.postings) if (p.reference === `receipt:${receipt.receiptID}`) p.reversed = true;
  }
  transfer.deleted = true;
  return { ...transfer };
}

export default defineDomain({
  routes: routes([
    { path: 'fees-transfer/create', handler: (req) => ({ ...createTransfer(req) }) },
    { path: 'fees-transfer/delete', handler: deleteTransfer },
    { path: 'fees-transfer/list-transfers', handler: ({ state }) => transfersOf(state).map((t) => ({ ...t })) },
  ]),
});
