/**
 * Whether a screen shows a text in part. A text is shown whole or not at all: none cut by the
 * edge of the box it stands in (its end hidden, or an ellipsis with no tooltip that holds it
 * whole), none under a column that stays in place while the table scrolls (the row actions), no
 * word broken over two lines, and no field's placeholder longer than the field.
 *
 * `cutTexts` answers a line per text shown in part; an empty list when every text is whole.
 */
import type { Page } from '@playwright/test';

/**
 * Runs in the page, on the texts inside `selector`. Kept in one function without outside
 * references: the driver sends its source to the page.
 */
export function textCutsInPage(selector: string): string[] {
  const SLACK = 1;
  const out: string[] = [];
  const squash = (t: string) => t.replace(/\s+/g, ' ').trim();
  const shortText = (t: string) => {
    const s = squash(t);
    return s.length > 50 ? `${s.slice(0, 47)}...` : s;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
  };
  const where = (el: Element) => {
    const r = el.getBoundingClientRect();
    return `at x ${Math.round(r.left)}–${Math.round(r.right)}, y ${Math.round(r.top)}`;
  };
  /** The whole text in a tooltip of the element or of a box around it. */
  const tooltipHolds = (el: Element, text: string) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const title = at.getAttribute('title') ?? at.getAttribute('aria-label') ?? at.getAttribute('data-tooltip');
      if (title && squash(title).includes(squash(text))) return true;
    }
    return false;
  };

  for (const scope of document.querySelectorAll(selector)) {
    // Every element that holds a text of its own.
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!squash(node.textContent ?? '')) continue;
      const el = node.parentElement;
      if (!el || el.closest('script, style, template, [aria-hidden="true"], .el-tooltip__popper')) continue;
      if (shown(el)) holders.add(el);
    }

    // 1. Cut by its own box: what it holds runs past the edge of a box that hides the rest (and
    // so may draw an ellipsis there). A box that scrolls is left to the checks below.
    const cutBoxes = new Set<Element>();
    for (const el of [scope, ...scope.querySelectorAll('*')]) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue;
      if (el.scrollWidth <= el.clientWidth + SLACK) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && squash(n.textContent ?? ''));
      if (!ownText && style.textOverflow !== 'ellipsis') continue;
      const text = squash(el.textContent ?? '');
      if (tooltipHolds(el, text)) continue;
      cutBoxes.add(el);
      const how = style.textOverflow === 'ellipsis' ? 'ends in an ellipsis with no tooltip' : 'is cut';
      out.push(`"${shortText(text)}" ${how} (${el.scrollWidth} px in a ${el.clientWidth} px box) ${where(el)}`);
    }

    for (const el of holders) {
      if ([...cutBoxes].some((box) => box.contains(el))) continue;
      const text = squash(el.textContent ?? '');

      // The text's own lines, word by word.
      const range = document.createRange();
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        for (const match of value.matchAll(/\S+/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
          if (!rects.length) continue;
          // 2. A word broken over two lines. A hyphen or a slash is a place to break: each part
          // up to one ("2026/", "2027") stays on its line.
          const lineCount = (from: number, to: number) => {
            range.setStart(node, from);
            range.setEnd(node, to);
            return new Set([...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top))).size;
          };
          const parts = match[0].match(/[^-/–]*[-/–]?/g)?.filter(Boolean) ?? [match[0]];
          let at = match.index;
          let broken = false;
          for (const part of parts) {
            if (lineCount(at, at + part.length) > 1) broken = true;
            at += part.length;
          }
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(rects.map((r) => Math.round(r.top)));
          if (broken) {
            out.push(`"${shortText(match[0])}" is broken over ${lines.size} lines ${where(el)}`);
            break;
          }
          // 3. Under something that stands over it (a fixed column) or cut by a box around it.
          const last = rects[rects.length - 1];
          const first = rects[0];
          const points = [
            [first.left + 1, first.top + first.height / 2],
            [last.right - 1, last.top + last.height / 2],
          ];
          let covered = '';
          for (const [x, y] of points) {
            if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
            const top = document.elementFromPoint(x, y);
            // A field's own parts stand over its text (the search input of a choice list).
            const field = el.closest('.el-select, .el-input, .el-date-editor, label');
            if (top && field?.contains(top)) continue;
            if (top && top !== el && !el.contains(top) && !top.contains(el)) {
              const cover = top.closest('td, th') ?? top;
              covered = `${cover.tagName.toLowerCase()} "${shortText(cover.textContent ?? '')}"`;
              break;
            }
          }
          if (covered) {
            out.push(`"${shortText(match[0])}" of "${shortText(text)}" lies under ${covered} ${where(el)}`);
            break;
          }
          let clipped = false;
          for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
            const boxStyle = getComputedStyle(box);
            if (boxStyle.overflowX === 'visible') continue;
            const b = box.getBoundingClientRect();
            const left = b.left + box.clientLeft;
            const right = left + box.clientWidth;
            const partly = (r: DOMRect) => r.left < right - SLACK && r.right > right + SLACK;
            const partlyLeft = (r: DOMRect) => r.right > left + SLACK && r.left < left - SLACK;
            if (rects.some((r) => partly(r) || partlyLeft(r))) {
              clipped = true;
              break;
            }
          }
          if (clipped && !tooltipHolds(el, text)) {
            out.push(`"${shortText(match[0])}" of "${shortText(text)}" is cut by the edge of its box ${where(el)}`);
            break;
          }
        }
      }
    }

    // 4. Placeholders longer than their fields.
    const canvas = document.createElement('canvas');
    const pen = canvas.getContext('2d');
    for (const field of scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (!shown(field) || field.value || !pen) continue;
      // A choice list shows its placeholder in a text of its own, checked above.
      if (field.closest('.el-select')) continue;
      const style = getComputedStyle(field);
      pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = pen.measureText(field.placeholder).width;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (needed > room + SLACK) {
        out.push(
          `placeholder "${shortText(field.placeholder)}" is cut (${Math.round(needed)} px in ${Math.round(room)} px) ${where(field)}`,
        );
      }
    }
    // 5. A native choice list's shown choice (its placeholder option too) wider than the list,
    // the arrow at its end taken off.
    const ARROW = 20;
    for (const list of scope.querySelectorAll('select')) {
      const option = list.selectedOptions[0];
      if (!shown(list) || !option || !pen || list.multiple) continue;
      const style = getComputedStyle(list);
      pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = pen.measureText(squash(option.text)).width;
      const room = list.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - ARROW;
      if (needed > room + SLACK) {
        out.push(
          `choice "${shortText(option.text)}" is cut (${Math.round(needed)} px in ${Math.round(room)} px) ${where(list)}`,
        );
      }
    }
  }
  return out;
}

/** The texts a screen shows in part, inside `selector` (the screen's main area by default). */
export async function cutTexts(page: Page, selector = 'main'): Promise<string[]> {
  return page.evaluate(textCutsInPage, selector);
}
