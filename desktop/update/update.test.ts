/*
 * Exercises the self-update from address rules and feed parsing to download, checksum test and
 * hand-over to the installer. The client tests run against a release folder served on loopback,
 * with a mock in place of the installer runner, so no installer is ever started. They follow the
 * order the client needs: check, download, optionally `quitAndInstall`, then `runPendingInstall`,
 * which the host calls at exit and the tests call directly. Servers and temporary folders register
 * their removal in a shared list that is emptied after each test.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configuredAddress, refusedFeedAddress } from './addresses.js';
import { sameDigest, UpdateClient } from './client.js';
import { parseFeed, pickInstaller } from './feed.js';
import { fetchFeedText } from './feedText.js';
import { restartCommand } from './installer.js';
import { startReleaseFolder, type ReleaseFolder } from '../test/releaseFolder.js';

/**
 * Undone in reverse order of creation, so that a release server closes before the records folder
 * it was given is deleted. `splice(0)` empties the list first, which keeps one test's steps from
 * running again after the next.
 */
const cleanup: Array<() => unknown> = [];
afterEach(async () => {
  for (const fn of cleanup.splice(0).reverse()) await fn();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ledra-update-unit-'));
  cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function folder(options: Partial<Parameters<typeof startReleaseFolder>[0]> = {}): Promise<ReleaseFolder> {
  // The overrides are spread last, so a test can replace the version or the records folder as well
  // as add options.
  const started = await startReleaseFolder({ version: '2.0.0', records: tempDir(), ...options });
  cleanup.push(() => started.close());
  return started;
}

/**
 * Returns a client together with what the tests observe: the order of its events, the mock runner,
 * and the parent folder of its downloads. The running version is 1.0.0, so the folder's default
 * 2.0.0 counts as newer.
 */
function client(feedUrl: string, over: Partial<ConstructorParameters<typeof UpdateClient>[0]> = {}) {
  const runInstaller = vi.fn();
  const downloads = tempDir();
  const c = new UpdateClient({
    feedUrl,
    currentVersion: '1.0.0',
    platform: 'linux',
    runInstaller,
    // Each download gets a folder of its own below `downloads`, so listing that parent shows
    // whether anything was left behind.
    downloadDir: () => mkdtempSync(join(downloads, 'd-')),
    progressIntervalMs: 0,
    ...over,
  });
  const events: string[] = [];
  for (const name of ['checking-for-update', 'update-available', 'update-not-available', 'update-downloaded'] as const)
    c.on(name, () => events.push(name));
  c.on('download-progress', () => events.push('download-progress'));
  c.on('error', () => events.push('error'));
  return { c, events, runInstaller, downloads };
}

describe('addresses', () => {
  // Unset and empty both give the default. Exactly one trailing slash is removed, so `rel//`
  // becomes `rel/`.
  it.each([
    [undefined, 'https://default/feed'],
    ['', 'https://default/feed'],
    ['http://127.0.0.1:9000/rel/', 'http://127.0.0.1:9000/rel'],
    ['http://127.0.0.1:9000/rel//', 'http://127.0.0.1:9000/rel/'],
  ])('UPDATE_SERVER_URL %j gives %j', (env, address) => {
    expect(configuredAddress(env, 'https://default/feed')).toBe(address);
  });

  // Undefined means accepted. Plain http passes only for this computer, by name, IPv4 or IPv6; the
  // ftp case shows that a loopback host does not excuse other protocols.
  it.each([
    ['https://releases.example.org/x', undefined],
    ['http://127.0.0.1:8080/x', undefined],
    ['http://localhost/x', undefined],
    ['http://[::1]:81/x', undefined],
    ['http://releases.example.org/x', 'Update address must use https: http://releases.example.org/x'],
    ['ftp://127.0.0.1/x', 'Update address must use https: ftp://127.0.0.1/x'],
    ['not a url', 'Invalid update address: not a url'],
  ])('%s is refused with %j', (address, refusal) => expect(refusedFeedAddress(address)).toBe(refusal));
});

describe('feed file', () => {
  it('reads the release and picks the installer for the system', () => {
    const release = parseFeed(`version: 2.1.0
files:
  - url: Setup-2.1.0.exe
    sha512: AAA
    size: 10
  - url: Ledra-2.1.0.AppImage
    sha512: BBB
path: Setup-2.1.0.exe
sha512: AAA
releaseDate: '2026-01-02T03:04:05.000Z'
releaseNotes: Faster receipts
`);
    expect(release).toMatchObject({
      version: '2.1.0',
      releaseDate: '2026-01-02T03:04:05.000Z',
      releaseNotes: 'Faster receipts',
    });
    expect(pickInstaller(release, 'win32')?.url).toBe('Setup-2.1.0.exe');
    expect(pickInstaller(release, 'linux')?.url).toBe('Ledra-2.1.0.AppImage');
    // There is no list of endings for `sunos`, so the choice falls to the file named by the
    // top-level `path`, here the Windows installer.
    expect(pickInstaller(release, 'sunos')?.url).toBe('Setup-2.1.0.exe');
  });

  // Three different stages fail: an empty source parses to null, `files: []` is an object without
  // a version, and the unclosed bracket is a YAML error that `parseFeed` wraps. Only the missing
  // version carries a code.
  it.each([
    ['', 'Cannot parse the update feed: no release in it', undefined],
    ['files: []', 'The update feed names no version', 'ERR_UPDATER_INVALID_VERSION'],
    ['version: [1', 'Cannot parse the update feed', undefined],
  ])('%j fails with %j (code %j)', (text, message, code) => {
    expect(() => parseFeed(text)).toThrow(message);
    // `toThrow` compares the message only, so the feed is parsed a second time to catch the error
    // and read its code.
    const failure = (() => {
      try {
        parseFeed(text);
      } catch (error) {
        return error as { code?: string };
      }
    })();
    expect(failure?.code).toBe(code);
  });

  // `parseFeed` accepts any non-empty version text, so these are refused later, in the client's
  // check. Even `2.1` fails, for want of a third number.
  it.each(['nine', '2.1', 'v2.x.0'])(
    'a feed of version %j fails the check with ERR_UPDATER_INVALID_VERSION',
    async (version) => {
      const f = await folder({ version });
      const { c, events } = client(f.url);
      await expect(c.checkForUpdates()).rejects.toMatchObject({
        code: 'ERR_UPDATER_INVALID_VERSION',
        url: `${f.url}/latest.yml`,
      });
      // A failed check reports itself twice, as an `error` event and as the rejection.
      expect(events).toEqual(['checking-for-update', 'error']);
    },
  );

  it('compares digests in base64 and in hex', () => {
    // 128 hex digits are 64 bytes, the length of a SHA-512 digest, so both spellings describe the
    // same bytes.
    const hex = 'ab'.repeat(64);
    expect(sameDigest(hex, Buffer.from(hex, 'hex').toString('base64'))).toBe(true);
    expect(sameDigest('abc=', 'abd=')).toBe(false);
  });
});

describe('update client against a loopback release folder', () => {
  it('finds nothing newer when the feed offers the running version', async () => {
    const f = await folder({ version: '1.0.0' });
    const { c, events } = client(f.url);
    const { isUpdateAvailable, updateInfo } = await c.checkForUpdates();
    expect(isUpdateAvailable).toBe(false);
    expect(updateInfo.version).toBe('1.0.0');
    expect(events).toEqual(['checking-for-update', 'update-not-available']);
    // A check that found nothing newer leaves nothing to download, just as if no check had been
    // made.
    await expect(c.downloadUpdate()).rejects.toThrow('Please check update first');
  });

  it('downloads a newer release with progress, verifies it, and runs it only at exit', async () => {
    // Pieces with pauses between them spread the download out, so that more than two progress
    // events can be counted. The client's interval of 0 keeps it from holding them back.
    const f = await folder({ version: '2.0.0', pieces: 8, pieceDelayMs: 20, size: 256 * 1024 });
    const { c, events, runInstaller } = client(f.url);
    const progress: number[] = [];
    c.on('download-progress', (p) => progress.push(p.percent));
    await c.checkForUpdates();
    const done = await c.downloadUpdate();
    expect(readFileSync(done.file)).toEqual(f.installer);
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.at(-1)).toBe(100);
    expect(events.filter((e) => e !== 'download-progress')).toEqual([
      'checking-for-update',
      'update-available',
      'update-downloaded',
    ]);
    expect(runInstaller).not.toHaveBeenCalled();
    // Stands in for the host's exit listener. The runner gets `false` because `quitAndInstall` was
    // not called, so the update is installed without a restart.
    expect(c.runPendingInstall()).toBe('installed');
    expect(runInstaller).toHaveBeenCalledWith(done.file, false);
    // A started install is no longer pending, so a second call cannot run the installer twice.
    expect(c.runPendingInstall()).toBe('none');
  });

  it('refuses an installer whose checksum does not match and keeps nothing of it', async () => {
    const f = await folder({ wrongDigest: true });
    const { c, runInstaller } = client(f.url);
    await c.checkForUpdates();
    await expect(c.downloadUpdate()).rejects.toThrow(/^sha512 checksum mismatch, expected /);
    expect(c.runPendingInstall()).toBe('none');
    expect(runInstaller).not.toHaveBeenCalled();
  });

  it('does not run an installer changed after its download', async () => {
    const f = await folder();
    const { c, runInstaller } = client(f.url);
    await c.checkForUpdates();
    const done = await c.downloadUpdate();
    writeFileSync(done.file, '#!/bin/sh\necho tampered\n');
    // The empty callback stands in for the quit, so the test process lives on to the next step.
    // The checksum is compared again there, which catches a file changed since the download.
    c.quitAndInstall(() => {});
    expect(c.runPendingInstall()).toBe('refused');
    expect(runInstaller).not.toHaveBeenCalled();
  });

  it('leaves no download folder behind when a download is cut short, refused or changed', async () => {
    // A quit in the middle of a download.
    const slow = await folder({ pieces: 20, pieceDelayMs: 50, size: 256 * 1024 });
    const cut = client(slow.url);
    await cut.c.checkForUpdates();
    // The rejection handler is attached at once, because the exit step below breaks this download
    // off and an unhandled rejection would fail the run.
    const pending = cut.c.downloadUpdate().catch(() => undefined);
    // Twenty pieces 50 ms apart take about a second, so 200 ms lands in the middle of the
    // download.
    await new Promise((r) => setTimeout(r, 200));
    // Proves that the download had begun; otherwise the empty listing below would show nothing.
    expect(readdirSync(cut.downloads)).toHaveLength(1);
    expect(cut.c.runPendingInstall()).toBe('none');
    expect(readdirSync(cut.downloads)).toEqual([]);
    await pending;
    // Looked at again once the broken-off download has settled, in case its own ending had put
    // something back.
    expect(readdirSync(cut.downloads)).toEqual([]);

    // A refused checksum.
    const wrong = client((await folder({ wrongDigest: true })).url);
    await wrong.c.checkForUpdates();
    await expect(wrong.c.downloadUpdate()).rejects.toThrow(/checksum mismatch/);
    expect(readdirSync(wrong.downloads)).toEqual([]);

    // An installer changed after its download, refused at exit.
    const changed = client((await folder()).url);
    await changed.c.checkForUpdates();
    writeFileSync((await changed.c.downloadUpdate()).file, 'tampered');
    changed.c.quitAndInstall(() => {});
    expect(changed.c.runPendingInstall()).toBe('refused');
    expect(readdirSync(changed.downloads)).toEqual([]);

    // A started installer keeps its file: it runs from there after the host has gone.
    const good = client((await folder()).url);
    await good.c.checkForUpdates();
    const done = await good.c.downloadUpdate();
    expect(good.c.runPendingInstall()).toBe('installed');
    expect(readFileSync(done.file).length).toBeGreaterThan(0);
  });

  it('install and restart asks for the restart', async () => {
    const f = await folder();
    const { c, runInstaller } = client(f.url);
    await c.checkForUpdates();
    const done = await c.downloadUpdate();
    const quit = vi.fn();
    c.quitAndInstall(quit);
    // The callback runs within `quitAndInstall` itself, before any installer is started.
    expect(quit).toHaveBeenCalled();
    c.runPendingInstall();
    expect(runInstaller).toHaveBeenCalledWith(done.file, true);
  });

  it.each([['a missing feed', { missing: true }, 'HTTP_ERROR_404']])(
    '%s fails with the code %s',
    async (_name, options, code) => {
      const f = await folder(options);
      const { c, events } = client(f.url);
      await expect(c.checkForUpdates()).rejects.toMatchObject({ code, statusCode: 404 });
      expect(events).toEqual(['checking-for-update', 'error']);
    },
  );

  it('refuses a plain-http feed that is not on this computer without sending anything', async () => {
    const { c } = client('http://releases.example.org/desktop');
    // The address is judged with the file name already added, which is why the message ends in
    // `latest.yml`.
    await expect(c.checkForUpdates()).rejects.toThrow(
      'Update address must use https: http://releases.example.org/desktop/latest.yml',
    );
  });

  it('sends the request headers it was given', async () => {
    const f = await folder({ version: '1.0.0' });
    const { c } = client(f.url, { requestHeaders: { 'User-Agent': 'LEDRA-Finance-System/1.0.0' } });
    await c.checkForUpdates();
    expect(f.requests[0]).toEqual({ path: '/releases/latest.yml', userAgent: 'LEDRA-Finance-System/1.0.0' });
  });
});

describe('feed text for the updates screen', () => {
  let server: Server | undefined;
  async function serve(handler: Parameters<typeof createServer>[1]): Promise<string> {
    server = createServer(handler);
    // Port 0 lets the system choose a free port, which the returned address then carries.
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
    // Holds this server for its own cleanup step, since a later call to `serve` replaces the
    // shared variable.
    const s = server;
    // `close` waits for open connections, and the timeout test leaves one unanswered, so the
    // connections are cut first.
    cleanup.push(() => new Promise<void>((r) => (s.closeAllConnections(), s.close(() => r()))));
    return `http://127.0.0.1:${(s.address() as AddressInfo).port}/latest.yml`;
  }

  // The 301 and 304 cases differ by the Location header: only a 3xx that has one is reported as a
  // redirect.
  it.each([
    [200, {}, 'version: 1', { success: true, content: 'version: 1' }],
    [404, {}, 'no', { success: false, message: 'Request failed (404)' }],
    [301, { Location: '/elsewhere' }, '', { success: false, message: 'Unexpected redirect (301)' }],
    [304, {}, '', { success: false, message: 'Request failed (304)' }],
  ])('status %d gives the right answer', async (status, headers, body, answer) => {
    const address = await serve((_req, res) => res.writeHead(status, headers).end(body));
    expect(await fetchFeedText(address)).toEqual(answer);
  });

  it('gives "Request timeout" when the server sends nothing, once', async () => {
    const address = await serve(() => {});
    // The 300 ms limit replaces the default of 15 s to keep the test short.
    expect(await fetchFeedText(address, 300)).toEqual({ success: false, message: 'Request timeout' });
  });

  it('answers a network failure and an unreadable address with their messages', async () => {
    const closed = await serve(() => {});
    server!.close();
    // Puts port 1 in place of the server's own, where a connection is expected to be refused. The
    // pattern skips the colon after `http`, as no digit follows it.
    const refused = await fetchFeedText(closed.replace(/:\d+/, ':1'));
    expect(refused).toMatchObject({ success: false, message: expect.stringContaining('ECONNREFUSED') });
    expect(await fetchFeedText('::nonsense')).toMatchObject({ success: false, message: 'Invalid URL' });
  });
});

describe('restart command', () => {
  it('restarts with the host’s own command unless a test replaces it', () => {
    // The environment is passed in, so the result does not depend on variables set for the test
    // run.
    expect(restartCommand({})).toEqual([process.execPath, ...process.argv.slice(1)]);
    expect(restartCommand({ LEDRA_RELAUNCH_COMMAND: '["/bin/echo","again"]' })).toEqual(['/bin/echo', 'again']);
  });
});
