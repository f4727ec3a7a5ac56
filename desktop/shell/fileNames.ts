/**
 * The host's file-name cleaner for names that come from a page (a download's suggested name):
 * the same rule as the page's own cleaner, no folder separators, no control characters, none of
 * the characters Windows refuses, no leading dots.
 */
const RESERVED_WINDOWS_NAMES = /^(con|prn|aux|nul|com\d|lpt\d)(\.|$)/i;

export function cleanFileName(name: unknown, fallback = 'download'): string {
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
  return text;
}

/** The save dialog's filter for a file name: its extension, or every file. */
export function filterFor(name: string): { name: string; extensions: string[] } {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase();
  return extension
    ? { name: `${extension.toUpperCase()} file`, extensions: [extension] }
    : { name: 'All files', extensions: ['*'] };
}
