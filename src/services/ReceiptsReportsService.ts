/**
 * The receipt summaries of the back end (`/reports/receipts/…`). Each operation posts the
 * request as shaped by its screen and answers the body as received; a sub-account's summary
 * goes to the operation's by-sub-account twin. Failures are the service wrapper's error (the
 * back end's message, status and answer kept).
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  DailyReceiptSummariesRequest,
  DailyReceiptSummaryDAO,
  DailyReceiptSummaryRequest,
  ReceiptSummaryByRangeRequest,
  ReceiptSummaryDAO,
  ReceiptSummaryRequest,
} from '@/model/ReceiptSummary';

const BASE = '/reports/receipts/';

const post = <T>(fallback: string, path: string, body: object) =>
  serviceData<T>(fallback, () => apiClient.post<T>(`${BASE}${path}`, body));

export const ReceiptsReportsService = {
  getReceiptSummary(request: ReceiptSummaryRequest): Promise<ReceiptSummaryDAO> {
    return post('Error fetching receipt summary', 'receipt-summary', request);
  },
  getReceiptSummaryBySubAccount(request: ReceiptSummaryRequest): Promise<ReceiptSummaryDAO> {
    return post('Error fetching receipt summary by sub account', 'receipt-summary-by-subaccount', request);
  },
  getReceiptSummaryByRange(request: ReceiptSummaryByRangeRequest): Promise<ReceiptSummaryDAO> {
    return post('Error fetching receipt summary by range', 'receipt-summary-by-range', request);
  },
  getReceiptSummaryByRangeBySubAccount(request: ReceiptSummaryByRangeRequest): Promise<ReceiptSummaryDAO> {
    return post(
      'Error fetching receipt summary by range by sub account',
      'receipt-summary-by-range-by-subaccount',
      request,
    );
  },
  getDailyReceiptSummary(request: DailyReceiptSummaryRequest): Promise<DailyReceiptSummaryDAO> {
    return post('Error fetching daily receipt summary', 'daily-receipt-summary', request);
  },
  getDailyReceiptSummaryBySubAccount(request: DailyReceiptSummaryRequest): Promise<DailyReceiptSummaryDAO> {
    return post('Error fetching daily receipt summary by sub account', 'daily-receipt-summary-by-subaccount', request);
  },
  getDailyReceiptSummaries(request: DailyReceiptSummariesRequest): Promise<DailyReceiptSummaryDAO[]> {
    return post('Error fetching daily receipt summaries', 'daily-receipt-summaries', request);
  },
  getDailyReceiptSummariesBySubAccount(request: DailyReceiptSummariesRequest): Promise<DailyReceiptSummaryDAO[]> {
    return post(
      'Error fetching daily receipt summaries by sub account',
      'daily-receipt-summaries-by-subaccount',
      request,
    );
  },
};

export default ReceiptsReportsService;
