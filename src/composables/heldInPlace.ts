/**
 * While a write runs, every button keeps the width it had when the write was pressed. A screen
 * words its button's held state ("Saving...", "Deleting...") in text shorter or longer than its
 * own; a button that shrank or grew with it would move the button beside it (Cancel) under the
 * pointer that is about to click again. So, for the time of the send, a button whose label
 * changes is held at its width, a longer held label drawn a little smaller to fit; the button is
 * let go once the write's outcome is drawn. A button whose held words are much longer than its
 * own reserves room for both (`HeldLabel.vue`) instead: no text is drawn smaller than `FLOOR`.
 */
import { nextTick } from 'vue';

/** The smallest share of its size a held label is drawn at to fit its button. */
const FLOOR = 0.75;

const BUTTONS = 'button, [role="button"]';

interface Kept {
  width: string;
  minWidth: string;
  maxWidth: string;
  fontSize: string;
}

/** Holds every button whose label changes in its place from now until the returned function is called. */
export function holdButtonsInPlace(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const widths = new Map<HTMLElement, number>();
  for (const el of document.querySelectorAll<HTMLElement>(BUTTONS)) {
    const width = el.getBoundingClientRect().width;
    if (width > 0) widths.set(el, width);
  }
  const held = new Map<HTMLElement, Kept>();

  const keep = (button: HTMLElement) => {
    const width = widths.get(button);
    if (width === undefined || !button.isConnected) return;
    const now = button.getBoundingClientRect().width;
    if (!held.has(button)) {
      if (Math.abs(now - width) < 0.5) return;
      const { style } = button;
      held.set(button, {
        width: style.width,
        minWidth: style.minWidth,
        maxWidth: style.maxWidth,
        fontSize: style.fontSize,
      });
    }
    const { style } = button;
    style.fontSize = held.get(button)!.fontSize;
    style.width = style.minWidth = style.maxWidth = `${width}px`;
    // A longer label, drawn smaller until it fits; past the floor the button may grow instead.
    if (button.scrollWidth > button.clientWidth + 0.5) {
      const size = parseFloat(getComputedStyle(button).fontSize);
      const inner = button.clientWidth - paddingOf(button);
      const needed = button.scrollWidth - paddingOf(button);
      const share = inner / needed;
      if (share >= FLOOR) style.fontSize = `${Math.floor(size * share * 10) / 10}px`;
      else letGo(button);
    }
  };

  const letGo = (button: HTMLElement) => {
    const kept = held.get(button);
    if (!kept) return;
    Object.assign(button.style, kept);
    held.delete(button);
  };

  const observer = new MutationObserver((records) => {
    const changed = new Set<HTMLElement>();
    for (const record of records) {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      const button = node?.closest<HTMLElement>(BUTTONS);
      if (button && widths.has(button)) changed.add(button);
    }
    for (const button of changed) keep(button);
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });

  return () => {
    // Let go once the outcome is drawn: by then each label is its own again.
    void nextTick(() => {
      observer.disconnect();
      for (const button of [...held.keys()]) letGo(button);
    });
  };
}

function paddingOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
}
