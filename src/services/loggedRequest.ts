/** The request wrappers of the services: every failure is logged before it is thrown on. */
import { logFailure, serviceError } from '@/services/api/errors';

/** The data of the answer; a failure is logged under the label and thrown on as it came. */
export async function loggedData<T>(label: string, request: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await request()).data;
  } catch (error) {
    logFailure(label, error);
    throw error;
  }
}

/**
 * The data of the answer; a failure is logged under the fallback text and thrown as the
 * service's error: "Unauthorized" for a 401, else the back end's message, else the fallback.
 */
export async function serviceData<T>(fallback: string, request: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await request()).data;
  } catch (error) {
    logFailure(`${fallback}:`, error);
    throw serviceError(error, fallback);
  }
}

/** An answer without a body arrives as the empty text. */
export function noBody(data: unknown): boolean {
  return data === '' || data === null || data === undefined;
}
