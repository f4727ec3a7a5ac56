/**
 * Turns a print document (a whole HTML document, a fragment with its own style element, or a
 * bare fragment) into a fragment that can sit inside a preview page and still prints on the page
 * size its first `@page` rule names. A styled fragment's wrapper takes the printable area of that
 * rule (the page less its margins), so it prints at full size. Pattern matching only, no document
 * tree; idempotent.
 */

export interface PageSettings {
  pageName: 'A5' | 'A3' | 'A4' | 'Letter';
  width: string;
  height: string;
  margin: string;
  landscape: boolean;
}

const NAMED_SIZES: ReadonlyArray<{ name: PageSettings['pageName']; width: string; height: string }> = [
  { name: 'A5', width: '148mm', height: '210mm' },
  { name: 'A3', width: '297mm', height: '420mm' },
  { name: 'A4', width: '210mm', height: '297mm' },
  { name: 'Letter', width: '8.5in', height: '11in' },
];

/** The body of the first `@page { … }` block, or null. */
export function firstPageBlock(text: string): string | null {
  const match = /@page\s*\{([^}]*)\}/i.exec(text);
  return match ? match[1] : null;
}

/** The value of the first `name:` declaration of a block (exactly that property), trimmed. */
export function declarationValue(block: string, name: string): string | null {
  const pattern = new RegExp(`(?:^|[\\s;{])${name}\\s*:([^;]*)`, 'i');
  const match = pattern.exec(block);
  return match ? match[1].trim() : null;
}

/** The page settings a document asks for, with the A4 portrait defaults. */
export function readPageSettings(text: string): PageSettings {
  const settings: PageSettings = { pageName: 'A4', width: '210mm', height: '297mm', margin: '10mm', landscape: false };
  if (!text.includes('@page')) return settings;
  const block = firstPageBlock(text);
  if (block === null) return settings;
  const size = declarationValue(block, 'size');
  if (size !== null) {
    settings.landscape = /landscape/i.test(size);
    const named = NAMED_SIZES.find((entry) => size.toLowerCase().includes(entry.name.toLowerCase()));
    if (named) {
      settings.pageName = named.name;
      settings.width = named.width;
      settings.height = named.height;
    } else {
      const lengths = /(\d+(?:\.\d+)?)\s?(mm|in|cm|pt)\s+(\d+(?:\.\d+)?)\s?(mm|in|cm|pt)/i.exec(size);
      if (lengths) {
        settings.width = `${lengths[1]}${lengths[2]}`;
        settings.height = `${lengths[3]}${lengths[4]}`;
      }
    }
  }
  if (settings.landscape) [settings.width, settings.height] = [settings.height, settings.width];
  const margin = declarationValue(block, 'margin');
  if (margin !== null) settings.margin = margin;
  return settings;
}

const MM_PER: Record<string, number> = { mm: 1, cm: 10, in: 25.4, pt: 25.4 / 72, px: 25.4 / 96 };

/** A plain CSS length in millimetres (a bare 0 too), or null. */
function millimetres(length: string): number | null {
  if (length === '0') return 0;
  const match = /^(\d+(?:\.\d+)?|\.\d+)(mm|cm|in|pt|px)$/i.exec(length);
  return match ? Number(match[1]) * MM_PER[match[2].toLowerCase()] : null;
}

/** The four sides (top, right, bottom, left) of a margin of one to four plain lengths, in millimetres; null for anything else. */
export function marginSides(margin: string): [number, number, number, number] | null {
  const parts = margin.trim().split(/\s+/).map(millimetres);
  if (parts.length < 1 || parts.length > 4 || parts.some((p) => p === null)) return null;
  const [top, right = top, bottom = top, left = right] = parts as number[];
  return [top, right, bottom, left];
}

const writtenMm = (value: number): string => `${Math.round(value * 100) / 100}mm`;

/**
 * The part of the page inside the margins of the page rule in force (the document's first page
 * rule, whose margin the previews print with); the whole page when the text has no page rule or
 * a margin that is not a plain length. A wrapper any wider is shrunk by Chromium to fit the page.
 */
export function printableArea(page: PageSettings, hasPageRule: boolean): { width: string; height: string } {
  const sides = hasPageRule ? marginSides(page.margin) : [0, 0, 0, 0];
  const width = millimetres(page.width);
  const height = millimetres(page.height);
  if (!sides || width === null || height === null) return { width: page.width, height: page.height };
  const [top, right, bottom, left] = sides;
  return { width: writtenMm(Math.max(0, width - left - right)), height: writtenMm(Math.max(0, height - top - bottom)) };
}

function headStyles(text: string): string {
  const open = /<head\b[^>]*>/i.exec(text);
  const close = text.toLowerCase().lastIndexOf('</head>');
  if (!open || close < open.index) return '';
  const head = text.slice(open.index + open[0].length, close);
  return (head.match(/<style\b[^>]*>[\s\S]*?<\/style>/gi) ?? []).join('\n');
}

function takeApartDocument(text: string): string | null {
  const bodyOpen = /<body\b[^>]*>/i.exec(text);
  const bodyClose = text.toLowerCase().lastIndexOf('</body>');
  if (bodyOpen && bodyClose > bodyOpen.index) {
    const content = text.slice(bodyOpen.index + bodyOpen[0].length, bodyClose);
    return `${headStyles(text)}\n<div class="extracted-body-content">${content}</div>`;
  }
  const headClose = /<\/head>/i.exec(text);
  if (headClose) {
    const content = text.slice(headClose.index + headClose[0].length).replace(/<\/?(html|body)\b[^>]*>/gi, '');
    return `${headStyles(text)}\n<div class="extracted-body-content">${content}</div>`;
  }
  return null;
}

function bareFragmentStyle(page: PageSettings): string {
  const size = page.landscape ? `${page.pageName} landscape` : page.pageName;
  return `<style>
@page { size: ${size}; margin: ${page.margin}; }
.print-container { width: ${page.width}; min-height: ${page.height}; margin: 10mm auto; box-shadow: 0 0 6px rgba(0,0,0,0.12); background: #fff; }
@media print {
  html, body { margin: 0 !important; padding: 0 !important; display: block !important; height: auto !important; }
  body * { visibility: hidden; }
  .print-container, .print-container * { visibility: visible; }
  .print-container { box-shadow: none; margin: 0 auto !important; width: ${page.width}; }
}
.print-container { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: #111; box-sizing: border-box; }
</style>`;
}

/**
 * `<meta>` and `<base>` elements, quoted attribute values included: inside a preview page a
 * refresh could move the window to another document and a base would re-point every address.
 */
const META_OR_BASE = /<(?:meta|base)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

export function normalizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return shapeDocument(String(html)).replace(META_OR_BASE, '');
}

function shapeDocument(text: string): string {
  if (text.includes('extracted-body-content') || text.includes('class="print-container"')) return text;
  const page = readPageSettings(text);
  const styled = text.includes('<style>') || text.includes('<STYLE>') || text.includes('<!DOCTYPE');
  if (styled) {
    const trimmed = text.trim();
    if (trimmed.startsWith('<!DOCTYPE') || trimmed.startsWith('<html')) {
      const apart = takeApartDocument(text);
      if (apart !== null) return apart;
      console.error('normalizeHtml: could not take the document apart; leaving it unchanged');
      return text;
    }
    const area = printableArea(page, firstPageBlock(text) !== null);
    return `<div class="print-container" style="width: ${area.width}; min-height: ${area.height};">${text}</div>`;
  }
  return `<div class="print-container">${bareFragmentStyle(page)}${text}</div>`;
}

export default normalizeHtml;
