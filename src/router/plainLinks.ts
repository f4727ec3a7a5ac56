/**
 * Links drawn many times over, such as one in every row of a long table, as plain anchors: the
 * address written as the router writes it, and a click followed by the router as a router link
 * follows it, without a link component per row that resolves its address again at every redraw.
 *
 *   const links = plainLinks(useRouter());
 *   <a :href="links.href(path)" @click="links.follow($event, path)">
 */
import type { Router } from 'vue-router';

export function plainLinks(router: Router) {
  return {
    /** The address of `path` as the router's own link writes it (with `#` in the desktop shell). */
    href: (path: string): string => router.options.history.createHref(path),
    /**
     * Follows a plain left click by the router; a click with a modifier key or another button
     * (a new window, a new tab) is left to the browser, as a router link leaves it.
     */
    follow(event: MouseEvent, path: string): void {
      if (event.defaultPrevented || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
      if (event.button !== 0) return;
      event.preventDefault();
      router.push(path).catch(() => undefined);
    },
  };
}
