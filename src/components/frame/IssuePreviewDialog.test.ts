/*
 * Mounts the preview dialog with different mixes of rows, loading and read failure, and checks
 * that it shows either one line of text or the table, not both.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IssuePreviewDialog from './IssuePreviewDialog.vue';

/**
 * Shared by the cases, which add only `rows`, `unread` and `loading`.
 */
const base = {
  title: 'Duplicate Fee Invoices',
  subtitle: '2 duplicate invoices',
  loadingText: 'Loading invoices...',
  emptyText: 'No duplicate invoices found.',
  columns: [{ label: 'Adm No', value: (r: unknown) => (r as { admNo: string }).admNo }],
  testId: 'duplicates-preview',
};

describe('IssuePreviewDialog', () => {
  it.each([
    // what the preview holds, the one line it shows in place of its rows (none: the table)
    ['nothing, read', { rows: [], unread: null }, 'No duplicate invoices found.'],
    [
      'nothing, its read failed',
      { rows: [], unread: 'Failed to load duplicate invoices' },
      'Failed to load duplicate invoices',
    ],
    [
      'a failed read still loading again',
      { rows: [], unread: 'Failed to load duplicate invoices', loading: true },
      'Loading invoices...',
    ],
    ['rows', { rows: [{ admNo: 'A1' }], unread: null }, null],
  ] as [string, { rows: unknown[]; unread: string | null; loading?: boolean }, string | null][])(
    'with %s, says only what it read',
    (_case, props, line) => {
      const wrapper = mount(IssuePreviewDialog, { props: { ...base, ...props } });
      // A missing line becomes null, so the case with rows can expect null where the others expect
      // a text.
      expect(wrapper.find('.preview__line').exists() ? wrapper.get('.preview__line').text() : null).toBe(line);
      // Loading comes before a failed read, and a failed read before the empty text, which may
      // appear only when an empty list was really read.
      expect(wrapper.text().includes('No duplicate invoices found.')).toBe(line === base.emptyText);
      expect(wrapper.find('table').exists()).toBe(line === null);
    },
  );
});
