/**
 * What the reach sweep adds to the stand-in's seed: at least one row in every list that shows
 * row buttons as its screen opens, so that the sweep reaches those buttons too, with the long
 * texts and the figures with cents that make a column wide (a fortnight of six-figure deposits,
 * a long e-mail address of a user and of a former student, students' three-part names).
 *
 * `seedSweepRows` writes what the stand-in's domains can make directly (the `customise` of a
 * test); `seedSweepRequests` then asks the stand-in, as the administrator, for the records that
 * only its paths make. A list that fills only after a choice on its screen (a supplier's ledger
 * once a term is picked, a payment voucher list once an account is picked) is swept empty.
 */
import type { RunningStandin } from '../standin/server.ts';
import type { StandinState } from '../standin/state.ts';
import { accountsOf, banksOf, voteheadsOf } from '../standin/domains/accounts.ts';
import { createBankingTransaction, createTransfer } from '../standin/domains/banking.ts';
import { seedMismatchedBalancesBF } from '../standin/domains/balanceBf.ts';
import { bursariesOf, seedBursary } from '../standin/domains/bursaries.ts';
import { clientsOf } from '../standin/domains/clients.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { seedMismatchedDiscounts } from '../standin/domains/discounts.ts';
import { EXPENSE_SUB_BANK, EXPENSE_SUPPLIER, seedExpenseScreens } from '../standin/domains/expenseScreens.ts';
import { addOrder } from '../standin/domains/orders.ts';
import { employeesOf, isActive } from '../standin/domains/payroll.ts';
import { stockOutRecordsOf } from '../standin/domains/inventoryIssues.ts';
import { createPocketMovement } from '../standin/domains/pocketMoney.ts';
import { createReceipt, nextReceiptNo, seedMismatchedReceipts } from '../standin/domains/receipts.ts';
import { createRefund, overpay } from '../standin/domains/refunds.ts';
import { currentTermName, feePosition, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { createVoucher, seedMismatchedBillItemRefs, seedMismatchedVouchers } from '../standin/domains/vouchers.ts';

const ADMIN = { id: '1', userID: 1, name: 'Grace Administrator' };

/** A user whose e-mail address is longer than its column. */
export const LONG_EMAIL = 'accounts.and.bursary.office@mwangazasecondaryschool.sc.ke';

/** Ordinary three-part names of students, each longer than a narrow column's line. */
export const THREE_PART_NAMES = ['MARY WANJIKU KAMAU', 'JOHN KIPCHUMBA KORIR', 'FAITH CHEPKOECH KIPROTICH'];

/** The supplier whose profile the sweep opens: it has bills, an order and a voucher. */
export const SWEEP_SUPPLIER = EXPENSE_SUPPLIER;

/** The period the seed writes in: the current term, its financial year, a day in it. */
function periodOf(s: StandinState) {
  const termName = currentTermName(s);
  const year = termName.split('/')[0];
  return { termName, financialYear: financialYearOf(s, termName), year, date: `${year}-02-14` };
}

const enrolled = (s: StandinState) => studentsOf(s).filter((st) => st.status === 'ENROLLED' && !st.deleted);

/** A votehead the student owes on this term, and what is owed there. */
function owedOn(s: StandinState, admNo: number, termName: string) {
  const student = studentsOf(s).find((st) => st.admNo === admNo)!;
  const detail = feePosition(s, student, termName).details.find(
    (d) => d.voteheadName !== 'PREPAYMENT' && Math.round(d.balance * 100) > 100,
  );
  return { student, detail };
}

export function seedSweepRows(s: StandinState): void {
  const { termName, financialYear, year, date } = periodOf(s);
  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const operations = accountsOf(s).find((a) => !a.feeAccount && !a.deleted)!;
  const feesBank = banksOf(s).find((b) => b.accountID === fees.accountID && !b.deleted)!;
  const operationsBank = banksOf(s).find((b) => b.accountID === operations.accountID && !b.deleted)!;
  const students = enrolled(s);

  // A long name, so that the lists of students have a name that must wrap to fit; and ordinary
  // three-part names at the top of the lists, where they are drawn as a list opens.
  students[students.length - 1].studentName = 'WANJIKU MUTHONI-KARIUKI ACHIENG NYAMBURA WAIRIMU';
  THREE_PART_NAMES.forEach((name, i) => (students[i].studentName = name));
  // A former student with a long e-mail address, for the graduates list.
  const graduate = studentsOf(s).find((st) => st.status === 'FORMER');
  if (graduate) graduate.email = LONG_EMAIL;

  // The users list.
  s.users.push({
    userID: 90,
    schoolCode: SEED_SCHOOL_CODE,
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
  const supplier = clientsOf(s).find((c) => c.clientName === SWEEP_SUPPLIER)!;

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
    const day = `${year}-02-${String(10 + i).padStart(2, '0')}`;
    bank(125_000.5 + i * 1000, day, `TRX${1001 + i}`, subBank, i % 2 ? 'WITHDRAW' : 'DEPOSIT');
  }

  // The account transfers list.
  createTransfer(
    s,
    {
      fromAccountID: fees.accountID,
      toAccountID: operations.accountID,
      bankAccountFromID: feesBank.bankAccountID,
      bankAccountToID: operationsBank.bankAccountID,
      amount: 12_500.5,
      transferDate: date,
      termName,
      financialYear,
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-20417',
    },
    ADMIN.name,
  );

  // The supplier's orders and vouchers tabs.
  const votehead = voteheadsOf(s).find((v) => v.accountID === operations.accountID && !v.deleted)!;
  addOrder(s, {
    orderType: 'LPO',
    description: 'Cleaning materials for the dormitories',
    supplierID: supplier.clientID,
    accountID: operations.accountID,
    orderDate: date,
    items: [{ voteheadID: votehead.voteheadID, description: 'Detergent, 20 litres', quantity: 4, unitPrice: 2350.25 }],
  });
  createVoucher(
    s,
    {
      accountID: operations.accountID,
      termName,
      financialYear,
      paymentDate: date,
      supplierID: supplier.clientID,
      description: 'Dormitory repairs, first part',
      amount: 1400,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 1400 }],
      items: [{ voteheadID: votehead.voteheadID, description: 'Door locks and hinges', amount: 1400 }],
    },
    ADMIN,
  );

  // Fee receipts (the receipts lists and reports), one of them paying past the term: a refund.
  const [first, second] = students.map((st) => st.admNo);
  const overpaid = owedOn(s, first, termName);
  if (overpaid.detail) {
    overpay(s, overpaid.student, termName, overpaid.detail.voteheadName, 150_050);
    createRefund(
      s,
      {
        admNo: first,
        term: termName,
        financialYear,
        refundDate: date,
        paymode: 'CASH',
        paymodeNo: '',
        amount: 1500.5,
        items: [{ voteheadID: overpaid.detail.voteheadID, amount: 1500.5 }],
      },
      ADMIN,
    );
  }
  seedMismatchedReceipts(s, [second, students[2].admNo], ADMIN);

  // An other income: a receipt from a client, not from a student.
  const donor = clientsOf(s).find((c) => c.category === 'DONOR')!;
  const feeVotehead = voteheadsOf(s).find((v) => v.accountID === fees.accountID && !v.deleted)!;
  createReceipt(
    s,
    {
      receiptNo: nextReceiptNo(s, fees.accountID, financialYear),
      clientID: donor.clientID,
      accountID: fees.accountID,
      termName,
      financialYear,
      isFeeReceipt: false,
      amount: 7250.75,
      balance: 0,
      mode: 'CASH',
      modeNo: '',
      receiptDate: date,
      items: [{ voteheadID: feeVotehead.voteheadID, amount: 7250.75, description: 'Capitation, first part' }],
    },
    { user: ADMIN },
  );

  // Pocket money.
  createPocketMovement(
    s,
    {
      studentAdmNo: second,
      transactionDate: date,
      transactionType: 'DEPOSIT',
      amount: 2500.5,
      termName,
      financialYear,
    },
    ADMIN,
  );

  // Items lent: a stock out to be returned.
  const issue = stockOutRecordsOf(s).find((x) => !x.deleted);
  if (issue) issue.expectedReturnDate = `${year}-03-20`;

  // The data-issue screens, each with a record to repair.
  seedMismatchedVouchers(s, 1);
  seedMismatchedBillItemRefs(s);
  seedMismatchedDiscounts(s, { count: 1, withoutLines: 0 });
  seedMismatchedBalancesBF(s, [students[3].admNo, students[4].admNo]);
}

/** The administrator's requests to the stand-in, for the records only its paths make. */
export async function seedSweepRequests(standin: RunningStandin): Promise<void> {
  const s = standin.state;
  const { termName, financialYear, date } = periodOf(s);
  const signIn = await fetch(`${standin.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-School': SEED_SCHOOL_CODE },
    body: JSON.stringify({ phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${standin.url}/${path}`, {
      method: 'POST',
      headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`The sweep's seed: ${path} answered ${answer.status}: ${await answer.text()}`);
    return answer.json() as Promise<Record<string, unknown>>;
  };

  const fees = accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
  const students = enrolled(s).slice(5);
  const owed = (admNo: number) => owedOn(s, admNo, termName).detail!;

  // A charge, a discount and a transfer of fees between two students.
  const charged = students[0].admNo;
  await post('fees-charges/create', {
    admNo: charged,
    voteheadID: owed(charged).voteheadID,
    amount: 850.5,
    description: 'Replacement of a lost library book',
    term: termName,
    financialYear,
    chargeDate: date,
  });
  const discounted = students[1].admNo;
  await post('fees-discounts/create', {
    admNo: discounted,
    term: termName,
    financialYear,
    amount: 1200.25,
    description: 'Staff child discount',
    refNo: 'DSC-2026-0007',
    items: [{ voteheadID: owed(discounted).voteheadID, amount: 1200.25 }],
  });
  const [from, to] = [students[2], students[3]];
  const paid = owedOn(s, from.admNo, termName).detail!;
  overpay(s, from, termName, paid.voteheadName, 0);
  await post('fees-transfer/create', {
    transferFromAdmNo: from.admNo,
    transferToAdmNo: to.admNo,
    amount: 1000.5,
    termName,
    financialYear,
    transferDate: date,
    description: 'Sibling transfer',
  });

  // A balance brought forward.
  const brought = students[4].admNo;
  await post('fees-balance-bf/create', {
    admNo: brought,
    amount: 3400.5,
    description: 'Balance from the old system',
    items: [{ voteheadID: owed(brought).voteheadID, amount: 3400.5, description: 'Tuition' }],
  });

  // An award of the seeded bursary to a student.
  const bursary = bursariesOf(s)[0];
  const awarded = students[5].admNo;
  await post('fees-bursary/add-student', {
    bursaryID: bursary.bursaryID,
    admNo: awarded,
    amount: 2000.5,
    termName,
    financialYear,
    receiptDate: date,
  });

  // An imprest, and a salary advance.
  const employee = employeesOf(s).find((e) => !e.deleted && isActive(e))!;
  await post('imprests/create', {
    accountID: fees.accountID,
    employeeID: employee.employeeID,
    purpose: 'Travel to the county education office for the term returns',
    amount: 4500.5,
    imprestDate: date,
    term: termName,
    financialYear,
    paymode: 'CASH',
  });
  await post('payroll/advances/create', { employeeID: employee.employeeID, amount: 5000, advanceDate: date });

  // The allowance and deduction catalogues.
  const preset = { calculation: 'FIXED', taxable: true, recurring: true, active: true };
  await post('payroll/allowance-presets/create', { ...preset, title: 'Hardship Allowance', value: 3500.5 });
  await post('payroll/deduction-presets/create', {
    ...preset,
    title: 'Welfare Contribution',
    value: 250,
    taxable: false,
  });

  // A recurrent service of an asset.
  await post('inventory/recurrent-service/create', {
    taskDescription: 'Service the standby generator',
    frequency: 'Monthly',
    assetName: 'Standby generator',
    lastDate: date,
    status: 'Active',
  });
}
