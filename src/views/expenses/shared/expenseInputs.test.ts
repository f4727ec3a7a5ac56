/*
 * Checks that typed text becomes a number, with empty or unreadable text counted as 0 and a minus
 * sign kept.
 */
import { describe, expect, it } from 'vitest';
import { amountFromInput } from './expenseInputs';

/**
 * Only target.value is read, so a bare object is enough.
 */
const typed = (value: string) => ({ target: { value } }) as unknown as Event;

describe('the expenses forms’ input rules', () => {
  it.each([
    ['', 0],
    ['1250.50', 1250.5],
    ['abc', 0],
    ['-3', -3],
  ])('the amount typed as "%s" is %s', (text, amount) => {
    expect(amountFromInput(typed(text))).toBe(amount);
  });
});
