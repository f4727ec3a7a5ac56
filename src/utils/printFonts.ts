/**
 * The print fonts, shipped with the application and embedded in print documents as data URLs:
 * a document shown in the preview window or a print frame cannot reach the application's own
 * font files, and nothing is fetched from public font services.
 */
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?inline';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?inline';
import openSans400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?inline';
import openSans600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?inline';
import arimo400 from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?inline';
import arimo400Italic from '@fontsource/arimo/files/arimo-latin-400-italic.woff2?inline';
import arimo700 from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?inline';
import tinos400 from '@fontsource/tinos/files/tinos-latin-400-normal.woff2?inline';
import tinos700 from '@fontsource/tinos/files/tinos-latin-700-normal.woff2?inline';
import cousine400 from '@fontsource/cousine/files/cousine-latin-400-normal.woff2?inline';
import archivoNarrow700 from '@fontsource/archivo-narrow/files/archivo-narrow-latin-700-normal.woff2?inline';

function face(family: string, weight: number, src: string, style: 'normal' | 'italic' = 'normal'): string {
  return `@font-face { font-family: '${family}'; font-style: ${style}; font-weight: ${weight}; font-display: swap; src: url(${src}) format('woff2'); }`;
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

let metricCached = '';

/**
 * `@font-face` rules for Arimo (400, 400 italic, 700) and Tinos (400, 700): the layouts that name
 * Arial or Times New Roman, faces we cannot ship, print in these, which have the same metrics.
 */
export function metricCompatibleFontFaceCss(): string {
  if (!metricCached) {
    metricCached = [
      face('Arimo', 400, arimo400),
      face('Arimo', 400, arimo400Italic, 'italic'),
      face('Arimo', 700, arimo700),
      face('Tinos', 400, tinos400),
      face('Tinos', 700, tinos700),
    ].join('\n');
  }
  return metricCached;
}

/** `@font-face` for Cousine, the face printed where a layout names Courier New. */
export function monoFontFaceCss(): string {
  return face('Cousine', 400, cousine400);
}

let orderFacesCached = '';

/**
 * `@font-face` rules for the order forms: Arimo and Tinos, Cousine (metric-compatible with
 * Courier New) and Archivo Narrow, bold (standing in for Arial Narrow), which the forms name
 * before the faces they replace.
 */
export function orderFontFaceCss(): string {
  if (!orderFacesCached) {
    orderFacesCached = [
      metricCompatibleFontFaceCss(),
      face('Cousine', 400, cousine400),
      face('Archivo Narrow', 700, archivoNarrow700),
    ].join('\n');
  }
  return orderFacesCached;
}
