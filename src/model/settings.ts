/** School-wide settings: named text values kept by the back end. */

export interface Setting {
  settingName: string;
  settingValue: string;
}

export interface SettingRequest {
  settingName: string;
  /**
   * Optional here but required on `Setting`, so a request can name a setting without giving it a
   * value.
   */
  settingValue?: string;
}

/**
 * These unions exist only at compile time. `Setting.settingValue` is plain text, so a stored value
 * has to be checked against the codes before it is treated as one of them.
 */
export type ReceiptTemplateCode = 'SIMPLE' | 'PRIMARY' | 'LEDRA_1' | 'LEDRA_2' | 'LEDRA_3' | 'THERMAL_80_MM';
export type VoucherTemplateCode = 'SIMPLE' | 'TEMPLATE_1' | 'TEMPLATE_2' | 'TEMPLATE_3';
/**
 * Codes repeat between the unions: `TEMPLATE_2` is also a voucher code and `LEDRA_1` also a
 * receipt code. A code is meaningful only together with the setting it belongs to.
 */
export type OrderTemplateCode = 'LPO_FORMAT' | 'A5' | 'TEMPLATE_2' | 'LEDRA_1' | 'LEDRA_1_A4' | 'LEDRA_2_A4';
export type CashbookTemplateCode = 'CASHBOOK_A4' | 'CASHBOOK_A3';
/**
 * `NONE` is a value in its own right, distinct from a setting that is absent.
 */
export type WatermarkLogoCode = 'SCHOOL_LOGO' | 'GOVERNMENT_SEAL' | 'NONE';

export interface DateRange {
  startDate: string;
  endDate: string;
}

/** Every setting name the page reads or writes. */
export const SETTING_NAMES = Object.freeze({
  fyStartDay: 'fyStartDay',
  budgetStartTerm: 'budgetStartTerm',
  trialBalanceStartDate: 'trialBalanceStartDate',
  startGrade: 'startGrade',
  endGrade: 'endGrade',
  showAllVotesOnReceipt: 'showAllVotesOnReceipt',
  separateSeriesForFeesAndOthers: 'separateSeriesForFeesAndOthers',
  separateSeriesForBursaryReceipts: 'separateSeriesForBursaryReceipts',
  separateSeriesForInterAccountVouchers: 'separateSeriesForInterAccountVouchers',
  clearBursaryAsBlock: 'clearBursaryAsBlock',
  lastClearAsBlockDate: 'lastClearAsBlockDate',
  yearBalanceOnReceipts: 'yearBalanceOnReceipts',
  autosendSmsForReceipt: 'autosendSmsForReceipt',
  additionalLeaveoutInfo: 'additionalLeaveoutInfo',
  additionalInfoOnFeeStructure: 'additionalInfoOnFeeStructure',
  prepaymentVoteheadName: 'prepaymentVoteheadName',
  leaveoutIntroduction: 'leaveoutIntroduction',
  leaveoutDeadline: 'leaveoutDeadline',
  leaveoutAdditionalModes: 'leaveoutAdditionalModes',
  includeBankAccountsOnLeaveout: 'includeBankAccountsOnLeaveout',
  receiptTemplate: 'RECEIPT_TEMPLATE',
  voucherTemplate: 'VOUCHER_TEMPLATE',
  orderTemplate: 'ORDER_TEMPLATE',
  cashbookPrintoutTemplate: 'CASHBOOK_PRINTOUT_TEMPLATE',
  watermarkLogo: 'WATERMARK_LOGO',
  centerA5Prints: 'CENTER_A5_PRINTS',
  receiptsPrintLandscape: 'RECEIPTS_PRINT_LANDSCAPE',
  systemOpeningDate: 'SYSTEM_OPENING_DATE',
  feeVoteheadSummaryPrintLandscape: 'FEE_VOTEHEAD_SUMMARY_PRINT_LANDSCAPE',
} as const);

/**
 * Built from the values of `SETTING_NAMES`, not its keys: `RECEIPT_TEMPLATE` is a `SettingName`,
 * while the key `receiptTemplate` is not. A new entry in the object joins this union by itself.
 */
export type SettingName = (typeof SETTING_NAMES)[keyof typeof SETTING_NAMES];
