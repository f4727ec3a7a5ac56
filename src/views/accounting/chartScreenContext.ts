import { inject, type InjectionKey, type Ref } from 'vue';
import type { ChartTexts } from './chartRules';
import type { ChartRecords } from './useChartRecords';

/** What a chart screen's frame hands its list and delete confirmation: the records, the texts and the form toggle. */
export interface ChartScreenContext {
  chart: Pick<
    ChartRecords<unknown>,
    | 'rows'
    | 'shown'
    | 'busy'
    | 'unread'
    | 'page'
    | 'pages'
    | 'turnTo'
    | 'applyFilters'
    | 'deleteOpen'
    | 'deleteShown'
    | 'closeDelete'
  >;
  texts: Ref<ChartTexts>;
  formShown: Ref<boolean>;
}

export const CHART_SCREEN: InjectionKey<ChartScreenContext> = Symbol('chart screen');

export function useChartScreen(): ChartScreenContext {
  const context = inject(CHART_SCREEN);
  if (!context) throw new Error('A chart list part stands inside a ChartScreen');
  return context;
}
