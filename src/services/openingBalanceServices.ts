/**
 * The three opening-balance services share their request shapes: every `listAll` is a GET
 * without a body, every other operation a POST with a JSON body, each with its own fallback text.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';

export function postTo<T>(base: string, fallback: string) {
  return (action: string, body: object): Promise<T> =>
    serviceData(fallback, () => apiClient.post<T>(`${base}/${action}`, body));
}

export function getAll<T>(base: string, fallback: string): Promise<T> {
  return serviceData(fallback, () => apiClient.get<T>(`${base}/list-all`));
}

/** A single record counts as a list of one, nothing as an empty list. */
