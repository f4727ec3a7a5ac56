/** IPSAS budget lines: one approved budget (b) and adjustment (a) per statement line and year. */

/** The kinds of line; any other text passes through unchanged. */
export type IpsasBudgetItemType =
  'CAPITATION' | 'FEES_PARENTS' | 'MISC_REVENUE' | 'EXPENDITURE' | 'FINANCE_COSTS' | (string & {});

export const FINANCE_COSTS = 'FINANCE_COSTS';

/** Where a budget line falls: its account, sub-account and votehead, each with its name. */
export interface BudgetLinePlace {
  accountID?: number | null;
  accountName?: string | null;
  subAccountID?: number | null;
  subaccountName?: string | null;
  voteheadID?: number | null;
  voteheadName?: string | null;
}

export interface IpsasBudgetDAO extends BudgetLinePlace {
  ipsasBudgetID?: number | null;
  financialYear: string;
  itemType: IpsasBudgetItemType;
  /** The key of a FINANCE_COSTS line. */
  description?: string | null;
  budget: number;
  adjustment: number;
  /** budget + adjustment, filled by the back end; never sent. */
  finalBudget?: number;
  deleted?: boolean;
  addedByName?: string | null;
  addedOn?: string | null;
  updatedByName?: string | null;
  updatedOn?: string | null;
}

export interface IpsasBudgetDeleteRequest {
  ipsasBudgetID: number;
}
export interface IpsasBudgetFindByIdRequest {
  ipsasBudgetID: number;
}
export interface IpsasBudgetByFinancialYearRequest {
  financialYear: string;
}
export interface IpsasBudgetByAccountAndYearRequest {
  accountID: number;
  financialYear: string;
}
export interface IpsasBudgetByYearAndItemTypeRequest {
  financialYear: string;
  itemType: string;
}

/** What the statement hands the edit dialog about the line to edit. */
export interface IpsasBudgetEditContext extends BudgetLinePlace {
  financialYear: string;
  itemType: string;
  description: string;
  ipsasBudgetID?: number | null;
  budget: number;
  adjustment: number;
  focusField?: 'budget' | 'adjustment';
}
