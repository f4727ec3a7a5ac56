/**
 * One window of the shell: a page of the running Chromium (or, for a hidden window, of a headless
 * one of its own), driven over its flat DevTools session.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CdpSession, Message } from './cdp.js';
import type {
  CloseRequest,
  PdfOptions,
  PrintJob,
  SaveDialogOptions,
  ShellWindow,
  ShellWindowEvents,
  WindowOptions,
} from './types.js';
import { documentOf, insideFolders, netError } from './addresses.js';
import { SELECTION_ONLY, SELECTION_RESTORE, windowScript } from './pageScripts.js';
import { mediaName, pdfParameters } from './pdfOptions.js';
import { printFile } from './system.js';
import { WindowBounds } from './windowBounds.js';
import { saveDownload } from './windowDownload.js';

/** A page target and the sessions it is driven through. */
export interface Target {
  targetId: string;
  session: CdpSession;
  /** The session of the browser that holds the page. */
  browser: CdpSession;
  /** The page waits for the shell before it runs anything. */
  waiting: boolean;
}

/** What a window asks of the shell that made it. */
export interface WindowOwner {
  readonly downloadFolder: string;
  windowFocused(window: ChromiumWindow): void;
  windowClosed(window: ChromiumWindow): void;
  windowOpenRequested(url: string): void;
  bridgeCall(window: ChromiumWindow, kind: string, name: string, arg: unknown): Promise<unknown>;
  /** A refused web or e-mail address, for the system's browser or mail program. */
  openOutside(url: string): void;
  showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
}

/** How soon after a page's request to leave its leave prompt still belongs to that request. */
const LEAVE_PROMPT_MS = 1000;

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ignore = () => undefined;
const token = (bytes: number) => randomBytes(bytes).toString('hex');

/** A console line's text, its arguments joined as the developer tools print them. */
function consoleText(args: Message[] = []): string {
  return args
    .map((arg) => {
      if ('value' in arg) return typeof arg.value === 'string' ? arg.value : JSON.stringify(arg.value);
      return String(arg.unserializableValue ?? arg.description ?? arg.type);
    })
    .join(' ');
}

function exceptionText(details: Message): string {
  return String(details.exception?.description ?? details.text ?? 'The script failed');
}

/** The first address of a window the shell opens from another. */
const OWN_WINDOW = 'about:blank';

let nextWindowId = 1;

export class ChromiumWindow implements ShellWindow {
  readonly id = nextWindowId++;
  private readonly events = new EventEmitter();
  private destroyed = false;
  private shellNavigating = false;
  private closeHeld = false;
  private loadStarted = false;
  private readyShown = false;
  private noticeQueue: Array<{ name: string; data: unknown }> = [];
  private noticeWaiter: ((batch: Array<{ name: string; data: unknown }>) => void) | undefined;
  private unresponsive = false;
  private heartbeat: NodeJS.Timeout | undefined;
  /** The application page the host loaded into this window; the bridge answers it only. */
  private appPage: string | undefined;
  /** The page's latest request to leave for another document, which its leave prompt follows. */
  private leaving: { url: string; at: number } | undefined;
  /** When the page last began to reload, which its leave prompt follows. */
  private reloadAt: number | undefined;
  private mainFrameId = '';
  /** The main frame's address now, hash changes included. */
  private url = '';
  /** The main frame's own script context, where the page's scripts and the window script run. */
  private mainContext: number | undefined;
  /** The address of the host's last load, when it failed: its error page is already reported. */
  private failedLoad: string | undefined;
  private committedLoader = '';
  private loadedLoader = '';
  private readonly loadChecks = new Set<() => void>();
  private readonly wire = `__cdp_${token(6)}`;
  private readonly answer = `__answer_${token(6)}`;
  private readonly secret = token(16);
  private readonly place: WindowBounds;

  constructor(
    private readonly target: Target,
    private readonly options: WindowOptions,
    private readonly owner: WindowOwner,
    /** Ends what the window alone needed (the headless browser of a hidden window). */
    private readonly ending?: () => Promise<void>,
  ) {
    this.place = new WindowBounds(target.browser, target.session, target.targetId, options);
  }

  get targetId(): string {
    return this.target.targetId;
  }

  get browserSession(): CdpSession {
    return this.target.browser;
  }

  get mainFrame(): string {
    return this.mainFrameId;
  }

  get isHidden(): boolean {
    return this.options.hidden === true;
  }

  get allowsDevTools(): boolean {
    return this.options.devTools === true;
  }

  async setUp(): Promise<void> {
    const { session } = this.target;
    // The main frame of a page carries the page's own id.
    this.mainFrameId = this.target.targetId;
    session.on('Page.javascriptDialogOpening', (event) => this.onDialog(String(event.type)));
    // The protocol hands every logged value, and every uncaught exception, to this session as an
    // object it keeps alive until released: with the line read as text they go at once, or a
    // day's logging (and whatever the logged values hold) would stay as long as the window.
    const releaseConsoleObjects = () =>
      void session.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(ignore);
    session.on('Runtime.consoleAPICalled', (event) => {
      this.events.emit('console-message', { level: event.type, message: consoleText(event.args) });
      releaseConsoleObjects();
    });
    session.on('Runtime.exceptionThrown', releaseConsoleObjects);
    session.on('Log.entryAdded', ({ entry }) => {
      if (entry.source !== 'worker') this.events.emit('console-message', { level: entry.level, message: entry.text });
    });
    session.on('Inspector.targetCrashed', () => this.events.emit('render-process-gone', { reason: 'crashed' }));
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      this.url = frame.url;
      this.reloadAt = undefined; // the new document is in
      this.committedLoader = frame.loaderId;
      // A page's own navigation that failed shows Chromium's error page in place of the document
      // (the host's own failures are told by the navigation's answer).
      const hostFailure = frame.unreachableUrl === this.failedLoad;
      this.failedLoad = undefined;
      if (frame.unreachableUrl && !this.shellNavigating && !hostFailure)
        this.events.emit('did-fail-load', { ...netError(''), url: frame.unreachableUrl, isMainFrame: true });
      this.checkLoads();
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.mainFrameId) this.url = url;
    });
    session.on('Page.domContentEventFired', () => {
      if (!this.loadStarted) return;
      this.events.emit('dom-ready');
      // A script run by the host counts as a user action, which Chromium asks for before it
      // lets a page hold its close.
      if (this.options.holdableClose)
        session.send('Runtime.evaluate', { expression: '0', userGesture: true }).catch(ignore);
    });
    session.on('Page.loadEventFired', () => {
      this.loadedLoader = this.committedLoader;
      this.checkLoads();
      if (!this.loadStarted || this.readyShown) return;
      this.readyShown = true;
      this.events.emit('ready-to-show');
    });
    session.on('Runtime.executionContextCreated', ({ context }) => {
      if (context.auxData?.isDefault && context.auxData.frameId === this.mainFrameId) this.mainContext = context.id;
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      if (executionContextId === this.mainContext) this.mainContext = undefined;
    });
    session.on('Runtime.executionContextsCleared', () => (this.mainContext = undefined));
    session.on('Page.windowOpen', ({ url }) => {
      if (url === OWN_WINDOW) return;
      this.events.emit('window-open', url);
      this.owner.windowOpenRequested(url);
    });

    // The commands go out together: Chromium takes a session's commands in order, so the page
    // runs (when it waited for the shell) only after its scripts and rules are in place.
    const steps: Array<Promise<unknown>> = [
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Log.enable'),
    ];
    const { width, height } = this.options;
    if (this.options.hidden) {
      // Nothing leaves a hidden window but its own document's folder and the shipped files.
      const folders = this.options.allowedFolders ?? [];
      session.on('Fetch.requestPaused', ({ requestId, request }) => {
        const allowed = insideFolders(request.url, folders);
        session
          .send(allowed ? 'Fetch.continueRequest' : 'Fetch.failRequest', {
            requestId,
            ...(allowed ? {} : { errorReason: 'BlockedByClient' }),
          })
          .catch(ignore);
      });
      steps.push(
        session.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }),
        session.send('Emulation.setScriptExecutionDisabled', { value: true }),
        session.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false }),
      );
    } else {
      this.guardNavigation();
      session.on('Runtime.bindingCalled', (event) => this.onBinding(event));
      const bridgeSource = this.options.bridgeScript;
      steps.push(
        session.send('Runtime.addBinding', { name: this.wire }),
        session.send('Page.addScriptToEvaluateOnNewDocument', {
          source: windowScript({
            wire: this.wire,
            answer: this.answer,
            secret: this.secret,
            holdClose: this.options.holdableClose === true,
            closableByPage: this.options.closableByPage === true,
            bridge: bridgeSource ? { source: bridgeSource, binding: `__host_${token(6)}` } : undefined,
          }),
        }),
        session.send('Fetch.enable', {
          patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
        }),
        this.place.placeOnScreen(),
      );
    }
    if (this.target.waiting) steps.push(session.send('Runtime.runIfWaitingForDebugger'));
    await Promise.all(steps);
    if (this.options.hidden) return;
    this.heartbeat = setInterval(() => void this.checkResponsive(), 3000);
    this.heartbeat.unref();
  }

  /** Whether an address is the application page the host loaded here (any route of it). */
  private isOwnPage(url: string): boolean {
    return this.appPage !== undefined && documentOf(url) === this.appPage;
  }

  /**
   * A window stays on the page the host loaded. The window script stops the page's own ways out
   * before they begin; what gets past it (another frame's doing, say) is refused here before it
   * loads. Web and e-mail addresses go to the system's programs instead.
   */
  private guardNavigation(): void {
    const { session } = this.target;
    // Chromium reports a request to leave before it asks the page's leave prompt, so the prompt
    // that follows can be told from a close of the window.
    session.on('Page.frameRequestedNavigation', ({ frameId, url, disposition, reason }) => {
      if (frameId !== this.mainFrameId || disposition !== 'currentTab') return;
      if (reason === 'reload') this.reloadAt = Date.now();
      this.leaving = this.shellNavigating || this.isOwnPage(url) ? undefined : { url, at: Date.now() };
    });
    // A reload of the browser's own (F5, the menu) is told only as it starts, before its prompt.
    session.on('Page.frameStartedNavigating', ({ frameId, navigationType }) => {
      if (frameId === this.mainFrameId && /^reload/.test(String(navigationType))) this.reloadAt = Date.now();
    });
    session.on('Fetch.requestPaused', ({ requestId, frameId, request }) => {
      if (frameId === this.mainFrameId) this.leaving = undefined;
      const allowed = frameId !== this.mainFrameId || this.shellNavigating || this.isOwnPage(request.url);
      if (allowed) {
        session.send('Fetch.continueRequest', { requestId }).catch(ignore);
        return;
      }
      session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(ignore);
      this.refuseNavigation(request.url);
    });
  }

  private refuseNavigation(url: string): void {
    console.warn('Navigation away from the application page refused:', url);
    this.events.emit('navigation-refused', url);
    if (/^(https?|mailto):/i.test(url)) this.owner.openOutside(url);
  }

  /** A call of the window script or the bridge; only the window's own document is heard. */
  private onBinding(event: Message): void {
    if (event.name !== this.wire || event.executionContextId !== this.mainContext) return;
    let call: { id: number; channel: string; args: unknown[] };
    try {
      call = JSON.parse(String(event.payload)) as typeof call;
    } catch {
      return;
    }
    if (!Array.isArray(call.args)) return;
    void this.answerCall(event.executionContextId as number, call);
  }

  private async answerCall(context: number, call: { id: number; channel: string; args: unknown[] }): Promise<void> {
    let ok = true;
    let value: unknown = null;
    try {
      if (call.channel === 'shell') {
        this.shellCall(String(call.args[0]), call.args[1]);
      } else if (call.channel === 'bridge') {
        if (!this.isOwnPage(this.url)) throw new Error('The host answers only the window itself');
        const [kind, name, arg] = call.args as [string, string, unknown];
        value = (await this.owner.bridgeCall(this, String(kind), String(name), arg)) ?? null;
      } else return;
    } catch (error) {
      ok = false;
      value = (error as Error)?.message || String(error);
    }
    await this.target.session
      .send('Runtime.callFunctionOn', {
        functionDeclaration: `(s, i, ok, v) => globalThis[${JSON.stringify(this.answer)}](s, i, ok, v)`,
        executionContextId: context,
        arguments: [{ value: this.secret }, { value: call.id }, { value: ok }, { value }],
      })
      .catch(ignore); // the document has gone
  }

  private shellCall(what: string, arg: unknown): void {
    if (what === 'resize') void this.place.keepMinimumSize();
    if (what === 'focus') this.owner.windowFocused(this);
    if (what === 'close' && this.options.closableByPage) void this.close().catch(ignore);
    if (what === 'leave' && typeof arg === 'string') {
      if (this.leaving?.url === arg) this.leaving = undefined;
      if (!this.shellNavigating && !this.isOwnPage(arg)) this.refuseNavigation(arg);
    }
  }

  /** A download of the page goes where the save dialog answers, or nowhere when it is canceled. */
  async download(guid: string, suggestedName: string, finished: Promise<string>): Promise<void> {
    const outcome = await saveDownload({
      guid,
      suggestedName,
      finished,
      downloadFolder: this.owner.downloadFolder,
      browser: this.target.browser,
      showSaveDialog: (options) => this.owner.showSaveDialog(options),
    });
    this.events.emit('download', outcome);
    // The page learns what became of its file from a window event.
    this.executeJavaScript(
      `dispatchEvent(new CustomEvent('host-download', { detail: ${JSON.stringify(outcome)} }))`,
    ).catch(ignore);
  }

  /** Opens a new window from this one, in a script world of the shell's own (the page's may have changed `window.open`). */
  async openWindow(): Promise<void> {
    const { session } = this.target;
    const { executionContextId } = await session.send('Page.createIsolatedWorld', {
      frameId: this.mainFrameId,
      worldName: 'shell',
    });
    await session.send('Runtime.evaluate', {
      expression: `void window.open(${JSON.stringify(OWN_WINDOW)}, '_blank', 'popup,noopener')`,
      contextId: executionContextId,
      userGesture: true,
    });
  }

  private async checkResponsive(): Promise<void> {
    if (this.destroyed || this.shellNavigating) return;
    const answered = await Promise.race([
      this.target.session.send('Runtime.evaluate', { expression: '1' }).then(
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

  private onDialog(type: string): void {
    if (type !== 'beforeunload') return; // alerts and confirmations are the user's to answer
    const answer = (accept: boolean) =>
      void this.target.session.send('Page.handleJavaScriptDialog', { accept }).catch(ignore);
    if (this.shellNavigating || !this.options.holdableClose) {
      answer(true);
      return;
    }
    // The page asked to leave for another document: no close, and the user stays signed in. The
    // prompt's refusal ends the navigation before anything loads.
    const leaving = this.leaving;
    this.leaving = undefined;
    if (leaving && Date.now() - leaving.at < LEAVE_PROMPT_MS) {
      answer(false);
      this.refuseNavigation(leaving.url);
      return;
    }
    // A reload asks the same prompt as a close: the window stays, and the page loads again.
    const reloading = this.reloadAt !== undefined && Date.now() - this.reloadAt < LEAVE_PROMPT_MS;
    this.reloadAt = undefined;
    if (reloading) {
      answer(true);
      this.events.emit('reload');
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
        answer(true);
      },
      cancel: () => {
        if (settled) return;
        settled = true;
        answer(false);
      },
    };
    this.events.emit('close', request);
    if (!this.closeHeld) request.release();
  }

  /** The page is gone: its window closed, or its browser ended. */
  gone(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.noticeWaiter?.([]);
    this.checkLoads();
    this.events.emit('closed');
    this.owner.windowClosed(this);
    this.ending?.().catch(ignore);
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

  private checkLoads(): void {
    for (const check of [...this.loadChecks]) check();
  }

  /**
   * Resolves when the document of this navigation has loaded; fails when another document takes
   * its place first, or the window goes.
   */
  private loaded(loaderId: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // A document that committed before the wait began is an older one, unless it is this one.
      const before = this.committedLoader;
      const check = () => {
        if (this.destroyed) reject(new Error('ERR_ABORTED'));
        else if (this.loadedLoader === loaderId) resolve();
        else if (this.committedLoader !== loaderId && this.committedLoader !== before) reject(new Error('ERR_ABORTED'));
        else return;
        this.loadChecks.delete(check);
      };
      this.loadChecks.add(check);
      check();
    });
  }

  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error('The window is closed');
    this.loadStarted = true;
    // Error pages (data addresses) carry no bridge; the application page is the one loaded last.
    this.appPage = url.startsWith('data:') ? undefined : documentOf(url);
    this.shellNavigating = true;
    // A new document polls afresh; an old poll is answered empty.
    this.noticeWaiter?.([]);
    try {
      const answer = await this.target.session.send('Page.navigate', { url });
      if (answer.errorText) {
        this.failedLoad = url;
        const failure = netError(String(answer.errorText));
        this.events.emit('did-fail-load', { ...failure, url, isMainFrame: true });
        throw new Error(failure.errorDescription);
      }
      if (answer.loaderId) await this.loaded(String(answer.loaderId));
    } finally {
      this.shellNavigating = false;
    }
  }

  loadFile(path: string): Promise<void> {
    return this.loadURL(pathToFileURL(path).href);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async isVisible(): Promise<boolean> {
    if (this.options.hidden || this.destroyed) return false;
    try {
      return (await this.place.bounds()).windowState !== 'minimized';
    } catch {
      return false;
    }
  }

  async isMinimized(): Promise<boolean> {
    if (this.options.hidden || this.destroyed) return false;
    return this.place.isMinimized();
  }

  async restore(): Promise<void> {
    if (this.options.hidden) return;
    await this.place.restore();
  }

  async show(): Promise<void> {
    if (this.options.hidden) return;
    if (await this.isMinimized()) await this.restore();
  }

  async focus(): Promise<void> {
    if (this.options.hidden) return;
    await this.target.session.send('Page.bringToFront');
  }

  async setTitle(title: string): Promise<void> {
    await this.executeJavaScript(`void (document.title = ${JSON.stringify(title)})`);
  }

  async executeJavaScript<T>(source: string): Promise<T> {
    const answer = await this.target.session.send('Runtime.evaluate', {
      expression: source,
      returnByValue: true,
      awaitPromise: true,
      userGesture: true,
    });
    if (answer.exceptionDetails) throw new Error(exceptionText(answer.exceptionDetails));
    return answer.result?.value as T;
  }

  async close(): Promise<void> {
    if (this.destroyed) return;
    await this.target.session.send('Page.close');
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.shellNavigating = true; // no close event
    await this.target.browser.send('Target.closeTarget', { targetId: this.target.targetId }).catch(ignore);
    this.gone();
  }

  async openDevTools(): Promise<void> {
    // The developer tools of an application window open with F12 or Ctrl+Shift+I; the protocol
    // has no command that opens them from outside.
    console.log('Developer tools: press F12 or Ctrl+Shift+I in the window');
  }

  async printToPDF(options: PdfOptions): Promise<Buffer> {
    const selection = options.printSelectionOnly
      ? await this.executeJavaScript<boolean>(SELECTION_ONLY).catch(() => false)
      : false;
    try {
      const { data } = await this.target.session.send('Page.printToPDF', pdfParameters(options));
      return Buffer.from(String(data), 'base64');
    } finally {
      if (selection) await this.executeJavaScript(SELECTION_RESTORE).catch(ignore);
    }
  }

  async print(job: PrintJob): Promise<{ success: boolean; failureReason: string }> {
    if (!job.silent) {
      // The web view's own print dialog, which lets the user pick the printer.
      await this.executeJavaScript('void setTimeout(() => window.print(), 0)');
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
