/**
 * How a messaging write whose answer was lost is read back from the back end's log: a send (one
 * message, a class, the fee reminders) by each message it asked for, new in the log since just
 * before it went and holding its number and text; a resend by a message whose status moved on from
 * failed or pending; a delete, one or all pending, by the messages gone that were there before.
 */
import type { ReadBack } from '@/composables/useWrite';
import { savedEach, type ReadBackRule } from '@/utils/readBackRule';
import type { MessageDAO } from '@/model/messages';
import { isUnsent } from './messageRules';

/** One message as a send asks for it. */
export interface SentMessage {
  phoneNo: string;
  message: string;
  subject?: string;
  fullname?: string;
}

const MESSAGE_RULE: ReadBackRule<SentMessage, MessageDAO> = {
  key: (m) => m.messageID,
  fields: { phoneNo: 'phoneNo', message: 'message', subject: 'subject', fullname: 'fullname' },
  live: (m) => !m.deleted,
};

const listOf = (rows: unknown): MessageDAO[] => (Array.isArray(rows) ? (rows as MessageDAO[]) : []);

/**
 * A send of several messages at once, read by `read` (the same query before and after: the log
 * of the send's subject): found when every message sent has a record of its own that is new.
 */
export function sendReadBack<Sent>(
  messages: (sent: Sent) => SentMessage[],
  read: (sent: Sent) => Promise<MessageDAO[]>,
): ReadBack<Sent, MessageDAO[]> {
  return {
    before: async (sent) => listOf(await read(sent)),
    find: async (sent, before) =>
      before ? savedEach(MESSAGE_RULE, messages(sent), listOf(await read(sent)), before as MessageDAO[]) : undefined,
  };
}

/**
 * A resend of messages (one, or every failed and pending one): found when a message that was not
 * delivered just before it went shows another status now (delivered, or queued after failing). A
 * message whose status stayed as it was proves nothing.
 */
export function resendReadBack<Sent>(
  meant: (m: MessageDAO, sent: Sent) => boolean,
  read: () => Promise<MessageDAO[]>,
): ReadBack<Sent, MessageDAO[]> {
  const status = (m: MessageDAO) =>
    String(m.status ?? '')
      .trim()
      .toUpperCase();
  return {
    before: async (sent) => listOf(await read()).filter((m) => isUnsent(m) && meant(m, sent)),
    find: async (_sent, before) => {
      const was = new Map(((before as MessageDAO[] | undefined) ?? []).map((m) => [m.messageID, status(m)]));
      const moved = listOf(await read()).filter(
        (m) => !m.deleted && was.has(m.messageID) && was.get(m.messageID) !== status(m),
      );
      return moved.length ? moved : undefined;
    },
  };
}

/**
 * A delete of messages (one, or every pending one): found when every message it meant that was
 * in the log just before it went is gone now; none there then proves nothing.
 */
export function removalReadBack<Sent>(
  meant: (m: MessageDAO, sent: Sent) => boolean,
  read: () => Promise<MessageDAO[]>,
): ReadBack<Sent, MessageDAO[]> {
  const live = async () => listOf(await read()).filter((m) => !m.deleted);
  return {
    before: async (sent) => (await live()).filter((m) => meant(m, sent)),
    find: async (_sent, before) => {
      const were = (before as MessageDAO[] | undefined) ?? [];
      if (!were.length) return undefined;
      const still = new Set((await live()).map((m) => m.messageID));
      return were.every((m) => !still.has(m.messageID)) ? were : undefined;
    },
  };
}
