/*
 * Runs the delayed search on fake timers and collects each settled text in a list. `setUp` wires
 * one typed ref and one other filter to it, and each case changes these and moves the clock by
 * hand. A tick must pass after each change, because the watchers run then and only then start or
 * clear the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive, ref } from 'vue';
import { useExpenseSearchDelay } from './useExpenseSearchDelay';

describe('a search box that waits for a pause in the typing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(flush?: () => void) {
    const typed = ref('');
    const other = reactive({ accountID: 0 });
    const settled: string[] = [];
    const delay = useExpenseSearchDelay({
      typed: () => typed.value,
      settle: (text) => settled.push(text),
      flushOn: () => [other.accountID],
      flush,
    });
    return { typed, other, settled, delay };
  }

  it('settles only the last text, 300 ms after the typing stops', async () => {
    const { typed, settled } = setUp();
    typed.value = 'ka';
    await nextTick();
    vi.advanceTimersByTime(200);
    typed.value = 'kam';
    await nextTick();
    // 499 ms after the first text: its own timer would have fired at 300 ms had the second text
    // not cleared it.
    vi.advanceTimersByTime(299);
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(settled).toEqual(['kam']);
  });

  it('another filter takes the text typed so far at once, and the waiting one is dropped', async () => {
    const { typed, other, settled } = setUp();
    typed.value = 'kcb';
    await nextTick();
    other.accountID = 2;
    await nextTick();
    expect(settled).toEqual(['kcb']);
    // Passes the waiting timer's end, to show that it was cleared and does not settle the text
    // twice.
    vi.advanceTimersByTime(1000);
    expect(settled).toEqual(['kcb']);
  });

  it('runs the screen’s own flush instead when it has one; cancel drops a waiting text', async () => {
    const flush = vi.fn();
    const { typed, other, settled, delay } = setUp(flush);
    other.accountID = 5;
    await nextTick();
    expect(flush).toHaveBeenCalledTimes(1);
    // A flush of the screen's own replaces the settling.
    expect(settled).toEqual([]);
    typed.value = 'x';
    await nextTick();
    delay.cancel();
    vi.advanceTimersByTime(1000);
    expect(settled).toEqual([]);
  });
});
