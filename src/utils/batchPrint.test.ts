/*
 * Builds small receipt parts and checks the one text `batchDocument` makes of them: shared styles
 * first, then the batch's own rules, then the bodies. The parts have a logo in common and may
 * differ in style, so repeated blocks and images can be counted in the result. The single-part
 * case compares the whole text instead.
 */
import { describe, expect, it } from 'vitest';
import { batchDocument } from './batchPrint';

const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
const OTHER = 'data:image/png;base64,AAAA';
const styleA = '<style>.box { color: red; }</style>';
const styleB = '<style>.box { color: blue; }</style>';
const part = (n: number, style = styleA, extra = '') =>
  `${style}<div class="box"><img src="${LOGO}" alt="logo">${extra}<p>Receipt ${n}</p></div>`;

describe('batchDocument', () => {
  it('writes each distinct style once, in the order of its last use, and every part in order', () => {
    const html = batchDocument([part(1), part(2, styleB), part(3)], '<hr>');
    // Uses are numbered A 0, B 1, A 2, so sorting by last use gives B, then A. The third block is
    // there because the logo repeats.
    expect(html.match(/<style>/g)).toHaveLength(3); // A, B and the batch's own rule
    // A was used last: it stays after B, as it counted over B before.
    expect(html.indexOf(styleB)).toBeLessThan(html.indexOf(styleA));
    expect(html.indexOf(styleA)).toBeLessThan(html.indexOf('Receipt 1'));
    expect(html.match(/Receipt \d/g)).toEqual(['Receipt 1', 'Receipt 2', 'Receipt 3']);
    expect(html.match(/<hr>/g)).toHaveLength(2);
  });

  it('writes an image used by several parts once, and leaves an image used once as it was', () => {
    const html = batchDocument([part(1, styleA, `<img class="sign" src="${OTHER}">`), part(2)], '');
    // Two pieces mean one occurrence: the source is left only in the shared rule.
    expect(html.split(LOGO)).toHaveLength(2);
    expect(html).toContain(`img.batch-image-1 { content: url("${LOGO}"); }`);
    expect(html.match(/<img class="batch-image-1" alt="logo">/g)).toHaveLength(2);
    expect(html).toContain(`<img class="sign" src="${OTHER}">`);
    // An image with a class of its own keeps it.
    const classed = batchDocument([`<img class="logo" src="${LOGO}">`, `<img src="${LOGO}" class="logo">`], '');
    // The source is cut out before the class is looked for, so a class on either side of `src` is
    // extended alike.
    expect(classed.match(/class="logo batch-image-1"/g)).toHaveLength(2);
  });

  it('lays out the boxes out of view on demand only when asked, and leaves a single part untouched', () => {
    expect(batchDocument([part(1), part(2)], '', { boxSelector: '.box' })).toContain(
      '.box { content-visibility: auto; contain-intrinsic-size: auto 210mm; }',
    );
    expect(batchDocument([part(1), part(2)], '')).not.toContain('content-visibility');
    // With one part nothing repeats, so no style moves and no rule is written.
    expect(batchDocument([part(1)], '')).toBe(part(1));
  });
});
