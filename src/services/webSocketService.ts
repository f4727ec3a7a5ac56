/**
 * The page's one STOMP client over SockJS, through which the school binding's progress
 * arrives. Once made, the connection lasts for the life of the page.
 */
import { Client, type StompSubscription } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import type { DatabaseCreationNotification, NotificationCallback } from '@/model/school';

/** The progress address: the base less one trailing "/" and a final "/api", then "/ws". */
export function getWebSocketURL(token?: string | null): string {
  const base = localStorage.getItem('apiBaseURL');
  if (!base) throw new Error('API base URL is not configured');
  let address = base.endsWith('/') ? base.slice(0, -1) : base;
  if (address.endsWith('/api')) address = address.slice(0, -'/api'.length);
  address += '/ws';
  // Encoded because a token may hold characters with a meaning in a query: 'tok+/=' becomes
  // 'tok%2B%2F%3D'.
  if (token) address += `?token=${encodeURIComponent(token)}`;
  return address;
}

export const DATABASE_CREATION_TOPIC = '/topic/database-creation/';

/**
 * Keeps one client and at most one live subscription per topic. The client's callbacks move
 * `isConnected` and `attempt`, and subscribing goes through `connect()` first, so callers need not
 * connect themselves.
 */
export class WebSocketService {
  private client: Client | null = null;
  /**
   * By topic, the function that ends its current subscription.
   */
  private readonly subscriptions = new Map<string, () => void>();
  private isConnected = false;
  /**
   * The attempt under way, shared by callers that come while it is pending.
   */
  private attempt: Promise<void> | null = null;

  /**
   * Both parts are needed: `active` stays true while the client waits to reconnect, and
   * `isConnected` alone would not show a client that was deactivated.
   */
  get connected(): boolean {
    return this.isConnected && !!this.client?.active;
  }

  connect(): Promise<void> {
    if (this.isConnected && this.client?.active) return Promise.resolve();
    if (this.attempt) return this.attempt;
    this.attempt = new Promise<void>((resolve, reject) => {
      try {
        // Read once for each client: its automatic reconnects reuse this address and these
        // headers.
        const token = localStorage.getItem('authToken');
        const schoolCode = localStorage.getItem('schoolCode');
        const url = getWebSocketURL(token);
        const headers: Record<string, string> = {};
        if (token) headers.Authorization = `Bearer ${token}`;
        if (schoolCode) headers['X-School'] = schoolCode;
        const client = new Client({
          // A function, since the client needs a new socket for each reconnect.
          webSocketFactory: () =>
            new SockJS(url, null, {
              transports: ['websocket', 'xhr-streaming', 'xhr-polling'],
              // SockJS hands these to its HTTP requests; the info request may go without them.
              ...({ headers } as object),
            }) as unknown as WebSocket,
          connectHeaders: headers,
          reconnectDelay: 5000,
          heartbeatIncoming: 4000,
          heartbeatOutgoing: 4000,
          debug: () => {},
        });
        // Runs again after an automatic reconnect, when `resolve` no longer has any effect.
        client.onConnect = () => {
          this.isConnected = true;
          this.attempt = null;
          resolve();
        };
        client.onStompError = (frame) => {
          this.attempt = null;
          reject(new Error(frame.headers.message || 'STOMP connection error'));
        };
        // The subscriptions ended with the socket, so they are forgotten without an unsubscribe.
        // `onConnect` does not restore them: after a reconnect a caller has to subscribe again.
        client.onWebSocketClose = () => {
          this.isConnected = false;
          this.subscriptions.clear();
          if (this.attempt) {
            this.attempt = null;
            reject(new Error('WebSocket connection closed'));
          }
        };
        client.onDisconnect = () => {
          this.isConnected = false;
          this.subscriptions.clear();
        };
        // An earlier client still trying to reconnect is let go, so only one client reports.
        const earlier = this.client;
        if (earlier && earlier !== client && earlier.active) void earlier.deactivate();
        this.client = client;
        client.activate();
      } catch (error) {
        this.attempt = null;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return this.attempt;
  }

  async subscribeToDatabaseCreation(schoolCode: string, callback: NotificationCallback): Promise<() => void> {
    await this.connect();
    const client = this.client;
    // Checked after the wait, since `disconnect()` may have dropped the client in the meantime.
    if (!client || !client.active) throw new Error('WebSocket client is not connected');
    const topic = `${DATABASE_CREATION_TOPIC}${schoolCode}`;
    const id = `sub-${schoolCode}-${Date.now()}`;
    // Ends the topic's earlier subscription first; otherwise both callbacks would get each
    // message.
    this.subscriptions.get(topic)?.();
    this.subscriptions.delete(topic);
    const subscription: StompSubscription = client.subscribe(
      topic,
      (message) => {
        let notification: DatabaseCreationNotification;
        // A body that does not parse costs only that message; the subscription goes on.
        try {
          notification = JSON.parse(message.body) as DatabaseCreationNotification;
        } catch (error) {
          console.warn('Dropped a progress message that is not JSON', error);
          return;
        }
        console.log('Database creation progress:', notification);
        callback(notification);
      },
      { id },
    );
    const end = () => {
      if (subscription && this.client?.active) {
        try {
          subscription.unsubscribe();
        } catch (error) {
          console.warn('Could not end the progress subscription', error);
        }
      }
      // Removes only its own entry: if A was replaced by B on the same topic, calling A's function
      // late must leave B's in the map.
      if (this.subscriptions.get(topic) === end) this.subscriptions.delete(topic);
    };
    this.subscriptions.set(topic, end);
    return end;
  }

  unsubscribeAll(): void {
    // Goes over a copy, as each `end` deletes its entry from the map.
    for (const end of [...this.subscriptions.values()]) end();
    this.subscriptions.clear();
  }

  disconnect(): void {
    // Must come before the client is deactivated and dropped, because `end` sends the unsubscribe
    // only while `this.client` is active.
    this.unsubscribeAll();
    if (this.client?.active) void this.client.deactivate();
    this.client = null;
    this.isConnected = false;
    this.attempt = null;
  }
}

/**
 * Shared by its importers, so that the page keeps to one connection; each further instance would
 * open its own.
 */
export const webSocketService = new WebSocketService();
export default webSocketService;
