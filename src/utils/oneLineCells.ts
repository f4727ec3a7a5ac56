/**
 * Every table cell of the page that holds one figure or one name (a date, an amount with its
 * currency, a count with its noun, a class: see oneLineText.ts) stays on one line, in whichever
 * table a screen draws it: the cell carries `data-one-line` (styled in assets/main.css), set as
 * the cell is drawn and again whenever its text changes.
 *
 *   keepCellsOnOneLine(document.body);   // once, at start-up
 */
import { isOneLineText } from './oneLineText';

const mark = (cell: Element): void => {
  cell.toggleAttribute('data-one-line', isOneLineText(cell.textContent ?? ''));
};

/** Marks the cells under `root` as they stand. */
export function markOneLineCells(root: ParentNode): void {
  for (const cell of root.querySelectorAll('td')) mark(cell);
}

/** Marks the cells under `root` now and as they change; answers the function that stops it. */
export function keepCellsOnOneLine(root: HTMLElement): () => void {
  markOneLineCells(root);
  const pending = new Set<Element>();
  let queued = false;
  const flush = () => {
    queued = false;
    for (const cell of pending) if (cell.isConnected) mark(cell);
    pending.clear();
  };
  // Only texts and elements are watched, so the marks themselves cause no further round.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const at = record.target instanceof Element ? record.target : record.target.parentElement;
      const cell = at?.closest('td');
      if (cell) pending.add(cell);
      for (const added of record.addedNodes) {
        if (!(added instanceof Element)) continue;
        if (added.matches('td')) pending.add(added);
        for (const inner of added.querySelectorAll('td')) pending.add(inner);
      }
    }
    if (pending.size && !queued) {
      queued = true;
      queueMicrotask(flush);
    }
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
