/*
 * Drives the update page through its two sources of release data, `fetch` in a browser and
 * `hostBridge` in the desktop shell. Each test puts its source in place before mounting, because
 * the page checks as soon as it is mounted; the "check-now" button repeats the check. Stubs and
 * bridge are removed afterwards, since a bridge left behind could turn a later browser test to the
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import Updates from './Updates.vue';

/**
 * Has no size line, which is why the page shows 'Size: Unknown'. The path is a bare file name that
 * the page joins to the feed's folder for the download link.
 */
const FEED = 'version: 3.0.0\npath: Setup-3.0.0.exe\nsha512: QUJD\nreleaseDate: 2026-05-01\n';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The bridge is assigned directly, so `unstubAllGlobals` does not know of it.
  delete (globalThis as { hostBridge?: unknown }).hostBridge;
});

const mountPage = () => mount(Updates, { global: { plugins: [ElementPlus] } });

describe('Updates', () => {
  it('reads the feed over the web in a browser, bypassing caches, and shows the release', async () => {
    vi.stubEnv('DEV', false);
    const fetchMock = vi.fn(async () => new Response(FEED, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const w = mountPage();
    // Read before the flush, while the answer is still outstanding.
    expect(w.text()).toContain('Checking for updates...');
    await flushPromises();
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The changing `t` number makes each address new to a cache, in addition to `no-store`.
    expect(address).toMatch(/^https:\/\/releases\.ledra-finance\.example\/desktop\/latest\.yml\?t=\d+$/);
    expect(init.cache).toBe('no-store');
    expect(w.find('[data-test="release-box"]').text()).toContain('Version 3.0.0');
    expect(w.text()).toContain('SHA512: QUJD');
    expect(w.text()).toContain('Size: Unknown');
    expect(w.find('[data-test="release-download"]').attributes()).toMatchObject({
      href: 'https://releases.ledra-finance.example/desktop/Setup-3.0.0.exe',
      download: 'Setup-3.0.0.exe',
      target: '_blank',
    });
  });

  it('reads the development server’s forwarding path when run from it', async () => {
    vi.stubEnv('DEV', true);
    const fetchMock = vi.fn(async () => new Response(FEED, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    mountPage();
    await flushPromises();
    expect((fetchMock.mock.calls[0] as unknown as [string])[0]).toBe('/release-proxy/latest.yml');
  });

  // `fetch` resolves on a 404 too, so the page has to look at the status itself. A readable feed
  // without a version is not a failure and gets its own line.
  it.each([
    ['an error status', async () => new Response('gone', { status: 404 }), 'Unable to check updates right now.'],
    ['a feed naming no release', async () => new Response('sha512: x', { status: 200 }), 'No updates for now'],
  ])('shows the right line for %s', async (_name, answer, line) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const w = mountPage();
    await flushPromises();
    expect(w.find('[data-test="client-release"]').text()).toContain(line);
  });

  it('asks the host in the desktop shell; a failed answer shows the failure line only', async () => {
    // The host reports failure in a resolved answer, not by rejecting, and its message is kept
    // from the user.
    const fetchLatestYml = vi.fn(async () => ({ success: false, message: 'Request timeout' }));
    (globalThis as { hostBridge?: unknown }).hostBridge = { update: { fetchLatestYml } };
    const w = mountPage();
    await flushPromises();
    expect(w.text()).toContain('Unable to check updates right now.');
    expect(w.text()).not.toContain('Request timeout');
    fetchLatestYml.mockResolvedValue({ success: true, content: FEED } as never);
    await w.find('[data-test="check-now"]').trigger('click');
    await flushPromises();
    expect(fetchLatestYml).toHaveBeenCalledTimes(2);
    expect(w.text()).toContain('Version 3.0.0');
    expect(w.text()).toContain('Source: https://releases.ledra-finance.example/desktop/latest.yml');
  });
});
