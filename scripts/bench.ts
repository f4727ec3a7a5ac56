/**
 * npm run bench: start-up figures of the built application, then the heavy paths (big lists,
 * batch prints, big workbooks, a big import; see `bench/heavy.ts`), over five runs (min and
 * median). `npm run bench:heavy` prints only the heavy paths; `BENCH_ONLY=students,list,print,
 * workbook,import,feeStatements` narrows them.
 *
 * - launch to landing drawn: from starting the launcher (`node scripts/start.mjs`, what the
 *   desktop entry runs) to the landing page's largest paint in the main window of the real host;
 *   beside it, the page's own part (the main window's navigation start to that paint);
 * - sign-in to home drawn: from the click on "Login" to the finance frame drawn;
 * - a cold route: from a change of address to a screen not loaded yet, to that screen drawn;
 * - start-up JS: the script files the landing page loaded, raw and gzipped.
 *
 * The first needs a display: without one the bench runs itself again under xvfb-run. The others
 * run headless against the built page and a stand-in back end. Build first (`npm run build`);
 * the launcher compiles the host when it is missing.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { heavyFigures } from '../bench/heavy.ts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(root, process.env.DIST_DIR ?? 'dist');
const indexUrl = pathToFileURL(join(dist, 'index.html')).href;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS) || 5;

if (!process.env.DISPLAY) {
  const again = spawnSync(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
    },
  );
  process.exit(again.status ?? 1);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build at ${dist}: run npm run build first`);
  process.exit(1);
}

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

/**
 * Installed before the page's own scripts: records the frame after the landing page's text first
 * shows, as milliseconds after the document's navigation start.
 */
const LANDING_WATCH = `(() => {
  if (location.protocol !== 'file:') return;
  const w = window;
  w.__landingDrawn = new Promise((resolve) => {
    const check = () => {
      if (/School Finance/.test(document.body ? document.body.innerText : '')) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
})()`;

const LANDING_DRAWN = `window.__landingDrawn.then((paint) => ({ paint, origin: performance.timeOrigin }))`;

/** Script files this page has loaded so far, with their size on disk raw and gzipped. */
async function startupScripts(page: Page): Promise<{ raw: number; gzip: number; files: string[] }> {
  const urls = await page.evaluate(() => [
    ...new Set(
      [
        ...performance.getEntriesByType('resource').map((e) => e.name),
        ...Array.from(document.scripts, (s) => s.src).filter(Boolean),
      ].filter((u) => /\.js(\?|$)/.test(u)),
    ),
  ]);
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const url of urls) {
    if (!url.startsWith('file:')) continue;
    const bytes = readFileSync(fileURLToPath(url));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    files.push(url.slice(url.lastIndexOf('/') + 1));
  }
  // Inline start-up scripts count too.
  const inline = await page.evaluate(() =>
    Array.from(document.scripts, (s) => (s.src ? '' : (s.textContent ?? ''))).join(''),
  );
  raw += Buffer.byteLength(inline);
  gzip += inline ? gzipSync(inline, { level: 9 }).length : 0;
  return { raw, gzip, files };
}

async function attach(port: number): Promise<Browser> {
  // A first start may build the page or the host first: up to two minutes.
  for (const until = Date.now() + 120_000; ; ) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (Date.now() > until) throw error;
      await sleep(20);
    }
  }
}

async function mainPage(browser: Browser): Promise<Page> {
  for (let i = 0; i < 1000; i++) {
    for (const context of browser.contexts())
      for (const page of context.pages()) if (page.url().startsWith(indexUrl)) return page;
    await sleep(10);
  }
  throw new Error('The main window never opened the page');
}

/** One start of the real host through its launcher: [launch to landing drawn, page's own part]. */
async function launchOnce(): Promise<[number, number]> {
  const profile = mkdtempSync(join(tmpdir(), 'ledra-bench-'));
  const port = await freePort();
  const startedAt = Date.now();
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, LEDRA_USER_DATA_DIR: profile, LEDRA_REMOTE_DEBUGGING_PORT: String(port) },
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    const browser = await attach(port);
    for (const context of browser.contexts()) await context.addInitScript(LANDING_WATCH);
    const page = await mainPage(browser);
    await page.waitForURL((url) => url.href.startsWith(indexUrl));
    const { paint, origin } = (await page.evaluate(LANDING_DRAWN)) as { paint: number; origin: number };
    await browser.close().catch(() => undefined);
    return [origin + paint - startedAt, paint];
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${errors}`, { cause: error });
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}

/**
 * Milliseconds from `action` to the first frame in which `drawnTest` holds: the page checks at
 * every frame and notes the wall-clock time itself, so the DevTools round trip does not count.
 */
async function timeToDrawn(page: Page, action: () => Promise<unknown>, drawnTest: string): Promise<number> {
  const startedAt = Date.now();
  await action();
  const handle = await page.waitForFunction(`(${drawnTest}) ? Date.now() : false`, undefined, {
    polling: 'raf',
    timeout: 20_000,
  });
  return ((await handle.jsonValue()) as number) - startedAt;
}

async function pageRuns(): Promise<{
  signIn: number[];
  route: number[];
  startup: { raw: number; gzip: number; files: string[] };
}> {
  const standin = await startStandin({});
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const signIn: number[] = [];
  const route: number[] = [];
  let startup = { raw: 0, gzip: 0, files: [] as string[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // The bench's own watch scripts are evaluated text, which the page's policy would refuse.
      const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, bypassCSP: true });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const school = 'Mwangaza Secondary School';
      await page.addInitScript(
        (values) => {
          if (sessionStorage.getItem('__benchSeeded')) return;
          sessionStorage.setItem('__benchSeeded', '1');
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        },
        {
          apiBaseURL: standin.url,
          schoolCode: SEED_SCHOOL_CODE,
          schoolName: school,
          schoolDetails: JSON.stringify({ schoolCode: SEED_SCHOOL_CODE, schoolName: school }),
          ledraFinanceWelcomeShown: 'true',
        },
      );
      await page.addInitScript(LANDING_WATCH);
      await page.goto(`${indexUrl}#/`);
      await page.evaluate(LANDING_DRAWN);
      if (i === 0) startup = await startupScripts(page);
      await page.evaluate(() => (location.hash = '#/auth'));
      await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.admin.phone);
      await page.getByPlaceholder('Enter your password').fill(SEED_USERS.admin.password);
      signIn.push(
        await timeToDrawn(
          page,
          () => page.getByRole('button', { name: 'Login' }).click(),
          `!!document.querySelector('[data-test="sidebar"] .menu__label')`,
        ),
      );
      await page.waitForURL(/#\/dash/);
      await sleep(300);
      route.push(
        await timeToDrawn(
          page,
          () => page.evaluate(() => (location.hash = '#/dash/students')),
          `Array.from(document.querySelectorAll('h1, h2, h3')).some((h) => /Students Management/.test(h.textContent))`,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  return { signIn, route, startup };
}

function figures(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `min ${Math.round(sorted[0])} ms, median ${Math.round(median)} ms`;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

async function heavyRuns(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const rows = await heavyFigures(browser, RUNS, process.env.BENCH_ONLY);
    console.log(`Heavy paths over ${RUNS} runs (min, median):`);
    const width = Math.max(...rows.map(([label]) => label.length)) + 2;
    for (const [label, values] of rows)
      console.log(`  ${`${label}:`.padEnd(width)} ${typeof values === 'string' ? values : figures(values)}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  if (process.argv.includes('--heavy')) return heavyRuns();
  const launch: number[] = [];
  const own: number[] = [];
  // One start to warm the disk cache and compile the host if needed; not counted.
  await launchOnce();
  for (let i = 0; i < RUNS; i++) {
    const [total, page] = await launchOnce();
    launch.push(total);
    own.push(page);
  }
  const { signIn, route, startup } = await pageRuns();
  console.log(`Start-up figures over ${RUNS} runs (min, median):`);
  console.log(`  launch to landing drawn:   ${figures(launch)}`);
  console.log(`    the page's own part:     ${figures(own)}`);
  console.log(`  sign-in to home drawn:     ${figures(signIn)}`);
  console.log(`  cold route (students):     ${figures(route)}`);
  console.log(
    `  start-up JS:               ${kb(startup.raw)} raw, ${kb(startup.gzip)} gzipped (${startup.files.length} files)`,
  );
  await heavyRuns();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
