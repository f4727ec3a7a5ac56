/**
 * The income and expenditure statement's columns, figures and outputs, shared by its table and
 * the screen that embeds it: the columns of a report type (Estimate and Balance only by
 * financial year), each figure in the en-KE form of two to three decimals, the totals added in
 * cents, the workbook of the statement shown, and the page print of the table's block.
 */
import { defineReport, type ReportColumn, type ReportDefinition, NEVER_READS } from '@/components/report/defineReport';
import { exportReport } from '@/components/report/reportOutput';
import { formatNumberForm } from '@/components/report/numberForms';
import { printBlockAlone } from '@/components/report/pagePrint';
import type { IncomeExpenditureDAO } from '@/model/IncomeExpenditure';
import type { Outcome } from '@/utils/outcome';
import { PRIVILEGE } from '@/utils/privileges';
import {
  accountLine,
  incomeExpenditureFigures,
  incomeExpenditureFileName,
  incomeExpenditureTitle,
  incomeExpenditureTotals,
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

/** The columns of a report type: six, or eight by financial year; sheet widths 8, 15, 30 and 15. */
export function statementColumns(reportType: string): ReportColumn<IncomeExpenditureRow>[] {
  return [
    { key: 'position', label: '#', total: false, sheetWidth: 8 },
    { key: 'accountName', label: 'Account', sheetWidth: 15 },
    { key: 'voteheadName', label: 'Votehead', sheetWidth: 30 },
    ...incomeExpenditureFigures(reportType).map((key, i): ReportColumn<IncomeExpenditureRow> => ({
      key,
      label: FIGURE_LABELS[key],
      kind: 'money',
      form: 'decimal',
      // Columns past the sixth keep the sheet's own width.
      ...(i < 3 ? { sheetWidth: 15 } : {}),
    })),
  ];
}

/** Numbers the lines from 1, in the order given. */
export function numbered(lines: readonly IncomeExpenditureDAO[]): IncomeExpenditureRow[] {
  return lines.map((line, i) => ({ ...line, position: i + 1 }));
}

/** A figure as the statement writes it: en-KE, two to three decimals; missing counts as 0. */
export function figureText(value: unknown): string {
  return formatNumberForm('decimal', value);
}

/** The five totals as the statement writes them. */
export function totalTexts(lines: readonly IncomeExpenditureDAO[]): Record<IncomeExpenditureFigure, string> {
  const totals = incomeExpenditureTotals(lines);
  return Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, figureText(v)])) as Record<
    IncomeExpenditureFigure,
    string
  >;
}

/** Balances: blue at 0 and above, red below. */
export const balanceTone = (value: unknown): 'credit' | 'owed' => (Number(value ?? 0) < 0 ? 'owed' : 'credit');

export interface StatementNames {
  reportType: string;
  accountName: string;
  termName: string;
  financialYear: string;
}

/** The statement of rows already at hand, for its workbook: title, lines and file name from the names. */
function statementSheet(): ReportDefinition<IncomeExpenditureRow, StatementNames> {
  return defineReport<IncomeExpenditureRow, StatementNames>({
    title: 'Income & Expenditure Report',
    privilege: PRIVILEGE.PRINT_REPORTS,
    failure: NEVER_READS,
    filters: [],
    initial: () => ({ reportType: 'term-year', accountName: '', termName: '', financialYear: '' }),
    fetch: async () => [],
    columns: (_rows, context) => statementColumns(context.filters.reportType),
    counts: () => true,
    totalsLabel: 'TOTAL',
    titleFor: (context) => incomeExpenditureTitle(context.filters.reportType),
    subtitle: (f) => [accountLine(f.accountName), periodLine(f.termName, f.financialYear)].filter(Boolean),
    fileName: (f) => incomeExpenditureFileName(f.accountName, f.termName, f.financialYear),
    sheetName: 'Report',
    plainSheet: { titleLine: true, generatedOn: true, headerFill: 'FFE6F3FF', houseFrame: true },
    sheetTotalsAt: 'accountName',
  });
}

/** The workbook of the statement shown: one sheet, "Title (Account: … • Financial Year: …)". */
export function exportStatement(lines: readonly IncomeExpenditureDAO[], names: StatementNames): Promise<Outcome> {
  return exportReport(statementSheet(), numbered(lines), names);
}

/** The table's block alone on paper: page size, orientation and margins as the print dialog has them. */
export function printStatement(block: HTMLElement | null | undefined): Promise<Outcome> {
  return printBlockAlone(block, PRIVILEGE.PRINT_REPORTS, { marker: 'printing-income-expenditure' });
}
