/**
 * Printing an HTML text through a hidden frame and the platform's print dialog. Writing into a
 * frame often replaces its document without a load event, so printing starts on the load event
 * or after a fallback timer, whichever comes first, and only once.
 */

export interface FramePrintOptions {
  /** Delay after the frame's load event before printing. */
  afterLoadMs?: number;
  /** Delay after writing before printing when no load event came. */
  afterWriteMs?: number;
  /** When the frame is removed, counted from the start of printing. */
  removeAfterMs?: number;
  /** Called once the print dialog has returned (or failed). */
  onDone?: (error?: unknown) => void;
  /**
   * Run no script of the printed document (inline handlers included); default true. The frame
   * keeps the page's origin so that it can be written and printed from here.
   */
  sandboxed?: boolean;
}

/** Prints `html` in a zero-size frame; false when the frame offers no document. */
export function printHtmlInFrame(html: string, options: FramePrintOptions = {}): boolean {
  const { afterLoadMs = 200, afterWriteMs = 400, removeAfterMs = 1000, onDone, sandboxed = true } = options;
  const frame = document.createElement('iframe');
  if (sandboxed) frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  document.body.appendChild(frame);
  const doc = frame.contentDocument ?? frame.contentWindow?.document;
  if (!doc) {
    frame.remove();
    return false;
  }
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    let failure: unknown;
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } catch (error) {
      failure = error;
      console.error('Printing failed:', error);
    }
    onDone?.(failure);
    setTimeout(() => {
      if (frame.parentNode) frame.remove();
    }, removeAfterMs);
  };
  frame.onload = () => setTimeout(start, afterLoadMs);
  doc.open();
  doc.write(html);
  doc.close();
  setTimeout(start, afterWriteMs);
  return true;
}

/** Whether a text is a whole document (after any white space, "<!DOCTYPE" or "<html", any case). */
export function isWholeDocument(text: string): boolean {
  return /^\s*(<!doctype|<html)/i.test(text);
}

/** A fragment wrapped in the minimal document that prints it. */
export function wrapInDocument(body: string, title = 'Print', extraStyle = ''): string {
  const escapedTitle = title.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string,
  );
  const style = extraStyle ? `<style>${extraStyle}</style>` : '';
  return `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${escapedTitle}</title>${style}</head><body>${body}</body></html>`;
}
