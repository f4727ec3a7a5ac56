/*
 * Checks how print texts are read for page settings and reshaped for a preview. Text that already
 * carries a marker passes through, a whole document is taken apart, a styled fragment gets a sized
 * container, and a bare fragment gets a container with a style of its own. The choice rests on
 * exact, case-sensitive substrings, so a small change in an input's spelling can send it another
 * way. Meta and base elements are removed last, whichever way was taken.
 */
import { describe, expect, it } from 'vitest';
import { normalizeHtml, readPageSettings } from './normalizeHtml';

describe('readPageSettings', () => {
  // Width and height are swapped after the size is read, so `landscape` alone gives A4 turned.
  // Explicit lengths change the measures but leave the name at A4.
  it.each([
    [
      '<style>@page { size: A4 landscape; }</style>',
      { pageName: 'A4', width: '297mm', height: '210mm', landscape: true },
    ],
    ['<style>@page { size: a5; }</style>', { pageName: 'A5', width: '148mm', height: '210mm', landscape: false }],
    [
      '<style>@page { size: 80mm 200mm; }</style>',
      { pageName: 'A4', width: '80mm', height: '200mm', landscape: false },
    ],
    ['<style>@page { size: landscape; }</style>', { pageName: 'A4', width: '297mm', height: '210mm', landscape: true }],
    [
      '<style>@page { size: Letter; }</style>',
      { pageName: 'Letter', width: '8.5in', height: '11in', landscape: false },
    ],
    ['<style>@page { size: auto; }</style>', { pageName: 'A4', width: '210mm', height: '297mm', landscape: false }],
    ['<style>@page { margin: 5mm; }</style>', { pageName: 'A4', width: '210mm', height: '297mm', landscape: false }],
    ['<p>no page rule</p>', { pageName: 'A4', width: '210mm', height: '297mm', landscape: false }],
    // The first page block decides.
    [
      '<style>@page { size: A5; } @page wide { size: A3 landscape; }</style>',
      { pageName: 'A5', width: '148mm', height: '210mm', landscape: false },
    ],
  ])('%s', (text, expected) => {
    expect(readPageSettings(text)).toMatchObject(expected);
  });

  // Only the `margin` property itself is read: in `margin-top` no colon follows the word, so the
  // 10mm default stays.
  it.each([
    ['@page { size: A4; }', '10mm'],
    ['@page { size: A4; margin: 15mm 15mm 20mm 15mm; }', '15mm 15mm 20mm 15mm'],
    ['@page { size: A4; margin-top: 30mm; }', '10mm'],
  ])('margin of %s is %s', (text, margin) => {
    expect(readPageSettings(text).margin).toBe(margin);
  });
});

describe('normalizeHtml', () => {
  const whole = `<!DOCTYPE html><html><head><title>T</title><style>@page { size: A5; } .a{color:red}</style><link rel="stylesheet" href="x.css"></head><body class="b"><style>.in{}</style><p class="a">Hi</p></body></html>`;

  it('gives an empty text for an empty text', () => {
    expect(normalizeHtml('')).toBe('');
    expect(normalizeHtml(null)).toBe('');
  });

  it('takes a whole document apart: head styles, then the body in a wrapper', () => {
    const out = normalizeHtml(whole);
    // Only style elements are carried over from the head, so title and link go; the body's own
    // style stays in place within the content.
    expect(out).toBe(
      `<style>@page { size: A5; } .a{color:red}</style>\n<div class="extracted-body-content"><style>.in{}</style><p class="a">Hi</p></div>`,
    );
    expect(out).not.toContain('<title>');
    expect(out).not.toContain('x.css');
  });

  it('uses the content after the head when the body is not closed', () => {
    // With no closing body tag, everything after the closing head tag is taken, and the opening
    // body tag is stripped from it.
    const out = normalizeHtml('<html><head><style>.x{}</style></head><body><p>Open');
    expect(out).toBe('<style>.x{}</style>\n<div class="extracted-body-content"><p>Open</div>');
  });

  it('returns a whole document without body and head closing tags unchanged', () => {
    const text = '<!DOCTYPE html><html><head><style>.x{}</style><p>x';
    expect(normalizeHtml(text)).toBe(text);
  });

  it('wraps a styled fragment in a container of its printable area, without a page rule of its own', () => {
    // The rule states no margin, so the 10mm default counts: 297 - 20 = 277 wide and 210 - 20 =
    // 190 high.
    const out = normalizeHtml('<style>@page { size: A4 landscape; }</style><p>x</p>');
    expect(out).toBe(
      '<div class="print-container" style="width: 277mm; min-height: 190mm;"><style>@page { size: A4 landscape; }</style><p>x</p></div>',
    );
  });

  // Margins follow the CSS order top, right, bottom, left. Four values: 210 - 12 - 10 = 188 and
  // 297 - 15 - 20 = 262. Letter: 8.5in is 215.9mm, and 36pt (12.7mm) off both sides leaves 190.5.
  // For `auto` no sides can be read, so the whole page is used.
  it.each([
    ['one margin', '@page { size: A4; margin: 12mm; }', '186mm', '273mm'],
    ['four margins', '@page { size: A4; margin: 15mm 12mm 20mm 10mm; }', '188mm', '262mm'],
    ['two margins', '@page { size: A4 landscape; margin: 8mm 4mm; }', '289mm', '194mm'],
    ['three margins', '@page { size: A3; margin: 10mm 5mm 20mm; }', '287mm', '390mm'],
    ['no margin', '@page { size: A4; margin: 0; }', '210mm', '297mm'],
    ['inches and points', '@page { size: Letter; margin: 0.5in 36pt; }', '190.5mm', '254mm'],
    ['explicit lengths', '@page { size: 80mm 200mm; margin: 4mm; }', '72mm', '192mm'],
    ['a margin of no plain length', '@page { size: A5; margin: auto; }', '148mm', '210mm'],
    [
      'the first of two rules',
      '@page { size: A4; margin: 4mm; } @media print { @page { size: A4; margin: 0; } }',
      '202mm',
      '289mm',
    ],
  ])(
    'sizes a styled fragment by its page less the margins of its first page rule: %s',
    (_name, rule, width, height) => {
      const text = `<style>${rule}</style><table><tr><td>x</td></tr></table>`;
      expect(normalizeHtml(text)).toBe(
        `<div class="print-container" style="width: ${width}; min-height: ${height};">${text}</div>`,
      );
    },
  );

  // A style element with attributes does not count as styled, so these texts go the bare way.
  // Their page rule is built from the page name, which is why 80mm by 200mm still yields A4 there.
  it.each([
    ['a bare fragment', '<p>x</p>', 'size: A4;'],
    [
      'a landscape bare fragment',
      '<div><style type="text/css">@page { size: A4 landscape; }</style>x</div>',
      'size: A4 landscape;',
    ],
    [
      'explicit lengths still name A4',
      '<div style="x"><style media="print">@page { size: 80mm 200mm; }</style></div>',
      'size: A4;',
    ],
  ])('gives %s the page rule %s', (_name, text, rule) => {
    const out = normalizeHtml(text);
    expect(out.startsWith('<div class="print-container"><style>')).toBe(true);
    expect(out).toContain(`@page { ${rule} margin: 10mm; }`);
    expect(out.endsWith(`${text}</div>`)).toBe(true);
  });

  it('treats a document whose only style carries attributes, without a doctype, as a bare fragment', () => {
    const text = '<html><head><style media="print">.x{}</style></head><body>y</body></html>';
    expect(normalizeHtml(text).startsWith('<div class="print-container"><style>')).toBe(true);
  });

  it('wraps a lower-case doctype document whole in a sized container', () => {
    // The style element makes it styled, but the upper-case doctype test fails, so it is not taken
    // apart. Without a page rule no margins are subtracted.
    const text = '<!doctype html><html><head><style>.x{}</style></head><body>y</body></html>';
    expect(normalizeHtml(text)).toBe(
      `<div class="print-container" style="width: 210mm; min-height: 297mm;">${text}</div>`,
    );
  });

  // The marker is looked for with double quotes, so the single-quoted div is wrapped once more as
  // a bare fragment.
  it.each([
    ['double-quoted class', '<div class="print-container">x</div>', true],
    ['single-quoted class', "<div class='print-container'>x</div>", false],
    ['extracted marker', '<div class="extracted-body-content">x</div>', true],
  ])('passes prepared text through: %s', (_name, text, unchanged) => {
    expect(normalizeHtml(text) === text).toBe(unchanged);
  });

  it.each([
    whole,
    '<p>bare</p>',
    '<style>.x{}</style><p>styled</p>',
    '<!doctype html><html><head><style>.x{}</style></head><body>y</body></html>',
  ])('is idempotent for %s', (text) => {
    // Holds because each wrapper carries a marker that makes the second run return the text early.
    const once = normalizeHtml(text);
    expect(normalizeHtml(once)).toBe(once);
  });
});

describe('normalizeHtml drops meta and base elements', () => {
  // The already normalised text skips reshaping yet still loses its meta element, since removal
  // runs on the result. Quoted values are matched whole, so the bracket inside `a>b` does not end
  // the tag early.
  it.each([
    [
      'a whole document',
      '<!DOCTYPE html><html><head><style>p{}</style></head><body><meta http-equiv="refresh" content="0;url=https://example.test/x"><p>Receipt</p></body></html>',
    ],
    ['a styled fragment', '<style>p{}</style><base href="https://example.test/"><p>Receipt</p>'],
    ['a bare fragment', '<META HTTP-EQUIV=refresh CONTENT="0; url=file:///etc/x"><p>Receipt</p>'],
    ['a quoted ">" inside', '<p>Receipt</p><meta content="a>b" http-equiv="refresh">'],
    [
      'an already normalised text',
      '<div class="print-container"><meta http-equiv="refresh" content="0"><p>Receipt</p></div>',
    ],
  ])('%s', (_name, html) => {
    const out = normalizeHtml(html);
    expect(out).toContain('<p>Receipt</p>');
    expect(out).not.toMatch(/<meta|<base|refresh/i);
  });
});
