/**
 * Monthly payroll invoices (`payroll/invoices/`). The back end raises and updates them and keeps
 * what was paid; the client sends only the month. Answers come in several shapes and are read
 * into `PayrollInvoiceDAO` records; failures are the service wrapper's error.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import { normalizeEmployees, type Employee } from '@/model/employees';
import type { PayrollInvoiceDAO, PayrollPeriodRequest } from '@/model/payroll';
import { readPayrollInvoices, validatedPeriod } from '@/model/payrollInvoices';

export { invoiceLineTotal, withAssignedPayItems } from '@/model/payrollInvoices';

const post = (fallback: string, action: string, body: unknown) =>
  serviceData(fallback, () => apiClient.post<unknown>(`payroll/invoices/${action}`, body));

export const PayrollInvoiceService = {
  /** The employees with no invoice for the month (the back end's current one for `{}`). */
  async listUninvoicedEmployees(period: PayrollPeriodRequest = {}): Promise<Employee[]> {
    return normalizeEmployees(
      await post('Failed to list uninvoiced employees', 'list-uninvoiced-employees', validatedPeriod(period)),
    );
  },

  /** Has the back end invoice every active employee not yet invoiced for the month; answers those created. */
  async invoiceMonthUninvoiced(period: PayrollPeriodRequest = {}): Promise<PayrollInvoiceDAO[]> {
    return readPayrollInvoices(await post("Failed to invoice the month's payroll", 'invoice-month-uninvoiced', period));
  },

  /** Invoices that still have a balance. */
  async listUnpaid(period: PayrollPeriodRequest = {}): Promise<PayrollInvoiceDAO[]> {
    return readPayrollInvoices(await post('Failed to list unpaid payroll invoices', 'list-unpaid', period));
  },

  /** Copies the employees' current lines onto the month's invoices on which nothing is paid yet. */
  async updateMonthUnpaid(period: PayrollPeriodRequest = {}): Promise<PayrollInvoiceDAO[]> {
    return readPayrollInvoices(
      await post("Failed to update the month's unpaid payroll", 'update-month-unpaid', validatedPeriod(period)),
    );
  },
};

export default PayrollInvoiceService;
