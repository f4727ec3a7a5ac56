/**
 * A stand-in of the finance updater service that runs beside the local back end on port 8099.
 * It keeps one run at a time in memory and walks it through the updater's phases on a timer.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UpdaterResultRecord {
  installedVersion: string | null;
  onlineVersion: string | null;
  updateAvailable: boolean;
  updatePerformed: boolean;
  status: string;
  message: string;
}

export interface UpdaterStatusRecord {
  localJarPath: string;
  windowsServiceState: string;
  running: boolean;
  phase: string;
  percent: number;
  bytesDownloaded: number;
  bytesTotal: number;
  message: string;
  lastResult: UpdaterResultRecord | null;
}

export interface UpdaterStandinOptions {
  port?: number;
  host?: string;
  installedVersion?: string;
  onlineVersion?: string;
  /** Time each phase step takes. */
  stepMs?: number;
  /** Size of the back-end file the run "downloads". */
  jarBytes?: number;
  /** The run fails in this phase with an error result. */
  failIn?: string;
  /** The whole run ends at once, so no status of it ever says `running`. */
  instant?: boolean;
  /** Outcome of an earlier run, shown until the first run here ends. */
  lastResult?: UpdaterResultRecord | null;
  /** A run accepted now reports nothing of itself for this long: its status stays the previous one. */
  startDelayMs?: number;
}

export interface RunningUpdaterStandin {
  origin: string;
  port: number;
  status: UpdaterStatusRecord;
  /** Every request, as "METHOD path". */
  requests: string[];
  runs: number;
  close(): Promise<void>;
}

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export async function startUpdaterStandin(options: UpdaterStandinOptions = {}): Promise<RunningUpdaterStandin> {
  const stepMs = options.stepMs ?? 400;
  const jarBytes = options.jarBytes ?? 3 * 1024 * 1024;
  let installed = options.installedVersion ?? '1.0.0';
  const online = options.onlineVersion ?? '1.1.0';
  const timers = new Set<NodeJS.Timeout>();

  const state: RunningUpdaterStandin = {
    origin: '',
    port: 0,
    requests: [],
    runs: 0,
    status: {
      localJarPath: 'C:\\Ledra\\finance\\ledra-finance.jar',
      windowsServiceState: 'RUNNING',
      running: false,
      // After an earlier run the updater still shows that run's end.
      phase: options.lastResult?.status ?? 'idle',
      percent: 0,
      bytesDownloaded: 0,
      bytesTotal: 0,
      message: options.lastResult?.message ?? 'Idle',
      lastResult: options.lastResult ?? null,
    },
    close: async () => {},
  };

  const set = (patch: Partial<UpdaterStatusRecord>) => Object.assign(state.status, patch);

  function finish(status: 'updated' | 'up_to_date' | 'error', message: string): void {
    const performed = status === 'updated';
    if (performed) installed = online;
    const result: UpdaterResultRecord = {
      installedVersion: installed,
      onlineVersion: online,
      updateAvailable: status !== 'up_to_date',
      updatePerformed: performed,
      status,
      message,
    };
    set({ running: false, phase: status, message, lastResult: result, windowsServiceState: 'RUNNING' });
  }

  /** The phases of one run, each a step of `stepMs`; a step returns false to stop the run. */
  function steps(): Array<() => boolean> {
    const fail = (phase: string) => {
      if (options.failIn !== phase) return false;
      finish('error', `Update failed while ${phase.replace(/_/g, ' ')}`);
      return true;
    };
    const list: Array<() => boolean> = [
      () => (set({ running: true, phase: 'checking', message: 'Checking versions' }), !fail('checking')),
    ];
    if (!newer(online, installed)) {
      list.push(() => (finish('up_to_date', `Finance ${installed} is the newest version`), false));
      return list;
    }
    for (let part = 0; part <= 4; part += 1) {
      list.push(() => {
        const done = Math.round((jarBytes * part) / 4);
        set({
          phase: 'downloading',
          percent: part * 25,
          bytesDownloaded: done,
          bytesTotal: part === 0 ? -1 : jarBytes,
          message: `Downloading finance ${online}`,
        });
        return !fail('downloading');
      });
    }
    list.push(
      () => (
        set({ phase: 'stopping_service', windowsServiceState: 'STOP_PENDING', message: 'Stopping Ledra_finance' }),
        !fail('stopping_service')
      ),
    );
    list.push(
      () => (
        set({ phase: 'replacing', windowsServiceState: 'STOPPED', message: 'Replacing the finance JAR' }),
        !fail('replacing')
      ),
    );
    list.push(
      () => (
        set({ phase: 'starting_service', windowsServiceState: 'START_PENDING', message: 'Starting Ledra_finance' }),
        !fail('starting_service')
      ),
    );
    list.push(() => (finish('updated', `Finance updated from ${installed} to ${online}`), false));
    return list;
  }

  function startRun(): void {
    state.runs += 1;
    if (options.startDelayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        runSteps();
      }, options.startDelayMs);
      timers.add(timer);
      return;
    }
    runSteps();
  }

  function runSteps(): void {
    const list = steps();
    if (options.instant) {
      for (const step of list) if (!step()) break;
      return;
    }
    set({ running: true, phase: 'checking', percent: 0, bytesDownloaded: 0, bytesTotal: 0, message: 'Starting' });
    let index = 0;
    const next = () => {
      const step = list[index++];
      if (!step || !step()) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        next();
      }, stepMs);
      timers.add(timer);
    };
    next();
  }

  function reply(req: IncomingMessage, res: ServerResponse, status: number, body?: unknown): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Cache-Control', 'no-store');
    if (body === undefined) {
      res.writeHead(status).end();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') return reply(req, res, 204);
    state.requests.push(`${req.method} ${path}`);
    req.resume();
    if (req.method === 'GET' && path === '/api/updater/status') return reply(req, res, 200, state.status);
    if (req.method === 'POST' && path === '/api/updater/run') {
      if (state.status.running)
        return reply(req, res, 200, { status: 'busy', message: 'An update is already running' });
      startRun();
      return reply(req, res, 200, { status: 'started', message: 'Update started' });
    }
    return reply(req, res, 404, { message: 'Not found' });
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.port = port;
  state.origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
