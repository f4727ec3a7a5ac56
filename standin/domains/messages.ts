/**
 * The SMS paths. Nothing is sent: every message is recorded in the one list `messagesOf`, with a
 * status chosen by its number (numbers in `smsNumbersOf(...).failing` fail, those in `queued`
 * stay "PENDING", the rest are "Sent"), and what a message cost is kept on it, so the account's
 * balance is the credit bought less the costs in that list. The receipt notice of the fee
 * receipts domain is recorded here too.
 */
import {
  badRequest,
  defineDomain,
  HttpError,
  notFound,
  optionalText,
  requireText,
  routes,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type StandinState, type UserRecord } from '../state.ts';
import { studentsOf } from './students.ts';

export interface StandinMessage {
  messageID: string;
  message: string;
  subject?: string;
  phoneNo: string;
  fullname?: string;
  accountUsername: string;
  sentOn: string;
  sentBy?: string;
  sentByName?: string;
  /**
   * Adds up over all attempts, in shillings with two decimals, and stays 0 while each attempt has
   * failed.
   */
  smsCost: number;
  /**
   * Set by `attempt` to "Sent", "Failed" or "PENDING". Readers compare it in upper case, so they
   * do not depend on this mixed spelling.
   */
  status: string;
  /**
   * Messages are flagged rather than taken out of the list, because their cost still counts
   * towards the balance.
   */
  deleted: boolean;
  /** Set on the parent's notice of a fee receipt. */
  receiptID?: number;
}

export interface StandinTemplate {
  templateID: number;
  templateName: string;
  message: string;
  createdOn: string;
  isDefault: boolean;
}

/**
 * Includes deleted messages. Screens should go through `live`, while the cost total needs the full
 * list.
 */
export const messagesOf = (s: StandinState) => s.collection<StandinMessage>('smsSent');
export const templatesOf = (s: StandinState) => s.collection<StandinTemplate>('sms.templates');

/** Numbers (in "2547…" form) the gateway refuses, and those it keeps queued. */
export function smsNumbersOf(s: StandinState): { failing: Set<string>; queued: Set<string> } {
  // A one-slot holder, made on first use. The sets returned are the live ones, so adding a number
  // changes how later attempts end.
  const list = s.collection<{ failing: Set<string>; queued: Set<string> }>('sms.numbers');
  if (!list.length) list.push({ failing: new Set(), queued: new Set() });
  return list[0];
}

export const SMS_ACCOUNT = {
  accountID: 'ACC-001',
  username: 'MWANGAZA001',
  password: 'gateway-secret-8841',
  fullname: 'Mwangaza Secondary School',
  sender: 'MWANGAZA',
  costPerSMS: 0.8,
  phoneNo: '0700000001',
  email: 'sms@mwangaza.sc.ke',
  apiUsername: 'mwangaza-api-user',
  totalRecharge: 1000,
};

/** A Kenyan mobile in the gateway's form, or null. */
export function gatewayNumber(raw: unknown): string | null {
  // Spaces, hyphens, dots and brackets are removed first, then an optional 254, +254 or 0 is
  // dropped: "+254 711-000-111", "0711000111" and "711000111" all give "254711000111". What
  // remains must be nine digits starting with 1 or 7, so "12345" gives null.
  const m = /^(?:\+?254|0)?([17]\d{8})$/.exec(String(raw ?? '').replace(/[\s\-.()]/g, ''));
  return m ? `254${m[1]}` : null;
}

/**
 * Money is added in whole cents, since repeated sums of 0.8 as a fraction would drift. 0.8 becomes
 * 80.
 */
const cents = (n: number) => Math.round(n * 100);

export function totalCost(s: StandinState): number {
  // Deleted messages are summed as well, so deleting one that went out does not give its cost
  // back. Three messages at 0.8 make 240 cents, or 2.4.
  return messagesOf(s).reduce((sum, m) => sum + cents(m.smsCost), 0) / 100;
}

export function currentBalance(s: StandinState): number {
  // Derived on each call instead of being stored, so it cannot disagree with the messages. With
  // costs of 2.4 it is (100000 - 240) / 100 = 997.6.
  return (cents(SMS_ACCOUNT.totalRecharge) - cents(totalCost(s))) / 100;
}

/** One attempt at the gateway: the status by number, the cost added unless it failed. */
function attempt(s: StandinState, m: StandinMessage): void {
  const numbers = smsNumbersOf(s);
  const number = gatewayNumber(m.phoneNo);
  // A number that is no mobile fails without being looked up, and a number in both sets fails,
  // since failing is tested first.
  m.status = !number || numbers.failing.has(number) ? 'Failed' : numbers.queued.has(number) ? 'PENDING' : 'Sent';
  // Added to what earlier attempts cost: a queued message tried twice stands at 1.6. A failed
  // attempt leaves the cost as it was.
  if (m.status !== 'Failed') m.smsCost = (cents(m.smsCost) + cents(SMS_ACCOUNT.costPerSMS)) / 100;
  // The time of the latest attempt replaces the earlier one, so a resent message moves to the new
  // date in the date range lists.
  m.sentOn = new Date().toISOString();
}

export function recordMessage(
  s: StandinState,
  fields: Pick<StandinMessage, 'message' | 'phoneNo'> & Partial<StandinMessage>,
  user?: UserRecord | null,
): StandinMessage {
  // The caller's fields are spread last and so replace the defaults, which is how the seed gives a
  // sender's name without a user. A `status` or `sentOn` passed this way does not last, because
  // `attempt` sets both just below.
  const m: StandinMessage = {
    messageID: `MSG${String(s.nextId('sms')).padStart(5, '0')}`,
    accountUsername: SMS_ACCOUNT.username,
    sentOn: new Date().toISOString(),
    sentBy: user ? String(user.userID) : undefined,
    sentByName: user ? String(user.fullname ?? user.name) : undefined,
    smsCost: 0,
    status: 'PENDING',
    deleted: false,
    ...fields,
  };
  attempt(s, m);
  messagesOf(s).push(m);
  return m;
}

function holds(req: StandinRequest, privilege: string): void {
  // A request without a user has no roles and is refused. The UNIVERSAL role passes for any
  // privilege.
  const roles = req.user?.roles ?? [];
  if (!roles.includes('UNIVERSAL') && !roles.includes(privilege))
    throw new HttpError(403, `You are not allowed to do this (${privilege})`);
}

const live = (s: StandinState) => messagesOf(s).filter((m) => !m.deleted);
const copy = (m: StandinMessage) => ({ ...m });
/**
 * Pending messages are not delivered either, so both resend paths accept them along with the
 * failed ones.
 */
const delivered = (m: StandinMessage) => ['SENT', 'SUCCESS'].includes(m.status.toUpperCase());

function inRange(body: Record<string, unknown>): (m: StandinMessage) => boolean {
  // The dates are read once, before any message is looked at, so a missing or invalid date is
  // refused even when the list is empty. Both ends belong to the range.
  const start = Date.parse(requireText(body, 'startDate'));
  const end = Date.parse(requireText(body, 'endDate'));
  if (Number.isNaN(start) || Number.isNaN(end)) throw badRequest('Invalid date range');
  return (m) => {
    const at = Date.parse(m.sentOn);
    return at >= start && at <= end;
  };
}

/**
 * Subjects come in the order they first appear, each once, and messages without one add nothing.
 */
const subjectsOf = (list: StandinMessage[]) => [...new Set(list.map((m) => m.subject ?? '').filter(Boolean))];

function find(s: StandinState, body: Record<string, unknown>): StandinMessage {
  const id = requireText(body, 'messageID', 'Message ID');
  const m = messagesOf(s).find((x) => x.messageID === id && !x.deleted);
  if (!m) throw notFound(`Message ${id} not found`);
  return m;
}

function contactsOf(body: Record<string, unknown>): string[] {
  const contacts = body.contacts;
  // Just the list itself is checked. A contact that is no valid number is still recorded, with the
  // status "Failed".
  if (!Array.isArray(contacts) || contacts.length === 0) throw badRequest('contacts must be a non-empty list');
  return contacts.map((c) => String(c));
}

function seedLate(s: StandinState) {
  // Students of FORM 1-EAST: two share a parent's number, one has a number that is no mobile.
  const students = studentsOf(s).filter((st) => st.currentClassName === 'FORM 1-EAST');
  // With fewer than three students in the class, the phone numbers stay as they are.
  if (students.length >= 3) {
    students[1].phoneNo = students[0].phoneNo;
    students[2].phoneNo = '12345';
  }
  // The sets must be filled before the log below is recorded, since each message takes its status
  // from them at that moment.
  const numbers = smsNumbersOf(s);
  const unreachable = studentsOf(s).find((st) => st.currentClassName === 'FORM 1-WEST');
  if (unreachable) numbers.failing.add(gatewayNumber(unreachable.phoneNo) ?? '');
  numbers.failing.add('254799000999');
  numbers.queued.add('254788000888');
  // On the school's clock (UTC+3 all year), whatever the machine's zone.
  const day = (daysAgo: number, hour: number) => {
    // The day is counted back first and the hour then set on it at UTC+3: hour 9 gives 09:15
    // there, stored as 06:15 UTC, and hour 0 gives 00:15, stored as 21:15 UTC of the day before.
    const key = todayKey(new Date(Date.now() - daysAgo * 86_400_000));
    return new Date(`${key}T${String(hour).padStart(2, '0')}:15:00+03:00`).toISOString();
  };
  const log: Array<[string, string, string, string, number, number]> = [
    ['Fee Reminder', 'Dear parent, kindly clear the term fees balance.', '254711222333', 'Parent of Amina', 3, 9],
    ['Fee Reminder', 'Dear parent, kindly clear the term fees balance.', '254799000999', 'Parent of Brian', 3, 9],
    ['Staff Meeting', 'Staff meeting at 2 pm in the staff room.', '254788000888', 'Mary Achieng', 2, 6],
    ['Sports Day', 'Sports day is on Friday; parents are welcome.', '254722333444', 'Parent of Chege', 45, 10],
    // Early on the first day of the log's default range.
    ['Term Dates', 'Next term opens on Monday.', '254722333555', 'Parent of Dalia', 30, 0],
  ];
  for (const [subject, message, phoneNo, fullname, daysAgo, hour] of log) {
    const m = recordMessage(s, { subject, message, phoneNo, fullname, sentByName: 'Grace Administrator' });
    // Has to follow `recordMessage`, which stamps the present time on the message.
    m.sentOn = day(daysAgo, hour);
  }
  templatesOf(s).push({
    templateID: s.nextId('sms.template'),
    templateName: 'Fee reminder',
    message: 'Dear parent of [StudentName], the fee balance of [Balance] is due by [Deadline].',
    createdOn: new Date().toISOString(),
    isDefault: true,
  });
}

export default defineDomain({
  seedLate,
  routes: routes([
    {
      path: 'messages/send-single',
      handler: (req) => {
        // Checked before the fields are read, so a user without the privilege gets a 403 whatever
        // the body holds, and nothing is recorded.
        holds(req, 'SEND_MESSAGES');
        const message = requireText(req.body, 'message', 'Message');
        const phoneNo = requireText(req.body, 'phoneNo', 'Phone number');
        const m = recordMessage(
          req.state,
          {
            message,
            phoneNo,
            subject: optionalText(req.body, 'subject'),
            fullname: optionalText(req.body, 'fullname'),
          },
          req.user,
        );
        return copy(m);
      },
    },
    {
      path: 'messages/send-bulk',
      handler: (req) => {
        holds(req, 'SEND_MESSAGES');
        const message = requireText(req.body, 'message', 'Message');
        const subject = optionalText(req.body, 'subject');
        // Answers one message per contact in the order given, so a number listed twice is sent to
        // and charged twice.
        return contactsOf(req.body).map((phoneNo) =>
          copy(recordMessage(req.state, { message, subject, phoneNo }, req.user)),
        );
      },
    },
    {
      path: 'messages/send-many',
      handler: (req) => {
        holds(req, 'SEND_MESSAGES');
        // The body of this path is a bare list, hence `rawBody`. Any other shape counts as empty
        // and is refused.
        const list = Array.isArray(req.rawBody) ? (req.rawBody as Record<string, unknown>[]) : [];
        if (!list.length) throw badRequest('No messages to send');
        return list.map((item) =>
          copy(
            recordMessage(
              req.state,
              {
                message: requireText(item, 'message', 'Message'),
                phoneNo: requireText(item, 'phoneNo', 'Phone number'),
                subject: optionalText(item, 'subject'),
                fullname: optionalText(item, 'fullname'),
              },
              req.user,
            ),
          ),
        );
      },
    },
    { path: 'messages/get-balance', handler: ({ state }) => currentBalance(state) },
    {
      path: 'messages/get-account',
      handler: ({ state }) => ({ ...SMS_ACCOUNT, currentBalance: currentBalance(state), totalCost: totalCost(state) }),
    },
    {
      path: 'messages/resend-message',
      handler: (req) => {
        holds(req, 'SEND_MESSAGES');
        const m = find(req.state, req.body);
        if (delivered(m)) throw badRequest('The message has already been sent');
        // Changes the stored message in place: it keeps its id, and no second entry appears in the
        // list.
        attempt(req.state, m);
        return copy(m);
      },
    },
    {
      path: 'messages/resend-all-failed',
      handler: (req) => {
        holds(req, 'SEND_MESSAGES');
        // The undelivered messages are picked before the first attempt, so each is tried once,
        // even if it fails or stays queued again.
        return live(req.state)
          .filter((m) => !delivered(m))
          .map((m) => {
            attempt(req.state, m);
            return copy(m);
          });
      },
    },
    {
      path: 'messages/delete-message',
      handler: (req) => {
        holds(req, 'DELETE_MESSAGES');
        const m = find(req.state, req.body);
        // The cost is kept, so the balance does not change.
        m.deleted = true;
        return copy(m);
      },
    },
    {
      path: 'messages/delete-all-pending',
      handler: (req) => {
        holds(req, 'DELETE_MESSAGES');
        return live(req.state)
          .filter((m) => m.status.toUpperCase() === 'PENDING')
          .map((m) => {
            // Cancelled at the gateway before it went out: it costs nothing.
            m.deleted = true;
            // Needed besides the flag, because the total cost counts deleted messages too. A
            // message queued once gives 0.8 back to the balance.
            m.smsCost = 0;
            return copy(m);
          });
      },
    },
    { path: 'messages/list', handler: ({ state }) => live(state).map(copy) },
    {
      path: /^messages\/listbyphone\/(.+)$/,
      handler: ({ state, params }) => {
        const wanted = decodeURIComponent(params[0]);
        const number = gatewayNumber(wanted);
        // The exact text also matches, so a stored number such as "12345" can be found. The null
        // check keeps one invalid number from matching all the others, whose gateway form is null
        // as well.
        return live(state)
          .filter((m) => m.phoneNo === wanted || (number !== null && gatewayNumber(m.phoneNo) === number))
          .map(copy);
      },
    },
    {
      path: 'messages/list-by-subject',
      handler: ({ state, body }) => {
        const subject = requireText(body, 'subject', 'Subject');
        return live(state)
          .filter((m) => m.subject === subject)
          .map(copy);
      },
    },
    {
      path: 'messages/list-by-date-range',
      handler: ({ state, body }) => live(state).filter(inRange(body)).map(copy),
    },
    { path: 'messages/list-subjects', handler: ({ state }) => subjectsOf(live(state)) },
    {
      path: 'messages/list-subjects-by-date-range',
      handler: ({ state, body }) => subjectsOf(live(state).filter(inRange(body))),
    },
    {
      path: 'messages/get-stats',
      handler: ({ state }) => {
        const list = live(state);
        const success = list.filter(delivered).length;
        const failed = list.filter((m) => m.status.toUpperCase() === 'FAILED').length;
        // `totalSent` counts every message not deleted, failed ones included. Pending is what
        // remains, so the three counts add up to it: 8 messages with 5 delivered and 2 failed
        // leave 1.
        return { totalSent: list.length, success, failed, pending: list.length - success - failed };
      },
    },
    { path: 'messages/templates/list', handler: ({ state }) => templatesOf(state).map((t) => ({ ...t })) },
    {
      path: 'messages/templates/save',
      handler: (req) => {
        holds(req, 'MESSAGE_TEMPLATES');
        const message = requireText(req.body, 'message', 'Message');
        const templateName = optionalText(req.body, 'templateName') ?? '';
        const isDefault = req.body.isDefault === true;
        // A missing id becomes NaN and matches no template, so the template is created. An id that
        // is not in the list also creates one, under a new id.
        const id = Number(req.body.templateID);
        const existing = templatesOf(req.state).find((t) => t.templateID === id);
        // Cleared on all templates before the new one is stored, so no more than one is the
        // default. Saving without the flag clears nothing on the others.
        if (isDefault) for (const t of templatesOf(req.state)) t.isDefault = false;
        if (existing) {
          // Updated in place, so the id and creation date stay. A name left out is replaced by a
          // blank one.
          Object.assign(existing, { message, templateName, isDefault });
          return { ...existing };
        }
        const saved = {
          templateID: req.state.nextId('sms.template'),
          templateName,
          message,
          createdOn: new Date().toISOString(),
          isDefault,
        };
        templatesOf(req.state).push(saved);
        return { ...saved };
      },
    },
    {
      path: 'messages/templates/delete',
      handler: (req) => {
        holds(req, 'MESSAGE_TEMPLATES');
        const list = templatesOf(req.state);
        const at = list.findIndex((t) => t.templateID === Number(req.body.templateID));
        if (at < 0) throw notFound('Template not found');
        // Templates are really removed from the list, unlike messages, as nothing is computed from
        // them afterwards.
        return { ...list.splice(at, 1)[0] };
      },
    },
  ]),
});
