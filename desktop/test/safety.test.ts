/**
 * The real host under Xvfb: downloads reach the disk where the save dialog answers, windows stay
 * on their application pages, PDF documents render without scripts or requests, and a preview
 * closes from its own button.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  makeAppFolder,
  pageWhere,
  projectDir,
  readRecord,
  removeFolder,
  startHost,
  type AppFolder,
  type RunningHost,
} from './harness.js';

type Bridge = import('../bridge/messages.js').HostBridge;
/**
 * Hosts to stop after a test. `browser` is optional because an entry is pushed before the attach,
 * and one test never attaches at all.
 */
const running: Array<{ host: RunningHost; browser?: Browser; folder: AppFolder }> = [];
const servers: Server[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // and nothing is closed twice.
  for (const server of servers.splice(0)) server.close();
  for (const { host, browser, folder } of running.splice(0)) {
    // A browser connection that is already gone must not keep the host from being stopped. The
    // folder goes last, once the host that works in it has ended.
    await browser?.close().catch(() => undefined);
    await host.stop();
    removeFolder(folder);
  }
});

/**
 * Starts a host on a folder of its own and returns once a client is attached, the main page is
 * found and the host has logged its load. The options go to `makeAppFolder` unchanged.
 */
async function launch(options: Parameters<typeof makeAppFolder>[0] = {}) {
  const folder = makeAppFolder(options);
  const host = await startHost(folder);
  const entry: { host: RunningHost; browser?: Browser; folder: AppFolder } = { host, folder };
  // Registered before the attach: if attaching or finding the page throws, `afterEach` still stops
  // the host and removes the folder.
  running.push(entry);
  entry.browser = await host.attach();
  const main = await pageWhere(entry.browser, (url) => url.endsWith('/dist/index.html'));
  await host.waitForLine('Successfully loaded index.html');
  return { folder, host, browser: entry.browser, main };
}

/** A local web server that counts the requests it gets. */
async function countingServer(): Promise<{ url: string; hits: string[] }> {
  // The caller gets this same array, not a copy, so it grows as requests arrive. An empty `hits`
  // at the end of a test means that no request reached the server, whatever its path.
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<title>Foreign</title><h1>foreign page</h1>');
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, so the address can be read only after the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, hits };
}

/**
 * A main page that offers two workbooks for download, 2 s apart, and logs what became of each.
 * No test client attaches here: a second DevTools client would take the downloads for itself.
 */
const DOWNLOADING_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><title>Fixture Main</title></head><body>
<script>
  const offer = (name) => {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(['PK workbook bytes'], { type: 'application/octet-stream' }));
    link.download = name;
    document.body.appendChild(link);
    link.click();
  };
  let count = 0;
  addEventListener('host-download', (e) => {
    console.log('download outcome ' + JSON.stringify(e.detail));
    if (++count === 1) setTimeout(() => offer('Students Template.xlsx'), 2000);
  });
  addEventListener('load', () => setTimeout(() => offer('Fee Balance 2026/1.xlsx'), 300));
</script></body></html>`;

describe('downloads of the page', () => {
  it('save a workbook where the save dialog answers, under the cleaned name, and cancel when it cancels', async () => {
    const folder = makeAppFolder();
    // The page is replaced before the host starts, since it offers its first workbook 300 ms after
    // loading. `launch()` is not used here because it attaches a client.
    writeFileSync(join(folder.appDir, 'dist', 'index.html'), DOWNLOADING_PAGE);
    const target = join(folder.root, 'Fee Balance.xlsx');
    writeFileSync(join(folder.records, 'dialog-answer'), `${target}\n`);
    const host = await startHost(folder);
    running.push({ host, folder });

    const saved = await host.waitForLine(/download outcome .*Fee Balance/);
    // The page offers the second workbook 2 s after the first outcome. The answer has to be gone
    // by then, so that the second dialog finds none and counts as canceled.
    rmSync(join(folder.records, 'dialog-answer'));
    // Cutting at the first `{` drops the log text before the JSON. The slash in the offered `Fee
    // Balance 2026/1.xlsx` becomes `_` in `fileName`, while `filePath` is the path the dialog
    // answered, here with a different file name.
    expect(JSON.parse(saved.text.slice(saved.text.indexOf('{')))).toEqual({
      fileName: 'Fee Balance 2026_1.xlsx',
      saved: true,
      canceled: false,
      filePath: target,
    });
    expect(readFileSync(target, 'utf8')).toBe('PK workbook bytes');

    const canceled = await host.waitForLine(/download outcome .*Students Template/);
    expect(JSON.parse(canceled.text.slice(canceled.text.indexOf('{')))).toEqual({
      fileName: 'Students Template.xlsx',
      saved: false,
      canceled: true,
    });
    const args = readRecord(folder, 'dialog-args.txt').trim().split('\n');
    // `find` takes the first match, so this holds only if the record begins with the arguments of
    // the second dialog, not those of the first.
    expect(args.find((a) => a.startsWith('--filename='))).toMatch(/\/Students Template\.xlsx$/);
    expect(args).toContain('--file-filter=XLSX file | *.xlsx');
  });
});

describe('windows stay on their application pages', () => {
  it('refuses a refresh, a link and a script that leave the page; web addresses go to the system browser', async () => {
    const { folder, main, host } = await launch();
    const web = await countingServer();
    const foreign = join(folder.root, 'foreign.html');
    // The script would use the bridge at once if this document ever loaded in the window.
    writeFileSync(foreign, '<title>Foreign</title><script>hostBridge.print.toPDF()</script>');

    // A refresh of 0 seconds makes the document navigate by itself, without a click or a script of
    // the page.
    await main.evaluate((address) => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'refresh';
      meta.content = `0;url=${address}`;
      document.head.appendChild(meta);
    }, pathToFileURL(foreign).href);
    await main.waitForTimeout(800);
    // The refused navigation gives this client nothing to wait for, so a fixed pause follows
    // before the state is checked.
    await main.evaluate((address) => (location.href = address), `${web.url}/takeover`);
    await main.waitForTimeout(800);

    expect(main.url()).toMatch(/\/dist\/index\.html$/);
    expect(await main.title()).toBe('Fixture Main');
    // Together with the next check: the address was handed over for opening, yet the window itself
    // never requested it.
    expect(web.hits).toEqual([]);
    expect(readRecord(folder, 'opened.txt')).toContain(`${web.url}/takeover`);
    expect(host.find(/Navigation away from the application page refused/)).toBeDefined();
    // The application page itself still has the bridge.
    expect(await main.evaluate(() => typeof (globalThis as unknown as { hostBridge?: Bridge }).hostBridge)).toBe(
      'object',
    );
  });
  it('a refused navigation is no close: the user stays signed in and the page stays', async () => {
    const { folder, main, host } = await launch();
    const web = await countingServer();
    await main.waitForTimeout(2100); // past the start-up hold, when a close signs the user out
    // Playwright dismisses dialogs itself while no listener is registered; an empty listener turns
    // that off.
    main.on('dialog', () => undefined); // the host answers the page's leave prompt, not this client
    await main.evaluate((address) => (location.href = address), `${web.url}/elsewhere`);
    await main.waitForTimeout(800);
    // A mouse click where the link shows (this client's locators would wait for the refused
    // navigation to end, which it never learns of).
    const box = await main.evaluate((address) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = 'bank portal';
      document.body.appendChild(link);
      // Measured after the link is in the document, in viewport coordinates as `mouse.click`
      // expects. A link at x 20 that is 100 wide is clicked at 70.
      const { x, y, width, height } = link.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    }, `${web.url}/portal`);
    await main.mouse.click(box.x, box.y);
    await main.waitForTimeout(800);

    expect(main.url()).toMatch(/\/dist\/index\.html$/);
    // This test never writes the token; it relies on the page that `launch()` loaded already
    // having it.
    expect(await main.evaluate(() => localStorage.getItem('authToken'))).toBe('token-1');
    expect(host.find('Window close event fired')).toBeUndefined();
    expect(host.find('signed out silently')).toBeUndefined();
    expect(web.hits).toEqual([]);
    // The whole list is compared, so an address opened twice, or in another order, fails too.
    expect(readRecord(folder, 'opened.txt').trim().split('\n')).toEqual([`${web.url}/elsewhere`, `${web.url}/portal`]);
  });
});

describe('refused navigations of the built application', () => {
  // The condition is evaluated while the tests are being collected, so the build has to exist
  // before the run starts. `DIST_DIR` is taken relative to the project folder.
  it.skipIf(!existsSync(join(projectDir, process.env.DIST_DIR ?? 'dist', 'index.html')))(
    'keep the user signed in: a web address goes to the system browser once, an e-mail link to the mail client; a reload signs out',
    async () => {
      const folder = makeAppFolder({ dist: 'project' });
      const host = await startHost(folder);
      const entry: (typeof running)[number] = { host, folder };
      running.push(entry);
      entry.browser = await host.attach();
      // The built application may add a fragment to its address, as in `/dist/index.html#/x`, so
      // the pattern accepts one.
      const main = await pageWhere(entry.browser, (url) => /\/dist\/index\.html(#.*)?$/.test(url));
      await host.waitForLine('Successfully loaded index.html');
      const web = await countingServer();
      await main.waitForTimeout(2100); // past the start-up hold
      main.on('dialog', () => undefined); // the host answers any leave prompt, not this client
      // A session as sign-in leaves it; the page's own sign-out on unload would remove it.
      await main.evaluate(() => {
        localStorage.setItem('authToken', 'token-1');
        localStorage.setItem('user', JSON.stringify({ roles: [], accounts: [], subAccounts: [] }));
      });

      await main.evaluate((address) => (location.href = address), `${web.url}/elsewhere`);
      await main.waitForTimeout(800);
      const box = await main.evaluate(() => {
        const link = document.createElement('a');
        link.href = 'mailto:bursar@example.invalid?subject=Fees';
        link.textContent = 'write to the bursar';
        // Fixed in place and above the application's own layout, so that the click lands on the
        // link and not on something covering it.
        link.style.cssText = 'position:fixed;left:20px;top:20px;z-index:100000;background:#fff;padding:8px';
        document.body.appendChild(link);
        const { x, y, width, height } = link.getBoundingClientRect();
        return { x: x + width / 2, y: y + height / 2 };
      });
      await main.mouse.click(box.x, box.y);
      await main.waitForTimeout(1000);

      expect(main.url()).toMatch(/\/dist\/index\.html(#.*)?$/);
      expect(await main.evaluate(() => localStorage.getItem('authToken'))).toBe('token-1');
      expect(host.find('Silent logout')).toBeUndefined();
      expect(host.find('Window close event fired')).toBeUndefined();
      expect(host.find('Failed to load:')).toBeUndefined();
      expect(web.hits).toEqual([]);
      expect(readRecord(folder, 'opened.txt').trim().split('\n')).toEqual([
        `${web.url}/elsewhere`,
        'mailto:bursar@example.invalid?subject=Fees',
      ]);

      // A document that really goes, a reload, still signs out (the page's own sign-out as it
      // unloads; the host sends no close notice for a reload).
      await main.evaluate(() => void setTimeout(() => location.reload(), 0));
      // The reload ran from a timer so that `evaluate` could return before its document went away.
      // This line shows that the reload has begun before the token is polled.
      await host.waitForLine('Window reloading');
      // While the document is being replaced `evaluate` can reject; the text `reloading` stands
      // for that and keeps the poll going. Only a loaded page without the token yields null.
      await expect
        .poll(() => main.evaluate(() => localStorage.getItem('authToken')).catch(() => 'reloading'))
        .toBeNull();
    },
  );
});

describe('PDF documents', () => {
  it('render with scripts off and no request but to data addresses and the shipped files', async () => {
    const { folder, main } = await launch();
    const web = await countingServer();
    const target = join(folder.root, 'probe.pdf');
    writeFileSync(join(folder.records, 'dialog-answer'), `${target}\n`);
    // Each element tries one way out: the inline script would add text, the remote image and
    // stylesheet would show up in `web.hits`, and the image, frame and object on `/etc/hostname`
    // would bring in a local file.
    const html = `<html><head><title>Probe</title></head><body>
      <h1>Fee statement</h1>
      <script>document.body.append('SCRIPT RAN')</script>
      <img src="${web.url}/remote.png"><img src="file:///etc/hostname">
      <iframe src="file:///etc/hostname"></iframe><object data="file:///etc/hostname"></object>
      <link rel="stylesheet" href="${web.url}/style.css">
    </body></html>`;
    const answer = await main.evaluate(
      (doc) => (globalThis as unknown as { hostBridge: Bridge }).hostBridge.print.htmlToPDF({ html: doc }),
      html,
    );
    expect(answer).toEqual({ success: true, filePath: target });
    // `-` sends the extracted text to standard output. The `pdftotext` tool must be installed,
    // otherwise this call throws.
    const text = execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' });
    // Checked first because an empty document would pass both of the negative checks below.
    expect(text).toContain('Fee statement');
    expect(text).not.toContain('SCRIPT RAN');
    // The local file holds the machine's name, so finding that name in the text would mean that
    // the frame or the object had been rendered.
    expect(text).not.toContain(hostname());
    expect(web.hits).toEqual([]);
  });
});

describe('the built preview page', () => {
  it.skipIf(!existsSync(join(projectDir, process.env.DIST_DIR ?? 'dist', 'preview.html')))(
    'closes from its own Close button',
    async () => {
      const { browser, main } = await launch({ dist: 'project' });
      await main.evaluate(() =>
        (globalThis as unknown as { hostBridge: Bridge }).hostBridge.openPrintPreview({
          contentHtml: '<p>Receipt 0042</p>',
          options: { title: 'Receipt 0042' },
        }),
      );
      const preview = await pageWhere(browser, (url) => url.endsWith('/dist/preview.html'));
      await preview.getByText('Receipt 0042').waitFor();
      // The listener is in place before the click; registered afterwards, it could miss the event
      // and wait until the test times out.
      const closed = new Promise<void>((r) => preview.once('close', () => r()));
      await preview.getByRole('button', { name: 'Close' }).click();
      await closed;
      expect(preview.isClosed()).toBe(true);
      // The button must end the preview alone, not the window that opened it.
      expect(main.isClosed()).toBe(false);
    },
  );
});
