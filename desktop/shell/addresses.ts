/**
 * Addresses as the shell judges them: which document an address names, whether a file lies in
 * the allowed folders, and Chromium's network errors by code.
 */
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** An address without its fragment: a hash change stays on the same document. */
export function documentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** Whether a file address lies inside one of the folders. */
export function insideFolders(url: string, folders: readonly string[]): boolean {
  if (url.startsWith('data:')) return true;
  if (!url.startsWith('file:')) return false;
  let path: string;
  try {
    path = resolve(fileURLToPath(url));
  } catch {
    return false;
  }
  return folders.some((folder) => path.startsWith(resolve(folder) + sep));
}

/** Chromium's network error names and their codes, for failed-load reports. */
const NET_ERRORS: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_ACCESS_DENIED: -10,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_INVALID_URL: -300,
  ERR_UNKNOWN_URL_SCHEME: -302,
};

export function netError(text: string): { errorCode: number; errorDescription: string } {
  const name = /net::(ERR_[A-Z_]+)/.exec(text)?.[1];
  return name
    ? { errorCode: NET_ERRORS[name] ?? -2, errorDescription: name }
    : { errorCode: -2, errorDescription: text || 'ERR_FAILED' };
}
