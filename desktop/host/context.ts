/** What the host's modules share: the shell, where things are, and the main window holder. */
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { BRIDGE_MEMBERS } from '../bridge/messages.js';
import type { Shell, ShellWindow } from '../shell/types.js';
import { bridgeScriptPath, type Places } from './locate.js';

export interface Log {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const consoleLog: Log = {
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};

export interface HostContext {
  shell: Shell;
  log: Log;
  places: Places;
  development: boolean;
  /** The main window, or the error window that stands in for it. */
  main: { window: ShellWindow | undefined };
  /** Source of the bridge script for a new window, or none when the script is missing. */
  bridgeSource(): Promise<string | undefined>;
}

export const RUN_MODE_VARIABLE = 'NODE_ENV';

export function makePlaces(shell: Shell, outDir: string): Places {
  const { appPath, resourcesPath } = shell.paths();
  return { packaged: shell.isPackaged, development: false, appPath, resourcesPath, outDir, exists: existsSync };
}

/** Builds the bridge script for a window from the script file and the message table. */
export function bridgeSourceFinder(shell: Shell, places: Places, log: Log): () => Promise<string | undefined> {
  return async () => {
    let path: string | undefined;
    try {
      path = bridgeScriptPath(places, (line) => log.warn(line));
    } catch (error) {
      log.warn('Error while looking for the bridge script:', error);
      return undefined;
    }
    if (!path) {
      log.info('No bridge script found; the window opens without hostBridge');
      return undefined;
    }
    try {
      const module = (await import(pathToFileURL(path).href)) as { installHostBridge?: (...args: unknown[]) => void };
      if (typeof module.installHostBridge !== 'function') throw new Error('the script defines no bridge');
      log.info('Using bridge script:', path);
      const setup = { members: BRIDGE_MEMBERS, platform: shell.platform, versions: shell.versions };
      return `(binding) => (${module.installHostBridge.toString()})(Object.assign(${JSON.stringify(setup)}, { binding }))`;
    } catch (error) {
      log.warn('Could not read the bridge script, continuing without it:', error);
      return undefined;
    }
  };
}
