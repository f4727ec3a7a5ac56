/**
 * Where the release feed lives, and which feed addresses the update client accepts. No Node
 * imports: the page's tests compare the release folder address with their own.
 */

/** The folder the update client reads `latest.yml` from when `UPDATE_SERVER_URL` is not set. */
export const DEFAULT_UPDATE_FEED_URL = 'https://releases.ledra-finance.example/desktop/updates';
/** The folder whose `latest.yml` the updates screen shows, and where the installers are published. */
export const DEFAULT_RELEASE_FOLDER_URL = 'https://releases.ledra-finance.example/desktop';

export const UPDATE_CHANNEL = 'latest';
export const FEED_FILE = `${UPDATE_CHANNEL}.yml`;

/** `UPDATE_SERVER_URL` when set and not empty, else the default; one trailing "/" removed. */
export function configuredAddress(envValue: string | undefined, fallback: string): string {
  const chosen = envValue !== undefined && envValue !== '' ? envValue : fallback;
  return chosen.endsWith('/') ? chosen.slice(0, -1) : chosen;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Why an address may not be used to fetch updates, or none when it may: only https, or plain
 * http to this computer (a loopback release folder for trials and tests).
 */
export function refusedFeedAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `Invalid update address: ${address}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return undefined;
  return `Update address must use https: ${address}`;
}
