/*
 * Runs the update flow on fake timers against mocked updater and version services.
 * `statusSequence` scripts the answers to successive status requests, `flow` creates the
 * composable in an effect scope, and `tick` moves the clock so that polls fire. An update run asks
 * for the status once before it starts, so in the run tests the first scripted answer is the
 * baseline and the polls take the rest. Many cases turn on telling an earlier run's outcome from
 * the current one's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { AxiosError, AxiosHeaders } from 'axios';
import type { UpdaterResult, UpdaterStatus } from '@/model/updates';

/**
 * Hoisted so that the lifted mock factories and the tests share the same functions.
 */
const svc = vi.hoisted(() => ({
  getStatus: vi.fn(),
  runUpdate: vi.fn(),
  local: vi.fn(),
  online: vi.fn(),
}));
vi.mock('@/services/UpdaterService', () => ({
  // Fixed, because the text for an unreachable updater quotes this origin.
  getUpdaterBaseURL: () => 'http://localhost:8099',
  UpdaterService: { getStatus: svc.getStatus, runUpdate: svc.runUpdate },
}));
vi.mock('@/services/VersionService', () => ({
  getLocalBackendVersion: svc.local,
  getOnlineBackendVersion: svc.online,
}));

import {
  clampPercent,
  formatBytes,
  formatUpdaterError,
  RUN_DEADLINE_MS,
  RUN_DEADLINE_TEXT,
  SERVER_UPDATE_CONFIRM_TEXT,
  useServerUpdate,
} from './useServerUpdate';
import { updaterStatus } from '@/components/updates/updaterTestKit';

const updated: UpdaterResult = {
  status: 'updated',
  message: 'Finance updated to 1.1.0',
  installedVersion: '1.1.0',
  onlineVersion: '1.1.0',
  updateAvailable: true,
  updatePerformed: true,
};

const status = updaterStatus;

/** Status answers in order; the last one repeats. */
function statusSequence(...answers: Array<UpdaterStatus | Error>) {
  // With answers a and b the calls get a, b, b and so on; an `Error` in the list is thrown as a
  // failed request.
  let i = 0;
  svc.getStatus.mockImplementation(async () => {
    const next = answers[Math.min(i, answers.length - 1)];
    i += 1;
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * Collected so that `afterEach` can stop each scope and, with it, any polling a test left going.
 */
const scopes: Array<ReturnType<typeof effectScope>> = [];
function flow(confirm: (text: string) => Promise<boolean> = async () => true) {
  const scope = effectScope();
  scopes.push(scope);
  // The scope lets the composable register its clean-up. `run` is typed as possibly undefined, for
  // a scope already stopped, hence the `!`.
  return scope.run(() => useServerUpdate({ confirm }))!;
}

/**
 * Even with 0 ms the pending promise callbacks run, which is how the first poll's answer gets
 * applied.
 */
async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The reset drops answers and call counts of the test before; the version answers are then set
  // anew.
  for (const fn of Object.values(svc)) fn.mockReset();
  svc.local.mockResolvedValue({ version: '1.0.0' });
  svc.online.mockResolvedValue({ version: '1.1.0' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Scopes stop while the fake clock is still in place, so the poll timer is cleared by the clock
  // that made it.
  for (const scope of scopes.splice(0)) scope.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('texts and numbers', () => {
  // 1536 / 1024 gives 1.5 KB. A missing size counts as 0, while a negative one or NaN shows a
  // dash.
  it.each([
    [undefined, '0 B'],
    [500, '500 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [-1, '—'],
    [Number.NaN, '—'],
  ])('formatBytes(%j) is %j', (value, text) => expect(formatBytes(value)).toBe(text));

  it.each([
    [100.4, 100],
    [-3, 0],
    [undefined, 0],
    [42.5, 43],
  ])('percent %j shows %j', (value, shown) => expect(clampPercent(value)).toBe(shown));

  it('names the updater origin when it cannot be reached, else the body message or the fallback', () => {
    const config = { headers: new AxiosHeaders() };
    // No response and no timeout code: that pair is what makes the updater count as unreachable.
    const refused = new AxiosError('Network Error', 'ERR_NETWORK', config);
    expect(formatUpdaterError(refused, 'x', 'http://10.0.0.5:8099')).toBe(
      'Unable to reach the updater at http://10.0.0.5:8099. Ensure the finance updater is running on the same computer as finance (port 8099).',
    );
    const withBody = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, undefined, {
      data: { message: 'Service control failed' },
      status: 500,
      statusText: '',
      headers: {},
      config,
    });
    expect(formatUpdaterError(withBody, 'x')).toBe('Service control failed');
    // A plain object is neither an Axios error nor an `Error`, so only the fallback is left.
    expect(formatUpdaterError({}, 'Unable to check server updater status.')).toBe(
      'Unable to check server updater status.',
    );
  });
});

describe('status check', () => {
  it('shows a finished last result at once and the known versions', async () => {
    statusSequence(status({ phase: 'updated', lastResult: updated }));
    const f = flow();
    await f.checkServerUpdate();
    expect(f.displayResult.value).toEqual(updated);
    expect(f.resultTitle.value).toBe('Server updated successfully');
    // The local version service says 1.0.0, but the finished result comes first, so its 1.1.0 is
    // shown.
    expect(f.displayedInstalledVersion.value).toBe('1.1.0');
    expect(f.serviceStateClass.value).toBe('service-state--healthy');
    expect(f.isCheckingServer.value).toBe(false);
  });

  it.each([
    ['running', 'service-state--healthy'],
    ['ERROR: access denied', 'service-state--failed'],
    ['STOPPED', 'service-state--attention'],
  ])('service state %j is shown as %s', async (state, css) => {
    statusSequence(status({ windowsServiceState: state }));
    const f = flow();
    await f.checkServerUpdate();
    expect(f.serviceStateClass.value).toBe(css);
  });

  it('an unreachable updater clears the status and names the origin', async () => {
    statusSequence(new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }));
    const f = flow();
    await f.checkServerUpdate();
    expect(f.serverStatus.value).toBeNull();
    expect(f.serverError.value).toContain('Unable to reach the updater at http://localhost:8099.');
  });
});

describe('update run', () => {
  it('asks first; declining sends nothing', async () => {
    const confirm = vi.fn(async () => false);
    const f = flow(confirm);
    await f.performServerUpdate();
    expect(confirm).toHaveBeenCalledWith(SERVER_UPDATE_CONFIRM_TEXT);
    expect(svc.runUpdate).not.toHaveBeenCalled();
    expect(f.isUpdatingServer.value).toBe(false);
  });

  it('keeps the provisional status over the previous run’s leftover until the run reports running, then ends', async () => {
    // The six answers fall to the baseline and to polls at 0, 500, 1000, 1500 and 2000 ms. The
    // first two polls repeat the baseline's outcome and must not end the run; the poll at 1000 ms
    // is the first to report `running`.
    const leftover = status({ phase: 'updated', lastResult: { ...updated, message: 'old run' } });
    statusSequence(
      leftover, // before the run
      leftover, // first polls still show the previous run
      leftover,
      status({ running: true, phase: 'downloading', percent: 40, bytesDownloaded: 4096, bytesTotal: -1 }),
      status({ running: true, phase: 'replacing' }),
      status({ phase: 'updated', lastResult: updated }),
    );
    svc.runUpdate.mockResolvedValue({ status: 'started', message: 'Update started' });
    const f = flow();
    await f.performServerUpdate();
    await tick();
    expect(f.phaseLabel.value).toBe('Checking versions…');
    expect(f.serverStatus.value?.message).toBe('Starting update…');
    // The old outcome is still in the status as `lastResult`, but a run clears the result that is
    // displayed.
    expect(f.displayResult.value).toBeNull();
    await tick(500);
    expect(f.phaseLabel.value).toBe('Checking versions…');
    await tick(500);
    expect(f.phaseLabel.value).toBe('Downloading update…');
    expect(f.progressPercent.value).toBe(40);
    await tick(500);
    expect(f.isIndeterminatePhase.value).toBe(true);
    await tick(500);
    expect(f.isUpdatingServer.value).toBe(false);
    expect(f.displayResult.value).toEqual(updated);
    const calls = svc.getStatus.mock.calls.length;
    await tick(2000);
    // No timer is left once the run has ended, so the count stands still.
    expect(svc.getStatus.mock.calls.length).toBe(calls);
  });

  it('recognises a run that finished before any running status, by its new outcome', async () => {
    statusSequence(
      status({ phase: 'up_to_date', lastResult: { status: 'up_to_date', message: 'old' } }),
      status({ phase: 'updated', lastResult: updated }),
    );
    svc.runUpdate.mockResolvedValue({ status: 'started' });
    const f = flow();
    await f.performServerUpdate({ skipConfirm: true });
    await tick();
    // The first poll's outcome differs from the baseline's, so it ends the run although no status
    // ever said `running`.
    expect(f.isUpdatingServer.value).toBe(false);
    expect(f.displayResult.value).toEqual(updated);
  });

  it("never takes a leftover outcome as this run's, however long it stays", async () => {
    const leftover = status({ phase: 'updated', lastResult: updated });
    statusSequence(
      leftover,
      leftover,
      ...Array.from({ length: 60 }, () => leftover),
      status({ running: true, phase: 'checking' }),
      status({ phase: 'up_to_date', lastResult: { status: 'up_to_date', message: 'Already current' } }),
    );
    svc.runUpdate.mockResolvedValue({ status: 'started' });
    const f = flow();
    await f.performServerUpdate({ skipConfirm: true });
    // Poll n comes at (n - 1) * 500 ms. Polls 1 to 61 see the leftover, up to 30 s, so at 25 s the
    // run is still waiting. Poll 62 at 30.5 s reports `running` and poll 63 at 31 s the end, both
    // within the next 8 s.
    await tick(25_000);
    expect(f.isUpdatingServer.value).toBe(true);
    expect(f.phaseLabel.value).toBe('Checking versions…');
    expect(f.displayResult.value).toBeNull();
    await tick(8_000);
    expect(f.isUpdatingServer.value).toBe(false);
    expect(f.resultTitle.value).toBe('Server is up to date');
  });

  it('polls with one request in flight at a time, goes on after failed polls, and gives up at the deadline', async () => {
    let inFlight = 0;
    let most = 0;
    let calls = 0;
    svc.getStatus.mockImplementation(async () => {
      calls += 1;
      // The baseline request answers at once and is left out of the in-flight count.
      if (calls === 1) return status();
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 1800)); // slower than the poll interval
      inFlight -= 1;
      // Calls 3, 6 and so on fail. Call 2 is the first poll, whose failure would not be logged, so
      // call 3 gives the expected warning.
      if (calls % 3 === 0) throw new Error('flaky');
      return status({ running: true, phase: 'downloading' });
    });
    svc.runUpdate.mockResolvedValue({ status: 'started' });
    const f = flow();
    await f.performServerUpdate({ skipConfirm: true });
    await tick(20_000);
    expect(most).toBe(1);
    expect(console.warn).toHaveBeenCalledWith('Updater status poll failed:', expect.any(Error));
    expect(f.isUpdatingServer.value).toBe(true);
    // The deadline is looked at only when a poll settles. The 20 s already passed leave ample room
    // for the 1.8 s answer and the 500 ms pause.
    await tick(RUN_DEADLINE_MS);
    expect(f.isUpdatingServer.value).toBe(false);
    expect(f.serverError.value).toBe(RUN_DEADLINE_TEXT);
  });

  it.each([
    ['busy', { status: 'busy', message: 'An update is already in progress' }, 'An update is already in progress'],
    ['another answer', { status: 'weird', message: '' }, 'Unexpected response from updater'],
  ])('ends at once on %s', async (_name, answer, text) => {
    statusSequence(status());
    svc.runUpdate.mockResolvedValue(answer);
    const f = flow();
    await f.performServerUpdate({ skipConfirm: true });
    expect(f.serverError.value).toBe(text);
    expect(f.isUpdatingServer.value).toBe(false);
    expect(f.serverStatus.value?.message).toBe('Starting update…');
    await tick(2000);
    // The single call is the baseline: without `started` no poll is made, and the provisional
    // status stays beside the error.
    expect(svc.getStatus).toHaveBeenCalledTimes(1);
  });

  it('stops polling when the screen goes away', async () => {
    statusSequence(status(), status({ running: true, phase: 'downloading' }));
    svc.runUpdate.mockResolvedValue({ status: 'started' });
    const f = flow();
    await f.performServerUpdate({ skipConfirm: true });
    await tick(1000);
    // Stopping the scope ends the run, which clears the timer and the updating flag.
    scopes.splice(0).forEach((s) => s.stop());
    const calls = svc.getStatus.mock.calls.length;
    await tick(3000);
    expect(svc.getStatus.mock.calls.length).toBe(calls);
    expect(f.isUpdatingServer.value).toBe(false);
  });
});
