/**
 * School-wide settings: one read and, for most, one write per setting name, so callers never
 * spell a name when they read. A setting the school never saved reads as an empty value.
 */
import { apiClient } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import { PeriodService } from '@/services/PeriodService';
import { SETTING_NAMES as N, type DateRange, type Setting, type SettingRequest } from '@/model/settings';

/**
 * Every path in this service is built on this prefix, so `codes('order templates',
 * 'order-templates')` posts to `/settings/order-templates`.
 */
const BASE = '/settings';

/** A list of codes the back end offers; anything but a list of texts reads as an empty list. */
async function codes(what: string, path: string): Promise<string[]> {
  // The answer is taken as `unknown` so that its shape has to be checked before a caller gets it.
  // `what` only fills the failure text.
  const data = await postData<unknown>(`Failed to fetch ${what}`, `${BASE}/${path}`, {});
  // Filters item by item: `['A4', 3, null]` gives `['A4']`, while null or an object gives `[]`.
  // Callers can therefore loop over the result without a check.
  return Array.isArray(data) ? data.filter((c): c is string => typeof c === 'string') : [];
}

/**
 * Gives back the name that was asked for, not one from the answer, so the result can be edited and
 * passed straight to a save method.
 */
async function read(settingName: string): Promise<Setting> {
  const request: SettingRequest = { settingName };
  const data = await postData<Setting | null>(`Failed to read the setting ${settingName}`, `${BASE}/get`, request);
  const value = data?.settingValue;
  // Only null and undefined become an empty text. Other values are turned into text, so 0 reads as
  // "0" and false as "false", and neither is mistaken for a setting that was never saved.
  return { settingName, settingValue: value === undefined || value === null ? '' : String(value) };
}

/**
 * Stores under the name inside the `Setting` it is given. Just the name and the value are posted,
 * so other fields on the object stay behind.
 */
async function write(setting: Setting): Promise<void> {
  await serviceData(`Failed to save the setting ${setting.settingName}`, () =>
    apiClient.post(`${BASE}/save`, { settingName: setting.settingName, settingValue: setting.settingValue }),
  );
}

/** Some settings are written once: a later save leaves the stored value in place. */
async function writeOnce(setting: Setting): Promise<void> {
  // The stored value is read first because the rule depends on it; if this read rejects, the write
  // is not reached.
  const held = await read(setting.settingName);
  // A value of blanks counts as not stored and may be replaced, but "0" counts as stored. The
  // early return raises no error, so a caller that must know whether its value was kept has to
  // read the setting again.
  if (held.settingValue.trim()) return;
  await write(setting);
}

/**
 * The read methods fix the setting name themselves, but the save methods pass on whatever name
 * their argument carries. A caller must hand each save method a `Setting` with the matching name,
 * best taken from the paired read.
 */
export const settingsService = {
  listSettings: async (): Promise<Setting[]> =>
    (await postData<Setting[]>('Failed to fetch settings', `${BASE}/list`, {})) ?? [],

  getFYStartDaySetting: () => read(N.fyStartDay),
  saveFYStartDaySetting: (s: Setting) => write(s),
  getBudgetStartTermSetting: () => read(N.budgetStartTerm),
  // Goes through `writeOnce`: once a term is stored, saving another one resolves without changing
  // it.
  saveBudgetStartTermSetting: (s: Setting) => writeOnce(s),
  getTrialBalanceStartDateSetting: () => read(N.trialBalanceStartDate),
  saveTrialBalanceStartDateSetting: (s: Setting) => write(s),
  getStartGradeSetting: () => read(N.startGrade),
  saveStartGradeSetting: (s: Setting) => write(s),
  getEndGradeSetting: () => read(N.endGrade),
  saveEndGradeSetting: (s: Setting) => write(s),
  getShowAllVotesOnReceiptSetting: () => read(N.showAllVotesOnReceipt),
  saveShowAllVotesOnReceiptSetting: (s: Setting) => write(s),
  getSeparateSeriesForFeesAndOthersSetting: () => read(N.separateSeriesForFeesAndOthers),
  saveSeparateSeriesForFeesAndOthersSetting: (s: Setting) => write(s),
  getSeparateSeriesForBursaryReceiptsSetting: () => read(N.separateSeriesForBursaryReceipts),
  saveSeparateSeriesForBursaryReceiptsSetting: (s: Setting) => write(s),
  getSeparateSeriesForInterAccountVouchersSetting: () => read(N.separateSeriesForInterAccountVouchers),
  saveSeparateSeriesForInterAccountVouchersSetting: (s: Setting) => write(s),
  getClearBursaryAsBlockSetting: () => read(N.clearBursaryAsBlock),
  saveClearBursaryAsBlockSetting: (s: Setting) => write(s),
  getLastClearAsBlockDate: () => read(N.lastClearAsBlockDate),
  // Also written once, unlike most of the setters around it: after a first date is stored, later
  // dates are dropped silently.
  setLastClearAsBlockDate: (s: Setting) => writeOnce(s),
  getYearBalanceOnReceiptsSetting: () => read(N.yearBalanceOnReceipts),
  saveYearBalanceOnReceiptsSetting: (s: Setting) => write(s),
  getAutosendSmsForReceipt: () => read(N.autosendSmsForReceipt),
  setAutosendSmsForReceipt: (s: Setting) => write(s),
  getAdditionalLeaveoutInfo: () => read(N.additionalLeaveoutInfo),
  setAdditionalLeaveoutInfo: (s: Setting) => write(s),
  getAdditionalInfoOnFeeStructure: () => read(N.additionalInfoOnFeeStructure),
  setAdditionalInfoOnFeeStructure: (s: Setting) => write(s),
  // A name never saved reads as an empty text here; the "PREPAYMENT" default is applied on saving,
  // not on reading.
  getPrepaymentVoteheadName: () => read(N.prepaymentVoteheadName),
  /** Saving renames the fees account's prepayment votehead at the back end; blank means "PREPAYMENT". */
  setPrepaymentVoteheadName: (s: Setting) =>
    write({ ...s, settingValue: (s.settingValue ?? '').trim() || 'PREPAYMENT' }),
  getLeaveoutIntroduction: () => read(N.leaveoutIntroduction),
  setLeaveoutIntroduction: (s: Setting) => write(s),
  getLeaveoutDeadline: () => read(N.leaveoutDeadline),
  setLeaveoutDeadline: (s: Setting) => write(s),
  getLeaveoutAdditionalModes: () => read(N.leaveoutAdditionalModes),
  setLeaveoutAdditionalModes: (s: Setting) => write(s),
  getIncludeBankAccountsOnLeaveout: () => read(N.includeBankAccountsOnLeaveout),
  setIncludeBankAccountsOnLeaveout: (s: Setting) => write(s),
  getReceiptTemplate: () => read(N.receiptTemplate),
  setReceiptTemplate: (s: Setting) => write(s),
  getVoucherTemplate: () => read(N.voucherTemplate),
  setVoucherTemplate: (s: Setting) => write(s),
  getOrderTemplate: () => read(N.orderTemplate),
  setOrderTemplate: (s: Setting) => write(s),
  getCashbookPrintoutTemplate: () => read(N.cashbookPrintoutTemplate),
  setCashbookPrintoutTemplate: (s: Setting) => write(s),
  getWatermarkLogo: () => read(N.watermarkLogo),
  setWatermarkLogo: (s: Setting) => write(s),
  getCenterA5Prints: () => read(N.centerA5Prints),
  setCenterA5Prints: (s: Setting) => write(s),
  getReceiptsPrintLandscape: () => read(N.receiptsPrintLandscape),
  setReceiptsPrintLandscape: (s: Setting) => write(s),
  getSystemOpeningDateSetting: () => read(N.systemOpeningDate),
  saveSystemOpeningDateSetting: (s: Setting) => write(s),
  getFeeVoteheadSummaryPrintLandscape: () => read(N.feeVoteheadSummaryPrintLandscape),
  setFeeVoteheadSummaryPrintLandscape: (s: Setting) => write(s),

  /** The current financial year's dates, from the financial years and the current period. */
  async getCurrentFinancialYearDateRange(): Promise<DateRange | undefined> {
    // Neither request needs the other's answer, so they run together. If either rejects, the whole
    // call rejects rather than giving `undefined`.
    const [years, current] = await Promise.all([PeriodService.listFinancialYears(), PeriodService.getCurrentPeriod()]);
    // The link between the two answers is the year's name: the current period's `financialYear`
    // must equal a year's `periodName` exactly, and the first match wins. An answer that is not a
    // list is searched as an empty one.
    const year = (Array.isArray(years) ? years : []).find((fy) => fy.periodName === current?.financialYear);
    // No matching year gives `undefined`, so callers must handle a missing range.
    return year ? { startDate: year.startDate, endDate: year.endDate } : undefined;
  },

  // The layouts the back end offers, each call a list of its own (a caller may add to it).
  getReceiptTemplates: () => codes('receipt templates', 'receipt-templates'),
  getVoucherTemplates: () => codes('voucher templates', 'voucher-templates'),
  getOrderTemplates: () => codes('order templates', 'order-templates'),
  getWatermarkLogos: () => codes('watermark logos', 'watermark-logos'),
};

export default settingsService;
