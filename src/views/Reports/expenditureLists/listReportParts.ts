/**
 * The parts of the vouchers, imprests and orders list definitions that are the same: the
 * financial year and votehead filters, and the outputs' description lines, file name and texts.
 */
import type { ReportDefinition, SelectFilter } from '@/components/report/defineReport';
import type { ListOptions } from './listOptions';
import { listFileName } from './listRules';

type Lines<F> = (f: F) => { reportInfo: string; periodInfo: string };

/** The required financial year, its dates set by `onChange`. */
export function yearFilter<F extends { financialYear: unknown }>(
  lists: ListOptions,
  onChange: (value: unknown, f: F) => void,
): SelectFilter<F> {
  return {
    key: 'financialYear' as keyof F & string,
    label: 'Financial Year',
    kind: 'select',
    required: true,
    clearable: false,
    placeholder: 'Select Year',
    loadOptions: () => lists.yearOptions(),
    onChange,
  };
}

/** The voteheads of the chosen account, filtering the rows shown. */
export function voteheadFilter<F extends { accountID: unknown; voteheadID: unknown }>(lists: ListOptions): SelectFilter<F> {
  return {
    key: 'voteheadID' as keyof F & string,
    label: 'Votehead',
    kind: 'select',
    local: true,
    clearable: false,
    placeholder: 'All Voteheads',
    dependsOn: ['accountID' as keyof F & string],
    loadOptions: (f) => lists.voteheadOptions(f.accountID),
  };
}

/** The description lines under the title, the spreadsheet file name after `prefix` and the output texts. */
export function listOutputs<Row extends object, F extends object>(
  prefix: string,
  lines: Lines<F>,
): Pick<ReportDefinition<Row, F>, 'subtitle' | 'fileName' | 'pdfNotice' | 'outputTexts'> {
  return {
    subtitle: (f) => {
      const l = lines(f);
      return [l.reportInfo, l.periodInfo].filter(Boolean);
    },
    fileName: (f) => {
      const l = lines(f);
      return listFileName(prefix, l.reportInfo, l.periodInfo);
    },
    pdfNotice: 'PDF download feature coming soon',
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel file downloaded successfully',
      exportFailed: 'Failed to export Excel file',
    },
  };
}
