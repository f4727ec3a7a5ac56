/**
 * The host's side of the self-update: sets up the update client when the main script loads,
 * ties its events to status notices for the main window, and answers the bridge's update group.
 */
import type { HostRequests, UpdateStatusName } from '../bridge/messages.js';
import type { HostContext, Log } from '../host/context.js';
import { configuredAddress, DEFAULT_RELEASE_FOLDER_URL, DEFAULT_UPDATE_FEED_URL, FEED_FILE } from './addresses.js';
import { UpdateClient, type Progress } from './client.js';
import { INVALID_VERSION } from './feed.js';
import { fetchFeedText } from './feedText.js';
import { installerRunner } from './installer.js';

export const DISABLED_IN_DEVELOPMENT = 'Updates are disabled in development mode';
export const FEED_NOT_FOUND = 'Update server not configured';
export const UPDATE_SERVER_VARIABLE = 'UPDATE_SERVER_URL';

export interface UpdateHandlers {
  'update:check': () => Promise<HostRequests['update:check']['answer']>;
  'update:download': () => Promise<HostRequests['update:download']['answer']>;
  'update:install': () => Promise<HostRequests['update:install']['answer']>;
  'update:version': () => Promise<string>;
  'update:feed-text': () => Promise<HostRequests['update:feed-text']['answer']>;
}

export interface HostUpdates {
  client: UpdateClient;
  feedUrl: string;
  handlers: UpdateHandlers;
  /** The check 5 s after a packaged start; failures are only logged. */
  checkOnStart(): Promise<void>;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message) || 'Unknown error';

/**
 * Either mark is enough: `HttpStatusError` carries both, a code built from the status and the
 * number itself. The optional chaining lets a thrown null or undefined count as "not missing"
 * instead of failing here.
 */
function isFeedMissing(error: unknown): boolean {
  const failure = error as { code?: unknown; statusCode?: unknown } | null;
  return failure?.code === 'HTTP_ERROR_404' || failure?.statusCode === 404;
}

const isInvalidVersion = (error: unknown) => (error as { code?: unknown } | null)?.code === INVALID_VERSION;

/** What the log says of any failure of the update client, as it happens. */
export function logClientError(log: Log, feedUrl: string, error: Error): void {
  const failure = error as Error & { code?: unknown; statusCode?: unknown; url?: unknown };
  log.error('Auto-updater error details:', {
    message: failure.message,
    code: failure.code,
    statusCode: failure.statusCode,
    url: failure.url,
    stack: failure.stack,
  });
  // The details above are logged whatever the failure. A 404 then adds only an info line and
  // returns, so it does not also get the general error line at the end.
  if (isFeedMissing(failure)) {
    log.info('Update server not configured or repository not found. Skipping auto-update.');
    return;
  }
  if (isInvalidVersion(failure)) {
    log.error('Invalid version in update server response. This usually means:');
    log.error(`1. The ${FEED_FILE} file is not accessible at the update server URL`);
    log.error(`2. The ${FEED_FILE} file is malformed or missing the version field`);
    log.error('3. The server is not serving the file with correct content-type');
    log.error(`Please verify that ${feedUrl}/${FEED_FILE} is accessible and properly formatted.`);
    return;
  }
  log.error('Error in auto-updater:', failure);
}

/** What the log says when the check 5 s after start-up fails. */
export function logStartupCheckFailure(log: Log, feedUrl: string, error: unknown): void {
  if (isFeedMissing(error)) {
    log.info('Update server not configured or repository not found. Skipping auto-update check.');
    return;
  }
  // Unlike `logClientError`, this branch does not return, so an invalid version gets both the
  // hints and the general line with the error itself. Only the missing feed above ends early.
  if (isInvalidVersion(error)) {
    log.error('Invalid version error - this usually means:');
    log.error(`1. The ${FEED_FILE} file is not accessible or malformed`);
    log.error(`2. The version field is missing or invalid in ${FEED_FILE}`);
    log.error('3. The server is not serving the file with correct content-type');
    log.error('Please verify:', `${feedUrl}/${FEED_FILE}`);
  }
  log.error('Failed to check for updates on startup:', error);
}

/** Sends one status notice to the main window; without a main window it is dropped. */
export function sendStatusToWindow(ctx: HostContext, status: UpdateStatusName, data?: unknown): void {
  const window = ctx.main.window;
  // Client events can arrive while no window exists or after it was destroyed, for example late in
  // a download, so both cases are tested before sending.
  if (!window || window.isDestroyed()) return;
  // Without data the notice has no `data` key at all, rather than one set to undefined.
  window.send('update:status', data === undefined ? { status } : { status, data });
}

/**
 * Builds the client and attaches its listeners before returning, so that the first check, whether
 * started by `checkOnStart` or by the page, already has its events logged and forwarded. Nothing
 * is requested from the server during set-up.
 */
export function setUpUpdates(ctx: HostContext, env: NodeJS.ProcessEnv = process.env): HostUpdates {
  const { shell, log } = ctx;
  const version = shell.getVersion();
  // The same variable also decides the folder read by `update:feed-text`, but the two fall back to
  // different defaults when it is unset.
  const feedUrl = configuredAddress(env[UPDATE_SERVER_VARIABLE], DEFAULT_UPDATE_FEED_URL);
  const client = new UpdateClient({
    feedUrl,
    currentVersion: version,
    platform: shell.platform,
    requestHeaders: shell.platform === 'win32' ? { 'User-Agent': `LEDRA-Finance-System/${version}` } : undefined,
    runInstaller: installerRunner(shell.platform),
  });

  // Reporting the settings is optional: a throw in here is turned into a warning, so that the
  // listeners and handlers below are still set up.
  try {
    log.info('Update feed:', feedUrl);
    log.info('Update channel: latest');
    log.info('Update feed file:', `${feedUrl}/${FEED_FILE}`);
    log.info('Update client configured for:', client.feedUrl || feedUrl);
    log.info('App version:', version);
  } catch (error) {
    log.warn('Could not report the update settings:', error);
  }

  client.on('checking-for-update', () => {
    log.info('Checking for update...');
    sendStatusToWindow(ctx, 'checking-for-update');
  });
  client.on('update-available', (info) => {
    log.info('Update available:', info.version);
    sendStatusToWindow(ctx, 'update-available', info);
  });
  client.on('update-not-available', (info) => {
    log.info('Update not available:', info.version);
    sendStatusToWindow(ctx, 'update-not-available', info);
  });
  client.on('download-progress', (p: Progress) => {
    log.info(`Download speed: ${p.bytesPerSecond} - Downloaded ${p.percent}% (${p.transferred}/${p.total})`);
    sendStatusToWindow(ctx, 'download-progress', p);
  });
  client.on('update-downloaded', (info) => {
    log.info('Update downloaded:', info.version);
    sendStatusToWindow(ctx, 'update-downloaded', info);
  });
  // Failures of the client reach the log only, never the page as a notice.
  client.on('error', (error) => logClientError(log, feedUrl, error));

  // A downloaded update is installed when the application quits, even without an explicit install.
  process.on('exit', () => {
    // Exit listeners must finish synchronously, because Node drops work still queued when they
    // return. That is why the outcome is a plain return value and the installer is spawned
    // detached. With nothing downloaded, neither message below is printed.
    const outcome = client.runPendingInstall();
    if (outcome === 'refused')
      console.error('The downloaded update no longer matches its checksum; it was not installed');
    if (outcome === 'installed') console.log('Installing the downloaded update');
  });

  // Read again at each call, so a handler follows the shell's current answer and not the one at
  // set-up.
  const packaged = () => shell.isPackaged;

  // Failures of the client calls are turned into answers with `success: false` and a message, so
  // that the page can show them without handling a rejected request.
  const handlers: UpdateHandlers = {
    'update:check': async () => {
      if (!packaged()) {
        log.info('Skipping update check in development mode');
        return { success: false, message: DISABLED_IN_DEVELOPMENT };
      }
      try {
        // Success means that the feed was read, not that something newer exists: the check also
        // resolves when the running version is current. The page learns which it was from the
        // `update-available` or `update-not-available` notice.
        const { updateInfo } = await client.checkForUpdates();
        return { success: true, updateInfo: updateInfo as unknown as Record<string, unknown> };
      } catch (error) {
        // A 404 is answered with one fixed text in place of the status message. Other failures
        // keep their own message.
        return { success: false, message: isFeedMissing(error) ? FEED_NOT_FOUND : messageOf(error) };
      }
    },
    'update:download': async () => {
      if (!packaged()) return { success: false, message: DISABLED_IN_DEVELOPMENT };
      try {
        // The answer comes only once the whole download has ended; until then the page follows it
        // through the `download-progress` notices. A download without an earlier check that found
        // a newer release rejects, and that message becomes the answer.
        await client.downloadUpdate();
        return { success: true };
      } catch (error) {
        log.error('Error downloading update:', error);
        return { success: false, message: messageOf(error) };
      }
    },
    'update:install': async () => {
      if (!packaged()) return { success: false, message: DISABLED_IN_DEVELOPMENT };
      try {
        // The quit closes the main window through the close handshake, so the page signs out first.
        client.quitAndInstall(() => setTimeout(() => void shell.quit(), 100));
        return { success: true };
      } catch (error) {
        log.error('Error installing update:', error);
        return { success: false, message: messageOf(error) };
      }
    },
    'update:version': async () => shell.getVersion(),
    'update:feed-text': async () => {
      try {
        // Works in development too, as there is no packaged test here. The address is worked out
        // at each request.
        const folder = configuredAddress(env[UPDATE_SERVER_VARIABLE], DEFAULT_RELEASE_FOLDER_URL);
        return await fetchFeedText(`${folder}/${FEED_FILE}`);
      } catch (error) {
        return { success: false, message: messageOf(error) };
      }
    },
  };

  return {
    client,
    feedUrl,
    handlers,
    // Starts the check at once and does not test for a packaged build; the delay and that test are
    // left to the caller.
    async checkOnStart() {
      log.info('Checking for updates on app start...');
      log.info('Current app version:', shell.getVersion());
      log.info('Checking updates from:', feedUrl);
      try {
        await client.checkForUpdates();
      } catch (error) {
        // The client both emits `error` and rejects, so a failed start-up check is logged by
        // `logClientError` and then here. Catching it keeps this promise from rejecting.
        logStartupCheckFailure(log, feedUrl, error);
      }
    },
  };
}
