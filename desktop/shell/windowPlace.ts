/**
 * Where a new window goes: on the screen it opens on, inside that screen's work area (the screen
 * less the panels and docks the system keeps there), so that none of it lies off the screen.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A screen as Chromium describes it (`Emulation.getScreenInfos`): its whole box and its work area. */
export interface ScreenInfo {
  left: number;
  top: number;
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  isPrimary?: boolean;
}

export interface WantedSize {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/** The work area of the screen that holds the point, else of the primary screen, else of the first. */
export function workAreaAt(screens: readonly ScreenInfo[], at: { left: number; top: number }): Rect | undefined {
  const holds = (s: ScreenInfo) =>
    at.left >= s.left && at.left < s.left + s.width && at.top >= s.top && at.top < s.top + s.height;
  const screen = screens.find(holds) ?? screens.find((s) => s.isPrimary) ?? screens[0];
  if (!screen || screen.availWidth <= 0 || screen.availHeight <= 0) return undefined;
  return { left: screen.availLeft, top: screen.availTop, width: screen.availWidth, height: screen.availHeight };
}

/**
 * The window's box: its wanted size where the work area holds it, else the work area's (never
 * below its minimum); where the system put it, moved only as far as it must to lie inside the
 * work area (to the area's corner when it is as large as the area or larger).
 */
export function placeWindow(wanted: WantedSize, at: { left: number; top: number }, area: Rect): Rect {
  const width = Math.max(Math.min(wanted.width, area.width), wanted.minWidth ?? 0);
  const height = Math.max(Math.min(wanted.height, area.height), wanted.minHeight ?? 0);
  return {
    left: clamp(at.left, area.left, area.left + area.width - width),
    top: clamp(at.top, area.top, area.top + area.height - height),
    width,
    height,
  };
}
