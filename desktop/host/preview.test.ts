/*
 * Checks the two pure functions behind the preview windows: one reads a page rule out of a
 * document's text, the other turns a print request into a print job. No window or printer is
 * involved. The tables compare with `toMatchObject`, so a row lists just the fields it is about
 * and leaves the others unchecked.
 */
import { describe, expect, it } from 'vitest';
import { earlyPageRule, printJobFor } from './preview.js';

describe('early page rule', () => {
  // The size text is read up to the next semicolon, past a closing brace if need be, so `a3 } p {}
  // ` must still give A3.
  it.each([
    [
      'A4 landscape with its margin',
      '<style>@page { size: A4 landscape; margin: 5mm; }</style>',
      { token: 'A4 landscape', margin: '5mm', landscape: true },
    ],
    ['A5 with no margin anywhere', '<style>@page{size:A5}</style>', { token: 'A5', margin: '10mm', landscape: false }],
    ['size beyond the closing brace', '@page { size: a3 } p {} ; x', { token: 'A3', margin: '10mm' }],
    ['letter in capitals', '@PAGE { SIZE: LETTER; }', { token: 'Letter' }],
    ['margin from a later page rule', '@page { size: A4 } @page { margin: 7mm; }', { token: 'A4', margin: '7mm' }],
    ['"landscaped" is no landscape', '@page { size: A4 landscaped; }', { token: 'A4', landscape: false }],
  ])('%s', (_name, html, expected) => {
    expect(earlyPageRule(html)).toMatchObject(expected);
  });

  // `80mm 200mm` is a valid size but holds none of the known names, so it gives no rule, just like
  // a missing size.
  it.each([
    ['two lengths', '@page { size: 80mm 200mm; }'],
    ['no page rule', '<p>plain</p>'],
    ['a page rule without size', '@page { margin: 4mm; }'],
  ])('none for %s', (_name, html) => {
    expect(earlyPageRule(html)).toBeUndefined();
  });
});

describe('print job of a preview request', () => {
  // Names are matched by exact case: `A4` finds a fixed paper form, `a4` does not.
  it.each([
    [
      'A5 portrait: custom microns, no margins',
      { pageSize: 'A5' },
      {
        pageSize: { width: 148000, height: 210000 },
        landscape: false,
        noMargins: true,
        copies: 1,
        silent: true,
        deviceName: '',
      },
    ],
    [
      'A4 landscape: the named size with the flag',
      { pageSize: 'A4', landscape: true, copies: 3 },
      { pageSize: 'A4', landscape: true, copies: 3, noMargins: true },
    ],
    ['Letter portrait', { pageSize: 'Letter' }, { pageSize: { width: 215900, height: 279400 } }],
    [
      'lower-case a4 takes the general path',
      { pageSize: 'a4', copies: 2, deviceName: 'Office' },
      { copies: 2, deviceName: 'Office' },
    ],
    ['B5 takes the general path', { pageSize: 'B5', landscape: 1 }, { landscape: true }],
    ['a field set to nothing wins on the general path', { silent: undefined }, { silent: false }],
    ['no request at all', undefined, { silent: true, printBackground: true, copies: 1, deviceName: '' }],
  ])('%s', (_name, request, expected) => {
    expect(printJobFor(request as never)).toMatchObject(expected);
  });

  // Both fields must be absent here, which `toMatchObject` in the table above would not show.
  it.each(['a4', 'B5', undefined])('%s sends no page size and keeps the default margins', (pageSize) => {
    const job = printJobFor({ pageSize });
    expect(job.pageSize).toBeUndefined();
    expect(job.noMargins).toBeUndefined();
  });

  it('never sends a custom size wider than tall', () => {
    for (const pageSize of ['A5', 'A4', 'A3', 'Letter']) {
      for (const landscape of [true, false]) {
        const job = printJobFor({ pageSize, landscape });
        // Portrait sends an object, such as 148000 by 210000 for A5; a plain name is allowed for
        // landscape alone.
        if (typeof job.pageSize === 'object') expect(job.pageSize.width).toBeLessThan(job.pageSize.height);
        else expect(landscape).toBe(true);
      }
    }
  });
});
