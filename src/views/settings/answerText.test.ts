/*
 * Runs both readers over the same failures, so each row shows where their order of preference
 * matters and where it does not.
 */
import { describe, expect, it } from 'vitest';
import { answerErrorFirst, answerMessageFirst } from './answerText';

const failure = (data: unknown) => ({ response: { status: 400, data } });

describe('texts of a failed answer', () => {
  // Only the first row tells the two apart; blanks count as no text.
  it.each([
    [failure({ error: 'E', message: 'M' }), 'E', 'M'],
    [failure({ error: '', message: 'M' }), 'M', 'M'],
    [failure({ error: 'E' }), 'E', 'E'],
    [failure({ error: '  ', message: '' }), 'fallback', 'fallback'],
    [failure('plain text'), 'fallback', 'fallback'],
    [new Error('network'), 'fallback', 'fallback'],
  ])('%j: error first %s, message first %s', (f, errorFirst, messageFirst) => {
    expect(answerErrorFirst(f, 'fallback')).toBe(errorFirst);
    expect(answerMessageFirst(f, 'fallback')).toBe(messageFirst);
  });
});
