/*
 * Checks the wording of amounts as exact texts, first for whole shillings alone and then with
 * cents. The tables pair a figure with its expected words, so a changed space or capital fails a
 * row. The two functions part ways below one shilling: 0.75 gives an empty text from
 * `amountToWords` and a full phrase from `amountInWords`.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords, amountToWords } from './amountInWords';

describe('amountToWords (whole shillings)', () => {
  it.each([
    [0, 'Zero'],
    [10, 'Ten'],
    [21, 'Twenty One'],
    [100, 'One Hundred'],
    [115, 'One Hundred Fifteen'],
    [1000, 'One Thousand'],
    [1000000, 'One Million'],
    [1000001, 'One Million One'],
    [2500750.99, 'Two Million Five Hundred Thousand Seven Hundred Fifty'],
    [999999999, 'Nine Hundred Ninety Nine Million Nine Hundred Ninety Nine Thousand Nine Hundred Ninety Nine'],
    [1000000000, 'One Billion'],
    [2003004005, 'Two Billion Three Million Four Thousand Five'],
    [0.75, ''],
  ])('%s -> %s', (amount, words) => {
    // The .99 of 2500750.99 is dropped, not rounded up. 0.75 passes the check for zero and is
    // floored to 0 only afterwards, hence the empty text instead of "Zero".
    expect(amountToWords(amount)).toBe(words);
  });

  it('treats missing and non-numeric amounts as zero', () => {
    expect(amountToWords(null)).toBe('Zero');
    expect(amountToWords('abc')).toBe('Zero');
  });
});

describe('amountInWords (with cents)', () => {
  it.each([
    [0, 'Zero Shillings Only'],
    [0.75, 'Zero Shillings And Seventy Five Cents Only'],
    [1500.5, 'One Thousand Five Hundred Shillings And Fifty Cents Only'],
    [1.005, 'One Shillings And One Cents Only'],
    [2500750.99, 'Two Million Five Hundred Thousand Seven Hundred Fifty Shillings And Ninety Nine Cents Only'],
    [
      1234567890.12,
      'One Billion Two Hundred Thirty Four Million Five Hundred Sixty Seven Thousand Eight Hundred Ninety Shillings And Twelve Cents Only',
    ],
  ])('%s -> %s', (amount, words) => {
    // 1.005 * 100 falls just short of 100.5 in floating point, so plain rounding would lose the
    // cent; the row expects `toCents` to give 101.
    expect(amountInWords(amount)).toBe(words);
  });

  it('upper-cases on request', () => {
    // Upper-casing comes last, so the currency, joiner and closing word change too.
    expect(amountInWords(20.5, { upperCase: true })).toBe('TWENTY SHILLINGS AND FIFTY CENTS ONLY');
  });

  it('takes the word between shillings and cents', () => {
    expect(amountInWords(250.75, { currency: 'Kenya Shillings', joiner: 'and' })).toBe(
      'Two Hundred Fifty Kenya Shillings and Seventy Five Cents Only',
    );
  });
});
