/**
 * The financial reports (`/reports/financial/…`), worked out by the back end from the ledgers.
 * One operation per report; each takes its request record and returns the report's record.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  IncomeExpenditureDAO,
  IncomeExpenditureRequest,
  LedgerSummaryDAO,
  TrialBalanceDAO,
  TrialBalanceDetailsDAO,
  TrialBalanceDetailsRequest,
  TrialBalanceRequest,
} from '@/model/financialReports';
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
  static getReceiptCashbookByReceiptBySubaccount(
    request: CashbookRequest,
    options: RequestOptions = {},
  ): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook(
      'receipt-cashbook-by-receipt-by-subaccount',
      RECEIPTS_FAILED,
      request,
      options,
    );
  }

  /** The receipts cashbook, a line per day. */
  static getReceiptCashbookByDate(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-date', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per day of one sub-account (`subAccountID`). */
  static getReceiptCashbookByDateBySubaccount(
    request: CashbookRequest,
    options: RequestOptions = {},
  ): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook(
      'receipt-cashbook-by-date-by-subaccount',
      RECEIPTS_FAILED,
      request,
      options,
    );
  }

  /** The receipts cashbook, a line per month. */
  static getReceiptCashbookByMonth(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('receipt-cashbook-by-month', RECEIPTS_FAILED, request, options);
  }

  /** The receipts cashbook, a line per month of one sub-account (`subAccountID`). */
  static getReceiptCashbookByMonthBySubaccount(
    request: CashbookRequest,
    options: RequestOptions = {},
  ): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook(
      'receipt-cashbook-by-month-by-subaccount',
      RECEIPTS_FAILED,
      request,
      options,
    );
  }

  /** The payments cashbook, a line per voucher. */
  static getPaymentsCashbookByVoucher(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-voucher', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per voucher of one sub-account (`subAccountID`). */
  static getPaymentsCashbookByVoucherBySubaccount(
    request: CashbookRequest,
    options: RequestOptions = {},
  ): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook(
      'payments-cashbook-by-voucher-by-subaccount',
      PAYMENTS_FAILED,
      request,
      options,
    );
  }

  /** The payments cashbook, a line per day. */
  static getPaymentsCashbookByDate(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-date', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per day of one sub-account (`subAccountID`). */
  static getPaymentsCashbookByDateBySubaccount(
    request: CashbookRequest,
    options: RequestOptions = {},
  ): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook(
      'payments-cashbook-by-date-by-subaccount',
      PAYMENTS_FAILED,
      request,
      options,
    );
  }

  /** The payments cashbook, a line per month. */
  static getPaymentsCashbookByMonth(request: CashbookRequest, options: RequestOptions = {}): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook('payments-cashbook-by-month', PAYMENTS_FAILED, request, options);
  }

  /** The payments cashbook, a line per month of one sub-account (`subAccountID`). */
  static getPaymentsCashbookByMonthBySubaccount(
    request: CashbookRequest,
    options: RequestOptions = {},
  ): Promise<CashbookDAO> {
    return FinancialReportsService.cashbook(
      'payments-cashbook-by-month-by-subaccount',
      PAYMENTS_FAILED,
      request,
      options,
    );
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
  static getTrialBalance(
    request: TrialBalanceRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<TrialBalanceDAO> {
    return serviceData('Failed to load trial balance', () =>
      apiClient.post<TrialBalanceDAO>(`${FinancialReportsService.BASE_URL}/trial-balance`, request, {
        signal: options.signal,
      }),
    );
  }

  /** The trial balance of one sub-account (`subAccountID`). */
  static getTrialBalanceBySubaccount(
    request: TrialBalanceRequest,
    options: RequestOptions = {},
  ): Promise<TrialBalanceDAO> {
    return FinancialReportsService.post(
      'trial-balance-by-subaccount',
      'Failed to load trial balance',
      request,
      options,
    );
  }

  /** The lines behind one trial balance cell. */
  static getTrialBalanceDetails(
    request: TrialBalanceDetailsRequest,
    options: RequestOptions = {},
  ): Promise<TrialBalanceDetailsDAO> {
    return FinancialReportsService.post(
      'trial-balance-details',
      'Failed to load trial balance details',
      request,
      options,
    );
  }

  /** The lines behind one trial balance cell of a sub-account (`subAccountID`). */
  static getTrialBalanceDetailsBySubaccount(
    request: TrialBalanceDetailsRequest,
    options: RequestOptions = {},
  ): Promise<TrialBalanceDetailsDAO> {
    return FinancialReportsService.post(
      'trial-balance-details-by-subaccount',
      'Failed to load trial balance details',
      request,
      options,
    );
  }

  // ---- ledger summary, income and expenditure ----

  /** Receipts and payments per votehead and calendar month (`accountID`, `startDate`, `endDate`). */
  static getLedgerSummary(request: CashbookRequest, options: RequestOptions = {}): Promise<LedgerSummaryDAO[]> {
    return FinancialReportsService.post('ledger-summary', 'Failed to fetch ledger summary', request, options);
  }

  static getIncomeExpenditures(
    request: IncomeExpenditureRequest,
    options: RequestOptions = {},
  ): Promise<IncomeExpenditureDAO[]> {
    return FinancialReportsService.post(
      'income-expenditures',
      'Failed to fetch income and expenditure',
      request,
      options,
    );
  }

  static getIncomeExpendituresByAccount(
    request: IncomeExpenditureRequest,
    options: RequestOptions = {},
  ): Promise<IncomeExpenditureDAO[]> {
    return FinancialReportsService.post(
      'income-expenditures-by-account',
      'Failed to fetch income and expenditure',
      request,
      options,
    );
  }

  /** The body holds the term name alone. */
  static getIncomeExpendituresByTerm(termName: string, options: RequestOptions = {}): Promise<IncomeExpenditureDAO[]> {
    return FinancialReportsService.post(
      'income-expenditures-by-term',
      'Failed to fetch income and expenditure',
      { termName },
      options,
    );
  }

  /** The body holds the financial year alone. */
  static getIncomeExpendituresByFinancialYear(
    financialYear: string,
    options: RequestOptions = {},
  ): Promise<IncomeExpenditureDAO[]> {
    return FinancialReportsService.post(
      'income-expenditures-by-financial-year',
      'Failed to fetch income and expenditure',
      { financialYear },
      options,
    );
  }

  private static post<T>(path: string, fallback: string, body: object, options: RequestOptions): Promise<T> {
    return serviceData(fallback, () =>
      apiClient.post<T>(`${FinancialReportsService.BASE_URL}/${path}`, body, { signal: options.signal }),
    );
  }
}

export default FinancialReportsService;
