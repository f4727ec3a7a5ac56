/**
 * The shell over the system's Chromium, driven through its DevTools protocol by playwright-core.
 * Windows are Chromium application windows of one persistent profile; hidden windows are pages
 * of a separate headless Chromium that lives only as long as they do.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { homedir, tmpdir as tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, CDPSession, Dialog, Download, Page } from 'playwright-core';
import type {
  CloseRequest,
  DownloadOutcome,
  MenuTemplate,
  PdfOptions,
  PrintJob,
  SaveDialogOptions,
  Shell,
  ShellPaths,
  ShellWindow,
  ShellWindowEvents,
  WindowOptions,
} from './types.js';
import { chromiumPath, debuggingPort, isRoot, openExternal, printFile, saveDialog, userDataDir } from './system.js';
import { lockAddress, requestLock } from './singleInstance.js';
import { cleanFileName, filterFor } from './fileNames.js';

// Loaded as CommonJS: an ES import of the package first scans its large bundles for their
// export names, a fifth of a second of every start.
const { chromium } = createRequire(import.meta.url)('playwright-core') as typeof import('playwright-core');

/** An address without its fragment: a hash change stays on the same document. */
function documentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** Whether a file address lies inside one of the folders. */
export function insideFolders(url: string, folders: readonly string[]): boolean {
  if (url.startsWith('data:')) return true;
  if (!url.startsWith('file:')) return false;
  let path: string;
  try {
    path = resolve(fileURLToPath(url));
  } catch {
    return false;
  }
  return folders.some((folder) => path.startsWith(resolve(folder) + sep));
}

/** Where a download's save dialog starts: the user's Downloads folder when there is one. */
function downloadsFolder(): string {
  const downloads = join(homedir(), 'Downloads');
  return existsSync(downloads) ? downloads : homedir();
}

const BASE_ARGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,MediaRouter',
  '--password-store=basic',
  // Timers and drawing keep their full rate while a window is hidden or covered.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

/** Chromium's network error names and their codes, for failed-load reports. */
const NET_ERRORS: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_ACCESS_DENIED: -10,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_INVALID_URL: -300,
  ERR_UNKNOWN_URL_SCHEME: -302,
};

export function netError(text: string): { errorCode: number; errorDescription: string } {
  const name = /net::(ERR_[A-Z_]+)/.exec(text)?.[1];
  return name
    ? { errorCode: NET_ERRORS[name] ?? -2, errorDescription: name }
    : { errorCode: -2, errorDescription: text || 'ERR_FAILED' };
}

const NAMED_PAPER: Record<string, string> = {
  '148000x210000': 'A5',
  '210000x297000': 'A4',
  '297000x420000': 'A3',
  '215900x279400': 'Letter',
};

/** The printing system's name for the paper of a job: a known name, or a custom size. */
export function mediaName(size: PrintJob['pageSize']): string | undefined {
  if (!size) return undefined;
  if (typeof size === 'string') return size;
  return NAMED_PAPER[`${size.width}x${size.height}`] ?? `Custom.${size.width / 1000}x${size.height / 1000}mm`;
}

/** Paper sizes in inches, as Chromium's own PDF output names them. */
const PAPER_INCHES: Record<string, [number, number]> = {
  letter: [8.5, 11],
  legal: [8.5, 14],
  tabloid: [11, 17],
  ledger: [17, 11],
  a0: [33.1102, 46.811],
  a1: [23.3858, 33.1102],
  a2: [16.5354, 23.3858],
  a3: [11.6929, 16.5354],
  a4: [8.2677, 11.6929],
  a5: [5.8268, 8.2677],
  a6: [4.1339, 5.8268],
};

/** Options of the renderer's own that go through unchanged. */
const RENDERER_OPTIONS = [
  'landscape',
  'displayHeaderFooter',
  'printBackground',
  'scale',
  'paperWidth',
  'paperHeight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'pageRanges',
  'headerTemplate',
  'footerTemplate',
  'preferCSSPageSize',
  'generateTaggedPDF',
  'generateDocumentOutline',
];

/**
 * The renderer's PDF parameters for these options. Margin type 0 sends no margins, so the
 * renderer's own default applies; 1 and 2 send none at all (a PDF has no unprintable edge).
 */
export function pdfParameters(options: PdfOptions): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (options.preferCssPageSize !== undefined) params.preferCSSPageSize = options.preferCssPageSize;
  const size = options.pageSize;
  if (typeof size === 'object' && size) {
    params.paperWidth = size.width / 25_400;
    params.paperHeight = size.height / 25_400;
  } else if (typeof size === 'string' && size) {
    const paper = PAPER_INCHES[size.toLowerCase()];
    if (!paper) throw new Error(`Unknown paper size: ${size}`);
    [params.paperWidth, params.paperHeight] = paper;
  }
  if (options.marginsType === 1 || options.marginsType === 2)
    Object.assign(params, { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 });
  const margins = options.margins;
  if (margins && typeof margins === 'object') {
    for (const [side, key] of [
      ['top', 'marginTop'],
      ['bottom', 'marginBottom'],
      ['left', 'marginLeft'],
      ['right', 'marginRight'],
    ] as const)
      if (typeof margins[side] === 'number') params[key] = margins[side];
  }
  for (const key of RENDERER_OPTIONS)
    if (options[key] !== undefined && options[key] !== null) params[key] = options[key];
  return params;
}

/**
 * Lays the page's selection over it for one printing: only the selection's copy prints. Answers
 * whether there was a selection to print.
 */
const SELECTION_ONLY = `(() => {
  const selection = getSelection();
  if (!selection || selection.isCollapsed || !selection.rangeCount) return false;
  const copy = document.createElement('div');
  copy.setAttribute('data-print-selection', '');
  for (let i = 0; i < selection.rangeCount; i++) copy.appendChild(selection.getRangeAt(i).cloneContents());
  const style = document.createElement('style');
  style.setAttribute('data-print-selection', '');
  style.textContent = '@media print { body > :not([data-print-selection]) { display: none !important; } }';
  document.head.appendChild(style);
  document.body.appendChild(copy);
  return true;
})()`;

const SELECTION_RESTORE = `document.querySelectorAll('[data-print-selection]').forEach((e) => e.remove())`;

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

/** How soon after a page's request to leave its leave prompt still belongs to that request. */
const LEAVE_PROMPT_MS = 1000;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

let nextWindowId = 1;

class ChromiumWindow implements ShellWindow {
  readonly id = nextWindowId++;
  private readonly events = new EventEmitter();
  private destroyed = false;
  private shellNavigating = false;
  /** After a crash the automation page is spent; the protocol can still load a new document. */
  private crashed = false;
  private closeHeld = false;
  private loadStarted = false;
  private readyShown = false;
  private lastFailure = '';
  private noticeQueue: Array<{ name: string; data: unknown }> = [];
  private noticeWaiter: ((batch: Array<{ name: string; data: unknown }>) => void) | undefined;
  private unresponsive = false;
  private heartbeat: NodeJS.Timeout | undefined;
  private cdp: CDPSession | undefined;
  /** The application page the host loaded into this window; the bridge answers it only. */
  private appPage: string | undefined;
  private readonly refused = new Set<string>();
  /** The page's latest request to leave for another document, which its leave prompt follows. */
  private leaving: { url: string; at: number } | undefined;

  constructor(
    readonly page: Page,
    private readonly options: WindowOptions,
    private readonly owner: ChromiumShell,
    private readonly headlessBrowser?: Browser,
  ) {}

  async setUp(): Promise<void> {
    const page = this.page;
    page.on('dialog', (dialog) => this.onDialog(dialog));
    page.on('close', () => this.onClosed());
    page.on('console', (msg) => this.events.emit('console-message', { level: msg.type(), message: msg.text() }));
    page.on('crash', () => {
      this.crashed = true;
      this.events.emit('render-process-gone', { reason: 'crashed' });
    });
    page.on('domcontentloaded', () => {
      if (!this.loadStarted) return;
      this.events.emit('dom-ready');
      if (this.options.holdableClose) {
        // A script run by the host counts as a user action, which Chromium asks for before it
        // lets a page hold its close.
        page.evaluate('0').catch(() => undefined);
      }
    });
    page.on('load', () => {
      if (!this.loadStarted || this.readyShown) return;
      this.readyShown = true;
      this.events.emit('ready-to-show');
    });
    page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
      const failure = netError(request.failure()?.errorText ?? '');
      if (failure.errorDescription === 'ERR_ABORTED' && this.shellNavigating) return;
      if (this.refused.delete(request.url())) return;
      this.lastFailure = request.url();
      this.events.emit('did-fail-load', { ...failure, url: request.url(), isMainFrame: true });
    });
    // Pages never open windows of their own: the host decides what becomes of the address.
    page.on('popup', (popup) => {
      popup.close().catch(() => undefined);
    });
    const cdp = await this.session();
    cdp.on('Page.windowOpen', (event: { url: string }) => {
      this.events.emit('window-open', event.url);
      this.owner.windowOpenRequested(event.url);
    });
    await cdp.send('Page.enable');

    if (this.options.hidden) {
      // Nothing leaves a hidden window but its own document's folder and the shipped files.
      const folders = this.options.allowedFolders ?? [];
      await page.route('**/*', (route) =>
        insideFolders(route.request().url(), folders) ? route.continue() : route.abort('blockedbyclient'),
      );
      return;
    }

    await this.guardNavigation(cdp);
    page.on('download', (download) => void this.onDownload(download));

    const shellBinding = `__shell_${randomBytes(6).toString('hex')}`;
    await page.exposeBinding(shellBinding, (_source, what: string) => {
      if (what === 'resize') void this.keepMinimumSize();
      if (what === 'focus') this.owner.windowFocused(this);
      if (what === 'close' && this.options.closableByPage) void this.close().catch(() => undefined);
    });
    const bridgeBinding = `__host_${randomBytes(6).toString('hex')}`;
    if (this.options.bridgeScript) {
      await page.exposeBinding(bridgeBinding, (source, kind: string, name: string, arg: unknown) => {
        if (source.frame !== page.mainFrame() || !this.isOwnPage(source.frame.url()))
          throw new Error('The host answers only the window itself');
        return this.owner.bridgeCall(this, kind, name, arg);
      });
    }
    const hold = this.options.holdableClose;
    const closable = this.options.closableByPage;
    await page.addInitScript(
      `(() => {
        const g = globalThis, call = g[${JSON.stringify(shellBinding)}];
        try { delete g[${JSON.stringify(shellBinding)}]; } catch {}
        if (window.top !== window || typeof call !== 'function') return;
        addEventListener('resize', () => { call('resize').catch(() => {}); });
        addEventListener('focus', () => { call('focus').catch(() => {}); });
        addEventListener('DOMContentLoaded', () => { if (document.hasFocus()) call('focus').catch(() => {}); });
        // A new window only for a web address, which the host hands to the system's browser;
        // any other address (an e-mail or file address) opens nothing at all.
        const open = window.open;
        const web = (url) => { try { return /^https?:$/.test(new URL(String(url ?? ''), location.href).protocol); } catch { return false; } };
        Object.defineProperty(window, 'open', { value: function (url, ...rest) { return web(url) ? open.call(window, url, ...rest) : null; }, writable: false, configurable: false });
        const newWindowLink = (e) => {
          const link = e.target instanceof Element ? e.target.closest('a[href], area[href]') : null;
          const inPlace = !link || ['', '_self', '_top', '_parent'].includes(link.target) && e.type === 'click' && !e.shiftKey && !e.ctrlKey && !e.metaKey;
          if (!inPlace && !web(link.href)) e.preventDefault();
        };
        addEventListener('click', newWindowLink, true);
        addEventListener('auxclick', newWindowLink, true);
        ${hold ? "addEventListener('beforeunload', (e) => { e.preventDefault(); e.returnValue = ''; });" : ''}
        ${closable ? "Object.defineProperty(window, 'close', { value: () => { call('close').catch(() => {}); }, writable: false, configurable: false });" : ''}
      })();`,
    );
    if (this.options.bridgeScript) {
      await page.addInitScript(`(${this.options.bridgeScript})(${JSON.stringify(bridgeBinding)});`);
    }
    await this.setBounds({ width: this.options.width, height: this.options.height });
    this.heartbeat = setInterval(() => void this.checkResponsive(), 3000);
    this.heartbeat.unref();
  }

  /** Whether an address is the application page the host loaded here (any route of it). */
  private isOwnPage(url: string): boolean {
    return this.appPage !== undefined && documentOf(url) === this.appPage;
  }

  /**
   * A window stays on the page the host loaded: any other top-level document (a link, a
   * refresh, a script's `location`) is refused before it loads; web addresses go to the
   * system's browser instead.
   */
  private async guardNavigation(cdp: CDPSession): Promise<void> {
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    const mainFrameId = frameTree.frame.id;
    // Chromium reports a page's request to leave before it asks the page's leave prompt, so the
    // prompt that follows can be told from a close of the window.
    cdp.on('Page.frameRequestedNavigation', (event: { frameId: string; url: string; disposition: string }) => {
      if (event.frameId !== mainFrameId || event.disposition !== 'currentTab') return;
      this.leaving = this.shellNavigating || this.isOwnPage(event.url) ? undefined : { url: event.url, at: Date.now() };
    });
    cdp.on('Fetch.requestPaused', (event: { requestId: string; frameId: string; request: { url: string } }) => {
      const { requestId, frameId, request } = event;
      if (frameId === mainFrameId) this.leaving = undefined;
      const allowed = frameId !== mainFrameId || this.shellNavigating || this.isOwnPage(request.url);
      if (allowed) {
        cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
        return;
      }
      this.refused.add(request.url);
      cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined);
      this.refuseNavigation(request.url);
    });
    await cdp.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
    });
  }

  private refuseNavigation(url: string): void {
    console.warn('Navigation away from the application page refused:', url);
    this.events.emit('navigation-refused', url);
    if (/^https?:/i.test(url)) this.owner.windowOpenRequested(url);
  }

  /** A download of the page goes where the save dialog answers, or nowhere when it is canceled. */
  private async onDownload(download: Download): Promise<void> {
    const fileName = cleanFileName(download.suggestedFilename());
    let outcome: DownloadOutcome;
    try {
      const chosen = await this.owner.showSaveDialog({
        title: 'Save file',
        defaultPath: join(downloadsFolder(), fileName),
        filters: [filterFor(fileName)],
      });
      if (chosen.canceled || !chosen.filePath) {
        await download.cancel();
        outcome = { fileName, saved: false, canceled: true };
      } else {
        await download.saveAs(chosen.filePath);
        outcome = { fileName, saved: true, canceled: false, filePath: chosen.filePath };
      }
    } catch (error) {
      console.error('Saving a download failed:', error);
      outcome = { fileName, saved: false, canceled: false, message: (error as Error)?.message || 'Unknown error' };
    }
    await download.delete().catch(() => undefined);
    this.events.emit('download', outcome);
    // The page learns what became of its file from a window event.
    this.page
      .evaluate((detail) => dispatchEvent(new CustomEvent('host-download', { detail })), outcome)
      .catch(() => undefined);
  }

  private async session(): Promise<CDPSession> {
    if (!this.cdp) this.cdp = await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  private async windowId(): Promise<number> {
    const cdp = await this.session();
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    return windowId;
  }

  private async bounds(): Promise<{ width: number; height: number; windowState: string }> {
    const cdp = await this.session();
    const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId: await this.windowId() })) as {
      bounds: { width: number; height: number; windowState: string };
    };
    return bounds;
  }

  private async setBounds(bounds: Record<string, unknown>): Promise<void> {
    const cdp = await this.session();
    const windowId = await this.windowId();
    const current = await this.bounds();
    if (current.windowState !== 'normal')
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', { windowId, bounds });
  }

  private async keepMinimumSize(): Promise<void> {
    const { minWidth = 0, minHeight = 0 } = this.options;
    if (!minWidth && !minHeight) return;
    try {
      const current = await this.bounds();
      if (current.windowState !== 'normal') return;
      if (current.width >= minWidth && current.height >= minHeight) return;
      await this.setBounds({ width: Math.max(current.width, minWidth), height: Math.max(current.height, minHeight) });
    } catch {
      // the window is going away
    }
  }

  private async checkResponsive(): Promise<void> {
    if (this.destroyed || this.shellNavigating) return;
    const answered = await Promise.race([
      this.page.evaluate('1').then(
        () => true,
        () => true,
      ),
      delay(5000).then(() => false),
    ]);
    if (!answered && !this.unresponsive) {
      this.unresponsive = true;
      this.events.emit('unresponsive');
    } else if (answered && this.unresponsive) {
      this.unresponsive = false;
      this.events.emit('responsive');
    }
  }

  private onDialog(dialog: Dialog): void {
    if (dialog.type() !== 'beforeunload') return; // alerts and confirmations are the user's to answer
    if (this.shellNavigating || !this.options.holdableClose) {
      dialog.accept().catch(() => undefined);
      return;
    }
    // The page asked to leave for another document: no close, and the user stays signed in. The
    // prompt's refusal ends the navigation before anything loads.
    const leaving = this.leaving;
    this.leaving = undefined;
    if (leaving && Date.now() - leaving.at < LEAVE_PROMPT_MS) {
      dialog.dismiss().catch(() => undefined);
      this.refuseNavigation(leaving.url);
      return;
    }
    let settled = false;
    this.closeHeld = false;
    const request: CloseRequest = {
      hold: () => {
        this.closeHeld = true;
      },
      release: () => {
        if (settled) return;
        settled = true;
        dialog.accept().catch(() => undefined);
      },
      cancel: () => {
        if (settled) return;
        settled = true;
        dialog.dismiss().catch(() => undefined);
      },
    };
    this.events.emit('close', request);
    if (!this.closeHeld) request.release();
  }

  private onClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.noticeWaiter?.([]);
    this.events.emit('closed');
    this.owner.windowClosed(this);
    if (this.headlessBrowser) this.headlessBrowser.close().catch(() => undefined);
  }

  get allowsDevTools(): boolean {
    return this.options.devTools === true;
  }

  /** Notices wait here until the page's bridge asks for them. */
  takeNotices(): Promise<Array<{ name: string; data: unknown }>> {
    if (this.noticeQueue.length) {
      const batch = this.noticeQueue;
      this.noticeQueue = [];
      return Promise.resolve(batch);
    }
    return new Promise((resolve) => {
      this.noticeWaiter = (batch) => {
        this.noticeWaiter = undefined;
        resolve(batch);
      };
    });
  }

  send(name: string, data?: unknown): void {
    if (this.destroyed) throw new Error('The window is closed');
    this.noticeQueue.push({ name, data: data === undefined ? null : data });
    if (this.noticeWaiter) {
      const batch = this.noticeQueue;
      this.noticeQueue = [];
      this.noticeWaiter(batch);
    }
  }

  async loadURL(url: string): Promise<void> {
    if (this.crashed) {
      const cdp = await this.session();
      const answer = (await cdp.send('Page.navigate', { url })) as { errorText?: string };
      if (answer.errorText) throw new Error(answer.errorText);
      return;
    }
    this.loadStarted = true;
    this.lastFailure = '';
    // Error pages (data addresses) carry no bridge; the application page is the one loaded last.
    this.appPage = url.startsWith('data:') ? undefined : documentOf(url);
    this.shellNavigating = true;
    // A new document polls afresh; an old poll is answered empty.
    this.noticeWaiter?.([]);
    try {
      await this.page.goto(url, { waitUntil: 'load', timeout: 0 });
    } catch (error) {
      const message = (error as Error).message ?? String(error);
      if (this.lastFailure !== url) {
        this.events.emit('did-fail-load', { ...netError(message), url, isMainFrame: true });
      }
      throw new Error(netError(message).errorDescription, { cause: error });
    } finally {
      this.shellNavigating = false;
    }
  }

  loadFile(path: string): Promise<void> {
    return this.loadURL(pathToFileURL(path).href);
  }

  isDestroyed(): boolean {
    return this.destroyed || this.page.isClosed();
  }

  async isVisible(): Promise<boolean> {
    if (this.options.hidden || this.isDestroyed()) return false;
    try {
      return (await this.bounds()).windowState !== 'minimized';
    } catch {
      return false;
    }
  }

  async isMinimized(): Promise<boolean> {
    if (this.options.hidden || this.isDestroyed()) return false;
    return (await this.bounds()).windowState === 'minimized';
  }

  async restore(): Promise<void> {
    if (this.options.hidden) return;
    const cdp = await this.session();
    await cdp.send('Browser.setWindowBounds', { windowId: await this.windowId(), bounds: { windowState: 'normal' } });
  }

  async show(): Promise<void> {
    if (this.options.hidden) return;
    if (await this.isMinimized()) await this.restore();
  }

  async focus(): Promise<void> {
    if (this.options.hidden) return;
    await this.page.bringToFront();
  }

  async setTitle(title: string): Promise<void> {
    await this.page.evaluate((text) => {
      document.title = text;
    }, title);
  }

  executeJavaScript<T>(source: string): Promise<T> {
    return this.page.evaluate(source) as Promise<T>;
  }

  async close(): Promise<void> {
    if (this.isDestroyed()) return;
    await this.page.close({ runBeforeUnload: true });
  }

  async destroy(): Promise<void> {
    if (this.isDestroyed()) return;
    this.shellNavigating = true; // no close event
    await this.page.close({ runBeforeUnload: false }).catch(() => undefined);
    this.onClosed();
  }

  async openDevTools(): Promise<void> {
    // The developer tools of an application window open with F12 or Ctrl+Shift+I; the protocol
    // has no command that opens them from outside.
    console.log('Developer tools: press F12 or Ctrl+Shift+I in the window');
  }

  async printToPDF(options: PdfOptions): Promise<Buffer> {
    const cdp = await this.session();
    const selection = options.printSelectionOnly ? await this.page.evaluate(SELECTION_ONLY).catch(() => false) : false;
    try {
      const { data } = (await cdp.send('Page.printToPDF', pdfParameters(options))) as { data: string };
      return Buffer.from(data, 'base64');
    } finally {
      if (selection) await this.page.evaluate(SELECTION_RESTORE).catch(() => undefined);
    }
  }

  async print(job: PrintJob): Promise<{ success: boolean; failureReason: string }> {
    if (!job.silent) {
      // The web view's own print dialog, which lets the user pick the printer.
      await this.page.evaluate(() => setTimeout(() => window.print(), 0));
      return { success: true, failureReason: '' };
    }
    const pdf = await this.printToPDF({
      landscape: job.landscape,
      printBackground: job.printBackground,
      pageSize: job.pageSize,
      marginsType: job.noMargins ? 1 : 0,
      preferCssPageSize: !job.pageSize,
      pageRanges: job.pageRanges,
    });
    const folder = mkdtempSync(join(tmpdir(), 'ledra-print-'));
    const file = join(folder, 'document.pdf');
    try {
      writeFileSync(file, pdf, { mode: 0o600 });
      const media = mediaName(job.pageSize);
      return await printFile({ file, deviceName: job.deviceName, copies: job.copies, media });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  on<E extends keyof ShellWindowEvents>(event: E, listener: ShellWindowEvents[E]): void {
    this.events.on(event, listener as (...args: unknown[]) => void);
  }
}

export class ChromiumShell implements Shell {
  readonly platform = process.platform;
  readonly versions = { node: process.versions.node, chromium: '', shell: '' };
  readonly isPackaged: boolean;
  private readonly appPath: string;
  private readonly resourcesPath: string | undefined;
  private readonly profile = userDataDir();
  private context: BrowserContext | undefined;
  private launching: Promise<BrowserContext> | undefined;
  private spareFirstPage: Page | undefined;
  private readonly open = new Set<ChromiumWindow>();
  private readonly allClosedListeners: Array<() => void> = [];
  private readonly windowOpenListeners: Array<(url: string) => void> = [];
  private readonly handlers = new Map<string, (sender: ShellWindow, arg: unknown) => unknown>();
  private readonly pageNoticeListeners = new Map<string, Array<(sender: ShellWindow) => void>>();
  private readonly waitingPages = new Map<string, (page: Page) => void>();
  private exiting = false;

  constructor(mainScriptDir: string) {
    // An installed build keeps its files under a `resources` folder, as desktop installers do.
    const parts = mainScriptDir.split(sep);
    const resourcesIndex = parts.lastIndexOf('resources');
    // "Packaged" is a flag of the build; without the flags file, an installed layout counts as packaged.
    this.isPackaged = readPackagedFlag(mainScriptDir) ?? resourcesIndex > 0;
    this.resourcesPath = this.isPackaged ? parts.slice(0, resourcesIndex + 1).join(sep) : undefined;
    this.appPath = findAppPath(mainScriptDir);
    const require = createRequire(import.meta.url);
    const shellPackage = readJson(require.resolve('playwright-core/package.json'));
    this.versions.shell = `playwright-core ${String(shellPackage?.version ?? '')}`;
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
    await this.browserContext();
  }

  private browserContext(): Promise<BrowserContext> {
    if (this.context) return Promise.resolve(this.context);
    if (!this.launching) this.launching = this.launch();
    return this.launching;
  }

  private async launch(): Promise<BrowserContext> {
    const port = debuggingPort();
    const context = await chromium.launchPersistentContext(this.profile, {
      executablePath: chromiumPath(),
      headless: false,
      viewport: null,
      chromiumSandbox: !isRoot(),
      ignoreDefaultArgs: ['about:blank', '--enable-automation'],
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      args: [this.appArg('first'), ...BASE_ARGS, ...(port !== undefined ? [`--remote-debugging-port=${port}`] : [])],
    });
    this.versions.chromium = context.browser()?.version() ?? '';
    context.on('page', (page) => {
      const url = page.url();
      const waiter = this.waitingPages.get(url);
      if (waiter) {
        this.waitingPages.delete(url);
        waiter(page);
      }
    });
    context.on('close', () => {
      this.context = undefined;
      this.launching = undefined;
      this.spareFirstPage = undefined;
    });
    this.spareFirstPage = context.pages()[0];
    this.context = context;
    await this.watchDevTools(context).catch((error) => console.warn('Developer tools cannot be watched:', error));
    return context;
  }

  /** Each application window starts on a placeholder of its own, so the host can tell them apart. */
  private appArg(token: string): string {
    return `--app=data:text/html,<title>${token}</title>`;
  }

  private async newAppPage(): Promise<Page> {
    const context = await this.browserContext();
    if (this.spareFirstPage && !this.spareFirstPage.isClosed()) {
      const page = this.spareFirstPage;
      this.spareFirstPage = undefined;
      return page;
    }
    return this.spawnAppPage(context);
  }

  /** A new application window of the running browser, through a second run of Chromium. */
  private spawnAppPage(context: BrowserContext): Promise<Page> {
    const token = `w${randomBytes(8).toString('hex')}`;
    const arg = this.appArg(token);
    const url = arg.slice('--app='.length);
    const arrived = new Promise<Page>((resolvePage, reject) => {
      const timer = setTimeout(() => {
        this.waitingPages.delete(url);
        reject(new Error('The window did not open'));
      }, 15_000);
      this.waitingPages.set(url, (page) => {
        clearTimeout(timer);
        resolvePage(page);
      });
    });
    // A second run of Chromium on the same profile hands the window to the running browser.
    const child = spawn(
      chromiumPath(),
      [`--user-data-dir=${this.profile}`, ...(isRoot() ? ['--no-sandbox'] : []), arg],
      {
        stdio: 'ignore',
      },
    );
    child.on('error', () => undefined);
    void context;
    return arrived;
  }


  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    if (options.hidden) {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        chromiumSandbox: !isRoot(),
        args: BASE_ARGS,
      });
      try {
        const page = await browser.newPage({
          viewport: { width: options.width, height: options.height },
          javaScriptEnabled: false,
        });
        const window = new ChromiumWindow(page, options, this, browser);
        await window.setUp();
        this.open.add(window);
        return window;
      } catch (error) {
        await browser.close().catch(() => undefined);
        throw error;
      }
    }
    const page = await this.newAppPage();
    const window = new ChromiumWindow(page, options, this);
    this.open.add(window);
    try {
      await window.setUp();
    } catch (error) {
      await window.destroy();
      throw error;
    }
    return window;
  }

  windows(): ShellWindow[] {
    return [...this.open].filter((w) => !w.isDestroyed());
  }

  private lastFocused: ChromiumWindow | undefined;

  windowFocused(window: ChromiumWindow): void {
    this.lastFocused = window;
  }

  /** Developer tools open on the focused window (F12, Inspect); they stay only where allowed. */
  private async watchDevTools(context: BrowserContext): Promise<void> {
    const browser = context.browser();
    if (!browser) return;
    const cdp = await browser.newBrowserCDPSession();
    cdp.on('Target.targetCreated', (event: { targetInfo: { targetId: string; url: string } }) => {
      const { targetId, url } = event.targetInfo;
      if (!url.startsWith('devtools://')) return;
      const focused = this.lastFocused;
      if (focused && !focused.isDestroyed() && focused.allowsDevTools) return;
      console.log('Developer tools closed: this window does not allow them');
      cdp.send('Target.closeTarget', { targetId }).catch(() => undefined);
    });
    await cdp.send('Target.setDiscoverTargets', { discover: true });
  }

  windowClosed(window: ChromiumWindow): void {
    if (this.lastFocused === window) this.lastFocused = undefined;
    this.open.delete(window);
    if (this.open.size === 0 && !this.exiting) for (const listener of this.allClosedListeners) listener();
  }

  windowOpenRequested(url: string): void {
    for (const listener of this.windowOpenListeners) listener(url);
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
    for (const window of this.windows()) await window.close().catch(() => undefined);
    await Promise.race([Promise.all(closing), delay(10_000)]);
    this.exit(0);
  }

  exit(code = 0): void {
    this.exiting = true;
    const context = this.context;
    const done = () => process.exit(code);
    if (context) context.close().then(done, done);
    else done();
    setTimeout(done, 3000).unref();
  }
}
