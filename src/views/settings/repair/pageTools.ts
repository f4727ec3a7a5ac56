import type { RepairTool } from './RepairTabsFrame.vue';

/** The toolbar's Refresh of a single-list repair page: its sign turns while the list loads. */
export function refreshTool(loading: boolean, disabled: boolean, run: () => unknown): RepairTool {
  return { test: 'refresh', sign: '⟳', label: 'Refresh', running: loading, disabled, run };
}

/** The page's main repair ("✚"), explained by its title; `label` is what it says now (busy or not). */
export function repairTool(
  test: string,
  label: string,
  title: string,
  state: { running: boolean; disabled: boolean },
  run: () => unknown,
): RepairTool {
  return { test, sign: '✚', label, title, primary: true, ...state, run };
}
