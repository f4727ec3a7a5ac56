/** Page-side records of the desktop self-update, the back-end version check and the updater. */

export type UpdateStatus =
  | 'idle'
  | 'checking-for-update'
  | 'update-available'
  | 'update-not-available'
  | 'download-progress'
  | 'update-downloaded'
  | 'error';

export interface UpdateInfo {
  version: string;
  releaseDate?: string;
  releaseNotes?: string;
}

export interface DownloadProgress {
  bytesPerSecond: number;
  percent: number;
  transferred: number;
  total: number;
}

/** The newest release named by the feed file, as the updates screen shows it. */
export interface LatestRelease {
  version: string;
  url: string;
  path: string;
  sha512: string;
  size: string;
  releaseDate: string;
  downloadUrl: string;
}

/** What a back end answers at `/versions/current`. */
export interface VersionInfo {
  application?: string;
  version?: string;
}

/**
 * The last member lets any other string through while editors still suggest the named phases. A
 * switch over this type can't be exhaustive, so it needs a default branch.
 */
export type UpdaterPhase =
  | 'idle'
  | 'checking'
  | 'downloading'
  | 'stopping_service'
  | 'replacing'
  | 'starting_service'
  | 'up_to_date'
  | 'updated'
  | 'error'
  | (string & {});

/**
 * Typed as a set of `string` so that a phase outside the named ones can be looked up without a
 * cast.
 */
export const UPDATER_TERMINAL_PHASES: ReadonlySet<string> = new Set(['up_to_date', 'updated', 'error']);

export interface UpdaterResult {
  installedVersion?: string | null;
  onlineVersion?: string | null;
  updateAvailable?: boolean;
  updatePerformed?: boolean;
  status: string;
  message?: string;
}

export interface UpdaterStatus {
  localJarPath: string;
  windowsServiceState: string;
  running: boolean;
  phase: UpdaterPhase;
  percent: number;
  bytesDownloaded: number;
  bytesTotal: number;
  message: string;
  /**
   * Separate from `phase`: the result carries its own `status`, and it may be null or absent.
   */
  lastResult?: UpdaterResult | null;
}

/**
 * Holds the same three words as `UPDATER_TERMINAL_PHASES` but is tested against a result's
 * `status`. The two sets aren't linked, so a new final word must be added to each one it applies
 * to.
 */
const FINAL_RESULT_STATUSES = new Set(['up_to_date', 'updated', 'error']);

/**
 * In the false branch TypeScript narrows the argument to null or undefined, although a result with
 * another status also lands there.
 */
export function isFinalUpdaterResult(result: UpdaterResult | null | undefined): result is UpdaterResult {
  return !!result && FINAL_RESULT_STATUSES.has(result.status);
}

/**
 * True for `error` as well as success, so it means finished, not succeeded. Null, an empty string
 * and an unlisted phase all give false.
 */
export function isTerminalPhase(phase: string | null | undefined): boolean {
  return !!phase && UPDATER_TERMINAL_PHASES.has(phase);
}
