/**
 * Every table cell of the page that holds one figure or one name (a date, an amount with its
 * currency, a count with its noun, a class: see oneLineText.ts) stays on one line, in whichever
 * table a screen draws it: the cell carries `data-one-line` (styled in assets/main.css), set as
 * the cell is drawn and again whenever its text changes.
 *
 *   keepCellsOnOneLine(document.body);   // once, at start-up
 */
import { isOneLineText } from './oneLineText';

const ELEMENT = 1;
/** The texts judged already: a page's cells take the same texts again and again (a class, a count, a row's number). */
const verdicts = new Map<string, boolean>();
const VERDICTS_KEPT = 5000;

function oneLine(text: string): boolean {
  let verdict = verdicts.get(text);
  if (verdict === undefined) {
    if (verdicts.size >= VERDICTS_KEPT) verdicts.clear();
    verdict = isOneLineText(text);
    verdicts.set(text, verdict);
  }
  return verdict;
}

const mark = (cell: Element): void => {
  cell.toggleAttribute('data-one-line', oneLine(cell.textContent ?? ''));
};

/** The cell a changed node stands in, if any: most often the cell itself, whose text was set. */
function cellOf(node: Node): Element | null {
  const at = node.nodeType === ELEMENT ? (node as Element) : node.parentElement;
  if (!at) return null;
  return at.localName === 'td' ? at : at.closest('td');
}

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
  // Every keystroke of a search may rewrite a few hundred cells: the records are read with
  // plain loops, and a row's cells looked for only under an element added.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const cell = cellOf(record.target);
      if (cell) pending.add(cell);
      const added = record.addedNodes;
      for (let i = 0; i < added.length; i++) {
        const node = added[i];
        if (node.nodeType !== ELEMENT) continue;
        const element = node as Element;
        if (element.localName === 'td') pending.add(element);
        if (element.firstElementChild) for (const inner of element.getElementsByTagName('td')) pending.add(inner);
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
