/** Seed data the benchmarks add to a stand-in. */
import type { StandinState } from '../standin/state.ts';
import { accountsOf, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';
import { createVoucher } from '../standin/domains/vouchers.ts';

/**
 * `count` cheque vouchers on the first account that is not the fee account, in the current term,
 * spread over its clients and the term's first months; `description` words each.
 */
export function addVouchersForBench(
  state: StandinState,
  count: number,
  description: (i: number) => string = (i) => `bench voucher ${i}`,
): void {
  const account = accountsOf(state).find((a) => !a.feeAccount)!;
  const bank = banksOf(state).find((b) => b.accountID === account.accountID)!;
  const votehead = voteheadsOf(state).find((v) => v.accountID === account.accountID)!;
  const clients = clientsOf(state).filter((c) => !c.deleted);
  const termName = currentTermName(state);
  const financialYear = financialYearOf(state, termName);
  const year = termName.split('/')[0];
  for (let i = 0; i < count; i++) {
    const amount = 100 + (i % 50);
    createVoucher(
      state,
      {
        accountID: account.accountID,
        termName,
        financialYear,
        bankAccountID: Number(bank.bankAccountID),
        supplierID: clients[i % clients.length].clientID,
        paymentDate: `${year}-0${1 + (i % 3)}-${String(1 + (i % 28)).padStart(2, '0')}`,
        description: description(i),
        amount,
        paymodes: [{ paymode: 'CHEQUE', paymodeNo: `CQ${i}`, amount }],
        items: [{ voteheadID: votehead.voteheadID, description: 'Line', amount }],
      },
      { name: 'Bench' },
    );
  }
}
