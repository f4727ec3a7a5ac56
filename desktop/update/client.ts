/**
 * The update client: reads `latest.yml` from a plain web folder, announces a newer release,
 * downloads its installer on request with progress, and runs the installer only after its
 * SHA-512 matches the feed, either on "install and restart" or when the application quits.
 */
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { chmodSync, createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import { createRequire } from 'node:module';
import { FEED_FILE, refusedFeedAddress } from './addresses.js';
import { invalidVersion, parseFeed, pickInstaller, type FeedFile, type ReleaseRecord } from './feed.js';
import { get, readText } from './http.js';

// Loaded at the first check rather than with the host, whose start it would only lengthen.
let semverModule: typeof import('semver') | undefined;
const semver = (): typeof import('semver') =>
  (semverModule ??= createRequire(import.meta.url)('semver') as typeof import('semver'));

export interface Progress {
  bytesPerSecond: number;
  percent: number;
  transferred: number;
  total: number;
}

export interface UpdateClientEvents {
  'checking-for-update': [];
  'update-available': [ReleaseRecord];
  'update-not-available': [ReleaseRecord];
  'download-progress': [Progress];
  'update-downloaded': [ReleaseRecord];
  error: [Error];
}

export interface DownloadedUpdate {
  release: ReleaseRecord;
  file: string;
  sha512: string;
}

/** Runs a verified installer; `restart` starts the application again once it has finished. */
export type InstallerRunner = (installer: string, restart: boolean) => void;

export interface UpdateClientOptions {
  feedUrl: string;
  currentVersion: string;
  platform: string;
  requestHeaders?: Record<string, string>;
  runInstaller: InstallerRunner;
  /** Where downloads go; a fresh folder under the system's temporary folder by default. */
  downloadDir?: () => string;
  idleTimeoutMs?: number;
  progressIntervalMs?: number;
}

const MAX_REDIRECTS = 5;

export function sha512Base64(data: Buffer): string {
  return createHash('sha512').update(data).digest('base64');
}

/** Feeds carry the digest in base64; a hex digest is accepted too. */
export function sameDigest(expected: string, actualBase64: string): boolean {
  const wanted = expected.trim();
  if (/^[0-9a-f]{128}$/i.test(wanted)) return Buffer.from(wanted, 'hex').toString('base64') === actualBase64;
  return wanted === actualBase64;
}

export class UpdateClient extends EventEmitter<UpdateClientEvents> {
  readonly autoDownload = false;
  readonly autoInstallOnAppQuit = true;
  readonly channel = 'latest';
  private found: ReleaseRecord | undefined;
  private downloading: Promise<DownloadedUpdate> | undefined;
  private downloaded: DownloadedUpdate | undefined;
  private installRequested: { restart: boolean } | undefined;
  /** Download folders this client made that no installer has taken yet. */
  private readonly folders = new Set<string>();

  constructor(readonly options: UpdateClientOptions) {
    super();
  }

  get feedUrl(): string {
    return this.options.feedUrl;
  }

  get feedFileUrl(): string {
    return `${this.options.feedUrl}/${FEED_FILE}`;
  }

  private getOptions() {
    return {
      headers: { 'User-Agent': 'ledra-update-client', ...this.options.requestHeaders },
      idleTimeoutMs: this.options.idleTimeoutMs ?? 30_000,
      maxRedirects: MAX_REDIRECTS,
      allow: refusedFeedAddress,
    };
  }

  /** Reports a failure once, with the address it concerns when the failure names none. */
  private fail(error: unknown, address?: string): Error {
    const failure = (error instanceof Error ? error : new Error(String(error))) as Error & { url?: string };
    if (address && !failure.url) failure.url = address;
    this.emit('error', failure);
    return failure;
  }

  /** Reads the feed and says whether it offers a newer version than the running one. */
  async checkForUpdates(): Promise<{ updateInfo: ReleaseRecord; isUpdateAvailable: boolean }> {
    this.emit('checking-for-update');
    try {
      const res = await get(this.feedFileUrl, this.getOptions());
      const release = parseFeed(await readText(res));
      const { valid, coerce, gt } = semver();
      const offered = valid(release.version);
      if (!offered) throw invalidVersion(`The update feed names an invalid version: ${release.version}`);
      const current = valid(coerce(this.options.currentVersion)) ?? '0.0.0';
      const isUpdateAvailable = gt(offered, current);
      if (isUpdateAvailable) {
        this.found = release;
        this.emit('update-available', release);
      } else {
        this.found = undefined;
        this.emit('update-not-available', release);
      }
      return { updateInfo: release, isUpdateAvailable };
    } catch (error) {
      throw this.fail(error, this.feedFileUrl);
    }
  }

  /** Downloads the installer of the update the last check found and verifies it. */
  downloadUpdate(): Promise<DownloadedUpdate> {
    if (this.downloading) return this.downloading;
    const release = this.found;
    if (!release) return Promise.reject(this.fail(new Error('Please check update first')));
    if (this.downloaded && this.downloaded.release.version === release.version) {
      this.emit('update-downloaded', release);
      return Promise.resolve(this.downloaded);
    }
    this.downloading = this.download(release).finally(() => (this.downloading = undefined));
    return this.downloading;
  }

  private async download(release: ReleaseRecord): Promise<DownloadedUpdate> {
    let folder: string | undefined;
    try {
      const installer = pickInstaller(release, this.options.platform);
      if (!installer) throw new Error('The update feed names no installer');
      const address = new URL(installer.url, `${this.options.feedUrl}/`).href;
      folder = this.options.downloadDir?.() ?? mkdtempSync(join(tmpdir(), 'ledra-finance-update-'));
      this.folders.add(folder);
      const file = join(folder, basename(new URL(address).pathname) || 'installer');
      const res = await get(address, this.getOptions());
      const total = Number(res.headers['content-length']) || installer.size || 0;
      const digest = createHash('sha512');
      const started = Date.now();
      let transferred = 0;
      let lastNotice = 0;
      const notify = (force: boolean) => {
        const now = Date.now();
        if (!force && now - lastNotice < (this.options.progressIntervalMs ?? 250)) return;
        lastNotice = now;
        const seconds = Math.max((now - started) / 1000, 0.001);
        this.emit('download-progress', {
          bytesPerSecond: Math.round(transferred / seconds),
          percent: total > 0 ? Math.min(100, (transferred / total) * 100) : 0,
          transferred,
          total,
        });
      };
      const meter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          transferred += chunk.length;
          digest.update(chunk);
          notify(false);
          done(null, chunk);
        },
      });
      await pipeline(res, meter, createWriteStream(file, { mode: 0o700 }));
      notify(true);
      this.verify(installer, digest.digest('base64'), transferred);
      const downloaded = { release, file, sha512: installer.sha512 };
      // A newer download replaces an older one, whose folder goes.
      if (this.downloaded) this.removeFolder(dirname(this.downloaded.file));
      this.downloaded = downloaded;
      this.emit('update-downloaded', release);
      return downloaded;
    } catch (error) {
      if (folder) this.removeFolder(folder);
      throw this.fail(error);
    }
  }

  private removeFolder(folder: string): void {
    this.folders.delete(folder);
    try {
      rmSync(folder, { recursive: true, force: true });
    } catch {
      // the system's temporary folder is cleaned by the system in the end
    }
  }

  /**
   * Removes every download folder no installer has taken: a download cut short by a quit, an
   * update downloaded but not installed, an installer refused. Synchronous, for exit handlers.
   */
  removeLeftovers(): void {
    for (const folder of [...this.folders]) this.removeFolder(folder);
  }

  private verify(installer: FeedFile, actual: string, size: number): void {
    if (installer.size !== undefined && installer.size !== size)
      throw new Error(`Downloaded installer size ${size} does not match the update feed (${installer.size})`);
    if (!sameDigest(installer.sha512, actual))
      throw new Error(`sha512 checksum mismatch, expected ${installer.sha512}, got ${actual}`);
  }

  /** Quits the application and installs the downloaded update; the installer runs when the host exits. */
  quitAndInstall(quit: () => void): void {
    if (!this.downloaded) throw new Error('No update has been downloaded');
    this.installRequested = { restart: true };
    quit();
  }

  /**
   * Called as the host exits: runs a downloaded update's installer, once more checking its
   * digest, so a file changed since the download is never run. Synchronous, as exit handlers are.
   */
  runPendingInstall(): 'installed' | 'none' | 'refused' {
    const outcome = this.installPending();
    this.removeLeftovers();
    return outcome;
  }

  private installPending(): 'installed' | 'none' | 'refused' {
    const pending = this.downloaded;
    if (!pending) return 'none';
    const restart = this.installRequested?.restart ?? false;
    if (!restart && !this.autoInstallOnAppQuit) return 'none';
    this.downloaded = undefined;
    try {
      if (!sameDigest(pending.sha512, sha512Base64(readFileSync(pending.file)))) return 'refused';
      if (this.options.platform !== 'win32') chmodSync(pending.file, 0o700);
      this.options.runInstaller(pending.file, restart);
      // The installer runs from its folder after the host has gone: that folder stays.
      this.folders.delete(dirname(pending.file));
      return 'installed';
    } catch {
      return 'refused';
    }
  }
}
