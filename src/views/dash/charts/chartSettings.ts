/** The chart kit settings of the two chart screens, built from their labels and amounts. */
import { gradientFill, type ChartBoxSettings } from '@/components/charts/chartKit';
import { longAmount, shortAmount } from './chartRules';

export const BALANCE_COLOURS = ['#ef4444', '#f59e0b', '#10b981', '#3b82f6'] as const;
export const COLLECTION_COLOURS = ['#3b82f6', '#10b981', '#f59e0b', '#ef4444'] as const;
/** A row's colour by its position; grades beyond the four take the colours again. */
export const colourAt = (colours: readonly string[], i: number): string => colours[i % colours.length];

const SHADE = { colour: 'rgba(243, 244, 246, 0.6)' };
const AMOUNT_TITLE = { display: true, text: 'Amount (KSh)' };

type TipContext = { dataset: { label?: string }; label: string; raw: unknown };
const seriesTip = { callbacks: { label: (c: TipContext) => `${c.dataset.label ?? ''}: ${longAmount(Number(c.raw))}` } };
const sliceTip = { callbacks: { label: (c: TipContext) => `${c.label}: ${longAmount(Number(c.raw))}` } };

const amountAxis = (extra: Record<string, unknown> = {}) => ({
  beginAtZero: true,
  // Room above the highest bar or point for its label, clear of the legend.
  grace: '10%',
  title: AMOUNT_TITLE,
  ticks: { callback: (v: number | string) => shortAmount(v) },
  ...extra,
});

function base(plugins: Record<string, unknown>, scales: Record<string, unknown>): Record<string, unknown> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    layout: { padding: { top: 24, right: 24, left: 8 } },
    plugins: { legend: { display: true, position: 'top' }, tooltip: { enabled: true, ...seriesTip }, ...plugins },
    scales,
  };
}

/** The settings of a chart of one named series over the labels, drawn with the given look. */
function oneSeries(
  type: ChartBoxSettings['type'],
  series: string,
  labels: string[],
  values: number[],
  look: Record<string, unknown>,
  options: Record<string, unknown>,
): ChartBoxSettings {
  return { type, data: { labels, datasets: [{ label: series, data: values, ...look }] }, options };
}

/** A smooth line of width 3, markers of 6 (8 under the pointer), labelled points when asked. */
export function lineSettings(
  series: string,
  labels: string[],
  values: number[],
  colour: string,
  options: { xTitle?: string; pointLabels?: boolean } = {},
): ChartBoxSettings {
  return oneSeries(
    'line',
    series,
    labels,
    values,
    { borderColor: colour, backgroundColor: colour, borderWidth: 3, tension: 0.4, pointRadius: 6, pointHoverRadius: 8 },
    base(
      { rowShading: SHADE, valueLabels: options.pointLabels ? { format: shortAmount } : false },
      {
        x: options.xTitle ? { title: { display: true, text: options.xTitle } } : {},
        y: amountAxis(),
      },
    ),
  );
}

/** Rounded bars (radius 8) taking 60% of their category, labelled in the short form. */
export function barSettings(
  series: string,
  labels: string[],
  values: number[],
  colours: string[] | string,
): ChartBoxSettings {
  return oneSeries(
    'bar',
    series,
    labels,
    values,
    { backgroundColor: colours, borderRadius: 8, categoryPercentage: 1, barPercentage: 0.6 },
    base({ valueLabels: { format: shortAmount } }, { y: amountAxis() }),
  );
}

/** A smooth line of width 3 over a fill fading from 0.7 to 0.3 opacity. */
export function areaSettings(
  series: string,
  labels: string[],
  values: number[],
  rgb: [number, number, number],
): ChartBoxSettings {
  const colour = `rgb(${rgb.join(', ')})`;
  return oneSeries(
    'line',
    series,
    labels,
    values,
    {
      fill: true,
      backgroundColor: gradientFill(rgb, 0.7, 0.3),
      borderColor: colour,
      borderWidth: 3,
      tension: 0.4,
      pointRadius: 4,
    },
    base({ rowShading: SHADE, valueLabels: false }, { y: amountAxis() }),
  );
}

/** Where the pie's legend goes: at its right, below it on a narrow box. */
export const pieLegendAt = (width: number): 'right' | 'bottom' => (width < 640 ? 'bottom' : 'right');

/** A pie at 90% of its full size, each slice named and given in the long form. */
export function pieSettings(labels: string[], values: number[], colours: string[], width: number): ChartBoxSettings {
  return {
    type: 'pie',
    data: { labels, datasets: [{ label: 'Collections', data: values, backgroundColor: colours, radius: '90%' }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      onResize: (
        chart: { options: { plugins: { legend: { position: string } } }; update: () => void },
        size: { width: number },
      ) => {
        const at = pieLegendAt(size.width);
        if (chart.options.plugins.legend.position === at) return;
        chart.options.plugins.legend.position = at;
        chart.update();
      },
      plugins: {
        legend: { display: true, position: pieLegendAt(width) },
        tooltip: { enabled: true, ...sliceTip },
        valueLabels: { format: (value: number, label: string) => `${label}\n${longAmount(value)}` },
      },
    },
  };
}
