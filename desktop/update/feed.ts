/** The release feed file `latest.yml`: the release it names and the installer for this system. */
import { createRequire } from 'node:module';

// Loaded at the first feed read rather than with the host, whose start it would only lengthen.
let yaml: typeof import('yaml') | undefined;
const parse = (source: string): unknown =>
  (yaml ??= createRequire(import.meta.url)('yaml') as typeof import('yaml')).parse(source);

export interface FeedFile {
  url: string;
  sha512: string;
  size?: number;
}

/** The release record as the update client reads it; the page uses version, releaseDate, releaseNotes. */
export interface ReleaseRecord {
  version: string;
  files: FeedFile[];
  path?: string;
  sha512?: string;
  releaseDate?: string;
  releaseName?: string;
  releaseNotes?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export const INVALID_VERSION = 'ERR_UPDATER_INVALID_VERSION';

/** A feed whose version is missing or no version at all. */
export function invalidVersion(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: INVALID_VERSION });
}

export function parseFeed(source: string): ReleaseRecord {
  let doc: unknown;
  try {
    doc = parse(source);
  } catch (error) {
    throw new Error(`Cannot parse the update feed: ${(error as Error).message}`, { cause: error });
  }
  if (!doc || typeof doc !== 'object') throw new Error('Cannot parse the update feed: no release in it');
  const record = doc as Record<string, unknown>;
  const version = text(record.version);
  if (!version) throw invalidVersion('The update feed names no version');
  const files: FeedFile[] = [];
  if (Array.isArray(record.files)) {
    for (const entry of record.files) {
      if (!entry || typeof entry !== 'object') continue;
      const file = entry as Record<string, unknown>;
      const url = text(file.url);
      const sha512 = text(file.sha512);
      if (url && sha512) files.push({ url, sha512, size: typeof file.size === 'number' ? file.size : undefined });
    }
  }
  const path = text(record.path);
  const sha512 = text(record.sha512);
  if (!files.length && path && sha512) files.push({ url: path, sha512 });
  const notes = record.releaseNotes;
  return {
    version,
    files,
    path,
    sha512,
    releaseDate:
      text(record.releaseDate) ?? (record.releaseDate instanceof Date ? record.releaseDate.toISOString() : undefined),
    releaseName: text(record.releaseName),
    releaseNotes: typeof notes === 'string' ? notes : notes == null ? undefined : JSON.stringify(notes),
  };
}

const INSTALLER_ENDINGS: Record<string, RegExp> = {
  win32: /\.(exe|msi)$/i,
  darwin: /\.(dmg|pkg|zip)$/i,
  linux: /\.(AppImage|deb|rpm|sh|run)$/i,
};

/** The installer for this system: the first file with its ending, else the top-level path's file. */
export function pickInstaller(release: ReleaseRecord, platform: string): FeedFile | undefined {
  const ending = INSTALLER_ENDINGS[platform];
  const byEnding = ending ? release.files.find((f) => ending.test(f.url.split('?')[0])) : undefined;
  if (byEnding) return byEnding;
  const byPath = release.path ? release.files.find((f) => f.url === release.path) : undefined;
  return byPath ?? release.files[0];
}
