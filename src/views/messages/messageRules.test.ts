/*
 * Checks the messaging rules with literal inputs and expected results, without mocks or a mounted
 * component. Phone keys are checked first, because merging contacts relies on them, and then the
 * log's dates, the statuses and the notice built from a send's answer. The status cases share one
 * small message builder, and several inputs differ only in letter case, since some rules compare a
 * status exactly and others ignore case. The date cases depend on the clock zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import type { MessageDAO } from '@/model/messages';
import {
  availableStatuses,
  defaultRange,
  exactStatusCounts,
  failedPendingCount,
  filterMessages,
  formatLogDate,
  isUnsent,
  messagePreview,
  numberKey,
  pendingCount,
  prepareContacts,
  rangeTexts,
  sendNotice,
  shownStatus,
  statusBadge,
} from './messageRules';
import { eachCase } from '@/utils/tableTestKit';

describe('the key numbers are compared by', () => {
  // A local or 254 prefix goes only when the whole number fits the mobile pattern: 020 2345678
  // keeps its leading 0 and 256712345678 its country code.
  eachCase('%s → %s', numberKey, [
    ['0712345678', '712345678'],
    ['+254712345678', '712345678'],
    ['254 712 345 678', '712345678'],
    ['0110-123-456', '110123456'],
    ['+256712345678', '256712345678'],
    ['020 2345678', '0202345678'],
    ['12345', '12345'],
  ]);
});

describe('preparing contacts', () => {
  it('sends every number as stored or typed, a shared one once, in the order first met', () => {
    const prepared = prepareContacts([
      { name: 'Amina', phone: '0712345678' },
      { name: 'Baraka', phone: '+254712345678' },
      { name: 'Chege', phone: '12345' },
      { name: 'Dora', phone: '+256712345678' },
      { name: 'Eli', phone: '' },
      { name: 'Faith', phone: '020 2345678' },
    ]);
    // Baraka's +254712345678 has the key 712345678 already taken by Amina, so it counts as merged;
    // Eli's empty number is skipped and counts nowhere.
    expect(prepared.contacts).toEqual(['0712345678', '12345', '+256712345678', '020 2345678']);
    expect(prepared.names.get('0712345678')).toBe('Amina');
    expect(prepared.merged).toBe(1);
  });
});

describe('the log range', () => {
  it('defaults to the last 30 days on the computer calendar', () => {
    // Month 2 is March, and 30 days back from 1 March 2025 crosses the 28 days of February to 30
    // January.
    expect(defaultRange(new Date(2025, 2, 1, 10))).toEqual({ startDate: '2025-01-30', endDate: '2025-03-01' });
  });

  it('starts at 00:00 and ends at 23:59:59.999 of the school clock, written in UTC', () => {
    // These texts hold on a clock three hours ahead of UTC: midnight starting 15 January there is
    // 21:00 UTC on the 14th.
    expect(rangeTexts({ startDate: '2025-01-15', endDate: '2025-01-15' })).toEqual({
      startDate: '2025-01-14T21:00:00.000Z',
      endDate: '2025-01-15T20:59:59.999Z',
    });
  });

  // The third row needs 31 February refused, not rolled over into March.
  it.each([
    ['', '2025-01-15'],
    ['2025-01-15', ''],
    ['2025-02-31', '2025-03-01'],
  ])('has no range for %j to %j', (startDate, endDate) => {
    expect(rangeTexts({ startDate, endDate })).toBeNull();
  });

  it('writes log dates on the school clock', () => {
    expect(formatLogDate('2025-03-05T11:07:00Z')).toBe('05 Mar 2025, 14:07');
    expect(formatLogDate(undefined)).toBe('N/A');
    expect(formatLogDate('soon')).toBe('Invalid Date');
  });
});

const m = (status?: string, extra: Partial<MessageDAO> = {}): MessageDAO => ({
  message: 'x',
  phoneNo: '1',
  status,
  ...extra,
});

describe('statuses', () => {
  // The badge compares exact text while unsent ignores case, so "SENT" is plain yet delivered, and
  // "FAILED" is plain yet unsent.
  it.each<[string | undefined, string, ReturnType<typeof statusBadge>, boolean]>([
    ['Sent', 'Sent', 'success', false],
    ['PENDING', 'PENDING', 'warning', true],
    ['Failed', 'Failed', 'danger', true],
    ['SENT', 'SENT', 'plain', false],
    ['success', 'success', 'plain', false],
    ['FAILED', 'FAILED', 'plain', true],
    [undefined, 'PENDING', 'plain', true],
    ['', 'PENDING', 'plain', true],
  ])('%j shows %j with the %s badge; unsent %s', (status, shown, badge, unsent) => {
    expect(shownStatus(m(status))).toBe(shown);
    expect(statusBadge(status)).toBe(badge);
    expect(isUnsent(m(status))).toBe(unsent);
  });

  it('counts, lists and filters', () => {
    const list = [
      m('Sent', { subject: 'School fee reminder' }),
      m('PENDING', { subject: 'Fee' }),
      m('Failed'),
      m(undefined, { subject: 'Trip' }),
      m('PENDING', { deleted: true }),
      m('FAILED', { subject: 'fees' }),
    ];
    expect(availableStatuses(list)).toEqual(['FAILED', 'Failed', 'PENDING', 'Sent']);
    // Four are unsent: PENDING, Failed, the missing status and FAILED; the deleted one is left
    // out.
    expect(failedPendingCount(list)).toBe(4);
    // The message without a status is not counted here, though it is shown as PENDING.
    expect(pendingCount(list, {})).toBe(1);
    expect(pendingCount(list, { pending: 9 })).toBe(9);
    expect(filterMessages(list, 'Failed', '')).toEqual([list[2]]);
    expect(filterMessages(list, '', 'fee')).toEqual([list[0], list[1], list[5]]);
    // Deleted messages do count here, hence 2 pending, while "FAILED" and the missing status fall
    // in no bucket.
    expect(exactStatusCounts(list)).toEqual({ sent: 1, pending: 2, failed: 1 });
  });

  it('shows 50 characters of a message and marks a longer one', () => {
    expect(messagePreview('a'.repeat(50))).toBe('a'.repeat(50));
    expect(messagePreview('a'.repeat(51))).toBe(`${'a'.repeat(50)}...`);
  });
});

describe('the send notice', () => {
  it('counts the answer and names what was merged', () => {
    // Queued messages count as gone out, giving 2 recipients, and the one failure turns the kind
    // to warning.
    const notice = sendNotice([m('Sent'), m('PENDING'), m('Failed')], { merged: 1 });
    expect(notice).toEqual({
      kind: 'warning',
      wentOut: true,
      text: 'Message sent to 2 recipient(s): 1 sent, 1 pending, 1 failed; 1 recipient(s) sharing a number merged',
    });
  });

  it('is no success when nothing went out', () => {
    expect(sendNotice([m('Failed')], { merged: 0 })).toEqual({
      kind: 'error',
      wentOut: false,
      text: 'No message was sent: 0 sent, 0 pending, 1 failed',
    });
    // An empty answer has nothing sent or pending, so it is treated like a failed send.
    expect(sendNotice([], { merged: 0 }).wentOut).toBe(false);
    expect(sendNotice([m('Sent')], { merged: 0 }).kind).toBe('success');
  });
});
