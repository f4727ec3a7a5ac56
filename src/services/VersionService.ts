/**
 * The version a back end reports, for the local back end and the online service, and the
 * ordering of version texts. The lookups bypass the service client: a failed lookup never signs
 * the user out or leads to the connection problem screen.
 */
import axios from 'axios';
import { LEDRA_FINANCE_API_URL } from '@/bootstrap/apiDefaults';
import { getBaseURL, sessionHeadersFor } from '@/services/api/apiClient';
import { describeFailure } from '@/services/api/errors';
import type { VersionInfo } from '@/model/updates';
import { useVersionWarningStore } from '@/stores/versionWarning';

export const VERSION_LOOKUP_TIMEOUT_MS = 10_000;

export const versionHttp = axios.create({ timeout: VERSION_LOOKUP_TIMEOUT_MS });

const versionAddress = (base: string) => `${base.replace(/\/+$/, '')}/versions/current`;

async function lookUp(base: string, headers: Record<string, string>, label: string): Promise<VersionInfo | null> {
  try {
    const { data } = await versionHttp.get<VersionInfo>(versionAddress(base), {
      headers: { 'Content-Type': 'application/json', ...headers },
    });
    return data ?? null;
  } catch (error) {
    // Its description, not the failure itself: that holds the request with its token, and a
    // console kept open (the desktop host's) would keep the request alive as long as the line.
    console.warn(`Failed to fetch ${label} backend version:`, describeFailure(error));
    return null;
  }
}

/** The configured back end's version; none without a stored address, without a request. */
export function getLocalBackendVersion(): Promise<VersionInfo | null> {
  const base = getBaseURL();
  if (!base) return Promise.resolve(null);
  return lookUp(base, sessionHeadersFor(versionAddress(base), base), 'local');
}

/** The online service's version. It is another service: it gets neither the school code nor the token. */
export function getOnlineBackendVersion(): Promise<VersionInfo | null> {
  return lookUp(LEDRA_FINANCE_API_URL, {}, 'online');
}

function versionParts(text: string): string[] {
  return text
    .trim()
    .replace(/^[vV]/, '')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
}

const isPlainNumber = (part: string) => /^(0|[1-9][0-9]*)$/.test(part);

/** Negative when `local` is older than `online`, 0 when equal, positive when newer. */
export function compareVersions(local: string, online: string): number {
  const a = versionParts(local);
  const b = versionParts(online);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    if (isPlainNumber(x) && isPlainNumber(y)) {
      // Whole-number parts of any length compare exactly.
      const diff = BigInt(x) - BigInt(y);
      if (diff !== 0n) return diff < 0n ? -1 : 1;
      continue;
    }
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function isLocalBackendOutOfDate(local: string, online: string): boolean {
  return compareVersions(local, online) < 0;
}

/** The release number the page was built with. */
export const BUILT_APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';

async function frontEndVersion(): Promise<string> {
  const bridge = (globalThis as { hostBridge?: { update?: { getAppVersion?: () => Promise<string> } } }).hostBridge;
  const ask = bridge?.update?.getAppVersion;
  if (typeof ask !== 'function') return BUILT_APP_VERSION;
  try {
    const answer = await ask();
    return typeof answer === 'string' && answer ? answer : BUILT_APP_VERSION;
  } catch (error) {
    console.warn('Could not read the application version from the desktop host:', error);
    return BUILT_APP_VERSION;
  }
}

/** After a sign-in: warns when the local back end reports another version than this application. */
export async function checkVersionsAfterLogin(): Promise<void> {
  const warnings = useVersionWarningStore();
  warnings.reset();
  const appVersion = await frontEndVersion();
  const backend = await getLocalBackendVersion();
  const backendVersion = typeof backend?.version === 'string' ? backend.version : '';
  if (!backendVersion) return;
  if (backendVersion.trim() === appVersion.trim()) return;
  warnings.queueWarning(
    `Frontend version (${appVersion}) does not match your local backend (${backendVersion}). ` +
      'Please update your systems to ensure compatibility.',
  );
}
