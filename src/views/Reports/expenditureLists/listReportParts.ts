/**
 * The parts of the vouchers, imprests and orders list definitions that are the same: the
 * screen's frame, the financial year, votehead, term, payment mode and date filters, the chosen
 * votehead's share column, and the outputs' description lines, file name and texts.
 */
import {
  EXCEL_ENTRY,
  PDF_SOON_ENTRY,
  type DateFilter,
  type FilterOption,
  type ReportColumn,
  type ReportDefinition,
  type ReportFilter,
  type SelectFilter,
} from '@/components/report/defineReport';
import { LIST_REPORT_TYPE } from '@/components/report/reportHtml';
import { PRIVILEGE } from '@/utils/privileges';
import type { ListOptions } from './listOptions';
import { PAYMODE_OPTIONS, listFileName, voteheadShare } from './listRules';
import { selectFilter } from '../shared/selectFilter';

type Lines<F> = (f: F) => { reportInfo: string; periodInfo: string };

type FrameKeys =
  | 'title'
  | 'sheetTitle'
  | 'privilege'
  | 'schoolHeading'
  | 'filtersToggle'
  | 'toolbar'
  | 'resettable'
  | 'emptyTextAlone'
  | 'loadingText'
  | 'emptyText'
  | 'waitingText';

/**
 * The frame of a list screen: the filters toggle (open at opening) and `barTitle` in the bar,
 * "Reset", and the loading, empty and failure texts of its `noun` ("vouchers"), the empty text
 * standing alone. With `schoolHeading` the school's heading (its motto quoted) and the report's
 * `title` stand over the rows; without, the bar's title is the screen's only one. `resetReads`:
 * Reset reads the list again even where the filters were already at their start (a list read by
 * year); without, Reset narrows the rows in hand.
 */
export function listFrame<Row extends object, F extends object>(frame: {
  title: string;
  barTitle: string;
  noun: string;
  schoolHeading: boolean;
  resetReads: boolean;
}): Pick<ReportDefinition<Row, F>, FrameKeys> {
  const none = `No ${frame.noun} found matching the selected filters.`;
  return {
    title: frame.title,
    sheetTitle: frame.title.toUpperCase(),
    privilege: PRIVILEGE.PRINT_REPORTS,
    ...(frame.schoolHeading ? { schoolHeading: { motto: 'quoted' } } : {}),
    filtersToggle: { show: 'Show Filters', hide: 'Hide Filters', open: true },
    toolbar: frame.schoolHeading ? { title: frame.barTitle } : { title: frame.barTitle, titleBlock: false },
    resettable: frame.resetReads ? { label: 'Reset', asks: true } : { label: 'Reset' },
    emptyTextAlone: true,
    loadingText: `Loading ${frame.noun}...`,
    emptyText: none,
    waitingText: none,
  };
}

/** Sets the start and end dates to those of the chosen financial year, when it is one listed. */
export function yearDatesSetter<F extends { financialYear: unknown; startDate: unknown; endDate: unknown }>(
  lists: ListOptions,
) {
  return (_value: unknown, f: F): void => {
    if (lists.years.some((y) => y.periodName === f.financialYear)) Object.assign(f, lists.yearDates(f.financialYear));
  };
}

/** A pick that is never cleared; `choices` says where its options come from and what it does. */
function fixedPick<F>(
  key: string,
  label: string,
  placeholder: string,
  choices: Partial<SelectFilter<F>>,
): SelectFilter<F> {
  return selectFilter<F>(key, label, { clearable: false, placeholder, ...choices });
}

/**
 * A pick of the header row, never cleared, that runs `onChange` on the user's pick. An `asked`
 * pick is required and sent with the request; otherwise it only narrows the rows shown.
 */
function headerPick<F>(
  key: string,
  label: string,
  placeholder: string,
  loadOptions: () => Promise<FilterOption[]>,
  asked: boolean,
  onChange: (value: unknown, f: F) => void,
): SelectFilter<F> {
  return fixedPick<F>(key, label, placeholder, {
    inHeader: true,
    ...(asked ? { required: true } : { local: true }),
    loadOptions,
    onChange,
  });
}

/** The account; a pick sets the year's dates again (`onChange`). */
export function accountFilter<F extends { accountID: unknown }>(
  lists: ListOptions,
  asked: boolean,
  onChange: (value: unknown, f: F) => void,
): SelectFilter<F> {
  return headerPick<F>('accountID', 'Account', 'Select Account', () => lists.accountOptions(), asked, onChange);
}

/** The required financial year, its dates set by `onChange`. */
export function yearFilter<F extends { financialYear: unknown }>(
  lists: ListOptions,
  onChange: (value: unknown, f: F) => void,
): SelectFilter<F> {
  return headerPick<F>('financialYear', 'Financial Year', 'Select Year', () => lists.yearOptions(), true, onChange);
}

/** The voteheads of the chosen account, filtering the rows shown. */
export function voteheadFilter<F extends { accountID: unknown; voteheadID: unknown }>(
  lists: ListOptions,
): SelectFilter<F> {
  return fixedPick<F>('voteheadID', 'Votehead', 'All Voteheads', {
    local: true,
    dependsOn: ['accountID' as keyof F & string],
    loadOptions: (f) => lists.voteheadOptions(f.accountID),
  });
}

/** The term narrowing the rows shown ("All Terms" while none is chosen). */
export function termFilter<F extends { termName: unknown }>(lists: ListOptions): SelectFilter<F> {
  return fixedPick<F>('termName', 'Term', 'All Terms', { local: true, loadOptions: () => lists.termOptions() });
}

/** The payment mode narrowing the rows shown. */
export function paymodeFilter<F extends { paymode: unknown }>(): SelectFilter<F> {
  return selectFilter<F>('paymode', 'Payment Mode', {
    local: true,
    placeholder: 'All Modes',
    options: [{ label: 'All Modes', value: '' }, ...PAYMODE_OPTIONS],
  });
}

/** One control for the two days bounding the rows shown ("Order Date Range"). */
export function dateRangeFilter<F extends { startDate: unknown; endDate: unknown }>(label: string): DateFilter<F> {
  return {
    key: 'startDate' as keyof F & string,
    endKey: 'endDate' as keyof F & string,
    label,
    kind: 'date',
    local: true,
    placeholder: 'Select date range',
    // As wide as the range picker, so that it does not lie over the field beside it.
    width: 350,
  };
}

/** The two days bounding the rows shown, under the given labels. */
export function dateRangeFilters<F extends { startDate: unknown; endDate: unknown }>(
  from = 'Start Date',
  to = 'End Date',
): DateFilter<F>[] {
  return [
    { key: 'startDate' as keyof F & string, label: from, kind: 'date', local: true },
    { key: 'endDate' as keyof F & string, label: to, kind: 'date', local: true },
  ];
}

type YearListFilters = {
  accountID: unknown;
  financialYear: unknown;
  voteheadID: unknown;
  termName: unknown;
  paymode: unknown;
  startDate: unknown;
  endDate: unknown;
};

/**
 * The filters of a financial year's list (vouchers, imprests), in their order: the account
 * (`asked`: sent with the request, else narrowing the rows), the year, the list's own `search`
 * box, the votehead, the list's own `type` choice, the term, the payment mode and the two days.
 * A pick of account or year puts the year's dates back (typed dates go).
 */
export function yearListFilters<F extends YearListFilters>(
  lists: ListOptions,
  asked: boolean,
  search: ReportFilter<F>,
  type: ReportFilter<F>,
): ReportFilter<F>[] {
  const yearDates = yearDatesSetter<F>(lists);
  return [
    accountFilter(lists, asked, yearDates),
    yearFilter(lists, yearDates),
    search,
    voteheadFilter(lists),
    type,
    termFilter(lists),
    paymodeFilter(),
    ...dateRangeFilters<F>(),
  ];
}

type VoteheadLines = readonly { voteheadID?: number | null; amount?: unknown }[] | null | undefined;

/**
 * While a votehead is chosen, a column of each row's lines on it, headed by the votehead's name
 * (on screen and in the sheet, not on the print); none otherwise.
 */
export function voteheadShareColumns<Row extends { items?: VoteheadLines }>(
  lists: ListOptions,
  f: { accountID: unknown; voteheadID: number | '' | null | undefined },
): ReportColumn<Row>[] {
  const name = lists.voteheadName(f.voteheadID, f.accountID);
  if (!name) return [];
  return [
    {
      key: 'voteheadShare',
      label: name,
      sheetLabel: `${name} (KES)`,
      kind: 'money',
      screenTotalForm: 'ksh',
      notPrinted: true,
      value: (r) => voteheadShare(r.items, f.voteheadID),
    },
  ];
}

/**
 * The description lines under the title, the spreadsheet file name after `prefix`, the output
 * texts, the house's plain workbook and the list print: the list heading with the title and its lines boxed under it,
 * "Printed On" at the left and "Printed By" at the right under them, no motto, 15/15/20/15 mm,
 * and the preview named "Print Preview - <report>".
 */
export function listOutputs<Row extends object, F extends object>(
  prefix: string,
  lines: Lines<F>,
  previewTitle: string,
): Pick<
  ReportDefinition<Row, F>,
  | 'subtitle'
  | 'fileName'
  | 'download'
  | 'outputTexts'
  | 'printHeading'
  | 'printedLine'
  | 'printMotto'
  | 'printMargin'
  | 'printType'
  | 'previewTitle'
  | 'plainSheet'
> {
  return {
    printHeading: 'list',
    printedLine: 'title',
    printMotto: false,
    printMargin: '15mm 15mm 20mm 15mm',
    printType: { A4: LIST_REPORT_TYPE },
    previewTitle,
    subtitle: (f) => {
      const l = lines(f);
      return [l.reportInfo, l.periodInfo].filter(Boolean);
    },
    fileName: (f) => {
      const l = lines(f);
      return listFileName(prefix, l.reportInfo, l.periodInfo);
    },
    // "Download": "Excel" for holders of the print privilege, "PDF" (no file) for everyone.
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    // The house's plain sheet: the title and the time of writing, no frozen panes, numbers without formats.
    plainSheet: { lines: false, headerFill: 'FFE6F3FF', houseWidths: true, houseFrame: true },
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
    },
  };
}
