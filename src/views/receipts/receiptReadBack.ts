/**
 * A receipt's save through the write kit, and reading it back after its save got no answer: the
 * payer's receipts (the student's, else the client's, else the term's), and in them the receipt
 * of the number sent in its series (the account and the financial year), or, when the back end
 * numbers it, the one missing from the same read just before the save; either holding every
 * field sent. A save is about what the clerk chose (its kind, account, year, payer and term), never
 * the number the form proposes, which moves once the first is kept: after an unknown outcome only
 * a receipt of the same choices asks first.
 */
import type { ListRead } from '@/composables/listReading';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import type { CreateReceiptItem, CreateReceiptRequest, ReceiptDAO, ReceiptItem } from '@/model/receipts';
import { goneReadBack, readBackBy, useWrite, type ReadBack, type ReadMoment, type Write } from '@/composables/useWrite';
import {
  holdsSent,
  linesOf,
  NOT_KEPT,
  optionalKey,
  unlessEmpty,
  type ReadBackRule,
  type SentFields,
} from '@/utils/readBackRule';
import { formatKsh } from '@/utils/money';

export type ReceiptOutcome = Write<CreateReceiptRequest, ReceiptDAO>;

export const RECEIPT_SAVED = 'Receipt created successfully';

const RECEIPT_LINE_FIELDS: SentFields<CreateReceiptItem, ReceiptItem> = {
  voteheadID: 'voteheadID',
  amount: 'amount',
  description: 'description',
};
const liveLines = linesOf((r: ReceiptDAO) => r.items.filter((i) => !i.deleted), RECEIPT_LINE_FIELDS);

export const RECEIPT_RULE: ReadBackRule<CreateReceiptRequest, ReceiptDAO> = {
  key: (r) => r.receiptID,
  live: (r) => !r.deleted,
  number: {
    sent: (r) => [r.accountID, r.financialYear, r.receiptNo],
    row: (r) => [r.accountID, r.financialYear, r.receiptNo],
  },
  fields: {
    receiptNo: 'receiptNo',
    admNo: 'admNo',
    clientID: 'clientID',
    accountID: 'accountID',
    termName: 'termName',
    financialYear: 'financialYear',
    isFeeReceipt: 'isFeeReceipt',
    receiptDate: 'receiptDate',
    amount: 'amount',
    balance: 'balance',
    termBalance: 'termBalance',
    mode: 'mode',
    modeNo: 'modeNo',
    // None is 0 or left out as sent, and left out or null as kept.
    bankAccountID: optionalKey('bankAccountID'),
    clientName: unlessEmpty('payeeName'),
    // An instruction: text the parent once the receipt is kept.
    sendSms: NOT_KEPT,
    subAccountID: optionalKey('subAccountID'),
    subaccountName: 'subaccountName',
    bursaryID: 'bursaryID',
    // No lines on a fee receipt ask the back end to spread the amount over the student's voteheads.
    items: { check: (lines, r) => (lines.length === 0 ? r.isFeeReceipt : liveLines.check(lines, r)) },
  },
};

function payerReceipts(sent: CreateReceiptRequest): Promise<ReceiptDAO[]> {
  if (sent.isFeeReceipt && sent.admNo) return ReceiptsServices.listByStudent(sent.admNo);
  if (!sent.isFeeReceipt && sent.clientID) return ReceiptsServices.listByClient(sent.clientID);
  return ReceiptsServices.listByTerm(sent.termName);
}

/** What a receipt's save is about: its kind, account, year, payer and term, whatever number it carries. */
export const receiptKey = (sent: CreateReceiptRequest) => [
  sent.isFeeReceipt ? 'fee receipt' : 'other receipt',
  sent.accountID,
  sent.financialYear,
  sent.admNo ?? 0,
  sent.clientID ?? 0,
  sent.termName,
];

/** `name`: the screen's receipt write; `reread` reads its own list again after a save whose answer never came. */
export function useReceiptOutcome(name: string, reread: () => Promise<ListRead>): ReceiptOutcome {
  return useWrite<CreateReceiptRequest, ReceiptDAO>({
    name,
    key: receiptKey,
    readBack: readBackBy(RECEIPT_RULE, (sent) => payerReceipts(sent)),
    reread: () => reread(),
    success: RECEIPT_SAVED,
    describe: (r) => `receipt ${r.receiptNo} of ${formatKsh(r.amount)}${r.payeeName ? ` from ${r.payeeName}` : ''}`,
  });
}

/** A reversal: the receipt marked deleted, with the reason typed (none sent when the box was empty). */
export interface SentReversal {
  receiptID: number;
  deleted: true;
  deleteReason?: string;
}
export const REVERSAL_FIELDS: SentFields<SentReversal, ReceiptDAO> = {
  receiptID: 'receiptID',
  deleted: 'deleted',
  deleteReason: 'deleteReason',
};

/**
 * The receipt as it reads now, where it reads reversed: just before the reversal is sent, by any
 * reason; after its answer was lost, with the reason sent.
 */
async function reversedAs(sent: SentReversal, moment: ReadMoment): Promise<ReceiptDAO | null> {
  const read = await ReceiptsServices.getReceipt(sent.receiptID);
  if (!read?.deleted) return null;
  return moment === 'before' || holdsSent(REVERSAL_FIELDS, read, sent) ? read : null;
}

/**
 * How a reversal whose answer was lost is read back, wherever a receipt is reversed: the receipt
 * reversed with the reason sent, judged against the receipt as it was before the reversal went. A
 * receipt another clerk had reversed already proves nothing of this reversal.
 */
export const REVERSAL_READ_BACK: ReadBack<SentReversal, ReceiptDAO> = goneReadBack(reversedAs);

/** Whether the receipt reads reversed (`reversedAs`), for a question that reads a record back as gone or not. */
export const receiptReversed = async (receiptID: number, reason: string | undefined, moment: ReadMoment) =>
  (await reversedAs({ receiptID, deleted: true, deleteReason: reason }, moment)) !== null;

/** A restore: the receipt live again. */
export interface SentRestore {
  receiptID: number;
  deleted: false;
}
export const RESTORE_FIELDS: SentFields<SentRestore, ReceiptDAO> = {
  receiptID: 'receiptID',
  deleted: (r) => r.deleted === true,
};

/** A change of the receipt's date. */
export interface SentReceiptDate {
  receiptID: number;
  receiptDate: string;
}
export const RECEIPT_DATE_FIELDS: SentFields<SentReceiptDate, ReceiptDAO> = {
  receiptID: 'receiptID',
  receiptDate: 'receiptDate',
};
