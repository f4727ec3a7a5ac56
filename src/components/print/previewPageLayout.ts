/**
 * Reading the paper a print document asks for, and the page-size rule the preview window puts
 * in its own head so that the host prints on that paper.
 */
import { declarationValue, firstPageBlock } from '@/utils/normalizeHtml';

export type PreviewPageSize = 'A5' | 'A4' | 'A3' | 'Letter';

/** The paper used when a document names none: the same A4 the normaliser lays it out on. */
export const DEFAULT_PAGE_SIZE: PreviewPageSize = 'A4';

export const COPIES_MIN = 1;
export const COPIES_MAX = 99;

export interface PageLayout {
  pageSize: PreviewPageSize;
  landscape: boolean;
}

/** The named size and orientation of the first page block, or null when it names no known size. */
export function readPageLayout(text: string): PageLayout | null {
  if (!text || !text.includes('@page')) return null;
  const block = firstPageBlock(text);
  if (block === null) return null;
  const size = declarationValue(block, 'size');
  if (size === null) return null;
  const value = size.toLowerCase().trim();
  const landscape = /\blandscape\b/.test(value);
  let pageSize: PreviewPageSize | null = null;
  if (value.includes('a5')) pageSize = 'A5';
  else if (value.includes('a3')) pageSize = 'A3';
  else if (value.includes('a4')) pageSize = 'A4';
  else if (value.includes('letter')) pageSize = 'Letter';
  return pageSize ? { pageSize, landscape } : null;
}

/** The margin of the first page block, else 10mm. */
export function readPageMargin(text: string): string {
  const block = text ? firstPageBlock(text) : null;
  const margin = block !== null ? declarationValue(block, 'margin') : null;
  return margin || '10mm';
}

/** Copies as the host should get them: a whole number from 1 to 99. */
export function clampCopies(value: unknown): number {
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n < COPIES_MIN) return COPIES_MIN;
  return Math.min(COPIES_MAX, n);
}

/** A CSS margin value we are willing to write back into a style sheet. */
function safeMargin(margin: string): string {
  return /^[0-9.\s a-z%]+$/i.test(margin) ? margin : '10mm';
}

/**
 * Puts the page-size rule first in the head: a page rule, and the same rule for print marked
 * important so it wins over the document's own page rules.
 */
export function applyPageSizeRule(doc: Document, html: string, layout: PageLayout): HTMLStyleElement {
  doc.getElementById('preview-page-size')?.remove();
  const style = doc.createElement('style');
  style.id = 'preview-page-size';
  const head = doc.head;
  head.insertBefore(style, head.firstChild);
  const size = layout.landscape ? `${layout.pageSize} landscape` : layout.pageSize;
  const margin = safeMargin(readPageMargin(html));
  const pageRule = `@page { size: ${size}; margin: ${margin}; }`;
  const printRule = `@media print { @page { size: ${size} !important; margin: ${margin} !important; } }`;
  const sheet = style.sheet;
  try {
    if (!sheet) throw new Error('no sheet');
    sheet.insertRule(pageRule, 0);
    try {
      sheet.insertRule(printRule, sheet.cssRules.length);
    } catch {
      // The first rule alone still sets the paper.
    }
  } catch {
    style.textContent = `${pageRule}\n${printRule}`;
  }
  return style;
}

/** Whether any readable style sheet of the page holds a top-level page rule. */
export function hasTopLevelPageRule(doc: Document): boolean {
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule.constructor.name === 'CSSPageRule' || /^@page/i.test(rule.cssText)) return true;
      }
    } catch {
      // Unreadable sheet: skip.
    }
  }
  return false;
}
