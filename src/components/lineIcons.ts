/**
 * The line drawings of the screens (on a 24-unit grid, drawn with the stroke): drawn here rather
 * than taken from emoji or icon fonts, whose pictures are missing from some system fonts.
 */
export type LineShape =
  | { tag: 'path'; d: string }
  | { tag: 'circle'; cx: number; cy: number; r: number }
  | { tag: 'rect'; x: number; y: number; width: number; height: number; rx?: number };

/**
 * One d can hold several separate strokes, each begun by its own M: the calendar's 'M3 10h18M8
 * 3v4M16 3v4' is three lines in a single path.
 */
const path = (d: string): LineShape => ({ tag: 'path', d });
/**
 * The radius reaches both ways from the centre, so circle(12, 12, 9) spans 3 to 21 on each axis
 * and stays within the 24 units.
 */
const circle = (cx: number, cy: number, r: number): LineShape => ({ tag: 'circle', cx, cy, r });
/**
 * Without a corner radius the rx key is left out altogether, not stored as undefined. The test is
 * against undefined, so a radius of 0 would be kept.
 */
const rect = (x: number, y: number, width: number, height: number, rx?: number): LineShape =>
  rx === undefined ? { tag: 'rect', x, y, width, height } : { tag: 'rect', x, y, width, height, rx };

/**
 * Using satisfies checks that each entry is a list of shapes but keeps the exact keys, which
 * LineIconName is built from; a plain Record annotation would widen them to string. Some strokes
 * have no length or almost none, such as 'M6 9v0' in banknotes. SVG paints a zero-length stroke
 * only with round or square line caps, so those dots depend on the cap set where the shapes are
 * drawn.
 */
export const LINE_ICONS = {
  mortarboard: [path('M2 9l10-5 10 5-10 5z'), path('M6 11v5c3 2 9 2 12 0v-5'), path('M22 9v6')],
  cog: [
    circle(12, 12, 3),
    path(
      'M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-2.9 1.2V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-2.9-1.2l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1A1.7 1.7 0 0 0 3 14H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.2-2.9l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1A1.7 1.7 0 0 0 10 3V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 2.9 1.2l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1A1.7 1.7 0 0 0 21 10h0a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
    ),
  ],
  calendar: [rect(3, 5, 18, 16, 2), path('M3 10h18M8 3v4M16 3v4')],
  clock: [circle(12, 12, 9), path('M12 7v5l3 3')],
  document: [path('M6 2h9l5 5v15H6z'), path('M14 2v6h6M9 13h8M9 17h8')],
  people: [circle(9, 8, 3.5), path('M2 21c0-4 3-6 7-6s7 2 7 6'), circle(17, 9, 2.5), path('M17 14c3 0 5 2 5 5')],
  tray: [path('M12 3v11M8 10l4 4 4-4'), path('M3 14h5l1 3h6l1-3h5v6H3z')],
  hash: [path('M9 3L7 21M17 3l-2 18M4 9h17M3 15h17')],
  printer: [path('M6 9V3h12v6'), rect(3, 9, 18, 8, 2), path('M6 14h12v7H6z')],
  creditCard: [rect(2, 5, 20, 14, 2), path('M2 10h20M6 15h4')],
  banknotes: [rect(2, 6, 20, 12, 2), circle(12, 12, 3), path('M6 9v0M18 15v0')],
  warning: [path('M12 3l10 18H2z'), path('M12 10v4M12 17.5v.5')],
  server: [rect(3, 3, 18, 7, 1.5), rect(3, 14, 18, 7, 1.5), path('M7 6.5h.01M7 17.5h.01')],
  uploadCloud: [path('M7 18a5 5 0 1 1 1-9.9A6 6 0 0 1 19 10a4 4 0 0 1-1 8'), path('M12 12v9M9 15l3-3 3 3')],
  arrowLeft: [path('M19 12H5M11 6l-6 6 6 6')],
  chevronRight: [path('M9 6l6 6-6 6')],
  chevronDown: [path('M6 9l6 6 6-6')],
  search: [circle(11, 11, 7), path('M21 21l-5-5')],
  bell: [path('M6 16V11a6 6 0 0 1 12 0v5l2 2H4z'), path('M10 20a2 2 0 0 0 4 0')],
  chat: [path('M4 5h16v11H9l-5 4z')],
  help: [circle(12, 12, 9), path('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17.5v.5')],
  camera: [path('M3 8h4l2-3h6l2 3h4v12H3z'), circle(12, 13, 3.5)],
  key: [circle(8, 15, 4), path('M11 12l9-9M17 6l3 3M15 8l2 2')],
  pencil: [path('M4 20l4-1 11-11-3-3L5 16z')],
  // The row buttons of the list screens.
  edit: [path('M4 20h4L19 9l-4-4L4 16zM14 6l4 4')],
  view: [path('M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z'), circle(12, 12, 3)],
  stop: [circle(12, 12, 9), path('M6 6l12 12')],
  move: [path('M4 8h14l-3-3M20 16H6l3 3')],
  trash: [path('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6')],
} satisfies Record<string, readonly LineShape[]>;

/**
 * Follows the keys above: a new drawing is accepted as a name at once, and renaming or removing
 * one makes typed uses of the old name fail to compile.
 */
export type LineIconName = keyof typeof LINE_ICONS;
