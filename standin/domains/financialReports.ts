/**
 * Financial reports (`reports/financial/…`), worked out from the postings so that they agree
 * with the screens and with one another.
 *
 * Trial balance of one account from `startDate` to `endDate`:
 * - the cash and bank positions (`openingBalance` before the first day, `closingBalance` at the
 *   end of the last) are the account's money-side postings: bank postings name a bank account,
 *   cash postings name none and are no votehead, student or client line; a year's opening
 *   balance dated on the first day counts in the opening;
 * - one item per votehead of the account: `income` the credits to it within the range (receipt
 *   lines, opening credits), `expenditure` its debits (voucher lines, opening debits),
 *   `balance` income less expenditure. The stand-in keeps no estimates or commitments: both 0.
 */
import { defineDomain, notFound, requireNumber, requireText, routes } from '../kit.ts';
import type { Posting, StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { FEE_RECEIPT_LINE, OTHER_RECEIPT_LINE } from './receipts.ts';
import { VOUCHER_LINE } from './vouchers.ts';
import { FSE_RECEIPT_LINE } from './fse.ts';
import { VOTEHEAD_OPENING_BALANCE, YEAR_OPENING_BANK, YEAR_OPENING_CASH } from './openingBalances.ts';

/** The posting kinds that are votehead income or expenditure on the cash trial balance. */
const VOTEHEAD_KINDS = new Set([FEE_RECEIPT_LINE, OTHER_RECEIPT_LINE, FSE_RECEIPT_LINE, VOUCHER_LINE, VOTEHEAD_OPENING_BALANCE]);

const YEAR_OPENING = new Set([YEAR_OPENING_CASH, YEAR_OPENING_BANK]);

const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

function position(postings: Posting[]) {
  let cash = 0;
  let bank = 0;
  for (const p of postings) {
    if (p.bankAccountID !== undefined) bank += cents(p.amount);
    else if (p.voteheadID === undefined && p.admNo === undefined && p.clientID === undefined) cash += cents(p.amount);
  }
  return { cashAtHand: shillings(cash), totalBankBalance: shillings(bank) };
}

export function trialBalance(s: StandinState, accountID: number, startDate: string, endDate: string) {
  const account = accountsOf(s).find((a) => a.accountID === accountID);
  if (!account) throw notFound(`Account ${accountID} not found`);
  const live = s.postings.filter((p) => !p.reversed && p.accountID === accountID);
  const inRange = live.filter((p) => p.date >= startDate && p.date <= endDate);
  const voteheads = voteheadsOf(s).filter((v) => v.accountID === accountID && !v.deleted);
  const items = voteheads.map((v) => {
    let income = 0;
    let expenditure = 0;
    for (const p of inRange) {
      if (p.voteheadID !== v.voteheadID || !VOTEHEAD_KINDS.has(p.kind)) continue;
      const c = cents(p.amount);
      if (c < 0) income -= c;
      else expenditure += c;
    }
    return {
      voteheadID: v.voteheadID,
      voteheadName: v.voteheadName,
      estimate: 0,
      income: shillings(income),
      expenditure: shillings(expenditure),
      commitments: 0,
      balance: shillings(income - expenditure),
    };
  });
  return {
    accountID,
    accountName: account.accountName,
    startDate,
    endDate,
    // What a year brings in on its first day is the range's opening, not a movement within it.
    openingBalance: position(live.filter((p) => p.date < startDate || (p.date === startDate && YEAR_OPENING.has(p.kind)))),
    closingBalance: position(live.filter((p) => p.date <= endDate)),
    items,
  };
}

export default defineDomain({
  routes: routes([
    {
      path: 'reports/financial/trial-balance',
      handler: ({ state, body }) =>
        trialBalance(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'startDate', 'Start date').slice(0, 10),
          requireText(body, 'endDate', 'End date').slice(0, 10),
        ),
    },
  ]),
});
