/**
 * The small vocabulary every stand-in domain file uses: a route table entry, the request a
 * handler sees, and the error that becomes the back end's error body.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { StandinState, UserRecord, SchoolRecord } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Who may call a path: `public` needs nothing, `school` needs a known `X-School`,
 * `user` needs the school and a valid bearer token as well.
 */
export type Access = 'public' | 'school' | 'user';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface StandinRequest {
  method: Method;
  /** Path below `/api`, without query, e.g. `fees-receipts/create`. */
  path: string;
  /** Capture groups when the route path is a RegExp. */
  params: string[];
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, `{}` when there was none. Text parts of a multipart body land here too. */
  body: Record<string, unknown>;
  rawBody: unknown;
  files: UploadedFile[];
  state: StandinState;
  school: SchoolRecord | null;
  user: UserRecord | null;
}

export interface RouteEntry {
  method?: Method;
  /** Exact path below `/api` (no leading slash), or a RegExp tested against it. */
  path: string | RegExp;
  access?: Access;
  handler: (req: StandinRequest) => unknown;
}

/** A reply with a non-JSON body or a status other than 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json',
  ) {}
}

/** Thrown by handlers; answered as `{ message, detail, errors }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly detail?: string,
    readonly errors?: unknown,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, errors?: unknown) => new HttpError(400, message, undefined, errors);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** Reads a required text field, trimmed, or throws a 400 naming it. */
export function requireText(body: Record<string, unknown>, field: string, label = field): string {
  const value = body[field];
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!text) throw badRequest(`${label} is required`, { [field]: `${label} is required` });
  return text;
}

/** Reads a required number field or throws a 400 naming it. */
export function requireNumber(body: Record<string, unknown>, field: string, label = field): number {
  const value = body[field];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${label} must be a number`, { [field]: `${label} must be a number` });
  return n;
}

export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  return String(value).trim();
}

/** Defines a domain's routes; the type keeps the table checked. */
export function routes(entries: RouteEntry[]): RouteEntry[] {
  return entries;
}

/** A domain file's default export: its routes, and optionally the seed data it adds to a fresh state. */
export interface StandinDomain {
  routes: RouteEntry[];
  seed?: (state: StandinState) => void;
  /** Runs after every domain's `seed`, for seed data built on other domains' records. */
  seedLate?: (state: StandinState) => void;
}

export function defineDomain(domain: StandinDomain): StandinDomain {
  return domain;
}
