/**
 * Stock out: an issue of stock from the stores to one member of staff, with one line per product
 * and storage location. A stock out with a `returnDate` is returned; one without is outstanding.
 * The inventory back end names the employee by `employeeNo` (the payroll employee number) or by
 * its own `employeeId`, which is not the payroll `employeeID`.
 */
import type { StockOutDAO as StockOutRecord, StockOutItemDAO as StockOutLine } from './records';
import type { SoftDeleted, StockLine, StockPlace } from './recordParts';

export const INVENTORY_STOCK_OUT_API_PREFIX = '/api/inventory/stock-out';

export interface StockOutItemDAO extends StockOutLine, StockLine {
  stockOutItemId?: number;
}

export interface StockOutDAO extends StockOutRecord, StockPlace, SoftDeleted {
  stockOutId?: number;
  date?: string;
  employeeId?: number;
  employeeNo?: number;
  employeeName?: string;
  expectedReturnDate?: string;
  returnDate?: string;
  returnCondition?: string;
  addedBy?: string;
  items?: StockOutItemDAO[];
}

export interface StockOutCreateRequest {
  date: string;
  employeeId?: number;
  employeeNo?: number;
  expectedReturnDate?: string;
  returnDate?: string;
  returnCondition?: string;
  items: StockOutItemDAO[];
}

export interface StockOutUpdateRequest extends StockOutCreateRequest {
  stockOutId: number;
}

export type StockOutListRequest = Record<string, never>;

export interface StockOutFindByIdRequest {
  stockOutId: number;
}

export interface StockOutDeleteRequest {
  stockOutId: number;
  deleteReason: string;
  deletedBy?: string;
}

export interface StockOutReturnRequest {
  stockOutId: number;
  expectedReturnDate?: string;
  returnDate?: string;
  returnCondition?: string;
}
