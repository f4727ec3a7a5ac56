/**
 * The notice of a report whose failed read shows the `message` the back end's answer carries,
 * else the report's own words: a failure without an answer, or an answer without a message,
 * reads the report's words, never the service's.
 */
import { messageOr, type FailedText } from '@/composables/failedRead';
import { messageFromBody, usableMessage } from '@/services/api/errors';

const answerBody = (failure: unknown): unknown => (failure as { response?: { data?: unknown } } | null)?.response?.data;

/** The failed answer's `message` (its first line, without markup; a bare status phrase is none), else `fallback`. */
export const answerMessage = (failure: unknown, fallback: string): string =>
  usableMessage(messageFromBody(answerBody(failure), { messageOnly: true })) ?? fallback;

/** A failed read's notice: the answer's `message`, else `fallback`. */
export const answerMessageOr = (fallback: string): FailedText => messageOr(fallback, answerMessage);
