/**
 * The name the screens without a read-back used for the write kit before `useWrite`
 * (`./useWrite.ts`), kept while they move to it: `run(task, key)` sends through `useWrite` with
 * nothing to read back, and throws a failure as it came (a write without an answer once noted).
 */
import type { Ref } from 'vue';
import { NO_READ_BACK, useWrite, type SaveNotice } from './useWrite';

/** Lives in `@/utils/failureWords` now; passed on here while the last screens move. */
export { failureTone } from '@/utils/failureWords';

export interface UnansweredWrite {
  notice: Ref<SaveNotice | null>;
  unsure: Ref<boolean>;
  run<T>(task: () => Promise<T>, key?: unknown): Promise<{ value: T } | null>;
  clearNotice(): void;
}

export function useUnansweredWrite(options: { confirm?: (question: string) => Promise<boolean> } = {}): UnansweredWrite {
  const write = useWrite<unknown, never>({
    key: (key) => key,
    readBack: NO_READ_BACK,
    reread: null,
    success: '',
    describe: () => '',
    confirm: options.confirm,
  });

  async function run<T>(task: () => Promise<T>, key?: unknown): Promise<{ value: T } | null> {
    const result = await write.send(key, task);
    if (result.kind === 'declined') return null;
    if (result.kind === 'saved') return { value: result.answer };
    throw (result as { error: unknown }).error;
  }

  return { notice: write.notice, unsure: write.unsure, run, clearNotice: write.clearNotice };
}
