/**
 * The bridge script. The host installs `installHostBridge` in a window as source text (through
 * `Function.prototype.toString`), so the function must not use anything from its module: all it
 * knows comes in `setup`. It runs before the page's own scripts, takes the host's raw call
 * function off the global object and publishes the frozen `hostBridge`.
 */
import type { BridgeMember } from './messages.js';

export interface BridgeSetup {
  /** Global name under which the host put its raw call function for this document. */
  binding: string;
  members: readonly BridgeMember[];
  platform: string;
  versions: { node: string; chromium: string; shell: string };
}

/** Raw call into the host: `request` answers, `send` is one-way, `poll` waits for notices. */
type RawCall = (kind: 'request' | 'send' | 'poll', name: string, arg: unknown) => Promise<unknown>;

export function installHostBridge(setup: BridgeSetup): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const raw = g[setup.binding] as RawCall | undefined;
  try {
    delete g[setup.binding];
  } catch {
    // a non-configurable binding stays; the bridge still works
  }
  // Frames inside a page (a previewed address, for one) never get the bridge.
  if (typeof raw !== 'function' || (typeof window !== 'undefined' && window.top !== window)) return;

  const listeners = new Map<string, Array<(data: unknown) => void>>();
  const root: Record<string, unknown> = {};

  for (const member of setup.members) {
    let target = root;
    for (const key of member.path.slice(0, -1)) {
      if (!target[key]) target[key] = {};
      target = target[key] as Record<string, unknown>;
    }
    const key = member.path[member.path.length - 1];
    if ('request' in member) {
      const name = member.request;
      target[key] = (arg?: unknown) => raw('request', name, arg === undefined ? null : arg);
    } else if ('send' in member) {
      const name = member.send;
      target[key] = () => {
        raw('send', name, null).catch(() => undefined);
      };
    } else if ('register' in member) {
      const name = member.register;
      target[key] = (fn: unknown) => {
        if (typeof fn !== 'function') return;
        const list = listeners.get(name) ?? [];
        list.push(fn as (data: unknown) => void);
        listeners.set(name, list);
      };
    } else {
      const name = member.remove;
      target[key] = () => {
        listeners.delete(name);
      };
    }
  }

  const freeze = (value: Record<string, unknown>): Readonly<Record<string, unknown>> => {
    for (const inner of Object.values(value)) {
      if (inner && typeof inner === 'object') freeze(inner as Record<string, unknown>);
    }
    return Object.freeze(value);
  };
  const bridge = freeze({
    platform: setup.platform,
    versions: { ...setup.versions },
    ...root,
  });
  Object.defineProperty(g, 'hostBridge', { value: bridge, writable: false, configurable: false, enumerable: true });

  // Notices wait in the host until this document asks for them, so nothing global can fake one.
  const poll = (): void => {
    raw('poll', '', null).then(
      (batch) => {
        for (const notice of (batch as Array<{ name: string; data: unknown }>) ?? []) {
          for (const fn of [...(listeners.get(notice.name) ?? [])]) {
            try {
              fn(notice.data);
            } catch (error) {
              console.error(error);
            }
          }
        }
        poll();
      },
      () => undefined, // the document is going away
    );
  };
  poll();
}
