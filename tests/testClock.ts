/**
 * The tests' clock: every test runs on the morning of the last day of the school year the
 * fixtures are written for, whatever day the machine is on. The stand-in seeds its terms and
 * financial year from the clock, and the fixtures, expected figures and typed dates name that
 * year's days; on the machine's own clock a run after New Year would find its receipts dated in
 * a year that has not begun, and its terms a year on.
 *
 * The clock is moved, not stopped: it starts at `TEST_DAY_START` when a run begins and goes on at
 * its own pace, so a delay, a debounce or a timeout measures what it did. One shift serves the
 * whole run: the runner fixes it once in `TEST_CLOCK_OFFSET`, and its workers, the stand-ins they
 * start and the pages they open all read the same time. Timers and `performance.now()` are the
 * machine's own.
 */

/** Where a run's clock starts: nine in the morning in Nairobi, on the 31st of December 2026. */
export const TEST_DAY_START = Date.parse('2026-12-31T09:00:00+03:00');

const OFFSET_KEY = 'TEST_CLOCK_OFFSET';

/**
 * The run's shift from the machine's clock, in milliseconds: fixed the first time it is asked for
 * in a run and handed to every process the run starts through the environment.
 */
export function testClockOffset(): number {
  const kept = Number(process.env[OFFSET_KEY]);
  if (process.env[OFFSET_KEY] && Number.isFinite(kept)) return kept;
  const offset = TEST_DAY_START - Date.now();
  process.env[OFFSET_KEY] = String(offset);
  return offset;
}

/**
 * Moves this realm's `Date` by `offset` milliseconds: `Date.now()`, `new Date()` and `Date()` read
 * the moved clock; a date built from a value is that value's, as ever. Self-contained, so that it
 * runs as a page's first script as well as in Node. Moving a realm twice keeps the first move.
 */
export function shiftClock(offset: number): void {
  const realm = globalThis as unknown as { Date: DateConstructor; __testClockShifted?: boolean };
  if (realm.__testClockShifted) return;
  realm.__testClockShifted = true;
  const RealDate = realm.Date;
  const realNow = RealDate.now.bind(RealDate);
  const now = () => realNow() + offset;
  realm.Date = new Proxy(RealDate, {
    construct: (target, args: unknown[], newTarget: unknown) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget as (...a: unknown[]) => unknown) as object,
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

/** Moves this process's clock by the run's shift. */
export function useTestClock(): void {
  shiftClock(testClockOffset());
}
