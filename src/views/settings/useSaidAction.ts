import { ref } from 'vue';
import { failureTone, useUnansweredWrite } from '@/composables/useUnansweredWrite';

/**
 * An action of a settings dialog that says its outcome in the dialog itself: `running` holds its
 * button while it runs, and afterwards `error` or `success` holds the line to show. `run` clears
 * both lines first; its work gives the success line, and `failure` turns a failure into the error
 * line, whose `tone` is a warning when the write got no answer and may have been kept. Then the
 * next run of the same `key` asks first (`confirm`, default the "Save again" question).
 */
export function useSaidAction(failure: (error: unknown) => string, options: { confirm?: (question: string) => Promise<boolean> } = {}) {
  const running = ref(false);
  const error = ref('');
  const tone = ref<'warning' | 'error'>('error');
  const success = ref('');
  const outcome = useUnansweredWrite(options);

  function clear() {
    error.value = '';
    success.value = '';
  }

  async function run(work: () => Promise<string>, key?: unknown): Promise<void> {
    running.value = true;
    clear();
    try {
      const done = await outcome.run(work, key);
      if (done) success.value = done.value;
    } catch (e) {
      error.value = failure(e);
      tone.value = failureTone(e);
    } finally {
      running.value = false;
    }
  }

  return { running, error, tone, success, clear, run };
}
