/*
 * Checks how a display is chosen from the environment and the installed programs, and how a
 * program is looked up on a search path. `displayPlan` takes its lookup as a function, so its
 * cases need none of the programs on the machine, while `onPath` is tried on real files in a
 * temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { displayPlan, onPath } from '../../bench/display';

describe('the display of the start-up figures', () => {
  it.each<[NodeJS.ProcessEnv, string[], string]>([
    [{ DISPLAY: ':0' }, [], 'display'],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, [], 'display'],
    [{}, ['xvfb-run', 'xauth'], 'xvfb-run'],
    [{}, ['xvfb-run'], 'missing'],
    [{}, [], 'missing'],
  ])('with %j and %j installed: %s', (env, installed, kind) => {
    expect(displayPlan(env, (name) => installed.includes(name)).kind).toBe(kind);
  });

  it('names what to install when no display can be made', () => {
    const plan = displayPlan({}, (name) => name === 'xauth');
    // For any other kind the `&&` gives false instead of a message, and the match fails.
    expect(plan.kind === 'missing' && plan.message).toMatch(/xvfb-run is not installed.*apt-get install -y xvfb xauth/);
  });

  it('finds executables on the search path only', () => {
    const folder = mkdtempSync(join(tmpdir(), 'bench-path-'));
    try {
      writeFileSync(join(folder, 'runnable'), '#!/bin/sh\n');
      chmodSync(join(folder, 'runnable'), 0o755);
      // Written without an execute bit, so finding the name alone is not enough.
      writeFileSync(join(folder, 'plain'), '');
      expect(onPath('runnable', folder)).toBe(true);
      expect(onPath('plain', folder)).toBe(false);
      expect(onPath('runnable', '')).toBe(false);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
