/** The statement of budget against actual of one financial year (no previous-year figures). */

import type { BudgetLinePlace } from '@/model/IpsasBudget';

export interface BudgetVsActualRequest {
  financialYear: string;
}

/** The amounts of every line, sub-line and total; the letters are the layouts' column letters. */
export interface BudgetVsActualAmounts {
  /** (b) */
  budget: number;
  /** (a) */
  adjustments: number;
  /** c = a + b */
  finalBudget: number;
  /** (d) */
  actual: number;
  /** e = d / c, in percent (75.5 is 75.5 %). */
  utilizationPercent: number;
}

export interface BudgetVsActualSubItemDAO extends BudgetVsActualAmounts {
  ipsasBudgetID?: number | null;
  voteheadID: number | null;
  voteheadName: string | null;
  /** Shown as the votehead name when empty. */
  description: string;
}

export interface BudgetVsActualItemDAO extends BudgetVsActualAmounts, BudgetLinePlace {
  ipsasBudgetID?: number | null;
  itemNumber: number;
  /** "CAPITATION", "FEES_PARENTS", "MISC_REVENUE", "EXPENDITURE" or "FINANCE_COSTS". */
  itemType: string;
  description: string;
  subItems: BudgetVsActualSubItemDAO[];
}

export interface BudgetVsActualDAO {
  financialYear: string;
  receipts: BudgetVsActualItemDAO[];
  totalIncome: BudgetVsActualAmounts;
  expenditure: BudgetVsActualItemDAO[];
  totalExpenditure: BudgetVsActualAmounts;
  /** The row between the expenditure total and the surplus, labelled "TOTAL INCOME". */
  totalIncomeAfterExpenditure: BudgetVsActualAmounts;
  /** A surplus when its `actual` is 0 or more, else a deficit. */
  surplusDeficit: BudgetVsActualAmounts;
}
