/**
 * The pictures on the inventory areas' tabs: line drawings on a 24-unit grid, like the frame's
 * menu icons. Each is a small component (a tab takes a component) named by `data-icon`.
 */
import { defineComponent, h, type Component } from 'vue';

const drawing = (name: string, paths: string[]): Component =>
  defineComponent({
    name: `TabIcon-${name}`,
    render: () =>
      h(
        'svg',
        {
          viewBox: '0 0 24 24',
          width: 16,
          height: 16,
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 1.6,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          'aria-hidden': 'true',
          'data-icon': name,
        },
        paths.map((d) => h('path', { d })),
      ),
  });

export const TAB_ICONS = {
  cart: drawing('cart', [
    'M3 4h2l2.4 11h10.2L20 8H6.2',
    'M9 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
    'M17 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  ]),
  archiveBox: drawing('archiveBox', ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M10 12h4']),
  clipboard: drawing('clipboard', ['M9 4h6v3H9z', 'M9 5H6v16h12V5h-3']),
  stockOut: drawing('stockOut', ['M4 4h10v16H4z', 'M11 12h9', 'M17 9l3 3-3 3']),
  transfer: drawing('transfer', ['M4 8h14', 'M15 5l3 3-3 3', 'M20 16H6', 'M9 13l-3 3 3 3']),
  disposal: drawing('disposal', ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6']),
} as const;
