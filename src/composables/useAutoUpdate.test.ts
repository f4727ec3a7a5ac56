import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { FALLBACK_APP_VERSION, NO_BRIDGE_TEXT, useAutoUpdate } from './useAutoUpdate';

function withUpdate(update: Record<string, unknown> | undefined) {
  if (update) (globalThis as { hostBridge?: unknown }).hostBridge = { update };
  let state!: ReturnType<typeof useAutoUpdate>;
  const wrapper = mount(defineComponent({ setup: () => ((state = useAutoUpdate()), () => h('div')) }));
  return { wrapper, state: () => state };
}

afterEach(() => {
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
  vi.restoreAllMocks();
});

describe('useAutoUpdate', () => {
  it('without the bridge: version 1.0.0 and every request refused without asking anything', async () => {
    const { state } = withUpdate(undefined);
    await flushPromises();
    const s = state();
    expect(s.hasBridge).toBe(false);
    expect(s.appVersion.value).toBe(FALLBACK_APP_VERSION);
    expect(await s.checkForUpdates()).toEqual({ success: false, message: NO_BRIDGE_TEXT });
    expect(s.updateStatus.value).toBe('idle');
  });

  it.each([
    [
      'a failure answer',
      async () => ({ success: false, message: 'Update server not configured' }),
      'Update server not configured',
    ],
    ['a request that fails', async () => Promise.reject(new Error('gone')), 'Update check failed'],
  ])('%s leaves the status "update-not-available", silently', async (_name, checkForUpdates, message) => {
    const { state } = withUpdate({ getAppVersion: async () => '2.0.0', checkForUpdates, onUpdateStatus: () => {} });
    await flushPromises();
    const answer = await state().checkForUpdates();
    expect(answer.message).toBe(message);
    expect(state().updateStatus.value).toBe('update-not-available');
    expect(state().error.value).toBeNull();
  });

  it('reads the version first, then follows notices; progress fields that are missing count as 0', async () => {
    const order: string[] = [];
    let listener: (n: unknown) => void = () => {};
    const { state, wrapper } = withUpdate({
      getAppVersion: async () => (order.push('version'), '2.0.0'),
      onUpdateStatus: (fn: (n: unknown) => void) => (order.push('register'), (listener = fn)),
      removeUpdateStatusListener: () => order.push('remove'),
    });
    await flushPromises();
    expect(state().appVersion.value).toBe('2.0.0');
    listener({ status: 'update-available', data: { version: '2.1.0', releaseNotes: ['a'] } });
    expect(state().updateInfo.value).toEqual({ version: '2.1.0', releaseDate: undefined, releaseNotes: '["a"]' });
    listener({ status: 'download-progress', data: { percent: 12.5 } });
    expect(state().downloadProgress.value).toEqual({ bytesPerSecond: 0, percent: 12.5, transferred: 0, total: 0 });
    listener({ status: 'update-downloaded' });
    expect(state().downloadProgress.value).toBeNull();
    expect(state().updateInfo.value?.version).toBe('2.1.0');
    listener({ status: 'update-not-available' });
    expect(state().updateInfo.value).toBeNull();
    wrapper.unmount();
    expect(order).toEqual(['version', 'register', 'remove']);
  });
});
