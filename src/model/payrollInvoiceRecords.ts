/**
 * The payroll invoice records as the back end sends them: the invoice of one employee for one
 * month with its allowance and deduction lines. The staff record carries its invoices, and the
 * payroll records refer to them; both import them from here (`payroll.ts` re-exports them).
 */

export interface AllowanceInvoiceDAO {
  id: number;
  invoiceID: number;
  title: string;
  description: string;
  amount: number;
  paid: number;
  balance: number;
}

export interface DeductionInvoiceDAO {
  id: number;
  /** Named differently from `invoiceID` of the allowance line. */
  payrollInvoiceID: number;
  clientID: number;
  clientName: string;
  title: string;
  description: string;
  accountID: number;
  accountName: string;
  voteheadID: number;
  voteheadName: string;
  amount: number;
  paid: number;
  balance: number;
}

/** The payroll invoice of one employee for one month. */
export interface PayrollInvoiceDAO {
  id: number;
  employeeID: number;
  employeeName: string;
  invoiceDate: string;
  /** Basic salary plus allowances. */
  invoiceAmount: number;
  paid: number;
  balance: number;
  year: number;
  month: number;
  allowanceInvoices: AllowanceInvoiceDAO[];
  deductionInvoices: DeductionInvoiceDAO[];
  deleted: boolean;
}
