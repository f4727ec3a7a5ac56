/**
 * The notices of the banking settings tabs, top right: successes for three seconds, warnings and
 * failures for five unless told otherwise. A failure is logged with its label and shows its own
 * text (the services give the back end's message), else the action's fixed text.
 */
import { notifier } from '@/utils/notices';
import type { SaveOutcome, Saved } from '@/composables/useSaveOutcome';

export const notify = notifier({ duration: (type) => (type === 'success' ? 3000 : 5000), placement: 'top-right' });

export function failed(label: string, error: unknown, fallback: string) {
  console.error(`${label}:`, error);
  notify('error', (error as Error)?.message || fallback);
}

/** Runs `work` behind its busy flag, the flag down before the caller goes on; false after a failure. */
async function behindFlag<K extends string>(
  flags: Record<K, boolean>,
  key: K,
  work: () => Promise<unknown>,
  onFailure: (error: unknown) => void,
): Promise<boolean> {
  flags[key] = true;
  try {
    await work();
    return true;
  } catch (error) {
    onFailure(error);
    return false;
  } finally {
    flags[key] = false;
  }
}

/**
 * Runs a write behind its busy flag; a failure is said as `failed` says it (`text` its label and
 * fixed text) and gives false.
 */
export function written<K extends string>(flags: Record<K, boolean>, key: K, text: string, work: () => Promise<unknown>) {
  return behindFlag(flags, key, work, (error) => failed(text, error, text));
}

/** Runs a read behind its busy flag; a failure is logged and said with the fixed `text` only, and gives false. */
export function loaded<K extends string>(flags: Record<K, boolean>, key: K, text: string, work: () => Promise<unknown>) {
  return behindFlag(flags, key, work, (error) => {
    console.error(`${text}:`, error);
    notify('error', text);
  });
}

/**
 * A write behind its busy flag through the form's `outcome`: a refusal is said as `written` says
 * it and gives null; no answer leaves the form's notice (the record read back: found, it counts as
 * saved) and gives null while the outcome is unknown.
 */
export async function writtenSent<K extends string, Sent, Found>(
  flags: Record<K, boolean>,
  key: K,
  text: string,
  outcome: SaveOutcome<Sent, Found>,
  sent: Sent,
  work: () => Promise<unknown>,
): Promise<Saved<unknown, Found> | null> {
  flags[key] = true;
  try {
    return await outcome.save(sent, work);
  } catch (error) {
    failed(text, error, text);
    return null;
  } finally {
    flags[key] = false;
  }
}
