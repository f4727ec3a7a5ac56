/**
 * The leave-out settings as the settings dialog edits them: five school settings and the notice
 * date kept on this computer. Reading asks the five together; saving writes only the settings
 * whose values differ from what was last read or written, so one user's save does not put stale
 * texts back over another's, and a retry after a partial failure sends only what failed. Each
 * write goes through the dialog's write kit (`useLeaveoutWrite`), about its own setting: one whose
 * answer was lost is read back, and sent again it asks first.
 */
import { changeReadBack, useWrite, type SaveResult as WriteResult, type Write } from '@/composables/useWrite';
import { NOT_KEPT } from '@/utils/readBackRule';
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

/** The write kit of the leave-out settings. */
export type LeaveoutWrite = Write<Setting, Setting>;
type SendSetting = (kit: LeaveoutWrite, s: Setting) => Promise<WriteResult<void, Setting>>;

/** The five settings: the form field, the stored name, the dialog's label, the read and the write. */
export const LEAVEOUT_SETTINGS: {
  field: TextKey;
  name: string;
  label: string;
  read: () => Promise<Setting>;
  write: SendSetting;
}[] = [
  {
    field: 'introduction',
    name: N.leaveoutIntroduction,
    label: 'Leaveout Introduction',
    read: () => settingsService.getLeaveoutIntroduction(),
    write: (kit, s) => kit.send(s, () => settingsService.setLeaveoutIntroduction(s)),
  },
  {
    field: 'deadline',
    name: N.leaveoutDeadline,
    label: 'Leaveout Deadline',
    read: () => settingsService.getLeaveoutDeadline(),
    write: (kit, s) => kit.send(s, () => settingsService.setLeaveoutDeadline(s)),
  },
  {
    field: 'additionalModes',
    name: N.leaveoutAdditionalModes,
    label: 'Additional Payment Modes',
    read: () => settingsService.getLeaveoutAdditionalModes(),
    write: (kit, s) => kit.send(s, () => settingsService.setLeaveoutAdditionalModes(s)),
  },
  {
    field: 'additionalInfo',
    name: N.additionalLeaveoutInfo,
    label: 'Additional Leaveout Info',
    read: () => settingsService.getAdditionalLeaveoutInfo(),
    write: (kit, s) => kit.send(s, () => settingsService.setAdditionalLeaveoutInfo(s)),
  },
  {
    field: 'includeBankAccounts',
    name: N.includeBankAccountsOnLeaveout,
    label: 'Include bank accounts on leaveout',
    read: () => settingsService.getIncludeBankAccountsOnLeaveout(),
    write: (kit, s) => kit.send(s, () => settingsService.setIncludeBankAccountsOnLeaveout(s)),
  },
];

const settingOf = (name: string) => LEAVEOUT_SETTINGS.find((s) => s.name === name)!;

/**
 * The dialog's write kit: each setting about its own name, read back after a lost answer as
 * holding the value sent. Nothing is read into the form again: the dialog shows what was typed,
 * and reading the settings into it would write over it.
 */
export function useLeaveoutWrite(): LeaveoutWrite {
  return useWrite<Setting, Setting>({
    name: 'leaveout settings',
    key: (s) => s.settingName,
    readBack: changeReadBack<Setting, Setting>((s) => settingOf(s.settingName).read(), {
      settingName: NOT_KEPT,
      settingValue: 'settingValue',
    }),
    reread: null,
    success: 'Leaveout settings saved successfully',
    describe: (s) => `${settingOf(s.settingName).label}: "${s.settingValue}"`,
  });
}

export function emptyLeaveoutForm(): LeaveoutForm {
  return {
    introduction: '',
    deadline: '',
    noticeDate: '',
    additionalModes: '',
    includeBankAccounts: true,
    additionalInfo: '',
  };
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
  /** The labels of the settings refused; empty when none was. */
  failed: string[];
  /** The labels of the settings whose answer was lost (the kit's notice says so), or not sent again. */
  unknown: string[];
  /** The first refusal, for its words. */
  error?: unknown;
}

/**
 * Writes the changed settings together through the kit; those written (or found kept by reading
 * back) become known. When all have gone through, the notice date is stored (today's local date
 * when the field is empty).
 */
export async function saveLeaveoutSettings(
  form: LeaveoutForm,
  known: KnownValues,
  kit: LeaveoutWrite,
  now: Date = new Date(),
): Promise<SaveResult> {
  const changes = changedSettings(form, known);
  const results = await Promise.all(changes.map((change) => settingOf(change.settingName).write(kit, change)));
  const failed: string[] = [];
  const unknown: string[] = [];
  let error: unknown;
  results.forEach((result, i) => {
    const change = changes[i];
    const label = settingOf(change.settingName).label;
    if (result.kind === 'saved' || result.kind === 'found') known[change.settingName] = change.settingValue;
    else if (result.kind === 'refused') {
      console.error(`Failed to save the setting ${change.settingName}:`, result.error);
      failed.push(label);
      error ??= result.error;
    } else unknown.push(label);
  });
  if (failed.length === 0 && unknown.length === 0) {
    const date = form.noticeDate.trim() || localDateKey(now);
    form.noticeDate = date;
    localStorage.setItem(LEAVEOUT_DATE_KEY, date);
  }
  return { failed, unknown, error };
}

export const SAVE_FAILED_NOTICE = 'Failed to save leaveout settings. Please try again.';
export const LOAD_FAILED_NOTICE = 'Failed to load leaveout settings. Please try again.';

/** The failure notice, naming what was not saved. */
export function saveFailedNotice(failed: readonly string[]): string {
  return failed.length ? `${SAVE_FAILED_NOTICE} Not saved: ${failed.join(', ')}.` : SAVE_FAILED_NOTICE;
}
