/**
 * What the shell hands the renderer and the printing system for a document: the renderer's PDF
 * parameters and the printing system's paper name.
 */
import type { PdfOptions, PrintJob } from './types.js';

const NAMED_PAPER: Record<string, string> = {
  '148000x210000': 'A5',
  '210000x297000': 'A4',
  '297000x420000': 'A3',
  '215900x279400': 'Letter',
};

/** The printing system's name for the paper of a job: a known name, or a custom size. */
export function mediaName(size: PrintJob['pageSize']): string | undefined {
  if (!size) return undefined;
  if (typeof size === 'string') return size;
  return NAMED_PAPER[`${size.width}x${size.height}`] ?? `Custom.${size.width / 1000}x${size.height / 1000}mm`;
}

/** Paper sizes in inches, as Chromium's own PDF output names them. */
const PAPER_INCHES: Record<string, [number, number]> = {
  letter: [8.5, 11],
  legal: [8.5, 14],
  tabloid: [11, 17],
  ledger: [17, 11],
  a0: [33.1102, 46.811],
  a1: [23.3858, 33.1102],
  a2: [16.5354, 23.3858],
  a3: [11.6929, 16.5354],
  a4: [8.2677, 11.6929],
  a5: [5.8268, 8.2677],
  a6: [4.1339, 5.8268],
};

/** Options of the renderer's own that go through unchanged. */
const RENDERER_OPTIONS = [
  'landscape',
  'displayHeaderFooter',
  'printBackground',
  'scale',
  'paperWidth',
  'paperHeight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'pageRanges',
  'headerTemplate',
  'footerTemplate',
  'preferCSSPageSize',
  'generateTaggedPDF',
  'generateDocumentOutline',
];

/**
 * The renderer's PDF parameters for these options. Margin type 0 sends no margins, so the
 * renderer's own default applies; 1 and 2 send none at all (a PDF has no unprintable edge).
 */
export function pdfParameters(options: PdfOptions): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (options.preferCssPageSize !== undefined) params.preferCSSPageSize = options.preferCssPageSize;
  const size = options.pageSize;
  if (typeof size === 'object' && size) {
    params.paperWidth = size.width / 25_400;
    params.paperHeight = size.height / 25_400;
  } else if (typeof size === 'string' && size) {
    const paper = PAPER_INCHES[size.toLowerCase()];
    if (!paper) throw new Error(`Unknown paper size: ${size}`);
    [params.paperWidth, params.paperHeight] = paper;
  }
  if (options.marginsType === 1 || options.marginsType === 2)
    Object.assign(params, { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 });
  const margins = options.margins;
  if (margins && typeof margins === 'object') {
    for (const [side, key] of [
      ['top', 'marginTop'],
      ['bottom', 'marginBottom'],
      ['left', 'marginLeft'],
      ['right', 'marginRight'],
    ] as const)
      if (typeof margins[side] === 'number') params[key] = margins[side];
  }
  for (const key of RENDERER_OPTIONS)
    if (options[key] !== undefined && options[key] !== null) params[key] = options[key];
  return params;
}
