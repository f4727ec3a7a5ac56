/*
 * Exercises the timers a write sets after its outcome, using real write kits inside a Vue effect
 * scope and a faked clock. Each run builds a screen of three writes, hangs a 3000 ms timer on the
 * save through a one-field form and its line, then disturbs one of them and checks what is left.
 * The last table calls the content comparison directly, since it decides whether a form is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref, type EffectScope } from 'vue';
import { NO_READ_BACK, useWrite } from './useWrite';
import { alike } from './writeTimers';

vi.mock('element-plus', () => ({ ElMessageBox: { confirm: vi.fn() } }));

const open: EffectScope[] = [];
// Taking the scopes out with splice leaves the list empty for the next test. They stop while the
// clock is still faked, so pending timers are cleared by the same clock that made them.
afterEach(() => {
  open.splice(0).forEach((scope) => scope.stop());
  vi.useRealTimers();
});

/** One screen with a form's save, a row's delete and a refresh that follows the save. */
function screen() {
  const scope = effectScope();
  open.push(scope);
  // The kits must be made inside the scope: the timers register their clean-up only when a current
  // scope exists.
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

/** A form of one field and its success line, as a save's outcome left them. */
function savedForm(save: ReturnType<typeof screen>['save'], sent = 'COOP') {
  const field = ref(sent);
  const line = ref<{ name: string } | null>({ name: sent });
  // The line must already hold its value here, because the timer remembers what it shows at this
  // call and later compares by identity.
  const stop = save.later(3000, {
    line: { shows: () => line.value, hide: () => (line.value = null) },
    form: { sent: { name: sent }, holds: () => ({ name: field.value }), reset: () => (field.value = '') },
  });
  return { field, line, stop };
}

describe("a write's timers", () => {
  it('hide the line and reset the form in their time when nothing else happens, and end quietly when stopped or the screen closes', () => {
    vi.useFakeTimers();
    const s = screen();
    const ran = savedForm(s.save);
    vi.advanceTimersByTime(2999);
    expect([ran.field.value, ran.line.value]).toEqual(['COOP', { name: 'COOP' }]);
    vi.advanceTimersByTime(1);
    expect([ran.field.value, ran.line.value]).toEqual(['', null]);

    const stopped = savedForm(s.save);
    stopped.stop();
    const closed = savedForm(s.save);
    // Stopping the scope clears the pending timer, so neither callback runs although 5000 ms pass.
    s.close();
    vi.advanceTimersByTime(5000);
    expect([stopped.field.value, closed.field.value]).toEqual(['COOP', 'COOP']);
    expect([stopped.line.value, closed.line.value]).toEqual([{ name: 'COOP' }, { name: 'COOP' }]);
  });

  it.each([
    // what the screen does within the 3 seconds, then what the field and the line hold after them
    ['typing in the field', { type: 'COOPS' }, 'COOPS', null],
    ['typing and typing back what was sent', { type: 'COOP' }, '', null],
    ["another write's line in its place", { line: 'STANBIC' }, '', 'STANBIC'],
    ['a send of another write of the screen', { send: 'remove' }, '', null],
    ['a send of a write that follows it (a refresh)', { send: 'refresh' }, '', null],
    ["a send of the same write (the form is that send's)", { send: 'save' }, 'COOP', null],
  ] as const)('after %s', async (_case, step, field, line) => {
    vi.useFakeTimers();
    const s = screen();
    const ran = savedForm(s.save);
    // The step comes at 1000 ms; with the 3000 ms below the clock reaches 4000, past the timer's
    // 3000.
    vi.advanceTimersByTime(1000);
    let answer = () => {};
    let sending: Promise<unknown> = Promise.resolve();
    if ('type' in step) ran.field.value = step.type;
    if ('line' in step) ran.line.value = { name: step.line };
    // The promise stays pending until answer is called, so the expectations see a send that has
    // started but has no outcome yet.
    if ('send' in step)
      sending = s[step.send].send('STANBIC', () => new Promise<void>((resolve) => (answer = resolve)));
    await Promise.resolve();
    vi.advanceTimersByTime(3000);
    expect(ran.field.value).toBe(field);
    expect(ran.line.value?.name ?? null).toBe(line);
    answer();
    await sending;
  });

  it.each([
    ['records by content', { name: 'A', tags: ['x'] }, { tags: ['x'], name: 'A' }, true],
    ['a field that differs', { name: 'A', cash: true }, { name: 'A', cash: false }, false],
    ['a field more', { name: 'A' }, { name: 'A', cash: undefined }, false],
    ['lists of other lengths', ['a'], ['a', 'b'], false],
    ['a file by identity', new File(['x'], 'a.xlsx'), new File(['x'], 'a.xlsx'), false],
    ['nothing and nothing', null, null, true],
  ])('tell fields that still hold what was sent: %s', (_case, sent, now, expected) => {
    // A key set to undefined still counts: one key against two gives false.
    expect(alike(now, sent)).toBe(expected);
  });
});
