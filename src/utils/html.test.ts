/*
 * Compares literal inputs with literal results for escaping, the image-source check and export
 * file names. The tag and style cases go through the same source check as the table before them,
 * so a change to that check shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { cssImageUrl, escapeAttr, escapeHtml, imageTag, isSafeImageSource } from './html';
import { cleanFileName } from './fileNames';

describe('escaping', () => {
  it('escapes text and attributes', () => {
    expect(escapeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    // Escaping is one pass, so the "&" of an inserted entity is not escaped again.
    expect(escapeHtml(`"a" & 'b' \``)).toBe('&quot;a&quot; &amp; &#39;b&#39; &#96;');
    expect(escapeHtml(null)).toBe('');
    // Only null and undefined print as nothing; a plain falsy test would lose the 0.
    expect(escapeHtml(0)).toBe('0');
    expect(escapeAttr('a\nb')).toBe('a&#10;b');
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGR', true],
    ['data:image/svg+xml;base64,PHN2Zy', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['LOGO.png', true],
    ['/LOGO.png', true],
    ['./assets/arms.webp', true],
    ['../secret.png', false],
    ['https://evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['x" onerror="alert(1)', false],
    ['', false],
  ])('image source %j is safe: %s', (src, safe) => {
    expect(isSafeImageSource(src)).toBe(safe);
  });

  it('drops unsafe pictures from tags and styles', () => {
    expect(imageTag('https://evil.example/x.png')).toBe('');
    expect(imageTag('/LOGO.png', { class: 'logo', alt: 'A "b"' })).toBe(
      '<img src="/LOGO.png" class="logo" alt="A &quot;b&quot;">',
    );
    expect(cssImageUrl("x');}body{display:none")).toBe('none');
  });
});

describe('export file names', () => {
  // "..\..\evil" loses its dot runs, becomes "--evil", then sheds the leading hyphens.
  it.each([
    ['Fee Balance 2025/1', 'xlsx', 'Fee Balance 2025-1.xlsx'],
    ['..\\..\\evil', 'xlsx', 'evil.xlsx'],
    ['a\u0000b\u001fc:*?"<>|', '', 'abc'],
    ['   ', 'xlsx', 'export.xlsx'],
    ['CON', 'pdf', 'export.pdf'],
  ])('%j -> %j', (name, ext, expected) => {
    expect(cleanFileName(name, ext)).toBe(expected);
  });
});
