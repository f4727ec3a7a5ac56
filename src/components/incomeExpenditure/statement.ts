/**
 * The income and expenditure statement as the report kit lays it out: the columns of a report
 * type (Estimate and Balance only by financial year, the Estimate figure a link there), and a
 * declaration of rows already fetched for the statement table's own print and workbook.
 */
import { defineReport, type ReportColumn, type ReportDefinition } from '@/components/report/defineReport';
import type { IncomeExpenditureDAO } from '@/model/IncomeExpenditure';
import { PRIVILEGE } from '@/utils/privileges';
import {
  accountLine,
  incomeExpenditureFigures,
  incomeExpenditureFileName,
  incomeExpenditureTitle,
  periodLine,
  type IncomeExpenditureFigure,
} from '@/utils/incomeExpenditure';

/** A statement line with its position from 1. */
export type IncomeExpenditureRow = IncomeExpenditureDAO & { position: number };

const FIGURE_LABELS: Record<IncomeExpenditureFigure, string> = {
  estimate: 'Estimate',
  income: 'Income',
  expenditure: 'Expenditure',
  commitments: 'Commitments',
  balance: 'Balance',
};

export const ESTIMATE_HINT = 'Click to edit estimate';

/** The columns of a report type: six, or eight by financial year (the Estimate a link when editable). */
export function statementColumns(
  reportType: string,
  estimateLink = reportType === 'year',
): ReportColumn<IncomeExpenditureRow>[] {
  return [
    { key: 'position', label: '#', width: 90, total: false },
    { key: 'accountName', label: 'Account', minWidth: 160 },
    { key: 'voteheadName', label: 'Votehead', minWidth: 200 },
    ...incomeExpenditureFigures(reportType).map((key): ReportColumn<IncomeExpenditureRow> => ({
      key,
      label: FIGURE_LABELS[key],
      kind: 'money',
      ...(key === 'balance' ? { signColours: 'surplus' as const } : {}),
      ...(key === 'estimate' && estimateLink ? { link: () => ESTIMATE_HINT } : {}),
    })),
  ];
}

/** Numbers the lines from 1, in the order given. */
export function numbered(lines: readonly IncomeExpenditureDAO[]): IncomeExpenditureRow[] {
  return lines.map((line, i) => ({ ...line, position: i + 1 }));
}

export interface StatementNames {
  reportType: string;
  accountName: string;
  termName: string;
  financialYear: string;
}

/** The statement of rows already at hand: its title, lines and file name from the names given. */
export function statementOutputs(): ReportDefinition<IncomeExpenditureRow, StatementNames> {
  return defineReport<IncomeExpenditureRow, StatementNames>({
    title: 'Income & Expenditure Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters: [],
    initial: () => ({ reportType: 'term-year', accountName: '', termName: '', financialYear: '' }),
    fetch: async () => [],
    columns: (_rows, context) => statementColumns(context.filters.reportType, false),
    counts: () => true,
    totalsLabel: 'TOTAL',
    titleFor: (context) => incomeExpenditureTitle(context.filters.reportType),
    subtitle: (f) => [accountLine(f.accountName), periodLine(f.termName, f.financialYear)].filter(Boolean),
    fileName: (f) => incomeExpenditureFileName(f.accountName, f.termName, f.financialYear),
    // Eight columns of names and figures: the statement prints across the page.
    landscape: true,
    sheetName: 'Report',
  });
}
