/**
 * The notices of the banking settings tabs, top right: successes for three seconds, warnings and
 * failures for five unless told otherwise. A failure is logged with its label and shows its own
 * text (the services give the back end's message), else the action's fixed text.
 */
import { notifier } from '@/utils/notices';
import { savedLine, useWrite, type Saved, type WriteOptions } from '@/composables/useWrite';
import { failedReadText, type FailedRead } from '@/composables/failedRead';

export const notify = notifier({ duration: (type) => (type === 'success' ? 3000 : 5000), placement: 'top-right' });

/** A failure's own text (the services give the back end's message), else `fallback`. */
export const failureMessage = (error: unknown, fallback: string): string => (error as Error)?.message || fallback;

export function failed(label: string, error: unknown, fallback: string) {
  console.error(`${label}:`, error);
  notify('error', failureMessage(error, fallback));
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
 * Runs a read behind its busy flag; a failure is logged and said with the fixed `text` (or the
 * words of the read's rule), and gives false.
 */
export function loaded<K extends string>(
  flags: Record<K, boolean>,
  key: K,
  text: string | FailedRead,
  work: () => Promise<unknown>,
) {
  return behindFlag(flags, key, work, (error) => {
    const words = typeof text === 'string' ? text : failedReadText(text, error);
    console.error(`${words}:`, error);
    if (words) notify('error', words);
  });
}

/**
 * A write of a banking settings tab, sent through the write kit behind its busy flag (`key` of
 * `flags`): a refusal is said as `failed` says it (`text` its label and fixed text) and gives
 * null; an answer lost leaves the kit's notice (read back: found, it counts as saved) and gives
 * null while the outcome is unknown. With `told: 'notices'` (a write whose form shows no notice
 * of its own) the notice goes to the tab's notices instead.
 *
 *   const rebuilds = bankingWrite(flags, 'rebuilding', 'Failed to rebuild banking ledgers', { … });
 *   if (await rebuilds.send('ledgers', () => BankingService.rebuildBankingLedgers())) …
 */
export function bankingWrite<K extends string, Sent, Found>(
  flags: Record<K, boolean>,
  key: K,
  text: string,
  options: WriteOptions<Sent, Found> & { told?: 'form' | 'notices' },
) {
  const kit = useWrite<Sent, Found>(options);
  async function send<Answer>(sent: Sent, request: () => Promise<Answer>): Promise<Saved<Answer, Found> | null> {
    flags[key] = true;
    try {
      const done = await kit.save(sent, request);
      const notice = kit.notice.value;
      if (options.told === 'notices' && notice) {
        notify(
          notice.tone === 'saved' ? 'success' : 'warning',
          notice.tone === 'saved' ? savedLine(kit) : notice.lines.join(' '),
        );
        kit.clearNotice();
      }
      return done;
    } catch (error) {
      failed(text, error, text);
      return null;
    } finally {
      flags[key] = false;
    }
  }
  return { notice: kit.notice, clearNotice: kit.clearNotice, send };
}
