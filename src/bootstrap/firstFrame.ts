/**
 * The landing page's first frame. The build writes the landing screen's markup and styles into
 * the page (`landingFirstFrame` in vite.config.ts), so that the page shows it before any script
 * has run; the application takes it away once its own first screen has mounted in its place,
 * in the same task, so that no frame shows neither or both.
 */
export const FIRST_FRAME_ID = 'first-frame';

/** The mark on the page's root that the landing page will not be the first screen. */
export const FIRST_FRAME_DROPPED = 'data-first-frame-dropped';

/**
 * Whether the landing page will be the first screen: the route is "/" (the address's hash in the
 * desktop shell, its path in a browser) and no session is stored. The build inlines this
 * function's source into an inline script in the page's head, ahead of its style sheets (so that
 * neither it nor the parser waits for them), which marks the page's root (`FIRST_FRAME_DROPPED`)
 * where it will not be, so that the frame is never drawn on the way to another screen, however the
 * page's parsing is cut into frames; so it reads nothing but its arguments, the page's address and
 * its storage.
 */
export function landingFirst(shellMark: string, tokenKey: string): boolean {
  try {
    const shell =
      'hostBridge' in window || navigator.userAgent.toLowerCase().includes(shellMark) || location.protocol === 'file:';
    const path = shell ? location.hash.replace(/^#/, '').replace(/[?#].*$/, '') || '/' : location.pathname;
    return path === '/' && !localStorage.getItem(tokenKey);
  } catch {
    // Storage refused: the application will say so; the frame would only stand in its way.
    return false;
  }
}

/**
 * The page's own start, as an inline script right after the mount point: drops the first frame
 * where the script before it marked the page (see `landingFirst`); else clears the mount point's
 * loading text beneath it and holds the frame unseen until its `fonts` (CSS font shorthands)
 * have loaded, so that it is drawn in them from its first frame on. The build inlines this
 * function's source, so it reads nothing but its arguments and the page.
 */
export function settleFirstFrame(frameId: string, droppedMark: string, fonts: string[]): void {
  const frame = document.getElementById(frameId);
  if (!frame) return;
  if (document.documentElement.hasAttribute(droppedMark)) {
    frame.remove();
    return;
  }
  const mountPoint = document.getElementById('app');
  if (mountPoint) mountPoint.textContent = '';
  if (!fonts.length || !document.fonts) return;
  // Unseen by its opacity, which its contents do not inherit (a change of visibility would run
  // the buttons' own transitions).
  frame.style.opacity = '0';
  const show = () => frame.style.removeProperty('opacity');
  // At most a second: then it shows in a fallback font.
  setTimeout(show, 1000);
  Promise.all(fonts.map((font) => document.fonts.load(font))).then(show, show);
}

/** Takes the first frame away: the application's first screen now stands in its place. */
export function dropFirstFrame(): void {
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
