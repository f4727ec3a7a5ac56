import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';

const svc = vi.hoisted(() => ({ local: vi.fn(), online: vi.fn(), getStatus: vi.fn(), runUpdate: vi.fn() }));
vi.mock('@/services/VersionService', async (original) => ({
  ...(await original<typeof import('@/services/VersionService')>()),
  getLocalBackendVersion: svc.local,
  getOnlineBackendVersion: svc.online,
}));
vi.mock('@/services/UpdaterService', () => ({
  getUpdaterBaseURL: () => 'http://localhost:8099',
  UpdaterService: { getStatus: svc.getStatus, runUpdate: svc.runUpdate },
}));

import BackendUpdateDialog from './BackendUpdateDialog.vue';
import VersionMismatchModal from './VersionMismatchModal.vue';
import { useVersionWarningStore } from '@/stores/versionWarning';
import { updaterStatus } from './updaterTestKit';

const idle = updaterStatus();

let wrapper: VueWrapper | undefined;
const plugins = () => [ElementPlus];
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text);

beforeEach(() => {
  setActivePinia(createPinia());
  for (const fn of Object.values(svc)) fn.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('VersionMismatchModal', () => {
  it('shows queued warnings one by one with the count of those waiting, then closes', async () => {
    const store = useVersionWarningStore();
    wrapper = mount(VersionMismatchModal, { global: { plugins: plugins() } });
    expect(wrapper.find('[data-test="version-mismatch"]').exists()).toBe(false);
    for (const text of ['first', 'second', 'third']) store.queueWarning(text);
    await flushPromises();
    const seen: Array<[string, string | null]> = [];
    for (let i = 0; i < 3; i += 1) {
      const count = wrapper.find('[data-test="version-count"]');
      seen.push([wrapper.find('[data-test="version-message"]').text(), count.exists() ? count.text() : null]);
      if (i === 1) await wrapper.find('[data-test="version-mismatch"]').trigger('click');
      else await button(wrapper, 'OK')!.trigger('click');
    }
    expect(seen).toEqual([
      ['first', '2 more notifications after this'],
      ['second', '1 more notification after this'],
      ['third', null],
    ]);
    expect(wrapper.find('[data-test="version-mismatch"]').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });
});

describe('BackendUpdateDialog', () => {
  it.each([
    ['the local back end is older', '1.0.0', '1.1.0', true],
    ['both are equal', '1.1.0', '1.1.0', false],
    ['the local back end is newer', '1.2.0', '1.1.0', false],
    ['the online version is missing', '1.0.0', null, false],
  ])('opens only when %s', async (_name, local, online, opens) => {
    svc.local.mockResolvedValue(local ? { version: local } : null);
    svc.online.mockResolvedValue(online ? { version: online } : null);
    wrapper = mount(BackendUpdateDialog, { props: { enabled: true }, global: { plugins: plugins() } });
    await flushPromises();
    expect(wrapper.find('[data-test="backend-update-dialog"]').exists()).toBe(opens);
    if (opens)
      expect(wrapper.text()).toContain(
        'Your local backend (1.0.0) is behind the online version (1.1.0). Update now to download the finance JAR, briefly stop Ledra_finance, replace it, and restart.',
      );
  });

  it('checks only once it is enabled, and only once', async () => {
    svc.local.mockResolvedValue({ version: '1.0.0' });
    svc.online.mockResolvedValue({ version: '1.1.0' });
    wrapper = mount(BackendUpdateDialog, { props: { enabled: false }, global: { plugins: plugins() } });
    await flushPromises();
    expect(svc.local).not.toHaveBeenCalled();
    await wrapper.setProps({ enabled: true });
    await wrapper.setProps({ enabled: false });
    await wrapper.setProps({ enabled: true });
    await flushPromises();
    expect(svc.local).toHaveBeenCalledTimes(1);
  });

  it('starts on Update now without a second question, follows the run, cannot be closed meanwhile, and ends with Close', async () => {
    vi.useFakeTimers();
    svc.local.mockResolvedValue({ version: '1.0.0' });
    svc.online.mockResolvedValue({ version: '1.1.0' });
    const done = {
      ...idle,
      phase: 'updated',
      lastResult: { status: 'updated', message: 'Updated to 1.1.0', installedVersion: '1.1.0', onlineVersion: '1.1.0' },
    };
    const answers = [
      idle,
      { ...idle, running: true, phase: 'downloading', percent: 50, bytesDownloaded: 2048, bytesTotal: 4096 },
      done,
    ];
    let i = 0;
    svc.getStatus.mockImplementation(async () => answers[Math.min(i++, answers.length - 1)]);
    svc.runUpdate.mockResolvedValue({ status: 'started' });
    wrapper = mount(BackendUpdateDialog, { props: { enabled: true }, global: { plugins: plugins() } });
    await flushPromises();

    await button(wrapper, 'Update now')!.trigger('click');
    await flushPromises();
    expect(button(wrapper, 'Continue')).toBeUndefined();
    expect(svc.runUpdate).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('Downloading update…');
    expect(wrapper.text()).toContain('50%');
    expect(wrapper.text()).toContain('2.0 KB / 4.0 KB');
    expect(button(wrapper, 'Later')!.attributes('disabled')).toBeDefined();
    expect(button(wrapper, 'Updating...')!.attributes('disabled')).toBeDefined();
    await wrapper.find('[data-test="backend-update-dialog"]').trigger('click');
    expect(wrapper.find('[data-test="backend-update-dialog"]').exists()).toBe(true);

    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(wrapper.find('[data-test="backend-update-result"]').text()).toContain('Server updated successfully');
    expect(wrapper.text()).toContain('Installed: 1.1.0 · Online: 1.1.0');
    expect(button(wrapper, 'Update now')).toBeUndefined();
    await button(wrapper, 'Close')!.trigger('click');
    expect(wrapper.find('[data-test="backend-update-dialog"]').exists()).toBe(false);
  });

  it('Later closes the offer and starts nothing', async () => {
    svc.local.mockResolvedValue({ version: '1.0.0' });
    svc.online.mockResolvedValue({ version: '1.1.0' });
    wrapper = mount(BackendUpdateDialog, { props: { enabled: true }, global: { plugins: plugins() } });
    await flushPromises();
    await button(wrapper, 'Later')!.trigger('click');
    await flushPromises();
    expect(svc.runUpdate).not.toHaveBeenCalled();
    expect(wrapper.find('[data-test="backend-update-dialog"]').exists()).toBe(false);
  });
});
