/**
 * The launch figures of `npm run bench`: starts of the real host through its launcher, for the
 * application and for its two floors, each a copy of the application with another page.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { firstFramePage } from './firstFramePage.ts';
import { LANDING_DRAWN, PAGE_WATCH } from './pageWatch.ts';
import { ended } from './childEnd.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function attach(port: number): Promise<Browser> {
  // A first start may build the page or the host first: up to two minutes.
  for (const until = Date.now() + 120_000; ;) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (Date.now() > until) throw error;
      await sleep(20);
    }
  }
}

async function mainPage(browser: Browser, pageUrl: string): Promise<Page> {
  for (let i = 0; i < 1000; i++) {
    for (const context of browser.contexts())
      for (const page of context.pages()) if (page.url().startsWith(pageUrl)) return page;
    await sleep(10);
  }
  throw new Error('The main window never opened the page');
}

/** The host's own milestones, from its log, as milliseconds after the launcher started. */
export const HOST_MILESTONES = [
  ['host running', '=== Ledra Finance System: host main process starting ==='],
  ['Chromium ready', 'App ready event fired'],
  ['main window made', 'Window created successfully'],
] as const;

export interface Launch {
  total: number;
  /** The main window's navigation start to the landing drawn. */
  page: number;
  phases: Record<string, number>;
}

/**
 * A copy of the application whose page is `page`, started through the same launcher: the host's
 * own start with another page. The launcher's build check sees the same sources (linked), the
 * host and node_modules are the same, and so are the built page's other files (linked).
 */
function floorApplication(root: string, page: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'ledra-bench-floor-'));
  for (const name of [
    'src',
    'public',
    'index.html',
    'preview.html',
    'vite.config.ts',
    'vite.preview.config.ts',
    'node_modules',
  ])
    symlinkSync(join(root, name), join(folder, name));
  copyFileSync(join(root, 'package.json'), join(folder, 'package.json'));
  mkdirSync(join(folder, 'scripts'));
  copyFileSync(join(root, 'scripts', 'start.mjs'), join(folder, 'scripts', 'start.mjs'));
  mkdirSync(join(folder, 'desktop'));
  for (const name of ['main.ts', 'bridge', 'shell', 'host', 'update', 'tsconfig.json'])
    symlinkSync(join(root, 'desktop', name), join(folder, 'desktop', name));
  cpSync(join(root, 'desktop', 'out'), join(folder, 'desktop', 'out'), { recursive: true });
  mkdirSync(join(folder, 'dist'));
  for (const name of readdirSync(join(root, 'dist')))
    if (name !== 'index.html') symlinkSync(join(root, 'dist', name), join(folder, 'dist', name));
  writeFileSync(join(folder, 'dist', 'index.html'), page);
  return folder;
}

/** The first floor's page: an empty one that shows the landing page's heading at once. */
const HEADING_PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Ledra Finance System</title></head>
<body><h1>School Finance</h1></body></html>`;

/** One start of the real host through its launcher, in `appRoot`. */
async function launchOnce(appRoot: string): Promise<Launch> {
  const pageUrl = pathToFileURL(join(appRoot, 'dist', 'index.html')).href;
  const profile = mkdtempSync(join(tmpdir(), 'ledra-bench-'));
  const port = await freePort();
  const startedAt = Date.now();
  const child = spawn(process.execPath, [join(appRoot, 'scripts', 'start.mjs')], {
    cwd: appRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    // The bench brings its own back end: no trial stand-in.
    env: {
      ...process.env,
      LEDRA_NO_STANDIN: '1',
      LEDRA_USER_DATA_DIR: profile,
      LEDRA_REMOTE_DEBUGGING_PORT: String(port),
    },
  });
  let errors = '';
  const phases: Record<string, number> = {};
  let pendingLine = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const at = Date.now() - startedAt;
    const lines = (pendingLine + chunk.toString()).split('\n');
    pendingLine = lines.pop() ?? '';
    for (const line of lines)
      for (const [name, text] of HOST_MILESTONES)
        if (phases[name] === undefined && line.includes(text)) phases[name] = at;
  });
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    const browser = await attach(port);
    for (const context of browser.contexts()) await context.addInitScript(PAGE_WATCH);
    const page = await mainPage(browser, pageUrl);
    await page.waitForURL((url) => url.href.startsWith(pageUrl));
    const { drawnAt, origin } = (await page.evaluate(LANDING_DRAWN)) as { drawnAt: number; origin: number };
    await browser.close().catch(() => undefined);
    phases['page navigation start'] = origin - startedAt;
    return { total: drawnAt - startedAt, page: drawnAt - origin, phases };
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${errors}`, { cause: error });
  } finally {
    await ended(child);
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}
export interface LaunchFigures {
  application: Launch[];
  /** The same host showing only the landing page's heading. */
  heading: Launch[];
  /** The same host showing only the landing page's first frame, as the built page holds it, without its scripts. */
  firstFrame: Launch[];
}

/**
 * `runs` starts of the application in `root` (its page built in `dist/`) and of each of its floors,
 * taken in turn.
 */
export async function launchFigures(root: string, runs: number): Promise<LaunchFigures> {
  const dist = join(root, 'dist');
  const headingApp = floorApplication(root, HEADING_PAGE);
  const firstFrameApp = floorApplication(root, firstFramePage(readFileSync(join(dist, 'index.html'), 'utf8')));
  const figures: LaunchFigures = { application: [], heading: [], firstFrame: [] };
  const starts: Array<[appRoot: string, into: Launch[]]> = [
    [root, figures.application],
    [headingApp, figures.heading],
    [firstFrameApp, figures.firstFrame],
  ];
  try {
    // One start of each to warm the disk cache and compile the host if needed; not counted.
    for (const [appRoot] of starts) await launchOnce(appRoot);
    // In turn, so all meet the machine in the same state.
    for (let i = 0; i < runs; i++) for (const [appRoot, into] of starts) into.push(await launchOnce(appRoot));
  } finally {
    for (const folder of [headingApp, firstFrameApp]) rmSync(folder, { recursive: true, force: true });
  }
  return figures;
}
