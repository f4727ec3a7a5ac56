/**
 * The shell over the system's Chromium, driven through its DevTools protocol on the pipe of
 * `--remote-debugging-pipe` (`cdp.ts`). Windows are Chromium application windows of one
 * persistent profile; hidden windows are pages of a separate headless Chromium that lives only as
 * long as they do.
 */
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import type { Message } from './cdp.js';
import type { MenuTemplate, SaveDialogOptions, Shell, ShellPaths, ShellWindow, WindowOptions } from './types.js';
import { BASE_ARGS, launchBrowser, type Browser } from './browser.js';
import { ChromiumWindow, type Target, type WindowOwner } from './chromiumWindow.js';
import { chromiumPath, debuggingPort, isRoot, openExternal, saveDialog, userDataDir } from './system.js';
import { lockAddress, requestLock } from './singleInstance.js';

function readJson(path: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** `packaged` from the build flags file in the host's output folder, written by the packaging step. */
function readPackagedFlag(outDir: string): boolean | undefined {
  const flag = readJson(join(outDir, 'build-flags.json'))?.packaged;
  return typeof flag === 'boolean' ? flag : undefined;
}

/** The folder that holds the application's package.json, searched upward from the host's script. */
function findAppPath(from: string): string {
  let dir = from;
  for (;;) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    const up = dirname(dir);
    if (up === dir) return resolve(from, '..', '..');
    dir = up;
  }
}

/** Each application window starts on a placeholder of its own, so the shell can tell them apart. */
const placeholder = (name: string) => `data:text/html,<title>${name}</title>`;
const FIRST_PAGE = placeholder('first');

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ignore = () => undefined;

/** How a download ends: its state once the browser says it is over. */
interface DownloadEnd {
  finished: Promise<string>;
  finish: (state: string) => void;
}

export class ChromiumShell implements Shell, WindowOwner {
  readonly platform = process.platform;
  readonly versions = { node: process.versions.node, chromium: '', shell: '' };
  readonly isPackaged: boolean;
  private readonly appPath: string;
  private readonly resourcesPath: string | undefined;
  private readonly profile = userDataDir();
  private browser: Browser | undefined;
  private launching: Promise<Browser> | undefined;
  private spareFirstPage: Target | undefined;
  private readonly open = new Set<ChromiumWindow>();
  private readonly allClosedListeners: Array<() => void> = [];
  private readonly windowOpenListeners: Array<(url: string) => void> = [];
  private readonly handlers = new Map<string, (sender: ShellWindow, arg: unknown) => unknown>();
  private readonly pageNoticeListeners = new Map<string, Array<(sender: ShellWindow) => void>>();
  private readonly waitingPages = new Map<string, (target: Target) => void>();
  /** Windows on their way, opened from the window of that target. */
  private readonly popups = new Map<string, Array<(target: Target) => void>>();
  private readonly downloads = new Map<string, DownloadEnd>();
  private lastFocused: ChromiumWindow | undefined;
  private exiting = false;
  downloadFolder = '';

  constructor(mainScriptDir: string) {
    // An installed build keeps its files under a `resources` folder, as desktop installers do.
    const parts = mainScriptDir.split(sep);
    const resourcesIndex = parts.lastIndexOf('resources');
    // "Packaged" is a flag of the build; without the flags file, an installed layout counts as packaged.
    this.isPackaged = readPackagedFlag(mainScriptDir) ?? resourcesIndex > 0;
    this.resourcesPath = this.isPackaged ? parts.slice(0, resourcesIndex + 1).join(sep) : undefined;
    this.appPath = findAppPath(mainScriptDir);
    // The shell is the application's own: it carries the application's version.
    this.versions.shell = this.getVersion();
  }

  getVersion(): string {
    return String(readJson(join(this.appPath, 'package.json'))?.version ?? '0.0.0');
  }

  paths(): ShellPaths {
    return { appPath: this.appPath, execPath: process.execPath, resourcesPath: this.resourcesPath };
  }

  requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean> {
    mkdirSync(this.profile, { recursive: true });
    return requestLock(lockAddress(this.profile), onSecondInstance);
  }

  async whenReady(): Promise<void> {
    await this.running();
  }

  private running(): Promise<Browser> {
    if (this.browser) return Promise.resolve(this.browser);
    if (!this.launching) {
      this.launching = this.launch();
      this.launching.catch(() => (this.launching = undefined));
    }
    return this.launching;
  }

  private async launch(): Promise<Browser> {
    const port = debuggingPort();
    const first = this.pageCalled(FIRST_PAGE);
    const browser = await launchBrowser(chromiumPath(), [
      `--user-data-dir=${this.profile}`,
      `--app=${FIRST_PAGE}`,
      ...BASE_ARGS,
      ...(port !== undefined ? [`--remote-debugging-port=${port}`] : []),
    ]);
    this.versions.chromium = browser.version;
    const session = browser.connection.browser;
    session.on('Target.attachedToTarget', (event) => this.attached(browser, event));
    session.on('Target.targetCreated', ({ targetInfo }) => this.devToolsOpened(browser, targetInfo));
    session.on('Target.detachedFromTarget', ({ targetId }) => this.windowOfTarget(targetId)?.gone());
    session.on('Browser.downloadWillBegin', (event) => this.downloadBegins(event));
    session.on('Browser.downloadProgress', ({ guid, state }) => {
      if (state === 'completed' || state === 'canceled') this.downloads.get(guid)?.finish(state);
    });
    browser.connection.onClose(() => {
      if (this.browser === browser) this.browser = undefined;
      this.launching = undefined;
      this.spareFirstPage = undefined;
      for (const window of [...this.open]) if (window.browserSession === session) window.gone();
    });
    // The browser keeps each download under its own name here until the save dialog answers.
    const folder = mkdtempSync(join(tmpdir(), 'ledra-downloads-'));
    this.downloadFolder = folder;
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
    try {
      await Promise.all([
        // Every new page waits for the shell: windows get their scripts first, popups never run.
        session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
        session.send('Target.setDiscoverTargets', { discover: true }),
        session.send('Browser.setDownloadBehavior', {
          behavior: 'allowAndName',
          downloadPath: folder,
          eventsEnabled: true,
        }),
      ]);
      this.spareFirstPage = await first;
    } catch (error) {
      await browser.close();
      throw error;
    }
    this.browser = browser;
    return browser;
  }

  /** The attached page whose placeholder has this address, within 15 seconds. */
  private pageCalled(url: string): Promise<Target> {
    return new Promise<Target>((resolvePage, reject) => {
      const timer = setTimeout(() => {
        this.waitingPages.delete(url);
        reject(new Error('The window did not open'));
      }, 15_000);
      this.waitingPages.set(url, (target) => {
        clearTimeout(timer);
        resolvePage(target);
      });
    });
  }

  /** A new page of the browser: the shell's own window, a page's popup, the developer tools, … */
  private attached(browser: Browser, event: Message): void {
    const info = event.targetInfo as { targetId: string; type: string; url: string; openerId?: string };
    const session = browser.connection.session(String(event.sessionId));
    if (!session) return;
    const target: Target = {
      targetId: info.targetId,
      session,
      browser: browser.connection.browser,
      waiting: event.waitingForDebugger === true,
    };
    const close = () => void target.browser.send('Target.closeTarget', { targetId: info.targetId }).catch(ignore);
    if (info.type === 'page') {
      const waiter = this.waitingPages.get(info.url);
      if (waiter) {
        this.waitingPages.delete(info.url);
        waiter(target);
        return;
      }
      const own = info.openerId ? this.popups.get(info.openerId)?.[0] : undefined;
      if (own) {
        own(target);
        return;
      }
      // Pages never open windows of their own: the host decides what becomes of the address.
      if (info.openerId && this.windowOfTarget(info.openerId)) {
        close();
        return;
      }
    }
    // Anything else goes on as it would without the shell.
    session.send('Runtime.runIfWaitingForDebugger').catch(ignore);
    target.browser.send('Target.detachFromTarget', { sessionId: session.id }).catch(ignore);
  }

  /** Developer tools open on the focused window (F12, Inspect); they stay only where allowed. */
  private devToolsOpened(browser: Browser, info: Message): void {
    if (!String(info.url).startsWith('devtools://')) return;
    const focused = this.lastFocused;
    if (focused && !focused.isDestroyed() && focused.allowsDevTools) return;
    console.log('Developer tools closed: this window does not allow them');
    browser.connection.browser.send('Target.closeTarget', { targetId: info.targetId }).catch(ignore);
  }

  private windowOfTarget(targetId: string): ChromiumWindow | undefined {
    return [...this.open].find((window) => window.targetId === targetId);
  }

  private downloadBegins(event: Message): void {
    const guid = String(event.guid);
    let finish: (state: string) => void = ignore;
    const finished = new Promise<string>((resolveEnd) => (finish = resolveEnd));
    this.downloads.set(guid, { finished, finish });
    void finished.then(() => this.downloads.delete(guid));
    const window =
      [...this.open].find((candidate) => candidate.mainFrame === event.frameId) ??
      (this.lastFocused && !this.lastFocused.isDestroyed() ? this.lastFocused : undefined);
    if (!window) {
      this.browser?.connection.browser.send('Browser.cancelDownload', { guid }).catch(ignore);
      return;
    }
    void window.download(guid, String(event.suggestedFilename ?? ''), finished);
  }

  private async newAppPage(): Promise<Target> {
    await this.running();
    const spare = this.spareFirstPage;
    this.spareFirstPage = undefined;
    if (spare && !spare.session.detached) return spare;
    const opener = [...this.open].find((window) => !window.isDestroyed() && !window.isHidden);
    if (opener) {
      const popup = await this.popupOf(opener).catch((error) => {
        console.warn('A window could not open from another, so Chromium opens it:', error);
        return undefined;
      });
      if (popup) return popup;
    }
    // A second run of Chromium on the same profile hands a new application window to the running
    // browser, which the shell knows by its placeholder.
    const name = `w${randomBytes(8).toString('hex')}`;
    const arrived = this.pageCalled(placeholder(name));
    const child = spawn(
      chromiumPath(),
      [`--user-data-dir=${this.profile}`, ...(isRoot() ? ['--no-sandbox'] : []), `--app=${placeholder(name)}`],
      { stdio: 'ignore' },
    );
    child.on('error', ignore);
    return arrived;
  }

  /**
   * A new application window opened from one of ours, as a page opens a popup window, which
   * is a tenth of the time of a second run of Chromium. It has no opener.
   */
  private popupOf(opener: ChromiumWindow): Promise<Target> {
    return new Promise<Target>((resolvePopup, reject) => {
      const waiting = this.popups.get(opener.targetId) ?? [];
      this.popups.set(opener.targetId, waiting);
      const timer = setTimeout(() => settle(new Error('The window did not open')), 3000);
      const take = (target: Target) => settle(undefined, target);
      const settle = (error?: Error, target?: Target) => {
        clearTimeout(timer);
        const at = waiting.indexOf(take);
        if (at >= 0) waiting.splice(at, 1);
        if (target) resolvePopup(target);
        else reject(error);
      };
      waiting.push(take);
      opener.openWindow().catch((error: Error) => settle(error));
    });
  }

  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    if (options.hidden) return this.hiddenWindow(options);
    const target = await this.newAppPage();
    const window = new ChromiumWindow(target, options, this);
    this.open.add(window);
    try {
      await window.setUp();
    } catch (error) {
      await window.destroy();
      throw error;
    }
    return window;
  }

  /** A page of a headless Chromium of its own, with a profile that goes with it. */
  private async hiddenWindow(options: WindowOptions): Promise<ShellWindow> {
    const profile = mkdtempSync(join(tmpdir(), 'ledra-render-'));
    let browser: Browser | undefined;
    const end = async () => {
      await browser?.close();
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    };
    try {
      browser = await launchBrowser(chromiumPath(), ['--headless', `--user-data-dir=${profile}`, ...BASE_ARGS]);
      const session = browser.connection.browser;
      const { targetId } = await session.send('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: true });
      const page = browser.connection.session(String(sessionId));
      if (!page) throw new Error('The render window did not open');
      const window = new ChromiumWindow(
        { targetId: String(targetId), session: page, browser: session, waiting: false },
        options,
        this,
        end,
      );
      await window.setUp();
      browser.connection.onClose(() => window.gone());
      this.open.add(window);
      return window;
    } catch (error) {
      await end();
      throw error;
    }
  }

  windows(): ShellWindow[] {
    return [...this.open].filter((w) => !w.isDestroyed());
  }

  windowFocused(window: ChromiumWindow): void {
    this.lastFocused = window;
  }

  windowClosed(window: ChromiumWindow): void {
    if (this.lastFocused === window) this.lastFocused = undefined;
    this.open.delete(window);
    if (this.open.size === 0 && !this.exiting) for (const listener of this.allClosedListeners) listener();
  }

  windowOpenRequested(url: string): void {
    for (const listener of this.windowOpenListeners) listener(url);
  }

  openOutside(url: string): void {
    console.log('Opening outside the application:', url);
    this.openExternal(url).catch((error) => console.error('Could not open the address outside:', error));
  }

  async bridgeCall(window: ChromiumWindow, kind: string, name: string, arg: unknown): Promise<unknown> {
    if (kind === 'poll') return window.takeNotices();
    if (kind === 'send') {
      for (const listener of this.pageNoticeListeners.get(name) ?? []) listener(window);
      return null;
    }
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler registered for '${name}'`);
    return handler(window, arg === null ? undefined : arg);
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  onActivate(_listener: () => void): void {
    // Chromium windows have no dock icon of the host's own to click.
  }

  setApplicationMenu(_menu: MenuTemplate | null): void {
    // Application windows of Chromium carry no menu bar.
  }

  setContextMenu(_items: readonly string[]): void {
    // Chromium's own context menu already holds the editing items, Select All and Copy Image.
  }

  onWindowOpen(listener: (url: string) => void): void {
    this.windowOpenListeners.push(listener);
  }

  handle(name: string, handler: (sender: ShellWindow, arg: unknown) => unknown): void {
    this.handlers.set(name, handler);
  }

  onPageNotice(name: string, listener: (sender: ShellWindow) => void): void {
    const list = this.pageNoticeListeners.get(name) ?? [];
    list.push(listener);
    this.pageNoticeListeners.set(name, list);
  }

  openExternal(url: string): Promise<void> {
    return openExternal(url);
  }

  showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }> {
    return saveDialog(options);
  }

  async quit(): Promise<void> {
    const closing = this.windows().map(
      (window) => new Promise<void>((resolveClosed) => window.on('closed', () => resolveClosed())),
    );
    for (const window of this.windows()) await window.close().catch(ignore);
    await Promise.race([Promise.all(closing), delay(10_000)]);
    this.exit(0);
  }

  exit(code = 0): void {
    this.exiting = true;
    const done = () => process.exit(code);
    if (this.browser) this.browser.close().then(done, done);
    else done();
    setTimeout(done, 3000).unref();
  }
}
