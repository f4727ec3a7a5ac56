/**
 * Test set-up shared by the report kit's tests: a declaration drawn by `ReportView` with Element
 * Plus and the print-permission marker, attached to the page unless `attach: false`.
 */
import { mount } from '@vue/test-utils';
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
