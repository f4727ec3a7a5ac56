/*
 * Runs each kind of answer through all three readings side by side, so a row shows where they
 * differ: a lone text is kept by `asList` alone.
 */
import { describe, expect, it } from 'vitest';
import { asList, asRecordList, listOnly } from './lists';

const record = { id: 1 };

describe('reading answers as lists', () => {
  it.each([
    ['a list', [record], [record], [record], [record]],
    ['a lone record', record, [record], [record], []],
    ['a lone text', 'x', ['x'], [], []],
    ['a lone number', 7, [7], [], []],
    ['no body', '', [], [], []],
    ['null', null, [], [], []],
    ['undefined', undefined, [], [], []],
  ])('%s', (_name, answer, wrapped, records, only) => {
    expect(asList(answer)).toEqual(wrapped);
    expect(asRecordList(answer)).toEqual(records);
    expect(listOnly(answer)).toEqual(only);
  });

  it('hands back the very list it was given', () => {
    const list = [record];
    // `toBe` checks identity: no copy is made, so changing the result changes the answer too.
    expect(asList(list)).toBe(list);
  });
});
