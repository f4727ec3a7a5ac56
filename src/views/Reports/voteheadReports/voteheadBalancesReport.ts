/**
 * The votehead balances reports, one declaration in three configurations: one term and year
 * (paged), by term (each line naming its term; votehead filter; workbook) and by financial
 * year (every year, loaded once; votehead and year filters; paged). Each has a detailed view of
 * the six amounts and a simplified one (Expected, Paid, Balance). Figures are summed in cents;
 * the print and the workbook take every row, not the page in view.
 */
import {
  defineReport,
  sanitizeFileName,
  type ReportColumn,
  type ReportDefinition,
  STORED_SCHOOL_HEADING,
} from '@/components/report/defineReport';
import { runWorkbook, type ReportOutputRun } from '@/components/report/reportRuns';
import { FeeStatusService } from '@/services/FeeStatusService';
import VotesService from '@/services/VotesService';
import type { FeeVoteheadBalanceDAO } from '@/model/students';
import { PRIVILEGE } from '@/utils/privileges';
import { currentReportPeriod, failingWith, periodFilters, yearOptions } from './reportPeriod';
import { failedRead, messageOr } from '@/composables/failedRead';

/**
 * Picks every difference between the three reports: which filters are listed, which service call
 * loads the rows, the extra column, paging, the export and the texts. The nested choices here
 * treat anything that is neither 'term' nor 'byTerm' as by year, so a fourth mode would need each
 * of them looked at.
 */
export type VoteheadBalancesMode = 'term' | 'byTerm' | 'byYear';

/**
 * An empty text means nothing is chosen. By year, an empty financialYear keeps the rows of every
 * year; in the other two modes the term and year are required, and no period line is shown until
 * both are set.
 */
export interface VoteheadBalancesFilters {
  termName: string;
  financialYear: string;
  /** 0 for every votehead. */
  voteheadID: number;
}

/**
 * Whole cents keep sums exact: 0.1 and 0.2 become 10 and 20, and 30 / 100 gives 0.3 where adding
 * the plain numbers gives 0.30000000000000004. Null, undefined and text that is not a number all
 * count as 0, so one bad amount does not turn a sum into NaN.
 */
const c = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
/** `balBF` + `budget` + `prepayment`, a missing amount counting as 0. */
export const getExpected = (r: FeeVoteheadBalanceDAO): number => (c(r.balBF) + c(r.budget) + c(r.prepayment)) / 100;
/** `balance` + `prepayment`. */
export const getSimplifiedBalance = (r: FeeVoteheadBalanceDAO): number => (c(r.balance) + c(r.prepayment)) / 100;

const TITLES: Record<VoteheadBalancesMode, string> = {
  term: 'Fees Votehead Balances Report',
  byTerm: 'Fees Votehead Balances by Term',
  byYear: 'Fees Votehead Balances by Financial Year',
};

/** The notice of a failed load when the answer gives no message of its own. */
const FAILED: Record<VoteheadBalancesMode, string> = {
  term: 'Failed to fetch votehead balances report',
  byTerm: 'Failed to fetch votehead balances by term',
  byYear: 'Failed to fetch votehead balances by financial year',
};

/**
 * The value goes through whole cents, so an amount of 1234.5678 shows as 1234.57 and a missing one
 * as 0 instead of a blank. The key must name a field of the row, which is why the computed
 * Expected and simplified Balance columns are written out separately.
 */
const money = (key: keyof FeeVoteheadBalanceDAO & string, label: string): ReportColumn<FeeVoteheadBalanceDAO> => ({
  key,
  label,
  kind: 'money',
  form: 'decimal',
  value: (r) => c(r[key]) / 100,
});

/**
 * The votehead comes first, then the term or year column where the mode has one, then the amounts.
 * By term that gives 1 + 1 + 6 = 8 detailed columns or 1 + 1 + 3 = 5 simplified ones; for one term
 * and year, which has no second column, 7 or 4.
 */
export function voteheadBalancesColumns(
  mode: VoteheadBalancesMode,
  simplified: boolean,
): ReportColumn<FeeVoteheadBalanceDAO>[] {
  // In 'term' mode this stays an empty list, so spreading it below adds no column: the rows then
  // all belong to the one period asked for.
  const second: ReportColumn<FeeVoteheadBalanceDAO>[] =
    mode === 'byTerm'
      ? [{ key: 'termName', label: 'Term', value: (r) => r.termName || 'N/A' }]
      : mode === 'byYear'
        ? [{ key: 'financialYear', label: 'Financial Year', value: (r) => r.financialYear || 'N/A' }]
        : [];
  const first: ReportColumn<FeeVoteheadBalanceDAO> = { key: 'voteheadName', label: 'Votehead', minWidth: 200 };
  // The simplified Balance has a key of its own because it is not the row's balance field: a
  // balance of 60 with a prepayment of -10 shows 50 here and 60 in the detailed view.
  if (simplified) {
    return [
      first,
      ...second,
      { key: 'expected', label: 'Expected', kind: 'money', value: getExpected },
      money('paid', 'Paid'),
      {
        key: 'simplifiedBalance',
        label: 'Balance',
        kind: 'money',
        value: getSimplifiedBalance,
        signColours: 'balance',
      },
    ];
  }
  return [
    first,
    ...second,
    money('balBF', 'Balance B/F'),
    money('prepayment', 'Prepayment'),
    money('budget', 'Budget'),
    money('paid', 'Paid'),
    { ...money('balance', 'Balance'), signColours: 'balance' },
    money('overpayment', 'Overpayment'),
  ];
}

/** The by-term workbook's file name: "Fees_Votehead_Balances_By_Term_Detailed_2025_1_2025_2026". */
export function byTermFileName(
  simplified: boolean,
  voteheadName: string,
  termName: string,
  financialYear: string,
): string {
  const parts = [
    'Fees',
    'Votehead',
    'Balances',
    'By',
    'Term',
    simplified ? 'Simplified' : 'Detailed',
    voteheadName,
    termName,
    financialYear,
  ];
  // Empty and blank parts are dropped before joining, so that no votehead or no year leaves no gap
  // in the name. With no votehead the parts join to "…_Detailed_2025/1_2025/2026", and
  // sanitizeFileName turns the slashes into underscores.
  return sanitizeFileName(parts.filter((p) => p && p.trim()).join('_'));
}

export function voteheadBalancesReport(
  mode: VoteheadBalancesMode,
): ReportDefinition<FeeVoteheadBalanceDAO, VoteheadBalancesFilters> {
  // Belongs to this one report definition and links the pick list to the headings: loadOptions
  // fills it, and the subtitle, the sheet lines and the file name read it through voteheadName.
  const voteheadNames = new Map<number, string>();
  // Gives an empty text for 0 and for an ID whose name is not loaded yet. The headings then leave
  // the votehead out, while the row filter, which goes by ID, works all the same.
  const voteheadName = (id: number) => (id > 0 ? (voteheadNames.get(id) ?? '') : '');
  const periodPicks = mode === 'byYear' ? [] : periodFilters<VoteheadBalancesFilters>();
  // The choice is not sent with the fetch: `shown` applies it to the rows already loaded. The
  // 'term' report builds this filter but does not list it, so its voteheadID stays at the initial
  // 0.
  const voteheadFilter = {
    key: 'voteheadID' as const,
    label: 'Votehead',
    kind: 'select' as const,
    local: true,
    placeholder: 'All Voteheads',
    loadOptions: async () => {
      const voteheads = await VotesService.list();
      for (const v of voteheads) voteheadNames.set(v.voteheadID, v.voteheadName);
      // The value 0 of the first option must match the initial voteheadID and the "greater than 0"
      // test in `shown`; together they make it mean no filtering.
      return [
        { label: 'All Voteheads', value: 0 },
        ...voteheads.map((v) => ({ label: v.voteheadName, value: v.voteheadID })),
      ];
    },
  };
  const yearFilter = {
    key: 'financialYear' as const,
    label: 'Financial Year',
    kind: 'select' as const,
    local: true,
    placeholder: 'All Financial Years',
    loadOptions: yearOptions,
  };
  return defineReport<FeeVoteheadBalanceDAO, VoteheadBalancesFilters>({
    title: TITLES[mode],
    privilege: PRIVILEGE.PRINT_REPORTS,
    filters:
      mode === 'term'
        ? periodPicks
        : mode === 'byTerm'
          ? [...periodPicks, voteheadFilter]
          : [voteheadFilter, yearFilter],
    // By year there is no opening period to fill these in, so the year stays empty and the first
    // view holds every year.
    initial: () => ({ termName: '', financialYear: '', voteheadID: 0 }),
    opening: mode === 'byYear' ? undefined : currentReportPeriod,
    columnSets: [
      { key: 'detailed', label: 'Detailed', hint: 'Full breakdown with all columns' },
      {
        key: 'simplified',
        label: 'Simplified',
        hint: 'Expected = (Balance B/F + Budget + Prepayment), Balance = (Balance + Prepayment)',
      },
    ],
    columns: (_rows, view) => voteheadBalancesColumns(mode, view.columnSet === 'simplified'),
    // Only the by-year call takes no period, which is why its year filter can work on the loaded
    // rows alone. failingWith wraps the call so that a rejection carries the back end's message or
    // this mode's own text.
    fetch: (f) =>
      failingWith(FAILED[mode], () =>
        mode === 'term'
          ? FeeStatusService.getVoteheadBalances({ termName: f.termName, financialYear: f.financialYear })
          : mode === 'byTerm'
            ? FeeStatusService.getVoteheadBalancesByTerm({ termName: f.termName, financialYear: f.financialYear })
            : FeeStatusService.getVoteheadBalancesByFinancialYear(),
      ),
    // A votehead that is not above 0 lets every row through, and IDs are compared strictly, as
    // numbers. The year is tested only by year, because the other modes have already asked for one
    // year. For example, votehead 4 with no year keeps that votehead's rows of all years.
    shown: (rows, { filters: f }) =>
      rows.filter(
        (r) =>
          (!(f.voteheadID > 0) || r.voteheadID === f.voteheadID) &&
          (mode !== 'byYear' || !f.financialYear || r.financialYear === f.financialYear),
      ),
    titleFor: ({ columnSet }) =>
      mode === 'byTerm' && columnSet === 'simplified' ? `${TITLES[mode]} (Simplified)` : TITLES[mode],
    // By year each part stands on its own, so a votehead alone still gives a line. The other modes
    // give no line until both term and year are chosen, and then add the votehead if its name is
    // known.
    subtitle: (f) => {
      const votehead = voteheadName(f.voteheadID);
      if (mode === 'byYear') {
        const parts = [
          votehead && `Votehead: ${votehead}`,
          f.financialYear && `Financial Year: ${f.financialYear}`,
        ].filter(Boolean);
        return parts.length ? [parts.join(' • ')] : [];
      }
      if (!f.termName || !f.financialYear) return [];
      return [`Term: ${f.termName} • Financial Year: ${f.financialYear}${votehead ? ` • Votehead: ${votehead}` : ''}`];
    },
    countLine: (rows) => (mode === 'term' ? `Total Voteheads: ${rows.length}` : `Total Records: ${rows.length}`),
    pageSize: mode === 'byTerm' ? undefined : 10,
    pageNoun: mode === 'term' ? 'voteheads' : 'records',
    exportable: mode === 'byTerm',
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
    },
    // The by-term workbook: the house's plain sheet in its frame (heading lines over A to F), its votehead and period in the title.
    plainSheet: { titleLine: true, generatedOn: true, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    // Unlike the subtitle, each part becomes a line of its own and does not wait for the others: a
    // term without a year still gives "Term: 2025/1".
    sheetSubtitle: (f) => {
      const votehead = voteheadName(f.voteheadID);
      return [
        votehead && `Votehead: ${votehead}`,
        f.termName && `Term: ${f.termName}`,
        f.financialYear && `Financial Year: ${f.financialYear}`,
      ].filter((line): line is string => !!line);
    },
    sheetName: 'Report',
    // Called without a view, the name says "Detailed".
    fileName: (f, view) =>
      byTermFileName(view?.columnSet === 'simplified', voteheadName(f.voteheadID), f.termName, f.financialYear),
    waitingText: mode === 'byYear' ? undefined : 'Please select both Term and Financial Year to generate the report.',
    emptyText:
      mode === 'byYear'
        ? 'No votehead balances found.'
        : 'No votehead balances found for the selected term and financial year.',
    printEmptyText: 'No records to print',
    // The print goes to the print dialog, as a print of the screen does: no in-page preview.
    printDialog: true,
    // "Reset Filters" asks again for the current period; by year it filters the rows held again.
    resettable: mode === 'byYear' ? true : { asks: true },
    askButton: mode === 'byYear' ? undefined : 'Generate Report',
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', first: true },
    schoolHeading: STORED_SCHOOL_HEADING,
    failure: failedRead('stay', messageOr(FAILED[mode])),
    outputsWithoutRows: 'hidden',
  });
}

/** The votehead balances by term's workbook (`voteheadBalancesReport('byTerm')`), of the rows shown. */
export const exportFeesVoteheadBalancesByTermToExcel: ReportOutputRun<FeeVoteheadBalanceDAO, VoteheadBalancesFilters> =
  runWorkbook;
