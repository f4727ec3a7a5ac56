/**
 * A small older school database for the stand-in's `/mysql/…` paths, written from what the
 * legacy import copies: the previous financial year's periods, the accounts and voteheads (by
 * name, as the new system keeps them, and one account with its bank the new system lacks), a
 * dozen students with their enrolments, balances brought forward, fee receipts, a county bursary
 * paid out as student receipts with the vouchers the older system wrote for it, supplier bills,
 * ordinary vouchers and pocket money, and a couple of records of every other kind the import
 * copies (`kept`). It is test data of the stand-in only; no real older database has been read.
 */

import { notAfterToday } from './state.ts';

export const LEGACY_CONNECTION = { username: 'legacy', password: 'legacy-pass-2019', database: 'ledra_legacy' };

/** The kinds the import keeps in its own store: no other domain of the stand-in holds them as copied. */
export const KEPT_KINDS = [
  'feeStructures',
  'invoices',
  'discounts',
  'charges',
  'refunds',
  'orders',
  'bankingTransactions',
  'accountTransfers',
  'employees',
  'feeVoteheadBalances',
  'bankOpeningBalances',
  'estimates',
  'salaryInvoices',
  'salaryPayments',
] as const;
export type KeptKind = (typeof KEPT_KINDS)[number];

/** A record of the older database of a kept kind: its own id and what it says. */
export interface LegacyRecord {
  id: number;
  [field: string]: unknown;
}

export interface LegacyStudent {
  admNo: number;
  studentName: string;
  gender: 'MALE' | 'FEMALE';
  enrollment: 'BOARDING' | 'DAY';
  className: string;
}

export interface LegacyReceipt {
  id: number;
  receiptNo: number;
  admNo: number;
  date: string;
  amount: number;
  mode: 'CASH' | 'CHEQUE';
  votehead: string;
  /** The bursary whose money this receipt carries to the student. */
  bursaryID?: number;
}

export interface LegacyVoucher {
  id: number;
  supplier: string;
  date: string;
  amount: number;
  votehead: string;
  account: string;
  description: string;
}

const names = [
  'Amani Wekesa',
  'Brenda Chebet',
  'Collins Mutua',
  'Diana Akinyi',
  'Evans Kiprotich',
  'Faith Wairimu',
  'George Onyango',
  'Halima Hassan',
  'Ian Kamau',
  'Joy Nyambura',
  'Kevin Otieno',
  'Lucy Jepkosgei',
];
const classes = ['FORM 1-EAST', 'FORM 1-WEST', 'FORM 2-EAST', 'FORM 2-WEST', 'FORM 3-EAST', 'FORM 4-WEST'];

export function legacyFixture(year: number) {
  const day = (m: number, d: number) =>
    notAfterToday(`${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  const students: LegacyStudent[] = names.map((studentName, i) => ({
    admNo: 7001 + i,
    studentName: studentName.toUpperCase(),
    gender: i % 2 === 0 ? 'MALE' : 'FEMALE',
    enrollment: i % 3 === 0 ? 'DAY' : 'BOARDING',
    className: classes[i % classes.length],
  }));
  const previous = `${year - 1}/${year}`;
  return {
    financialYears: [{ periodName: previous, startDate: `${year - 1}-01-01`, endDate: `${year - 1}-12-31` }],
    terms: [1, 2, 3].map((t) => ({ termName: `${year - 1}/${t}`, term: t, year: year - 1, financialYear: previous })),
    accounts: ['SCHOOL FEES ACCOUNT', 'OPERATIONS ACCOUNT'],
    /** An account of the older system the new one lacks, with its bank account. */
    newAccount: {
      accountName: 'DEVELOPMENT FUND ACCOUNT',
      accountAlias: 'DEV FUND',
      bank: {
        bankName: 'CO-OPERATIVE BANK',
        branch: 'KARATINA',
        bankAccountName: 'DEVELOPMENT FUND A/C',
        accountNo: '01129384756',
      },
    },
    voteheads: ['TUITION', 'BOARDING', 'ACTIVITY', 'MEDICAL', 'PREPAYMENT', 'ELECTRICITY WATER AND CONSERVANCY'],
    clients: ['KAMAU BOOKSHOP', 'MWANGI HARDWARE SUPPLIES', 'NYERI COUNTY GOVERNMENT', 'KARATINA FRESH PRODUCE'],
    bankAccounts: ['SCHOOL FEES A/C', 'OPERATIONS A/C'],
    students,
    balancesBF: [
      { id: 1, admNo: 7001, amount: 4500, votehead: 'TUITION' },
      { id: 2, admNo: 7004, amount: 2500, votehead: 'BOARDING' },
      { id: 3, admNo: 7009, amount: 1200, votehead: 'TUITION' },
    ],
    receipts: [
      { id: 11, receiptNo: 9001, admNo: 7001, date: day(1, 12), amount: 3000, mode: 'CASH', votehead: 'TUITION' },
      { id: 12, receiptNo: 9002, admNo: 7001, date: day(2, 3), amount: 1500, mode: 'CASH', votehead: 'TUITION' },
      { id: 13, receiptNo: 9003, admNo: 7002, date: day(1, 14), amount: 5000, mode: 'CASH', votehead: 'TUITION' },
      { id: 14, receiptNo: 9004, admNo: 7005, date: day(1, 20), amount: 2750.5, mode: 'CASH', votehead: 'ACTIVITY' },
      {
        id: 15,
        receiptNo: 9005,
        admNo: 7003,
        date: day(2, 1),
        amount: 2000,
        mode: 'CHEQUE',
        votehead: 'TUITION',
        bursaryID: 1,
      },
      {
        id: 16,
        receiptNo: 9006,
        admNo: 7006,
        date: day(2, 1),
        amount: 2000,
        mode: 'CHEQUE',
        votehead: 'TUITION',
        bursaryID: 1,
      },
      {
        id: 17,
        receiptNo: 9007,
        admNo: 7008,
        date: day(2, 1),
        amount: 2000,
        mode: 'CHEQUE',
        votehead: 'TUITION',
        bursaryID: 1,
      },
    ] as LegacyReceipt[],
    bursary: { id: 1, donor: 'NYERI COUNTY GOVERNMENT', chequeNo: 'CHQ-4471', amount: 6000, voucherIDs: [31, 32, 33] },
    vouchers: [
      {
        id: 21,
        supplier: 'KAMAU BOOKSHOP',
        date: day(1, 18),
        amount: 8400,
        votehead: 'ELECTRICITY WATER AND CONSERVANCY',
        account: 'OPERATIONS ACCOUNT',
        description: 'Water bill January',
      },
      {
        id: 22,
        supplier: 'KARATINA FRESH PRODUCE',
        date: day(2, 2),
        amount: 3150,
        votehead: 'ELECTRICITY WATER AND CONSERVANCY',
        account: 'OPERATIONS ACCOUNT',
        description: 'Conservancy fees',
      },
      // The older system paid each bursary student out of the fee account: these three are removed.
      ...[31, 32, 33].map((id) => ({
        id,
        supplier: 'NYERI COUNTY GOVERNMENT',
        date: day(2, 1),
        amount: 2000,
        votehead: 'TUITION',
        account: 'SCHOOL FEES ACCOUNT',
        description: 'Bursary distribution',
      })),
    ] as LegacyVoucher[],
    bills: [
      {
        id: 41,
        ref: 'MHS-2291',
        supplier: 'MWANGI HARDWARE SUPPLIES',
        date: day(1, 25),
        votehead: 'ELECTRICITY WATER AND CONSERVANCY',
        quantity: 4,
        unitPrice: 1250,
      },
    ],
    pocketMoney: [
      { id: 51, admNo: 7002, date: day(1, 10), type: 'DEPOSIT' as const, amount: 1000 },
      { id: 52, admNo: 7002, date: day(1, 30), type: 'WITHDRAW' as const, amount: 350 },
      { id: 53, admNo: 7007, date: day(1, 11), type: 'DEPOSIT' as const, amount: 800 },
    ],
    kept: {
      feeStructures: [
        { id: 61, grade: 'FORM 1', enrollmentType: 'BOARDING', termName: `${year - 1}/1`, amount: 18500 },
        { id: 62, grade: 'FORM 1', enrollmentType: 'DAY', termName: `${year - 1}/1`, amount: 9200 },
      ],
      invoices: [
        { id: 71, admNo: 7001, termName: `${year - 1}/3`, invoiceAmount: 9200 },
        { id: 72, admNo: 7004, termName: `${year - 1}/3`, invoiceAmount: 18500 },
      ],
      discounts: [{ id: 81, admNo: 7004, termName: `${year - 1}/3`, amount: 1500, description: 'Sibling discount' }],
      charges: [{ id: 91, admNo: 7002, termName: `${year - 1}/3`, amount: 600, description: 'Lost library book' }],
      refunds: [{ id: 101, admNo: 7009, termName: `${year - 1}/3`, amount: 700, paymode: 'CHEQUE' }],
      orders: [{ id: 111, orderNo: 412, orderType: 'LPO', supplierName: 'KAMAU BOOKSHOP', amount: 12500 }],
      bankingTransactions: [{ id: 121, transactionType: 'DEPOSIT', bankAccountName: 'SCHOOL FEES A/C', amount: 54000 }],
      accountTransfers: [
        { id: 131, fromAccountName: 'SCHOOL FEES ACCOUNT', toAccountName: 'OPERATIONS ACCOUNT', amount: 20000 },
      ],
      employees: [
        { id: 141, employeeName: 'PETER MAINA', designation: 'ACCOUNTS CLERK' },
        { id: 142, employeeName: 'RUTH WANJIKU', designation: 'COOK' },
      ],
      feeVoteheadBalances: [{ id: 151, admNo: 7001, votehead: 'TUITION', termName: `${year - 1}/3`, balance: 4500 }],
      bankOpeningBalances: [{ id: 161, bankAccountName: 'SCHOOL FEES A/C', financialYear: previous, amount: 125000 }],
      estimates: [{ id: 171, votehead: 'ELECTRICITY WATER AND CONSERVANCY', financialYear: previous, amount: 60000 }],
      salaryInvoices: [{ id: 181, employeeID: 141, month: 11, year: year - 1, amount: 28000 }],
      salaryPayments: [{ id: 191, salaryInvoiceID: 181, amount: 28000 }],
    } satisfies Record<KeptKind, LegacyRecord[]>,
  };
}

export type LegacyData = ReturnType<typeof legacyFixture>;
