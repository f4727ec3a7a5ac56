/**
 * The student fee ledger under `/ledgers/fees/`: history lines with running balances, the
 * per-term ledger, ledger refresh, payments and adjustments recorded on the ledger, and the
 * statement summaries. One request each, through the service wrapper (logged, failing with the
 * back end's message or the operation's text).
 *
 * Admission numbers are whole numbers: the history, refresh and summary operations send them
 * as JSON numbers, and refuse anything else before a request is made (rather than send null);
 * in the per-term ledger path both the admission number and the term ("2024/1") are encoded.
 */
import { apiClient } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import { checkWholeNumberId } from '@/services/pathIds';
import type {
  AdjustmentRequest,
  LedgerEntry,
  PaymentRequest,
  StudentDAO,
  StudentFeesLedgerDAO,
  StudentStatementSummary,
} from '@/model/ledger';

const admission = (admNo: number | string): number => checkWholeNumberId(admNo, 'admission number');

export const FeesLedgerService = {
  async recordPayment(request: PaymentRequest): Promise<void> {
    await postData<unknown>('Error recording payment', '/ledgers/fees/payment', request);
  },

  async makeAdjustment(request: AdjustmentRequest): Promise<void> {
    await postData<unknown>('Error making adjustment', '/ledgers/fees/adjustment', request);
  },

  async getStudentLedger(admNo: number | string, termName: string): Promise<LedgerEntry[]> {
    const path = `/ledgers/fees/ledger/${encodeURIComponent(String(admission(admNo)))}/${encodeURIComponent(termName ?? '')}`;
    return serviceData('Error fetching student ledger', () => apiClient.get<LedgerEntry[]>(path));
  },

  async getStudentHistory(admNo: number | string): Promise<StudentFeesLedgerDAO[]> {
    const body = { admNo: admission(admNo) };
    return postData<StudentFeesLedgerDAO[]>('Error fetching student history', '/ledgers/fees/student-history', body);
  },

  async refreshStudentLedger(admNo: number | string): Promise<LedgerEntry[]> {
    const body: StudentDAO = { admNo: admission(admNo) };
    return postData<LedgerEntry[]>('Error refreshing student ledger', '/ledgers/fees/refresh', body);
  },

  async getStudentStatementSummary(admNo: number | string): Promise<StudentStatementSummary> {
    const body: StudentDAO = { admNo: admission(admNo) };
    return postData<StudentStatementSummary>(
      'Error fetching student statement summary',
      '/ledgers/fees/student-statement-summary',
      body,
    );
  },

  async getStudentStatementSummaryList(admNos: readonly (number | string)[]): Promise<StudentStatementSummary[]> {
    const body = { admNos: (admNos ?? []).map(admission) };
    return postData<StudentStatementSummary[]>(
      'Error fetching student statement summary list',
      '/ledgers/fees/student-statement-summary/list',
      body,
    );
  },
};

export default FeesLedgerService;
