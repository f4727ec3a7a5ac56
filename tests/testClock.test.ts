/*
 * Checks the moved clock twice over: in the test process, where the setup has already shifted it,
 * and in a fresh realm that `shiftClock` enters as source text.
 */
import { describe, expect, it } from 'vitest';
import { createContext, runInContext } from 'node:vm';
import { shiftClock, TEST_DAY_START } from './testClock';

describe('the tests clock', () => {
  it('stands on the fixtures day in every test, and goes on', async () => {
    const now = Date.now();
    expect(now).toBeGreaterThanOrEqual(TEST_DAY_START);
    // The en-CA locale writes dates as year-month-day, and the named zone keeps the result
    // independent of the machine's.
    expect(new Date().toLocaleDateString('en-CA', { timeZone: 'Africa/Nairobi' })).toBe('2026-12-31');
    await new Promise((done) => setTimeout(done, 20));
    expect(Date.now()).toBeGreaterThan(now);
  });

  it('moves a fresh realm by its source alone, as a page gets it, and leaves dates built from a value', () => {
    // A realm of its own, as a page is: the function's text is all it gets.
    const realm = createContext({});
    const read = (code: string) => runInContext(code, realm) as unknown;
    const before = read('Date.now()') as number;
    read(`(${shiftClock.toString()})(86400000)`);
    // The second move must be ignored: if it took effect, the two would cancel out and `moved -
    // before` would be near zero, not a day.
    read(`(${shiftClock.toString()})(-86400000)`);
    const moved = read('Date.now()') as number;
    expect(moved - before).toBeGreaterThanOrEqual(86_400_000);
    expect(moved - before).toBeLessThan(86_400_000 + 5_000);
    expect(Math.abs((read('new Date().getTime()') as number) - moved)).toBeLessThan(5_000);
    // `Date()` gives text in whole seconds, so up to a second is lost in parsing it back.
    expect(Math.abs(Date.parse(read('Date()') as string) - moved)).toBeLessThan(5_000);
    expect(read("new Date('2026-03-01T00:00:00Z').toISOString()")).toBe('2026-03-01T00:00:00.000Z');
    expect(read('new Date(2026, 0, 5).getDate()')).toBe(5);
    expect(read('new Date() instanceof Date && Object.prototype.toString.call(new Date())')).toBe('[object Date]');
    // A subclass passes itself as the new target, which must reach the real constructor for `new
    // Day()` to read the moved time.
    expect(read('class Day extends Date {}; Math.abs(new Day().getTime() - Date.now()) < 5000')).toBe(true);
  });
});
