/**
 * The stand-in back end: an in-memory HTTP server that keeps the contract of the school's
 * back-end service (paths under `/api`, JSON bodies, `X-School` and bearer checks, 401s, error
 * fields, multipart uploads, the binding progress topic over STOMP at `/ws`) for the paths the
 * screens call. Each file in `domains/` adds its routes and seed data.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';
import {
  HttpError,
  Reply,
  type Method,
  type RouteEntry,
  type StandinDomain,
  type StandinRequest,
  type UploadedFile,
} from './kit.ts';
import { StandinState } from './state.ts';
import { attachStomp, type StompBroker } from './stomp.ts';
import { armReadFailures, cutAnswer, readFails, takeAnswerDrop } from './answerDrops.ts';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Runs after every domain has seeded, to shape a test's data. */
  customise?: (state: StandinState) => void;
  /** Delay every answer by this many milliseconds (for loading-state tests). */
  latencyMs?: number;
}

export interface RunningStandin {
  /** Base address the page stores as `apiBaseURL`, ending in `/api`. */
  url: string;
  origin: string;
  port: number;
  state: StandinState;
  stomp: StompBroker;
  close(): Promise<void>;
}

const domainsDir = fileURLToPath(new URL('./domains/', import.meta.url));

/** The domain files with their routes and seeds, each named by its file. */
async function loadDomains(): Promise<{ name: string; domain: StandinDomain }[]> {
  const files = readdirSync(domainsDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('_'))
    .sort();
  const domains: { name: string; domain: StandinDomain }[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(domainsDir, file)).href)) as { default?: StandinDomain };
    if (mod.default?.routes) domains.push({ name: file.replace(/\.ts$/, ''), domain: mod.default });
  }
  return domains;
}

/** Every route the stand-in serves, with the domain file that serves it (the sweeps read it). */
export async function routeTable(): Promise<{ domain: string; route: RouteEntry }[]> {
  return (await loadDomains()).flatMap(({ name, domain }) => domain.routes.map((route) => ({ domain: name, route })));
}

function matchRoute(table: RouteEntry[], method: Method, path: string): { route: RouteEntry; params: string[] } | null {
  for (const route of table) {
    if ((route.method ?? 'POST') !== method) continue;
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, params: [] };
    } else {
      const m = route.path.exec(path);
      if (m && m[0] === path) return { route, params: m.slice(1).map((p) => decodeURIComponent(p ?? '')) };
    }
  }
  return null;
}

function readBody(
  req: IncomingMessage,
): Promise<{ body: unknown; files: UploadedFile[]; fields: Record<string, string> }> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const files: UploadedFile[] = [];
      const fields: Record<string, string> = {};
      const bb = busboy({ headers: req.headers, limits: { fileSize: 50 * 1024 * 1024 } });
      bb.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () =>
          files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }),
        );
      });
      bb.on('field', (name, value) => (fields[name] = value));
      bb.on('close', () => resolve({ body: fields, files, fields }));
      bb.on('error', reject);
      req.pipe(bb);
    });
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.trim()) return resolve({ body: undefined, files: [], fields: {} });
      if (type.includes('json') || /^\s*[[{"]/.test(text)) {
        try {
          return resolve({ body: JSON.parse(text), files: [], fields: {} });
        } catch {
          return reject(new HttpError(400, 'Malformed JSON request body'));
        }
      }
      resolve({ body: text, files: [], fields: {} });
    });
  });
}

function send(res: ServerResponse, status: number, body: unknown, contentType = 'application/json') {
  if (res.headersSent) return;
  const text =
    body === undefined || body === null
      ? ''
      : contentType.includes('json')
        ? JSON.stringify(body)
        : Buffer.isBuffer(body)
          ? body
          : String(body);
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(text);
}

function cors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-School');
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const domains = (await loadDomains()).map((d) => d.domain);
  const table = domains.flatMap((d) => d.routes);
  const state = new StandinState();
  for (const d of domains) d.seed?.(state);
  for (const d of domains) d.seedLate?.(state);
  options.customise?.(state);

  const server = createServer(async (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://standin');
    if (!url.pathname.startsWith('/api/')) {
      if (url.pathname.startsWith('/ws')) return; // SockJS answers these
      return send(res, 404, { message: `Nothing at ${url.pathname}` });
    }
    const path = url.pathname.slice('/api/'.length).replace(/\/+$/, '');
    const method = (req.method ?? 'GET').toUpperCase() as Method;
    try {
      if (options.latencyMs) await new Promise((r) => setTimeout(r, options.latencyMs));
      // A test may switch one path off (`failPath` in domains/inventoryHome.ts).
      if (state.collection<string>('standin.failingPaths').includes(path) || readFails(state, path)) {
        throw new HttpError(500, 'Internal Server Error', `${path} is switched off`);
      }
      const matched = matchRoute(table, method, path);
      if (!matched) throw new HttpError(404, `No handler for ${method} /api/${path}`);
      const access = matched.route.access ?? 'user';
      const code = String(req.headers['x-school'] ?? '').trim();
      const school = code
        ? (state.schools.find((s) => s.schoolCode.toLowerCase() === code.toLowerCase()) ?? null)
        : null;
      let user = null;
      if (access !== 'public') {
        if (!school)
          throw new HttpError(
            code ? 404 : 400,
            code ? `School ${code} is not registered` : 'The X-School header is required',
          );
      }
      const auth = String(req.headers.authorization ?? '');
      if (auth.startsWith('Bearer ')) {
        const candidate = state.userForToken(auth.slice(7));
        if (candidate && school && candidate.schoolCode === school.schoolCode) user = candidate;
      }
      if (access === 'user' && !user)
        throw new HttpError(401, 'Unauthorized', 'Full authentication is required to access this resource');
      const { body, files } = await readBody(req);
      const drop = takeAnswerDrop(state, path);
      if (drop) armReadFailures(state);
      if (drop?.beforeCommit) return cutAnswer(res);
      const request: StandinRequest = {
        method,
        path,
        params: matched.params,
        query: url.searchParams,
        headers: req.headers,
        body: body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
        rawBody: body,
        files,
        state,
        school,
        user,
      };
      if (drop) {
        // Carried out (or refused) as usual; only the answer is lost.
        try {
          await matched.route.handler(request);
        } catch {
          /* the refusal is lost with the answer */
        }
        return cutAnswer(res);
      }
      const result = await matched.route.handler(request);
      if (result instanceof Reply) return send(res, result.status, result.body, result.contentType);
      if (typeof result === 'string') return send(res, 200, result, 'text/plain; charset=utf-8');
      return send(res, 200, result ?? null);
    } catch (error) {
      if (error instanceof HttpError) {
        return send(res, error.status, {
          status: error.status,
          message: error.message,
          ...(error.detail ? { detail: error.detail } : {}),
          ...(error.errors ? { errors: error.errors } : {}),
        });
      }
      console.error('[standin] handler failed', path, error);
      return send(res, 500, { status: 500, message: 'Internal Server Error', detail: (error as Error).message });
    }
  });

  const stomp = attachStomp(server, '/ws');
  state.publish = (destination, body) => stomp.publish(destination, body);
  state.hasSubscriber = (destination) => stomp.subscribed().includes(destination);

  await new Promise<void>((resolve, reject) => {
    // A port already taken fails the start (with the error's own code) instead of hanging it.
    const failed = (error: Error) => {
      stomp.close();
      reject(error);
    };
    server.once('error', failed);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', failed);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${options.host === '0.0.0.0' ? '127.0.0.1' : (options.host ?? '127.0.0.1')}:${port}`;
  return {
    url: `${origin}/api`,
    origin,
    port,
    state,
    stomp,
    close: () =>
      new Promise<void>((resolve) => {
        stomp.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
