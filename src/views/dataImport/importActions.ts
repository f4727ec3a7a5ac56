/**
 * The service call of each import action, handed to the screen's write kit for the action
 * (Receipts+Bursary's linking call is the screen's).
 */
import { MySQLImportService as S } from '@/services/MySQLImportService';
import type { MySQLImportRequest } from '@/model/legacyImport';
import type { SaveResult } from '@/composables/useWrite';
import type { ImportKey } from './dataImportRules';

/** The screen's write kit bound to one action: the request handed to `send` goes through it. */
export interface ImportWrite {
  /**
   * Takes a function rather than a promise, so the service call starts only when the kit runs it.
   * T is inferred from that call and carried into the SaveResult.
   */
  send<T>(request: () => Promise<T>): Promise<SaveResult<T, never>>;
}

/**
 * Keyed by ImportKey, so the compiler reports an action left without an entry. The payloads differ
 * from action to action and are typed `unknown` here, so a caller must narrow a result before
 * reading it.
 */
export const IMPORT_CALLS: Record<
  ImportKey,
  (write: ImportWrite, request: MySQLImportRequest) => Promise<SaveResult<unknown, never>>
> = {
  // The inner arrow must stay: writing `write.send(S.importPeriods(request))` would start the
  // import before the kit had control. It holds the same `request` object, not a copy, so a change
  // made before the kit runs it reaches the service.
  periods: (write, request) => write.send(() => S.importPeriods(request)),
  accounts: (write, request) => write.send(() => S.importAccounts(request)),
  students: (write, request) => write.send(() => S.importStudents(request)),
  enrollments: (write, request) => write.send(() => S.importStudentEnrollments(request)),
  feeStructure: (write, request) => write.send(() => S.importFeeStructures(request)),
  balanceBF: (write, request) => write.send(() => S.importBalanceBF(request)),
  invoices: (write, request) => write.send(() => S.importInvoices(request)),
  discounts: (write, request) => write.send(() => S.importDiscounts(request)),
  charges: (write, request) => write.send(() => S.importCharges(request)),
  refunds: (write, request) => write.send(() => S.importRefunds(request)),
  clients: (write, request) => write.send(() => S.importClients(request)),
  bankAccounts: (write, request) => write.send(() => S.importBankAccounts(request)),
  orders: (write, request) => write.send(() => S.importOrders(request)),
  bills: (write, request) => write.send(() => S.importBills(request)),
  bankingTransactions: (write, request) => write.send(() => S.importBankingTransactions(request)),
  accountTransfers: (write, request) => write.send(() => S.importAccountTransfers(request)),
  vouchers: (write, request) => write.send(() => S.importVouchers(request)),
  // Removes vouchers instead of importing them, yet takes the same request and goes through the
  // same kit as the imports.
  removeBursaryVouchers: (write, request) => write.send(() => S.removeBursaryVouchers(request)),
  receiptsBursaries: (write, request) => write.send(() => S.importReceiptsBursaries(request)),
  // Matching is an action of its own; the `receiptsBursaries` entry makes just its import call and
  // does not start this one.
  matchBursaryReceipts: (write, request) => write.send(() => S.matchStudentReceiptsToBursaries(request)),
  pocketMoney: (write, request) => write.send(() => S.importPocketMoneyTransactions(request)),
  feeVoteheadBalances: (write, request) => write.send(() => S.importFeeVoteheadBalances(request)),
  // One service call covers both balances and estimates, so the caller gets a single SaveResult
  // for the pair.
  bankOpeningBalancesAndEstimates: (write, request) =>
    write.send(() => S.importBankOpeningBalancesAndEstimates(request)),
  employees: (write, request) => write.send(() => S.importEmployees(request)),
  payroll: (write, request) => write.send(() => S.importPayroll(request)),
};
