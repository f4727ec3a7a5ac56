/**
 * The shell's use of the operating system: where Chromium and the profile live, the print
 * command, the save dialog program and the system browser. Each program can be replaced by a
 * setting (environment variable), which the tests use to record what the host asked for.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * Names of the environment variables, not their values. `chromium` lists two, tried in order; each
 * of the others is a single name.
 */
export const SETTINGS = {
  chromium: ['LEDRA_CHROMIUM_PATH', 'CHROMIUM_PATH'],
  userData: 'LEDRA_USER_DATA_DIR',
  printCommand: 'LEDRA_PRINT_COMMAND',
  saveDialogCommand: 'LEDRA_SAVE_DIALOG_COMMAND',
  openExternalCommand: 'LEDRA_OPEN_EXTERNAL_COMMAND',
  /** Test hook only: lets a test attach to the running browser. */
  debuggingPort: 'LEDRA_REMOTE_DEBUGGING_PORT',
} as const;

const APP_FOLDER = 'Ledra Finance System';

/**
 * Reads the environment at each call. A variable that is unset, empty or only spaces gives
 * undefined, so callers fall through to their default; other values come back trimmed.
 */
function setting(name: string): string | undefined {
  const value = process.env[name];
  return value && value.trim() ? value.trim() : undefined;
}

/**
 * Searches PATH in its own order and returns the first entry this process may execute. Empty PATH
 * entries are skipped, so the current directory is not searched on their account.
 */
function onPath(program: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, program);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/**
 * A configured path wins over the search and is returned unchecked. The last fallback is unchecked
 * too, so a missing browser shows only when something tries to start it.
 */
export function chromiumPath(): string {
  for (const name of SETTINGS.chromium) {
    const value = setting(name);
    if (value) return value;
  }
  for (const program of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(program);
    if (found) return found;
  }
  return '/usr/bin/chromium';
}

/**
 * Only works out the path; the folder is not created here. The configured folder is used as it
 * stands, without the application's folder name appended.
 */
export function userDataDir(): string {
  const configured = setting(SETTINGS.userData);
  if (configured) return configured;
  if (process.platform === 'win32')
    return join(process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), APP_FOLDER);
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', APP_FOLDER);
  return join(process.env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), APP_FOLDER);
}

/**
 * Accepts decimal digits alone: "9222" gives 9222, while "-1" or "92a" counts as not set. "0"
 * gives the number 0, which is falsy, so compare the result with undefined.
 */
export function debuggingPort(): number | undefined {
  const value = setting(SETTINGS.debuggingPort);
  return value && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * `process.getuid` does not exist on Windows, where this is therefore false.
 */
export const isRoot = (): boolean => typeof process.getuid === 'function' && process.getuid() === 0;

export interface CommandResult {
  /**
   * Null when a signal ended the program, as when the time-out's SIGTERM kills it.
   */
  code: number | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

/** Runs a program without a shell (arguments are never parsed by one). */
export function run(program: string, args: string[], timeoutMs = 0): Promise<CommandResult> {
  // A non-zero exit code still resolves, so callers must look at `code`. Rejection is for a
  // program that could not be run, such as one that is not installed.
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    // Zero means no limit. The time-out only sends SIGTERM; the promise still settles through
    // `close`, with whatever output came before.
    const timer = timeoutMs > 0 ? setTimeout(() => ((timedOut = true), child.kill('SIGTERM')), timeoutMs) : undefined;
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', (error) => {
      if (timer) clearTimeout(timer);
      reject(error);
    });
    // `close` comes after the output streams have ended, whereas `exit` may come while output is
    // still on its way.
    child.on('close', (code) => {
      if (timer) clearTimeout(timer);
      resolve({ code, stdout, stderr, timedOut });
    });
  });
}

/** Arguments in the form of `lp`, which a replacement print command receives as well. */
export function printCommandArgs(job: { file: string; deviceName: string; copies: number; media?: string }): string[] {
  const args: string[] = [];
  if (job.deviceName) args.push('-d', job.deviceName);
  // At least one whole copy: 2.7 becomes 2, 0 and NaN become 1 through `||`, and -3 is raised to 1
  // by `Math.max`.
  args.push('-n', String(Math.max(1, Math.floor(job.copies) || 1)));
  if (job.media) args.push('-o', `media=${job.media}`);
  args.push(job.file); // always an absolute path of our own, never read as an option
  return args;
}

/** Hands a PDF file to the system's print command; resolves with the printing system's verdict. */
export async function printFile(job: {
  file: string;
  deviceName: string;
  copies: number;
  media?: string;
}): Promise<{ success: boolean; failureReason: string }> {
  // A replacement command comes before the platform check, so on Windows too it receives the `lp`
  // arguments.
  const replacement = setting(SETTINGS.printCommand);
  if (!replacement && process.platform === 'win32') return printFileOnWindows(job);
  const program = replacement ?? 'lp';
  try {
    const result = await run(program, printCommandArgs(job), 120_000);
    if (result.code === 0) return { success: true, failureReason: '' };
    // The program's own words come first, standard error before standard output; the exit code is
    // named only when it printed nothing.
    const reason = result.stderr.trim() || result.stdout.trim() || `${program} exited with code ${result.code}`;
    return { success: false, failureReason: reason };
  } catch (error) {
    // A program that cannot be started ends here, so callers get a failed result instead of a
    // rejection.
    return { success: false, failureReason: (error as Error).message || 'Unknown error' };
  }
}

async function printFileOnWindows(job: { file: string; deviceName: string; copies: number }) {
  const verb = job.deviceName ? 'PrintTo' : 'Print';
  // PowerShell expands nothing inside single quotes, and a quote within them is written twice:
  // it's.pdf becomes 'it''s.pdf'.
  const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;
  const argumentList = job.deviceName ? ` -ArgumentList ${quote(job.deviceName)}` : '';
  // One start per copy, since the verb is given no count. `-Wait` holds the loop until each
  // started program ends, and the two minutes below cover all copies together.
  const script = `for ($i = 0; $i -lt ${Math.max(1, Math.floor(job.copies) || 1)}; $i++) { Start-Process -FilePath ${quote(job.file)} -Verb ${verb}${argumentList} -Wait }`;
  try {
    const result = await run('powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', script], 120_000);
    return result.code === 0
      ? { success: true, failureReason: '' }
      : { success: false, failureReason: result.stderr.trim() || `Printing failed (${result.code})` };
  } catch (error) {
    return { success: false, failureReason: (error as Error).message || 'Unknown error' };
  }
}

export interface SaveDialogRequest {
  title: string;
  defaultPath: string;
  filters: Array<{ name: string; extensions: string[] }>;
}

/** Arguments in the form of zenity, which a replacement dialog command receives as well. */
export function zenityArgs(request: SaveDialogRequest): string[] {
  const args = [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    `--title=${request.title}`,
    `--filename=${request.defaultPath}`,
  ];
  for (const filter of request.filters) {
    // For the name PDF and the extension pdf this gives `--file-filter=PDF | *.pdf`; further
    // patterns are separated by spaces.
    args.push(`--file-filter=${filter.name} | ${filter.extensions.map((ext) => `*.${ext}`).join(' ')}`);
  }
  return args;
}

// Long enough for a person; the dialog programs ignore their own time-outs.
const DIALOG_TIMEOUT_MS = 30 * 60_000;

export async function saveDialog(request: SaveDialogRequest): Promise<{ canceled: boolean; filePath?: string }> {
  // Shared by every dialog program: the first output line is the path. A non-zero exit or an empty
  // line counts as canceled, while a program that cannot start rejects.
  const answer = (result: CommandResult) => {
    const path = result.stdout.split(/\r?\n/)[0]?.trim();
    return result.code === 0 && path ? { canceled: false, filePath: path } : { canceled: true };
  };
  const replacement = setting(SETTINGS.saveDialogCommand);
  if (replacement) return answer(await run(replacement, zenityArgs(request), DIALOG_TIMEOUT_MS));

  if (process.platform === 'darwin') {
    // AppleScript's default name is a file name without a folder, so only the last part of the
    // default path is used.
    const name = request.defaultPath.split('/').pop() ?? '';
    const script = `POSIX path of (choose file name with prompt ${JSON.stringify(request.title)} default name ${JSON.stringify(name)})`;
    return answer(await run('osascript', ['-e', script], DIALOG_TIMEOUT_MS));
  }
  if (process.platform === 'win32') {
    const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;
    // Windows Forms takes label and patterns in turn, all split by bars:
    // `Text|*.txt;*.csv|PDF|*.pdf`.
    const filter = request.filters.map((f) => `${f.name}|${f.extensions.map((e) => `*.${e}`).join(';')}`).join('|');
    const script = [
      'Add-Type -AssemblyName System.Windows.Forms',
      '$d = New-Object System.Windows.Forms.SaveFileDialog',
      `$d.Title = ${quote(request.title)}`,
      `$d.FileName = ${quote(request.defaultPath)}`,
      `$d.Filter = ${quote(filter)}`,
      'if ($d.ShowDialog() -eq "OK") { Write-Output $d.FileName } else { exit 1 }',
    ].join('; ');
    // Windows Forms dialogs need a single-threaded apartment, hence `-STA`. The script's `exit 1`
    // is what turns a dismissed dialog into a canceled answer.
    return answer(await run('powershell.exe', ['-NoProfile', '-STA', '-Command', script], DIALOG_TIMEOUT_MS));
  }
  // Throws instead of answering canceled, so the caller can tell a dialog that could not be shown
  // from a user's refusal.
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) throw new Error('No display for the save dialog');
  if (onPath('zenity')) return answer(await run('zenity', zenityArgs(request), DIALOG_TIMEOUT_MS));
  if (onPath('kdialog')) {
    // kdialog wants one filter per line, the patterns in brackets after the label: `PDF (*.pdf)`.
    const filter = request.filters.map((f) => `${f.name} (${f.extensions.map((e) => `*.${e}`).join(' ')})`).join('\n');
    return answer(
      await run(
        'kdialog',
        ['--title', request.title, '--getsavefilename', request.defaultPath, filter],
        DIALOG_TIMEOUT_MS,
      ),
    );
  }
  throw new Error('No save dialog program found (install zenity or kdialog)');
}

/** Hands a web address to the system's browser; failures are only reported to the caller. */
export async function openExternal(url: string): Promise<void> {
  const replacement = setting(SETTINGS.openExternalCommand);
  const [program, args] = replacement
    ? [replacement, [url]]
    : process.platform === 'darwin'
      ? ['open', [url]]
      : process.platform === 'win32'
        ? ['rundll32', ['url.dll,FileProtocolHandler', url]]
        : ['xdg-open', [url]];
  // Settles as soon as the program has started. Its exit code is not awaited, so a later failure
  // to open the address goes unnoticed here.
  await new Promise<void>((resolve, reject) => {
    // Detached, without shared streams and unreferenced once started, the child can outlive this
    // process and does not keep it running.
    const child = spawn(program, args, { stdio: 'ignore', detached: true });
    child.on('error', reject);
    child.on('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
