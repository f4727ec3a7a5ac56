/**
 * How the fee forms send a save (the write kit, `useWrite`) and read back one that got no answer:
 * each reads the records its save would be among (the student's, the term's) just before sending
 * and again after, and takes the one record that is new and holds every field sent; its own list
 * is read again after (`reread`). A save is about its student and period (its `key`): after an
 * unknown outcome, only a save of the same asks first.
 */
import type { ListRead } from '@/composables/listReading';
import { readBackBy, useWrite } from '@/composables/useWrite';
import { BursaryService } from '@/services/BursaryService';
import { ChargesService } from '@/services/ChargesService';
import { DiscountsService } from '@/services/DiscountsService';
import { FeesInKindService } from '@/services/FeeInKindService';
import { Refundservices } from '@/services/Refundservices';
import type { BursaryRequest, BursaryResponse } from '@/model/bursaries';
import type { ChargeRequest, ChargeResponse } from '@/model/charges';
import type { DiscountItem, DiscountsRequests, DiscountsResponse } from '@/model/discounts';
import type {
  CreateFeesInKindRequest,
  CreateFeesInKindStudentEntry,
  FeesInKindItemRequest,
  FeesInKindItemResponse,
  FeesInKindResponse,
  FeesInKindStudentResponse,
} from '@/model/feesInKind';
import type { FeesTransferDAO } from '@/model/feeTransfers';
import type { FSEGenerateRequestDAO, FSEReceiptDAO } from '@/model/fse';
import type { CreateRefundItem, CreateRefundRequest, Refund, RefundItem } from '@/model/refunds';
import { linesOf, NOT_KEPT, optionalKey, unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { formatKsh, toCents } from '@/utils/money';
import { savedText as discountSavedText } from './discountRules';

const REFUND_LINE_FIELDS: SentFields<CreateRefundItem, RefundItem> = { amount: 'amount', voteheadID: 'voteheadID' };
const DISCOUNT_LINE_FIELDS: SentFields<DiscountItem, DiscountItem> = {
  itemID: unlessEmpty('itemID'),
  discountID: unlessEmpty('discountID'),
  voteheadID: 'voteheadID',
  voteheadName: 'voteheadName',
  amount: 'amount',
};
const IN_KIND_LINE_FIELDS: SentFields<FeesInKindItemRequest, FeesInKindItemResponse> = {
  voteheadID: 'voteheadID',
  particulars: 'particulars',
  quantity: 'quantity',
  unitPrice: 'unitPrice',
  amount: 'amount',
};
const IN_KIND_SHARE_FIELDS: SentFields<CreateFeesInKindStudentEntry, FeesInKindStudentResponse> = {
  admNo: 'admNo',
  amount: 'amount',
};

export const REFUND_RULE: ReadBackRule<CreateRefundRequest, Refund> = {
  key: (r) => r.refundID,
  live: (r) => !r.deleted,
  fields: {
    term: 'term',
    financialYear: 'financialYear',
    refundDate: 'refundDate',
    amount: 'amount',
    admNo: 'admNo',
    paymode: 'paymode',
    paymodeNo: 'paymodeNo',
    items: linesOf((r: Refund) => r.items.filter((l) => !l.deleted), REFUND_LINE_FIELDS),
  },
};

export const CHARGE_RULE: ReadBackRule<ChargeRequest, ChargeResponse> = {
  key: (c) => c.chargeID,
  live: (c) => !c.deleted,
  fields: {
    term: 'term',
    financialYear: 'financialYear',
    amount: 'amount',
    description: 'description',
    admNo: 'admNo',
    voteheadID: 'voteheadID',
    chargeDate: 'chargeDate',
  },
};

export const DISCOUNT_RULE: ReadBackRule<DiscountsRequests, DiscountsResponse> = {
  key: (d) => d.discountID,
  live: (d) => !d.deleted,
  fields: {
    discountID: unlessEmpty('discountID'),
    amount: 'amount',
    term: 'term',
    financialYear: 'financialYear',
    description: 'description',
    refNo: 'refNo',
    admNo: 'admNo',
    items: linesOf((d: DiscountsResponse) => d.items, DISCOUNT_LINE_FIELDS),
  },
};

export const BURSARY_RULE: ReadBackRule<BursaryRequest, BursaryResponse> = {
  key: (b) => b.bursaryID,
  live: (b) => !b.deleted,
  fields: {
    donorID: 'donorID',
    bursaryDate: 'bursaryDate',
    amount: 'amount',
    paidAmount: 'paidAmount',
    paymode: 'paymode',
    paymodeNo: 'paymodeNo',
    termName: 'termName',
    financialYear: 'financialYear',
    description: 'description',
    bankAccountID: 'bankAccountID',
    subAccountID: 'subAccountID',
    subaccountName: 'subaccountName',
  },
};

/** A fee in kind is dated and put in its term by the back end; the request carries neither. */
export const FEE_IN_KIND_RULE: ReadBackRule<CreateFeesInKindRequest, FeesInKindResponse> = {
  key: (b) => b.id,
  live: (b) => !b.deleted,
  fields: {
    id: unlessEmpty('id'),
    accountID: 'accountID',
    amount: 'amount',
    items: linesOf((b: FeesInKindResponse) => b.items.filter((i) => !i.deleted), IN_KIND_LINE_FIELDS),
    // A batch names a student or a supplier, or both: the other is none, 0 or left out alike.
    admNo: optionalKey('admNo'),
    supplierID: optionalKey('supplierID'),
    students: linesOf((b: FeesInKindResponse) => (b.students ?? []).filter((x) => !x.deleted), IN_KIND_SHARE_FIELDS),
  },
};

/** What the fee transfer form sends. */
export type SentFeesTransfer = Pick<
  FeesTransferDAO,
  'transferFromAdmNo' | 'transferToAdmNo' | 'amount' | 'transferDate' | 'termName' | 'financialYear'
>;

export const FEES_TRANSFER_RULE: ReadBackRule<SentFeesTransfer, FeesTransferDAO> = {
  key: (t) => t.transferID,
  live: (t) => !t.deleted,
  fields: {
    transferFromAdmNo: 'transferFromAdmNo',
    transferToAdmNo: 'transferToAdmNo',
    amount: 'amount',
    transferDate: 'transferDate',
    termName: 'termName',
    financialYear: 'financialYear',
  },
};

/**
 * The receipts of an FSE run: new receipts of the main receipt, of the term, year and day sent.
 * The template, order and mode say how to spread the main receipt; its receipts keep the result.
 */
export const FSE_RUN_RULE: ReadBackRule<FSEGenerateRequestDAO, FSEReceiptDAO> = {
  key: (r) => r.receiptID,
  live: (r) => !r.deleted,
  fields: {
    mainReceiptID: 'mainReceiptID',
    templateID: NOT_KEPT,
    receiptDate: 'receiptDate',
    term: 'term',
    financialYear: 'financialYear',
    distributionOrder: NOT_KEPT,
    distributionMode: NOT_KEPT,
  },
};

/** The write of a fee form: `read` the records its save is among, `reread` its own list. */
function listedWrite<Sent extends object, Row>(o: {
  name: string;
  rule: ReadBackRule<Sent, Row>;
  read: (sent: Sent) => Promise<readonly Row[]>;
  key: (sent: Sent) => unknown;
  reread: () => Promise<ListRead>;
  success: string | ((row: Row) => string);
  describe: (row: Row) => string;
}) {
  const success = o.success;
  return useWrite<Sent, Row>({
    name: o.name,
    key: o.key,
    readBack: readBackBy(o.rule, (sent) => o.read(sent)),
    reread: () => o.reread(),
    success: typeof success === 'string' ? success : (row) => success(row),
    describe: (row) => o.describe(row),
  });
}

export const useRefundOutcome = (reread: () => Promise<ListRead>) =>
  listedWrite<CreateRefundRequest, Refund>({
    name: 'refund',
    rule: REFUND_RULE,
    reread,
    key: (sent) => [sent.admNo, sent.term, sent.financialYear],
    read: (sent) => Refundservices.listRefundsByStudent(sent.admNo),
    success: (r) => `Refund ${r.refundID ?? ''} created successfully`,
    describe: (r) =>
      `refund ${r.refundID ?? ''}${r.voucherNo ? ` (voucher ${r.voucherNo})` : ''} of ${formatKsh(r.amount)} to ${r.studentName ?? r.admNo}`,
  });

export const useChargeOutcome = (reread: () => Promise<ListRead>) =>
  listedWrite<ChargeRequest, ChargeResponse>({
    name: 'charge',
    rule: CHARGE_RULE,
    reread,
    key: (sent) => [sent.admNo, sent.voteheadID, sent.term, sent.financialYear],
    read: (sent) => ChargesService.listByStudent(sent.admNo),
    success: 'Charge created successfully!',
    describe: (c) => `charge of ${formatKsh(c.amount)} on ${c.voteheadName} to ${c.studentName || c.admNo}`,
  });

/** One discount per student sent: a lost one asks again for that student only. */
export const useDiscountOutcome = (reread: () => Promise<ListRead>) =>
  listedWrite<DiscountsRequests, DiscountsResponse>({
    name: 'discount',
    rule: DISCOUNT_RULE,
    reread,
    key: (sent) => [sent.admNo, sent.term, sent.financialYear],
    read: (sent) => DiscountsService.filterBYAdmNo(sent.admNo),
    success: (d) => discountSavedText(1, toCents(d.amount)),
    describe: (d) => `discount of ${formatKsh(d.amount)} to ${d.studentName || d.admNo}`,
  });

/** The term's bursaries: the donor's new one is among them; a bursary is the donor's payment by its reference. */
export const useBursaryOutcome = (reread: () => Promise<ListRead>) =>
  listedWrite<BursaryRequest, BursaryResponse>({
    name: 'bursary',
    rule: BURSARY_RULE,
    reread,
    key: (sent) => [sent.donorID, sent.paymodeNo.trim().toUpperCase()],
    read: (sent) => BursaryService.getBursariesByTerm(sent.termName),
    success: 'Bursary created successfully',
    describe: (b) =>
      `bursary of ${formatKsh(b.amount)} from ${b.donorName}${b.receiptNo ? ` (receipt ${b.receiptNo})` : ''}`,
  });

/** The batches of the current term (the back end puts a new one there); a batch is about whom it is from. */
export const useFeeInKindOutcome = (termName: () => string, reread: () => Promise<ListRead>) =>
  listedWrite<CreateFeesInKindRequest, FeesInKindResponse>({
    name: 'fee in kind',
    rule: FEE_IN_KIND_RULE,
    reread,
    key: (sent) => [sent.accountID, sent.admNo ?? 0, sent.supplierID ?? 0, (sent.students ?? []).map((x) => x.admNo)],
    read: () => FeesInKindService.listByTerm({ termName: termName() }),
    success: (b) =>
      (b.students?.length ?? 0) > 1
        ? `Fee in kind created for ${b.students?.length} students`
        : 'Fee in kind entry created successfully',
    describe: (b) => `fee in kind ${b.id} of ${formatKsh(b.amount)}${b.studentName ? ` from ${b.studentName}` : ''}`,
  });
