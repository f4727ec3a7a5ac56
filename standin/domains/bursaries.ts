/**
 * Bursaries: a donor's payment to the school, paid on to students (receipts) and clients
 * (vouchers that carry the bursary's id). Only the look-up by id lives here so far; the
 * bursary's vouchers are the vouchers domain's (`vouchers/find-bursary-vouchers`).
 *
 * `seedBursary` adds a bursary with three vouchers, one of them deleted; it is not seeded for
 * every stand-in (other screens' tests count vouchers), tests add it with `customise`.
 */
import { defineDomain, notFound, requireNumber, routes } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { addClient } from './clients.ts';
import { createVoucher, deleteVoucher, vouchersOf } from './vouchers.ts';
import { currentTermName, financialYearOf } from './students.ts';

export interface StandinBursary {
  bursaryID: number;
  bursaryDate: string;
  donorName: string;
  paymode: string;
  paymodeNo: string;
  amount: number;
  termName: string;
  financialYear: string;
  accountID: number;
  enteredByName: string;
  deleted: boolean;
}

export const bursariesOf = (s: StandinState) => s.collection<StandinBursary>('bursaries');

export const SEEDED_BURSARY_DONOR = 'COUNTY EDUCATION FUND';

function view(s: StandinState, b: StandinBursary) {
  return {
    ...b,
    vouchers: vouchersOf(s)
      .filter((v) => v.bursaryID === b.bursaryID)
      .map((v) => ({ ...v, items: v.items.map((i) => ({ ...i })), paymodes: v.paymodes.map((m) => ({ ...m })) })),
    studentReceipts: s.collection<Record<string, unknown>>('receipts').filter((r) => r.bursaryID === b.bursaryID),
  };
}

/** A bursary on the fees account with three vouchers to one client, the second of them deleted. */
export function seedBursary(s: StandinState): StandinBursary | undefined {
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted);
  const votehead = fees && voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted);
  if (!fees || !votehead) return undefined;
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const date = `${termName.split('/')[0]}-02-14`;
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

export default defineDomain({
  routes: routes([
    {
      path: 'fees-bursary/find-by-id',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'bursaryID', 'Bursary');
        const bursary = bursariesOf(state).find((b) => b.bursaryID === id);
        if (!bursary) throw notFound(`Bursary ${id} not found`);
        return view(state, bursary);
      },
    },
  ]),
});
