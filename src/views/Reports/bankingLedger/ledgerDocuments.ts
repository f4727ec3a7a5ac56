/**
 * The receipt or voucher behind a banking ledger entry: the documents of the entry's number (and
 * account), the one of its amount and date first (a reversed receipt and its reissue under one
 * number are told apart that way).
 */
import { ElMessage } from 'element-plus';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { VoucherService } from '@/services/VoucherService';
import { getApiErrorMessage } from '@/services/api/errors';
import { printSingleReceipt } from '@/utils/FeeReceiptFormat';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { listOnly } from '@/utils/lists';
import { toCents } from '@/utils/money';
import type { BankingLedgerDAO } from '@/model/banking';
import type { ReceiptDAO } from '@/model/receipts';
import type { VoucherDAO } from '@/model/vouchers';
import type { PeriodsResponse } from '@/model/periods';
import type { Outcome } from '@/utils/outcome';
import { showFailure } from '@/utils/notices';

type Entry = Pick<BankingLedgerDAO, 'transactionDate' | 'amount' | 'credit' | 'debit'>;

/** The entry's amount in cents: `amount`, else `credit`, else `debit`. */
export function entryCents(entry: Entry): number {
  for (const v of [entry.amount, entry.credit, entry.debit]) {
    const c = toCents(Number(v ?? 0));
    if (Number.isFinite(c) && c !== 0) return Math.abs(c);
  }
  return 0;
}

/**
 * The document of an entry among those of its number: the only one; of several, the first whose
 * amount is within a cent of the entry's (any, when the entry has none) on the entry's date (any,
 * when it has none); else the first listed. A split voucher's entries each carry a share of the
 * voucher, so its one candidate opens whatever the share.
 */
export function pickLedgerDocument<T>(
  candidates: readonly T[],
  entry: Entry,
  dateOf: (c: T) => string | null | undefined,
  amountOf: (c: T) => number | null | undefined,
): T | null {
  if (candidates.length <= 1) return candidates[0] ?? null;
  const amount = entryCents(entry) / 100;
  const date = String(entry.transactionDate ?? '').slice(0, 10);
  const match = candidates.find(
    (c) =>
      (amount === 0 || Math.abs(Math.abs(Number(amountOf(c) ?? 0)) - amount) < 0.01) &&
      (!date || String(dateOf(c) ?? '').slice(0, 10) === date),
  );
  return match ?? candidates[0];
}

/** The financial year whose dates hold the entry's date, else the year chosen, else none. */
export function entryFinancialYear(
  entry: Pick<BankingLedgerDAO, 'transactionDate'>,
  years: readonly PeriodsResponse[],
  chosen: string,
): string {
  const date = String(entry.transactionDate ?? '').slice(0, 10);
  const year = years.find(
    (y) => date && String(y.startDate ?? '').slice(0, 10) <= date && date <= String(y.endDate ?? '').slice(0, 10),
  );
  return year?.periodName ?? chosen ?? '';
}

/** Under the names the ledger's callers know them by. */
export const pickClosestMatch = pickLedgerDocument;
export const resolveFinancialYear = entryFinancialYear;

export const isReceiptEntry = (e: Pick<BankingLedgerDAO, 'transactionType' | 'referenceNumber'>): boolean =>
  String(e.transactionType ?? '')
    .toUpperCase()
    .includes('RECEIPT') && !!Number(e.referenceNumber);
export const isVoucherEntry = (e: Pick<BankingLedgerDAO, 'transactionType' | 'referenceNumber'>): boolean =>
  !isReceiptEntry(e) &&
  String(e.transactionType ?? '')
    .toUpperCase()
    .includes('VOUCHER') &&
  !!Number(e.referenceNumber);

const opened = (outcome: Outcome) => outcome.status === 'done' || outcome.status === 'previewed';

/** Receipts by year and vouchers by account and year, loaded once until `clear`. */
export function ledgerDocuments(years: () => Promise<PeriodsResponse[]>, chosenYear: () => string) {
  const receipts = new Map<string, Promise<ReceiptDAO[]>>();
  const vouchers = new Map<string, Promise<VoucherDAO[]>>();

  function receiptsOf(year: string): Promise<ReceiptDAO[]> {
    let held = receipts.get(year);
    if (!held) {
      held = year
        ? Promise.all([
            ReceiptsServices.listByFinancialYear(year),
            ReceiptsServices.listDeletedByFinancialYear(year).catch((): ReceiptDAO[] => []),
          ]).then(([live, reversed]) => [...listOnly<ReceiptDAO>(live), ...listOnly<ReceiptDAO>(reversed)])
        : ReceiptsServices.listAll().then((list) => listOnly<ReceiptDAO>(list));
      held.catch(() => receipts.delete(year));
      receipts.set(year, held);
    }
    return held;
  }

  function vouchersOf(accountID: number, year: string): Promise<VoucherDAO[]> {
    const key = `${accountID}|${year}`;
    let held = vouchers.get(key);
    if (!held) {
      held = (year ? VoucherService.listByYear(accountID, year) : VoucherService.listByAccount(accountID)).then(
        (list) => listOnly<VoucherDAO>(list),
      );
      held.catch(() => vouchers.delete(key));
      vouchers.set(key, held);
    }
    return held;
  }

  async function yearOf(entry: BankingLedgerDAO): Promise<string> {
    let list: PeriodsResponse[] = [];
    try {
      list = await years();
    } catch (error) {
      console.error('Failed to load financial years:', error);
    }
    return entryFinancialYear(entry, list, chosenYear());
  }

  async function previewReceipt(entry: BankingLedgerDAO): Promise<void> {
    try {
      const list = await receiptsOf(await yearOf(entry));
      const number = Number(entry.referenceNumber);
      const candidates = list.filter(
        (r) => Number(r.receiptNo) === number && Number(r.accountID) === Number(entry.accountID),
      );
      const chosen = pickLedgerDocument(
        candidates,
        entry,
        (r) => r.receiptDate,
        (r) => r.amount,
      );
      if (!chosen?.receiptID) {
        ElMessage.error('Receipt not found for this ledger entry');
        return;
      }
      const full = await ReceiptsServices.getReceipt(chosen.receiptID);
      const outcome = await printSingleReceipt({ ...full, receiptDate: full.receiptDate || chosen.receiptDate });
      if (opened(outcome)) ElMessage.success('Receipt preview opened');
      else if (outcome.status === 'failed') ElMessage.error('Failed to preview receipt');
    } catch (error) {
      console.error('Failed to preview receipt:', error);
      showFailure(error, 'Failed to preview receipt');
    }
  }

  async function previewVoucher(entry: BankingLedgerDAO): Promise<void> {
    try {
      const list = await vouchersOf(Number(entry.accountID), await yearOf(entry));
      const number = Number(entry.referenceNumber);
      const candidates = list.filter((v) => Number(v.voucherNo) === number);
      const chosen = pickLedgerDocument(
        candidates,
        entry,
        (v) => v.paymentDate,
        (v) => v.amount,
      );
      if (!chosen?.voucherID) {
        ElMessage.error('Voucher not found for this ledger entry');
        return;
      }
      const outcome = await printPaymentVoucherById(chosen.voucherID);
      if (opened(outcome)) ElMessage.success('Voucher preview opened');
      else if (outcome.status === 'failed')
        ElMessage({ type: 'error', duration: 6000, message: outcome.message || 'Failed to preview voucher' });
    } catch (error) {
      console.error('Failed to preview voucher:', error);
      showFailure(error, getApiErrorMessage(error, 'Failed to preview voucher'), 'none', (type, message) =>
        ElMessage({ type, message, duration: 6000 }),
      );
    }
  }

  return {
    previewReceipt,
    previewVoucher,
    /** The receipts of a financial year ('' for all), read once until `clear`. */
    loadReceipts: receiptsOf,
    /** The vouchers of an account in a financial year ('' for all), read once until `clear`. */
    loadVouchers: vouchersOf,
    clear: () => {
      receipts.clear();
      vouchers.clear();
    },
  };
}
