/*
 * Feeds the reader of the school record raw texts put straight into local storage, from a good
 * record to broken JSON, and checks both what comes back and whether the listener is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStoredSchoolDetails } from './storedSchool';

afterEach(() => localStorage.clear());

describe('the stored school record', () => {
  it.each<[string, string | null, object, boolean]>([
    ['a record', '{"schoolName":"Hillside","county":"Nyeri"}', { schoolName: 'Hillside', county: 'Nyeri' }, false],
    ['nothing stored', null, {}, false],
    ['an empty text', '', {}, false],
    ['JSON null', 'null', {}, false],
    ['a list', '[{"schoolName":"Hillside"}]', {}, false],
    ['a bare text', '"Hillside"', {}, false],
    ['text that is not JSON', '{not json', {}, true],
  ])('%s reads as %j', (_label, stored, expected, unreadable) => {
    if (stored !== null) localStorage.setItem('schoolDetails', stored);
    const onUnreadable = vi.fn();
    expect(readStoredSchoolDetails(onUnreadable)).toEqual(expected);
    // A list or a bare text parses as JSON, so it gives an empty record in silence; text that
    // fails to parse calls the listener.
    expect(onUnreadable).toHaveBeenCalledTimes(unreadable ? 1 : 0);
  });

  it('needs no listener for unreadable text', () => {
    localStorage.setItem('schoolDetails', '{not json');
    expect(readStoredSchoolDetails()).toEqual({});
  });
});
