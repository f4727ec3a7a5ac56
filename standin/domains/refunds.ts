/**
 * Fee refunds: money paid back to a student out of voteheads the student overpaid in a term.
 *
 * A refund checks each line against the votehead's overpayment in the student's fee position,
 * issues a payment voucher on the fee account (through the vouchers domain, paid to the student
 * as a client) and posts one `fee-refund` line per votehead to the student (positive, reference
 * `refund:<id>`), so the position's paid figure falls by it. A delete marks the refund and its
 * lines deleted, reverses its postings and deletes its voucher. Mismatched refunds (an amount
 * other than the sum of the live lines) are listed and repaired by taking the lines' sum.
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
import { todayKey, type StandinState } from '../state.ts';
import { banksOf, voteheadsOf } from './accounts.ts';
import { addClient, clientsOf } from './clients.ts';
import { createReceipt, nextReceiptNo, receiptModesOf } from './receipts.ts';
import { FEE_REFUND, feePosition, studentsOf, type StandinStudent } from './students.ts';
import { createVoucher, deleteVoucher, vouchersOf } from './vouchers.ts';

export interface StandinRefundItem {
  itemID: number;
  refundID: number;
  voteheadID: number;
  voteheadName: string;
  amount: number;
  deleted: boolean;
}

export interface StandinRefund {
  refundID: number;
  refundDate: string;
  amount: number;
  admNo: number;
  studentName: string;
  term: string;
  financialYear: string;
  paymode: string;
  paymodeNo: string;
  voucherID: number;
  voucherNo: number;
  deleted: boolean;
  items: StandinRefundItem[];
}

export const refundsOf = (s: StandinState) => s.collection<StandinRefund>('refunds');

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const money = (c: number) => (c / 100).toFixed(2);
const reference = (refundID: number) => `refund:${refundID}`;

function view(r: StandinRefund): StandinRefund {
  return { ...r, items: r.items.map((i) => ({ ...i })) };
}

function studentOf(s: StandinState, admNo: number): StandinStudent {
  const student = studentsOf(s).find((st) => st.admNo === admNo && !st.deleted);
  if (!student) throw notFound(`Student ${admNo} not found`);
  return student;
}

/** The student as a payee of the fee account's vouchers: one client per student, made on first use. */
export function payeeOf(s: StandinState, student: StandinStudent) {
  const name = `${student.studentName} (${student.admNo})`.toUpperCase();
  return clientsOf(s).find((c) => !c.deleted && c.clientName === name) ?? addClient(s, name, '', 'OTHER');
}

export interface RefundInput {
  admNo: number;
  term: string;
  financialYear: string;
  refundDate?: string;
  paymode?: string;
  paymodeNo?: string;
  /** The sum of the lines; refused when it differs. */
  amount: number;
  items: Array<{ voteheadID: number; amount: number }>;
}

/** Checks and saves one refund with its voucher and postings; the transfers domain uses it too. */
export function createRefund(
  s: StandinState,
  input: RefundInput,
  author: { name: string },
  /** What a line may draw on: the votehead's overpayment, or (for a transfer) what the term shows paid on it. */
  drawOn: 'overpayment' | 'paid' = 'overpayment',
): StandinRefund {
  const student = studentOf(s, input.admNo);
  const refundDate = (input.refundDate || todayKey()).slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(refundDate)) throw badRequest('Refund date must be written YYYY-MM-DD');
  if (refundDate > todayKey()) throw badRequest('Refund date cannot be in the future');
  if (input.items.length === 0) throw badRequest('A refund needs at least one votehead line');
  const position = feePosition(s, student, input.term);
  const lines = input.items.map((item, index) => {
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === Number(item.voteheadID) && !v.deleted);
    if (!votehead) throw badRequest(`Line ${index + 1}: votehead ${String(item.voteheadID)} not found`);
    const c = cents(item.amount);
    if (!(c > 0)) throw badRequest(`Line ${index + 1}: amount must be greater than 0`);
    const detail = position.details.find((d) => d.voteheadID === votehead.voteheadID);
    const available = drawOn === 'paid' ? cents(detail?.paid ?? 0) : -cents(detail?.overpayment ?? 0);
    if (c > available)
      throw badRequest(
        `Insufficient ${drawOn === 'paid' ? 'payments' : 'overpayment'} in ${votehead.voteheadName}: available ${money(Math.max(available, 0))}, requested ${money(c)}`,
      );
    return { votehead, cents: c };
  });
  const accountIDs = new Set(lines.map((l) => l.votehead.accountID));
  if (accountIDs.size !== 1) throw badRequest('A refund draws on the voteheads of one account');
  const accountID = lines[0].votehead.accountID;
  const total = lines.reduce((t, l) => t + l.cents, 0);
  if (cents(input.amount) !== total)
    throw badRequest(
      `The refund lines add up to ${money(total)}, not the refund amount of ${money(cents(input.amount))}`,
    );

  const paymode = (input.paymode || 'CASH').trim().toUpperCase();
  const mode = receiptModesOf(s).find((m) => m.receiptMode === paymode);
  if (!mode) throw badRequest(`Unknown payment mode ${paymode}`);
  const bank = mode.isCash ? undefined : banksOf(s).find((b) => b.accountID === accountID && !b.deleted);
  if (!mode.isCash && !bank) throw badRequest(`The fee account has no bank account to pay ${paymode} refunds from`);

  const voucher = createVoucher(
    s,
    {
      accountID,
      termName: input.term,
      financialYear: input.financialYear,
      paymentDate: refundDate,
      supplierID: payeeOf(s, student).clientID,
      bankAccountID: bank ? Number(bank.bankAccountID) : null,
      description: `Fee refund to ${student.studentName} (${student.admNo})`,
      amount: shillings(total),
      paymodes: [{ paymode, paymodeNo: input.paymodeNo ?? '', amount: shillings(total) }],
      items: lines.map((l) => ({
        voteheadID: l.votehead.voteheadID,
        description: `Refund of ${l.votehead.voteheadName} overpayment`,
        amount: shillings(l.cents),
      })),
    },
    author,
  );

  const refundID = s.nextId('refund');
  const refund: StandinRefund = {
    refundID,
    refundDate,
    amount: shillings(total),
    admNo: student.admNo,
    studentName: student.studentName,
    term: input.term,
    financialYear: input.financialYear,
    paymode,
    paymodeNo: input.paymodeNo ?? '',
    voucherID: voucher.voucherID,
    voucherNo: voucher.voucherNo,
    deleted: false,
    items: lines.map((l) => ({
      itemID: s.nextId('refundItem'),
      refundID,
      voteheadID: l.votehead.voteheadID,
      voteheadName: l.votehead.voteheadName,
      amount: shillings(l.cents),
      deleted: false,
    })),
  };
  refundsOf(s).push(refund);
  for (const item of refund.items) {
    s.post({
      kind: FEE_REFUND,
      date: refundDate,
      termName: refund.term,
      financialYear: refund.financialYear,
      admNo: String(refund.admNo),
      accountID,
      voteheadID: item.voteheadID,
      reference: reference(refundID),
      amount: item.amount,
    });
  }
  return refund;
}

/** Marks the refund and its lines deleted, reverses its postings and deletes its voucher. */
export function deleteRefund(s: StandinState, refund: StandinRefund, by: string): StandinRefund {
  if (refund.deleted) throw badRequest(`Refund ${refund.refundID} is already deleted`);
  refund.deleted = true;
  for (const item of refund.items) item.deleted = true;
  for (const p of s.postings) if (p.reference === reference(refund.refundID)) p.reversed = true;
  const voucher = vouchersOf(s).find((v) => v.voucherID === refund.voucherID);
  if (voucher && !voucher.deleted) deleteVoucher(s, voucher, `Refund ${refund.refundID} deleted`, by);
  return refund;
}

export function findRefund(s: StandinState, refundID: number): StandinRefund {
  const refund = refundsOf(s).find((r) => r.refundID === refundID);
  if (!refund) throw notFound(`Refund ${refundID} not found`);
  return refund;
}

const liveLinesCents = (r: StandinRefund) => r.items.filter((i) => !i.deleted).reduce((t, i) => t + cents(i.amount), 0);
const isMismatched = (r: StandinRefund) => !r.deleted && cents(r.amount) !== liveLinesCents(r);

function inputFrom(body: Record<string, unknown>): RefundInput {
  const raw = Array.isArray(body.items) ? body.items : [];
  return {
    admNo: requireNumber(body, 'admNo', 'Adm No'),
    term: requireText(body, 'term', 'Term'),
    financialYear: requireText(body, 'financialYear', 'Financial year'),
    refundDate: optionalText(body, 'refundDate'),
    paymode: optionalText(body, 'paymode'),
    paymodeNo: optionalText(body, 'paymodeNo'),
    amount: requireNumber(body, 'amount', 'Amount'),
    items: raw.map((entry) => {
      const line = (entry ?? {}) as Record<string, unknown>;
      return { voteheadID: Number(line.voteheadID), amount: Number(line.amount) };
    }),
  };
}

const authorOf = (req: StandinRequest) => ({ name: String(req.user?.fullname ?? req.user?.name ?? '') });

const list =
  (keep: (r: StandinRefund, body: Record<string, unknown>) => boolean) =>
  ({ state, body }: StandinRequest) =>
    refundsOf(state)
      .filter((r) => keep(r, body))
      .map(view);

export default defineDomain({
  routes: routes([
    {
      path: 'fees-refunds/create',
      handler: (req) => view(createRefund(req.state, inputFrom(req.body), authorOf(req))),
    },
    {
      path: 'fees-refunds/delete',
      handler: (req) =>
        view(
          deleteRefund(
            req.state,
            findRefund(req.state, requireNumber(req.body, 'refundID', 'Refund ID')),
            authorOf(req).name,
          ),
        ),
    },
    { path: 'fees-refunds/list-all', handler: list(() => true) },
    { path: 'fees-refunds/list-by-term', handler: list((r, b) => r.term === String(b.termName ?? '')) },
    { path: 'fees-refunds/list-by-year', handler: list((r, b) => r.financialYear === String(b.financialYear ?? '')) },
    { path: 'fees-refunds/list-by-student', handler: list((r, b) => r.admNo === Number(b.studentAdmNo)) },
    {
      path: 'fees-refunds/get-by-id',
      handler: ({ state, body }) => view(findRefund(state, requireNumber(body, 'refundID', 'Refund ID'))),
    },
    { path: 'fees-refunds/list-mismatched-refunds', handler: list((r) => isMismatched(r)) },
    {
      path: 'fees-refunds/repair-mismatched-refunds',
      handler: ({ state }) =>
        refundsOf(state)
          .filter(isMismatched)
          .map((r) => {
            r.amount = shillings(liveLinesCents(r));
            return view(r);
          }),
    },
  ]),
});

/**
 * For tests and trials: a cash fee receipt that pays the student's whole term on one votehead
 * and `extraCents` beyond it, so the votehead shows that overpayment.
 */
export function overpay(
  s: StandinState,
  student: StandinStudent,
  termName: string,
  voteheadName: string,
  extraCents: number,
) {
  const detail = feePosition(s, student, termName).details.find((d) => d.voteheadName === voteheadName);
  if (!detail) throw new Error(`${student.admNo} has no ${voteheadName} in ${termName}`);
  const votehead = voteheadsOf(s).find((v) => v.voteheadID === detail.voteheadID)!;
  const amount = shillings(cents(detail.balance) + extraCents);
  return createReceipt(
    s,
    {
      receiptNo: nextReceiptNo(s, votehead.accountID, detail.financialYear),
      accountID: votehead.accountID,
      termName,
      financialYear: detail.financialYear,
      receiptDate: todayKey(),
      amount,
      isFeeReceipt: true,
      mode: 'CASH',
      admNo: student.admNo,
      items: [{ voteheadID: votehead.voteheadID, amount }],
    },
    { user: { name: 'Grace Administrator', userID: 1 } },
  );
}

/**
 * For tests and trials: refunds of overpaid fees, one per student, whose amount is off the total
 * of their lines by a whole sum (the lines are what was posted), and one more off only by float
 * noise, which is no mismatch to the cent. Gives the mismatched ones first.
 */
export function seedMismatchedRefunds(s: StandinState, admNos: readonly number[], termName: string) {
  const make = (admNo: number, lineCents: number) => {
    const student = studentsOf(s).find((st) => st.admNo === admNo)!;
    const detail = feePosition(s, student, termName).details.find(
      (d) => d.voteheadName !== 'PREPAYMENT' && cents(d.balance) > 0,
    )!;
    overpay(s, student, termName, detail.voteheadName, lineCents);
    return createRefund(
      s,
      {
        admNo,
        term: termName,
        financialYear: detail.financialYear,
        refundDate: todayKey(),
        paymode: 'CASH',
        paymodeNo: '',
        amount: lineCents / 100,
        items: [{ voteheadID: detail.voteheadID, amount: lineCents / 100 }],
      },
      { name: 'Grace Administrator' },
    );
  };
  const mismatched = admNos.slice(0, -1).map((admNo, i) => {
    const r = make(admNo, 50000 + 10000 * i);
    r.amount = shillings(cents(r.amount) + 5000);
    return r;
  });
  const noise = make(admNos[admNos.length - 1], 40000);
  noise.amount += 1e-7;
  return { mismatched, noise };
}
