/**
 * The inventory module's own HTTP client. It always follows the finance base address, read
 * afresh before each request, and carries the same session headers.
 */
import axios from 'axios';
import { applySessionHeaders, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';

/** The server origin used when no base address is stored. */
export const INVENTORY_API_BASE_DEFAULT = 'http://localhost:8083';
const LEGACY_INVENTORY_BASE_KEY = 'inventoryApiBaseURL';

function stripTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The finance base address: the stored `apiBaseURL` without trailing slashes, or the local default. */
export function financeBaseAddress(): string {
  const stored = localStorage.getItem('apiBaseURL');
  return stored ? stripTrailingSlashes(stored) : `${INVENTORY_API_BASE_DEFAULT}/api`;
}

export const inventoryApiClient = axios.create({
  baseURL: financeBaseAddress(),
  timeout: REQUEST_TIMEOUT_MS,
  maxContentLength: Infinity,
  maxBodyLength: Infinity,
  headers: { 'Content-Type': 'application/json' },
});

inventoryApiClient.interceptors.request.use((config) => {
  config.baseURL = financeBaseAddress();
  return applySessionHeaders(config);
});

export function syncInventoryApiClientBaseURL(): void {
  inventoryApiClient.defaults.baseURL = financeBaseAddress();
}

/** Keeps the older key in step, then follows the finance base. */
export function updateInventoryBaseURL(address: string): void {
  try {
    localStorage.setItem(LEGACY_INVENTORY_BASE_KEY, stripTrailingSlashes(String(address ?? '')));
  } catch (error) {
    console.warn('Could not store the inventory base address', error);
  }
  syncInventoryApiClientBaseURL();
}
