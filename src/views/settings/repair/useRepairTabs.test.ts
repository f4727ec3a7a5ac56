/*
 * Exercises the tab state, the busy ids and the run-once helper of the repair pages without
 * mounting a component. Most cases pass loaders whose answers the test controls, then look at the
 * lists, pages, flags and failure calls that result. Where the order of answers matters, promises
 * are settled by hand, so an older load can finish after a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { readingOf } from '@/composables/listReading';
import { failedRead, messageOr } from '@/composables/failedRead';
import { runRepair, useBusyIds, useRepairTabs } from './useRepairTabs';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds two empty tabs at 20 rows a page. `first` loads the opening tab; `second` is a mock, so a
 * test can count how often choosing the other tab loads it.
 */
function setup(first: () => Promise<unknown[] | null>, second = vi.fn(async () => rows(3) as unknown[])) {
  const lists = reactive({ one: [] as { id: number }[], two: [] as { id: number }[] });
  const fail = vi.fn();
  const tabs = useRepairTabs(
    lists,
    {
      one: { run: first, failure: failedRead('go', 'one failed') },
      two: { run: second, failure: failedRead('go', 'two failed') },
    },
    fail,
    20,
  );
  return { lists, fail, tabs, second };
}

describe('useRepairTabs', () => {
  it('pages the open list and stays on the last page with rows after it shrinks', async () => {
    let answer = rows(45);
    const { tabs } = setup(async () => answer);
    await tabs.load('one');
    expect(tabs.totalPages.value).toBe(3);
    tabs.pages.one = 3;
    expect(tabs.range.value).toEqual({ first: 41, last: 45 });
    expect(tabs.shownOf('one').map((r) => r.id)).toEqual([41, 42, 43, 44, 45]);
    // 21 rows at 20 a page make two pages, so the load pulls page 3 back to 2, where row 21 stands
    // alone.
    answer = rows(21);
    await tabs.load('one');
    expect(tabs.pages.one).toBe(2);
    expect(tabs.range.value).toEqual({ first: 21, last: 21 });
    // The page is set before the new load starts, so it reads 1 without waiting for the answer.
    tabs.refresh();
    expect(tabs.pages.one).toBe(1);
  });

  it('drops an answer overtaken by a newer load, and tells the failure whether it is still current', async () => {
    const calls = [deferred<unknown[]>(), deferred<unknown[]>()];
    let at = 0;
    // Each call takes the next promise, so the older load waits on `calls[0]` and the newer on
    // `calls[1]`.
    const { tabs, lists, fail } = setup(() => calls[at++].promise);
    const older = tabs.load('one');
    const newer = tabs.load('one');
    calls[1].resolve(rows(2));
    await newer;
    // This load holds number 1 while the tab has reached 2. Its failure is still reported, with
    // `current` false, but it returns before touching the list or the loading flag.
    calls[0].reject(new Error('late'));
    await older;
    expect(lists.one).toHaveLength(2);
    expect(tabs.loading.one).toBe(false);
    expect(fail).toHaveBeenCalledWith(expect.any(Error), 'one failed', false);
  });

  it('keeps an empty list on a failed or non-list answer', async () => {
    const { tabs, lists, fail } = setup(async () => {
      throw new Error('down');
    });
    await tabs.load('one');
    expect(fail).toHaveBeenCalledWith(expect.any(Error), 'one failed', true);
    expect(lists.one).toEqual([]);
    expect(tabs.loading.one).toBe(false);
    // A null answer counts as an empty list, not as a failure.
    const other = setup(async () => null);
    await other.tabs.load('one');
    expect(other.lists.one).toEqual([]);
  });

  it('holds the words of a failed load in place of the list, until a load reads', async () => {
    let down = true;
    // The list starts with two rows, to show that a failed load empties what was there.
    const lists = reactive({ one: rows(2) });
    const fail = vi.fn();
    const run = async () => {
      if (down) throw new Error('Database busy');
      return [];
    };
    const tabs = useRepairTabs(
      lists,
      {
        one: {
          run,
          failure: failedRead(
            'go',
            messageOr('one failed', (e) => (e as Error).message),
          ),
        },
      },
      fail,
    );
    expect(tabs.unread.one).toBeNull();
    await tabs.load('one');
    expect([lists.one, tabs.unread.one]).toEqual([[], 'Database busy']);
    expect(fail).toHaveBeenCalledWith(expect.any(Error), 'Database busy', true);
    down = false;
    await tabs.load('one');
    expect(tabs.unread.one).toBeNull();
  });

  it('says whether it read, so that a write reading the tab again after a lost answer is told true', async () => {
    const failed = setup(async () => {
      throw new Error('Database busy');
    });
    // A failed load resolves to false and does not reject, so the reading built on it has to carry
    // that result.
    expect((await readingOf(failed.tabs.load('one'))).read).toBe(false);
    const answered = setup(async () => rows(2));
    expect((await readingOf(answered.tabs.load('one'))).read).toBe(true);
    // Overtaken by a newer load of the tab: this one did not show what it read.
    const calls = [deferred<unknown[]>(), deferred<unknown[]>()];
    let at = 0;
    const overtaken = setup(() => calls[at++].promise);
    // Both loads are asked for before either answers, so the older one is already overtaken
    // however the answers arrive.
    const older = overtaken.tabs.load('one');
    const newer = overtaken.tabs.load('one');
    calls[1].resolve(rows(1));
    calls[0].resolve(rows(4));
    expect([await older, await newer]).toEqual([false, true]);
  });

  it('loads another tab the first time it is chosen empty, never the first tab', async () => {
    const first = vi.fn(async () => rows(1) as unknown[]);
    const { tabs, second, lists } = setup(first);
    tabs.choose('two');
    // `choose` does not hand back the load it starts, so these two waits let the mock's answer
    // reach the list.
    await nextTick();
    await Promise.resolve();
    expect(tabs.active.value).toBe('two');
    expect(second).toHaveBeenCalledTimes(1);
    expect(lists.two).toHaveLength(3);
    // The second tab now has rows, so choosing it again loads nothing. The first is still empty,
    // yet `choose` leaves its loading to the page.
    tabs.choose('two');
    tabs.choose('one');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('useBusyIds', () => {
  it('marks an id busy while its work runs, also when the work fails', async () => {
    const busy = useBusyIds();
    const work = deferred<void>();
    const running = busy.during(4, () => work.promise);
    // The id is marked before the first await, so it is busy as soon as `during` has been called.
    expect(busy.has(4)).toBe(true);
    expect(busy.has(5)).toBe(false);
    expect(busy.has(undefined)).toBe(false);
    work.reject(new Error('no'));
    await expect(running).rejects.toThrow('no');
    expect(busy.has(4)).toBe(false);
  });

  it('hands a failure to the given handler, with the id no longer busy, instead of throwing', async () => {
    const busy = useBusyIds();
    const heard: Array<[unknown, boolean]> = [];
    await busy.during(
      4,
      () => Promise.reject(new Error('no')),
      (error) => heard.push([error, busy.has(4)]),
    );
    // The handler runs in the catch, before the finally takes the id out, so it still sees the id
    // as busy. The id is free once `during` resolves.
    expect(heard).toEqual([[new Error('no'), true]]);
    expect(busy.has(4)).toBe(false);
  });
});

describe('runRepair', () => {
  it('runs what follows only after the flag has dropped, and never after a failure', async () => {
    const flags = reactive({ running: false });
    const seen: boolean[] = [];
    // Holds the work open, so the flag can be seen set while the repair is under way.
    const gate = deferred<void>();
    const run = runRepair(
      flags,
      'running',
      async () => {
        seen.push(flags.running);
        await gate.promise;
        // The returned function is called after the flag is cleared, so it records false where the
        // work itself recorded true.
        return () => seen.push(flags.running);
      },
      () => seen.push(true),
    );
    expect(flags.running).toBe(true);
    gate.resolve();
    await run;
    expect(seen).toEqual([true, false]);

    const failed = vi.fn();
    await runRepair(
      flags,
      'running',
      async () => {
        throw new Error('refused');
      },
      failed,
    );
    // Work that throws hands back no follow-up, so only the failure handler is called, and the
    // flag drops all the same.
    expect(failed).toHaveBeenCalledWith(new Error('refused'));
    expect(flags.running).toBe(false);
  });
});
