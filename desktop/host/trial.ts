/**
 * The trial back end. Started from the project's folder (`npm start`), the launcher names the
 * seeded stand-in's command in `LEDRA_TRIAL_BACKEND`; once the main page has loaded, if the
 * page's server address is the default one and nothing answers there, the host starts the
 * stand-in on that address beside the application and stops it when the application ends. An
 * installed package has no stand-in and never names one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import type { ShellWindow } from '../shell/types.js';
import type { Log } from './context.js';

export const TRIAL_VARIABLE = 'LEDRA_TRIAL_BACKEND';
/** The server address the page uses when none is configured. */
export const DEFAULT_SERVER_ADDRESS = 'http://localhost:8083/api';

const withoutTrailingSlashes = (address: string) => address.replace(/\/+$/, '');

/** The stand-in's command from the launcher's setting, or none. */
export function trialCommand(value: string | undefined): string[] | undefined {
  if (!value) return undefined;
  try {
    const command = JSON.parse(value) as unknown;
    return Array.isArray(command) && command.length > 0 && command.every((p) => typeof p === 'string')
      ? (command as string[])
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether something accepts connections at this host and port. */
export function answers(host: string, port: number, timeoutMs = 1000): Promise<boolean> {
  return new Promise((resolveAnswer) => {
    const socket = connect({ host, port });
    const done = (answered: boolean) => {
      socket.destroy();
      resolveAnswer(answered);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

export interface TrialOptions {
  log: Log;
  command: string[];
  /** Where the stand-in's lines go: the school code and the users it knows. */
  print?: (text: string) => void;
}

/**
 * Starts the stand-in when the page's address is the default one and nothing answers there.
 * Resolves with the stand-in's process once it listens, or with none.
 */
export async function startTrialBackEnd(
  window: Pick<ShellWindow, 'executeJavaScript'>,
  options: TrialOptions,
): Promise<ChildProcess | undefined> {
  const { log, command } = options;
  const print = options.print ?? ((text: string) => process.stdout.write(text));
  let stored: string | null;
  try {
    stored = await window.executeJavaScript<string | null>("localStorage.getItem('apiBaseURL')");
  } catch (error) {
    log.warn('Trial back end: the server address could not be read:', error);
    return undefined;
  }
  const address = withoutTrailingSlashes(stored || DEFAULT_SERVER_ADDRESS);
  if (address !== DEFAULT_SERVER_ADDRESS) {
    log.info('Trial back end not started: the server address is', address);
    return undefined;
  }
  const url = new URL(address);
  const port = Number(url.port);
  if (await answers(url.hostname, port)) {
    log.info(`Trial back end not started: a back end answers at ${address}`);
    return undefined;
  }

  log.info(
    `Nothing answers at ${address}: starting the stand-in back end there, with test data, until the application quits`,
  );
  const [program, ...args] = command;
  const child = spawn(program, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_PORT: String(port), STANDIN_HOST: '127.0.0.1' },
  });
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  child.once('exit', (code, signal) => {
    process.off('exit', stop);
    if (code !== 0 && signal !== 'SIGTERM') log.warn(`The stand-in back end ended (${signal ?? code})`);
  });
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return new Promise((resolveStarted) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      print(chunk.toString('utf8'));
      if (seen.length < 4096) {
        seen += chunk.toString('utf8');
        if (/Stand-in back end at /.test(seen)) resolveStarted(child);
      }
    });
    child.once('error', (error) => {
      log.error('The stand-in back end could not start:', error);
      resolveStarted(undefined);
    });
    child.once('exit', () => resolveStarted(undefined));
  });
}
