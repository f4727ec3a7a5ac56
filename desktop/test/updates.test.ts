/**
 * The real host's self-update against a loopback release folder: no update, an update offered,
 * the download with progress, a checksum mismatch refused, and the install, whose installer is a
 * recording script. "Packaged" comes from the build flags file written into the copied host.
 */
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { makeAppFolder, pageWhere, removeFolder, startHost, type AppFolder, type RunningHost } from './harness.js';
import { startReleaseFolder, type ReleaseFolder, type ReleaseFolderOptions } from './releaseFolder.js';

/**
 * Each launch adds its entry here as soon as the host runs, so a test that fails halfway still has
 * its processes stopped and its folders removed.
 */
const running: Array<{ host: RunningHost; browser?: Browser; folder: AppFolder; release?: ReleaseFolder }> = [];

afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with none. The folder goes last: stopping the host may still run an installer that writes its
  // record there.
  for (const { host, browser, folder, release } of running.splice(0)) {
    // The browser is undefined when attaching failed, and closing may fail once the host has quit.
    // Neither may keep the remaining steps from running.
    await browser?.close().catch(() => undefined);
    await host.stop();
    await release?.close();
    removeFolder(folder);
  }
});

/**
 * endsWith matches only while nothing, such as a "#/..." route, follows the file name.
 */
const isMain = (url: string) => url.endsWith('/dist/index.html');

/**
 * Leaving out `packaged` means a packaged run. Leaving out `release` means no release server is
 * started, and UPDATE_SERVER_URL is then set only if `env` names it. `env` is applied last, so it
 * overrides the values set by launch.
 */
interface Launch {
  packaged?: boolean;
  release?: Omit<ReleaseFolderOptions, 'records'>;
  env?: Record<string, string>;
}

/** Starts the host (app version 9.8.7) with UPDATE_SERVER_URL pointing at a loopback release folder. */
async function launch(options: Launch = {}) {
  const folder = makeAppFolder();
  // Only an explicit false skips the flags file. It is written before startHost, so it is in place
  // when the host comes up.
  if (options.packaged ?? true)
    writeFileSync(join(folder.appDir, 'desktop', 'out', 'build-flags.json'), JSON.stringify({ packaged: true }));
  const release = options.release
    ? await startReleaseFolder({ ...options.release, records: folder.records })
    : undefined;
  const relaunch = join(folder.root, 'record-relaunch.sh');
  // printf repeats its format for each argument, so the script writes "relaunched" and then each
  // argument it was given on a line of its own. Called with "again", it leaves
  // "relaunched\nagain\n".
  writeFileSync(relaunch, `#!/bin/sh\nprintf '%s\\n' relaunched "$@" > "${folder.records}/relaunched.txt"\n`);
  // writeFileSync creates the script without the execute permission it needs to be started as a
  // command.
  chmodSync(relaunch, 0o755);
  const host = await startHost(folder, {
    ...(release ? { UPDATE_SERVER_URL: `${release.url}/` } : {}),
    LEDRA_RELAUNCH_COMMAND: JSON.stringify([relaunch, 'again']),
    ...options.env,
  });
  // Registered before attach, which may throw: the clean-up then still finds the host and the
  // release folder. The browser is filled in once there is one.
  const entry: (typeof running)[number] = { host, folder, release };
  running.push(entry);
  const browser = await host.attach();
  entry.browser = browser;
  const page = await pageWhere(browser, isMain);
  await host.waitForLine('Successfully loaded index.html');
  // The collector lives on the page's window, which a navigation would replace, so it is installed
  // only after the page has loaded. Notices sent before this point are not recorded.
  await page.evaluate(() => {
    const w = window as unknown as { hostBridge: import('../bridge/messages.js').HostBridge; __statuses: unknown[] };
    w.__statuses = [];
    w.hostBridge.update.onUpdateStatus((notice) => w.__statuses.push(notice));
  });
  return { folder, host, page, release };
}

type Bridge = import('../bridge/messages.js').HostBridge;
/**
 * The function given to evaluate runs inside the page and cannot see variables of the test, so the
 * member name travels as an argument. T is an unchecked cast: the caller states the shape it
 * expects.
 */
const call = <T>(
  page: Page,
  member: 'checkForUpdates' | 'downloadUpdate' | 'installUpdate' | 'getAppVersion' | 'fetchLatestYml',
) =>
  page.evaluate(
    (m) => (window as unknown as { hostBridge: Bridge }).hostBridge.update[m]() as Promise<unknown>,
    member,
  ) as Promise<T>;

const statuses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __statuses: Array<{ status: string }> }).__statuses.map((n) => n.status));
/** Notices reach the page a moment after the call that caused them answers: wait for the last one. */
async function statusesEndingWith(page: Page, last: string, timeoutMs = 5000): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  // On timeout this returns what has arrived instead of throwing, so the caller's expect shows the
  // actual list. It also returns at once if an earlier notice already matches, so clear the list
  // before waiting for a status that occurred before.
  for (;;) {
    const seen = await statuses(page);
    if (seen.at(-1) === last || Date.now() > deadline) return seen;
    await page.waitForTimeout(50);
  }
}
/** The client's failure report in the host's log (a printed record), and the lines after it. */
function failureReport(host: RunningHost): { details: string; after: string[] } {
  const texts = host.lines.map((l) => l.text);
  // findIndex takes the first report in the log, which is the start-up check's when that check
  // failed. Reports from later calls do not change `details`, but their lines do end up in
  // `after`.
  const start = texts.findIndex((t) => t.startsWith('Auto-updater error details:'));
  // Only a line that is exactly "}" closes the record; an indented brace inside it does not match.
  const end = texts.indexOf('}', start);
  return { details: texts.slice(start, end + 1).join('\n'), after: texts.slice(end + 1) };
}
const clearStatuses = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __statuses: unknown[] }).__statuses.length = 0));

/** The packaged start-up check runs 5 s after start; let it finish so it does not mix with a test's own. */
async function afterStartupCheck(host: RunningHost, page: Page) {
  await host.waitForLine('Checking updates from:', 15_000);
  // Whichever way the check ends, one of these lines appears: a newer version, no newer version,
  // or a failure. A failed check brings no closing notice, so the wait below is skipped for it.
  const line = await host.waitForLine(/Update (not )?available:|Auto-updater error details:/, 15_000);
  // The log line comes before the notice reaches the page: let the notice arrive, then clear.
  if (!/Auto-updater error details:/.test(line.text))
    await statusesEndingWith(page, /not available/.test(line.text) ? 'update-not-available' : 'update-available');
  await clearStatuses(page);
}

async function waitForFile(path: string, timeoutMs = 15_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  while (!existsSync(path)) {
    if (Date.now() > until) throw new Error(`no ${path}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  // The shell creates the file when it opens the redirection, before the command has written to
  // it, so existence alone does not mean the text is there. The short pause lets the write finish.
  await new Promise((r) => setTimeout(r, 100));
  return readFileSync(path, 'utf8');
}

describe('self-update in the real host', () => {
  it('an unpackaged run refuses checks, downloads and installs, but reads the version and the feed text', async () => {
    const { page, host, release } = await launch({ packaged: false, release: { version: '9.9.0' } });
    const disabled = { success: false, message: 'Updates are disabled in development mode' };
    expect(await call(page, 'checkForUpdates')).toEqual(disabled);
    expect(await call(page, 'downloadUpdate')).toEqual(disabled);
    expect(await call(page, 'installUpdate')).toEqual(disabled);
    expect(await call(page, 'getAppVersion')).toBe('9.8.7');
    // Reading the feed text is not tied to the packaged state, and the text arrives exactly as the
    // release folder serves it.
    expect(await call(page, 'fetchLatestYml')).toEqual({ success: true, content: release!.feed });
    expect(await statuses(page)).toEqual([]);
    expect(host.find('Skipping update check in development mode')).toBeDefined();
    // Outlasts the 5 s delay of the start-up check; looking for its log line any earlier would
    // prove nothing.
    await page.waitForTimeout(5500);
    expect(host.find('Checking for updates on app start...')).toBeUndefined();
  });

  it('a feed that offers the running version: checking, then not available', async () => {
    const { page, host, release } = await launch({ release: { version: '9.8.7' } });
    await afterStartupCheck(host, page);
    const answer = await call<{ success: boolean; updateInfo: { version: string } }>(page, 'checkForUpdates');
    expect(answer).toMatchObject({ success: true, updateInfo: { version: '9.8.7' } });
    expect(await statusesEndingWith(page, 'update-not-available')).toEqual([
      'checking-for-update',
      'update-not-available',
    ]);
    // launch passes the address with a trailing "/", so this also shows that the slash is dropped
    // before the file name is joined on.
    expect(host.find(`Update feed file: ${release!.url}/latest.yml`)).toBeDefined();
    // Not on Windows: the client's own User-Agent.
    expect(release!.requests[0].userAgent).toBe('ledra-update-client');
    // A check that finds nothing newer clears the client's found release, so there is nothing to
    // download even though a check has run.
    expect(await call(page, 'downloadUpdate')).toEqual({ success: false, message: 'Please check update first' });
  });

  it('offers a newer version, downloads it with progress, and installs it with a restart', async () => {
    const { page, host, folder } = await launch({
      release: { version: '9.9.0', pieces: 6, pieceDelayMs: 150, size: 512 * 1024 },
    });
    await afterStartupCheck(host, page);
    const check = await call<{ success: boolean; updateInfo: { version: string; releaseDate: string } }>(
      page,
      'checkForUpdates',
    );
    expect(check).toMatchObject({
      success: true,
      updateInfo: { version: '9.9.0', releaseDate: '2026-03-14T09:30:00.000Z' },
    });
    expect(await statusesEndingWith(page, 'update-available')).toEqual(['checking-for-update', 'update-available']);
    // Without this the list would still begin with the check's notices when the download's are
    // read.
    await clearStatuses(page);

    expect(await call(page, 'downloadUpdate')).toEqual({ success: true });
    const seen = await statusesEndingWith(page, 'update-downloaded');
    // The client by default sends progress at most every 250 ms, plus a forced notice at the end.
    // Six pieces 150 ms apart give notices at about 0, 300 and 600 ms and the last one, four in
    // all, so "more than 2" leaves room for timing.
    expect(seen.filter((s) => s === 'download-progress').length).toBeGreaterThan(2);
    expect(seen.at(-1)).toBe('update-downloaded');
    expect(host.find(/Download speed: \d+ - Downloaded 100% \(\d+\/\d+\)/)).toBeDefined();
    // Downloading and verifying must not start the installer; that waits for the host's exit.
    expect(existsSync(join(folder.records, 'installer-ran.txt'))).toBe(false);

    expect(await call(page, 'installUpdate')).toEqual({ success: true });
    // installUpdate answers before anything is installed: the installer runs as the host exits, so
    // its record is looked for only afterwards.
    await host.waitForExit(20_000);
    expect(await waitForFile(join(folder.records, 'installer-ran.txt'))).toContain('installer ran');
    expect(await waitForFile(join(folder.records, 'relaunched.txt'))).toBe('relaunched\nagain\n');
    // The close handshake ran, so the page signed out first.
    expect(host.find('signed out silently')).toBeDefined();
  });

  it('refuses an installer whose checksum does not match the feed, and never runs it', async () => {
    const { page, host, folder } = await launch({ release: { version: '9.9.0', wrongDigest: true } });
    await afterStartupCheck(host, page);
    // No check is made here: the release found by the start-up check is still held by the client.
    const answer = await call<{ success: boolean; message: string }>(page, 'downloadUpdate');
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(/^sha512 checksum mismatch, expected /);
    expect(await statuses(page)).not.toContain('update-downloaded');
    expect(host.find('Error downloading update:')).toBeDefined();
    // The digest is compared before the client stores the download, so after a mismatch there is
    // nothing to install.
    expect(await call(page, 'installUpdate')).toEqual({ success: false, message: 'No update has been downloaded' });
    // Quitting is the other way to an install, so it is tried too. The second's wait gives an
    // installer started by mistake time to leave its record.
    await host.stop();
    await new Promise((r) => setTimeout(r, 1000));
    expect(existsSync(join(folder.records, 'installer-ran.txt'))).toBe(false);
  });

  it('a quit in the middle of a download leaves no update folder in the temporary folder', async () => {
    // A temporary folder of its own, passed as TMPDIR, keeps update folders of other runs out of
    // the count.
    const temporary = mkdtempSync(join(tmpdir(), 'ledra-update-tmp-'));
    const leftovers = () => readdirSync(temporary).filter((name) => name.startsWith('ledra-finance-update-'));
    try {
      const { page, host } = await launch({
        release: { version: '9.9.0', pieces: 40, pieceDelayMs: 100, size: 512 * 1024 },
        env: { TMPDIR: temporary },
      });
      await afterStartupCheck(host, page);
      // Not awaited, because the host is stopped while the download runs: 40 pieces 100 ms apart
      // take about 4 s. The catch absorbs the rejection when the page goes away under the call.
      void call(page, 'downloadUpdate').catch(() => undefined);
      // The client makes its folder before it requests the installer, so a progress notice means
      // the folder exists.
      await statusesEndingWith(page, 'download-progress');
      expect(leftovers()).toHaveLength(1);
      await host.stop();
      expect(leftovers()).toEqual([]);
    } finally {
      rmSync(temporary, { recursive: true, force: true });
    }
  });

  it('a downloaded update that is never installed explicitly is installed at the next quit', async () => {
    const { page, host, folder } = await launch({ release: { version: '9.9.0' } });
    await afterStartupCheck(host, page);
    expect(await call(page, 'downloadUpdate')).toEqual({ success: true });
    // No installUpdate call came first, so the exit runs the installer with restart false.
    await host.stop();
    expect(await waitForFile(join(folder.records, 'installer-ran.txt'))).toContain('installer ran');
    // The relaunch would come after the installer, so its absence is checked only after a pause.
    await new Promise((r) => setTimeout(r, 500));
    expect(existsSync(join(folder.records, 'relaunched.txt'))).toBe(false);
  });

  it('a missing feed gives "Update server not configured" and only the checking notice', async () => {
    const { page, host, release } = await launch({ release: { version: '9.9.0', missing: true } });
    await afterStartupCheck(host, page);
    // The start-up check's failure is only logged: the details, then the two 404 lines, no more.
    await host.waitForLine('Skipping auto-update check.');
    // Taken before the calls below, whose own failures would add lines to `after` and break the
    // exact comparison.
    const report = failureReport(host);
    expect(report.details).toContain(`message: 'Cannot download "${release!.url}/latest.yml", status 404'`);
    expect(report.details).toContain("code: 'HTTP_ERROR_404'");
    expect(report.details).toContain('statusCode: 404');
    expect(report.details).toContain(`url: '${release!.url}/latest.yml'`);
    expect(report.details).toMatch(/stack: 'Error: Cannot download .*\n.* at /);
    expect(report.after).toEqual([
      'Update server not configured or repository not found. Skipping auto-update.',
      'Update server not configured or repository not found. Skipping auto-update check.',
    ]);
    expect(host.find('Failed to check for updates on startup:')).toBeUndefined();
    expect(await call(page, 'checkForUpdates')).toEqual({ success: false, message: 'Update server not configured' });
    expect(await statusesEndingWith(page, 'checking-for-update')).toEqual(['checking-for-update']);
    expect(await call(page, 'fetchLatestYml')).toEqual({ success: false, message: 'Request failed (404)' });
  });

  it('a feed with an invalid version: the client reports ERR_UPDATER_INVALID_VERSION and the log explains it', async () => {
    // "nine" can be read from the feed but is no semantic version, so the check fails after the
    // feed has been fetched and parsed.
    const { page, host, release } = await launch({ release: { version: 'nine' } });
    await afterStartupCheck(host, page);
    await host.waitForLine('Failed to check for updates on startup:');
    const feedFile = `${release!.url}/latest.yml`;
    const report = failureReport(host);
    expect(report.details).toContain("message: 'The update feed names an invalid version: nine'");
    expect(report.details).toContain("code: 'ERR_UPDATER_INVALID_VERSION'");
    expect(report.details).toContain(`url: '${feedFile}'`);
    expect(report.details).toMatch(/stack: 'Error: The update feed names an invalid version/);
    // Two explanations of five lines each, then the start-up failure line: eleven. Whatever is
    // logged after them is not compared.
    expect(report.after.slice(0, 11)).toEqual([
      'Invalid version in update server response. This usually means:',
      '1. The latest.yml file is not accessible at the update server URL',
      '2. The latest.yml file is malformed or missing the version field',
      '3. The server is not serving the file with correct content-type',
      `Please verify that ${feedFile} is accessible and properly formatted.`,
      'Invalid version error - this usually means:',
      '1. The latest.yml file is not accessible or malformed',
      '2. The version field is missing or invalid in latest.yml',
      '3. The server is not serving the file with correct content-type',
      `Please verify: ${feedFile}`,
      expect.stringMatching(
        /^Failed to check for updates on startup: Error: The update feed names an invalid version: nine/,
      ),
    ]);
    expect(host.find('Error in auto-updater:')).toBeUndefined();
    expect(await call(page, 'checkForUpdates')).toEqual({
      success: false,
      message: 'The update feed names an invalid version: nine',
    });
    expect(await statusesEndingWith(page, 'checking-for-update')).toEqual(['checking-for-update']);
  });

  it('refuses a plain-http feed that is not on this computer', async () => {
    // No release folder is started. The name under ".invalid" can never resolve, so the expected
    // message shows that the address rule refused it, not a failed lookup.
    const { page, host } = await launch({ env: { UPDATE_SERVER_URL: 'http://releases.example.invalid/desktop' } });
    await afterStartupCheck(host, page);
    expect(await call(page, 'checkForUpdates')).toEqual({
      success: false,
      message: 'Update address must use https: http://releases.example.invalid/desktop/latest.yml',
    });
  });
});
