/*
 * Runs the preset writes against a small in-memory back end whose next write can be answered, kept
 * without an answer, or lost. Each test sets that outcome, saves or deletes through
 * usePresetWrites, and checks the result kind and how often the user was asked to confirm. The
 * back end is reset before each test, but saves in doubt are held per kind for the whole
 * application, so a title left unsettled in one test would still be in doubt in the next.
 */
import { readingOf } from '@/composables/listReading';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import type { AllowancePresetDAO } from '@/model/payPresets';

/**
 * Resolving stands for the user agreeing, so a save that asks first always goes on and the tests
 * need only count the calls.
 */
const confirm = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('element-plus', () => ({ ElMessageBox: { confirm } }));

/** The back end's presets, and what becomes of the next write: answered, kept without an answer, or lost on its way. */
const backEnd = vi.hoisted(() => ({
  presets: [] as AllowancePresetDAO[],
  next: 'answer' as 'answer' | 'kept' | 'lost',
}));
/**
 * An Axios error with no response: the sender can't tell whether the write took place.
 */
const noAnswer = () =>
  serviceError(
    new AxiosError('Network Error', 'ERR_NETWORK', { url: 'payroll/allowance-presets/create' } as never),
    'x',
  );
/**
 * Unlike noAnswer this carries a 409 response, so the back end did answer and refused the title.
 */
const held = (title: string) => {
  const failure = new AxiosError('Conflict', 'ERR_BAD_REQUEST', { url: 'payroll/allowance-presets/create' } as never);
  failure.response = { status: 409, data: { message: `A preset titled ${title} already exists` } } as never;
  return serviceError(failure, 'x');
};

vi.mock('@/services/PayPresetService', () => {
  const write = async <T>(change: () => T): Promise<T> => {
    const next = backEnd.next;
    // Set back before anything can throw, so the chosen outcome touches one write only and a
    // resend is answered normally.
    backEnd.next = 'answer';
    // Thrown before the change runs, so nothing is stored; 'kept' below throws after it, so the
    // preset is stored but the caller isn't told.
    if (next === 'lost') throw noAnswer();
    const done = change();
    if (next === 'kept') throw noAnswer();
    return done;
  };
  const service = {
    // Copies, so a later Object.assign on a stored preset can't alter a list already handed out.
    listAll: async () => backEnd.presets.map((p) => ({ ...p })),
    create: (body: AllowancePresetDAO) =>
      write(() => {
        if (backEnd.presets.some((p) => p.title.toLowerCase() === body.title.toLowerCase())) throw held(body.title);
        // Ids stay unique because a delete only marks its row and the array never shrinks.
        const made = { ...body, presetID: backEnd.presets.length + 1 };
        backEnd.presets.push(made);
        return made;
      }),
    update: (id: number, body: AllowancePresetDAO) =>
      write(() =>
        Object.assign(
          backEnd.presets.find((p) => p.presetID === id)!,
          body,
        ),
      ),
    delete: (id: number) =>
      write(() =>
        Object.assign(
          backEnd.presets.find((p) => p.presetID === id)!,
          { deleted: true },
        ),
      ),
  };
  // Both kinds share one service and one list here; what keeps them apart in these tests is the
  // kind given to usePresetWrites.
  return { AllowancePresetService: service, DeductionPresetService: service };
});

const { usePresetWrites } = await import('./presetWrites');

const preset = (title: string, value = 1000) => ({ title, value, calculation: 'FIXED' as const });

describe("a preset's writes after a lost answer", () => {
  beforeEach(() => {
    backEnd.presets = [];
    backEnd.next = 'answer';
    confirm.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('ask again only for a preset of the same title (case and spaces aside), not for another', async () => {
    const writes = usePresetWrites('allowance', () => readingOf(Promise.resolve(true)));
    backEnd.next = 'lost';
    expect((await writes.save(0, preset('Lunch Allowance'))).kind).toBe('unknown');
    expect((await writes.save(0, preset('Medical Allowance'))).kind).toBe('saved');
    expect(confirm).not.toHaveBeenCalled();
    // Trimmed and lower-cased, this is the title whose first save was lost, so it asks. That save
    // stored nothing, so the create now succeeds as 'saved', not 'found'.
    expect((await writes.save(0, preset(' lunch allowance '))).kind).toBe('saved');
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('ask again in the presets screen for a title the picker sent without an answer, the picker closed meanwhile', async () => {
    backEnd.next = 'lost';
    expect(
      (await usePresetWrites('allowance', () => readingOf(Promise.resolve(true))).save(0, preset('Lunch Allowance')))
        .kind,
    ).toBe('unknown');
    // A second instance shares no local state with the first, so the question can only come from
    // the holder kept per kind.
    const screen = usePresetWrites('allowance', () => readingOf(Promise.resolve(true)));
    expect((await screen.save(0, preset('Lunch Allowance'))).kind).toBe('saved');
    expect(confirm).toHaveBeenCalledTimes(1);
    // A deduction's presets are another kind's: nothing of them is in doubt.
    expect(usePresetWrites('deduction', () => readingOf(Promise.resolve(true))).saving.unsure.value).toBe(false);
  });

  it('find a new preset kept without an answer, and read the list again', async () => {
    const reread = vi.fn(() => readingOf(Promise.resolve(true)));
    const writes = usePresetWrites('allowance', reread);
    // Has the same value as the preset about to be sent, so the read-back must tell them apart by
    // title and by what was listed before. The new one gets id 2.
    backEnd.presets = [{ ...preset('House Allowance', 2500), presetID: 1 }];
    backEnd.next = 'kept';
    const result = await writes.save(0, preset('Lunch Allowance', 2500));
    expect(result).toMatchObject({ kind: 'found', found: { presetID: 2 } });
    expect(reread).toHaveBeenCalledTimes(1);
    expect(writes.saving.notice.value?.lines.at(-1)).toBe('It was saved: Lunch Allowance (Ksh\u00a02,500.00)');
  });

  it('read back a save sent again and refused because the first holds its title, and tell it saved', async () => {
    const writes = usePresetWrites('allowance', () => readingOf(Promise.resolve(true)));
    backEnd.next = 'kept';
    // The list cannot be read just after the first: its outcome stays unknown.
    const listAll = (await import('@/services/PayPresetService')).AllowancePresetService.listAll;
    const failing = vi.spyOn((await import('@/services/PayPresetService')).AllowancePresetService, 'listAll');
    // The first read, before the save, answers; the second, meant to confirm it, fails. The preset
    // is stored, yet the outcome stays 'unknown'.
    failing.mockImplementationOnce(listAll).mockRejectedValueOnce(new Error('busy'));
    expect((await writes.save(0, preset('Lunch Allowance'))).kind).toBe('unknown');
    // Without this the spy would stay in place for the reads that follow the resend.
    failing.mockRestore();
    // The back end already holds the title and answers 409, and reading the list back finds the
    // first save under id 1.
    const again = await writes.save(0, preset('Lunch Allowance'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(again).toMatchObject({ kind: 'found', found: { presetID: 1 } });
    expect(writes.saving.notice.value?.lines[1]).toMatch(/refused to save it again; reading it back confirmed/);
  });

  it('ask again for a change or a delete of the same preset only', async () => {
    const writes = usePresetWrites('allowance', () => readingOf(Promise.resolve(true)));
    backEnd.presets = [1, 2].map((presetID) => ({ ...preset(`P${presetID}`), presetID }));
    backEnd.next = 'lost';
    expect((await writes.save(1, preset('P1', 5))).kind).toBe('unknown');
    // Changes are keyed by preset id, so the doubt about preset 1 doesn't hold up preset 2.
    expect((await writes.save(2, preset('P2', 5))).kind).toBe('saved');
    expect(confirm).not.toHaveBeenCalled();
    backEnd.next = 'kept';
    // A delete kept without an answer: gone now, where it was listed before.
    expect(await writes.remove({ presetID: 2, title: 'P2' })).toMatchObject({ kind: 'found' });
  });
});
