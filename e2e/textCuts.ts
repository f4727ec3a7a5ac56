/**
 * Whether a screen shows a text in part. A text is shown whole or not at all: none cut by the
 * edge of the box it stands in (its end hidden, or an ellipsis with no tooltip that holds it
 * whole), none under a column that stays in place while the table scrolls (the row actions), no
 * word broken over two lines, and no field's placeholder longer than the field.
 *
 * An ellipsis with the whole text in a tooltip is a way for a long text (a description, a
 * remark) to give way; never for a figure, a heading or a caption, a placeholder, an e-mail
 * address or a person's name (a cell under a heading such as "Name", "Full Name", "Student
 * Name" or "Employee"): those are whole, and a figure is on one line ("-1,500.50" not broken
 * even at its sign, a date "2026-02-14" not at its hyphens). An e-mail address may wrap after
 * its "@" and its dots, never inside a part, unless the part is longer than a list's line holds
 * (more than 12 characters) and its line is narrower than it. In a list's cell a date with its month ("29 Dec 2026"), an
 * amount with its currency ("Ksh 6,200.50"), a count with its noun ("1 charges") and a class
 * ("FORM 2-EAST") are one figure or one name each, on one line. A text out of
 * view in a box that scrolls up and down, or under a band that stays at the top or bottom of it
 * (a table's header or totals), is reached by scrolling down: it is not cut.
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
  /** The element and the boxes around it, as their classes name them ("td.amount < tr < table.data-table"). */
  const path = (el: Element) => {
    const names: string[] = [];
    for (let at: Element | null = el; at && names.length < 4 && at !== document.body; at = at.parentElement) {
      const classes = [...at.classList].filter((c) => !c.startsWith('data-v-') && !c.startsWith('is-')).slice(0, 2);
      names.push(at.tagName.toLowerCase() + classes.map((c) => `.${c}`).join(''));
    }
    return names.join(' < ');
  };
  const where = (el: Element) => {
    const r = el.getBoundingClientRect();
    return `at x ${Math.round(r.left)}–${Math.round(r.right)}, y ${Math.round(r.top)} (${path(el)})`;
  };
  /** A figure: an amount, a count or a number with its sign, brackets or per cent; a date, a year. */
  const isFigure = (word: string) =>
    /^[-−+(]?(Ksh|KES)?[-−]?\d[\d,]*(\.\d+)?\)?%?[,;:]?$/.test(word) ||
    /^\d{1,4}([-/.])\d{1,2}\1\d{1,4}[,;]?$/.test(word);
  /** A heading or a caption: a column's head, a title, a field's label, a tab. */
  const isHeading = (el: Element) =>
    !!el.closest(
      'th, thead, [role=columnheader], h1, h2, h3, h4, h5, h6, legend, label, dt, caption, .el-form-item__label, .el-descriptions__label, .el-tabs__item, .el-dialog__title, .el-card__header',
    );
  /** A choice list's placeholder, shown while nothing is chosen. */
  const isPlaceholder = (el: Element) => !!el.closest('.el-select__placeholder.is-transparent');
  /** An e-mail address, in a word of its own. */
  const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
  const holdsEmail = (text: string) => text.split(/\s+/).some((word) => EMAIL.test(word));
  /** The longest part of an e-mail address (between its "@" and dots) that a list's line holds whole. */
  const LONG_PART = 12;
  /** The width of the lines a text is set in: the content of the box around it that is not inline. */
  const lineWidth = (el: Element) => {
    let box: Element | null = el;
    while (box?.parentElement && getComputedStyle(box).display === 'inline') box = box.parentElement;
    if (!box) return 0;
    const style = getComputedStyle(box);
    return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  };
  /** The heading of the column a list's cell stands in (an Element Plus table keeps its heads apart). */
  const headingOf = (el: Element) => {
    const cell = el.closest('td, [role=cell], [role=gridcell]');
    if (!cell) return '';
    const column = [...cell.classList].find((c) => /^el-table_\d+_column_\d+$/.test(c));
    if (column) return squash(cell.closest('.el-table')?.querySelector(`th.${column}`)?.textContent ?? '');
    const row = cell.parentElement;
    const table = cell.closest('table');
    const heads = table?.tHead?.rows;
    if (!row || !heads?.length) return '';
    let at = 0;
    for (const c of row.children) {
      if (c === cell) break;
      at += (c as HTMLTableCellElement).colSpan || 1;
    }
    let from = 0;
    for (const th of heads[heads.length - 1].cells) {
      if (at >= from && at < from + (th.colSpan || 1)) return squash(th.textContent ?? '');
      from += th.colSpan || 1;
    }
    return '';
  };
  /** A column of people's names. */
  const PERSON_HEADING =
    /^(full\s*)?names?$|^(student|pupil|employee|staff|user|parent|guardian|teacher)s?(\s*(full\s*)?names?)?$/i;
  /** What a box or text is, when it may not give way with an ellipsis and a tooltip. */
  const mayNotGiveWay = (el: Element) =>
    isPlaceholder(el)
      ? 'a placeholder'
      : isHeading(el)
        ? 'a heading'
        : holdsEmail(squash(el.textContent ?? ''))
          ? 'an e-mail address'
          : PERSON_HEADING.test(headingOf(el))
            ? "a person's name"
            : '';
  /** The whole text in a tooltip of the element or of a box around it. */
  const tooltipHolds = (el: Element, text: string) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const title = at.getAttribute('title') ?? at.getAttribute('aria-label') ?? at.getAttribute('data-tooltip');
      if (title && squash(title).includes(squash(text))) return true;
    }
    return false;
  };

  /** Whether a line at height `y` is out of view in a box that scrolls it up and down. */
  const scrolledAway = (el: Element, y: number) => {
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      if (getComputedStyle(box).overflowY === 'visible') continue;
      const top = box.getBoundingClientRect().top + box.clientTop;
      if (y < top || y > top + box.clientHeight) return true;
    }
    return false;
  };
  /** Whether an element stands in a band held at the top or bottom of its box (a sticky head). */
  const inBand = (el: Element) => {
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.position !== 'sticky') continue;
      const vertical = style.top !== 'auto' || style.bottom !== 'auto';
      const sideways = style.left !== 'auto' || style.right !== 'auto';
      if (vertical && !sideways) return true;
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
    /** Boxes whose text gives way with an ellipsis, whole in a tooltip: what the ellipsis hides is not covered. */
    const gaveWay = new Set<Element>();
    for (const el of [scope, ...scope.querySelectorAll('*')]) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue;
      if (el.scrollWidth <= el.clientWidth + SLACK) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && squash(n.textContent ?? ''));
      if (!ownText && style.textOverflow !== 'ellipsis') continue;
      const text = squash(el.textContent ?? '');
      // The words past the box's edge: those the ellipsis stands for.
      const edge = el.getBoundingClientRect().left + el.clientLeft + el.clientWidth;
      const hidden: string[] = [];
      const wordRange = document.createRange();
      const inBox = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = inBox.nextNode(); node; node = inBox.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          wordRange.setStart(node, match.index);
          wordRange.setEnd(node, match.index + match[0].length);
          if ([...wordRange.getClientRects()].some((r) => r.width > 0.5 && r.right > edge + SLACK))
            hidden.push(match[0]);
        }
      }
      const kind = mayNotGiveWay(el) || (hidden.some(isFigure) ? 'a figure' : '');
      if (!kind && tooltipHolds(el, text)) {
        gaveWay.add(el);
        continue;
      }
      cutBoxes.add(el);
      const how =
        style.textOverflow === 'ellipsis'
          ? kind
            ? `(${kind}) ends in an ellipsis`
            : 'ends in an ellipsis with no tooltip'
          : kind
            ? `(${kind}) is cut`
            : 'is cut';
      out.push(`"${shortText(text)}" ${how} (${el.scrollWidth} px in a ${el.clientWidth} px box) ${where(el)}`);
    }

    for (const el of holders) {
      if ([...cutBoxes].some((box) => box.contains(el))) continue;
      const givesWay = [...gaveWay].some((box) => box.contains(el));
      const text = squash(el.textContent ?? '');
      const address = holdsEmail(text);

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
          // up to one ("2026/", "2027") stays on its line. So in an e-mail address do its "@" and
          // dots; only a part longer than a column's line ("mwangazasecondaryschool.") may break
          // inside itself, where its line is narrower than it.
          const pieces = (from: number, to: number) => {
            range.setStart(node, from);
            range.setEnd(node, to);
            return [...range.getClientRects()].filter((r) => r.width > 0.5);
          };
          const lineCount = (from: number, to: number) => new Set(pieces(from, to).map((r) => Math.round(r.top))).size;
          const parts = isFigure(match[0])
            ? [match[0]]
            : (match[0].match(address ? /[^-/–@.]*[-/–@.]?/g : /[^-/–]*[-/–]?/g)?.filter(Boolean) ?? [match[0]]);
          let at = match.index;
          let broken = false;
          for (const part of parts) {
            const tooLong =
              address &&
              part.length > LONG_PART &&
              pieces(at, at + part.length).reduce((sum, r) => sum + r.width, 0) > lineWidth(el) + SLACK;
            if (!tooLong && lineCount(at, at + part.length) > 1) broken = true;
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
          for (const [x, y] of givesWay ? [] : points) {
            if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
            if (scrolledAway(el, y)) continue;
            const top = document.elementFromPoint(x, y);
            // A field's own parts stand over its text (the search input of a choice list).
            const field = el.closest('.el-select, .el-input, .el-date-editor, label');
            if (top && field?.contains(top)) continue;
            if (top && top !== el && !el.contains(top) && !top.contains(el) && !inBand(top)) {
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
          const excused = !mayNotGiveWay(el) && !isFigure(match[0]) && tooltipHolds(el, text);
          if (clipped && !excused) {
            out.push(`"${shortText(match[0])}" of "${shortText(text)}" is cut by the edge of its box ${where(el)}`);
            break;
          }
        }
      }
    }

    // 3b. A list cell's phrases that are one figure or one name, on one line: a date with its month
    // ("29 Dec 2026"), an amount with its currency ("Ksh 6,200.50", even in two elements), a count
    // with its noun standing alone ("1 charges") and a class ("FORM 2-EAST", not at its hyphen).
    for (const cell of scope.querySelectorAll('td, [role=cell], [role=gridcell]')) {
      if (!shown(cell) || [...cutBoxes, ...gaveWay].some((box) => box.contains(cell) || cell.contains(box))) continue;
      const nodes: { node: Text; from: number }[] = [];
      let whole = '';
      const inCell = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = inCell.nextNode() as Text | null; node; node = inCell.nextNode() as Text | null) {
        const holder = node.parentElement;
        if (!holder || !shown(holder) || holder.closest('[aria-hidden="true"], .el-tooltip__popper')) continue;
        nodes.push({ node, from: whole.length });
        whole += node.textContent ?? '';
      }
      if (!squash(whole)) continue;
      const at = (offset: number, end: boolean): [Text, number] => {
        for (let i = nodes.length - 1; i >= 0; i -= 1) {
          const { node, from } = nodes[i];
          if (end ? offset > from : offset >= from) return [node, offset - from];
        }
        return [nodes[0].node, 0];
      };
      const phrases = [
        /\b\d{1,2}\s+(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*\s+\d{4}\b/g,
        /\b(?:Ksh|KSh|KES)\.?\s*[-−]?\d[\d,]*(?:\.\d+)?/g,
        /^\s*\d[\d,]*\s+[A-Za-z]+\s*$/g,
        /\b[A-Z]{2,}\s+\d{1,2}(?:\s*-\s*[A-Z][A-Z0-9]*)?(?![\w-])/g,
      ];
      const range = document.createRange();
      for (const phrase of phrases) {
        for (const match of whole.matchAll(phrase)) {
          const text = match[0].trim();
          const start = match.index + match[0].indexOf(text);
          range.setStart(...at(start, false));
          range.setEnd(...at(start + text.length, true));
          const rects = [...range.getClientRects()]
            .filter((r) => r.width > 0.5 && r.height > 0.5)
            .sort((a, b) => a.top - b.top);
          let lines = rects.length ? 1 : 0;
          let bottom = rects[0]?.bottom ?? 0;
          for (const r of rects.slice(1)) {
            if (r.top >= bottom - 1) {
              lines += 1;
              bottom = r.bottom;
            } else bottom = Math.max(bottom, r.bottom);
          }
          if (lines > 1) out.push(`"${shortText(text)}" is broken over ${lines} lines ${where(cell)}`);
        }
      }
    }

    // 4. Placeholders longer than their fields.
    const NUMBER_ARROWS = 15;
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
      // A number field keeps room at its end for its up and down arrows, shown or not, unless
      // its look is its own (the arrows taken off with it).
      const arrows = field.type === 'number' && style.appearance === 'auto' ? NUMBER_ARROWS : 0;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - arrows;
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
