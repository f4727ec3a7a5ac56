/**
 * Running a verified installer as the host exits. The installer runs visibly, detached from the
 * host; for "install and restart" a small helper waits for it and then starts the application.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InstallerRunner } from './client.js';

/**
 * Replaces the command that starts the application again (arguments as a JSON list): the installed
 * launcher sets it to itself, so that the version current after the installer is the one started;
 * tests set it to a recording script.
 */
export const RELAUNCH_COMMAND_VARIABLE = 'LEDRA_RELAUNCH_COMMAND';

const here = dirname(fileURLToPath(import.meta.url));

/** How a system opens an installer file. */
export function installerCommand(file: string, platform: string): string[] {
  return platform === 'darwin' ? ['open', '-W', file] : [file];
}

/** The command that starts this host again. */
export function restartCommand(env: NodeJS.ProcessEnv = process.env): string[] {
  const override = env[RELAUNCH_COMMAND_VARIABLE];
  if (override) {
    try {
      const parsed = JSON.parse(override) as unknown;
      if (Array.isArray(parsed) && parsed.every((p) => typeof p === 'string') && parsed.length) return parsed;
    } catch {
      return [override];
    }
  }
  return [process.execPath, ...process.argv.slice(1)];
}

export function installerRunner(platform: string): InstallerRunner {
  return (installer, restart) => {
    const command = installerCommand(installer, platform);
    const [program, ...args] = restart
      ? [process.execPath, join(here, 'relaunch.js'), JSON.stringify({ installer: command, then: restartCommand() })]
      : command;
    const child = spawn(program, args, { detached: true, stdio: 'ignore', cwd: process.cwd(), env: process.env });
    child.unref();
  };
}
