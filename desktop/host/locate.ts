/**
 * Where the host finds its page, preview page, bridge script and icon. Pure functions over an
 * `exists` test, so every case can be tried without the files.
 */
import { join, resolve } from 'node:path';

/**
 * All that the lookups below depend on; they read nothing from the process or the disk themselves.
 */
export interface Places {
  packaged: boolean;
  development: boolean;
  appPath: string;
  /**
   * When absent, candidates under the resources folder are left out of the search.
   */
  resourcesPath?: string;
  /** The folder of the host's main script (the host's output folder). */
  outDir: string;
  exists: (path: string) => boolean;
}

export const DEV_SERVER_URL = 'http://localhost:5173';
/**
 * Relative to the host's output folder, so it can be joined to each place where that folder may
 * lie.
 */
export const BRIDGE_SCRIPT = join('bridge', 'preload.js');
export const PREVIEW_PAGE = 'preview.html';
/** The host's output folder inside the application: `desktop/out`. */
const OUT_IN_APP = join('desktop', 'out');

/** The project folder that holds `dist/` and `public/`: the folder above `desktop/`. */
export function hostRoot(outDir: string): string {
  // Two levels up: /src/ledra/desktop/out gives /src/ledra.
  return resolve(outDir, '..', '..');
}

/** A packaged build may keep its files in one packed archive. */
export function usesArchive(places: Places): boolean {
  return places.packaged && /\.asar$/i.test(places.appPath);
}

export const forwardSlashes = (path: string): string => path.replace(/\\/g, '/');

/**
 * For a url location, the url is what gets loaded and the path serves for reporting.
 */
export type PageLocation = { kind: 'url'; url: string; path: string } | { kind: 'file'; path: string };

function archiveUrl(places: Places, inDist: string): PageLocation {
  return { kind: 'url', url: `file:///${forwardSlashes(places.appPath)}/dist/${inDist}`, path: `dist/${inDist}` };
}

function builtFile(places: Places, name: string): string {
  // Order matters, as the first existing file wins: packaged runs look under the app path before
  // the resources folder, unpackaged ones beside the host first.
  const candidates = places.packaged
    ? [
        join(places.appPath, 'dist', name),
        ...(places.resourcesPath
          ? [join(places.resourcesPath, 'app', 'dist', name), join(places.resourcesPath, 'dist', name)]
          : []),
      ]
    : [join(hostRoot(places.outDir), 'dist', name), join(places.appPath, 'dist', name)];
  // With no match the first candidate is returned, so the caller still has a path to name in its
  // error page.
  return candidates.find((path) => places.exists(path)) ?? candidates[0];
}

export function mainPageLocation(places: Places): PageLocation {
  // Tested first, so a development run uses the server whatever the other places say.
  if (places.development) return { kind: 'url', url: DEV_SERVER_URL, path: DEV_SERVER_URL };
  if (usesArchive(places)) return archiveUrl(places, 'index.html');
  return { kind: 'file', path: builtFile(places, 'index.html') };
}

export function previewPageLocation(places: Places): PageLocation {
  if (places.development)
    return { kind: 'url', url: `${DEV_SERVER_URL}/${PREVIEW_PAGE}`, path: `${DEV_SERVER_URL}/${PREVIEW_PAGE}` };
  if (usesArchive(places)) return archiveUrl(places, PREVIEW_PAGE);
  // One list for packaged and unpackaged runs, with the app path first; an unpackaged main page is
  // sought beside the host first.
  const candidates = [
    join(places.appPath, 'dist', PREVIEW_PAGE),
    ...(places.resourcesPath ? [join(places.resourcesPath, 'app', 'dist', PREVIEW_PAGE)] : []),
    join(hostRoot(places.outDir), 'dist', PREVIEW_PAGE),
  ];
  return { kind: 'file', path: candidates.find((path) => places.exists(path)) ?? candidates[0] };
}

/**
 * Unlike the page lookups, this one returns undefined when nothing is found, and it warns only in
 * a packaged run.
 */
export function bridgeScriptPath(places: Places, warn: (line: string) => void): string | undefined {
  if (!places.packaged) {
    const beside = join(places.outDir, BRIDGE_SCRIPT);
    return places.exists(beside) ? beside : undefined;
  }
  const inApp = join(places.appPath, OUT_IN_APP, BRIDGE_SCRIPT);
  if (places.exists(inApp)) return inApp;
  const inResources = places.resourcesPath ? join(places.resourcesPath, 'app', OUT_IN_APP, BRIDGE_SCRIPT) : undefined;
  if (inResources && places.exists(inResources)) return inResources;
  warn(`Bridge script not found at ${inApp}${inResources ? ` or ${inResources}` : ''}`);
  warn('Continuing without the bridge: the page will behave as in a browser');
  return undefined;
}

export function iconPath(places: Places): { path: string; log: string } {
  if (places.packaged) {
    const candidates = [
      join(places.appPath, 'public', 'ledra.ico'),
      ...(places.resourcesPath ? [join(places.resourcesPath, 'app', 'public', 'ledra.ico')] : []),
      join(places.appPath, 'ledra.ico'),
    ];
    const found = candidates.find((path) => places.exists(path));
    if (found) return { path: found, log: 'Using icon:' };
  } else {
    const dev = join(hostRoot(places.outDir), 'public', 'ledra.ico');
    if (places.exists(dev)) return { path: dev, log: 'Using icon (dev):' };
  }
  // Reached in packaged and unpackaged runs alike, and returned without asking whether the file
  // exists.
  return { path: join(hostRoot(places.outDir), 'public', 'favicon.ico'), log: 'Using fallback icon:' };
}
