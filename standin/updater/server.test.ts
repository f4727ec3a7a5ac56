// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startUpdaterStandin, type RunningUpdaterStandin } from './server.ts';

const started: RunningUpdaterStandin[] = [];
afterEach(async () => {
  for (const s of started.splice(0)) await s.close();
});

async function start(options: Parameters<typeof startUpdaterStandin>[0]) {
  const s = await startUpdaterStandin(options);
  started.push(s);
  return s;
}

const status = async (s: RunningUpdaterStandin) => (await fetch(`${s.origin}/api/updater/status`)).json();
const run = async (s: RunningUpdaterStandin) => (await fetch(`${s.origin}/api/updater/run`, { method: 'POST' })).json();

async function phasesUntilEnd(s: RunningUpdaterStandin): Promise<string[]> {
  const phases: string[] = [];
  for (const end = Date.now() + 15_000; Date.now() < end;) {
    const now = await status(s);
    if (phases.at(-1) !== now.phase) phases.push(now.phase);
    if (!now.running) return phases;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the run did not end');
}

describe('stand-in updater', () => {
  it('runs an update through its phases, answers busy meanwhile, and reports the result', async () => {
    // Steps long enough that a poll every few milliseconds sees each phase even on a busy machine
    // (the whole test suite runs beside it in CI).
    const s = await start({ stepMs: 400, installedVersion: '1.0.0', onlineVersion: '1.1.0' });
    expect(await run(s)).toEqual({ status: 'started', message: 'Update started' });
    expect((await run(s)).status).toBe('busy');
    const phases = await phasesUntilEnd(s);
    expect(phases).toEqual(['checking', 'downloading', 'stopping_service', 'replacing', 'starting_service', 'updated']);
    const end = await status(s);
    expect(end.lastResult).toMatchObject({ status: 'updated', installedVersion: '1.1.0', updatePerformed: true });
    // A second run finds nothing newer.
    await run(s);
    await phasesUntilEnd(s);
    expect((await status(s)).lastResult.status).toBe('up_to_date');
  }, 30_000);

  it.each([
    [{ failIn: 'replacing' }, 'error'],
    [{ instant: true }, 'updated'],
  ])('with %j ends in %s', async (options, outcome) => {
    const s = await start({ stepMs: 10, ...options });
    await run(s);
    await phasesUntilEnd(s);
    expect((await status(s)).phase).toBe(outcome);
  });

  it('lets a page from a file address call it', async () => {
    const s = await start({});
    const answer = await fetch(`${s.origin}/api/updater/status`, { method: 'OPTIONS', headers: { Origin: 'null' } });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('null');
    expect(answer.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });
});
