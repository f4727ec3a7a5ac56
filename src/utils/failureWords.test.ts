/*
 * Pins how a caught request failure becomes the words and tone shown to the user. Hand-built
 * axios-like failures, bare or wrapped in a service error, go through `failureWords` in a table of
 * cases, then through `failureTone` directly. The dividing line is a write that got no answer: its
 * outcome is unknown, so it warns, while refusals, unanswered reads and other errors are plain
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError, serviceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import { failureTone, failureWords } from './failureWords';

/** An axios failure of `method url`: with `answer`, refused with that body; without, no answer came. */
const failure = (method: string, url: string, answer?: { status: number; data: unknown }) => ({
  isAxiosError: true,
  code: answer ? 'ERR_BAD_REQUEST' : 'ERR_NETWORK',
  message: answer ? `Request failed with status code ${answer.status}` : 'Network Error',
  config: { method, url },
  response: answer,
});

const lostWrite = failure('post', 'terms/create');
/**
 * The two body texts differ so that a case shows which field was taken first.
 */
const refused = failure('post', 'terms/create', {
  status: 400,
  data: { error: 'Term already exists', message: 'Bad term' },
});
/**
 * The empty body leaves the `answer` mode nothing to quote, so the wrapping service error's
 * message must show.
 */
const refusedBare = failure('post', 'terms/create', { status: 409, data: {} });

describe('failureWords', () => {
  // Columns: name, caught value, `answer` mode, expected text, expected tone. The read-back row
  // cuts UNKNOWN_OUTCOME_TEXT at " Check" but expects its first part spelled out, so rewording
  // that constant breaks the row.
  it.each([
    ['a write without an answer, as it came', lostWrite, 'none', UNKNOWN_OUTCOME_TEXT, 'warning'],
    [
      'a write without an answer, through its service',
      serviceError(lostWrite, 'Failed to create term'),
      'service',
      UNKNOWN_OUTCOME_TEXT,
      'warning',
    ],
    [
      'a write without an answer whose read-back said more',
      new ServiceError(`${UNKNOWN_OUTCOME_TEXT.split(' Check')[0]} The list has been read again.`, lostWrite),
      'none',
      'No answer came from the server: it may have been saved. The list has been read again.',
      'warning',
    ],
    ['a refusal keeps the screen text', refused, 'none', 'Failed to create term', 'error'],
    ['a refusal, the back end words first by error', refused, 'error-first', 'Term already exists', 'error'],
    ['a refusal, the back end words first by message', refused, 'message-first', 'Bad term', 'error'],
    ['a refusal through its service', serviceError(refused, 'Failed to create term'), 'service', 'Bad term', 'error'],
    ['a refusal by its answer, the body words first', refused, 'answer', 'Bad term', 'error'],
    [
      'a refusal by its answer, with no body words, the service words',
      new ServiceError('Term 1 is already in use', refusedBare),
      'answer',
      'Term 1 is already in use',
      'error',
    ],
    ['a read without an answer is a failure', failure('get', 'terms/list'), 'none', 'Failed to create term', 'error'],
    ['anything else', new Error('boom'), 'none', 'Failed to create term', 'error'],
  ] as const)('%s', (_, caught, answer, text, tone) => {
    // `unknown` is derived from the tone, so a warning without the flag, or the flag on an error,
    // fails. Further fields of the result are ignored.
    expect(failureWords(caught, 'Failed to create term', answer)).toMatchObject({
      text,
      tone,
      unknown: tone === 'warning',
    });
  });
});

describe('failureTone', () => {
  it('tells a write without an answer as a warning, and a refusal or a read without an answer in red', () => {
    // `map` also passes the index, which a second parameter of `failureTone` would receive.
    expect([lostWrite, refused, failure('get', 'terms/list')].map(failureTone)).toEqual(['warning', 'error', 'error']);
  });
});
