/**
 * The writes the stand-in serves: every route of its table that the client's own rule takes for a
 * write (`isWriteRequest`: a create, update, delete, post, run or upload), each named as the
 * table writes it (a path's ids as ":id"), and which sweep case sends it.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { RouteEntry } from '../../standin/kit.ts';
import { routeTable, startStandin } from '../../standin/server.ts';
import { isWriteRequest } from '../../src/services/api/writeRequests.ts';
import type { LostAnswerCase } from './case.ts';

export interface WritePath {
  /** The stand-in's domain file that serves it. */
  domain: string;
  method: string;
  /** The path as the table writes it, its ids as ":id". */
  key: string;
  /** Whether a request's path (below `/api`) is this write. */
  matches(path: string): boolean;
}

/** A capture group of a route's pattern, for the one id it stands for. */
const GROUP = /\((?:[^()\\]|\\.)*\)/g;

/** A route's path as written, its ids as ":id". */
export function routeKey(route: RouteEntry): string {
  if (typeof route.path === 'string') return route.path;
  return route.path.source.replace(/^\^/, '').replace(/\$$/, '').replace(GROUP, ':id').replace(/\\\//g, '/');
}

/** A path the route serves, each id a number, as the client's rule reads it. */
const samplePath = (route: RouteEntry) => routeKey(route).replace(/:id/g, '1');

export async function writePaths(): Promise<WritePath[]> {
  const out: WritePath[] = [];
  for (const { domain, route } of await routeTable()) {
    const method = route.method ?? 'POST';
    if (!isWriteRequest({ method, url: samplePath(route) })) continue;
    const path = route.path;
    out.push({
      domain,
      method,
      key: routeKey(route),
      matches: (sent) => {
        const clean = sent.replace(/^\/?(api\/)?/, '').replace(/\/+$/, '');
        if (typeof path === 'string') return clean === path;
        const m = path.exec(clean);
        return !!m && m[0] === clean;
      },
    });
  }
  return out;
}

/** Every sweep case of every area (each `*.cases.ts` beside this file exports its `cases`). */
export async function sweepCases(): Promise<{ file: string; case: LostAnswerCase }[]> {
  const dir = fileURLToPath(new URL('.', import.meta.url));
  const out: { file: string; case: LostAnswerCase }[] = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.cases.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases?: LostAnswerCase[] };
    if (!Array.isArray(mod.cases)) throw new Error(`${file} exports no cases`);
    for (const c of mod.cases) out.push({ file, case: c });
  }
  return out;
}

/**
 * The write a case sends: the one its `covers` names, else the one its path names (a path read
 * from the stand-in as the case's seed leaves it).
 */
export async function writeOfCase(c: LostAnswerCase, writes: WritePath[]): Promise<WritePath | string> {
  if (c.covers)
    return writes.find((w) => w.key === c.covers) ?? `covers ${c.covers}, which is not a write of the table`;
  let path: string;
  if (typeof c.path === 'string') path = c.path;
  else {
    const standin = await startStandin({ port: 0 });
    try {
      await c.seed?.(standin);
      path = c.path(standin);
    } catch (error) {
      return `its path cannot be read from the seed alone (${(error as Error).message}): name the write it covers`;
    } finally {
      await standin.close();
    }
  }
  return writes.find((w) => w.matches(path)) ?? `sends ${path}, which is not a write of the table`;
}
