/**
 * The financial reports (`/reports/financial/…`), worked out by the back end from the ledgers.
 * One operation per report; each takes its request record and returns the report's record.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { TrialBalanceDAO, TrialBalanceRequest } from '@/model/financialReports';
import type { CashbookDAO, CashbookItemDAO, CashbookRequest, LedgerDetailsRequest } from '@/model/cashbook';

type RequestOptions = { signal?: AbortSignal };

const RECEIPTS_FAILED = 'Failed to fetch cashbook report';
const PAYMENTS_FAILED = 'Failed to fetch payments cashbook report';

export class FinancialReportsService {
  static readonly BASE_URL = '/reports/financial';

  // ---- cashbooks and ledger details ----

  /** The receipts cashbook, a line per receipt. */
  static getReceiptCashbookByReceipt(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-receipt', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per receipt of one sub-account (`subAccountID`). */
  static getReceiptCashbookByReceiptBySubaccount(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-receipt-by-subaccount', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per day. */
  static getReceiptCashbookByDate(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-date', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per day of one sub-account (`subAccountID`). */
  static getReceiptCashbookByDateBySubaccount(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-date-by-subaccount', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per month. */
  static getReceiptCashbookByMonth(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-month', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per month of one sub-account (`subAccountID`). */
  static getReceiptCashbookByMonthBySubaccount(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-month-by-subaccount', RECEIPTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per voucher. */
  static getPaymentsCashbookByVoucher(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-voucher', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per voucher of one sub-account (`subAccountID`). */
  static getPaymentsCashbookByVoucherBySubaccount(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-voucher-by-subaccount', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per day. */
  static getPaymentsCashbookByDate(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-date', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per day of one sub-account (`subAccountID`). */
  static getPaymentsCashbookByDateBySubaccount(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-date-by-subaccount', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per month. */
  static getPaymentsCashbookByMonth(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-month', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per month of one sub-account (`subAccountID`). */
  static getPaymentsCashbookByMonthBySubaccount(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-month-by-subaccount', PAYMENTS_FAILED, request, options);
  }

  /** The account's receipt lines ("credit") or voucher lines ("debit"), all voteheads or one. */
  static getLedgerDetails(request: LedgerDetailsRequest, options: RequestOptions = {}): Promise<CashbookItemDAO[]> {
    return serviceData('Failed to fetch ledger details', () =>
      apiClient.post<CashbookItemDAO[]>(`${FinancialReportsService.BASE_URL}/ledger-details`, request, {
        signal: options.signal,
      }),
    );
  }

  private static cashbook(
    path: string,
    fallback: string,
    request: CashbookRequest,
    options: RequestOptions,
  ): Promise<CashbookDAO> {
    return serviceData(fallback, () =>
      apiClient.post<CashbookDAO>(`${FinancialReportsService.BASE_URL}/${path}`, request, { signal: options.signal }),
    );
  }

  // ---- trial balance ----

  /** The trial balance of one account from `startDate` to `endDate`. */
  static getTrialBalance(request: TrialBalanceRequest, options: { signal?: AbortSignal } = {}): Promise<TrialBalanceDAO> {
    return serviceData('Failed to load trial balance', () =>
      apiClient.post<TrialBalanceDAO>(`${FinancialReportsService.BASE_URL}/trial-balance`, request, {
        signal: options.signal,
      }),
    );
  }
}

export default FinancialReportsService;
