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
import { isSameDocument } from '@/utils/documentMatch';
import { formatKsh } from '@/utils/money';
import { todayKey } from '@/utils/dates';

const studentMark = (admNo: number | string | undefined, amount: number, date: string | undefined) => ({ payee: admNo, amount, date });

export function useRefundOutcome(shown: () => readonly Refund[], refresh: () => unknown) {
  const mark = (r: Refund | CreateRefundRequest) => studentMark(r.admNo, r.amount, r.refundDate);
  return useSaveOutcome<CreateRefundRequest, Refund>({
    readBack: readBackNew({
      shown,
      read: async (sent) => (await Promise.all([Refundservices.listRefundsByStudent(sent.admNo), refresh()]))[0],
      key: (r) => r.refundID,
      same: (r, sent) => !r.deleted && isSameDocument(mark(r), mark(sent)),
    }),
    describe: (r) =>
      `refund ${r.refundID ?? ''}${r.voucherNo ? ` (voucher ${r.voucherNo})` : ''} of ${formatKsh(r.amount)} to ${r.studentName ?? r.admNo}`,
  });
}

export function useChargeOutcome(shown: () => readonly ChargeResponse[], refresh: () => unknown) {
  const mark = (c: ChargeResponse | ChargeRequest) => studentMark(c.admNo, c.amount, c.chargeDate ?? '');
  return useSaveOutcome<ChargeRequest, ChargeResponse>({
    readBack: readBackNew({
      shown,
      read: async (sent) => (await Promise.all([ChargesService.listByStudent(sent.admNo), refresh()]))[0],
      key: (c) => c.chargeID,
      same: (c, sent) => !c.deleted && c.voteheadID === sent.voteheadID && isSameDocument(mark(c), mark(sent)),
    }),
    describe: (c) => `charge of ${formatKsh(c.amount)} on ${c.voteheadName} to ${c.studentName || c.admNo}`,
  });
}

/** A discount carries no day: the student, term, reference and amount tell it apart. */
export function useDiscountOutcome(shown: () => readonly DiscountsResponse[], refresh: () => unknown) {
  const mark = (d: DiscountsResponse | DiscountsRequests) => ({ payee: `${d.admNo}|${d.term}|${d.refNo ?? ''}`, amount: d.amount });
  return useSaveOutcome<DiscountsRequests, DiscountsResponse>({
    readBack: readBackNew({
      shown,
      read: async (sent) => (await Promise.all([DiscountsService.filterBYAdmNo(sent.admNo), refresh()]))[0],
      key: (d) => d.discountID,
      same: (d, sent) => !d.deleted && isSameDocument(mark(d), mark(sent)),
    }),
    describe: (d) => `discount of ${formatKsh(d.amount)} to ${d.studentName || d.admNo}`,
  });
}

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

/** A bursary of the donor, not listed before, of the same amount on the same day (the term's bursaries). */
export function useBursaryOutcome(shown: () => readonly BursaryResponse[], refresh: () => unknown) {
  const mark = (b: BursaryResponse | BursaryRequest) => ({ payee: b.donorID, amount: b.amount, date: b.bursaryDate });
  return useSaveOutcome<BursaryRequest, BursaryResponse>({
    readBack: readBackNew({
      shown,
      read: async (sent) => (await Promise.all([BursaryService.getBursariesByTerm(sent.termName), refresh()]))[0],
      key: (b) => b.bursaryID,
      same: (b, sent) => !b.deleted && isSameDocument(mark(b), mark(sent)),
    }),
    describe: (b) => `bursary of ${formatKsh(b.amount)} from ${b.donorName}${b.receiptNo ? ` (receipt ${b.receiptNo})` : ''}`,
  });
}
