/*
 * Mounts the general settings form over an in-memory settings service and checks what a save
 * sends, in which order, and how it ends when a write is refused or its answer is lost. The mocked
 * service reads from `stored`, logs each kept write in `writes`, and misbehaves for the setting
 * named in `failOn` or `loseAnswerOn`. The tests share these module-level values, so they are
 * reset before each test. A test seeds its values first and opens the form afterwards, because the
 * form reads its settings on mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountSettled } from '@/utils/mountSettled';

const stored = new Map<string, string>();
/**
 * Holds `name=value` entries in call order. A write refused through `failOn` leaves no entry,
 * while one whose answer is lost does.
 */
const writes: string[] = [];
let failOn = '';
let loseAnswerOn = '';

// Only ElMessage is exported, so no confirmation box can open. The last test counts on that when
// it saves a second time.
vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));
vi.mock('@/services/ClassesService', () => ({
  ClassesService: {
    getGradeOptions: vi.fn(async () => ['FORM 1', 'FORM 4']),
    initializeGrades: vi.fn(async () => undefined),
  },
}));
// Vitest lifts this call above the imports, so the factory runs before `stored` and the other
// module values exist. It may touch them only inside the functions it builds, which run later.
vi.mock('@/services/settingsService', () => {
  // Maps a method suffix to its setting name. The entry `FYStartDaySetting` yields
  // getFYStartDaySetting, saveFYStartDaySetting and setFYStartDaySetting, all working on
  // `fyStartDay`.
  const names: Record<string, string> = {
    FYStartDaySetting: 'fyStartDay',
    BudgetStartTermSetting: 'budgetStartTerm',
    TrialBalanceStartDateSetting: 'trialBalanceStartDate',
    StartGradeSetting: 'startGrade',
    EndGradeSetting: 'endGrade',
    ShowAllVotesOnReceiptSetting: 'showAllVotesOnReceipt',
    SeparateSeriesForFeesAndOthersSetting: 'separateSeriesForFeesAndOthers',
    SeparateSeriesForBursaryReceiptsSetting: 'separateSeriesForBursaryReceipts',
    SeparateSeriesForInterAccountVouchersSetting: 'separateSeriesForInterAccountVouchers',
    ClearBursaryAsBlockSetting: 'clearBursaryAsBlock',
    LastClearAsBlockDate: 'lastClearAsBlockDate',
    YearBalanceOnReceiptsSetting: 'yearBalanceOnReceipts',
    AutosendSmsForReceipt: 'autosendSmsForReceipt',
    AdditionalLeaveoutInfo: 'additionalLeaveoutInfo',
    AdditionalInfoOnFeeStructure: 'additionalInfoOnFeeStructure',
    PrepaymentVoteheadName: 'prepaymentVoteheadName',
  };
  const service: Record<string, unknown> = {};
  for (const [suffix, key] of Object.entries(names)) {
    // A setting that was never stored reads as an empty string and does not reject, so the form
    // opens with most settings unset.
    service[`get${suffix}`] = async () => ({ settingName: key, settingValue: stored.get(key) ?? '' });
    const write = async (s: { settingName: string; settingValue: string }) => {
      // Thrown before the log and the store are touched, so a refused write changes neither.
      if (s.settingName === failOn) throw { response: { status: 500, data: { message: 'Disk full' } } };
      writes.push(`${s.settingName}=${s.settingValue}`);
      stored.set(s.settingName, s.settingValue);
      if (s.settingName === loseAnswerOn) {
        // Kept by the back end; the answer is lost on the way back.
        const { AxiosError } = await import('axios');
        const { serviceError } = await import('@/services/api/errors');
        // This error wraps an AxiosError that carries no response, unlike the `failOn` error with
        // its status 500. That difference lets the form tell "unknown" from "refused".
        throw serviceError(
          new AxiosError('Network Error', 'ERR_NETWORK', { url: 'settings/save', method: 'post' } as never),
          'Failed',
        );
      }
    };
    // Both prefixes share one function, so a write is logged whichever of the two the form calls.
    service[`save${suffix}`] = write;
    service[`set${suffix}`] = write;
  }
  return { settingsService: service };
});

import OtherSettings from './OtherSettings.vue';

const opened = () => mountSettled(OtherSettings);

beforeEach(() => {
  stored.clear();
  // Emptied in place, because the mocked service keeps pushing to this same array.
  writes.length = 0;
  failOn = '';
  loseAnswerOn = '';
  // `budgetStartTerm` is left out on purpose of the common seed: its field is open unless a test
  // stores a value.
  stored.set('fyStartDay', 'July-1');
  stored.set('startGrade', 'FORM 1');
  stored.set('endGrade', 'FORM 4');
});

describe('general settings form', () => {
  it('writes in order, skips what is locked or empty, and signals close', async () => {
    stored.set('budgetStartTerm', '2025/1');
    stored.set('lastClearAsBlockDate', '2025-01-10T05:30:00.000Z');
    const wrapper = await opened();
    // The stored instant is 05:30 UTC and the field shows 08:30, so this holds only where an
    // offset of three hours is applied.
    expect((wrapper.find('input[name="lastClearAsBlockDate"]').element as HTMLInputElement).value).toBe(
      '2025-01-10T08:30',
    );
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // Compares names only, but order and completeness both count. `budgetStartTerm` and
    // `lastClearAsBlockDate` have values and are still not sent, nor is the unset
    // `trialBalanceStartDate`. Other unset settings, such as `additionalLeaveoutInfo`, are sent.
    expect(writes.map((w) => w.split('=')[0])).toEqual([
      'fyStartDay',
      'startGrade',
      'endGrade',
      'showAllVotesOnReceipt',
      'separateSeriesForFeesAndOthers',
      'separateSeriesForBursaryReceipts',
      'separateSeriesForInterAccountVouchers',
      'clearBursaryAsBlock',
      'yearBalanceOnReceipts',
      'autosendSmsForReceipt',
      'additionalLeaveoutInfo',
      'additionalInfoOnFeeStructure',
      'prepaymentVoteheadName',
    ]);
    // Nothing was stored for this setting, so the `true` is the form's own default for an empty
    // value.
    expect(writes).toContain('separateSeriesForInterAccountVouchers=true');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('a failed write stops the save, keeps what was written and signals nothing', async () => {
    failOn = 'endGrade';
    const wrapper = await opened();
    await wrapper.find('input[name="budgetYear"]').setValue('2025');
    await wrapper.find('select[name="budgetTerm"]').setValue('2');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // Year 2025 and term 2 are joined to `2025/2`. `endGrade` comes next in the save order and
    // throws, so neither it nor anything after it appears.
    expect(writes).toEqual(['fyStartDay=July-1', 'budgetStartTerm=2025/2', 'startGrade=FORM 1']);
    expect(wrapper.emitted('close')).toBeUndefined();
    // The budget start term was written, so it is locked now.
    expect((wrapper.find('input[name="budgetYear"]').element as HTMLInputElement).disabled).toBe(true);
  });

  it('a write whose answer was lost is told as maybe saved, never among the settings not saved; the next save asks first', async () => {
    const { ElMessage } = await import('element-plus');
    // The shared beforeEach does not clear this mock, so calls from earlier tests would otherwise
    // remain.
    vi.mocked(ElMessage).mockClear();
    loseAnswerOn = 'endGrade';
    stored.set('budgetStartTerm', '2025/1');
    const wrapper = await opened();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    const told = vi.mocked(ElMessage).mock.calls.at(-1)?.[0] as unknown as { type: string; message: string };
    expect(told.type).toBe('warning');
    expect(told.message).toContain('it may have been saved');
    expect(told.message).not.toMatch(/failed/i);
    // The text before the marker names the setting without an answer; the text after it lists
    // those never sent.
    const [answerless, notSaved] = told.message.split('Not saved: ');
    expect(answerless).toContain('No answer for: Last Grade Offered.');
    // This setting follows `endGrade` in the save order, so it is the first one the stopped save
    // did not reach.
    expect(notSaved.split(', ')[0]).toBe('Show all votes on receipt');
    expect(notSaved).not.toContain('Last Grade Offered');
    expect(wrapper.emitted('close')).toBeUndefined();

    // The question before saving again is declined (no message box here): nothing more is sent.
    const sent = writes.length;
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The count is three, not zero: `fyStartDay`, `startGrade`, and `endGrade`, which was logged
    // before its answer was lost.
    expect(writes).toHaveLength(sent);
  });
});
