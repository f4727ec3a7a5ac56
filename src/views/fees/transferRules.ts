/**
 * The fee transfer screen's rules: the list's search and term filter, when the form may be sent,
 * and how a row's refund voucher is found (its own, else through its refund, remembered).
 */
import type { FeesTransferDAO } from '@/model/feeTransfers';
import type { Refund } from '@/model/refunds';
import { toCents } from '@/utils/money';

/** Search in names and admission numbers (trimmed, any case), then the exact term; order kept. */
export function filterTransfers(
  transfers: readonly FeesTransferDAO[],
  search: string,
  termName: string,
): FeesTransferDAO[] {
  const text = search.trim().toLowerCase();
  return transfers.filter((t) => {
    if (text) {
      const hit =
        (t.transferFromName ?? '').toLowerCase().includes(text) ||
        String(t.transferFromAdmNo ?? '').includes(text) ||
        (t.transferToName ?? '').toLowerCase().includes(text) ||
        String(t.transferToAdmNo ?? '').includes(text);
      if (!hit) return false;
    }
    return !termName || t.termName === termName;
  });
}

export interface TransferForm {
  transferFromAdmNo: number;
  transferToAdmNo: number;
  amount: number;
  transferDate: string;
  termName: string;
  financialYear: string;
}

/** Whether a typed amount is one the field takes: from 0.01, at most two decimals. */
export function amountFieldAccepts(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0.01 && Math.abs(toCents(amount) - amount * 100) < 1e-6;
}

export function isTransferFormValid(form: TransferForm, today: string): boolean {
  return (
    form.transferFromAdmNo > 0 &&
    form.transferToAdmNo > 0 &&
    form.amount > 0 &&
    amountFieldAccepts(form.amount) &&
    !!form.transferDate &&
    form.transferDate <= today &&
    !!form.termName &&
    !!form.financialYear
  );
}

/** A typed amount: blank or unreadable text counts as 0. */
export function readAmount(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

export const shownCountText = (n: number) => `Showing ${n} item${n === 1 ? '' : 's'}`;

/**
 * The row's voucher: its own `voucherID`; else through its refund, asking the back end once and
 * remembering only vouchers found. A failed fetch counts as none. An id of 0 counts as none.
 */
export async function resolveRefundVoucherId(
  transfer: FeesTransferDAO,
  cache: Map<number, number>,
  getRefundById: (refundID: number) => Promise<Refund>,
): Promise<number | null> {
  if (transfer.voucherID) return transfer.voucherID;
  if (!transfer.refundID) return null;
  const cached = cache.get(transfer.refundID);
  if (cached) return cached;
  try {
    const refund = await getRefundById(transfer.refundID);
    if (refund?.refundID && refund.voucherID) {
      cache.set(refund.refundID, refund.voucherID);
      return refund.voucherID;
    }
  } catch (error) {
    console.error('Failed to fetch the refund of the transfer:', error);
  }
  return null;
}
