/*
 * Exercises the sharing of a box's width among table columns, and the text tests that tell a
 * column of figures, or of one-line texts, from a column of prose. The sharing cases run from
 * columns that fit, through text columns and then figure columns giving way, to needs wider than
 * the box. Two small builders fix which kind of column a case means.
 */
import { describe, expect, it } from 'vitest';
import { fitColumns, type FitColumn } from './columnFit';
import { holdsFigures, holdsOneLineTexts } from './columnNeeds';

/**
 * A text column declares a minimum width, so its result comes back under `minWidth`.
 */
const text = (minWidth: number | undefined, need: number): FitColumn => ({ minWidth, need, givesWay: true });
/**
 * The second argument is the need and the minimum width comes last; passing undefined as the width
 * makes the result come back under `minWidth`.
 */
const figure = (width: number | undefined, need: number, minWidth?: number): FitColumn => ({
  width,
  minWidth,
  need,
  givesWay: false,
});

describe('fitColumns', () => {
  // In the proportional case 470 px must fit 420: the rooms 100 and 50 share 50 px as 33.3 and
  // 16.7, and the spare pixel goes to the larger remainder, giving 167 and 133. In the next case
  // the text column yields 110 of 150 px, and the figures yield 14 and 26.
  it.each<[string, FitColumn[], number, ReturnType<typeof fitColumns>]>([
    [
      'declared widths that fit the box are kept',
      [text(150, 90), figure(120, 100)],
      400,
      [{ minWidth: 150 }, { width: 120 }],
    ],
    [
      'a column narrower than its figure is widened, even past the box',
      [figure(80, 112), figure(undefined, 95, 60)],
      150,
      [{ width: 112 }, { minWidth: 95 }],
    ],
    [
      'a column that declares nothing takes the table’s 80 px, or its need',
      [
        { need: 30, givesWay: true },
        { need: 130, givesWay: true },
      ],
      1000,
      [{ minWidth: 80 }, { minWidth: 130 }],
    ],
    [
      'the text columns give way in proportion to their room above their need',
      [text(200, 100), text(150, 100), figure(120, 120)],
      420,
      [{ minWidth: 167 }, { minWidth: 133 }, { width: 120 }],
    ],
    [
      'then the figure columns, down to their need',
      [text(200, 90), figure(120, 104), figure(130, 100, undefined)],
      300,
      [{ minWidth: 90 }, { width: 106 }, { width: 104 }],
    ],
    [
      'no column below its need: the table scrolls',
      [text(200, 180), figure(120, 120)],
      250,
      [{ minWidth: 180 }, { width: 120 }],
    ],
    ['a box not laid out yet (hidden) changes nothing', [text(200, 50)], 0, [{ minWidth: 200 }]],
  ])('%s', (_, columns, room, widths) => {
    expect(fitColumns(columns, room)).toEqual(widths);
  });

  it('fills the box to the pixel where the needs fit it, no column below its need', () => {
    // The needs add up to 463 and the widths to 850, so each room below forces a cut yet can be
    // met. At 500 the text columns' 343 px do not suffice and the figures give the last 7.
    const columns = [text(150, 61), text(140, 77), figure(120, 103), figure(110, 83), text(140, 55), text(190, 84)];
    for (const room of [500, 555, 640, 685, 711]) {
      const widths = fitColumns(columns, room).map((w) => w.width ?? w.minWidth ?? 0);
      expect(widths.reduce((a, b) => a + b, 0)).toBe(room);
      widths.forEach((width, i) => expect(width).toBeGreaterThanOrEqual(columns[i].need));
    }
  });
});

describe('holdsFigures', () => {
  // Dashes, "N/A" and empty texts are skipped, so a column of nothing else counts no figure and
  // gives false, as an empty list does.
  it.each<[string[], boolean]>([
    [['1001', '1002'], true],
    [['2026-02-14', '14/02/2026', '2026/2027', '24 Dec 2026'], true],
    [['24 Dec 2026', 'Outstanding'], false],
    [['KES 1,000.50', 'Ksh 450.25', '-1,500.00', '(20.00)'], true],
    [['0718045704', 'N/A', '-'], true],
    [['-', 'N/A', ''], false],
    [['1001', 'FORM 1-EAST'], false],
    [['DEP-2026-00417'], false],
    [[], false],
  ])('%j → %s', (texts, figures) => {
    expect(holdsFigures(texts)).toBe(figures);
  });
});

describe('holdsOneLineTexts', () => {
  // One text that may wrap decides against the whole column, even beside a class name that passes.
  it.each<[string[], boolean]>([
    [['1001', 'FORM 1-EAST'], true],
    [['FORM 2-EAST', 'FORM 3 - WEST', 'GRADE 7', '-'], true],
    [['3 charges', '12 transactions'], true],
    [['24 Dec 2026', 'KES 1,000.50'], true],
    [['FORM 2-EAST', 'Boarders of the east wing'], false],
    [['-', 'N/A', ''], false],
  ])('%j → %s', (texts, oneLine) => {
    expect(holdsOneLineTexts(texts)).toBe(oneLine);
  });
});
