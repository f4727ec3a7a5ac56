/**
 * Just enough STOMP 1.2 over SockJS for the page's subscriptions: CONNECT, SUBSCRIBE,
 * UNSUBSCRIBE, SEND (echoed to subscribers), DISCONNECT and receipts.
 */
import type { Server } from 'node:http';
import sockjs from 'sockjs';

interface Subscription {
  id: string;
  destination: string;
}

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

function parseFrames(buffer: string): { frames: Frame[]; rest: string } {
  const frames: Frame[] = [];
  let rest = buffer;
  for (;;) {
    rest = rest.replace(/^[\r\n]+/, ''); // heart-beats
    const end = rest.indexOf('\0');
    if (end < 0) break;
    const raw = rest.slice(0, end);
    rest = rest.slice(end + 1);
    const split = raw.indexOf('\n\n');
    const head = split < 0 ? raw : raw.slice(0, split);
    const body = split < 0 ? '' : raw.slice(split + 2);
    const [command, ...lines] = head.split(/\r?\n/);
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon > 0 && !(line.slice(0, colon) in headers)) headers[line.slice(0, colon)] = line.slice(colon + 1);
    }
    frames.push({ command: command.trim(), headers, body });
  }
  return { frames, rest };
}

function frame(command: string, headers: Record<string, string>, body = ''): string {
  const head = Object.entries(headers)
    .map(([k, v]) => `${k}:${v}`)
    .join('\n');
  return `${command}\n${head}\n\n${body}\0`;
}

export interface StompBroker {
  publish(destination: string, body: unknown): void;
  /** Destinations with at least one subscriber, for tests that wait on a subscription. */
  subscribed(): string[];
  close(): void;
}

export function attachStomp(server: Server, prefix = '/ws'): StompBroker {
  const connections = new Set<{ send: (s: string) => void; subs: Map<string, Subscription>; close: () => void }>();
  let messageId = 0;
  const sock = sockjs.createServer({ prefix, log: () => {}, heartbeat_delay: 25000 });
  sock.on('connection', (conn) => {
    if (!conn) return;
    const entry = {
      send: (s: string) => conn.write(s),
      subs: new Map<string, Subscription>(),
      close: () => conn.close(),
    };
    connections.add(entry);
    let buffer = '';
    conn.on('data', (chunk: string) => {
      const parsed = parseFrames(buffer + chunk);
      buffer = parsed.rest;
      for (const f of parsed.frames) {
        switch (f.command) {
          case 'CONNECT':
          case 'STOMP':
            entry.send(frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }));
            break;
          case 'SUBSCRIBE':
            entry.subs.set(f.headers.id ?? '', { id: f.headers.id ?? '', destination: f.headers.destination ?? '' });
            break;
          case 'UNSUBSCRIBE':
            entry.subs.delete(f.headers.id ?? '');
            break;
          case 'SEND':
            broker.publish(f.headers.destination ?? '', f.body);
            break;
          case 'DISCONNECT':
            break;
        }
        if (f.headers.receipt) entry.send(frame('RECEIPT', { 'receipt-id': f.headers.receipt }));
      }
    });
    conn.on('close', () => connections.delete(entry));
  });
  sock.installHandlers(server);

  const broker: StompBroker = {
    publish(destination, body) {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      for (const c of connections) {
        for (const sub of c.subs.values()) {
          if (sub.destination !== destination) continue;
          c.send(
            frame(
              'MESSAGE',
              {
                destination,
                subscription: sub.id,
                'message-id': String(++messageId),
                'content-type': 'application/json',
              },
              text,
            ),
          );
        }
      }
    },
    subscribed() {
      return [...connections].flatMap((c) => [...c.subs.values()].map((s) => s.destination));
    },
    close() {
      for (const c of connections) c.close();
    },
  };
  return broker;
}
