/*
 * Checks how enrolment entries get their ids and codes, from the back end's answer or from a typed
 * name, and that the stored copy survives a round trip or counts as none.
 */
import { describe, expect, it } from 'vitest';
import {
  entriesFromAnswer,
  generateCode,
  newEntry,
  readStoredEntries,
  writeStoredEntries,
} from './enrollmentTypeRules';

// Letters outside A-Z are dropped, not replaced by their plain form, so 'Élève' loses three of its
// five; a name of signs alone gives an empty code.
it.each([
  ['Day Scholar', 'DAYSCH'],
  ['day scholar', 'DAYSCH'],
  ['Boarding', 'BOARDI'],
  ['Day-2', 'DAY2'],
  ['Form 1 Day', 'FORM1D'],
  ['Élève', 'LVE'],
  ['---', ''],
])('%s gives the code %s', (name, code) => expect(generateCode(name)).toBe(code));

describe('the back end list', () => {
  it('numbers names from 1 and makes their codes', () => {
    expect(entriesFromAnswer(['Day', 'Weekly Boarder'])).toEqual([
      { id: 1, enrollment: 'Day', code: 'DAY' },
      { id: 2, enrollment: 'Weekly Boarder', code: 'WEEKLY' },
    ]);
  });
  // The second record's id of 0 is replaced by its place, 2.
  it('keeps a record its own non-zero id and non-empty code', () => {
    expect(
      entriesFromAnswer([
        { enrollment: 'Day', id: 9, code: 'D' },
        { enrollment: 'Boarding', id: 0, code: '' },
      ]),
    ).toEqual([
      { id: 9, enrollment: 'Day', code: 'D' },
      { id: 2, enrollment: 'Boarding', code: 'BOARDI' },
    ]);
  });
  it('is no list when the answer is none', () => expect(entriesFromAnswer('oops')).toBeNull());
});

describe('the stored copy', () => {
  // Stands in for local storage, answering null for an unknown key as the real one does.
  const memory = () => {
    const data = new Map<string, string>();
    return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
  };
  it('writes and reads back the whole list', () => {
    const store = memory();
    const list = [newEntry('Day', 1700000000000)];
    writeStoredEntries(list, store);
    expect(readStoredEntries(store)).toEqual([{ id: 1700000000000, enrollment: 'Day', code: 'DAY' }]);
  });
  // The last two are valid JSON but no list.
  it.each(['{not json', '"text"', 'null'])('an unreadable copy %s counts as none', (raw) => {
    expect(readStoredEntries({ getItem: () => raw })).toBeNull();
  });
});
