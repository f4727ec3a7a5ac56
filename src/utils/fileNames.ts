/**
 * One cleaner for the names of exported files: record values (names, terms "2025/1", classes)
 * end up in file names, and a slash or a control character there would change the folder or
 * break the save.
 */

const RESERVED_WINDOWS_NAMES = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/**
 * A file name without folder separators, control characters or characters that Windows refuses;
 * runs of blanks become one, leading and trailing dots and blanks go. The extension, when given,
 * is appended after cleaning ("Fee Balance 2025-1.xlsx").
 */
export function cleanFileName(name: unknown, extension = '', fallback = 'export'): string {
  let text = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '')
    .replace(/[/\\]/g, '-')
    .replace(/[<>:"|?*]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s-]+|[.\s]+$/g, '');
  if (text.length > 150) text = text.slice(0, 150).trim();
  if (text === '' || RESERVED_WINDOWS_NAMES.test(text)) text = fallback;
  const ext = extension.replace(/^\.+/, '');
  return ext ? `${text}.${ext}` : text;
}
