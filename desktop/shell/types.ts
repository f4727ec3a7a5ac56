/**
 * What the host needs of a desktop window shell. The host's rules are written against this
 * interface only; `chromiumShell.ts` is its one implementation.
 */

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  title?: string;
  /** Window and taskbar icon file. */
  icon?: string;
  /** Source of the bridge script to run before the page's scripts; none gives no bridge. */
  bridgeScript?: string;
  /** Whether a close of this window can be held (`close` event with `hold`). */
  holdableClose?: boolean;
  devTools?: boolean;
  /**
   * A hidden window renders off screen, sandboxed, for PDF output: with scripts off, and no
   * request leaves it but for `data:` addresses and files under `allowedFolders`.
   */
  hidden?: boolean;
  /** Folders whose files a hidden window may load (its document's and the shipped files'). */
  allowedFolders?: string[];
  /** The page's `window.close()` closes the window (Chromium ignores it in windows it did not open by script). */
  closableByPage?: boolean;
}

export interface FailedLoad {
  errorCode: number;
  errorDescription: string;
  url: string;
  isMainFrame: boolean;
}

export interface ProcessGone {
  reason?: string;
  exitCode?: number;
}

export interface ConsoleLine {
  level: string;
  message: string;
}

/** A close that is about to happen; `hold` keeps the window until `release` (or `cancel`). */
export interface CloseRequest {
  hold(): void;
  release(): void;
  cancel(): void;
}

export interface ShellWindowEvents {
  'ready-to-show': () => void;
  'dom-ready': () => void;
  'did-fail-load': (failure: FailedLoad) => void;
  'render-process-gone': (details: ProcessGone) => void;
  unresponsive: () => void;
  responsive: () => void;
  close: (request: CloseRequest) => void;
  /** The page is reloading (its leave prompt answered): no close follows, the window stays. */
  reload: () => void;
  closed: () => void;
  'console-message': (line: ConsoleLine) => void;
  /** A script of the page asked for a new window, or a link targets one. */
  'window-open': (url: string) => void;
  /** A navigation of the window away from its application page was refused. */
  'navigation-refused': (url: string) => void;
  /** A download of the page was saved where the save dialog answered, or canceled. */
  download: (outcome: DownloadOutcome) => void;
}

export interface DownloadOutcome {
  fileName: string;
  saved: boolean;
  canceled: boolean;
  filePath?: string;
  message?: string;
}

export interface PdfOptions {
  landscape?: boolean;
  printBackground?: boolean;
  /** A paper name (A4, Letter, …) or a size in microns. */
  pageSize?: string | { width: number; height: number };
  /** 0 the renderer's default margins, 1 none, 2 the least the paper allows (none for a PDF). */
  marginsType?: number;
  /** Margins in inches; they replace those of `marginsType`. */
  margins?: { top?: number; bottom?: number; left?: number; right?: number };
  /** Only what the user has selected in the page. */
  printSelectionOnly?: boolean;
  preferCssPageSize?: boolean;
  pageRanges?: string;
  scale?: number;
  /** Other options the renderer knows (header and footer templates, tagged PDF, …) pass through. */
  [option: string]: unknown;
}

export interface PrintJob {
  silent: boolean;
  printBackground: boolean;
  deviceName: string;
  copies: number;
  landscape: boolean;
  /** Named paper, or a portrait size in microns; none leaves it to the document and printer. */
  pageSize?: string | { width: number; height: number };
  /** No margins when true; the platform's default margins otherwise. */
  noMargins?: boolean;
  pageRanges?: string;
}

export interface ShellWindow {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  loadFile(path: string): Promise<void>;
  isDestroyed(): boolean;
  isVisible(): Promise<boolean>;
  isMinimized(): Promise<boolean>;
  show(): Promise<void>;
  focus(): Promise<void>;
  restore(): Promise<void>;
  setTitle(title: string): Promise<void>;
  /** Runs a script in the page and gives its result. */
  executeJavaScript<T = unknown>(source: string): Promise<T>;
  /** Sends a notice to the page's bridge. */
  send(name: string, data?: unknown): void;
  /** Asks the window to close; the `close` event may hold it. */
  close(): Promise<void>;
  /** Closes at once, without the `close` event. */
  destroy(): Promise<void>;
  openDevTools(): Promise<void>;
  printToPDF(options: PdfOptions): Promise<Buffer>;
  /** Prints the page; resolves when the printing system has taken or refused the job. */
  print(job: PrintJob): Promise<{ success: boolean; failureReason: string }>;
  on<E extends keyof ShellWindowEvents>(event: E, listener: ShellWindowEvents[E]): void;
}

export interface SaveDialogOptions {
  title: string;
  defaultPath: string;
  filters: Array<{ name: string; extensions: string[] }>;
}

export interface ShellPaths {
  appPath: string;
  execPath: string;
  resourcesPath?: string;
}

export interface Shell {
  readonly platform: string;
  readonly versions: { node: string; chromium: string; shell: string };
  readonly isPackaged: boolean;
  getVersion(): string;
  paths(): ShellPaths;
  /** True for the first instance; later starts call `onSecondInstance` in it. */
  requestSingleInstanceLock(onSecondInstance: () => void): Promise<boolean>;
  /** Resolves once the platform can open windows. */
  whenReady(): Promise<void>;
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  /** Windows that are open now. */
  windows(): ShellWindow[];
  /** Called each time the last open window has closed. */
  onAllWindowsClosed(listener: () => void): void;
  /** The dock icon (macOS) was clicked. */
  onActivate(listener: () => void): void;
  setApplicationMenu(menu: MenuTemplate | null): void;
  setContextMenu(items: readonly string[]): void;
  /** A request of the page to open a window, from any window. */
  onWindowOpen(listener: (url: string) => void): void;
  /** Answers a bridge request of that name from any window. */
  handle(name: string, handler: (sender: ShellWindow, arg: unknown) => unknown): void;
  /** Receives a one-way bridge notice of that name from any window. */
  onPageNotice(name: string, listener: (sender: ShellWindow) => void): void;
  openExternal(url: string): Promise<void>;
  showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
  /** Ends the application: closes every window through its close event, then exits. */
  quit(): Promise<void>;
  /** Exits at once. */
  exit(code?: number): void;
}

export type MenuTemplate = Array<{ label: string; items: string[] }>;
