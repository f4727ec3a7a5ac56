/**
 * Scripts the shell runs in its windows' pages: the window script, installed before any script of
 * each document, and the selection-only printing pair.
 */

export interface WindowScriptOptions {
  /** Global name of the protocol binding, which the script takes off the page at once. */
  wire: string;
  /** Global name of the function through which the host answers, and the secret its answers carry. */
  answer: string;
  secret: string;
  holdClose: boolean;
  closableByPage: boolean;
  /** The bridge script's source, and the global name under which it finds its raw call. */
  bridge?: { source: string; binding: string };
}

/**
 * The page's end of the shell: calls to the host over the binding, answered by promise; the
 * window's own events; refusal of every way out of the document; the bridge last, so it sees the
 * raw call before the page's scripts exist. Frames inside the page get none of it.
 */
export function windowScript(options: WindowScriptOptions): string {
  const q = JSON.stringify;
  const { bridge } = options;
  return `(() => {
  const g = globalThis, wire = g[${q(options.wire)}], stringify = JSON.stringify;
  try { delete g[${q(options.wire)}]; } catch {}
  if (window.top !== window || typeof wire !== 'function') return;
  const waiting = new Map();
  let last = 0;
  const caller = (channel) => (...args) => new Promise((resolve, reject) => {
    const id = ++last;
    waiting.set(id, { resolve, reject });
    wire(stringify({ id, channel, args }));
  });
  Object.defineProperty(g, ${q(options.answer)}, {
    value: (secret, id, ok, value) => {
      const call = secret === ${q(options.secret)} && waiting.get(id);
      if (!call) return;
      waiting.delete(id);
      if (ok) call.resolve(value); else call.reject(new Error(value));
    },
  });
  const call = caller('shell');
  addEventListener('resize', () => { call('resize').catch(() => {}); });
  addEventListener('focus', () => { call('focus').catch(() => {}); });
  addEventListener('DOMContentLoaded', () => { if (document.hasFocus()) call('focus').catch(() => {}); });
  // A new window only for a web address, which the host hands to the system's browser;
  // any other address (an e-mail or file address) opens nothing at all.
  const open = window.open;
  const web = (url) => { try { return /^https?:$/.test(new URL(String(url ?? ''), location.href).protocol); } catch { return false; } };
  Object.defineProperty(window, 'open', { value: function (url, ...rest) { return web(url) ? open.call(window, url, ...rest) : null; }, writable: false, configurable: false });
  const newWindowLink = (e) => {
    const link = e.target instanceof Element ? e.target.closest('a[href], area[href]') : null;
    const inPlace = !link || ['', '_self', '_top', '_parent'].includes(link.target) && e.type === 'click' && !e.shiftKey && !e.ctrlKey && !e.metaKey;
    if (!inPlace && !web(link.href)) e.preventDefault();
  };
  addEventListener('click', newWindowLink, true);
  addEventListener('auxclick', newWindowLink, true);
  // The document stays: a link, a form, a refresh or a script that would leave it is stopped
  // before the page hears of leaving, and the host is told where it led.
  const here = () => location.href.split('#')[0];
  if (typeof navigation === 'object' && navigation) {
    navigation.addEventListener('navigate', (e) => {
      if (e.hashChange || e.downloadRequest !== null || !e.cancelable) return;
      if (e.destination.url.split('#')[0] === here()) return;
      e.preventDefault();
      call('leave', e.destination.url).catch(() => {});
    });
  }
  ${options.holdClose ? "addEventListener('beforeunload', (e) => { e.preventDefault(); e.returnValue = ''; });" : ''}
  // The page's window.close() closes a preview through the host; elsewhere it does nothing, as in
  // a window that no script opened.
  Object.defineProperty(window, 'close', { value: ${options.closableByPage ? "() => { call('close').catch(() => {}); }" : '() => {}'}, writable: false, configurable: false });
  ${bridge ? `g[${q(bridge.binding)}] = caller('bridge'); (${bridge.source})(${q(bridge.binding)});` : ''}
})();`;
}

/**
 * Lays the page's selection over it for one printing: only the selection's copy prints. Answers
 * whether there was a selection to print.
 */
export const SELECTION_ONLY = `(() => {
  const selection = getSelection();
  if (!selection || selection.isCollapsed || !selection.rangeCount) return false;
  const copy = document.createElement('div');
  copy.setAttribute('data-print-selection', '');
  for (let i = 0; i < selection.rangeCount; i++) copy.appendChild(selection.getRangeAt(i).cloneContents());
  const style = document.createElement('style');
  style.setAttribute('data-print-selection', '');
  style.textContent = '@media print { body > :not([data-print-selection]) { display: none !important; } }';
  document.head.appendChild(style);
  document.body.appendChild(copy);
  return true;
})()`;

export const SELECTION_RESTORE = `document.querySelectorAll('[data-print-selection]').forEach((e) => e.remove())`;
