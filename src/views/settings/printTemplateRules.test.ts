/*
 * Checks the pure functions that turn stored print template texts into what the settings screen
 * shows, and the words a failed save is given. The first group feeds raw stored values or code
 * lists in and compares the flag, code, list or name that comes out. The second builds its errors
 * by hand, so no request is sent. No case leaves state behind for another.
 */
import { AxiosError } from 'axios';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import { describe, expect, it } from 'vitest';
import {
  centerA5Shown,
  landscapeShown,
  orderCodes,
  saveFailureText,
  templateName,
  templateShown,
  watermarkCodes,
  watermarkShown,
} from './printTemplateRules';

describe('print template readings', () => {
  it.each([
    [undefined, true, false],
    ['', true, false],
    ['true', true, true],
    ['True', false, false],
    ['false', false, false],
  ])('a stored flag %j shows centring %s and landscape %s', (value, centring, landscape) => {
    // The two flags part only on an unset or empty value, which is on for centring and off for
    // landscape. Neither trims or folds case, so 'True' is off for both.
    expect(centerA5Shown(value)).toBe(centring);
    expect(landscapeShown(value)).toBe(landscape);
  });

  it.each([
    [' school_logo ', 'SCHOOL_LOGO'],
    ['GOVERNMENT_SEAL', 'GOVERNMENT_SEAL'],
    ['ARMS', 'NONE'],
    [undefined, 'NONE'],
  ])('watermark %j shows %s', (value, code) => expect(watermarkShown(value)).toBe(code));

  it('offers LEDRA_1_A4 on the order list and "None" on the watermark list', () => {
    expect(orderCodes(['A5', 'LPO_FORMAT'])).toEqual(['A5', 'LPO_FORMAT', 'LEDRA_1_A4']);
    // A code already in the list keeps its place and is not added a second time.
    expect(orderCodes(['LEDRA_1_A4', 'A5'])).toEqual(['LEDRA_1_A4', 'A5']);
    expect(watermarkCodes([])).toEqual(['SCHOOL_LOGO', 'GOVERNMENT_SEAL', 'NONE']);
    expect(watermarkCodes(['SCHOOL_LOGO'])).toEqual(['SCHOOL_LOGO', 'NONE']);
    // null is no array, so it reads as an empty list and the three defaults stand in for it.
    expect(watermarkCodes(null)).toEqual(['SCHOOL_LOGO', 'GOVERNMENT_SEAL', 'NONE']);
  });

  it('names codes and falls back to defaults', () => {
    expect(templateName('order', 'A5')).toBe('A5 Format');
    expect(templateName('receipt', 'THERMAL_80_MM')).toBe('THERMAL_80_MM');
    expect(templateShown('', 'SIMPLE')).toBe('SIMPLE');
    expect(templateShown('LEDRA_2', 'SIMPLE')).toBe('LEDRA_2');
  });
});

describe('a failed template save', () => {
  const failure = (data: unknown) => ({ response: { status: 400, data } });
  it.each([
    [failure({ error: 'Watermark store is read-only' }), 'Watermark store is read-only'],
    [failure({ message: 'Bad request', error: '' }), 'Failed to save templates'],
    [failure('plain text'), 'Failed to save templates'],
    [new Error('Network Error'), 'Failed to save templates'],
  ])('reads %j as %j', (error, text) =>
    expect(saveFailureText(error)).toEqual({ text, tone: 'error', unknown: false }),
  );

  it('tells a write whose answer was lost as maybe saved, in the warning tone, whatever the body fields', () => {
    // An AxiosError with a request config but no response stands for a post that went out and was
    // never answered. The cast lets two fields pass for a whole config.
    const lost = new AxiosError('Network Error', 'ERR_NETWORK', {
      url: 'settings/set-receipt-template',
      method: 'post',
    } as never);
    expect(saveFailureText(lost)).toEqual({ text: UNKNOWN_OUTCOME_TEXT, tone: 'warning', unknown: true });
  });
});
