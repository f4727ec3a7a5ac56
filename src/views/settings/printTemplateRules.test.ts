import { describe, expect, it } from 'vitest';
import {
  centerA5Shown,
  landscapeShown,
  orderCodes,
  templateName,
  templateShown,
  watermarkCodes,
  watermarkShown,
} from './printTemplateRules';

describe('print template readings', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['true', true],
    ['True', false],
    ['false', false],
  ])('centring %j shows %s, as the printers apply it', (value, on) => {
    expect(centerA5Shown(value)).toBe(on);
    expect(landscapeShown(value)).toBe(on);
  });

  it.each([
    [' school_logo ', 'SCHOOL_LOGO'],
    ['GOVERNMENT_SEAL', 'GOVERNMENT_SEAL'],
    ['ARMS', 'NONE'],
    [undefined, 'NONE'],
  ])('watermark %j shows %s', (value, code) => expect(watermarkShown(value)).toBe(code));

  it('offers LEDRA_1_A4 on the order list and "None" on the watermark list', () => {
    expect(orderCodes(['A5', 'LPO_FORMAT'])).toEqual(['A5', 'LPO_FORMAT', 'LEDRA_1_A4']);
    expect(orderCodes(['LEDRA_1_A4', 'A5'])).toEqual(['LEDRA_1_A4', 'A5']);
    expect(watermarkCodes([])).toEqual(['SCHOOL_LOGO', 'GOVERNMENT_SEAL', 'NONE']);
    expect(watermarkCodes(['SCHOOL_LOGO'])).toEqual(['SCHOOL_LOGO', 'NONE']);
    expect(watermarkCodes(null)).toEqual(['SCHOOL_LOGO', 'GOVERNMENT_SEAL', 'NONE']);
  });

  it('names codes and falls back to defaults', () => {
    expect(templateName('order', 'A5')).toBe('A5 Format');
    expect(templateName('receipt', 'THERMAL_80_MM')).toBe('THERMAL_80_MM');
    expect(templateShown('', 'SIMPLE')).toBe('SIMPLE');
    expect(templateShown('LEDRA_2', 'SIMPLE')).toBe('LEDRA_2');
  });
});
