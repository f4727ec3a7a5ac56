/**
 * A loopback release folder for tests: serves `latest.yml` and an installer beside it. The
 * installer is a shell script that records its start (and its arguments) into a records folder.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReleaseFolderOptions {
  version: string;
  /** Folder the installer script records into. */
  records: string;
  installerName?: string;
  /** The feed names a digest of other bytes than those served. */
  wrongDigest?: boolean;
  /** Answer 404 for everything. */
  missing?: boolean;
  /** Serve the installer in this many pieces, a little apart, so progress shows. */
  pieces?: number;
  pieceDelayMs?: number;
  /** Pad the installer to about this many bytes. */
  size?: number;
}

export interface ReleaseFolder {
  url: string;
  installer: Buffer;
  sha512: string;
  feed: string;
  requests: Array<{ path: string; userAgent?: string }>;
  close(): Promise<void>;
}

export function recordingInstaller(records: string, size = 0): Buffer {
  const script = `#!/bin/sh
printf '%s\\n' "installer ran" "$@" > "${records}/installer-ran.txt"
exit 0
`;
  const padding = Math.max(0, size - script.length);
  return Buffer.from(script + `# ${'x'.repeat(Math.max(0, padding - 3))}\n`);
}

export async function startReleaseFolder(options: ReleaseFolderOptions): Promise<ReleaseFolder> {
  const name = options.installerName ?? `Ledra-Finance-Setup-${options.version}.sh`;
  const installer = recordingInstaller(options.records, options.size ?? 64 * 1024);
  const digestOf = (data: Buffer) => createHash('sha512').update(data).digest('base64');
  const sha512 = options.wrongDigest ? digestOf(Buffer.from('other bytes')) : digestOf(installer);
  const feed = `version: ${options.version}
files:
  - url: ${name}
    sha512: ${sha512}
    size: ${installer.length}
path: ${name}
sha512: ${sha512}
releaseDate: '2026-03-14T09:30:00.000Z'
`;
  const requests: ReleaseFolder['requests'] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    requests.push({ path, userAgent: req.headers['user-agent'] });
    if (options.missing) return void res.writeHead(404).end('Not found');
    if (path.endsWith('/latest.yml')) return void res.writeHead(200, { 'Content-Type': 'text/yaml' }).end(feed);
    if (path.endsWith(`/${name}`)) {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': installer.length });
      const pieces = options.pieces ?? 1;
      const step = Math.ceil(installer.length / pieces);
      let at = 0;
      const next = () => {
        if (at >= installer.length) return void res.end();
        res.write(installer.subarray(at, at + step));
        at += step;
        setTimeout(next, options.pieceDelayMs ?? 0);
      };
      return next();
    }
    res.writeHead(404).end('Not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/releases`,
    installer,
    sha512,
    feed,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
