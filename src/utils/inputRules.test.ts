/*
 * Runs each text through both functions, since a refused text must also read as 0.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumberOf, wholeNumberProblem } from './inputRules';

describe('whole-number fields', () => {
  // `Number` alone would take "1e3" as 1000 and "-3" as -3; the digits-only pattern refuses both.
  it.each<[string, string | null, number]>([
    ['1029', null, 1029],
    [' 42 ', null, 42],
    ['', null, 0],
    ['12AB', 'Adm No must be a whole number', 0],
    ['12.5', 'Adm No must be a whole number', 0],
    ['-3', 'Adm No must be a whole number', 0],
    ['1e3', 'Adm No must be a whole number', 0],
  ])('%j', (text, problem, value) => {
    expect(wholeNumberProblem(text, 'Adm No')).toBe(problem);
    expect(wholeNumberOf(text)).toBe(value);
  });
});
