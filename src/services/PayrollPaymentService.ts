/**
 * Salary payments: one payment pays one or more employees from one account and votehead, on one
 * date and by one pay mode, and holds a payslip per employee. The back end books the voucher,
 * settles the invoices, withholds deductions and recovers advances; nothing is computed here.
 */
import { postData } from '@/services/loggedRequest';
import { idSegment } from '@/services/pathIds';
import { isRecord } from '@/model/readers';
import { toSalaryPaymentRequest, type SalaryPaymentDAO, type SalaryPaymentRequest } from '@/model/payroll';

const PAYMENT_LIST_KEYS = ['payments', 'data', 'content', 'items', 'result'] as const;

/** A bare list, else the first list under a known wrapper key, else none. */
function paymentList(answer: unknown): SalaryPaymentDAO[] {
  if (Array.isArray(answer)) return answer as SalaryPaymentDAO[];
  if (!isRecord(answer)) return [];
  for (const key of PAYMENT_LIST_KEYS) {
    if (Array.isArray(answer[key])) return answer[key] as SalaryPaymentDAO[];
  }
  return [];
}

function hasPayslips(payment: Record<string, unknown>): boolean {
  return Array.isArray(payment.payslips) && payment.payslips.length > 0;
}

export const PayrollPaymentService = {
  /**
   * Pays salaries; answers the saved payment. A payment answered without its payslips is read
   * again (the first answer stands when that read fails: the payment is saved by then).
   */
  async pay(request: SalaryPaymentRequest): Promise<SalaryPaymentDAO> {
    const answer = await postData<unknown>(
      'Failed to pay salaries',
      'payroll/payments/pay',
      toSalaryPaymentRequest(request),
    );
    const payment = isRecord(answer) && isRecord(answer.payment) ? answer.payment : answer;
    if (isRecord(payment) && Number(payment.paymentID) > 0 && !hasPayslips(payment)) {
      try {
        return await PayrollPaymentService.findById(Number(payment.paymentID));
      } catch {
        return payment as unknown as SalaryPaymentDAO;
      }
    }
    return payment as SalaryPaymentDAO;
  },

  /** Every salary payment; entries may come without payslips (open them with `findById`). */
  async list(): Promise<SalaryPaymentDAO[]> {
    return paymentList(await postData<unknown>('Failed to list salary payments', 'payroll/payments/list', {}));
  },

  /** The payments of a date range; the two dates travel unchanged as query parameters. */
  async listByDate(startDate: string, endDate: string): Promise<SalaryPaymentDAO[]> {
    return paymentList(
      await postData<unknown>(
        'Failed to list salary payments',
        'payroll/payments/list-by-date',
        {},
        { params: { startDate, endDate } },
      ),
    );
  },

  /** One payment with its payslips, as the back end sends it. */
  findById(paymentID: number): Promise<SalaryPaymentDAO> {
    const segment = idSegment(paymentID, 'payment id');
    return postData<SalaryPaymentDAO>('Failed to fetch salary payment', `payroll/payments/find-by-id/${segment}`, {});
  },
};

export default PayrollPaymentService;
