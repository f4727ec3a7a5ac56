import { ref, type Ref } from 'vue';
import type { Write } from './useWrite';
import { stockNotice } from './useStockRecords';

/**
 * A form's save through its write kit: the error line is cleared and `saving` set while it runs;
 * answered, the form's words show as a success notice, then `after` runs (reset, reload). Found
 * kept by reading back after a lost answer, the kit's notice says so and `after` runs without a
 * success notice; still unknown, the form stays as typed and nothing follows. A refusal goes to
 * the error line and a notice standing `seconds`.
 */
export function useStockSave(
  page: { pageError: Ref<string>; fail: (failure: unknown, seconds?: number) => unknown },
  seconds: number,
) {
  const saving = ref(false);
  /** `send` answers null when the form stays as it is (nothing follows), '' for no notice. */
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
  /** Sends `request` through the form's kit `write` as `sent`; `text` is the form's words once saved. */
  function save<Sent, Found>(
    write: Pick<Write<Sent, Found>, 'save'>,
    sent: Sent,
    request: () => Promise<unknown>,
    text: string,
    after: () => void,
  ) {
    return run(async () => {
      const done = await write.save(sent, request);
      return done ? (done.found ? '' : text) : null;
    }, after);
  }
  return { saving, save };
}
