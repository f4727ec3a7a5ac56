/** Monthly payroll invoices. Failures are the service wrapper's error. */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { PayrollInvoiceDAO, PayrollPeriod } from '@/model/payroll';

export const PayrollInvoiceService = {
  /**
   * Has the back end invoice one month (the current one for an empty request) for every
   * active employee not yet invoiced; answers the invoices created.
   */
  async invoiceMonthUninvoiced(period?: PayrollPeriod): Promise<PayrollInvoiceDAO[]> {
    const request = period ? { month: period.month, year: period.year } : {};
    const data = await serviceData("Failed to invoice the month's payroll", () =>
      apiClient.post<PayrollInvoiceDAO[]>('payroll/invoices/invoice-month-uninvoiced', request),
    );
    return Array.isArray(data) ? data : [];
  },
};

export default PayrollInvoiceService;
