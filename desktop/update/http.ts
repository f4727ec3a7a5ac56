/** One GET at a time over Node's HTTP and HTTPS clients, with an idle limit and optional redirects. */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

export class HttpStatusError extends Error {
  readonly code: string;
  constructor(
    readonly statusCode: number,
    message: string,
    /** The address that answered so. */
    readonly url?: string,
  ) {
    super(message);
    this.code = `HTTP_ERROR_${statusCode}`;
  }
}

export interface GetOptions {
  headers?: Record<string, string>;
  /** Aborts when the connection stays idle this long. */
  idleTimeoutMs?: number;
  /** Follows up to this many redirects, each checked by `allow` first. */
  maxRedirects?: number;
  allow?: (address: string) => string | undefined;
}

/** Resolves with a 2xx answer; redirects are followed, other statuses fail with `HttpStatusError`. */
export function get(address: string, options: GetOptions = {}, hops = 0): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const refused = options.allow?.(address);
    if (refused) {
      reject(new Error(refused));
      return;
    }
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      reject(error);
      return;
    }
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(url, { method: 'GET', headers: options.headers }, (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if (status >= 300 && status < 400 && location) {
        res.resume();
        if (hops >= (options.maxRedirects ?? 0)) {
          reject(new HttpStatusError(status, `Too many redirects (${status})`, address));
          return;
        }
        get(new URL(location, url).href, options, hops + 1).then(resolve, reject);
        return;
      }
      if (status < 200 || status >= 300) {
        res.resume();
        reject(new HttpStatusError(status, `Cannot download "${address}", status ${status}`, address));
        return;
      }
      resolve(res);
    });
    if (options.idleTimeoutMs) req.setTimeout(options.idleTimeoutMs, () => req.destroy(new Error('Request timeout')));
    req.on('error', reject);
    req.end();
  });
}

/** The whole body as UTF-8 text. */
export async function readText(res: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of res) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}
