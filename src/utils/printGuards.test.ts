/*
 * Exercises the print and export guard against privileges written to `localStorage`, collecting
 * its notices in an array instead of showing them. The guard remembers the time of its last notice
 * in module state that outlives a test, so a fake clock that moves forward from test to test keeps
 * the cases independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
// Vitest hoists this mock above the array, which works because `shown` is touched only when a
// notice is raised.
vi.mock('element-plus', () => ({
  ElMessage: (options: { message: string }) => {
    shown.push(options.message);
  },
}));

const { canPrint, guardExport, guardPrint, printDeniedMessage } = await import('./printGuards');

function storePrivileges(list: string[]): void {
  localStorage.setItem('privileges', JSON.stringify(list));
}

describe('print and export guard', () => {
  // Declared outside `beforeEach` so that it keeps growing; restarting at the same time would put
  // a test's first denial inside the previous window and silence it.
  let clock = 1_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    // Each test starts well outside the previous test's denial window.
    clock += 60_000;
    vi.setSystemTime(clock);
    // Emptied in place, because the mock pushes into this same array.
    shown.length = 0;
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  // One held privilege of a list is enough, and an empty list asks for nothing, so it passes. A
  // missing requirement is refused before the held privileges are looked at, which is why
  // UNIVERSAL does not help there.
  it.each([
    [['PRINT_RECEIPTS'], 'PRINT_RECEIPTS', true],
    [['PRINT_RECEIPTS'], 'PRINT_REPORTS', false],
    [['UNIVERSAL'], 'PRINT_EXPENDITURE_ITEMS', true],
    [['PRINT_REPORTS'], ['PRINT_RECEIPTS', 'PRINT_REPORTS'], true],
    [[], ['PRINT_RECEIPTS', 'PRINT_REPORTS'], false],
    [[], [], true],
    [['UNIVERSAL'], undefined, false],
    [['UNIVERSAL'], null, false],
  ])('holding %j, requirement %j -> %s', (held, required, expected) => {
    storePrivileges(held);
    expect(canPrint(required as never)).toBe(expected);
  });

  // Only the first entry of a list picks the wording: EXPORT_REPORTS has no label, so the general
  // text appears although PRINT_REPORTS behind it has one.
  it.each([
    ['PRINT_REPORTS', 'You do not have permission to print or export reports.'],
    ['PRINT_RECEIPTS', 'You do not have permission to print or export receipts.'],
    ['PRINT_EXPENDITURE_ITEMS', 'You do not have permission to print or export expenditure items.'],
    [['PRINT_RECEIPTS', 'PRINT_REPORTS'], 'You do not have permission to print or export receipts.'],
    [['EXPORT_REPORTS', 'PRINT_REPORTS'], 'You do not have permission to print.'],
    [undefined, 'You do not have permission to print.'],
  ])('words the denial of %j', (required, text) => {
    expect(printDeniedMessage(required as never)).toBe(text);
  });

  it('lets a held privilege pass silently and refuses with a notice otherwise', () => {
    storePrivileges(['PRINT_RECEIPTS']);
    expect(guardPrint('PRINT_RECEIPTS')).toBe(true);
    expect(shown).toEqual([]);
    expect(guardPrint('PRINT_REPORTS')).toBe(false);
    expect(shown).toEqual(['You do not have permission to print or export reports.']);
  });

  it('refuses a path that names no privilege even for UNIVERSAL', () => {
    storePrivileges(['UNIVERSAL']);
    expect(guardPrint(undefined)).toBe(false);
    expect(shown).toEqual(['You do not have permission to print.']);
  });

  it('shows at most one notice per 1.5 s, and silent denials do not push the window', () => {
    const start = Date.now();
    const counts: number[] = [];
    // The denial at 1000 is silent and leaves the last notice at 0, so 2000 is 2000 ms away and
    // shows. Had it moved the window, 2000 would be only 1000 ms away and stay silent.
    for (const offset of [0, 1000, 2000, 3000]) {
      vi.setSystemTime(start + offset);
      expect(guardPrint('PRINT_REPORTS')).toBe(false);
      counts.push(shown.length);
    }
    // Notices at T and T + 2000 only.
    expect(counts).toEqual([1, 1, 2, 2]);
  });

  // The window is open-ended: 1499 is below 1500 and stays silent, while exactly 1500 shows again.
  it.each([
    [1499, 1],
    [1500, 2],
  ])('a second denial %i ms after a notice gives %i notice(s) in all', (gap, notices) => {
    const start = Date.now();
    guardExport('PRINT_RECEIPTS');
    vi.setSystemTime(start + gap);
    guardPrint('PRINT_RECEIPTS');
    expect(shown).toHaveLength(notices);
  });

  it('shares the window between exports and prints', () => {
    expect(guardExport('PRINT_REPORTS')).toBe(false);
    vi.setSystemTime(Date.now() + 500);
    expect(guardPrint('PRINT_RECEIPTS')).toBe(false);
    expect(shown).toEqual(['You do not have permission to print or export reports.']);
  });

  it('reads the user roles when no privilege list is stored, and a passed list over the stored one', () => {
    localStorage.setItem('user', JSON.stringify({ roles: ['PRINT_REPORTS'] }));
    expect(canPrint('PRINT_REPORTS')).toBe(true);
    // An empty list still counts as passed; only an omitted one falls back to storage.
    expect(canPrint('PRINT_REPORTS', [])).toBe(false);
  });
});
