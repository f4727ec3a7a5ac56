/*
 * Mounts the update notice against a fake host bridge and checks what it draws and what it asks of
 * the host. `beforeEach` puts a new bridge on `globalThis` before the component exists, and
 * `mountNotice` mounts it and lets pending promises settle. A test then plays the host:
 * `bridge.push` sends a status to the listeners registered through `onUpdateStatus`. The clock is
 * fake, so timers fire when a test advances it. `afterEach` takes everything down again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import AutoUpdateNotification from './AutoUpdateNotification.vue';

type Listener = (notice: { status: string; data?: unknown }) => void;

function fakeBridge() {
  // The one array behind registering, removing and pushing; removal empties it in place, so `push`
  // sees the change.
  const listeners: Listener[] = [];
  const update = {
    getAppVersion: vi.fn(async () => '1.0.0'),
    checkForUpdates: vi.fn(async () => ({ success: true, updateInfo: { version: '1.2.0' } })),
    downloadUpdate: vi.fn(async () => ({ success: true })),
    installUpdate: vi.fn(async () => ({ success: true })),
    fetchLatestYml: vi.fn(),
    onUpdateStatus: vi.fn((fn: Listener) => listeners.push(fn)),
    removeUpdateStatusListener: vi.fn(() => listeners.splice(0)),
  };
  // Flushing after the calls lets the component render before the test reads it. With no listener
  // registered a push does nothing.
  const push = async (status: string, data?: unknown) => {
    for (const fn of listeners) fn({ status, data });
    await flushPromises();
  };
  return { update, listeners, push };
}

let bridge: ReturnType<typeof fakeBridge>;
let wrapper: VueWrapper | undefined;

async function mountNotice() {
  wrapper = mount(AutoUpdateNotification, { global: { plugins: [ElementPlus] } });
  await flushPromises();
  return wrapper;
}

/**
 * The aria-label comes first, so a button without text still gets a name; the others are known by
 * their text.
 */
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') || b.text());

beforeEach(() => {
  // Has to come before mounting, or the start-up delay would run on the real clock.
  vi.useFakeTimers();
  bridge = fakeBridge();
  (globalThis as { hostBridge?: unknown }).hostBridge = { update: bridge.update };
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while the bridge is still in place, since unmounting calls it to remove the listener.
  wrapper?.unmount();
  wrapper = undefined;
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AutoUpdateNotification', () => {
  it('checks once, three seconds after it is created, and offers the update', async () => {
    const w = await mountNotice();
    await vi.advanceTimersByTimeAsync(2900);
    expect(bridge.update.checkForUpdates).not.toHaveBeenCalled();
    // 2900 + 200 = 3100 ms, just past the three seconds, while 2900 is just short of them.
    await vi.advanceTimersByTimeAsync(200);
    expect(bridge.update.checkForUpdates).toHaveBeenCalledTimes(1);
    await bridge.push('checking-for-update');
    expect(w.find('[data-test="update-notice"]').exists()).toBe(false);
    await bridge.push('update-available', { version: '1.2.0', releaseDate: '2026-03-14' });
    expect(w.text()).toContain('Update Available');
    expect(w.text()).toContain('Version 1.2.0 is available. Your current version is 1.0.0.');
    expect(w.text()).toContain('Download updates from ledra-finance.example/downloads');
    expect(buttons(w)).toEqual(['Dismiss', 'Download Update', 'Later']);
    // Another minute passes and the count stays 1, so the check does not repeat in that time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bridge.update.checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('shows the download progress, then the downloaded card, and installs', async () => {
    const w = await mountNotice();
    await bridge.push('update-available', { version: '1.2.0' });
    await w.find('[data-test="update-available"] .el-button--primary').trigger('click');
    expect(bridge.update.downloadUpdate).toHaveBeenCalled();
    // A progress status without data must still draw: 0% and the preparing text stand in for the
    // figures.
    await bridge.push('download-progress');
    expect(w.text()).toContain('Downloading version 1.2.0...');
    expect(w.text()).toContain('0%');
    expect(w.text()).toContain('Preparing download...');
    // The label rounds 42.6 to 43% while the bar keeps the exact width; 1536 / 1024 gives 1.5
    // KB/s.
    await bridge.push('download-progress', { bytesPerSecond: 1536, percent: 42.6, transferred: 10, total: 100 });
    expect(w.text()).toContain('43%');
    expect(w.text()).toContain('1.5 KB/s');
    expect(w.find('.update-bar__fill').attributes('style')).toContain('width: 42.6%');
    expect(w.findAll('button')).toHaveLength(0);
    await bridge.push('update-downloaded', { version: '1.2.0' });
    expect(w.text()).toContain(
      'Version 1.2.0 has been downloaded and is ready to install. The application will restart after installation.',
    );
    await w
      .findAll('button')
      .find((b) => b.text() === 'Install & Restart')!
      .trigger('click');
    expect(bridge.update.installUpdate).toHaveBeenCalled();
  });

  it('a download refused before any progress shows the reason and gives the button back', async () => {
    // The request resolves with `success: false` instead of rejecting, so the reason comes from
    // the answer and not from an exception.
    bridge.update.downloadUpdate.mockResolvedValue({
      success: false,
      message: 'Update server not configured',
    } as never);
    const w = await mountNotice();
    await bridge.push('update-available', { version: '1.2.0' });
    await w.find('[data-test="update-available"] .el-button--primary').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="update-error-line"]').text()).toBe('Update server not configured');
    const button = w.find('[data-test="update-available"] .el-button--primary');
    expect(button.text()).toBe('Download Update');
    expect(button.attributes('disabled')).toBeUndefined();
  });

  it('a download that breaks off midway goes back to the offer with the reason', async () => {
    let finish: (v: { success: boolean; message?: string }) => void = () => {};
    // The promise stays pending until the test calls `finish`, so progress can arrive while the
    // download request is still open.
    bridge.update.downloadUpdate.mockImplementation(() => new Promise((r) => (finish = r)) as never);
    const w = await mountNotice();
    await bridge.push('update-available', { version: '1.2.0' });
    await w.find('[data-test="update-available"] .el-button--primary').trigger('click');
    await bridge.push('download-progress', { bytesPerSecond: 10, percent: 50, transferred: 5, total: 10 });
    finish({ success: false, message: 'sha512 checksum mismatch' });
    await flushPromises();
    expect(w.find('[data-test="update-available"]').exists()).toBe(true);
    expect(w.text()).toContain('sha512 checksum mismatch');
  });

  it('"Later" hides an offer for the rest of the run, even when a later check finds it again', async () => {
    const w = await mountNotice();
    await bridge.push('update-available', { version: '1.2.0' });
    await w
      .findAll('button')
      .find((b) => b.text() === 'Later')!
      .trigger('click');
    expect(w.find('[data-test="update-notice"]').exists()).toBe(false);
    // Plays a second check that finds the same version, which must not bring the notice back.
    await bridge.push('checking-for-update');
    await bridge.push('update-available', { version: '1.2.0' });
    expect(w.find('[data-test="update-notice"]').exists()).toBe(false);
  });

  it('a request that fails outright shows the error card, which comes back 5 s after a dismiss', async () => {
    // Rejects, unlike the refused downloads above, and so leads to the error card instead of a
    // line in the offer.
    bridge.update.installUpdate.mockRejectedValue(new Error('installer is gone'));
    const w = await mountNotice();
    // Otherwise the check would fire within the 5000 ms advanced below and mix into what is read
    // there.
    await vi.advanceTimersByTimeAsync(3100); // past the start-up check
    await bridge.push('update-downloaded', { version: '1.2.0' });
    await w
      .findAll('button')
      .find((b) => b.text() === 'Install & Restart')!
      .trigger('click');
    await flushPromises();
    expect(w.find('[data-test="update-error"]').text()).toContain('Update Error');
    expect(w.text()).toContain('installer is gone');
    await w
      .findAll('button')
      .find((b) => b.text() === 'Dismiss')!
      .trigger('click');
    expect(w.find('[data-test="update-notice"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    expect(w.find('[data-test="update-error"]').exists()).toBe(true);
  });

  it('an error notice from the host stays silent, and unmounting drops the registrations', async () => {
    const w = await mountNotice();
    // This failure is pushed by the host and not caused by a click, and it draws no card.
    await bridge.push('error', { message: 'boom' });
    expect(w.find('[data-test="update-notice"]').exists()).toBe(false);
    w.unmount();
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = undefined;
    expect(bridge.update.removeUpdateStatusListener).toHaveBeenCalled();
  });

  it('without the bridge it never shows and never asks for a check', async () => {
    // Removed before mounting, so the component finds no bridge from the start.
    delete (globalThis as { hostBridge?: unknown }).hostBridge;
    const w = await mountNotice();
    await vi.advanceTimersByTimeAsync(5000);
    // The comment node Vue leaves where a `v-if` is false, so nothing else was drawn.
    expect(w.html()).toBe('<!--v-if-->');
    expect(bridge.update.checkForUpdates).not.toHaveBeenCalled();
  });
});
