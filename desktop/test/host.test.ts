/**
 * The real host over Debian's Chromium under Xvfb: windows, bridge, close handshake, single
 * instance, preview printing, PDF output and the error pages.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  makeAppFolder,
  pageWhere,
  projectDir,
  readRecord,
  recorded,
  removeFolder,
  startDisplay,
  startHost,
  type AppFolder,
  type Display,
  type RunningHost,
} from './harness.js';

/**
 * launch adds to this list and afterEach empties it, so a test that fails halfway still has its
 * processes ended.
 */
const running: Array<{ host: RunningHost; browser?: Browser; folder: AppFolder }> = [];
const displays: Display[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so nothing is stopped twice. The
  // order matters: the client lets go first, then the host ends, and its folder goes last because
  // the running host keeps its profile there. The displays follow after the loop, once no host
  // draws on them.
  for (const { host, browser, folder } of running.splice(0)) {
    await browser?.close().catch(() => undefined);
    await host.stop();
    removeFolder(folder);
  }
  for (const display of displays.splice(0)) await display.stop();
});

async function launch(options: Parameters<typeof makeAppFolder>[0] = {}, env: Record<string, string> = {}) {
  const folder = makeAppFolder(options);
  const host = await startHost(folder, env);
  const entry: { host: RunningHost; browser?: Browser; folder: AppFolder } = { host, folder };
  // Registered before attaching: if attach throws, the host and its folder are already known to
  // afterEach, which copes with a missing browser.
  running.push(entry);
  const browser = await host.attach();
  entry.browser = browser;
  return { folder, host, browser };
}

/**
 * Compared by ending, because the folder in front of it has a different random name in each run.
 */
const isMain = (url: string) => url.endsWith('/dist/index.html');
const isPreview = (url: string) => url.endsWith('/dist/preview.html');

/** Page size of every page of a PDF, in points, by pdfinfo. */
function pdfPageSize(file: string): [number, number] {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // A line such as "Page size: 841.92 x 594.96 pts (A4)" gives [841.92, 594.96]. Without a match
  // both values become NaN, and expectPage then fails, since NaN is not less than 2.
  const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
  return [Number(w), Number(h)];
}

/** Chromium's paper sizes differ from the ISO ones by a point or so. */
function expectPage(file: string, width: number, height: number): void {
  const [w, h] = pdfPageSize(file);
  // For A4 landscape 841.92 against 842 differs by 0.08 and passes, while a swapped orientation is
  // off by hundreds of points. The message shows the measured value.
  expect(Math.abs(w - width), `width ${w}`).toBeLessThan(2);
  expect(Math.abs(h - height), `height ${h}`).toBeLessThan(2);
}

describe('main window', () => {
  it('opens the page at 1400 × 900 with a frozen hostBridge of exactly the bridge members', async () => {
    const { host, browser } = await launch();
    const page = await pageWhere(browser, isMain);
    await page.waitForLoadState('load');
    // The load state speaks for the page; this line shows that the host noticed the load as well.
    await host.waitForLine('Successfully loaded index.html');

    const bridge = await page.evaluate(() => {
      const b = (globalThis as unknown as { hostBridge: Record<string, unknown> }).hostBridge;
      // Object.keys keeps the order of definition and the lists below are compared in order, so
      // adding, removing or moving a bridge member requires a change here too.
      const groups = (o: Record<string, unknown>) => Object.keys(o);
      // Reflect.set reports a refused write as false, where a plain assignment in strict code
      // would throw and end the evaluation.
      const assignRefused = !Reflect.set(b, 'requestPrint', () => undefined);
      return {
        keys: groups(b),
        update: groups(b.update as Record<string, unknown>),
        print: groups(b.print as Record<string, unknown>),
        frozen: Object.isFrozen(b) && Object.isFrozen(b.update) && Object.isFrozen(b.print),
        printStillFunction: typeof b.requestPrint === 'function',
        assignRefused,
        thermal: 'printEscPos' in b,
        rawBindings: Object.keys(globalThis).filter((k) => k.startsWith('__host') || k.startsWith('__shell')),
      };
    });
    expect(bridge.keys).toEqual([
      'platform',
      'versions',
      'update',
      'print',
      'openPrintPreview',
      'onPreviewContent',
      'requestPreviewContent',
      'requestPrint',
      'onAppWillClose',
      'removeAppWillCloseListener',
    ]);
    expect(bridge.update).toEqual([
      'checkForUpdates',
      'downloadUpdate',
      'installUpdate',
      'getAppVersion',
      'fetchLatestYml',
      'onUpdateStatus',
      'removeUpdateStatusListener',
    ]);
    expect(bridge.print).toEqual(['preview', 'toPDF', 'htmlToPDF']);
    expect(bridge.frozen).toBe(true);
    expect(bridge.printStillFunction).toBe(true);
    expect(bridge.thermal).toBe(false);
    // Looks at the page's enumerable globals: the plumbing behind the bridge must not show up
    // under either of the two prefixes.
    expect(bridge.rawBindings).toEqual([]);
    expect(bridge.assignRefused).toBe(true);

    // These answers travel through the bridge and back. The version is the one makeAppFolder wrote
    // into package.json, so it proves that the host read the copy's file and not the project's.
    const answers = await page.evaluate(async () => {
      const b = (globalThis as unknown as { hostBridge: import('../bridge/messages.js').HostBridge }).hostBridge;
      return {
        version: await b.update.getAppVersion(),
        check: await b.update.checkForUpdates(),
        platform: b.platform,
      };
    });
    expect(answers).toEqual({
      version: '9.8.7',
      check: { success: false, message: 'Updates are disabled in development mode' },
      platform: 'linux',
    });

    // The page as PDF data; no preview content for a window that holds none.
    const pageAnswers = await page.evaluate(async () => {
      const b = (globalThis as unknown as { hostBridge: import('../bridge/messages.js').HostBridge }).hostBridge;
      // The data comes as base64; decoded, a PDF starts with the five characters %PDF-, which
      // tells a real document from an error text.
      const pdf = await b.print.toPDF();
      const received: unknown[] = [];
      b.onPreviewContent((content) => received.push(content));
      b.requestPreviewContent();
      // That nothing arrives cannot be polled for, so the page gives an unwanted answer half a
      // second to show up.
      await new Promise((r) => setTimeout(r, 500));
      return { success: pdf.success, head: atob(pdf.data ?? '').slice(0, 5), received };
    });
    expect(pageAnswers).toEqual({ success: true, head: '%PDF-', received: [] });

    // The outer size counts the window frame too, so it is the window and not the page area that
    // must measure 1400 by 900.
    const size = await page.evaluate(() => ({ w: window.outerWidth, h: window.outerHeight }));
    expect(size).toEqual({ w: 1400, h: 900 });

    // Copies of the page's console lines, tagged with their level.
    await page.evaluate(() => console.warn('careful now'));
    await host.waitForLine('[Renderer warning]: careful now');
  });

  it('on a 1366 × 768 screen opens at the work area, inside the screen', async () => {
    // Registered for cleanup before the launch, so a host that fails to start does not leave the
    // display running. DISPLAY reaches the host because startHost spreads the caller's env last.
    const display = await startDisplay(1366, 768);
    displays.push(display);
    const { host, browser } = await launch({}, { DISPLAY: display.name });
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    const cdp = await page.context().newCDPSession(page);
    // Playwright has no call for a window's place on the screen; the protocol gives it in two
    // steps, first the window of this page, then its bounds.
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as {
      bounds: { left: number; top: number; width: number; height: number };
    };
    // Chromium keeps a window on a bare X display a pixel short of the screen's size.
    expect(bounds).toMatchObject({ left: 0, top: 0 });
    // The values are how far the window falls short of the screen. 1365 by 767 gives 1 and 1 and
    // passes; a width of 1400 gives -34 and fails, as does a window clearly smaller than the
    // screen.
    expect([1366 - bounds.width, 768 - bounds.height].every((short) => short >= 0 && short <= 1)).toBe(true);
    // As the page sees it: the whole window on the screen.
    const seen = await page.evaluate(() => {
      // The work area's corner, which Chromium gives besides the standard fields.
      const { availLeft = 0, availTop = 0 } = screen as Screen & { availLeft?: number; availTop?: number };
      // Right and lower edges are worked out from corner plus outer size, so a window of the right
      // size that is shifted off the screen fails as well.
      return {
        inside:
          screenX >= availLeft &&
          screenY >= availTop &&
          screenX + outerWidth <= availLeft + screen.availWidth &&
          screenY + outerHeight <= availTop + screen.availHeight,
        screen: `${screen.width}×${screen.height}`,
      };
    });
    expect(seen).toEqual({ inside: true, screen: '1366×768' });
  });

  it('a reload of the main window is logged as a reload: no close notice, the window stays', async () => {
    const { host, browser } = await launch();
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    await page.waitForTimeout(2100); // past the start-up hold
    // Playwright dismisses dialogs by itself when nobody listens. Even this empty listener stops
    // that and leaves the prompt to the host.
    page.on('dialog', () => undefined); // the host answers the leave prompt, not this client
    // As F5 does (the browser reloads), then as the page's own location.reload() does.
    const reloads: Array<[string, () => Promise<unknown>]> = [
      ['browser', () => page.reload()],
      ['page', () => page.evaluate(() => location.reload())],
    ];
    for (const [by, reload] of reloads) {
      // Counted anew for each kind of reload, because find would be satisfied by the line from the
      // round before.
      const before = host.lines.filter((l) => l.text.includes('Window reloading')).length;
      // The wait is set up before the reload starts, otherwise a fast load could be over before
      // anyone listens.
      const loaded = page.waitForEvent('load');
      // The navigation may destroy the context in which evaluate is still running. That rejection
      // says nothing about the reload, which the load event and the log line confirm.
      await reload().catch(() => undefined);
      await loaded;
      await expect
        .poll(() => host.lines.filter((l) => l.text.includes('Window reloading')).length, { message: by })
        .toBe(before + 1);
    }
    // Longer than the 500 ms after which a close notice ends the window, so a reload mistaken for
    // a close would have shown itself by now.
    await page.waitForTimeout(800);
    // Asking for the text makes a failure print the unwanted line itself.
    expect(host.find('close event fired')?.text).toBeUndefined();
    expect(host.find('signed out silently')?.text).toBeUndefined();
    expect(host.find('Main window closed')?.text).toBeUndefined();
    expect(await page.evaluate(() => document.getElementById('state')?.textContent)).toBe('signed in');

    // A close after the reloads is still a close.
    await page.close({ runBeforeUnload: true }).catch(() => undefined);
    // These lines were just shown to be absent, so both waits can be met by this close alone.
    await host.waitForLine('Window close event fired - triggering logout');
    await host.waitForLine('Main window closed');
  });

  it('sends one close notice, closes 500 ms later, and quits 1,000 ms after the last window', async () => {
    const { host, browser } = await launch();
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    await page.waitForTimeout(2100); // past the start-up hold
    page.on('dialog', () => undefined); // the host answers the close, not this client
    // With runBeforeUnload the page's leave handlers run as they do for a user's close, and the
    // call returns without waiting for the window to go. What happens next is read from the host's
    // log.
    await page.close({ runBeforeUnload: true }).catch(() => undefined);

    const fired = await host.waitForLine('Window close event fired - triggering logout');
    const signedOut = await host.waitForLine('[Renderer log]: signed out silently');
    const closed = await host.waitForLine('Main window closed');
    const quitting = await host.waitForLine('All windows closed, quitting app');
    expect(await host.waitForExit()).toBe(0);
    // The page's sign-out must come after the notice. It reaches the log as a console line of the
    // page, which shows that the page still ran at that moment.
    expect(signedOut.at).toBeGreaterThanOrEqual(fired.at);
    // The bounds sit a little under the 500 and 1,000 ms delays, because the times are those at
    // which the lines arrived here and may shift by some milliseconds. Only too early is a
    // failure; a slow machine may take longer.
    expect(closed.at - fired.at).toBeGreaterThanOrEqual(450);
    expect(quitting.at - closed.at).toBeGreaterThanOrEqual(900);
    // A single wait would not notice a repeated notice, so the lines are counted after the host
    // has ended.
    expect(host.lines.filter((l) => l.text.includes('close event fired'))).toHaveLength(1);
  });

  it('a second start brings the first window back and ends at once', async () => {
    const { host, browser, folder } = await launch();
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    // Minimised first, so that being brought back is a visible change of state and not merely a
    // line in the log.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });

    // The same folder means the same profile, by which the two starts belong together. The second
    // process still gets a debugging port of its own and the first keeps its port.
    const second = await startHost(folder);
    expect(await second.waitForExit()).toBe(0);
    expect(second.text()).toContain('Another instance is running');
    await host.waitForLine('Another start of the application: focusing the running window');
    // The state is polled because the log line does not prove that the window has already changed.
    await expect
      .poll(
        async () =>
          ((await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState: string } }).bounds
            .windowState,
      )
      .toBe('normal');
    // Undefined means still running: the second start must not end the first.
    expect(host.exitCode).toBeUndefined();
  });

  it('hands web links that ask for a new window to the system browser and opens no window', async () => {
    const { host, browser, folder } = await launch();
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    await page.click('#external');
    await page.click('#mail');
    // A file address is the third case beside the web link and the mail link. The record must end
    // up with the web address alone.
    await page.evaluate(() => window.open('file:///etc/passwd'));
    // The file does not exist until the first address is handed over, and reading it then would
    // throw; the empty text keeps the poll going.
    await expect
      .poll(() => (existsSync(join(folder.records, 'opened.txt')) ? readRecord(folder, 'opened.txt') : ''))
      .toBe('https://example.invalid/help\n');
    // The poll stops at the first match. The recorder appends, so an address handed on late would
    // appear as a second line within this pause.
    await page.waitForTimeout(500);
    expect(readRecord(folder, 'opened.txt')).toBe('https://example.invalid/help\n');
    // Developer tools may be listed as pages too, so they are left out before counting.
    expect(
      browser
        .contexts()[0]
        .pages()
        .filter((p) => !p.url().startsWith('devtools:')),
    ).toHaveLength(1);
  });

  it('window.open of an e-mail address opens no window and hands nothing on', async () => {
    const { host, browser, folder } = await launch();
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    // A session on the whole browser lists its targets directly, so the check does not depend on
    // which windows Playwright has attached to as pages.
    const cdp = await browser.newBrowserCDPSession();
    const windows = async () =>
      ((await cdp.send('Target.getTargets')) as { targetInfos: Array<{ type: string; url: string }> }).targetInfos
        .filter((t) => t.type === 'page' && !t.url.startsWith('devtools:'))
        .map((t) => t.url);
    await page.evaluate(() => window.open('mailto:bursar@example.invalid?subject=Receipt'));
    // The popup feature asks for a separate window instead of a tab, a different request that must
    // lead to the same result.
    await page.evaluate(() => window.open('mailto:accounts@example.invalid', '_blank', 'popup'));
    await page.click('#mail');
    await page.waitForTimeout(1000);
    // Comparing the list of addresses, not its length, makes a failure show which window was
    // opened.
    expect(await windows()).toEqual([page.url()]);
    expect(host.find('Launched external handler')).toBeUndefined();
    // The recorder creates this file on its first call, so its absence means that the command was
    // not run at all.
    expect(existsSync(join(folder.records, 'opened.txt'))).toBe(false);
  });
});

describe('the built application', () => {
  // Decided when the tests are collected: without a finished build there is nothing to open, and
  // the test counts as skipped, not failed.
  it.skipIf(!existsSync(join(projectDir, process.env.DIST_DIR ?? 'dist', 'index.html')))(
    'opens dist/index.html in the main window; the screen is saved for a look',
    async () => {
      const { host, browser } = await launch({ dist: 'project' });
      const page = await pageWhere(browser, isMain);
      const loaded = await host.waitForLine('Successfully loaded index.html');
      // Gives the application's scripts time to draw and to log, so that the picture is not blank
      // and the error check below has something to judge.
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => typeof (globalThis as { hostBridge?: unknown }).hostBridge)).toBe('object');
      mkdirSync(join(projectDir, '.tmp'), { recursive: true });
      // The picture comes through the shell's own browser, not from an outside program.
      await page.screenshot({ path: join(projectDir, '.tmp', 'desktop-main-window.png') });
      console.log(`Page loaded ${loaded.at - host.startedAt} ms after the host process started`);
      // The first error line of the page fails the test, and its text appears in the message.
      expect(host.find(/\[Renderer error\]/)?.text).toBeUndefined();

      // The application's own preview page gets its document from the host.
      if (existsSync(join(projectDir, process.env.DIST_DIR ?? 'dist', 'preview.html'))) {
        // The request names a paper in its own style and a title in its options; the title is then
        // expected on the preview page.
        await page.evaluate(() =>
          (
            globalThis as unknown as { hostBridge: import('../bridge/messages.js').HostBridge }
          ).hostBridge.openPrintPreview({
            contentHtml: '<style>@page { size: A5; }</style><h2>Receipt 0042</h2><p>Tuition 1,250.00</p>',
            options: { title: 'Receipt 0042', allowDevTools: false },
          }),
        );
        const preview = await pageWhere(browser, isPreview);
        // The window is found as soon as it has its address, but the document reaches it
        // separately through the bridge, hence the polling.
        await expect
          .poll(() => preview.evaluate(() => document.body.innerText), { timeout: 10_000 })
          .toContain('Receipt 0042');
        expect(await preview.title()).toBe('Receipt 0042');
        await preview.waitForTimeout(500);
        await preview.screenshot({ path: join(projectDir, '.tmp', 'desktop-preview-window.png') });
      }
    },
  );
});

describe('print preview window', () => {
  async function openPreview(page: Page, request: Record<string, unknown>) {
    // The function is sent to the page as text and cannot see variables of this file, so the
    // request goes along as an argument.
    return page.evaluate(
      (req) =>
        (
          globalThis as unknown as { hostBridge: import('../bridge/messages.js').HostBridge }
        ).hostBridge.openPrintPreview(req),
      request,
    );
  }

  it('receives its content and prints silently through the print command with page size and copies', async () => {
    const { host, browser, folder } = await launch();
    const main = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    const html = `<style>@page { size: A4 landscape; margin: 5mm; }</style><h2 id="doc">Receipt 0042</h2>`;
    const answer = await openPreview(main, {
      contentHtml: html,
      options: { width: 700, height: 500, title: 'Receipt 0042', allowDevTools: false },
    });
    expect(answer).toMatchObject({ success: true });
    expect(typeof answer.id).toBe('number');

    const preview = await pageWhere(browser, isPreview);
    await preview.waitForSelector('#doc');
    expect(await preview.title()).toBe('Receipt 0042');
    // The requested size is used; the second preview further down asks for none and gets 1000 by
    // 800.
    expect(await preview.evaluate(() => ({ w: window.outerWidth, h: window.outerHeight }))).toEqual({ w: 700, h: 500 });
    // Being the first element of the head matters: page rules that come later with equal weight
    // win over it, so the early style works as a default and does not override the document. White
    // space is collapsed because only the wording of the rule counts.
    const early = await preview.evaluate(() => {
      const style = document.getElementById('early-page-size') as HTMLStyleElement;
      return {
        first: document.head.firstElementChild === style,
        size: style.dataset.pageSize,
        landscape: style.dataset.landscape,
        rules: Array.from(style.sheet?.cssRules ?? []).map((r) => r.cssText.replace(/\s+/g, ' ')),
      };
    });
    // Dataset values are text, so the flag is compared with the string 'true'.
    expect(early).toMatchObject({ first: true, size: 'A4', landscape: 'true' });
    expect(early.rules[0].toLowerCase()).toContain('size: a4 landscape');
    // The 5 mm come from the document. The voucher below names no margin, and there the rule says
    // 10 mm.
    expect(early.rules[0]).toContain('margin: 5mm');

    // Asking again gives the same content again; the main window gets none.
    await preview.evaluate(() =>
      (globalThis as unknown as { hostBridge: { requestPreviewContent(): void } }).hostBridge.requestPreviewContent(),
    );
    // One delivery came when the page opened, the second answers the request just made.
    await expect
      .poll(() => preview.evaluate(() => (window as unknown as { received: unknown[] }).received.length))
      .toBe(2);
    expect(await preview.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([
      { type: 'html', payload: html },
      { type: 'html', payload: html },
    ]);

    // A type alias leaves nothing behind at run time, so it can be used inside the functions that
    // are sent to the page.
    type Bridge = import('../bridge/messages.js').HostBridge;
    const landscape = await preview.evaluate(() =>
      (globalThis as unknown as { hostBridge: Bridge }).hostBridge.requestPrint({
        silent: true,
        printBackground: true,
        pageSize: 'A4',
        landscape: true,
        copies: 2,
      }),
    );
    expect(landscape).toEqual({ success: true, failureReason: '' });
    // A second preview keeps its own content and prints its own page.
    const a5 = `<style>@page { size: A5; }</style><h2 id="doc">Voucher 7</h2>`;
    // Sent without options, so title, size and margin of this window show the host's defaults.
    await openPreview(main, { contentHtml: a5 });
    const previews = () =>
      browser
        .contexts()[0]
        .pages()
        .filter((p) => isPreview(p.url()));
    // pageWhere would return whichever preview is listed first, so the test waits until there are
    // two and takes the one it does not know yet.
    await expect.poll(() => previews().length).toBe(2);
    const voucher = previews().find((p) => p !== preview) as Page;
    await voucher.waitForSelector('#doc');
    expect(await voucher.textContent('#doc')).toBe('Voucher 7');
    expect(await voucher.title()).toBe('Print Preview');
    expect(await voucher.evaluate(() => ({ w: window.outerWidth, h: window.outerHeight }))).toEqual({
      w: 1000,
      h: 800,
    });
    const voucherRule = await voucher.evaluate(() => {
      const style = document.getElementById('early-page-size') as HTMLStyleElement;
      return Array.from(style.sheet?.cssRules ?? [])
        .map((r) => r.cssText)
        .join(' ');
    });
    expect(voucherRule).toMatch(/size: a5; margin: 10mm/i);
    // Neither copies nor orientation are given here; the record below must show one copy, and the
    // PDF must be upright.
    const portrait = await voucher.evaluate(() =>
      (globalThis as unknown as { hostBridge: Bridge }).hostBridge.requestPrint({ pageSize: 'A5' }),
    );
    expect(portrait).toEqual({ success: true, failureReason: '' });

    // The recorder numbers jobs by the files already there, so 0 is the A4 job and 1 the A5 job.
    // Exactly two files also means that neither request printed twice.
    expect(recorded(folder, 'print-args')).toEqual(['print-args-0.txt', 'print-args-1.txt']);
    const [first, second] = ['print-args-0.txt', 'print-args-1.txt'].map((name) =>
      readRecord(folder, name).trim().split('\n'),
    );
    // The last argument is the path of the temporary PDF, which differs in each run, so it is cut
    // off before comparing.
    expect(first.slice(0, -1)).toEqual(['-n', '2', '-o', 'media=A4']);
    expect(second.slice(0, -1)).toEqual(['-n', '1', '-o', 'media=A5']);
    // Landscape A4 is 297 by 210 mm; at 72 points to 25.4 mm that makes about 842 by 595. The A5
    // page below, 148 by 210 mm, makes about 420 by 595.
    expectPage(join(folder.records, 'print-0.pdf'), 842, 595);
    expectPage(join(folder.records, 'print-1.pdf'), 420, 595);
    // The temporary PDF went with the job.
    expect(existsSync(first[first.length - 1])).toBe(false);

    // A failing printer's own words come back.
    writeFileSync(join(folder.records, 'print-fails'), '');
    // The recorder finds the marker at its next run, writes the message to its error output and
    // exits with 1. The page must get that text as the reason, without the line break.
    const failed = await preview.evaluate(() =>
      (globalThis as unknown as { hostBridge: Bridge }).hostBridge.requestPrint({ pageSize: 'A5' }),
    );
    expect(failed).toEqual({ success: false, failureReason: 'lp: Error - No default destination.' });
  });

  it('gives a preview window no developer tools unless asked for with allowDevTools true', async () => {
    const { host, browser } = await launch();
    const main = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    await openPreview(main, {
      contentHtml: '<p id="doc">x</p>',
      options: { title: 'No Tools Preview', allowDevTools: false },
    });
    const preview = await pageWhere(browser, isPreview);
    await preview.waitForSelector('#doc');
    const targets = await browser.newBrowserCDPSession();
    // Developer tools are targets of the browser with an address of their own, so they can be
    // counted even where they are docked inside a window.
    const devTools = async () => {
      const { targetInfos } = (await targets.send('Target.getTargets')) as { targetInfos: Array<{ url: string }> };
      return targetInfos.filter((t) => t.url.startsWith('devtools://')).length;
    };
    // The key goes through the X server to the window, as from a real keyboard. The window is
    // searched by title, so the title must fit no other window; --sync waits until it has the
    // focus before the key is sent.
    const pressF12 = (title: string) =>
      execFileSync('xdotool', ['search', '--name', title, 'windowfocus', '--sync', 'key', 'F12'], { stdio: 'ignore' });

    await preview.bringToFront();
    await preview.waitForTimeout(300);
    pressF12('No Tools Preview');
    // The line tells that the tools were closed again. The pause and the count that follow make
    // sure that none stayed or came back.
    await host.waitForLine('Developer tools closed: this window does not allow them');
    await preview.waitForTimeout(500);
    expect(await devTools()).toBe(0);

    // An unpackaged main window keeps them, as a developer expects.
    await main.bringToFront();
    await main.waitForTimeout(300);
    pressF12('Fixture Main');
    await expect.poll(devTools, { timeout: 5000 }).toBe(1);
  });

  it('keeps the application running while a preview is open after the main window closed', async () => {
    const { host, browser } = await launch();
    const main = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    // The document has no title and no page rule; all that counts here is that a second window is
    // open.
    await openPreview(main, { contentHtml: '<p id="doc">x</p>' });
    const preview = await pageWhere(browser, isPreview);
    await main.waitForTimeout(1500);
    main.on('dialog', () => undefined);
    await main.close({ runBeforeUnload: true }).catch(() => undefined);
    const closed = await host.waitForLine('Main window closed');
    // Longer than the 1,000 ms between the last window and the quit, so a host that overlooked the
    // preview would have ended by now.
    await preview.waitForTimeout(1500);
    expect(host.exitCode).toBeUndefined();
    expect(host.find('All windows closed')).toBeUndefined();
    // This is the last window, so the quit that was held back must follow now, and with exit code
    // 0.
    await preview.close();
    const quitting = await host.waitForLine('All windows closed, quitting app');
    expect(quitting.at).toBeGreaterThan(closed.at);
    expect(await host.waitForExit()).toBe(0);
  });
});

describe('PDF output', () => {
  it('writes the document through the save dialog, answers canceled when it cancels, and leaves no temporary file', async () => {
    const { host, browser, folder } = await launch();
    const main = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    type Bridge = import('../bridge/messages.js').HostBridge;
    // Other runs may have left such names in the shared temporary folder, so the later check
    // compares with this list and does not demand an empty one.
    const before = readdirSync(tmpdir()).filter((n) => n.startsWith('ledra-pdf-'));

    // No dialog-answer file has been written yet, so the recording dialog exits with 1, as when a
    // user cancels.
    const canceled = await main.evaluate(() =>
      (globalThis as unknown as { hostBridge: Bridge }).hostBridge.print.htmlToPDF({ html: '<p>Votehead summary</p>' }),
    );
    expect(canceled).toEqual({ success: false, canceled: true });
    const dialogArgs = readRecord(folder, 'dialog-args.txt').trim().split('\n');
    expect(dialogArgs).toContain('--title=Save PDF');
    // The request gave no filename, so the host has to propose one: document-, thirteen digits and
    // the ending.
    expect(dialogArgs.find((a) => a.startsWith('--filename='))).toMatch(/^--filename=document-\d{13}\.pdf$/);
    expect(dialogArgs).toContain('--file-filter=PDF | *.pdf');

    const target = join(folder.root, 'summary.pdf');
    // From here on the dialog answers this path with a line break behind it. The result must name
    // the path without the break, or the file would be saved under a wrong name.
    writeFileSync(join(folder.records, 'dialog-answer'), `${target}\n`);
    const written = await main.evaluate(() =>
      (globalThis as unknown as { hostBridge: Bridge }).hostBridge.print.htmlToPDF({
        html: '<h1>Votehead summary</h1><p>Tuition 1,250.00</p>',
        filename: 'summary.pdf',
        landscape: true,
      }),
    );
    expect(written).toEqual({ success: true, filePath: target });
    // No paper was named, so landscape alone must give A4 on its side.
    expectPage(target, 842, 595);
    const text = execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' });
    expect(text).toContain('Votehead summary');
    expect(text).toContain('Tuition 1,250.00');
    // The document has no title element; the host's own title must then be in the PDF.
    expect(execFileSync('pdfinfo', [target], { encoding: 'utf8' })).toMatch(/Title:\s+PDF Export/);

    // The dialog would still answer with a path, so this refusal comes from the empty document and
    // is told apart from a cancel by its message.
    const empty = await main.evaluate(() =>
      (globalThis as unknown as { hostBridge: Bridge }).hostBridge.print.htmlToPDF({ html: '' }),
    );
    expect(empty).toEqual({ success: false, message: 'No HTML content provided' });

    // Covers the cancelled, the written and the refused export together: none of them may leave a
    // working file behind.
    expect(readdirSync(tmpdir()).filter((n) => n.startsWith('ledra-pdf-'))).toEqual(before);
    // Only the main window is left: the hidden rendering window went with its export.
    expect(
      browser
        .contexts()[0]
        .pages()
        .map((p) => p.url()),
    ).toEqual([main.url()]);
  });
});

describe('PDF output, waiting and options', () => {
  it('waits for the fonts and the pictures of the document before it renders', async () => {
    const { host, browser, folder } = await launch();
    const main = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    const target = join(folder.root, 'settled.pdf');
    writeFileSync(join(folder.records, 'dialog-answer'), `${target}\n`);
    // Put into the document as a data address, the font needs neither a server nor an installed
    // copy, and the PDF shows whether it was loaded in time.
    const font = readFileSync(join(projectDir, 'node_modules/@fontsource/tinos/files/tinos-latin-400-normal.woff2'));
    // A one-pixel PNG, shown 40 by 30.
    const picture = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // The lazy picture is the hard case: such pictures load when they come near the visible area,
    // which an export from a hidden window cannot count on.
    const html = `<html><head><title>Settled</title><style>
      @font-face { font-family: Statement; src: url(data:font/woff2;base64,${font.toString('base64')}); }
      h1 { font-family: Statement; }</style></head><body>
      <h1>Fee statement</h1><img loading="lazy" width="40" height="30" src="data:image/png;base64,${picture.toString('base64')}">
    </body></html>`;
    const answer = await main.evaluate(
      (doc) =>
        (
          globalThis as unknown as { hostBridge: import('../bridge/messages.js').HostBridge }
        ).hostBridge.print.htmlToPDF({
          html: doc,
        }),
      html,
    );
    expect(answer).toEqual({ success: true, filePath: target });
    // The document's own font, embedded as the renderer embeds web fonts; no system font stands in.
    const fonts = execFileSync('pdffonts', [target], { encoding: 'utf8' });
    // If rendering had started before the font was ready, the heading would be in a system font,
    // and one of the names in the next check would be listed.
    expect(fonts).toMatch(/Type 3/);
    expect(fonts).not.toMatch(/Liberation|DejaVu|Serif|Sans/);
    // Matches a table row like "1 0 image 1 1": page 1, picture 0, one pixel by one. The list
    // gives the picture's own size and not the 40 by 30 at which it is shown.
    expect(execFileSync('pdfimages', ['-list', target], { encoding: 'utf8' })).toMatch(/\n\s+1\s+0\s+image\s+1\s+1\b/);
  });

  it("toPDF hands its options on: the selection only, the renderer's margins or none, the paper", async () => {
    const { host, browser, folder } = await launch();
    const main = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    // A failed call brings no data and leads to an empty file, on which the PDF tools then fail,
    // so the error does not go unnoticed.
    const pdfOf = async (options: Record<string, unknown>) => {
      const data = await main.evaluate(
        async (o) =>
          (
            await (
              globalThis as unknown as { hostBridge: import('../bridge/messages.js').HostBridge }
            ).hostBridge.print.toPDF(o)
          ).data ?? '',
        options,
      );
      const file = join(folder.root, `page-${Date.now()}.pdf`);
      writeFileSync(file, Buffer.from(data, 'base64'));
      return file;
    };
    /** Left edge of the first word, in points, by pdftotext. */
    const firstWordLeft = (file: string) =>
      Number(/<word xMin="([\d.]+)"/.exec(execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' }))?.[1]);

    // The two documents differ in marginsType alone, so the distance between their first words is
    // the renderer's margin.
    const standard = await pdfOf({});
    const bare = await pdfOf({ marginsType: 1 });
    expectPage(standard, 595, 842);
    // The renderer's default margin is about a centimetre (28 pt); none leaves the page's own 8 px.
    expect(firstWordLeft(standard) - firstWordLeft(bare)).toBeGreaterThan(20);
    // The 8 px of the page's body are 6 points at 96 px to 72 points, which is under 10; any
    // printer margin on top would exceed it.
    expect(firstWordLeft(bare)).toBeLessThan(10);
    // Upright A5 is 420 by 595, so landscape must swap the two numbers.
    expectPage(await pdfOf({ pageSize: 'A5', landscape: true }), 595, 420);

    // Earlier ranges are removed first, because Chromium ignores a range added to a selection that
    // already has one.
    await main.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.getElementById('state')!);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
    });
    const selection = execFileSync('pdftotext', [await pdfOf({ printSelectionOnly: true }), '-'], { encoding: 'utf8' });
    expect(selection.trim()).toBe('signed in');
    // The selection is still in place, so this shows that it limits the output only when asked
    // for: the text of the link outside it is back.
    const whole = execFileSync('pdftotext', [await pdfOf({}), '-'], { encoding: 'utf8' });
    expect(whole).toContain('help');
    // Whatever was marked in the page for the selection print must be gone afterwards, since the
    // user goes on working in that same page.
    expect(await main.evaluate(() => document.querySelectorAll('[data-print-selection]').length)).toBe(0);
  });
});

describe('without the bridge script', () => {
  it('the main window still opens and loads the page, which then has no hostBridge', async () => {
    // The copy lacks the script, which the project's own build keeps, so other tests are not
    // affected.
    const { host, browser } = await launch({ withoutBridge: true });
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    expect(host.find('No bridge script found')).toBeDefined();
    expect(await page.evaluate(() => typeof (globalThis as { hostBridge?: unknown }).hostBridge)).toBe('undefined');
    expect(await page.textContent('#state')).toBe('signed in');
  });
});

describe('error pages', () => {
  it('a page process that ends shows the crash page and the window stays', async () => {
    const { host, browser } = await launch();
    const page = await pageWhere(browser, isMain);
    await host.waitForLine('Successfully loaded index.html');
    // The address ends the page's process, so the navigation cannot finish and its rejection is
    // expected.
    await page.goto('chrome://crash').catch(() => undefined);
    await host.waitForLine('Render process crashed:');
    // The session belongs to the browser and not to the page, so it outlives the page process that
    // has just ended.
    const targets = await browser.newBrowserCDPSession();
    // The error page is a data address with its markup percent-encoded inside. Decoded, the text
    // can be searched in the address itself, without running anything in the page.
    const pageUrls = async () =>
      ((await targets.send('Target.getTargets')) as { targetInfos: Array<{ type: string; url: string }> }).targetInfos
        .filter((t) => t.type === 'page')
        .map((t) => decodeURIComponent(t.url));
    // The empty text stands for a page that is not there yet, so the matcher gets a string in each
    // round and the poll goes on.
    await expect
      .poll(async () => (await pageUrls()).find((url) => url.includes('Application Crashed')) ?? '')
      .toContain('<strong>Exit Code:</strong> N/A');
    const page2 = (await pageUrls()).find((url) => url.includes('Application Crashed')) ?? '';
    expect(page2).toContain('<strong>Reason:</strong> crashed');
    expect(page2).toContain('The application window will remain open for debugging.');
    // The host process must survive the end of its page process.
    expect(host.exitCode).toBeUndefined();
  });

  it('shows the missing-page error when dist/index.html is absent', async () => {
    const { host, browser, folder } = await launch({ dist: 'none' });
    await host.waitForLine('ERROR: index.html not found at:');
    // The address is compared undecoded here, which is why the blanks appear as %20.
    const page = await pageWhere(
      browser,
      (url) => url.startsWith('data:text/html') && url.includes('Could%20not%20find'),
    );
    await expect.poll(() => page.title()).toBe('Error');
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).toContain('Error: Could not find index.html');
    // Both paths must point into the throw-away copy, which shows that the host works out its
    // folder from where it was started and not from the project.
    expect(text).toContain(`App Path: ${folder.appDir}`);
    expect(text).toContain(`Attempted Path: ${join(folder.appDir, 'dist', 'index.html')}`);
    expect(text).toContain('Resources Path: N/A');
    expect(text).toContain('Please check the console for more details.');
  });
});

describe('console lines', () => {
  it("keeps nothing of what the page logs alive once the line is read: a day's logging frees its values", async () => {
    // launch is not used here, because the page has to be written after the folder is made and
    // before the host starts.
    const folder = makeAppFolder({ dist: 'none' });
    mkdirSync(join(folder.appDir, 'dist'));
    // Twenty blocks of some 4 MB each go to the console; then enough plain lines that Chromium's
    // own store of recent console calls (its last thousand) holds none of them any more.
    writeFileSync(
      join(folder.appDir, 'dist', 'index.html'),
      `<!doctype html><html><head><meta charset="UTF-8"><title>Logging</title></head><body><script>
        for (let i = 0; i < 20; i += 1) console.log('block', new Array(1000000).fill(i));
        for (let i = 0; i < 1100; i += 1) console.log('line', i);
        console.log('logged every block');
      </script></body></html>`,
    );
    const host = await startHost(folder);
    const entry: { host: RunningHost; browser?: Browser; folder: AppFolder } = { host, folder };
    running.push(entry);
    // This client attaches after the last line has been logged, so during the logging the host was
    // alone in reading the console, and what is still alive then can be put down to it.
    await host.waitForLine('[Renderer log]: logged every block');
    const browser = await host.attach();
    entry.browser = browser;
    const page = await pageWhere(browser, isMain);
    const session = await page.context().newCDPSession(page);
    // Blocks that are free but not yet collected would otherwise count as used.
    await session.send('HeapProfiler.collectGarbage');
    // A block of a million small numbers takes about 4 MB at 4 bytes each. The limit is 31,457,280
    // bytes, so even eight of the twenty blocks kept alive, some 32,000,000 bytes, would fail the
    // test, while the page itself has ample room.
    const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    // The blocks alone are 80 MB.
    expect(usedSize).toBeLessThan(30 * 1024 * 1024);
  });
});
