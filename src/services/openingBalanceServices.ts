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

/**
 * The create, update and delete every opening-balance service has: a POST each to its action,
 * failing with "Failed to create <noun>" and so on (`deleteFailed`: a delete's own text).
 */
export function openingBalanceWrites<Row, Create extends object, Update extends object, Delete extends object>(
  base: string,
  noun: string,
  deleteFailed = `Failed to delete ${noun}`,
) {
  return {
    create: (request: Create): Promise<Row> => postTo<Row>(base, `Failed to create ${noun}`)('create', request),
    update: (request: Update): Promise<Row> => postTo<Row>(base, `Failed to update ${noun}`)('update', request),
    delete: (request: Delete): Promise<Row> => postTo<Row>(base, deleteFailed)('delete', request),
  };
}

/** A single record counts as a list of one, nothing as an empty list. */
