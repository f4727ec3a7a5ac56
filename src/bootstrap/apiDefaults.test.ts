/*
 * Checks how the back-end address is settled at start-up: filled in when absent, moved off a
 * legacy host, otherwise kept. Cases seed localStorage, then read back storage or the clients'
 * base URLs. Both clients are shared module objects, so a base URL set in one case lasts into the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '@/services/api/apiClient';
import { inventoryApiClient, updateInventoryBaseURL } from '@/services/InventoryServices/inventoryApiClient';
import { ensureApiDefaults, isOnlineFinanceUrl, LEDRA_FINANCE_API_URL, rewriteLegacyHost } from './apiDefaults';

// A leftover address would send the first-start case down the stored-address branch.
beforeEach(() => localStorage.clear());

describe('ensureApiDefaults', () => {
  it('stores the local server on a first start and points both clients at it', () => {
    ensureApiDefaults();
    expect(localStorage.getItem('apiBaseURL')).toBe('http://localhost:8083/api');
    expect(apiClient.defaults.baseURL).toBe('http://localhost:8083/api');
    expect(inventoryApiClient.defaults.baseURL).toBe('http://localhost:8083/api');
  });

  it.each([
    ['http://192.168.0.100:8083/api', 'http://localhost:8083/api'],
    ['HTTP://LEDRA-SERVER:8083/api/?x=1', 'HTTP://localhost:8083/api/?x=1'],
    ['http://10.0.0.5:8083/api', 'http://10.0.0.5:8083/api'],
  ])('rewrites %s to %s', (stored, expected) => {
    localStorage.setItem('apiBaseURL', stored);
    ensureApiDefaults();
    expect(localStorage.getItem('apiBaseURL')).toBe(expected);
    expect(rewriteLegacyHost(stored)).toBe(expected);
  });

  it('keeps the inventory copy without trailing slashes', () => {
    localStorage.setItem('apiBaseURL', 'http://a:8083/api//');
    updateInventoryBaseURL('http://a:8083/api//');
    expect(localStorage.getItem('inventoryApiBaseURL')).toBe('http://a:8083/api');
    expect(inventoryApiClient.defaults.baseURL).toBe('http://a:8083/api');
  });

  it('recognises the online service', () => {
    // Case and trailing slashes are dropped on both sides before comparing.
    expect(isOnlineFinanceUrl(`${LEDRA_FINANCE_API_URL.toUpperCase()}/`)).toBe(true);
    expect(isOnlineFinanceUrl('http://localhost:8083/api')).toBe(false);
  });
});
