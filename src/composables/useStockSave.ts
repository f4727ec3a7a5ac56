import { computed, shallowRef, type Ref } from 'vue';
import type { Write } from './useWrite';
import { stockNotice } from './useStockRecords';

/**
 * A form's save through its write kit: the error line is cleared, and `saving` is the kit's busy
 * flag (from the press until the outcome is told; a press meanwhile sends nothing); answered, the
 * form's words show as a success notice, then `after` runs (reset, reload). Found kept by reading
 * back after a lost answer, the kit's notice says so and `after` runs without a success notice;
 * still unknown, or pressed while one runs, the form stays as typed and nothing follows. A
 * refusal goes to the error line and a notice standing `seconds`.
 */
export function useStockSave(
  page: { pageError: Ref<string>; fail: (failure: unknown, seconds?: number) => unknown },
  seconds: number,
) {
  /** The write of the last save pressed, whose busy flag is the button's. */
  const pressed = shallowRef<Pick<Write<never, unknown>, 'busy'> | null>(null);
  const saving = computed(() => pressed.value?.busy.value ?? false);
  /** Sends `request` through the form's kit `write` as `sent`; `text` is the form's words once saved. */
  async function save<Sent, Found>(
    write: Pick<Write<Sent, Found>, 'save' | 'busy'>,
    sent: Sent,
    request: () => Promise<unknown>,
    text: string,
    after: () => void,
  ) {
    if (write.busy.value) return;
    page.pageError.value = '';
    pressed.value = write;
    try {
      const done = await write.save(sent, request);
      if (!done) return;
      if (!done.found) stockNotice('success', text, 2);
      after();
    } catch (failure) {
      page.fail(failure, seconds);
    }
  }
  return { saving, save };
}
