/*
 * Checks that `ended` stops a live child process, and that it settles for one already gone instead
 * of waiting for an exit event that will not come again.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { ended } from '../../bench/childEnd';

describe('ending a launched child', () => {
  it('ends a running child and waits until it has gone', async () => {
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    await once(child, 'spawn');
    await ended(child);
    expect(child.signalCode).toBe('SIGTERM');
  });

  it('does not wait for a child that has already exited', async () => {
    const child = spawn(process.execPath, ['-e', '']);
    await once(child, 'exit');
    // Were `ended` to hang here, the timer would win after 2000 ms and give 'waited', not
    // undefined.
    await expect(
      Promise.race([ended(child), new Promise((r) => setTimeout(() => r('waited'), 2000))]),
    ).resolves.toBeUndefined();
  });
});
