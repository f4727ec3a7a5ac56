/**
 * Start-up, the main window, its error pages and shut-down. The rules here speak only to the
 * shell interface, so tests can run them over a fake shell as well as over Chromium.
 */
import type { ShellWindow } from '../shell/types.js';
import type { HostContext } from './context.js';
import { DATA_HTML_PREFIX, dataUrl, pages, renderErrorPage, type ErrorPage } from './errorPages.js';
import { iconPath, mainPageLocation, usesArchive } from './locate.js';

export const MAIN_WINDOW = { width: 1400, height: 900, minWidth: 1200, minHeight: 700 };
export const ERROR_WINDOW = { width: 800, height: 600 };
export const STARTUP_WINDOW = { width: 400, height: 300 };
/**
 * A held close lasts this long after the page is told of it, then it is released whether or not
 * the page has finished.
 */
export const CLOSE_WAIT_MS = 500;
/**
 * Gap between the last window closing and the exit, so that a window opened in between can keep
 * the application running.
 */
export const QUIT_DELAY_MS = 1000;
/**
 * A close refused while the first page is still loading is repeated by the host after this time.
 */
export const STARTUP_CLOSE_RETRY_MS = 2000;

/**
 * Complete in itself, with inline styles and no links, because it is loaded as a data URL and has
 * no folder to fetch from.
 */
export const STARTUP_PAGE = `<!DOCTYPE html><html><head><meta charset="UTF-8"><title>Loading...</title>
<style>body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:system-ui,sans-serif;color:#2c3e50}h1{font-size:20px;margin:0 0 8px}</style>
</head><body><h1>Chromium is Starting...</h1><p>Please wait while the application loads.</p></body></html>`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Lifecycle {
  /**
   * Set by onReady; emptied when the window closes or when continueStartup takes it over.
   */
  private startupWindow: ShellWindow | undefined;
  /**
   * At most one exit is pending: a new all-closed event replaces the timer instead of adding a
   * second one.
   */
  private quitTimer: NodeJS.Timeout | undefined;
  /** Error pages of one window go up one after another, so the last one asked for stays. */
  private readonly pageChains = new WeakMap<ShellWindow, Promise<unknown>>();

  /**
   * Run in the order they were added, once loadMainPage has loaded the built page. The development
   * branch returns before that point.
   */
  private readonly pageLoadedListeners: Array<(window: ShellWindow) => void> = [];

  constructor(private readonly ctx: HostContext) {}

  /** Called each time the application page has loaded into a main window. */
  onMainPageLoaded(listener: (window: ShellWindow) => void): void {
    this.pageLoadedListeners.push(listener);
  }

  /** Steps of the start-up order that need no window: rules for every window to come. */
  installRules(): void {
    const { shell, log, development } = this.ctx;
    shell.setContextMenu(['cut', 'copy', 'paste', 'selectAll', 'copyImage', ...(development ? ['inspect'] : [])]);
    shell.onAllWindowsClosed(() => this.allWindowsClosed());
    shell.onWindowOpen((url) => {
      // Pages never get windows of their own; web addresses go to the system's browser.
      if (/^https?:/i.test(url)) {
        log.info('Opening in the system browser:', url);
        // The promise is not awaited, so its rejection is caught here; otherwise it would surface
        // as an unhandled rejection. Addresses that are not http or https are dropped without a
        // log line.
        shell.openExternal(url).catch((error) => log.error('Could not open the system browser:', error));
      }
    });
    shell.setApplicationMenu(
      shell.platform === 'darwin'
        ? [
            {
              label: 'Ledra Finance System',
              items: ['about', '-', 'services', '-', 'hide', 'hideOthers', 'unhide', '-', 'quit'],
            },
            { label: 'Edit', items: ['undo', 'redo', '-', 'cut', 'copy', 'paste', 'selectAll'] },
            {
              label: 'View',
              items: [
                'reload',
                'forceReload',
                'toggleDevTools',
                '-',
                'resetZoom',
                'zoomIn',
                'zoomOut',
                '-',
                'togglefullscreen',
              ],
            },
            { label: 'Window', items: ['minimize', 'close'] },
          ]
        : null,
    );
  }

  /** A later start of the application: bring the running window forward. */
  async secondInstance(): Promise<void> {
    // Undefined before the first window is held and again after it closes; in both cases there is
    // nothing to bring forward.
    const window = this.ctx.main.window;
    this.ctx.log.info('Another start of the application: focusing the running window');
    if (!window || window.isDestroyed()) return;
    try {
      if (await window.isMinimized()) await window.restore();
      await window.focus();
    } catch (error) {
      this.ctx.log.error('Could not focus the main window:', error);
    }
  }

  /** The start-up window step, on the platform's ready event. */
  async onReady(): Promise<void> {
    const { shell, log } = this.ctx;
    log.info('App ready event fired');
    // Guards against a repeated ready event and against a main window that is already there.
    if (this.startupWindow || this.ctx.main.window) return;
    try {
      const window = await shell.createWindow({ ...STARTUP_WINDOW, title: 'Loading...' });
      // Recorded before its page loads, so continueStartup can find and later close the window
      // even if that load is slow or fails.
      this.startupWindow = window;
      window.on('closed', () => {
        // The comparison keeps a late event of this window from clearing the field when it already
        // holds something else.
        if (this.startupWindow === window) this.startupWindow = undefined;
      });
      await window.loadURL(dataUrl(STARTUP_PAGE));
      log.info('Test window created');
    } catch (error) {
      log.error('Failed to create test window:', error);
    }
  }

  /** The start-up continuation, right after the ready handlers. */
  async continueStartup(onPackagedStart: () => void): Promise<void> {
    const { shell, log } = this.ctx;
    try {
      log.info('========================================');
      log.info('Desktop shell is ready');
      log.info('App is packaged:', shell.isPackaged);
      // Each path sits behind a function so that it is read inside the inner try: one that throws
      // costs its own log line, and the remaining ones are still reported.
      for (const [label, read] of [
        ['App path:', () => shell.paths().appPath],
        ['Exec path:', () => shell.paths().execPath],
        ['Resources path:', () => shell.paths().resourcesPath ?? 'N/A'],
      ] as const) {
        try {
          log.info(label, read());
        } catch (error) {
          log.error(`Could not read ${label}`, error);
        }
      }
      log.info(`${'NODE_ENV'}:`, process.env.NODE_ENV);
      log.info('========================================');

      const startup = this.startupWindow;
      if (startup) {
        // From here on the window belongs to closeStartupAfter; its closed handler no longer finds
        // it in this field and leaves the field alone.
        this.startupWindow = undefined;
        // Chromium ends with its last window: the main window opens first, then this one goes.
        this.closeStartupAfter = startup;
      }

      try {
        // Resolves once the window exists and its handlers are attached, not when the page has
        // loaded. A failure of the shell to create the window is dealt with inside; what arrives
        // in the catch is something else, such as a rejected bridge source.
        await this.createWindow();
        log.info('createWindow() completed');
      } catch (error) {
        log.error('Error in createWindow():', error);
        log.error('Stack:', (error as Error)?.stack);
        // If the error came after a window was already held, that window stays and no second one
        // is opened.
        if (!this.ctx.main.window) {
          const window = await this.errorWindow(pages.startupFailure(error), 'Could not create error window:');
          if (window) this.holdAsMain(window);
        }
      } finally {
        // In a finally block so that it runs after the main window or its error window has been
        // tried, on success and on failure alike.
        await this.closeStartupWindow();
      }

      // On macOS the application outlives its windows, so activating it has to be able to build a
      // new main window.
      shell.onActivate(() => {
        if (shell.windows().length === 0)
          this.createWindow().catch((error) => log.error('Error in createWindow():', error));
      });

      // The timer is unreferenced, so these five seconds alone do not keep the process alive.
      if (shell.isPackaged) setTimeout(onPackagedStart, 5000).unref();
    } catch (error) {
      log.error('Application failed to initialise:', error);
      log.error('Stack:', (error as Error)?.stack);
      await this.errorWindow(pages.initialization(error), 'Could not create initialization error window:');
    }
  }

  /**
   * Filled by continueStartup and used up by closeStartupWindow; undefined when there was no
   * start-up window to hand over.
   */
  private closeStartupAfter: ShellWindow | undefined;

  private async closeStartupWindow(): Promise<void> {
    const window = this.closeStartupAfter;
    // Emptied before the await, so a second call finds nothing and cannot destroy the same window
    // twice.
    this.closeStartupAfter = undefined;
    if (!window) return;
    try {
      await window.destroy();
    } catch (error) {
      this.ctx.log.error('Error closing test window:', error);
    }
  }

  /**
   * Makes a window the one that secondInstance focuses and the crash handler writes to. Error
   * windows that stand in for the main window go through here too.
   */
  private holdAsMain(window: ShellWindow): void {
    this.ctx.main.window = window;
    window.on('closed', () => {
      this.ctx.log.info('Main window closed');
      // Only the window still held is cleared, so the closed event of an older one cannot drop its
      // successor.
      if (this.ctx.main.window === window) this.ctx.main.window = undefined;
    });
  }

  /** Opens an error window of its own with that page; logs `failureLine` when it cannot. */
  async errorWindow(page: ErrorPage, failureLine: string, options: { refuseClose?: boolean } = {}) {
    // Failure ends as a log line and an undefined result rather than a rejection, so callers test
    // what they get back before using it.
    try {
      const window = await this.ctx.shell.createWindow({
        ...ERROR_WINDOW,
        title: page.title,
        holdableClose: options.refuseClose,
      });
      // Works together with holdableClose above: the window is created with closes that can be
      // held, and each request is then held and cancelled.
      if (options.refuseClose) {
        window.on('close', (request) => {
          request.hold();
          request.cancel();
          this.ctx.log.info('Prevented error window from closing');
        });
      }
      await window.loadURL(dataUrl(renderErrorPage(page)));
      return window;
    } catch (error) {
      this.ctx.log.error(failureLine, error);
      return undefined;
    }
  }

  /** Puts an error page into a window, after any page already on its way there. */
  showPage(window: ShellWindow, page: ErrorPage): Promise<void> {
    // A window without earlier pages starts from a resolved promise, so its first page needs no
    // special case.
    const previous = this.pageChains.get(window) ?? Promise.resolve();
    // A failed earlier page must not block this one, so its rejection is swallowed here; whoever
    // asked for that page still sees it through their own promise. With A and then B requested, B
    // starts loading only after A has settled, and B is what remains.
    const next = previous.catch(() => undefined).then(() => window.loadURL(dataUrl(renderErrorPage(page))));
    this.pageChains.set(window, next);
    return next;
  }

  /** `createWindow`: the main window, its handlers and its page. */
  async createWindow(): Promise<void> {
    const { shell, log, places } = this.ctx;
    log.info('Creating window...');
    // Fetched first because the script is handed over at window creation. If this rejects, no
    // window has been made and the error goes to the caller.
    const bridgeScript = await this.ctx.bridgeSource();

    let icon: string | undefined;
    try {
      const found = iconPath(places);
      icon = found.path;
      log.info(found.log, found.path);
    } catch (error) {
      // An icon is not worth failing for: the window is then created with icon undefined.
      log.error('Error determining icon path:', error);
    }

    let window: ShellWindow;
    try {
      window = await shell.createWindow({
        ...MAIN_WINDOW,
        title: 'Ledra Finance System',
        icon,
        bridgeScript,
        holdableClose: true,
        // Developer tools in an unpackaged or development run only.
        devTools: !shell.isPackaged || this.ctx.development,
      });
    } catch (error) {
      log.error('Failed to create window:', error);
      const standIn = await this.errorWindow(pages.windowCreation(error), 'Could not create error window:');
      if (standIn) this.holdAsMain(standIn);
      return;
    }
    this.holdAsMain(window);
    log.info('Window created successfully');

    // False while the first page load runs; the close handler refuses requests until it turns
    // true, through the end of that load or the retry timer.
    let startupDone = false;
    // True from the moment a load-failure page is requested. It falls back to false only if that
    // page itself cannot be shown.
    let errorPageUp = false;

    window.on('ready-to-show', () => {
      log.info('Window ready to show');
      void this.showAndFocus(window);
    });
    // Covers a ready-to-show event that does not come within two seconds. The window may go away
    // between the checks, so errors from the calls are dropped.
    setTimeout(() => {
      void (async () => {
        if (!window.isDestroyed() && !(await window.isVisible())) {
          log.info('Fallback: Showing window after timeout');
          await this.showAndFocus(window);
        }
      })().catch(() => undefined);
    }, 2000).unref();
    // The event can come again when another page loads into the window; only the first one arms
    // the fallback timer.
    let domReadySeen = false;
    window.on('dom-ready', () => {
      if (domReadySeen) return;
      domReadySeen = true;
      log.info('DOM ready');
      setTimeout(() => {
        void (async () => {
          if (!window.isDestroyed() && !(await window.isVisible())) {
            log.info('DOM ready fallback: Showing window');
            await this.showAndFocus(window);
          }
        })().catch(() => undefined);
      }, 500).unref();
    });

    window.on('did-fail-load', (failure) => {
      // A failing frame inside the page leaves the page itself in place.
      if (!failure.isMainFrame) return;
      // Error pages are data URLs themselves. Without this test, one that failed to load would ask
      // for another, and so on.
      if (failure.url.startsWith(DATA_HTML_PREFIX) || errorPageUp) {
        log.info('Skipping error page load (recursive or already loaded)');
        return;
      }
      log.error('Failed to load:', failure.errorCode, failure.errorDescription, `${failure.url.slice(0, 100)}...`);
      // Set before the page is requested, so a further failure event during its loading is
      // skipped.
      errorPageUp = true;
      this.showPage(window, pages.loadFailed(failure)).catch((error) => {
        log.error('Failed to show error page:', error);
        errorPageUp = false;
      });
    });

    window.on('render-process-gone', (details) => {
      log.error('Render process crashed:', details);
      // Looks up the window held now, which may differ from the one this handler was attached to,
      // or be gone.
      const main = this.ctx.main.window;
      if (main && !main.isDestroyed()) this.showPage(main, pages.crashed(details)).catch((e) => log.error(e));
    });

    window.on('console-message', (line) => {
      console.log(`[Renderer ${line.level}]: ${line.message}`);
    });
    window.on('unresponsive', () => log.error('Window became unresponsive'));
    window.on('responsive', () => log.info('Window became responsive again'));

    // Not a close: the page signs itself out as it unloads, and loads again in the same window.
    window.on('reload', () => log.info('Window reloading - the page loads again, the window stays'));
    // Two stages. Example: a close at 0 ms, with the page still loading, is cancelled; at 2000 ms
    // the host closes the window itself, this handler runs again, tells the page, and lets go at
    // about 2500 ms.
    window.on('close', (request) => {
      if (!startupDone) {
        request.hold();
        request.cancel();
        log.info('Window close prevented during initialization');
        setTimeout(() => {
          // Must come before close(), because the repeated request passes through this same
          // handler and would otherwise be refused again.
          startupDone = true;
          window.close().catch(() => undefined);
        }, STARTUP_CLOSE_RETRY_MS).unref();
        return;
      }
      request.hold();
      log.info('Window close event fired - triggering logout');
      try {
        // The page gets a message and no answer is awaited; the fixed wait below is all the time
        // it has.
        window.send('app:will-close');
      } catch (error) {
        log.error('Error during logout on close:', error);
        // When the message cannot be sent there is nothing to wait for, so the window may go at
        // once.
        request.release();
        return;
      }
      // Unlike the other timers of this method it is not unreferenced: a pending release keeps the
      // process running until it has happened.
      setTimeout(() => request.release(), CLOSE_WAIT_MS);
    });

    // The page loads while createWindow returns, as a window shown at once does.
    void this.loadMainPage(window).finally(() => {
      // Reached however the load ended, so a window showing an error page can be closed as well.
      startupDone = true;
    });
  }

  private async showAndFocus(window: ShellWindow): Promise<void> {
    // Callers arrive here from timers and events, possibly after the window has closed.
    if (window.isDestroyed()) return;
    await window.show();
    await window.focus();
  }

  private async loadMainPage(window: ShellWindow): Promise<void> {
    const { log, places, development, shell } = this.ctx;
    if (development) {
      log.info('Loading from the development server:', 'http://localhost:5173');
      window.openDevTools().catch(() => undefined);
      // A refused connection is swallowed here so that the start-up goes on.
      await window.loadURL('http://localhost:5173').catch(() => undefined);
      return;
    }
    log.info('Loading from built files (production/test mode)');
    if (!shell.isPackaged) window.openDevTools().catch(() => undefined);
    const location = mainPageLocation(places);
    const archive = usesArchive(places);
    const { appPath, resourcesPath } = shell.paths();
    log.info('Path report:', {
      packaged: shell.isPackaged,
      archive,
      appPath,
      resourcesPath,
      hostScriptFolder: places.outDir,
      pagePath: location.path,
      exists: archive ? 'not tested inside an archive' : places.exists(location.path),
    });
    // Inside an archive the file is not tested beforehand; a page missing there shows up as a
    // failed load in the catch below.
    if (!archive && !places.exists(location.path)) {
      log.error('ERROR: index.html not found at:', location.path);
      await this.showPage(
        window,
        pages.missingPage({ appPath, resourcesPath, pagePath: location.path, outDir: places.outDir }),
      ).catch((error) => log.error('Failed to load error page:', error));
      return;
    }
    log.info('Loading file from path:', location.path);
    try {
      // Archive pages arrive as ready-made file URLs, unpacked ones as plain paths.
      if (location.kind === 'url') await window.loadURL(location.url);
      else await window.loadFile(location.path);
      log.info('Successfully loaded index.html');
      // Called one after another inside the try, without awaiting. A listener that throws is
      // handled like a failed load, so listeners should deal with their own errors.
      for (const listener of this.pageLoadedListeners) listener(window);
      setTimeout(() => {
        void (async () => {
          if (!window.isDestroyed() && !(await window.isVisible())) {
            log.info('Showing window after successful load');
            await this.showAndFocus(window);
          }
        })().catch(() => undefined);
      }, 100).unref();
    } catch (error) {
      log.error('Failed to load index.html:', error);
      log.error('Attempted path:', location.path);
      try {
        // The window may still be hidden at this point, and an error page in a hidden window would
        // help nobody.
        await this.showAndFocus(window);
        await this.showPage(window, pages.firstLoadFailed({ error, pagePath: location.path, appPath, resourcesPath }));
      } catch (pageError) {
        log.error('Failed to load error page:', pageError);
        log.error('Could not display error page. Check console for details.');
      }
    }
  }

  /** Each time no window is left: quit a second later, if still none (not on macOS). */
  private allWindowsClosed(): void {
    // Starts the count afresh. Example: events at 0 and 600 ms lead to a single check at 1600 ms.
    if (this.quitTimer) clearTimeout(this.quitTimer);
    this.quitTimer = setTimeout(() => {
      this.quitTimer = undefined;
      // Asked again when the timer fires, since a window may have opened during the delay.
      if (this.ctx.shell.windows().length > 0) return;
      if (this.ctx.shell.platform === 'darwin') return;
      this.ctx.log.info('All windows closed, quitting app');
      this.ctx.shell.exit(0);
    }, QUIT_DELAY_MS);
  }

  /** Process-wide handlers for failures that reach the top (installed at load). */
  installFailureHandlers(): void {
    const { log } = this.ctx;
    // With a handler installed, Node no longer ends the process on such an error, so the
    // application carries on after logging.
    process.on('uncaughtException', (error) => {
      log.error('Uncaught Exception:', error);
      log.error('Stack:', error?.stack);
      // With a main window open the error is only logged. Without one the user would see nothing,
      // so an error window is opened that refuses to close.
      if (!this.ctx.main.window) {
        void this.errorWindow(pages.fatal(error), 'Could not show error window:', { refuseClose: true });
      }
    });
    process.on('unhandledRejection', (reason, promise) => {
      log.error('Unhandled Rejection at:', promise);
      log.error('reason:', reason);
    });
  }
}

export { sleep };
