/** The service call of each import action (Receipts+Bursary's linking call is the screen's). */
import { MySQLImportService as S } from '@/services/MySQLImportService';
import type { MySQLImportRequest } from '@/model/legacyImport';
import type { ImportKey } from './dataImportRules';

export const IMPORT_CALLS: Record<ImportKey, (request: MySQLImportRequest) => Promise<unknown>> = {
  periods: S.importPeriods,
  accounts: S.importAccounts,
  students: S.importStudents,
  enrollments: S.importStudentEnrollments,
  feeStructure: S.importFeeStructures,
  balanceBF: S.importBalanceBF,
  invoices: S.importInvoices,
  discounts: S.importDiscounts,
  charges: S.importCharges,
  refunds: S.importRefunds,
  clients: S.importClients,
  bankAccounts: S.importBankAccounts,
  orders: S.importOrders,
  bills: S.importBills,
  bankingTransactions: S.importBankingTransactions,
  accountTransfers: S.importAccountTransfers,
  vouchers: S.importVouchers,
  removeBursaryVouchers: S.removeBursaryVouchers,
  receiptsBursaries: S.importReceiptsBursaries,
  matchBursaryReceipts: S.matchStudentReceiptsToBursaries,
  pocketMoney: S.importPocketMoneyTransactions,
  feeVoteheadBalances: S.importFeeVoteheadBalances,
  bankOpeningBalancesAndEstimates: S.importBankOpeningBalancesAndEstimates,
  employees: S.importEmployees,
  payroll: S.importPayroll,
};
