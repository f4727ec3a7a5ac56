import { ref } from 'vue';

/**
 * An action of a settings dialog that says its outcome in the dialog itself: `running` holds its
 * button while it runs, and afterwards `error` or `success` holds the line to show. `run` clears
 * both lines first; its work gives the success line, and `failure` turns a failure into the error
 * line.
 */
export function useSaidAction(failure: (error: unknown) => string) {
  const running = ref(false);
  const error = ref('');
  const success = ref('');

  function clear() {
    error.value = '';
    success.value = '';
  }

  async function run(work: () => Promise<string>): Promise<void> {
    running.value = true;
    clear();
    try {
      success.value = await work();
    } catch (e) {
      error.value = failure(e);
    } finally {
      running.value = false;
    }
  }

  return { running, error, success, clear, run };
}
