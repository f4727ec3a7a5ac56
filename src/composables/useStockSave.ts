import { ref, type Ref } from 'vue';
import type { SaveOutcome } from './useSaveOutcome';
import { stockNotice } from './useStockRecords';

/**
 * A form's save: the error line is cleared and `saving` set while `send` runs; the text it
 * answers shows as a success notice (none for ''), then `after` runs (reset, reload). A failure
 * goes to the error line and a notice standing `seconds`.
 */
export function useStockSave(
  page: { pageError: Ref<string>; fail: (failure: unknown, seconds?: number) => unknown },
  seconds: number,
) {
  const saving = ref(false);
  /** `send` answers null when the form stays as it is (nothing follows). */
  async function run(send: () => Promise<string | null>, after: () => void) {
    page.pageError.value = '';
    saving.value = true;
    try {
      const text = await send();
      if (text === null) return;
      if (text) stockNotice('success', text, 2);
      after();
    } catch (failure) {
      page.fail(failure, seconds);
    } finally {
      saving.value = false;
    }
  }
  const save = (send: () => Promise<string>, after: () => void) => run(send, after);
  /**
   * A save through the form's `outcome`: as `save`, and when no answer came the form's notice
   * says so; a record found by reading back counts as saved (no success notice), an outcome
   * still unknown leaves the form as typed.
   */
  function saveSent<Sent, Found>(
    outcome: SaveOutcome<Sent, Found>,
    sent: Sent,
    request: () => Promise<unknown>,
    text: string,
    after: () => void,
  ) {
    return run(async () => {
      const done = await outcome.save(sent, request);
      return done ? (done.found ? '' : text) : null;
    }, after);
  }
  /**
   * A document saved by its key: an update of the record `key` names, else a create, each
   * with its own success text; then the form resets and the list reloads (`after`). With
   * `through`, the request goes through the form's outcome (`saveSent`).
   */
  function saveRecord<K, Sent, Found>(
    key: K | undefined | null | 0,
    send: { update: (key: K) => Promise<unknown>; create: () => Promise<unknown> },
    texts: { updated: string; created: string },
    after: () => void,
    through?: { outcome: SaveOutcome<Sent, Found>; sent: Sent },
  ) {
    const request = () => (key ? send.update(key) : send.create());
    const text = key ? texts.updated : texts.created;
    if (through) return saveSent(through.outcome, through.sent, request, text, after);
    return save(async () => {
      await request();
      return text;
    }, after);
  }
  return { saving, save, saveSent, saveRecord };
}
