/**
 * The leave-out settings as the settings dialog edits them: five school settings and the notice
 * date kept on this computer. Reading asks the five together; saving writes only the settings
 * whose values differ from what was last read or written, so one user's save does not put stale
 * texts back over another's, and a retry after a partial failure sends only what failed.
 */
import { settingsService } from '@/services/settingsService';
import { SETTING_NAMES as N, type Setting } from '@/model/settings';
import { localDateKey } from '@/utils/dates';

export const LEAVEOUT_DATE_KEY = 'leaveoutNoticeDate';

export interface LeaveoutForm {
  introduction: string;
  deadline: string;
  /** "YYYY-MM-DD" or empty. */
  noticeDate: string;
  additionalModes: string;
  includeBankAccounts: boolean;
  additionalInfo: string;
}

type TextKey = Exclude<keyof LeaveoutForm, 'noticeDate'>;

/** The five settings: the form field, the stored name, the dialog's label, the read and the write. */
export const LEAVEOUT_SETTINGS: {
  field: TextKey;
  name: string;
  label: string;
  read: () => Promise<Setting>;
  write: (s: Setting) => Promise<void>;
}[] = [
  { field: 'introduction', name: N.leaveoutIntroduction, label: 'Leaveout Introduction', read: () => settingsService.getLeaveoutIntroduction(), write: (s) => settingsService.setLeaveoutIntroduction(s) },
  { field: 'deadline', name: N.leaveoutDeadline, label: 'Leaveout Deadline', read: () => settingsService.getLeaveoutDeadline(), write: (s) => settingsService.setLeaveoutDeadline(s) },
  { field: 'additionalModes', name: N.leaveoutAdditionalModes, label: 'Additional Payment Modes', read: () => settingsService.getLeaveoutAdditionalModes(), write: (s) => settingsService.setLeaveoutAdditionalModes(s) },
  { field: 'additionalInfo', name: N.additionalLeaveoutInfo, label: 'Additional Leaveout Info', read: () => settingsService.getAdditionalLeaveoutInfo(), write: (s) => settingsService.setAdditionalLeaveoutInfo(s) },
  { field: 'includeBankAccounts', name: N.includeBankAccountsOnLeaveout, label: 'Include bank accounts on leaveout', read: () => settingsService.getIncludeBankAccountsOnLeaveout(), write: (s) => settingsService.setIncludeBankAccountsOnLeaveout(s) },
];

export function emptyLeaveoutForm(): LeaveoutForm {
  return { introduction: '', deadline: '', noticeDate: '', additionalModes: '', includeBankAccounts: true, additionalInfo: '' };
}

/** The stored notice date, or today's local date when none is stored. */
export function storedNoticeDate(now: Date = new Date()): string {
  let stored: string;
  try {
    stored = localStorage.getItem(LEAVEOUT_DATE_KEY) ?? '';
  } catch {
    stored = '';
  }
  return stored.trim() || localDateKey(now);
}

/** The text a field is stored as: the check box as "true" or "false". */
function valueOf(form: LeaveoutForm, field: TextKey): string {
  const value = form[field];
  return typeof value === 'boolean' ? (value ? 'true' : 'false') : value;
}

/** The stored values as last read or written, by setting name; a name not known is always written. */
export type KnownValues = Record<string, string>;

/**
 * Reads the five together. Each one read fills its field and its known value; one that fails
 * keeps the field as it stood (so saving writes it) and makes the whole read count as failed.
 */
export async function readLeaveoutSettings(form: LeaveoutForm, known: KnownValues): Promise<boolean> {
  const answers = await Promise.allSettled(LEAVEOUT_SETTINGS.map((s) => s.read()));
  let ok = true;
  answers.forEach((answer, i) => {
    const setting = LEAVEOUT_SETTINGS[i];
    if (answer.status === 'rejected') {
      ok = false;
      delete known[setting.name];
      return;
    }
    const value = String(answer.value?.settingValue ?? '');
    if (setting.field === 'includeBankAccounts') {
      // Any value but "false" (none included) means ticked: known as what the box shows.
      form.includeBankAccounts = value.trim() !== 'false';
      known[setting.name] = form.includeBankAccounts ? 'true' : 'false';
    } else {
      form[setting.field] = value;
      known[setting.name] = value;
    }
  });
  form.noticeDate = storedNoticeDate();
  return ok;
}

/** The settings whose value in the form differs from the known stored value. */
export function changedSettings(form: LeaveoutForm, known: KnownValues): Setting[] {
  return LEAVEOUT_SETTINGS.filter((s) => known[s.name] !== valueOf(form, s.field)).map((s) => ({
    settingName: s.name,
    settingValue: valueOf(form, s.field),
  }));
}

export interface SaveResult {
  /** The labels of the settings not saved; empty when all went through. */
  failed: string[];
}

/**
 * Writes the changed settings together; those written become known. When all have gone through,
 * the notice date is stored (today's local date when the field is empty).
 */
export async function saveLeaveoutSettings(form: LeaveoutForm, known: KnownValues, now: Date = new Date()): Promise<SaveResult> {
  const changes = changedSettings(form, known);
  const results = await Promise.allSettled(
    changes.map((change) => LEAVEOUT_SETTINGS.find((s) => s.name === change.settingName)!.write(change)),
  );
  const failed: string[] = [];
  results.forEach((result, i) => {
    const change = changes[i];
    if (result.status === 'fulfilled') known[change.settingName] = change.settingValue;
    else {
      console.error(`Failed to save the setting ${change.settingName}:`, result.reason);
      failed.push(LEAVEOUT_SETTINGS.find((s) => s.name === change.settingName)!.label);
    }
  });
  if (failed.length === 0) {
    const date = form.noticeDate.trim() || localDateKey(now);
    form.noticeDate = date;
    localStorage.setItem(LEAVEOUT_DATE_KEY, date);
  }
  return { failed };
}

export const SAVE_FAILED_NOTICE = 'Failed to save leaveout settings. Please try again.';
export const LOAD_FAILED_NOTICE = 'Failed to load leaveout settings. Please try again.';

/** The failure notice, naming what was not saved. */
export function saveFailedNotice(failed: readonly string[]): string {
  return failed.length ? `${SAVE_FAILED_NOTICE} Not saved: ${failed.join(', ')}.` : SAVE_FAILED_NOTICE;
}
