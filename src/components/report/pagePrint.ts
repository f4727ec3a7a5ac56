/**
 * A print of the screen itself with one block of it alone on paper: the block is marked, the
 * page's body carries the report's marker class (and `printing-alone`, which the shared rules
 * of `pagePrint.css` read) and, when given, a page rule of its own; all of it is taken away a
 * second after the print call returns, whatever its outcome.
 */
import { nextTick } from 'vue';
import { printCurrentPage } from '@/utils/printPreview';
import type { PrivilegeRequirement } from '@/utils/privileges';
import type { Outcome } from '@/utils/outcome';
import './pagePrint.css';

export const PRINT_ALONE_ATTRIBUTE = 'data-print-alone';
const CLEAN_UP_MS = 1000;

export interface PagePrintOptions {
  /** The body's marker class while the print runs (`printing-cashbook`). */
  marker: string;
  /** A page rule for this print: the id of its style element, size and margin. */
  page?: { id: string; size: string; margin: string };
}

export async function printBlockAlone(
  block: HTMLElement | null | undefined,
  privilege: PrivilegeRequirement,
  options: PagePrintOptions,
): Promise<Outcome> {
  const body = document.body;
  body.classList.add(options.marker, 'printing-alone');
  block?.setAttribute(PRINT_ALONE_ATTRIBUTE, '');
  let style: HTMLStyleElement | null = null;
  if (options.page) {
    style = (document.getElementById(options.page.id) as HTMLStyleElement | null) ?? document.createElement('style');
    style.id = options.page.id;
    style.textContent = `@page { size: ${options.page.size}; margin: ${options.page.margin}; }`;
    if (!style.isConnected) document.head.appendChild(style);
  }
  await nextTick();
  let outcome: Outcome;
  try {
    outcome = printCurrentPage(privilege);
  } finally {
    setTimeout(() => {
      body.classList.remove(options.marker, 'printing-alone');
      block?.removeAttribute(PRINT_ALONE_ATTRIBUTE);
      style?.remove();
    }, CLEAN_UP_MS);
  }
  return outcome;
}
