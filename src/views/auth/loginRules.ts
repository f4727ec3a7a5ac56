/** The sign-in screen's rules, apart from the screen so they can be tested. */
import type { School } from '@/model/school';

export const SERVER_RETRY_SECONDS = 15;
export const WELCOME_HEADING = 'Welcome To LEDRA Finance';

export interface SchoolSummary {
  name: string;
  address: string;
  email: string;
  phone: string;
}

/**
 * One shared object, frozen so that a write throws in module code instead of changing the empty
 * summary for everyone who uses it.
 */
export const EMPTY_SUMMARY: SchoolSummary = Object.freeze({ name: '', address: 'FINANCE', email: '', phone: '' });

/**
 * An empty address also becomes FINANCE, through ||, while ?? keeps an empty name, email or phone
 * as it is. A null school gives the same values as EMPTY_SUMMARY.
 */
export function summaryOf(school: Partial<School> | null | undefined): SchoolSummary {
  return {
    name: school?.schoolName ?? '',
    address: school?.address || 'FINANCE',
    email: school?.email ?? '',
    phone: school?.phoneNo ?? '',
  };
}

const NO_SERVER_CODES = ['ERR_NETWORK', 'ECONNREFUSED', 'ETIMEDOUT', 'ENOTFOUND', 'ECONNABORTED'];
/**
 * These must be in small letters, since textMeansNoServer lowers the text before searching it.
 */
const NO_SERVER_WORDS = ['network error', 'failed to fetch', 'connection refused'];

function textMeansNoServer(text: string): boolean {
  const t = text.toLowerCase();
  return t === 'server_not_running' || NO_SERVER_WORDS.some((w) => t.includes(w));
}

/** Whether a text or a failure means that no back end answered. */
export function isServerUnavailableError(value: unknown): boolean {
  if (!value) return false;
  if (typeof value === 'string') return textMeansNoServer(value);
  if (typeof value !== 'object') return false;
  const failure = value as { response?: unknown; status?: unknown; code?: unknown; message?: unknown };
  // A response or a numeric status means that a back end did answer, so this must come before the
  // code and message checks: "Network Error" with status 502 gives false.
  if (failure.response || typeof failure.status === 'number') return false;
  if (typeof failure.code === 'string' && NO_SERVER_CODES.includes(failure.code)) return true;
  const message = typeof failure.message === 'string' ? failure.message.toLowerCase() : '';
  return !!message && (textMeansNoServer(message) || message.includes('network request failed'));
}

/** The notice for a binding failure that is not a missing back end. */
export function bindingFailureText(error: unknown): string {
  const failure = (error ?? {}) as { message?: unknown; status?: unknown; response?: { status?: number } };
  const message = typeof failure.message === 'string' ? failure.message : '';
  const status = typeof failure.status === 'number' ? failure.status : failure.response?.status;
  // Comes before the status checks, so a timeout text wins even beside a 404 or 500. The match is
  // case-sensitive.
  if (message.includes('timeout')) return 'Request timeout - please check your connection and try again';
  if (status === 404) return 'School code not found - please check and try again';
  if (status === 500) return 'Server error - please try again later';
  return message || 'Failed to verify school';
}

export function countdownText(seconds: number): string {
  return `Server is not running yet. Please retry after ${seconds} second${seconds === 1 ? '' : 's'}.`;
}

export function readStoredSchool(): School | null {
  const text = localStorage.getItem('schoolDetails');
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    // Arrays, null, numbers and strings are valid JSON but no school, so they give null just as
    // broken text does. The fields themselves are not checked, so a caller may meet missing ones.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as School) : null;
  } catch {
    return null;
  }
}
