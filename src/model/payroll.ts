/** Payroll records as the back end sends them. */

/** A payroll month; `month` is 1–12. */
export interface PayrollPeriod {
  month: number;
  year: number;
}

/** A monthly payroll invoice of one employee. */
export interface PayrollInvoiceResponse {
  [field: string]: unknown;
}
