/** The first numbers of an account's document series in one financial year. */

/** The six first numbers, in the order the requests carry them. */
export const NUMBERING_FIELDS = [
  'firstFeesReceiptNo',
  'firstVoucherNo',
  'firstBursaryVoucherNo',
  'firstOtherReceiptNo',
  'firstInterAccountReceiptNo',
  'firstInterAccountVoucherNo',
] as const;

export type NumberingField = (typeof NUMBERING_FIELDS)[number];

export type NumberingNumbers = { [K in NumberingField]?: number | null };

export interface NumberingSeriesRequest extends NumberingNumbers {
  accountID: number;
  financialYear: string;
}

export interface NumberingSeriesResponse extends NumberingNumbers {
  seriesID: number;
  accountID: number;
  accountName: string;
  financialYear: string;
}

export interface GetNumberingSeriesRequest {
  accountID: number;
  financialYear: string;
}
