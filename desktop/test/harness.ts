/**
 * Starts the real, compiled host on a throw-away copy of the application folder, with recording
 * print and save-dialog commands, and attaches to its browser over the DevTools protocol.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
export const desktopDir = resolve(here, '..');
export const projectDir = resolve(desktopDir, '..');
const fixtures = join(here, 'fixtures');

export interface LogLine {
  at: number;
  text: string;
}

export interface AppFolder {
  root: string;
  appDir: string;
  profile: string;
  records: string;
}

export interface FolderOptions {
  /** Copy the fixture pages into dist (default), or the project's own build, or none. */
  dist?: 'fixture' | 'project' | 'none';
  /** Leave the bridge script out of the copy. */
  withoutBridge?: boolean;
}

/** A copy of the application: package.json, the compiled host, node_modules, and a dist. */
export function makeAppFolder(options: FolderOptions = {}): AppFolder {
  // The random suffix gives each run its own root. App copy, profile, records and scripts all lie
  // under it, so removeFolder clears a test's traces with a single delete.
  const root = mkdtempSync(join(tmpdir(), 'ledra-host-test-'));
  const appDir = join(root, 'app');
  mkdirSync(join(appDir, 'desktop'), { recursive: true });
  // The version is what update.getAppVersion answers in the tests, and "type": "module" makes Node
  // load the compiled .js files as ES modules.
  writeFileSync(
    join(appDir, 'package.json'),
    JSON.stringify({ name: 'host-fixture', version: '9.8.7', type: 'module' }),
  );
  cpSync(join(desktopDir, 'out'), join(appDir, 'desktop', 'out'), { recursive: true });
  // A link instead of a copy keeps this quick; deleting the root later removes the link and leaves
  // the project's node_modules alone.
  symlinkSync(join(projectDir, 'node_modules'), join(appDir, 'node_modules'), 'dir');
  // Without force this throws when the script is missing, so a wrong path cannot pass for a
  // successful removal.
  if (options.withoutBridge) rmSync(join(appDir, 'desktop', 'out', 'bridge', 'preload.js'));
  const dist = options.dist ?? 'fixture';
  if (dist === 'fixture') {
    mkdirSync(join(appDir, 'dist'));
    copyFileSync(join(fixtures, 'index.html'), join(appDir, 'dist', 'index.html'));
    copyFileSync(join(fixtures, 'preview.html'), join(appDir, 'dist', 'preview.html'));
  } else if (dist === 'project') {
    cpSync(resolve(projectDir, process.env.DIST_DIR ?? 'dist'), join(appDir, 'dist'), { recursive: true });
  }
  // The scripts below carry this absolute path in their text. A print job is numbered by the
  // print-args files already present: the first job writes print-args-0.txt and print-0.pdf, the
  // second gets 1. Both are written before the print-fails marker is looked at, so a refused job
  // leaves its records too.
  const records = join(root, 'records');
  mkdirSync(records);
  const profile = join(root, 'profile');

  // Records its arguments and the PDF it was given, then answers as lp does.
  writeFileSync(
    join(root, 'record-print.sh'),
    `#!/bin/sh
n=$(ls "${records}" | grep -c '^print-args' )
printf '%s\\n' "$@" > "${records}/print-args-$n.txt"
for last; do :; done
cp "$last" "${records}/print-$n.pdf"
if [ -f "${records}/print-fails" ]; then echo "lp: Error - No default destination." >&2; exit 1; fi
echo "request id is Recorder-$n (1 file(s))"
`,
  );
  // Records its arguments; answers the path in dialog-answer, or cancels when there is none.
  writeFileSync(
    join(root, 'record-dialog.sh'),
    `#!/bin/sh
printf '%s\\n' "$@" > "${records}/dialog-args.txt"
if [ -f "${records}/dialog-answer" ]; then cat "${records}/dialog-answer"; exit 0; fi
exit 1
`,
  );
  // Appending gives one line per opened address, so a test can see an unwanted second launch; the
  // dialog's record is overwritten instead.
  writeFileSync(join(root, 'record-open.sh'), `#!/bin/sh\nprintf '%s\\n' "$@" >> "${records}/opened.txt"\n`);
  for (const script of ['record-print.sh', 'record-dialog.sh', 'record-open.sh']) chmodSync(join(root, script), 0o755);
  return { root, appDir, profile, records };
}

/**
 * Port 0 lets the system choose. The number is read while the server listens, since address()
 * gives null after closing, and handed out once the server has let go of it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export class RunningHost {
  readonly lines: LogLine[] = [];
  readonly startedAt = Date.now();
  /**
   * Undefined while the process runs, null when a signal ended it, otherwise its exit code.
   */
  exitCode: number | null | undefined;
  private readonly exited: Promise<number | null>;

  constructor(
    readonly child: ChildProcess,
    readonly folder: AppFolder,
    readonly port: number,
  ) {
    // Both streams go into one list in order of arrival, without blank lines. The time is that of
    // arrival here, which is what the tests compare.
    const collect = (chunk: Buffer) => {
      for (const text of chunk.toString('utf8').split('\n')) if (text.trim()) this.lines.push({ at: Date.now(), text });
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // Listening from the constructor on means that an exit before anyone calls waitForExit is
    // still known.
    this.exited = new Promise((resolveExit) =>
      child.on('exit', (code) => {
        this.exitCode = code;
        resolveExit(code);
      }),
    );
  }

  text(): string {
    return this.lines.map((l) => l.text).join('\n');
  }

  /**
   * Searches from the oldest line, so a line logged by an earlier step also matches; to see a
   * repeat, count the matches in lines.
   */
  find(pattern: string | RegExp): LogLine | undefined {
    return this.lines.find((l) => (typeof pattern === 'string' ? l.text.includes(pattern) : pattern.test(l.text)));
  }

  async waitForLine(pattern: string | RegExp, timeoutMs = 20_000): Promise<LogLine> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const line = this.find(pattern);
      if (line) return line;
      if (Date.now() > until) throw new Error(`No log line ${pattern} in:\n${this.text()}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * The race also absorbs the timer's later rejection when the host has ended in time.
   */
  waitForExit(timeoutMs = 15_000): Promise<number | null> {
    return Promise.race([
      this.exited,
      new Promise<number | null>((_, reject) =>
        setTimeout(() => reject(new Error(`host did not exit:\n${this.text()}`)), timeoutMs),
      ),
    ]);
  }

  /** Attaches a second DevTools client to the host's browser. */
  async attach(): Promise<Browser> {
    // The debugging port refuses connections until the browser is up, so refusals are retried and
    // the last one is thrown when time runs out.
    const until = Date.now() + 15_000;
    for (;;) {
      try {
        return await chromium.connectOverCDP(`http://127.0.0.1:${this.port}`);
      } catch (error) {
        if (Date.now() > until) throw error;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  async stop(): Promise<void> {
    // Compared with undefined because null already means ended, by a signal.
    if (this.exitCode === undefined) {
      this.child.kill('SIGTERM');
      await this.waitForExit(5000).catch(() => this.child.kill('SIGKILL'));
    }
  }
}

/**
 * Resolves as soon as the process is spawned, before any window exists; callers go on with attach
 * or waitForLine. Starting twice on one folder shares the profile, which the single-instance test
 * relies on. The caller's env is spread last, so it can replace DISPLAY or any of the commands.
 */
export async function startHost(folder: AppFolder, env: Record<string, string> = {}): Promise<RunningHost> {
  const port = await freePort();
  const child = spawn(process.execPath, [join(folder.appDir, 'desktop', 'out', 'main.js')], {
    cwd: folder.appDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LEDRA_USER_DATA_DIR: folder.profile,
      LEDRA_REMOTE_DEBUGGING_PORT: String(port),
      LEDRA_PRINT_COMMAND: join(folder.root, 'record-print.sh'),
      LEDRA_SAVE_DIALOG_COMMAND: join(folder.root, 'record-dialog.sh'),
      LEDRA_OPEN_EXTERNAL_COMMAND: join(folder.root, 'record-open.sh'),
      ...env,
    },
  });
  return new RunningHost(child, folder, port);
}

/** The page of the attached browser whose address satisfies the test. */
export async function pageWhere(browser: Browser, test: (url: string) => boolean, timeoutMs = 15_000): Promise<Page> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // Contexts and pages are listed anew in every round, so a window opened meanwhile is found.
    // With several matches the first listed wins.
    for (const context of browser.contexts()) for (const page of context.pages()) if (test(page.url())) return page;
    if (Date.now() > until) {
      const urls = browser.contexts().flatMap((c) => c.pages().map((p) => p.url()));
      throw new Error(`No page matched among ${urls.join(', ')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function recorded(folder: AppFolder, prefix: string): string[] {
  // Sorting is by text, which fits the single-digit job numbers used here; print-args-10 would
  // come before print-args-2.
  return existsSync(folder.records)
    ? readdirSync(folder.records)
        .filter((name) => name.startsWith(prefix))
        .sort()
    : [];
}

export function readRecord(folder: AppFolder, name: string): string {
  return readFileSync(join(folder.records, name), 'utf8');
}

export function removeFolder(folder: AppFolder): void {
  try {
    rmSync(folder.root, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {
    // Chromium may still be writing its profile as it ends; the temporary folder is the system's
  }
}

export interface Display {
  /** The value for DISPLAY, e.g. ":12". */
  name: string;
  stop(): Promise<void>;
}

/** A bare X display of its own (no window manager), of that size, for a host that must fit a small screen. */
export async function startDisplay(width: number, height: number): Promise<Display> {
  // Xvfb picks a free display number itself and writes it to descriptor 3, the fourth entry of
  // stdio.
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await new Promise<string>((resolveNumber, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${said}`)), 10_000);
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      said += chunk.toString('utf8');
      // The newline marks the number as complete: a chunk ending after the 1 of 12 must not be
      // taken for display 1.
      const match = /^(\d+)\n/.exec(said);
      if (match) {
        clearTimeout(timer);
        resolveNumber(match[1]);
      }
    });
    // Once the number has arrived the promise is settled, and a later exit changes nothing.
    child.once('exit', () => reject(new Error(`Xvfb ended as it started: ${said}`)));
  });
  return {
    name: `:${number}`,
    stop: async () => {
      // An ended process emits no second exit event, so waiting for one here would hang the
      // cleanup.
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    },
  };
}
