/**
 * Every report workbook against the layout it is meant to have: most are written the way the
 * house writer writes a one-sheet report (heading lines merged over A to F, widths A 8, B 15,
 * C 30, D to F 15, further columns at the sheet's default); the fees summary sizes and merges its
 * sheets by their own columns. Each workbook is built from a small fixture and read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The real module is passed through keepingSheets, so workbooks can still be built here while the
// definitions handed over for writing collect in writtenSheets, which `written` reads.
vi.mock('@/utils/excel/reportSheet', async (importActual) =>
  (await import('@/components/report/reportMocks')).keepingSheets(await importActual()),
);
// The house writer's own exports offer their file: it is kept and read back.
const offered = vi.hoisted(() => [] as Blob[]);
// Keeps the blob instead of saving it and answers 'done', so the export carries on as after a
// finished download. Only downloadBlob is given: tested code that takes another name from this
// module would fail.
vi.mock('@/utils/download', () => ({
  downloadBlob: async (blob: Blob) => {
    offered.push(blob);
    return { status: 'done' };
  },
}));

import ExcelJS from 'exceljs';
import { createPinia, setActivePinia } from 'pinia';
import { writtenSheets } from '@/components/report/reportMocks';
import { buildReportWorkbook, type ReportSheetDefinition } from '@/utils/excel/reportSheet';
import { getSchoolDetailsFromStorage } from '@/utils/excel/excelExport';
import type { ReportDefinition } from '@/components/report/defineReport';
import { exportBillsReportToExcel, withPositions } from './billsReportRules';
import { billsAgingReport, exportBillsAgingToExcel } from './supplierReports/billsAgingReport';
import { exportSupplierPaymentScheduleToExcel, paymentScheduleReport } from './supplierReports/paymentScheduleReport';
import { exportSuppliersReportToExcel, suppliersReport } from './supplierReports/suppliersReport';
import { cashbookRecord, cashbookReport, exportCashbookToExcel } from './cashbooks/cashbookReport';
import { ledgerDetailsReport } from './cashbooks/ledgerDetailsReport';
import { cashbookLine } from './cashbooks/cashbookFixtures';
import { bankingLedgerReport, exportBankingLedgerToExcel } from './bankingLedger/bankingLedgerReport';
import {
  adjustedTrialBalanceReport,
  budgetVsActualReport,
  cashFlowStatementReport,
  exportAdjustedTrialBalanceToExcel,
  exportBudgetVsActualToExcel,
  exportCashFlowStatementToExcel,
  exportFinancialPerformanceToExcel,
  financialPerformanceReport,
} from './ipsas/ipsasReports';
import {
  exportFeesSummaryToExcel,
  feesSummaryReport,
  SECTION_DISCOUNTS,
  SECTION_ENROLMENT,
  SECTION_MODES,
} from './classFeeReports/feesSummaryReport';
import { feeStatementWorkbook, outputRows } from './feeStatements/feeStatementRules';
import { bursariesReport } from './bursaries/bursariesReport';
import { runWorkbook } from '@/components/report/reportRuns';
import { budgetRows, cashFlowRows, financialPerformanceRows } from '@/utils/ipsasStatements';
import { periodWorkbook } from './feeStatements/periodReportRules';
import { exportTrialBalanceToExcel, trialBalanceReport } from './trialBalance/trialBalanceReport';
import { exportLedgerSummaryToExcel, ledgerLines, ledgerSummaryReport } from './trialBalance/ledgerSummaryReport';
import { exportStatement } from '@/components/incomeExpenditure/statement';
import {
  exportFeesVoteheadBalancesByTermToExcel,
  voteheadBalancesReport,
} from './voteheadReports/voteheadBalancesReport';
import { exportFeeVoteheadSummaryToExcel, voteheadSummaryReport } from './voteheadReports/voteheadSummaryReport';
import { exportFeesBalanceSummaryToExcel, feesBalanceSummaryReport } from './classFeeReports/feesBalanceSummaryReport';
import { allReceiptsReport } from './allReceipts/allReceiptsReport';
import { vouchersReport } from './expenditureLists/vouchersReport';
import { imprestsReport } from './expenditureLists/imprestsReport';
import { ordersReport } from './expenditureLists/ordersReport';
import { exportClassListReport, exportStudentsByClass } from '@/utils/excel/classListExport';
import { exportGraduatesToExcel } from '@/utils/excel/graduatesExport';
import { exportAwardsList } from '@/views/fees/bursary/bursaryAwardsOutput';
import type { BillDAO } from '@/model/bills';
import type { FeeBalanceDAO } from '@/model/students';
import type { BursaryResponse } from '@/model/bursaries';

/**
 * One sheet reduced to what the cases compare. The optional parts are set only where the sheet has
 * them, and undefined widths stand for columns the file gives no width.
 */
interface Layout {
  sheetName: string;
  /** The row of the column titles. */
  headerRow: number;
  /** The merges above the column titles. */
  merges: string[];
  /** Widths of the columns A… (one past the last title too); undefined is the sheet's default. */
  widths: (number | undefined)[];
  /** The class line's font, where the heading has one. */
  classLine?: { bold?: boolean; size?: number };
  /** The count line under the rows ("Total Students: 2"): its columns, fill and font, and the empty rows above it. */
  countLine?: { text: string; columns: string; fill?: string; bold?: boolean; size?: number; emptyRowsAbove: number };
  /**
   * Every total row under the column titles (a cell reading TOTAL, GRAND TOTAL, "FORM 1 TOTAL",
   * "Total", TOTALS…), top to bottom: its label, whether any of its cells is bold, and the fills of
   * its cells, each distinct one once (none: undefined).
   */
  totals: TotalStyle[];
  /**
   * Every table cell under the column titles (data, group and total rows) as the house writer
   * would not write it: a font colour, a number not at the right, a text not at the left.
   */
  cells: string[];
}

interface TotalStyle {
  label: string;
  bold: boolean;
  fill?: string;
}

/**
 * Must match the whole text, so "Total Students: 2" is a count line while "Total Expenses" is not.
 */
const COUNT_LINE = /^Total [A-Za-z ]+: \d+$/;
/**
 * Finds total or totals as a whole word in any case: "FORM 1 TOTAL" and "TOTALS" match, "Subtotal"
 * does not.
 */
const TOTAL_LABEL = /\btotals?\b/i;

/**
 * Reads downwards from the row under the column titles and looks only at the titled columns, so
 * the order of the result is the order on the sheet.
 */
function totalsOf(sheet: ExcelJS.Worksheet, headerRow: number, titles: number): TotalStyle[] {
  const totals: TotalStyle[] = [];
  for (let r = headerRow + 1; r <= sheet.rowCount; r++) {
    const cells = Array.from({ length: titles }, (_, i) => sheet.getCell(r, i + 1));
    // The label may stand in any column, and the first match from the left names the row. The
    // count line also begins with "Total" and has to be left out, or it would be reported as a
    // total row.
    const label = cells
      .map((c) => String(c.value ?? ''))
      .find((text) => TOTAL_LABEL.test(text) && !COUNT_LINE.test(text));
    if (label === undefined) continue;
    // A row filled in one colour gives that colour once; cells without a fill add nothing. Two
    // different fills would come out joined by a comma and fail the comparison.
    const fills = [
      ...new Set(cells.map((c) => (c.fill as ExcelJS.FillPattern | undefined)?.fgColor?.argb).filter(Boolean)),
    ];
    // One bold cell is enough to call the row bold. The fill is left off altogether when no cell
    // has one, as in the expected plain totals.
    totals.push({
      label,
      bold: cells.some((c) => c.font?.bold === true),
      ...(fills.length ? { fill: fills.join(',') } : {}),
    });
  }
  return totals;
}

/**
 * Lists each difference as a text with its address, such as "C9 number left", so a failing case
 * shows which cell is wrong and how. An empty list is what every layout here expects.
 */
function cellFaults(sheet: ExcelJS.Worksheet, headerRow: number, titles: number): string[] {
  const faults: string[] = [];
  for (let r = headerRow + 1; r <= sheet.rowCount; r++) {
    // The count line has a style of its own, which countLineOf reads.
    if (COUNT_LINE.test(String(sheet.getCell(r, 1).value ?? ''))) continue;
    for (let c = 1; c <= titles; c++) {
      const cell = sheet.getCell(r, c);
      // ExcelJS gives every cell of a merge the value of its first cell, so without this test one
      // merged text would be reported once for each column it covers.
      if (cell.value === null || cell.value === undefined || (cell.isMerged && cell.master !== cell)) continue;
      const colour = cell.font?.color?.argb;
      if (colour) faults.push(`${cell.address} coloured ${colour}`);
      // A cell with no horizontal alignment counts as a fault too: numbers must be set to the
      // right and texts to the left, not left to the default. Values of other kinds, such as
      // dates, are not checked for their side.
      const side = cell.alignment?.horizontal ?? 'unaligned';
      if (typeof cell.value === 'number' && side !== 'right') faults.push(`${cell.address} number ${side}`);
      if (typeof cell.value === 'string' && side !== 'left') faults.push(`${cell.address} text ${side}`);
    }
  }
  return faults;
}

/**
 * Looks only at column A of the last row, so a count line with anything written below it would not
 * be found.
 */
function countLineOf(sheet: ExcelJS.Worksheet): Layout['countLine'] {
  const last = sheet.rowCount;
  const cell = sheet.getCell(last, 1);
  if (!COUNT_LINE.test(String(cell.value ?? ''))) return undefined;
  // The colon after the row number matters: without it, a search for row 1 would also accept a
  // merge that starts at A12.
  const merge = sheet.model.merges.find((m) => m.startsWith(`A${last}:`));
  let emptyRowsAbove = 0;
  // Climbs from the row above the count line until a row holds a value, and stops at the top of
  // the sheet. With the count line in row 12, row 11 empty and row 10 filled, the result is 1. A
  // row that has styles but no values counts as empty.
  while (
    emptyRowsAbove < last - 1 &&
    !(sheet.getRow(last - 1 - emptyRowsAbove).values as unknown[]).some(
      (v) => v !== null && v !== undefined && v !== '',
    )
  )
    emptyRowsAbove++;
  // The row numbers are stripped from the merge, so "A12:D12" becomes "A:D" and the expected
  // layout does not depend on how many rows the fixture has. An unmerged count line gives just
  // "A".
  return {
    text: String(cell.value),
    columns: merge ? merge.replace(/\d+/g, '') : 'A',
    fill: (cell.fill as ExcelJS.FillPattern | undefined)?.fgColor?.argb,
    bold: cell.font?.bold,
    size: cell.font?.size,
    emptyRowsAbove,
  };
}

/** What a case builds: the sheet definitions the kit would write, or the file the house writer offered. */
type Built = unknown[] | { file: Blob };

/**
 * Brings both kinds of result to the same point: definitions are first built and written to a
 * buffer, offered files are taken as they are, and both are then loaded as xlsx. What is compared
 * is therefore what a file holds, not what a definition asked for.
 */
async function layoutsOf(built: Built): Promise<Layout[]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(
    Array.isArray(built)
      ? await buildReportWorkbook(built as ReportSheetDefinition<never>[]).xlsx.writeBuffer()
      : await built.file.arrayBuffer(),
  );
  return book.worksheets.map((sheet) => {
    // The titles are found as the first unmerged cell in column A with a top border, within the
    // first 20 rows. Heading lines are passed over because they are merged. If no such cell is
    // found the row stays 1, and the comparison then fails on headerRow.
    let headerRow = 1;
    for (let r = 1; r <= 20; r++) {
      const cell = sheet.getCell(r, 1);
      if (cell.border?.top && !cell.isMerged) {
        headerRow = r;
        break;
      }
    }
    // ExcelJS numbers a row's values from 1 and leaves place 0 empty, so the first entry is cut
    // off before counting.
    const titles = (sheet.getRow(headerRow).values as unknown[]).slice(1).length;
    // Takes the first number in the range as its row, 5 for "A5:F5", and keeps only merges above
    // the titles, which leaves out the one under the count line. Sorting by number puts row 10
    // after row 9, where sorting as text would not.
    const merges = sheet.model.merges
      .filter((m) => Number(/\d+/.exec(m)![0]) < headerRow)
      .sort((a, b) => Number(/\d+/.exec(a)![0]) - Number(/\d+/.exec(b)![0]));
    // Reads at least seven columns, A to G: a sheet with 3 titles gives 7 widths and one with 8
    // titles gives 9. The extra column shows a width set past the table.
    const widths = Array.from({ length: Math.max(titles, 6) + 1 }, (_, i) => sheet.getColumn(i + 1).width);
    const layout: Layout = {
      sheetName: sheet.name,
      headerRow,
      merges,
      widths,
      totals: totalsOf(sheet, headerRow, titles),
      cells: cellFaults(sheet, headerRow, titles),
    };
    // Searches only the heading block, so a data cell beginning with "Class: " cannot be taken for
    // the class line.
    for (let r = 1; r < headerRow; r++) {
      const cell = sheet.getCell(r, 1);
      if (String(cell.value ?? '').startsWith('Class: '))
        layout.classLine = { bold: cell.font?.bold, size: cell.font?.size };
    }
    const countLine = countLineOf(sheet);
    if (countLine) layout.countLine = countLine;
    return layout;
  });
}

/**
 * Widths of columns A to F. Reading past the end of the list gives undefined, which is how further
 * columns come to expect the sheet's default.
 */
const HOUSE = [8, 15, 30, 15, 15, 15];
/**
 * The house writer's sheet "Report" for `titles` column titles, with or without the class line
 * (bold, 12), and with its count line where it writes one: one empty row under the rows, merged
 * over A to D, bold 12 on light grey.
 */
function house(
  titles: number,
  options: { classLine?: boolean; count?: string; sheetName?: string; totals?: TotalStyle[] } = {},
): Layout {
  // Row 4 has no merge in either form. The class line adds one merged row, so the last one moves
  // from 6 to 7 and the titles from row 8 to row 9, leaving one row free between them.
  const rows = options.classLine ? [1, 2, 3, 5, 6, 7] : [1, 2, 3, 5, 6];
  const layout: Layout = {
    sheetName: options.sheetName ?? 'Report',
    headerRow: options.classLine ? 9 : 8,
    merges: rows.map((r) => `A${r}:F${r}`),
    widths: Array.from({ length: Math.max(titles, 6) + 1 }, (_, i) => HOUSE[i]),
    totals: options.totals ?? [],
    cells: [],
  };
  if (options.classLine) layout.classLine = { bold: true, size: 12 };
  if (options.count)
    layout.countLine = {
      text: options.count,
      columns: 'A:D',
      fill: 'FFF0F0F0',
      bold: true,
      size: 12,
      emptyRowsAbove: 1,
    };
  return layout;
}

/**
 * Total rows handed to the house writer as data rows: no bold, no fill, like the rows above them.
 */
const plainTotals = (...labels: string[]): TotalStyle[] => labels.map((label) => ({ label, bold: false }));

/** A sheet of its own: heading lines merged over its N columns, each column max(14, title + 4) wide; its class line plain, 11. */
function ownSized(sheetName: string, titles: string[], headingRows: number[], totals: TotalStyle[]): Layout {
  // Turns the number of columns into the letter of the last one: 3 gives C and 7 gives G. This
  // holds for up to 26 columns.
  const last = String.fromCharCode(64 + titles.length);
  // The titles stand two rows under the last heading line, so headings down to row 9 put them in
  // row 11. A column titled "Balance B/F", 11 characters long, is 15 wide, while "Class" falls
  // back to the least width, 14.
  return {
    sheetName,
    classLine: { size: 11 },
    headerRow: headingRows.at(-1)! + 2,
    merges: headingRows.map((r) => `A${r}:${last}${r}`),
    widths: Array.from({ length: Math.max(titles.length, 6) + 1 }, (_, i) =>
      i < titles.length ? Math.max(14, titles[i].length + 4) : undefined,
    ),
    totals,
    cells: [],
  };
}

/**
 * Makes the argument the report exports take. The case's filters are laid over the report's own
 * initial ones, so a case names only what it needs: the by-term votehead balances with just
 * termName '2025/1' also get an empty year and votehead 0. The frame is present only when a record
 * is given.
 */
function run<R extends object, F extends object>(
  report: ReportDefinition<R, F>,
  rows: R[],
  filters: Partial<F>,
  record?: unknown,
) {
  return { report, rows, filters: { ...report.initial?.(), ...filters } as F, frame: record ? { record } : undefined };
}

const bill: BillDAO = {
  billID: 1,
  supplierID: 2,
  supplierName: 'Alpha Stores Ltd.',
  accountID: 1,
  accountName: 'FEES ACCOUNT',
  termName: '2025/1',
  financialYear: '2024/2025',
  billDate: '2025-03-05',
  invoiceNo: 'INV-1',
  description: 'Chalk',
  amount: 1234.5678,
  paid: 0,
  balance: 1234.5678,
} as unknown as BillDAO;

/**
 * Ten days past due, so the whole 500 sits in the 1 to 30 days amount and the other periods are 0.
 */
const agingItem = {
  supplierName: 'Alpha',
  invoiceNo: 'INV-1',
  invoiceDate: '2025-01-05',
  dueDate: '2025-02-04',
  daysPastDue: 10,
  totalDue: 500,
  current: 0,
  days1To30: 500,
  days31To60: 0,
  days61To90: 0,
  over90Days: 0,
};
/**
 * Holds the same item that the case also passes as a row with a position, so the record and the
 * rows agree on the 500 due.
 */
const agingRecord = { asOfDate: '2025-03-01', accountName: 'FEES', items: [agingItem], totalDue: 500 };
/**
 * The amounts agree with each other: 500 before, 200 paid in the range, 300 left at the end.
 */
const scheduleItem = {
  supplierName: 'Alpha',
  invoiceNo: 'INV-1',
  ref: 'R1',
  invoiceDate: '2025-01-05',
  amount: 500,
  balanceBefore: 500,
  paymentsInRange: 200,
  balanceAtEnd: 300,
};
const scheduleRecord = { accountName: 'FEES', startDate: '2025-01-01', endDate: '2025-01-31', items: [scheduleItem] };
/**
 * Shared by both cashbooks and the ledger details, whose layouts differ in their number of columns
 * although the line is the same.
 */
const cashLine = cashbookLine({ items: [{ voteheadName: 'Tuition', amount: 100 }] as never });
/**
 * Names the two years and gives no amounts. The financial performance and cash flow rows made from
 * it still include their total rows, whose labels and style are what those cases compare.
 */
const yearRecord = { financialYear: '2024/2025', previousFinancialYear: '2023/2024' };
/**
 * Empty on both sides, yet three total rows are expected from it, with "TOTAL INCOME" both first
 * and last.
 */
const budgetRecord = {
  financialYear: '2024/2025',
  receipts: [],
  expenditure: [],
  totalIncome: {},
  totalExpenditure: {},
  totalIncomeAfterExpenditure: {},
  surplusDeficit: {},
};
const adjustedItem = {
  accountCode: '100',
  accountName: 'Cash',
  unadjustedDebit: 5,
  unadjustedCredit: 0,
  adjustmentDebit: 0,
  adjustmentCredit: 0,
  adjustedDebit: 5,
  adjustedCredit: 0,
};
/**
 * The balance follows from the other amounts: 10 + 100 - 50 = 60.
 */
const student = (admNo: number): FeeBalanceDAO =>
  ({
    admNo,
    studentName: `Student ${admNo}`,
    className: 'FORM 1-EAST',
    balBF: 10,
    budget: 100,
    paid: 50,
    balance: 60,
    yearBalance: 60,
  }) as unknown as FeeBalanceDAO;
/**
 * The bursaries case makes one kept and one deleted bursary from this and expects "Total
 * Bursaries: 2", so a deleted one among the rows is counted too. It expects no total row.
 */
const bursary = (bursaryID: number, deleted = false) =>
  ({
    bursaryID,
    receiptNo: 40 + bursaryID,
    bursaryDate: '2025-03-05',
    donorName: 'Elimu Trust',
    termName: '2025/1',
    financialYear: '2024/2025',
    paymode: 'CHEQUE',
    paymodeNo: `CQ-${bursaryID}`,
    amount: 1000,
    paidAmount: 400,
    deleted,
  }) as BursaryResponse;
/**
 * The bursaries report asks for its row actions when it is created. The workbook case needs none
 * of them to do anything.
 */
const noActions = {
  receipt: async () => {},
  vouchers: async () => {},
  studentReceipts: async () => {},
  remove: async () => {},
};
/**
 * The totals match their parts, 10 + 5 = 15 received and 0 + 2 = 2 paid. This one month is enough
 * to give both a "TOTAL" and a "GRAND TOTAL" row.
 */
const ledgerMonth = {
  voteheadID: 4,
  votehead: 'Tuition',
  month: 3,
  year: 2025,
  cashReceipts: 10,
  bankReceipts: 5,
  totalReceipts: 15,
  cashPayments: 0,
  bankPayments: 2,
  totalPayments: 2,
};
/**
 * A single class still gives two total rows, one for its grade ("FORM 1 TOTAL") and one for the
 * whole list.
 */
const balanceClass = {
  grade: 'FORM 1',
  classLabel: 'FORM 1 EAST',
  className: 'FORM 1 EAST',
  balanceBF: 10,
  budget: 100,
  paid: 50,
  balance: 60,
};
const ledgerEntry = {
  rowNo: 1,
  transactionDate: '2025-03-05',
  transactionType: 'RECEIPT',
  referenceNumber: 123,
  description: 'Fees',
  mode: 'CASH',
  modeNo: 'C-1',
  bankAccount: 'EQUITY',
  subaccountName: 'DAY',
  amount: 500,
  debit: 0,
  credit: 500,
  balance: -500,
};
/**
 * Goes through the detailed view of the by-term report, whose votehead, term and six amounts make
 * the 8 titles that case expects.
 */
const termBalance = {
  voteheadID: 4,
  voteheadName: 'Tuition',
  termName: '2025/1',
  balBF: 10,
  prepayment: 0,
  budget: 100,
  paid: 50,
  balance: 60,
  overpayment: 0,
};
const statementLine = {
  accountID: 1,
  accountName: 'FEES',
  voteheadID: 4,
  voteheadName: 'Tuition',
  termName: '2025/1',
  financialYear: '2024/2025',
  estimate: 100,
  income: 50,
  expenditure: 20,
  commitments: 0,
  balance: -30,
};
/**
 * Used twice in the fees summary: as the class row of the first sheet and, renamed to BOARDER, as
 * the enrolment row of the last.
 */
const classRow = {
  className: 'FORM 1-EAST',
  grade: 'FORM 1',
  prepaid: 0,
  balanceBF: 10,
  budget: 100,
  paid: 50,
  balance: 60,
  prepayment: 0,
};

/** Writes the workbook and hands back the definitions it would have been built from. */
async function written(write: () => Promise<unknown>): Promise<unknown[]> {
  // Emptied in place because the mocked module adds to this same array; what an earlier case wrote
  // would otherwise be counted as well.
  writtenSheets.length = 0;
  await write();
  // Exactly one write is allowed. An export that wrote nothing, or wrote twice, fails here with a
  // clearer message than a layout mismatch.
  expect(writtenSheets).toHaveLength(1);
  const [definition] = writtenSheets;
  // One write may carry a single sheet or a list of them, as the fees summary does. layoutsOf
  // tells definitions from a file by the list, so a single one is wrapped.
  return Array.isArray(definition) ? definition : [definition];
}

/**
 * A function, not a value: the cases are put together when the module loads, before beforeEach has
 * stored the school details that this reads.
 */
const school = () => getSchoolDetailsFromStorage();

/** Runs an export of the house writer and hands back the one file it offered. */
async function offeredFile(write: () => Promise<unknown>): Promise<{ file: Blob }> {
  // The same array the mocked download adds to, so it is emptied and not replaced.
  offered.length = 0;
  await write();
  expect(offered).toHaveLength(1);
  return { file: offered[0] };
}

/**
 * The class ID is 3 whatever the class name. The list of one class selects by that ID, while the
 * grouped list is given two different class names.
 */
const classmate = (admNo: number, className: string) =>
  ({
    admNo,
    studentName: `Student ${admNo}`,
    currentClassName: className,
    currentClassID: 3,
    phoneNo: '0700',
    enrollment: 'DAY',
  }) as never;
const graduate = {
  admNo: 9,
  studentName: 'Old Boy',
  graduationYear: 2024,
  finalClass: 'FORM 4 EAST',
  phoneNo: '0700',
} as never;
const award = {
  receiptNo: 71,
  admNo: 7,
  payeeName: 'Student 7',
  amount: 2500,
  receiptDate: '2025-03-05',
  mode: 'CHEQUE',
  modeNo: 'CQ-1',
} as never;

/**
 * Each case has a name, a builder and the expected layouts, one for each sheet in workbook order.
 * The builders only run inside the test, once storage and stores are ready. Reports that go
 * through the kit use `written`, the house writer's own exports use `offeredFile`, and the fee
 * statements return their definition directly in a list.
 */
const cases: [string, () => Promise<Built>, Layout[]][] = [
  [
    'bills report',
    () =>
      written(() =>
        exportBillsReportToExcel(withPositions([bill]), {
          supplierName: 'Alpha',
          accountName: 'FEES',
          termName: '2025/1',
          financialYear: '2024/2025',
          dateRange: { startDate: null, endDate: null },
        }),
      ),
    [house(8, { totals: plainTotals('TOTAL') })],
  ],
  [
    'bills aging',
    () =>
      written(() =>
        exportBillsAgingToExcel(
          run(billsAgingReport(), [{ ...agingItem, position: 1 }] as never[], { accountID: 1 }, agingRecord),
        ),
      ),
    [house(12, { totals: plainTotals('TOTAL') })],
  ],
  [
    'supplier payment schedule',
    () =>
      written(() =>
        exportSupplierPaymentScheduleToExcel(
          run(
            paymentScheduleReport(),
            [{ ...scheduleItem, position: 1 }] as never[],
            { accountID: 1, startDate: '2025-01-01', endDate: '2025-01-31' },
            scheduleRecord,
          ),
        ),
      ),
    [house(9, { totals: plainTotals('TOTAL') })],
  ],
  [
    'suppliers report',
    () =>
      written(() =>
        exportSuppliersReportToExcel(
          run(
            suppliersReport(),
            [{ supplierName: 'Alpha', termName: '2025/1', balanceBF: 1, billed: 2, paid: 1, balance: 2 }] as never[],
            { termName: '2025/1', accountID: 1 },
          ),
        ),
      ),
    [house(6, { totals: plainTotals('TOTAL') })],
  ],
  [
    'fee statements (the list)',
    async () => {
      // Only student 7 has a phone number in the map, so the row of student 8 is built without
      // one.
      const rows = outputRows([student(7), student(8)], '', new Map([[7, '0700']]));
      return [
        feeStatementWorkbook(
          rows,
          ['admNo', 'studentName', 'phoneNo', 'className', 'balBF', 'budget', 'paid', 'balance'],
          2,
          '',
          {
            className: '',
            termName: '2025/1',
            financialYear: '2024/2025',
          },
          school(),
        ),
      ];
    },
    [house(11, { classLine: true, count: 'Total Students: 2', totals: plainTotals('TOTALS') })],
  ],
  [
    'fee statements by term',
    async () => [
      periodWorkbook(
        'term',
        [student(7)],
        ['admNo', 'studentName', 'className', 'balBF', 'budget', 'paid', 'balance'],
        0,
        '',
        { className: '', termName: '2025/1', financialYear: '2024/2025' },
        school(),
      ),
    ],
    [house(8, { classLine: true, count: 'Total Students: 1', totals: plainTotals('TOTALS') })],
  ],
  [
    'fee statements with the year balance',
    async () => [
      periodWorkbook(
        'year',
        [student(7)],
        ['admNo', 'studentName', 'className', 'balBF', 'budget', 'paid', 'balance', 'yearBalance'],
        0,
        '',
        { className: '', termName: '2025/1', financialYear: '2024/2025' },
        school(),
      ),
    ],
    [house(9, { classLine: true, count: 'Total Students: 1', totals: plainTotals('TOTALS') })],
  ],
  [
    'bursaries',
    () =>
      written(() =>
        runWorkbook(run(bursariesReport(noActions), [bursary(1), bursary(2, true)], { financialYear: '2024/2025' })),
      ),
    [house(10, { count: 'Total Bursaries: 2' })],
  ],
  [
    'trial balance',
    () => written(() => exportTrialBalanceToExcel(run(trialBalanceReport(), [], { accountID: 1 } as never))),
    [house(6, { totals: plainTotals('TOTAL') })],
  ],
  [
    'ledger summary',
    () =>
      written(() =>
        exportLedgerSummaryToExcel(run(ledgerSummaryReport(), ledgerLines([ledgerMonth]), { accountID: 1 } as never)),
      ),
    [house(8, { totals: plainTotals('TOTAL', 'GRAND TOTAL') })],
  ],
  [
    'income and expenditure',
    () =>
      written(() =>
        exportStatement([statementLine], {
          reportType: 'term',
          accountName: 'FEES',
          termName: '2025/1',
          financialYear: '2024/2025',
        }),
      ),
    [house(6, { totals: plainTotals('TOTAL') })],
  ],
  [
    'votehead balances by term',
    () =>
      written(() =>
        exportFeesVoteheadBalancesByTermToExcel(
          run(voteheadBalancesReport('byTerm'), [termBalance] as never[], { termName: '2025/1' } as never),
        ),
      ),
    [house(8, { totals: plainTotals('TOTAL') })],
  ],
  [
    'fees balance summary',
    () =>
      written(() =>
        exportFeesBalanceSummaryToExcel(run(feesBalanceSummaryReport(), [balanceClass] as never[], {} as never)),
      ),
    [house(7, { totals: plainTotals('FORM 1 TOTAL', 'GRAND TOTAL') })],
  ],
  [
    'all receipts',
    () => written(() => runWorkbook(run(allReceiptsReport({} as never), [], {} as never))),
    [house(8, { count: 'Total Receipts: 0' })],
  ],
  [
    'vouchers',
    () => written(() => runWorkbook(run(vouchersReport(), [], {} as never))),
    [house(9, { count: 'Total Vouchers: 0', totals: plainTotals('TOTAL') })],
  ],
  [
    'imprests',
    () => written(() => runWorkbook(run(imprestsReport(), [], {} as never))),
    [house(12, { count: 'Total Imprests: 0', totals: plainTotals('TOTAL') })],
  ],
  [
    'orders',
    () => written(() => runWorkbook(run(ordersReport(), [], {} as never))),
    [house(9, { count: 'Total Orders: 0', totals: plainTotals('TOTAL') })],
  ],
  [
    'votehead summary',
    () => written(() => exportFeeVoteheadSummaryToExcel(run(voteheadSummaryReport(), [], {} as never))),
    // A sheet of its own: "Fee Votehead Summary", its heading over its columns (Votehead, Former, Total), widths 28 then 16.
    [
      {
        sheetName: 'Fee Votehead Summary',
        headerRow: 8,
        merges: ['A1:C1', 'A2:C2', 'A3:C3', 'A5:C5', 'A6:C6'],
        widths: [28, 16, 16, undefined, undefined, undefined, undefined],
        // Its own totals row: "Total" and every sum bold, on light grey.
        totals: [{ label: 'Total', bold: true, fill: 'FFF5F5F5' }],
        cells: [],
      },
    ],
  ],
  [
    'class list of one class',
    () =>
      offeredFile(() =>
        exportClassListReport([classmate(7, 'FORM 1 EAST'), classmate(8, 'FORM 1 EAST')], 3, [
          { streamID: 3, className: 'FORM 1 EAST' },
        ] as never),
      ),
    [house(6, { classLine: true, count: 'Total Students: 2', sheetName: 'Class List' })],
  ],
  [
    'class list grouped by class',
    () =>
      offeredFile(() =>
        exportStudentsByClass([classmate(7, 'FORM 1 EAST'), classmate(8, 'FORM 2 WEST')], '', undefined, 0, true),
      ),
    [house(6, { count: 'Total Students: 2', sheetName: 'Class List' })],
  ],
  [
    'graduates',
    () => offeredFile(() => exportGraduatesToExcel([graduate])),
    [house(7, { count: 'Total Students: 1' })],
  ],
  [
    'bursary awards',
    () => offeredFile(() => exportAwardsList(5, [award], 'ELIMU')),
    [house(8, { classLine: true, count: 'Total Students: 1' })],
  ],
  [
    'receipts cashbook',
    () =>
      written(() =>
        exportCashbookToExcel(
          run(cashbookReport('receipts'), cashbookRecord([cashLine] as never[], null).rows, {
            reportType: 'receipt',
            accountID: 1,
            startDate: '2025-01-01',
            endDate: '2025-12-31',
          }),
        ),
      ),
    [house(12, { totals: plainTotals('TOTAL') })],
  ],
  [
    'payments cashbook',
    () =>
      written(() =>
        exportCashbookToExcel(
          run(cashbookReport('payments'), cashbookRecord([cashLine] as never[], null).rows, {
            reportType: 'voucher',
            accountID: 1,
            startDate: '2025-01-01',
            endDate: '2025-12-31',
          }),
        ),
      ),
    [house(13, { totals: plainTotals('TOTAL') })],
  ],
  [
    'ledger details',
    () =>
      written(() =>
        exportCashbookToExcel(
          run(ledgerDetailsReport(), cashbookRecord([cashLine] as never[], null).rows, {
            ledgerType: 'credit',
            accountID: 1,
            startDate: '2025-01-01',
            endDate: '2025-12-31',
          }),
        ),
      ),
    [house(11, { totals: plainTotals('TOTAL') })],
  ],
  [
    'banking ledger',
    () =>
      written(() =>
        exportBankingLedgerToExcel(
          run(
            bankingLedgerReport(),
            [ledgerEntry] as never[],
            { accountID: 1, startDate: '2025-01-01', endDate: '2025-12-31' } as never,
          ),
        ),
      ),
    [house(13, { totals: plainTotals('TOTAL') })],
  ],
  [
    'adjusted trial balance',
    () =>
      written(() =>
        exportAdjustedTrialBalanceToExcel(
          run(adjustedTrialBalanceReport(), [adjustedItem] as never[], { financialYear: '2024/2025', accountID: 1 }),
        ),
      ),
    [house(7, { totals: plainTotals('TOTAL') })],
  ],
  [
    'budget against actual',
    () =>
      written(() =>
        exportBudgetVsActualToExcel(
          run(budgetVsActualReport(), budgetRows(budgetRecord as never), { financialYear: '2024/2025' }, budgetRecord),
        ),
      ),
    [house(7, { totals: plainTotals('TOTAL INCOME', 'TOTAL EXPENDITURE', 'TOTAL INCOME') })],
  ],
  [
    'financial performance',
    () =>
      written(() =>
        exportFinancialPerformanceToExcel(
          run(
            financialPerformanceReport(),
            financialPerformanceRows(yearRecord as never),
            { financialYear: '2024/2025' },
            yearRecord,
          ),
        ),
      ),
    [
      house(3, {
        totals: plainTotals(
          'Total Non-Exchange Revenue',
          'Total Exchange Revenue',
          'TOTAL REVENUE',
          'Total Expenses',
          'Total Other Gains / (Losses)',
        ),
      }),
    ],
  ],
  [
    'cash flows',
    () =>
      written(() =>
        exportCashFlowStatementToExcel(
          run(cashFlowStatementReport(), cashFlowRows(yearRecord as never), { financialYear: '2024/2025' }, yearRecord),
        ),
      ),
    [house(3, { totals: plainTotals('Total Operating Receipts', 'Total Operating Payments') })],
  ],
  [
    'fees summary',
    () => {
      // Kept in a variable because the export needs the report itself and its initial filters. The
      // class row fills the first sheet and the three sections fill the others, which gives the
      // four layouts expected below in that order.
      const report = feesSummaryReport();
      return written(() =>
        exportFeesSummaryToExcel({
          report,
          rows: [classRow] as never[],
          filters: {
            ...report.initial!(),
            termName: '2025/1',
            financialYear: '2024/2025',
            reportType: 'debtors',
          } as never,
          sections: {
            [SECTION_MODES]: [{ receiptMode: 'CASH', amount: 50 }],
            [SECTION_DISCOUNTS]: [{ className: 'FORM 1-EAST', amount: 5 }],
            [SECTION_ENROLMENT]: [{ ...classRow, className: 'BOARDER' }],
          },
        }),
      );
    },
    // Term, Grade and Class lines under the title, then "Generated on".
    [
      ownSized(
        'Class Balances',
        ['Class', 'Prepaid', 'Balance B/F', 'Budget', 'Paid', 'Balance', 'Prepayment'],
        [1, 2, 3, 5, 6, 7, 8, 9],
        plainTotals('TOTAL'),
      ),
      ownSized('Payment Modes', ['#', 'Payment Mode', 'Amount'], [1, 2, 3, 5, 6, 7, 8, 9], plainTotals('TOTAL')),
      ownSized('Discount Summary', ['#', 'Class', 'Amount'], [1, 2, 3, 5, 6, 7, 8, 9], plainTotals('TOTAL')),
      ownSized(
        'Enrollment Summary',
        ['#', 'Enrollment', 'Prepaid', 'Balance B/F', 'Budget', 'Paid', 'Balance', 'Prepayment'],
        [1, 2, 3, 5, 6, 7, 8, 9],
        plainTotals('TOTAL'),
      ),
    ],
  ],
];

// The cases share writtenSheets and offered, so they have to run one after another; run side by
// side, they would empty and fill each other's arrays.
describe('report workbooks: heading block, merges and widths', () => {
  beforeEach(() => {
    // A fresh store container for each case, set as the active one because the reports are built
    // here outside any component. No store state passes from one workbook to the next.
    setActivePinia(createPinia());
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS', 'PRINT_RECEIPTS']));
    // Has to be in storage before a case builds its workbook, as the school details are read from
    // there during the build.
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: '12', phoneNo: '0700', email: 'a@b.c' }),
    );
  });

  it.each(cases)('%s', async (_name, build, expected) => {
    // The whole list is compared, so a sheet too many, too few or out of order fails as well.
    // toEqual treats a missing property and an undefined one alike, so a class line read back
    // without a bold setting matches an expected one that names only its size.
    expect(await layoutsOf(await build())).toEqual(expected);
  });
});
