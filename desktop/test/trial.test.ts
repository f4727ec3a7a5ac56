/**
 * The trial from the project's folder: the launcher, with no back end on the default address,
 * starts the seeded stand-in there beside the application, and a newcomer signs in through the
 * page as the administrator; quitting ends the stand-in. A second start starts no second one.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { answers } from '../host/trial.js';
import { freePort, pageWhere, projectDir, removeFolder, RunningHost, type AppFolder } from './harness.js';

const running: Array<{ host: RunningHost; browser?: Browser; folder: AppFolder }> = [];

afterEach(async () => {
  for (const { host, browser, folder } of running.splice(0)) {
    await browser?.close().catch(() => undefined);
    await host.stop();
    removeFolder(folder);
  }
});

/** Starts `node scripts/start.mjs` in the project, as the README's first command ends. */
async function launcher(folder: AppFolder, env: Record<string, string | undefined> = {}): Promise<RunningHost> {
  const port = await freePort();
  const environment: Record<string, string | undefined> = {
    ...process.env,
    LEDRA_USER_DATA_DIR: folder.profile,
    LEDRA_REMOTE_DEBUGGING_PORT: String(port),
    LEDRA_NO_STANDIN: undefined,
    LEDRA_TRIAL_BACKEND: undefined,
    ...env,
  };
  const child = spawn(process.execPath, [join(projectDir, 'scripts', 'start.mjs')], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: Object.fromEntries(Object.entries(environment).filter(([, v]) => v !== undefined)) as NodeJS.ProcessEnv,
  });
  const host = new RunningHost(child, folder, port);
  running.push({ host, folder });
  return host;
}

function trialFolder(): AppFolder {
  const root = mkdtempSync(join(tmpdir(), 'ledra-trial-test-'));
  return { root, appDir: projectDir, profile: join(root, 'profile'), records: join(root, 'records') };
}

async function until(what: string, test: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`Still not: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const isMain = (url: string) => url.includes('/dist/index.html');

describe('the trial from the first command', () => {
  it('starts the stand-in where nothing answers, signs the administrator in, and ends it on quit', async () => {
    if (await answers('localhost', 8083)) throw new Error('Port 8083 is in use: this test needs it free');
    const folder = trialFolder();
    const host = await launcher(folder);
    await host.waitForLine(/Stand-in back end at http:\/\/127\.0\.0\.1:8083\/api \(school code LFS001\)/, 60_000);
    await host.waitForLine('phone 0700000001, password admin123');
    const browser = await host.attach();
    running[0].browser = browser;
    const page = await pageWhere(browser, isMain);

    // A second start while this one runs brings it forward and starts no second stand-in.
    const second = await launcher(trialFolder(), { LEDRA_USER_DATA_DIR: folder.profile });
    expect(await second.waitForExit(30_000)).toBe(0);
    expect(second.text()).toContain('Another instance is running');
    expect(second.text()).not.toContain('Stand-in back end at');

    // The newcomer's way in: the landing page's Login, the school code, then the administrator.
    await page.getByRole('button', { name: 'Login', exact: true }).first().click();
    await page.getByPlaceholder('Enter school code').pressSequentially('LFS001');
    await page.getByRole('button', { name: 'Continue' }).click();
    const binding = page.getByRole('dialog', { name: 'Setting Up Database' });
    await binding.getByText('Database ready').waitFor({ timeout: 20_000 });
    await binding.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your phone number').pressSequentially('0700000001');
    await page.getByPlaceholder('Enter your password').pressSequentially('admin123');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.locator('[data-test="home-greeting"]', { hasText: 'Administrator' }).waitFor({ timeout: 20_000 });
    expect(page.url()).toMatch(/#\/dash/);

    // Quitting: the window closes through the close handshake, the application ends, and the
    // stand-in with it.
    page.on('dialog', () => undefined); // the host answers the close, not this client
    await page.close({ runBeforeUnload: true }).catch(() => undefined);
    expect(await host.waitForExit(20_000)).toBe(0);
    await until('the stand-in gone from port 8083', async () => !(await answers('localhost', 8083)));
  });

  it('with LEDRA_NO_STANDIN=1 the launcher starts no stand-in', async () => {
    if (await answers('localhost', 8083)) throw new Error('Port 8083 is in use: this test needs it free');
    const folder = trialFolder();
    const host = await launcher(folder, { LEDRA_NO_STANDIN: '1' });
    await host.waitForLine('Successfully loaded index.html', 60_000);
    // The page has stored its default address by now; give a stand-in every chance to show.
    const browser = await host.attach();
    running[0].browser = browser;
    const page = await pageWhere(browser, isMain);
    expect(await page.evaluate(() => localStorage.getItem('apiBaseURL'))).toBe('http://localhost:8083/api');
    await page.waitForTimeout(3000);
    expect(host.text()).not.toContain('Stand-in back end at');
    expect(await answers('localhost', 8083)).toBe(false);
  });
});
