import { FIRST_FRAME_ID } from '../src/bootstrap/firstFrame.ts';

const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const MOUNT_POINT = /(<div id="app"[^>]*>)[^<]*(<\/div>)/;

/**
 * The start-up floor that draws the landing page's first frame: the built `index.html` with its
 * scripts taken out, so the same markup and styles (the linked style sheets, the frame's own, its
 * fonts) are drawn by the browser alone, and its mount point left empty, as the page's own start
 * leaves it under the frame.
 */
export function firstFramePage(indexHtml: string): string {
  if (!indexHtml.includes(`<div id="${FIRST_FRAME_ID}">`))
    throw new Error(`The built index.html holds no first frame (<div id="${FIRST_FRAME_ID}">): build the page again`);
  return indexHtml.replace(SCRIPT, '').replace(MOUNT_POINT, '$1$2');
}
