/**
 * A write's outcome told in a screen's short notices, for the screens whose writes say what
 * became of them in a notice (a row's action, a dialog that closes once it is done):
 *
 *   const result = await classWrite.send(sent, () => ClassesService.createClass(sent));
 *   if (!toldDone(result, classWrite, { done: 'Class created successfully!', failed: 'Failed to create class' }, notify))
 *     return;
 *
 * - saved: the screen's own success words; found by reading back: those words, that reading back
 *   confirmed it and the record ("It was saved: …"), in one line;
 * - refused: the caught error told in its own words (`showFailure`);
 * - unknown: the kit's notice, where the screen shows it in the form (the default), or, for a
 *   write whose screen has no place for it (`unknownAs: 'notice'`), as a warning notice;
 * - declined (a second send the user did not confirm): nothing.
 * Gives whether the write was done (saved or found), for the screen's own next steps.
 */
import type { SaveResult, Write } from '@/composables/useWrite';
import { savedLine } from '@/composables/useWrite';
import type { AnswerWords } from './failureWords';
import { showFailure, type NoticeKind } from './notices';

/** A screen's own notice: its kind and words (its place and how long it stays are the screen's). */
export type Tell = (kind: NoticeKind, message: string) => void;

export interface WriteWords<Answer> {
  /** The screen's success words, or built from the answer. */
  done: string | ((answer: Answer) => string);
  /** The screen's failure text for a refusal. */
  failed: string;
  /** Where a refusal's words come from besides `failed` (`failureWords`). */
  answer?: AnswerWords;
  /** Where an unknown outcome is told: the form's own notice (default), or a warning notice. */
  unknownAs?: 'form' | 'notice';
}

export function toldDone<Answer, Found>(
  result: SaveResult<Answer, Found>,
  write: Pick<Write<unknown, unknown>, 'notice'>,
  words: WriteWords<Answer>,
  notify: Tell,
): boolean {
  switch (result.kind) {
    case 'saved':
      notify('success', typeof words.done === 'function' ? words.done(result.answer) : words.done);
      return true;
    case 'found':
      notify('success', savedLine(write));
      return true;
    case 'refused':
      showFailure(result.error, words.failed, words.answer ?? 'none', (kind, message) => notify(kind, message));
      return false;
    case 'unknown':
      if (words.unknownAs === 'notice' && write.notice.value) notify('warning', write.notice.value.lines.join(' '));
      return false;
    case 'declined':
      return false;
  }
}
