/**
 * The toolbar buttons of the data-repair pages (`RepairTabsFrame`'s `tools`, each drawn by
 * `RepairToolButton`) and the two every page has.
 */

/** A toolbar button of the page: shown only where `shown` is not false, its sign turning while `running`. */
export interface RepairTool {
  test: string;
  /** The sign before the label; empty for a tool without one. */
  sign: string;
  label: string;
  primary?: boolean;
  /** A tool that deletes for good. */
  danger?: boolean;
  /** Said when the pointer rests on the tool. */
  title?: string;
  shown?: boolean;
  running: boolean;
  disabled: boolean;
  run: () => unknown;
}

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
