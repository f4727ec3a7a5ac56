/**
 * The spending-side reports the back end works out (`/reports/expenditure/…`): bills aging and
 * the invoice balances by period (the supplier payment schedule). No state and no arithmetic:
 * each operation posts its request and hands the answer back as it came.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  BillAgingReportDAO,
  BillsAgingRequest,
  InvoicePeriodBalanceReportDAO,
  InvoicePeriodBalanceRequest,
} from '@/model/expenditureReports';

type RequestOptions = { signal?: AbortSignal };

export const BILLS_AGING_FAILED = 'Failed to fetch bills aging report';
export const PAYMENT_SCHEDULE_FAILED = 'Failed to fetch supplier payment schedule';

/** The request with the optional fields the caller left unset taken out (never sent as null). */
function withoutUnset<T extends object>(request: T): T {
  return Object.fromEntries(Object.entries(request).filter(([, v]) => v !== undefined && v !== null)) as T;
}

export class ExpenditureReportsService {
  static readonly BASE_URL = '/reports/expenditure';

  static getBillsAging(request: BillsAgingRequest, options: RequestOptions = {}): Promise<BillAgingReportDAO> {
    return serviceData(
      BILLS_AGING_FAILED,
      () =>
        apiClient.post<BillAgingReportDAO>(`${ExpenditureReportsService.BASE_URL}/bills-aging`, withoutUnset(request), {
          signal: options.signal,
        }),
      {},
      'Error fetching bills aging report:',
    );
  }

  static getInvoiceBalancesByPeriod(
    request: InvoicePeriodBalanceRequest,
    options: RequestOptions = {},
  ): Promise<InvoicePeriodBalanceReportDAO> {
    return serviceData(
      PAYMENT_SCHEDULE_FAILED,
      () =>
        apiClient.post<InvoicePeriodBalanceReportDAO>(
          `${ExpenditureReportsService.BASE_URL}/invoice-balances-by-period`,
          withoutUnset(request),
          { signal: options.signal },
        ),
      {},
      'Error fetching supplier payment schedule:',
    );
  }
}

export default ExpenditureReportsService;
