/**
 * A donor's other-income receipt and an FSE template to share it out, set up through the back
 * end before a test opens the fee screens.
 */
import type { StandinState } from '../standin/state.ts';
import { accountsOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';

/** One write sent to the stand-in as the test's user; its answer. */
export type Write = (path: string, body: unknown) => Promise<unknown>;

/**
 * A donor's other-income receipt of `amount` to the fee account on TUITION, and a one-line FSE
 * template "Capitation" of 300 on TUITION, both of the current term, made through `write`.
 */
export async function donorReceiptAndTemplate(state: StandinState, write: Write, amount: number) {
  const term = currentTermName(state);
  const year = financialYearOf(state, term);
  const fees = accountsOf(state).find((a) => a.feeAccount && !a.deleted)!;
  const tuition = voteheadsOf(state).find((v) => v.voteheadName === 'TUITION')!;
  const donor = clientsOf(state).find((c) => c.category === 'DONOR')!;
  const receiptNo = await write('fees-receipts/get-next-receipt-no', {
    accountID: fees.accountID,
    financialYear: year,
  });
  const main = (await write('fees-receipts/create', {
    receiptNo,
    clientID: donor.clientID,
    accountID: fees.accountID,
    termName: term,
    financialYear: year,
    isFeeReceipt: false,
    amount,
    balance: 0,
    mode: 'CASH',
    modeNo: '',
    receiptDate: `${term.split('/')[0]}-01-10`,
    items: [{ voteheadID: tuition.voteheadID, amount, description: 'Capitation' }],
  })) as { receiptID: number; receiptNo: number };
  const template = (await write('fse-templates/create', {
    name: 'Capitation',
    amount: 300,
    accountID: fees.accountID,
    termName: term,
    financialYear: year,
    details: [{ voteheadID: tuition.voteheadID, amount: 300 }],
  })) as { templateID: number };
  return { main, template, donor };
}
