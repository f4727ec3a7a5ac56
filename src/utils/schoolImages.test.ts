/*
 * Checks how a logo, seal or watermark in its various forms becomes an image source for print, and
 * when the result is empty instead. Each test loads the module through `load`, after the previous
 * test's module cache and stubbed globals have been cleared. Fetchers and setting readers are
 * passed in as plain functions, so these cases do not call the settings service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * The import runs inside the test, not at the top, so that after `vi.resetModules` it evaluates
 * the module afresh.
 */
async function load() {
  return import('./schoolImages');
}

describe('print images', () => {
  // Bare JPEG data begins with `/9j/`, so a leading slash alone must not make a path. `/LOGO.png`
  // counts as one through its extension; `/nologo` has none and falls to base64 with the default
  // type, jpeg.
  it.each([
    ['  iVBORw0KGgo  ', 'data:image/png;base64,iVBORw0KGgo'],
    ['data:image/jpeg;base64,data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['/9j/4AAQSk', 'data:image/jpeg;base64,/9j/4AAQSk'],
    ['/LOGO.png', '/LOGO.png'],
    ['/LOGO.png?v=2', '/LOGO.png?v=2'],
    ['/nologo', 'data:image/jpeg;base64,/nologo'],
    ['blob:abc', 'blob:abc'],
    ['file:///x/LOGO.png', 'file:///x/LOGO.png'],
    ['R0lGODlh', 'data:image/gif;base64,R0lGODlh'],
    ['PHN2Zy', 'data:image/svg+xml;base64,PHN2Zy'],
    [null, ''],
    ['   ', ''],
  ])('normalizeImageSource(%j) is %j', async (value, expected) => {
    const { normalizeImageSource } = await load();
    expect(normalizeImageSource(value)).toBe(expected);
  });

  // `fetch` is stubbed to reject, so a logo or seal read over a request would fail here. The last
  // two cases show the order: a local logo is used without a fetcher, and a fetcher's bare base64
  // gets its prefix too.
  it('resolves the default logo as data shipped in the build, with no request for a file', async () => {
    const { getDefaultLogoUrl, resolveLogoSource, getGovernmentSealDataUrl } = await load();
    expect(getDefaultLogoUrl()).toBe(new URL('LOGO.png', document.baseURI).href);
    const fetched = vi.fn().mockRejectedValue(new Error('blocked'));
    vi.stubGlobal('fetch', fetched);
    await expect(resolveLogoSource(null, async () => null)).resolves.toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    await expect(getGovernmentSealDataUrl()).resolves.toMatch(/^data:image\/webp;base64,/);
    expect(fetched).not.toHaveBeenCalled();
    await expect(resolveLogoSource('iVBORw0KGgo')).resolves.toBe('data:image/png;base64,iVBORw0KGgo');
    await expect(resolveLogoSource(undefined, async () => '/9j/abc')).resolves.toBe('data:image/jpeg;base64,/9j/abc');
  });

  // The setting is trimmed and upper-cased before an exact comparison, so `School Logo` with a
  // space counts as no watermark. An empty logo stays empty; the default logo does not step in.
  it.each([
    [' school_logo ', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['School Logo', 'data:image/png;base64,AAAA', ''],
    ['NONE', 'data:image/png;base64,AAAA', ''],
    ['SCHOOL_LOGO', '', ''],
  ])('watermark for setting %j', async (setting, logo, expected) => {
    const { resolveWatermarkImageSource } = await load();
    await expect(resolveWatermarkImageSource(logo, async () => ({ settingValue: setting }))).resolves.toBe(expected);
  });

  // The reader's rejection is caught and turned into `NONE`, so a failed setting does not stop the
  // print.
  it('prints without a watermark when the setting cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { getWatermarkLogoChoice } = await load();
    await expect(getWatermarkLogoChoice(async () => Promise.reject(new Error('down')))).resolves.toBe('NONE');
    expect(warn).toHaveBeenCalledWith('Failed to load watermark logo setting, printing without a watermark.');
  });

  // The selector is written into the style sheet as it stands, so one holding braces or `<` gives
  // no rules at all, even with an accepted picture.
  it('draws the watermark only for a safe picture, with quotes escaped', async () => {
    const { logoWatermarkCss } = await load();
    expect(logoWatermarkCss('.receipt', '')).toBe('');
    expect(logoWatermarkCss('.receipt', 'https://evil.example/x.png')).toBe('');
    const css = logoWatermarkCss('.receipt', 'data:image/png;base64,AAAA');
    expect(css).toContain('.receipt::before');
    expect(css).toContain("background-image: url('data:image/png;base64,AAAA')");
    expect(css).toContain('opacity: 0.14');
    expect(logoWatermarkCss('.r{}</style><script>', 'data:image/png;base64,AAAA')).toBe('');
  });
});
