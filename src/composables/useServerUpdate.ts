/**
 * The back-end updater flow of one screen: reads the updater's status, starts an update run and
 * follows it to its end, and turns the updater's state into texts for the screen.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref, type UnwrapNestedRefs } from 'vue';
import { ElMessageBox } from 'element-plus';
import { isAxiosError } from 'axios';
import { getUpdaterBaseURL, UpdaterService } from '@/services/UpdaterService';
import { getLocalBackendVersion, getOnlineBackendVersion } from '@/services/VersionService';
import { isFinalUpdaterResult, isTerminalPhase, type UpdaterResult, type UpdaterStatus } from '@/model/updates';

export const SERVER_UPDATE_CONFIRM_TEXT =
  'This will download the finance JAR if a newer version is available, then briefly stop Ledra_finance to replace it and restart. Continue?';

/**
 * Counted from one poll's answer to the next request, so slow answers stretch the rhythm.
 */
export const POLL_INTERVAL_MS = 500;
/** A run that never reports its end is given up after this long; the updater's own run goes on. */
export const RUN_DEADLINE_MS = 30 * 60_000;
export const RUN_DEADLINE_TEXT =
  'The server update did not report its end in time. Check for server update again to see where it stands.';

/**
 * A phase not listed here, such as `idle`, is labelled 'Updating…' during a run and 'Progress'
 * otherwise.
 */
const PHASE_LABELS: Record<string, string> = {
  checking: 'Checking versions…',
  stopping_service: 'Stopping Ledra_finance…',
  downloading: 'Downloading update…',
  replacing: 'Replacing finance JAR…',
  starting_service: 'Starting Ledra_finance…',
  updated: 'Update complete',
  up_to_date: 'Already up to date',
  error: 'Update failed',
};

const RESULT_TITLES: Record<string, string> = {
  up_to_date: 'Server is up to date',
  updated: 'Server updated successfully',
  error: 'Server update failed',
};

/** A size for the progress line: B below 1 KB, then KB and MB with one decimal. */
export function formatBytes(value: number | null | undefined): string {
  const n = value ?? 0;
  // Catches the -1 that `bytesTotal` holds at the start of a run, which would otherwise read as
  // '-1 B'.
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return '—';
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / (1024 * 1024)).toFixed(1)} MB`;
}

/** One line of text for a failed updater request. */
export function formatUpdaterError(error: unknown, fallback: string, origin = getUpdaterBaseURL()): string {
  // The updater is called unreachable only when there is no response and the request did not time
  // out. A timeout, or a response without a usable message in its body, falls through to the
  // error's own message; the body's message goes first when there is one.
  if (isAxiosError(error)) {
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    if (!error.response && !timedOut) {
      return `Unable to reach the updater at ${origin}. Ensure the finance updater is running on the same computer as finance (port 8099).`;
    }
    const body = error.response?.data as { message?: unknown } | undefined;
    if (body && typeof body.message === 'string' && body.message) return body.message;
  }
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

/**
 * Anything but a finite number counts as 0. Rounding comes before the limits: 42.5 gives 43, 100.4
 * gives 100 and -3 gives 0.
 */
export function clampPercent(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  return Math.min(100, Math.max(0, n));
}

/** Compares two results by what the user sees of them. */
function resultKey(result: UpdaterResult | null | undefined): string {
  if (!result) return '';
  // Listing the fields in a fixed order makes equal results give equal text, whatever order the
  // properties arrived in. A difference in any other field goes unnoticed.
  const { status, message, installedVersion, onlineVersion, updateAvailable, updatePerformed } = result;
  return JSON.stringify([status, message, installedVersion, onlineVersion, updateAvailable, updatePerformed]);
}

export interface ServerUpdateOptions {
  /** Asks the user a yes/no question; the default is the screen kit's confirmation box. */
  confirm?: (text: string) => Promise<boolean>;
}

/**
 * The box rejects when the user cancels or closes it; that becomes a plain `false`, so callers
 * need no catch.
 */
async function confirmWithBox(text: string): Promise<boolean> {
  try {
    await ElMessageBox.confirm(text, 'Server update', {
      confirmButtonText: 'Continue',
      cancelButtonText: 'Cancel',
      type: 'warning',
    });
    return true;
  } catch {
    return false;
  }
}

export function useServerUpdate(options: ServerUpdateOptions = {}) {
  const confirm = options.confirm ?? confirmWithBox;
  const serverStatus = ref<UpdaterStatus | null>(null);
  const serverResult = ref<UpdaterResult | null>(null);
  const serverError = ref<string | null>(null);
  const isCheckingServer = ref(false);
  const isUpdatingServer = ref(false);
  const knownVersions = reactive<{ installed: string | null; online: string | null }>({
    installed: null,
    online: null,
  });

  let settledOrigin: string | undefined;
  const updaterBaseUrl = computed(() => (settledOrigin ??= getUpdaterBaseURL()));

  // The run being followed: its number (answers of an older run are dropped), and what it has shown.
  let runNumber = 0;
  // Set from the start of a run until `endRun`. While it holds, `applyStatus` does not take a
  // finished status at face value.
  let updateRun = false;
  // Turns true with the first status known to belong to this run; `poll` ends the run only after
  // that.
  let seenRunning = false;
  let baselineKey: string | undefined;
  let startedAt = 0;
  let pollTimer: ReturnType<typeof setTimeout> | undefined;

  const serverBusy = computed(() => isCheckingServer.value || isUpdatingServer.value);
  const currentPhase = computed(() => serverStatus.value?.phase ?? 'idle');
  // Falls back to the updater's own last result, which `displayResult` does not. The version lines
  // can thus use an earlier outcome without it being presented as the result of the current run.
  const activeResult = computed<UpdaterResult | null>(() => {
    if (isFinalUpdaterResult(serverResult.value)) return serverResult.value;
    const last = serverStatus.value?.lastResult;
    return isFinalUpdaterResult(last) ? last : null;
  });
  const displayedInstalledVersion = computed(
    () => activeResult.value?.installedVersion || knownVersions.installed || '—',
  );
  const displayedOnlineVersion = computed(() => activeResult.value?.onlineVersion || knownVersions.online || '—');
  const showVersionSummary = computed(
    () => displayedInstalledVersion.value !== '—' || displayedOnlineVersion.value !== '—',
  );
  const isDownloadingPhase = computed(() => currentPhase.value === 'downloading');
  const isIndeterminatePhase = computed(
    () => isUpdatingServer.value && currentPhase.value !== 'downloading' && !isTerminalPhase(currentPhase.value),
  );
  const showProgressPanel = computed(
    () => isUpdatingServer.value || !!serverStatus.value?.running || currentPhase.value === 'downloading',
  );
  const progressPercent = computed(() => clampPercent(serverStatus.value?.percent));
  const progressMessage = computed(() => serverStatus.value?.message || 'Working…');
  const phaseLabel = computed(
    () => PHASE_LABELS[currentPhase.value] ?? (isUpdatingServer.value ? 'Updating…' : 'Progress'),
  );
  // Upper-casing makes 'running' count as healthy, and the prefix test accepts an error with
  // details after it. Any other state, a missing one included, asks for attention.
  const serviceStateClass = computed(() => {
    const state = (serverStatus.value?.windowsServiceState ?? '').toUpperCase();
    if (state === 'RUNNING') return 'service-state--healthy';
    if (state.startsWith('ERROR')) return 'service-state--failed';
    return 'service-state--attention';
  });
  const displayResult = computed(() => (isFinalUpdaterResult(serverResult.value) ? serverResult.value : null));
  const resultTitle = computed(() => RESULT_TITLES[displayResult.value?.status ?? ''] ?? 'Update result');
  const resultBorderClass = computed(() => {
    const status = displayResult.value?.status;
    if (status === 'updated') return 'result--success';
    if (status === 'error') return 'result--failure';
    return 'result--neutral';
  });
  const resultTitleClass = computed(() => {
    const status = displayResult.value?.status;
    if (status === 'updated') return 'result-title--success';
    if (status === 'error') return 'result-title--failure';
    return '';
  });

  async function refreshVersions(): Promise<void> {
    const [local, online] = await Promise.all([getLocalBackendVersion(), getOnlineBackendVersion()]);
    knownVersions.installed = local?.version ?? null;
    knownVersions.online = online?.version ?? null;
  }

  function takeResult(result: UpdaterResult | null | undefined): void {
    if (!isFinalUpdaterResult(result)) return;
    serverResult.value = result;
    // Both versions are replaced together, so the pair comes from one result; a result that names
    // neither leaves the known pair alone.
    if (result.installedVersion || result.onlineVersion) {
      knownVersions.installed = result.installedVersion ?? null;
      knownVersions.online = result.onlineVersion ?? null;
    }
  }

  /**
   * Whether a finished status that no running status preceded is this run's outcome after all: only
   * when its outcome differs from the one the updater held before the run. A status that still
   * shows the earlier outcome is the previous run's, however long it stays.
   */
  function finishedUnseen(status: UpdaterStatus): boolean {
    // Without a baseline an old outcome cannot be told from a new one, so the answer is no and the
    // run must first be seen running. Two runs ending in identical results look the same here too.
    return (
      baselineKey !== undefined &&
      isFinalUpdaterResult(status.lastResult) &&
      resultKey(status.lastResult) !== baselineKey
    );
  }

  // Takes a status into the screen's state. The manual check passes `force` to accept a finished
  // status as it stands; during a followed run, such a status counts only after a running one or
  // with an outcome unlike the baseline.
  function applyStatus(status: UpdaterStatus, force = false): void {
    const ended = isTerminalPhase(status.phase) && !status.running;
    if (updateRun && !force && !seenRunning && ended && !finishedUnseen(status)) {
      // The previous run's outcome: keep only what it says of the service and the file.
      const shown = serverStatus.value;
      if (shown) {
        // The spread keeps the provisional phase, message and percent, and an empty path or state
        // does not wipe out the known one.
        serverStatus.value = {
          ...shown,
          localJarPath: status.localJarPath || shown.localJarPath,
          windowsServiceState: status.windowsServiceState || shown.windowsServiceState,
        };
      }
      return;
    }
    // A finished status that got past the check above is this run's, so it counts as seen too.
    // Otherwise `poll` would carry on after a run that ended between two polls.
    if (status.running || (updateRun && ended)) seenRunning = true;
    serverStatus.value = status;
    if (ended && (!updateRun || seenRunning || force)) takeResult(status.lastResult);
  }

  function stopPolling(): void {
    if (pollTimer !== undefined) clearTimeout(pollTimer);
    pollTimer = undefined;
  }

  // Also runs when the scope is disposed. The new number makes answers still under way fail the
  // `run !== runNumber` checks, so they change nothing afterwards. Status, result and error are
  // kept for the screen.
  function endRun(): void {
    stopPolling();
    runNumber += 1;
    updateRun = false;
    seenRunning = false;
    baselineKey = undefined;
    startedAt = 0;
    isUpdatingServer.value = false;
  }

  /** One poll at a time: the next is scheduled when this one has answered. */
  async function poll(run: number, first: boolean): Promise<void> {
    pollTimer = undefined;
    try {
      const status = await UpdaterService.getStatus();
      if (run !== runNumber) return;
      applyStatus(status);
      if (updateRun && seenRunning && isTerminalPhase(status.phase) && !status.running) {
        endRun();
        return;
      }
    } catch (error) {
      if (run !== runNumber) return;
      // A failed poll does not end the run: it is logged, unless it was the first, and control
      // goes on to the deadline check.
      if (!first) console.warn('Updater status poll failed:', error);
    }
    // Reached after each poll that did not end the run, failed ones included, so following stops
    // at the first poll to settle past the limit.
    if (Date.now() - startedAt >= RUN_DEADLINE_MS) {
      serverError.value = RUN_DEADLINE_TEXT;
      endRun();
      return;
    }
    pollTimer = setTimeout(() => void poll(run, false), POLL_INTERVAL_MS);
  }

  async function checkServerUpdate(): Promise<void> {
    isCheckingServer.value = true;
    serverError.value = null;
    try {
      // The two go out together, and a rejection of either leads to the catch, which clears the
      // status.
      const [status] = await Promise.all([UpdaterService.getStatus(), refreshVersions()]);
      applyStatus(status, true);
      // `takeResult` ignores a result that is not final, so an earlier one must be cleared here or
      // it would stay on the screen.
      if (!isFinalUpdaterResult(status.lastResult)) serverResult.value = null;
    } catch (error) {
      serverStatus.value = null;
      serverError.value = formatUpdaterError(error, 'Unable to check server updater status.', updaterBaseUrl.value);
    } finally {
      isCheckingServer.value = false;
    }
  }

  async function performServerUpdate(request: { skipConfirm?: boolean } = {}): Promise<void> {
    // The question comes before any state is changed, so declining leaves the screen as it was.
    if (serverBusy.value) return;
    if (!request.skipConfirm && !(await confirm(SERVER_UPDATE_CONFIRM_TEXT))) return;
    stopPolling();
    runNumber += 1;
    // Kept for comparison after each wait below: if the run was ended meanwhile, the rest is
    // skipped.
    const run = runNumber;
    isUpdatingServer.value = true;
    updateRun = true;
    seenRunning = false;
    serverError.value = null;
    serverResult.value = null;
    const previous = serverStatus.value;
    // The status before the run tells a leftover outcome from this run's.
    const [, before] = await Promise.all([refreshVersions(), UpdaterService.getStatus().catch(() => null)]);
    if (run !== runNumber) return;
    // Taken before the run is requested, since afterwards the updater may already show the new
    // outcome. If the status could not be read there is no baseline, and the run then has to be
    // seen running before it can end.
    baselineKey = before ? resultKey(before.lastResult) : undefined;
    const known = previous ?? before;
    // Shown until a status of this run replaces it; `running` and the phase are assumed here, not
    // reported. The path and service state come from the screen's earlier status if it had one,
    // else from the one just read.
    serverStatus.value = {
      localJarPath: known?.localJarPath ?? '',
      windowsServiceState: known?.windowsServiceState ?? '…',
      running: true,
      phase: 'checking',
      percent: 0,
      bytesDownloaded: 0,
      bytesTotal: -1,
      message: 'Starting update…',
      lastResult: known?.lastResult ?? null,
    };
    try {
      const answer = await UpdaterService.runUpdate();
      if (run !== runNumber) return;
      if (answer?.status === 'busy') {
        serverError.value = answer.message || 'An update is already running.';
        endRun();
        return;
      }
      if (answer?.status !== 'started') {
        serverError.value = answer?.message || 'Unexpected response from updater';
        endRun();
        return;
      }
      // Set before `poll`, which measures the deadline from it. The poll is not awaited, so this
      // method returns while `isUpdatingServer` stays true; `endRun` resets it.
      startedAt = Date.now();
      void poll(run, true);
    } catch (error) {
      if (run !== runNumber) return;
      serverError.value = formatUpdaterError(error, 'Unable to start the server update.', updaterBaseUrl.value);
      endRun();
    }
  }

  // Vue warns when `onScopeDispose` is called without an active scope, hence the check. Used
  // outside a scope, polling goes on until the run ends or the deadline passes.
  if (getCurrentScope()) onScopeDispose(endRun);

  return {
    updaterBaseUrl,
    serverStatus,
    serverResult,
    serverError,
    isCheckingServer,
    isUpdatingServer,
    serverBusy,
    knownVersions,
    displayedInstalledVersion,
    displayedOnlineVersion,
    showVersionSummary,
    isDownloadingPhase,
    isIndeterminatePhase,
    showProgressPanel,
    progressPercent,
    progressMessage,
    phaseLabel,
    serviceStateClass,
    displayResult,
    resultTitle,
    resultBorderClass,
    resultTitleClass,
    formatBytes,
    checkServerUpdate,
    performServerUpdate,
  };
}

/** The flow as a screen holds it: `reactive(useServerUpdate())`, its refs read as plain values. */
export type ServerUpdateView = UnwrapNestedRefs<ReturnType<typeof useServerUpdate>>;
