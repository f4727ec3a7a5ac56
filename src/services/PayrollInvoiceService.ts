/** Monthly payroll invoices. Failures are passed to the caller as they came. */
import { apiClient } from '@/services/api/apiClient';
import type { PayrollInvoiceDAO, PayrollPeriod } from '@/model/payroll';

export const PayrollInvoiceService = {
  /**
   * Has the back end invoice one month (the current one for an empty request) for every
   * active employee not yet invoiced; answers the invoices created.
   */
  async invoiceMonthUninvoiced(period?: PayrollPeriod): Promise<PayrollInvoiceDAO[]> {
    const request = period ? { month: period.month, year: period.year } : {};
    const { data } = await apiClient.post<PayrollInvoiceDAO[]>(
      'payroll/invoices/invoice-month-uninvoiced',
      request,
    );
    return Array.isArray(data) ? data : [];
  },
};

export default PayrollInvoiceService;
