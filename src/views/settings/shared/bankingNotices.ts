/**
 * The notices of the banking settings tabs, top right: successes for three seconds, warnings and
 * failures for five unless told otherwise. A failure is logged with its label and shows its own
 * text (the services give the back end's message), else the action's fixed text.
 */
import { notifier } from '@/utils/notices';

export const notify = notifier({ duration: (type) => (type === 'success' ? 3000 : 5000), placement: 'top-right' });

export function failed(label: string, error: unknown, fallback: string) {
  console.error(`${label}:`, error);
  notify('error', (error as Error)?.message || fallback);
}

/**
 * Runs a write behind its busy flag, the flag down before the caller goes on; a failure is said
 * as `failed` says it (`text` its label and fixed text) and gives false.
 */
export async function written<K extends string>(
  flags: Record<K, boolean>,
  key: K,
  text: string,
  work: () => Promise<unknown>,
): Promise<boolean> {
  flags[key] = true;
  try {
    await work();
    return true;
  } catch (error) {
    failed(text, error, text);
    return false;
  } finally {
    flags[key] = false;
  }
}
