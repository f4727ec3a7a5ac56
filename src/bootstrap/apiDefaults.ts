/** The back-end address defaults, filled in before anything else runs. */
import { getBaseURL, updateBaseURL } from '@/services/api/apiClient';
import {
  INVENTORY_API_BASE_DEFAULT,
  syncInventoryApiClientBaseURL,
  updateInventoryBaseURL,
} from '@/services/InventoryServices/inventoryApiClient';

/**
 * The online back-end service of the same shape as a school's own server; a build names the
 * real one through `VITE_ONLINE_FINANCE_API_URL`.
 */
export const LEDRA_FINANCE_API_URL =
  (import.meta.env.VITE_ONLINE_FINANCE_API_URL as string | undefined) ?? 'https://api.ledra-finance.example/api';
/** The school's own server on this computer: the base address used when none is stored. */
export const LAN_FINANCE_API_URL = `${INVENTORY_API_BASE_DEFAULT}/api`;
export const CURRENT_LAN_HOST = 'localhost:8083';
/** Earlier addresses of a school server on port 8083; a stored address naming one moves to this computer. */
export const LEGACY_LAN_HOSTS = ['192.168.0.100:8083', '192.168.1.100:8083', 'ledra-server:8083'] as const;

const withoutTrailingSlashes = (s: string) => s.replace(/\/+$/, '');

export function isOnlineFinanceUrl(address: string | null | undefined): boolean {
  if (!address) return false;
  return withoutTrailingSlashes(address.toLowerCase()) === withoutTrailingSlashes(LEDRA_FINANCE_API_URL.toLowerCase());
}

/** The address with its first legacy host (in list order) replaced by the current one. */
export function rewriteLegacyHost(address: string): string {
  const lower = address.toLowerCase();
  for (const host of LEGACY_LAN_HOSTS) {
    const at = lower.indexOf(host.toLowerCase());
    if (at >= 0) return address.slice(0, at) + CURRENT_LAN_HOST + address.slice(at + host.length);
  }
  return address;
}

export function ensureApiDefaults(): void {
  const stored = getBaseURL();
  if (stored) {
    const rewritten = rewriteLegacyHost(stored);
    if (rewritten !== stored) updateBaseURL(rewritten);
  } else {
    updateBaseURL(LAN_FINANCE_API_URL);
  }
  updateInventoryBaseURL(getBaseURL() ?? LAN_FINANCE_API_URL);
  syncInventoryApiClientBaseURL();
}
