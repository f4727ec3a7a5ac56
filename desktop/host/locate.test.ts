/*
 * Checks how the page, preview, bridge script and icon are located, without touching the disk. The
 * helper below builds a set of places whose existence test answers from a list of paths, so each
 * case states which files are there. The main page is tested from a table; the other lookups are
 * called directly, with both the found and the fallback result.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bridgeScriptPath, iconPath, mainPageLocation, previewPageLocation, type Places } from './locate.js';

/**
 * Defaults describe an unpackaged, non-development run; the overrides are spread last and so win
 * over them.
 */
const places = (over: Partial<Places>, present: string[] = []): Places => ({
  packaged: false,
  development: false,
  appPath: '/opt/app',
  outDir: '/src/ledra/desktop/out',
  // Compares whole strings, so a listed path must match the joined one exactly.
  exists: (path) => present.includes(path),
  ...over,
});

describe('where the page is sought', () => {
  it.each([
    [
      'development: the development server',
      places({ development: true }),
      { kind: 'url', url: 'http://localhost:5173' },
    ],
    [
      'packaged archive: a file address with forward slashes',
      places({ packaged: true, appPath: 'C:\\Ledra\\resources\\app.asar' }),
      { kind: 'url', url: 'file:///C:/Ledra/resources/app.asar/dist/index.html', path: 'dist/index.html' },
    ],
    [
      'packaged: under the resources folder when not under the app path',
      places({ packaged: true, resourcesPath: '/opt/res' }, ['/opt/res/dist/index.html']),
      { kind: 'file', path: '/opt/res/dist/index.html' },
    ],
    [
      'packaged: the first path stays when none exists',
      places({ packaged: true, resourcesPath: '/opt/res' }),
      { kind: 'file', path: '/opt/app/dist/index.html' },
    ],
    [
      'unpackaged: beside the host',
      places({}, ['/src/ledra/dist/index.html']),
      { kind: 'file', path: '/src/ledra/dist/index.html' },
    ],
    [
      'unpackaged: under the app path otherwise',
      places({}, ['/opt/app/dist/index.html']),
      { kind: 'file', path: '/opt/app/dist/index.html' },
    ],
  ])('%s', (_name, where, expected) => {
    // A partial match: the development row can leave out the path field that the result also
    // carries.
    expect(mainPageLocation(where)).toMatchObject(expected);
  });

  it('preview page: the first folder that has it, else the first', () => {
    expect(previewPageLocation(places({}, ['/src/ledra/dist/preview.html']))).toEqual({
      kind: 'file',
      path: '/src/ledra/dist/preview.html',
    });
    // Nothing exists here, so the first candidate comes back, which for the preview page lies
    // under the app path.
    expect(previewPageLocation(places({}))).toEqual({ kind: 'file', path: join('/opt/app', 'dist', 'preview.html') });
    expect(previewPageLocation(places({ development: true }))).toMatchObject({
      url: 'http://localhost:5173/preview.html',
    });
  });

  it('bridge script: beside the host, or none with warnings when packaged and absent', () => {
    expect(bridgeScriptPath(places({}, ['/src/ledra/desktop/out/bridge/preload.js']), () => undefined)).toBe(
      '/src/ledra/desktop/out/bridge/preload.js',
    );
    expect(bridgeScriptPath(places({}), () => undefined)).toBeUndefined();
    const warnings: string[] = [];
    expect(
      bridgeScriptPath(places({ packaged: true, resourcesPath: '/opt/res' }), (l) => warnings.push(l)),
    ).toBeUndefined();
    // One line names the paths that were tried, the other says that the start goes on without the
    // bridge.
    expect(warnings).toHaveLength(2);
    expect(
      bridgeScriptPath(
        places({ packaged: true, resourcesPath: '/opt/res' }, ['/opt/res/app/desktop/out/bridge/preload.js']),
        () => undefined,
      ),
    ).toBe('/opt/res/app/desktop/out/bridge/preload.js');
  });

  it('icon: the shipped icon, or the fallback untested', () => {
    expect(iconPath(places({}, ['/src/ledra/public/ledra.ico']))).toEqual({
      path: '/src/ledra/public/ledra.ico',
      log: 'Using icon (dev):',
    });
    // No file is present, yet a path is returned: the fallback is not checked for existence.
    expect(iconPath(places({}))).toEqual({ path: '/src/ledra/public/favicon.ico', log: 'Using fallback icon:' });
    // Matches the last packaged candidate, directly under the app path, after the one in the
    // public folder was not found.
    expect(iconPath(places({ packaged: true }, ['/opt/app/ledra.ico']))).toEqual({
      path: '/opt/app/ledra.ico',
      log: 'Using icon:',
    });
  });
});
