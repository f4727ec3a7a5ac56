/**
 * The display the start-up figures need: they open the application's real window. With none set
 * the bench runs itself again under `xvfb-run`, which needs `xauth` as well; with neither, it says
 * what to install instead of failing without a word.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export type DisplayPlan = { kind: 'display' } | { kind: 'xvfb-run' } | { kind: 'missing'; message: string };

/** Whether an executable of that name lies on the search path. */
export function onPath(name: string, searchPath = process.env.PATH ?? ''): boolean {
  return searchPath
    .split(delimiter)
    .filter(Boolean)
    .some((folder) => {
      try {
        accessSync(join(folder, name), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

export function displayPlan(env: NodeJS.ProcessEnv, installed: (name: string) => boolean = onPath): DisplayPlan {
  if (env.DISPLAY || env.WAYLAND_DISPLAY) return { kind: 'display' };
  const missing = ['xvfb-run', 'xauth'].filter((name) => !installed(name));
  if (!missing.length) return { kind: 'xvfb-run' };
  return {
    kind: 'missing',
    message:
      `The start-up figures open the application's window and need a display: none is set (DISPLAY), ` +
      `and ${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not installed to make one. ` +
      `Install them (apt-get install -y xvfb xauth) or run the bench on a display; ` +
      `npm run bench:heavy needs none.`,
  };
}
