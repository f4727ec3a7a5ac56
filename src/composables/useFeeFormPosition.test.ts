/*
 * Checks that the position shown belongs to the latest student asked for, whatever order the
 * answers come in. The fee service is replaced by one that parks every request in `asked`, and
 * each case settles them by index when it wants. `load` resolves with true when its answer was
 * applied and false when it was overtaken, cleared or dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';

/**
 * A request still waiting, with the handles that settle its promise.
 */
type Pending = { admNo: number; resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * In the order of the calls: `asked[0]` is the first request of the case.
 */
const asked: Pending[] = [];

vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: {
    getBalanceByStudent: vi.fn(
      (request: { admNo: number }) =>
        new Promise((resolve, reject) => asked.push({ admNo: request.admNo, resolve, reject })),
    ),
  },
}));

/**
 * Loaded after the mock is set up, so the composable gets the fake service.
 */
const { useFeeFormPosition, wholeFeeStatus } = await import('./useFeeFormPosition');

const answer = (admNo: number, balance: number) => ({ admNo, balance, budget: 100 }) as unknown as FeeBalanceDAO;
const request = (admNo: number) => ({ admNo, termName: '2026/1', financialYear: '2026/2027' });

beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array; the indexes start at 0 again
  // for each case.
  asked.length = 0;
});

describe('a fee form’s student position', () => {
  it('shows the answer made whole, figures missing from it 0', async () => {
    const position = useFeeFormPosition();
    const read = position.load(request(7));
    asked[0].resolve(answer(7, 40));
    expect(await read).toBe(true);
    // `paid`, `balBF` and `details` are not in the answer; they come from the empty position under
    // it.
    expect(position.feeStatus.value).toMatchObject({
      admNo: 7,
      balance: 40,
      budget: 100,
      paid: 0,
      balBF: 0,
      details: [],
    });
  });

  it('keeps the later student when the earlier answer comes last', async () => {
    const position = useFeeFormPosition();
    const first = position.load(request(1));
    const second = position.load(request(2));
    // The second student's answer arrives first; the first one's must then be ignored.
    asked[1].resolve(answer(2, 20));
    asked[0].resolve(answer(1, 10));
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(position.feeStatus.value.admNo).toBe(2);
  });

  // The last figure is the student left on show: clearing empties the position (0), dropping keeps
  // student 5.
  it.each([
    ['cleared', (p: ReturnType<typeof useFeeFormPosition>) => p.clear(), 0],
    ['dropped', (p: ReturnType<typeof useFeeFormPosition>) => p.drop(), 5],
  ])('forgets an answer on its way once %s', async (_, stop, admNoAfter) => {
    const position = useFeeFormPosition();
    const shown = position.load(request(5));
    asked[0].resolve(answer(5, 50));
    await shown;
    const late = position.load(request(6));
    stop(position);
    asked[1].resolve(answer(6, 60));
    expect(await late).toBe(false);
    expect(position.feeStatus.value.admNo).toBe(admNoAfter);
  });

  it('empties the position and rejects when the latest read fails; an older failure says nothing', async () => {
    const position = useFeeFormPosition();
    const shown = position.load(request(3));
    asked[0].resolve(answer(3, 30));
    await shown;
    const failing = position.load(request(4));
    asked[1].reject(new Error('down'));
    await expect(failing).rejects.toThrow('down');
    // The figures of student 3 are gone too, so a failed read does not leave another student's
    // balance on show.
    expect(position.feeStatus.value.admNo).toBe(0);

    const older = position.load(request(8));
    const newer = position.load(request(9));
    // Overtaken by request 9, so its failure resolves to false instead of rejecting.
    asked[2].reject(new Error('late'));
    asked[3].resolve(answer(9, 90));
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
    expect(position.feeStatus.value.balance).toBe(90);
  });

  it('lets the form shape the answer', async () => {
    const position = useFeeFormPosition();
    // A shape replaces the default, so it calls `wholeFeeStatus` itself to fill the missing
    // figures.
    const read = position.load(request(11), (a) => ({ ...wholeFeeStatus(a), className: 'FORM 1-EAST' }));
    asked[0].resolve(answer(11, 1));
    await read;
    expect(position.feeStatus.value.className).toBe('FORM 1-EAST');
  });

  // A string is truthy but no object, so it must not be spread into the position.
  it.each([null, undefined, 'oops'])('takes a missing answer (%s) for the empty position', (value) => {
    expect(wholeFeeStatus(value as never)).toMatchObject({ admNo: 0, balance: 0, details: [] });
  });
});
