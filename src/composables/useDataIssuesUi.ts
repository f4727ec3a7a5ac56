/**
 * The page-wide data-issues state through which the finance home screen lends its pane and
 * its issue count to the bell of the finance frame.
 */
import { ref } from 'vue';

export type OpenHandler = () => unknown | Promise<unknown>;

const badgeCount = ref(0);
const hasFullIssuesHandler = ref(false);
let openHandler: OpenHandler | null = null;

function registerOpenHandler(handler: OpenHandler | null): void {
  openHandler = handler;
  hasFullIssuesHandler.value = handler !== null;
}

function setBadgeCount(count: number): void {
  badgeCount.value = count;
}

/** Runs the registered handler, or the caller's fallback when none is registered. */
async function openFromTopBar(fallback: OpenHandler): Promise<void> {
  if (openHandler) {
    await openHandler();
    return;
  }
  await fallback();
}

export function useDataIssuesUi() {
  return { badgeCount, hasFullIssuesHandler, registerOpenHandler, setBadgeCount, openFromTopBar };
}
