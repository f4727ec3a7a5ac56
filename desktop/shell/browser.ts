/**
 * Starting the system's Chromium with the DevTools pipe open, and ending it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection } from './cdp.js';
import { isRoot } from './system.js';

/** Arguments of every Chromium the shell starts. */
export const BASE_ARGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate,MediaRouter,AvoidUnnecessaryBeforeUnloadCheckSync',
  '--password-store=basic',
  // Nothing the application does not use starts with it.
  '--disable-extensions',
  '--disable-default-apps',
  '--disable-component-extensions-with-background-pages',
  '--disable-field-trial-config',
  '--disable-breakpad',
  '--metrics-recording-only',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  // Timers and drawing keep their full rate while a window is hidden or covered.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  // A page's request for a window reaches the host (which refuses it) instead of a blocked-popup icon.
  '--disable-popup-blocking',
  // The host decides about a page that stops answering, and reloads never ask to post again.
  '--disable-hang-monitor',
  '--disable-prompt-on-repost',
  // A document left is gone: no page comes back from a cache with its state.
  '--disable-back-forward-cache',
  // Shared memory is small in containers; temporary files do instead.
  '--disable-dev-shm-usage',
];

export interface Browser {
  connection: CdpConnection;
  process: ChildProcess;
  /** Chromium's version, e.g. "156.0.8078.159". */
  version: string;
  exited: Promise<void>;
  close(): Promise<void>;
}

/** Starts Chromium on the pipe; resolves once it answers. */
export async function launchBrowser(executable: string, args: string[]): Promise<Browser> {
  const child = spawn(executable, ['--remote-debugging-pipe', ...(isRoot() ? ['--no-sandbox'] : []), ...args], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  // Chromium says much on its error output; the end of it explains a start that failed.
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => (said = (said + chunk.toString('utf8')).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const endsOnExit = () => child.kill('SIGKILL');
  process.once('exit', endsOnExit);
  void exited.then(() => {
    process.off('exit', endsOnExit);
    connection.close();
  });
  const failed = new Promise<never>((_, reject) => {
    child.once('error', reject);
    void exited.then(() => reject(new Error(`Chromium ended as it started (${executable}): ${said.trim()}`)));
  });
  failed.catch(() => undefined);
  try {
    const { product } = await Promise.race([connection.browser.send('Browser.getVersion'), failed]);
    return {
      connection,
      process: child,
      version: String(product).replace(/^[^/]*\//, ''),
      exited,
      close: async () => {
        await connection.browser.send('Browser.close').catch(() => undefined);
        await Promise.race([exited, new Promise((r) => setTimeout(r, 3000).unref())]);
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      },
    };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}
