/**
 * npm run bench: start-up figures of the built application, then the heavy paths (big lists,
 * batch prints, big workbooks, a big import; see `bench/heavy.ts`), over five runs (min and
 * median). `npm run bench:heavy` prints only the heavy paths, `npm run bench -- --startup` only the
 * start-up figures; `BENCH_ONLY=students,list,print,
 * workbook,import,feeStatements` narrows them.
 *
 * Each start-up figure is printed beside its floor, measured in the same run the same way, and
 * the ratio of the medians:
 *
 * - launch to landing drawn: from starting the launcher (`node scripts/start.mjs`, what the
 *   desktop entry runs) to the frame after the landing page's heading shows in the main window of
 *   the real host; beside it, the page's own part (the main window's navigation start to that
 *   frame) and the host's milestones from its log. Floor: the same launcher and host in a copy
 *   of the application whose page is an empty one showing the same text. The page's own part has
 *   a second floor beside it, the same host opening the landing page's first frame alone (the
 *   built page without its scripts, `bench/firstFramePage.ts`): what the application adds to
 *   drawing the same screen, which the target holds to at most one and a half times that floor
 *   (`bench/launch.ts`);
 * - sign-in to home drawn: from the click on "Login" to the finance frame drawn, the sign-in
 *   request included; the form is filled a second before the click, as a person types it;
 * - a cold route (a screen not loaded yet) and a warm one (the same screen again, after home):
 *   from the change of address to the screen's heading drawn, with its first request answered.
 *   Floor of both: the same clicks and changes of address against a page that sends the same
 *   first request and then draws only the marker the figure waits for;
 * - start-up JS: every script the landing page runs, whenever it arrives (all requests of type
 *   script until the application has mounted the landing page in the place of the page's first
 *   frame, which draws before any script has run: the entry and the loader's chunks), and the
 *   inline ones, raw and gzipped, with how many came before the first frame drew; then what the
 *   page loads ahead while the landing page stands idle (the route table and the like). When it
 *   is more than `bench/entryModules.json` recorded, the entry chunk's modules that grew most
 *   (from the build's `.vite/entry-modules.json`); `--record-entry` records this run's instead.
 *   Beside it, the style sheets fetched by the landing page's mount.
 *
 * Sign-in and the routes print when the heading is drawn (there, maybe still held invisible under
 * the old screen's fade) and when it first shows (its opacity on screen above 0), each beside the
 * floor's; then the leave fades they waited for (measured in the page: the old screen fades out
 * before the new one fades in), what lies beyond them until the screen is both drawn and showing,
 * and what the target allows there: twice the floor for a cold route, one and a half times for a
 * warm one and for sign-in; and where the time went (each part the median of the runs, in ms from
 * the action): the old screen's leave fade, the change's scripts (a cold route's chunks) fetched,
 * its first request sent and answered, the chunks run and the screen built until its heading is in
 * the DOM (with the main thread's tasks over 50 ms meanwhile), and its first frame drawn and shown.
 *
 * The first needs a display: without one the bench runs itself again under xvfb-run (and says
 * what to install when that is missing, `bench/display.ts`). The others
 * run headless against the built page and a stand-in back end. The page and the host are built
 * first when missing or out of date, by the launcher's own check.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { startStandin, type RunningStandin } from '../standin/server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';
import { heavyFigures } from '../bench/heavy.ts';
import { displayPlan } from '../bench/display.ts';
import { HOST_MILESTONES, launchFigures, type Launch } from '../bench/launch.ts';
import { LANDING_DRAWN, PAGE_WATCH } from '../bench/pageWatch.ts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(root, process.env.DIST_DIR ?? 'dist');
const indexUrl = pathToFileURL(join(dist, 'index.html')).href;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS) || 5;

// Only the start-up figures open a window; the heavy paths run headless.
const display = process.argv.includes('--heavy') ? ({ kind: 'display' } as const) : displayPlan(process.env);
if (display.kind === 'missing') {
  console.error(display.message);
  process.exit(1);
}
if (display.kind === 'xvfb-run') {
  const again = spawnSync(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1920x1200x24', process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: 'inherit' },
  );
  if (again.error) console.error(`xvfb-run could not start: ${again.error.message}`);
  process.exit(again.status ?? 1);
}
// As `npm start` does: build the page and the host when they are missing or older than their
// sources (the floor's copy of the application takes the host as built). A build elsewhere
// (DIST_DIR) is taken as it stands.
if (!process.env.DIST_DIR) {
  const builds = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs'), '--build-only'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (builds.status !== 0) process.exit(builds.status ?? 1);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build at ${dist}: run npm run build first`);
  process.exit(1);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Scripts {
  raw: number;
  gzip: number;
  files: string[];
}

/**
 * Every script the page fetched before `mountedAt` (all requests of type script: the entry, the
 * loader's chunks), by the requests' own start times, with their size on disk raw and gzipped;
 * the page's inline scripts count too.
 */
async function scriptsBefore(page: Page, requests: Request[], mountedAt: number): Promise<Scripts> {
  const fetched = filesBefore(requests, mountedAt);
  const inline = await page.evaluate(() =>
    Array.from(document.scripts, (s) => (s.src ? '' : (s.textContent ?? ''))).join(''),
  );
  return {
    raw: fetched.raw + Buffer.byteLength(inline),
    gzip: fetched.gzip + (inline ? gzipSync(inline, { level: 9 }).length : 0),
    files: fetched.files,
  };
}

/** The files of these requests started after `from` and by `to`, with their size raw and gzipped. */
function filesBefore(requests: Request[], to: number, from = -Infinity): Scripts {
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const request of requests) {
    const { startTime } = request.timing();
    if (startTime > to || startTime <= from) continue;
    const url = request.url();
    if (!url.startsWith('file:') || files.includes(url)) continue;
    const bytes = readFileSync(fileURLToPath(url));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    files.push(url);
  }
  return { raw, gzip, files: files.map((u) => u.slice(u.lastIndexOf('/') + 1)) };
}

/** Where a screen change's time went, in milliseconds from the action (a sum for `longTasks`). */
interface Parts {
  /** The old screen's leave fade started. */
  fadeStart?: number;
  /** The change's scripts (the route's chunks): how many, the first fetch's start, the last one's end. */
  chunks: number;
  chunksFrom?: number;
  chunksTo?: number;
  /** The first request to the back end sent and answered. */
  readSent?: number;
  readAnswered?: number;
  /** The heading first in the DOM (the screen mounted). */
  inDom?: number;
  /** The main thread's tasks over 50 ms meanwhile, summed. */
  longTasks: number;
}

/** One figure of a screen change, in milliseconds from the action. */
interface Change {
  /** The heading there for a frame and the first request since answered (maybe under a fade). */
  drawn: number;
  /** The heading's first frame with an opacity above 0. */
  shown: number;
  /** The leave fades the change ran through. */
  fades: number;
  parts: Parts;
}

/**
 * Times from `action` to the frames in which the element `find` returns is drawn (there for a
 * frame and the first request sent since answered) and first shows: the page checks at every
 * frame and notes the wall-clock time itself, so the DevTools round trip after the frame does not
 * count. `scripts`: the page's script requests so far, of which those the action started are the
 * change's chunks.
 */
async function timeToDrawn(
  page: Page,
  action: () => Promise<unknown>,
  find: string,
  scripts: readonly Request[] = [],
): Promise<Change> {
  await page.evaluate(`window.__watchDrawn(() => (${find}))`);
  const startedAt = Date.now();
  await action();
  await page.waitForFunction('window.__readyAt', undefined, { timeout: 20_000 });
  const { drawnAt, shownAt, fadeMs, parts } = (await page.evaluate(
    '({ drawnAt: window.__drawnAt, shownAt: window.__shownAt, fadeMs: window.__fadeMs, parts: window.__parts })',
  )) as {
    drawnAt: number;
    shownAt: number;
    fadeMs: number;
    parts: { fadeStart?: number; readSent?: number; readAnswered?: number; inDom?: number; longTasks: number };
  };
  const since = (at: number | undefined) => (at === undefined ? undefined : at - startedAt);
  const chunks = scripts
    .map((request) => request.timing())
    .filter((timing) => timing.startTime >= startedAt && timing.startTime <= drawnAt);
  return {
    drawn: drawnAt - startedAt,
    shown: shownAt - startedAt,
    fades: fadeMs,
    parts: {
      fadeStart: since(parts.fadeStart),
      chunks: chunks.length,
      chunksFrom: chunks.length ? Math.min(...chunks.map((t) => t.startTime)) - startedAt : undefined,
      chunksTo: chunks.length ? Math.max(...chunks.map((t) => t.startTime + t.responseEnd)) - startedAt : undefined,
      readSent: since(parts.readSent),
      readAnswered: since(parts.readAnswered),
      inDom: since(parts.inDom),
      longTasks: parts.longTasks,
    },
  };
}

/** The changes of a figure, run by run. */
const changes = () => ({ drawn: [] as number[], shown: [] as number[], fades: [] as number[], parts: [] as Parts[] });
type Changes = ReturnType<typeof changes>;

function note(into: Changes, change: Change): void {
  into.drawn.push(change.drawn);
  into.shown.push(change.shown);
  into.fades.push(change.fades);
  into.parts.push(change.parts);
}

/** The first request to the back end after `action`, to be sent again by the floor's page. */
interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

function firstRequestDuring(page: Page, backEnd: string): { taken: () => SentRequest | undefined; stop: () => void } {
  let first: SentRequest | undefined;
  const listener = (request: Request) => {
    if (first || !request.url().startsWith(backEnd)) return;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) =>
        /^(authorization|content-type|accept|x-[\w-]+)$/i.test(name),
      ),
    );
    first = { method: request.method(), url: request.url(), headers, body: request.postData() };
  };
  page.on('request', listener);
  return { taken: () => first, stop: () => page.off('request', listener) };
}

/**
 * Until the page has fetched no script for `quietMs` (at most five seconds): what the landing page
 * loads ahead while it stands idle.
 */
async function scriptsQuiet(requests: Request[], quietMs = 1000): Promise<void> {
  const until = Date.now() + 5000;
  let seen = -1;
  while (Date.now() < until && seen !== requests.length) {
    seen = requests.length;
    await sleep(quietMs);
  }
}

/** What a person's typing of the sign-in form takes, at the least. */
const TYPING_MS = 1000;

const SIGNED_IN = `document.querySelector('[data-test="sidebar"] .menu__label')`;
const STUDENTS_SHOWN = `Array.from(document.querySelectorAll('h1, h2, h3')).find((h) => /Students Management/.test(h.textContent) && !h.closest('[aria-hidden="true"]'))`;
const HOME_SHOWN = `!!document.querySelector('[data-test="home-greeting"]')`;

/**
 * The floor's page: the same sign-in form, which on "Login" sends the captured sign-in request
 * and then shows only the frame's marker; a change of address to a screen sends that screen's
 * captured first request and then shows only its heading. It draws nothing else.
 */
const FLOOR_PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Floor</title></head><body>
<input placeholder="Enter your phone number"><input type="password" placeholder="Enter your password">
<button type="button">Login</button><main></main>
<script>
  const send = (request) => request ? fetch(request.url, { method: request.method, headers: request.headers, body: request.body ?? undefined }).then((r) => r.text()) : Promise.resolve();
  const main = document.querySelector('main');
  document.querySelector('button').addEventListener('click', () => send(window.__floor.signIn).then(() => {
    main.innerHTML = '<nav data-test="sidebar"><span class="menu__label">Dashboard</span></nav>';
  }));
  addEventListener('hashchange', () => {
    const request = window.__floor.routes[location.hash];
    send(request).then(() => {
      main.innerHTML = location.hash === '#/dash/students' ? '<nav data-test="sidebar"></nav><h1>Students Management</h1>' : '<h1 data-test="home-greeting">Home</h1>';
    });
  });
</script></body></html>`;

interface PageFigures {
  signIn: Changes;
  coldRoute: Changes;
  warmRoute: Changes;
  /** The scripts the landing page ran, up to its mount by the application. */
  startup: Scripts;
  /** Of these, the ones fetched before the page's first frame drew. */
  startupBeforeDrawn: number;
  /** The scripts fetched after the mount, while the landing page stood idle (loaded ahead). */
  startupAfter: Scripts;
  startupStyles: Scripts;
  captured: { signIn?: SentRequest; routes: Record<string, SentRequest | undefined> };
}

async function pageRuns(browser: Browser, standin: RunningStandin): Promise<PageFigures> {
  const figures: PageFigures = {
    signIn: changes(),
    coldRoute: changes(),
    warmRoute: changes(),
    startup: { raw: 0, gzip: 0, files: [] },
    startupBeforeDrawn: 0,
    startupAfter: { raw: 0, gzip: 0, files: [] },
    startupStyles: { raw: 0, gzip: 0, files: [] },
    captured: { routes: {} },
  };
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
    await page.addInitScript(PAGE_WATCH);
    const scripts: Request[] = [];
    const styles: Request[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scripts.push(request);
      if (request.resourceType() === 'stylesheet') styles.push(request);
    });
    await page.goto(`${indexUrl}#/`);
    const { drawnAt } = (await page.evaluate(LANDING_DRAWN)) as { drawnAt: number };
    // The page's first frame draws before any script has run: the landing page's scripts are the
    // ones fetched until the application has mounted it in the frame's place, however late.
    const mountedAt = (await page.evaluate('window.__landingMounted')) as number;
    if (i === 0) {
      await scriptsQuiet(scripts);
      figures.startup = await scriptsBefore(page, scripts, mountedAt);
      figures.startupBeforeDrawn = filesBefore(scripts, drawnAt).files.length;
      figures.startupAfter = filesBefore(scripts, Date.now(), mountedAt);
      figures.startupStyles = filesBefore(styles, mountedAt);
    }
    await page.evaluate(() => (location.hash = '#/auth'));
    await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.admin.phone);
    await page.getByPlaceholder('Enter your password').fill(SEED_USERS.admin.password);
    // A person typing the phone number and the password gives the sign-in screen a second or so.
    await sleep(TYPING_MS);
    let watch = firstRequestDuring(page, standin.url);
    note(
      figures.signIn,
      await timeToDrawn(page, () => page.getByRole('button', { name: 'Login' }).click(), SIGNED_IN, scripts),
    );
    figures.captured.signIn ??= watch.taken();
    watch.stop();
    await page.waitForURL(/#\/dash/);
    await page.waitForFunction(HOME_SHOWN);
    await sleep(300);
    watch = firstRequestDuring(page, standin.url);
    note(
      figures.coldRoute,
      await timeToDrawn(page, () => page.evaluate(() => (location.hash = '#/dash/students')), STUDENTS_SHOWN, scripts),
    );
    figures.captured.routes['#/dash/students'] ??= watch.taken();
    watch.stop();
    await sleep(300);
    await page.evaluate(() => (location.hash = '#/dash'));
    await page.waitForFunction(HOME_SHOWN);
    await sleep(300);
    note(
      figures.warmRoute,
      await timeToDrawn(page, () => page.evaluate(() => (location.hash = '#/dash/students')), STUDENTS_SHOWN, scripts),
    );
    await context.close();
  }
  return figures;
}

/** The same clicks and changes of address, the same requests, against the floor's page. */
async function floorRuns(
  browser: Browser,
  captured: PageFigures['captured'],
): Promise<{ signIn: Changes; route: Changes }> {
  const folder = mkdtempSync(join(tmpdir(), 'ledra-bench-floor-page-'));
  const file = join(folder, 'floor.html');
  writeFileSync(file, FLOOR_PAGE);
  const floor = { signIn: changes(), route: changes() };
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, bypassCSP: true });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      await page.addInitScript(PAGE_WATCH);
      await page.addInitScript((values) => ((window as unknown as { __floor: unknown }).__floor = values), {
        signIn: captured.signIn,
        routes: captured.routes,
      });
      await page.goto(pathToFileURL(file).href);
      await page.getByPlaceholder('Enter your phone number').fill(SEED_USERS.admin.phone);
      await page.getByPlaceholder('Enter your password').fill(SEED_USERS.admin.password);
      await sleep(TYPING_MS);
      note(floor.signIn, await timeToDrawn(page, () => page.getByRole('button', { name: 'Login' }).click(), SIGNED_IN));
      await sleep(300);
      note(
        floor.route,
        await timeToDrawn(page, () => page.evaluate(() => (location.hash = '#/dash/students')), STUDENTS_SHOWN),
      );
      await context.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return floor;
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function withFloor(values: number[], floor: number[]): string {
  const ratio = median(values) / Math.max(median(floor), 1);
  return `${figures(values).padEnd(28)} floor ${figures(floor).padEnd(28)} ratio ${ratio.toFixed(1)}×`;
}

/** Run by run, the later of the two: the screen both drawn and showing. */
const readyTimes = (c: Changes) => c.drawn.map((drawn, i) => Math.max(drawn, c.shown[i]));

/**
 * A screen change: when its heading was drawn and when it first showed, each beside the floor's,
 * then what it waited for beyond the leave fades it ran through (the old screen fades out before
 * the new one fades in), beside what the target allows there: `allowance` times the floor.
 */
function changeLines(label: string, values: Changes, floor: Changes, allowance: number): string[] {
  const fade = median(values.fades);
  const beyond = median(readyTimes(values).map((ready, i) => ready - values.fades[i]));
  const floorReady = median(readyTimes(floor));
  return [
    `${label.padEnd(27)}${withFloor(values.drawn, floor.drawn)}`,
    `    heading first shows:     ${withFloor(values.shown, floor.shown)}`,
    `    the fades it waits for ${Math.round(fade)} ms; drawn and shown beyond them ${Math.round(beyond)} ms, target at most ${allowance}× the floor (${Math.round(allowance * floorReady)} ms): ${beyond <= allowance * floorReady ? 'met' : 'not met'}`,
    `    where it went (median ms from the action): ${breakdown(values)}`,
  ];
}

/** The median of the runs' values of a part, as a whole number; "-" where no run had it. */
function medianOf(values: Array<number | undefined>): number | undefined {
  const known = values.filter((v): v is number => v !== undefined);
  return known.length ? Math.round(median(known)) : undefined;
}

/**
 * Where a change's time went, each part the median of the runs: the old screen's leave fade, the
 * change's chunks fetched, its first request, the chunks run and the screen built until its
 * heading is in the DOM (with the main thread's long tasks meanwhile), and its first frame drawn
 * and shown.
 */
function breakdown(values: Changes): string {
  const part = <K extends keyof Parts>(key: K) => medianOf(values.parts.map((p) => p[key] as number | undefined));
  const at = (ms: number | undefined) => (ms === undefined ? '-' : String(ms));
  const fadeStart = part('fadeStart');
  const fadeEnd = fadeStart === undefined ? undefined : fadeStart + Math.round(median(values.fades));
  const chunks = part('chunks') ?? 0;
  const chunksTo = part('chunksTo');
  const inDom = part('inDom');
  return [
    `old screen fades ${at(fadeStart)}–${at(fadeEnd)}`,
    chunks ? `${chunks} chunks fetched ${at(part('chunksFrom'))}–${at(chunksTo)}` : 'no chunks fetched',
    `first read ${at(part('readSent'))}–${at(part('readAnswered'))}`,
    `${chunks ? 'chunks run and ' : ''}screen built until ${at(inDom)}${chunksTo !== undefined && inDom !== undefined ? ` (${inDom - chunksTo} ms after the last chunk)` : ''}, long tasks meanwhile ${at(part('longTasks'))} ms`,
    `drawn ${at(medianOf(values.drawn))}, first shows ${at(medianOf(values.shown))}`,
  ].join('; ');
}

/** The entry chunk's modules and the start-up figure they made, as recorded in the bench. */
interface EntryRecord {
  startupGzip: number;
  modules: Record<string, number>;
}

const ENTRY_RECORD = join(root, 'bench', 'entryModules.json');

/** A module's package for the ones from node_modules, else its file. */
function moduleOwner(file: string): string {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return file;
  const [scope, name] = file.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * When the start-up code is larger than recorded: which of the entry's modules grew it, by their
 * size before minifying (from the build's `.vite/entry-modules.json`), most first. With
 * `--record-entry` the bench records this run's instead.
 */
function entryGrowth(startupGzip: number): string | undefined {
  const built = join(dist, '.vite', 'entry-modules.json');
  if (!existsSync(built)) return undefined;
  const { modules } = JSON.parse(readFileSync(built, 'utf8')) as { modules: Record<string, number> };
  if (process.argv.includes('--record-entry')) {
    writeFileSync(ENTRY_RECORD, `${JSON.stringify({ startupGzip, modules }, null, 1)}\n`);
    return `recorded as the entry's modules at ${kb(startupGzip)} gzipped (bench/entryModules.json)`;
  }
  if (!existsSync(ENTRY_RECORD)) return undefined;
  const recorded = JSON.parse(readFileSync(ENTRY_RECORD, 'utf8')) as EntryRecord;
  if (startupGzip <= recorded.startupGzip) return undefined;
  const byOwner = (list: Record<string, number>) => {
    const sums = new Map<string, number>();
    for (const [file, size] of Object.entries(list))
      sums.set(moduleOwner(file), (sums.get(moduleOwner(file)) ?? 0) + size);
    return sums;
  };
  const before = byOwner(recorded.modules);
  const grown = [...byOwner(modules)]
    .map(([owner, size]) => ({ owner, grew: size - (before.get(owner) ?? 0), isNew: !before.has(owner) }))
    .filter((m) => m.grew > 0)
    .sort((a, b) => b.grew - a.grew)
    .slice(0, 10)
    .map((m) => `${m.owner} +${(m.grew / 1024).toFixed(1)} KB${m.isNew ? ' (new)' : ''}`);
  return `${kb(startupGzip - recorded.startupGzip)} gzipped over the recorded ${kb(recorded.startupGzip)}; grown most (before minifying): ${grown.join(', ') || 'none of the entry modules'}`;
}

function milestones(launches: Launch[]): string {
  const names = [...HOST_MILESTONES.map(([name]) => name), 'page navigation start'];
  const parts = names.map((name) => {
    const values = launches.map((l) => l.phases[name]).filter((v) => v !== undefined);
    return `${name} ${values.length ? Math.round(median(values)) : '-'}`;
  });
  return `${parts.join(', ')}, landing drawn ${Math.round(median(launches.map((l) => l.total)))}`;
}

async function main() {
  if (process.argv.includes('--heavy')) return heavyRuns();
  const launches = await launchFigures(root, RUNS);

  const standin = await startStandin({});
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  let page: PageFigures;
  let floor: { signIn: Changes; route: Changes };
  try {
    page = await pageRuns(browser, standin);
    floor = await floorRuns(browser, page.captured);
  } finally {
    await browser.close();
    await standin.close();
  }

  console.log(
    `Start-up figures over ${RUNS} runs (min, median), each beside its floor from this run, and the ratio of medians:`,
  );
  const totals = (list: Launch[]) => list.map((l) => l.total);
  const pageParts = (list: Launch[]) => list.map((l) => l.page);
  console.log(`  launch to landing drawn:   ${withFloor(totals(launches.application), totals(launches.heading))}`);
  console.log(
    `    the page's own part:     ${withFloor(pageParts(launches.application), pageParts(launches.heading))}, floor: the heading alone`,
  );
  const frameFloor = median(pageParts(launches.firstFrame));
  const framed = median(pageParts(launches.application)) <= 1.5 * frameFloor ? 'met' : 'not met';
  console.log(
    `    beside the first frame:  ${withFloor(pageParts(launches.application), pageParts(launches.firstFrame))}, floor: the first frame alone, no script; target at most 1.5× it (${Math.round(1.5 * frameFloor)} ms): ${framed}`,
  );
  console.log(`    milestones (median ms after the launcher started):`);
  console.log(`      application: ${milestones(launches.application)}`);
  console.log(`      heading:     ${milestones(launches.heading)}`);
  console.log(`      first frame: ${milestones(launches.firstFrame)}`);
  for (const line of [
    ...changeLines('  sign-in to home drawn:', page.signIn, floor.signIn, 1.5),
    ...changeLines('  cold route (students):', page.coldRoute, floor.route, 2),
    ...changeLines('  warm route (students):', page.warmRoute, floor.route, 1.5),
  ])
    console.log(line);
  const { startup, startupAfter: after, startupStyles: styles } = page;
  console.log(
    `  start-up JS:               ${kb(startup.raw)} raw, ${kb(startup.gzip)} gzipped (${startup.files.length} files the landing ran, ${page.startupBeforeDrawn} of them fetched before its first frame drew: ${startup.files.join(', ')})`,
  );
  console.log(
    `    loaded ahead once it ran: ${kb(after.raw)} raw, ${kb(after.gzip)} gzipped (${after.files.join(', ') || 'none'})`,
  );
  const growth = entryGrowth(startup.gzip);
  if (growth) console.log(`    ${growth}`);
  console.log(
    `  start-up styles:           ${kb(styles.raw)} raw, ${kb(styles.gzip)} gzipped (${styles.files.join(', ') || 'none fetched'}, by the landing's mount; the scripts' own are counted above)`,
  );
  if (!process.argv.includes('--startup')) await heavyRuns();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
