/**
 * The inventory module's own HTTP client. It reaches the same back end as `apiClient`, at the
 * stored `apiBaseURL` read afresh before each request, with the same session headers. Inventory
 * paths are written with a leading "/api"; when the stored address already ends in "/api" that
 * segment is dropped from the path, so that it occurs once in the address.
 *
 * Failures reach the calling service unchanged (screens show `getInventoryApiErrorMessage`), a
 * refused session (401) included: the user stays signed in and on the screen, which says so. A
 * write that got no answer is worded as such (`writeRequests.ts`): it may have been saved.
 */
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { applySessionHeaders, createBackendClient, markSaveRunning } from '@/services/api/apiClient';
import { sayUnknownOutcome } from '@/services/api/writeRequests';

/** The server origin used when no base address is stored. */
export const INVENTORY_API_BASE_DEFAULT = 'http://localhost:8083';
export const INVENTORY_API_BASE_STORAGE_KEY = 'inventoryApiBaseURL';

function stripTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The stored `apiBaseURL` as stored (blank counts as none), without trailing slashes. */
export function getInventoryBaseURL(): string {
  const stored = localStorage.getItem('apiBaseURL');
  const base = stored !== null && stored.trim() !== '' ? stored : `${INVENTORY_API_BASE_DEFAULT}/api`;
  return stripTrailingSlashes(base);
}

export const getCurrentInventoryBaseURL = getInventoryBaseURL;

/** The path as sent from `base`: one leading "api" segment dropped when the base ends in "/api". */
export function inventoryRequestPath(base: string, path: string | undefined): string | undefined {
  if (!path || !/\/api$/i.test(base)) return path;
  const m = /^\/?api(\/.*)$/i.exec(path);
  return m ? m[1] : path;
}

export const inventoryApiClient = createBackendClient(getInventoryBaseURL());

export function prepareInventoryRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.baseURL = getInventoryBaseURL();
  config.url = inventoryRequestPath(config.baseURL, config.url);
  return markSaveRunning(applySessionHeaders(config));
}

inventoryApiClient.interceptors.request.use(prepareInventoryRequest);

inventoryApiClient.interceptors.response.use(
  (response) => response,
  (error: AxiosError) => {
    sayUnknownOutcome(error);
    if (import.meta.env.DEV && error?.response) {
      const method = (error.config?.method ?? 'get').toUpperCase();
      console.error(
        `[inventory API] ${method} ${error.config?.url ?? ''} → HTTP ${error.response.status}`,
        error.response.data,
      );
    }
    return Promise.reject(error);
  },
);

export function syncInventoryApiClientBaseURL(): void {
  inventoryApiClient.defaults.baseURL = getInventoryBaseURL();
}

/** Keeps the older key in step, then follows the finance base (which this address does not change). */
export function updateInventoryBaseURL(address: string): void {
  try {
    localStorage.setItem(INVENTORY_API_BASE_STORAGE_KEY, stripTrailingSlashes(String(address ?? '')));
  } catch (error) {
    console.warn('Could not store the inventory base address', error);
  }
  syncInventoryApiClientBaseURL();
}

export default inventoryApiClient;
