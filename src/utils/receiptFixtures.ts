/**
 * The receipt records the receipt layout tests start from: one fee receipt of a seeded student,
 * one pocket money deposit of the same student, the school record and votehead records; each
 * test states only what it changes. Only tests import this.
 */
import type { ReceiptDAO } from '@/model/receipts';
import type { PocketMoneyPrintData } from '@/model/pocketMoney';
import type { VotesResponse } from '@/model/accounts';

export const SAMPLE_SCHOOL = {
  schoolName: 'Mwangaza Secondary',
  county: 'Nyeri',
  address: '45 Nyeri',
  phoneNo: '0711 000111',
  email: 'office@mwangaza.example',
};

export const sampleReceipt = (over: Partial<ReceiptDAO> = {}): ReceiptDAO => ({
  receiptNo: 15,
  admNo: 1001,
  payeeName: 'Achieng Otieno',
  accountID: 1,
  accountName: 'School fees',
  className: 'Form 2 East',
  termName: '2026/1',
  financialYear: '2025/2026',
  isFeeReceipt: true,
  receiptDate: '2025-03-05',
  amount: 1500,
  mode: 'cash',
  modeNo: '',
  termBalance: 750,
  yearBalance: 900,
  createdBy: 'clerk',
  items: [{ voteheadID: 1, voteheadName: 'TUITION', amount: 1500 }],
  ...over,
});

/** A votehead of account 1. */
export const sampleVote = (voteheadID: number, voteheadName: string, position?: number): VotesResponse =>
  ({
    voteheadID,
    voteheadName,
    position,
    accountID: 1,
    voteheadCode: 0,
    accountName: '',
    budgetAuto: false,
    priority: 1,
  }) as VotesResponse;

/** A pocket money deposit, as the pocket money screen hands it to its receipt. */
export const sampleMovement = (over: Partial<PocketMoneyPrintData> = {}): PocketMoneyPrintData => ({
  id: 17,
  transactionDate: '2025-03-05',
  transactionType: 'DEPOSIT',
  amount: 2500,
  studentAdmNo: 1203,
  studentName: 'Achieng Otieno',
  termName: '2025/1',
  financialYear: '2024/2025',
  addedByID: 2,
  addedByName: 'Peter Clerk',
  deleted: false,
  ...over,
});
