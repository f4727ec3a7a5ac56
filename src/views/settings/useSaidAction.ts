import { ref } from 'vue';
import { NO_READ_BACK, savedLine, useWrite } from '@/composables/useWrite';
import { UNKNOWN_OUTCOME_LINES } from '@/services/api/writeRequests';

export interface SaidActionOptions {
  /** Asks before a send again after one whose answer was lost; default the "Save again" question. */
  confirm?: (question: string) => Promise<boolean>;
  /** Whether a refusal of the action sent again says the first may have been carried out (see `useWrite`). */
  held?: (error: unknown) => boolean;
  /** What a refusal of the action sent again may mean of the first, and how to check (see `useWrite`). */
  refusedMayMean?: string;
}

/**
 * An action of a settings dialog that says its outcome in the dialog itself, sent through the
 * write kit: `running` holds its button while it runs, and afterwards `error` or `success` holds
 * the line to show. `send` clears both lines first; a success's line is what `said` makes of the
 * answer, a refusal's is what `failure` makes of it, in the error tone. An action whose answer was
 * lost says so in the warning tone (nothing tells its outcome apart: a backup, a password), and
 * the next send of the same `key` asks first.
 *
 *   const change = useSaidAction('password change', (e) => answerErrorFirst(e, 'Failed to change password'));
 *   await change.send('password', () => UserService.changePassword(body), (a) => a?.message || 'Done');
 */
export function useSaidAction(name: string, failure: (error: unknown) => string, options: SaidActionOptions = {}) {
  const error = ref('');
  const tone = ref<'warning' | 'error'>('error');
  const success = ref('');
  const outcome = useWrite<unknown, never>({
    name,
    key: (key) => key,
    readBack: NO_READ_BACK,
    // The dialog lists nothing of what it sends.
    reread: null,
    success: '',
    describe: () => '',
    confirm: options.confirm,
    held: options.held,
    refusedMayMean: options.refusedMayMean,
  });
  // The kit's own flag: from the press until the outcome is told, whatever a second press does.
  const running = outcome.busy;

  function clear() {
    error.value = '';
    success.value = '';
  }

  /** Sends the action; whether it was carried out with an answer. */
  async function send<Answer>(
    key: unknown,
    request: () => Promise<Answer>,
    said: (answer: Answer) => string,
  ): Promise<boolean> {
    clear();
    const result = await outcome.send(key, request);
    if (result.kind === 'saved') {
      success.value = said(result.answer);
      return true;
    }
    if (result.kind === 'refused') {
      error.value = failure(result.error);
      tone.value = 'error';
    } else if (result.kind === 'unknown') {
      error.value = outcome.notice.value ? savedLine(outcome) : UNKNOWN_OUTCOME_LINES.join(' ');
      tone.value = 'warning';
    }
    return false;
  }

  return { running, error, tone, success, clear, send };
}
