import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h } from 'vue';

const env = vi.hoisted(() => ({ desktop: false, bridge: undefined as undefined | Record<string, unknown> }));
vi.mock('@/services/api/environment', async (original) => ({
  ...(await original<typeof import('@/services/api/environment')>()),
  isDesktopShell: () => env.desktop,
  getHostBridge: () => env.bridge,
}));
vi.mock('@/utils/printPreview', () => ({ initBrowserPrintPreview: vi.fn() }));
vi.mock('@/components/print/BrowserPrintPreview.vue', () => ({
  default: defineComponent({
    name: 'BrowserPrintPreview',
    setup: (_p, { expose }) => (expose({ show: () => {} }), () => h('div')),
  }),
}));

import App from './App.vue';
import LoadingBar from '@/components/LoadingBar.vue';
import { initBrowserPrintPreview } from '@/utils/printPreview';

function session() {
  localStorage.setItem('authToken', 't');
  localStorage.setItem('user', '{"roles":[]}');
  localStorage.setItem('schoolCode', 'LFS001');
}

async function mountApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('p', 'home') } },
      { path: '/other', component: { render: () => h('p', 'other') } },
    ],
  });
  await router.push('/');
  await router.isReady();
  const wrapper = mount(App, { global: { plugins: [router] } });
  await flushPromises();
  return { wrapper, router };
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  env.desktop = false;
  env.bridge = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('root screen', () => {
  it('shows the loading bar for the first second and hands over the print preview', async () => {
    const { wrapper } = await mountApp();
    const bar = wrapper.findComponent(LoadingBar);
    expect(bar.classes()).toContain('is-loading');
    expect(initBrowserPrintPreview).toHaveBeenCalledWith(expect.objectContaining({ show: expect.any(Function) }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar.classes()).not.toContain('is-loading');
    wrapper.unmount();
  });

  it('draws the update notice and the version warning only once the first screen has drawn', async () => {
    const { wrapper } = await mountApp();
    const drawn = () =>
      ['AutoUpdateNotification', 'VersionMismatchModal'].map((name) => wrapper.findComponent({ name }).exists());
    // Not even asked for yet: both load only after the first screen.
    expect(wrapper.findAllComponents({ name: 'AsyncComponentWrapper' })).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(drawn()).toEqual([true, true]), { timeout: 10_000 });
    wrapper.unmount();
  });

  it('keeps the session over a browser reload', async () => {
    session();
    const { wrapper } = await mountApp();
    window.dispatchEvent(new Event('beforeunload'));
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem('authToken')).toBe('t');
    wrapper.unmount();
  });

  it('keeps the desktop session while the page is only asked whether it may leave', async () => {
    env.desktop = true;
    session();
    const { wrapper } = await mountApp();
    // A navigation the host refuses: the leave prompt's event comes, the document stays.
    window.dispatchEvent(new Event('beforeunload'));
    expect(localStorage.getItem('authToken')).toBe('t');
    wrapper.unmount();
  });

  it('signs out silently when the desktop window closes or the page unloads there', async () => {
    env.desktop = true;
    let closeHandler: (() => void) | undefined;
    const removeAppWillCloseListener = vi.fn();
    env.bridge = { onAppWillClose: (fn: () => void) => (closeHandler = fn), removeAppWillCloseListener };
    session();
    const { wrapper, router } = await mountApp();
    closeHandler?.();
    expect(localStorage.getItem('authToken')).toBeNull();
    expect(localStorage.getItem('schoolCode')).toBe('LFS001');
    expect(router.currentRoute.value.path).toBe('/');
    session();
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem('authToken')).toBeNull();
    wrapper.unmount();
    expect(removeAppWillCloseListener).toHaveBeenCalled();
  });

  it("logs the silent sign-out of a desktop close once, though the host's close and the unload both sign out", async () => {
    env.desktop = true;
    let closeHandler: (() => void) | undefined;
    env.bridge = { onAppWillClose: (fn: () => void) => (closeHandler = fn), removeAppWillCloseListener: vi.fn() };
    session();
    const { wrapper } = await mountApp();
    const logged = vi.mocked(console.log);
    logged.mockClear();
    closeHandler?.();
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem('authToken')).toBeNull();
    expect(logged.mock.calls.filter(([line]) => String(line).startsWith('Silent logout'))).toHaveLength(1);
    wrapper.unmount();
  });

  it('finishes the bar after a route change, and start or finish twice changes nothing', async () => {
    const { wrapper, router } = await mountApp();
    await router.push('/other');
    await flushPromises();
    const bar = wrapper.findComponent(LoadingBar);
    expect(bar.classes()).not.toContain('is-loading');
    const api = bar.vm as unknown as { start: () => void; finish: () => void };
    api.finish();
    api.start();
    api.start();
    await flushPromises();
    expect(bar.classes()).toContain('is-loading');
    wrapper.unmount();
  });
});
