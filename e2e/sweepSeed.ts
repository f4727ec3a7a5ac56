/**
 * What the reach sweep adds to the stand-in's seed: at least one row in every list that has row
 * buttons, so that the sweep reaches those buttons too, with the long texts and the figures with
 * cents that make a column wide (a donor's long name, 5,000.50).
 */
import type { StandinState } from '../standin/state.ts';
import { accountsOf, banksOf } from '../standin/domains/accounts.ts';
import { createBankingTransaction } from '../standin/domains/banking.ts';
import { seedBursary } from '../standin/domains/bursaries.ts';
import { EXPENSE_SUB_BANK, seedExpenseScreens } from '../standin/domains/expenseScreens.ts';
import { currentTermName, financialYearOf } from '../standin/domains/students.ts';

const ADMIN = { id: '1', name: 'Grace Administrator' };

/** A user whose e-mail address is longer than its column. */
export const LONG_EMAIL = 'accounts.and.bursary.office@mwangazasecondaryschool.sc.ke';

export function seedSweepRows(s: StandinState): void {
  const termName = currentTermName(s);
  const financialYear = financialYearOf(s, termName);
  const year = termName.split('/')[0];
  const date = `${year}-02-14`;
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const feesBank = banksOf(s).find((b) => b.accountID === fees.accountID && !b.deleted)!;

  // The users list.
  s.users.push({
    userID: 90,
    schoolCode: s.users[0].schoolCode,
    name: 'bursaroffice',
    fullname: 'Wanjiku Muthoni-Kariuki',
    phone: '0700000090',
    email: LONG_EMAIL,
    designation: 'Bursar',
    password: 'not-used-here',
    roles: ['FEE_RECEIPTS', 'BURSARY'],
    accounts: [],
    subAccounts: [],
    allowedModules: ['FINANCE', 'INVENTORY'],
    active: false,
  });

  // The bursaries list and the bursary preview.
  seedBursary(s);

  // A supplier with bills, and a sub-account of the operations account with a bank of its own.
  seedExpenseScreens(s);
  const subBank = banksOf(s).find((b) => b.bankAccountName === EXPENSE_SUB_BANK)!;

  // The bank deposits list: a fee deposit with cents, and a fortnight of the sub-account's, so
  // that the list and its total are as wide as a term's.
  const bank = (amount: number, day: string, transactionNo: string, on = feesBank, type = 'DEPOSIT') =>
    createBankingTransaction(
      s,
      {
        accountID: on.accountID,
        subAccountID: on.subAccountID,
        bankAccountID: on.bankAccountID,
        transactionType: type,
        transactionNo,
        termName,
        financialYear,
        transactionDate: day,
        amount,
        description: 'Cash banked from the fees office',
      },
      ADMIN,
    );
  bank(5000.5, date, 'DEP-2026-00417');
  for (let i = 0; i < 14; i += 1) {
    bank(
      125_000.5 + i * 1000,
      `${year}-02-${String(10 + i).padStart(2, '0')}`,
      `TRX${1001 + i}`,
      subBank,
      i % 2 ? 'WITHDRAW' : 'DEPOSIT',
    );
  }
}
