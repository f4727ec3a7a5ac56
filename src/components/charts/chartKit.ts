/**
 * The chart kit's settings and its two drawing additions: value labels on bars, points and
 * slices, and alternately shaded grid rows. Settings are plain data so that they can be checked
 * without a canvas; the additions read their options under `options.plugins`.
 */
import type { Chart, Plugin } from 'chart.js';

export interface ChartBoxSettings {
  type: 'pie' | 'bar' | 'line';
  data: { labels: string[]; datasets: Array<Record<string, unknown>> };
  options: Record<string, unknown>;
}

export interface ValueLabelOptions {
  /** The text drawn at a bar, point or slice; lines split at "\n". */
  format: (value: number, label: string) => string;
  colour?: string;
}

export interface RowShadingOptions {
  colour: string;
}

type Options<T> = Partial<T> | false | undefined;

export const valueLabels: Plugin = {
  id: 'valueLabels',
  afterDatasetsDraw(chart: Chart, _args: unknown, options: Options<ValueLabelOptions>) {
    if (!options || typeof options.format !== 'function') return;
    const format = options.format;
    const { ctx } = chart;
    const labels = (chart.data.labels ?? []) as string[];
    ctx.save();
    ctx.font = '600 11px sans-serif';
    ctx.textAlign = 'center';
    chart.data.datasets.forEach((set, d) => {
      const meta = chart.getDatasetMeta(d);
      if (meta.hidden) return;
      meta.data.forEach((element, i) => {
        const value = Number(set.data[i] ?? 0);
        const pie = meta.type === 'pie' || meta.type === 'doughnut';
        // An empty slice has no room for its text; it would cover its neighbours'.
        if (pie && (value === 0 || !chart.getDataVisibility(i))) return;
        const lines = format(value, labels[i] ?? '').split('\n');
        const tip = pie ? element.tooltipPosition(true) : { x: element.x, y: element.y - 8 };
        const at = { x: tip.x ?? 0, y: tip.y ?? 0 };
        ctx.fillStyle = options.colour ?? (pie ? '#ffffff' : '#1f2937');
        ctx.textBaseline = pie ? 'middle' : 'bottom';
        const first = pie ? at.y - ((lines.length - 1) * 13) / 2 : at.y - (lines.length - 1) * 13;
        lines.forEach((line, n) => ctx.fillText(line, at.x, first + n * 13));
      });
    });
    ctx.restore();
  },
};

export const rowShading: Plugin = {
  id: 'rowShading',
  beforeDatasetsDraw(chart: Chart, _args: unknown, options: Options<RowShadingOptions>) {
    const y = chart.scales.y;
    if (!options || !options.colour || !y) return;
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.fillStyle = options.colour;
    for (let i = 0; i + 1 < y.ticks.length; i += 2) {
      const top = y.getPixelForTick(i + 1);
      const bottom = y.getPixelForTick(i);
      ctx.fillRect(chartArea.left, top, chartArea.right - chartArea.left, bottom - top);
    }
    ctx.restore();
  },
};

/** A vertical fill from the colour at `from` opacity (top) to `to` (bottom), for area charts. */
export function gradientFill(rgb: [number, number, number], from: number, to: number) {
  return (context: { chart: Chart }) => {
    const { ctx, chartArea } = context.chart;
    const colour = (a: number) => `rgba(${rgb.join(', ')}, ${a})`;
    if (!chartArea) return colour(from);
    const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
    gradient.addColorStop(0, colour(from));
    gradient.addColorStop(1, colour(to));
    return gradient;
  };
}
