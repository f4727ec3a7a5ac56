/*
 * Runs the leave-out settings logic against an in-memory back end, where sets of names make chosen
 * reads or writes fail, or lose their answer. The tests read the settings into a form and a
 * `known` record, edit the form, save it, and look at which names were sent. The write kit and the
 * error mapping are the real ones, so a lost answer and a refusal take the same paths as in the
 * application.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

/**
 * What the back end holds, by setting name; a name not in it reads as ''.
 */
const stored = new Map<string, string>();
/** Settings whose next write is kept by the back end with its answer lost. */
const unanswered = new Set<string>();
/**
 * Names in the order their writes were stored: a refused write is not listed, one whose answer was
 * lost is.
 */
const writes: string[] = [];
const failing = new Set<string>();
const failingReads = new Set<string>();

// Vitest hoists this call above the collections it uses. That works because they are touched only
// when a read or write is called, not while the factory runs.
vi.mock('@/services/settingsService', () => {
  const read = (name: string) => async () => {
    if (failingReads.has(name)) throw new Error('down');
    return { settingName: name, settingValue: stored.get(name) ?? '' };
  };
  // A refused write throws before anything is stored. An unanswered one is stored first and throws
  // afterwards, and only once, since `delete` removes the name as it tests for it.
  const write = async (s: { settingName: string; settingValue: string }) => {
    if (failing.has(s.settingName)) throw new Error('refused');
    writes.push(s.settingName);
    stored.set(s.settingName, s.settingValue);
    if (unanswered.delete(s.settingName))
      throw serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'settings/set' } as never), 'Failed');
  };
  return {
    settingsService: {
      getLeaveoutIntroduction: read('leaveoutIntroduction'),
      getLeaveoutDeadline: read('leaveoutDeadline'),
      getLeaveoutAdditionalModes: read('leaveoutAdditionalModes'),
      getAdditionalLeaveoutInfo: read('additionalLeaveoutInfo'),
      getIncludeBankAccountsOnLeaveout: read('includeBankAccountsOnLeaveout'),
      setLeaveoutIntroduction: write,
      setLeaveoutDeadline: write,
      setLeaveoutAdditionalModes: write,
      setAdditionalLeaveoutInfo: write,
      setIncludeBankAccountsOnLeaveout: write,
    },
  };
});

const {
  emptyLeaveoutForm,
  readLeaveoutSettings,
  saveLeaveoutSettings,
  saveFailedNotice,
  useLeaveoutWrite,
  LEAVEOUT_DATE_KEY,
} = await import('./leaveoutSettings');
/**
 * Each call makes a new kit; the tests that save twice hold on to one kit for both saves.
 */
const kit = () => useLeaveoutWrite();

// The module is loaded once for all tests, so its back end is emptied here. `localStorage` goes
// too, or a date saved by one test would be read as the notice date of the next.
beforeEach(() => {
  stored.clear();
  writes.length = 0;
  failing.clear();
  failingReads.clear();
  localStorage.clear();
});

describe('the leave-out settings', () => {
  it('reads the stored values; only "false" unticks the bank accounts; the date defaults to today', async () => {
    stored.set('leaveoutIntroduction', 'Dear');
    // 'no' still ticks the box: only 'false' unticks it, so an unset or odd value counts as yes.
    stored.set('includeBankAccountsOnLeaveout', 'no');
    const form = emptyLeaveoutForm();
    expect(await readLeaveoutSettings(form, {})).toBe(true);
    expect(form).toMatchObject({ introduction: 'Dear', includeBankAccounts: true });
    expect(form.noticeDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    stored.set('includeBankAccountsOnLeaveout', 'false');
    await readLeaveoutSettings(form, {});
    expect(form.includeBankAccounts).toBe(false);
  });

  it('writes only what changed, so a colleague’s newer text is not put back', async () => {
    const form = emptyLeaveoutForm();
    const known = {};
    await readLeaveoutSettings(form, known);
    // Changed behind the form: the form and `known` both still hold '' for the deadline, so it
    // counts as unchanged.
    stored.set('leaveoutDeadline', 'set by a colleague meanwhile');
    form.introduction = 'New words';
    // The date passed in is not used, because the read has already put today's into
    // `form.noticeDate`.
    expect(await saveLeaveoutSettings(form, known, kit(), new Date(2026, 2, 5))).toEqual({ failed: [], unknown: [] });
    // The tick box is stored as '' but known as 'true', the way the box shows it, so it is not
    // sent either.
    expect(writes).toEqual(['leaveoutIntroduction']);
    expect(stored.get('leaveoutDeadline')).toBe('set by a colleague meanwhile');
    expect(localStorage.getItem(LEAVEOUT_DATE_KEY)).toBe(form.noticeDate);
  });

  it('a partial failure names what was not saved, keeps the date unstored, and a retry sends only the rest', async () => {
    const form = emptyLeaveoutForm();
    const known = {};
    await readLeaveoutSettings(form, known);
    form.introduction = 'A';
    form.deadline = 'B';
    // Emptied so that the retry takes its date from the `now` argument; months count from 0, so
    // `new Date(2026, 2, 5)` is stored as '2026-03-05'.
    form.noticeDate = '';
    failing.add('leaveoutDeadline');
    const settingWrites = kit();
    const first = await saveLeaveoutSettings(form, known, settingWrites);
    expect(first.failed).toEqual(['Leaveout Deadline']);
    expect(saveFailedNotice(first.failed)).toBe(
      'Failed to save leaveout settings. Please try again. Not saved: Leaveout Deadline.',
    );
    // Both changes are sent together and the refusal of one does not stop the other. 'A' is then
    // known as stored, which leaves only the deadline for the retry.
    expect(stored.get('leaveoutIntroduction')).toBe('A');
    expect(localStorage.getItem(LEAVEOUT_DATE_KEY)).toBeNull();
    failing.clear();
    writes.length = 0;
    expect((await saveLeaveoutSettings(form, known, settingWrites, new Date(2026, 2, 5))).failed).toEqual([]);
    expect(writes).toEqual(['leaveoutDeadline']);
    expect(localStorage.getItem(LEAVEOUT_DATE_KEY)).toBe('2026-03-05');
  });

  it('a setting whose answer was lost is read back: kept, it counts as saved and is not sent again', async () => {
    const form = emptyLeaveoutForm();
    const known = {};
    await readLeaveoutSettings(form, known);
    form.introduction = 'Kept';
    unanswered.add('leaveoutIntroduction');
    const settingWrites = kit();
    // The back end stored 'Kept' before the network error, so reading it back finds the value
    // sent. It then becomes known, and the second save has nothing to send.
    expect(await saveLeaveoutSettings(form, known, settingWrites)).toEqual({ failed: [], unknown: [] });
    expect(settingWrites.notice.value?.lines.at(-1)).toBe('It was saved: Leaveout Introduction: "Kept"');
    writes.length = 0;
    await saveLeaveoutSettings(form, known, settingWrites);
    expect(writes).toEqual([]);
  });

  it('a setting that could not be read is written on save, as the dialog shows it', async () => {
    failingReads.add('additionalLeaveoutInfo');
    const form = emptyLeaveoutForm();
    const known = {};
    expect(await readLeaveoutSettings(form, known)).toBe(false);
    await saveLeaveoutSettings(form, known, kit());
    // The failed read leaves this name out of `known`, and undefined differs even from the
    // untouched ''. The other four were read and match, so they are not sent.
    expect(writes).toEqual(['additionalLeaveoutInfo']);
  });
});
