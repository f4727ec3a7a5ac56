/*
 * Pins down how overlapping runs started on one `createLatest` instance settle. The requests are
 * promises settled by hand, so a test can choose the order in which answers arrive. A superseded
 * run resolves to false even when its request fails, while the newest resolves to true or rejects
 * with its own error.
 */
import { describe, expect, it } from 'vitest';
import { createLatest } from './useLatest';

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before they
 * are returned, which the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('latest request wins', () => {
  it('applies only the newest answer, whatever order the answers come in', async () => {
    const latest = createLatest();
    const applied: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(
      () => first.promise,
      (v) => applied.push(v),
    );
    const b = latest.run(
      () => second.promise,
      (v) => applied.push(v),
    );
    // Answered in reverse order: if arrival decided, 'term 1' would be applied last.
    second.resolve('term 2');
    first.resolve('term 1');
    await expect(b).resolves.toBe(true);
    await expect(a).resolves.toBe(false);
    expect(applied).toEqual(['term 2']);
    expect(latest.pending.value).toBe(false);
  });

  it('drops the failure of an older run and rejects with the latest one', async () => {
    const latest = createLatest();
    const first = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => Promise.reject(new Error('latest failed')));
    first.reject(new Error('old failed'));
    await expect(a).resolves.toBe(false);
    await expect(b).rejects.toThrow('latest failed');
  });

  it('aborts the signal of a superseded run', async () => {
    const latest = createLatest();
    let signal: AbortSignal | undefined;
    void latest.run((s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    void latest.run(() => Promise.resolve(1));
    // Checked with no await in between, so the abort must happen during the second `run` call
    // itself.
    expect(signal?.aborted).toBe(true);
  });
});
