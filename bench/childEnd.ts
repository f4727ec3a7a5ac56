import type { ChildProcess } from 'node:child_process';

/**
 * Ends a child process and waits until it has gone. A child that has already exited (a host that
 * failed to start) is not waited for: its exit event came and went, and waiting would leave the
 * bench with nothing to wait on, quitting silently with code 0.
 */
export async function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exit = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  await exit;
}
