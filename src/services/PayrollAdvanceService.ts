/**
 * Salary advances (`payroll/advances/`). The back end computes the limit, the balances and the
 * recoveries; lists are accepted only as bare lists, single records are passed on as sent.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import { idSegment } from '@/services/pathIds';
import { asNumber } from '@/model/readers';
import {
  toAdvanceCreateRequest,
  type AdvanceCreateRequest,
  type AdvanceDAO,
  type AdvancePaymentRequest,
  type AdvanceSummaryDAO,
} from '@/model/payrollAdvances';

const post = <T>(fallback: string, action: string, body: unknown) =>
  serviceData(fallback, () => apiClient.post<T>(`payroll/advances/${action}`, body));

const bareList = (answer: unknown) => (Array.isArray(answer) ? (answer as AdvanceDAO[]) : []);

export const PayrollAdvanceService = {
  create(advance: Partial<AdvanceDAO> | AdvanceCreateRequest): Promise<AdvanceDAO> {
    return post<AdvanceDAO>('Failed to record the salary advance', 'create', toAdvanceCreateRequest(advance));
  },

  async list(): Promise<AdvanceDAO[]> {
    return bareList(await post<unknown>('Failed to list salary advances', 'list', {}));
  },

  async listByEmployee(employeeID: number): Promise<AdvanceDAO[]> {
    return bareList(await post<unknown>('Failed to list salary advances', 'list-by-employee', { employeeID }));
  },

  /** Advances with a balance left, of one employee or (for no id or 0) of all. */
  async listUnpaid(employeeID?: number): Promise<AdvanceDAO[]> {
    const body = employeeID ? { employeeID } : {};
    return bareList(await post<unknown>('Failed to list unpaid salary advances', 'list-unpaid', body));
  },

  findById(advanceID: number): Promise<AdvanceDAO> {
    return post<AdvanceDAO>('Failed to fetch salary advance', `find-by-id/${idSegment(advanceID, 'advance id')}`, {});
  },

  employeeSummary(employeeID: number): Promise<AdvanceSummaryDAO> {
    return post<AdvanceSummaryDAO>('Failed to load the advance summary', 'employee-summary', { employeeID });
  },

  applyPayment(advanceID: number, payment: AdvancePaymentRequest): Promise<AdvanceDAO> {
    return post<AdvanceDAO>(
      'Failed to record the advance recovery',
      `apply-payment/${idSegment(advanceID, 'advance id')}`,
      { amount: asNumber(payment?.amount) },
    );
  },
};

export default PayrollAdvanceService;
