/*
 * Checks how `WebSocketService` connects and subscribes, with no network. A fake STOMP client
 * replaces the real one and records its config and subscriptions; it never opens a socket, so each
 * test fires `onConnect`, `onStompError` or `onWebSocketClose` by hand to move an attempt on. The
 * fakes collect in one shared list in the order they were made, which is how a test reaches the
 * client behind its service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs the class by then.
 */
const stomp = vi.hoisted(() => {
  const clients: FakeClient[] = [];
  class FakeClient {
    active = false;
    config: Record<string, unknown>;
    onConnect: () => void = () => {};
    onStompError: (frame: { headers: Record<string, string> }) => void = () => {};
    onWebSocketClose: () => void = () => {};
    onDisconnect: () => void = () => {};
    subscriptions: Array<{ destination: string; id: string; ended: boolean; deliver: (body: string) => void }> = [];
    constructor(config: Record<string, unknown>) {
      this.config = config;
      clients.push(this);
    }
    activate() {
      this.active = true;
    }
    async deactivate() {
      this.active = false;
    }
    subscribe(destination: string, callback: (m: { body: string }) => void, headers: { id: string }) {
      const entry = { destination, id: headers.id, ended: false, deliver: (body: string) => callback({ body }) };
      this.subscriptions.push(entry);
      return { unsubscribe: () => (entry.ended = true) };
    }
  }
  return { clients, FakeClient };
});
vi.mock('@stomp/stompjs', () => ({ Client: stomp.FakeClient }));
vi.mock('sockjs-client', () => ({ default: vi.fn() }));

import { WebSocketService } from './webSocketService';

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('apiBaseURL', 'http://localhost:8083/api');
  localStorage.setItem('authToken', 'tok+/=');
  localStorage.setItem('schoolCode', 'LFS001');
  // Emptied in place: the fake's constructor pushes to this same array, so `clients[0]` is the
  // first client of the current test.
  stomp.clients.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('webSocketService', () => {
  it('shares one connection attempt, sends the session headers and the timers', async () => {
    const service = new WebSocketService();
    const a = service.connect();
    const b = service.connect();
    expect(stomp.clients).toHaveLength(1);
    const client = stomp.clients[0];
    expect(client.config).toMatchObject({
      connectHeaders: { Authorization: 'Bearer tok+/=', 'X-School': 'LFS001' },
      reconnectDelay: 5000,
      heartbeatIncoming: 4000,
      heartbeatOutgoing: 4000,
    });
    // `activate` on the fake only sets a flag; without this call both promises would stay pending.
    client.onConnect();
    await Promise.all([a, b]);
    expect(service.connected).toBe(true);
  });

  it('fails an attempt on an ERROR frame or a closed socket', async () => {
    const service = new WebSocketService();
    const first = service.connect();
    stomp.clients[0].onStompError({ headers: {} });
    await expect(first).rejects.toThrow('STOMP connection error');
    // The ERROR frame ended the first attempt, so this call makes a second client, found at index
    // 1.
    const second = service.connect();
    stomp.clients[1].onWebSocketClose();
    await expect(second).rejects.toThrow('WebSocket connection closed');
  });

  it('ends the earlier subscription of a topic before subscribing again, and drops bodies that are not JSON', async () => {
    const service = new WebSocketService();
    const connecting = service.connect();
    // The client exists as soon as `connect()` returns, so it can be reported connected before the
    // await, which would otherwise hang.
    stomp.clients[0].onConnect();
    await connecting;
    const seen: unknown[] = [];
    await service.subscribeToDatabaseCreation('LFS001', (n) => seen.push(n));
    await service.subscribeToDatabaseCreation('LFS001', (n) => seen.push(n));
    const [firstSub, secondSub] = stomp.clients[0].subscriptions;
    expect(firstSub.destination).toBe('/topic/database-creation/LFS001');
    expect(firstSub.id).toMatch(/^sub-LFS001-\d+$/);
    // Both subscriptions use the same topic, so the second must end the first, or one message
    // would reach `seen` twice.
    expect(firstSub.ended).toBe(true);
    expect(secondSub.ended).toBe(false);
    secondSub.deliver('not json');
    secondSub.deliver('{"status":"in_progress","progress":10}');
    expect(seen).toEqual([{ status: 'in_progress', progress: 10 }]);
  });
});
