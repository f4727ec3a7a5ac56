import { describe, expect, it } from 'vitest';
import { placeWindow, workAreaAt, type ScreenInfo } from './windowPlace.js';

const MAIN = { width: 1400, height: 900, minWidth: 1200, minHeight: 700 };
const area = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('placing a window on its screen', () => {
  it.each([
    // the work area holds it: its own size, where the system put it
    ['a 1920 × 1080 screen', MAIN, { left: 10, top: 10 }, area(0, 0, 1920, 1080), area(10, 10, 1400, 900)],
    // a laptop: the work area, from its corner
    ['a 1366 × 768 screen', MAIN, { left: 10, top: 10 }, area(0, 0, 1366, 768), area(0, 0, 1366, 768)],
    // a panel along the top: the area below it
    [
      'a 1366 × 768 screen under a 27 px panel',
      MAIN,
      { left: 10, top: 10 },
      area(0, 27, 1366, 741),
      area(0, 27, 1366, 741),
    ],
    // it fits but not where it stands: moved up, not shrunk
    ['a 1600 × 900 screen', MAIN, { left: 10, top: 10 }, area(0, 0, 1600, 900), area(10, 0, 1400, 900)],
    // never below the minimum, from the area's corner
    ['a 1024 × 600 screen', MAIN, { left: 10, top: 10 }, area(0, 0, 1024, 600), area(0, 0, 1200, 700)],
    // a second screen to the right
    ['the right-hand screen', MAIN, { left: 1930, top: 10 }, area(1920, 0, 1366, 768), area(1920, 0, 1366, 768)],
    // a small window without a minimum keeps its size
    [
      'a small window',
      { width: 400, height: 300 },
      { left: 10, top: 10 },
      area(0, 0, 1366, 768),
      area(10, 10, 400, 300),
    ],
  ])('on %s', (_, wanted, at, workArea, placed) => {
    expect(placeWindow(wanted, at, workArea)).toEqual(placed);
  });

  const screen = (left: number, width: number, primary: boolean): ScreenInfo => ({
    left,
    top: 0,
    width,
    height: 768,
    availLeft: left,
    availTop: 24,
    availWidth: width,
    availHeight: 744,
    isPrimary: primary,
  });

  it('takes the work area of the screen the window opens on, else the primary one', () => {
    const screens = [screen(0, 1366, false), screen(1366, 1920, true)];
    expect(workAreaAt(screens, { left: 10, top: 10 })).toEqual(area(0, 24, 1366, 744));
    expect(workAreaAt(screens, { left: 2000, top: 10 })).toEqual(area(1366, 24, 1920, 744));
    expect(workAreaAt(screens, { left: -500, top: 10 })).toEqual(area(1366, 24, 1920, 744));
    expect(workAreaAt([], { left: 10, top: 10 })).toBeUndefined();
  });
});
