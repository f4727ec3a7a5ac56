import { failureWords } from '@/utils/failureWords';

/**
 * What a stopped save says: the failure in its own words, then what did not reach the back end
 * (the setting whose write got no answer may have been stored, so it is named apart).
 */
export function stoppedSaveText(
  error: unknown,
  labels: readonly string[],
  at: number,
): { text: string; tone: 'warning' | 'error' } {
  const words = failureWords(error, 'Failed to update settings', 'error-first');
  if (at >= labels.length) return words;
  if (!words.unknown) return { text: `${words.text}. Not saved: ${labels.slice(at).join(', ')}`, tone: words.tone };
  const unsent = labels.slice(at + 1);
  const text = [`${words.text} No answer for: ${labels[at]}.`, unsent.length ? `Not saved: ${unsent.join(', ')}` : ''];
  return { text: text.filter(Boolean).join(' '), tone: words.tone };
}
