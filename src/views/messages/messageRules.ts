/**
 * The messaging screen's rules as pure functions: phone numbers, the log's range texts, statuses
 * and counts, the log filters and the notices built from the back end's answers.
 */
import type { MessageDAO, MessageStatsDAO } from '@/model/messages';
import { localDateKey, MONTH_SHORT_NAMES, parseDate } from '@/utils/dates';

// ── phone numbers ────────────────────────────────────────────────────────────

/**
 * The key two numbers are compared by, so that a number shared by several recipients goes out
 * once: its digits, a Kenyan 07…/01… and 2547…/2541… number alike. The number sent is the text
 * as stored or typed, never this key.
 */
export function numberKey(raw: string | null | undefined): string {
  const digits = String(raw ?? '').replace(/\D/g, '');
  if (/^254[17]\d{8}$/.test(digits)) return digits.slice(3);
  if (/^0[17]\d{8}$/.test(digits)) return digits.slice(1);
  return digits;
}

export interface ContactEntry {
  name: string;
  phone: string;
}

export interface PreparedContacts {
  /** One per distinct number, as stored or typed, in the order first met. */
  contacts: string[];
  /** The name used for each number (the first recipient's). */
  names: Map<string, string>;
  /** Recipients left out because an earlier one has the same number. */
  merged: number;
}

/** The numbers of the chosen recipients, each sent once; recipients without a number are left out. */
export function prepareContacts(entries: readonly ContactEntry[]): PreparedContacts {
  const contacts: string[] = [];
  const names = new Map<string, string>();
  const seen = new Set<string>();
  let merged = 0;
  for (const entry of entries) {
    if (!entry.phone) continue;
    const key = numberKey(entry.phone) || entry.phone;
    if (seen.has(key)) merged++;
    else {
      seen.add(key);
      names.set(entry.phone, entry.name);
      contacts.push(entry.phone);
    }
  }
  return { contacts, names, merged };
}

// ── the log's dates ──────────────────────────────────────────────────────────

export interface DateFilters {
  startDate: string;
  endDate: string;
}

/** The last 30 days up to today, on the computer's calendar. */
export function defaultRange(now: Date = new Date()): DateFilters {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
  return { startDate: localDateKey(start), endDate: localDateKey(now) };
}

/**
 * The range as the back end takes it: from 00:00:00.000 of the first day to 23:59:59.999 of the
 * last, both on the school's clock, written in UTC. Null when either day is missing or no date.
 */
export function rangeTexts(filters: DateFilters): { startDate: string; endDate: string } | null {
  const start = parseDate(filters.startDate);
  const end = parseDate(filters.endDate);
  if (!filters.startDate || !filters.endDate || !start || !end) return null;
  start.setHours(0, 0, 0, 0);
  end.setHours(23, 59, 59, 999);
  return { startDate: start.toISOString(), endDate: end.toISOString() };
}

/** "05 Mar 2025, 14:07" on the computer's clock; "N/A" for nothing, "Invalid Date" for no date. */
export function formatLogDate(value: string | null | undefined): string {
  if (!value) return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())} ${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}, ${p(date.getHours())}:${p(date.getMinutes())}`;
}

const KES = new Intl.NumberFormat('en-KE', {
  style: 'currency',
  currency: 'KES',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A KES amount in the "en-KE" currency style; a missing amount is 0. */
export function formatKes(value: number | null | undefined): string {
  const n = Number(value ?? 0);
  return KES.format(Number.isFinite(n) ? n : 0);
}

// ── statuses ─────────────────────────────────────────────────────────────────

/** The status shown: "PENDING" when the back end gave none. */
export function shownStatus(message: MessageDAO): string {
  return message.status ? message.status : 'PENDING';
}

export type BadgeKind = 'success' | 'warning' | 'danger' | 'plain';

/** Green for exactly "Sent", amber for exactly "PENDING", red for exactly "Failed", else plain. */
export function statusBadge(status: string | undefined): BadgeKind {
  if (status === 'Sent') return 'success';
  if (status === 'PENDING') return 'warning';
  if (status === 'Failed') return 'danger';
  return 'plain';
}

const delivered = (status: string | undefined) => ['SENT', 'SUCCESS'].includes(String(status ?? '').toUpperCase());

/** Not deleted and not delivered: a missing status counts as not delivered. */
export function isUnsent(message: MessageDAO): boolean {
  return !message.deleted && !delivered(message.status);
}

/** The distinct non-empty statuses, by UTF-16 code units. */
export function availableStatuses(messages: readonly MessageDAO[]): string[] {
  const set = new Set<string>();
  for (const m of messages) if (m.status) set.add(m.status);
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function failedPendingCount(messages: readonly MessageDAO[]): number {
  return messages.filter(isUnsent).length;
}

/** The statistics' pending figure when not 0, else the loaded messages marked "PENDING". */
export function pendingCount(messages: readonly MessageDAO[], stats: MessageStatsDAO): number {
  if (stats.pending) return stats.pending;
  return messages.filter((m) => !m.deleted && String(m.status ?? '').toUpperCase() === 'PENDING').length;
}

/** Status exactly as chosen; subject contained, ignoring case. Empty filters keep everything. */
export function filterMessages(messages: readonly MessageDAO[], status: string, subject: string): MessageDAO[] {
  const wanted = subject.toLowerCase();
  return messages.filter(
    (m) => (!status || m.status === status) && (!subject || (m.subject ?? '').toLowerCase().includes(wanted)),
  );
}

export function messagePreview(text: string | undefined): string {
  const value = text ?? '';
  return value.length > 50 ? `${value.slice(0, 50)}...` : value;
}

export interface StatusCounts {
  sent: number;
  pending: number;
  failed: number;
}

/** Counts of exactly "Sent", "PENDING" and "Failed"; other statuses count nowhere. */
export function exactStatusCounts(messages: readonly MessageDAO[]): StatusCounts {
  const count = (s: string) => messages.filter((m) => m.status === s).length;
  return { sent: count('Sent'), pending: count('PENDING'), failed: count('Failed') };
}

/**
 * The answer to a send, counted: delivered ("SENT"/"SUCCESS" in any case), failed ("FAILED" in
 * any case), and everything else, a missing status included, as pending.
 */
export function sendCounts(messages: readonly MessageDAO[]): StatusCounts {
  const counts = { sent: 0, pending: 0, failed: 0 };
  for (const m of messages) {
    if (delivered(m.status)) counts.sent++;
    else if (String(m.status ?? '').toUpperCase() === 'FAILED') counts.failed++;
    else counts.pending++;
  }
  return counts;
}

export interface SendNotice {
  kind: 'success' | 'warning' | 'error';
  text: string;
  /** Whether anything went out (sent or queued): only then is the form reset. */
  wentOut: boolean;
}

/** The notice after a send, from the back end's answer and the recipients merged before it. */
export function sendNotice(answer: readonly MessageDAO[], prepared: Pick<PreparedContacts, 'merged'>): SendNotice {
  const counts = sendCounts(answer);
  const wentOut = counts.sent + counts.pending > 0;
  const parts = [`${counts.sent} sent`, `${counts.pending} pending`, `${counts.failed} failed`];
  const head = wentOut ? `Message sent to ${counts.sent + counts.pending} recipient(s): ` : 'No message was sent: ';
  let text = head + parts.join(', ');
  if (prepared.merged > 0) text += `; ${prepared.merged} recipient(s) sharing a number merged`;
  const kind = !wentOut ? 'error' : counts.failed > 0 ? 'warning' : 'success';
  return { kind, text, wentOut };
}
