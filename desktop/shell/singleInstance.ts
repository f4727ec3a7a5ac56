/**
 * The single-instance lock: a local socket (a named pipe on Windows) beside the profile. The
 * first instance listens; a later start connects, says so, and is told to quit.
 */
import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function lockAddress(userData: string): string {
  const hash = createHash('sha256').update(userData).digest('hex').slice(0, 16);
  if (process.platform === 'win32') return `\\\\.\\pipe\\ledra-finance-${hash}`;
  const beside = join(userData, 'instance.sock');
  // Socket paths are limited to about 100 bytes.
  return Buffer.byteLength(beside) < 100
    ? beside
    : join(tmpdir(), `ledra-finance-${process.getuid?.() ?? 0}-${hash}.sock`);
}

function tellFirst(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    const timer = setTimeout(() => (socket.destroy(), resolve(false)), 3000);
    socket.on('connect', () => socket.write('second-instance\n'));
    socket.on('data', () => {
      clearTimeout(timer);
      socket.end();
      resolve(true);
    });
    socket.on('error', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

function listen(address: string, onSecondInstance: () => void): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer((socket) => {
      socket.once('data', () => {
        socket.end('ok\n');
        try {
          onSecondInstance();
        } catch (error) {
          console.error('Error handling second instance:', error);
        }
      });
      socket.on('error', () => undefined);
    });
    server.once('error', () => resolve(undefined));
    server.listen(address, () => {
      server.unref();
      resolve(server);
    });
  });
}

/** Resolves true in the instance that holds the lock, false in a later one (which should quit). */
export async function requestLock(address: string, onSecondInstance: () => void): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await tellFirst(address)) return false;
    // Nobody answers: a socket left by a crashed instance is removed.
    if (process.platform !== 'win32') {
      try {
        unlinkSync(address);
      } catch {
        // there was none
      }
    }
    const server = await listen(address, onSecondInstance);
    if (server) {
      process.once('exit', () => {
        server.close();
        if (process.platform !== 'win32') {
          try {
            unlinkSync(address);
          } catch {
            // already gone
          }
        }
      });
      return true;
    }
    // Another start won the race to listen; ask it instead.
  }
  return false;
}
