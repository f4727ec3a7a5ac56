/**
 * Test set-up shared by the report kit's tests: a declaration drawn by `ReportView` with Element
 * Plus and the print-permission marker, attached to the page unless `attach: false`.
 */
import { expect } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { canPrintDirective } from '@/utils/canPrintDirective';
import ReportView from './ReportView.vue';
import type { ReportDefinition } from './defineReport';

export const REPORT_KIT = { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } };

export function mountReportView<Row extends object, Filters extends object>(
  report: ReportDefinition<Row, Filters>,
  options: { slots?: Record<string, string>; attach?: boolean } = {},
) {
  return mount(ReportView, {
    props: { report: report as unknown as ReportDefinition<object, object> },
    slots: options.slots,
    global: REPORT_KIT,
    attachTo: options.attach === false ? undefined : document.body,
  });
}

/** The filter panel's items in order, each by its test id (or its class where it has none). */
export const panelItems = (wrapper: Pick<VueWrapper, 'get'>): string[] =>
  Array.from(wrapper.get('.rv-filters').element.children).map((el) => el.getAttribute('data-test') ?? el.className);

/** The amount condition's line as the panel draws it: after a break, the field, operator and value, then "Clear Filter". */
export const AMOUNT_CONDITION_LINE = [
  'rv-line-break',
  'filter-field',
  'filter-operator',
  'filter-value',
  'clear-filters',
];

/** Each of `parts` stands in `text` (a printed page, a dialog's words), each checked on its own. */
export function expectAllIn(text: string, parts: readonly string[]): void {
  for (const part of parts) expect(text).toContain(part);
}
