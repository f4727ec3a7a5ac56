/** The bursary preview's rules: which stored record it may use, and what it prints without one. */
import type { BursaryResponse } from '@/model/bursaries';
import type { ReceiptDAO } from '@/model/receipts';
import type { BursaryPrintRecord } from '@/utils/BursaryPrintFormat';
import { fromCents, sumCents } from '@/utils/money';
import { localDateKey } from '@/utils/dates';

export const UNKNOWN_DONOR = 'Unknown donor';

/** The stored `previewBursary` record, only when it is the route's bursary. */
export function previewBursaryFor(raw: string | null, bursaryID: number): BursaryResponse | null {
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as BursaryResponse | null;
    return parsed && typeof parsed === 'object' && Number(parsed.bursaryID) === bursaryID ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The awards list's header when the bursary itself cannot be found: made from its receipts.
 * Their payees are students, so the donor is printed as unknown rather than as one of them.
 */
export function previewPrintRecord(
  bursaryID: number,
  receipts: readonly ReceiptDAO[],
  now = new Date(),
): BursaryPrintRecord {
  const first = receipts[0];
  return {
    bursaryID,
    bursaryDate: first?.receiptDate ?? localDateKey(now),
    amount: fromCents(sumCents(receipts.filter((r) => !r.deleted).map((r) => r.amount))),
    termName: first?.termName ?? '',
    donorName: UNKNOWN_DONOR,
  };
}
