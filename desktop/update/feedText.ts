/**
 * The text of the release folder's `latest.yml` for the updates screen. One GET, no redirects
 * followed, no headers of the host's own, 15 s idle limit; only the first outcome counts.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export const FEED_TEXT_IDLE_MS = 15_000;

export type FeedTextAnswer = { success: true; content: string } | { success: false; message: string };

export function fetchFeedText(address: string, idleMs = FEED_TEXT_IDLE_MS): Promise<FeedTextAnswer> {
  return new Promise((resolve) => {
    let answered = false;
    // The promise settles only through here. The flag drops later outcomes, such as the error
    // event that can follow the destroy after a timeout.
    const answer = (outcome: FeedTextAnswer) => {
      if (answered) return;
      answered = true;
      resolve(outcome);
    };
    // An Error with an empty message also becomes "Unknown error", since the empty string is
    // falsy.
    const fail = (error: unknown) =>
      answer({ success: false, message: (error instanceof Error && error.message) || 'Unknown error' });
    try {
      const url = new URL(address);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(url, { method: 'GET' }, (res) => {
        const status = res.statusCode ?? 0;
        // A 3xx without a Location header is not treated as a redirect: a bare 304 goes on to the
        // status check and gives "Request failed (304)".
        if (status >= 300 && status <= 399 && res.headers.location) {
          res.resume();
          answer({ success: false, message: `Unexpected redirect (${status})` });
          return;
        }
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const content = Buffer.concat(chunks).toString('utf8');
          answer(
            status === 200 ? { success: true, content } : { success: false, message: `Request failed (${status})` },
          );
        });
        res.on('error', fail);
      });
      req.setTimeout(idleMs, () => {
        // Answers before destroying the request, so that the timeout message wins over the
        // connection error the destroy can raise.
        answer({ success: false, message: 'Request timeout' });
        req.destroy();
      });
      req.on('error', fail);
      req.end();
    } catch (error) {
      // An unreadable address makes `new URL` throw; the caller then gets a failure answer, not a
      // rejection.
      fail(error);
    }
  });
}
