/*
 * Runs a `CdpConnection` against two in-memory streams, with no Chromium started. `connection()`
 * decodes what the client writes into `sent`, while `say` plays the browser's answers and events
 * back. The cases cover how messages are cut out of the byte stream, how calls and events are tied
 * to a session, and how open calls fail when a page or the whole browser goes.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection, type Message } from './cdp.js';

/** A connection over two in-memory pipes, with the browser's end in the test's hands. */
function connection() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Message[] = [];
  let partial = '';
  toBrowser.on('data', (chunk: Buffer) => {
    // The last piece after splitting has no NUL yet, so it waits in `partial` for the next chunk;
    // a text that ends in NUL leaves an empty string.
    const parts = (partial + chunk.toString('utf8')).split('\0');
    partial = parts.pop() ?? '';
    for (const part of parts) sent.push(JSON.parse(part) as Message);
  });
  const cdp = new CdpConnection(toBrowser, fromBrowser);
  const say = (...chunks: string[]) => chunks.forEach((chunk) => fromBrowser.write(chunk));
  // Streams may deliver data on a later tick, so a test settles before it reads `sent` or looks up
  // a session.
  const settle = () => new Promise((r) => setImmediate(r));
  return { cdp, sent, say, settle, fromBrowser };
}

const frame = (message: Message) => `${JSON.stringify(message)}\0`;

describe('the DevTools pipe', () => {
  it('reads messages split over reads and several in one read, each whole and in order', async () => {
    const { cdp, sent, say, settle } = connection();
    const version = cdp.browser.send('Browser.getVersion');
    const bounds = cdp.browser.send('Browser.getWindowBounds', { windowId: 3 });
    await settle();
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Browser.getWindowBounds', params: { windowId: 3 } },
    ]);
    const events: string[] = [];
    cdp.browser.on('Target.targetCreated', (params) => events.push(params.targetInfo.url));
    // A long answer (a PDF, say) arrives in pieces; an event and the next answer share a read.
    const long = frame({ id: 1, result: { product: `Chrome/${'9'.repeat(70_000)}` } });
    say(
      long.slice(0, 10),
      long.slice(10, 40_000),
      long.slice(40_000) + frame({ method: 'Target.targetCreated', params: { targetInfo: { url: 'data:,a' } } }),
    );
    // The cut falls after `{"id"`, so the first read holds no NUL and must be kept until the
    // second completes it.
    say(frame({ id: 2, result: { bounds: { width: 1400 } } }).slice(0, 5));
    say(frame({ id: 2, result: { bounds: { width: 1400 } } }).slice(5));
    // `Chrome/` is 7 characters, followed by 70,000 nines.
    expect((await version).product).toHaveLength(7 + 70_000);
    expect(await bounds).toEqual({ bounds: { width: 1400 } });
    expect(events).toEqual(['data:,a']);
  });

  it('gives each attached page its session, fails its calls when it goes, and a refusal as an error', async () => {
    const { cdp, sent, say, settle } = connection();
    const seen: string[] = [];
    say(frame({ method: 'Target.attachedToTarget', params: { sessionId: 'S1', targetInfo: { targetId: 'T1' } } }));
    await settle();
    const page = cdp.session('S1');
    if (!page) throw new Error('no session');
    page.on('Page.loadEventFired', () => seen.push('page'));
    cdp.browser.on('Page.loadEventFired', () => seen.push('browser'));
    say(frame({ method: 'Page.loadEventFired', sessionId: 'S1', params: {} }));
    // This call gets no answer, so it is still open when the target detaches below.
    const title = page.send('Runtime.evaluate', { expression: 'document.title' });
    const refused = page.send('Page.navigate', { url: 'nowhere' });
    await settle();
    expect(sent.map((m) => [m.method, m.sessionId])).toEqual([
      ['Runtime.evaluate', 'S1'],
      ['Page.navigate', 'S1'],
    ]);
    say(frame({ id: sent[1].id, error: { code: -32000, message: 'Cannot navigate to invalid URL' } }));
    await expect(refused).rejects.toThrow('Page.navigate: Cannot navigate to invalid URL');
    // The id is in `params`, not on the message itself: the event arrives on the browser's own
    // session.
    say(frame({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1', targetId: 'T1' } }));
    await expect(title).rejects.toThrow('the target is gone');
    await expect(page.send('Page.enable')).rejects.toThrow('the target is gone');
    expect(seen).toEqual(['page']);
  });

  it('fails every open call when the browser ends', async () => {
    const { cdp, fromBrowser } = connection();
    let closed = false;
    cdp.onClose(() => (closed = true));
    const call = cdp.browser.send('Browser.getVersion');
    // Ending the stream leads to its `close` event, on which the connection rejects its open calls
    // and then runs the `onClose` listeners.
    fromBrowser.end();
    await expect(call).rejects.toThrow('the browser has closed');
    expect(closed).toBe(true);
    await expect(cdp.browser.send('Browser.close')).rejects.toThrow();
  });
});
