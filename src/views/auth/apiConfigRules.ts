/** The connection settings screen's rules, apart from the screen so they can be tested. */
import { LEDRA_FINANCE_API_URL } from '@/bootstrap/apiDefaults';

export const LOCALHOST_FINANCE_API_URL = 'http://localhost:8083/api';

export type ApiOption = 'online' | 'custom' | null;

const withoutTrailingSlashes = (s: string) => s.replace(/\/+$/, '');

/** Compared without trailing slashes, letter case counting. */
export function sameAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  return withoutTrailingSlashes(a) === withoutTrailingSlashes(b);
}

/** The error text for a typed address, or "" when it may be stored. */
export function validateServerAddress(typed: string): string {
  const value = typed.trim();
  if (!value) return 'Server address is required';
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return 'Please enter a valid URL';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'URL must start with http:// or https://';
  return '';
}

/** The card chosen when the screen opens, and what the field holds. */
export function initialChoice(stored: string | null | undefined): { option: ApiOption; address: string } {
  if (!stored) return { option: null, address: '' };
  if (sameAddress(stored, LEDRA_FINANCE_API_URL)) return { option: 'online', address: '' };
  return { option: 'custom', address: stored };
}

/** What the field proposes when the own-server card is chosen. */
export function proposedCustomAddress(stored: string | null | undefined): string {
  return stored && !sameAddress(stored, LEDRA_FINANCE_API_URL) ? stored : LOCALHOST_FINANCE_API_URL;
}
