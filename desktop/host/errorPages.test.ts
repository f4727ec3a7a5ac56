import { describe, expect, it } from 'vitest';
import { dataUrl, pages, renderErrorPage } from './errorPages.js';

const hostile = '<img src=x onerror=alert(1)>';

describe('error pages', () => {
  it.each([
    ['initialisation', pages.initialization(new Error(hostile))],
    ['missing page', pages.missingPage({ appPath: `C:\\app\\${hostile}`, pagePath: hostile, outDir: hostile })],
    ['first load', pages.firstLoadFailed({ error: new Error(hostile), pagePath: hostile, appPath: hostile })],
    ['failed load', pages.loadFailed({ errorCode: -6, errorDescription: hostile })],
    ['crash', pages.crashed({ reason: hostile })],
    ['fatal', pages.fatal(hostile)],
    ['preview', pages.previewLoadFailed({ place: hostile, error: new Error(hostile) })],
  ])('%s page shows every value as text', (_name, page) => {
    const html = renderErrorPage(page);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain("default-src 'none'");
  });

  it('missing page turns backslashes into forward slashes and says N/A for no resources folder', () => {
    const html = renderErrorPage(
      pages.missingPage({
        appPath: 'C:\\Program Files\\Ledra',
        pagePath: 'C:\\x\\dist\\index.html',
        outDir: 'C:\\x\\desktop\\out',
      }),
    );
    expect(html).toContain('<strong>App Path:</strong> C:/Program Files/Ledra');
    expect(html).toContain('<strong>Resources Path:</strong> N/A');
    expect(html).toContain('<strong>Attempted Path:</strong> C:/x/dist/index.html');
    expect(html).toContain('Please check the console for more details.');
  });

  it('first-load page cuts each path to 100 characters', () => {
    const long = `/${'a'.repeat(150)}`;
    const html = renderErrorPage(
      pages.firstLoadFailed({ error: new Error('boom'), pagePath: long, appPath: '', resourcesPath: long }),
    );
    expect(html).toContain(`<strong>Attempted Path:</strong> ${long.slice(0, 100)}</p>`);
    expect(html).toContain('<strong>App Path:</strong> N/A');
    expect(html).toContain('Error: Could not load application');
  });

  it.each([
    [{ reason: undefined, exitCode: 0 }, 'Unknown', 'N/A'],
    [{ reason: 'killed', exitCode: 9 }, 'killed', '9'],
    [{}, 'Unknown', 'N/A'],
  ])('crash page for %o', (details, reason, code) => {
    const html = renderErrorPage(pages.crashed(details));
    expect(html).toContain(`<strong>Reason:</strong> ${reason}`);
    expect(html).toContain(`<strong>Exit Code:</strong> ${code}`);
    expect(html).toContain('The application window will remain open for debugging.');
  });

  it('travels as a data address of the encoded page', () => {
    const url = dataUrl('<p>#1 & 100%</p>');
    expect(url.startsWith('data:text/html')).toBe(true);
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe('<p>#1 & 100%</p>');
  });
});
