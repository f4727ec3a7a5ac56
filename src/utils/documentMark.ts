/**
 * The plain mark every print lays on a document that no longer counts: a deleted voucher, bill,
 * order, transfer or imprest, a reversed receipt. A band under the head says what happened and
 * why ("DELETED — Reason: Duplicate entry"), and the word runs across the sheet, so a copy can
 * never pass for a valid one; in a list the row carries the same words. Pure functions: every
 * value is escaped.
 */
import { escapeHtml } from './html';

export type DocumentMarkLabel = 'DELETED' | 'CANCELLED' | 'REVERSED';

export interface DocumentMark {
  label: DocumentMarkLabel;
  /** Why, as the record keeps it; empty when it keeps none. */
  reason: string;
}

/** What a record may say about being taken back. */
export interface MarkableRecord {
  deleted?: boolean | null;
  deleteReason?: string | null;
  reason?: string | null;
}

/** The mark of a record flagged deleted (a reversed receipt is flagged so too); null for a live one. */
export function documentMarkOf(
  record: MarkableRecord | null | undefined,
  label: DocumentMarkLabel = 'DELETED',
): DocumentMark | null {
  if (!record || record.deleted !== true) return null;
  const reason = String(record.deleteReason ?? record.reason ?? '').trim();
  return { label, reason };
}

/** The mark's words on one line: "DELETED", or "DELETED — Reason: Duplicate entry". */
export function documentMarkText(mark: DocumentMark | null): string {
  if (!mark) return '';
  return mark.reason ? `${mark.label} — Reason: ${mark.reason}` : mark.label;
}

/** The mark as a list row carries it: "DELETED", or "DELETED: Duplicate entry". */
export function rowMarkText(mark: DocumentMark | null): string {
  if (!mark) return '';
  return mark.reason ? `${mark.label}: ${mark.reason}` : mark.label;
}

/** Where a list row's mark goes: its first column that is not a row number. */
export function markColumnIndex(columns: ReadonlyArray<object>): number {
  return Math.max(
    0,
    columns.findIndex((c) => (c as { rowNumber?: boolean }).rowNumber !== true),
  );
}

/**
 * The style of the marks. `.doc-mark-across` lies over the sheet that holds it (a positioned
 * box); in a whole-document print it is fixed, so the printer repeats it on every page.
 */
export const DOCUMENT_MARK_CSS = `
.doc-mark-band { position: relative; z-index: 3; margin: 6px 0; padding: 4px 8px; border: 2px solid #b91c1c; color: #b91c1c; background: #fff; font-family: Arimo, Arial, sans-serif; font-size: 14px; font-weight: bold; text-align: center; letter-spacing: 1px; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.doc-mark-across { position: absolute; top: 38%; left: 0; right: 0; z-index: 4; text-align: center; font-family: Arimo, Arial, sans-serif; font-size: 88px; font-weight: bold; letter-spacing: 10px; color: rgba(185, 28, 28, 0.28); transform: rotate(-30deg); pointer-events: none; white-space: nowrap; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.doc-mark-across.whole { position: fixed; top: 45%; }
`;

/** The band that says what happened, for the top of a sheet; empty for a live record. */
export function documentMarkBand(mark: DocumentMark | null): string {
  if (!mark) return '';
  return `<div class="doc-mark-band" data-mark="${mark.label}">${escapeHtml(documentMarkText(mark))}</div>`;
}

/** The word across the sheet that holds it (a positioned box); empty for a live record. */
export function documentMarkAcross(mark: DocumentMark | null, whole = false): string {
  if (!mark) return '';
  return `<div class="doc-mark-across${whole ? ' whole' : ''}" aria-hidden="true">${mark.label}</div>`;
}

/**
 * Both marks and their style, for the top of one sheet (a positioned box), or of a whole
 * document's body with `whole`; empty for a live record.
 */
export function sheetMark(mark: DocumentMark | null, whole = false): string {
  if (!mark) return '';
  return `<style>${DOCUMENT_MARK_CSS}</style>${documentMarkAcross(mark, whole)}${documentMarkBand(mark)}`;
}

/**
 * A whole document marked: the style in its head, the band and the word (repeated on every
 * page) at the start of its body. A fragment without a body gets them in front. A live record's
 * document is returned as it is.
 */
export function markedDocument(html: string, mark: DocumentMark | null): string {
  if (!mark) return html;
  const style = `<style>${DOCUMENT_MARK_CSS}</style>`;
  const marks = `${documentMarkAcross(mark, true)}${documentMarkBand(mark)}`;
  const body = /<body[^>]*>/i.exec(html);
  if (!body) return `${style}${marks}${html}`;
  const at = body.index + body[0].length;
  const head = html.slice(0, body.index);
  const styled = /<\/head>/i.test(head) ? head.replace(/<\/head>/i, `${style}</head>`) : `${head}${style}`;
  return `${styled}${body[0]}${marks}${html.slice(at)}`;
}
