/**
 * How the fee forms read back a save that got no answer (`useSaveOutcome`): each looks among the
 * student's records for a live one its list did not show before, of the same amount on the same
 * day, and reads its own list again beside it (`refresh`).
 */
import { readBackNew, useSaveOutcome } from '@/composables/useSaveOutcome';
import { BursaryService } from '@/services/BursaryService';
import { ChargesService } from '@/services/ChargesService';
import { DiscountsService } from '@/services/DiscountsService';
import { FeesInKindService } from '@/services/FeeInKindService';
import { Refundservices } from '@/services/Refundservices';
import type { BursaryRequest, BursaryResponse } from '@/model/bursaries';
import type { ChargeRequest, ChargeResponse } from '@/model/charges';
import type { DiscountsRequests, DiscountsResponse } from '@/model/discounts';
import type { CreateFeesInKindRequest, FeesInKindResponse } from '@/model/feesInKind';
import type { CreateRefundRequest, Refund } from '@/model/refunds';
import { isSameDocument, type DocumentMark } from '@/utils/documentMatch';
import { formatKsh } from '@/utils/money';
import { todayKey } from '@/utils/dates';

const studentMark = (admNo: number | string | undefined, amount: number, date: string | undefined) => ({ payee: admNo, amount, date });

/** What tells a fee form's record apart, and how its list is read. */
interface ListedRecord<Sent, Row> {
  shown: () => readonly Row[];
  refresh: () => unknown;
  read: (sent: Sent) => Promise<readonly Row[]>;
  key: (row: Row) => unknown;
  mark: (record: Row | Sent) => DocumentMark;
  live: (row: Row, sent: Sent) => boolean;
  describe: (row: Row) => string;
}

function listedOutcome<Sent, Row>(o: ListedRecord<Sent, Row>) {
  return useSaveOutcome<Sent, Row>({
    readBack: readBackNew({
      shown: o.shown,
      read: async (sent) => (await Promise.all([o.read(sent), o.refresh()]))[0],
      key: o.key,
      same: (row, sent) => o.live(row, sent) && isSameDocument(o.mark(row), o.mark(sent)),
    }),
    describe: o.describe,
  });
}

export const useRefundOutcome = (shown: () => readonly Refund[], refresh: () => unknown) =>
  listedOutcome<CreateRefundRequest, Refund>({
    shown,
    refresh,
    read: (sent) => Refundservices.listRefundsByStudent(sent.admNo),
    key: (r) => r.refundID,
    mark: (r) => studentMark(r.admNo, r.amount, r.refundDate),
    live: (r) => !r.deleted,
    describe: (r) =>
      `refund ${r.refundID ?? ''}${r.voucherNo ? ` (voucher ${r.voucherNo})` : ''} of ${formatKsh(r.amount)} to ${r.studentName ?? r.admNo}`,
  });

export const useChargeOutcome = (shown: () => readonly ChargeResponse[], refresh: () => unknown) =>
  listedOutcome<ChargeRequest, ChargeResponse>({
    shown,
    refresh,
    read: (sent) => ChargesService.listByStudent(sent.admNo),
    key: (c) => c.chargeID,
    mark: (c) => studentMark(c.admNo, c.amount, c.chargeDate ?? ''),
    live: (c, sent) => !c.deleted && c.voteheadID === sent.voteheadID,
    describe: (c) => `charge of ${formatKsh(c.amount)} on ${c.voteheadName} to ${c.studentName || c.admNo}`,
  });

/** A discount carries no day: the student, term, reference and amount tell it apart. */
export const useDiscountOutcome = (shown: () => readonly DiscountsResponse[], refresh: () => unknown) =>
  listedOutcome<DiscountsRequests, DiscountsResponse>({
    shown,
    refresh,
    read: (sent) => DiscountsService.filterBYAdmNo(sent.admNo),
    key: (d) => d.discountID,
    mark: (d) => ({ payee: `${d.admNo}|${d.term}|${d.refNo ?? ''}`, amount: d.amount }),
    live: (d) => !d.deleted,
    describe: (d) => `discount of ${formatKsh(d.amount)} to ${d.studentName || d.admNo}`,
  });

/** A bursary of the donor, not listed before, of the same amount on the same day (the term's bursaries). */
export const useBursaryOutcome = (shown: () => readonly BursaryResponse[], refresh: () => unknown) =>
  listedOutcome<BursaryRequest, BursaryResponse>({
    shown,
    refresh,
    read: (sent) => BursaryService.getBursariesByTerm(sent.termName),
    key: (b) => b.bursaryID,
    mark: (b) => ({ payee: b.donorID, amount: b.amount, date: b.bursaryDate }),
    live: (b) => !b.deleted,
    describe: (b) => `bursary of ${formatKsh(b.amount)} from ${b.donorName}${b.receiptNo ? ` (receipt ${b.receiptNo})` : ''}`,
  });

/**
 * A fee in kind is dated by the back end: a batch of the current term dated today, on the same
 * account, from the same student or supplier, of the same amount. The list of the term is read
 * as the form's own list shows batches by entry.
 */
export function useFeeInKindOutcome(termName: () => string, refresh: () => unknown) {
  const mark = (b: FeesInKindResponse | CreateFeesInKindRequest, date: string) => ({
    payee: `${b.accountID ?? ''}|${b.admNo ?? ''}|${b.supplierID ?? ''}`,
    amount: b.amount,
    date,
  });
  return useSaveOutcome<CreateFeesInKindRequest, FeesInKindResponse>({
    readBack: async (sent) => {
      const [batches] = await Promise.all([FeesInKindService.listByTerm({ termName: termName() }), refresh()]);
      const today = todayKey();
      return [...batches].reverse().find((b) => !b.deleted && isSameDocument(mark(b, String(b.date)), mark(sent, today)));
    },
    describe: (b) => `fee in kind ${b.id} of ${formatKsh(b.amount)}${b.studentName ? ` from ${b.studentName}` : ''}`,
  });
}
