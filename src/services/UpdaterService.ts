/**
 * Client of the finance updater, a separate service beside the local back end on port 8099.
 * It is not the back end: no school code, no token, and none of the service client's rules.
 */
import axios from 'axios';
import { isOnlineFinanceUrl, LAN_FINANCE_API_URL } from '@/bootstrap/apiDefaults';
import { getBaseURL } from '@/services/api/apiClient';
import type { UpdaterResult, UpdaterStatus } from '@/model/updates';

export const UPDATER_PORT = 8099;
export const UPDATER_TIMEOUT_MS = 30_000;
const FALLBACK_ORIGIN = `http://localhost:${UPDATER_PORT}`;

export const updaterHttp = axios.create({
  timeout: UPDATER_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

/** The updater's origin: the local back end's host on port 8099; never the online service. */
export function getUpdaterBaseURL(): string {
  const stored = getBaseURL();
  const base = !stored || isOnlineFinanceUrl(stored) ? LAN_FINANCE_API_URL : stored;
  try {
    const address = new URL(base);
    if (!address.hostname) return FALLBACK_ORIGIN;
    return `http://${address.host.replace(/:\d+$/, '')}:${UPDATER_PORT}`;
  } catch {
    return FALLBACK_ORIGIN;
  }
}

async function getStatus(): Promise<UpdaterStatus> {
  const { data } = await updaterHttp.get<UpdaterStatus>(`${getUpdaterBaseURL()}/api/updater/status`);
  return data;
}

async function runUpdate(): Promise<UpdaterResult> {
  const { data } = await updaterHttp.post<UpdaterResult>(`${getUpdaterBaseURL()}/api/updater/run`);
  return data;
}

export const UpdaterService = { getStatus, runUpdate };
