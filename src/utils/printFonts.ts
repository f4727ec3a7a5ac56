/**
 * The print fonts, shipped with the application and embedded in print documents as data URLs:
 * a document shown in the preview window or a print frame cannot reach the application's own
 * font files, and nothing is fetched from public font services.
 */
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?inline';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?inline';
import openSans400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?inline';
import openSans600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?inline';
import cousine400 from '@fontsource/cousine/files/cousine-latin-400-normal.woff2?inline';
import archivoNarrow700 from '@fontsource/archivo-narrow/files/archivo-narrow-latin-700-normal.woff2?inline';

function face(family: string, weight: number, src: string): string {
  return `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url(${src}) format('woff2'); }`;
}

let cached = '';

/** `@font-face` rules for Roboto (400, 700) and Open Sans (400, 600). */
export function printFontFaceCss(): string {
  if (!cached) {
    cached = [
      face('Roboto', 400, roboto400),
      face('Roboto', 700, roboto700),
      face('Open Sans', 400, openSans400),
      face('Open Sans', 600, openSans600),
    ].join('\n');
  }
  return cached;
}

let orderFacesCached = '';

/**
 * `@font-face` rules for Cousine (metric-compatible with Courier New) and Archivo Narrow, bold
 * (standing in for Arial Narrow), which the order forms name before the faces they replace.
 */
export function orderFontFaceCss(): string {
  if (!orderFacesCached) {
    orderFacesCached = [face('Cousine', 400, cousine400), face('Archivo Narrow', 700, archivoNarrow700)].join('\n');
  }
  return orderFacesCached;
}
