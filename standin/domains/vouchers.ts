/**
 * Payment vouchers, whoever writes them (the entry screens, refunds, bursaries, imprests,
 * imports): create, the next number per account and financial year, find by id, change of date,
 * the lists and the soft delete.
 *
 * A voucher posts to the ledger (`state.postings`, reference `voucher:<id>`): each payment mode
 * out of its bank account (`voucher-bank`, negative, with `bankAccountID`) or, for a cash mode,
 * out of the account's cash (`voucher-cash`, negative, no bank account); each line as spending
 * on its votehead (`voucher-line`, positive). A line that names a bill item is recorded in the
 * bills domain as a supplier payment of that line, so bill and supplier balances follow from the
 * postings. A delete marks every posting reversed, the supplier payments included.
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
import { notAfterToday, type StandinState } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf } from './accounts.ts';
import { clientsOf } from './clients.ts';
import {
  addBill,
  billsOf,
  deleteBill,
  openBillItem,
  recordSupplierPayment,
  reverseVoucherPayments,
  supplierPaymentsOf,
  type StandinBill,
} from './bills.ts';
import { seedStaleBalances } from './bills.ts';
import { terms } from './periods.ts';
import { receiptModesOf } from './receipts.ts';
import { currentTermName, financialYearOf } from './students.ts';
import { nextInSeries } from './numberingSeries.ts';

export interface StandinVoucherPaymode {
  paymode: string;
  paymodeNo: string;
  isCash: boolean;
  amount: number;
  deleted?: boolean;
}

export interface StandinVoucherItem {
  itemID: number;
  voucherID: number;
  description: string;
  voteheadID: number;
  voteheadName: string;
  voteheadPriority: number | null;
  billItemID: number;
  amount: number;
}

export interface StandinVoucher {
  voucherID: number;
  voucherNo: number;
  supplierID: number;
  supplierName: string;
  supplierPhone?: string | null;
  supplierAddress?: string | null;
  clientAccountNo?: string | null;
  paymentDate: string;
  termName: string;
  financialYear: string;
  accountID: number;
  accountName: string;
  bankAccountID: number | null;
  bankAccountName: string;
  bankSubAccountID?: number | null;
  bankSubaccountName?: string | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  paymodes: StandinVoucherPaymode[];
  paymode?: string;
  paymodeNo?: string;
  description: string;
  amount: number;
  deleted: boolean;
  deleteReason?: string;
  deleteBy?: string;
  enteredBy: string;
  authorizedBy: string;
  approvedBy: string;
  isCashVoucher?: boolean;
  bursaryID?: number;
  items: StandinVoucherItem[];
}

/** Posting kinds written here. */
export const VOUCHER_BANK = 'voucher-bank';
export const VOUCHER_CASH = 'voucher-cash';
export const VOUCHER_LINE = 'voucher-line';

export const vouchersOf = (s: StandinState) => s.collection<StandinVoucher>('vouchers');

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
const money = (c: number) => (c / 100).toFixed(2);
const reference = (voucherID: number) => `voucher:${voucherID}`;

function view(v: StandinVoucher): StandinVoucher {
  return { ...v, paymodes: v.paymodes.map((m) => ({ ...m })), items: v.items.map((i) => ({ ...i })) };
}

function findVoucher(s: StandinState, voucherID: number): StandinVoucher {
  const voucher = vouchersOf(s).find((v) => v.voucherID === voucherID);
  if (!voucher) throw notFound(`Voucher ${voucherID} not found`);
  return voucher;
}

/** One past the highest number of the account and year, or the series' first number when higher. */
export function nextVoucherNo(s: StandinState, accountID: number, financialYear: string): number {
  const used = vouchersOf(s)
    .filter((v) => v.accountID === accountID && v.financialYear === financialYear)
    .reduce((max, v) => Math.max(max, v.voucherNo), 0);
  return nextInSeries(s, accountID, financialYear, 'firstVoucherNo', used);
}

function post(s: StandinState, v: StandinVoucher, payBills = true) {
  const common = {
    date: v.paymentDate,
    termName: v.termName,
    financialYear: v.financialYear,
    accountID: v.accountID,
    reference: reference(v.voucherID),
    reversed: v.deleted,
  };
  for (const mode of v.paymodes.filter((m) => !m.deleted)) {
    s.post(
      mode.isCash
        ? { ...common, kind: VOUCHER_CASH, amount: -mode.amount }
        : { ...common, kind: VOUCHER_BANK, bankAccountID: v.bankAccountID ?? undefined, amount: -mode.amount },
    );
  }
  for (const item of v.items) {
    s.post({ ...common, kind: VOUCHER_LINE, voteheadID: item.voteheadID, amount: item.amount });
    // A bill line pays the bill: the supplier's ledger records it as a payment of that line.
    if (payBills && item.billItemID && !v.deleted) {
      recordSupplierPayment(s, {
        voucherNo: v.voucherNo,
        voucherID: v.voucherID,
        supplierID: v.supplierID,
        accountID: v.accountID,
        itemID: item.billItemID,
        description: item.description,
        amount: item.amount,
        date: v.paymentDate,
        termName: v.termName,
        financialYear: v.financialYear,
      });
    }
  }
}

function requireDate(body: Record<string, unknown>, field: string): string {
  const date = requireText(body, field, 'Payment date').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
    throw badRequest('Payment date must be written YYYY-MM-DD');
  return date;
}

function modesFromBody(s: StandinState, value: unknown): StandinVoucherPaymode[] {
  const raw = Array.isArray(value) ? value : [];
  return raw.map((entry, index) => {
    const row = (entry ?? {}) as Record<string, unknown>;
    const name = String(row.paymode ?? '')
      .trim()
      .toUpperCase();
    const mode = receiptModesOf(s).find((m) => m.receiptMode === name);
    if (!mode) throw badRequest(`Payment mode ${index + 1}: unknown payment mode ${name || '(none)'}`);
    const c = cents(row.amount);
    if (!(c > 0)) throw badRequest(`Payment mode ${index + 1}: amount must be greater than 0`);
    return { paymode: name, paymodeNo: String(row.paymodeNo ?? '').trim(), isCash: mode.isCash, amount: shillings(c) };
  });
}

function linesFromBody(s: StandinState, accountID: number, value: unknown) {
  // The payment voucher screen sends every pending bill item, those it pays nothing on included.
  const raw = (Array.isArray(value) ? value : []).filter((entry) => {
    const line = (entry ?? {}) as Record<string, unknown>;
    return !(Number(line.billItemID ?? 0) > 0 && cents(line.amount) === 0);
  });
  if (raw.length === 0) throw badRequest('A voucher needs at least one votehead line');
  return raw.map((entry, index) => {
    const line = (entry ?? {}) as Record<string, unknown>;
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === Number(line.voteheadID) && !v.deleted);
    if (!votehead) throw badRequest(`Line ${index + 1}: votehead ${String(line.voteheadID)} not found`);
    if (votehead.accountID !== accountID)
      throw badRequest(`Line ${index + 1}: ${votehead.voteheadName} is not a votehead of the voucher's account`);
    const c = cents(line.amount);
    if (!(c > 0)) throw badRequest(`Line ${index + 1}: amount must be greater than 0`);
    return {
      votehead,
      cents: c,
      description: String(line.description ?? line.particular ?? '').trim(),
      billItemID: Number(line.billItemID ?? 0) || 0,
    };
  });
}

interface Author {
  name: string;
}

/** Checks and saves one voucher; the refusals the entry screens rely on are all here. */
export function createVoucher(s: StandinState, body: Record<string, unknown>, author: Author): StandinVoucher {
  const accountID = requireNumber(body, 'accountID', 'Account');
  const account = accountsOf(s).find((a) => a.accountID === accountID && !a.deleted);
  if (!account) throw notFound(`Account ${accountID} not found`);
  const financialYear = requireText(body, 'financialYear', 'Financial year');
  const termName = requireText(body, 'termName', 'Term');
  const paymentDate = requireDate(body, 'paymentDate');
  const supplierID = requireNumber(body, 'supplierID', 'Payee');
  const client = clientsOf(s).find((c) => c.clientID === supplierID && !c.deleted);
  if (!client) throw notFound(`Client ${supplierID} not found`);

  const voucherNo =
    body.voucherNo === undefined || body.voucherNo === null || body.voucherNo === 0
      ? nextVoucherNo(s, accountID, financialYear)
      : requireNumber(body, 'voucherNo', 'Voucher number');
  if (!Number.isInteger(voucherNo) || voucherNo <= 0)
    throw badRequest('Voucher number must be a whole number greater than 0');
  // A deleted voucher's number is free again (an import replaces a voucher so).
  if (
    vouchersOf(s).some(
      (v) => !v.deleted && v.voucherNo === voucherNo && v.accountID === accountID && v.financialYear === financialYear,
    )
  ) {
    throw new HttpError(409, `Voucher number ${voucherNo} is already in use for this account and financial year`);
  }

  const amountCents = cents(requireNumber(body, 'amount', 'Amount'));
  if (!(amountCents > 0)) throw badRequest('Amount must be greater than 0');
  const modes = modesFromBody(s, body.paymodes);
  if (modes.length === 0) throw badRequest('A voucher needs at least one payment mode');
  const modesCents = modes.reduce((t, m) => t + cents(m.amount), 0);
  if (modesCents !== amountCents)
    throw badRequest(
      `The payment modes add up to ${money(modesCents)}, not the voucher amount of ${money(amountCents)}`,
    );
  const lines = linesFromBody(s, accountID, body.items);
  const linesCents = lines.reduce((t, l) => t + l.cents, 0);
  if (linesCents !== amountCents)
    throw badRequest(
      `The voucher lines add up to ${money(linesCents)}, not the voucher amount of ${money(amountCents)}`,
    );

  let bank;
  const bankID =
    body.bankAccountID === undefined || body.bankAccountID === null || body.bankAccountID === ''
      ? 0
      : Number(body.bankAccountID);
  const nonCash = modes.find((m) => !m.isCash);
  if (nonCash) {
    if (!bankID) throw badRequest(`A bank account is required for ${nonCash.paymode} payments`);
    bank = banksOf(s).find((b) => Number(b.bankAccountID) === bankID && !b.deleted);
    if (!bank) throw notFound(`Bank account ${bankID} not found`);
    if (bank.accountID !== accountID) throw badRequest("The bank account does not belong to the voucher's account");
  }
  const subAccountID =
    body.subAccountID === undefined || body.subAccountID === null || body.subAccountID === 0
      ? null
      : Number(body.subAccountID);
  const sub =
    subAccountID === null ? undefined : subAccountsOf(s).find((x) => x.subAccountID === subAccountID && !x.deleted);
  if (subAccountID !== null && (!sub || sub.mainAccountID !== accountID))
    throw badRequest("The sub account does not belong to the voucher's account");

  // A bill line may pay at most what is left on its item; several lines on one item add up.
  const paying = new Map<number, number>();
  for (const [index, line] of lines.entries()) {
    if (!line.billItemID) continue;
    const found = openBillItem(s, line.billItemID);
    if (!found) throw badRequest(`Line ${index + 1}: bill item ${line.billItemID} not found`);
    if (found.bill.supplierID !== supplierID)
      throw badRequest(`Line ${index + 1}: bill item ${line.billItemID} is not a bill item of ${client.clientName}`);
    const total = (paying.get(line.billItemID) ?? 0) + line.cents;
    if (total > found.balanceCents)
      throw badRequest(
        `Line ${index + 1}: the payment of ${money(total)} is more than the bill item's balance of ${money(found.balanceCents)}`,
      );
    paying.set(line.billItemID, total);
  }

  const bankSub = bank?.subAccountID ? subAccountsOf(s).find((x) => x.subAccountID === bank.subAccountID) : undefined;
  const voucherID = s.nextId('voucher');
  const voucher: StandinVoucher = {
    voucherID,
    voucherNo,
    supplierID,
    supplierName: client.clientName,
    supplierPhone: client.phoneNo || null,
    supplierAddress: null,
    clientAccountNo: body.clientAccountNo ? String(body.clientAccountNo).trim() : null,
    paymentDate,
    termName,
    financialYear,
    accountID,
    accountName: account.accountName,
    bankAccountID: bank ? Number(bank.bankAccountID) : null,
    bankAccountName: bank?.bankAccountName ?? '',
    bankSubAccountID: bank?.subAccountID ?? null,
    bankSubaccountName: bankSub?.subaccountName ?? null,
    subAccountID: sub?.subAccountID ?? null,
    subaccountName: sub?.subaccountName ?? null,
    paymodes: modes,
    paymode: '',
    paymodeNo: '',
    description: String(body.description ?? '').trim(),
    amount: shillings(amountCents),
    deleted: false,
    enteredBy: author.name,
    authorizedBy: '',
    approvedBy: '',
    ...(typeof body.bursaryID === 'number' ? { bursaryID: body.bursaryID } : {}),
    items: lines.map((l) => ({
      itemID: s.nextId('voucherItem'),
      voucherID,
      description: l.description,
      voteheadID: l.votehead.voteheadID,
      voteheadName: l.votehead.voteheadName,
      voteheadPriority: l.votehead.priority ?? null,
      billItemID: l.billItemID,
      amount: shillings(l.cents),
    })),
  };
  vouchersOf(s).push(voucher);
  post(s, voucher);
  return voucher;
}

/** Soft delete: the voucher stays, flagged, with every posting reversed and its bill items paid back. */
export function deleteVoucher(s: StandinState, voucher: StandinVoucher, reason: string, by: string): StandinVoucher {
  if (voucher.deleted) throw badRequest(`Voucher ${voucher.voucherNo} is already deleted`);
  voucher.deleted = true;
  voucher.deleteReason = reason;
  voucher.deleteBy = by;
  for (const p of s.postings) if (p.reference === reference(voucher.voucherID)) p.reversed = true;
  reverseVoucherPayments(s, voucher.voucherID);
  return voucher;
}

/** The term whose dates hold the day, and its financial year. */
function periodOf(s: StandinState, date: string): { termName: string; financialYear: string } | undefined {
  const term = terms(s).find((t) => !t.deleted && t.startDate <= date && date <= t.endDate);
  return term
    ? { termName: term.termName, financialYear: term.years[0] ?? financialYearOf(s, term.termName) }
    : undefined;
}

function authorOf(req: StandinRequest): Author {
  return { name: String(req.user?.fullname ?? req.user?.name ?? '') };
}

type Filter = (v: StandinVoucher, body: Record<string, unknown>, s: StandinState) => boolean;

const LISTS: Array<[string, Filter]> = [
  ['list-by-account', (v, b) => v.accountID === Number(b.accountID)],
  ['list-by-term-account', (v, b) => v.accountID === Number(b.accountID) && v.termName === String(b.termName ?? '')],
  // An empty term name lists every term (the supplier profile's voucher tab asks so).
  ['list-by-term', (v, b) => !b.termName || v.termName === String(b.termName)],
  ['list-by-year', (v, b) => v.accountID === Number(b.accountID) && v.financialYear === String(b.financialYear ?? '')],
  ['list-by-client-account', (v, b) => v.supplierID === Number(b.supplierID) && v.accountID === Number(b.accountID)],
  [
    'list-by-bill',
    (v, b, s) => {
      const bill = billsOf(s).find((x) => x.id === Number(b.id));
      const itemIDs = new Set((bill?.items ?? []).map((i) => i.itemID));
      return v.items.some((i) => itemIDs.has(i.billItemID));
    },
  ],
  ['find-bursary-vouchers', (v, b) => v.bursaryID !== undefined && v.bursaryID === Number(b.bursaryID)],
];

/**
 * Two vouchers of both kinds on the operations account (one paid by a single mode) and a deleted
 * one; then the supplier payments of a seeded bill.
 */
function seedLate(s: StandinState) {
  const operations = accountsOf(s).find((a) => !a.feeAccount && !a.deleted);
  const bank = operations && banksOf(s).find((b) => b.accountID === operations.accountID && !b.deleted);
  const [payee, other] = clientsOf(s).filter((c) => !c.deleted);
  if (!operations || !bank || !payee) return;
  const votes = voteheadsOf(s).filter((v) => v.accountID === operations.accountID && !v.deleted);
  if (votes.length < 2) return;
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const year = termName.split('/')[0];
  const author = { name: 'Grace Administrator' };
  const base = { accountID: operations.accountID, termName, financialYear, bankAccountID: Number(bank.bankAccountID) };
  const line = (v: (typeof votes)[number], description: string, amount: number) => ({
    voteheadID: v.voteheadID,
    description,
    amount,
  });

  const repairs = createVoucher(
    s,
    {
      ...base,
      supplierID: payee.clientID,
      paymentDate: notAfterToday(`${year}-02-10`),
      description: 'Kitchen repairs and water bill',
      clientAccountNo: '0123-456-789',
      amount: 3500.5,
      paymodes: [
        { paymode: 'CHEQUE', paymodeNo: '000451', amount: 3000 },
        { paymode: 'CASH', paymodeNo: '', amount: 500.5 },
      ],
      items: [line(votes[2] ?? votes[0], 'Kitchen roof repairs', 2000), line(votes[1], 'Water bill, February', 1500.5)],
    },
    author,
  );
  repairs.authorizedBy = 'Jane Wanjiru';
  createVoucher(
    s,
    {
      ...base,
      bankAccountID: null,
      supplierID: (other ?? payee).clientID,
      paymentDate: notAfterToday(`${year}-03-02`),
      description: 'Transport for the games team',
      amount: 1250,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 1250 }],
      items: [line(votes[3] ?? votes[0], 'Bus hire to the county games', 1250)],
    },
    author,
  );
  const mistaken = createVoucher(
    s,
    {
      ...base,
      supplierID: payee.clientID,
      paymentDate: notAfterToday(`${year}-03-02`),
      description: 'Entered twice',
      amount: 800,
      paymodes: [{ paymode: 'MPESA', paymodeNo: 'QWE123RTY', amount: 800 }],
      items: [line(votes[1], 'Water bill, February', 800)],
    },
    author,
  );
  deleteVoucher(s, mistaken, 'Entered twice', 'Grace Administrator');
  seedSupplierPayments(s, author);
  // The stored term balances and paid amounts are left out of step for one client, once paid.
  seedStaleBalances(s);
}

/** The hardware supplier's INV-2041 is paid in part by a cheque; a second voucher on it was deleted. */
function seedSupplierPayments(s: StandinState, author: Author) {
  const bill = billsOf(s).find((b) => b.ref === 'INV-2041' && !b.deleted);
  const bank = bill && banksOf(s).find((b) => b.accountID === bill.accountID && !b.deleted);
  if (!bill || !bank || bill.items.length < 2) return;
  const year = bill.billDate.slice(0, 4);
  const base = {
    accountID: bill.accountID,
    termName: bill.termName,
    financialYear: bill.financialYear,
    supplierID: bill.supplierID,
    bankAccountID: Number(bank.bankAccountID),
  };
  const [cement, sheets] = bill.items;
  createVoucher(
    s,
    {
      ...base,
      paymentDate: notAfterToday(`${year}-03-02`),
      description: 'Part payment of INV-2041',
      amount: 5000,
      paymodes: [{ paymode: 'CHEQUE', paymodeNo: '000470', amount: 5000 }],
      items: [
        { voteheadID: cement.voteheadID, description: cement.description, amount: 5000, billItemID: cement.itemID },
      ],
    },
    author,
  );
  const wrong = createVoucher(
    s,
    {
      ...base,
      paymentDate: notAfterToday(`${year}-03-04`),
      description: 'Iron sheets, wrong amount',
      amount: 1500,
      paymodes: [{ paymode: 'CHEQUE', paymodeNo: '000471', amount: 1500 }],
      items: [
        { voteheadID: sheets.voteheadID, description: sheets.description, amount: 1500, billItemID: sheets.itemID },
      ],
    },
    author,
  );
  deleteVoucher(s, wrong, 'Wrong amount', 'Grace Administrator');
}

// ── consistency checks and repairs ───────────────────────────────────────────

const itemsCents = (v: StandinVoucher) => v.items.reduce((t, i) => t + cents(i.amount), 0);
const liveModes = (v: StandinVoucher) => v.paymodes.filter((m) => !m.deleted);
const modesCents = (v: StandinVoucher) => liveModes(v).reduce((t, m) => t + cents(m.amount), 0);

/** A live voucher whose lines do not add up to its amount, to the cent. */
export const amountMismatched = (v: StandinVoucher) => !v.deleted && itemsCents(v) !== cents(v.amount);
/** A live voucher without a payment mode, or whose modes do not add up to its amount. */
export const paymodeMismatched = (v: StandinVoucher) =>
  !v.deleted && (liveModes(v).length === 0 || modesCents(v) !== cents(v.amount));

/** Posts the voucher's modes and lines again; its supplier payments stay as they were. */
function repost(s: StandinState, v: StandinVoucher) {
  for (let i = s.postings.length - 1; i >= 0; i--)
    if (s.postings[i].reference === reference(v.voucherID)) s.postings.splice(i, 1);
  post(s, v, false);
}

/**
 * Regeneration: the last line takes what the other lines leave of the amount (a voucher without
 * lines gets one on its account's first votehead). A voucher whose other lines already pass its
 * amount cannot be regenerated so. What leaves the bank or the cash does not move.
 */
function regenerateVoucher(s: StandinState, v: StandinVoucher): StandinVoucher {
  if (v.deleted) throw badRequest(`Voucher ${v.voucherNo} is deleted`);
  if (!amountMismatched(v)) return v;
  const last = v.items.at(-1);
  const others = itemsCents(v) - (last ? cents(last.amount) : 0);
  const rest = cents(v.amount) - others;
  if (rest <= 0) throw badRequest(`Voucher ${v.voucherNo}: its other lines already come to ${money(others)}`);
  if (last) last.amount = shillings(rest);
  else {
    const votehead = voteheadsOf(s).find((x) => x.accountID === v.accountID && !x.deleted);
    if (!votehead) throw badRequest(`Voucher ${v.voucherNo}: its account has no votehead`);
    v.items.push({
      itemID: s.nextId('voucherItem'),
      voucherID: v.voucherID,
      description: v.description,
      voteheadID: votehead.voteheadID,
      voteheadName: votehead.voteheadName,
      voteheadPriority: votehead.priority ?? null,
      billItemID: 0,
      amount: shillings(rest),
    });
  }
  repost(s, v);
  return v;
}

/** New lines in place of the old, to the cent of the amount; the bill payments of the old lines are reversed. */
function assignDetails(s: StandinState, v: StandinVoucher, body: Record<string, unknown>): StandinVoucher {
  if (v.deleted) throw badRequest(`Voucher ${v.voucherNo} is deleted`);
  const raw = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  if (raw.length === 0) throw badRequest('Add at least one detail line');
  const lines = raw.map((line, index) => {
    const votehead = voteheadsOf(s).find((x) => x.voteheadID === Number(line.voteheadID) && !x.deleted);
    if (!votehead || votehead.accountID !== v.accountID)
      throw badRequest(`Line ${index + 1}: votehead ${String(line.voteheadID)} is not a votehead of ${v.accountName}`);
    const c = cents(line.amount);
    if (!(c > 0)) throw badRequest(`Line ${index + 1}: amount must be greater than zero`);
    return { votehead, description: String(line.particular ?? '').trim(), cents: c };
  });
  const total = lines.reduce((t, l) => t + l.cents, 0);
  if (total !== cents(v.amount))
    throw badRequest(`The detail lines add up to ${money(total)}, not the voucher amount of ${money(cents(v.amount))}`);
  reverseVoucherPayments(s, v.voucherID);
  v.items = lines.map((l) => ({
    itemID: s.nextId('voucherItem'),
    voucherID: v.voucherID,
    description: l.description,
    voteheadID: l.votehead.voteheadID,
    voteheadName: l.votehead.voteheadName,
    voteheadPriority: l.votehead.priority ?? null,
    billItemID: 0,
    amount: shillings(l.cents),
  }));
  v.isCashVoucher = true;
  repost(s, v);
  return v;
}

/**
 * A voucher without a payment mode gets one for its whole amount: a bank transfer out of its
 * bank account when it has one, else cash, as the postings already stand. Modes that do not add
 * up are left for the user.
 */
function fixMissingPaymode(v: StandinVoucher) {
  v.paymodes.push(
    v.bankAccountID
      ? { paymode: 'BANK DEPOSIT', paymodeNo: '', isCash: false, amount: v.amount }
      : { paymode: 'CASH', paymodeNo: '', isCash: true, amount: v.amount },
  );
}

/**
 * For tests and trials, on the first account that is not the fees account: cash vouchers whose
 * last line is off its amount by a whole sum (the postings keep the amount); one off only by
 * float noise; and, for the payment modes, one whose mode was
 * lost and one whose modes do not add up.
 */
export function seedMismatchedVouchers(s: StandinState, count = 3) {
  const account = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  const [payee] = clientsOf(s).filter((c) => !c.deleted);
  const votes = voteheadsOf(s).filter((v) => v.accountID === account.accountID && !v.deleted);
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const date = notAfterToday(
    terms(s).find((t) => t.termName === termName)?.startDate ?? `${termName.split('/')[0]}-02-01`,
  );
  const make = (amount: number, description: string) =>
    createVoucher(
      s,
      {
        accountID: account.accountID,
        termName,
        financialYear,
        supplierID: payee.clientID,
        paymentDate: date,
        description,
        amount,
        paymodes: [{ paymode: 'CASH', paymodeNo: '', amount }],
        items: [
          { voteheadID: votes[0].voteheadID, description: `${description}, part one`, amount: amount - 1000 },
          { voteheadID: votes[1 % votes.length].voteheadID, description: `${description}, part two`, amount: 1000 },
        ],
      },
      { name: 'Grace Administrator' },
    );
  const amount = Array.from({ length: count }, (_, i) => {
    const v = make(4000 + 500 * i, `Supplies ${i + 1}`);
    v.items.at(-1)!.amount = shillings(cents(v.items.at(-1)!.amount) + 20000 + 5000 * i);
    return v;
  });
  const noise = make(2500, 'Stationery');
  noise.items[0].amount += 1e-7;
  const lost = make(1800, 'Gas refill');
  for (const m of lost.paymodes) m.deleted = true;
  const uneven = make(2200, 'Printer toner');
  uneven.paymodes[0].amount = 2000;
  return { amount, noise, lost, uneven };
}

// ── bill ids stored as bill item ids ─────────────────────────────────────────

/** The live bill of the voucher's own supplier whose id the line holds as its bill item id, when that id is another supplier's bill item. */
function misreferencedBill(s: StandinState, v: StandinVoucher, item: StandinVoucherItem): StandinBill | undefined {
  if (!item.billItemID) return undefined;
  const own = billsOf(s).find((b) => !b.deleted && b.id === item.billItemID && b.supplierID === v.supplierID);
  if (!own) return undefined;
  const holder = billsOf(s).find((b) => b.items.some((i) => i.itemID === item.billItemID));
  return holder && holder.supplierID !== v.supplierID ? own : undefined;
}

export const billItemRefMismatched = (s: StandinState, v: StandinVoucher) =>
  !v.deleted && v.items.some((i) => misreferencedBill(s, v, i) !== undefined);

/**
 * Remaps each misreferenced line to the item of its supplier's bill: the one item on the line's
 * votehead, else the one with the line's description, else the sole item of a single-item bill.
 * A line that matches none or several is skipped. The supplier payment the line made moves with
 * it, so the bills' paid amounts follow; the supplier's total does not move.
 */
function repairBillItemRefs(s: StandinState) {
  let fixedCount = 0;
  let skippedCount = 0;
  for (const v of vouchersOf(s).filter((x) => billItemRefMismatched(s, x))) {
    for (const item of v.items) {
      const bill = misreferencedBill(s, v, item);
      if (!bill) continue;
      const byVotehead = bill.items.filter((i) => i.voteheadID === item.voteheadID);
      const byDescription = bill.items.filter(
        (i) => i.description.trim().toLowerCase() === item.description.trim().toLowerCase(),
      );
      const target =
        byVotehead.length === 1
          ? byVotehead[0]
          : byDescription.length === 1
            ? byDescription[0]
            : bill.items.length === 1
              ? bill.items[0]
              : undefined;
      if (!target) {
        skippedCount++;
        continue;
      }
      for (const p of supplierPaymentsOf(s))
        if (p.voucherID === v.voucherID && p.itemID === item.billItemID) p.itemID = target.itemID;
      item.billItemID = target.itemID;
      fixedCount++;
    }
  }
  return { fixedCount, skippedCount, remainingCount: vouchersOf(s).filter((x) => billItemRefMismatched(s, x)).length };
}

/**
 * For tests and trials: vouchers of a supplier whose bill line holds the id of the supplier's
 * bill, which is also the id of another supplier's bill item, as imported data did. One bill has
 * a single item (the repair remaps it), the other two items on one votehead that the line's
 * description matches neither of (the repair skips it).
 */
export function seedMismatchedBillItemRefs(s: StandinState) {
  const account = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  const votes = voteheadsOf(s).filter((v) => v.accountID === account.accountID && !v.deleted);
  const owners = new Set(billsOf(s).map((b) => b.supplierID));
  const supplier = clientsOf(s).find((c) => !c.deleted && !owners.has(c.clientID))!;
  const other = clientsOf(s).find((c) => !c.deleted && c.clientID !== supplier.clientID)!;
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const date = notAfterToday(
    terms(s).find((t) => t.termName === termName)?.startDate ?? `${termName.split('/')[0]}-02-01`,
  );
  const lastItemID = () => Math.max(0, ...billsOf(s).flatMap((b) => b.items.map((i) => i.itemID)));
  /** A bill of the supplier whose id is another supplier's bill item. */
  const clashing = (ref: string, items: { description: string; unitPrice: number }[]): StandinBill => {
    for (;;) {
      const bill = addBill(s, {
        ref,
        description: ref,
        supplierID: supplier.clientID,
        accountID: account.accountID,
        billDate: date,
        termName,
        items: items.map((i) => ({
          voteheadID: votes[0].voteheadID,
          description: i.description,
          quantity: 1,
          unitPrice: i.unitPrice,
        })),
      });
      if (lastItemID() < bill.id) {
        addBill(s, {
          ref: `${ref}-other`,
          description: 'Other supplier',
          supplierID: other.clientID,
          accountID: account.accountID,
          billDate: date,
          termName,
          items: Array.from({ length: bill.id - lastItemID() }, (_, k) => ({
            voteheadID: votes[0].voteheadID,
            description: `Filler ${k + 1}`,
            quantity: 1,
            unitPrice: 100,
          })),
        });
      }
      const holder = billsOf(s).find((b) => b.items.some((i) => i.itemID === bill.id))!;
      if (holder.supplierID !== supplier.clientID) return bill;
      // The two numberings run in step: put the item numbers one ahead and try again.
      deleteBill(s, bill.id, 'Seed retry', 'seed');
      addBill(s, {
        ref: `${ref}-other`,
        description: 'Other supplier',
        supplierID: other.clientID,
        accountID: account.accountID,
        billDate: date,
        termName,
        items: [1, 2].map((k) => ({
          voteheadID: votes[0].voteheadID,
          description: `Filler ${k}`,
          quantity: 1,
          unitPrice: 100,
        })),
      });
    }
  };
  const pay = (bill: StandinBill, description: string) => {
    const item = bill.items[0];
    const v = createVoucher(
      s,
      {
        accountID: account.accountID,
        termName,
        financialYear,
        supplierID: supplier.clientID,
        paymentDate: date,
        description: `Payment of ${bill.ref}`,
        amount: item.total,
        paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: item.total }],
        items: [{ voteheadID: item.voteheadID, description, amount: item.total, billItemID: item.itemID }],
      },
      { name: 'Grace Administrator' },
    );
    // As imported: the bill's id in the bill item column, and the payment recorded against it.
    for (const p of supplierPaymentsOf(s)) if (p.voucherID === v.voucherID) p.itemID = bill.id;
    v.items[0].billItemID = bill.id;
    return v;
  };
  const single = clashing('IMP-101', [{ description: 'Maize 90kg', unitPrice: 3600 }]);
  const fixable = pay(single, 'Maize 90kg');
  const double = clashing('IMP-102', [
    { description: 'Beans 50kg', unitPrice: 2500 },
    { description: 'Rice 50kg', unitPrice: 2500 },
  ]);
  const ambiguous = pay(double, 'Imported line');
  return { fixable, ambiguous, single, double };
}

export default defineDomain({
  seedLate,
  routes: routes([
    { path: 'vouchers/create', handler: (req) => view(createVoucher(req.state, req.body, authorOf(req))) },
    {
      path: 'vouchers/get-next-voucher-no',
      handler: ({ state, body }) =>
        nextVoucherNo(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'financialYear', 'Financial year'),
        ),
    },
    { path: /^vouchers\/find\/(\d+)$/, handler: ({ state, params }) => view(findVoucher(state, Number(params[0]))) },
    {
      path: 'vouchers/change-voucher-date',
      handler: ({ state, body }) => {
        const voucher = findVoucher(state, requireNumber(body, 'voucherID', 'Voucher ID'));
        voucher.paymentDate = requireDate(body, 'paymentDate');
        // The term and year follow the new date; the ledger entries stay as they were.
        const period = periodOf(state, voucher.paymentDate);
        if (period) Object.assign(voucher, period);
        return view(voucher);
      },
    },
    ...LISTS.map(([action, keep]) => ({
      path: `vouchers/${action}`,
      handler: ({ state, body }: StandinRequest) =>
        vouchersOf(state)
          .filter((v) => keep(v, body, state))
          .map(view),
    })),
    {
      path: 'vouchers/list-amount-mismatch',
      handler: ({ state }) => vouchersOf(state).filter(amountMismatched).map(view),
    },
    {
      path: 'vouchers/list-paymode-mismatch',
      handler: ({ state }) => vouchersOf(state).filter(paymodeMismatched).map(view),
    },
    {
      path: 'vouchers/regenerate',
      handler: ({ state, body }) =>
        view(regenerateVoucher(state, findVoucher(state, requireNumber(body, 'voucherID', 'Voucher ID')))),
    },
    {
      path: 'vouchers/regenerate-mismatched',
      handler: ({ state }) => {
        let regeneratedCount = 0;
        for (const v of vouchersOf(state).filter(amountMismatched)) {
          try {
            regenerateVoucher(state, v);
            regeneratedCount++;
          } catch {
            // Left for the user: it stays among the remaining.
          }
        }
        return { regeneratedCount, remainingCount: vouchersOf(state).filter(amountMismatched).length };
      },
    },
    {
      path: 'vouchers/assign-details',
      handler: ({ state, body }) =>
        view(assignDetails(state, findVoucher(state, requireNumber(body, 'voucherID', 'Voucher ID')), body)),
    },
    {
      path: 'vouchers/fix-mismatched-paymodes',
      handler: ({ state }) => {
        const missing = vouchersOf(state).filter((v) => !v.deleted && liveModes(v).length === 0);
        for (const v of missing) {
          fixMissingPaymode(v);
          repost(state, v);
        }
        return { fixedCount: missing.length, remainingCount: vouchersOf(state).filter(paymodeMismatched).length };
      },
    },
    {
      path: 'vouchers/list-mismatched-bill-item-refs',
      handler: ({ state }) =>
        vouchersOf(state)
          .filter((v) => billItemRefMismatched(state, v))
          .map(view),
    },
    { path: 'vouchers/repair-mismatched-bill-item-refs', handler: ({ state }) => repairBillItemRefs(state) },
    {
      path: 'vouchers/delete-voucher',
      handler: (req) => {
        const voucher = findVoucher(req.state, requireNumber(req.body, 'voucherID', 'Voucher ID'));
        const reason = requireText(req.body, 'deleteReason', 'Delete reason');
        return view(deleteVoucher(req.state, voucher, reason, authorOf(req).name));
      },
    },
  ]),
});
