/*
 * Checks the chart settings builders without drawing a chart: each test calls a builder, then
 * reads the plain object it returns. Dataset fields such as widths and radii are compared as
 * values, while callbacks buried in the options are pulled out and called with sample amounts. The
 * amounts pass through the real formatters, so a change in how money is worded fails here too.
 */
import { describe, expect, it } from 'vitest';
import { areaSettings, barSettings, colourAt, lineSettings, pieSettings } from './chartSettings';

/**
 * Only the parts of the options that the tests reach into. A plugin entry may be `false`, which
 * means that it is switched off.
 */
type Options = {
  plugins: Record<string, { format?: (v: number, l: string) => string; position?: string } | false> & {
    tooltip: { callbacks: { label: (c: unknown) => string } };
  };
  scales: {
    x?: { title?: { text: string } };
    y: { title: { text: string }; ticks: { callback: (v: number) => string } };
  };
};
const options = (s: { options: Record<string, unknown> }) => s.options as unknown as Options;

describe('chart screen settings', () => {
  it('draws a smooth line of width 3 with markers of 6 and 8, titled axes, short labels and long tips', () => {
    const s = lineSettings('Outstanding Balance', ['Grade 1'], [620_500], '#ef4444', {
      xTitle: 'Grade Level',
      pointLabels: true,
    });
    expect(s.type).toBe('line');
    expect(s.data.datasets[0]).toMatchObject({
      label: 'Outstanding Balance',
      borderWidth: 3,
      tension: 0.4,
      pointRadius: 6,
      pointHoverRadius: 8,
    });
    const o = options(s);
    expect(o.scales.x?.title?.text).toBe('Grade Level');
    expect(o.scales.y.title.text).toBe('Amount (KSh)');
    // The short form counts in thousands and keeps a decimal only when there is one: 620,500 gives
    // 620.5K, 925,000 gives 925K.
    expect(o.scales.y.ticks.callback(620_500)).toBe('KSh 620.5K');
    expect((o.plugins.valueLabels as { format: (v: number, l: string) => string }).format(925_000, '')).toBe(
      'KSh 925K',
    );
    expect(
      o.plugins.tooltip.callbacks.label({ dataset: { label: 'Outstanding Balance' }, label: 'Grade 1', raw: 620_500 }),
    ).toBe('Outstanding Balance: KSh 620,500');
    expect(o.plugins.rowShading).toBeTruthy();
    // Without options `pointLabels` is undefined, so the setting must be exactly `false` and not
    // an object without a format.
    expect(options(lineSettings('Collections', [], [], '#000')).plugins.valueLabels).toBe(false);
  });

  it('rounds bars by 8 and gives them 60% of their category', () => {
    const s = barSettings('Collections', ['Jul 2026'], [1], '#3b82f6');
    // The bar's share is the product of both percentages: 1 × 0.6 = 60% of the category.
    expect(s.data.datasets[0]).toMatchObject({ borderRadius: 8, barPercentage: 0.6, categoryPercentage: 1 });
    expect(options(s).plugins.valueLabels).toBeTruthy();
  });

  it('fills the area under a smooth line of width 3', () => {
    const s = areaSettings('Outstanding Balances', ['Grade 1'], [1], [239, 68, 68]);
    expect(s.data.datasets[0]).toMatchObject({ fill: true, borderWidth: 3, tension: 0.4 });
    // The fill is a function of the drawing context. With no chart area there is nothing to span a
    // gradient over, so it answers with the flat colour at the starting opacity, 0.7.
    const fill = s.data.datasets[0].backgroundColor as (c: unknown) => unknown;
    expect(fill({ chart: { chartArea: undefined } })).toBe('rgba(239, 68, 68, 0.7)');
  });

  it('labels each slice with its grade, a line break and the long amount, at 90% of the full pie', () => {
    const s = pieSettings(['Grade 1'], [925_000], ['#3b82f6'], 1400);
    expect(s.data.datasets[0]).toMatchObject({ radius: '90%', backgroundColor: ['#3b82f6'] });
    const o = options(s);
    expect((o.plugins.valueLabels as { format: (v: number, l: string) => string }).format(925_000, 'Grade 1')).toBe(
      'Grade 1\nKSh 925,000',
    );
    expect((o.plugins.legend as { position: string }).position).toBe('right');
    // The legend turns at a width of 640: 1400 above gives the right side, 500 here the bottom.
    expect((options(pieSettings([], [], [], 500)).plugins.legend as { position: string }).position).toBe('bottom');
  });

  it('gives rows their colours by position, again from the first past the fourth', () => {
    expect([0, 1, 4].map((i) => colourAt(['r', 'a', 'g', 'b'], i))).toEqual(['r', 'a', 'r']);
  });
});
