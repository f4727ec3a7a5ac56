/**
 * The back end's copy of a school's older database (`/mysql/…`). Each operation posts the
 * connection request exactly as the caller built it and gives the answer as it came. A copy can
 * run long, so every request allows one hour instead of the client's usual half hour.
 *
 * The request holds the older database's password: it is never kept, and a failure is logged by
 * the service wrapper without the request (status, address and redacted answer only).
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { serviceData } from '@/services/loggedRequest';
import type {
  ImportAccountsResult,
  ImportBankOpeningBalancesAndEstimatesResult,
  ImportedRecord,
  ImportPayrollDataResult,
  ImportPeriodsResult,
  ImportStudentDataResult,
  MatchResult,
  MySQLImportRequest,
  RemoveBursaryVouchersResult,
} from '@/model/legacyImport';

export const LEGACY_IMPORT_TIMEOUT_MS = 3_600_000;
export const LEGACY_IMPORT_TIMEOUT_TEXT = 'The back end did not finish within one hour';

function timedOut(failure: unknown): boolean {
  const f = failure as { code?: unknown; message?: unknown; response?: unknown } | null;
  if (!f || typeof f !== 'object' || f.response) return false;
  return f.code === 'ECONNABORTED' || f.code === 'ETIMEDOUT' || /timeout/i.test(String(f.message ?? ''));
}

async function post<T>(path: string, request: MySQLImportRequest, what: string): Promise<T> {
  try {
    return await serviceData(`An unknown error occurred while ${what}`, () =>
      apiClient.post<T>(path, request, { timeout: LEGACY_IMPORT_TIMEOUT_MS }),
    );
  } catch (error) {
    if (error instanceof ServiceError && timedOut(error.cause))
      throw new ServiceError(LEGACY_IMPORT_TIMEOUT_TEXT, error.cause);
    throw error;
  }
}

type Op<T> = (request: MySQLImportRequest) => Promise<T>;
const op =
  <T>(path: string, what: string): Op<T> =>
  (request) =>
    post<T>(path, request, what);

export const MySQLImportService = {
  importPeriods: op<ImportPeriodsResult>('/mysql/import-periods', 'importing periods'),
  importAccounts: op<ImportAccountsResult>('/mysql/import-accounts', 'importing accounts'),
  importStudents: op<ImportedRecord[]>('/mysql/import-students', 'importing students'),
  importStudentEnrollments: op<ImportedRecord[]>('/mysql/import-student-enrollments', 'importing student enrollments'),
  importFeeStructures: op<ImportedRecord[]>('/mysql/import-fee-structures', 'importing fee structures'),
  importBalanceBF: op<ImportedRecord[]>('/mysql/import-balance-bf', 'importing balance BF'),
  importInvoices: op<ImportedRecord[]>('/mysql/import-invoices', 'importing invoices'),
  importDiscounts: op<ImportedRecord[]>('/mysql/import-discounts', 'importing discounts'),
  importCharges: op<ImportedRecord[]>('/mysql/import-charges', 'importing charges'),
  importRefunds: op<ImportedRecord[]>('/mysql/import-refunds', 'importing refunds'),
  importClients: op<ImportedRecord[]>('/mysql/import-clients', 'importing clients'),
  importBankAccounts: op<ImportedRecord[]>('/mysql/import-bank-accounts', 'importing bank accounts'),
  importBankOpeningBalancesAndEstimates: op<ImportBankOpeningBalancesAndEstimatesResult>(
    '/mysql/import-bank-opening-balances-and-estimates',
    'importing bank opening balances and estimates',
  ),
  importOrders: op<ImportedRecord[]>('/mysql/import-orders', 'importing orders'),
  importBills: op<ImportedRecord[]>('/mysql/import-bills', 'importing bills'),
  importBankingTransactions: op<ImportedRecord[]>(
    '/mysql/import-banking-transactions',
    'importing banking transactions',
  ),
  importAccountTransfers: op<ImportedRecord[]>('/mysql/import-account-transfers', 'importing account transfers'),
  importVouchers: op<ImportedRecord[]>('/mysql/import-vouchers', 'importing vouchers'),
  importEmployees: op<ImportedRecord[]>('/mysql/import-employees', 'importing employees'),
  importPayroll: op<ImportPayrollDataResult>('/mysql/import-payroll', 'importing payroll history'),
  removeBursaryVouchers: op<RemoveBursaryVouchersResult>('/mysql/remove-bursary-vouchers', 'removing bursary vouchers'),
  importReceiptsBursaries: op<ImportedRecord[]>('/mysql/import-receipts-bursaries', 'importing receipts and bursaries'),
  matchStudentReceiptsToBursaries: op<MatchResult>(
    '/mysql/match-student-receipts-to-bursaries',
    'matching student receipts to bursaries',
  ),
  importPocketMoneyTransactions: op<ImportedRecord[]>(
    '/mysql/import-pocket-money-transactions',
    'importing pocket money transactions',
  ),
  importFeeVoteheadBalances: op<ImportedRecord[]>(
    '/mysql/import-fee-votehead-balances',
    'importing fee votehead balances',
  ),

  /** Everything of one student; the number stands in the path as plain digits. */
  importStudentData(admNo: number, request: MySQLImportRequest): Promise<ImportStudentDataResult> {
    return post(`/mysql/import-student/${Math.trunc(Number(admNo))}`, request, 'importing student data');
  },

  /** Everything of the students the request's `admNos` lists. */
  importStudentsData: op<ImportStudentDataResult>('/mysql/import-students-data', 'importing students data'),
};
