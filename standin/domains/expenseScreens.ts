/**
 * Data for trying the voucher entry screens: a supplier with two bills of three lines on the
 * operations account in the current term, and a sub-account of that account with a bank account
 * of its own (the chart already holds a bank account on each of the two accounts, and the
 * receipt modes one cash and three non-cash modes).
 *
 * It is not seeded for every stand-in: other screens' tests count bills, sub-accounts and bank
 * ids. Tests and local trials add it with `customise: seedExpenseScreens`.
 */
import { notAfterToday, type StandinState } from '../state.ts';
import { accountsOf, banksOf, BANK_OPENING_BALANCE, subAccountsOf, voteheadsOf } from './accounts.ts';
import { addClient } from './clients.ts';
import { addBill } from './bills.ts';
import { terms } from './periods.ts';
import { currentTermName } from './students.ts';

export const EXPENSE_SUPPLIER = 'TUMAINI GENERAL SUPPLIES';
export const EXPENSE_SUB_ACCOUNT = 'BOARDING WING';
export const EXPENSE_SUB_BANK = 'BOARDING WING A/C';

export function seedExpenseScreens(s: StandinState): void {
  const operations = accountsOf(s).find((a) => !a.feeAccount && !a.deleted);
  if (!operations) return;
  const votes = voteheadsOf(s).filter((v) => v.accountID === operations.accountID && !v.deleted);
  const [repairs, water, travel] = [
    votes.find((v) => v.voteheadName.startsWith('REPAIRS')) ?? votes[0],
    votes.find((v) => v.voteheadName.startsWith('ELECTRICITY')) ?? votes[1],
    votes.find((v) => v.voteheadName.startsWith('LOCAL TRAVEL')) ?? votes[2],
  ];
  const termName = currentTermName(s);
  const term = terms(s).find((t) => t.termName === termName);
  const billDate = notAfterToday(term?.startDate?.slice(0, 10) ?? `${termName.split('/')[0]}-01-10`);
  const supplier = addClient(s, EXPENSE_SUPPLIER, '0766123456', 'SUPPLIER');
  const line = (voteheadID: number, description: string, unitPrice: number) => ({
    voteheadID,
    description,
    quantity: 1,
    unitPrice,
  });
  addBill(s, {
    ref: 'TGS-101',
    description: 'Dormitory repairs',
    supplierID: supplier.clientID,
    accountID: operations.accountID,
    billDate,
    termName,
    items: [
      line(repairs.voteheadID, 'Door locks and hinges', 600),
      line(water.voteheadID, 'Water tank fittings', 300),
      line(travel.voteheadID, 'Delivery of materials', 500),
    ],
  });
  addBill(s, {
    ref: 'TGS-102',
    description: 'Kitchen supplies',
    supplierID: supplier.clientID,
    accountID: operations.accountID,
    billDate,
    termName,
    items: [
      line(repairs.voteheadID, 'Sink repair', 200),
      line(water.voteheadID, 'Gas refill', 150),
      line(travel.voteheadID, 'Transport of gas cylinders', 250),
    ],
  });

  const sub = {
    subAccountID: s.nextId('subAccount'),
    mainAccountID: operations.accountID,
    subaccountName: EXPENSE_SUB_ACCOUNT,
    enrollments: [],
    grades: [],
    deleted: false,
  };
  subAccountsOf(s).push(sub);
  const bankAccountID = String(s.nextId('bank'));
  const date = notAfterToday(`${termName.split('/')[0]}-01-02`);
  banksOf(s).push({
    bankAccountID,
    accountID: operations.accountID,
    subAccountID: sub.subAccountID,
    bankName: 'CO-OPERATIVE BANK',
    branch: 'NYERI',
    bankAccountName: EXPENSE_SUB_BANK,
    accountNo: '01129876543200',
    registeredOn: date,
    deleted: false,
    date,
  });
  s.post({
    kind: BANK_OPENING_BALANCE,
    date,
    accountID: operations.accountID,
    bankAccountID: Number(bankAccountID),
    amount: 40000,
  });
}
