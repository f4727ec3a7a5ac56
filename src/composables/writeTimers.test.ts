import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { NO_READ_BACK, useWrite } from './useWrite';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));

const open: EffectScope[] = [];
afterEach(() => {
  open.splice(0).forEach((scope) => scope.stop());
  vi.useRealTimers();
});

/** One screen with a form's save, a row's delete and a refresh that follows the save. */
function screen() {
  const scope = effectScope();
  open.push(scope);
  const writes = scope.run(() => {
    const plain = (name: string, follows = false) =>
      useWrite<string, string>({
        name,
        key: (sent) => sent,
        readBack: NO_READ_BACK,
        reread: null,
        success: 'Saved',
        describe: (sent) => sent,
        follows,
      });
    return { save: plain('timers save'), remove: plain('timers delete'), refresh: plain('timers refresh', true) };
  })!;
  return { ...writes, close: () => scope.stop() };
}

/** What the save's outcome did a moment later: the form reset, or the line taken away by a later send. */
function afterSave(save: ReturnType<typeof screen>['save']) {
  const done: string[] = [];
  const stop = save.later(
    () => done.push('reset'),
    3000,
    () => done.push('line gone'),
  );
  return { done, stop };
}

describe("a write's timers", () => {
  it('run in their time when nothing else is sent, and end quietly when stopped or the screen closes', () => {
    vi.useFakeTimers();
    const s = screen();
    const ran = afterSave(s.save);
    vi.advanceTimersByTime(2999);
    expect(ran.done).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran.done).toEqual(['reset']);

    const stopped = afterSave(s.save);
    stopped.stop();
    const closed = afterSave(s.save);
    s.close();
    vi.advanceTimersByTime(5000);
    expect([stopped.done, closed.done]).toEqual([[], []]);
  });

  it.each([
    ['the same write', 'save', ['line gone']],
    ["another of the screen's writes", 'remove', ['line gone']],
    ['a write that follows the save (a refresh)', 'refresh', ['reset']],
  ] as const)('a send of %s, before its answer comes, makes them give %j', async (_case, next, expected) => {
    vi.useFakeTimers();
    const s = screen();
    const ran = afterSave(s.save);
    vi.advanceTimersByTime(1000);
    let answer!: () => void;
    const sending = s[next].send('STANBIC', () => new Promise<void>((resolve) => (answer = resolve)));
    vi.advanceTimersByTime(3000);
    expect(ran.done).toEqual(expected);
    answer();
    await sending;
  });

  it("of another screen run on when this one's write is sent", async () => {
    vi.useFakeTimers();
    const other = screen();
    const ran = afterSave(other.save);
    const scope = effectScope();
    open.push(scope);
    const mine = scope.run(() =>
      useWrite<string, string>({
        name: 'timers elsewhere',
        key: (sent) => sent,
        readBack: NO_READ_BACK,
        reread: null,
        success: 'Saved',
        describe: (sent) => sent,
      }),
    )!;
    await mine.send('COOP', async () => undefined);
    vi.advanceTimersByTime(3000);
    expect(ran.done).toEqual(['reset']);
  });
});
