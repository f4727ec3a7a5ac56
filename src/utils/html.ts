/**
 * Escaping for every value that goes into generated HTML (print layouts, previews), and the
 * check that an image source is one we may print: embedded image data or a file that ships
 * with the application.
 */

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Text for element content; nothing prints as the empty text. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"'`]/g, (ch) => HTML_ESCAPES[ch]);
}

/** Text for a quoted attribute value; also escapes line breaks so values stay on one line. */
export function escapeAttr(value: unknown): string {
  return escapeHtml(value).replace(/\r/g, '&#13;').replace(/\n/g, '&#10;');
}

const DATA_IMAGE = /^data:image\/(png|jpeg|jpg|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i;
/** Files that ship beside the pages: a relative or root path to an image, no scheme, no "..". */
const SHIPPED_ASSET =
  /^(?:\.{0,1}\/)?(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_.-]+\.(png|jpe?g|gif|webp|svg)(?:\?[A-Za-z0-9=&._-]*)?$/i;

/** Whether an image source is embedded image data or an image file that ships with the application. */
export function isSafeImageSource(src: unknown, extraAllowed: readonly string[] = []): boolean {
  if (typeof src !== 'string') return false;
  const text = src.trim();
  if (text === '') return false;
  if (DATA_IMAGE.test(text)) return true;
  if (extraAllowed.includes(text)) return true;
  if (text.includes('..')) return false;
  if (SHIPPED_ASSET.test(text)) return true;
  // The same files addressed absolutely under the page's own folder (file: in the desktop shell).
  const base = pageFolder();
  return base !== '' && text.startsWith(base) && SHIPPED_ASSET.test(text.slice(base.length));
}

function pageFolder(): string {
  try {
    if (typeof document === 'undefined' || !document.baseURI) return '';
    return new URL('./', document.baseURI).href;
  } catch {
    return '';
  }
}

/** The image source when it is safe to print, else the empty text. */
export function safeImageSource(src: unknown, extraAllowed: readonly string[] = []): string {
  return isSafeImageSource(src, extraAllowed) ? String(src).trim() : '';
}

/** An escaped `<img>` tag, or the empty text when the source is not safe. */
export function imageTag(src: unknown, attributes: Record<string, string> = {}): string {
  const safe = safeImageSource(src);
  if (!safe) return '';
  const extra = Object.entries(attributes)
    .map(([name, value]) => ` ${name.replace(/[^a-zA-Z0-9-]/g, '')}="${escapeAttr(value)}"`)
    .join('');
  return `<img src="${escapeAttr(safe)}"${extra}>`;
}

/** A CSS url() value for a safe image source, else "none". */
export function cssImageUrl(src: unknown): string {
  const safe = safeImageSource(src);
  if (!safe) return 'none';
  return `url('${safe.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\s/g, '')}')`;
}
