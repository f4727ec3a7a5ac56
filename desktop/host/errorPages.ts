/**
 * The host's own error pages: inline documents loaded through a data address. Every value put
 * into a page is escaped, and the pages carry a policy that lets no script run.
 */

export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const orNA = (value: unknown): string =>
  value === undefined || value === null || value === '' ? 'N/A' : String(value);

type Line = { label: string; value: unknown } | { pre: unknown } | { text: string };

export interface ErrorPage {
  title: string;
  heading: string;
  lines: Line[];
}

export function renderErrorPage(page: ErrorPage): string {
  const body = page.lines
    .map((line) => {
      if ('label' in line) return `<p><strong>${escapeHtml(line.label)}</strong> ${escapeHtml(orNA(line.value))}</p>`;
      if ('pre' in line) return `<pre>${escapeHtml(orNA(line.pre))}</pre>`;
      return `<p>${escapeHtml(line.text)}</p>`;
    })
    .join('\n');
  return `<!DOCTYPE html>
<html><head><meta charset="UTF-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>${escapeHtml(page.title)}</title>
<style>
body { font-family: system-ui, sans-serif; padding: 24px; color: #2c3e50; background: #fff; }
h1 { color: #c0392b; font-size: 22px; }
pre { background: #f4f4f4; padding: 12px; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
p { word-break: break-all; }
</style></head>
<body><h1>${escapeHtml(page.heading)}</h1>
${body}
</body></html>`;
}

export function dataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export const DATA_HTML_PREFIX = 'data:text/html';

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const stack = (error: unknown): string => (error instanceof Error && error.stack ? error.stack : String(error));

const forward = (path: string | undefined): string | undefined => path?.replace(/\\/g, '/');
const cut = (path: string | undefined): string | undefined => forward(path)?.slice(0, 100);

export const pages = {
  initialization: (error: unknown): ErrorPage => ({
    title: 'Initialization Error',
    heading: 'Failed to Initialize Application',
    lines: [{ label: 'Error:', value: message(error) }, { pre: stack(error) }],
  }),
  windowCreation: (error: unknown): ErrorPage => ({
    title: 'Window Creation Error',
    heading: 'Failed to Create Window',
    lines: [{ label: 'Error:', value: message(error) }, { pre: stack(error) }],
  }),
  startupFailure: (error: unknown): ErrorPage => ({
    title: 'Error',
    heading: 'Failed to Create Window',
    lines: [{ label: 'Error:', value: message(error) }, { pre: stack(error) }],
  }),
  missingPage: (p: { appPath: string; resourcesPath?: string; pagePath: string; outDir: string }): ErrorPage => ({
    title: 'Error',
    heading: 'Error: Could not find index.html',
    lines: [
      { label: 'App Path:', value: forward(p.appPath) },
      { label: 'Resources Path:', value: forward(p.resourcesPath) },
      { label: 'Attempted Path:', value: forward(p.pagePath) },
      { label: 'Host Script Folder:', value: forward(p.outDir) },
      { text: 'Please check the console for more details.' },
    ],
  }),
  firstLoadFailed: (p: { error: unknown; pagePath: string; appPath: string; resourcesPath?: string }): ErrorPage => ({
    title: 'Load Error',
    heading: 'Error: Could not load application',
    lines: [
      { label: 'Error:', value: message(p.error) },
      { label: 'Attempted Path:', value: cut(p.pagePath) },
      { label: 'App Path:', value: cut(p.appPath) },
      { label: 'Resources Path:', value: cut(p.resourcesPath) },
      { text: 'Please check the console for more details.' },
    ],
  }),
  loadFailed: (p: { errorCode: number; errorDescription: string }): ErrorPage => ({
    title: 'Load Error',
    heading: 'Failed to Load Application',
    lines: [
      { label: 'Error Code:', value: p.errorCode },
      { label: 'Error:', value: p.errorDescription },
      { text: 'The application could not load. Please check the console for more details.' },
      { text: 'If this persists, try reinstalling the application.' },
    ],
  }),
  crashed: (p: { reason?: string; exitCode?: number }): ErrorPage => ({
    title: 'Application Crashed',
    heading: 'Application Crashed',
    lines: [
      { label: 'Reason:', value: p.reason || 'Unknown' },
      { label: 'Exit Code:', value: p.exitCode ? p.exitCode : 'N/A' },
      { text: 'The application window will remain open for debugging.' },
    ],
  }),
  fatal: (error: unknown): ErrorPage => ({
    title: 'Fatal Error',
    heading: 'Fatal Error',
    lines: [
      { label: 'Error:', value: message(error) },
      { pre: stack(error) },
      { text: 'The application will remain open for debugging.' },
    ],
  }),
  previewLoadFailed: (p: { place: string; error: unknown }): ErrorPage => ({
    title: 'Print Preview',
    heading: 'Failed to Load Print Preview',
    lines: [
      { label: 'Tried:', value: p.place },
      { label: 'Error:', value: message(p.error) },
    ],
  }),
};
