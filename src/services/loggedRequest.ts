/**
 * The one request wrapper of the services. Every failure is logged (without secrets) and
 * thrown as the service's error: "Unauthorized" for a 401, else the back end's message, else
 * the fallback text. A request given up for a newer one is neither logged nor changed, so a
 * list screen can tell it apart.
 *
 *   listByTerm: (termName: string) =>
 *     postData<ReceiptDAO[]>('Failed to fetch receipts by term', '/fees-receipts/list-by-term', { termName }),
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { apiClient } from '@/services/api/apiClient';
import { logFailure, serviceError, type BodyReading } from '@/services/api/errors';

/** The fallback text, or a choice of it by the answer's HTTP status (a Part's text for a 404). */
export type FallbackText = string | ((status: number | undefined) => string);

export async function serviceData<T>(
  fallback: FallbackText,
  request: () => Promise<{ data: T }>,
  reading: BodyReading = {},
  /** The log line's label where the domain words its own ("Error fetching …:"); default the fallback text. */
  logLabel?: string,
): Promise<T> {
  try {
    return (await request()).data;
  } catch (error) {
    if (axios.isCancel(error)) throw error;
    const text =
      typeof fallback === 'string'
        ? fallback
        : fallback((error as { response?: { status?: number } } | null)?.response?.status);
    logFailure(logLabel ?? `${text}:`, error);
    throw serviceError(error, text, reading);
  }
}

/** One POST of a service (a body, and request settings where it needs them): the answer's body, or the service's error as `serviceData` makes it. */
export function postData<T>(
  fallback: FallbackText,
  path: string,
  ...request: [body: unknown, config?: AxiosRequestConfig]
): Promise<T> {
  return serviceData(fallback, () => apiClient.post<T>(path, ...request));
}

/** An answer without a body arrives as the empty text. */
export function noBody(data: unknown): boolean {
  return data === '' || data === null || data === undefined;
}
