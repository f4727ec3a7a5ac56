import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterToday, amountFromInput } from './expenseInputs';

const typed = (value: string) => ({ target: { value } }) as unknown as Event;

describe('the expenses forms’ input rules', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', 0],
    ['1250.50', 1250.5],
    ['abc', 0],
    ['-3', -3],
  ])('the amount typed as "%s" is %s', (text, amount) => {
    expect(amountFromInput(typed(text))).toBe(amount);
  });

  it('disables the days after today only, by the local calendar day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
    expect(afterToday(new Date(2026, 2, 5, 0, 0))).toBe(false);
    expect(afterToday(new Date(2026, 2, 4))).toBe(false);
    expect(afterToday(new Date(2026, 2, 6, 0, 1))).toBe(true);
  });
});
