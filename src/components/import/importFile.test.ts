/*
 * Runs `importFileRefusal` over a table of files and rules and compares the exact refusal text, or
 * null where the file may go.
 */
import { describe, expect, it } from 'vitest';
import { MAX_IMPORT_BYTES, TOO_LARGE_TEXT, XLS_UNREADABLE_TEXT, importFileRefusal } from './importFile';

describe('the checks on a chosen import file', () => {
  // The two rules differ in who reads the workbook, which decides whether .xls passes.
  const unread = { accept: '.xlsx,.xls' };
  const read = { accept: '.xlsx,.xls,.csv', readsWorkbook: true };
  it.each<
    [
      string,
      { name: string; size: number },
      { accept: string; readsWorkbook?: boolean; wrongTypeText?: string },
      string | null,
    ]
  >([
    ['an .xlsx sent unread', { name: 'receipts.xlsx', size: 1024 }, unread, null],
    ['an .xls sent unread: the back end reads it', { name: 'OLD.XLS', size: 1024 }, unread, null],
    ['an .xls this client would read', { name: 'old.xls', size: 1024 }, read, XLS_UNREADABLE_TEXT],
    ['a .csv this client reads', { name: 'rows.csv', size: 1024 }, read, null],
    ['a type the chooser does not offer', { name: 'notes.pdf', size: 1024 }, unread, 'Choose a .xlsx, .xls file.'],
    ['exactly 20 MB', { name: 'big.xlsx', size: MAX_IMPORT_BYTES }, unread, null],
    ['over 20 MB', { name: 'big.xlsx', size: MAX_IMPORT_BYTES + 1 }, unread, TOO_LARGE_TEXT],
    [
      'a screen with its own words for a type',
      { name: 'old.xls', size: 1 },
      { ...read, wrongTypeText: 'Select an .xlsx file' },
      'Select an .xlsx file',
    ],
  ])('%s', (_case, file, rule, refusal) => {
    // In the last row .xls is dropped from the offered types because the client reads the file, so
    // the screen's own words win over the .xls text.
    expect(importFileRefusal(file, rule)).toBe(refusal);
  });
});
