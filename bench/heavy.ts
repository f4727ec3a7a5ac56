/**
 * The heavy paths of the built page in real Chromium, each on a stand-in seeded for it, over
 * `runs` runs (min and median). Printed by `npm run bench` after the start-up figures; nothing
 * is asserted. Times inside the page are the page's own clock (`performance.now()`), so the
 * DevTools round trip does not count:
 *
 * - students list over 5,000 students: from the search field's input event to the last change of
 *   the table's rows and total in the DOM (a MutationObserver, no animation frames); the same
 *   for clearing the search, and for switching the status (its request included). Typing and
 *   clearing (each over 21 keystrokes at the least) stand beside their floor, timed the same way
 *   in turns with them: the same students filtered in plain script into a plain table
 *   (`studentsFloor.ts`); the target is at most twice the floor;
 * - a long list of the list kit (payment vouchers of a term, 20,000 rows): from the list's answer
 *   received to its first rows in the DOM; the rows drawn; a scroll to the middle redrawn;
 * - `printManyReceipts` over 500 receipts: the document written and laid out in the print frame;
 *   the print-preview page (dist/preview.html, fed by a stand-in of the host's bridge) from its
 *   start to the first page drawn;
 * - the report kit's workbook of 10,000 rows: written (built and handed to the download), and
 *   the longest main-thread task meanwhile;
 * - student import of a 3,000-row workbook: from choosing the file to "Total: 3000 students to
 *   import" shown, the longest main-thread task meanwhile, and whether progress showed;
 * - fee statements over 2,000 students: from the rows' answer received to the first rows shown;
 *   from a keystroke in "Student" to the narrowed table and totals in the DOM, and back; the
 *   statements of every listed student, from "Print" to the document handed to the preview
 *   (the statements' request included, and apart).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ExcelJS from 'exceljs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin, type RunningStandin, type StandinOptions } from '../standin/server.ts';
import { notAfterToday, todayKey, type StandinState } from '../standin/state.ts';
import { signedIn } from '../e2e/session.ts';
import { accountsOf } from '../standin/domains/accounts.ts';
import { addSeedStudents, currentTermName, financialYearOf, studentsOf } from '../standin/domains/students.ts';
import { vouchersOf } from '../standin/domains/vouchers.ts';
import { createReceipt, nextReceiptNo } from '../standin/domains/receipts.ts';
import { srcAlias } from '../vite.preview.config.ts';
import { seedFeeStatementRegister } from '../standin/domains/feesLedger.ts';
import { addVouchersForBench } from './seed.ts';
import { againstFloor, floorPage, type FloorStudent } from './studentsFloor.ts';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.DIST_DIR ?? 'dist');
const appUrl = pathToFileURL(join(dist, 'index.html')).href;
const previewUrl = pathToFileURL(join(dist, 'preview.html')).href;

/** How long a long list may take to show before the bench gives up on it. */
const DRAW_LIMIT_MS = 120_000;

export type Figures = Array<[label: string, values: number[] | string]>;

// ---- in the page ----

/**
 * Installed in every bench page: `__measure(root, ignore, act)` runs `act` and resolves with the
 * milliseconds from just before it to the last DOM change under `root` (outside `ignore`), once
 * nothing has changed for 400 ms; `__longest()` is the longest main-thread task since the last
 * `__longestReset()`.
 */
const PAGE_TOOLS = `(() => {
  let longest = 0;
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) longest = Math.max(longest, e.duration); })
      .observe({ type: 'longtask', buffered: false });
  } catch {}
  window.__longest = () => longest;
  window.__longestReset = () => { longest = 0; };
  window.__measure = (rootSelector, ignoreSelector, act, settleMs = 400) => new Promise((resolve) => {
    const rootElement = document.querySelector(rootSelector);
    if (!rootElement) return resolve(-1);
    let last = 0;
    let timer;
    const done = () => { observer.disconnect(); resolve(last ? last - started : -1); };
    const arm = () => { clearTimeout(timer); timer = setTimeout(done, settleMs); };
    const observer = new MutationObserver((records) => {
      const counted = records.some((r) => {
        const element = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        return !(ignoreSelector && element && element.closest(ignoreSelector));
      });
      if (counted) { last = performance.now(); arm(); }
    });
    observer.observe(rootElement, { subtree: true, childList: true, characterData: true, attributes: true });
    const started = performance.now();
    act();
    arm();
  });
})()`;

async function benchPage(context: BrowserContext, storage: Record<string, string>): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__benchSeeded')) return;
    sessionStorage.setItem('__benchSeeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await page.addInitScript(PAGE_TOOLS);
  return page;
}

async function withStandin<T>(options: StandinOptions, body: (standin: RunningStandin) => Promise<T>): Promise<T> {
  const standin = await startStandin(options);
  try {
    return await body(standin);
  } finally {
    await standin.close();
  }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  // The bench's own scripts are evaluated text, which the page's content policy would refuse.
  return browser.newContext({ viewport: { width: 1400, height: 900 }, bypassCSP: true, acceptDownloads: true });
}

// ---- students list ----

/** Types `text` into the field at `selector` as one input event, timed by `__measure` over `root`. */
function typeIn(page: Page, root: string, ignore: string, selector: string, text: string): Promise<number> {
  return page.evaluate(
    ([rootSelector, ignoreSelector, fieldSelector, value]) =>
      (window as unknown as { __measure: (...a: unknown[]) => Promise<number> }).__measure(
        rootSelector,
        ignoreSelector,
        () => {
          const field = document.querySelector(fieldSelector) as HTMLInputElement;
          field.value = value;
          field.dispatchEvent(new Event('input', { bubbles: true }));
        },
      ),
    [root, ignore, selector, text] as const,
  );
}

/** The keystrokes of each kind the students filter's figures are taken over, at the least. */
const KEYSTROKES = 21;

async function studentsFigures(browser: Browser, runs: number): Promise<Figures> {
  const COUNT = 5000;
  return withStandin({ customise: (s) => void addSeedStudents(s, COUNT, { invoice: false }) }, async (standin) => {
    const all = studentsOf(standin.state).filter((s) => !s.deleted);
    // A part of a surname: narrows the 5,000 to some hundreds.
    const search = all[all.length - 1].studentName.split(' ').at(-1)!.slice(0, 4).toLowerCase();
    const context = await newContext(browser);
    const page = await benchPage(context, { apiBaseURL: standin.url, ...(await signedIn(standin)) });
    // The screen's own answer, which the floor is handed as it is.
    const answer = page.waitForResponse((r) => r.url().endsWith('/students/list'));
    await page.goto(`${appUrl}#/dash/students`);
    const listed = (await (await answer).json()) as FloorStudent[];
    const total = page.getByTestId('students-total');
    await total.filter({ hasText: `${all.length} students` }).waitFor();
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const input = 'input[data-testid="student-search"]';
    await page.locator(input).waitFor();
    const typeText = (text: string) => typeIn(page, '.students-screen', '.filter-panel, .form-panel', input, text);
    const floor = await floorPage(context, listed, PAGE_TOOLS);
    const floorType = (text: string) => typeIn(floor, '.floor-table', '', input, text);
    const typed: number[] = [];
    const cleared: number[] = [];
    const status: number[] = [];
    let narrowed = '';
    const floorTyped: number[] = [];
    const floorCleared: number[] = [];
    let floorNarrowed = '';
    // The screen and its floor take turns, so that both meet the machine as it is at the time.
    // A keystroke takes a few milliseconds, which the page's clock tells to a tenth: the medians
    // are taken over more keystrokes than runs, so that one slow moment of the machine does not move them.
    const keystrokes = Math.max(runs, KEYSTROKES);
    for (let i = 0; i < keystrokes; i++) {
      await page.bringToFront();
      typed.push(await typeText(search));
      narrowed = (await total.textContent()) ?? '';
      cleared.push(await typeText(''));
      await total.filter({ hasText: `${all.length} students` }).waitFor();
      await floor.bringToFront();
      floorTyped.push(await floorType(search));
      floorNarrowed = (await floor.getByTestId('students-total').textContent()) ?? '';
      floorCleared.push(await floorType(''));
    }
    await floor.close();
    await page.bringToFront();
    // Switching the status loads that status's students from the back end.
    for (let i = 0; i < runs; i++) {
      const choice = i % 2 === 0 ? 'Enrolled' : 'All';
      await page.getByTestId('status-filter').click();
      const option = page.locator('.el-select-dropdown__item:visible', { hasText: choice }).first();
      await option.waitFor();
      await option.evaluate((element) => element.setAttribute('data-bench-pick', '1'));
      status.push(
        await page.evaluate(() =>
          (window as unknown as { __measure: (...a: unknown[]) => Promise<number> }).__measure(
            '.students-screen',
            '.filter-panel, .form-panel',
            () => {
              const pick = document.querySelector('[data-bench-pick]') as HTMLElement;
              pick.removeAttribute('data-bench-pick');
              pick.click();
            },
            800,
          ),
        ),
      );
    }
    const drawn = await page.locator('.student-row').count();
    await context.close();
    return [
      [`students list (${COUNT}): type "${search}" (${narrowed.trim()}; ${keystrokes} times)`, typed],
      [`students list (${COUNT}): floor, type "${search}" (${floorNarrowed.trim()}; ${keystrokes} times)`, floorTyped],
      [`students list (${COUNT}): type "${search}" against its floor`, againstFloor(typed, floorTyped)],
      [`students list (${COUNT}): clear the search (${keystrokes} times)`, cleared],
      [`students list (${COUNT}): floor, clear the search (${keystrokes} times)`, floorCleared],
      [`students list (${COUNT}): clear the search against its floor`, againstFloor(cleared, floorCleared)],
      [`students list (${COUNT}): switch status (request included)`, status],
      [`students list (${COUNT}): rows drawn`, `${drawn} of ${all.length}`],
      [`students list (${COUNT}): sort by name`, 'not offered by the screen'],
    ];
  });
}

// ---- a long list of the list kit ----

async function longListFigures(browser: Browser, runs: number): Promise<Figures> {
  const COUNT = 20_000;
  return withStandin({ customise: (s) => addVouchersForBench(s, COUNT) }, async (standin) => {
    const account = accountsOf(standin.state).find((a) => !a.feeAccount)!;
    const termName = currentTermName(standin.state);
    const listed = vouchersOf(standin.state).filter(
      (v) => v.accountID === account.accountID && v.termName === termName,
    ).length;
    const storage = { apiBaseURL: standin.url, ...(await signedIn(standin)) };
    const firstRows: number[] = [];
    const scrolled: number[] = [];
    let drawn = 0;
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser);
      const page = await benchPage(context, storage);
      await page.goto(`${appUrl}#/dash/expenses`);
      await page.locator('[data-test="account"]').click();
      const option = page.locator('.el-select-dropdown__item:visible', { hasText: account.accountName });
      await page.evaluate(() => {
        const w = window as unknown as { __firstRows: Promise<number> };
        w.__firstRows = new Promise((done) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.voucher-list .el-table__body tr.el-table__row')) return;
            const at = performance.now();
            observer.disconnect();
            const answer = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/vouchers/list-by-term-account'))
              .at(-1) as PerformanceResourceTiming | undefined;
            done(answer ? at - answer.responseEnd : -1);
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      });
      await option.click();
      const shown = await page
        .getByText(`${listed} vouchers`)
        .waitFor({ timeout: DRAW_LIMIT_MS })
        .then(() => true)
        .catch(() => false);
      if (!shown) {
        await context.close();
        const limit = `not drawn within ${DRAW_LIMIT_MS / 1000} s`;
        return [
          [`long list (${COUNT} vouchers): answer to first rows in the DOM`, limit],
          [`long list (${COUNT} vouchers): rows drawn`, limit],
        ];
      }
      firstRows.push(await page.evaluate(() => (window as unknown as { __firstRows: Promise<number> }).__firstRows));
      drawn = await page.locator('.voucher-list .el-table__body tr.el-table__row').count();
      scrolled.push(
        await page.evaluate(() =>
          (window as unknown as { __measure: (...a: unknown[]) => Promise<number> }).__measure(
            '.voucher-list .el-table__body-wrapper',
            '',
            () => {
              const wrap = document.querySelector('.voucher-list .el-table__body-wrapper .el-scrollbar__wrap')!;
              wrap.scrollTop = wrap.scrollHeight / 2;
            },
            300,
          ),
        ),
      );
      await context.close();
    }
    return [
      [`long list (${COUNT} vouchers): answer to first rows in the DOM`, firstRows],
      [`long list (${COUNT} vouchers): rows drawn`, `${drawn} of ${listed}`],
      [`long list (${COUNT} vouchers): scroll to the middle redrawn`, scrolled],
    ];
  });
}

// ---- prints and workbooks through the kits ----

export async function buildHarness(name = 'bench-harness'): Promise<string> {
  const outDir = resolve(root, '.tmp', name);
  await build({
    configFile: false,
    logLevel: 'warn',
    // BENCH_SRC_DIR: another copy of the sources (an older commit's) to time against.
    resolve: { alias: process.env.BENCH_SRC_DIR ? { '@': resolve(process.env.BENCH_SRC_DIR) } : srcAlias },
    define: { global: 'globalThis', __APP_VERSION__: JSON.stringify('1.0.0'), 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: !process.env.BENCH_PLAIN,
      lib: {
        entry: resolve(root, 'bench/harness/heavy.ts'),
        formats: ['iife'],
        name: 'BenchHarness',
        fileName: () => 'heavy.js',
      },
    },
  });
  return resolve(outDir, 'heavy.js');
}

export function addReceipts(state: StandinState, count: number): void {
  const students = addSeedStudents(state, count, { invoice: true });
  const fees = accountsOf(state).find((a) => a.feeAccount && !a.deleted)!;
  const termName = currentTermName(state);
  const financialYear = financialYearOf(state, termName);
  // February of the term's year, or today when the year is younger than that: never a day to come.
  const today = todayKey();
  for (const [i, student] of students.entries())
    createReceipt(
      state,
      {
        receiptNo: nextReceiptNo(state, fees.accountID, financialYear),
        admNo: student.admNo,
        accountID: fees.accountID,
        termName,
        financialYear,
        isFeeReceipt: true,
        receiptDate: notAfterToday(`${termName.split('/')[0]}-02-${String(1 + (i % 28)).padStart(2, '0')}`, today),
        amount: 5000 + (i % 40) * 250,
        mode: 'CASH',
        modeNo: '',
        items: [],
      },
      { user: { name: 'Bench', userID: 0 } },
    );
}

/** Records each print frame's document instead of opening the dialog, with the time it was laid out. */
export const FRAME_WATCH = `(() => {
  const w = window;
  w.__frames = [];
  const append = Node.prototype.appendChild;
  Node.prototype.appendChild = function (child) {
    const added = append.call(this, child);
    if (child instanceof HTMLIFrameElement && child.contentWindow) {
      const entry = { appended: performance.now(), laidOut: 0, html: '' };
      w.__frames.push(entry);
      const frame = child;
      frame.addEventListener('load', () => {
        void frame.contentDocument.documentElement.scrollHeight;
        entry.laidOut = performance.now();
      });
      frame.contentWindow.print = () => { entry.html = frame.contentDocument.documentElement.outerHTML; };
    }
    return added;
  };
})()`;

/**
 * A stand-in of the host's bridge in the preview page: it hands over the document the bench
 * exposes, and notes the frame after the first page shows (milliseconds after the page's start).
 * Text, not a function: the bench's compiler would add helpers the page lacks.
 */
const PREVIEW_BRIDGE = `(() => {
  const w = window;
  let handler;
  w.hostBridge = {
    onPreviewContent: (h) => { handler = h; },
    requestPreviewContent: () => { w.__benchPreviewContent().then((payload) => handler && handler({ type: 'html', payload })); },
    requestPrint: async () => ({ success: true }),
  };
  w.__firstPage = new Promise((done) => {
    const check = () => {
      const page = document.querySelector('.pp-page');
      if (page && page.textContent && page.textContent.trim()) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

async function printFigures(browser: Browser, runs: number, harness: string): Promise<Figures> {
  const COUNT = 500;
  return withStandin({ customise: (s) => addReceipts(s, COUNT) }, async (standin) => {
    const termName = currentTermName(standin.state);
    const storage = { apiBaseURL: standin.url, ...(await signedIn(standin)) };
    const built: number[] = [];
    const handed: number[] = [];
    const preview: number[] = [];
    const context = await newContext(browser);
    const page = await benchPage(context, storage);
    await page.addInitScript(FRAME_WATCH);
    await page.goto(`${appUrl}#/dash`);
    await page.locator('[data-test="sidebar"]').waitFor();
    await page.addScriptTag({ path: harness });
    let html = '';
    let pages = 0;
    for (let i = 0; i < runs; i++) {
      const result = await page.evaluate(async (term) => {
        const w = window as unknown as {
          benchHarness: {
            listFeesByTerm: (t: string) => Promise<unknown[]>;
            printManyReceipts: (r: unknown[]) => Promise<{ status: string }>;
          };
          __frames: Array<{ appended: number; laidOut: number; html: string }>;
        };
        const receipts = await w.benchHarness.listFeesByTerm(term);
        w.__frames.length = 0;
        const started = performance.now();
        const outcome = await w.benchHarness.printManyReceipts(receipts);
        const frame = w.__frames[0];
        return {
          status: outcome.status,
          count: receipts.length,
          laidOut: frame ? frame.laidOut - started : -1,
          handed: frame ? frame.appended - started : -1,
          html: frame?.html ?? '',
        };
      }, termName);
      if (result.status !== 'done' || result.count !== COUNT)
        throw new Error(`print of ${result.count}: ${result.status}`);
      built.push(result.laidOut);
      handed.push(result.handed);
      html = result.html;
    }
    if (process.env.BENCH_KEEP_PRINT) writeFileSync(process.env.BENCH_KEEP_PRINT, html);
    // The preview window's page as the host opens it, handed the same document.
    for (let i = 0; i < runs; i++) {
      const view = await context.newPage();
      // The document comes through a page binding, as the host's bridge hands it over.
      await view.exposeFunction('__benchPreviewContent', () => html);
      await view.addInitScript(PREVIEW_BRIDGE);
      await view.goto(previewUrl);
      const firstPage = await view.evaluate(() => (window as unknown as { __firstPage: Promise<number> }).__firstPage);
      if (typeof firstPage !== 'number')
        throw new Error(
          `preview: ${await view.evaluate(() => `${typeof (window as unknown as Record<string, unknown>).__firstPage} ${document.body.innerText.slice(0, 200)}`)}`,
        );
      preview.push(firstPage);
      pages = await view.evaluate(() => Math.round(document.querySelector('.pp-area')!.scrollHeight / 1123));
      await view.close();
    }
    await context.close();
    return [
      [`printManyReceipts (${COUNT}): document text built (reads included)`, handed],
      [`printManyReceipts (${COUNT}): document written and laid out`, built],
      [
        `printManyReceipts (${COUNT}): preview start to first page drawn (${(html.length / 1e6).toFixed(1)} MB, ~${pages} A4 heights)`,
        preview,
      ],
    ];
  });
}

async function workbookFigures(browser: Browser, runs: number, harness: string): Promise<Figures> {
  const COUNT = 10_000;
  return withStandin({}, async (standin) => {
    const context = await newContext(browser);
    const page = await benchPage(context, { apiBaseURL: standin.url, ...(await signedIn(standin)) });
    await page.goto(`${appUrl}#/dash`);
    await page.locator('[data-test="sidebar"]').waitFor();
    await page.addScriptTag({ path: harness });
    const written: number[] = [];
    const stall: number[] = [];
    for (let i = 0; i < runs; i++) {
      const download = page.waitForEvent('download');
      const result = await page.evaluate(async (count) => {
        const w = window as unknown as {
          benchHarness: { writeReportWorkbook: (n: number) => Promise<{ status: string }> };
          __longest: () => number;
          __longestReset: () => void;
        };
        w.__longestReset();
        const started = performance.now();
        const outcome = await w.benchHarness.writeReportWorkbook(count);
        const ms = performance.now() - started;
        // Long tasks are reported a little after they end.
        await new Promise((r) => setTimeout(r, 100));
        return { status: outcome.status, ms, longest: w.__longest() };
      }, COUNT);
      if (result.status !== 'done') throw new Error(`workbook: ${result.status}`);
      await download;
      written.push(result.ms);
      stall.push(result.longest);
    }
    await context.close();
    return [
      [`report workbook (${COUNT} rows): written`, written],
      [`report workbook (${COUNT} rows): longest main-thread task`, stall],
    ];
  });
}

// ---- student import ----

async function importWorkbook(count: number): Promise<string> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Students Template');
  sheet.addRow(['adm', 'name', 'enrollment', 'gender', 'class', 'phone', 'upi', 'sponsor', 'Balance', 'email']);
  for (let i = 0; i < count; i++)
    sheet.addRow([
      String(50_000 + i),
      `IMPORTED STUDENT ${i}`,
      i % 3 ? 'BOARDING' : 'DAY',
      i % 2 ? 'Male' : 'Female',
      'FORM 1-EAST',
      `07${String(10_000_000 + i)}`,
      `UPI${50_000 + i}`,
      'Parent',
      String((i % 10) * 500),
      '',
    ]);
  const dir = resolve(root, '.tmp', 'bench-import');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `students_${count}.xlsx`);
  writeFileSync(path, Buffer.from(await workbook.xlsx.writeBuffer()));
  return path;
}

async function importFigures(browser: Browser, runs: number): Promise<Figures> {
  const COUNT = 3000;
  const file = await importWorkbook(COUNT);
  return withStandin({}, async (standin) => {
    const storage = { apiBaseURL: standin.url, ...(await signedIn(standin)) };
    const read: number[] = [];
    const stall: number[] = [];
    let progress = false;
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser);
      const page = await benchPage(context, storage);
      await page.goto(`${appUrl}#/dash/students`);
      await page.getByRole('tab', { name: 'Import Excel' }).click();
      const chooser = page.getByTestId('import-file');
      await chooser.waitFor({ state: 'attached' });
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown> & { __longestReset: () => void };
        w.__progressSeen = false;
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="read-progress"]')) w.__progressSeen = true;
        });
        observer.observe(document.body, { subtree: true, childList: true });
        document.querySelector('[data-testid="import-file"]')!.addEventListener(
          'change',
          () => {
            w.__longestReset();
            w.__chosen = performance.now();
          },
          { capture: true },
        );
      });
      await chooser.setInputFiles(file);
      const handle = await page.waitForFunction(
        (want) =>
          document.body.innerText.includes(want)
            ? performance.now() - (window as unknown as { __chosen: number }).__chosen
            : false,
        `Total: ${COUNT} students to import`,
        { polling: 'raf', timeout: 120_000 },
      );
      read.push((await handle.jsonValue()) as number);
      await page.waitForTimeout(100);
      stall.push(await page.evaluate(() => (window as unknown as { __longest: () => number }).__longest()));
      progress ||= await page.evaluate(() => (window as unknown as { __progressSeen: boolean }).__progressSeen);
      await context.close();
    }
    return [
      [`student import (${COUNT} rows): chosen to read and checked (shown, next frame)`, read],
      [`student import (${COUNT} rows): longest main-thread task`, stall],
      [`student import (${COUNT} rows): reading progress shown`, progress ? 'yes' : 'no'],
    ];
  });
}

// ---- fee statements ----

/** The host's print preview, noted with the page's clock when it is handed a document. */
const PREVIEW_RECORDER = `(() => {
  const w = window;
  w.__previews = [];
  Object.defineProperty(window, 'hostBridge', {
    value: Object.freeze({
      openPrintPreview: async (request) => { w.__previews.push({ at: performance.now(), size: (request.contentHtml || '').length }); return { success: true }; },
    }),
  });
})()`;

/** When the newest request whose address holds `part` was sent and answered, on the page's clock. */
const requestTimes = (page: Page, part: string) =>
  page.evaluate((want) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(want));
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    return last ? { sent: last.startTime, answered: last.responseEnd } : { sent: -1, answered: -1 };
  }, part);
const responseEnd = async (page: Page, part: string) => (await requestTimes(page, part)).answered;

async function feeStatementFigures(browser: Browser, runs: number): Promise<Figures> {
  const COUNT = 2000;
  return withStandin({ customise: (s) => void seedFeeStatementRegister(s, COUNT) }, async (standin) => {
    const storage = { apiBaseURL: standin.url, ...(await signedIn(standin)) };
    // A name held by about fifty of the students.
    const counts = new Map<string, number>();
    for (const st of studentsOf(standin.state).slice(-COUNT))
      counts.set(st.studentName, (counts.get(st.studentName) ?? 0) + 1);
    const [name, held] = [...counts.entries()].sort((a, b) => Math.abs(a[1] - 50) - Math.abs(b[1] - 50))[0];
    const firstRows: number[] = [];
    const typed: number[] = [];
    const cleared: number[] = [];
    const printed: number[] = [];
    const built: number[] = [];
    const asked: number[] = [];
    let size = 0;
    for (let i = 0; i < runs; i++) {
      const context = await newContext(browser);
      const page = await benchPage(context, storage);
      await page.addInitScript(PREVIEW_RECORDER);
      await page.goto(`${appUrl}#/dash/reports/fee-statements`);
      const shown = await page.waitForFunction(
        () => document.querySelector('[data-testid="fee-row"]') && performance.now(),
        undefined,
        {
          polling: 'raf',
          timeout: DRAW_LIMIT_MS,
        },
      );
      firstRows.push(((await shown.jsonValue()) as number) - (await responseEnd(page, 'fees-status/balances-by-term')));
      await page.getByTestId('toggle-filters').click();
      const input = 'input[data-testid="filter-student"]';
      await page.locator(input).waitFor();
      const typeText = (text: string) =>
        page.evaluate(
          ([selector, value]) =>
            (window as unknown as { __measure: (...a: unknown[]) => Promise<number> }).__measure(
              '[data-testid="fee-statements"]',
              '[data-testid="filter-panel"]',
              () => {
                const field = document.querySelector(selector) as HTMLInputElement;
                field.value = value;
                field.dispatchEvent(new Event('input', { bubbles: true }));
              },
            ),
          [input, text] as const,
        );
      typed.push(await typeText(name));
      cleared.push(await typeText(''));
      // Every listed student's statement, from "Print" to the preview handed its document.
      await page.getByTestId('print-statements').click();
      const started = await page.getByRole('menuitem', { name: 'Print', exact: true }).evaluate((item) => {
        const at = performance.now();
        (item as HTMLElement).click();
        return at;
      });
      const preview = await page.waitForFunction(
        () => (window as unknown as { __previews: Array<{ at: number; size: number }> }).__previews[0],
        undefined,
        { timeout: DRAW_LIMIT_MS },
      );
      const handed = (await preview.jsonValue()) as { at: number; size: number };
      const request = await requestTimes(page, 'student-statement-summary/list');
      printed.push(handed.at - started);
      asked.push(request.answered - request.sent);
      built.push(handed.at - request.answered);
      size = handed.size;
      await context.close();
    }
    return [
      [`fee statements (${COUNT} students): rows' answer to first rows shown`, firstRows],
      [`fee statements (${COUNT} students): type "${name}" (${held} students) to table and totals changed`, typed],
      [`fee statements (${COUNT} students): clear "Student" to table and totals changed`, cleared],
      [`fee statements (${COUNT} students): Print statements to the preview handed (request included)`, printed],
      [`fee statements (${COUNT} students): the statements' request, sent to answered (the stand-in)`, asked],
      [
        `fee statements (${COUNT} students): statements' answer to the preview handed (${(size / 1e6).toFixed(1)} MB)`,
        built,
      ],
    ];
  });
}

export async function heavyFigures(browser: Browser, runs: number, only?: string): Promise<Figures> {
  const want = (name: string) => !only || only.split(',').includes(name);
  const harness = want('print') || want('workbook') ? await buildHarness() : '';
  const figures: Figures = [];
  if (want('students')) figures.push(...(await studentsFigures(browser, runs)));
  if (want('list')) figures.push(...(await longListFigures(browser, runs)));
  if (want('print')) figures.push(...(await printFigures(browser, runs, harness)));
  if (want('workbook')) figures.push(...(await workbookFigures(browser, runs, harness)));
  if (want('import')) figures.push(...(await importFigures(browser, runs)));
  if (want('feeStatements')) figures.push(...(await feeStatementFigures(browser, runs)));
  return figures;
}
