/**
 * Imprests: cash advances to employees, charged to an account and cleared by vouchers made from
 * them. An imprest posts nothing itself; a voucher from it posts like a cash voucher (through
 * the vouchers domain, paid to the employee as a client). How far an imprest is cleared is
 * worked out from its live vouchers whenever it is listed: `voucherAmount` is their sum,
 * `difference` the amount less that, and the status PENDING (nothing yet), PARTIALLY_CLEARED,
 * CLEARED (exactly the amount) or OVERPAID. A delete is soft and refused while vouchers of the
 * imprest stand.
 */
import {
  badRequest,
  conflict,
  defineDomain,
  notFound,
  optionalText,
  requireNumber,
  requireText,
  routes,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { addClient, clientsOf } from './clients.ts';
import { employeesOf, isActive } from './payroll.ts';
import { currentPeriod } from './periods.ts';
import { receiptModesOf } from './receipts.ts';
import { createVoucher, vouchersOf } from './vouchers.ts';

/**
 * One line of the split over voteheads given when the imprest is created. Vouchers carry lines of
 * their own and leave these unchanged.
 */
interface StandinImprestItem {
  itemID: number;
  imprestID: number;
  voteheadID: number;
  description: string;
  amount: number;
}

/**
 * The stored record. After creation this module changes it in two ways only: voucherIDs grows and
 * deleted is set. Cleared amount and status are not stored, so they cannot drift from the
 * vouchers.
 */
export interface StandinImprest {
  imprestID: number;
  imprestNo: number;
  accountID: number;
  employeeID: number;
  /**
   * Term and year come from the request, else from the current period; they stay undefined when
   * neither gives one.
   */
  term?: string;
  financialYear?: string;
  imprestDate: string;
  purpose: string;
  amount: number;
  dueDate?: string;
  paymode?: string;
  paymodeNo?: string;
  enteredBy: string;
  deleted: boolean;
  /**
   * Either empty or adding up exactly to amount; create refuses anything between.
   */
  items: StandinImprestItem[];
  /**
   * IDs stay here after a voucher is deleted, so read them through liveVouchers.
   */
  voucherIDs: number[];
}

export const imprestsOf = (s: StandinState) => s.collection<StandinImprest>('imprests');

/**
 * Whole cents make sums and equality tests exact: 19.99 * 100 falls just below 1999 in floating
 * point and is rounded to it. Null and undefined give 0, while text that is no number gives NaN,
 * which callers must refuse.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);

/**
 * The result follows the order of the voucher collection, not of voucherIDs; view takes its last
 * entry as the latest voucher.
 */
function liveVouchers(s: StandinState, imprest: StandinImprest) {
  return vouchersOf(s).filter((v) => imprest.voucherIDs.includes(v.voucherID) && !v.deleted);
}

/**
 * Both arguments are in cents. For an amount of 10000: 0 is PENDING, 4000 PARTIALLY_CLEARED, 10000
 * CLEARED and 10500 OVERPAID.
 */
function statusOf(amountCents: number, clearedCents: number): string {
  if (clearedCents === 0) return 'PENDING';
  if (clearedCents < amountCents) return 'PARTIALLY_CLEARED';
  return clearedCents === amountCents ? 'CLEARED' : 'OVERPAID';
}

/**
 * Builds the reply afresh from the stored imprest, its live vouchers and name lookups. Items are
 * copied before voteheadName is added, so the stored record stays untouched. A name that cannot be
 * found becomes empty text instead of an error.
 */
function view(s: StandinState, imprest: StandinImprest) {
  const vouchers = liveVouchers(s, imprest);
  const cleared = vouchers.reduce((t, v) => t + cents(v.amount), 0);
  const employee = employeesOf(s).find((e) => e.employeeID === imprest.employeeID);
  const last = vouchers.at(-1);
  const status = statusOf(cents(imprest.amount), cleared);
  // voucherIDs is set to undefined after the spread, and JSON leaves such keys out. The surrender
  // date is the last voucher's payment date, given only once the whole amount is covered.
  return {
    ...imprest,
    voucherIDs: undefined,
    accountName: accountsOf(s).find((a) => a.accountID === imprest.accountID)?.accountName ?? '',
    employeeName: String(employee?.fullname ?? ''),
    employeeNo: Number(employee?.employeeNo ?? 0),
    voucherNo: last?.voucherNo ?? null,
    voucherAmount: cleared / 100,
    difference: (cents(imprest.amount) - cleared) / 100,
    surrenderDate: status === 'CLEARED' || status === 'OVERPAID' ? (last?.paymentDate ?? null) : null,
    status,
    approvedBy: null,
    approvedOn: null,
    items: imprest.items.map((i) => ({
      ...i,
      voteheadName: voteheadsOf(s).find((v) => v.voteheadID === i.voteheadID)?.voteheadName ?? '',
    })),
  };
}

/** Lines on live voteheads of the account, each above zero. */
function linesOf(s: StandinState, accountID: number, value: unknown, required: boolean) {
  // Anything that is not an array counts as no lines: create accepts that, a voucher does not.
  const raw = Array.isArray(value) ? value : [];
  if (required && raw.length === 0) throw badRequest('At least one item is required');
  return raw.map((entry, index) => {
    const line = (entry ?? {}) as Record<string, unknown>;
    const vote = voteheadsOf(s).find((v) => v.voteheadID === Number(line.voteheadID) && !v.deleted);
    if (!vote || vote.accountID !== accountID)
      throw badRequest(`Item ${index + 1}: the votehead is not a votehead of the account`);
    const c = cents(line.amount);
    // Tested after rounding, so 0.004 becomes 0 and is refused. The negated form also catches NaN,
    // which `c <= 0` would let through.
    if (!(c > 0)) throw badRequest(`Item ${index + 1}: amount must be greater than 0`);
    return { voteheadID: vote.voteheadID, description: String(line.description ?? '').trim(), cents: c };
  });
}

/**
 * The name is put in capitals before the lookup, so "cash" finds CASH. A missing mode is allowed
 * and gives undefined; an unknown one is refused.
 */
function paymodeOf(s: StandinState, body: Record<string, unknown>): string | undefined {
  const name = optionalText(body, 'paymode')?.toUpperCase();
  if (!name) return undefined;
  if (!receiptModesOf(s).some((m) => m.receiptMode === name)) throw badRequest(`Unknown payment mode ${name}`);
  return name;
}

/**
 * Every check, including the one in paymodeOf, throws before the push near the end, so a refused
 * request stores no imprest.
 */
function create(req: StandinRequest) {
  const s = req.state;
  const { body } = req;
  const accountID = requireNumber(body, 'accountID', 'Account');
  if (!accountsOf(s).some((a) => a.accountID === accountID && !a.deleted))
    throw notFound(`Account ${accountID} not found`);
  const employeeID = requireNumber(body, 'employeeID', 'Employee');
  const employee = employeesOf(s).find((e) => e.employeeID === employeeID && !e.deleted);
  if (!employee) throw notFound(`Employee ${employeeID} not found`);
  if (!isActive(employee))
    throw badRequest(`${String(employee.fullname)} is not active and cannot be given an imprest`);
  const purpose = requireText(body, 'purpose', 'Purpose');
  const amount = cents(requireNumber(body, 'amount', 'Amount'));
  if (!(amount > 0)) throw badRequest('Amount must be greater than 0');
  const lines = linesOf(s, accountID, body.items, false);
  const linesCents = lines.reduce((t, l) => t + l.cents, 0);
  // Lines are optional, but when given they must match to the cent: 33.33 + 33.33 + 33.34 is 3333
  // + 3333 + 3334 = 10000.
  if (lines.length && linesCents !== amount)
    throw badRequest(
      `The items add up to ${(linesCents / 100).toFixed(2)}, not the amount of ${(amount / 100).toFixed(2)}`,
    );
  const period = currentPeriod(s);
  // Drawn before the record is built because each item carries it too.
  const imprestID = s.nextId('imprest');
  const imprest: StandinImprest = {
    imprestID,
    imprestNo: imprestID,
    accountID,
    employeeID,
    term: optionalText(body, 'term') || period?.termName,
    financialYear: optionalText(body, 'financialYear') || period?.financialYear,
    imprestDate: optionalText(body, 'imprestDate') || todayKey(),
    purpose,
    amount: amount / 100,
    dueDate: optionalText(body, 'dueDate') || undefined,
    paymode: paymodeOf(s, body),
    paymodeNo: optionalText(body, 'paymodeNo') || undefined,
    enteredBy: String(req.user?.fullname ?? req.user?.name ?? ''),
    deleted: false,
    items: lines.map((l) => ({
      itemID: s.nextId('imprestItem'),
      imprestID,
      voteheadID: l.voteheadID,
      description: l.description,
      amount: l.cents / 100,
    })),
    voucherIDs: [],
  };
  imprestsOf(s).push(imprest);
  return view(s, imprest);
}

/**
 * A deleted imprest is reported like an unknown one, so deleting twice, or making a voucher from a
 * deleted imprest, gives not found.
 */
function findImprest(s: StandinState, body: Record<string, unknown>): StandinImprest {
  const imprestID = requireNumber(body, 'imprestID', 'Imprest');
  const imprest = imprestsOf(s).find((i) => i.imprestID === imprestID && !i.deleted);
  if (!imprest) throw notFound(`Imprest ${imprestID} not found`);
  return imprest;
}

/**
 * Checks the lines, finds or adds the employee as a client, creates the voucher and links it to
 * the imprest. The total is not held to what is still open, which is how an imprest becomes
 * OVERPAID.
 */
function createVoucherFromImprest(req: StandinRequest) {
  const s = req.state;
  const imprest = findImprest(s, req.body);
  const lines = linesOf(s, imprest.accountID, req.body.items, true);
  // Unlike create, this does not ask whether the employee is active, so an advance already given
  // can still be cleared after the employee has become inactive.
  const employee = employeesOf(s).find((e) => e.employeeID === imprest.employeeID);
  const payee = String(employee?.fullname ?? `Employee ${imprest.employeeID}`).toUpperCase();
  // The client is matched by the exact name in capitals, "Mary Achieng" as "MARY ACHIENG"; one is
  // added only when no undeleted client has it.
  const client =
    clientsOf(s).find((c) => !c.deleted && c.clientName === payee) ??
    addClient(s, payee, String(employee?.phoneNo ?? ''), 'EMPLOYEE');
  const period = currentPeriod(s);
  const total = lines.reduce((t, l) => t + l.cents, 0);
  // The voucher uses the mode marked as cash, whatever paymode the imprest was stored with.
  const cash = receiptModesOf(s).find((m) => m.isCash)?.receiptMode ?? 'CASH';
  // Items, the single payment line and the amount all come from the same cents, so they agree:
  // lines of 25.50 and 14.50 give 2550 + 1450 = 4000, paid as 40.
  const voucher = createVoucher(
    s,
    {
      accountID: imprest.accountID,
      supplierID: client.clientID,
      termName: optionalText(req.body, 'term') || imprest.term || period?.termName,
      financialYear: optionalText(req.body, 'financialYear') || imprest.financialYear || period?.financialYear,
      paymentDate: todayKey(),
      description: optionalText(req.body, 'purpose') || imprest.purpose,
      amount: total / 100,
      paymodes: [{ paymode: cash, paymodeNo: optionalText(req.body, 'paymodeNo') ?? '', amount: total / 100 }],
      bankAccountID: null,
      items: lines.map((l) => ({ voteheadID: l.voteheadID, description: l.description, amount: l.cents / 100 })),
    },
    { name: String(req.user?.fullname ?? req.user?.name ?? '') },
  );
  // Linked only after createVoucher has returned, so a refused voucher leaves the imprest as it
  // was. The view must come after this push, or it would miss the new voucher.
  imprest.voucherIDs.push(voucher.voucherID);
  return { ...voucher, imprest: view(s, imprest) };
}

function remove(req: StandinRequest) {
  const imprest = findImprest(req.state, req.body);
  // Only live vouchers block the delete; once all of them are deleted, the imprest can be removed.
  if (liveVouchers(req.state, imprest).length) throw conflict('This imprest has vouchers and cannot be deleted');
  imprest.deleted = true;
  return view(req.state, imprest);
}

/**
 * Filters get the view and not the stored record, because status exists only there.
 */
type Keep = (v: ReturnType<typeof view>, body: Record<string, unknown>) => boolean;
/**
 * Each entry becomes the route imprests/ plus its name. OVERPAID is listed as cleared, so every
 * undeleted imprest is in exactly one of list-uncleared and list-cleared. A missing accountID
 * turns into NaN and matches nothing.
 */
const LISTS: Array<[string, Keep]> = [
  ['list-all', () => true],
  ['list-by-account', (v, b) => v.accountID === Number(b.accountID)],
  ['list-by-year', (v, b) => v.financialYear === String(b.financialYear ?? '')],
  ['list-uncleared', (v) => v.status === 'PENDING' || v.status === 'PARTIALLY_CLEARED'],
  ['list-cleared', (v) => v.status === 'CLEARED' || v.status === 'OVERPAID'],
];

export default defineDomain({
  routes: routes([
    { path: 'imprests/create', handler: create },
    { path: 'imprests/create-voucher', handler: createVoucherFromImprest },
    { path: 'imprests/delete', handler: remove },
    ...LISTS.map(([action, keep]) => ({
      path: `imprests/${action}`,
      // Deleted imprests are dropped before the views are built, and the filter runs after, when
      // the status is known.
      handler: ({ state, body }: StandinRequest) =>
        imprestsOf(state)
          .filter((i) => !i.deleted)
          .map((i) => view(state, i))
          .filter((v) => keep(v, body)),
    })),
  ]),
});
