/**
 * A client of Chromium's DevTools protocol over the pipe of `--remote-debugging-pipe`: the browser
 * reads commands on its descriptor 3 and writes answers and events on its descriptor 4, each
 * message one JSON text ended by a NUL. One connection carries the browser's own session and a
 * flat session for every target attached to it.
 */
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';

/** Protocol messages are loosely typed: each caller names the fields it reads. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Message = Record<string, any>;

export class ProtocolError extends Error {}

interface Call {
  resolve: (result: Message) => void;
  reject: (error: Error) => void;
  method: string;
  sessionId: string;
}

export class CdpSession {
  private readonly events = new EventEmitter();
  detached = false;

  constructor(
    private readonly connection: CdpConnection,
    /** Empty for the browser's own session. */
    readonly id: string,
  ) {
    this.events.setMaxListeners(0);
  }

  send<T extends Message = Message>(method: string, params: Message = {}): Promise<T> {
    return this.connection.send(method, params, this.id) as Promise<T>;
  }

  on(method: string, listener: (params: Message) => void): void {
    this.events.on(method, listener);
  }

  emit(method: string, params: Message): void {
    this.events.emit(method, params);
  }
}

export class CdpConnection {
  private lastId = 0;
  private readonly calls = new Map<number, Call>();
  private readonly sessions = new Map<string, CdpSession>();
  private readonly closeListeners: Array<() => void> = [];
  readonly browser: CdpSession;
  closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    this.browser = new CdpSession(this, '');
    this.sessions.set('', this.browser);
    let partial: Buffer[] = [];
    input.on('data', (chunk: Buffer) => {
      let start = 0;
      for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
        partial.push(chunk.subarray(start, end));
        start = end + 1;
        const text = Buffer.concat(partial).toString('utf8');
        partial = [];
        this.receive(text);
      }
      if (start < chunk.length) partial.push(chunk.subarray(start));
    });
    input.on('close', () => this.close());
    input.on('error', () => this.close());
    output.on('error', () => this.close());
  }

  /** The session of an attached target (known from its attach event). */
  session(id: string): CdpSession | undefined {
    return this.sessions.get(id);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  send(method: string, params: Message, sessionId: string): Promise<Message> {
    const session = this.sessions.get(sessionId);
    if (this.closed || !session || session.detached)
      return Promise.reject(new ProtocolError(`${method}: the target is gone`));
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject, method, sessionId });
      this.output.write(`${JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params })}\0`);
    });
  }

  private receive(text: string): void {
    let message: Message;
    try {
      message = JSON.parse(text) as Message;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const call = this.calls.get(message.id);
      if (!call) return;
      this.calls.delete(message.id);
      if (message.error) call.reject(new ProtocolError(`${call.method}: ${String(message.error.message)}`));
      else call.resolve((message.result as Message) ?? {});
      return;
    }
    const params = (message.params as Message) ?? {};
    // The new session exists before anything is said on it.
    if (message.method === 'Target.attachedToTarget')
      this.sessions.set(params.sessionId as string, new CdpSession(this, params.sessionId as string));
    this.sessions.get((message.sessionId as string) ?? '')?.emit(message.method as string, params);
    if (message.method === 'Target.detachedFromTarget') this.drop(params.sessionId as string);
  }

  private drop(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session || !sessionId) return;
    session.detached = true;
    this.sessions.delete(sessionId);
    for (const [id, call] of this.calls)
      if (call.sessionId === sessionId) {
        this.calls.delete(id);
        call.reject(new ProtocolError(`${call.method}: the target is gone`));
      }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const session of this.sessions.values()) session.detached = true;
    for (const call of this.calls.values()) call.reject(new ProtocolError(`${call.method}: the browser has closed`));
    this.calls.clear();
    for (const listener of this.closeListeners) listener();
  }
}
