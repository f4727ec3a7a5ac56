/**
 * The rules of the fee reminder SMS as pure functions: the recipients built from the listed
 * rows, the template text in force, the filling of a message's placeholders and the deadline
 * text, the selection the dialog opens with and the checks before a send. The dialog wires them.
 */
import type { FeeBalanceDAO } from '@/model/students';
import type { MessageDAO, MessageTemplate } from '@/model/messages';
import { MONTH_SHORT_NAMES, parseDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';

/** One student the reminder can go to, from one listed row. */
export interface SmsRecipient {
  admNo: number;
  studentName: string;
  className: string;
  /** Positive owed, negative prepaid. */
  balance: number;
  /** Empty when the student has none. */
  phoneNo: string;
  termName: string;
  financialYear: string;
}

export const DEFAULT_SMS_TEMPLATE =
  'From Principal - {SchoolName}. Dear Parent/Guardian, Your child [StudentName] Current fees Balance is [Balance]. Please pay the full amount before [Deadline]. Thank you';

export const DEADLINE_PLACEHOLDER = '[Deadline]';
export const SUBJECT = 'Fee Reminder';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** One recipient per listed row, in the list's order. */
export function smsRecipients(
  rows: readonly FeeBalanceDAO[],
  phone: ReadonlyMap<number, string>,
  classOf: ReadonlyMap<number, string>,
): SmsRecipient[] {
  return rows.map((row) => {
    const admNo = Number(row.admNo);
    const balance = Number(row.balance);
    return {
      admNo,
      studentName: text(row.studentName),
      className: text(row.className).trim() || text(classOf.get(admNo)).trim(),
      balance: Number.isFinite(balance) ? balance : 0,
      phoneNo: text(phone.get(admNo)).trim(),
      termName: text(row.termName),
      financialYear: text(row.financialYear),
    };
  });
}

/**
 * The text that replaces [Deadline]: the placeholder itself while no date is chosen, a value
 * that is no date unchanged, else "05 Mar 2026" for 2026-03-05.
 */
export function formatDeadlineForMessage(deadline: string | null | undefined): string {
  const value = text(deadline).trim();
  if (!value) return DEADLINE_PLACEHOLDER;
  const date = parseDate(value);
  if (!date) return value;
  return `${pad2(date.getDate())} ${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

export interface SmsContext {
  /** The deadline field, "YYYY-MM-DD" or empty. */
  deadline: string;
  /** The stored school's name; "School Name" when none is stored. */
  schoolName: string;
}

const replaceAll = (message: string, placeholder: string, value: string): string =>
  message.split(placeholder).join(value);

/**
 * The message for one recipient: each placeholder, matched exactly, replaced in a fixed order.
 * Without a recipient only the school's name and the deadline are filled.
 */
export function buildSmsMessage(
  template: string,
  recipient: SmsRecipient | null | undefined,
  context: SmsContext,
): string {
  const school = text(context.schoolName).trim() || 'School Name';
  let message = text(template);
  message = replaceAll(message, '{SchoolName}', school);
  message = replaceAll(message, '[SchoolName]', school);
  if (recipient) {
    message = replaceAll(message, '[StudentName]', text(recipient.studentName));
    message = replaceAll(message, '[Balance]', formatMoney(recipient.balance ?? 0));
  }
  message = replaceAll(message, DEADLINE_PLACEHOLDER, formatDeadlineForMessage(context.deadline));
  if (recipient) {
    message = replaceAll(message, '[AdmNo]', String(recipient.admNo));
    message = replaceAll(message, '[ClassName]', text(recipient.className));
    message = replaceAll(message, '[Term]', text(recipient.termName));
    message = replaceAll(message, '[FinancialYear]', text(recipient.financialYear));
  }
  return message;
}

/** The choice's label of a template: its name, else "Template" and its number. */
export function templateLabel(template: MessageTemplate): string {
  const name = text(template.templateName).trim();
  if (name) return name;
  return template.templateID === undefined || template.templateID === null
    ? 'Template'
    : `Template ${template.templateID}`;
}

/**
 * The text in force: the chosen template's stored message, else the typed message, else the
 * built-in text. Edits typed over a chosen template count only once it is saved.
 */
export function textInForce(chosen: MessageTemplate | null | undefined, typed: string): string {
  const stored = text(chosen?.message);
  if (chosen && stored.trim()) return stored;
  if (typed.trim()) return typed;
  return DEFAULT_SMS_TEMPLATE;
}

/** The recipient the preview shows: the highlighted one while listed, else the first. */
export function previewRecipient(recipients: readonly SmsRecipient[], highlighted: number | null): SmsRecipient | null {
  if (highlighted !== null) return recipients.find((r) => r.admNo === highlighted) ?? null;
  return recipients[0] ?? null;
}

export const hasPhone = (r: SmsRecipient): boolean => r.phoneNo !== '';

/** The dialog opens with the students who have a phone and owe something ticked. */
export function openingSelection(recipients: readonly SmsRecipient[]): number[] {
  return recipients.filter((r) => hasPhone(r) && Math.round(r.balance * 100) > 0).map((r) => r.admNo);
}

/** "Select all with phone numbers" shows ticked when every recipient with a phone is ticked. */
export function allWithPhoneTicked(recipients: readonly SmsRecipient[], selected: readonly number[]): boolean {
  const withPhone = recipients.filter(hasPhone).length;
  return withPhone > 0 && selected.length === withPhone;
}

/** The ticked recipients still listed with a phone, in list order. */
export function ticked(recipients: readonly SmsRecipient[], selected: readonly number[]): SmsRecipient[] {
  const chosen = new Set(selected);
  return recipients.filter((r) => chosen.has(r.admNo) && hasPhone(r));
}

/** A message would leave with its deadline unfilled. */
export function lacksDeadline(template: string, deadline: string): boolean {
  return template.includes(DEADLINE_PLACEHOLDER) && text(deadline).trim() === '';
}

/** One message per ticked recipient, each with its own text, phone and the student's name. */
export function reminderMessages(
  template: string,
  recipients: readonly SmsRecipient[],
  context: SmsContext,
): MessageDAO[] {
  return recipients.map((r) => ({
    message: buildSmsMessage(template, r, context),
    phoneNo: r.phoneNo,
    fullname: r.studentName,
    subject: SUBJECT,
  }));
}

export const confirmSendText = (n: number): string => `Send ${n} ${n === 1 ? 'message' : 'messages'}?`;
export const handedOverText = (n: number): string => `${n} ${n === 1 ? 'message' : 'messages'} handed over for sending`;
export const NO_DEADLINE = 'Please choose a deadline: the message holds [Deadline]';
export const SEND_FAILED = 'Failed to send the SMS reminders. Nothing was changed; please try again.';
