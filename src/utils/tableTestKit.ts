/**
 * What the table tests of rules share: one test per case of a one-argument rule, the case's
 * input given to the rule and its answer compared with the case's expected value (`toBe`, or
 * `toEqual` for records). The title is `it.each`'s, with `%s`/`%j` for the case's values. Only
 * tests import this.
 */
import { expect, it } from 'vitest';

export function eachCase<I, O>(
  title: string,
  rule: (input: I) => O,
  cases: ReadonlyArray<readonly [I, O]>,
  compare: 'toBe' | 'toEqual' = 'toBe',
): void {
  it.each(cases as Array<[I, O]>)(title, (input, expected) => {
    expect(rule(input))[compare](expected);
  });
}
