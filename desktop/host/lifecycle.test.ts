/**
 * The host's window rules over a fake shell: load failures, crashes, the start-up hold, the quit
 * delay and the fatal window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloseRequest, Shell, ShellWindow, ShellWindowEvents, WindowOptions } from '../shell/types.js';
import type { HostContext } from './context.js';
import { Lifecycle } from './lifecycle.js';

class FakeWindow {
  static next = 1;
  readonly id = FakeWindow.next++;
  readonly loaded: string[] = [];
  readonly sent: string[] = [];
  destroyed = false;
  failNextLoad: string | undefined;
  private readonly listeners = new Map<string, Array<(...args: unknown[]) => void>>();
  constructor(
    readonly options: WindowOptions,
    private readonly shell: FakeShell,
  ) {}
  on<E extends keyof ShellWindowEvents>(event: E, listener: ShellWindowEvents[E]) {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as (...args: unknown[]) => void);
    this.listeners.set(event, list);
  }
  emit(event: keyof ShellWindowEvents, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  async loadURL(url: string) {
    this.loaded.push(url);
    if (this.failNextLoad) {
      const failure = this.failNextLoad;
      this.failNextLoad = undefined;
      this.emit('did-fail-load', { errorCode: -6, errorDescription: failure, url, isMainFrame: true });
      throw new Error(failure);
    }
  }
  loadFile(path: string) {
    return this.loadURL(`file://${path}`);
  }
  isDestroyed() {
    return this.destroyed;
  }
  isVisible = async () => true;
  isMinimized = async () => false;
  show = async () => undefined;
  focus = async () => undefined;
  restore = async () => undefined;
  setTitle = async () => undefined;
  executeJavaScript = async () => undefined as never;
  send(name: string) {
    this.sent.push(name);
  }
  /** A close from outside; resolves with what the host made of it. */
  requestClose(): Promise<'closed' | 'kept'> {
    return new Promise((resolve) => {
      let held = false;
      const request: CloseRequest = {
        hold: () => (held = true),
        release: () => {
          void this.destroy();
          resolve('closed');
        },
        cancel: () => resolve('kept'),
      };
      this.emit('close', request);
      if (!held) request.release();
    });
  }
  close = async () => {
    await this.requestClose();
  };
  async destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('closed');
    this.shell.closed(this);
  }
  openDevTools = async () => undefined;
  printToPDF = async () => Buffer.from('');
  print = async () => ({ success: true, failureReason: '' });
  text(): string {
    const last = this.loaded[this.loaded.length - 1] ?? '';
    return decodeURIComponent(last.slice(last.indexOf(',') + 1));
  }
}

class FakeShell implements Partial<Shell> {
  readonly platform = 'linux';
  readonly versions = { node: '20', chromium: '156', shell: 'fake' };
  readonly isPackaged = false;
  readonly open: FakeWindow[] = [];
  readonly all: FakeWindow[] = [];
  exited: number | undefined;
  failCreate = 0;
  private allClosed: Array<() => void> = [];
  getVersion = () => '1.2.3';
  paths = () => ({ appPath: '/app', execPath: '/usr/bin/node' });
  async createWindow(options: WindowOptions) {
    if (this.failCreate > 0) {
      this.failCreate--;
      throw new Error('no display');
    }
    const window = new FakeWindow(options, this);
    this.open.push(window);
    this.all.push(window);
    return window as unknown as ShellWindow;
  }
  windows = () => this.open as unknown as ShellWindow[];
  closed(window: FakeWindow) {
    this.open.splice(this.open.indexOf(window), 1);
    if (this.open.length === 0) for (const listener of this.allClosed) listener();
  }
  onAllWindowsClosed(listener: () => void) {
    this.allClosed.push(listener);
  }
  onActivate = () => undefined;
  setApplicationMenu = () => undefined;
  setContextMenu = () => undefined;
  onWindowOpen = () => undefined;
  openExternal = async () => undefined;
  exit(code = 0) {
    this.exited = code;
  }
}

function setUp(present: string[] = ['/src/ledra/dist/index.html']) {
  const shell = new FakeShell();
  const lines: string[] = [];
  const log = {
    info: (...parts: unknown[]) => lines.push(parts.map(String).join(' ')),
    warn: (...parts: unknown[]) => lines.push(parts.map(String).join(' ')),
    error: (...parts: unknown[]) => lines.push(parts.map(String).join(' ')),
  };
  const ctx: HostContext = {
    shell: shell as unknown as Shell,
    log,
    places: {
      packaged: false,
      development: false,
      appPath: '/app',
      outDir: '/src/ledra/desktop/out',
      exists: (p) => present.includes(p),
    },
    development: false,
    main: { window: undefined },
    bridgeSource: async () => '(binding) => undefined',
  };
  const lifecycle = new Lifecycle(ctx);
  lifecycle.installRules();
  return { shell, lines, ctx, lifecycle };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up and the main window', () => {
  it('opens the start-up window, then the 1400 × 900 main window with the bridge, and closes the start-up window', async () => {
    const { shell, ctx, lifecycle } = setUp();
    await lifecycle.onReady();
    await lifecycle.continueStartup(() => undefined);
    await flush();
    const [startup, main] = shell.all;
    expect(startup.options).toMatchObject({ width: 400, height: 300 });
    expect(startup.options.bridgeScript).toBeUndefined();
    expect(startup.text()).toContain('is Starting...');
    expect(startup.destroyed).toBe(true);
    expect(main.options).toMatchObject({
      width: 1400,
      height: 900,
      minWidth: 1200,
      minHeight: 700,
      holdableClose: true,
    });
    expect(main.options.bridgeScript).toBeTruthy();
    expect(main.loaded).toEqual(['file:///src/ledra/dist/index.html']);
    expect(ctx.main.window).toBe(main);
  });
});

describe('error rules', () => {
  async function mainWindow(failFirstLoad?: string) {
    const env = setUp();
    const originalCreate = env.shell.createWindow.bind(env.shell);
    env.shell.createWindow = async (options: WindowOptions) => {
      const window = (await originalCreate(options)) as unknown as FakeWindow;
      window.failNextLoad = failFirstLoad;
      return window as unknown as ShellWindow;
    };
    await env.lifecycle.createWindow();
    await vi.advanceTimersByTimeAsync(10);
    return { ...env, main: env.shell.all[0] };
  }

  it('a failed first load shows the failed-load page, then "Could not load application", which stays', async () => {
    const { main, lines } = await mainWindow('ERR_ACCESS_DENIED');
    expect(main.loaded).toHaveLength(3);
    expect(decodeURIComponent(main.loaded[1])).toContain('Failed to Load Application');
    expect(decodeURIComponent(main.loaded[1])).toContain('-6');
    expect(main.text()).toContain('Error: Could not load application');
    expect(main.text()).toContain('<strong>Error:</strong> ERR_ACCESS_DENIED');
    expect(lines).toContain('Failed to load index.html: Error: ERR_ACCESS_DENIED');
  });

  it('a second failure while the failed-load page is up puts up nothing new', async () => {
    const { main, lines } = await mainWindow();
    main.emit('did-fail-load', {
      errorCode: -102,
      errorDescription: 'ERR_CONNECTION_REFUSED',
      url: 'http://localhost:5173/',
      isMainFrame: true,
    });
    await flush();
    main.emit('did-fail-load', {
      errorCode: -102,
      errorDescription: 'ERR_CONNECTION_REFUSED',
      url: 'http://localhost:5173/',
      isMainFrame: true,
    });
    main.emit('did-fail-load', { errorCode: -3, errorDescription: 'x', url: 'data:text/html,abc', isMainFrame: true });
    main.emit('did-fail-load', { errorCode: -3, errorDescription: 'frame', url: 'https://x/', isMainFrame: false });
    await flush();
    expect(main.loaded.filter((u) => u.startsWith('data:'))).toHaveLength(1);
    expect(main.text()).not.toContain('localhost:5173');
    expect(lines.filter((l) => l === 'Skipping error page load (recursive or already loaded)')).toHaveLength(2);
  });

  it('a crashed page gets the crash page and the window stays', async () => {
    const { main } = await mainWindow();
    main.emit('render-process-gone', { reason: 'oom', exitCode: 0 });
    await flush();
    expect(main.text()).toContain('<strong>Reason:</strong> oom');
    expect(main.text()).toContain('<strong>Exit Code:</strong> N/A');
    expect(main.destroyed).toBe(false);
  });

  it('failing to make the main window opens the window-creation error page and holds it as the main window', async () => {
    const env = setUp();
    env.shell.failCreate = 1;
    await env.lifecycle.createWindow();
    const standIn = env.shell.all[0];
    expect(standIn.options).toMatchObject({ width: 800, height: 600 });
    expect(standIn.options.bridgeScript).toBeUndefined();
    expect(standIn.text()).toContain('Failed to Create Window');
    expect(env.ctx.main.window).toBe(standIn);
  });
});

describe('closing and quitting', () => {
  it('refuses a close during start-up, then closes through the handshake 2 s later', async () => {
    const env = setUp();
    let release!: () => void;
    const originalCreate = env.shell.createWindow.bind(env.shell);
    env.shell.createWindow = async (options: WindowOptions) => {
      const window = (await originalCreate(options)) as unknown as FakeWindow;
      window.loadURL = (url: string) => {
        window.loaded.push(url);
        return new Promise<void>((r) => (release = r));
      };
      return window as unknown as ShellWindow;
    };
    await env.lifecycle.createWindow();
    const main = env.shell.all[0];
    expect(await main.requestClose()).toBe('kept');
    expect(env.lines).toContain('Window close prevented during initialization');
    await vi.advanceTimersByTimeAsync(2000);
    expect(main.sent).toEqual(['app:will-close']);
    await vi.advanceTimersByTimeAsync(500);
    expect(main.destroyed).toBe(true);
    release();
  });

  it('close notice, 500 ms, closed; quits 1,000 ms after the last window unless one opens', async () => {
    const { main, shell, lines, ctx } = await (async () => {
      const env = setUp();
      await env.lifecycle.createWindow();
      await vi.advanceTimersByTimeAsync(10);
      return { ...env, main: env.shell.all[0] };
    })();
    const closing = main.requestClose();
    expect(main.sent).toEqual(['app:will-close']);
    await vi.advanceTimersByTimeAsync(499);
    expect(main.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await closing).toBe('closed');
    expect(lines).toContain('Main window closed');
    expect(ctx.main.window).toBeUndefined();
    await vi.advanceTimersByTimeAsync(999);
    expect(shell.exited).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.exited).toBe(0);
    expect(lines).toContain('All windows closed, quitting app');
  });

  it('an exception with no main window opens the fatal error window, which refuses every close', async () => {
    const env = setUp();
    const before = process.listeners('uncaughtException');
    const beforeRejections = process.listeners('unhandledRejection');
    env.lifecycle.installFailureHandlers();
    const added = process.listeners('uncaughtException').filter((l) => !before.includes(l));
    try {
      for (const listener of added) (listener as (e: Error) => void)(new Error('<b>boom</b>'));
      await flush();
      const fatal = env.shell.all[0];
      expect(fatal.text()).toContain('Fatal Error');
      expect(fatal.text()).toContain('&lt;b&gt;boom&lt;/b&gt;');
      expect(await fatal.requestClose()).toBe('kept');
      expect(await fatal.requestClose()).toBe('kept');
      expect(env.lines.filter((l) => l === 'Prevented error window from closing')).toHaveLength(2);
    } finally {
      for (const listener of added) process.removeListener('uncaughtException', listener);
      for (const listener of process.listeners('unhandledRejection').filter((l) => !beforeRejections.includes(l))) {
        process.removeListener('unhandledRejection', listener);
      }
    }
  });
});
