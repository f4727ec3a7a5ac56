/**
 * The installable build end to end, in a temporary home: `scripts/package.mjs` makes versions N
 * and N+1; N is installed and started through its launcher and shows the landing page; a loopback
 * release folder serves N+1 as the packaging wrote it; the running application finds the update,
 * downloads it with progress, verifies it, installs it on "install and restart" and comes back as
 * N+1 with the user's settings kept. A refused checksum leaves N installed and running; an
 * installer cut short leaves N installed; a missing Chromium is said plainly.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { freePort, projectDir } from './harness.js';

const N = '3.4.5';
const NEXT = '3.4.6';
const releases = mkdtempSync(join(tmpdir(), 'ledra-releases-'));
const folderOf = (version: string) => join(releases, version);
const setupOf = (version: string) => join(folderOf(version), `Ledra-Finance-Setup-${version}.sh`);

function pack(version: string): void {
  const made = spawnSync(
    process.execPath,
    [join(projectDir, 'scripts', 'package.mjs'), '--version', version, '--out', folderOf(version)],
    { cwd: projectDir, encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`packaging ${version} failed:\n${made.stdout}${made.stderr}`);
}

beforeAll(() => {
  pack(N);
  pack(NEXT);
}, 120_000);

afterAll(() => rmSync(releases, { recursive: true, force: true }));

interface Home {
  root: string;
  env: NodeJS.ProcessEnv;
  installDir: string;
  launcher: string;
}

const homes: Home[] = [];
const servers: Server[] = [];
const started: ChildProcess[] = [];

afterEach(async () => {
  for (const child of started.splice(0)) child.kill('SIGTERM');
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    server.close();
  }
  for (const home of homes.splice(0)) {
    // The relaunched application is no child of the test: end whatever runs from this home.
    spawnSync('pkill', ['-f', home.root]);
    await new Promise((r) => setTimeout(r, 500));
    spawnSync('pkill', ['-9', '-f', home.root]);
    rmSync(home.root, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
});

/** A home of its own: the environment without the host's test switches or the caller's folders. */
function newHome(): Home {
  const root = mkdtempSync(join(tmpdir(), 'ledra-home-'));
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (!/^(LEDRA_|XDG_DATA_HOME|XDG_CONFIG_HOME|UPDATE_SERVER_URL|NODE_ENV|CHROMIUM_PATH)/.test(key)) env[key] = value;
  env.HOME = root;
  const home = {
    root,
    env,
    installDir: join(root, '.local', 'share', 'ledra-finance'),
    launcher: join(root, '.local', 'bin', 'ledra-finance'),
  };
  homes.push(home);
  return home;
}

function install(home: Home, setup: string) {
  return spawnSync('sh', [setup], { env: home.env, encoding: 'utf8' });
}

const currentVersion = (home: Home) => basename(readlinkSync(join(home.installDir, 'current')));

/** Serves a release folder; `wrongDigest` makes the feed name a digest of other bytes. */
async function serveRelease(version: string, wrongDigest = false): Promise<string> {
  const folder = folderOf(version);
  const server = createServer((req, res) => {
    const name = basename((req.url ?? '/').split('?')[0]);
    const path = join(folder, name);
    if (!name || !existsSync(path)) return void res.writeHead(404).end('Not found');
    if (name === 'latest.yml') {
      let feed = readFileSync(path, 'utf8');
      if (wrongDigest) feed = feed.replace(/sha512: .+/g, `sha512: ${Buffer.from('other bytes').toString('base64')}`);
      return void res.writeHead(200, { 'Content-Type': 'text/yaml' }).end(feed);
    }
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': statSync(path).size });
    // In pieces, a little apart, so that the download reports progress.
    const data = readFileSync(path);
    const step = Math.ceil(data.length / 8);
    let at = 0;
    const next = () => {
      if (at >= data.length) return void res.end();
      res.write(data.subarray(at, at + step));
      at += step;
      setTimeout(next, 40);
    };
    next();
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/releases/`;
}

interface Started {
  port: number;
  log: () => string;
}

async function start(home: Home, feedUrl: string): Promise<Started> {
  const port = await freePort();
  const child = spawn(home.launcher, [], {
    env: { ...home.env, LEDRA_REMOTE_DEBUGGING_PORT: String(port), UPDATE_SERVER_URL: feedUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let text = '';
  child.stdout?.on('data', (c: Buffer) => (text += c.toString('utf8')));
  child.stderr?.on('data', (c: Buffer) => (text += c.toString('utf8')));
  return { port, log: () => text };
}

async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined> | T | undefined,
  timeoutMs = 30_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await Promise.resolve(probe()).catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Attaches to the application's browser and finds its main page with the bridge in it. */
async function mainPage(port: number): Promise<{ browser: Browser; page: Page }> {
  const browser = await waitFor('the browser', () => chromium.connectOverCDP(`http://127.0.0.1:${port}`));
  const page = await waitFor('the main page', async () => {
    for (const context of browser.contexts())
      for (const candidate of context.pages())
        if (candidate.url().endsWith('/dist/index.html') || candidate.url().includes('/dist/index.html#')) {
          const ready = await candidate.evaluate(
            () => typeof (window as { hostBridge?: unknown }).hostBridge === 'object',
          );
          if (ready) return candidate;
        }
    return undefined;
  });
  return { browser, page };
}

type Bridge = import('../bridge/messages.js').HostBridge;
const call = <T>(page: Page, member: 'checkForUpdates' | 'downloadUpdate' | 'installUpdate' | 'getAppVersion') =>
  page.evaluate(
    (m) => (window as unknown as { hostBridge: Bridge }).hostBridge.update[m]() as Promise<unknown>,
    member,
  ) as Promise<T>;

async function watchStatuses(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { hostBridge: Bridge; __statuses: string[] };
    w.__statuses = [];
    w.hostBridge.update.onUpdateStatus((notice) => w.__statuses.push(notice.status));
  });
  return () => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
}

describe('the installable build', () => {
  it('installs N, shows the landing page, updates itself to N+1 and keeps the settings', async () => {
    const home = newHome();
    const installed = install(home, setupOf(N));
    expect(installed.status, installed.stderr).toBe(0);
    expect(currentVersion(home)).toBe(N);
    expect(readFileSync(join(home.root, '.local', 'share', 'applications', 'ledra-finance.desktop'), 'utf8')).toContain(
      `Exec="${home.launcher}"`,
    );
    const app = join(home.installDir, 'versions', N);
    expect(JSON.parse(readFileSync(join(app, 'desktop', 'out', 'build-flags.json'), 'utf8'))).toEqual({
      packaged: true,
    });
    // Only what the host runs on: no development packages, and no browser-testing library (the
    // shell speaks to Chromium itself).
    expect(existsSync(join(app, 'node_modules', 'yaml'))).toBe(true);
    expect(existsSync(join(app, 'node_modules', 'playwright-core'))).toBe(false);
    expect(existsSync(join(app, 'node_modules', 'vite'))).toBe(false);
    // The trial's stand-in back end stays in the project: the package neither carries nor starts it.
    expect(existsSync(join(app, 'standin'))).toBe(false);
    expect(existsSync(join(app, 'scripts'))).toBe(false);
    expect(existsSync(join(app, 'node_modules', 'tsx'))).toBe(false);

    const feed = await serveRelease(NEXT);
    const first = await start(home, feed);
    const { browser, page } = await mainPage(first.port);
    await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
    expect(await call(page, 'getAppVersion')).toBe(N);
    const statuses = await watchStatuses(page);
    await page.evaluate(() => localStorage.setItem('apiBaseURL', 'http://school-server.local:8083/api'));

    // The check 5 s after start finds N+1.
    await waitFor('the start-up check', () => (/Update available:/.test(first.log()) ? true : undefined));
    expect(first.log()).toContain('App is packaged: true');
    expect(first.log()).not.toMatch(/Stand-in back end|Trial back end|starting the stand-in/);
    expect(await call(page, 'downloadUpdate')).toEqual({ success: true });
    const seen = await waitFor('the download', async () => {
      const s = await statuses();
      return s.at(-1) === 'update-downloaded' ? s : undefined;
    });
    expect(seen.filter((s) => s === 'download-progress').length).toBeGreaterThan(1);
    expect(await call(page, 'installUpdate')).toEqual({ success: true });
    await browser.close().catch(() => undefined);

    // The installer runs as the host exits, then the application starts again as N+1.
    await waitFor('N+1 installed', () => (currentVersion(home) === NEXT ? true : undefined), 60_000);
    const again = await mainPage(first.port);
    expect(
      await waitFor('the new version', async () => {
        const version = await call<string>(again.page, 'getAppVersion');
        return version === NEXT ? version : undefined;
      }),
    ).toBe(NEXT);
    await again.page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
    expect(await again.page.evaluate(() => localStorage.getItem('apiBaseURL'))).toBe(
      'http://school-server.local:8083/api',
    );
    // The profile lives in the user's configuration folder, apart from the installed files.
    expect(existsSync(join(home.installDir, 'versions', NEXT, 'Default'))).toBe(false);
    await again.browser.close().catch(() => undefined);
  }, 180_000);

  it('a refused checksum leaves N installed and running', async () => {
    const home = newHome();
    expect(install(home, setupOf(N)).status).toBe(0);
    const feed = await serveRelease(NEXT, true);
    const run = await start(home, feed);
    const { browser, page } = await mainPage(run.port);
    await waitFor('the start-up check', () => (/Update available:/.test(run.log()) ? true : undefined));
    const answer = await call<{ success: boolean; message: string }>(page, 'downloadUpdate');
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(/^sha512 checksum mismatch, expected /);
    expect(await call(page, 'installUpdate')).toEqual({ success: false, message: 'No update has been downloaded' });
    expect(await call(page, 'getAppVersion')).toBe(N);
    expect(currentVersion(home)).toBe(N);
    await browser.close().catch(() => undefined);
  }, 120_000);

  it('an installer cut short, or a second install of a version, leaves a working installation', () => {
    const home = newHome();
    expect(install(home, setupOf(N)).status).toBe(0);
    const whole = readFileSync(setupOf(NEXT));
    const cut = join(home.root, 'cut-setup.sh');
    writeFileSync(cut, whole.subarray(0, Math.floor(whole.length * 0.6)));
    const failed = install(home, cut);
    expect(failed.status).not.toBe(0);
    expect(failed.stderr).toContain('the installed version is unchanged');
    expect(currentVersion(home)).toBe(N);
    expect(existsSync(join(home.installDir, 'versions', N, 'desktop', 'out', 'main.js'))).toBe(true);
    expect(existsSync(join(home.installDir, 'versions', NEXT))).toBe(false);

    // N+1 over N, then N+1 again in place: the launcher and the switch follow, N stays as the one before.
    expect(install(home, setupOf(NEXT)).status).toBe(0);
    expect(install(home, setupOf(NEXT)).status).toBe(0);
    expect(currentVersion(home)).toBe(NEXT);
    expect(existsSync(join(home.installDir, 'versions', NEXT, 'dist', 'index.html'))).toBe(true);
  });

  it('the launcher says plainly when Chromium is missing', () => {
    const home = newHome();
    expect(install(home, setupOf(N)).status).toBe(0);
    // A PATH with the few tools the launcher uses and no Chromium.
    const tools = join(home.root, 'tools');
    mkdirSync(tools);
    for (const tool of ['dirname', 'basename', 'sed']) {
      const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
      symlinkSync(found, join(tools, tool));
    }
    const run = spawnSync(home.launcher, [], {
      env: { ...home.env, PATH: tools, LEDRA_NODE: process.execPath },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'Ledra Finance opens its windows in Chromium, which is not installed on this computer.',
    );
    expect(run.stderr).toContain('sudo apt-get install chromium');
    expect(run.stderr).not.toMatch(/at .+\.js:\d+/);
  });
});
