/**
 * Fee invoices as the back end returns them: one student's bill for one term, with one line per
 * votehead. The client only reads these; the back end makes, numbers and balances them.
 */

export type InvoiceStatus = 'PAID' | 'PENDING' | 'OVERDUE' | (string & {});

export interface FeesInvoiceDetail {
  id: number;
  /** `id` of the invoice the line belongs to. */
  feesInvoiceId: number;
  voteheadID: number;
  voteheadName: string;
  amount: number;
  balance: number;
  paid: number;
}

export interface FeesInvoiceDTO {
  /** The invoice's key; the invoice screen shows it as the invoice's number. */
  id: number;
  admNo: number;
  /** Year, slash and term number, e.g. "2026/1". */
  termName: string;
  financialYear: string;
  studentName: string;
  /** The number the back end issued; ledgers match it with a transaction number. */
  invoiceNumber: string;
  /** ISO date text. */
  invoiceDate: string;
  /** ISO date text. */
  dueDate: string;
  className: string;
  enrollmentType?: string;
  invoiceAmount: number;
  invoicePaid: number;
  invoiceBalance: number;
  invoiceStatus: InvoiceStatus;
  details: FeesInvoiceDetail[];
}

export interface GenerateTermInvoicesRequest {
  termName: string;
}

export interface GenerateYearInvoicesRequest {
  financialYear: string;
}

export interface StudentTermInvoiceRequest {
  admNo: number;
  termName: string;
}

export interface StudentYearInvoicesRequest {
  admNo: number;
  financialYear: string;
}

export interface StudentTermYearInvoicesRequest {
  admNo: number;
  termName: string;
  financialYear: string;
}

export interface DeleteInvoiceRequest {
  id: number;
}

/** The answer of aligning invoices with the financial year of their fee structure. */
export interface InvoiceFinancialYearMismatchFix {
  fixedCount: number;
  remainingCount: number;
}
